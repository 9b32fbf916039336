import type { LiveFrame } from './live-room-client'
import type { RaceEffect, RaceState, RaceStep, TilePiece } from './race-rules'
import { computed, onBeforeUnmount, onMounted, reactive, ref, toRefs } from 'vue'
import { useRouter } from 'vue-router'
import { backendErrorMessage, tarmelioApiEnabled } from '../../frame/backend-client'
import { ensureTarmelioBackendAuth } from '../../frame/backend-sign-in'
import { useAppStore } from '../../frame/store'
import { useInterval, useTimeout, useTimerGroup } from '../../frame/timers'
import { asText, isRecord, sameId } from './arcade-input'
import { arcadeRandom, randomWhole } from './arcade-random'
import { DemoJuegosService } from './demo-juegos-service'
import { LiveRoomClient } from './live-room-client'
import { createSelfTracker, playerDisplayName } from './player-identity'
import { handleRaceEvent, loseRaceRoom } from './race-frames'
import * as rules from './race-rules'
import { useArcadeTitle } from './use-arcade-title'

export type { OpenQuestion, RaceLastRoll, RacePhase, RacePlayer, TilePiece } from './race-rules'
export { OWN_COLOR } from './race-rules'

export const ROOM_LOST = 'Se cerró la sala en vivo: crea o únete a otra para seguir jugando.'

/**
 * The board race: the configuration, the lobby and countdown, the crystal, the questions of
 * the helmet, the tile effects, the AI ships' rounds and the end, locally or in a live room
 * whose server decides turns, throws and moves. The rules and the frames are plain steps
 * (race-rules.ts, race-frames.ts); this applies them and keeps the timers, the room and the
 * screen. `scrollToMyPlanet` is the route view's.
 */
export function useBoardRace(scrollToMyPlanet: () => void = () => {}) {
  const store = useAppStore()
  const router = useRouter()
  const readyTimers = useTimerGroup()
  const countdownTimers = useTimerGroup()
  const crystalTimers = useTimerGroup()
  // The AI ships' clock goes on after a trip to the background: the race is still on screen.
  const botRound = useInterval(() => apply(rules.runBotRound(snapshot(), arcadeRandom)), 6200, { resumeOnActive: true })
  let alive = true

  // The race's state, as the rules and frames step it; the screen reads each field as a ref.
  const race = reactive(rules.initialRaceState())
  const state = toRefs(race)
  const { length, players, phase, winner, selfId, online, question, throwPending, pointsShown } = state
  const crystal = ref<'idle' | 'spin' | 'done'>('idle')
  const face = ref(1)
  const displayName = ref(playerDisplayName(store.getters['auth/userdetail']))
  const onlineBox = ref(false)
  const joinCode = ref('')
  const tileMessage = ref<TilePiece[] | null>(null)
  const tileTimer = useTimeout(() => tileMessage.value = null, 0)
  const countdown = ref(3)
  const liveFailure = ref('')
  const entering = ref(false)
  let saving = false
  let tracker = createSelfTracker(displayName.value)

  const apiOn = () => tarmelioApiEnabled()
  const own = computed(() => players.value.find(p => p.id === selfId.value) ?? null)
  const rollBlockedReason = computed(() => rules.rollBlockedReason(snapshot(), crystal.value === 'spin'))

  function snapshot(): RaceState {
    return { ...race }
  }

  // Every field is set again; one the step left as it was changes nothing on screen.
  function write(next: RaceState) {
    Object.assign(race, next)
  }

  function run(effect: RaceEffect) {
    switch (effect.kind) {
      case 'send':
        LiveRoomClient.send(effect.action, effect.fields)
        break
      case 'startCountdown':
        readyTimers.clear()
        startCountdown()
        break
      case 'stopBotRound':
        botRound.stop()
        break
      case 'stopCrystal':
        crystalTimers.clear()
        crystal.value = 'idle'
        break
      case 'scrollToMyPlanet':
        scrollToMyPlanet()
        break
      case 'tileMessage':
        showTileOverlay(rules.TILE_MESSAGES[effect.tile])
        break
    }
  }

  /** A step of the rules or of a frame: its state becomes the race's, then its effects run in order. */
  function apply({ state: next, effects }: RaceStep) {
    write(next)
    effects.forEach(run)
  }

  const setRaceLength = (planets: number) => apply(rules.setRaceLength(snapshot(), planets))

  function enterLocalLobby() {
    setRaceLength(length.value)
    onlineBox.value = false
    LiveRoomClient.disconnectSala()
    online.value = false
    state.roomCode.value = ''
    if (players.value.length < 4)
      addBotCrew()
    phase.value = 'lobby'
  }

  function addBotCrew() {
    players.value = rules.addBotCrew(players.value)
    for (const bot of rules.BOT_CREW)
      readyTimers.after(bot.readyAfter, () => apply(rules.botReady(snapshot(), bot.id)))
  }

  const markReady = () => apply(rules.markReady(snapshot()))

  function startCountdown() {
    countdownTimers.clear()
    phase.value = 'cuenta'
    countdown.value = 3
    countdownTimers.after(1000, () => countdown.value = 2)
    countdownTimers.after(2000, () => countdown.value = 1)
    countdownTimers.after(3000, () => countdown.value = 0)
    countdownTimers.after(3800, startRace)
  }

  function startRace() {
    phase.value = 'juego'
    botRound.start()
    scrollToMyPlanet()
  }

  function rollCrystal() {
    const mine = own.value
    if (phase.value !== 'juego' || rollBlockedReason.value !== '' || !mine || mine.pos >= length.value - 1 || winner.value)
      return
    if (online.value) {
      // Only on our own turn; the server throws, and its answer opens our question.
      if (sameId(state.turn.value, selfId.value) && LiveRoomClient.send('lanzar_dado'))
        throwPending.value = true
      return
    }
    face.value = 1
    crystal.value = 'spin'
    throwPending.value = true
    crystalTimers.clear()
    rules.CRYSTAL_FACES.forEach((shown, i) => crystalTimers.after(i * 80, () => face.value = shown))
    crystalTimers.after(1000, () => {
      const thrown = randomWhole(1, 6)
      const { state: next, stake } = rules.throwCrystal(snapshot(), thrown)
      write(next)
      face.value = thrown
      crystal.value = 'done'
      crystalTimers.after(420, () => {
        crystal.value = 'idle'
        void askBoardQuestion(mine.id, stake)
      })
    })
  }

  async function askBoardQuestion(shipId: string, stake: number) {
    if (winner.value) {
      throwPending.value = false
      return
    }
    const answer = await DemoJuegosService.getPreguntaTablero()
    if (!alive)
      return
    throwPending.value = false
    // The race may have ended meanwhile: then the throw opens nothing.
    if (winner.value || answer.isError)
      return
    question.value = { question: answer.pregunta, shipId, stake }
  }

  function answerBoardQuestion(letra: string) {
    const open = question.value
    if (!open)
      return
    question.value = null
    if (online.value) {
      LiveRoomClient.send('responder_tablero', { letra })
      return
    }
    apply(rules.resolveAnswer(snapshot(), open.shipId, letra, open.question, open.stake))
  }

  function showTileOverlay({ pieces, ms }: { pieces: TilePiece[], ms: number }) {
    tileMessage.value = pieces
    tileTimer.start(ms)
  }

  /** Saves the race once, whatever taps or back presses come while the save runs, then leaves. */
  async function saveAndReturn() {
    if (saving || !winner.value)
      return
    saving = true
    const won = winner.value
    const answer = await DemoJuegosService.postResultadoTablero({
      nombre: displayName.value,
      idUsuario: store.getters['auth/user'] || 'local',
      gano: won.id === selfId.value,
      posicionFinal: own.value?.pos ?? 0,
      rivalNombre: won.nombre,
      planetasTotal: length.value,
    })
    pointsShown.value = answer.puntosAsignados ?? 0
    if (alive)
      await router.push({ name: 'demo-juegos' })
  }

  function goBack() {
    if (winner.value) {
      void saveAndReturn()
      return
    }
    void router.push({ name: 'demo-juegos' })
  }

  // Live play: the server decides turns, throws, moves and the winner.

  async function enterRoom(request: () => Promise<unknown>, hosting: boolean) {
    if (entering.value)
      return
    entering.value = true
    liveFailure.value = ''
    try {
      const info = await request()
      if (!alive)
        return
      const code = asText(isRecord(info) ? info.codigo : '')
      if (hosting)
        state.isHost.value = true
      phase.value = 'lobby'
      connectRace(code)
    }
    catch (error) {
      liveFailure.value = backendErrorMessage(error, 'Error')
    }
    finally {
      entering.value = false
    }
  }

  const createRaceRoom = () => enterRoom(() => LiveRoomClient.crearSala({ tipo: 'tablero' }), true)
  const joinRaceRoom = () => enterRoom(() => LiveRoomClient.unirseCodigo(joinCode.value), false)

  function connectRace(code: string) {
    online.value = true
    state.roomCode.value = code
    tracker = createSelfTracker(displayName.value)
    LiveRoomClient.connectSala(code, {
      nombre: displayName.value,
      onEvent: (frame: LiveFrame) => apply(handleRaceEvent(snapshot(), frame, roster => tracker.pick(roster))),
      onClose: () => {
        const decided = winner.value !== null
        apply(loseRaceRoom(snapshot(), displayName.value))
        if (!decided)
          liveFailure.value = ROOM_LOST
      },
    })
  }

  useArcadeTitle('Carrera interplanetaria (demo)')
  onMounted(async () => {
    await ensureTarmelioBackendAuth()
    if (!alive)
      return
    phase.value = 'config'
    players.value = [rules.raceShip(rules.SELF_LOCAL, displayName.value, rules.OWN_COLOR, 0, false)]
  })
  onBeforeUnmount(() => {
    alive = false
    LiveRoomClient.disconnectSala()
  })

  return {
    ...state,
    crystal,
    face,
    displayName,
    own,
    onlineBox,
    joinCode,
    tileMessage,
    countdown,
    liveFailure,
    entering,
    apiOn,
    rollBlockedReason,
    setRaceLength,
    enterLocalLobby,
    markReady,
    rollCrystal,
    answerBoardQuestion,
    saveAndReturn,
    goBack,
    createRaceRoom,
    joinRaceRoom,
  }
}
