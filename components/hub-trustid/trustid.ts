// The ID-check applications screen: a view bound to the page, filled once the candidate is signed
// in, by a client of the hub's ID-check service with its own headers.

import './hub-trustid.css';
import { reactive } from 'vue';
import { auth } from '../../core/auth/auth';
import { openAddress } from '../../core/app/links';
import { bare, type Result } from '../../core/http';
import { hubRequest, isUnauthenticated } from '../../core/hub/client';
import { IS_ANDROID } from '../../core/platform-flags';
import type { PageCode } from '../../core/page-model';
import { APP_ID, APP_VERSION } from '../../core/settings';
import { shell } from '../../core/state';
import { mountView } from '../../core/vue/mount-view';
import TrustIdView from './TrustIdView.vue';
import { applicationsOf, isPending, type IdCheckApplication } from './trustid-rules';

/**
 * The client made after sign-in: its base and its own headers. The hub client adds the bearer
 * token as it stands when each request goes out.
 */
export interface TrustIdClient {
  base: string;
  headers: Record<string, string>;
  get(path: string): Promise<Result<unknown>>;
}

export const hubTrustID = {
  client: undefined as TrustIdClient | undefined,
};

function makeClient(appId: number): TrustIdClient {
  const headers: Record<string, string> = {
    'x-app-id': String(appId),
    'x-app-version': String(APP_VERSION),
    'x-device-type': IS_ANDROID ? 'android' : 'ios',
  };
  if (shell.PUSH_TOKEN) headers['x-fcm-token'] = shell.PUSH_TOKEN;
  const base = `${auth.hubUrl}trustid/`;
  return { base, headers, get: (path) => hubRequest(path, { client: bare, base, headers }) };
}

export function view(application: IdCheckApplication): void {
  if (isPending(application) && application.link_url) openAddress(application.link_url, '_blank');
}

type ViewState = { applications: IdCheckApplication[] | null; failed: boolean };

/** Each page's view, bound before the sign-in and filled after it. */
const views = new WeakMap<Element, ViewState>();

/**
 * The screen as a declared page: the waiting card and the agency colour at once, the list once
 * the candidate is signed in. A refused sign-in leaves the waiting card under the sign-in popup,
 * and the list is asked for again after it.
 */
export const trustIdPage: PageCode = {
  prepare: (page) => {
    const state = reactive<ViewState>({ applications: null, failed: false });
    views.set(page.el, state);
    mountView(page, TrustIdView, { state, view }, { selector: '#trustid-applications' });
    document.documentElement.style.setProperty('--agency-color', shell.PRIMARY_COLOUR);
  },
  build: async (page, { scope }) => {
    const state = views.get(page.el);
    if (!state) return;
    const client = makeClient(APP_ID);
    hubTrustID.client = client;
    const reply = await scope.hold(client.get('applications'));
    if (!reply.ok && isUnauthenticated(reply.failure)) return;
    const applications = reply.ok ? applicationsOf(reply.data) : undefined;
    state.failed = !applications;
    if (applications) state.applications = applications;
  },
};
