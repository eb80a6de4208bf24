// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formMarkup, html, inertStyle, markup } from './markup';
import { cssUrl, safeColour } from './css-values';

describe('markup', () => {
  // A nested `html` result is recognised by its SafeHtml class, not by its text, so the inner
  // `a<b` is escaped once, by the inner template. Were the outer template to escape it again, the
  // result would read `&amp;lt;`.
  it('escapes every value and lets nested markup through', () => {
    // Holds both quote kinds because the value also lands inside a double-quoted attribute, where
    // a bare quote would end the attribute early.
    const name = '<img src=x onerror=alert(1)> & "quotes" \'single\'';
    expect(html`<b title="${name}">${name}</b>${html`<i>${'a<b'}</i>`}`.value)
      .toBe('<b title="&lt;img src=x onerror=alert(1)&gt; &amp; &quot;quotes&quot; &#39;single&#39;">&lt;img src=x onerror=alert(1)&gt; &amp; &quot;quotes&quot; &#39;single&#39;</b><i>a&lt;b</i>');
    // Lists are rendered item by item and joined without a separator, so SafeHtml and plain
    // strings can mix in one array. Null, undefined and false print nothing, which lets a template
    // use a condition as a value, but 0 must still print.
    expect(html`${[html`<li>1</li>`, '<li>']}${null}${undefined}${false}${0}`.value).toBe('<li>1</li>&lt;li&gt;0');
  });

  // Every link gains the marker class, even one whose href was dropped, because the hook that adds
  // it runs after the attributes are filtered. `target` survives only because the options add it.
  it.each([
    ['<p>Hello</p><script>alert(1)</script>', '<p>Hello</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a class="server-markup-link">x</a>'],
    ['<a href="https://example.org" target="_blank">x</a>', '<a href="https://example.org" target="_blank" class="server-markup-link">x</a>'],
    [null, ''],
  ])('sanitizes the HTML body %s', (body, expected) => {
    expect(markup(body).value).toBe(expected);
  });
});

/**
 * Each name must match FRAMEWORK_CLASS, by a whole name, a prefix or an ending: `back` matches
 * exactly, `card-backdrop-in` by its prefix, and `card-open` only by the `-open` ending.
 */
const ACTIONS = ['popup-open', 'popup-close', 'panel-open', 'panel-close', 'panel-toggle', 'sheet-open', 'sheet-close',
  'popover-open', 'popover-close', 'login-screen-open', 'login-screen-close', 'card-open', 'card-close', 'actions-open',
  'actions-close', 'fab-open', 'fab-close', 'searchbar-enable', 'searchbar-disable', 'searchbar-toggle', 'searchbar-clear',
  'sortable-toggle', 'sortable-enable', 'swipeout-open', 'swipeout-close', 'swipeout-delete', 'treeview-toggle',
  'tab-link', 'smart-select', 'card-expandable', 'back', 'link', 'panel-backdrop', 'card-backdrop-in', 'toggle-init',
  'calendar-init', 'popup', 'panel', 'page', 'view', 'navbar', 'messagebar'];
/**
 * A sample, not a list the code knows: the hook drops an attribute on the `data-` prefix alone.
 */
const DATA = ['data-popup', 'data-panel', 'data-card', 'data-view', 'data-sheet', 'data-popover', 'data-login-screen',
  'data-actions', 'data-fab', 'data-searchbar', 'data-tab', 'data-sortable', 'data-child', 'data-index', 'data-link-bound'];
const PAYLOAD = '<img src=x onerror=alert(1)>';

/**
 * Reads the result back as elements, so the checks see what a browser would build from the string
 * and not its exact spelling.
 */
function parsed(body: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = body;
  return holder;
}

describe('server markup is inert for the page framework', () => {
  // Pairs every class with every data attribute, 42 by 15, giving 630 cases.
  it.each(ACTIONS.flatMap((action) => DATA.map((data) => [action, data])))('class %s with %s', (action, data) => {
    // `note` shows that classes are filtered one by one. All three style declarations are refused,
    // which leaves an empty style, and an empty style loses its attribute: hence null below, not
    // an empty string.
    const body = `<div class="${action} note" ${data}="${PAYLOAD}" style="position:fixed;inset:0;z-index:99999">x</div>`;
    const el = parsed(markup(body).value).firstElementChild as HTMLElement;
    expect(el.className).toBe('note');
    expect(Object.keys(el.dataset)).toEqual([]);
    expect(el.getAttribute('style')).toBeNull();
  });

  // Escapes and comments are undone before the names are tested: in `posi\74ion` the hex 74 is
  // "t", so the name reads `position` and `fixed` is refused. Splitting respects quotes, so
  // `"a;b"` stays one value. What is kept is rewritten as `name: value`, joined by "; ".
  it.each([
    ['position:fixed; top:0; left:0; width:100%; height:100%', 'width: 100%; height: 100%'],
    ['position: absolute !important; color: red', 'color: red'],
    ['position:sticky', ''],
    ['POSITION: FIXED', ''],
    ['posi\\74ion: fixed', ''],
    ['position/**/:fixed', ''],
    ['position: relative; font-weight: bold', 'position: relative; font-weight: bold'],
    ['z-index: 99999; text-align: center', 'text-align: center'],
    ['background: url(https://tracker.example/p.gif)', ''],
    ['background-image: URL("//tracker.example/p.gif")', ''],
    ['background: u\\72l(https://tracker.example/p.gif)', ''],
    ['background:/**/url(x)', ''],
    ['list-style: image-set("x.png" 1x)', ''],
    ['color: red; background: url(x); margin: 0 auto', 'color: red; margin: 0 auto'],
    ['transform: translate(0, -500px); color: blue', 'color: blue'],
    ['inset: 0', ''],
    ['font-family: "a;b"; color: green', 'font-family: "a;b"; color: green'],
    ['width: expression(alert(1))', ''],
  ])('style %j keeps %j', (style, kept) => {
    expect(inertStyle(style)).toBe(kept);
  });

  it('keeps the formatting content needs', () => {
    const body = '<h2>Shifts</h2><p style="text-align:center; color:#333">Hi <strong>Sam</strong> <em>now</em></p>' +
      '<ul><li>One</li></ul><ol><li>Two</li></ol><table><tbody><tr><td colspan="2">Cell</td></tr></tbody></table>' +
      '<img src="https://cdn.example/a.jpg" alt="Team" width="200"><a href="https://example.org" class="school-resource">File</a>';
    // Differs from the input in two places only: the style is respaced by inertStyle, and the
    // link's marker class is appended after its own class.
    expect(markup(body).value).toBe('<h2>Shifts</h2><p style="text-align: center; color: #333">Hi <strong>Sam</strong> <em>now</em></p>' +
      '<ul><li>One</li></ul><ol><li>Two</li></ol><table><tbody><tr><td colspan="2">Cell</td></tr></tbody></table>' +
      '<img src="https://cdn.example/a.jpg" alt="Team" width="200"><a href="https://example.org" class="school-resource server-markup-link">File</a>');
  });

  it('keeps what the form pages read from their controls, nothing the framework acts on', () => {
    // The names `name` and `title` are the point here: DOMPurify's clobbering guard would drop
    // them, and only the form purifier forces them to stay.
    const body = '<label for="q1">Name</label><input id="q1" name="name" type="text" value="Sam" placeholder="Your name" required>' +
      '<input type="checkbox" name="agree" checked class="toggle-init"><select name="shift" data-popup="x"><option value="a" selected>A</option></select>' +
      '<textarea name="title" placeholder="Tell us"></textarea><form action="https://evil.example"><input name="inner"></form>';
    const holder = parsed(formMarkup(body).value);
    const input = holder.querySelector<HTMLInputElement>('#q1');
    expect([input?.name, input?.type, input?.value, input?.placeholder, input?.required]).toEqual(['name', 'text', 'Sam', 'Your name', true]);
    expect(holder.querySelector('label')?.htmlFor).toBe('q1');
    expect(holder.querySelector<HTMLInputElement>('[name=agree]')?.checked).toBe(true);
    // `toggle-init` was the only class, so nothing is left, while the checkbox keeps its name and
    // checked state.
    expect(holder.querySelector<HTMLInputElement>('[name=agree]')?.className).toBe('');
    expect(holder.querySelector<HTMLOptionElement>('option')?.selected).toBe(true);
    expect(holder.querySelector('select')?.hasAttribute('data-popup')).toBe(false);
    expect(holder.querySelector('textarea')?.name).toBe('title');
    expect(holder.querySelector('form')).toBeNull();
  });
});

// The attributes are forbidden by name, whatever their value, and `dialog` is a forbidden tag
// whose content is kept in its place. An `id` may stay, since nothing left in the markup can open
// it.
describe('server markup opens no layer above the bars', () => {
  // Popovers and dialogs sit in the top layer, over every bar and popup, and open on one tap.
  it.each([
    ['<div popover id="cover">Cover</div>', '<div id="cover">Cover</div>'],
    ['<div popover="manual" id="cover">Cover</div>', '<div id="cover">Cover</div>'],
    ['<button popovertarget="cover">Open</button>', '<button>Open</button>'],
    ['<button popovertarget="cover" popovertargetaction="show">Open</button>', '<button>Open</button>'],
    ['<input type="button" popovertarget="cover" value="Open">', '<input type="button" value="Open">'],
    ['<button commandfor="cover" command="show-modal">Open</button>', '<button>Open</button>'],
    ['<button interestfor="cover">Hover</button>', '<button>Hover</button>'],
    ['<dialog open>Cover</dialog><p>After</p>', 'Cover<p>After</p>'],
    ['<dialog id="d"><p>Inside</p></dialog>', '<p>Inside</p>'],
  ])('%s → %s', (body, expected) => {
    expect(markup(body).value).toBe(expected);
    // Both functions share one set of options but run separate purifiers, so each is checked. No
    // case has a control name, the one thing they treat differently.
    expect(formMarkup(body).value).toBe(expected);
  });
});

describe('values for styles', () => {
  // A colour must be the whole value: surrounding spaces are trimmed, but a second declaration, a
  // five-digit hex or a non-string gives undefined.
  it.each([
    ['#1f5f8b', '#1f5f8b'], [' #abc ', '#abc'], ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'], ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['teal', 'teal'], ['red; background: url(x)', undefined], ['#12345', undefined], ['expression(alert(1))', undefined], [12, undefined],
  ])('colour %j → %j', (value, expected) => {
    expect(safeColour(value)).toBe(expected);
  });

  // The address ends up inside a quoted `url("...")`, so a double quote in it must become %22 or
  // it would close the string. Spaces, brackets and braces can stay, being inside the quotes.
  // Relative paths are accepted; script and data addresses, empty text and null give undefined.
  it.each([
    ['https://cdn.example.org/a b.jpg', 'url("https://cdn.example.org/a b.jpg")'],
    ['customer/tab.jpg', 'url("customer/tab.jpg")'],
    ['https://x.test/a").b{c', 'url("https://x.test/a%22).b{c")'],
    ['javascript:alert(1)', undefined], ['data:image/svg+xml,<svg>', undefined], ['', undefined], [null, undefined],
  ])('picture %j → %j', (value, expected) => {
    expect(cssUrl(value)).toBe(expected);
  });
});
