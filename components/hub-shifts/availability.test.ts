// @vitest-environment jsdom
import dayjs from 'dayjs';
import markup from './hub-shifts-availability.html?raw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { f7 } from '../../core/framework';
import { api } from '../../core/http';
import type { Page } from '../../core/registry';
import { fakeTransport, type FakeAnswer, type SentRequest } from '../../core/testing/fake-http';
import { testFramework } from '../../core/testing/framework';
import { availabilityDatesSelected, openAvailability, showAvailabilityPreferencesPopup } from './availability';
import { keepPage } from './page-refs';
import { shiftsState } from './state';

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Both are replaced before use: `page` in each `beforeEach`, `sent` in the test that installs a
 * transport.
 */
let sent: SentRequest[];
let page: HTMLElement;

beforeAll(() => testFramework());
beforeEach(() => {
  f7().popup.close('.availability-prefs-popup', false);
  // Old pages must go before the markup is added again, or ids such as `#selectedDate` would exist
  // twice in the document.
  document.querySelectorAll('.popup, .page').forEach((el) => el.remove());
  document.body.insertAdjacentHTML('beforeend', markup);
  // The markup was just appended at the end of the body, so the last child is the page element
  // itself.
  page = document.body.lastElementChild as HTMLElement;
  // The availability code finds its elements through the kept page and not through the document.
  // Without this, the one-date tests would have no panel to draw in.
  keepPage('availability', { el: page } as unknown as Page);
  Object.assign(shiftsState, {
    apiUrl: 'https://hub.test/api/shifts/', settings: {}, availabilityTypes: [], availabilityPreferences: {}, preferencesRead: false,
    availability: {}, holidays: [], absences: [], selected: [], calendar: null,
  });
});

describe('the weekday defaults when the shifts home could not read them', () => {
  it('opening Availability reads them once, and the defaults popup opened meanwhile becomes usable', async () => {
    // Starts as a function that does nothing so that it can be called at any time. It becomes the
    // resolver of the preferences reply once that request is made.
    let release: (answer: FakeAnswer) => void = () => undefined;
    // Only the preferences request is held back. The others are answered at once with an empty
    // body, so the calendar can open while the defaults are still unread.
    sent = fakeTransport(api, (request) => (request.url.endsWith('availability/preferences')
      ? new Promise<FakeAnswer>((resolve) => (release = resolve))
      : { body: {} }));
    // Not awaited, because the test has to act while the page's requests are still under way.
    void openAvailability({ el: page } as unknown as Page);
    await settle();
    showAvailabilityPreferencesPopup();
    // The popup is looked up afresh on each use, and so are its parts. Late preferences replace
    // the popup's content, so a notice or button kept from before would be a detached element.
    const popup = () => document.querySelector<HTMLElement>('.availability-prefs-popup')!;
    expect(popup().querySelector('.availability-prefs__notice')?.textContent).toContain('You can still mark dates on the calendar');
    expect(popup().querySelector<HTMLButtonElement>('.availability-prefs-save')?.disabled).toBe(true);
    release({ body: { Monday: { availability_type_id: 0, is_available: true }, Tuesday: null } });
    await settle();
    // Counting the requests shows that opening the popup did not ask for the defaults a second
    // time.
    expect(sent.filter((request) => request.url.endsWith('availability/preferences'))).toHaveLength(1);
    expect(popup().querySelector('.availability-prefs__notice')).toBeNull();
    expect([...popup().querySelectorAll<HTMLSelectElement>('.availability-pref')].map((select) => select.value)).toEqual(['available', 'null']);
    expect(popup().querySelector<HTMLButtonElement>('.availability-prefs-save')?.disabled).toBe(false);
  });
});

describe('the one-date panel', () => {
  const date = dayjs().format('YYYY-MM-DD');
  // The flag may come as a boolean, a number or text. The rows that matter most are "false" and
  // "0": as non-empty strings they are truthy in plain JavaScript, yet must read as unavailable.
  it.each([
    [false, 'Change to available', '-no'],
    ['false', 'Change to available', '-no'],
    ['0', 'Change to available', '-no'],
    [0, 'Change to available', '-no'],
    ['true', 'Change to unavailable', '-yes'],
    [1, 'Change to unavailable', '-yes'],
  ])('reads is_available %j as the month does', (flag, button, mark) => {
    // The cast lets the text and number flags past the declared type. Type 0 with an empty type
    // list gives the plain names "Available" and "Unavailable".
    shiftsState.availability = { [date]: [{ availability_type_id: 0, is_available: flag as boolean }] };
    availabilityDatesSelected([date]);
    const panel = page.querySelector<HTMLElement>('#selectedDate')!;
    expect(panel.querySelector('.availability-line')?.classList.contains(mark)).toBe(true);
    expect(panel.querySelector('.availability-line')?.textContent?.trim()).toBe(mark === '-yes' ? 'Available' : 'Unavailable');
    // A date that already has an entry offers just the opposite mark. Comparing the full list of
    // buttons also proves that the second one is gone.
    expect([...panel.querySelectorAll('button')].map((b) => b.textContent)).toEqual([button]);
  });
});
