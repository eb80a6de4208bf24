// The jobs board as a candidate uses it: the live jobs with search and filters, one job's details
// and the application with a CV file, and the map of matching jobs with its markers.

import type { Page } from '@playwright/test';
import {
  atRest, dismissNotices, expect, expectAccessible, expectNoLeaks, keepShot, notice, onScreen, openTile, showsPage, test,
} from './fixtures';

const openBoard = (page: Page) => openTile(page, 'jobs');

/**
 * Matched as a whole: toHaveText with an array checks the number of rows and their order as well
 * as the words, so a new, removed or moved live job changes this list. Other tests pick rows by
 * position in it, such as nth(1) and nth(2).
 */
const LIVE_TITLES = [
  'Warehouse Operative (Nights)', 'Forklift Driver (Counterbalance)', 'Warehouse Team Leader', 'Bar and Events Staff',
  'Care Assistant (Days)', 'Senior Care Worker', 'Class 2 HGV Driver', 'Office Receptionist', 'Chef de Partie', 'Kitchen Porter',
];

/**
 * Stored as JSON text under userData. The application form is filled from it: the one name is
 * divided over first_name and surname, and mobile goes into the field called phone.
 */
const CANDIDATE = JSON.stringify({ name: 'Ann Lee', email: 'ann.lee@example.org', mobile: '07700 900123' });

/**
 * What the tests read back for one received application; the cast to it is not checked at run
 * time. Form fields arrive as text while the job keeps its types, so one job shows as job_id
 * '4109' in fields and as id 4109 in job.
 */
interface Application { fields: Record<string, string>; file: { filename: string; size: number }; job: Record<string, unknown> }

// Both themes run the same two tests. The describe title keeps the test names apart and the -md
// suffix keeps the screenshots apart.
for (const android of [false, true]) {
  test.describe(android ? 'Material' : 'iOS', () => {
    test('the board lists the live jobs in order; search and filters narrow it', async ({ openApp }) => {
      const page = await openApp({ android });
      const board = await openBoard(page);
      // The locator is looked up afresh by each expect, so this one constant follows the list
      // through all the filter changes below. Rows that are in the page but hidden do not count.
      const titles = board.locator('.jobs-row:visible .jobs-row__title');
      await expect(titles).toHaveText(LIVE_TITLES);
      await expect(board.locator('.jobs-category option')).toHaveText(['Category Filter', 'Warehouse', 'Warehouse Supervision', 'Hospitality', 'Care', 'Driving', 'Office']);
      await expect(board.locator('.jobs-tab--board')).toHaveAttribute('aria-selected', 'true');
      await expectAccessible(page);
      await keepShot(page, `jobs-board${android ? '-md' : ''}`);

      // The category keeps longer categories holding it; the search ignores case.
      await board.locator('.jobs-category').selectOption('Warehouse');
      await expect(titles).toHaveText(['Warehouse Operative (Nights)', 'Forklift Driver (Counterbalance)', 'Warehouse Team Leader']);
      // Typed key by key on top of the chosen category, so both conditions must hold: of the three
      // warehouse rows only the forklift job has "driver" in its title.
      await board.locator('.jobs-search').pressSequentially('DRIVER');
      await expect(titles).toHaveText(['Forklift Driver (Counterbalance)']);
      // The option value 'false' lifts the category filter. The search text stays in force, so the
      // HGV driver joins the forklift driver instead of the whole list coming back.
      await board.locator('.jobs-category').selectOption('false');
      await expect(titles).toHaveText(['Forklift Driver (Counterbalance)', 'Class 2 HGV Driver']);
      // fill sets the value and fires an input event but no key events. The Backspace on the
      // emptied field adds those, so a search that listens for keys also runs with the empty text.
      await board.locator('.jobs-search').fill('');
      await board.locator('.jobs-search').press('Backspace');
      await board.locator('.jobs-contract').selectOption({ label: 'Permanent' });
      await expect(titles).toHaveText(['Warehouse Team Leader', 'Senior Care Worker', 'Office Receptionist', 'Chef de Partie']);
      // With the search empty and the category lifted, the contract is the last filter left.
      // Lifting it must bring back all ten rows in their first order.
      await board.locator('.jobs-contract').selectOption({ label: 'Both' });
      await expect(titles).toHaveText(LIVE_TITLES);
      await keepShot(page, `jobs-board-filtered${android ? '-md' : ''}`);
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
      await keepShot(page, `jobs-single${android ? '-md' : ''}`);

      await details.locator('.jobs-single__apply').click();
      // The class modal-in is part of the locator, so it matches the popup only while it is open.
      // That is why a count of 0 further down means closed, even if the element stays in the page.
      const popup = page.locator('.popup-jobs-single-apply.modal-in');
      await expect(popup).toBeVisible();
      await expect(popup.locator('.jobs-apply-header')).toHaveText('Office Receptionist');
      // Filled from the stored details.
      await expect(popup.locator('[name="first_name"]')).toHaveValue('Ann');
      await expect(popup.locator('[name="surname"]')).toHaveValue('Lee');
      await expect(popup.locator('[name="phone"]')).toHaveValue('07700 900123');
      await expectAccessible(page);
      await keepShot(page, `jobs-apply${android ? '-md' : ''}`);

      // Emptying one filled field is enough for a refusal. The notice is awaited before the
      // received applications are read, so the empty list shows that the form was stopped before
      // sending.
      await popup.locator('[name="surname"]').fill('');
      await popup.locator('.jobs-apply-send').click();
      await expect(notice(page, 'Fields are Required')).toBeVisible();
      expect(await standIn.control('jobs/applications')).toEqual([]);

      await popup.locator('[name="surname"]').fill('Lee');
      await popup.locator('[name="message"]').fill('I can start on Monday.');
      // The file is made in memory, with no fixture on disk. Its text '%PDF-1.4 cv' is 11 bytes
      // long, which is the size expected on the receiving side.
      await popup.locator('.jobs-apply-file').setInputFiles({ name: 'ann-lee-cv.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 cv') });
      await popup.locator('.jobs-apply-send').click();
      await expect(notice(page, 'Job Application Sent')).toBeVisible();
      await expect(page.locator('.popup-jobs-single-apply.modal-in')).toHaveCount(0);
      // Read only after the success notice, when the request has been answered. If nothing had
      // arrived, sent would be undefined and the optional chaining lets the expectations fail with
      // a clear message instead of a TypeError.
      const [sent] = (await standIn.control('jobs/applications')) as Application[];
      // The email was neither typed nor checked in the popup by this test, so its presence here
      // shows that it too is taken from the stored details.
      expect(sent?.fields).toMatchObject({ first_name: 'Ann', surname: 'Lee', email: 'ann.lee@example.org', phone: '07700 900123', message: 'I can start on Monday.', job_id: '4109' });
      expect(sent?.file).toMatchObject({ filename: 'ann-lee-cv.pdf', size: 11 });
      expect(sent?.job).toMatchObject({ id: 4109, job_title: 'Office Receptionist', job_reference: 'BW-4109' });
    });
  });
}

test('an application without a CV sends an empty file part; a failed one keeps the popup open', async ({ openApp, standIn }) => {
  const page = await openApp({ storage: { userData: CANDIDATE } });
  const board = await openBoard(page);
  // nth counts from 0, so this is the second live job, the forklift driver, whose id 4102 is
  // expected in the sent form.
  await board.locator('.jobs-row__link').nth(1).click();
  const details = onScreen(page, 'jobs-single');
  await expect(details.locator('.jobs-single__title')).toHaveText('Forklift Driver (Counterbalance)');
  // Just one details page may be in the document; a second copy would make lookups by page name
  // ambiguous.
  await expect(page.locator('.page[data-name="jobs-single"]')).toHaveCount(1);
  await details.locator('.jobs-single__apply').click();
  const popup = page.locator('.popup-jobs-single-apply.modal-in');
  await expect(popup.locator('.jobs-apply-header')).toHaveText('Forklift Driver (Counterbalance)');
  // The failure stays switched on until it is switched off again below, so it has to be cleared
  // before the second try.
  await standIn.control('jobs/fail', { fail: true });
  await popup.locator('.jobs-apply-send').click();
  await expect(notice(page, 'Error Sending Application')).toBeVisible();
  await expect(popup).toBeVisible();
  await standIn.control('jobs/fail', { fail: false });
  await popup.locator('.jobs-apply-send').click();
  await expect(notice(page, 'Job Application Sent')).toBeVisible();
  // The first entry is the retry, since a failed try is not recorded: this test sends three times
  // and finds two applications at the end.
  const [sent] = (await standIn.control('jobs/applications')) as Application[];
  // A browser submits a file input with nothing chosen as a part with an empty name, the general
  // binary type and no bytes. toEqual holds the part to exactly these three properties.
  expect(sent?.file).toEqual({ filename: '', type: 'application/octet-stream', size: 0 });
  expect(sent?.fields.job_id).toBe('4102');

  // The form keeps its values: applying again from the same page sends the same application.
  await expect(page.locator('.popup-jobs-single-apply.modal-in')).toHaveCount(0);
  await details.locator('.jobs-single__apply').click();
  await expect(popup.locator('[name="surname"]')).toHaveValue('Lee');
  await popup.locator('.jobs-apply-send').click();
  // The popup closing marks the success of this second send, as a failed send leaves it open. The
  // applications are read only after that, so both are there to compare.
  await expect(page.locator('.popup-jobs-single-apply.modal-in')).toHaveCount(0);
  const both = (await standIn.control('jobs/applications')) as Application[];
  expect(both).toHaveLength(2);
  expect(both[1]).toEqual(both[0]);
});

test('offline the map search and the application refuse and send nothing; a search without matches says so', async ({ openApp, standIn, page }) => {
  const board = await openBoard(await openApp({ storage: { userData: CANDIDATE } }));
  // The app's own files are on the phone; here they come from the test server, so the details
  // page is loaded once while online.
  await board.locator('.jobs-row__link').first().click();
  await onScreen(page, 'jobs-single').locator('.navbar .link.back').click();
  await expect(board).toHaveClass(/page-current/);
  await board.locator('.jobs-tab--map').click();
  await board.locator('.jobs-map-category').selectOption('Office');
  // The office job is permanent, so Office with Temporary matches nothing while each choice is
  // valid by itself.
  await board.locator('.jobs-map-contract').selectOption({ label: 'Temporary' });
  await board.locator('.jobs-map-search').click();
  await expect(notice(page, 'No Jobs Found!')).toContainText('No jobs found using these filters.');
  await expect(board).toHaveClass(/page-current/);
  await dismissNotices(page);
  // The form keeps its choices.
  await expect(board.locator('.jobs-map-category')).toHaveValue('Office');

  await page.context().setOffline(true);
  // Both would match the office job, so the refusal that follows can only come from the missing
  // network and not from an empty result.
  await board.locator('.jobs-map-contract').selectOption({ label: 'Both' });
  await board.locator('.jobs-map-search').click();
  await expect(notice(page, 'Ooops... No Network Connection!')).toContainText('A network connection is required for this.');
  // The search is refused before it navigates: no map page may have been added, not even one
  // behind the board.
  await expect(page.locator('.page[data-name="jobs-map"]')).toHaveCount(0);
  await dismissNotices(page);

  // The board and a job's details work offline; the application does not go.
  await board.locator('.jobs-tab--board').click();
  await board.locator('.jobs-row__link').first().click();
  const details = onScreen(page, 'jobs-single');
  await expect(details.locator('.jobs-single__title')).toHaveText('Warehouse Operative (Nights)');
  await details.locator('.jobs-single__apply').click();
  await page.locator('.popup-jobs-single-apply.modal-in .jobs-apply-send').click();
  await expect(notice(page, 'App is Offline')).toContainText('Please try again when you have an network connection.');
  await page.context().setOffline(false);
  // These two lists cover the whole test. No application went out, and no address was looked up
  // either, including for the online search that found no jobs.
  expect(await standIn.control('jobs/applications')).toEqual([]);
  expect(await standIn.control('map-service/lookups')).toEqual([]);
});

/** Jobs marked on the map, alone or in clusters. */
async function placed(map: ReturnType<typeof onScreen>): Promise<number> {
  // A cluster shows how many jobs it holds, so its number is added to the count of single markers:
  // clusters of 5 and 2 with two single markers give 9. With no clusters the sum starts and stays
  // at 0.
  const counts = await map.locator('.jobs-cluster span').allTextContents();
  // Nothing here waits. Lookups are spaced out and markers appear over time, so callers poll this
  // until the expected number is reached.
  return counts.map(Number).reduce((a, b) => a + b, 0) + await map.locator('img.jobs-marker').count();
}

/**
 * Needs the board as the current page. The category is an option value, with 'false' for all of
 * them, while the contract is the label shown. It returns right after the tap, so callers must
 * wait for the map page themselves.
 */
async function searchMap(page: Page, board: ReturnType<typeof onScreen>, category: string, contract: string) {
  await board.locator('.jobs-tab--map').click();
  await expect(board.locator('.jobs-section--map')).toBeVisible();
  await board.locator('.jobs-map-category').selectOption(category);
  await board.locator('.jobs-map-contract').selectOption({ label: contract });
  await board.locator('.jobs-map-search').click();
}

for (const android of [false, true]) {
  test(`${android ? 'Material' : 'iOS'}: the map search marks the matching jobs one by one and a marker opens its job`, async ({ openApp, standIn }) => {
    const page = await openApp({ android });
    const board = await openBoard(page);
    // Exact categories: "Care" matches the two care jobs only.
    await searchMap(page, board, 'Care', 'Both');
    const map = onScreen(page, 'jobs-map');
    await expect(map).toHaveClass(/page-current/);
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    // At the start zoom the two nearby jobs show as one cluster.
    const cluster = map.locator('.jobs-cluster');
    // The number 2 appears only when both addresses have been found, so the list of lookups read
    // below is complete by then.
    await expect(cluster).toHaveText('2');
    await expectAccessible(page);
    await keepShot(page, `jobs-map${android ? '-md' : ''}`);
    const lookups = (await standIn.control('map-service/lookups')) as { q: string; at: number }[];
    expect(lookups.map((entry) => entry.q)).toEqual([
      'Ashfield House, 12 Clarkehouse Road, Sheffield S10 2LA', 'Lenton Lodge, Derby Road, Nottingham NG7 2DZ',
    ]);
    // Lookups run one after the other with a pause, not at once. The lower bound proves the pause
    // and the upper one that it is not much longer. Had the second entry been absent, its 0 would
    // make the gap negative and fail the lower bound.
    const gap = (lookups[1]?.at ?? 0) - (lookups[0]?.at ?? 0);
    expect(gap).toBeGreaterThan(600);
    expect(gap).toBeLessThan(1100);

    // Tapping the cluster zooms in until its two jobs stand apart. Each marker carries its job
    // title as alt text, which is how the tests pick one.
    await cluster.click();
    const marker = map.locator('img.jobs-marker[alt="Senior Care Worker"]');
    await expect(marker).toBeVisible();
    await expect(map.locator('img.jobs-marker')).toHaveCount(2);
    await marker.click();
    const details = onScreen(page, 'jobs-single');
    await expect(details).toHaveClass(/page-current/);
    await expect(details.locator('.jobs-single__title')).toHaveText('Senior Care Worker');
  });
}

test('the map: exact categories, a fresh map after going back, and no marker for an unknown place', async ({ openApp }) => {
  const page = await openApp();
  const board = await openBoard(page);
  // "Warehouse" exactly: the team leader's "Warehouse Supervision" is left out here, unlike on the board.
  await searchMap(page, board, 'Warehouse', 'Both');
  const map = onScreen(page, 'jobs-map');
  await expect(map).toHaveClass(/page-current/);
  await expect(map.locator('.jobs-cluster')).toHaveText('2');
  await map.locator('.navbar .link.back').click();
  await expect(board).toHaveClass(/page-current/);
  // The map page must be gone from the document, so the next search builds a new one and its
  // counts cannot include markers from this visit.
  await expect(page.locator('.page[data-name="jobs-map"]')).toHaveCount(0);
  // The board's rows count the board's list again, not the map's.
  await board.locator('.jobs-tab--board').click();
  // Index 2 is the third live job, the team leader. The map search before it matched only two
  // jobs, so a row still counted against that result would have nothing at this index.
  await board.locator('.jobs-row__link').nth(2).click();
  const details = onScreen(page, 'jobs-single');
  await expect(details.locator('.jobs-single__title')).toHaveText('Warehouse Team Leader');
  await details.locator('.navbar .link.back').click();
  await expect(board).toHaveClass(/page-current/);

  await searchMap(page, board, 'false', 'Both');
  const all = onScreen(page, 'jobs-map');
  await expect(all).toHaveClass(/page-current/);
  // Nine of the ten live jobs have a known place; the kitchen porter's site is not confirmed.
  await expect.poll(() => placed(all), { timeout: 15_000 }).toBe(9);
  await keepShot(page, 'jobs-map-all');
});

test('the map: a group at one place spreads when tapped and each of its markers opens its job', async ({ openApp }) => {
  const page = await openApp();
  const board = await openBoard(page);
  await board.locator('.jobs-tab--map').click();
  await board.locator('.jobs-map-category').selectOption('false');
  await board.locator('.jobs-map-contract').selectOption({ label: 'Both' });
  await board.locator('.jobs-map-search').click();
  const map = onScreen(page, 'jobs-map');
  await expect(map).toHaveClass(/page-current/);
  // Every known place marked first, so the clusters stand as they will stay.
  await expect.poll(() => placed(map), { timeout: 15_000 }).toBe(9);
  // Zoom on Trafford Park, where most jobs are, through its clusters, each zoom once the last has ended.
  const overlapping = map.locator('img.jobs-marker--overlapping');
  // Each pass taps the largest cluster: with counts 2, 5 and 1 the largest is 5 at index 1, so the
  // second cluster is tapped. Six passes are the limit; if the overlapping pair has not appeared
  // by then, the count check after the loop fails.
  for (let step = 0; step < 6; step++) {
    // Zooming regroups the clusters. Reading the counts before the map is at rest could give an
    // index that points to a different cluster by the time of the tap.
    await atRest(page);
    const counts = (await map.locator('.jobs-cluster').allTextContents()).map(Number);
    // The check for no clusters also guards the next line: Math.max of nothing is -Infinity, which
    // indexOf does not find, so the index would be -1.
    if (await overlapping.count() > 0 || counts.length === 0) break;
    await map.locator('.jobs-cluster').nth(counts.indexOf(Math.max(...counts))).click();
  }
  await expect(overlapping).toHaveCount(2);
  await keepShot(page, 'jobs-map-overlap');
  // Two markers at the same place cover each other and a normal click needs its target uncovered,
  // so the later one in document order is tapped.
  await overlapping.last().click();
  const spread = map.locator('img.jobs-marker--spread');
  await expect(spread).toHaveCount(2);
  await keepShot(page, 'jobs-map-spread');
  await map.locator('img.jobs-marker--spread[alt="Warehouse Team Leader"]').click();
  const details = onScreen(page, 'jobs-single');
  await expect(details.locator('.jobs-single__title')).toHaveText('Warehouse Team Leader');
  // Back on the map, the board underneath was built again; another marker still opens its own job.
  await onScreen(page, 'jobs-single').locator('.navbar .link.back').click();
  await expect(map).toHaveClass(/page-current/);
  // force skips the check that nothing covers the marker, which can fail here because other
  // markers stand close by.
  await map.locator('img.jobs-marker[alt="Warehouse Operative (Nights)"]').click({ force: true });
  await expect(onScreen(page, 'jobs-single').locator('.jobs-single__title')).toHaveText(/Warehouse Operative \(Nights\)/);
});

test('maps opened and left while their lookups run leave no listeners or nodes behind', async ({ openApp, page }) => {
  const board = await openBoard(await openApp());
  await board.locator('.jobs-tab--map').click();
  await board.locator('.jobs-map-contract').selectOption({ label: 'Both' });
  // One round trip that ends where it began, on the board with the map form open, so it can be
  // repeated as it stands. The filters are chosen once before it because the form keeps them.
  const visit = async () => {
    await board.locator('.jobs-map-search').click();
    const map = await showsPage(page, 'jobs-map');
    // Leave with some markers placed and more lookups to come.
    await expect(map.locator('.jobs-cluster, img.jobs-marker').first()).toBeVisible();
    await map.locator('.navbar .link.back').click();
    await showsPage(page, 'jobs');
    // Waits for the old page to be removed; otherwise its nodes would still be there when they are
    // counted and look like a leak.
    await expect(page.locator('.page[data-name="jobs-map"]')).toHaveCount(0);
  };
  // Late geocoder replies of the last map come in before each count.
  await expectNoLeaks(page, visit, { visits: 10 });
});
