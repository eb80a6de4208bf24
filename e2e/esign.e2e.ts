// E-sign documents as a candidate meets them: the list with its tabs and progress, then each kind
// of document from its row.

import type { Page } from '@playwright/test';
import {
  atRest, closeDialog, expect, expectAccessible, hubSignedInStorage as signedInStorage, hubSignIn, keepShot, onScreen, openTile, test,
} from './fixtures';

const openDocuments = (page: Page) => openTile(page, 'esign');

for (const android of [false, true]) {
  test(`the documents tile signs in and lists the documents by tab with their progress${android ? ' (Material)' : ''}`, async ({ openApp }) => {
    // No saved sign-in is given here, so opening the tile has to lead to the sign-in popup before
    // any document shows.
    const page = await openApp({ android });
    const list = await openDocuments(page);
    await hubSignIn(page);

    // Given an array, the check covers the number of tabs, their words and their order.
    await expect(list.locator('.esign-tab')).toHaveText(['Forms', 'ID Checks', 'References']);
    // Only the shape is checked. The figure itself depends on the documents the hub holds.
    await expect(list.locator('.esign-header__percent')).toHaveText(/^\d+%$/);
    await expect(list.locator('.esign-section__title')).toHaveText(['Forms', 'ID Checks', 'References']);
    const forms = list.locator('.esign-rows').first();
    await expect(forms.getByText('Candidate Registration Form')).toBeVisible();
    // signed documents are not in the overview
    await expect(list.getByText('Working Time Opt-out')).toHaveCount(0);
    await keepShot(page, `esign-list${android ? '-md' : ''}`);
    await expectAccessible(page, '.page-current');

    // With a tab chosen, the sections change their meaning: the overview groups documents by tab,
    // a single tab groups them into those to do and those done. That is why the signed opt-out
    // appears only now.
    await list.locator('.esign-tab', { hasText: 'Forms' }).click();
    await expect(list.locator('.esign-section__title')).toHaveText(['To Complete', 'Recently Completed']);
    await expect(list.getByText('Working Time Opt-out')).toBeVisible();
    await expect(list.locator('.esign-row__link', { hasText: 'Working Time Opt-out' }).locator('.esign-row__status')).toHaveText('Complete');
    await keepShot(page, `esign-list-forms${android ? '-md' : ''}`);
    await expectAccessible(page, '.page-current');

    // a finished external document without an address only says it is complete
    await list.locator('.esign-row__link', { hasText: 'Uniform Order' }).click();
    await closeDialog(page, 'This record is complete and does not currently need any further action.', 'Complete');

    // the selected tab again returns to the overview
    await list.locator('.esign-tab', { hasText: 'Forms' }).click();
    await expect(list.locator('.esign-section__title')).toHaveText(['Forms', 'ID Checks', 'References']);
  });
}

test('a hub that asks for a validated e-mail address says so in place of the list', async ({ openApp, standIn }) => {
  // Set before the app opens, so that the very first read of the list gets this refusal.
  await standIn.control('hub-esign/list-failure', { validation: true, error: 'Please validate your email' });
  const page = await openApp({ storage: await signedInStorage(standIn) });
  const list = await openDocuments(page);
  // The hub's own error text comes up in a dialog first. The longer explanation is behind it, in
  // the place where the list would be.
  await closeDialog(page, 'Please validate your email', '');
  await expect(list.getByRole('heading', { name: 'Please validate your email address' })).toBeVisible();
  await expect(list.locator('.esign-message')).toContainText('We have sent an email to sam.taylor@example.com');
  // The message takes the list's place; showing both would suggest that the documents could be
  // opened.
  await expect(list.locator('.esign-list')).toBeHidden();
});

/** Draws a stroke across a signature canvas. */
async function drawSignature(page: Page, canvas: ReturnType<Page['locator']>): Promise<void> {
  // Neither the measurement nor the mouse moves scroll the page, so the canvas has to be in view
  // and at rest. A canvas that is not visible has no box, and the error says so instead of drawing
  // nowhere.
  const box = await canvas.boundingBox();
  if (!box) throw new Error('no signature canvas');
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // The stroke keeps 20 pixels clear of both sides and swings 25 above and below the middle. On a
  // canvas 280 wide the steps are 240 / 12 = 20 apart, the first at x + 40 and the last at x +
  // 260.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 20 + i * (box.width - 40) / 12, box.y + box.height / 2 + (i % 2 ? -25 : 25));
  await page.mouse.up();
}

/**
 * Taps the row holding this text and waits until the named screen is the current one. It is no use
 * for a document without a screen of its own, whose row is tapped directly further down.
 */
async function openRow(page: Page, list: ReturnType<Page['locator']>, name: string, pageName: string) {
  await list.locator('.esign-row__link', { hasText: name }).click();
  const screen = onScreen(page, pageName);
  await expect(screen).toHaveClass(/page-current/);
  return screen;
}

for (const android of [false, true]) {
  test(`a form is filled page by page with an upload and a signature field, signed, and listed as complete${android ? ' (Material)' : ''}`, async ({ openApp, standIn }) => {
    const page = await openApp({ android, storage: await signedInStorage(standIn) });
    const list = await openDocuments(page);
    const form = await openRow(page, list, 'Candidate Registration Form', 'esign-form');
    const counter = form.locator('.doc-progress__text');
    await expect(counter).toHaveText('Page 1 of 4');
    // The first page has nothing before it, so there is no way back to offer.
    await expect(form.locator('.form-previous')).toBeHidden();
    // The quotation marks are there to show that they come through the saving unharmed; the
    // answers checked at the end still have them.
    await form.getByLabel('Full name').fill('Sam "Sammy" Taylor');
    await form.getByLabel('Date of birth').fill('1994-03-18');
    await form.getByLabel('Email address').fill('sam.taylor@example');
    await keepShot(page, `esign-form-page1${android ? '-md' : ''}`);
    await expectAccessible(page, '.page-current');
    // The address has no dot after its domain name and is refused in the app. No save is sent for
    // this press, as the list of saves at the end shows.
    await form.locator('.form-next').click();
    await closeDialog(page, 'Please enter a valid email address', 'Whoops!');
    await form.getByLabel('Email address').fill('sam.taylor@example.com');
    await form.locator('.form-next').click();

    await expect(counter).toHaveText('Page 2 of 4');
    await form.getByLabel('Home address').fill('14 Park Row\nLeeds');
    await form.getByLabel('Postcode').fill('LS1 5HD');
    // the travel question is required and still on its placeholder
    await form.locator('.form-next').click();
    await closeDialog(page, 'Please complete all of the required fields', 'Whoops!');
    await expect(counter).toHaveText('Page 2 of 4');
    await form.getByLabel('How will you travel to work?').selectOption('public');
    await form.locator('.form-next').click();

    await expect(counter).toHaveText('Page 3 of 4');
    // An exact match is needed for short words, because a plain text search also finds them inside
    // longer texts.
    await form.getByText('Nights', { exact: true }).click();
    await form.getByText('Weekends', { exact: true }).click();
    await form.getByText('yes', { exact: true }).click();
    await form.locator('input.docs-file').setInputFiles({ name: 'licence.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not really a jpeg') });
    // Waiting for the name makes sure the upload has been taken in before Next is pressed.
    await expect(form.locator('.form-file-info .filename')).toHaveText('licence.jpg');
    await expect(form.locator('.form-file-pick')).toBeHidden();
    await keepShot(page, `esign-form-page3${android ? '-md' : ''}`);
    await form.locator('.form-next').click();

    await expect(counter).toHaveText('Page 4 of 4');
    // This drawing is one of the form's answers. It is separate from the signature in the popup,
    // which has a canvas of its own and starts empty.
    await drawSignature(page, form.locator('.signable-box canvas'));
    await form.locator('.form-next').click();

    const sign = page.locator('.documents-sign-popup');
    await expect(sign.getByText('Agree and Sign')).toBeVisible();
    await atRest(page);
    await keepShot(page, `esign-sign-popup${android ? '-md' : ''}`);
    await expectAccessible(page, '.documents-sign-popup');
    // The popup first asks for a drawing, then for the agreement, and only the third press signs.
    // Neither refusal may reach the hub: the log is expected to hold a single signature.
    await sign.getByRole('button', { name: 'Confirm and Accept' }).click();
    await closeDialog(page, 'Please sign in the box', '');
    await drawSignature(page, sign.locator('#acceptSign canvas'));
    await sign.getByRole('button', { name: 'Confirm and Accept' }).click();
    await closeDialog(page, 'Please accept the agreement', '');
    await sign.locator('.sign-accept').click();
    await sign.getByRole('button', { name: 'Confirm and Accept' }).click();
    await closeDialog(page, 'We will email you a receipt', 'Thanks!');
    await expect(sign).toHaveCount(0);

    await expect(list).toHaveClass(/page-current/);
    await list.locator('.esign-tab', { hasText: 'Forms' }).click();
    // The row is found again under the Forms tab, since a signed document drops out of the
    // overview.
    const row = list.locator('.esign-row__link', { hasText: 'Candidate Registration Form' });
    await expect(row.locator('.esign-row__status')).toHaveText('Complete');

    const log = await standIn.log();
    const saves = log.filter((entry) => entry.path === '/hub/api/esign/7101/progress');
    // The figures are each page's share of 90: page 2 of 4 gives 45 and page 4 gives the full 90,
    // so a filled form never counts as finished before it is signed. Page 3, the one with the
    // upload, appears twice although Next was pressed there once. The refused presses on pages 1
    // and 2 left no entry.
    expect(saves.map((entry) => [entry.body.progress, entry.body.last])).toEqual([
      ['22', '1'], ['45', '2'], ['68', '3'], ['68', '3'], ['90', '4'],
    ]);
    // The last save carries the answers of all the pages, not just those of page 4: the name below
    // was typed on page 1.
    const answers = saves.at(-1)?.body.answers as Record<string, unknown>;
    expect(answers).toMatchObject({
      full_name: 'Sam "Sammy" Taylor', email: 'sam.taylor@example.com', transport: 'public', shift_patterns: ['Nights', 'Weekends'], forklift_licence: 'yes',
      licence_upload: { original_name: 'licence.jpg' },
    });
    // The drawn field is sent as a PNG inside a data address. Its bytes vary with the drawing, so
    // only the beginning is compared.
    expect(String(answers.declaration_signature)).toMatch(/^data:image\/png;base64,/);
    const signs = log.filter((entry) => entry.path === '/hub/api/esign/7101/sign');
    expect(signs).toHaveLength(1);
    // The form was opened from the documents list, so the signature belongs to no shift and must
    // not name one.
    expect(signs[0]?.body.shiftId).toBeUndefined();
  });
}

test('a required name left empty stops signing and draws its page; a required field keeps its page', async ({ openApp, standIn }) => {
  const page = await openApp({ storage: await signedInStorage(standIn) });
  const list = await openDocuments(page);
  const form = await openRow(page, list, 'Health Questionnaire', 'esign-form');
  const counter = form.locator('.doc-progress__text');
  // The town is filled in but the name on the same page is left empty, and Next still moves on.
  // This gap is only caught when signing is about to begin.
  await form.getByLabel('GP surgery town').fill('Leeds');
  await form.locator('.form-next').click();
  await expect(counter).toHaveText('Page 2 of 3');
  await form.getByText('no', { exact: true }).click();
  await form.locator('.form-next').click();
  await expect(counter).toHaveText('Page 3 of 3');
  // The length of the log marks the moment before the last press, so that only what comes after it
  // is counted.
  const before = (await standIn.log()).length;
  await form.locator('.form-next').click();
  await closeDialog(page, "It looks like you haven't completed all of the required fields for this form.", 'Whoops!');
  // The candidate is taken from page 3 back to the page with the gap, where the town typed earlier
  // is still in place.
  await expect(counter).toHaveText('Page 1 of 3');
  await expect(form.getByLabel('GP surgery town')).toHaveValue('Leeds');
  await expect(page.locator('.documents-sign-popup')).toHaveCount(0);
  // the jump itself saves nothing
  const after = (await standIn.log()).slice(before).filter((entry) => entry.path.endsWith('/progress'));
  // The single save is that of page 3, sent when Next was pressed. A second would mean that the
  // jump back to page 1 had saved as well.
  expect(after).toHaveLength(1);
});

/**
 * Signs in an open sign popup from start to finish and waits until it has gone. The drawing and
 * the switch must both come before Confirm, which otherwise answers with a message. The popup has
 * to be open already or about to open.
 */
async function signInPopup(page: Page): Promise<void> {
  const sign = page.locator('.documents-sign-popup');
  await expect(sign.getByText('Agree and Sign')).toBeVisible();
  // The canvas is measured on the screen, so a popup still sliding in would give a position that
  // is out of date by the time the mouse gets there.
  await atRest(page);
  await drawSignature(page, sign.locator('#acceptSign canvas'));
  await sign.locator('.sign-accept').click();
  await sign.getByRole('button', { name: 'Confirm and Accept' }).click();
  await closeDialog(page, 'We will email you a receipt', 'Thanks!');
  await expect(sign).toHaveCount(0);
}

for (const android of [false, true]) {
  test(`a PDF document pages through to its sign page and is signed${android ? ' (Material, downloaded and kept)' : ''}`, async ({ openApp, standIn }) => {
    const page = await openApp({ android, storage: await signedInStorage(standIn) });
    const list = await openDocuments(page);
    const pdf = await openRow(page, list, 'Employee Handbook', 'esign-pdf');
    const counter = pdf.locator('.doc-progress__text');
    await expect(counter).toHaveText('Page 1 of 4');
    await expect(pdf.locator('.pdf-previous')).toBeHidden();
    // Polled because the page may be drawn after the counter has changed. Until then a canvas
    // reports its own default size, 300 by 150.
    await expect.poll(() => pdf.locator('.pdf-canvas').evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height])).toEqual([595, 842]);
    await keepShot(page, `esign-pdf${android ? '-md' : ''}`);
    await expectAccessible(page, '.page-current');
    await pdf.locator('.pdf-next').click();
    await expect(counter).toHaveText('Page 2 of 4');
    await pdf.locator('.pdf-next').click();
    await expect(counter).toHaveText('Page 3 of 4');
    // a tap on the page doubles its size
    await pdf.locator('.pdf-viewer').click({ position: { x: 100, y: 100 } });
    // The matrix reads as a scale of 2 in both directions and a shift of 5 pixels across and 16
    // down.
    await expect(pdf.locator('.pdf-canvas')).toHaveCSS('transform', 'matrix(2, 0, 0, 2, 5, 16)');
    await pdf.locator('.pdf-next').click();
    // The fourth page is the signing. Next on page 3 opens the popup and leaves the counter, and
    // the document behind it, where they were.
    await expect(counter).toHaveText('Page 3 of 4');
    await signInPopup(page);

    await expect(list).toHaveClass(/page-current/);
    await list.locator('.esign-tab', { hasText: 'Forms' }).click();
    await expect(list.locator('.esign-row__link', { hasText: 'Employee Handbook' }).locator('.esign-row__status')).toHaveText('Complete');
    const saves = (await standIn.log()).filter((entry) => entry.path === '/hub/api/esign/7201/progress');
    // A PDF counts its pages out of 100, with the signing as one of them: 1 of 4 is 25, and 3 of 4
    // is 75. The press that opens the popup adds no fourth save.
    expect(saves.map((entry) => [entry.body.progress, entry.body.last])).toEqual([['25', '1'], ['50', '2'], ['75', '3']]);
    const download = (await standIn.log()).filter((entry) => entry.path === '/hub/files/esign/7201.pdf');
    // The loop below would pass on an empty list, so there must be at least one download. The
    // exact number is left open.
    expect(download.length).toBeGreaterThan(0);
    // The file is fetched without the candidate's hub token.
    for (const entry of download) expect(entry.headers.authorization).toBeUndefined();
  });
}

test('a PDF whose file cannot be had says so', async ({ openApp, standIn }) => {
  const page = await openApp({ storage: await signedInStorage(standIn) });
  // Only this file is missing. The document's record still loads, so its screen opens and the
  // failure comes from the download.
  await page.route('**/hub/files/esign/7203.pdf', (route) => route.fulfill({ status: 404, body: 'gone' }));
  const list = await openDocuments(page);
  await openRow(page, list, 'Code of Conduct', 'esign-pdf');
  await closeDialog(page, 'We could not load the requested document', 'Error');
});

for (const android of [false, true]) test(`a video document cannot be skipped ahead, shows Sign near its end and opens signing at the end${android ? ' (Material)' : ''}`, async ({ openApp, standIn }) => {
  // The twelve seconds of video are played in real time, on top of opening the app and signing,
  // which calls for a longer limit.
  test.setTimeout(60_000);
  const page = await openApp({ android, storage: await signedInStorage(standIn) });
  const list = await openDocuments(page);
  const screen = await openRow(page, list, 'Manual Handling Training', 'esign-video');
  const video = screen.locator('video.video-player');
  // At 2 or more the first picture is loaded and the length is known. Read any earlier, the
  // duration could still be NaN.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState)).toBeGreaterThanOrEqual(2);
  expect(await video.evaluate((element: HTMLVideoElement) => Math.round(element.duration))).toBe(12);
  await expect(screen.locator('.doc-progress__text')).toHaveText('0% complete');
  await keepShot(page, `esign-video${android ? '-md' : ''}`);
  await expectAccessible(page, '.page-current');
  await video.evaluate((element: HTMLVideoElement) => {
    // Browsers may refuse to start a video with sound when no one has touched the page. Returning
    // the promise of play() makes such a refusal fail the test.
    element.muted = true;
    return element.play();
  });
  // Some playback has to happen first, so that there is a position for the video to return to.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(1);
  // dragging ahead returns to where playback has got to
  await video.evaluate((element: HTMLVideoElement) => {
    element.currentTime = 10;
  });
  // The jump went to 10 and playback was only a little past 1. The limit of 5 leaves room for the
  // seconds that go by while polling, yet cannot be met if the jump was allowed.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeLessThan(5);
  const sign = screen.locator('.video-sign');
  await expect(sign).toBeVisible({ timeout: 20_000 });
  // Nothing presses Sign here: reaching the end opens the popup by itself.
  await expect(page.locator('.documents-sign-popup')).toBeVisible({ timeout: 10_000 });
  const saves = (await standIn.log()).filter((entry) => entry.path === '/hub/api/esign/7301/progress').map((entry) => Number(entry.body.progress));
  expect(saves.length).toBeGreaterThanOrEqual(2);
  // Watching to the end counts for 90, as with a filled form. No save may go above that before the
  // signature.
  expect(saves.at(-1)).toBe(90);
  expect(saves.every((value) => value <= 90)).toBe(true);
  await signInPopup(page);
  await expect(list).toHaveClass(/page-current/);
});

for (const android of [false, true]) {
  test(`referee details are given and saved; given ones show read-only${android ? ' (Material)' : ''}`, async ({ openApp, standIn }) => {
    const page = await openApp({ android, storage: await signedInStorage(standIn) });
    const list = await openDocuments(page);
    await list.locator('.esign-tab', { hasText: 'References' }).click();
    const screen = await openRow(page, list, 'Employment Reference', 'esign-reference');
    await expect(screen.getByText('Please provide details of your referee')).toBeVisible();
    await screen.getByLabel('Contact Name').fill('Marcus Bell');
    await screen.getByLabel('Company Name').fill('Northgate Logistics Ltd');
    await screen.getByLabel("Referee's Position").fill('Shift Supervisor');
    await screen.getByLabel('Start Date').fill('2022-01-10');
    await screen.getByLabel('Address', { exact: true }).fill('Unit 4, Aire Valley Park\nBradford');
    // The address is left without an ending on purpose. Unlike the form's e-mail field, this one
    // is judged by the hub.
    await screen.getByLabel('Email Address').fill('marcus.bell@northgate');
    await keepShot(page, `esign-reference${android ? '-md' : ''}`);
    await expectAccessible(page, '.page-current');
    // a refused address comes back as the hub's field errors
    await screen.getByRole('button', { name: 'Submit' }).click();
    await closeDialog(page, 'There were some problems with the data you provided:', 'Error');
    await screen.getByLabel('Email Address').fill('marcus.bell@northgate.example.co.uk');
    // One tap on the permission switch is what turns approachable into '0' in the saved record.
    await screen.locator('.reference-permission .toggle').click();
    await screen.getByRole('button', { name: 'Submit' }).click();
    await closeDialog(page, 'Your reference was saved', 'Thanks');
    await expect(list).toHaveClass(/page-current/);
    // The refused attempt may be in the log as well, so the last PUT is the one that counts.
    const saved = (await standIn.log()).filter((entry) => entry.method === 'PUT' && entry.path === '/hub/api/references/88').at(-1);
    // The end date was never filled in and is still sent, as an empty text and not left out.
    expect(saved?.body).toMatchObject({ contact_name: 'Marcus Bell', start_date: '2022-01-10', end_date: '', approachable: '0', email: 'marcus.bell@northgate.example.co.uk' });

    // The second reference is opened without choosing the tab again: the list came back still
    // showing References.
    const given = await openRow(page, list, 'Character Reference', 'esign-reference');
    await expect(given.getByText('You have provided the following details:')).toBeVisible();
    await expect(given.getByLabel('Start Date')).toHaveValue('2021-09-01');
    // The fields are read-only and not disabled, and with no Submit button there is nothing to
    // send a second time.
    await expect(given.getByLabel('Contact Name')).toHaveAttribute('readonly', '');
    await expect(given.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  });
}

for (const android of [false, true]) test(`an ID check opens in the frame, its click is logged after sign-in and the list is fetched again${android ? ' (Material)' : ''}`, async ({ openApp, standIn }) => {
  const page = await openApp({ android, storage: await signedInStorage(standIn) });
  const list = await openDocuments(page);
  await list.locator('.esign-tab', { hasText: 'ID Checks' }).click();
  // The list has been read already, so its count is noted before the row is opened and the later
  // one is compared with it.
  const fetchesBefore = (await standIn.log()).filter((entry) => entry.path === '/hub/api/esign').length;
  const screen = await openRow(page, list, 'Right to Work Check', 'esign-iframe');
  const frame = screen.locator('iframe.esign-frame');
  // The check may use the camera and the position and go full screen, while the microphone is
  // explicitly kept from it.
  await expect(frame).toHaveAttribute('allow', "camera; geolocation; fullscreen; microphone 'none'");
  await expect(page.frameLocator('.page-current iframe.esign-frame').getByRole('heading', { name: 'Identity check' })).toBeVisible();
  // The new read happens some time after the frame opens, with nothing on this screen to wait for,
  // so the log is polled.
  await expect.poll(async () => (await standIn.log()).filter((entry) => entry.path === '/hub/api/esign').length).toBeGreaterThan(fetchesBefore);
  const click = (await standIn.log()).find((entry) => entry.path === '/hub/api/trustid/applications/7501/click');
  // The click is sent with the candidate's hub sign-in. Only the start of the token is fixed, so
  // only that is compared.
  expect(click?.headers.authorization).toMatch(/^Bearer hub\./);
  await keepShot(page, `esign-idcheck-frame${android ? '-md' : ''}`);
  await expectAccessible(page, '.page-current');
});

for (const android of [false, true]) test(`the ID checks screen lists the applications; only a pending one opens${android ? ' (Material)' : ''}`, async ({ openApp, standIn }) => {
  const page = await openApp({ android, storage: await signedInStorage(standIn) });
  // The push names no particular check, so it leads to the screen listing them all.
  await page.evaluate(() => (window as unknown as { candidateApp: { deliverPush(push: unknown): void } }).candidateApp.deliverPush({ component: 'hub-trustid', title: 'ID check', body: 'Please complete your ID check', tap: '1' }));
  const screen = onScreen(page, 'hub-trustid');
  await expect(screen).toHaveClass(/page-current/);
  await expect(screen.getByText('Your ID checks are shown below.')).toBeVisible();
  const rows = screen.locator('.trustid-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('New');
  await expect(rows.nth(0)).toContainText('Right to Work (UK)');
  await expect(rows.nth(1)).toContainText('Completed');
  // The angle brackets are part of the name. Put into the page as markup, the word between them
  // would become an unknown tag and vanish from the text.
  await expect(rows.nth(1)).toContainText('DBS Basic <Disclosure>');
  const request = (await standIn.log()).find((entry) => entry.path === '/hub/api/trustid/applications');
  expect(request?.headers['x-app-id']).toBe('1042');
  // The device type has to follow the theme the app was opened in, which is why this is checked in
  // both runs.
  expect(request?.headers['x-device-type']).toBe(android ? 'android' : 'ios');
  await keepShot(page, `esign-trustid${android ? '-md' : ''}`);
  await expectAccessible(page, '.page-current');
  // The wait for the new tab starts before the tap, or a tab that opened quickly could be missed.
  const opened = page.context().waitForEvent('page');
  await rows.nth(0).click();
  expect((await opened).url()).toContain('/hub/pages/trustid/7501');
});

for (const android of [false, true]) {
  test(`signed documents open read-only under their signed block${android ? ' (Material)' : ''}`, async ({ openApp, standIn }) => {
    const page = await openApp({ android, storage: await signedInStorage(standIn) });
    const list = await openDocuments(page);
    await list.locator('.esign-tab', { hasText: 'Forms' }).click();
    const form = await openRow(page, list, 'Working Time Opt-out', 'esign-form');
    await expect(form.locator('.doc-signed')).toContainText('You signed this document - Wed 4 Nov 2026 at 09:12');
    await expect(form.locator('.doc-signed img')).toBeVisible();
    await expect(form.getByLabel('Your name')).toBeDisabled();
    await expect(form.getByLabel('Your name')).toHaveValue('Sam Taylor');
    await expect(form.locator('.doc-progress__text')).toHaveText('Page 1 of 1');
    // With no Next on its only page, a signed form offers no way into signing again.
    await expect(form.locator('.form-next')).toBeHidden();
    await expect(form.locator('.doc-progress__fill')).toHaveClass(/status--Complete/);
    await keepShot(page, `esign-form-signed${android ? '-md' : ''}`);
    await expectAccessible(page, '.page-current');
    await form.locator('.navbar .back').click();
    await expect(list).toHaveClass(/page-current/);
    // the tab chosen stays chosen when the list shows again
    await expect(list.locator('.esign-tab.is-selected')).toHaveText('Forms');
    const pdf = await openRow(page, list, 'Privacy Notice', 'esign-pdf');
    await expect(pdf.locator('.doc-signed')).toContainText('You signed this document - Thu 5 Nov 2026 at 16:40');
    // it opens where the candidate stopped, and counts no sign page
    await expect(pdf.locator('.doc-progress__text')).toHaveText('Page 2 of 2');
    await expect(pdf.locator('.doc-progress__fill')).toHaveClass(/status--Complete/);
    await pdf.locator('.pdf-previous').click();
    await expect(pdf.locator('.doc-progress__text')).toHaveText('Page 1 of 2');
    await expect(pdf.locator('.pdf-previous')).toBeHidden();
    await pdf.locator('.pdf-next').click();
    await expect(pdf.locator('.doc-progress__text')).toHaveText('Page 2 of 2');
    await expect(pdf.locator('.pdf-next')).toBeHidden();
    await keepShot(page, `esign-pdf-signed${android ? '-md' : ''}`);
    await expectAccessible(page, '.page-current');
    const saves = (await standIn.log()).filter((entry) => entry.path === '/hub/api/esign/7204/progress');
    // Turning the pages back and forth must send nothing, or reading a signed document would
    // overwrite the progress kept with it.
    expect(saves).toHaveLength(0);
  });
}

test('external documents open in the frame, the browser or straight from the list', async ({ openApp, standIn }) => {
  const page = await openApp({ storage: await signedInStorage(standIn) });
  const list = await openDocuments(page);
  const framed = await openRow(page, list, 'Payslip Portal Sign-up', 'esign-iframe');
  // The page's own heading inside the frame is looked for, since the frame element alone would be
  // there even if nothing had loaded in it.
  await expect(page.frameLocator('.page-current iframe.esign-frame').getByRole('heading', { name: 'Payslip portal' })).toBeVisible();
  await framed.locator('.navbar .back').click();
  await expect(list).toHaveClass(/page-current/);

  // an in-app browser document: in the preview a new tab, with a note on the page
  let tab = page.context().waitForEvent('page');
  const inApp = await openRow(page, list, 'Pension Scheme Enrolment', 'esign-iframe');
  expect((await tab).url()).toContain('/hub/pages/pension');
  await expect(inApp.locator('.esign-iframe-header')).toHaveText('We cannot show the site in browser mode');
  await keepShot(page, 'esign-external-preview');
  await expectAccessible(page, '.page-current');
  await inApp.locator('.navbar .back').click();
  await expect(list).toHaveClass(/page-current/);

  // no page of its own: the system browser opens from the row, and the list stays
  tab = page.context().waitForEvent('page');
  // The row is tapped directly: openRow would wait for a screen to become current, and this
  // document has none.
  await list.locator('.esign-row__link', { hasText: 'Driving Licence Check' }).click();
  expect((await tab).url()).toContain('/hub/pages/licence-check');
  await expect(list).toHaveClass(/page-current/);
});

test('a signature the hub refuses keeps the popup with its drawing and switch', async ({ openApp, standIn }) => {
  const page = await openApp({ android: true, storage: await signedInStorage(standIn) });
  const list = await openDocuments(page);
  const pdf = await openRow(page, list, 'Health and Safety Policy', 'esign-pdf');
  await expect(pdf.locator('.doc-progress__text')).toHaveText('Page 1 of 2');
  await pdf.locator('.pdf-next').click();
  const sign = page.locator('.documents-sign-popup');
  await expect(sign.getByText('Agree and Sign')).toBeVisible();
  await atRest(page);
  await drawSignature(page, sign.locator('#acceptSign canvas'));
  await sign.locator('.sign-accept').click();
  // Switched on only now, after the document has been opened and the signature drawn, so that
  // signing is the one thing that fails.
  await standIn.control('hub-esign/sign-down', { on: true });
  await sign.getByRole('button', { name: 'Confirm and Accept' }).click();
  await closeDialog(page, 'Unfortunately there was an error. Are you online?', 'Sorry!');
  await expect(sign).toBeVisible();
  // The dialog is closed and the agreement is still switched on, so the candidate does not have to
  // start over.
  await expect(sign.locator('.sign-accept input')).toBeChecked();
  await standIn.control('hub-esign/sign-down', { on: false });
  // Pressed again with no new drawing. The popup accepts it, which it would not do with an empty
  // box, so the first drawing must have been kept.
  await sign.getByRole('button', { name: 'Confirm and Accept' }).click();
  await closeDialog(page, 'We will email you a receipt', 'Thanks!');
  await expect(list).toHaveClass(/page-current/);
  const signs = (await standIn.log()).filter((entry) => entry.path === '/hub/api/esign/7202/sign');
  // Unlike the app's own refusals, the failed attempt did reach the hub, so it is logged next to
  // the one that succeeded.
  expect(signs).toHaveLength(2);
  // The second request has to carry the picture too; an emptied canvas or a lost value would show
  // here.
  expect(String(signs[1]?.body.signature)).toMatch(/^data:image\/png;base64,/);
});

for (const android of [false, true]) {
  test(`a form shown over a timesheet is signed there: both popups close and the timesheet is read again${android ? ' (Material)' : ''}`, async ({ openApp, standIn }) => {
    const page = await openApp({ android, storage: await signedInStorage(standIn) });
    // The timesheets are opened from their tile first, and the push then brings up the submit
    // popup over that screen.
    await page.locator('._school-tabs a[data-type="hub-timesheets"]').first().click();
    await expect(page.locator('.page-current[data-name="hub-timesheets"]')).toBeVisible();
    await page.evaluate(() => (window as unknown as { candidateApp: { deliverPush(push: unknown): void } }).candidateApp.deliverPush({ component: 'hub-timesheets', componentId: '7002', tap: '1', title: 'Timesheet', body: 'Please submit' }));
    const submit = page.locator('.submit-timesheet-popup');
    await submit.getByText('Site Induction: Harrow').click();
    const form = page.locator('.esign-popup');
    await expect(form.locator('.navbar .title')).toHaveText('Site Induction: Harrow');
    await expect(form.locator('.doc-progress__text')).toHaveText('Page 1 of 1');
    await form.getByText('Hi-vis at all times', { exact: true }).click();
    await form.getByText('No phones on the floor', { exact: true }).click();
    await atRest(page);
    await keepShot(page, `esign-form-over-timesheet${android ? '-md' : ''}`);
    await expectAccessible(page, '.esign-popup');
    // Opening the timesheet has read it already, so the test looks for a rise above the earlier
    // count and not for a fixed number.
    const reads = async () => (await standIn.log()).filter((entry) => entry.path.endsWith('/timesheets/timesheet/7002')).length;
    const before = await reads();
    await form.locator('.form-next').click();
    // The sign popup opens on top of the form, which is itself on top of the timesheet. Signing
    // closes the upper two and leaves the third, as the checks below follow.
    await signInPopup(page);
    await expect(form).toHaveCount(0);
    await expect.poll(reads).toBeGreaterThan(before);
    const log = await standIn.log();
    const save = log.filter((entry) => entry.path === '/hub/api/esign/7105/progress').at(-1);
    // The one page of one gives the full 90. The timesheet's id goes along with the save and with
    // the signature, which ties the document to the timesheet it was opened from.
    expect(save?.body).toMatchObject({ progress: '90', last: '1', timesheetId: '7002', answers: { site_rules: ['Hi-vis at all times', 'No phones on the floor'] } });
    expect(log.filter((entry) => entry.path === '/hub/api/esign/7105/sign').map((entry) => entry.body.timesheetId)).toEqual(['7002']);
    // The candidate ends up back at the timesheet, ready to submit it.
    await expect(submit).toBeVisible();
  });
}

test('a failed fetch of the ID checks says so in a short card', async ({ openApp, standIn }) => {
  // The failure is in place before the app opens, so the screen never has an earlier list to fall
  // back on.
  await standIn.control('hub-esign/applications-down', { on: true });
  const page = await openApp({ storage: await signedInStorage(standIn) });
  await page.evaluate(() => (window as unknown as { candidateApp: { deliverPush(push: unknown): void } }).candidateApp.deliverPush({ component: 'hub-trustid', title: 'ID check', body: 'Please complete your ID check', tap: '1' }));
  const screen = onScreen(page, 'hub-trustid');
  await expect(screen.getByText('We could not get your ID checks just now. Please try again later.')).toBeVisible();
  // The waiting text has to go once the fetch has failed, or the screen would seem to be still
  // loading beside its own error.
  await expect(screen.getByText("We're just getting your ID checks...")).toHaveCount(0);
});
