// `npm run shots [folder]`: draws every screen the browser tests look at, in both themes, into one
// folder (default shots/) for looking at. Each is the screenshot a test keeps beside its checks
// (keepShot in e2e/fixtures.ts); the leak tests draw nothing and are left out.

import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const folder = resolve(process.argv[2] ?? 'shots');
rmSync(folder, { recursive: true, force: true });
mkdirSync(folder, { recursive: true });
const run = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--project=app', ...process.argv.slice(3)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_SHOTS: folder },
});
console.log(`\nscreens in ${folder}`);
process.exit(run.status ?? 1);
