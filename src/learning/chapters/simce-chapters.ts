import { readSetting } from '../../frame/settings'
import { picture } from '../../frame/shell/pictures'
import { coverSource } from '../subjects-service'

/** The app's logo, shown where a chapter has no cover or its cover can't be loaded. */
export const LOGO_PICTURE = picture('Logo-Tarmelio.svg')

/**
 * A SIMCE chapter's name without its axis: "Eje - Tema - Parte" is "Tema - Parte". Servers
 * also separate the axis with tabs or non-breaking spaces around the hyphen.
 */
export function nombreCapituloSinEje(glosa: unknown): string {
  const text = glosa == null ? '' : String(glosa).trim()
  if (text === '')
    return '—'
  const plain = text.indexOf(' - ')
  if (plain >= 0)
    return text.slice(plain + 3).trim()
  const spaced = /\s+-\s+/.exec(text)
  if (spaced)
    return text.slice(spaced.index + spaced[0].length).trim()
  return text
}

/** Where a video cover lives: absolute links as they are, paths below `ROOT`; '' when there is none. */
export function portadaSrc(link: unknown, root: string = readSetting('ROOT')): string {
  return coverSource(link, root)
}

/** Swaps a cover that failed to load for the logo, once: a logo that fails too is left alone. */
export function onPortadaError(event: Event): void {
  const img = event.target as HTMLImageElement | null
  if (!img || img.dataset.fallbackApplied === '1')
    return
  img.dataset.fallbackApplied = '1'
  img.classList.add('chapters-simce__cover--placeholder')
  img.src = LOGO_PICTURE
}
