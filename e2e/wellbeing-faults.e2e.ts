// Family wellbeing off the happy path: no token stored, a save that fails and then succeeds, a reply
// after the parent left, times in the server's other forms, and Back while a save is under way.

import type { Page, Route } from '@playwright/test';
import { atRest, currentPage, dismissNotices, expect, expectAccessible, goBack, nextFrame, notice, onScreen, openTile, PARENT, test, wellbeingSignedInStorage as signedInStorage } from './fixtures';

/** Holds the next request matching `pattern` (by default any method) until the test lets it go. */
async function holdNext(page: Page, pattern: string | RegExp | ((url: URL) => boolean), method?: string): Promise<{ held: Promise<Route> }> {
  // The empty function only satisfies the compiler. A Promise runs its executor at once, so
  // release is the real resolver before the route is registered.
  let release: (route: Route) => void = () => undefined;
  const held = new Promise<Route>((resolve) => { release = resolve; });
  let taken = false;
  await page.route(pattern, async (route) => {
    // The method is tested before taken is set, so a GET to the same address does not use up a
    // hold meant for a POST. Whatever is not held falls back to earlier handlers or the network,
    // including every match after the first.
    if (taken || (method && route.request().method() !== method)) return route.fallback();
    taken = true;
    // The handler ends without answering, so the request stays pending until the test calls
    // fulfill, abort or continue on the route.
    release(route);
  });
  // The promise is wrapped in an object because an async function would otherwise wait for it:
  // awaiting holdNext would then block until a request that the test has not yet triggered.
  return { held };
}

/**
 * The type names both the tile and, with "-member" added, the page that opens, so "emotions" leads
 * to "emotions-member". The member index counts from zero. The page is returned only when it is
 * current and at rest, so callers can tap straight away.
 */
async function openMember(page: Page, type: string, member = 0) {
  const list = await openTile(page, type);
  await list.locator('.wb-label-bar').nth(member).click();
  const screen = onScreen(page, `${type}-member`);
  await expect(screen).toHaveClass(/page-current/);
  await atRest(page);
  return screen;
}

/** No full-screen dialog preloader covers the app (the shell's busy indicator leaves the bar free). */
async function expectNoBlockingPreloader(page: Page): Promise<void> {
  // The modal-in class limits this to a preloader that is being shown, so an element still closing
  // without that class does not count.
  await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
}

for (const android of [false, true]) {
  const theme = android ? 'material' : 'ios';

  test(`support chat opened with no token stored: the sign-in popup is free to tap, and Back works (${theme})`, async ({ openApp, shot }) => {
    const page = await openApp({ android });
    // No signed-in storage was given to openApp, so this tap brings up the sign-in popup over the
    // page.
    await page.locator('._school-tabs a[data-type="chat-index"]').first().click();
    const popup = page.locator('.wellbeing-sign-in-popup.modal-in');
    await expect(popup).toBeVisible();
    await atRest(page);
    await expectNoBlockingPreloader(page);
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
    await shot(`wb-chat-no-token-${theme}`);
    // Closed without signing in: the page says so, and Back leaves it.
    await popup.getByRole('link', { name: 'Close' }).click();
    await expect(popup).toHaveCount(0);
    const list = onScreen(page, 'chat-index');
    await expect(list.getByText('Please sign in to Family Wellbeing to see your family.')).toBeVisible();
    await expectAccessible(page);
    await shot(`wb-chat-signed-out-${theme}`);
    // Sign In from the page: the list loads after it.
    await list.getByRole('button', { name: 'Sign In' }).click();
    // The locator is looked up afresh on each use, so the same variable finds the popup on its
    // second opening.
    await expect(popup).toBeVisible();
    await popup.getByLabel('Email').fill(PARENT.email);
    // Without exact, getByLabel accepts any label that contains the word, which could match more
    // than this one field.
    await popup.getByLabel('Password', { exact: true }).fill(PARENT.password);
    await popup.getByRole('button', { name: 'Sign In' }).click();
    await expect(popup).toHaveCount(0);
    // The thread appears on the page that was already open, so signing in has to load the list
    // without the parent leaving and coming back.
    await expect(list.locator('.wb-thread')).toHaveCount(1);
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
    await goBack(page);
  });
}

test('support chat: a message whose send fails after the parent left waits in the thread\'s box', async ({ openApp, standIn }) => {
  const page = await openApp({ storage: await signedInStorage(standIn) });
  const list = await openTile(page, 'chat-index');
  await list.locator('.wb-thread').first().click();
  const thread = onScreen(page, 'chat-thread');
  await expect(thread).toHaveClass(/page-current/);
  // The starting count matters at the end: the failed send must add nothing and the retry exactly
  // one, so 2 becomes 3.
  await expect(thread.locator('.wb-message')).toHaveCount(2);
  await thread.getByLabel('Message').fill('Would a bath oil help as well?');
  // Registered before Send is tapped, and for POST only, so that reading the thread's messages
  // goes through untouched.
  const { held } = await holdNext(page, (url) => url.pathname.endsWith('/messages'), 'POST');
  await thread.getByRole('button', { name: 'Send' }).click();
  const route = await held;
  expect(route.request().method()).toBe('POST');
  // The parent leaves while the send is still pending, so the failure below reaches the app after
  // the thread's page has gone.
  await goBack(page, 'chat-index');
  await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server Error"}' });
  await expect(notice(page, 'Message not sent')).toBeVisible();
  await dismissNotices(page);
  await list.locator('.wb-thread').first().click();
  const again = onScreen(page, 'chat-thread');
  await expect(again).toHaveClass(/page-current/);
  // The unsent text has to outlive the page it was typed on, since this is a new visit to the
  // thread.
  await expect(again.getByLabel('Message')).toHaveValue('Would a bath oil help as well?');
  await again.getByRole('button', { name: 'Send' }).click();
  await expect(again.locator('.wb-message')).toHaveCount(3);
  await expect(again.getByLabel('Message')).toHaveValue('');
});

test.describe('times in UTC with fractions', () => {
  // In June this zone is 12 hours ahead of UTC, enough to move an afternoon time in UTC to the
  // next day. A time shown without conversion would therefore have the wrong date as well as the
  // wrong hour.
  test.use({ timezoneId: 'Pacific/Auckland' });

  test('the chat list and the emotion history show them in the device\'s zone', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: await signedInStorage(standIn) });
    await page.route((url) => url.pathname.endsWith('/api/threads'), async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const reply = await route.fetch();
      const body = await reply.json() as { threads: { last_message: { created_at: string } }[] };
      // 14:05 UTC on 3 June plus 12 hours is 02:05 on 4 June, the time the list must show.
      body.threads[0]!.last_message.created_at = '2026-06-03T14:05:00.000000Z';
      await route.fulfill({ response: reply, json: body });
    });
    await page.route((url) => url.pathname.endsWith('/emotion-logs'), async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const reply = await route.fetch();
      const body = await reply.json() as { created_at: string }[];
      body[0]!.created_at = '2026-06-03T14:05:00.000000Z';
      // This one has an offset instead of a Z: 09:07 at +01:00 is 08:07 UTC, which is 20:07 on the
      // same day in Auckland. Ignoring the offset would give another hour.
      body[1]!.created_at = '2026-06-03T09:07:00+01:00';
      // Passing the fetched reply keeps its status and headers, while json replaces the body.
      await route.fulfill({ response: reply, json: body });
    });
    const list = await openTile(page, 'chat-index');
    await expect(list.locator('.wb-thread__time').first()).toHaveText('04/06/26 02:05');
    await goBack(page);
    const screen = await openMember(page, 'emotions');
    await screen.getByRole('tab', { name: 'History' }).click();
    await expect(screen.locator('.wb-emotion-log').nth(0)).toContainText('2:05am Thursday 4th June');
    await expect(screen.locator('.wb-emotion-log').nth(1)).toContainText('20:07pm Wednesday 3rd June');
  });
});

test('a save under way leaves Back free: the busy indicator is the shell\'s, below the bar', async ({ openApp, standIn }) => {
  const page = await openApp({ storage: await signedInStorage(standIn) });
  const screen = await openMember(page, 'emotions');
  await screen.getByRole('button', { name: 'Happy' }).click();
  // The single star stands for one path segment, the member's id, so the hold works whichever
  // member is open.
  const { held } = await holdNext(page, '**/wellbeing/api/family-members/*/emotion-logs', 'POST');
  await screen.getByRole('button', { name: 'Save' }).click();
  const route = await held;
  await expect(page.locator('.preloader-modal')).toBeVisible();
  await expectNoBlockingPreloader(page);
  // Back is used while the POST is still held, so the indicator checked next must go with the page
  // and not wait for the reply.
  await goBack(page, 'emotions');
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server Error"}' });
  await expect(notice(page, 'Sorry')).toBeVisible();
  // Gives the app a frame to act on the failure, so that a wrong page change would have happened
  // before the current page is checked.
  await nextFrame(page);
  await expect(currentPage(page)).toHaveAttribute('data-name', 'emotions');
});

test('eating: a meal added after a failed try closes the failure\'s notice; "Submitting..." goes with its page', async ({ openApp, standIn }) => {
  const page = await openApp({ storage: await signedInStorage(standIn) });
  const screen = await openMember(page, 'eating-healthy');
  await screen.getByLabel('What did you eat?').fill('Beans on toast');
  const failing = await holdNext(page, '**/wellbeing/api/family-members/*/eating-logs', 'POST');
  await screen.getByRole('button', { name: 'Add New Entry' }).click();
  // The inner await yields the held route once the request has gone out, and the outer one answers
  // it.
  await (await failing.held).fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server Error"}' });
  await expect(notice(page, 'Could not add entry!')).toBeVisible();
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Add New Entry' }).click();
  await expect(page.locator('.dialog.modal-in', { hasText: 'Good job!' })).toBeVisible();
  await expect(page.locator('.notification.modal-in', { hasText: 'Could not add entry!' })).toHaveCount(0);
  await page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }).click();
  await atRest(page);

  // The box shows while the save is under way and goes when the side menu opens.
  await screen.getByRole('tab', { name: 'Add Entry' }).click();
  await screen.getByLabel('What did you eat?').fill('Apple');
  // A hold catches one request only, so each save that has to stay pending needs a new one.
  const { held } = await holdNext(page, '**/wellbeing/api/family-members/*/eating-logs', 'POST');
  await screen.getByRole('button', { name: 'Add New Entry' }).click();
  const route = await held;
  await expect(page.locator('.dialog-preloader.modal-in')).toContainText('Submitting...');
  // The box covers the bar: the menu button is reached as the framework would hear a tap.
  await page.locator('.menu-button').first().dispatchEvent('click');
  await expect(page.locator('.panel-left.panel-in')).toHaveCount(1);
  // The save is still unanswered here, so it is opening the menu that removes the box, not the end
  // of the request.
  await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
  // Aborting makes the request fail with no reply at all, unlike the status 500 above, and the
  // same notice is expected.
  await route.abort();
  await expect(notice(page, 'Could not add entry!')).toBeVisible();
  // The menu closes from its backdrop once it has slid fully in (a tap while it opens is not heard).
  await atRest(page);
  // The point lies well to the right, away from the left panel, and force skips Playwright's check
  // that nothing else would receive the tap.
  await page.locator('.panel-backdrop').click({ position: { x: 360, y: 300 }, force: true });
  await expect(page.locator('.panel-left.panel-in')).toHaveCount(0);

  // And with its page: Back, as the framework would hear it, removes the page and the box.
  await dismissNotices(page);
  const second = await holdNext(page, '**/wellbeing/api/family-members/*/eating-logs', 'POST');
  await screen.getByRole('button', { name: 'Add New Entry' }).click();
  const late = await second.held;
  await expect(page.locator('.dialog-preloader.modal-in')).toContainText('Submitting...');
  await screen.locator('.navbar .link.back').dispatchEvent('click');
  await expect(currentPage(page)).toHaveAttribute('data-name', 'eating-healthy');
  await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
  await late.abort();
  // Older notices were dismissed before this save, so this one has to come from the late failure,
  // even though its page has gone.
  await expect(notice(page, 'Could not add entry!')).toBeVisible();
});

test('keep active of a family with no members shows today\'s total of 0 minutes, not a blank card', async ({ openApp, standIn, shot }) => {
  const page = await openApp({ storage: await signedInStorage(standIn) });
  await page.route((url) => /\/api\/family-members(\/active-logs)?$/.test(url.pathname), (route) => route.fulfill({ json: [] }));
  const list = await openTile(page, 'keep-active');
  // The total is part of the chart's accessible name, so a screen reader hears "0 minutes" too;
  // the text checks below cover what is drawn.
  const chart = list.getByRole('img', { name: 'Activity chart: Todays Total 0 minutes' });
  await expect(chart).toBeVisible();
  await expect(chart).toContainText('Todays Total');
  await expect(chart).toContainText('0 minutes');
  await expect(list.locator('.wb-label-bar')).toHaveCount(0);
  await expectAccessible(page);
  await shot('wb-keep-active-no-members');
});

test('screen time: the form keeps its choices after Save, Progress and Add Entry', async ({ openApp, standIn }) => {
  const page = await openApp({ storage: await signedInStorage(standIn) });
  // Index 1 opens the second member in the list.
  const screen = await openMember(page, 'screentime-healthy', 1);
  await screen.getByLabel('What were you doing?').selectOption('computer');
  await screen.getByLabel('How many hours?').selectOption('1');
  await screen.getByLabel('How many minutes?').selectOption('30');
  await screen.getByRole('button', { name: 'Save & Update' }).click();
  await expect(page.locator('.dialog.modal-in', { hasText: 'Good job!' })).toBeVisible();
  await page.locator('.dialog.modal-in .dialog-button').last().click();
  await expect(screen.getByText('Screen Time Progress')).toBeVisible();
  await screen.getByRole('tab', { name: 'Add Entry' }).click();
  // The choices are checked twice: here after a save, and below after merely switching tabs, since
  // either could rebuild the form.
  await expect(screen.getByLabel('What were you doing?')).toHaveValue('computer');
  await expect(screen.getByLabel('How many hours?')).toHaveValue('1');
  await expect(screen.getByLabel('How many minutes?')).toHaveValue('30');
  await screen.getByRole('tab', { name: 'Progress' }).click();
  await screen.getByRole('tab', { name: 'Add Entry' }).click();
  await expect(screen.getByLabel('How many minutes?')).toHaveValue('30');
});

test('infant feeding: the hand-entered times open without a console warning', async ({ openApp, standIn }) => {
  const page = await openApp({ storage: await signedInStorage(standIn) });
  const warnings: string[] = [];
  // Listening starts before the page is opened, because a message logged while the form is drawn
  // would otherwise be missed.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  const screen = await openMember(page, 'feeding-healthy');
  await screen.getByRole('button', { name: 'Bottle' }).click();
  await screen.getByRole('button', { name: 'Enter the times by hand' }).click();
  // A browser turns a badly formed time into an empty value, so an empty field alone does not
  // prove that a valid value was set. The console check at the end covers that.
  await expect(screen.getByLabel('Start time')).toHaveValue('');
  await expect(screen.getByLabel('End time')).toHaveValue('');
  await nextFrame(page);
  // Only messages about a rejected input value count, so an unrelated warning does not fail the
  // test.
  expect(warnings.filter((text) => /does not conform|specified value/i.test(text))).toEqual([]);
});

test('a chat list that answers after the parent left does not take down the next page\'s busy indicator', async ({ openApp, standIn }) => {
  const page = await openApp({ storage: await signedInStorage(standIn) });
  const list = await holdNext(page, (url) => url.pathname.endsWith('/api/threads'), 'GET');
  await page.locator('._school-tabs a[data-type="chat-index"]').first().click();
  const lateList = await list.held;
  await expect(page.locator('.preloader-modal')).toBeVisible();
  await goBack(page);
  // The list request is still held, so the indicator has to go because its page was left.
  await expect(page.locator('.preloader-modal')).toHaveCount(0);

  const screen = await openMember(page, 'emotions');
  await screen.getByRole('button', { name: 'Happy' }).click();
  // The second hold puts two requests in flight at once: the old page's list and this page's save.
  // The indicator now belongs to the save.
  const save = await holdNext(page, '**/wellbeing/api/family-members/*/emotion-logs', 'POST');
  await screen.getByRole('button', { name: 'Save' }).click();
  const lateSave = await save.held;
  await expect(page.locator('.preloader-modal')).toBeVisible();
  // Set up before the list is let go, as the reply could arrive before a later wait began.
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/threads'));
  await lateList.continue();
  await answered;
  // Without this frame the next check could pass simply because the app had not yet handled the
  // late list.
  await nextFrame(page);
  // The list's late end must not hide an indicator that another page's request is using.
  await expect(page.locator('.preloader-modal')).toBeVisible();
  await lateSave.continue();
  await expect(page.locator('.dialog.modal-in')).toBeVisible();
  // Once the save itself ends, its indicator has to go, which shows that the check above did not
  // pass on one that was stuck.
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
});
