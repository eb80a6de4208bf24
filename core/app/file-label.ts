// The label under an attached file: its name without the extension, shortened for the grid.

export const LABEL_MAX = 10;

/** "staff-handbook_2024.pdf" → "staff hand...", "menu.pdf" → "menu"; a missing name gives "". */
export function fileLabel(name: unknown): string {
  if (typeof name !== 'string') return '';
  const stem = name.replace(/[-_]/g, ' ').split('.')[0] ?? '';
  return stem.length > LABEL_MAX ? `${stem.slice(0, LABEL_MAX)}...` : stem;
}
