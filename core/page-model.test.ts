// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../platform';
import { FakeNetwork } from '../platform/network';
import type { Page } from './registry';
import { resetShell, shell } from './state';
import { testFramework } from './testing/framework';

const notify = vi.hoisted(() => vi.fn());
vi.mock('./app/notify', async (original) => ({ ...(await original<typeof import('./app/notify')>()), displayNotification: notify }));

const { declarePage } = await import('./page-model');

const network = new FakeNetwork();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function openPage(index?: number): Page {
  const el = document.createElement('div');
  el.innerHTML = '<div class="news-content"></div>';
  document.body.append(el);
  return { name: 'news', el, route: { query: index === undefined ? {} : { index: String(index) } } } as unknown as Page;
}

beforeAll(() => testFramework());

beforeEach(() => {
  resetShell();
  notify.mockClear();
  network.online = true;
  usePlatform({ network });
  shell._data = { controllers: [{ app_controller_name: 'News', app_controller_locked: '' }] } as unknown as typeof shell._data;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a declared page', () => {
  it('loads its code on the first open and builds with the tile and a live scope', async () => {
    const build = vi.fn();
    const load = vi.fn(() => Promise.resolve(build));
    const handler = declarePage({ load });
    expect(load).not.toHaveBeenCalled();
    const page = openPage(0);
    handler(page);
    await settle();
    expect(build).toHaveBeenCalledTimes(1);
    const [, context] = build.mock.calls[0] as [Page, { tile: unknown; scope: { alive: boolean } }];
    expect(context.tile).toBe(shell._data?.controllers[0]);
    expect(context.scope.alive).toBe(true);
    expect(notify).not.toHaveBeenCalled();
  });

  it.each([
    ['its code cannot load', () => Promise.reject(new Error('offline'))],
    ['it throws while building', () => Promise.resolve(() => { throw new Error('bad data'); })],
    ['its build rejects', () => Promise.resolve(() => Promise.reject(new Error('bad reply')))],
  ])('tells the candidate and logs when %s', async (_, load) => {
    declarePage({ load })(openPage(0));
    await settle();
    expect(notify).toHaveBeenCalledWith('Sorry!', 'This page could not be shown. Please try again.');
    expect(console.error).toHaveBeenCalledWith('Page news could not be shown', expect.any(Error));
  });

  it('lets a page say a failure itself', async () => {
    const failed = vi.fn();
    const page = openPage(0);
    declarePage({ load: () => Promise.reject(new Error('offline')), failed })(page);
    await settle();
    expect(failed).toHaveBeenCalledWith(page);
    expect(notify).not.toHaveBeenCalled();
  });

  it('runs the online test before the code, and builds nothing offline', async () => {
    network.online = false;
    const build = vi.fn();
    const page = openPage(0);
    declarePage({ load: () => Promise.resolve(build), network: { stem: 'news', message: 'News feed' } })(page);
    await settle();
    expect(build).not.toHaveBeenCalled();
    expect(page.el.textContent).toContain('You will be able to see the News feed when you have a network connection.');
  });

  it('builds nothing for a page removed while its code was loading', async () => {
    let loaded!: (code: () => void) => void;
    const build = vi.fn();
    const page = openPage(0);
    declarePage({ load: () => new Promise((resolve) => (loaded = resolve)) })(page);
    page.el.dispatchEvent(new CustomEvent('page:beforeremove'));
    loaded(build);
    await settle();
    expect(build).not.toHaveBeenCalled();
  });
});

describe('a declared page with a step before its guards', () => {
  it('runs that step, then asks the tile PIN, then builds', async () => {
    const { f7 } = await import('./framework');
    shell._data = { controllers: [{ app_controller_name: 'News', app_controller_locked: '4321' }] } as unknown as typeof shell._data;
    const order: string[] = [];
    const page = openPage(0);
    declarePage({
      load: () => Promise.resolve({ prepare: () => order.push('title'), build: () => void order.push('build') }),
    })(page);
    await settle();
    expect(order).toEqual(['title']);
    const popup = document.querySelector<HTMLElement>('.popup-password');
    popup!.querySelector<HTMLInputElement>('.pin-guess')!.value = '4321';
    popup!.querySelector<HTMLElement>('.password-button')!.click();
    expect(order).toEqual(['title', 'build']);
    f7().popup.close();
  });
});

describe('a page behind a sign-in a component provides', () => {
  it('builds once the guard lets it, with the kind\'s failure telling, and builds nothing for a page gone meanwhile', async () => {
    const { registerSignInGuard } = await import('./page-model');
    let letIn: (() => void)[] = [];
    const guard = vi.fn((_page: Page, proceed: () => void) => { letIn.push(proceed); });
    const failed = vi.fn();
    registerSignInGuard('wellbeing', guard, failed);
    const build = vi.fn();
    const page = openPage(0);
    declarePage({ load: () => Promise.resolve(build), signIn: 'wellbeing' })(page);
    await settle();
    expect(guard).toHaveBeenCalledWith(page, expect.any(Function));
    expect(build).not.toHaveBeenCalled();
    letIn[0]!();
    expect(build).toHaveBeenCalledTimes(1);

    const gone = openPage(0);
    letIn = [];
    declarePage({ load: () => Promise.resolve(build), signIn: 'wellbeing' })(gone);
    await settle();
    gone.el.dispatchEvent(new CustomEvent('page:beforeremove'));
    letIn[0]!();
    expect(build).toHaveBeenCalledTimes(1);

    declarePage({ load: () => Promise.reject(new Error('offline')), signIn: 'wellbeing' })(openPage(0));
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(notify).not.toHaveBeenCalled();
  });
});
