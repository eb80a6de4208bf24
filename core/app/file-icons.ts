// Pictures of the kinds of attached files: a page with a folded corner and a mark of its kind.
// They take the text colour, so a page can draw them in the agency colour.

import { trusted, type SafeHtml } from '../markup';

function page(mark: string, name: string): SafeHtml {
  return trusted(`<svg class="school-resource__icon" viewBox="0 0 48 48" role="img" aria-label="${name}" focusable="false">
<path d="M12 4h17l11 11v27a2 2 0 0 1-2 2H12a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z" fill="none" stroke="currentColor" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M29 4v11h11" fill="none" stroke="currentColor" stroke-width="2.5" stroke-linejoin="round"/>${mark}</svg>`);
}

export const FILE_ICONS = {
  'resource-img': page('<circle cx="19" cy="24" r="3" fill="currentColor"/><path d="M14 37l7-8 5 5 4-4 6 7z" fill="currentColor"/>', 'Image file'),
  'resource-pdf': page('<text x="25" y="35" text-anchor="middle" font-size="10" font-weight="700" font-family="sans-serif" fill="currentColor">PDF</text>', 'PDF file'),
  'resource-doc': page('<path d="M16 22h18M16 27h18M16 32h18M16 37h11" stroke="currentColor" stroke-width="2.5" stroke-linecap="round"/>', 'Document'),
  'resource-media': page('<path d="M22 36V22l11-3v14" fill="none" stroke="currentColor" stroke-width="2.5" stroke-linejoin="round"/><circle cx="19.5" cy="36" r="3" fill="currentColor"/><circle cx="30.5" cy="33" r="3" fill="currentColor"/>', 'Audio file'),
} as const;
