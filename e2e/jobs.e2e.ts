// The jobs board as a candidate uses it: the live jobs with search and filters, one job's details
// and the application with a CV file, and the map of matching jobs with its markers.

import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';

const SHOTS = process.env.E2E_SHOTS ?? '';

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const onScreen = (page: Page, name: string) => page.locator(`.view-main .page[data-name="${name}"]`).last();
const notice = (page: Page, title: string) => page.locator('.notification', { hasText: title }).last();

async function openBoard(page: Page) {
  await page.locator('._school-tabs a[data-type="jobs"]').first().click();
  const board = onScreen(page, 'jobs');
  await expect(board).toHaveClass(/page-current/);
  return board;
}

const LIVE_TITLES = [
  'Warehouse Operative (Nights)', 'Forklift Driver (Counterbalance)', 'Warehouse Team Leader', 'Bar and Events Staff',
  'Care Assistant (Days)', 'Senior Care Worker', 'Class 2 HGV Driver', 'Office Receptionist', 'Chef de Partie', 'Kitchen Porter',
];

const CANDIDATE = JSON.stringify({ name: 'Ann Lee', email: 'ann.lee@example.org', mobile: '07700 900123' });

interface Application { fields: Record<string, string>; file: { filename: string; size: number }; job: Record<string, unknown> }

for (const android of [false, true]) {
  test.describe(android ? 'Material' : 'iOS', () => {
    test('the board lists the live jobs in order; search and filters narrow it', async ({ openApp }) => {
      const page = await openApp({ android });
      const board = await openBoard(page);
      const titles = board.locator('.jobs-row:visible .jobs-row__title');
      await expect(titles).toHaveText(LIVE_TITLES);
      await expect(board.locator('.jobs-category option')).toHaveText(['Category Filter', 'Warehouse', 'Warehouse Supervision', 'Hospitality', 'Care', 'Driving', 'Office']);
      await expect(board.locator('.jobs-tab--board')).toHaveAttribute('aria-selected', 'true');
      await expectAccessible(page);
      await shot(page, `jobs-board${android ? '-md' : ''}`);

      // The category keeps longer categories holding it; the search ignores case.
      await board.locator('.jobs-category').selectOption('Warehouse');
      await expect(titles).toHaveText(['Warehouse Operative (Nights)', 'Forklift Driver (Counterbalance)', 'Warehouse Team Leader']);
      await board.locator('.jobs-search').pressSequentially('DRIVER');
      await expect(titles).toHaveText(['Forklift Driver (Counterbalance)']);
      await board.locator('.jobs-category').selectOption('false');
      await expect(titles).toHaveText(['Forklift Driver (Counterbalance)', 'Class 2 HGV Driver']);
      await board.locator('.jobs-search').fill('');
      await board.locator('.jobs-search').press('Backspace');
      await board.locator('.jobs-contract').selectOption({ label: 'Permanent' });
      await expect(titles).toHaveText(['Warehouse Team Leader', 'Senior Care Worker', 'Office Receptionist', 'Chef de Partie']);
      await board.locator('.jobs-contract').selectOption({ label: 'Both' });
      await expect(titles).toHaveText(LIVE_TITLES);
      await shot(page, `jobs-board-filtered${android ? '-md' : ''}`);
    });

    test('a job opens with its details and takes an application with a CV file', async ({ openApp, standIn }) => {
      const page = await openApp({ android, storage: { userData: CANDIDATE } });
      const board = await openBoard(page);
      await board.locator('.jobs-row__link', { hasText: 'Office Receptionist' }).click();
      const details = onScreen(page, 'jobs-single');
      await expect(details).toHaveClass(/page-current/);
      await expect(details.locator('.jobs-single__title')).toHaveText('Office Receptionist');
      await expect(details.locator('.jobs-single__salary')).toHaveText('N/A');
      await expect(details.locator('.jobs-single__location')).toHaveText('Temple Quay House, 2 The Square, Bristol BS1 6EB');
      await expect(details.locator('.jobs-single__contract')).toHaveText('Permanent');
      await expect(details.locator('.jobs-single__description')).toContainText('Front of house');
      await expectAccessible(page);
      await shot(page, `jobs-single${android ? '-md' : ''}`);

      await details.locator('.jobs-single__apply').click();
      const popup = page.locator('.popup-jobs-single-apply.modal-in');
      await expect(popup).toBeVisible();
      await expect(popup.locator('.jobs-apply-header')).toHaveText('Office Receptionist');
      // Filled from the stored details.
      await expect(popup.locator('[name="first_name"]')).toHaveValue('Ann');
      await expect(popup.locator('[name="surname"]')).toHaveValue('Lee');
      await expect(popup.locator('[name="phone"]')).toHaveValue('07700 900123');
      await expectAccessible(page);
      await shot(page, `jobs-apply${android ? '-md' : ''}`);

      await popup.locator('[name="surname"]').fill('');
      await popup.locator('.jobs-apply-send').click();
      await expect(notice(page, 'Fields are Required')).toBeVisible();
      expect(await standIn.control('jobs/applications')).toEqual([]);

      await popup.locator('[name="surname"]').fill('Lee');
      await popup.locator('[name="message"]').fill('I can start on Monday.');
      await popup.locator('.jobs-apply-file').setInputFiles({ name: 'ann-lee-cv.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 cv') });
      await popup.locator('.jobs-apply-send').click();
      await expect(notice(page, 'Job Application Sent')).toBeVisible();
      await expect(page.locator('.popup-jobs-single-apply.modal-in')).toHaveCount(0);
      const [sent] = (await standIn.control('jobs/applications')) as Application[];
      expect(sent?.fields).toMatchObject({ first_name: 'Ann', surname: 'Lee', email: 'ann.lee@example.org', phone: '07700 900123', message: 'I can start on Monday.', job_id: '4109' });
      expect(sent?.file).toMatchObject({ filename: 'ann-lee-cv.pdf', size: 11 });
      expect(sent?.job).toMatchObject({ id: 4109, job_title: 'Office Receptionist', job_reference: 'BW-4109' });
    });
  });
}

test('an application without a CV sends an empty file part; a failed one keeps the popup open', async ({ openApp, standIn }) => {
  const page = await openApp({ storage: { userData: CANDIDATE } });
  const board = await openBoard(page);
  await board.locator('.jobs-row__link').nth(1).click();
  const details = onScreen(page, 'jobs-single');
  await expect(details.locator('.jobs-single__title')).toHaveText('Forklift Driver (Counterbalance)');
  await details.locator('.jobs-single__apply').click();
  const popup = page.locator('.popup-jobs-single-apply.modal-in');
  await standIn.control('jobs/fail', { fail: true });
  await popup.locator('.jobs-apply-send').click();
  await expect(notice(page, 'Error Sending Application')).toBeVisible();
  await expect(popup).toBeVisible();
  await standIn.control('jobs/fail', { fail: false });
  await popup.locator('.jobs-apply-send').click();
  await expect(notice(page, 'Job Application Sent')).toBeVisible();
  const [sent] = (await standIn.control('jobs/applications')) as Application[];
  expect(sent?.file).toEqual({ filename: '', type: 'application/octet-stream', size: 0 });
  expect(sent?.fields.job_id).toBe('4102');
});
