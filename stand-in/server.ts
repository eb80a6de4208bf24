// One process standing in for every server the app talks to, each under its own path prefix:
//   /vendor/  vendor connect server    /hub  agency hub    /wellbeing/  wellbeing server
// Each server's routes live in an area (routes/); control paths under /__control/ serve the tests.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { corsHeaders, json, parseFields, readBody, route, send, type Reply, type Route, type StandInRequest } from './http-kit';
import type { Area, StandInContext } from './area';
import { AREAS } from './areas';
import { LAYOUTS, type Layout } from './seed/demo-agency';

export interface StandInState {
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
  handle(request: StandInRequest): Promise<Reply>;
}

/**
 * One stand-in: every area's routes, plus control paths:
 *   POST /__control/reset              every area back to its seed
 *   POST /__control/layout {layout}    the demo agency's home layout
 *   POST /__control/<area>/<name>      an area's own switch (faults, next refusals...)
 *   GET  /__control/log                the requests seen
 */
export function createStandIn(options: StandInOptions, areas: Area[] = AREAS): StandIn {
  const origin = options.origin.replace(/\/$/, '');
  const context: StandInContext = { origin, media: `${origin}/media/`, shared: { layout: options.layout ?? 'business' } };
  const state: StandInState = { log: [] };
  let built: { name: string; routes: Route[]; control: Record<string, (body: Record<string, unknown>) => unknown> }[] = [];
  const build = () => {
    built = areas.map((area) => {
      const made = area.create(context);
      return { name: area.name, routes: made.routes, control: made.control ?? {} };
    });
  };
  build();

  const controlRoutes: Route[] = [
    route('POST', '/__control/reset', () => {
      context.shared.layout = options.layout ?? 'business';
      state.log = [];
      build();
      return json({ ok: true });
    }),
    route('POST', '/__control/layout', ({ body }) => {
      if (!(LAYOUTS as readonly string[]).includes(String(body.layout))) return json({ error: `layout must be one of ${LAYOUTS.join(', ')}` }, 422);
      context.shared.layout = body.layout as Layout;
      return json({ layout: context.shared.layout });
    }),
    route('GET', '/__control/log', () => json(state.log)),
    route('POST', '/__control/:area/:name', ({ params, body }) => {
      const switchOf = built.find((area) => area.name === params.area)?.control[params.name ?? ''];
      return switchOf ? json(switchOf(body) ?? { ok: true }) : json({ error: 'No such control' }, 404);
    }),
    route('GET', '/', () => json({ servers: ['/vendor/', '/hub', '/wellbeing/'], layout: context.shared.layout })),
  ];

  async function handle(request: StandInRequest): Promise<Reply> {
    for (const candidate of [...controlRoutes, ...built.flatMap((area) => area.routes)]) {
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

  return { state, reset: build, handle };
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
  // Each answer tells its own failure (a 500): nothing waits for it.
  const server = createServer((req, res) => void answer(standIns, req, res));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

/** One request; a failure anywhere in it answers 500. */
async function answer(standIns: StandIns, req: IncomingMessage, res: ServerResponse): Promise<void> {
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
}

export function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}
