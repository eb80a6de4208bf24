// The app runs in one of the framework's two themes (iOS or Material), fixed as it loads. The
// start-up style sheet is built twice, each without the other theme's rules (rules kept in their
// order, so the cascade is unchanged), and the page links only its own theme's sheet.

import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { platformFlags } from '../core/platform-flags.ts';

export type Theme = 'ios' | 'md';

/** The top-level pieces of a style sheet: `prelude{body}` blocks and `...;` statements. */
function pieces(css: string): { prelude: string; body?: string }[] {
  const out: { prelude: string; body?: string }[] = [];
  let i = 0;
  let start = 0;
  let depth = 0;
  let open = -1;
  while (i < css.length) {
    const c = css[i]!;
    if (c === '"' || c === "'") {
      i = css.indexOf(c, i + 1);
      while (i > 0 && css[i - 1] === '\\') i = css.indexOf(c, i + 1);
      if (i < 0) i = css.length;
    } else if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 1;
    } else if (c === '{') {
      if (depth === 0) open = i;
      depth++;
    } else if (c === '}') {
      depth--;
      if (depth === 0) {
        out.push({ prelude: css.slice(start, open), body: css.slice(open + 1, i) });
        start = i + 1;
      }
    } else if (c === ';' && depth === 0) {
      out.push({ prelude: css.slice(start, i + 1) });
      start = i + 1;
    }
    i++;
  }
  if (css.slice(start).trim()) out.push({ prelude: css.slice(start) });
  return out;
}

/** Splits a selector list at its top-level commas (not those inside :is(), [attr="a,b"]...). */
function selectors(list: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i]!;
    if (quote) {
      if (c === quote && list[i - 1] !== '\\') quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      out.push(list.slice(start, i));
      start = i + 1;
    }
  }
  out.push(list.slice(start));
  return out;
}

const GROUPING = /^\s*@(media|supports|layer|container|document)\b/i;

/** The style sheet without the rules that only apply under the other theme's root class. */
export function themeSheet(css: string, theme: Theme): string {
  const other = theme === 'ios' ? 'md' : 'ios';
  const otherOnly = new RegExp(`^\\s*(html)?\\.${other}(?![\\w-])`);
  let out = '';
  for (const { prelude, body } of pieces(css)) {
    if (body === undefined) {
      out += prelude;
    } else if (GROUPING.test(prelude)) {
      const inner = themeSheet(body, theme);
      if (inner.trim()) out += `${prelude}{${inner}}`;
    } else if (prelude.trim().startsWith('@')) {
      out += `${prelude}{${body}}`;
    } else {
      const kept = selectors(prelude).filter((selector) => !otherOnly.test(selector));
      if (kept.length > 0) out += `${kept.join(',')}{${body}}`;
    }
  }
  return out;
}

/**
 * The framework's list rules sit in the middle of its core sheet, and home draws no list: they are
 * cut out of the start-up sheet and linked once home is drawn, in their place between what came
 * before them and what came after (the cascade is the same), by `loadStartSheetLists`.
 */
const FRAMEWORK_CORE_SHEET = /[\\/]node_modules[\\/]framework7[\\/]framework7\.css$/;
const LISTS_BEGIN = '/* === List View === */';
const LISTS_END = '/* === Badge === */';
/** Rules that survive minifying, put around the list rules in the framework's source. */
const MARK = (edge: 'begin' | 'end') => `.start-sheet-lists-${edge}{--start-sheet-lists-${edge}:0}`;
const MARKS = /\.start-sheet-lists-(begin|end)\s*\{\s*--start-sheet-lists-\1\s*:\s*0\s*;?\s*\}/g;

/** Marks where the list rules begin and end in the framework's core sheet. */
export function markLists(css: string): string {
  const begin = css.indexOf(LISTS_BEGIN);
  const end = css.indexOf(LISTS_END);
  if (begin < 0 || end < begin) throw new Error('The framework\'s core sheet no longer has its list section where the start-up sheet expects it');
  return `${css.slice(0, begin)}${MARK('begin')}\n${css.slice(begin, end)}${MARK('end')}\n${css.slice(end)}`;
}

/** The built start-up sheet as what comes before the list rules, the list rules, and the rest; null when unmarked. */
export function splitAtLists(css: string): { before: string; lists: string; after: string } | null {
  const marks = [...css.matchAll(MARKS)];
  if (marks.length !== 2 || marks[0]![1] !== 'begin' || marks[1]![1] !== 'end') return null;
  const [begin, end] = marks as [RegExpExecArray, RegExpExecArray];
  return {
    before: css.slice(0, begin.index),
    lists: css.slice(begin.index + begin[0].length, end.index),
    after: css.slice(end.index + end[0].length),
  };
}

/** Runs in the page as it is parsed: the theme the app will take (see core/platform-flags.ts). */
export function themeChooser(): string {
  return `(${platformFlags.toString()})(window.NATIVE_PLATFORM, location.search).theme`;
}

/**
 * Pages loaded later list the start-up sheet among what they need: they are made to name the
 * theme's copy, which the page has linked already, so nothing is fetched twice and nothing is missing.
 */
export function themeSheetReferences(code: string, sheet: string): string {
  const file = sheet.slice(sheet.lastIndexOf('/') + 1);
  const escaped = file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const named = new RegExp(`(["'\`])(\\./|\\.\\./assets/|assets/)?${escaped}\\.css\\1`, 'g');
  return code.replace(named, (_, quote: string, folder = '') =>
    `${quote}${folder}${file}.${quote}+(document.documentElement.classList.contains("md")?"md":"ios")+${quote}.css${quote}`);
}

/** Puts the list marks into the framework's core sheet as it is read. */
export function startSheetLists(): Plugin {
  return {
    name: 'start-sheet-lists',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      return FRAMEWORK_CORE_SHEET.test(id.replace(/\?.*$/, '')) ? { code: markLists(code), map: null } : null;
    },
  };
}

export function themeStyles(): Plugin {
  let startSheet: string | undefined;
  let outDir = 'dist';
  return {
    name: 'theme-styles',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // The preload lists are written after generateBundle, so the files are mended once written.
    writeBundle(_options, bundle) {
      if (!startSheet) return;
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const path = resolve(outDir, output.fileName);
        const code = readFileSync(path, 'utf8');
        const mended = themeSheetReferences(code, startSheet);
        if (mended !== code) writeFileSync(path, mended);
      }
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'] as Rollup.OutputAsset | undefined;
      if (!page) return;
      let html = String(page.source);
      const link = /<link rel="stylesheet"( crossorigin)? href="\.\/(assets\/[^"]+)\.css">/.exec(html);
      const sheet = link ? (bundle[`${link[2]}.css`] as Rollup.OutputAsset | undefined) : undefined;
      if (!link || !sheet) return;
      const css = String(sheet.source);
      const parts = splitAtLists(css);
      const name = link[2];
      const theme = themeChooser();
      const crossorigin = link[1] ?? '';
      for (const each of ['ios', 'md'] as const) {
        if (!parts) {
          this.emitFile({ type: 'asset', fileName: `${name}.${each}.css`, source: themeSheet(css, each) });
          continue;
        }
        // The rest keeps the sheet's name: pages loaded later name it among what they need.
        this.emitFile({ type: 'asset', fileName: `${name}-core.${each}.css`, source: themeSheet(parts.before, each) });
        this.emitFile({ type: 'asset', fileName: `${name}-lists.${each}.css`, source: themeSheet(parts.lists, each) });
        this.emitFile({ type: 'asset', fileName: `${name}.${each}.css`, source: themeSheet(parts.after, each) });
      }
      delete bundle[`${name}.css`];
      startSheet = name;
      const write = parts
        ? `'<link rel="stylesheet"${crossorigin} href="./${name}-core.' + t + '.css"><link rel="stylesheet"${crossorigin} href="./${name}.' + t + '.css" data-lists="./${name}-lists.' + t + '.css">'`
        : `'<link rel="stylesheet"${crossorigin} href="./${name}.' + t + '.css">'`;
      // Written by the parser, so it blocks the first paint exactly as the link it replaces. The
      // root takes the theme's class at once, so the first styles are worked out in the theme.
      html = html.replace(link[0], `<script>(function (t) { document.documentElement.classList.add(t); document.write(${write}); })(${theme});</script>`);
      page.source = html;
    },
  };
}
