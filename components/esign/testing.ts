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
