/*
 * Runs the practice screens from the chapter list to the results and the knowledge chart, and
 * checks both what the page shows and which requests were logged. The first test goes the whole
 * way through the sign-in form; the others seed a signed-in storage and open one address directly.
 * Answers are chosen by scenario name, which has to be set before the tap or address that sends
 * the request. Checks that something is absent don't wait, so they follow a wait for visible
 * content or for the busy overlay to go.
 */
import type { Page } from 'playwright-core'
import type { Flow } from './harness'
import { describe, expect, it } from 'vitest'
import { useFlow } from './harness'
import { signIn } from './sign-in'

// The subject and course the dashboard leaves chosen.
const MATH_COURSE = { ramo: '11', curso: '7' }

/** Outside hosts can't be reached here; the video page may ask for them. */
async function blockOutsideHosts(page: Page) {
  // Matches the host itself or a subdomain, over https: "player.vimeo.com" is blocked,
  // "notvimeo.com" is not, because the optional part must end in a dot. The route must be set
  // before the page asks for the video.
  await page.route(/^https:\/\/(?:[^/]*\.)?(?:vimeo\.com|example\.cl)\//, route => route.abort())
}

/**
 * Resolves at once when no overlay is there, so call it after waiting for the content of the new
 * screen; called too early it proves nothing.
 */
const busyGone = (page: Page) => page.locator('.loader-component').waitFor({ state: 'detached' })

/** How many pixels of a canvas something was drawn on. */
function paintedPixels(page: Page, id: string) {
  // The callback runs inside the browser and can't see variables of this module; only the final
  // number comes back.
  return page.locator(`canvas#${id}`).evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let painted = 0
    // Each pixel takes four bytes, red, green, blue and alpha, so starting at 3 in steps of 4
    // reads alpha alone. A canvas of 2 × 1 has 8 bytes, read at 3 and 7. An untouched canvas is
    // transparent and gives 0.
    for (let i = 3; i < data.length; i += 4)
      painted += data[i]! > 0 ? 1 : 0
    return painted
  })
}

/**
 * The exact match is on the text inside the box, so "7" doesn't also find the box of "−7" or "17".
 */
function alternativeBox(page: Page, text: string) {
  return page.locator('.questions-practice-page__alternative').filter({ has: page.getByText(text, { exact: true }) })
}

/**
 * Needs the question on screen with no overlay over it. It chooses, confirms in the dialog and
 * returns with the solution showing; going on with "Siguiente" or "Finalizar" is left to the
 * caller.
 */
async function answer(flow: Flow, alternative: string) {
  const { page } = flow
  await alternativeBox(page, alternative).click()
  await page.getByText('¿Está seguro que responde la pregunta?').waitFor()
  await page.getByRole('button', { name: 'Enviar' }).click()
  await page.getByText('SOLUCIÓN').waitFor()
  await busyGone(page)
}

describe('practice', () => {
  const flow = useFlow()

  it('a student practises a chapter from the chapters page, sees the results and the knowledge chart', async () => {
    const { page } = flow
    await blockOutsideHosts(page)
    await signIn(flow)
    await page.locator('.dashboard-tile', { hasText: 'Matemática' }).first().click()
    await page.waitForURL(/\/chapters-subject\/11\/7$/)
    // The button isn't inside the name element, so ".." climbs to its parent and the search stays
    // within this chapter's entry.
    const chapter = page.locator('.chapters-subject-page__chapter-name', { hasText: 'Números enteros' }).locator('..')
    await chapter.getByRole('button', { name: 'Práctica' }).click()

    await page.waitForURL(/\/start-practice\/1001\/11\/7$/)
    await page.getByText('HACER PRÁCTICA').waitFor()
    await page.getByText('Preparación', { exact: true }).first().waitFor()
    await page.getByText('Otras temas practicados').waitFor()
    await page.getByText('Potencias').waitFor()
    // The server keys the level list by an integer user id, the summary by the stored one.
    expect(flow.log('nivelespractica')[0]!.body).toMatchObject({ token: 'tk-alumno-demo', id_usuario: 501 })
    await page.getByRole('button', { name: 'Comenzar Práctica' }).click()

    await page.waitForURL(/\/questions-practice\/1001\/11\/7\/3$/)
    await page.getByText('¿Cuál es el resultado de (−8) + 5?').waitFor()
    const questionPicture = page.locator('.questions-practice-page__picture img')
    // A picture that failed is also "complete" but has a natural width of 0, and one still loading
    // gives false; the poll passes only for a picture that really decoded.
    await expect.poll(() => questionPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await busyGone(page)

    // A wrong choice: the cross on it, the check and the solution on the right one.
    await answer(flow, '−13')
    await page.getByText('Desde −8 avanzamos 5 lugares hacia la derecha en la recta y llegamos a −3.').waitFor()
    await page.getByRole('img', { name: 'Incorrecta', exact: true }).waitFor()
    await page.getByRole('img', { name: 'Correcta', exact: true }).waitFor()
    await page.getByRole('button', { name: 'Siguiente' }).click()

    await page.getByText('¿Qué número es mayor: −12 o −7?').waitFor()
    await busyGone(page)
    await answer(flow, '−7')
    await page.getByRole('img', { name: 'Correcta', exact: true }).waitFor()
    // A count doesn't wait, so the right-answer mark must be awaited first; before that, zero
    // crosses would be true of an unanswered question too.
    expect(await page.getByRole('img', { name: 'Incorrecta', exact: true }).count()).toBe(0)
    await page.getByRole('button', { name: 'Siguiente' }).click()

    await page.getByText('Calcula (−4) · (−6).').waitFor()
    await busyGone(page)
    await answer(flow, '24')
    // The last question offers "Finalizar" where the earlier ones offer "Siguiente".
    await page.getByRole('button', { name: 'Finalizar' }).click()

    await page.waitForURL(/\/start-practice\/1001\/11\/7$/)
    const finish = await flow.waitForRequests('terminarpractica')
    expect(finish).toHaveLength(1)
    expect(finish[0]!.body).toMatchObject({ id_usuario: 501, estatus_termino: 'Finalizada' })
    // Three questions were shown, so one start and one answer are expected for each.
    expect(flow.log('enviarrespuestapractica')).toHaveLength(3)
    expect(flow.log('iniciarespuestapractica')).toHaveLength(3)

    // The finished practice counts: 15 attempts now, 10 right.
    await page.getByText('15', { exact: true }).waitFor()
    await page.getByRole('button', { name: 'VER DETALLE' }).click()
    await page.waitForURL(/\/result-practice\/[^/]+\/1001\/11\/7$/)
    for (const heading of ['MI RENDIMIENTO', 'HABILIDADES', 'EXACTITUD', 'Respuesta v/s Tiempo'])
      await page.getByText(heading, { exact: true }).waitFor()
    await page.getByText('Resolver problemas').waitFor()
    // Two of this practice's three answers were right, 66.7 %, shown rounded; 10 of 15 attempts
    // round to the same number.
    await page.getByText('67 %').waitFor()
    // The canvas exists before its chart is drawn, so the pixels are polled. A blank canvas stays
    // at 0 and fails.
    await expect.poll(() => paintedPixels(page, 'accuracy-chart')).toBeGreaterThan(100)
    await expect.poll(() => paintedPixels(page, 'time-questions')).toBeGreaterThan(100)

    await flow.open('/knowledge-chart/1001/11/7/3')
    await page.getByText('Buen trabajo').waitFor()
    await page.getByText('Aún no se ha completado').waitFor()
    await page.getByRole('button', { name: 'Sumas y restas de enteros' }).click()
    // Unlike "[^/]+", the ".+" may span slashes, so the part before 76979871 can be more than one
    // segment.
    await page.waitForURL(/\/watch-video\/[^/]+\/[^/]+\/9001\/.+\/76979871\/11\/7$/)
  })

  it('double taps on "Comenzar Práctica", "Enviar" and "Finalizar" send one request each', async () => {
    const { page } = flow
    await flow.seedSignedIn(MATH_COURSE)
    // A slow answer keeps the first request open while the second tap lands; with a quick one the
    // screen could change between the taps and the test would prove little.
    flow.scenario('cargadatospractica_xnivel', 'slow')
    await flow.open('/start-practice/1006/11/7')
    await page.getByRole('button', { name: 'Comenzar Práctica' }).dblclick()
    await page.getByText('Si f(x) = 2x + 1, ¿cuánto vale f(3)?').waitFor()
    await busyGone(page)
    // Counted after the question has arrived and the overlay has gone, so that a second request
    // has had time to be logged.
    expect(flow.log('cargadatospractica_xnivel')).toHaveLength(1)

    flow.scenario('enviarrespuestapractica', 'slow')
    await alternativeBox(page, '7').click()
    await page.getByRole('button', { name: 'Enviar' }).dblclick()
    await page.getByText('SOLUCIÓN').waitFor()
    await busyGone(page)
    expect(flow.log('enviarrespuestapractica')).toHaveLength(1)

    flow.scenario('terminarpractica', 'slow')
    // This practice has a single question, so "Finalizar" comes straight after the first answer.
    await page.getByRole('button', { name: 'Finalizar' }).dblclick()
    await page.waitForURL(/\/start-practice\/1006\/11\/7$/)
    await page.getByText('HACER PRÁCTICA').waitFor()
    expect(flow.log('terminarpractica')).toHaveLength(1)
  })

  it('a failed topics request shows the error and no sample topics', async () => {
    const { page } = flow
    await flow.seedSignedIn(MATH_COURSE)
    flow.scenario('temaspractica_xasignaturanivel', 'http500')
    await flow.open('/start-practice/1001/11/7')
    await page.getByText('Algo sucedio error interno practicedTopics').waitFor()
    await page.getByText('HACER PRÁCTICA').waitFor()
    await busyGone(page)
    // The heading of the topics is on the list as well: with no topics to show, it must be missing
    // too.
    for (const sample of ['Fuerza y movimiento', 'Gravedad', 'Otras temas practicados'])
      expect(await page.getByText(sample).count()).toBe(0)
  })

  // Each row gives the scenario, the chapter, the message expected and whether the app goes back
  // to the start page. "as const" keeps the scenario names as literal types instead of plain
  // strings.
  it.each([
    ['refuse', 1001, 'No puedes practicar este nivel todavía: completa primero los videos del capítulo.', true],
    ['ok', 1003, 'Practica sin preguntas', true],
    ['http500', 1001, 'Algo sicedio error interno catch practiceXLevel', false],
    ['malformed', 1001, 'Algo sicedio error interno catch practiceXLevel', false],
    ['hang', 1001, 'Algo sicedio error interno catch practiceXLevel', false],
  ] as const)('a practice load that answers %s (chapter %s) says "%s"', async (scenario, chapterId, message, backToStart) => {
    const { page } = flow
    await flow.seedSignedIn(MATH_COURSE)
    flow.scenario('cargadatospractica_xnivel', scenario)
    await flow.open(`/questions-practice/${chapterId}/11/7/1`)
    // In the "hang" row no answer comes, so this message can appear only once the app gives up
    // waiting.
    await page.getByText(message).waitFor()
    await busyGone(page)
    if (backToStart) {
      await page.waitForURL(new RegExp(`/start-practice/${chapterId}/11/7$`))
    }
    else {
      // The student stays on the question address, with no alternatives and no way to move on from
      // a question that never loaded.
      expect(page.url()).toContain('/questions-practice/')
      expect(await page.locator('.questions-practice-page__alternative').count()).toBe(0)
      expect(await page.getByRole('button', { name: 'Siguiente' }).count()).toBe(0)
    }
  })

  it('pictures that fail to load show the retry box and the placeholder picture', async () => {
    const { page } = flow
    await flow.seedSignedIn(MATH_COURSE)
    await flow.open('/questions-practice/1002/11/7/1')
    await page.getByText('¿Cuánto es 2 elevado a 3?').waitFor()
    await page.getByText('Hubo un problema al cargar la imagen. Verifica tu conexión o intenta nuevamente.').waitFor()
    await page.getByRole('button', { name: 'Reintentar' }).waitFor()
    await busyGone(page)
    await answer(flow, '8')
    // The source changes only after the first picture has failed, so it is polled until it names
    // the placeholder.
    await expect.poll(() => page.getByRole('img', { name: 'img pregunta' }).getAttribute('src')).toMatch(/sincaratula\.svg$/)
  })

  it('statistics that fail leave the day chart and say there are none', async () => {
    const { page } = flow
    await flow.seedSignedIn(MATH_COURSE)
    flow.scenario('estadisticapracticacapitulo', 'http500')
    await flow.open('/result-practice/N%C3%BAmeros%20enteros/1001/11/7')
    await page.getByText('Algo sucedio error interno getStadisticsPractice').waitFor()
    // The inner quote marks are part of the text on the page.
    await page.getByText('\'Practica sin estadisticas\'').waitFor()
    await busyGone(page)
    await expect.poll(() => paintedPixels(page, 'time-questions')).toBeGreaterThan(100)
  })
})
