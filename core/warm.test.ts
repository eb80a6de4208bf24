// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { declarePage } from './page-model';
import { clearRegistry, registerComponent } from './registry';
import { clearStyles, loadStyles, registerStyles } from './styles';
import { markup, SERVER_LINK_CLASS } from './markup';
import { homeTileKeys, warmAfterHome, warmSanitizer, WARMED_EVENT, whenWarmed, warmTile, warmTiles } from './warm';

// Registrations outlive a test, so a key left behind would reach the next one; real timers return
// even after a failed expectation.
afterEach(() => {
  clearRegistry();
  clearStyles();
  vi.useRealTimers();
});

describe('warming the pages of home tiles', () => {
  it('fetches the code of every page a tile component declares, and its styles, building nothing', async () => {
    const list = vi.fn(async () => () => undefined);
    const entry = vi.fn(async () => () => undefined);
    const plain = vi.fn();
    const styles = vi.fn(() => Promise.resolve());
    registerStyles('news', [styles]);
    registerComponent('news', { pages: { news: declarePage({ load: list }), 'news-entry': declarePage({ load: entry }), 'news-plain': plain } });
    await warmTile('news');
    expect([list, entry, styles].map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
    // `plain` is a bare page function with no declared load, so there is nothing to fetch for it;
    // a call would mean that warming had run the page itself.
    expect(plain).not.toHaveBeenCalled();
    // The open that follows finds the styles loaded: nothing is fetched twice.
    await loadStyles('news');
    expect(styles).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed load of page code for the open to tell', async () => {
    const screens = vi.fn(() => Promise.reject(new Error('offline')));
    registerComponent('shifts', { pages: { shifts: declarePage({ load: screens }) } });
    // The rejection must not come out of `warmTile`, as no page has been opened yet; a key that
    // was never registered resolves the same way.
    await expect(warmTile('shifts')).resolves.toBeUndefined();
    expect(screens).toHaveBeenCalledTimes(1);
    await expect(warmTile('no-such-component')).resolves.toBeUndefined();
  });

  it('warms one tile per idle moment, in home order, each once, then runs what comes after', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    for (const key of ['a', 'b', 'c']) registerComponent(key, { pages: { [key]: declarePage({ load: async () => { order.push(key); return () => undefined; } }) } });
    const then = vi.fn();
    // The list differs from the registration order a, b, c and names `b` twice: the result b, a, c
    // shows that the list decides and the repeat is dropped.
    warmTiles(['b', 'a', 'b', 'c'], then);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(order).toEqual(['b']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(['b', 'a', 'c']);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('tells, once the tiles and then every other style are fetched, that warming has ended', async () => {
    vi.useFakeTimers();
    const told = vi.fn();
    window.addEventListener(WARMED_EVENT, told);
    // Calls back only after 500 ms, which keeps the end of the styles apart from the end of the
    // tiles.
    const styles = vi.fn((then: () => void) => setTimeout(then, 500));
    registerComponent('a', { pages: { a: declarePage({ load: async () => () => undefined }) } });
    warmAfterHome(['a'], styles);
    // Each tile's step waits for an idle moment (200 ms without idle callbacks), then the styles start.
    await vi.advanceTimersByTimeAsync(450);
    expect(styles).toHaveBeenCalledTimes(1);
    expect(told).not.toHaveBeenCalled();
    // The styles began by 450 ms at the latest, so their 500 ms delay is over by 950 ms and the
    // event can fire.
    await vi.advanceTimersByTimeAsync(500);
    await whenWarmed();
    expect(told).toHaveBeenCalledTimes(1);
    window.removeEventListener(WARMED_EVENT, told);
  });

  it('reads the component keys of the tiles home drew', () => {
    const home = document.createElement('div');
    // One link sits directly in the tab block, one deeper, one has no `data-type` and one lies
    // outside the block: only the first two give keys.
    home.innerHTML = '<div class="_school-tabs"><a data-type="list"></a><div><a data-type="hub-shifts"></a></div><a></a></div><a data-type="single"></a>';
    expect(homeTileKeys(home)).toEqual(['list', 'hub-shifts']);
  });
});

describe('warming the sanitizer', () => {
  it('sanitizes its sample in an inert document: nothing of it reaches the page, and page markup is sanitized as before', async () => {
    const before = document.body.innerHTML;
    await warmSanitizer();
    expect(document.body.innerHTML).toBe(before);
    // The click handler, the script address and the whole script element go, while the link keeps
    // its text and gains the class: warming left the rules as they were.
    expect(markup('<p onclick="x()"><a href="javascript:alert(1)">a</a><script>x()</script></p>').value).toBe(`<p><a class="${SERVER_LINK_CLASS}">a</a></p>`);
  });
});
