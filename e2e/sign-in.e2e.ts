import type { Locator, Page } from '@playwright/test';
import { closeDialog, dialog, expect, expectAccessible, SAM, test } from './fixtures';

/**
 * Carries no `modal-in`, so it also matches a popup that is closed but still in the document. The
 * tests therefore check for hidden and not for a count of zero.
 */
const signInPopup = (page: Page) => page.locator('.documents-register-popup');
const settingsPopup = (page: Page) => page.locator('.settings-popup');
/**
 * Reads from the page's own storage and gives null for a key that is not set, which the signed-out
 * checks rely on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

// Every test starts from the hub's seed: earlier tests change passwords and accounts.
test.beforeEach(async ({ standIn }) => standIn.reset());


/**
 * Returns a locator, not a fixed element, so it goes on working when the popup is closed and
 * opened again.
 */
async function openSettings(page: Page): Promise<Locator> {
  await page.locator('.main-toolbar').getByRole('link', { name: 'Settings' }).click();
  await expect(settingsPopup(page)).toBeVisible();
  return settingsPopup(page);
}


/**
 * Stops right after the e-mail step. Which step comes next depends on the address: "About you" for
 * one the hub does not know, "Welcome back" for one it does, so callers check the heading
 * themselves.
 */
async function startSignIn(page: Page, email: string): Promise<Locator> {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Login/Register' }).click();
  const popup = signInPopup(page);
  await expect(popup.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await popup.getByLabel('Email Address').fill(email);
  await popup.getByRole('button', { name: 'Next' }).click();
  return popup;
}

/**
 * Signs in as the seeded account unless told otherwise. It returns only after the confirmation is
 * closed and the popup hidden, so the caller can use the page underneath straight away.
 */
async function signIn(page: Page, email = SAM.email, password = SAM.password): Promise<void> {
  const popup = await startSignIn(page, email);
  await expect(popup.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await popup.getByLabel('Password').fill(password);
  await popup.getByRole('button', { name: 'Login' }).click();
  await closeDialog(page, 'You are now logged in', 'Thanks!');
  await expect(popup).toBeHidden();
}

test('a new e-mail registers with a branch and is signed in', async ({ openApp, standIn }) => {
  const page = await openApp();
  const popup = await startSignIn(page, 'jo.bloggs@example.com');
  await expect(popup.getByRole('heading', { name: 'About you' })).toBeVisible();
  await expectAccessible(page, '.documents-register-popup');

  await popup.getByLabel('First name').fill('Jo');
  await popup.getByLabel('Last name').fill('Bloggs');
  // Too short on purpose: eight digits, against eleven in the number entered later.
  await popup.getByLabel('Mobile Number').fill('07700900');
  // Labels match on part of their text by default, so without `exact` this would also find
  // "Password (confirm)".
  await popup.getByLabel('Password', { exact: true }).fill('Lantern-Path-3');
  await popup.getByLabel('Password (confirm)').fill('Lantern-Path-3');
  await popup.getByRole('button', { name: 'Next' }).click();
  await closeDialog(page, 'Please enter your full mobile phone number');

  // The hub insists on a branch: its message shows under the branch choice, nothing typed is lost.
  await popup.getByLabel('Mobile Number').fill('07700900321');
  await popup.getByRole('button', { name: 'Next' }).click();
  // The message belongs to the branch field alone, and the step stays open with its values in
  // place.
  await expect(popup.locator('[data-error-for="branch"]')).toHaveText('Please choose your nearest branch.');
  await expect(popup.getByLabel('First name')).toHaveValue('Jo');

  await popup.getByLabel('Your Nearest Branch').selectOption({ label: 'Manchester & Salford' });
  await popup.getByRole('button', { name: 'Next' }).click();
  await closeDialog(page, 'You are now logged in', 'Thanks!');
  await expect(popup).toBeHidden();

  expect(await stored(page, 'inductions.token')).toMatch(/^hub\./);
  // The fallback to an empty object turns a missing entry into an ordinary mismatch instead of a
  // parsing error. The branch is kept as the number 14, while the request below sends it as text.
  expect(JSON.parse((await stored(page, 'inductions.user')) ?? '{}')).toMatchObject({ email: 'jo.bloggs@example.com', name: 'Jo Bloggs', branch: 14 });
  const log = await standIn.log();
  const registrations = log.filter((entry) => entry.path === '/hub/api/auth/register');
  // "Next" was tapped three times on this step but only two requests went out. The short mobile
  // number was stopped in the app, the second was refused for want of a branch, and the third went
  // through.
  expect(registrations).toHaveLength(2);
  // Index 1 is the attempt that succeeded, and the exact comparison also fails on any extra field.
  expect(registrations[1]?.body).toEqual({
    email: 'jo.bloggs@example.com', forename: 'Jo', surname: 'Bloggs', phone_mobile: '07700900321',
    password: 'Lantern-Path-3', password_confirmation: 'Lantern-Path-3', branch: '14', app_id: '1042',
  });
  // Checking an address and registering happen before there is a token, so neither may carry an
  // authorization header.
  for (const entry of log.filter((e) => /auth\/(check|register)$/.test(e.path))) expect(entry.headers.authorization).toBeUndefined();
  const pushToken = log.find((entry) => entry.path === '/hub/api/auth/pushtoken');
  // Once signed in, the device's push token is sent under the token just stored, which ties the
  // device to the new account.
  expect(pushToken?.headers.authorization).toBe(`Bearer ${await stored(page, 'inductions.token')}`);
  expect(pushToken?.body).toEqual({ token: 'NIGUVTO_APUQV', device: 'ios', app_id: '1042', firebase: 'true' });
});

test('a known e-mail signs in with its password and the settings popup then shows the account buttons', async ({ openApp }) => {
  const page = await openApp();
  const popup = await startSignIn(page, SAM.email);
  await expect(popup.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await expectAccessible(page, '.documents-register-popup');
  await popup.getByLabel('Password').fill(SAM.password);
  await popup.getByRole('button', { name: 'Login' }).click();
  await closeDialog(page, 'You are now logged in', 'Thanks!');

  // The settings are opened anew after signing in, so the buttons reflect the stored account and
  // not the earlier signed-out state.
  const settings = await openSettings(page);
  await expect(settings.locator('.settings-account .button')).toHaveText(['Reset Your Password', 'Delete data', 'Logout']);
  await expectAccessible(page, '.settings-account');
  expect(JSON.parse((await stored(page, 'inductions.user')) ?? '{}')).toMatchObject({ id: 501, email: SAM.email });
});

test('a wrong password is refused and the step stays with what was typed', async ({ openApp }) => {
  const page = await openApp();
  const popup = await startSignIn(page, SAM.email);
  await popup.getByLabel('Password').fill('not-my-password');
  await popup.getByRole('button', { name: 'Login' }).click();
  // The dialog has to be closed before the step beneath it can be used again.
  await closeDialog(page, 'It looks like your login details were incorrect, please try again', 'Whoops!');
  await expect(popup.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await expect(popup.getByLabel('Password')).toHaveValue('not-my-password');
  // A refused sign-in must leave no token behind, since the app would otherwise treat the
  // candidate as signed in.
  expect(await stored(page, 'inductions.token')).toBeNull();
});

test('a forgotten password sends the link and the new password signs in', async ({ openApp, standIn }) => {
  const page = await openApp();
  const popup = await startSignIn(page, SAM.email);
  await popup.getByRole('button', { name: 'Forgotten Password' }).click();
  await expect(popup.getByRole('heading', { name: 'Forgotten your password?' })).toBeVisible();
  await popup.getByRole('button', { name: 'Reset my password' }).click();
  // Asking for the link leads on to a password step in the same popup, so the candidate can carry
  // on there once a new password is set.
  await expect(popup.getByRole('heading', { name: 'Enter your password' })).toBeVisible();
  await expectAccessible(page, '.documents-register-popup');
  const records = (await standIn.control('hub-auth/records')) as { resetLinks: string[] };
  // The whole list is compared, so a second link or one for another address would fail.
  expect(records.resetLinks).toEqual([SAM.email]);

  // Takes the place of following the link: the password is changed at the hub directly, while the
  // popup stays open at its password step.
  expect(await standIn.control('hub-auth/setPassword', { email: SAM.email, password: 'Brand-New-Route-9' })).toEqual({ ok: true });
  await popup.getByLabel('Password').fill('Brand-New-Route-9');
  await popup.getByRole('button', { name: 'Login' }).click();
  await closeDialog(page, 'You are now logged in', 'Thanks!');
  expect(await stored(page, 'inductions.token')).toMatch(/^hub\./);
});

test('signing out returns to the signed-out state', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signIn(page);
  // Kept now because signing out removes it from storage, and the sign-out request is compared
  // with it further down.
  const token = await stored(page, 'inductions.token');
  let settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Logout' }).click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Logout?');
  await expect(dialog(page)).toContainText('Are you sure you want to logout?');
  await dialog(page).getByText('OK', { exact: true }).click();
  await expect(settingsPopup(page)).toHaveCount(0);

  // Polled because the token goes some time after the tap. The user entry is read once the token
  // is gone.
  await expect.poll(() => stored(page, 'inductions.token')).toBeNull();
  expect(await stored(page, 'inductions.user')).toBeNull();
  await expect(signInPopup(page)).toBeHidden();
  // Signed in a moment ago: no refresh, one sign-out carrying the old token.
  await expect.poll(async () => (await standIn.log()).filter((e) => e.path === '/hub/api/auth/logout').length).toBe(1);
  const log = await standIn.log();
  expect(log.filter((e) => e.path === '/hub/api/auth/refresh')).toEqual([]);
  // The request still has to carry the old token, although storage no longer holds it by the time
  // the log is read.
  expect(log.find((e) => e.path === '/hub/api/auth/logout')?.headers.authorization).toBe(`Bearer ${token}`);

  // Opened once more to show that the popup offers signing in again and none of the account
  // buttons.
  settings = await openSettings(page);
  await expect(settings.locator('.settings-account .button')).toHaveText(['Login/Register']);
});

test('a delete request shows its date line and the button stays away afterwards', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signIn(page);
  let settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Delete data' }).click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Delete?');
  await dialog(page).getByText('OK', { exact: true }).click();
  await closeDialog(page, 'We have received your request and will be in touch soon', 'Thanks!');

  // Worked out in the page and not in the test process, so that it uses the same clock and time
  // zone as the app.
  const today = await page.evaluate(() => new Date().toLocaleDateString('en-GB'));
  // The popup was not reopened, so the line has to appear in the one already on screen.
  await expect(settings.locator('.date-of-request')).toHaveText(`You requested deletion on ${today}`);
  expect(await stored(page, 'deletionRequest')).toBe(today);
  const deletion = (await standIn.log()).find((e) => e.path === '/vendor/api/v1/customer/deletion');
  // The id goes out as the text "501", although the stored user holds it as a number. The request
  // goes to the vendor's address, and the next check makes sure the hub's token is not sent along.
  expect(deletion?.body).toEqual({ name: 'Sam Taylor', email: SAM.email, id: '501', app_id: '1042' });
  expect(deletion?.headers.authorization).toBeUndefined();

  await settings.locator('.popup-close').click();
  // A fresh opening has to bring the date line back from storage and leave out the button, so that
  // the request is not made twice.
  settings = await openSettings(page);
  await expect(settings.locator('.settings-account .button')).toHaveText(['Reset Your Password', 'Logout']);
  await expect(settings.locator('.date-of-request')).toHaveText(`You requested deletion on ${today}`);
});

test('a token the hub no longer accepts asks for sign-in first, then opens the password popup', async ({ openApp, standIn }) => {
  // Starts out looking signed in, with a stored token that the hub does not know. The account
  // buttons therefore show, and the refusal comes only once one of them is used.
  const page = await openApp({ storage: { 'inductions.token': 'hub.long-gone', 'token.refreshed': '1' } });
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Reset Your Password' }).click();

  const popup = signInPopup(page);
  await expect(popup.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  // The refused token has been dropped by the time the sign-in popup asks for an e-mail address.
  expect(await stored(page, 'inductions.token')).toBeNull();
  await popup.getByLabel('Email Address').fill(SAM.email);
  await popup.getByRole('button', { name: 'Next' }).click();
  await popup.getByLabel('Password').fill(SAM.password);
  await popup.getByRole('button', { name: 'Login' }).click();

  // No second tap on "Reset Your Password" is made: the action that was interrupted resumes by
  // itself after signing in, and the sign-in popup makes way for it.
  const password = page.locator('.documents-reset-password-popup');
  await expect(password.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await expect(popup).toBeHidden();
  await expectAccessible(page, '.documents-reset-password-popup');
  // Both fields agree, so it is the length that is refused: five characters where at least eight
  // are needed.
  await password.getByLabel('Password', { exact: true }).fill('short');
  await password.getByLabel('Password (Confirm)').fill('short');
  await password.getByRole('button', { name: 'Reset Password' }).click();
  await closeDialog(page, 'Your password should be at least 8 characters long', 'Whoops!');
  // Fifteen characters in both fields, typed into the same popup, which stayed open after the
  // refusal.
  await password.getByLabel('Password', { exact: true }).fill('Copper-Kettle-5');
  await password.getByLabel('Password (Confirm)').fill('Copper-Kettle-5');
  await password.getByRole('button', { name: 'Reset Password' }).click();
  await closeDialog(page, 'Your password has been changed', 'Thanks!');
  await expect(password).toBeHidden();

  const change = (await standIn.log()).find((e) => e.path === '/hub/api/auth/password');
  // The change goes out under the token from the new sign-in, not the one the test started with.
  expect(change?.headers.authorization).toBe(`Bearer ${await stored(page, 'inductions.token')}`);
  // Exactly one refresh was tried, with the old token. The failed attempt was not repeated, and
  // the fresh token did not cause another.
  expect((await standIn.log()).filter((e) => e.path === '/hub/api/auth/refresh').map((e) => e.headers.authorization)).toEqual(['Bearer hub.long-gone']);
});

// Repeats the sign-in of a known account under the other theme, including the accessibility check
// on the popup.
test('on Android the sign-in popup works the same in the Material theme', async ({ openApp }) => {
  const page = await openApp({ android: true });
  const popup = await startSignIn(page, SAM.email);
  await expect(popup.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await expectAccessible(page, '.documents-register-popup');
  await popup.getByLabel('Password').fill(SAM.password);
  await popup.getByRole('button', { name: 'Login' }).click();
  await closeDialog(page, 'You are now logged in', 'Thanks!');
  expect(await stored(page, 'inductions.token')).toMatch(/^hub\./);
});

test('the sign-in popup\'s fields take the framework\'s field behaviour: focus and a value mark them', async ({ openApp }) => {
  const page = await openApp();
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Login/Register' }).click();
  const email = signInPopup(page).getByLabel('Email Address');
  // Focus alone must set the first mark, before anything has been typed.
  await email.focus();
  await expect(email).toHaveClass(/\binput-focused\b/);
  // Typed key by key, so the field receives input events as it would from a keyboard.
  await email.pressSequentially('sam');
  // A pattern is used because a plain string would have to equal the field's whole class
  // attribute.
  await expect(email).toHaveClass(/\binput-with-value\b/);
});
