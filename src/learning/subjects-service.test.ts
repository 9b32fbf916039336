/*
 * Pins down the request bodies for subjects and videos, the chapter sort order, the reading of
 * lists from a server answer and the building of cover image addresses. The request cases run the
 * real service methods against a captured fetch and then inspect what was sent. The remaining
 * cases pass literal values straight to plain functions, so they need no setup and share no state.
 */
import type { Chapter } from './subjects-service'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureFetch } from '../frame/content-api.fixture'
import { chapterVideos, compareChapters, coverSource, subjectChapters, subjectsService, subjectVideos } from './subjects-service'
import { videoService } from './videos/video-service'

// Puts back globals replaced through vi.stubGlobal, so a stub set in one case cannot leak into the
// next.
afterEach(() => vi.unstubAllGlobals())

describe('the subject and video requests', () => {
  it.each([
    ['getDataSubjects names the course before the subject', () => subjectsService.getDataSubjects('tk', '501', 'dev-1', '7', '101'), 'cargadatosasignatura', { token: 'tk', id_usuario: '501', uuid: 'dev-1', id_curso: '7', id_asignatura: '101' }],
    ['getSubjects sends the subject alone', () => subjectsService.getSubjects('101'), 'cargaasignaturas', { id_asignatura: '101' }],
    ['setVideoEnded sends the video id last', () => videoService.setVideoEnded('tk', 501, 'dev-1', '9001'), 'controlnavegacionvideoslibreria', { token: 'tk', id_usuario: 501, uuid: 'dev-1', id_video: '9001' }],
  ] as const)('%s', async (_, call, action, body) => {
    // The capture has to be in place before the call; last() is read only after the awaited call
    // has sent its request.
    const last = captureFetch()
    await call()
    expect(last().action).toBe(action)
    // Comparing entries instead of objects makes key order count, which toEqual ignores on plain
    // objects. Value types count too: the id 501 must stay a number where '501' must stay a text.
    expect(Object.entries(last().body)).toEqual(Object.entries(body))
  })
})

describe('compareChapters', () => {
  const ch = (fields: Partial<Record<keyof Chapter, unknown>>) => fields as Chapter
  it.each([
    ['orders numbers, not texts', ch({ Orden: '10' }), ch({ Orden: '9' }), 1],
    ['reads numbers and numeric texts alike', ch({ Orden: 10 }), ch({ Orden: ' 9 ' }), 1],
    ['puts a missing unit before unit 1', ch({ Orden: 1 }), ch({ Unidad_id: 1 }), -1],
    ['counts an unreadable unit ("II") as 0', ch({ Unidad_id: 'II' }), ch({ Unidad_id: 1 }), -1],
    ['counts a text in another base ("0x10") as 0', ch({ Unidad_id: '0x10' }), ch({ Unidad_id: 1 }), -1],
    ['reads a decimal text with a fraction', ch({ Orden: '2.5' }), ch({ Orden: 3 }), -1],
    ['lets the unit decide before the group', ch({ Unidad_id: 1, Id_grupo: 9 }), ch({ Unidad_id: 2, Id_grupo: 1 }), -1],
    ['uses the id only when unit, group and order tie', ch({ Unidad_id: 1, Id_grupo: 2, Orden: 3, Id_capitulo: 8 }), ch({ Unidad_id: 1, Id_grupo: 2, Orden: 3, Id_capitulo: 7 }), 1],
    ['ties when all four keys are equal', ch({ Unidad_id: '1', Id_capitulo: 5 }), ch({ Unidad_id: 1, Id_capitulo: '5' }), 0],
  ])('%s', (_, a, b, sign) => {
    // Only the sign is fixed, so the comparator may return any magnitude. A tie must give plain 0,
    // because toBe tells 0 from -0.
    expect(Math.sign(compareChapters(a, b))).toBe(sign)
  })

  it('keeps the server order of tied chapters when sorting', () => {
    const list = [ch({ Glosa: 'b', Orden: 2 }), ch({ Glosa: 'x', Orden: 1 }), ch({ Glosa: 'y', Orden: 1 })]
    // Sorting a copy leaves the input alone. x and y tie on Orden 1 and keep their input order,
    // while b with Orden 2 moves from first to last.
    expect(list.slice().sort(compareChapters).map(c => c.Glosa)).toEqual(['x', 'y', 'b'])
  })
})

describe('the answer lists', () => {
  // The text case matters because a string also has a length and can be iterated, so a check for
  // either would let it through.
  it.each([
    ['missing', undefined],
    ['not a list', { a: 1 }],
    ['a text', 'Capitulos'],
  ])('a %s list gives no chapters and no videos', (_, value) => {
    expect(subjectChapters({ Capitulos: value })).toEqual([])
    expect(subjectVideos({ Videos_capitulo: value })).toEqual([])
  })

  it('ties videos to their chapter by the id as it comes: "7" is not 7', () => {
    const subject = { Videos_capitulo: [{ Id_video: 1, Id_capitulo: '7' }, { Id_video: 2, Id_capitulo: 7 }, { Id_video: 3, Id_capitulo: 7 }] }
    // Video 1 carries the text '7' and drops out, so converting ids on either side would change
    // this result.
    expect(chapterVideos(subject, { Id_capitulo: 7 }).map(v => v.Id_video)).toEqual([2, 3])
  })
})

describe('coverSource', () => {
  it.each([
    ['a path below ROOT', 'portadas/a.png', '/static/', '/static/portadas/a.png'],
    ['a path with a leading slash', '/portadas/a.png', '/static/', '/static/portadas/a.png'],
    ['ROOT with several trailing slashes', '//portadas/a.png', 'https://cdn.cl/files//', 'https://cdn.cl/files/portadas/a.png'],
    ['an absolute link, as it is', 'https://cdn.cl/a.png', '/static/', 'https://cdn.cl/a.png'],
    ['an absolute link with the scheme in capitals', ' HTTP://cdn.cl/a.png ', '/static/', 'HTTP://cdn.cl/a.png'],
    ['no ROOT: the trimmed path alone', ' portadas/a.png ', '', 'portadas/a.png'],
    ['blanks only: no picture', '   ', '/static/', ''],
    ['no link: no picture', null, '/static/', ''],
  ])('%s', (_, link, root, expected) => {
    // Exactly one slash joins root and path, however many either side brings; an absolute link
    // skips the root but is still trimmed.
    expect(coverSource(link, root)).toBe(expected)
  })
})
