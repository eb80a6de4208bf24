// Every piece of markup is built here. Values are escaped unless they are SafeHtml: markup built by
// `html` itself, or an HTML body from configuration or a server that went through `markup`.

import type DOMPurify from 'dompurify';

export class SafeHtml {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' };

export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"'`]/g, (c) => ENTITIES[c] ?? c);
}

function render(value: unknown): string {
  if (value instanceof SafeHtml) return value.value;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === false) return '';
  return escapeHtml(value);
}

/** Tagged template: `html\`<b>${name}</b>\`` escapes `name`; nested `html` results and lists pass through. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += render(value) + (strings[i + 1] ?? '');
  });
  return new SafeHtml(out);
}

// Server markup must stay inert for the page framework: its document-wide tap handler acts on
// action classes ("popup-open", "panel-toggle"...) and hands their data-* values to a selector
// function that parses markup, so one tap on such an element would run script. Markup keeps its
// formatting (text, links, lists, pictures, tables, headings, emphasis) and, in form markup, its
// controls; it loses every data-* attribute, every class that makes an element a framework
// control, and every inline style that fetches, covers the screen or floats over the page.

/** Classes of framework controls and of the framework's page structure. */
const FRAMEWORK_CLASS = new RegExp([
  '^back$', '^link$', '^item-link$', '^tab$', '^tabs$', '^tab-link', '^prevent-router$', '^router-prevent$',
  '-(open|close|toggle|enable|disable|clear|delete|init|backdrop|opened)$',
  '^(card-backdrop|popup|panel|sheet|sheet-modal|popover|login-screen|actions|card-expandable|fab|searchbar|sortable|swipeout|treeview|smart-select|view|views|page|page-content|navbar|navbars|subnavbar|toolbar|tabbar|accordion|ptr|infinite-scroll|messagebar|messages|photo-browser|dialog|notification|toast|picker|calendar|range-slider|range-knob|stepper|toggle|color-picker|text-editor|tooltip|gauge|data-table|autocomplete|list-index|virtual-list|menu|swiper|preloader|input-clear-button|panel-resize-handler|view-resize-handler)(-|$)',
].join('|'));

/** The app's own mark on every link of server markup: its taps go through the link helpers. */
export const SERVER_LINK_CLASS = 'server-markup-link';

function inertClasses(value: string): string {
  return value.split(/\s+/).filter((name) => name !== '' && !FRAMEWORK_CLASS.test(name) && name !== SERVER_LINK_CLASS).join(' ');
}

/** CSS escapes and comments undone, so "u\\72l(" or "posi/**\/tion" are seen for what they are. */
function plainCss(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(\*\/|$)/g, ' ')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_, hex: string) => {
      const code = parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    })
    .replace(/\\(.)/g, '$1')
    .replace(/[\r\n\f]/g, ' ');
}

/** Declarations split at ";" outside quotes and brackets. */
function declarations(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let current = '';
  for (const c of text) {
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth += 1;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      out.push(current);
      current = '';
      continue;
    }
    current += c;
  }
  out.push(current);
  return out;
}

const FETCHES = /url\s*\(|image-set\s*\(|image\s*\(|cross-fade\s*\(|element\s*\(|src\s*\(|expression\s*\(|@import|binding|behavior/i;
const MOVES = /^(z-index|inset(-.*)?|top|right|bottom|left|translate|transform|behavior|-moz-binding)$/;

/** The inline style without what fetches, covers the screen or floats over the page. */
export function inertStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of declarations(plainCss(style))) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!/^-?[a-z][a-z-]*$/.test(name) || value === '' || /[<>{}\\]/.test(value)) continue;
    if (FETCHES.test(value) || MOVES.test(name)) continue;
    if (name === 'position' && !/^(static|relative)(\s*!important)?$/i.test(value)) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

const CONTROLS = new Set(['INPUT', 'SELECT', 'TEXTAREA', 'BUTTON']);
const PLAIN_NAME = /^[\w\-[\]. ]{1,80}$/;

type Purifier = ReturnType<typeof DOMPurify>;

// DOMPurify loads on its own: before home only when home's configuration text holds markup
// (`loadSanitizer` from start-up), else once home is drawn, and every page waits for it.
let purify: typeof DOMPurify | undefined;
let loading: Promise<void> | undefined;

/** Loads the sanitizer once (again after a failure); never rejects. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then((module) => {
    purify = module.default;
  }, (error: unknown) => {
    loading = undefined;
    console.warn('The sanitizer could not be loaded', error);
  });
  return loading;
}

/** Whether the sanitizer has come (markup is then sanitized, not shown as text). */
export function sanitizerLoaded(): boolean {
  return purify !== undefined;
}

/** True when a text needs the sanitizer: DOMPurify gives a text without "<" back as it is. */
export function holdsMarkup(body: unknown): boolean {
  return body !== null && body !== undefined && String(body).includes('<');
}

function makePurifier(keepControlNames: boolean): Purifier {
  const purifier = purify!(window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    if (name.startsWith('data-')) {
      data.keepAttr = false;
    } else if (name === 'class') {
      data.attrValue = inertClasses(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    } else if (name === 'style') {
      data.attrValue = inertStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    } else if (keepControlNames && name === 'name' && CONTROLS.has(node.nodeName) && PLAIN_NAME.test(data.attrValue)) {
      // The default clobbering guard drops control names such as "name" or "title"; forms are
      // read by exactly those names, and a plain word clobbers nothing inside a page.
      data.forceKeepAttr = true;
    }
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if ((node.nodeName === 'A' || node.nodeName === 'AREA' || node.nodeName === 'a') && node instanceof Element) {
      node.classList.add(SERVER_LINK_CLASS);
    }
  });
  return purifier;
}

let bodies: Purifier | undefined;
let forms: Purifier | undefined;

// Popovers, dialogs and invoker commands open in the browser's top layer, above every bar and popup,
// on one tap and without script; a dialog's words stay as plain flow.
const TOP_LAYER_ATTRS = ['popover', 'popovertarget', 'popovertargetaction', 'commandfor', 'command', 'interestfor'];
const OPTIONS = { ADD_ATTR: ['target'], FORBID_TAGS: ['style', 'form', 'dialog'], FORBID_ATTR: TOP_LAYER_ATTRS, ALLOW_DATA_ATTR: false };

/**
 * An HTML body from configuration or a server, sanitized: no scripts, handlers or javascript:
 * links, and nothing the page framework acts on. Its links carry SERVER_LINK_CLASS.
 */
export function markup(body: unknown): SafeHtml {
  if (body === null || body === undefined || body === '') return new SafeHtml('');
  if (!holdsMarkup(body)) return new SafeHtml(String(body));
  if (!ready()) return unsanitized(body);
  bodies ??= makePurifier(false);
  return new SafeHtml(bodies.sanitize(String(body), OPTIONS));
}

/** Configured form markup: sanitized as `markup` does, keeping the names of its controls. */
export function formMarkup(body: unknown): SafeHtml {
  if (body === null || body === undefined || body === '') return new SafeHtml('');
  if (!holdsMarkup(body)) return new SafeHtml(String(body));
  if (!ready()) return unsanitized(body);
  forms ??= makePurifier(true);
  return new SafeHtml(forms.sanitize(String(body), OPTIONS));
}

/** Configuration markup kept to the given inline tags, without attributes (tile labels). */
export function inlineMarkup(body: unknown, tags: string[]): SafeHtml {
  if (!holdsMarkup(body) || !ready()) return markup(body);
  return markup(purify!.sanitize(String(body), { ALLOWED_TAGS: tags, ALLOWED_ATTR: [] }));
}

/** The words of a piece of markup, read in an inert template (nothing in it runs or loads). */
export function plainText(body: unknown): string {
  const text = body === null || body === undefined ? '' : String(body);
  if (!/[<&]/.test(text)) return text;
  const template = document.createElement('template');
  template.innerHTML = text;
  // What the sanitizer would drop with its content is no words of the text.
  template.content.querySelectorAll('script, style, template, noscript, title, textarea, xmp, iframe, svg, math').forEach((el) => el.remove());
  return template.content.textContent ?? '';
}

function ready(): boolean {
  if (purify) return true;
  void loadSanitizer();
  return false;
}

/** Markup asked for before the sanitizer came (nothing waited for it): shown as text, never run. */
function unsanitized(body: unknown): SafeHtml {
  console.warn('Markup shown as text: the sanitizer has not loaded yet');
  return new SafeHtml(escapeHtml(body));
}

/** Markup the app itself wrote (page files); never use it for outside text. */
export function trusted(text: string): SafeHtml {
  return new SafeHtml(text);
}
