// Writes customer/<APP_ID>.json, the default app configuration shipped with the demo build,
// from the stand-in's seed.   npx tsx scripts/write-shipped-config.ts
import { writeFileSync } from 'node:fs';
import { DEMO_APP_ID, demoAppConfig } from '../stand-in/seed/demo-agency';

writeFileSync(`customer/${DEMO_APP_ID}.json`, `${JSON.stringify(demoAppConfig('business', 'http://127.0.0.1:4174/media/'), null, 2)}\n`);
