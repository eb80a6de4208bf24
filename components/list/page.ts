// The list page (entries with pictures, previews and tags, filtered by tag) and the page of one entry.

import 'framework7/components/chip/css';
import 'framework7/components/grid/css';
import '../../core/css/content.css';
import './list.css';
import type { AppSubView } from '../../core/config-types';
import { addBackground } from '../../core/app/assets';
import { bindContentLinks } from '../../core/app/links';
import { $ } from '../../core/framework';
import { html, markup } from '../../core/markup';
import type { PageCode } from '../../core/page-model';
import { pageUrl, queryIndex } from '../../core/pages';
import { shell } from '../../core/state';
import { bannerHtml, fileGridHtml, noticeHtml, pictureAddress } from '../../core/app/content';
import { entriesOf, entryOf } from './entries';
import { previewText } from './preview';
import { entryShows, entryTags, gatherTags, writtenTags } from './tags';


/**
 * Takes tags already split, as the list passes trimmed ones and the entry page passes them as
 * written. Without tags there is no wrapper either.
 */
function chipsHtml(tags: string[]) {
  if (tags.length === 0) return html``;
  return html`<div class="content-chips">${tags.map((tag) => html`<div class="chip"><div class="chip-label">${tag}</div></div>`)}</div>`;
}

/**
 * `position` is the index that `entries.map` supplies. It goes into `data-child`, from which the
 * filter and the tap find the entry again, so it must count in the full, unfiltered list. A null
 * entry still gets a row, which keeps the positions after it right.
 */
function rowHtml(entry: AppSubView | null | undefined, position: number) {
  const image = entry?.app_sub_view_image;
  const picture = image ? html`<div class="item-media"><img class="list-entry__image" src="${pictureAddress(image, entry?.id)}" width="80" alt=""></div>` : html``;
  return html`<li class="list-entry" data-child="${position}">
    <a href="#" class="item-link item-content list-entry__link" data-child="${position}">
      ${picture}
      <div class="item-inner">
        <div class="item-title-row"><div class="item-title list-entry__title">${markup(entry?.app_sub_view_title)}</div></div>
        <div class="item-text list-entry__preview">${previewText(entry?.app_sub_view_description)}</div>
        ${chipsHtml(entryTags(entry?.app_sub_view_tags))}
      </div>
    </a>
  </li>`;
}

export const listPage: PageCode = {
  prepare: (page, { tile }) => void $(page.el).find('.list-navbar-title').text(tile?.app_controller_name ?? ''),
  build: (page, { tile }) => {
    const $page = $(page.el);
    const view = tile?.content?.[0];
    if (!view) {
      // A tile without content stops here, before the filter and the row handlers are set up.
      $page.find('._school-list-page-header').html(noticeHtml('There is nothing to show on this page yet.').value);
      return;
    }
    addBackground('list');
    const entries = entriesOf(page);
    $page.find('._school-list-page-header').html(markup(view.app_view_description).value);
    $page.find('._school-list-page-content').html(html`${entries.map(rowHtml)}`.value);

    // The options come from the same trimmed form that `entryShows` compares with, so "Health,
    // Safety" offers "Safety" and choosing it finds that entry.
    const tags = gatherTags(entries);
    const $select = $page.find('.list-filter__select');
    // "None" carries the empty value, which `entryShows` takes as no filter, so choosing it brings
    // every row back.
    $select.html(html`<option value="">None</option>${tags.map((tag) => html`<option value="${tag}">${tag}</option>`)}`.value);
    if (tags.length > 0) $page.find('.list-filter').removeAttr('hidden');
    else $page.find('.list-filter').attr('hidden', '');
    $select.on('change', () => {
      const chosen = String($select.val() ?? '');
      page.el.querySelectorAll<HTMLElement>('.list-entry').forEach((row) => {
        // Rows are hidden by class and not drawn again, so their `data-child` values and tap
        // handlers stay valid whatever is chosen.
        row.classList.toggle('list-entry--hidden', !entryShows(entries[Number(row.dataset.child)], chosen));
      });
    });

    // A plain function, because `this` has to be the tapped link; an arrow function would not
    // receive it. The default is prevented as the link's `href` is just "#".
    $page.find('.list-entry__link').on('click', function onTap(this: HTMLElement, event: Event) {
      event.preventDefault();
      // `child` is the position that `entryOf` looks up on the next page, within the tile that
      // `index` names. Tapping the third row gives `child` 2, even when the filter hides the first
      // two.
      shell.mainView?.router.navigate(pageUrl('list', 'list-single', { child: Number(this.dataset.child), index: queryIndex(page) ?? '', type: 'list-single' }));
    });
  },
};

/** Behind the entry's own PIN (and its tile's, when not opened from the tile's page: see list.ts). */
export const entryPage: PageCode = {
  prepare: (page, { tile }) => void $(page.el).find('.list-single-navbar-title').text(tile?.app_controller_name ?? ''),
  build: (page) => {
    const $page = $(page.el);
    const entry = entryOf(page);
    const $area = $page.find('.list-single-content');
    addBackground('list-single');
    // `entryOf` finds nothing when `child` is missing or past the end of the list, as when the
    // entries have become fewer since the link was made.
    if (!entry) {
      $area.html(noticeHtml('This entry is no longer available.').value);
      return;
    }
    // The chips use the tags as written, so "Health, Safety" gives "Health" and " Safety" with its
    // blank, unlike the trimmed chips of the list.
    $area.html(html`<div class="list-single-entry">
      <div class="block list-single-title" role="heading" aria-level="1">${markup(entry.app_sub_view_title)}</div>
      ${bannerHtml(entry.app_sub_view_image, entry.id, 'list-single-banner')}
      <div class="block list-single-tags">${chipsHtml(writtenTags(entry.app_sub_view_tags))}</div>
      <div class="block _school-list-single-page-content">${markup(entry.app_sub_view_description)}</div>
      <div class="block list-single-files">${fileGridHtml(entry.resources)}</div>
    </div>`.value);
    // Comes after the markup is set, because the links to bind do not exist in the page before
    // that.
    bindContentLinks(page.el.querySelector('.list-single-content'));
  },
};
