import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium';
  }
}

/**
 * One worker per core, but for two: each worker drives one browser and serves its own copy of the
 * app, and the stand-in and the runner need the rest (6 on CI's 8 cores). E2E_WORKERS overrides.
 */
const workers = process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : Math.max(2, availableParallelism() - 2);

/** The twenty-visit leak tests: the longest, so they start first and the others fill in around them. */
const LEAKS = /leaves? no listeners?|keeps no listener/;

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: process.env.E2E_OUTPUT ?? '../test-results',
  globalSetup: './global-setup.ts',
  fullyParallel: true,
  workers,
  // A test that needs a second try is a failure: nothing is retried.
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  // Projects are started in this order.
  projects: [
    { name: 'leaks', grep: LEAKS },
    { name: 'app', grepInvert: LEAKS },
  ],
});
