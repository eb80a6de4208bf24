// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform';
import { FakeAppFiles } from '../../platform/app-files';
import { MemoryStore } from '../../platform/storage';
import { bare } from '../http';
import { registerComponent, clearRegistry, pageHandler } from '../registry';
import { resetShell, shell } from '../state';
import { fakeTransport, type FakeAnswer } from '../testing/fake-http';
import { startUp, type StartOutcome, type StartUpSteps } from './startup';

/** The steps around the framework: home drawn, the rest loaded, then the last step under test. */
const steps = (rest: Partial<StartUpSteps> & Pick<StartUpSteps, 'initApp'>): StartUpSteps => ({ drawHome: vi.fn(), loadApp: vi.fn(async () => undefined), ...rest });

// Swaps the whole notices module for a mock with this one function, so a test can read which
// notices start-up asked for. The import below then receives the mock.
vi.mock('./start-notices', () => ({ noticeWhenReady: vi.fn() }));
const { noticeWhenReady: displayNotification } = await import('./start-notices');

/**
 * The reply text of a small app configuration. The controller name tells the tests which source
 * start-up took it from.
 */
const tiles = (name: string) => JSON.stringify({ attributes: [{ app_attribute_template: 'business' }], controllers: [{ id: 1, controller_type: 'single', app_controller_name: name }] });
const hub = { attributes: { app_attribute_primary: '#123456', app_attribute_companyname: 'Agency' }, components: ['Timesheets'] };

type Download = 'ok' | 'fails' | 'not-json' | 'wrong-shape';
type Saved = 'present' | 'corrupt' | 'absent';
type Shipped = 'ok' | 'bad';

/**
 * Two of these are replies that arrive but cannot be used: one is not JSON, the other is JSON
 * without controllers. Both must fall back just like a network failure.
 */
const downloads: Record<Download, FakeAnswer> = {
  ok: { body: tiles('downloaded') },
  fails: 'network',
  'not-json': { body: '<html>maintenance</html>' },
  'wrong-shape': { body: { error: false, message: 'OK' } },
};

/**
 * The present copy is JSON text encoded a second time, the form start-up saves. The corrupt one is
 * a JSON string without its closing quote, so even the outer decoding fails.
 */
function savedValue(saved: Saved): Record<string, string> {
  if (saved === 'present') return { '1042-app-config': JSON.stringify(tiles('saved')) };
  if (saved === 'corrupt') return { '1042-app-config': '"{\\"controllers' };
  return {};
}

/**
 * A usable hub copy is always stored, so the app configuration cases cannot fail because of the
 * hub. The transport tells the two requests apart by the hub's path; anything else gets the chosen
 * app download.
 */
function setUp(download: Download, saved: Saved, shipped: Shipped, hubAnswer: FakeAnswer = { body: hub }) {
  const store = new MemoryStore({ ...savedValue(saved), '1042-hub-config': JSON.stringify(hub) });
  const files = new FakeAppFiles({
    'customer/1042.json': shipped === 'ok' ? tiles('shipped') : '{"controllers": ',
  });
  usePlatform({ storage: store, appFiles: files });
  const sent = fakeTransport(bare, (request) => (request.url.includes('/quarvo-app/') ? hubAnswer : downloads[download]));
  return { store, sent };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  resetShell();
  clearRegistry();
  // The mock is shared by the whole file, so notices from an earlier case would otherwise count in
  // the next.
  vi.mocked(displayNotification).mockClear();
});

const matrix: [Download, Saved, Shipped, string | undefined][] = [];
for (const download of ['ok', 'fails', 'not-json', 'wrong-shape'] as const) {
  for (const saved of ['present', 'corrupt', 'absent'] as const) {
    for (const shipped of ['ok', 'bad'] as const) {
      // The order of preference: download, saved copy, shipped copy. For example, a failed
      // download with a corrupt saved copy and a good shipped one gives "shipped". Of the 24 rows,
      // 6 end with undefined: three unusable downloads, times two unusable saved copies, with a
      // bad shipped file.
      const used = download === 'ok' ? 'downloaded' : saved === 'present' ? 'saved' : shipped === 'ok' ? 'shipped' : undefined;
      matrix.push([download, saved, shipped, used]);
    }
  }
}

describe('the app configuration fallbacks', () => {
  it.each(matrix)('download %s, saved copy %s, shipped copy %s → %s', async (download, saved, shipped, used) => {
    const { store } = setUp(download, saved, shipped);
    const before = store.getItem('1042-app-config');
    const initApp = vi.fn();
    const outcome = await startUp(steps({ initApp }));

    expect(outcome).toBe<StartOutcome>(used ? 'home' : 'no-app-config');
    expect(initApp).toHaveBeenCalledTimes(used ? 1 : 0);
    // Without any usable source the optional chain gives undefined, which is also what the row
    // expects.
    expect(shell._data?.controllers[0]?.app_controller_name).toBe(used);
    // True as well for a reply that arrived but could not be used, not just for a lost connection.
    expect(shell.DOWNLOAD_ABORTED).toBe(download !== 'ok');
    expect(vi.mocked(displayNotification).mock.calls).toEqual(download === 'ok' ? [] :
      [['There seems to be a network problem', 'The app will work in offline mode until you reconnect to a network.']]);
    if (download === 'ok') {
      // Saved as the reply text encoded once more; decoding once gives back the exact text.
      expect(JSON.parse(store.getItem('1042-app-config') ?? 'null')).toBe(tiles('downloaded'));
      expect(Number(store.getItem('app-config-last-updated'))).toBeGreaterThan(0);
    } else {
      // An unusable download must not overwrite the saved copy, nor is a corrupt or absent one
      // filled in from the shipped file.
      expect(store.getItem('1042-app-config')).toBe(before);
    }
  });

  it('keeps quotes, backslashes and control characters of the reply through the saved copy', async () => {
    const text = JSON.stringify({ controllers: [{ id: 1, controller_type: 'single', app_controller_name: 'Say "hi" \\ to\nus\t' }] });
    const { store } = setUp('ok', 'absent', 'ok');
    // Replaces the transport from setUp, so the app request gets this text and the hub request
    // still gets a good hub.
    fakeTransport(bare, (request) => (request.url.includes('/quarvo-app/') ? { body: hub } : { body: text }));
    await startUp(steps({ initApp: vi.fn() }));
    const stored = store.getItem('1042-app-config') ?? '';
    // The outer quotes show that the text was encoded as a JSON string, not stored raw.
    expect(stored.startsWith('"') && stored.endsWith('"')).toBe(true);
    expect(JSON.parse(stored)).toBe(text);
  });
});

describe('the hub configuration', () => {
  it('posts app_id with a 5 s time-out and fetches the hub file with a cache-busting time', async () => {
    const { sent } = setUp('ok', 'absent', 'ok');
    await startUp(steps({ initApp: vi.fn() }));
    expect(sent[0]).toMatchObject({ method: 'POST', url: 'http://127.0.0.1:4174/vendor/api/v1/app/json/', data: 'app_id=1042', timeout: 5000 });
    // The app request goes out first and the hub request second. Thirteen digits fit the current
    // time in milliseconds.
    expect(sent[1]?.url).toMatch(/^http:\/\/127\.0\.0\.1:4174\/hub\/quarvo-app\/1042\.json\?v=\d{13}$/);
    expect(sent[1]?.timeout).toBe(5000);
    expect(shell.PRIMARY_COLOUR).toBe('#123456');
    expect(document.documentElement.style.getPropertyValue('--agency-color')).toBe('#123456');
    // Bars in that colour write in the ink that reads on it.
    expect(document.documentElement.style.getPropertyValue('--agency-ink')).toBe('#ffffff');
  });

  // Each row gives the hub reply, the saved copy (null for none), the expected outcome and whether
  // the saved copy is replaced.
  it.each<[string, FakeAnswer, string | null, StartOutcome, boolean]>([
    ['a good reply replaces the saved copy', { body: { ...hub, components: ['Shifts'] } }, JSON.stringify(hub), 'home', true],
    ['a failure uses the saved copy', 'network', JSON.stringify(hub), 'home', false],
    ['a reply without attributes uses the saved copy', { body: { components: [] } }, JSON.stringify(hub), 'home', false],
    ['a reply without components uses the saved copy', { body: { attributes: {} } }, JSON.stringify(hub), 'home', false],
    ['a reply that is not JSON uses the saved copy', { body: 'oops' }, JSON.stringify(hub), 'home', false],
    ['a failure without a saved copy stops', 'timeout', null, 'no-hub-config', false],
    ['a failure with a corrupt saved copy stops', 'network', '{"attributes":', 'no-hub-config', false],
  ])('%s', async (_, answer, savedHub, outcome, replaced) => {
    const { store } = setUp('ok', 'absent', 'ok', answer);
    // setUp has already stored a good hub copy, so a row without one must take it out again.
    if (savedHub === null) store.removeItem('1042-hub-config');
    else store.setItem('1042-hub-config', savedHub);
    expect(await startUp(steps({ initApp: vi.fn() }))).toBe(outcome);
    // Only the good reply is written. In the other rows the store keeps what it had: null stays
    // null, and a corrupt copy stays as it was.
    expect(store.getItem('1042-hub-config')).toBe(replaced ? JSON.stringify({ ...hub, components: ['Shifts'] }) : savedHub);
    // The hub download never touches the app configuration's offline state.
    expect(shell.DOWNLOAD_ABORTED).toBe(false);
  });

  it('never puts a hostile primary colour into the styles', async () => {
    // The value begins with a real colour name, so this also shows that it is refused as a whole
    // and not cut down to "red".
    setUp('ok', 'absent', 'ok', { body: { ...hub, attributes: { app_attribute_primary: 'red; background: url(http://evil.test/x)' } } });
    await startUp(steps({ initApp: vi.fn() }));
    expect(shell.PRIMARY_COLOUR).toBe('');
    expect(document.documentElement.style.getPropertyValue('--agency-color')).toBe('');
  });
});

describe('component scripts', () => {
  it('load in product-list order before initApp, skipping ones that are missing or fail', async () => {
    setUp('ok', 'absent', 'ok');
    // The repeated path is deliberate input: an entry listed twice is loaded twice. The entries
    // under components are full paths and run first; a product key such as "list" becomes
    // components/list/list.
    const products = { components: ['components/bmi/components/chart.js', 'components/bmi/components/chart.js'], products: ['single', 'broken', 'absent', 'list'] };
    const order: string[] = [];
    const loader = (path: string) => {
      // No loader means the script is not there; it is skipped and leaves no trace in the order.
      if (path.includes('absent')) return undefined;
      return async () => {
        // Recorded before the throw, so a failing script still shows that it was tried.
        order.push(path);
        if (path.includes('broken')) throw new Error('boom');
        // Takes component and page name from the path: components/list/list registers page "list"
        // of component "list".
        registerComponent(path.split('/')[1] ?? '', { pages: { [path.split('/')[2] ?? '']: () => undefined } });
      };
    };
    const initApp = vi.fn(() => order.push('initApp'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await startUp(steps({ initApp, loader, products }));
    expect(order).toEqual(['components/bmi/components/chart.js', 'components/bmi/components/chart.js', 'components/single/single', 'components/broken/broken', 'components/list/list', 'initApp']);
    // "list" comes after the broken script, so its handler proves that loading went on past the
    // failure.
    expect(pageHandler('list')).toBeTypeOf('function');
  });

  it('an unreadable product list stops start-up', async () => {
    setUp('ok', 'absent', 'ok');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const initApp = vi.fn();
    // A number where a list of keys belongs counts as unreadable.
    expect(await startUp(steps({ initApp, products: { products: 3 } }))).toBe('no-products');
    expect(initApp).not.toHaveBeenCalled();
  });

  it('the built-in product list is the shipped file, read by no request', async () => {
    const { sent } = setUp('ok', 'absent', 'ok');
    const order: string[] = [];
    const { default: shipped } = await import('../json/products.json');
    await startUp(steps({ initApp: vi.fn(), loader: (path) => async () => void order.push(path) }));
    expect(order).toEqual([...shipped.components, ...shipped.products.map((key) => `components/${key}/${key}`)]);
    expect(sent.map((request) => request.url).filter((url) => url.includes('products'))).toEqual([]);
  });

  it('a home page that cannot be built gives the start-failure screen, not a blank one', async () => {
    setUp('ok', 'absent', 'ok');
    expect(await startUp(steps({ initApp: () => { throw new TypeError('boom'); } }))).toBe('no-start');
    expect(document.querySelector('.start-failure')?.textContent).toContain('The app could not start');
    // The failure screen sits in the shared document, so it is taken away before the next test
    // looks.
    document.querySelector('.start-failure')?.remove();
  });

  it('a full store never stops start-up', async () => {
    const { store } = setUp('ok', 'absent', 'ok');
    // Both downloads answer, so start-up has its configurations in hand even when they cannot be
    // saved.
    store.full = true;
    expect(await startUp(steps({ initApp: vi.fn() }))).toBe('home');
  });

  it('draws home from the configurations before the rest of the app loads, then runs the component scripts and the last step', async () => {
    setUp('ok', 'absent', 'ok');
    const order: string[] = [];
    const outcome = await startUp({
      // Each step notes what is on the page when it is called, which a check after startUp could
      // no longer tell.
      drawHome: () => order.push(`draw, busy dialog ${document.querySelector('.dialog-preloader') ? 'up' : 'gone'}, ${shell.HUB_CONFIG ? 'hub read' : 'no hub'}`),
      loadApp: async () => void order.push(`load, busy dialog ${document.querySelector('.dialog-preloader') ? 'up' : 'gone'}`),
      // No product list is passed, so the built-in one is used; all but the "single" script are
      // skipped, which leaves one entry.
      loader: (path) => (path.endsWith('single') ? async () => void order.push('script') : undefined),
      initApp: () => order.push('init'),
    });
    expect(outcome).toBe('home');
    // The busy dialog goes away between drawing home and loading the rest, so the drawn page is
    // not covered while the app loads.
    expect(order).toEqual(['draw, busy dialog up, hub read', 'load, busy dialog gone', 'script', 'init']);
  });

  it.each([
    ['drawing home', { drawHome: () => { throw new TypeError('no page'); } }],
    ['loading the rest of the app', { loadApp: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) }],
  ])('a failure %s gives the start-failure screen and never runs the last step', async (_what, failing) => {
    setUp('ok', 'absent', 'ok');
    const initApp = vi.fn();
    expect(await startUp(steps({ initApp, ...failing }))).toBe('no-start');
    expect(initApp).not.toHaveBeenCalled();
    // The busy dialog must be gone on failure too, even when drawing home throws while it is still
    // up.
    expect(document.querySelector('.dialog-preloader')).toBeNull();
    expect(document.querySelector('.start-failure')?.textContent).toContain('The app could not start');
    document.querySelector('.start-failure')?.remove();
  });

  it('asks for the hub configuration while the app configuration is on its way, and takes them in that order', async () => {
    const store = new MemoryStore();
    // No saved or shipped copies here, so both configurations can only come from the downloads.
    usePlatform({ storage: store, appFiles: new FakeAppFiles({}) });
    let answerApp: (answer: FakeAnswer) => void = () => undefined;
    // The hub is answered at once, while the app request stays open until the test calls
    // answerApp.
    const sent = fakeTransport(bare, (request) => (request.url.includes('/quarvo-app/')
      ? { body: hub }
      : new Promise<FakeAnswer>((resolve) => { answerApp = resolve; })));
    const drawn = vi.fn();
    const started = startUp(steps({ drawHome: drawn, initApp: vi.fn(), loader: () => undefined }));
    // Both requests are out although the first has no answer yet, so the hub request does not wait
    // for the app's reply.
    await vi.waitFor(() => expect(sent.map((request) => request.url.includes('/quarvo-app/') ? 'hub' : 'app')).toEqual(['app', 'hub']));
    // The hub's reply is in, but nothing is taken before the app configuration is.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Taken early, the hub would show in the shell or in the store; both must be untouched.
    expect(shell.HUB_CONFIG).toBeUndefined();
    expect(store.getItem('1042-hub-config')).toBeNull();
    answerApp({ body: tiles('downloaded') });
    expect(await started).toBe('home');
    expect(shell._data?.controllers?.[0]?.app_controller_name).toBe('downloaded');
    expect(shell.HUB_CONFIG?.attributes.app_attribute_companyname).toBe('Agency');
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});
