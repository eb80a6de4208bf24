// External and ID-check documents: opening the address (frame, in-app or system browser) and the
// ID-check click log. Loaded with the page or the first row that needs it.

import './esign-iframe.css';
import { webAddress } from '../../core/app/links';
import { frameElement } from '../../core/frame';
import { html } from '../../core/markup';
import { IS_BROWSER } from '../../core/platform-flags';
import type { PageBuild } from '../../core/page-model';
import { queryValue } from '../../core/pages';
import type { Page } from '../../core/registry';
import { APP_ID, ESIGN_FRAME_HTTP_ORIGIN } from '../../core/settings';
import { platform } from '../../platform';
import { esign, esignRequest, frameUrl, leavePage, opensOwnPage } from '../esign';

let pageEl: HTMLElement | undefined;

/** The page `esign-iframe`, past its hub sign-in guard: the document of the query's `id` and `type`. */
export const framePage: PageBuild = (page) => openPage(page, queryValue(page, 'id') ?? '', queryValue(page, 'type') ?? '');

export function openPage(page: Page, id: string, type: string): void {
  pageEl = page.el;
  esignIframe.init(id, type);
}

const back = () => leavePage(pageEl);


export const esignIframe = {
  /** Waits for sign-in, then logs an ID-check click (for "idcheck") and opens the document. */
  init(id: string, type: string): void {
    esign.init(APP_ID, () => {
      if (type === 'idcheck') esignIframe.logIdcheck(id);
      esignIframe.loadIframe(id, type);
    });
  },

  loadIframe(id: string, type: string): void {
    const document = esign.documents.find((entry) => String(entry.id) === String(id) && entry.type === type);
    const url = webAddress(document?.url);
    if (!document || !url) return void back();
    if (!opensOwnPage(document.iframe)) esignIframe.openSystemBrowser(url.href);
    else if (document.iframe === 'iframe') {
      const framed = frameUrl(url.href, ESIGN_FRAME_HTTP_ORIGIN);
      if (framed) esignIframe.openIframe(framed.href);
      else back();
    } else esignIframe.openInApp(url.href);
  },

  openIframe(url: string): void {
    const body = pageEl?.querySelector('.esign-iframe-body');
    if (!body) return;
    body.replaceChildren(frameElement({ src: url, title: 'Document', className: 'esign-frame', grants: ['fullscreen', 'camera', 'geolocation'] }));
  },

  /** The in-app browser on a phone; in the preview the system browser, with a note on the page. */
  openInApp(url: string): void {
    if (IS_BROWSER) {
      platform().systemBrowser.open(url);
      const header = pageEl?.querySelector('.esign-iframe-header');
      if (header) header.textContent = 'We cannot show the site in browser mode';
      const body = pageEl?.querySelector('.esign-iframe-body');
      if (body) body.innerHTML = html`<br><p class="esign-iframe-note">The site has been opened in a new tab, but don't worry, you will be able to see the site inside your actual app!</p>`.value;
      return;
    }
    const browser = platform().inAppBrowser.open(url, { location: false, hidden: false, closeButtonCaption: '< Back', toolbarPosition: 'top', transitionStyle: 'crossdissolve' });
    browser.on('exit', back);
  },

  openSystemBrowser(url: string): void {
    const address = webAddress(url);
    if (address) platform().systemBrowser.open(address.href);
  },

  /** Tells the hub the candidate opened an ID check; the list is fetched again after it. */
  logIdcheck(id: string | number): void {
    // Only the status counts: some hubs answer the click with plain text or nothing.
    void esignRequest(`trustid/applications/${encodeURIComponent(String(id))}/click`, { method: 'POST', read: 'status' }).then((reply) => {
      if (reply.ok) esign.getDocuments();
    });
  },
};

