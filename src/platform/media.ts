// The phone's media players: the background audio player (one for the app) and the video players
// of the screens, addressed by their ids for pausing and resuming.

export interface AudioTrack {
  title: string
  src: string
  coverImgUrl: string
}

type Listener = () => void

/** The app's one background audio player; `track` says what it plays. */
export interface BackgroundAudio {
  readonly element: HTMLAudioElement
  track: AudioTrack | null
  load(track: AudioTrack): void
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  setRate(rate: number): void
  on(event: 'ended' | 'timeupdate' | 'play' | 'pause' | 'loadedmetadata', listener: Listener): () => void
}

let audio: BackgroundAudio | undefined

export function getBackgroundAudioManager(): BackgroundAudio {
  if (audio) return audio
  const element = new Audio()
  element.preload = 'auto'
  const manager: BackgroundAudio = {
    element,
    track: null,
    load(track) {
      manager.track = track
      element.src = track.src
      element.load()
    },
    play() {
      // A refused start (no user gesture yet) leaves the player paused; its button starts it.
      void element.play().catch(() => undefined)
    },
    pause: () => element.pause(),
    stop() {
      element.pause()
      element.removeAttribute('src')
      element.load()
      manager.track = null
    },
    seek(seconds) {
      const end = Number.isFinite(element.duration) ? element.duration : seconds
      element.currentTime = Math.max(0, Math.min(end, seconds))
    },
    setRate(rate) {
      element.playbackRate = rate
    },
    on(event, listener) {
      element.addEventListener(event, listener)
      return () => element.removeEventListener(event, listener)
    },
  }
  audio = manager
  return manager
}

/** A screen's video player, as its id reaches it. */
export interface VideoContext {
  play(): void
  pause(): void
}

const videos = new Map<string, HTMLVideoElement>()

/** Called by the video player component as it mounts and unmounts. */
export function registerVideo(id: string, element: HTMLVideoElement | null): void {
  if (element) videos.set(id, element)
  else videos.delete(id)
}

export function createVideoContext(id: string): VideoContext {
  return {
    play: () =>
      void videos
        .get(id)
        ?.play()
        .catch(() => undefined),
    pause: () => videos.get(id)?.pause(),
  }
}
