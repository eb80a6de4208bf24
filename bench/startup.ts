// Start-up benchmark: the app against a bare Framework7 page of the same theme, in headless
// Chromium with 4x CPU throttling, plus the JS and CSS bytes (gzip) loaded before the home page.
// Prints a table; it is a measurement, not a test.   RUNS=7 npm run bench

import { chromium, type Browser } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { buildApp } from '../scripts/build';
import { StandIns, serveStandIn } from '../stand-in/server';
import { serveApp } from '../stand-in/static';

const STAND_IN_PORT = 4574;
const APP_PORT = 4573;
const BARE_PORT = 4575;
const RUNS = Number(process.env.RUNS ?? 5);

await buildApp('dist-bench/app', STAND_IN_PORT, { VITE_STAND_IN: `http://127.0.0.1:${STAND_IN_PORT}` });
await build({ root: 'bench/bare', base: './', logLevel: 'warn', build: { outDir: '../../dist-bench/bare', emptyOutDir: true } });
const servers = [
  await serveStandIn(new StandIns({ origin: `http://127.0.0.1:${STAND_IN_PORT}` }), STAND_IN_PORT),
  await serveApp('dist-bench/app', APP_PORT),
  await serveApp('dist-bench/bare', BARE_PORT),
];

interface Sample { ms: number; jsBytes: number; cssBytes: number }

async function measure(browser: Browser, url: string, readySelector: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let jsBytes = 0;
  let cssBytes = 0;
  let ready = false;
  page.on('response', async (response) => {
    if (ready) return;
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    const size = gzipSync(body).length;
    if (type === 'script') jsBytes += size;
    else cssBytes += size;
  });
  await page.goto(url);
  await page.waitForSelector(readySelector);
  ready = true;
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return { ms, jsBytes, cssBytes };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const app: Sample[] = [];
const bare: Sample[] = [];
for (let i = 0; i < RUNS; i++) {
  bare.push(await measure(browser, `http://127.0.0.1:${BARE_PORT}/`, '.bare-tile'));
  app.push(await measure(browser, `http://127.0.0.1:${APP_PORT}/`, '._school-tabs a'));
}
await browser.close();
servers.forEach((server) => server.close());

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const rows = [
  ['', 'home drawn (median)', 'JS gzip', 'CSS gzip'],
  ['candidate app', `${median(app.map((s) => s.ms)).toFixed(0)} ms`, kb(median(app.map((s) => s.jsBytes))), kb(median(app.map((s) => s.cssBytes)))],
  ['bare Framework7 page', `${median(bare.map((s) => s.ms)).toFixed(0)} ms`, kb(median(bare.map((s) => s.jsBytes))), kb(median(bare.map((s) => s.cssBytes)))],
  ['ratio', `${(median(app.map((s) => s.ms)) / median(bare.map((s) => s.ms))).toFixed(2)}x`, '', ''],
];
console.log(`\nStart-up, headless Chromium, 4x CPU throttling, ${RUNS} runs each\n`);
for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(i === 0 ? 22 : 20)).join(''));
