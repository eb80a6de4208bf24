// E-sign's front door: what it offers other components. Everything here is light (no list, no
// signature pad, no style sheet of its own), so a start-up script may import it.
//
// Hub shifts and hub timesheets show the documents of a shift or timesheet, in this order:
//   setParentComponent('shifts' | 'timesheets')   documents now open in popups over that screen
//   getDocHtml(document, true, true)               one row (SafeHtml; `.value` is the text): an
//                                                  `a.open-document-popup` with data-type / data-id
//   make your `shiftId` (hubShifts) / `timesheetId` (hubTimesheets) readable before a row is tapped
//   on a tap: openDocument(row.dataset.type, row.dataset.id, callback). The callback runs once: when
//   the document's popup closes (also after a signature), at once when it has nothing to show, or
//   before the alert when it cannot be fetched; never while the sign-in popups wait. Rows of other
//   types open nothing (it answers false).
//   getExtraParams() → { shiftId } | { timesheetId } | undefined, read afresh at every call.
// Push routing finds `esign` (openPush, openEmptyPush) through the registry.
//
// The document screens (esign-form, esign-pdf, esign-video, esign-reference, esign-iframe) take
// the rest: the shared state, the hub requests, the rules of documents and the screen helpers.

import { componentObject } from '../../core/registry';
import { esign } from './core';

export { esign, type Esign } from './core';
export { registerDocumentScreen, type DocumentOpener, type DocumentScreenCode } from './document-screen';
export type { ExtraParams, ParentComponent, SignaturePad } from './state';
export {
  documentUrl, frameUrl, opensOwnPage, progressNumber, rowState, type EsignDocument, type Pivot, type RowState,
} from './documents';
export { esignRequest, recordOf } from './requests';
export {
  alertBox, busy, drawBar, leavePage, once, openDocumentPopup, part, progressRowHtml, showSignedBlock,
} from './screen';

export const setParentComponent = esign.setParentComponent;
export const getDocHtml = esign.getDocHtml;
export const getExtraParams = esign.getExtraParams;

/** The screens that open a document over a shift or timesheet, by the row's `data-type`. */
const OPENERS: Record<string, string> = { form: 'esignForm', file: 'esignPdf', video: 'esignVideo' };

/**
 * Opens the document of a row drawn with `modals` (a form, PDF or video) in its popup; false, and
 * nothing opens, for any other type or when its screen is not there.
 */
export function openDocument(type: string | undefined, id: string | number, callback?: () => void): boolean {
  const name = Object.hasOwn(OPENERS, type ?? '') ? OPENERS[type ?? ''] : undefined;
  const opener = name ? componentObject(name) as { init?(id: string | number, callback?: () => void): void } | undefined : undefined;
  if (typeof opener?.init !== 'function') return false;
  opener.init(id, callback);
  return true;
}
