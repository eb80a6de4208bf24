// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { tilesHoldMarkup } from './app/tiles/layouts';
import type { AppController } from './config-types';
import { plainText } from './markup';

describe('the sanitizer, loaded on its own', () => {
  it('is not needed for text without markup, and markup asked for before it came is shown as text, never run', async () => {
    // Whether the sanitizer is loaded is kept in the module, so a fresh copy is imported to start
    // without it. The `plainText` imported at the top belongs to another copy.
    vi.resetModules();
    const fresh = await import('./markup');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // DOMPurify gives these back as they are; so does markup() without it.
    for (const text of ['Pay & rates', 'a > b', '"Quoted" it\'s']) expect(fresh.markup(text).value).toBe(text);
    expect(warn).not.toHaveBeenCalled();
    const hostile = '<b>Hi</b><img src=x onerror="alert(1)">';
    // Before loading, the whole text is escaped, so the image tag is never parsed and its handler
    // cannot run. The same call after loadSanitizer keeps the tags and drops only `onerror`.
    expect(fresh.markup(hostile).value).toBe('&lt;b&gt;Hi&lt;/b&gt;&lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
    expect(warn).toHaveBeenCalledTimes(1);
    await fresh.loadSanitizer();
    expect(fresh.markup(hostile).value).toBe('<b>Hi</b><img src="x">');
    // The list names the tags that stay: `b` is kept but loses its class, while the link is
    // dropped and its word "Pay" remains.
    expect(fresh.inlineMarkup('<a href="https://x.example">Pay</a> <b class="popup-open">rates</b>', ['b']).value).toBe('Pay <b>rates</b>');
  });

  // Entities are decoded and tags removed, but script and style elements go together with their
  // contents. Null counts as empty text.
  it.each([
    ['Pay &amp; <b>rates</b>', 'Pay & rates'],
    ['<script>alert(1)</script>Jobs<style>p{}</style>', 'Jobs'],
    ['<img src=x onerror="alert(1)">Shifts', 'Shifts'],
    ['Plain', 'Plain'],
    [null, ''],
  ])('the words of %j are %j', (text, words) => {
    expect(plainText(text)).toBe(words);
  });

  // A plain single tile that needs no sanitizer; each row changes only the fields it is about.
  const tile = (fields: Partial<AppController>) => ({ id: 1, controller_type: 'single', app_controller_name: 'About', ...fields }) as AppController;
  // An entity such as `&amp;` alone does not count as markup, but a tag in the name does. A
  // description counts for the live fixture tile, not for the single tile in the row after it.
  // Undefined controllers give false.
  it.each([
    [[tile({})], false],
    [[tile({}), tile({ app_controller_name: 'Pay &amp; rates' })], false],
    [[tile({ app_controller_name: 'Our <b>news</b>' })], true],
    [[tile({ controller_type: 'fixture', content: [{ app_view_extra: 'live', app_view_description: '<p>2 - 1</p>' }] as AppController['content'] })], true],
    // A page's body is the page's to sanitize, not home's.
    [[tile({ content: [{ app_view_description: '<p>Welcome</p>' }] as AppController['content'] })], false],
    [undefined, false],
  ])('home tiles %j need the sanitizer before they are drawn: %s', (controllers, needed) => {
    expect(tilesHoldMarkup(controllers)).toBe(needed);
  });
});
