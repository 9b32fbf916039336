import type { Page } from 'playwright-core'
import type { Scenario } from '../standin/scenarios'
import { Buffer } from 'node:buffer'
import { beforeEach, describe, expect, it } from 'vitest'
import { ACTIVITIES } from '../standin/demo/activities/seed'
import { expectAccessible } from './a11y'
import { playThrough } from './demo-activities-play'
import { useFlow } from './harness'
import { signIn } from './sign-in'

// The activity lab on the activities backend: the stand-in's catalogue, activities and progress.
const flow = useFlow({ build: 'api' })
const PROGRESS = 'back:/actividades-tarmelio/alumno/progreso/'
const CATALOGUE = 'back:/actividades-tarmelio/alumno/catalogo/'
const ACTIVITY = 'back:/actividades-tarmelio/alumno/actividad/'
/** The backend failing once, as the stand-in plays it, and what the student reads then. */
const FAILURES: [string, Scenario, string][] = [
  ['answers HTTP 500', 'http500', 'Error del servidor (500).'],
  ['does not answer', 'hang', 'El servidor no respondió a tiempo.'],
]

beforeEach(async () => {
  // Set before a case opens its page, so that no load waits on a font server outside the test.
  await flow.page.route(/fonts\.googleapis\.com/, route => route.abort())
  await flow.page.emulateMedia({ reducedMotion: 'reduce' })
})

/** Signs in by password (which signs in at the backend in the background) and opens the lab from the dashboard. */
async function openLab(page: Page, { listed = true } = {}) {
  await signIn(flow)
  // The backend token arrives on its own time, after the password sign-in. Opening the lab before
  // it is stored could show the sign-in warning instead of the catalogue.
  await page.waitForFunction(() => localStorage.getItem('tarmelio_django_token') !== null)
  await page.getByRole('button', { name: /Nuevos tipos de actividad/ }).click()
  // A case that makes the catalogue fail passes `listed: false`, as the list would not appear and
  // this wait would time out.
  if (listed)
    await page.getByRole('list', { name: 'Juegos disponibles' }).waitFor()
}

async function playCard(page: Page, title: string, id: string) {
  await page.locator('.demo-lista__card', { hasText: title }).click()
  await page.waitForURL(new RegExp(`/jugar/${id}$`))
  await playThrough(page, (ACTIVITIES[id] as { preguntas: never[] }).preguntas)
}

const saved = async () => (await fetch(`${flow.standins.url}/__standin/demo-actividades/progreso`)).json() as Promise<{ asignacion_id: string, buenas: number, total: number }[]>

describe('the activity lab on the backend', () => {
  it('lists the class\'s catalogue, and an assigned activity\'s result reaches the backend once per finish', async () => {
    const { page } = flow
    await openLab(page)
    await page.getByText('Conectado al backend Tarmelio · actividades de tu curso y casa.').waitFor()
    expect(await page.locator('.demo-lista__card-title').allInnerTexts()).toEqual(['Fracciones de 4° básico', 'Oraciones desordenadas', 'Figuras y formas', 'Sopa de letras'])
    // A kind the lab doesn't know gets the default glyph.
    expect(await page.locator('.demo-lista__card', { hasText: 'Sopa de letras' }).locator('svg circle').count()).toBe(1)
    await expectAccessible(page, 'lista de actividades del backend')
    await playCard(page, 'Fracciones de 4° básico', 'fracciones-4b')
    const [post] = await flow.waitForRequests(PROGRESS)
    expect(post!.headers.authorization).toBe('Bearer dj-501')
    // The score is the number of right answers, not a percentage: three right out of three gives
    // 3.
    expect(post!.body).toEqual({ asignacion_id: '301', estado: 'completada', puntaje_obtenido: 3, respuesta: { buenas: 3, total: 3 } })
    await page.getByRole('button', { name: 'Jugar otra vez' }).click()
    // Only the first of three answers is right, so the second finish must be stored as 1 of 3
    // beside the earlier 3 of 3, not in its place.
    await playThrough(page, (ACTIVITIES['fracciones-4b'] as { preguntas: never[] }).preguntas, [true, false, false])
    await flow.waitForRequests(PROGRESS, 2)
    expect((await saved()).map(s => [s.asignacion_id, s.buenas, s.total])).toEqual([['301', 3, 3], ['301', 1, 3]])
  })

  it('saves nothing for a card without assignment opened after an assigned one, nor for an imported file', async () => {
    const { page } = flow
    await openLab(page)
    await playCard(page, 'Oraciones desordenadas', 'lectura-oraciones')
    // Waits for the assigned card's save before leaving it, so the log already holds that entry
    // when the unassigned card is played.
    await flow.waitForRequests(PROGRESS)
    await page.getByRole('button', { name: 'Elegir otro juego' }).click()
    await playCard(page, 'Figuras y formas', 'figuras-libre')
    await page.getByRole('button', { name: 'Elegir otro juego' }).click()
    await page.locator('.demo-lista__card', { hasText: 'Sopa de letras' }).click()
    await page.getByText('Tipo de pregunta no soportado: sopa_letras').waitFor()
    await page.getByRole('button', { name: 'Volver a la lista de juegos' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Subir archivo' }).click()
    const own = { titulo: 'Mía', preguntas: [{ id: 'x', tipo: 'image_true_false', enunciado: 'Sí.', respuestaCorrecta: true }] }
    await (await chooser).setFiles({ name: 'mia.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(own)) })
    await playThrough(page, own.preguntas as never[])
    // Three activities were finished but just the assigned one left an entry; an id carried over
    // from it to the later ones would show up here as a second one.
    expect(flow.log(PROGRESS).map(r => (r.body as { asignacion_id: string }).asignacion_id)).toEqual(['asg-lectura-7'])
  })

  it('shows the backend\'s failure for an unknown activity', async () => {
    const { page } = flow
    await openLab(page)
    await flow.open('/demo-actividades/jugar/no-existe')
    await page.getByRole('alert').filter({ hasText: 'Error del servidor (404).' }).waitFor()
  })

  it.each(FAILURES)('says so when the catalogue\'s backend %s, and lists the games on "Reintentar"', async (_, scenario, message) => {
    const { page } = flow
    // Set before signing in because the lab asks for the catalogue as it opens. The final 1 limits
    // the failure to one request, which leaves the retry to succeed.
    flow.scenario(CATALOGUE, scenario, 1)
    await openLab(page, { listed: false })
    await page.getByRole('alert').filter({ hasText: `No se pudieron cargar los juegos. ${message}` }).waitFor()
    expect(await page.getByText('Elegí un juego').count()).toBe(0)
    await expectAccessible(page, 'lista sin catálogo')
    await page.getByRole('button', { name: 'Reintentar' }).click()
    await page.getByRole('list', { name: 'Juegos disponibles' }).waitFor()
    expect(await page.locator('.demo-lista__card-title').count()).toBe(4)
    expect(await page.getByRole('alert').count()).toBe(0)
    // One failed request and one from the button: an extra request made without the student asking
    // would raise the count.
    expect(flow.log(CATALOGUE)).toHaveLength(2)
  })

  it.each(FAILURES)('says so when the activity\'s backend %s, and plays it on "Reintentar"', async (_, scenario, message) => {
    const { page } = flow
    await openLab(page)
    // Set once the list is up and before the click below, which sends the request that has to
    // fail.
    flow.scenario(ACTIVITY, scenario, 1)
    await page.locator('.demo-lista__card', { hasText: 'Fracciones de 4° básico' }).click()
    await page.getByRole('alert').filter({ hasText: message }).waitFor()
    await expectAccessible(page, 'actividad que no cargó')
    await page.getByRole('button', { name: 'Reintentar' }).click()
    await playThrough(page, (ACTIVITIES['fracciones-4b'] as { preguntas: never[] }).preguntas)
    await flow.waitForRequests(PROGRESS)
    expect(flow.log(ACTIVITY)).toHaveLength(2)
  })

  it('without activities credentials, warns and offers to sign in again', async () => {
    const { page } = flow
    await flow.open('/demo-actividades')
    const warning = page.getByRole('alert').filter({ hasText: 'Inicia sesión de nuevo para usar actividades y juegos en este equipo.' })
    await warning.waitFor()
    await page.getByRole('group', { name: 'Cargando juegos' }).waitFor()
    await expectAccessible(page, 'lista sin acceso al backend')
    await flow.open('/demo-actividades/jugar/fracciones-4b')
    await warning.waitFor()
    await page.getByText('Un momentito…').waitFor()
    await page.getByRole('button', { name: 'Cerrar sesión e ingresar de nuevo' }).click()
    await page.waitForURL(/\/authorization-pass$/)
    // Searches the whole log by path instead of by one key, so a call to the catalogue, an
    // activity or the progress address would be caught alike.
    expect(flow.log().filter(r => r.path.includes('/alumno/'))).toEqual([])
  })
})
