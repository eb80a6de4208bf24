// One way to declare a page: its guards and the code it loads on first open. The shell runs the
// guards in their order (tile PIN, online test, hub sign-in), loads the code, tells a failed load or
// a throwing build, and hands the code the page's tile and its scope (core/scope.ts), which ends
// when the page is removed.

import type { AppController } from './config-types';
import { openTilePage, type GuardOptions } from './app/guards';
import { displayNotification } from './app/notify';
import { f7 } from './framework';
import type { Page, PageHandler } from './registry';
import { pageScope, type Scope } from './scope';

export interface PageContext {
  /** The tile the page was opened for, when its `index` names one. */
  tile: AppController | undefined;
  /** Ends when the page is removed: requests, timers, listeners, the busy indicator, views. */
  scope: Scope;
}

/** The page code: builds the page; a throw or a rejection is told as a failed page. */
export type PageCode = (page: Page, context: PageContext) => void | Promise<void>;

export interface PageDeclaration extends Omit<GuardOptions, 'signIn'> {
  /** The page code, loaded on the first open (`() => import('./page').then((m) => m.showX)`). */
  load: () => Promise<PageCode>;
  /** Pages that need a signed-in hub candidate. */
  signIn?: 'hub';
  /** Where a page says a failure itself, in place of the shell's notification. */
  failed?: (page: Page) => void;
}

export const PAGE_FAILED = { title: 'Sorry!', text: 'This page could not be shown. Please try again.' } as const;

function tellCandidate(): void {
  displayNotification(PAGE_FAILED.title, PAGE_FAILED.text);
}

/** The framework placed the bar's title before the page code wrote it: place it again. */
function sizeNavbar(page: Page): void {
  const navbar = page.navbarEl ?? page.el.querySelector<HTMLElement>('.navbar');
  if (navbar) f7().navbar.size(navbar);
}

/** The page handler of a declared page, for `registerComponent`'s `pages`. */
export function declarePage(declaration: PageDeclaration): PageHandler {
  const { load, failed = tellCandidate, signIn, ...guards } = declaration;
  return (page: Page) => {
    const scope = pageScope(page);
    // Fetched while the guards run; the module system loads it once.
    const code = load();
    code.catch(() => undefined);
    const fail = (error: unknown) => {
      console.error(`Page ${page.name} could not be shown`, error);
      if (scope.alive) failed(page);
    };
    openTilePage(page, { ...guards, signIn: signIn === 'hub' }, (tile) => {
      void code.then(async (build) => {
        if (!scope.alive) return;
        const building = build(page, { tile, scope });
        sizeNavbar(page);
        await building;
      }).catch(fail);
    });
  };
}
