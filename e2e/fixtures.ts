// Test fixtures: each worker serves the built app on its own port, so its stand-in state (keyed by
// the app's origin) is its own. `standIn` talks to that state; `openApp` starts the app; `shot`
// keeps a named screenshot with the test's results. Below them, the steps many tests share:
// opening a tile, waiting for the screen to come to rest, dialogs and notices, signing in to the
// hub, the wellbeing service and the shift manager, and measuring what repeated visits leave behind.

import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page, type Request, type Route } from '@playwright/test';
import { copyFileSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { serveApp } from '../stand-in/static';
import { E2E_APP_PORT_BASE, E2E_DIST, STAND_IN } from './ports';

export interface StandInControl {
  origin: string;
  reset(): Promise<void>;
  faults(faults: { vendorConfig?: string | null; hubConfig?: string | null }): Promise<void>;
  /** An area's own switch: POST /__control/<area>/<name>. */
  control(path: string, body?: Record<string, unknown>): Promise<unknown>;
  layout(layout: string): Promise<void>;
  log(): Promise<{ method: string; path: string; headers: Record<string, string>; body: Record<string, unknown> }[]>;
}

async function control(origin: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${STAND_IN}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'x-stand-in-for': origin },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`stand-in control ${path}: ${response.status}`);
  return response.json();
}

export interface OpenOptions {
  android?: boolean;
  /** Local storage to start with, as a fresh install would not have it. */
  storage?: Record<string, string>;
  /** Waits for the home tiles (default) or returns at once. */
  waitForHome?: boolean;
}

export interface ShotOptions {
  /** The element to draw (the whole viewport by default). */
  of?: Locator;
  fullPage?: boolean;
}

/** Draws the screen at rest into the test's own output folder as `<name>.png`, and attaches it. */
export type Shot = (name: string, options?: ShotOptions) => Promise<string>;

export const test = base.extend<
  { standIn: StandInControl; openApp: (options?: OpenOptions) => Promise<Page>; shot: Shot },
  { appOrigin: string }
>({
  // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
  appOrigin: [async ({}, use, workerInfo) => {
    const port = E2E_APP_PORT_BASE + workerInfo.parallelIndex;
    const server: Server = await serveApp(E2E_DIST, port);
    await use(`http://127.0.0.1:${port}`);
    await new Promise((resolve) => server.close(resolve));
  }, { scope: 'worker' }],

  standIn: async ({ appOrigin }, use) => {
    const standIn: StandInControl = {
      origin: appOrigin,
      reset: async () => void (await control(appOrigin, 'reset', {})),
      faults: async (faults) => void (await control(appOrigin, 'config/faults', faults)),
      layout: async (layout) => void (await control(appOrigin, 'layout', { layout })),
      log: async () => (await control(appOrigin, 'log')) as Awaited<ReturnType<StandInControl['log']>>,
      control: (path, body = {}) => control(appOrigin, path, body),
    };
    await standIn.reset();
    await use(standIn);
  },

  // Depends on standIn so every test starts from a reset stand-in, whether it uses it or not.
  openApp: async ({ page, appOrigin, standIn: _standIn }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    watchRequests(page);
    await use(async (options = {}) => {
      if (options.storage) {
        await page.addInitScript((items) => {
          // Frames the app shows (web and map pages) are not the app: some may not read storage.
          if (window !== window.top || sessionStorage.getItem('seeded')) return;
          for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
          sessionStorage.setItem('seeded', '1');
        }, options.storage);
      }
      await page.goto(`${appOrigin}/${options.android ? '?platform=android' : ''}`);
      if (options.waitForHome !== false) {
        await expect(page.locator('._school-tabs a').first()).toBeVisible();
        await takenOver(page);
      }
      return page;
    });
    expect(errors, 'no uncaught errors in the page').toEqual([]);
  },

  shot: async ({ page }, use) => {
    await use((name, options) => keepShot(page, name, options));
  },
});

/**
 * Home is drawn before the page framework is evaluated; a test starts once the framework has taken
 * it over (taps made before are carried out then, which the start-up tests check on their own).
 */
export async function takenOver(page: Page): Promise<void> {
  await page.waitForFunction(() => window.candidateApp?.shell.mainView !== undefined);
}

/**
 * Draws the screen at rest into the running test's own output folder as `<name>.png` and attaches
 * it to the report; with E2E_SHOTS set (`npm run shots`), a copy goes there too, for looking at.
 */
export async function keepShot(page: Page, name: string, options: ShotOptions = {}): Promise<string> {
  const testInfo = test.info();
  await readyToDraw(page);
  const path = testInfo.outputPath(`${name}.png`);
  if (options.of) await options.of.screenshot({ path });
  else await page.screenshot({ path, fullPage: options.fullPage });
  await testInfo.attach(name, { path, contentType: 'image/png' });
  if (process.env.E2E_SHOTS) {
    mkdirSync(process.env.E2E_SHOTS, { recursive: true });
    copyFileSync(path, join(process.env.E2E_SHOTS, `${name}.png`));
  }
  return path;
}

/** Pictures on screen loaded (or failed), the icon font in place, fades and slides ended. */
export async function readyToDraw(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Only pictures drawn in view: a hidden or far-off lazy one is never fetched.
    const inView = (img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return img.getClientRects().length > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    const pending = [...document.images].filter((img) => !img.complete && inView(img));
    await Promise.all(pending.map((img) => new Promise((resolve) => {
      img.addEventListener('load', resolve, { once: true });
      img.addEventListener('error', resolve, { once: true });
    })));
  });
  await atRest(page);
}

/** No serious or critical accessibility violation on what is on screen. */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  // Colours are judged once fades and slides have ended.
  await atRest(page);
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']);
  if (include) builder = builder.include(include);
  const results = await builder.analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

export { expect };

// ---------------------------------------------------------------------------------------------
// Waiting for the screen

/**
 * Resolves once no fade, slide or transition is running (spinners run for ever and do not count)
 * and the main view is not between two pages, then lets one more frame be drawn. It starts after
 * a frame, so what the last step set going (a scroll, a tap's slide) has begun.
 */
export async function atRest(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  await page.waitForFunction(() => !document.querySelector('.view.router-transition')
    && document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
  await nextFrame(page);
}

/** Requests of each page not yet answered (or failed), with who waits for there to be none. */
const inFlight = new WeakMap<Page, { open: Set<Request>; idle: (() => void)[] }>();

function watchRequests(page: Page): void {
  if (inFlight.has(page)) return;
  const state = { open: new Set<Request>(), idle: [] as (() => void)[] };
  inFlight.set(page, state);
  const done = (request: Request) => {
    state.open.delete(request);
    if (state.open.size === 0) state.idle.splice(0).forEach((wake) => wake());
  };
  page.on('request', (request) => state.open.add(request));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/**
 * Resolves once the app has nothing more coming: no request of the page in flight (a request
 * held by `holdRequests` counts until released) and the screen at rest, both at the same time.
 */
export async function settled(page: Page): Promise<void> {
  watchRequests(page);
  const state = inFlight.get(page)!;
  for (;;) {
    while (state.open.size > 0) await new Promise<void>((resolve) => state.idle.push(resolve));
    await atRest(page);
    if (state.open.size === 0) return;
  }
}

/** Resolves after the page has drawn a frame: what a reply already in hand changes is in place. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

// ---------------------------------------------------------------------------------------------
// Pages, tiles, dialogs and notices

const expectTimeout = 8_000;

/** A page of the main view by its page name (the newest of that name). */
export const onScreen = (page: Page, name: string): Locator => page.locator(`.view-main .page[data-name="${name}"]`).last();
/** The page the main view shows. */
export const currentPage = (page: Page): Locator => page.locator('.view-main .page-current');

/**
 * Waits until the main view shows the page of this name, at rest. It watches every frame, where an
 * `expect` looks again only after growing pauses (half a second once a slide has begun).
 */
export async function showsPage(page: Page, name: string): Promise<Locator> {
  const shown = await page.waitForFunction((wanted) => !document.querySelector('.view-main.router-transition')
    && document.querySelector('.view-main .page-current')?.getAttribute('data-name') === wanted, name, { timeout: expectTimeout })
    .then(() => true, () => false);
  // Told the way an `expect` tells it.
  if (!shown) await expect(currentPage(page)).toHaveAttribute('data-name', name, { timeout: 1 });
  return onScreen(page, name);
}

/** Taps the first home tile of this type and waits for its page (`name`, by default the type) to show. */
export async function openTile(page: Page, type: string, name = type): Promise<Locator> {
  await page.locator(`._school-tabs a[data-type="${type}"]`).first().click();
  return await showsPage(page, name);
}

/** Taps the first home tile with this text; what opens (a page, a sign-in popup) is the caller's. */
export async function tapTile(page: Page, text: string): Promise<void> {
  await page.locator('._school-tabs a', { hasText: text }).first().click();
}

/** Goes back from the page on screen and waits until `to` (by page name, home by default) is at rest. */
export async function goBack(page: Page, to = 'index'): Promise<Locator> {
  await currentPage(page).locator('.navbar .link.back').click();
  return await showsPage(page, to);
}

/** The dialog on screen. */
export const dialog = (page: Page): Locator => page.locator('.dialog.modal-in');

/**
 * Checks the dialog on screen says `text` (and has `title`; '' for none), taps `button` and waits
 * until the dialog and its fading backdrop are gone, so the next tap reaches the page.
 */
export async function closeDialog(page: Page, text: string | RegExp, title?: string, button = 'OK'): Promise<void> {
  const box = page.locator('.dialog.modal-in', { hasText: text });
  await expect(box).toBeVisible();
  if (title !== undefined) {
    if (title === '') await expect(box.locator('.dialog-title')).toHaveCount(0);
    else await expect(box.locator('.dialog-title')).toHaveText(title);
  }
  await box.locator('.dialog-button', { hasText: button }).first().click();
  await expect(box).toHaveCount(0);
  // The backdrop goes too, unless the next dialog keeps it.
  await page.waitForFunction(() => !document.querySelector('.dialog-backdrop.backdrop-in') || document.querySelector('.dialog.modal-in'));
  await atRest(page);
}

/** The newest notification with that title. */
export const notice = (page: Page, title: string): Locator => page.locator('.notification', { hasText: title }).last();

/**
 * Closes every notification on screen, as a candidate does before tapping what it covers, and
 * waits until they have slid away.
 */
export async function dismissNotices(page: Page): Promise<void> {
  const open = page.locator('.notification.modal-in');
  // A tap that lands while a notice is still sliding in can go unseen, and a new notice can
  // arrive meanwhile: tap again until none is left, rather than expect each tap to count.
  await expect(async () => {
    for (let left = await open.count(); left > 0; left = await open.count()) {
      const first = open.first();
      const close = first.locator('.notification-close-button');
      if (await close.count()) await close.click({ timeout: 2_000 });
      else await first.click({ timeout: 2_000 });
      await expect.poll(() => open.count(), { timeout: 2_000 }).toBeLessThan(left);
    }
  }).toPass({ timeout: 20_000 });
  await atRest(page);
}

// ---------------------------------------------------------------------------------------------
// Signing in: the hub (e-sign, shifts, timesheets), the wellbeing service and the shift manager

/** Accounts of the stand-in's seed. */
export const SAM = { email: 'sam.taylor@example.com', password: 'Harbour-Lights-7' };
export const JORDAN = { email: 'jordan.hughes@example.com', password: 'Mill-Pond-58' };
export const PARENT = { email: 'hannah.whitfield@example.co.uk', password: 'Meadow-Lane-42' };

export interface Account { email: string; password: string }

/** A form post to the stand-in on behalf of this worker's app. */
export async function standInPost<T>(standIn: StandInControl, path: string, form: Record<string, string>): Promise<T> {
  const reply = await fetch(`${STAND_IN}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-stand-in-for': standIn.origin },
    body: new URLSearchParams(form).toString(),
  });
  if (!reply.ok) throw new Error(`stand-in ${path}: ${reply.status}`);
  return await reply.json() as T;
}

/** Fills the hub's sign-in popup (email, Next, password, Login) and waits for it to close. */
export async function hubSignIn(page: Page, account: Account = SAM): Promise<void> {
  const popup = page.locator('.documents-register-popup');
  await expect(popup.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await popup.getByLabel('Email Address').fill(account.email);
  await popup.getByRole('button', { name: 'Next' }).click();
  await popup.getByLabel('Password').fill(account.password);
  await popup.getByRole('button', { name: 'Login' }).click();
  await expect(popup).toBeHidden();
}

/** A signed-in start: the hub's token in storage, as a sign-in a minute ago leaves it. */
export async function hubSignedInStorage(standIn: StandInControl, account: Account = SAM): Promise<Record<string, string>> {
  const { token, candidate } = await standInPost<{ token: string; candidate: unknown }>(standIn, '/hub/api/auth/login',
    { email: account.email, password: account.password, app_id: '1042' });
  return { 'inductions.token': token, 'inductions.user': JSON.stringify(candidate), 'token.refreshed': String(Date.now()) };
}

/** Fills the wellbeing service's sign-in popup and taps Sign In; the popup, for what follows. */
export async function wellbeingSignIn(page: Page, password = PARENT.password): Promise<Locator> {
  const popup = page.locator('.wellbeing-sign-in-popup');
  await expect(popup).toBeVisible();
  await popup.getByLabel('Email').fill(PARENT.email);
  await popup.getByLabel('Password', { exact: true }).fill(password);
  await popup.getByRole('button', { name: 'Sign In' }).click();
  return popup;
}

/** Storage of a family already signed in to the wellbeing service, as an earlier run leaves it. */
export async function wellbeingSignedInStorage(standIn: StandInControl): Promise<Record<string, string>> {
  const body = await standInPost<{ access_token: string; user: unknown }>(standIn, '/wellbeing/api/auth/login', PARENT);
  return { token: body.access_token, user: JSON.stringify(body.user) };
}

/** Fills the shift manager's Login popup and waits for it to close. */
export async function legacySignIn(page: Page, account: Account = JORDAN): Promise<void> {
  const popup = page.locator('.login-popup');
  await expect(popup.getByRole('heading', { name: 'Login' })).toBeVisible();
  await popup.getByLabel('Email Address').fill(account.email);
  await popup.getByLabel('Password').fill(account.password);
  await popup.getByRole('button', { name: 'Login' }).click();
  await expect(popup).toBeHidden();
}

// ---------------------------------------------------------------------------------------------
// Leaks

export interface LeakOptions {
  /** Visits measured (after the warm-up visits that load code and styles). */
  visits?: number;
  warmUps?: number;
  /** Also count the timers left running (needs `trackTimers(page)` before the app opens). */
  timers?: boolean;
  /** What may stay for the browser's own reasons (caches, a notification's leftovers). */
  listeners?: number;
  nodes?: number;
}

interface Counts { listeners: number; nodes: number; timers: number }

/**
 * Counts, from before it to after `visits` more `visit`s, the event listeners and nodes that
 * stay after garbage collection, and fails when more than a few stay. Each count is taken at rest:
 * no request in flight, nothing moving.
 */
export async function expectNoLeaks(page: Page, visit: () => Promise<void>, options: LeakOptions = {}): Promise<void> {
  const { visits = 20, warmUps = 2, timers = false, listeners = 10, nodes = 40 } = options;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await quickAnimations(page);
  const measure = async (): Promise<Counts> => {
    // What the app fetches while idle after home, and late replies of the last visit, come in
    // before anything is counted.
    await page.evaluate(() => (window as unknown as { candidateApp?: { warmed?: () => Promise<void> } }).candidateApp?.warmed?.());
    await settled(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    const running = timers ? await page.evaluate(() => (window as unknown as { runningTimers: () => number }).runningTimers()) : 0;
    return { listeners: value('JSEventListeners'), nodes: value('Nodes'), timers: running };
  };
  for (let i = 0; i < warmUps; i += 1) await visit();
  const before = await measure();
  for (let i = 0; i < visits; i += 1) await visit();
  const after = await measure();
  await cdp.detach();
  expect(after.listeners - before.listeners, `listeners added by ${visits} visits`).toBeLessThan(listeners);
  expect(after.nodes - before.nodes, `nodes added by ${visits} visits`).toBeLessThan(nodes);
  if (timers) expect(after.timers - before.timers, `timers left running by ${visits} visits`).toBe(0);
}

/** Counts the intervals, and the time-outs of a second or more not yet run, that the app starts. */
export async function trackTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const running = new Set<number>();
    const { setInterval: every, clearInterval: stopEvery, setTimeout: later, clearTimeout: stopLater } = window;
    const track = (id: number) => (running.add(id), id);
    window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => track(every(handler, ms, ...rest))) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => { if (id !== undefined) running.delete(id); stopEvery(id); }) as typeof window.clearInterval;
    window.setTimeout = ((handler: TimerHandler, ms = 0, ...rest: unknown[]) => {
      if (ms < 1000 || typeof handler !== 'function') return later(handler, ms, ...rest);
      const id: number = later((...args: unknown[]) => { running.delete(id); (handler as (...a: unknown[]) => void)(...args); }, ms, ...rest);
      return track(id);
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => { if (id !== undefined) running.delete(id); stopLater(id); }) as typeof window.clearTimeout;
    (window as unknown as { runningTimers: () => number }).runningTimers = () => running.size;
  });
}

/**
 * Plays every fade and slide of this page ten times faster. Their ends still come (the framework
 * acts on them as before), only sooner: for tests that repeat a visit many times.
 */
export async function quickAnimations(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 10 });
}

export interface Held {
  /** Resolves once `count` requests (all so far by default: at least one) are held. */
  arrived(count?: number): Promise<Request>;
  /**
   * Lets the held requests go on to the server (or fail, or answers them with `reply`), and resolves
   * once their replies are in and a frame drawn.
   */
  release(how?: 'failed' | 'timedout' | { status: number; body?: string; contentType?: string }): Promise<void>;
}

/**
 * Holds the page's requests to matching addresses until the test lets them go: a reply as late as
 * the test needs, with no guess at a delay.
 */
export async function holdRequests(page: Page, url: string | RegExp | ((url: URL) => boolean), method?: string): Promise<Held> {
  const held: Route[] = [];
  const waiting: (() => void)[] = [];
  const hold = async (route: Route) => {
    if (method && route.request().method() !== method) return route.fallback();
    held.push(route);
    waiting.splice(0).forEach((wake) => wake());
  };
  await page.route(url, hold);
  return {
    async arrived(count = 1) {
      while (held.length < count) await new Promise<void>((resolve) => waiting.push(resolve));
      return held[count - 1]!.request();
    },
    async release(how) {
      const routes = held.splice(0);
      const ends = routes.map((route) => new Promise<void>((resolve) => {
        const request = route.request();
        const end = (ended: Request) => {
          if (ended !== request) return;
          page.off('requestfinished', end);
          page.off('requestfailed', end);
          resolve();
        };
        page.on('requestfinished', end);
        page.on('requestfailed', end);
      }));
      await Promise.all(routes.map((route) => {
        if (how === undefined) return route.fallback();
        return typeof how === 'string' ? route.abort(how) : route.fulfill(how);
      }));
      await Promise.all(ends);
      await page.unroute(url, hold);
      await nextFrame(page);
    },
  };
}
