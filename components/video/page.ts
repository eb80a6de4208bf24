// The video page: the agency's videos grouped by category, each played in the one player popup.

import './video.css';
import type { AppSubView } from '../../core/config-types';
import { inkOn } from '../../core/app/contrast';
import { displayNotification } from '../../core/app/notify';
import { safeColour } from '../../core/css-values';
import { $, f7 } from '../../core/framework';
import { html } from '../../core/markup';
import { tileOf } from '../../core/pages';
import type { PageCode } from '../../core/page-model';
import { VIDEO_THUMBNAILS } from '../../core/settings';
import { shell } from '../../core/state';
import { platform } from '../../platform';
import { PLAYING, UNAVAILABLE, type VideoPlayer } from '../../platform/video-player';
import { noticeHtml } from '../../core/app/content';
import { groupVideos } from './categories';
import { thumbnailOf, videoId } from './video-id';

const NOT_PLAYABLE = ['Sorry!', 'This video cannot be played right now. Please try again later.'] as const;

type Popup = ReturnType<ReturnType<typeof f7>['popup']['create']>;

/** The player popup of the latest visit; it stays, closed, in the app's root after the page is left. */
let current: Visit | undefined;

/** `told`: the failure of the latest request to play was told (once, however often the player reports it). */
interface Visit { popup: Popup; player: VideoPlayer; failed: boolean; told: boolean }

function removePlayerPopup(): void {
  if (!current) return;
  current.player.destroy();
  const el = current.popup.el;
  current.popup.destroy();
  el?.remove();
  current = undefined;
}

function hideBusy(): void {
  f7().preloader.hide();
}

function addPlayerPopup(): void {
  const colour = safeColour(shell.PRIMARY_COLOUR) ?? '#333';
  const $popup = $(html`<div class="popup video-popup" role="dialog" aria-label="Video player">
    <div class="navbar video-popup-navbar" style="${`background-color: ${colour}; --video-popup-ink: ${inkOn(colour)}`}">
      <div class="navbar-bg"></div>
      <div class="navbar-inner">
        <div class="title video-popup-title"></div>
        <div class="right"><a href="#" class="link video-popup-close">Close</a></div>
      </div>
    </div>
    <div class="video-popup-body"><div class="video-player"></div></div>
  </div>`.value);
  $(f7().el).append($popup);
  const popup = f7().popup.create({ el: $popup[0] as HTMLElement });
  const width = window.innerWidth;
  const visit = { popup, failed: false, told: false } as Visit;
  visit.player = platform().videoPlayers.create($popup.find('.video-player')[0] as HTMLElement, {
    width,
    height: Math.round((width * 9) / 16),
    playerVars: { rel: 0, playsinline: 1, controls: 2, showinfo: 0, modestbranding: 0 },
  }, {
    onReady: hideBusy,
    onStateChange(state) {
      if (state !== PLAYING) return;
      hideBusy();
      if (!popup.opened) popup.open();
    },
    onError(reason) {
      // Without this the busy indicator would stay for ever over a player that never plays.
      console.error('Video player:', reason);
      // One video the service cannot play leaves the others playable; no player at all does not.
      if (reason === UNAVAILABLE) visit.failed = true;
      hideBusy();
      if (visit.told) return;
      visit.told = true;
      displayNotification(...NOT_PLAYABLE);
    },
  });
  $popup.find('.video-popup-close').on('click', (event: Event) => {
    event.preventDefault();
    popup.close();
  });
  // However the popup closes (its button, the system back button), the video stops with it.
  popup.on('close', () => visit.player.stopVideo());
  current = visit;
}

function rowHtml(video: AppSubView) {
  const id = videoId(video.app_sub_view_description);
  const title = video.app_sub_view_title ?? '';
  return html`<li><a href="#" class="item-link item-content video-row" data-title="${title}" data-video="${id ?? ''}">
    <div class="item-media"><img src="${thumbnailOf(id, VIDEO_THUMBNAILS)}" width="120" alt=""></div>
    <div class="item-inner"><div class="item-title">${title}</div></div>
  </a></li>`;
}

function blocksHtml(videos: AppSubView[]) {
  return html`${groupVideos(videos).map((block) => html`<div class="block-title video-category-title">${block.title}</div>
    <div class="list media-list video-category"><ul>${block.videos.map(rowHtml)}</ul></div>`)}`;
}

function play(row: HTMLElement): void {
  const visit = current;
  const id = row.dataset.video ?? '';
  if (!visit || visit.failed || id === '') {
    displayNotification(...NOT_PLAYABLE);
    return;
  }
  f7().preloader.show();
  visit.told = false;
  $(visit.popup.el as HTMLElement).find('.video-popup-title').text(row.dataset.title ?? '');
  // The popup opens once the player reports that playback started.
  visit.player.loadVideoById(id, 0, 'large');
}

export const videosPage: PageCode = {
  prepare: (page) => {
    const $page = $(page.el);
    const tile = tileOf(page);
    $page.find('.video-navbar-title').text(tile?.app_controller_name ?? '');
    $page.find('.video-blocks').html('');
  },
  build: (page) => {
    const $page = $(page.el);
    const tile = tileOf(page);
    const $blocks = $page.find('.video-blocks').html('');
    if (!tile) {
      $blocks.html(noticeHtml('There is nothing to show on this page yet.').value);
      return;
    }
    const meta = tile.content?.[0]?.meta;
    const videos = (Array.isArray(meta) ? meta : []).filter((video): video is AppSubView => typeof video === 'object' && video !== null);
    f7().preloader.show();
    removePlayerPopup();
    addPlayerPopup();
    $blocks.html(blocksHtml(videos).value);
    $blocks.find('.video-row').on('click', function onTap(this: HTMLElement, event: Event) {
      event.preventDefault();
      play(this);
    });
  },
};
