// The last start-up step: main view, default headers, page hooks and the home page.

import type { Router } from 'framework7/types';
import { releaseHeldInput } from '../early-input';
import { $, f7 } from '../framework';
import { pageHandler, registerPage, reinitHandler, type Page } from '../registry';
import { shell } from '../state';
import { platform } from '../../platform';
import { IS_ANDROID } from '../platform-flags';
import { handleBackButton } from './back-button';
import { setStartHeaders } from './headers';
import { homePageInit } from './home';
import { displayNotification } from './notify';
import { installPageHook } from './page-hook';
import { pushNotificationInit } from './push';

function runHandler(kind: 'init' | 'reinit', page: Page): void {
  const handler = kind === 'init' ? pageHandler(page.name) : reinitHandler(page.name);
  if (!handler) return;
  try {
    handler(page);
  } catch (error) {
    console.error(`Page ${page.name} failed to build`, error);
    displayNotification('Sorry!', 'This page could not be shown. Please try again.');
  }
}

/**
 * Every page of the main view's history stays in the document: going back to one rebuilds nothing
 * (no second init, PIN or request; scroll kept). The framework removes pages two steps back; a
 * page it would remove while it is still a previous page in the history is kept. Pages left by
 * going back (or replaced) are removed as usual.
 */
type RouterInternals = {
  pageCallback(callback: string, pageEl: unknown, from?: string, ...rest: unknown[]): void;
  removePage(el: unknown): void;
};

const KEPT = new WeakSet<Element>();

export function keepHistoryPages(router: Router.Router): void {
  const internals = router as unknown as RouterInternals;
  const pageCallback = internals.pageCallback.bind(router);
  const removePage = internals.removePage.bind(router);
  internals.pageCallback = (callback, pageEl, from, ...rest) => {
    const page = $(pageEl as HTMLElement)[0] as (HTMLElement & { f7Page?: Page }) | undefined;
    const url = page?.f7Page?.route?.url;
    // A page the framework drops from behind the current one while it is still in the history.
    if (callback === 'beforeRemove' && from === 'previous' && page && url !== undefined && router.history.slice(0, -1).includes(url)) {
      KEPT.add(page);
      return;
    }
    pageCallback(callback, pageEl, from, ...rest);
  };
  internals.removePage = (el) => {
    const page = $(el as HTMLElement)[0] as HTMLElement | undefined;
    if (page && KEPT.has(page)) {
      KEPT.delete(page);
      return;
    }
    removePage(el);
  };
}

/** The framework takes over the home page drawn from the configurations (`drawHome`, which also set its height and the agency's name). */
export function initApp(): void {
  pushNotificationInit();

  const app = f7();
  app.on('pageInit', (page: Page) => runHandler('init', page));
  // The busy indicator belongs to the page or step that showed it: leaving the page (its bar stays
  // tappable above the indicator) or opening the side menu takes it away.
  app.on('pageBeforeRemove', () => app.preloader.hide());
  app.on('panelOpen', () => app.preloader.hide());
  // Nor does it cover a dialog, popup or sheet that opens while it shows (a PIN popup, a push's
  // question): the candidate needs that one now, so it takes the indicator away. Notices do not.
  const onModal = app.on.bind(app) as unknown as (event: 'modalOpen', handler: (modal: { type?: string }) => void) => void;
  onModal('modalOpen', (modal) => {
    if (modal.type !== 'notification' && modal.type !== 'toast') app.preloader.hide();
  });
  app.on('pageReinit', (page: Page) => runHandler('reinit', page));
  shell.mainView = app.views.create('.view-main', { main: true, url: '/' });
  keepHistoryPages(shell.mainView.router);

  setStartHeaders();
  installPageHook();

  registerPage('index', homePageInit);
  const home = $('.view-main .page[data-name="index"]')[0] as (HTMLElement & { f7Page?: Page }) | undefined;
  runHandler('init', home?.f7Page ?? ({ name: 'index', el: home } as Page));
  // Page history follows the system back button on Android only. A tap or Back press made while
  // the framework loaded is carried out now that home does what it shows.
  const back = IS_ANDROID ? handleBackButton : undefined;
  if (!releaseHeldInput(back) && back) platform().lifecycle.onBackButton(back);
}
