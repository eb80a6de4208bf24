// The calorie counter popup: opened and closed from the meal form. No calorie service is
// connected, so a search says so instead of finding foods.

import { popupNavbar, removePopup } from '../../../core/app/built-popup';
import { f7 } from '../../../core/framework';
import { html } from '../../../core/markup';

/**
 * Builds a new popup on each call and hands it to removePopup once closed, unlike the new-chat
 * popup, which is kept. Nothing typed here is carried over to the next opening.
 */
export function showCalorieCounter(): void {
  const popup = f7().popup.create({
    content: html`<div class="popup popup-calorie-counter" role="dialog" aria-label="Calorie Counter">
      <div class="page">
        ${popupNavbar('Calorie Counter', 'calorie-counter-navbar')}
        <div class="page-content">
          <div class="block">
            <h2>Search for your food item below</h2>
            <div class="list list-strong-ios inset-ios"><ul><li class="item-content item-input"><div class="item-inner">
              <div class="item-input-wrap"><input type="search" class="calorie-search" aria-label="Food item"></div>
            </div></li></ul></div>
            <button type="button" class="button button-fill calorie-search-button">Search</button>
            <p class="calorie-search-note" role="status"></p>
            <ul class="calorie-results"></ul>
          </div>
        </div>
      </div>
    </div>`.value,
    on: { closed: removePopup },
  });
  const el = popup.el as HTMLElement;
  // Looked up inside this popup's own element, so the listener belongs to this one alone and is in
  // place before it opens.
  el.querySelector('.calorie-search-button')?.addEventListener('click', () => {
    // The note starts empty and is filled on a tap: a role="status" element is announced by screen
    // readers when its content changes.
    el.querySelector('.calorie-search-note')!.textContent = 'Food search is not available yet, sorry.';
  });
  popup.open();
}
