// The home screen as a candidate sees it: the ten layouts on a phone and a tablet, both themes, the
// side menu and its contact buttons, the toolbar, the PIN lock on a tile, offline tile pages and
// the page statistics.

import type { Page } from '@playwright/test';
import { atRest, expect, expectAccessible, goBack, keepShot, showsPage, tapTile, test, type StandInControl } from './fixtures';

/**
 * Both loops over the layouts register one test per name here. A new name needs its own case in
 * `checkPlacement`, because that switch has no default and a name without a case is measured
 * against nothing.
 */
const LAYOUTS = [
  'social-white', 'business', 'business-square', 'billboard-squares', 'billboard-squares-mod',
  'big-area', 'list-icons', 'clear-tiles', 'circle-icons', 'billboard-v2',
] as const;
/**
 * The union of the names above, taken from the array itself, so a misspelt `case` or `openLayout`
 * argument fails to compile.
 */
type Layout = (typeof LAYOUTS)[number];

/**
 * Other figures in these tests depend on this width: the pull gesture runs down x 195, the middle
 * of 390, and the tap beside the side menu lands at x 360, near the right edge.
 */
const PHONE = { width: 390, height: 664 };
const TABLET = { width: 820, height: 1180 };

/**
 * In the boxes `tileBoxes` returns, `x`, `width` and `height` are fractions of the tile area's
 * width, while `y` stays in pixels from the top of the viewport. Compare `y` with another box's
 * `y`, not with a fraction.
 */
interface Box { x: number; y: number; width: number; height: number }

/** The boxes of the first tiles, as fractions of the tile area's width. */
async function tileBoxes(page: Page, selector = '._school-tabs .home-tile', count = 6): Promise<Box[]> {
  // The callback runs inside the browser and can't see this function's variables, so `selector`
  // and `count` are handed over as its argument.
  return page.evaluate(({ selector, count }) => {
    const area = document.querySelector('._school-tabs')?.getBoundingClientRect();
    // With no tile area on the page the divisor is 1, so the boxes come back in plain pixels
    // instead of the call throwing.
    const width = area?.width ?? 1;
    return [...document.querySelectorAll(selector)].slice(0, count).map((el) => {
      const box = el.getBoundingClientRect();
      // Height is divided by the area's width too, which makes shapes comparable: in an area 390
      // wide, a tile of 195 by 195 gives 0.5 and 0.5, and a banner of 390 by 195 gives 1 and 0.5.
      return { x: (box.left - (area?.left ?? 0)) / width, y: box.top, width: box.width / width, height: box.height / width };
    });
  }, { selector, count });
}

/**
 * The margin leaves room for gaps and borders between tiles: against 0.5, a width of 0.48 passes
 * and 0.54 does not.
 */
const near = (value: number, expected: number, within = 0.03) => Math.abs(value - expected) <= within;

/** How many tiles share the first row. */
async function firstRow(page: Page, selector = '._school-tabs .home-tile'): Promise<number> {
  // Twelve tiles are measured, more than the widest row expected here, so a row with too many
  // tiles shows up as a wrong count.
  const boxes = await tileBoxes(page, selector, 12);
  // Tops less than 2 pixels from the first tile's count as the same row: tops of 100, 100.5, 101
  // and 220 give 3. With no tiles the result is 0, which no layout expects.
  return boxes.filter((box) => Math.abs(box.y - (boxes[0]?.y ?? 0)) < 2).length;
}

/** What each layout must look like: cells per row, or the shapes of the pattern layouts. */
async function checkPlacement(page: Page, layout: Layout, tablet: boolean): Promise<void> {
  // Picks the expected count for the current screen. `tablet` must agree with the viewport the
  // calling test set, as nothing here reads the real width.
  const columns = (phone: number, wide: number) => (tablet ? wide : phone);
  switch (layout) {
    case 'social-white': {
      expect(await firstRow(page)).toBe(columns(1, 2));
      // Each picture takes its cell's full width at its own shape, nothing cut away.
      const pictures = await page.locator('._school-tabs img.sw-picture').evaluateAll((imgs) => Promise.all((imgs as HTMLImageElement[]).slice(0, 3).map(async (img) => {
        // A lazily loaded picture outside the viewport may not have started loading, and its
        // natural size would be unknown. Eager loading lets the `decode` below wait for it.
        img.loading = 'eager';
        // A failed decode is swallowed so the other pictures still get measured. The broken one is
        // caught later: its natural size is 0 by 0, `own` becomes NaN, and the comparison with
        // 0.02 fails.
        await img.decode().catch(() => undefined);
        const box = img.getBoundingClientRect();
        const cell = img.closest('.home-tile')?.getBoundingClientRect();
        // `shown` and `own` are both height over width. An 800 by 400 picture drawn at 390 by 195
        // gives 0.5 for each; drawn at 390 by 300 it would give 0.77 against 0.5.
        return { width: box.width, cell: cell?.width ?? 0, shown: box.height / box.width, own: img.naturalHeight / img.naturalWidth };
      })));
      // Without this, a page with no pictures would pass, since the loop below would have nothing
      // to check.
      expect(pictures.length).toBeGreaterThan(0);
      for (const picture of pictures) {
        expect(Math.abs(picture.width - picture.cell)).toBeLessThan(1);
        expect(Math.abs(picture.shown - picture.own)).toBeLessThan(0.02);
      }
      return;
    }
    case 'list-icons':
      expect(await firstRow(page)).toBe(columns(1, 2));
      return;
    case 'business':
    case 'circle-icons':
      expect(await firstRow(page)).toBe(columns(3, 4));
      return;
    case 'business-square':
      expect(await firstRow(page)).toBe(columns(2, 4));
      return;
    case 'billboard-squares':
    case 'billboard-squares-mod': {
      // Labels wrap at spaces only and fit their tiles: no word is broken over two lines.
      const broken = await page.locator('._school-tabs .bb-label').evaluateAll((labels) => labels.flatMap((label) => {
        const words: string[] = [];
        // A range's character offsets count within a text node, so the label is walked text node
        // by text node rather than read as one string.
        const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            // The browser returns separate rectangles for the parts of a range on different lines.
            // A word split in two might have tops of 100 and 118, so the set holds 2 values;
            // rounding keeps tiny differences within one line from counting.
            const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
            if (lines.size > 1) words.push(match[0]);
          }
        }
        // Both widths are whole numbers, so one pixel of difference is put down to rounding.
        // Returning the offending words, not a flag, lets the failed comparison with `[]` show
        // which labels are at fault.
        return label.scrollWidth > label.clientWidth + 1 ? [...words, `${label.textContent} (too wide)`] : words;
      }));
      expect(broken).toEqual([]);
      // The pattern is read in document order: a banner twice as wide as it is high, four
      // half-width squares, then a sixth tile that tells the two layouts apart.
      const [wide, a, b, c, d, sixth] = await tileBoxes(page);
      // A missing tile is read as size 0 and fails the check, so a page with too few tiles can't
      // pass.
      expect(near(wide?.width ?? 0, 1) && near(wide?.height ?? 0, 0.5)).toBe(true);
      for (const square of [a, b, c, d]) expect(near(square?.width ?? 0, 0.5) && near(square?.height ?? 0, 0.5)).toBe(true);
      // `billboard-squares` goes on with another full-width tile, while `billboard-squares-mod`
      // has a half-width one in sixth place.
      expect(near(sixth?.width ?? 0, layout === 'billboard-squares' ? 1 : 0.5)).toBe(true);
      return;
    }
    case 'billboard-v2': {
      // After the full-width tile comes one of half width and double height, with two more stacked
      // in the right half beside it. In an area 390 wide the tall tile is about 195 by 390, and
      // the stacked pair starts near x 195.
      const [wide, tall, top, bottom] = await tileBoxes(page);
      expect(near(wide?.width ?? 0, 1)).toBe(true);
      expect(near(tall?.width ?? 0, 0.5) && near(tall?.height ?? 0, 1)).toBe(true);
      expect(near(top?.x ?? 0, 0.5) && near(bottom?.x ?? 0, 0.5)).toBe(true);
      expect((bottom?.y ?? 0) > (top?.y ?? 0)).toBe(true);
      return;
    }
    case 'clear-tiles': {
      const boxes = await tileBoxes(page, '._school-tabs .home-tile', 4);
      // The limit of 0.7 lies between a half (about 0.5) and a full row (about 1), so the gaps
      // around the tiles don't change the outcome.
      const shapes = boxes.map((box) => (box.width > 0.7 ? 'full' : 'half'));
      expect(shapes).toEqual(tablet ? ['half', 'half', 'half', 'half'] : ['full', 'full', 'half', 'half']);
      return;
    }
    case 'big-area': {
      // Up to three cards are asked for although two are expected; asking for two would hide a
      // surplus card.
      const cards = await tileBoxes(page, '._school-tabs .fx-card', 3);
      expect(cards).toHaveLength(2);
      expect(cards.map((card) => near(card.width, tablet ? 0.5 : 1))).toEqual([true, true]);
      // The small icon tiles stay two to a row on both screens; the cards and the rows below them
      // are what change with the width.
      expect(await firstRow(page, '._school-tabs .ba-icon-tile')).toBe(2);
      expect(await firstRow(page, '._school-tabs .ba-row')).toBe(columns(1, 3));
    }
  }
}

async function openLayout(openApp: (options?: { android?: boolean }) => Promise<Page>, standIn: StandInControl, layout: Layout, android = false) {
  await standIn.layout(layout);
  const page = await openApp({ android });
  await expect(page.locator('._school-tabs')).toHaveAttribute('data-layout', layout);
  return page;
}

async function expectBranded(page: Page): Promise<void> {
  await expect(page.locator('._school-name')).toHaveText('Brightwork Staffing');
  await expect(page.locator('.main-toolbar')).toBeVisible();
  await expect(page.locator('.main-toolbar .tabbar-label')).toHaveText(['Call', 'Messages', 'Settings']);
  // Every icon draws a glyph of the icon font.
  const blank = await page.evaluate(() => [...document.querySelectorAll('.view-main .vn-icon')]
    .filter((el) => (el as HTMLElement).offsetParent !== null)
    .filter((el) => getComputedStyle(el, '::before').content === 'none' || getComputedStyle(el).fontFamily !== 'vn-icons')
    .map((el) => el.className));
  // The list holds the class names of visible icons without a glyph or in another font, so a
  // failure names them. Elements with no `offsetParent`, such as those under `display: none`, are
  // skipped.
  expect(blank).toEqual([]);
  // A computed style names its font even when the font file never loaded, so the check above isn't
  // enough. This asks the browser whether the font is ready for one of its characters.
  expect(await page.evaluate(() => document.fonts.check('24px vn-icons', '\u{F035C}'))).toBe(true);
}

test.describe('the ten layouts on a phone', () => {
  test.use({ viewport: PHONE });
  for (const layout of LAYOUTS) {
    test(`${layout}`, async ({ openApp, standIn }) => {
      const page = await openLayout(openApp, standIn, layout);
      await expectBranded(page);
      await checkPlacement(page, layout, false);
      await keepShot(page, `home-${layout}-phone`);
      await expectAccessible(page);
    });
  }
});

// The same placement checks with the wide figures; branding and accessibility are covered by the
// phone runs.
test.describe('the ten layouts on a tablet', () => {
  test.use({ viewport: TABLET });
  for (const layout of LAYOUTS) {
    test(`${layout}`, async ({ openApp, standIn }) => {
      const page = await openLayout(openApp, standIn, layout);
      await checkPlacement(page, layout, true);
      await keepShot(page, `home-${layout}-tablet`);
    });
  }
});

test.describe('the Android theme', () => {
  test.use({ viewport: PHONE });
  for (const layout of ['business', 'billboard-v2'] as const) {
    test(`${layout} in the Material theme, with the toolbar on every page in the agency colour`, async ({ openApp, standIn }) => {
      const page = await openLayout(openApp, standIn, layout, true);
      await expect(page.locator('html')).toHaveClass(/\bmd\b/);
      await expectBranded(page);
      await checkPlacement(page, layout, false);
      await keepShot(page, `home-${layout}-android`);
      await expectAccessible(page);
      await page.locator('._school-tabs a[data-type="single"]').first().click();
      await expect(page.locator('.page-current[data-name="single"]')).toBeVisible();
      await expect(page.locator('.main-toolbar')).toBeVisible();
      // Browsers report computed colours in `rgb()` form, so the expected value is written that
      // way. The toolbar and the inner page's navbar must show the same colour.
      await expect(page.locator('.main-toolbar')).toHaveCSS('background-color', 'rgb(31, 95, 139)');
      await expect(page.locator('.page-current .navbar-bg')).toHaveCSS('background-color', 'rgb(31, 95, 139)');
    });
  }
});

/** The configuration as served, with a change: a PIN on a tile, say. */
async function changeConfig(page: Page, change: (config: { controllers: Record<string, unknown>[] }) => void) {
  // The route affects requests made after it is set. A page that already has its configuration
  // must be reloaded to see the change, which is why the callers reload right after this.
  await page.route(/\/vendor\/api\/v1\/app\/json\/?$/, async (route) => {
    const reply = await route.fetch();
    const config = await reply.json() as { controllers: Record<string, unknown>[] };
    // `change` edits the parsed object in place; whatever it returns is ignored.
    change(config);
    // Status and headers come from the real reply, and just the body is replaced.
    await route.fulfill({ response: reply, json: config });
  });
}

/**
 * The cast through `never` satisfies the compiler without checking anything at run time; the
 * tests' exact comparisons are what verify the shape.
 */
async function records(standIn: StandInControl): Promise<{ controller_id: number; app_id: number; withAppHeaders: boolean }[]> {
  return (await standIn.control('stats/records')) as never;
}

test.describe('tiles and their pages', () => {
  test.use({ viewport: PHONE });

  test('a tile with a PIN opens its page only after the right PIN; a close goes back with the page unbuilt', async ({ openApp, standIn }) => {
    await standIn.layout('business');
    const page = await openApp({ waitForHome: false });
    await changeConfig(page, (config) => {
      // The PIN is a number here and a string in the locked list test, so both forms are
      // exercised.
      (config.controllers[0] as Record<string, unknown>).app_controller_locked = 4321;
    });
    await page.reload();
    const about = page.locator('._school-tabs a[data-index="0"]');
    await about.click();
    const popup = page.locator('.popup-password');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('Enter a Password');
    await expect(popup.getByPlaceholder('Enter your pin')).toHaveAttribute('type', 'password');
    await expectAccessible(page, '.popup-password');

    // `parseInt` would read "4321a" as 4321, so a lenient comparison would open the page. "1e3" is
    // number notation that `Number` reads as 1000. Both have to be refused.
    for (const wrong of ['4321a', '1e3']) {
      await popup.getByPlaceholder('Enter your pin').fill(wrong);
      await popup.getByRole('button', { name: 'Enter' }).click();
    }
    await expect(page.locator('.notification', { hasText: 'That password is wrong, please try again.' })).toHaveCount(2);
    // Behind the popup the page waits, unbuilt.
    await expect(page.locator('.page[data-name="single"]')).not.toContainText('Welcome to Brightwork');
    await keepShot(page, 'pin-wrong');
    // The notices sit over the popup's bar until dismissed.
    const dismiss = page.locator('.notification.modal-in .notification-close-button');
    // The locator is looked up afresh on every round, so `first()` means the next notice still
    // open, and the loop ends when none is left.
    while (await dismiss.count()) await dismiss.first().click();
    await popup.getByRole('link', { name: 'Close' }).click();
    await expect(popup).toHaveCount(0);
    await expect(page.locator('.page-current[data-name="index"]')).toBeVisible();
    // The search covers pages in any state, not just the current one, so the page must be gone
    // from the document and not merely hidden.
    await expect(page.locator('.page[data-name="single"]')).toHaveCount(0);

    await about.click();
    await expect(popup).toBeVisible();
    // Spaces around the PIN and a leading zero are accepted: trimmed and read as a number, " 04321
    // " is 4321.
    await popup.getByPlaceholder('Enter your pin').fill(' 04321 ');
    await popup.getByRole('button', { name: 'Enter' }).click();
    await expect(popup).toHaveCount(0);
    await expect(page.locator('.notification.modal-in')).toHaveCount(0);
    await expect(page.locator('.page-current[data-name="single"]')).toContainText('Welcome to Brightwork');
  });

  test('a locked list asks its PIN once on the way to an entry; the entry reached past the list asks it', async ({ openApp, standIn }) => {
    await standIn.layout('business');
    const page = await openApp({ waitForHome: false });
    await changeConfig(page, (config) => {
      const list = config.controllers.find((tile) => tile.controller_type === 'list');
      if (list) list.app_controller_locked = '2468';
    });
    await page.reload();
    await page.locator('._school-tabs a[data-type="list"]').first().click();
    const popup = page.locator('.popup-password');
    await popup.getByPlaceholder('Enter your pin').fill('2468');
    await popup.getByRole('button', { name: 'Enter' }).click();
    await expect(page.locator('.page-current[data-name="list"]')).toBeVisible();
    await page.locator('.page-current .list-entry__link').first().click();
    await expect(page.locator('.page-current[data-name="list-single"]')).toBeVisible();
    await expect(page.locator('.page-current .list-single-entry')).toBeVisible();
    // This comes after the entry's content is visible, so a missing popup means the list's PIN was
    // enough, not that the popup was still on its way.
    await expect(popup).toHaveCount(0);

    // The same entry opened straight from the home page (as a push or a restored address would).
    await page.locator('.page-current .navbar .link.back').click();
    // Two steps back are needed, from the entry to the list and from the list to the home page.
    await page.locator('.page-current .navbar .link.back').click();
    await expect(page.locator('.page-current[data-name="index"]')).toBeVisible();
    // The tile's index is read from the page, so the address below stays right if the list tile
    // moves.
    const index = await page.locator('._school-tabs a[data-type="list"]').first().getAttribute('data-index');
    // Navigating through the router skips the list page, where the PIN was asked before. If the
    // app's handle is missing, the optional chaining makes this a no-op and the popup check that
    // follows fails.
    await page.evaluate((at) => window.candidateApp?.shell.mainView?.router.navigate(`/components/list/list-single/?child=0&index=${at}&type=list-single`), index);
    await expect(popup).toBeVisible();
    await expect(page.locator('.page[data-name="list-single"] .list-single-entry')).toHaveCount(0);
    await popup.getByPlaceholder('Enter your pin').fill('2468');
    await popup.getByRole('button', { name: 'Enter' }).click();
    await expect(page.locator('.page-current .list-single-entry')).toBeVisible();
  });

  test('offline, a tile page shows its offline text and no statistics are sent', async ({ openApp, standIn }) => {
    await standIn.layout('business');
    const page = await openApp();
    // The fault is set after a first normal start, so the reload has to show its tiles without
    // reaching the configuration.
    await standIn.faults({ vendorConfig: 'down' });
    await page.reload();
    await expect(page.locator('._school-tabs a').first()).toBeVisible();
    await page.locator('._school-tabs a[data-type="rss"]').click();
    const feed = page.locator('.page-current[data-name="rss"]');
    await expect(feed.locator('.offline-message_header')).toHaveText('You are in offline mode!');
    await expect(feed.locator('.offline-message_content')).toHaveText('You will be able to see the RSS feed when you have a network connection.');
    expect(await records(standIn)).toEqual([]);
  });

  test('each tile visit counts against its tile, without the app\'s headers; the home page is never counted', async ({ openApp, standIn }) => {
    await standIn.layout('business');
    const page = await openApp();
    await page.locator('._school-tabs a[data-type="single"]').click();
    await expect(page.locator('.page-current[data-name="single"]')).toBeVisible();
    // In this theme the toolbar leaves the inner pages and returns with the home page; the Android
    // test expects it to stay.
    await expect(page.locator('.main-toolbar')).toBeHidden();
    await page.locator('.page-current .navbar .link.back').click();
    await expect(page.locator('.page-current[data-name="index"]')).toBeVisible();
    await expect(page.locator('.main-toolbar')).toBeVisible();
    await page.locator('._school-tabs a[data-type="list"]').click();
    await expect(page.locator('.page-current[data-name="list"]')).toBeVisible();
    // Polling allows for records that arrive after the page is shown. The exact list also fixes
    // the order of the visits, and counting the return to the home page between them would add an
    // entry that breaks it.
    await expect.poll(() => records(standIn)).toEqual([
      { controller_id: 301, app_id: 1042, withAppHeaders: false },
      { controller_id: 302, app_id: 1042, withAppHeaders: false },
    ]);
  });
});

test.describe('side menu and toolbar', () => {
  test.use({ viewport: PHONE });

  test.beforeEach(async ({ page }) => {
    // The system hands mail and phone addresses on; here they are only noted.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      // Returning null is what a real `window.open` does when no window opens, so the app gets an
      // answer it could meet in a browser.
      window.open = ((url: string) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
  });
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

  test('the side menu shows the agency\'s address and contact buttons, and adds the agency to the contacts once', async ({ openApp, standIn }) => {
    await standIn.layout('circle-icons');
    const page = await openApp();
    const menuButton = page.locator('.menu-button');
    await menuButton.click();
    const menu = page.locator('._school-side-menu');
    await expect(menu).toBeVisible();
    await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
    await expect(menu.locator('.side-menu-line')).toHaveText(['Unit 4, Canal Wharf', '18 Ducie Street', 'Manchester', 'Greater Manchester', 'M1 2JW']);
    await expect(menu).toContainText('Add Brightwork Staffing to your phones contact list for quick access');
    await keepShot(page, 'side-menu');
    await expectAccessible(page, '._school-side-menu');

    await menu.getByRole('link', { name: /^E-mail/ }).click();
    await menu.getByRole('link', { name: /^Call/ }).click();
    // The recorded number has no spaces, although the toolbar's own `href` in the next test keeps
    // them.
    expect(await opened(page)).toEqual(['mailto:hello@brightwork.example', 'tel:01614960321']);

    await menu.getByRole('link', { name: 'Add to contacts' }).click();
    await expect(page.locator('.notification', { hasText: 'Contact Added to Your Device!' })).toContainText('"Brightwork Staffing" has been added as a contact');
    // The same button is tapped again and has to answer with the other notice, which shows that
    // the first contact was found.
    await menu.getByRole('link', { name: 'Add to contacts' }).click();
    await expect(page.locator('.notification', { hasText: 'Contact Already in Your Device!' })).toContainText('"Brightwork Staffing" is already in your contacts list.');

    // A tap beside the menu closes it, and the button shows it closed again.
    await page.locator('.panel-backdrop').click({ position: { x: 360, y: 300 }, force: true });
    await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
    await expect(page.locator('.panel-left.panel-in')).toHaveCount(0);
  });

  test('"Call" dials the agency once per tap', async ({ openApp, standIn }) => {
    await standIn.layout('business');
    const page = await openApp();
    const call = page.locator('.toolbar-call');
    await expect(call).toHaveAttribute('href', 'tel:0161 496 0321');
    await call.click();
    // Two taps must give exactly two entries: a handler bound twice would give four, and one that
    // worked once would give one.
    await call.click();
    expect(await opened(page)).toEqual(['tel:01614960321', 'tel:01614960321']);
    await expect(page.locator('.page-current[data-name="index"]')).toBeVisible();
  });
});

test.describe('pull to refresh', () => {
  test.use({ viewport: PHONE });

  /** A finger drawn down the home page's content. */
  async function pull(page: Page, distance: number) {
    // Touches are sent through the DevTools protocol, which ties this helper to Chromium.
    const touch = await page.context().newCDPSession(page);
    const x = 195;
    const y = 200;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // The finger moves in twelve equal steps and ends exactly at `distance`. A pull of 320 goes
    // down about 27 pixels at a time, from y 200 to 520, still inside the 664 pixel viewport.
    for (let step = 1; step <= 12; step += 1) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 12 }] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  // The mark lives on `window` and is lost when the document is replaced, so its absence proves a
  // real reload.
  const marked = (page: Page) => page.evaluate(() => (window as unknown as { beforePull?: boolean }).beforePull === true);

  test('a short pull does nothing; a full pull restarts the app a second later', async ({ openApp, standIn }) => {
    await standIn.layout('business');
    const page = await openApp();
    await page.evaluate(() => {
      (window as unknown as { beforePull: boolean }).beforePull = true;
    });
    await pull(page, 60);
    // A refresh would have begun as the finger lifted; the content has slid back instead.
    await atRest(page);
    await expect(page.locator('.ptr-content')).not.toHaveClass(/ptr-refreshing/);
    expect(await marked(page)).toBe(true);

    const started = Date.now();
    // Listening starts before the gesture, since a load that came before the wait was set up would
    // be missed.
    const reloaded = page.waitForEvent('load');
    await pull(page, 320);
    await expect(page.locator('.ptr-content')).toHaveClass(/ptr-refreshing/);
    await reloaded;
    // The clock started before the finger moved, so the measured time includes the gesture as well
    // as the delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    await expect(page.locator('._school-tabs a').first()).toBeVisible();
    expect(await marked(page)).toBe(false);
  });
});


/**
 * What the bars' text is read against: the colour painted behind it, which must be solid (no
 * see-through gradient over the page), and the contrast of the text on it.
 */
async function barTexts(page: Page): Promise<{ text: string; ratio: number; solid: boolean }[]> {
  return page.evaluate(() => {
    // Turns "rgb(31, 95, 139)" into [31, 95, 139], with a fourth number when the colour has an
    // alpha. Text that doesn't match becomes four zeros, which later counts as not solid.
    const rgb = (colour: string) => (/rgba?\(([^)]+)\)/.exec(colour)?.[1] ?? '0,0,0,0').split(/[,\s/]+/).filter(Boolean).map(Number);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white; `c` first undoes the
    // sRGB curve of each channel.
    const lum = ([r = 0, g = 0, b = 0]: number[]) => {
      const c = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
    };
    // Sorting puts the lighter colour on top, so the order of the arguments doesn't matter. White
    // on rgb(31, 95, 139) gives 1.05 / 0.153, about 6.8.
    const ratio = (a: number[], b: number[]) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p) as [number, number];
      return (x + 0.05) / (y + 0.05);
    };
    // A bar's background colour can be opaque while a pseudo-element paints a gradient or a
    // backdrop filter, so those are looked at separately.
    const seeThrough = (el: Element) => ['::before', '::after'].some((part) => {
      const style = getComputedStyle(el, part);
      return style.display !== 'none' && style.content !== 'none' && (style.backgroundImage !== 'none' || style.backdropFilter !== 'none');
    });
    // A bar matching several of these selectors is still returned once. Fixed elements have no
    // `offsetParent` even when visible, hence the second test in the filter.
    const bars = [...document.querySelectorAll('.view-main .page-current .navbar, .view-main .navbar:not(.navbar-previous), .view-main > .toolbar, .popup.modal-in .navbar')]
      .filter((bar) => (bar as HTMLElement).offsetParent !== null || getComputedStyle(bar).position === 'fixed');
    return bars.flatMap((bar) => {
      // A toolbar is judged by its own background and a navbar by its `.navbar-bg` element, or by
      // the bar itself if it has none.
      const ground = bar.classList.contains('toolbar') ? bar : bar.querySelector('.navbar-bg') ?? bar;
      const colour = rgb(getComputedStyle(ground).backgroundColor);
      // A colour without a fourth number is opaque, so a missing alpha counts as 1.
      const solid = (colour[3] ?? 1) === 1 && !seeThrough(ground);
      // Elements that draw nothing are dropped, as are those with neither text nor an icon. The
      // ratio is rounded to one decimal before the caller compares it: 4.46 is reported as 4.5 and
      // 4.44 as 4.4.
      return [...bar.querySelectorAll('.title, .tabbar-label, .link')]
        .filter((el) => el.getClientRects().length > 0 && ((el.textContent ?? '').trim() !== '' || el.querySelector('.icon')))
        .map((el) => ({ text: (el.textContent ?? '').trim() || el.getAttribute('aria-label') || 'icon', ratio: Math.round(ratio(rgb(getComputedStyle(el).color), colour) * 10) / 10, solid }));
    });
  });
}

for (const android of [false, true]) {
  test(`text on the bars reads at 4.5:1 on a solid ground, home and inner pages (${android ? 'Material' : 'iOS'})`, async ({ openApp }) => {
    const page = await openApp({ android });
    const readable = async (where: string) => {
      const texts = await barTexts(page);
      // If the selectors stopped matching, the loop would check nothing, so an empty result has to
      // fail.
      expect(texts.length, `${where}: bar texts`).toBeGreaterThan(0);
      for (const text of texts) {
        expect(text.solid, `${where}: "${text.text}" on a solid bar`).toBe(true);
        expect(text.ratio, `${where}: contrast of "${text.text}"`).toBeGreaterThanOrEqual(4.5);
      }
    };
    await readable('home');
    await page.locator('._school-tabs a[data-type="single"]').first().click();
    await showsPage(page, 'single');
    // Scrolling brings content up behind the bar, the state in which a see-through bar would spoil
    // the contrast.
    await page.locator('.view-main .page-current .page-content').evaluate((el) => { el.scrollTop = 240; });
    await atRest(page);
    await readable('an inner page');
    await goBack(page);
    await tapTile(page, 'Shifts');
    await expect(page.locator('.documents-register-popup')).toHaveClass(/modal-in/);
    // Colours read in the middle of the opening animation could be passing values, so the popup
    // must be at rest first.
    await atRest(page);
    await readable('the sign-in popup');
  });
}
