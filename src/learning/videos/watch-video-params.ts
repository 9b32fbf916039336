import { readSetting } from '../../frame/settings'

/** The seven path parameters of `watch-video` and `redirect-watch-video`, in path order. */
export interface WatchVideoParams {
  video_glosa: string
  video_url: string
  video_id: string
  video_poster: string
  vimeo_id: string
  asignatura_id: string
  curso_id: string
}

/** What a screen knows of a video it opens, whatever its own field names. */
export interface VideoToOpen {
  glosa?: unknown
  link?: unknown
  id?: unknown
  poster?: unknown
  vimeoId?: unknown
}

/**
 * Every parameter is a required path segment, and the router can't build an address with an
 * empty one. A missing value travels as this mark, which the video page reads as no value.
 */
export const NO_VALUE = '-'

function segment(value: unknown) {
  const text = value == null ? '' : String(value).trim()
  return text === '' ? NO_VALUE : text
}

/** A path parameter as the video page reads it: the mark and blanks give the empty text. */
export function paramValue(value: string | undefined | null): string {
  const text = (value ?? '').trim()
  return text === NO_VALUE ? '' : text
}

/** The route parameters that open a video; a missing, empty or zero Vimeo id becomes "0". */
export function watchVideoParams(video: VideoToOpen, asignaturaId: unknown, cursoId: unknown): WatchVideoParams {
  const vimeo = video.vimeoId == null || String(video.vimeoId).trim() === '' ? '0' : String(video.vimeoId).trim()
  return {
    video_glosa: segment(video.glosa),
    video_url: segment(video.link),
    video_id: segment(video.id),
    video_poster: segment(video.poster),
    vimeo_id: vimeo,
    asignatura_id: segment(asignaturaId),
    curso_id: segment(cursoId),
  }
}

/**
 * The Vimeo id to play, or null. The id comes from the address bar, so only digits are
 * taken, and 0 means the video isn't hosted at Vimeo.
 */
export function playableVimeoId(vimeoId: string | undefined | null): number | null {
  const text = paramValue(vimeoId)
  if (!/^\d+$/.test(text))
    return null
  const id = Number(text)
  return id > 0 && Number.isSafeInteger(id) ? id : null
}

/**
 * Whether a link claims to be a game: it names the embed path or the game host anywhere.
 * Such a link is framed only when it passes `isTrustedGameLink`, and never plays in the player.
 */
export function looksLikeGameLink(link: string, host: string = readSetting('GAME_HOST')): boolean {
  const text = link.toLowerCase()
  return text.includes('/embed-upload') || (host !== '' && text.includes(host.toLowerCase()))
}

/**
 * The link is a game of the outside game host that the page may frame: https, the host
 * exactly the configured one (no other port, no credentials) and the embed path segment or a
 * path below it. The link arrives in the address bar, so anything else is refused.
 */
export function isTrustedGameLink(link: string, host: string = readSetting('GAME_HOST')): boolean {
  if (host === '')
    return false
  let url: URL
  try {
    url = new URL(link)
  }
  catch {
    return false
  }
  return url.protocol === 'https:'
    && url.host === host.toLowerCase()
    && url.username === ''
    && url.password === ''
    && isEmbedPath(url.pathname)
}

/** The embed path segment itself, or a path below it: "/embed-upload" and "/embed-upload/…". */
function isEmbedPath(pathname: string): boolean {
  return pathname === '/embed-upload' || pathname.startsWith('/embed-upload/')
}
