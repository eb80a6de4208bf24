// The newer screens as a candidate taps and hears them, in both themes: every control a 44 px
// target, one field style in every form, rounded segments, cards and strips where they belong,
// names a screen reader can say, no serious axe finding, and missing answers marked on the form.

import type { Locator, Page } from '@playwright/test';
import {
  atRest, closeDialog, expect, expectAccessible, hubSignedInStorage, keepShot, legacySignIn, onScreen, openTile, settled, showsPage, tapTile, test,
  wellbeingSignedInStorage,
} from './fixtures';

/**
 * Covers native controls, elements given a control's role, and the framework's own button and link
 * classes, which may sit on any element. One that matches several of these selectors is still
 * found once.
 */
const CONTROLS = [
  'a[href]', 'button', 'input:not([type="hidden"])', 'select', 'textarea', '[role="button"]', '[role="tab"]', '.button', '.link',
].join(', ');
/** Links inside running text are sized by their line (as WCAG allows); the map's credits are the map's. */
const IN_TEXT = 'p, .form-paragraph, .form-description, .sign-disclaimer, .leaflet-control-attribution';

/**
 * Controls drawn in `scope` whose target is under 44 px either way. A box or round choice counts
 * with the label around it, as a tap on its words checks it.
 */
async function tooSmall(scope: Locator): Promise<string[]> {
  // The sizes are read once, without the retries an assertion has, so the page must have stopped
  // moving first.
  await atRest(scope.page());
  // The callback runs in the browser and cannot see this module's constants, so both selectors
  // travel as arguments. An element with display none has no client rects; one with visibility
  // hidden still has them and needs its own test. Links in running text are left out, and so are
  // controls whose switch or label carries the hidden attribute.
  const found = await scope.evaluate((root, [controls, inText]) => [...root.querySelectorAll<HTMLElement>(controls)]
    .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest(inText)
      && !el.closest('.toggle, label')?.matches('[hidden]'))
    .map((el) => {
      // A switch's checkbox is its target; a plain box or round choice counts with its label.
      const choice = el.matches('input[type="radio"], input[type="checkbox"]') && !el.closest('.toggle') ? el.closest('label') : null;
      // A 20x20 radio inside a 300x48 label is measured as 300x48 and passes; the same radio
      // without a label is measured as 20x20 and is reported.
      const box = (choice ?? el).getBoundingClientRect();
      // The name only serves the failure message. The first source that is not empty wins, down to
      // the class name, so an unnamed control can still be traced.
      const name = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('name') || el.className).trim().replace(/\s+/g, ' ').slice(0, 30);
      return { name, width: box.width, height: box.height };
    }), [CONTROLS, IN_TEXT] as const);
  // An empty scope would give an empty list, which the callers take as success. This makes a wrong
  // or unloaded scope fail instead.
  expect(found.length, 'controls on screen').toBeGreaterThan(0);
  // Compares the exact size but prints the rounded one, so a control 43.6 px high is reported
  // although it reads as 44.
  return found.filter((it) => it.width < 44 || it.height < 44).map((it) => `${it.name} ${Math.round(it.width)}x${Math.round(it.height)}`);
}

/**
 * Glyphs a style sheet draws (ligature names, private-use characters) that a screen reader would
 * read out with the control's name: drawn, not under aria-hidden, without an empty alternative text.
 */
async function spokenGlyphs(scope: Locator): Promise<string[]> {
  // Looks at the two pseudo-elements of each descendant, as style sheets draw icons there and they
  // have no node of their own in the document. The scope element itself is not looked at.
  return scope.evaluate((root) => [...root.querySelectorAll<HTMLElement>('*')].flatMap((el) => {
    if (el.closest('[aria-hidden="true"]')) return [];
    return (['::before', '::after'] as const).flatMap((pseudo) => {
      const style = getComputedStyle(el, pseudo);
      const content = style.content;
      // Passes over what draws nothing, and content with an empty alternative after the slash,
      // such as "menu" / "", which screen readers skip.
      if (style.display === 'none' || !content || ['none', 'normal', '""'].includes(content) || /\/\s*""$/.test(content)) return [];
      // Keeps a single lower-case word in quotes, the shape of an icon font's ligature, or a run
      // of private-use characters. "chevron_right" is reported; "Done", with its capital, or a
      // bullet is not. The u flag is needed for the code points above FFFF.
      if (!/^["'](?:[a-z][a-z0-9_]*|[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+)["']$/u.test(content)) return [];
      return [`${(el.textContent ?? '').trim().slice(0, 30)} ${content}`];
    });
  }));
}

/** The drawn look of a form's text fields: one per theme for every form of the app. */
async function fieldLooks(scope: Locator): Promise<string[]> {
  await atRest(scope.page());
  // An input without a type is a text field by default, so it is asked for separately. Text areas,
  // dates and file inputs are not compared here.
  return scope.evaluate((root) => [...root.querySelectorAll<HTMLElement>('input:is([type="text"], [type="email"], [type="tel"], [type="search"], [type="password"], [type="number"], :not([type])), select')]
    .filter((el) => el.getClientRects().length > 0)
    .map((el) => {
      const style = getComputedStyle(el);
      // Heights of 44 px and more all become one word, so fields of 48 and 52 px count as the same
      // look. A shorter one keeps its number, for example 40px, and so stands out in the failure.
      const tall = el.getBoundingClientRect().height >= 44 ? 'tall' : `${Math.round(el.getBoundingClientRect().height)}px`;
      // The top border and the top left corner stand for the whole box. The result must keep the
      // order of parts written in FIELD, as the two are compared as plain text.
      return `${tall} ${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor} ${style.borderTopLeftRadius} ${style.backgroundColor}`;
    }));
}

/** Each theme's field: taller than a touch target, a whole border, rounded as the theme rounds. */
const FIELD = { ios: 'tall 1px solid rgb(142, 142, 147) 10px rgb(255, 255, 255)', md: 'tall 1px solid rgb(121, 116, 126) 4px rgb(255, 255, 255)' };

/**
 * Collects the looks that differ from the theme's, so a failure prints what was drawn. With
 * disabled set, a field may also have the grey background, with the border and corner unchanged.
 * White occurs once in each wanted text, as the background, so the replacement touches nothing
 * else.
 */
async function expectFields(scope: Locator, theme: 'ios' | 'md', disabled = false): Promise<void> {
  const looks = await fieldLooks(scope);
  // With no field found the comparison below would pass on an empty list, so at least one is
  // required.
  expect(looks.length, 'fields on screen').toBeGreaterThan(0);
  const wanted = FIELD[theme];
  expect(looks.filter((look) => look !== wanted && !(disabled && look === wanted.replace('rgb(255, 255, 255)', 'rgb(240, 241, 243)')))).toEqual([]);
}

/** The styled picker: the field's box, a choose button in the agency colour. */
async function expectFilePicker(input: Locator): Promise<void> {
  // The choose button is a pseudo-element of the input, out of reach of a locator, so its colour
  // is read through the computed style.
  const look = await input.evaluate((el) => {
    const button = getComputedStyle(el, '::file-selector-button');
    return { height: el.getBoundingClientRect().height, border: getComputedStyle(el).borderTopStyle, paint: button.backgroundColor };
  });
  expect(look.height).toBeGreaterThanOrEqual(44);
  expect(look.border).toBe('dashed');
  // A custom property comes back as it was written, in hex, while a computed background comes back
  // as rgb(). Converting the first makes the two comparable, and no colour has to be written into
  // the test.
  expect(look.paint).toBe(await input.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--agency-color').trim()).then(hexToRgb));
}

/**
 * Splits a six-digit colour into its three bytes: #0a84ff gives rgb(10, 132, 255). Six digits are
 * required, as #fff would be read as rgb(0, 15, 255). The spaces after the commas match the
 * browser's own notation, which the caller compares exactly.
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * The page now shown in the main view, whichever it is.
 */
const current = (page: Page) => page.locator('.view-main .page-current');

// The theme is both the key into FIELD and the ending of the picture names, so it must stay ios or
// md. The label keeps the titles of the two runs apart.
for (const android of [false, true]) {
  const theme = android ? 'md' : 'ios';
  const label = android ? 'Material' : 'iOS';

  test(`e-sign: the list, a form and the referee details are full targets with one field style; missing answers are marked (${label})`, async ({ openApp, standIn }) => {
    // One test walks through the list, a form and the referee details, so it is given a longer
    // limit of its own.
    test.setTimeout(90_000);
    // Starts with the hub's sign-in already in storage, so the tile opens the list and not the
    // sign-in popup.
    const page = await openApp({ android, storage: await hubSignedInStorage(standIn) });
    const list = await openTile(page, 'esign');
    await expect(list.locator('.esign-tab')).toHaveText(['Forms', 'ID Checks', 'References']);
    expect(await tooSmall(list)).toEqual([]);
    expect(await spokenGlyphs(list)).toEqual([]);
    // The state strip sits at the row's right edge.
    const strip = await list.locator('.esign-row__link').first().evaluate((row) => {
      const status = row.querySelector('.esign-row__status')?.getBoundingClientRect();
      // The distance between the right edge of the row and that of its strip. Without a strip the
      // row's whole right edge remains, which is not 0, so a missing strip fails as well.
      return Math.round((row.getBoundingClientRect().right) - (status?.right ?? 0));
    });
    expect(strip).toBe(0);
    await keepShot(page, `esign-list-${theme}`);
    await expectAccessible(page, '.page-current');

    await list.locator('.esign-row__link', { hasText: 'Candidate Registration Form' }).click();
    const form = await showsPage(page, 'esign-form');
    // Waits for the form to be drawn; the measurements below read the page once and would find no
    // field on an empty one.
    await expect(form.locator('input[name="full_name"]')).toBeVisible();
    await expectFields(form.locator('.form-area'), theme);
    expect(await tooSmall(form)).toEqual([]);
    if (android) {
      // The document's bar is the page's (white), not a second bar in the agency colour over the app's.
      const bars = await form.locator('.toolbar-document').evaluate((bar) => getComputedStyle(bar).backgroundColor);
      expect(bars).toBe('rgb(255, 255, 255)');
    }
    await keepShot(page, `esign-form-${theme}`);

    // Next with the page empty: the alert, and the three required fields marked on the page.
    await form.getByRole('button', { name: 'Next' }).click();
    await closeDialog(page, 'Please complete all of the required fields', 'Whoops!');
    const marked = form.locator('.form-field.field-missing');
    await expect(marked).toHaveCount(3);
    await expect(marked.locator('.field-missing-note')).toHaveText(['Please complete this field', 'Please complete this field', 'Please complete this field']);
    await expect(form.locator('input[name="full_name"]')).toHaveAttribute('aria-invalid', 'true');
    await keepShot(page, `esign-form-marked-${theme}`);
    await expectAccessible(page, '.page-current');
    await form.locator('input[name="full_name"]').fill('Sam Taylor');
    // Typing into a marked field takes its mark away at once, without another press of Next: three
    // become two.
    await expect(marked).toHaveCount(2);
    // Ends at the @ on purpose. The field is no longer empty, so the required check passes and the
    // address check is the one that stops the page.
    await form.locator('input[name="email"]').fill('sam.taylor@');
    await form.locator('input[name="date_of_birth"]').fill('1994-05-02');
    await form.getByRole('button', { name: 'Next' }).click();
    await closeDialog(page, 'Please enter a valid email address', 'Whoops!');
    // The other two fields are filled by now, so a single note is left, and it names the other
    // reason.
    await expect(marked.locator('.field-missing-note')).toHaveText(['Please enter a valid email address']);
    await form.locator('input[name="email"]').fill('sam.taylor@example.com');
    await form.getByRole('button', { name: 'Next' }).click();
    await expect(form.locator('.doc-progress__text')).toHaveText('Page 2 of 4');
    await expect(marked).toHaveCount(0);
    // A drop-down shows the theme's arrow, drawn by the app.
    const arrow = await form.locator('select[name="transport"]').evaluate((el) => [getComputedStyle(el).appearance, getComputedStyle(el).backgroundImage.startsWith('url("data:image/svg+xml')]);
    expect(arrow).toEqual(['none', true]);
    await form.locator('textarea[name="home_address"]').fill('4 Mill Lane, Leeds');
    await form.locator('input[name="postcode"]').fill('LS1 4AP');
    await form.locator('select[name="transport"]').selectOption('car');
    await form.getByRole('button', { name: 'Next' }).click();
    await expect(form.locator('.doc-progress__text')).toHaveText('Page 3 of 4');
    // Yes/No and the shift boxes: each choice with its words is a target; the file field is the app's picker.
    await expect(form.getByRole('radio', { name: 'Yes' })).toBeVisible();
    // Measured on this page as well, because its radios and boxes are the choices that count
    // together with their labels.
    expect(await tooSmall(form)).toEqual([]);
    await expectFilePicker(form.locator('input[type="file"]'));
    await keepShot(page, `esign-form-choices-${theme}`);
    await expectAccessible(page, '.page-current');
    await form.locator('.link.back').click();
    await showsPage(page, 'esign');

    // The referee details: the form's own checks mark the fields, with no bubble of the browser's.
    await list.locator('.esign-tab', { hasText: 'References' }).click();
    await list.locator('.esign-row__link', { hasText: 'Employment Reference' }).click();
    const referee = await showsPage(page, 'esign-reference');
    await expect(referee.locator('input[name="contact_name"]')).toBeVisible();
    await expectFields(referee.locator('.reference-form'), theme);
    expect(await tooSmall(referee)).toEqual([]);
    await referee.locator('input[name="contact_name"]').fill('');
    await referee.locator('input[name="email"]').fill('marcus.bell@');
    // Remembers how long the log is before Submit, so that only later requests are looked at
    // below.
    const log = (await standIn.log()).length;
    await referee.getByRole('button', { name: 'Submit' }).click();
    // Finds the field block that contains the control of this name and then the note inside it, so
    // a note under a neighbouring field cannot be taken for it.
    const note = (name: string) => referee.locator('.reference-field', { has: page.locator(`[name="${name}"]`) }).locator('.field-missing-note');
    await expect(note('contact_name')).toHaveText('Please complete this field');
    await expect(note('email')).toHaveText('Please enter a valid email address');
    // A field that was left as it came must stay unmarked; this shows that Submit does not mark
    // the whole form.
    await expect(note('position')).toHaveCount(0);
    // Focus goes to the first of the two refused fields, so a keyboard or screen reader user lands
    // where the work is.
    await expect(referee.locator('input[name="contact_name"]')).toBeFocused();
    // A request sent late would be missed if the log were read straight after the click.
    await settled(page);
    expect((await standIn.log()).slice(log).filter((entry) => entry.method === 'PUT')).toEqual([]);
    await keepShot(page, `esign-referee-marked-${theme}`);
    await expectAccessible(page, '.page-current');
  });

  test(`hub shifts: the home, a shift, an invitation and the calendar are full targets; the active segment is rounded (${label})`, async ({ openApp, standIn }) => {
    test.setTimeout(60_000);
    const page = await openApp({ android, storage: await hubSignedInStorage(standIn) });
    await tapTile(page, 'Shifts');
    const home = await showsPage(page, 'hub-shifts');
    // Both cards must have their content before the page is measured, or their controls would be
    // left out.
    await expect(home.locator('#shiftNext')).toContainText('Your Next Shift');
    await expect(home.locator('#next-invitation')).toContainText('Next Available Shift');
    expect(await tooSmall(home)).toEqual([]);
    // The menu's rows end in the framework's chevron, which says nothing.
    expect(await spokenGlyphs(home)).toEqual([]);
    await expectAccessible(page, '.page-current');

    await home.locator('#shiftNext .shift-card__client').click();
    // The framework sets modal-in on a popup while it is open. The same locator therefore serves
    // the shift here and the invitation further down.
    const popup = page.locator('.shift-popup.modal-in');
    await expect(popup.getByRole('button', { name: 'Clock In' })).toBeVisible();
    expect(await tooSmall(popup)).toEqual([]);
    await keepShot(page, `shifts-popup-${theme}`);
    await expectAccessible(page, '.shift-popup.modal-in');
    await popup.locator('.popup-close').first().click();
    // The first popup must be gone before the next opens, or the locator could still match the old
    // one.
    await expect(popup).toHaveCount(0);
    await atRest(page);

    await home.locator('.shift-menu').getByText('Available Shifts').click();
    const invitations = await showsPage(page, 'hub-shifts-invitations');
    await invitations.locator('.velnor-list-item', { hasText: 'City Events Arena' }).click();
    // This button tells the invitation's popup from that of an accepted shift, which offers Clock
    // In.
    await expect(popup.getByRole('button', { name: 'Decline this shift' })).toBeVisible();
    expect(await tooSmall(popup)).toEqual([]);
    await expectAccessible(page, '.shift-popup.modal-in');
    await popup.locator('.popup-close').first().click();
    await expect(popup).toHaveCount(0);
    await atRest(page);
    await invitations.locator('.link.back').click();
    await showsPage(page, 'hub-shifts');

    await home.locator('.shift-menu').getByText('My Shifts').click();
    const calendar = await showsPage(page, 'hub-shifts-calendar');
    await expect(calendar.locator('.calendar-day').first()).toBeVisible();
    expect(await tooSmall(calendar)).toEqual([]);
    // The active segment's outer corners are those of the shape drawn around it (the iOS bar's pill).
    const corners = await calendar.locator('.shifts-tabs').evaluate((control) => {
      const active = control.querySelector('.tab-link-active') as HTMLElement;
      const half = active.getBoundingClientRect().height / 2;
      // The rounded shape may be drawn by the control, its parent or the one above, depending on
      // the theme, so the largest of the three radii is taken. A missing ancestor counts as 0.
      const shape = Math.max(...[control, control.parentElement, control.parentElement?.parentElement]
        .map((el) => (el ? Number.parseFloat(getComputedStyle(el).borderTopLeftRadius) : 0)));
      return [Math.min(Number.parseFloat(getComputedStyle(active).borderTopLeftRadius), half), Math.min(shape, half)];
    });
    expect(corners[0]).toBe(corners[1]);
    await keepShot(page, `shifts-calendar-${theme}`);
    await expectAccessible(page, '.page-current');
  });

  test(`a PDF document, the agree-and-sign popup and availability are full targets; the document's bar is the page's (${label})`, async ({ openApp, standIn }) => {
    test.setTimeout(60_000);
    const page = await openApp({ android, storage: await hubSignedInStorage(standIn) });
    const list = await openTile(page, 'esign');
    await list.locator('.esign-tab', { hasText: 'Forms' }).click();
    await list.locator('.esign-row__link', { hasText: 'Health and Safety Policy' }).click();
    const pdf = await showsPage(page, 'esign-pdf');
    await expect(pdf.locator('.doc-progress__text')).toHaveText('Page 1 of 2');
    expect(await tooSmall(pdf)).toEqual([]);
    if (android) expect(await pdf.locator('.toolbar-document').evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(255, 255, 255)');
    await keepShot(page, `esign-pdf-${theme}`);
    await pdf.locator('.pdf-next').click();
    const sign = page.locator('.documents-sign-popup.modal-in');
    await expect(sign.getByText('Agree and Sign')).toBeVisible();
    expect(await tooSmall(sign)).toEqual([]);
    await keepShot(page, `esign-sign-${theme}`);
    await expectAccessible(page, '.documents-sign-popup');
    // Closed without signing, so the document stays as it was for the way back to the list.
    await sign.locator('.popup-close').first().click();
    await expect(sign).toHaveCount(0);
    await atRest(page);
    await pdf.locator('.link.back').click();
    await showsPage(page, 'esign');
    await list.locator('.link.back').click();
    await showsPage(page, 'index');

    await tapTile(page, 'Shifts');
    const home = await showsPage(page, 'hub-shifts');
    await expect(home.locator('#shiftNext')).toContainText('Your Next Shift');
    await home.locator('.shift-menu').getByText('My Availability').click();
    const availability = await showsPage(page, 'hub-shifts-availability');
    // Counts from zero, so this is the 21st day of the current month, which exists in any month.
    // The days of the neighbouring months drawn in the same grid are excluded, or the count would
    // shift with the weekday the month starts on.
    await availability.locator('#calendar .calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)').nth(20).click();
    await expect(availability.locator('#selectedDate')).toBeVisible();
    expect(await tooSmall(availability)).toEqual([]);
    await keepShot(page, `shifts-availability-${theme}`);
    await expectAccessible(page, '.page-current');
    await availability.locator('#availabilityPreferenceLink').click();
    const defaults = page.locator('.availability-prefs-popup.modal-in');
    await expect(defaults.getByLabel('Monday')).toBeVisible();
    // The popup's fields are compared with the same look as the e-sign forms, so a style of its
    // own would fail here.
    await expectFields(defaults, theme);
    expect(await tooSmall(defaults)).toEqual([]);
    await keepShot(page, `shifts-defaults-${theme}`);
    await expectAccessible(page, '.availability-prefs-popup');
  });

  test(`hub timesheets: Clock In, the manual form and its time picker are full targets, fields the app's, the picker reachable (${label})`, async ({ openApp, standIn }) => {
    test.setTimeout(60_000);
    const page = await openApp({ android, storage: await hubSignedInStorage(standIn) });
    const list = await openTile(page, 'hub-timesheets');
    await expect(list.getByRole('button', { name: 'Clock In' })).toBeVisible();
    expect(await tooSmall(list)).toEqual([]);
    expect(await spokenGlyphs(list)).toEqual([]);

    await list.getByRole('button', { name: 'Add Timesheet Manually' }).click();
    const manual = page.locator('.timesheet-manual-popup.modal-in');
    await expect(manual.getByRole('heading', { name: '1. Shift Details' })).toBeVisible();
    // The last argument lets disabled fields have their grey background; border, corner and height
    // must still be the theme's.
    await expectFields(manual, theme, true);
    expect(await tooSmall(manual)).toEqual([]);
    await keepShot(page, `timesheets-manual-${theme}`);

    await manual.locator('.ts-day[data-day="1"]').getByLabel('Start Time').click();
    const picker = page.locator('.picker.modal-in');
    await expect(picker).toBeVisible();
    await atRest(page);
    // "Done" alone, without a cancel cross beside it; each column in reach of the keyboard.
    await expect(picker.locator('.toolbar .link')).toHaveText('Done');
    await expect(picker.locator('.toolbar .link .icon-close')).toBeHidden();
    // A tabindex of 0 puts an element into the keyboard's order and -1 takes it out. The list also
    // fixes the number of columns at two.
    expect(await picker.locator('.picker-items').evaluateAll((columns) => columns.map((column) => column.tabIndex))).toEqual([0, 0]);
    await keepShot(page, `timesheets-time-picker-${theme}`);
    await expectAccessible(page);
  });

  test(`jobs and the CV builder: tabs, filters, the map's zoom, the apply form and Edit are full targets in the app's fields (${label})`, async ({ openApp }) => {
    test.setTimeout(60_000);
    // These screens are opened without the hub's sign-in; the storage holds just the user's own
    // name and contact details.
    const page = await openApp({ android, storage: { userData: JSON.stringify({ name: 'Ann Lee', email: 'ann.lee@example.org', mobile: '07700 900123' }) } });
    const board = await openTile(page, 'jobs');
    await expect(board.locator('.jobs-row').first()).toBeVisible();
    await expectFields(board.locator('.jobs-section--board, .jobs-filters').first(), theme);
    expect(await tooSmall(board)).toEqual([]);
    expect(await spokenGlyphs(board)).toEqual([]);

    await board.locator('.jobs-row__link', { hasText: 'Office Receptionist' }).click();
    const details = await showsPage(page, 'jobs-single');
    await details.getByText(/Apply/).first().click();
    const apply = page.locator('.popup-jobs-single-apply.modal-in');
    await expect(apply.locator('input[name="first_name"]')).toBeVisible();
    await expectFields(apply.locator('.jobs-apply-form'), theme);
    await expectFilePicker(apply.locator('input[type="file"]'));
    expect(await tooSmall(apply)).toEqual([]);
    await keepShot(page, `jobs-apply-${theme}`);
    await expectAccessible(page, '.popup-jobs-single-apply');
    await apply.locator('.popup-close').first().click();
    await expect(apply).toHaveCount(0);
    await atRest(page);
    await details.locator('.link.back').click();
    await showsPage(page, 'jobs');

    await board.locator('.jobs-tab--map').click();
    await board.locator('.jobs-map-category').selectOption('Care');
    await board.locator('.jobs-map-search').click();
    const map = await showsPage(page, 'jobs-map');
    await expect(map.locator('.leaflet-control-zoom-in')).toBeVisible();
    // Limited to the zoom control, so the map's other content is not held to 44 px here.
    expect(await tooSmall(map.locator('.leaflet-control-zoom'))).toEqual([]);
    await map.locator('.link.back').click();
    await showsPage(page, 'jobs');
    await board.locator('.link.back').click();
    await showsPage(page, 'index');

    const builder = await openTile(page, 'cv-builder');
    await expect(builder.locator('.cv-edit-card').first()).toBeVisible();
    // The photo is chosen through its own picture: the file input the picker styles stays hidden.
    await expect(builder.locator('.cv-photo__input')).toBeHidden();
    expect(await tooSmall(builder)).toEqual([]);
    await builder.locator('.cv-edit-card[data-section="profile"]').click();
    const profile = page.locator('.popup-profile.modal-in');
    await expect(profile.locator('[name="name"]')).toBeVisible();
    await expectFields(profile.locator('form'), theme);
    expect(await tooSmall(profile)).toEqual([]);
    await keepShot(page, `cv-profile-${theme}`);
    await expectAccessible(page, '.popup-profile');
  });

  test(`content: file links say their whole names, the photo viewer has a described picture, the event calendar's add and the forms fit (${label})`, async ({ openApp }) => {
    test.setTimeout(60_000);
    const page = await openApp({ android });
    const single = await openTile(page, 'single');
    await expect(single.locator('.school-resources a')).toHaveCount(4);
    // Reads the attribute and not the visible text, as the attribute is what a screen reader
    // announces. The order is that of the links on the page.
    expect(await single.locator('.school-resources a').evaluateAll((links) => links.map((link) => link.getAttribute('aria-label'))))
      .toEqual(['staff handbook 2024', 'site map', 'rota week', 'welcome message']);
    await single.locator('.school-resources a.school-resource--img').click();
    const viewer = page.locator('.photo-browser-popup.modal-in');
    // The same name as the link that opened it, so the picture is described without the link in
    // view.
    await expect(viewer.locator('img')).toHaveAttribute('alt', 'site map');
    await keepShot(page, `photo-viewer-${theme}`);
    await expectAccessible(page);
    await viewer.locator('.popup-close').click();
    await expect(viewer).toHaveCount(0);
    await atRest(page);
    await single.locator('.link.back').click();
    await showsPage(page, 'index');

    // Both screens take the same path and differ in one check: the upload's file picker has a look
    // of its own, with a dashed border, and would not match the text fields' look.
    for (const type of ['form', 'upload']) {
      const screen = await openTile(page, type);
      // Being in the document is enough here; the checks below judge the drawn field themselves.
      await expect(screen.locator('input, select').first()).toBeAttached();
      await atRest(page);
      if (type === 'upload') await expectFilePicker(screen.locator('input[type="file"]'));
      else await expectFields(screen.locator('.configured-form'), theme);
      await screen.locator('.link.back').click();
      await showsPage(page, 'index');
    }

    const events = await openTile(page, 'calendar');
    await atRest(page);
    await events.locator('.calendar-month-current .calendar-day-has-events').first().click();
    const add = events.locator('.calendar-card__export').first();
    await expect(add).toBeVisible();
    // Only the day's cards are measured, not the day cells of the month above them.
    expect(await tooSmall(events.locator('.calendar-day-cards'))).toEqual([]);
    await expectAccessible(page, '.page-current');
  });

  test(`the legacy shift manager's login takes the app's fields and its tabs are full targets (${label})`, async ({ openApp, standIn }) => {
    await standIn.control('config/legacy', { on: true });
    const page = await openApp({ android });
    await tapTile(page, 'Shifts');
    const login = page.locator('.login-popup.modal-in');
    await expect(login.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expectFields(login.locator('.legacy-fields'), theme);
    expect(await tooSmall(login)).toEqual([]);
    await keepShot(page, `legacy-login-${theme}`);
    await legacySignIn(page);
    const manager = await showsPage(page, 'shift-manage');
    await expect(manager.getByRole('tab', { name: 'Availability' })).toBeVisible();
    // The measurement covers the tab bar alone; the calendar below it is outside the scope.
    expect(await tooSmall(manager.locator('.shift-manage-tabbar'))).toEqual([]);
    await expectAccessible(page, '.page-current');
  });

  test(`wellbeing: the support staff cards are of one height with gaps, Yes/No are full targets, lifetime medals share today's grid (${label})`, async ({ openApp, standIn }) => {
    test.setTimeout(60_000);
    const page = await openApp({ android, storage: await wellbeingSignedInStorage(standIn) });
    const chat = await openTile(page, 'chat-index');
    const cards = chat.locator('.wb-staff-card');
    await expect(cards.first()).toBeVisible();
    await atRest(page);
    // Keeps only the cards that lie fully within the window's width, as those cut off at an edge
    // are not what the reader compares.
    const boxes = await cards.evaluateAll((els) => els.filter((el) => el.getBoundingClientRect().right <= innerWidth && el.getBoundingClientRect().left >= 0)
      .map((el) => el.getBoundingClientRect()).map((box) => ({ left: box.left, right: box.right, height: Math.round(box.height) })));
    // A gap needs two cards; with one the loop below would have nothing to check.
    expect(boxes.length).toBeGreaterThan(1);
    expect(new Set(boxes.map((box) => box.height)).size).toBe(1);
    // The loop starts at the second card while its index starts at 0, so boxes[i] is the card
    // before. Cards from 16 to 156 and from 168 to 308 leave a gap of 12 px and pass.
    boxes.slice(1).forEach((box, i) => expect(box.left - (boxes[i]?.right ?? 0)).toBeGreaterThanOrEqual(6));
    await keepShot(page, `wellbeing-staff-${theme}`);
    await expectAccessible(page, '.page-current');
    await chat.locator('.link.back').click();
    await showsPage(page, 'index');

    await openTile(page, 'keep-active');
    await current(page).locator('.wb-label-bar').first().click();
    const member = await showsPage(page, 'keep-active-member');
    await expect(member.getByRole('radio', { name: 'Yes' })).toBeVisible();
    expect(await tooSmall(member.locator('form'))).toEqual([]);
    await keepShot(page, `wellbeing-keep-active-${theme}`);
    await member.getByText('View Medals').click();
    const grids = member.locator('.wb-awards');
    await expect(grids).toHaveCount(2);
    // The computed value is the resolved list of column widths, so equal text means as many
    // columns of the same widths in both grids, whatever the style sheet wrote.
    const columns = await grids.evaluateAll((els) => els.map((el) => getComputedStyle(el).gridTemplateColumns));
    expect(columns[1]).toBe(columns[0]);
    await expectAccessible(page, '.page-current');
  });
}

test('a switch keeps its drawing and its target grows to 44 px each way', async ({ openApp, standIn }) => {
  const page = await openApp({ storage: await hubSignedInStorage(standIn) });
  const list = await openTile(page, 'esign');
  await list.locator('.esign-tab', { hasText: 'References' }).click();
  await list.locator('.esign-row__link', { hasText: 'Employment Reference' }).click();
  const referee = onScreen(page, 'esign-reference');
  const toggle = referee.locator('.reference-permission .toggle');
  await expect(toggle).toBeVisible();
  // Measures the switch and the checkbox inside it apart. The target comes back as two booleans,
  // width and height, so a failure shows which way is too small.
  const sizes = await toggle.evaluate((el) => {
    const drawn = el.getBoundingClientRect();
    const target = (el.querySelector('input') as HTMLElement).getBoundingClientRect();
    return { drawn: [Math.round(drawn.width), Math.round(drawn.height)], target: [target.width >= 44, target.height >= 44] };
  });
  // The drawing is the framework's switch, less than a target high; its checkbox reaches past it.
  expect(sizes.drawn[1]).toBeLessThan(44);
  expect(sizes.target).toEqual([true, true]);
});

for (const android of [false, true]) {
  // Has its own loop because this popup appears only when nobody is signed in, so the app is
  // opened here without stored details.
  test(`the hub's sign-in popup takes the same field as every form (${android ? 'Material' : 'iOS'})`, async ({ openApp }) => {
    const page = await openApp({ android });
    await tapTile(page, 'Shifts');
    const popup = page.locator('.documents-register-popup.modal-in');
    await expect(popup.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expectFields(popup.locator('.sign-in-fields'), android ? 'md' : 'ios');
    // No fill or underline of the framework's row around the box.
    const row = await popup.locator('.sign-in-fields .item-input').first().evaluate((el) => [getComputedStyle(el, '::before').display, getComputedStyle(el, '::after').display]);
    if (android) expect(row).toEqual(['none', 'none']);
  });
}
