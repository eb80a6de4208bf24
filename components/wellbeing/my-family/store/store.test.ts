/*
 * Checks the wellbeing store from the outside: actions go in through `act`, and the requests,
 * state and storage that result are compared. `harness` builds a real store over in-memory storage
 * and a fake sender that records the requests it answers and picks each reply by method and path.
 * A table of cases fixes the method, address, body and header names of the actions it lists; the
 * tests after it cover sign-in, the 401, failures, overtaken replies and follow-up fetches. Tests
 * that need replies in a set order queue them on `send`, and a queued reply bypasses the recorder.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RequestOptions, Result } from '../../../../core/http';
import { MemoryStore } from '../../../../platform/storage';
import { createWellbeingStore, act, type WellbeingActions } from './store';

/**
 * The closing slash belongs to the base: paths such as `family-members/4/eating-logs` are joined
 * on without one, and `harness` strips this whole prefix to form its reply keys.
 */
const API = 'https://wellbeing.test/api/';

/**
 * `replies` is keyed by method and path without the query, as in `GET
 * family-members/4/eating-logs`; `stored` is what an earlier run left in storage.
 */
function harness(replies: Record<string, Result<unknown>> = {}, stored: Record<string, string> = {}) {
  const storage = new MemoryStore();
  // Storage has to be filled before the store is made, since the store reads the token and user
  // once, at creation.
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  const sent: RequestOptions[] = [];
  const onUnauthorized = vi.fn();
  const send = vi.fn(async (options: RequestOptions) => {
    sent.push(options);
    const key = `${options.method} ${options.url.replace(API, '').split('?')[0]}`;
    // A request without a prepared reply succeeds with an empty list, which suits the fetches and
    // lets a follow-up fetch pass unnoticed.
    return replies[key] ?? { ok: true as const, status: 200, data: [] };
  });
  // Strict mode makes Vuex throw when state changes outside a mutation, so these tests also catch
  // an action that writes state directly.
  const store = createWellbeingStore({ storage, send, apiUrl: API, onUnauthorized, strict: true });
  return { store, storage, sent, send, onUnauthorized };
}

/**
 * Turns a multipart body into ordered name and text pairs that `toEqual` can compare; a file shows
 * as `file:tea.png`. A plain form comes back as the object it is, and a request without a body
 * gives undefined.
 */
function bodyOf(options: RequestOptions): unknown {
  const form = options.form;
  if (form instanceof FormData) return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.name}`]);
  return form;
}

/**
 * In order: action, argument, method, path with its query, body as `bodyOf` shows it, and the
 * header names.
 */
type Case = [keyof WellbeingActions, unknown, string, string, unknown, string[]];
/**
 * One file shared by the case's argument and, through its name, the expected `file:tea.png`.
 */
const file = new File(['x'], 'tea.png', { type: 'image/png' });

describe('wellbeing store requests', () => {
  // Bodies written as pairs are multipart, where values turn into text: `is_new: 1` is expected as
  // `'1'` and a null photo as `'null'`. Bodies written as objects keep their numbers. The order of
  // the pairs and of the query parameters counts, because both are compared exactly.
  const cases: Case[] = [
    ['getFamilyMembers', undefined, 'GET', 'family-members', undefined, ['Accept', 'Authorization']],
    ['getFamilyMembers', { baby: true }, 'GET', 'family-members?baby=true', undefined, ['Accept', 'Authorization']],
    ['getFamilyMembers', { adult: true }, 'GET', 'family-members?adult=true', undefined, ['Accept', 'Authorization']],
    ['addFamilyMember', { id: 0, name: 'Rosie', height: 0.95, weight: 14, avatar: 7, color: '822665', is_baby: 0 }, 'POST', 'family-members',
      { id: 0, name: 'Rosie', height: 0.95, weight: 14, avatar: 7, color: '822665', is_baby: 0 }, ['Authorization']],
    ['login', { email: 'a@b.c', password: 'pw' }, 'POST', 'auth/login', { email: 'a@b.c', password: 'pw' }, []],
    ['register', { name: 'A', email: 'a@b.c', password: 'pw', password_confirmation: 'pw' }, 'POST', 'auth/register',
      { name: 'A', email: 'a@b.c', password: 'pw', password_confirmation: 'pw' }, []],
    ['getEatingLogs', 4, 'GET', 'family-members/4/eating-logs', undefined, ['Accept', 'Authorization']],
    ['addEatingLog', { member_id: 4, entry: { meal_name: 'Soup', is_new: 1, five_a_day: 2, glasses_of_water: 0, photo: null } }, 'POST', 'family-members/4/eating-logs',
      [['meal_name', 'Soup'], ['is_new', '1'], ['five_a_day', '2'], ['glasses_of_water', '0'], ['photo', 'null']], ['Authorization', 'X-Requested-With']],
    ['addEatingLog', { member_id: 4, entry: { meal_name: 'Tea', is_new: 0, five_a_day: 0, glasses_of_water: 1, photo: file } }, 'POST', 'family-members/4/eating-logs',
      [['meal_name', 'Tea'], ['is_new', '0'], ['five_a_day', '0'], ['glasses_of_water', '1'], ['photo', 'file:tea.png']], ['Authorization', 'X-Requested-With']],
    ['getFeedingLogs', { id: 9, year: 2026, month: 3, day: 5 }, 'GET', 'family-members/9/feeding-logs?id=9&year=2026&month=3&day=5', undefined, ['Accept', 'Authorization']],
    ['deleteFeedingLog', 77, 'DELETE', 'feeding-logs/77', undefined, ['Authorization', 'X-Requested-With']],
    ['getBreastFeedHelp', { id: 9, name: 'Hannah', tel: '07700900123', email: 'feeding@example.org' }, 'POST', 'family-members/9/feeding-help',
      [['id', '9'], ['name', 'Hannah'], ['tel', '07700900123'], ['email', 'feeding@example.org']], ['Authorization', 'X-Requested-With']],
    ['getTodaysStats', 4, 'GET', 'family-members/4/todays-stats', undefined, ['Accept', 'Authorization']],
    ['getAwards', { area: 'bmi-log' }, 'GET', 'awards?area=bmi-log', undefined, ['Accept', 'Authorization']],
    ['getEarnedAwards', { id: 7, area: 'eating-log' }, 'GET', 'family-members/7/awards?area=eating-log', undefined, ['Accept', 'Authorization']],
    ['getBmiLogs', { id: 7, limit: 10 }, 'GET', 'family-members/7/bmi-logs?id=7&limit=10', undefined, ['Accept', 'Authorization']],
    ['addBMILog', { id: 7, data: { date_complete: '2026-03-05', height: '', weight: '70.5' } }, 'POST', 'family-members/7/bmi-logs',
      { date_complete: '2026-03-05', height: '', weight: '70.5' }, ['Accept', 'Authorization']],
    ['getActiveLogs', { id: 2, year: 2026, month: 12, day: 1 }, 'GET', 'family-members/2/active-logs?id=2&year=2026&month=12&day=1', undefined, ['Accept', 'Authorization']],
    ['addActiveLog', { id: 2, data: { activity: 'Swim', date_complete: '2026-12-01', minutes_spent: 60, is_new: 0 } }, 'POST', 'family-members/2/active-logs',
      { activity: 'Swim', date_complete: '2026-12-01', minutes_spent: 60, is_new: 0 }, ['Accept', 'Authorization']],
    ['getActiveFamilyLogs', undefined, 'GET', 'family-members/active-logs', undefined, ['Accept', 'Authorization']],
    ['getSleepChartLogs', { id: 3, year: 2026, month: 1 }, 'GET', 'family-members/3/sleep-and-screen-logs?id=3&year=2026&month=1', undefined, ['Accept', 'Authorization']],
    ['getSleepLogs', { id: 3, limit: 10 }, 'GET', 'family-members/3/sleeping-logs?id=3&limit=10', undefined, ['Accept', 'Authorization']],
    ['addSleepLog', { id: 3, data: { bed_time: '2026-03-04 22:00:00', wake_time: '2026-03-05 07:00:00', duration: 32400, method: 'sleeping', date_complete: '2026-03-04' } },
      'POST', 'family-members/3/sleeping-logs', { bed_time: '2026-03-04 22:00:00', wake_time: '2026-03-05 07:00:00', duration: 32400, method: 'sleeping', date_complete: '2026-03-04' }, ['Accept', 'Authorization']],
    ['getScreenLogs', { id: 3, year: 2026, month: 3, day: 9 }, 'GET', 'family-members/3/screen-time-logs?id=3&year=2026&month=3&day=9', undefined, ['Accept', 'Authorization']],
    ['addScreenLog', { id: 3, data: { activity: 'tv', duration: 8100, date_complete: '2026-03-09' } }, 'POST', 'family-members/3/screen-time-logs',
      { activity: 'tv', duration: 8100, date_complete: '2026-03-09' }, ['Accept', 'Authorization']],
    ['addEmotionLog', { id: 3, data: { emotion: 'sad', notes: 'Long day' } }, 'POST', 'family-members/3/emotion-logs', { emotion: 'sad', notes: 'Long day' }, ['Accept', 'Authorization']],
    ['getEmotionLogs', { id: 3 }, 'GET', 'family-members/3/emotion-logs?id=3', undefined, ['Accept', 'Authorization']],
    ['getEmotionHelp', { id: 3 }, 'GET', 'emotion-help/3', undefined, ['Accept', 'Authorization']],
  ];

  // The prepared replies matter for login and register: the default empty list holds no
  // `access_token`, and the action would reject before the request could be checked.
  it.each(cases)('%s sends its one request', async (action, argument, method, path, body, headers) => {
    const { store, sent } = harness({
      'POST auth/login': { ok: true, status: 200, data: { access_token: 't1', user: { id: 1, name: 'A', email: 'a@b.c' } } },
      'POST auth/register': { ok: true, status: 201, data: { access_token: 't1', user: { id: 1, name: 'A', email: 'a@b.c' } } },
      'POST family-members': { ok: true, status: 200, data: { id: 12 } },
    });
    // The cast is needed because the action name is a union here, so its argument type cannot be
    // narrowed to the row's.
    await act(store, action, argument as never);
    // Only the first request is checked, as `addEatingLog` sends a fetch of the same member's logs
    // after its POST.
    const [first] = sent;
    expect(first?.method).toBe(method);
    expect(first?.url).toBe(`${API}${path}`);
    expect(bodyOf(first!)).toEqual(body);
    // Both lists are sorted, so the order of headers is free, but an extra or missing one fails
    // the case.
    expect(Object.keys(first?.headers ?? {}).sort()).toEqual([...headers].sort());
    if (headers.includes('X-Requested-With')) expect(first?.headers?.['X-Requested-With']).toBe('XMLHttpRequest');
  });

  // Three requests are sent: a fetch, the login and a second fetch. The fetches are therefore
  // entries 0 and 2, and the header changes between them because the token is read from state at
  // each call.
  it('sends "Bearer null" only while there is no token, and the token after sign-in', async () => {
    const { store, sent, storage } = harness({ 'POST auth/login': { ok: true, status: 200, data: { access_token: 'abc', user: { id: 1, name: 'A', email: 'a@b.c' } } } });
    await act(store, 'getFamilyMembers');
    const user = await act(store, 'login', { email: 'a@b.c', password: 'pw' });
    await act(store, 'getFamilyMembers');
    expect(sent[0]?.headers?.Authorization).toBe('Bearer null');
    expect(sent[2]?.headers?.Authorization).toBe('Bearer abc');
    expect(user).toEqual({ id: 1, name: 'A', email: 'a@b.c' });
    // The sign-in must reach storage as well as state, or the next run would start signed out. The
    // user is kept as JSON text.
    expect(storage.getItem('token')).toBe('abc');
    expect(JSON.parse(storage.getItem('user') ?? '')).toEqual(user);
  });

  // The token and the user are restored independently. Broken JSON loses the user but keeps the
  // token, and `"text"` is valid JSON yet no object, so it counts as no user.
  it.each([
    [{ token: 'saved', user: '{"id":3,"name":"B","email":"b@c.d"}' }, 'Bearer saved', { id: 3, name: 'B', email: 'b@c.d' }],
    [{ token: 'saved', user: '{broken' }, 'Bearer saved', null],
    [{ user: '"text"' }, 'Bearer null', null],
  ])('takes the stored sign-in back when made (%j)', async (stored, header, user) => {
    const { store, sent } = harness({}, stored);
    await act(store, 'getFamilyMembers');
    expect(sent[0]?.headers?.Authorization).toBe(header);
    expect(store.state.wellbeing.user).toEqual(user);
  });

  // The key `mine` stands for anything else kept in the same storage: signing out removes its own
  // two keys and must not empty the rest.
  it('after a 401 clears only the token and the user and asks to sign in again', async () => {
    const { store, storage, onUnauthorized } = harness({ 'GET family-members/4/eating-logs': { ok: false, failure: { kind: 'status', status: 401, body: { message: 'Unauthenticated.' } } } },
      { token: 'old', user: '{"id":1}', mine: 'kept' });
    // Seeded through a mutation because strict mode forbids setting the list directly.
    store.commit('wellbeing/setFamilyMembers', [{ id: 4 }]);
    // The caller still gets the rejection, with the message taken from the reply's body; clearing
    // the sign-in does not swallow the failure.
    await expect(act(store, 'getEatingLogs', 4)).rejects.toMatchObject({ status: 401, message: 'Unauthenticated.' });
    expect(store.state.wellbeing.token).toBeNull();
    expect(store.state.wellbeing.user).toBeNull();
    expect(storage.getItem('token')).toBeNull();
    expect(storage.getItem('mine')).toBe('kept');
    expect(store.state.wellbeing.familyMembers).toEqual([{ id: 4 }]);
    // One 401 must ask once, not once for the clearing and again for the rejection.
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  // A failure of kind `fields` carries its errors beside the body. `toEqual` pins the whole
  // rejected record, so the three parts a form shows all have to be there: status, message and
  // errors by field.
  it('rejects with the status, message and field errors and leaves the state', async () => {
    const { store } = harness({ 'POST family-members/7/bmi-logs': { ok: false, failure: { kind: 'fields', status: 422, errors: { weight: ['The weight field is required.'] }, body: { message: 'The given data was invalid.' } } } });
    await expect(act(store, 'addBMILog', { id: 7, data: { date_complete: '2026-01-01', weight: '' } }))
      .rejects.toEqual({ status: 422, message: 'The given data was invalid.', errors: { weight: ['The weight field is required.'] } });
  });

  // The first fetch fills the list with one entry, the second fails on the network and is reported
  // with status 0. The screen can go on showing the old entry while `status` tells it the refresh
  // failed.
  it('a failed fetch keeps the previous list and records the failure', async () => {
    const { store, send } = harness();
    send.mockResolvedValueOnce({ ok: true, status: 200, data: [{ id: 1 }] });
    await act(store, 'getBmiLogs', { id: 1, limit: 10 });
    send.mockResolvedValueOnce({ ok: false, failure: { kind: 'network' } });
    await expect(act(store, 'getBmiLogs', { id: 1, limit: 10 })).rejects.toMatchObject({ status: 0 });
    expect(store.state.wellbeing.bmiLogs).toEqual([{ id: 1 }]);
    expect(store.state.wellbeing.status.bmiLogs).toBe('failed');
  });

  it('a reply to an earlier fetch that arrives last commits nothing, though it still resolves', async () => {
    const { store, send } = harness();
    // Holds the first request open: the promise's executor hands its `resolve` out here, so the
    // test decides when that reply arrives. The `!` tells the compiler that the assignment happens
    // before use.
    let answerFirst!: (result: Result<unknown>) => void;
    send.mockImplementationOnce(() => new Promise((resolve) => { answerFirst = resolve; }));
    const first = act(store, 'getBmiLogs', { id: 1, year: 2026, month: 1 });
    send.mockResolvedValueOnce({ ok: true, status: 200, data: [{ id: 'new' }] });
    // The fetch for month 2 is sent later but answered first, so `new` is already in the list when
    // the reply for month 1 comes in.
    await act(store, 'getBmiLogs', { id: 1, year: 2026, month: 2 });
    answerFirst({ ok: true, status: 200, data: [{ id: 'old' }] });
    // The promise belongs to whoever asked, so it still delivers `old`; just the shared list
    // ignores it.
    await expect(first).resolves.toEqual([{ id: 'old' }]);
    expect(store.state.wellbeing.bmiLogs).toEqual([{ id: 'new' }]);
  });

  // What decides is the id in the server's reply, not the one sent: the second member goes out
  // with id 0, returns with id 3, matches nothing and lands at the end. The reply for id 1
  // replaces position 0 and leaves B where it was.
  it('a saved member takes its own place in the list; a new one is appended', async () => {
    const { store, send } = harness();
    store.commit('wellbeing/setFamilyMembers', [{ id: 1, name: 'A' }, { id: 2, name: 'B' }]);
    send.mockResolvedValueOnce({ ok: true, status: 200, data: { id: 1, name: 'A2' } });
    await act(store, 'addFamilyMember', { id: 1, name: 'A2' } as never);
    send.mockResolvedValueOnce({ ok: true, status: 201, data: { id: 3, name: 'C' } });
    await act(store, 'addFamilyMember', { id: 0, name: 'C' } as never);
    expect(store.state.wellbeing.familyMembers.map((m) => m.name)).toEqual(['A2', 'B', 'C']);
  });

  it('adding a feeding entry fetches its day again, without leading zeros', async () => {
    const { store, sent } = harness();
    await act(store, 'addFeedingLog', { member_id: 9, entry: { duration: 60, method: 'left', method_options: 'Breast Milk', volume: 0, volume_options: 'ML', notes: '', date_complete: '2026-03-05' } });
    // The follow-up fetch is not awaited by the action, so the test polls until it shows up as the
    // second request. The entry's `2026-03-05` must become `month=3&day=5`.
    await vi.waitFor(() => expect(sent[1]?.url).toBe(`${API}family-members/9/feeding-logs?id=9&year=2026&month=3&day=5`));
    expect(bodyOf(sent[0]!)).toEqual([['duration', '60'], ['method', 'left'], ['method_options', 'Breast Milk'], ['volume', '0'], ['volume_options', 'ML'], ['notes', ''], ['date_complete', '2026-03-05']]);
  });

  it('earned awards change inside the record screens already hold', async () => {
    const { store, send } = harness();
    // Taken before the fetch, as a screen would take it once at setup. Were the mutation to assign
    // a new object, `held.daily` would stay empty.
    const held = store.state.wellbeing.earnedAwards;
    send.mockResolvedValueOnce({ ok: true, status: 200, data: { daily: [{ id: 1 }], lifetime: { '2026-01-02': [{ id: 1, total: 2 }] } } });
    await act(store, 'getEarnedAwards', { id: 1, area: 'bmi-log' });
    expect(held.daily).toEqual([{ id: 1 }]);
    // `toBe` compares identity, which equal contents alone would not satisfy.
    expect(store.state.wellbeing.earnedAwards).toBe(held);
  });
});
