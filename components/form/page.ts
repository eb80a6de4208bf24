// The custom form page: the agency's form markup, every answer flattened into one contact message
// to the agency's mailbox.

import '../../core/css/configured-form.css';
import { addBackground } from '../../core/app/assets';
import { autoPopulateUserData } from '../../core/app/forms';
import { displayNotification } from '../../core/app/notify';
import { online } from '../../core/app/online';
import { $, f7 } from '../../core/framework';
import { html, markup } from '../../core/markup';
import { tileOf } from '../../core/pages';
import type { PageCode } from '../../core/page-model';
import { VENDOR_SUPPORT_EMAIL } from '../../core/settings';
import { shell } from '../../core/state';
import { noticeHtml } from '../../core/app/content';
import { sendContactMessage } from '../../core/app/contact-message';
import { flattenForm } from './flatten';
import { formMarkup } from './form-markup';
import { markForFilling, sendOnce } from '../../core/app/send-once';

/** The notices of a send: the latest stands, so a success closes the failure it answers. */
const SENDING = 'form-send';

export const formPage: PageCode = {
  prepare: (page) => {
    const $page = $(page.el);
    const tile = tileOf(page);
    $page.find('.form-navbar-title').text(tile?.app_controller_name ?? '');
  },
  build: (page) => {
    const $page = $(page.el);
    const tile = tileOf(page);
    // Only the first content entry makes the form. No tile, no content or an empty list all give
    // undefined, and so the notice below.
    const view = tile?.content?.[0];
    addBackground('form');
    const block = $page.find('._school-form-page-content')[0] as HTMLElement;
    // The casts rest on the page's markup holding this block with a form in it.
    const form = block.querySelector('form') as HTMLFormElement;
    if (!view) {
      // This replaces the whole block, the empty form included, so no send button is added either.
      block.innerHTML = noticeHtml('There is nothing to show on this page yet.').value;
      return;
    }
    $page.find('._school-form-page-header').html(markup(view.app_view_title).value);
    // The fields go inside the page's own form element, which stays in place: the submit listener
    // and the later `flattenForm(form)` both hold on to it.
    form.innerHTML = formMarkup(view.app_view_description).value;
    // Enter in a field, or a submit button in the agency's markup, would otherwise submit the form
    // natively and load another document over the app.
    form.addEventListener('submit', (event) => event.preventDefault());
    // The button goes after the form, not in it, so it takes no part in native submitting. It
    // still lies within `block`, where it is looked up below.
    form.insertAdjacentHTML('afterend', html`<button type="button" class="button button-fill button-large form-send custom-form-send">Send Message</button>`.value);
    // This must follow the filling of the form, as there are no fields to populate before that.
    autoPopulateUserData(markForFilling(block));
    const button = block.querySelector<HTMLButtonElement>('.custom-form-send') as HTMLButtonElement;
    button.addEventListener('click', sendOnce(button, async () => {
      // The answers are read anew at each send, so a try after a notice takes them as they then
      // stand.
      const answers = flattenForm(form);
      if (answers.missing.length > 0) {
        displayNotification('Missing Information!', 'Please fill in all the required fields', { about: SENDING });
        return;
      }
      // A message cannot carry files; sending without them would thank the candidate for less than they gave.
      if (answers.hasFiles) {
        displayNotification('Sorry!', 'Files cannot be sent with this form.', { about: SENDING });
        return;
      }
      if (!online()) {
        displayNotification('You Are In Offline Mode!', 'Please try again when you have a network connection.', { about: SENDING });
        return;
      }
      // Shown only once all the checks have passed, so their early returns have no preloader to
      // hide.
      f7().preloader.show();
      // The answers travel in `message_message`, with the last drop-down's value repeated in
      // `message_options`; the name is sent empty.
      const reply = await sendContactMessage({
        message_to: shell.HUB_CONFIG?.attributes.app_attribute_email ?? '',
        message_name: '',
        message_email: VENDOR_SUPPORT_EMAIL,
        message_message: answers.message,
        message_options: answers.options,
        message_form: view.app_view_title ?? '',
      });
      f7().preloader.hide();
      if (reply.ok) {
        displayNotification('Thank you', 'Thank you, we will be in contact very soon', { about: SENDING });
        // A late success never moves a candidate who already went elsewhere.
        if (page.el.isConnected && page.el.classList.contains('page-current')) shell.mainView?.router.back();
      } else {
        // The page stays open with its answers, so the candidate can send again without retyping.
        displayNotification('There seems to be a network problem!', 'The service is currently unavailable, please try again', { about: SENDING });
      }
    }));
  },
};
