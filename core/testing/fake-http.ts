// A stand-in transport for unit tests: answers axios requests from a function, or fails them.

import { AxiosError, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

export type FakeAnswer = { status?: number; body: string | object } | 'network' | 'timeout';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: unknown;
  timeout: number;
}

export function fakeTransport(client: AxiosInstance, answer: (request: SentRequest) => FakeAnswer): SentRequest[] {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: client.getUri(config),
      headers: Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)])),
      data: config.data,
      timeout: config.timeout ?? 0,
    };
    sent.push(request);
    const reply = answer(request);
    if (reply === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if (reply === 'timeout') throw new AxiosError('timeout', AxiosError.ECONNABORTED, config);
    const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return { data: body, status: reply.status ?? 200, statusText: 'OK', headers: {}, config };
  };
  client.defaults.adapter = adapter;
  return sent;
}
