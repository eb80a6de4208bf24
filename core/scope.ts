// A page's (or a popup's) lifetime as one object. What page code starts through its scope ends with
// the page: requests are aborted and their late replies dropped, timers cleared, listeners taken
// off, the busy indicator it showed hidden, views and charts released by their `onEnd` steps.

import { f7, hasFramework } from './framework';

export interface Scope {
  /** Aborted when the scope ends: hand it to requests so they are cancelled with their page. */
  readonly signal: AbortSignal;
  /** False once the page or popup is gone. */
  readonly alive: boolean;
  /**
   * Settles as `work` does while the scope lives; once it ended, never settles, so the code after
   * an `await` (writing into the page, moving the router, opening a popup) never runs for a page
   * that is gone.
   */
  hold<T>(work: Promise<T>): Promise<T>;
  /** Runs `step` once when the scope ends (at once if it already did). */
  onEnd(step: () => void): void;
  setTimeout(step: () => void, ms: number): void;
  setInterval(step: () => void, ms: number): void;
  listen<K extends keyof HTMLElementEventMap>(target: EventTarget, type: K | string, listener: (event: Event) => void, options?: AddEventListenerOptions): void;
  /** The shell's busy indicator (below the top bar), hidden by `idle()` or when the scope ends. */
  busy(): void;
  idle(): void;
  /** A scope that ends with this one or earlier (a popup opened from the page). */
  child(): Scope;
  end(): void;
}

class LifeScope implements Scope {
  private readonly controller = new AbortController();
  private readonly steps: (() => void)[] = [];
  private showing = false;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get alive(): boolean {
    return !this.controller.signal.aborted;
  }

  hold<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then((value) => {
        if (this.alive) resolve(value);
      }, (error: unknown) => {
        if (this.alive) reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  onEnd(step: () => void): void {
    if (!this.alive) {
      step();
      return;
    }
    this.steps.push(step);
  }

  setTimeout(step: () => void, ms: number): void {
    const timer = setTimeout(() => {
      if (this.alive) step();
    }, ms);
    this.onEnd(() => clearTimeout(timer));
  }

  setInterval(step: () => void, ms: number): void {
    const timer = setInterval(() => {
      if (this.alive) step();
    }, ms);
    this.onEnd(() => clearInterval(timer));
  }

  listen(target: EventTarget, type: string, listener: (event: Event) => void, options?: AddEventListenerOptions): void {
    if (!this.alive) return;
    target.addEventListener(type, listener, options);
    this.onEnd(() => target.removeEventListener(type, listener, options));
  }

  busy(): void {
    if (!this.alive || !hasFramework()) return;
    this.showing = true;
    f7().preloader.show();
  }

  idle(): void {
    if (!this.showing) return;
    this.showing = false;
    if (hasFramework()) f7().preloader.hide();
  }

  child(): Scope {
    const inner = new LifeScope();
    this.onEnd(() => inner.end());
    return inner;
  }

  end(): void {
    if (!this.alive) return;
    this.idle();
    this.controller.abort();
    // Each step once, in the order given; one that throws does not keep the others from running.
    for (const step of this.steps.splice(0)) {
      try {
        step();
      } catch (error) {
        console.error('A page clean-up step failed', error);
      }
    }
  }
}

/** A scope nothing ends but its `end()`: for work outside a page, and for tests. */
export function createScope(): Scope {
  return new LifeScope();
}

const scopes = new WeakMap<Element, Scope>();

/**
 * The scope of a page or popup element, made on first use and ended when the element is removed:
 * a page on `page:beforeremove`, a popup on `popup:closed` when it is removed as it closes (the
 * app's built popups), or on `endOn` events given here.
 */
export function scopeOf(el: Element, endOn: string[] = ['page:beforeremove']): Scope {
  const known = scopes.get(el);
  if (known) return known;
  const scope = createScope();
  scopes.set(el, scope);
  const end = () => scope.end();
  for (const type of endOn) el.addEventListener(type, end, { once: true });
  scope.onEnd(() => {
    for (const type of endOn) el.removeEventListener(type, end);
    scopes.delete(el);
  });
  return scope;
}

/** The scope of a page: `page.el` of a framework page. */
export function pageScope(page: { el: Element }): Scope {
  return scopeOf(page.el);
}

/** The scope of a popup built for one opening: ends when it has closed. */
export function popupScope(popupEl: Element): Scope {
  return scopeOf(popupEl, ['popup:closed', 'sheet:closed']);
}

/**
 * "A newer request of the same kind supersedes an older one": each `next()` hands out a ticket,
 * and only the latest ticket is `current`.
 */
export function latestOnly(): { next(): { readonly current: boolean } } {
  let latest = 0;
  return {
    next() {
      const mine = ++latest;
      return {
        get current() {
          return mine === latest;
        },
      };
    },
  };
}
