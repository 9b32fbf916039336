/**
 * Practice data of the stand-in, keyed by the chapter ids of `CHAPTERS` in seed.ts (subject
 * 11, chapters 1001-1006). The set covers what the practice pages must cope with: question
 * and solution pictures below ROOT, a question list out of number order, a question whose
 * pictures can't be loaded (1002), a level without questions (1003), a chapter without
 * figures (1005) and one without practised topics (1006).
 */
export const LEVELS = [
  { Id_nivel_practica: 1, Glosa_nivel_practica: 'Calentamiento', Descripcion_nivel_practica: 'Preguntas básicas para entrar en calor.' },
  { Id_nivel_practica: 2, Glosa_nivel_practica: 'Zancadas', Descripcion_nivel_practica: 'Ejercicios directos sobre los conceptos del capítulo.' },
  { Id_nivel_practica: 3, Glosa_nivel_practica: 'Preparación', Descripcion_nivel_practica: 'Problemas que combinan dos o más pasos.' },
  { Id_nivel_practica: 4, Glosa_nivel_practica: 'Vueltas', Descripcion_nivel_practica: 'Aplicaciones en contextos cotidianos.' },
  { Id_nivel_practica: 5, Glosa_nivel_practica: 'Carrera', Descripcion_nivel_practica: 'Problemas de mayor dificultad.' },
  { Id_nivel_practica: 6, Glosa_nivel_practica: 'Maratón', Descripcion_nivel_practica: 'Desafíos del nivel más alto.' },
]

/** The student's current level per chapter; a chapter not listed starts at level 1. */
export const CURRENT_LEVEL: Record<number, number> = { 1001: 3, 1004: 2 }

/**
 * One answer option as `alts` builds it; the right one is marked on the option, so the question
 * holds no separate key.
 */
export interface SeedAlternative { Letra: string, Glosa_alternativa: string, Correcta: boolean }
/**
 * The ids follow a pattern to keep when adding questions: the chapter id, then the question number
 * in two digits. Question 2 of chapter 1001 is 100102.
 */
export interface SeedQuestion {
  /**
   * The number within the chapter, counted from 1. It is independent of the list position: chapter
   * 1001 lists 2, 1, 3, so a page that needs number order has to sort.
   */
  Numerador: number
  Id_pregunta: number
  Glosa_pregunta: string
  /**
   * Left out when the question has no picture. The two pictures are independent: 100103 has just
   * this one, 100402 just the solution's.
   */
  Link_imagen_pregunta?: string
  Link_imagen_solucion?: string
  /**
   * Required even where a solution picture exists, so a solution can still be read when its
   * picture fails to load, as in 100201.
   */
  Glosa_solucion: string
  alternatives: SeedAlternative[]
}

/**
 * `right` is the zero-based position of the correct text: `alts(1, '−13', '−3', '3', '13')` marks
 * '−3', which gets the letter B. A position outside the list would leave no option correct.
 */
function alts(right: number, ...texts: string[]): SeedAlternative[] {
  // The letters run out after four texts; a fifth would get undefined, which the `!` hides from
  // the type check.
  return texts.map((text, i) => ({ Letra: 'ABCD'[i]!, Glosa_alternativa: text, Correcta: i === right }))
}

/** Questions per chapter, in the order the server lists them (not always by number). */
export const QUESTIONS: Record<number, SeedQuestion[]> = {
  1001: [
    { Numerador: 2, Id_pregunta: 100102, Glosa_pregunta: '¿Qué número es mayor: −12 o −7?', Glosa_solucion: 'En la recta numérica −7 está a la derecha de −12, por eso es mayor.', alternatives: alts(1, '−12', '−7', 'Son iguales', 'No se puede saber') },
    { Numerador: 1, Id_pregunta: 100101, Glosa_pregunta: '¿Cuál es el resultado de (−8) + 5?', Link_imagen_pregunta: 'practica/recta-enteros.svg', Link_imagen_solucion: 'practica/recta-solucion.svg', Glosa_solucion: 'Desde −8 avanzamos 5 lugares hacia la derecha en la recta y llegamos a −3.', alternatives: alts(1, '−13', '−3', '3', '13') },
    { Numerador: 3, Id_pregunta: 100103, Glosa_pregunta: 'Calcula (−4) · (−6).', Link_imagen_pregunta: 'practica/producto-signos.svg', Glosa_solucion: 'El producto de dos enteros negativos es positivo: (−4) · (−6) = 24.', alternatives: alts(3, '−24', '−10', '10', '24') },
  ],
  1002: [
    { Numerador: 1, Id_pregunta: 100201, Glosa_pregunta: '¿Cuánto es 2 elevado a 3?', Link_imagen_pregunta: 'practica/no-existe.svg', Link_imagen_solucion: 'practica/tampoco-existe.svg', Glosa_solucion: '2 · 2 · 2 = 8.', alternatives: alts(2, '5', '6', '8', '9') },
  ],
  1003: [],
  1004: [
    { Numerador: 1, Id_pregunta: 100401, Glosa_pregunta: 'Resuelve: x + 7 = 12.', Glosa_solucion: 'Restamos 7 a ambos lados: x = 5.', alternatives: alts(0, 'x = 5', 'x = 19', 'x = −5', 'x = 7') },
    { Numerador: 2, Id_pregunta: 100402, Glosa_pregunta: 'Resuelve: 3x = 21.', Link_imagen_solucion: 'practica/balanza.svg', Glosa_solucion: 'Dividimos ambos lados por 3: x = 7.', alternatives: alts(2, 'x = 18', 'x = 63', 'x = 7', 'x = 24') },
  ],
  1005: [
    { Numerador: 1, Id_pregunta: 100501, Glosa_pregunta: 'Si x + y = 10 y x − y = 2, ¿cuánto vale x?', Glosa_solucion: 'Sumando ambas ecuaciones: 2x = 12, luego x = 6.', alternatives: alts(1, '4', '6', '8', '5') },
  ],
  1006: [
    { Numerador: 1, Id_pregunta: 100601, Glosa_pregunta: 'Si f(x) = 2x + 1, ¿cuánto vale f(3)?', Glosa_solucion: 'f(3) = 2 · 3 + 1 = 7.', alternatives: alts(3, '5', '6', '9', '7') },
  ],
}

/**
 * The totals agree with the days and must be changed together with them. For chapter 1001 the
 * attempts are 5 + 4 + 3 = 12, the correct answers 3 + 3 + 2 = 8 and the minutes 4 + 3 + 2 = 9.
 */
export interface SeedStats {
  /**
   * A whole percentage of correct answers among the attempts: 8 of 12 gives 67, 9 of 10 gives 90.
   */
  Precision_respuesta: number
  /**
   * Goes with the text in `Nivel_practica`, paired as in `LEGEND`: AMARILLO with 'Sigue Adelante',
   * for instance.
   */
  Color: string
  /**
   * A verdict on the results, not one of the level names in `LEVELS`.
   */
  Nivel_practica: string
  Descripcion_nivel_practica: string
  Intentadas: number
  Correctas: number
  /**
   * In seconds, while the accumulated time is in minutes. In chapter 1002, 10 attempts at 30
   * seconds make exactly its 5 minutes; the other chapters agree only roughly.
   */
  Tiempo_promedio_x_pegunta_en_segundos: number
  Tiempo_acumluado_minutos: number
  /**
   * Percentages per skill, given on their own and not computed from the totals. The number of
   * skills varies: three in chapter 1001, one in 1002.
   */
  Precisiones_habilidades_x_capitulo: { Glosa_habilidad: string, Precision_x_hablidad: number }[]
  /**
   * Listed from the oldest day to the newest. The minutes field is spelled differently from the
   * one in the totals, so each has to be read under its own name.
   */
  days: { Fecha: string, Intentadas: number, Correctas: number, Tiempo_acumulado_minutos: number }[]
}

/** Figures per chapter; a chapter not listed has never been practised. */
export const STATS: Record<number, SeedStats> = {
  1001: {
    Precision_respuesta: 67,
    Color: 'AMARILLO',
    Nivel_practica: 'Sigue Adelante',
    Descripcion_nivel_practica: 'Vas por buen camino, repasa los signos de las operaciones.',
    Intentadas: 12,
    Correctas: 8,
    Tiempo_promedio_x_pegunta_en_segundos: 42,
    Tiempo_acumluado_minutos: 9,
    Precisiones_habilidades_x_capitulo: [
      { Glosa_habilidad: 'Resolver problemas', Precision_x_hablidad: 75 },
      { Glosa_habilidad: 'Representar', Precision_x_hablidad: 50 },
      { Glosa_habilidad: 'Argumentar y comunicar', Precision_x_hablidad: 80 },
    ],
    days: [
      { Fecha: '03-03-2025', Intentadas: 5, Correctas: 3, Tiempo_acumulado_minutos: 4 },
      { Fecha: '05-03-2025', Intentadas: 4, Correctas: 3, Tiempo_acumulado_minutos: 3 },
      { Fecha: '10-03-2025', Intentadas: 3, Correctas: 2, Tiempo_acumulado_minutos: 2 },
    ],
  },
  1002: {
    Precision_respuesta: 90,
    Color: 'VERDE',
    Nivel_practica: 'Buen trabajo',
    Descripcion_nivel_practica: 'Dominas las potencias de base entera.',
    Intentadas: 10,
    Correctas: 9,
    Tiempo_promedio_x_pegunta_en_segundos: 30,
    Tiempo_acumluado_minutos: 5,
    Precisiones_habilidades_x_capitulo: [{ Glosa_habilidad: 'Resolver problemas', Precision_x_hablidad: 90 }],
    days: [{ Fecha: '04-03-2025', Intentadas: 10, Correctas: 9, Tiempo_acumulado_minutos: 5 }],
  },
  1004: {
    Precision_respuesta: 40,
    Color: 'ROJO',
    Nivel_practica: 'Necesitas Enfocarte',
    Descripcion_nivel_practica: 'Vuelve a ver los videos de ecuaciones antes de practicar.',
    Intentadas: 5,
    Correctas: 2,
    Tiempo_promedio_x_pegunta_en_segundos: 55,
    Tiempo_acumluado_minutos: 4,
    Precisiones_habilidades_x_capitulo: [{ Glosa_habilidad: 'Modelar', Precision_x_hablidad: 40 }],
    days: [{ Fecha: '06-03-2025', Intentadas: 5, Correctas: 2, Tiempo_acumulado_minutos: 4 }],
  },
}

/** Other chapters the student has practised, by the chapter asked about; 1006 has none. */
export const TOPICS: Record<number, { Id_capitulo: number, Precision_x_capitulo: number, Glosa_competencia_capitulo: string, Color: string, Descripcion_nivel_competencia: string }[]> = {
  1006: [],
}
/**
 * The percentages, texts and colours repeat those of chapters 1002 and 1004 in `STATS`, so a
 * change there belongs here too. Chapter 1006 has a present but empty list in `TOPICS`; treating
 * that as missing would give it these two topics.
 */
export const DEFAULT_TOPICS = [
  { Id_capitulo: 1002, Precision_x_capitulo: 90, Glosa_competencia_capitulo: 'Buen trabajo', Color: 'VERDE', Descripcion_nivel_competencia: 'Dominio alto' },
  { Id_capitulo: 1004, Precision_x_capitulo: 40, Glosa_competencia_capitulo: 'Necesitas Enfocarte', Color: 'ROJO', Descripcion_nivel_competencia: 'Dominio bajo' },
]

/** The precedence tree of a chapter's videos, by video id; 57 stands for a video the chapter lacks. */
export interface SeedNode { Id_video: number, Hijos?: SeedNode[] }
/**
 * `roots` is a list of groups, each a list of nodes, hence the double brackets around a single
 * root. Colours are kept by video id rather than on the nodes because a video can occur twice:
 * 9003 hangs below 9002 and also directly below 9001. Video 57 has no colour, so a lookup for it
 * gives undefined.
 */
export const KNOWLEDGE: Record<number, { colors: Record<number, string>, roots: SeedNode[][] }> = {
  1001: {
    colors: { 9001: 'VERDE', 9002: 'AMARILLO', 9003: 'GRIS' },
    roots: [[{ Id_video: 9001, Hijos: [{ Id_video: 9002, Hijos: [{ Id_video: 9003 }] }, { Id_video: 9003 }] }]],
  },
  1002: {
    colors: { 9004: 'AZUL' },
    roots: [[{ Id_video: 9004, Hijos: [{ Id_video: 57 }] }]],
  },
  1004: {
    colors: { 9005: 'ROJO', 9006: 'VERDE' },
    roots: [[{ Id_video: 9006, Hijos: [{ Id_video: 9005 }] }]],
  },
}

/**
 * Covers four colours. GRIS appears in `KNOWLEDGE` but in no chapter's figures, and the AZUL of
 * video 9004 has no entry here, so finding a text by colour can come back empty.
 */
export const LEGEND = [
  { Color: 'VERDE', Glosa: 'Buen trabajo' },
  { Color: 'AMARILLO', Glosa: 'Sigue Adelante' },
  { Color: 'ROJO', Glosa: 'Necesitas Enfocarte' },
  { Color: 'GRIS', Glosa: 'Aún no se ha completado' },
]
