// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/http';
import { fakeTransport, type FakeAnswer, type SentRequest } from '../../core/testing/fake-http';
import { testFramework } from '../../core/testing/framework';
import { shell } from '../../core/state';
import { usePlatform } from '../../platform';
import { FakePosition } from '../../platform/position';
import { MemorySecureStore } from '../../platform/secure-store';
import { MemoryStore } from '../../platform/storage';
import { CANDIDATE_KEY, CREDENTIALS_KEY, resetShiftManage, shiftManage, type ShiftView } from './shift-manage';

/**
 * The `api_token` ends up in the bearer header, while `candidate_name` is a field the sign-in
 * check ignores, so it shows that extra fields are carried along.
 */
const JORDAN = { candidate_id: 8801, candidate_email: 'jordan.hughes@example.com', api_token: 'tok-1', candidate_name: 'Jordan Hughes' };
/**
 * Both fields must be texts, as `readSaved` treats an entry lacking either one as no saved details
 * at all.
 */
const SAVED = JSON.stringify({ candidate_email: 'jordan.hughes@example.com', candidate_password: 'Mill-Pond-58' });

let secure: MemorySecureStore;
let storage: MemoryStore;
let position: FakePosition;
let sent: SentRequest[];
/**
 * Tests replace this function, even midway, to change what the server says from the next request
 * on.
 */
let answer: (request: SentRequest) => FakeAnswer;

/**
 * Shortens a request to its method and the part after the last `/api/`, so a sign-in reads as
 * `POST login`. A query would be dropped, since only the pathname is used.
 */
function path(request: SentRequest): string {
  return `${request.method} ${new URL(request.url).pathname.replace(/^.*\/api\//, '')}`;
}

/**
 * Builds fresh spies on each call, so call counts start at zero. The double type lets the same
 * object serve as the view and be checked as mocks.
 */
function view(): ShiftView & Record<string, ReturnType<typeof vi.fn>> {
  return {
    renderDay: vi.fn(), colourCodeCalendar: vi.fn(), closeRolePopup: vi.fn(), showCurrentShift: vi.fn(),
    closeCurrentShift: vi.fn(), busy: vi.fn(), idle: vi.fn(),
  } as unknown as ShiftView & Record<string, ReturnType<typeof vi.fn>>;
}

// `shiftManage` is one module-wide object, so its candidate, lists and write flag would leak from
// test to test without the reset. The stores and the position source are replaced for the same
// reason.
beforeEach(() => {
  testFramework();
  resetShiftManage();
  secure = new MemorySecureStore();
  storage = new MemoryStore();
  position = new FakePosition();
  usePlatform({ secureStore: secure, storage, position });
  answer = () => ({ body: {} });
  // The wrapper looks up `answer` at each request. Passing `answer` itself would fix the default
  // reply for the whole test.
  sent = fakeTransport(api, (request) => answer(request));
});

// The assertions read the first `.notification-display` in the document, so a notification left
// behind by an earlier test could be matched instead of the new one.
afterEach(() => {
  api.reset();
  document.querySelectorAll('.notification').forEach((el) => el.remove());
});

describe('silent sign-in with the saved details', () => {
  // Columns are the case, the reply to the login, whether it signs in, and whether the saved
  // details survive. The last one follows `isRefusal`: 401 and 422 give 4 and a 2xx without a
  // usable candidate gives 2, so the details go; 503 gives 5 and they stay, as they do when there
  // is no status to judge.
  it.each<[string, FakeAnswer, boolean, boolean]>([
    ['accepted', { body: JORDAN }, true, true],
    ['refused', { status: 401, body: { message: 'These credentials do not match our records.' } }, false, false],
    ['refused as invalid', { status: 422, body: { errors: { candidate_email: ['Required.'] } } }, false, false],
    ['not answered', 'timeout', false, true],
    ['not reachable', 'network', false, true],
    ['a server fault', { status: 503, body: { message: 'Service Unavailable' } }, false, true],
    ['answered without a token', { body: { candidate_id: 8801 } }, false, false],
    ['refused in a 2xx error body', { body: { error: 'Invalid credentials' } }, false, false],
    ['answered with a body that is no JSON', { body: '<html>Sign in to the Wi-Fi</html>' }, false, true],
  ])('%s: signed in %s, details kept %s', async (_, reply, signedIn, kept) => {
    await secure.set(CREDENTIALS_KEY, SAVED);
    // Stored beforehand so that its removal on a refusal can be seen; without it the kept check
    // would fail for the cases that keep it.
    storage.setItem(CANDIDATE_KEY, '{"candidate_id":8801}');
    // A different token from the one in the reply, so the last assertion can tell the earlier
    // candidate from a newly signed-in one.
    const earlier = { ...JORDAN, api_token: 'earlier' };
    shiftManage.candidate = earlier;
    // An accepted login also starts a push token update, which gets the empty body here.
    answer = (request) => (path(request) === 'POST login' ? reply : { body: {} });

    expect(await shiftManage.checkLogin()).toBe(signedIn);

    // The body is form-encoded, which turns the @ of the address into %40. The login is the first
    // request in every row.
    expect(sent[0]?.data).toBe('candidate_email=jordan.hughes%40example.com&candidate_password=Mill-Pond-58');
    expect(secure.snapshot()[CREDENTIALS_KEY] !== undefined).toBe(kept);
    expect(storage.getItem(CANDIDATE_KEY) !== null).toBe(kept);
    // A failed sign-in leaves the candidate signed in earlier in memory.
    expect(shiftManage.candidate?.api_token).toBe(signedIn ? 'tok-1' : 'earlier');
  });

  // Covers an absent entry and one that is not valid JSON. `readSaved` gives undefined for both,
  // and `checkLogin` returns before it reaches `login`.
  it('without saved details signs nobody in and sends nothing', async () => {
    expect(await shiftManage.checkLogin()).toBe(false);
    await secure.set(CREDENTIALS_KEY, '{not json');
    expect(await shiftManage.checkLogin()).toBe(false);
    expect(sent).toEqual([]);
  });

  it('opens the login popup only when the silent sign-in fails', async () => {
    // Must resolve, because `authenticate` waits for it; with no popups plugged in,
    // `shiftManage.showLoginForm` returns a promise that never settles.
    const showLoginForm = vi.fn(() => Promise.resolve());
    shiftManage.popups = { showLoginForm, showRegisterForm: vi.fn(), register: vi.fn() };
    answer = () => ({ body: JORDAN });
    await secure.set(CREDENTIALS_KEY, SAVED);
    await shiftManage.authenticate();
    expect(showLoginForm).not.toHaveBeenCalled();
    // The successful sign-in saved the details again, so this second round still sends a login and
    // is refused by the server rather than stopping for want of details.
    answer = () => ({ status: 401, body: {} });
    await shiftManage.authenticate();
    expect(showLoginForm).toHaveBeenCalledTimes(1);
  });
});

describe('a sign-in', () => {
  it('keeps the candidate without its token, saves the details securely and sends the push token', async () => {
    shell.schoolName = 'Brightwork Staffing';
    // The update looks under the key given by `pushTokenKey()`, which for the school name set
    // above has to be this one.
    storage.setItem('Brightwork StaffingLive', 'device-token-1');
    answer = (request) => (path(request) === 'POST login' ? { body: JORDAN } : { body: { ok: true } });
    const reply = await shiftManage.login('jordan.hughes@example.com', 'Mill-Pond-58');
    expect(reply.ok).toBe(true);
    // `login` starts the push token update without waiting for it, so the second request may still
    // be on its way when the reply is back.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(JSON.parse(storage.getItem(CANDIDATE_KEY) ?? '{}')).toEqual({ candidate_id: 8801, candidate_email: 'jordan.hughes@example.com', candidate_name: 'Jordan Hughes' });
    expect(JSON.parse(secure.snapshot()[CREDENTIALS_KEY] ?? '{}')).toEqual({ candidate_email: 'jordan.hughes@example.com', candidate_password: 'Mill-Pond-58' });
    const push = sent[1]!;
    expect(path(push)).toBe('PUT candidates/8801');
    expect(push.data).toBe('push_token=device-token-1&candidate_device=ios');
    // The candidate is put in memory before the update starts, and the token is looked up per
    // request, so the new bearer is already in use.
    expect(push.headers.authorization).toBe('Bearer tok-1');
    expect(push.headers.accept).toBe('application/json');
    expect(shell.PUSH_TOKEN).toBe('device-token-1');
  });

  // `updatePushToken` overwrites `shell.PUSH_TOKEN` with whatever storage holds, an empty text for
  // a missing entry, so a stale value can't linger.
  it('without a stored push token sends an empty one and clears PUSH_TOKEN', async () => {
    shell.PUSH_TOKEN = 'stale';
    shiftManage.candidate = JORDAN;
    await shiftManage.updatePushToken();
    expect(sent[0]?.data).toBe('push_token=&candidate_device=ios');
    expect(shell.PUSH_TOKEN).toBe('');
  });

  it('goes without a bearer before anyone signed in; GET and DELETE carry no body', async () => {
    await shiftManage.getSkills();
    expect(sent[0]?.headers.authorization).toBeUndefined();
    shiftManage.candidate = JORDAN;
    shiftManage.currentAvailability = { availability_id: 5 };
    await shiftManage.deleteAvailability();
    // The removal is followed by a fresh fetch of the availabilities, so the DELETE is picked by
    // position: index 0 is the skills request and index 1 this one.
    expect(path(sent[1]!)).toBe('DELETE candidates/8801/availabilities/5');
    expect(sent[1]?.data).toBeUndefined();
    expect(sent[1]?.headers.authorization).toBe('Bearer tok-1');
  });
});

describe('the business', () => {
  it('keeps its terms as a text and its earlier terms on a failure or a reply that is no text', async () => {
    shiftManage.candidate = JORDAN;
    // A text body is taken as raw reply content, so it has to be JSON itself, here the sentence in
    // double quotes.
    answer = () => ({ body: JSON.stringify('Arrive early.') });
    expect(await shiftManage.getBusinessTerms()).toBe('Arrive early.');
    // Spied on after the successful fetch, so the two warnings counted below belong to the object
    // reply and the network failure.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer = () => ({ body: { terms: 'x' } });
    expect(await shiftManage.getBusinessTerms()).toBe('Arrive early.');
    answer = () => 'network';
    expect(await shiftManage.getBusinessTerms()).toBe('Arrive early.');
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  // The register form's choices come back as an empty list when the server has none and as
  // undefined when the request failed, so a caller can tell the two apart.
  it('tells a failed choice fetch from an empty one', async () => {
    answer = () => ({ body: [] });
    expect(await shiftManage.getWorkLocations()).toEqual([]);
    answer = () => ({ status: 500, body: {} });
    expect(await shiftManage.getWorkLocations()).toBeUndefined();
  });
});

describe('the day and the shifts', () => {
  // A shift that passes the current-shift rule: it starts in 10 minutes, inside the 30-minute
  // reach, and ends 4 hours after that. The texts are built from local parts because
  // `getDateFromString` reads a text without a zone as local time; a UTC text would move the shift
  // by the zone's offset.
  const soon = () => {
    const start = new Date(Date.now() + 10 * 60_000);
    const text = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}:00`;
    return { shift_id: 41, shift_status: 'accepted', shift_date: text(start).slice(0, 10), start_at: text(start), end_at: text(new Date(start.getTime() + 4 * 3600_000)) };
  };

  // Runs after the outer setup, whose reset clears the candidate. Without one, `candidatePath`
  // gives undefined and no request is sent.
  beforeEach(() => {
    shiftManage.candidate = JORDAN;
  });

  it('opens the current shift and reports the position once the shift list is in', async () => {
    const screen = view();
    shiftManage.view = screen;
    answer = (request) => (path(request) === 'GET candidates/8801/shifts' ? { body: [soon()] } : { body: {} });
    await shiftManage.getShifts();
    expect(screen.showCurrentShift).toHaveBeenCalledWith(expect.objectContaining({ shift_id: 41 }));
    // The popup opens before `getShifts` returns, but the report is started without being awaited,
    // since it needs a position first; hence the wait.
    await vi.waitFor(() => expect(sent.map(path)).toContain('POST candidates/8801/41/track'));
    expect(new URLSearchParams(String(sent[1]?.data)).get('coords[latitude]')).toBe('51.5074');
  });

  // Columns are the case, the position outcome (undefined keeps the fake's own reading), the
  // server's reply, the first request expected (undefined for none) and the notification text.
  it.each<[string, FakePosition['next'], FakeAnswer, string | undefined, string]>([
    ['with a reading', undefined as never, { body: { message: 'Recorded' } }, 'POST candidates/8801/41/check-in', 'You have clocked in.'],
    ['without a reading', { ok: false, reason: 'denied' }, { body: {} }, undefined, "We couldn't clock you in at this time. Try again in a minute or give us a call."],
    ['refused by the server', undefined as never, { status: 422, body: { message: 'Already clocked in' } }, 'POST candidates/8801/41/check-in', "We couldn't clock you in at this time. Try again in a minute or give us a call."],
  ])('clocks in %s', async (_, reading, reply, request, message) => {
    if (reading) position.next = reading;
    const screen = view();
    shiftManage.view = screen;
    answer = () => reply;
    const ok = await shiftManage.clock(soon() as never, 'in');
    expect(sent.map(path)[0]).toBe(request);
    expect(ok).toBe(message === 'You have clocked in.');
    expect(document.querySelector('.notification-display')?.textContent).toContain(message);
    // Without a reading the popup comes back for another try.
    expect(screen.showCurrentShift).toHaveBeenCalledTimes(reading ? 1 : 0);
  });

  it('a failed report of the position sends nothing without a reading', async () => {
    position.next = { ok: false, reason: 'timeout' };
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await shiftManage.trackShift(soon() as never);
    expect(sent).toEqual([]);
    info.mockRestore();
  });

  // The writes are wrapped in functions because the table is built before any test runs; each must
  // start only after the state below is set.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a creation', () => shiftManage.createAvailability(['4']), 'POST candidates/8801/availabilities'],
    ['a change', () => shiftManage.updateAvailability(['4']), 'PUT candidates/8801/availabilities/5'],
    ['a removal', () => shiftManage.deleteAvailability(), 'DELETE candidates/8801/availabilities/5'],
    ['an acceptance', () => shiftManage.acceptShift(), 'PUT candidates/8801/shifts/41'],
  ])('%s that fails takes the busy indicator down, keeps the popup and says so', async (_, run, request) => {
    const screen = view();
    shiftManage.view = screen;
    // Months count from zero, so this is 10 June 2026. Only the creation needs the date; the other
    // rows use the current availability or the current shift.
    shiftManage.currentDate = new Date(2026, 5, 10);
    shiftManage.currentAvailability = { availability_id: 5 };
    shiftManage.currentShift = { shift_id: 41, shift_status: 'pending' };
    answer = () => ({ status: 500, body: { message: 'Server Error' } });
    await run();
    // Exactly one request: after a failed write the lists are not fetched again.
    expect(sent.map(path)).toEqual([request]);
    expect(screen.busy).toHaveBeenCalledTimes(1);
    // Each busy call needs one idle call on the failing path too, which `failed` makes together
    // with the notification.
    expect(screen.idle).toHaveBeenCalledTimes(1);
    expect(screen.closeRolePopup).not.toHaveBeenCalled();
    expect(document.querySelector('.notification-display')?.textContent).toContain('Sorry!');
  });

  it('creates the day with its roles and adds the reply to the list', async () => {
    const screen = view();
    shiftManage.view = screen;
    shiftManage.currentDate = new Date(2026, 2, 29);
    // The reply carries an `availability_id`, so it is appended to the list as it is. A reply
    // without one would cause a new fetch of the whole list instead.
    answer = () => ({ status: 201, body: { availability_id: 9500, availability_date: '2026-03-29', roles: [{ role_id: 4 }] } });
    expect(await shiftManage.createAvailability(['4', '5'])).toBe(true);
    // Decoded, this is `roles[]=4`, `roles[]=5` and `availability[availability_date]=2026-03-29`:
    // lists repeat their key with empty brackets and nested fields are named inside them. The date
    // is the local day, not the UTC one.
    expect(sent[0]?.data).toBe('roles%5B%5D=4&roles%5B%5D=5&availability%5Bavailability_date%5D=2026-03-29');
    expect(shiftManage.availabilities.map((entry) => entry.availability_id)).toEqual([9500]);
    expect(screen.colourCodeCalendar).toHaveBeenCalled();
    expect(screen.closeRolePopup).toHaveBeenCalled();
    expect(screen.idle).toHaveBeenCalled();
  });

  it.each([
    ['create', () => shiftManage.createAvailability(['4'])],
    ['change', () => shiftManage.updateAvailability(['4'])],
    ['remove', () => shiftManage.deleteAvailability()],
  ])('sends one %s for two taps in the same frame, and the next tap after the answer', async (_, write) => {
    shiftManage.view = view();
    shiftManage.currentDate = new Date(2026, 2, 29);
    shiftManage.currentAvailability = { availability_id: 9500, availability_date: '2026-03-29' } as never;
    // A change and a removal fetch the list again after the write, so GET needs a list of its own;
    // a creation uses the write's reply.
    answer = (request) => (request.method === 'GET' ? { body: [] } : { status: 201, body: { availability_id: 9500, availability_date: '2026-03-29' } });
    // Both calls start before either is awaited. The first sets `savingAvailability`
    // synchronously, so the second finds it set and answers false without sending.
    const results = await Promise.all([write(), write()]);
    expect(results).toEqual([true, false]);
    // GETs are left out of the count because the follow-up fetch of a change or a removal is not a
    // second write.
    expect(sent.filter((request) => request.method !== 'GET')).toHaveLength(1);
    shiftManage.currentAvailability = { availability_id: 9500, availability_date: '2026-03-29' } as never;
    // The flag is cleared in a `finally` once the first write has settled, so a later tap goes
    // through.
    expect(await write()).toBe(true);
    expect(sent.filter((request) => request.method !== 'GET')).toHaveLength(2);
  });

  it('drops an older list answered after a newer one', async () => {
    // Holds the resolver of each request, which lets the test answer them in the opposite order.
    const replies: ((answer: FakeAnswer) => void)[] = [];
    api.reset();
    fakeTransport(api, () => new Promise<FakeAnswer>((resolve) => replies.push(resolve)));
    const first = shiftManage.getAvailabilities();
    const second = shiftManage.getAvailabilities();
    // Both requests must be out before answering, so that index 0 belongs to the older fetch and
    // index 1 to the newer.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1]!({ body: [{ availability_id: 2 }] });
    await second;
    // The late answer still completes its call successfully, but its `read` is no longer current,
    // so the list with id 2 stays.
    replies[0]!({ body: [{ availability_id: 1 }] });
    await first;
    expect(shiftManage.availabilities.map((entry) => entry.availability_id)).toEqual([2]);
  });
});
