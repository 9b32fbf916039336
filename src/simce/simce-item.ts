import type { SimceItem, SimceOption } from './simce-api'
import { webAddress } from './simce-links'

/** "A" to "Z" for the first 26 options, then the position itself ("27", "28"…). */
export function optionLabel(index: number): string {
  return index < 26 ? String.fromCharCode(65 + index) : String(index + 1)
}

/** The options by ascending `orden` (missing counts as 0; equal ones keep the server's order). */
export function orderedOptions(item: SimceItem): SimceOption[] {
  const options = Array.isArray(item.opciones) ? item.opciones.filter(o => o != null) : []
  return options
    .map((option, at) => ({ option, at, orden: typeof option.orden === 'number' && Number.isFinite(option.orden) ? option.orden : 0 }))
    .sort((a, b) => a.orden - b.orden || a.at - b.at)
    .map(entry => entry.option)
}

/** Where the right option stands among the ordered ones: the first marked right, else -1. */
export function rightOptionIndex(options: SimceOption[]): number {
  return options.findIndex(option => option.es_correcta === true)
}

function firstText(record: Record<string, unknown>, keys: string[]): string {
  for (const key of keys) {
    const value = record[key]
    if (typeof value === 'string' && value !== '')
      return value
  }
  return ''
}

/**
 * The item's picture: its address (only a web or relative address is ever loaded) and its
 * description, from the item's configuration.
 */
export function itemPicture(item: SimceItem): { src: string | null, description: string } {
  const config = item.datos_configuracion != null && typeof item.datos_configuracion === 'object' ? item.datos_configuracion : {}
  return {
    src: webAddress(firstText(config, ['imagen_pregunta', 'image_url', 'imagen_url'])),
    description: firstText(config, ['texto_imagen', 'descripcion_imagen', 'alt_imagen']),
  }
}
