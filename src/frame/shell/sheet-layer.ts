import type { OverlayProps } from 'vant'

/**
 * How the kit's sheets, dialogs and pickers open (`v-bind="SHEET_LAYER"`): on the page's top
 * layer, above the shell's bars and floating buttons (inside the page they would stay beneath
 * them), with the backdrop that closes them named for assistive technology. Each sheet names
 * itself with `aria-labelledby` (its heading) or `aria-label`.
 */
export const SHEET_LAYER = {
  teleport: 'body',
  overlayProps: { 'aria-label': 'Cerrar' } as Partial<OverlayProps>,
} as const

let sheets = 0
/** An id no other sheet shown in this run has, for the lines a sheet is named by. */
export function sheetId(kind: string): string {
  return `${kind}-${++sheets}`
}
