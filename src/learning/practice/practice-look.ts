import { picture as packaged } from '../../frame/shell/pictures'

/** The address of one of our packaged SVG pictures, by its stem. */
export const picture = (stem: string) => packaged(`${stem}.svg`)

/** The six practice levels, with the badge pictures for current, not yet reached and passed. */
export const PRACTICE_LEVELS = [1, 2, 3, 4, 5, 6].map((level, i) => ({
  level,
  name: ['Calentamiento', 'Zancadas', 'Preparación', 'Vueltas', 'Carrera', 'Maratón'][i]!,
  current: picture(`evo${level}a`),
  ahead: picture(`evo${level}`),
  passed: picture(`evo${level}-c`),
}))

export type BadgeLook = 'current' | 'ahead' | 'passed' | 'name-only'

/**
 * How badge `level` looks for current level `current` of `count` levels: the current level
 * shows its picture only once the level count has loaded and covers it.
 */
export function badgeLook(level: number, current: unknown, count: number | null): BadgeLook {
  if (current === level)
    return count !== null && level <= count ? 'current' : 'name-only'
  return typeof current === 'number' && current > level ? 'passed' : 'ahead'
}

const COLOR_CLASSES: Record<string, string> = { ROJO: 'red', AMARILLO: 'yellow', VERDE: 'green', AZUL: 'blue' }

/** The text colour class for a server colour name; `fallback` for any other value. */
export const colorClass = (color: unknown, fallback = '') => COLOR_CLASSES[String(color)] ?? fallback

/** A picture chosen by server colour name from `table`; none for any other value. */
export function byColor(table: Record<string, string>, color: unknown): string | null {
  return Object.hasOwn(table, String(color)) ? picture(table[String(color)]!) : null
}

export const MASCOTS: Record<string, string> = { ROJO: 'mono-rojo', AMARILLO: 'mono-amarillo', VERDE: 'mono-verde', AZUL: 'mono-azul' }

/** The picture of each alternative's letter; another letter has none. */
export const LETTER_PICTURES: Record<string, string> = { A: 'letra-a', B: 'letra-b', C: 'letra-c', D: 'letra-d' }
