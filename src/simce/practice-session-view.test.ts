/*
 * Drives the practice screen as a student would, by clicks on the mounted view, and checks what it
 * sends and what it shows. The `SimceApi` methods are replaced by spies, while the session store,
 * the interaction log and an in-memory router run for real. Each test sets the answers it needs on
 * those spies before `mountSession`, because the view starts loading as soon as it mounts. Short
 * practices go straight to the items; full essays first pass through `throughPreSurvey` and end
 * with a post-survey. Most checks compare the bodies and the order of the recorded calls with the
 * text on screen.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { SimceItem } from './simce-api'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { BackendError } from '../frame/backend-client'
import { dialogs } from '../platform/dialogs'
import { interactionLogState, resetInteractionLog } from './interaction-log'
import PracticeSessionView from './practice-session-view.vue'
import { useSessionStore } from './session-store'
import { SimceApi } from './simce-api'

// A failure with no text of its own.
const bareError = () => Object.assign(new Error('sin texto'), { message: '' })

/**
 * Option ids derive from the item's id: `item(101)` has 1011 for "Sí" and 1012 for "No", so a
 * posted `opcion_id` tells which item and which choice it came from. `right` marks the correct
 * one, "Sí" unless given.
 */
const item = (id: number, right = 'Sí'): SimceItem => ({ id, enunciado: `Pregunta ${id}`, opciones: [{ id: id * 10 + 1, orden: 1, texto: 'Sí', es_correcta: right === 'Sí' }, { id: id * 10 + 2, orden: 2, texto: 'No', es_correcta: right === 'No' }] })
const ITEMS = [item(101), item(102), item(103)]
// What the screen wrote to the console, by its tag.
const loggedTags = () => vi.mocked(console.error).mock.calls.map(call => call[0])
/**
 * With a detail the screen is expected to show that detail; without one the body is null and the
 * general message "Error del servidor (400)." is shown instead.
 */
const refused = (detail?: string) => new BackendError('x', 400, 'Error del servidor (400).', detail ? { detail } : null)

/**
 * One spy per `SimceApi` method, filled anew by `beforeEach`; it has no value while the tests are
 * being collected.
 */
let api: { [K in keyof typeof SimceApi]: ReturnType<typeof vi.fn> }

/**
 * The query goes in twice, as the route's address and as the view's prop, because the view is
 * mounted by itself and not through a router view. It returns once the requests started by
 * mounting have settled, or are left hanging by a test on purpose.
 */
async function mountSession(query: Record<string, string>) {
  // Pushing to a route by name throws when the name is unknown, so both the session and the page
  // it goes back to are declared. Their components render nothing.
  const router = createRouter({ history: createMemoryHistory(), routes: [
    { path: '/simce/practicas', name: 'simce-practicas', component: { render: () => null } },
    { path: '/simce/practicas/sesion', name: 'simce-practica-sesion', component: { render: () => null } },
  ] })
  await router.push({ name: 'simce-practica-sesion', query })
  const wrapper = mount(PracticeSessionView, { props: { query }, global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

/**
 * Matches the start of the label and takes the first hit, so "Siguiente" would also find
 * "Siguiente paso" if both were on screen. When nothing matches, the result is undefined and the
 * caller's click throws.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find(b => b.text().startsWith(text))!

/**
 * Picks the option by the end of its text, so whatever label stands before "Sí" or "No" doesn't
 * matter. The last flush lets the post settle and the next item appear; without it a following
 * `answer` could press the item just answered.
 */
async function answer(wrapper: VueWrapper, text: 'Sí' | 'No') {
  await wrapper.findAll('.simce-item__option').find(o => o.text().endsWith(text))!.trigger('click')
  await button(wrapper, 'Confirmar respuesta').trigger('click')
  await flushPromises()
}

/** Presses a button twice while the finish it starts is on its way; then the finish answers `result`. */
async function pressTwiceWhileFinishing(wrapper: VueWrapper, text: string, result: object) {
  // Set only when the view calls the finish, which may come after other sends. The flush after the
  // first click gives it time to get there; calling `finish` earlier would throw.
  let finish!: (value: object) => void
  api.finalizarIntentoPractica.mockImplementation(() => new Promise(resolve => finish = resolve))
  // Looked up once, so both clicks go to the same element even if its label changes after the
  // first.
  const control = button(wrapper, text)
  await control.trigger('click')
  await flushPromises()
  await control.trigger('click')
  finish(result)
  await flushPromises()
}

beforeEach(() => {
  // Must come before `useSessionStore()`, which outside a component takes the active Pinia.
  // `mountSession` installs only the router, so the view reads this same store.
  setActivePinia(createPinia())
  // The log is state of its module, shared by all tests here; events or a bound attempt left by
  // one would show up in the next.
  resetInteractionLog()
  useSessionStore().setSession({ accessToken: 'dj-501', nombre: 'Catalina', estudianteId: '9001' })
  api = {} as typeof api
  // Replaces the methods one by one with an empty answer, so no test reaches the network. The
  // lines below then give the calls whose answers matter a useful value.
  for (const name of Object.keys(SimceApi) as (keyof typeof SimceApi)[])
    api[name] = vi.spyOn(SimceApi, name).mockResolvedValue({} as never) as never
  api.getItemsSimce.mockResolvedValue(ITEMS)
  // The null entry has to be skipped, which makes this an essay of two items, 104 and 105. For 105
  // the right option is "No".
  api.getPlantillaEnsayo.mockResolvedValue({ id: 1, items_ordenados: [{ item: item(104) }, null, { item: item(105, 'No') }] })
  api.crearIntentoPractica.mockResolvedValue({ id: 5001 })
  api.finalizarIntentoPractica.mockResolvedValue({ puntaje_porcentaje: 67, nivel_desempeno: 'Elemental' })
  // The closing of an essay writes metadata back to the attempt; this is the stored part that must
  // survive in it.
  api.getIntentoPractica.mockResolvedValue({ metadata: { modalidad_ui: 'prueba_real_simce' } })
  // Keeps expected failures out of the test output and records them for `loggedTags`.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// Only the essay tests fake the clock, but a faked one must not reach the test after them.
afterEach(() => vi.useRealTimers())

describe('a practice session', () => {
  it('asks for the items, creates the attempt, posts each answer and shows the finish', async () => {
    const { wrapper } = await mountSession({ modalidad: 'libre', modo: 'libre', nivel_simce: '4_basico', limit: '3' })
    // The limit arrives as the text "3" and leaves as a number; `activo: 1` is added to the
    // filters found in the query.
    expect(api.getItemsSimce).toHaveBeenCalledWith({ activo: 1, limit: 3, nivel_simce: '4_basico' })
    // The student comes from the session store. Fields missing from the query are sent as null,
    // and `nivel_simce` filters the items but isn't part of the attempt.
    expect(api.crearIntentoPractica).toHaveBeenCalledWith({ estudiante: '9001', modo: 'libre', plantilla: null, metadata: { modalidad_ui: 'libre', eje_id: null, unidad_codigo: null, plantilla_id: null } })
    expect(wrapper.find('.practice-session__counter').text()).toBe('1 / 3')
    await answer(wrapper, 'Sí')
    await answer(wrapper, 'No')
    expect(wrapper.find('.practice-session__counter').text()).toBe('3 / 3')
    await answer(wrapper, 'Sí')
    // `orden_en_intento` counts from 0 while the counter on screen counts from 1. The second
    // answer is wrong, since "Sí" is right for 102, so it carries option 1022 and the error type
    // "comprension"; right answers carry "no_aplica".
    expect(api.postRespuestaItemSimce.mock.calls.map(([body]) => [body.item, body.orden_en_intento, body.es_correcta, body.tipo_error, body.respuesta_payload])).toEqual([
      [101, 0, true, 'no_aplica', { opcion_id: 1011 }],
      [102, 1, false, 'comprension', { opcion_id: 1022 }],
      [103, 2, true, 'no_aplica', { opcion_id: 1031 }],
    ])
    expect(wrapper.text()).toContain('¡Listo!')
    expect(wrapper.text()).toContain('Puntaje: 67% · Nivel estimado: Elemental')
    expect(wrapper.find('.practice-session__counter').exists()).toBe(false)
  })

  it('sends a failed answer again before finishing, so the score counts it', async () => {
    // Fails only the first post, that of item 101; later ones get the usual empty answer.
    api.postRespuestaItemSimce.mockRejectedValueOnce(new Error('sin red'))
    const { wrapper } = await mountSession({ modo: 'libre' })
    await answer(wrapper, 'No')
    // The failed post doesn't hold the student back: the screen is already on the second item.
    expect(wrapper.find('.practice-session__counter').text()).toBe('2 / 3')
    await answer(wrapper, 'Sí')
    await answer(wrapper, 'Sí')
    // Vitest numbers the calls of all mocks in one shared sequence, so the posts and the finish
    // can be merged into one list and sorted by that number.
    const order = [...api.postRespuestaItemSimce.mock.invocationCallOrder.map((at, n) => [at, `respuesta ${api.postRespuestaItemSimce.mock.calls[n]![0].item}`]), [api.finalizarIntentoPractica.mock.invocationCallOrder[0], 'fin']]
    // Item 101 appears twice: its failed post, then the resend after the last answer. The finish
    // has to come after that resend, or the score would lack an answer.
    expect(order.sort((a, b) => Number(a[0]) - Number(b[0])).map(o => o[1])).toEqual(['respuesta 101', 'respuesta 102', 'respuesta 103', 'respuesta 101', 'fin'])
    expect(wrapper.text()).toContain('¡Listo!')
    // One entry only, from the first failure; a resend that works logs nothing more.
    expect(loggedTags()).toEqual(['[SIMCE] respuesta de ítem'])
  })

  // The rows hold functions because the table is built before `beforeEach` has filled `api`. In
  // the first row the answers are used up in call order: 101 fails, 102 and 103 pass, and the
  // resend of 101 is refused. In the second the answers arrive and the finish itself fails.
  it.each([
    ['an answer that fails again', () => api.postRespuestaItemSimce.mockRejectedValueOnce(new Error('sin red')).mockResolvedValueOnce({}).mockResolvedValueOnce({}).mockRejectedValueOnce(refused('Intento cerrado.')), 'Intento cerrado.', ['[SIMCE] respuesta de ítem', '[SIMCE] fin de práctica']],
    ['the finish failing with no detail', () => api.finalizarIntentoPractica.mockRejectedValue(refused()), 'Error del servidor (400).', ['[SIMCE] fin de práctica']],
  ])('after %s shows it, keeps the last item locked and finishes nothing', async (_, arrange, text, logged) => {
    arrange()
    const { wrapper } = await mountSession({ modo: 'libre' })
    for (const choice of ['Sí', 'Sí', 'Sí'] as const)
      await answer(wrapper, choice)
    expect(wrapper.find('[role="alert"]').text()).toBe(text)
    expect(loggedTags()).toEqual(logged)
    expect(wrapper.find('.practice-session__counter').text()).toBe('3 / 3')
    // The last item is already answered, so it must not be confirmed a second time while the error
    // is shown.
    expect(button(wrapper, 'Confirmar respuesta').attributes('disabled')).toBeDefined()
    expect(wrapper.text()).not.toContain('¡Listo!')
  })

  // The last column is how many finishes were tried before the retry. When the finish itself fails
  // that is 1; when the events can't be sent it is 0, because they go out first and their failure
  // stops the closing.
  it.each([
    ['the finish', () => api.finalizarIntentoPractica.mockRejectedValueOnce(new BackendError('x', 500, 'Error del servidor (500).')), 1],
    ['the events\' send', () => api.postRegistrosInteraccionBulk.mockRejectedValue(new BackendError('x', 500, 'Error del servidor (500).')), 0],
  ])('after %s failed, "Reintentar" sends what waits and finishes once, however often it is pressed', async (_, arrange, finishesBefore) => {
    arrange()
    const { wrapper } = await mountSession({ modo: 'libre' })
    for (const choice of ['Sí', 'No', 'Sí'] as const)
      await answer(wrapper, choice)
    expect(wrapper.find('[role="alert"]').text()).toBe('Error del servidor (500).')
    // The log gets the error's code, status and message as separate values rather than the error
    // object.
    expect(vi.mocked(console.error).mock.calls).toEqual([['[SIMCE] fin de práctica', 'x', 500, 'Error del servidor (500).']])
    expect(api.finalizarIntentoPractica).toHaveBeenCalledTimes(finishesBefore)
    // Needed for the second row, whose rejection is lasting; the retry could not get past the
    // events otherwise.
    api.postRegistrosInteraccionBulk.mockResolvedValue({})
    await pressTwiceWhileFinishing(wrapper, 'Reintentar', { puntaje_porcentaje: 67, nivel_desempeno: 'Elemental' })
    // Two presses add one finish: from 1 to 2 in the first row, from 0 to 1 in the second.
    expect(api.finalizarIntentoPractica).toHaveBeenCalledTimes(finishesBefore + 1)
    expect(wrapper.text()).toContain('Puntaje: 67% · Nivel estimado: Elemental')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.findAll('button').some(b => b.text() === 'Reintentar')).toBe(false)
    // Every event of the practice went out, the last of them before the finish.
    expect(interactionLogState().waiting).toEqual([])
    // The spy also records sends that were rejected, and their events go out again on the retry.
    // The set below removes those repeats, leaving one "fin_item" per item in the order answered.
    const sent = api.postRegistrosInteraccionBulk.mock.calls.flatMap(([, eventos]) => eventos.map((e: { tipo_evento: string, item: number }) => `${e.tipo_evento} ${e.item}`))
    expect([...new Set(sent.filter(e => e.startsWith('fin_item')))]).toEqual(['fin_item 101', 'fin_item 102', 'fin_item 103'])
    // Compares the last send with the last finish, since the first row has an earlier, failed
    // finish.
    expect(api.postRegistrosInteraccionBulk.mock.invocationCallOrder.at(-1)).toBeLessThan(api.finalizarIntentoPractica.mock.invocationCallOrder.at(-1)!)
  })

  // The first two rows are conditions the view finds by itself, so nothing is logged. The other
  // two are failed calls: one shows the server's detail, the other has no text at all and falls
  // back to the view's own sentence.
  it.each([
    ['no student id', () => useSessionStore().setSession({ accessToken: 'dj', nombre: 'Ana' }), 'Necesitas iniciar sesión con un estudiante_id configurado.', []],
    ['no items for the filters', () => api.getItemsSimce.mockResolvedValue([]), 'No hay ítems para estos filtros. Elige otra modalidad o revisa plantilla/nivel en Prácticas.', []],
    ['the items failing with a detail', () => api.getItemsSimce.mockRejectedValue(refused('Nivel no válido.')), 'Nivel no válido.', ['[SIMCE] inicio de práctica']],
    ['the attempt failing', () => api.crearIntentoPractica.mockRejectedValue(bareError()), 'Error al iniciar práctica', ['[SIMCE] inicio de práctica']],
  ])('with %s says so and creates no session to answer', async (_, arrange, text, logged) => {
    useSessionStore().estudianteId = '9001'
    arrange()
    const { wrapper, router } = await mountSession({ modo: 'libre' })
    expect(wrapper.find('[role="alert"]').text()).toBe(text)
    expect(loggedTags()).toEqual(logged)
    expect(wrapper.find('.simce-item').exists()).toBe(false)
    // A single press is enough here: with no session begun, the test sets up no answer for a
    // confirmation.
    await button(wrapper, '← Volver a modalidades').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('simce-practicas')
  })

  it('leaving asks first; the unanswered item\'s "abandono" goes under the attempt, which is let go', async () => {
    // The first press on the way back is refused and the second accepted, so the same button is
    // seen both staying and leaving.
    const confirm = vi.spyOn(dialogs, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true)
    const { wrapper, router } = await mountSession({ modo: 'libre' })
    await button(wrapper, '← Volver a modalidades').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('simce-practica-sesion')
    await button(wrapper, '← Volver a modalidades').trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith('¿Seguro que querés salir? Se perderá el progreso de esta sesión.')
    expect(router.currentRoute.value.name).toBe('simce-practicas')
    // The navigation doesn't remove the view, which was mounted outside the router, so the test
    // has to unmount it as a real page change would.
    wrapper.unmount()
    await flushPromises()
    // The last send goes under attempt 5001 and holds the item's start together with its
    // "abandono", so the start was still waiting when the student left.
    const [intento, eventos] = api.postRegistrosInteraccionBulk.mock.calls.at(-1)!
    expect([intento, eventos.map((e: { tipo_evento: string }) => e.tipo_evento)]).toEqual([5001, ['inicio_item', 'abandono']])
    expect(interactionLogState().bound).toBeNull()
  })

  it('a screen left while its attempt is being created leaves the event log unbound', async () => {
    // Holds the creation open, so that `mountSession` returns with it pending and the unmount
    // comes before the answer. Binding the log to 5009 afterwards would tie later events to an
    // attempt nobody is working on.
    let created!: (value: { id: number }) => void
    api.crearIntentoPractica.mockImplementation(() => new Promise(resolve => created = resolve))
    const { wrapper } = await mountSession({ modo: 'libre' })
    wrapper.unmount()
    created({ id: 5009 })
    await flushPromises()
    expect(interactionLogState().bound).toBeNull()
  })

  it('an item without options leaves the way back open', async () => {
    vi.spyOn(dialogs, 'confirm').mockReturnValue(true)
    // With no option to choose, the item can't be confirmed and the session can't reach its end;
    // leaving, once confirmed, is the only way out.
    api.getItemsSimce.mockResolvedValue([{ id: 9, enunciado: 'Sin alternativas', opciones: [] }])
    const { wrapper, router } = await mountSession({ modo: 'libre' })
    expect(wrapper.text()).toContain('Este ítem no trae alternativas para responder.')
    await button(wrapper, '← Volver a modalidades').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('simce-practicas')
  })
})

describe('a full essay', () => {
  // Goes through the steps before an essay: introduction, guided breathing, checklist and anxiety
  // slider, stopping short of "Comenzar el ensayo". The caller must have faked `setTimeout`, or
  // the breathing would not advance.
  async function throughPreSurvey(wrapper: VueWrapper) {
    await button(wrapper, 'Continuar').trigger('click')
    await button(wrapper, '▶ Start').trigger('click')
    // Two cycles of three phases of 4 s each: 2 × 3 × 4 = 24 s. The async form lets promises and
    // renders run between one timer and the next.
    await vi.advanceTimersByTimeAsync(24_000)
    await button(wrapper, 'Siguiente paso').trigger('click')
    for (const box of wrapper.findAll('input[type="checkbox"]'))
      await box.setValue(true)
    await button(wrapper, 'Siguiente').trigger('click')
    // This 2 is what later arrives as `idps_ansiedad_pre`.
    await wrapper.find('input[type="range"]').setValue('2')
  }

  it('creates one attempt for quick presses of "Comenzar el ensayo", with the pre-survey in it', async () => {
    // `Date` is faked too because the end of the pre-survey is stamped: 10:00:00 plus the 24 s of
    // breathing gives the 10:00:24 expected below.
    vi.useFakeTimers({ now: new Date('2026-05-04T10:00:00Z'), toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    let created!: (value: { id: number }) => void
    api.crearIntentoPractica.mockImplementation(() => new Promise(resolve => created = resolve))
    const { wrapper } = await mountSession({ modalidad: 'prueba_real_simce', modo: 'prueba_real_simce', plantilla_id: '1' })
    expect(api.getPlantillaEnsayo).toHaveBeenCalledWith('1')
    // An essay loads its items at once but creates its attempt only after the pre-survey, whose
    // answers belong in the creation body.
    expect(api.crearIntentoPractica).not.toHaveBeenCalled()
    await throughPreSurvey(wrapper)
    const begin = button(wrapper, 'Comenzar el ensayo')
    await begin.trigger('click')
    // Pressed while the first creation is still pending; a second request here would leave the
    // student with two attempts.
    await begin.trigger('click')
    created({ id: 5001 })
    await flushPromises()
    expect(api.crearIntentoPractica).toHaveBeenCalledOnce()
    // Compares only the fields listed, so the rest of the metadata may vary. The four ticked boxes
    // arrive as the four `true` values.
    expect(api.crearIntentoPractica.mock.calls[0]![0]).toMatchObject({
      modo: 'prueba_real_simce',
      plantilla: '1',
      idps_ansiedad_pre: 2,
      metadata: { pre_ensayo: { respiracion_ciclos: 2, checklist: { lapiz: true, goma: true, silencio: true, concentracion: true } }, pre_ensayo_completado_en: '2026-05-04T10:00:24.000Z' },
    })
    expect(wrapper.find('.practice-session__counter').text()).toBe('1 / 2')
  })

  it('a failed essay start keeps the last step, and the next press tries again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Fails only the first creation, with an error that has no text, so the view's own sentence is
    // shown.
    api.crearIntentoPractica.mockRejectedValueOnce(bareError())
    const { wrapper } = await mountSession({ plantilla_id: '1' })
    await throughPreSurvey(wrapper)
    await button(wrapper, 'Comenzar el ensayo').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe('No se pudo iniciar el ensayo.')
    expect(loggedTags()).toEqual(['[SIMCE] inicio de ensayo'])
    // Pressed again without repeating the survey: its answers have to outlive the failed start.
    await button(wrapper, 'Comenzar el ensayo').trigger('click')
    await flushPromises()
    expect(wrapper.find('.simce-item').exists()).toBe(true)
  })

  it('closes after the post-survey once, however often "Ver resultado" is pressed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // `plantilla_id` alone makes the session a full essay, with no `modo` needed.
    const { wrapper } = await mountSession({ plantilla_id: '1' })
    await throughPreSurvey(wrapper)
    await button(wrapper, 'Comenzar el ensayo').trigger('click')
    await flushPromises()
    await answer(wrapper, 'Sí')
    await answer(wrapper, 'No')
    // Unlike a short practice, an essay doesn't finish on its last answer, because the post-survey
    // is still to come.
    expect(api.finalizarIntentoPractica).not.toHaveBeenCalled()
    await wrapper.find('textarea').setValue('  Me costó la pregunta 2  ')
    await pressTwiceWhileFinishing(wrapper, 'Ver resultado', { puntaje_porcentaje: 100, nivel_desempeno: 'Adecuado' })
    expect(api.finalizarIntentoPractica).toHaveBeenCalledOnce()
    // The slider was never moved, so 3 is its starting value. The comment is trimmed, and
    // `modalidad_ui` comes from the attempt read back: the patch carries the stored metadata along
    // with the comment.
    expect(api.patchIntentoPractica).toHaveBeenCalledWith(5001, { idps_ansiedad_post: 3, metadata: { modalidad_ui: 'prueba_real_simce', idps_comentario: 'Me costó la pregunta 2' } })
    expect(wrapper.text()).toContain('Puntaje: 100% · Nivel estimado: Adecuado')
    expect(interactionLogState().waiting).toEqual([])
    // Names each event by its `fase`, or by its `actividad` when it has none. The guide's start
    // and end have no `fase`, which is why its name appears twice in a row.
    const sent = api.postRegistrosInteraccionBulk.mock.calls.flatMap(([, eventos]) => eventos.map((e: { metadata: { actividad?: string, fase?: string } }) => e.metadata.fase ?? e.metadata.actividad ?? ''))
    // The pre-survey's events, logged before the attempt existed, went out under it first.
    expect(sent.slice(0, 6)).toEqual(['intro_ok', 'respiracion_4_4_4_guia', 'respiracion_4_4_4_guia', 'respiracion_guia', 'checklist_ok', 'ansiedad_pre'])
    // The post-survey's event closes the list, and with nothing left waiting it is known to have
    // been sent.
    expect(sent.at(-1)).toBe('post_ensayo')
  })
})
