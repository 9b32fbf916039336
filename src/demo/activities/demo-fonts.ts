import { armTimeout } from '../../frame/timers'

/** The handwriting family of the tracing guide, with its fallbacks. */
export const GUIDE_FONT_FAMILY = 'Kalam, "Comic Sans MS", cursive, sans-serif'
const STYLESHEET = 'https://fonts.googleapis.com/css2?family=Kalam:wght@700&display=swap'
/** A phone without a connection must not wait long for a font: the fallback draws as well. */
const FONT_WAIT_MS = 3000

let stylesheet: Promise<void> | null = null

/** Asks the web-font service for the lab's families once per run; settles when it answered or gave up. */
function requestStylesheet(): Promise<void> {
  stylesheet ??= new Promise<void>((resolve) => {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.href = STYLESHEET
    link.crossOrigin = 'anonymous'
    link.referrerPolicy = 'no-referrer'
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener('error', () => resolve(), { once: true })
    document.head.append(link)
  })
  return stylesheet
}

/** Resolves once the guide's font at `sizePx` is ready, or could not be had; never fails. */
export async function guideFontReady(sizePx: number): Promise<void> {
  const fonts = (document as Document & { fonts?: FontFaceSet }).fonts
  const loaded = (async () => {
    await requestStylesheet()
    await fonts?.load(`700 ${sizePx}px Kalam`)
  })().catch(() => {})
  let cancel = () => {}
  await Promise.race([loaded, new Promise<void>(resolve => cancel = armTimeout(resolve, FONT_WAIT_MS))])
  cancel()
}
