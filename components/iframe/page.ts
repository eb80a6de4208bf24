// The web page: an outside address opened in a browser, or framed in the page for the outside
// timesheets site. Only http and https addresses are ever opened.

import './iframe.css';
import { addBackground } from '../../core/app/assets';
import { frameElement } from '../../core/frame';
import { $ } from '../../core/framework';
import { html } from '../../core/markup';
import type { PageCode } from '../../core/page-model';
import { IS_ANDROID, IS_BROWSER } from '../../core/platform-flags';
import type { Page } from '../../core/registry';
import { shell } from '../../core/state';
import { platform } from '../../platform';
import { noticeHtml } from '../../core/app/content';
import { FACEBOOK_DOMAIN, onDomain, TIMESHEETS_HOST, webAddress } from '../../core/app/hosts';

function openInApp(page: Page, address: string, location: boolean): void {
  const browser = platform().inAppBrowser.open(address, { location, hidden: false, closeButtonCaption: '< Back', toolbarPosition: 'top' });
  browser.on('exit', () => {
    if (page.el.classList.contains('page-current')) shell.mainView?.router.back();
  });
}

export const webPage: PageCode = {
  prepare: (page, { tile }) => {
    $(page.el).find('.iframe-navbar-title').text(tile?.app_controller_name ?? '');
    // The agency background first, so the offline text shows on it too.
    addBackground('iframe');
  },
  build: (page, { tile }) => {
    const $page = $(page.el);
    const url = webAddress(tile?.content?.[0]?.app_view_description);
    const $body = $page.find('.iframe-body');
    if (!url) {
      $body.html(noticeHtml('This web page cannot be opened.').value);
      return;
    }
    // The address as configured (it was checked to be http or https).
    const address = String(tile?.content?.[0]?.app_view_description).trim();
    if (onDomain(address, TIMESHEETS_HOST)) {
      const frame = frameElement({ src: url.href, title: tile?.app_controller_name || 'Timesheets', className: 'iframe-frame' });
      frame.style.height = `${Math.max(window.innerHeight - 30, 200)}px`;
      $body[0]?.replaceChildren(frame);
      return;
    }
    if (IS_ANDROID) {
      $body.html(noticeHtml('The site opens in the browser.').value);
      if (onDomain(address, FACEBOOK_DOMAIN)) platform().systemBrowser.open(url.href);
      else openInApp(page, url.href, true);
    } else if (IS_BROWSER) {
      platform().systemBrowser.open(url.href);
      $page.find('.iframe-header').text('We cannot show the site in browser mode');
      $body.html(html`<br><p class="iframe-note">The site has been opened in a new tab, but don't worry, you will be able to see the site inside your actual app!</p>`.value);
    } else {
      $body.html(noticeHtml('The site opens in the browser.').value);
      openInApp(page, url.href, false);
    }
  },
};
