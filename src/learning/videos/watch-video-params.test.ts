/*
 * Checks the pure functions that build and read the video page's route parameters and decide what
 * a link or id may open. Most cases are table rows of input and expected result, so a new edge
 * case is usually one more row. The game host is passed in explicitly, which keeps the results
 * independent of the configured settings.
 */
import { describe, expect, it } from 'vitest'
import { isTrustedGameLink, looksLikeGameLink, paramValue, playableVimeoId, watchVideoParams } from './watch-video-params'

const HOST = 'juegos.example.cl'

describe('the game link check', () => {
  it.each([
    ['the game host embed path', 'https://juegos.example.cl/embed-upload/123', true],
    ['the host in capitals', 'https://JUEGOS.example.cl/embed-upload/123?dpi=1', true],
    ['the embed path itself', 'https://juegos.example.cl/embed-upload', true],
    ['the embed path with a query', 'https://juegos.example.cl/embed-upload?id=123', true],
    ['a longer segment that begins the same', 'https://juegos.example.cl/embed-uploadX/1', false],
    ['a file named like the path', 'https://juegos.example.cl/embed-upload.html', false],
    ['an encoded slash after the path', 'https://juegos.example.cl/embed-upload%2F..%2Fadmin', false],
    ['plain http', 'http://juegos.example.cl/embed-upload/123', false],
    ['another host carrying the path', 'https://evil.cl/juegos.example.cl/embed-upload/1', false],
    ['a look-alike host', 'https://juegos.example.cl.evil.cl/embed-upload/1', false],
    ['a sub-host', 'https://x.juegos.example.cl/embed-upload/1', false],
    ['credentials before the host', 'https://juegos.example.cl@evil.cl/embed-upload/1', false],
    ['user info with the right host', 'https://u:p@juegos.example.cl/embed-upload/1', false],
    ['another port', 'https://juegos.example.cl:8443/embed-upload/1', false],
    ['a path that climbs out', 'https://juegos.example.cl/embed-upload/../admin', false],
    ['another path', 'https://juegos.example.cl/admin?next=/embed-upload', false],
    ['a script link', 'javascript:alert(1)//juegos.example.cl/embed-upload', false],
    ['no link', 'not a link', false],
  ])('%s: %s → %s', (_, link, trusted) => {
    expect(isTrustedGameLink(link, HOST)).toBe(trusted)
  })

  it('trusts nothing when no game host is configured', () => {
    // An empty host is refused before the link is parsed.
    expect(isTrustedGameLink('https://juegos.example.cl/embed-upload/1', '')).toBe(false)
  })

  // This check is deliberately wider than the one above: the host or embed path may appear
  // anywhere, in any case. With an empty host only the path counts, since every text contains the
  // empty one.
  it.each([
    ['https://evil.cl/juegos.example.cl/embed-upload/1', HOST, true],
    ['https://JUEGOS.example.cl.evil.cl/x', HOST, true],
    ['https://evil.cl/Embed-Upload/1', '', true],
    ['https://vimeo.com/76979871', HOST, false],
  ])('tells a link that claims to be a game (%s) from a video link', (link, host, claims) => {
    expect(looksLikeGameLink(link, host)).toBe(claims)
  })
})

describe('playableVimeoId', () => {
  // Digits are required before conversion, because `Number` would read "1e5" as 100000. "000"
  // passes that test but converts to 0, and the twenty nines exceed the integers a number holds
  // exactly.
  it.each([
    ['76979871', 76979871],
    ['0', null],
    ['000', null],
    ['-', null],
    ['', null],
    [undefined, null],
    ['12abc', null],
    ['1e5', null],
    ['-5', null],
    [' 42 ', 42],
    ['99999999999999999999', null],
  ])('%j → %j', (text, id) => {
    expect(playableVimeoId(text)).toBe(id)
  })
})

describe('watchVideoParams', () => {
  it('marks missing values so the route can be built, and turns a missing Vimeo id into 0', () => {
    // Covers both fallbacks: the empty poster becomes the "-" mark, the undefined Vimeo id "0".
    // The numbers 9 and 7 come out as text.
    const params = watchVideoParams({ glosa: 'Video', link: 'https://vimeo.com/1', id: 9, poster: '', vimeoId: undefined }, '101', 7)
    expect(params).toEqual({ video_glosa: 'Video', video_url: 'https://vimeo.com/1', video_id: '9', video_poster: '-', vimeo_id: '0', asignatura_id: '101', curso_id: '7' })
    // Reading the mark back gives the empty text, closing the round trip.
    expect(paramValue(params.video_poster)).toBe('')
  })
})
