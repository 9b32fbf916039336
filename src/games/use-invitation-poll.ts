import type { GameInvitation } from './game-api-service'
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { useRouter } from 'vue-router'
import { runAction } from '../frame/session'
import { LOCAL_KEYS } from '../frame/storage-keys'
import { clearStoredInterval, useInterval } from '../frame/timers'
import { GameApiService } from './game-api-service'
import { duelRoute, gameArgs, quietly } from './game-session'

const POLL_MS = 10_000

export interface InvitationPollOptions {
  /** Which pending invitations this screen takes; any by default. */
  accepts?: (invitation: GameInvitation) => boolean
  /** What the screen does on a find besides showing the banner. */
  onFind?: () => void
  /** The message bar's text when a rejection cannot be sent. */
  rejectFailure: string
  /** After a rejection: poll again, or leave for the lobby. */
  afterReject: 'poll' | 'lobby'
}

/** Stops whichever poll the key names: a screen's entry, the dashboard, a solo rematch. */
export function stopStoredInvitationPoll(): void {
  clearStoredInterval(LOCAL_KEYS.invitationPoll)
}

/**
 * The invitation poll of one screen and its banner's actions. It asks at once and then every
 * 10 s; it stops on a find, and with its screen. The screen stops only its own timer (the key
 * is cleared only while it still names that timer), and answers that come back after the poll
 * stopped are dropped.
 */
export function useInvitationPoll(options: InvitationPollOptions) {
  const router = useRouter()
  const invitation = ref<GameInvitation | null>(null)
  const accepts = options.accepts ?? (() => true)
  // Each start opens a new round; an answer counts only for the round that asked.
  let round = 0
  let polling = false
  let rejecting = false
  let leaving = false

  const timer = useInterval(check, POLL_MS, { immediate: true, storageKey: LOCAL_KEYS.invitationPoll })

  async function check() {
    const asked = round
    const answer = await quietly('[juego] asking_for_invitation', () => GameApiService.asking_for_invitation(...gameArgs()))
    if (!polling || asked !== round || !answer)
      return
    if (Number(answer.id_juego) > 0 && accepts(answer)) {
      invitation.value = answer
      stop()
      options.onFind?.()
    }
  }

  function start() {
    round++
    polling = true
    timer.start()
  }

  function stop() {
    round++
    polling = false
    timer.stop()
  }

  /** "Aceptar": the game screen sends the acceptance; nothing is sent here. */
  function accept() {
    const found = invitation.value
    if (!found || leaving)
      return
    leaving = true
    stop()
    void router.push(duelRoute('game', found.id_juego, 'false', {
      asignatura_id: String(found.id_asignatura ?? ''),
      curso_id: String(found.id_curso ?? ''),
      glosa_asignatura: found.glosa_asignatura ?? '',
      id_capitulo: String(found.id_capitulo ?? 0),
    }))
  }

  /** "Rechazar": the overlay comes down at once; the banner goes once the server has answered. */
  async function reject() {
    const found = invitation.value
    if (!found || rejecting)
      return
    rejecting = true
    if (options.afterReject === 'lobby')
      stop()
    try {
      const answer = await runAction(() => GameApiService.confirm_reject_invitation(...gameArgs(), found.id_juego, 0), {
        tag: '[juego] confirm_reject_invitation',
        failure: options.rejectFailure,
        lowerAtOnce: true,
      })
      if (answer === null)
        return
      invitation.value = null
      if (options.afterReject === 'poll')
        start()
      else
        void router.push({ name: 'start-game' })
    }
    finally {
      rejecting = false
    }
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      polling = false
      round++
    })
  }

  return { invitation, start, stop, accept, reject }
}

/** The invitation poll of one screen. */
export type InvitationPoll = ReturnType<typeof useInvitationPoll>
