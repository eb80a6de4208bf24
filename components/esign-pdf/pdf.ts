// PDF documents: fetch, popup or page, the file (downloaded and kept off iOS, opened from its
// address on iOS and in the preview), paging with the sign page, progress, and the viewer's
// teardown when its screen goes.

import './esign-pdf.css';
import { READ_TIMEOUT_MS } from '../../core/http';
import { html } from '../../core/markup';
import { IS_IOS } from '../../core/platform-flags';
import type { PageBuild } from '../../core/page-model';
import { queryValue } from '../../core/pages';
import { latestOnly, type Scope } from '../../core/scope';
import { APP_ID, ESIGN_FRAME_HTTP_ORIGIN } from '../../core/settings';
import { platform } from '../../platform';
import {
  alertBox, busy, documentUrl, drawBar, esign, esignRequest, leavePage, once, openDocumentPopup, part, progressRowHtml, recordOf, showSignedBlock,
  type EsignDocument,
} from '../esign';
import { attachGestures, type GestureSource } from './gestures';
import { barProgress, localFileName, next, openingPage, pageCount, previous, savedProgress, type Paging } from './paging';
import { giveWorker, openPdf, renderPage, type PdfDocument } from './renderer';

const LOAD_FAILED = 'We could not load the requested document';
/** The pause between the download and writing the local copy. */
export const WRITE_DELAY_MS = 1000;

/** The opening now on screen; a newer opening or a closed screen makes an older one stale. */
interface Opening {
  ticket: { readonly current: boolean };
  document: EsignDocument;
  root?: HTMLElement;
  paging: Paging;
  pdf?: PdfDocument;
  stopLoading?: () => void;
  gestures?: GestureSource;
  timer?: ReturnType<typeof setTimeout>;
  closed: boolean;
}

const openings = latestOnly();
let current: Opening | undefined;
let pageEl: HTMLElement | undefined;

const signedAt = (document: EsignDocument) => Boolean(document.pivot?.signed_at);
const hasSignature = (document: EsignDocument) => Boolean(document.pivot?.signature);
const live = (opening: Opening) => opening.ticket.current && !opening.closed;

/** The page `esign-pdf`, past its hub sign-in guard: the document of the query's `id`. */
export const pdfPage: PageBuild = (page, { scope }) => {
  pageEl = page.el;
  // Leaving the page takes its document, gestures and timers with it.
  scope.onEnd(() => {
    if (current?.root === page.el) teardown(current);
  });
  init(queryValue(page, 'id') ?? '', undefined, scope);
};

/** `screen`, the page's scope: the load is cancelled with the page, and its reply then shows nothing. */
export function init(id: string | number, callback?: () => void, screen?: Scope): void {
  esign.init(APP_ID, () => void loadPdf(id, callback, screen));
  giveWorker();
}

/** Ends an opening: stops its loading and timers, destroys its document and gestures. */
function teardown(opening: Opening): void {
  // Its download or drawing may still hold the busy indicator; nothing will lift it now.
  if (!opening.closed) busy.hide();
  opening.closed = true;
  if (opening.timer) clearTimeout(opening.timer);
  opening.stopLoading?.();
  opening.gestures?.destroy();
  void opening.pdf?.destroy();
  opening.pdf = undefined;
}

export async function loadPdf(id: string | number, callback?: () => void, screen?: Scope): Promise<void> {
  const done = once(callback);
  if (current) teardown(current);
  const opening: Opening = { ticket: openings.next(), document: { id }, paging: { pages: 1, page: 1, pageseen: 1 }, closed: false };
  current = opening;
  busy.show();
  const reply = await esignRequest<unknown>(`esign/${encodeURIComponent(String(id))}`, { params: { ...esign.getExtraParams() }, signal: screen?.signal });
  if (!live(opening) || screen?.alive === false) return void busy.hide();
  // Signed out by the refusal: the sign-in popup is up, and the load runs again after it.
  if (!reply.ok && esign.signInRefused(reply.failure)) return void busy.hide();
  const document = reply.ok ? (recordOf(reply.data) as EsignDocument | undefined) : undefined;
  if (!document) {
    done();
    busy.hide();
    alertBox(LOAD_FAILED, 'Error');
    return;
  }
  opening.document = document;
  if (esign.parentComponent) showPdfPopup(opening, done);
  else showPdfPage(opening);
}

/** The file's address when the document may be loaded from it: https, or http from the allowed origin. */
function fileAddress(document: EsignDocument): string | undefined {
  return documentUrl(document.pdf_url, ESIGN_FRAME_HTTP_ORIGIN)?.href;
}

function showPdfPopup(opening: Opening, done: () => void): void {
  busy.hide();
  if (!opening.document.pdf_url) {
    done();
    return;
  }
  if (!fileAddress(opening.document)) {
    done();
    alertBox(LOAD_FAILED, 'Error');
    return;
  }
  const popup = openDocumentPopup(opening.document, html`<div class="page-content esign-pdf-content" tabindex="0" aria-label="Document">
      ${progressRowHtml('Document progress')}
      <div class="pdf-signed"></div>
      <div class="pdf-viewer"><canvas class="pdf-canvas" role="img" aria-label="Document page"></canvas></div>
      <div class="doc-buttons">
        <button type="button" class="button button-fill pdf-previous">Previous</button>
        <button type="button" class="button button-fill pdf-next">Next</button>
      </div>
    </div>`, () => {
    teardown(opening);
    done();
  }, 'esign-pdf-popup');
  opening.root = popup.el as HTMLElement;
  showPdfContent(opening);
}

function showPdfPage(opening: Opening): void {
  if (!opening.document.pdf_url) {
    busy.hide();
    leavePage(pageEl);
    return;
  }
  if (!pageEl?.isConnected) return void busy.hide();
  if (!fileAddress(opening.document)) {
    busy.hide();
    const page = pageEl;
    alertBox(LOAD_FAILED, 'Error', () => leavePage(page));
    return;
  }
  opening.root = pageEl;
  const progress = part(pageEl, '.doc-progress-area');
  if (progress) progress.innerHTML = progressRowHtml('Document progress').value;
  showPdfContent(opening);
}

function showPdfContent(opening: Opening): void {
  const { document, root } = opening;
  const signed = hasSignature(document);
  showSignedBlock(part(root, '.pdf-signed'), signed ? document : undefined);
  part(root, '.pdf-viewer')?.classList.toggle('is-complete', signed);
  const nextButton = part<HTMLButtonElement>(root, '.pdf-next');
  const previousButton = part<HTMLButtonElement>(root, '.pdf-previous');
  if (nextButton) nextButton.onclick = () => onNext(opening);
  if (previousButton) previousButton.onclick = () => onPrevious(opening);
  void getPdfFile(opening);
}

/** A download or opening that failed: said once, and the viewer stays empty. */
function failedToOpen(opening: Opening): void {
  busy.hide();
  if (live(opening)) alertBox(LOAD_FAILED, 'Error');
}

async function getPdfFile(opening: Opening): Promise<void> {
  const address = fileAddress(opening.document) ?? '';
  // On iOS (and in the preview) the renderer opens the address itself and nothing is written.
  if (IS_IOS) {
    busy.show();
    loadLocalPdf(opening, address);
    return;
  }
  const name = localFileName(opening.document.id);
  if (!name) return failedToOpen(opening);
  busy.show();
  // Every entry leads to a download; a store that gives none does not stop it.
  await platform().fileStore.file(name).catch(() => undefined);
  // The download keeps the read deadline of every other request.
  const download = await platform().downloads.get(address, { timeout: READ_TIMEOUT_MS });
  if (!live(opening)) return;
  if (!download || download.status !== 200 || !download.bytes) return failedToOpen(opening);
  const bytes = new Blob([download.bytes], { type: 'application/pdf' });
  opening.timer = setTimeout(() => void savePdf(opening, name, bytes), WRITE_DELAY_MS);
}

async function savePdf(opening: Opening, name: string, bytes: Blob): Promise<void> {
  try {
    const file = await platform().fileStore.file(name);
    await file.write(bytes);
    if (live(opening)) loadLocalPdf(opening, file.localUrl());
  } catch (error) {
    console.error('The document could not be kept on the device', error);
    failedToOpen(opening);
  }
}

function loadLocalPdf(opening: Opening, address: string): void {
  const loading = openPdf(address);
  opening.stopLoading = loading.destroy;
  loading.promise.then((pdf) => {
    if (!live(opening)) {
      void pdf.destroy();
      return;
    }
    opening.pdf = pdf;
    const { document } = opening;
    const pages = pageCount(pdf.numPages, signedAt(document));
    const first = openingPage(document.pivot?.last, pdf.numPages);
    opening.paging = { pages, page: first, pageseen: first };
    void getPdfPage(opening, first);
    const nextButton = part<HTMLButtonElement>(opening.root, '.pdf-next');
    const previousButton = part<HTMLButtonElement>(opening.root, '.pdf-previous');
    if (nextButton) nextButton.hidden = pages === 1;
    if (previousButton) previousButton.hidden = first === 1;
    pdfProgressBar(opening);
  }, (error: unknown) => {
    console.error('The PDF could not be opened', error);
    failedToOpen(opening);
  });
}

async function getPdfPage(opening: Opening, number: number): Promise<void> {
  if (!hasSignature(opening.document)) savePdfProgress(opening);
  const canvas = part<HTMLCanvasElement>(opening.root, '.pdf-canvas');
  const viewer = part(opening.root, '.pdf-viewer');
  if (!canvas || !viewer || !opening.pdf) return;
  busy.show();
  try {
    await renderPage(opening.pdf, number, canvas);
    if (live(opening)) opening.gestures ??= attachGestures(canvas, viewer);
  } catch (error) {
    // A page that cannot be drawn leaves the canvas cleared.
    console.error('A PDF page could not be drawn', error);
  } finally {
    busy.hide();
  }
}

function savePdfProgress(opening: Opening): void {
  const { progress, last } = savedProgress(opening.paging);
  const { document } = opening;
  for (const entry of esign.documents) {
    if (String(entry.id) !== String(document.id)) continue;
    entry.pivot = { ...entry.pivot, progress, last };
    esign.updateDocInList(entry);
  }
  void esignRequest(`esign/${encodeURIComponent(String(document.id))}/progress`, {
    method: 'POST',
    form: { progress, last, ...esign.getExtraParams() },
    read: 'status',
  });
}

function pdfProgressBar(opening: Opening): void {
  const { percent, state } = barProgress(opening.paging, opening.document.pivot?.progress, signedAt(opening.document));
  drawBar(part(opening.root, '.doc-progress__fill'), state, percent);
  const counter = part(opening.root, '.doc-progress__text');
  if (counter) counter.textContent = `Page ${opening.paging.page} of ${opening.paging.pages}`;
}

function onNext(opening: Opening): void {
  if (!opening.pdf || !live(opening)) return;
  const step = next(opening.paging, signedAt(opening.document));
  opening.paging = step.paging;
  if (step.sign) esign.showSignPopup(opening.document, opening.root);
  else if (step.show) void getPdfPage(opening, step.show);
  const nextButton = part<HTMLButtonElement>(opening.root, '.pdf-next');
  if (step.hideNext && nextButton) nextButton.hidden = true;
  pdfProgressBar(opening);
  const previousButton = part<HTMLButtonElement>(opening.root, '.pdf-previous');
  if (previousButton && opening.paging.page > 1) previousButton.hidden = false;
}

function onPrevious(opening: Opening): void {
  if (!opening.pdf || !live(opening)) return;
  const step = previous(opening.paging);
  opening.paging = step.paging;
  void getPdfPage(opening, step.show);
  pdfProgressBar(opening);
  const nextButton = part<HTMLButtonElement>(opening.root, '.pdf-next');
  const previousButton = part<HTMLButtonElement>(opening.root, '.pdf-previous');
  if (nextButton && opening.paging.page < opening.paging.pages) nextButton.hidden = false;
  if (previousButton) previousButton.hidden = opening.paging.page === 1;
}
