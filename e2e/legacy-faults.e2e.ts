// The legacy shift manager off the happy path: two taps in one frame, a refusal in a 2xx body, the
// password left in the kept login popup, and Back while the page loads.

import { atRest, currentPage, dismissNotices, expect, legacySignIn, JORDAN, nextFrame, notice, test, type StandInControl } from './fixtures';

// Holds for every test in this file: the position is fixed and the permission already granted, so
// no prompt interrupts a flow.
test.use({ geolocation: { latitude: 53.4631, longitude: -2.2913, accuracy: 12 }, permissions: ['geolocation'] });

interface ServerState {
  availabilities: { candidate_id: number; availability_date: string }[];
}

const serverState = async (standIn: StandInControl) => (await standIn.control('shift-manager/state')) as ServerState;
const shiftPage = (page: import('@playwright/test').Page) => page.locator('.page[data-name="shift-manage"]');

/**
 * Several elements may match the text, and a click on more than one match is an error, hence
 * first. It does not wait for the page to open, because the outcome differs between tests: the
 * calendar or the login popup.
 */
async function openShifts(page: import('@playwright/test').Page): Promise<void> {
  await page.locator('._school-tabs a', { hasText: 'Shifts' }).first().click();
}

test('two taps on "Save Availability" in one frame make one availability; the password leaves the login popup', async ({ openApp, standIn, shot }) => {
  await standIn.control('config/legacy', { on: true });
  const page = await openApp();
  await openShifts(page);
  await legacySignIn(page);
  // The kept popup holds no password once signed in (the secure store has it).
  await expect(page.locator('.login-popup input[name="candidate_password"]')).toHaveValue('');
  await expect(page.locator('.login-popup input[name="candidate_email"]')).toHaveValue(JORDAN.email);

  const screen = shiftPage(page);
  await expect(screen.getByText('No availability has been added for this date.')).toBeVisible();
  const before = (await serverState(standIn)).availabilities.length;
  await screen.getByRole('button', { name: 'Enter Your Availability' }).click();
  const roles = page.locator('.role-select-popup');
  await roles.getByText('Warehouse Operative').click();
  // The taps below are made inside the page and skip Playwright's own wait for a steady button, so
  // the popup has to be at rest first.
  await atRest(page);
  // Set up before the taps, as a quick reply could otherwise pass unseen. The method is checked
  // because the calendar also loads from a path with this ending.
  const posted = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/availabilities'));
  // Both clicks run in one piece of page script, so no redraw and no reply can come between them.
  // Two separate Playwright clicks would leave time for the button to be disabled or the popup to
  // close.
  await roles.getByRole('button', { name: 'Save Availability' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await posted;
  await expect(roles).toBeHidden();
  await expect(screen.locator('.shift-manage-role--yes')).toHaveText(['Warehouse Operative (available)']);
  await nextFrame(page);
  // Checks what is stored, and the request log after it checks what was sent. A server that
  // dropped duplicates would pass the first check even if the app had posted twice.
  expect((await serverState(standIn)).availabilities.length).toBe(before + 1);
  expect((await standIn.log()).filter((entry) => entry.method === 'POST' && entry.path.endsWith('/availabilities'))).toHaveLength(1);
  await shot('legacy-one-availability');
});

test('a sign-in refused in a 2xx error body forgets the saved details; a 5xx keeps them', async ({ openApp, standIn }) => {
  await standIn.control('config/legacy', { on: true });
  const page = await openApp();
  await openShifts(page);
  await legacySignIn(page);
  await expect(shiftPage(page).locator('.calendar-day').first()).toBeVisible();
  await dismissNotices(page);

  // Returns to the start page and waits until it is at rest, so each following openShifts is a new
  // opening with its own sign-in try.
  const back = async () => {
    await currentPage(page).locator('.navbar .back').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'index');
    await atRest(page);
  };
  const login = page.locator('.login-popup');

  // A server fault: the details stay, and the next opening signs in silently.
  await back();
  await page.route((url) => url.pathname.endsWith('/login'), (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"Service Unavailable"}' }), { times: 1 });
  await openShifts(page);
  await expect(login).toBeVisible();
  await login.locator('.popup-close').click();
  await expect(login).toBeHidden();
  await back();
  await openShifts(page);
  // The calendar is awaited before the popup is checked. In the other order the popup would count
  // as hidden simply because it had not had time to open.
  await expect(shiftPage(page).locator('.calendar-day').first()).toBeVisible();
  await expect(login).toBeHidden();

  // The server answers 200 with an error body: that is a refusal, so the details go.
  await back();
  await page.route((url) => url.pathname.endsWith('/login'), (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"error":"Invalid credentials"}' }), { times: 1 });
  await openShifts(page);
  await expect(login).toBeVisible();
  await login.locator('.popup-close').click();
  await expect(login).toBeHidden();
  await back();
  // Counted after the refusal, so the number must stay the same through the next opening. One more
  // login request would mean that the app still had details to try.
  const logins = (await standIn.log()).filter((entry) => entry.path.endsWith('/login')).length;
  await openShifts(page);
  // Nothing saved: the popup asks at once, without a silent try.
  await expect(login).toBeVisible();
  // Gives a late silent try the time to start before the log is compared.
  await nextFrame(page);
  expect((await standIn.log()).filter((entry) => entry.path.endsWith('/login'))).toHaveLength(logins);
  // Typed in the popup, a 2xx refusal is told as invalid details.
  await page.route((url) => url.pathname.endsWith('/login'), (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"error":"Invalid credentials"}' }), { times: 1 });
  await login.getByLabel('Email Address').fill(JORDAN.email);
  await login.getByLabel('Password').fill(JORDAN.password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(notice(page, 'Invalid Credentials!')).toContainText('Please enter valid credentials.');
  await expect(login).toBeVisible();
});

test('Back while the calendar loads: the busy indicator leaves the bar free and goes with the page', async ({ openApp, standIn }) => {
  await standIn.control('config/legacy', { on: true });
  const page = await openApp();
  await openShifts(page);
  await legacySignIn(page);
  await expect(shiftPage(page).locator('.calendar-day').first()).toBeVisible();
  await currentPage(page).locator('.navbar .back').click();
  await expect(currentPage(page)).toHaveAttribute('data-name', 'index');
  await atRest(page);

  // The promise runs its function at once, so release already points to resolve when the route is
  // set up. The empty first value only satisfies the compiler.
  let release: () => void = () => undefined;
  const waiting = new Promise<void>((resolve) => { release = resolve; });
  // Holds the first calendar request until release is called, then hands it on with fallback as if
  // it had not been caught. Later requests are not held.
  await page.route((url) => url.pathname.endsWith('/availabilities'), async (route) => {
    await waiting;
    await route.fallback();
  }, { times: 1 });
  await openShifts(page);
  await expect(page.locator('.preloader-modal')).toBeVisible();
  await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
  // This click is the test that the bar is free: Playwright clicks only when nothing covers the
  // button, so an indicator over the whole screen would make it time out.
  await currentPage(page).locator('.navbar .back').click();
  await expect(currentPage(page)).toHaveAttribute('data-name', 'index');
  // Checked while the request is still held, so the indicator can only have gone with the page and
  // not because the data arrived.
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  release();
});

test('two taps on Login in one frame sign in once; a registration leaves no password in its kept popup', async ({ openApp, standIn }) => {
  await standIn.control('config/legacy', { on: true });
  const page = await openApp();
  await openShifts(page);
  const login = page.locator('.login-popup');
  await login.getByRole('link', { name: 'Register' }).click();
  const register = page.locator('.popup-register');
  await register.getByLabel('Name').fill('Chloe Mensah');
  await register.getByLabel('Email', { exact: true }).fill('chloe.mensah@example.com');
  await register.getByLabel('Telephone Number').fill('07700 900512');
  // Labels match by part of their text, so without exact this would also find "Confirm Password"
  // and fail on two matches.
  await register.getByLabel('Password', { exact: true }).fill('Tram-Stop-64');
  await register.getByLabel('Confirm Password').fill('Tram-Stop-64');
  const registered = page.waitForResponse((response) => response.url().endsWith('/register'));
  await register.getByRole('button', { name: 'Register' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await registered;
  await expect(register).toBeHidden();
  await expect(shiftPage(page).locator('.calendar-day').first()).toBeVisible();
  expect((await standIn.log()).filter((entry) => entry.path.endsWith('/register'))).toHaveLength(1);
  // The popup is hidden but still in the document, which is why its fields can be read after it
  // has closed.
  await expect(register.getByLabel('Password', { exact: true })).toHaveValue('');
  await expect(register.getByLabel('Confirm Password')).toHaveValue('');

  // Signed out (the saved details refused), the login popup takes two taps as one.
  await standIn.control('shift-manager/password', { email: 'chloe.mensah@example.com', password: 'New-Password-77' });
  await currentPage(page).locator('.navbar .back').click();
  await expect(currentPage(page)).toHaveAttribute('data-name', 'index');
  await atRest(page);
  await openShifts(page);
  await expect(login).toBeVisible();
  await login.getByLabel('Email Address').fill('chloe.mensah@example.com');
  await login.getByLabel('Password').fill('New-Password-77');
  // Read after the popup has appeared, so the refused silent try is already counted and the two
  // taps may add just one.
  const before = (await standIn.log()).filter((entry) => entry.path.endsWith('/login')).length;
  const signedIn = page.waitForResponse((response) => response.url().endsWith('/login'));
  await login.getByRole('button', { name: 'Login' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await signedIn;
  await expect(login).toBeHidden();
  await expect(shiftPage(page).locator('.calendar-day').first()).toBeVisible();
  expect((await standIn.log()).filter((entry) => entry.path.endsWith('/login'))).toHaveLength(before + 1);
});
