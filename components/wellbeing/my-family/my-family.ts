// Family wellbeing: the family list and the member form. Page code, Vue and the store load on
// first use. The wellbeing sign-in every wellbeing page is declared with (`signIn: 'wellbeing'`)
// is registered here, as this script runs before any page opens.

import { declarePage, registerSignInGuard } from '../../../core/page-model';
import { registerComponent } from '../../../core/registry';

/** A wellbeing page whose code could not load or build says so on the page itself. */
function sayPageFailed(page: { el: HTMLElement }): void {
  const content = page.el.querySelector('.page-content');
  if (!content) return;
  const note = document.createElement('p');
  note.className = 'block wb-load-failure';
  note.setAttribute('role', 'alert');
  note.textContent = 'This page could not be opened. Please check your connection and try again.';
  content.replaceChildren(note);
}

// No token: the sign-in popup first; the page is built once it is answered, signed in or not.
registerSignInGuard('wellbeing', (_page, proceed) => {
  import('./store/session').then(({ signInFirst }) => signInFirst()).then(proceed, proceed);
}, sayPageFailed);

registerComponent('my-family', {
  pages: {
    'my-family': declarePage({ signIn: 'wellbeing', pin: undefined, load: async () => (await import('./family-pages')).familyPage }),
    'add-family-member': declarePage({ signIn: 'wellbeing', pin: undefined, load: async () => (await import('./family-pages')).memberPage }),
  },
  untiledPages: ['add-family-member'],
});
