// Home is drawn before the page framework is evaluated, from the two configurations alone. Once
// the framework has taken it over it looks the same, pixel for pixel, in both themes and every
// layout; what the candidate taps meanwhile is carried out then, and the browser follows no tile.

import type { Page } from '@playwright/test';
import { atRest, expect, holdRequests, readyToDraw, showsPage, takenOver, test, type StandInControl } from './fixtures';

const LAYOUTS = [
  'social-white', 'business', 'business-square', 'billboard-squares', 'billboard-squares-mod',
  'big-area', 'list-icons', 'clear-tiles', 'circle-icons', 'billboard-v2',
] as const;

/** The rest of the app behind home: the framework, the shell and the component scripts. */
const REST_OF_APP = /\/assets\/main-[\w-]+\.js$/;

/** Every message read: the toolbar's badge stays as it is drawn, whatever the history says. */
const NO_UNREAD = { notificationsLastSeenCount: '999' };

/**
 * Shows that home is on screen while neither the framework nor the app's hooks exist. It only
 * means something while the remaining script is still held back, so callers wait for
 * held.arrived() first. The second check reads the page once without retrying.
 */
async function drawnWithoutFramework(page: Page): Promise<void> {
  await expect(page.locator('._school-tabs a').first()).toBeVisible();
  // The fallback to an empty object matters because the in operator throws on null when #app is
  // absent.
  expect(await page.evaluate(() => ({ framework: 'f7' in (document.querySelector('#app') ?? {}), hooks: window.candidateApp !== undefined })))
    .toEqual({ framework: false, hooks: false });
}

/**
 * Waits until the page is ready to draw, then keeps the picture twice: as a file attached to the
 * test report and as bytes for difference(). The name is also the file name, so two shots in one
 * test need different names.
 */
async function shot(page: Page, name: string): Promise<Buffer> {
  await readyToDraw(page);
  const path = test.info().outputPath(`${name}.png`);
  const picture = await page.screenshot({ path, animations: 'disabled' });
  await test.info().attach(name, { path, contentType: 'image/png' });
  return picture;
}

/** Where two screenshots differ: the box around the pixels that do, and how many; null when none. */
async function difference(page: Page, a: Buffer, b: Buffer): Promise<{ pixels: number; box: number[] } | null> {
  // The comparison runs inside the browser, whose canvas decodes the PNGs. The buffers travel as
  // base64 text because only serialisable values can be passed into the page.
  return page.evaluate(async ([first, second]) => {
    const read = async (data: string) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return context.getImageData(0, 0, bitmap.width, bitmap.height);
    };
    const [x, y] = [await read(first!), await read(second!)];
    // Pictures of different sizes cannot be compared index by index, so they return at once with
    // -1 pixels and both sizes in place of a box. That is not null, so the test still fails, and
    // the message shows the sizes.
    if (x.width !== y.width || x.height !== y.height) return { pixels: -1, box: [x.width, x.height, y.width, y.height] };
    let pixels = 0;
    // The box starts inside out, so the first differing pixel sets all four edges: one at (3, 7)
    // gives [3, 7, 3, 7], and later ones only widen it.
    const box = [Infinity, Infinity, -1, -1];
    // Four bytes make one pixel: red, green, blue and alpha. The match is exact, with no tolerance
    // for near colours.
    for (let i = 0; i < x.data.length; i += 4) {
      if (x.data[i] === y.data[i] && x.data[i + 1] === y.data[i + 1] && x.data[i + 2] === y.data[i + 2] && x.data[i + 3] === y.data[i + 3]) continue;
      pixels++;
      const at = i / 4;
      // Turns the pixel's index into column and row. In a picture 390 wide, index 782 is column 2
      // of row 2, since 782 = 2 × 390 + 2.
      const [px, py] = [at % x.width, Math.floor(at / x.width)];
      box[0] = Math.min(box[0]!, px);
      box[1] = Math.min(box[1]!, py);
      box[2] = Math.max(box[2]!, px);
      box[3] = Math.max(box[3]!, py);
    }
    return pixels === 0 ? null : { pixels, box };
  }, [a.toString('base64'), b.toString('base64')]);
}

/**
 * Call this before openApp: both the layout and the hold have to be in place when the page starts
 * asking for its configuration and scripts.
 */
async function holdTheRest(page: Page, standIn: StandInControl, layout: string) {
  await standIn.layout(layout);
  return holdRequests(page, REST_OF_APP);
}

for (const android of [false, true]) {
  const theme = android ? 'Material' : 'iOS';
  for (const layout of LAYOUTS) {
    test(`${theme}, ${layout}: home drawn before the framework is the home it takes over`, async ({ page, openApp, standIn }) => {
      const held = await holdTheRest(page, standIn, layout);
      await openApp({ android, storage: NO_UNREAD, waitForHome: false });
      await held.arrived();
      await drawnWithoutFramework(page);
      // A preloader still on screen would be in the first picture and not in the second.
      await expect(page.locator('.dialog-preloader')).toHaveCount(0);
      const before = await shot(page, `${layout}-before`);
      await held.release();
      await takenOver(page);
      await atRest(page);
      const after = await shot(page, `${layout}-after`);
      // Null means that not one pixel differs. The box in the failure message tells where to look
      // in the two attached pictures.
      expect(await difference(page, before, after), 'the same picture before and after the take-over (both attached)').toBeNull();
    });
  }
}

test('a tile tapped before the framework has loaded opens its page once it has, and the browser stays on the app', async ({ page, openApp, standIn }) => {
  const held = await holdTheRest(page, standIn, 'business');
  const address = (await openApp({ waitForHome: false })).url();
  await held.arrived();
  await drawnWithoutFramework(page);
  await page.locator('._school-tabs a', { hasText: 'About us' }).click();
  // The tile is a link, so a browser that followed it would have changed the address by now.
  expect(page.url()).toBe(address);
  await held.release();
  await takenOver(page);
  await showsPage(page, 'single');
  await expect(page.locator('.view-main .page-current .navbar .title')).toHaveText('About us');
});

test('Material: the menu pressed before the framework has loaded opens once it has', async ({ page, openApp, standIn }) => {
  const held = await holdTheRest(page, standIn, 'business');
  await openApp({ android: true, waitForHome: false });
  await held.arrived();
  await drawnWithoutFramework(page);
  await page.getByRole('link', { name: 'Open menu' }).click();
  // The press is only remembered at this point. Without this check the test would also pass if the
  // early home opened the panel by itself.
  await expect(page.locator('.panel-left')).not.toHaveClass(/panel-in/);
  await held.release();
  await takenOver(page);
  await expect(page.locator('.panel-left')).toHaveClass(/panel-in/);
  await expect(page.locator('.menu-button')).toHaveAttribute('aria-expanded', 'true');
});

test('a start whose framework cannot load says so instead of leaving a home that does nothing', async ({ page, openApp, standIn }) => {
  const held = await holdTheRest(page, standIn, 'business');
  await openApp({ waitForHome: false });
  await held.arrived();
  await drawnWithoutFramework(page);
  // Ends the held request as a failure instead of letting it through, so the framework never
  // arrives and takenOver() is not awaited here.
  await held.release('failed');
  await expect(page.locator('.start-failure')).toContainText('The app could not start');
});
