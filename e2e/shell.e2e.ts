// The shell's page history as a candidate moves through it: pages left behind stay as they were,
// quick taps leave no stray page, and visiting a tile page again and again leaves nothing behind.

import type { Page } from '@playwright/test';
import { atRest, expect, expectNoLeaks, goBack, holdRequests, settled, test, trackTimers } from './fixtures';

const current = (page: Page) => page.locator('.view-main .page-current');
const historyRequests = async (standIn: { log(): Promise<{ path: string }[]> }) =>
  (await standIn.log()).filter((entry) => entry.path.startsWith('/vendor/api/v1/push-customers-all')).length;

test('home, list, list entry, back, back: home is the same page, asked for its history once, scrolled as it was; each showing counts', async ({ openApp, standIn }) => {
  await standIn.layout('list-icons');
  const page = await openApp();
  await expect.poll(() => historyRequests(standIn)).toBe(1);
  const home = page.locator('.view-main .page[data-name="index"]');
  await home.evaluate((el) => { (el as HTMLElement & { marked?: boolean }).marked = true; });
  const scrolled = await home.locator('.page-content').evaluate((el) => {
    el.scrollTop = 120;
    return el.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);

  await page.locator('._school-tabs a[data-type="list"]').first().click();
  await expect(current(page)).toHaveAttribute('data-name', 'list');
  await current(page).locator('.list-entry__link').first().click();
  await expect(current(page)).toHaveAttribute('data-name', 'list-single');
  // Two levels down, home is still in the document.
  await expect(home).toHaveCount(1);
  const counted = async () => ((await standIn.control('stats/records')) as unknown[]).length;
  await expect.poll(counted).toBe(2);
  await current(page).locator('.navbar .link.back').click();
  await expect(current(page)).toHaveAttribute('data-name', 'list');
  // The list is shown again without being built again, and its showing still counts.
  await expect.poll(counted).toBe(3);
  await current(page).locator('.navbar .link.back').click();
  await expect(current(page)).toHaveAttribute('data-name', 'index');

  expect(await home.evaluate((el) => (el as HTMLElement & { marked?: boolean }).marked)).toBe(true);
  expect(await home.locator('.page-content').evaluate((el) => el.scrollTop)).toBe(scrolled);
  // A second history request would be on its way once home is shown again.
  await settled(page);
  expect(await historyRequests(standIn)).toBe(1);
});

/**
 * Tile pages that open without a PIN or sign-in and stay open, by their tile type (the Facebook,
 * Twitter and web pages hand their address to the browser instead).
 */
const TILE_PAGES = ['single', 'list', 'rss', 'calendar', 'reward', 'gallery', 'video', 'sponsor', 'contact', 'form', 'upload', 'bespokeform', 'map', 'chat', 'jobs', 'cv-builder'];

for (const type of TILE_PAGES) {
  test(`twenty visits to the ${type} page leave no listeners, nodes or timers behind`, async ({ openApp, page }) => {
    await trackTimers(page);
    await openApp({ storage: { 'inductions.user': JSON.stringify({ id: 7, name: 'Ann Lee', email: 'ann.lee@example.org' }) } });
    const tile = page.locator(`._school-tabs a[data-type="${type}"]`).first();
    test.skip(await tile.count() === 0 || await tile.evaluate((el) => el.closest('[data-locked]') !== null), 'no such tile without a PIN');
    const visit = async () => {
      await tile.click();
      await expect(current(page)).not.toHaveAttribute('data-name', 'index');
      await atRest(page);
      // A candidate closes what a page told them before going back.
      await page.evaluate(() => document.querySelectorAll('.notification').forEach((el) => el.remove()));
      await goBack(page);
    };
    // The first visits load the page's code, styles and framework components.
    await expectNoLeaks(page, visit, { timers: true });
  });
}

test('a busy page still lets the candidate go back, and its late answer touches nothing', async ({ openApp, page }) => {
  const feed = await holdRequests(page, '**/feeds/news.xml');
  await openApp();
  await page.locator('._school-tabs a[data-type="rss"]').first().click();
  await feed.arrived();
  await expect(current(page)).toHaveAttribute('data-name', 'rss');
  await expect(page.locator('.preloader-modal')).toBeVisible();
  await current(page).locator('.navbar .link.back').click();
  await expect(current(page)).toHaveAttribute('data-name', 'index');
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  // The side menu opens too.
  await current(page).locator('.navbar .panel-open').first().click();
  await expect(page.locator('.panel-left')).toHaveClass(/panel-in/);
  await feed.release();
  await expect(page.locator('.view-main .page[data-name="rss"]')).toHaveCount(0);
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
});

test('a chat message whose send fails after the page was left is told and waits in the bar at the next visit', async ({ openApp, page }) => {
  await openApp({ storage: { 'inductions.user': JSON.stringify({ id: 7, name: 'Ann Lee', email: 'ann.lee@example.org' }) } });
  const send = await holdRequests(page, '**/vendor/api/v1/chats', 'POST');
  await page.locator('._school-tabs a[data-type="chat"]').first().click();
  const bar = current(page).getByRole('textbox', { name: 'Message' });
  await bar.fill('Running late');
  await current(page).getByRole('button', { name: 'Send' }).click();
  await send.arrived();
  await current(page).locator('.navbar .link.back').click();
  await expect(current(page)).toHaveAttribute('data-name', 'index');
  await send.release('failed');
  await expect(page.locator('.notification', { hasText: 'Message not sent' })).toBeVisible();
  await page.evaluate(() => document.querySelectorAll('.notification').forEach((el) => el.remove()));
  await page.locator('._school-tabs a[data-type="chat"]').first().click();
  await expect(current(page).getByRole('textbox', { name: 'Message' })).toHaveValue('Running late');
});

test('a tile tapped and Back pressed at once leave one page, and Back then goes home', async ({ openApp, page }) => {
  await openApp();
  for (const type of ['single', 'list', 'rss']) {
    await page.locator(`._school-tabs a[data-type="${type}"]`).first().click();
    // Back in the next frame, while the page is still on its way in.
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => {
      window.candidateApp?.shell.mainView?.router.back();
      resolve();
    })));
    await settled(page);
    const pages = await page.locator('.view-main .page').evaluateAll((els) => els.map((el) => el.getAttribute('data-name')));
    expect(pages.filter((name) => name !== 'index').length, `pages besides home: ${pages.join(', ')}`).toBeLessThanOrEqual(1);
    if (pages.length > 1) await current(page).locator('.navbar .link.back').click();
    await expect(current(page)).toHaveAttribute('data-name', 'index');
    await expect(page.locator('.view-main .page')).toHaveCount(1);
  }
});

for (const android of [false, true]) test(`a popup kept in the page, opened and closed twenty times, keeps no listener of its own (${android ? 'Material' : 'iOS'})`, async ({ openApp, page }) => {
  await openApp({ android });
  // A popup the app keeps between openings, as the job apply and CV popups are kept.
  await page.evaluate(() => {
    document.querySelector('#app')!.insertAdjacentHTML('beforeend', '<div class="popup kept-popup"><div class="page"><div class="page-content"><a href="#" class="link popup-close kept-popup-close">Close</a></div></div></div>');
    document.querySelector('.view-main .page-current .page-content')!.insertAdjacentHTML('afterbegin', '<a href="#" class="popup-open kept-popup-open" data-popup=".kept-popup" style="display:block;height:44px">Open</a>');
  });
  const popup = page.locator('.kept-popup');
  const cycle = async () => {
    await page.locator('.kept-popup-open').click();
    await expect(popup).toHaveClass(/modal-in/);
    await atRest(page);
    await popup.locator('.kept-popup-close').click();
    await expect(popup).toBeHidden();
    await atRest(page);
  };
  await expectNoLeaks(page, cycle, { warmUps: 1 });
});
