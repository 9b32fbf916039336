import type { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { apiGet, BackendError } from '../../frame/backend-client'
import { files } from '../../platform/files'
import DemoActividadesList from './demo-actividades-list.vue'
import { IMPORT_MESSAGES, MAX_IMPORT_BYTES } from './demo-activities-service'
import { ACTIVITY_TEMPLATE } from './demo-catalog'
import { ASSIGNMENT_KEY, IMPORTED_ACTIVITY_KEY } from './lab-storage'
import { freshMocksOnFakeTimers, mountLabScreen, settle } from './lab-test-frame'

vi.mock('../../frame/backend-client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../frame/backend-client')>()
  return { ...actual, tarmelioApiEnabled: vi.fn(() => false), apiGet: vi.fn() }
})

async function showList({ api = false } = {}) {
  const { wrapper, router } = await mountLabScreen(DemoActividadesList, { api })
  return { w: wrapper, router }
}
const pickFile = (file: File | undefined) => vi.spyOn(files, 'pick').mockResolvedValue(file ? [file] : [])
const json = (body: unknown, name = 'tarea.json') => new File([typeof body === 'string' ? body : JSON.stringify(body)], name)
async function press(w: ReturnType<typeof mount>, text: string) {
  await w.findAll('button').find(b => b.text().includes(text))!.trigger('click')
  await settle()
}

freshMocksOnFakeTimers()

describe('the activities list', () => {
  it('shows the eight local cards in order, each with its label', async () => {
    const { w } = await showList()
    expect(w.findAll('.demo-lista__card-title').map(t => t.text())).toHaveLength(8)
    expect(w.findAll('.demo-lista__tag').map(t => t.text())).toEqual(['Práctica / prueba', 'Selección múltiple', 'Parejas', 'Escritura', 'Arrastrar y soltar', 'Representación', 'Cierre rápido', 'Mixto'])
  })

  it('keeps the assignment of the card opened, and forgets it for a card without one', async () => {
    vi.mocked(apiGet).mockResolvedValue({ items: [
      { id: 7, titulo: 'Asignada', descripcion: '', asignacion_id: 301 },
      { id: 'libre', titulo: 'Libre', descripcion: '' },
      'no es una tarjeta',
    ] })
    const { w, router } = await showList({ api: true })
    expect(w.findAll('.demo-lista__card-title').map(t => t.text())).toEqual(['Asignada', 'Libre'])
    expect(w.findAll('.demo-lista__tag').map(t => t.text())).toEqual(['Juego', 'Juego'])
    await press(w, 'Asignada')
    expect([sessionStorage.getItem(ASSIGNMENT_KEY), router.currentRoute.value.params.actividadId]).toEqual(['301', '7'])
    await press(w, 'Libre')
    expect([sessionStorage.getItem(ASSIGNMENT_KEY), router.currentRoute.value.params.actividadId]).toEqual([null, 'libre'])
  })

  it.each<[string, () => void, string, number]>([
    ['a server error', () => vi.mocked(apiGet).mockRejectedValueOnce(new BackendError('/c/', 500, 'Error del servidor (500).')), 'Error del servidor (500).', 1],
    ['no answer in time', () => vi.mocked(apiGet).mockRejectedValueOnce(new BackendError('/c/', null, 'El servidor no respondió a tiempo.')), 'El servidor no respondió a tiempo.', 1],
    ['an answer without entries', () => vi.mocked(apiGet).mockResolvedValueOnce({ detalle: 'sin cursos' }), 'Respuesta no válida del servidor.', 0],
  ])('says why the catalogue failed (%s) and loads it on "Reintentar"', async (_, fail, message, logs) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    fail()
    vi.mocked(apiGet).mockResolvedValueOnce({ items: [{ id: 'libre', titulo: 'Libre', descripcion: '' }] })
    const { w } = await showList({ api: true })
    expect(w.find('[role="alert"]').text()).toBe(`No se pudieron cargar los juegos. ${message}`)
    expect(w.text()).not.toContain('Elegí un juego')
    expect(log).toHaveBeenCalledTimes(logs)
    await press(w, 'Reintentar')
    expect(w.find('[role="alert"]').exists()).toBe(false)
    expect(w.findAll('.demo-lista__card-title').map(t => t.text())).toEqual(['Libre'])
    expect(apiGet).toHaveBeenCalledTimes(2)
  })

  it('opens an imported file in the player and forgets any assignment', async () => {
    sessionStorage.setItem(ASSIGNMENT_KEY, '301')
    const { w, router } = await showList()
    pickFile(json({ titulo: 'Mía', preguntas: [] }))
    await press(w, 'Subir archivo')
    expect(router.currentRoute.value.params.actividadId).toBe('carga')
    expect(JSON.parse(sessionStorage.getItem(IMPORTED_ACTIVITY_KEY)!)).toEqual({ titulo: 'Mía', preguntas: [] })
    expect(sessionStorage.getItem(ASSIGNMENT_KEY)).toBeNull()
  })

  it.each<[string, File, string]>([
    ['a malformed file', json('{ "titulo": "x", '), IMPORT_MESSAGES.invalidJson],
    ['a file over the size cap', json({ titulo: 'Grande', preguntas: [], relleno: 'x'.repeat(MAX_IMPORT_BYTES) }), IMPORT_MESSAGES.tooLarge],
    [
      'a word list too long to draw',
      json({ titulo: 'Larga', preguntas: [{ id: 'larga', tipo: 'order_words', palabras: Array.from({ length: 301 }, (_, i) => `p${i}`) }] }),
      'La pregunta «larga» tiene 301 palabras para ordenar y el máximo es 300. Divídela en oraciones más cortas.',
    ],
  ])('refuses %s with one message each time it is picked, keeping the activity imported before', async (_, bad, message) => {
    sessionStorage.setItem(IMPORTED_ACTIVITY_KEY, '{"titulo":"Anterior","preguntas":[]}')
    const { w, router } = await showList()
    pickFile(bad)
    for (let time = 0; time < 2; time++) {
      await press(w, 'Subir archivo')
      expect(w.find('[role="status"]').text()).toBe(message)
    }
    expect(router.currentRoute.value.path).toBe('/')
    expect(sessionStorage.getItem(IMPORTED_ACTIVITY_KEY)).toBe('{"titulo":"Anterior","preguntas":[]}')
  })

  it('does nothing when the picker is closed, and says so when the activity cannot be kept', async () => {
    const { w, router } = await showList()
    pickFile(undefined)
    await press(w, 'Subir archivo')
    expect(w.find('[role="status"]').text()).toBe('')
    pickFile(json({ titulo: 'Mía', preguntas: [] }))
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('lleno', 'QuotaExceededError')
    })
    await press(w, 'Subir archivo')
    expect(w.find('[role="status"]').text()).toBe('No se pudo guardar la actividad en este equipo. Cierra otras pestañas e inténtalo de nuevo.')
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('offers the template as a two-space JSON download', async () => {
    const download = vi.spyOn(files, 'download').mockImplementation(() => {})
    const { w } = await showList()
    await press(w, 'Bajar plantilla')
    expect(download).toHaveBeenCalledWith('tarmelio-plantilla-actividad.json', JSON.stringify(ACTIVITY_TEMPLATE, null, 2), 'application/json;charset=utf-8')
    expect(Object.keys(ACTIVITY_TEMPLATE)).toEqual(['id', 'demoVersion', 'titulo', 'subtitulo', 'modo', 'mezclarPreguntas', 'preguntas', 'meta'])
  })
})
