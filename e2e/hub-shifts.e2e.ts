import type { Page } from '@playwright/test';
import { atRest, closeDialog, dialog, expect, expectAccessible, hubSignIn, keepShot, tapTile, test } from './fixtures';

/** The depot of the shift about to start, and a point across the city. */
const AT_DEPOT = { latitude: 53.4633, longitude: -2.3229 };
/**
 * The two points lie about 0.055 degrees of latitude and 0.174 of longitude apart, roughly 13 km,
 * so the geofence tests don't hinge on the exact radius.
 */
const ELSEWHERE = { latitude: 53.4084, longitude: -2.1487 };

/**
 * A test that runs in both themes puts the theme in the name, giving hub-shifts-home-ios and
 * hub-shifts-home-android; without it the two runs would share one name.
 */
const shot = (page: Page, name: string) => keepShot(page, `hub-shifts-${name}`);

/** Opens the shifts tile and signs in from the popup that it opens. */
async function openShifts(page: Page): Promise<void> {
  await tapTile(page, 'Shifts');
  await hubSignIn(page);
  // The heading arrives with the drawn shift, so callers can use the card as soon as this returns.
  await expect(page.locator('#shiftNext')).toContainText('Your Next Shift');
}

// Registers the two tests below twice. The theme goes into the titles because Playwright refuses
// two tests with the same title in one file.
for (const android of [false, true]) {
  const theme = android ? 'android' : 'ios';

  test(`${theme}: the shifts home shows the next shift, the next invitation and the invitation badge`, async ({ openApp }) => {
    const page = await openApp({ android });
    await openShifts(page);
    const card = page.locator('#shiftNext .shift-card');
    await expect(card).toContainText('Northgate Distribution Centre');
    await expect(card).toContainText('Today');
    await expect(card).toContainText('Booked & Confirmed');
    await expect(card.getByRole('button', { name: 'Clock In' })).toBeVisible();
    await expect(page.locator('#next-invitation')).toContainText('Next Available Shift');
    await expect(page.locator('#next-invitation')).toContainText('City Events Arena');
    // The same three invitations are the rows counted in the next test, where accepting one leaves
    // two.
    await expect(page.locator('#invitation-count')).toHaveText('3');
    await expect(page.locator('.shifts-home-title').last()).toHaveText(android ? 'My Shifts' : 'Availability & Shifts');
    // The picture and the accessibility check both read the page as it is at that instant, so
    // movement has to end first.
    await atRest(page);
    await shot(page, `home-${theme}`);
    await expectAccessible(page);
    // The menu's last row clears the bottom toolbar once the page is scrolled to its end.
    await page.locator('.page-current .page-content').evaluate((content) => { content.scrollTop = content.scrollHeight; });
    // A ratio of 1 asks for the whole row inside the viewport; by default a sliver of it would
    // pass.
    await expect(page.locator('.shift-menu').getByText('My Availability')).toBeInViewport({ ratio: 1 });
    await shot(page, `menu-${theme}`);

    // The card opens the details popup of the shift.
    await card.locator('.shift-card__client').click();
    const popup = page.locator('.shift-popup');
    await expect(popup).toContainText('Shift Details');
    await expect(popup).toContainText('Warehouse Operative');
    await expect(popup).toContainText('£12.60');
    // Looked up inside the popup, because the card behind it has a button of the same name.
    await expect(popup.getByRole('button', { name: 'Clock In' })).toBeVisible();
    await expect(popup.locator('.shift-doc-info')).toContainText('Site induction: Trafford Park');
    await atRest(page);
    await shot(page, `popup-${theme}`);
    await expectAccessible(page, '.shift-popup');
    await popup.locator('.shift-popup__buttons').scrollIntoViewIfNeeded();
    await shot(page, `popup-bottom-${theme}`);
  });

  test(`${theme}: an invitation is accepted from the available shifts`, async ({ openApp, standIn }) => {
    const page = await openApp({ android });
    await openShifts(page);
    await page.locator('.shift-menu').getByText('Available Shifts').click();
    // A locator is evaluated afresh at each use, so this one gives three rows now and two after
    // the acceptance.
    const rows = page.locator('.page[data-name="hub-shifts-invitations"] .velnor-list-item');
    await expect(rows).toHaveCount(3);
    await atRest(page);
    await shot(page, `invitations-${theme}`);
    await expectAccessible(page);

    await rows.filter({ hasText: 'City Events Arena' }).click();
    const popup = page.locator('.shift-popup');
    await expect(popup.getByRole('button', { name: 'Decline this shift' })).toBeVisible();
    await popup.getByRole('button', { name: 'Accept this shift' }).click();
    // The commitment has to be confirmed before the outcome appears, so the two dialogs are closed
    // in this order.
    await closeDialog(page, 'In accepting this shift, you are committing to undertake this shift.');
    await closeDialog(page, 'You have accepted this shift.');
    await expect(popup).toHaveCount(0);
    // The list under the popup drops the accepted invitation without being reopened.
    await expect(rows).toHaveCount(2);
    const records = await standIn.control('hub-shifts/records') as { posts: { path: string }[] };
    // The id comes from the seed, so the pattern takes any digits, as in
    // shifts/invitations/12/accept. Other posts may be recorded beside it.
    expect(records.posts.map((post) => post.path)).toContainEqual(expect.stringMatching(/^shifts\/invitations\/\d+\/accept$/));
  });
}

test.describe('at the depot', () => {
  // The permission is granted along with the position, since the browser withholds a position from
  // a page that lacks it.
  test.use({ geolocation: AT_DEPOT, permissions: ['geolocation'] });

  test('a shift is clocked in and out inside the geofence', async ({ openApp, standIn }) => {
    const page = await openApp();
    await openShifts(page);
    const card = page.locator('#shiftNext .shift-card');
    await card.getByRole('button', { name: 'Clock In' }).click();
    await closeDialog(page, 'You have clocked into the shift');
    await expect(card).toContainText('Clocked In');
    await card.getByRole('button', { name: 'Clock Out' }).click();
    await closeDialog(page, 'You have successfully clocked out. Please now check the hours and submit your timesheet');
    // The timesheet the hub made goes to the submit popup, which stays open once the alert is gone.
    const submit = page.locator('.submit-timesheet-popup');
    await expect(submit.getByRole('heading', { name: 'Confirm Your Hours' })).toBeVisible();
    await expect(page.locator('.shift-popup')).toHaveCount(0);
    await atRest(page);
    await shot(page, 'submit');
    await submit.getByRole('button', { name: 'Submit Timesheet' }).click();
    await closeDialog(page, 'Your timesheet was submitted');
    await expect(submit).toHaveCount(0);
    // The shift now has its timesheet, and the next shift is the one after it.
    await expect(card).not.toContainText('Clocked In');
    const records = await standIn.control('hub-shifts/records') as { posts: { path: string; body: Record<string, unknown> }[] };
    const clockIn = records.posts.find((post) => post.path.endsWith('/clock-in'));
    // Coordinates travel as text, so 53.4633 is expected as '53.4633'. The position set above has
    // no altitude, which goes out as an empty string. If no clock-in was posted, the value is
    // undefined and the match fails.
    expect(clockIn?.body.position).toMatchObject({ latitude: String(AT_DEPOT.latitude), longitude: String(AT_DEPOT.longitude), altitude: '' });
  });
});

test.describe('away from the depot', () => {
  // Permission is granted here too, so the dialog comes from the distance and not from a denied
  // position.
  test.use({ geolocation: ELSEWHERE, permissions: ['geolocation'] });

  test('a clock-in outside the geofence shows the location dialog', async ({ openApp }) => {
    const page = await openApp();
    await openShifts(page);
    await page.locator('#shiftNext .shift-card').getByRole('button', { name: 'Clock In' }).click();
    await expect(dialog(page)).toContainText("It doesn't look like you're on location yet.");
    // Attached asks only that the image is in the DOM, so the test doesn't wait on the map picture
    // itself.
    await expect(dialog(page).getByRole('img', { name: 'Map showing your location' })).toBeAttached();
    await atRest(page);
    await shot(page, 'geofence');
    await expectAccessible(page, '.dialog.modal-in');
    await closeDialog(page, 'Please make sure that you have the location setting enabled');
    // The refused clock-in leaves the shift in the state it had before.
    await expect(page.locator('#shiftNext .shift-card')).toContainText('Booked & Confirmed');
  });
});

test('a tapped push of an open shift opens the available shifts and then that shift', async ({ openApp, standIn }) => {
  const page = await openApp();
  // Signed in once from the tile, then back home where the push arrives.
  await openShifts(page);
  await page.locator('.page-current .link.back').click();
  await expect(page.locator('._school-tabs a').first()).toBeVisible();
  const records = await standIn.control('hub-shifts/records') as { shifts: { id: number; client: { name: string }; invitation: { status: string } | null; booking_rule: string }[] };
  const open = records.shifts.find((shift) => shift.invitation?.status === 'invited' && shift.booking_rule !== 'auto' && shift.client.name === 'Harbour View Hotel')!;
  // The callback runs in the browser and can't see the test's variables, so the id is passed in as
  // an argument.
  await page.evaluate((id) => window.candidateApp?.deliverPush({
    component: 'hub-shifts', componentId: String(id), general: '1', open: '1', tap: '1', title: 'New shift', body: 'A shift near you',
  }), open.id);
  await expect(page.locator('.page[data-name="hub-shifts-invitations"]')).toBeVisible();
  const popup = page.locator('.shift-popup');
  await expect(popup).toContainText('Harbour View Hotel');
  await expect(popup.getByRole('button', { name: "I'm Interested" })).toBeVisible();
  const log = await standIn.log();
  // Shows that the shift was fetched by the id in the push.
  expect(log.some((entry) => entry.path === `/hub/api/shifts/shifts/details/${open.id}`)).toBe(true);
});

test('offline, the shifts home says so and asks the hub for nothing', async ({ openApp, standIn }) => {
  const page = await openApp();
  await openShifts(page);
  await page.locator('.page-current .link.back').click();
  await expect(page.locator('._school-tabs a').first()).toBeVisible();
  // The first visit read shift paths, and the last check expects none in the log, so the reset
  // sits between the two.
  await standIn.reset();
  // Loading the app and signing in both need the network, so it is cut only after them.
  await page.context().setOffline(true);
  await page.locator('._school-tabs a', { hasText: 'Shifts' }).first().click();
  const screen = page.locator('.page-current[data-name="hub-shifts"]');
  await expect(screen.locator('.offline-message_header')).toHaveText('You are in offline mode!');
  await expect(screen.locator('.offline-message_content')).toHaveText('You will be able to see the Shifts offline when you have a network connection.');
  expect((await standIn.log()).filter((entry) => entry.path.startsWith('/hub/api/shifts/'))).toEqual([]);
});
