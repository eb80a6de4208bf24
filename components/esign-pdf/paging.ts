// Paging a PDF document with its sign page, and the progress it reports and shows. Pure.

import { progressNumber, type RowState } from '../esign';

export interface Paging {
  /** Pages counted: the PDF's own, plus the sign page while unsigned. */
  pages: number;
  /** The page shown, 1-based. */
  page: number;
  /** The furthest page reached in this opening; never lowered. */
  pageseen: number;
}

/** The pages counted: one more than the PDF has (the sign page) while `signed_at` is empty. */
export function pageCount(pdfPages: number, signed: boolean): number {
  return signed ? pdfPages : pdfPages + 1;
}

/** The opening page: `last` when set and not 0, else 1, never beyond the PDF's last page. */
export function openingPage(last: unknown, pdfPages: number): number {
  const stored = Math.trunc(progressNumber(last));
  const page = stored >= 1 ? stored : 1;
  return Math.max(1, Math.min(page, pdfPages));
}

export type NextStep = { paging: Paging; show?: number; sign?: true; hideNext?: boolean };

/** "Next": the next page, or on the sign page the agree-and-sign popup (nothing drawn or saved). */
export function next(paging: Paging, signed: boolean): NextStep {
  const page = paging.page + 1;
  if (signed) {
    const held = Math.min(page, paging.pages);
    return { paging: { ...paging, page: held, pageseen: paging.pages }, show: held, hideNext: held === paging.pages };
  }
  if (page >= paging.pages) {
    return { paging: { ...paging, page: paging.pages - 1, pageseen: paging.pages - 1 }, sign: true };
  }
  return { paging: { ...paging, page, pageseen: Math.max(paging.pageseen, page) }, show: page };
}

export function previous(paging: Paging): { paging: Paging; show: number } {
  const page = Math.max(1, paging.page - 1);
  return { paging: { ...paging, page }, show: page };
}

/** What is sent: the furthest page but never the sign page, and never 99 or more per cent. */
export function savedProgress(paging: Paging): { progress: number; last: number } {
  const last = Math.min(paging.pageseen, paging.pages - 1);
  let progress = 100 * (last / paging.pages);
  if (progress >= 99) progress = 98;
  return { progress, last };
}

/** What the bar shows: its own arithmetic, raised to the progress loaded, full once signed. */
export function barProgress(paging: Paging, storedProgress: unknown, signed: boolean): { percent: number; state: RowState } {
  if (signed) return { percent: 100, state: 'Complete' };
  let percent = (100 * paging.pageseen) / paging.pages;
  const stored = progressNumber(storedProgress);
  if (stored > percent) percent = stored;
  if (percent > 100) return { percent: 95, state: 'Progress' };
  return { percent, state: percent > 0 ? 'Progress' : 'New' };
}

/** The local copy's name: the document id in digits, then ".pdf"; undefined for any other id. */
export function localFileName(id: unknown): string | undefined {
  const text = String(id ?? '').trim();
  return /^\d{1,18}$/.test(text) ? `${text}.pdf` : undefined;
}
