import type { QuizQuestion } from './arcade-input'

/** The school subjects the arcade's own questions are about. */
export type QuizArea = 'matematica' | 'lenguaje' | 'ciencias' | 'historia'

function q(id: string, area: QuizArea, enunciado: string, textos: [string, string, string, string], correcta: string): QuizQuestion & { area: QuizArea } {
  return { id, area, enunciado, opciones: textos.map((texto, i) => ({ letra: 'ABCD'[i]!, texto })), correcta }
}

/** The arcade's own questions, early primary school, ten of each subject of the local catalogue. */
export const QUIZ_BANK: readonly (QuizQuestion & { area: QuizArea })[] = [
  q('q1', 'matematica', '¿Cuánto es 7 + 5?', ['11', '12', '13', '14'], 'B'),
  q('q2', 'matematica', '¿Cuánto es 15 − 8?', ['7', '6', '8', '9'], 'A'),
  q('q3', 'matematica', '¿Cuánto es 4 × 3?', ['7', '10', '12', '16'], 'C'),
  q('q4', 'matematica', '¿Cuánto es 5 al cuadrado?', ['10', '15', '20', '25'], 'D'),
  q('q5', 'matematica', '¿Cuál de estos números es primo?', ['9', '7', '12', '15'], 'B'),
  q('q6', 'lenguaje', '¿Qué palabra se escribe con mayúscula inicial?', ['Santiago', 'mesa', 'correr', 'azul'], 'A'),
  q('q7', 'lenguaje', '¿Qué signo cierra una pregunta?', ['El punto', 'La coma', 'El signo ?', 'El guion'], 'C'),
  q('q8', 'lenguaje', '¿Cuál de estas palabras es un sustantivo?', ['saltar', 'rápido', 'muy', 'perro'], 'D'),
  q('q9', 'lenguaje', '¿Qué palabra rima con "ratón"?', ['camión', 'casa', 'sol', 'luna'], 'A'),
  q('q10', 'ciencias', '¿Con qué instrumento medimos la temperatura?', ['Una regla', 'Un termómetro', 'Una balanza', 'Un reloj'], 'B'),
  q('q11', 'ciencias', '¿En qué estado está el agua cuando es hielo?', ['Líquido', 'Gaseoso', 'Sólido', 'Ninguno'], 'C'),
  q('q12', 'matematica', '¿Cuántos lados tiene un triángulo?', ['2', '4', '5', '3'], 'D'),
  q('q13', 'matematica', '¿Cuánto es 9 + 6?', ['13', '14', '15', '16'], 'C'),
  q('q14', 'matematica', '¿Cuánto es 20 − 7?', ['13', '12', '14', '27'], 'A'),
  q('q15', 'matematica', '¿Cuánto es la mitad de 18?', ['6', '8', '9', '12'], 'C'),
  q('q16', 'matematica', '¿Qué número viene después del 99?', ['98', '100', '101', '109'], 'B'),
  q('q17', 'lenguaje', '¿Cuál de estas palabras es un verbo?', ['mesa', 'correr', 'verde', 'ayer'], 'B'),
  q('q18', 'lenguaje', '¿Cuántas sílabas tiene la palabra "mariposa"?', ['2', '3', '4', '5'], 'C'),
  q('q19', 'lenguaje', '¿Qué palabra es lo contrario de "alto"?', ['grande', 'bajo', 'largo', 'ancho'], 'B'),
  q('q20', 'lenguaje', '¿Cuál de estas palabras está bien escrita?', ['zapato', 'sapato', 'zapatto', 'sapatto'], 'A'),
  q('q21', 'lenguaje', '¿Qué palabra nombra a un animal?', ['lápiz', 'nube', 'gato', 'silla'], 'C'),
  q('q22', 'lenguaje', '¿Con qué letra empieza la palabra "helado"?', ['E', 'H', 'L', 'A'], 'B'),
  q('q23', 'ciencias', '¿Qué necesitan las plantas para fabricar su alimento?', ['Luz del sol', 'Arena', 'Oscuridad', 'Plástico'], 'A'),
  q('q24', 'ciencias', '¿Qué órgano bombea la sangre por el cuerpo?', ['El pulmón', 'El estómago', 'El corazón', 'El cerebro'], 'C'),
  q('q25', 'ciencias', '¿Cuál de estos animales es un mamífero?', ['La gallina', 'La ballena', 'El salmón', 'La lagartija'], 'B'),
  q('q26', 'ciencias', '¿Con qué sentido percibimos los olores?', ['La vista', 'El oído', 'El tacto', 'El olfato'], 'D'),
  q('q27', 'ciencias', '¿Qué parte de la planta absorbe el agua del suelo?', ['La raíz', 'La flor', 'La hoja', 'El fruto'], 'A'),
  q('q28', 'ciencias', '¿Qué astro nos da luz y calor durante el día?', ['La Luna', 'El Sol', 'Marte', 'Un cometa'], 'B'),
  q('q29', 'ciencias', '¿Qué animal nace de un huevo?', ['El perro', 'El gato', 'El pollito', 'La vaca'], 'C'),
  q('q30', 'ciencias', '¿Con qué órganos respiramos?', ['Los pulmones', 'Los riñones', 'Los huesos', 'Los dientes'], 'A'),
  q('q31', 'historia', '¿Cuál es la capital de Chile?', ['Valparaíso', 'Concepción', 'Santiago', 'Temuco'], 'C'),
  q('q32', 'historia', '¿Qué día se celebran las Fiestas Patrias en Chile?', ['18 de septiembre', '25 de diciembre', '1 de enero', '21 de mayo'], 'A'),
  q('q33', 'historia', '¿Qué cordillera recorre Chile de norte a sur?', ['Los Alpes', 'Los Andes', 'Los Pirineos', 'El Himalaya'], 'B'),
  q('q34', 'historia', '¿Qué océano baña las costas de Chile?', ['El Atlántico', 'El Índico', 'El Ártico', 'El Pacífico'], 'D'),
  q('q35', 'historia', '¿Cuál es el baile nacional de Chile?', ['La cueca', 'El tango', 'La salsa', 'La samba'], 'A'),
  q('q36', 'historia', '¿Qué pueblo originario vive sobre todo en La Araucanía?', ['Aimara', 'Rapanui', 'Mapuche', 'Diaguita'], 'C'),
  q('q37', 'historia', '¿Qué colores tiene la bandera de Chile?', ['Verde y amarillo', 'Negro y rojo', 'Azul y blanco', 'Rojo, blanco y azul'], 'D'),
  q('q38', 'historia', '¿En qué isla chilena están los moáis?', ['Chiloé', 'Isla de Pascua', 'Isla Mocha', 'Juan Fernández'], 'B'),
  q('q39', 'historia', '¿Qué instrumento nos ayuda a encontrar el norte?', ['El termómetro', 'La regla', 'La brújula', 'El reloj'], 'C'),
  // The board race's browser flow draws the last question and answers D.
  q('q40', 'historia', '¿Qué desierto está en el norte de Chile?', ['El Sahara', 'El de Gobi', 'El de Sonora', 'El de Atacama'], 'D'),
]

// A subject's name, as a catalogue gives it, to the area its questions come from.
const AREA_WORDS: [RegExp, QuizArea][] = [[/matem/, 'matematica'], [/lengua/, 'lenguaje'], [/cienc/, 'ciencias'], [/histor/, 'historia']]

/** The area of a subject by its name ("Matemáticas", "Ciencias Naturales"…); null for a name of none. */
export function areaOfSubject(name: string): QuizArea | null {
  const plain = name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()
  return AREA_WORDS.find(([words]) => words.test(plain))?.[1] ?? null
}

/** The questions of a subject; the whole bank for a subject of no known area. */
export function questionsOfSubject(name: string): readonly QuizQuestion[] {
  const area = areaOfSubject(name)
  return area === null ? QUIZ_BANK : QUIZ_BANK.filter(question => question.area === area)
}
