/*
 * Exercises what e-sign offers other components: opening a document by its row type, registering a
 * document screen, and waiting for sign-in. The real registry is used, cleared before each test,
 * so openers are found by name as in the app. Notifications and auth are replaced, which lets a
 * test read the failure alert and decide when sign-in completes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const notify = vi.hoisted(() => vi.fn());
vi.mock('../../core/app/notify', () => ({ displayNotification: notify }));
/**
 * Holds the latest step handed to init; calling it stands for a completed sign-in.
 */
const auth = vi.hoisted(() => ({ pending: undefined as (() => void) | undefined }));
vi.mock('../../core/auth/auth', () => ({
  auth: { hubUrl: 'https://hub.example/api/', init: (_appId: number, step: () => void) => void (auth.pending = step) },
  storedCandidate: () => undefined,
}));

import { clearRegistry, componentObject, registerComponent } from '../../core/registry';
import { usePlatform } from '../../platform';
import { FakeKeyboard } from '../../platform/keyboard';
import { esign, openDocument, registerDocumentScreen } from './index';

beforeEach(() => {
  clearRegistry();
  notify.mockReset();
});

describe('openDocument', () => {
  it.each([
    ['form', 'esignForm', true],
    ['file', 'esignPdf', true],
    ['video', 'esignVideo', true],
    ['reference', undefined, false],
    ['idcheck', undefined, false],
    ['toString', undefined, false],
    [undefined, undefined, false],
  ])('a row of type %s opens %s', (type, opener, opens) => {
    const opened: [string, unknown][] = [];
    // All three screens are registered in every case, so a false answer comes from the type and
    // not from an absent screen.
    for (const [key, name] of [['esign-form', 'esignForm'], ['esign-pdf', 'esignPdf'], ['esign-video', 'esignVideo']] as const) {
      registerComponent(key, { object: { init: (id: unknown) => opened.push([name, id]) } });
    }
    const callback = vi.fn();
    expect(openDocument(type, '7101', callback)).toBe(opens);
    // Comparing the whole list also proves that no second screen opened and that the id arrives
    // unchanged as text.
    expect(opened).toEqual(opener ? [[opener, '7101']] : []);
  });

  it('opens nothing when the screen is not there', () => {
    expect(openDocument('form', 7101)).toBe(false);
  });
});

describe('a document screen', () => {
  it('whose code cannot load says so and still runs the hub screen\'s callback', async () => {
    // Registered under esign-form but looked up as esignForm: the registry turns the key into
    // camel case, and OPENERS relies on those names.
    const opener = registerDocumentScreen('esign-form', 'This form could not be shown. Please try again.', () => Promise.reject(new Error('offline')));
    expect(componentObject('esignForm')).toBe(opener);
    const callback = vi.fn();
    opener.init(7101, callback);
    // The opener returns nothing to await, so the test polls. The alert comes before the callback
    // in the failure branch, so it can be checked directly afterwards.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(notify).toHaveBeenCalledWith('Sorry!', 'This form could not be shown. Please try again.');
  });
});

describe('the wait for sign-in', () => {
  // Kept as one object because the test below compares by identity to know which case expects a
  // refusal.
  const refused = { kind: 'status', status: 401, body: { error: 'Unauthenticated.' } } as const;

  it.each([
    ['a refused sign-in', refused, 2],
    ['a server error', { kind: 'status', status: 500, body: {} } as const, 1],
    ['no reply', { kind: 'network' } as const, 1],
  ])('a step whose read met %s runs again after the next sign-in only for a refused sign-in', (_, failure, runs) => {
    usePlatform({ keyboard: new FakeKeyboard() });
    const step = vi.fn();
    esign.init(1042, step);
    auth.pending?.();
    expect(step).toHaveBeenCalledTimes(1);
    // This call is also what arms the step again: with the 401 the next sign-in runs it a second
    // time. The last pending call adds nothing, since no new refusal was reported, so the total
    // stays at 2.
    expect(esign.signInRefused(failure)).toBe(failure === refused);
    // the candidate signs in again: auth runs its pending step
    auth.pending?.();
    auth.pending?.();
    expect(step).toHaveBeenCalledTimes(runs);
  });
});

