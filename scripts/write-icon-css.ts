// Writes core/css/icons.css: one rule per `vn-*` icon class of core/app/icons.ts, drawing the
// glyph of the same icon in the Material Design Icons font installed from npm, and
// core/css/icons.woff2: that font cut down to the glyphs the table uses (a few kB instead of 400).
//   npx tsx scripts/write-icon-css.ts
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';
import { iconCss, usedGlyphText } from './icon-css';

const mdiCss = readFileSync('node_modules/@mdi/font/css/materialdesignicons.css', 'utf8');
writeFileSync('core/css/icons.css', iconCss(mdiCss));
const font = readFileSync('node_modules/@mdi/font/fonts/materialdesignicons-webfont.woff2');
writeFileSync('core/css/icons.woff2', await subsetFont(font, usedGlyphText(mdiCss), { targetFormat: 'woff2' }));
