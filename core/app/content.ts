// What the content pages share: the published tile list, pictures with their offline fallback
// and the grid of attached files (whose taps the shell's link handling takes).

import type { Resource } from '../config-types';
import { getAsset } from './assets';
import { online } from './online';
import { html, type SafeHtml } from '../markup';
import { fileLabel, fileTitle } from './file-label';
import { FILE_ICONS } from './file-icons';

// Start-up scripts take it from core/state.ts (part of the main script); page code may take it here.
export { publishControllers } from '../state';

function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A configured picture: its address online, the shipped "tab.jpg" offline. */
export function pictureAddress(address: unknown, id?: unknown): string {
  return getAsset(typeof address === 'string' ? address : '', `pageImage${String(id ?? '')}`, 'tab.jpg');
}

/** A picture across the page's width, or nothing when there is no address. */
export function bannerHtml(address: unknown, id: unknown, className: string): SafeHtml {
  if (address === null || address === undefined || address === '') return html``;
  return html`<img class="${className}" src="${pictureAddress(address, id)}" alt="">`;
}

/** A short line in place of content that cannot be shown. */
export function noticeHtml(text: string): SafeHtml {
  return html`<div class="block content-notice"><p>${text}</p></div>`;
}

function fileEntry(resource: Resource | null | undefined): SafeHtml {
  const label = fileLabel(resource?.resources_original);
  const type = resource?.resources_type;
  const url = resource?.resources_url;
  const isImage = type === 'resource-img';
  let picture: SafeHtml = html``;
  if (isImage && online() && isWebAddress(url)) picture = html`<img class="school-resource__image" src="${url.trim()}" alt="" loading="lazy">`;
  else if (typeof type === 'string' && type in FILE_ICONS) picture = FILE_ICONS[type as keyof typeof FILE_ICONS];
  // The grid shortens the label; a screen reader says the whole name.
  const name = fileTitle(resource?.resources_original) || 'File';
  const classes = `school-resource${isImage ? ' school-resource--img' : ''}`;
  // Files open only at web addresses; any other entry just shows its label.
  return isWebAddress(url)
    ? html`<a href="${url.trim()}" class="${classes}" aria-label="${name}">${picture}<span class="school-resource__label">${label}</span></a>`
    : html`<div class="${classes} school-resource--unavailable">${picture}<span class="school-resource__label">${label}</span></div>`;
}

/** The grid of attached files, two per row on phones and four on tablets. */
export function fileGridHtml(resources: unknown): SafeHtml {
  const list = Array.isArray(resources) ? (resources as (Resource | null)[]) : [];
  if (list.length === 0) return html``;
  return html`<div class="grid grid-cols-2 medium-grid-cols-4 grid-gap school-resources">${list.map(fileEntry)}</div>`;
}

export { bindContentLinks } from './links';
