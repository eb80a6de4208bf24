// A stand-in transport for unit tests: answers a client's requests from a function, or fails them.

import { TimeoutError, type HttpClient } from '../http';

/** `'never'` leaves the request unanswered (for time-outs under fake timers). */
export type FakeAnswer = { status?: number; body: string | object } | 'network' | 'timeout' | 'never';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The form text, the FormData of a multipart body, or undefined without a body. */
  data: unknown;
  /** The request's time-out in milliseconds. */
  timeout: number;
}

/** Never settles, except by the request's own abort (as the browser's fetch does). */
function unanswered(request: Request): Promise<Response> {
  return new Promise((_, reject) => {
    request.signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });
}

/** Header names as HTTP reads them: in any case. */
function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = Object.fromEntries(headers.entries());
  const name = (key: string | symbol) => (typeof key === 'string' ? key.toLowerCase() : key);
  return new Proxy(record, {
    get: (target, key) => Reflect.get(target, name(key)) as string | undefined,
    has: (target, key) => Reflect.has(target, name(key)),
    getOwnPropertyDescriptor: (target, key) => Reflect.getOwnPropertyDescriptor(target, name(key)),
  });
}

/**
 * Puts a fake transport under the client; `answer` may answer later (a promise). A `'timeout'`
 * answer is the transport reporting a time-out at once. Undone by `client.reset()`.
 */
export function fakeTransport(
  client: HttpClient,
  answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>,
): SentRequest[] {
  const sent: SentRequest[] = [];
  client.transport = async (request, { timeout, body: data }) => {
    const record: SentRequest = {
      method: request.method.toUpperCase(),
      url: request.url,
      headers: headerRecord(request.headers),
      data,
      timeout,
    };
    sent.push(record);
    const reply = await answer(record);
    if (reply === 'network') throw new TypeError('Failed to fetch');
    if (reply === 'never') return unanswered(request);
    if (reply === 'timeout') throw new TimeoutError();
    const status = reply.status ?? 200;
    const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    // A reply of these statuses has no body at all.
    return new Response([204, 205, 304].includes(status) ? null : body, { status });
  };
  return sent;
}
