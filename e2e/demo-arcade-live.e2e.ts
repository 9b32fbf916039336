import type { Page } from 'playwright-core'
import type { Flow } from './harness'
import { beforeEach, describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { enterArcade, fromServer, liveOptions, liveRooms, option, rightLetter, storedRanking, waitForRooms } from './demo-arcade-kit'
import { useFlow } from './harness'

/**
 * Roster rows, messages and the sender of recorded frames are all compared with this text, so it
 * has to match the signed-in student's name letter for letter, accent included.
 */
const STUDENT = 'Catalina Muñoz'

/**
 * Expects the arcade hub on screen and stops at the contest set-up with the online option on. No
 * room exists yet: the caller creates one or joins one.
 */
async function openLiveContest(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Lanzar misión/ }).click()
  await page.getByRole('checkbox', { name: /Compañeros en línea/ }).check()
  await page.getByText('Multijugador en línea').waitFor()
  // An option inside a closed select does not count as visible to Playwright, so the wait is for
  // attached. It holds the case back until a subject is chosen, before a room is created from this
  // set-up.
  await page.getByRole('combobox', { name: 'Carga temática' }).locator('option:checked', { hasText: 'Matemática' }).waitFor({ state: 'attached' })
}

/**
 * A locator is looked up again at each use, so polling through this helper sees the roster as it
 * changes.
 */
const crew = (page: Page) => page.getByRole('list', { name: 'Tripulación en cabina' }).getByRole('listitem')
/**
 * Takes the first room without waiting for one, so call it only once the page shows that its room
 * is up. Where a case has opened a second room, look for that one by its code or its sockets
 * instead.
 */
const ownRoom = async (flow: Flow) => (await liveRooms(flow))[0]!
/** The room once the student's socket has joined it: the screen may show the code before. */
const joinedRoom = async (flow: Flow) => (await waitForRooms(flow, rooms => rooms[0]?.miembros.some(m => !m.bot) === true))[0]!

describe('the space arcade on the activities backend', () => {
  const flow = useFlow({ build: 'api' })
  // Bounds each Playwright wait on this page to eight seconds, so a text that never comes fails at
  // its own step. It does not govern vitest's expect.poll, which has its own limit.
  beforeEach(() => flow.page.setDefaultTimeout(8000))

  it('without an activities session the hub warns, and a game card signs the student out to sign in again', async () => {
    const { page } = flow
    await flow.open('/demo-juegos')
    await page.getByText('Inicia sesión de nuevo para usar actividades y juegos en este equipo.').waitFor()
    await expectAccessible(page, 'arcade hub with the access warning')
    await page.getByRole('button', { name: /Hipersalto/ }).click()
    // The pattern is tied only to the end of the address, so the app may be served under any base
    // path.
    await page.waitForURL(/\/authorization-pass$/)
  })

  it('a live contest against the stand-in\'s classmates, from the shared code to the server\'s podium', async () => {
    const { page } = flow
    // The expected podium rests on these values. With botAcierto at 0 the classmates end on 0 pt,
    // and of three questions the student misses one and wins two, which gives 20 pt.
    await liveOptions(flow, { bots: 2, leyendoMs: 300, botMinMs: 700, botMaxMs: 700, cierreMs: 1200, preguntas: 3, botAcierto: 0 })
    await enterArcade(flow)
    await openLiveContest(page)
    await expectAccessible(page, 'live contest set-up')
    await page.getByRole('button', { name: 'Crear sala y compartir código' }).click()
    await page.getByText('● En línea').waitFor()
    const { codigo } = await ownRoom(flow)
    await page.getByText(`Código sala: ${codigo} — compártelo con tus compañeros.`).waitFor()
    // Name and points sit on separate lines of a row, hence the line break in each text. The
    // roster arrives over the socket, so it is polled rather than read once.
    await expect.poll(() => crew(page).allInnerTexts()).toEqual([`${STUDENT}\n0pt`, 'Benjamín\n0pt', 'Sofía\n0pt'])
    await expectAccessible(page, 'live contest lobby')

    // The classmates are ready: our ready mark makes the room ready, and the host starts it.
    await page.getByRole('button', { name: 'Marcar listo' }).click()
    await page.getByRole('button', { name: 'Listo ✓' }).waitFor()
    await page.getByText('Pregunta 1 de 3', { exact: true }).waitFor()
    await page.getByText('Primera respuesta correcta: +10 pt').waitFor()
    const first = await rightLetter(page)
    // Any letter but the right one will do: if C is right this gives A, and if A is right it gives
    // B.
    const wrong = first === 'A' ? 'B' : 'A'
    await option(page, wrong).click()
    await page.getByText(`${STUDENT} marcó ${wrong} — incorrecta, queda fuera de esta pregunta.`).waitFor()
    // A miss shuts the student out of the whole question, so even the right letter can no longer
    // be pressed.
    expect(await option(page, first).isDisabled()).toBe(true)
    // This line appears only if the classmates miss too, which botAcierto 0 brings about.
    await page.getByText('Nadie acertó — siguiente pregunta.').waitFor()
    // Both remaining questions are answered right, taking the score from 0 to 10 and then to 20.
    for (const q of [2, 3]) {
      await page.getByText(`Pregunta ${q} de 3`, { exact: true }).waitFor()
      await page.getByText('Primera respuesta correcta: +10 pt').waitFor()
      const right = await rightLetter(page)
      if (q === 2)
        await expectAccessible(page, 'live contest question')
      await option(page, right).click()
      // The first text reports the answer itself and the second the closing of the question, so
      // both frames have reached the page before the loop goes on.
      await page.getByText(`¡${STUDENT} acertó con ${right}! +10 pt`).waitFor()
      await page.getByText(`¡${STUDENT} se lleva los 10 puntos!`).waitFor()
    }
    await page.getByRole('heading', { name: '¡Aterrizaje! Podio del concurso' }).waitFor()
    // Benjamín and Sofía tie on 0 pt and stand in the same order as in the lobby.
    expect(await page.locator('.sala__podium-row').allInnerTexts()).toEqual([`1. ${STUDENT} — 20 pt`, '2. Benjamín — 0 pt', '3. Sofía — 0 pt'])
    // An online contest leaves nothing in this device's standings. The count does not wait, which
    // is enough here because the podium is already on screen.
    expect(await page.getByText('Puntaje guardado en').count()).toBe(0)
    expect(await storedRanking(page)).toBeNull()
    // Frames recorded without a sender are kept beside the student's own; those sent under a
    // classmate's name drop out.
    const sent = (await ownRoom(flow)).recibidos.filter(r => r.de === STUDENT || r.de === null).map(r => (r.frame as { action: string }).action)
    expect(sent.slice(0, 3)).toEqual(['unirse', 'listo', 'iniciar'])
    // One answer for each question: the miss in the first and the two hits after it. A press that
    // sent its frame twice would make this four.
    expect(sent.filter(a => a === 'responder')).toHaveLength(3)
  })

  it('two classmates with the same name each keep their own seat, ready mark and points', async () => {
    const { page } = flow
    // Without bots the two browser pages are the only members, so the roster and the seat numbers
    // can be stated exactly.
    await liveOptions(flow, { bots: 0, leyendoMs: 200, cierreMs: 200, preguntas: 1 })
    await enterArcade(flow)
    await openLiveContest(page)
    await page.getByRole('button', { name: 'Crear sala y compartir código' }).click()
    await page.getByText('● En línea').waitFor()
    const { codigo } = await ownRoom(flow)

    // A separate context has its own storage, so the same student can enter a second time as
    // another client. A second tab of the first context would share the first one's session.
    const other = await flow.context.browser()!.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-CL' })
    try {
      const page2 = await other.newPage()
      // The hook above sets the limit on the first page only.
      page2.setDefaultTimeout(8000)
      await enterArcade(flow, page2)
      await openLiveContest(page2)
      // Typed in lower case, the code still finds the room.
      await page2.getByRole('textbox', { name: 'Código de la sala' }).fill(codigo.toLowerCase())
      await page2.getByRole('button', { name: 'Unirme' }).click()
      await page2.getByText('● En línea').waitFor()
      // Both pages have to list both seats. A roster keyed by name would fold the two members into
      // one row.
      for (const p of [page, page2])
        await expect.poll(() => crew(p).allInnerTexts()).toEqual([`${STUDENT}\n0pt`, `${STUDENT}\n0pt`])
      // Gives the position of the row marked as the page's own, or -1 if none is marked. It reads
      // at once, so the rosters must be complete first, as the poll above ensures.
      const ownSeat = (p: Page) => crew(p).evaluateAll(items => items.findIndex(li => li.classList.contains('sala__member--self')))
      expect([await ownSeat(page), await ownSeat(page2)]).toEqual([0, 1])

      await page2.getByRole('button', { name: 'Marcar listo' }).click()
      await page2.getByRole('button', { name: 'Listo ✓' }).waitFor()
      await page2.getByText('Esperando que el anfitrión inicie…').waitFor()
      // The guest's ready mark has not spread to the member of the same name: the host's page
      // still offers its own.
      expect(await page.getByRole('button', { name: 'Marcar listo' }).count()).toBe(1)

      // The host starts without having marked itself ready. The label says 10 questions although
      // this room was set to one, so do not read the room's length from it.
      await page.getByRole('button', { name: 'Encender cápsula · 10 preguntas' }).click()
      await page2.getByText('Primera respuesta correcta: +10 pt').waitFor()
      const right = await rightLetter(page2)
      await option(page2, right).click()
      // Both members have this name, so the message alone cannot say who scored; that takes each
      // page's own score card.
      await page.getByText(`¡${STUDENT} acertó con ${right}! +10 pt`).waitFor()
      for (const [p, points] of [[page, '0pt'], [page2, '10pt']] as const)
        await p.locator('.sala__score--self', { hasText: points }).getByText('Tú', { exact: true }).waitFor()
    }
    finally {
      // Runs after a failed check too, so the second browser context does not outlive the case.
      await other.close()
    }
  })

  it('a live board race against a stand-in classmate: one throw per turn of ours, to the goal, saved on this device', async () => {
    const { page } = flow
    // Each throw is a 6 on a 30-planet track, and botAcierto 0 keeps the classmate from racing to
    // the goal first. Twenty values cover our five throws with the classmate's turns between them.
    await liveOptions(flow, { bots: 1, botMinMs: 1000, botMaxMs: 1000, botAcierto: 0, dados: Array.from({ length: 20 }, () => 6), largo: 30, cierreMs: 100 })
    await enterArcade(flow)
    await page.getByRole('button', { name: /Hipersalto/ }).click()
    await page.getByRole('button', { name: /Express/ }).click()
    await page.getByRole('checkbox', { name: 'Compañeros en línea (WebSocket)' }).check()
    // No room has this code. The refusal has to leave the set-up usable, since a room is created
    // from the same screen right after.
    await page.getByRole('textbox', { name: 'Código' }).fill('nada')
    await page.getByRole('button', { name: 'Unirme' }).click()
    await page.getByRole('alert').getByText('No existe una sala con ese código.').waitFor()
    await expectAccessible(page, 'live race set-up with a refused code')
    await page.getByRole('button', { name: 'Crear sala' }).click()
    const { codigo } = await joinedRoom(flow)
    await page.getByText(`Código: ${codigo}`).waitFor()
    await expect.poll(() => page.getByRole('list', { name: 'Estado de tripulación' }).getByRole('listitem').allInnerTexts()).toEqual([`${STUDENT} (tú)\nEsperando`, 'Benjamín\nListo'])
    await expectAccessible(page, 'live race lobby')
    // The classmate is ready already, so this mark is the last one needed and the race begins
    // without a separate start button.
    await page.getByRole('button', { name: 'Estoy listo' }).click()
    const roll = page.getByRole('button', { name: 'Lanzar cristal' })
    await roll.waitFor()
    // The room's turn is compared with this id. The classmate is a bot, which leaves the student
    // as the only other member.
    const me = (await ownRoom(flow)).miembros.find(m => !m.bot)!
    // Counts the throws that reached the server, not the taps on the page, so it shows whether a
    // tap out of turn was sent.
    const throws = async () => (await ownRoom(flow)).recibidos.filter(r => (r.frame as { action?: string }).action === 'lanzar_dado').length

    const helmet = page.getByRole('dialog', { name: 'Pregunta del casco' })
    // Planet 1 plus 6 per turn gives 7, 13, 19 and 25, and the fifth turn reaches the goal at 30.
    for (let n = 1; n <= 5; n++) {
      await waitForRooms(flow, rooms => rooms[0]!.turno === me.id)
      // The turn's frame may reach the page a moment after the stand-in says so.
      await expect.poll(async () => {
        // The tap may come before the button is ready, so a failed click is swallowed and tried
        // again at the next poll. Once the question is open no more taps are made. The 300 ms
        // limit leaves room for several tries within the five seconds.
        if (!await helmet.isVisible())
          await roll.click({ timeout: 300 }).catch(() => {})
        return helmet.isVisible()
      }, { timeout: 5000 }).toBe(true)
      // The options' names begin with their letter, a dot and a space; for B the pattern becomes
      // ^B\. with a space after it. The letter is looked up inside the dialog, not on the whole
      // page.
      await helmet.getByRole('button', { name: new RegExp(`^${await rightLetter(page, helmet)}\\. `) }).click()
      // The fifth answer ends the race, so no further planet is awaited. After the second turn,
      // for example, the row must read 6 × 2 + 1, planet 13 of 30.
      if (n < 5)
        await page.locator('.tablero__status-row--own', { hasText: `Planeta ${6 * n + 1}/30` }).waitFor()
    }
    await page.getByText(`Llegó a la meta: ${STUDENT}`).waitFor()
    // Taps while the classmate had the turn sent nothing: one throw per turn of ours.
    expect(await throws()).toBe(5)
    await page.getByText('Tu puntaje: +31 pt global (30 planetas)').waitFor()
    await page.getByRole('button', { name: 'Guardar y volver' }).click()
    await page.getByText('Conectado al backend Tarmelio').waitFor()
    // posicionFinal counts from 0, so 29 is planet 30. toMatchObject ignores extra fields but not
    // extra rows: exactly one result may be stored.
    expect((await storedRanking(page)).tablero).toMatchObject([{ nombre: STUDENT, gano: true, puntos: 31, posicionFinal: 29, planetasTotal: 30, idUsuario: 501 }])
    // Leaving the race must also drop the connection, which only the server's own count of sockets
    // can show.
    await waitForRooms(flow, rooms => rooms[0]!.sockets === 0)
  })

  it('hostile frames leave the contest usable; after the room closes its start button goes back to the set-up', async () => {
    const { page } = flow
    // Gathers script errors and dialogs over the whole case, because a hostile frame may do its
    // harm after its own check has passed.
    const failures: string[] = []
    page.on('pageerror', error => failures.push(error.message))
    page.on('dialog', (dialog) => {
      failures.push(`dialog ${dialog.message()}`)
      // Once a dialog listener exists Playwright no longer dismisses dialogs by itself, and an
      // open one would block the page.
      void dialog.dismiss()
    })
    await liveOptions(flow, { bots: 0 })
    await enterArcade(flow)
    await openLiveContest(page)
    await page.getByRole('button', { name: 'Crear sala y compartir código' }).click()
    await page.getByText('● En línea').waitFor()
    const { codigo, miembros } = await ownRoom(flow)
    // There are no bots, so the only member is the student. The frames below use this id to pass
    // for news about a real member.
    const me = miembros[0]!.id
    const status = page.getByRole('status')

    // Each row holds a description, what the server sends and how the page must look afterwards;
    // raw carries text that is not valid JSON. All rows run on the same page in this order, and
    // the later ones build on the question opened by the round of broken questions.
    const cases: [string, { frame?: unknown, raw?: string }, () => Promise<unknown>][] = [
      ['text that is not JSON', { raw: 'hola{' }, () => status.getByText(/JSON/).waitFor()],
      ['JSON that is not a record', { raw: '[1,2]' }, () => status.getByText('Mensaje del servidor no válido').waitFor()],
      ['an unknown type', { frame: { type: 'ovni', participantes: 5 } }, () => crew(page).first().waitFor()],
      ['an error without a message', { frame: { type: 'error', message: 7 } }, () => status.getByText('Error', { exact: true }).waitFor()],
      ['a roster that is not a list', { frame: { type: 'sala_estado', participantes: 'todos' } }, async () => expect(await crew(page).count()).toBe(1)],
      ['members with hostile names, ids and points', { frame: { type: 'jugador_unido', participantes: [{ id: me, nombre: STUDENT, esAnfitrion: true, puntos: Number.POSITIVE_INFINITY }, { id: { a: 1 }, nombre: '<img src=x onerror=alert(1)>', puntos: 'mil' }] } }, async () => {
        // Points that are not a finite number show as 0pt, and the markup in the name stays plain
        // text instead of becoming an element.
        await expect.poll(() => crew(page).allInnerTexts()).toEqual([`${STUDENT}\n0pt`, '<img src=x onerror=alert(1)>\n0pt'])
      }],
      ['a question at an index no round has', { frame: { type: 'concurso_inicio', pregunta: { indice: 1e9, pregunta: { id: 'x', enunciado: '¿Fuera de rango?', opciones: [] } } } }, async () => {
        // The frame still opens the game, but its question is left out. Waiting for the game's
        // heading first proves that the frame was read, which gives the zero count below its
        // meaning.
        await page.getByText('Concurso espacial · señal en directo').waitFor()
        expect(await page.getByText('¿Fuera de rango?').count()).toBe(0)
      }],
      ['a round of broken questions', { frame: { type: 'pregunta_nueva', rondas: [{ id: 1, enunciado: '¿Dos más dos?', opciones: 'ABCD' }, 'q2'], indice: 0, fasePregunta: 'opci' } }, () => page.getByRole('heading', { name: '¿Dos más dos?' }).waitFor()],
      ['an answer with broken fields', { frame: { type: 'respuesta_jugador', participanteId: me, nombre: 5, letra: { x: 1 }, correcta: true, puntos: 'mil' } }, () => status.getByText('¡5 acertó con ! +0 pt').waitFor()],
      ['a winner that is no member', { frame: { type: 'pregunta_cerrada', ganadorId: [me] } }, () => page.getByText('Pregunta cerrada.').waitFor()],
      ['a next question at an index no game has', { frame: { type: 'pregunta_nueva', rondas: [{ id: 'n1', enunciado: '¿Otra?', opciones: [{ letra: 'A', texto: 'sí' }] }], indice: 500, fasePregunta: 'opci' } }, async () => {
        // A frame after it shows that it was read, and changed nothing: the closed question stays.
        await fromServer(flow, codigo, { frame: { type: 'error', message: 'Leído' } })
        await status.getByText('Leído').waitFor()
        await page.getByRole('heading', { name: '¿Dos más dos?' }).waitFor()
        // The closed question is still there, the new one is not, and no option A exists, because
        // the options of the shown question came as a text and not as a list.
        expect([await page.getByText('Pregunta cerrada.').count(), await page.getByText('¿Otra?').count(), await option(page, 'A').count()]).toEqual([1, 0, 0])
      }],
    ]
    // One frame at a time: a check has to finish before the next frame changes the screen it looks
    // at.
    for (const [what, frame, check] of cases) {
      await fromServer(flow, codigo, frame)
      // A bare timeout would not tell which of the frames broke the page, so its description is
      // put in front of the error.
      await check().catch((error) => {
        throw new Error(`after ${what}: ${(error as Error).message}`)
      })
    }
    // Going back leaves the room open on the server, which is why frames can still be sent to it
    // from here on.
    await page.getByRole('button', { name: '‹ Atrás' }).click()
    await page.getByRole('button', { name: 'Crear sala y compartir código' }).waitFor()
    // A question frame brings the game back; roster frames keep the lobby current.
    await fromServer(flow, codigo, { frame: { type: 'pregunta_nueva', indice: 0 } })
    // The frame before this carries an index and no questions, so the heading must come from the
    // rounds the page kept.
    await page.getByRole('heading', { name: '¿Dos más dos?' }).waitFor()
    await page.getByRole('button', { name: '‹ Atrás' }).click()
    // The first room closes while the set-up is showing, and that must not get in the way of
    // creating another.
    await fromServer(flow, codigo, 'cerrar')
    await page.getByRole('button', { name: 'Crear sala y compartir código' }).click()
    await page.getByText('● En línea').waitFor()
    // The closed room may still be in the list, perhaps first, so the new one is picked by having
    // a different code.
    const second = (await liveRooms(flow)).find(r => r.codigo !== codigo)!
    await fromServer(flow, second.codigo, 'cerrar')
    // After the closing, the lobby's start button changes its label and leads to the set-up
    // instead of starting a game.
    await page.getByRole('button', { name: 'Sala cerrada · volver a configurar' }).click()
    await page.getByRole('heading', { name: 'Concurso espacial' }).waitFor()
    expect(failures).toEqual([])
  })

  it('a live room that never opens, or closes during a question, says so and leads back to the set-up', async () => {
    const { page } = flow
    // The room is created but its socket does not open, so the page gets no refusal to react to
    // and has to give up by itself within the eight-second limit.
    await liveOptions(flow, { bots: 0, sinAbrir: true })
    await enterArcade(flow)
    await openLiveContest(page)
    await page.getByRole('button', { name: 'Crear sala y compartir código' }).click()
    await page.getByRole('status').getByText('La sala en vivo no respondió: revisa tu conexión e inténtalo de nuevo.').waitFor()
    await page.getByRole('button', { name: 'Sala cerrada · volver a configurar' }).click()

    await liveOptions(flow, { sinAbrir: false, leyendoMs: 200, preguntas: 2 })
    await page.getByRole('button', { name: 'Crear sala y compartir código' }).click()
    await page.getByText('● En línea').waitFor()
    // The room that did not open may still be listed, so the live one is recognised by its single
    // socket.
    const { codigo } = (await waitForRooms(flow, rooms => rooms.some(r => r.sockets === 1))).find(r => r.sockets === 1)!
    await page.getByRole('button', { name: 'Encender cápsula · 10 preguntas' }).click()
    await page.getByText('Primera respuesta correcta: +10 pt').waitFor()
    await fromServer(flow, codigo, 'cerrar')
    await page.getByRole('status').getByText('Se cerró la sala en vivo: crea o únete a otra para seguir jugando.').waitFor()
    await page.getByRole('heading', { name: 'Concurso espacial' }).waitFor()
    // The heading of the set-up is already up at this point, so a count of zero means the question
    // has really gone.
    expect(await page.getByText('Primera respuesta correcta: +10 pt').count()).toBe(0)
  })

  it('hostile race frames are read safely: positions stay on the board, colours are colours', async () => {
    const { page } = flow
    const failures: string[] = []
    page.on('pageerror', error => failures.push(error.message))
    await liveOptions(flow, { bots: 0 })
    await enterArcade(flow)
    await page.getByRole('button', { name: /Hipersalto/ }).click()
    await page.getByRole('button', { name: /Express/ }).click()
    await page.getByRole('checkbox', { name: 'Compañeros en línea (WebSocket)' }).check()
    await page.getByRole('button', { name: 'Crear sala' }).click()
    await page.getByText('Código:').waitFor()
    const { codigo, miembros } = await joinedRoom(flow)
    const me = miembros[0]!.id
    // The frame claims 42 tiles, a length the set-up does not offer. The board keeps the 30
    // planets chosen there, as the status rows below show.
    await fromServer(flow, codigo, { frame: { type: 'tablero_inicio', turnoId: me, tiles: 42 } })
    await page.getByRole('button', { name: 'Lanzar cristal' }).waitFor()
    // One position lies far beyond the goal and the other before the start, and the first colour
    // carries a second style declaration behind it.
    await fromServer(flow, codigo, { frame: { type: 'movimiento_tablero', participantes: [{ id: me, nombre: STUDENT, pos: 1e9, color: 'red; background: url(https://example.com/x)', skipTurns: -4 }, { id: 'b', nombre: 'Otra', pos: -3, color: '#f472b6', proxDadoDoble: 'sí' }] } })
    // Positions count from 0 and are held to the board: 1e9 ends on index 29, shown as planet 30,
    // and -3 ends on index 0, shown as planet 1.
    await page.locator('.tablero__status-row--own', { hasText: 'Planeta 30/30' }).waitFor()
    await page.locator('.tablero__status-row', { hasText: 'Otra' }).getByText('Planeta 1/30', { exact: true }).waitFor()
    // The whole colour value is refused, not just the part after the semicolon: the bar has the
    // board's own blue and not red. Browsers report computed colours in rgb form.
    expect(await page.locator('.tablero__status-row--own .tablero__bar span').evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgb(56, 189, 248)')
    await fromServer(flow, codigo, { frame: { type: 'dado_lanzado', participanteId: String(me), dado: 'seis', eraDoble: 1, efectivo: Infinity, pregunta: 'x' } })
    // The dice value is a word, so it counts as 0. This text also shows that the frame was read
    // before the dialogs are counted.
    await page.locator('.tablero__dock p', { hasText: 'Tiro: 0 · úsalo' }).waitFor()
    expect(await page.getByRole('dialog').count()).toBe(0)
    await fromServer(flow, codigo, { frame: { type: 'partida_fin', ganadorId: 'nadie' } })
    await fromServer(flow, codigo, { raw: '{"type":' })
    // Neither a winner nobody knows nor a cut-off JSON text ends the race: the throw button is
    // still there.
    await page.getByRole('button', { name: 'Lanzar cristal' }).waitFor()
    expect(failures).toEqual([])
  })

  it('the app\'s sign-out closes the live room\'s socket', async () => {
    const { page } = flow
    await liveOptions(flow, { bots: 0 })
    await enterArcade(flow)
    await openLiveContest(page)
    await page.getByRole('button', { name: 'Crear sala y compartir código' }).click()
    await page.getByText('● En línea').waitFor()
    // The socket must be seen open first; otherwise the wait for zero sockets could pass before
    // the page had ever connected.
    await waitForRooms(flow, rooms => rooms[0]?.sockets === 1)
    // The app's own sign-out route, reached without reloading the page.
    await page.evaluate(() => {
      // Swaps the last part of the path for logout and keeps the base in front. pushState fires no
      // event, so popstate is sent by hand to make the router look. A reload would close the
      // socket by itself and prove nothing.
      history.pushState(null, '', location.pathname.replace(/demo-juegos.*$/, 'logout'))
      window.dispatchEvent(new PopStateEvent('popstate'))
    })
    await page.waitForURL(/\/authorization-pass$/)
    await waitForRooms(flow, rooms => rooms[0]!.sockets === 0)
    // Signing out has to remove the stored token as well as end the connection.
    await page.waitForFunction(() => localStorage.getItem('tarmelio_django_token') === null)
  })
})
