// Icon glyphs drawn by style sheets (the framework's chevrons and arrows are ligature names such as
// "chevron_right_ios" in an icon font; the app's own icons are private-use characters) would be
// read out by screen readers as part of the control's name: "chevron_right Site induction
// checklist". Each such `content` gets an empty alternative text (`content: "x" / ""`), after the
// plain one, so a browser that does not know the alternative form keeps drawing the glyph.

import type { Plugin } from 'postcss';

/** A quoted ligature name (letters, digits, underscores) or a run of private-use escapes. */
const GLYPH = /^(['"])(?:[a-z][a-z0-9_]*|(?:\\[eEfF][0-9A-Fa-f]{3,4}\s?)+)\1$/;
/** The framework's icon properties, which hold such names (a list row's chevron, an accordion's). */
const GLYPH_PROPERTY = /^var\(--f7-[a-z-]*(?:icon|chevron)[a-z-]*\)$/;
const PSEUDO = /::?(before|after)\b/;

export function silentGlyphs(): Plugin {
  return {
    postcssPlugin: 'silent-glyphs',
    Declaration: {
      content(decl) {
        const value = decl.value.trim();
        if (!GLYPH.test(value) && !GLYPH_PROPERTY.test(value)) return;
        const rule = decl.parent;
        if (rule?.type !== 'rule' || !PSEUDO.test((rule as unknown as { selector: string }).selector)) return;
        const next = decl.next();
        if (next?.type === 'decl' && next.prop === 'content' && next.value.includes('/')) return;
        decl.cloneAfter({ value: `${value} / ""` });
      },
    },
  };
}
