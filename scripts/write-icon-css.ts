// Writes core/css/icons.css: one rule per `vn-*` icon class of core/app/icons.ts, drawing the
// glyph of the same icon in the Material Design Icons font installed from npm.
//   npx tsx scripts/write-icon-css.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { iconCss } from './icon-css';

const mdiCss = readFileSync('node_modules/@mdi/font/css/materialdesignicons.css', 'utf8');
writeFileSync('core/css/icons.css', iconCss(mdiCss));
