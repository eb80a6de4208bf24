// The feeding support popup: built once and kept, so its fields survive closing; its Submit goes
// for the baby whose screen opened it last.

import { f7 } from '../../../core/framework';
import { html } from '../../../core/markup';
import { popupNavbar } from '../../../core/app/built-popup';
import { SUPPORT_EMAIL } from '../../../core/settings';
import { act, alertDialog, busyHolder } from '../my-family';
import type { WellbeingStore } from '../my-family';
import { supportRefusal } from './timing';

/**
 * What a Submit needs to know about the screen that opened the popup; getSupport replaces it
 * whole, so store and member id always belong together.
 */
interface Binding {
  store: WellbeingStore;
  memberId: number;
}

/**
 * Stays undefined until the first getSupport call, then holds the one popup for as long as the
 * module lives.
 */
let popup: ReturnType<ReturnType<typeof f7>['popup']['create']> | undefined;
let binding: Binding | undefined;
/**
 * True from just before the request until its outcome is handled, so a second tap on Submit cannot
 * send twice.
 */
let sending = false;
const busy = busyHolder();

/**
 * Makes the popup element and wires its Submit button. It takes no baby as an argument, because
 * the result is reused for every later opening; submit reads the current binding instead.
 */
function build() {
  const made = f7().popup.create({
    content: html`<div class="popup popup-breast-feed-support" id="breastFeedSupportPopup" role="dialog" aria-label="Breast Feeding Support">
      <div class="page">
        ${popupNavbar('Breast Feeding Support', 'breast-feed-navbar')}
        <div class="page-content">
          <div class="block">
            <h2>Get Breast Feeding Support</h2>
            <p>If you need support, that's OK. We will send your last 7 days of Infant Feeding records to our support team.</p>
            <p>Please provide your name and a contact number so that we can get back to you.</p>
          </div>
          <div class="list list-strong-ios list-dividers-ios inset-ios"><ul>
            <li class="item-content item-input"><div class="item-inner">
              <label class="item-title item-label" for="breastFeedName">Name</label>
              <div class="item-input-wrap"><input id="breastFeedName" type="text" autocomplete="name"></div>
            </div></li>
            <li class="item-content item-input"><div class="item-inner">
              <label class="item-title item-label" for="breastFeedTel">Contact Number</label>
              <div class="item-input-wrap"><input id="breastFeedTel" type="tel" autocomplete="tel"></div>
            </div></li>
          </ul></div>
          <div class="block"><button type="button" id="breastFeedSupportBtn" class="button button-fill button-large">Submit</button></div>
        </div>
      </div>
    </div>`.value,
    // Closed while sending: its busy indicator goes with it, and the late reply hides no other's.
    on: { closed: () => busy.hide() },
  });
  // The listener is attached here, once per built element. Attaching it on each opening would make
  // one tap run submit several times.
  const el = made.el as HTMLElement;
  el.querySelector('#breastFeedSupportBtn')?.addEventListener('click', () => void submit(el));
  return made;
}

/**
 * Checks the two fields, sends the request through the store and reports the outcome in a dialog.
 * Failures are caught here, which matters because the click handler discards the promise.
 */
async function submit(el: HTMLElement): Promise<void> {
  if (!binding || sending) return;
  const name = el.querySelector<HTMLInputElement>('#breastFeedName')?.value ?? '';
  const tel = el.querySelector<HTMLInputElement>('#breastFeedTel')?.value ?? '';
  const refusal = supportRefusal(name, tel);
  // A refusal leaves before the sending flag is set, so the corrected form can be submitted
  // straight away.
  if (refusal) {
    alertDialog('Oops!', refusal);
    return;
  }
  // Taken at the moment of Submit: a later getSupport may replace the binding while this request
  // is under way, without changing whose request it is.
  const { store, memberId } = binding;
  sending = true;
  busy.show();
  try {
    await act(store, 'getBreastFeedHelp', { id: memberId, name, tel, email: SUPPORT_EMAIL });
    busy.hide();
    popup?.close();
    alertDialog('Thanks!', 'We have received your request and someone will be in touch as soon as possible');
  } catch {
    // The popup stays open on failure, with the typed name and number still in it for another try.
    busy.hide();
    alertDialog('Sorry!', 'There was a problem and your message might not have been sent. Please try again.');
  } finally {
    // Runs after success and failure alike; without it one failed request would block every later
    // Submit.
    sending = false;
  }
}

/** Opens the popup for this baby, replacing any earlier binding. */
export function getSupport(store: WellbeingStore, memberId: number): void {
  // Builds on the first call only. The binding is then set before opening, so a tap on Submit
  // finds the baby whose screen asked.
  popup ??= build();
  binding = { store, memberId };
  popup.open();
}
