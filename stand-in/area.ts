// A stand-in area: the routes of one server (or one part of it) with the state they keep.
// Areas are built anew for every stand-in instance and on every reset, so their state lives in
// the closure of `create` and a reset starts them fresh.

import type { Route } from './http-kit';
import type { Layout } from './seed/demo-agency';

export interface StandInContext {
  /** Address of the stand-in's pictures ("http://127.0.0.1:4174/media/"). */
  media: string;
  /** The stand-in's own origin ("http://127.0.0.1:4174"). */
  origin: string;
  /** Shared, changeable by control requests. */
  shared: { layout: Layout };
}

export interface Area {
  name: string;
  create(context: StandInContext): { routes: Route[]; control?: Record<string, (body: Record<string, unknown>) => unknown> };
}
