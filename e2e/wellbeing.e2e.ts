// Family wellbeing as a parent uses it: signing in to the wellbeing service, the family and its
// members, and the BMI and eating trackers.

import {
  expect, expectAccessible, keepShot, onScreen, openTile, PARENT, test, wellbeingSignedInStorage as signedInStorage, wellbeingSignIn as signIn,
} from './fixtures';

// The tests in this loop start without a stored sign-in and go through the popup themselves; those
// in the second loop begin already signed in.
for (const android of [false, true]) {
  const theme = android ? 'material' : 'ios';

  test(`signs in through the popup, and again after the service forgets the token (${theme})`, async ({ openApp, standIn }) => {
    const page = await openApp({ android });
    const family = await openTile(page, 'my-family');
    const popup = page.locator('.wellbeing-sign-in-popup');
    await expect(popup).toBeVisible();
    await expectAccessible(page);
    await keepShot(page, `wb-sign-in-${theme}`);
    // A wrong password is refused with the service's message; an empty email with its field error.
    await popup.getByLabel('Email').fill('');
    // The email error comes first, while the field is still blank; `signIn` then tries a wrong
    // password, which is answered by one alert for the whole form instead of a message at a field.
    await popup.getByRole('button', { name: 'Sign In' }).click();
    await expect(popup.locator('.wellbeing-field-error')).toContainText(['The email field is required.']);
    await signIn(page, 'not-it');
    await expect(popup.getByRole('alert')).toHaveText('These credentials do not match our records.');
    await signIn(page);
    await expect(popup).toBeHidden();
    // The list was opened before the sign-in and has to fill itself once the popup has gone,
    // without the tile being pressed again.
    await expect(family.locator('.wb-label-bar__title')).toHaveText(['Hannah', 'Tom', 'Poppy', 'Alfie']);
    await expectAccessible(page);
    await keepShot(page, `wb-family-${theme}`);

    // The token stops working: the next request asks again, and the list loads after.
    await standIn.control('wellbeing/expireTokens');
    // The form still opens after the tokens have expired; it is the update further down that
    // brings the popup back.
    await family.locator('.wb-label-bar').first().click();
    const form = onScreen(page, 'add-family-member');
    await expect(form.getByRole('button', { name: 'Update Member' })).toBeVisible();
    await form.getByLabel('Nickname').fill('Hannah W');
    await form.getByRole('button', { name: 'Update Member' }).click();
    // The first press of Update Member is spent on finding out that the token is dead. After
    // signing in the test presses it again, and the nickname typed earlier must still be in the
    // form, because it is not filled in a second time.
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
    // Waits for the four existing members, so that the one added below can be checked as the
    // fifth.
    await expect(family.locator('.wb-label-bar')).toHaveCount(4);
    await family.getByRole('button', { name: 'Add New Member' }).click();
    const form = onScreen(page, 'add-family-member');
    await form.getByLabel('Nickname').fill('Rosie');
    await form.getByLabel('Height (Metres)').fill('0.95');
    await form.getByLabel('Weight (Kilograms)').fill('14.2');
    // Playwright fills a date input in year-month-day form, whatever format the browser displays.
    await form.getByLabel('Date of Birth').fill('2023-05-04');
    await form.getByLabel('Gender').selectOption('Female');
    await form.getByRole('radio', { name: 'Avatar 7' }).click();
    await expectAccessible(page);
    await keepShot(page, `wb-member-form-${theme}`);
    await form.getByRole('button', { name: 'Add New Member' }).click();
    await expect(page.locator('.notification', { hasText: 'Family Member Updated!' })).toBeVisible();
    await expect(family.locator('.wb-label-bar__title')).toHaveText(['Hannah', 'Tom', 'Poppy', 'Alfie', 'Rosie']);
    const saved = (await standIn.log()).filter((e) => e.method === 'POST' && e.path === '/wellbeing/api/family-members').at(-1);
    // A member who does not exist yet is sent with id 0. All values are compared as text, since
    // that is how the form sends them.
    expect(saved?.body).toMatchObject({ id: '0', name: 'Rosie', avatar: '7', color: '822665', is_baby: '0', gender: 'Female' });
    const syncs = await standIn.control('wellbeing/syncs') as Record<string, string>[];
    // Adding a member also causes a sync record, and the latest one is read. It pairs the new
    // member's name with the signed-in parent's email.
    expect(syncs.at(-1)).toMatchObject({ customer_name: 'Rosie', customer_email: PARENT.email, customer_lat: '0', customer_long: '0', customer_terms: '1', device: android ? 'android' : 'ios' });

    // A photo for an existing member: the upload shows it and the list bar takes it.
    await family.locator('.wb-label-bar').nth(4).click();
    const edit = onScreen(page, 'add-family-member');
    // Sets the file straight on the input, so no file chooser has to be handled.
    await edit.locator('input[type="file"]').setInputFiles({ name: 'rosie.png', mimeType: 'image/png', buffer: PNG });
    // The picture must be shown as uploaded before the form is saved; pressing Update Member
    // earlier could save the member without it.
    await expect(edit.getByRole('img', { name: 'Uploaded photo' })).toBeVisible();
    await edit.getByRole('button', { name: 'Update Member' }).click();
    // Index 4 is the fifth row, the member added above. Only the folder is matched, as the test
    // does not know the stored file's name.
    await expect(family.locator('.wb-label-bar').nth(4).locator('img')).toHaveAttribute('src', /\/wellbeing\/storage\/avatars\//);
  });
}

for (const android of [false, true]) {
  const theme = android ? 'material' : 'ios';

  test(`logs a weigh-in and sees it in the chart and the month list (${theme})`, async ({ openApp, standIn }) => {
    const page = await openApp({ android, storage: await signedInStorage(standIn) });
    // The third argument is needed because this tile's page is not named after its type: the tile
    // is "bmi", the page "bmi-calculator".
    const list = await openTile(page, 'bmi', 'bmi-calculator');
    // Three titles, where the family page lists four: not every member is offered a BMI log.
    await expect(list.locator('.wb-label-bar__title')).toHaveText(['Hannah', 'Tom', 'Poppy']);
    await expectAccessible(page);
    await list.locator('.wb-label-bar').first().click();
    const member = onScreen(page, 'bmi-calculator-member');
    // The chart has to be on view before its points are counted, because `count()` does not wait
    // for them.
    await expect(member.locator('.wb-chart__svg')).toBeVisible();
    const points = await member.locator('.wb-chart__point').count();
    expect(points).toBeGreaterThan(0);
    await member.getByLabel('Weight (KG)').fill('');
    await member.getByRole('button', { name: 'Save & Update' }).click();
    await expect(member.locator('.wb-field-error')).toContainText(['The height field is required.', 'The weight field is required.']);
    await expect(page.locator('.notification', { hasText: 'Could Not Update BMI Log' })).toBeVisible();
    // Closed by hand so that the notification is not still on view during the accessibility check
    // and the screenshot that follow.
    await page.locator('.notification .notification-close-button').click();
    await member.getByLabel('Height (Metres)').fill('1.68');
    await member.getByLabel('Weight (KG)').fill('63.4');
    await expectAccessible(page);
    await keepShot(page, `wb-bmi-entry-${theme}`);
    await member.getByRole('button', { name: 'Save & Update' }).click();
    await expect(page.locator('.dialog', { hasText: 'Good job!' })).toBeVisible();
    await page.locator('.dialog .dialog-button', { hasText: 'OK' }).click();
    await expect(member.getByRole('heading', { name: "Today's Medals" })).toBeVisible();
    await expect(member.locator('.wb-award.is-gained', { hasText: 'Weigh-in' }).first()).toBeVisible();
    await expectAccessible(page);
    await keepShot(page, `wb-bmi-medals-${theme}`);
    await member.getByRole('tab', { name: 'Progress' }).click();
    // Taken from the clock of the machine running the tests, so the browser must be on the same
    // calendar day for the line below to match.
    const today = new Date();
    const day = today.getDate();
    // Rebuilds the day's ending as the list prints it. 11 to 13 always take "th"; other days go by
    // their last digit, and digits 4 to 9 fall off the table and get "th" as well. So 12 gives
    // 12th, 22 gives 22nd, 27 gives 27th and 30 gives 30th.
    const suffix = day % 100 >= 11 && day % 100 <= 13 ? 'th' : ['th', 'st', 'nd', 'rd'][day % 10] ?? 'th';
    await expect(member.locator('.wb-viewer__lines li').last()).toContainText(`${day}${suffix}: 63.4kg`);
    await expect(member.locator('.wb-chart__svg')).toBeVisible();
    await expectAccessible(page);
    await keepShot(page, `wb-bmi-progress-${theme}`);
    await member.getByRole('button', { name: 'Previous month' }).click();
    await member.getByRole('button', { name: 'Previous month' }).click();
    await member.getByRole('button', { name: 'Previous month' }).click();
    await expect(member.getByText('No BMI Logs for this month have been submitted.')).toBeVisible();
  });

  test(`logs a meal with a photo and sees today's totals (${theme})`, async ({ openApp, standIn }) => {
    const page = await openApp({ android, storage: await signedInStorage(standIn) });
    const list = await openTile(page, 'eating-healthy');
    await list.locator('.wb-label-bar').first().click();
    const member = onScreen(page, 'eating-healthy-member');
    await member.getByRole('tab', { name: 'View Entries' }).click();
    // Shows that older entries exist, so finding the new meal in first place later means that it
    // was put above them.
    await expect(member.locator('.wb-eating-log').first()).toBeVisible();
    await member.getByRole('tab', { name: 'Add Entry' }).click();
    await member.getByLabel('What did you eat?').fill('Salmon and broccoli');
    await member.getByRole('button', { name: '3' }).first().click();
    // Looked up inside its named group, because a bare "2" could match a button in another row of
    // numbers.
    await member.getByRole('group', { name: 'Glasses of water' }).getByRole('button', { name: '2' }).click();
    await member.getByLabel('Upload a photo of what you had').setInputFiles({ name: 'tea.png', mimeType: 'image/png', buffer: PNG });
    await expectAccessible(page);
    await keepShot(page, `wb-eating-entry-${theme}`);
    await member.getByRole('button', { name: 'Add New Entry' }).click();
    await expect(page.locator('.dialog', { hasText: 'Good job!' })).toBeVisible();
    await page.locator('.dialog .dialog-button', { hasText: 'OK' }).click();
    await member.getByRole('tab', { name: 'View Entries' }).click();
    await expect(member.locator('.wb-eating-log').first()).toContainText('Salmon and broccoli');
    await expect(member.locator('.wb-eating-log').first().locator('img')).toHaveAttribute('src', /\/wellbeing\/storage\/eating\//);
    // Both totals equal what was just entered, 3 portions and 2 glasses, so they count today's
    // entries alone and the older logs must not add to them.
    await expect(member.getByRole('img', { name: 'Five a day today: 3 of 5' })).toBeVisible();
    await expect(member.getByRole('img', { name: 'Drinks today: 2 of 8' })).toBeVisible();
    await expectAccessible(page);
    await keepShot(page, `wb-eating-entries-${theme}`);
    const post = (await standIn.log()).find((e) => e.method === 'POST' && /eating-logs$/.test(e.path));
    // The boundary must be in the header, since the receiver needs it to split the form into its
    // parts. It is there when the browser sets the header itself for form data.
    expect(post?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
}

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated. Read at the top level above this line, it would throw.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
