// The CV builder page: draws every section, the photo and the theme from storage, opens the
// section popups, and sends the CV.

import 'framework7/components/card/css';
import './cv-builder.css';
import { $, f7 } from '../../core/framework';
import { bare, request } from '../../core/http';
import { escapeHtml, html } from '../../core/markup';
import { tileOf } from '../../core/pages';
import type { PageContext } from '../../core/page-model';
import type { Page } from '../../core/registry';
import { CV_API } from '../../core/settings';
import { shell } from '../../core/state';
import { platform } from '../../platform';
import uploadPicture from './upload-2.svg?url';
import { attachDatePickers } from './date-picker';
import { isImageFile, photoDataUrl, type ImageLoader } from './photo';
import {
  clearForm, fillForm, formEntry, handlePopups, levelHtml, sectionPopup, setDeleteButton, setHeading, type PopupKey,
} from './popups';
import {
  dates, DEFAULT_THEME, heading, readSection, removeCv, removedEntry, savedEntries, storedTheme, submission, text, THEMES,
  withBreaks, writeSection, type Entry, type SectionKey, type Theme,
} from './sections';
import { validateProfile } from './validate';

/**
 * Both maps are filled at build time, from file path to asset URL. Themes are looked up by exactly
 * that path, so a theme without a file of its name gets no banner and an empty tile picture.
 */
const banners = import.meta.glob<string>('./themes/*.svg', { eager: true, query: '?url', import: 'default' });
const squares = import.meta.glob<string>('./themes/square/*.svg', { eager: true, query: '?url', import: 'default' });

/**
 * Prompts of the list sections. The reference prompt stays until two entries are saved, the others
 * only while their section is empty.
 */
const EMPTY: Record<Exclude<SectionKey, 'profile' | 'summary' | 'image'>, string> = {
  education: 'Please provide details of your education',
  experience: 'Please provide details of your work experience',
  skill: 'Please provide details of your skills',
  reference: 'Please provide details of two referees',
};

/**
 * The dialog writes its texts as markup, so both are escaped here and callers pass plain text.
 */
function alert(message: string, title: string, then?: () => void): void {
  f7().dialog.alert(escapeHtml(message), escapeHtml(title), then);
}

const store = () => platform().storage;

/**
 * Answers false after telling the user that the write failed. Callers then stop before redrawing
 * or closing a popup, so what was typed stays in the open form.
 */
function writeOrSay(key: SectionKey, entries: Entry[]): boolean {
  if (writeSection(store(), key, entries)) return true;
  alert('Your phone\'s storage is full, so this could not be saved. Free some space and try again.', 'Not saved');
  return false;
}

/**
 * The position on each Edit button is the entry's index in the stored list, and the row handler
 * reads the entry back by it. Rows must therefore be drawn in stored order and drawn again after a
 * change.
 */
function rowsHtml(key: 'education' | 'experience' | 'skill' | 'reference', entries: Entry[]) {
  const rows = entries.map((entry, position) => {
    const edit = html`<button type="button" class="button button-small cv-edit-row" data-section="${key}" data-position="${position}">Edit</button>`;
    if (key === 'skill') {
      return html`<div class="cv-row"><div class="cv-row__body"><strong>${text(entry.skill)}</strong> ${levelHtml(entry.level)}</div>${edit}</div>`;
    }
    if (key === 'reference') {
      return html`<div class="cv-row"><div class="cv-row__body"><strong>${text(entry.name)}</strong>
        <div>${text(entry.tel)}</div><div>${text(entry.email)}</div><div class="cv-row__description">${withBreaks(entry.description)}</div></div>${edit}</div>`;
    }
    const title = key === 'education' ? entry.school : entry.title;
    return html`<div class="cv-row"><div class="cv-row__body"><strong>${text(title)}</strong>
      <div class="cv-row__dates">${dates(entry)}</div><div class="cv-row__description">${withBreaks(entry.description)}</div></div>${edit}</div>`;
  });
  if (key === 'reference') {
    // With one referee saved the prompt still stands above that row; with two it goes.
    const prompt = entries.length < 2 ? html`<p class="cv-empty">${EMPTY.reference}</p>` : html``;
    return html`${prompt}${rows}`;
  }
  return entries.length ? html`${rows}` : html`<p class="cv-empty">${EMPTY[key]}</p>`;
}

export interface BuilderDeps {
  loadImage?: ImageLoader;
  now?: () => Date;
}

/**
 * Wires up the page for one opening. Storage holds the CV, and no copy is kept here: handlers read
 * the section afresh, write it, and call draw for what changed.
 */
export default function showCvBuilder(page: Page, { scope }: PageContext, deps: BuilderDeps = {}): void {
  const root = page.el as HTMLElement;
  const $page = $(root);
  // Opened without a tile position (a push naming the component): the first CV builder tile.
  const tile = tileOf(page) ?? (shell.controllers ?? shell._data?.controllers ?? []).find((entry) => entry?.controller_type === 'cv-builder');
  const companyId = text(tile?.content?.[0]?.app_view_extra);
  if (tile?.app_controller_name) $page.find('.cv-navbar-title').text(tile.app_controller_name);
  root.style.setProperty('--cv-colour', shell.PRIMARY_COLOUR || '#1f5f8b');

  // The text sections may be absent from the page's markup, but the profile header, the photo
  // image and the theme band must be there.
  const draw = (key: SectionKey | 'theme') => {
    const section = root.querySelector<HTMLElement>(`.cv-section--${key}`);
    if (key === 'profile') {
      const first = readSection(store(), 'profile')[0];
      // A profile counts as filled only once it has a name. Without one the prompt shows and the
      // header stays hidden, even when other details are stored.
      const named = first && text(first.name) !== '';
      if (section) {
        section.innerHTML = named
          ? html`<p><strong>${text(first.name)}</strong></p><p>${text(first.location)}</p><p>${text(first.tel)}</p><p>${text(first.email)}</p>`.value
          : html`<p class="cv-empty">Tell us how we can contact you, and let us know what sort of job you are looking for</p>`.value;
      }
      const header = root.querySelector<HTMLElement>('.cv-header') as HTMLElement;
      header.hidden = !named;
      $page.find('.cv-header__name').text(named ? text(first.name) : '');
      $page.find('.cv-header__location').html(named ? html`<i class="icon vn-icon vn-map-marker" aria-hidden="true"></i> ${text(first.location)}`.value : '');
      $page.find('.cv-header__title').text(named ? text(first.job_title) : '');
    } else if (key === 'summary') {
      const description = readSection(store(), 'summary')[0]?.description;
      if (section) {
        section.innerHTML = text(description) !== ''
          ? html`<p>${withBreaks(description)}</p>`.value
          : html`<p class="cv-empty">Give a brief description of who you are - your skills and experience</p>`.value;
      }
    } else if (key === 'image') {
      const src = text(readSection(store(), 'image')[0]?.src);
      // Only an image data URL is shown; any other stored value counts as no photo, and the upload
      // picture takes its place.
      const photo = src.startsWith('data:image/') ? src : '';
      const img = root.querySelector<HTMLImageElement>('.cv-photo__image') as HTMLImageElement;
      img.src = photo || uploadPicture;
      img.alt = photo ? 'Your photo' : 'Add a photo';
      root.querySelector('.cv-photo')?.classList.toggle('cv-photo--set', photo !== '');
    } else if (key === 'theme') {
      // With no stored theme the default is shown as chosen, but it is not written to storage.
      const theme = storedTheme(store()) ?? DEFAULT_THEME;
      const banner = banners[`./themes/${theme}.svg`];
      const band = root.querySelector<HTMLElement>('.cv-band') as HTMLElement;
      band.style.backgroundImage = banner ? `url("${banner}")` : '';
      band.dataset.theme = theme;
      root.querySelectorAll<HTMLElement>('.cv-theme').forEach((tileEl) => {
        const chosen = tileEl.dataset.theme === theme;
        tileEl.classList.toggle('cv-theme--chosen', chosen);
        // The tiles are radio buttons to screen readers, so the choice is told here as well as by
        // the class.
        tileEl.setAttribute('aria-checked', String(chosen));
      });
    } else if (section) {
      section.innerHTML = rowsHtml(key, readSection(store(), key)).value;
    }
  };
  const drawAll = () => {
    for (const key of ['profile', 'summary', 'education', 'experience', 'skill', 'reference', 'image', 'theme'] as const) draw(key);
  };

  // Theme tiles.
  $page.find('.cv-themes').html(html`${THEMES.map((theme) => html`<button type="button" class="cv-theme" role="radio" data-theme="${theme}" aria-label="${theme}" aria-checked="false">
    <img src="${squares[`./themes/square/${theme}.svg`] ?? ''}" alt="" width="60" height="60"><span class="cv-theme__tick" aria-hidden="true"><i class="icon vn-icon vn-check"></i></span></button>`)}`.value);
  $page.find('.cv-themes').on('click', '.cv-theme', function onTheme(this: HTMLElement) {
    const theme = this.dataset.theme as Theme;
    // Returning on a failed write leaves the tick on the theme that was chosen before.
    if (!store().setItem('theme', theme)) {
      alert('Your phone\'s storage is full, so this could not be saved. Free some space and try again.', 'Not saved');
      return;
    }
    draw('theme');
  });

  // Saving from a popup.
  handlePopups({
    // The form's index field says which entry is saved: a row's position when editing, the list's
    // length when adding. With two skills stored, Add sets "2" and Edit on the first row sets "0".
    // The form is cleared and closed only after the write succeeded.
    save(key: PopupKey, form: HTMLFormElement) {
      const entry = formEntry(form);
      const index = Number(entry.index);
      if (!writeOrSay(key, savedEntries(readSection(store(), key), index, entry))) return;
      draw(key);
      clearForm(key);
      f7().popup.close(sectionPopup(key));
    },
  });

  const openPopup = (key: PopupKey) => f7().popup.open(sectionPopup(key));

  $page.find('.cv-add').on('click', function onAdd(this: HTMLElement) {
    const key = this.dataset.section as Exclude<PopupKey, 'profile' | 'summary'>;
    const position = readSection(store(), key).length;
    // Add and Edit share one popup, so the delete action and values of an earlier edit are cleared
    // first. The index is written after the clearing, so that it stands whatever clearForm does.
    setDeleteButton(key, undefined);
    clearForm(key);
    setHeading(key, heading('Add', key));
    (sectionPopup(key).querySelector('[name="index"]') as HTMLInputElement).value = String(position);
    openPopup(key);
  });

  // Profile and summary are single entries, so their index is 0 for the first save and for later
  // ones.
  $page.find('.cv-edit-card').on('click', function onEdit(this: HTMLElement) {
    const key = this.dataset.section as 'profile' | 'summary';
    setHeading(key, heading('Edit', key));
    const first = readSection(store(), key)[0];
    if (first) fillForm(key, first);
    (sectionPopup(key).querySelector('[name="index"]') as HTMLInputElement).value = '0';
    openPopup(key);
  });

  // The listener sits on the content element because the rows and their buttons are replaced at
  // each draw.
  $page.find('.cv-builder-content').on('click', '.cv-edit-row', function onRow(this: HTMLElement) {
    const key = this.dataset.section as Exclude<PopupKey, 'profile' | 'summary'>;
    const position = Number(this.dataset.position);
    const entry = readSection(store(), key)[position];
    if (!entry) return;
    setHeading(key, heading('Edit', key));
    fillForm(key, entry);
    (sectionPopup(key).querySelector('[name="index"]') as HTMLInputElement).value = String(position);
    setDeleteButton(key, () => {
      f7().dialog.confirm('Please confirm that you wish to delete this item.', 'Are you sure?', () => {
        // The list is read again once the deletion is confirmed. The redraw then gives the
        // remaining Edit buttons positions that match the new list.
        if (!writeOrSay(key, removedEntry(readSection(store(), key), position))) return;
        alert(`The ${key} record was deleted`, 'Deleted');
        draw(key);
        f7().popup.close(sectionPopup(key));
      });
    });
    openPopup(key);
  });

  // The photo.
  const input = root.querySelector<HTMLInputElement>('.cv-photo__input') as HTMLInputElement;
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    // Emptied at once, so that choosing the same file again still fires a change event; the file
    // itself is already held.
    input.value = '';
    if (!isImageFile(file)) return;
    photoDataUrl(file, deps.loadImage).then((src) => {
      // The photo is stored as a list of one. A full storage is reported by writeOrSay, an
      // unreadable picture by the handler below.
      if (!writeOrSay('image', [{ src, index: 0 }])) return;
      draw('image');
    }, (error: unknown) => {
      console.warn('The photo could not be read', error);
      alert('Could not upload image, please try again.', 'Error');
    });
  });

  // Submitting.
  let sending = false;
  const submit = async (): Promise<void> => {
    // A second tap while a request is out does nothing. The flag is set only after the profile
    // check, so a refused profile can be corrected and sent.
    if (sending) return;
    const problem = validateProfile(readSection(store(), 'profile')[0]);
    if (problem) {
      alert(problem, 'Error');
      return;
    }
    sending = true;
    // The shell's indicator, not a dialog: Back and the menu stay free while the service answers,
    // and leaving takes it away.
    scope.busy();
    // The CV service is not the agency's server: no app headers.
    const reply = await request({ method: 'POST', url: CV_API, form: submission(store(), companyId), client: bare, read: 'text' });
    // Reset on success and failure alike, so a failed send can be tried again.
    sending = false;
    // Sent is sent: the stored CV goes even when the candidate left meanwhile.
    if (reply.ok) removeCv(store());
    // Once the page has been left there is nothing to draw, and going back would take the
    // candidate off the page they moved on to.
    if (!scope.alive) return;
    scope.idle();
    if (!reply.ok) {
      alert('Your CV could not be sent. It is still saved on your phone; please check your connection and try again.', 'Not sent');
      return;
    }
    // Drawn again so the page stops showing the CV just removed from storage.
    drawAll();
    alert('Your CV has been submitted', 'Success');
    shell.mainView?.router.back();
  };
  // The request layer never throws: a failed send is told above.
  $page.find('.cv-submit').on('click', () => void submit());
  // Leaves without touching storage, so a saved CV can be continued at the next visit.
  $page.find('.cv-cancel-page').on('click', () => shell.mainView?.router.back());

  // Must follow the theme tiles, because drawing the theme marks the chosen one among them.
  drawAll();

  // Date pickers, attached each time the page opens and detached when it goes.
  let detach: (() => void) | undefined;
  // The pickers load asynchronously, so the page may go first. In that case they are detached as
  // soon as they are ready; otherwise the removal handler does it. Without this, listeners would
  // stay on the popup fields.
  let gone = false;
  const dateFields = (['education', 'experience'] as const).flatMap((key) => [...sectionPopup(key).querySelectorAll<HTMLInputElement>('.cv-date')]);
  attachDatePickers(dateFields, deps.now).then((run) => {
    if (gone) run();
    else detach = run;
  }, (error: unknown) => console.error('Date pickers failed to load', error));
  page.$el?.once?.('page:beforeremove', () => {
    gone = true;
    detach?.();
    // Withdraws the save handler, which draws into the page now going away.
    handlePopups(undefined);
  });
}
