/*
 * Answers the lab's questions on screen, rightly or wrongly on demand, for the end-to-end cases to
 * share. `playThrough` waits for each step line, lets the caller inspect the untouched question,
 * hands it to `answer`, which picks a routine by `tipo`, and has `checkAndGo` read the verdict and
 * move on. The questions passed in must be the ones on screen, in the same order, because the
 * answers are worked out from that data.
 */
import type { Locator, Page } from 'playwright-core'
import type { DemoQuestion } from '../src/demo/activities/demo-activity'

/** How a question is answered: by taps and keys, or by dragging with the mouse. */
export type Hands = 'taps' | 'drag'

type Q = DemoQuestion & Record<string, any>

const stage = (page: Page) => page.locator('.demo-player__stage')
const exactButton = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true })

/** Drags `from` to the middle of `to` with the mouse, through a few pointer moves. */
async function mouseDrag(page: Page, from: Locator, to: Locator) {
  // Positions are relative to the viewport and nothing here scrolls, so both elements must be in
  // view already.
  const a = (await from.boundingBox())!
  const b = (await to.boundingBox())!
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  await page.mouse.down()
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 })
  await page.mouse.up()
}

async function orderWords(page: Page, q: Q, right: boolean, hands: Hands) {
  const words: string[] = q.palabras
  const order: number[] = q.ordenCorrectoIds ?? words.map((_, i) => i)
  const expected = order.map(i => words[i]!)
  // A wrong answer is the right one rotated by one place: a, b, c becomes b, c, a. It takes at
  // least two different words for that to be wrong.
  const wanted = right ? expected : [...expected.slice(1), expected[0]!]
  const tokens = stage(page).locator('.demo-words__token')
  for (let p = 0; p < wanted.length; p++) {
    const texts = await stage(page).locator('.demo-words__text').allInnerTexts()
    // Searching from `p` on leaves the words already placed alone, which matters when a word
    // occurs twice. To turn a, b, c into b, c, a: b is found at 1 and moved up once, giving b, a,
    // c; then c is found at 2 and moved up once.
    let at = texts.findIndex((t, i) => i >= p && t === wanted[p])
    if (at === p)
      continue
    if (hands === 'drag') {
      await mouseDrag(page, tokens.nth(at), tokens.nth(p))
      continue
    }
    await tokens.nth(at).focus()
    // From 3 to 1 this presses twice; focus has to follow the word as it moves.
    while (at-- > p)
      await page.keyboard.press('ArrowUp')
  }
}

async function alternatives(page: Page, q: Q, right: boolean) {
  const card = q.alternativas.find((a: Q) => right === (a.id === q.correctaId))
  await exactButton(stage(page), card.glosa).click()
}

async function matchEight(page: Page, q: Q, right: boolean) {
  const text = (column: Q[], id: string) => column.find(item => item.id === id)!.texto as string
  const pairs: [string, string][] = q.paresCorrectos
  // Wrong crosses the first two partners and keeps the rest, so r1, r2, r3 becomes r2, r1, r3; it
  // needs two pairs or more.
  const rights = right ? pairs.map(p => p[1]) : [pairs[1]![1], pairs[0]![1], ...pairs.slice(2).map(p => p[1])]
  const [left, rightColumn] = [stage(page).locator('.demo-match__column').nth(0), stage(page).locator('.demo-match__column').nth(1)]
  for (const [i, [l]] of pairs.entries()) {
    await exactButton(left, text(q.columnaIzquierda, l)).click()
    await exactButton(rightColumn, text(q.columnaDerecha, rights[i]!)).click()
  }
}

async function trace(page: Page, right: boolean, hands: Hands) {
  // A canvas left untouched serves as the wrong answer.
  if (!right)
    return
  const canvas = stage(page).locator('canvas')
  if (hands === 'drag') {
    const box = (await canvas.boundingBox())!
    await page.mouse.move(box.x + 20, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 10 })
    await page.mouse.up()
    return
  }
  await canvas.focus()
  for (let i = 0; i < 9; i++)
    await page.keyboard.press('ArrowRight')
}

async function imagesPhrases(page: Page, q: Q, right: boolean, hands: Hands) {
  if (!right)
    return
  for (const [imageId, phraseId] of q.paresCorrectos as [string, string][]) {
    const image = q.imagenes.find((i: Q) => i.id === imageId)
    const phrase = q.frases.find((f: Q) => f.id === phraseId)
    const tile = exactButton(stage(page), image.etiqueta)
    const box = stage(page).getByRole('button', { name: `Soltar aquí: ${phrase.texto}` })
    if (hands === 'drag') {
      await tile.dragTo(box)
    }
    else {
      await tile.click()
      await box.click()
    }
  }
}

async function colorFraction(page: Page, q: Q, right: boolean) {
  // Wrong colours one cell too many: a numerator of 3 clicks cells 1 to 4, so the grid must have a
  // spare cell.
  const count = right ? q.fraccionNumerador : q.fraccionNumerador + 1
  for (let i = 0; i < count; i++)
    await stage(page).getByRole('button', { name: `Casilla ${i + 1}`, exact: true }).click()
}

/** Answers the question on screen as the student would, right or wrong, without moving on. */
export async function answer(page: Page, q: Q, right = true, hands: Hands = 'taps'): Promise<void> {
  await stage(page).getByRole('heading', { level: 2 }).first().waitFor()
  switch (q.tipo) {
    case 'order_words': return orderWords(page, q, right, hands)
    case 'image_alternatives': return alternatives(page, q, right)
    case 'match_eight': return matchEight(page, q, right)
    case 'trace_pattern': return trace(page, right, hands)
    case 'match_images_phrases': return imagesPhrases(page, q, right, hands)
    case 'color_fraction': return colorFraction(page, q, right)
    // With `right` false and a false statement the two are equal, so "Verdadero" is pressed, which
    // is the wrong answer.
    case 'image_true_false': return exactButton(stage(page), right === q.respuestaCorrecta ? 'Verdadero' : 'Falso').click()
  }
  throw new Error(`no way to answer ${String(q.tipo)}`)
}

/** "Comprobar", waits for the verdict, then moves on; gives the verdict's text. */
export async function checkAndGo(page: Page): Promise<string> {
  await exactButton(stage(page), 'Comprobar').click()
  const verdict = stage(page).locator('.demo-q-actions__result')
  // The result element may be there while still empty, so this waits for a non-blank character in
  // it.
  await verdict.filter({ hasText: /\S/ }).waitFor()
  const said = (await verdict.textContent() ?? '').trim()
  await stage(page).getByRole('button', { name: /^(Siguiente|Ver resultados)$/ }).click()
  return said
}

/** Plays every question in order, right where `rights` says so (all right by default). */
export async function playThrough(page: Page, questions: Q[], rights: boolean[] = questions.map(() => true), hands: Hands = 'taps', onEach?: (q: Q, step: number) => Promise<void>) {
  for (const [step, q] of questions.entries()) {
    await page.locator('.demo-player__line', { hasText: `Paso ${step + 1} de ${questions.length}` }).waitFor()
    await onEach?.(q, step)
    // A missing entry in `rights` is undefined and falls back to the default of `answer`, which is
    // right.
    await answer(page, q, rights[step], hands)
    await checkAndGo(page)
  }
  await page.getByRole('heading', { name: '¡Muy bien!' }).waitFor()
}
