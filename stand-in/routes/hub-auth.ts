// The hub's sign-in paths under /hub/api/auth/ and the vendor's account-deletion path. Tokens are
// checked for real: other hub areas find the candidate of a request with `candidateForToken`.

import { randomBytes } from 'node:crypto';
import type { Area, StandInContext } from '../area';
import { json, route, takes, type Reply, type StandInRequest } from '../http-kit';
import { DEMO_APP_ID } from '../seed/demo-agency';
import { DEMO_BRANCHES, DEMO_CANDIDATES, type SeedCandidate } from '../seed/hub-candidates';

/** How long a token is good for. A refreshed token stops working at once, as the hub's do. */
export const TOKEN_TTL_MS = 60 * 60 * 1000;

export type HubCandidate = SeedCandidate;

interface TokenRecord {
  candidateId: number;
  expiresAt: number;
}

export interface HubAuthState {
  candidates: HubCandidate[];
  tokens: Map<string, TokenRecord>;
  branches: { id: number; tag: string }[];
  /** Addresses that were sent a reset link. */
  resetLinks: string[];
  pushTokens: { candidateId: number; token: string; device: string; firebase: string }[];
  deletions: Record<string, unknown>[];
  switches: { refuseNextRefresh: boolean; branches: boolean; deletionDown: boolean; plainReplies: boolean };
}

function freshState(): HubAuthState {
  return {
    candidates: DEMO_CANDIDATES.map((candidate) => ({ ...candidate })),
    tokens: new Map(),
    branches: DEMO_BRANCHES.map((branch) => ({ ...branch })),
    resetLinks: [],
    pushTokens: [],
    deletions: [],
    switches: { refuseNextRefresh: false, branches: true, deletionDown: false, plainReplies: false },
  };
}

const states = new WeakMap<StandInContext, HubAuthState>();

/**
 * The sign-in state of one stand-in. The same object lives across resets (a reset empties it in
 * place), so an area may keep it from its own `create`.
 */
export function hubAuthOf(context: StandInContext): HubAuthState {
  let state = states.get(context);
  if (!state) {
    state = freshState();
    states.set(context, state);
  }
  return state;
}

/** The candidate whose live token is in an "Authorization: Bearer ..." header, if any. */
export function candidateForToken(state: HubAuthState, header: string | string[] | undefined): HubCandidate | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer (\S+)$/.exec(value?.trim() ?? '');
  const record = match?.[1] ? state.tokens.get(match[1]) : undefined;
  if (!record || record.expiresAt <= Date.now()) return undefined;
  return state.candidates.find((candidate) => candidate.id === record.candidateId);
}

/** The reply to a request without a live token. */
export function unauthenticated(): Reply {
  return json({ error: 'Unauthenticated.' }, 401);
}

/** The candidate as the hub's sign-in replies give it. */
export function publicCandidate(candidate: HubCandidate): Record<string, unknown> {
  const { password: _password, ...rest } = candidate;
  return { ...rest, name: `${candidate.forename} ${candidate.surname}` };
}

function issueToken(state: HubAuthState, candidateId: number): string {
  const token = `hub.${randomBytes(18).toString('base64url')}`;
  state.tokens.set(token, { candidateId, expiresAt: Date.now() + TOKEN_TTL_MS });
  return token;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined ? '' : String(value));
const bearerOf = (request: StandInRequest) => /^Bearer (\S+)$/.exec(text(request.headers.authorization).trim())?.[1];
const knownApp = (body: Record<string, unknown>) => text(body.app_id) === String(DEMO_APP_ID);
const byEmail = (state: HubAuthState, email: string) =>
  state.candidates.find((candidate) => candidate.email.toLowerCase() === email.trim().toLowerCase());

/**
 * A reply the app never reads: JSON, or (switched on) plain text or nothing at all, as some hubs
 * send. Every hub area answers its unread successes with it, so one switch covers them all.
 */
export function unread(state: HubAuthState, value: Record<string, unknown>, emptyToo = false): Reply {
  if (!state.switches.plainReplies) return json(value);
  return emptyToo ? { status: 200, text: '', type: 'text/html; charset=utf-8' } : { status: 200, text: 'OK', type: 'text/plain; charset=utf-8' };
}

function missing(body: Record<string, unknown>, names: string[]): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const name of names) if (text(body[name]).trim() === '') errors[name] = [`The ${name.replace(/_/g, ' ')} field is required.`];
  return errors;
}

function signedIn(state: HubAuthState, candidate: HubCandidate): Reply {
  return json({ token: issueToken(state, candidate.id), candidate: publicCandidate(candidate) });
}

function passwordErrors(password: string, confirmation: string): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (password.length < 8) errors.password = ['The password must be at least 8 characters.'];
  if (confirmation !== password) errors.password_confirmation = ['The password confirmation does not match.'];
  return errors;
}

function register(state: HubAuthState, body: Record<string, unknown>): Reply {
  const email = text(body.email).trim();
  const errors: Record<string, string[]> = {};
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) errors.email = ['The email must be a valid email address.'];
  else if (byEmail(state, email)) errors.email = ['The email has already been taken.'];
  if (!text(body.forename).trim()) errors.forename = ['The forename field is required.'];
  if (!text(body.surname).trim()) errors.surname = ['The surname field is required.'];
  if (text(body.phone_mobile).replace(/\D/g, '').length < 9) errors.phone_mobile = ['The mobile number must be at least 9 digits.'];
  Object.assign(errors, passwordErrors(text(body.password), text(body.password_confirmation)));
  const branch = text(body.branch);
  const offered = state.switches.branches ? state.branches : [];
  if (offered.length && !offered.some((entry) => String(entry.id) === branch)) errors.branch = ['Please choose your nearest branch.'];
  if (Object.keys(errors).length) return json(errors, 422);
  const candidate: HubCandidate = {
    id: Math.max(500, ...state.candidates.map((entry) => entry.id)) + 1,
    forename: text(body.forename).trim(),
    surname: text(body.surname).trim(),
    email,
    phone_mobile: text(body.phone_mobile),
    password: text(body.password),
    branch: branch === '' ? null : Number(branch),
  };
  state.candidates.push(candidate);
  return signedIn(state, candidate);
}

function policyPage(title: string): Reply {
  return { text: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>Demo privacy policy.</p></body></html>`, type: 'text/html; charset=utf-8' };
}

export const hubAuthArea: Area = {
  name: 'hub-auth',
  create(context) {
    const state = hubAuthOf(context);
    Object.assign(state, freshState());
    const base = '/hub/api/auth';
    const withCandidate = (handler: (candidate: HubCandidate, request: StandInRequest) => Reply) => (request: StandInRequest) => {
      const candidate = candidateForToken(state, request.headers.authorization);
      return candidate ? handler(candidate, request) : unauthenticated();
    };
    return {
      routes: [
        route('POST', `${base}/check`, takes('form', ({ body }) => {
          if (!knownApp(body)) return json({ error: 'Unknown app' }, 422);
          if (!text(body.email).trim()) return json({ email: ['The email field is required.'] }, 422);
          return json({
            has_candidate: Boolean(byEmail(state, text(body.email))),
            branches: state.switches.branches ? state.branches : [],
          });
        })),
        route('POST', `${base}/login`, takes('form', ({ body }) => {
          if (!knownApp(body)) return json({ error: 'Unknown app' }, 422);
          const candidate = byEmail(state, text(body.email));
          if (!candidate || candidate.password !== text(body.password)) return json({ error: 'Invalid credentials' }, 401);
          return signedIn(state, candidate);
        })),
        route('POST', `${base}/register`, takes('form', ({ body }) => (knownApp(body) ? register(state, body) : json({ error: 'Unknown app' }, 422)))),
        route('POST', `${base}/password/send`, takes('form', ({ body }) => {
          const candidate = byEmail(state, text(body.email));
          if (!knownApp(body) || !candidate) return json({ error: 'We could not find that account' }, 404);
          state.resetLinks.push(candidate.email);
          return unread(state, { message: 'We have emailed your password reset link.' });
        })),
        route('POST', `${base}/password`, takes('form', withCandidate((candidate, { body }) => {
          const errors = passwordErrors(text(body.password), text(body.password_confirmation));
          if (Object.keys(errors).length) return json(errors, 422);
          candidate.password = text(body.password);
          return unread(state, { message: 'Password changed' }, true);
        }))),
        route('POST', `${base}/refresh`, takes('form', (request) => {
          const token = bearerOf(request);
          const candidate = candidateForToken(state, request.headers.authorization);
          if (state.switches.refuseNextRefresh) {
            state.switches.refuseNextRefresh = false;
            return json({ error: 'Token has expired' }, 401);
          }
          if (!token || !candidate) return json({ error: 'Token has expired' }, 401);
          const errors = missing(request.body, ['app_id']);
          if (Object.keys(errors).length) return json(errors, 422);
          // The old token stops working the moment a new one is issued.
          state.tokens.delete(token);
          return json({ token: issueToken(state, candidate.id) });
        })),
        route('POST', `${base}/pushtoken`, takes('form', withCandidate((candidate, { body }) => {
          const errors = missing(body, ['token', 'device', 'app_id', 'firebase']);
          if (!errors.device && !['android', 'ios'].includes(text(body.device))) errors.device = ['The selected device is invalid.'];
          if (Object.keys(errors).length) return json(errors, 422);
          state.pushTokens.push({ candidateId: candidate.id, token: text(body.token), device: text(body.device), firebase: text(body.firebase) });
          return unread(state, { message: 'Saved' }, true);
        }))),
        route('POST', `${base}/logout`, takes('form', withCandidate((_candidate, request) => {
          const token = bearerOf(request);
          if (token) state.tokens.delete(token);
          return unread(state, { message: 'Successfully logged out' });
        }))),
        route('POST', '/vendor/api/v1/customer/deletion', takes('form', ({ body, headers }) => {
          if (state.switches.deletionDown) return json({ error: true, message: 'Service unavailable' }, 503);
          // The vendor's server is no hub: a hub token sent there is a leak.
          if (headers.authorization !== undefined) return json({ error: true, message: 'Unexpected Authorization header' }, 400);
          const errors: Record<string, string[]> = {};
          // The four keys are always sent; name, email and id may be empty when the record lacks them.
          for (const name of ['name', 'email', 'id', 'app_id']) if (!(name in body)) errors[name] = [`The ${name} field must be present.`];
          if (!errors.app_id && !knownApp(body)) errors.app_id = ['Unknown app.'];
          if (Object.keys(errors).length) return json({ error: true, errors }, 422);
          state.deletions.push({ ...body });
          return unread(state, { error: false, message: 'Deletion request received' });
        })),
        route('GET', '/hub/:slug/policy', ({ params }) => policyPage(`${params.slug ?? ''} privacy policy`.replace(/[<>&"]/g, ''))),
        route('GET', '/vendor/privacy-policy', () => policyPage('Privacy policy')),
      ],
      control: {
        /** The next refresh is refused as if the token had expired. */
        refuseNextRefresh() {
          state.switches.refuseNextRefresh = true;
          return { refuseNextRefresh: true };
        },
        /** Every token issued so far stops working. */
        expireTokens() {
          for (const record of state.tokens.values()) record.expiresAt = Date.now() - 1;
          return { expired: state.tokens.size };
        },
        /** { on: false } makes the e-mail check offer no branches. */
        branches(body) {
          state.switches.branches = body.on !== false;
          return { branches: state.switches.branches };
        },
        /**
         * { on: true }: replies the app never reads come as plain text or empty: sign-out, push
         * token, password send and change, deletion, e-sign progress and signature, referee
         * details, ID-check clicks and timesheet expenses.
         */
        plainReplies(body) {
          state.switches.plainReplies = body.on === true;
          return { plainReplies: state.switches.plainReplies };
        },
        /** { down: true } makes the deletion path fail. */
        deletion(body) {
          state.switches.deletionDown = body.down === true;
          return { down: state.switches.deletionDown };
        },
        /** What the candidate does with the e-mailed link: { email, password }. */
        setPassword(body) {
          const candidate = byEmail(state, text(body.email));
          if (!candidate || !state.resetLinks.includes(candidate.email)) return { ok: false };
          candidate.password = text(body.password);
          return { ok: true };
        },
        /** What the hub has recorded, for tests. */
        records() {
          return {
            resetLinks: state.resetLinks,
            pushTokens: state.pushTokens,
            deletions: state.deletions,
            candidates: state.candidates.map(publicCandidate),
            liveTokens: [...state.tokens.values()].filter((record) => record.expiresAt > Date.now()).length,
          };
        },
      },
    };
  },
};
