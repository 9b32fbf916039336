import type { Chapter, SubjectData } from '../subjects-service'
import { chapterNumber, compareChapters, subjectChapters } from '../subjects-service'

/** A group of a unit: its key is the chapters' `Glosa_grupo` text. */
export interface ChapterGroup { grupo: string, capitulos: Chapter[] }
/** A unit of the chapters page: its key is the chapters' `Unidad_grupo` text. */
export interface ChapterUnit { unidad: string, grupos: ChapterGroup[] }

// Missing keys are a key like any other: such chapters share one unit or group.
const keyText = (value: unknown) => value == null ? '' : String(value)
const PLAIN_WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/

/** Keys written as plain whole numbers first, rising; the rest in the order first met. */
function byKeyOrder<T>(entries: [string, T][]): T[] {
  const numeric = entries.filter(([key]) => PLAIN_WHOLE_NUMBER.test(key)).sort(([a], [b]) => Number(a) - Number(b))
  const others = entries.filter(([key]) => !PLAIN_WHOLE_NUMBER.test(key))
  return [...numeric, ...others].map(([, value]) => value)
}

/**
 * The chapters of a subject in units, groups within units and chapters within groups.
 * Units and groups are keyed by their names but ordered by the numbers of their first chapter.
 */
export function orderedGroupedChapters(subject: SubjectData | null | undefined): ChapterUnit[] {
  const sorted = subjectChapters(subject).slice().sort(compareChapters)
  const units = new Map<string, Map<string, Chapter[]>>()
  for (const chapter of sorted) {
    const unitKey = keyText(chapter.Unidad_grupo)
    const groupKey = keyText(chapter.Glosa_grupo)
    const groups = units.get(unitKey) ?? units.set(unitKey, new Map()).get(unitKey)!
    const chapters = groups.get(groupKey) ?? groups.set(groupKey, []).get(groupKey)!
    chapters.push(chapter)
  }
  const firstOf = (group: ChapterGroup) => group.capitulos[0] ?? {}
  const arranged = byKeyOrder([...units].map(([unidad, groups]): [string, ChapterUnit] => [unidad, {
    unidad,
    grupos: byKeyOrder([...groups].map(([grupo, capitulos]): [string, ChapterGroup] => [grupo, { grupo, capitulos: capitulos.sort(compareChapters) }]))
      .sort((a, b) => chapterNumber(firstOf(a).Id_grupo) - chapterNumber(firstOf(b).Id_grupo) || chapterNumber(firstOf(a).Orden) - chapterNumber(firstOf(b).Orden)),
  }]))
  const unitNumber = (unit: ChapterUnit) => chapterNumber(unit.grupos[0] ? firstOf(unit.grupos[0]).Unidad_id : 0)
  return arranged.sort((a, b) => unitNumber(a) - unitNumber(b))
}

const ROMAN_PREFIX = /^(?:VIII|VII|III|VI|IV|IX|II|[IVX])\./

/** A unit's title from its place in the list (from 1) and its key: "Unidad 2: Geometría". */
export function getUnidadLabel(key: string, position: number): string {
  const rest = key.replace(ROMAN_PREFIX, '').trim()
  if (rest.toLowerCase().startsWith('unidad'))
    return rest
  // A unit without a name still gets its number rather than a dangling colon.
  return rest === '' ? `Unidad ${position}` : `Unidad ${position}: ${rest}`
}

/** The chapter's own name: the piece after the axis in "Eje - Capítulo", else the whole name. */
export function cortarGlosa(glosa: unknown): string {
  const text = typeof glosa === 'string' ? glosa : glosa == null ? '' : String(glosa)
  const pieces = text.split(' - ')
  return pieces.length >= 2 ? pieces[1]! : text
}
