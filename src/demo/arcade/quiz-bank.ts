/*
 * Builds one constant array of four-option questions when the module loads. Each row passes its
 * texts in display order, and the helper letters them A to D by position. Importers share the same
 * question objects.
 */
import type { QuizQuestion } from './arcade-input'

/**
 * The tuple type demands exactly four texts, so the index into 'ABCD' never runs past D.
 * `correcta` names a position: in q1 'B' means index 1, "12". Reordering a row's texts therefore
 * means changing its letter too.
 */
function q(id: string, enunciado: string, textos: [string, string, string, string], correcta: string): QuizQuestion {
  return { id, enunciado, opciones: textos.map((texto, i) => ({ letra: 'ABCD'[i]!, texto })), correcta }
}

/** The arcade's own twelve questions, early primary school: arithmetic, language and science. */
export const QUIZ_BANK: readonly QuizQuestion[] = [
  q('q1', '¿Cuánto es 7 + 5?', ['11', '12', '13', '14'], 'B'),
  q('q2', '¿Cuánto es 15 − 8?', ['7', '6', '8', '9'], 'A'),
  q('q3', '¿Cuánto es 4 × 3?', ['7', '10', '12', '16'], 'C'),
  q('q4', '¿Cuánto es 5 al cuadrado?', ['10', '15', '20', '25'], 'D'),
  q('q5', '¿Cuál de estos números es primo?', ['9', '7', '12', '15'], 'B'),
  q('q6', '¿Qué palabra se escribe con mayúscula inicial?', ['Santiago', 'mesa', 'correr', 'azul'], 'A'),
  q('q7', '¿Qué signo cierra una pregunta?', ['El punto', 'La coma', 'El signo ?', 'El guion'], 'C'),
  q('q8', '¿Cuál de estas palabras es un sustantivo?', ['saltar', 'rápido', 'muy', 'perro'], 'D'),
  q('q9', '¿Qué palabra rima con "ratón"?', ['camión', 'casa', 'sol', 'luna'], 'A'),
  q('q10', '¿Con qué instrumento medimos la temperatura?', ['Una regla', 'Un termómetro', 'Una balanza', 'Un reloj'], 'B'),
  q('q11', '¿En qué estado está el agua cuando es hielo?', ['Líquido', 'Gaseoso', 'Sólido', 'Ninguno'], 'C'),
  // The race's browser flows draw the last question and answer D.
  q('q12', '¿Cuántos lados tiene un triángulo?', ['2', '4', '5', '3'], 'D'),
]
