import { describe, expect, it } from 'vitest';
import { html, markup } from './markup';
import { cssUrl, safeColour } from './css-values';

describe('markup', () => {
  it('escapes every value and lets nested markup through', () => {
    const name = '<img src=x onerror=alert(1)> & "quotes" \'single\'';
    expect(html`<b title="${name}">${name}</b>${html`<i>${'a<b'}</i>`}`.value)
      .toBe('<b title="&lt;img src=x onerror=alert(1)&gt; &amp; &quot;quotes&quot; &#39;single&#39;">&lt;img src=x onerror=alert(1)&gt; &amp; &quot;quotes&quot; &#39;single&#39;</b><i>a&lt;b</i>');
    expect(html`${[html`<li>1</li>`, '<li>']}${null}${undefined}${false}${0}`.value).toBe('<li>1</li>&lt;li&gt;0');
  });

  it.each([
    ['<p>Hello</p><script>alert(1)</script>', '<p>Hello</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://example.org" target="_blank">x</a>', '<a href="https://example.org" target="_blank">x</a>'],
    [null, ''],
  ])('sanitizes the HTML body %s', (body, expected) => {
    expect(markup(body).value).toBe(expected);
  });
});

describe('values for styles', () => {
  it.each([
    ['#1f5f8b', '#1f5f8b'], [' #abc ', '#abc'], ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'], ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['teal', 'teal'], ['red; background: url(x)', undefined], ['#12345', undefined], ['expression(alert(1))', undefined], [12, undefined],
  ])('colour %j → %j', (value, expected) => {
    expect(safeColour(value)).toBe(expected);
  });

  it.each([
    ['https://cdn.example.org/a b.jpg', 'url("https://cdn.example.org/a b.jpg")'],
    ['customer/tab.jpg', 'url("customer/tab.jpg")'],
    ['https://x.test/a").b{c', 'url("https://x.test/a%22).b{c")'],
    ['javascript:alert(1)', undefined], ['data:image/svg+xml,<svg>', undefined], ['', undefined], [null, undefined],
  ])('picture %j → %j', (value, expected) => {
    expect(cssUrl(value)).toBe(expected);
  });
});
