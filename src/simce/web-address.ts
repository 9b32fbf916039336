/**
 * The address when it is a web address (http, https, or relative to the page); anything
 * else (a script or data link, an empty text) gives none, so a server text can't make a
 * picture or a link run something.
 */
export function webAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '')
    return null
  try {
    const url = new URL(address, window.location.href)
    return url.protocol === 'https:' || url.protocol === 'http:' ? address : null
  }
  catch {
    return null
  }
}
