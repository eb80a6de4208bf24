// Test fixtures: each worker serves the built app on its own port, so its stand-in state (keyed by
// the app's origin) is its own. `standIn` talks to that state; `openApp` starts the app.

import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import type { Server } from 'node:http';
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

export const test = base.extend<
  { standIn: StandInControl; openApp: (options?: OpenOptions) => Promise<Page> },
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
      if (options.waitForHome !== false) await expect(page.locator('._school-tabs a').first()).toBeVisible();
      return page;
    });
    expect(errors, 'no uncaught errors in the page').toEqual([]);
  },
});

/** No serious or critical accessibility violation on what is on screen. */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  // Colours are judged once fades and slides have ended (spinners run for ever and are skipped).
  await page.evaluate(() => Promise.race([
    Promise.all(document.getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
      .map((animation) => animation.finished.catch(() => undefined))),
    new Promise((resolve) => setTimeout(resolve, 3000)),
  ]));
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']);
  if (include) builder = builder.include(include);
  const results = await builder.analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

export { expect };
