// A client of a server that knows the candidate by a bearer token of its own: the agency hub, the
// wellbeing server, the legacy shift manager. The base and the token are read as each request goes
// out (never a default header), and a 401 to a request that carried the token goes to `refused`.

import { request, type Failure, type RequestOptions, type Result } from '../http';

export interface TokenClientOptions {
  /** The base every path follows. */
  base: () => string;
  /** The token right now; empty or null while there is none. */
  token: () => string | null | undefined;
  /** The "Authorization" value for a token; undefined leaves the header off. */
  authorization?: (token: string | null | undefined) => string | undefined;
  /** A request sent with `token` was refused as unauthenticated. */
  refused?: (token: string | null | undefined) => void;
  /** The request layer, unless a test sends otherwise. */
  send?: (options: RequestOptions) => Promise<Result<unknown>>;
}

export interface TokenRequestOptions extends Omit<RequestOptions, 'url'> {
  /** False for the requests that go without the token (sign-in steps). */
  bearer?: boolean;
  /** A base of the caller's instead of the client's own. */
  base?: string;
}

export type TokenClient = <T = unknown>(path: string, options?: TokenRequestOptions) => Promise<Result<T>>;

/** Whether a failure is the server saying the token is no longer good. */
export function isUnauthenticated(failure: Failure): boolean {
  return failure.kind === 'status' && failure.status === 401;
}

/** "Bearer " and the token, the header left off while there is none. */
const bearerWhenSignedIn = (token: string | null | undefined) => (token ? `Bearer ${token}` : undefined);

export function createTokenClient(client: TokenClientOptions): TokenClient {
  const authorization = client.authorization ?? bearerWhenSignedIn;
  const send = client.send ?? ((options: RequestOptions) => request(options));
  return async <T>(path: string, options: TokenRequestOptions = {}): Promise<Result<T>> => {
    const { bearer = true, base, headers, ...rest } = options;
    const token = client.token();
    const value = bearer ? authorization(token) : undefined;
    const result = await send({
      ...rest,
      url: `${base ?? client.base()}${path}`,
      headers: value === undefined ? headers : { ...headers, Authorization: value },
    }) as Result<T>;
    if (bearer && !result.ok && isUnauthenticated(result.failure)) client.refused?.(token);
    return result;
  };
}
