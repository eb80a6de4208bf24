import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';

const SAM = { email: 'sam.taylor@example.com', password: 'Harbour-Lights-7' };
const SHOTS = 'test-results/shots/timesheets';

async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
}

/** Opens the timesheets tile and signs in when the hub asks. */
async function openTimesheets(page: Page): Promise<void> {
  await page.locator('._school-tabs a[data-type="hub-timesheets"]').first().click();
  const popup = page.locator('.documents-register-popup');
  await expect(popup.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await popup.getByLabel('Email Address').fill(SAM.email);
  await popup.getByRole('button', { name: 'Next' }).click();
  await popup.getByLabel('Password').fill(SAM.password);
  await popup.getByRole('button', { name: 'Login' }).click();
  await expect(popup).toBeHidden();
  await expect(page.locator('.page-current[data-name="hub-timesheets"]')).toBeVisible();
}

function weekLabel(monday: Date): RegExp {
  const month = (d: Date) => d.toLocaleString('en-GB', { month: 'short' });
  const sunday = new Date(monday);
  sunday.setDate(sunday.getDate() + 6);
  return new RegExp(`^${monday.getDate()} ${month(monday)} - ${sunday.getDate()} ${month(sunday)} \\(Week \\d+\\)$`);
}

function thisMonday(): Date {
  const now = new Date();
  now.setHours(0, 0, 0, 0);
  now.setDate(now.getDate() - ((now.getDay() + 6) % 7));
  return now;
}

for (const android of [false, true]) {
  const theme = android ? 'android' : 'ios';
  test(`the week list goes back, not past this week, and opens a completed timesheet (${theme})`, async ({ openApp }) => {
    const page = await openApp({ android });
    await openTimesheets(page);
    const current = page.locator('.page-current');
    const monday = thisMonday();
    await expect(current.locator('.ts-week__label')).toHaveText(weekLabel(monday));
    await expect(current.getByRole('button', { name: 'Clock In' })).toBeVisible();
    // This week's seed holds the timesheets of the last three days, when they fall in it.
    await expect(current.locator('.timesheetList .ts-row-item, .timesheetList .ts-empty').first()).toBeVisible();
    await expect(current.getByRole('link', { name: 'Next week' })).toHaveCount(0);
    await atRest(page);
    await page.screenshot({ path: `${SHOTS}/week-${theme}.png` });
    await expectAccessible(page);

    await current.getByRole('link', { name: 'Previous week' }).click();
    const last = new Date(monday);
    last.setDate(last.getDate() - 7);
    await expect(current.locator('.ts-week__label')).toHaveText(weekLabel(last));
    await expect(current.getByRole('link', { name: 'Next week' })).toBeVisible();
    await expect(current.locator('.ts-row-item').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/last-week-${theme}.png` });
    // The seed's approved timesheets lie one to four weeks back, by the weekday of the run.
    const approved = current.locator('.ts-row-item').filter({ hasText: 'Approved' }).first();
    let back = 1;
    while (!(await approved.isVisible()) && back < 5) {
      await current.getByRole('link', { name: 'Previous week' }).click();
      back += 1;
      await expect(current.locator('.ts-row-item, .ts-empty').first()).toBeVisible();
    }
    await expect(approved).toBeVisible();

    await approved.click();
    const details = page.locator('.timesheet-info-popup');
    await expect(details.getByText('Timesheet Details')).toBeVisible();
    await expect(details.locator('.ts-pill')).toHaveText('Approved');
    await expect(details.getByRole('heading', { name: 'Timeline' })).toBeVisible();
    await atRest(page);
    await page.screenshot({ path: `${SHOTS}/details-${theme}.png`, fullPage: true });
    await expectAccessible(page, '.timesheet-info-popup');
    await details.getByRole('button', { name: 'Close' }).click();
    await expect(details).toHaveCount(0);

    for (let i = 0; i < back; i++) await current.getByRole('link', { name: 'Next week' }).click();
    await expect(current.locator('.ts-week__label')).toHaveText(weekLabel(monday));
    await expect(current.getByRole('link', { name: 'Next week' })).toHaveCount(0);
  });
}
