import type { Page } from '@playwright/test';
import { atRest, closeDialog, expect, expectAccessible, hubSignIn, keepShot, test } from './fixtures';

/**
 * fullPage is passed as true for the details and submit popups; the other pictures keep the
 * default.
 */
const shot = (page: Page, name: string, fullPage = false) => keepShot(page, `timesheets-${name}`, { fullPage });

/** Opens the timesheets tile and signs in when the hub asks. */
async function openTimesheets(page: Page): Promise<void> {
  await page.locator('._school-tabs a[data-type="hub-timesheets"]').first().click();
  await hubSignIn(page);
  await expect(page.locator('.page-current[data-name="hub-timesheets"]')).toBeVisible();
}

/**
 * Builds the label expected for the week starting on this Monday: 29 April gives "29 Apr - 5 May
 * (Week 18)", with any number accepted for the week. The caller's date isn't changed.
 */
function weekLabel(monday: Date): RegExp {
  const month = (d: Date) => d.toLocaleString('en-GB', { month: 'short' });
  // Works on a copy, since setDate changes the date it is called on. Adding 6 carries over the end
  // of a month by itself.
  const sunday = new Date(monday);
  sunday.setDate(sunday.getDate() + 6);
  // The backslashes are doubled because the pattern is built from a string; the parentheses in the
  // label must be matched literally.
  return new RegExp(`^${monday.getDate()} ${month(monday)} - ${sunday.getDate()} ${month(sunday)} \\(Week \\d+\\)$`);
}

function thisMonday(): Date {
  const now = new Date();
  now.setHours(0, 0, 0, 0);
  // getDay counts from Sunday as 0, so adding 6 and taking the remainder by 7 gives the days since
  // Monday: Monday 1 becomes 0, Wednesday 3 becomes 2 and Sunday 0 becomes 6. Without the shift, a
  // Sunday would land in the following week.
  now.setDate(now.getDate() - ((now.getDay() + 6) % 7));
  return now;
}

for (const android of [false, true]) {
  const theme = android ? 'android' : 'ios';
  test(`the week list goes back, not past this week, and opens a completed timesheet (${theme})`, async ({ openApp }) => {
    const page = await openApp({ android });
    await openTimesheets(page);
    const current = page.locator('.page-current');
    const monday = thisMonday();
    await expect(current.locator('.ts-week__label')).toHaveText(weekLabel(monday));
    await expect(current.getByRole('button', { name: 'Clock In' })).toBeVisible();
    // This week's seed holds the timesheets of the last three days, when they fall in it.
    await expect(current.locator('.timesheetList .ts-row-item, .timesheetList .ts-empty').first()).toBeVisible();
    // The link is missing altogether on the current week, which is what stops the candidate from
    // going past it.
    await expect(current.getByRole('link', { name: 'Next week' })).toHaveCount(0);
    // No toolbar under the page (on Android the page's own bar stands in for it).
    await expect(page.locator('.main-toolbar')).not.toBeInViewport();
    await atRest(page);
    await shot(page, `week-${theme}`);
    await expectAccessible(page);

    await current.getByRole('link', { name: 'Previous week' }).click();
    // Copied so that monday still holds this week for the check at the end of the test.
    const last = new Date(monday);
    last.setDate(last.getDate() - 7);
    await expect(current.locator('.ts-week__label')).toHaveText(weekLabel(last));
    await expect(current.getByRole('link', { name: 'Next week' })).toBeVisible();
    await expect(current.locator('.ts-row-item').first()).toBeVisible();
    await shot(page, `last-week-${theme}`);
    // The seed's approved timesheets lie one to four weeks back, by the weekday of the run.
    const approved = current.locator('.ts-row-item').filter({ hasText: 'Approved' }).first();
    // Counts the presses of Previous week, starting at 1 for the one already made. The way back at
    // the end uses the same number.
    let back = 1;
    // isVisible answers at once without waiting, so the loop relies on the list having been drawn
    // before each test of it. The limit ends the search at back = 5 when no approved row turns up,
    // and the check after the loop then fails.
    while (!(await approved.isVisible()) && back < 5) {
      await current.getByRole('link', { name: 'Previous week' }).click();
      back += 1;
      // A week without timesheets shows the empty message, so either one means the list can be
      // searched.
      await expect(current.locator('.ts-row-item, .ts-empty').first()).toBeVisible();
    }
    await expect(approved).toBeVisible();
    // Green, whichever of the shared row style and the timesheets' sheet loaded last.
    await expect(approved.locator('.velnor-list-item__strip')).toHaveCSS('background-color', 'rgb(85, 177, 43)');

    await approved.click();
    const details = page.locator('.timesheet-info-popup');
    await expect(details.getByText('Timesheet Details')).toBeVisible();
    await expect(details.locator('.ts-pill')).toHaveText('Approved');
    await expect(details.getByRole('heading', { name: 'Timeline' })).toBeVisible();
    await atRest(page);
    await shot(page, `details-${theme}`, true);
    await expectAccessible(page, '.timesheet-info-popup');
    await details.getByRole('button', { name: 'Close' }).click();
    // The popup has to be out of the DOM before the week links beneath it are used.
    await expect(details).toHaveCount(0);

    // If the approved row was found two weeks back, back is 2 and two presses return to this week.
    for (let i = 0; i < back; i++) await current.getByRole('link', { name: 'Next week' }).click();
    await expect(current.locator('.ts-week__label')).toHaveText(weekLabel(monday));
    await expect(current.getByRole('link', { name: 'Next week' })).toHaveCount(0);
  });
}

/**
 * Accuracy is in metres. LONDON is roughly 260 km from here, far beyond what a fix 15 metres out
 * could explain.
 */
const HOTEL = { latitude: 53.4723, longitude: -2.2934, accuracy: 15 };
const LONDON = { latitude: 51.5074, longitude: -0.1278, accuracy: 15 };

/**
 * Fills the clock-in popup but leaves it to the caller to press Clock In. The client is fixed to
 * Harbour View Hotel, the site where the HOTEL position is expected to be accepted. Options are
 * chosen by their visible label; the hub receives the ids behind them, such as 62 for Banqueting
 * Porter and 81 for Main hotel.
 */
async function chooseWork(page: Page, role: string, shift: string, location: string): Promise<void> {
  const popup = page.locator('.timesheet-clockin-popup');
  await expect(popup.getByRole('heading', { name: 'Where are you working today?' })).toBeVisible();
  await popup.getByLabel('Client').selectOption({ label: 'Harbour View Hotel' });
  await popup.getByLabel('Role').selectOption({ label: role });
  await popup.getByLabel('Shift').selectOption({ label: shift });
  await popup.getByLabel('Location').selectOption({ label: location });
}

/** Draws a stroke across the signature box. */
async function sign(page: Page, box: string): Promise<void> {
  // The mouse works in viewport coordinates, so the popup must have stopped moving before the
  // canvas is measured.
  await atRest(page);
  const canvas = page.locator(`${box} .signable canvas`);
  await expect(canvas).toBeVisible();
  await canvas.scrollIntoViewIfNeeded();
  // Measured after scrolling, which would change the position. The box is null for an element that
  // isn't visible, and the check above has ruled that out.
  const at = (await canvas.boundingBox())!;
  await page.mouse.move(at.x + 20, at.y + 60);
  await page.mouse.down();
  // Offsets are from the canvas's top left corner, so it must be more than 220 pixels wide and 80
  // high. Five steps for each of the four legs send 20 mouse moves, which draws a line where
  // single jumps would give the canvas little to follow.
  for (const [dx, dy] of [[60, 30], [110, 80], [160, 40], [220, 70]] as const) await page.mouse.move(at.x + dx, at.y + dy, { steps: 5 });
  await page.mouse.up();
}

for (const android of [false, true]) {
  const theme = android ? 'android' : 'ios';

  test.describe(`on location (${theme})`, () => {
    // test.use applies to the whole describe block, which is why the on-site and off-site tests
    // each have their own.
    test.use({ geolocation: HOTEL, permissions: ['geolocation'] });

    test(`clock in, watch the clock, clock out, sign as manager and submit (${theme})`, async ({ openApp, standIn }) => {
      const page = await openApp({ android });
      await openTimesheets(page);
      await page.locator('.page-current').getByRole('button', { name: 'Clock In' }).click();
      await chooseWork(page, 'Banqueting Porter', 'Event day', 'Main hotel');
      await atRest(page);
      await expectAccessible(page, '.timesheet-clockin-popup');
      // The page underneath has a Clock In button too, so this one is looked up inside the popup.
      await page.locator('.timesheet-clockin-popup').getByRole('button', { name: 'Clock In' }).click();
      await closeDialog(page, 'You have successfully clocked in.', 'Thanks!');

      const active = page.locator('.active-timesheet-popup');
      await expect(active.getByText('Current Shift')).toBeVisible();
      // The time depends on when the test runs, so only its shape is checked.
      await expect(active.locator('.ts-clock__hm')).toHaveText(/^\d{1,2}:\d{2}$/);
      await expect(active.getByText('Total Worked')).toBeVisible();
      await atRest(page);
      await shot(page, `current-${theme}`);
      await expectAccessible(page, '.active-timesheet-popup');
      // While a shift is running, the page offers no second clock-in; the button is back after the
      // submission at the end of the test.
      await expect(page.locator('.page-current').getByRole('button', { name: 'Clock In' })).toHaveCount(0);

      await active.getByRole('button', { name: 'Clock Out' }).click();
      const out = page.locator('.timesheet-clockout-popup');
      await expect(out.getByText("You're about to clock out")).toBeVisible();
      await out.getByLabel('Notes').fill('Left via the loading bay');
      await atRest(page);
      await expectAccessible(page, '.timesheet-clockout-popup');
      await out.getByRole('button', { name: 'Clock Out' }).click();
      await closeDialog(page, 'You have successfully clocked out. Please now check the hours and submit your timesheet', 'Thanks!');

      const submit = page.locator('.submit-timesheet-popup');
      await expect(submit.getByRole('heading', { name: 'Confirm Your Hours' })).toBeVisible();
      await expect(submit.getByRole('heading', { name: 'Manager Sign Off' })).toBeVisible();
      // Pressed early on purpose, to see that the form is held back without the manager's
      // sign-off.
      await submit.getByRole('button', { name: 'Submit Timesheet' }).click();
      await closeDialog(page, 'Please ask your manager to complete the manager sign-off area of the form', 'Manager sign-off required');
      await submit.getByLabel('Expenses', { exact: true }).fill('18.40');
      // Both the evidence and the sign-off are missing at this press, and the dialog names the
      // evidence, so that is checked first.
      await submit.getByRole('button', { name: 'Submit Timesheet' }).click();
      await closeDialog(page, 'Please upload evidence of your expenses', 'Sorry!');
      // The file is made in memory. Its bytes aren't a real picture; the later check looks at its
      // name and type.
      await submit.locator('input[name="expenses_upload"]').setInputFiles({ name: 'parking.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('receipt') });
      await submit.getByLabel('Manager Name').fill('Dana Whitfield');
      await sign(page, '.submit-timesheet-popup');
      await atRest(page);
      await shot(page, `submit-${theme}`, true);
      await expectAccessible(page, '.submit-timesheet-popup');
      await submit.getByRole('button', { name: 'Submit Timesheet' }).click();
      await closeDialog(page, 'Your timesheet was submitted', 'Thanks');
      await expect(submit).toHaveCount(0);

      const log = await standIn.log();
      const clockIn = log.find((entry) => entry.path.endsWith('/timesheets/timesheet/clock-in'));
      // The form's ids are sent as text, so the numbers are quoted: 41 for the client, 62 for the
      // role, 73 for the shift and 81 for the location.
      expect(clockIn?.body).toMatchObject({ client_id: '41', role_id: '62', shift_type_id: '73', client_location_id: '81' });
      // The latitude arrives as text and is turned into a number first. Three digits allow a
      // difference below 0.0005 degrees, about 55 metres on the ground.
      expect(Number((clockIn?.body.position as Record<string, string>).latitude)).toBeCloseTo(HOTEL.latitude, 3);
      const posted = log.find((entry) => /\/timesheet\/\d+\/submit$/.test(entry.path));
      expect(posted?.body).toMatchObject({ manager_name: 'Dana Whitfield', break_duration: '0' });
      // The image data depends on how the stroke was drawn, so only the start of the data URL is
      // compared.
      expect(String(posted?.body.manager_signature)).toMatch(/^data:image\/png;base64,/);
      const records = await standIn.control('hub-timesheets/records') as { uploads: { value: string; filename: string; type: string }[] };
      // Comparing the whole array also rules out a second upload left over from the two
      // submissions that were held back.
      expect(records.uploads).toEqual([expect.objectContaining({ value: '18.40', filename: 'parking.jpg', type: 'image/jpeg' })]);
      // Times go out in whole minutes, with the seconds fixed at 00.
      expect(String(posted?.body.started_at)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
      await expect(page.locator('.page-current').getByRole('button', { name: 'Clock In' })).toBeVisible();
    });
  });

  test.describe(`off location (${theme})`, () => {
    test.use({ geolocation: LONDON, permissions: ['geolocation'] });

    test(`a clock-in away from the site shows the geofence dialog and keeps the choices (${theme})`, async ({ openApp }) => {
      const page = await openApp({ android });
      await openTimesheets(page);
      await page.locator('.page-current').getByRole('button', { name: 'Clock In' }).click();
      await chooseWork(page, 'Housekeeping Assistant', 'Day shift', 'Main hotel');
      const popup = page.locator('.timesheet-clockin-popup');
      await popup.getByRole('button', { name: 'Clock In' }).click();
      // Matching modal-in keeps the locator to a dialog that is open, leaving out one that is
      // closing.
      const box = page.locator('.dialog.modal-in.geofence-dialog');
      await expect(box).toContainText("It doesn't look like you're on location yet.");
      await expect(box.getByRole('img', { name: 'Map showing your location' })).toBeVisible();
      await atRest(page);
      await shot(page, `geofence-${theme}`);
      await expectAccessible(page, '.geofence-dialog');
      await box.getByText('OK', { exact: true }).click();
      // 81 is the option value of Main hotel. Finding it still selected shows that the popup kept
      // its choices and the candidate can try again.
      await expect(popup.getByLabel('Location')).toHaveValue('81');
      // Neither the loading box nor its backdrop may remain, as a backdrop left behind would block
      // the form.
      await expect(page.locator('.preloader-backdrop.backdrop-in, .preloader-modal.modal-in')).toHaveCount(0);
    });
  });
}

function daysAgo(n: number): Date {
  const day = new Date();
  // Noon keeps the time clear of the hours in which clocks change.
  day.setHours(12, 0, 0, 0);
  // setDate accepts zero and negative days: one day before the 1st is day 0, which is the last day
  // of the previous month.
  day.setDate(day.getDate() - n);
  return day;
}

/**
 * Uses the local date, since toISOString would convert to UTC and could give a neighbouring day.
 * Months count from zero, hence the added 1, and padding makes 5 March end in 03-05.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Picks a day in the calendar that the field opens. It doesn't turn to another month, so the date
 * must be in the grid shown at first.
 */
async function pickDate(page: Page, field: ReturnType<Page['locator']>, date: Date): Promise<void> {
  await field.click();
  const calendar = page.locator('.calendar.modal-in');
  await expect(calendar).toBeVisible();
  // The whole month shows in the sheet, whatever order the sheet's and the calendar's styles came in.
  await expect(calendar.locator('.calendar-month-current .calendar-row').last()).toBeInViewport({ ratio: 1 });
  // data-date has a month counted from zero and no padding: 5 March 2024 is 2024-2-5, unlike the
  // form ymd gives.
  await calendar.locator(`.calendar-month-current .calendar-day[data-date="${date.getFullYear()}-${date.getMonth()}-${date.getDate()}"]`).click();
  // Choosing a day closes the calendar by itself. Waiting for that keeps it from covering the next
  // field.
  await expect(calendar).toHaveCount(0);
}

/**
 * Sets a time through the picker's columns. Both parts are matched as text, so they need two
 * digits, '09' and not '9'.
 */
async function pickTime(page: Page, field: ReturnType<Page['locator']>, hh: string, mm: string): Promise<void> {
  await field.click();
  const picker = page.locator('.picker.modal-in');
  await expect(picker).toBeVisible();
  await picker.locator('.picker-column').nth(0).locator(`.picker-item[data-picker-value="${hh}"]`).click();
  // Hours are in column 0 and minutes in column 2, so index 1 is passed over.
  await picker.locator('.picker-column').nth(2).locator(`.picker-item[data-picker-value="${mm}"]`).click();
  // Unlike the calendar, the picker stays open after a choice and is closed from its toolbar.
  await picker.locator('.toolbar .link').click();
  await expect(picker).toHaveCount(0);
  await expect(field).toHaveValue(`${hh}:${mm}`);
}

for (const android of [false, true]) {
  const theme = android ? 'android' : 'ios';
  test(`a manual timesheet of two days is submitted (${theme})`, async ({ openApp, standIn }) => {
    const page = await openApp({ android });
    await openTimesheets(page);
    await page.locator('.page-current').getByRole('button', { name: 'Add Timesheet Manually' }).click();
    const form = page.locator('.timesheet-manual-popup');
    await expect(form.getByRole('heading', { name: '1. Shift Details' })).toBeVisible();
    await form.getByLabel('Client').selectOption({ label: 'Northgate Distribution Centre' });
    await form.getByLabel('Role').selectOption({ label: 'Warehouse Operative' });
    await form.getByLabel('Location').selectOption({ label: 'Goods in' });
    // The days repeat the same field labels, so each lookup has to start from one day's own block.
    const day = (n: number) => form.locator(`.ts-day[data-day="${n}"]`);
    await day(1).getByLabel('Shift').selectOption({ label: 'Day shift' });
    // Choosing the shift fills in its break. The hub later receives 00:30 as '30', in minutes.
    await expect(day(1).getByLabel('Breaks (Total Duration - HH:MM)')).toHaveValue('00:30');
    const first = daysAgo(2);
    await pickDate(page, day(1).getByLabel('Start Date'), first);
    await pickDate(page, day(1).getByLabel('End Date'), first);
    await pickTime(page, day(1).getByLabel('Start Time'), '09', '00');
    await pickTime(page, day(1).getByLabel('End Time'), '17', '15');

    await form.getByRole('button', { name: 'Add another day' }).click();
    // The new day takes over the first day's shift, 71, without it being chosen again.
    await expect(day(2).getByLabel('Shift')).toHaveValue('71');
    // The days share one client, so it is locked once a second day exists.
    await expect(form.getByLabel('Client')).toBeDisabled();
    const second = daysAgo(1);
    await pickDate(page, day(2).getByLabel('Start Date'), second);
    await pickDate(page, day(2).getByLabel('End Date'), second);
    await pickTime(page, day(2).getByLabel('Start Time'), '07', '30');
    await pickTime(page, day(2).getByLabel('End Time'), '11', '45');
    await form.getByLabel('Notes').fill('Cover for the stock count');
    await atRest(page);
    await shot(page, `manual-${theme}`);
    await expectAccessible(page, '.timesheet-manual-popup');

    await form.getByRole('button', { name: 'Submit Timesheet' }).click();
    await closeDialog(page, 'Your timesheet was submitted', 'Thanks');
    await expect(form).toHaveCount(0);
    // The form sends one store request for each day, so two are expected.
    const stores = (await standIn.log()).filter((entry) => entry.path.endsWith('/timesheets/store'));
    // The requests may arrive in either order, so they are sorted before comparing. The padded
    // dates sort as text, which puts the day before yesterday first, as in the expected list.
    expect(stores.map((entry) => [entry.body.started_at, entry.body.finished_at, entry.body.break_duration]).sort()).toEqual([
      [`${ymd(first)} 09:00:00`, `${ymd(first)} 17:15:00`, '30'],
      [`${ymd(second)} 07:30:00`, `${ymd(second)} 11:45:00`, '30'],
    ]);
    // Checks fields that both days have in common, so it doesn't matter which request came first.
    expect(stores[0]?.body).toMatchObject({ client_id: '42', role_id: '63', client_location_id: '83', shift_type_id: '71', notes: 'Cover for the stock count', manager_signature: '' });
  });
}

for (const android of [false, true]) {
  const theme = android ? 'android' : 'ios';
  test(`a push opens a finished timesheet's submit popup, held back until its documents are signed (${theme})`, async ({ openApp, standIn }) => {
    const page = await openApp({ android });
    await openTimesheets(page);
    // The push names the timesheet by its id, sent as text, and arrives while the timesheets page
    // is already open.
    await page.evaluate(() => window.candidateApp?.deliverPush({ component: 'hub-timesheets', componentId: '7002', tap: '1', title: 'Timesheet', body: 'Please submit' }));
    const submit = page.locator('.submit-timesheet-popup');
    await expect(submit.getByRole('heading', { name: 'Important documents to complete' })).toBeVisible();
    await expect(submit.locator('.timesheetMainForm')).toHaveClass(/-needs-signature/);
    await expect(submit.getByText('Site Induction: Harrow')).toBeVisible();
    await atRest(page);
    await shot(page, `documents-${theme}`);
    await expectAccessible(page, '.submit-timesheet-popup');
    // The button can still be pressed while documents are outstanding; the press is answered with
    // a dialog and the popup stays open.
    await submit.getByRole('button', { name: 'Submit Timesheet' }).click();
    await closeDialog(page, 'Please sign all of the required documents before submitting your timesheet', 'Signatures required');

    await submit.getByText('Site Induction: Harrow').click();
    const document = page.locator('.esign-popup');
    await expect(document).toBeVisible();
    // The document is closed without being signed, which is why it is still listed afterwards.
    await document.locator('.popup-close').first().click();
    await expect(document).toHaveCount(0);
    // The timesheet is read once when the push opens it and again after the document closes. The
    // second read comes some time after the closing, so the log is polled until it shows two.
    await expect.poll(async () => (await standIn.log()).filter((entry) => entry.path.endsWith('/timesheets/timesheet/7002')).length).toBe(2);
    await expect(submit.getByText('Site Induction: Harrow')).toBeVisible();
    // E-sign's read carries the timesheet it was opened over.
    expect((await standIn.log()).map((entry) => entry.path)).toContain('/hub/api/esign/7105?timesheetId=7002');
  });
}
