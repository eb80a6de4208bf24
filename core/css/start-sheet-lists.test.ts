// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  // Clears the module cache so that each test's dynamic import runs the module afresh; otherwise a
  // promise kept from one test could answer the next.
  vi.resetModules();
  document.head.innerHTML = '<link rel="stylesheet" href="./assets/s-core.ios.css"><link rel="stylesheet" href="./assets/s.ios.css" data-lists="./assets/s-lists.ios.css">';
});

/**
 * Reads the head anew on each call. `getAttribute` gives the address as written, where the `href`
 * property would give the resolved one.
 */
const links = () => [...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'));

describe('the start-up sheet\'s list rules', () => {
  it('are linked once, between what came before them and the rest of the sheet, and resolve when loaded', async () => {
    const { loadStartSheetLists } = await import('./start-sheet-lists');
    const loaded = loadStartSheetLists();
    // `toBe` compares identity, so the second call must hand back the very same promise.
    expect(loadStartSheetLists()).toBe(loaded);
    expect(links()).toEqual(['./assets/s-core.ios.css', './assets/s-lists.ios.css', './assets/s.ios.css']);
    // The test fires the event itself to stand for a finished download. Index 1 is the inserted
    // link, as the order just checked shows.
    document.head.querySelectorAll('link')[1]!.dispatchEvent(new Event('load'));
    await expect(loaded).resolves.toBeUndefined();
  });

  it('that fail to load are taken away and asked for again next time', async () => {
    const { loadStartSheetLists } = await import('./start-sheet-lists');
    const first = loadStartSheetLists();
    document.head.querySelectorAll('link')[1]!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow(/did not load/);
    expect(links()).toEqual(['./assets/s-core.ios.css', './assets/s.ios.css']);
    // The promise is left pending, as only the link's immediate return matters here.
    void loadStartSheetLists();
    expect(links()).toHaveLength(3);
  });

  it('need nothing where the whole sheet is linked', async () => {
    // This link has no `data-lists`, so the promise must resolve without any event.
    document.head.innerHTML = '<link rel="stylesheet" href="/core/boot.css">';
    const { loadStartSheetLists } = await import('./start-sheet-lists');
    await expect(loadStartSheetLists()).resolves.toBeUndefined();
    expect(links()).toEqual(['/core/boot.css']);
  });
});
