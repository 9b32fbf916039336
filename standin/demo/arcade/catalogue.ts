/*
 * Holds the question bank of the live rooms and the lists of courses and subjects, and turns ids
 * sent by a caller into names and questions. Building the bank has a side effect: each question's
 * area goes into a map beside the bank, so the question object itself carries no area. Choosing
 * questions goes from a subject id to its name, from the name to a list of areas, and from those
 * areas to a filter over the bank. The remaining helpers prepare questions for play by dropping
 * the right letter or shuffling a copy.
 */
import { COURSES, SUBJECTS } from '../../seed'

/** The subjects the games server's questions are about. */
type Area = 'matematica' | 'lenguaje' | 'ciencias' | 'fisica' | 'historia'

/** One question as the games server keeps it; the right letter never leaves it in a live room. */
export interface ServerQuestion {
  /**
   * Also the key under which the question's area is stored, so it has to be unique: a repeated id
   * would overwrite the area of the earlier question and move that one to another subject.
   */
  id: string
  enunciado: string
  /**
   * The letters follow the position in the list, A to D, so reordering the texts of a question
   * also changes which letter is right.
   */
  opciones: { letra: string, texto: string }[]
  /**
   * The letter of the right option, not its text or index. In s1 it is 'B', the second text, '12'.
   * The type is a plain string, so the compiler does not notice a letter that matches no option.
   */
  correcta: string
}

/**
 * Filled while SERVER_QUESTIONS is being built, so it has to be declared above that array; a const
 * used before its declaration throws when the module loads.
 */
const AREA_OF = new Map<string, Area>()

/**
 * Builds one question and registers its area in the same step. The four-text tuple is what makes
 * the lookup in 'ABCD' certain to find a letter: with a fifth text the letter would be undefined,
 * and the `!` would hide it from the compiler.
 */
function q(id: string, area: Area, enunciado: string, textos: [string, string, string, string], correcta: string): ServerQuestion {
  // The area is kept out of the returned object, so publicQuestion has only the right letter to
  // remove before a question is sent.
  AREA_OF.set(id, area)
  return {
    id,
    enunciado,
    opciones: textos.map((texto, i) => ({ letra: 'ABCD'[i]!, texto })),
    correcta,
  }
}

/** The games server's own questions, secondary school, ten or more of each subject. */
export const SERVER_QUESTIONS: ServerQuestion[] = [
  q('s1', 'matematica', '¿Cuál es el resultado de (−3) · (−4)?', ['−12', '12', '−7', '7'], 'B'),
  q('s2', 'matematica', '¿Qué número es 2⁵?', ['10', '25', '32', '64'], 'C'),
  q('s3', 'matematica', 'Si 3x + 2 = 11, ¿cuánto vale x?', ['3', '4', '9', '13/3'], 'A'),
  q('s4', 'matematica', '¿Cuál es la raíz cuadrada de 81?', ['7', '8', '18', '9'], 'D'),
  q('s5', 'lenguaje', '¿Qué figura literaria exagera una idea?', ['La metáfora', 'La hipérbole', 'La personificación', 'El símil'], 'B'),
  q('s6', 'lenguaje', '¿Quién narra en un texto escrito en primera persona?', ['Un personaje', 'Nadie', 'El lector', 'El editor'], 'A'),
  q('s7', 'lenguaje', '¿Cuál de estas palabras es aguda?', ['Árbol', 'Lápiz', 'Canción', 'Música'], 'C'),
  q('s8', 'fisica', '¿Qué fuerza atrae los cuerpos hacia la Tierra?', ['El roce', 'La magnética', 'La elástica', 'La gravedad'], 'D'),
  q('s9', 'fisica', '¿En qué unidad se mide la fuerza?', ['Newton', 'Joule', 'Watt', 'Pascal'], 'A'),
  q('s10', 'fisica', '¿Qué velocidad lleva un auto que recorre 100 km en 2 horas?', ['200 km/h', '50 km/h', '98 km/h', '102 km/h'], 'B'),
  q('s11', 'ciencias', '¿Cuál es el organelo donde ocurre la fotosíntesis?', ['La mitocondria', 'El núcleo', 'El cloroplasto', 'El ribosoma'], 'C'),
  q('s12', 'matematica', '¿Cuántos lados tiene un hexágono?', ['5', '7', '8', '6'], 'D'),
  q('s13', 'matematica', '¿Cuánto es el 25 % de 80?', ['20', '25', '40', '16'], 'A'),
  q('s14', 'matematica', 'Si dos ángulos de un triángulo miden 50° y 60°, ¿cuánto mide el tercero?', ['80°', '70°', '90°', '60°'], 'B'),
  q('s15', 'matematica', '¿Cuál es el valor de 3² + 4²?', ['49', '14', '25', '7'], 'C'),
  q('s16', 'matematica', '¿Qué fracción es igual a 0,75?', ['1/4', '2/3', '7/5', '3/4'], 'D'),
  q('s17', 'matematica', '¿Cuál es el área de un cuadrado de 6 cm de lado?', ['36 cm²', '24 cm²', '12 cm²', '18 cm²'], 'A'),
  q('s18', 'lenguaje', '¿Qué tipo de texto busca convencer al lector de una opinión?', ['El narrativo', 'El argumentativo', 'El instructivo', 'El lírico'], 'B'),
  q('s19', 'lenguaje', '¿Cuál de estas palabras es esdrújula?', ['Camión', 'Mesa', 'Pájaro', 'Reloj'], 'C'),
  q('s20', 'lenguaje', '¿Qué palabra es sinónimo de "feliz"?', ['Triste', 'Cansado', 'Enojado', 'Contento'], 'D'),
  q('s21', 'lenguaje', '¿Qué figura literaria hay en "El sol sonreía sobre el campo"?', ['La personificación', 'La hipérbole', 'La aliteración', 'La ironía'], 'A'),
  q('s22', 'lenguaje', '¿Cómo se llama un grupo de versos de un poema separado por un espacio?', ['Párrafo', 'Estrofa', 'Capítulo', 'Rima'], 'B'),
  q('s23', 'lenguaje', '¿Qué conector expresa una causa?', ['Sin embargo', 'Además', 'Porque', 'Finalmente'], 'C'),
  q('s24', 'lenguaje', '¿Cuál es el núcleo del sujeto en "Los perros del vecino ladran"?', ['Los', 'Vecino', 'Ladran', 'Perros'], 'D'),
  q('s25', 'fisica', '¿Qué tipo de onda es el sonido?', ['Mecánica', 'Electromagnética', 'Luminosa', 'Magnética'], 'A'),
  q('s26', 'fisica', '¿En qué medio no se propaga el sonido?', ['En el agua', 'En el vacío', 'En el aire', 'En el acero'], 'B'),
  q('s27', 'fisica', '¿En qué unidad se mide la frecuencia de una onda?', ['El metro', 'El segundo', 'El hertz', 'El newton'], 'C'),
  q('s28', 'fisica', '¿Cómo se llama el cambio de dirección de la luz al pasar del aire al agua?', ['La reflexión', 'La difracción', 'La absorción', 'La refracción'], 'D'),
  q('s29', 'fisica', '¿Qué escala mide la magnitud de un sismo por la energía que libera?', ['La de Richter', 'La de Celsius', 'La de Beaufort', 'La de Kelvin'], 'A'),
  q('s30', 'fisica', '¿Qué viaja más rápido por el aire?', ['El sonido', 'La luz', 'Un avión', 'El viento'], 'B'),
  q('s31', 'fisica', '¿Cómo se llama el punto de la superficie justo sobre el origen de un sismo?', ['El hipocentro', 'La falla', 'El epicentro', 'La placa'], 'C'),
  q('s32', 'ciencias', '¿Qué partícula del átomo tiene carga negativa?', ['El protón', 'El neutrón', 'El núcleo', 'El electrón'], 'D'),
  q('s33', 'ciencias', '¿Cuál es la unidad básica de los seres vivos?', ['La célula', 'El tejido', 'El órgano', 'El átomo'], 'A'),
  q('s34', 'ciencias', '¿Qué gas liberan las plantas en la fotosíntesis?', ['Dióxido de carbono', 'Oxígeno', 'Nitrógeno', 'Hidrógeno'], 'B'),
  q('s35', 'ciencias', '¿Quién propuso la evolución por selección natural?', ['Isaac Newton', 'Marie Curie', 'Charles Darwin', 'Gregor Mendel'], 'C'),
  q('s36', 'historia', '¿En qué año se firmó el Acta de Independencia de Chile?', ['1810', '1818', '1879', '1891'], 'B'),
  q('s37', 'historia', '¿Qué guerra enfrentó a Chile con Perú y Bolivia entre 1879 y 1884?', ['La Guerra del Pacífico', 'La Guerra Civil', 'La Guerra de Arauco', 'La Guerra a Muerte'], 'A'),
  q('s38', 'historia', '¿Qué proceso comenzó en Inglaterra en el siglo XVIII con la máquina a vapor?', ['El Renacimiento', 'La Ilustración', 'La Revolución Industrial', 'La Reforma'], 'C'),
  q('s39', 'historia', '¿Cuál es la región más austral de Chile?', ['Aysén', 'Los Lagos', 'Los Ríos', 'Magallanes y de la Antártica Chilena'], 'D'),
  q('s40', 'historia', '¿Qué defendía la Ilustración?', ['El uso de la razón', 'El poder absoluto del rey', 'El fin de la escritura', 'El trueque'], 'A'),
  q('s41', 'historia', '¿En qué año llegó Cristóbal Colón a América?', ['1541', '1492', '1520', '1810'], 'B'),
  q('s42', 'historia', '¿Qué ciudad fundó Pedro de Valdivia en 1541?', ['Concepción', 'La Serena', 'Santiago', 'Valdivia'], 'C'),
  q('s43', 'historia', '¿Qué documento fija las reglas básicas de un país?', ['El diario oficial', 'La ley de tránsito', 'El reglamento escolar', 'La Constitución'], 'D'),
  q('s44', 'historia', '¿Qué ocurrió en Chile el 18 de septiembre de 1810?', ['La Primera Junta Nacional de Gobierno', 'El Combate Naval de Iquique', 'La Batalla de Maipú', 'La fundación de Santiago'], 'A'),
  q('s45', 'historia', '¿Qué zona natural de Chile es la más lluviosa?', ['El Norte Grande', 'La Zona Sur', 'El Norte Chico', 'La Zona Central'], 'B'),
]

// A subject's name to the areas its questions come from; natural sciences include physics.
const AREAS_OF_SUBJECT: [RegExp, Area[]][] = [[/fisica/, ['fisica']], [/matem/, ['matematica']], [/lengua/, ['lenguaje']], [/cienc/, ['ciencias', 'fisica']], [/histor/, ['historia']]]

/** The questions of the subject of `id`; all of them for a subject that is not known. */
export function questionsOfSubject(id: unknown): ServerQuestion[] {
  // NFD splits an accented letter into its base and a combining mark, and the replace drops the
  // marks, so 'Física' becomes 'fisica' and meets the unaccented patterns. An id without a label
  // becomes empty text, which none of the patterns match.
  const name = (subjectLabel(id) ?? '').normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()
  // The first matching pattern in table order decides and later ones are not tried. The patterns
  // are unanchored, so a longer name such as 'Lenguaje y Comunicación' still matches /lengua/.
  const areas = AREAS_OF_SUBJECT.find(([words]) => words.test(name))?.[1]
  // For a name that matches /cienc/ this gives the 5 'ciencias' questions plus the 10 'fisica'
  // ones, 15 in all, in bank order. Without a match the caller receives the shared bank array
  // itself, not a copy, so it must not be sorted or changed in place.
  return areas ? SERVER_QUESTIONS.filter(question => areas.includes(AREA_OF.get(question.id)!)) : SERVER_QUESTIONS
}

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
  // The swaps below work on this copy. A contest shuffles room.preguntas, which can be the shared
  // bank, and shuffling that in place would reorder it for the other rooms too.
  const out = [...items]
  // Runs from the end down to index 1; index 0 would have nothing left to swap with. Empty and
  // one-item lists skip the loop and come back as plain copies.
  for (let i = out.length - 1; i > 0; i--) {
    // The range includes i itself, so an item may stay where it is, which an even shuffle needs.
    // With i = 3 and a random value of 0.6, j is floor(2.4) = 2 and the items at 3 and 2 change
    // places.
    const j = Math.floor(Math.random() * (i + 1))
    ;[out[i], out[j]] = [out[j]!, out[i]!]
  }
  return out
}

/**
 * Catalogue ids are strings, so the argument is turned into one first: the number 7 and the text
 * '7' find the same course. An unknown id gives null, not an error.
 */
export function courseLabel(id: unknown): string | null {
  return GAMES_CATALOGUE.cursos.find(c => c.id === String(id ?? ''))?.glosa ?? null
}

/**
 * Searches the filtered catalogue, so a subject left out there for having 'simce' in its name also
 * gives null, and questionsOfSubject then falls back to the whole bank.
 */
export function subjectLabel(id: unknown): string | null {
  return GAMES_CATALOGUE.asignaturas.find(s => s.id === String(id ?? ''))?.glosa ?? null
}
