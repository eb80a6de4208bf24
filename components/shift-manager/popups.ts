// The legacy sign-in popups: login and register. Each is built once and kept for the run, so what
// the candidate typed stays when a popup is closed and opened again. Every opening hands the
// controls the latest waiting step, so one tap completes one sign-in.

import 'framework7/components/checkbox/css';
import type { Popup } from 'framework7/types';
import { popupNavbar } from '../../core/app/built-popup';
import { openAddress } from '../../core/app/links';
import { closeNotificationsTitled, displayNotification } from '../../core/app/notify';
import { $, f7 } from '../../core/framework';
import type { Failure } from '../../core/http';
import { html } from '../../core/markup';
import { isRefusal, shiftManage, type SignInPopups } from './shift-manage';
import { firstMessages, type BusinessChoice, type RegisterForm } from './rules';

const CONNECTION = 'We could not reach the shift manager. Please check your connection and try again.';

let loginPopup: Popup.Popup | undefined;
let registerPopup: Popup.Popup | undefined;
/**
 * The resolvers of the promises given out by the latest showLoginForm and showRegisterForm. They
 * are called only after a sign-in, so closing a popup by hand settles nothing. A new opening
 * replaces the resolver, and the earlier promise then stays pending unless a step under way has
 * already taken it.
 */
let loginDone: (() => void) | undefined;
let registerDone: (() => void) | undefined;

/**
 * The id ties the label to its input and has to be unique in the document, since both popups stay
 * mounted together. The name is not unique: candidate_email and candidate_password occur in both
 * popups.
 */
function fieldHtml(id: string, label: string, name: string, type: string, autocomplete: string, placeholder = '') {
  return html`<li class="item-content item-input">
    <div class="item-inner">
      <div class="item-title item-label"><label for="${id}">${label}</label></div>
      <div class="item-input-wrap"><input id="${id}" type="${type}" name="${name}" autocomplete="${autocomplete}" placeholder="${placeholder}"></div>
    </div>
  </li>`;
}

/** A popup the page keeps: appended to the app's root once, never removed. */
export function mount(markup: string): Popup.Popup {
  // The detached holder turns text into elements, and only its first element is kept, so the
  // markup needs a single root.
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  const el = holder.firstElementChild as HTMLElement;
  (f7().el as HTMLElement).append(el);
  return f7().popup.create({ el });
}

/**
 * Listeners are attached after the early return, as part of the build, so there is one set of them
 * however often the popup opens.
 */
function ensureLoginPopup(): Popup.Popup {
  if (loginPopup) return loginPopup;
  loginPopup = mount(html`<div class="popup login-popup legacy-popup" role="dialog" aria-label="Login">
    <div class="view"><div class="page">
      ${popupNavbar('Login', 'legacy-popup-navbar')}
      <div class="page-content">
        <form class="legacy-login-form" novalidate>
          <h2 class="legacy-popup-heading">Login</h2>
          <div class="list legacy-fields app-fields"><ul>
            ${fieldHtml('legacy-login-email', 'Email Address', 'candidate_email', 'text', 'username', 'Email Address')}
            ${fieldHtml('legacy-login-password', 'Password', 'candidate_password', 'password', 'current-password', 'Password')}
          </ul></div>
          <div class="legacy-login-links">
            <a href="#" class="link legacy-register-link">Register</a>
            <a href="#" class="link legacy-reset-link">Reset Password</a>
          </div>
          <button type="submit" class="button button-fill button-large legacy-login-button">Login</button>
        </form>
      </div>
    </div></div>
  </div>`.value);
  const $el = loginPopup.$el;
  $el.find('.legacy-login-form').on('submit', (event: Event) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    void loginTap();
  });
  $el.find('.legacy-register-link').on('click', (event: Event) => {
    event.preventDefault();
    // Registering also signs the candidate in, so it completes the step that was waiting on the
    // login popup. The resolver is taken at the tap and called once the register promise resolves.
    const done = loginDone;
    void shiftManage.showRegisterForm().then(() => done?.());
  });
  $el.find('.legacy-reset-link').on('click', (event: Event) => {
    event.preventDefault();
    openAddress(shiftManage.apiUrlReset, '_system');
  });
  return loginPopup;
}

/**
 * Searches inside one popup only, because the same field names exist in the other. A missing field
 * or value reads as an empty string.
 */
function fieldValue($root: ReturnType<typeof $>, name: string): string {
  return String($root.find(`[name="${name}"]`).val() ?? '');
}

// One sign-in or registration at a time: a second tap (also in the same frame) sends nothing.
let loggingIn = false;
/**
 * Kept apart from loggingIn: registration signs in through shiftManage.login directly, not through
 * loginTap, so neither flag blocks the other's flow.
 */
let registering = false;

async function loginTap(): Promise<void> {
  if (loggingIn) return;
  // Set in the same synchronous run as the check, before the first await, so no second submit can
  // slip in between.
  loggingIn = true;
  const $el = ensureLoginPopup().$el;
  // Taken before the wait: reopening the form while the request runs replaces loginDone, and this
  // reply has to complete the step it was started for.
  const done = loginDone;
  // finally also clears the flag when the call rejects; otherwise one thrown error would lock the
  // form for the rest of the run.
  const reply = await shiftManage.login(fieldValue($el, 'candidate_email'), fieldValue($el, 'candidate_password')).finally(() => {
    loggingIn = false;
  });
  if (reply.ok) {
    // The popup is kept for the run: the password must not wait in it (the secure store has it).
    $el.find('[name="candidate_password"]').val('');
    // An earlier failure's notice would stay over the calendar's month bar.
    closeNotificationsTitled('Invalid Credentials!');
    loginPopup?.close();
    done?.();
    return;
  }
  // After a failure the popup stays open with its fields as typed, and loginDone still waits, so
  // the next tap can finish the same step.
  tellSignInFailure(reply.failure);
}

function tellSignInFailure(failure: Failure): void {
  // loginTap closes notices by this exact title after a success, so the two strings have to change
  // together.
  if (isRefusal(failure)) displayNotification('Invalid Credentials!', 'Please enter valid credentials.');
  else displayNotification('Sorry!', CONNECTION);
}

/**
 * The kind links several places: fillChoice finds the group by data-choice, the label's id is
 * built from it, and the checkboxes take it as their name, which readRegisterForm looks for.
 */
function choiceGroupHtml(kind: 'skills' | 'work_locations', label: string) {
  return html`<div class="legacy-choice" data-choice="${kind}">
    <div class="block-title legacy-choice__label" id="legacy-choice-${kind}">${label}</div>
    <div class="list legacy-choice__list" role="group" aria-labelledby="legacy-choice-${kind}"><ul></ul></div>
  </div>`;
}

/**
 * The error list sits inside an element with the alert role that is there from the start, so
 * messages written into it later are announced by screen readers.
 */
function ensureRegisterPopup(): Popup.Popup {
  if (registerPopup) return registerPopup;
  registerPopup = mount(html`<div class="popup popup-register legacy-popup" role="dialog" aria-label="Register">
    <div class="view"><div class="page">
      ${popupNavbar('Register', 'legacy-popup-navbar')}
      <div class="page-content">
        <form class="legacy-register-form" novalidate>
          <h2 class="legacy-popup-heading">Register</h2>
          <div role="alert"><ul class="legacy-register-errors" hidden></ul></div>
          <div class="list legacy-fields app-fields"><ul>
            ${fieldHtml('legacy-register-name', 'Name', 'candidate_name', 'text', 'name')}
            ${fieldHtml('legacy-register-email', 'Email', 'candidate_email', 'email', 'email')}
            ${fieldHtml('legacy-register-telephone', 'Telephone Number', 'candidate_telephone', 'tel', 'tel')}
          </ul></div>
          ${choiceGroupHtml('skills', 'What jobs are you looking for?')}
          ${choiceGroupHtml('work_locations', 'Locations willing to work?')}
          <div class="list legacy-fields app-fields"><ul>
            ${fieldHtml('legacy-register-password', 'Password', 'candidate_password', 'password', 'new-password')}
            ${fieldHtml('legacy-register-confirm', 'Confirm Password', 'candidate_password_confirmation', 'password', 'new-password')}
          </ul></div>
          <button type="submit" class="button button-fill button-large legacy-register-button">Register</button>
        </form>
      </div>
    </div></div>
  </div>`.value);
  registerPopup.$el.find('.legacy-register-form').on('submit', (event: Event) => {
    event.preventDefault();
    void shiftManage.register();
  });
  return registerPopup;
}

/** Empties a choice, then fills it from the fetch: an empty list hides its group, a failure keeps it shown. */
async function fillChoice(kind: 'skills' | 'work_locations', fetch: () => Promise<BusinessChoice[] | undefined>): Promise<void> {
  const $group = ensureRegisterPopup().$el.find(`[data-choice="${kind}"]`);
  const $list = $group.find('ul');
  // Cleared before the fetch, so a slow reply does not leave an earlier opening's rows on show.
  // Ticks go with the rows, so the choices start afresh at each opening while the text fields keep
  // their content.
  $list.html('');
  // Undoes the hiding left by an earlier empty reply; the group may have choices this time.
  $group.removeAttr('hidden');
  const choices = await fetch();
  if (!choices) return;
  if (choices.length === 0) {
    $group.attr('hidden', '');
    return;
  }
  $list.html(choices.map((choice) => html`<li><label class="item-checkbox item-content">
    <input type="checkbox" name="${kind}" value="${String(choice.id)}"><i class="icon icon-checkbox" aria-hidden="true"></i>
    <div class="item-inner"><div class="item-title">${choice.name}</div></div>
  </label></li>`).map((part) => part.value).join(''));
}

/**
 * Takes the form as it stands, without checking it: an empty field becomes '' and a group with
 * nothing ticked becomes an empty array.
 */
function readRegisterForm(): RegisterForm {
  const $el = ensureRegisterPopup().$el;
  const root = $el[0] as HTMLElement;
  // Ids stay strings, in the order shown: ticking the rows with ids 11 and 13 gives ['11', '13'].
  const ticked = (kind: string) => [...root.querySelectorAll<HTMLInputElement>(`input[name="${kind}"]:checked`)].map((input) => input.value);
  return {
    candidate_name: fieldValue($el, 'candidate_name'),
    candidate_email: fieldValue($el, 'candidate_email'),
    candidate_telephone: fieldValue($el, 'candidate_telephone'),
    skills: ticked('skills'),
    work_locations: ticked('work_locations'),
    candidate_password: fieldValue($el, 'candidate_password'),
    candidate_password_confirmation: fieldValue($el, 'candidate_password_confirmation'),
  };
}

/**
 * Digs the errors value out of a failure that carries a body, the kinds 'status' and 'fields'. The
 * null check is needed because typeof null is also 'object'. The result stays unknown, for
 * firstMessages to sort out.
 */
function errorsOf(failure: Failure): unknown {
  if (failure.kind !== 'status' && failure.kind !== 'fields') return undefined;
  const body = failure.body;
  return typeof body === 'object' && body !== null ? (body as { errors?: unknown }).errors : undefined;
}

/**
 * The show methods resolve when the candidate is signed in, not when a popup opens or closes. Each
 * stores its resolver before opening, so the controls on screen work with the current one.
 */
export const signInPopups: SignInPopups = {
  showLoginForm() {
    return new Promise<void>((resolve) => {
      loginDone = resolve;
      ensureLoginPopup().open();
    });
  },

  showRegisterForm() {
    // Neither fetch is awaited: the popup opens at once and each group fills when its own reply
    // comes, in either order.
    void fillChoice('skills', () => shiftManage.getSkills());
    void fillChoice('work_locations', () => shiftManage.getWorkLocations());
    return new Promise<void>((resolve) => {
      registerDone = resolve;
      ensureRegisterPopup().open();
    });
  },

  async register() {
    if (registering) return;
    // The guard covers the whole of sendRegistration, the sign-in after it included, so a second
    // tap cannot send the form again while that login is running. finally frees it after a refusal
    // or a thrown error too.
    registering = true;
    try {
      await sendRegistration();
    } finally {
      registering = false;
    }
  },
};

/** Sends the register form; success signs the new candidate in, a refusal lists its messages. */
async function sendRegistration(): Promise<void> {
  // Read before the first await and kept: the sign-in further down needs the password from this
  // copy, because the fields themselves are emptied in between.
  const form = readRegisterForm();
  const done = registerDone;
  const $errors = ensureRegisterPopup().$el.find('.legacy-register-errors');
  const reply = await shiftManage.sendRegistration(form);
  if (!reply.ok) {
    // A reply whose errors are { candidate_email: ['Taken.', 'Other'] } lists just 'Taken.'. When
    // no message can be read, the general notice is shown instead of an empty list.
    const messages = firstMessages(errorsOf(reply.failure));
    if (messages.length) {
      $errors.html(messages.map((message) => html`<li class="legacy-register-error">${message}</li>`.value).join(''));
      $errors.removeAttr('hidden');
      // The list sits above the form; the candidate tapped at its foot.
      ensureRegisterPopup().$el.find('.page-content').scrollTop(0, 200);
    } else {
      displayNotification('Sorry!', 'We could not register you just now. Please check your connection and try again.');
    }
    return;
  }
  // Messages from an earlier refused try would otherwise still be there at the next opening.
  $errors.html('').attr('hidden', '');
  // The account exists: its password must not wait in the kept popup.
  ensureRegisterPopup().$el.find('[name="candidate_password"], [name="candidate_password_confirmation"]').val('');
  // The address in the reply is preferred for signing in, provided it is a non-empty string; a
  // null reply or any other value falls back to what was typed.
  const registered = (reply.data as { candidate_email?: unknown } | null)?.candidate_email;
  const email = typeof registered === 'string' && registered !== '' ? registered : form.candidate_email;
  const signIn = await shiftManage.login(email, form.candidate_password);
  if (!signIn.ok) {
    // The account exists now: back to the login popup with the address filled in.
    registerPopup?.close();
    // done is not called, since nobody is signed in yet; a successful submit of the login popup
    // completes its own waiting step.
    ensureLoginPopup().$el.find('[name="candidate_email"]').val(email);
    displayNotification('Almost there!', 'Your account was created, but we could not sign you in. Please log in.');
    return;
  }
  // The register popup can be opened from the login popup, so both are closed. The resolver then
  // settles showRegisterForm, and when the register link started it, that in turn completes the
  // login step.
  registerPopup?.close();
  loginPopup?.close();
  done?.();
}

/** For tests: the popups of a fresh start. */
export function forgetPopups(): void {
  for (const popup of [loginPopup, registerPopup]) {
    // The element is read before destroy(), which clears the popup object's properties, and is
    // removed by hand because mount added it.
    const el = popup?.el as HTMLElement | undefined;
    popup?.destroy();
    el?.remove();
  }
  // With these unset, the ensure functions build and mount new popups at the next call.
  loginPopup = undefined;
  registerPopup = undefined;
  loginDone = undefined;
  registerDone = undefined;
  loggingIn = false;
  registering = false;
}
