// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { f7 } from '../../core/framework';
import { api } from '../../core/http';
import { fakeTransport, type FakeAnswer, type SentRequest } from '../../core/testing/fake-http';
import { testFramework } from '../../core/testing/framework';
import { acceptInvitation, acceptShift, declineShift, getLocationAndClockIn } from './actions';
import { setAvailabilityPreferences, showAvailabilityPreferencesPopup } from './availability';
import { getAvailabilityPreferences } from './home';
import { shiftsState } from './state';
import type { HubShift } from './types';

/**
 * Only a dialog with `.modal-in`, the class Framework7 gives an open modal, is found, so one
 * already on its way out does not satisfy an assertion.
 */
const dialog = () => document.querySelector('.dialog.modal-in');
/**
 * A real 20 ms timer lets pending replies and their promise chains run. The tests need it where
 * the action returns nothing to await or returns a promise that must stay pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * The booking id (40) and the invitation id (77) differ on purpose for the URL check: a path built
 * from `shift.id` would give `invitations/40` and fail.
 */
const invitation: HubShift = {
  id: 40, start_at: '2030-01-02 08:00:00', finish_at: '2030-01-02 16:00:00', started_at: null, finished_at: null,
  booking_rule: 'auto', invitation: { id: 77, status: 'invited' },
};

let sent: SentRequest[];
/**
 * Each test installs its own answers before acting. `sent` is replaced at the same time, so
 * requests recorded for an earlier test cannot be matched by a later one.
 */
function answering(answer: (request: SentRequest) => FakeAnswer) {
  sent = fakeTransport(api, answer);
}

beforeAll(() => testFramework());
beforeEach(() => {
  // Dialogs can stack, so they are closed one at a time until none is open. The `false` skips the
  // animation, which lets the next pass of the loop see the class gone.
  while (dialog()) f7().dialog.close(undefined, false);
  f7().popup.close('.availability-prefs-popup', false);
  document.querySelectorAll('.popup').forEach((popup) => popup.remove());
  // `shiftsState` is one module-level object shared by all tests. Without this reset, a
  // `preferencesRead` left true by one weekday test would enable Save in the next.
  Object.assign(shiftsState, { apiUrl: 'https://hub.test/api/shifts/', invitationList: null, settings: {}, availabilityPreferences: {}, preferencesRead: false });
});

describe('refusals in a success reply', () => {
  it('an invitation accept answered with an error shows it under "Oops!" and still resolves', async () => {
    // No `status` is given, so this travels as a success reply whose body holds the refusal. It is
    // the case `refused` exists for.
    answering(() => ({ body: { error: 'Sorry, this shift has just been filled.' } }));
    await acceptInvitation(invitation);
    expect(dialog()?.querySelector('.dialog-title')?.textContent).toBe('Oops!');
    expect(dialog()?.querySelector('.dialog-text')?.textContent).toBe('Sorry, this shift has just been filled.');
    // The base URL already ends in `shifts/` and the action adds a path that starts with
    // `shifts/`, hence the doubled segment.
    expect(sent[0]?.url).toBe('https://hub.test/api/shifts/shifts/invitations/77/accept');
  });

  // `run` is typed as returning `unknown` because the accept and decline calls return nothing
  // while the clock-in returns a promise. The test waits with `settle` for all three alike.
  it.each<[string, () => unknown, string]>([
    ['a booking accept', () => acceptShift(40), 'shifts/40/accept'],
    ['a booking decline', () => declineShift(40), 'shifts/40/decline'],
    ['a clock-in', () => getLocationAndClockIn(40, {}), 'shifts/40/clock-in'],
  ])('%s answered with an error is no success', async (_name, run, path) => {
    // Only the POST is refused. Other requests, such as those made by a refresh after the refusal,
    // get an empty body and so bring up no refusal of their own.
    answering((request) => (request.method === 'POST' ? { body: { error: 'That shift is no longer yours.' } } : { body: {} }));
    run();
    await settle();
    expect(sent[0]?.url).toBe(`https://hub.test/api/shifts/${path}`);
    expect(dialog()?.querySelector('.dialog-title')?.textContent).toBe('Oops!');
    // The success texts of these three actions all begin with "You have", so this one pattern
    // shows that no success message was added to the refusal.
    expect(dialog()?.textContent).not.toMatch(/You have/);
  });

  it('a failed invitation request never resolves, so the popup stays', async () => {
    answering(() => ({ status: 500, body: {} }));
    let resolved = false;
    // Awaiting the promise would hang the test, since it is meant to stay pending. A flag set in
    // `then` makes "not resolved" something that can be checked.
    void acceptInvitation(invitation).then(() => { resolved = true; });
    await settle();
    expect(resolved).toBe(false);
    expect(dialog()?.textContent).toContain('There was a problem saving that, you might need to try again');
  });
});

describe('weekday defaults', () => {
  const saveButton = () => document.querySelector<HTMLButtonElement>('.availability-prefs-save');

  it('a record read and empty offers only "Save", which posts an empty body', async () => {
    answering((request) => (request.method === 'GET' ? { body: {} } : { body: { message: 'Saved' } }));
    await getAvailabilityPreferences();
    showAvailabilityPreferencesPopup();
    expect(document.querySelectorAll('.availability-pref')).toHaveLength(0);
    expect(saveButton()?.disabled).toBe(false);
    saveButton()?.click();
    await settle();
    const post = sent.find((request) => request.method === 'POST');
    expect(post?.url).toBe('https://hub.test/api/shifts/availability/preferences');
    // The body gets one key per recorded weekday. An empty record has no keys, so the encoded form
    // is an empty string, yet the request is still sent.
    expect(post?.data).toBe('');
  });

  it('a failed read leaves Save disabled and posts nothing', async () => {
    answering(() => ({ status: 500, body: {} }));
    await getAvailabilityPreferences();
    showAvailabilityPreferencesPopup();
    expect(saveButton()?.disabled).toBe(true);
    // The function is called directly because a disabled button would not pass on a click. This
    // exercises its own check of `preferencesRead`, apart from the button.
    setAvailabilityPreferences();
    await settle();
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('sends each weekday with its drop-down value', async () => {
    answering((request) => (request.method === 'GET'
      ? { body: { Monday: { availability_type_id: 0, is_available: false }, Tuesday: null } }
      : { body: { message: 'Saved' } }));
    await getAvailabilityPreferences();
    showAvailabilityPreferencesPopup();
    const selects = [...document.querySelectorAll<HTMLSelectElement>('.availability-pref')];
    // Monday has type 0 and is not available, which preselects the plain "unavailable" option.
    // Tuesday has no default, which preselects the option whose value is the text "null".
    expect(selects.map((select) => select.value)).toEqual(['unavailable', 'null']);
    // Only Tuesday is changed, so the expected body shows both an untouched preselection (Monday)
    // and an edited one (Tuesday).
    selects[1]!.value = 'available';
    saveButton()?.click();
    await settle();
    expect(sent.find((request) => request.method === 'POST')?.data).toBe('Monday=unavailable&Tuesday=available');
  });
});
