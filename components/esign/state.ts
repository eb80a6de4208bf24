// The state of e-sign for the whole run, and what needs nothing of the list or the signature popup:
// the wait for a signed-in candidate, the parent screen and its id. The list, the popup and the
// requests read and write it here; core.ts makes it the `esign` object with the lazy steps.

import { auth } from '../../core/auth/auth';
import { hubHasComponent } from '../../core/app/hub';
import type { Failure } from '../../core/http';
import { isUnauthenticated } from '../../core/hub/client';
import { componentObject } from '../../core/registry';
import { platform } from '../../platform';
import { tabsFor, type EsignDocument, type GroupLists, type Tab } from './documents';

/** The key e-sign's start-up script registers its sheets under (rows and document screens). */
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

export const esignState = {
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
   * Waits for a signed-in candidate (through `init` of `auth`), then runs `step`. Of several calls
   * before sign-in completes, the latest one's step runs, once, never within the call (unless its
   * read was refused: see `signInRefused`).
   */
  waitForSignIn(app_id: number, step: () => void): void {
    esignState.esignUrl = auth.hubUrl;
    esignState.app_id = app_id;
    esignState.setupTabs();
    esignState.onAuthenticated = step;
    auth.init(app_id, () => {
      const pending = esignState.onAuthenticated;
      // Auth re-runs its pending step after every later sign-in: ours runs once, so a screen
      // already open is never opened twice.
      if (!pending || pending === ranStep) return;
      ranStep = pending;
      pending();
    });
    bindKeyboard();
  },

  /**
   * Whether a read failed because the hub no longer takes the sign-in. The hub client has signed
   * the candidate out and opened the sign-in popup; the step that sent it runs again once they
   * are signed in, so the screen asks nothing itself and shows no error.
   */
  signInRefused(failure: Failure): boolean {
    if (!isUnauthenticated(failure)) return false;
    ranStep = undefined;
    return true;
  },

  setParentComponent(component?: ParentComponent | null): void {
    esignState.parentComponent = component ?? undefined;
  },

  /** `shiftId` or `timesheetId` of the parent screen, or undefined (no parent, or its id not set yet). */
  getExtraParams(): ExtraParams | undefined {
    if (esignState.parentComponent === 'shifts') {
      const shiftId = (componentObject('hubShifts') as { shiftId?: unknown } | undefined)?.shiftId;
      if (isSet(shiftId)) return { shiftId };
    } else if (esignState.parentComponent === 'timesheets') {
      const timesheetId = (componentObject('hubTimesheets') as { timesheetId?: unknown } | undefined)?.timesheetId;
      if (isSet(timesheetId)) return { timesheetId };
    }
    return undefined;
  },

  setupTabs(): void {
    esignState.tabs = tabsFor(hubHasComponent);
  },
};
