// A configured form's answers flattened into the HTML text of one contact message. Every named
// control with a value is sent, so nothing the candidate answered is dropped on the way.

import { escapeHtml } from '../../core/markup';

export const MESSAGE_HEAD = 'A user filled in a form within your mobile app.<br><br>';

export interface FlatForm {
  /** The message text: the head, then one "name: value<br>" line per answer. */
  message: string;
  /** The value of the last drop-down ("" without one). */
  options: string;
  /** Names of required controls left empty. */
  missing: string[];
  /** A file was chosen, which a contact message cannot carry. */
  hasFiles: boolean;
}

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const NOT_ANSWERS = new Set(['button', 'submit', 'reset', 'image']);

function line(name: string, value: string): string {
  return `${escapeHtml(name)}: ${escapeHtml(value)}<br>`;
}

function selectValue(select: HTMLSelectElement): string {
  return [...select.selectedOptions].map((option) => option.value).join(', ');
}

export function flattenForm(container: ParentNode): FlatForm {
  const form: FlatForm = { message: MESSAGE_HEAD, options: '', missing: [], hasFiles: false };
  const answeredGroups = new Set<string>();
  const requiredGroups = new Set<string>();
  const controls = [...container.querySelectorAll<Control>('input, select, textarea')];
  for (const control of controls) {
    const name = (control.getAttribute('name') ?? '').trim();
    if (name === '' || control.disabled) continue;
    if (control instanceof HTMLSelectElement) {
      const value = selectValue(control);
      form.options = value;
      if (value !== '') form.message += line(name, value);
      else if (control.required) form.missing.push(name);
      continue;
    }
    if (control instanceof HTMLTextAreaElement) {
      if (control.value.trim() !== '') form.message += line(name, control.value);
      else if (control.required) form.missing.push(name);
      continue;
    }
    const type = control.type.toLowerCase();
    if (NOT_ANSWERS.has(type)) continue;
    if (type === 'file') {
      if (control.files?.length) form.hasFiles = true;
      continue;
    }
    if (type === 'checkbox') {
      form.message += `${escapeHtml(name)}: ${control.checked ? 'Accepted' : 'Declined'}<br>`;
      if (control.required && !control.checked) form.missing.push(name);
      continue;
    }
    if (type === 'radio') {
      if (control.required) requiredGroups.add(name);
      if (control.checked) {
        answeredGroups.add(name);
        form.message += line(name, control.value);
      }
      continue;
    }
    if (control.value.trim() !== '') form.message += line(name, control.value);
    else if (control.required) form.missing.push(name);
  }
  for (const group of requiredGroups) if (!answeredGroups.has(group)) form.missing.push(group);
  return form;
}
