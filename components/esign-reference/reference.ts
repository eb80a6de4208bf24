// Referee details: the record from the hub as a form while it is requested, read-only otherwise,
// and the save.

import './esign-reference.css';
import { markFields } from '../../core/field-marks';
import { f7 } from '../../core/framework';
import { escapeHtml, html, type SafeHtml } from '../../core/markup';
import type { PageBuild } from '../../core/page-model';
import { queryValue } from '../../core/pages';
import type { Page } from '../../core/registry';
import { APP_ID } from '../../core/settings';
import { latestOnly, type Scope } from '../../core/scope';
import { shell } from '../../core/state';
import { busy, esign, esignRequest, leavePage, recordOf } from '../esign';
import { approachableOn, fieldErrorsText, getDateString, isRequested, referenceBody, referenceProblems, TEXT_FIELDS, type Reference } from './reference-rules';

/**
 * The record last accepted by loadReference. showReferenceForm draws from it and submitReference
 * takes the id of its save address from it, so it has to be set before either runs.
 */
export const state = { reference: {} as Reference };

/**
 * Set by openPage. Until then showReferenceForm finds no form and draws nothing.
 */
let pageEl: HTMLElement | undefined;
// A later opening supersedes an earlier one still loading.
const loads = latestOnly();

/** An alert whose lines break where the text has line breaks; every text escaped. */
function alertBox(text: string, title: string, then?: () => void): void {
  // Escaping has to come before the break tags go in; the other way round the tags themselves
  // would be escaped and appear as text.
  f7().dialog.alert(escapeHtml(text).replace(/\n/g, '<br>'), escapeHtml(title), then);
}

/** The page `esign-reference`, past its hub sign-in guard: the referee details of the query's `id`. */
export const referencePage: PageBuild = (page, { scope }) => openPage(page, queryValue(page, 'id') ?? '', scope);

/** `screen`, the page's scope: the load is cancelled with the page, and its reply then shows nothing. */
export function openPage(page: Page, id: string, screen?: Scope): void {
  pageEl = page.el;
  init(id, screen);
}

export function init(id: string | number, screen?: Scope): void {
  // The load is handed over as a function, so esign.init decides when it runs and can run it
  // again.
  esign.init(APP_ID, () => void loadReference(id, screen));
}

export async function loadReference(id: string | number, screen?: Scope): Promise<void> {
  // Taken before the request, so that a newer call made during the wait turns this one's `current`
  // off.
  const load = loads.next();
  busy.show();
  // Encoding keeps the id within one path segment: "a/b" goes out as "a%2Fb".
  const reply = await esignRequest<unknown>(`references/${encodeURIComponent(String(id))}`, { signal: screen?.signal });
  // Hidden ahead of the checks, so no early return below can leave the indicator up.
  busy.hide();
  // Signed out by a refusal: the load runs again after the sign-in.
  if (!reply.ok) esign.signInRefused(reply.failure);
  // The comparison is with false exactly, because a call without a scope gives undefined and must
  // go on.
  if (!load.current || screen?.alive === false || !reply.ok) return;
  // The record sits under `reference` in the reply's data. The cast checks nothing, which is why
  // fieldHtml still copes with null and non-text values.
  const reference = recordOf(recordOf(reply.data)?.reference) as Reference | undefined;
  if (!reference) {
    leavePage(pageEl);
    return;
  }
  state.reference = reference;
  showReferenceForm();
}

/**
 * The array's order is the order on the page. `required` takes effect only while the form can be
 * edited.
 */
const FIELDS: { name: (typeof TEXT_FIELDS)[number]; label: string; input: 'text' | 'date' | 'email' | 'tel' | 'area'; required?: boolean }[] = [
  { name: 'contact_name', label: 'Contact Name', input: 'text', required: true },
  { name: 'company_name', label: 'Company Name', input: 'text', required: true },
  { name: 'position', label: "Referee's Position", input: 'text' },
  { name: 'start_date', label: 'Start Date', input: 'date' },
  { name: 'end_date', label: 'End Date', input: 'date' },
  { name: 'address', label: 'Address', input: 'area' },
  { name: 'postcode', label: 'Postcode', input: 'text' },
  { name: 'email', label: 'Email Address', input: 'email', required: true },
  { name: 'telephone', label: 'Phone Number', input: 'tel' },
];

function fieldHtml(field: (typeof FIELDS)[number], reference: Reference, editable: boolean): SafeHtml {
  const raw = reference[field.name];
  const id = `reference-${field.name}`;
  // Null and undefined show as an empty field, while a 0 stays "0"; a plain truthiness test would
  // blank it.
  const value = field.input === 'date' ? getDateString(raw) : raw === null || raw === undefined ? '' : String(raw);
  // The leading space is part of the attribute, since the templates place it straight after a
  // closing quote.
  const locked = editable ? '' : html` readonly`;
  const required = editable && field.required ? html` required` : '';
  let input: SafeHtml;
  // A textarea holds its value as content, not as an attribute. A read-only date becomes a text
  // input, which shows the string as it is, where a date input accepts only the yyyy-mm-dd form.
  if (field.input === 'area') input = html`<textarea id="${id}" name="${field.name}" rows="2"${locked}${required}>${value}</textarea>`;
  else if (field.input === 'date' && !editable) input = html`<input id="${id}" type="text" name="${field.name}" value="${value}" readonly>`;
  else input = html`<input id="${id}" type="${field.input}" name="${field.name}" value="${value}"${locked}${required}>`;
  return html`<div class="reference-field"><label for="${id}">${field.label}</label>${input}</div>`;
}

export function showReferenceForm(): void {
  const form = pageEl?.querySelector<HTMLFormElement>('.reference-form');
  if (!form) return;
  const reference = state.reference;
  const editable = isRequested(reference);
  // Replaces the form's whole content, so anything typed is lost if this runs again. The switch
  // and the Submit button exist only in the editable form.
  form.innerHTML = html`<p class="reference-intro">${editable ? 'Please provide details of your referee' : 'You have provided the following details:'}</p>
    ${FIELDS.map((field) => fieldHtml(field, reference, editable))}
    ${editable ? html`<div class="reference-permission">
        <label class="toggle"><input type="checkbox" name="approachable" value="1" aria-labelledby="reference-permission-text"${approachableOn(reference) ? html` checked` : ''}><span class="toggle-icon"></span></label>
        <span id="reference-permission-text">Do we have your permission to approach this referee?</span>
      </div>
      <button type="submit" class="button button-fill button-large reference-submit">Submit</button>` : ''}`.value;
  const submit = form.querySelector<HTMLElement>('.reference-submit');
  if (submit) submit.style.background = shell.PRIMARY_COLOUR;
  // Assigned as a property because the form element outlives a redraw: a second assignment
  // replaces the handler, where an added listener would submit twice.
  form.onsubmit = (event) => {
    event.preventDefault();
    // The form's own checks first (names and a well-formed e-mail address), marked on the fields.
    const email = form.elements.namedItem('email');
    // The callback answers whether the e-mail address is well formed. Browsers report no type
    // mismatch for an empty field, so emptiness is not caught by this test.
    const problems = referenceProblems(getFormData(form), () => !(email instanceof HTMLInputElement && email.validity.typeMismatch));
    markFields(form, problems.flatMap(({ name, note }) => {
      const box = form.elements.namedItem(name);
      const field = box instanceof HTMLElement ? box.closest<HTMLElement>('.reference-field') : null;
      return field ? [{ box: field, note }] : [];
    }), { focus: true });
    // Tests the problems and not the marked boxes, so a problem whose field has no box on the page
    // still stops the save.
    if (problems.length > 0) return;
    void submitReference(form);
  };
}

/** The form's fields by name; of two with one name the later wins; the switch only when on. */
export function getFormData(form: HTMLFormElement): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [name, value] of new FormData(form).entries()) if (typeof value === 'string') data[name] = value;
  return data;
}

/**
 * Shared by the whole module: a second submit during a save returns at once instead of sending
 * another PUT.
 */
let sending = false;

export async function submitReference(form: HTMLFormElement): Promise<void> {
  if (sending) return;
  sending = true;
  busy.show();
  // An unticked switch has no entry in the form data, so `approachable` is undefined and false is
  // passed below; ticked, it is "1" and true is passed.
  const data = getFormData(form);
  const reply = await esignRequest(`references/${encodeURIComponent(String(state.reference.id))}`, {
    method: 'PUT',
    form: referenceBody(data, data.approachable !== undefined),
    // Only success counts: a refusal's body is still read for its messages.
    read: 'status',
  });
  // Released before the outcome is handled, so a refused save can be submitted again.
  sending = false;
  busy.hide();
  if (reply.ok) {
    // The list refresh and the leaving wait in the alert's callback, so the message is read while
    // the page is still there.
    alertBox('Your reference was saved', 'Thanks', () => {
      esign.getDocuments();
      leavePage(pageEl);
    });
    return;
  }
  // Just these two kinds of failure are read for a body; for others it stays undefined and the
  // general message is shown.
  const body = reply.failure.kind === 'status' || reply.failure.kind === 'fields' ? recordOf(reply.failure.body) : undefined;
  // A single non-empty `error` text wins over the per-field `errors`.
  if (typeof body?.error === 'string' && body.error !== '') alertBox(body.error, 'Error');
  else if (recordOf(body?.errors)) alertBox(fieldErrorsText(recordOf(body?.errors) as Record<string, unknown>), 'Error');
  else alertBox('Your referee details could not be saved. Please check your connection and try again.', 'Error');
}
