// The label under an attached file: its name without the extension, shortened for the grid.

export const LABEL_MAX = 10;

/** The whole name as the label reads it: "staff-handbook_2024.pdf" → "staff handbook 2024"; a missing name gives "". */
export function fileTitle(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name.replace(/[-_]/g, ' ').split('.')[0] ?? '';
}

/** "staff-handbook_2024.pdf" → "staff hand...", "menu.pdf" → "menu"; a missing name gives "". */
export function fileLabel(name: unknown): string {
  const stem = fileTitle(name);
  return stem.length > LABEL_MAX ? `${stem.slice(0, LABEL_MAX)}...` : stem;
}
