/*
 * Checks how the token client builds a request and reacts to its reply, without a network. The
 * harness puts a recording `send` in place of the request layer and returns one fixed reply for
 * each call. Tests change the token between calls, then compare the recorded requests or the
 * tokens handed to `refused`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RequestOptions, Result } from '../http';
import { createTokenClient, type TokenClientOptions } from './token-client';

const REFUSED: Result<unknown> = { ok: false, failure: { kind: 'status', status: 401, body: { message: 'Unauthenticated.' } } };
const OK: Result<unknown> = { ok: true, status: 200, data: {} };

/**
 * `options` is spread last, so a test can override any of the defaults, while `reply` decides what
 * each request gets back.
 */
function harness(options: Partial<TokenClientOptions> = {}, reply: Result<unknown> = OK) {
  const sent: RequestOptions[] = [];
  let token: string | null | undefined = 'first';
  const refused = vi.fn<(token: string | null | undefined) => void>();
  const client = createTokenClient({
    base: () => 'http://server.test/api/',
    // A closure over the variable, not its value, so setToken affects the next request without
    // building a new client.
    token: () => token,
    refused,
    send: async (request) => {
      sent.push(request);
      return reply;
    },
    ...options,
  });
  return { client, sent, refused, setToken: (next: string | null | undefined) => (token = next) };
}

describe('a token client', () => {
  it('sends the token as it is when each request goes out, beside the caller headers', async () => {
    const { client, sent, setToken } = harness();
    await client('shifts', { headers: { Accept: 'application/json' } });
    setToken('second');
    await client('shifts', { method: 'POST', form: { a: 1 } });
    // The first request keeps "Bearer first" after the token changed, since its header was written
    // when it was sent. The caller's Accept header survives beside Authorization.
    expect(sent).toEqual([
      { url: 'http://server.test/api/shifts', headers: { Accept: 'application/json', Authorization: 'Bearer first' } },
      { url: 'http://server.test/api/shifts', method: 'POST', form: { a: 1 }, headers: { Authorization: 'Bearer second' } },
    ]);
  });

  it.each([
    ['by default leaves the header off', undefined, [undefined, undefined, 'Bearer abc']],
    ['writes it as its server wants', (token: string | null | undefined) => `Bearer ${token ? token : 'null'}`, ['Bearer null', 'Bearer null', 'Bearer abc']],
  ] as const)('without a token %s', async (_name, authorization, expected) => {
    // In the first row `authorization` is undefined and overrides nothing useful, so
    // createTokenClient falls back to its own rule: null and '' give no header, 'abc' gives
    // "Bearer abc".
    const { client, sent, setToken } = harness({ authorization });
    for (const token of [null, '', 'abc']) {
      setToken(token);
      await client('x');
    }
    expect(sent.map((request) => request.headers?.Authorization)).toEqual(expected);
  });

  it('goes without the token when told, under a base of the caller', async () => {
    const { client, sent } = harness();
    await client('login', { bearer: false, base: 'http://other.test/' });
    // With `bearer: false` and no caller headers, `headers` is passed on as undefined. The two
    // client-only options, `bearer` and `base`, must not reach the request layer.
    expect(sent).toEqual([{ url: 'http://other.test/login', headers: undefined }]);
  });

  it.each([
    ['a 401 to a request with the token', REFUSED, true, ['first']],
    ['a 401 to a request without it', REFUSED, false, []],
    ['another refusal', { ok: false, failure: { kind: 'status', status: 403, body: null } } as Result<unknown>, true, []],
    ['no network', { ok: false, failure: { kind: 'network' } } as Result<unknown>, true, []],
  ] as const)('hands %s to refused only for a 401 with the token', async (_name, reply, bearer, told) => {
    const { client, refused } = harness({}, reply);
    const result = await client('x', { bearer });
    // The same object comes back, not a copy: telling `refused` does not replace the result, so
    // the caller still sees the failure.
    expect(result).toBe(reply);
    expect(refused.mock.calls.map(([token]) => token)).toEqual(told);
  });
});
