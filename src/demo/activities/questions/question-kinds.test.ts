/*
 * Mounts each kind of question and works it as a student would: by taps, arrow keys, drags and
 * strokes, followed by "Comprobar" and a look at the message shown. The shared helpers find
 * buttons by their visible text and collect the verdicts sent with `next`. Shuffling is replaced
 * by a plain reversal, so the starting order is known and the expected positions can be worked out
 * by hand. Questions are passed as raw data, which means the field readers and their defaults are
 * exercised here too.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { DemoQuestion } from '../demo-activity'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import QuestionColorFraction from './question-color-fraction.vue'
import QuestionImageAlternatives from './question-image-alternatives.vue'
import QuestionImageTrueFalse from './question-image-true-false.vue'
import QuestionMatchEight from './question-match-eight.vue'
import QuestionMatchImagesPhrases from './question-match-images-phrases.vue'
import QuestionOrderWords from './question-order-words.vue'
import QuestionTracePattern from './question-trace-pattern.vue'

// A fixed order: every shuffle turns its list around.
vi.mock('../../shuffle', () => ({ shuffle: <T>(items: readonly T[]) => [...items].reverse() }))
// The guide's font counts as ready at once, so the tracing tests neither request a web stylesheet
// nor wait for its timeout.
vi.mock('../demo-fonts', () => ({ GUIDE_FONT_FAMILY: 'Kalam', guideFontReady: () => Promise.resolve() }))

/**
 * Attaches the question to the real document. Nothing here unmounts it, so lookups have to go
 * through the returned wrapper; a search of the whole document could find elements of an earlier
 * test.
 */
function show(kind: Component, question: DemoQuestion, esUltima = false) {
  return mount(kind, { props: { question, esUltima }, attachTo: document.body })
}
// A picture card's "?" figure is hidden from assistive technology, so its name is the text under it.
const button = (w: VueWrapper, text: string) => w.findAll('button').find(b => b.text().trim() === text || (b.find('.demo-alternatives__glosa').exists() && b.find('.demo-alternatives__glosa').text() === text))
/**
 * A missing button throws with its name, so a mistyped label or a button that is not shown fails
 * at the press itself and not at some later expectation.
 */
async function press(w: VueWrapper, text: string) {
  const found = button(w, text)
  if (!found)
    throw new Error(`no button "${text}"`)
  await found.trigger('click')
}
const result = (w: VueWrapper) => w.find('.demo-q-actions__result').text()
/**
 * One entry per `next` event, in order, holding its verdict. An empty list means the question has
 * not moved on, and a repeated entry would mean that it moved on twice.
 */
const nexts = (w: VueWrapper) => (w.emitted('next') ?? []).map(e => (e[0] as { correct: boolean }).correct)

describe('every kind', () => {
  it('moves on once however often "Siguiente" is tapped, and says "Ver resultados" on the last question', async () => {
    const w = show(QuestionImageTrueFalse, { tipo: 'image_true_false', respuestaCorrecta: true })
    await press(w, 'Verdadero')
    await press(w, 'Comprobar')
    await press(w, 'Siguiente')
    // The second tap finds the button still there, and must not send a second `next`.
    await press(w, 'Siguiente')
    expect(nexts(w)).toEqual([true])
    // No expected answer is given here: the button's wording depends on `esUltima`, not on a right
    // answer.
    const last = show(QuestionImageTrueFalse, { tipo: 'image_true_false' }, true)
    await press(last, 'Falso')
    await press(last, 'Comprobar')
    expect(button(last, 'Ver resultados')).toBeDefined()
    expect(button(last, 'Siguiente')).toBeUndefined()
  })

  it('shows activity texts as text', () => {
    const hostile = '<img src=x onerror="window.__hacked=1">'
    const w = show(QuestionImageAlternatives, { enunciado: hostile, alternativas: [{ id: 'a', glosa: hostile, icono: 'circle', imagenUrl: 'javascript:alert(1)' }] })
    expect(w.find('h2').text()).toBe(hostile)
    expect(w.find('.demo-alternatives__glosa').text()).toBe(hostile)
    // The `javascript:` address is read as no picture, so the icon is used and no `img` may
    // appear, neither from the address nor from the markup in the texts.
    expect(w.findAll('img')).toHaveLength(0)
  })
})

describe('ordering words', () => {
  /** The words w0 … w(n − 1), and their indexes from n − 1 down to 0. */
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`)
  // `countdown(3)` is [2, 1, 0]. Since the mocked shuffle reverses the list, this is also the
  // order in which the words first appear.
  const countdown = (n: number) => Array.from({ length: n }, (_, i) => n - 1 - i)

  /** Reorders the (reversed) tokens into `order` with the arrow keys, then checks. */
  async function arrange(q: DemoQuestion, order: string[]) {
    // Settles the places from the top down, moving each wanted word up until it reaches its
    // target. For three words shown as w2, w1, w0, bringing w0 to the front takes two presses.
    // Places already settled are not disturbed, because a word only moves up as far as its own
    // target.
    const w = show(QuestionOrderWords, { tipo: 'order_words', ...q })
    for (const [target, word] of order.entries()) {
      // A function, so that the tokens are looked up again after each key press, when their order
      // has changed.
      const tokens = () => w.findAll('.demo-words__token')
      let at = tokens().findIndex(t => t.find('.demo-words__text').text() === word)
      // With equal words the first match may lie above the target. The loop then does nothing,
      // which is right for "la casa la" since it is already shown that way.
      while (at > target) {
        await tokens()[at]!.trigger('keydown', { key: 'ArrowUp' })
        at--
      }
    }
    // Confirms that the key presses produced the order asked for, so that a wrong verdict below
    // can only come from the judging.
    expect(w.findAll('.demo-words__text').map(t => t.text())).toEqual(order)
    await press(w, 'Comprobar')
    return w
  }

  // The verdict compares word indexes, not just texts. A list that is too short, or indexes given
  // as texts, cannot be matched even when the words read correctly. In the case with two equal
  // words, the reversed display puts index 2 first, so `[2, 1, 0]` is met without a move.
  it.each<[string, DemoQuestion, string[], string]>([
    ['without an order, the words as written', { palabras: ['w0', 'w1', 'w2'] }, ['w0', 'w1', 'w2'], '¡Correcto!'],
    ['without an order, any other order is wrong', { palabras: ['w0', 'w1', 'w2'] }, ['w1', 'w0', 'w2'], 'Revisa el orden.'],
    ['the order given', { palabras: ['w0', 'w1', 'w2'], ordenCorrectoIds: [2, 0, 1] }, ['w2', 'w0', 'w1'], '¡Correcto!'],
    ['an order shorter than the words', { palabras: ['w0', 'w1', 'w2'], ordenCorrectoIds: [0, 1] }, ['w0', 'w1', 'w2'], 'Revisa el orden.'],
    ['indexes written as texts', { palabras: ['w0', 'w1'], ordenCorrectoIds: ['0', '1'] }, ['w0', 'w1'], 'Revisa el orden.'],
    ['two equal words told apart', { palabras: ['la', 'casa', 'la'], ordenCorrectoIds: [2, 1, 0] }, ['la', 'casa', 'la'], '¡Correcto!'],
    // Shown w40, w39 … w0: the first forty words are in place, the last word is not.
    ['a 41-word sentence with its last word out of place', { palabras: words(41), ordenCorrectoIds: [...countdown(40), 40] }, ['w40', ...countdown(40).map(i => `w${i}`)], 'Revisa el orden.'],
    ['a 41-word sentence with its last word in place', { palabras: words(41), ordenCorrectoIds: [...countdown(40), 40] }, [...countdown(40).map(i => `w${i}`), 'w40'], '¡Correcto!'],
    ['an order that names word 45', { palabras: words(46), ordenCorrectoIds: countdown(46) }, countdown(46).map(i => `w${i}`), '¡Correcto!'],
  ])('%s', async (_, q, order, says) => {
    expect(result(await arrange(q, order))).toBe(says)
  })

  it('draws every word of a list at its cap of 300, and judges it at once', async () => {
    // The reversed display already equals `countdown(300)`, so the check is right without moving
    // anything and the time measured covers only the press and the redraw after it.
    const w = show(QuestionOrderWords, { tipo: 'order_words', palabras: words(300), ordenCorrectoIds: countdown(300) })
    expect(w.findAll('.demo-words__token')).toHaveLength(300)
    const started = performance.now()
    await press(w, 'Comprobar')
    expect(performance.now() - started).toBeLessThan(250)
    expect(result(w)).toBe('¡Correcto!')
  })

  it('names the touch ways first and the arrow keys as the keyboard\'s', () => {
    const hint = show(QuestionOrderWords, { tipo: 'order_words', palabras: ['a', 'b'] }).find('.demo-q__hint').text()
    expect(hint).toBe('Arrastra las palabras o toca una y luego su nuevo lugar. Con teclado: flechas ↑ ↓.')
  })

  it('moves a token with two taps', async () => {
    const w = show(QuestionOrderWords, { tipo: 'order_words', palabras: ['a', 'b', 'c'] })
    // Shown c, b, a: tap "a", then the first place.
    const tokens = w.findAll('.demo-words__token')
    // Press and release share the same `clientY`, which makes this a tap and not a drag. The first
    // tap only picks the token, so the elements found earlier still stand in their places for the
    // second.
    await tokens[2]!.trigger('pointerdown', { button: 0, pointerId: 1, clientY: 0 })
    await tokens[2]!.trigger('pointerup', { pointerId: 1, clientY: 0 })
    await tokens[0]!.trigger('pointerdown', { button: 0, pointerId: 2, clientY: 0 })
    await tokens[0]!.trigger('pointerup', { pointerId: 2, clientY: 0 })
    // The word is inserted at the tapped place and the others shift down; a swap would have given
    // a, b, c.
    expect(w.findAll('.demo-words__text').map(t => t.text())).toEqual(['a', 'c', 'b'])
  })
})

describe('picture alternatives', () => {
  // The third alternative has no id, so it can never equal a `correctaId`.
  const q = { alternativas: [{ id: 'a', glosa: 'Uno' }, { id: 'b', glosa: 'Dos' }, { glosa: 'Sin id' }], correctaId: 'b' }

  it('checks nothing without a pick, lets a wrong pick be checked again, then moves on right', async () => {
    const w = show(QuestionImageAlternatives, q)
    await press(w, 'Comprobar')
    expect(result(w)).toBe('')
    await press(w, 'Sin id')
    await press(w, 'Comprobar')
    // Choosing the alternative without an id counts as no pick, so the check still says nothing.
    expect(result(w)).toBe('')
    await press(w, 'Uno')
    await press(w, 'Comprobar')
    expect(result(w)).toBe('Inténtalo de nuevo con Comprobar.')
    // A wrong check leaves "Comprobar" usable; only the right answer disables it further down.
    expect(button(w, 'Comprobar')!.attributes('disabled')).toBeUndefined()
    await press(w, 'Dos')
    await press(w, 'Comprobar')
    expect(result(w)).toBe('¡Correcto!')
    expect(button(w, 'Comprobar')!.attributes('disabled')).toBeDefined()
    await press(w, 'Siguiente')
    // The verdict sent is that of the last check: the wrong try before it does not make the
    // question count as wrong.
    expect(nexts(w)).toEqual([true])
  })
})

describe('colouring a fraction', () => {
  it('lays six cells three a row, and any five lit are right', async () => {
    const w = show(QuestionColorFraction, { enunciado: 'Colorea.', filas: 2, columnas: 3, fraccionNumerador: 5 })
    const cells = w.findAll('.demo-grid__cell')
    expect(cells).toHaveLength(6)
    expect(w.find('.demo-grid').attributes('style')).toContain('repeat(3,')
    // Leaves out the second cell, so the lit cells are not one unbroken run. Only their number may
    // count.
    for (const cell of [cells[0], cells[2], cells[3], cells[4], cells[5]])
      await cell!.trigger('click')
    expect(w.find('h2').text()).toBe('Colorea. (5 / 5 celdas)')
    await press(w, 'Comprobar')
    expect(result(w)).toBe('Correcto')
    // After a right check the grid is closed. If this tap still worked, the count would change to
    // 6 / 5.
    await cells[1]!.trigger('click')
    expect(w.find('h2').text()).toBe('Colorea. (5 / 5 celdas)')
  })

  // A missing numerator is read as 0, so an untouched grid is right. Missing columns count as one,
  // which gives 2 × 1 = 2 cells, and sides of 50000 are cut to 12 each, which gives 144.
  it.each<[string, DemoQuestion, number, string]>([
    ['no numerator: right with nothing lit', { filas: 2, columnas: 2 }, 4, 'Correcto'],
    ['two rows and no columns: two cells side by side', { filas: 2, fraccionNumerador: 1 }, 2, 'Cuenta las casillas: deben ser exactamente 1.'],
    ['a grid far too big for a phone', { filas: 50000, columnas: 50000, fraccionNumerador: 1 }, 144, 'Cuenta las casillas: deben ser exactamente 1.'],
  ])('%s', async (_, q, cells, says) => {
    const w = show(QuestionColorFraction, q)
    expect(w.findAll('.demo-grid__cell')).toHaveLength(cells)
    await press(w, 'Comprobar')
    expect(result(w)).toBe(says)
  })
})

describe('true or false', () => {
  // Only a real boolean counts as an answer. When it is missing or written as text it is read as
  // null, which equals neither choice, so the pick is judged wrong.
  it.each<[string, unknown, 'Verdadero' | 'Falso', string]>([
    ['false is the answer', false, 'Falso', '¡Bien!'],
    ['false is the answer, true picked', false, 'Verdadero', 'Revisa la pregunta.'],
    ['no answer given', undefined, 'Verdadero', 'Revisa la pregunta.'],
    ['an answer written as text', 'true', 'Verdadero', 'Revisa la pregunta.'],
  ])('%s', async (_, respuestaCorrecta, pick, says) => {
    const w = show(QuestionImageTrueFalse, { respuestaCorrecta, textoPista: 'Piensa.' })
    await press(w, 'Comprobar')
    // A check without a pick leaves the result empty, and the question can still be answered
    // afterwards.
    expect(result(w)).toBe('')
    await press(w, pick)
    await press(w, 'Comprobar')
    expect(result(w)).toBe(says)
    expect(w.find('.demo-q__hint').text()).toBe('Piensa.')
  })
})

describe('matching columns', () => {
  // The left texts are capitals and the right ones small letters because buttons are found by
  // exact text: 'A' and 'a' have to name different sides.
  const q = {
    columnaIzquierda: ['A', 'B', 'C', 'D'].map((t, i) => ({ id: `L${i}`, texto: t })),
    columnaDerecha: ['a', 'b', 'c', 'd'].map((t, i) => ({ id: `R${i}`, texto: t })),
    paresCorrectos: [0, 1, 2, 3].map(i => [`L${i}`, `R${i}`]),
  }
  // The left item goes first, since it is the selection that the tap on the right completes.
  async function pair(w: VueWrapper, l: string, r: string) {
    await press(w, l)
    await press(w, r)
  }

  it('counts pairs, and three right pairs of four are still wrong', async () => {
    // Gives HTML elements a fixed box of 300 × 200 to report before the question is mounted, so
    // that the measurements behind the connecting lines do not depend on a real layout.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 0, height: 200, left: 0, width: 300 } as DOMRect)
    const w = show(QuestionMatchEight, q)
    await pair(w, 'A', 'a')
    await pair(w, 'B', 'b')
    await pair(w, 'C', 'c')
    expect(w.find('.demo-match__count').text()).toBe('Pares: 3 / 4')
    expect(w.findAll('line')).toHaveLength(3)
    await press(w, 'Comprobar')
    // No pair made here is wrong; the expected pair D–d is simply missing, and an incomplete set
    // must not pass.
    expect(result(w)).toBe('Algunas parejas no coinciden.')
  })

  it('tells apart pairs whose ids hold "|", even when their joined texts would read the same', async () => {
    // Joined with "|", the pairs made (a, b|c) and (a|b, d) read as the expected (a|b, c) and (a, b|d).
    const w = show(QuestionMatchEight, {
      columnaIzquierda: [{ id: 'a|b', texto: 'A' }, { id: 'a', texto: 'B' }],
      columnaDerecha: [{ id: 'c', texto: 'c' }, { id: 'd', texto: 'd' }, { id: 'b|c', texto: 'bc' }, { id: 'b|d', texto: 'bd' }],
      paresCorrectos: [['a|b', 'c'], ['a', 'b|d']],
    })
    await pair(w, 'B', 'bc')
    await pair(w, 'A', 'd')
    await press(w, 'Comprobar')
    expect(result(w)).toBe('Algunas parejas no coinciden.')
    // Clears the crossed pairs so that the same buttons can be paired again, this time as
    // expected.
    await press(w, 'Reiniciar')
    await pair(w, 'A', 'c')
    await pair(w, 'B', 'bd')
    await press(w, 'Comprobar')
    expect(result(w)).toBe('¡Correcto!')
  })

  it('a left button tapped twice is let go, so the right tap makes no pair', async () => {
    const w = show(QuestionMatchEight, q)
    await press(w, 'A')
    await press(w, 'A')
    await press(w, 'a')
    // The second tap on A undoes the selection, so the tap on the right has nothing to join and
    // the count stays at 0.
    expect(w.find('.demo-match__count').text()).toBe('Pares: 0 / 4')
  })

  it('"Reiniciar" after a wrong check starts over, and a right set then checks right', async () => {
    const w = show(QuestionMatchEight, q)
    await pair(w, 'A', 'b')
    await press(w, 'Comprobar')
    await press(w, 'Reiniciar')
    expect(w.findAll('line')).toHaveLength(0)
    // Starting over also withdraws the way on: the question has to be checked again before it can
    // be left.
    expect(button(w, 'Siguiente')).toBeUndefined()
    for (const [l, r] of [['A', 'a'], ['B', 'b'], ['C', 'c'], ['D', 'd']])
      await pair(w, l!, r!)
    await press(w, 'Comprobar')
    expect(result(w)).toBe('¡Correcto!')
  })
})

describe('tracing', () => {
  // Sets the size at which the canvas is displayed, which may differ from its drawing size. Stroke
  // lengths depend on the ratio: a canvas of 360 × 260 shown at 180 × 130 doubles the screen
  // distances.
  function canvasShownAt(w: VueWrapper, width: number, height: number) {
    vi.spyOn(w.find('canvas').element, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width, height } as DOMRect)
  }
  // Offers just the drawing calls listed here. If the tracing question starts to use another
  // context method, it has to be added, or the call fails as not being a function.
  const fakeContext = () => vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    clearRect: vi.fn(),
    fillText: vi.fn(),
    beginPath: vi.fn(),
    moveTo: vi.fn(),
    lineTo: vi.fn(),
    stroke: vi.fn(),
  } as unknown as CanvasRenderingContext2D)
  // One press, one move and one release, so the stroke is a straight line whose length is the
  // distance between the two points, in screen pixels.
  async function strokeAlong(w: VueWrapper, from: [number, number], to: [number, number]) {
    const canvas = w.find('canvas')
    await canvas.trigger('pointerdown', { clientX: from[0], clientY: from[1] })
    await canvas.trigger('pointermove', { clientX: to[0], clientY: to[1] })
    await canvas.trigger('pointerup')
  }

  // The length asked for grows with the canvas, from 56 at 100 × 100 to 68 at 300 × 200 and 72.8
  // at 360 × 260.
  it.each([
    [1000, 1000, '~90 px'],
    [100, 100, '~56 px'],
    [360, 260, '~72.8 px'],
    [300, 200, '~68 px'],
  ])('a %i × %i canvas needs %s', (anchoLienzo, altoLienzo, needs) => {
    fakeContext()
    expect(show(QuestionTracePattern, { anchoLienzo, altoLienzo }).find('strong').text()).toBe(needs)
  })

  it('counts strokes no longer visible, at the displayed scale, and draws nothing after a check until "Borrar"', async () => {
    fakeContext()
    // Without sides the canvas is 360 × 260, which needs about 72.8 pixels. The two strokes below
    // add up to 80; one alone, or both measured in screen pixels, would give only 40 and fail.
    const w = show(QuestionTracePattern, { trazoGuia: 'A' })
    canvasShownAt(w, 180, 130)
    // 20 screen pixels across at half size: 40 canvas pixels, twice.
    await strokeAlong(w, [10, 10], [30, 10])
    await strokeAlong(w, [10, 50], [30, 50])
    await press(w, 'Comprobar')
    expect(result(w)).toBe('¡Buen trazo!')
    await press(w, 'Borrar')
    await press(w, 'Comprobar')
    // "Borrar" also resets the length drawn, so checking straight afterwards finds too little.
    expect(result(w)).toBe('Dibuja un poco más largo.')
    await strokeAlong(w, [0, 0], [150, 0])
    await press(w, 'Borrar')
    // 150 screen pixels at double scale are 300 on the canvas, well over the length needed.
    await strokeAlong(w, [0, 0], [150, 0])
    await press(w, 'Comprobar')
    expect(result(w)).toBe('¡Buen trazo!')
  })

  it('draws with the arrow keys, and keeps an oversized canvas to a size a phone can hold', async () => {
    fakeContext()
    const w = show(QuestionTracePattern, { anchoLienzo: 90000, altoLienzo: 90000 })
    // Both sides are cut from 90000 to `MAX_CANVAS_SIDE`. Attributes are read back as texts, hence
    // '1200'.
    expect([w.find('canvas').attributes('width'), w.find('canvas').attributes('height')]).toEqual(['1200', '1200'])
    for (let i = 0; i < 8; i++)
      await w.find('canvas').trigger('keydown', { key: 'ArrowRight' })
    await press(w, 'Comprobar')
    expect(result(w)).toBe('¡Buen trazo!')
  })
})

describe('dragging figures onto phrases', () => {
  // Only two of the three phrases have an expected figure. The third is left open on purpose for
  // the test that puts an unpaired figure there.
  const q = {
    frases: [1, 2, 3].map(n => ({ id: `F${n}`, texto: `Frase ${n}` })),
    imagenes: [1, 2, 3].map(n => ({ id: `I${n}`, etiqueta: `Imagen ${n}`, imagenUrl: null })),
    paresCorrectos: [['I1', 'F1'], ['I2', 'F2']],
  }
  // A minimal `DataTransfer` that keeps one text whatever type it is stored under. The same object
  // has to pass through the whole drag, as the drop reads what the start wrote.
  function transfer() {
    let data = ''
    return { setData: (_: string, v: string) => data = v, getData: () => data, effectAllowed: '', dropEffect: '' }
  }
  // Finds a figure only while it lies in the pool. Once placed it is a `.demo-pairs__placed`
  // inside a box and has to be looked up there.
  const tile = (w: VueWrapper, label: string) => w.findAll('.demo-pairs__tile').find(t => t.text() === label)!
  const box = (w: VueWrapper, n: number) => w.findAll('.demo-pairs__box')[n]!
  async function drag(w: VueWrapper, label: string, to: number) {
    const dataTransfer = transfer()
    await tile(w, label).trigger('dragstart', { dataTransfer })
    await box(w, to).trigger('dragover', { dataTransfer })
    await box(w, to).trigger('drop', { dataTransfer })
  }
  const poolLabels = (w: VueWrapper) => w.findAll('.demo-pairs__tile .demo-pairs__label').map(l => l.text())

  it('fills the figures by their place in the list, whatever their labels say', () => {
    const w = show(QuestionMatchImagesPhrases, q)
    // The figures show 1/2, 1/4 and 3/4 in list order. The expected pairs of the built-in
    // questions rely on these shares.
    expect(w.findAll('.demo-pairs__bar > span').map(s => s.attributes('style'))).toEqual(['width: 50%;', 'width: 25%;', 'width: 75%;'])
  })

  it('a figure dropped on a taken phrase sends the one there back to the pool; the third phrase may hold anything', async () => {
    const w = show(QuestionMatchImagesPhrases, q)
    await drag(w, 'Imagen 1', 1)
    await drag(w, 'Imagen 2', 1)
    // Imagen 1 is back in its original place ahead of Imagen 3, not at the end of the pool.
    expect(poolLabels(w)).toEqual(['Imagen 1', 'Imagen 3'])
    await drag(w, 'Imagen 1', 0)
    await drag(w, 'Imagen 3', 2)
    await press(w, 'Comprobar')
    expect(result(w)).toBe('¡Asociación correcta!')
  })

  it('judges figures and phrases whose ids hold "|"', async () => {
    const w = show(QuestionMatchImagesPhrases, { frases: [{ id: 'F|1', texto: 'Frase 1' }], imagenes: [{ id: 'I|1', etiqueta: 'Imagen 1' }], paresCorrectos: [['I|1', 'F|1']] })
    await drag(w, 'Imagen 1', 0)
    await press(w, 'Comprobar')
    expect(result(w)).toBe('¡Asociación correcta!')
  })

  it('takes no text dragged in from outside for a figure', async () => {
    const w = show(QuestionMatchImagesPhrases, q)
    const dataTransfer = transfer()
    // The text equals a real figure id, yet no `dragstart` of this question came before it. The
    // drop must not act on the text alone.
    dataTransfer.setData('text/plain', 'I1')
    await box(w, 0).trigger('dragover', { dataTransfer })
    await box(w, 0).trigger('drop', { dataTransfer })
    expect(poolLabels(w)).toEqual(['Imagen 1', 'Imagen 2', 'Imagen 3'])
  })

  it('follows a finger: a figure lifted over a phrase lies there, and lifted over the pool goes back', async () => {
    const w = show(QuestionMatchImagesPhrases, q)
    const finger = async (from: VueWrapper['element'], to: Element) => {
      // Fixes what lies under the finger, whatever the coordinates. The target is therefore chosen
      // by this element and not by a layout.
      document.elementFromPoint = () => to
      const at = { pointerType: 'touch', pointerId: 7 }
      // Events are triggered through a wrapper, so the element is matched back to one. The search
      // covers buttons only, and it works for both a pool tile and a placed figure because both
      // are buttons.
      const button = w.findAll('button').find(b => b.element === from)!
      await button.trigger('pointerdown', { ...at, clientX: 0, clientY: 0 })
      // The finger travels well away from where it went down, so the gesture is a drag and not a
      // tap.
      await button.trigger('pointermove', { ...at, clientX: 40, clientY: 60 })
      await button.trigger('pointerup', { ...at, clientX: 40, clientY: 60 })
    }
    await finger(tile(w, 'Imagen 2').element, box(w, 0).element)
    expect(poolLabels(w)).toEqual(['Imagen 1', 'Imagen 3'])
    await finger(box(w, 0).find('.demo-pairs__placed').element, w.find('.demo-pairs__pool').element)
    expect(poolLabels(w)).toEqual(['Imagen 1', 'Imagen 2', 'Imagen 3'])
    // A box of another question on the page is not this question's.
    const other = show(QuestionMatchImagesPhrases, q)
    // Both questions hold the same ids, so an id found under the finger is not enough: the box has
    // to belong to this question. The figure stays in its pool and the other question receives
    // nothing.
    await finger(tile(w, 'Imagen 1').element, other.findAll('.demo-pairs__box')[0]!.element)
    expect(poolLabels(w)).toEqual(['Imagen 1', 'Imagen 2', 'Imagen 3'])
    expect(other.findAll('.demo-pairs__placed')).toHaveLength(0)
    // Removes the replacement from `document` again, so later tests do not see a fixed element
    // under the pointer.
    Reflect.deleteProperty(document, 'elementFromPoint')
  })

  it('places a figure with two taps and sends it back with ✕', async () => {
    const w = show(QuestionMatchImagesPhrases, q)
    await tile(w, 'Imagen 2').trigger('click')
    await box(w, 1).find('button').trigger('click')
    expect(poolLabels(w)).toEqual(['Imagen 1', 'Imagen 3'])
    // Only one figure is placed at this point, so the "✕" found by its text is the right one.
    await press(w, '✕')
    expect(poolLabels(w)).toEqual(['Imagen 1', 'Imagen 2', 'Imagen 3'])
  })
})
