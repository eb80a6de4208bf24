// For the stand-in's unit tests: requests handed to a stand-in as the server would parse them,
// and their replies read back.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandInRequest } from './http-kit';
import type { StandIn } from './server';

export const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

export interface Ask {
  /** Form or JSON fields of the body. */
  body?: Record<string, unknown>;
  query?: Record<string, unknown>;
  /** The body as it came (the parsers look at it: an empty one is no body). */
  raw?: Buffer;
  /** Sent as "Authorization: Bearer <token>". */
  token?: string | null;
  /** The content-type header. */
  type?: string;
  headers?: Record<string, string>;
}

/** A request as the stand-in's server hands it to `handle`. */
export function standInRequest(method: string, path: string, ask: Ask = {}): StandInRequest {
  const headers: Record<string, string> = { ...ask.headers };
  if (ask.token !== null && ask.token !== undefined) headers.authorization = `Bearer ${ask.token}`;
  if (ask.type) headers['content-type'] = ask.type;
  return {
    method, path, query: ask.query ?? {}, body: ask.body ?? {}, rawBody: ask.raw ?? Buffer.alloc(0), params: {}, headers,
    req: {} as IncomingMessage, res: {} as ServerResponse,
  };
}

export interface Answer { status: number; json: Record<string, unknown>; text?: string; bytes?: Buffer; headers?: Record<string, string> }

/** Hands the request to the stand-in and reads its reply (status 200 unless it says otherwise). */
export async function ask(standIn: StandIn, method: string, path: string, options: Ask = {}): Promise<Answer> {
  const reply = await standIn.handle(standInRequest(method, path, options));
  const { status = 200, json, text, bytes, headers } = reply as Partial<Answer>;
  return { status, json: json ?? {}, text, bytes, headers };
}
