// @vitest-environment jsdom
import dayjs from 'dayjs';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { f7 } from '../../core/framework';
import { api } from '../../core/http';
import { clearRegistry, registerComponent } from '../../core/registry';
import { resetShell, shell } from '../../core/state';
import { fakeTransport, type SentRequest } from '../../core/testing/fake-http';
import { testFramework } from '../../core/testing/framework';
import { usePlatform } from '../../platform';
import { FakePosition } from '../../platform/position';
import type { HubConfig } from '../../core/config-types';
// The page code as it loads: the home code answers the popup's requests to read the shifts again.
import './home';
import { showShift } from './popup';
import { shiftsState } from './state';
import type { HubShift } from './types';

/**
 * Matches only a dialog that is showing. One that is closing has lost `modal-in`, so reading it
 * gives null or the dialog that followed it.
 */
const dialog = () => document.querySelector('.dialog.modal-in');
/**
 * Clicks the button whose text is exactly `label`. With no dialog or no such button it does
 * nothing, so a wrong label shows up only in the expectations after it.
 */
const press = (label: string) => [...(dialog()?.querySelectorAll<HTMLElement>('.dialog-button') ?? [])].find((b) => b.textContent === label)?.click();
/**
 * A real 20 ms wait, enough for the fake replies and the promise steps behind them to finish
 * before the screen is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * The button texts in page order. They are trimmed because Call Agency has an icon and a space
 * before its words.
 */
const popupButtons = () => [...document.querySelectorAll('.shift-popup .shift-button')].map((b) => b.textContent?.trim());
/**
 * Eight in the morning, `days` from today, in the text form the shifts carry. Counting from today
 * keeps past dates past and future ones ahead whenever the tests run.
 */
const stamp = (days: number) => dayjs().add(days, 'day').hour(8).minute(0).second(0).format('YYYY-MM-DD HH:mm:ss');

/**
 * A series of three dates seen from its middle one: 20 was four days ago, 21 is the shift itself
 * in three days, 22 is the day after. None is answered, so 21 and 22 can be accepted and 20 has
 * expired. Tests for a single shift spread this and set `recurring` to null.
 */
function seriesShift(): HubShift {
  return {
    id: 21, start_at: stamp(3), finish_at: dayjs(stamp(3)).add(8, 'hour').format('YYYY-MM-DD HH:mm:ss'), started_at: null, finished_at: null,
    accepted: null, booking_rule: 'auto', client: { name: 'Northgate Distribution Centre' },
    recurring: [
      { id: 20, start_at: stamp(-4), accepted: null },
      { id: 21, start_at: stamp(3), accepted: null },
      { id: 22, start_at: stamp(4), accepted: null },
    ],
  };
}

/**
 * The requests of the current test in the order they were made. A test that needs other replies
 * installs its own transport and must assign the new list here, or it would read the old one.
 */
let sent: SentRequest[];
beforeAll(() => testFramework());
beforeEach(() => {
  // Closes without animation, and repeats because a test can leave more than one dialog behind.
  while (dialog()) f7().dialog.close(undefined, false);
  f7().popup.close('.shift-popup', false);
  // The expectations search the whole document, so an element left by an earlier test would add
  // its buttons and switches to the next one's.
  document.querySelectorAll('.popup').forEach((popup) => popup.remove());
  resetShell();
  shell.HUB_CONFIG = { components: ['Shifts', 'ShiftClock'], attributes: {} } as unknown as HubConfig;
  // `shiftsState` is one object shared by all the tests, so what they change is set again here.
  // With `calendar` null, closing a popup has no selection to clear.
  Object.assign(shiftsState, { apiUrl: 'https://hub.test/api/shifts/', invitationList: null, calendar: null, settings: { confirm_shift: true, decline_shift: true } });
  sent = fakeTransport(api, () => ({ body: { message: 'Saved' } }));
});

describe('accepting a series from the popup', () => {
  // Decline is allowed by the settings here, yet the buttons must leave it out: in a series, an
  // unticked switch is how a date is declined.
  it('offers switches for the dates ahead, marks the past one expired and hides decline', () => {
    showShift(seriesShift());
    expect(document.querySelectorAll('.shift-popup .series-switch')).toHaveLength(2);
    expect(document.querySelector('.shift-popup .shift-series')?.textContent).toContain('Expired');
    expect(popupButtons()).toEqual(['Accept shifts', 'Call Agency']);
  });

  // Two dates are ticked but the series has three, and 2 < 3 is what brings up the question.
  it('asks first, even with every switch ticked, since an expired date counts in the series', async () => {
    showShift(seriesShift());
    [...document.querySelectorAll<HTMLElement>('.shift-popup .shift-button')].find((b) => b.textContent === 'Accept shifts')?.click();
    expect(dialog()?.textContent).toContain('Any shifts you have not selected will be marked as "declined"');
    press('OK');
    await settle();
    const post = sent.find((request) => request.method === 'POST');
    expect(post?.url).toBe('https://hub.test/api/shifts/shifts/accept');
    // The body is form encoded, `acceptIds[]` once per id. The expired 20 is in neither list, and
    // with nothing unticked there is no `declineIds` key at all.
    expect(post?.data).toBe('acceptIds%5B%5D=21&acceptIds%5B%5D=22');
    expect(document.querySelector('.shift-popup.modal-in')).toBeNull();
    expect(dialog()?.textContent).toContain('You have accepted these shifts');
  });

  it('with every switch unticked sends only the declines and says so', async () => {
    showShift(seriesShift());
    // Sets the property without a change event, which is enough because the popup reads the
    // switches only when Accept shifts is clicked.
    document.querySelectorAll<HTMLInputElement>('.shift-popup .series-switch').forEach((input) => { input.checked = false; });
    [...document.querySelectorAll<HTMLElement>('.shift-popup .shift-button')].find((b) => b.textContent === 'Accept shifts')?.click();
    press('OK');
    await settle();
    expect(sent.find((request) => request.method === 'POST')?.data).toBe('declineIds%5B%5D=21&declineIds%5B%5D=22');
    expect(dialog()?.textContent).toContain('You have declined these shifts');
  });

  // Nothing may be posted before OK, and the popup must stay so that the choice can still be
  // changed.
  it('Cancel leaves the popup open and sends nothing', () => {
    showShift(seriesShift());
    [...document.querySelectorAll<HTMLElement>('.shift-popup .shift-button')].find((b) => b.textContent === 'Accept shifts')?.click();
    press('Cancel');
    expect(sent).toHaveLength(0);
    expect(document.querySelector('.shift-popup.modal-in')).not.toBeNull();
  });
});

describe('answering an invitation', () => {
  it('a refused accept says why under "Oops!", then the screens are read again and the popup goes', async () => {
    // The refusal is a reply with `error` in its body, not a failed request. Only the POST gets
    // it; the reads that follow get an empty body.
    sent = fakeTransport(api, (request) => (request.method === 'POST' ? { body: { error: 'Sorry, this shift has just been filled.' } } : { body: {} }));
    showShift({ ...seriesShift(), recurring: null, invitation: { id: 77, status: 'invited' } });
    [...document.querySelectorAll<HTMLElement>('.shift-popup .shift-button')].find((b) => b.textContent === 'Accept this shift')?.click();
    press('OK');
    await settle();
    expect(dialog()?.querySelector('.dialog-title')?.textContent).toBe('Oops!');
    expect(dialog()?.textContent).toContain('Sorry, this shift has just been filled.');
    expect(dialog()?.textContent).not.toContain('You have accepted');
    // This read comes from the home code, which shows that the popup asked for a refresh even
    // though the accept was refused.
    expect(sent.map((request) => `${request.method} ${request.url}`)).toContain('GET https://hub.test/api/shifts/shifts/next');
    expect(document.querySelector('.shift-popup.modal-in')).toBeNull();
  });

  // Unlike a refusal, a failed request must not reach the step that refreshes and closes. Hence no
  // GET is sent and the popup is still open.
  it('a failed accept leaves the popup open to try again', async () => {
    sent = fakeTransport(api, () => ({ status: 500, body: {} }));
    showShift({ ...seriesShift(), recurring: null, invitation: { id: 77, status: 'invited' } });
    [...document.querySelectorAll<HTMLElement>('.shift-popup .shift-button')].find((b) => b.textContent === 'Accept this shift')?.click();
    press('OK');
    await settle();
    expect(dialog()?.textContent).toContain('There was a problem saving that, you might need to try again');
    expect(sent.filter((request) => request.method === 'GET')).toHaveLength(0);
    expect(document.querySelector('.shift-popup.modal-in')).not.toBeNull();
  });
});

describe('ending a shift early, on a hub without ShiftClock', () => {
  // An accepted eight-hour shift that is one hour in: clocked in at its start, with `finished_at`
  // still null from the series shift.
  const running = (): HubShift => ({
    ...seriesShift(), recurring: null, accepted: 'accepted',
    start_at: dayjs().subtract(1, 'hour').format('YYYY-MM-DD HH:mm:ss'), finish_at: dayjs().add(7, 'hour').format('YYYY-MM-DD HH:mm:ss'),
    started_at: dayjs().subtract(1, 'hour').format('YYYY-MM-DD HH:mm:ss'),
  });

  // Each row gives a name, a maker of the position device and the start of the expected body. A
  // maker gives its run a new device, so `reads` counts from zero. The first body stops at
  // `altitude=`, leaving what follows unchecked.
  it.each<[string, () => FakePosition, string]>([
    ['with a reading', () => new FakePosition(), 'position%5Blatitude%5D=51.5074&position%5Blongitude%5D=-0.1278&position%5Baccuracy%5D=10&position%5Baltitude%5D='],
    ['with the position refused', () => new FakePosition({ ok: false, reason: 'denied' }), ''],
  ])('asks first, reads the position once and posts the early finish %s', async (_name, device, body) => {
    // Replaces the setup's configuration, which lists ShiftClock, before the popup works out its
    // buttons.
    shell.HUB_CONFIG = { components: ['Shifts'], attributes: {} } as unknown as HubConfig;
    const position = device();
    usePlatform({ position });
    sent = fakeTransport(api, () => ({ body: { message: 'Finished' } }));
    showShift(running());
    expect(popupButtons()).toEqual(['End Shift Early', 'Close', 'Call Agency']);
    [...document.querySelectorAll<HTMLElement>('.shift-popup .shift-button')].find((b) => b.textContent === 'End Shift Early')?.click();
    expect(dialog()?.textContent).toContain('you will be recorded as leaving this shift early');
    press('OK');
    await settle();
    expect(position.reads).toBe(1);
    const post = sent.find((request) => request.method === 'POST');
    // The post is made in the refused case too: without a position the early finish still goes
    // through.
    expect(post?.url).toBe('https://hub.test/api/shifts/shifts/21/end-early');
    expect(String(post?.data ?? '')).toMatch(new RegExp(`^${body}`));
    // An empty `body` makes the pattern above match anything, so the refused case needs this exact
    // check that no position was sent.
    if (!body) expect(post?.data ?? '').toBe('');
    expect(dialog()?.textContent).toContain('You have ended the shift early');
    expect(document.querySelector('.shift-popup.modal-in')).toBeNull();
  });
});

describe('the timesheet of a finished shift', () => {
  it('closes the popup and opens that timesheet through hub timesheets', () => {
    // Empties the registry so that the stub below is the only hub timesheets the routing can find.
    // It is emptied again at the end to keep the stub out of later tests.
    clearRegistry();
    const openPush = vi.fn();
    registerComponent('hub-timesheets', { object: { hasPush: true, openPush, openEmptyPush: vi.fn() } });
    shiftsState.settings = { hasTimesheets: true };
    showShift({ ...seriesShift(), recurring: null, accepted: 'accepted', start_at: stamp(-2), finish_at: dayjs(stamp(-2)).add(8, 'hour').format('YYYY-MM-DD HH:mm:ss'), timesheet_id: 7301 });
    expect(popupButtons()).toEqual(['Timesheet', 'Call Agency']);
    [...document.querySelectorAll<HTMLElement>('.shift-popup .shift-button')].find((b) => b.textContent === 'Timesheet')?.click();
    // Checked without waiting, as the popup is closed in the same click that opens the timesheet.
    expect(document.querySelector('.shift-popup.modal-in')).toBeNull();
    // The id arrives as the first argument. The second, the push message, is undefined because a
    // button and not a push opened the page.
    expect(openPush).toHaveBeenCalledWith(7301, undefined);
    clearRegistry();
  });
});

describe('what the popup shows', () => {
  it.each<[string, Partial<HubShift>, Record<string, unknown>, string[]]>([
    ['an open invitation', { invitation: { id: 5, status: 'invited' }, booking_rule: 'approval' }, {}, ["I'm Interested", 'Decline this shift', 'Call Agency']],
    ['a booking nothing applies to', { accepted: 'accepted' }, {}, ['Close', 'Call Agency']],
  ])('%s', (_name, fields, settings, buttons) => {
    shiftsState.settings = settings;
    showShift({ ...seriesShift(), recurring: null, ...fields });
    expect(popupButtons()).toEqual(buttons);
  });

  // The location's name is empty as well, so the address must be "1 Road" alone, without a leading
  // comma.
  it('the pay with two decimals, notes with their lines, no directions without a postcode', () => {
    shiftsState.settings = { show_shift_values: true };
    showShift({ ...seriesShift(), recurring: null, pay: 12.5, notes_external: 'Gate 2\nAsk for Sam', location: { name: '', address_one_line: '1 Road' } });
    const popup = document.querySelector('.shift-popup')!;
    expect(popup.querySelector('.shift-pay')?.textContent).toBe('£12.50');
    expect(popup.textContent).toContain('Hourly Pay');
    expect(popup.querySelector('.shift-notes')?.textContent).toBe('Gate 2\nAsk for Sam');
    expect(popup.querySelector('.shift-directions')).toBeNull();
    expect(popup.querySelector('.shift-popup__address')?.textContent?.trim()).toBe('1 Road');
  });
});
