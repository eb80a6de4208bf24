// The demo hub as one candidate walks it: a shift's document signed from the shift, a timesheet's
// document signed and the timesheet then submitted, and the ID checks from their tile. What e-sign
// stores is what the shift and the timesheet show afterwards.

import type { Locator, Page } from '@playwright/test';
import {
  atRest, closeDialog, expect, expectAccessible, goBack, hubSignIn, hubSignedInStorage, onScreen, openTile, test,
} from './fixtures';

/** Draws a stroke across the agree-and-sign popup's box, accepts and confirms. */
async function agreeAndSign(page: Page): Promise<void> {
  const sign = page.locator('.documents-sign-popup');
  await expect(sign.getByText('Agree and Sign')).toBeVisible();
  // The canvas position is read once and used as fixed screen coordinates. Were the popup still
  // sliding in, the stroke would land beside the box.
  await atRest(page);
  const box = await sign.locator('#acceptSign canvas').boundingBox();
  if (!box) throw new Error('no signature canvas');
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // Twelve moves carry the pointer from 20 pixels inside the left edge to 20 inside the right,
  // swinging 25 pixels above and below the middle. In a box 340 wide each move covers 25 pixels.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 20 + i * (box.width - 40) / 12, box.y + box.height / 2 + (i % 2 ? -25 : 25));
  await page.mouse.up();
  await sign.locator('.sign-accept').click();
  await sign.getByRole('button', { name: 'Confirm and Accept' }).click();
  await closeDialog(page, 'We will email you a receipt', 'Thanks!');
  await expect(sign).toHaveCount(0);
}

/**
 * The name may be any part of the link's text. The row's status sits inside the same link, so
 * callers look it up from what this returns.
 */
const row = (within: Locator, name: string) => within.locator('.esign-row__link', { hasText: name });

for (const android of [false, true]) {
  // The suffix goes into the test titles as well as the screenshot names. Playwright refuses two
  // tests with the same title in one file, and this loop declares each test twice.
  const theme = android ? 'md' : 'ios';

  test(`a shift's document opens from its details, is signed there and shows as signed (${theme})`, async ({ openApp, standIn, shot }) => {
    const page = await openApp({ android, storage: await hubSignedInStorage(standIn) });
    await openTile(page, 'hub-shifts');
    const card = page.locator('#shiftNext .shift-card');
    await expect(card).toContainText('Northgate Distribution Centre');
    await card.locator('.shift-card__client').click();
    const details = page.locator('.shift-popup');
    const documents = details.locator('.shift-doc-info');
    const induction = row(documents, 'Site induction: Trafford Park');
    await expect(induction.locator('.esign-row__status')).toHaveText('New');
    await expect(row(documents, 'Manual handling declaration').locator('.esign-row__status')).toHaveText('Progress');

    await induction.click();
    const pdf = page.locator('.esign-popup');
    await expect(pdf.locator('.navbar .title')).toHaveText('Site induction: Trafford Park');
    const counter = pdf.locator('.doc-progress__text');
    await expect(counter).toHaveText('Page 1 of 3');
    await shot(`shift-document-${theme}`);
    await expectAccessible(page, '.esign-popup');
    await pdf.locator('.pdf-next').click();
    await expect(counter).toHaveText('Page 2 of 3');
    // This tap leaves page 2 for the last page, and the signing popup follows without another tap:
    // agreeAndSign begins by waiting for it.
    await pdf.locator('.pdf-next').click();
    await agreeAndSign(page);
    await expect(pdf).toHaveCount(0);

    // The shift is read again and its row shows what e-sign stored.
    await expect(induction.locator('.esign-row__status')).toHaveText('Complete');
    await expect(details).toBeVisible();
    await shot(`shift-document-signed-${theme}`);
    const log = await standIn.log();
    // The shift's id is not fixed in the test but taken from the request that opened the document:
    // a path ending in "?shiftId=345" gives "345". The check below then demands exactly one
    // signing request, carrying that same id.
    const shiftId = log.find((entry) => /^\/hub\/api\/esign\/\d+\?shiftId=\d+$/.test(entry.path))?.path.split('shiftId=')[1];
    expect(log.filter((entry) => /\/hub\/api\/esign\/\d+\/sign$/.test(entry.path)).map((entry) => entry.body.shiftId)).toEqual([shiftId]);
    expect(log.filter((entry) => entry.path === `/hub/api/shifts/shifts/${shiftId}`).length).toBeGreaterThan(0);

    // The documents page lists it as complete too.
    await details.locator('.popup-close').first().click();
    await expect(details).toHaveCount(0);
    await goBack(page);
    const list = await openTile(page, 'esign');
    await list.locator('.esign-tab', { hasText: 'Forms' }).click();
    await expect(row(list, 'Site induction: Trafford Park').locator('.esign-row__status')).toHaveText('Complete');
  });

  test(`a timesheet's document is signed, and then the timesheet is submitted (${theme})`, async ({ openApp, standIn, shot }) => {
    const page = await openApp({ android, storage: await hubSignedInStorage(standIn) });
    await openTile(page, 'hub-timesheets');
    // The push names the timesheet by its id, and its submit popup opens without a row being
    // tapped in the list.
    await page.evaluate(() => window.candidateApp?.deliverPush({ component: 'hub-timesheets', componentId: '7002', tap: '1', title: 'Timesheet', body: 'Please submit' }));
    const submit = page.locator('.submit-timesheet-popup');
    const form = submit.locator('.timesheetMainForm');
    await expect(form).toHaveClass(/-needs-signature/);
    // The button can still be tapped while signatures are missing. It answers with a dialog and
    // leaves the popup open, so the document can be signed from there.
    await submit.getByRole('button', { name: 'Submit Timesheet' }).click();
    await closeDialog(page, 'Please sign all of the required documents before submitting your timesheet', 'Signatures required');

    await row(submit, 'Site Induction: Harrow').click();
    const document = page.locator('.esign-popup');
    await expect(document.locator('.navbar .title')).toHaveText('Site Induction: Harrow');
    // This document is a form, not a set of pages: both statements are tapped before the next
    // button, and the signing popup comes after that.
    await document.getByText('Hi-vis at all times', { exact: true }).click();
    await document.getByText('No phones on the floor', { exact: true }).click();
    await document.locator('.form-next').click();
    await agreeAndSign(page);
    await expect(document).toHaveCount(0);

    // Read again, the timesheet's documents are all signed: the form is no longer held back.
    await expect(row(submit, 'Site Induction: Harrow').locator('.esign-row__status')).toHaveText('Complete');
    await expect(form).not.toHaveClass(/-needs-signature/);
    await shot(`timesheet-documents-signed-${theme}`);
    await expectAccessible(page, '.submit-timesheet-popup');
    await submit.getByRole('button', { name: 'Submit Timesheet' }).click();
    await closeDialog(page, 'Your timesheet was submitted', 'Thanks');
    await expect(submit).toHaveCount(0);
    const records = await standIn.control('hub-timesheets/records') as { timesheets: { id: number; status: string }[] };
    expect(records.timesheets.find((timesheet) => timesheet.id === 7002)?.status).toBe('submitted');
  });

  test(`a worked shift's Timesheet button opens the timesheet the hub made of it (${theme})`, async ({ openApp, standIn, shot }) => {
    const page = await openApp({ android, storage: await hubSignedInStorage(standIn) });
    await openTile(page, 'hub-shifts');
    await page.locator('.shift-menu').getByText('My Shifts').click();
    const screen = onScreen(page, 'hub-shifts-calendar');
    const yesterday = new Date();
    // Stepping back from the first of a month gives day 0, which Date turns into the last day of
    // the month before: 1 March becomes 28 or 29 February. The calendar opens on the current
    // month, so in that case it has to be turned back one.
    yesterday.setDate(yesterday.getDate() - 1);
    if (yesterday.getMonth() !== new Date().getMonth()) await screen.getByRole('link', { name: 'Previous month' }).click();
    // The month attribute counts from zero like getMonth, so September is 8. Limiting the search
    // to the current month's grid matters because neighbouring months are drawn too and can hold
    // the same day.
    await screen.locator(`#calendar .calendar-month-current .calendar-day[data-year="${yesterday.getFullYear()}"][data-month="${yesterday.getMonth()}"][data-day="${yesterday.getDate()}"]`).click();
    await screen.locator('#selectedDate .shifts-day__row', { hasText: 'Harbour View Hotel' }).click();
    const details = page.locator('.shift-popup');
    await expect(details).toContainText('Housekeeping Assistant');
    await details.getByRole('button', { name: 'Timesheet' }).click();
    // Yesterday's timesheet still waits for its submission: the submit popup, not the timesheets page.
    const submit = page.locator('.submit-timesheet-popup');
    await expect(submit.getByRole('heading', { name: 'Confirm Your Hours' })).toBeVisible();
    await expect(submit).toContainText('Harbour View Hotel');
    await expect(submit).toContainText('Report to the housekeeping office on floor 2.');
    await expect(submit).toContainText('£12.60');
    await expect(onScreen(page, 'hub-timesheets')).toHaveCount(0);
    await shot(`worked-shift-timesheet-${theme}`);
  });

  test(`the ID checks tile asks for the sign-in, then lists the applications (${theme})`, async ({ openApp, shot }) => {
    const page = await openApp({ android });
    // No hub sign-in is in storage here, so the sign-in comes between the tap and the page. The
    // screen is therefore looked for only after hubSignIn.
    await page.locator('._school-tabs a[data-type="hub-trustid"]').click();
    await hubSignIn(page);
    const screen = onScreen(page, 'hub-trustid');
    await expect(screen).toHaveClass(/page-current/);
    // Navbars of other pages can remain in the document, so only visible titles are counted, and
    // the anchored pattern rejects a longer title that merely contains these words.
    await expect(page.locator('.navbar .title', { hasText: /^ID Checks$/ }).filter({ visible: true })).toHaveCount(1);
    const rows = screen.locator('.trustid-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Right to Work (UK)');
    await expect(rows.nth(1)).toContainText('Completed');
    await shot(`trustid-tile-${theme}`);
    await expectAccessible(page, '.page-current');
  });
}
