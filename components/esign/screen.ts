// What the form, PDF and video screens share: the document popup over a shift or timesheet, the
// signed block, the progress bar and the alerts. Loaded with the first document screen.

import type { Popup } from 'framework7/types';
import { popupNavbar, removePopup } from '../../core/app/built-popup';
import { f7 } from '../../core/framework';
import { escapeHtml, html, type SafeHtml } from '../../core/markup';
import { shell } from '../../core/state';
import { loadStyles } from '../../core/styles';
import { ESIGN_STYLES } from './state';
import { safeSignature, type EsignDocument, type RowState } from './documents';

export function alertBox(text: string, title = '', then?: () => void): void {
  f7().dialog.alert(escapeHtml(text), escapeHtml(title), then);
}

export const busy = {
  show: () => f7().preloader.show(),
  hide: () => f7().preloader.hide(),
};

/** Runs `callback` (when it is a function) at most once. */
export function once(callback: unknown): () => void {
  let ran = false;
  return () => {
    if (ran || typeof callback !== 'function') return;
    ran = true;
    (callback as () => void)();
  };
}

/**
 * A document popup (classes `esign-popup` and `velnor-style-popup`): the document's name in a bar
 * in the agency colour with a close control, then `body`. Built anew, removed when closed;
 * `onClosed` runs after any close.
 */
export function openDocumentPopup(document: EsignDocument, body: SafeHtml, onClosed: () => void, extraClass = ''): Popup.Popup {
  const popup = f7().popup.create({
    content: html`<div class="popup esign-popup velnor-style-popup ${extraClass}" role="dialog" aria-label="${document.name ?? 'Document'}">
      <div class="page">
        ${popupNavbar(document.name ?? '', 'esign-popup-navbar')}
        ${body}
      </div>
    </div>`.value,
    on: {
      closed: (instance) => {
        removePopup(instance);
        onClosed();
      },
    },
  });
  popup.$el.find('.esign-popup-navbar').css({ background: shell.PRIMARY_COLOUR, color: '#fff' });
  popup.open();
  return popup;
}

/** The signed block: "You signed this document - " with the date, a line break and the signature. */
export function signedBlockHtml(document: EsignDocument): SafeHtml {
  const pivot = document.pivot ?? {};
  const picture = safeSignature(pivot.signature);
  return html`You signed this document - ${pivot.readable_dates?.signed_at ?? ''}<br>${picture ? html`<img class="doc-signed__image" src="${picture}" alt="Your signature">` : ''}`;
}

export function showSignedBlock(area: HTMLElement | null | undefined, document: EsignDocument | undefined): void {
  if (!area) return;
  if (document) {
    area.innerHTML = signedBlockHtml(document).value;
    area.classList.add('doc-signed');
  } else {
    area.innerHTML = '';
    area.classList.remove('doc-signed');
  }
}

const STATES: RowState[] = ['New', 'Progress', 'Complete'];

/** Draws a document's progress bar: one status class and the width. */
export function drawBar(bar: HTMLElement | null | undefined, state: RowState, percent: number): void {
  if (!bar) return;
  for (const name of STATES) bar.classList.toggle(`status--${name}`, name === state);
  bar.style.width = `${Math.min(100, Math.max(0, percent))}%`;
  bar.parentElement?.setAttribute('aria-valuenow', String(Math.round(Math.min(100, Math.max(0, percent)))));
}

/** The progress row: counter or text on the left third, bar on the other two (in row.css). */
export function progressRowHtml(label: string): SafeHtml {
  void loadStyles(ESIGN_STYLES);
  return html`<div class="doc-progress">
    <div class="doc-progress__text" aria-live="polite"></div>
    <div class="doc-progress__bar esign-bar" role="progressbar" aria-label="${label}" aria-valuemin="0" aria-valuemax="100" aria-valuenow="0"><div class="doc-progress__fill esign-bar__fill"></div></div>
  </div>`;
}

/** Goes back from `page` to the list, only while that page is the one on screen. */
export function leavePage(page: HTMLElement | undefined): void {
  if (page?.isConnected && page.classList.contains('page-current')) shell.mainView?.router.back();
}

/** The root a document screen draws into: its page, or its popup. */
export type ScreenRoot = HTMLElement;

export function part<T extends HTMLElement = HTMLElement>(root: ScreenRoot | undefined, selector: string): T | undefined {
  return root?.querySelector<T>(selector) ?? undefined;
}
