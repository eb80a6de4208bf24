// The settings popup, built anew on each tap on "Settings" so it shows the state of that moment,
// and removed when closed.

import './settings-popup.css';
import { renderAccountButtons } from '../auth/account-buttons';
import { f7 } from '../framework';
import { html } from '../markup';
import { popupNavbar, removePopup } from './built-popup';
import { getPushGroups } from './push-groups';

export function openSettingsPopup(): void {
  // A quick second tap finds it opening already; one popup, closed with one tap.
  if (document.querySelector('.settings-popup.modal-in')) return;
  const popup = f7().popup.create({
    content: html`<div class="popup settings-popup" role="dialog" aria-label="My App Settings">
      <div class="page">
        ${popupNavbar('My App Settings', 'settings-navbar')}
        <div class="page-content">
          <div class="block settings-buttons">
            <button type="button" class="button button-fill button-large settings-push-groups">Your Push Groups</button><br>
            <div class="settings-account"></div>
          </div>
        </div>
      </div>
    </div>`.value,
    on: { closed: removePopup },
  });
  const el = popup.el as HTMLElement;
  el.querySelector('.settings-push-groups')?.addEventListener('click', () => getPushGroups());
  const account = el.querySelector<HTMLElement>('.settings-account');
  if (account) {
    try {
      renderAccountButtons(account);
    } catch (error) {
      // The push groups stay usable when the account area cannot be drawn.
      console.error('The account buttons could not be drawn', error);
    }
  }
  popup.open();
}
