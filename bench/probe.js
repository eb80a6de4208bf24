// Runs in each measured page before its own scripts. Times are measured in the page itself, from
// navigation start, so the test driver's own work never enters them.
(() => {
  const TILES = window.__benchTiles;
  let painted;
  const bench = { tilesPainted: new Promise((resolve) => { painted = resolve; }) };
  // The app tells when it has fetched, while idle, what its tile pages need (core/warm.ts).
  bench.warmed = new Promise((resolve) => window.addEventListener('candidate-app:warmed', () => resolve(true), { once: true }));
  window.__bench = bench;
  // The app tells when its framework has taken over the home it drew without it.
  bench.takenOver = new Promise((resolve) => window.addEventListener('candidate-app:taken-over', () => resolve(performance.now()), { once: true }));

  // The tiles go into the page; the frame after that draws them. The time is taken once that
  // frame has been handed over (a message queued from its animation-frame callback runs after it).
  const afterNextPaint = (callback) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => callback(performance.now());
    channel.port2.postMessage(undefined);
  });
  const found = new MutationObserver(() => {
    if (!document.querySelector(TILES)) return;
    found.disconnect();
    afterNextPaint((time) => {
      bench.tileCount = document.querySelectorAll(TILES).length;
      // Builds that draw home with the framework have it running by then.
      bench.frameworkAtPaint = Boolean(document.querySelector('#app')?.f7);
      painted(time);
    });
  });
  found.observe(document, { childList: true, subtree: true });

  // Tasks that kept the page's main thread busy for 50 ms or more, as they ended.
  bench.longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays empty.
  }

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const settled = async (test) => {
    for (;;) {
      if (test() && !document.querySelector('.router-transition, .page-transitioning')) return;
      await nextFrame();
    }
  };
  const pages = () => [...document.querySelectorAll('.view-main > .page:not(.page-home)')];

  /** Taps a tile and resolves with the milliseconds from the tap to the new page's first frame. */
  bench.tap = (selector) => new Promise((resolve) => {
    let tapped = 0;
    document.addEventListener('click', (event) => { tapped = event.timeStamp; }, { capture: true, once: true });
    const before = new Set(pages());
    const watch = new MutationObserver(() => {
      if (!pages().some((page) => !before.has(page))) return;
      watch.disconnect();
      afterNextPaint((time) => resolve(time - tapped));
    });
    watch.observe(document.querySelector('.view-main'), { childList: true });
    document.querySelector(selector).click();
  });

  /** Waits for the opened page's transition to end, goes back, and waits for home. */
  bench.back = async () => {
    await settled(() => document.querySelector('.view-main > .page-current:not(.page-home)'));
    document.querySelector('.view-main > .page-current .link.back').click();
    await settled(() => document.querySelector('.page-home.page-current') && pages().length === 0);
  };

  bench.cycles = async (selector, count) => {
    for (let i = 0; i < count; i++) {
      await bench.tap(selector);
      await bench.back();
    }
  };
})();
