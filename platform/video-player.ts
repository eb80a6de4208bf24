// The video service's player: created in an element, it reports ready and its playing state, loads
// a video by id and stops. The preview drives the service's own player script; tests use the fake.

export interface PlayerOptions {
  width: number;
  height?: number;
  /** The service's player options ("rel", "playsinline", "controls"...). */
  playerVars: Record<string, number>;
}

export interface PlayerEvents {
  onReady(): void;
  /** The service's state numbers: 1 is playing. */
  onStateChange(state: number): void;
  /** The player could not be made, or the video cannot be played. */
  onError(reason: string): void;
}

export interface VideoPlayer {
  loadVideoById(id: string, startSeconds: number, suggestedQuality: string): void;
  stopVideo(): void;
  destroy(): void;
}

export interface VideoPlayers {
  create(element: HTMLElement, options: PlayerOptions, events: PlayerEvents): VideoPlayer;
}

export const PLAYING = 1;

/** The reason given when no player can be had at all (as opposed to one video that cannot play). */
export const UNAVAILABLE = 'unavailable';

/** The part of the service's script API that the app uses. */
interface ServicePlayer {
  loadVideoById(args: { videoId: string; startSeconds: number; suggestedQuality: string }): void;
  stopVideo(): void;
  destroy(): void;
}

interface ServiceApi {
  Player: new (element: HTMLElement, config: {
    width: number;
    height?: number;
    playerVars: Record<string, number>;
    events: {
      onReady(): void;
      onStateChange(event: { data: number }): void;
      onError(event: { data: unknown }): void;
    };
  }) => ServicePlayer;
}

declare global {
  interface Window {
    YT?: Partial<ServiceApi>;
  }
}

function serviceApi(): ServiceApi | undefined {
  const api = typeof window === 'undefined' ? undefined : window.YT;
  return typeof api?.Player === 'function' ? (api as ServiceApi) : undefined;
}

/** Asks for the player script when the start-up did not (or its tag was dropped after a failure). */
function requestScript(src: string, onFailure: () => void): void {
  if (document.querySelector('script[data-video-player]')) return;
  const script = document.createElement('script');
  script.src = src;
  script.async = true;
  script.dataset.videoPlayer = '';
  script.onerror = () => {
    script.remove();
    onFailure();
  };
  document.head.append(script);
}

/**
 * The preview's players: waits up to `waitMs` for the service's script to define its player, and
 * as long again for the player to report ready, and reports an error when either never comes, so
 * the page never waits on a spinner for ever.
 */
export function scriptVideoPlayers(scriptUrl: string | (() => string), waitMs = 6000, pollMs = 100): VideoPlayers {
  return {
    create(element, options, events) {
      let player: ServicePlayer | undefined;
      let pending: Parameters<ServicePlayer['loadVideoById']>[0] | undefined;
      let finished = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const fail = (reason: string) => {
        if (finished) return;
        finished = true;
        if (timer) clearTimeout(timer);
        events.onError(reason);
      };
      let ready = false;
      const build = (api: ServiceApi) => {
        finished = true;
        try {
          // A player frame that never loads would never report ready.
          timer = setTimeout(() => {
            if (!ready) events.onError(UNAVAILABLE);
          }, waitMs);
          player = new api.Player(element, {
            width: options.width,
            height: options.height,
            playerVars: options.playerVars,
            events: {
              onReady: () => {
                if (ready) return;
                ready = true;
                if (timer) clearTimeout(timer);
                events.onReady();
                if (pending && player) player.loadVideoById(pending);
                pending = undefined;
              },
              onStateChange: (event) => events.onStateChange(Number(event?.data)),
              onError: (event) => events.onError(String(event?.data ?? 'error')),
            },
          });
        } catch (error) {
          console.error('The video player could not be made', error);
          if (timer) clearTimeout(timer);
          player = undefined;
          events.onError(UNAVAILABLE);
        }
      };
      const started = Date.now();
      const wait = () => {
        if (finished) return;
        const api = serviceApi();
        if (api) build(api);
        else if (Date.now() - started >= waitMs) fail(UNAVAILABLE);
        else timer = setTimeout(wait, pollMs);
      };
      if (!serviceApi()) requestScript(typeof scriptUrl === 'function' ? scriptUrl() : scriptUrl, () => fail(UNAVAILABLE));
      wait();
      return {
        loadVideoById(videoId, startSeconds, suggestedQuality) {
          const args = { videoId, startSeconds, suggestedQuality };
          if (player) player.loadVideoById(args);
          else pending = args;
        },
        stopVideo() {
          pending = undefined;
          player?.stopVideo();
        },
        destroy() {
          finished = true;
          if (timer) clearTimeout(timer);
          try {
            player?.destroy();
          } catch {
            // a player whose frame is already gone has nothing left to free
          }
          player = undefined;
        },
      };
    },
  };
}

/** For tests: players that do what the test tells them. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly loaded: { id: string; startSeconds: number; quality: string }[] = [];
  stopped = 0;
  destroyed = false;
  constructor(readonly element: HTMLElement, readonly options: PlayerOptions, readonly events: PlayerEvents) {}
  loadVideoById(id: string, startSeconds: number, quality: string): void {
    this.loaded.push({ id, startSeconds, quality });
  }
  stopVideo(): void {
    this.stopped += 1;
  }
  destroy(): void {
    this.destroyed = true;
  }
  ready(): void {
    this.events.onReady();
  }
  play(): void {
    this.events.onStateChange(PLAYING);
  }
  fail(reason = UNAVAILABLE): void {
    this.events.onError(reason);
  }
}

export class FakeVideoPlayers implements VideoPlayers {
  readonly made: FakeVideoPlayer[] = [];
  create(element: HTMLElement, options: PlayerOptions, events: PlayerEvents): FakeVideoPlayer {
    const player = new FakeVideoPlayer(element, options, events);
    this.made.push(player);
    return player;
  }
}
