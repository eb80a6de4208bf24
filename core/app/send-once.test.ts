// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sendOnce } from './send-once';

describe('sendOnce', () => {
  it('sends once for a double tap and again once the first send is over', async () => {
    const button = document.createElement('button');
    let sends = 0;
    let finish: () => void = () => {};
    const tap = sendOnce(button, () => {
      sends += 1;
      return new Promise<void>((resolve) => { finish = resolve; });
    });
    tap();
    tap();
    expect(sends).toBe(1);
    expect(button.disabled).toBe(true);
    finish();
    // The button is freed two promise steps after finish(): one passes through catch, the next
    // runs finally. With a single wait the button would still be disabled at the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(button.disabled).toBe(false);
    tap();
    expect(sends).toBe(2);
  });
});
