/*
 * Drives the invitation poll without a page: a test builds one through poll(), starts it and moves
 * the fake clock to reach the next check. Changing what the mocked API returns steers the poll,
 * and checks() counts the requests sent. The cases follow an invitation from the find, which stops
 * the poll, to accepting or rejecting it. They also cover failed checks, late answers and two
 * polls sharing one storage key.
 */
import type { GameInvitation } from './game-api-service'
import type { InvitationPollOptions } from './use-invitation-poll'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { ActionError } from '../frame/content-api'
import { GameApiService } from './game-api-service'
import { deferred, eachGamesTest, INVITATION_POLL_KEY, gameMessages as messages, takeFailureLogs } from './games-pages.fixture'
import { stopStoredInvitationPoll, useInvitationPoll } from './use-invitation-poll'

const push = vi.fn(async (_to: unknown) => undefined)
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))
vi.mock('./game-api-service', () => ({
  GameApiService: { asking_for_invitation: vi.fn(), confirm_reject_invitation: vi.fn() },
}))
const api = vi.mocked(GameApiService)

const INVITATION: GameInvitation = { id_juego: 61, id_usuario_invita: 502, nombre_usuario_invita: 'Valentina Rojas', id_asignatura: 11, id_curso: 7, glosa_asignatura: 'Matemática', id_capitulo: 0, glosa_capitulo: '' }
const NONE: GameInvitation = { id_juego: 0 }

eachGamesTest({ api, push })
beforeEach(() => {
  api.asking_for_invitation.mockResolvedValue(NONE)
  api.confirm_reject_invitation.mockResolvedValue({})
})

/**
 * The effect scope takes the place of a mounted screen: the poll registers its own cleanup only
 * inside an active scope, and scope.stop() then acts as leaving the screen. The assertion is
 * needed because run() is typed as possibly undefined.
 */
function poll(options: Partial<InvitationPollOptions> = {}) {
  const scope = effectScope()
  const control = scope.run(() => useInvitationPoll({ rejectFailure: 'Algo sucedio-erro interno confirm_reject_invitation', afterReject: 'poll', ...options }))!
  return { ...control, scope }
}
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const checks = () => api.asking_for_invitation.mock.calls.length

describe('the invitation poll', () => {
  it('checks at once, then every 10 s, and keeps its timer id under the shared key', async () => {
    const { start, invitation } = poll()
    start()
    await flushPromises()
    expect(checks()).toBe(1)
    expect(Number(localStorage.getItem(INVITATION_POLL_KEY))).toBeGreaterThan(0)
    await advance(10_000)
    expect(checks()).toBe(2)
    // A negative id_juego counts as no invitation, just as 0 does: the poll takes only ids above
    // zero.
    api.asking_for_invitation.mockResolvedValue({ id_juego: -3 })
    await advance(10_000)
    expect(invitation.value).toBeNull()
    api.asking_for_invitation.mockResolvedValue(INVITATION)
    await advance(10_000)
    expect(invitation.value).toEqual(INVITATION)
    await advance(30_000)
    // The check at the start and three ticks make 4; the third tick found the invitation and
    // stopped the timer, so 30 s more add none.
    expect(checks()).toBe(4)
  })

  it('a failed check changes nothing and the next tick asks again', async () => {
    api.asking_for_invitation.mockRejectedValueOnce(new ActionError('juegoconsultainvitacion', 500, 'x'))
    const { start, invitation } = poll()
    start()
    await flushPromises()
    // The failure reaches the log but not the message bar, and the timer keeps running, so the
    // tick at 10 s can still find the invitation.
    expect(messages).toEqual([])
    expect(takeFailureLogs()).toEqual([['[juego] asking_for_invitation', 'juegoconsultainvitacion', 500, 'x']])
    api.asking_for_invitation.mockResolvedValue(INVITATION)
    await advance(10_000)
    expect(invitation.value).toEqual(INVITATION)
  })

  it('takes only what its filter accepts, and says so on a find', async () => {
    const onFind = vi.fn()
    const { start, invitation } = poll({ accepts: i => i.id_usuario_invita === 503, onFind })
    api.asking_for_invitation.mockResolvedValue(INVITATION)
    start()
    // Both the check at the start and the one at 10 s get inviter 502 and are refused, so the poll
    // is still running when 503 arrives.
    await advance(10_000)
    expect(invitation.value).toBeNull()
    expect(onFind).not.toHaveBeenCalled()
    api.asking_for_invitation.mockResolvedValue({ ...INVITATION, id_usuario_invita: 503 })
    await advance(10_000)
    expect(onFind).toHaveBeenCalledOnce()
  })

  it('drops an answer that comes after it stopped', async () => {
    const late = deferred<GameInvitation>()
    api.asking_for_invitation.mockReturnValueOnce(late.promise)
    const { start, stop, invitation } = poll()
    start()
    // start() opens round 1 and stop() moves on to round 2, so the answer asked for in round 1 no
    // longer counts when it resolves.
    stop()
    late.resolve(INVITATION)
    await flushPromises()
    expect(invitation.value).toBeNull()
  })

  it('a screen stops only its own poll: the key keeps naming the newer one', async () => {
    const older = poll()
    older.start()
    const newer = poll()
    newer.start()
    const key = localStorage.getItem(INVITATION_POLL_KEY)
    await flushPromises()
    older.scope.stop()
    await advance(10_000)
    // Each start checks once, and after the older scope ends only the newer timer ticks: 1 + 1 + 1
    // = 3.
    expect(checks()).toBe(3)
    expect(localStorage.getItem(INVITATION_POLL_KEY)).toBe(key)
    // The dashboard (or a solo rematch) stops whichever the key names.
    stopStoredInvitationPoll()
    await advance(20_000)
    expect(checks()).toBe(3)
    newer.scope.stop()
  })

  it('"Aceptar" opens the game as guest, for all chapters as "0", and sends nothing', async () => {
    api.asking_for_invitation.mockResolvedValue(INVITATION)
    const { start, accept } = poll()
    start()
    await flushPromises()
    accept()
    // The invitation is still set after the first tap, so it is the leaving flag that makes this
    // second one do nothing.
    accept()
    expect(push).toHaveBeenCalledOnce()
    expect(push).toHaveBeenCalledWith({ name: 'game', params: { id_juego: '61', soy_host: 'false', asignatura_id: '11', curso_id: '7', glosa_asignatura: 'Matemática', id_capitulo: '0' } })
    expect(api.confirm_reject_invitation).not.toHaveBeenCalled()
  })

  it('"Rechazar" sends one refusal for a double tap, hides the banner once answered and polls again at once', async () => {
    // Only the first check finds it; the check after the rejection gets the default NONE, so the
    // banner stays down.
    api.asking_for_invitation.mockResolvedValueOnce(INVITATION)
    const { start, reject, invitation } = poll()
    start()
    await flushPromises()
    const sent = reject()
    // This call comes before the first is awaited, while the rejecting flag is still up, so it
    // returns without a request.
    void reject()
    await sent
    expect(api.confirm_reject_invitation).toHaveBeenCalledOnce()
    expect(api.confirm_reject_invitation).toHaveBeenCalledWith('tk', 'dev-1', 501, 61, 0)
    expect(invitation.value).toBeNull()
    expect(checks()).toBe(2)
  })

  it('a refusal that cannot be sent says so, keeps the banner and leaves the poll stopped', async () => {
    api.asking_for_invitation.mockResolvedValueOnce(INVITATION)
    api.confirm_reject_invitation.mockRejectedValue(new ActionError('juegoconfirmarrechazarinvitacion', 500, 'x'))
    const { start, reject, invitation } = poll()
    start()
    await flushPromises()
    await reject()
    expect(messages).toEqual(['Algo sucedio-erro interno confirm_reject_invitation'])
    expect(takeFailureLogs()).toEqual([['[juego] confirm_reject_invitation', 'juegoconfirmarrechazarinvitacion', 500, 'x']])
    expect(invitation.value).toEqual(INVITATION)
    await advance(30_000)
    // The find had stopped the poll after 1 check, and a rejection that fails does not restart it.
    expect(checks()).toBe(1)
  })

  it('on the two-player result "Rechazar" opens the lobby once answered', async () => {
    api.asking_for_invitation.mockResolvedValueOnce(INVITATION)
    // With 'lobby' an answered rejection ends in a route change, where 'poll' would start a new
    // round.
    const { start, reject } = poll({ afterReject: 'lobby' })
    start()
    await flushPromises()
    await reject()
    expect(push).toHaveBeenCalledWith({ name: 'start-game' })
  })
})
