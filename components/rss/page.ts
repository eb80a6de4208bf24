// The news feed: fetched at every visit while online, listed by title and picture; an item opens
// on the single page, which finds it by the tile and position in its address.

import './rss.css';
import { $ } from '../../core/framework';
import { html, markup } from '../../core/markup';
import { pageUrl, queryIndex, tileOf } from '../../core/pages';
import type { PageCode } from '../../core/page-model';
import { shell } from '../../core/state';
import { feedRows } from './feed';
import { keepFeed } from './index';
import { LatestFeed } from './feed-request';

const feeds = new LatestFeed();

export const feedPage: PageCode = {
  prepare: (page) => {
    const $page = $(page.el);
    const tile = tileOf(page);
    $page.find('.rss-navbar-title').text(tile?.app_controller_name ?? '');
  },
  build: (page, { scope }) => {
    const $page = $(page.el);
    const tile = tileOf(page);
    const view = tile?.content?.[0];
    const $message = $page.find('._school-rss-page-content');
    const $list = $page.find('.rss-items ul');
    $page.find('._school-rss-page-header').html(markup(view?.app_view_description).value);
    $list.html('');
    scope.busy();
    // A page left meanwhile draws nothing; a later visit's fetch supersedes this one.
    void scope.hold(feeds.fetch(view?.app_view_title)).then((result) => {
      if (!result.ok && result.stale) return;
      scope.idle();
      if (!result.ok) {
        $message.html(html`<p class="rss-message">Invalid RSS feed!</p>`.value);
        return;
      }
      const at = queryIndex(page);
      keepFeed(at, result.doc);
      $message.html('');
      const index = at ?? '';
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
  },
};
