// Every piece of markup is built here. Values are escaped unless they are SafeHtml: markup built by
// `html` itself, or an HTML body from configuration or a server that went through `markup`.

import DOMPurify from 'dompurify';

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

/** An HTML body from configuration or a server, sanitized: no scripts, handlers or javascript: links. */
export function markup(body: unknown): SafeHtml {
  if (body === null || body === undefined || body === '') return new SafeHtml('');
  return new SafeHtml(DOMPurify.sanitize(String(body), { ADD_ATTR: ['target'], FORBID_TAGS: ['style', 'form'] }));
}

/** Markup the app itself wrote (page files); never use it for outside text. */
export function trusted(text: string): SafeHtml {
  return new SafeHtml(text);
}
