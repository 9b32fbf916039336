import type { QuizQuestion } from './arcade-input'

/** The arcade's own questions, early primary school: arithmetic, language and science. */
export const QUIZ_BANK: readonly QuizQuestion[] = [
  { id: 'q1', enunciado: '¿Cuánto es 7 + 5?', opciones: [{ letra: 'A', texto: '11' }, { letra: 'B', texto: '12' }, { letra: 'C', texto: '13' }, { letra: 'D', texto: '14' }], correcta: 'B' },
  { id: 'q2', enunciado: '¿Cuánto es 15 − 8?', opciones: [{ letra: 'A', texto: '7' }, { letra: 'B', texto: '6' }, { letra: 'C', texto: '8' }, { letra: 'D', texto: '9' }], correcta: 'A' },
  { id: 'q3', enunciado: '¿Cuánto es 4 × 3?', opciones: [{ letra: 'A', texto: '7' }, { letra: 'B', texto: '10' }, { letra: 'C', texto: '12' }, { letra: 'D', texto: '16' }], correcta: 'C' },
  { id: 'q4', enunciado: '¿Cuánto es 5 al cuadrado?', opciones: [{ letra: 'A', texto: '10' }, { letra: 'B', texto: '15' }, { letra: 'C', texto: '20' }, { letra: 'D', texto: '25' }], correcta: 'D' },
  { id: 'q5', enunciado: '¿Cuál de estos números es primo?', opciones: [{ letra: 'A', texto: '9' }, { letra: 'B', texto: '7' }, { letra: 'C', texto: '12' }, { letra: 'D', texto: '15' }], correcta: 'B' },
  { id: 'q6', enunciado: '¿Qué palabra se escribe con mayúscula inicial?', opciones: [{ letra: 'A', texto: 'Santiago' }, { letra: 'B', texto: 'mesa' }, { letra: 'C', texto: 'correr' }, { letra: 'D', texto: 'azul' }], correcta: 'A' },
  { id: 'q7', enunciado: '¿Qué signo cierra una pregunta?', opciones: [{ letra: 'A', texto: 'El punto' }, { letra: 'B', texto: 'La coma' }, { letra: 'C', texto: 'El signo ?' }, { letra: 'D', texto: 'El guion' }], correcta: 'C' },
  { id: 'q8', enunciado: '¿Cuál de estas palabras es un sustantivo?', opciones: [{ letra: 'A', texto: 'saltar' }, { letra: 'B', texto: 'rápido' }, { letra: 'C', texto: 'muy' }, { letra: 'D', texto: 'perro' }], correcta: 'D' },
  { id: 'q9', enunciado: '¿Qué palabra rima con "ratón"?', opciones: [{ letra: 'A', texto: 'camión' }, { letra: 'B', texto: 'casa' }, { letra: 'C', texto: 'sol' }, { letra: 'D', texto: 'luna' }], correcta: 'A' },
  { id: 'q10', enunciado: '¿Con qué instrumento medimos la temperatura?', opciones: [{ letra: 'A', texto: 'Una regla' }, { letra: 'B', texto: 'Un termómetro' }, { letra: 'C', texto: 'Una balanza' }, { letra: 'D', texto: 'Un reloj' }], correcta: 'B' },
  { id: 'q11', enunciado: '¿En qué estado está el agua cuando es hielo?', opciones: [{ letra: 'A', texto: 'Líquido' }, { letra: 'B', texto: 'Gaseoso' }, { letra: 'C', texto: 'Sólido' }, { letra: 'D', texto: 'Ninguno' }], correcta: 'C' },
  { id: 'q12', enunciado: '¿Cuántos lados tiene un triángulo?', opciones: [{ letra: 'A', texto: '2' }, { letra: 'B', texto: '4' }, { letra: 'C', texto: '5' }, { letra: 'D', texto: '3' }], correcta: 'D' },
]
