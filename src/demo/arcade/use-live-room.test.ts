import type { LiveRoomOptions } from './live-room-client'
import type { SeatedMember } from './live-roster'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { LiveRoomClient } from './live-room-client'
import { useLiveRoom } from './use-live-room'

// Counts the sign-out hooks registered, on the frame's own list.
const signOut = vi.hoisted(() => ({ registered: 0 }))
vi.mock('../../frame/sign-out', async (original) => {
  const frame = await original<typeof import('../../frame/sign-out')>()
  return { ...frame, onSignOut: (hook: () => void) => {
    signOut.registered++
    return frame.onSignOut(hook)
  } }
})

let socket: LiveRoomOptions
const sent: unknown[][] = []

beforeEach(() => {
  sent.length = 0
  vi.spyOn(LiveRoomClient, 'connectSala').mockImplementation((_code, options = {}) => {
    socket = options
    return {} as WebSocket
  })
  vi.spyOn(LiveRoomClient, 'send').mockImplementation((...frame) => {
    sent.push(frame)
    return true
  })
  vi.spyOn(LiveRoomClient, 'disconnectSala')
})
afterEach(() => vi.useRealTimers())

function openRoom(name = 'Ana') {
  const scope = effectScope()
  const handlers = { onFrame: vi.fn(), onError: vi.fn(), onClosed: vi.fn() }
  const room = scope.run(() => useLiveRoom<SeatedMember>('concurso', ref(name), handlers))!
  return { room, handlers, scope }
}

const member = (id: string, nombre: string, extra: Partial<SeatedMember> = {}): SeatedMember => ({ id, nombre, listo: false, esAnfitrion: false, ...extra })

describe('a screen\'s live room', () => {
  it('a created room is entered as its host, on the answer\'s code and with our name', async () => {
    vi.spyOn(LiveRoomClient, 'crearSala').mockResolvedValue({ codigo: 'K2P9QX', cursoLabel: '1° Medio' })
    const { room } = openRoom()
    expect(await room.create({ cursoId: '7', materiaId: '11' })).toEqual({ codigo: 'K2P9QX', cursoLabel: '1° Medio' })
    expect(LiveRoomClient.crearSala).toHaveBeenCalledWith({ tipo: 'concurso', cursoId: '7', materiaId: '11' })
    expect(LiveRoomClient.connectSala).toHaveBeenCalledWith('K2P9QX', expect.objectContaining({ nombre: 'Ana' }))
    expect([room.live.value, room.isHost.value, room.code.value, room.entering.value]).toEqual([true, true, 'K2P9QX', false])
  })

  it('a refused join says the server\'s detail and connects nothing', async () => {
    vi.spyOn(LiveRoomClient, 'unirseCodigo').mockRejectedValue(Object.assign(new Error('HTTP 404'), { body: { detail: 'No existe una sala con ese código.' } }))
    const { room, handlers } = openRoom()
    expect(await room.join('nada')).toBeNull()
    expect([room.errorLine.value, room.live.value, room.isHost.value]).toEqual(['No existe una sala con ese código.', false, false])
    expect(handlers.onError).toHaveBeenCalledWith('No existe una sala con ese código.')
    expect(LiveRoomClient.connectSala).not.toHaveBeenCalled()
  })

  it('seats a roster: our entry is the one that joined for us, its flags ours; a roster without us keeps them', () => {
    const { room } = openRoom()
    room.connect('S1')
    room.seat([member('1', 'Ana', { esAnfitrion: true })])
    room.seat([member('1', 'Ana', { esAnfitrion: true }), member('2', 'Ana', { listo: true })])
    expect([room.selfId.value, room.isHost.value, room.isReady.value, room.ownSeat.value?.id]).toEqual(['2', false, true, '2'])
    room.seat([member('9', 'Beto')])
    expect([room.roster.value.length, room.selfId.value, room.isReady.value, room.ownSeat.value]).toEqual([1, '2', true, null])
  })

  it('passes every frame on, reports errors, and says the last one when the room closes', () => {
    const { room, handlers } = openRoom()
    room.connect('S1')
    socket.onEvent!({ type: 'sala_estado' })
    socket.onError!('Error de conexión WebSocket')
    socket.onClose!()
    expect(handlers.onFrame).toHaveBeenCalledWith({ type: 'sala_estado' })
    expect(handlers.onClosed).toHaveBeenCalledWith('Error de conexión WebSocket')
    expect([room.live.value, room.closed.value, room.errorLine.value]).toEqual([false, true, 'Error de conexión WebSocket'])
    room.connect('S2')
    expect([room.live.value, room.closed.value, room.errorLine.value]).toEqual([true, false, ''])
  })

  it('the ready mark goes to the room only while live', () => {
    const { room } = openRoom()
    room.setReady(true)
    room.connect('S1')
    room.setReady(false)
    expect([sent, room.isReady.value]).toEqual([[['listo', { listo: false }]], false])
  })

  it('leaves the room when its scope ends', () => {
    const opened = openRoom()
    opened.room.connect('S1')
    opened.scope.stop()
    expect(LiveRoomClient.disconnectSala).toHaveBeenCalled()
    expect([opened.room.live.value, opened.room.code.value]).toEqual([false, ''])
  })

  it('leaves the sign-out to the client\'s one hook (which closes the socket): a screen\'s room adds none', () => {
    const opened = openRoom()
    opened.room.connect('S1')
    openRoom().scope.stop()
    opened.scope.stop()
    expect(signOut.registered).toBe(1)
  })

  it('an answer that comes after the screen has gone connects nothing', async () => {
    let answer!: (info: Record<string, unknown>) => void
    vi.spyOn(LiveRoomClient, 'crearSala').mockReturnValue(new Promise(resolve => answer = resolve))
    const { room, scope } = openRoom()
    const entering = room.create()
    scope.stop()
    answer({ codigo: 'LATE01' })
    expect(await entering).toBeNull()
    expect(LiveRoomClient.connectSala).not.toHaveBeenCalled()
  })
})
