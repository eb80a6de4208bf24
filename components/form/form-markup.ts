// Configured form markup, sanitized like every HTML body, but keeping the names of its form
// controls: the default clobbering guard drops names such as "name" or "title" (they match form
// properties), and the contact and custom forms are read by exactly those names.

import DOMPurify from 'dompurify';
import { SafeHtml } from '../../core/markup';

const CONTROLS = new Set(['INPUT', 'SELECT', 'TEXTAREA']);
const PLAIN_NAME = /^[\w\-[\]. ]{1,80}$/;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function formPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    // A control's name cannot clobber the document, and is checked to be a plain word.
    if (data.attrName === 'name' && CONTROLS.has(node.nodeName) && PLAIN_NAME.test(data.attrValue)) data.forceKeepAttr = true;
  });
  return purifier;
}

/** Sanitized form markup: no scripts, handlers, styles or nested forms; control names kept. */
export function formMarkup(body: unknown): SafeHtml {
  if (body === null || body === undefined || body === '') return new SafeHtml('');
  return new SafeHtml(formPurifier().sanitize(String(body), { ADD_ATTR: ['target'], FORBID_TAGS: ['style', 'form'] }));
}
