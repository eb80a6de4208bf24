// E-sign off the happy path: hostile small print, saves that fail or answer late, hubs that answer
// 2xx without JSON, file fields before and after an upload, and rows drawn over a timesheet.

import type { Locator, Page, Route } from '@playwright/test';
import {
  atRest, closeDialog, expect, expectAccessible, goBack, hubSignedInStorage, hubSignIn, nextFrame, onScreen, openTile, showsPage, test,
} from './fixtures';

/** Draws a stroke across a signature canvas. */
async function drawSignature(page: Page, canvas: Locator): Promise<void> {
  // The box is measured in viewport coordinates, which the mouse uses too. Callers let a popup
  // come to rest first, or the stroke would land where the canvas was during the animation.
  const box = await canvas.boundingBox();
  if (!box) throw new Error('no signature canvas');
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // Draws a zigzag of twelve moves, from 20 pixels inside the left edge to 20 inside the right, 25
  // above the middle on odd steps and 25 below on even ones. On a canvas 340 wide each step is 300
  // / 12 = 25, so the moves run from x + 45 to x + 320.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 20 + i * (box.width - 40) / 12, box.y + box.height / 2 + (i % 2 ? -25 : 25));
  await page.mouse.up();
}

async function openDocuments(page: Page): Promise<Locator> {
  return await openTile(page, 'esign');
}

/**
 * The name matches as part of the row's text, and it must match one row only, because a click on
 * several matches is an error. Returns the screen the row opened.
 */
async function openRow(page: Page, list: Locator, name: string, pageName: string): Promise<Locator> {
  await list.locator('.esign-row__link', { hasText: name }).click();
  return await showsPage(page, pageName);
}

/**
 * A locator is looked up afresh at each use, so the same call serves to find the popup and to
 * prove that it is gone or that there is just one.
 */
const signPopup = (page: Page) => page.locator('.documents-sign-popup');
/**
 * The tag and both classes are needed. The small print of the first test brings a paragraph and a
 * button that carry sign-confirm as well, and a looser selector could match those.
 */
const confirmButton = (sign: Locator) => sign.locator('button.sign-confirm.button-large');

/** The document's record as the hub sends it, with some fields of the test's own. */
async function documentWith(page: Page, id: number, fields: Record<string, unknown>): Promise<void> {
  // The record may be asked for with or without a query string, so both forms of the address are
  // routed. The second pattern ends at the id, which leaves the document's progress and sign
  // requests alone.
  await page.route(`**/hub/api/esign/${id}?*`, fulfilWith(fields));
  await page.route(`**/hub/api/esign/${id}`, fulfilWith(fields));
}

/**
 * Lets the real reply come back first and lays the given fields over it, keeping its status and
 * headers. The merge is one level deep: a given small_print replaces the whole of the record's
 * own. The reply must be JSON.
 */
function fulfilWith(fields: Record<string, unknown>) {
  return async (route: Route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: { ...(await reply.json() as Record<string, unknown>), ...fields } });
  };
}

for (const android of [false, true]) {
  test(`small print cannot drive the sign popup: its controls go, the pad and the button are the popup's own${android ? ' (Material)' : ''}`, async ({ openApp, standIn, shot }) => {
    const page = await openApp({ android, storage: await hubSignedInStorage(standIn) });
    // Each piece imitates a part of the popup: the confirm button's class, the id of the signature
    // box, and a ticked agreement input. If any survived, the popup's own lookups could find it
    // instead. The routes are set before the document is opened, so its record already carries
    // this text.
    await documentWith(page, 7202, {
      small_print: {
        disclaimer: '<p class="sign-confirm">Read this first.</p><div id="acceptSign" class="sign-box">Not the box</div>'
          + '<label class="sign-accept"><input type="checkbox" checked> Ticked for you</label><button type="button" class="sign-confirm">Confirm and Accept</button>',
        agreement: '<p>I agree to <b>the policy</b>.</p><input type="checkbox" checked class="sign-accept"><select><option>Yes</option></select>',
      },
    });
    const list = await openDocuments(page);
    const pdf = await openRow(page, list, 'Health and Safety Policy', 'esign-pdf');
    await expect(pdf.locator('.doc-progress__text')).toHaveText('Page 1 of 2');
    // One tap is enough although the counter says 1 of 2: the last page counted is the signing
    // itself, which opens as a popup.
    await pdf.locator('.pdf-next').click();
    const sign = signPopup(page);
    await expect(sign.getByText('Agree and Sign')).toBeVisible();
    await atRest(page);
    // the small print keeps its words and loses its controls
    await expect(sign.locator('.sign-disclaimer')).toContainText('Read this first.');
    await expect(sign.locator('.sign-agreement__text')).toContainText('I agree to the policy.');
    await expect(sign.locator('.sign-disclaimer input, .sign-disclaimer button, .sign-agreement__text input, .sign-agreement__text select')).toHaveCount(0);
    // The small print used the same id. A single match means that its copy is gone and only the
    // popup's own box is left.
    await expect(sign.locator('[id="acceptSign"]')).toHaveCount(1);
    // the pad is in the popup's own box, drawn full width
    const canvas = sign.locator('#acceptSign canvas');
    await expect(canvas).toBeVisible();
    // If there were no box, the height would be undefined and the check would fail, so this also
    // covers a canvas that is not laid out.
    expect((await canvas.boundingBox())?.height).toBeGreaterThan(150);
    await shot(`hostile-small-print${android ? '-md' : ''}`);
    await expectAccessible(page, '.documents-sign-popup');

    // Pressed with neither drawing nor agreement, the popup asks for the signature first. The
    // agreement message can therefore only be reached after something has been drawn, which fixes
    // the order of the steps below.
    await confirmButton(sign).click();
    await closeDialog(page, 'Please sign in the box', '');
    await drawSignature(page, canvas);
    await confirmButton(sign).click();
    // a box ticked by the small print is no agreement
    await closeDialog(page, 'Please accept the agreement', '');
    // The toggle class picks the popup's own switch; the small print's label had sign-accept but
    // not toggle.
    await sign.locator('label.toggle.sign-accept').click();
    await confirmButton(sign).click();
    await closeDialog(page, 'We will email you a receipt', 'Thanks!');
    await expect(sign).toHaveCount(0);
    await showsPage(page, 'esign');
    // Confirm was pressed three times, yet there is one request: the two refusals were decided in
    // the app and sent nothing.
    expect((await standIn.log()).filter((entry) => entry.path === '/hub/api/esign/7202/sign')).toHaveLength(1);
  });
}

/**
 * The same words are expected whether the hub answers with an error or gives no answer at all.
 */
const SAVE_FAILED = 'Your answers could not be saved. Please check your connection and try again.';

for (const android of [false, true]) {
  test(`a middle page whose save fails says so and stays with its answers; the next try moves on and is kept${android ? ' (Material)' : ''}`, async ({ openApp, standIn, shot }) => {
    const page = await openApp({ android, storage: await hubSignedInStorage(standIn) });
    const list = await openDocuments(page);
    const form = await openRow(page, list, 'Candidate Registration Form', 'esign-form');
    const counter = form.locator('.doc-progress__text');
    await expect(counter).toHaveText('Page 1 of 4');
    await form.getByLabel('Full name').fill('Sam Taylor');
    await form.getByLabel('Date of birth').fill('1994-03-18');
    // The page has to be filled in properly. An address that fails the form's own check would stop
    // Next before any save was tried.
    await form.getByLabel('Email address').fill('sam.taylor@example.com');

    // the hub fails the save
    await standIn.control('hub-esign/progress-down', { on: true });
    await form.locator('.form-next').click();
    // Checked ahead of the picture, since the dialog must be open for the shot and closeDialog
    // then takes it away.
    await expect(page.locator('.dialog.modal-in')).toContainText(SAVE_FAILED);
    await shot(`save-failed${android ? '-md' : ''}`);
    await closeDialog(page, SAVE_FAILED, 'Sorry!');
    await expect(counter).toHaveText('Page 1 of 4');
    await expect(form.getByLabel('Full name')).toHaveValue('Sam Taylor');
    // The hub is put right before the next case, so that the second failure comes from the broken
    // connection alone.
    await standIn.control('hub-esign/progress-down', { on: false });

    // no reply at all
    await page.route('**/hub/api/esign/7101/progress', (route) => route.abort('connectionfailed'));
    await form.locator('.form-next').click();
    await closeDialog(page, SAVE_FAILED, 'Sorry!');
    await expect(counter).toHaveText('Page 1 of 4');
    // With the route gone the third press reaches the hub. The answers are not typed again, so the
    // save that follows proves they survived both failures.
    await page.unroute('**/hub/api/esign/7101/progress');

    await form.locator('.form-next').click();
    await expect(counter).toHaveText('Page 2 of 4');
    // what was typed reached the hub: the form opens again where it was left, filled in
    await goBack(page, 'esign');
    const again = await openRow(page, list, 'Candidate Registration Form', 'esign-form');
    await expect(again.locator('.doc-progress__text')).toHaveText('Page 1 of 4');
    await expect(again.getByLabel('Full name')).toHaveValue('Sam Taylor');
    const saves = (await standIn.log()).filter((entry) => entry.path === '/hub/api/esign/7101/progress');
    // Only the latest save is read, because the log may also hold the one the hub failed. Page
    // numbers travel as text, hence '1'.
    expect(saves.at(-1)?.body).toMatchObject({ last: '1', answers: { full_name: 'Sam Taylor', email: 'sam.taylor@example.com' } });
  });
}

test('a hub that answers saves and the signature with plain text still takes the form and its signature', async ({ openApp, standIn }) => {
  // From here the hub's success replies have no JSON body. The app has to go by the success status
  // and must not fail on parsing a reply it does not need.
  await standIn.control('hub-auth/plainReplies', { on: true });
  const page = await openApp({ storage: await hubSignedInStorage(standIn) });
  const list = await openDocuments(page);
  const form = await openRow(page, list, 'Bank and Tax Details', 'esign-form');
  const counter = form.locator('.doc-progress__text');
  await expect(counter).toHaveText('Page 1 of 2');
  await form.getByLabel('Account number').fill('31926819');
  await form.locator('.form-next').click();
  // Moving on to page 2 is the proof that the plain-text reply was taken as a successful save; a
  // failed one would have kept page 1.
  await expect(counter).toHaveText('Page 2 of 2');
  await form.getByLabel('National Insurance number').fill('QQ 12 34 56 C');
  await form.locator('.form-next').click();
  const sign = signPopup(page);
  await expect(sign.getByText('Agree and Sign')).toBeVisible();
  await atRest(page);
  await drawSignature(page, sign.locator('#acceptSign canvas'));
  await sign.locator('label.toggle.sign-accept').click();
  await confirmButton(sign).click();
  await closeDialog(page, 'We will email you a receipt', 'Thanks!');
  await showsPage(page, 'esign');
  const log = await standIn.log();
  // Two pages make two saves and one signature. A higher count would mean that a plain reply had
  // been treated as a failure and sent again.
  expect(log.filter((entry) => entry.path === '/hub/api/esign/7102/progress')).toHaveLength(2);
  expect(log.filter((entry) => entry.path === '/hub/api/esign/7102/sign')).toHaveLength(1);
});

test('a last-page save answered after Back opens no signing over the list, and the list stays', async ({ openApp, standIn }) => {
  const page = await openApp({ storage: await hubSignedInStorage(standIn) });
  const list = await openDocuments(page);
  const form = await openRow(page, list, 'Bank and Tax Details', 'esign-form');
  await form.getByLabel('Account number').fill('31926819');
  await form.locator('.form-next').click();
  await expect(form.locator('.doc-progress__text')).toHaveText('Page 2 of 2');
  await form.getByLabel('National Insurance number').fill('QQ 12 34 56 C');

  // The promise's callback runs at once and fills in release, but the compiler cannot see that,
  // hence the exclamation mark. Until release() is called, the routed save stays unanswered.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/hub/api/esign/7102/progress', async (route) => {
    await held;
    await route.continue();
  });
  // The wait is set up before the tap so that the response cannot be missed. It is not awaited
  // yet, because nothing will answer until release().
  const answered = page.waitForResponse('**/hub/api/esign/7102/progress');
  await form.locator('.form-next').click();
  // The candidate leaves while the last save is still pending. Releasing it first would test the
  // ordinary path, where signing does open.
  await goBack(page, 'esign');
  release();
  await answered;
  // Gives the late answer time to act. Checked straight away, the count of zero would pass before
  // a wrongly opened popup could appear.
  await nextFrame(page);
  await atRest(page);
  await expect(signPopup(page)).toHaveCount(0);
  await expect(onScreen(page, 'esign')).toHaveClass(/page-current/);
});

test('a form over a timesheet closed before its last save answered opens no signing, and the timesheet is read again', async ({ openApp, standIn }) => {
  const page = await openApp({ storage: await hubSignedInStorage(standIn) });
  await openTile(page, 'hub-timesheets');
  // A push for timesheet 7002 brings up its submit popup, which lists the documents belonging to
  // it. The form is then opened from there and not from the documents list.
  await page.evaluate(() => (window as unknown as { candidateApp: { deliverPush(push: unknown): void } }).candidateApp.deliverPush({ component: 'hub-timesheets', componentId: '7002', tap: '1', title: 'Timesheet', body: 'Please submit' }));
  const submit = page.locator('.submit-timesheet-popup');
  await submit.getByText('Site Induction: Harrow').click();
  const form = page.locator('.esign-popup');
  // The only page is also the last one, so the first Next already sends the save that would lead
  // to signing.
  await expect(form.locator('.doc-progress__text')).toHaveText('Page 1 of 1');
  await form.getByText('Hi-vis at all times', { exact: true }).click();
  await form.getByText('No phones on the floor', { exact: true }).click();
  await atRest(page);

  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/hub/api/esign/7105/progress', async (route) => {
    await held;
    await route.continue();
  });
  // Counts how often the timesheet has been read so far. It is a function so that the poll below
  // can ask again, and the result is compared with an earlier count because opening the timesheet
  // has read it already.
  const reads = async () => (await standIn.log()).filter((entry) => entry.path.endsWith('/timesheets/timesheet/7002')).length;
  const before = await reads();
  const answered = page.waitForResponse('**/hub/api/esign/7105/progress');
  await form.locator('.form-next').click();
  // Closed while the save is held. The new read is awaited before release(), so it can only come
  // from the closing and not from the save's answer.
  await form.locator('.navbar .popup-close').click();
  await expect(form).toHaveCount(0);
  // closing the form runs the timesheet's callback: it is read again
  await expect.poll(reads).toBeGreaterThan(before);
  release();
  await answered;
  await nextFrame(page);
  await atRest(page);
  await expect(signPopup(page)).toHaveCount(0);
  // Only the form has closed: the timesheet's popup underneath stays open for the candidate to
  // carry on.
  await expect(submit).toBeVisible();
});

for (const android of [false, true]) {
  test(`a file field shows its name row and Clear only with an upload${android ? ' (Material)' : ''}`, async ({ openApp, standIn, shot }) => {
    const page = await openApp({ android, storage: await hubSignedInStorage(standIn) });
    const list = await openDocuments(page);
    const form = await openRow(page, list, 'Candidate Registration Form', 'esign-form');
    const counter = form.locator('.doc-progress__text');
    await form.getByLabel('Full name').fill('Sam Taylor');
    await form.getByLabel('Date of birth').fill('1994-03-18');
    await form.getByLabel('Email address').fill('sam.taylor@example.com');
    // The upload is on the third page, so the first two are filled in with acceptable answers
    // merely to get there.
    await form.locator('.form-next').click();
    await expect(counter).toHaveText('Page 2 of 4');
    await form.getByLabel('Home address').fill('14 Park Row\nLeeds');
    await form.getByLabel('Postcode').fill('LS1 5HD');
    await form.getByLabel('How will you travel to work?').selectOption('public');
    await form.locator('.form-next').click();
    await expect(counter).toHaveText('Page 3 of 4');

    const clear = form.getByRole('button', { name: 'Clear' });
    const picker = form.locator('input.docs-file');
    // Without an upload the picker shows and the name row and Clear do not. With one it is the
    // other way round, and the two states must never be mixed.
    await expect(clear).toBeHidden();
    await expect(form.locator('.form-file-info')).toBeHidden();
    await expect(picker).toBeVisible();
    const field = form.locator('.form-field--file');
    await shot(`file-field-empty${android ? '-md' : ''}`, { of: field });

    // The content is plain text; the name and type given here are what the field has to go by. The
    // name row is awaited next, which shows that the upload has been taken in.
    await picker.setInputFiles({ name: 'licence.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not really a jpeg') });
    await expect(form.locator('.form-file-info .filename')).toHaveText('licence.jpg');
    await expect(clear).toBeVisible();
    await expect(picker).toBeHidden();
    await shot(`file-field-uploaded${android ? '-md' : ''}`, { of: field });
    await expectAccessible(page, '.page-current');

    // Clearing must bring back the empty state in full, picker included, or the candidate could
    // not choose another file.
    await clear.click();
    await expect(clear).toBeHidden();
    await expect(form.locator('.form-file-info')).toBeHidden();
    await expect(picker).toBeVisible();
  });
}

for (const android of [false, true]) {
  test(`document rows over a timesheet have their state colours before the documents list was ever opened${android ? ' (Material)' : ''}`, async ({ openApp, standIn, shot }) => {
    const page = await openApp({ android, storage: await hubSignedInStorage(standIn) });
    // Goes straight to the timesheets. The documents tile is left alone on purpose, because
    // opening the list could load the row styles and hide their absence here.
    await openTile(page, 'hub-timesheets');
    await page.evaluate(() => (window as unknown as { candidateApp: { deliverPush(push: unknown): void } }).candidateApp.deliverPush({ component: 'hub-timesheets', componentId: '7002', tap: '1', title: 'Timesheet', body: 'Please submit' }));
    const submit = page.locator('.submit-timesheet-popup');
    const row = submit.locator('.esign-row__link').first();
    await expect(row).toBeVisible();
    const label = row.locator('.esign-row__status');
    // the state's colour on the upright label, laid at the row's right edge
    await expect.poll(() => label.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\((107, 70, 193|180, 83, 9|47, 133, 90)\)$/);
    await expect(label).toHaveCSS('position', 'absolute');
    await expect(row.locator('.esign-row__status span')).toHaveCSS('writing-mode', 'vertical-rl');
    await atRest(page);
    await shot(`timesheet-document-rows${android ? '-md' : ''}`, { of: row });
  });
}

test('a saved sign-in the hub no longer takes asks to sign in again, and the list is drawn after it', async ({ openApp, standIn }) => {
  const page = await openApp({ storage: await hubSignedInStorage(standIn) });
  // The tokens lapse after the app has opened with them, so it still takes itself for signed in
  // until the hub refuses a read.
  await standIn.control('hub-auth/expireTokens');
  const list = await openDocuments(page);
  // the list's read is refused: signed out, the sign-in popup at its first step
  await hubSignIn(page);
  // The list locator is the one from before the sign-in: the same screen fills in, with no second
  // tap on the tile.
  await expect(list.locator('.esign-row__link', { hasText: 'Candidate Registration Form' })).toBeVisible();
  await expect(list.locator('.esign-header__percent')).toHaveText(/^\d+%$/);
});

test('two taps on the last Next in one frame open one sign popup', async ({ openApp, standIn }) => {
  const page = await openApp({ storage: await hubSignedInStorage(standIn) });
  const list = await openDocuments(page);
  const pdf = await openRow(page, list, 'Health and Safety Policy', 'esign-pdf');
  await expect(pdf.locator('.doc-progress__text')).toHaveText('Page 1 of 2');
  // Both clicks run in one piece of script, so no reply or redraw can come between them. Two
  // Playwright clicks would each wait for the button and give the app time to react to the first.
  await pdf.locator('.pdf-next').evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(signPopup(page).getByText('Agree and Sign')).toBeVisible();
  await atRest(page);
  // The extra frame leaves room for a second popup to show up before they are counted.
  await nextFrame(page);
  await expect(signPopup(page)).toHaveCount(1);
});
