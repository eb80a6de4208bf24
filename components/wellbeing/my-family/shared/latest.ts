// A view's fetches of one kind: a later one supersedes an earlier, and leaving the view supersedes
// them all, so a late reply draws no chart on a screen that moved on or is gone.

import { onBeforeUnmount } from 'vue';
import { latestOnly } from '../../../../core/scope';

export interface FetchTicket {
  /** True while this is the view's latest fetch and the view is still mounted. */
  readonly current: boolean;
}

/** For a view's `setup`: `const fetch = fetches.next()` before asking, `fetch.current` on the reply. */
export function useLatestFetch(): { next(): FetchTicket } {
  const fetches = latestOnly();
  let mounted = true;
  onBeforeUnmount(() => {
    mounted = false;
  });
  return {
    next() {
      const ticket = fetches.next();
      return {
        get current() {
          return mounted && ticket.current;
        },
      };
    },
  };
}
