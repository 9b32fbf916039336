/**
 * Seeded quiz-game data: the two players the server plays itself (a random opponent and a
 * friend), the question bank by subject and chapter, and the standings behind the rankings.
 */

export interface BotPlayer { userId: number, nombre: string, apellido_paterno: string, apellido_materno: string, comuna: string }

/** Players the stand-in plays itself; Martina is the random opponent of the first course. */
export const BOTS: BotPlayer[] = [
  { userId: 901, nombre: 'martina', apellido_paterno: 'FUENTES', apellido_materno: 'lagos', comuna: 'Valparaíso' },
  { userId: 902, nombre: 'benjamín andrés', apellido_paterno: 'araya', apellido_materno: 'SOTO', comuna: 'Concepción' },
]
export const RANDOM_BOT = 901
/** The courses that have random players; the others have none. */
export const COURSES_WITH_RANDOM_PLAYERS = [7]

export interface SeedAlternative { text: string, right?: boolean }
export interface SeedQuestion {
  id: number
  subject: number
  chapter: number
  text: string
  alternatives: SeedAlternative[]
  picture?: string
  /** The question comes with a sound (a file of the stand-in's static folder). */
  sound?: string
  solution: string
}

function q(id: number, subject: number, chapter: number, text: string, options: string[], right: number, solution: string, extra: Partial<SeedQuestion> = {}): SeedQuestion {
  return { id, subject, chapter, text, alternatives: options.map((option, i) => ({ text: option, right: i === right })), solution, ...extra }
}

export const QUESTIONS: SeedQuestion[] = [
  q(7001, 11, 1001, '¿Cuánto es −7 + 12?', ['5', '−5', '19', '−19'], 0, 'Se restan los valores absolutos y queda el signo del mayor: 5.'),
  q(7002, 11, 1001, 'Observa la recta numérica. ¿Qué número representa el punto P?', ['3', '−2', '−3', '0'], 2, 'P está tres unidades a la izquierda del cero.', { picture: 'preguntas/recta-numerica.svg' }),
  q(7003, 11, 1001, 'Un termómetro marca −4 °C en la mañana y sube 6 grados al mediodía. ¿Qué temperatura marca al mediodía?', ['10 °C', '2 °C', '−10 °C', '−2 °C'], 1, '−4 + 6 = 2.', { picture: 'preguntas/termometro.svg' }),
  q(7004, 11, 1001, 'Escucha y responde: ¿cuánto es 15 − 8?', ['8', '23', '7', '−7'], 2, '15 − 8 = 7.', { sound: 'sonidos/pregunta.wav' }),
  q(7005, 11, 1001, '¿Cuál es el resultado de (−3) · (−4)?', ['−12', '12', '−7', '7'], 1, 'Menos por menos da más: 12.'),
  q(7006, 11, 1002, '¿Cuánto es 2⁵?', ['10', '25', '32', '64'], 2, '2 · 2 · 2 · 2 · 2 = 32.'),
  q(7007, 11, 1002, '¿Cuál es el valor de 10³?', ['30', '100', '1000', '10 000'], 2, '10 · 10 · 10 = 1000.'),
  q(7008, 11, 1003, '¿Cuál es la raíz cuadrada de 81?', ['8', '9', '18', '40,5'], 1, '9 · 9 = 81.'),
  q(7009, 11, 1004, 'Si 3x + 5 = 20, ¿cuánto vale x?', ['3', '5', '15', '25'], 1, '3x = 15, así que x = 5.'),
  q(7010, 11, 1005, 'Si x + y = 10 y x − y = 4, ¿cuánto vale x?', ['3', '6', '7', '14'], 2, 'Sumando: 2x = 14, x = 7.'),
  q(7011, 11, 1006, 'Si f(x) = 2x − 1, ¿cuánto vale f(4)?', ['7', '8', '9', '3'], 0, '2 · 4 − 1 = 7.'),
  q(7101, 12, 1101, '¿Quién cuenta la historia en un texto narrativo?', ['El lector', 'El narrador', 'El editor', 'El ilustrador'], 1, 'La voz que cuenta es el narrador.'),
  q(7102, 12, 1101, '¿Qué parte del relato presenta a los personajes y el lugar?', ['El desenlace', 'El clímax', 'El inicio', 'El epílogo'], 2, 'El inicio presenta personajes y ambiente.'),
  q(7103, 12, 1101, 'En «Había una vez un zorro que vivía en el bosque», ¿quién es el personaje?', ['El zorro', 'El bosque', 'Una vez', 'Nadie'], 0, 'El zorro es quien vive la historia.'),
  q(7104, 12, 1101, '¿Qué narrador cuenta en primera persona («yo») lo que le pasa?', ['Omnisciente', 'Protagonista', 'Testigo externo', 'Objetivo'], 1, 'El narrador protagonista cuenta su propia historia.'),
  q(7105, 12, 1101, '¿Cuál de estos textos es narrativo?', ['Una receta', 'Un afiche', 'Un cuento', 'Un horario'], 2, 'El cuento relata hechos de personajes.'),
  q(7106, 12, 1101, '¿Cómo se llama el momento de mayor tensión en un relato?', ['El clímax', 'El inicio', 'La presentación', 'El título'], 0, 'El clímax es el punto de mayor tensión.'),
  q(7201, 13, 1201, '¿En qué unidad se mide la fuerza?', ['Metro', 'Newton', 'Kilogramo', 'Segundo'], 1, 'La fuerza se mide en newton (N).'),
  q(7202, 13, 1201, 'Si un auto recorre 100 km en 2 horas, ¿cuál es su rapidez media?', ['200 km/h', '102 km/h', '50 km/h', '98 km/h'], 2, '100 km ÷ 2 h = 50 km/h.'),
  q(7203, 13, 1201, '¿Qué fuerza hace caer una manzana del árbol?', ['La gravedad', 'El roce', 'La fuerza magnética', 'La tensión'], 0, 'La Tierra atrae a la manzana: la gravedad.'),
  q(7204, 13, 1201, '¿Qué fuerza se opone al deslizamiento de un objeto sobre una superficie?', ['El peso', 'La flotación', 'La normal', 'El roce'], 3, 'El roce se opone al deslizamiento.'),
  q(7205, 13, 1201, 'Un cuerpo en reposo sigue en reposo si ninguna fuerza neta actúa sobre él. ¿Qué ley lo dice?', ['La primera ley de Newton', 'La segunda ley de Newton', 'La tercera ley de Newton', 'La ley de Ohm'], 0, 'Es la ley de inercia, la primera de Newton.'),
  q(7206, 13, 1201, '¿Qué instrumento mide la fuerza?', ['El termómetro', 'El dinamómetro', 'El barómetro', 'El cronómetro'], 1, 'El dinamómetro mide fuerzas.'),
]

const QUESTIONS_PER_GAME = 6

/**
 * The six questions of a game: those of its chapter first, then the rest of its subject; a
 * subject without questions of its own plays the mathematics bank.
 */
export function questionsFor(subject: number | null, chapter: number | null): SeedQuestion[] {
  const own = QUESTIONS.filter(x => x.subject === subject)
  const bank = own.length >= QUESTIONS_PER_GAME ? own : QUESTIONS.filter(x => x.subject === 11)
  const first = chapter ? bank.filter(x => x.chapter === chapter) : []
  return [...first, ...bank.filter(x => !first.includes(x))].slice(0, QUESTIONS_PER_GAME)
}

/** The right alternative's text of a question, found by its text (for the browser flows). */
export function rightAnswerOf(text: string): string {
  return QUESTIONS.find(x => x.text === text)?.alternatives.find(a => a.right)?.text ?? ''
}
/** A wrong alternative's text of a question, found by its text. */
export function wrongAnswerOf(text: string): string {
  return QUESTIONS.find(x => x.text === text)?.alternatives.find(a => !a.right)?.text ?? ''
}

/** The bot answers right on these question numbers, wrong on the others. */
export const BOT_RIGHT_ON = [1, 3, 4]
/** Seconds the bot "had left" when it answered. */
export const BOT_SECONDS_LEFT = 15

/** Points of one answer: 10 for a right one, plus the seconds left; nothing for a wrong one. */
export function answerPoints(right: boolean, secondsLeft: unknown): number {
  if (!right)
    return 0
  const seconds = Math.max(0, Math.min(25, Math.trunc(Number(secondsLeft)) || 0))
  return 10 + seconds
}

interface Standing { nombre_usuario: string, pais: string, comuna: string, base: number }

/** The players behind the rankings; those outside Chile count only in the global one. */
export const STANDINGS: Standing[] = [
  { nombre_usuario: 'Florencia Díaz', pais: 'Chile', comuna: 'Antofagasta', base: 980 },
  { nombre_usuario: 'Lucía Fernández', pais: 'Argentina', comuna: 'Mendoza', base: 955 },
  { nombre_usuario: 'Agustín Silva', pais: 'Chile', comuna: 'Temuco', base: 930 },
  { nombre_usuario: 'Mateo Quispe', pais: 'Perú', comuna: 'Cusco', base: 905 },
  { nombre_usuario: 'Martina Fuentes', pais: 'Chile', comuna: 'Valparaíso', base: 880 },
  { nombre_usuario: 'Joaquín Reyes', pais: 'Chile', comuna: 'La Serena', base: 850 },
  { nombre_usuario: 'Catalina Muñoz', pais: 'Chile', comuna: 'Providencia', base: 820 },
  { nombre_usuario: 'Camila Gómez', pais: 'Colombia', comuna: 'Medellín', base: 800 },
  { nombre_usuario: 'Isidora Vega', pais: 'Chile', comuna: 'Puerto Montt', base: 770 },
  { nombre_usuario: 'Valentina Rojas', pais: 'Chile', comuna: 'Ñuñoa', base: 740 },
  { nombre_usuario: 'Benjamín Araya', pais: 'Chile', comuna: 'Concepción', base: 715 },
  { nombre_usuario: 'Diego Herrera', pais: 'México', comuna: 'Puebla', base: 690 },
  { nombre_usuario: 'Matías Torres', pais: 'Chile', comuna: 'Rancagua', base: 660 },
  { nombre_usuario: 'Antonella Campos', pais: 'Chile', comuna: 'Arica', base: 630 },
  { nombre_usuario: 'Vicente Morales', pais: 'Chile', comuna: 'Talca', base: 600 },
  { nombre_usuario: 'Emilia Contreras', pais: 'Chile', comuna: 'Iquique', base: 575 },
]

const PERIOD_SHARE: Record<string, number> = { SEMANA_ACTUAL: 0.12, SEMANA_PASADA: 0.15, TODO: 1 }
/** Shown without the top 100: the first ten. */
const SHORT_LIST = 10

/**
 * One ranking: the standings narrowed by region, scored for the period and subject, best
 * first. Nobody played Lenguaje last week, so that one is empty.
 */
export function rankingFor(period: unknown, scope: unknown, subject: unknown, top100: unknown) {
  const subjectId = Number(subject) || 0
  const share = PERIOD_SHARE[String(period)] ?? PERIOD_SHARE.SEMANA_ACTUAL!
  if (String(period) === 'SEMANA_PASADA' && subjectId === 12)
    return []
  const players = STANDINGS.filter(p => scope === 'GLOBAL' || p.pais === 'Chile')
  // Each subject reorders the field a little: a player's strength differs between subjects.
  const scored = players.map((p, i) => ({ ...p, puntaje: Math.round(p.base * share + (subjectId === 0 ? 0 : ((i * 37 + subjectId * 11) % 90))) }))
  scored.sort((a, b) => b.puntaje - a.puntaje)
  const rows = scored.map(({ base: _, ...row }, i) => ({ ...row, posicion: i + 1 }))
  return top100 === 'SI' ? rows.slice(0, 100) : rows.slice(0, SHORT_LIST)
}
