import type { DemoActivity } from './demo-activity'
import * as XLSX from '@e965/xlsx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGet, apiPost, BackendError, tarmelioApiEnabled } from '../../frame/backend-client'
import { files } from '../../platform/files'
import { CATALOGUE_MESSAGES, IMPORT_MESSAGES, MAX_IMPORT_BYTES, DemoActivitiesService as service } from './demo-activities-service'
import { ACTIVITY_TEMPLATE, BUILT_IN_ACTIVITIES, DEMO_CATALOG } from './demo-catalog'

vi.mock('../../frame/backend-client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../frame/backend-client')>()
  return { ...actual, tarmelioApiEnabled: vi.fn(() => false), apiGet: vi.fn(), apiPost: vi.fn() }
})

const file = (text: string, name: string) => new File([text], name, { type: 'application/json' })

/** A workbook written by the spreadsheet library itself, its sheets given as rows of cells. */
function workbook(name: string, ...sheets: unknown[][][]): File {
  const book = XLSX.utils.book_new()
  sheets.forEach((rows, i) => XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), `Hoja${i + 1}`))
  const bytes = XLSX.write(book, { type: 'array', bookType: name.endsWith('.xls') ? 'biff8' : 'xlsx' }) as ArrayBuffer
  return new File([bytes], name)
}

const minimal = { titulo: 'Mi tarea', preguntas: [{ id: 'q', tipo: 'image_true_false', enunciado: 'Sí', respuestaCorrecta: true }] }

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(tarmelioApiEnabled).mockReturnValue(false)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('checking an activity payload', () => {
  it.each<[string, unknown, string | null]>([
    ['nothing', null, IMPORT_MESSAGES.invalidJson],
    ['a number', 5, IMPORT_MESSAGES.invalidJson],
    ['a text', 'actividad', IMPORT_MESSAGES.invalidJson],
    ['a list', [], IMPORT_MESSAGES.missingFields],
    ['an empty title', { titulo: '', preguntas: [] }, IMPORT_MESSAGES.missingFields],
    ['questions that are not a list', { titulo: 'T', preguntas: {} }, IMPORT_MESSAGES.missingFields],
    ['a title that is not a text', { titulo: 7, preguntas: [] }, IMPORT_MESSAGES.missingFields],
    ['an empty question list', { titulo: 'T', preguntas: [] }, null],
  ])('%s', (_, payload, message) => {
    const checked = service.validarActividadPayload(payload)
    expect(checked.ok ? null : checked.message).toBe(message)
    if (checked.ok)
      expect(checked.data).toBe(payload)
  })
})

describe('importing a file', () => {
  it.each<[string, File, string | null]>([
    ['a JSON list', file('[]', 'a.json'), IMPORT_MESSAGES.missingFields],
    ['a JSON number', file('5', 'a.json'), IMPORT_MESSAGES.invalidJson],
    ['JSON null', file('null', 'a.json'), IMPORT_MESSAGES.invalidJson],
    ['a JSON text', file('"hola"', 'a.json'), IMPORT_MESSAGES.invalidJson],
    ['text that is no JSON', file('{ titulo: "sin comillas" ', 'a.json'), IMPORT_MESSAGES.invalidJson],
    ['a name in capitals', file(JSON.stringify(minimal), 'TAREA.JSON'), null],
    ['a CSV file', file('titulo,preguntas', 'tarea.csv'), IMPORT_MESSAGES.unsupported],
    ['a file without a name', file(JSON.stringify(minimal), ''), IMPORT_MESSAGES.unsupported],
    ['A1 holding the JSON behind blanks', workbook('t.xlsx', [[`   ${JSON.stringify(minimal)}`]]), null],
    ['an old .xls workbook', workbook('t.xls', [[JSON.stringify(minimal)]]), null],
    ['A1 holding a number', workbook('t.xlsx', [[42]]), IMPORT_MESSAGES.spreadsheet],
    ['an empty first sheet', workbook('t.xlsx', [], [[JSON.stringify(minimal)]]), IMPORT_MESSAGES.spreadsheet],
    ['A1 holding other text', workbook('t.xlsx', [['Actividad de fracciones']]), IMPORT_MESSAGES.spreadsheet],
    ['A1 holding broken JSON', workbook('t.xlsx', [['{ "titulo": ']]), IMPORT_MESSAGES.invalidJson],
    ['a damaged workbook', new File([new Uint8Array([0x50, 0x4B, 0x03, 0x04, 1, 2, 3, 4, 5, 6, 7, 8])], 'roto.xlsx'), IMPORT_MESSAGES.badSpreadsheet],
  ])('%s', async (_, picked, message) => {
    const result = await service.importarArchivo(picked)
    expect(result.isError ? result.message : null).toBe(message)
    if (!result.isError)
      expect(result.data.titulo).toBe('Mi tarea')
  })

  it('reads only the first sheet, whatever the others hold', async () => {
    const result = await service.importarArchivo(workbook('t.xlsx', [[JSON.stringify(minimal)]], [[JSON.stringify({ titulo: 'Otra', preguntas: [] })]]))
    expect(result.isError ? result.message : result.data.titulo).toBe('Mi tarea')
  })

  it('refuses a file above 1 MB without reading it', async () => {
    const readText = vi.spyOn(files, 'readText')
    const readBytes = vi.spyOn(files, 'readBytes')
    const big = JSON.stringify({ ...minimal, subtitulo: 'x'.repeat(MAX_IMPORT_BYTES) })
    for (const name of ['grande.json', 'grande.xlsx']) {
      const result = await service.importarArchivo(file(big, name))
      expect(result).toEqual({ isError: true, message: IMPORT_MESSAGES.tooLarge })
    }
    expect(readText).not.toHaveBeenCalled()
    expect(readBytes).not.toHaveBeenCalled()
  })

  it('gives the template back with its seven questions in file order', async () => {
    const result = await service.importarArchivo(file(JSON.stringify(ACTIVITY_TEMPLATE, null, 2), 'tarmelio-plantilla-actividad.json'))
    expect(result.isError ? [] : result.data.preguntas.map(q => (q as { id: string }).id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'])
  })
})

describe('a word list too long to draw', () => {
  const sentence = (length: number, id?: string) => ({ id, tipo: 'order_words', enunciado: 'Ordena.', palabras: Array.from({ length }, (_, i) => `p${i}`) })
  const withWords = (words: object) => ({ titulo: 'Mi tarea', preguntas: [minimal.preguntas[0], words] })
  /** The one activity loaded three ways: a JSON file, a spreadsheet's A1, and the backend. */
  async function loads(given: object) {
    const text = JSON.stringify(given)
    const fromFile = await service.importarArchivo(file(text, 'larga.json'))
    const fromSheet = await service.importarArchivo(workbook('larga.xlsx', [[text]]))
    vi.mocked(tarmelioApiEnabled).mockReturnValue(true)
    vi.mocked(apiGet).mockResolvedValue(given)
    return [fromFile, fromSheet, await service.getActividadDemo('larga')]
  }

  it.each<[string, object, string]>([
    ['named by its id', withWords(sentence(301, 'larga')), 'La pregunta «larga» tiene 301 palabras para ordenar y el máximo es 300. Divídela en oraciones más cortas.'],
    ['named by its place when it has no id', withWords(sentence(2000)), 'La pregunta 2 tiene 2000 palabras para ordenar y el máximo es 300. Divídela en oraciones más cortas.'],
  ])('refuses the activity at load, whatever brings it, with the question %s', async (_, given, message) => {
    for (const result of await loads(given))
      expect(result).toEqual({ isError: true, message })
  })

  it('loads a list at the cap with every word and its order', async () => {
    for (const result of await loads(withWords(sentence(300, 'larga')))) {
      const q = result.isError ? {} : result.data.preguntas[1] as Record<string, unknown[]>
      expect([q.palabras?.length, q.ordenCorrectoIds?.length]).toEqual([300, 300])
    }
  })
})

describe('preparing an activity for the player', () => {
  const words = (q: Record<string, unknown>) => ({ id: 'w', tipo: 'order_words', enunciado: '', ...q })

  it.each<[string, Record<string, unknown>, unknown]>([
    ['words without an order get the order as written', { palabras: ['a', 'b', 'c'] }, [0, 1, 2]],
    ['a given order is kept', { palabras: ['b', 'a'], ordenCorrectoIds: [1, 0] }, [1, 0]],
    ['an order that is not a list counts as missing', { palabras: ['a', 'b'], ordenCorrectoIds: '0,1' }, [0, 1]],
    ['an empty word list is left alone', { palabras: [] }, undefined],
  ])('%s', (_, fields, order) => {
    const normal = service.normalizeActivity({ titulo: 'T', preguntas: [words(fields)] })
    expect((normal.preguntas[0] as Record<string, unknown>).ordenCorrectoIds).toEqual(order)
  })

  it('leaves the given activity alone and keeps its order unless asked to shuffle', () => {
    const given: DemoActivity = { titulo: 'T', mezclarPreguntas: false, preguntas: [words({ id: '1', palabras: ['x'] }), words({ id: '2' })] }
    const before = JSON.stringify(given)
    const normal = service.normalizeActivity(given)
    expect(JSON.stringify(given)).toBe(before)
    expect(normal.preguntas.map(q => (q as { id: string }).id)).toEqual(['1', '2'])
  })

  it('shuffles when asked, and survives questions that are not objects', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const normal = service.normalizeActivity({ titulo: 'T', mezclarPreguntas: true, preguntas: [null, 5, 'texto', words({ id: 'w', palabras: ['a'] })] })
    // Fisher–Yates with every pick 0 moves the first entry to the end.
    expect(normal.preguntas).toEqual([5, 'texto', { ...words({ id: 'w', palabras: ['a'] }), ordenCorrectoIds: [0] }, null])
  })
})

describe('on local data', () => {
  it('answers the catalogue after 120 ms, as a copy', async () => {
    vi.useFakeTimers()
    const first = service.getCatalogo()
    await vi.advanceTimersByTimeAsync(119)
    let settled = false
    void first.then(() => settled = true)
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const catalogue = await first
    expect(catalogue.items.map(i => i.id)).toEqual(DEMO_CATALOG.items.map(i => i.id))
    catalogue.items[0]!.titulo = 'cambiado'
    const again = service.getCatalogo()
    await vi.advanceTimersByTimeAsync(120)
    expect((await again).items[0]!.titulo).toBe('Ordenar palabras')
  })

  it.each([
    ['a built-in activity', 'color_fraction', null],
    ['an unknown id', 'sopa', 'Actividad demo no encontrada: sopa'],
    ['a name every object has', 'constructor', 'Actividad demo no encontrada: constructor'],
  ])('loads %s after 200 ms', async (_, id, message) => {
    vi.useFakeTimers()
    const pending = service.getActividadDemo(id)
    await vi.advanceTimersByTimeAsync(200)
    const result = await pending
    expect(result.isError ? result.message : null).toBe(message)
    if (!result.isError)
      expect(result.data).toEqual(BUILT_IN_ACTIVITIES[id])
  })

  it('gives the mixed final test a new order on every load, and saves nothing anywhere', async () => {
    vi.useFakeTimers()
    const orders = new Set<string>()
    for (let i = 0; i < 6; i++) {
      const pending = service.getActividadDemo('mixed_final')
      await vi.advanceTimersByTimeAsync(200)
      const result = await pending
      orders.add(result.isError ? '' : result.data.preguntas.map(q => (q as { id: string }).id).join())
    }
    expect(orders.size).toBeGreaterThan(1)
    expect(await service.guardarProgreso({ asignacion_id: '1', estado: 'completada', puntaje_obtenido: 1, respuesta: { buenas: 1, total: 1 } })).toEqual({ ok: true, local: true })
    expect(apiPost).not.toHaveBeenCalled()
  })
})

describe('with the backend', () => {
  beforeEach(() => vi.mocked(tarmelioApiEnabled).mockReturnValue(true))

  it('puts the activity id in its path as one encoded segment', async () => {
    vi.mocked(apiGet).mockResolvedValue({ titulo: 'T', preguntas: [] })
    await service.getActividadDemo('repaso/4°B #2?x=1')
    expect(apiGet).toHaveBeenCalledWith('/actividades-tarmelio/alumno/actividad/repaso%2F4%C2%B0B%20%232%3Fx%3D1/')
  })

  it('never asks the backend for the imported activity', async () => {
    vi.useFakeTimers()
    const pending = service.getActividadDemo('carga')
    await vi.advanceTimersByTimeAsync(200)
    expect(await pending).toEqual({ isError: true, message: 'Actividad demo no encontrada: carga' })
    expect(apiGet).not.toHaveBeenCalled()
  })

  const failed = (status: number) => new BackendError('/a/', status, `Error del servidor (${status}).`, { detail: 'No encontrado.' })

  it.each<[string, () => void, string, unknown[][]]>([
    ['a failed request gives its own message (not the detail)', () => vi.mocked(apiGet).mockRejectedValue(failed(404)), 'Error del servidor (404).', [['[DemoActividades] API actividad:', '/a/', 404, 'Error del servidor (404).']]],
    ['a failure without a message', () => vi.mocked(apiGet).mockRejectedValue(null), 'Error al cargar actividad', [['[DemoActividades] API actividad:', '', null, 'null']]],
    ['an answer that is no activity', () => vi.mocked(apiGet).mockResolvedValue(null), 'Error al cargar actividad', []],
  ])('%s, marked as the backend\'s', async (_, arrange, message, logged) => {
    arrange()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await service.getActividadDemo('fracciones')).toEqual({ isError: true, message, apiError: true })
    expect(log.mock.calls).toEqual(logged)
  })

  it.each<[string, () => void, string, unknown[][]]>([
    ['a failed request', () => vi.mocked(apiGet).mockRejectedValue(failed(500)), 'Error del servidor (500).', [['[DemoActividades] API catalogo:', '/a/', 500, 'Error del servidor (500).']]],
    ['a failure without a message', () => vi.mocked(apiGet).mockRejectedValue({ message: '' }), CATALOGUE_MESSAGES.noReason, [['[DemoActividades] API catalogo:', '', null, '']]],
    ['an answer without a list of entries', () => vi.mocked(apiGet).mockResolvedValue({ items: 'ninguno' }), CATALOGUE_MESSAGES.unreadable, []],
    ['an answer that is no record', () => vi.mocked(apiGet).mockResolvedValue([]), CATALOGUE_MESSAGES.unreadable, []],
  ])('gives an empty catalogue that says why for %s', async (_, arrange, message, logged) => {
    arrange()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await service.getCatalogo()).toEqual({ items: [], apiError: true, message })
    expect(log.mock.calls).toEqual(logged)
  })

  it('gives the catalogue\'s answer unchanged, and posts the progress report as it is', async () => {
    const answer = { items: [{ id: 'a', titulo: 'A', descripcion: '' }], curso: '4° B' }
    vi.mocked(apiGet).mockResolvedValue(answer)
    expect(await service.getCatalogo()).toBe(answer)
    const report = { asignacion_id: '301', estado: 'completada' as const, puntaje_obtenido: 2, respuesta: { buenas: 2, total: 3 } }
    vi.mocked(apiPost).mockResolvedValue({ id: 1 })
    expect(await service.guardarProgreso(report)).toEqual({ id: 1 })
    expect(apiPost).toHaveBeenCalledWith('/actividades-tarmelio/alumno/progreso/', report)
  })
})
