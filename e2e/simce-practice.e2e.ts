import type { Flow } from './harness'
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { useFlow } from './harness'
import { openSimce, simceKeys, simceState } from './simce-flow'

const ANSWERS = 'back:/simce/respuestas-item-simce/'
const BULK = 'back:/simce/registros-interaccion/bulk/'
/**
 * The attempt's number is written as `:id`, so one key serves for the scenario and the log
 * whichever attempt is running.
 */
const FINISH = 'back:/simce/intentos-practica/:id/finalizar/'

/**
 * `hasText` matches part of the text, so "Contento." finds "A. Contento.". The function doesn't
 * wait for the next item; a following call does so by waiting for its own option to appear. Calls
 * can therefore be chained as long as the option's text isn't also on the item before.
 */
async function answer(flow: Flow, option: string) {
  await flow.page.locator('.simce-item__option', { hasText: option }).click()
  await flow.page.getByRole('button', { name: 'Confirmar respuesta' }).click()
}

/**
 * Returns with the first item on screen and nothing answered. `count` is a string because it is
 * the option's value and also part of the button's name and of the "1 / 3" counter; it must be one
 * of the values the list offers.
 */
async function startFreePractice(flow: Flow, count = '3') {
  await openSimce(flow, '/simce/practicas')
  await flow.page.getByLabel('Ítems por práctica').selectOption(count)
  await flow.page.getByRole('button', { name: 'Práctica libre' }).click()
  await flow.page.getByRole('button', { name: `Empezar ${count} ítems al azar (orden fijo del servidor)` }).click()
  await flow.page.getByText(`1 / ${count}`).waitFor()
}

/**
 * Shortens events for comparison: type `fin_item` with item 101 becomes "fin_item 101", and an
 * event whose item is null gives its type alone.
 */
const kinds = (events: unknown[]) => (events as { tipo_evento: string, item: number | null }[]).map(e => `${e.tipo_evento}${e.item ? ` ${e.item}` : ''}`)

describe('a SIMCE practice', () => {
  const flow = useFlow({ build: 'areas' })

  it('runs three items to the result; answers and events reach the backend in order', async () => {
    await openSimce(flow, '/simce/practicas')
    await flow.page.getByRole('heading', { name: 'Modalidades de práctica' }).waitFor()
    // Waited for so that the accessibility check runs on the page with its catalogue buttons, not
    // on a half-loaded one.
    await flow.page.getByRole('button', { name: 'Lectura · 5 ítems' }).waitFor()
    await expectAccessible(flow.page, 'modalidades de práctica')
    await flow.page.getByLabel('Ítems por práctica').selectOption('3')
    await flow.page.getByRole('button', { name: 'Práctica libre' }).click()
    await flow.page.getByRole('button', { name: 'Empezar 3 ítems al azar (orden fijo del servidor)' }).click()
    await flow.page.getByText('1 / 3').waitFor()
    // The choices made on the page travel in the address, including the 3 picked from the list as
    // `limit`.
    expect(new URL(flow.page.url()).search).toBe('?modalidad=libre&modo=libre&nivel_simce=4_basico&limit=3')
    await expectAccessible(flow.page, 'ítem SIMCE')
    // The feedback stays until the answer's request has ended.
    flow.scenario(ANSWERS, 'slow', 1)
    await answer(flow, 'En la mochila.')
    await flow.page.getByText('¡Muy bien!').waitFor()
    await expectAccessible(flow.page, 'ítem SIMCE respondido')
    await flow.page.getByText('2 / 3').waitFor()
    // Shown by their order on the server, whatever order they came in.
    expect(await flow.page.locator('.simce-item__option').allTextContents()).toEqual(['A. Contento.', 'B. Cansado.', 'C. Enojado.', 'D. Asustado.'])
    // The one wrong answer of the run: 2 of 3 right gives the 67% below, and item 102 is stored
    // with the error type `comprension`.
    await answer(flow, 'Enojado.')
    await flow.page.getByText('3 / 3').waitFor()
    await flow.page.getByRole('img', { name: /Afiche con un matraz/ }).waitFor()
    await flow.page.getByText('Descripción de imagen: Afiche con un matraz').waitFor()
    await answer(flow, 'Para invitar a un evento.')
    await flow.page.getByRole('heading', { name: '¡Listo!' }).waitFor()
    await flow.page.getByText('Puntaje: 67% · Nivel estimado: Elemental').waitFor()
    await expectAccessible(flow.page, 'resultado de la práctica')

    const [attempt] = (await simceState(flow)).attempts
    // Each row is item, position, correctness and error type. Positions count from 0, so the item
    // shown as "1 / 3" is stored with 0.
    expect(attempt!.respuestas.map(a => [a.item, a.orden_en_intento, a.es_correcta, a.tipo_error])).toEqual([
      [101, 0, true, 'no_aplica'],
      [102, 1, false, 'comprension'],
      [103, 2, true, 'no_aplica'],
    ])
    // An item's three events must be stored together and before the next item's, however many
    // batches carried them.
    expect(kinds(attempt!.eventos)).toEqual([
      'inicio_item 101',
      'otro 101',
      'fin_item 101',
      'inicio_item 102',
      'otro 102',
      'fin_item 102',
      'inicio_item 103',
      'otro 103',
      'fin_item 103',
    ])
    // `every` is also true for an empty list, but the nine stored events above already show that
    // batches arrived.
    expect(flow.log(BULK).every(r => r.headers.authorization === 'Bearer dj-501')).toBe(true)
    await flow.page.getByRole('button', { name: 'Otra práctica' }).click()
    await flow.page.waitForURL(/\/simce\/practicas$/)
  })

  it('sends a failed answer again before finishing, so the score counts it', async () => {
    flow.scenario(ANSWERS, 'http500', 1)
    await startFreePractice(flow)
    // A wrong option on purpose. The other two are right, so 67% is 2 of 3; counting just the two
    // answers that got through the first time would give 100%.
    await answer(flow, 'En el escritorio.')
    // The practice moves on although the answer's request failed: the answer waits and doesn't
    // hold the student back.
    await flow.page.getByText('2 / 3').waitFor()
    await answer(flow, 'Contento.')
    await answer(flow, 'Para invitar a un evento.')
    await flow.page.getByText('Puntaje: 67% · Nivel estimado: Elemental').waitFor()
    // Item 101 appears a second time after 103, so the failed answer is sent again at the end of
    // the practice and not straight after its failure.
    expect(flow.log(ANSWERS).map(r => (r.body as { item: number }).item)).toEqual([101, 102, 103, 101])
  })

  it('a finish that fails shows its text and keeps the last item', async () => {
    // Set without a limit, so the finish goes on failing and the page has no success to move on
    // to.
    flow.scenario('back:/simce/intentos-practica/:id/finalizar/', 'unauthorized')
    await startFreePractice(flow)
    for (const option of ['En la mochila.', 'Contento.', 'Para invitar a un evento.'])
      await answer(flow, option)
    await flow.page.getByRole('alert').getByText('Las credenciales de autenticación no se proveyeron.').waitFor()
    await flow.page.getByText('3 / 3').waitFor()
    // The last item stays in view but can't be confirmed again, which would answer it twice.
    expect(await flow.page.getByRole('button', { name: 'Confirmar respuesta' }).isDisabled()).toBe(true)
  })

  it('a finish that fails once says so, and "Reintentar" sends what waits and finishes the attempt once', async () => {
    flow.scenario(FINISH, 'http500', 1)
    await startFreePractice(flow)
    for (const option of ['En la mochila.', 'Enojado.', 'Para invitar a un evento.'])
      await answer(flow, option)
    await flow.page.getByRole('alert').getByText('Error del servidor (500).').waitFor()
    // The failed finish must leave the attempt open on the server, or the retry would have nothing
    // to finish.
    expect((await simceState(flow)).attempts[0]!.finalizado).toBe(false)
    await expectAccessible(flow.page, 'fin de práctica fallido')
    // The double click checks that a second press doesn't start another finish: the log holds 2
    // requests, the failed one and a single retry.
    await flow.page.getByRole('button', { name: 'Reintentar' }).dblclick()
    await flow.page.getByText('Puntaje: 67% · Nivel estimado: Elemental').waitFor()
    expect(await flow.page.getByRole('button', { name: 'Reintentar' }).count()).toBe(0)
    expect(flow.log(FINISH)).toHaveLength(2)
    const [attempt] = (await simceState(flow)).attempts
    expect(attempt!.finalizado).toBe(true)
    // Events that waited through the failure must be stored once each; a retry that sent accepted
    // ones again would show a repeated `fin_item`.
    expect(kinds(attempt!.eventos).filter(kind => kind.startsWith('fin_item'))).toEqual(['fin_item 101', 'fin_item 102', 'fin_item 103'])
  })

  // A send that fails is sent once more 2 s later, within the 5 s that "Salir" waits; the test
  // build's requests give up after 2.5 s, so one that never answers is tried twice too.
  it.each([
    ['answers', null, 1],
    ['fails once', 'http500', 2],
    ['never answers', 'hang', 2],
  ] as const)('"Salir" in the middle of a practice sends its waiting events under the SIMCE session, then ends it (the send %s)', async (_, scenario, sends) => {
    await startFreePractice(flow)
    // `http500` is limited to one request, so the second send succeeds. `hang` gets no limit, so
    // neither send is answered. The plain case sets nothing.
    if (scenario)
      flow.scenario(BULK, scenario, scenario === 'http500' ? 1 : undefined)
    const started = Date.now()
    await flow.page.getByRole('button', { name: 'Salir' }).click()
    // The leaving text is checked only where a failing send keeps the page waiting; with a prompt
    // answer it could be gone before it was seen.
    if (scenario) {
      await flow.page.getByText('Saliendo…').waitFor()
      await expectAccessible(flow.page, 'saliendo de SIMCE')
    }
    await flow.page.waitForURL(/\/dashboard-student$/)
    // In the hanging case the first send gives up at 2.5 s and the second starts at about 4.5 s,
    // still open when the 5 s wait ends. The bound leaves 1.5 s for the click and the change of
    // page.
    expect(Date.now() - started).toBeLessThan(6500)
    expect(await simceKeys(flow)).toEqual([null, null, null])
    const sent = flow.log(BULK)
    // Each send must carry the same two events and the session's token, even though the three keys
    // are gone from storage by the end. With two sends, the expected list is the same row twice.
    expect(sent.map(r => [r.headers.authorization, kinds((r.body as { eventos: unknown[] }).eventos)])).toEqual(Array.from({ length: sends }, () => ['Bearer dj-501', ['inicio_item 101', 'abandono 101']]))
    // With `hang` nothing is claimed about what was stored. In the other cases the two events must
    // be there once, not doubled by the second send.
    if (scenario !== 'hang')
      expect(kinds((await simceState(flow)).attempts[0]!.eventos)).toEqual(['inicio_item 101', 'abandono 101'])
  })

  it('leaving asks first; the unanswered item\'s "abandono" goes under the attempt, and a sample activity afterwards books nothing under it', async () => {
    await startFreePractice(flow)
    // The handler goes on before the click, since Playwright dismisses a dialog by itself when
    // nobody listens. `once` leaves room for the accepting handler below.
    flow.page.once('dialog', dialog => void dialog.dismiss())
    await flow.page.getByRole('button', { name: '← Volver a modalidades' }).click()
    await flow.page.getByText('1 / 3').waitFor()
    flow.page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('¿Seguro que querés salir? Se perderá el progreso de esta sesión.')
      void dialog.accept()
    })
    await flow.page.getByRole('button', { name: '← Volver a modalidades' }).click()
    await flow.page.waitForURL(/\/simce\/practicas$/)
    // The change of address doesn't prove that the `abandono` was sent, so the batch is waited for
    // before the sample activity starts.
    await flow.waitForRequests(BULK)
    await flow.page.getByRole('link', { name: 'Actividades' }).click()
    await flow.page.getByRole('button', { name: /Imaginarios, transmitidos/ }).click()
    await flow.page.getByRole('button', { name: 'Comprobar' }).click()
    await flow.page.getByText('¡Muy bien! 🎉').waitFor()
    const [attempt] = (await simceState(flow)).attempts
    expect(kinds(attempt!.eventos)).toEqual(['inicio_item 101', 'abandono 101'])
    // One batch in all: the sample activity neither added events to the attempt nor sent any of
    // its own.
    expect(flow.log(BULK)).toHaveLength(1)
  })

  it.each([
    ['an empty unit', async (flow: Flow) => {
      await flow.page.getByRole('button', { name: 'Por unidad / capítulo' }).click()
      await flow.page.getByLabel('Asignatura').selectOption({ label: 'Matemática' })
      await flow.page.getByLabel('Unidad').selectOption('MAT-U2')
      await expectAccessible(flow.page, 'práctica por unidad')
      await flow.page.getByRole('button', { name: 'Practicar 5 ítems' }).click()
    }, 'No hay ítems para estos filtros. Elige otra modalidad o revisa plantilla/nivel en Prácticas.'],
    ['a level without templates', async (flow: Flow) => {
      await flow.page.getByLabel('Nivel').selectOption('2_medio')
      await flow.page.getByRole('button', { name: 'Prueba tipo SIMCE' }).click()
    }, 'No hay plantillas para este nivel. Pide al colegio que cargue ensayos o cambia de nivel.'],
  ])('%s says so', async (_, act, text) => {
    await openSimce(flow, '/simce/practicas')
    await flow.page.getByRole('button', { name: 'Lectura · 5 ítems' }).waitFor()
    // The filters are used only once the catalogue has stopped loading; the wait passes at once if
    // the text is already gone.
    await flow.page.getByText('Cargando catálogo…').waitFor({ state: 'detached' })
    await act(flow)
    await flow.page.getByText(text).waitFor()
  })

  it.each([
    ['http500', 'Internal Server Error'],
    ['detail-list', 'Error 400 al cargar catálogo. ¿Backend en /back/ y CORS/proxy OK?'],
  ] as const)('a catalogue that fails by %s says "%s"', async (scenario, text) => {
    // Set before the page opens, because opening it is what asks for the catalogue.
    flow.scenario('back:/simce/reportes/catalogo-estructura/', scenario, 1)
    await openSimce(flow, '/simce/practicas')
    await flow.page.getByRole('alert').getByText(text).waitFor()
  })
})

describe('a SIMCE essay', () => {
  const flow = useFlow({ build: 'areas', viewport: { width: 1280, height: 800 } })

  it('runs the preparation with breathing and checklist, the items, the survey after and the result', async () => {
    await openSimce(flow, '/simce/practicas')
    await flow.page.getByRole('button', { name: 'Prueba tipo SIMCE' }).click()
    await flow.page.getByText('Ensayo Lectura 4° básico · Forma A').waitFor()
    await expectAccessible(flow.page, 'plantillas de ensayo')
    // The button is looked up inside the template's own card, so other templates' "Iniciar"
    // buttons can't be hit.
    await flow.page.locator('.practicas__template', { hasText: 'Ensayo Lectura 4° básico · Forma A' }).getByRole('button', { name: 'Iniciar' }).click()
    await flow.page.getByRole('heading', { name: 'Preparación (obligatoria)' }).waitFor()
    expect(new URL(flow.page.url()).search).toBe('?modalidad=prueba_real_simce&modo=prueba_real_simce&plantilla_id=1')
    await expectAccessible(flow.page, 'preparación: consejos')
    await flow.page.getByRole('button', { name: 'Continuar' }).click()
    // The clock goes in once the app is up: the start-up's sweep of timer ids can't run over a fake clock's ids.
    await flow.page.clock.install()
    await flow.page.getByRole('button', { name: '▶ Start' }).click()
    await flow.page.getByRole('heading', { name: 'Inhalá' }).waitFor()
    await expectAccessible(flow.page, 'preparación: respiración guiada')
    expect(await flow.page.getByRole('button', { name: 'Siguiente paso' }).isDisabled()).toBe(true)
    // Two cycles of 12 s make 24 s. The fake clock fires the timers due on the way, so the case
    // doesn't spend that time.
    await flow.page.clock.runFor(24_000)
    await flow.page.getByText('¡Listo! Terminaron los 2 ciclos').waitFor()
    await expectAccessible(flow.page, 'preparación: respiración terminada')
    await flow.page.getByRole('button', { name: 'Siguiente paso' }).click()
    for (const box of await flow.page.getByRole('checkbox').all())
      await box.check()
    await expectAccessible(flow.page, 'preparación: lista')
    // Names match by part unless `exact` is set, and "Siguiente" is also part of "Siguiente paso".
    await flow.page.getByRole('button', { name: 'Siguiente', exact: true }).click()
    await flow.page.getByLabel('¿Qué tan nervioso/a te sientes ahora?').fill('2')
    await expectAccessible(flow.page, 'preparación: ansiedad')
    // Double-clicked to check that one attempt is created; the length of `attempts` is compared
    // with 1 below.
    await flow.page.getByRole('button', { name: 'Comenzar el ensayo' }).dblclick()
    await flow.page.getByText('1 / 2').waitFor()
    await answer(flow, 'Piñones.')
    await answer(flow, 'Que Pedro salió a pesar de la lluvia.')
    await flow.page.getByRole('heading', { name: 'Cómo te sentiste' }).waitFor()
    await flow.page.getByLabel('¿Qué tan nervioso/a te sentiste al terminar?').fill('1')
    // The blanks at both ends must be trimmed, as the stored `idps_comentario` shows.
    await flow.page.getByLabel('Comentario opcional').fill('  La segunda me costó.  ')
    await expectAccessible(flow.page, 'encuesta después del ensayo')
    await flow.page.getByRole('button', { name: 'Ver resultado' }).dblclick()
    await flow.page.getByText('Puntaje: 100% · Nivel estimado: Adecuado').waitFor()

    const { attempts } = await simceState(flow)
    expect(attempts).toHaveLength(1)
    expect(attempts[0]).toMatchObject({
      modo: 'prueba_real_simce',
      plantilla: '1',
      idps_ansiedad_pre: 2,
      idps_ansiedad_post: 1,
      metadata: { modalidad_ui: 'prueba_real_simce', pre_ensayo: { respiracion_ciclos: 2, checklist: { lapiz: true, goma: true, silencio: true, concentracion: true } }, idps_comentario: 'La segunda me costó.' },
    })
    // The step's name sits under `fase`, `evento` or `actividad` depending on the event, and the
    // first one present is taken. Events with none of them give undefined and keep their place in
    // the list.
    const phases = (attempts[0]!.eventos as { metadata: { fase?: string, evento?: string, actividad?: string } }[]).map(e => e.metadata.fase ?? e.metadata.evento ?? e.metadata.actividad)
    // The six preparation events must come first and in the order the student went through them;
    // the item events between these and the closing survey aren't compared.
    expect(phases.slice(0, 6)).toEqual(['intro_ok', 'inicio', 'fin', 'respiracion_guia', 'checklist_ok', 'ansiedad_pre'])
    expect(phases.at(-1)).toBe('post_ensayo')
    expect(flow.log('back:/simce/intentos-practica/:id/finalizar/')).toHaveLength(1)
  })
})
