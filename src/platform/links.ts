/** Opens an outside link in a new window, never in the app's own. */
export const links = {
  /** Only web addresses are opened; anything else (a script link, say) is refused with a console line. */
  open(url: string): void {
    let parsed: URL
    try {
      parsed = new URL(url, window.location.href)
    }
    catch {
      console.error('[links] dirección no válida')
      return
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
      console.error('[links] solo se abren direcciones web')
      return
    }
    window.open(parsed.href, '_blank', 'noopener')
  },
}
