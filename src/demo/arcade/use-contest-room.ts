import type { InjectionKey, UnwrapNestedRefs } from 'vue'
import type { ContestEffect, ContestState, ContestStep, TimedStep } from './contest-rules'
import type { DemoCourse, DemoSubject } from './demo-juegos-service'
import { computed, inject, nextTick, onBeforeUnmount, onMounted, reactive, ref, toRaw, toRefs } from 'vue'
import { useRouter } from 'vue-router'
import { tarmelioApiEnabled } from '../../frame/backend-client'
import { ensureTarmelioBackendAuth } from '../../frame/backend-sign-in'
import { useAppStore } from '../../frame/store'
import { useTimerGroup } from '../../frame/timers'
import { asText } from './arcade-input'
import { arcadeRandom } from './arcade-random'
import { contestSeat, handleRoomEvent, roomClosed } from './contest-frames'
import { botAnswer, botTimeline, canAnswer as canAnswerNow, CLEAR_TIMERS, initialContest, judgeOwnAnswer, later, resetContest, liveScores as scoreList, startLocalRound, timedStep } from './contest-rules'
import { DemoJuegosService } from './demo-juegos-service'
import { SELF_LOCAL } from './live-roster'
import { playerDisplayName } from './player-identity'
import { useArcadeTitle } from './use-arcade-title'
import { useLiveRoom } from './use-live-room'

export type { ContestMember, ContestPhase, ContestRankingEntry, ContestScreen } from './contest-rules'

/**
 * The quiz contest room: its set-up, lobby, game and podium, played locally against the AI
 * contestants, alone, or in a live room whose server runs the game. What a tap, a timer or a
 * frame does is a step of `contest-rules` or `contest-frames`; this composable holds the state,
 * applies the steps and carries out what they ask (timers, the room, the service).
 */
export function useContestRoom() {
  const store = useAppStore()
  const router = useRouter()
  const timers = useTimerGroup()
  let alive = true

  // The set-up's choices, which no step changes.
  const courses = ref<DemoCourse[]>([])
  const subjects = ref<DemoSubject[]>([])
  const chosenCourse = ref('')
  const chosenSubject = ref('')
  const busy = ref(false)
  const soloBox = ref(false)
  const onlineBox = ref(false)
  const codeField = ref('')
  const displayName = ref(playerDisplayName(store.getters['auth/userdetail']))

  const room = useLiveRoom<ContestState['roster'][number]>('concurso', displayName, {
    onFrame: frame => apply(handleRoomEvent(snapshot(), frame, room.pickSelf)),
    onError: message => commit({ ...snapshot(), status: message }),
    onClosed: failure => apply(roomClosed(snapshot(), failure)),
  })
  const { roster, selfId, isHost, isReady, live } = room

  // The play, as the steps leave it; the screen reads each field as a ref. The roster, our seat
  // and flags, the room code and whether we are live are the live room's own: a step's roster
  // lands there. The scores and the locked-out set are also kept as one map and one set.
  const play = reactive({ ...initialContest(SELF_LOCAL), roster, selfId, isHost, isReady, roomCode: room.code, live })
  const scores = reactive(new Map<string, number>())
  const lockedOut = reactive(new Set<string>())

  const apiOn = () => tarmelioApiEnabled()

  function snapshot(): ContestState {
    return { ...play, apiOn: apiOn() }
  }

  // Every field is set again; one the step left as it was changes nothing on screen. The steps
  // only read `live` and `apiOn`.
  function commit({ live: _live, apiOn: _apiOn, ...next }: ContestState) {
    if (toRaw(next.scores) !== toRaw(play.scores)) {
      scores.clear()
      next.scores.forEach((points, id) => scores.set(id, points))
    }
    if (toRaw(next.lockedOut) !== toRaw(play.lockedOut)) {
      lockedOut.clear()
      next.lockedOut.forEach(id => lockedOut.add(id))
    }
    Object.assign(play, next)
  }

  function apply(step: ContestStep) {
    commit(step.state)
    step.effects.forEach(run)
  }

  const runTimed = (step: TimedStep) => step.name === 'botAnswer' ? botAnswer(snapshot(), step.botId, step.questionId, arcadeRandom) : timedStep(snapshot(), step)

  /** Every pending timer of the room goes (the steps put the countdown away themselves). */
  function clearContestTimers() {
    timers.clear()
  }

  /** Each bot's answer to the question on screen, timed from when the view shows the letters. */
  function scheduleBotAnswers() {
    const questionId = play.questions[play.questionIndex]?.id
    for (const { botId, ms } of botTimeline(roster.value, arcadeRandom))
      run(later(ms, { name: 'botAnswer', botId, questionId }))
  }

  function run(effect: ContestEffect) {
    switch (effect.kind) {
      case 'clearTimers':
        clearContestTimers()
        break
      case 'later':
        timers.after(effect.ms, () => apply(runTimed(effect.step)))
        break
      case 'scheduleBots':
        void nextTick(scheduleBotAnswers)
        break
      case 'postResult':
        void DemoJuegosService.postResultadoSala({
          nombre: displayName.value,
          idUsuario: store.getters['auth/user'] || 'local',
          puntos: effect.puntos,
          cursoLabel: play.roomLabels?.cursoLabel ?? '',
          asignaturaLabel: play.roomLabels?.asignaturaLabel ?? '',
        })
        break
      case 'startContest':
        void startContest()
        break
      case 'leaveRoom':
        room.leave()
        break
    }
  }

  const { screen, phase, questions, questionIndex, resolved, finalList, roomLabels, onlineBadge, hostLine, hostLineCount, status, countdown, savedLocally } = toRefs(play)
  /** The live room this lobby came from has closed: its classmates will not answer a local game. */
  const liveRoomClosed = room.closed
  const roomCode = room.code

  const onlineMode = computed(() => apiOn() && !soloBox.value && onlineBox.value)
  const subjectsOfCourse = computed(() => subjects.value.filter(s => s.cursoId === chosenCourse.value))
  const currentQuestion = computed(() => play.questions[play.questionIndex])
  const selfLockedOut = computed(() => lockedOut.has(selfId.value))
  const canAnswer = computed(() => canAnswerNow(snapshot()))
  const canCreate = computed(() => chosenCourse.value !== '' && chosenSubject.value !== '' && !busy.value)
  const canJoin = computed(() => codeField.value.trim() !== '' && !busy.value)
  /** The live score list: best first; among equal points our own entry first, the rest in seat order. */
  const liveScores = computed(() => scoreList(roster.value, play.scores, selfId.value))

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

  async function createContestRoom() {
    if (!canCreate.value)
      return
    if (onlineMode.value) {
      await enterLiveRoom(() => room.create({ cursoId: chosenCourse.value, materiaId: chosenSubject.value }, connectContestRoom))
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
    const crew = sala.participantes.map(contestSeat)
    commit({ ...snapshot(), roster: crew, scores: new Map(crew.map(m => [m.id, 0])), roomLabels: { cursoLabel: sala.cursoLabel, asignaturaLabel: sala.asignaturaLabel, solo: sala.solo }, screen: 'lobby' })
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
    if (alive && !answer.isError && answer.ronda)
      apply(startLocalRound(snapshot(), answer.ronda))
  }

  function submitContestAnswer(letra: string) {
    const now = snapshot()
    if (!canAnswerNow(now))
      return
    if (now.live)
      room.send('responder', { letra })
    else
      apply(judgeOwnAnswer(now, letra))
  }

  function resetContestRoom() {
    apply(resetContest(snapshot()))
  }

  /** "‹ Atrás": out to the hub from the set-up, else back to the set-up with the room kept. */
  function goBack() {
    if (play.screen === 'config') {
      void router.push({ name: 'demo-juegos' })
      return
    }
    apply({ state: { ...snapshot(), screen: 'config', countdown: 0 }, effects: [CLEAR_TIMERS] })
  }

  // Live play: the server holds the roster, reads the questions and judges the answers.

  /** Creates a live room and enters it as its host, or joins a classmate's by the typed code. */
  async function enterLiveRoom(entering: () => Promise<Record<string, unknown> | null>) {
    busy.value = true
    const info = await entering()
    busy.value = false
    if (info)
      commit({ ...snapshot(), roomLabels: { cursoLabel: asText(info.cursoLabel), asignaturaLabel: asText(info.asignaturaLabel), solo: false }, screen: 'lobby', status: '' })
  }

  /** Goes live in the room of `code`: its socket opens under our name, its frames go to `handleRoomEvent`. */
  function connectContestRoom(code: string) {
    room.connect(code)
  }

  async function joinRoomByCode() {
    if (canJoin.value)
      await enterLiveRoom(() => room.join(codeField.value, connectContestRoom))
  }

  function toggleReady() {
    room.setReady(!isReady.value)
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
    handleRoomEvent: (frame: Record<string, unknown>) => apply(handleRoomEvent(snapshot(), frame, room.pickSelf)),
  }
}

/** The contest room as its screen's parts read it. */
export type ContestRoom = UnwrapNestedRefs<ReturnType<typeof useContestRoom>>
/** The screen hands its contest room to the part of each phase. */
export const CONTEST_ROOM: InjectionKey<ContestRoom> = Symbol('contest-room')

/** The contest room of the screen around a phase's part. */
export function useContestRoomPart(): ContestRoom {
  const room = inject(CONTEST_ROOM)
  if (!room)
    throw new Error('A part of the contest room was drawn outside its screen.')
  return room
}
