// The rules of form documents: reading the definition and saved answers, the start page, page
// answers, the page check, the required names at signing, the percent and the upload name rule.

import { validateEmail } from '../../core/auth/validate-email';
import { progressNumber, type EsignDocument } from '../esign';

export interface FormOption {
  value?: unknown;
  label?: unknown;
}

export interface FormField {
  type?: string;
  subtype?: string;
  name?: string;
  label?: string;
  placeholder?: string;
  required?: unknown;
  values?: FormOption[];
  description?: string;
}

export interface FormPage {
  title?: string;
  data?: FormField[] | null;
}

/** The hub's record of an uploaded file; kept whole and sent back as the field's answer. */
export interface FormUpload {
  original_name?: string;
  path?: string;
  [field: string]: unknown;
}

export type Answer = string | string[] | FormUpload | null | undefined | Record<string, never>;
export type AnswerMap = Record<string, unknown>;

export type Loaded<T> = { ok: true; value: T } | { ok: false; reason: string };

/** The pages of a form document; invalid JSON, no list or no page at all is refused. */
export function formPagesOf(document: EsignDocument): Loaded<FormPage[]> {
  const text = document.form?.forms;
  if (typeof text !== 'string' || text.trim() === '') return { ok: false, reason: 'no pages' };
  let pages: unknown;
  try {
    pages = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'pages are not JSON' };
  }
  if (!Array.isArray(pages) || pages.length === 0) return { ok: false, reason: 'no pages' };
  if (!pages.every((page) => typeof page === 'object' && page !== null && !Array.isArray(page))) return { ok: false, reason: 'a page is not a record' };
  return { ok: true, value: pages as FormPage[] };
}

/** The saved answer map: empty when nothing was saved; refused when it is not a JSON record. */
export function savedAnswersOf(document: EsignDocument): Loaded<AnswerMap> {
  const text = document.answers?.answers;
  if (typeof text !== 'string' || text.trim() === '') return { ok: true, value: {} };
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.length === 0) return { ok: true, value: {} };
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return { ok: false, reason: 'answers are not a record' };
    return { ok: true, value: value as AnswerMap };
  } catch {
    return { ok: false, reason: 'answers are not JSON' };
  }
}

export const isSignedForm = (document: EsignDocument): boolean => {
  const signedAt = document.pivot?.signed_at;
  return signedAt !== undefined && signedAt !== null && signedAt !== '';
};

/** The pivot's `last` as a whole page number; 0, null, absent or junk all count as 0. */
export function lastOf(document: EsignDocument): number {
  const last = Math.trunc(progressNumber(document.pivot?.last));
  return last > 0 ? last : 0;
}

/** 0-based start page: the first when signed; else `last`, held within the pages. */
export function startPageIndex(document: EsignDocument, pageCount: number): number {
  if (isSignedForm(document)) return 0;
  const last = lastOf(document);
  if (last < 1) return 0;
  return Math.min(last, pageCount) - 1;
}

/**
 * The percent sent and shown: 100 when signed; else the furthest page over 1.1 times the page
 * count, at most 90, never below the progress loaded, with its fraction cut off.
 */
export function formPercent(pageCount: number, last: number, storedProgress: unknown, signed: boolean): number {
  if (signed) return 100;
  const held = Math.min(Math.max(last, 1), pageCount);
  let percent = Math.min((held / (pageCount * 1.1)) * 100, 90);
  const stored = progressNumber(storedProgress);
  if (percent < stored) percent = stored;
  return Math.trunc(percent);
}

/** Empty for checks: the empty text, null, absent, or an empty list. */
export function isEmptyAnswer(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** Missing at signing: the empty text, null or absent (an empty list counts as given). */
function isMissingAtSigning(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

const NO_ANSWER = new Set(['header', 'paragraph']);
const TEXT_DEFAULTS = new Set(['text', 'textarea', 'radio-group', 'date', 'signable']);
const LIST_DEFAULTS = new Set(['select', 'checkbox-group']);

/** The page answers and upload records of a page, from the answer map or each type's default. */
export function pageAnswers(fields: FormField[], map: AnswerMap): { answers: Record<string, unknown>; files: Record<string, FormUpload | null> } {
  const answers: Record<string, unknown> = {};
  const files: Record<string, FormUpload | null> = {};
  for (const field of fields) {
    const name = field.name;
    const type = String(field.type ?? '');
    if (!name || NO_ANSWER.has(type)) continue;
    const saved = Object.hasOwn(map, name) ? map[name] : undefined;
    if (saved !== undefined && saved !== null && saved !== '') {
      answers[name] = saved;
      if (type === 'file') files[name] = typeof saved === 'object' && !Array.isArray(saved) ? { ...(saved as FormUpload) } : {};
      continue;
    }
    if (TEXT_DEFAULTS.has(type)) answers[name] = '';
    else if (LIST_DEFAULTS.has(type)) answers[name] = [];
    else if (type === 'file') {
      answers[name] = {};
      files[name] = {};
    }
  }
  return { answers, files };
}

export interface FieldProblem { name: string; message: string }

/**
 * The fields of a page that fail its check, in field order, each with the message of its last
 * failing check (the required check comes after the e-mail check).
 */
export function pageProblems(fields: FormField[], answers: Record<string, unknown>): FieldProblem[] {
  const problems: FieldProblem[] = [];
  for (const field of fields) {
    if (!field.name) continue;
    const answer = answers[field.name];
    let message: string | undefined;
    if (field.type === 'text' && field.subtype === 'email' && !(typeof answer === 'string' ? validateEmail(answer) : isEmptyAnswer(answer))) {
      message = 'Please enter a valid email address';
    }
    if (field.required && isEmptyAnswer(answer)) message = 'Please complete all of the required fields';
    if (message) problems.push({ name: String(field.name), message });
  }
  return problems;
}

/** The page check: the message of the last failing check in field order, or null when the page passes. */
export function pageError(fields: FormField[], answers: Record<string, unknown>): string | null {
  return pageProblems(fields, answers).at(-1)?.message ?? null;
}

/** The names of `required_ids` without an answer, in list order. */
export function missingRequired(requiredIds: unknown, map: AnswerMap): string[] {
  if (!Array.isArray(requiredIds)) return [];
  return requiredIds.map(String).filter((name) => isMissingAtSigning(Object.hasOwn(map, name) ? map[name] : undefined));
}

/** The first name of `required_ids` without an answer, in list order. */
export function firstMissingRequired(requiredIds: unknown, map: AnswerMap): string | undefined {
  return missingRequired(requiredIds, map)[0];
}

/** The 0-based page that holds a field: the last of several, or undefined when none does. */
export function pageOfField(pages: FormPage[], name: string): number | undefined {
  let found: number | undefined;
  pages.forEach((page, index) => {
    if (Array.isArray(page.data) && page.data.some((field) => field.name === name)) found = index;
  });
  return found;
}

/** An upload named "Blob" is shown and sent as "uploaded." and what follows the last dot of its path. */
export function withUploadName(record: FormUpload): FormUpload {
  if (record.original_name !== 'Blob') return record;
  const path = String(record.path ?? '');
  const dot = path.lastIndexOf('.');
  return { ...record, original_name: `uploaded.${dot < 0 ? path : path.slice(dot + 1)}` };
}

export function hasUploadName(record: unknown): record is FormUpload {
  return typeof record === 'object' && record !== null && !Array.isArray(record) &&
    typeof (record as FormUpload).original_name === 'string' && (record as FormUpload).original_name !== '';
}

/** Input types a text field may take from its subtype; anything else draws a text input. */
const TEXT_TYPES = new Set(['text', 'email', 'tel', 'url', 'number', 'password', 'search', 'color', 'time']);
export function textInputType(subtype: unknown): string {
  return typeof subtype === 'string' && TEXT_TYPES.has(subtype) ? subtype : 'text';
}

/** Heading elements a header may be drawn as. */
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
export function headerTag(subtype: unknown): string {
  return typeof subtype === 'string' && HEADINGS.has(subtype) ? subtype : 'h3';
}
