// `esign`: the one e-sign object of the run, shared by the list page, every document screen and the
// hub screens that show documents over a shift or timesheet: the state of state.ts with the steps
// that load the list and the signature popup on first use. Other components reach it through the
// front door, components/esign/index.ts (what hub shifts and timesheets use is told there); push
// routing finds it in the registry. The list page clears the parent component whenever it opens
// or shows again.

import { openComponent } from '../../core/app/routing';
import type { SafeHtml } from '../../core/markup';
import type { PushMessage } from '../../core/registry';
import { loadStyles } from '../../core/styles';
import type { EsignDocument } from './documents';
import { docRowHtml } from './row';
import { ESIGN_STYLES, esignState, type SignaturePad } from './state';

export { ESIGN_STYLES, type ExtraParams, type ParentComponent, type SignaturePad } from './state';

const list = () => import('./list');
const sign = () => import('./sign');

export const esign = Object.assign(esignState, {
  /**
   * The first step of the list page and of every document screen: waits for a signed-in candidate
   * (through `init` of `auth`), then runs `callback`, or fetches and draws the list without one.
   * Of several calls before sign-in completes, the latest one's step runs, once, never within the call.
   */
  init(app_id: number, callback?: unknown): void {
    esignState.waitForSignIn(app_id, typeof callback === 'function' ? (callback as () => void) : () => esign.getDocuments());
  },

  /** The markup of one document row (see docRowHtml); its sheet comes with it. */
  getDocHtml(document: EsignDocument, hideProgress?: boolean, modals?: boolean): SafeHtml {
    void loadStyles(ESIGN_STYLES);
    return docRowHtml(document, hideProgress === true, modals === true);
  },

  /** Fetches the candidate's documents and redraws the list page. */
  getDocuments(): void {
    void list().then((module) => module.getDocuments());
  },
  bindClicks(): void {
    void list().then((module) => module.bindClicks());
  },
  /** Document screens call it after changing an entry of `documents`; the row is not redrawn. */
  updateDocInList(_document?: EsignDocument): void {
    esign.bindClicks();
  },
  setGroupDocuments(): void {
    void list().then((module) => module.setGroupDocuments());
  },
  setTotalProgress(): void {
    void list().then((module) => module.setTotalProgress());
  },
  showTabs(): void {
    void list().then((module) => module.showTabs());
  },
  showTabbedDocuments(): void {
    void list().then((module) => module.showTabbedDocuments());
  },
  showAllDocuments(): void {
    void list().then((module) => module.showAllDocuments());
  },

  /** A push for e-sign opens the list, never the document. */
  openPush(_id?: string | number, _push?: PushMessage): void {
    esign.openEmptyPush();
  },
  openEmptyPush(): void {
    openComponent('esign');
  },

  /**
   * The agree-and-sign popup for `document` (or the one `esign.document` holds). `screen`, the
   * document's page or popup, is left after a signature while it is on screen.
   */
  showSignPopup(document?: EsignDocument, screen?: HTMLElement): void {
    void sign().then((module) => module.showSignPopup(document, screen));
  },
  /** A signature box in the element `ref`; resolves to its drawing pad once the pad is loaded. */
  makeSignable(ref: string | HTMLElement, existing: string | undefined, id: string | undefined, isComplete: boolean): Promise<SignaturePad> {
    return sign().then((module) => module.makeSignable(ref, existing, id, isComplete));
  },
});

export type Esign = typeof esign;
