// A configured form's answers flattened into the HTML text of one contact message. Every control
// adds its line, named or not and answered or not, so the agency sees which questions were left
// blank and nothing the candidate answered is dropped on the way.

import { escapeHtml } from '../../core/markup';

export const MESSAGE_HEAD = 'A user filled in a form within your mobile app.<br><br>';

export interface FlatForm {
  /** The message text: the head, then one "name: value<br>" line per control (one per radio group). */
  message: string;
  /** The value of the last drop-down, named or not ("" without one). */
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
  const lines: string[] = [];
  // A named radio group gives one line, where its first button stands: its checked value, or "".
  const groups = new Map<string, { at: number; value: string; required: boolean }>();
  const controls = [...container.querySelectorAll<Control>('input, select, textarea')];
  const answer = (control: Control, name: string, value: string) => {
    lines.push(line(name, value));
    if (control.required && value.trim() === '') form.missing.push(name);
  };
  for (const control of controls) {
    const name = (control.getAttribute('name') ?? '').trim();
    if (control.disabled) continue;
    if (control instanceof HTMLSelectElement) {
      const value = selectValue(control);
      form.options = value;
      answer(control, name, value);
      continue;
    }
    if (control instanceof HTMLTextAreaElement) {
      answer(control, name, control.value);
      continue;
    }
    const type = control.type.toLowerCase();
    if (NOT_ANSWERS.has(type)) continue;
    if (type === 'file') {
      if (control.files?.length) form.hasFiles = true;
      continue;
    }
    if (type === 'checkbox') {
      lines.push(`${escapeHtml(name)}: ${control.checked ? 'Accepted' : 'Declined'}<br>`);
      if (control.required && !control.checked) form.missing.push(name);
      continue;
    }
    if (type === 'radio' && name !== '') {
      let group = groups.get(name);
      if (!group) {
        group = { at: lines.length, value: '', required: false };
        groups.set(name, group);
        lines.push('');
      }
      if (control.checked) group.value = control.value;
      if (control.required) group.required = true;
      continue;
    }
    if (type === 'radio') {
      // An unnamed button is a question of its own.
      lines.push(line(name, control.checked ? control.value : ''));
      continue;
    }
    answer(control, name, control.value);
  }
  for (const [name, group] of groups) {
    lines[group.at] = line(name, group.value);
    if (group.required && group.value === '') form.missing.push(name);
  }
  form.message += lines.join('');
  return form;
}
