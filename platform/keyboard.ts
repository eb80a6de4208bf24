// The on-screen keyboard: tells when it shows and hides, so pages can hide their bottom bars
// behind it. The preview guesses from the visual viewport (a phone browser shrinks it for the
// keyboard); a phone shell wires its keyboard plugin's events.

export type KeyboardEvent = 'show' | 'hide';

export interface Keyboard {
  on(event: KeyboardEvent, listener: () => void): void;
  off(event: KeyboardEvent, listener: () => void): void;
}

function without(list: (() => void)[], listener: () => void): void {
  const at = list.indexOf(listener);
  if (at >= 0) list.splice(at, 1);
}

/** Height share of the window below which the viewport counts as covered by a keyboard. */
const COVERED = 0.75;

export function webKeyboard(): Keyboard {
  const listeners: Record<KeyboardEvent, (() => void)[]> = { show: [], hide: [] };
  let shown = false;
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  viewport?.addEventListener('resize', () => {
    const covered = viewport.height < window.innerHeight * COVERED;
    if (covered === shown) return;
    shown = covered;
    for (const listener of [...listeners[covered ? 'show' : 'hide']]) listener();
  });
  return {
    on: (event, listener) => void listeners[event].push(listener),
    off: (event, listener) => without(listeners[event], listener),
  };
}

export class FakeKeyboard implements Keyboard {
  private readonly listeners: Record<KeyboardEvent, (() => void)[]> = { show: [], hide: [] };
  on(event: KeyboardEvent, listener: () => void): void {
    this.listeners[event].push(listener);
  }
  off(event: KeyboardEvent, listener: () => void): void {
    without(this.listeners[event], listener);
  }
  emit(event: KeyboardEvent): void {
    for (const listener of [...this.listeners[event]]) listener();
  }
  count(event: KeyboardEvent): number {
    return this.listeners[event].length;
  }
}
