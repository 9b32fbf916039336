/*
 * Checks the rule that tells SIMCE subjects from the rest, one signal at a time. The first table
 * varies the query flag, path, title and subject id while the other signals stay neutral; the
 * second covers when the title kept in localStorage takes the place of the one passed in.
 */
import { describe, expect, it, vi } from 'vitest'
import { isSimceSubject, SIMCE_QUESTION_COUNT, SIMCE_TIME_MINUTES } from './simce-subject'

describe('isSimceSubject', () => {
  it('fixes a SIMCE test at 30 questions and 90 minutes', () => {
    expect([SIMCE_QUESTION_COUNT, SIMCE_TIME_MINUTES]).toEqual([30, 90])
  })

  it.each<[string, unknown, unknown, string, Record<string, unknown>, boolean]>([
    ['query simce "1" whatever the rest says', 'Matemática', '3', '/start-test/1/3/7', { simce: '1' }, true],
    ['query simce as the number 1', 'Matemática', '3', '/start-test/1/3/7', { simce: 1 }, true],
    ['query simce as true', 'Matemática', '3', '/start-test/1/3/7', { simce: true }, true],
    ['query simce "0" does not count', 'Matemática', '3', '/start-test/1/3/7', { simce: '0' }, false],
    ['query simce "true" as text does not count', 'Matemática', '3', '/start-test/1/3/7', { simce: 'true' }, false],
    ['a path naming SIMCE in any case', 'Matemática', '3', '/chapters-subject-SIMCE/3/7', {}, true],
    ['a title naming SIMCE', 'Simce Matemática', '3', '/start-test/1/3/7', {}, true],
    ['subject id 15', 'Matemática', '15', '/start-test/1/15/7', {}, true],
    ['subject id 14', 'Matemática', '14', '/start-test/1/14/7', {}, false],
    ['a subject id that is not a number', 'Matemática', 'abc', '/start-test/1/abc/7', {}, false],
    ['a missing subject id', 'Matemática', undefined, '/start-test', {}, false],
    ['a blank subject id', 'Matemática', '  ', '/start-test', {}, false],
  ])('%s', (_, title, subjectId, path, query, expected) => {
    expect(isSimceSubject(title, subjectId, path, query)).toBe(expected)
  })

  it.each<[string, unknown, string | null, boolean]>([
    ['a blank title falls back to the stored one', '   ', 'Simce Lenguaje', true],
    ['a missing title falls back to the stored one', null, 'SIMCE Historia', true],
    ['a title without the word is not replaced by the stored one', 'Matemática', 'Simce Lenguaje', false],
    ['no title anywhere', null, null, false],
  ])('%s', (_, title, stored, expected) => {
    // A null row leaves storage untouched, so it depends on no title being there from an earlier
    // row.
    if (stored !== null)
      localStorage.setItem('title', stored)
    // Subject 3, a plain path and an empty query all say no, which leaves the title to decide.
    expect(isSimceSubject(title, '3', '/start-test/1/3/7', {})).toBe(expected)
  })

  it('counts a storage that cannot be read as no stored title', () => {
    // The spy goes on the prototype, where localStorage finds its getItem.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError')
    })
    // The blank title is what forces the read of storage, and a null query must be accepted as no
    // flag.
    expect(isSimceSubject('', '3', '/start-test/1/3/7', null)).toBe(false)
  })
})
