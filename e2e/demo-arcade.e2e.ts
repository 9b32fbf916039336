/*
 * Plays the arcade without a server room: the hub, the medals board, the quiz contest and the
 * board race, whose results are kept in the browser's storage. The game cases fix the random draws
 * and hold the clock, so who answers, when, and what the dice show can be stated exactly. Draws
 * are fixed before the page opens and the clock is held once the first screen is up. From then on
 * the game's timers move only through tick, so a text that depends on a timer needs a tick before
 * it is awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { QUIZ_BANK } from '../src/demo/arcade/quiz-bank'
import { expectAccessible } from './a11y'
import { checkScreen, holdClock, openRaceHeld, option, rightLetter, seedArcadeRandom, storedRanking } from './demo-arcade-kit'
import { useFlow } from './harness'

describe('the space arcade on this device', () => {
  const flow = useFlow({ build: 'areas' })
  // A step that never comes fails at that step, well within the case's time.
  beforeEach(() => flow.page.setDefaultTimeout(8000))

  it('the hub leads to each game and to the medals board, which shows, joins and empties the local standings', async () => {
    const { page } = flow
    await flow.open('/demo-juegos')
    await page.getByRole('heading', { name: 'Arcade espacial' }).waitFor()
    await page.getByText('Demo local · no sube datos al cielo').waitFor()
    expect(await page.getByRole('list', { name: 'Qué ofrece esta demo' }).getByRole('listitem').allInnerTexts()).toEqual(['Jugar', 'Competir', 'Aprender'])
    await expectAccessible(page, 'arcade hub')

    await page.getByRole('button', { name: /Hipersalto/ }).click()
    await page.getByRole('heading', { name: 'Configurar carrera' }).waitFor()
    await page.getByRole('button', { name: '‹ Arcade espacial' }).click()
    await page.getByRole('button', { name: /Lanzar misión/ }).click()
    await page.getByText('Vector curso').waitFor()
    await page.getByRole('button', { name: '‹ Atrás' }).click()

    await page.getByRole('button', { name: 'Nave de medallas (ranking en el equipo)' }).click()
    await page.getByText('Todavía no hay partidas en este equipo.').waitFor()
    // With nothing to empty, the button is not offered at all.
    expect(await page.getByRole('button', { name: 'Vaciar registro (demo)' }).count()).toBe(0)
    await expectAccessible(page, 'empty medals board')

    // The planted standings mix good rows with awkward ones: a name that differs in case and
    // spaces between the two lists, points that are a word, and a name made of markup. The fourth
    // row is there to fall outside the medals.
    await page.evaluate(() => localStorage.setItem('tarmelio-demo-juegos-ranking-v1', JSON.stringify({
      sala: [{ nombre: 'Ana', puntos: 30 }, { nombre: 'Beto', puntos: 10 }, { nombre: '<img src=x onerror=alert(1)>', puntos: 5 }, { nombre: 'Dora', puntos: 1 }],
      tablero: [{ nombre: ' ana ', puntos: 31 }, { nombre: 'Beto', puntos: 'mucho' }],
    })))
    // The storage was written behind the open board's back, so the case leaves and comes back to
    // have it read again.
    await page.getByRole('button', { name: '‹ Arcade espacial' }).click()
    await page.getByRole('button', { name: 'Nave de medallas (ranking en el equipo)' }).click()
    const rows = page.locator('.medallas__row')
    await rows.first().waitFor()
    // Ana's two rows join despite case and spaces, 30 + 31 = 61. Beto's race points are not a
    // number and count as 0, leaving 10. Rows run from the highest total down, and the markup
    // shows as text.
    expect(await rows.allInnerTexts()).toEqual([
      '1\nAna\n61 pt\nSala 30\nCarrera 31',
      '2\nBeto\n10 pt\nSala 10\nCarrera 0',
      '3\n<img src=x onerror=alert(1)>\n5 pt\nSala 5\nCarrera 0',
      '4\nDora\n1 pt\nSala 1\nCarrera 0',
    ])
    await page.getByLabel('Puesto 1').waitFor()
    // Four rows but three medals: the fourth place has none.
    expect(await page.locator('.medallas__row--gold, .medallas__row--silver, .medallas__row--bronze').count()).toBe(3)
    await expectAccessible(page, 'medals board with rows')
    await page.getByRole('button', { name: 'Vaciar registro (demo)' }).click()
    await page.getByText('Todavía no hay partidas en este equipo.').waitFor()
    // After a reload the board can only show what is stored, so this proves that the standings
    // were emptied there and not just on screen.
    await page.reload()
    await page.getByText('Todavía no hay partidas en este equipo.').waitFor()

    await page.getByRole('button', { name: '‹ Arcade espacial' }).click()
    await page.getByRole('button', { name: 'Base Tarmelio: volver al inicio' }).click()
    await page.waitForURL(/\/dashboard-student$/)
    expect(await page.evaluate(() => localStorage.getItem('title'))).toBe('Tarmelio')
  })

  it('a contest against the AI crew runs to its podium, and the medals board shows the student\'s row', async () => {
    const { page } = flow
    // Every bot answers right, 640 ms after the letters open.
    await seedArcadeRandom(page, [0.1])
    await flow.open('/demo-juegos')
    // The hub has to be drawn before the clock is held, since anything it still waited for on a
    // timer would then stand still.
    await page.getByRole('button', { name: /Lanzar misión/ }).waitFor()
    const tick = await holdClock(page)
    await page.getByRole('button', { name: /Lanzar misión/ }).click()
    await page.getByText('Vector curso').waitFor()
    // The course list is filled on a timer, so this must come before its chosen option is awaited.
    await tick(200)
    await page.getByRole('combobox', { name: 'Vector curso' }).locator('option:checked', { hasText: '1° básico' }).waitFor({ state: 'attached' })
    await page.getByRole('combobox', { name: 'Carga temática' }).selectOption({ label: 'Matemáticas' })
    await page.getByText('Simulación local').waitFor()
    await checkScreen(page, 'contest set-up')

    await page.getByRole('button', { name: 'Abrir cápsula y preparar transmisión' }).click()
    await tick(250)
    await page.getByRole('heading', { name: 'Cápsula: Matemáticas · 1° básico' }).waitFor()
    expect(await page.getByRole('list', { name: 'Tripulación en cabina' }).getByRole('listitem').allInnerTexts()).toEqual(['Tú\n0pt', 'Javiera\n0pt', 'Matías\n0pt', 'Valentina\n0pt'])
    await checkScreen(page, 'contest lobby')

    await page.getByRole('button', { name: 'Encender cápsula · 10 preguntas' }).click()
    await tick(200)
    // Keeps the statements in the order asked, so that repeats and order can be checked against
    // the bank at the end.
    const asked: string[] = []
    // Javiera wins the first two questions and the student the other eight, so the podium must
    // read 2 × 10 = 20 and 8 × 10 = 80.
    for (let q = 1; q <= 10; q++) {
      await page.getByText(`Pregunta ${q} de 10`, { exact: true }).waitFor()
      await page.getByText(/Todos a escuchar el enunciado/).waitFor()
      asked.push((await page.locator('.sala__statement').textContent() ?? '').trim())
      // Long enough for both the reading of the statement and the countdown, after which the
      // letters open.
      await tick(8500)
      await page.getByText('Primera respuesta correcta: +10 pt').waitFor()
      const right = await rightLetter(page)
      if (q === 2) {
        // Picks a letter that is surely wrong: B when A is right, otherwise A.
        await option(page, right === 'A' ? 'B' : 'A').click()
        await page.getByText('Casi… le erraste. Sigue alguien más, ¡aún alcanza en esta tanda!').waitFor()
        // One try per question: after the miss even the right letter is shut, while the AI crew
        // can still score.
        expect(await option(page, right).isDisabled()).toBe(true)
      }
      if (q <= 2) {
        // Just past the 640 ms at which the bots answer. All of them are right, and Javiera, the
        // first of them, gets the points.
        await tick(700)
        await page.getByText('¡Ding! Javiera alcanzó a marcar primero: +10').waitFor()
      }
      else {
        // No tick stands between the opening of the letters and this press, so no bot has answered
        // yet and the student is surely first.
        await option(page, right).click()
        await page.getByText('¡Correcto! Primero en marcar: +10. ¡Bien hecho!').waitFor()
      }
      // Carries the game from the closed question to the next one, or to the podium after the
      // tenth.
      await tick(3000)
    }

    await page.getByRole('heading', { name: '¡Aterrizaje! Podio del concurso' }).waitFor()
    // Ten distinct questions of the device's twelve, whatever the capsule's subject: with every
    // draw at 0.1 the shuffle leaves them in this order.
    expect(asked.map(text => QUIZ_BANK.find(q => q.enunciado === text)?.id)).toEqual(['q10', 'q3', 'q4', 'q5', 'q6', 'q7', 'q8', 'q9', 'q1', 'q11'])
    // Matías and Valentina tie on 0 pt and keep their order from the lobby.
    expect(await page.locator('.sala__podium-row').allInnerTexts()).toEqual(['1. Tú — 80 pt', '2. Javiera — 20 pt', '3. Matías — 0 pt', '4. Valentina — 0 pt'])
    await page.getByText('Puntaje guardado en ranking demo (local).').waitFor()
    // Saving takes a moment of the held clock, so the storage is read only after this tick.
    await tick(150)
    expect((await storedRanking(page)).sala).toMatchObject([{ tipo: 'sala', nombre: 'Tú', puntos: 80, cursoLabel: '1° básico', asignaturaLabel: 'Matemáticas', idUsuario: 'local' }])
    await checkScreen(page, 'contest podium')

    await page.getByRole('button', { name: 'Juegos (demo)' }).click()
    await page.getByRole('button', { name: 'Nave de medallas (ranking en el equipo)' }).click()
    // The loading text stays until the next tick, so it can be seen without a race against the
    // rows.
    await page.getByText('Sincronizando registro…').waitFor()
    await tick(150)
    await page.locator('.medallas__row').first().waitFor()
    // The board holds one row only: the AI crew's points are not stored. The contest's 80 pt count
    // under Sala and the race side stays at 0.
    expect(await page.locator('.medallas__row').allInnerTexts()).toEqual(['1\nTú\n80 pt\nSala 80\nCarrera 0'])
  })

  it('a solo contest moves on after a miss without penalty, and shows every phase of a question', async () => {
    const { page } = flow
    await seedArcadeRandom(page, [0.5])
    await flow.open('/demo-juegos/sala')
    // The set-up must be up before the clock is held, as in the contest above.
    await page.getByText('Vector curso').waitFor()
    const tick = await holdClock(page)
    await tick(200)
    await page.getByRole('checkbox', { name: /Modo en solo/ }).check()
    await page.getByText('Nadie compite contigo: si fallás, vamos a la siguiente y listo. Ideal para practicar sin presión.').waitFor()
    await page.getByRole('button', { name: 'Abrir cápsula y preparar transmisión' }).click()
    await tick(250)
    await page.getByText(/sin otra nave/).waitFor()
    // Solo mode takes the AI ships out of the crew, so nobody else can answer or score.
    expect(await page.getByRole('list', { name: 'Tripulación en cabina' }).getByRole('listitem').allInnerTexts()).toEqual(['Tú\n0pt'])
    await page.getByRole('button', { name: 'Encender cápsula · 10 preguntas' }).click()
    await tick(200)
    await page.getByText('Modo entrenamiento en solo · a tu pulso').waitFor()
    await page.getByText('Las letras A, B, C, D se abren al cabo de unos segundos; mientras, todavía no aprieten letra').waitFor()
    await checkScreen(page, 'contest question being read')
    // Together with the 200 ms before it, this stops the clock just as the countdown shows 3. The
    // next 2700 ms carry it on to the open letters.
    await tick(5900)
    await page.getByRole('timer', { name: 'Cuenta regresiva: 3' }).waitFor()
    await checkScreen(page, 'contest countdown')
    await tick(2700)
    await page.getByText('Primera respuesta correcta: +10 pt').waitFor()
    await checkScreen(page, 'contest question with its options')
    const right = await rightLetter(page)
    // D is wrong unless it is the right letter, in which case C is taken.
    await option(page, right === 'D' ? 'C' : 'D').click()
    await page.getByText('Esa no era. En solo pasamos a la siguiente, sin castigo. ¡A la próxima!').waitFor()
    // With nobody else in the room, the miss closes the question straight away, so both texts come
    // without a tick.
    await page.getByText('A nadie le alcanzó, pasamos a la siguiente. Ánimo, que aún queda tanda por delante.').waitFor()
    await tick(3200)
    // Nine right answers after the first miss make the 90 pt of the podium. The miss costs its own
    // 10 pt and takes nothing off.
    for (let q = 2; q <= 10; q++) {
      await page.getByText(`Pregunta ${q} de 10`, { exact: true }).waitFor()
      await tick(8500)
      await option(page, await rightLetter(page)).click()
      await tick(3000)
    }
    await page.getByText('1. Tú — 90 pt').waitFor()
    await page.getByRole('button', { name: 'Otra ronda (config)' }).click()
    await page.getByRole('heading', { name: 'Concurso espacial' }).waitFor()
    // Another round returns to the set-up with the earlier choice kept, not to the defaults.
    expect(await page.getByRole('checkbox', { name: /Modo en solo/ }).isChecked()).toBe(true)
  })

  it('a board race against the AI ships reaches the goal, and its result is saved once however often it is asked', async () => {
    const { page } = flow
    // Every throw is a 6, every question the last of the bank, and every AI ship answers wrong.
    const tick = await openRaceHeld(flow, [0.99])
    // The length decides what a win is worth; the 31 pt of the shortest race is the figure checked
    // again at the end and in the stored result.
    expect(await page.getByRole('group', { name: 'Largo de la carrera' }).getByRole('button').allInnerTexts())
      .toEqual(['Express\n30 planetas\nVictoria: +31 pt', 'Orbital\n50 planetas\nVictoria: +51 pt', 'Clásica\n98 planetas\nVictoria: +100 pt', 'Galaxia\n150 planetas\nVictoria: +153 pt'])
    await page.getByRole('button', { name: /Express/ }).click()
    await page.getByText('30 mundos · ~31 pt si ganas').waitFor()
    await checkScreen(page, 'race configuration')
    await page.getByRole('button', { name: 'Ir a boxes · 30 planetas' }).click()
    await page.getByRole('heading', { name: 'Sala de carrera' }).waitFor()
    await page.getByRole('button', { name: 'Estoy listo' }).click()
    await page.getByText('Marcaste listo. Esperando al resto de la tripulación…').waitFor()
    // The AI ships get ready on timers and the clock is standing still, so only the student can be
    // ready here.
    expect(await page.getByRole('list', { name: 'Estado de tripulación' }).getByRole('listitem').allInnerTexts()).toEqual(['Tú (tú)\nListo', 'Javiera\nEsperando', 'Matías\nEsperando', 'Valentina\nEsperando'])
    await checkScreen(page, 'race lobby')
    // Lets the rest of the crew get ready and stops with the countdown on 3; the 3800 ms further
    // on run it out.
    await tick(3600)
    await page.getByRole('timer').getByText('3').waitFor()
    await checkScreen(page, 'race countdown')
    await tick(3800)
    const roll = page.getByRole('button', { name: 'Lanzar cristal' })
    await page.getByText('Todavía no has tirado el cristal. Las otras naves no muestran su dado acá.').waitFor()

    const shownAfter: string[] = []
    // From planet 1, four throws of 6 lead to 7, 13, 19 and 25. Planet 25 doubles the next throw,
    // so the fifth is worth 12 and goes past what is left to planet 30, where the race ends.
    for (let throwNo = 1; throwNo <= 5; throwNo++) {
      await roll.click()
      await page.getByText('Cristal girando…').waitFor()
      await tick(1000)
      await page.locator('.tablero__dock p', { hasText: throwNo === 5 ? 'Tiro: 6 (×2 en cristal → salto de 12) · úsalo con la pregunta de tu casco' : 'Tiro: 6 · úsalo' }).waitFor()
      // Until its question opens the crystal stays shut: no second throw.
      await tick(420)
      expect(await roll.isDisabled()).toBe(true)
      await tick(100)
      const helmet = page.getByRole('dialog', { name: 'Pregunta del casco' })
      await helmet.waitFor()
      if (throwNo === 1) {
        await checkScreen(page, 'race question of the helmet')
        // The question is modal: the keyboard lands on its first option.
        await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim().startsWith('A.'))).toBe(true)
      }
      // The same question comes up at every throw, so D is the right answer each time and the ship
      // always gets its full move.
      await helmet.getByRole('button', { name: /^D\. / }).click()
      // The race is over with this answer, so there is no planet to note and no turn of the AI
      // ships to let pass.
      if (throwNo === 5)
        break
      // Line breaks and repeated spaces from the markup are folded into one, so the text can be
      // compared as a whole.
      shownAfter.push((await page.locator('.tablero__status-row--own .tablero__status-line').textContent() ?? '').replace(/\s+/g, ' ').trim())
      // The second throw lands on planet 13, whose tile has a message of its own.
      if (throwNo === 2) {
        await page.getByRole('status').getByText(/Baja un poco los hombros/).waitFor()
        await checkScreen(page, 'race tile message')
      }
      // Gives the AI ships time to take their turns, so that the throw button is the student's
      // again at the top of the loop.
      await tick(4000)
    }
    expect(shownAfter).toEqual(['Planeta 7/30', 'Planeta 13/30', 'Planeta 19/30', 'Planeta 25/30 · Próx. tiro x2 en distancia'])

    await page.getByText('Llegó a la meta:').waitFor()
    await page.getByText('Tu puntaje: +31 pt global (30 planetas)').waitFor()
    await checkScreen(page, 'race end')
    const save = page.getByRole('button', { name: 'Guardar y volver' })
    await save.click()
    // The clock is held, so the first save is still under way. force skips Playwright's checks
    // that the button can be pressed, which lets a second save and a way out be tried at the worst
    // moment.
    await save.click({ force: true })
    await page.getByRole('button', { name: '‹ Arcade espacial' }).click({ force: true })
    await tick(300)
    await page.getByRole('button', { name: /Lanzar misión/ }).waitFor()
    // A single row despite the repeated presses, since toMatchObject also compares the length of
    // the list. posicionFinal counts from 0, so 29 is planet 30.
    expect((await storedRanking(page)).tablero).toMatchObject([{ tipo: 'tablero', nombre: 'Tú', gano: true, puntos: 31, posicionFinal: 29, planetasTotal: 30, rivalNombre: 'Tú' }])
  })
})
