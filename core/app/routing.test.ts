// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform';
import { MemoryStore } from '../../platform/storage';
import { FakeSystemDialog } from '../../platform/system-dialog';
import { camelCase, clearRegistry, registerComponent, type PushMessage } from '../registry';
import { resetShell, shell } from '../state';
import { handlePush, releaseHeldPushes, resetPushState } from './push';
import { loadPage } from './routing';

// Which main pages the build carries.
const bundled = new Set<string>();
vi.mock('../framework', async (original) => ({
  ...(await original<typeof import('../framework')>()),
  pageFileLoader: (key: string, page: string) => (bundled.has(key) && key === page ? () => Promise.resolve('') : undefined),
}));

describe('camelCase', () => {
  it.each([
    ['hub-shifts', 'hubShifts'],
    ['hub-timesheets', 'hubTimesheets'],
    ['esign', 'esign'],
    ['Esign', 'esign'],
    ['hub-Shifts', 'hubShifts'],
    ['cv-builder', 'cvBuilder'],
    ['hub-trustid', 'hubTrustid'],
    // Only the first dash joins words; later ones stay, so the name matches no object.
    ['eating-healthy-kids', 'eatingHealthy-Kids'],
    ['a--b', 'a-B'],
    ['hub_shifts', 'hub_shifts'],
    ['hub-2go', 'hub2go'],
    ['shift manager', 'shiftManager'],
    ['-lead', 'Lead'],
    ['', ''],
  ])('%j → %j', (key, name) => {
    expect(camelCase(key)).toBe(name);
  });
});

type Kind = 'push' | 'plain' | 'missing';
type Outcome = 'openPush' | 'openEmptyPush' | 'page' | 'nothing';
const KEYS: Record<Kind, string> = { push: 'hub-shifts', plain: 'list', missing: 'nowhere' };
const IDS: (string | number | undefined)[] = [undefined, '', '0', 0, '5'];

function setUp(kind: Kind, onScreen: boolean) {
  const key = KEYS[kind];
  const target = { hasPush: true as const, openPush: vi.fn(), openEmptyPush: vi.fn() };
  registerComponent('hub-shifts', { object: target });
  registerComponent('list', { object: { title: 'a plain component object' } });
  bundled.add('hub-shifts');
  bundled.add('list');
  const current = document.createElement('div');
  current.dataset.name = onScreen ? key : 'index';
  const navigate = vi.fn();
  shell.mainView = { router: { currentPageEl: current, navigate } } as unknown as typeof shell.mainView;
  const dialog = new FakeSystemDialog();
  usePlatform({ storage: new MemoryStore(), systemDialog: dialog });
  const outcome = (): Outcome[] => [
    ...target.openPush.mock.calls.map(() => 'openPush' as const),
    ...target.openEmptyPush.mock.calls.map(() => 'openEmptyPush' as const),
    ...navigate.mock.calls.map(() => 'page' as const),
  ];
  return { key, target, navigate, dialog, outcome };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetShell();
  clearRegistry();
  bundled.clear();
  resetPushState();
  releaseHeldPushes();
});

// Outcome per id, in the order of IDS: absent, "", "0", 0, "5".
const TAPPED: [Kind, boolean, Outcome[]][] = [
  ['push', false, ['openEmptyPush', 'openEmptyPush', 'openEmptyPush', 'openEmptyPush', 'openPush']],
  ['push', true, ['openEmptyPush', 'openEmptyPush', 'openEmptyPush', 'openEmptyPush', 'openPush']],
  ['plain', false, ['page', 'page', 'page', 'page', 'page']],
  ['plain', true, ['nothing', 'nothing', 'nothing', 'nothing', 'nothing']],
  ['missing', false, ['nothing', 'nothing', 'nothing', 'nothing', 'nothing']],
  ['missing', true, ['nothing', 'nothing', 'nothing', 'nothing', 'nothing']],
];

// The confirmed "Open" button: with an id (also "0") through the push contract, without one
// straight to the main page.
const UNTAPPED: [Kind, boolean, string, Outcome[]][] = [
  ['push', false, 'Open shifts', ['page', 'page', 'openEmptyPush', 'openEmptyPush', 'openPush']],
  ['push', true, 'OK', ['nothing', 'nothing', 'nothing', 'nothing', 'nothing']],
  ['plain', false, 'Open list', ['page', 'page', 'page', 'page', 'page']],
  ['plain', true, 'OK', ['nothing', 'nothing', 'nothing', 'nothing', 'nothing']],
  ['missing', false, 'OK', ['nothing', 'nothing', 'nothing', 'nothing', 'nothing']],
  ['missing', true, 'OK', ['nothing', 'nothing', 'nothing', 'nothing', 'nothing']],
];

function push(key: string, id: string | number | undefined, tapped: boolean): PushMessage {
  return { component: key, title: 'New shift', body: 'A shift is waiting', ...(id === undefined ? {} : { componentId: id }), ...(tapped ? { tap: 'background' } : {}) };
}

describe('a tapped push', () => {
  describe.each(TAPPED)('for a %s component, on screen %s', (kind, onScreen, outcomes) => {
    it.each(IDS.map((id, i) => [id, outcomes[i]] as const))('with id %j: %s', (id, expected) => {
      const { key, target, dialog, outcome } = setUp(kind, onScreen);
      handlePush(push(key, id, true));
      expect(dialog.shown).toEqual([]);
      expect(outcome()).toEqual(expected === 'nothing' ? [] : [expected]);
      if (expected === 'openPush') expect(target.openPush).toHaveBeenCalledWith('5', expect.objectContaining({ component: key }));
    });
  });
});

describe('an untapped push', () => {
  describe.each(UNTAPPED)('for a %s component, on screen %s, offers %j', (kind, onScreen, label, outcomes) => {
    it.each(IDS.map((id, i) => [id, outcomes[i]] as const))('with id %j, confirmed: %s', async (id, expected) => {
      const { key, dialog, outcome, navigate } = setUp(kind, onScreen);
      handlePush(push(key, id, false));
      expect(dialog.shown).toHaveLength(1);
      expect(dialog.last).toMatchObject({ title: 'New shift', message: 'A shift is waiting', confirmTitle: label, cancelTitle: 'Close' });
      expect(outcome()).toEqual([]);
      dialog.last?.answer(true);
      await settle();
      expect(outcome()).toEqual(expected === 'nothing' ? [] : [expected]);
      if (expected === 'page') expect(navigate).toHaveBeenCalledWith(`/components/${key}/${key}/`);
    });
  });

  it('does nothing when closed', async () => {
    const { key, dialog, outcome } = setUp('push', false);
    handlePush(push(key, '5', false));
    dialog.last?.answer(false);
    await settle();
    expect(outcome()).toEqual([]);
  });

  it('names the button by componentName when the push gives one', () => {
    const { key, dialog } = setUp('push', false);
    handlePush({ ...push(key, '5', false), componentName: 'my shifts' });
    expect(dialog.last?.confirmTitle).toBe('Open my shifts');
  });

  it.each([
    ['no message', undefined],
    ['no component', { title: 'Hello', body: 'No component here' }],
    ['an empty component', { component: '', tap: '1' }],
  ])('with %s shows nothing', (_, message) => {
    const { dialog, outcome } = setUp('plain', false);
    handlePush(message as PushMessage | undefined);
    expect(dialog.shown).toEqual([]);
    expect(outcome()).toEqual([]);
  });
});

describe('push names', () => {
  it('never reach an object that is not a registered component', () => {
    const { navigate } = setUp('plain', false);
    const stray = { hasPush: true, openPush: vi.fn(), openEmptyPush: vi.fn() };
    (window as unknown as Record<string, unknown>).jobs = stray;
    loadPage('jobs', '5');
    expect(stray.openPush).not.toHaveBeenCalled();
    expect(stray.openEmptyPush).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    delete (window as unknown as Record<string, unknown>).jobs;
  });
});

describe('a push that starts the app', () => {
  it('waits for the home page and is then handled once', () => {
    const { key, target } = setUp('push', false);
    resetPushState();
    handlePush(push(key, '5', true));
    expect(target.openPush).not.toHaveBeenCalled();
    releaseHeldPushes();
    expect(target.openPush).toHaveBeenCalledTimes(1);
    releaseHeldPushes();
    expect(target.openPush).toHaveBeenCalledTimes(1);
  });
});
