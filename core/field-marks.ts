// Marks on a form the fields the candidate still has to fill in, beside the alert that says so:
// the field's box gets a red edge and a line under it, its controls `aria-invalid`, and the first
// one comes into view. A mark goes as soon as its field is changed. Styles: core/css/controls.css.

const CONTROLS = 'input:not([type="hidden"]), select, textarea';
let notes = 0;

export interface FieldMark {
  /** The field's wrapper: its label and controls. */
  box: HTMLElement;
  /** The line under the field. */
  note: string;
}

/** Takes every mark off the fields inside `root`. */
export function clearFieldMarks(root: ParentNode | null | undefined): void {
  root?.querySelectorAll<HTMLElement>('.field-missing').forEach(unmark);
}

/**
 * Marks these fields (after taking off the marks inside `root`) and scrolls the first into view;
 * with `focus` (no alert standing over the form), its first control takes the focus.
 */
export function markFields(root: ParentNode | null | undefined, marks: FieldMark[], { focus = false } = {}): void {
  clearFieldMarks(root);
  for (const { box, note } of marks) {
    box.classList.add('field-missing');
    const line = document.createElement('span');
    line.className = 'field-missing-note';
    line.id = `field-missing-note-${(notes += 1)}`;
    line.textContent = note;
    box.append(line);
    box.querySelectorAll<HTMLElement>(CONTROLS).forEach((control) => {
      control.setAttribute('aria-invalid', 'true');
      const described = control.getAttribute('aria-describedby');
      control.setAttribute('aria-describedby', described ? `${described} ${line.id}` : line.id);
    });
    const done = () => unmark(box);
    box.addEventListener('input', done, { once: true });
    box.addEventListener('change', done, { once: true });
    marksOf.set(box, done);
  }
  marks[0]?.box.scrollIntoView?.({ block: 'center' });
  if (focus) marks[0]?.box.querySelector<HTMLElement>(CONTROLS)?.focus({ preventScroll: true });
}

const marksOf = new WeakMap<HTMLElement, () => void>();

function unmark(box: HTMLElement): void {
  box.classList.remove('field-missing');
  const done = marksOf.get(box);
  if (done) {
    box.removeEventListener('input', done);
    box.removeEventListener('change', done);
    marksOf.delete(box);
  }
  box.querySelectorAll<HTMLElement>('.field-missing-note').forEach((line) => {
    box.querySelectorAll<HTMLElement>(CONTROLS).forEach((control) => {
      const rest = (control.getAttribute('aria-describedby') ?? '').split(' ').filter((id) => id !== '' && id !== line.id);
      if (rest.length) control.setAttribute('aria-describedby', rest.join(' '));
      else control.removeAttribute('aria-describedby');
    });
    line.remove();
  });
  box.querySelectorAll<HTMLElement>('[aria-invalid="true"]').forEach((control) => control.removeAttribute('aria-invalid'));
}
