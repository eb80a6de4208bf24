// Big picture-tile labels wrap at spaces only; a word too long for its tile makes the whole label
// smaller until it fits, rather than breaking inside the word.

const FITTED = '.bb-label, .v2-label';
const SMALLEST_PX = 12;

function overflows(label: HTMLElement): boolean {
  return label.scrollWidth > label.clientWidth + 0.5;
}

export function fitLabels(area: ParentNode): void {
  area.querySelectorAll<HTMLElement>(FITTED).forEach((label) => {
    label.style.fontSize = '';
    let size = parseFloat(getComputedStyle(label).fontSize);
    while (overflows(label) && size > SMALLEST_PX) {
      size = Math.max(SMALLEST_PX, size - 1);
      label.style.fontSize = `${size}px`;
    }
  });
}

/** Fitted now and again once the text font has loaded (it changes the widths). */
export function fitLabelsWhenDrawn(area: ParentNode): void {
  if (!area.querySelector(FITTED)) return;
  fitLabels(area);
  void document.fonts?.ready.then(() => fitLabels(area));
}
