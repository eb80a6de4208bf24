// The family's sign-in and registration popup for the wellbeing server, built at each opening.

import { html } from '../../../../core/markup';
import { f7 } from '../../../../core/framework';
import { popupNavbar, removePopup } from '../../../../core/app/built-popup';
import { mountInto } from '../../../../core/vue/mount-view';
import SignInForm from './SignInForm.vue';
import type { WellbeingStore } from './store';

export function openSignInPopup(store: WellbeingStore): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    const popup = f7().popup.create({
      content: html`<div class="popup wellbeing-sign-in-popup" role="dialog" aria-label="Family wellbeing sign-in">
        <div class="page">
          ${popupNavbar('Family Wellbeing', 'wellbeing-sign-in-navbar')}
          <div class="page-content"><div class="wellbeing-sign-in-form"></div></div>
        </div>
      </div>`.value,
      on: {
        // However the popup closes, this settles the promise: `done` is false unless the form
        // reported a sign-in first. `view` is assigned further down but before `popup.open()`, so
        // it is there by the time the popup can close.
        closed: (instance) => {
          view.unmount();
          removePopup(instance);
          resolve(done);
        },
      },
    });
    const el = (popup.el as HTMLElement).querySelector('.wellbeing-sign-in-form')!;
    const view = mountInto(el, SignInForm, {
      store,
      onSignedIn: () => {
        // Set before `close()`, because the closed handler reads it as the answer; that handler,
        // not this callback, unmounts the form and resolves the promise.
        done = true;
        popup.close();
      },
    });
    popup.open();
  });
}
