// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../platform/lifecycle';
import { holdInput, releaseHeldInput } from './early-input';

/**
 * Class names of the links and buttons whose clicks reached the document, in arrival order.
 */
let seen: string[];
let listening: AbortController;

afterEach(() => {
  // The hold lives in module state and in a capture listener on the document, so one a test leaves
  // open would swallow the next test's taps. Releasing comes before the abort, so a tap carried
  // out here still meets the listener that prevents its default.
  releaseHeldInput();
  listening.abort();
});

beforeEach(() => {
  listening = new AbortController();
  document.body.innerHTML = '<div id="app"><a href="/components/list/list/" class="tile-a"><span class="label">A</span></a><a href="#" class="menu">Menu</a></div><button class="outside">Try again</button>';
  seen = [];
  // What the framework's own click handling would do, listening on the document as it does.
  document.addEventListener('click', (event) => {
    // A tap may land on a child: the label inside the tile counts as `tile-a`.
    const link = (event.target as Element).closest('a, button');
    // Read before this listener prevents the default itself, so the suffix appears only when
    // something earlier did. A released tap is a new event and carries no suffix.
    if (link) seen.push(`${link.className}${event.defaultPrevented ? ' (prevented)' : ''}`);
    // As the framework's router does: the page, not the browser, follows a link.
    event.preventDefault();
  }, { signal: listening.signal });
});

const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();

describe('input before the framework has taken home over', () => {
  it('is held, and carried out in order once released; from then on taps go straight through', () => {
    const held = holdInput(document.getElementById('app')!);
    tap('.tile-a .label');
    tap('.menu');
    // The hold stops the event in the capture phase, so this bubbling listener on the same
    // document never runs.
    expect(seen).toEqual([]);
    held.release();
    expect(seen).toEqual(['tile-a', 'menu']);
    tap('.menu');
    expect(seen).toEqual(['tile-a', 'menu', 'menu']);
  });

  it('keeps the browser from following a tile before the framework can route it', () => {
    holdInput(document.getElementById('app')!);
    // Without `cancelable`, `preventDefault` would do nothing and the check below would fail even
    // while holding.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('.tile-a')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves taps outside the app alone (the start-failure screen) and drops a tap on what has gone', () => {
    holdInput(document.getElementById('app')!);
    tap('.outside');
    tap('.menu');
    document.querySelector('.menu')!.remove();
    // True because a hold was open, although its one tap is dropped: the link has left the
    // document. That release clears the current hold, so the second call returns false.
    expect(releaseHeldInput()).toBe(true);
    expect(seen).toEqual(['outside']);
    expect(releaseHeldInput()).toBe(false);
  });

  it('holds Back presses with the taps and forwards later ones to the handler given on release', () => {
    const lifecycle = new FakeLifecycle();
    const order: string[] = [];
    document.addEventListener('click', () => order.push('tap'), { signal: listening.signal });
    const held = holdInput(document.getElementById('app')!, lifecycle);
    lifecycle.fireBack();
    tap('.menu');
    lifecycle.fireBack();
    held.release(() => order.push('back'));
    // Taps and Back presses share one queue, so the tap stays between the two presses.
    expect(order).toEqual(['back', 'tap', 'back']);
    lifecycle.fireBack();
    expect(order).toEqual(['back', 'tap', 'back', 'back']);
  });
});
