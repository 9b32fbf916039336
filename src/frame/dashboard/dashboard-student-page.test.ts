/*
 * Mounts the real dashboard page over a real store and an in-memory router, and fakes just the
 * account service and the device registration. `showDashboard` fills `localStorage`, builds the
 * store and router, opens the dashboard route, mounts the page and lets the connect answer work
 * its way through. The tests then compare what the student sees with the store, the storage and
 * the current route. The last group calls the grouping and delay functions directly, without a
 * page.
 */
import type { ConnectResult } from '../account/auth-service'
import type { CourseSubject } from '../store'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { AuthService } from '../account/auth-service'
import { ActionError } from '../content-api'
import { layoutFor } from '../shell/device-layout'
import { createAppStore } from '../store'
import DashboardStudentPage from './dashboard-student-page.vue'
import { registerDevice } from './push-registration'
import { groupSubjects, tileDelayMs } from './subject-groups'

// Vitest hoists these mocks above the imports, so the page and this test share the same fakes.
// `connect` has no answer until `showDashboard` gives it one.
vi.mock('../account/auth-service', () => ({ AuthService: { connect: vi.fn(), check_version: vi.fn() } }))
// Resolves at once, so the registration holds up no test except the one that swaps in a pending
// promise.
vi.mock('./push-registration', () => ({ registerDevice: vi.fn(async () => {}) }))

/**
 * Only the number 8 gives "2° Medio B"; any other id, the text "8" included, is named "1° Medio
 * A".
 */
function entry(Id_curso: number | string, Id_asignatura: number, Glosa_asignatura: string): CourseSubject {
  return { Id_curso, Glosa_curso: Id_curso === 8 ? '2° Medio B' : '1° Medio A', Id_asignatura, Glosa_asignatura }
}
/**
 * The order matters, because tests cut this list by position: `slice(0, 2)` leaves one regular
 * subject and one review of course 7, and `slice(4)` leaves just the single subject of course 8.
 */
const CONTRACT = [
  entry(7, 101, 'Matemática'),
  entry(7, 104, 'Repaso Matemática'),
  entry(7, 105, 'SIMCE Matemática'),
  entry(7, 102, 'Lenguaje y Comunicación'),
  entry(8, 201, 'Historia y Geografía'),
]
/**
 * `over` is spread last, so a key given as `undefined` replaces the default instead of falling
 * back to it; that is how a test gets a granted answer without its course list.
 */
function granted(over: Partial<ConnectResult> = {}): ConnectResult {
  return {
    Estatus_acceso: 'ACCESO GARANTIZADO',
    Id_usuario: 501,
    Email: 'alumno.demo@gmail.com',
    Nombre: 'Catalina',
    Apellido_paterno: 'Muñoz',
    Apellido_materno: null,
    img_usuario: '',
    Nivel_asignatura_contrato: CONTRACT,
    mi_curso_id: 7,
    mi_curso_glosa: '1° Medio A',
    ...over,
  }
}

/**
 * Stands for the target of each route. The page is mounted directly and not through a router view,
 * so it stays mounted after a navigation and its pending work can still act.
 */
const Blank = { render: () => null }
/**
 * The storage is filled before the store is created, so values read at start-up are already there.
 * A null `course` writes no `current_curso`, which leaves the choice of course to the connect
 * answer.
 */
async function showDashboard({ answer = granted() as ConnectResult | (() => Promise<ConnectResult>), width = 390, course = null as object | null } = {}) {
  localStorage.setItem('access_token', 'tk-alumno-demo')
  localStorage.setItem('username', '501')
  if (course)
    localStorage.setItem('current_curso', JSON.stringify(course))
  const store = createAppStore()
  // An `answer` given as a function runs only when the page connects, so a rejected promise is
  // never created before something is there to handle it.
  vi.mocked(AuthService.connect).mockImplementation(async () => typeof answer === 'function' ? answer() : answer)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['dashboard-student', 'chapters-subject', 'chapters-subject-simce', 'logout', 'user-profile'].map(name => ({
      name,
      path: name.startsWith('chapters') ? `/${name}/:asignatura_id/:curso_id` : `/${name}`,
      component: Blank,
    })),
  })
  // The route is settled before mounting, so a test that expects no navigation can check that the
  // name is still `dashboard-student`.
  await router.push('/dashboard-student')
  const wrapper = mount(DashboardStudentPage, { props: { device: layoutFor(width) }, global: { plugins: [store, router] } })
  await flushPromises()
  return { wrapper, store, router }
}
const headings = (w: Awaited<ReturnType<typeof showDashboard>>['wrapper']) => w.findAll('h2').map(h => h.text())
const tiles = (w: Awaited<ReturnType<typeof showDashboard>>['wrapper']) => w.findAll('.dashboard-tile').map(t => t.text())

// `check_version` gets its good answer back here because some tests replace it. `mockClear`
// forgets earlier calls but keeps the resolving fake, so "not called" checks see the current test
// alone.
beforeEach(() => {
  vi.mocked(AuthService.check_version).mockResolvedValue({ version_app: '1.0.0' })
  vi.mocked(registerDevice).mockClear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})

describe('dashboard connect', () => {
  it('on a granted access shows the course\'s tiles in three groups and keeps the account', async () => {
    const { wrapper, store } = await showDashboard()
    expect(AuthService.connect).toHaveBeenCalledWith('tk-alumno-demo', null, '501')
    expect(headings(wrapper)).toEqual(['Asignaturas', 'Repasos', 'SIMCE'])
    // Grouping reorders the list: "Lenguaje y Comunicación" is fourth in `CONTRACT` but comes
    // second here, since regular subjects go before reviews and SIMCE. The subject of course 8 is
    // left out.
    expect(tiles(wrapper)).toEqual(['Matemática', 'Lenguaje y Comunicación', 'Repaso Matemática', 'SIMCE Matemática'])
    expect(store.getters['auth/current_curso']).toEqual({ Glosa_curso: '1° Medio A', Id_curso: 7 })
    // The store keeps the entries of every course, not just those of the current one.
    expect(store.getters['auth/all_cursos']).toEqual(CONTRACT)
    // The store holds the number from the answer, while the service calls get the stored text
    // "501".
    expect(store.getters['auth/user']).toBe(501)
    // The order of the keys is checked too. The answer carries five of these twelve fields, so the
    // other seven must exist even when the server leaves them out.
    expect(Object.keys(store.getters['auth/userdetail'] ?? {})).toEqual(['Email', 'Vigente', 'Bloqueado', 'Id_perfil', 'Glosa_perfil', 'Id_tipo_usuario', 'Glosa_tipo_usuario', 'Nombre', 'Apellido_paterno', 'Apellido_materno', 'Identificador_rut', 'img_usuario'])
    expect(registerDevice).toHaveBeenCalledWith('alumno.demo@gmail.com', '501')
    expect(AuthService.check_version).toHaveBeenCalledWith('tk-alumno-demo', '501', null)
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(store.getters['toolbar/title']).toBe('Tarmelio')
  })

  // The promise never settles, which freezes the page in the middle of connecting; the earlier
  // `ramo` of 101 must already be overwritten by then.
  it('keeps ramo and curso at 0 while connecting', async () => {
    localStorage.setItem('ramo', '101')
    const { store } = await showDashboard({ answer: () => new Promise(() => {}) })
    expect([localStorage.getItem('ramo'), localStorage.getItem('curso')]).toEqual(['0', '0'])
    expect(store.getters['form/is-submiting']).toBe(true)
  })

  // A null verdict and a missing one are different cases: null leads to the logout route with a
  // message, while a missing verdict leaves the page where it is with no message.
  it.each([
    ['a blocked account shows the server\'s reason as text', { Estatus_acceso: 'ACCESO BLOQUEADO', Motivo_estatus_acceso: 'Cuenta <b>bloqueada</b>' }, 'Cuenta <b>bloqueada</b>', 'dashboard-student'],
    ['a null verdict signs out', { Estatus_acceso: null }, 'Renueve sesion', 'logout'],
    ['a missing verdict does nothing', {}, null, 'dashboard-student'],
  ])('%s', async (_, answer, message, route) => {
    const { wrapper, store, router } = await showDashboard({ answer: answer as ConnectResult })
    expect(store.getters['form/result']).toEqual({ isError: message !== null, message })
    expect(router.currentRoute.value.name).toBe(route)
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(store.getters['auth/userdetail']).toBeNull()
    expect(wrapper.findAll('.dashboard-tile')).toHaveLength(0)
    expect(registerDevice).not.toHaveBeenCalled()
  })

  // The first three cases reject. The last two are granted answers that can't be used: one has no
  // list, the other has neither an entry nor a course id to pick a course from. All five end in
  // the same message.
  it.each([
    ['no answer', () => Promise.reject(new ActionError('conectar', null, 'timeout'))],
    ['HTTP 500', () => Promise.reject(new ActionError('conectar', 500, 'Internal'))],
    ['an answer that is not JSON', () => Promise.reject(new ActionError('conectar', 200, 'Respuesta no válida'))],
    ['a granted answer without the course list', granted({ Nivel_asignatura_contrato: undefined })],
    ['an empty list with no course known', granted({ Nivel_asignatura_contrato: [], mi_curso_id: null })],
  ])('after %s says so, clears the busy flag and keeps no user', async (_, answer) => {
    const { store } = await showDashboard({ answer })
    expect(store.getters['form/result']).toEqual({ isError: true, message: 'Algo sucedio-erro internodatosAplicacion connectar' })
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(store.getters['auth/userdetail']).toBeNull()
    expect(registerDevice).not.toHaveBeenCalled()
  })

  // The connect has already succeeded here, so this failure may change the message but must not
  // take the tiles away. The cast lets a number through where the type promises text.
  it.each([
    ['fails', () => Promise.reject(new ActionError('datosaplicacion', 500, 'x'))],
    ['has no version text', async () => ({ version_app: 100 as unknown as string })],
  ])('says "Error al conectar" when the version check %s, and the dashboard stays usable', async (_, versionAnswer) => {
    vi.mocked(AuthService.check_version).mockImplementation(versionAnswer)
    const { wrapper, store } = await showDashboard()
    expect(store.getters['form/result']).toEqual({ isError: true, message: 'Error al conectar' })
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(tiles(wrapper)).toContain('Matemática')
  })

  it('does not pull the student back when they left while the permission prompt was open', async () => {
    let answerPrompt!: () => void
    // `answerPrompt` is assigned only when the page calls `registerDevice`, so the test can
    // resolve the prompt after the student has moved to another route.
    vi.mocked(registerDevice).mockImplementationOnce(() => new Promise((resolve) => {
      answerPrompt = () => resolve()
    }))
    const { router } = await showDashboard()
    await router.push('/user-profile')
    answerPrompt()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('user-profile')
  })
})

describe('current course', () => {
  // A held course wins over the server's `mi_curso_id` of 7. Ids are compared with their type: the
  // text "7" is kept as the course but matches no entry numbered 7, so no tile appears.
  it.each([
    ['a held course stays, even without subjects', { answer: granted(), course: { Glosa_curso: '3° Medio', Id_curso: 9 } }, { Glosa_curso: '3° Medio', Id_curso: 9 }, []],
    ['a chosen course shows its subjects', { answer: granted(), course: { Glosa_curso: '2° Medio B', Id_curso: 8 } }, { Glosa_curso: '2° Medio B', Id_curso: 8 }, ['Historia y Geografía']],
    ['without one, the first entry of the list when the server names none', { answer: granted({ mi_curso_id: null, Nivel_asignatura_contrato: CONTRACT.slice(4) }) }, { Glosa_curso: '2° Medio B', Id_curso: 8 }, ['Historia y Geografía']],
    ['a held id of another kind matches no entry', { answer: granted(), course: { Glosa_curso: '1° Medio A', Id_curso: '7' } }, { Glosa_curso: '1° Medio A', Id_curso: '7' }, []],
  ])('%s', async (_, options, course, shown) => {
    const { wrapper, store } = await showDashboard(options)
    expect(store.getters['auth/current_curso']).toEqual(course)
    expect(tiles(wrapper)).toEqual(shown)
  })

  // Regular subjects decide whether the block appears at all; reviews and SIMCE subjects alone
  // don't bring it up.
  it('a course with reviews and SIMCE subjects but no regular subject shows nothing', async () => {
    const { wrapper } = await showDashboard({ answer: granted({ Nivel_asignatura_contrato: [entry(7, 104, 'Repaso Matemática'), entry(7, 105, 'Simce Matemática')] }) })
    expect(wrapper.find('.dashboard-subjects').exists()).toBe(false)
  })
})

describe('subject tiles', () => {
  it.each([
    ['Matemática', 'chapters-subject', '101'],
    ['Repaso Matemática', 'chapters-subject', '104'],
    ['SIMCE Matemática', 'chapters-subject-simce', '105'],
  ])('%s opens %s', async (name, route, id) => {
    const { wrapper, store, router } = await showDashboard()
    await wrapper.findAll('.dashboard-tile').find(t => t.text() === name)!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(route)
    // The ids are numbers in the contract but text here, because they pass through the path; the
    // storage holds them as text as well.
    expect(router.currentRoute.value.params).toEqual({ asignatura_id: id, curso_id: '7' })
    expect([localStorage.getItem('ramo'), localStorage.getItem('curso')]).toEqual([id, '7'])
    expect(store.getters['toolbar/title']).toBe(name)
    expect(store.getters['toolbar/subtitle']).toBe('1° Medio A')
  })

  it('opens with the Enter key', async () => {
    const { wrapper, router } = await showDashboard()
    await wrapper.find('.dashboard-tile').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('chapters-subject')
  })
})

describe('view modes', () => {
  // "tiles" stands for an unknown stored value, which must not open the explorer.
  it.each([
    ['explorer', true],
    ['classic', false],
    ['tiles', false],
  ])('a stored mode "%s" on a phone gives the explorer view: %s', async (stored, isExplorer) => {
    localStorage.setItem('tarmelio-dashboard-student-mode', stored)
    const { wrapper } = await showDashboard()
    expect(wrapper.find('.dashboard-sections').exists()).toBe(isExplorer)
  })

  it('the mode bar switches and remembers the view', async () => {
    const { wrapper } = await showDashboard()
    await wrapper.findAll('.dashboard-mode__button').find(b => b.text() === 'Secciones')!.trigger('click')
    expect(localStorage.getItem('tarmelio-dashboard-student-mode')).toBe('explorer')
    expect(wrapper.find('.dashboard-sections').attributes('aria-label')).toBe('Secciones del curso')
    expect(wrapper.find('.dashboard-block__heading').text()).toBe('Asignaturas 2 materias')
  })

  // With one regular subject and one review there is no SIMCE button. Each button's text runs the
  // label and its count together, and a count of 1 reads "materia" in the singular.
  it('the wide layout always explores, without the mode bar; sections select and count', async () => {
    const { wrapper } = await showDashboard({ width: 1200, answer: granted({ Nivel_asignatura_contrato: CONTRACT.slice(0, 2) }) })
    expect(wrapper.find('.dashboard-mode').exists()).toBe(false)
    const buttons = wrapper.findAll('.dashboard-sections__button')
    expect(buttons.map(b => b.text())).toEqual(['Asignaturas1', 'Repasos1'])
    await buttons[1]!.trigger('click')
    expect(buttons[1]!.attributes('aria-pressed')).toBe('true')
    expect(wrapper.find('.dashboard-block__heading').text()).toBe('Repasos 1 materia')
    expect(tiles(wrapper)).toEqual(['Repaso Matemática'])
  })

  // An empty review group keeps its heading and its button, whereas an empty SIMCE group gets no
  // heading. Zero takes the plural.
  it('without reviews the classic view keeps the heading and the explorer reads 0 materias', async () => {
    const answer = granted({ Nivel_asignatura_contrato: [entry(7, 101, 'Matemática')] })
    const classic = await showDashboard({ answer })
    expect(headings(classic.wrapper)).toEqual(['Asignaturas', 'Repasos'])
    const wide = await showDashboard({ answer, width: 1200 })
    await wide.wrapper.findAll('.dashboard-sections__button')[1]!.trigger('click')
    expect(wide.wrapper.find('.dashboard-block__heading').text()).toBe('Repasos 0 materias')
  })

  // The poll's id is stored as text, and the page must turn it back into a number before clearing
  // it.
  it('stops the invitation poll when shown', async () => {
    const poll = setInterval(() => {}, 10_000)
    localStorage.setItem('intervalAskingForInvitation', String(poll))
    const clear = vi.spyOn(globalThis, 'clearInterval')
    await showDashboard()
    expect(clear).toHaveBeenCalledWith(Number(poll))
    clearInterval(poll)
  })
})

describe('groupSubjects and tileDelayMs', () => {
  it('puts a name with both words among the SIMCE subjects, in any letter case', () => {
    const both = entry(7, 1, 'Repaso SiMcE Ciencias')
    expect(groupSubjects([both], { Glosa_curso: '', Id_curso: 7 }).simce).toEqual([both])
  })

  // Each position adds 48 ms up to position 15: 10 × 48 = 480 and 15 × 48 = 720. Position 40 would
  // give 1920 but stays at the 720 cap.
  it.each([[0, 0], [10, 480], [15, 720], [40, 720]])('position %i waits %i ms', (position, ms) => {
    expect(tileDelayMs(position)).toBe(ms)
  })
})
