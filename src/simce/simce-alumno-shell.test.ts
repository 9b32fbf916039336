/*
 * Mounts the SIMCE shell and layout in an in-memory router and checks what a student sees while
 * the area opens, fails to open and is left. The session check is mocked, so each test picks its
 * result, while the session store and the event log are the real ones. A test mounts, lets pending
 * promises settle, clicks a button found by its text, then looks at the route, the page and the
 * stored keys. On leaving, the order matters: waiting events go out first and the session ends
 * after them.
 */
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, onUnmounted } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import AlumnoLayout from './alumno-layout.vue'
import { logEventoInteraccion, releaseIntentoInteraccion, resetInteractionLog, setIntentoInteraccion } from './interaction-log'
import { useSessionStore } from './session-store'
import SimceAlumnoShell from './simce-alumno-shell.vue'
import { SimceApi } from './simce-api'
import { ensureSimceStudentSession } from './simce-session'

// The mock has no result of its own, so a test must give it one before mounting the shell.
vi.mock('./simce-session', () => ({ ensureSimceStudentSession: vi.fn() }))

const Screen = { name: 'Screen', render: () => 'pantalla SIMCE' }

// A practice screen in short: its attempt binds the event log, and leaving it sends its
// unanswered item's "abandono" under that attempt.
const PracticeScreen = defineComponent({
  name: 'PracticeScreen',
  // The first event waits in the log from setup on. On unmount the "abandono" is logged before the
  // release, while attempt 5001 is still bound, so both events can leave in one batch.
  setup() {
    setIntentoInteraccion(5001)
    logEventoInteraccion('inicio_item', { item: 101 })
    onUnmounted(() => {
      logEventoInteraccion('abandono', { item: 101 })
      void releaseIntentoInteraccion(5001)
    })
    return () => 'pantalla SIMCE'
  },
})

/**
 * The push is awaited before mounting, so the first render already stands on `/simce`. The session
 * check may still be pending on return, which is why callers flush promises before they expect the
 * screen.
 */
async function mountShell(screen: Component = Screen) {
  const router = createRouter({ history: createMemoryHistory(), routes: [
    { path: '/dashboard-student', name: 'dashboard-student', component: { render: () => null } },
    { path: '/simce', component: SimceAlumnoShell, children: [{ path: '', component: AlumnoLayout, children: [
      { path: '', name: 'simce-dashboard', component: screen },
      ...['practicas', 'bienestar', 'actividades-demo'].map(path => ({ path, component: Screen })),
    ] }] },
  ] })
  await router.push('/simce')
  const wrapper = mount({ template: '<RouterView />' }, { global: { plugins: [router] } })
  return { wrapper, router }
}

/**
 * Finds the keys by prefix, so a full session gives three names and an ended one an empty list.
 */
const simceKeys = () => Object.keys(localStorage).filter(key => key.startsWith('simce_alumno_session'))

// The event log lives in its module and would carry its state into the next test, so it is reset
// by hand. The mock's reset also drops results queued with `mockResolvedValueOnce`.
beforeEach(() => {
  setActivePinia(createPinia())
  resetInteractionLog()
  vi.mocked(ensureSimceStudentSession).mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the SIMCE shell and layout', () => {
  it('says it is loading, then shows a failure with its ways out; a retry that works opens the area', async () => {
    // Each check stores its own resolver here, so the first `settle` answers the opening check and
    // the second one answers the retry. Until then the promise stays open and the loading text can
    // be seen.
    let settle!: (value: { ok: boolean, message?: string }) => void
    vi.mocked(ensureSimceStudentSession).mockImplementation(() => new Promise(resolve => settle = resolve))
    const { wrapper, router } = await mountShell()
    expect(wrapper.text()).toContain('Cargando SIMCE…')
    // An empty message must fall back to the fixed failure text.
    settle({ ok: false, message: '' })
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe('No se pudo iniciar SIMCE.')
    await wrapper.findAll('button').find(b => b.text() === 'Reintentar')!.trigger('click')
    expect(wrapper.text()).toContain('Cargando SIMCE…')
    settle({ ok: true })
    await flushPromises()
    expect(wrapper.text()).toContain('pantalla SIMCE')
    expect(wrapper.text()).toContain('Tarmelio · SIMCE práctica · Chile')
    expect(wrapper.findAll('nav a').map(a => [a.text(), a.attributes('href')])).toEqual([['Inicio', '/simce'], ['Prácticas', '/simce/practicas'], ['Calma', '/simce/bienestar'], ['Actividades', '/simce/actividades-demo']])
    expect(router.currentRoute.value.path).toBe('/simce')
  })

  it('"Volver al inicio" keeps the session; "Salir" ends it and goes to the dashboard', async () => {
    vi.mocked(ensureSimceStudentSession).mockResolvedValueOnce({ ok: false, message: 'No hay token Django para SIMCE.' })
    const first = await mountShell()
    await flushPromises()
    localStorage.setItem('simce_alumno_session_estudiante_id', '9001')
    await first.wrapper.findAll('button').find(b => b.text() === 'Volver al inicio')!.trigger('click')
    await flushPromises()
    expect(first.router.currentRoute.value.name).toBe('dashboard-student')
    expect(localStorage.getItem('simce_alumno_session_estudiante_id')).toBe('9001')

    // The mocked check stores nothing, so the session is set by hand; the name in the layout can
    // only come from the store.
    useSessionStore().setSession({ accessToken: 'dj-501', nombre: 'Catalina', estudianteId: '9001' })
    vi.mocked(ensureSimceStudentSession).mockResolvedValueOnce({ ok: true })
    const { wrapper, router } = await mountShell()
    await flushPromises()
    expect(wrapper.text()).toContain('Catalina')
    await wrapper.findAll('button').find(b => b.text() === 'Salir')!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('dashboard-student')
    expect(simceKeys()).toEqual([])
  })

  it.each([
    ['answers', () => Promise.resolve({ creados: 2 }), 0],
    ['never answers', () => new Promise(() => {}), 5000],
  ])('"Salir" sends what the left screen leaves waiting under the session\'s bearer before ending it, also when the send %s', async (_, answer, heldMs) => {
    // Only these two functions are faked: the wait on leaving follows the test's clock, while
    // other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent: [string, unknown, string[]][] = []
    // The token is noted at the moment of the send. Had the session ended first, the first entry
    // would be an empty text instead of "dj-501".
    vi.spyOn(SimceApi, 'postRegistrosInteraccionBulk').mockImplementation((intento, eventos) => {
      sent.push([useSessionStore().token, intento, eventos.map(e => e.tipo_evento)])
      return answer()
    })
    useSessionStore().setSession({ accessToken: 'dj-501', nombre: 'Catalina', estudianteId: '9001' })
    vi.mocked(ensureSimceStudentSession).mockResolvedValue({ ok: true })
    const { wrapper, router } = await mountShell(PracticeScreen)
    await flushPromises()
    await wrapper.findAll('button').find(b => b.text() === 'Salir')!.trigger('click')
    await flushPromises()
    expect(sent).toEqual([['dj-501', 5001, ['inicio_item', 'abandono']]])
    // With a send that never settles, leaving is held for 5000 ms: at 4999 ms the route and all
    // three keys are still there, and one more millisecond completes it.
    if (heldMs > 0) {
      expect(wrapper.find('[role="status"]').text()).toBe('Saliendo…')
      await vi.advanceTimersByTimeAsync(heldMs - 1)
      expect(router.currentRoute.value.name).toBe('simce-dashboard')
      expect(simceKeys()).toHaveLength(3)
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(router.currentRoute.value.name).toBe('dashboard-student')
    expect(simceKeys()).toEqual([])
  })

  it('"Salir" that can\'t open the dashboard leaves the student where they were, session and all', async () => {
    useSessionStore().setSession({ accessToken: 'dj-501', nombre: 'Catalina', estudianteId: '9001' })
    vi.mocked(ensureSimceStudentSession).mockResolvedValue({ ok: true })
    const { wrapper, router } = await mountShell()
    // The guard returns false for the dashboard alone. vue-router then resolves the push with a
    // navigation failure instead of rejecting, so a catch would not notice that leaving failed.
    router.beforeEach(to => to.name !== 'dashboard-student')
    await flushPromises()
    const leave = wrapper.findAll('button').find(b => b.text() === 'Salir')!
    await leave.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('simce-dashboard')
    expect(wrapper.text()).toContain('pantalla SIMCE')
    expect(simceKeys()).toHaveLength(3)
    // No `disabled` attribute means the button works again and the student can retry.
    expect(leave.attributes('disabled')).toBeUndefined()
  })
})
