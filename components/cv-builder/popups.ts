// The six section popups. They are made once, kept in the main page, and keep whatever was last
// put in them until an "Add" clears them or an "Edit" fills them.

import { f7 } from '../../core/framework';
import { html, type SafeHtml } from '../../core/markup';
import { LEVELS, type SectionKey } from './sections';

/**
 * The picture has no popup. Because POPUP_FIELDS is a Record over this type, a new section key
 * won't compile until it has an entry there.
 */
export type PopupKey = Exclude<SectionKey, 'image'>;

interface Field {
  label: string;
  name: string;
  /**
   * Without a kind the field is a plain text input. 'tel' and 'email' go straight into the input's
   * type attribute, while the other three select their own markup in fieldHtml.
   */
  kind?: 'tel' | 'email' | 'textarea' | 'picker' | 'level';
}

/**
 * Each field name serves as the input's name, as the key fillForm reads from an entry and as the
 * key formEntry writes. Renaming one cuts already stored entries off from their field.
 */
export const POPUP_FIELDS: Record<PopupKey, { heading: string; fields: Field[]; deletable: boolean }> = {
  profile: { heading: 'Edit Profile', deletable: false, fields: [
    { label: 'Your Name', name: 'name' }, { label: 'Location', name: 'location' }, { label: 'Job Title', name: 'job_title' },
    { label: 'Telephone Number', name: 'tel', kind: 'tel' }, { label: 'Email', name: 'email', kind: 'email' },
  ] },
  summary: { heading: 'Edit Summary', deletable: false, fields: [{ label: 'Description', name: 'description', kind: 'textarea' }] },
  education: { heading: 'Add Education', deletable: true, fields: [
    { label: 'School/College', name: 'school' }, { label: 'Date From', name: 'from', kind: 'picker' }, { label: 'Date To', name: 'to', kind: 'picker' },
    { label: 'Description', name: 'description', kind: 'textarea' },
  ] },
  experience: { heading: 'Add Experience', deletable: true, fields: [
    { label: 'Title', name: 'title' }, { label: 'Date From', name: 'from', kind: 'picker' }, { label: 'Date To', name: 'to', kind: 'picker' },
    { label: 'Description', name: 'description', kind: 'textarea' },
  ] },
  reference: { heading: 'Add Reference', deletable: true, fields: [
    { label: 'Referee Name', name: 'name' }, { label: 'Telephone Number', name: 'tel', kind: 'tel' }, { label: 'Email', name: 'email', kind: 'email' },
    { label: 'Description', name: 'description', kind: 'textarea' },
  ] },
  skill: { heading: 'Add Skill', deletable: true, fields: [{ label: 'Skill Name', name: 'skill' }, { label: 'Skill Level', name: 'level', kind: 'level' }] },
};

/**
 * The level may be a number or text, since both 4 and "4" find "Good". A level outside the table
 * gives empty markup.
 */
export function levelHtml(level: unknown): SafeHtml {
  const known = LEVELS[String(level)];
  if (!known) return html``;
  return html`<span class="cv-level"><span class="cv-level__dot" style="background:${known.colour}" aria-hidden="true"></span><span class="cv-level__word">${known.word}</span></span>`;
}

function fieldHtml(key: PopupKey, field: Field): SafeHtml {
  // The section key is part of the id because names repeat between popups that stay in the page
  // together: "description" becomes cv-education-description in one and cv-experience-description
  // in another, so each label points at its own input.
  const id = `cv-${key}-${field.name}`;
  let input: SafeHtml;
  if (field.kind === 'textarea') input = html`<textarea id="${id}" name="${field.name}" class="resizable"></textarea>`;
  else if (field.kind === 'picker') input = html`<input type="text" id="${id}" name="${field.name}" class="cv-date" placeholder="${field.label}" readonly>`;
  else if (field.kind === 'level') {
    // The starting value 1 and the label made by levelHtml(1) have to agree, because the label is
    // otherwise only redrawn by setLevelLabel.
    input = html`<input type="range" id="${id}" name="level" class="cv-level-slider" min="1" max="5" step="1" value="1">
      <div class="cv-level-label" aria-live="polite">${levelHtml(1)}</div>`;
  } else input = html`<input type="${field.kind ?? 'text'}" id="${id}" name="${field.name}" autocomplete="off">`;
  return html`<li class="item-content item-input">
    <div class="item-inner">
      <label class="item-title item-label" for="${id}">${field.label}</label>
      <div class="item-input-wrap">${input}</div>
    </div>
  </li>`;
}

function popupHtml(key: PopupKey): SafeHtml {
  const { heading, fields } = POPUP_FIELDS[key];
  return html`<div class="popup popup-${key} cv-popup" role="dialog" aria-labelledby="cv-${key}-heading">
    <div class="page">
      <div class="page-content">
        <form class="${key}-form cv-form app-fields" novalidate>
          <input type="hidden" name="index" value="0">
          <h2 class="block-title cv-popup__heading" id="cv-${key}-heading">${heading}</h2>
          <div class="list list-strong-ios list-outline-ios list-dividers-ios"><ul>${fields.map((field) => fieldHtml(key, field))}</ul></div>
          <div class="block cv-popup__buttons">
            <button type="button" class="button button-fill button-large cv-save">Save</button>
            <div class="cv-delete-slot"></div>
            <button type="button" class="button button-outline button-large cv-cancel">Cancel</button>
          </div>
        </form>
      </div>
    </div>
  </div>`;
}

export interface PopupHandlers {
  save(key: PopupKey, form: HTMLFormElement): void;
}

/**
 * Read at the moment of a click, not when the buttons are bound, so popups that are made once
 * serve whichever page registered last. While it is undefined, Save does nothing.
 */
let handlers: PopupHandlers | undefined;

/** The popup of a section, made (with its buttons bound once) on first use. */
export function sectionPopup(key: PopupKey): HTMLElement {
  // Finding the popup in the document is what keeps it single. If it were taken out of the page,
  // the next call would build a fresh one, without the values typed into the old.
  const existing = document.querySelector<HTMLElement>(`.popup-${key}`);
  if (existing) return existing;
  const holder = document.createElement('div');
  holder.innerHTML = popupHtml(key).value;
  const popup = holder.firstElementChild as HTMLElement;
  // Appending moves the element out of the holder without copying it, so the listeners bound below
  // belong to the popup on show.
  (f7().el ?? document.body).append(popup);
  const form = popup.querySelector('form') as HTMLFormElement;
  // The buttons are not submit buttons, but Enter still submits a form with a single text field,
  // such as the skill form. Without this the browser would leave the page.
  form.addEventListener('submit', (event) => event.preventDefault());
  popup.querySelector('.cv-save')?.addEventListener('click', () => handlers?.save(key, form));
  popup.querySelector('.cv-cancel')?.addEventListener('click', () => f7().popup.close(popup));
  const slider = popup.querySelector<HTMLInputElement>('.cv-level-slider');
  slider?.addEventListener('input', () => setLevelLabel(popup, slider.value));
  return popup;
}

export function setLevelLabel(popup: HTMLElement, level: unknown): void {
  const label = popup.querySelector('.cv-level-label');
  // The whole label is replaced, so a level outside the table leaves it empty.
  if (label) label.innerHTML = levelHtml(level).value;
}

/** The page that is open handles the saves. */
export function handlePopups(next: PopupHandlers | undefined): void {
  handlers = next;
}

export function formFor(key: PopupKey): HTMLFormElement {
  // Creates the popup if needed, so callers may ask for the form before it was ever opened.
  return sectionPopup(key).querySelector('form') as HTMLFormElement;
}

/** The form back to its defaults: empty fields, the hidden index 0, the slider at 1. */
export function clearForm(key: PopupKey): void {
  const popup = sectionPopup(key);
  const form = formFor(key);
  form.reset();
  // For a hidden input, setting the value changes the very default that reset() goes back to, so
  // reset() alone would keep the index of the last edited entry.
  (form.elements.namedItem('index') as HTMLInputElement).value = '0';
  const slider = form.querySelector<HTMLInputElement>('.cv-level-slider');
  if (slider) slider.value = '1';
  // Neither reset() nor setting a value from script fires an input event, so the slider's listener
  // doesn't run and the label is redrawn here.
  setLevelLabel(popup, 1);
}

/** Fills the form's fields from an entry (the fields it has). */
export function fillForm(key: PopupKey, entry: Record<string, unknown>): void {
  const form = formFor(key);
  // The hidden index is not in POPUP_FIELDS, so filling leaves it as it was.
  for (const field of POPUP_FIELDS[key].fields) {
    const el = form.elements.namedItem(field.name);
    const value = entry[field.name];
    // A missing value, or one that is neither text nor number, leaves the field's present content
    // in place. An entry without "to" thus shows the earlier date unless clearForm ran first.
    if ((el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && (typeof value === 'string' || typeof value === 'number')) el.value = String(value);
  }
  if (key === 'skill') setLevelLabel(sectionPopup(key), entry.level);
}

/** The form's fields as texts, in form order, the hidden index first. */
export function formEntry(form: HTMLFormElement): Record<string, string> {
  const entry: Record<string, string> = {};
  // FormData follows the order of the markup, where the hidden index stands first. Values arrive
  // as text, so a level of 4 is read back as "4".
  for (const [name, value] of new FormData(form)) entry[name] = typeof value === 'string' ? value : '';
  return entry;
}

export function setHeading(key: PopupKey, text: string): void {
  const heading = sectionPopup(key).querySelector('.cv-popup__heading');
  // Set as text, so characters such as "<" are shown and not parsed as markup.
  if (heading) heading.textContent = text;
}

export function setDeleteButton(key: PopupKey, onDelete: (() => void) | undefined): void {
  const slot = sectionPopup(key).querySelector('.cv-delete-slot');
  if (!slot) return;
  // Emptying the slot drops the earlier button along with its listener. However often this is
  // called, at most one button remains, bound to the latest onDelete; passing undefined leaves
  // none.
  slot.innerHTML = '';
  if (!onDelete) return;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button button-outline button-large color-red cv-delete';
  button.textContent = 'Delete';
  button.addEventListener('click', onDelete);
  slot.append(button);
}
