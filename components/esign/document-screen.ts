// What every document screen's start-up script registers: its page (no PIN and no online test, past
// the hub sign-in), its object whose `init` hub screens call to show the document over a shift or
// timesheet, and the document screens' sheets, which its page waits for as for its own.

import { displayNotification } from '../../core/app/notify';
import { declarePage, type PageBuild } from '../../core/page-model';
import { registerComponent } from '../../core/registry';
import { loadStyles, registerStyles } from '../../core/styles';
import { ESIGN_STYLES } from './state';

/** What a document screen's code gives, once loaded. */
export interface DocumentScreenCode {
  /** Loads document `id` once signed in: a popup when e-sign has a parent screen, else the page. */
  init(id: string | number, callback?: () => void): void;
  /** The page, past its guards. */
  page: PageBuild;
}

export interface DocumentOpener {
  init(id: string | number, callback?: () => void): void;
}

/**
 * Registers the document screen `key` (its page has the same name) and returns its object. A code
 * that fails to load says `failedText`; a hub screen's callback still runs, so it is never left
 * waiting.
 */
export function registerDocumentScreen(key: string, failedText: string, load: () => Promise<DocumentScreenCode>): DocumentOpener {
  const tellFailed = () => displayNotification('Sorry!', failedText);
  registerStyles(key, [() => loadStyles(ESIGN_STYLES)]);
  const opener: DocumentOpener = {
    init(id, callback) {
      load().then((code) => code.init(id, callback), (error: unknown) => {
        console.error(`The ${key} screen could not load`, error);
        tellFailed();
        if (typeof callback === 'function') callback();
      });
    },
  };
  registerComponent(key, {
    pages: { [key]: declarePage({ load: async () => (await load()).page, signIn: 'hub', failed: tellFailed }) },
    untiledPages: [key],
    object: opener,
  });
  return opener;
}
