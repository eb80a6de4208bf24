import type { Page } from '@playwright/test';
import { atRest, currentPage, dismissNotices, expect, expectAccessible, keepShot, test } from './fixtures';
import type { PushMessage } from '../core/registry';

/**
 * The message travels as an argument because the callback runs inside the browser, where variables
 * of the test do not exist. If the app object is missing, the optional call does nothing, and the
 * test fails at its next expectation instead of here.
 */
const deliver = (page: Page, message: PushMessage) =>
  page.evaluate((m) => window.candidateApp?.deliverPush(m), message);
/**
 * `modal-in` limits the match to a dialog that is open. A locator is looked up afresh at each use,
 * so one constant also serves a dialog that appears later.
 */
const systemDialog = (page: Page) => page.locator('.dialog.system-dialog.modal-in');
const messagesButton = (page: Page) => page.locator('.toolbar-messages');
const badge = (page: Page) => page.locator('.toolbar-messages .push-badge');

// The loop registers the test twice, once per theme. The suffix in the title and in the screenshot
// name keeps the two runs apart.
for (const android of [false, true]) {
  test(`an untapped push asks first and opens its component${android ? ' (Android)' : ''}`, async ({ openApp }) => {
    const page = await openApp({ android });
    await deliver(page, { component: 'list', title: 'New policy', body: 'Read the new <b>holiday</b> policy' });
    const dialog = systemDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.dialog-title')).toHaveText('New policy');
    // The tags are expected as visible characters. Had the body been inserted as markup, the text
    // would read "Read the new holiday policy" and the check would fail.
    await expect(dialog.locator('.dialog-text')).toHaveText('Read the new <b>holiday</b> policy');
    // The array form checks the number of buttons and their order as well as their labels.
    await expect(dialog.getByRole('button')).toHaveText(['Open list', 'Close']);
    await keepShot(page, `push-dialog${android ? '-android' : ''}`);
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Open list' }).click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'list');

    // The same component again, now on screen: nothing to open.
    await deliver(page, { component: 'list', componentId: '4', title: 'Another policy', body: 'It is on screen already' });
    // The page on screen is already the one the message names, so the first button is "OK" instead
    // of "Open list", even though this message carries a `componentId` and the first did not.
    await expect(dialog.getByRole('button')).toHaveText(['OK', 'Close']);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // The name of the current page would be "list" even if a second list page had been stacked on
    // the first, so the count is what proves that nothing was opened.
    await expect(page.locator('.view-main .page[data-name="list"]')).toHaveCount(1);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'list');
  });
}

test('a push for a component the app does not have offers only "OK"', async ({ openApp }) => {
  const page = await openApp();
  await deliver(page, { component: 'no-such-thing', title: 'Hello', body: 'Nothing to open' });
  // With no page to offer, the dialog falls back to the same pair of buttons as for a component
  // already on screen.
  await expect(systemDialog(page).getByRole('button')).toHaveText(['OK', 'Close']);
  await systemDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(systemDialog(page)).toHaveCount(0);
  await expect(currentPage(page)).toHaveAttribute('data-name', 'index');
});

test('a closed confirmation opens nothing', async ({ openApp }) => {
  const page = await openApp();
  await deliver(page, { component: 'list', title: 'New policy', body: 'Later' });
  await systemDialog(page).getByRole('button', { name: 'Close' }).click();
  // The dialog has to be gone before the page name means anything: "index" was also the current
  // page while the dialog was still open.
  await expect(systemDialog(page)).toHaveCount(0);
  await expect(currentPage(page)).toHaveAttribute('data-name', 'index');
});

test('a tapped push goes straight to its component', async ({ openApp }) => {
  const page = await openApp();
  // The `tap` field is what sets this message apart from the untapped ones above, which ask first.
  await deliver(page, { component: 'list', componentId: '5', tap: 'background', title: 'New policy', body: 'Tapped' });
  await expect(currentPage(page)).toHaveAttribute('data-name', 'list');
  // The selector leaves out `modal-in` on purpose of coverage: a dialog in any state, opening or
  // closing, would count.
  await expect(page.locator('.dialog')).toHaveCount(0);
});

test('the messages popup lists the history and clears the badge', async ({ openApp, standIn }) => {
  const page = await openApp();
  // The preview keeps the fixed token and never registers it.
  expect(await page.evaluate(() => localStorage.getItem('Brightwork StaffingLive'))).toBe('NIGUVTO_APUQV');
  // An empty list shows that opening the app sent no registration for this device up to this
  // point.
  expect((await standIn.log()).filter((entry) => entry.path.startsWith('/vendor/api/v1/push/individual'))).toEqual([]);

  // The badge fills once the history has been answered, and the expectation retries until then.
  // Three entries are served and none has been read.
  await expect(badge(page)).toHaveText('3');
  await expect(messagesButton(page)).toHaveAttribute('aria-label', 'Messages, 3 unread');
  await expectAccessible(page, '.main-toolbar');
  await messagesButton(page).click();
  const popup = page.locator('.push-popup.modal-in');
  await expect(popup.locator('.title')).toHaveText('Push Notifications');
  const rows = popup.locator('.push-page-notifications li');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('Extra warehouse shifts are up for this weekend.');
  await expect(rows.first().locator('.item-after')).toHaveText('2026-03-04 08:10');
  // Opening the popup is enough to clear the badge; it is checked while the popup is still open.
  await expect(badge(page)).toBeHidden();
  await keepShot(page, 'push-messages');
  await expectAccessible(page, '.push-popup');
  // `find` gives undefined when no such request was made, and the optional chaining below then
  // turns that into a failed expectation instead of a thrown TypeError.
  const request = (await standIn.log()).find((entry) => entry.path.startsWith('/vendor/api/v1/push-customers-all'));
  expect(request?.path).toContain('customer_token=NIGUVTO_APUQV');
  expect(request?.headers['x-app-id']).toBe('1042');

  await popup.getByRole('link', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);
  await page.reload();
  await expect(page.locator('._school-tabs a').first()).toBeVisible();
  // The history now holds the three entries already listed plus a newer one in front. It takes
  // effect with the reload that follows.
  await standIn.control('push/history', { entries: [
    { created_at: '2026-03-05 07:00', push_message: 'Bring <script>ID</script> on Monday' },
    { created_at: '2026-03-04 08:10', push_message: 'Extra warehouse shifts are up for this weekend.' },
    { created_at: '2026-03-02 16:45', push_message: 'Timesheets for last week are due by Tuesday noon.' },
    { created_at: '2026-02-27 09:30', push_message: 'Welcome to Brightwork!' },
  ] });
  await page.reload();
  // Four entries are served and three were shown before the reload, so 4 - 3 leaves 1 unread. What
  // has been read therefore has to outlive a page load.
  await expect(badge(page)).toHaveText('1');
  await messagesButton(page).click();
  // As with the dialog body, the tags must appear as text in the list and not become an element.
  await expect(page.locator('.push-popup.modal-in .push-page-notifications li').first()).toContainText('Bring <script>ID</script> on Monday');
});

test('a failed history request says so and keeps the badge', async ({ openApp, standIn }) => {
  const page = await openApp();
  // Waiting for the badge makes sure the request at start-up has been answered before the fault is
  // switched on, so the fault meets only the request made by the tap.
  await expect(badge(page)).toHaveText('3');
  await standIn.control('push/faults', { history: 'down' });
  await messagesButton(page).click();
  await expect(page.locator('.notification', { hasText: 'There seems to be a network problem!' })).toBeVisible();
  // No popup opens on a failure, and since nothing was shown the three messages stay unread.
  await expect(page.locator('.push-popup.modal-in')).toHaveCount(0);
  await expect(badge(page)).toHaveText('3');
});

test('the settings popup shows the signed-out account area and is rebuilt at each opening', async ({ openApp }) => {
  const page = await openApp();
  await page.locator('.toolbar-settings').click();
  // Defined once and used for both openings: the locator finds whichever popup is open at the
  // time.
  const popup = page.locator('.settings-popup.modal-in');
  await expect(popup.locator('.title')).toHaveText('My App Settings');
  await expect(popup.getByRole('button')).toHaveText(['Your Push Groups', 'Login/Register']);
  await keepShot(page, 'push-settings');
  await expectAccessible(page, '.settings-popup');
  await popup.getByRole('link', { name: 'Close' }).click();
  // A count of zero means the popup has left the document, not just the screen, so the next
  // opening has to build it again.
  await expect(page.locator('.settings-popup')).toHaveCount(0);

  // The token is written behind the app's back. A page gets no storage event for its own writes,
  // so the change shows only if the popup reads storage again when it opens.
  await page.evaluate(() => localStorage.setItem('inductions.token', 'a-token'));
  await page.locator('.toolbar-settings').click();
  await expect(popup.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(popup.getByRole('button', { name: 'Login/Register' })).toHaveCount(0);
});

test('push groups are saved to the server and show their state on reopening', async ({ openApp, standIn }) => {
  const page = await openApp({ android: true });
  // The groups popup opens on top of the settings popup, so both are open when this returns.
  const openGroups = async () => {
    await page.locator('.toolbar-settings').click();
    await page.locator('.settings-popup.modal-in').getByRole('button', { name: 'Your Push Groups' }).click();
    const popup = page.locator('.popup-push-groups.modal-in');
    await expect(popup.locator('.title')).toHaveText('Your Push Groups');
    return popup;
  };
  const closeAll = async () => {
    // The notification sits over the bars until the candidate dismisses it.
    await dismissNotices(page);
    // Closed in reverse order of opening, the groups popup first because it lies over the settings
    // popup.
    await page.locator('.popup-push-groups.modal-in').getByRole('link', { name: 'Close' }).click();
    await page.locator('.settings-popup.modal-in').getByRole('link', { name: 'Close' }).click();
    await expect(page.locator('.popup.modal-in')).toHaveCount(0);
    // Slid away before the settings are opened again.
    await atRest(page);
  };
  // Taps go to the toggle drawn in the row, while the state is read from the checkbox with the
  // same title. The row is found by part of its text, so titles must not contain one another.
  const toggle = (popup: ReturnType<Page['locator']>, title: string) => popup.locator('li', { hasText: title }).locator('.toggle');
  const box = (popup: ReturnType<Page['locator']>, title: string) => popup.getByRole('checkbox', { name: title });

  let popup = await openGroups();
  await expect(popup).toContainText('Push groups allow you to select what type of notifications you want to receive.');
  await expect(box(popup, 'Warehouse shifts')).not.toBeChecked();
  await expect(popup.locator('.secondary-groups')).toBeHidden();
  // Both groups start unselected, so one tap on each switches it on before saving.
  await toggle(popup, 'Hospitality shifts').click();
  await toggle(popup, 'Warehouse shifts').click();
  await keepShot(page, 'push-groups-android');
  await expectAccessible(page, '.popup-push-groups');
  await popup.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.notification', { hasText: 'Push Groups!' })).toContainText('Your push groups have been updated.');
  // Only one save has been made so far, so the first PUT in the log is the one to check.
  const put = (await standIn.log()).find((entry) => entry.method === 'PUT');
  expect(put?.path).toBe('/vendor/api/v1/push/group/NIGUVTO_APUQV');
  // The whole selection goes out as one comma-separated string, not as an array or one request per
  // group.
  expect(put?.body).toEqual({ device: 'android', group_id_selected: '3,7', app_id: '1042' });
  await closeAll();

  popup = await openGroups();
  // The popup was closed and opened again, so these states come from what was saved and not from
  // the earlier taps.
  await expect(box(popup, 'Warehouse shifts')).toBeChecked();
  await expect(box(popup, 'Hospitality shifts')).toBeChecked();

  // A choice the server did not take is not kept.
  await standIn.control('push/faults', { groups: 'down' });
  // Warehouse shifts was on, so this tap switches it off, and the save that follows is refused.
  await toggle(popup, 'Warehouse shifts').click();
  await popup.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.notification', { hasText: 'There seems to be a network problem!' })).toContainText('The service is currently unavailable, please try again.');
  await closeAll();
  popup = await openGroups();
  // Checked again on reopening: the last state the server accepted wins over the tap that failed
  // to save.
  await expect(box(popup, 'Warehouse shifts')).toBeChecked();
});
