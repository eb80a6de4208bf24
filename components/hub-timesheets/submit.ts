// The Submit Timesheet popup: header, documents to sign, hours (with pickers when the agency lets
// the candidate change them), notes, expenses, the manager's sign-off, and the submission.

import type { Dayjs } from 'dayjs';
import dayjs from 'dayjs';
import type { Calendar, Picker } from 'framework7/types';
import { alertBox, busy, confirmBox } from '../../core/auth/dialogs';
import { f7, loadFrameworkModules } from '../../core/framework';
import { html, type SafeHtml } from '../../core/markup';
import { getDocHtml as esignRow, openDocument, setParentComponent, type EsignDocument } from '../esign/index';
import { getTimesheetHeader } from './blocks';
import { minutesToHhmm, parseDateTime } from './dates';
import { state } from './state';
import { clock } from './time';
import { refreshWeek } from './week-refresh';
import { bindCallAgency, callAgencyButton, onClick, openTimesheetPopup } from './popups';
import { errorOf, flag, timesheetOf, type EsignDocumentRef, type HubTimesheet } from './records';
import { formRequest, getRequest, postRequest } from './requests';
import { readRefusal } from '../../core/hub/refusals';
import { makeSignable, signatureOf, type Pad } from './signature';
import { breakOf, expensesShown, longBreakQuestion, needsSignOff, serializeObject, validateTimesheet } from './submit-rules';

/**
 * Draws the Submit Timesheet popup from a timesheet and the shared settings, then turns the filled
 * form into requests to the hub. With editable hours, opening fills the shared date and time
 * models, the pickers update them and the submission reads them back. The chosen file, the
 * signature and the record of a made upload belong to one opening, held in `current`. The button
 * checks document signatures, then the form rules, may ask about a long break, and then sends
 * expenses followed by the timesheet. Closing a document fetches the timesheet again and redraws
 * the documents block.
 */
const ICON = (name: string) => html`<i class="icon vn-icon vn-${name}" aria-hidden="true"></i>`;

/**
 * Only `signed_at` decides: a missing pivot or an empty date counts as unsigned, whatever
 * `progress` or `signature` hold.
 */
export function isSigned(document: EsignDocumentRef): boolean {
  return Boolean(document?.pivot?.signed_at);
}

/** Markup of the documents block; sets `allDocsComplete` and greys the form while any is unsigned. */
export function getDocHtml(timesheet: HubTimesheet): SafeHtml {
  setParentComponent('timesheets');
  const documents = Array.isArray(timesheet.documents) ? timesheet.documents.filter((d) => d && typeof d === 'object') : [];
  // `every` answers true for an empty list, so a timesheet without documents can be submitted at
  // once. Entries that are no objects were dropped above and neither block the form nor get a row.
  state.allDocsComplete = documents.every(isSigned);
  // This reaches only forms already in the page; `showSubmitTimesheet` toggles the same class on
  // its own element as well.
  document.querySelectorAll('.submit-timesheet-popup .timesheetMainForm').forEach((el) => el.classList.toggle('-needs-signature', !state.allDocsComplete));
  if (documents.length === 0) return html``;
  return html`<div class="ts-docs">
    <h3 class="ts-heading">Important documents to complete</h3>
    <p>Please sign the below documents to continue</p>
    <div class="list media-list ts-docs__list"><ul>${documents.map((d) => esignRow(d as unknown as EsignDocument, true, true))}</ul></div>
  </div>`;
}

export function showEsignDocs(timesheet: HubTimesheet, markup: SafeHtml, popupEl?: HTMLElement): void {
  const root = popupEl ?? document.querySelector<HTMLElement>('.submit-timesheet-popup.modal-in') ?? undefined;
  const block = root?.querySelector<HTMLElement>('.timesheetDocs');
  // Set before the early return, so the id is stored even when there is no block to fill.
  state.timesheetId = timesheet.id;
  if (!block) return;
  block.innerHTML = markup.value;
  // Replacing the markup discards the old rows with their listeners, so each redraw binds the new
  // ones. The callback keeps `root`, so the refresh after a document closes lands in the popup it
  // was opened from.
  block.querySelectorAll<HTMLElement>('.open-document-popup').forEach((row) => {
    row.addEventListener('click', (event) => {
      event.preventDefault();
      openDocument(row.dataset.type, row.dataset.id ?? '', () => void refreshDocs(timesheet, root));
    });
  });
}

/** After a document closes: the timesheet again, and its documents redrawn from the fresh signatures. */
export async function refreshDocs(timesheet: HubTimesheet, root?: HTMLElement): Promise<void> {
  busy.show();
  // No failure handler is needed: `getRequest` hides the busy indicator itself, and the block
  // stays as it was.
  await getRequest<unknown>(`timesheet/${encodeURIComponent(String(timesheet.id))}`, (data) => {
    busy.hide();
    // A reply without the timesheet keeps the block as it was.
    const fresh = timesheetOf(data);
    // `getDocHtml` runs first, as an argument, so `allDocsComplete` and the greying already follow
    // the fresh record when the rows are redrawn.
    if (fresh) showEsignDocs(fresh, getDocHtml(fresh), root);
  });
}

/**
 * The input names are a contract: the submission reads `expenses_value` from the serialised form,
 * while `expenses_upload` is found by its change listener, since serialising leaves files out.
 */
export function getExpensesForm(): SafeHtml {
  return html`<hr class="ts-rule">
    <div class="ts-field"><label class="ts-label" for="submit-expenses-value">Expenses</label>
      <input id="submit-expenses-value" type="number" inputmode="decimal" min="0" step="0.01" name="expenses_value" class="ts-input" placeholder="0.00"></div>
    <div class="ts-field"><label class="ts-label" for="submit-expenses-upload">Upload Expenses</label>
      <input id="submit-expenses-upload" type="file" name="expenses_upload" class="ts-input ts-file" placeholder="Upload details of your expenses" aria-label="Upload details of your expenses"></div>`;
}

/**
 * The signature box stays empty here until `makeSignable` fills it. A drawing is no form field, so
 * it reaches the post through the opening, while name and notes are read from the form.
 */
export function getSignOffForm(): SafeHtml {
  return html`<p>You need your manager on site to complete and sign this section below.</p>
    <div class="ts-field"><label class="ts-label" for="submit-manager-name">Manager Name</label>
      <input id="submit-manager-name" type="text" name="manager_name" class="ts-input" autocomplete="off"></div>
    <div class="ts-field"><span class="ts-label" id="submit-manager-signature-label">Manager Signature</span>
      <div class="managerSignature" aria-labelledby="submit-manager-signature-label"></div></div>
    <div class="ts-field"><label class="ts-label" for="submit-manager-notes">Manager Notes</label>
      <textarea id="submit-manager-notes" name="manager_notes" rows="3" class="ts-textarea"></textarea></div>`;
}

/**
 * `name` also forms the id that ties the label to the input, so it must be unique within the
 * popup. What the field shows is display text; the submission takes hours and breaks from the
 * shared models.
 */
function readonlyField(label: string, name: string, value: string): SafeHtml {
  return html`<div class="ts-field"><label class="ts-label" for="submit-${name}">${label}</label>
    <input id="submit-${name}" type="text" name="${name}" class="ts-input ts-picker-field" readonly value="${value}"></div>`;
}

/**
 * Values are padded text because `columnsOf` answers text such as "07", which must be found among
 * the column's values.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

/**
 * Only two digits, a colon and two digits are split: "08:30" gives "08" and "30", while "8:30" or
 * an empty text gives "00" and "00".
 */
const columnsOf = (text: string): [string, string] => {
  const [h = '00', m = '00'] = /^\d{2}:\d{2}$/.test(text) ? text.split(':') : ['00', '00'];
  return [h, m];
};

/**
 * A "HH:MM" picker on a field; `onClose` gets the chosen text. Given a reader of the value, each
 * opening starts at the value as it stands then (a shift type may have set it meanwhile).
 */
export function timePicker(input: HTMLInputElement, value: string | (() => string), onClose: (text: string) => void): Picker.Picker {
  const now = () => columnsOf(typeof value === 'function' ? value() : value);
  return f7().picker.create({
    inputEl: input,
    rotateEffect: false,
    openIn: 'sheet',
    toolbarCloseText: 'Done',
    cols: [{ values: HOURS, textAlign: 'right' }, { divider: true, content: ':' }, { values: MINUTES, textAlign: 'left' }],
    value: now(),
    // The divider column adds no value, so the list is hours then minutes, here and in `close`.
    formatValue: (values: unknown[]) => `${String(values[0])}:${String(values[1])}`,
    on: {
      open(picker: Picker.Picker) {
        if (typeof value === 'function') picker.setValue(now());
      },
      // Runs on each closing, also when no wheel was turned, so `onClose` may receive the value
      // the picker opened with.
      close(picker: Picker.Picker) {
        const values = picker.getValue() as string[];
        onClose(`${values[0]}:${values[1]}`);
      },
    },
  });
}

/** A date calendar on a field, "d M yyyy", from `min` to `max`, closing on a pick. */
export function dateCalendar(input: HTMLInputElement, value: Dayjs, min: Dayjs, max: Dayjs, onClose: (date: string) => void): Calendar.Calendar {
  // `min` is cut back to the start of its day so that the first day can be picked: with an hour
  // such as 14:20 left on it, that day's midnight would lie before the limit. `max` needs no
  // change, as its own midnight is already within the limit.
  return f7().calendar.create({
    inputEl: input,
    dateFormat: 'd M yyyy',
    openIn: 'sheet',
    minDate: min.startOf('day').toDate(),
    maxDate: max.toDate(),
    closeOnSelect: true,
    value: [value.toDate()],
    on: {
      close(calendar: Calendar.Calendar) {
        const picked = calendar.getValue()?.[0];
        // Formatted in the device's own time zone, so the day stored is the day tapped; a
        // conversion to UTC could shift it.
        if (picked) onClose(dayjs(picked).format('YYYY-MM-DD'));
      },
    },
  });
}

/** One opening's state: the chosen file, the signature and an expenses upload already made. */
interface Opening {
  timesheet: HubTimesheet;
  el: HTMLElement;
  close: () => void;
  /**
   * Follows the file input, and goes back to undefined when the choice is emptied.
   */
  file: File | undefined;
  /**
   * The drawing as it stood after the last stroke, or undefined before one and after "Clear".
   */
  signature: string | undefined;
  /**
   * The file and value the hub last took. Both must match for an upload to be skipped, so a new
   * file or a changed amount is sent again.
   */
  uploaded: { file: File; value: string } | undefined;
  /** A submission under way: a second tap meanwhile sends nothing more. */
  sending: boolean;
}

/**
 * Holds one opening at a time: a later popup replaces it. The button's handler takes its timesheet
 * and form from here, not from an argument.
 */
let current: Opening | undefined;

export async function showSubmitTimesheet(timesheet: HubTimesheet): Promise<void> {
  const settings = state.settings;
  const withHours = flag(settings.additional_hours);
  const withBreaks = withHours && flag(settings.candidate_breaks);
  // The pickers further down need these modules, so they are awaited before anything is drawn;
  // read-only hours skip the wait.
  if (withHours) await loadFrameworkModules('calendar', 'picker', 'sheet');
  const start = parseDateTime(timesheet.started_at) ?? clock.now();
  // A missing finish falls back to the start, and a missing start to the present moment, so an
  // empty record shows a shift of no length.
  const finish = parseDateTime(timesheet.finished_at) ?? start;
  const breakText = minutesToHhmm(timesheet.break_duration);

  let hours: SafeHtml;
  if (!withHours) {
    hours = html`<div class="ts-row ts-row--plain"><div><div class="ts-row__label">Shift Started At</div><div>${start.format('ddd Do MMM YYYY, h:mmA')}</div></div></div>
      <div class="ts-row ts-row--plain"><div><div class="ts-row__label">Shift Finished At</div><div>${finish.format('ddd Do MMM YYYY, h:mmA')}</div></div></div>`;
  } else {
    // Written anew at each opening, or picks made for an earlier timesheet would be posted with
    // this one.
    state.datesModel = { start: start.format('YYYY-MM-DD'), finish: finish.format('YYYY-MM-DD') };
    // `breaks` is carried over and replaced on the next line only when breaks can be edited;
    // otherwise the carried value is neither checked nor posted.
    state.timesModel = { ...state.timesModel, start: start.format('HH:mm'), finish: finish.format('HH:mm') };
    if (withBreaks) state.timesModel.breaks = breakText;
    hours = html`<div class="ts-grid">
      ${readonlyField('Start Date', 'start_date', start.format('D MMM YYYY'))}${readonlyField('Start Time', 'start_time', start.format('HH:mm'))}
      ${readonlyField('Finish Date', 'finish_date', finish.format('D MMM YYYY'))}${readonlyField('Finish Time', 'finish_time', finish.format('HH:mm'))}
    </div>${withBreaks ? readonlyField('Breaks (Total Duration - HH:MM)', 'break_duration', breakText) : ''}`;
  }
  const notes = flag(settings.timesheets_notes)
    ? html`<hr class="ts-rule"><h3 class="ts-heading">Notes</h3><p>Add anything that we might need to know about your shift</p>
      <div class="ts-field"><textarea name="notes" rows="3" class="ts-textarea" placeholder="(Optional)" aria-label="Notes"></textarea></div>` : html``;
  const expenses = expensesShown(settings, timesheet) ? getExpensesForm() : html``;
  const signOff = needsSignOff(timesheet) ? html`<hr class="ts-rule"><h3 class="ts-heading">Manager Sign Off</h3>${getSignOffForm()}` : html``;

  const { el, popup } = openTimesheetPopup('submit-timesheet-popup', 'Submit Timesheet', html`
    ${getTimesheetHeader(timesheet, settings)}
    <div class="timesheetDocs"></div>
    <div class="timesheetMainForm">
      <form class="submitHours ts-form" novalidate>
        <h3 class="ts-heading ts-confirm">Confirm Your Hours <span class="ts-info">${ICON('info')}</span></h3>
        <p class="ts-center">Please confirm the hours you have worked.</p>
        ${hours}${notes}${expenses}${signOff}
        <hr class="ts-rule">
        <div class="ts-buttons">
          <button type="button" class="button button-fill button-large ts-submit-hours">Submit Timesheet</button>
          ${callAgencyButton()}
        </div>
      </form>
    </div>`, () => {
    // `pickers` is declared after this call, so the closing callback must not run before
    // `openTimesheetPopup` has returned.
    for (const picker of pickers) picker.destroy();
    // The element is compared so that a popup closing late does not clear the opening of one shown
    // after it.
    if (current?.el === el) current = undefined;
  });
  const opening: Opening = { timesheet, el, close: () => popup.close(), file: undefined, signature: undefined, uploaded: undefined, sending: false };
  current = opening;
  const pickers: { destroy(): void }[] = [];
  showEsignDocs(timesheet, getDocHtml(timesheet), el);
  el.querySelector('.timesheetMainForm')?.classList.toggle('-needs-signature', !state.allDocsComplete);

  if (needsSignOff(timesheet)) {
    const box = el.querySelector<HTMLElement>('.managerSignature');
    if (box) {
      // The canvas takes its size once the popup is laid out.
      const draw = async () => {
        // "Clear" must drop the stored picture too, or the sign-off check would still accept the
        // old one.
        const pad: Pad = await makeSignable(box, () => (opening.signature = undefined));
        // Stored after each stroke, so the opening holds the whole drawing so far and the
        // submission needs no access to the pad.
        pad.addEventListener('endStroke', () => (opening.signature = signatureOf(pad)));
      };
      // A popup already open may have fired `opened` before this point, so waiting for the event
      // in both cases could leave the box empty.
      if (el.classList.contains('modal-in')) void draw();
      else popup.once('opened', () => void draw());
    }
  }
  el.querySelector<HTMLInputElement>('input[name="expenses_upload"]')?.addEventListener('change', (event) => {
    opening.file = (event.target as HTMLInputElement).files?.[0] ?? undefined;
  });
  if (withHours) {
    const input = (name: string) => el.querySelector<HTMLInputElement>(`input[name="${name}"]`);
    // Days from eight weeks back up to today can be picked: opened on 2 March 2026, the first one
    // is 5 January 2026.
    const min = clock.now().subtract(8, 'week');
    const max = clock.now();
    const startDate = input('start_date');
    const finishDate = input('finish_date');
    // Picks go straight into the shared model as "2026-03-02", the form the checks and the post
    // need, while the field shows its own display format.
    if (startDate) pickers.push(dateCalendar(startDate, start, min, max, (d) => (state.datesModel.start = d)));
    if (finishDate) pickers.push(dateCalendar(finishDate, finish, min, max, (d) => (state.datesModel.finish = d)));
    const startTime = input('start_time');
    const finishTime = input('finish_time');
    const breakField = input('break_duration');
    // Passed as text, not as a reader, so the picker is not set back to a given value when it is
    // opened again.
    if (startTime) pickers.push(timePicker(startTime, state.timesModel.start, (t) => (state.timesModel.start = t)));
    if (finishTime) pickers.push(timePicker(finishTime, state.timesModel.finish, (t) => (state.timesModel.finish = t)));
    if (breakField && withBreaks) pickers.push(timePicker(breakField, state.timesModel.breaks, (t) => (state.timesModel.breaks = t)));
  }
  onClick(el, '.ts-submit-hours', () => submitHoursClick());
  bindCallAgency(el);
}

/** Whether the hub took an expenses upload, and its own messages when it refused one (a 422). */
export type ExpensesOutcome = { sent: true } | { sent: false; messages: string[] };

/**
 * Uploads the expenses of a timesheet (sent without a file). The reply is not read: any 2xx means
 * the hub has the file, so a retry never sends it twice.
 */
export async function sendExpenses(id: number | string, value: string, file: File | undefined): Promise<ExpensesOutcome> {
  // Nothing was asked of the hub, so this counts as success, and a value typed without a file is
  // not posted.
  if (!file) return { sent: true };
  const form = new FormData();
  form.append('expenses_value', value);
  // The hub gets the file as `expenses_file`, although the form's input is named
  // `expenses_upload`.
  form.append('expenses_file', file, file.name);
  const result = await formRequest(`timesheet/${encodeURIComponent(String(id))}/expenses`, form, { read: 'status' });
  if (result.ok) return { sent: true };
  const refusal = readRefusal(result.failure);
  // Any failure other than a refusal with messages answers an empty list, for which the caller
  // shows a sentence of its own.
  return { sent: false, messages: refusal.kind === 'messages' ? refusal.messages : [] };
}

/**
 * Takes the opening once, at the tap, and keeps it through the waits, so a popup opened meanwhile
 * cannot redirect the requests. The checks stop at the first refusal, and nothing is sent before
 * all have passed and a long break is confirmed.
 */
export async function submitHoursClick(): Promise<void> {
  const opening = current;
  if (!opening) return;
  const { timesheet, el } = opening;
  const settings = state.settings;
  if (!state.allDocsComplete) {
    alertBox('Please sign all of the required documents before submitting your timesheet', 'Signatures required');
    return;
  }
  const fields = serializeObject(el.querySelector<HTMLFormElement>('form.submitHours'));
  const refusal = validateTimesheet({
    settings, timesheet,
    dates: state.datesModel, times: state.timesModel,
    expensesValue: fields.expenses_value ?? '', hasFile: Boolean(opening.file),
    signature: opening.signature, managerName: fields.manager_name ?? '',
  });
  if (refusal) {
    alertBox(refusal.text, refusal.title);
    return;
  }
  // These three keys are always posted. Without a sign-off section the form has no such inputs,
  // and they go out as empty text.
  const post: Record<string, unknown> = {
    manager_name: fields.manager_name ?? '',
    manager_notes: fields.manager_notes ?? '',
    manager_signature: opening.signature ?? '',
  };
  const withHours = flag(settings.additional_hours);
  const withBreaks = withHours && flag(settings.candidate_breaks);
  // Read-only hours are left out of the post altogether; editable ones are joined from the models,
  // such as "2026-03-02 09:00:00".
  if (withHours) {
    post.started_at = `${state.datesModel.start} ${state.timesModel.start}:00`;
    post.finished_at = `${state.datesModel.finish} ${state.timesModel.finish}:00`;
  }
  // "00:45" becomes 45 and "01:30" becomes 90; text of another shape counts as 0.
  const breakDuration = breakOf(state.timesModel.breaks);
  if (withBreaks) post.break_duration = breakDuration;
  if (flag(settings.timesheets_notes)) post.notes = fields.notes ?? '';

  // Both ways of sending, direct or after the question, pass through here. The flag lives on the
  // opening because each tap makes its own `send`, and `finally` lowers it after a failure too, so
  // the user can try again.
  const send = async () => {
    if (opening.sending) return;
    opening.sending = true;
    try {
      await submitOnce();
    } finally {
      opening.sending = false;
    }
  };
  const submitOnce = async () => {
    busy.show();
    // Expenses first, once: a failed upload stops the submission; a made one is not made again.
    const file = expensesShown(settings, timesheet) ? opening.file : undefined;
    const value = fields.expenses_value ?? '';
    // The file is compared as an object and the value as text: the same file with "12.40" changed
    // to "12.50" is uploaded again, while an unchanged form goes straight to the submit.
    if (file && !(opening.uploaded?.file === file && opening.uploaded.value === value)) {
      const sent = await sendExpenses(timesheet.id, value, file);
      if (!sent.sent) {
        busy.hide();
        if (sent.messages.length) alertBox(sent.messages.join('\n'), 'Oops!');
        else alertBox('Your expenses could not be uploaded, so the timesheet was not submitted. Please try again.', 'Sorry!');
        // Leaves `uploaded` as it was, so the next tap tries the upload again.
        return;
      }
      // Recorded before the submit is posted: should that fail, the next tap finds the upload made
      // and sends only the submit.
      opening.uploaded = { file, value };
    }
    // Without a failure handler, `postRequest` hides the indicator and shows its plain alert; the
    // popup stays open with the form as filled in.
    await postRequest<unknown>(`timesheet/${encodeURIComponent(String(timesheet.id))}/submit`, post, (data) => {
      busy.hide();
      refreshWeek();
      // A successful status is not enough: only a reply with a timesheet counts as submitted.
      // Otherwise the popup stays open and the reply's own `error` text is preferred.
      if (timesheetOf(data)) {
        opening.close();
        alertBox('Your timesheet was submitted', 'Thanks');
      } else {
        alertBox(errorOf(data) ?? 'Your timesheet could not be submitted. Please try again.', 'Error!');
      }
    });
  };
  // A break of 95 minutes against a standard of 30 is asked about, being above both 90 and 60; one
  // of 90 is not.
  const question = withBreaks ? longBreakQuestion(settings, breakDuration, timesheet.shiftType?.breaks) : undefined;
  // With a question this method ends before the answer, and only the confirmation starts the
  // sending. Without one it lasts until the submission is over.
  if (question) confirmBox(question, 'Are you sure?', () => void send());
  else await send();
}

/** For tests: the opening the button acts on. */
export function currentOpening(): Opening | undefined {
  return current;
}
