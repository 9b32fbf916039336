/*
 * Adds the quiz actions to the shared action record and three control routes to the app, all
 * working on one GamesState kept under the name 'games'. createGame is the single way in: solo
 * games start ABIERTA, the others wait as PENDIENTE until the guest accepts or refuses. Players
 * then fetch questions by number, save answers and poll for the opponent's, and reading the result
 * turns an open game into FINALIZADO. Scores are not stored but summed from the saved answers, and
 * a player's entry in a game's answers is also what proves membership.
 */
import type { AreaContext } from '../area-context'
import type { ActionHandler, HandlerContext } from '../content/registry'
import type { SeedQuestion } from './games-seed'
import { accountByToken, ACCOUNTS, CHAPTERS, COURSES, SUBJECTS } from '../seed'
import { answerPoints, BOT_RIGHT_ON, BOT_SECONDS_LEFT, BOTS, COURSES_WITH_RANDOM_PLAYERS, questionsFor, RANDOM_BOT, rankingFor } from './games-seed'

/**
 * The quiz games' stand-in: a small game server with real state, so two browsers signed in as
 * two seeded students can invite and play each other. The players it plays itself (the bots)
 * are driven by the student's own polls, never by the clock: a bot accepts on the host's second
 * wait poll and answers a question on the student's second poll for it. Tests steer the bots
 * and make invitations arrive under /__standin/games/.
 */

type GameStatus = 'PENDIENTE' | 'ABIERTA' | 'RECHAZADO' | 'CANCELADO' | 'FINALIZADO'

/**
 * orden is the alternative's position counted from 1; replies use 0 when there is no answer. The
 * points are fixed when the answer is saved.
 */
interface Answer { orden: number, right: boolean, points: number }

interface Game {
  id: number
  host: number
  /** null for a solo game. */
  guest: number | null
  /**
   * Null when the request gave no positive whole number.
   */
  subject: number | null
  course: number | null
  /**
   * 0 means all chapters; createGame turns a null chapter into 0.
   */
  chapter: number
  status: GameStatus
  /**
   * Chosen once at creation, so both players see the same questions in the same order. Question
   * number n sits at index n - 1.
   */
  questions: SeedQuestion[]
  /**
   * Outer key is the player's id, inner key the question's id. Each player gets an empty inner map
   * at creation, so has(user) answers whether someone plays in this game.
   */
  answers: Map<number, Map<number, Answer>>
  /**
   * Counts the host's polls of the invitation. It also rises for a human guest, but only a bot's
   * reply depends on it.
   */
  waitPolls: number
  /** The student's polls of the bot's answer, per question. */
  botPolls: Map<number, number>
  /**
   * Ids of the players who asked for the result; a rematch waits for the student's id to be in
   * here.
   */
  resultSeen: Set<number>
  rematchSent: boolean
}

/** How the bots play: as usual, refusing, leaving at question `leaveAt`, or never answering. */
export interface BotBehaviour {
  behaviour: 'normal' | 'reject' | 'leave' | 'silent'
  /**
   * Question number counted from 1, read only with 'leave'. The bot leaves at this question or any
   * later one, so 0 means at the first question polled.
   */
  leaveAt: number
  /** After a finished game, the bot invites the student to play again. */
  rematch: boolean
}

interface GamesState {
  /**
   * Insertion order is creation order, and the handlers rely on it when they take the last match
   * as the newest game.
   */
  games: Map<number, Game>
  nextId: number
  /**
   * One setting shared by all bots and games, read at poll time, so a change also affects games
   * already running.
   */
  bot: BotBehaviour
}

/**
 * A function, so that each new state gets its own Map and bot object.
 */
const freshState = (): GamesState => ({ games: new Map(), nextId: 5701, bot: { behaviour: 'normal', leaveAt: 0, rematch: false } })
const noError = { Evento: '', Mensaje: '' }
const refused = (message: string) => ({ Evento: 'ERROR', Mensaje: message })

const isBot = (id: number | null) => BOTS.some(b => b.userId === id)
/**
 * Only the first letter of the whole text is raised and the rest lowered, so "MUÑOZ" becomes
 * "Muñoz" but "DE LA CRUZ" becomes "De la cruz".
 */
const cap = (word: string) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()

/**
 * Bots are looked up before accounts. An unknown or null id gives empty texts instead of an error,
 * and accounts give no second surname.
 */
function playerName(id: number | null): { nombre: string, apellido_paterno: string, apellido_materno: string } {
  const bot = BOTS.find(b => b.userId === id)
  if (bot)
    return { nombre: bot.nombre, apellido_paterno: bot.apellido_paterno, apellido_materno: bot.apellido_materno }
  const account = ACCOUNTS.find(a => a.userId === id)
  return { nombre: account?.name ?? '', apellido_paterno: account?.lastName ?? '', apellido_materno: '' }
}
/** The name the game screens show: first name and surname, capitalised. */
function shownName(id: number | null): string {
  const { nombre, apellido_paterno } = playerName(id)
  // Empty parts are dropped before joining, so a missing surname leaves no trailing space and an
  // unknown id yields an empty text.
  return [nombre.split(' ')[0] ?? '', apellido_paterno].filter(Boolean).map(cap).join(' ')
}

/** Ids come as numbers or as route texts. */
function idOf(value: unknown) {
  // "5701" gives 5701, while 0, "", null, 12.5 and "abc" all give null. A chapter sent as 0
  // therefore reaches createGame as null.
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : null
}

function glosaOf(subject: number | null) {
  return SUBJECTS.find(s => s.Id_asignatura === subject)?.Glosa_asignatura ?? ''
}

function chapterName(chapter: number) {
  return CHAPTERS.find(c => c.Id_capitulo === chapter)?.Glosa ?? ''
}

export function registerGamesStandin(ctx: AreaContext): void {
  // Asked for on every use rather than kept in a variable, so the handlers work on whatever object
  // the context holds at that moment.
  const state = () => ctx.state<GamesState>('games', freshState)
  // Question sounds are full links: the address the app reached the stand-in at.
  let origin = 'http://127.0.0.1:4610'
  ctx.app.addHook('onRequest', async (request) => {
    // Only the game actions' own requests update the address; the control routes do not. The
    // variable is shared, so the latest request decides it for everyone.
    if (request.url.startsWith('/api/juego') && request.headers.host)
      origin = `http://${request.headers.host}`
  })

  // Callers check the players first; nothing is validated here. A null guest makes a solo game
  // that is open at once and has a single answers entry. The game keeps chapter 0 for a null
  // chapter, while questionsFor receives the value as given.
  function createGame(host: number, guest: number | null, subject: number | null, course: number | null, chapter: number | null): Game {
    const s = state()
    const game: Game = {
      id: s.nextId++,
      host,
      guest,
      subject,
      course,
      chapter: chapter ?? 0,
      status: guest === null ? 'ABIERTA' : 'PENDIENTE',
      questions: questionsFor(subject, chapter),
      answers: new Map([[host, new Map()], ...(guest === null ? [] : [[guest, new Map()] as [number, Map<number, Answer>]])]),
      waitPolls: 0,
      botPolls: new Map(),
      resultSeen: new Set(),
      rematchSent: false,
    }
    s.games.set(game.id, game)
    return game
  }

  // Ids are positive, so -1 matches no game and a malformed id simply gives undefined.
  const gameOf = (id: unknown) => state().games.get(idOf(id) ?? -1)
  // Anyone who is not the host gets the host back, even an outsider, so membership has to be
  // checked separately. For the host of a solo game it is null.
  const opponentOf = (game: Game, me: number) => (game.host === me ? game.guest : game.host)
  // A null player, or one without an entry in this game, scores 0.
  const scoreOf = (game: Game, player: number | null) => [...(game.answers.get(player ?? -1)?.values() ?? [])].reduce((sum, a) => sum + a.points, 0)

  // Saves the bot's answer at most once per question, so further polls cannot change its score.
  // The bot must be a player of the game, or its answers map would be undefined.
  function botAnswers(game: Game, bot: number, question: SeedQuestion) {
    const answers = game.answers.get(bot)!
    if (answers.has(question.id))
      return
    const n = game.questions.indexOf(question) + 1
    const right = BOT_RIGHT_ON.includes(n)
    // A wrong answer is the first wrong alternative: if the right one stands first, index is 1 and
    // orden becomes 2. Together with the fixed seconds left, this makes each bot game repeatable.
    const index = right ? question.alternatives.findIndex(a => a.right) : question.alternatives.findIndex(a => !a.right)
    answers.set(question.id, { orden: index + 1, right, points: answerPoints(right, BOT_SECONDS_LEFT) })
  }

  function invitationOf(game: Game) {
    return {
      id_juego: game.id,
      id_usuario_invita: game.host,
      nombre_usuario_invita: shownName(game.host),
      id_asignatura: game.subject,
      id_curso: game.course,
      glosa_asignatura: glosaOf(game.subject),
      id_capitulo: game.chapter,
      glosa_capitulo: game.chapter === 0 ? 'Todos los capítulos' : chapterName(game.chapter),
    }
  }

  const stateOf = (game: Game) => ({ glosa_estado_juego: game.status, nombre_usuario_invita: shownName(game.host), nombre_usuario_invitado: shownName(game.guest) })

  /** The player the request comes from; an unknown token plays nothing. */
  const me = (body: Record<string, unknown>) => accountByToken(body.token)?.userId ?? null

  function myCourses(userId: number) {
    return ACCOUNTS.find(a => a.userId === userId)?.courses ?? []
  }

  const actions: Record<string, ActionHandler> = {
    juegoini: (body) => {
      const user = me(body)
      if (user === null)
        return {}
      // Only finished games the student played in count; cancelled and still open ones add nothing
      // to the totals.
      const finished = [...state().games.values()].filter(g => g.status === 'FINALIZADO' && g.answers.has(user))
      const { nombre, apellido_paterno, apellido_materno } = playerName(user)
      // The seeded history is a fixed base that finished games add to: after one game of 180
      // points the total reads 1240 + 180 = 1420 and the count 19. The subjects listed are those
      // whose course the account holds.
      return {
        nombre,
        apellido_paterno,
        apellido_materno,
        puntaje_total_acumulado: 1240 + finished.reduce((sum, g) => sum + scoreOf(g, user), 0),
        cantidad_juegos: 18 + finished.length,
        pais: 'Chile',
        ranking_nacional: 7,
        ranking_global: 11,
        Asignatura_cursos_contratados_alumno_jugador: SUBJECTS.filter(s => myCourses(user).includes(s.Id_curso)).map(s => ({
          id_curso: s.Id_curso,
          id_asignatura: s.Id_asignatura,
          glosa_asignatura: s.Glosa_asignatura,
          glosa_curso: COURSES.find(c => c.Id_curso === s.Id_curso)?.Glosa_curso ?? '',
        })),
      }
    },

    juegoamigos: (body) => {
      const user = me(body)
      // The access condition must agree with the one in juegoinvitaamigo, or the list would offer
      // players who cannot be invited.
      const people = ACCOUNTS.filter(a => a.userId !== user && a.access === 'granted').map(a => ({ id_usuario: a.userId, ...playerName(a.userId) }))
      return { Amigo_jugador: user === null ? [] : [...people, ...BOTS.map(b => ({ id_usuario: b.userId, ...playerName(b.userId) }))] }
    },

    juegoseleccionarandom: (body, hc: HandlerContext) => {
      const user = me(body)
      if (user === null || hc.refuse)
        return { id_juego: 0, total_jugadores_random: 1, Error_juego: refused('Ya tienes un juego en curso. Termínalo antes de empezar otro.') }
      const course = idOf(body.id_curso)
      // No one else plays this course: the server refuses without a word of its own.
      if (!COURSES_WITH_RANDOM_PLAYERS.includes(course ?? -1))
        return { id_juego: 0, total_jugadores_random: 0, Error_juego: { Evento: 'SIN_JUGADORES', Mensaje: '' } }
      // The opponent is the same bot each time, and the total of 3 below is a fixed figure, not a
      // count. The game stays PENDIENTE until the host has polled twice.
      const game = createGame(user, RANDOM_BOT, idOf(body.id_asignatura), course, idOf(body.id_capitulo))
      return { id_juego: game.id, total_jugadores_random: 3, Error_juego: noError, id_usuario: RANDOM_BOT, ...playerName(RANDOM_BOT), Amigo_jugador: [] }
    },

    juegoiniciacontratiempo: (body, hc) => {
      const user = me(body)
      if (user === null || hc.refuse)
        return { id_juego: 0, Error_juego: refused('No puedes iniciar un juego contra el tiempo en este momento.') }
      // Without a guest the game is open from the start, so the player can fetch question 1
      // straight away.
      const game = createGame(user, null, idOf(body.id_asignatura), idOf(body.id_curso), idOf(body.id_capitulo))
      return { id_juego: game.id, Error_juego: noError }
    },

    juegoinvitaamigo: (body, hc) => {
      const user = me(body)
      if (user === null || hc.refuse)
        return { id_juego: 0, Error_juego: refused('No puedes invitar a este jugador en este momento.') }
      const invited = idOf(body.id_usuario_invitado)
      // A missing or malformed id is null here and matches neither list, so it ends in the refusal
      // below, as does inviting oneself.
      const known = isBot(invited) || ACCOUNTS.some(a => a.userId === invited && a.access === 'granted')
      if (!known || invited === user)
        return { id_juego: 0, Error_juego: refused('El jugador invitado no existe.') }
      const game = createGame(user, invited, idOf(body.id_asignatura), idOf(body.id_curso), idOf(body.id_capitulo))
      return { id_juego: game.id, Error_juego: noError }
    },

    juegoconsultainvitacion: (body) => {
      const user = me(body)
      const s = state()
      if (user === null)
        return { id_juego: 0 }
      // A bot asked for a rematch sends it once the student has seen the result.
      if (s.bot.rematch) {
        // createGame adds to the Map while it is being walked, and the walk will reach the new
        // game too. That ends by itself, because the new game is PENDIENTE and fails the
        // FINALIZADO test.
        for (const game of s.games.values()) {
          const bot = opponentOf(game, user)
          // resultSeen also keeps outsiders away: opponentOf would hand them the host, but only
          // players of the game can be in that set.
          if (game.status === 'FINALIZADO' && isBot(bot) && game.resultSeen.has(user) && !game.rematchSent) {
            // Marked so that later polls do not create another rematch from the same game.
            game.rematchSent = true
            // The roles may swap: the bot is now the host and the student the guest, who must
            // accept. The subject and course carry over, but the chapter becomes 0.
            createGame(bot!, user, game.subject, game.course, 0)
          }
        }
      }
      // The newest pending invitation wins; an older one shows up again once the newer has been
      // answered or cancelled.
      const pending = [...s.games.values()].filter(g => g.guest === user && g.status === 'PENDIENTE').pop()
      return pending ? invitationOf(pending) : { id_juego: 0 }
    },

    juegoconfirmainvitacion: (body) => {
      const user = me(body)
      // The request names no game, so the host's newest game with a guest is taken. Solo games are
      // skipped, as there is nobody to wait for.
      const game = [...state().games.values()].filter(g => g.host === user && g.guest !== null).pop()
      if (!game)
        return { glosa_estado_juego: 'SIN_JUEGO', nombre_usuario_invita: '', nombre_usuario_invitado: '' }
      game.waitPolls++
      // The first poll makes the count 1 and leaves the game PENDIENTE, the second makes it 2 and
      // settles it. Checking the status keeps a cancelled game from being reopened. Bots set to
      // 'leave' or 'silent' still accept.
      if (game.status === 'PENDIENTE' && isBot(game.guest) && game.waitPolls >= 2)
        game.status = state().bot.behaviour === 'reject' ? 'RECHAZADO' : 'ABIERTA'
      return stateOf(game)
    },

    juegoconfirmarrechazarinvitacion: (body, hc) => {
      const user = me(body)
      const game = gameOf(body.id_juego)
      // Only the guest may reply, and only once, since a reply ends PENDIENTE. The refusal still
      // reports the game's present status, or an empty text for an unknown id.
      if (!game || game.guest !== user || game.status !== 'PENDIENTE' || hc.refuse)
        return { id_juego: 0, glosa_estado_juego: game?.status ?? '', nombre_usuario_invita: '', nombre_usuario_invitado: '', Error_juego: refused('La invitación ya no está disponible.') }
      // Number lets "1" count as 1; any other value is taken as a rejection.
      game.status = Number(body.acepta_rechaza) === 1 ? 'ABIERTA' : 'RECHAZADO'
      return { id_juego: game.id, ...stateOf(game), Error_juego: noError }
    },

    juegoobtenerpregunta: (body) => {
      const game = gameOf(body.id_juego)
      const user = me(body)
      const n = Number(body.numero_pregunta)
      // Numbers start at 1, so 0, one past the last question or a non-number finds nothing and
      // gets the empty question below. The status is not looked at, so a cancelled game still
      // serves its questions.
      const question = game && game.answers.has(user ?? -1) ? game.questions[n - 1] : undefined
      if (!game || !question)
        return { id_juego: 0, id_pregunta: 0, glosa_pregunta: '', link_imagen_pregunta: '', Con_sonido: 0, Url_sonido: '', Pregunta_alternativa_juego: [] }
      // Alternative ids are built from the question: the third alternative of question 12 is 12 *
      // 10 + 3 = 123. juegoguardarrespuesta rebuilds the same numbers, so the two formulas must
      // change together.
      return {
        id_juego: game.id,
        id_pregunta: question.id,
        glosa_pregunta: question.text,
        link_imagen_pregunta: question.picture ?? '',
        Con_sonido: question.sound ? 1 : 0,
        Url_sonido: question.sound ? `${origin}/static/${question.sound}` : '',
        Ver_glosa_pregunta: 1,
        glosa_solucion: question.solution,
        link_imagen_solucion: '',
        Pregunta_alternativa_juego: question.alternatives.map((a, i) => ({ id_alternativa: question.id * 10 + i + 1, glosa_alternativa: a.text, correcta: a.right ? 1 : 0, orden: i + 1 })),
      }
    },

    juegoguardarrespuesta: (body) => {
      const game = gameOf(body.id_juego)
      const user = me(body)
      const mine = game?.answers.get(user ?? -1)
      const question = game?.questions.find(x => x.id === idOf(body.id_pregunta))
      if (!game || !mine || !question)
        return { puntaje: 0 }
      // Finds the position by rebuilding each id. One that belongs to another question gives -1,
      // so nothing is saved and the reply carries the unchanged score.
      const index = question.alternatives.findIndex((_, i) => question.id * 10 + i + 1 === idOf(body.id_alternativa))
      // A save sent again keeps the first answer.
      if (index >= 0 && !mine.has(question.id)) {
        const right = question.alternatives[index]!.right === true
        mine.set(question.id, { orden: index + 1, right, points: answerPoints(right, body.segundos_restantes) })
      }
      // This is the player's total for the game, not the points of this one answer.
      return { puntaje: scoreOf(game, user) }
    },

    juegoconsultarespuestaoponente: (body) => {
      const game = gameOf(body.id_juego)
      const user = me(body)
      if (!game || user === null || !game.answers.has(user))
        return { contestado: 'NO', puntaje: 0, orden_alternativa: 0 }
      const other = opponentOf(game, user)
      // Comes before the question lookup, so a player hears of the cancellation whatever question
      // is asked about.
      if (game.status === 'CANCELADO')
        return { contestado: 'CANCELADO', puntaje: scoreOf(game, other), orden_alternativa: 0 }
      const question = game.questions.find(x => x.id === idOf(body.id_pregunta))
      if (!question)
        return { contestado: 'NO', puntaje: scoreOf(game, other), orden_alternativa: 0 }
      if (isBot(other)) {
        const n = game.questions.indexOf(question) + 1
        // Counted per question, so a new question starts at 1 again and needs its own second poll.
        const polls = (game.botPolls.get(question.id) ?? 0) + 1
        game.botPolls.set(question.id, polls)
        const { behaviour, leaveAt } = state().bot
        // Tested before the bot may answer, so it leaves this question unanswered but keeps the
        // points of earlier ones. The status is stored, so later polls stop at the check above.
        if (behaviour === 'leave' && n >= leaveAt) {
          game.status = 'CANCELADO'
          return { contestado: 'CANCELADO', puntaje: scoreOf(game, other), orden_alternativa: 0 }
        }
        if (behaviour !== 'silent' && polls >= 2)
          botAnswers(game, other!, question)
      }
      // A bot's answer was saved just above in the same map a person's goes into, so from here
      // both are read alike. A solo game has no opponent and reads NO.
      const theirs = game.answers.get(other ?? -1)?.get(question.id)
      return theirs
        ? { contestado: 'SI', puntaje: scoreOf(game, other), orden_alternativa: theirs.orden }
        : { contestado: 'NO', puntaje: scoreOf(game, other), orden_alternativa: 0 }
    },

    juegoconsultaresultado: (body) => {
      const game = gameOf(body.id_juego)
      const user = me(body)
      if (!game || user === null || !game.answers.has(user))
        return { nombre: '', puntaje: 0, nombre_oponente: '', puntaje_oponente: 0, id_usuario_oponente: 0 }
      // The first player to ask closes the game for both, whether or not all questions were
      // answered. A cancelled game keeps its status and so never counts in juegoini.
      if (game.status === 'ABIERTA')
        game.status = 'FINALIZADO'
      game.resultSeen.add(user)
      const other = opponentOf(game, user)
      // In a solo game the opponent's fields are an empty name and zeros.
      return {
        nombre: shownName(user),
        puntaje: scoreOf(game, user),
        nombre_oponente: other === null ? '' : shownName(other),
        puntaje_oponente: other === null ? 0 : scoreOf(game, other),
        id_usuario_oponente: other ?? 0,
      }
    },

    juegocancelar: (body) => {
      const game = gameOf(body.id_juego)
      // A game still PENDIENTE can be cancelled too, which withdraws the invitation. The reply is
      // OK even when nothing changed.
      if (game && game.answers.has(me(body) ?? -1) && game.status !== 'FINALIZADO')
        game.status = 'CANCELADO'
      return { Estado: 'OK' }
    },

    juegoranking: body => ({ Ranking_x_filtro: rankingFor(body.temporalidad_ranking, body.pais_o_todo, body.id_asignatura, body.ver_top_100) }),
  }
  // Adds to the record the context already holds, replacing any action of the same name.
  Object.assign(ctx.contentActions, actions)

  // Test controls.
  ctx.app.post<{ Body: Partial<BotBehaviour> }>('/__standin/games/bot', (request) => {
    const bot = state().bot
    // Only the fields sent are changed: { rematch: true } leaves behaviour and leaveAt as they
    // were. With ?? a sent false or 0 still counts, so rematch can be switched off again.
    Object.assign(bot, { behaviour: request.body?.behaviour ?? bot.behaviour, leaveAt: request.body?.leaveAt ?? bot.leaveAt, rematch: request.body?.rematch ?? bot.rematch })
    return { ok: true, bot }
  })
  ctx.app.post<{ Body: { from?: number, to?: number, id_asignatura?: number, id_curso?: number, id_capitulo?: number } }>('/__standin/games/invite', (request) => {
    const b = request.body ?? {}
    // Ids are taken as given, without the checks of juegoinvitaamigo, so a bot can be made the
    // host. The game waits as PENDIENTE until the invited student's next query finds it.
    const game = createGame(b.from ?? RANDOM_BOT, b.to ?? 501, b.id_asignatura ?? 11, b.id_curso ?? 7, b.id_capitulo ?? 1001)
    return { id_juego: game.id }
  })
  // Scores are keyed by player id and computed on request, so a solo game shows one entry and an
  // unanswered game shows zeros.
  ctx.app.get('/__standin/games/state', () => [...state().games.values()].map(g => ({
    id: g.id,
    host: g.host,
    guest: g.guest,
    status: g.status,
    chapter: g.chapter,
    scores: Object.fromEntries([...g.answers.keys()].map(p => [p, scoreOf(g, p)])),
  })))
}
