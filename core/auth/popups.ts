// The sign-in popup (e-mail check, registration, password, forgotten password, passcode login)
// and the password popup. Both live in the main page; each step is drawn anew into the sign-in
// popup's one content area, so a button only ever does what its current step says.

import './auth.css';
import type { Popup } from 'framework7/types';
import { linkExternal } from '../app/links';
import { $, f7 } from '../framework';
import { html, type SafeHtml } from '../markup';
import { AGENCY_SLUG, HUB_URL, VENDOR_URL } from '../settings';
import { shell } from '../state';
import { hubRequest } from '../hub/client';
import { latestOnly } from '../scope';
import type { Auth } from './auth';
import { alertBox, busy, confirmBox } from './dialogs';
import {
  agencyPrivacyAddress, branchesOf, emptyRegistration, FORM_FIELDS, GENERIC_FAILURE, hasCandidate, passwordChangeProblem,
  registrationFailure, registrationProblem, type Branch,
} from './sign-in-rules';
import { validateEmail } from './validate-email';

const SIGN_IN = '.documents-register-popup';
const PASSWORD = '.documents-reset-password-popup';
/** The maker's privacy page, on the vendor's own site. */
export const MAKER_PRIVACY_URL = `${VENDOR_URL}privacy-policy`;

type Dom7Array = ReturnType<typeof $>;

/** The sign-in these popups work for: handed over by `auth` as it loads them. */
let auth: Auth;

export function serve(signIn: Auth): void {
  auth = signIn;
}

let signInPopup: Popup.Popup | undefined;
let passwordPopup: Popup.Popup | undefined;
/** Openings at step 0: a reply that arrives after the popup started over moves nothing. */
const openings = latestOnly();
let opening = openings.next();
let registering = false;

function signInInstance(): Popup.Popup {
  if (!signInPopup) {
    signInPopup = f7().popup.create({
      el: SIGN_IN,
      closeByBackdropClick: false,
      on: {
        // Nothing typed (passwords least of all) stays in the page once the popup is gone.
        closed: () => $(SIGN_IN).find('.sign-in-step').html(''),
      },
    });
    $(SIGN_IN).find('.sign-in-close').on('click', (event: Event) => {
      event.preventDefault();
      signInPopup?.close();
      // A hub page that was waiting for the sign-in is left; the pending step stays pending.
      const router = shell.mainView?.router;
      if (router && router.history.length > 1) router.back();
    });
  }
  return signInPopup;
}

/** A field shows its placeholder while empty, and the same words as its label once filled. */
function field(name: string, placeholder: string, type: string, autocomplete: string): SafeHtml {
  return html`<li class="item-content item-input">
    <div class="item-inner">
      <label class="sign-in-label" for="${`sign-in-${name}`}">${placeholder}</label>
      <div class="item-input-wrap">
        <input type="${type}" id="${`sign-in-${name}`}" name="${name}" placeholder="${placeholder}" aria-label="${placeholder}" autocomplete="${autocomplete}">
      </div>
      <div class="sign-in-field-error" data-error-for="${name}" hidden></div>
    </div>
  </li>`;
}

function button(label: string, kind: 'submit' | 'button', name: string, filled = true): SafeHtml {
  return html`<button type="${kind}" class="button button-large ${filled ? 'button-fill' : 'button-outline'} sign-in-${name}">${label}</button>`;
}

/** Draws one step and binds its buttons; the form's submit is the step's main button. */
function showStep(step: number, body: SafeHtml, onSubmit: (form: Dom7Array) => void, bind?: (form: Dom7Array) => void): void {
  auth.regDetails.step = step;
  const area = $(SIGN_IN).find('.sign-in-step');
  area.html(html`<form class="sign-in-form sign-in-fade" novalidate data-step="${step}">${body}</form>`.value);
  const form = area.find('form');
  form.on('submit', (event: Event) => {
    event.preventDefault();
    onSubmit(form);
  });
  bind?.(form);
}

const valueOf = (form: Dom7Array, name: string): string => String(form.find(`[name="${name}"]`).val() ?? '');

function openLink(form: Dom7Array, selector: string, address: string): void {
  form.find(selector).on('click', (event: Event) => {
    event.preventDefault();
    linkExternal(address, '_system');
  });
}

/** Step 0: the e-mail address. */
export function showLoginPage1(): void {
  busy.hide();
  opening = openings.next();
  const popup = signInInstance();
  if (!popup.opened) popup.open();
  const agencyPrivacy = agencyPrivacyAddress(HUB_URL, AGENCY_SLUG);
  showStep(0, html`
    <h2 class="sign-in-heading">Welcome</h2>
    <p class="sign-in-text">To get started enter your email below</p>
    <div class="list sign-in-fields app-fields"><ul>${field('email', 'Email Address', 'email', 'email')}</ul></div>
    ${button('Next', 'submit', 'next')}
    <p class="sign-in-privacy">Click to view ${shell.schoolName} <a href="${agencyPrivacy}" class="external agency-privacy">privacy policy</a></p>
    <hr class="sign-in-rule">
    <p class="sign-in-privacy">Click to view the Velnor <a href="${MAKER_PRIVACY_URL}" class="external maker-privacy">privacy policy</a></p>`,
  (form) => {
    const address = valueOf(form, 'email');
    if (address === '' || !validateEmail(address)) {
      alertBox('Please enter your email address');
      return;
    }
    auth.loginDetails.email = address;
    void checkEmail();
  },
  (form) => {
    openLink(form, '.agency-privacy', agencyPrivacy);
    openLink(form, '.maker-privacy', MAKER_PRIVACY_URL);
  });
}

function branchChoice(branches: Branch[]): SafeHtml | string {
  if (!branches.length) return '';
  return html`<li class="item-content item-input">
    <div class="item-inner">
      <label class="sign-in-label" for="sign-in-branch">Your Nearest Branch</label>
      <div class="item-input-wrap input-dropdown-wrap">
        <select id="sign-in-branch" name="branch" aria-label="Your Nearest Branch">
          <option value="0" selected disabled>Your Nearest Branch</option>
          ${branches.map((branch) => html`<option value="${branch.id}">${branch.tag}</option>`)}
        </select>
      </div>
      <div class="sign-in-field-error" data-error-for="branch" hidden></div>
    </div>
  </li>`;
}

/** Step 1: registration, with the agency's branches when it has any. */
export function showRegister(): void {
  showStep(1, html`
    <h2 class="sign-in-heading">About you</h2>
    <p class="sign-in-text">Tell us a bit about yourself so that we can create you an account.</p>
    <div class="list sign-in-fields app-fields"><ul>
      ${field('forename', 'First name', 'text', 'given-name')}
      ${field('surname', 'Last name', 'text', 'family-name')}
      ${branchChoice(auth.branches)}
      ${field('phone_mobile', 'Mobile Number', 'tel', 'tel')}
      ${field('password', 'Password', 'password', 'new-password')}
      ${field('password_confirmation', 'Password (confirm)', 'password', 'new-password')}
    </ul></div>
    ${button('Next', 'submit', 'next')}`,
  (form) => {
    const typed = {
      forename: valueOf(form, 'forename'),
      surname: valueOf(form, 'surname'),
      phone_mobile: valueOf(form, 'phone_mobile'),
      password: valueOf(form, 'password'),
      password_confirmation: valueOf(form, 'password_confirmation'),
    };
    const problem = registrationProblem(typed);
    if (problem) {
      alertBox(problem);
      return;
    }
    const select = form.find('select[name="branch"]')[0] as HTMLSelectElement | undefined;
    const branch = select && select.selectedIndex > 0 ? select.value : '';
    auth.loginDetails.password = typed.password;
    auth.regDetails.details = { ...typed, email: auth.regDetails.details.email, branch };
    void register(form);
  });
}

/** Step 2: the password of a known candidate. */
export function showLoginPage2(): void {
  showStep(2, html`
    <h2 class="sign-in-heading">Welcome back</h2>
    <p class="sign-in-text">Enter your password and we'll log you straight in</p>
    <div class="list sign-in-fields app-fields"><ul>${field('password', 'Password', 'password', 'current-password')}</ul></div>
    ${button('Login', 'submit', 'login')}
    ${button('Forgotten Password', 'button', 'forgotten', false)}`,
  (form) => {
    const password = valueOf(form, 'password');
    if (password === '') {
      alertBox('Please enter your password');
      return;
    }
    auth.loginDetails.password = password;
    void login();
  },
  (form) => form.find('.sign-in-forgotten').on('click', () => showForgottenPassword()));
}

/** Step 3: have the hub e-mail a reset link. */
export function showForgottenPassword(): void {
  showStep(3, html`
    <h2 class="sign-in-heading">Forgotten your password?</h2>
    <p class="sign-in-text">Don't worry, we can still log you in. Click the button below to get a link sent to your email address where you can reset your password.</p>
    ${button('Reset my password', 'submit', 'reset')}
    ${button('Back', 'button', 'back', false)}`,
  () => void getPasscode(),
  (form) => form.find('.sign-in-back').on('click', () => showLoginPage2()));
}

/** Step 4: sign in with the password set through the link. */
export function showPasscodePage(): void {
  showStep(4, html`
    <h2 class="sign-in-heading">Enter your password</h2>
    <p class="sign-in-text">We have emailed you a link allowing you to change your password. Once you have changed your password, enter it here and we'll log you straight in.</p>
    <div class="list sign-in-fields app-fields"><ul>${field('password', 'Password', 'password', 'current-password')}</ul></div>
    ${button('Login', 'submit', 'login')}`,
  (form) => void passcodeLogin(valueOf(form, 'password')));
}

export function closePopups(): void {
  signInPopup?.close();
}

/** Asks the hub whether the address belongs to a candidate. */
export async function checkEmail(): Promise<void> {
  const started = opening;
  const email = auth.loginDetails.email;
  busy.show();
  const reply = await hubRequest('auth/check', { method: 'POST', form: { email, app_id: auth.app_id }, bearer: false });
  busy.hide();
  if (!started.current) return;
  // Anything but a record (a list, a text, nothing) is no answer to the check: step 0 stays.
  if (!reply.ok || typeof reply.data !== 'object' || reply.data === null || Array.isArray(reply.data)) {
    alertBox('There was a problem, please try again', 'Whoops!');
    return;
  }
  auth.regDetails.details = { ...emptyRegistration(), email };
  auth.branches = branchesOf(reply.data);
  if (hasCandidate(reply.data)) showLoginPage2();
  else showRegister();
}

/** The login request of steps 2 and 4; the password is forgotten once the request has ended. */
async function signIn(fields: Record<string, unknown>): Promise<void> {
  busy.show();
  const reply = await hubRequest('auth/login', { method: 'POST', form: fields, bearer: false });
  auth.loginDetails.password = '';
  if (reply.ok && auth.completeSignIn(reply.data)) {
    closePopups();
    busy.hide();
    return;
  }
  busy.hide();
  alertBox(reply.ok ? 'Your login details were incorrect, please try again' : 'It looks like your login details were incorrect, please try again', 'Whoops!');
}

export function login(): Promise<void> {
  return signIn({ email: auth.loginDetails.email, password: auth.loginDetails.password, app_id: auth.app_id });
}

export function passcodeLogin(password: string): Promise<void> {
  auth.loginDetails.password = password;
  return signIn({ email: auth.loginDetails.email, app_id: auth.app_id, password });
}

function showFieldErrors(form: Dom7Array, errors: Record<string, string[]>): void {
  for (const name of FORM_FIELDS) {
    const slot = form.find(`[data-error-for="${name}"]`);
    const messages = errors[name];
    slot.text(messages ? messages.join(' ') : '');
    if (messages) slot.removeAttr('hidden');
    else slot.attr('hidden', '');
    const input = form.find(`[name="${name}"]`);
    if (messages) input.attr('aria-invalid', 'true');
    else input.removeAttr('aria-invalid');
  }
}

/** Registration; its "Next" stays disabled while the request runs, so one tap sends one request. */
export async function register(form?: Dom7Array): Promise<void> {
  if (registering) return;
  registering = true;
  const next = form?.find('.sign-in-next');
  next?.prop('disabled', true);
  const details = auth.regDetails.details;
  const reply = await hubRequest('auth/register', {
    method: 'POST',
    form: {
      email: details.email, forename: details.forename, surname: details.surname, phone_mobile: details.phone_mobile,
      password: details.password, password_confirmation: details.password_confirmation, branch: details.branch, app_id: auth.app_id,
    },
    bearer: false,
  });
  auth.loginDetails.password = '';
  auth.regDetails.details = { ...details, password: '', password_confirmation: '' };
  registering = false;
  next?.prop('disabled', false);
  if (reply.ok && auth.completeSignIn(reply.data)) {
    closePopups();
    return;
  }
  const shown = form ? FORM_FIELDS.filter((name) => form.find(`[data-error-for="${name}"]`).length > 0) : [];
  const failure = registrationFailure(reply, shown);
  if (form) showFieldErrors(form, failure.fields);
  if (failure.alert) alertBox(failure.alert.text, failure.alert.title);
}

/** Has the hub e-mail a reset link, then asks for the new password. */
export async function getPasscode(): Promise<void> {
  const started = opening;
  busy.show();
  const reply = await hubRequest('auth/password/send', {
    method: 'POST', form: { email: auth.loginDetails.email, app_id: auth.app_id }, bearer: false, read: 'status',
  });
  busy.hide();
  if (!started.current) return;
  if (reply.ok) showPasscodePage();
  else alertBox('There was a problem, please try again', 'Whoops!');
}

function passwordInstance(): Popup.Popup {
  if (!passwordPopup) {
    passwordPopup = f7().popup.create({ el: PASSWORD, on: { closed: () => clearPasswords() } });
    const $el = $(PASSWORD);
    $el.find('form').on('submit', (event: Event) => {
      event.preventDefault();
      void changePassword();
    });
    $el.find('.password-reset-logout').on('click', () => {
      confirmBox('Are you sure you want to logout?', 'Logout?', () => {
        passwordPopup?.close();
        void auth.logout(true);
      });
    });
  }
  return passwordPopup;
}

function clearPasswords(): void {
  $(PASSWORD).find('input').val('');
}

/** The password popup of a signed-in candidate: a new password, or sign out. */
export function showPasswordResetPopup(): void {
  const popup = passwordInstance();
  clearPasswords();
  popup.open();
}

async function changePassword(): Promise<void> {
  const $el = $(PASSWORD);
  const password = String($el.find('[name="password"]').val() ?? '');
  const confirmation = String($el.find('[name="password_confirmation"]').val() ?? '');
  const problem = passwordChangeProblem(password, confirmation);
  if (problem) {
    alertBox(problem, 'Whoops!');
    return;
  }
  busy.show();
  // Any success counts, whatever the body: the reply is not read.
  const reply = await hubRequest('auth/password', { method: 'POST', form: { password, password_confirmation: confirmation }, read: 'status' });
  busy.hide();
  if (reply.ok) {
    alertBox('Your password has been changed', 'Thanks!');
    passwordPopup?.close();
  } else {
    alertBox(GENERIC_FAILURE, 'Sorry!');
  }
}
