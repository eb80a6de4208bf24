import type { Page } from '@playwright/test';
import { expect, expectAccessible, settled, takenOver, test } from './fixtures';

const NETWORK_NOTICE = 'There seems to be a network problem';

/**
 * The optional chaining gives undefined while candidateApp is absent, which fails both toBe(true)
 * and toBe(false), so an app that never started cannot pass as offline.
 */
const online = (page: Page) => page.evaluate(() => window.candidateApp?.app.online());
/**
 * The callback runs in the browser and cannot see the test's variables, so the key is handed over
 * as an argument. A missing key comes back as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test('an online start downloads both configurations, saves them and shows the home page', async ({ openApp, standIn }) => {
  const page = await openApp();
  await expect(page.locator('._school-name')).toHaveText('Brightwork Staffing');
  await expect(page.locator('.notification')).toHaveCount(0);
  expect(await online(page)).toBe(true);
  const savedApp = await stored(page, '1042-app-config');
  // The app configuration is stored as a JSON string that itself holds JSON, so its first
  // character is a quote and the next check has to parse twice. The hub copy is stored as a plain
  // object and is parsed once.
  expect(savedApp?.startsWith('"')).toBe(true);
  expect((JSON.parse(JSON.parse(savedApp ?? '""') as string) as { controllers: unknown[] }).controllers.length).toBeGreaterThan(10);
  expect((JSON.parse((await stored(page, '1042-hub-config')) ?? '{}') as { attributes: Record<string, string> }).attributes.app_attribute_companyname).toBe('Brightwork Staffing');
  // A missing stamp reads as null, which Number turns into 0, so the comparison fails for it as
  // well as for a stamp older than a minute.
  expect(Number(await stored(page, 'app-config-last-updated'))).toBeGreaterThan(Date.now() - 60_000);
  // The agency colour comes from the hub, never from the app configuration's own attributes.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--agency-color').trim())).toBe('#1f5f8b');
  const log = await standIn.log();
  const configRequest = log.find((entry) => entry.path.startsWith('/vendor/api/v1/app/json'));
  expect(configRequest?.body).toEqual({ app_id: '1042' });
  // The configuration request carries the app id in its body alone, although the headers the app
  // reports further down do include x-app-id.
  expect(configRequest?.headers['x-app-id']).toBeUndefined();
  expect(log.find((entry) => entry.path.startsWith('/hub/quarvo-app/1042.json?v='))).toBeTruthy();
  const headers = await page.evaluate(() => window.candidateApp?.headers());
  expect(headers).toEqual({ 'x-app-id': '1042', 'x-app-version': '1.1', 'x-fcm-token': 'NIGUVTO_APUQV', 'x-device-type': 'ios' });
  await expectAccessible(page);
});

test('an offline start uses the saved copies, says so, and stays offline for the run', async ({ openApp, standIn }) => {
  const page = await openApp();
  // The faults come after a good start, so both copies are already in localStorage, which survives
  // the reload.
  await standIn.faults({ vendorConfig: 'down', hubConfig: 'down' });
  await page.reload();
  await expect(page.locator('.notification', { hasText: NETWORK_NOTICE })).toBeVisible();
  await expect(page.locator('.notification')).toContainText('The app will work in offline mode until you reconnect to a network.');
  await expect(page.locator('._school-tabs a').first()).toBeVisible();
  await expect(page.locator('._school-name')).toHaveText('Brightwork Staffing');
  expect(await online(page)).toBe(false);
  await standIn.faults({ vendorConfig: null, hubConfig: null });
  // The server answers again here, but without a reload the flag must not move: it is settled at
  // start and kept for the run.
  expect(await online(page)).toBe(false);
});

test('a first start without any network explains it and starts once the network is back', async ({ openApp, standIn }) => {
  await standIn.faults({ vendorConfig: 'down', hubConfig: 'down' });
  // Home cannot appear with both downloads down and nothing saved, so waiting for it would hang
  // the test.
  const page = await openApp({ waitForHome: false });
  const failure = page.locator('.start-failure');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('The app needs a network connection for its first start');
  await expect(page.locator('.dialog-preloader')).toBeHidden();
  await expectAccessible(page);
  await standIn.faults({ vendorConfig: null, hubConfig: null });
  // The faults are cleared before this click, so the retry can download both configurations
  // without a page reload.
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('._school-tabs a').first()).toBeVisible();
  await takenOver(page);
  expect(await online(page)).toBe(true);
});

test('a failed hub download with a saved hub copy still starts online', async ({ openApp, standIn }) => {
  const page = await openApp();
  const savedHub = await stored(page, '1042-hub-config');
  // Only the hub reply is bad. The app configuration still arrives fresh, which is why this start
  // counts as online and shows no notice.
  await standIn.faults({ hubConfig: 'wrong-shape' });
  await page.reload();
  await expect(page.locator('._school-tabs a').first()).toBeVisible();
  await takenOver(page);
  await expect(page.locator('._school-name')).toHaveText('Brightwork Staffing');
  await expect(page.locator('.notification')).toHaveCount(0);
  expect(await online(page)).toBe(true);
  // Compared as the exact string taken before the fault, so even a partial overwrite by the bad
  // reply would show.
  expect(await stored(page, '1042-hub-config')).toBe(savedHub);
});

test('replies that are not configurations never replace the saved copy', async ({ openApp, standIn }) => {
  const page = await openApp();
  const savedApp = await stored(page, '1042-app-config');
  // Both faults run on the same page, and the saved copy is compared after each, so damage from
  // the first is caught before the second begins.
  for (const fault of ['not-json', 'wrong-shape']) {
    await standIn.faults({ vendorConfig: fault });
    await page.reload();
    await expect(page.locator('.notification', { hasText: NETWORK_NOTICE })).toBeVisible();
    await expect(page.locator('._school-tabs a').first()).toBeVisible();
    expect(await stored(page, '1042-app-config')).toBe(savedApp);
  }
});

test('a configuration server slower than five seconds is given up on', async ({ openApp, standIn }) => {
  const page = await openApp();
  await standIn.faults({ vendorConfig: 'slow' });
  // The app's own clock: its five seconds pass when the test says, whatever the machine's load.
  await page.clock.install();
  // The wait is set up before the reload because the request could otherwise go out before anyone
  // listens for it.
  const asked = page.waitForRequest((request) => request.url().includes('/vendor/api/v1/app/json'));
  await page.reload();
  await asked;
  // Held a moment after the request went (that moment is well under a second), then moved on.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
  // With the clock held about 200 ms after the request, this brings the wait to roughly 4,200 ms,
  // still short of the limit. The next 1,000 ms bring it to about 5,200 ms and past it.
  await page.clock.runFor(4_000);
  await expect(page.locator('.notification', { hasText: NETWORK_NOTICE })).toHaveCount(0);
  await page.clock.runFor(1_000);
  // From here the start goes on in the page's own time (home is drawn at a frame).
  await page.clock.resume();
  await expect(page.locator('.notification', { hasText: NETWORK_NOTICE })).toBeVisible();
  expect(await online(page)).toBe(false);
});

test('the preview runs as Android in the Material theme when asked', async ({ openApp }) => {
  const page = await openApp({ android: true });
  await expect(page.locator('html')).toHaveClass(/\bmd\b/);
  const headers = await page.evaluate(() => window.candidateApp?.headers());
  expect(headers?.['x-device-type']).toBe('android');
});

for (const android of [false, true]) {
  test(`${android ? 'Material' : 'iOS'}: a page whose code loads on first use finds its theme's start-up sheet in place`, async ({ openApp }) => {
    const page = await openApp({ android });
    const sheets: string[] = [];
    // Attached after the app has opened, so the list holds only sheets that arrive from here on,
    // each as status and path, such as "200 /some/page.css".
    page.on('response', (response) => {
      if (response.url().endsWith('.css')) sheets.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    await page.locator('._school-tabs a', { hasText: 'Jobs' }).first().click();
    await expect(page.locator('.page-current .navbar .title')).toHaveText('Jobs');
    await expect(page.locator('.notification-display', { hasText: 'Sorry!' })).toHaveCount(0);
    // Only the page's own sheets come; none fails and the start-up sheet is not fetched again.
    expect(sheets.filter((entry) => !entry.startsWith('200 '))).toEqual([]);
    // The start-up sheet is the one written per theme (named after the checkout's folder, whatever it is).
    const startSheet = /\.(ios|md)\.css$/;
    // (Its list rules come once home is drawn: at most once, and maybe as the tap comes.)
    expect(sheets.filter((entry) => startSheet.test(entry) && !/-lists\./.test(entry))).toEqual([]);
    expect(sheets.filter((entry) => /-lists\./.test(entry)).length).toBeLessThanOrEqual(1);
    const linked = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => new URL(link.href).pathname));
    // Its list rules, linked once home is drawn, sit between the framework's core and the rest.
    const theme = android ? /\.md\.css$/ : /\.ios\.css$/;
    // Document order decides which rule wins between equal selectors, so the three sheets are
    // matched by position. The lookahead in the last pattern keeps a second core or lists sheet
    // from passing as the rest.
    expect(linked.filter((path) => startSheet.test(path))).toEqual([
      expect.stringMatching(/-core\.(ios|md)\.css$/), expect.stringMatching(/-lists\.(ios|md)\.css$/), expect.stringMatching(/^(?!.*-(core|lists)\.).*\.(ios|md)\.css$/)]);
    // The patterns above accept either theme, so an iOS sheet in the Material run would get past
    // them and is caught here.
    expect(linked.filter((path) => startSheet.test(path)).every((path) => theme.test(path))).toBe(true);
  });
}

test('a hostile and huge configuration still gives a working home page and runs none of its markup', async ({ openApp, standIn, page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a dialog listener is registered, Playwright leaves closing to it, and an open dialog
    // would block the page.
    void dialog.dismiss();
  });
  await standIn.faults({ vendorConfig: 'hostile', hubConfig: 'hostile' });
  await openApp();
  // The index counts from zero, so this needs at least 101 tiles. They only have to be in the
  // document, not in view.
  await expect(page.locator('._school-tabs a').nth(100)).toBeAttached();
  // Its pictures have loaded or failed (an error handler would have run by then).
  await settled(page);
  expect(await page.title()).not.toBe('pwned');
  expect(dialogs).toEqual([]);
  await expect(page.locator('._school-tabs script, ._school-side-menu script, ._school-tabs [onerror]')).toHaveCount(0);
  await expect(page.locator('body')).toBeVisible();
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--agency-color').trim())).not.toContain('display');
});
