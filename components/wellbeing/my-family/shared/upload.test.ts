/*
 * Sends one photo through the real uploader with both HTTP clients faked, to show which client
 * carries it and with which headers. App-wide headers are set first, so a leak into the upload
 * would show up among the recorded ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { api, bare, clearDefaultHeaders, setDefaultHeaders } from '../../../../core/http';
import { fakeTransport } from '../../../../core/testing/fake-http';
import { webUploader } from './upload';

// The clients and default headers are shared by the whole module, so fakes left in place would
// reach later tests.
afterEach(() => {
  api.reset();
  bare.reset();
  clearDefaultHeaders();
});

describe('the member photo upload', () => {
  it('sends the picture with the bearer header and no other header of the app', async () => {
    setDefaultHeaders({ 'x-fcm-token': 'push-1', 'x-app-id': '1042' });
    // Answers with a different address, so a photo sent through the app's client fails the reply
    // check too.
    const viaApp = fakeTransport(api, () => ({ body: { url: 'wrong' } }));
    const sent = fakeTransport(bare, () => ({ body: { url: 'https://example.test/storage/avatars/a.png' } }));
    const file = new File(['png'], 'rosie.png', { type: 'image/png' });
    const reply = await webUploader.upload('https://wellbeing.example/api/upload/avatar/0', file, { Authorization: 'Bearer abc' });
    expect(reply).toMatchObject({ ok: true, data: { url: 'https://example.test/storage/avatars/a.png' } });
    expect(viaApp).toHaveLength(0);
    expect(sent).toHaveLength(1);
    const names = Object.keys(sent[0]!.headers).filter((name) => name !== 'content-type');
    expect(names).toEqual(['authorization']);
    expect(sent[0]!.headers.authorization).toBe('Bearer abc');
    expect((sent[0]!.data as FormData).get('file')).toBeInstanceOf(File);
  });
});
