// The builder forms page: the agency's forms on the form-builder service. One form opens at once,
// several are listed; closing the form's browser leaves the page.

import '../../core/css/content.css';
import './bespokeform.css';
import { addBackground } from '../../core/app/assets';
import { $ } from '../../core/framework';
import { html, markup } from '../../core/markup';
import { tileOf } from '../../core/pages';
import type { PageCode } from '../../core/page-model';
import type { Page } from '../../core/registry';
import { shell } from '../../core/state';
import { platform } from '../../platform';
import { webAddress } from '../../core/app/links';
import { fetchForms, formPage, type BuilderForm } from './forms-list';

function status(text: string) {
  return html`<li class="bespokeform-status">${text}</li>`;
}

/** Back one page, unless the candidate already left this one. */
function leave(page: Page): void {
  if (page.el.classList.contains('page-current')) shell.mainView?.router.back();
}

function openForm(page: Page, form: BuilderForm): void {
  const address = webAddress(formPage(form));
  if (!address) return;
  const browser = platform().inAppBrowser.open(address.href, { location: true, hidden: false, closeButtonCaption: '< Back', toolbarPosition: 'top' });
  browser.on('exit', () => leave(page));
}

export const formsPage: PageCode = {
  prepare: (page) => {
    const $page = $(page.el);
    const tile = tileOf(page);
    $page.find('.bespokeform-navbar-title').text(tile?.app_controller_name ?? '');
  },
  build: async (page) => {
    const $page = $(page.el);
    const tile = tileOf(page);
    addBackground('list');
    $page.find('.bespokeform-header').html(markup(tile?.content?.[0]?.app_view_description).value);
    const $list = $page.find('.bespokeform-list ul').html(status('LOADING FORMS').value);
    const forms = await fetchForms();
    // The candidate left before the list came: no form opens over the page they went to.
    if (!page.el.isConnected) return;
    if (!forms || forms.length === 0) {
      $list.html(status('Invalid feed!').value);
      return;
    }
    $list.html('');
    $page.find('.bespokeform-filter').attr('hidden', '');
    if (forms.length === 1) {
      openForm(page, forms[0] as BuilderForm);
      return;
    }
    $list.html(html`${forms.map((form, i) => html`<li><a href="#" class="item-link item-content bespokeform-row" data-form="${i}">
      <div class="item-inner"><div class="item-title">${form.title}</div></div></a></li>`)}`.value);
    $list.find('.bespokeform-row').on('click', function onTap(this: HTMLElement, event: Event) {
      event.preventDefault();
      const form = forms[Number(this.dataset.form)];
      if (form) openForm(page, form);
    });
  },
};
