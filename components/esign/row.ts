// The markup of one document row, as the list page and the shift and timesheet screens draw it.

import { html, type SafeHtml } from '../../core/markup';
import { pageUrl } from '../../core/pages';
import external from './external.png?no-inline';
import file from './file.png?no-inline';
import form from './form.png?no-inline';
import idcheck from './idcheck.png?no-inline';
import reference from './reference.png?no-inline';
import video from './video.png?no-inline';
import { pictureName, progressNumber, roundHalfUp, rowState, rowTarget, type EsignDocument, type PictureName } from './documents';

const PICTURES: Record<PictureName, string> = { form, file, video, reference, idcheck, external };

/** The row's progress bar width: the progress as sent, kept within the bar. */
function barWidth(progress: number): string {
  return `width: ${Math.min(100, Math.max(0, progress))}%`;
}

/**
 * One row: name, "Added: " date, chevron, progress bar (unless hideProgress), state label and the
 * type's picture. With `modals` the link is "#" with the class `open-document-popup`, whose taps
 * the caller binds; otherwise it opens the document's screen (or is an `open-link` / `no-link`
 * row that the list page binds).
 */
export function docRowHtml(document: EsignDocument, hideProgress = false, modals = false): SafeHtml {
  const state = rowState(document);
  const progress = progressNumber(document.pivot?.progress);
  let href = '#';
  let linkClass = '';
  let dataUrl: string | undefined;
  if (modals) {
    linkClass = 'open-document-popup';
  } else {
    const target = rowTarget(document);
    if (target.kind === 'page') href = pageUrl(target.key, target.key, target.query);
    else if (target.kind === 'open-link') {
      linkClass = 'open-link';
      dataUrl = encodeURI(target.url);
    } else linkClass = 'no-link';
  }
  const added = document.pivot?.readable_dates?.created_at ?? '';
  const bar = hideProgress ? '' : html`<div class="esign-row__progress">
      <div class="esign-bar"><div class="esign-bar__fill status--${state}" style="${barWidth(progress)}"></div></div>
      <span class="esign-row__percent">${roundHalfUp(progress)}%</span>
    </div>`;
  return html`<li class="esign-row">
    <a href="${href}" class="item-link item-content esign-row__link ${linkClass}" data-type="${document.type ?? ''}" data-id="${document.id}"${dataUrl === undefined ? '' : html` data-url="${dataUrl}"`}>
      <div class="item-media"><img class="esign-row__picture" src="${PICTURES[pictureName(document.type)]}" alt="" width="40" height="40"></div>
      <div class="item-inner">
        <div class="esign-row__name"><b>${document.name ?? ''}</b></div>
        <div class="esign-row__added">Added: ${added}</div>
        ${bar}
      </div>
      <div class="esign-row__status status--${state}"><span>${state}</span></div>
      <i class="icon vn-icon vn-chevron-right esign-row__chevron" aria-hidden="true"></i>
    </a>
  </li>`;
}
