// `npm start`: builds the demo agency's app and serves it beside the stand-in servers.
import { buildApp } from './build';

const standInPort = Number(process.env.STAND_IN_PORT ?? 4174);
console.log('Building the app for the demo agency...');
await buildApp('dist', standInPort);
await import('../stand-in/serve');
