// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, type HubTimesheet } from './records';
import { longBreakQuestion, serializeObject, validateTimesheet, type SubmitInput } from './submit-rules';

/**
 * Tries the rules behind the submit button on plain values: each table row changes part of one
 * acceptable form and names the refusal expected, or undefined for none. The long-break question
 * and the reader of form fields are then tried by themselves. No popup is drawn and no request is
 * sent; only the field reader needs a document, which jsdom supplies.
 */
const timesheet: HubTimesheet = { id: 1, role: { sign_off_on_site: false }, shiftType: { has_expenses: true, client_sign_off: false, breaks: 30 } };

/**
 * The change is spread last and only one level deep, so a row that gives `times` must give all
 * three of its parts, and one that gives `timesheet` replaces the whole record.
 */
function input(change: Partial<SubmitInput> = {}): SubmitInput {
  return {
    settings: DEFAULT_SETTINGS, timesheet,
    dates: { start: '2026-03-02', finish: '2026-03-02' },
    times: { start: '09:00', finish: '17:00', breaks: '00:30' },
    expensesValue: '', hasFile: false, signature: undefined, managerName: '',
    ...change,
  };
}

describe('the submit checks', () => {
  // The rows sit on the edges. 09:00 to 17:00 is 480 minutes, so a break of 08:00 (480) passes and
  // 08:01 (481) is refused. 22:00 to 06:00 passes because the dates are joined to the times before
  // they are compared.
  it.each<[string, Partial<SubmitInput>, string | undefined, string | undefined]>([
    ['start equal to finish', { times: { start: '09:00', finish: '09:00', breaks: '00:00' } }, undefined, undefined],
    ['finish before start', { times: { start: '09:00', finish: '08:59', breaks: '00:00' } }, 'Sorry!', 'The end time cannot be before the start time'],
    ['finish on the next day', { dates: { start: '2026-03-02', finish: '2026-03-03' }, times: { start: '22:00', finish: '06:00', breaks: '00:45' } }, undefined, undefined],
    ['break equal to the span', { times: { start: '09:00', finish: '17:00', breaks: '08:00' } }, undefined, undefined],
    ['break one minute longer', { times: { start: '09:00', finish: '17:00', breaks: '08:01' } }, 'Error', 'Please check the break duration - it is longer than the shift duration'],
    ['a file without a value', { hasFile: true, expensesValue: '' }, 'Sorry!', 'Please enter the value of your expenses'],
    ['0 without a file', { expensesValue: '0' }, undefined, undefined],
    ['a file with 0', { hasFile: true, expensesValue: '0' }, undefined, undefined],
    ['12.50 without a file', { expensesValue: '12.50' }, 'Sorry!', 'Please upload evidence of your expenses'],
    ['sign-off without a signature', { timesheet: { ...timesheet, role: { sign_off_on_site: true } }, managerName: 'Dana' }, 'Manager sign-off required', 'Please ask your manager to complete the manager sign-off area of the form'],
    ['sign-off without a name', { timesheet: { ...timesheet, shiftType: { client_sign_off: true } }, signature: 'data:image/png;base64,AA' }, 'Manager sign-off required', 'Please ask your manager to complete the manager sign-off area of the form'],
    ['sign-off complete', { timesheet: { ...timesheet, role: { sign_off_on_site: true } }, signature: 'data:image/png;base64,AA', managerName: 'Dana' }, undefined, undefined],
    ['a long break without editable hours', { settings: { ...DEFAULT_SETTINGS, additional_hours: false }, times: { start: '09:00', finish: '09:00', breaks: '09:00' } }, undefined, undefined],
    ['expenses off: a value without a file', { settings: { ...DEFAULT_SETTINGS, timesheets_expenses: false }, expensesValue: '12.50' }, undefined, undefined],
  ])('%s', (_, change, title, text) => {
    const refusal = validateTimesheet(input(change));
    // Without a refusal both reads give undefined, which is what the passing rows list in their
    // last two columns.
    expect(refusal?.title).toBe(title);
    expect(refusal?.text).toBe(text);
  });
});

describe('the long-break question', () => {
  // A question needs more than 90 minutes and more than 30 above the standard: 91 against 60 meets
  // both, 100 against 75 does not exceed 105, and 90 is not above 90. A break of whole hours has
  // an empty minutes part, hence the two spaces in the row of 120.
  it.each<[number, number | null, string | undefined]>([
    [91, 60, 'You took a 1 hour 31 minute break on this shift - is that right?'],
    [95, null, 'You took a 1 hour 35 minute break on this shift - is that right?'],
    [100, 75, undefined],
    [90, 0, undefined],
    [120, 60, 'You took a 2 hour  break on this shift - is that right?'],
  ])('a break of %d with a standard of %j', (minutes, standard, question) => {
    expect(longBreakQuestion(DEFAULT_SETTINGS, minutes, standard)).toBe(question);
  });

  it('is never asked without editable breaks', () => {
    // 200 minutes against 0 would raise the question otherwise, so the flag alone decides here.
    expect(longBreakQuestion({ ...DEFAULT_SETTINGS, candidate_breaks: false }, 200, 0)).toBeUndefined();
  });
});

describe('serializeObject', () => {
  it('reads the named fields as the form would send them', () => {
    const form = document.createElement('form');
    form.innerHTML = `<input name="a" value="1"><input name="a" value="2"><input type="file" name="f">
      <input name="off" value="x" disabled><input type="checkbox" name="c" value="y"><input type="checkbox" name="d" value="z" checked>
      <button name="b" value="go">Go</button><textarea name="notes">Hi</textarea><select name="s"><option value="o" selected>O</option></select>`;
    // A repeated name keeps its last value, so `a` is "2"; the skipped fields leave no key at all.
    expect(serializeObject(form)).toEqual({ a: '2', d: 'z', notes: 'Hi', s: 'o' });
  });
});
