// The home page: the agency's name and the tiles.

import type { Page } from '../registry';
import { $ } from '../framework';
import { html } from '../markup';
import { shell } from '../state';

export const HOME_TITLE_MAX = 20;

export function homeTitle(name: string): string {
  return name.length <= HOME_TITLE_MAX ? name : '';
}

export function homePageInit(_page?: Page): void {
  $('._school-name').text(homeTitle(shell.schoolName));
  const tiles = (shell._data?.controllers ?? []).map((tile, index) =>
    html`<a href="#" class="home-tile" data-index="${index}">${tile.app_controller_name ?? ''}</a>`);
  $('._school-tabs').html(html`${tiles}`.value);
}
