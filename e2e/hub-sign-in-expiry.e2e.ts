// A saved sign-in the hub no longer takes: the hub pages' reads are refused with 401, the
// candidate is signed out once and asked to sign in again, and the page draws once they have.

import type { Page } from '@playwright/test';
import { expect, expectAccessible, goBack, hubSignedInStorage, hubSignIn, nextFrame, onScreen, tapTile, test, type StandInControl } from './fixtures';

const signInPopup = (page: Page) => page.locator('.documents-register-popup');
/**
 * An exact name is needed because a role's name otherwise matches any heading that contains the
 * word.
 */
const welcome = (page: Page) => signInPopup(page).getByRole('heading', { name: 'Welcome', exact: true });

/** Counts the sign-in popup's openings from here on. */
async function countSignInOpenings(page: Page): Promise<() => Promise<number>> {
  // The count lives on the page's window, so it lasts through moves within the app but not a
  // reload. Call this once for a page: a second call would set the count to zero and add another
  // listener, and one opening would then count as two.
  await page.evaluate(() => {
    const counted = window as unknown as { signInOpenings: number };
    counted.signInOpenings = 0;
    // Listening on the document catches popups that are added to the page later; the selector
    // leaves out other popups.
    document.addEventListener('popup:open', (event) => {
      if ((event.target as Element).matches('.documents-register-popup')) counted.signInOpenings += 1;
    });
  });
  return () => page.evaluate(() => (window as unknown as { signInOpenings: number }).signInOpenings);
}

/** Resolves once the page has had the replies to these hub paths (refused or not) and drawn a frame. */
function repliesTo(page: Page, paths: RegExp[]): () => Promise<void> {
  // Waiting starts when repliesTo is called, so call it before the tap that sends the requests,
  // and await the function it returns afterwards. A reply that came earlier would be missed.
  // Patterns are tested against the path alone, so a query string doesn't defeat their closing $.
  const replies = Promise.all(paths.map((path) => page.waitForResponse((response) => path.test(new URL(response.url()).pathname))));
  return async () => {
    await replies;
    // The extra frame lets the page act on the last reply, so that a check for something absent
    // doesn't pass too early.
    await nextFrame(page);
  };
}

/** The hub's requests the page sent after `since`, and the sign-outs among them. */
async function hubCalls(standIn: StandInControl, since: number) {
  // The mark is a log length taken earlier: with 12 entries then, entries 0 to 11 are dropped. The
  // log must not be reset between the mark and this call.
  const log = (await standIn.log()).slice(since);
  return {
    paths: log.map((entry) => entry.path),
    signOuts: log.filter((entry) => entry.path.endsWith('/auth/logout')).length,
  };
}

for (const android of [false, true]) {
  const theme = android ? 'android' : 'ios';

  test(`${theme}: an expired sign-in asks once to sign in again, and the shifts and timesheets draw after it`, async ({ openApp, standIn, shot }) => {
    const page = await openApp({ android });
    // Counting starts before the first sign-in, so that popup is opening 1, the expired shifts
    // visit makes 2 and the expired timesheets visit 3.
    const openings = await countSignInOpenings(page);
    const busy = page.locator('.preloader-modal');

    // Signed in from the shifts home.
    await tapTile(page, 'Shifts');
    await hubSignIn(page);
    await expect(page.locator('#shiftNext')).toContainText('Your Next Shift');
    await goBack(page);

    // The hub stops taking the saved token; the shifts home's reads are refused together.
    await standIn.control('hub-auth/expireTokens');
    // Marked after the tokens expire and before the tap, so the sign-outs counted belong to this
    // visit.
    let since = (await standIn.log()).length;
    // Four reads and the sign-out must all be answered before anything is counted; a refusal still
    // on its way could otherwise cause a second sign-out unseen.
    const shiftReads = repliesTo(page, [/\/shifts\/next$/, /\/shifts\/invitations\/count$/, /\/availability\/types$/, /\/availability\/preferences$/, /\/auth\/logout$/]);
    await tapTile(page, 'Shifts');
    await expect(welcome(page)).toBeVisible();
    await shiftReads();
    // Under the popup the loading card stays and nothing is busy.
    const home = onScreen(page, 'hub-shifts');
    await expect(home.locator('#shiftNext')).toContainText('Loading...');
    await expect(busy).toHaveCount(0);
    // The saved token has to go as well, or the next visit would start with one the hub refuses.
    expect(await page.evaluate(() => localStorage.getItem('inductions.token'))).toBeNull();
    expect((await hubCalls(standIn, since)).signOuts).toBe(1);
    expect(await openings()).toBe(2);
    await shot(`expired-shifts-${theme}`);
    await expectAccessible(page, '.documents-register-popup');

    // Signing in again draws the page that waited.
    await hubSignIn(page);
    // Nothing is tapped after signing in; the page that was waiting draws itself.
    await expect(home.locator('#shiftNext')).toContainText('Your Next Shift');
    // Exactly one row shows that the menu wasn't drawn twice, once for the refused visit and once
    // after it.
    await expect(home.locator('#shiftButtons').getByText('My Availability')).toHaveCount(1);
    await expect(busy).toHaveCount(0);
    await shot(`expired-shifts-after-${theme}`);
    await goBack(page);

    // The timesheets' reads are refused in the same way: one sign-out, one popup.
    await standIn.control('hub-auth/expireTokens');
    since = (await standIn.log()).length;
    // The week's path ends in a date of digits and hyphens, which the class [\d-] covers.
    const sheetReads = repliesTo(page, [/\/timesheets\/current$/, /\/timesheets\/clients$/, /\/timesheets\/week\/[\d-]+$/, /\/auth\/logout$/]);
    await tapTile(page, 'Timesheets');
    await expect(welcome(page)).toBeVisible();
    await sheetReads();
    await expect(busy).toHaveCount(0);
    expect((await hubCalls(standIn, since)).signOuts).toBe(1);
    expect(await openings()).toBe(3);

    await hubSignIn(page);
    const sheets = onScreen(page, 'hub-timesheets');
    // Either a row or the empty message counts as drawn, since this week's timesheets depend on
    // the weekday of the run.
    await expect(sheets.locator('.timesheetList .ts-row-item, .timesheetList .ts-empty').first()).toBeVisible();
    await expect(busy).toHaveCount(0);
    expect(await openings()).toBe(3);
    await shot(`expired-timesheets-after-${theme}`);
  });
}

test('a refused refresh asks once to sign in again, and the shifts home draws after it', async ({ openApp, standIn }) => {
  const page = await openApp();
  await tapTile(page, 'Shifts');
  await hubSignIn(page);
  await expect(page.locator('#shiftNext')).toContainText('Your Next Shift');
  await goBack(page);

  // Outside the two-minute window the token goes to the hub for a refresh first.
  await page.evaluate(() => localStorage.setItem('token.refreshed', '0'));
  await standIn.control('hub-auth/expireTokens');
  // Counting starts after the first sign-in here, so the one popup expected is the one the refused
  // refresh causes.
  const openings = await countSignInOpenings(page);
  const since = (await standIn.log()).length;
  // Only the refresh and the sign-out are awaited, because no shifts read should be sent at all.
  const refresh = repliesTo(page, [/\/auth\/refresh$/, /\/auth\/logout$/]);
  await tapTile(page, 'Shifts');
  await expect(welcome(page)).toBeVisible();
  await refresh();
  expect((await hubCalls(standIn, since)).signOuts).toBe(1);
  // Nothing of the page was read with the refused token.
  expect((await hubCalls(standIn, since)).paths.filter((path) => path.includes('/shifts/'))).toEqual([]);
  // Taking the last match keeps the locator to one element if an earlier visit's page is still in
  // the DOM.
  await expect(page.locator('#shiftNext').last()).toContainText('Loading...');

  await hubSignIn(page);
  await expect(page.locator('#shiftNext').last()).toContainText('Your Next Shift');
  expect(await openings()).toBe(1);
});

test('a read that fails for another reason signs nobody out: the loading card stays, and the next visit draws', async ({ openApp, standIn }) => {
  // Starting with a saved sign-in means the popup has no reason to open, so the count should stay
  // at zero throughout.
  const page = await openApp({ storage: await hubSignedInStorage(standIn) });
  const openings = await countSignInOpenings(page);
  // Each call arms a failure for one path. It is spent on the first visit, which is why the second
  // visit draws without any further setup.
  await standIn.control('hub-shifts/failNext', { path: 'shifts/next' });
  await standIn.control('hub-shifts/failNext', { path: 'shifts/invitations/count' });
  const reads = repliesTo(page, [/\/shifts\/next$/, /\/shifts\/invitations\/count$/]);
  await tapTile(page, 'Shifts');
  await reads();
  const home = onScreen(page, 'hub-shifts');
  await expect(home.locator('#shiftNext')).toContainText('Loading...');
  // With its read failed, the badge stays hidden and shows no number.
  await expect(home.locator('#invitation-count')).toBeHidden();
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  expect(await openings()).toBe(0);
  // The token survives, in contrast to the refused reads, where it is removed.
  expect(await page.evaluate(() => localStorage.getItem('inductions.token'))).not.toBeNull();

  await goBack(page);
  await tapTile(page, 'Shifts');
  await expect(onScreen(page, 'hub-shifts').locator('#shiftNext')).toContainText('Your Next Shift');
  await expect(onScreen(page, 'hub-shifts').locator('#invitation-count')).toHaveText('3');
  expect(await openings()).toBe(0);
});

test('the ID checks under an expired sign-in wait under the sign-in popup, and draw after signing in again', async ({ openApp, standIn, shot }) => {
  const page = await openApp({ storage: await hubSignedInStorage(standIn) });
  await standIn.control('hub-auth/expireTokens');
  const openings = await countSignInOpenings(page);
  const applications = repliesTo(page, [/\/trustid\/applications$/, /\/auth\/logout$/]);
  await page.locator('._school-tabs a[data-type="hub-trustid"]').click();
  await expect(welcome(page)).toBeVisible();
  await applications();
  const checks = onScreen(page, 'hub-trustid');
  await expect(checks).toContainText("We're just getting your ID checks...");
  await hubSignIn(page);
  await expect(checks.locator('.trustid-row')).toHaveCount(2);
  // A refusal for the sign-in must not be shown as a failed read, so the error text is ruled out
  // as well.
  await expect(checks).not.toContainText('We could not get your ID checks');
  expect(await openings()).toBe(1);
  await shot('expired-trustid-after');
});

test('the available shifts and the calendar, opened as the sign-in expired, draw after signing in again', async ({ openApp, standIn }) => {
  const page = await openApp({ storage: await hubSignedInStorage(standIn) });
  await tapTile(page, 'Shifts');
  await expect(onScreen(page, 'hub-shifts').locator('#shiftNext')).toContainText('Your Next Shift');
  const openings = await countSignInOpenings(page);

  // The token expires while the candidate is on the shifts home.
  await standIn.control('hub-auth/expireTokens');
  // The closing $ keeps the reply for invitations/count from standing in for the list's own.
  const refused = repliesTo(page, [/\/shifts\/invitations$/, /\/auth\/logout$/]);
  await onScreen(page, 'hub-shifts').locator('.shift-menu').getByText('Available Shifts').click();
  await expect(welcome(page)).toBeVisible();
  await refused();
  const rows = onScreen(page, 'hub-shifts-invitations').locator('.velnor-list-item');
  // Checked after the refusal has been answered; before that, an empty list would prove nothing.
  await expect(rows).toHaveCount(0);
  await hubSignIn(page);
  await expect(rows).toHaveCount(3);
  await goBack(page, 'hub-shifts');

  // And on the calendar: today's booked shift gets its mark once signed in.
  await standIn.control('hub-auth/expireTokens');
  // The calendar reads a month at a time, with a path such as shifts/05/2024.
  const month = repliesTo(page, [/\/shifts\/\d{2}\/\d{4}$/, /\/auth\/logout$/]);
  await onScreen(page, 'hub-shifts').locator('.shift-menu').getByText('My Shifts').click();
  await expect(welcome(page)).toBeVisible();
  await month();
  const today = new Date();
  // data-month counts from zero as getMonth does, so May is 4. The current month is named because
  // neighbouring months can show the same day.
  const cell = onScreen(page, 'hub-shifts-calendar').locator(
    `#calendar .calendar-month-current .calendar-day[data-year="${today.getFullYear()}"][data-month="${today.getMonth()}"][data-day="${today.getDate()}"]`);
  // The mark must be missing first, or finding it later wouldn't show that signing in brought it.
  await expect(cell).not.toHaveClass(/-accepted/);
  await hubSignIn(page);
  await expect(cell).toHaveClass(/-accepted/);
  // One opening for the list and one for the calendar.
  expect(await openings()).toBe(2);
});
