// Rules of the sign-in and password popups that need no screen: field checks, what a hub reply
// means, and what a failed registration tells the candidate.

import { fieldErrorsOf, type FieldErrors, type Result } from '../http';

/** The hub's record of the signed-in candidate, stored whole as received. */
export type Candidate = Record<string, unknown>;

/** One of the agency's branches offered at registration. */
export interface Branch {
  id: string | number;
  tag: string;
}

export interface RegistrationDetails {
  email: string;
  forename: string;
  surname: string;
  phone_mobile: string;
  password: string;
  password_confirmation: string;
  branch: string;
}

export function emptyRegistration(): RegistrationDetails {
  return { email: '', forename: '', surname: '', phone_mobile: '', password: '', password_confirmation: '', branch: '' };
}

/** A candidate record, or undefined for anything that is not one. */
export function asCandidate(value: unknown): Candidate | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Candidate) : undefined;
}

export const GENERIC_FAILURE = 'Unfortunately there was an error. Are you online?';

export interface RegistrationForm {
  forename: string;
  surname: string;
  phone_mobile: string;
  password: string;
  password_confirmation: string;
}

/** The first problem of the registration step, in the order the candidate is told them. */
export function registrationProblem(form: RegistrationForm): string | undefined {
  if (form.forename === '' || form.surname === '') return 'Please enter your full name';
  if (form.phone_mobile.length < 9) return 'Please enter your full mobile phone number';
  if (form.password.length < 8) return 'Your password needs to be at least 8 characters';
  if (form.password_confirmation !== form.password) return 'Your passwords did not match';
  return undefined;
}

/** The first problem of a password change. */
export function passwordChangeProblem(password: string, confirmation: string): string | undefined {
  if (password.length < 8) return 'Your password should be at least 8 characters long';
  if (confirmation !== password) return 'Your password and confirmation needs to match';
  return undefined;
}

/** Whether an e-mail check reply names a known candidate ("has_candidate" true or 1). */
export function hasCandidate(data: unknown): boolean {
  const value = asCandidate(data)?.has_candidate;
  return value === true || value === 1 || value === '1';
}

/** The branches of an e-mail check reply; entries without an id are left out. */
export function branchesOf(data: unknown): Branch[] {
  const list = asCandidate(data)?.branches;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    const record = asCandidate(entry);
    const id = record?.id;
    if (typeof id !== 'string' && typeof id !== 'number') return [];
    return [{ id, tag: typeof record?.tag === 'string' || typeof record?.tag === 'number' ? String(record.tag) : '' }];
  });
}

/** The registration fields shown on the form, under which their errors go. */
export const FORM_FIELDS = ['forename', 'surname', 'branch', 'phone_mobile', 'password', 'password_confirmation'] as const;

export interface RegistrationFailure {
  /** Messages to show under the form's own fields. */
  fields: FieldErrors;
  /** An alert to show as well, when there is one. */
  alert?: { title: string; text: string };
}

function errorText(body: unknown): string | undefined {
  const error = asCandidate(body)?.error;
  return typeof error === 'string' && error.trim() !== '' ? error : undefined;
}

/**
 * What a registration that gave no token tells the candidate: the hub's `error` text, or its
 * field errors (under the fields on screen, the rest in an alert), or the general failure.
 * `shown` names the fields the form has; without branches there is no branch choice to write under.
 */
export function registrationFailure(result: Result<unknown>, shown: readonly string[] = FORM_FIELDS): RegistrationFailure {
  let body: unknown;
  let errors: FieldErrors = {};
  if (result.ok) {
    body = result.data;
  } else if (result.failure.kind === 'fields' || result.failure.kind === 'status') {
    body = result.failure.body;
  }
  if (!result.ok && result.failure.kind === 'fields') errors = result.failure.errors;
  else if (asCandidate(body)?.errors !== undefined) errors = fieldErrorsOf(body);
  const fields: FieldErrors = {};
  const others: string[] = [];
  for (const [name, messages] of Object.entries(errors)) {
    const texts = messages.filter((m): m is string => typeof m === 'string' && m !== '');
    if (!texts.length) continue;
    if (shown.includes(name)) fields[name] = texts;
    else others.push(...texts);
  }
  const error = errorText(body);
  if (error) return { fields, alert: { title: 'Whoops!', text: error } };
  if (others.length) return { fields, alert: { title: 'Whoops!', text: others.join('\n') } };
  if (Object.keys(fields).length) return { fields };
  return { fields, alert: { title: 'Sorry!', text: GENERIC_FAILURE } };
}

/** The deletion request's fields, or undefined when there is no candidate to name. */
export function deletionFields(candidate: Candidate | undefined, appId: number): Record<string, string | number> | undefined {
  if (!candidate) return undefined;
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  const fields = { name: text(candidate.name), email: text(candidate.email), id: text(candidate.id), app_id: appId };
  return fields.id === '' && fields.email === '' ? undefined : fields;
}

/** The agency's privacy page on the hub's web site. */
export function agencyPrivacyAddress(hubUrl: string, slug: string): string {
  return `${hubUrl}/${encodeURIComponent(slug)}/policy`;
}
