import type { RouteLocationRaw } from 'vue-router'
import type { Sound } from '../platform/audio'
import type { GameAlternative, GameId, GameQuestion } from './game-api-service'
import type { GamePageKind } from './game-media'
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { useRouter } from 'vue-router'
import { showResult } from '../frame/session'
import { store } from '../frame/store'
import { useTimerGroup } from '../frame/timers'
import { audio } from '../platform/audio'
import { GameApiService } from './game-api-service'
import { gameSounds, playEffect, questionSoundUrl } from './game-media'
import { gameArgs, internalError, quietly } from './game-session'
import { SECONDS_PER_QUESTION } from './ring-timer'

/** Questions in a game. */
export const QUESTIONS_PER_GAME = 6
/** From a question's request: the intro, then its text alone, then the alternatives. */
const INTRO_MS = 3000
const TEXT_ALONE_MS = 2000
const TICK_SOUND_DELAY_MS = 1000
const COUNTDOWN_MS = 1000
const SOUND_WATCH_MS = 500
/** Past this play position the music starts again with the next question. */
const MUSIC_RESTART_S = 140
/**
 * Waits before each new try of a request the server did not answer: soon at first, then further
 * apart (the last wait repeats), so a network drop of a few seconds does not swallow every try.
 */
const RETRY_WAITS_MS = [1000, 2000, 3000, 4000]

/** What the student reads when no try of an answer was accepted. */
export const ANSWER_NOT_SAVED = 'No se pudo guardar tu respuesta. Revisa tu conexión a internet.'

export const EMPTY_QUESTION: GameQuestion = {
  id_juego: null,
  id_pregunta: null,
  glosa_pregunta: null,
  link_imagen_pregunta: null,
  Con_sonido: null,
  Url_sonido: null,
  Ver_glosa_pregunta: null,
  Pregunta_alternativa_juego: [],
}

export const NO_ANSWER: GameAlternative = { id_alternativa: 0 }

export interface QuestionCycleOptions {
  kind: GamePageKind
  gameId: () => GameId
  /** The duel pauses the music and plays the question's sound as soon as the question arrives. */
  soundOnArrival: boolean
  /** Every second while the question runs, with the whole seconds left (below zero too). */
  onTick: (secondsLeft: number) => void
  /** What else of the page stops when it is left (the host's wait). */
  onLeave?: () => void
}

/**
 * The question cycle that both game pages run: the intro, the text alone, the alternatives with
 * the 25 s countdown, the sounds and the music. Its timers belong to the page and stop with it;
 * an answer that comes back for an earlier question, or after the page was left, is dropped.
 */
export function useQuestionCycle(options: QuestionCycleOptions) {
  const router = useRouter()
  const { music, tick } = gameSounds(options.kind)
  const question = ref<GameQuestion>(EMPTY_QUESTION)
  const number = ref(0)
  const timeLeft = ref(SECONDS_PER_QUESTION)
  const intro = ref(false)
  const alternativesShown = ref(false)
  const outcome = ref(false)
  const selected = ref<GameAlternative>(NO_ANSWER)
  /** The player's score as the server last reported it. */
  const score = ref(0)
  /** The question's request failed: there is nothing to answer. */
  const missing = ref(false)
  const cancelSheet = ref(false)
  let cancelling = false

  const steps = useTimerGroup()
  const countdown = useTimerGroup()
  const watchers = useTimerGroup()
  const retries = useTimerGroup()
  const questionSounds: Sound[] = []
  let round = 0
  let alive = true
  let countdownEnd = 0

  const hasSound = () => Number(question.value.Con_sonido) === 1
  function playQuestionSound(): Sound | null {
    const link = questionSoundUrl(question.value.Url_sonido)
    if (!link)
      return null
    const sound = audio.fromLink(link)
    questionSounds.push(sound)
    sound.play()
    return sound
  }

  /** Once the question's own sound has played to its end, the music goes on. */
  function watchSound(sound: Sound) {
    let done = false
    watchers.every(SOUND_WATCH_MS, () => {
      if (done || !alive)
        return
      if (Number.isFinite(sound.length) && sound.position >= sound.length) {
        done = true
        music.play()
      }
    })
  }

  function startCountdown() {
    countdown.clear()
    countdownEnd = Date.now() + SECONDS_PER_QUESTION * 1000
    countdown.every(COUNTDOWN_MS, () => {
      const left = Math.round((countdownEnd - Date.now()) / 1000)
      timeLeft.value = left
      options.onTick(left)
    })
  }

  function openAnswering() {
    selected.value = NO_ANSWER
    startCountdown()
    alternativesShown.value = true
    playEffect('show_alternatives')
    steps.after(TICK_SOUND_DELAY_MS, () => tick.play())
  }

  function endIntro() {
    intro.value = false
    alternativesShown.value = false
    void store.dispatch('form/submit', false)
    if (hasSound()) {
      music.pause()
      const sound = playQuestionSound()
      if (sound)
        watchSound(sound)
    }
    steps.after(TEXT_ALONE_MS, openAnswering)
  }

  /** Asks for question `n` and runs its timeline, counted from the request. */
  function request(n: number) {
    round++
    const asked = round
    number.value = n
    question.value = EMPTY_QUESTION
    missing.value = false
    steps.after(INTRO_MS, endIntro)
    void quietly('[juego] get_question', () => GameApiService.get_question(...gameArgs(), options.gameId(), n)).then((answer) => {
      if (!alive || asked !== round)
        return
      if (!answer) {
        missing.value = true
        return
      }
      question.value = { ...EMPTY_QUESTION, ...answer }
      if (options.soundOnArrival) {
        music.pause()
        if (hasSound())
          playQuestionSound()
      }
    })
  }

  /** Shows the intro of question `n` and runs it. */
  function introduce(n: number) {
    intro.value = true
    outcome.value = false
    timeLeft.value = SECONDS_PER_QUESTION
    request(n)
  }

  /** The way into every question after the first (into every question on the solo page). */
  function nextQuestion() {
    if (music.position > MUSIC_RESTART_S)
      music.play()
    alternativesShown.value = false
    playEffect('change_question')
    tick.pause()
    introduce(number.value + 1)
  }

  /** Ends the current question: no more countdown; `round` tells the answers of this question. */
  function stopCountdown() {
    countdown.clear()
  }

  /** A request of the current question is still worth acting on. */
  const current = (asked: number) => alive && asked === round

  /** Taps on the alternatives are no longer taken: the question is over or its time is out. */
  const closed = computed(() => outcome.value || timeLeft.value < 1)
  /** A tap on an alternative counts: they are shown, the question runs and none was picked yet. */
  const takesPick = () => alternativesShown.value && !closed.value && Number(selected.value.id_alternativa) === 0

  /** A wait between tries: resolves after `ms`; never, when the page is left first (its timers are cancelled). */
  const pause = (ms: number) => new Promise<void>(resolve => retries.after(ms, resolve))

  /**
   * Sends a request until it is answered: a try that fails is logged under `tag` and sent again
   * after a wait (1, 2, 3, then every 4 s), as long as the next try starts by `deadline` and
   * `ongoing` holds. Gives the answer, or null when no try was answered or the page was left
   * meanwhile (`leaving` tells the two apart).
   */
  async function untilAnswered<T>(tag: string, request: () => Promise<T>, deadline: number, ongoing: () => boolean = () => true): Promise<T | null> {
    for (let attempt = 0; ; attempt++) {
      const answer = await quietly(tag, request)
      if (!alive)
        return null
      if (answer)
        return answer
      const wait = Math.min(RETRY_WAITS_MS[Math.min(attempt, RETRY_WAITS_MS.length - 1)]!, deadline - Date.now())
      if (wait <= 0 || !ongoing())
        return null
      await pause(wait)
      if (!alive || !ongoing())
        return null
    }
  }

  /**
   * A tap on an alternative that counts: it stands as the player's own answer at once and is
   * saved. A save the server did not take is sent again, the tries spread over the seconds left
   * at the tap and waiting between them, until one is accepted, `ongoing` says the question is
   * over, or the page is left; when no try was accepted the student is told. An accepted save
   * gives the score and plays right or wrong. Gives the accepted answer, or null.
   */
  async function answer(alternative: GameAlternative, ongoing: () => boolean = () => true) {
    selected.value = alternative
    const questionId = question.value.id_pregunta
    const secondsLeft = timeLeft.value
    const deadline = Date.now() + Math.max(secondsLeft, 0) * 1000
    const saved = await untilAnswered('[juego] save_answer', () => GameApiService.save_answer(...gameArgs(), options.gameId(), questionId, alternative.id_alternativa, secondsLeft), deadline, ongoing)
    if (!alive)
      return null
    if (!saved) {
      void showResult(ANSWER_NOT_SAVED)
      return null
    }
    score.value = Number(saved.puntaje) || 0
    playEffect(Number(alternative.correcta) === 1 ? 'success' : 'error')
    return saved
  }

  /** Leaves the page: every timer, the ticking, the music and the question sounds stop. */
  function leave() {
    alive = false
    round++
    steps.clear()
    countdown.clear()
    watchers.clear()
    retries.clear()
    tick.pause()
    music.pause()
    for (const sound of questionSounds)
      sound.pause()
    options.onLeave?.()
  }

  /**
   * Leaves the page for `to`, once: the game stops first. A page already left (the app went to
   * the background, the browser went back) opens nothing, whatever answer comes late.
   */
  function leaveFor(to: RouteLocationRaw) {
    if (!alive)
      return
    leave()
    void router.push(to)
  }

  /** The cancel sheet's button: the game is cancelled on the server, then the lobby opens. */
  async function cancelGame(cancelled?: () => void) {
    if (cancelling)
      return
    cancelling = true
    try {
      const answer = await quietly('[juego] cancel_game', () => GameApiService.cancel_game(...gameArgs(), options.gameId()))
      if (answer === null) {
        void showResult(internalError('cancel_game'))
        return
      }
      cancelSheet.value = false
      cancelled?.()
      leaveFor({ name: 'start-game' })
    }
    finally {
      cancelling = false
    }
  }

  if (getCurrentScope())
    onScopeDispose(leave)

  return {
    question,
    number,
    timeLeft,
    intro,
    alternativesShown,
    outcome,
    selected,
    score,
    missing,
    cancelSheet,
    closed,
    music,
    steps,
    round: () => round,
    current,
    takesPick,
    answer,
    untilAnswered,
    introduce,
    nextQuestion,
    stopCountdown,
    leaveFor,
    cancelGame,
    /** The page is being left, or is gone: late answers do nothing. */
    leaving: () => !alive,
  }
}

/** The question cycle of one game page. */
export type QuestionCycle = ReturnType<typeof useQuestionCycle>
