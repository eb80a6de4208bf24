/*
 * Checks how requests are built and how their outcomes come back as `Result` values, so a failure
 * is compared as data and not caught as a rejection. Most tests put a fake transport on a client,
 * send through `request` and compare the result, or what the transport recorded, with the expected
 * value. Form encoding is also checked directly through `formBody`. Default headers and the two
 * clients are shared between tests, so they are reset after each one, and the time-out tests run
 * on a fake clock that is put back there too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, bare, clearDefaultHeaders, defaultHeadersNow, formBody, request, setDefaultHeaders, type Result } from './http';
import { fakeTransport } from './testing/fake-http';

afterEach(() => {
  clearDefaultHeaders();
  api.reset();
  bare.reset();
  vi.useRealTimers();
});

describe('default headers', () => {
  it('merge: a header given no value keeps its earlier value and none is removed', () => {
    setDefaultHeaders({ 'x-app-id': 1042, 'x-app-version': 1.1 });
    // Both `undefined` and an empty text count as no value: `x-app-id` stays `1042`, and
    // `x-fcm-token`, which had no earlier value, does not appear at all. Numbers are kept as text.
    setDefaultHeaders({ 'x-app-id': undefined, 'x-fcm-token': '', 'x-device-type': 'ios' });
    expect(defaultHeadersNow()).toEqual({ 'x-app-id': '1042', 'x-app-version': '1.1', 'x-device-type': 'ios' });
    setDefaultHeaders({ 'x-fcm-token': 'tok', 'x-app-id': 7 });
    expect(defaultHeadersNow()).toEqual({ 'x-app-id': '7', 'x-app-version': '1.1', 'x-device-type': 'ios', 'x-fcm-token': 'tok' });
  });

  it('go on every request of the app client and never on the bare one', async () => {
    setDefaultHeaders({ 'x-app-id': 1042 });
    // Each client gets its own transport, so the two records cannot mix. The first request names
    // no client and must show up in the app client's record.
    const appSent = fakeTransport(api, () => ({ body: {} }));
    const bareSent = fakeTransport(bare, () => ({ body: {} }));
    await request({ url: 'http://hub.test/a' });
    await request({ url: 'http://feed.test/b', client: bare });
    expect(appSent[0]?.headers['x-app-id']).toBe('1042');
    expect(bareSent[0]?.headers['x-app-id']).toBeUndefined();
  });
});

describe('form bodies', () => {
  // Keys nest in brackets, which are themselves encoded: `position[latitude]` becomes
  // `position%5Blatitude%5D`. A list repeats its key with `[]` for each element, so an empty list
  // adds no pair at all, while null still sends its key with an empty value.
  it.each([
    ['a nested record', { position: { latitude: 53.48, longitude: -2.24 } }, 'position%5Blatitude%5D=53.48&position%5Blongitude%5D=-2.24'],
    ['a list, once per element', { answers: { name: ['a', 'b'] } }, 'answers%5Bname%5D%5B%5D=a&answers%5Bname%5D%5B%5D=b'],
    ['an empty list left out', { ids: [], keep: 1 }, 'keep=1'],
    ['null as an empty text', { note: null }, 'note='],
    ['numbers in their shortest round-trip form', { whole: 50, third: 200 / 3, tiny: 0.1 + 0.2 }, 'whole=50&third=66.66666666666667&tiny=0.30000000000000004'],
    ['text is encoded', { q: 'a&b=c d' }, 'q=a%26b%3Dc%20d'],
  ])('%s', (_, data, expected) => {
    expect(formBody(data)).toBe(expected);
  });
});

describe('replies become results', () => {
  // An empty body is a success with null data, but a body that is not JSON fails even with status
  // 200. In these rows 422 gives field errors, taken from `errors` when the body has it and
  // otherwise from the body itself; the whole body is kept beside them.
  it.each([
    ['JSON', { body: { shift: { id: 4 } } }, { ok: true, status: 200, data: { shift: { id: 4 } } }],
    ['an empty body', { body: '' }, { ok: true, status: 200, data: null }],
    ['a body that is not JSON', { body: '<html>' }, { ok: false, failure: { kind: 'unparseable', status: 200 } }],
    ['an error status', { status: 500, body: { error: 'Down' } }, { ok: false, failure: { kind: 'status', status: 500, body: { error: 'Down' } } }],
    ['field errors', { status: 422, body: { email: ['Taken'] } },
      { ok: false, failure: { kind: 'fields', status: 422, errors: { email: ['Taken'] }, body: { email: ['Taken'] } } }],
    ['field errors under errors', { status: 422, body: { message: 'Bad', errors: { name: ['Required'] } } },
      { ok: false, failure: { kind: 'fields', status: 422, errors: { name: ['Required'] }, body: { message: 'Bad', errors: { name: ['Required'] } } } }],
    ['a network failure', 'network', { ok: false, failure: { kind: 'network' } }],
    ['a time-out', 'timeout', { ok: false, failure: { kind: 'timeout' } }],
  ] as const)('%s', async (_, answer, expected) => {
    fakeTransport(api, () => answer);
    expect(await request({ url: 'http://hub.test/x' })).toEqual(expected);
  });

  // With `read: 'status'` a successful body is not interpreted: the HTML page that fails as
  // unparseable in the table above is a success here, with undefined data. Refusals still carry
  // their body, as field errors when it is JSON messages or as plain text when it is HTML.
  it.each([
    ['an HTML page', { body: '<html>Saved</html>' }, { ok: true, status: 200, data: undefined }],
    ['plain text', { status: 201, body: 'OK' }, { ok: true, status: 201, data: undefined }],
    ['an empty body', { status: 204, body: '' }, { ok: true, status: 204, data: undefined }],
    ['a refusal with JSON messages', { status: 422, body: { file: ['Too big'] } },
      { ok: false, failure: { kind: 'fields', status: 422, errors: { file: ['Too big'] }, body: { file: ['Too big'] } } }],
    ['a refusal in HTML', { status: 500, body: '<html>Down</html>' }, { ok: false, failure: { kind: 'status', status: 500, body: '<html>Down</html>' } }],
  ] as const)('read as status only: %s', async (_, answer, expected) => {
    fakeTransport(api, () => answer);
    expect(await request({ method: 'POST', url: 'http://hub.test/x', form: {}, read: 'status' })).toEqual(expected);
  });

  it('posts forms form-encoded and multipart bodies as they are', async () => {
    const sent = fakeTransport(api, () => ({ body: {} }));
    // No method is given: having a form is enough to make the request a POST.
    await request({ url: 'http://hub.test/x', form: { a: 1 } });
    const upload = new FormData();
    upload.append('file', new Blob(['pdf']), 'cv.pdf');
    await request({ url: 'http://hub.test/y', form: upload });
    expect(sent[0]).toMatchObject({ method: 'POST', data: 'a=1' });
    expect(sent[0]?.headers['Content-Type']).toContain('application/x-www-form-urlencoded');
    // The boundary has to be in the header, since the receiver needs it to split the parts.
    expect(sent[1]?.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
    expect((sent[1]?.data as FormData).get('file')).toBeInstanceOf(Blob);
  });

  it('adds query parameters form-encoded, after any the address holds', async () => {
    const sent = fakeTransport(api, () => ({ body: {} }));
    await request({ url: 'http://hub.test/x?v=1', params: { ids: [3, 4], q: 'a b' } });
    await request({ url: 'http://hub.test/y', params: {} });
    // The address already has a query, so the new pairs follow with `&`. Empty parameters add
    // nothing, not even a `?`.
    expect(sent.map((r) => r.url)).toEqual(['http://hub.test/x?v=1&ids%5B%5D=3&ids%5B%5D=4&q=a%20b', 'http://hub.test/y']);
  });
});

describe('time-outs', () => {
  const upload = () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.pdf');
    return form;
  };

  // The time allowed depends on the request: 30 seconds without a form, 60 with a plain form or
  // for a DELETE, 120 for `FormData`. A `timeout` in the options replaces these, as the 5000 in
  // the last row shows.
  it.each([
    ['a read', { url: 'http://hub.test/feed' }, 30_000],
    ['a write', { url: 'http://hub.test/auth/login', form: { email: 'a@b.c' } }, 60_000],
    ['a delete', { method: 'DELETE' as const, url: 'http://hub.test/x' }, 60_000],
    ['an upload', { url: 'http://hub.test/cv', form: upload() }, 120_000],
    ['a configuration download', { url: 'http://hub.test/1042.json', timeout: 5000 }, 5000],
  ])('%s that never answers fails as a time-out after its time, once', async (_, options, ms) => {
    // The fake clock must be in place before the request starts, or its timer would run on real
    // time.
    vi.useFakeTimers();
    const sent = fakeTransport(api, () => 'never');
    let result: Result<unknown> | undefined;
    // Not awaited: the promise settles only once the clock below is moved.
    void request(options).then((reply) => { result = reply; });
    // Pins the exact limit: a read is still pending at 29,999 ms and has failed at 30,000.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, failure: { kind: 'timeout' } });
    // One entry means that the timed-out request was not sent again.
    expect(sent).toHaveLength(1);
    expect(sent[0]?.timeout).toBe(ms);
  });

  it('counts a reply that starts and then stalls', async () => {
    vi.useFakeTimers();
    // The stream gives the start of a JSON text and never closes. Status 200 has arrived but the
    // body never ends, so the time limit has to cover reading the body as well.
    const stalled = new ReadableStream({ start: (controller) => controller.enqueue(new TextEncoder().encode('{"a":')) });
    api.transport = async () => new Response(stalled, { status: 200 });
    let result: Result<unknown> | undefined;
    void request({ url: 'http://hub.test/slow' }).then((reply) => { result = reply; });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(result).toEqual({ ok: false, failure: { kind: 'timeout' } });
  });

  // Cancelling gives the kind `network`, not `timeout`, whether the signal was aborted before the
  // call or during the wait.
  it.each([
    ['before it is sent', true],
    ['while it waits for the reply', false],
  ])('a request cancelled %s ends at once as a network failure, timer cleared', async (_, early) => {
    vi.useFakeTimers();
    fakeTransport(api, () => 'never');
    const cancel = new AbortController();
    if (early) cancel.abort();
    let result: Result<unknown> | undefined;
    void request({ url: 'http://hub.test/x', signal: cancel.signal }).then((reply) => { result = reply; });
    // Moving the clock by 0 lets pending promise callbacks run without bringing the time-out any
    // nearer.
    await vi.advanceTimersByTimeAsync(0);
    if (!early) {
      expect(result).toBeUndefined();
      cancel.abort();
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ ok: false, failure: { kind: 'network' } });
    // A timer left running would outlive its request, so the count must be back at zero.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reply in time is taken and leaves no timer behind', async () => {
    vi.useFakeTimers();
    fakeTransport(api, () => ({ body: { a: 1 } }));
    expect(await request({ url: 'http://hub.test/x' })).toEqual({ ok: true, status: 200, data: { a: 1 } });
    // The time-out's timer has to be cleared on success too, not only when a request fails or is
    // cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('form bodies, more shapes', () => {
  it.each([
    ['a list of records', { breaks: [{ start: '10:00', end: '10:15' }] }, 'breaks%5B%5D%5Bstart%5D=10%3A00&breaks%5B%5D%5Bend%5D=10%3A15'],
    ['booleans and undefined', { on: true, off: false, gone: undefined }, 'on=true&off=false'],
    ['characters form encoders tend to miss', { note: "it's (really) done!*" }, 'note=it%27s%20%28really%29%20done%21%2A'],
  ])('%s', (_, data, expected) => {
    // An undefined field is left out, unlike null, which sends an empty value.
    // `encodeURIComponent` alone leaves `'`, `(`, `)`, `!` and `*` as they are, so the last row
    // shows that these are encoded too.
    expect(formBody(data)).toBe(expected);
  });
});
