// Taps and Back presses made before the page framework has taken home over: held, and carried
// out in order once it has, so nothing the candidate does while the app loads is lost (and a tile,
// a link to another page, is never followed by the browser itself).

import type { Lifecycle } from '../platform/lifecycle';

type Held = { kind: 'tap'; target: Element } | { kind: 'back' };

export interface HeldInput {
  /** Carries out what was held, in order; from now on taps go through and Back presses go to `back`. */
  release(back?: () => void): void;
}

let current: HeldInput | undefined;

/**
 * Holds taps inside `root` from now on, and the system Back presses of `lifecycle` when given
 * (Android; the handler stays registered for the app's life and forwards once released).
 */
export function holdInput(root: Element, lifecycle?: Lifecycle): HeldInput {
  const held: Held[] = [];
  let released = false;
  let back: (() => void) | undefined;
  const onClick = (event: MouseEvent) => {
    const target = event.target;
    if (!(target instanceof Element) || !root.contains(target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    held.push({ kind: 'tap', target });
  };
  const document = root.ownerDocument;
  document.addEventListener('click', onClick, true);
  lifecycle?.onBackButton(() => {
    if (released) back?.();
    else held.push({ kind: 'back' });
  });
  const input: HeldInput = {
    release(onBack) {
      if (released) return;
      released = true;
      back = onBack;
      document.removeEventListener('click', onClick, true);
      if (current === input) current = undefined;
      for (const entry of held.splice(0)) {
        if (entry.kind === 'back') back?.();
        // A tap on what is no longer there has nothing left to do.
        else if (entry.target.isConnected) entry.target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      }
    },
  };
  current = input;
  return input;
}

/** Releases the held input, if any; false when nothing was held (Back is then the caller's to wire). */
export function releaseHeldInput(back?: () => void): boolean {
  const input = current;
  if (!input) return false;
  input.release(back);
  return true;
}
