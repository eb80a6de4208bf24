// `esign`: the one e-sign object of the run, shared by the list page, every document screen and the
// hub screens that show documents over a shift or timesheet. Reach it with
// `componentObject('esign')` of core/registry.ts. It loads with the start-up script, so it stays
// small: the list drawing and the signature popup load on first use.
//
// What hub shifts and hub timesheets use, in this order:
//   esign.setParentComponent('shifts' | 'timesheets')   documents now open in popups over you
//   esign.getDocHtml(document, true, true)               one row (SafeHtml; `.value` is the text),
//                                                        an `a.open-document-popup` with data-type / data-id
//   make your `shiftId` (hubShifts) / `timesheetId` (hubTimesheets) readable before a row is tapped
//   on a tap: componentObject('esignForm' | 'esignPdf' | 'esignVideo').init(id, callback) for the
//   row's data-type "form" | "file" | "video" (other types do nothing). The callback runs once: when
//   the document's popup closes (also after a signature), at once when it has nothing to show, or
//   before the alert when it cannot be fetched; never while the sign-in popups wait.
//   esign.getExtraParams() → { shiftId } | { timesheetId } | undefined, read afresh at every call.
// The list page clears the parent component whenever it opens or shows again.

import { auth } from '../../core/auth/auth';
import { hubHasComponent } from '../../core/app/hub';
import { openComponent } from '../../core/app/routing';
import type { SafeHtml } from '../../core/markup';
import { componentObject, type PushMessage } from '../../core/registry';
import { loadStyles } from '../../core/styles';
import { platform } from '../../platform';
import { tabsFor, type EsignDocument, type GroupLists, type Tab } from './documents';
import { docRowHtml } from './row';

/** The key e-sign's start-up script registers its sheets under (row.css). */
export const ESIGN_STYLES = 'esign';

export type ParentComponent = 'shifts' | 'timesheets';
export type ExtraParams = { shiftId: string | number } | { timesheetId: string | number };

/** The drawing pad of a signature box: what the popup and the form's signature fields use of it. */
export interface SignaturePad {
  isEmpty(): boolean;
  clear(): void;
  toDataURL(type?: string): string;
  readonly canvas: HTMLCanvasElement;
  /** Run at the end of each stroke. */
  onEnd(listener: () => void): void;
  off(): void;
  /** Sizes an untouched box's canvas to the box again (after its popup has come into place). */
  resize(): void;
}

const isSet = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

let keyboardBound = false;
let ranStep: (() => void) | undefined;

/** Hides the documents' bottom bars while the on-screen keyboard shows. */
function bindKeyboard(): void {
  if (keyboardBound) return;
  keyboardBound = true;
  const bars = (display: string) => document.querySelectorAll<HTMLElement>('.toolbar-document').forEach((bar) => {
    bar.style.display = display;
  });
  platform().keyboard.on('show', () => bars('none'));
  platform().keyboard.on('hide', () => bars(''));
}

const list = () => import('./list');
const sign = () => import('./sign');

export const esign = {
  /** Base of every e-sign, referee and ID-check request: `hubUrl` of `auth`. */
  esignUrl: '',
  app_id: 0,
  /** The list last fetched; document screens update `pivot.progress` / `pivot.last` of their entry. */
  documents: [] as EsignDocument[],
  groupedDocuments: {} as Record<string, GroupLists>,
  tabs: [] as Tab[],
  /** The selected tab, or none for the overview; kept for the whole run. */
  currentTab: undefined as Tab | undefined,
  totalProgress: 0,
  totalDocs: 0,
  parentComponent: undefined as ParentComponent | undefined,
  /** Signature field name → its drawn PNG data address (undefined after Clear). */
  signatures: {} as Record<string, string | undefined>,
  /** The document being signed. */
  document: undefined as EsignDocument | undefined,
  hasPush: true as const,
  /** The step run once the candidate is signed in. */
  onAuthenticated: undefined as (() => void) | undefined,

  /**
   * The first step of the list page and of every document screen: waits for a signed-in candidate
   * (through `init` of `auth`), then runs `callback`, or fetches and draws the list without one.
   * Of several calls before sign-in completes, the latest one's step runs, once, never within the call.
   */
  init(app_id: number, callback?: unknown): void {
    esign.esignUrl = auth.hubUrl;
    esign.app_id = app_id;
    esign.setupTabs();
    esign.onAuthenticated = typeof callback === 'function' ? (callback as () => void) : () => esign.getDocuments();
    auth.init(app_id, () => {
      const step = esign.onAuthenticated;
      // A later refresh re-runs auth's pending step: each step of ours runs once.
      if (!step || step === ranStep) return;
      ranStep = step;
      step();
    });
    bindKeyboard();
  },

  setParentComponent(component?: ParentComponent | null): void {
    esign.parentComponent = component ?? undefined;
  },

  /** `shiftId` or `timesheetId` of the parent screen, or undefined (no parent, or its id not set yet). */
  getExtraParams(): ExtraParams | undefined {
    if (esign.parentComponent === 'shifts') {
      const shiftId = (componentObject('hubShifts') as { shiftId?: unknown } | undefined)?.shiftId;
      if (isSet(shiftId)) return { shiftId };
    } else if (esign.parentComponent === 'timesheets') {
      const timesheetId = (componentObject('hubTimesheets') as { timesheetId?: unknown } | undefined)?.timesheetId;
      if (isSet(timesheetId)) return { timesheetId };
    }
    return undefined;
  },

  /** The markup of one document row (see docRowHtml); its sheet comes with it. */
  getDocHtml(document: EsignDocument, hideProgress?: boolean, modals?: boolean): SafeHtml {
    void loadStyles(ESIGN_STYLES);
    return docRowHtml(document, hideProgress === true, modals === true);
  },

  setupTabs(): void {
    esign.tabs = tabsFor(hubHasComponent);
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
};

export type Esign = typeof esign;
