// Start-up benchmark, headless Chromium with 4x CPU throttling and a phone viewport, against two
// floors in the same run: a bare page loading the full Framework7 bundle and a plain HTML page,
// each drawing a similar grid of tiles. Runs are interleaved; figures are medians. It prints a
// table beside the budgets; it is a measurement, not a test.
//   RUNS=7 npm run bench     BENCH_BEFORE=<folder> or "label=folder,..." adds other builds of the app
//   (built with VITE_STAND_IN=http://127.0.0.1:6295, the bench's stand-in) to the same run

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { copyFileSync, cpSync, mkdirSync, readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../scripts/build';
import { StandIns, serveStandIn } from '../stand-in/server';
import { serveApp } from '../stand-in/static';

const PORT = Number(process.env.BENCH_PORT ?? 6295);
const STAND_IN_PORT = PORT;
const RUNS = Math.max(1, Number(process.env.RUNS ?? 7));
const CYCLES = Number(process.env.CYCLES ?? 50);
const OUT = 'dist-bench';

/** The budgets every later component keeps. */
const BUDGET = {
  vsFull: 0.55,
  vsPlain: 3.5,
  jsKb: 115,
  cssKb: 28,
  tapFirstMs: 150,
  tapSecondMs: 100,
  heapPerCycleKb: 5,
};

/** Tile pages timed from tap to first frame; the first is also opened and closed `CYCLES` times. */
const TILE_PAGES = ['single', 'list', 'form'];
const APP_TILES = '._school-tabs a.home-tile';
const FLOOR_TILES = '.bench-tile';

interface Target { name: string; url: string; folder: string; tiles: string; app: boolean }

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
    { name: 'candidate app', url: '', folder: `${OUT}/app`, tiles: APP_TILES, app: true },
    { name: 'full Framework7 bundle', url: '', folder: `${OUT}/full`, tiles: FLOOR_TILES, app: false },
    { name: 'plain HTML page', url: '', folder: `${OUT}/plain`, tiles: FLOOR_TILES, app: false },
  ];
  // Other builds of the app to compare in the same run: "label=folder,label=folder" (or one folder).
  const others = (process.env.BENCH_BEFORE ?? '').split(',').filter(Boolean).map((entry) => {
    const [label, folder] = entry.includes('=') ? entry.split('=') : ['app before', entry];
    return { name: label!, url: '', folder: resolve(folder!), tiles: APP_TILES, app: true };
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

async function openPage(browser: Browser, target: Target): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(`window.__benchTiles = ${JSON.stringify(target.tiles)};\n${probe}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(target.url, { waitUntil: 'commit' });
  return { context, page };
}

interface Start { homeMs: number; jsBytes: number; cssBytes: number; taps: Record<string, [number, number]> }

/** Gzip size of each file the page loaded before its tiles were painted, read from the build. */
async function bytesBefore(page: Page, target: Target, until: number): Promise<{ js: number; css: number }> {
  const loaded = await page.evaluate((time) => performance.getEntriesByType('resource')
    .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= time)
    .map((entry) => entry.name), until);
  let js = 0;
  let css = 0;
  for (const address of loaded) {
    const url = new URL(address);
    if (url.origin !== new URL(target.url).origin) continue;
    const size = gzipSync(readFileSync(join(target.folder, decodeURIComponent(url.pathname)))).length;
    if (url.pathname.endsWith('.js')) js += size;
    else if (url.pathname.endsWith('.css')) css += size;
  }
  // The page itself: its inline scripts and styles count too.
  const inline = await page.evaluate(() => ({
    js: [...document.querySelectorAll('script:not([src])')].map((s) => s.textContent ?? '').join(''),
    css: [...document.querySelectorAll('style')].filter((s) => !s.textContent?.includes('--f7-ios-primary')).map((s) => s.textContent ?? '').join(''),
  }));
  if (inline.js) js += gzipSync(inline.js).length;
  if (inline.css) css += gzipSync(inline.css).length;
  return { js, css };
}

async function startOnce(browser: Browser, target: Target): Promise<Start> {
  process.stderr.write(`  ${target.name}\n`);
  const { context, page } = await openPage(browser, target);
  const homeMs = await page.evaluate(() => (window as unknown as { __bench: { tilesPainted: Promise<number> } }).__bench.tilesPainted);
  const { js, css } = await bytesBefore(page, target, homeMs);
  const taps: Record<string, [number, number]> = {};
  if (target.app) {
    for (const type of TILE_PAGES) {
      const selector = `${APP_TILES}[data-type="${type}"]`;
      const times: number[] = [];
      for (let open = 0; open < 2; open++) {
        times.push(await page.evaluate((s) => (window as unknown as { __bench: { tap(s: string): Promise<number> } }).__bench.tap(s), selector));
        await page.evaluate(() => (window as unknown as { __bench: { back(): Promise<void> } }).__bench.back());
      }
      taps[type] = [times[0] ?? NaN, times[1] ?? NaN];
    }
  }
  await context.close();
  return { homeMs, jsBytes: js, cssBytes: css, taps };
}

interface Memory { nodesFirst: number; nodesLast: number; heapPerCycle: number }

async function memory(browser: Browser, target: Target): Promise<Memory> {
  const { context, page } = await openPage(browser, target);
  await page.evaluate(() => (window as unknown as { __bench: { tilesPainted: Promise<number> } }).__bench.tilesPainted);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Performance.enable');
  const selector = `${APP_TILES}[data-type="${TILE_PAGES[0]}"]`;
  const read = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
  };
  const cycles = (count: number) => page.evaluate(([s, n]) =>
    (window as unknown as { __bench: { cycles(s: string, n: number): Promise<void> } }).__bench.cycles(s as string, n as number), [selector, count] as const);
  await cycles(1);
  const first = await read();
  await cycles(CYCLES);
  const last = await read();
  await context.close();
  return { nodesFirst: first.nodes, nodesLast: last.nodes, heapPerCycle: (last.heap - first.heap) / CYCLES };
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

const targets = await prepare();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc'],
});
const [load] = loadavg() as [number];
const samples = new Map<string, Start[]>(targets.map((t) => [t.name, []]));
// One warm-up start each (disk cache of the server, the browser's own start), not counted.
for (const target of targets) await startOnce(browser, target);
for (let run = 0; run < RUNS; run++) {
  for (const target of targets) samples.get(target.name)!.push(await startOnce(browser, target));
}
const memories = new Map<string, Memory>();
for (const target of targets.filter((t) => t.app)) memories.set(target.name, await memory(browser, target));
await browser.close();
const [loadAfter] = loadavg() as [number];

const home = (name: string) => median(samples.get(name)!.map((s) => s.homeMs));
const full = home('full Framework7 bundle');
const plain = home('plain HTML page');

const lines: string[][] = [['', 'home tiles drawn', 'x full bundle', 'x plain', 'JS gzip', 'CSS gzip']];
for (const target of targets) {
  const list = samples.get(target.name)!;
  const time = home(target.name);
  lines.push([target.name, ms(time), `${(time / full).toFixed(2)}x`, `${(time / plain).toFixed(2)}x`,
    kb(median(list.map((s) => s.jsBytes))), kb(median(list.map((s) => s.cssBytes)))]);
}
lines.push(['budget (app)', '', `<= ${BUDGET.vsFull}x`, `<= ${BUDGET.vsPlain}x`, `<= ${BUDGET.jsKb} KB`, `<= ${BUDGET.cssKb} KB`]);

const print = (rows: string[][]) => {
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)) + 2);
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i]!)).join(''));
};

console.log(`\nStart-up: headless Chromium, 4x CPU throttling, 390x844 phone viewport, loopback stand-in;`);
console.log(`${RUNS} interleaved runs each, medians. Home = navigation start to the tiles' first paint.`);
console.log(`Machine: ${cpus().length} cores, load average ${load.toFixed(1)} before, ${loadAfter.toFixed(1)} after.\n`);
print(lines);

for (const target of targets.filter((t) => t.app)) {
  const list = samples.get(target.name)!;
  const time = home(target.name);
  const js = median(list.map((s) => s.jsBytes));
  const css = median(list.map((s) => s.cssBytes));
  const rows: string[][] = [['', 'first open', 'second open']];
  const verdicts: boolean[] = [time / full <= BUDGET.vsFull, time / plain <= BUDGET.vsPlain, js / 1024 <= BUDGET.jsKb, css / 1024 <= BUDGET.cssKb];
  for (const type of TILE_PAGES) {
    const first = median(list.map((s) => s.taps[type]?.[0] ?? NaN));
    const second = median(list.map((s) => s.taps[type]?.[1] ?? NaN));
    verdicts.push(first < BUDGET.tapFirstMs, second < BUDGET.tapSecondMs);
    rows.push([`tap to ${type} page`, ms(first), ms(second)]);
  }
  rows.push(['budget', `< ${BUDGET.tapFirstMs} ms`, `< ${BUDGET.tapSecondMs} ms`]);
  console.log(`\n${target.name}: tap on a tile to its page's first frame (4x)`);
  print(rows);
  const mem = memories.get(target.name)!;
  const heapKb = mem.heapPerCycle / 1024;
  verdicts.push(mem.nodesLast <= mem.nodesFirst, heapKb < BUDGET.heapPerCycleKb);
  console.log(`\n${target.name}: ${CYCLES} open/back cycles of the ${TILE_PAGES[0]} page, garbage collected before each reading`);
  print([
    ['', 'after first open', `after ${CYCLES} more`, 'budget'],
    ['DOM nodes', String(mem.nodesFirst), String(mem.nodesLast), `flat (${mark(mem.nodesLast <= mem.nodesFirst)})`],
    ['JS heap growth per cycle', '', `${heapKb.toFixed(2)} KB`, `< ${BUDGET.heapPerCycleKb} KB (${mark(heapKb < BUDGET.heapPerCycleKb)})`],
  ]);
  console.log(`\n${target.name}: ${verdicts.filter(Boolean).length} of ${verdicts.length} budgets met` +
    ` (home vs full ${mark(verdicts[0]!)}, vs plain ${mark(verdicts[1]!)}, JS ${mark(verdicts[2]!)}, CSS ${mark(verdicts[3]!)})`);
}
process.exit(0);
