// One process standing in for every server the app talks to, each under its own path prefix:
//   /vendor/  vendor connect server    /hub  agency hub    /wellbeing/  wellbeing server
// Control paths under /__control/ reset the state and switch faults on for tests.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { corsHeaders, json, parseFields, readBody, route, send, type Reply, type Route, type StandInRequest } from './http-kit';
import { logoPicture, tilePicture } from './media';
import { DEMO_APP_ID, LAYOUTS, demoAppConfig, demoHubConfig, type Layout } from './seed/demo-agency';

/** What a configuration path does instead of answering well. */
export type Fault = 'down' | 'slow' | 'not-json' | 'wrong-shape' | 'error-status';
export const FAULTS: readonly Fault[] = ['down', 'slow', 'not-json', 'wrong-shape', 'error-status'];

export interface StandInState {
  layout: Layout;
  faults: { vendorConfig?: Fault; hubConfig?: Fault };
  /** Requests seen, newest last, for tests that check what the app sent. */
  log: { method: string; path: string; headers: Record<string, string | string[] | undefined>; body: Record<string, unknown> }[];
}

export interface StandInOptions {
  /** The address the app reaches this server at, used in seed picture addresses. */
  origin: string;
  layout?: Layout;
}

export interface StandIn {
  state: StandInState;
  reset(): void;
  routes: Route[];
  handle(request: StandInRequest): Promise<Reply>;
}

function faultReply(fault: Fault | undefined, good: () => Reply): Reply {
  switch (fault) {
    case 'down': return { destroy: true };
    case 'slow': return { delayMs: 6500, then: good() };
    case 'not-json': return { status: 200, text: '<html><body>Maintenance</body></html>', type: 'text/html' };
    case 'wrong-shape': return json({ error: false, message: 'OK', data: 'nothing here' });
    case 'error-status': return json({ error: 'Server error' }, 500);
    default: return good();
  }
}

export function createStandIn(options: StandInOptions): StandIn {
  const media = `${options.origin.replace(/\/$/, '')}/media/`;
  const initial = (): StandInState => ({ layout: options.layout ?? 'business', faults: {}, log: [] });
  const state: StandInState = initial();

  const routes: Route[] = [
    // Control
    route('POST', '/__control/reset', () => {
      Object.assign(state, initial());
      return json({ ok: true });
    }),
    route('POST', '/__control/faults', ({ body }) => {
      for (const name of ['vendorConfig', 'hubConfig'] as const) {
        const value = body[name];
        if (value === null || value === '') delete state.faults[name];
        else if (typeof value === 'string' && (FAULTS as readonly string[]).includes(value)) state.faults[name] = value as Fault;
      }
      return json({ faults: state.faults });
    }),
    route('POST', '/__control/layout', ({ body }) => {
      if (!(LAYOUTS as readonly string[]).includes(String(body.layout))) return json({ error: `layout must be one of ${LAYOUTS.join(', ')}` }, 422);
      state.layout = body.layout as Layout;
      return json({ layout: state.layout });
    }),
    route('GET', '/__control/log', () => json(state.log)),
    route('GET', '/', () => json({ servers: ['/vendor/', '/hub', '/wellbeing/'], layout: state.layout })),

    // Vendor connect server: the app configuration.
    route('POST', '/vendor/api/v1/app/json', ({ body }) => faultReply(state.faults.vendorConfig, () => {
      if (String(body.app_id) !== String(DEMO_APP_ID)) return json({ error: true, message: 'Unknown app' }, 404);
      return json(demoAppConfig(state.layout, media));
    })),

    // Agency hub: the hub configuration file.
    route('GET', '/hub/quarvo-app/:file', ({ params }) => faultReply(state.faults.hubConfig, () => {
      if (params.file !== `${DEMO_APP_ID}.json`) return json({ error: 'Not found' }, 404);
      return json(demoHubConfig(media));
    })),

    // Pictures and the video player script.
    route('GET', '/media/logo.svg', () => ({ text: logoPicture(), type: 'image/svg+xml' })),
    route('GET', '/media/:name', ({ params }) => ({ text: tilePicture(params.name ?? ''), type: 'image/svg+xml' })),
    route('GET', '/video/iframe_api.js', () => ({ text: '/* video player stand-in */', type: 'text/javascript' })),
  ];

  async function handle(request: StandInRequest): Promise<Reply> {
    for (const candidate of routes) {
      if (candidate.method !== request.method) continue;
      const match = candidate.pattern.exec(request.path);
      if (!match) continue;
      candidate.keys.forEach((key, i) => {
        request.params[key] = decodeURIComponent(match[i + 1] ?? '');
      });
      return candidate.handler(request);
    }
    return undefined;
  }

  return { state, reset: () => Object.assign(state, initial()), routes, handle };
}

/**
 * Keeps one stand-in state per app origin, so browser tests running side by side (each app on its
 * own port) never see each other's state. Control requests name their app origin in
 * `x-stand-in-for`; requests without any origin share one state.
 */
export class StandIns {
  private readonly byOrigin = new Map<string, StandIn>();
  constructor(private readonly options: StandInOptions) {}

  for(origin: string | undefined): StandIn {
    const key = origin ?? '';
    let standIn = this.byOrigin.get(key);
    if (!standIn) {
      standIn = createStandIn(this.options);
      this.byOrigin.set(key, standIn);
    }
    return standIn;
  }
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Serves the stand-ins over HTTP on loopback. */
export function serveStandIn(standIns: StandIns, port: number, host = '127.0.0.1'): Promise<Server> {
  const server = createServer(async (req, res) => {
    const cors = corsHeaders(req.headers.origin);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    try {
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const rawBody = await readBody(req);
      const request: StandInRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: parseFields(req.headers['content-type'], rawBody),
        rawBody,
        params: {},
        req,
        res,
      };
      const standIn = standIns.for(headerText(req.headers['x-stand-in-for']) ?? headerText(req.headers.origin));
      if (!request.path.startsWith('/__control/') && !request.path.startsWith('/media/')) {
        standIn.state.log.push({ method: request.method, path: request.path + url.search, headers: req.headers, body: request.body });
        if (standIn.state.log.length > 500) standIn.state.log.shift();
      }
      await send(res, await standIn.handle(request), cors);
    } catch (error) {
      console.error('stand-in error', error);
      if (!res.headersSent) res.writeHead(500, { ...cors, 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ error: 'Stand-in failure' }));
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

export function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}
