// Hub shifts and hub timesheets off the happy path: reads that fail, replies the app never reads
// coming as plain text, a typed expenses amount, a picker opened after a shift type set its
// value, and the day list's rows in both themes.

import type { Locator, Page } from '@playwright/test';
import {
  atRest, closeDialog, expect, expectAccessible, hubSignIn, nextFrame, notice, showsPage, test, type StandInControl,
} from './fixtures';

/**
 * Pads to two digits: 7 gives "07" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts. toISOString would give the UTC date, which can be a day off
 * near midnight.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The shifts tile, signed in, at the shifts home. */
async function openShifts(page: Page): Promise<Locator> {
  await page.locator('._school-tabs a', { hasText: 'Shifts' }).first().click();
  await hubSignIn(page);
  const home = await showsPage(page, 'hub-shifts');
  await expect(home.locator('#shiftNext')).toContainText('Your Next Shift');
  return home;
}

/**
 * Goes through the shifts home, signing in on the way. It does not check that the month's shifts
 * have arrived, so a caller waits for the reply or for a day's mark before relying on them.
 */
async function openCalendar(page: Page): Promise<Locator> {
  await (await openShifts(page)).locator('.shift-menu').getByText('My Shifts').click();
  return await showsPage(page, 'hub-shifts-calendar');
}

/** A day cell of the month on show, found by its own date (the framework counts months from 0). */
const cell = (screen: Locator, date: Date) => screen.locator(
  `#calendar .calendar-month-current .calendar-day[data-year="${date.getFullYear()}"][data-month="${date.getMonth()}"][data-day="${date.getDate()}"]`);

/** Resolves with the reply to the next GET whose address ends with `path`. */
const replyTo = (page: Page, path: string) => page.waitForResponse((response) =>
  response.request().method() === 'GET' && new URL(response.url()).pathname.endsWith(path));

/**
 * Waits for either a row or the empty message, so it works for a week with or without entries.
 * After that the list is drawn and can be compared or copied.
 */
async function openTimesheets(page: Page): Promise<Locator> {
  await page.locator('._school-tabs a[data-type="hub-timesheets"]').first().click();
  await hubSignIn(page);
  const screen = await showsPage(page, 'hub-timesheets');
  await expect(screen.locator('.timesheetList .ts-row-item, .timesheetList .ts-empty').first()).toBeVisible();
  return screen;
}

/**
 * The hours are in the first column and the minutes in the third, so the second is passed over.
 * Both arguments must be two-digit strings as in the picker's values: '08' and '00' leave "08:00"
 * in the field. Waiting for the picker to go matters because the next call looks for an open
 * picker by the same selector.
 */
async function pickTime(page: Page, field: Locator, hh: string, mm: string): Promise<void> {
  await field.click();
  const picker = page.locator('.picker.modal-in');
  await expect(picker).toBeVisible();
  await picker.locator('.picker-column').nth(0).locator(`.picker-item[data-picker-value="${hh}"]`).click();
  await picker.locator('.picker-column').nth(2).locator(`.picker-item[data-picker-value="${mm}"]`).click();
  await picker.locator('.toolbar .link').click();
  await expect(picker).toHaveCount(0);
  await expect(field).toHaveValue(`${hh}:${mm}`);
}

/** Opens a time picker and presses Done without turning a wheel. */
async function pickerDone(page: Page, field: Locator): Promise<void> {
  await field.click();
  const picker = page.locator('.picker.modal-in');
  await expect(picker).toBeVisible();
  // The picker is left to come to rest first, so Done is pressed on wheels that have stopped at
  // the field's value.
  await atRest(page);
  await picker.locator('.toolbar .link').click();
  await expect(picker).toHaveCount(0);
}

const uploads = async (standIn: StandInControl) =>
  ((await standIn.control('hub-timesheets/records')) as { uploads: { value: string; filename: string }[] }).uploads;

test('shifts whose page code cannot load say so, and ask for no sign-in', async ({ openApp, page: tab }) => {
  // Matches the script by its name with any suffix after "shifts-". The name must follow /assets/
  // directly, so a script with another word in front of "shifts-" is left to load.
  const code = (url: URL) => /\/assets\/shifts-[\w-]+\.js$/.test(url.pathname);
  await tab.route(code, (route) => route.abort('failed'));
  const page = await openApp();
  await page.locator('._school-tabs a', { hasText: 'Shifts' }).first().click();
  await expect(notice(page, 'Sorry!')).toContainText('This page could not be shown. Please try again.');
  // A count of zero passes at once, so this comes after the notice, when the failed load has been
  // dealt with.
  await expect(page.locator('.documents-register-popup.modal-in')).toHaveCount(0);
});

// The month is asked for three times: when the calendar opens (500), on the first tap (500) and on
// the second tap (200). Each failNext uses up one request, so the two set here leave the third to
// succeed. The same cell is tapped both times, which shows that a failed read is not kept as an
// empty month.
test('a month that cannot be read says nothing of its days, and a tap asks for it again', async ({ openApp, standIn }) => {
  const today = new Date();
  const month = `shifts/${two(today.getMonth() + 1)}/${today.getFullYear()}`;
  // The opening read and the read a tap makes both fail.
  await standIn.control('hub-shifts/failNext', { path: month });
  await standIn.control('hub-shifts/failNext', { path: month });
  const page = await openApp();
  // The wait is set up before the step that sends the request, since waitForResponse only sees
  // replies that arrive after it is called. In January 2026 it looks for a path ending in
  // /shifts/shifts/01/2026.
  const failed = replyTo(page, `/shifts/${month}`);
  const screen = await openCalendar(page);
  expect((await failed).status()).toBe(500);
  const day = screen.locator('#selectedDate');

  const asked = replyTo(page, `/shifts/${month}`);
  await cell(screen, today).click();
  expect((await asked).status()).toBe(500);
  // The reply has arrived but the page may not have drawn it yet. Without this frame the two
  // checks below could pass on the old, still empty panel.
  await nextFrame(page);
  await expect(day).not.toContainText('You have no shifts booked');
  await expect(day).toBeEmpty();

  const read = replyTo(page, `/shifts/${month}`);
  await cell(screen, today).click();
  expect((await read).status()).toBe(200);
  await expect(day).toContainText('Northgate Distribution Centre');
  await expect(cell(screen, today)).toHaveClass(/-accepted/);
});

test('a month whose list holds entries that are no shifts marks and lists the shifts it can', async ({ openApp }) => {
  const today = new Date();
  const month = `/shifts/shifts/${two(today.getMonth() + 1)}/${today.getFullYear()}`;
  const page = await openApp();
  // Set after the app opens but before the calendar does, which is in time for the month's read.
  await page.route((url) => url.pathname.endsWith(month), async (route) => {
    const reply = await route.fetch();
    const body = await reply.json() as { shifts: unknown[] };
    // The odd entries are a null, a string and an object with an id and a client but no date. They
    // stand ahead of the real shifts, so code that stopped at the first bad entry would lose
    // today's shift and fail the checks below.
    body.shifts = [null, 'shift', { id: 999, accepted: 'accepted', client: { name: 'Nowhere Ltd' } }, ...body.shifts];
    await route.fulfill({ response: reply, json: body });
  });
  const screen = await openCalendar(page);
  await expect(cell(screen, today)).toHaveClass(/-accepted/);
  await cell(screen, today).click();
  await expect(screen.locator('#selectedDate')).toContainText('Northgate Distribution Centre');
  await expect(screen.locator('#selectedDate')).not.toContainText('Nowhere Ltd');
});

for (const android of [false, true]) {
  const theme = android ? 'android' : 'ios';

  test(`the day list's rows keep avatar, client, time, badge and chevron on one row (${theme})`, async ({ openApp, shot }) => {
    const page = await openApp({ android });
    const screen = await openCalendar(page);
    const today = new Date();
    // The mark shows that the month has been read, so the tap that follows lists the day's shifts.
    await expect(cell(screen, today)).toHaveClass(/-accepted/);
    await cell(screen, today).click();
    const row = screen.locator('#selectedDate .shifts-day__row').first();
    await expect(row).toContainText('Northgate Distribution Centre');
    // Clear of the Android toolbar.
    await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await atRest(page);
    // boundingBox gives null for a hidden element, so a missing part makes the test throw where
    // its numbers are used.
    const box = async (selector: string) => (await row.locator(selector).first().boundingBox())!;
    // Measured after the page has come to rest. The boxes are read one after another, and a row
    // still moving would give positions that do not belong together.
    const [whole, avatar, details, chevron] = [await row.boundingBox(), await box('.avatar'), await box('.shifts-day__details'), await box('.vn-chevron-right')];
    // Side by side, left to right, each within the row's height.
    expect(avatar.x + avatar.width).toBeLessThanOrEqual(details.x + 1);
    // The extra pixel here and below allows for fractional positions: details ending at 300.4
    // still pass beside a chevron starting at 300.
    expect(details.x + details.width).toBeLessThanOrEqual(chevron.x + 1);
    for (const part of [avatar, details, chevron]) {
      expect(part.y).toBeGreaterThanOrEqual(whole!.y - 1);
      expect(part.y + part.height).toBeLessThanOrEqual(whole!.y + whole!.height + 1);
    }
    // Compares the vertical centres. An avatar at y 100 and 40 high has its centre at 120, as does
    // a chevron at y 112 and 16 high, so they differ by 0. Wrapped onto a second line, the chevron
    // would be far more than 6 pixels away.
    expect(Math.abs((avatar.y + avatar.height / 2) - (chevron.y + chevron.height / 2))).toBeLessThan(6);
    // The client, time and badge stand in their column, one under the other.
    const [name, badge] = [await box('strong'), await box('.shift-status')];
    expect(name.y).toBeLessThan(badge.y);
    expect(name.x).toBeGreaterThanOrEqual(details.x - 1);
    await shot(`day-list-${theme}`);
    await expectAccessible(page);
  });
}

test('the weekday defaults the shifts home could not read are read again on Availability', async ({ openApp, standIn, shot }) => {
  // Fails one read only: the one made by the shifts home. The next, made when Availability opens,
  // gets the real defaults.
  await standIn.control('hub-shifts/failNext', { path: 'availability/preferences' });
  const page = await openApp();
  const home = await openShifts(page);
  const again = replyTo(page, '/availability/preferences');
  await home.locator('.shift-menu').getByText('My Availability').click();
  const screen = await showsPage(page, 'hub-shifts-availability');
  expect((await again).status()).toBe(200);
  await screen.locator('#availabilityPreferenceLink').click();
  const popup = page.locator('.availability-prefs-popup.modal-in');
  // One field for each weekday. This check comes before the one for no notice, so that one is made
  // on a form that has been drawn.
  await expect(popup.locator('.availability-pref')).toHaveCount(7);
  await expect(popup.locator('.availability-prefs__notice')).toHaveCount(0);
  await expect(popup.getByRole('button', { name: 'Save' })).toBeEnabled();
  const reads = (await standIn.log()).filter((entry) => entry.method === 'GET' && entry.path.endsWith('/availability/preferences'));
  // Exactly two reads: the failed one and its repeat. Opening the popup must not add a third.
  expect(reads).toHaveLength(2);
  await atRest(page);
  await shot('defaults-read-again');
});

for (const android of [false, true]) {
  const theme = android ? 'android' : 'ios';

  test(`weekday defaults that still cannot be read say what works (${theme})`, async ({ openApp, standIn, shot }) => {
    // Two failures are lined up, one for the shifts home and one for the repeat on Availability,
    // so the popup opens with no defaults at all.
    await standIn.control('hub-shifts/failNext', { path: 'availability/preferences' });
    await standIn.control('hub-shifts/failNext', { path: 'availability/preferences' });
    const page = await openApp({ android });
    const home = await openShifts(page);
    const again = replyTo(page, '/availability/preferences');
    await home.locator('.shift-menu').getByText('My Availability').click();
    const screen = await showsPage(page, 'hub-shifts-availability');
    expect((await again).status()).toBe(500);
    await screen.locator('#availabilityPreferenceLink').click();
    const popup = page.locator('.availability-prefs-popup.modal-in');
    await expect(popup.locator('.availability-prefs__notice')).toContainText('You can still mark dates on the calendar');
    // With no defaults read there is nothing sound to send back, so Save stays disabled while the
    // notice points to the calendar, which still works.
    await expect(popup.getByRole('button', { name: 'Save' })).toBeDisabled();
    await atRest(page);
    await shot(`defaults-unread-${theme}`);
  });
}

test('a week that cannot be read keeps the label and the rows of the week on screen', async ({ openApp }) => {
  const page = await openApp();
  const screen = await openTimesheets(page);
  const label = screen.locator('.ts-week__label');
  const before = await label.textContent();
  // The markup is kept as a string, so a change to any row shows up, not only a change in their
  // number.
  const rows = await screen.locator('.timesheetList').innerHTML();
  const monday = new Date();
  monday.setHours(12, 0, 0, 0);
  // Finds the Monday of last week. getDay counts from Sunday as 0, so adding 6 modulo 7 gives the
  // days since Monday: 0 on a Monday, 6 on a Sunday. On Wednesday 14 January 2026 that is 2, and
  // 14 - 2 - 7 gives Monday 5 January. The hour is set to noon to keep clear of clock changes
  // around midnight.
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7) - 7);
  const week = `/timesheets/week/${ymd(monday)}`;
  const isWeek = (url: URL) => url.pathname.endsWith(week);
  // The header lets a page from another origin read the reply. Without it the browser would report
  // a failed request, and the app would never see the 503.
  await page.route(isWeek, (route) => route.fulfill({
    status: 503, body: 'Service unavailable', headers: { 'access-control-allow-origin': '*' },
  }));
  const failed = replyTo(page, week);
  await screen.getByRole('link', { name: 'Previous week' }).click();
  expect((await failed).status()).toBe(503);
  await nextFrame(page);
  await expect(label).toHaveText(before!);
  expect(await screen.locator('.timesheetList').innerHTML()).toBe(rows);

  // Removes the route by the same function it was added with. A new function with the same body
  // would not match.
  await page.unroute(isWeek);
  const read = replyTo(page, week);
  // The same button must ask for the same week again. Had the failed press moved the app's own
  // week back, this one would request the week before it and the wait would never end.
  await screen.getByRole('link', { name: 'Previous week' }).click();
  expect((await read).status()).toBe(200);
  await expect(label).not.toHaveText(before!);
  // The label starts with the Monday's day number. The anchor and the space keep "5 " from
  // matching "15 " or "50 ".
  await expect(label).toHaveText(new RegExp(`^${monday.getDate()} `));
});

test('a typed expenses amount and a break picker opened at the shift type\'s break reach the hub', async ({ openApp, standIn }) => {
  // Switched on before the app opens, so the replies in this test come as plain text throughout.
  await standIn.control('hub-auth/plainReplies', { on: true });
  const page = await openApp();
  const screen = await openTimesheets(page);
  await screen.getByRole('button', { name: 'Add Timesheet Manually' }).click();
  const form = page.locator('.timesheet-manual-popup');
  await form.getByLabel('Client').selectOption({ label: 'Northgate Distribution Centre' });
  await form.getByLabel('Role').selectOption({ label: 'Warehouse Operative' });
  const day = form.locator('.ts-day[data-day="1"]');
  await day.getByLabel('Shift').selectOption({ label: 'Day shift' });
  const breaks = day.getByLabel('Breaks (Total Duration - HH:MM)');
  await expect(breaks).toHaveValue('00:30');
  // Done without turning a wheel keeps the break the shift type set.
  await pickerDone(page, breaks);
  await expect(breaks).toHaveValue('00:30');
  await pickTime(page, day.getByLabel('Start Time'), '08', '00');
  await pickTime(page, day.getByLabel('End Time'), '09', '00');
  await day.getByLabel('Expenses', { exact: true }).fill('12.40');
  await form.getByRole('button', { name: 'Submit Timesheet' }).click();
  // The first submit is stopped because there is an amount but no file. The form stays open with
  // its values, so only the file has to be added before the second submit.
  await closeDialog(page, 'Please upload evidence of your expenses', 'Oops!');
  await day.getByLabel('Upload Expenses').setInputFiles({ name: 'parking.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('receipt') });
  await form.getByRole('button', { name: 'Submit Timesheet' }).click();
  await closeDialog(page, 'Your timesheet was submitted', 'Thanks');
  await expect(form).toHaveCount(0);
  const store = (await standIn.log()).find((entry) => entry.path.endsWith('/timesheets/store'));
  // The break shown as 00:30 is sent as the number of minutes in a string, '30', and the shift
  // type goes as its id.
  expect(store?.body).toMatchObject({ break_duration: '30', shift_type_id: '71' });
  // Comparing with an array of one item proves a single upload. The amount must arrive as typed:
  // passed through a number, 12.40 would lose its last zero.
  expect(await uploads(standIn)).toEqual([expect.objectContaining({ value: '12.40', filename: 'parking.jpg' })]);
});

const HOTEL = { latitude: 53.4723, longitude: -2.2934, accuracy: 15 };

test.describe('on location', () => {
  // Both settings are needed, since without the permission the browser refuses to give the
  // position. Inside describe they apply to this block only.
  test.use({ geolocation: HOTEL, permissions: ['geolocation'] });

  // Clocks in and out first, because the form to confirm the hours only follows a finished shift.
  // Each dialog is closed before the next step. The form then stays open through a refused file
  // and an accepted one.
  test('an expenses upload answered with plain text is made once, and a refusal shows the hub\'s messages', async ({ openApp, standIn }) => {
    await standIn.control('hub-auth/plainReplies', { on: true });
    const page = await openApp();
    const screen = await openTimesheets(page);
    await screen.getByRole('button', { name: 'Clock In' }).click();
    const clockIn = page.locator('.timesheet-clockin-popup');
    await clockIn.getByLabel('Client').selectOption({ label: 'Harbour View Hotel' });
    await clockIn.getByLabel('Role').selectOption({ label: 'Housekeeping Assistant' });
    await clockIn.getByLabel('Shift').selectOption({ label: 'Day shift' });
    await clockIn.getByLabel('Location').selectOption({ label: 'Main hotel' });
    await clockIn.getByRole('button', { name: 'Clock In' }).click();
    await closeDialog(page, 'You have successfully clocked in.', 'Thanks!');
    await page.locator('.active-timesheet-popup').getByRole('button', { name: 'Clock Out' }).click();
    await page.locator('.timesheet-clockout-popup').getByRole('button', { name: 'Clock Out' }).click();
    await closeDialog(page, 'You have successfully clocked out.', 'Thanks!');
    const submit = page.locator('.submit-timesheet-popup');
    await expect(submit.getByRole('heading', { name: 'Confirm Your Hours' })).toBeVisible();

    // A file the hub refuses: its own words, and nothing submitted.
    await submit.getByLabel('Expenses', { exact: true }).fill('12.40');
    // A file with a name and a type but no bytes, which the hub turns down.
    await submit.locator('input[name="expenses_upload"]').setInputFiles({ name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) });
    await submit.getByRole('button', { name: 'Submit Timesheet' }).click();
    await closeDialog(page, 'The expenses file is required.', 'Oops!');
    // No submit request may be in the log yet: the file goes first, and a refusal must stop what
    // comes after it.
    expect((await standIn.log()).filter((entry) => /\/timesheet\/\d+\/submit$/.test(entry.path))).toEqual([]);

    // A plain "OK" is the hub taking the file: submitted at once, the file sent once.
    await submit.locator('input[name="expenses_upload"]').setInputFiles({ name: 'parking.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('receipt') });
    await submit.getByRole('button', { name: 'Submit Timesheet' }).click();
    await closeDialog(page, 'Your timesheet was submitted', 'Thanks');
    // One entry in all, so the accepted file was not sent again even though its reply was plain
    // text.
    expect(await uploads(standIn)).toEqual([expect.objectContaining({ value: '12.40', filename: 'parking.jpg' })]);
  });
});

test('a role whose shift types are no list offers none at clock-in, and the others still list theirs', async ({ openApp }) => {
  const page = await openApp();
  await page.route((url) => url.pathname.endsWith('/timesheets/clients'), async (route) => {
    const reply = await route.fetch();
    const body = await reply.json() as { clients: { name: string; roles: { name: string; shiftTypes: unknown }[] }[] };
    const role = body.clients.find((client) => client.name === 'Harbour View Hotel')!.roles.find((r) => r.name === 'Housekeeping Assistant')!;
    // The types come as an object keyed by id where a list is expected. Only this role is changed,
    // so the client's other role can show that the rest still works.
    role.shiftTypes = { 71: { id: 71, name: 'Day shift' } };
    await route.fulfill({ response: reply, json: body });
  });
  const screen = await openTimesheets(page);
  await screen.getByRole('button', { name: 'Clock In' }).click();
  const popup = page.locator('.timesheet-clockin-popup');
  await popup.getByLabel('Client').selectOption({ label: 'Harbour View Hotel' });
  await popup.getByLabel('Role').selectOption({ label: 'Banqueting Porter' });
  // Given an array, toHaveText checks the number of options and their order as well as their
  // words.
  await expect(popup.getByLabel('Shift').locator('option')).toHaveText(['Please Select', 'Event day', 'Night shift']);
  // Chosen after the role that works, so the check also proves that the earlier role's shifts are
  // cleared and not left on offer.
  await popup.getByLabel('Role').selectOption({ label: 'Housekeeping Assistant' });
  await expect(popup.getByLabel('Shift').locator('option')).toHaveText(['Please Select']);
});
