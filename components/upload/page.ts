// The upload page: name, e-mail address, message and files, sent as one multipart request.

import './upload.css';
import { autoPopulateUserData } from '../../core/app/forms';
import { displayNotification } from '../../core/app/notify';
import { online } from '../../core/app/online';
import { $ } from '../../core/framework';
import { request } from '../../core/http';
import { markup } from '../../core/markup';
import { queryIndex } from '../../core/pages';
import type { PageCode } from '../../core/page-model';
import { CONNECT_API_URL } from '../../core/settings';
import { shell } from '../../core/state';
import { noticeHtml } from '../../core/app/content';
import { markForFilling, sendOnce } from '../../core/app/send-once';
import { uploadBody, uploadProblem } from './upload-body';

/** The notices of a send: the latest stands, so a success closes the failure it answers. */
const SENDING = 'upload-send';

function fieldValue(form: HTMLFormElement, name: string): string {
  const field = form.elements.namedItem(name);
  return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? field.value : '';
}

export const uploadPage: PageCode = {
  prepare: (page) => {
    const $page = $(page.el);
    // This page reads the tile list from the configuration itself.
    const index = queryIndex(page);
    const tile = index === undefined ? undefined : shell._data?.controllers?.[index];
    $page.find('.upload-navbar-title').text(tile?.app_controller_name ?? '');
  },
  build: (page, { scope }) => {
    const $page = $(page.el);
    const index = queryIndex(page);
    const tile = index === undefined ? undefined : shell._data?.controllers?.[index];
    const view = tile?.content?.[0];
    const form = $page.find('.upload-form')[0] as HTMLFormElement;
    if (!view) {
      $page.find('.upload-description').html(noticeHtml('There is nothing to show on this page yet.').value);
      return;
    }
    $page.find('.upload-header').html(markup(view.app_view_title).value);
    $page.find('.upload-description').html(markup(view.app_view_description).value);
    form.hidden = false;
    form.addEventListener('submit', (event) => event.preventDefault());
    autoPopulateUserData(markForFilling(form));
    const button = form.querySelector<HTMLButtonElement>('.upload-submit') as HTMLButtonElement;
    button.addEventListener('click', sendOnce(button, async () => {
      if (!online()) {
        displayNotification('App is Offline', 'Please try again when you have an network connection.', { about: SENDING });
        return;
      }
      const fields = { name: fieldValue(form, 'name'), email: fieldValue(form, 'email'), message: fieldValue(form, 'message') };
      const problem = uploadProblem(fields);
      if (problem) {
        displayNotification(problem.title, problem.message, { about: SENDING });
        return;
      }
      // The shell's indicator, not a dialog: Back and the menu stay free while the files go.
      scope.busy();
      const files = [...(form.querySelector<HTMLInputElement>('.upload-files')?.files ?? [])];
      const reply = await request({ method: 'POST', url: `${CONNECT_API_URL}upload`, form: uploadBody(fields, files, view.app_view_extra ?? ''), read: 'text' });
      scope.idle();
      if (reply.ok) displayNotification('Upload Complete', 'Your file has been sent successfully!', { about: SENDING });
      else displayNotification('Upload Failed', 'Please try again.', { about: SENDING });
    }));
  },
};
