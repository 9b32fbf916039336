import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import AlumnoLayout from './alumno-layout.vue'
import { useSessionStore } from './session-store'
import SimceAlumnoShell from './simce-alumno-shell.vue'
import { ensureSimceStudentSession } from './simce-session'

vi.mock('./simce-session', () => ({ ensureSimceStudentSession: vi.fn() }))

const Screen = { name: 'Screen', render: () => 'pantalla SIMCE' }

async function mountShell() {
  const router = createRouter({ history: createMemoryHistory(), routes: [
    { path: '/dashboard-student', name: 'dashboard-student', component: { render: () => null } },
    { path: '/simce', component: SimceAlumnoShell, children: [{ path: '', component: AlumnoLayout, children: [{ path: '', name: 'simce-dashboard', component: Screen }] }] },
  ] })
  await router.push('/simce')
  const wrapper = mount({ template: '<RouterView />' }, { global: { plugins: [router] } })
  return { wrapper, router }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(ensureSimceStudentSession).mockReset()
})

describe('the SIMCE shell and layout', () => {
  it('says it is loading, then shows a failure with its ways out; a retry that works opens the area', async () => {
    let settle!: (value: { ok: boolean, message?: string }) => void
    vi.mocked(ensureSimceStudentSession).mockImplementation(() => new Promise(resolve => settle = resolve))
    const { wrapper, router } = await mountShell()
    expect(wrapper.text()).toContain('Cargando SIMCE…')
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

    useSessionStore().setSession({ accessToken: 'dj-501', nombre: 'Catalina', estudianteId: '9001' })
    vi.mocked(ensureSimceStudentSession).mockResolvedValueOnce({ ok: true })
    const { wrapper, router } = await mountShell()
    await flushPromises()
    expect(wrapper.text()).toContain('Catalina')
    await wrapper.findAll('button').find(b => b.text() === 'Salir')!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('dashboard-student')
    expect(Object.keys(localStorage).filter(key => key.startsWith('simce_alumno_session'))).toEqual([])
  })
})
