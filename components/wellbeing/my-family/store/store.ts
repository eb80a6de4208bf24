// The wellbeing store: the family's state and the only client of the wellbeing server (but for the
// support chat and the photo upload, which take its token). Made by a factory, so each test and
// each run gets its own; the screens load it with their page code, never at start-up.

import { createStore, type ActionContext, type Module, type Store } from 'vuex';
import { API_URL } from '../../../../core/settings';
import { latestOnly } from '../../../../core/scope';
import type { KeyValueStore } from '../../../../platform/storage';
import { defaultSender, sendWellbeing, wellbeingFailure, type Sender, type WellbeingCall } from './client';
import type {
  ActiveEntry, AwardArea, AwardItem, BmiEntry, DayQuery, EarnedAwards, EatingEntry, EmotionEntry, EmotionHelpItem,
  FamilyActiveTotal, FamilyMember, FeedingEntry, LogQuery, ScreenTimeEntry, SleepEntry, SleepScreenChart, TodaysStats,
  WellbeingFailure, WellbeingUser,
} from './records';

/**
 * A fetch moves its field to `loading`, then to `done` or `failed`. A new store has no entries, so
 * a missing key in `status` also means that nothing was fetched yet.
 */
export type Status = 'idle' | 'loading' | 'done' | 'failed';

/** State fields that a fetch fills. */
export type FetchField =
  | 'familyMembers' | 'eatingLogs' | 'feedingLogs' | 'todaysStats' | 'bmiLogs' | 'activeLogs' | 'activeFamilyLogs'
  | 'emotionLogs' | 'emotionHelp' | 'sleepLogs' | 'screenLogs' | 'sleepChartLogs' | 'awards' | 'earnedAwards';

/**
 * `user` and `token` are mirrored in storage by the `login` and `signOut` mutations; the rest
 * lives in memory and starts empty in each run. Each list holds the last reply committed for it,
 * whichever member, day or area that was for.
 */
export interface WellbeingState {
  user: WellbeingUser | null;
  token: string | null;
  familyMembers: FamilyMember[];
  eatingLogs: EatingEntry[];
  feedingLogs: FeedingEntry[];
  todaysStats: TodaysStats;
  bmiLogs: BmiEntry[];
  activeLogs: ActiveEntry[];
  activeFamilyLogs: FamilyActiveTotal[];
  emotionLogs: EmotionEntry[];
  emotionHelp: EmotionHelpItem[];
  sleepLogs: SleepEntry[];
  screenLogs: ScreenTimeEntry[];
  sleepChartLogs: SleepScreenChart;
  awards: AwardItem[];
  earnedAwards: EarnedAwards;
  /** Where each fetch stands, and why the last one failed. */
  status: Partial<Record<FetchField, Status>>;
  /**
   * Has an entry only while the field's latest status came with a failure: the next `loading`
   * removes it.
   */
  failure: Partial<Record<FetchField, WellbeingFailure>>;
}

/**
 * The key `wellbeing` is the module's name, so it has to agree with the `wellbeing/` prefix used
 * for commits and dispatches.
 */
export interface RootState {
  wellbeing: WellbeingState;
}

export type WellbeingStore = Store<RootState>;

/**
 * `storage` is read once when the store is made and written at sign-in and sign-out.
 */
export interface WellbeingStoreOptions {
  storage: KeyValueStore;
  /** Called after a 401 has cleared the token: the screens ask the family to sign in again. */
  onUnauthorized?: () => void;
  /**
   * Stands in for the default sender, which lets tests answer requests without a network.
   */
  send?: Sender;
  apiUrl?: string;
  strict?: boolean;
}

/**
 * What the `login` mutation takes, after `signIn` has checked the server's `access_token` and
 * `user`. The user may be null while the token may not.
 */
export interface SignInReply {
  token: string;
  user: WellbeingUser | null;
}

/**
 * Asks just for an object with an `id` key, whatever its value, so `{"id":1}` passes. Null needs
 * its own test because its `typeof` is also `object`.
 */
function isUser(value: unknown): value is WellbeingUser {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value;
}

/** The user stored by an earlier sign-in; anything unreadable counts as none. */
export function storedUser(storage: KeyValueStore): WellbeingUser | null {
  const text = storage.getItem('user');
  if (!text) return null;
  try {
    // Typed as unknown so that nothing is used before `isUser` has looked at it: `"text"` parses
    // well but is no user, while `{broken` throws and ends in the catch.
    const value: unknown = JSON.parse(text);
    return isUser(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Builds new arrays and objects per call, so two stores never share a list. An empty stored token
 * becomes null, the one value that means signed out.
 */
function initialState(storage: KeyValueStore): WellbeingState {
  return {
    user: storedUser(storage),
    token: storage.getItem('token') || null,
    familyMembers: [],
    eatingLogs: [],
    feedingLogs: [],
    todaysStats: {},
    bmiLogs: [],
    activeLogs: [],
    activeFamilyLogs: [],
    emotionLogs: [],
    emotionHelp: [],
    sleepLogs: [],
    screenLogs: [],
    sleepChartLogs: {},
    awards: [],
    earnedAwards: { daily: [], lifetime: {} },
    status: {},
    failure: {},
  };
}

/**
 * Gives a path relative to the API address, without a leading slash: 4 and `eating-logs` make
 * `family-members/4/eating-logs`.
 */
function memberPath(id: number | string, rest: string): string {
  return `family-members/${String(id)}/${rest}`;
}

/**
 * Reads the leading date and ignores what follows, so `2026-03-05 07:00:00` gives year 2026, month
 * 3, day 5; `Number` drops the leading zeros. It tests digits, not the calendar. A missing or
 * differently written date gives undefined, which callers must handle.
 */
function dayOf(date: string | undefined): { year: number; month: number; day: number } | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

type Context = ActionContext<WellbeingState, RootState>;

/**
 * Fields whose mutation just replaces the value. Each name serves as the mutation's name too,
 * which is what `fetchInto` commits to by default. `familyMembers` and `earnedAwards` are absent
 * because they have mutations of their own.
 */
const listFields = [
  'eatingLogs', 'feedingLogs', 'todaysStats', 'bmiLogs', 'activeLogs', 'activeFamilyLogs', 'sleepLogs', 'screenLogs',
  'sleepChartLogs', 'awards', 'emotionLogs', 'emotionHelp',
] as const;

/**
 * Actions go through `call` when they only send, and through `fetchInto` when the reply fills a
 * field. The helpers close over this store's options and its own record of fetches, so stores do
 * not disturb each other.
 */
export function createWellbeingStore(options: WellbeingStoreOptions): WellbeingStore {
  const { storage } = options;
  const send = options.send ?? defaultSender;
  // Read when an action runs, so a build setting changed by a test is honoured.
  const apiUrl = () => options.apiUrl ?? API_URL;
  /** Each field's fetches: a later one supersedes an earlier, whose reply commits nothing. */
  const fetches = new Map<FetchField, ReturnType<typeof latestOnly>>();
  // Makes a field's line at its first fetch and keeps it. With one line per field, a BMI fetch
  // does not overtake a sleep fetch, but two BMI fetches for different members do compete, since
  // they fill the same list.
  const nextFetch = (field: FetchField) => {
    let line = fetches.get(field);
    if (!line) fetches.set(field, (line = latestOnly()));
    return line.next();
  };

  // The token is taken from state at the moment of sending, so a request after sign-in carries the
  // new one. Success gives the reply's data; anything else is thrown as a WellbeingFailure, which
  // is what callers of the actions catch.
  async function call(context: Context, spec: WellbeingCall): Promise<unknown> {
    const result = await sendWellbeing(send, apiUrl(), spec, context.state.token, () => {
      // Signed out first, so that `onUnauthorized` already finds a store without a token. The
      // failed request is still thrown below.
      context.commit('signOut');
      options.onUnauthorized?.();
    });
    if (result.ok) return result.data;
    throw wellbeingFailure(result.failure);
  }

  /** A fetch whose reply fills `field`, unless a later fetch of that field was sent meanwhile. */
  async function fetchInto(context: Context, field: FetchField, spec: WellbeingCall, mutation: string = field): Promise<unknown> {
    // Taken before anything is sent, so fetches rank by when they were asked for, not by when they
    // are answered.
    const fetch = nextFetch(field);
    context.commit('status', { field, status: 'loading' });
    try {
      const data = await call(context, spec);
      // An overtaken fetch writes neither data nor status, as both now belong to the later one.
      // Ask for month 1, then month 2: if month 1 answers last, the list keeps month 2 and the
      // caller of month 1 still gets its data back.
      if (fetch.current) {
        context.commit(mutation, data);
        context.commit('status', { field, status: 'done' });
      }
      return data;
    } catch (error) {
      // The previous list is left alone on failure; just the status and the reason change. The
      // error goes on to the caller even when this fetch was overtaken.
      if (fetch.current) context.commit('status', { field, status: 'failed', failure: error as WellbeingFailure });
      throw error;
    }
  }

  // Shared by login and registration, which differ only in their path. The request asks for no
  // headers, since there is no token to send yet.
  async function signIn(context: Context, path: string, details: Record<string, unknown>): Promise<WellbeingUser | null> {
    const data = await call(context, { method: 'POST', path, form: details, headers: [] }) as { access_token?: unknown; user?: unknown } | null;
    const token = typeof data?.access_token === 'string' ? data.access_token : '';
    // A successful reply without a usable token counts as a failure, and nothing is committed, so
    // an earlier sign-in stays as it was.
    if (!token) throw { status: 200, message: 'The wellbeing server sent no sign-in token.', errors: {} } satisfies WellbeingFailure;
    // A user record without an `id` becomes null, but the sign-in itself still succeeds on the
    // token alone.
    const user = isUser(data?.user) ? data.user : null;
    context.commit('login', { token, user } satisfies SignInReply);
    return user;
  }

  // Builds one mutation per name in `listFields`. The cast is there because the compiler cannot
  // match a field picked at run time with the type of its value.
  const listMutations = Object.fromEntries(listFields.map((field) => [
    field,
    (state: WellbeingState, value: unknown) => {
      (state as unknown as Record<string, unknown>)[field] = value;
    },
  ]));

  return createStore<RootState>({
    strict: options.strict ?? import.meta.env.DEV,
    modules: {
      // Checked as the module it is, so its getters and actions see the state's own types.
      wellbeing: {
        namespaced: true,
        // A function, so the state is built from storage for this store when it is created.
        state: () => initialState(storage),
        getters: {
          // Read as `wellbeing/familyMembers` and so on. `todaysStats`, `sleepChartLogs` and
          // `awards` have no getter, nor do the sign-in and status fields; those are read from the
          // state.
          familyMembers: (state) => state.familyMembers,
          eatingLogs: (state) => state.eatingLogs,
          feedingLogs: (state) => state.feedingLogs,
          bmiLogs: (state) => state.bmiLogs,
          activeLogs: (state) => state.activeLogs,
          activeFamilyLogs: (state) => state.activeFamilyLogs,
          earnedAwards: (state) => state.earnedAwards,
          sleepLogs: (state) => state.sleepLogs,
          screenLogs: (state) => state.screenLogs,
          emotionLogs: (state) => state.emotionLogs,
          emotionHelp: (state) => state.emotionHelp,
        },
        mutations: {
          ...listMutations,
          // A reply that is no array empties the list, so that `findIndex` and the screens always
          // have an array to work on.
          setFamilyMembers(state: WellbeingState, members: FamilyMember[]) {
            state.familyMembers = Array.isArray(members) ? members : [];
          },
          // Member screens work by position, so a saved member takes its own place.
          addFamilyMember(state: WellbeingState, member: FamilyMember) {
            const at = state.familyMembers.findIndex((entry) => entry.id === member.id);
            // An id of 0 or none never replaces an entry, even if one matches: such a record
            // cannot be told from another unsaved one, so it is appended.
            if (at >= 0 && member.id) state.familyMembers.splice(at, 1, member);
            else state.familyMembers.push(member);
          },
          // Fills the existing object instead of replacing it, because screens hold on to that
          // object. A half missing from the reply becomes empty, so a null reply clears both.
          earnedAwards(state: WellbeingState, value: Partial<EarnedAwards> | null) {
            state.earnedAwards.daily = Array.isArray(value?.daily) ? value.daily : [];
            state.earnedAwards.lifetime = value?.lifetime && typeof value.lifetime === 'object' ? value.lifetime : {};
          },
          // State and storage change together, so a new run restores the same sign-in. A null user
          // is stored as the text `null`, which `storedUser` reads back as none.
          login(state: WellbeingState, reply: SignInReply) {
            state.token = reply.token;
            state.user = reply.user;
            storage.setItem('token', reply.token);
            storage.setItem('user', JSON.stringify(reply.user));
          },
          // Removes its own two keys by name and leaves other stored values. The fetched lists
          // stay in memory too, so a screen keeps its contents while the family signs in again.
          signOut(state: WellbeingState) {
            state.token = null;
            state.user = null;
            storage.removeItem('token');
            storage.removeItem('user');
          },
          status(state: WellbeingState, change: { field: FetchField; status: Status; failure?: WellbeingFailure }) {
            state.status[change.field] = change.status;
            // A change without a failure deletes the old one, which is how `loading` and `done`
            // clear the reason of an earlier attempt.
            if (change.failure) state.failure[change.field] = change.failure;
            else delete state.failure[change.field];
          },
        },
        actions: {
          login: (context, details: Record<string, unknown>) => signIn(context, 'auth/login', details),
          register: (context, details: Record<string, unknown>) => signIn(context, 'auth/register', details),

          getFamilyMembers(context, filter?: { baby?: boolean; adult?: boolean }) {
            // `baby` wins when both are set. A filtered reply goes into the same `familyMembers`
            // as the full one, so the list then holds just the members of that reply.
            const path = filter?.baby ? 'family-members?baby=true' : filter?.adult ? 'family-members?adult=true' : 'family-members';
            return fetchInto(context, 'familyMembers', { method: 'GET', path, headers: ['A', 'B'] }, 'setFamilyMembers');
          },
          async addFamilyMember(context, member: FamilyMember) {
            const saved = await call(context, { method: 'POST', path: 'family-members', form: { ...member }, headers: ['B'] });
            // Commits the server's record, not the one passed in: a new member is sent with id 0
            // and gets its real id from the reply.
            context.commit('addFamilyMember', saved);
            return saved;
          },

          getEatingLogs: (context, id: number) =>
            fetchInto(context, 'eatingLogs', { method: 'GET', path: memberPath(id, 'eating-logs'), headers: ['A', 'B'] }),
          async addEatingLog(context, { member_id, entry }: { member_id: number; entry: EatingEntry }) {
            const data = await call(context, { method: 'POST', path: memberPath(member_id, 'eating-logs'), multipart: { ...entry }, headers: ['B', 'X'] });
            // Not awaited: the save resolves without waiting for the refreshed list. The catch
            // keeps a failed refresh from becoming an unhandled rejection; `status.eatingLogs`
            // records it all the same.
            void context.dispatch('getEatingLogs', member_id).catch(() => undefined);
            return data;
          },

          // The id goes into the path and, with the rest of the query, into the parameters:
          // `family-members/9/feeding-logs?id=9&year=2026&month=3&day=5`.
          getFeedingLogs: (context, query: DayQuery) =>
            fetchInto(context, 'feedingLogs', { method: 'GET', path: memberPath(query.id, 'feeding-logs'), query: { ...query }, headers: ['A', 'B'] }),
          async addFeedingLog(context, { member_id, entry }: { member_id: number; entry: FeedingEntry }) {
            const data = await call(context, { method: 'POST', path: memberPath(member_id, 'feeding-logs'), multipart: { ...entry }, headers: ['B', 'X'] });
            const day = dayOf(entry.date_complete);
            // Fetches the day of the entry, which replaces `feedingLogs` even if the screen was
            // showing another day. An entry without a readable date is saved but triggers no
            // fetch.
            if (day) void context.dispatch('getFeedingLogs', { id: member_id, ...day }).catch(() => undefined);
            return data;
          },
          // Leaves `feedingLogs` as it is; a screen that shows the list has to take the entry out
          // or fetch the day again.
          deleteFeedingLog: (context, id: number) =>
            call(context, { method: 'DELETE', path: `feeding-logs/${String(id)}`, headers: ['B', 'X'] }),
          getBreastFeedHelp: (context, help: { id: number; name: string; tel: string; email: string }) =>
            call(context, { method: 'POST', path: memberPath(help.id, 'feeding-help'), multipart: { ...help }, headers: ['B', 'X'] }),

          getTodaysStats: (context, id: number) =>
            fetchInto(context, 'todaysStats', { method: 'GET', path: memberPath(id, 'todays-stats'), headers: ['A', 'B'] }),
          // One field serves all areas, so fetching a second area replaces the awards of the
          // first.
          getAwards: (context, query: { area: AwardArea }) =>
            fetchInto(context, 'awards', { method: 'GET', path: 'awards', query: { area: query.area }, headers: ['A', 'B'] }),
          getEarnedAwards: (context, query: { id: number; area: AwardArea }) =>
            fetchInto(context, 'earnedAwards', { method: 'GET', path: memberPath(query.id, 'awards'), query: { area: query.area }, headers: ['A', 'B'] }),

          getBmiLogs: (context, query: LogQuery) =>
            fetchInto(context, 'bmiLogs', { method: 'GET', path: memberPath(query.id, 'bmi-logs'), query: { ...query }, headers: ['A', 'B'] }),
          // Only sends: `bmiLogs` changes when the caller dispatches `getBmiLogs` afterwards. The
          // same holds for the activity, sleep, screen time and emotion entries below.
          addBMILog: (context, { id, data }: { id: number; data: BmiEntry }) =>
            call(context, { method: 'POST', path: memberPath(id, 'bmi-logs'), form: { ...data }, headers: ['A', 'B'] }),

          getActiveLogs: (context, query: DayQuery) =>
            fetchInto(context, 'activeLogs', { method: 'GET', path: memberPath(query.id, 'active-logs'), query: { ...query }, headers: ['A', 'B'] }),
          addActiveLog: (context, { id, data }: { id: number; data: ActiveEntry }) =>
            call(context, { method: 'POST', path: memberPath(id, 'active-logs'), form: { ...data }, headers: ['A', 'B'] }),
          // Has no member in its path and a field of its own, so it neither overwrites nor
          // overtakes a member's `activeLogs`.
          getActiveFamilyLogs: (context) =>
            fetchInto(context, 'activeFamilyLogs', { method: 'GET', path: 'family-members/active-logs', headers: ['A', 'B'] }),

          getSleepChartLogs: (context, query: LogQuery) =>
            fetchInto(context, 'sleepChartLogs', { method: 'GET', path: memberPath(query.id, 'sleep-and-screen-logs'), query: { ...query }, headers: ['A', 'B'] }),
          getSleepLogs: (context, query: LogQuery) =>
            fetchInto(context, 'sleepLogs', { method: 'GET', path: memberPath(query.id, 'sleeping-logs'), query: { ...query }, headers: ['A', 'B'] }),
          // `duration` is sent as given, not worked out from the two times. In the tests, bed at
          // 22:00 and waking at 07:00 go with 32400, nine hours in seconds.
          addSleepLog: (context, { id, data }: { id: number; data: SleepEntry }) =>
            call(context, { method: 'POST', path: memberPath(id, 'sleeping-logs'), form: { ...data }, headers: ['A', 'B'] }),
          getScreenLogs: (context, query: LogQuery) =>
            fetchInto(context, 'screenLogs', { method: 'GET', path: memberPath(query.id, 'screen-time-logs'), query: { ...query }, headers: ['A', 'B'] }),
          addScreenLog: (context, { id, data }: { id: number; data: ScreenTimeEntry }) =>
            call(context, { method: 'POST', path: memberPath(id, 'screen-time-logs'), form: { ...data }, headers: ['A', 'B'] }),

          addEmotionLog: (context, { id, data }: { id: number; data: EmotionEntry }) =>
            call(context, { method: 'POST', path: memberPath(id, 'emotion-logs'), form: { ...data }, headers: ['A', 'B'] }),
          // Passes the id alone, so other properties on the argument do not reach the server,
          // unlike the log queries that are spread whole.
          getEmotionLogs: (context, query: { id: number }) =>
            fetchInto(context, 'emotionLogs', { method: 'GET', path: memberPath(query.id, 'emotion-logs'), query: { id: query.id }, headers: ['A', 'B'] }),
          getEmotionHelp: (context, query: { id: number }) =>
            fetchInto(context, 'emotionHelp', { method: 'GET', path: `emotion-help/${String(query.id)}`, headers: ['A', 'B'] }),
        },
      } satisfies Module<WellbeingState, RootState>,
    },
  });
}

/** The store's actions with their arguments and replies, for typed dispatches. */
export interface WellbeingActions {
  /**
   * Each entry pairs the argument with the reply. An action added to the module needs an entry
   * here before `act` accepts its name.
   */
  login: [Record<string, unknown>, WellbeingUser | null];
  register: [Record<string, unknown>, WellbeingUser | null];
  getFamilyMembers: [{ baby?: boolean; adult?: boolean } | undefined, FamilyMember[]];
  addFamilyMember: [FamilyMember, FamilyMember];
  getEatingLogs: [number, EatingEntry[]];
  addEatingLog: [{ member_id: number; entry: EatingEntry }, unknown];
  getFeedingLogs: [DayQuery, FeedingEntry[]];
  addFeedingLog: [{ member_id: number; entry: FeedingEntry }, unknown];
  deleteFeedingLog: [number, unknown];
  getBreastFeedHelp: [{ id: number; name: string; tel: string; email: string }, unknown];
  getTodaysStats: [number, TodaysStats];
  getAwards: [{ area: AwardArea }, AwardItem[]];
  getEarnedAwards: [{ id: number; area: AwardArea }, EarnedAwards];
  getBmiLogs: [LogQuery, BmiEntry[]];
  addBMILog: [{ id: number; data: BmiEntry }, unknown];
  getActiveLogs: [DayQuery, ActiveEntry[]];
  addActiveLog: [{ id: number; data: ActiveEntry }, unknown];
  getActiveFamilyLogs: [undefined, FamilyActiveTotal[]];
  getSleepChartLogs: [LogQuery, SleepScreenChart];
  getSleepLogs: [LogQuery, SleepEntry[]];
  addSleepLog: [{ id: number; data: SleepEntry }, unknown];
  getScreenLogs: [LogQuery, ScreenTimeEntry[]];
  addScreenLog: [{ id: number; data: ScreenTimeEntry }, unknown];
  addEmotionLog: [{ id: number; data: EmotionEntry }, unknown];
  getEmotionLogs: [{ id: number }, EmotionEntry[]];
  getEmotionHelp: [{ id: number }, EmotionHelpItem[]];
}

/** A typed dispatch into the wellbeing module: resolves with the reply, rejects with a WellbeingFailure. */
export function act<K extends keyof WellbeingActions>(store: WellbeingStore, name: K, argument?: WellbeingActions[K][0]): Promise<WellbeingActions[K][1]> {
  // The cast trusts the table above: the reply's type is declared there, not checked at run time.
  return store.dispatch(`wellbeing/${name}`, argument) as Promise<WellbeingActions[K][1]>;
}

/**
 * The live state, not a copy: read from it, and change it through mutations, since strict mode
 * throws on a direct write.
 */
export function stateOf(store: WellbeingStore): WellbeingState {
  return store.state.wellbeing;
}
