// Content pages a candidate reads: the single page, the list with its tags, the news feed, the
// event calendar with export to the device calendar, and the reward star card.

import type { Page } from '@playwright/test';
import { atRest, dismissNotices, expect, expectAccessible, goBack, keepShot, notice, onScreen, openTile, test } from './fixtures';

/**
 * Matches each notice whose text holds the title, whatever the case, so a test can count them. The
 * match is on one unbroken piece of text: "Event Has Been Added" does not match a notice saying
 * "Event Has Already Been Added!", and the calendar test relies on that when it still counts one
 * after the second export.
 */
const notices = (page: Page, title: string) => page.locator('.notification', { hasText: title });

/** Outside hosts are not reachable here: a stand-in page answers for them. */
async function answerOutsideHosts(page: Page) {
  // The route is set on the context and not on the page, because a link opens in a new tab and a
  // route on the first page would not cover that tab. It has to be in place before the tap that
  // opens the tab.
  await page.context().route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Outside page</title>' }));
}

/**
 * Returns the address of the tab that a tap opens. The wait for the tab starts before the tap and
 * is awaited after it; begun afterwards, it could miss a tab that had already opened and would
 * then run into its timeout.
 */
async function openedAddress(page: Page, tap: () => Promise<void>): Promise<string> {
  const opened = page.context().waitForEvent('page');
  await tap();
  const tab = await opened;
  // A tab just opened can still report a blank address, so the address is read only once its page
  // has loaded.
  await tab.waitForLoadState();
  return tab.url();
}

/**
 * Answers the code prompt, both for collecting a star and for redeeming. The locator asks for
 * `modal-in`, so the last check passes as soon as the dialog loses that class, even if its element
 * stays in the document for a while. Waiting for this keeps a following call from filling in the
 * prompt that is just closing.
 */
async function answerPrompt(page: Page, text: string) {
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog).toContainText('Enter Code!');
  await dialog.locator('input').fill(text);
  await dialog.locator('.dialog-button', { hasText: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

test.describe('single page', () => {
  test('shows the heading, banner, body and files; links become buttons; a script in the body never runs', async ({ openApp }) => {
    const page = await openApp();
    const screen = await openTile(page, 'single', 'single');
    await expect(screen.locator('.single-title')).toHaveText('Welcome to Brightwork');
    await expect(screen.locator('.single-banner img')).toHaveJSProperty('complete', true);
    await expect(screen.locator('.single-body')).toContainText('over 200 employers');
    const faq = screen.getByRole('link', { name: 'Read the candidate FAQ' });
    await expect(faq).toHaveClass(/button/);
    // A list given to `toHaveText` fixes the number and the order of the labels as well as their
    // text. Labels longer than ten characters are cut there and get three dots: "staff handbook
    // 2024" shows "staff hand...", while "rota week" with nine stays whole. The link's accessible
    // name keeps the full text, which is how the tap below finds it.
    await expect(screen.locator('.school-resource__label')).toHaveText(['staff hand...', 'site map', 'rota week', 'welcome me...']);
    await expect(screen.locator('.school-resource--img img')).toBeVisible();
    // A script in the body would have set this flag on the window. It is read after the body's
    // text has been seen on the page, so the markup has been put in place by then.
    expect(await page.evaluate(() => (window as { configScriptRan?: boolean }).configScriptRan)).toBeUndefined();
    await keepShot(page, 'single');
    await expectAccessible(page, '.page-current');

    // Only the end of the address is compared, so the test holds on whatever host and port serve
    // the media. The file name also shows where the label comes from: the hyphen and the
    // underscore both read as spaces in the link's name.
    expect(await openedAddress(page, () => screen.getByRole('link', { name: 'staff handbook 2024' }).click())).toMatch(/\/media\/staff-handbook_2024\.pdf$/);
  });

  test('offline, a file tap tells the candidate instead of opening', async ({ openApp }) => {
    const page = await openApp();
    const screen = await openTile(page, 'single', 'single');
    // The network is cut only after the page is drawn, so what is tested is the tap on a link
    // already on the screen, not the loading of the page.
    await page.context().setOffline(true);
    await screen.getByRole('link', { name: 'staff handbook 2024' }).click();
    await expect(notice(page, 'You are in offline mode!')).toContainText('You cannot view this link with no network connection');
  });
});

test.describe('list page', () => {
  test('filters the entries by tag and opens an entry with its chips and files', async ({ openApp }) => {
    const page = await openApp();
    const screen = await openTile(page, 'list', 'list');
    // With `:visible` the locator counts just the entries on show, and it is looked up afresh at
    // each check. The same constant therefore reads the list correctly before, during and after
    // filtering.
    const titles = screen.locator('.list-entry:visible .list-entry__title');
    await expect(titles).toHaveText(['Health and safety', 'Holiday pay', 'Your first day', 'Pay slips and tax codes', 'Equal opportunities']);
    const filter = screen.getByLabel('Filter by tag');
    // Each tag is offered once, even when several entries carry it: "Pay" belongs to both "Holiday
    // pay" and "Pay slips and tax codes" but has a single option.
    await expect(filter.locator('option')).toHaveText(['None', 'Safety', 'Onboarding', 'Pay', 'Tax']);

    await filter.selectOption('Pay');
    await expect(titles).toHaveText(['Holiday pay', 'Pay slips and tax codes']);
    await filter.selectOption('Onboarding');
    // An entry with two tags is found under either. "Health and safety" carries Safety and
    // Onboarding, so it is listed here and again under "Safety" at the end of the test.
    await expect(titles).toHaveText(['Health and safety', 'Your first day']);
    await keepShot(page, 'list-filtered');
    await expectAccessible(page, '.page-current');
    await filter.selectOption('');
    await expect(titles).toHaveCount(5);

    await screen.locator('.list-entry__link', { hasText: 'Health and safety' }).click();
    const entry = onScreen(page, 'list-single');
    await expect(entry).toHaveClass(/page-current/);
    await expect(entry.locator('.list-single-title')).toHaveText('Health and safety');
    await expect(entry.locator('.list-single-tags .chip')).toHaveText(['Safety', 'Onboarding']);
    await expect(entry.locator('._school-list-single-page-content')).toContainText('Report every accident');
    await expect(entry.locator('.school-resource__label')).toHaveText(['site safet...']);
    await keepShot(page, 'list-entry');
    await expectAccessible(page, '.page-current');

    // Back on the list, the filter is as it was left.
    await filter.selectOption('Safety');
    await expect(titles).toHaveText(['Health and safety']);
  });

  test('an entry with its own PIN opens only with it, and asks again at the next visit', async ({ openApp }) => {
    const page = await openApp();
    const screen = await openTile(page, 'list', 'list');
    // A function and not a stored click, because the entry is tapped twice: once for the first
    // visit and once after going back, when the PIN has to be asked for again.
    const openLocked = () => screen.locator('.list-entry__link', { hasText: 'Pay slips and tax codes' }).click();
    await openLocked();
    const popup = page.locator('.popup-password');
    await popup.locator('.pin-guess').fill('1111');
    await popup.locator('.password-button').click();
    await expect(notice(page, 'Oops!')).toBeVisible();
    // After a wrong PIN the entry's content must not be in the document at all; a count of zero is
    // stricter than a check that it is hidden.
    await expect(onScreen(page, 'list-single').locator('.list-single-entry')).toHaveCount(0);
    // The popup is still open after the wrong guess, so the second PIN goes into the same field.
    // `fill` replaces what is there, so the earlier digits do not need clearing.
    await popup.locator('.pin-guess').fill('2468');
    await popup.locator('.password-button').click();
    await expect(onScreen(page, 'list-single').locator('.list-single-title')).toHaveText('Pay slips and tax codes');

    await goBack(page, 'list');
    await expect(screen).toHaveClass(/page-current/);
    await openLocked();
    await expect(page.locator('.popup-password')).toBeVisible();
  });
});

test.describe('news feed', () => {
  test('lists the feed and opens an item with its article, without sending the app headers away', async ({ openApp, standIn }) => {
    const page = await openApp();
    const screen = await openTile(page, 'rss', 'rss');
    const rows = screen.locator('.rss-item');
    // This check retries until the feed has come and its rows are drawn. The checks by position
    // below rely on all three being there.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Warehouse pay rises to £12.60 an hour');
    await expect(rows.nth(0).locator('img')).toHaveAttribute('src', /\/media\/news-pay\.svg$/);
    // An item without a picture gets no image element, so no empty or broken frame shows in its
    // row.
    await expect(rows.nth(1).locator('img')).toHaveCount(0);
    await expect(rows.nth(2).locator('img')).toHaveAttribute('src', /\/media\/news%20tips\.svg$/);
    await keepShot(page, 'rss');
    await expectAccessible(page, '.page-current');

    const feedRequest = (await standIn.log()).find((entry) => entry.path === '/feeds/news.xml');
    expect(feedRequest?.headers['x-app-id']).toBeUndefined();
    expect(feedRequest?.headers['x-fcm-token']).toBeUndefined();

    await rows.nth(0).click();
    // A feed item is shown by the page named "single", the one that also shows the ordinary
    // content page. The address used in the broken feed test shows how the two are told apart:
    // `type=rss`, with the item in `child` and the tile in `index`.
    const item = onScreen(page, 'single');
    await expect(item).toHaveClass(/page-current/);
    await expect(item.locator('.single-title')).toHaveText(/^Warehouse pay rises/);
    await expect(item.locator('.single-body')).toContainText('new hourly rates');
    await expect(item.getByRole('link', { name: 'View Full Article' })).toBeVisible();
    await expect(item.locator('.single-body img')).toHaveAttribute('alt', 'Rate card');
    expect(await page.evaluate(() => (window as { feedScriptRan?: boolean }).feedScriptRan)).toBeUndefined();
    await keepShot(page, 'rss-item');
    await expectAccessible(page, '.page-current');

    // Needed only from here on, since "View Full Article" is the first tap in this test that
    // leaves for an outside host.
    await answerOutsideHosts(page);
    expect(await openedAddress(page, () => item.getByRole('link', { name: 'View Full Article' }).click())).toBe('https://example.org/brightwork/news/pay-rise');

    await goBack(page, 'rss');
    // `rows` was defined before the item page was opened, but a locator is resolved at each use,
    // so it finds the list again after going back.
    await rows.nth(1).click();
    const second = onScreen(page, 'single');
    await expect(second.locator('.single-body')).toContainText('Oakfield House');
    await expect(second.getByRole('link', { name: 'View Full Article' })).toHaveCount(0);
  });

  test('a broken feed says so and keeps the feed read before', async ({ openApp, standIn }) => {
    const page = await openApp();
    let screen = await openTile(page, 'rss', 'rss');
    await expect(screen.locator('.rss-item')).toHaveCount(3);
    await goBack(page);

    // The fault is switched on only after one good read and after leaving the page. The first read
    // gives the app a feed to keep, and the second visit is the one that meets the broken answer.
    await standIn.control('feeds/fault', { news: 'broken' });
    screen = await openTile(page, 'rss', 'rss');
    await expect(screen.locator('._school-rss-page-content')).toHaveText('Invalid RSS feed!');
    await expect(screen.locator('.rss-item')).toHaveCount(0);
    await expect(page.locator('.preloader-modal, .dialog-preloader')).toBeHidden();
    // The feed read before still opens its items.
    const index = await page.locator('._school-tabs a[data-type="rss"]').first().getAttribute('data-index');
    // The broken page has no rows to tap, so the router is sent straight to the item. `child`
    // counts from 0, so 2 is the third of the three items read earlier. The tile's index is passed
    // in as an argument because the function runs in the browser and cannot see the test's
    // variables.
    await page.evaluate((at) => window.candidateApp?.shell.mainView?.router.navigate(`/components/single/single/?child=2&index=${at}&type=rss`), index);
    await expect(page.locator('.page-current[data-name="single"] .single-title')).toHaveText(/\S/);
  });

  test('offline the feed page shows the offline text and fetches nothing', async ({ openApp, standIn }) => {
    const page = await openApp();
    // The feed is read once while online, so the later check shows that the offline text appears
    // even when a feed was read before.
    await expect((await openTile(page, 'rss', 'rss')).locator('.rss-item')).toHaveCount(3);
    await goBack(page);
    // Empties the request log. Without this, the feed request of the first visit would still be
    // listed and the last check of the test would fail.
    await standIn.reset();
    await page.context().setOffline(true);
    const screen = await openTile(page, 'rss', 'rss');
    await expect(screen.locator('.offline-message_header')).toHaveText('You are in offline mode!');
    await expect(screen.locator('.offline-message_content')).toHaveText('You will be able to see the RSS feed when you have a network connection.');
    expect((await standIn.log()).filter((entry) => entry.path.startsWith('/feeds/'))).toEqual([]);
  });

  test('an item page opened after a restart, with no feed read yet, says so', async ({ openApp }) => {
    const page = await openApp();
    // The feed's tile is never opened in this test, so the app has read no feed when the item's
    // address is entered directly, as happens when the app restarts on such a page.
    await page.evaluate(() => window.candidateApp?.shell.mainView?.router.navigate('/components/single/single/?child=0&index=2&type=rss'));
    await expect(onScreen(page, 'single').locator('.single-body')).toContainText('This article is no longer available');
  });
});

test.describe('event calendar', () => {
  test('a marked day lists its events, and an export adds the event once', async ({ openApp }) => {
    const page = await openApp();
    const screen = await openTile(page, 'calendar', 'calendar');
    const now = new Date();
    const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
    const title = screen.locator('.calendar-month-bar__title');
    await expect(title).toHaveText(`${months[now.getMonth()]}, ${now.getFullYear()}`);
    await expect(screen.locator('.calendar-header')).toHaveText('Events');
    await screen.getByRole('button', { name: 'Next month' }).click();
    // Day 1 is given on purpose. With today's day kept, 31 January plus one month would overflow
    // into March. The month may run past the end of the year: in December, index 11 + 1 = 12
    // becomes January of the next year, so both the name and the year come out right.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    await expect(title).toHaveText(`${months[next.getMonth()]}, ${next.getFullYear()}`);
    await atRest(page);
    await screen.getByRole('button', { name: 'Previous month' }).click();
    await expect(title).toHaveText(`${months[now.getMonth()]}, ${now.getFullYear()}`);
    // Days are tapped once the month has slid in, so each tap lands on the day it names.
    await atRest(page);

    // The grid also holds days of the neighbouring months, which would shift the count. With those
    // left out, the cell at position n - 1 is day n: `day(10)` takes position 9, on whatever
    // weekday the month starts.
    const day = (n: number) => screen.locator(`.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)`).nth(n - 1);
    await expect(day(10)).toHaveClass(/calendar-day-has-events/);
    // A day without events shows no cards, so the cards checked next can only come from the tap on
    // day 10.
    await day(11).click();
    await expect(screen.locator('.calendar-card')).toHaveCount(0);

    await day(10).click();
    const cards = screen.locator('.calendar-card');
    await expect(cards.locator('.calendar-card__title')).toHaveText(['Warehouse open day', 'Careers fair at Manchester Central']);
    // Found by class and place and not by its name, because the name changes from "Add to your
    // calendar" to "Already in your calendar" once the export is done, and a locator by name would
    // then lose the button.
    const exportFirst = cards.nth(0).locator('.calendar-card__export');
    await expect(exportFirst).toHaveAccessibleName('Add to your calendar');
    await expect(exportFirst).toBeEnabled();
    await keepShot(page, 'calendar-day');
    await expectAccessible(page, '.page-current');

    // Two quick taps while the device calendar is still answering make one event.
    await exportFirst.dblclick();
    await expect(notices(page, 'Event Has Been Added')).toHaveCount(1);
    await expect(exportFirst).toHaveAccessibleName('Already in your calendar');
    await expect(cards.nth(1).locator('.calendar-card__export')).toHaveAccessibleName('Add to your calendar');
    // The button stays tappable after an export. Tapping it again gives a different notice, and
    // the count below shows that no second event was reported as added.
    await exportFirst.click();
    await expect(notice(page, 'Event Has Already Been Added!')).toContainText('This event is already in your devices calendar.');
    await expect(notices(page, 'Event Has Been Added')).toHaveCount(1);

    // Back on the day later, the device calendar still has it (the notices, closed, cover no day).
    await dismissNotices(page);
    await day(14).click();
    await expect(cards.locator('.calendar-card__title')).toHaveText(['Forklift licence course']);
    await day(10).click();
    await expect(cards.nth(0).locator('.calendar-card__export')).toHaveAccessibleName('Already in your calendar');

  });
});

test.describe('reward star card', () => {
  test('stars are collected by their codes, kept, and redeemed', async ({ openApp }) => {
    // The card starts from stored progress, with one boolean for each star in order. Four of the
    // six are true, so the text must ask for 6 - 4 = 2 more.
    const page = await openApp({ storage: { rewardStepsCollected305: '[true,true,true,true,false,false]' } });
    const screen = await openTile(page, 'reward', 'reward');
    const text = screen.locator('.reward-card__text');
    await expect(screen.locator('.reward-card__header')).toHaveText('Collect six stars');
    await expect(text).toContainText('You only need 2 stars to claim your...');
    await expect(screen.locator('.reward-star__gold:visible')).toHaveCount(4);
    // `all()` takes the elements present at that moment without waiting, so it follows the count
    // check above, which has already waited for the stars.
    for (const gold of await screen.locator('.reward-star__gold').all()) {
      // `parseFloat` reads the number at the front of the inline style and drops the unit, so
      // "48.5%" gives 48.5. A star with no left position gives NaN, which fails both comparisons
      // instead of slipping through.
      const left = await gold.evaluate((el) => parseFloat((el as HTMLElement).style.left));
      expect(left).toBeGreaterThanOrEqual(45);
      expect(left).toBeLessThanOrEqual(55);
    }
    await keepShot(page, 'reward');
    await expectAccessible(page, '.page-current');

    await screen.getByRole('button', { name: 'Redeem' }).click();
    await expect(notice(page, 'Cannot Redeem')).toBeVisible();
    await screen.getByRole('button', { name: 'Star 1, collected' }).click();
    await expect(notice(page, 'Already Collected')).toBeVisible();

    await screen.getByRole('button', { name: 'Star 5, not collected' }).click();
    // A near miss, in capitals and with a space at the end, is refused where "sun5" is taken, so
    // the typed answer is not tidied into the right code first.
    await answerPrompt(page, 'SUN5 ');
    await expect(notice(page, 'Incorrect Code')).toContainText('Please enter the correct code to collect this star.');
    // The prompt closed on the wrong code, so the star has to be tapped again. It is still named
    // "not collected", which shows that the failed try changed nothing.
    await screen.getByRole('button', { name: 'Star 5, not collected' }).click();
    await answerPrompt(page, 'sun5');
    await expect(text).toContainText('You only need 1 stars to claim your...');
    // The names count stars from 1 and `data-star` counts from 0, so "Star 5" is the element with
    // `data-star="4"`.
    await expect(screen.locator('.reward-star[data-star="4"] .reward-star__gold')).toBeVisible();

    await screen.getByRole('button', { name: 'Star 6, not collected' }).click();
    await answerPrompt(page, 'Sun6');
    await expect(screen.locator('.reward-card__header')).toHaveText('Congratulations!');
    await expect(text).toContainText('free lunch at the depot canteen!');
    await expect(text).toContainText('Get the redeem code from the cashier!');
    await expect(screen.locator('.reward-big-star')).toBeVisible();
    await expect(screen.locator('.reward-star__outline:visible')).toHaveCount(0);
    // Local storage holds strings, so the progress is compared as exact JSON text: the two new
    // stars have become true and the four from the start are kept.
    expect(await page.evaluate(() => localStorage.getItem('rewardStepsCollected305'))).toBe('[true,true,true,true,true,true]');
    await keepShot(page, 'reward-complete');
    await expectAccessible(page, '.page-current');

    await screen.getByRole('button', { name: 'Redeem' }).click();
    await answerPrompt(page, 'wrong');
    await expect(notice(page, 'Incorrect Code')).toContainText('Please enter the correct code to redeem the reward.');
    await screen.getByRole('button', { name: 'Redeem' }).click();
    // The right code starts the card over. The stored progress is then six times false, not a
    // removed entry, and the text asks for all six stars again.
    await answerPrompt(page, 'bright10');
    await expect(screen.locator('.reward-card__header')).toHaveText('Collect six stars');
    await expect(text).toContainText('You only need 6 stars to claim your...');
    await expect(screen.locator('.reward-big-star')).toBeHidden();
    await expect(screen.locator('.reward-star__gold:visible')).toHaveCount(0);
    await expect(screen.locator('.reward-star__outline:visible')).toHaveCount(6);
    expect(await page.evaluate(() => localStorage.getItem('rewardStepsCollected305'))).toBe('[false,false,false,false,false,false]');
  });
});

test('the content pages carry their own bar in the Material theme', async ({ openApp }) => {
  const page = await openApp({ android: true });
  const screen = await openTile(page, 'list', 'list');
  // The title is looked up inside the page's own element, so a bar drawn elsewhere in the app
  // would not satisfy this check.
  await expect(screen.locator('.navbar .title')).toHaveText('Policies');
  await expect(screen.getByRole('link', { name: 'Open menu' })).toBeVisible();
  await keepShot(page, 'list-android');
  await expectAccessible(page, '.page-current');
  await goBack(page);
  const calendar = await openTile(page, 'calendar', 'calendar');
  await expect(calendar.locator('.calendar-month-current .calendar-day-has-events').first()).toBeVisible();
  await keepShot(page, 'calendar-android');
});
