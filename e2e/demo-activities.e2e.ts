/*
 * Runs the activity lab on its local catalogue and on imported files, checking scores, stars and
 * error messages, and that playing cards or the template sends the backend nothing. A temporary
 * folder of files, good and bad, is built once before the cases and removed after them. A case
 * typically opens the list, picks a card or imports a file, and plays it with the shared helpers.
 * Each case imports what it needs itself, so none relies on an activity left by another.
 */
import type { Page } from 'playwright-core'
import { Buffer } from 'node:buffer'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as XLSX from '@e965/xlsx'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUILT_IN_ACTIVITIES, DEMO_CATALOG } from '../src/demo/activities/demo-catalog'
import { expectAccessible } from './a11y'
import { answer, checkAndGo, playThrough } from './demo-activities-play'
import { useFlow } from './harness'

// The activity lab on local data: no backend call is ever made.
const flow = useFlow({ build: 'areas' })

/**
 * Set in `beforeAll`, so `fixture` can be called only from then on, not while the cases are being
 * declared.
 */
let fixtures: string
const fixture = (name: string) => join(fixtures, name)
const mine = { titulo: 'Repaso de la profe Paz', preguntas: [{ id: 'a', tipo: 'image_true_false', enunciado: 'El agua moja.', respuestaCorrecta: true }] }
const HOSTILE = '<img src=x onerror="window.__hacked=1">'

beforeAll(() => {
  fixtures = mkdtempSync(join(tmpdir(), 'tarmelio-lab-'))
  const sheet = (name: string, ...sheets: unknown[][][]) => {
    const book = XLSX.utils.book_new()
    sheets.forEach((rows, i) => XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), `Hoja${i + 1}`))
    writeFileSync(fixture(name), XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer)
  }
  // A1 starts with two spaces and a second sheet follows, so the import has to put up with padding
  // and read the first sheet.
  sheet('actividad.xlsx', [[`  ${JSON.stringify(mine)}`]], [['la segunda hoja no se lee']])
  sheet('numero.xlsx', [[2024]])
  // One sheet without rows: the workbook can be opened, but there is no A1 to read.
  sheet('vacia.xlsx', [])
  writeFileSync(fixture('roto.json'), '{ "titulo": "A medias", "preguntas": [')
  // The 1,200,000 characters of padding exceed 1 MB whether that means 1,000,000 or 1,048,576
  // bytes, while the JSON stays valid, so size is the only ground for refusal.
  writeFileSync(fixture('enorme.json'), JSON.stringify({ ...mine, relleno: 'x'.repeat(1_200_000) }))
  writeFileSync(fixture('larga.json'), JSON.stringify({ ...mine, preguntas: [{ id: 'larga', tipo: 'order_words', enunciado: 'Ordena.', palabras: Array.from({ length: 301 }, (_, i) => `p${i}`) }] }))
  // Well-formed JSON whose values are the trouble: markup in the title, a statement and an option,
  // a script address as a picture, a grid of 100000 by 100000, a canvas with an enormous width and
  // a word for its height, and a null in place of a question.
  writeFileSync(fixture('hostil.json'), JSON.stringify({
    titulo: HOSTILE,
    preguntas: [
      { id: 'h1', tipo: 'image_alternatives', enunciado: HOSTILE, alternativas: [{ id: 'a', glosa: HOSTILE, imagenUrl: 'javascript:window.__hacked=1' }, { id: 'b', glosa: 'Otra' }], correctaId: 'a' },
      { id: 'h2', tipo: 'color_fraction', enunciado: 'Colorea 1 casilla.', filas: 100000, columnas: 100000, fraccionNumerador: 1 },
      { id: 'h3', tipo: 'trace_pattern', enunciado: 'Trazá.', trazoGuia: 'B', anchoLienzo: 1e9, altoLienzo: 'mucho' },
      null,
    ],
  }))
})
afterAll(() => rmSync(fixtures, { recursive: true, force: true }))

beforeEach(async () => {
  // No web fonts from outside in tests, and no motion: the fallback font draws the guide.
  await flow.page.route(/fonts\.googleapis\.com/, route => route.abort())
  await flow.page.emulateMedia({ reducedMotion: 'reduce' })
})

async function openList(page: Page) {
  await flow.open('/demo-actividades')
  await page.getByRole('list', { name: 'Juegos disponibles' }).waitFor()
}

async function importFile(page: Page, file: string | { name: string, mimeType: string, buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Subir archivo' }).click()
  await (await chooser).setFiles(file)
}

const importLine = (page: Page) => page.locator('.demo-lista__import [role="status"]')
const backendCalls = () => flow.log().filter(r => r.service === 'back')

describe('the activity lab on local data', () => {
  it('lists the eight local cards, each with its label, for a signed-out visitor', async () => {
    const { page } = flow
    await openList(page)
    await page.getByText('Demo local · sin internet para jugar, solo para cargar.', { exact: false }).waitFor()
    expect(await page.locator('.demo-lista__card-title').allInnerTexts()).toEqual(DEMO_CATALOG.items.map(i => i.titulo))
    // innerText gives text as rendered, and these labels render in capitals, so the catalogue's
    // labels are upper-cased before comparing.
    expect(await page.locator('.demo-lista__tag').allInnerTexts()).toEqual(DEMO_CATALOG.items.map(i => i.etiquetaModo!.toUpperCase()))
    await expectAccessible(page, 'lista de actividades')
  })

  // Each row holds one answer per question, and the score is the number of true ones: false, true,
  // false, false gives 1 of 4 and one star.
  it.each<[string, boolean[], string, string]>([
    ['order_words', [true, true, true, true, false], 'Acertaste 4 de 5', '2 de 3 estrellas'],
    ['image_alternatives', [true, true, true, true], 'Acertaste 4 de 4', '3 de 3 estrellas'],
    ['match_eight', [true, false, true], 'Acertaste 2 de 3', '2 de 3 estrellas'],
    ['trace_pattern', [true, true, true, false], 'Acertaste 3 de 4', '2 de 3 estrellas'],
    ['match_images_phrases', [true, true], 'Acertaste 2 de 2', '3 de 3 estrellas'],
    ['color_fraction', [false, true, false, false], 'Acertaste 1 de 4', '1 de 3 estrellas'],
    ['image_true_false', [false, false, false, false], 'Acertaste 0 de 4', '0 de 3 estrellas'],
  ])('plays %s from its card to its stars', async (id, rights, score, stars) => {
    const { page } = flow
    await openList(page)
    await page.locator('.demo-lista__card', { hasText: DEMO_CATALOG.items.find(i => i.id === id)!.titulo }).click()
    await page.waitForURL(new RegExp(`/demo-actividades/jugar/${id}$`))
    // Two of the kinds that drag are played here with the mouse; the template plays them all so.
    const hands = ['match_images_phrases', 'trace_pattern'].includes(id) ? 'drag' : 'taps'
    await playThrough(page, BUILT_IN_ACTIVITIES[id]!.preguntas as never[], rights, hands, async (_, step) => {
      // The callback runs before each answer, so on step 0 the check sees the question still
      // untouched.
      if (step === 0)
        await expectAccessible(page, `primera pregunta de ${id}`)
    })
    await page.getByText(score).waitFor()
    expect(await page.locator('.demo-player__stars').getAttribute('aria-label')).toBe(stars)
    expect(backendCalls()).toEqual([])
  })

  it('plays the downloaded template, every kind of question in file order, and again with "Jugar otra vez"', async () => {
    const { page } = flow
    await openList(page)
    const downloading = page.waitForEvent('download')
    await page.getByRole('button', { name: 'Bajar plantilla' }).click()
    const download = await downloading
    expect(download.suggestedFilename()).toBe('tarmelio-plantilla-actividad.json')
    const saved = fixture('plantilla.json')
    await download.saveAs(saved)
    const template = JSON.parse(readFileSync(saved, 'utf8'))
    // Writing the parsed template back with two-space indentation must give the very same text,
    // which pins the file's layout and the absence of a final newline.
    expect(readFileSync(saved, 'utf8')).toBe(`${JSON.stringify(template, null, 2)}`)
    await importFile(page, saved)
    await page.waitForURL(/\/demo-actividades\/jugar\/carga$/)
    // `undefined` takes the default of all right, leaving room to ask for dragging; kinds without
    // a drag routine are still clicked.
    await playThrough(page, template.preguntas, undefined, 'drag')
    await page.getByText('Acertaste 7 de 7').waitFor()
    await expectAccessible(page, 'fin de la actividad')
    await page.getByRole('button', { name: 'Jugar otra vez' }).click()
    await playThrough(page, template.preguntas, [true, true, true, true, true, true, false])
    await page.getByText('Acertaste 6 de 7').waitFor()
    // 6 of 7 is about 86% and earns three stars, whereas 4 of 5, or 80%, earns two in the case
    // above, so the threshold lies between them.
    expect(await page.locator('.demo-player__stars').getAttribute('aria-label')).toBe('3 de 3 estrellas')
    expect(backendCalls()).toEqual([])
  })

  it('imports a spreadsheet with the activity in A1, after refusing one with a number and an empty one', async () => {
    const { page } = flow
    await openList(page)
    // Both refusals come first on the same page, so the good file also shows that a refused one
    // leaves the import usable.
    for (const refused of ['numero.xlsx', 'vacia.xlsx']) {
      await importFile(page, fixture(refused))
      await importLine(page).filter({ hasText: 'En Excel, coloca un JSON de actividad en la celda A1, o exporta a JSON desde el editor de demos.' }).waitFor()
    }
    await importFile(page, fixture('actividad.xlsx'))
    await page.locator('.demo-player__line', { hasText: 'Repaso de la profe Paz · Paso 1 de 1' }).waitFor()
    await answer(page, mine.preguntas[0]!)
    expect(await checkAndGo(page)).toBe('¡Bien!')
    await page.getByText('Acertaste 1 de 1').waitFor()
  })

  it.each([
    ['a malformed file', 'roto.json', 'JSON inválido'],
    ['a file over 1 MB', 'enorme.json', 'El archivo pesa más de 1 MB: es demasiado grande para una actividad. Revisa que sea el archivo correcto.'],
    ['a file of another kind', 'notas.csv', 'Formato no soportado. Usa .json o .xlsx'],
    ['a word list too long to draw', 'larga.json', 'La pregunta «larga» tiene 301 palabras para ordenar y el máximo es 300. Divídela en oraciones más cortas.'],
  ])('refuses %s with a clear message, twice, and keeps the activity imported before', async (_, name, message) => {
    const { page } = flow
    // Created just for its own row, since the file chooser needs a file that exists on disk.
    if (name === 'notas.csv')
      writeFileSync(fixture(name), 'titulo;preguntas')
    await openList(page)
    await importFile(page, { name: 'mia.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(mine)) })
    await page.waitForURL(/\/jugar\/carga$/)
    await page.getByRole('button', { name: 'Volver a la lista de juegos' }).click()
    await page.getByRole('list', { name: 'Juegos disponibles' }).waitFor()
    // The same file goes in twice, so the list has to keep offering the import after a refusal.
    for (let time = 0; time < 2; time++) {
      await importFile(page, fixture(name))
      await importLine(page).filter({ hasText: message }).waitFor()
    }
    expect((await importLine(page).textContent())?.trim()).toBe(message)
    await expectAccessible(page, `lista tras rechazar ${name}`)
    // Back leads to the earlier activity's page, which must still show it: a refused file may not
    // replace the one imported before.
    await page.goBack()
    await page.locator('.demo-player__line', { hasText: 'Repaso de la profe Paz' }).waitFor()
  })

  it('shows hostile texts as text, never loads a script address as a picture, and keeps huge grids and canvases small', async () => {
    const { page } = flow
    await openList(page)
    await importFile(page, fixture('hostil.json'))
    // The total is 4, so the null entry counts as a step of its own.
    await page.locator('.demo-player__line', { hasText: `${HOSTILE} · Paso 1 de 4` }).waitFor()
    await page.getByRole('heading', { level: 2, name: HOSTILE }).waitFor()
    expect(await page.locator('.demo-player__stage img').count()).toBe(0)
    // Only the fields that `answer` reads for this kind are given; the option's button is found by
    // its markup as plain text.
    await answer(page, { tipo: 'image_alternatives', alternativas: [{ id: 'a', glosa: HOSTILE }], correctaId: 'a' })
    expect(await checkAndGo(page)).toBe('¡Correcto!')
    await page.locator('.demo-player__line', { hasText: 'Paso 2 de 4' }).waitFor()
    // The file asks for 100000 by 100000 cells, and 144 are drawn.
    expect(await page.locator('.demo-grid__cell').count()).toBe(144)
    await page.getByRole('button', { name: 'Casilla 1', exact: true }).click()
    expect(await checkAndGo(page)).toBe('Correcto')
    // The width of 1e9 comes out as 1200, and the word given as height as 260.
    expect(await page.locator('canvas').evaluate(c => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height])).toEqual([1200, 260])
    await answer(page, { tipo: 'trace_pattern' })
    expect(await checkAndGo(page)).toBe('¡Buen trazo!')
    await page.getByText('Tipo de pregunta no soportado:').waitFor()
    // Read last, after the file's four steps have been shown: markup or a script address that had
    // run would have set it to 1.
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
  })

  it('says which activity it cannot find', async () => {
    const { page } = flow
    await flow.open('/demo-actividades/jugar/sopa_letras')
    await page.getByRole('alert').filter({ hasText: 'Actividad demo no encontrada: sopa_letras' }).waitFor()
    await expectAccessible(page, 'actividad no encontrada')
    // `carga` is the address of an imported activity, and nothing has been imported in this case.
    await flow.open('/demo-actividades/jugar/carga')
    await page.getByRole('alert').filter({ hasText: 'No hay actividad en memoria. Vuelve al catálogo e importa un JSON.' }).waitFor()
  })
})
