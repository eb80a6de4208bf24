// The contact page: the agency's own form markup, sent as a contact message to the tile's address.

import '../../core/css/configured-form.css';
import { addBackground } from '../../core/app/assets';
import { autoPopulateUserData } from '../../core/app/forms';
import { displayNotification } from '../../core/app/notify';
import { online } from '../../core/app/online';
import { $, f7 } from '../../core/framework';
import { formMarkup, html, markup } from '../../core/markup';
import { tileOf } from '../../core/pages';
import type { PageCode } from '../../core/page-model';
import { noticeHtml } from '../../core/app/content';
import { sendContactMessage } from '../../core/app/contact-message';
import { markForFilling, sendOnce } from '../../core/app/send-once';

/** The notices of a send: the latest stands, so a success closes the failure it answers. */
const SENDING = 'contact-send';

function valueOf(block: HTMLElement, selector: string): string {
  const field = block.querySelector<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(selector);
  return field ? field.value : '';
}

export const contactPage: PageCode = {
  prepare: (page) => {
    const $page = $(page.el);
    const tile = tileOf(page);
    $page.find('.contact-navbar-title').text(tile?.app_controller_name ?? '');
  },
  build: (page) => {
    const $page = $(page.el);
    const tile = tileOf(page);
    addBackground('contact');
    const view = tile?.content?.[0];
    const block = $page.find('._school-contact-page-content')[0] as HTMLElement;
    $page.find('._school-contact-page-header').html(markup(tile?.app_controller_name).value);
    if (!tile || !view) {
      block.innerHTML = noticeHtml('There is nothing to show on this page yet.').value;
      return;
    }
    block.innerHTML = html`${formMarkup(view.app_view_description)}
      <button type="button" class="button button-fill button-large form-send contact-send">Send Message</button>`.value;
    autoPopulateUserData(markForFilling(block));
    const button = block.querySelector<HTMLButtonElement>('.contact-send') as HTMLButtonElement;
    button.addEventListener('click', sendOnce(button, async () => {
      // Read inside this page's own content block only: other pages may hold fields of the same name.
      const fields = {
        message_to: view.app_view_title ?? '',
        message_name: valueOf(block, 'input[name="name"]'),
        message_email: valueOf(block, 'input[name="email"]'),
        message_message: valueOf(block, 'textarea'),
        message_options: valueOf(block, 'select'),
        message_form: tile.app_controller_name ?? '',
      };
      if (!online()) {
        displayNotification('You Are In Offline Mode!', 'Please try again when you have a network connection.', { about: SENDING });
        return;
      }
      f7().preloader.show();
      const reply = await sendContactMessage(fields);
      f7().preloader.hide();
      if (reply.ok) displayNotification('Thank you', 'Thank you, we will be in contact very soon', { about: SENDING });
      // A failed message leaves the page as it is, so nothing typed is lost.
      else displayNotification('There seems to be a network problem!', 'The service is currently unavailable, please try again', { about: SENDING });
    }));
  },
};
