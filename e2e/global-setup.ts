// Builds the app once for the browser tests and starts the stand-in they all share.
import { buildApp } from '../scripts/build';
import { StandIns, serveStandIn } from '../stand-in/server';
import { E2E_DIST, E2E_STAND_IN_PORT, STAND_IN } from './ports';

export default async function globalSetup(): Promise<() => Promise<void>> {
  process.env.VITE_STAND_IN = STAND_IN;
  process.env.VITE_TEST_HOOKS = '1';
  await buildApp(E2E_DIST, E2E_STAND_IN_PORT);
  const server = await serveStandIn(new StandIns({ origin: STAND_IN }), E2E_STAND_IN_PORT);
  return () => new Promise((resolve) => server.close(() => resolve()));
}
