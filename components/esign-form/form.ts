// Form documents: loading, the popup or the page, reading and checking pages, saving progress,
// uploads and the signing check. Drawing one page is the builder's (builder.ts).

import './esign-form.css';
import { isUnauthenticated } from '../../core/hub/client';
import { APP_ID } from '../../core/settings';
import { markFields } from '../../core/field-marks';
import { html } from '../../core/markup';
import type { PageBuild } from '../../core/page-model';
import { queryValue } from '../../core/pages';
import type { Page } from '../../core/registry';
import { latestOnly, pageScope, popupScope, type Scope } from '../../core/scope';
import {
  alertBox, busy, esign, esignRequest, leavePage, once, openDocumentPopup, part, progressRowHtml, recordOf, showSignedBlock, type EsignDocument,
} from '../esign';
import { buildForm, formProgressBar, getFormPercent, type PageActions } from './builder';
import { state } from './form-state';
import {
  formPagesOf, hasUploadName, isSignedForm, lastOf, missingRequired, pageError, pageOfField, pageProblems, savedAnswersOf, startPageIndex,
  withUploadName, type AnswerMap, type FieldProblem, type FormPage, type FormUpload,
} from './form-rules';

export { state } from './form-state';

let pageEl: HTMLElement | undefined;
// A later opening supersedes an earlier one still loading.
const loads = latestOnly();

/** The page `esign-form`, past its hub sign-in guard: the form of the query's `id`. */
export const formPage: PageBuild = (page, { scope }) => openPage(page, queryValue(page, 'id') ?? '', scope);

/** `screen`, the page's scope: the load is cancelled with the page, and its reply then shows nothing. */
export function openPage(page: Page, id: string, screen?: Scope): void {
  pageEl = page.el;
  esign.init(APP_ID, () => void loadForm(id, undefined, screen));
}

export function init(id: string | number, callback?: () => void): void {
  esign.init(APP_ID, () => void loadForm(id, callback));
}

const LOAD_FAILED = 'We could not load the requested form';

export async function loadForm(id: string | number, callback?: () => void, screen?: Scope): Promise<void> {
  const load = loads.next();
  const done = once(callback);
  esign.signatures = {};
  busy.show();
  const reply = await esignRequest<unknown>(`esign/${encodeURIComponent(String(id))}`, { params: { ...esign.getExtraParams() }, signal: screen?.signal });
  // A later opening replaces this one; a page that has gone shows nothing.
  if (!load.current || screen?.alive === false) {
    busy.hide();
    return;
  }
  // Signed out by the refusal: the sign-in popup is up, and the load runs again after it.
  if (!reply.ok && esign.signInRefused(reply.failure)) return void busy.hide();
  const document = reply.ok ? (recordOf(reply.data) as EsignDocument | undefined) : undefined;
  if (!document) {
    done();
    busy.hide();
    alertBox(LOAD_FAILED, 'Error');
    return;
  }
  state.document = document;
  state.form = document.form;
  if (esign.parentComponent) showFormPopup(done);
  else showFormPage(screen);
}

function showFormPopup(done: () => void): void {
  busy.hide();
  const document = state.document as EsignDocument;
  if (!document.form) {
    done();
    return;
  }
  // Checked before anything opens, so a form that cannot be drawn never leaves an empty popup.
  if (!prepare(document)) {
    done();
    alertBox(LOAD_FAILED, 'Error');
    return;
  }
  const popup = openDocumentPopup(document, html`<div class="page-content esign-form-content">
      ${progressRowHtml('Form progress')}
      <div class="form-signed"></div>
      <form class="form-area app-fields list no-hairlines" hidden novalidate></form>
      <div class="doc-buttons">
        <button type="button" class="button button-fill form-previous" hidden>Previous</button>
        <button type="button" class="button button-fill form-next">Next</button>
      </div>
    </div>`, done, 'esign-form-popup');
  state.root = popup.el as HTMLElement;
  state.scope = popupScope(popup.el as HTMLElement);
  showFormContent();
}

function showFormPage(screen: Scope | undefined): void {
  const document = state.document as EsignDocument;
  if (!document.form) {
    busy.hide();
    leavePage(pageEl);
    return;
  }
  if (!pageEl?.isConnected) {
    busy.hide();
    return;
  }
  if (!prepare(document)) {
    busy.hide();
    alertBox(LOAD_FAILED, 'Error');
    return;
  }
  state.root = pageEl;
  state.scope = screen ?? pageScope({ el: pageEl });
  const progress = part(pageEl, '.doc-progress-area');
  if (progress) progress.innerHTML = progressRowHtml('Form progress').value;
  showFormContent();
}

let prepared: { pages: FormPage[]; answers: AnswerMap; start: number } | undefined;

/** Reads pages, saved answers and the start page; false when the form cannot be drawn. */
function prepare(document: EsignDocument): boolean {
  prepared = undefined;
  const pages = formPagesOf(document);
  const answers = savedAnswersOf(document);
  if (!pages.ok || !answers.ok) return false;
  // A stored `last` that names a page without content opens the form at its start.
  let start = startPageIndex(document, pages.value.length);
  if (!Array.isArray(pages.value[start]?.data)) start = 0;
  if (!Array.isArray(pages.value[start]?.data)) return false;
  prepared = { pages: pages.value, answers: answers.value, start };
  return true;
}

function showFormContent(): void {
  const document = state.document as EsignDocument;
  const ready = prepared as NonNullable<typeof prepared>;
  state.formComplete = isSignedForm(document);
  showSignedBlock(part(state.root, '.form-signed'), state.formComplete ? document : undefined);
  state.answerList = { ...ready.answers };
  state.formPages = ready.pages;
  state.storedProgress = document.pivot?.progress;
  state.currentFormPage = 1;
  drawPage(ready.start);
  busy.hide();
}

/** The input of the form area whose name is `name` (names are the form's own, never a selector). */
function inputsNamed(name: string): (HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement)[] {
  const area = part(state.root, '.form-area');
  if (!area) return [];
  return [...area.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>('input, select, textarea')].filter((input) => input.name === name);
}

/** Reads the drawn page into its page answers and the answer map. */
export function updateAnswerList(): void {
  const fields = state.formPage?.data ?? [];
  for (const field of fields) {
    const name = field.name;
    const type = String(field.type ?? '');
    if (!name || type === 'header' || type === 'paragraph') continue;
    let value: unknown;
    if (type === 'signable') value = esign.signatures[name] ?? '';
    else if (type === 'file') {
      const record = state.files[name];
      value = hasUploadName(record) ? withUploadName(record) : '';
    } else if (type === 'checkbox-group') {
      value = inputsNamed(`${name}[]`).filter((input) => (input as HTMLInputElement).checked).map((input) => input.value);
    } else if (type === 'radio-group') {
      value = inputsNamed(name).find((input) => (input as HTMLInputElement).checked)?.value ?? null;
    } else if (type === 'select') {
      const select = inputsNamed(name)[0] as HTMLSelectElement | undefined;
      if (!select) continue;
      // The placeholder option (empty value, disabled) reads as no answer.
      value = select.selectedIndex < 0 || select.options[select.selectedIndex]?.disabled ? null : select.value;
    } else {
      const input = inputsNamed(name)[0];
      if (!input) continue;
      value = input.value;
    }
    state.answers[name] = value;
    state.answerList[name] = value;
  }
}

export function validateFormPage(): boolean {
  state.formError = pageError(state.formPage?.data ?? [], state.answers);
  return state.formError === null;
}

/** What a field still needs, said under it. */
const NOTES: Record<string, string> = {
  'Please enter a valid email address': 'Please enter a valid email address',
  'Please complete all of the required fields': 'Please complete this field',
};

/** Marks the drawn page's fields of these names (the others are not on the page). */
function markProblems(problems: FieldProblem[]): void {
  const area = part(state.root, '.form-area');
  if (!area) return;
  const boxes = [...area.querySelectorAll<HTMLElement>('.form-field[data-field]')];
  markFields(area, problems.flatMap(({ name, message }) => {
    const box = boxes.find((field) => field.dataset.field === name);
    return box ? [{ box, note: NOTES[message] ?? message }] : [];
  }));
}

/** Previous and Next: read the page, check it when asked, then save and move to `target`. */
export function progressForm(target: number, validate: boolean): void {
  // A page change waits for its save: a second tap meanwhile does nothing.
  if (saving > 0) return;
  part(state.root, '.page-content')?.scrollTo?.({ top: 0 });
  updateAnswerList();
  if (validate && !validateFormPage()) {
    alertBox(state.formError ?? '', 'Whoops!');
    markProblems(pageProblems(state.formPage?.data ?? [], state.answers));
    return;
  }
  void saveFormProgress(target);
}

/** Saves the answers and progress, then goes on to `target` (false: stay on the page). */
export async function saveFormProgress(target: number | false): Promise<void> {
  const document = state.document as EsignDocument;
  const scope = state.scope;
  busy.show();
  const percent = getFormPercent();
  const last = lastOf(document);
  for (const entry of esign.documents) {
    if (String(entry.id) !== String(document.id)) continue;
    entry.pivot = { ...entry.pivot, progress: percent, last };
    esign.updateDocInList(entry);
  }
  let saved = true;
  let signedOut = false;
  if (!state.formComplete) {
    saving += 1;
    const reply = await esignRequest(`esign/${encodeURIComponent(String(document.id))}/progress`, {
      method: 'POST',
      form: { progress: percent, last, answers: state.answerList, ...esign.getExtraParams() },
      // Only success counts: the reply is not read.
      read: 'status',
    }).finally(() => {
      saving -= 1;
    });
    saved = reply.ok;
    // Signed out by the refusal: the sign-in popup asks, and the page waits as it is.
    signedOut = !reply.ok && isUnauthenticated(reply.failure);
  }
  busy.hide();
  // A form opened since then replaced this one, or its page or popup has gone: nothing to move.
  if (state.document !== document || scope?.alive === false) return;
  // The page stays with what was typed, so nothing is lost; signing never covers unsaved answers.
  if (!saved) {
    const signing = target !== false && target >= state.formPages.length;
    if (!signedOut) alertBox(signing ? SAVE_FAILED_AT_SIGNING : SAVE_FAILED, 'Sorry!');
    formProgressBar();
    return;
  }
  toNextPage(target);
}

/** Saves in flight. */
let saving = 0;

const SAVE_FAILED = 'Your answers could not be saved. Please check your connection and try again.';
const SAVE_FAILED_AT_SIGNING = 'Your answers could not be saved, so the form cannot be signed yet. Please check your connection and try again.';

function toNextPage(target: number | false): void {
  formProgressBar();
  if (target === false) return;
  if (target >= state.formPages.length) {
    if (!state.formComplete) signForm();
    return;
  }
  drawPage(target);
}

/** Uploads the file chosen in a file field at once. */
export async function uploadFormFile(name: string, file: File): Promise<void> {
  const document = state.document as EsignDocument;
  busy.show();
  const body = new FormData();
  body.append('file', file, file.name);
  body.append('id', name);
  for (const [key, value] of Object.entries(esign.getExtraParams() ?? {})) body.append(key, String(value));
  const scope = state.scope;
  const reply = await esignRequest<unknown>(`esign/${encodeURIComponent(String(document.id))}/upload`, { method: 'POST', form: body });
  if (state.document !== document || scope?.alive === false) return void busy.hide();
  const record = reply.ok ? recordOf(reply.data) : undefined;
  if (!record || !hasUploadName(record)) {
    busy.hide();
    const picker = inputsNamed(name).find((input) => input.type === 'file') as HTMLInputElement | undefined;
    if (picker) picker.value = '';
    alertBox('Your file could not be uploaded. Please try again.', 'Sorry!');
    return;
  }
  const upload = withUploadName(record as FormUpload);
  state.files[name] = upload;
  state.answers[name] = upload;
  state.answerList[name] = upload;
  showUpload(name, upload.original_name ?? '');
  busy.hide();
  await saveFormProgress(false);
}

/** A file field's row of the drawn form (ids hold the field's own name, never a selector). */
function fileRow(id: string): HTMLElement | undefined {
  const rows = part(state.root, '.form-area')?.querySelectorAll<HTMLElement>('.form-file-info, .form-file-pick') ?? [];
  return [...rows].find((row) => row.id === id);
}

function showUpload(name: string, fileName: string): void {
  const info = fileRow(`doc-info-${name}`);
  const picker = fileRow(`doc-upload-${name}`);
  const label = info?.querySelector('.filename');
  if (label) label.textContent = fileName;
  if (info) info.hidden = false;
  if (picker) picker.hidden = true;
}

export function clearUpload(name: string): void {
  state.files[name] = null;
  state.answers[name] = null;
  state.answerList[name] = null;
  const info = fileRow(`doc-info-${name}`);
  const picker = fileRow(`doc-upload-${name}`);
  if (info) info.hidden = true;
  if (picker) {
    picker.hidden = false;
    const input = picker.querySelector('input');
    if (input) input.value = '';
  }
}

/** After the last page: every required name answered, then the agree-and-sign popup. */
export function signForm(): void {
  if (state.formComplete) return;
  const missing = missingRequired(state.form?.required_ids, state.answerList);
  if (missing[0] !== undefined) {
    alertBox("It looks like you haven't completed all of the required fields for this form. Please go back and check the information you have completed.", 'Whoops!');
    const index = pageOfField(state.formPages, missing[0]);
    if (index !== undefined) drawPage(index);
    markProblems(missing.map((name) => ({ name, message: 'Please complete all of the required fields' })));
    return;
  }
  esign.showSignPopup(state.document, state.root);
}

/** What the drawn page's buttons, pickers and Clear do. */
const pageActions: PageActions = { progressForm, uploadFormFile, clearUpload };

/** Draws the page at `index` (0-based) with this form's actions. */
export function drawPage(index: number): void {
  buildForm(index, pageActions);
}
