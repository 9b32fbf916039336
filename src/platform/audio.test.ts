/*
 * Checks where packaged sounds are looked up and what happens when the browser refuses to play
 * one. A stubbed `Audio` stands in for the real element, so no sound is loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { audio, packagedSoundUrl } from './audio'

afterEach(() => vi.unstubAllGlobals())

describe('audio', () => {
  it.each([
    ['success', /media\/success\.wav$/],
    ['game_music', /media\/game_music\.mp3$/],
    ['lose_game', /media\/lose_game\.mp3$/],
  ] as const)('finds %s under media/', (name, address) => {
    expect(packagedSoundUrl(name)).toMatch(address)
  })

  it('never lets a refused play reach the page', async () => {
    const play = vi.fn(() => Promise.reject(new DOMException('no gesture yet', 'NotAllowedError')))
    // A regular function, because `new Audio(url)` needs a constructor and an arrow function
    // cannot be one.
    vi.stubGlobal('Audio', vi.fn(function (this: Record<string, unknown>, src: string) {
      Object.assign(this, { src, play, pause: vi.fn(), currentTime: 1.5, duration: 3 })
    }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const sound = audio.packaged('clock')
    expect(() => sound.play()).not.toThrow()
    // The rejection is handled in a microtask, so the warning exists only after this turn.
    await Promise.resolve()
    expect(play).toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith('[audio]', 'clock', 'NotAllowedError')
    expect([sound.position, sound.length]).toEqual([1.5, 3])
  })
})
