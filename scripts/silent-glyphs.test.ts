/*
 * Runs small style sheets through the plugin and compares the whole output text, once for rules
 * that must gain a silent alternative and once for rules that must stay as they are.
 */
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { silentGlyphs } from './silent-glyphs';

const run = (css: string) => postcss([silentGlyphs()]).process(css, { from: undefined }).css;

describe('icon glyphs drawn by style sheets', () => {
  // The plain declaration has to come first: a browser that rejects the form with a slash drops
  // that line and keeps the earlier one.
  it.each([
    ['a framework ligature name', ".item-link .item-inner::before { content: 'chevron_right_ios'; }", ".item-link .item-inner::before { content: 'chevron_right_ios'; content: 'chevron_right_ios' / \"\"; }"],
    ['an old one-colon pseudo-element', '.back:before { content: "arrow_left_md" }', '.back:before { content: "arrow_left_md"; content: "arrow_left_md" / "" }'],
    ['a framework icon property (a list row\'s chevron)', '.list .item-link .item-inner::before { content: var(--f7-list-chevron-icon-right); }',
      '.list .item-link .item-inner::before { content: var(--f7-list-chevron-icon-right); content: var(--f7-list-chevron-icon-right) / ""; }'],
    ['a private-use glyph of the icon font', '.vn-info::before { content: "\\F02FC"; }', '.vn-info::before { content: "\\F02FC"; content: "\\F02FC" / ""; }'],
  ])('%s gets an empty alternative text after the plain one', (_, css, expected) => {
    expect(run(css)).toBe(expected);
  });

  // Each case misses one condition. "Required field" has a capital and a space, so it is no
  // ligature name, and --label-text lacks the --f7- prefix. In the last case the first declaration
  // is skipped because the next one already holds a slash.
  it.each([
    ['words shown to the reader', '.required::after { content: "Required field"; }'],
    ['an empty drawing', '.bar::before { content: ""; }'],
    ['a counter', '.step::before { content: counter(step); }'],
    ['a property that holds no icon', '.x::before { content: var(--label-text); }'],
    ['a ligature outside a pseudo-element', '.icon { content: "chevron_right"; }'],
    ['a rule that already has its alternative', '.x::before { content: "close_md"; content: "close_md" / ""; }'],
  ])('leaves %s alone', (_, css) => {
    expect(run(css)).toBe(css);
  });
});
