// The icon style sheet, made from the icon table and the font's own style sheet.
import { VN_ICONS } from '../core/app/icons';

/** The glyph codes of the font's style sheet: "information" → "\F02FC". */
export function glyphCodes(mdiCss: string): Map<string, string> {
  const codes = new Map<string, string>();
  for (const match of mdiCss.matchAll(/\.mdi-([a-z0-9-]+)::before\s*\{\s*content:\s*"(\\[0-9A-Fa-f]+)"/g)) {
    codes.set(match[1] ?? '', match[2] ?? '');
  }
  return codes;
}

/** The characters of every glyph the table uses, for cutting the font down to them. */
export function usedGlyphText(mdiCss: string): string {
  const codes = glyphCodes(mdiCss);
  return [...new Set(Object.values(VN_ICONS))]
    .map((glyph) => codes.get(glyph))
    .filter((code): code is string => code !== undefined)
    .map((code) => String.fromCodePoint(parseInt(code.slice(1), 16)))
    .join('');
}

export function iconCss(mdiCss: string): string {
  const codes = glyphCodes(mdiCss);
  const rules = Object.entries(VN_ICONS).map(([name, glyph]) => {
    const code = codes.get(glyph);
    if (!code) throw new Error(`The icon font has no glyph "${glyph}" for vn-${name}`);
    return `.vn-${name}::before { content: "${code}"; }`;
  });
  return `/* Written by scripts/write-icon-css.ts from core/app/icons.ts; do not edit by hand. */
@font-face {
  font-family: 'vn-icons';
  src: url('./icons.woff2') format('woff2');
  font-weight: normal;
  font-style: normal;
  font-display: block;
}
/* Icon classes draw in the font wherever they are used, with or without the shared vn-icon class. */
.vn-icon, [class^='vn-'], [class*=' vn-'] {
  font-family: 'vn-icons';
  font-style: normal;
  font-weight: normal;
  font-size: 28px;
  line-height: 1;
  display: inline-block;
  width: 1em;
  height: 1em;
  text-align: center;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}
.vn-icon::before { display: inline-block; }
${rules.join('\n')}
`;
}
