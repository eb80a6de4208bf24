// @vitest-environment jsdom
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { getShiftBreakdown, getTimesheetHeader, getTimesheetHistory, headerBreak, payText, payTitle } from './blocks';
import { DEFAULT_SETTINGS, clientsWithRoles, settingsOf, statusOf, titleCase, viewFor, type HubTimesheet } from './records';

/**
 * Reduces markup to its visible text, joining the text nodes with single spaces. Plain
 * `textContent` would run neighbouring elements together, as in 'Start9:00AM'.
 */
const text = (markup: { value: string }) => {
  const div = document.createElement('div');
  div.innerHTML = markup.value;
  const walker = document.createTreeWalker(div, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const piece = node.textContent?.replace(/\s+/g, ' ').trim();
    // Nodes holding only whitespace between tags are dropped, so the indentation of a template
    // does not affect the comparisons.
    if (piece) parts.push(piece);
  }
  return parts.join(' ');
};

/**
 * 9:00 to 17:30 gives 8h 30m. The recorded break of 30 differs from the shift type's 45 on
 * purpose, so the output shows which was used, and expenses of '0.00' are a truthy string that
 * must still count as nothing.
 */
const finished: HubTimesheet = {
  id: 1, status: 'finished', present: { status: 'Finished' }, started_at: '2026-03-02 09:00:00', finished_at: '2026-03-02 17:30:00',
  break_duration: 30, client: { id: 4, name: 'Harbour View Hotel', address: '2 Quayside' }, role: { name: 'Porter' },
  shiftType: { name: 'Day shift', breaks: 45, breaks_paid: false, pay_rate: 'hourly' }, pay: 12.5, expenses: '0.00',
};

describe('the header', () => {
  it('shows start, finish and the break it includes', () => {
    const shown = text(getTimesheetHeader(finished, DEFAULT_SETTINGS));
    expect(shown).toContain('Start 9:00AM Mon 2nd Mar');
    expect(shown).toContain('Finish 5:30PM Mon 2nd Mar');
    // The break is named but not subtracted: the total stays 8h 30m and does not become 8h.
    expect(shown).toContain('8h 30m (inc 0h 30m unpaid break)');
    expect(shown).toContain('Role Porter Day shift');
    expect(shown).not.toContain('Expenses');
    // The record does have a pay of 12.5; it stays hidden until `show_shift_values` is on, as the
    // pay cases below set it.
    expect(shown).not.toContain('Pay');
  });

  // A recorded 0 is a real answer, no break, so the bracket disappears. Null and an empty string
  // mean nothing was recorded, and the shift type's 45 minutes step in.
  it.each([
    [0, '8h 30m', false], [null, '8h 30m (inc 0h 45m unpaid break)', true], ['', '8h 30m (inc 0h 45m unpaid break)', true],
  ])('a break_duration of %j', (breakDuration, footer, inc) => {
    const shown = text(getTimesheetHeader({ ...finished, break_duration: breakDuration }, DEFAULT_SETTINGS));
    expect(shown).toContain(footer);
    expect(shown.includes('(inc')).toBe(inc);
  });

  // Zero, an empty string and null all lead to the request to call the office, so '£0.00' is not
  // shown. Numeric strings are formatted like numbers: '14' becomes '£14.00'.
  it.each([
    [12.5, '£12.50'], [0, 'Please call the office to discuss your pay.'], ['', 'Please call the office to discuss your pay.'], [null, 'Please call the office to discuss your pay.'], ['14', '£14.00'],
  ])('pay %j reads %s', (pay, shown) => {
    expect(payText(pay)).toBe(shown);
    expect(text(getTimesheetHeader({ ...finished, pay }, { ...DEFAULT_SETTINGS, show_shift_values: true }))).toContain(`Hourly Pay ${shown}`);
  });

  // An empty or null rate is titled as hourly.
  it.each([['daily', 'Daily Pay'], ['half-day', 'Half-day Rate'], ['', 'Hourly Pay'], [null, 'Hourly Pay']])('pay rate %j is titled %s', (rate, title) => {
    expect(payTitle(rate)).toBe(title);
  });

  it('shows planned times of a shift without a finish, and none without either', () => {
    // Without a finish, the planned 8:00 is expected although the record has a start of 9:00.
    const open = { ...finished, finished_at: null, shift: { start_at: '2026-03-02 08:00:00', finish_at: '2026-03-02 16:00:00', external_notes: 'Use the side door' } };
    expect(text(getTimesheetHeader(open, DEFAULT_SETTINGS))).toContain('8:00AM');
    expect(text(getTimesheetHeader(open, DEFAULT_SETTINGS))).toContain('Notes Use the side door');
    // With neither a finish nor a planned shift, the times and the role are both left out.
    const bare = text(getTimesheetHeader({ ...finished, finished_at: null }, DEFAULT_SETTINGS));
    expect(bare).not.toContain('Start');
    expect(bare).not.toContain('Role');
  });

  it('never breaks on a missing role, shift type, status or client', () => {
    const shown = text(getTimesheetHeader({ id: 2, started_at: '2026-03-02 09:00:00', finished_at: '2026-03-02 10:00:00', role: null, shiftType: null, present: null, client: null }, DEFAULT_SETTINGS));
    // Zero minutes are still written out, and a '?' appears where a value is missing.
    expect(shown).toContain('1h 0m');
    expect(shown).toContain('?');
  });

  it('shows approval and sign-off only once approved, and expenses above 0', () => {
    const signed = { ...finished, manager_name: 'Dana', manager_signature: 'data:image/png;base64,AAAA', expenses: '18.40' };
    // Manager name and signature are already present, so only the missing `approved_at` can be
    // keeping them out.
    expect(text(getTimesheetHeader(signed, DEFAULT_SETTINGS))).not.toContain('Signed off by');
    const approved = text(getTimesheetHeader({ ...signed, approved_at: '2026-03-03 21:00:00' }, DEFAULT_SETTINGS));
    expect(approved).toContain('Approved 9:00PM Tuesday 3rd March');
    expect(approved).toContain('Signed off by: Dana');
    expect(approved).toContain('Expenses £18.40');
  });

  it('escapes what the hub sends', () => {
    const div = document.createElement('div');
    // Parsing the result as a page would is the real test: an unescaped name would turn into an
    // img element with an `onerror` attribute, while an escaped one remains text.
    div.innerHTML = getTimesheetHeader({ ...finished, client: { id: 1, name: '<img src=x onerror=alert(1)>' }, manager_signature: 'javascript:alert(1)' }, DEFAULT_SETTINGS).value;
    expect(div.querySelector('img[onerror]')).toBeNull();
  });

  it('takes the break from the shift type only when none is recorded', () => {
    // Guards against a truthiness fallback such as `||`, which would replace the recorded 0 with
    // 45.
    expect(headerBreak({ ...finished, break_duration: 0 }).minutes).toBe(0);
    expect(headerBreak({ ...finished, break_duration: null }).minutes).toBe(45);
  });
});

describe('the breakdown', () => {
  it('puts the finish on a second row across midnight', () => {
    // 22:00 to 06:15 the next day is 8h 15m. The exact match also shows that the recorded
    // 30-minute break is neither deducted nor mentioned here.
    const shown = text(getShiftBreakdown({ ...finished, started_at: '2026-03-02 22:00:00', finished_at: '2026-03-03 06:15:00' }));
    expect(shown).toBe('MON 02 Start 10:00PM TUE 03 Finish 6:15AM Total Worked 8h 15m');
  });

  it('counts an open timesheet up to now, with a dash for the finish', () => {
    const open = { ...finished, finished_at: null };
    // The second argument replaces the current time, so the result is fixed: 9:00 to 11:20 is 2h
    // 20m.
    expect(text(getShiftBreakdown(open, dayjs('2026-03-02T11:20:00')))).toBe('MON 02 Start 9:00AM Finish - Total Worked 2h 20m');
    // The finish row takes its day from the given time. From 22:00 on Sunday to 1:00 on Monday is
    // 3h 0m, and the dash stands under MON 02.
    expect(text(getShiftBreakdown({ ...open, started_at: '2026-03-01 22:00:00' }, dayjs('2026-03-02T01:00:00')))).toBe('SUN 01 Start 10:00PM MON 02 Finish - Total Worked 3h 0m');
  });
});

describe('the timeline', () => {
  it('shows who logged what', () => {
    const shown = text(getTimesheetHistory({ ...finished, history: [
      { logged_at: '2026-03-02 09:00:00', logged_by: 'candidate', user_name: 'Sam Taylor', log: 'Clocked in' },
      { logged_at: '2026-03-03 10:05:00', logged_by: 'consultant', user_name: 'Megan Hart', log: 'Approved' },
      { logged_at: '2026-03-03 10:06:00', logged_by: 'client manager', user_name: 'CLIENT MANAGER', log: 'Checked' },
    ] }));
    // The credit depends on the logger: the candidate's own entry has none, the consultant's gives
    // role and name, and the client manager's gives the role once although `user_name` repeats it
    // in capitals.
    expect(shown).toBe('Timeline Mon 2nd Mar (9:00am) Clocked in Tue 3rd Mar (10:05am) Approved Consultant - Megan Hart Tue 3rd Mar (10:06am) Checked Client Manager');
  });

  it('is empty without history', () => {
    // No entries means no markup at all, so the 'Timeline' heading does not appear above nothing.
    expect(getTimesheetHistory({ ...finished, history: [] }).value).toBe('');
    expect(getTimesheetHistory({ ...finished, history: null }).value).toBe('');
  });
});

describe('records', () => {
  it('uses the defaults only without a section, and a lacking flag counts as false', () => {
    expect(settingsOf(undefined)).toEqual(DEFAULT_SETTINGS);
    expect(settingsOf(null)).toEqual(DEFAULT_SETTINGS);
    // A section that exists is not merged with the defaults, so a flag it lacks stays undefined
    // and does not pick up a default value.
    const partial = settingsOf({ timesheets_clock: true });
    expect(partial.timesheets_manual).toBeUndefined();
  });

  // `approved_at` overrides the status for the class and label. The view still depends on the
  // status: a finished timesheet that is approved moves from submit to completed, but a working
  // one stays active.
  it.each<[Partial<HubTimesheet>, string, string, string]>([
    [{ status: 'working' }, 'active', 'working', 'Working'],
    [{ status: 'break' }, 'active', 'break', 'On Break'],
    [{ status: 'finished' }, 'submit', 'finished', 'Finished'],
    [{ status: 'finished', approved_at: '2026-03-03 10:00:00' }, 'completed', 'approved', 'Approved'],
    [{ status: 'working', approved_at: '2026-03-03 10:00:00' }, 'active', 'approved', 'Approved'],
    [{ status: 'submitted' }, 'completed', 'submitted', 'Submitted'],
    [{ status: 'queried' }, 'completed', 'queried', 'Queried'],
  ])('%j opens %s with class %s', (fields, view, cls, label) => {
    const labels: Record<string, string> = { working: 'Working', break: 'On Break', finished: 'Finished', submitted: 'Submitted', queried: 'Queried' };
    const timesheet = { id: 1, ...fields, present: { status: labels[fields.status ?? ''] } };
    expect(viewFor(timesheet)).toBe(view);
    expect(statusOf(timesheet)).toEqual({ cls, label });
  });

  it('offers only clients with roles', () => {
    // An empty role list, a missing one and a null entry in the array are all dropped without a
    // throw.
    expect(clientsWithRoles([{ id: 1, roles: [{ id: 2 }] }, { id: 3, roles: [] }, { id: 4 }, null])?.map((c) => c.id)).toEqual([1]);
    // Undefined stays undefined and does not become an empty list, so a caller can tell no data
    // from no matching clients.
    expect(clientsWithRoles(undefined)).toBeUndefined();
  });

  // Each word is capitalised, not just the first, and an empty string comes back empty.
  it.each([['client manager', 'Client Manager'], ['consultant', 'Consultant'], ['', '']])('titleCase(%j)', (value, out) => {
    expect(titleCase(value)).toBe(out);
  });
});
