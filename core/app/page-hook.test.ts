// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform';
import { FakeNetwork } from '../../platform/network';
import { bare, clearDefaultHeaders, setDefaultHeaders } from '../http';
import { clearRegistry, registerComponent, type Page } from '../registry';
import { resetShell, shell } from '../state';
import { testFramework } from '../testing/framework';
import { fakeTransport, type SentRequest } from '../testing/fake-http';
import { colourPage, pageEntry, postPageStats, STATS_URL } from './page-hook';

/**
 * Follows a page opening to its effects: the statistics record that goes out, the colours and the
 * toolbar. A fake transport under the bare client collects the requests in `sent`, while the
 * shell, the registry and the network flag supply the conditions. They are shared module state, so
 * they are set afresh before each test. Most statistics cases call postPageStats directly through
 * `statsFor`; pageEntry is used where timing or the toolbar matters.
 */
const network = new FakeNetwork();
/**
 * Replaced before each test, and once more inside the failure test; `statsFor` reads the variable
 * only after posting, so it sees the current list.
 */
let sent: SentRequest[];

beforeAll(() => testFramework());

beforeEach(() => {
  resetShell();
  clearRegistry();
  clearDefaultHeaders();
  // Set so that the missing header in a statistics request proves something: without defaults it
  // would be absent anyway.
  setDefaultHeaders({ 'x-app-id': 1042, 'x-app-version': 1.1 });
  network.online = true;
  usePlatform({ network });
  // A page's `index` is a position in this array, not an id: 0 gives 301, 1 gives 302 and 2 gives
  // 303.
  shell._data = { controllers: [{ id: 301, controller_type: 'single' }, { id: 302, controller_type: 'list' }, { id: 303, controller_type: 'esign' }] };
  shell.PRIMARY_COLOUR = '#1f5f8b';
  sent = fakeTransport(bare, () => ({ body: { error: false } }));
  // Names the pages whose `index` means something other than a tile position; statsControllerId
  // must leave them uncounted.
  registerComponent('esign', { pages: {}, untiledPages: ['esign-form', 'esign-pdf'] });
});

/**
 * Carries just the fields these tests need. With no `view`, the page passes pageEntry's check that
 * it belongs to the main view.
 */
const page = (name: string, query?: Record<string, string>) =>
  ({ name, el: document.createElement('div'), route: { query: query ?? {} } }) as unknown as Page;

async function statsFor(p: Page): Promise<string[]> {
  postPageStats(p);
  // The post isn't awaited by postPageStats, so one turn of the timer queue lets the request reach
  // the transport and its reply be handled.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return sent.map((request) => String(request.data));
}

describe('page statistics', () => {
  it('a tile\'s page posts its controller id and the app id, without the app\'s headers', async () => {
    // Position 1 picks controller 302; `child` and `type` have no say in the record.
    expect(await statsFor(page('list', { index: '1', child: '0', type: 'list' }))).toEqual(['controller_id=302&app_id=1042']);
    expect(sent[0]?.url).toBe(STATS_URL);
    expect(sent[0]?.method).toBe('POST');
    expect(sent[0]?.headers['x-app-id']).toBeUndefined();
    expect(sent[0]?.timeout).toBe(60_000);
  });

  // Index 9 lies past the three controllers. The e-sign document pages carry 0 and 1, which would
  // count for tiles 301 and 302 if the page name weren't checked first.
  it.each([
    ['a list entry of tile 1', page('list-single', { index: '1', child: '3' }), ['controller_id=302&app_id=1042']],
    ['the home page', page('index'), []],
    ['a page without a query', page('single'), []],
    ['a position without a tile', page('single', { index: '9' }), []],
    ['an index that is no number', page('single', { index: '1x' }), []],
    ['an e-sign document page, whose index is the document kind', page('esign-form', { index: '0', id: '55', type: 'form' }), []],
    ['another e-sign document page', page('esign-pdf', { index: '1', id: '56' }), []],
    ['the e-sign tile itself', page('esign', { index: '2', child: '0', type: 'esign' }), ['controller_id=303&app_id=1042']],
  ])('%s', async (_what, p, posts) => {
    expect(await statsFor(p)).toEqual(posts);
  });

  // The conditions are functions because the table is built before beforeEach runs; set straight
  // away, they would be overwritten by the reset.
  it.each([
    ['offline', () => { network.online = false; }],
    ['after a failed configuration download', () => { shell.DOWNLOAD_ABORTED = true; }],
  ])('%s nothing is posted', async (_what, set) => {
    set();
    expect(await statsFor(page('single', { index: '0' }))).toEqual([]);
  });

  it('an opening posts its record once the page\'s first frame is drawn, not before', async () => {
    pageEntry(page('single', { index: '0' }));
    // A task later the opening's frame has not been drawn yet: nothing has gone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toHaveLength(0);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // Polls instead of checking once, as the record need not be out at the very moment this frame
    // callback runs.
    await vi.waitFor(() => expect(sent.map((request) => String(request.data))).toEqual(['controller_id=301&app_id=1042']));
  });

  it('a failed post changes nothing and is not retried', async () => {
    sent = fakeTransport(bare, () => 'network');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The transport lists the request even though it fails, so a length of 1 means one attempt was
    // made and no second followed in that time.
    expect(await statsFor(page('single', { index: '0' }))).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
  });
});

describe('colours and toolbar', () => {
  it('every element with a colour class in the document takes the agency colour', () => {
    document.body.insertAdjacentHTML('beforeend', '<a class="school-buttons"></a><p class="app-colour"></p><div class="app-background"></div><div class="app-border"></div>');
    colourPage();
    const style = (selector: string) => document.querySelector<HTMLElement>(selector)?.style;
    // The style reads back as decimal: 1f, 5f and 8b in #1f5f8b are 31, 95 and 139.
    expect(style('.school-buttons')?.backgroundColor).toBe('rgb(31, 95, 139)');
    expect(style('.app-colour')?.color).toBe('rgb(31, 95, 139)');
    expect(style('.app-background')?.backgroundColor).toBe('rgb(31, 95, 139)');
    expect(style('.app-border')?.borderColor).toBe('rgb(31, 95, 139)');
  });

  it('off Android the toolbar shows on the home page only', () => {
    document.body.insertAdjacentHTML('beforeend', '<div class="toolbar main-toolbar"></div>');
    const toolbar = document.querySelector('.main-toolbar');
    // The inner page comes first so that the class is seen to be added; its absence on the home
    // page then shows a removal, not just the starting state.
    pageEntry(page('single', { index: '0' }));
    expect(toolbar?.classList.contains('toolbar-off-home')).toBe(true);
    pageEntry(page('index'));
    expect(toolbar?.classList.contains('toolbar-off-home')).toBe(false);
  });
});
