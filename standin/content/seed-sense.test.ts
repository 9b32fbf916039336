/*
 * Checks the seed data for consistency by recomputing answers from the Spanish statements.
 * Questions from the tests and the practices are brought to one common shape when the module
 * loads, and a small expression parser works out the value of those whose wording it recognises.
 * The tests compare that value with the alternative marked right and with the solution text.
 * Further tests compare test sizes, marked questions and subject names with the places that define
 * them.
 */
import { describe, expect, it } from 'vitest'
import { subjectIconFile } from '../../src/frame/shell/subject-icon'
import { SIMCE_QUESTION_COUNT } from '../../src/learning/chapter-tests/simce-subject'
import { SUBJECTS } from '../seed'
import { QUESTIONS } from './practice-seed'
import { MARKED_QUESTIONS } from './tests-results'
import { TEST_KINDS } from './tests-seed'

/**
 * The demo data must make sense to a student trying the app: what a statement asks can be
 * worked out here for the kinds of statement the seed uses, and the alternative marked right
 * and the solution's result must be that value.
 */

const number = (text: string) => Number(text.replace(/\u2212/g, '-'))
/**
 * Accepts the hyphen and the typographic minus U+2212. `number` turns the latter into a hyphen
 * first, because `Number` gives NaN for it.
 */
const NUM = String.raw`[-\u2212]?\d+`

/** The value of an integer expression of +, −, ·, ×, * and brackets. */
function evaluate(expression: string): number {
  // Signs are unified, then `match` picks out digits, operators and brackets and drops everything
  // else, spaces included.
  const tokens = expression.replace(/\u2212/g, '-').replace(/[·×]/g, '*').match(/\d+|[-+*()]/g) ?? []
  // Shared cursor of the three parsing functions: each one leaves it on the first token it did not
  // use.
  let at = 0
  const peek = () => tokens[at]
  // Highest precedence: a number, a bracket or a negated factor. The minus takes just the next
  // factor, so "-2 * 3" is (-2) * 3.
  const factor = (): number => {
    const token = tokens[at++]
    if (token === '-')
      return -factor()
    if (token === '(') {
      const inner = sum()
      at++ // ")"
      return inner
    }
    if (token === undefined || !/^\d+$/.test(token))
      throw new Error(`not an expression: ${expression}`)
    return Number(token)
  }
  // Sits between `factor` and `sum`, which makes multiplication bind tighter: 2 + 3 * 4 gives 14.
  const product = (): number => {
    let value = factor()
    while (peek() === '*') {
      at++
      value *= factor()
    }
    return value
  }
  function sum(): number {
    let value = product()
    // Reading the operator moves the cursor, so `product` starts at the operand after it. The loop
    // groups from the left: 8 - 3 - 2 gives 3.
    while (peek() === '+' || peek() === '-')
      value = tokens[at++] === '+' ? value + product() : value - product()
    return value
  }
  const value = sum()
  // Leftover tokens mean the text was not one expression, as in "2 3". An unclosed bracket is
  // caught too: "(2 + 3" leaves the cursor at 5 with 4 tokens.
  if (at !== tokens.length)
    throw new Error(`not an expression: ${expression}`)
  return value
}

/** What the statement asks for, when it is one of the arithmetic kinds the seed uses; else null. */
function expectedValue(statement: string): number | null {
  // Tags go first so that "<b>x</b>" reads as plain x in the patterns below.
  const text = statement.replace(/<[^>]+>/g, '')
  let m = text.match(/(?:resultado de|Calcula|Cuánto es) ([^?.]+)/)
  // "Cuánto es 2 elevado a 3" also matches the pattern above; its letters fail this test and it
  // falls through to the power case.
  if (m && /^[\d\s()+\-\u2212·×*]+$/.test(m[1]!))
    return evaluate(m[1]!)
  m = text.match(new RegExp(`Cuánto es (${NUM}) elevado a (\\d+)`))
  if (m)
    return number(m[1]!) ** Number(m[2])
  // Solves ax + b = c as (c − b) / a, with a missing coefficient counting as 1: "2x + 3 = 11"
  // gives 4.
  m = text.match(new RegExp(`Resuelve: (\\d*)x \\+ (${NUM}) = (${NUM})`))
  if (m)
    return (number(m[3]!) - number(m[2]!)) / Number(m[1] || 1)
  m = text.match(new RegExp(`Resuelve: (\\d+)x = (${NUM})`))
  if (m)
    return number(m[2]!) / Number(m[1])
  // The value goes in within brackets: for x = −2, "x + 7" becomes "(−2) + 7", which is 5.
  m = text.match(new RegExp(`Si x = (${NUM}), ¿cuánto vale (.+)\\?`))
  if (m)
    return evaluate(m[2]!.replace(/x/g, `(${m[1]})`))
  // A product sign is put between digit and x first: "3x + 1" at 2 becomes "3*(2) + 1", which is
  // 7. Without it the parser would stop after the 3 and throw.
  m = text.match(new RegExp(`Si f\\(x\\) = (.+), ¿cuánto vale f\\((${NUM})\\)\\?`))
  if (m)
    return evaluate(m[1]!.replace(/(\d)x/g, '$1*x').replace(/x/g, `(${m[2]})`))
  m = text.match(new RegExp(`Qué número es mayor: (${NUM}) o (${NUM})\\?`))
  if (m)
    return Math.max(number(m[1]!), number(m[2]!))
  // Adding both equations cancels y: sums of 10 and 4 give x = 7.
  m = text.match(new RegExp(`Si x \\+ y = (${NUM}) y x [-\\u2212] y = (${NUM}), ¿cuánto vale x\\?`))
  if (m)
    return (number(m[1]!) + number(m[2]!)) / 2
  return null
}

/** The numbers of a text, in order ("x = 7" gives 7, "(−4) · (−6) = 24." gives −4, −6, 24). */
function numbers(text: string): number[] {
  // A minus touching a digit is read as its sign, so "5-3" gives 5 and −3.
  return (text.replace(/<[^>]+>/g, '').match(new RegExp(NUM, 'g')) ?? []).map(number)
}
const lastNumber = (text: string) => numbers(text).at(-1) ?? null

/** A solution names the result, and when it ends on a sum worked out ("… = 7."), on this one. */
function expectSolutionOf(solution: string, value: number, where: string) {
  expect(numbers(solution), where).toContain(value)
  // Matches only if no digit follows the number after "=", so "= 3 + 4" is left alone while "= 7."
  // must agree with the value.
  const worked = solution.match(new RegExp(`=\\s*(${NUM})\\D*$`))
  if (worked)
    expect(number(worked[1]!), where).toBe(value)
}

interface Checked { where: string, statement: string, alternatives: { text: string, right: boolean }[], solution: string }

const testQuestions: Checked[] = TEST_KINDS.flatMap(kind => (kind.questions() ?? []).map(q => ({
  where: `${kind.name} #${q.Orden_nuevo}`,
  statement: String(q.Glosa ?? ''),
  alternatives: ((q.Alternativa_pregunta ?? []) as { Glosa: string, Correcta: boolean }[]).map(a => ({ text: a.Glosa, right: a.Correcta })),
  solution: String(q.Glosa_solucion ?? ''),
})))
const practiceQuestions: Checked[] = Object.entries(QUESTIONS).flatMap(([chapter, list]) => list.map(q => ({
  where: `práctica ${chapter} #${q.Numerador}`,
  statement: q.Glosa_pregunta,
  alternatives: q.alternatives.map(a => ({ text: a.Glosa_alternativa, right: a.Correcta })),
  solution: q.Glosa_solucion,
})))
const all = [...testQuestions, ...practiceQuestions]
/**
 * The inner function computes the value once and drops null alone; a result of 0 stays in.
 */
const worked = all.flatMap(q => (v => v === null ? [] : [{ ...q, value: v }])(expectedValue(q.statement)))

/** The places where `check` fails, each with what it found. */
function failures<T extends { where: string }>(list: T[], check: (item: T) => void): string[] {
  // A failed `expect` throws, so catching it per item lets one run report every bad entry. Callers
  // compare the list with an empty one.
  return list.flatMap((item) => {
    try {
      check(item)
      return []
    }
    catch (error) {
      return [`${item.where}: ${(error as Error).message}`]
    }
  })
}

describe('the seeded questions', () => {
  it('are mostly of a kind this check can work out', () => {
    // Guards the later checks against passing because the patterns stopped matching: with 100
    // questions, at least 81 must be worked out.
    expect(worked.length).toBeGreaterThan(all.length * 0.8)
  })

  it('each have one right alternative among different ones', () => {
    expect(failures(all.filter(q => q.alternatives.length > 0), (q) => {
      expect(q.alternatives.filter(a => a.right)).toHaveLength(1)
      expect(new Set(q.alternatives.map(a => a.text)).size).toBe(q.alternatives.length)
    })).toEqual([])
  })

  it('have the result their statement asks for marked right and named in their solution', () => {
    expect(failures(worked, (q) => {
      const right = q.alternatives.find(a => a.right)
      // Questions without alternatives have only their solution checked.
      if (right)
        expect(lastNumber(right.text), `"${q.statement}" marks ${right.text} right`).toBe(q.value)
      expectSolutionOf(q.solution, q.value, `"${q.statement}" is solved as "${q.solution}"`)
    })).toEqual([])
  })

  it('a question this check can\'t work out still has a solution that names its right alternative', () => {
    expect(failures(all.filter(q => expectedValue(q.statement) === null && q.solution !== ''), (q) => {
      const value = lastNumber(q.alternatives.find(a => a.right)?.text ?? '')
      // A right alternative without a number gives nothing to compare and is passed over.
      if (value !== null)
        expectSolutionOf(q.solution, value, `"${q.solution}"`)
    })).toEqual([])
  })
})

describe('the seeded tests', () => {
  it('have the size the catalogue gives and any number their name says', () => {
    expect(failures(TEST_KINDS.map(k => ({ ...k, where: k.name })), (kind) => {
      const sheet = kind.questions()
      // A kind without a sheet has no length to compare, but the number in its name is still
      // checked.
      if (sheet && sheet.length > 0)
        expect(kind.count, 'the catalogue\'s size').toBe(sheet.length)
      const named = kind.name.match(/(\d+)\s+preguntas/i)
      // A SIMCE test always runs with its fixed number of questions, whatever its sheet holds.
      if (named)
        expect(Number(named[1]), 'the number in the name').toBe(kind.simce ? SIMCE_QUESTION_COUNT : kind.count)
    })).toEqual([])
  })

  it('list their marked questions as the questions read', () => {
    // A marked question whose id is in no sheet looks up undefined and fails the comparison.
    const byId = new Map(TEST_KINDS.flatMap(k => k.questions() ?? []).map(q => [q.Id_pregunta, q.Glosa]))
    for (const marked of Object.values(MARKED_QUESTIONS).flat())
      expect(marked.Glosa_pregunta, String(marked.Id_pregunta)).toBe(byId.get(marked.Id_pregunta as number))
  })
})

describe('the seeded subjects', () => {
  // The app picks a subject's pictures by its name exactly as the content API writes it.
  it('of the demo course are named as the app knows them, so each shows its own picture', () => {
    // This path is what counts as "no picture of its own". Comparing names with an empty list
    // makes a failure show which subjects are affected.
    const unknown = SUBJECTS.filter(s => s.Id_curso === 7 && subjectIconFile(s.Glosa_asignatura) === 'materias/defecto.svg')
    expect(unknown.map(s => s.Glosa_asignatura)).toEqual([])
  })
})
