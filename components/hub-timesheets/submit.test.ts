// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/http';
import { f7 } from '../../core/framework';
import { fakeTransport, type FakeAnswer, type SentRequest } from '../../core/testing/fake-http';
import { testFramework } from '../../core/testing/framework';
import { resetShell, shell } from '../../core/state';

// Drives the submit popup through its own button, with the hub replaced by a fake transport that
// records what is sent. Each test starts from a fresh shell, settings and reply queues; it opens
// the popup, fills the expenses, presses the button and compares the requests and the dialog on
// screen. Several tests guard one order: expenses go first, the submit follows only once they are
// taken, and a taken upload is not repeated.
vi.mock('../../core/auth', () => ({ auth: { hubUrl: 'https://hub.test/api/', jwtToken: 'tok-1', init: vi.fn() } }));

const { hubTimesheets } = await import('./index');
const submit = await import('./submit');

let answers: Record<string, FakeAnswer[]>;
let sent: SentRequest[];
/**
 * Five turns of zero-delay timers let the awaited upload, the submit after it and their callbacks
 * run; a single turn could end between the two posts.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const alertText = () => document.querySelector('.dialog.modal-in .dialog-text')?.textContent;
/**
 * Dialogs may be stacked, so the loop goes on until none carries `modal-in`.
 */
const closeDialogs = () => {
  while (document.querySelector('.dialog.modal-in')) f7().dialog.close(undefined, false);
};
const paths = () => sent.map((r) => `${r.method} ${r.url.replace('https://hub.test/api/timesheets/', '')}`);

const timesheet = {
  id: 7002, status: 'finished', started_at: '2026-03-02 09:00:00', finished_at: '2026-03-02 17:00:00', break_duration: 30,
  client: { id: 1, name: 'Northgate' }, role: { sign_off_on_site: false }, shiftType: { has_expenses: true, breaks: 30 },
};

beforeAll(() => testFramework());

beforeEach(() => {
  resetShell();
  // With `additional_hours` off the popup loads no calendar or picker and posts no start, finish
  // or break. Flags missing from this section count as off.
  shell.HUB_CONFIG = { attributes: {}, components: [], shift_manager: { additional_hours: false, timesheets_expenses: true, timesheets_notes: true } };
  hubTimesheets.configure(1042);
  answers = {};
  sent = fakeTransport(api, (request) => {
    // Replies are queued under the last part of the path: `expenses`, `submit`, or the id `7002`
    // for a refresh. A missing or used-up queue falls back to a reply with the timesheet, which
    // the submit takes as success.
    const key = request.url.split('/').slice(-1)[0] ?? '';
    return answers[key]?.shift() ?? { body: { timesheet } };
  });
});

afterEach(() => {
  api.reset();
  closeDialogs();
  // A popup left in the page could be found first by the `querySelector` in `open` and take the
  // next test's clicks.
  document.querySelectorAll('.popup').forEach((el) => f7().popup.get(el as HTMLElement)?.close(false));
});

async function open(withDocs = false) {
  await submit.showSubmitTimesheet({ ...timesheet, documents: withDocs ? [{ id: 1, type: 'form', name: 'Induction', pivot: { signed_at: null } }] : [] });
  const el = document.querySelector<HTMLElement>('.submit-timesheet-popup')!;
  const choose = (value: string, file?: File) => {
    (el.querySelector('input[name="expenses_value"]') as HTMLInputElement).value = value;
    const input = el.querySelector('input[name="expenses_upload"]') as HTMLInputElement;
    // Script cannot put a plain array into a file input's `files`, so the property is redefined on
    // the element, and `configurable` lets a test choose again. This raises no event; the `change`
    // sent next is what hands the file to the popup.
    Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
    input.dispatchEvent(new Event('change'));
  };
  const press = async () => {
    el.querySelector<HTMLElement>('.ts-submit-hours')!.click();
    await settle();
  };
  return { el, choose, press };
}

describe('the submit button', () => {
  // Three presses on one popup: a failed upload stops before the submit, a failed submit leaves
  // the taken upload on record, and the last press sends the submit alone. The value "0" is
  // accepted because a file only needs a value that is not empty.
  it('uploads the expenses once, awaited, and submits only after they are taken', async () => {
    const { choose, press } = await open();
    choose('0', new File(['receipt'], 'receipt.jpg', { type: 'image/jpeg' }));
    answers.expenses = [{ status: 500, body: { error: 'Upload failed' } }];
    await press();
    expect(paths()).toEqual(['POST timesheet/7002/expenses']);
    expect(alertText()).toBe('Your expenses could not be uploaded, so the timesheet was not submitted. Please try again.');
    closeDialogs();

    answers.submit = [{ status: 500, body: {} }];
    await press();
    expect(paths()).toEqual(['POST timesheet/7002/expenses', 'POST timesheet/7002/expenses', 'POST timesheet/7002/submit']);
    const upload = sent[1]!.data as FormData;
    expect(upload.get('expenses_value')).toBe('0');
    expect((upload.get('expenses_file') as File).name).toBe('receipt.jpg');
    expect(alertText()).toBe('There was a problem saving that, you might need to try again');
    closeDialogs();

    // The expenses are at the hub already: a retry only submits.
    await press();
    // Three requests went out before, so the slice holds just those of the last press.
    expect(paths().slice(3)).toEqual(['POST timesheet/7002/submit']);
    expect(alertText()).toBe('Your timesheet was submitted');
    expect(document.querySelector('.submit-timesheet-popup.modal-in')).toBeNull();
  });

  // Neither reply is JSON. The upload is judged by its status alone, so both count as taken, and
  // the failed submit that follows must not bring the file up again.
  it.each([
    ['plain text', { body: 'OK' }],
    ['nothing', { status: 204, body: '' }],
  ])('takes an expenses upload answered with %s as made, and never sends the file again', async (_, reply) => {
    const { choose, press } = await open();
    choose('12.40', new File(['receipt'], 'receipt.jpg', { type: 'image/jpeg' }));
    answers.expenses = [reply];
    answers.submit = [{ status: 500, body: {} }];
    await press();
    expect(alertText()).toBe('There was a problem saving that, you might need to try again');
    closeDialogs();
    await press();
    expect(paths()).toEqual(['POST timesheet/7002/expenses', 'POST timesheet/7002/submit', 'POST timesheet/7002/submit']);
    expect(alertText()).toBe('Your timesheet was submitted');
  });

  it('two taps in one frame upload the expenses once and submit once', async () => {
    const { el, choose } = await open();
    choose('12.40', new File(['receipt'], 'receipt.jpg', { type: 'image/jpeg' }));
    const button = el.querySelector<HTMLElement>('.ts-submit-hours')!;
    button.click();
    // This click comes while the first still waits for its upload, with `sending` set, so it
    // returns before any request.
    button.click();
    await settle();
    expect(paths()).toEqual(['POST timesheet/7002/expenses', 'POST timesheet/7002/submit']);
  });

  it('shows the hub\'s own messages when it refuses the expenses, and submits nothing', async () => {
    const { choose, press } = await open();
    choose('12.40', new File(['receipt'], 'receipt.exe'));
    answers.expenses = [{ status: 422, body: { expenses_file: ['The expenses file must be a picture or a PDF.'], expenses_value: ['The expenses value is too high.'] } }];
    await press();
    expect(document.querySelector('.dialog.modal-in .dialog-title')?.textContent).toBe('Oops!');
    // The two messages are joined by a newline that the alert shows as a line-break element;
    // `innerHTML` is compared because `textContent` would lose it.
    expect(document.querySelector('.dialog.modal-in .dialog-text')?.innerHTML).toBe('The expenses file must be a picture or a PDF.<br>The expenses value is too high.');
    expect(paths()).toEqual(['POST timesheet/7002/expenses']);
  });

  it('posts the manager fields empty when no sign-off is asked, and no hours without editable hours', async () => {
    const { press } = await open();
    await press();
    // Comparing the whole encoded text also proves that `started_at`, `finished_at` and
    // `break_duration` are absent.
    expect(new URLSearchParams(String(sent[0]!.data)).toString()).toBe('manager_name=&manager_notes=&manager_signature=&notes=');
  });

  it('holds the form back while a document is unsigned', async () => {
    const { el, press } = await open(true);
    expect(el.querySelector('.timesheetMainForm')?.classList.contains('-needs-signature')).toBe(true);
    await press();
    expect(alertText()).toBe('Please sign all of the required documents before submitting your timesheet');
    // No request at all may go out: the signature check comes before the form is even read.
    expect(sent).toEqual([]);
    expect(hubTimesheets.timesheetId).toBe(7002);
  });

  it('keeps the documents block when the refresh has no timesheet', async () => {
    const { el } = await open(true);
    // A body without a timesheet must change nothing, although the record passed to `refreshDocs`
    // has no documents either. Only the second reply, with a `signed_at`, releases the form.
    answers['7002'] = [{ body: {} }];
    await submit.refreshDocs({ ...timesheet, documents: [] }, el);
    expect(el.querySelector('.timesheetDocs')?.textContent).toContain('Induction');
    answers['7002'] = [{ body: { timesheet: { ...timesheet, documents: [{ id: 1, type: 'form', name: 'Induction', pivot: { signed_at: '2026-03-03 10:00:00' } }] } } }];
    await submit.refreshDocs(timesheet, el);
    expect(hubTimesheets.allDocsComplete).toBe(true);
    expect(el.querySelector('.timesheetMainForm')?.classList.contains('-needs-signature')).toBe(false);
  });
});
