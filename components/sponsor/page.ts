// The sponsor page: one block per sponsor with picture, description and a button to its site.

import './sponsor.css';
import type { AppSubView } from '../../core/config-types';
import { $ } from '../../core/framework';
import { html, markup } from '../../core/markup';
import { tileOf } from '../../core/pages';
import type { PageCode } from '../../core/page-model';
import { noticeHtml, pictureAddress } from '../../core/app/content';
import { bindContentLinks } from '../../core/app/links';

/**
 * Builds one sponsor's block; a missing picture or site leaves out that part and keeps the rest.
 */
function sponsorHtml(sponsor: AppSubView) {
  const picture = sponsor.app_sub_view_image
    ? html`<img class="sponsor-picture" src="${pictureAddress(sponsor.app_sub_view_image)}" alt="">`
    : html``;
  // The site address is held in the category field. A value that is not a string, or is blank,
  // becomes an empty string and so gives no button.
  const site = typeof sponsor.app_sub_view_category === 'string' ? sponsor.app_sub_view_category.trim() : '';
  // A sponsor without a site address gets no button that would lead nowhere.
  const button = site ? html`<a href="${site}" class="button button-large sponsor-button">View Sponsor</a>` : html``;
  return html`<h2 class="sponsor-title">${sponsor.app_sub_view_title ?? ''}</h2>
    <div class="block sponsor-block">${picture}<div class="sponsor-description">${markup(sponsor.app_sub_view_description)}</div>${button}</div>`;
}

export const sponsorPage: PageCode = {
  // Sets just the title, since this step runs before a PIN has been entered; the sponsors wait for
  // build.
  prepare: (page) => {
    const $page = $(page.el);
    const tile = tileOf(page);
    $page.find('.sponsor-navbar-title').text(tile?.app_controller_name ?? '');
  },
  build: (page) => {
    const $page = $(page.el);
    const tile = tileOf(page);
    if (!tile) {
      $page.find('.sponsor-blocks').html(noticeHtml('There is nothing to show on this page yet.').value);
      return;
    }
    const meta = tile.content?.[0]?.meta;
    // A meta that is not an array counts as no sponsors and leaves the area empty, without the
    // notice. Null needs its own test because its typeof is also object, and sponsorHtml would
    // throw on reading its fields.
    const sponsors = (Array.isArray(meta) ? meta : []).filter((s): s is AppSubView => typeof s === 'object' && s !== null);
    $page.find('.sponsor-blocks').html(html`${sponsors.map(sponsorHtml)}`.value);
    // Runs after the blocks are in place, so the links and buttons just written are there to be
    // bound.
    bindContentLinks($page.find('.sponsor-content')[0]);
  },
};
