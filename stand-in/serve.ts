// `npm start`: serves the built app and the stand-in servers side by side.

import { serveApp } from './static';
import { StandIns, serveStandIn } from './server';
import { LAYOUTS, type Layout } from './seed/demo-agency';

const appPort = Number(process.env.APP_PORT ?? 4173);
const standInPort = Number(process.env.STAND_IN_PORT ?? 4174);
const layout = (process.env.LAYOUT ?? 'business') as Layout;
// The cast above checks nothing at run time, so an unknown name is stopped here, before either
// server starts.
if (!(LAYOUTS as readonly string[]).includes(layout)) {
  console.error(`LAYOUT must be one of: ${LAYOUTS.join(', ')}`);
  process.exit(2);
}

// Awaited first: if this port can't be opened, the app isn't served. The origin must carry the
// same port, since picture addresses are built from it.
await serveStandIn(new StandIns({ origin: `http://127.0.0.1:${standInPort}`, layout }), standInPort);
await serveApp(process.env.APP_DIR ?? 'dist', appPort);
console.log(`App:      http://127.0.0.1:${appPort}/`);
console.log(`Stand-in: http://127.0.0.1:${standInPort}/  (layout ${layout})`);
