// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { usePlatform } from '../../platform';
import { MemoryStore } from '../../platform/storage';
import { f7 } from '../framework';
import { api } from '../http';
import { resetShell } from '../state';
import { fakeTransport, type FakeAnswer } from '../testing/fake-http';
import { testFramework } from '../testing/framework';
import { renderAccountButtons } from './account-buttons';

/**
 * Framework7 keeps modal-in only on an open dialog, so one that is already closing is not found.
 */
const dialog = () => document.querySelector('.dialog.modal-in');
/**
 * The label must match the button's whole text. With no open dialog or no such button nothing is
 * clicked, and the assertions that follow show it.
 */
const pressDialog = (label: string) =>
  [...(dialog()?.querySelectorAll<HTMLElement>('.dialog-button') ?? [])].find((b) => b.textContent === label)?.click();

/**
 * Storage has to be in place before the render, because renderAccountButtons reads it once and
 * does not watch it. The labels function queries the area again on each call.
 */
function setUp(items: Record<string, string>, answer: FakeAnswer = { body: { error: false } }) {
  const store = new MemoryStore(items);
  usePlatform({ storage: store });
  const sent = fakeTransport(api, () => answer);
  const area = document.createElement('div');
  document.getElementById('app')!.append(area);
  renderAccountButtons(area);
  const labels = () => [...area.querySelectorAll('.button')].map((b) => b.textContent);
  return { store, sent, area, labels };
}

beforeAll(() => testFramework());
beforeEach(() => {
  resetShell();
  // Dialogs live outside the tested area, so one left open would be found by the next test.
  // Closing without animation drops modal-in at once, which lets this loop end.
  while (dialog()) f7().dialog.close(undefined, false);
});

describe('the account buttons', () => {
  it.each([
    ['signed out', {}, ['Login/Register']],
    ['signed out with an old deletion request', { deletionRequest: '02/01/2026' }, ['Login/Register']],
    ['signed in', { 'inductions.token': 't' }, ['Reset Your Password', 'Delete data', 'Logout']],
    ['signed in after a deletion request', { 'inductions.token': 't', deletionRequest: '02/01/2026' }, ['Reset Your Password', 'Logout']],
  ])('%s', (_name, items, buttons) => {
    const { labels, area } = setUp(items);
    expect(labels()).toEqual(buttons);
    // The date needs both a token and a stored request. Signed out, the element is absent and
    // reads as '', the same as its empty text when signed in without a request.
    expect(area.querySelector('.date-of-request')?.textContent ?? '').toBe(
      'deletionRequest' in items && 'inductions.token' in items ? 'You requested deletion on 02/01/2026' : '');
  });
});

describe('the deletion request', () => {
  // After the stored items and the server's answer, each row gives the number of requests, the
  // title of the last dialog and what is recorded. The stored text 'undefined' is not JSON, so it
  // reads as no candidate.
  it.each<[string, Record<string, string>, FakeAnswer, number, string, string | null]>([
    ['without a stored candidate sends nothing', { 'inductions.user': 'undefined' }, { body: {} }, 0, 'Sorry!', null],
    ['refused by the server records nothing', { 'inductions.user': '{"id":5,"email":"sam@example.com"}' }, { status: 503, body: {} }, 1, 'Sorry!', null],
    ['accepted records the day', { 'inductions.user': '{"id":5,"email":"sam@example.com","name":"Sam"}' }, { body: { error: false } }, 1, 'Thanks!', 'today'],
    ['accepted with a plain-text reply records the day', { 'inductions.user': '{"id":5,"email":"sam@example.com"}' }, { body: 'OK' }, 1, 'Thanks!', 'today'],
    ['accepted with an empty reply records the day', { 'inductions.user': '{"id":5,"email":"sam@example.com"}' }, { body: '' }, 1, 'Thanks!', 'today'],
  ])('%s', async (_name, items, answer, requests, title, recorded) => {
    const { store, sent, area } = setUp({ 'inductions.token': 't', ...items }, answer);
    // This button exists because the row is rendered with a token and without an earlier request.
    area.querySelector<HTMLElement>('.account-delete')!.click();
    expect(dialog()?.querySelector('.dialog-title')?.textContent).toBe('Delete?');
    pressDialog('OK');
    // The confirm handler does not hand back its promise, so the test waits in real time for the
    // reply to be handled.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(sent).toHaveLength(requests);
    expect(dialog()?.querySelector('.dialog-title')?.textContent).toBe(title);
    // The en-GB form is day/month/year with two-digit days and months, the same text that
    // requestDeletion builds with DD/MM/YYYY.
    const today = new Date().toLocaleDateString('en-GB');
    expect(store.getItem('deletionRequest')).toBe(recorded === 'today' ? today : null);
    expect(area.querySelector('.date-of-request')?.textContent).toBe(recorded ? `You requested deletion on ${today}` : '');
    if (requests) {
      // The request goes to the vendor API, and the stored token 't' must not travel with it.
      expect(sent[0]?.url).toBe('http://127.0.0.1:4174/vendor/api/v1/customer/deletion');
      expect(sent[0]?.headers.Authorization).toBeUndefined();
    }
  });
});
