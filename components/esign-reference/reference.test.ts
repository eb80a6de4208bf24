// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const hub = vi.hoisted(() => ({ replies: [] as unknown[], sent: [] as { path: string; options: Record<string, unknown> }[] }));
vi.mock('../esign/requests', () => ({
  esignRequest: async (path: string, options: Record<string, unknown> = {}) => {
    hub.sent.push({ path, options });
    return hub.replies.shift() ?? { ok: true, status: 200, data: {} };
  },
  recordOf: (data: unknown) => (typeof data === 'object' && data !== null && !Array.isArray(data) ? data : undefined),
}));

import { f7 } from '../../core/framework';
import { testFramework } from '../../core/testing/framework';
import { loadReference, openPage } from './reference';
import { esign } from '../esign/core';

const REQUESTED = { id: 88, status: 'Requested', contact_name: 'Marcus Bell', company_name: 'Northgate Logistics Ltd', email: 'marcus.bell@northgate.example.co.uk', start_date: '2022-01-10' };
const dialogText = () => document.querySelector('.dialog .dialog-text')?.innerHTML ?? '';
let page: HTMLElement;

beforeAll(() => testFramework());
beforeEach(async () => {
  hub.replies = [];
  hub.sent = [];
  document.querySelectorAll('.page').forEach((el) => el.remove());
  document.body.insertAdjacentHTML('beforeend', '<div class="page page-current" data-name="esign-reference"><form class="reference-form" novalidate></form></div>');
  page = document.querySelector('.page') as HTMLElement;
  vi.spyOn(esign, 'init').mockImplementation(() => undefined);
  openPage({ el: page } as never, '7601');
  hub.replies.push({ ok: true, status: 200, data: { reference: REQUESTED } });
  await loadReference('7601');
});
afterEach(() => {
  f7().dialog.close();
  document.querySelectorAll('.dialog').forEach((el) => el.remove());
});

const submit = () => (page.querySelector('.reference-submit') as HTMLButtonElement).click();

describe('saving referee details', () => {
  it('sends every field with approachable 1 or 0', async () => {
    (page.querySelector('input[name="approachable"]') as HTMLInputElement).checked = false;
    submit();
    await vi.waitFor(() => expect(hub.sent.some((entry) => entry.path === 'references/88')).toBe(true));
    expect(hub.sent.at(-1)?.options).toMatchObject({ method: 'PUT', form: { contact_name: 'Marcus Bell', end_date: '', start_date: '2022-01-10', approachable: 0 } });
    await vi.waitFor(() => expect(dialogText()).toBe('Your reference was saved'));
  });

  it.each([
    ['an error text', { ok: false, failure: { kind: 'status', status: 409, body: { error: 'These referee details have already been provided.' } } }, 'These referee details have already been provided.'],
    ['field errors', { ok: false, failure: { kind: 'fields', status: 422, body: { errors: { email: ['Not valid.', 'Too long.'], postcode: ['Required.'] } } } },
      'There were some problems with the data you provided: <br>Not valid.,Too long.<br>Required.'],
    ['no JSON reply', { ok: false, failure: { kind: 'network' } }, 'Your referee details could not be saved. Please check your connection and try again.'],
  ])('a refusal with %s is told under "Error" and the form keeps what was typed', async (_, reply, text) => {
    (page.querySelector('input[name="position"]') as HTMLInputElement).value = 'Shift Supervisor';
    hub.replies.push(reply);
    submit();
    await vi.waitFor(() => expect(dialogText()).toBe(text));
    expect(document.querySelector('.dialog .dialog-title')?.textContent).toBe('Error');
    expect((page.querySelector('input[name="position"]') as HTMLInputElement).value).toBe('Shift Supervisor');
  });
});
