// One way to declare a page: its guards and the code it loads on first open. The shell runs the
// guards in their order (tile PIN, online test, hub sign-in), loads the code, tells a failed load or
// a throwing build, and hands the code the page's tile and its scope (core/scope.ts), which ends
// when the page is removed.

import type { AppController } from './config-types';
import { openTilePage, type GuardOptions } from './app/guards';
import { displayNotification } from './app/notify';
import { f7 } from './framework';
import { loadSanitizer } from './markup';
import { tileOf } from './pages';
import type { Page, PageHandler } from './registry';
import { pageScope, type Scope } from './scope';
import { warmable } from './warm';

export interface PageContext {
  /** The tile the page was opened for, when its `index` names one. */
  tile: AppController | undefined;
  /** Ends when the page is removed: requests, timers, listeners, the busy indicator, views. */
  scope: Scope;
}

/** Builds the page once its guards let it; a throw or a rejection is told as a failed page. */
export type PageBuild = (page: Page, context: PageContext) => void | Promise<void>;

/**
 * The page code: its build, or its build with a step that runs before the guards (what the page
 * shows behind the PIN popup, such as its title).
 */
export type PageCode = PageBuild | { prepare?: (page: Page, context: PageContext) => void; build: PageBuild };

export interface PageDeclaration extends Omit<GuardOptions, 'signIn'> {
  /** The page code, loaded on the first open (`() => import('./page').then((m) => m.showX)`). */
  load: () => Promise<PageCode>;
  /**
   * Pages that need a signed-in hub candidate, or a sign-in a component provides (the family's
   * wellbeing account: see `registerSignInGuard`).
   */
  signIn?: 'hub' | SignInKind;
  /** Where a page says a failure itself, in place of the shell's notification. */
  failed?: (page: Page) => void;
  /** Guards that depend on the page opened (its entry's own PIN, a kind of page without one). */
  guardsOf?: (page: Page) => Omit<GuardOptions, 'signIn'>;
}

/** Sign-ins that components provide; core names them but knows nothing of them. */
export type SignInKind = 'wellbeing';

/**
 * Waits for the component's sign-in (asking when there is none) and then runs `proceed`, also when
 * the candidate declined: the page then says so itself.
 */
export type SignInGuard = (page: Page, proceed: () => void) => void;

interface SignInProvider {
  guard: SignInGuard;
  /** How the kind's pages tell a failed load or build, unless a page says otherwise. */
  failed?: (page: Page) => void;
}

const providers = new Map<SignInKind, SignInProvider>();

/** Registered by the component that owns the sign-in, from its start-up script. */
export function registerSignInGuard(kind: SignInKind, guard: SignInGuard, failed?: (page: Page) => void): void {
  providers.set(kind, { guard, failed });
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
  const { load, failed: ownFailed, signIn, guardsOf, ...guards } = declaration;
  return warmable((page: Page) => {
    const scope = pageScope(page);
    // Looked up at the opening: the providing component registers after this one may have.
    const provider = signIn && signIn !== 'hub' ? providers.get(signIn) : undefined;
    const failed = ownFailed ?? provider?.failed ?? tellCandidate;
    const fail = (error: unknown) => {
      console.error(`Page ${page.name} could not be shown`, error);
      if (scope.alive) failed(page);
    };
    // The module system loads the code once: later opens go on at once.
    // Page code writes server markup: the sanitizer is there before it runs.
    Promise.all([load(), loadSanitizer()]).then(([code]) => {
      if (!scope.alive) return;
      const { prepare, build } = typeof code === 'function' ? { prepare: undefined, build: code } : code;
      prepare?.(page, { tile: tileOf(page), scope });
      openTilePage(page, { ...guards, ...guardsOf?.(page), signIn: signIn === 'hub' }, (tile) => {
        const run = () => {
          if (!scope.alive) return;
          let building: void | Promise<void>;
          try {
            building = build(page, { tile, scope });
          } catch (error) {
            fail(error);
            return;
          }
          sizeNavbar(page);
          void Promise.resolve(building).catch(fail);
        };
        if (provider) provider.guard(page, run);
        else run();
      });
    }).catch(fail);
  }, load);
}
