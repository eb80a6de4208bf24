// Ports of the browser-test servers: one stand-in, one app server per worker.
export const E2E_STAND_IN_PORT = Number(process.env.E2E_STAND_IN_PORT ?? 4474);
export const E2E_APP_PORT_BASE = Number(process.env.E2E_APP_PORT_BASE ?? 4480);
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
export const STAND_IN = `http://127.0.0.1:${E2E_STAND_IN_PORT}`;
