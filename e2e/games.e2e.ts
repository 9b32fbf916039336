import { readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { accessibleNow, answer, busyGone, CHAPTER_CARD, chooseChapter, duelQuestion, intro, inviteFrom, lobby, outcomeShown, pauseTime, popupSettled, randomGame, toAlternatives, VALENTINA } from './games-steps'
import { useFlow } from './harness'

describe('quiz games against the stand-in\'s bot', () => {
  // The returned object has no page while the tests are being collected; one is put in before each
  // case. That is why each test reads `page` inside its own body: taken out here, it would be
  // undefined.
  const flow = useFlow()

  it('lobby, chapter, a random opponent, six questions and the result', async () => {
    const { page } = flow
    await lobby(flow)
    await expectAccessible(page, 'games lobby')
    await page.getByRole('button', { name: 'Matemática', exact: true }).click()
    await page.getByText('Selección de capítulo').waitFor()
    await page.locator('.van-popup .start-game-page__chapter').first().waitFor()
    await popupSettled(page)
    await expectAccessible(page, 'chapter chooser')
    await page.getByRole('button', { name: CHAPTER_CARD }).click()
    await page.getByText('Escoge tu oponente').waitFor()
    await expectAccessible(page, 'opponent choice')
    await page.getByRole('button', { name: 'CONTINUAR' }).click()
    await page.getByText('Esperando amigo...').waitFor()
    await pauseTime(page)
    await accessibleNow(page, 'waiting for the opponent')
    // Comparing the whole list also proves that exactly one game was requested; objectContaining
    // leaves the other fields of the body free.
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
    // Question 1 was played step by step above to check accessibility at its stages; the other
    // five go through the shared helper.
    for (let n = 2; n <= 6; n++)
      await duelQuestion(flow, n)
    // The ids 11, 7 and 1001 are the subject, course and chapter sent when the game was requested,
    // and %C3%A1 is the percent-encoded á.
    await page.waitForURL(/\/result-game\/5701\/true\/11\/7\/Matem%C3%A1tica\/1001$/)
    // Page timers run by themselves again, so the result screen can finish what it does over time
    // while the poll below rereads the points.
    await page.clock.resume()
    await page.getByText('¡GANASTE!').waitFor()
    await page.getByText('¡FELICITACIONES! ¡LO LOGRASTE!').waitFor()
    // Six right answers before the first tick (35 each) against the bot's three right ones (25 each).
    await expect.poll(() => page.locator('.result-game-page__points').allInnerTexts()).toEqual(['210', '75'])
    await expectAccessible(page, 'two-player result')
    // A set checks all saved answers at once: one sent after a tick would add a second value, such
    // as 24, and fail.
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
    // Question 2 is answered wrong and question 3 not at all, so the four right ones (1, 4, 5 and
    // 6) make the score expected below: 4 × 35 = 140.
    for (let n = 1; n <= 6; n++) {
      const question = await toAlternatives(page, n)
      if (n === 3) {
        // No tap: the time runs out, the right alternative shows, and the game goes on.
        await page.clock.runFor(25_000)
        await outcomeShown(page)
        await page.clock.runFor(2000)
        continue
      }
      // The log already holds saves of earlier questions, so the wait asks for one more than there
      // are now. It counts real time in Node, so a paused page clock doesn't hold it up.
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
    // A retry has to be a new game: the id moves from 5701 to 5702 while subject, course and
    // chapter stay.
    await page.waitForURL(/\/game-solo\/5702\/11\/7\/Matem%C3%A1tica\/0$/)
    expect(flow.log('juegoiniciacontratiempo').map(r => r.body)).toEqual([
      expect.objectContaining({ id_asignatura: 11, id_curso: 7, id_capitulo: 0 }),
      expect.objectContaining({ id_asignatura: 11, id_curso: 7, id_capitulo: 0 }),
    ])
  })

  it('an invitation the bot rejects says so and opens the lobby', async () => {
    const { page } = flow
    await randomGame(flow, { behaviour: 'reject' }, false)
    // Two jumps of a second, one for each wait poll. fastForward fires a due timer at most once
    // per jump, so a single jump of 2000 would run a repeating poll only once.
    await page.clock.fastForward(1000)
    await page.clock.fastForward(1000)
    await page.getByText('Rechazaron invitacion').waitFor()
    await page.waitForURL(/\/start-game\/?$/)
  })

  it('the opponent leaving mid-game says "Oponente salio del juego." and opens the lobby', async () => {
    const { page } = flow
    // leaveAt 2 lets question 1 be played to its end, so the opponent is lost in a running game
    // and not while it starts.
    await randomGame(flow, { behaviour: 'leave', leaveAt: 2 })
    await duelQuestion(flow, 1)
    await toAlternatives(page, 2)
    await page.clock.runFor(1000)
    await page.getByText('Oponente salio del juego.').waitFor()
    await page.waitForURL(/\/start-game\/?$/)
  })

  it('a question whose opponent never answers offers the way out once its time is over', async () => {
    const { page } = flow
    await randomGame(flow, { behaviour: 'silent' })
    const question = await toAlternatives(page, 1)
    await answer(page, question, true)
    const cancel = page.getByRole('button', { name: 'Cancelar juego' })
    // The two checks pin the limit from both sides: after 25 seconds the button must still be
    // missing, and one more second brings it. count() answers at once, without waiting for the
    // button to turn up.
    await page.clock.runFor(25_000)
    expect(await cancel.count()).toBe(0)
    await page.clock.runFor(1000)
    await cancel.waitFor()
    // Offering the way out must not stop the polling. The count is read once the button shows, so
    // the wait below is for a later poll.
    const polls = flow.log('juegoconsultarespuestaoponente').length
    await page.clock.runFor(1000)
    await flow.waitForRequests('juegoconsultarespuestaoponente', polls + 1)
    await cancel.click()
    // The click itself moves no page time, so half a second is run for the sheet to open.
    await page.clock.runFor(500)
    await page.getByText('¿Desea cancelar el juego?').waitFor()
    await accessibleNow(page, 'cancel sheet')
    await page.getByRole('button', { name: 'SALIR JUEGO' }).click()
    await page.waitForURL(/\/start-game\/?$/)
    // The id is expected as the string '5701' here but as the number 5701 when an invitation is
    // refused; the comparison is strict, so the two can't be swapped.
    expect(flow.log('juegocancelar').map(r => r.body)).toEqual([expect.objectContaining({ id_juego: '5701' })])
  })

  it('an invitation in the lobby shows its banner at once, and "Rechazar" sends the refusal and polls again', async () => {
    const { page } = flow
    // The invitation exists before the lobby opens, so the lobby can find it without any page time
    // being run. Chapter 0 must be worded as all chapters in the banner.
    await inviteFrom(flow, { from: 902, to: 501, id_capitulo: 0 })
    await lobby(flow)
    const banner = page.getByRole('alert', { name: 'Invitación a jugar' })
    await banner.getByText('Desear reiniciar el juego con Benjamín Araya').waitFor()
    await banner.getByText('Todos los Capítulos').waitFor()
    await expectAccessible(page, 'invitation banner in the lobby')
    const checks = flow.log('juegoconsultainvitacion').length
    // Two quick clicks must send a single refusal: the list expected at the end has one entry,
    // with acepta_rechaza 0.
    await banner.getByRole('button', { name: 'Rechazar' }).dblclick()
    await banner.waitFor({ state: 'detached' })
    await flow.waitForRequests('juegoconsultainvitacion', checks + 1)
    expect(flow.log('juegoconfirmarrechazarinvitacion').map(r => r.body)).toEqual([expect.objectContaining({ id_juego: 5701, acepta_rechaza: 0 })])
  })

  it('a course without random players says so, for all chapters of a subject without chapters', async () => {
    const { page } = flow
    await lobby(flow, VALENTINA)
    // The app has already started with the old course, so the page is reloaded to start with
    // course 8.
    await page.evaluate(() => localStorage.setItem('current_curso', JSON.stringify({ Glosa_curso: '2° Medio', Id_curso: 8 })))
    await page.reload()
    await page.getByRole('button', { name: 'Física', exact: true }).click()
    await page.getByText('Selección de capítulo').waitFor()
    // The one entry is the choice of all chapters, tapped next; a subject without chapters still
    // has to offer it.
    expect(await page.locator('.van-popup .start-game-page__chapter').count()).toBe(1)
    await page.getByRole('button', { name: 'Todos los capítulos' }).click()
    await page.getByRole('button', { name: 'CONTINUAR' }).click()
    await page.getByText('No se encontraron jugadores aleatorios para este curso.').waitFor()
    await busyGone(page)
    expect(page.url()).toMatch(/\/game-by-topic\//)
  })

  // Three kinds of failure share one message, while a refusal has its own, which tells the student
  // to finish the running game. The hang case passes only if the app gives up waiting by itself.
  it.each([
    ['http500', 'Algo sucedio-erro interno select ramdom game'],
    ['malformed', 'Algo sucedio-erro interno select ramdom game'],
    ['hang', 'Algo sucedio-erro interno select ramdom game'],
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

// Every review picture of both sets; the lettered ones write the subject on a badge.
const REVIEW_PICTURES = ['con-texto', 'sintexto'].flatMap(set => readdirSync(`public/img/materias/${set}`).filter(f => /^repaso.*\.svg$/.test(f)).map(f => `img/materias/${set}/${f}`))

describe('the lobby\'s subject pictures on a phone', () => {
  const flow = useFlow({ viewport: { width: 360, height: 740 } })

  it('write every review label whole, inside its badge and the round picture', async () => {
    const { page } = flow
    await lobby(flow)
    const shown = await page.getByRole('button', { name: 'Repaso Matemática', exact: true }).locator('img').getAttribute('src')
    // Ties the files on disk to the screen: the picture the lobby really shows must be among those
    // measured. Both sides are made absolute so that they compare as whole addresses.
    expect(REVIEW_PICTURES.map(file => flow.url(file))).toContain(new URL(shown!, page.url()).href)
    for (const file of REVIEW_PICTURES) {
      // Drawn inline at the lobby's size, so the text is measured in the face this browser has.
      const labels = await page.evaluate(async (src) => {
        const holder = document.createElement('div')
        holder.style.cssText = 'width: 60px; height: 60px'
        holder.innerHTML = await (await fetch(src)).text()
        // getBBox needs a rendered element, so the picture has to be in the document before it is
        // measured.
        document.body.append(holder)
        const svg = holder.querySelector('svg')!
        // getBBox reports in the picture's viewBox units, not in screen pixels, so the margins of
        // 3 and 2 below are in those units too.
        svg.setAttribute('width', '60')
        svg.setAttribute('height', '60')
        const [x0, y0, width] = svg.getAttribute('viewBox')!.split(/\s+/).map(Number) as [number, number, number]
        // The round picture is taken as the circle filling a square viewBox, so only the width is
        // read. A viewBox of "0 0 100 100" gives centre 50, 50 and radius 50.
        const [cx, cy, r] = [x0 + width / 2, y0 + width / 2, width / 2]
        const measured = [...svg.querySelectorAll('text')].map((text) => {
          const box = text.getBBox()
          const middle = box.y + box.height / 2
          // Takes the first rect, in document order, whose vertical span holds the label's middle;
          // a full-size background rect placed earlier would be chosen instead. getBBox ignores an
          // element's own transform, so text and rect are comparable only in the same coordinate
          // system.
          const badge = [...svg.querySelectorAll('rect')].map(rect => rect.getBBox()).find(b => b.y <= middle && middle <= b.y + b.height)
          const corners = [[box.x, box.y], [box.x + box.width, box.y], [box.x, box.y + box.height], [box.x + box.width, box.y + box.height]]
          // For example, a badge at x 10, 80 wide, with a label at x 14, 72 wide, leaves 4 on each
          // side and passes. With centre 50, 50 and radius 50, a corner at 20, 20 lies about 42.4
          // from the centre, within the limit of 48. A label without a badge fails.
          return {
            label: text.textContent,
            inBadge: !!badge && box.x - badge.x >= 3 && badge.x + badge.width - (box.x + box.width) >= 3,
            inPicture: corners.every(([x, y]) => Math.hypot(x! - cx, y! - cy) <= r - 2),
          }
        })
        // Inline SVGs share the document's ids, so a picture left behind could answer the next
        // one's references to a gradient or clip path.
        holder.remove()
        return measured
      }, flow.url(file))
      // A lettered picture must hold exactly one text element and the others none, so a label
      // split in two fails here.
      expect(labels.length).toBe(file.includes('/con-texto/') ? 1 : 0)
      // The label is compared with itself, so only the two booleans can fail; file and label are
      // there to name the picture in the failure message.
      for (const label of labels)
        expect({ file, ...label }).toEqual({ file, label: label.label, inBadge: true, inPicture: true })
    }
  })
})
