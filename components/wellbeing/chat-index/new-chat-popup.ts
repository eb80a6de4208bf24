// The new-chat popup: built on first use and kept for the run; closing it by any means empties it.

import { popupNavbar } from '../../../core/app/built-popup';
import { f7 } from '../../../core/framework';
import { html } from '../../../core/markup';
import { mountInto } from '../../../core/vue/mount-view';
import type { WellbeingStore } from '../my-family';
import { clearPopup } from './chat-state';
import NewChat from './NewChat.vue';

/**
 * Unset until the first opening, then the same popup for every later one.
 */
let popup: ReturnType<ReturnType<typeof f7>['popup']['create']> | undefined;

export function openNewChat(store: WellbeingStore): void {
  if (!popup) {
    const made = f7().popup.create({
      content: html`<div class="popup new-chat-popup" role="dialog" aria-label="New Chat">
        <div class="page">
          ${popupNavbar('New Chat', 'new-chat-navbar')}
          <div class="page-content"><div class="new-chat-form"></div></div>
        </div>
      </div>`.value,
      on: { closed: () => clearPopup() },
    });
    // The form is mounted once, with the store of the first call; the store passed by later calls
    // is not used.
    mountInto((made.el as HTMLElement).querySelector('.new-chat-form')!, NewChat, { close: () => made.close() }, [store]);
    // Kept only after the form is mounted, so if building it throws, the next call starts again
    // instead of opening an empty popup.
    popup = made;
  }
  popup.open();
}
