// The news feed: fetched at every visit while online, listed by title and picture; an item opens
// on the single page, which reads it from `RSSFeed`.

import './rss.css';
import { openTilePage } from '../../core/app/guards';
import { f7, $ } from '../../core/framework';
import { bare, request } from '../../core/http';
import { html, markup } from '../../core/markup';
import { pageUrl, queryIndex, tileOf } from '../../core/pages';
import { registerComponent, type Page } from '../../core/registry';
import { shell } from '../../core/state';
import { publishControllers } from '../single/content';
import { escapeAddress, feedRows, parseFeed } from './feed';

publishControllers();

/** Each fetch takes a number; a reply to an older one than the last is stale and ignored. */
let lastFetch = 0;

export type FeedResult = { ok: true; doc: Document } | { ok: false };

/**
 * Fetches a feed. It goes out on the bare client: the app's default headers (push token, app id)
 * are for the agency's own servers, never for an outside host.
 */
export async function fetchFeed(address: unknown): Promise<FeedResult> {
  const url = typeof address === 'string' ? escapeAddress(address.trim()) : undefined;
  if (!url || !/^https?:\/\//i.test(url)) return { ok: false };
  const reply = await request<string>({ url, read: 'text', client: bare });
  if (!reply.ok) return { ok: false };
  const doc = parseFeed(reply.data);
  return doc ? { ok: true, doc } : { ok: false };
}

function showFeed(page: Page): void {
  const $page = $(page.el);
  const tile = tileOf(page);
  const view = tile?.content?.[0];
  $page.find('.rss-navbar-title').text(tile?.app_controller_name ?? '');
  openTilePage(page, { network: { stem: 'rss', message: 'RSS feed' } }, () => {
    const $message = $page.find('._school-rss-page-content');
    const $list = $page.find('.rss-items ul');
    $page.find('._school-rss-page-header').html(markup(view?.app_view_description).value);
    $list.html('');
    const fetch = ++lastFetch;
    f7().preloader.show();
    void fetchFeed(view?.app_view_title).then((result) => {
      if (fetch !== lastFetch) return;
      f7().preloader.hide();
      if (!result.ok) {
        $message.html(html`<p class="rss-message">Invalid RSS feed!</p>`.value);
        return;
      }
      shell.RSSFeed = result.doc;
      $message.html('');
      const index = queryIndex(page) ?? '';
      $list.html(html`${feedRows(result.doc).map((row, position) => html`<li>
        <a href="#" class="item-link item-content rss-item" data-child="${position}">
          ${row.thumbnail && /^https?:\/\//i.test(row.thumbnail) ? html`<div class="item-media"><img class="rss-item__image" src="${row.thumbnail}" width="80" alt=""></div>` : html``}
          <div class="item-inner"><div class="item-title rss-item__title">${row.title}</div></div>
        </a>
      </li>`)}`.value);
      $list.find('.rss-item').on('click', function onTap(this: HTMLElement, event: Event) {
        event.preventDefault();
        shell.mainView?.router.navigate(pageUrl('single', 'single', { child: Number(this.dataset.child), index, type: 'rss' }));
      });
    });
  });
}

registerComponent('rss', { pages: { rss: showFeed } });
