// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads the testing helper with its own
// dynamic import. The real module is passed in, and what the helper returns takes its place for
// the list code too.
vi.mock('./requests', async (original) => (await import('./testing')).withFakeHub(await original()));

import { esignHub as hub } from './testing';
import { f7 } from '../../core/framework';
import { testFramework } from '../../core/testing/framework';
import { esign } from './core';
import type { EsignDocument } from './documents';
import { forgetListPage, getDocuments } from './list';

/**
 * Holds the elements the list code looks up: the page by its data-name, then the message, list,
 * header and lists areas by class. The message starts hidden.
 */
const PAGE = `<div class="page page-current" data-name="esign"><div class="page-content esign-content">
  <div class="block esign-message" hidden></div>
  <div class="esign-list"><div class="esign-header"></div><div class="esign-lists"></div></div>
</div></div>`;
/**
 * Progress is typed unknown so that a test can pass null, which the cast lets through.
 */
const doc = (id: number, progress: unknown, extra: Partial<EsignDocument> = {}): EsignDocument =>
  ({ id, name: `Document ${id}`, type: 'form', group: 'esign', pivot: { progress: progress as number }, ...extra });
const dialogText = () => document.querySelector('.dialog .dialog-text')?.textContent ?? '';
const part = (selector: string) => document.querySelector(selector) as HTMLElement;

beforeAll(() => testFramework());
beforeEach(() => {
  hub.replies = [];
  hub.sent = [];
  // The page and click area are cached at module level and would otherwise outlive a test.
  forgetListPage();
  document.querySelectorAll('.page').forEach((el) => el.remove());
  document.body.insertAdjacentHTML('beforeend', PAGE);
  esign.tabs = [{ title: 'Forms', group: 'esign' }];
  esign.currentTab = undefined;
});
afterEach(() => {
  f7().dialog.close();
  document.querySelectorAll('.dialog').forEach((el) => el.remove());
});

describe('fetching the list', () => {
  it('draws the overview with the overall progress and the incomplete rows only', async () => {
    // A null progress counts as 0 and still counts as a document: (45.6 + 100 + 0) / 3 is 48.53,
    // expected as 48, so rounding to the nearest number would fail here.
    hub.replies.push({ ok: true, status: 200, data: [doc(1, 45.6), doc(2, 100, { pivot: { progress: 100, signed_at: '2026-11-04 09:12:00' } }), doc(3, null)] });
    await getDocuments();
    expect(part('.esign-header__percent').textContent).toBe('48%');
    expect([...document.querySelectorAll('.esign-row__name')].map((row) => row.textContent)).toEqual(['Document 1', 'Document 3']);
    expect(part('.esign-badge').textContent).toBe('2');
  });

  it('an error shows in place of the list and in an alert without a title', async () => {
    hub.replies.push({ ok: false, failure: { kind: 'status', status: 403, body: { error: 'Your account is <b>suspended</b>' } } });
    await getDocuments();
    expect(part('.esign-list').hidden).toBe(true);
    expect(part('.esign-message').hidden).toBe(false);
    // The tags must come back as literal text. Had the error been inserted as markup, textContent
    // would have lost them.
    expect(part('.esign-message').textContent).toBe('Your account is <b>suspended</b>');
    expect(dialogText()).toBe('Your account is <b>suspended</b>');
    expect(document.querySelector('.dialog .dialog-title')?.textContent ?? '').toBe('');
    // the next fetch starts again with the list shown
    hub.replies.push({ ok: true, status: 200, data: [] });
    await getDocuments();
    expect(part('.esign-list').hidden).toBe(false);
    expect(part('.esign-message').hidden).toBe(true);
  });

  it.each([
    ['a failure without a body', { ok: false, failure: { kind: 'network' } }],
    ['a reply that is no list', { ok: true, status: 200, data: { documents: [] } }],
  ])('%s shows nothing and leaves the page as it was', async (_, reply) => {
    // A good fetch first, so that the comparison below is made against a drawn list and not an
    // empty area.
    hub.replies.push({ ok: true, status: 200, data: [doc(1, 0)] });
    await getDocuments();
    const before = part('.esign-list').innerHTML;
    hub.replies.push(reply);
    await getDocuments();
    expect(part('.esign-list').innerHTML).toBe(before);
    expect(dialogText()).toBe('');
    // These early exits must take the preloader down as well.
    expect(document.querySelector('.preloader-modal')).toBeNull();
  });
});
