/** Imported activities are read whole, so they are kept to a size a phone reads at once. */
export const MAX_IMPORT_BYTES = 1024 * 1024
