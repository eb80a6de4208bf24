/*
 * Ties together the icon names used in the sources, the icon table, the generated style sheet and
 * the installed font. It reads the real files from relative paths, so it must run from the
 * project's root folder. A separate table checks how iconClass treats configured names.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconCss } from '../../scripts/icon-css';
import { FALLBACK_ICON, iconClass, VN_ICONS } from './icons';

function files(folder: string, pattern: RegExp): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return files(path, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

/** Every `vn-*` icon class the app's own markup and seeds use. */
function usedIcons(): Set<string> {
  // Test files are left out because they contain made-up names, and icons.ts because it would make
  // names count as used merely for being listed there.
  const sources = ['index.html', ...files('components', /\.(html|ts)$/), ...files('core', /\.(html|ts)$/), ...files('stand-in/seed', /\.ts$/)]
    .filter((path) => !path.endsWith('.test.ts') && !path.endsWith('icons.ts'));
  const used = new Set<string>();
  for (const path of sources) {
    for (const match of readFileSync(path, 'utf8').matchAll(/\bvn-([a-z0-9]+(?:-[a-z0-9]+)*)\b/g)) used.add(match[1] ?? '');
  }
  // "vn-icon" matches the pattern too, but it is the class that marks an icon element and not a
  // glyph name.
  used.delete('icon');
  return used;
}

describe('icons', () => {
  it('every icon class used in the app draws a glyph of the font', () => {
    const missing = [...usedIcons()].filter((name) => !Object.hasOwn(VN_ICONS, name));
    expect(missing).toEqual([]);
  });

  it('the style sheet is up to date with the table and every glyph exists in the installed font', () => {
    const font = readFileSync('node_modules/@mdi/font/css/materialdesignicons.css', 'utf8');
    expect(readFileSync('core/css/icons.css', 'utf8')).toBe(iconCss(font));
  });

  // The prefix is optional, outer spaces are ignored and the icon class is picked out from among
  // others. The "constructor" row guards against finding a property that every object inherits
  // instead of an entry of the table.
  it.each([['vn-star', 'vn-star'], ['star', 'vn-star'], [' vn-info ', 'vn-info'], ['big vn-map', 'vn-map'], ['vn-not-there', FALLBACK_ICON], ['', FALLBACK_ICON], [null, FALLBACK_ICON], ['vn-constructor', FALLBACK_ICON]])(
    'a configured icon %j draws %s', (configured, drawn) => expect(iconClass(configured)).toBe(drawn));
});
