// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Result } from '../../core/http';
import type { Page } from '../../core/registry';
import { shell } from '../../core/state';
import { testFramework } from '../../core/testing/framework';
import { usePlatform } from '../../platform';
import { FakeInAppBrowser } from '../../platform/browser';
import markup from './timesheets.html?raw';

/**
 * Hoisted because vi.mock factories are moved above the imports and could not reach an ordinary
 * constant. It holds the sign-in callback, the next reply and the requests made so far.
 */
const hub = vi.hoisted(() => ({
  pending: undefined as (() => void) | undefined,
  reply: undefined as unknown,
  calls: [] as { path: string; options: unknown }[],
}));

const fakeAuth = vi.hoisted(() => ({
  auth: {
    app_id: 0,
    init: vi.fn((appId: number, callback: () => void) => {
      void appId;
      hub.pending = callback;
    }),
    showPasswordResetPopup: vi.fn(),
  },
  // The reply is read at the moment of the request, so a test must set hub.reply before it runs
  // hub.pending.
  hubRequest: (path: string, options: unknown) => {
    hub.calls.push({ path, options });
    return Promise.resolve(hub.reply);
  },
}));
// The page code and the page's hub sign-in guard both reach the one sign-in state.
vi.mock('../../core/auth', () => fakeAuth);
vi.mock('../../core/auth/auth', () => fakeAuth);

const { auth } = await import('../../core/auth');
const { LOAD_FAILED, timesheets } = await import('./page');
// Imported for its side effect: it registers the handler that openPage asks for.
await import('./timesheets');
const { pageHandler } = await import('../../core/registry');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let browser: FakeInAppBrowser;
let back: ReturnType<typeof vi.fn>;

/**
 * Opens the page up to the point where it waits for sign-in; nothing is requested until the test
 * calls hub.pending.
 */
async function openPage(): Promise<{ page: Page; el: HTMLElement }> {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  const el = holder.firstElementChild as HTMLElement;
  // No router runs here, so the class Framework7 gives the page in view is set by hand.
  el.classList.add('page-current');
  document.body.append(el);
  const page = { el, $el: undefined, route: { query: {} }, name: 'timesheet' } as unknown as Page;
  pageHandler('timesheet')?.(page);
  // The page code loads, then the guards run: the hub sign-in waits in `hub.pending`.
  await settle();
  return { page, el };
}

const ok = (data: unknown): Result<unknown> => ({ ok: true, status: 200, data });

beforeEach(() => {
  testFramework();
  browser = new FakeInAppBrowser();
  usePlatform({ inAppBrowser: browser });
  back = vi.fn();
  // The main view is reduced to a back function, which is how a test sees that the page has been
  // left.
  shell.mainView = { router: { back } } as unknown as typeof shell.mainView;
  hub.calls = [];
  hub.pending = undefined;
  document.querySelectorAll('.page').forEach((el) => el.remove());
});

describe('the legacy timesheets page', () => {
  it('waits for hub sign-in, then opens the signed address in the in-app browser and leaves when it closes', async () => {
    const log = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    const { el } = await openPage();
    expect(auth.init).toHaveBeenCalledWith(1042, expect.any(Function));
    // No request may go out before the sign-in has completed.
    expect(hub.calls).toEqual([]);
    hub.reply = ok({ url: 'https://timesheets.example.net/sso/abc123', user: 'x' });
    hub.pending?.();
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    expect(hub.calls[0]?.path).toBe('sso/clockin');
    expect(browser.opened[0]?.url).toBe('https://timesheets.example.net/sso/abc123');
    expect(browser.opened[0]?.options).toMatchObject({ location: false, toolbarPosition: 'top', transitionStyle: 'crossdissolve' });
    expect(timesheets.timesheetUrl).toBe('https://timesheets.example.net/sso/abc123');
    expect(el.querySelector('.timesheets-account')?.hasAttribute('hidden')).toBe(false);
    // Closing the browser must lead back exactly once, or the user would be taken past the
    // previous page.
    browser.opened[0]?.close();
    expect(back).toHaveBeenCalledTimes(1);
    // The signed address is never written to the console nor kept on the device.
    for (const spy of log) expect(JSON.stringify(spy.mock.calls)).not.toContain('abc123');
    // Spreading the two storages copies their entries into a plain object, so one search covers
    // keys and values alike.
    expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain('abc123');
    log.forEach((spy) => spy.mockRestore());
  });

  // The first row is a failed request. The other four succeed with status 200 and are turned down
  // for what they carry: no url at all, or one that is not an absolute https address.
  it.each<[string, Result<unknown>]>([
    ['a refusal', { ok: false, failure: { kind: 'status', status: 502, body: { error: 'down' } } }],
    ['a reply without url', ok({ message: 'OK' })],
    ['a plain-http address elsewhere', ok({ url: 'http://timesheets.example.net/sso' })],
    ['a script address', ok({ url: 'javascript:alert(1)' })],
    ['a relative address', ok({ url: '/sso/abc' })],
  ])('after %s shows the failure text and opens nothing', async (_, reply) => {
    const { el } = await openPage();
    hub.reply = reply;
    hub.pending?.();
    // The failure text arrives some promise turns after the sign-in, so it is polled for; once it
    // shows, an empty browser list is conclusive.
    await vi.waitFor(() => expect(el.querySelector('.timesheets-content')?.textContent).toContain(LOAD_FAILED));
    expect(browser.opened).toEqual([]);
  });

  it('answers only the latest opening, and the gear opens the account popup', async () => {
    const first = await openPage();
    // The second opening overwrites hub.pending, so the first callback is saved here to be fired
    // late.
    const firstStep = hub.pending;
    first.el.dispatchEvent(new Event('page:beforeremove'));
    const second = await openPage();
    hub.reply = ok({ url: 'https://timesheets.example.net/sso/new' });
    // Both sign-ins now complete, the abandoned one first. Its page has been removed, so it must
    // stop before the request: one call and one opened window in total, both belonging to the
    // second page.
    firstStep?.();
    hub.pending?.();
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    expect(hub.calls).toHaveLength(1);
    (second.el.querySelector('.timesheets-account') as HTMLElement).click();
    expect(auth.showPasswordResetPopup).toHaveBeenCalledTimes(1);
  });
});
