// @vitest-environment node
import { readFileSync } from 'node:fs';
import subsetFont from 'subset-font';
import { expect, it } from 'vitest';
import { usedGlyphText } from './icon-css';

// Changing the set of glyphs the icon table uses, or the installed font, makes this fail until the
// shipped file is written again; the comparison is byte for byte.
it('the shipped icon font is the installed one cut down to the glyphs of the icon table', async () => {
  const css = readFileSync('node_modules/@mdi/font/css/materialdesignicons.css', 'utf8');
  const cut = await subsetFont(readFileSync('node_modules/@mdi/font/fonts/materialdesignicons-webfont.woff2'), usedGlyphText(css), { targetFormat: 'woff2' });
  expect(Buffer.compare(cut, readFileSync('core/css/icons.woff2')), 'run npx tsx scripts/write-icon-css.ts').toBe(0);
});
