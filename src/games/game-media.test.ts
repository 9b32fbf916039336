/*
 * Checks the pure helpers behind a question's media and its countdown ring. Tables feed them
 * paths, links and seconds, and compare the address, null, dash or colour that comes back.
 */
import { describe, expect, it } from 'vitest'
import { questionPictureUrl, questionSoundUrl } from './game-media'
import { ringColour, ringDash } from './ring-timer'

describe('a question\'s picture', () => {
  // '../../admin/x.png' resolves to /admin/x.png, outside /static/, so it gives ''. The encoded
  // and backslash forms are refused before resolving. '//evil.example/x.png' loses its leading
  // slashes and becomes an ordinary path below ROOT.
  it.each([
    ['a path below ROOT', 'preguntas/recta.svg', 'https://cdn.tarmelio.cl/static/', 'https://cdn.tarmelio.cl/static/preguntas/recta.svg'],
    ['a path with a leading slash', '/preguntas/recta.svg', 'https://cdn.tarmelio.cl/static/', 'https://cdn.tarmelio.cl/static/preguntas/recta.svg'],
    ['a ROOT without its slash', 'preguntas/recta.svg', 'https://cdn.tarmelio.cl/static', 'https://cdn.tarmelio.cl/static/preguntas/recta.svg'],
    ['a relative ROOT', 'preguntas/recta.svg', '/static/', `${window.location.origin}/static/preguntas/recta.svg`],
    ['a path that climbs out', '../../admin/x.png', 'https://cdn.tarmelio.cl/static/', ''],
    ['an encoded climb', '%2e%2e/%2e%2e/x.png', 'https://cdn.tarmelio.cl/static/', ''],
    ['a backslash climb', '..\\..\\x.png', 'https://cdn.tarmelio.cl/static/', ''],
    ['another site', 'https://evil.example/x.png', 'https://cdn.tarmelio.cl/static/', ''],
    ['a protocol-relative site', '//evil.example/x.png', 'https://cdn.tarmelio.cl/static/', 'https://cdn.tarmelio.cl/static/evil.example/x.png'],
    ['a script', 'javascript:alert(1)', 'https://cdn.tarmelio.cl/static/', ''],
    ['no path', '', 'https://cdn.tarmelio.cl/static/', ''],
  ])('%s', (_, path, root, address) => {
    expect(questionPictureUrl(path, root)).toBe(address)
  })
})

describe('a question\'s sound', () => {
  // '/static/a.wav' gives null because the link is parsed without a base address, so a relative
  // one throws. The data link parses, but its scheme is neither http nor https.
  it.each([
    ['https://cdn.tarmelio.cl/a.mp3', 'https://cdn.tarmelio.cl/a.mp3'],
    ['http://127.0.0.1:4610/static/a.wav', 'http://127.0.0.1:4610/static/a.wav'],
    ['javascript:alert(1)', null],
    ['data:audio/wav;base64,AAAA', null],
    ['/static/a.wav', null],
    ['', null],
  ])('%s plays from %s', (link, plays) => {
    expect(questionSoundUrl(link)).toBe(plays)
  })
})

describe('the ring', () => {
  // The dashes match seconds × 283 / 25, rounded: 12 gives 135.84, so 136. Colours change between
  // 8 and 7 and between 3 and 2, so both sides of each step are listed. The -1 row keeps a late
  // tick from giving a negative dash.
  it.each([
    [25, '283 283', 'base'],
    [12, '136 283', 'base'],
    [8, '91 283', 'base'],
    [7, '79 283', 'warning'],
    [3, '34 283', 'warning'],
    [2, '23 283', 'alert'],
    [1, '11 283', 'alert'],
    [0, '0 283', 'alert'],
    [-1, '0 283', 'alert'],
  ])('at %i s draws %s in the %s colour', (seconds, dash, colour) => {
    expect(ringDash(seconds)).toBe(dash)
    expect(ringColour(seconds)).toBe(colour)
  })
})
