// The agency's page on a social network, opened in the in-app browser; closing it leaves the page.

import { addBackground } from '../../core/app/assets';
import { $ } from '../../core/framework';
import { tileOf } from '../../core/pages';
import type { PageCode } from '../../core/page-model';
import { IS_ANDROID } from '../../core/platform-flags';
import { shell } from '../../core/state';
import { platform } from '../../platform';
import { noticeHtml } from '../../core/app/content';
import { onDomain } from '../../core/app/hosts';

export interface Network {
  pageName: 'facebook' | 'twitter';
  /** The name in the offline text. */
  feed: string;
  /** The network's web address, followed by the page or profile name. */
  address: string;
  domain: string;
}

export const FACEBOOK: Network = { pageName: 'facebook', feed: 'Facebook feed', address: 'https://www.facebook.com/', domain: 'facebook.com' };
export const TWITTER: Network = { pageName: 'twitter', feed: 'Twitter feed', address: 'https://twitter.com/', domain: 'twitter.com' };

/** The network's address of the page name, or undefined when the name would lead off the network. */
export function socialAddress(network: Network, name: unknown): string | undefined {
  const text = typeof name === 'string' ? name.trim() : '';
  if (text === '') return undefined;
  const address = encodeURI(network.address + text);
  return onDomain(address, network.domain) ? address : undefined;
}

export function socialPage(network: Network): PageCode {
  return {
    prepare: (page) => {
      const $page = $(page.el);
      const tile = tileOf(page);
      $page.find(`.${network.pageName}-navbar-title`).text(tile?.app_controller_name ?? '');
      // The agency background first, so the offline text shows on it too.
      addBackground(network.pageName);
    },
    build: (page) => {
      const $page = $(page.el);
      const tile = tileOf(page);
      const address = socialAddress(network, tile?.content?.[0]?.app_view_title);
      if (!address) {
        $page.find(`.${network.pageName}-content`).html(noticeHtml('This page has not been set up yet.').value);
        return;
      }
      $page.find(`._school-${network.pageName}-page-content`).html(noticeHtml('The page opens in the browser.').value);
      const browser = platform().inAppBrowser.open(address, { location: IS_ANDROID, hidden: false, closeButtonCaption: '< Back', toolbarPosition: 'top' });
      browser.on('exit', () => {
        if (page.el.classList.contains('page-current')) shell.mainView?.router.back();
      });
    },
  };
}
