// Family wellbeing as a parent uses it: signing in to the wellbeing service, the family and its
// members, and the BMI and eating trackers.

import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results/shots';
const PARENT = { email: 'hannah.whitfield@example.co.uk', password: 'Meadow-Lane-42' };

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const onScreen = (page: Page, name: string) => page.locator(`.view-main .page[data-name="${name}"]`).last();

async function openTile(page: Page, type: string, name = type) {
  await page.locator(`._school-tabs a[data-type="${type}"]`).first().click();
  const screen = onScreen(page, name);
  await expect(screen).toHaveClass(/page-current/);
  return screen;
}

async function signIn(page: Page, password = PARENT.password) {
  const popup = page.locator('.wellbeing-sign-in-popup');
  await expect(popup).toBeVisible();
  await popup.getByLabel('Email').fill(PARENT.email);
  await popup.getByLabel('Password', { exact: true }).fill(password);
  await popup.getByRole('button', { name: 'Sign In' }).click();
  return popup;
}

for (const android of [false, true]) {
  const theme = android ? 'material' : 'ios';

  test(`signs in through the popup, and again after the service forgets the token (${theme})`, async ({ openApp, standIn }) => {
    const page = await openApp({ android });
    const family = await openTile(page, 'my-family');
    const popup = page.locator('.wellbeing-sign-in-popup');
    await expect(popup).toBeVisible();
    await expectAccessible(page);
    await shot(page, `wb-sign-in-${theme}`);
    // A wrong password is refused with the service's message; an empty email with its field error.
    await popup.getByLabel('Email').fill('');
    await popup.getByRole('button', { name: 'Sign In' }).click();
    await expect(popup.locator('.wellbeing-field-error')).toContainText(['The email field is required.']);
    await signIn(page, 'not-it');
    await expect(popup.getByRole('alert')).toHaveText('These credentials do not match our records.');
    await signIn(page);
    await expect(popup).toBeHidden();
    await expect(family.locator('.wb-label-bar__title')).toHaveText(['Hannah', 'Tom', 'Poppy', 'Alfie']);
    await expectAccessible(page);
    await shot(page, `wb-family-${theme}`);

    // The token stops working: the next request asks again, and the list loads after.
    await standIn.control('wellbeing/expireTokens');
    await family.locator('.wb-label-bar').first().click();
    const form = onScreen(page, 'add-family-member');
    await expect(form.getByRole('button', { name: 'Update Member' })).toBeVisible();
    await form.getByLabel('Nickname').fill('Hannah W');
    await form.getByRole('button', { name: 'Update Member' }).click();
    await signIn(page);
    await expect(popup).toBeHidden();
    await form.getByRole('button', { name: 'Update Member' }).click();
    await expect(page.locator('.notification', { hasText: 'Family Member Updated!' })).toBeVisible();
    await expect(onScreen(page, 'my-family').locator('.wb-label-bar__title')).toHaveText(['Hannah W', 'Tom', 'Poppy', 'Alfie']);
  });

  test(`adds a member with an avatar and a photo (${theme})`, async ({ openApp, standIn }) => {
    const page = await openApp({ android });
    const family = await openTile(page, 'my-family');
    await signIn(page);
    await expect(family.locator('.wb-label-bar')).toHaveCount(4);
    await family.getByRole('button', { name: 'Add New Member' }).click();
    const form = onScreen(page, 'add-family-member');
    await form.getByLabel('Nickname').fill('Rosie');
    await form.getByLabel('Height (Metres)').fill('0.95');
    await form.getByLabel('Weight (Kilograms)').fill('14.2');
    await form.getByLabel('Date of Birth').fill('2023-05-04');
    await form.getByLabel('Gender').selectOption('Female');
    await form.getByRole('radio', { name: 'Avatar 7' }).click();
    await expectAccessible(page);
    await shot(page, `wb-member-form-${theme}`);
    await form.getByRole('button', { name: 'Add New Member' }).click();
    await expect(page.locator('.notification', { hasText: 'Family Member Updated!' })).toBeVisible();
    await expect(family.locator('.wb-label-bar__title')).toHaveText(['Hannah', 'Tom', 'Poppy', 'Alfie', 'Rosie']);
    const saved = (await standIn.log()).filter((e) => e.method === 'POST' && e.path === '/wellbeing/api/family-members').at(-1);
    expect(saved?.body).toMatchObject({ id: '0', name: 'Rosie', avatar: '7', color: '822665', is_baby: '0', gender: 'Female' });
    const syncs = await standIn.control('wellbeing/syncs') as Record<string, string>[];
    expect(syncs.at(-1)).toMatchObject({ customer_name: 'Rosie', customer_email: PARENT.email, customer_lat: '0', customer_long: '0', customer_terms: '1', device: android ? 'android' : 'ios' });

    // A photo for an existing member: the upload shows it and the list bar takes it.
    await family.locator('.wb-label-bar').nth(4).click();
    const edit = onScreen(page, 'add-family-member');
    await edit.locator('input[type="file"]').setInputFiles({ name: 'rosie.png', mimeType: 'image/png', buffer: PNG });
    await expect(edit.getByRole('img', { name: 'Uploaded photo' })).toBeVisible();
    await edit.getByRole('button', { name: 'Update Member' }).click();
    await expect(family.locator('.wb-label-bar').nth(4).locator('img')).toHaveAttribute('src', /\/wellbeing\/storage\/avatars\//);
  });
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
