// What the shell guarantees on every screen: a framed page never replaces the app, the busy
// indicator never covers a dialog or popup it did not start nor blocks Back, and notices close
// when tapped and when a later success answers them.

import type { Page } from '@playwright/test';
import { currentPage, expect, nextFrame, notice, onScreen, openTile, test } from './fixtures';

/**
 * Kept as JSON text because browser storage holds strings; the job application test stores it
 * under `userData`.
 */
const CANDIDATE = JSON.stringify({ name: 'Ann Lee', email: 'ann.lee@example.org', mobile: '07700 900123' });

/** A request that answers only when the test lets it. */
async function holdRequests(page: Page, pattern: string): Promise<{ release(): void; seen: Promise<void> }> {
  // The empty functions only give the variables a value for the type checker. A promise runs its
  // executor at once, so both hold the real resolvers before any request can arrive.
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let seen = () => undefined as void;
  const first = new Promise<void>((resolve) => (seen = resolve));
  // The handler reports the request first and then waits. Once the gate is open it stays open, so
  // later matching requests pass without delay.
  await page.route(pattern, async (route) => {
    seen();
    await gate;
    // `fallback` hands the request on to other matching routes or the network. It can reject when
    // the page or its request has gone in the meantime, and that must not fail the test.
    await route.fallback().catch(() => undefined);
  });
  // `seen` settles at the first matching request; further calls to its resolver have no effect.
  // Tests await it so that their checks run while a request is truly pending.
  return { release: () => release(), seen: first };
}

/**
 * Lists just the fields these tests read or change; the served configuration may hold more.
 */
type Tile = { controller_type: string; app_controller_locked?: unknown; content?: { app_view_description?: string }[] };

/** The configuration as served, with a change. */
async function changeConfig(page: Page, change: (config: { controllers: Tile[] }) => void): Promise<void> {
  // Affects only requests made after this call, so the tests set it up before `openApp`.
  await page.route('**/vendor/api/v1/app/json/', async (route) => {
    const response = await route.fetch();
    const config = await response.json() as { controllers: Tile[] };
    change(config);
    // Passing the fetched response keeps its status and headers, and `json` replaces the body with
    // the changed configuration.
    await route.fulfill({ response, json: config });
  });
}

/** The web page tile pointed at `address`. */
async function webTileAt(page: Page, address: string): Promise<void> {
  // Changes the first web page tile that has content. Without one the configuration passes through
  // unaltered.
  await changeConfig(page, (config) => {
    const web = config.controllers.find((tile) => tile.controller_type === 'iframe');
    if (web?.content?.[0]) web.content[0].app_view_description = address;
  });
}

test('a framed page that sets top.location on a tap leaves the app where it was', async ({ openApp, page }) => {
  // Every request to the outside address is noted here. The route is set on the context, so it
  // would also catch one made from a newly opened page.
  const leaving: string[] = [];
  await page.context().route('https://elsewhere.example/**', (route) => {
    leaving.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title>' });
  });
  // The framed page is answered locally. Its button tries to move the top window, and the catch is
  // there because a browser may throw when a frame is not allowed to. The `tried` mark is set
  // either way.
  await page.context().route('https://timesheets.quarvo.com/**', (route) => route.fulfill({ contentType: 'text/html', body: `<title>Timesheets</title>
    <button id="leave" onclick="try { top.location = 'https://elsewhere.example/'; } catch (e) {} document.body.dataset.tried = '1'">Clock in</button>` }));
  await webTileAt(page, 'https://timesheets.quarvo.com/brightwork');
  await openApp();
  const web = await openTile(page, 'iframe');
  const frame = web.locator('iframe');
  await frame.contentFrame().getByRole('button', { name: 'Clock in' }).click();
  // Waiting for the mark puts the checks below after the attempt; without it they could pass
  // simply because nothing had happened yet.
  await expect(frame.contentFrame().locator('body[data-tried="1"]')).toHaveCount(1);
  await nextFrame(page);
  expect(leaving).toEqual([]);
  await expect(web).toHaveClass(/page-current/);
  // The top window still shows the address the test server runs on, so the app itself was not
  // replaced.
  expect(new URL(page.url()).hostname).toBe('127.0.0.1');
});

test('a PIN popup that opens while the busy indicator shows takes it away and answers taps', async ({ openApp, page }) => {
  // Puts a PIN on the list tile, so that opening its page brings up the PIN popup.
  await changeConfig(page, (config) => {
    const list = config.controllers.find((tile) => tile.controller_type === 'list');
    if (list) list.app_controller_locked = '2468';
  });
  // Holding the contact message keeps the busy indicator on screen for as long as the test needs
  // it.
  const sending = await holdRequests(page, '**/vendor/api/v1/message/contact');
  await openApp();
  // Read while home is on screen; the address used further down needs the position of the list
  // tile.
  const index = await page.locator('._school-tabs a[data-type="list"]').first().getAttribute('data-index');
  const contact = await openTile(page, 'contact');
  await contact.getByLabel('Message').fill('Please call me back');
  await contact.getByRole('button', { name: 'Send Message' }).click();
  await sending.seen;
  await expect(page.locator('.preloader-modal')).toBeVisible();
  // A push opens its page the same way, whatever the page on screen is doing.
  await page.evaluate((at) => window.candidateApp?.shell.mainView?.router.navigate(`/components/list/list/?index=${at}`), index);
  const popup = page.locator('.popup-password');
  await expect(popup).toBeVisible();
  await popup.getByPlaceholder('Enter your pin').fill('2468');
  // Playwright clicks only when the button itself would receive the tap, so an indicator lying
  // over the popup makes this time out. Five seconds lets that show up quickly.
  await popup.getByRole('button', { name: 'Enter' }).click({ timeout: 5000 });
  await expect(currentPage(page)).toHaveAttribute('data-name', 'list');
  // The contact request is still held at this point, so it was the popup and not an answer that
  // took the indicator away.
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  // Lets the held request finish, so that it does not hang on past the end of the test.
  sending.release();
});

test('the CV builder sends with the shell\'s busy indicator: Back stays free and takes it away', async ({ openApp, page, standIn }) => {
  const cv = await holdRequests(page, '**/cv/api/cv');
  await openApp({ storage: {
    profile: JSON.stringify({ item: [{ index: '0', name: 'Ann Lee', location: 'Salford', job_title: 'Driver', tel: '07700 900123', email: 'ann@example.org' }] }),
  } });
  const builder = await openTile(page, 'cv-builder');
  await builder.locator('.cv-submit').click();
  await cv.seen;
  await expect(page.locator('.preloader-modal')).toBeVisible();
  // The sending is shown by the indicator alone; an open dialog would stand in the way of Back.
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  // The CV is still being sent here, so the click succeeds only if nothing covers the navigation
  // bar.
  await builder.locator('.navbar .link.back').click({ timeout: 5000 });
  await expect(currentPage(page)).toHaveAttribute('data-name', 'index');
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  // The reply after leaving tells nothing on the home page.
  const answered = page.waitForResponse('**/cv/api/cv');
  // The wait for the response is started before the gate opens, since a reply that came first
  // would be missed.
  cv.release();
  await answered;
  await nextFrame(page);
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  // Leaving the page did not cancel the sending: the server recorded the CV, and just once.
  expect(await standIn.control('cv/submissions')).toHaveLength(1);
});

test('an upload goes under the shell\'s busy indicator: Back stays free while the files go', async ({ openApp, page, standIn }) => {
  // Held before the app opens, so the upload cannot slip through unseen.
  const upload = await holdRequests(page, '**/vendor/api/v1/upload');
  await openApp();
  const screen = await openTile(page, 'upload');
  await screen.getByLabel('Name').fill('Ann Lee');
  await screen.getByLabel('Email Address').fill('ann@example.org');
  await screen.getByRole('button', { name: 'Submit' }).click();
  await upload.seen;
  await expect(page.locator('.preloader-modal')).toBeVisible();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  await screen.locator('.navbar .link.back').click({ timeout: 5000 });
  await expect(currentPage(page)).toHaveAttribute('data-name', 'index');
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  upload.release();
  // Unlike the CV page, a finished upload is reported even though the candidate is back on the
  // home page by then.
  await expect(notice(page, 'Upload Complete')).toBeVisible();
  expect(await standIn.control('vendor-content/uploads')).toHaveLength(1);
});

test('a notice closes when tapped, so what it covered answers again', async ({ openApp, page, standIn }) => {
  await openApp();
  const contact = await openTile(page, 'contact');
  await contact.getByLabel('Message').fill('Please call me back');
  await standIn.control('vendor-content/fail', { contact: true });
  await contact.getByRole('button', { name: 'Send Message' }).click();
  const failure = notice(page, 'There seems to be a network problem!');
  await expect(failure).toBeVisible();
  // The tap lands on the text of the notice, not on a close button, and must still close it.
  await failure.locator('.notification-text').click();
  await expect(page.locator('.notification.modal-in')).toHaveCount(0);
  // Works as the proof that the bar is free again, because a click on a covered link would run
  // into the timeout.
  await contact.locator('.navbar .link.back').click({ timeout: 5000 });
  await expect(currentPage(page)).toHaveAttribute('data-name', 'index');
});

/**
 * One entry per page that sends through the same kind of button: how to fill it in, and the notice
 * titles expected for a failure and a success.
 */
const SENDS = [
  {
    tile: 'contact', failure: 'There seems to be a network problem!', success: 'Thank you',
    fill: async (page: Page) => void (await onScreen(page, 'contact').getByLabel('Message').fill('Please call me back')),
  },
  {
    tile: 'form', failure: 'There seems to be a network problem!', success: 'Thank you',
    fill: async (page: Page) => {
      const form = onScreen(page, 'form');
      await form.getByLabel('Site name').fill('Trafford Park');
      await form.getByLabel('Your email').fill('ann@example.org');
      await form.getByLabel('Rating').selectOption('Great');
      await form.getByLabel('Comments').fill('Friendly team');
    },
  },
];

for (const { tile, failure, success, fill } of SENDS) {
  test(`${tile}: a send that works after one that failed closes the failure's notice`, async ({ openApp, page, standIn }) => {
    await openApp();
    const screen = await openTile(page, tile);
    await fill(page);
    // The `contact` fault is used for both entries, so it has to make the form page's sending fail
    // as well.
    await standIn.control('vendor-content/fail', { contact: true });
    await screen.getByRole('button', { name: 'Send Message' }).click();
    await expect(notice(page, failure)).toBeVisible();
    await standIn.control('vendor-content/fail', { contact: false });
    // Nothing is filled in again, so the second attempt sends what the failed one left in the
    // fields.
    await screen.getByRole('button', { name: 'Send Message' }).click();
    await expect(notice(page, success)).toBeVisible();
    // Exactly one open notice may remain. Seeing the success alone would not show that the failure
    // had been closed.
    await expect(page.locator('.notification.modal-in .notification-title')).toHaveText([success]);
  });
}

test('a job application that works after one that failed closes "Error Sending Application"', async ({ openApp, page, standIn }) => {
  await openApp({ storage: { userData: CANDIDATE } });
  const board = await openTile(page, 'jobs');
  // `nth` counts from zero, so this opens the second job on the board.
  await board.locator('.jobs-row__link').nth(1).click();
  const details = onScreen(page, 'jobs-single');
  await expect(details.locator('.jobs-single__title')).toHaveText('Forklift Driver (Counterbalance)');
  await details.locator('.jobs-single__apply').click();
  const popup = page.locator('.popup-jobs-single-apply.modal-in');
  await expect(popup).toBeVisible();
  await standIn.control('jobs/fail', { fail: true });
  await popup.locator('.jobs-apply-send').click();
  await expect(notice(page, 'Error Sending Application')).toBeVisible();
  await standIn.control('jobs/fail', { fail: false });
  // The popup is still open after the failure, and the same button is used to try again.
  await popup.locator('.jobs-apply-send').click();
  await expect(notice(page, 'Job Application Sent')).toBeVisible();
  await expect(page.locator('.notification.modal-in .notification-title')).toHaveText(['Job Application Sent']);
});

test('a job opened straight from its address (a push, a restored page) shows that job', async ({ openApp, page }) => {
  await openApp();
  const index = await page.locator('._school-tabs a[data-type="jobs"]').first().getAttribute('data-index');
  // Goes to the details page without passing through the job board. `child=1` counts from zero
  // like `nth(1)` in the test above, and both lead to the same job title.
  await page.evaluate((at) => window.candidateApp?.shell.mainView?.router.navigate(`/components/jobs/jobs-single/?index=${at}&child=1`), index);
  const details = onScreen(page, 'jobs-single');
  await expect(details).toHaveClass(/page-current/);
  await expect(details.locator('.jobs-single__title')).toHaveText('Forklift Driver (Counterbalance)');
});
