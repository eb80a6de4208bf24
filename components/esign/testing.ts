// For e-sign's unit tests: the hub's answers to e-sign requests, given in turn, and what was sent.
// Only the request itself is faked; the rest of ./requests (recordOf) stays e-sign's own.
//   vi.mock('../esign/requests', async (original) => (await import('../esign/testing')).withFakeHub(await original()));

import type * as Requests from './requests';

export const esignHub = {
  /** Answers in turn; past the last, a 200 with an empty record. */
  replies: [] as unknown[],
  sent: [] as { path: string; options: Record<string, unknown> }[],
};

export function withFakeHub(original: typeof Requests): typeof Requests {
  return {
    ...original,
    esignRequest: ((path: string, options: Record<string, unknown> = {}) => {
      esignHub.sent.push({ path, options });
      return Promise.resolve(esignHub.replies.shift() ?? { ok: true, status: 200, data: {} });
    }) as typeof Requests.esignRequest,
  };
}

/** The next answer, held until the test gives it: a reply that arrives late. */
export function heldReply(): (reply: unknown) => void {
  let answer!: (reply: unknown) => void;
  esignHub.replies.push(new Promise((resolve) => (answer = resolve)));
  return answer;
}

/**
 * A document screen's page as the router shows it, for the id `id`; `leave()` removes it as the
 * app does, so its scope ends.
 */
export function shownPage(name: string, id: string | number, markup: string): { page: { el: HTMLElement; name: string; route: { query: { id: string } } }; leave(): void } {
  document.body.insertAdjacentHTML('beforeend', `<div class="page page-current" data-name="${name}">${markup}</div>`);
  const el = document.body.lastElementChild as HTMLElement;
  return {
    page: { el, name, route: { query: { id: String(id) } } },
    leave: () => {
      el.dispatchEvent(new Event('page:beforeremove'));
      el.remove();
    },
  };
}
