import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { markLists, splitAtLists, themeChooser, themeSheet, themeSheetReferences } from './theme-styles';

describe('a theme style sheet', () => {
  // Each row gives a sheet, then what is left of it for ios and for md. A theme class counts only
  // as a whole name, so .md-only and .iosx stay in both. The :is(.md,.b) selector stays for ios
  // too, since .b can still match there.
  it.each([
    ['drops rules of the other theme only', '.ios .a{x:1}.md .a{x:2}.a{x:3}', '.ios .a{x:1}.a{x:3}', '.md .a{x:2}.a{x:3}'],
    ['keeps the selectors of a list that apply', '.md .a,.ios .a,.b{x:1}', '.ios .a,.b{x:1}', '.md .a,.b{x:1}'],
    ['looks inside media and supports blocks and drops emptied ones', '@media (min-width:1px){.md .a{x:1}.c{y:1}}@supports (x:y){.md .b{x:1}}',
      '@media (min-width:1px){.c{y:1}}', '@media (min-width:1px){.md .a{x:1}.c{y:1}}@supports (x:y){.md .b{x:1}}'],
    ['leaves other classes that begin alike', '.md-only{x:1}.ios-translucent-bars .a{x:2}.iosx{x:3}', '.md-only{x:1}.ios-translucent-bars .a{x:2}.iosx{x:3}',
      '.md-only{x:1}.ios-translucent-bars .a{x:2}.iosx{x:3}'],
    ['reads commas and braces inside strings, brackets and :is() as part of them', '.a[title="x,.md y"],:is(.md,.b) .c{content:"}{"}.md .d{x:1}',
      '.a[title="x,.md y"],:is(.md,.b) .c{content:"}{"}', '.a[title="x,.md y"],:is(.md,.b) .c{content:"}{"}.md .d{x:1}'],
    ['keeps statements, keyframes and font faces', '@charset "utf-8";@keyframes k{0%{x:1}}@font-face{font-family:i}html.md .a{x:1}',
      '@charset "utf-8";@keyframes k{0%{x:1}}@font-face{font-family:i}', '@charset "utf-8";@keyframes k{0%{x:1}}@font-face{font-family:i}html.md .a{x:1}'],
  ])('%s', (_, css, ios, md) => {
    expect(themeSheet(css, 'ios')).toBe(ios);
    expect(themeSheet(css, 'md')).toBe(md);
  });
});

describe('the page theme chooser', () => {
  // The native platform wins over the query: ios with ?platform=android stays ios. With neither
  // given, the choice is ios.
  it.each([
    [undefined, '', 'ios'],
    [undefined, '?platform=android', 'md'],
    ['android', '', 'md'],
    ['ios', '?platform=android', 'ios'],
  ])('native %s with %j picks %s, as the app will', (native, search, theme) => {
    // The chooser is source text for an expression, hence the return in front. The parameters
    // window and location take the place of the globals.
    const run = new Function('window', 'location', `return ${themeChooser()};`) as (window: object, location: object) => string;
    expect(run({ NATIVE_PLATFORM: native }, { search })).toBe(theme);
  });
});

describe('references to the start-up sheet in pages loaded later', () => {
  it('name the copy of the theme the page runs in, in any quoting', () => {
    // index-Bux.css begins like the start-up sheet's name but is another file, so it must come
    // through unchanged.
    const code = 'm.f=["./list-Bs.js","./index-Bu.css","./list-D.css"];x=`assets/index-Bu.css`;y="./index-Bux.css"';
    const mended = themeSheetReferences(code, 'assets/index-Bu');
    expect(mended).not.toContain('"./index-Bu.css"');
    expect(mended).toContain('"./list-D.css"');
    expect(mended).toContain('"./index-Bux.css"');
    for (const theme of ['ios', 'md']) {
      // Only the class of the theme being tried is reported as present on the root element.
      const document = { documentElement: { classList: { contains: (name: string) => name === theme } } };
      const m = { f: undefined as unknown };
      // Declaring x and y keeps the assignments in the sample code from creating globals.
      (new Function('m', 'document', `let x, y; ${mended}; return [m, x];`) as (m: object, document: object) => unknown)(m, document);
      // The reference is settled when the code runs, so one script serves both themes, and the
      // other entries keep their places.
      expect(m.f).toEqual(['./list-Bs.js', `./index-Bu.${theme}.css`, './list-D.css']);
    }
  });
});

describe('the list rules of the framework\'s core sheet', () => {
  it('are marked in the framework\'s own sheet and split out of the built one, the rest in order around them', () => {
    const core = readFileSync('node_modules/framework7/framework7.css', 'utf8');
    const marked = markLists(core);
    // As a minifier leaves it: the marks stay rules of their own.
    const built = marked.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s*\n\s*/g, '');
    // The lists part runs from the root block with the list variables up to the root block with
    // the badge variables.
    const parts = splitAtLists(built);
    expect(parts?.lists).toMatch(/^:root\s*\{\s*--f7-list/);
    expect(parts?.lists).toContain('.list .item-content');
    expect(parts?.before).toContain('.navbar');
    expect(parts?.before).not.toContain('.list .item-content');
    expect(parts?.after).toMatch(/^:root\s*\{\s*--f7-badge/);
    // Joined again, the three parts equal the built sheet minus the two mark rules, so no rule is
    // lost or moved.
    expect(`${parts?.before}${parts?.lists}${parts?.after}`).toBe(built.replace(/\.start-sheet-lists-(begin|end)\{--start-sheet-lists-\1:0\}/g, ''));
  });

  it('leave a sheet without the marks whole', () => {
    expect(splitAtLists('.a{x:1}.b{x:2}')).toBeNull();
    // Marking throws when it finds no list section, whereas splitting an unmarked sheet returns
    // null.
    expect(() => markLists('.a{x:1}')).toThrow(/list section/);
  });
});
