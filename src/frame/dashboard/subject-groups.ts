import type { Course, CourseSubject } from '../store'

export interface SubjectGroups { subjects: CourseSubject[], reviews: CourseSubject[], simce: CourseSubject[] }

/**
 * The entries of one course split into subjects, reviews and SIMCE subjects, each in list
 * order. The course id must match in value and kind: the server's 7 is not "7". A name with
 * both "simce" and "repaso" is a SIMCE subject.
 */
export function groupSubjects(list: CourseSubject[], course: Course): SubjectGroups {
  const groups: SubjectGroups = { subjects: [], reviews: [], simce: [] }
  for (const entry of list) {
    if (entry.Id_curso !== course.Id_curso)
      continue
    const name = String(entry.Glosa_asignatura ?? '').toLowerCase()
    if (name.includes('simce'))
      groups.simce.push(entry)
    else if (name.includes('repaso'))
      groups.reviews.push(entry)
    else
      groups.subjects.push(entry)
  }
  return groups
}

/** How long a tile of the explorer view waits before it rises into view. */
export function tileDelayMs(position: number): number {
  return Math.min(48 * position, 720)
}
