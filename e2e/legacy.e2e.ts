import type { Page } from '@playwright/test';
import {
  atRest, dismissNotices, expect, expectAccessible, hubSignIn, JORDAN, keepShot, legacySignIn, tapTile, test, type StandInControl,
} from './fixtures';

/**
 * Callers put the theme into the name, so the two runs of the loop keep separate pictures, such as
 * legacy-ios-login and legacy-android-login.
 */
const shot = (page: Page, name: string, fullPage = false) => keepShot(page, `legacy-${name}`, { fullPage });

// Clocking in and out sends a position, so the permission is granted up front and no browser
// prompt can hold up the run. The latitude is compared with the first report at the end of the
// main test, so the two must change together.
test.use({ geolocation: { latitude: 53.4631, longitude: -2.2913, accuracy: 12 }, permissions: ['geolocation'] });

interface ServerState {
  accounts: { candidate_email: string; push_token?: string; candidate_device?: string }[];
  availabilities: { candidate_id: number; availability_date: string; roles: { role_id: number }[] }[];
  shifts: { shift_id: number; shift_title: string; shift_status: string; clock_in: string | null; clock_out: string | null }[];
  reports: { kind: string; shiftId: number; latitude: number }[];
}

const serverState = async (standIn: StandInControl) => (await standIn.control('shift-manager/state')) as ServerState;

/**
 * Builds the key the calendar cells carry in data-date: local time, the month counted from zero,
 * nothing padded. 5 March 2025 gives 2025-2-5. Adding one to the month here would select a cell a
 * month away, or none.
 */
function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`;
}

/**
 * The same local day in the form the server stores: 5 March 2025 gives 2025-03-05. It reads the
 * local parts because toISOString would give the UTC day, which differs from the calendar's around
 * midnight in other time zones.
 */
function isoToday(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

// The theme goes into each title because Playwright refuses two tests of the same title in one
// file.
for (const android of [false, true]) {
  const theme = android ? 'android' : 'ios';

  test(`${theme}: sign in to the shift manager, mark availability, accept a shift, clock in and out`, async ({ openApp, standIn }) => {
    await standIn.control('config/legacy', { on: true });
    const page = await openApp({ android });
    await tapTile(page, 'Shifts');
    await atRest(page);
    await expectAccessible(page, '.login-popup');
    await shot(page, `${theme}-login`);
    await legacySignIn(page);

    const shiftPage = page.locator('.page[data-name="shift-manage"]');
    // The calendar also draws days of neighbouring months, hence the restriction to the current
    // month's block. The date is fixed when this line runs, but the cell is looked up at each use,
    // so this one locator sees its classes change from pending to available to accepted.
    const todayCell = shiftPage.locator(`.calendar-month-current .calendar-day[data-date="${today()}"]`);
    await expect(shiftPage.getByText('No availability has been added for this date.')).toBeVisible();
    // Today's pending shift colours the day.
    await expect(todayCell).toHaveClass(/sm-day--pending/);
    await atRest(page);
    await expectAccessible(page);
    await shot(page, `${theme}-calendar`);

    await shiftPage.getByRole('button', { name: 'Enter Your Availability' }).click();
    const roles = page.locator('.role-select-popup');
    // Playwright rejects an assertion on a locator that matches several elements, so one match is
    // picked.
    await expect(roles.getByText('Your Availability').last()).toBeVisible();
    await roles.getByText('Warehouse Operative').click();
    await roles.getByText('Forklift Driver').click();
    await atRest(page);
    await expectAccessible(page, '.role-select-popup');
    await shot(page, `${theme}-roles`);
    await roles.getByRole('button', { name: 'Save Availability' }).click();
    await expect(roles).toBeHidden();
    // The pattern asks that the class is among the cell's classes; it does not say that the
    // pending one has gone.
    await expect(todayCell).toHaveClass(/sm-day--available/);
    // Given a list, toHaveText also checks the number and order of the elements: exactly these two
    // roles, in this order.
    await expect(shiftPage.locator('.shift-manage-role--yes')).toHaveText(['Warehouse Operative (available)', 'Forklift Driver (available)']);
    await expect(shiftPage.getByRole('button', { name: 'Edit This Availability' })).toBeVisible();

    await shiftPage.getByRole('tab', { name: 'Shifts' }).click();
    await expect(shiftPage.getByText('Urgent cover – pick and pack')).toBeVisible();
    await expect(shiftPage.getByText('Terms & Conditions')).toBeVisible();
    await atRest(page);
    await expectAccessible(page);
    await shot(page, `${theme}-shift`, true);
    await shiftPage.getByRole('button', { name: 'Accept This Shift' }).click();
    const confirm = page.locator('.dialog.modal-in');
    await expect(confirm).toContainText('Are you sure you want to accept this shift?');
    // Without exact, the text would match any element containing these letters in either case.
    await confirm.getByText('OK', { exact: true }).click();

    // Accepted, it starts within half an hour: the current-shift popup offers the clock.
    const current = page.locator('.current-shift-popup');
    await expect(current.getByRole('button', { name: 'CLOCK IN' })).toBeVisible();
    await expect(page.locator('.notification-display', { hasText: 'This shift has been accepted!' })).toBeVisible();
    await expect(todayCell).toHaveClass(/sm-day--accepted/);
    await atRest(page);
    await expectAccessible(page, '.current-shift-popup');
    await shot(page, `${theme}-current-shift`);
    await current.getByRole('button', { name: 'CLOCK IN' }).click();
    await expect(page.locator('.notification-display', { hasText: 'You have clocked in.' })).toBeVisible();

    // Opened again, the saved details sign in without the popup; the shift offers clock out.
    await dismissNotices(page);
    // Leaving and coming back makes the page load again, which tests the saved details and that
    // the clock-in outlived the visit.
    await page.locator('.page[data-name="shift-manage"] .navbar .back').click();
    await tapTile(page, 'Shifts');
    await expect(current.getByRole('button', { name: 'CLOCK OUT' })).toBeVisible();
    await expect(page.locator('.login-popup')).toBeHidden();
    await current.getByRole('button', { name: 'CLOCK OUT' }).click();
    await expect(page.locator('.notification-display', { hasText: 'You have clocked out.' })).toBeVisible();

    // Read after the clock-out notice, when both clock actions have been reported on screen.
    const state = await serverState(standIn);
    // The shift is found by its title, since its id is not written in the test. If it is missing,
    // the next assertion fails on undefined before the optional reads below matter.
    const shift = state.shifts.find((entry) => entry.shift_title === 'Urgent cover – pick and pack');
    expect(shift).toMatchObject({ shift_status: 'accepted' });
    expect(shift?.clock_in).toBeTruthy();
    expect(shift?.clock_out).toBeTruthy();
    // Each clock action sends a position first and then its own report, so one clock-in and one
    // clock-out give four entries in this order. The comparison is exact: a report sent twice
    // fails it.
    expect(state.reports.filter((report) => report.shiftId === shift?.shift_id).map((report) => report.kind)).toEqual(['track', 'check-in', 'track', 'check-out']);
    // By default toBeCloseTo allows a difference below 0.005, so 53.4631 survives rounding on its
    // way through the form of the request.
    expect(state.reports[0]?.latitude).toBeCloseTo(53.4631);
    expect(state.accounts.find((account) => account.candidate_email === JORDAN.email)).toMatchObject({ candidate_device: android ? 'android' : 'ios' });
    // Both roles ticked earlier must sit in a single entry for the candidate; two entries of one
    // role each would not pass.
    expect(state.availabilities.some((entry) => entry.candidate_id === 8801 && entry.roles.length === 2)).toBe(true);
    // The stored candidate carries no bearer token.
    const stored = await page.evaluate(() => localStorage.getItem('candidate'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ candidate_email: JORDAN.email });
    // Searches the raw text, so the name is found at any depth of the stored object.
    expect(stored).not.toContain('api_token');
  });

  test(`${theme}: the legacy timesheets page opens the signed address`, async ({ openApp, standIn }) => {
    await standIn.control('config/legacy', { on: true });
    const page = await openApp({ android });
    await tapTile(page, 'Timesheets');
    // The two themes show the address differently: Android in a frame inside the page, iOS in a
    // browser window of its own. The Android half returns early, and the rest is the iOS half.
    if (android) {
      await hubSignIn(page);
      const frame = page.frameLocator('.timesheets-frame');
      await expect(frame.getByText('Signed in as Sam Taylor')).toBeVisible();
      await atRest(page);
      await expectAccessible(page, '.page[data-name="timesheet"] .navbar');
      await shot(page, `${theme}-timesheets`);
      // Each opening asks the hub for a new address.
      await page.locator('.page[data-name="timesheet"] .navbar .back').click();
      await tapTile(page, 'Timesheets');
      await expect(page.frameLocator('.timesheets-frame').getByText('Signed in as Sam Taylor')).toBeVisible();
      // Two openings must make two requests. An address kept from the first visit would show the
      // same page but leave the count at 1.
      expect(await standIn.control('legacy-timesheets/state')).toMatchObject({ requests: 2 });
      return;
    }
    // Listening starts before the sign-in, because the sign-in is what opens the window and a
    // later listener could miss it. The promise is awaited only afterwards; awaiting it here would
    // wait for a window nothing has opened yet.
    const opened = page.waitForEvent('popup');
    await hubSignIn(page);
    const tab = await opened;
    await expect(tab.getByText('Signed in as Sam Taylor')).toBeVisible();
    await shot(tab, `${theme}-timesheets-tab`);
    // Closing the in-app browser leaves the page.
    await tab.close();
    // A count of zero asks that the page has left the document, which is more than being hidden.
    await expect(page.locator('.page[data-name="timesheet"]')).toHaveCount(0);
    await expect(page.locator('._school-tabs a').first()).toBeVisible();
  });
}

test('a new candidate registers with skills and work locations and is signed in', async ({ openApp, standIn }) => {
  await standIn.control('config/legacy', { on: true });
  const page = await openApp();
  await tapTile(page, 'Shifts');
  const login = page.locator('.login-popup');
  await login.getByRole('link', { name: 'Register' }).click();
  const register = page.locator('.popup-register');
  await expect(register.getByText('Forklift driver (counterbalance)')).toBeVisible();
  // Submitted empty on purpose, to bring up the refusals.
  await register.getByRole('button', { name: 'Register' }).click();
  // The server's first message of each refused field, in its order.
  await expect(register.locator('.legacy-register-error')).toHaveText([
    'The candidate name field is required.', 'The candidate email field is required.',
    'The candidate telephone must be at least 10 digits.', 'The candidate password must be at least 8 characters.',
  ]);
  await atRest(page);
  await expectAccessible(page, '.popup-register');
  // An element can count as visible while scrolled out of sight. This asks that the first message
  // is really on screen after a press of the button.
  await expect(register.locator('.legacy-register-error').first()).toBeInViewport();
  await shot(page, `ios-register-errors`);

  await register.getByLabel('Name').fill('Chloe Mensah');
  await register.getByLabel('Email', { exact: true }).fill('chloe.mensah@example.com');
  await register.getByLabel('Telephone Number').fill('07700 900512');
  await register.getByText('Warehouse operative').click();
  await register.getByText('Kitchen porter').click();
  await register.getByText('Salford Quays').click();
  // Exact is needed because "Confirm Password" contains "Password", and both fields would match.
  await register.getByLabel('Password', { exact: true }).fill('Tram-Stop-64');
  await register.getByLabel('Confirm Password').fill('Tram-Stop-64');
  await register.getByRole('button', { name: 'Register' }).click();
  await expect(register).toBeHidden();
  await expect(login).toBeHidden();
  const shiftPage = page.locator('.page[data-name="shift-manage"]');
  await expect(shiftPage.getByText('No availability has been added for this date.')).toBeVisible();
  // By keyboard: only the selected tab takes focus, the arrow keys move to the other.
  await shiftPage.getByRole('tab', { name: 'Availability' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(shiftPage.getByRole('tab', { name: 'Shifts' })).toBeFocused();
  await expect(shiftPage.getByRole('tab', { name: 'Shifts' })).toHaveAttribute('aria-selected', 'true');
  await expect(shiftPage.getByText('No shifts have been added for this date.')).toBeVisible();
  // The Shifts tab is the last one, so a further step to the right wraps round to the first.
  await page.keyboard.press('ArrowRight');
  await expect(shiftPage.getByRole('tab', { name: 'Availability' })).toBeFocused();
  await expect(shiftPage.getByText('No availability has been added for this date.')).toBeVisible();

  // The refused empty attempt may stand in the log as well, so the last entry is taken.
  const registration = (await standIn.log()).filter((entry) => entry.path === '/shift-manager/api/register').at(-1);
  // The whole body is compared, so an extra field fails. Two skills and one location were ticked,
  // and both go out as lists of string ids, even the list of one.
  expect(registration?.body).toEqual({
    candidate_name: 'Chloe Mensah', candidate_email: 'chloe.mensah@example.com', candidate_telephone: '07700 900512',
    skills: ['11', '13'], work_locations: ['32'], candidate_password: 'Tram-Stop-64', candidate_password_confirmation: 'Tram-Stop-64', business_id: '27',
  });
  expect((await serverState(standIn)).accounts.find((account) => account.candidate_email === 'chloe.mensah@example.com')).toMatchObject({ candidate_device: 'ios' });
});

test('saved details the server now refuses are forgotten and the login popup opens', async ({ openApp, standIn }) => {
  await standIn.control('config/legacy', { on: true });
  const page = await openApp();
  await tapTile(page, 'Shifts');
  const login = page.locator('.login-popup');
  await login.getByLabel('Email Address').fill(JORDAN.email);
  await login.getByLabel('Password').fill('wrong-password');
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('.notification-display', { hasText: 'Invalid Credentials!' })).toContainText('Please enter valid credentials.');
  await expect(login).toBeVisible();
  await legacySignIn(page);
  await expect(page.locator('.page[data-name="shift-manage"] .calendar-day').first()).toBeVisible();
  // The failure's notice goes with the sign-in that follows; it would cover the month bar.
  await expect(page.locator('.notification-display.modal-in', { hasText: 'Invalid Credentials!' })).toHaveCount(0);
  // The end of this test asks that no such notice is in the document at all, open or closing, so
  // this one must be gone by then.
  await dismissNotices(page);

  // A server that cannot be reached keeps the saved details: the next opening signs in silently.
  await standIn.control('shift-manager/loginDown', { on: true });
  await page.locator('.page[data-name="shift-manage"] .navbar .back').click();
  await tapTile(page, 'Shifts');
  await expect(login).toBeVisible();
  // Closed without typing anything. If the next opening then signs in, the details can only have
  // come from storage.
  await login.locator('.popup-close').click();
  await expect(login).toBeHidden();
  await standIn.control('shift-manager/loginDown', { on: false });
  await page.locator('.page[data-name="shift-manage"] .navbar .back').click();
  await tapTile(page, 'Shifts');
  await expect(page.locator('.page[data-name="shift-manage"] .calendar-day').first()).toBeVisible();
  // Checked after the calendar has appeared. Straight after the tap the popup would be hidden
  // anyway, and the check would prove nothing.
  await expect(login).toBeHidden();

  // Changed elsewhere, the password no longer signs in: the details go and the popup asks again.
  await standIn.control('shift-manager/password', { email: JORDAN.email, password: 'New-Password-77' });
  await page.locator('.page[data-name="shift-manage"] .navbar .back').click();
  await tapTile(page, 'Shifts');
  await expect(login).toBeVisible();
  // A refusal of the saved details is silent, unlike that of a password typed in the popup above.
  await expect(page.locator('.notification-display', { hasText: 'Invalid Credentials!' })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('candidate'))).toBeNull();
});

test('a failed load and a failed save are told, and the page stays usable', async ({ openApp, standIn }) => {
  await standIn.control('config/legacy', { on: true });
  // Armed before the app opens, as the shifts are loaded right after the sign-in.
  await standIn.control('shift-manager/failNext', { name: 'shifts' });
  const page = await openApp();
  await tapTile(page, 'Shifts');
  await legacySignIn(page);
  await expect(page.locator('.notification-display', { hasText: 'We could not load your availability and shifts.' })).toBeVisible();
  const shiftPage = page.locator('.page[data-name="shift-manage"]');
  // Failures are told in a notice, not in a dialog that would have to be answered before going on.
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  await dismissNotices(page);
  await standIn.control('shift-manager/failNext', { name: 'save' });
  await shiftPage.getByRole('button', { name: 'Enter Your Availability' }).click();
  const roles = page.locator('.role-select-popup');
  await roles.getByText('Bar Staff').click();
  await roles.getByRole('button', { name: 'Save Availability' }).click();
  await expect(page.locator('.notification-display', { hasText: 'Your availability could not be saved.' })).toBeVisible();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  await expect(roles).toBeVisible();
  // The failure was armed for one request, so the same press now succeeds. The role is not ticked
  // again: the failed save must have left the popup and its choice as they were.
  await roles.getByRole('button', { name: 'Save Availability' }).click();
  await expect(roles).toBeHidden();
  await expect(shiftPage.locator('.shift-manage-role--yes')).toHaveText(['Bar Staff (available)']);
  const todayCell = shiftPage.locator(`.calendar-month-current .calendar-day[data-date="${today()}"]`);
  await expect(todayCell).toHaveClass(/sm-day--available/);

  // Every role unticked removes the day's availability, without a question.
  await shiftPage.getByRole('button', { name: 'Edit This Availability' }).click();
  // The popup opens with the saved roles ticked, so the click on the name below unticks the role.
  await expect(roles.getByRole('checkbox', { name: 'Bar Staff' })).toBeChecked();
  await roles.getByText('Bar Staff').click();
  await roles.getByRole('button', { name: 'Save Availability' }).click();
  await expect(roles).toBeHidden();
  await expect(shiftPage.getByText('No availability has been added for this date.')).toBeVisible();
  await expect(todayCell).not.toHaveClass(/sm-day--available/);
  // An entry left behind with an empty list of roles would fail here too; the day's entry itself
  // must be gone.
  expect((await serverState(standIn)).availabilities.filter((entry) => entry.candidate_id === 8801 && entry.availability_date === isoToday())).toEqual([]);
});

test('a timesheets address the hub should not send is not opened', async ({ openApp, standIn }) => {
  await standIn.control('config/legacy', { on: true });
  // The mode has to be set before the tile is tapped, since the address is asked for once the hub
  // sign-in is done.
  await standIn.control('legacy-timesheets/mode', { mode: 'elsewhere-http' });
  const page = await openApp({ android: true });
  await tapTile(page, 'Timesheets');
  await hubSignIn(page);
  await expect(page.getByText('There was a problem loading your timesheets. Please try again later')).toBeVisible();
  await expect(page.locator('.timesheets-frame')).toHaveCount(0);
  await atRest(page);
  await expectAccessible(page);
  await shot(page, `android-timesheets-error`);
});

test('a business without choices hides them; a registration that cannot sign in says so', async ({ openApp, standIn }) => {
  await standIn.control('config/legacy', { on: true });
  await standIn.control('shift-manager/noChoices', { on: true });
  const page = await openApp();
  await tapTile(page, 'Shifts');
  const login = page.locator('.login-popup');
  // Started before the click that opens the window, so the event cannot be missed.
  const reset = page.waitForEvent('popup');
  await login.getByRole('link', { name: 'Reset Password' }).click();
  await expect((await reset).getByRole('heading', { name: 'Reset your password' })).toBeVisible();
  await expect(login).toBeVisible();

  await login.getByRole('link', { name: 'Register' }).click();
  const register = page.locator('.popup-register');
  // Filling the name first proves the form is open. The two checks that follow also pass for an
  // element that does not exist, so on a closed form they would say nothing. The typed name is
  // used again after reopening.
  await register.getByLabel('Name').fill('Chloe Mensah');
  await expect(register.getByText('What jobs are you looking for?')).toBeHidden();
  await expect(register.getByText('Locations willing to work?')).toBeHidden();
  // Closed and opened again: what was typed stays.
  await register.locator('.popup-close').click();
  await expect(register).toBeHidden();
  await expect(login).toBeVisible();
  await login.getByRole('link', { name: 'Register' }).click();
  await expect(register.getByLabel('Name')).toHaveValue('Chloe Mensah');

  await register.getByLabel('Email', { exact: true }).fill('chloe.mensah@example.com');
  await register.getByLabel('Telephone Number').fill('07700 900512');
  await register.getByLabel('Password', { exact: true }).fill('Tram-Stop-64');
  await register.getByLabel('Confirm Password').fill('Tram-Stop-64');
  // Turned off only now, so that the registration itself succeeds and just the sign-in after it
  // fails.
  await standIn.control('shift-manager/loginDown', { on: true });
  await register.getByRole('button', { name: 'Register' }).click();
  await expect(page.locator('.notification-display', { hasText: 'Almost there!' })).toContainText('Your account was created, but we could not sign you in.');
  await expect(register).toBeHidden();
  // The address is carried over to the login popup, so only the password is typed again below.
  await expect(login.getByLabel('Email Address')).toHaveValue('chloe.mensah@example.com');
  const registration = (await standIn.log()).find((entry) => entry.path === '/shift-manager/api/register');
  // Where nothing was offered, the fields are left out of the request altogether; an empty list
  // would still show up as a key.
  expect(Object.keys(registration?.body ?? {})).not.toContain('skills');
  expect(Object.keys(registration?.body ?? {})).not.toContain('work_locations');

  await standIn.control('shift-manager/loginDown', { on: false });
  await dismissNotices(page);
  await login.getByLabel('Password').fill('Tram-Stop-64');
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(login).toBeHidden();
  await expect(page.getByText('No availability has been added for this date.')).toBeVisible();
});
