// Content pages a candidate sends from or looks at outside the app: the gallery, videos, sponsors,
// the contact, custom and upload forms, builder forms, the web and map pages, and the agency chat.

import {
  expect, expectAccessible, goBack, holdRequests, keepShot, notice, onScreen, openTile, settled, showsPage, test,
} from './fixtures';

/** The video service's player, standing in for its script: ready at once, playing when asked. */
const FAKE_PLAYER = `window.YT = { Player: class {
  constructor(el, config) {
    this.config = config;
    this.el = document.createElement('div');
    this.el.className = 'fake-player';
    this.el.style.height = (config.height || 180) + 'px';
    el.replaceWith(this.el);
    window.playerLog = [{ made: config.playerVars }];
    setTimeout(() => config.events.onReady(), 20);
  }
  loadVideoById(args) {
    window.playerLog.push({ load: args });
    this.el.textContent = 'Playing ' + args.videoId;
    setTimeout(() => this.config.events.onStateChange({ data: 1 }), 20);
  }
  stopVideo() { window.playerLog.push('stop'); }
  destroy() { this.el.remove(); }
} };`;

/**
 * Kept as text because local storage holds only strings. The same person is stored under two keys
 * in the tests below: "userData", from which the contact form fills itself in, and
 * "inductions.user", which counts as being signed in for the chat.
 */
const CANDIDATE = JSON.stringify({ id: 7, name: 'Ann Lee', email: 'ann.lee@example.org' });

test.describe('gallery', () => {
  test('an album opens its grid, and a photo opens the photo browser with its caption and count', async ({ openApp }) => {
    const page = await openApp();
    const albums = await openTile(page, 'gallery');
    const rows = albums.locator('.gallery-album-link');
    await expect(rows).toHaveText(['Warehouse open day', 'Summer hospitality season', 'Care awards 2026']);
    // An album without photos has no picture in its row.
    await expect(rows.nth(2).locator('img')).toHaveCount(0);
    await expectAccessible(page);
    await keepShot(page, 'gallery');

    await rows.first().click();
    const album = onScreen(page, 'gallery-album');
    await expect(album).toHaveClass(/page-current/);
    await expect(album.locator('.gallery-album-header')).toHaveText('Warehouse open day');
    await expect(album.locator('.gallery-thumb')).toHaveCount(3);
    await expectAccessible(page);

    // Positions count from 0, so this is the second of the three photos, and the browser must open
    // at "2 of 3" and not at the first.
    await album.locator('.gallery-thumb').nth(1).click();
    const browser = page.locator('.photo-browser-popup.modal-in');
    await expect(browser).toBeVisible();
    await expect(browser.locator('.gallery-photo-count')).toHaveText('2 of 3');
    await expect(browser.locator('.photo-browser-caption-active')).toHaveText('Forklift training with Dave');
    await keepShot(page, 'photo-browser');
    // Past the last photo comes the first again; the third has no caption.
    const settled = () => page.waitForFunction(() => {
      // Inside this test the local `settled` takes the place of the imported one. It reads the
      // slider object that Swiper hangs on its container element and waits for `animating` to be
      // exactly false. While the container or the slider is missing the value is undefined, so the
      // wait goes on instead of ending too early.
      const container = document.querySelector('.photo-browser-swiper-container') as (Element & { swiper?: { animating: boolean } }) | null;
      return container?.swiper?.animating === false;
    });
    await page.keyboard.press('ArrowRight');
    await expect(browser.locator('.gallery-photo-count')).toHaveText('3 of 3');
    await expect(browser.locator('.photo-browser-caption-active')).toHaveCount(0);
    // The count can change while the photo is still sliding. The second key press waits for the
    // slide to end, so that it starts from the third photo at rest and tests the step from last to
    // first.
    await settled();
    await page.keyboard.press('ArrowRight');
    await expect(browser.locator('.gallery-photo-count')).toHaveText('1 of 3');
    await expect(browser.locator('.photo-browser-caption-active')).toHaveText('The picking floor at Trafford Park');
    await browser.locator('.popup-close').click();
    await expect(browser).toBeHidden();
  });

  test('an album without photos shows its header alone', async ({ openApp }) => {
    const page = await openApp();
    const albums = await openTile(page, 'gallery');
    await albums.locator('.gallery-album-link', { hasText: 'Care awards 2026' }).click();
    const album = onScreen(page, 'gallery-album');
    await expect(album.locator('.gallery-album-header')).toHaveText('Care awards 2026');
    // The header is checked first, because a count of zero would also pass on a page that had not
    // been drawn yet.
    await expect(album.locator('.gallery-thumb')).toHaveCount(0);
  });
});

test.describe('videos', () => {
  test('videos are grouped by category and a row plays in the one player popup', async ({ openApp, page }) => {
    // The fake player has to be routed before the app opens, since the page may ask for the script
    // at any time from then on. That is why the test takes `page` as a fixture of its own and
    // ignores what `openApp` returns.
    await page.route('**/video/iframe_api.js', (route) => route.fulfill({ contentType: 'text/javascript', body: FAKE_PLAYER }));
    await openApp();
    const videos = await openTile(page, 'video');
    // `toHaveText` reads the text as it stands in the document, before styles apply, so the
    // capitals are part of the text itself. The list also fixes the order, with the videos that
    // have no category last.
    await expect(videos.locator('.video-category-title')).toHaveText(['HEALTH & SAFETY', 'INDUCTION', 'UNCATEGORISED']);
    await expect(videos.locator('.video-category').first().locator('.item-title')).toHaveText(['Manual handling basics', 'Fire safety in the warehouse']);
    // The picture's address is built around the video's id, "bw-handling" here; the same kind of
    // id is what the player is later asked to load.
    await expect(videos.locator('.video-row img').first()).toHaveAttribute('src', /\/vi\/bw-handling\/default\.jpg$/);
    // The fake player reports that it is ready 20 ms after it is made. The rows are tapped only
    // once the busy indicator has gone, so the player can take a video by then.
    await expect(page.locator('.preloader-backdrop, .preloader-modal').first()).toBeHidden();
    await expectAccessible(page);
    await keepShot(page, 'videos');

    await videos.locator('.video-row', { hasText: 'Your first day on site' }).click();
    const popup = page.locator('.video-popup');
    await expect(popup).toHaveClass(/modal-in/);
    await expect(popup.locator('.video-popup-title')).toHaveText('Your first day on site');
    // This text is written by the fake player's `loadVideoById`, so it shows that the id of the
    // tapped row reached the player.
    await expect(popup.locator('.fake-player')).toHaveText('Playing bw-first-day');
    const log = await page.evaluate(() => (window as unknown as { playerLog: unknown[] }).playerLog);
    // The fake player starts a new log when it is made and adds to it afterwards. Comparing the
    // whole log therefore shows one load and nothing else since the player was made, along with
    // the exact settings it was given.
    expect(log).toEqual([
      { made: { rel: 0, playsinline: 1, controls: 2, showinfo: 0, modestbranding: 0 } },
      { load: { videoId: 'bw-first-day', startSeconds: 0, suggestedQuality: 'large' } },
    ]);
    await expectAccessible(page, '.video-popup');
    await keepShot(page, 'video-popup');
    await popup.locator('.video-popup-close').click();
    await expect(popup).not.toHaveClass(/modal-in/);
    // Closing the popup has to stop the video as well; otherwise its sound would go on behind the
    // page. The last entry of the log is the call to `stopVideo`.
    expect(await page.evaluate(() => (window as unknown as { playerLog: unknown[] }).playerLog.at(-1))).toBe('stop');

    // Opening the page again leaves one player popup.
    await videos.locator('.navbar .link.back').click();
    // The page is left and opened again in the same session, because a popup added at each visit
    // and not taken away would show up here as a second one.
    await openTile(page, 'video');
    await expect(page.locator('.video-popup')).toHaveCount(1);
  });

  test('with the stand-in\'s own player script, a video plays in the popup and stops when it closes', async ({ openApp, page }) => {
    await openApp();
    const videos = await openTile(page, 'video');
    await videos.locator('.video-row', { hasText: 'Manual handling basics' }).click();
    const popup = page.locator('.video-popup');
    await expect(popup).toHaveClass(/modal-in/);
    const video = popup.locator('video');
    // A play position above 0 proves that the video is really running, not just that the player is
    // there. It is polled for up to ten seconds because the video has to load and start first.
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await video.evaluate((el: HTMLVideoElement) => el.paused)).toBe(false);
    await keepShot(page, 'video-popup-playing');
    await popup.locator('.video-popup-close').click();
    await expect(popup).not.toHaveClass(/modal-in/);
    // The video element is still in the document after the popup has closed, so its state can be
    // read: it is paused, not removed.
    expect(await video.evaluate((el: HTMLVideoElement) => el.paused)).toBe(true);
  });

  test('a player that never comes hides the busy indicator and says so', async ({ openApp, page }) => {
    // The script is slow to fail, so the page waits on the busy indicator first.
    const script = await holdRequests(page, '**/video/iframe_api.js');
    await openApp();
    const videos = await openTile(page, 'video');
    // Waits until the page has asked for the script. From here to the release the request hangs,
    // and that is the time in which the busy indicator must be on the screen.
    await script.arrived();
    await expect(page.locator('.preloader-modal')).toHaveCount(1);
    await script.release({ status: 404, body: '' });
    await expect(notice(page, 'Sorry!')).toContainText('This video cannot be played right now.', { timeout: 10_000 });
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
    // With no player, a tap on a row must open nothing, and it must not bring up a busy indicator
    // that nothing would ever take away.
    await videos.locator('.video-row').first().click();
    await expect(page.locator('.video-popup')).not.toHaveClass(/modal-in/);
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
  });
});

test('offline, the video page shows the offline text and a form sends nothing', async ({ openApp, standIn }) => {
  const page = await openApp();
  // The browser keeps its network in this test. The app goes into offline mode because its config
  // request fails on the reload, so the pages and the standIn server can still be reached while
  // the app takes itself to be offline.
  await standIn.faults({ vendorConfig: 'down' });
  await page.reload();
  await expect(page.locator('._school-tabs a').first()).toBeVisible();
  // The notice about the failed config is closed so that it does not lie over what is tapped next.
  await notice(page, 'There seems to be a network problem').locator('.notification-close-button').click();
  const videos = await openTile(page, 'video');
  await expect(videos.locator('.offline-message_content')).toHaveText('You will be able to see the Video page when you have a network connection.');
  await expect(videos.locator('.video-row')).toHaveCount(0);
  await expect(page.locator('.video-popup')).toHaveCount(0);
  await videos.locator('.navbar .link.back').click();
  const contact = await openTile(page, 'contact');
  await contact.getByLabel('Message').fill('Hello');
  await contact.getByRole('button', { name: 'Send Message' }).click();
  await expect(notice(page, 'You Are In Offline Mode!')).toContainText('Please try again when you have a network connection.');
  // Called without a second argument, `control` reads back what has arrived. The empty list shows
  // that the form held the message back and did not send it and fail.
  expect(await standIn.control('vendor-content/contacts')).toEqual([]);
});

test('sponsors show their blocks, and a sponsor button opens its site outside the app', async ({ openApp }) => {
  const page = await openApp();
  await page.context().route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Sponsor</title>' }));
  const sponsors = await openTile(page, 'sponsor');
  await expect(sponsors.locator('.sponsor-title')).toHaveText(['Northern Skills College', 'Canal Wharf Credit Union', 'City Cycle Scheme']);
  await expect(sponsors.locator('.sponsor-block').nth(2).locator('img')).toHaveCount(0);
  await expectAccessible(page);
  // The wait starts before the click, because the new tab may open before the click has returned.
  // The route above is set on the context so that it covers this tab too.
  const opened = page.context().waitForEvent('page');
  await sponsors.getByRole('link', { name: 'View Sponsor' }).first().click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://example.org/skills-college');
});

test.describe('contact form', () => {
  test('a message is sent once per tap, and the page stays filled in', async ({ openApp, standIn }) => {
    // The form fills itself from the stored user details ("userData"), nothing else.
    const page = await openApp({ storage: { userData: CANDIDATE } });
    const contact = await openTile(page, 'contact');
    await expect(contact.locator('input[name="name"]')).toHaveValue('Ann Lee');
    await contact.getByLabel('Topic').selectOption('Pay');
    await contact.getByLabel('Message').fill('When is pay day?');
    await expectAccessible(page);
    await keepShot(page, 'contact');
    // Two quick taps must make one message. The comparison below is with a list of exactly one
    // entry, so a second message would fail it.
    await contact.getByRole('button', { name: 'Send Message' }).dblclick();
    await expect(notice(page, 'Thank you')).toContainText('Thank you, we will be in contact very soon');
    const sent = await standIn.control('vendor-content/contacts');
    expect(sent).toEqual([{
      message_to: 'hello@brightwork.example', message_name: 'Ann Lee', message_email: 'ann.lee@example.org',
      message_message: 'When is pay day?', message_options: 'Pay', message_form: 'Contact us',
    }]);
    // This form stays on the screen with its text after sending, whereas the custom form further
    // down goes back to home.
    await expect(contact).toHaveClass(/page-current/);
    await expect(contact.getByLabel('Message')).toHaveValue('When is pay day?');
  });

  test('a message that fails keeps what was typed on the page', async ({ openApp, standIn }) => {
    const page = await openApp();
    const contact = await openTile(page, 'contact');
    await contact.getByLabel('Message').fill('Please call me back');
    // The fault is set after the page is open and filled in, so that only the sending fails.
    await standIn.control('vendor-content/fail', { contact: true });
    await contact.getByRole('button', { name: 'Send Message' }).click();
    await expect(notice(page, 'There seems to be a network problem!')).toContainText('The service is currently unavailable, please try again');
    await expect(contact).toHaveClass(/page-current/);
    await expect(contact.getByLabel('Message')).toHaveValue('Please call me back');
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
  });
});

test('a custom form sent late, after the candidate went elsewhere, leaves them where they are', async ({ openApp, page }) => {
  await openApp();
  // The hold must be in place before the form is sent. It keeps the reply back while the candidate
  // moves to another page, which makes the late reply happen every time and not by chance.
  const sending = await holdRequests(page, '**/vendor/api/v1/message/contact');
  const form = await openTile(page, 'form');
  await form.getByLabel('Site name').fill('Trafford Park');
  await form.getByLabel('Your email').fill('ann@example.org');
  await form.getByLabel('Rating').selectOption('Great');
  await form.getByLabel('Comments').fill('Friendly team');
  await form.getByRole('button', { name: 'Send Message' }).click();
  // Leaving is allowed only once the request is under way. Going back earlier might mean that
  // nothing had been sent, and no late reply would ever come.
  await sending.arrived();
  await goBack(page);
  const about = await openTile(page, 'single');
  await sending.release();
  await expect(notice(page, 'Thank you')).toBeVisible();
  // A move the reply started would have begun by now, and ended once all is settled.
  await settled(page);
  // With the form still open, its reply leads back to home, as the test of the complete message
  // shows. Here the candidate has moved on, so the same reply may show its notice but must not
  // move the page.
  await expect(about).toHaveClass(/page-current/);
});

test('the custom form\'s fields take the framework\'s field behaviour: focus and a value mark them', async ({ openApp }) => {
  const page = await openApp();
  const form = await openTile(page, 'form');
  for (const label of ['Site name', 'Comments']) {
    const field = form.getByLabel(label);
    await field.focus();
    await expect(field).toHaveClass(/\binput-focused\b/);
    // Typed key by key so that the field gets the events of real typing. The focus mark is checked
    // before this, while the field is still empty, so the two marks are tested apart from each
    // other.
    await field.pressSequentially('Trafford');
    await expect(field).toHaveClass(/\binput-with-value\b/);
  }
});

test('the custom form sends every answer in one message and goes back', async ({ openApp, standIn }) => {
  const page = await openApp();
  const form = await openTile(page, 'form');
  // The angle brackets are there to test escaping. The message is sent as markup with its own line
  // breaks, so the typed "<Park>" must arrive as "&lt;Park&gt;" while the "<br>" between the
  // answers stays as it is.
  await form.getByLabel('Site name').fill('Trafford <Park>');
  await form.getByLabel('Your email').fill('ann@example.org');
  await form.getByLabel('Rating').selectOption('Great');
  await form.getByLabel('Comments').fill('Friendly team');
  await expectAccessible(page);
  await keepShot(page, 'custom-form');
  await form.getByRole('button', { name: 'Send Message' }).click();
  await expect(notice(page, 'Thank you')).toBeVisible();
  await expect(onScreen(page, 'index')).toHaveClass(/page-current/);
  const [sent] = (await standIn.control('vendor-content/contacts')) as Record<string, string>[];
  // The whole message is compared. "Again" and "Contact me" are never touched by the test and
  // still have their lines, so fields left alone are reported too. The typed email goes into the
  // text of the message and not into `message_email`.
  expect(sent).toEqual({
    message_to: 'hello@brightwork.example',
    message_name: '',
    message_email: 'support@quarvo.com',
    message_message: 'A user filled in a form within your mobile app.<br><br>Site: Trafford &lt;Park&gt;<br>Email: ann@example.org<br>Rating: Great<br>Again: Yes<br>Comments: Friendly team<br>Contact me: Declined<br>',
    message_options: 'Yes',
    message_form: 'Tell us how it went',
  });
});

test.describe('upload', () => {
  test('sends the fields and every chosen file, in order', async ({ openApp, standIn }) => {
    const page = await openApp();
    const upload = await openTile(page, 'upload');
    await upload.getByLabel('Name').fill('Ann Lee');
    await upload.getByLabel('Email Address').fill('ann@example.org');
    // The files are made in memory, so none are needed on disk. Two are given, of different types,
    // to show that both are sent and that they keep the order in which they were chosen.
    await upload.getByLabel('Upload Your Files').setInputFiles([
      { name: 'passport.png', mimeType: 'image/png', buffer: Buffer.from('png') },
      { name: 'cv.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
    ]);
    await expectAccessible(page);
    await keepShot(page, 'upload');
    await upload.getByRole('button', { name: 'Submit' }).click();
    await expect(notice(page, 'Upload Complete')).toContainText('Your file has been sent successfully!');
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    const [received] = (await standIn.control('vendor-content/uploads')) as { parts: { name: string; filename?: string; value?: string }[] }[];
    // A file part is listed by its file name and a field by its value. `??` falls through only
    // when there is no file name and keeps an empty value, so the message that was left blank
    // still shows as an empty text between the email and the files.
    expect(received?.parts.map((part) => part.filename ?? part.value)).toEqual(['Ann Lee', 'ann@example.org', '', 'passport.png', 'cv.pdf', 'documents@brightwork.example']);
    // Both files are sent under the same name, "file[]", and the receiving address comes last,
    // after the files.
    expect(received?.parts.map((part) => part.name)).toEqual(['name', 'email', 'message', 'file[]', 'file[]', 'email_to']);
    await expect(upload.getByLabel('Name')).toHaveValue('Ann Lee');
  });

  test('an address without "@" is refused before anything is sent', async ({ openApp, standIn }) => {
    const page = await openApp();
    const upload = await openTile(page, 'upload');
    await upload.getByLabel('Name').fill('Ann Lee');
    await upload.getByLabel('Email Address').fill('ann.example.org');
    await upload.getByRole('button', { name: 'Submit' }).click();
    await expect(notice(page, 'Invalid Email')).toContainText('Please enter a valid email address.');
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    expect(await standIn.control('vendor-content/uploads')).toEqual([]);
  });
});

test.describe('builder forms', () => {
  test('the forms list opens a form in the browser', async ({ openApp, standIn }) => {
    const page = await openApp();
    const forms = await openTile(page, 'bespokeform');
    const rows = forms.locator('.bespokeform-row');
    await expect(rows).toHaveText(['Site induction checklist', 'Protective equipment request']);
    // The filter is hidden while forms are listed; the next test finds it visible when the feed
    // holds no forms.
    await expect(forms.locator('.bespokeform-filter')).toBeHidden();
    await expectAccessible(page);
    await keepShot(page, 'builder-forms');
    const opened = page.context().waitForEvent('page');
    await rows.nth(1).click();
    const tab = await opened;
    await expect(tab.locator('h1')).toHaveText('Protective equipment request');
    // The form's id stands after the "#", a part of the address that the browser keeps to itself.
    // The request for the page does not carry it, so it is checked in the tab's address and not in
    // the request log.
    expect(tab.url()).toMatch(/\/form-builder\/#\/share\/f-equipment$/);
    const request = (await standIn.log()).find((entry) => entry.path.startsWith('/form-builder/api/v1/form/forms'));
    // The authorization header holds the same value that the chat sends as `app_id`.
    expect(request?.headers.authorization).toBe('1042');
  });

  test('a single form opens at once, and no form at all is an invalid feed', async ({ openApp, standIn }) => {
    // Set before the app opens, so that the first read of the forms already gives a single one.
    await standIn.control('form-builder/forms', { count: 1 });
    const page = await openApp();
    // With a single form there is no row to tap: opening the page opens the tab by itself. The
    // wait therefore has to start before the tile is opened.
    const opened = page.context().waitForEvent('page');
    const forms = await openTile(page, 'bespokeform');
    const tab = await opened;
    expect(tab.url()).toMatch(/#\/share\/f-induction-2026$/);
    await expect(forms.locator('.bespokeform-row')).toHaveCount(0);
    // Closing the form's browser leaves the page: the app goes home by itself.
    await tab.close();
    // Closing the tab does not by itself make the app's page the front one in the test, so it is
    // brought there as it would be for a candidate who closes the form.
    await page.bringToFront();
    await showsPage(page, 'index');

    // The number of forms changes while the app is running. The second visit shows the invalid
    // feed, so the list is read again on opening and not kept from the first visit.
    await standIn.control('form-builder/forms', { count: 0 });
    const again = await openTile(page, 'bespokeform');
    await expect(again.locator('.bespokeform-status')).toHaveText('Invalid feed!');
    await expect(again.locator('.bespokeform-filter')).toBeVisible();
  });
});

test('the web page opens its address in a new tab in the preview and says so', async ({ openApp }) => {
  const page = await openApp();
  // Set before the tile is opened, because the page opens its address at once, without a tap of
  // its own.
  await page.context().route('https://www.example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Site</title>' }));
  const opened = page.context().waitForEvent('page');
  const web = await openTile(page, 'iframe');
  expect((await opened).url()).toBe('https://www.example.org/brightwork');
  await expect(web.locator('.iframe-header')).toHaveText('We cannot show the site in browser mode');
  await expect(web.locator('.iframe-body')).toContainText('The site has been opened in a new tab');
  await expectAccessible(page);
});

test('the map page embeds the place, encoded as one query value', async ({ openApp }) => {
  const page = await openApp();
  await page.context().route('https://maps.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Map</title><p>map</p>' }));
  const map = await openTile(page, 'map');
  const frame = map.locator('iframe.map-frame');
  // Parsing the address and reading `q` gives the decoded value. The place comes back whole, with
  // its commas and spaces, which shows that it was encoded as a single value and not split into
  // several.
  const src = new URL((await frame.getAttribute('src')) ?? '');
  expect(src.searchParams.get('q')).toBe('Unit 4, Canal Wharf, 18 Ducie Street, Manchester M1 2JW');
  expect(src.searchParams.get('output')).toBe('embed');
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  await expectAccessible(page);
  await keepShot(page, 'map');
});

test.describe('agency chat', () => {
  // The same test is registered once for each theme. The ending " (Android)" keeps the two titles
  // apart, and "-android" keeps the second set of pictures from overwriting the first.
  for (const android of [false, true]) {
    test(`a signed-in candidate sees the history and sends a message${android ? ' (Android)' : ''}`, async ({ openApp, standIn }) => {
      // This token is handed out with the history and has to come back in the posted message,
      // where the check of the request body looks for the same constant.
      const token = 'NIGUVTO_APUQV';
      await standIn.control('vendor-content/history', { token, chats: {
        'Monday 5 January 2026': [
          { type: 'received', from: 'Brightwork Staffing', chat: '<p>Are you free on <b>Saturday</b>?</p><img src="x" onerror="window.chatScriptRan = true">' },
          { type: 'sent', from: 'Ann Lee', chat: 'Yes' },
        ],
        'Tuesday 6 January 2026': [{ type: '', from: 'Brightwork Staffing', chat: 'Booked.' }],
      } });
      const page = await openApp({ android, storage: { 'inductions.user': CANDIDATE } });
      const chat = await openTile(page, 'chat');
      await expect(chat.locator('.messages-title')).toHaveText(['Monday 5 January 2026', 'Tuesday 6 January 2026']);
      // Markup in the history is shown as formatting: "<b>Saturday</b>" reads as plain "Saturday"
      // here. What the candidate types is treated differently further down, where the tags stay
      // visible as text.
      await expect(chat.locator('.message .message-text')).toHaveText(['Are you free on Saturday?', 'Yes', 'Booked.']);
      // A type other than "sent" (an empty one too) is the agency's, with the avatar.
      await expect(chat.locator('.message-received .message-avatar')).toHaveCount(2);
      // The picture in the first message has a source that cannot load, so its `onerror` code
      // would set this flag if the attribute had been kept.
      expect(await page.evaluate(() => (window as unknown as { chatScriptRan?: boolean }).chatScriptRan)).toBeUndefined();
      await expectAccessible(page);
      await keepShot(page, `chat${android ? '-android' : ''}`);

      const bar = chat.getByRole('textbox', { name: 'Message' });
      // A message of spaces alone is not sent and stays in the bar, whereas a sent one empties it.
      // The request check below also counts a single post, so the blank one never left the app.
      await bar.fill('   ');
      await chat.getByRole('button', { name: 'Send' }).click();
      await expect(bar).toHaveValue('   ');
      await bar.fill('Can I <b>swap</b> shifts?');
      await chat.getByRole('button', { name: 'Send' }).click();
      await expect(bar).toHaveValue('');
      // The history already holds one message of the candidate's, "Yes", so the new one is the
      // last of the sent messages and not the only one.
      const mine = chat.locator('.message-sent').last();
      await expect(mine.locator('.message-text')).toHaveText('Can I <b>swap</b> shifts?');
      await expect(mine.locator('.message-name')).toHaveText('Ann Lee');
      await expect(chat.locator('.messages-title').last()).toHaveText(/^Today \d\d:\d\d$/);
      const posted = (await standIn.log()).filter((entry) => entry.method === 'POST' && entry.path === '/vendor/api/v1/chats');
      // The list holds exactly one post. Its text is what was typed, with the tags neither escaped
      // nor removed. The date is checked by its form alone, four digits, two and two, so that the
      // test passes on any day.
      expect(posted.map((entry) => entry.body)).toEqual([{ app_id: '1042', token, type: 'sent', chat: 'Can I <b>swap</b> shifts?', date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) }]);

      // A second message gets no date line of its own.
      await bar.fill('Thanks');
      await chat.getByRole('button', { name: 'Send' }).click();
      await expect(chat.locator('.message-sent').last().locator('.message-text')).toHaveText('Thanks');
      await expect(chat.locator('.messages-title', { hasText: 'Today' })).toHaveCount(1);
    });
  }

  test('a failed send puts the text back and says so', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: { 'inductions.user': CANDIDATE } });
    const chat = await openTile(page, 'chat');
    await expect(chat.locator('.message').first()).toBeVisible();
    // `count()` answers at once without waiting. The check above makes sure that the history is on
    // the page first; otherwise the number could be 0 and the comparison at the end would mean
    // nothing.
    const before = await chat.locator('.message').count();
    await standIn.control('vendor-content/fail', { chatSend: true });
    const bar = chat.getByRole('textbox', { name: 'Message' });
    await bar.fill('Running late');
    await chat.getByRole('button', { name: 'Send' }).click();
    await expect(notice(page, 'Message not sent')).toBeVisible();
    await expect(bar).toHaveValue('Running late');
    // The message that failed must not stay in the conversation, as it would look sent. With its
    // text back in the bar, the number of messages is the same as before.
    await expect(chat.locator('.message')).toHaveCount(before);
  });

  test('without history the agency says welcome; without a signed-in candidate the chat explains itself', async ({ openApp, standIn }) => {
    // The history is empty but still comes with its token, so this is a signed-in candidate who
    // has no messages yet, not a failed request.
    await standIn.control('vendor-content/history', { token: 'NIGUVTO_APUQV', chats: {} });
    const page = await openApp({ storage: { 'inductions.user': CANDIDATE } });
    const chat = await openTile(page, 'chat');
    await expect(chat.locator('.message-received .message-text')).toHaveText(
      "Hello and welcome to Brightwork Staffing's app! To chat to us, send us a message here and we will get back in touch as soon as we can.");
    await expect(chat.locator('.message-received .message-name')).toHaveText('Brightwork Staffing');

    // The sign-in is removed while the app is running. The next opening of the chat must notice
    // this, so the page looks at storage each time it opens and does not rely on what it read
    // before.
    await page.evaluate(() => localStorage.removeItem('inductions.user'));
    await chat.locator('.navbar .link.back').click();
    // Counted after leaving the chat and before opening it again. The same count at the end shows
    // that the chat without a signed-in candidate explains itself without asking the server for
    // anything.
    const requests = (await standIn.log()).filter((entry) => entry.path.startsWith('/vendor/api/v1/chats')).length;
    const again = await openTile(page, 'chat');
    await expect(again.locator('.chat-notice')).toContainText('Oops');
    await expect(again.locator('.chat-notice')).toContainText('To use the chat feature please allow push notifications and register for the app.');
    await expect(again.locator('.chat-bar')).toBeHidden();
    expect((await standIn.log()).filter((entry) => entry.path.startsWith('/vendor/api/v1/chats')).length).toBe(requests);
    await expectAccessible(page);
  });
});
