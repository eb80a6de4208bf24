// Preparing forms: no empty file part is ever sent, and known details of the candidate are filled in.

import { platform } from '../../platform';
import { readJson } from '../../platform/storage';
import { $ } from '../framework';

/** Removes every key whose first value is an empty file (a file field with nothing chosen). */
export function fixEmptyFormData(formData: FormData): void {
  if (typeof formData?.keys !== 'function') return;
  const keys = [...new Set(formData.keys())];
  for (const key of keys) {
    const first = formData.get(key);
    if (first instanceof Blob && (first as File).name === '' && first.size === 0) formData.delete(key);
  }
}

export interface UserDetails {
  name?: string;
  email?: string;
  mobile?: string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** The details to fill in: "userData" when stored, else none (nothing is filled). */
export function userDetails(): UserDetails | undefined {
  const saved = readJson<Record<string, unknown>>(platform().storage, 'userData');
  if (!saved || typeof saved !== 'object') return undefined;
  return { name: text(saved.name), email: text(saved.email), mobile: text(saved.mobile) };
}

/** The value a field named so gets, or undefined to leave it as it is. */
export function valueFor(fieldName: string, details: UserDetails): string | undefined {
  const name = fieldName.toLowerCase();
  if (name.includes('name')) {
    if (details.name === undefined || details.name === '') return undefined;
    const words = details.name.trim().split(/\s+/);
    const first = words[0] ?? '';
    const last = words[words.length - 1] ?? '';
    if (name.includes('first')) return first;
    if (name.includes('last') || name.includes('surname')) return first === last ? undefined : last;
    return details.name;
  }
  if (name.includes('email')) return details.email;
  if (name.includes('mobile') || name.includes('phone')) return details.mobile;
  return undefined;
}

/** Fields whose value is no text to fill in. */
const UNFILLED_TYPES = new Set(['file', 'checkbox', 'radio', 'submit', 'button', 'reset', 'image']);

/** Fills the named fields under the elements the selector finds. */
export function autoPopulateUserData(selector: string): void {
  const details = userDetails();
  if (!details) return;
  let fields;
  try {
    fields = $(selector).find('[name]');
  } catch {
    return;
  }
  fields.each((field: HTMLElement) => {
    const value = valueFor(field.getAttribute('name') ?? '', details);
    if (value === undefined) return;
    if (field instanceof HTMLInputElement && !UNFILLED_TYPES.has(field.type)) field.value = value;
    else if (field instanceof HTMLTextAreaElement || field instanceof HTMLSelectElement) field.value = value;
  });
}
