// The single page: a tile's heading, banner, body and files, or one item of the news feed.

import 'framework7/components/grid/css';
import '../../core/css/content.css';
import { addBackground } from '../../core/app/assets';
import { allowedAddress, bindContentLinks } from '../../core/app/links';
import { $ } from '../../core/framework';
import { html, markup } from '../../core/markup';
import { queryIndex, queryValue, tileOf } from '../../core/pages';
import { IS_ANDROID } from '../../core/platform-flags';
import type { PageCode } from '../../core/page-model';
import type { Page } from '../../core/registry';
import { platform } from '../../platform';
import { feedItem } from '../rss';
import { bannerHtml, fileGridHtml, noticeHtml } from '../../core/app/content';

function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address.trim());
}

/** The full article in the in-app browser, shown at once with "X" to close it; no online test. */
function openArticle(address: string): void {
  const url = allowedAddress(address);
  if (!url || !/^https?:$/.test(url.protocol)) return;
  platform().inAppBrowser.open(url.href, { location: IS_ANDROID, hidden: false, closeButtonCaption: 'X', toolbarPosition: 'top' });
}

/** What shows behind the PIN popup: the title, the background and the banner. */
function prepareTilePage(page: Page): void {
  const $page = $(page.el);
  const tile = tileOf(page);
  $page.find('.single-navbar-title').text(tile?.app_controller_name ?? '');
  addBackground('single');
  $page.find('.single-banner').html(bannerHtml(tile?.content?.[0]?.app_view_image, tile?.content?.[0]?.id, 'single-banner__image').value);
}

function buildTilePage(page: Page): void {
  const $page = $(page.el);
  const view = tileOf(page)?.content?.[0];
  if (!view) {
    $page.find('.single-body').html(noticeHtml('There is nothing to show on this page yet.').value);
    return;
  }
  $page.find('.single-title').html(markup(view.app_view_title).value);
  $page.find('.single-body').html(markup(view.app_view_description).value);
  $page.find('.single-files').html(fileGridHtml(view.resources).value);
  bindContentLinks(page.el.querySelector('.single-content'));
}

/** One item of the feed fetched last; no PIN and no online test. */
function showFeedItem(page: Page): void {
  const $page = $(page.el);
  const tile = tileOf(page);
  $page.find('.single-navbar-title').text(tile?.app_controller_name ?? '');
  addBackground('single');
  const article = feedItem(queryIndex(page), queryIndex(page, 'child'));
  if (!article) {
    $page.find('.single-body').html(noticeHtml('This article is no longer available. Open the news feed again to read it.').value);
    return;
  }
  $page.find('.single-title').html(markup(article.title).value);
  const guid = article.guid?.trim() ?? '';
  // Only a web address gets the button; a guid that is just an id leads nowhere.
  const button = isWebAddress(guid)
    ? html`<a href="#" class="button button-large app-button app-background single-full-article" data-address="${guid}">View Full Article</a>`
    : html``;
  $page.find('.single-body').html(html`${markup(article.body)}${button}`.value);
  $page.find('.single-full-article').on('click', function onTap(this: HTMLElement, event: Event) {
    event.preventDefault();
    openArticle(this.dataset.address ?? '');
  });
}

const isFeedItem = (page: Page) => queryValue(page, 'type') === 'rss';

/** A tile's page behind its PIN, or a feed item (whose page asks no PIN: see single.ts). */
export const singlePage: PageCode = {
  prepare: (page) => (isFeedItem(page) ? showFeedItem(page) : prepareTilePage(page)),
  build: (page) => {
    if (!isFeedItem(page)) buildTilePage(page);
  },
};
