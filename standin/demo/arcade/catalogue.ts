import { COURSES, SUBJECTS } from '../../seed'

/** One question as the games server keeps it; the right letter never leaves it in a live room. */
export interface ServerQuestion {
  id: string
  enunciado: string
  opciones: { letra: string, texto: string }[]
  correcta: string
}

function q(id: string, enunciado: string, textos: [string, string, string, string], correcta: string): ServerQuestion {
  return {
    id,
    enunciado,
    opciones: textos.map((texto, i) => ({ letra: 'ABCD'[i]!, texto })),
    correcta,
  }
}

/** The games server's own questions, first year of secondary school. */
export const SERVER_QUESTIONS: ServerQuestion[] = [
  q('s1', '¿Cuál es el resultado de (−3) · (−4)?', ['−12', '12', '−7', '7'], 'B'),
  q('s2', '¿Qué número es 2⁵?', ['10', '25', '32', '64'], 'C'),
  q('s3', 'Si 3x + 2 = 11, ¿cuánto vale x?', ['3', '4', '9', '13/3'], 'A'),
  q('s4', '¿Cuál es la raíz cuadrada de 81?', ['7', '8', '18', '9'], 'D'),
  q('s5', '¿Qué figura literaria exagera una idea?', ['La metáfora', 'La hipérbole', 'La personificación', 'El símil'], 'B'),
  q('s6', '¿Quién narra en un texto escrito en primera persona?', ['Un personaje', 'Nadie', 'El lector', 'El editor'], 'A'),
  q('s7', '¿Cuál de estas palabras es aguda?', ['Árbol', 'Lápiz', 'Canción', 'Música'], 'C'),
  q('s8', '¿Qué fuerza atrae los cuerpos hacia la Tierra?', ['El roce', 'La magnética', 'La elástica', 'La gravedad'], 'D'),
  q('s9', '¿En qué unidad se mide la fuerza?', ['Newton', 'Joule', 'Watt', 'Pascal'], 'A'),
  q('s10', '¿Qué velocidad lleva un auto que recorre 100 km en 2 horas?', ['200 km/h', '50 km/h', '98 km/h', '102 km/h'], 'B'),
  q('s11', '¿Cuál es el organelo donde ocurre la fotosíntesis?', ['La mitocondria', 'El núcleo', 'El cloroplasto', 'El ribosoma'], 'C'),
  q('s12', '¿Cuántos lados tiene un hexágono?', ['5', '7', '8', '6'], 'D'),
]

/** The contest catalogue: the seeded courses and their subjects. */
export const GAMES_CATALOGUE = {
  cursos: COURSES.map(c => ({ id: String(c.Id_curso), glosa: c.Glosa_curso })),
  asignaturas: SUBJECTS.filter(s => !/simce/i.test(s.Glosa_asignatura)).map(s => ({ id: String(s.Id_asignatura), cursoId: String(s.Id_curso), glosa: s.Glosa_asignatura })),
}

/** The AI classmates the server seats in rooms, in turn. */
export const BOT_CLASSMATES = ['Benjamín', 'Sofía', 'Tomás']

/** A question without its right letter, as the live room sends it. */
export const publicQuestion = ({ correcta: _right, ...rest }: ServerQuestion) => rest

/** A shuffled copy (Fisher–Yates). */
export function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[out[i], out[j]] = [out[j]!, out[i]!]
  }
  return out
}

export function courseLabel(id: unknown): string | null {
  return GAMES_CATALOGUE.cursos.find(c => c.id === String(id ?? ''))?.glosa ?? null
}

export function subjectLabel(id: unknown): string | null {
  return GAMES_CATALOGUE.asignaturas.find(s => s.id === String(id ?? ''))?.glosa ?? null
}
