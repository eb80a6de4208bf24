// The CV builder as a candidate uses it: sections filled in their popups, a photo and a theme,
// the profile checks, and the CV sent to the CV service.

import type { Locator, Page } from '@playwright/test';
import { png } from '../stand-in/png';
import { atRest, expect, expectAccessible, keepShot, onScreen, openTile, test } from './fixtures';

const openBuilder = (page: Page) => openTile(page, 'cv-builder');

/**
 * Only a dialog carrying the modal-in class is matched, so one that is already closing does not
 * count. Text is compared before the tap, which means a wrong message fails here and not at some
 * later step.
 */
async function dialogSays(page: Page, title: string, text: string, another = false) {
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-title')).toHaveText(title);
  await expect(dialog.locator('.dialog-text')).toHaveText(text);
  // The last button is the one that goes ahead: it is the only choice in a plain message, and in
  // the delete confirmation it is the one that leads on to the "Deleted" dialog.
  await dialog.locator('.dialog-button').last().click();
  // A dialog that leads to another (a confirmation, then its outcome) leaves one on screen.
  if (!another) await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
}

/**
 * Keys are the name attributes of the popup's controls. Each fill replaces what the control held,
 * and a key with no matching control makes the test time out.
 */
async function fill(popup: Locator, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await popup.locator(`[name="${name}"]`).fill(value);
}

/**
 * The key picks the popup by its class, so it must be the section's own name. Waiting for the
 * popup to go makes this fit only for saves that succeed; the full-storage test taps the save
 * button itself because its popup has to stay open.
 */
async function save(page: Page, key: string) {
  await page.locator(`.popup-${key}.modal-in .cv-save`).click();
  await expect(page.locator(`.popup-${key}.modal-in`)).toHaveCount(0);
}

/**
 * The callback gives one pixel's four channel values, and the remainder keeps them within a byte:
 * x = 300 gives 44. The 4:3 shape matters later, where the stored size is worked out from it.
 */
const landscape = png(800, 600, (x, y) => [x % 256, y % 256, 120, 255]);

interface Submission { fields: Record<string, string>; cv: Record<string, unknown>; headers: Record<string, unknown> }

for (const android of [false, true]) {
  test(`${android ? 'Material' : 'iOS'}: a CV is built with a photo and a theme, checked and sent`, async ({ openApp, standIn }) => {
    // The token has nothing to do with the CV. It is put in storage so that the end of the test
    // can show that a sent CV clears its own keys and leaves others alone.
    const page = await openApp({ android, storage: { 'inductions.token': 'kept-token' } });
    const builder = await openBuilder(page);
    await expect(builder.locator('.cv-section--profile')).toHaveText('Tell us how we can contact you, and let us know what sort of job you are looking for');
    await expect(builder.locator('.cv-section--education')).toHaveText('Please provide details of your education');
    // With no theme in storage the builder falls back to blue. The full-storage test leans on the
    // same default when it checks that a refused theme change leaves the choice as it was.
    await expect(builder.locator('.cv-theme--chosen')).toHaveAttribute('data-theme', 'blue');
    await expectAccessible(page);
    await keepShot(page, `cv-empty${android ? '-md' : ''}`);

    await builder.locator('.cv-submit').click();
    await dialogSays(page, 'Error', 'You must complete your profile');

    // Personal details, first with an address the check refuses.
    await builder.locator('.cv-edit-card[data-section="profile"]').click();
    // A locator is looked up afresh at each use, so this one also serves when the popup is opened
    // a second time to correct the address.
    const profile = page.locator('.popup-profile.modal-in');
    await expect(profile.locator('.cv-popup__heading')).toHaveText('Edit Profile');
    // The two dots in a row are the only thing wrong here. The popup saves the address all the
    // same, and it is the submit button that refuses it, so the name already shows in the header
    // before the error appears.
    await fill(profile, { name: 'Ann Lee', location: 'Salford', job_title: 'Forklift driver', tel: '07700 900123', email: 'ann..lee@example.org' });
    await expectAccessible(page);
    await keepShot(page, `cv-profile${android ? '-md' : ''}`);
    await save(page, 'profile');
    await expect(builder.locator('.cv-header__name')).toHaveText('Ann Lee');
    await builder.locator('.cv-submit').click();
    await dialogSays(page, 'Error', 'You must include a valid email address on your profile');
    await builder.locator('.cv-edit-card[data-section="profile"]').click();
    // The reopened popup must come up with the saved values, since only the email is typed again
    // and the other fields are saved back as they stand.
    await expect(profile.locator('[name="name"]')).toHaveValue('Ann Lee');
    await profile.locator('[name="email"]').fill('ann.lee@example.org');
    await save(page, 'profile');

    await builder.locator('.cv-edit-card[data-section="summary"]').click();
    await fill(page.locator('.popup-summary.modal-in'), { description: 'Reliable and safety-minded.\nFive years on forklifts.' });
    await save(page, 'summary');
    // The summary was typed with one newline, which has to be drawn as exactly one line break
    // between its two sentences.
    await expect(builder.locator('.cv-section--summary br')).toHaveCount(1);

    // Education with a date picked from the month-and-year picker.
    await builder.locator('.cv-add[data-section="education"]').click();
    const education = page.locator('.popup-education.modal-in');
    await expect(education.locator('.cv-popup__heading')).toHaveText('Add Education');
    await education.locator('[name="school"]').fill('Salford City College');
    await education.locator('[name="from"]').click();
    const picker = page.locator('.picker.modal-in');
    await expect(picker).toBeVisible();
    // Opening the picker writes nothing.
    await expect(education.locator('[name="from"]')).toHaveValue('');
    await keepShot(page, `cv-picker${android ? '-md' : ''}`);
    // The first column holds the months. One tap writes the field straight away, with the year
    // column still on the current year, so in 2031 the field would read "September 2031".
    await picker.locator('.picker-column').first().locator('.picker-item', { hasText: 'September' }).click();
    await expect(education.locator('[name="from"]')).toHaveValue(`September ${new Date().getFullYear()}`);
    // The picker may come up as a sheet or as a popover, each with its own close control. The
    // selector takes whichever is there, and first() keeps a double match from being an error.
    await picker.locator('.sheet-close, .popover-close').first().click();
    await expect(page.locator('.picker.modal-in')).toHaveCount(0);
    await save(page, 'education');
    // No end date was chosen, so the row shows the start date and the dash with nothing after it.
    await expect(builder.locator('.cv-section--education .cv-row__dates')).toHaveText(`September ${new Date().getFullYear()} - `);
    // Editing the row again and opening its picker keeps the date.
    await builder.locator('.cv-section--education .cv-edit-row').click();
    await expect(education.locator('.cv-delete')).toBeVisible();
    await education.locator('[name="from"]').click();
    await expect(page.locator('.picker.modal-in')).toBeVisible();
    await expect(education.locator('[name="from"]')).toHaveValue(`September ${new Date().getFullYear()}`);
    await page.locator('.picker.modal-in .sheet-close, .picker.modal-in .popover-close').first().click();
    // The picker has slid away before Cancel is tapped, and the popup is gone before the next tap.
    await expect(page.locator('.picker.modal-in')).toHaveCount(0);
    await atRest(page);
    await education.locator('.cv-cancel').click();
    await expect(education).toHaveCount(0);

    await builder.locator('.cv-add[data-section="skill"]').click();
    const skill = page.locator('.popup-skill.modal-in');
    await expect(skill.locator('.cv-level-label')).toHaveText('Novice');
    await skill.locator('[name="skill"]').fill('Counterbalance forklift');
    // Filling the slider sets its value as a drag would. Level 4 reads "Good" in the popup and in
    // the saved row, while the CV that is sent carries the bare string "4".
    await skill.locator('.cv-level-slider').fill('4');
    await expect(skill.locator('.cv-level-label')).toHaveText('Good');
    await save(page, 'skill');
    await expect(builder.locator('.cv-section--skill')).toContainText('Counterbalance forklift');
    await expect(builder.locator('.cv-section--skill .cv-level__word')).toHaveText('Good');

    await builder.locator('.cv-add[data-section="reference"]').click();
    await fill(page.locator('.popup-reference.modal-in'), { name: 'Dave Price', tel: '0161 496 0555', email: 'dave.price@example.com', description: 'Shift manager' });
    await save(page, 'reference');
    // One referee is not enough to remove the request for two, yet it does not hold the CV back:
    // the submission further down goes through with this single entry.
    await expect(builder.locator('.cv-section--reference .cv-empty')).toHaveText('Please provide details of two referees');

    // A text file is no photo; a landscape picture is stored 400 wide.
    await builder.locator('.cv-photo__input').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    await builder.locator('.cv-photo__input').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: landscape });
    // The picture is processed after the file is handed over. This check retries until the photo
    // is shown, whereas the evaluate that follows reads storage just once and could come too
    // early.
    await expect(builder.locator('.cv-photo')).toHaveClass(/cv-photo--set/);
    // The size is measured by decoding the stored picture in the page itself. Its natural width
    // and height are known only once it has loaded, hence the promise around onload.
    const stored = await page.evaluate(() => new Promise<[number, number]>((resolve) => {
      const image = new Image();
      image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
      image.src = (JSON.parse(localStorage.getItem('image') ?? '{}') as { item: { src: string }[] }).item[0]?.src ?? '';
    }));
    // 800 by 600 brought down to a width of 400 is a factor of one half, so the height becomes 300
    // and the proportions are kept.
    expect(stored).toEqual([400, 300]);

    await builder.locator('.cv-theme[data-theme="wood"]').click();
    await expect(builder.locator('.cv-theme--chosen')).toHaveAttribute('data-theme', 'wood');
    await expect(builder.locator('.cv-band')).toHaveAttribute('data-theme', 'wood');
    await expectAccessible(page);
    // The steps so far have scrolled the page down to its lower sections; going back to the top
    // makes the screenshot begin at the header each time.
    await builder.locator('.page-content').evaluate((el) => el.scrollTo(0, 0));
    await keepShot(page, `cv-built${android ? '-md' : ''}`);

    // A failed submission is told and keeps everything.
    await standIn.control('cv/fail', { fail: true });
    await builder.locator('.cv-submit').click();
    await dialogSays(page, 'Not sent', 'Your CV could not be sent. It is still saved on your phone; please check your connection and try again.');
    await expect(builder.locator('.cv-header__name')).toHaveText('Ann Lee');
    await standIn.control('cv/fail', { fail: false });

    await builder.locator('.cv-submit').click();
    await dialogSays(page, 'Success', 'Your CV has been submitted');
    await expect(page.locator('.page-home')).toHaveClass(/page-current/);
    const [sent] = (await standIn.control('cv/submissions')) as Submission[];
    // toMatchObject checks only the fields named here and lets the submission hold more, while the
    // headers below must be an empty object. The company id was never typed: it comes with the
    // tile the builder was opened from.
    expect(sent?.fields).toMatchObject({ name: 'Ann Lee', email: 'ann.lee@example.org', tel: '07700 900123', company_id: 'brightwork-1042' });
    expect(sent?.headers).toEqual({});
    expect(sent?.cv.theme).toBe('wood');
    expect((sent?.cv.skills as { level: string }[])[0]?.level).toBe('4');
    expect((sent?.cv.image as { src: string }[])[0]?.src).toMatch(/^data:image\/png;base64,/);
    const keys = await page.evaluate(() => Object.keys(localStorage));
    expect(keys).toContain('inductions.token');
    // Experience was never filled in, but its key is checked with the rest: after a successful
    // submission none of the builder's sections may be left in storage.
    for (const key of ['profile', 'summary', 'education', 'experience', 'skill', 'reference', 'image', 'theme']) expect(keys).not.toContain(key);
  });
}

test('stored sections are drawn at once; unreadable ones show empty; deleting an entry moves the later ones up', async ({ openApp }) => {
  // Each entry stores its own position as a string, so "Salford College" starts with index "1".
  // Once the entry before it is deleted it has to be found at position 0.
  const entry = (school: string, i: number) => ({ index: String(i), school, from: 'September 2010', to: 'July 2012', description: `At ${school}` });
  const page = await openApp({ storage: {
    profile: JSON.stringify({ item: [{ index: '0', name: 'Ann Lee', location: 'Salford', job_title: 'Driver', tel: '07700 900123', email: 'ann@example.org' }] }),
    education: JSON.stringify({ item: [entry('Eccles High', 0), entry('Salford College', 1), entry('Open University', 2)] }),
    experience: '{"item": [',
    theme: 'wood',
  } });
  const builder = await openBuilder(page);
  await expect(builder.locator('.cv-header__name')).toHaveText('Ann Lee');
  await expect(builder.locator('.cv-band')).toHaveAttribute('data-theme', 'wood');
  // The stored experience is JSON cut off in the middle. It must show the same prompt as a section
  // with nothing stored, and must not stop the other sections from being drawn.
  await expect(builder.locator('.cv-section--experience')).toHaveText('Please provide details of your work experience');
  const rows = builder.locator('.cv-section--education .cv-row strong');
  await expect(rows).toHaveText(['Eccles High', 'Salford College', 'Open University']);

  await builder.locator('.cv-section--education .cv-edit-row').first().click();
  const popup = page.locator('.popup-education.modal-in');
  await expect(popup.locator('.cv-popup__heading')).toHaveText('Edit Education');
  await popup.locator('.cv-delete').click();
  // Confirming the deletion brings up a second dialog, so the helper is told not to wait for an
  // empty screen; the next call then checks that outcome and clears it.
  await dialogSays(page, 'Are you sure?', 'Please confirm that you wish to delete this item.', true);
  await dialogSays(page, 'Deleted', 'The education record was deleted');
  await expect(rows).toHaveText(['Salford College', 'Open University']);

  // Editing right after the deletion shows whether the positions were renewed. The first row must
  // open Salford College, and saving it must replace that entry alone, leaving Open University in
  // second place.
  await builder.locator('.cv-section--education .cv-edit-row').first().click();
  await expect(popup.locator('[name="school"]')).toHaveValue('Salford College');
  await popup.locator('[name="school"]').fill('University of Salford');
  await save(page, 'education');
  await expect(rows).toHaveText(['University of Salford', 'Open University']);
});

test('a photo taken on its side is stored upright, and one that cannot be read changes nothing', async ({ openApp }) => {
  const page = await openApp();
  const builder = await openBuilder(page);
  // An 800 x 600 JPEG whose orientation tag says "turn a quarter clockwise to show".
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#c0392b';
    context.fillRect(0, 0, 800, 600);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made as Blob), 'image/jpeg', 0.8));
    const jpeg = new Uint8Array(await blob.arrayBuffer());
    const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
    const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    // The two length bytes, high one first, count themselves as well as the data. With 26 bytes in
    // tiff and 6 before them, exif is 32 long, so the length is 34, written as 0 and 34.
    const segment = [0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff, ...exif];
    // A JPEG has to begin with its two-byte start marker, so the segment goes in just after it.
    // The result is a plain array of numbers, which passes from the page to the test and becomes a
    // Buffer there.
    return [...jpeg.slice(0, 2), ...segment, ...jpeg.slice(2)];
  });
  await builder.locator('.cv-photo__input').setInputFiles({ name: 'side.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) });
  await expect(builder.locator('.cv-photo')).toHaveClass(/cv-photo--set/);
  const size = () => page.evaluate(() => new Promise<[number, number]>((resolve) => {
    const image = new Image();
    image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
    image.src = (JSON.parse(localStorage.getItem('image') ?? '{}') as { item: { src: string }[] }).item[0]?.src ?? '';
  }));
  // Turned upright the picture is 600 by 800, and half of that is 300 by 400. Had the orientation
  // been ignored, the result would be 400 by 300.
  expect(await size()).toEqual([300, 400]);

  // The name and type say PNG but the content is not a picture, so the failure comes from reading
  // it. The photo stored before must survive, which the repeated size check shows.
  await builder.locator('.cv-photo__input').setInputFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await dialogSays(page, 'Error', 'Could not upload image, please try again.');
  expect(await size()).toEqual([300, 400]);
});

test('with the storage full a save keeps the earlier value and says so, and the popup keeps what was typed', async ({ openApp }) => {
  const page = await openApp({ storage: { summary: JSON.stringify({ item: [{ index: '0', description: 'Old summary' }] }) } });
  const builder = await openBuilder(page);
  await expect(builder.locator('.cv-section--summary')).toHaveText('Old summary');
  // The override goes in after the app has started and the old summary has been read. It sits on
  // the prototype, so every later write in this page throws, while reads still work and can show
  // what was kept.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await builder.locator('.cv-edit-card[data-section="summary"]').click();
  const popup = page.locator('.popup-summary.modal-in');
  await popup.locator('[name="description"]').fill('New summary');
  await popup.locator('.cv-save').click();
  await dialogSays(page, 'Not saved', 'Your phone\'s storage is full, so this could not be saved. Free some space and try again.');
  await expect(popup.locator('[name="description"]')).toHaveValue('New summary');
  await expect(builder.locator('.cv-section--summary')).toHaveText('Old summary');
  expect(await page.evaluate(() => localStorage.getItem('summary'))).toContain('Old summary');
  await popup.locator('.cv-cancel').click();

  // A theme is stored on the tap itself, with no popup in between. When that write fails, the mark
  // must stay on the theme that was in force.
  await builder.locator('.cv-theme[data-theme="pink"]').click();
  await dialogSays(page, 'Not saved', 'Your phone\'s storage is full, so this could not be saved. Free some space and try again.');
  await expect(builder.locator('.cv-theme--chosen')).toHaveAttribute('data-theme', 'blue');
});

test('opened without a tile position, as a push opens it, the CV goes with the first CV builder tile\'s company id', async ({ openApp, standIn }) => {
  const page = await openApp({ storage: {
    profile: JSON.stringify({ item: [{ index: '0', name: 'Ann Lee', location: 'Salford', job_title: 'Driver', tel: '07700 900123', email: 'ann@example.org' }] }),
  } });
  // Going through the router skips the tile, so the page gets no tile position. If the app object
  // were absent the optional chaining would do nothing, and the page-current check below would
  // fail instead.
  await page.evaluate(() => window.candidateApp?.shell.mainView?.router.navigate('/components/cv-builder/cv-builder/'));
  const builder = onScreen(page, 'cv-builder');
  await expect(builder).toHaveClass(/page-current/);
  await expect(builder.locator('.cv-header__name')).toHaveText('Ann Lee');
  await builder.locator('.cv-submit').click();
  await dialogSays(page, 'Success', 'Your CV has been submitted');
  const [sent] = (await standIn.control('cv/submissions')) as Submission[];
  expect(sent?.fields.company_id).toBe('brightwork-1042');
});
