import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useFlow } from './harness'
import { signIn } from './sign-in'

// Vimeo can't be reached here: its embed lookup and its player page are served by a tiny
// fake that speaks the player's message protocol (ready, queries, play).
const FAKE_PLAYER = `<!doctype html><html><body style="margin:0;background:#111;color:#fff;font:14px sans-serif">
<p>Reproductor de prueba</p><script>
const state = { paused: true, currentTime: 0, duration: 60, fullscreen: false }
const reply = (method, value) => parent.postMessage({ method, value }, '*')
addEventListener('message', (e) => {
  const data = typeof e.data === 'string' ? JSON.parse(e.data) : e.data
  if (!data || !data.method) return
  const m = data.method
  if (m.startsWith('get')) return reply(m, state[m[3].toLowerCase() + m.slice(4)])
  if (m === 'play') state.paused = false
  if (m === 'setCurrentTime') state.currentTime = data.value
  reply(m)
})
parent.postMessage({ event: 'ready' }, '*')
</script></body></html>`

/**
 * Routes belong to one page, and each case gets a new one, so a case that needs these answers has
 * to call this itself before it navigates.
 */
async function stubOutsideHosts(page: Page) {
  await page.route('https://vimeo.com/api/oembed.json**', (route) => {
    // The video's address travels percent-encoded inside the query, hence %2F in place of a slash:
    // "vimeo.com%2F76979871" yields 76979871. An address without digits there falls back to 0.
    const id = /vimeo\.com%2F(\d+)/.exec(route.request().url())?.[1] ?? '0'
    // The id is carried into the iframe's address, which lets a test tell by the src which video
    // was opened.
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ type: 'video', video_id: Number(id), width: 390, height: 219, html: `<iframe src="https://player.vimeo.com/video/${id}?autoplay=1" width="390" height="219" frameborder="0" allow="autoplay; fullscreen"></iframe>` }),
    })
  })
  // The fake derives a state field from the query's name: getCurrentTime drops "get", lowers the C
  // and reads currentTime. Playing only clears paused, so its time stands still unless it is set.
  await page.route('https://player.vimeo.com/**', route => route.fulfill({ contentType: 'text/html', body: FAKE_PLAYER }))
  await page.route('https://juegos.example.cl/**', route => route.fulfill({ contentType: 'text/html', body: '<p>Juego de prueba</p>' }))
  // Aborting makes requests to this host fail at once, with no dependence on the network.
  await page.route('https://cdn.example.cl/**', route => route.abort())
}

// The subject and course the dashboard leaves chosen.
const MATH_COURSE = { ramo: '11', curso: '7' }

describe('chapters and videos', () => {
  const flow = useFlow()

  it('opens a subject from sign-in, shows its units and groups, and plays a video with its list', async () => {
    const { page } = flow
    // Set up ahead of the sign-in, so that no request to these hosts can leave before its route
    // exists.
    await stubOutsideHosts(page)
    await signIn(flow)
    await page.locator('.dashboard-tile', { hasText: 'Matemática' }).first().click()
    await page.waitForURL(/\/chapters-subject\/11\/7$/)

    await page.getByText('Unidad 1: Números').waitFor()
    await page.getByText('Unidad 2: Álgebra').waitFor()
    for (const group of ['Capítulo Operaciones', 'Capítulo Números reales', 'Capítulo Ecuaciones', 'Capítulo Funciones'])
      await page.getByText(group, { exact: true }).waitFor()
    await page.getByText('7 Videos').waitFor()
    await page.getByText('2 unidades').waitFor()
    // Comparing the full list fixes the order of the chapters as well as their names.
    const names = await page.locator('h4').allTextContents()
    expect(names.map(n => n.trim())).toEqual(['Números enteros', 'Potencias', 'Raíces', 'Ecuaciones lineales', 'Sistemas de ecuaciones', 'Funciones'])
    // The subject and course ids are expected as strings. The user id goes through String first,
    // so a number or a string is accepted for it.
    const [request] = flow.log('cargadatosasignatura')
    expect(request!.body).toMatchObject({ token: 'tk-alumno-demo', id_curso: '7', id_asignatura: '11' })
    expect(String((request!.body as { id_usuario: unknown }).id_usuario)).toBe('501')

    // A cover path lies below ROOT; a cover that can't load shows the placeholder.
    const covers = page.locator('[data-test="chapter"]').first().locator('img[alt="no thumnail"]')
    // The src property is always absolute, so only the path is compared. Polling allows for a
    // cover being swapped for the placeholder after its load has failed.
    await expect.poll(() => covers.evaluateAll(imgs => imgs.map(i => new URL((i as HTMLImageElement).src).pathname))).toEqual([
      '/static/portadas/enteros-1.svg',
      '/static/portadas/enteros-2.svg',
      '/tarmelio-alumno-one/img/sincaratula.svg',
    ])

    await covers.first().click()
    await page.waitForURL(/\/watch-video\//)
    await page.getByText('Números - Números enteros').waitFor()
    const current = page.locator('.watch-video-page__entry--current')
    await expect.poll(() => current.textContent()).toContain('ESTAS VIENDO.')
    expect(await current.textContent()).toContain('Sumas y restas de enteros')
    // The mark must be on one entry only; the checks above would still pass if a second entry
    // carried it too.
    expect(await page.getByText('ESTAS VIENDO.').count()).toBe(1)
    // Waits for the ready flag as well as the address, so an iframe that was merely inserted isn't
    // enough.
    await page.locator('iframe[src^="https://player.vimeo.com/video/76979871"][data-ready="true"]').waitFor()

    // Another video of the list opens a fresh page, with the mark on it.
    await page.locator('[data-test="video-entry"]', { hasText: 'Multiplicación de enteros' }).click()
    // The end of the address is the video id, subject and course, so this can't match the first
    // video's page, which ends in another id.
    await page.waitForURL(/\/watch-video\/.*\/76979872\/11\/7$/)
    await expect.poll(() => current.textContent()).toContain('Multiplicación de enteros')
    await page.locator('iframe[src^="https://player.vimeo.com/video/76979872"]').waitFor()

    await page.getByAltText('logo corporativo').click()
    await page.waitForURL(/\/chapters-subject\/11\/7$/)
    await page.getByText('Unidad 1: Números').waitFor()
  })

  it('says so in the player\'s place when Vimeo can\'t be reached, and the chapter\'s other videos still open', async () => {
    const { page } = flow
    // Matches vimeo.com and its subdomains, so both the embed lookup and the player page fail as
    // they would offline. The optional group has to end in a dot, which keeps out hosts whose name
    // merely ends in the same letters.
    await page.route(/^https:\/\/(?:[^/]*\.)?vimeo\.com\//, route => route.abort('internetdisconnected'))
    await flow.seedSignedIn(MATH_COURSE)
    await flow.open('/chapters-subject/11/7')
    await page.locator('[data-test="chapter"]').first().locator('img[alt="no thumnail"]').first().click()
    await page.waitForURL(/\/watch-video\//)
    await page.getByRole('alert').getByText('No pudimos cargar el reproductor de video. Revisa tu conexión e inténtalo de nuevo más tarde.').waitFor()
    // isVisible answers at once and is also false for an absent element, so it is asked only after
    // the alert has appeared.
    expect(await page.locator('[data-test="vimeo-player"]').isVisible()).toBe(false)
    await page.locator('[data-test="video-entry"]', { hasText: 'Multiplicación de enteros' }).click()
    await page.waitForURL(/\/watch-video\/.*\/76979872\/11\/7$/)
    await expect.poll(() => page.locator('.watch-video-page__entry--current').textContent()).toContain('Multiplicación de enteros')
  })

  it('frames the game of a chapter from the game host only, sandboxed', async () => {
    const { page } = flow
    await stubOutsideHosts(page)
    await flow.seedSignedIn(MATH_COURSE)
    await flow.open('/chapters-subject/11/7')
    const chapter = page.locator('[data-test="chapter"]', { hasText: 'Ecuaciones lineales' })
    await chapter.locator('button[title="Juego: balanza de ecuaciones"]').click()
    const frame = page.locator('iframe.watch-video-page__game')
    await frame.waitFor()
    expect(await frame.getAttribute('src')).toBe('https://juegos.example.cl/embed-upload/ecuaciones-lineales')
    // The exact value matters: any further permission added to the frame fails this check.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin')
    // Looks inside the frame, because the right src alone wouldn't show that the sandboxed page
    // really loads.
    await page.frameLocator('iframe.watch-video-page__game').getByText('Juego de prueba').waitFor()
    expect(await page.locator('[data-test="vimeo-player"]').count()).toBe(0)
    expect(await page.locator('.watch-video-page__entry--current').textContent()).toContain('Juego: balanza de ecuaciones')

    // The same page reached with a crafted link shows neither frame nor player.
    const crafted = encodeURIComponent('https://evil.example.cl/juegos.example.cl/embed-upload/1')
    await flow.open(`/watch-video/Juego/${crafted}/9005/-/76979871/11/7`)
    await page.getByText('Este enlace de juego no está permitido.').waitFor()
    expect(await page.locator('iframe').count()).toBe(0)
  })

  it('shows a hostile chapter name as text', async () => {
    const { page } = flow
    let alerted = false
    // With a listener registered, Playwright no longer dismisses dialogs by itself; one left open
    // would block the page, so it is dismissed here after being noted.
    page.on('dialog', (dialog) => {
      alerted = true
      void dialog.dismiss()
    })
    await page.route('**/api/cargadatosasignatura', route => route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        Glosa_asignatura: 'Matemática',
        cantidad_videos: 0,
        Capitulos: [{ Id_capitulo: 1, Glosa: 'Eje - <img src=x onerror=alert(1)>', Unidad_id: 1, Unidad_grupo: '<b>U</b>', Id_grupo: 1, Glosa_grupo: 'G', Orden: 1 }],
        Videos_capitulo: [],
      }),
    }))
    await flow.seedSignedIn(MATH_COURSE)
    await flow.open('/chapters-subject/11/7')
    await page.getByText('<img src=x onerror=alert(1)>').waitFor()
    await page.getByText('Unidad 1: <b>U</b>').waitFor()
    // Had the name been parsed as HTML, an image with the source "x" would be in the chapter. The
    // text must have appeared first, or a count of 0 would only mean that nothing was drawn yet.
    expect(await page.locator('[data-test="chapter"] img[src="x"]').count()).toBe(0)
    expect(alerted).toBe(false)
  })

  it('says when a subject has no chapters yet', async () => {
    const { page } = flow
    await flow.seedSignedIn()
    await flow.open('/chapters-subject/14/7')
    await page.getByText('Esta asignatura aún no tiene capítulos.').waitFor()
    await page.getByText('0 unidades').waitFor()
  })

  it.each(['http500', 'hang', 'malformed'] as const)('after %s it says "Error al obtener los capítulos" and lifts the busy overlay', async (scenario) => {
    const { page } = flow
    // Set before the page opens, since the chapters are requested as it loads.
    flow.scenario('cargadatosasignatura', scenario)
    await flow.seedSignedIn(MATH_COURSE)
    await flow.open('/chapters-subject/11/7')
    await page.getByText('Error al obtener los capítulos').waitFor()
    // Waits for the overlay to leave the document, not just to be hidden.
    await page.locator('.loader-component').waitFor({ state: 'detached' })
    expect(await page.locator('article').count()).toBe(0)
  })

  it('opens the practice and the test of a chapter', async () => {
    const { page } = flow
    await flow.seedSignedIn(MATH_COURSE)
    await flow.open('/chapters-subject/11/7')
    const chapter = page.locator('[data-test="chapter"]', { hasText: 'Potencias' })
    await chapter.getByAltText('Práctica').click()
    await page.waitForURL(/\/start-practice\/1002\/11\/7$/)
    await page.goBack()
    // Going back shows the chapter list again, so the chapter is looked up afresh. Both addresses
    // must carry 1002, the id of this chapter, followed by subject and course.
    await page.locator('[data-test="chapter"]', { hasText: 'Potencias' }).getByAltText('Prueba').click()
    await page.waitForURL(/\/start-test\/1002\/11\/7$/)
  })
})
