// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform';
import { MemoryStore } from '../../platform/storage';
import type { AppConfig } from '../config-types';
import { f7 } from '../framework';
import { bare } from '../http';
import { resetShell, shell } from '../state';
import { testFramework } from '../testing/framework';
import { fakeTransport, type FakeAnswer } from '../testing/fake-http';
import { getPushGroups, GROUP_SETTINGS_KEY, groupSelection, type GroupChoice } from './push-groups';

// Checks the rule that turns switches into a selection, first alone and then through the popup a
// user would see. `setUp` fills the configuration, the storage and the fake transport, opens the
// popup and returns handles to it; a test then flips switches, saves, and compares the request,
// the stored settings and the notice. Notices are mocked, so they are judged by the call and not
// by the screen.
vi.mock('./notify', () => ({ displayNotification: vi.fn() }));
/**
 * vi.mock is hoisted above the imports, so push-groups already holds the mock; this import fetches
 * the same function for the expectations.
 */
const { displayNotification } = await import('./notify');

const primary = (id: number, on: boolean): GroupChoice => ({ id, on, secondary: false });
const secondary = (id: number, on: boolean): GroupChoice => ({ id, on, secondary: true });

describe('the group selection', () => {
  // Each row gives the choices, the ids to send and the settings to keep. Ids 10 and 9 tell the
  // sort orders apart: as text "10" would come before "9". In the last row no primary group is on,
  // so group 9 is recorded as off, not merely left out of the ids.
  it.each<[string, GroupChoice[], string, Record<string, boolean>]>([
    ['two groups, the higher listed first', [primary(7, true), primary(3, true)], '3,7', { 7: true, 3: true }],
    ['numeric, not text, order', [primary(10, true), primary(9, true)], '9,10', { 10: true, 9: true }],
    ['one of two', [primary(3, false), primary(7, true)], '7', { 3: false, 7: true }],
    ['none', [primary(3, false), primary(7, false)], '', { 3: false, 7: false }],
    ['no groups', [], '', {}],
    ['a secondary beside a primary', [primary(3, true), secondary(9, true)], '3,9', { 3: true, 9: true }],
    ['a secondary alone is turned off', [primary(3, false), secondary(9, true)], '', { 3: false, 9: false }],
  ])('%s', (_, choices, selected, settings) => {
    expect(groupSelection(choices)).toEqual({ selected, settings });
  });
});

/**
 * Listed out of id order, with markup in one title and one secondary group, so ordering, escaping
 * and the hidden list are all exercised by the same data.
 */
const GROUPS: AppConfig['groups'] = [
  { group_id: 7, push_group_title: 'Hospitality <b>shifts</b>', push_group_secondary: 0 },
  { group_id: 3, push_group_title: 'Warehouse shifts', push_group_secondary: 0 },
  { group_id: 9, push_group_title: 'Head office', push_group_secondary: 1 },
];

/**
 * By default a push token is stored, its slash there to test the encoding in the address. Passing
 * `{}` gives a device without a token, and passing `undefined` keeps the default.
 */
function setUp(answer: FakeAnswer, stored: Record<string, string> = { BrightworkLive: 'tok/en' }, groups = GROUPS) {
  testFramework();
  // getPushGroups returns early while an open popup is in the document, so one left by an earlier
  // test would keep this one from opening.
  document.querySelectorAll('.popup-push-groups').forEach((el) => el.remove());
  shell._data = { controllers: [], groups };
  const store = new MemoryStore(stored);
  // Storage must be in place before the popup opens, because the switches take their state from it
  // at that moment.
  usePlatform({ storage: store });
  const sent = fakeTransport(bare, () => answer);
  getPushGroups();
  const popup = document.querySelector<HTMLElement>('.popup-push-groups');
  const toggle = (id: number) => popup?.querySelector<HTMLInputElement>(`input[data-group-id="${id}"]`);
  const save = async () => {
    popup?.querySelector<HTMLButtonElement>('.push-groups-save')?.click();
    // The click starts an asynchronous save that nobody can await from here; this wait lets the
    // request, the storing and the notice finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { store, sent, popup, toggle, save };
}

beforeEach(() => {
  resetShell();
  // Comes after the reset, which would undo it. The token's storage key depends on this name,
  // matching the `BrightworkLive` entry in `setUp`.
  shell.schoolName = 'Brightwork';
  vi.mocked(displayNotification).mockClear();
});

describe('the push groups popup', () => {
  it('shows the groups with their stored state, the secondary ones out of sight', () => {
    // Group 9 has no stored entry here; only a stored `true` turns a switch on, so a missing group
    // starts off.
    const { popup, toggle } = setUp({ body: {} }, { BrightworkLive: 't', [GROUP_SETTINGS_KEY]: '{"3":true,"7":false}' });
    expect(popup?.querySelector('.primary-groups')?.textContent).toContain('Hospitality <b>shifts</b>');
    expect(popup?.querySelector('.primary-groups b')).toBeNull();
    expect(toggle(3)?.checked).toBe(true);
    expect(toggle(7)?.checked).toBe(false);
    // Hidden but still in the form, so saving reads the secondary switches along with the visible
    // ones.
    expect(popup?.querySelector<HTMLElement>('.secondary-groups')?.hidden).toBe(true);
    expect(popup?.querySelector('.secondary-groups')?.textContent).toContain('Head office');
    expect(popup?.textContent).toContain('Push groups allow you to select what type of notifications you want to receive.');
  });

  it('sends the choice and keeps it once the server has accepted it', async () => {
    const { store, sent, toggle, save } = setUp({ body: { error: false } });
    // Group 7 is switched on first and also listed first, yet the ids must go out as "3,7".
    toggle(7)!.checked = true;
    toggle(3)!.checked = true;
    await save();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe('PUT');
    // The slash in the token is sent as %2F, so it stays within one path segment and doesn't split
    // the address.
    expect(sent[0]?.url).toBe('http://127.0.0.1:4174/vendor/api/v1/push/group/tok%2Fen');
    // Parsed before comparing, so the order of the form fields doesn't matter; the values are all
    // text by then.
    expect(Object.fromEntries(new URLSearchParams(String(sent[0]?.data)))).toEqual({ device: 'ios', group_id_selected: '3,7', app_id: '1042' });
    // Every group in the popup is kept, also the ones left off: 9 was never touched and is stored
    // as false.
    expect(JSON.parse(store.getItem(GROUP_SETTINGS_KEY) ?? 'null')).toEqual({ 7: true, 3: true, 9: false });
    expect(displayNotification).toHaveBeenCalledWith('Push Groups!', 'Your push groups have been updated.', expect.anything());
  });

  it('turns a stored secondary group off when no primary one is on', async () => {
    const { sent, toggle, save, store } = setUp({ body: { error: false } }, { BrightworkLive: 't', [GROUP_SETTINGS_KEY]: '{"9":true}' });
    expect(toggle(9)?.checked).toBe(true);
    await save();
    expect(new URLSearchParams(String(sent[0]?.data)).get('group_id_selected')).toBe('');
    // Saving writes the outcome back to the switches, so even this hidden one now agrees with what
    // was sent.
    expect(toggle(9)?.checked).toBe(false);
    expect(JSON.parse(store.getItem(GROUP_SETTINGS_KEY) ?? 'null')).toEqual({ 7: false, 3: false, 9: false });
  });

  // The third answer arrives as a successful reply and is caught only by the `error` field in its
  // body. Its own message isn't shown; all three lead to the same fixed text.
  it.each<[string, FakeAnswer]>([
    ['a network failure', 'network'],
    ['a server error', { status: 500, body: { error: true } }],
    ['a refusal in the reply', { body: { error: true, message: 'No' } }],
  ])('keeps the earlier choice after %s', async (_, answer) => {
    const { store, toggle, save } = setUp(answer, { BrightworkLive: 't', [GROUP_SETTINGS_KEY]: '{"3":true}' });
    toggle(7)!.checked = true;
    await save();
    // Compared as raw text: group 7 was switched on in the popup, but nothing may be written
    // unless the server accepts.
    expect(store.getItem(GROUP_SETTINGS_KEY)).toBe('{"3":true}');
    expect(displayNotification).toHaveBeenCalledWith('There seems to be a network problem!', 'The service is currently unavailable, please try again.', expect.anything());
  });

  it('sends nothing without a push token', async () => {
    const { sent, store, save } = setUp({ body: {} }, {});
    await save();
    expect(sent).toEqual([]);
    expect(store.getItem(GROUP_SETTINGS_KEY)).toBeNull();
    expect(displayNotification).toHaveBeenCalledWith('Push Notifications Not Enabled!', 'You must enable push notificaitons to use push groups.', expect.anything());
  });

  it('says when the agency has no groups, and still saves the empty choice', async () => {
    // `undefined` keeps the default token, without which the save would stop before sending.
    const { popup, sent, save } = setUp({ body: { error: false } }, undefined, []);
    expect(popup?.textContent).toContain('There are currently no push groups available.');
    expect(popup?.querySelectorAll('input')).toHaveLength(0);
    await save();
    expect(new URLSearchParams(String(sent[0]?.data)).get('group_id_selected')).toBe('');
  });

  it('opens once for a quick double tap', () => {
    setUp({ body: {} });
    // `setUp` has already opened the popup, so this call plays the second tap and must return
    // without building another.
    getPushGroups();
    expect(document.querySelectorAll('.popup-push-groups')).toHaveLength(1);
  });

  it('is built anew at each opening and gone once closed', () => {
    const { popup } = setUp({ body: {} });
    // Closed without animation, so the `closed` handler that removes the element has run by the
    // next line.
    f7().popup.close(popup ?? undefined, false);
    expect(document.querySelector('.popup-push-groups')).toBeNull();
  });
});
