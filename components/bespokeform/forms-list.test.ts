/*
 * Turns sample replies into form lists, builds one form's page address and reads the headers of a
 * forms request. The first two groups call plain functions; the last runs fetchForms over a fake
 * transport that records what was sent.
 */
import { describe, expect, it } from 'vitest';
import { formPage, formsOf } from './forms-list';

describe('formsOf', () => {
  // An empty list stays a list, while a reply without an array under data gives undefined. The id
  // 7 becomes '7', and entries with a missing or blank id drop out.
  it.each([
    [{ data: [{ id: 'f1', title: 'Induction' }, { id: 7, title: 'Survey' }] }, [{ id: 'f1', title: 'Induction' }, { id: '7', title: 'Survey' }]],
    [{ data: [{ id: 'f1' }, { title: 'no id' }, null, { id: '' }] }, [{ id: 'f1', title: '' }]],
    [{ data: [] }, []],
    [{ data: 'none' }, undefined],
    [{}, undefined],
    ['<html>', undefined],
    [null, undefined],
  ])('%j', (reply, forms) => {
    expect(formsOf(reply)).toEqual(forms);
  });
});

describe('formPage', () => {
  it('names the form as one value after the share path', () => {
    expect(formPage({ id: 'a/b?c', title: '' })).toMatch(/#\/share\/a%2Fb%3Fc$/);
  });
});

describe('the forms request', () => {
  it('keeps the app id, version and device type, the bare app id as Authorization, never the push token', async () => {
    const { bare, clearDefaultHeaders, setDefaultHeaders } = await import('../../core/http');
    const { fakeTransport } = await import('../../core/testing/fake-http');
    const { fetchForms } = await import('./forms-list');
    // Default headers are shared by the module, so they are cleared before and after the test.
    clearDefaultHeaders();
    setDefaultHeaders({ 'x-app-id': 1042, 'x-app-version': '3.2.0', 'x-fcm-token': 'push-token', 'x-device-type': 'ios' });
    const sent = fakeTransport(bare, () => ({ body: { data: [{ id: 'f1', title: 'Induction' }] } }));
    expect(await fetchForms()).toEqual([{ id: 'f1', title: 'Induction' }]);
    const headers = sent[0]?.headers ?? {};
    expect([headers['x-app-id'], headers['x-app-version'], headers['x-device-type'], headers.authorization]).toEqual(['1042', '3.2.0', 'ios', '1042']);
    expect(headers['x-fcm-token']).toBeUndefined();
    bare.reset();
    clearDefaultHeaders();
  });
});
