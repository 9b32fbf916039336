import type { QuizQuestion } from './arcade-input'
import type { DemoCourse, DemoSubject } from './demo-juegos-service'
import type { LiveFrame } from './live-room-client'
import { computed, nextTick, onBeforeUnmount, onMounted, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { tarmelioApiEnabled } from '../../frame/backend-client'
import { ensureTarmelioBackendAuth } from '../../frame/backend-sign-in'
import { useAppStore } from '../../frame/store'
import { useTimerGroup } from '../../frame/timers'
import { asList, asText, finiteOr0, isRecord, MAX_MEMBERS, MAX_QUESTIONS, readQuestion, readQuestions, readRecords, sameId, wholeIndex } from './arcade-input'
import { arcadeRandom } from './arcade-random'
import { DemoJuegosService, seatAvatarSrc } from './demo-juegos-service'
import { playerDisplayName } from './player-identity'
import { useArcadeTitle } from './use-arcade-title'
import { useLiveRoom } from './use-live-room'

export type ContestScreen = 'config' | 'lobby' | 'juego' | 'fin'
export type ContestPhase = 'off' | 'leyendo' | 'puente' | 'opci' | 'resuelto'

/** A contestant as the room keeps it. */
export interface ContestMember {
  id: string
  nombre: string
  esBot: boolean
  avatarSrc: string
  listo: boolean
  esAnfitrion: boolean
}

export interface ContestRankingEntry { id: string, nombre: string, puntos: number }

export const WIN_POINTS = 10
const SELF_LOCAL = 'user-local'
/** Said when the live room ends before its podium, unless the room said why. */
export const ROOM_CLOSED_LINE = 'Se cerró la sala en vivo: crea o únete a otra para seguir jugando.'

/**
 * The quiz contest room: its set-up, lobby, game and podium, played locally against the AI
 * contestants, alone, or in a live room whose server runs the game.
 */
export function useContestRoom() {
  const store = useAppStore()
  const router = useRouter()
  const timers = useTimerGroup()
  let alive = true

  const screen = ref<ContestScreen>('config')
  const phase = ref<ContestPhase>('off')
  const courses = ref<DemoCourse[]>([])
  const subjects = ref<DemoSubject[]>([])
  const chosenCourse = ref('')
  const chosenSubject = ref('')
  const busy = ref(false)
  const soloBox = ref(false)
  const onlineBox = ref(false)
  const roomLabels = ref<{ cursoLabel: string, asignaturaLabel: string, solo: boolean } | null>(null)
  const questions = ref<(QuizQuestion | undefined)[]>([])
  const questionIndex = ref(0)
  const answerKey = new Map<string, string>()
  const lockedOut = reactive(new Set<string>())
  const resolved = ref(false)
  const scores = reactive(new Map<string, number>())
  const finalList = ref<ContestRankingEntry[]>([])
  const displayName = ref(playerDisplayName(store.getters['auth/userdetail']))
  const onlineBadge = ref(false)
  const codeField = ref('')
  const hostLine = ref('')
  const hostLineCount = ref(0)
  const status = ref('')
  const countdown = ref(0)
  const savedLocally = ref(false)
  // The live room: its roster (where a local game seats its crew too), our seat and flags.
  const room = useLiveRoom<ContestMember>('concurso', displayName, {
    onFrame: frame => handleRoomEvent(frame),
    onError: (message) => {
      status.value = message
    },
    onClosed: failure => roomClosed(failure),
  }, SELF_LOCAL)
  const { roster, selfId, isHost, isReady, live } = room
  /** The live room this lobby came from has closed: its classmates will not answer a local game. */
  const liveRoomClosed = room.closed
  const roomCode = room.code

  const apiOn = () => tarmelioApiEnabled()
  const onlineMode = computed(() => apiOn() && !soloBox.value && onlineBox.value)
  const subjectsOfCourse = computed(() => subjects.value.filter(s => s.cursoId === chosenCourse.value))
  const currentQuestion = computed(() => questions.value[questionIndex.value])
  const selfLockedOut = computed(() => lockedOut.has(selfId.value))
  const canAnswer = computed(() => phase.value === 'opci' && !selfLockedOut.value && !resolved.value)
  const canCreate = computed(() => chosenCourse.value !== '' && chosenSubject.value !== '' && !busy.value)
  const canJoin = computed(() => codeField.value.trim() !== '' && !busy.value)

  /** The live score list: best first; among equal points our own entry first, the rest in seat order. */
  const liveScores = computed(() => {
    const list = roster.value.map((m, seat) => ({ ...m, seat, puntos: scores.get(m.id) ?? 0 }))
    const top = Math.max(0, ...list.map(m => m.puntos))
    return list
      .sort((a, b) => b.puntos - a.puntos || Number(b.id === selfId.value) - Number(a.id === selfId.value) || a.seat - b.seat)
      .map(m => ({ ...m, leads: m.puntos > 0 && m.puntos === top }))
  })

  function say(line: string) {
    hostLine.value = line
    hostLineCount.value++
  }

  function setCourse(id: string) {
    chosenCourse.value = id
    chosenSubject.value = subjects.value.find(s => s.cursoId === id)?.id ?? ''
  }

  async function loadContestCatalogue() {
    busy.value = true
    const answer = await DemoJuegosService.getCursosYAsignaturas()
    busy.value = false
    if (!alive || !answer.cursos)
      return
    courses.value = answer.cursos
    subjects.value = answer.asignaturas ?? []
    setCourse(courses.value[0]?.id ?? '')
  }

  function clearContestTimers() {
    timers.clear()
    countdown.value = 0
  }

  function seat(member: { id: string, nombre: string, esBot?: boolean, listo?: boolean, esAnfitrion?: boolean }, index: number): ContestMember {
    return { id: member.id, nombre: member.nombre, esBot: member.esBot === true, avatarSrc: seatAvatarSrc(index), listo: member.listo === true, esAnfitrion: member.esAnfitrion === true }
  }

  async function createContestRoom() {
    if (!canCreate.value)
      return
    if (onlineMode.value) {
      await createLiveRoom()
      return
    }
    busy.value = true
    const answer = await DemoJuegosService.crearSala({ cursoId: chosenCourse.value, asignaturaId: chosenSubject.value, nombreAnfitrion: displayName.value, idAnfitrion: selfId.value, solo: soloBox.value })
    busy.value = false
    if (!alive || answer.isError || !answer.sala)
      return
    const sala = answer.sala
    soloBox.value = sala.solo
    liveRoomClosed.value = false
    roster.value = sala.participantes.map(seat)
    scores.clear()
    for (const member of roster.value)
      scores.set(member.id, 0)
    roomLabels.value = { cursoLabel: sala.cursoLabel, asignaturaLabel: sala.asignaturaLabel, solo: sala.solo }
    screen.value = 'lobby'
  }

  async function startContest() {
    // The classmates of a closed live room would never answer: begin again from the set-up.
    if (liveRoomClosed.value && !live.value) {
      resetContestRoom()
      return
    }
    if (live.value) {
      room.send('iniciar')
      return
    }
    busy.value = true
    const answer = await DemoJuegosService.getPreguntasRondaSala()
    busy.value = false
    if (!alive || answer.isError || !answer.ronda)
      return
    questions.value = answer.ronda
    for (const q of answer.ronda) {
      if (q.correcta)
        answerKey.set(q.id, q.correcta)
    }
    questionIndex.value = 0
    screen.value = 'juego'
    presentNextQuestion()
  }

  function stillOn(at: number) {
    return screen.value === 'juego' && questionIndex.value === at
  }

  function presentNextQuestion() {
    clearContestTimers()
    lockedOut.clear()
    resolved.value = false
    status.value = ''
    phase.value = 'leyendo'
    const at = questionIndex.value
    if (!questions.value[at]) {
      finishContest()
      return
    }
    say(`Buenas noches desde el estudio, va la pregunta ${at + 1} de ${questions.value.length}. Todos a escuchar el enunciado: aún no mostramos A, B, C, D.`)
    timers.after(2600, () => {
      if (stillOn(at))
        say('Tengan el oído atento: en unos segundos muestro las letras. Por ahora no marquen, ¡a concentrar!')
    })
    timers.after(5800, () => {
      if (!stillOn(at))
        return
      phase.value = 'puente'
      say('Atención a la pantalla: mira el número y prepara el dedo para tocar. El primero en atinar, suma 10.')
      runOptionsCountdown(at)
    })
  }

  function runOptionsCountdown(at: number) {
    countdown.value = 3
    timers.after(900, () => countdown.value = stillOn(at) ? 2 : 0)
    timers.after(1800, () => countdown.value = stillOn(at) ? 1 : 0)
    timers.after(2700, () => {
      countdown.value = 0
      if (!stillOn(at))
        return
      phase.value = 'opci'
      say('¡A concursar! Acá vienen A, B, C, D. El primero en atinar se suma 10 al tiro.')
      if (!live.value)
        void nextTick(scheduleBotAnswers)
    })
  }

  function scheduleBotAnswers() {
    const questionId = currentQuestion.value?.id
    for (const member of roster.value) {
      if (member.esBot)
        timers.after(500 + 1400 * arcadeRandom(), () => botAnswer(member, questionId))
    }
  }

  /** The right letter of a question: the answer key's, else its own; none for a question without one. */
  function rightLetter(q: QuizQuestion): string {
    return answerKey.get(q.id) ?? q.correcta ?? ''
  }

  function botAnswer(bot: ContestMember, questionId: string | undefined) {
    const q = currentQuestion.value
    if (screen.value !== 'juego' || resolved.value || phase.value !== 'opci' || lockedOut.has(bot.id) || !q || q.id !== questionId)
      return
    const right = q.correcta ?? ''
    const pick = arcadeRandom() < 0.4 ? right : (q.opciones.find(o => o.letra !== right) ?? q.opciones[0])?.letra ?? ''
    if (right !== '' && pick === right) {
      awardFirstCorrect(bot.id, bot.nombre, true)
      return
    }
    lockedOut.add(bot.id)
    allOutCheck()
  }

  function submitContestAnswer(letra: string) {
    const q = currentQuestion.value
    if (phase.value !== 'opci' || !q || lockedOut.has(selfId.value) || resolved.value)
      return
    if (live.value) {
      room.send('responder', { letra })
      return
    }
    const right = rightLetter(q)
    if (right !== '' && letra === right) {
      awardFirstCorrect(selfId.value, displayName.value, false)
      return
    }
    lockedOut.add(selfId.value)
    status.value = roster.value.length <= 1
      ? 'Esa no era. En solo pasamos a la siguiente, sin castigo. ¡A la próxima!'
      : 'Casi… le erraste. Sigue alguien más, ¡aún alcanza en esta tanda!'
    allOutCheck()
  }

  function advanceAfter(ms: number) {
    timers.after(ms, () => {
      questionIndex.value++
      if (questionIndex.value >= questions.value.length)
        finishContest()
      else
        presentNextQuestion()
    })
  }

  function allOutCheck() {
    if (lockedOut.size < roster.value.length)
      return
    resolved.value = true
    phase.value = 'resuelto'
    say('A nadie le alcanzó, pasamos a la siguiente. Ánimo, que aún queda tanda por delante.')
    clearContestTimers()
    advanceAfter(3200)
  }

  function awardFirstCorrect(memberId: string, name: string, isBot: boolean) {
    if (resolved.value || phase.value !== 'opci')
      return
    resolved.value = true
    status.value = isBot ? `¡Ding! ${name} alcanzó a marcar primero: +10` : '¡Correcto! Primero en marcar: +10. ¡Bien hecho!'
    scores.set(memberId, (scores.get(memberId) ?? 0) + WIN_POINTS)
    phase.value = 'resuelto'
    say(isBot ? `${name} marcó la primera, 10 al tiro. Seguimos con el concurso Tarmelio, tremenda tanda.` : '¡Cámara, aplausos! Llega primero, suma 10. Vamos con la misma energía.')
    clearContestTimers()
    advanceAfter(3000)
  }

  function finishContest() {
    screen.value = 'fin'
    finalList.value = roster.value
      .map((m, seatIndex) => ({ id: m.id, nombre: m.nombre, puntos: scores.get(m.id) ?? 0, seatIndex }))
      .sort((a, b) => b.puntos - a.puntos || a.seatIndex - b.seatIndex)
      .map(({ id, nombre, puntos }) => ({ id, nombre, puntos }))
    savedLocally.value = !apiOn()
    const own = roster.value.some(m => m.id === selfId.value) ? scores.get(selfId.value) ?? 0 : 0
    void DemoJuegosService.postResultadoSala({
      nombre: displayName.value,
      idUsuario: store.getters['auth/user'] || 'local',
      puntos: own,
      cursoLabel: roomLabels.value?.cursoLabel ?? '',
      asignaturaLabel: roomLabels.value?.asignaturaLabel ?? '',
    })
  }

  function resetContestRoom() {
    room.leave()
    clearContestTimers()
    onlineBadge.value = false
    screen.value = 'config'
    questions.value = []
    roster.value = []
    finalList.value = []
    scores.clear()
    lockedOut.clear()
    resolved.value = false
    questionIndex.value = 0
    roomLabels.value = null
    status.value = ''
    hostLine.value = ''
    phase.value = 'off'
  }

  /** "‹ Atrás": out to the hub from the set-up, else back to the set-up with the room kept. */
  function goBack() {
    if (screen.value === 'config') {
      void router.push({ name: 'demo-juegos' })
      return
    }
    screen.value = 'config'
    clearContestTimers()
  }

  // Live play: the server holds the roster, reads the questions and judges the answers.

  function takeLabels(info: Record<string, unknown>) {
    roomLabels.value = { cursoLabel: asText(info.cursoLabel), asignaturaLabel: asText(info.asignaturaLabel), solo: false }
  }

  /** Creates a live room and enters it as its host, or joins a classmate's by the typed code. */
  async function enterLiveRoom(entering: () => Promise<Record<string, unknown> | null>) {
    busy.value = true
    const info = await entering()
    busy.value = false
    if (!info)
      return
    takeLabels(info)
    screen.value = 'lobby'
    status.value = ''
  }

  function createLiveRoom() {
    return enterLiveRoom(() => room.create({ cursoId: chosenCourse.value, materiaId: chosenSubject.value }))
  }

  async function joinRoomByCode() {
    if (canJoin.value)
      await enterLiveRoom(() => room.join(codeField.value))
  }

  /**
   * The server closed the room, or it never opened. A game under way cannot go on without it:
   * the screen returns to the set-up. The lobby keeps its classmates until the student starts
   * over; a podium already shown stays as it is.
   */
  function roomClosed(failure: string) {
    onlineBadge.value = false
    if (screen.value === 'fin')
      return
    if (screen.value === 'juego')
      resetContestRoom()
    status.value = failure || ROOM_CLOSED_LINE
  }

  function toggleReady() {
    room.setReady(!isReady.value)
  }

  function applyRoomRoster(value: unknown) {
    const list = readRecords(value, MAX_MEMBERS).map(m => ({
      id: asText(m.id),
      nombre: asText(m.nombre),
      listo: m.listo === true,
      esAnfitrion: m.esAnfitrion === true,
      puntos: finiteOr0(m.puntos),
    }))
    room.seat(list.map((m, at) => seat({ ...m, esBot: false }, at)))
    scores.clear()
    for (const m of list)
      scores.set(m.id, m.puntos)
  }

  function storeServerQuestion(payload: Record<string, unknown>): boolean {
    const question = readQuestion(payload.pregunta)
    // An index no game has (negative, broken, beyond any round) stores nothing.
    const at = payload.indice === undefined ? 0 : wholeIndex(payload.indice, MAX_QUESTIONS)
    if (!question || at === null)
      return false
    const list = [...questions.value]
    while (list.length <= at)
      list.push(undefined)
    list[at] = question
    questions.value = list
    questionIndex.value = at
    return true
  }

  function startServerQuestionPhase(fase: string, bloqueados: unknown) {
    clearContestTimers()
    lockedOut.clear()
    for (const id of asList(bloqueados).slice(0, MAX_MEMBERS).map(asText).filter(Boolean))
      lockedOut.add(id)
    resolved.value = false
    phase.value = (['leyendo', 'puente', 'opci', 'resuelto'] as const).find(p => p === fase) ?? 'leyendo'
    const at = questionIndex.value
    if (!questions.value[at])
      return
    say(`Pregunta ${at + 1}: escuchá el enunciado.`)
    if (phase.value === 'opci') {
      say('¡Marcá tu respuesta!')
      return
    }
    timers.after(2600, () => {
      if (phase.value === 'leyendo')
        say('Atención: en breve aparecen las letras…')
    })
  }

  function memberName(id: unknown): string | undefined {
    return roster.value.find(m => sameId(m.id, id))?.nombre
  }

  function handleRoomEvent(frame: LiveFrame) {
    switch (frame.type) {
      case 'sala_estado':
      case 'jugador_unido':
        onlineBadge.value = true
        if (Array.isArray(frame.participantes))
          applyRoomRoster(frame.participantes)
        if (typeof frame.codigo === 'string' && frame.codigo !== '')
          roomCode.value = frame.codigo
        break
      case 'concurso_inicio':
      case 'pregunta_nueva': {
        const rondas = readQuestions(frame.rondas)
        if (rondas && rondas.length > 0)
          questions.value = rondas
        const payload = isRecord(frame.pregunta) ? frame.pregunta : frame
        let bloqueados: unknown = []
        if (payload !== frame) {
          storeServerQuestion(payload)
          bloqueados = payload.bloqueados
        }
        else if (frame.type === 'pregunta_nueva' && payload.indice !== undefined) {
          const at = wholeIndex(payload.indice, MAX_QUESTIONS)
          if (at !== null)
            questionIndex.value = at
        }
        screen.value = 'juego'
        startServerQuestionPhase(asText(payload.fasePregunta) || 'leyendo', bloqueados)
        break
      }
      case 'pregunta_fase':
        if (frame.fasePregunta === 'opci') {
          phase.value = 'opci'
          countdown.value = 0
          say('¡A concursar! El primero en atinar suma 10.')
        }
        break
      case 'respuesta_jugador': {
        const name = asText(frame.nombre) || 'Alguien'
        const letra = asText(frame.letra)
        if (frame.correcta === true) {
          status.value = `¡${name} acertó con ${letra}! +${frame.puntos === undefined ? WIN_POINTS : finiteOr0(frame.puntos)} pt`
        }
        else {
          status.value = `${name} marcó ${letra} — incorrecta, queda fuera de esta pregunta.`
          const id = asText(frame.participanteId)
          if (id !== '')
            lockedOut.add(id)
        }
        if (Array.isArray(frame.participantes))
          applyRoomRoster(frame.participantes)
        else if (frame.puntosTotales !== undefined && asText(frame.participanteId) !== '')
          scores.set(asText(frame.participanteId), finiteOr0(frame.puntosTotales))
        break
      }
      case 'pregunta_cerrada':
        resolved.value = true
        phase.value = 'resuelto'
        if (Array.isArray(frame.participantes))
          applyRoomRoster(frame.participantes)
        if (frame.ganadorId !== undefined && frame.ganadorId !== null) {
          const winner = memberName(frame.ganadorId)
          say(winner !== undefined ? `¡${winner} se lleva los 10 puntos!` : 'Pregunta cerrada.')
        }
        else if (frame.sinGanador === true) {
          say('Nadie acertó — siguiente pregunta.')
        }
        break
      case 'todos_listos':
        if (isHost.value)
          void startContest()
        break
      case 'partida_fin':
        finalList.value = readRecords(frame.ranking, MAX_MEMBERS).map(e => ({ id: asText(e.id), nombre: asText(e.nombre), puntos: finiteOr0(e.puntos) }))
        savedLocally.value = false
        screen.value = 'fin'
        clearContestTimers()
        break
      default:
        break
    }
  }

  useArcadeTitle('Concurso espacial (demo)')
  onMounted(async () => {
    const auth = await ensureTarmelioBackendAuth()
    if (!alive)
      return
    if (auth.ok || auth.mode === 'mock')
      await loadContestCatalogue()
    else
      void router.push({ name: 'authorization-pass' })
  })

  onBeforeUnmount(() => {
    alive = false
    clearContestTimers()
  })

  return {
    screen,
    phase,
    courses,
    subjectsOfCourse,
    chosenCourse,
    chosenSubject,
    setCourse,
    busy,
    soloBox,
    onlineBox,
    onlineMode,
    apiOn,
    roster,
    roomLabels,
    questions,
    questionIndex,
    currentQuestion,
    lockedOut,
    selfLockedOut,
    resolved,
    canAnswer,
    canCreate,
    canJoin,
    scores,
    liveScores,
    finalList,
    selfId,
    displayName,
    isHost,
    isReady,
    live,
    onlineBadge,
    liveRoomClosed,
    roomCode,
    codeField,
    hostLine,
    hostLineCount,
    status,
    countdown,
    savedLocally,
    createContestRoom,
    startContest,
    submitContestAnswer,
    resetContestRoom,
    goBack,
    joinRoomByCode,
    toggleReady,
    handleRoomEvent,
  }
}
