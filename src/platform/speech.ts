/**
 * Speech synthesis of the browser or web view. Some Android web views have none; callers
 * ask `available` first. Tests swap these functions.
 */
export const speech = {
  available(): boolean {
    return typeof window !== 'undefined' && 'speechSynthesis' in window && typeof window.SpeechSynthesisUtterance === 'function'
  },
  /** Speaks `text` in `lang`; settles when the speech ends, fails or is stopped. */
  speak(text: string, lang: string): Promise<void> {
    return new Promise((done) => {
      const utterance = new window.SpeechSynthesisUtterance(text)
      utterance.lang = lang
      utterance.onend = () => done()
      utterance.onerror = () => done()
      window.speechSynthesis.speak(utterance)
    })
  },
  /** Stops any speech in progress. */
  cancel(): void {
    if (speech.available())
      window.speechSynthesis.cancel()
  },
}
