// Builds the app once for the browser tests and starts the stand-in they all share.
// E2E_BUILT=1 keeps a build already in E2E_DIST made for the same stand-in (reruns of a few files
// while other code is mid-edit).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from '../scripts/build';
import { StandIns, serveStandIn } from '../stand-in/server';
import { E2E_DIST, E2E_STAND_IN_PORT, STAND_IN } from './ports';

export default async function globalSetup(): Promise<() => Promise<void>> {
  process.env.VITE_STAND_IN = STAND_IN;
  process.env.VITE_TEST_HOOKS = '1';
  const madeFor = join(E2E_DIST, '.stand-in');
  const reuse = process.env.E2E_BUILT === '1' && existsSync(madeFor) && readFileSync(madeFor, 'utf8') === STAND_IN;
  if (!reuse) {
    await buildApp(E2E_DIST, E2E_STAND_IN_PORT);
    writeFileSync(madeFor, STAND_IN);
  }
  const server = await serveStandIn(new StandIns({ origin: STAND_IN }), E2E_STAND_IN_PORT);
  return () => new Promise((resolve) => server.close(() => resolve()));
}
