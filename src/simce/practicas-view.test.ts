/*
 * Drives the practice modes screen with an in-memory router and mocked `SimceApi` requests. A
 * start is judged by where it leads: to the session route with its query, or nowhere, with the
 * route name unchanged. `mountModes` opens the screen, waits for its first loads and hands back
 * helpers for tabs, buttons and selects.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { BackendError } from '../frame/backend-client'
import PracticasView from './practicas-view.vue'
import { SimceApi } from './simce-api'

const CATALOGUE = {
  asignaturas: [
    { asignatura_id: 1, unidades: [{ unidad_codigo: 'LEC-U1', unidad_nombre: 'Comprensión', ejes: [{ id: 11, nombre: 'Localizar', capitulo_codigo: 'LEC-1' }] }] },
    { asignatura_id: 2, unidades: [{ unidad_codigo: 'MAT-U1', unidad_nombre: 'Números', ejes: [{ id: 21, nombre: 'Números', capitulo_codigo: 'MAT-1' }] }] },
  ],
}
// What the screen wrote to the console, by its tag.
const loggedTags = () => vi.mocked(console.error).mock.calls.map(call => call[0])
/**
 * The ids match `asignatura_id` in the catalogue, which ties a chosen subject to its units and
 * axes.
 */
const SUBJECTS = [{ id: 1, nombre: 'Lectura', codigo: 'lectura' }, { id: 2, nombre: 'Matemática', codigo: 'matematica' }]

/**
 * The tests address selects by position: 0 is the level, 1 the item count, 2 the subject, and 3
 * the axis or the unit, depending on the open tab.
 */
async function mountModes() {
  const router = createRouter({ history: createMemoryHistory(), routes: [
    { path: '/simce/practicas', name: 'simce-practicas', component: PracticasView },
    { path: '/simce/practicas/sesion', name: 'simce-practica-sesion', component: { render: () => null } },
  ] })
  // Navigated before mounting, so the current route already has its name when a test checks that
  // the screen stayed on it.
  await router.push('/simce/practicas')
  const wrapper = mount(PracticasView, { global: { plugins: [router] } })
  await flushPromises()
  const tab = async (label: string) => {
    await wrapper.findAll('.practicas__tab').find(b => b.text() === label)!.trigger('click')
    await flushPromises()
  }
  // Matches the beginning of the label, so "Empezar 10 ítems" or a label with more text behind
  // "Lectura" is found; the first match wins.
  const button = (text: string) => wrapper.findAll('button').find(b => b.text().startsWith(text))!
  return { wrapper, router, tab, button, selects: () => wrapper.findAll('select') }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(SimceApi, 'getCatalogoEstructura').mockResolvedValue(CATALOGUE)
  vi.spyOn(SimceApi, 'getAsignaturasSimce').mockResolvedValue(SUBJECTS)
  vi.spyOn(SimceApi, 'getPlantillasEnsayo').mockResolvedValue([{ id: 1, nombre: 'Ensayo Lectura' }])
  // Keeps expected failures out of the test output and records them for `loggedTags`.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the practice modes screen', () => {
  it('a new subject clears the axis and unit chosen under the old one', async () => {
    const { tab, selects, button, router } = await mountModes()
    await tab('Por eje temático')
    await selects()[3]!.setValue('11')
    // Axis 11 belongs to subject 1, so moving to subject 2 has to empty the axis select and
    // disable the start; otherwise a practice could begin on an axis the list no longer offers.
    await selects()[2]!.setValue('2')
    await flushPromises()
    expect((selects()[3]!.element as HTMLSelectElement).value).toBe('')
    expect(button('Practicar').attributes('disabled')).toBeDefined()
    await tab('Por unidad / capítulo')
    await selects()[2]!.setValue('2')
    await selects()[3]!.setValue('MAT-U1')
    // The same rule for units: MAT-U1 belongs to subject 2, so after the change to subject 1 no
    // unit is chosen and the click leaves the route as it is.
    await selects()[2]!.setValue('1')
    await flushPromises()
    await button('Practicar').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('simce-practicas')
  })

  it('starts a free practice of the chosen count and an essay without count or level', async () => {
    const { wrapper, tab, button, router, selects } = await mountModes()
    await selects()[1]!.setValue('10')
    await tab('Práctica libre')
    await button('Empezar 10 ítems').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ modalidad: 'libre', modo: 'libre', nivel_simce: '4_basico', limit: '10' })
    // The screen was mounted directly, not through a router view, so it is still the same one with
    // a count of 10 chosen; the essay query must leave that count out all the same.
    await router.push('/simce/practicas')
    await tab('Prueba tipo SIMCE')
    expect(wrapper.text()).toContain('Ensayo Lectura')
    await button('Iniciar').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ modalidad: 'prueba_real_simce', modo: 'prueba_real_simce', plantilla_id: '1' })
  })

  it('keeps the template list of the old level until the list is asked for again', async () => {
    const { tab, selects, button } = await mountModes()
    await tab('Prueba tipo SIMCE')
    // A new level alone sends no request: the last call still carries "4_basico" until the button
    // asks again.
    await selects()[0]!.setValue('8_basico')
    expect(SimceApi.getPlantillasEnsayo).toHaveBeenLastCalledWith({ activa: 1, nivel_simce: '4_basico' })
    await button('Actualizar lista').trigger('click')
    expect(SimceApi.getPlantillasEnsayo).toHaveBeenLastCalledWith({ activa: 1, nivel_simce: '8_basico' })
  })

  // Each case gives the changed answer, the alert text and the console tags. An empty subject list
  // is shown but not logged, while a failed catalogue shows the answer's `detail` and is logged
  // too.
  it.each([
    ['no subjects', () => vi.mocked(SimceApi.getAsignaturasSimce).mockResolvedValue([]), 'No hay asignaturas en la API. En el servidor ejecutá: python manage.py seed_simce_catalogo', []],
    ['a failed catalogue', () => vi.mocked(SimceApi.getCatalogoEstructura).mockRejectedValue(new BackendError('x', 400, 'Error del servidor (400).', { detail: 'Sin permiso.' })), 'Sin permiso.', ['[SIMCE] catálogo']],
  ])('says so after %s, and a subject start does nothing', async (_, arrange, text, logged) => {
    // Has to run before mounting, since the screen's first loads start there; it overrides the
    // answers set before each test.
    arrange()
    const { wrapper, button, router } = await mountModes()
    expect(wrapper.find('[role="alert"]').text()).toBe(text)
    expect(loggedTags()).toEqual(logged)
    await button('Lectura').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('simce-practicas')
  })

  it('an empty or failed template list says there are none for the level', async () => {
    // To the student a failed load looks like an empty list; only the console tag tells the two
    // apart.
    vi.mocked(SimceApi.getPlantillasEnsayo).mockRejectedValue(new Error('sin red'))
    const { wrapper, tab } = await mountModes()
    await tab('Prueba tipo SIMCE')
    expect(wrapper.text()).toContain('No hay plantillas para este nivel. Pide al colegio que cargue ensayos o cambia de nivel.')
    expect(loggedTags()).toEqual(['[SIMCE] plantillas'])
  })
})
