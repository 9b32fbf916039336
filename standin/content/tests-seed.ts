/**
 * The chapter tests of the stand-in: the test kinds of each chapter (ids of seed.ts) and the
 * question sheets they hand out. Sheets come in several shapes on purpose: a plain one with
 * pictures and a sound, a short-timed one for time-outs, an empty one, one whose questions
 * miss fields, an answer without its question list, and SIMCE sheets of 40 and 25 questions.
 */

export interface SeedAlternative { Id_alternativa: number, Id_pregunta: number, Letra: string, Glosa: string, Correcta: boolean }
export interface SeedQuestion { Id_pregunta: number, Orden_nuevo: number, [field: string]: unknown }

export interface TestKind {
  chapter: number
  /** `Id_matriz_seleccion_test` */
  kind: number
  name: string
  /** What the catalogue says; the sheet may differ (the SIMCE sheets are 40 and 25). */
  count: number
  /** `Tiempo_maximo_test`, minutes; 0.1 gives a six-second test for time-out flows. */
  minutes: number
  instructions: Array<{ Icono_instruccion: number, Glosa_instruccion: string }>
  /** The questions of a new sheet; null answers a sheet without `Detalle_pregunta`. */
  questions: () => SeedQuestion[] | null
  simce?: boolean
}

const LETTERS = ['A', 'B', 'C', 'D']

/** Four alternatives for a question, the right one at `rightAt`. */
function alternatives(questionId: number, texts: string[], rightAt: number): SeedAlternative[] {
  return texts.map((text, i) => ({ Id_alternativa: questionId * 10 + i + 1, Id_pregunta: questionId, Letra: LETTERS[i]!, Glosa: text, Correcta: i === rightAt }))
}

/**
 * An integer sum a + (b) with three wrong results around the right one; the statement, the
 * alternatives and the solution all come from the same two numbers. `label` opens the statement.
 */
function sumQuestion(chapter: number, n: number, extra: Record<string, unknown> = {}, { a = n + 2, b = -((n * 3) % 7 + 1), label = `Pregunta ${n}` } = {}): SeedQuestion {
  const id = chapter * 100 + n
  const right = a + b
  const wrong = [a - b, right - 2, right + 1] // all different from the right one and each other
  const rightAt = n % 4
  const texts = [...wrong]
  texts.splice(rightAt, 0, right)
  return {
    Id_pregunta: id,
    Orden_nuevo: n,
    Glosa: `${label}: ¿Cuál es el resultado de ${a} + (${b})?`,
    Ver_glosa_pregunta: 1,
    Alternativa_pregunta: alternatives(id, texts.map(String), rightAt),
    Glosa_solucion: `Se restan los valores absolutos y se conserva el signo del mayor: ${a} + (${b}) = ${right}.`,
    Link_imagen_solucion: null,
    Con_sonido: 0,
    Url_sonido: '',
    Estatus_marca: 'OFF',
    ...extra,
  }
}

function integersSheet(): SeedQuestion[] {
  const chapter = 1001
  return Array.from({ length: 10 }, (_, i) => {
    const n = i + 1
    switch (n) {
      case 2: // reached with "Siguiente", it plays its sound
        return sumQuestion(chapter, n, { Con_sonido: 1, Url_sonido: '/static/sonidos/pregunta.wav' })
      case 3:
        return sumQuestion(chapter, n, {
          Glosa: 'Pregunta 3: Observa la recta numérica. ¿Qué número representa el punto P?',
          Link_imagen_pregunta: 'preguntas/recta-numerica.svg',
          Descripcion_imagen_pregunta: 'Recta numérica de −5 a 5.\nEl punto P está tres unidades a la izquierda del cero.',
          Alternativa_pregunta: alternatives(chapter * 100 + n, ['3', '−2', '−3', '0'], 2),
          Link_imagen_solucion: 'preguntas/solucion-recta.svg',
          Glosa_solucion: 'P está a tres unidades a la izquierda del cero: −3.',
        })
      case 4: // an older server spelling of the picture fields, and the question text hidden
        return sumQuestion(chapter, n, {
          Glosa: 'Pregunta 4: Observa el termómetro. ¿Qué temperatura marca al mediodía?',
          Ver_glosa_pregunta: 0,
          link_imagen_pregunta: '  preguntas/termometro.svg  ',
          texto_imagen_pregunta: 'Un termómetro marca −4 °C en la mañana y sube 6 grados al mediodía. ¿Qué temperatura marca al mediodía?',
          Alternativa_pregunta: alternatives(chapter * 100 + n, ['10 °C', '2 °C', '−10 °C', '−2 °C'], 1),
          Glosa_solucion: 'Desde −4 °C la temperatura sube 6 grados: −4 + 6 = 2 °C.',
        })
      case 6: // server text that looks like markup is shown as it is
        return sumQuestion(chapter, n, {
          Glosa: 'Pregunta 6: Si <b>x</b> = −2, ¿cuánto vale x + 7?',
          Alternativa_pregunta: alternatives(chapter * 100 + n, ['5', '9', '−9', '<i>−5</i>'], 0),
          Glosa_solucion: 'Reemplazamos x por −2: −2 + 7 = 5.',
        })
      default:
        return sumQuestion(chapter, n)
    }
  })
}

const simceSheet = (chapter: number, size: number) => () => Array.from({ length: size }, (_, i) => sumQuestion(chapter, i + 1))

/** Questions with fields missing, as a careless import leaves them. */
function sparseSheet(): SeedQuestion[] {
  const chapter = 1003
  return [
    sumQuestion(chapter, 1),
    { Id_pregunta: chapter * 100 + 2, Orden_nuevo: 2, Glosa: 'Pregunta 2: ¿Cuál es la raíz cuadrada de 49?' }, // no alternatives
    { Id_pregunta: chapter * 100 + 3, Orden_nuevo: 3, Alternativa_pregunta: alternatives(chapter * 100 + 3, ['2', '3', '4', '5'], 1) }, // no text
    sumQuestion(chapter, 4),
  ]
}

const INSTRUCTIONS = [
  { Icono_instruccion: 1, Glosa_instruccion: 'Lee cada pregunta con atención antes de responder.' },
  { Icono_instruccion: 3, Glosa_instruccion: 'Una vez enviada, la respuesta no se puede cambiar.' },
]

export const TEST_KINDS: TestKind[] = [
  { chapter: 1001, kind: 11, name: 'Prueba Números enteros', count: 10, minutes: 20, instructions: INSTRUCTIONS, questions: integersSheet },
  { chapter: 1001, kind: 12, name: 'Prueba rápida', count: 3, minutes: 0.1, instructions: [{ Icono_instruccion: 2, Glosa_instruccion: 'Tienes muy poco tiempo: responde rápido.' }], questions: () => [1, 2, 3].map(n => sumQuestion(1001, 10 + n, { Orden_nuevo: n }, { a: n, b: -(n + 1), label: `Pregunta rápida ${n}` })) },
  { chapter: 1002, kind: 21, name: 'Prueba Potencias', count: 10, minutes: 15, instructions: [], questions: () => [] },
  { chapter: 1003, kind: 31, name: 'Prueba Raíces', count: 4, minutes: 15, instructions: INSTRUCTIONS, questions: sparseSheet },
  { chapter: 1004, kind: 41, name: 'Prueba Ecuaciones lineales', count: 5, minutes: 15, instructions: [], questions: () => null },
  { chapter: 1005, kind: 55, name: 'Prueba Sistemas de ecuaciones', count: 5, minutes: 10, instructions: INSTRUCTIONS, questions: () => [1, 2, 3, 4, 5].map(n => sumQuestion(1005, n)) },
  { chapter: 1006, kind: 61, name: 'Prueba Funciones', count: 5, minutes: 10, instructions: [], questions: () => [1, 2, 3, 4, 5].map(n => sumQuestion(1006, n)) },
  { chapter: 1501, kind: 151, name: 'Ensayo SIMCE completo', count: 40, minutes: 120, instructions: INSTRUCTIONS, questions: simceSheet(1501, 40), simce: true },
  { chapter: 1502, kind: 152, name: 'Ensayo SIMCE corto', count: 25, minutes: 60, instructions: INSTRUCTIONS, questions: simceSheet(1502, 25), simce: true },
]

export function testKind(chapter: unknown, kind: unknown) {
  return TEST_KINDS.find(k => k.chapter === Number(chapter) && k.kind === Number(kind))
}

/** A test of user 501 finished before the stand-ins started, for the review: wrong on questions 2 and 5. */
export const SEEDED_FINISHED_TEST = { Id_test: 8001, userId: 501, chapter: 1001, kind: 11, wrongOn: [2, 5] }
