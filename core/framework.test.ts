// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
/**
 * Vitest lifts `vi.mock` above the other statements, so the mock function its factory uses has to
 * be hoisted as well.
 */
const files = vi.hoisted(() => ({ load: vi.fn<() => Promise<string>>() }));
vi.mock('./page-files', () => ({ pageFileLoader: (key: string) => (key === 'news' ? files.load : undefined) }));

const { f7, pageFile } = await import('./framework');
const { testFramework } = await import('./testing/framework');

beforeAll(() => testFramework());

/**
 * Frame callbacks run in the order they were asked for, so one requested after `size` resolves
 * when the bars have been measured.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

let reads = 0;

beforeEach(() => {
  reads = 0;
  // Every measure of a bar reads widths; jsdom lays nothing out, so the reads are counted.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => {
    reads += 1;
    return 100;
  });
  document.querySelector('#app')!.innerHTML = '';
});

function navbar(): HTMLElement {
  const app = document.querySelector('#app')!;
  app.insertAdjacentHTML('beforeend', '<div class="navbar"><div class="navbar-inner"><div class="left"><a class="link back">Back</a></div><div class="title">News</div></div></div>');
  return app.lastElementChild as HTMLElement;
}

describe('bar titles', () => {
  it('a bar asked to be sized several times in one task is measured once, before the next frame', async () => {
    const bar = navbar();
    // The first round learns how many reads one measure takes, so the test doesn't depend on the
    // framework's own number. `once` is 0 because `size` only notes the bar and asks for a frame.
    f7().navbar.size(bar);
    const once = reads;
    await nextFrame();
    const perMeasure = reads - once;
    expect(once).toBe(0);
    expect(perMeasure).toBeGreaterThan(0);

    f7().navbar.size(bar);
    f7().navbar.size(bar);
    // The selector finds the same element, and the waiting bars are a set, so three calls leave
    // one entry. The total then doubles; three separate measures would make it four times
    // `perMeasure`.
    f7().navbar.size('.navbar');
    expect(reads).toBe(perMeasure);
    await nextFrame();
    expect(reads).toBe(2 * perMeasure);
    expect(bar.querySelector<HTMLElement>('.title')?.style.left).toMatch(/px$/);
  });

  it('a bar taken out of the page before the frame is not measured', async () => {
    const bar = navbar();
    f7().navbar.size(bar);
    // The bar is still in the waiting set, but the frame's callback skips elements no longer
    // connected.
    bar.remove();
    await nextFrame();
    expect(reads).toBe(0);
  });
});

describe('page files', () => {
  it('are loaded once, and again after a failed load', async () => {
    // Only the first load fails; later ones give the markup.
    files.load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue('<div class="page"></div>');
    const news = pageFile('news', 'news')!;
    // The failure removes the stored promise, so the next call loads again instead of repeating
    // the old rejection.
    await expect(news()).rejects.toThrow('offline');
    expect(await news()).toBe('<div class="page"></div>');
    expect(await pageFile('news', 'news')!()).toBe('<div class="page"></div>');
    // Three calls, two loads: the failed one and its retry. The last call goes through a new
    // function from `pageFile`, but both share the promise stored under `news/news`.
    expect(files.load).toHaveBeenCalledTimes(2);
    expect(pageFile('no-such-page', 'no-such-page')).toBeUndefined();
  });
});
