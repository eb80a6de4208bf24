// For e-sign's unit tests: the hub's answers to e-sign requests, given in turn, and what was sent.
// Only the request itself is faked; the rest of ./requests (recordOf) stays e-sign's own.
//   vi.mock('../esign/requests', async (original) => (await import('../esign/testing')).withFakeHub(await original()));

import { pageScope, type Scope } from '../../core/scope';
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

type ShownPage = { el: HTMLElement; name: string; route: { query: { id: string } } };

/**
 * Opens the document screen's page `name` for `id` through `open` (its page code) with the
 * document's reply held, removes the page as the app does (its scope ends), then gives `reply`.
 * Answers what the load sent and the page.
 */
export function leftWhileLoading(name: string, id: string | number, markup: string, open: (page: ShownPage, scope: Scope) => void, reply: unknown): { path?: string; signal?: AbortSignal; page: HTMLElement } {
  document.body.insertAdjacentHTML('beforeend', `<div class="page page-current" data-name="${name}">${markup}</div>`);
  const el = document.body.lastElementChild as HTMLElement;
  const answer = heldReply();
  open({ el, name, route: { query: { id: String(id) } } }, pageScope({ el }));
  const asked = esignHub.sent.at(-1);
  el.dispatchEvent(new Event('page:beforeremove'));
  el.remove();
  answer(reply);
  return { path: asked?.path, signal: asked?.options.signal as AbortSignal | undefined, page: el };
}
