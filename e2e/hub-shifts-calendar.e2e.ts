import type { Locator, Page } from '@playwright/test';
import { atRest, closeDialog, expect, expectAccessible, expectNoLeaks, goBack, hubSignIn, keepShot, tapTile, test } from './fixtures';

const shot = (page: Page, name: string) => keepShot(page, `hub-shifts-${name}`);

/**
 * Pass false for signIn when the session is still there, as after a reload. The wait for the next
 * shift shows that the home has its data before a menu item is tapped.
 */
async function openShifts(page: Page, signIn = true): Promise<void> {
  await tapTile(page, 'Shifts');
  if (signIn) await hubSignIn(page);
  await expect(page.locator('#shiftNext')).toContainText('Your Next Shift');
}

/** A day cell of the month on show, found by its own date (the framework counts months from 0). */
function cell(calendar: Locator, date: Date): Locator {
  // data-month counts from 0, so January is 0, the same as getMonth. The search stays inside the
  // current month's block because neighbouring months are drawn too, and the same date can stand
  // in more than one of them.
  return calendar.locator(`.calendar-month-current .calendar-day[data-year="${date.getFullYear()}"][data-month="${date.getMonth()}"][data-day="${date.getDate()}"]`);
}

for (const android of [false, true]) {
  const theme = android ? 'android' : 'ios';

  test(`${theme}: the calendar marks this month's shifts and lists a day`, async ({ openApp }) => {
    const page = await openApp({ android });
    await openShifts(page);
    await page.locator('.shift-menu').getByText('My Shifts').click();
    const screen = page.locator('.page[data-name="hub-shifts-calendar"]');
    const calendar = screen.locator('#calendar');
    const today = new Date();
    // Today's shift is booked: a green mark.
    await expect(cell(calendar, today)).toHaveClass(/-accepted/);
    await expect(screen.locator('#monthName')).toHaveText(new Intl.DateTimeFormat('en-GB', { month: 'short', year: 'numeric' }).format(today).replace(/ /, ' '));
    await cell(calendar, today).click();
    const day = screen.locator('#selectedDate');
    await expect(day).toContainText('Northgate Distribution Centre');
    await expect(day).toContainText('Booked & Confirmed');
    await atRest(page);
    await shot(page, `calendar-${theme}`);
    await expectAccessible(page);

    await day.locator('.shifts-day__row').first().click();
    await expect(page.locator('.shift-popup')).toContainText('Warehouse Operative');
    await page.locator('.shift-popup .popup-close').click();
    // The popup must be gone before the tab behind it is tapped.
    await expect(page.locator('.shift-popup')).toHaveCount(0);

    // The list of upcoming shifts, read each time its tab shows.
    await screen.getByRole('tab', { name: 'List View' }).click();
    const rows = screen.locator('#shifts-tab-list .velnor-list-item');
    await expect(rows.first()).toContainText('Northgate Distribution Centre');
    // count() does not wait or retry, so it comes after the first row has been seen.
    expect(await rows.count()).toBeGreaterThan(5);
    await atRest(page);
    await shot(page, `list-${theme}`);
    await expectAccessible(page);
  });

  test(`${theme}: dates are marked available with a type and keep their marks after a reload`, async ({ openApp, standIn }) => {
    const page = await openApp({ android });
    await openShifts(page);
    await page.locator('.shift-menu').getByText('My Availability').click();
    const screen = page.locator('.page[data-name="hub-shifts-availability"]');
    const calendar = screen.locator('#calendar');
    await expect(screen.locator('#noSelectedDates')).toContainText('Please select the dates');
    // Two months ahead, where only the weekday defaults decide.
    const ahead = new Date();
    // The day is set to 1 before the month moves. From 31 December, two months on would be 31
    // February, which rolls over into March. In November, month 10 + 2 = 12 rolls over to January
    // of the next year.
    ahead.setDate(1);
    ahead.setMonth(ahead.getMonth() + 2);
    const first = new Date(ahead.getFullYear(), ahead.getMonth(), 10);
    const second = new Date(ahead.getFullYear(), ahead.getMonth(), 11);
    // Each slide is left to finish before the next press, so both presses count.
    for (let i = 0; i < 2; i++) {
      await screen.locator('#nextMonth').click();
      await atRest(page);
    }
    await expect(cell(calendar, first)).toBeVisible();
    await cell(calendar, first).click();
    await expect(screen.locator('#selectedDate')).toBeVisible();
    await atRest(page);
    await shot(page, `availability-one-${theme}`);
    await expectAccessible(page);
    // Choosing a second date adds to the first: the single-day panel gives way to one that counts
    // the dates and marks them together.
    await cell(calendar, second).click();
    await expect(screen.locator('.availability-many')).toContainText('Mark the selected 2 days as');
    await expect(screen.locator('.availability-many .availability-yes')).toHaveClass(/color-yellow/);
    await expect(screen.locator('.availability-many .availability-no')).toHaveClass(/color-red/);
    await atRest(page);
    await expectAccessible(page);
    // Without exact, the name would match any button containing the word, in either case, such as
    // "Unavailable".
    await screen.locator('.availability-many').getByRole('button', { name: 'Available', exact: true }).click();

    const popup = page.locator('.availability-popup');
    await expect(popup).toContainText('Select Your Availability');
    await popup.getByLabel('Select Your Availability').selectOption({ label: 'Nights only' });
    await atRest(page);
    await expectAccessible(page, '.availability-popup');
    await popup.getByRole('button', { name: 'Save' }).click();
    await closeDialog(page, 'Your availability has been saved');
    await expect(screen.locator('#noSelectedDates')).toBeVisible();

    const records = await standIn.control('hub-shifts/records') as { posts: { path: string; body: Record<string, unknown> }[] };
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    // The whole body is compared, so an extra or missing field fails. The chosen type and the yes
    // are sent as strings, and both dates go in a single post. The path is matched in full, which
    // keeps out posts to availability/preferences.
    expect(records.posts.find((post) => post.path === 'availability')?.body).toEqual({ availability_type_id: '2', is_available: 'true', dates: [text(first), text(second)] });

    // A reload clears what the page held in memory, so the marks seen afterwards had to be read
    // back.
    await page.reload();
    await expect(page.locator('._school-tabs a').first()).toBeVisible();
    await openShifts(page, false);
    await page.locator('.shift-menu').getByText('My Availability').click();
    // The calendar opens on the current month again, so the same two steps are needed to reach the
    // dates.
    for (let i = 0; i < 2; i++) {
      await screen.locator('#nextMonth').click();
      await atRest(page);
    }
    await expect(cell(calendar, first)).toHaveClass(/-available/);
    await expect(cell(calendar, second)).toHaveClass(/-available/);
    await cell(calendar, first).click();
    const panel = screen.locator('#selectedDate');
    await expect(panel).toContainText('Nights only');
    // This wording goes with a day decided by a weekday default. It must be gone here, because the
    // date now has an answer of its own.
    await expect(panel).not.toContainText('This is your preference for');
    await expect(panel.getByRole('button', { name: 'Change to unavailable' })).toBeVisible();
    await atRest(page);
    await shot(page, `availability-marked-${theme}`);
  });
}

test('weekday defaults are saved', async ({ openApp, standIn }) => {
  const page = await openApp();
  await openShifts(page);
  await page.locator('.shift-menu').getByText('My Availability').click();
  await page.locator('#availabilityPreferenceLink').click();
  const popup = page.locator('.availability-prefs-popup');
  await expect(popup).toContainText('Availability Defaults');
  // The four days checked cover the kinds of value a field can hold: available, unavailable, the
  // id of a type, and the string 'null' where nothing is set.
  await expect(popup.getByLabel('Monday')).toHaveValue('available');
  await expect(popup.getByLabel('Wednesday')).toHaveValue('1');
  await expect(popup.getByLabel('Thursday')).toHaveValue('null');
  await expect(popup.getByLabel('Sunday')).toHaveValue('unavailable');
  await atRest(page);
  await shot(page, 'defaults');
  await expectAccessible(page, '.availability-prefs-popup');
  await popup.getByLabel('Thursday').selectOption({ label: 'Studying' });
  await popup.getByRole('button', { name: 'Save' }).click();
  await closeDialog(page, 'Your availability preferences have been saved');
  await expect(popup).toHaveCount(0);
  const records = await standIn.control('hub-shifts/records') as { posts: { path: string; body: Record<string, unknown> }[] };
  // The whole week is posted, not just the day that changed. Thursday goes from 'null' to '3', the
  // id behind "Studying".
  expect(records.posts.find((post) => post.path === 'availability/preferences')?.body).toEqual({
    Monday: 'available', Tuesday: 'available', Wednesday: '1', Thursday: '3', Friday: 'available', Saturday: '2', Sunday: 'unavailable',
  });
  // Read again: the popup opens with the saved choice.
  await page.locator('#availabilityPreferenceLink').click();
  await expect(page.locator('.availability-prefs-popup').getByLabel('Thursday')).toHaveValue('3');
});

test('a booking accepted from the day list shows its new status there', async ({ openApp }) => {
  const page = await openApp();
  await openShifts(page);
  await page.locator('.shift-menu').getByText('My Shifts').click();
  const screen = page.locator('.page[data-name="hub-shifts-calendar"]');
  const calendar = screen.locator('#calendar');
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  // On the last day of a month tomorrow lies in the next one: on 31 January it is 1 February. The
  // calendar opens on the current month, so it has to be moved on before the cell can be found.
  if (tomorrow.getDate() === 1) {
    await screen.locator('#nextMonth').click();
    await atRest(page);
  }
  await expect(cell(calendar, tomorrow)).toHaveClass(/-pending/);
  await cell(calendar, tomorrow).click();
  const day = screen.locator('#selectedDate');
  await expect(day).toContainText('Harbour View Hotel');
  await expect(day).toContainText('Please Confirm');
  await day.locator('.shifts-day__row').first().click();
  const popup = page.locator('.shift-popup');
  await popup.getByRole('button', { name: 'Accept this shift' }).click();
  // The popup goes as the answer is sent; the alert comes with the reply.
  await expect(popup).toHaveCount(0);
  await closeDialog(page, 'You have accepted the shift');
  // No date is tapped again after the answer, so the list and the calendar mark must both update
  // on their own, from pending to accepted.
  await expect(day).toContainText('Booked & Confirmed');
  await expect(cell(calendar, tomorrow)).toHaveClass(/-accepted/);
});

test('a month swiped to, not stepped to with the arrows, lists no day of the month before', async ({ openApp }) => {
  const page = await openApp();
  await openShifts(page);
  await page.locator('.shift-menu').getByText('My Shifts').click();
  const screen = page.locator('.page[data-name="hub-shifts-calendar"]');
  // Today is chosen first so that the panel has something in it. Without this, finding it empty
  // after the swipe would prove nothing.
  await cell(screen.locator('#calendar'), new Date()).click();
  const day = screen.locator('#selectedDate');
  await expect(day).toContainText('Northgate Distribution Centre');
  // What the framework's swipe does: the month moves without the arrows' reset.
  await screen.locator('#calendar .calendar').evaluate((el) => (el as HTMLElement & { f7Calendar: { nextMonth(): void } }).f7Calendar.nextMonth());
  const next = new Date();
  // Going to the 1st before adding a month avoids the rollover from a 31st, and also gives a date
  // that is sure to be in the new month.
  next.setDate(1);
  next.setMonth(next.getMonth() + 1);
  await expect(screen.locator('#monthName')).toHaveText(new Intl.DateTimeFormat('en-GB', { month: 'short', year: 'numeric' }).format(next));
  await expect(cell(screen.locator('#calendar'), next)).toBeVisible();
  // The month has slid in: what it lists is in place.
  await atRest(page);
  await expect(day).toBeEmpty();
});

for (const name of ['My Shifts', 'My Availability'] as const) {
  test(`twenty visits to ${name} leave no listeners or nodes behind`, async ({ openApp, page }) => {
    await openApp();
    await openShifts(page);
    const home = page.locator('.page-current[data-name="hub-shifts"]');
    // One round trip that starts and ends on the shifts home, so it can be repeated any number of
    // times. Anything left open at the end would break the next round or be counted as a leak.
    const visit = async () => {
      await home.locator('.shift-menu').getByText(name).click();
      // The prefix matches the calendar and the availability page alike. The home page is named
      // hub-shifts without the final hyphen, so it is never taken for one of them.
      const screen = page.locator('.page-current[data-name^="hub-shifts-"]');
      const today = cell(screen.locator('#calendar'), new Date());
      await expect(today).toBeVisible();
      // The calendar in use: a day chosen, and on the shifts page the list tab drawn too.
      await today.click();
      if (name === 'My Shifts') {
        await expect(screen.locator('#selectedDate')).toContainText('Northgate');
        await screen.getByRole('tab', { name: 'List View' }).click();
        await expect(screen.locator('#shifts-tab-list .velnor-list-item').first()).toBeVisible();
      } else {
        // Waits for the chosen day to show before leaving, so each visit goes through the same
        // work.
        await expect(screen.locator('#selectedDates')).toBeVisible();
      }
      await goBack(page, 'hub-shifts');
    };
    await expectNoLeaks(page, visit);
  });
}
