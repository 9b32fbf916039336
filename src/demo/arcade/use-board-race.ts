import type { QuizQuestion } from './arcade-input'
import type { LiveFrame } from './live-room-client'
import type { RaceTile } from './race-rules'
import { computed, onBeforeUnmount, onMounted, ref } from 'vue'
import { useRouter } from 'vue-router'
import { backendErrorMessage, tarmelioApiEnabled } from '../../frame/backend-client'
import { ensureTarmelioBackendAuth } from '../../frame/backend-sign-in'
import { useAppStore } from '../../frame/store'
import { useInterval, useTimeout, useTimerGroup } from '../../frame/timers'
import { asList, asText, clampWhole, isRecord, readQuestion, safeColor, sameId } from './arcade-input'
import { arcadeRandom, randomWhole } from './arcade-random'
import { calcularPuntosTablero, DemoJuegosService, seatAvatarSrc } from './demo-juegos-service'
import { LiveRoomClient } from './live-room-client'
import { createSelfTracker, playerDisplayName } from './player-identity'
import { generateRaceTiles, readRaceTiles } from './race-rules'
import { useArcadeTitle } from './use-arcade-title'

export type RacePhase = 'lobby' | 'config' | 'cuenta' | 'juego'

/** A ship of the race. */
export interface RacePlayer {
  id: string
  nombre: string
  pos: number
  color: string
  skipTurns: number
  proxDadoDoble: boolean
  listo: boolean
  esBot: boolean
  avatarSrc: string
}

export interface RaceLastRoll { mostrar: number, eraDoble: boolean, efectivo: number }
export interface OpenQuestion { question: QuizQuestion, shipId: string, stake: number }
/** A tile message: its pieces, the bold ones marked. */
export type TilePiece = [text: string, bold?: true]

export const OWN_COLOR = '#38bdf8'
const SELF_LOCAL = 'user-local'
const BOT_CREW = [
  { id: 'b1', nombre: 'Javiera', color: '#f472b6', readyAfter: 1000 },
  { id: 'b2', nombre: 'Matías', color: '#fabc20', readyAfter: 2200 },
  { id: 'b3', nombre: 'Valentina', color: '#a78bfa', readyAfter: 3600 },
] as const
const CRYSTAL_FACES = [1, 4, 2, 6, 3, 5]
export const ROOM_LOST = 'Se cerró la sala en vivo: crea o únete a otra para seguir jugando.'

const TILE_MESSAGES: Record<Exclude<RaceTile, 'N'>, { pieces: TilePiece[], ms: number }> = {
  P: { pieces: [['Campo de '], ['asteroide', true], [': '], ['pierdes 1 tiro de cristal', true], [' en la '], ['próxima ronda', true], ['. Respira un poco, tripulación.']], ms: 3200 },
  D: { pieces: [['Nube de '], ['helio-3', true], [': '], ['tu próximo cristal vale ×2 en distancia', true], [' (un solo tiro).']], ms: 2600 },
  R: { pieces: [['Estación de '], ['respiro', true], [': unos segundos de paz, sin sanción. Baja un poco los hombros, mira el mapa y sigue volando a tu ritmo.']], ms: 4000 },
}

function ship(id: string, nombre: string, color: string, seat: number, esBot: boolean): RacePlayer {
  return { id, nombre, pos: 0, color, skipTurns: 0, proxDadoDoble: false, listo: false, esBot, avatarSrc: seatAvatarSrc(seat) }
}

/**
 * The board race: the configuration, the lobby and countdown, the crystal, the questions of
 * the helmet, the tile effects, the AI ships' rounds and the end, locally or in a live room
 * whose server decides turns, throws and moves. `scrollToMyPlanet` is the route view's.
 */
export function useBoardRace(scrollToMyPlanet: () => void = () => {}) {
  const store = useAppStore()
  const router = useRouter()
  const readyTimers = useTimerGroup()
  const countdownTimers = useTimerGroup()
  // The AI ships' clock goes on after a trip to the background: the race is still on screen.
  const botRound = useInterval(() => runBotRound(), 6200, { resumeOnActive: true })
  const crystalTimers = useTimerGroup()
  let alive = true

  const length = ref(98)
  const tiles = ref<RaceTile[]>(generateRaceTiles(98))
  const players = ref<RacePlayer[]>([])
  const phase = ref<RacePhase>('lobby')
  const winner = ref<{ id: string, nombre: string } | null>(null)
  const crystal = ref<'idle' | 'spin' | 'done'>('idle')
  const face = ref(1)
  const lastRoll = ref<RaceLastRoll | null>(null)
  const question = ref<OpenQuestion | null>(null)
  /** A throw is on its way to its question: the crystal stays shut until the question opens or fails. */
  const throwPending = ref(false)
  const selfId = ref(SELF_LOCAL)
  const displayName = ref(playerDisplayName(store.getters['auth/userdetail']))
  const online = ref(false)
  const onlineBox = ref(false)
  const roomCode = ref('')
  const joinCode = ref('')
  const isHost = ref(false)
  const turn = ref<string | null>(null)
  const pointsShown = ref(0)
  const tileMessage = ref<TilePiece[] | null>(null)
  const countdown = ref(3)
  const liveFailure = ref('')
  const entering = ref(false)
  let saving = false
  let tracker = createSelfTracker(displayName.value)

  const tileTimer = useTimeout(() => tileMessage.value = null, 0)

  const apiOn = () => tarmelioApiEnabled()
  const own = computed(() => players.value.find(p => p.id === selfId.value) ?? null)

  const rollBlockedReason = computed(() => {
    if (phase.value === 'cuenta')
      return 'Cuenta atrás: espera un momento…'
    if (phase.value === 'lobby')
      return 'Espera a que toda la tripulación marque listo.'
    if (crystal.value === 'spin' || throwPending.value)
      return 'Cristal girando…'
    if (question.value)
      return 'Responde en la escotilla primero.'
    if ((own.value?.skipTurns ?? 0) > 0)
      return 'Pausa: espera el tiro (campo de asteroides).'
    return ''
  })

  function rebuildTiles() {
    tiles.value = generateRaceTiles(length.value)
  }

  function setRaceLength(planets: number) {
    length.value = planets
    rebuildTiles()
    for (const p of players.value) {
      p.pos = 0
      p.listo = false
    }
    winner.value = null
    scrollToMyPlanet()
  }

  function enterLocalLobby() {
    setRaceLength(length.value)
    onlineBox.value = false
    LiveRoomClient.disconnectSala()
    online.value = false
    roomCode.value = ''
    if (players.value.length < 4)
      addBotCrew()
    phase.value = 'lobby'
  }

  function addBotCrew() {
    BOT_CREW.forEach((bot, i) => {
      const member = ship(bot.id, bot.nombre, bot.color, i + 1, true)
      players.value.push(member)
      readyTimers.after(bot.readyAfter, () => {
        const held = players.value.find(p => p.id === bot.id)
        if (held)
          held.listo = true
        checkAllReady()
      })
    })
  }

  function markReady() {
    const mine = own.value
    if (!mine || mine.listo)
      return
    mine.listo = true
    if (online.value)
      LiveRoomClient.send('listo', { listo: true })
    checkAllReady()
  }

  function checkAllReady() {
    if (phase.value !== 'lobby' || players.value.length === 0 || !players.value.every(p => p.listo))
      return
    if (online.value) {
      if (isHost.value)
        LiveRoomClient.send('iniciar')
      return
    }
    readyTimers.clear()
    startCountdown()
  }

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
      if (sameId(turn.value, selfId.value) && LiveRoomClient.send('lanzar_dado'))
        throwPending.value = true
      return
    }
    face.value = 1
    crystal.value = 'spin'
    throwPending.value = true
    crystalTimers.clear()
    CRYSTAL_FACES.forEach((shown, i) => crystalTimers.after(i * 80, () => face.value = shown))
    crystalTimers.after(1000, () => {
      const thrown = randomWhole(1, 6)
      const doubled = mine.proxDadoDoble
      mine.proxDadoDoble = false
      const stake = doubled ? thrown * 2 : thrown
      face.value = thrown
      lastRoll.value = { mostrar: thrown, eraDoble: doubled, efectivo: stake }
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
    resolveAnswer(open.shipId, letra, open.question, open.stake)
  }

  function resolveAnswer(shipId: string, letra: string, q: QuizQuestion, stake: number) {
    const moving = players.value.find(p => p.id === shipId)
    if (!moving || winner.value)
      return
    const goal = length.value - 1
    if (q.correcta !== undefined && q.correcta !== '' && letra === q.correcta) {
      moving.pos = Math.min(goal, moving.pos + stake)
      applyTileEffect(moving, moving.id === selfId.value)
    }
    else {
      moving.pos = Math.max(0, moving.pos - 2)
    }
    if (moving.pos === goal)
      declareWinner(moving)
    scrollToMyPlanet()
  }

  function applyTileEffect(moving: RacePlayer, tellPlayer: boolean) {
    const tile = tiles.value[moving.pos] ?? 'N'
    if (tile === 'P')
      moving.skipTurns++
    else if (tile === 'D')
      moving.proxDadoDoble = true
    if (tile !== 'N' && tellPlayer)
      showTileOverlay(TILE_MESSAGES[tile])
  }

  function showTileOverlay({ pieces, ms }: { pieces: TilePiece[], ms: number }) {
    tileMessage.value = pieces
    tileTimer.start(ms)
  }

  function runBotRound() {
    if (online.value || phase.value !== 'juego' || winner.value)
      return
    const goal = length.value - 1
    for (const bot of players.value.filter(p => p.esBot)) {
      if (winner.value)
        return
      if (bot.skipTurns > 0) {
        bot.skipTurns--
        continue
      }
      const thrown = randomWhole(1, 6)
      const stake = bot.proxDadoDoble ? thrown * 2 : thrown
      bot.proxDadoDoble = false
      if (arcadeRandom() < 0.54) {
        bot.pos = Math.min(goal, bot.pos + stake)
        applyTileEffect(bot, false)
        if (bot.pos === goal) {
          declareWinner(bot)
          return
        }
      }
      else {
        bot.pos = Math.max(0, bot.pos - 2)
      }
    }
    const mine = own.value
    if (mine && mine.skipTurns > 0)
      mine.skipTurns--
  }

  function declareWinner(arrived: { id: string, nombre: string }) {
    winner.value = { id: arrived.id, nombre: arrived.nombre }
    pointsShown.value = calcularPuntosTablero({ gano: arrived.id === selfId.value, posicionFinal: own.value?.pos ?? 0, planetasTotal: length.value })
    botRound.stop()
    crystalTimers.clear()
    crystal.value = 'idle'
    question.value = null
    throwPending.value = false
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
        isHost.value = true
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
    roomCode.value = code
    tracker = createSelfTracker(displayName.value)
    LiveRoomClient.connectSala(code, {
      nombre: displayName.value,
      onEvent: handleRaceEvent,
      onClose: loseRaceRoom,
    })
  }

  /**
   * The room's connection closed or never opened. Its classmates will not move again, so the
   * race does not go on as a local one among them: the screen says so and the student begins
   * again from the set-up. A race already decided keeps its end, and its result can be saved.
   */
  function loseRaceRoom() {
    online.value = false
    throwPending.value = false
    if (winner.value)
      return
    roomCode.value = ''
    isHost.value = false
    turn.value = null
    question.value = null
    lastRoll.value = null
    selfId.value = SELF_LOCAL
    players.value = [ship(SELF_LOCAL, displayName.value, OWN_COLOR, 0, false)]
    setRaceLength(length.value)
    phase.value = 'config'
    liveFailure.value = ROOM_LOST
  }

  function applyRaceRoster(value: unknown) {
    const goal = length.value - 1
    const list = asList(value).filter(isRecord).map((m, seat) => ({
      ...ship(asText(m.id), asText(m.nombre), safeColor(m.color, OWN_COLOR), seat, false),
      pos: clampWhole(m.pos, 0, goal),
      skipTurns: clampWhole(m.skipTurns, 0, 99),
      proxDadoDoble: m.proxDadoDoble === true,
      listo: m.listo === true,
      esAnfitrion: m.esAnfitrion === true,
    }))
    const mine = tracker.pick(list)
    if (mine)
      selfId.value = mine.id
    isHost.value = list.some(m => m.esAnfitrion && m.id === selfId.value)
    players.value = list.map(({ esAnfitrion: _host, ...member }) => member)
  }

  function nameWinner(id: unknown) {
    if (winner.value)
      return
    const found = players.value.find(p => sameId(p.id, id))
    if (found)
      declareWinner(found)
  }

  function handleRaceEvent(frame: LiveFrame) {
    switch (frame.type) {
      case 'sala_estado':
      case 'jugador_unido':
        if (Array.isArray(frame.participantes))
          applyRaceRoster(frame.participantes)
        if (typeof frame.codigo === 'string' && frame.codigo !== '')
          roomCode.value = frame.codigo
        if (phase.value === 'config')
          phase.value = 'lobby'
        break
      case 'tablero_inicio': {
        const sent = readRaceTiles(frame.tiles, length.value)
        if (sent)
          tiles.value = sent
        turn.value = asText(frame.turnoId) || null
        phase.value = 'juego'
        botRound.stop()
        throwPending.value = false
        break
      }
      case 'turno_tablero':
        turn.value = asText(frame.turnoId) || null
        throwPending.value = false
        break
      case 'dado_lanzado': {
        if (!sameId(frame.participanteId, selfId.value) || winner.value)
          break
        throwPending.value = false
        const efectivo = clampWhole(frame.efectivo, 0, length.value)
        lastRoll.value = { mostrar: clampWhole(frame.dado, 0, 12), eraDoble: frame.eraDoble === true, efectivo }
        const asked = readQuestion(frame.pregunta)
        if (asked)
          question.value = { question: asked, shipId: selfId.value, stake: efectivo }
        break
      }
      case 'movimiento_tablero':
        if (Array.isArray(frame.participantes))
          applyRaceRoster(frame.participantes)
        question.value = null
        throwPending.value = false
        if (frame.ganadorId !== undefined)
          nameWinner(frame.ganadorId)
        scrollToMyPlanet()
        break
      case 'todos_listos':
        if (isHost.value)
          checkAllReady()
        break
      case 'partida_fin':
        nameWinner(frame.ganadorId)
        break
      default:
        break
    }
  }

  useArcadeTitle('Carrera interplanetaria (demo)')
  onMounted(async () => {
    await ensureTarmelioBackendAuth()
    if (!alive)
      return
    phase.value = 'config'
    players.value = [ship(SELF_LOCAL, displayName.value, OWN_COLOR, 0, false)]
  })
  onBeforeUnmount(() => {
    alive = false
    LiveRoomClient.disconnectSala()
  })

  return {
    length,
    tiles,
    players,
    phase,
    winner,
    crystal,
    face,
    lastRoll,
    question,
    throwPending,
    selfId,
    displayName,
    own,
    online,
    onlineBox,
    roomCode,
    joinCode,
    isHost,
    turn,
    pointsShown,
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
    handleRaceEvent,
  }
}
