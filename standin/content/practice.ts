import type { SeedStats } from './practice-seed'
import type { ActionHandler, HandlerContext } from './registry'
import { accountByToken, CHAPTERS } from '../seed'
import { VIDEOS } from './learning-seed'
import { CURRENT_LEVEL, DEFAULT_TOPICS, KNOWLEDGE, LEGEND, LEVELS, QUESTIONS, STATS, TOPICS } from './practice-seed'

type Body = Record<string, unknown>

/**
 * Answers are accepted only while `status` is 'En curso'; the pause and finish actions move it.
 */
interface Practice {
  id: number
  userId: number
  chapterId: number
  status: 'En curso' | 'En pausa' | 'Finalizada' | 'Cancelada'
  /** Question id → the alternative recorded and whether it was right. */
  answers: Map<number, { alternativeId: number, right: boolean }>
}
/**
 * One instance is shared by the handlers. Figures are keyed by chapter alone, while each practice
 * carries its owner's user id.
 */
interface PracticeState {
  nextId: number
  practices: Map<number, Practice>
  /** Figures per chapter, grown by each finished practice. */
  stats: Map<number, SeedStats>
}
/**
 * The seed figures are cloned because `addToStats` changes them in place; without the clone one
 * run's answers would leak into the next fresh state. Object keys come out as text, so they become
 * numbers to match the `Number(...)` lookups.
 */
function practiceState(): PracticeState {
  return {
    nextId: 7001,
    practices: new Map(),
    stats: new Map(Object.entries(STATS).map(([id, s]) => [Number(id), structuredClone(s)])),
  }
}

/**
 * Id 0 marks a refusal: real practice ids start at 7001.
 */
const refused = (message: string) => ({ Id_practica: 0, Error_practica: { Evento: 'ERROR', Mensaje: message } })
const chapterName = (id: number) => CHAPTERS.find(c => c.Id_capitulo === id)?.Glosa ?? ''
/**
 * A chapter without an entry counts as level 1. Levels are 1-based, so readers subtract 1 to index
 * `LEVELS`.
 */
const levelOf = (chapterId: number) => CURRENT_LEVEL[chapterId] ?? 1

// Alternative ids as the server numbers them: `Id_alternativa` per question, `Id_altenativa` a row id.
const alternativeId = (questionId: number, index: number) => questionId * 10 + index + 1

/**
 * Searches the questions of every chapter, since an answer call brings just the question id. An
 * unknown id gives an empty list. For question 12 the first and third alternatives get ids 121 and
 * 123.
 */
function alternativesOf(questionId: number) {
  const question = Object.values(QUESTIONS).flat().find(q => q.Id_pregunta === questionId)
  return (question?.alternatives ?? []).map((a, i) => ({ ...a, Id_alternativa: alternativeId(questionId, i), Id_pregunta: questionId }))
}

/**
 * The signed-in account, or null. The server keys six calls by an integer user id and
 * refuses a text there, so a client that forgets the conversion is caught here.
 */
function caller(body: Body, integerId = false) {
  const account = accountByToken(body.token)
  if (!account)
    return null
  if (integerId && typeof body.id_usuario !== 'number')
    return null
  return account
}

/**
 * Another user's practice looks the same as a missing one: both give null. A missing or
 * non-numeric id becomes NaN, which matches no key.
 */
function practiceOf(body: Body, ctx: HandlerContext, userId: number) {
  const practice = ctx.state('practice', practiceState).practices.get(Number(body.id_practica))
  return practice && practice.userId === userId ? practice : null
}

/**
 * Day, month and year in local time, padded to two digits; `getMonth` counts from 0, hence the +
 * 1. The result is the key that finds today's entry, so its format must match the seeded `Fecha`
 * values.
 */
function today() {
  const d = new Date()
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`
}

/**
 * The lower bounds are inclusive: 75 is green, 74 and 50 are yellow, 49 is red.
 */
function colorFor(precision: number) {
  return precision >= 75 ? ['VERDE', 'Buen trabajo'] : precision >= 50 ? ['AMARILLO', 'Sigue Adelante'] : ['ROJO', 'Necesitas Enfocarte']
}

/** Adds a finished practice's answers to its chapter's figures and to today's entry. */
function addToStats(state: PracticeState, practice: Practice) {
  // The map holds one entry per question, so a question answered twice counts as one attempt with
  // its latest answer.
  const attempts = practice.answers.size
  const right = [...practice.answers.values()].filter(a => a.right).length
  // First practice of a chapter without figures. This new object is not in the map until the `set`
  // at the end.
  const stats = state.stats.get(practice.chapterId) ?? {
    Precision_respuesta: 0,
    Color: 'ROJO',
    Nivel_practica: '',
    Descripcion_nivel_practica: 'Primeras prácticas del capítulo.',
    Intentadas: 0,
    Correctas: 0,
    Tiempo_promedio_x_pegunta_en_segundos: 40,
    Tiempo_acumluado_minutos: 0,
    Precisiones_habilidades_x_capitulo: [],
    days: [],
  }
  stats.Intentadas += attempts
  stats.Correctas += right
  // Each finished practice counts as one minute, however long it took.
  stats.Tiempo_acumluado_minutos += 1
  // Worked out from the running totals: 2 right of 3 gives 67. The guard avoids 0 / 0 when a
  // practice ends with no answers. Colour and message follow from this value, so it must come
  // first.
  stats.Precision_respuesta = stats.Intentadas ? Math.round(100 * stats.Correctas / stats.Intentadas) : 0
  ;[stats.Color, stats.Nivel_practica] = colorFor(stats.Precision_respuesta) as [string, string]
  // One entry per date: later practices on the same day add to the entry found here.
  let day = stats.days.find(d => d.Fecha === today())
  if (!day)
    stats.days.push(day = { Fecha: today(), Intentadas: 0, Correctas: 0, Tiempo_acumulado_minutos: 0 })
  day.Intentadas += attempts
  day.Correctas += right
  day.Tiempo_acumulado_minutos += 1
  state.stats.set(practice.chapterId, stats)
}

/** The practice-by-levels actions. `ctx.refuse` gives each action's in-band refusal. */
export const practiceActions: Record<string, ActionHandler> = {
  // The summary, levels, topics and figures have no refusal record: the server answers null.
  cargadatospractica: (body, ctx) => {
    if (ctx.refuse || !caller(body))
      return null
    const chapterId = Number(body.id_capitulo)
    // The assertion holds only while each value in `CURRENT_LEVEL` lies between 1 and the length
    // of `LEVELS`.
    const level = LEVELS[levelOf(chapterId) - 1]!
    return {
      Id_curso: Number(body.id_curso),
      Id_asignatura: Number(body.id_asignatura),
      Id_capitulo: chapterId,
      Id_nivel_practica: level.Id_nivel_practica,
      Glosa_capitulo: chapterName(chapterId),
      Glosa_nivel_practica: level.Glosa_nivel_practica,
      Descripcion_nivel_practica: level.Descripcion_nivel_practica,
    }
  },

  nivelespractica: (body, ctx) => {
    if (ctx.refuse || !caller(body, true))
      return null
    return { Niveles_practica: LEVELS }
  },

  temaspractica_xasignaturanivel: (body, ctx) => {
    if (ctx.refuse || !caller(body))
      return null
    const topics = TOPICS[Number(body.id_capitulo)] ?? DEFAULT_TOPICS
    // The name comes from each topic's own chapter id, not from the chapter asked for.
    return { Tema_practicados: topics.map(t => ({ ...t, Glosa_capitulo: chapterName(t.Id_capitulo) })) }
  },

  estadisticapracticacapitulo: (body, ctx) => {
    if (ctx.refuse || !caller(body))
      return null
    const chapterId = Number(body.id_capitulo)
    const stats = ctx.state('practice', practiceState).stats.get(chapterId)
    if (!stats) // never practised: the server answers zeros for chapter 0
      return { Id_capitulo: 0, Precision_respuesta: 0, Color: '', Nivel_practica: '', Descripcion_nivel_practica: '', Intentadas: 0, Correctas: 0, Tiempo_promedio_x_pegunta_en_segundos: 0, Tiempo_acumluado_minutos: 0, Precisiones_habilidades_x_capitulo: [] }
    // The per-day list is left out here; the detail action below sends it.
    const { days: _, ...figures } = stats
    return { Id_capitulo: chapterId, ...figures }
  },

  estadisticapracticacapitulodetalle: (body, ctx) => {
    if (ctx.refuse || !caller(body))
      return null
    const stats = ctx.state('practice', practiceState).stats.get(Number(body.id_capitulo))
    return { Detalle_estadistica_x_dia: stats?.days ?? [] }
  },

  cargadatospractica_xnivel: (body, ctx) => {
    const account = caller(body)
    const chapterId = Number(body.id_capitulo)
    const questions = QUESTIONS[chapterId] ?? []
    // Built before any check because the refusal needs it too. Alternatives travel in a flat list
    // tied to their question by `Id_pregunta`. Row ids follow position: the second alternative of
    // the third question gets 880000 + 20 + 1 = 880021.
    const lists = {
      Pregunta_practica_lista: questions.map(({ alternatives: _, ...q }) => q),
      Alternativas_pregunta_practica_lista: questions.flatMap((q, qi) => alternativesOf(q.Id_pregunta).map((a, i) => ({ Id_altenativa: 880000 + qi * 10 + i, ...a }))),
    }
    // The server still lists the level's questions alongside its refusal.
    if (ctx.refuse)
      return { ...refused('No puedes practicar este nivel todavía: completa primero los videos del capítulo.'), ...lists }
    if (!account)
      return { ...refused('Sesión no válida'), Pregunta_practica_lista: [], Alternativas_pregunta_practica_lista: [] }
    const state = ctx.state('practice', practiceState)
    // A chapter without questions gets id 0, stores no practice and uses up no number.
    const id = questions.length ? state.nextId++ : 0
    if (id)
      state.practices.set(id, { id, userId: account.userId, chapterId, status: 'En curso', answers: new Map() })
    return { Id_practica: id, ...lists }
  },

  iniciarespuestapractica: (body, ctx) => {
    const account = caller(body, true)
    if (ctx.refuse || !account)
      return refused('No se pudo registrar el inicio de la pregunta')
    // Just checks that the practice exists and is the caller's; nothing is recorded until an
    // answer arrives.
    if (!practiceOf(body, ctx, account.userId))
      return refused('Práctica no encontrada')
    return { Id_practica: Number(body.id_practica), Id_pregunta: body.id_pregunta, Estado: 'Iniciada' }
  },

  enviarrespuestapractica: (body, ctx) => {
    const account = caller(body, true)
    if (ctx.refuse || !account)
      return refused('No se pudo guardar tu respuesta')
    const practice = practiceOf(body, ctx, account.userId)
    const questionId = Number(body.id_pregunta)
    // The alternative is looked up among those of the question sent, so an id belonging to another
    // question finds nothing and is refused below.
    const alternative = alternativesOf(questionId).find(a => a.Id_alternativa === Number(body.id_alternativa))
    if (!practice || practice.status !== 'En curso' || !alternative)
      return refused('Respuesta no válida para esta práctica')
    // Answering the same question again replaces the earlier entry.
    practice.answers.set(questionId, { alternativeId: alternative.Id_alternativa, right: alternative.Correcta })
    return { Id_practica: practice.id, Id_pregunta: questionId, Id_alternativa: alternative.Id_alternativa, Correcta: alternative.Correcta }
  },

  terminarpractica: (body, ctx) => {
    const account = caller(body, true)
    if (ctx.refuse || !account)
      return refused('No se pudo terminar la práctica')
    const practice = practiceOf(body, ctx, account.userId)
    const status = body.estatus_termino
    if (!practice || (status !== 'Finalizada' && status !== 'Cancelada'))
      return refused('Práctica no encontrada')
    // Must run before the status changes: the check on the old status keeps a repeated finish call
    // from adding the same answers twice. Cancelling adds nothing.
    if (practice.status === 'En curso' && status === 'Finalizada')
      addToStats(ctx.state('practice', practiceState), practice)
    practice.status = status
    return { Id_practica: practice.id, Glosa_estado_practica: status }
  },

  pausarpractica: (body, ctx) => {
    const account = caller(body, true)
    // Without a valid session `account` is null and the lookup is skipped, so one check below
    // covers both cases.
    const practice = account && practiceOf(body, ctx, account.userId)
    if (ctx.refuse || !practice)
      return refused('No se pudo pausar la práctica')
    // 'OFF' pauses; any other value sets the practice running, which lets answers through again.
    practice.status = body.estatus === 'OFF' ? 'En pausa' : 'En curso'
    return { Id_practica: practice.id, Glosa_estado_practica: practice.status }
  },

  reseteadatospractica: (body, ctx) => {
    if (ctx.refuse || !caller(body, true))
      return refused('No se pudo reiniciar la práctica')
    // Drops the figures of every chapter, seeded ones included, so the statistics action answers
    // zeros afterwards. Open practices stay and can still be finished, starting new figures.
    ctx.state('practice', practiceState).stats.clear()
    return { Descripcion_reseteo_practica: 'Tus prácticas se reiniciaron' }
  },

  cargagraficoconocimiento: (body, ctx) => {
    if (ctx.refuse || !caller(body))
      return refused('El gráfico de conocimiento no está disponible para este capítulo')
    const chapterId = Number(body.id_capitulo)
    // A chapter without a chart still lists its videos, each in 'GRIS', with no precedence groups.
    const chart = KNOWLEDGE[chapterId]
    const videos = VIDEOS.filter(v => v.Id_capitulo === chapterId).map(v => ({
      Id_video: v.Id_video,
      Glosa_video: v.Glosa,
      Link_video: v.Link,
      Link_img_portada: v.Link_img_portada ?? '',
      Vimeo_id: v.Vimeo_id ?? '',
      Color: chart?.colors[v.Id_video] ?? 'GRIS',
    }))
    return {
      Id_practica: 1,
      Glosa_capitulo: chapterName(chapterId),
      Precendencia_entre_videos: (chart?.roots ?? []).map(nodes => ({ Precendencia_video_hijo: nodes })),
      Video_x_capitulo: videos,
      Leyenda_color_grafo_video: LEGEND,
    }
  },
}
