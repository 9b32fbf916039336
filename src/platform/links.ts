/** Opens an outside link in a new window, never in the app's own. */
export const links = {
  open(url: string): void {
    window.open(url, '_blank', 'noopener')
  },
}
