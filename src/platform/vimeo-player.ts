/** What the video page uses of an embedded video player. Every query answers later. */
export interface VideoPlayer {
  ready: () => Promise<void>
  getPaused: () => Promise<boolean>
  getCurrentTime: () => Promise<number>
  getDuration: () => Promise<number>
  getFullscreen: () => Promise<boolean>
  setCurrentTime: (seconds: number) => Promise<unknown>
  play: () => Promise<unknown>
  on: (event: 'play' | 'pause' | 'ended', handler: () => void) => void
  destroy: () => Promise<void>
}

export interface VideoPlayerOptions {
  /** The Vimeo id, digits only. */
  id: number
  /** Width in pixels. */
  width: number
  autoplay: boolean
}

/**
 * Vimeo's embeddable player behind a thin layer. The library is loaded on first use, so it
 * travels with the video page only; tests swap `create` for a fake player.
 */
export const vimeoPlayers = {
  async create(element: HTMLElement, options: VideoPlayerOptions): Promise<VideoPlayer> {
    const { default: Player } = await import('@vimeo/player')
    const player = new Player(element, { id: options.id, width: Math.round(options.width), autoplay: options.autoplay })
    return {
      ready: () => player.ready(),
      getPaused: () => player.getPaused(),
      getCurrentTime: () => player.getCurrentTime(),
      getDuration: () => player.getDuration(),
      getFullscreen: () => player.getFullscreen(),
      setCurrentTime: seconds => player.setCurrentTime(seconds),
      play: () => player.play(),
      on: (event, handler) => player.on(event, handler),
      destroy: () => player.destroy(),
    }
  },
}
