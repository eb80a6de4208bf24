// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { View } from 'framework7/types';
import { f7 } from '../framework';
import { resetShell, shell } from '../state';
import { testFramework } from '../testing/framework';
import { handleBackButton } from './back-button';

/**
 * Supplies just the router parts handleBackButton reads, history and back, hence the cast. Call it
 * after resetShell, since it writes to the shared shell.
 */
function fakeView(history: string[]) {
  const back = vi.fn();
  shell.mainView = { router: { history, back } } as unknown as View.View;
  return back;
}

beforeEach(() => {
  testFramework();
  resetShell();
});
// The handler searches the whole document for open popups, so one left behind could be closed in a
// later test instead of going back.
afterEach(() => document.querySelectorAll('.popup').forEach((el) => el.remove()));

describe('the system back button', () => {
  it('closes an open popup before it leaves the page', async () => {
    // Two history entries mean back would be called if the popup did not take precedence.
    const back = fakeView(['/', '/components/list/list/']);
    const popup = f7().popup.create({ content: '<div class="popup test-popup"><p>Hi</p></div>' });
    popup.open(false);
    expect(popup.opened).toBe(true);
    handleBackButton();
    expect(popup.opened).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  // The first entry alone leaves nowhere to go back to, so back needs a length above 1.
  it.each([
    [['/', '/components/list/list/'], 1],
    [['/'], 0],
  ])('with history %j goes back %i time(s)', (history, times) => {
    const back = fakeView(history);
    handleBackButton();
    expect(back).toHaveBeenCalledTimes(times);
  });
});
