// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { previewText } from './preview';

// Dropped tags leave no blank behind, so adjoining paragraphs run together as "boots.Ask", while a
// line break between them becomes one blank. Values that are not strings give an empty preview.
describe('previewText', () => {
  it.each([
    ['<p>Always wear <b>boots</b>.</p><p>Ask your supervisor.</p>', 'Always wear boots.Ask your supervisor.'],
    ['<p>Line one</p>\n<p>Line two</p>', 'Line one Line two'],
    ['Fish &amp; chips &lt;Friday&gt;', 'Fish & chips <Friday>'],
    ['<p>Safe</p><script>alert(1)</script><style>p{}</style>', 'Safe'],
    ['<img src=x onerror="window.hit=1">caption', 'caption'],
    ['', ''],
    [null, ''],
  ])('%j previews as %j', (body, text) => {
    expect(previewText(body)).toBe(text);
  });
});
