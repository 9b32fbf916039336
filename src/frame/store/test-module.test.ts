/*
 * Runs the store's paused-test actions against a Map that takes the place of the device's
 * preferences, so what stays in memory and what is written can be checked apart. Each test builds
 * its own store, dispatches to it, then reads `store.state` or the getters for the memory side and
 * `storedMap()` for the device side. The Map is shared by the tests and has to be emptied before
 * each one. The tests of a refusing device make a single `get` or `set` call reject.
 */
import type { IncompleteTest } from '.'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '.'

/**
 * Vitest moves `vi.mock` above the imports, so its factory can only use a value that is hoisted
 * too; a plain constant would not be initialised yet.
 */
const device = vi.hoisted(() => ({ stored: new Map<string, string>() }))
vi.mock('../../platform/preferences', () => ({
  preferences: {
    get: vi.fn(async (key: string) => device.stored.get(key) ?? null),
    set: vi.fn(async (key: string, value: string | null) => {
      if (value === null)
        device.stored.delete(key)
      else
        device.stored.set(key, value)
    }),
    remove: vi.fn(async (key: string) => {
      device.stored.delete(key)
    }),
  },
}))
/**
 * The same mocked object that the store module calls, so a rejection queued on it here reaches the
 * store's own reads and writes.
 */
const { preferences } = await import('../../platform/preferences')

/**
 * Has no `Id_capitulo` on purpose: a save adds the chapter to the stored copy alone, and comparing
 * with this record shows which copy is at hand.
 */
const paused: IncompleteTest = { current_question: 3, respuestas: [{ Id_pregunta: 11, Id_alternativa: 2 }], timeLeft: '12:30' }
/**
 * Parses to null while nothing is stored, in spite of the cast, so read it only where a write is
 * expected.
 */
const storedMap = () => JSON.parse(device.stored.get('incompleteTests') ?? 'null') as Record<string, Record<string, IncompleteTest>>

beforeEach(() => {
  device.stored.clear()
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

describe('saving a paused test', () => {
  it('keeps every other stored test, and adds the chapter to the stored copy only', async () => {
    // Two users, one of them with another test: the write has to merge at both levels, or user 77
    // or test 8 would be lost.
    device.stored.set('incompleteTests', JSON.stringify({ 42: { 8: { ...paused, Id_capitulo: 4 } }, 77: { 9: { ...paused, Id_capitulo: 5 } } }))
    const store = createAppStore()
    await store.dispatch('test/saveIncompleteTest', { Id_usuario: 42, Id_test: 9, Id_capitulo: 5, test: paused })
    expect(Object.keys(storedMap()).sort()).toEqual(['42', '77'])
    expect(Object.keys(storedMap()['42']!).sort()).toEqual(['8', '9'])
    expect(storedMap()['42']!['9']).toEqual({ ...paused, Id_capitulo: 5 })
    expect(store.state.test.incompleteTests['42']!['9']).toEqual(paused)
  })

  it('is not found by the start-test page until it has been loaded back', async () => {
    const store = createAppStore()
    await store.dispatch('test/saveIncompleteTest', { Id_usuario: 42, Id_test: 9, Id_capitulo: 5, test: paused })
    // The entry is in memory under 42 and 9, but without a chapter the lookup's comparison with 5
    // fails, and this getter turns the null into an empty list.
    expect(store.getters['test/getIncompleteTestsByUser'](42, 9, 5)).toEqual([])
    // Ids as text reach the same entry as numbers, because the map keys are text and the stored
    // chapter 5 is compared as "5".
    await store.dispatch('test/loadIncompleteTests', { Id_usuario: '42', Id_test: '9', Id_capitulo: '5' })
    expect(store.getters['test/getIncompleteTestsByUser'](42, 9, 5)).toEqual({ ...paused, Id_capitulo: 5 })
    expect(store.getters['test/getIncompleteTestByUserAndId']('42', '9', '5')).toEqual({ ...paused, Id_capitulo: 5 })
    expect(store.getters['test/getIncompleteTestByUserAndId'](42, 9, 6)).toBeNull()
  })

  // A user id of 0 or '' is falsy, so the action falls back to the record's own id; the first
  // three rows have none there either, the last has 42.
  it.each<[string, { Id_usuario?: unknown, test: object }, boolean]>([
    ['no user id anywhere', { test: paused }, false],
    ['a user id of 0', { Id_usuario: 0, test: paused }, false],
    ['an empty user id', { Id_usuario: '', test: paused }, false],
    ['the record\'s own user id', { test: { ...paused, Id_usuario: 42 } }, true],
  ])('with %s', async (_, payload, saved) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = createAppStore()
    await store.dispatch('test/saveIncompleteTest', { Id_test: 9, Id_capitulo: 5, ...payload })
    // Without a user the action logs and returns before it touches memory or device; the dispatch
    // still resolves, so a caller gets no rejection to catch.
    expect(device.stored.has('incompleteTests')).toBe(saved)
    if (!saved)
      expect(error).toHaveBeenCalledWith('Error: No se pudo obtener un Id_usuario válido')
  })

  it('keeps the entry in memory and rejects when the device refuses the write', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the next write fails. The entry is committed to memory before the device is touched,
    // which is why it is still there after the rejection.
    vi.mocked(preferences.set).mockRejectedValueOnce(new Error('almacenamiento lleno'))
    const store = createAppStore()
    await expect(store.dispatch('test/saveIncompleteTest', { Id_usuario: 42, Id_test: 9, Id_capitulo: 5, test: paused })).rejects.toThrow('almacenamiento lleno')
    expect(store.state.test.incompleteTests['42']!['9']).toEqual(paused)
    expect(error).toHaveBeenCalledOnce()
  })

  it('overwrites nothing when the device cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    device.stored.set('incompleteTests', JSON.stringify({ 77: { 1: { ...paused, Id_capitulo: 2 } } }))
    // The read rejects outside the `try` that forgives damaged text. If it counted as an empty
    // map, the write that follows would erase user 77.
    vi.mocked(preferences.get).mockRejectedValueOnce(new Error('sin acceso'))
    const store = createAppStore()
    await expect(store.dispatch('test/saveIncompleteTest', { Id_usuario: 42, Id_test: 9, Id_capitulo: 5, test: paused })).rejects.toThrow('sin acceso')
    expect(Object.keys(storedMap())).toEqual(['77'])
  })

  it('starts a new stored map when the stored text is damaged', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Text cut off in the middle makes the parse throw; the save then starts from an empty map, so
    // the result holds the new entry and nothing else.
    device.stored.set('incompleteTests', '{"42": {')
    await createAppStore().dispatch('test/saveIncompleteTest', { Id_usuario: 42, Id_test: 9, Id_capitulo: 5, test: paused })
    expect(storedMap()).toEqual({ 42: { 9: { ...paused, Id_capitulo: 5 } } })
  })
})

describe('loading a paused test', () => {
  it('leaves the map unchanged for the right test of another chapter', async () => {
    device.stored.set('incompleteTests', JSON.stringify({ 42: { 9: { ...paused, Id_capitulo: 5 } } }))
    const store = createAppStore()
    // Chapter 6 against the stored 5: the action returns without a commit and the dispatch
    // resolves, so a mismatch is no error.
    await store.dispatch('test/loadIncompleteTests', { Id_usuario: 42, Id_test: 9, Id_capitulo: 6 })
    expect(store.state.test.incompleteTests).toEqual({})
  })

  it('fails when the stored text is not JSON, leaving the map unchanged', async () => {
    // Not empty, so it gets as far as the JSON parse and throws there. Loading passes that failure
    // on, where saving would start a new map.
    device.stored.set('incompleteTests', 'undefined')
    const store = createAppStore()
    await expect(store.dispatch('test/loadIncompleteTests', { Id_usuario: 42, Id_test: 9, Id_capitulo: 5 })).rejects.toThrow()
    expect(store.state.test.incompleteTests).toEqual({})
  })
})

describe('removing a paused test', () => {
  it('drops that entry only, in memory and on the device', async () => {
    device.stored.set('incompleteTests', JSON.stringify({ 42: { 8: { ...paused, Id_capitulo: 4 }, 9: { ...paused, Id_capitulo: 5 } } }))
    const store = createAppStore()
    await store.dispatch('test/loadIncompleteTests', { Id_usuario: 42, Id_test: 9, Id_capitulo: 5 })
    await store.dispatch('test/removeIncompleteTest', { Id_usuario: 42, Id_test: 9 })
    // Only test 9 was loaded, so removing it leaves user 42 with no entries in memory and the
    // user's key goes too; on the device test 8 keeps that key alive.
    expect(store.state.test.incompleteTests).toEqual({})
    expect(Object.keys(storedMap()['42']!)).toEqual(['8'])
  })
})
