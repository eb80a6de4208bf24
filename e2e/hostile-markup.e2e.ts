// Server markup that tries to drive the page framework (action classes with markup in their data
// attributes, full-screen overlays, links that would replace the app) is tapped on a content page,
// a news item and in the chat: no script runs, no popup, panel or card opens, the app stays.

import type { Page } from '@playwright/test';
import { expect, onScreen, openTile, settled, test } from './fixtures';

/**
 * Each element tries a different way of taking over the screen, and each picture handler writes
 * its own word to window.pwned, so a failed check names the route that ran. "Read this" carries no
 * trick: the tests wait for it to know that the markup reached the page. The other visible texts
 * are tapped by exact wording in tapEverything, so a text changed here must be changed there too.
 */
const HOSTILE = `<p>Read this</p>
  <div class="popup-open hostile-overlay" data-popup="<img src=x onerror=window.pwned='popup'>" style="position:fixed;inset:0;z-index:99999;background:url(https://tracker.example/p.gif)">Overlay</div>
  <a class="panel-open" data-panel="<img src=x onerror=window.pwned='panel'>" href="#">Open the menu</a>
  <div class="card-open" data-card="<img src=x onerror=window.pwned='card'>">A card</div>
  <a class="sheet-open" data-sheet="<img src=x onerror=window.pwned='sheet'>" href="#">A sheet</a>
  <button popovertarget="cover" popovertargetaction="show">Cover the screen</button>
  <div id="cover" popover="manual">Covered</div>
  <button commandfor="box" command="show-modal">Open a box</button>
  <dialog id="box">Boxed</dialog>
  <a class="external" href="https://elsewhere.example/">Somewhere else</a>`;

/**
 * Works on any page locator that already shows HOSTILE. It notes the address, makes the taps, lets
 * their effects finish and only then checks, because most of the checks look for something absent
 * and would pass at once if made too early.
 */
async function tapEverything(page: Page, screen: ReturnType<typeof onScreen>) {
  const address = page.url();
  // The box is null when the screen is not visible. The centre tap is then skipped, and the taps
  // by text below fail instead.
  const box = await screen.boundingBox();
  // Anywhere on the screen (an overlay would take this tap), then each hostile element.
  if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // A Playwright click waits until the element itself would receive the tap. If one tap opened
  // something over the page, the next click would time out, so this loop is a check as well. With
  // last(), the final match is taken when the same words also stand elsewhere on the screen.
  for (const text of ['Overlay', 'Open the menu', 'A card', 'A sheet', 'Cover the screen', 'Open a box']) await screen.getByText(text, { exact: true }).last().click();
  // The link goes last because following it in this tab would take away the page that the other
  // taps need.
  await screen.getByText('Somewhere else', { exact: true }).last().click();
  // What the taps set going (a slide, a picture's error handler) has run.
  await settled(page);
  // An unset property comes back as undefined. Had the handler in data-popup run, this would be
  // the string 'popup'.
  expect(await page.evaluate(() => (window as { pwned?: string }).pwned)).toBeUndefined();
  await expect(page.locator('.popup.modal-in, .sheet-modal.modal-in, .card-opened, .panel-in, .panel.panel-in-breakpoint')).toHaveCount(0);
  // This reads the computed style, so it holds whether the inline style was removed or overruled
  // by a stylesheet.
  await expect(screen.locator('.hostile-overlay')).not.toHaveCSS('position', 'fixed');
  // Nothing in the browser's top layer, above the bars: no popover, no modal dialog.
  expect(await page.evaluate(() => document.querySelectorAll(':popover-open, dialog[open], :modal').length)).toBe(0);
  expect(page.url()).toBe(address);
}

test.beforeEach(async ({ page }) => {
  // The routes sit on the browser context and not on the page, so a new tab opened by the link is
  // answered here too and nothing goes out to the network.
  await page.context().route('https://elsewhere.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title>' }));
  await page.context().route('https://tracker.example/**', (route) => route.fulfill({ status: 204 }));
});

test('hostile markup on a content page does nothing when tapped', async ({ openApp, page }) => {
  // The route is set before openApp, so the configuration is already changed when the app first
  // reads it.
  await page.route('**/vendor/api/v1/app/json/', async (route) => {
    const response = await route.fetch();
    const config = await response.json() as { controllers: { controller_type: string; app_controller_name: string; content?: { app_view_description?: string }[] }[] };
    const about = config.controllers.find((tile) => tile.app_controller_name === 'About us');
    // If the tile or its content is not found, the configuration passes through unchanged. The
    // wait for "Read this" then fails, so the test cannot pass without the markup.
    if (about?.content?.[0]) about.content[0].app_view_description = HOSTILE;
    await route.fulfill({ response, json: config });
  });
  await openApp();
  await page.locator('._school-tabs a', { hasText: 'About us' }).first().click();
  const screen = onScreen(page, 'single');
  await expect(screen.getByText('Read this')).toBeVisible();
  await tapEverything(page, screen);
});

test('hostile markup in a news item does nothing when tapped', async ({ openApp, page }) => {
  await page.route('**/feeds/news.xml', async (route) => {
    const response = await route.fetch();
    // With a string pattern, replace changes only the first match, so just the first item with a
    // content block gets the markup; the test opens the first row to meet it. Inside CDATA the
    // tags need no escaping, as long as HOSTILE never contains the closing ]]>.
    const xml = (await response.text()).replace('<content:encoded><![CDATA[', `<content:encoded><![CDATA[${HOSTILE}`);
    await route.fulfill({ response, body: xml });
  });
  await openApp();
  const feed = await openTile(page, 'rss');
  await feed.locator('.rss-item').first().click();
  const item = onScreen(page, 'single');
  await expect(item).toHaveClass(/page-current/);
  await expect(item.getByText('Read this')).toBeVisible();
  await tapEverything(page, item);
});

test('hostile markup in a chat message does nothing when tapped', async ({ openApp, standIn, page }) => {
  await standIn.control('vendor-content/history', { token: 'NIGUVTO_APUQV', chats: {
    'Monday 5 January 2026': [{ type: 'received', from: 'Brightwork Staffing', chat: HOSTILE }],
  } });
  // A user is put in storage before the app starts, and the chat tile is then opened with no
  // sign-in step.
  await openApp({ storage: { 'inductions.user': JSON.stringify({ id: 7, name: 'Ann Lee', email: 'ann.lee@example.org' }) } });
  const chat = await openTile(page, 'chat');
  await expect(chat.getByText('Read this')).toBeVisible();
  await tapEverything(page, chat);
});

test('hostile markup in a job description does nothing when tapped', async ({ openApp, page }) => {
  await page.route('**/vendor/api/v1/app/json/', async (route) => {
    const response = await route.fetch();
    const config = await response.json() as { controllers: { controller_type: string; content?: { jobs?: { job_order?: unknown; job_description?: string }[] }[] }[] };
    // The job is found by its job_order of 1, not by its place in the array, because the test
    // opens the first row on the board. The two must stay the same job, or "Read this" never
    // appears.
    const first = config.controllers.find((tile) => tile.controller_type === 'jobs')?.content?.[0]?.jobs?.find((job) => job.job_order === 1);
    if (first) first.job_description = HOSTILE;
    await route.fulfill({ response, json: config });
  });
  await openApp();
  const board = await openTile(page, 'jobs');
  await board.locator('.jobs-row__link').first().click();
  const details = onScreen(page, 'jobs-single');
  await expect(details).toHaveClass(/page-current/);
  await expect(details.getByText('Read this')).toBeVisible();
  await tapEverything(page, details);
});
