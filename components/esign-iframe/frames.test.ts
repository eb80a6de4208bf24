// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted together with the mocks below, so their factories can refer to it. The request mock
 * fills `sent` and reads `ok` and `plain` at each call, which lets a test change the reply halfway
 * through.
 */
const hub = vi.hoisted(() => ({ sent: [] as string[], ok: true, plain: false }));
vi.mock('../esign/requests', () => ({
  // As the request layer answers: a plain-text success is unreadable unless only the status is read.
  esignRequest: async (path: string, options: { read?: string } = {}) => {
    // The path is recorded before the outcome is chosen, so a failing request counts as sent too.
    // The test of the failed click waits on this.
    hub.sent.push(path);
    if (!hub.ok) return { ok: false, failure: { kind: 'network' } };
    // With `plain` set, a caller gets a success only when it passes `read: 'status'`, as
    // `logIdcheck` does.
    if (hub.plain && options.read !== 'status') return { ok: false, failure: { kind: 'unparseable', status: 200 } };
    return { ok: true, status: 200, data: hub.plain ? undefined : {} };
  },
}));
vi.mock('../../core/settings', async (original) => ({ ...(await original<object>()), ESIGN_FRAME_HTTP_ORIGIN: 'http://127.0.0.1:4174' }));
// A phone: the in-app browser opens, not the preview's new tab.
vi.mock('../../core/platform-flags', async (original) => ({ ...(await original<object>()), IS_BROWSER: false }));

import { shell } from '../../core/state';
import { usePlatform } from '../../platform';
import { FakeInAppBrowser, FakeSystemBrowser } from '../../platform/browser';
import { esign } from '../esign/core';
import type { EsignDocument } from '../esign/documents';
import { esignIframe, openPage } from './frames';

let browsers: { system: FakeSystemBrowser; inApp: FakeInAppBrowser };
let back: ReturnType<typeof vi.fn>;
let page: HTMLElement;

// The module under test keeps its page element between calls, so every test gets new browsers, a
// new `back` spy and a new page before `openPage` runs again.
beforeEach(() => {
  hub.sent = [];
  hub.ok = true;
  hub.plain = false;
  browsers = { system: new FakeSystemBrowser(), inApp: new FakeInAppBrowser() };
  usePlatform({ systemBrowser: browsers.system, inAppBrowser: browsers.inApp });
  back = vi.fn();
  shell.mainView = { router: { back } } as unknown as typeof shell.mainView;
  // `openIframe` looks up `.esign-iframe-body` inside the page and does nothing when it is absent,
  // so the markup must carry that class. Replacing the whole body also drops a frame left by the
  // test before.
  document.body.innerHTML = '<div class="page page-current" data-name="esign-iframe"><div class="esign-iframe-header"></div><div class="esign-iframe-body"></div></div>';
  page = document.querySelector('.page') as HTMLElement;
  // With `init` doing nothing, the callback that would log the click and load the document never
  // runs. `openPage` then only stores the page element, and each test makes its own call to
  // `loadIframe` or `logIdcheck`.
  vi.spyOn(esign, 'init').mockImplementation(() => undefined);
  // Must follow the markup, since this hands over the element that later calls search for the
  // frame's place. The empty id and type are never looked up here.
  openPage({ el: page } as never, '', '');
});

/**
 * The id is a number while the tests pass '7402' as text; `loadIframe` compares both as strings.
 * Fields given by a test override these defaults.
 */
const documentWith = (fields: Partial<EsignDocument>): EsignDocument => ({ id: 7402, type: 'portal', group: 'esign', ...fields });

describe('an external document on its page', () => {
  it.each([
    ['"iframe" with https: embedded', { iframe: 'iframe', url: 'https://payslips.example.org/join' }, 'frame'],
    ['"iframe" with http of the allowed origin: embedded', { iframe: 'iframe', url: 'http://127.0.0.1:4174/hub/pages/payslips' }, 'frame'],
    ['"iframe" with http elsewhere: back', { iframe: 'iframe', url: 'http://payslips.example.org/join' }, 'back'],
    ['any other value: the in-app browser', { iframe: true, url: 'https://pension.example.org/' }, 'in-app'],
    ['false: the system browser, the page stays', { iframe: false, url: 'https://licence.example.org/' }, 'system'],
    ['another scheme counts as no address: back', { iframe: 'iframe', url: 'javascript:alert(1)' }, 'back'],
    ['no address: back', { iframe: 'iframe', url: '' }, 'back'],
  ])('%s', (_, fields, outcome) => {
    esign.documents = [documentWith(fields)];
    esignIframe.loadIframe('7402', 'portal');
    const frame = page.querySelector('iframe');
    // The first sign found in this order names the outcome. 'nothing' matches no row, so a load
    // without any effect fails the test.
    const seen = frame ? 'frame' : browsers.inApp.opened.length ? 'in-app' : browsers.system.opened.length ? 'system' : back.mock.calls.length ? 'back' : 'nothing';
    expect(seen).toBe(outcome);
    if (frame) {
      expect(frame.getAttribute('allow')).toBe("camera; geolocation; fullscreen; microphone 'none'");
      // Without this permission the framed site cannot navigate the app's own window away. The
      // substring check also rules out the longer variants that begin with the same words.
      expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    }
  });

  it('finds its document by id as text and by type; another type is not it', () => {
    esign.documents = [documentWith({ iframe: 'iframe', url: 'https://payslips.example.org/join' })];
    esignIframe.loadIframe('7402', 'pension');
    // The id matches but the type does not, so no document is found and the page is left.
    expect(back).toHaveBeenCalledTimes(1);
    esignIframe.loadIframe('7402', 'portal');
    expect(page.querySelector('iframe')?.getAttribute('src')).toBe('https://payslips.example.org/join');
  });

  it('closing the in-app browser goes back to the list, with its own options', () => {
    // The number 1 is neither false nor the text 'iframe', so it takes the in-app branch; the cast
    // gets it past the field's type.
    esign.documents = [documentWith({ iframe: 1 as never, url: 'https://pension.example.org/' })];
    esignIframe.loadIframe('7402', 'portal');
    const opened = browsers.inApp.opened[0];
    expect(opened?.options).toEqual({ location: false, hidden: false, closeButtonCaption: '< Back', toolbarPosition: 'top', transitionStyle: 'crossdissolve' });
    // `openInApp` registers its way back on the browser's 'exit' event, so firing it stands for
    // the user closing that browser.
    opened?.emit('exit');
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the ID-check click', () => {
  it('is logged, and the list fetched again only after a success', async () => {
    const fetched = vi.spyOn(esign, 'getDocuments').mockImplementation(() => undefined);
    esignIframe.logIdcheck('7501');
    // `logIdcheck` returns nothing to await, so the test polls until the reply has been handled.
    await vi.waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));
    expect(hub.sent).toEqual(['trustid/applications/7501/click']);
    hub.ok = false;
    esignIframe.logIdcheck('7501');
    // The second click is sent and its failure read (one turn after the reply), and no fetch follows.
    await vi.waitFor(() => expect(hub.sent).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('counts a success that comes as plain text or nothing', async () => {
    const fetched = vi.spyOn(esign, 'getDocuments').mockImplementation(() => undefined);
    hub.plain = true;
    esignIframe.logIdcheck('7501');
    await vi.waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));
  });
});
