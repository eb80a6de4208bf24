// What the pages of home's tiles need on a first open (page file, styles, page code), fetched one
// tile per idle moment once home is drawn, so a first tap seldom waits on the network. Warming
// only loads: it builds nothing and asks no server.

import { pageFile } from './framework';
import { formMarkup, loadSanitizer, markup, sanitizerLoaded } from './markup';
import { componentByKey, type PageHandler } from './registry';
import { loadStyles, PAGE_STYLES } from './styles';

type Load = () => Promise<unknown>;

const pageCode = new WeakMap<PageHandler, Load>();

/** Marks a page handler whose code `load` brings in; the handler is returned as it is. */
export function warmable<T extends PageHandler>(handler: T, load: Load): T {
  pageCode.set(handler, load);
  return handler;
}

/** Everything a component's first open would fetch; a failure is left for the open to tell. */
export function warmTile(key: string): Promise<void> {
  const loads: Promise<unknown>[] = [loadStyles(PAGE_STYLES), loadStyles(key)];
  const file = pageFile(key, key);
  if (file) loads.push(file());
  for (const handler of Object.values(componentByKey(key)?.pages ?? {})) {
    const load = pageCode.get(handler);
    if (load) loads.push(load());
  }
  return Promise.allSettled(loads).then(() => undefined);
}

const whenIdle = (task: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
};

/** Warms the tiles' pages in the order given, one per idle moment, then calls `then`. */
export function warmTiles(keys: readonly string[], then?: () => void): void {
  const queue = [...new Set(keys)];
  const next = (): void => {
    const key = queue.shift();
    if (key === undefined) {
      then?.();
      return;
    }
    void warmTile(key).then(() => whenIdle(next));
  };
  whenIdle(next);
}

/** Told on the window once warming has ended (the bench waits for it before it taps). */
export const WARMED_EVENT = 'candidate-app:warmed';

let warmedNow: () => void = () => undefined;
const warmed = new Promise<void>((resolve) => {
  warmedNow = () => {
    resolve();
    if (typeof window !== 'undefined') window.dispatchEvent(new Event(WARMED_EVENT));
  };
});

/**
 * What server markup is made of. A page's first sanitizing otherwise pays for setting the sanitizer
 * up and for compiling its code, a fifth of a first open on a slow phone; it is done here, in an
 * inert document (nothing in the sample loads or runs).
 */
const MARKUP_SAMPLE = '<h2 class="lead" style="color: #333">A</h2><p><a href="https://example.org/" target="_blank">b</a> <b>c</b></p><ul><li>d</li></ul>';

export function warmSanitizer(): Promise<void> {
  return loadSanitizer().then(() => {
    // Not come: the first page tells it, as it would have.
    if (!sanitizerLoaded()) return;
    markup(MARKUP_SAMPLE);
    formMarkup(`<label><input type="checkbox" name="agree"> e</label>${MARKUP_SAMPLE}`);
  });
}

/** After home: the tiles' pages, the sanitizer, then every other component's styles (styles.ts `warmStyles`). */
export function warmAfterHome(keys: readonly string[], warmStyles: (then: () => void) => void): void {
  warmTiles(keys, () => void warmSanitizer().then(() => warmStyles(warmedNow)));
}

/** Settles once everything warming after home fetches has come (tests count nodes after it). */
export function whenWarmed(): Promise<void> {
  return warmed;
}

/** The component keys of home's tiles, in the order they are drawn. */
export function homeTileKeys(root: ParentNode = document): string[] {
  return [...root.querySelectorAll<HTMLElement>('._school-tabs [data-type]')].map((tile) => tile.dataset.type ?? '').filter(Boolean);
}
