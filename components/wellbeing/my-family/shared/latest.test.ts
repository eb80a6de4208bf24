// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent } from 'vue';
import { useLatestFetch, type FetchTicket } from './latest';

/**
 * `onBeforeUnmount` needs a component being set up, so the hook runs inside a real app mounted on
 * a detached element. `mount` runs `setup` synchronously, so `fetches` is set before `next` can be
 * called.
 */
function mountedView(): { next(): FetchTicket; unmount(): void } {
  let fetches: ReturnType<typeof useLatestFetch> | undefined;
  const app = createApp(defineComponent({
    setup() {
      fetches = useLatestFetch();
      return () => null;
    },
  }));
  app.mount(document.createElement('div'));
  return { next: () => (fetches as ReturnType<typeof useLatestFetch>).next(), unmount: () => app.unmount() };
}

describe("a view's latest fetch", () => {
  it('a later fetch supersedes an earlier one, and leaving the view supersedes every one still out', () => {
    const view = mountedView();
    const first = view.next();
    const second = view.next();
    // `current` is a getter read now, not when the ticket was handed out, so `first` already reads
    // false.
    expect([first.current, second.current]).toEqual([false, true]);
    view.unmount();
    expect(second.current).toBe(false);
  });

  it('two views keep their own fetches apart', () => {
    const one = mountedView();
    const other = mountedView();
    const mine = one.next();
    other.next();
    // A counter shared between views would turn this false.
    expect(mine.current).toBe(true);
    other.unmount();
    expect(mine.current).toBe(true);
    one.unmount();
  });
});
