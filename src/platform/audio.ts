/** The sounds packaged under `media/`; the two long ones are MP3, the effects WAV. */
export type PackagedSound = 'success' | 'error' | 'change_question' | 'time_out' | 'clock' | 'show_alternatives' | 'win_game' | 'game_music' | 'lose_game'

const MP3_SOUNDS: PackagedSound[] = ['game_music', 'lose_game']

/**
 * One playable sound. A paused sound goes on from where it stopped; one that played to its
 * end starts again from the beginning.
 */
export interface Sound {
  play: () => void
  pause: () => void
  /** Play position in seconds. */
  readonly position: number
  /** Length in seconds; NaN until the file's header has been read. */
  readonly length: number
}

/** Where a packaged sound lives under the app's base path. */
export function packagedSoundUrl(name: PackagedSound): string {
  return `${import.meta.env.BASE_URL}media/${name}.${MP3_SOUNDS.includes(name) ? 'mp3' : 'wav'}`
}

function soundAt(url: string, label: string): Sound {
  const element = new Audio(url)
  element.preload = 'auto'
  return {
    play() {
      // Phones refuse to play before the first touch and some webviews lack a codec: a
      // missing sound must never break the page that asked for it.
      const started = element.play() as Promise<void> | undefined
      started?.catch?.(error => console.warn('[audio]', label, (error as Error)?.name ?? error))
    },
    pause() {
      element.pause()
    },
    get position() {
      return element.currentTime
    },
    get length() {
      return element.duration
    },
  }
}

/** Audio playback of packaged sounds and of sounds at a link. Tests swap these functions. */
export const audio = {
  packaged(name: PackagedSound): Sound {
    return soundAt(packagedSoundUrl(name), name)
  },
  fromLink(url: string): Sound {
    return soundAt(url, 'link')
  },
  /** Plays a packaged effect once from its start, without keeping it. */
  effect(name: PackagedSound): void {
    audio.packaged(name).play()
  },
}
