// Start-up benchmark, headless Chromium with 4x CPU throttling and a phone viewport, against two
// floors in the same run: a bare page loading the full Framework7 bundle and a plain HTML page,
// each drawing a similar grid of tiles. Runs are interleaved; figures are medians. It prints a
// table beside the budgets; it is a measurement, not a test.
//   RUNS=7 npm run bench     BENCH_BEFORE=<folder> or "label=folder,..." adds other builds of the app
//   (built with VITE_STAND_IN=http://127.0.0.1:<BENCH_PORT>, the bench's stand-in) to the same run
//   BENCH_PORT=6295: the stand-in's port; each measured page is served on the ports after it
//   BENCH_STRICT=1: exit with 2 when the app misses a budget
// A run that cannot measure (a page that never draws its tiles, a file of the app that fails to
// load, an error in a page) stops with exit code 1 instead of printing figures of a broken page.

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { copyFileSync, cpSync, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../scripts/build';
import { StandIns, serveStandIn } from '../stand-in/server';
import { serveApp } from '../stand-in/static';

const PORT = Number(process.env.BENCH_PORT ?? 6295);
/** The demo agency's app id, as the bench's build has it. */
const APP_ID = process.env.VITE_APP_ID ?? '1042';
const STAND_IN_PORT = PORT;
const RUNS = Math.max(1, Number(process.env.RUNS ?? 7));
/** The fewest runs whose median is a figure to record. */
const MIN_RUNS = 7;
const CYCLES = Number(process.env.CYCLES ?? 50);
const WARM_UP_CYCLES = 10;
const OUT = process.env.BENCH_OUT ?? 'dist-bench';

/** The budgets every later component keeps. */
const BUDGET = {
  vsFull: 0.5,
  vsPlain: 3,
  jsKb: 100,
  cssKb: 26,
  /** The three pages tapped first (single, list, form). */
  tapFirstMs: 100,
  tapSecondMs: 50,
  /** Every other tile page, first open. */
  otherFirstMs: 150,
  heapPerCycleKb: 5,
};

/**
 * Tile pages timed from tap to first frame, by tile type (with what the tile is); the first is
 * also opened and closed `CYCLES` times. The first three have the tighter budgets. Hub and
 * wellbeing pages open signed in, as after an earlier run.
 */
const TILE_PAGES: { type: string; label: string }[] = [
  { type: 'single', label: 'single' }, { type: 'list', label: 'list' }, { type: 'form', label: 'form' },
  { type: 'calendar', label: 'calendar' }, { type: 'gallery', label: 'gallery' }, { type: 'map', label: 'map' },
  { type: 'keep-active', label: 'chart (keep active)' }, { type: 'esign', label: 'PDF documents (e-sign)' },
  { type: 'hub-shifts', label: 'shifts' }, { type: 'hub-timesheets', label: 'timesheets' },
];
const TIGHT_PAGES = 3;
const APP_TILES = '._school-tabs a.home-tile';
const FLOOR_TILES = '.bench-tile';
/** The floors draw as many tiles as bench/tiles.js names. */
const FLOOR_TILE_COUNT = 12;
const HOME_TIMEOUT_MS = 60_000;
/** How long a build that does not tell when it has warmed is left idle before the taps. */
const WARM_WAIT_MS = 10_000;
const STEP_TIMEOUT_MS = 30_000;

/** `ready` holds in the page once it is what it should be (the framework really ran, the home page is current). */
interface Target { name: string; url: string; folder: string; tiles: string; app: boolean; ready: string }

const APP_READY = "document.querySelector('.view-main > .page-home.page-current') !== null";

async function prepare(): Promise<Target[]> {
  await buildApp(`${OUT}/app`, STAND_IN_PORT, { VITE_STAND_IN: `http://127.0.0.1:${STAND_IN_PORT}` });
  for (const floor of ['full', 'plain']) {
    mkdirSync(`${OUT}/${floor}`, { recursive: true });
    cpSync(`bench/${floor}`, `${OUT}/${floor}`, { recursive: true });
    for (const file of ['tiles.js', 'tiles.css']) copyFileSync(`bench/${file}`, `${OUT}/${floor}/${file}`);
  }
  for (const file of ['framework7-bundle.min.js', 'framework7-bundle.min.css']) {
    copyFileSync(`node_modules/framework7/${file}`, `${OUT}/full/${file}`);
  }
  const targets: Target[] = [
    { name: 'candidate app', url: '', folder: `${OUT}/app`, tiles: APP_TILES, app: true, ready: APP_READY },
    { name: 'full Framework7 bundle', url: '', folder: `${OUT}/full`, tiles: FLOOR_TILES, app: false,
      ready: "typeof Framework7 === 'function' && document.documentElement.classList.contains('ios') && !!document.querySelector('.view-main')?.f7View" },
    { name: 'plain HTML page', url: '', folder: `${OUT}/plain`, tiles: FLOOR_TILES, app: false, ready: "typeof Framework7 === 'undefined'" },
  ];
  // Other builds of the app to compare in the same run: "label=folder,label=folder" (or one folder).
  const others = (process.env.BENCH_BEFORE ?? '').split(',').filter(Boolean).map((entry) => {
    const [label, folder] = entry.includes('=') ? entry.split('=') : ['app before', entry];
    return { name: label!, url: '', folder: resolve(folder!), tiles: APP_TILES, app: true, ready: APP_READY };
  });
  targets.unshift(...others);
  await serveStandIn(new StandIns({ origin: `http://127.0.0.1:${STAND_IN_PORT}` }), STAND_IN_PORT);
  for (const [i, target] of targets.entries()) {
    await serveApp(target.folder, PORT + 1 + i);
    target.url = `http://127.0.0.1:${PORT + 1 + i}/`;
  }
  return targets;
}

const probe = readFileSync('bench/probe.js', 'utf8');

/** Rejects when `work` takes longer than `ms`: a page that never gets there is a failed run, not a wait for ever. */
function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => { timer = setTimeout(() => reject(new Error(`${what} did not happen within ${ms / 1000} s`)), ms); });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Files of the measured page itself that failed to load, and errors thrown in it. */
function watchProblems(page: Page, target: Target): string[] {
  const problems: string[] = [];
  const own = (address: string) => new URL(address).origin === new URL(target.url).origin;
  page.on('pageerror', (error) => problems.push(`error in the page: ${error.message}`));
  page.on('requestfailed', (request) => { if (own(request.url())) problems.push(`failed: ${request.url()} (${request.failure()?.errorText ?? ''})`); });
  page.on('response', (response) => { if (own(response.url()) && response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`); });
  return problems;
}

/** A form post to the stand-in for the app at `origin`. */
async function standInPost(origin: string, path: string, form: Record<string, string>): Promise<Record<string, unknown>> {
  const reply = await fetch(`http://127.0.0.1:${STAND_IN_PORT}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-stand-in-for': origin },
    body: new URLSearchParams(form).toString(),
  });
  if (!reply.ok) throw new Error(`the stand-in refused the bench's sign-in at ${path}: ${reply.status}`);
  return await reply.json() as Record<string, unknown>;
}

/** Storage of a candidate signed in to the hub and to the wellbeing service a moment ago. */
async function signedIn(origin: string): Promise<Record<string, string>> {
  const hub = await standInPost(origin, '/hub/api/auth/login', { email: 'sam.taylor@example.com', password: 'Harbour-Lights-7', app_id: APP_ID });
  const family = await standInPost(origin, '/wellbeing/api/auth/login', { email: 'hannah.whitfield@example.co.uk', password: 'Meadow-Lane-42' });
  return {
    'inductions.token': String(hub.token), 'inductions.user': JSON.stringify(hub.candidate), 'token.refreshed': String(Date.now()),
    token: String(family.access_token), user: JSON.stringify(family.user),
  };
}

async function openPage(browser: Browser, target: Target): Promise<{ context: BrowserContext; page: Page; problems: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const problems = watchProblems(page, target);
  const storage = target.app ? await signedIn(new URL(target.url).origin) : {};
  await page.addInitScript(`window.__benchTiles = ${JSON.stringify(target.tiles)};
if (location.origin === ${JSON.stringify(new URL(target.url).origin)}) for (const [key, value] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(key, value);
${probe}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(target.url, { waitUntil: 'commit' });
  return { context, page, problems };
}

interface Bench {
  tilesPainted: Promise<number>;
  takenOver: Promise<number>;
  frameworkAtPaint: boolean;
  warmed: Promise<boolean>;
  tileCount: number;
  longTasks: { start: number; duration: number }[];
  tap(selector: string): Promise<number>;
  back(): Promise<void>;
  cycles(selector: string, count: number): Promise<void>;
}
type BenchWindow = { __bench: Bench };

/**
 * Waits until the app has fetched, while idle after home, what its tile pages need, as it has by
 * the time a candidate has looked at home and taps; a build that does not tell waits `WARM_WAIT_MS`.
 */
async function idleAfterHome(page: Page): Promise<void> {
  await page.evaluate((wait) => Promise.race([(window as unknown as BenchWindow).__bench.warmed,
    new Promise((resolve) => setTimeout(resolve, wait))]), WARM_WAIT_MS);
}

/** Waits for the tiles' first paint and checks the page drew what it should; the paint time. */
async function homeDrawn(page: Page, target: Target, problems: string[]): Promise<number> {
  const homeMs = await within(page.evaluate(() => (window as unknown as BenchWindow).__bench.tilesPainted), HOME_TIMEOUT_MS, `${target.name}: the tiles' first paint`);
  const count = await page.evaluate(() => (window as unknown as BenchWindow).__bench.tileCount);
  if (!target.app && count !== FLOOR_TILE_COUNT) problems.push(`drew ${count} tiles, not ${FLOOR_TILE_COUNT}`);
  // The app draws home before its framework is evaluated: it must then be taken over.
  const ready = await page.waitForFunction(target.ready, undefined, { timeout: STEP_TIMEOUT_MS }).then(() => true, () => false);
  if (!ready) problems.push(`is not what it should be once drawn (${target.ready})`);
  if (target.app) {
    for (const { type } of TILE_PAGES) {
      if (!(await page.$(`${APP_TILES}[data-type="${type}"]`))) problems.push(`has no ${type} tile on its home page`);
    }
  }
  return homeMs;
}

function check(target: Target, problems: string[]): void {
  if (problems.length > 0) throw new Error(`${target.name}:\n  ${[...new Set(problems)].join('\n  ')}`);
}

interface Loaded { js: number; css: number; fonts: number; jsFiles: number; cssFiles: number; jsAlongside: number }
interface Start extends Loaded { homeMs: number; takenOverMs: number; longestTaskMs: number; taps: Record<string, [number, number]> }

/**
 * The script files home waits for: the page's module scripts with what they import statically. A
 * page may fetch others in parallel (modulepreload) that only run once home is drawn.
 */
function scriptsHomeNeeds(folder: string): Set<string> {
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  const needed = new Set<string>();
  const stack = [...page.matchAll(/<script type="module"[^>]*\ssrc="\.?\/?([^"]+)"/g)].map((m) => `/${m[1]!}`);
  while (stack.length > 0) {
    const path = stack.pop()!;
    if (needed.has(path)) continue;
    needed.add(path);
    const code = readFileSync(join(folder, path), 'utf8');
    const dir = path.slice(0, path.lastIndexOf('/') + 1);
    for (const m of code.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\.?\/[^"']+\.js)["']/g)) {
      stack.push(new URL(m[1]!, `http://x${dir}`).pathname);
    }
  }
  return needed;
}

/** Gzip size of each file the page loaded before its tiles were painted, read from the build. */
async function bytesBefore(page: Page, target: Target, until: number): Promise<Loaded> {
  const loaded = await page.evaluate((time) => performance.getEntriesByType('resource')
    .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= time)
    .map((entry) => entry.name), until);
  const sizes = { js: 0, css: 0, fonts: 0, jsFiles: 0, cssFiles: 0, jsAlongside: 0 };
  const needed = scriptsHomeNeeds(target.folder);
  for (const address of loaded) {
    const url = new URL(address);
    if (url.origin !== new URL(target.url).origin) continue;
    const file = join(target.folder, decodeURIComponent(url.pathname));
    if (!existsSync(file)) throw new Error(`${target.name}: loaded ${url.pathname} before home, which its build does not have`);
    const size = gzipSync(readFileSync(file)).length;
    if (url.pathname.endsWith('.js') && !needed.has(decodeURIComponent(url.pathname))) {
      sizes.jsAlongside += size;
    } else if (url.pathname.endsWith('.js')) {
      sizes.js += size;
      sizes.jsFiles++;
    } else if (url.pathname.endsWith('.css')) {
      sizes.css += size;
      sizes.cssFiles++;
    } else if (/\.(woff2?|ttf|otf)$/.test(url.pathname)) {
      sizes.fonts += statSync(file).size;
    }
  }
  let { js, css } = sizes;
  // The page itself: its inline scripts and styles count too.
  const inline = await page.evaluate(() => ({
    js: [...document.querySelectorAll('script:not([src])')].map((s) => s.textContent ?? '').join(''),
    css: [...document.querySelectorAll('style')].filter((s) => !s.textContent?.includes('--f7-ios-primary')).map((s) => s.textContent ?? '').join(''),
  }));
  if (inline.js) js += gzipSync(inline.js).length;
  if (inline.css) css += gzipSync(inline.css).length;
  return { ...sizes, js, css };
}

async function startOnce(browser: Browser, target: Target): Promise<Start> {
  process.stderr.write(`  ${target.name}\n`);
  const { context, page, problems } = await openPage(browser, target);
  const homeMs = await homeDrawn(page, target, problems);
  const drewWithFramework = !target.app || await page.evaluate(() => (window as unknown as BenchWindow).__bench.frameworkAtPaint);
  const takenOverMs = drewWithFramework ? homeMs
    : await within(page.evaluate(() => (window as unknown as BenchWindow).__bench.takenOver), STEP_TIMEOUT_MS, `${target.name}: the framework taking home over`);
  const loaded = await bytesBefore(page, target, homeMs);
  const longestTaskMs = await page.evaluate((time) => Math.max(0, ...(window as unknown as BenchWindow).__bench.longTasks
    .filter((task) => task.start < time).map((task) => task.duration)), homeMs);
  const taps: Record<string, [number, number]> = {};
  if (target.app) {
    await idleAfterHome(page);
    for (const { type } of TILE_PAGES) {
      const selector = `${APP_TILES}[data-type="${type}"]`;
      const times: number[] = [];
      for (let open = 0; open < 2; open++) {
        times.push(await within(page.evaluate((s) => (window as unknown as BenchWindow).__bench.tap(s), selector), STEP_TIMEOUT_MS, `${target.name}: the ${type} page after a tap`));
        await within(page.evaluate(() => (window as unknown as BenchWindow).__bench.back()), STEP_TIMEOUT_MS, `${target.name}: home again after the ${type} page`);
      }
      taps[type] = [times[0] ?? NaN, times[1] ?? NaN];
    }
  }
  check(target, problems);
  await context.close();
  return { homeMs, takenOverMs, longestTaskMs, ...loaded, taps };
}

interface Memory { nodesFirst: number; nodesLast: number; heapPerCycle: number }

async function memory(browser: Browser, target: Target): Promise<Memory> {
  const { context, page, problems } = await openPage(browser, target);
  await homeDrawn(page, target, problems);
  await idleAfterHome(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Performance.enable');
  const selector = `${APP_TILES}[data-type="${TILE_PAGES[0]!.type}"]`;
  const read = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
  };
  const cycles = (count: number) => within(page.evaluate(([s, n]) =>
    (window as unknown as BenchWindow).__bench.cycles(s as string, n as number), [selector, count] as const), STEP_TIMEOUT_MS * (count + 1), `${target.name}: ${count} open/back cycles`);
  await cycles(1);
  const first = await read();
  // The engine compiles the cycle's code as it warms up (instruction streams and feedback in heap
  // snapshots, 40 KB a cycle at first, falling to under 1 KB); growth is read after that, so what
  // it shows is what each cycle keeps.
  await cycles(WARM_UP_CYCLES);
  const warm = await read();
  await cycles(CYCLES);
  const last = await read();
  check(target, problems);
  await context.close();
  return { nodesFirst: first.nodes, nodesLast: last.nodes, heapPerCycle: (last.heap - warm.heap) / CYCLES };
}

const median = (values: number[]): number => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');

const print = (rows: string[][]) => {
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)) + 2);
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i]!)).join(''));
};

const targets = await prepare();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc'],
});
const [load] = loadavg() as [number];
const samples = new Map<string, Start[]>(targets.map((t) => [t.name, []]));
const memories = new Map<string, Memory>();
try {
  // One warm-up start each (disk cache of the server, the browser's own start), not counted.
  for (const target of targets) await startOnce(browser, target);
  for (let run = 0; run < RUNS; run++) {
    for (const target of targets) samples.get(target.name)!.push(await startOnce(browser, target));
  }
  for (const target of targets.filter((t) => t.app)) memories.set(target.name, await memory(browser, target));
} catch (error) {
  console.error(`\nThe bench could not measure: ${error instanceof Error ? error.message : String(error)}`);
  await browser.close();
  process.exit(1);
}
await browser.close();
const [loadAfter] = loadavg() as [number];

const home = (name: string) => median(samples.get(name)!.map((s) => s.homeMs));
const full = home('full Framework7 bundle');
const plain = home('plain HTML page');
const middle = (list: Start[], pick: (s: Start) => number) => median(list.map(pick));

const lines: string[][] = [['', 'home tiles drawn', 'x full bundle', 'x plain', 'JS gzip (files)', 'CSS gzip (files)', 'fonts', 'longest task', 'taken over', 'JS fetched alongside']];
for (const target of targets) {
  const list = samples.get(target.name)!;
  const time = home(target.name);
  lines.push([target.name, ms(time), `${(time / full).toFixed(2)}x`, `${(time / plain).toFixed(2)}x`,
    `${kb(middle(list, (s) => s.js))} (${middle(list, (s) => s.jsFiles)})`, `${kb(middle(list, (s) => s.css))} (${middle(list, (s) => s.cssFiles)})`,
    kb(middle(list, (s) => s.fonts)), ms(middle(list, (s) => s.longestTaskMs)),
    target.app ? ms(middle(list, (s) => s.takenOverMs)) : '', target.app ? kb(middle(list, (s) => s.jsAlongside)) : '']);
}
lines.push(['budget (app)', '', `<= ${BUDGET.vsFull}x`, `<= ${BUDGET.vsPlain}x`, `<= ${BUDGET.jsKb} KB`, `<= ${BUDGET.cssKb} KB`, '', '']);

console.log(`\nStart-up: headless Chromium, 4x CPU throttling, 390x844 phone viewport, loopback stand-in;`);
console.log(`${RUNS} interleaved runs each, medians. Home = navigation start to the tiles' first paint.`);
if (RUNS < MIN_RUNS) console.log(`(Fewer than ${MIN_RUNS} runs: a quick look, not a figure to record.)`);
console.log(`Before home: files of the page's own origin loaded by then that home waits for, gzip (fonts as shipped); longest task = longest main-thread task before it.`);
console.log(`Taken over: navigation start to the framework taking the drawn home over. JS fetched alongside: scripts fetched in parallel by then that run only after home is drawn.`);
console.log(`Machine: ${cpus().length} cores, load average ${load.toFixed(1)} before, ${loadAfter.toFixed(1)} after.\n`);
print(lines);

let missed = false;
for (const target of targets.filter((t) => t.app)) {
  const list = samples.get(target.name)!;
  const time = home(target.name);
  const js = middle(list, (s) => s.js);
  const css = middle(list, (s) => s.css);
  const verdicts: [string, boolean][] = [['home vs full', time / full <= BUDGET.vsFull], ['home vs plain', time / plain <= BUDGET.vsPlain],
    ['JS', js / 1024 <= BUDGET.jsKb], ['CSS', css / 1024 <= BUDGET.cssKb]];
  const rows: string[][] = [['', 'first open', 'second open']];
  for (const [i, { type, label }] of TILE_PAGES.entries()) {
    const first = middle(list, (s) => s.taps[type]?.[0] ?? NaN);
    const second = middle(list, (s) => s.taps[type]?.[1] ?? NaN);
    if (i < TIGHT_PAGES) verdicts.push([`${type} first open`, first < BUDGET.tapFirstMs], [`${type} second open`, second < BUDGET.tapSecondMs]);
    else verdicts.push([`${type} first open`, first < BUDGET.otherFirstMs]);
    rows.push([`tap to ${label} page`, ms(first), ms(second)]);
    if (i === TIGHT_PAGES - 1) rows.push(['budget', `< ${BUDGET.tapFirstMs} ms`, `< ${BUDGET.tapSecondMs} ms`]);
  }
  rows.push(['budget', `< ${BUDGET.otherFirstMs} ms`, '']);
  console.log(`\n${target.name}: tap on a tile to its page's first frame (4x)`);
  print(rows);
  const mem = memories.get(target.name)!;
  const heapKb = mem.heapPerCycle / 1024;
  verdicts.push(['DOM nodes', mem.nodesLast <= mem.nodesFirst], ['JS heap', heapKb < BUDGET.heapPerCycleKb]);
  console.log(`\n${target.name}: ${CYCLES} open/back cycles of the ${TILE_PAGES[0]!.label} page after ${WARM_UP_CYCLES} to warm up, garbage collected before each reading`);
  print([
    ['', 'after first open', `after ${WARM_UP_CYCLES} + ${CYCLES} more`, 'budget'],
    ['DOM nodes', String(mem.nodesFirst), String(mem.nodesLast), `flat (${mark(mem.nodesLast <= mem.nodesFirst)})`],
    ['JS heap growth per cycle', '', `${heapKb.toFixed(2)} KB`, `< ${BUDGET.heapPerCycleKb} KB (${mark(heapKb < BUDGET.heapPerCycleKb)})`],
  ]);
  const over = verdicts.filter(([, ok]) => !ok).map(([name]) => name);
  console.log(`\n${target.name}: ${verdicts.length - over.length} of ${verdicts.length} budgets met${over.length ? `; over: ${over.join(', ')}` : ''}`);
  if (target.name === 'candidate app' && over.length > 0) missed = true;
}
process.exit(missed && process.env.BENCH_STRICT === '1' ? 2 : 0);
