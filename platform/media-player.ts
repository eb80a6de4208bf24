// The web view's media player over a page's video element: source, position, duration, pause,
// leaving full screen and its events. A phone shell may hand a native player instead; tests use
// the fake.

export type MediaEvent = 'seeking' | 'seeked' | 'loadeddata' | 'timeupdate' | 'ended';

export interface MediaPlayer {
  setSource(url: string): void;
  readonly paused: boolean;
  /** Playback position in seconds (read and set). */
  currentTime: number;
  /** Length in seconds; NaN or Infinity until the player knows it. */
  readonly duration: number;
  pause(): void;
  exitFullscreen(): void;
  on(event: MediaEvent, listener: () => void): void;
  off(event: MediaEvent, listener: () => void): void;
}

export type MediaPlayers = (video: HTMLVideoElement) => MediaPlayer;

export const webMediaPlayers: MediaPlayers = (video) => ({
  setSource(url) {
    video.src = url;
  },
  get paused() {
    return video.paused;
  },
  get currentTime() {
    return video.currentTime;
  },
  set currentTime(seconds: number) {
    video.currentTime = seconds;
  },
  get duration() {
    return video.duration;
  },
  pause: () => video.pause(),
  exitFullscreen() {
    if (document.fullscreenElement === video) void document.exitFullscreen().catch(() => undefined);
  },
  on: (event, listener) => video.addEventListener(event, listener),
  off: (event, listener) => video.removeEventListener(event, listener),
});

export class FakeMediaPlayer implements MediaPlayer {
  source = '';
  paused = true;
  currentTime = 0;
  duration = Number.NaN;
  exitedFullscreen = 0;
  private readonly listeners = new Map<MediaEvent, Set<() => void>>();
  setSource(url: string): void {
    this.source = url;
  }
  pause(): void {
    this.paused = true;
  }
  exitFullscreen(): void {
    this.exitedFullscreen++;
  }
  on(event: MediaEvent, listener: () => void): void {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)?.add(listener);
  }
  off(event: MediaEvent, listener: () => void): void {
    this.listeners.get(event)?.delete(listener);
  }
  emit(event: MediaEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }
  count(): number {
    return [...this.listeners.values()].reduce((total, set) => total + set.size, 0);
  }
}
