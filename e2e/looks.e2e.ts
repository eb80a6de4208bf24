// What a new candidate taps and reads, in both themes: every control is a full touch target, and
// sign-in fields keep naming themselves once filled.

import type { Page } from '@playwright/test';
import { expect, keepShot, test } from './fixtures';

/**
 * Handed to `openApp` as the stored `inductions.user`. The sign-in test leaves it out, and there
 * tapping Shifts brings up the Welcome popup instead.
 */
const CANDIDATE = JSON.stringify({ id: 7, name: 'Ann Lee', email: 'ann.lee@example.org' });
/**
 * A locator is looked up afresh at each use, so after a navigation this finds whichever page then
 * carries `page-current`.
 */
const current = (page: Page) => page.locator('.view-main .page-current');

/** Controls matching `selector` that are drawn smaller than 44 px in height (and width, with `square`). */
async function tooSmall(page: Page, selector: string, square = false): Promise<string[]> {
  // `evaluateAll` measures what is in the DOM at that moment and does not wait, so callers first
  // wait for the page or control to appear. Elements with no layout box, such as those under
  // `display: none`, are dropped before measuring.
  const sizes = await page.locator(selector).evaluateAll((els) => els
    .filter((el) => el.getClientRects().length > 0)
    .map((el) => {
      const box = el.getBoundingClientRect();
      // An empty text falls through to the next choice, so an input, which has no text content, is
      // reported by its `name` attribute or else as INPUT.
      return { name: (el.textContent ?? '').trim().slice(0, 30) || el.getAttribute('name') || el.tagName, width: box.width, height: box.height };
    }));
  // Without this, a selector that matches nothing would give an empty list, and the callers'
  // `toEqual([])` would pass with nothing measured.
  expect(sizes.length, `${selector} on screen`).toBeGreaterThan(0);
  // The raw size is compared and only the message is rounded: a Send button 60 wide and 43.6 high
  // fails, yet is listed as "Send 60x44".
  return sizes.filter((size) => size.height < 44 || (square && size.width < 44)).map((size) => `${size.name} ${Math.round(size.width)}x${Math.round(size.height)}`);
}

async function openTile(page: Page, type: string): Promise<void> {
  await page.locator(`._school-tabs a[data-type="${type}"]`).first().click();
  // Waiting for the new page's name keeps later `.page-current` selectors from measuring the page
  // being left.
  await expect(current(page)).toHaveAttribute('data-name', type);
}

async function back(page: Page): Promise<void> {
  await current(page).locator('.navbar .link.back').click();
  // Holds only for a page opened straight from the index. The next `openTile` needs the tiles in
  // view again.
  await expect(current(page)).toHaveAttribute('data-name', 'index');
}

// Both themes are registered as separate tests. The theme in the title keeps the titles distinct,
// which Playwright requires within a file.
for (const android of [false, true]) {
  const theme = android ? 'Material' : 'iOS';

  test(`content buttons, chat Send, form boxes and fields, push-group switches are 44 px touch targets (${theme})`, async ({ openApp, page }) => {
    await openApp({ android, storage: { 'inductions.user': CANDIDATE } });
    await openTile(page, 'single');
    expect(await tooSmall(page, '.view-main .page-current a.school-buttons')).toEqual([]);
    await back(page);

    await openTile(page, 'chat');
    await expect(current(page).locator('.chat-bar')).toBeVisible();
    expect(await tooSmall(page, '.view-main .page-current :is(.chat-send, .chat-bar textarea)', true)).toEqual([]);
    await back(page);

    await openTile(page, 'form');
    await expect(current(page).locator('.configured-form select').first()).toBeVisible();
    // A checkbox is judged by the label wrapped around it, since tapping the label toggles the
    // box. The next check therefore leaves checkboxes out.
    expect(await tooSmall(page, '.view-main .page-current .configured-form label:has(input[type=checkbox])')).toEqual([]);
    expect(await tooSmall(page, '.view-main .page-current .configured-form :is(input:not([type=checkbox], [type=radio]), select)')).toEqual([]);
    await back(page);

    await page.locator('.toolbar-settings').click();
    await page.locator('.settings-push-groups').click();
    const groups = page.locator('.popup-push-groups');
    await expect(groups).toHaveClass(/modal-in/);
    await expect(groups.locator('.toggle').first()).toBeVisible();
    expect(await tooSmall(page, '.popup-push-groups .toggle input[type=checkbox]', true)).toEqual([]);
  });

  test(`sign-in fields and privacy links are 44 px touch targets, and a filled field shows its name (${theme})`, async ({ openApp, page }) => {
    await openApp({ android });
    await page.locator('._school-tabs a', { hasText: 'Shifts' }).first().click();
    const popup = page.locator('.documents-register-popup');
    await expect(popup.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    expect(await tooSmall(page, '.documents-register-popup .sign-in-fields input')).toEqual([]);
    expect(await tooSmall(page, '.documents-register-popup .sign-in-privacy a')).toEqual([]);

    const email = popup.getByRole('textbox', { name: 'Email Address' });
    await expect(email).toHaveAttribute('placeholder', 'Email Address');
    const label = popup.locator('label.sign-in-label', { hasText: 'Email Address' });
    await expect(label).toBeHidden();
    await email.fill('new.person@example.com');
    await expect(label).toBeVisible();
    // Emptying the field must hide the label again, which shows that it follows the current value
    // and not merely that the field was once used.
    await email.fill('');
    await expect(label).toBeHidden();

    // Filled again because the step above left it empty, and Next is to be tapped with an address
    // in place.
    await email.fill('new.person@example.com');
    await popup.getByRole('button', { name: 'Next' }).click();
    await expect(popup.getByRole('heading', { name: 'About you' })).toBeVisible();
    expect(await tooSmall(page, '.documents-register-popup .sign-in-fields :is(input, select)')).toEqual([]);
    await popup.getByRole('textbox', { name: 'First name' }).fill('Jo');
    await expect(popup.locator('label.sign-in-label', { hasText: 'First name' })).toBeVisible();
    // Last name is still empty, so its label stays hidden while First name shows one: each label
    // follows its own field.
    await expect(popup.locator('label.sign-in-label', { hasText: 'Last name' })).toBeHidden();
    await keepShot(page, `sign-in-register-${android ? 'md' : 'ios'}`);
  });
}

for (const android of [false, true]) {
  test(`offline, the web, map, Facebook and Twitter pages tell it on the agency background, padded, under a heading (${android ? 'Material' : 'iOS'})`, async ({ openApp, standIn }) => {
    const page = await openApp({ android });
    // The fault is set after a first normal load, so the reload is what meets the failing
    // configuration, and the tiles must still appear.
    await standIn.faults({ vendorConfig: 'down' });
    await page.reload();
    await expect(page.locator('._school-tabs a').first()).toBeVisible();
    for (const type of ['iframe', 'map', 'facebook', 'twitter']) {
      const tile = page.locator(`._school-tabs a[data-type="${type}"]`).first();
      // `count` does not wait; it relies on the tiles having been awaited after the reload. A type
      // with no tile on the index is skipped.
      if (await tile.count() === 0) continue;
      await tile.click();
      const screen = page.locator(`.view-main .page-current[data-name="${type}"]`);
      await expect(screen.locator('.offline-message_header')).toHaveText('You are in offline mode!');
      // Computed sizes come back as text such as "20px", so `parseFloat` makes them numbers. The
      // lookup throws if an element is absent, hence the wait for the heading first.
      const look = await screen.evaluate((el) => {
        const style = (selector: string) => getComputedStyle(el.querySelector(selector) as Element);
        return {
          heading: parseFloat(style('.offline-message_header').fontSize),
          text: parseFloat(style('.offline-message_content').fontSize),
          padded: parseFloat(style('.offline-message_header').paddingLeft) >= 12 && parseFloat(style('.offline-message_content').paddingLeft) >= 12,
          // The demo agency's background colour, on the page.
          painted: getComputedStyle(el).backgroundColor === 'rgb(238, 243, 247)',
        };
      });
      expect(look.heading, `${type}: heading larger than its text`).toBeGreaterThan(look.text);
      expect(look.padded, `${type}: padded`).toBe(true);
      expect(look.painted, `${type}: on the agency background`).toBe(true);
      // The candidate closes the notice that the network is away, then goes back.
      await page.evaluate(() => document.querySelectorAll('.notification').forEach((el) => el.remove()));
      await back(page);
    }
  });
}

for (const android of [false, true]) {
  test(`a dozen notices leave three standing with 44 px close controls, and the tiles below stay tappable (${android ? 'Material' : 'iOS'})`, async ({ openApp, page }) => {
    await openApp({ android });
    // As a dozen refused links would: each tells the candidate once.
    await page.evaluate(() => {
      // If `candidateApp` is absent, the optional chaining skips the calls silently, and the count
      // of three below is what fails.
      for (let i = 0; i < 12; i += 1) window.candidateApp?.app.displayNotification('Sorry!', 'This link cannot be opened.');
    });
    const standing = page.locator('.notification.modal-in');
    await expect(standing).toHaveCount(3);
    // Measured once the notices have finished coming in (Material scales them in).
    await expect.poll(() => tooSmall(page, '.notification.modal-in .notification-close-button', true)).toEqual([]);
    // Tiles below the three notices are not covered: the first one wholly below them opens its page.
    const free = await page.evaluate(() => {
      const bottom = Math.max(...[...document.querySelectorAll('.notification.modal-in')].map((el) => el.getBoundingClientRect().bottom));
      const tiles = [...document.querySelectorAll<HTMLElement>('._school-tabs a[data-type="single"], ._school-tabs a[data-type="list"], ._school-tabs a[data-type="gallery"]')];
      // The tile must lie wholly between the lowest notice and the bottom of the window. With
      // notices ending at 300 in a window 660 high, a tile from 290 to 400 is passed over and one
      // from 310 to 420 is taken.
      const tile = tiles.find((el) => el.getBoundingClientRect().top > bottom && el.getBoundingClientRect().bottom < innerHeight);
      // Only plain data can leave the browser, so the tile is handed back by its index, which
      // picks out the same tile even where several share a type.
      return tile ? { type: tile.dataset.type ?? '', index: tile.dataset.index ?? '' } : undefined;
    });
    expect(free, 'a tile below the notices').toBeDefined();
    // Playwright clicks only once the element itself would receive the tap, so a notice lying over
    // the tile would make this time out.
    await page.locator(`._school-tabs a[data-index="${free?.index}"]`).click();
    await expect(current(page)).toHaveAttribute('data-name', free?.type ?? '');
  });
}
