// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scriptVideoPlayers, type PlayerEvents } from './video-player';

/**
 * Each callback appends one line to the shared log, so a single toEqual checks which events came,
 * how often and in what order.
 */
function events(): PlayerEvents & { log: string[] } {
  const log: string[] = [];
  return { log, onReady: () => log.push('ready'), onStateChange: (s) => log.push(`state ${s}`), onError: (r) => log.push(`error ${r}`) };
}

afterEach(() => {
  // The player code looks for its API on window and for its script tag in the document. A leftover
  // YT would make the next test build at once, and a leftover tag would stop it from adding its
  // own.
  delete window.YT;
  document.head.innerHTML = '';
  vi.useRealTimers();
});

describe('scriptVideoPlayers', () => {
  it('reports an error once the service never defines its player', () => {
    vi.useFakeTimers();
    const seen = events();
    scriptVideoPlayers('https://video.example/api.js', 1000).create(document.createElement('div'), { width: 300, playerVars: {} }, seen);
    expect(document.querySelector('script[data-video-player]')?.getAttribute('src')).toBe('https://video.example/api.js');
    vi.advanceTimersByTime(999);
    expect(seen.log).toEqual([]);
    // Polls come every 100 ms and the fake clock moves Date too: the poll at 900 still waits, the
    // one at 1000 gives up.
    vi.advanceTimersByTime(200);
    expect(seen.log).toEqual(['error unavailable']);
  });

  it('reports an error when the service player is made but never gets ready', () => {
    vi.useFakeTimers();
    // YT is there before create, so the player is built at once and the ready timer runs the full
    // 1000 ms. This constructor ignores its config, so onReady never comes.
    window.YT = { Player: class { loadVideoById() {} stopVideo() {} destroy() {} } as never };
    const seen = events();
    scriptVideoPlayers('x.js', 1000).create(document.createElement('div'), { width: 300, playerVars: {} }, seen);
    vi.advanceTimersByTime(999);
    expect(seen.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen.log).toEqual(['error unavailable']);
  });

  it('builds the service player when it appears, and plays a video asked for before it was ready', () => {
    vi.useFakeTimers();
    const made: { config: { playerVars: Record<string, number>; events: { onReady(): void; onStateChange(e: { data: number }): void } }; load: unknown[] }[] = [];
    const seen = events();
    const player = scriptVideoPlayers('x.js', 5000).create(document.createElement('div'), { width: 320, playerVars: { rel: 0 } }, seen);
    player.loadVideoById('abc', 0, 'large');
    window.YT = {
      Player: class {
        load: unknown[] = [];
        constructor(_el: HTMLElement, config: (typeof made)[number]['config']) {
          // The array is shared, not copied, so loads made after construction show up in the
          // record too.
          made.push({ config, load: this.load });
        }
        loadVideoById(args: unknown) { this.load.push(args); }
        stopVideo() {}
        destroy() {}
      } as never,
    };
    // The first poll at 0 ms found no YT; the one at 100 ms finds it and builds.
    vi.advanceTimersByTime(150);
    expect(made).toHaveLength(1);
    expect(made[0]?.config.playerVars).toEqual({ rel: 0 });
    made[0]?.config.events.onReady();
    made[0]?.config.events.onStateChange({ data: 1 });
    expect(made[0]?.load).toEqual([{ videoId: 'abc', startSeconds: 0, suggestedQuality: 'large' }]);
    expect(seen.log).toEqual(['ready', 'state 1']);
  });
});
