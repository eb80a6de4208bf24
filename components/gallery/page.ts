// The gallery: the album list, and an album's grid of thumbnails with the full-screen photo browser.

import './gallery.css';
import type { AppSubView } from '../../core/config-types';
import { addBackground } from '../../core/app/assets';
import { displayNotification } from '../../core/app/notify';
import { $, f7, loadFrameworkModules } from '../../core/framework';
import { escapeHtml, html, markup, trusted } from '../../core/markup';
import { pageUrl, queryIndex, tileOf } from '../../core/pages';
import type { PageCode } from '../../core/page-model';
import type { Page } from '../../core/registry';
import { shell } from '../../core/state';
import { noticeHtml, pictureAddress } from '../../core/app/content';
import { albumPhotos, photoAlt, type AlbumPhoto } from './album';

/**
 * The albums are the `meta` of the tile's first content entry. A missing tile or a `meta` that is
 * no array gives an empty list, so callers can map or index the result without a check. The
 * entries are not checked here; `albumRow` copes with a null one.
 */
function albumsOf(page: Page): AppSubView[] {
  const meta = tileOf(page)?.content?.[0]?.meta;
  return Array.isArray(meta) ? meta : [];
}

/**
 * `position` is the album's index in the list of `albumsOf`. It travels as `data-child` to the tap
 * handler and then as `child` in the page address, where `albumPage` indexes the same list with
 * it. Filtering or sorting the rows alone would open the wrong album.
 */
function albumRow(album: AppSubView | null | undefined, position: number) {
  const first = albumPhotos(album)[0];
  // The alternative text is empty because the title beside the picture already names the album.
  const picture = first ? html`<div class="item-media"><img src="${pictureAddress(first.url)}" width="80" height="80" alt=""></div>` : html``;
  return html`<li><a href="#" class="item-link item-content gallery-album-link" data-child="${position}">
    ${picture}
    <div class="item-inner"><div class="item-title">${album?.app_sub_view_title ?? ''}</div></div>
  </a></li>`;
}

export const albumsPage: PageCode = {
  prepare: (page) => {
    const $page = $(page.el);
    const tile = tileOf(page);
    $page.find('.gallery-navbar-title').text(tile?.app_controller_name ?? '');
  },
  build: (page) => {
    const $page = $(page.el);
    const tile = tileOf(page);
    addBackground('gallery');
    $page.find('.gallery-header').html(markup(tile?.app_controller_name).value);
    const $list = $page.find('._school-gallery-page-content').html('');
    if (!tile) {
      page.el.querySelector('.gallery-albums')?.insertAdjacentHTML('beforebegin', noticeHtml('There is nothing to show on this page yet.').value);
      return;
    }
    $list.html(html`${albumsOf(page).map(albumRow)}`.value);
    $list.find('.gallery-album-link').on('click', function onTap(this: HTMLElement, event: Event) {
      event.preventDefault();
      // The album page starts again from its address, so the tile's index goes along with the
      // album's position. The dataset holds text, hence the `Number`.
      shell.mainView?.router.navigate(pageUrl('gallery', 'gallery-album', { index: queryIndex(page) ?? '', child: Number(this.dataset.child), type: 'gallery-album' }));
    });
  },
};

/** The photo browser and its slider load only when an album opens. */
const loadSwiper = () => loadFrameworkModules('swiper', 'photo-browser');

/**
 * Taken from what the framework's `create` returns, so it follows the framework's own types.
 */
type PhotoBrowser = ReturnType<ReturnType<typeof f7>['photoBrowser']['create']>;

/** Our own count, which follows the photo shown, also across the wrap from the last photo to the first. */
function showCount(browser: PhotoBrowser, total: number): void {
  // `realIndex` is the photo's place in the album from 0, whatever the slider does with its slides
  // to loop. In an album of five, the last photo has 4 and shows "5 of 5"; the wrap to the first
  // gives 0 and "1 of 5".
  const swiper = (browser as unknown as { swiper?: { realIndex?: number } }).swiper;
  if (!browser.$el || typeof swiper?.realIndex !== 'number') return;
  browser.$el.find('.gallery-photo-count').text(`${swiper.realIndex + 1} of ${total}`);
}

/**
 * The title starts empty and `showCount` finds it by its `gallery-photo-count` class, so the two
 * must agree. With `aria-live`, a screen reader announces each new count.
 */
function navbarHtml(): string {
  return html`<div class="navbar navbar-photo-browser">
    <div class="navbar-bg"></div>
    <div class="navbar-inner navbar-inner-centered-title">
      <div class="title gallery-photo-count" aria-live="polite"></div>
      <div class="right"><a href="#" class="link popup-close" data-popup=".photo-browser-popup" aria-label="Close"><i class="icon icon-close" aria-hidden="true"></i></a></div>
    </div>
  </div>`.value;
}

/**
 * `photos` must be the list the thumbnails were drawn from, since the browser is opened at an
 * index into it.
 */
function makeBrowser(photos: AlbumPhoto[]): PhotoBrowser {
  // A plain function, not an arrow, because the framework hands over the browser as `this`. It
  // runs on `opened` as well as on slide changes, so the photo first shown has its count too.
  const count = function count(this: PhotoBrowser) {
    showCount(this, photos.length);
  };
  // The address is escaped once, in `photos`. `renderLazyPhoto` then passes it through `trusted`,
  // as a second escaping would spoil an address with an ampersand. The alternative text comes from
  // the raw album list instead, so it is left to `html` to escape.
  return f7().photoBrowser.create({
    // The browser writes addresses and captions into its markup as they are: escape them here.
    photos: photos.map((photo) => ({ url: escapeHtml(pictureAddress(photo.url)), caption: escapeHtml(photo.caption) })),
    type: 'standalone',
    theme: 'dark',
    toolbar: false,
    navbar: true,
    renderNavbar: navbarHtml,
    lazy: true,
    // Each picture is described by its caption, or by its place in the album.
    renderLazyPhoto: (photo: { url: string }, index: number) => html`<div class="photo-browser-slide photo-browser-slide-lazy swiper-slide" data-swiper-slide-index="${index}">
      <div class="swiper-lazy-preloader"></div>
      <span class="swiper-zoom-container"><img loading="lazy" src="${trusted(photo.url)}" alt="${photoAlt(photos, index)}"></span>
    </div>`.value,
    // Albums are small: every slide is rendered, so looping and captions follow the real photo.
    virtualSlides: false,
    swiper: { loop: true, initialSlide: 0 },
    on: {
      open(this: PhotoBrowser) {
        this.$el?.addClass('dark');
      },
      opened: count,
      slideChange: count,
      slideChangeTransitionEnd: count,
    },
  } as Parameters<ReturnType<typeof f7>['photoBrowser']['create']>[0]);
}

export const albumPage: PageCode = {
  build: (page) => {
    const $page = $(page.el);
    // Without a `child` in the address the index is -1, which no array holds. That and a position
    // past the end, such as 5 in a list of three, both leave `album` undefined and lead to the
    // notice below.
    const album = albumsOf(page)[queryIndex(page, 'child') ?? -1];
    addBackground('gallery-album');
    const title = album?.app_sub_view_title ?? '';
    $page.find('.gallery-album-navbar-title').text(title);
    $page.find('.gallery-album-header').text(title);
    const $grid = $page.find('.gallery-grid').html('');
    if (!album) {
      $grid[0]?.insertAdjacentHTML('beforebegin', noticeHtml('This album is no longer available.').value);
      return;
    }
    const photos = albumPhotos(album);
    // An album without photos keeps its title above an empty grid and needs no handlers.
    if (photos.length === 0) return;
    // The link's label carries the whole description, such as "Photo 2 of 5: Team day", so the
    // picture inside has an empty one. `data-photo` brings the index back to the tap handler.
    $grid.html(html`${photos.map((photo, i) => html`<a href="#" class="gallery-thumb" data-photo="${i}" aria-label="${`Photo ${i + 1} of ${photos.length}${photo.caption ? `: ${photo.caption}` : ''}`}">
      <img src="${pictureAddress(photo.url)}" alt="" loading="lazy"></a>`)}`.value);
    // Made at the first tap and kept for later ones, so the page has at most one browser.
    let browser: PhotoBrowser | undefined;
    $grid.find('.gallery-thumb').on('click', function onTap(this: HTMLElement, event: Event) {
      event.preventDefault();
      const index = Number(this.dataset.photo);
      // The photo browser comes with these modules, so it can be created only once they have
      // loaded.
      loadSwiper().then(() => {
        browser ??= makeBrowser(photos);
        browser.open(index);
      }, (error: unknown) => {
        // As the second argument of `then`, this handles a failed load only, not an error from
        // making or opening the browser. The next tap asks for the modules again.
        console.error('The photo browser could not load', error);
        displayNotification('Sorry!', 'The photos could not be opened. Please try again.');
      });
    });
    // The browser goes when its page does; if no photo was opened, there is nothing to destroy.
    page.$el?.once('page:beforeremove', () => browser?.destroy());
  },
};
