import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { apiGet, apiPost, BackendError } from '../../frame/backend-client'
import DemoActividadPlayer from './demo-actividad-player.vue'
import { ASSIGNMENT_KEY, IMPORTED_ACTIVITY_KEY } from './lab-storage'
import { freshMocksOnFakeTimers, mountLabScreen, settle } from './lab-test-frame'
import { starsFor } from './player-stars'
import QuestionImageTrueFalse from './questions/question-image-true-false.vue'

vi.mock('../../frame/backend-client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../frame/backend-client')>()
  return { ...actual, tarmelioApiEnabled: vi.fn(() => false), apiGet: vi.fn(), apiPost: vi.fn() }
})

const trueFalse = (id: string, respuestaCorrecta = true) => ({ id, tipo: 'image_true_false', enunciado: `Pregunta ${id}`, respuestaCorrecta })
const activity = (preguntas: unknown[], extra: object = {}) => ({ titulo: 'Tarea de fracciones', preguntas, ...extra })

async function play(actividadId: string, { api = false } = {}) {
  return (await mountLabScreen(DemoActividadPlayer, { api, props: { actividadId } })).wrapper
}

/** Answers the true-or-false question on screen (right or wrong) and moves on. */
async function answer(w: VueWrapper, right: boolean) {
  const q = w.findComponent(QuestionImageTrueFalse)
  const pick = (q.props('question') as { respuestaCorrecta: boolean }).respuestaCorrecta === right ? 'Verdadero' : 'Falso'
  await q.findAll('button').find(b => b.text() === pick)!.trigger('click')
  await q.findAll('button').find(b => b.text() === 'Comprobar')!.trigger('click')
  await q.findAll('button').find(b => ['Siguiente', 'Ver resultados'].includes(b.text()))!.trigger('click')
  await settle()
}

freshMocksOnFakeTimers()

describe('stars', () => {
  it.each([[4, 4, 3], [3, 4, 2], [2, 4, 2], [1, 4, 1], [0, 4, 0], [6, 7, 3], [4, 5, 2]])('%i right of %i gives %i', (right, total, stars) => {
    expect(starsFor(right, total)).toBe(stars)
  })
})

describe('playing an imported activity', () => {
  it.each<[string, string | null, string]>([
    ['nothing stored', null, 'No hay actividad en memoria. Vuelve al catálogo e importa un JSON.'],
    ['a stored activity that fails the check', JSON.stringify({ titulo: '', preguntas: [] }), 'Falta titulo o array preguntas'],
    ['stored text that does not parse', '{"titulo":', 'Error al leer actividad importada'],
    [
      'a stored word list too long to draw',
      JSON.stringify(activity([trueFalse('a'), { id: 'larga', tipo: 'order_words', palabras: Array.from({ length: 301 }, (_, i) => `p${i}`) }])),
      'La pregunta «larga» tiene 301 palabras para ordenar y el máximo es 300. Divídela en oraciones más cortas.',
    ],
  ])('with %s says so', async (_, stored, message) => {
    if (stored !== null)
      sessionStorage.setItem(IMPORTED_ACTIVITY_KEY, stored)
    const w = await play('carga')
    expect(w.find('[role="alert"]').text()).toBe(message)
  })

  it('shows only the way back for an activity without questions', async () => {
    sessionStorage.setItem(IMPORTED_ACTIVITY_KEY, JSON.stringify(activity([])))
    const w = await play('carga')
    expect(w.findAll('button').map(b => b.text())).toEqual(['← Mis juegos'])
    expect(w.find('.demo-player__play').exists()).toBe(false)
  })

  it('plays a question that is not an object, or of an unknown kind, as unsupported', async () => {
    sessionStorage.setItem(IMPORTED_ACTIVITY_KEY, JSON.stringify(activity([trueFalse('a'), 'texto suelto', { id: 'z', tipo: 'sopa_letras' }])))
    const w = await play('carga')
    await answer(w, true)
    expect(w.find('.demo-player__unsupported').text()).toBe('Tipo de pregunta no soportado:')
    expect(w.find('.demo-player__line').text()).toBe('Tarea de fracciones · Paso 2 de 3')
  })

  it('shows the activity\'s texts as text', async () => {
    const hostile = '<img src=x onerror="window.__hacked=1">'
    sessionStorage.setItem(IMPORTED_ACTIVITY_KEY, JSON.stringify({ titulo: hostile, preguntas: [trueFalse('a')] }))
    const w = await play('carga')
    expect(w.find('.demo-player__line').text()).toBe(`${hostile} · Paso 1 de 1`)
    expect(w.find('.demo-player__line img').exists()).toBe(false)
  })
})

describe('an activity that does not load', () => {
  it('shows the backend\'s failure and loads the activity on "Reintentar"', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(apiGet).mockRejectedValueOnce(new BackendError('/actividad/', null, 'El servidor no respondió a tiempo.'))
    vi.mocked(apiGet).mockResolvedValueOnce(activity([trueFalse('a')]))
    const w = await play('fracciones-4b', { api: true })
    expect(w.find('[role="alert"]').text()).toBe('El servidor no respondió a tiempo.')
    expect(log).toHaveBeenCalledWith('[DemoActividades] API actividad:', '/actividad/', null, 'El servidor no respondió a tiempo.')
    await w.findAll('button').find(b => b.text() === 'Reintentar')!.trigger('click')
    await settle()
    expect(w.find('[role="alert"]').exists()).toBe(false)
    expect(w.find('.demo-player__line').text()).toBe('Tarea de fracciones · Paso 1 de 1')
  })

  it('offers no new try for an activity that is not there', async () => {
    const w = await play('sopa')
    expect(w.find('[role="alert"]').text()).toBe('Actividad demo no encontrada: sopa')
    expect(w.findAll('button').map(b => b.text())).toEqual(['← Mis juegos'])
  })
})

describe('moving on and finishing', () => {
  it('counts one answer for a second tap while the question leaves, then scores and plays again in the same order', async () => {
    sessionStorage.setItem(IMPORTED_ACTIVITY_KEY, JSON.stringify(activity([trueFalse('a'), trueFalse('b'), trueFalse('c'), trueFalse('d')], { mezclarPreguntas: true })))
    const w = await play('carga')
    const order = () => (w.findComponent(QuestionImageTrueFalse).props('question') as { id: string }).id
    const first = order()
    // The question on screen reports twice, as a fast double tap through its fade-out would.
    const shown = w.findComponent(QuestionImageTrueFalse)
    shown.vm.$emit('next', { correct: true })
    shown.vm.$emit('next', { correct: true })
    await settle()
    expect(w.find('.demo-player__line').text()).toContain('Paso 2 de 4')
    await answer(w, false)
    await answer(w, true)
    await answer(w, false)
    expect(w.find('.demo-player__score').text()).toBe('Acertaste 2 de 4')
    expect(w.find('.demo-player__stars').attributes('aria-label')).toBe('2 de 3 estrellas')
    await w.findAll('button').find(b => b.text() === 'Jugar otra vez')!.trigger('click')
    await flushPromises()
    expect(w.find('.demo-player__line').text()).toContain('Paso 1 de 4')
    expect(order()).toBe(first)
  })

  it.each<[string, { api: boolean, assignment: string | null }, number]>([
    ['on local data', { api: false, assignment: '301' }, 0],
    ['without an assignment', { api: true, assignment: null }, 0],
    ['with the backend and an assignment, on each finish', { api: true, assignment: '301' }, 2],
  ])('saves progress %s', async (_, { api, assignment }, posts) => {
    if (assignment)
      sessionStorage.setItem(ASSIGNMENT_KEY, assignment)
    vi.mocked(apiGet).mockResolvedValue(activity([trueFalse('a'), trueFalse('b')]))
    sessionStorage.setItem(IMPORTED_ACTIVITY_KEY, JSON.stringify(activity([trueFalse('a'), trueFalse('b')])))
    vi.mocked(apiPost).mockResolvedValue({ id: 1 })
    const w = await play(api ? 'fracciones-4b' : 'carga', { api })
    for (let round = 0; round < 2; round++) {
      await answer(w, true)
      await answer(w, false)
      if (round === 0)
        await w.findAll('button').find(b => b.text() === 'Jugar otra vez')!.trigger('click')
    }
    expect(vi.mocked(apiPost).mock.calls).toEqual(Array.from({ length: posts }, () => ['/actividades-tarmelio/alumno/progreso/', {
      asignacion_id: '301',
      estado: 'completada',
      puntaje_obtenido: 1,
      respuesta: { buenas: 1, total: 2 },
    }]))
  })

  it('keeps the end block when the progress post fails', async () => {
    sessionStorage.setItem(ASSIGNMENT_KEY, '301')
    vi.mocked(apiGet).mockResolvedValue(activity([trueFalse('a')]))
    vi.mocked(apiPost).mockRejectedValue(Object.assign(new Error('Error del servidor (500).'), { status: 500 }))
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await play('fracciones-4b', { api: true })
    await answer(w, true)
    expect(w.find('.demo-player__end-title').text()).toBe('¡Muy bien!')
    expect(warn).toHaveBeenCalledWith('[DemoActividades] guardar progreso:', '', 500, 'Error del servidor (500).')
  })
})
