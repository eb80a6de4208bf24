// Small helpers for the stand-in servers: routing, bodies, replies, CORS.

import type { IncomingMessage, ServerResponse } from 'node:http';
import qs from 'qs';

export interface StandInRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: IncomingMessage['headers'];
  /** Form or JSON fields of the body. */
  body: Record<string, unknown>;
  /**
   * The bytes as received, for bodies that parseFields leaves empty, such as multipart ones.
   * encodingOf also uses the length to tell an untyped body from no body.
   */
  rawBody: Buffer;
  params: Record<string, string>;
  req: IncomingMessage;
  res: ServerResponse;
}

/**
 * The variants carry no tag: send tells them apart by which key is present, so a new variant needs
 * a key of its own and a branch there. Undefined stands for a 404, and a delayed reply wraps
 * another reply, which may itself be delayed.
 */
export type Reply =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | { status?: number; text: string; type?: string; headers?: Record<string, string> }
  | { status?: number; bytes: Buffer; type: string; headers?: Record<string, string> }
  | { destroy: true }
  | { delayMs: number; then: Reply }
  | undefined;

export type RouteHandler = (request: StandInRequest) => Reply | Promise<Reply>;

export interface Route {
  method: string;
  pattern: RegExp;
  /**
   * Names of the pattern's capture groups in order: keys[0] belongs to group 1.
   */
  keys: string[];
  handler: RouteHandler;
}

/** "/hub/api/shifts/:id" → a route that captures `id`. */
export function route(method: string, path: string, handler: RouteHandler): Route {
  const keys: string[] = [];
  // Escaping has to come first, since the second replace inserts brackets that must stay regular
  // expression syntax. Colons are not escaped, so the parameters are still found.
  // "/hub/api/shifts/:id" ends up matching /hub/api/shifts/42 with or without a final slash, but
  // not /hub/api/shifts/42/notes, because a parameter cannot contain a slash.
  const source = path
    .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
    .replace(/:([a-zA-Z_]+)/g, (_, key: string) => {
      keys.push(key);
      return '([^/]+)';
    });
  return { method, pattern: new RegExp(`^${source}/?$`), keys, handler };
}

export function json(value: unknown, status = 200): Reply {
  return { status, json: value };
}

export function readBody(req: IncomingMessage, limit = 20 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly the limit still passes. Rejecting before destroying the request makes
      // this error the one the caller gets; a later reject has no effect on a settled promise.
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolvePromise(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Yields an object whatever the body holds: empty input, malformed JSON, a bare JSON number or
 * null, and other content types all give {}. A JSON array passes through as it is, despite the
 * return type.
 */
export function parseFields(type: string | undefined, raw: Buffer): Record<string, unknown> {
  if (!raw.length) return {};
  if (type?.includes('application/json')) {
    try {
      const value: unknown = JSON.parse(raw.toString('utf8'));
      return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
  if (type?.includes('application/x-www-form-urlencoded')) {
    // The raised arrayLimit lets items with an index above qs's default of 20 still arrive as an
    // array instead of an object keyed by index.
    return qs.parse(raw.toString('utf8'), { depth: 10, arrayLimit: 1000 }) as Record<string, unknown>;
  }
  return {};
}

/**
 * Browsers refuse the wildcard for requests with credentials, so the caller's origin is echoed and
 * the wildcard is left for requests that name none. Vary tells caches that the reply depends on
 * the origin.
 */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, x-app-id, x-app-version, x-fcm-token, x-device-type, Platform, PushToken, AppID, X-Requested-With',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export async function send(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): Promise<void> {
  // This check must stay first, because the in operator used below throws on undefined.
  if (reply === undefined) {
    res.writeHead(404, { ...extraHeaders, 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ error: 'Not found' }));
    return;
  }
  if ('destroy' in reply) {
    // Closes the connection without a status line, so the client meets a network failure and not
    // an HTTP error.
    res.socket?.destroy();
    return;
  }
  if ('delayMs' in reply) {
    await new Promise((r) => setTimeout(r, reply.delayMs));
    // The client may have gone away during the wait, in which case there is nobody to answer.
    // Otherwise the inner reply goes through send again, so nested delays add up: 200 ms around
    // 300 ms waits 500 ms.
    if (res.socket?.destroyed) return;
    await send(res, reply.then, extraHeaders);
    return;
  }
  const status = reply.status ?? 200;
  if ('json' in reply) {
    // Later spreads win: the reply's headers override the extra ones, and the Content-Type set
    // here overrides both when spelled the same way.
    res.writeHead(status, { ...extraHeaders, ...reply.headers, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply.json));
    return;
  }
  if ('bytes' in reply) {
    res.writeHead(status, { ...extraHeaders, ...reply.headers, 'Content-Type': reply.type, 'Content-Length': String(reply.bytes.length) });
    res.end(reply.bytes);
    return;
  }
  res.writeHead(status, { ...extraHeaders, ...reply.headers, 'Content-Type': reply.type ?? 'text/plain; charset=utf-8' });
  res.end(reply.text);
}

export type BodyEncoding = 'form' | 'multipart' | 'json';

/** How a request's body is encoded, by its content type; "none" without a body. */
export function encodingOf(request: Pick<StandInRequest, 'headers' | 'rawBody'>): BodyEncoding | 'none' | 'other' {
  // Compared by prefix further down, because parameters such as a charset or a boundary may follow
  // the type.
  const type = String(request.headers['content-type'] ?? '').toLowerCase();
  if (!type) return request.rawBody.length ? 'other' : 'none';
  if (type.startsWith('application/x-www-form-urlencoded')) return 'form';
  if (type.startsWith('multipart/form-data')) return 'multipart';
  if (type.startsWith('application/json')) return 'json';
  return 'other';
}

/**
 * A route that takes only one body encoding, as the real server does: a body of any other is
 * refused with 400. A request without a body goes on to the route's own field checks.
 */
export function takes(encoding: BodyEncoding, handler: RouteHandler): RouteHandler {
  // The check runs on each request, before the wrapped handler, so a refused body never reaches
  // it.
  return (request) => {
    const given = encodingOf(request);
    if (given === encoding || given === 'none') return handler(request);
    return json({ error: `This path takes ${encoding} bodies, not ${given}.` }, 400);
  };
}

/** The app's own headers, meant for the agency's servers only. */
export const APP_HEADERS = ['x-app-id', 'x-app-version', 'x-fcm-token', 'x-device-type'] as const;

/** Outside hosts refuse, with 400, a request that carries any of the app's own headers: a leak. */
export function withoutAppHeaders(handler: RouteHandler): RouteHandler {
  return (request) => {
    // Node gives header names in lower case, which is why APP_HEADERS is written that way. A
    // header sent with an empty value still counts as present.
    const leaked = APP_HEADERS.filter((name) => request.headers[name] !== undefined);
    if (leaked.length) return json({ error: `Unexpected headers: ${leaked.join(', ')}` }, 400);
    return handler(request);
  };
}
