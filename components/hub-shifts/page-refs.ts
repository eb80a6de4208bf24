// The shifts pages while they are in the view. Replies that come later draw into the page they
// belong to, also when it is further back; a page that has gone is never touched.

import type { Page } from '../../core/registry';

type Kind = 'home' | 'calendar' | 'availability' | 'invitations';
const pages: Partial<Record<Kind, HTMLElement>> = {};

export function keepPage(kind: Kind, page: Page): void {
  const el = page.el;
  pages[kind] = el;
  el.addEventListener('page:beforeremove', () => {
    if (pages[kind] === el) delete pages[kind];
  }, { once: true });
}

export const pageOf = (kind: Kind): HTMLElement | undefined => (pages[kind]?.isConnected ? pages[kind] : undefined);
