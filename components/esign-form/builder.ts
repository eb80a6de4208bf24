// Draws one page of a form document: heading, one block per field filled with its answer, upload
// controls, signature boxes and the actions of Previous and Next.

import { openAddress } from '../../core/app/links';
import { html, markup, SERVER_LINK_CLASS, trusted, type SafeHtml } from '../../core/markup';
import { IS_IOS } from '../../core/platform-flags';
import { alertBox, drawBar, esign, part, type EsignDocument } from '../esign';
import { state } from './form-state';
import {
  formPercent, hasUploadName, headerTag, isEmptyAnswer, lastOf, pageAnswers, textInputType, withUploadName, type FormField, type FormOption,
} from './form-rules';

/** What the drawn page's controls do: the form's own steps (form.ts). */
export interface PageActions {
  /** Previous and Next: read the page, check it when asked, save, then go to `target`. */
  progressForm(target: number, validate: boolean): void;
  /**
   * The picker's change listener starts this without awaiting it, so a failure has to be dealt
   * with inside; `name` is the field's name and also the key in `state.files`.
   */
  uploadFormFile(name: string, file: File): Promise<void>;
  clearUpload(name: string): void;
}

/**
 * Call this only once `state.document` is set, as `lastOf` reads the pivot off it. It counts the
 * furthest page, not the one on show: furthest page 2 of 3 with nothing stored gives 2 / 3.3, so
 * 60.
 */
export function getFormPercent(): number {
  return formPercent(state.formPages.length, lastOf(state.document as EsignDocument), state.storedProgress, state.formComplete);
}

/**
 * Reads everything from the shared state, so `buildForm` calls it last, after the page number and
 * the pivot have moved. Going back from page 3 of 3 to page 1 leaves the bar at 90 while the
 * counter says "Page 1 of 3".
 */
export function formProgressBar(): void {
  const percent = getFormPercent();
  // An unsigned form counts at least page 1, so "New" needs a percent that is cut to 0, as on the
  // first of 91 pages.
  const status = state.formComplete ? 'Complete' : percent > 0 ? 'Progress' : 'New';
  drawBar(part(state.root, '.doc-progress__fill'), status, percent);
  const counter = part(state.root, '.doc-progress__text');
  const current = state.currentFormPage >= 1 ? state.currentFormPage : 1;
  if (counter) counter.textContent = `Page ${current} of ${state.formPages.length}`;
}

/**
 * Answers come from parsed JSON and may have another type than the field expects: 40 becomes "40",
 * while a list or a record becomes empty text instead of "[object Object]".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'string' ? value : Array.isArray(value) ? '' : typeof value === 'object' ? '' : String(value));

/**
 * Runs on across pages and forms and is not reset here, so a label's `for` cannot meet the same id
 * in another form still in the document.
 */
let fieldCount = 0;
/**
 * The form area outlives the redraws of its content, so this remembers which areas already listen
 * for focus; being weak, it does not keep a closed popup's area in memory.
 */
const focusBound = new WeakSet<HTMLElement>();

/** Everywhere but iOS the label of a focused field comes into view. */
function showLabelOf(event: FocusEvent): void {
  // Works only where the label stands directly before the input. Choices and file pickers sit
  // deeper in their own elements, so focusing them scrolls nothing.
  const label = (event.target as HTMLElement).previousElementSibling;
  if (label?.classList.contains('document-form-label')) label.scrollIntoView({ block: 'nearest' });
}

/** Attributes every input of a field carries; read-only and disabled on a signed form. */
function lockedAttributes(signed: boolean, required: boolean): SafeHtml {
  // Both words are needed: `readonly` has no effect on a select, so `disabled` is what locks it.
  // Each piece brings its own leading space because the templates place it right after a closing
  // quote.
  return html`${signed ? html` readonly disabled` : ''}${required ? html` required` : ''}`;
}

/**
 * Without `forId` the caption is a plain div, for blocks that draw no single input a label could
 * point to, such as signature boxes or the file state of a signed form.
 */
function labelLine(field: FormField, forId?: string): SafeHtml {
  const mark = field.required ? html`<span class="is-required"> * </span>` : '';
  const content = html`${markup(field.label)} ${mark}`;
  return forId
    ? html`<label class="document-form-label" for="${forId}">${content}</label>`
    : html`<div class="document-form-label">${content}</div>`;
}

/**
 * Entries that are not objects are dropped first, so the index in a choice's id counts only the
 * options drawn.
 */
function optionsOf(field: FormField): FormOption[] {
  return Array.isArray(field.values) ? field.values.filter((option) => typeof option === 'object' && option !== null) : [];
}

/**
 * Reads `state.answers` and `state.files`, which must already belong to this page; `buildForm`
 * fills them before drawing. An unknown type is drawn as a text input.
 */
function fieldHtml(field: FormField, signed: boolean): SafeHtml {
  const type = String(field.type ?? '');
  const name = String(field.name ?? '');
  const answer = name ? state.answers[name] : undefined;
  const shown = isEmptyAnswer(answer) ? '' : text(answer);
  const required = Boolean(field.required);
  const id = `esign-field-${++fieldCount}`;
  switch (type) {
    case 'header': {
      const tag = headerTag(field.subtype);
      // `tag` comes from the fixed list of heading elements.
      return html`<div class="form-header">${trusted(`<${tag}>`)}${markup(field.label)}${trusted(`</${tag}>`)}</div>`;
    }
    case 'paragraph':
      return html`<div class="form-paragraph">${markup(field.label)}</div>`;
    case 'text':
      return html`${labelLine(field, id)}<input class="docs-input" id="${id}" type="${textInputType(field.subtype)}" name="${name}" value="${shown}" placeholder="${field.placeholder ?? ''}"${lockedAttributes(signed, required)}>`;
    case 'textarea':
      return html`${labelLine(field, id)}<textarea class="docs-input" id="${id}" rows="3" name="${name}" placeholder="${field.placeholder ?? ''}"${lockedAttributes(signed, required)}>${shown}</textarea>`;
    case 'date':
      return html`${labelLine(field, id)}<input class="docs-input" id="${id}" type="date" name="${name}" value="${shown}" placeholder="${field.placeholder ?? ''}"${lockedAttributes(signed, required)}>`;
    case 'select': {
      const options = optionsOf(field);
      if (!Array.isArray(field.values)) return labelLine(field);
      // An untouched select holds an empty list, the default from `pageAnswers`, so that must
      // count as no answer too. The placeholder is then the selected option, and being disabled it
      // cannot be picked again.
      const noAnswer = answer === '' || (Array.isArray(answer) && answer.length === 0) || answer === null || answer === undefined;
      return html`${labelLine(field, id)}<select class="docs-input" id="${id}" name="${name}"${lockedAttributes(signed, required)}>
        ${field.placeholder ? html`<option value="" disabled${noAnswer ? html` selected` : ''}>${field.placeholder}</option>` : ''}
        ${options.map((option) => html`<option value="${text(option.value)}"${!noAnswer && text(option.value) === text(answer) ? html` selected` : ''}>${markupText(option.label)}</option>`)}
      </select>`;
    }
    case 'checkbox-group':
    case 'radio-group': {
      if (!Array.isArray(field.values)) return labelLine(field);
      const checkbox = type === 'checkbox-group';
      // Checkboxes expect a list, so any other saved shape ticks nothing; a radio group compares
      // one text. The `checked` test below also keeps an empty radio answer from ticking an option
      // whose value is empty.
      const chosen = checkbox ? (Array.isArray(answer) ? answer.map(text) : []) : [text(answer)];
      const group = `${id}-group`;
      // The text beside each box is the option's value, not its label: value "Mon" with label
      // "Monday" reads "Mon". A required group shows the star but its inputs carry no `required`;
      // `pageProblems` does that check.
      return html`<div role="group" aria-labelledby="${group}">
        <div class="document-form-label" id="${group}">${markup(field.label)} ${required ? html`<span class="is-required"> * </span>` : ''}</div>
        <ul class="form-choices">${optionsOf(field).map((option, index) => {
          const value = text(option.value);
          const boxId = `${name}-${index}`;
          const checked = chosen.includes(value) && (checkbox || answer !== '' && answer !== null);
          return html`<li><label class="form-choice"><input type="${checkbox ? 'checkbox' : 'radio'}" name="${checkbox ? `${name}[]` : name}" value="${value}" id="${boxId}"${checked ? html` checked` : ''}${signed ? html` readonly disabled` : ''}><span>${value}</span></label></li>`;
        })}</ul>
      </div>`;
    }
    case 'file': {
      const record = state.files[name];
      // Undefined means no upload, which covers the empty record a file field starts with. A
      // record named "Blob" with path "a/b.jpeg" shows as "uploaded.jpeg".
      const uploaded = hasUploadName(record) ? withUploadName(record).original_name ?? '' : undefined;
      if (signed) {
        return html`${labelLine(field)}<div class="form-upload-state">${uploaded === undefined ? 'NO FILE UPLOADED' : `UPLOADED: ${uploaded}`}</div>`;
      }
      // The file name with its Clear button and the picker are both drawn, with opposite `hidden`,
      // so one of the two shows.
      return html`${labelLine(field, id)}
        <div class="form-file-info" id="${`doc-info-${name}`}"${uploaded === undefined ? html` hidden` : ''}><span class="filename">${uploaded ?? ''}</span>
          <button type="button" class="button button-small clear-file-button" data-name="${name}">Clear</button></div>
        <div class="form-file-pick" id="${`doc-upload-${name}`}"${uploaded === undefined ? '' : html` hidden`}><input class="docs-input docs-file" id="${id}" type="file" name="${name}" data-name="${name}"${required ? html` required` : ''}></div>`;
    }
    case 'signable':
      // Only an empty box is drawn here; `buildForm` finds it by its class once it is in the page
      // and has the signature pad put in, under the name in `data-name`.
      return html`${labelLine(field)}<div class="docs-input signable-box" id="${`signable-${name}`}" data-name="${name}"></div>`;
    default:
      // Types not known here have no default in `pageAnswers`, so without a saved value the input
      // starts empty. The label doubles as placeholder, which is an attribute, so its markup goes:
      // "Score <i>1-5</i>" gives "Score 1-5".
      return html`${labelLine(field, id)}<input class="docs-input" id="${id}" type="text" name="${name}" value="${shown}" placeholder="${plainText(field.label)}"${lockedAttributes(signed, required)}>`;
  }
}

/** An option's text: its label's markup, reduced to text (options hold no markup). */
function markupText(label: unknown): string {
  return plainText(label);
}

function plainText(label: unknown): string {
  const holder = document.createElement('div');
  holder.innerHTML = markup(label).value;
  return holder.textContent ?? '';
}

/**
 * The box around each field carries the field's name in `data-field`, by which a field can be
 * found again. The type is cut to small letters and hyphens before it joins the class name.
 */
function pageHtml(fields: FormField[], title: unknown, signed: boolean): SafeHtml {
  return html`<h2 class="form-title">${markup(title)}</h2>
    ${fields.map((field) => html`<div class="form-field form-field--${String(field.type ?? 'text').replace(/[^a-z-]/g, '')}" data-field="${String(field.name ?? '')}">
      ${fieldHtml(field, signed)}
      ${field.description ? html`<div class="form-description"><i>${markup(field.description)}</i></div>` : ''}
    </div>`)}`;
}

/** Draws the page at `index` (0-based). A page without `data` is refused and nothing changes. */
export function buildForm(index: number, actions: PageActions): void {
  const page = state.formPages[index];
  // An index past either end finds no page and is refused in the same way, so this check has to
  // stay ahead of the writes to `state`.
  if (!page || !Array.isArray(page.data)) {
    alertBox('there was a problem loading that page', 'Whoops!');
    return;
  }
  // Hides the browser's `document` for the rest of this function; elements are reached through
  // `part` and `area` instead.
  const document = state.document;
  state.currentFormPage = index + 1;
  // `last` only grows: with 3 stored, going back to index 0 leaves it at 3. The pivot is replaced
  // by a copy, which also works when there was none.
  if (document && index + 1 > lastOf(document)) document.pivot = { ...document.pivot, last: index + 1 };
  state.formPage = page;
  // The page is filled from `answerList`, the answers of the whole form, so anything typed has to
  // be put there before a page is redrawn or it is lost.
  const filled = pageAnswers(page.data, state.answerList);
  state.answers = filled.answers;
  state.files = filled.files;
  state.signables = {};
  const signed = state.formComplete;
  const fields = page.data.filter((field) => typeof field === 'object' && field !== null);

  const area = part<HTMLFormElement>(state.root, '.form-area');
  if (!area) return;
  // Replaces all inner elements along with their listeners, so the new boxes, buttons and pickers
  // are bound again below. The area and the Previous and Next buttons stay, hence their `on…`
  // properties, which replace the old handler instead of adding one.
  area.innerHTML = pageHtml(fields, page.title, signed).value;
  area.hidden = false;
  // Enter in a text input would otherwise submit the form and load a new address.
  area.onsubmit = (event) => event.preventDefault();

  if (!IS_IOS && !focusBound.has(area)) {
    focusBound.add(area);
    area.addEventListener('focusin', showLabelOf);
  }
  // Links of the form's texts open in the system browser, never in the app's view: they leave the
  // shared link guard (which would open them in the in-app browser) and the framework's router.
  for (const link of area.querySelectorAll(`a.${SERVER_LINK_CLASS}`)) link.classList.remove(SERVER_LINK_CLASS);
  area.onclick = (event) => {
    const link = (event.target as HTMLElement).closest('a');
    // `closest` can climb past the area to a link around it, which is not this handler's to open.
    if (!link || !area.contains(link)) return;
    event.preventDefault();
    event.stopPropagation();
    const address = link.getAttribute('href');
    if (address) openAddress(address, '_system');
  };

  for (const box of area.querySelectorAll<HTMLElement>('.signable-box')) {
    const name = box.dataset.name ?? '';
    const existing = state.answers[name];
    // A saved signature stands until drawn over or cleared, also one the box cannot show, and also
    // while the box is still loading: the next save sends it back as it came.
    if (typeof existing === 'string' && existing !== '' && esign.signatures[name] === undefined) esign.signatures[name] = existing;
    void esign.makeSignable(box, typeof existing === 'string' ? existing : '', name, signed).then((pad) => {
      // The box may be ready only after the user has moved on; its pad must not be entered among
      // the signables of another page.
      if (state.formPage !== page) return;
      state.signables[name] = pad;
      pad.onEnd(() => {
        // Each finished stroke stores the whole drawing again and so takes the place of the saved
        // signature kept above.
        esign.signatures[name] = pad.toDataURL('image/png');
      });
    }, (error: unknown) => console.error('A signature box could not be drawn', error));
  }
  for (const button of area.querySelectorAll<HTMLElement>('.clear-file-button')) {
    button.addEventListener('click', () => actions.clearUpload(button.dataset.name ?? ''));
  }
  for (const picker of area.querySelectorAll<HTMLInputElement>('.docs-file')) {
    picker.addEventListener('change', () => {
      // Closing the file chooser without a choice leaves no file, and nothing is sent.
      const file = picker.files?.[0];
      if (file) void actions.uploadFormFile(picker.dataset.name ?? '', file);
    });
  }

  const previous = part<HTMLButtonElement>(state.root, '.form-previous');
  const next = part<HTMLButtonElement>(state.root, '.form-next');
  const last = index === state.formPages.length - 1;
  if (previous) {
    previous.hidden = index === 0;
    // Going back skips the check, so a half-filled page does not hold the user there.
    previous.onclick = () => actions.progressForm(index - 1, false);
  }
  if (next) {
    // On the last page of an unsigned form Next stays and asks for the index one past the end,
    // which is how signing is reached. A signed form has nowhere further to go.
    next.hidden = signed && last;
    next.onclick = () => actions.progressForm(index + 1, !signed);
  }
  formProgressBar();
}
