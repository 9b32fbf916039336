import type { Page } from 'playwright-core'
import type { Flow } from './harness'
import { describe, expect, it } from 'vitest'
import { rightAnswerOf, wrongAnswerOf } from '../standin/games/games-seed'
import { expectAccessible } from './a11y'
import { useFlow } from './harness'
import { signIn } from './sign-in'

const VALENTINA = 'valentina.rojas@colegio.cl'
const CHAPTER_CARD = 'Capítulo 1 Números - Números enteros'

const busyGone = (page: Page) => page.locator('.loader-component').waitFor({ state: 'detached' })

async function bot(flow: Flow, setting: Record<string, unknown>) {
  await fetch(`${flow.standins.url}/__standin/games/bot`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(setting) })
}
async function inviteFrom(flow: Flow, invitation: Record<string, unknown>) {
  await fetch(`${flow.standins.url}/__standin/games/invite`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(invitation) })
}
/** Requests of `action` sent by the student whose token is `token`. */
const sentBy = (flow: Flow, action: string, token = 'tk-alumno-demo') => flow.log(action).filter(r => (r.body as { token?: string }).token === token)
async function waitSentBy(flow: Flow, action: string, count: number, token = 'tk-alumno-demo') {
  await expect.poll(() => sentBy(flow, action, token).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count)
}

/** Signs in (the dashboard picks the course) and opens the games lobby with the page's clock faked. */
async function lobby(flow: Flow, email?: string) {
  await flow.page.clock.install()
  await signIn(flow, email)
  // The dashboard keeps the current course once it has connected.
  await flow.page.locator('.dashboard-tile').first().waitFor()
  await flow.open('/start-game')
  await flow.page.getByText('ESCOGE UNA MATERIA').waitFor()
  await busyGone(flow.page)
}

/** From the lobby: Matemática, its first chapter, and the opponent page. */
async function chooseChapter(page: Page, card = CHAPTER_CARD) {
  await page.getByRole('button', { name: 'Matemática', exact: true }).click()
  await page.getByText('Selección de capítulo').waitFor()
  await page.getByRole('button', { name: card }).click()
  await page.getByText('Escoge tu oponente').waitFor()
}

/**
 * The accessibility check while the page's time stands still: axe waits on timers of its own,
 * so the clock moves on a millisecond at a time until it is done.
 */
async function accessibleNow(page: Page, screen: string) {
  const state = { done: false }
  const check = expectAccessible(page, screen).finally(() => {
    state.done = true
  })
  while (!state.done)
    await page.clock.runFor(1)
  await check
}

/** Stops the page's time: from here on only `runFor` moves it. */
async function pauseTime(page: Page) {
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 50)
}

const intro = (page: Page) => page.locator('.game-intro__number')
const outcomeShown = (page: Page) => page.locator('.game-question__alternative--right').first().waitFor()

/** Runs one question's intro and text alone, and gives the question's text once its alternatives show. */
async function toAlternatives(page: Page, n: number): Promise<string> {
  await expect.poll(() => intro(page).textContent()).toMatch(new RegExp(`Pregunta\\s*${n}$`))
  await page.clock.runFor(3000)
  const text = page.locator('.game-question__text')
  await expect.poll(async () => (await text.textContent())?.trim() ?? '').not.toBe('')
  await page.clock.runFor(2000)
  await page.locator('.game-question__alternative').first().waitFor()
  return (await text.textContent())!.trim()
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
async function answer(page: Page, question: string, right: boolean) {
  await page.locator('.game-question__alternative', { hasText: new RegExp(`^\\s*${escape(right ? rightAnswerOf(question) : wrongAnswerOf(question))}\\s*$`) }).click()
}

/** One question against the bot: it answers on the second poll, one a second. */
async function duelQuestion(flow: Flow, n: number, right = true) {
  const { page } = flow
  const question = await toAlternatives(page, n)
  const saves = flow.log('juegoguardarrespuesta').length
  await answer(page, question, right)
  await flow.waitForRequests('juegoguardarrespuesta', saves + 1)
  await page.clock.runFor(1000)
  await page.clock.runFor(1000)
  await outcomeShown(page)
  await page.clock.runFor(2000)
}

describe('quiz games against the stand-in\'s bot', () => {
  const flow = useFlow()

  it('lobby, chapter, a random opponent, six questions and the result', async () => {
    const { page } = flow
    await lobby(flow)
    await expectAccessible(page, 'games lobby')
    await page.getByRole('button', { name: 'Matemática', exact: true }).click()
    await page.getByText('Selección de capítulo').waitFor()
    await page.locator('.van-popup .start-game-page__chapter').first().waitFor()
    await expectAccessible(page, 'chapter chooser')
    await page.getByRole('button', { name: CHAPTER_CARD }).click()
    await page.getByText('Escoge tu oponente').waitFor()
    await expectAccessible(page, 'opponent choice')
    await page.getByRole('button', { name: 'CONTINUAR' }).click()
    await page.getByText('Esperando amigo...').waitFor()
    await pauseTime(page)
    await accessibleNow(page, 'waiting for the opponent')
    expect(flow.log('juegoseleccionarandom').map(r => r.body)).toEqual([expect.objectContaining({ id_usuario: 501, id_asignatura: 11, id_curso: 7, id_capitulo: 1001 })])

    // The bot accepts on the second wait poll, one a second.
    await page.clock.runFor(1000)
    await page.clock.runFor(1000)
    await intro(page).waitFor()
    await accessibleNow(page, 'question intro')
    await toAlternatives(page, 1).then(q => answer(page, q, true))
    await accessibleNow(page, 'question with its alternatives')
    await page.clock.runFor(2000)
    await outcomeShown(page)
    await page.clock.runFor(2000)
    for (let n = 2; n <= 6; n++)
      await duelQuestion(flow, n)
    await page.waitForURL(/\/result-game\/5701\/true\/11\/7\/Matem%C3%A1tica\/1001$/)
    await page.clock.resume()
    await page.getByText('¡GANASTE!').waitFor()
    await page.getByText('¡FELICITACIONES! ¡LO LOGRASTE!').waitFor()
    // Six right answers before the first tick (35 each) against the bot's three right ones (25 each).
    await expect.poll(() => page.locator('.result-game-page__points').allInnerTexts()).toEqual(['210', '75'])
    await expectAccessible(page, 'two-player result')
    expect(new Set(flow.log('juegoguardarrespuesta').map(r => (r.body as { segundos_restantes: number }).segundos_restantes))).toEqual(new Set([25]))
  })

  it('a solo game to its score, and REINTENTAR starts another', async () => {
    const { page } = flow
    await lobby(flow)
    await chooseChapter(page, 'Todos los capítulos')
    await page.getByText('Jugar contra el tiempo').click()
    await page.getByRole('button', { name: 'CONTINUAR' }).click()
    await page.waitForURL(/\/game-solo\/5701\/11\/7\/Matem%C3%A1tica\/0$/)
    await pauseTime(page)
    await intro(page).waitFor()
    await accessibleNow(page, 'solo game intro')
    for (let n = 1; n <= 6; n++) {
      const question = await toAlternatives(page, n)
      if (n === 3) {
        // No tap: the time runs out, the right alternative shows, and the game goes on.
        await page.clock.runFor(25_000)
        await outcomeShown(page)
        await page.clock.runFor(2000)
        continue
      }
      const saves = flow.log('juegoguardarrespuesta').length
      await answer(page, question, n !== 2)
      await flow.waitForRequests('juegoguardarrespuesta', saves + 1)
      await outcomeShown(page)
      await page.clock.runFor(2500)
    }
    await page.waitForURL(/\/result-game-solo\/5701\/11\/7\/Matem%C3%A1tica\/0$/)
    await page.clock.resume()
    await page.getByText('RESULTADOS').waitFor()
    await expect.poll(() => page.locator('.result-game-solo-page__points').textContent()).toBe('140')
    await page.getByText('PUNTOS').waitFor()
    await expectAccessible(page, 'solo result')
    await page.getByRole('button', { name: 'REINTENTAR' }).click()
    await page.waitForURL(/\/game-solo\/5702\/11\/7\/Matem%C3%A1tica\/0$/)
    expect(flow.log('juegoiniciacontratiempo').map(r => r.body)).toEqual([
      expect.objectContaining({ id_asignatura: 11, id_curso: 7, id_capitulo: 0 }),
      expect.objectContaining({ id_asignatura: 11, id_curso: 7, id_capitulo: 0 }),
    ])
  })

  it('an invitation the bot rejects says so and opens the lobby', async () => {
    const { page } = flow
    await bot(flow, { behaviour: 'reject' })
    await lobby(flow)
    await chooseChapter(page)
    await page.getByRole('button', { name: 'CONTINUAR' }).click()
    await page.getByText('Esperando amigo...').waitFor()
    await page.clock.fastForward(1000)
    await page.clock.fastForward(1000)
    await page.getByText('Rechazaron invitacion').waitFor()
    await page.waitForURL(/\/start-game\/?$/)
  })

  it('the opponent leaving mid-game says "Oponente salio del juego." and opens the lobby', async () => {
    const { page } = flow
    await bot(flow, { behaviour: 'leave', leaveAt: 2 })
    await lobby(flow)
    await chooseChapter(page)
    await page.getByRole('button', { name: 'CONTINUAR' }).click()
    await page.getByText('Esperando amigo...').waitFor()
    await pauseTime(page)
    await page.clock.runFor(2000)
    await duelQuestion(flow, 1)
    await toAlternatives(page, 2)
    await page.clock.runFor(1000)
    await page.getByText('Oponente salio del juego.').waitFor()
    await page.waitForURL(/\/start-game\/?$/)
  })

  it('a question whose opponent never answers offers the way out once its time is over', async () => {
    const { page } = flow
    await bot(flow, { behaviour: 'silent' })
    await lobby(flow)
    await chooseChapter(page)
    await page.getByRole('button', { name: 'CONTINUAR' }).click()
    await page.getByText('Esperando amigo...').waitFor()
    await pauseTime(page)
    await page.clock.runFor(2000)
    const question = await toAlternatives(page, 1)
    await answer(page, question, true)
    const cancel = page.getByRole('button', { name: 'Cancelar juego' })
    await page.clock.runFor(25_000)
    expect(await cancel.count()).toBe(0)
    await page.clock.runFor(1000)
    await cancel.waitFor()
    const polls = flow.log('juegoconsultarespuestaoponente').length
    await page.clock.runFor(1000)
    await flow.waitForRequests('juegoconsultarespuestaoponente', polls + 1)
    await cancel.click()
    await page.clock.runFor(500)
    await page.getByText('¿Desea cancelar el juego?').waitFor()
    await accessibleNow(page, 'cancel sheet')
    await page.getByRole('button', { name: 'SALIR JUEGO' }).click()
    await page.waitForURL(/\/start-game\/?$/)
    expect(flow.log('juegocancelar').map(r => r.body)).toEqual([expect.objectContaining({ id_juego: '5701' })])
  })

  it('an invitation in the lobby shows its banner at once, and "Rechazar" sends the refusal and polls again', async () => {
    const { page } = flow
    await inviteFrom(flow, { from: 902, to: 501, id_capitulo: 0 })
    await lobby(flow)
    const banner = page.getByRole('alert', { name: 'Invitación a jugar' })
    await banner.getByText('Desear reiniciar el juego con Benjamín Araya').waitFor()
    await banner.getByText('Todos los Capítulos').waitFor()
    await expectAccessible(page, 'invitation banner in the lobby')
    const checks = flow.log('juegoconsultainvitacion').length
    await banner.getByRole('button', { name: 'Rechazar' }).dblclick()
    await banner.waitFor({ state: 'detached' })
    await flow.waitForRequests('juegoconsultainvitacion', checks + 1)
    expect(flow.log('juegoconfirmarrechazarinvitacion').map(r => r.body)).toEqual([expect.objectContaining({ id_juego: 5701, acepta_rechaza: 0 })])
  })

  it('a course without random players says so, for all chapters of a subject without chapters', async () => {
    const { page } = flow
    await lobby(flow, VALENTINA)
    await page.evaluate(() => localStorage.setItem('current_curso', JSON.stringify({ Glosa_curso: '2° Medio', Id_curso: 8 })))
    await page.reload()
    await page.getByRole('button', { name: 'Física', exact: true }).click()
    await page.getByText('Selección de capítulo').waitFor()
    expect(await page.locator('.van-popup .start-game-page__chapter').count()).toBe(1)
    await page.getByRole('button', { name: 'Todos los capítulos' }).click()
    await page.getByRole('button', { name: 'CONTINUAR' }).click()
    await page.getByText('No se encontraron jugadores aleatorios para este curso.').waitFor()
    await busyGone(page)
    expect(page.url()).toMatch(/\/game-by-topic\//)
  })

  it.each([
    ['http500', 'Algo sucedio-erro interno select ramdom game'],
    ['malformed', 'Algo sucedio-erro interno select ramdom game'],
    ['refuse', 'Ya tienes un juego en curso. Termínalo antes de empezar otro.'],
  ] as const)('a random game that fails by %s says "%s" and the lobby is one tap away', async (scenario, text) => {
    const { page } = flow
    flow.scenario('juegoseleccionarandom', scenario, 1)
    await lobby(flow)
    await chooseChapter(page)
    await page.getByRole('button', { name: 'CONTINUAR' }).click()
    await page.getByText(text).waitFor()
    await busyGone(page)
    await page.getByRole('button', { name: 'Volver a juegos' }).click()
    await page.getByText('ESCOGE UNA MATERIA').waitFor()
  })
})

describe('two students playing each other', () => {
  const flow = useFlow()

  it('invite, accept through the banner, play six questions, then a rematch', async () => {
    const catalina = flow
    const valentina = await flow.another()
    await lobby(valentina, VALENTINA)
    await waitSentBy(flow, 'juegoconsultainvitacion', 1, 'tk-valentina')

    await lobby(catalina)
    await chooseChapter(catalina.page)
    await catalina.page.getByRole('tab', { name: 'AMIGOS' }).click()
    await catalina.page.getByRole('button', { name: 'Valentina Rojas' }).click()
    await catalina.page.getByText('Desea invitar a Valentina Rojas').waitFor()
    await expectAccessible(catalina.page, 'invite dialog')
    await catalina.page.getByRole('button', { name: 'Invitar' }).dblclick()
    await catalina.page.getByText('Esperando amigo...').waitFor()
    await pauseTime(catalina.page)
    expect(flow.log('juegoinvitaamigo').map(r => r.body)).toEqual([expect.objectContaining({ id_asignatura: 11, id_curso: 7, id_usuario_invitado: 502, id_capitulo: 1001 })])

    // Valentina's lobby asks again ten seconds later and finds it.
    await valentina.page.clock.fastForward(10_000)
    const banner = valentina.page.getByRole('alert', { name: 'Invitación a jugar' })
    await banner.getByText('Desear reiniciar el juego con Catalina Muñoz').waitFor()
    await banner.getByText('Números enteros').waitFor()
    await banner.getByRole('button', { name: 'Aceptar' }).click()
    await valentina.page.waitForURL(/\/game\/5701\/false\/11\/7\/Matem%C3%A1tica\/1001$/)
    await waitSentBy(flow, 'juegoconfirmarrechazarinvitacion', 1, 'tk-valentina')

    await pauseTime(valentina.page)
    await catalina.page.clock.runFor(1000)
    await intro(catalina.page).waitFor()
    for (let n = 1; n <= 6; n++) {
      const [mine, hers] = [await toAlternatives(catalina.page, n), await toAlternatives(valentina.page, n)]
      expect(hers).toBe(mine)
      const saves = flow.log('juegoguardarrespuesta').length
      await answer(catalina.page, mine, true)
      await answer(valentina.page, hers, n === 1)
      await flow.waitForRequests('juegoguardarrespuesta', saves + 2)
      await catalina.page.clock.runFor(1000)
      await valentina.page.clock.runFor(1000)
      await outcomeShown(catalina.page)
      await outcomeShown(valentina.page)
      await catalina.page.clock.runFor(2000)
      await valentina.page.clock.runFor(2000)
    }
    await catalina.page.waitForURL(/\/result-game\/5701\/true\//)
    await valentina.page.waitForURL(/\/result-game\/5701\/false\//)
    await catalina.page.clock.resume()
    await valentina.page.clock.resume()
    await catalina.page.getByText('¡GANASTE!').waitFor()
    await valentina.page.getByText('PERDISTE...').waitFor()
    await valentina.page.getByText('TRATA DE NUEVO ¡NO TE DESANIMES!').waitFor()

    // The rematch: the guest waits, the host invites the same opponent for all chapters.
    await valentina.page.getByRole('button', { name: 'REINTENTAR' }).click()
    await valentina.page.getByText('Esperando la invitación de Catalina Muñoz…').waitFor()
    await expectAccessible(valentina.page, 'waiting for a rematch')
    await catalina.page.getByRole('button', { name: 'REINTENTAR' }).dblclick()
    await catalina.page.waitForURL(/\/game\/5702\/true\/11\/7\/Matem%C3%A1tica\/1001$/)
    expect(flow.log('juegoinvitaamigo').map(r => r.body)).toHaveLength(2)
    expect(flow.log('juegoinvitaamigo')[1]!.body).toEqual(expect.objectContaining({ id_usuario_invitado: 0 + 502, id_capitulo: 0 }))
    await valentina.page.clock.fastForward(10_000)
    await valentina.page.getByRole('alert', { name: 'Invitación a jugar' }).getByText('Todos los Capítulos').waitFor()
    await expectAccessible(valentina.page, 'rematch invitation')
    await valentina.page.getByRole('button', { name: 'Aceptar' }).click()
    await valentina.page.waitForURL(/\/game\/5702\/false\/11\/7\/Matem%C3%A1tica\/0$/)
    await intro(catalina.page).waitFor()
    await intro(valentina.page).waitFor()
  })
})

describe('game rankings', () => {
  const flow = useFlow()

  it('narrows the standings by each filter', async () => {
    const { page } = flow
    await lobby(flow)
    await page.getByRole('button', { name: 'RANKING' }).click()
    await page.waitForURL(/\/game-rancking\/0\/PAIS$/)
    const rows = page.locator('.racking-game-page__row')
    await expect.poll(() => rows.count()).toBe(10)
    await expect.poll(() => page.locator('.racking-game-page__row img[alt^="Medalla"]').count()).toBe(3)
    await expectAccessible(page, 'rankings')
    const last = () => flow.log('juegoranking').at(-1)!.body as Record<string, unknown>
    expect(last()).toEqual(expect.objectContaining({ temporalidad_ranking: 'SEMANA_ACTUAL', pais_o_todo: 'PAIS', id_asignatura: 0, ver_top_100: 'NO' }))
    await expect.poll(() => page.locator('.racking-game-page__row strong').first().textContent()).toBe('Florencia Díaz')

    const steps: [string, Record<string, unknown>, number | 'empty'][] = [
      ['GLOBAL', { pais_o_todo: 'GLOBAL' }, 10],
      ['Top 100', { ver_top_100: 'SI' }, 16],
      ['SEMANA PASADA', { temporalidad_ranking: 'SEMANA_PASADA' }, 16],
      ['Lenguaje y Comunicación', { id_asignatura: 12 }, 'empty'],
      ['GENERAL', { temporalidad_ranking: 'TODO', id_asignatura: 12 }, 16],
      ['CHILE', { pais_o_todo: 'PAIS' }, 12],
      ['Top 100', { ver_top_100: 'NO' }, 10],
      ['Todas', { id_asignatura: 0 }, 10],
    ]
    for (const [control, sent, shown] of steps) {
      const before = flow.log('juegoranking').length
      await page.getByRole('button', { name: control, exact: true }).click()
      await flow.waitForRequests('juegoranking', before + 1)
      expect(last()).toEqual(expect.objectContaining(sent))
      await busyGone(page)
      if (shown === 'empty')
        await page.getByText('Sin resultados.').waitFor()
      else
        await expect.poll(() => rows.count()).toBe(shown)
    }
    await page.getByRole('button', { name: 'Volver a juegos' }).click()
    await page.getByText('ESCOGE UNA MATERIA').waitFor()
  })
})
