/** The platform's own blocking dialogs. Tests swap these functions. */
export const dialogs = {
  /** A yes/no question that holds the page until it is answered; true when accepted. */
  confirm(message: string): boolean {
    // The session's leave question is asked with the browser's own dialog on purpose.
    // eslint-disable-next-line no-alert
    return window.confirm(message)
  },
}
