// The account area of the settings popup: sign in or register, reset password, delete data, sign out.

import dayjs from 'dayjs';
import { platform } from '../../platform';
import { f7 } from '../framework';
import { request } from '../http';
import { html } from '../markup';
import { APP_ID, CONNECT_API_URL } from '../settings';
import { shell } from '../state';
import { alertBox, busy, confirmBox } from './dialogs';
import { auth, hasStoredToken, storedCandidate } from './index';
import { deletionFields, GENERIC_FAILURE } from './sign-in-rules';

/**
 * Signing out leaves this key in storage, so after the next sign-in on the device the date is
 * shown again and the delete button stays away.
 */
export const DELETION_KEY = 'deletionRequest';

const closeSettings = () => f7().popup.close('.settings-popup');
const deletionLine = (date: string) => `You requested deletion on ${date}`;

/** Asks the vendor to delete the candidate's account and data, and records the day it was asked. */
export async function requestDeletion(dateArea: Element | null): Promise<void> {
  // Without a usable stored candidate there are no fields to send, and the function ends before
  // any request or busy indicator.
  const fields = deletionFields(storedCandidate(), APP_ID);
  if (!fields) {
    alertBox('We could not find your account details on this device. Please log out, log in again and try once more.', 'Sorry!');
    return;
  }
  busy.show();
  // Any success counts, whatever the body: the reply is not read, and the date must be kept.
  const reply = await request({ method: 'POST', url: `${CONNECT_API_URL}customer/deletion`, form: fields, read: 'status' });
  busy.hide();
  // Leaving here keeps the date unrecorded, so the delete button is still offered and the
  // candidate can ask again.
  if (!reply.ok) {
    alertBox(GENERIC_FAILURE, 'Sorry!');
    return;
  }
  alertBox('We have received your request and will be in touch soon', 'Thanks!');
  // The date is stored as display text, day first, and a later render puts it back unchanged.
  const today = dayjs().format('DD/MM/YYYY');
  if (dateArea) dateArea.textContent = deletionLine(today);
  platform().storage.setItem(DELETION_KEY, today);
}

/** Fills the settings popup's account area for the sign-in state of this moment. */
export function renderAccountButtons(container: HTMLElement): void {
  // Setting innerHTML below replaces the old buttons along with their listeners, so the function
  // can run again on the same container without a click acting twice.
  container.classList.add('account-buttons');
  if (!hasStoredToken()) {
    container.innerHTML = html`<button type="button" class="button button-fill button-large account-login">Login/Register</button>`.value;
  } else {
    const requested = platform().storage.getItem(DELETION_KEY);
    container.innerHTML = html`
      <button type="button" class="button button-fill button-large account-reset">Reset Your Password</button><br>
      <div class="date-of-request">${requested ? deletionLine(requested) : ''}</div>
      ${requested ? '' : html`<button type="button" class="button button-fill button-large account-delete">Delete data</button><br>`}
      <button type="button" class="button button-fill button-large account-logout">Logout</button>`.value;
  }
  // This must follow the innerHTML assignment, since it styles the buttons just created. An empty
  // colour leaves them to the stylesheet.
  if (shell.PRIMARY_COLOUR) {
    container.querySelectorAll<HTMLElement>('.button').forEach((button) => { button.style.backgroundColor = shell.PRIMARY_COLOUR; });
  }
  // Buttons missing from the current markup are skipped, so one list of handlers serves both
  // states: signed out, only .account-login matches.
  const on = (selector: string, action: () => void) => container.querySelector(selector)?.addEventListener('click', action);
  on('.account-login', () => {
    closeSettings();
    // With no stored token, init opens the sign-in popup and keeps this callback until a sign-in
    // completes.
    auth.init(APP_ID, () => alertBox('You are now logged in', 'Thanks!'));
  });
  // A saved token is first renewed if it is due. If the hub refuses it, the sign-in popup comes
  // first and the reset popup follows the sign-in.
  on('.account-reset', () => {
    closeSettings();
    auth.init(APP_ID, () => auth.showPasswordResetPopup());
  });
  // Going through init loads the stored token into auth.jwtToken, which the logout request needs.
  // Passing false keeps the sign-in popup from opening afterwards.
  on('.account-logout', () => confirmBox('Are you sure you want to logout?', 'Logout?', () => {
    closeSettings();
    auth.init(APP_ID, () => void auth.logout(false));
  }));
  on('.account-delete', () => confirmBox('Are you sure you want to delete your account and all its data?', 'Delete?', () => {
    // The date line is looked up when the candidate confirms, and the dialog does not wait for the
    // request.
    void requestDeletion(container.querySelector('.date-of-request'));
  }));
}
