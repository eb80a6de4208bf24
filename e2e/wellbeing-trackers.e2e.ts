// The family's trackers and the support-staff chat, as a signed-in parent uses them: one entry in
// each tracker shows in its list or chart, and a chat thread gets a staff reply after a poll.

import type { Page } from '@playwright/test';
import {
  currentPage, expect, expectAccessible, expectNoLeaks, goBack, keepShot, onScreen, openTile, test,
  wellbeingSignedInStorage as signedInStorage,
} from './fixtures';

/**
 * Opens the tile's list, clicks the row at the zero-based index `member`, and returns the member
 * page once it is the current one. The `type` string does three jobs: it picks the tile, names the
 * screenshot and, with "-member" added, names the page that opens, so "emotions" leads to
 * "emotions-member". A tile whose inner page is named otherwise cannot use this helper.
 */
async function openMember(page: Page, type: string, member = 0) {
  const list = await openTile(page, type);
  await expect(list.locator('.wb-label-bar').nth(member)).toBeVisible();
  // No theme is passed in, so it is read back from the page's URL. The picture has to be taken
  // before the click below, which leaves the list.
  await keepShot(page, `wb-${type}-list-${page.url().includes('platform=android') ? 'material' : 'ios'}`);
  await list.locator('.wb-label-bar').nth(member).click();
  const screen = onScreen(page, `${type}-member`);
  // Waiting for the class keeps callers from working on a page that is in the document but not yet
  // the current one.
  await expect(screen).toHaveClass(/page-current/);
  return screen;
}

/** Waits for the open dialog's entrance to finish, so a screenshot shows it whole. */
async function dialogShown(page: Page) {
  // Matching `.modal-in` leaves out dialogs that are not open. The icon check below means this
  // helper suits only dialogs that carry a `.wb-dialog-icon`.
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.wb-dialog-icon')).toBeVisible();
  // `subtree` takes in the animations of the dialog's children too. With nothing running the list
  // is empty and the wait ends at once; an animation that repeats forever would never let it end.
  await dialog.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

/**
 * Checks that the open dialog contains the given text, then presses its last button. Where a
 * dialog offers two choices, that last one is the confirming button, as the delete step of the
 * feeding test relies on. It does not wait for the dialog to go, so callers follow it with a check
 * on what comes next.
 */
async function closeDialog(page: Page, title: string) {
  await expect(page.locator('.dialog.modal-in', { hasText: title })).toBeVisible();
  await page.locator('.dialog.modal-in .dialog-button').last().click();
}

// Registers every test in the block twice, once per theme. The theme is part of each title because
// Playwright refuses two tests with the same title in a file, and part of each screenshot name so
// that the two runs do not overwrite each other.
for (const android of [false, true]) {
  const theme = android ? 'material' : 'ios';

  test(`emotions: a feeling with a note shows in the history, with its help (${theme})`, async ({ openApp, standIn }) => {
    const page = await openApp({ android, storage: await signedInStorage(standIn) });
    const screen = await openMember(page, 'emotions');
    await expectAccessible(page);
    await screen.getByRole('button', { name: 'Sad' }).click();
    await expect(screen.getByText('You are feeling sad')).toBeVisible();
    await expect(screen.getByText("That's OK.")).toBeVisible();
    // This exact wording is looked for again in the history, which ties the log found there to
    // this save.
    await screen.getByLabel('Notes').fill('Rainy half term, everyone stuck inside');
    await keepShot(page, `wb-emotions-save-${theme}`);
    await screen.getByRole('button', { name: 'Save' }).click();
    await closeDialog(page, '');
    await expect(screen.getByText('How to handle feeling sad')).toBeVisible();
    await expect(screen.locator('.wb-help')).toHaveCount(2);
    await expectAccessible(page);
    await keepShot(page, `wb-emotions-help-${theme}`);
    await screen.getByRole('tab', { name: 'History' }).click();
    // The new entry is expected at the top, so both checks read the first log.
    await expect(screen.locator('.wb-emotion-log').first()).toContainText('You felt sad');
    await expect(screen.locator('.wb-emotion-log').first()).toContainText('Rainy half term, everyone stuck inside');
    await expectAccessible(page);
  });

  test(`infant feeding: a timed bottle feed shows in the day list and can be deleted (${theme})`, async ({ openApp, standIn }) => {
    const page = await openApp({ android, storage: await signedInStorage(standIn) });
    // The fake clock goes in before the feeding page opens, so the feed timer runs on it from the
    // start. `fastForward` below needs it; without it the test would have to wait out two real
    // minutes.
    await page.clock.install();
    const screen = await openMember(page, 'feeding-healthy');
    // `count()` reads the page as it stands and does not wait, so one feed has to be visible first
    // or `before` could be taken while the list is still empty.
    await expect(screen.locator('.wb-feed').first()).toBeVisible();
    const before = await screen.locator('.wb-feed').count();
    await screen.getByRole('button', { name: 'Bottle' }).click();
    await expect(screen.getByText('Record a Bottle feed')).toBeVisible();
    await screen.getByRole('button', { name: 'Start timing' }).click();
    // 125,000 ms is 2 minutes and 5 seconds, which the timer shows as 00:02:05 and the saved feed
    // as "2 mins 5 secs". Pausing straight afterwards stops the figure from moving on while it is
    // checked.
    await page.clock.fastForward(125_000);
    await screen.getByRole('button', { name: 'Pause timing' }).click();
    await expect(screen.getByRole('timer')).toHaveText('00:02:05');
    await screen.getByLabel('Add volume').fill('150');
    await screen.getByLabel('Add any notes').fill('Took it all');
    await expectAccessible(page);
    await keepShot(page, `wb-feeding-form-${theme}`);
    // Role names match on part of the text by default; `exact` keeps out buttons whose name merely
    // contains "Save".
    await screen.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(screen.locator('.wb-feed')).toHaveCount(before + 1);
    // Found by its note, so the test does not depend on where the day list places the new feed.
    const saved = screen.locator('.wb-feed', { hasText: 'Took it all' });
    await expect(saved).toContainText('2 mins 5 secs');
    // Given an array, the check wants exactly these chips in this order. Formula was never picked
    // in this test, so it has to be filled in without the parent choosing it.
    await expect(saved.locator('.wb-chip')).toHaveText(['150 ML', 'Formula']);
    await expectAccessible(page);
    await keepShot(page, `wb-feeding-day-${theme}`);
    // The list has already shown the feed, so its request is in the log by now; `at(-1)` takes the
    // latest one. Only the start of the header is compared, because the boundary after it differs
    // between requests.
    const post = (await standIn.log()).filter((e) => e.method === 'POST' && /feeding-logs$/.test(e.path)).at(-1);
    expect(post?.headers['content-type']).toMatch(/^multipart\/form-data/);
    await saved.getByRole('button', { name: 'Delete this feed' }).click();
    await dialogShown(page);
    await keepShot(page, `wb-feeding-delete-${theme}`);
    await closeDialog(page, 'Are you sure?');
    // Comparing with `before` rather than a fixed number shows that just the one feed went,
    // whatever today started with.
    await expect(screen.locator('.wb-feed')).toHaveCount(before);
    await screen.getByRole('button', { name: 'Previous day' }).click();
    await expect(screen.locator('.wb-feed')).toHaveCount(5);
  });

  test(`infant feeding: a breast feed's support request is checked and goes for the baby (${theme})`, async ({ openApp, standIn }) => {
    const page = await openApp({ android, storage: await signedInStorage(standIn) });
    const screen = await openMember(page, 'feeding-healthy');
    await screen.getByRole('button', { name: 'Left breast' }).click();
    await screen.getByRole('button', { name: 'Get Breast Feeding Support' }).click();
    const popup = page.locator('.popup-breast-feed-support');
    await expect(popup.getByRole('heading', { name: 'Get Breast Feeding Support' })).toBeVisible();
    await popup.getByLabel('Name').fill('Hannah Whitfield');
    // Too short to pass as a phone number: the popup must refuse it and stay open with the other
    // field kept, since only the number is filled in again afterwards.
    await popup.getByLabel('Contact Number').fill('07700');
    await popup.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('.dialog.modal-in')).toContainText('Please enter a valid phone number');
    await closeDialog(page, 'Oops!');
    await popup.getByLabel('Contact Number').fill('07700 900123');
    await expectAccessible(page, '.popup-breast-feed-support');
    await keepShot(page, `wb-feeding-support-${theme}`);
    await popup.getByRole('button', { name: 'Submit' }).click();
    await closeDialog(page, 'Thanks!');
    await expect(popup).toBeHidden();
    const sent = (await standIn.control('wellbeing/helpRequests')) as Record<string, string>[];
    // One request in total shows that the refused first attempt never reached the service. The
    // number is expected exactly as typed, with its space.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ name: 'Hannah Whitfield', tel: '07700 900123', email: 'feeding.support@brightwork-wellbeing.example' });
    // Both fields must point at the same member. `String` on each side makes a number and its text
    // form compare as equal.
    expect(String(sent[0]?.id)).toBe(String(sent[0]?.member));
  });

  test(`activity: an hour's entry fills a ring and lists on the day (${theme})`, async ({ openApp, standIn }) => {
    const page = await openApp({ android, storage: await signedInStorage(standIn) });
    // Goes through `openTile` rather than `openMember`, because the family chart on the list page
    // is checked before a member is opened.
    const list = await openTile(page, 'keep-active');
    await expect(list.locator('.wb-chart')).toBeVisible();
    await expect(list.getByRole('img', { name: /Todays Total 70 minutes/ })).toBeAttached();
    // Playwright folds runs of whitespace when it compares text, so the two spaces here also match
    // one.
    await expect(list.locator('.wb-chart__legend')).toContainText('Hannah:  50%');
    await expectAccessible(page);
    await keepShot(page, `wb-active-family-${theme}`);
    // The third row is used because that member starts the day with no activities, so the progress
    // list and its total can be checked against this one entry.
    await list.locator('.wb-label-bar').nth(2).click();
    const screen = onScreen(page, 'keep-active-member');
    await expect(screen.getByText('You have not done any activities today!')).toBeVisible();
    await screen.getByLabel('What activity have you done?').fill('Scooter to the park');
    await screen.getByLabel('How long for?').selectOption('60+');
    // The double click stands for an impatient parent: two quick presses must still send a single
    // request, which the length check on `posts` below confirms.
    await screen.getByRole('button', { name: 'Save & Update' }).dblclick();
    await closeDialog(page, 'Good job!');
    await expect(screen.getByRole('heading', { name: "Today's Medals" })).toBeVisible();
    const posts = (await standIn.log()).filter((e) => e.method === 'POST' && /active-logs$/.test(e.path));
    expect(posts).toHaveLength(1);
    // The "60+" choice is sent as plain 60, and the numbers travel as text.
    expect(posts[0]?.body).toMatchObject({ activity: 'Scooter to the park', minutes_spent: '60', is_new: '0' });
    await screen.getByRole('tab', { name: 'Progress' }).click();
    await expect(screen.locator('.wb-viewer__lines li')).toHaveText(['Scooter to the park for 60 minutes']);
    await expect(screen.getByRole('img', { name: 'Activity chart: Total 60 minutes' })).toBeVisible();
    await expectAccessible(page);
    await keepShot(page, `wb-active-member-${theme}`);
    await page.locator('.view-main .page-current .navbar .link.back').click();
    // The family total was 70 minutes when the list was first shown; the 60 just logged make it
    // 130. The list must therefore bring its chart up to date when the parent comes back to it.
    await expect(list.getByRole('img', { name: /Todays Total 130 minutes/ })).toBeAttached();
  });

  test(`screen time: an entry shows in the day with the total, and an empty duration is refused (${theme})`, async ({ openApp, standIn }) => {
    const page = await openApp({ android, storage: await signedInStorage(standIn) });
    const screen = await openMember(page, 'screentime-healthy', 1);
    await expect(screen.locator('.wb-chart__svg')).toBeVisible();
    // With only the hours chosen, saving is refused. The choice must survive the refusal: the test
    // does not set the hours again, yet the saved entry reads 2 hrs 15 mins.
    await screen.getByLabel('How many hours?').selectOption('2');
    await screen.getByRole('button', { name: 'Save & Update' }).click();
    await closeDialog(page, 'Error!');
    await screen.getByLabel('What were you doing?').selectOption('tablet');
    await screen.getByLabel('How many minutes?').selectOption('15');
    await expectAccessible(page);
    await keepShot(page, `wb-screen-entry-${theme}`);
    await screen.getByRole('button', { name: 'Save & Update' }).click();
    // Waits for the entrance to end before the picture; `closeDialog` alone would press the button
    // as soon as it could.
    await dialogShown(page);
    await keepShot(page, `wb-screen-saved-${theme}`);
    await closeDialog(page, 'Good job!');
    await expect(screen.getByText('Screen Time Progress')).toBeVisible();
    // A single line in the day also shows that the refused attempt stored nothing.
    await expect(screen.locator('.wb-viewer__lines li')).toHaveText(['Tablet/iPad for 2 hrs 15 mins']);
    await expect(screen.locator('.wb-total')).toContainText('Total: 2 Hours 15 Minutes');
    // 2 hours 15 minutes is 135 minutes, past the 120 that this picture stands for.
    await expect(screen.getByRole('img', { name: 'More than two hours' })).toBeVisible();
    await expectAccessible(page);
    await keepShot(page, `wb-screen-progress-${theme}`);
  });

  test(`sleep: last night with a checked bed time shows on the day it began (${theme})`, async ({ openApp, standIn }) => {
    const page = await openApp({ android, storage: await signedInStorage(standIn) });
    const screen = await openMember(page, 'sleep-healthy');
    await expect(screen.locator('.wb-chart__svg')).toBeVisible();
    await screen.getByRole('button', { name: 'Save & Update' }).click();
    await closeDialog(page, 'Error!');
    // An early afternoon bed time is not refused outright but asked about, with 13:30 repeated to
    // the parent as 1:30PM.
    await screen.getByLabel('I went to bed last night at...').fill('13:30');
    await screen.getByLabel('And I woke up this morning at...').fill('06:45');
    await screen.getByRole('button', { name: 'Save & Update' }).click();
    await expect(page.locator('.dialog.modal-in')).toContainText('You said your bedtime was 1:30PM, is that correct?');
    // Cancel is picked by its label because `closeDialog` presses the last button whatever it
    // says. The wake-up time must outlast the cancel, as only the bed time is typed again.
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Cancel' }).click();
    await screen.getByLabel('I went to bed last night at...').fill('22:30');
    await expectAccessible(page);
    await keepShot(page, `wb-sleep-entry-${theme}`);
    await screen.getByRole('button', { name: 'Save & Update' }).click();
    await closeDialog(page, 'Thanks!');
    await expect(screen.getByText('Sleep Time Progress')).toBeVisible();
    // A night is filed under the day it began, so last night's entry is found one day back. From
    // 22:30 to midnight is 1 h 30 min, and 6 h 45 min more gives the 8 hrs 15 mins expected below.
    await screen.getByRole('button', { name: 'Previous day' }).click();
    await expect(screen.locator('.wb-viewer__lines li').last()).toHaveText('8 hrs 15 mins from 10:30pm until 6:45am');
    const posts = (await standIn.log()).filter((e) => e.method === 'POST' && /sleeping-logs$/.test(e.path));
    // Three presses of the save button lead to one request: neither the incomplete form nor the
    // cancelled bed time may be sent.
    expect(posts).toHaveLength(1);
    await expectAccessible(page);
  });

  test(`support chat: a new thread gets a staff reply after a poll (${theme})`, async ({ openApp, standIn }) => {
    const page = await openApp({ android, storage: await signedInStorage(standIn) });
    // Installed before the chat opens so that the page's polling runs on the fake clock and can be
    // hurried along below.
    await page.clock.install();
    const list = await openTile(page, 'chat-index');
    await expect(list.getByText('There are 3 members of support staff available in your area.')).toBeVisible();
    await expect(list.locator('.wb-thread')).toHaveCount(1);
    await expectAccessible(page);
    await keepShot(page, `wb-chat-index-${theme}`);
    await list.getByRole('button', { name: 'Start a new chat' }).click();
    const popup = page.locator('.new-chat-popup');
    await popup.getByRole('button', { name: 'Send Message' }).click();
    // The array wants all three messages, in the order of the fields and with no others.
    await expect(popup.locator('.wb-field-error')).toHaveText(['The subject field is required.', 'Please select a category.', 'The body field is required.']);
    await popup.getByLabel('Subject').fill('Alfie teething');
    await popup.getByLabel('Category').selectOption({ label: 'Health Visitor' });
    await popup.getByLabel('Message').fill('Alfie is teething and not sleeping. Is it safe to use teething gel at 14 months?');
    await expectAccessible(page, '.new-chat-popup');
    await keepShot(page, `wb-chat-new-${theme}`);
    await popup.getByRole('button', { name: 'Send Message' }).click();
    await expect(popup).toBeHidden();
    // Looked up by subject, since the list already held another thread before this one.
    const thread = list.locator('.wb-thread', { hasText: 'Alfie teething' });
    await expect(thread).toContainText('Pending');
    await thread.click();
    const messages = onScreen(page, 'chat-thread');
    await expect(messages.locator('.wb-message')).toHaveCount(1);
    await messages.getByLabel('Message').fill('He is also dribbling a lot.');
    await messages.getByRole('button', { name: 'Send' }).click();
    await expect(messages.locator('.wb-message')).toHaveCount(2);
    // An emptied box shows that the message was taken, and prevents a second press from sending it
    // again.
    await expect(messages.getByLabel('Message')).toHaveValue('');
    // The stand-in answers a moment after the thread was opened; each poll of the page asks again.
    await expect(async () => {
      // Each round jumps 30 seconds, enough to set off another poll, then gives the reply one real
      // second to appear. A single jump could poll before the answer exists, so `toPass` repeats
      // both steps together; the short inner timeout leaves room for several rounds within its 10
      // seconds.
      await page.clock.fastForward(30_000);
      await expect(messages.locator('.wb-message.is-user')).toContainText('Priya Chaudhry', { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await expect(messages.locator('.wb-thread-header')).toContainText('Priya Chaudhry');
    await expectAccessible(page);
    await keepShot(page, `wb-chat-thread-${theme}`);
    // Reads the latest request to the threads address, so these headers are shown to go along with
    // later calls and not just the first. `platform` has to follow the theme under test.
    const headers = (await standIn.log()).filter((e) => e.path.startsWith('/wellbeing/api/threads')).at(-1)?.headers;
    expect(headers).toMatchObject({ appid: '1042', platform: android ? 'android' : 'ios', pushtoken: 'NIGUVTO_APUQV' });
  });
}

/** The family's tile pages, by tile type, each with what shows once its first fetch is in. */
const WELLBEING_PAGES: [string, string][] = [
  ['my-family', '.wb-label-bar'], ['bmi', '.wb-label-bar'], ['eating-healthy', '.wb-label-bar'], ['emotions', '.wb-label-bar'],
  ['feeding-healthy', '.wb-label-bar'], ['keep-active', '.wb-chart__svg'], ['screentime-healthy', '.wb-label-bar'],
  ['sleep-healthy', '.wb-label-bar'], ['chat-index', '.wb-thread'],
];

// Each page gets a test of its own, so a leak is reported against the tile that causes it. These
// run in the default theme only.
for (const [type, loaded] of WELLBEING_PAGES) {
  test(`twenty visits to the ${type} page leave no listeners or nodes behind`, async ({ openApp, standIn }) => {
    const page = await openApp({ storage: await signedInStorage(standIn) });
    const tile = page.locator(`._school-tabs a[data-type="${type}"]`).first();
    // One visit must end where it began, on the home page, because it is run over and over and the
    // next round clicks the same tile.
    const visit = async () => {
      await tile.click();
      // `currentPage` may still be the home page just after the click; this waits until it no
      // longer is, so that the next check looks at the page just opened.
      await expect(currentPage(page)).not.toHaveAttribute('data-name', 'index');
      // Waiting for loaded content makes each round include the fetch and the drawing, rather than
      // leaving a page that is still empty.
      await expect(currentPage(page).locator(loaded).first()).toBeVisible();
      await goBack(page);
    };
    await expectNoLeaks(page, visit);
  });
}

/** Pages opened from a tile page's rows: a member's charts, a baby's day, a chat thread and its polls. */
const WELLBEING_INNER_PAGES: [string, string, string][] = [
  ['keep-active', '.wb-label-bar', '.wb-chart__svg'], ['feeding-healthy', '.wb-label-bar', '.wb-feed'], ['chat-index', '.wb-thread', '.wb-message'],
];

for (const [type, row, loaded] of WELLBEING_INNER_PAGES) {
  test(`twenty visits to a page opened from the ${type} page leave no listeners or nodes behind`, async ({ openApp, standIn }) => {
    const page = await openApp({ storage: await signedInStorage(standIn) });
    // The tile's page is opened once, outside `visit`, so the repeated part covers just the inner
    // page being opened and closed.
    const list = await openTile(page, type);
    await expect(list.locator(row).first()).toBeVisible();
    const visit = async () => {
      await list.locator(row).first().click();
      await expect(currentPage(page).locator(loaded).first()).toBeVisible();
      // Goes back to the tile's page and not to the home page, so that the row is there for the
      // next round.
      await goBack(page, type);
    };
    await expectNoLeaks(page, visit);
  });
}
