import type { GameFriend } from './game-api-service'
import type { GameRouteTexts } from './game-session'
import type { InvitationPoll } from './use-invitation-poll'
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { integerUserId } from '../frame/content-api'
import { runAction, showResult } from '../frame/session'
import { GameApiService } from './game-api-service'
import { createInvitation, createSoloGame } from './game-create'
import { duelRoute, gameArgs, gameIdOf, internalError, refusalText, soloRoute } from './game-session'

const NO_RANDOM_PLAYER = 'No se encontraron jugadores aleatorios para este curso.'

/**
 * How the opponent choice starts a game for the subject and chapter of `route`: against a random
 * player, alone against the clock, or by inviting a chosen friend through the invite dialog.
 * One game is created at a time, so a second tap sends nothing; a created duel opens the game
 * with the student as host. The screen's invitation `poll` stops before a game opens.
 */
export function useGameStart(route: GameRouteTexts, poll: InvitationPoll) {
  const router = useRouter()
  /** The invite dialog is shown. */
  const inviteOpen = ref(false)
  /** The friend the dialog invites; kept after the dialog closes. */
  const opponent = ref<GameFriend | null>(null)
  let creating = false

  /** Runs `create` unless a game is already being created. */
  async function once(create: () => Promise<void>) {
    if (creating)
      return
    creating = true
    try {
      await create()
    }
    finally {
      creating = false
    }
  }

  function openGame(id: unknown) {
    void router.push(duelRoute('game', id, 'true', route))
  }

  const selectRandomGame = () => once(async () => {
    const [token, uuid, userId] = gameArgs()
    const answer = await runAction(() => GameApiService.select_random(token, uuid, integerUserId(userId), route.asignatura_id, route.curso_id, route.id_capitulo), {
      tag: '[juego] select_random',
      failure: internalError('select ramdom game'),
    })
    if (!answer)
      return
    if (gameIdOf(answer) === 0) {
      // A refusal without words of its own says what it means: nobody to play with.
      void showResult(refusalText(answer.Error_juego, NO_RANDOM_PLAYER))
      return
    }
    if (Number(answer.total_jugadores_random) === 0) {
      void showResult(NO_RANDOM_PLAYER)
      return
    }
    poll.stop()
    openGame(answer.id_juego)
  })

  /** The solo game; the poll stops first and stays stopped after a refusal or a failure. */
  const goSoloGame = () => once(async () => {
    poll.stop()
    const game = await createSoloGame(route)
    if (game)
      void router.push(soloRoute('game-solo', game.id_juego, route))
  })

  /** A friend was chosen: the invite dialog opens for it and the poll waits. */
  function invitarAmigo(friend: GameFriend) {
    opponent.value = { id_usuario: friend.id_usuario, nombre: friend.nombre, apellido_paterno: friend.apellido_paterno, apellido_materno: friend.apellido_materno }
    inviteOpen.value = true
    poll.stop()
  }

  /** The invite dialog's close button: the poll starts again. */
  function backInvitarModal() {
    inviteOpen.value = false
    poll.start()
  }

  /** "Invitar": a refusal or a failure leaves the dialog open. */
  const invitarOponente = () => once(async () => {
    const chosen = opponent.value
    if (!chosen)
      return
    const game = await createInvitation(route, chosen.id_usuario, route.id_capitulo)
    if (!game)
      return
    inviteOpen.value = false
    openGame(game.id_juego)
  })

  return { inviteOpen, opponent, selectRandomGame, goSoloGame, invitarAmigo, backInvitarModal, invitarOponente }
}
