// `npm start`: builds the demo agency's app and serves it beside the stand-in servers.
// The output folder follows the app's port, so a second demo on other ports (say `DEMO_HUB=legacy`)
// never rebuilds the folder the first one serves.
import { buildApp } from './build';

const standInPort = Number(process.env.STAND_IN_PORT ?? 4174);
const appPort = Number(process.env.APP_PORT ?? 4173);
process.env.APP_DIR ??= appPort === 4173 ? 'dist' : `dist-${appPort}`;
console.log('Building the app for the demo agency...');
await buildApp(process.env.APP_DIR, standInPort);
await import('../stand-in/serve');
