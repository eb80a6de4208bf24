// E-sign documents as a candidate meets them: the list with its tabs and progress, then each kind
// of document from its row.

import type { Page } from '@playwright/test';
import { expect, expectAccessible, test, type StandInControl } from './fixtures';
import { STAND_IN } from './ports';

const SAM = { email: 'sam.taylor@example.com', password: 'Harbour-Lights-7' };
const SHOTS = process.env.E2E_SHOTS ?? '';

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const onScreen = (page: Page, name: string) => page.locator(`.view-main .page[data-name="${name}"]`).last();
const dialog = (page: Page) => page.locator('.dialog.modal-in');

async function closeDialog(page: Page, text: string, title?: string): Promise<void> {
  const box = dialog(page);
  await expect(box).toContainText(text);
  if (title !== undefined) {
    if (title === '') await expect(box.locator('.dialog-title')).toHaveCount(0);
    else await expect(box.locator('.dialog-title')).toHaveText(title);
  }
  await box.getByText('OK', { exact: true }).click();
  await expect(box).toHaveCount(0);
}

/** A signed-in start: the hub's token in storage, as a sign-in a minute ago leaves it. */
async function signedInStorage(standIn: StandInControl): Promise<Record<string, string>> {
  const response = await fetch(`${STAND_IN}/hub/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-stand-in-for': standIn.origin },
    body: new URLSearchParams({ email: SAM.email, password: SAM.password, app_id: '1042' }).toString(),
  });
  const { token, candidate } = await response.json() as { token: string; candidate: unknown };
  return { 'inductions.token': token, 'inductions.user': JSON.stringify(candidate), 'token.refreshed': String(Date.now()) };
}

async function openDocuments(page: Page) {
  await page.locator('._school-tabs a[data-type="esign"]').first().click();
  const list = onScreen(page, 'esign');
  await expect(list).toHaveClass(/page-current/);
  return list;
}

for (const android of [false, true]) {
  test(`the documents tile signs in and lists the documents by tab with their progress${android ? ' (Material)' : ''}`, async ({ openApp }) => {
    const page = await openApp({ android });
    const list = await openDocuments(page);
    const popup = page.locator('.documents-register-popup');
    await expect(popup.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await popup.getByLabel('Email Address').fill(SAM.email);
    await popup.getByRole('button', { name: 'Next' }).click();
    await popup.getByLabel('Password').fill(SAM.password);
    await popup.getByRole('button', { name: 'Login' }).click();
    await expect(popup).toBeHidden();

    await expect(list.locator('.esign-tab')).toHaveText(['Forms', 'ID Checks', 'References']);
    await expect(list.locator('.esign-header__percent')).toHaveText(/^\d+%$/);
    await expect(list.locator('.esign-section__title')).toHaveText(['Forms', 'ID Checks', 'References']);
    const forms = list.locator('.esign-rows').first();
    await expect(forms.getByText('Candidate Registration Form')).toBeVisible();
    // signed documents are not in the overview
    await expect(list.getByText('Working Time Opt-out')).toHaveCount(0);
    await shot(page, `esign-list${android ? '-md' : ''}`);
    await expectAccessible(page, '.page-current');

    await list.locator('.esign-tab', { hasText: 'Forms' }).click();
    await expect(list.locator('.esign-section__title')).toHaveText(['To Complete', 'Recently Completed']);
    await expect(list.getByText('Working Time Opt-out')).toBeVisible();
    await expect(list.locator('.esign-row__link', { hasText: 'Working Time Opt-out' }).locator('.esign-row__status')).toHaveText('Complete');
    await shot(page, `esign-list-forms${android ? '-md' : ''}`);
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
  await standIn.control('hub-esign/list-failure', { validation: true, error: 'Please validate your email' });
  const page = await openApp({ storage: await signedInStorage(standIn) });
  const list = await openDocuments(page);
  await closeDialog(page, 'Please validate your email', '');
  await expect(list.getByRole('heading', { name: 'Please validate your email address' })).toBeVisible();
  await expect(list.locator('.esign-message')).toContainText('We have sent an email to sam.taylor@example.com');
  await expect(list.locator('.esign-list')).toBeHidden();
});
