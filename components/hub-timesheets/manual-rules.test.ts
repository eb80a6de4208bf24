/*
 * Checks the manual form's rules without a page or a hub: the messages that stop a save, the
 * values derived from roles and shift types, the fields posted for a day, and the sending of
 * several days with retries. Most cases start from one valid day built by `model` and change only
 * what they are about, against a fixed `now`. The sending cases pass `submitDays` a fake sender
 * that holds its store replies until they are released. Results are read from the returned
 * messages, the sender's logs and the marks left on the model's days.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { applyShiftType, breakText, dayRequest, emptyDay, needsManager, newModel, submitDays, validateModel, type DaySender, type FormFlags, type ManualModel } from './manual-rules';

const flags: FormFlags = { hasExpenses: true, hasNotes: true, canEditBreaks: true };
/**
 * Written without an offset, so it is device-local like the form's own dates, and the comparisons
 * come out the same in whichever time zone the tests run.
 */
const now = dayjs('2026-03-04T18:00:00');

/**
 * Builds a new model on each call, which matters because `submitDays` writes `storedId` and
 * `expensesSent` onto the days. `change` runs last, so a case can override any of the valid
 * values.
 */
function model(change: (m: ManualModel) => void = () => undefined): ManualModel {
  const m = newModel(now);
  m.client_id = 41;
  m.role_id = 61;
  Object.assign(m.shifts[0]!, { shift_type_id: 71, start_date: '2026-03-04', finish_date: '2026-03-04', start_time: '09:00', finish_time: '17:00', break_duration: '00:30' });
  change(m);
  return m;
}

describe('the manual form checks', () => {
  // Only the first message is returned, so each row must pass the checks that come before its own.
  // The day spans 480 minutes: a break of 08:00 is 480 and is refused, 07:59 is 479 and passes. An
  // amount of "0" is non-empty text, so it still calls for a file.
  it.each<[string, (m: ManualModel) => void, string | undefined]>([
    ['a full day', () => undefined, undefined],
    ['no day', (m) => void (m.shifts = []), 'Please add a shift'],
    ['no role', (m) => void (m.role_id = null), 'Please select a client, role and shift type'],
    ['no shift type', (m) => void (m.shifts[0]!.shift_type_id = null), 'Please select a shift from the options provided'],
    ['no start time', (m) => void (m.shifts[0]!.start_time = ''), 'Please tell us when your shift starts'],
    ['no end date', (m) => void (m.shifts[0]!.finish_date = ''), 'Please tell us when your shift ends'],
    ['an impossible date', (m) => void (m.shifts[0]!.finish_date = '2026-02-30'), 'Please check the dates and times provided.'],
    ['times left at 00:00 on one date', (m) => Object.assign(m.shifts[0]!, { start_time: '00:00', finish_time: '00:00' }), 'One of your shifts finishes before it starts!'],
    ['start equal to finish', (m) => Object.assign(m.shifts[0]!, { finish_time: '09:00' }), 'One of your shifts finishes before it starts!'],
    ['an end one minute after now', (m) => Object.assign(m.shifts[0]!, { finish_time: '18:01' }), 'One of your shifts has not yet finished. You cannot submit a timesheet for a future shift.'],
    ['an end at now', (m) => Object.assign(m.shifts[0]!, { finish_time: '18:00' }), undefined],
    ['0 without a file', (m) => Object.assign(m.shifts[0]!, { has_expenses: true, expenses_value: '0' }), 'Please upload evidence of your expenses'],
    ['a file without an amount', (m) => Object.assign(m.shifts[0]!, { has_expenses: true, expenses_upload: new File(['x'], 'r.pdf') }), 'Please provide the value your expenses'],
    ['a day without expenses keeps its old value unchecked', (m) => Object.assign(m.shifts[0]!, { has_expenses: false, expenses_value: '5' }), undefined],
    ['break equal to the span', (m) => Object.assign(m.shifts[0]!, { break_duration: '08:00' }), 'One of your shifts has a break duration longer than the shift.'],
    ['break one minute shorter', (m) => Object.assign(m.shifts[0]!, { break_duration: '07:59' }), undefined],
    ['the second day is checked too', (m) => void m.shifts.push(emptyDay(71)), 'Please tell us when your shift starts'],
  ])('%s', (_, change, message) => {
    expect(validateModel(model(change), false, flags, now)).toBe(message);
  });

  it('asks for the manager before the days', () => {
    // Two things are wrong at once here, the missing signature and the missing shift type, so the
    // message shows which check runs first.
    const m = model((x) => void (x.shifts[0]!.shift_type_id = null));
    expect(validateModel(m, true, flags, now)).toBe('Please ask your manager to sign your timesheet on your device');
    m.manager = { name: 'Dana', signature: 'data:image/png;base64,AA', notes: '' };
    expect(validateModel(m, true, flags, now)).toBe('Please select a shift from the options provided');
  });
});

describe('the manual form rules', () => {
  it('starts on the dates of 7 and 2 hours ago', () => {
    // 05:00 less 7 hours is 22:00 on 3 March, and less 2 hours is 03:00 on 4 March, so the two
    // dates fall on either side of midnight.
    const m = newModel(dayjs('2026-03-04T05:00:00'));
    expect([m.shifts[0]!.start_date, m.shifts[0]!.finish_date]).toEqual(['2026-03-03', '2026-03-04']);
  });

  it('needs the manager for the role or any day', () => {
    const types = [{ id: 1, client_sign_off: false }, { id: 2, client_sign_off: true }];
    const days = [emptyDay(1), emptyDay(1)];
    expect(needsManager({ sign_off_on_site: false }, days, types)).toBe(false);
    expect(needsManager({ sign_off_on_site: true }, days, types)).toBe(true);
    // Changed only now, because the two checks above need days whose shift types ask for no
    // sign-off.
    days[1]!.shift_type_id = 2;
    expect(needsManager({ sign_off_on_site: false }, days, types)).toBe(true);
  });

  it('takes the shift type\'s expenses flag and break', () => {
    const day = emptyDay();
    applyShiftType(day, { id: 1, has_expenses: true, breaks: 45 }, flags);
    expect([day.has_expenses, day.break_duration]).toEqual([true, '00:45']);
    // Reuses the day set to true and 00:45, proving that a new choice overwrites both. The form's
    // own flag wins over the shift type's expenses flag, and a null break becomes 00:00.
    applyShiftType(day, { id: 2, has_expenses: true, breaks: null }, { ...flags, hasExpenses: false });
    expect([day.has_expenses, day.break_duration]).toEqual([false, '00:00']);
  });

  it.each([[{ breaks: 45, breaks_paid: false }, '0h 45m (unpaid)'], [{ breaks: 90, breaks_paid: true }, '1h 30m (paid)'], [{ breaks: 0 }, '']])('break text of %j', (type, text) => {
    expect(breakText({ id: 1, ...type })).toBe(text);
  });

  it('posts each day as the hub takes it', () => {
    const m = model((x) => void (x.notes = 'Covered reception'));
    // The unset location and the absent signature go out as empty strings, and the break "00:30"
    // as the number 30.
    expect(dayRequest(m, m.shifts[0]!, flags)).toEqual({
      client_id: 41, role_id: 61, client_location_id: '', notes: 'Covered reception', shift_type_id: 71,
      manager_signature: '', manager_name: '', manager_notes: '',
      started_at: '2026-03-04 09:00:00', finished_at: '2026-03-04 17:00:00', break_duration: 30,
    });
    // The key must be absent altogether, not sent as 0, when breaks cannot be edited.
    expect(dayRequest(m, m.shifts[0]!, { ...flags, canEditBreaks: false })).not.toHaveProperty('break_duration');
  });
});

describe('submitting the days', () => {
  // Model order is 4, 2, 3 March, so a day's position differs from its date order. The dates must
  // stay distinct because the sender looks up its answers by start date.
  function threeDays(): ManualModel {
    return model((m) => {
      for (const date of ['2026-03-02', '2026-03-03']) {
        const day = emptyDay(71);
        Object.assign(day, { start_date: date, finish_date: date, start_time: '08:00', finish_time: '16:00', break_duration: '00:30' });
        m.shifts.push(day);
      }
    });
  }

  // `answers` queues store replies per start date and `uploads` queues upload replies in call
  // order; both fall back to success when empty. Text other than "ok" is a refusal reason, "fail"
  // is an upload refused without messages, and a list gives the hub's messages.
  function sender(answers: Record<string, ('ok' | string)[]>, uploads: ('ok' | 'fail' | string[])[] = []) {
    const stored: string[] = [];
    const uploaded: (number | string)[] = [];
    let id = 100;
    const waits: (() => void)[] = [];
    const s: DaySender = {
      async store(fields) {
        const day = String(fields.started_at).slice(0, 10);
        const answer = answers[day]?.shift() ?? 'ok';
        // Replies come back in the reverse order of the requests.
        await new Promise<void>((resolve) => waits.unshift(resolve));
        if (answer !== 'ok') return { reason: answer };
        // Logged after the wait, so `stored` shows the order of the replies, not of the requests.
        stored.push(day);
        return { id: ++id };
      },
      // Answers without waiting for `release`, unlike `store`.
      async upload(timesheetId) {
        uploaded.push(timesheetId);
        const upload = uploads.shift() ?? 'ok';
        return upload === 'ok' ? { sent: true } : { sent: false, messages: upload === 'fail' ? [] : upload };
      },
    };
    // Call this after `submitDays` has started, since it frees only the requests already waiting.
    // `splice(0)` empties the list as it takes them.
    const release = () => new Promise<void>((resolve) => setTimeout(() => {
      waits.splice(0).forEach((w) => w());
      resolve();
    }, 0));
    return { s, stored, uploaded, release };
  }

  it('waits for every day, whatever order the replies come in', async () => {
    const m = threeDays();
    const { s, stored, release } = sender({});
    // Not awaited yet: the stores settle only after `release`, so awaiting here would hang.
    const done = submitDays(m, flags, s);
    await release();
    expect(await done).toEqual([]);
    // The requests went out as 4, 2, 3 March, and the replies are freed last first.
    expect(stored).toEqual(['2026-03-03', '2026-03-02', '2026-03-04']);
    expect(m.shifts.every((d) => d.storedId !== undefined)).toBe(true);
  });

  it('names the days that failed and posts only those again', async () => {
    const m = threeDays();
    const first = sender({ '2026-03-02': ['There was a problem saving that, you might need to try again'] });
    const done = submitDays(m, flags, first.s);
    await first.release();
    // The 2 March day is second in the model, hence "Day 2", although it is the earliest date.
    expect(await done).toEqual(['Day 2 (Mon 2nd Mar) was not saved: There was a problem saving that, you might need to try again']);
    // This sender would accept any day, so a stored day posted again would show up in its log.
    const again = sender({});
    const retry = submitDays(m, flags, again.s);
    await again.release();
    expect(await retry).toEqual([]);
    expect(again.stored).toEqual(['2026-03-02']);
  });

  it('keeps a day stored when its expenses fail, and uploads only that file on a retry', async () => {
    const m = model((x) => Object.assign(x.shifts[0]!, { has_expenses: true, expenses_value: '7.20', expenses_upload: new File(['r'], 'receipt.jpg') }));
    const first = sender({}, ['fail']);
    const done = submitDays(m, flags, first.s);
    await first.release();
    expect(await done).toEqual(['Day 1 (Wed 4th Mar) was saved, but its expenses could not be uploaded.']);
    const again = sender({}, ['ok']);
    // No `release` is needed because the day already has its id. If it were posted again, the
    // store would never settle and the test would time out.
    expect(await submitDays(m, flags, again.s)).toEqual([]);
    expect(again.stored).toEqual([]);
    // The upload uses the id kept on the day from the first attempt.
    expect(again.uploaded).toEqual([m.shifts[0]!.storedId]);
  });

  it('names the hub\'s own messages when it refuses the expenses', async () => {
    // The cast puts a real number in the text field, as a number input can; `amountOf` has to turn
    // it into text for the upload to happen.
    const m = model((x) => Object.assign(x.shifts[0]!, { has_expenses: true, expenses_value: 7.2 as unknown as string, expenses_upload: new File(['r'], 'receipt.jpg') }));
    const first = sender({}, [['The expenses file must be a picture or a PDF.']]);
    const done = submitDays(m, flags, first.s);
    await first.release();
    // With messages the text continues after a colon and gets no full stop of its own; the case
    // without messages above ends in one.
    expect(await done).toEqual(['Day 1 (Wed 4th Mar) was saved, but its expenses could not be uploaded: The expenses file must be a picture or a PDF.']);
  });
});
