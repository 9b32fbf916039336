import type { RaceEffect, RacePlayer, RaceState, RaceStep, TilePiece } from './race-rules'
import { computed, onBeforeUnmount, onMounted, reactive, ref, toRefs } from 'vue'
import { useRouter } from 'vue-router'
import { tarmelioApiEnabled } from '../../frame/backend-client'
import { ensureTarmelioBackendAuth } from '../../frame/backend-sign-in'
import { useAppStore } from '../../frame/store'
import { useInterval, useTimeout, useTimerGroup } from '../../frame/timers'
import { sameId } from './arcade-input'
import { arcadeRandom, randomWhole } from './arcade-random'
import { DemoJuegosService } from './demo-juegos-service'
import { SELF_LOCAL } from './live-roster'
import { playerDisplayName } from './player-identity'
import { handleRaceEvent, loseRaceRoom } from './race-frames'
import * as rules from './race-rules'
import { useArcadeTitle } from './use-arcade-title'
import { useLiveRoom } from './use-live-room'

export type { OpenQuestion, RaceLastRoll, RacePhase, RacePlayer, TilePiece } from './race-rules'

export { OWN_COLOR } from './race-rules'

/**
 * The board race: the configuration, the lobby and countdown, the crystal, the questions of
 * the helmet, the tile effects, the AI ships' rounds and the end, locally or in a live room
 * whose server decides turns, throws and moves. The rules and the frames are plain steps
 * (race-rules.ts, race-frames.ts); this applies them and keeps the timers, the room and the
 * crystal's spin. The race's state changes only by a step, or by a whole next state written
 * at once. `scrollToMyPlanet` is the route view's.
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
  const displayName = ref(playerDisplayName(store.getters['auth/userdetail']))
  const room = useLiveRoom<RacePlayer>('tablero', displayName, {
    onFrame: frame => apply(handleRaceEvent(snapshot(), frame, room.pickSelf)),
    onClosed: failure => apply(loseRaceRoom(snapshot(), displayName.value, failure)),
  })

  // The race's state, as the rules and frames step it; the screen reads each field as a ref.
  // The ships, our seat and host flag, whether we are live and the room's code are the live
  // room's own: a roster read by the frames lands there.
  const race = reactive({ ...rules.initialRaceState(), players: room.roster, selfId: room.selfId, isHost: room.isHost, online: room.live, roomCode: room.code })
  const state = toRefs(race)
  const { length, phase, winner, selfId, online, question } = state
  const crystal = ref<'idle' | 'spin' | 'done'>('idle')
  const face = ref(1)
  const onlineBox = ref(false)
  const joinCode = ref('')
  const tileMessage = ref<TilePiece[] | null>(null)
  const tileTimer = useTimeout(() => tileMessage.value = null, 0)
  let saving = false

  const apiOn = () => tarmelioApiEnabled()
  const own = room.ownSeat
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
      case 'ready':
        room.setReady(true)
        break
      case 'send':
        room.send(effect.action)
        break
      case 'startCountdown':
        readyTimers.clear()
        countdownTimers.clear()
        apply(rules.startCountdown(snapshot()))
        break
      case 'later': {
        const { step } = effect
        const timers = effect.timers === 'ready' ? readyTimers : countdownTimers
        timers.after(effect.ms, () => apply(rules.timedRaceStep(snapshot(), step)))
        break
      }
      case 'leaveRoom':
        room.leave()
        break
      case 'startBotRound':
        botRound.start()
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
    onlineBox.value = false
    apply(rules.enterLocalLobby(snapshot()))
  }

  const markReady = () => apply(rules.markReady(snapshot()))

  function rollCrystal() {
    const mine = own.value
    if (phase.value !== 'juego' || rollBlockedReason.value !== '' || !mine || mine.pos >= length.value - 1 || winner.value)
      return
    if (online.value) {
      // Only on our own turn; the server throws, and its answer opens our question.
      if (sameId(state.turn.value, selfId.value) && room.send('lanzar_dado'))
        write({ ...snapshot(), throwPending: true })
      return
    }
    face.value = 1
    crystal.value = 'spin'
    write({ ...snapshot(), throwPending: true })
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
      apply(rules.openBoardQuestion(snapshot(), null, shipId, stake))
      return
    }
    const answer = await DemoJuegosService.getPreguntaTablero()
    if (alive)
      apply(rules.openBoardQuestion(snapshot(), answer.isError ? null : answer.pregunta, shipId, stake))
  }

  function answerBoardQuestion(letra: string) {
    const open = question.value
    if (!open)
      return
    write({ ...snapshot(), question: null })
    if (online.value) {
      room.send('responder_tablero', { letra })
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
    write({ ...snapshot(), pointsShown: answer.puntosAsignados ?? 0 })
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

  /** Creates or joins a room: on success the lobby shows its code; a refusal stays on the set-up, said. */
  async function enterRoom(entered: Promise<unknown>) {
    write({ ...snapshot(), liveFailure: '' })
    if (await entered)
      write({ ...snapshot(), phase: 'lobby' })
    else if (alive)
      write({ ...snapshot(), liveFailure: room.errorLine.value })
  }

  const createRaceRoom = () => enterRoom(room.create())
  const joinRaceRoom = () => enterRoom(room.join(joinCode.value))

  useArcadeTitle('Carrera interplanetaria (demo)')
  onMounted(async () => {
    await ensureTarmelioBackendAuth()
    if (alive)
      write({ ...snapshot(), phase: 'config', players: [rules.raceShip(SELF_LOCAL, displayName.value, rules.OWN_COLOR, 0, false)] })
  })
  // The live room leaves with the screen's scope.
  onBeforeUnmount(() => alive = false)

  return {
    ...state,
    crystal,
    face,
    displayName,
    own,
    onlineBox,
    joinCode,
    tileMessage,
    entering: room.entering,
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
