// The wellbeing server under /wellbeing/: sign-in, family members, every tracker's logs, medals,
// photo uploads and the support-staff chat; and the vendor's family-member sync. Tokens, body
// encodings and required fields are checked as the real server does.

import { randomBytes } from 'node:crypto';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat.js';
import type { Area } from '../area';
import { json, route, type Reply, type StandInRequest } from '../http-kit';
import { boundaryOf, parseMultipart, type Part } from '../multipart';
import {
  AWARDS, CHAT_CATEGORIES, CHAT_STAFF, DEMO_PARENT, EMOTION_HELP, seedPhoto, wellbeingSeed, type SeedMember, type WellbeingSeed,
} from '../seed/wellbeing';

// The plugin lets dayjs take a format string and, with `true` as the third argument, parse
// strictly. The date checks below rest on this: a value such as '2024-02-30' or '5/3/2024' is
// refused for 'YYYY-MM-DD' instead of being bent into some other day.
dayjs.extend(customParseFormat);

const API = '/wellbeing/api';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Compared exactly, capitals included, so 'male' is refused.
 */
const GENDERS = ['Male', 'Female', 'Other', 'Prefer Not To Say'];

/** Uploaded pictures, shared by every stand-in: pictures are fetched without an app origin. */
const storedFiles = new Map<string, { type: string; data: Buffer }>();

/**
 * Field name to its messages, filled check by check; an object with no keys means the input
 * passed. Insertion order matters, because two of the log routes use the first field's message as
 * the headline.
 */
type Errors = Record<string, string[]>;

/**
 * `id` is what a token maps to and what `family` holds on members and chat threads, so it ties an
 * account to its data.
 */
interface Parent { id: number; name: string; email: string; password: string }

/**
 * `type` tells the sides apart: 'family' for the parent's messages, 'user' for staff replies. `id`
 * counts from 1 within a thread and is taken from the list length, which works as long as messages
 * are never removed.
 */
interface ChatMessage { id: number; type: 'user' | 'family'; user: { name: string; avatar: string }; body: string; created_at: string }
/**
 * `staff` stays null until the first reply assigns someone. `replyDue` is a time in epoch
 * milliseconds, or null when no reply is pending.
 */
interface ChatThread { id: number; family: number; subject: string; read: boolean; staff: number | null; category: number; messages: ChatMessage[]; replyDue: number | null }

/**
 * The 422 shape shared by most validation failures: one general sentence plus the messages per
 * field.
 */
function invalid(errors: Errors): Reply {
  return json({ message: 'The given data was invalid.', errors }, 422);
}

/**
 * Reduces a body, query or header value to a string so that the checks can all work on text. A
 * repeated field yields its first value, a missing or null one yields '', and numbers go through
 * String().
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : Array.isArray(value) ? String(value[0] ?? '') : value === undefined || value === null ? '' : String(value);
}

/**
 * The pattern isn't anchored, so a header with a suffix such as '; charset=UTF-8' still counts.
 */
function isForm(request: StandInRequest): boolean {
  return /application\/x-www-form-urlencoded/i.test(request.headers['content-type'] ?? '');
}

/**
 * Parses the raw body, since the split depends on the exact bytes and the boundary from the
 * header. A different content type and a missing boundary both give undefined, which the callers
 * answer with a 400.
 */
function partsOf(request: StandInRequest): Part[] | undefined {
  const boundary = boundaryOf(request.headers['content-type']);
  return /multipart\/form-data/i.test(request.headers['content-type'] ?? '') && boundary ? parseMultipart(request.rawBody, boundary) : undefined;
}

/**
 * Skips parts that carry a filename, so an upload is never read as text. Undefined means the field
 * is absent, while '' means it was sent empty; the feeding route relies on that difference for
 * `start_at`.
 */
function partText(parts: Part[], name: string): string | undefined {
  const part = parts.find((p) => p.name === name && p.filename === undefined);
  return part?.data.toString('utf8');
}

/**
 * A wrong body encoding gets a 400, which keeps it apart from the 422 given for bad field values.
 */
function wrongEncoding(expected: string): Reply {
  return json({ message: `Expected a ${expected} body.` }, 400);
}

/**
 * Both bounds are inclusive. The blank check is needed because Number('') is 0, which would pass
 * where `min` is 0, as for the feeding volume; isFinite turns away NaN from text such as 'abc'.
 */
function ordinalNumber(value: string, min: number, max: number): boolean {
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) && n >= min && n <= max;
}

/**
 * Shows the two largest units at most. 3725 seconds gives h=1, m=2, s=5 and reads '1 hr 2 mins',
 * dropping the seconds; 125 reads '2 mins 5 secs', 60 reads '1 min' and 0 reads '0 secs'.
 */
function durationText(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  if (h) return `${h} hr${h === 1 ? '' : 's'} ${m} min${m === 1 ? '' : 's'}`;
  if (m) return `${m} min${m === 1 ? '' : 's'}${s ? ` ${s} sec${s === 1 ? '' : 's'}` : ''}`;
  return `${s} sec${s === 1 ? '' : 's'}`;
}

/**
 * Upper limits are exclusive, so 24.9 gets the second colour and 25 the third. The caller passes
 * an already rounded figure, so 24.96 arrives as 25 and takes the third colour as well.
 */
function bmiRange(bmi: number): string {
  if (bmi < 18.5) return '#3dabc3';
  if (bmi < 25) return '#299d2f';
  if (bmi < 30) return '#e8cf00';
  return '#c60000';
}

/** Selects the records of a query: `limit` (the latest n, oldest first), a month, or a day. */
function select<T extends { date_complete: string }>(records: T[], query: Record<string, unknown>): T[] {
  // Copies before sorting, as sort works in place and would reorder the caller's array. Dates are
  // 'YYYY-MM-DD' strings, so text order is date order, and records of the same day keep their
  // relative order.
  const sorted = [...records].sort((a, b) => a.date_complete.localeCompare(b.date_complete));
  // A missing parameter becomes Number(''), which is 0, and unreadable text becomes NaN. Both are
  // falsy, so the branches below simply don't apply.
  const year = Number(text(query.year));
  const month = Number(text(query.month));
  const day = Number(text(query.day));
  // Tested first, so a limit wins over a month or day sent with it. With five records and limit=3,
  // slice(-3) keeps the three latest, still oldest first.
  if (text(query.limit)) return sorted.slice(-Math.max(0, Number(text(query.limit)) || 0));
  // JavaScript months count from 0, hence `month - 1`. Formatting restores the zero padding that
  // the stored dates have: 2024, 3, 5 becomes '2024-03-05'.
  if (year && month && day) return sorted.filter((r) => r.date_complete === dayjs(new Date(year, month - 1, day)).format('YYYY-MM-DD'));
  // A month is matched as a text prefix: 2024 and 3 give '2024-03', which fits each date in that
  // month.
  if (year && month) return sorted.filter((r) => r.date_complete.startsWith(dayjs(new Date(year, month - 1, 1)).format('YYYY-MM')));
  return sorted;
}

export const wellbeingArea: Area = {
  name: 'wellbeing',
  // The state lives in variables of this call, shared by the routes and the control functions
  // through closures, and is held in memory. Uploaded pictures are the exception: they sit in the
  // module-level map.
  create(context) {
    const seed: WellbeingSeed = wellbeingSeed();
    const parents: Parent[] = [{ ...DEMO_PARENT }];
    // Token to parent id. One parent may hold several tokens at once, and clearing the map signs
    // everybody out while accounts and logs stay.
    const tokens = new Map<string, number>();
    // Shallow copies, because saving a member writes into these objects; the seed's own member
    // objects keep their values.
    const members: SeedMember[] = seed.members.map((m) => ({ ...m }));
    // One counter for new parents, members and log entries, raised before use, so the first id
    // given out is 90001. Chat threads are numbered separately.
    let nextId = 90000;
    // Bodies accepted by the vendor route, kept so that the control function can show what was
    // sent.
    const syncs: Record<string, unknown>[] = [];
    const helpRequests: Record<string, unknown>[] = [];
    // Changed at run time through `control`. `down` affects sign-in, registration and the routes
    // made by `authed`, but not pictures or the vendor sync; `failSaves` affects just the saving
    // of a family member.
    const switches = { down: false, replyDelayMs: 1500, failSaves: false };
    // The seeded conversation has no reply pending, so it stays as it is until the family writes
    // again. Its times are counted back from now, which keeps it six days old whenever the server
    // starts.
    const threads: ChatThread[] = [{
      id: 41, family: DEMO_PARENT.id, subject: 'Poppy’s eczema', read: true, staff: 302, category: 2, replyDue: null,
      messages: [
        { id: 1, type: 'family', user: { name: DEMO_PARENT.name, avatar: '' }, body: 'Hi, Poppy has dry patches on her elbows again. Is there anything we can try?', created_at: dayjs().subtract(6, 'day').hour(10).minute(12).format('YYYY-MM-DD HH:mm:ss') },
        { id: 2, type: 'user', user: { name: 'Gareth Lloyd', avatar: '' }, body: 'Hello Hannah, an unperfumed emollient twice a day often helps. If it cracks or weeps, book in with your GP.', created_at: dayjs().subtract(6, 'day').hour(10).minute(40).format('YYYY-MM-DD HH:mm:ss') },
      ],
    }];

    // Resolves the Authorization header to an account. The header must be exactly 'Bearer', one
    // space and a token without spaces; otherwise `id` is undefined, no parent has that id, and
    // the result is undefined.
    const parentOf = (request: StandInRequest): Parent | undefined => {
      const header = text(request.headers.authorization);
      const match = /^Bearer (\S+)$/.exec(header.trim());
      // 'Bearer null' is what a client sends when it joins an empty token into the header, so it
      // counts as not signed in.
      const id = match?.[1] && match[1] !== 'null' ? tokens.get(match[1]) : undefined;
      return parents.find((p) => p.id === id);
    };
    // 18 random bytes make 24 base64url characters without padding. Earlier tokens of the same
    // parent remain valid, so signing in again doesn't end other sessions.
    const issue = (parent: Parent) => {
      const token = `wb.${randomBytes(18).toString('base64url')}`;
      tokens.set(token, parent.id);
      return { access_token: token, token_type: 'bearer', user: { id: parent.id, name: parent.name, email: parent.email } };
    };
    // Looks within the parent's own family, so somebody else's member is indistinguishable from
    // one that doesn't exist. Ids are compared as text, since route parameters are strings: '7'
    // matches 7 but '07' does not.
    const memberOf = (parent: Parent, id: string | undefined) => members.find((m) => m.family === parent.id && String(m.id) === id);

    /** A route that needs a signed-in family (and, with `member`, one of its members). */
    const authed = (method: string, path: string, handler: (request: StandInRequest, parent: Parent, member: SeedMember | undefined) => Reply, options: { member?: boolean } = {}) =>
      route(method, `${API}/${path}`, (request) => {
        // The order fixes which answer wins: 500 while down, then 401 without a valid token, then
        // 404 for an unknown member. The handler runs after all three.
        if (switches.down) return json({ message: 'Server Error' }, 500);
        const parent = parentOf(request);
        if (!parent) return json({ message: 'Unauthenticated.' }, 401);
        // Reads the `:id` parameter, so a route that sets `member` needs `:id` in its path. In
        // return its handler may use `member!`, because a missing member has already been
        // answered.
        const member = options.member ? memberOf(parent, request.params.id) : undefined;
        if (options.member && !member) return json({ message: 'No query results for model [FamilyMember].' }, 404);
        return handler(request, parent, member);
      });

    // Worked out at each call, so a server left running past midnight moves on to the new day. The
    // format equals that of `date_complete`, which allows plain string comparison.
    const today = () => dayjs().format('YYYY-MM-DD');

    // Works medals out afresh from the logs on each call and stores nothing, so new log entries
    // count at once. It first collects award ids per day in `byDay`, then derives totals, lifetime
    // medals and today's medals from that map.
    const earned = (area: string, member: number) => {
      const awards = AWARDS[area] ?? [];
      const byDay = new Map<string, number[]>();
      // The same id may be added twice for one day, for example by two weigh-ins; duplicates are
      // removed when totals are counted.
      const add = (date: string, id: number) => byDay.set(date, [...(byDay.get(date) ?? []), id]);
      if (area === 'bmi-log') {
        // The empty query makes `select` just sort by date. The order matters here, as the first
        // log and the comparison with the previous one both depend on it.
        const logs = select(seed.bmi.filter((b) => b.member === member), {});
        logs.forEach((log, i) => {
          add(log.date_complete, 1);
          if (i === 0) add(log.date_complete, 2);
          // Compares with the log before it, in either direction and including the limit: 60 kg
          // then 60.5 kg earns award 3, 60 kg then 60.6 kg does not.
          if (i > 0 && Math.abs(log.weight - logs[i - 1]!.weight) <= 0.5) add(log.date_complete, 3);
        });
      } else if (area === 'eating-log') {
        // Entries are summed per day before the thresholds are tested, because a day's total is
        // usually spread over several meals.
        const days = new Map<string, { five: number; water: number; isNew: boolean }>();
        for (const e of seed.eating.filter((x) => x.member === member)) {
          const d = days.get(e.date_complete) ?? { five: 0, water: 0, isNew: false };
          days.set(e.date_complete, { five: d.five + e.five_a_day, water: d.water + e.glasses_of_water, isNew: d.isNew || e.is_new === 1 });
        }
        for (const [date, d] of days) {
          // Two meals with 3 and 2 portions make 5 and earn award 11, though neither would alone.
          if (d.five >= 5) add(date, 11);
          if (d.water >= 4) add(date, 12);
          if (d.isNew) add(date, 13);
        }
      } else if (area === 'active-log') {
        // Activities are summed per day too. A day enters this map through a logged activity, so
        // `count` starts at 1.
        const days = new Map<string, { minutes: number; isNew: boolean; count: number }>();
        for (const a of seed.active.filter((x) => x.member === member)) {
          const d = days.get(a.date_complete) ?? { minutes: 0, isNew: false, count: 0 };
          days.set(a.date_complete, { minutes: d.minutes + a.minutes_spent, isNew: d.isNew || a.is_new === 1, count: d.count + 1 });
        }
        for (const [date, d] of days) {
          // Three activities of 20 minutes reach 60 and earn award 21.
          if (d.minutes >= 60) add(date, 21);
          if (d.isNew) add(date, 22);
          // Earned on each day with a logged activity, even one of 0 minutes.
          if (d.count >= 1) add(date, 23);
        }
      }
      const totals = new Map<number, number>();
      const lifetime: Record<string, unknown[]> = {};
      for (const date of byDay.keys()) {
        // The Set makes totals count days rather than log entries: two weigh-ins on one day add 1
        // to the total of award 1.
        const ids = [...new Set(byDay.get(date))];
        for (const awardId of ids) totals.set(awardId, (totals.get(awardId) ?? 0) + 1);
      }
      // Lifetime: each award with how often it was earned, under the date it was last earned.
      const lastDate = new Map<number, string>();
      // Keeps the latest date per award by comparing ISO dates as text; '' sorts before them all,
      // so the first date is accepted. The comparison is needed because the eating and activity
      // days come in the order they were logged, not by date.
      for (const [date, ids] of byDay) for (const awardId of ids) if ((lastDate.get(awardId) ?? '') < date) lastDate.set(awardId, date);
      for (const award of awards) {
        const date = lastDate.get(award.id);
        // Awards that were never earned are left out altogether, not listed with a total of 0.
        if (!date) continue;
        const key = date;
        // An award earned on three days, the last being 2024-05-04, appears once, under
        // '2024-05-04', with total 3. Awards last earned on the same day share one list.
        (lifetime[key] ??= []).push({ ...award, total: totals.get(award.id) ?? 0 });
      }
      // Filtering `awards` instead of mapping the ids keeps the order of the award list and drops
      // duplicates.
      const daily = awards.filter((a) => (byDay.get(today()) ?? []).includes(a.id));
      // Rebuilt from sorted entries because object keys of this kind keep their insertion order,
      // so the reply lists dates from oldest to newest.
      return { daily, lifetime: Object.fromEntries(Object.entries(lifetime).sort(([a], [b]) => a.localeCompare(b))) };
    };

    // Returns the reply to send, or undefined when the body is acceptable. Handlers return early
    // on a value, and chat routes chain it with `??`.
    const formOnly = (request: StandInRequest): Reply | undefined => (isForm(request) ? undefined : wrongEncoding('form-encoded'));

    // Checks that the three headers are present and not empty; their values are not compared with
    // anything. The names are in lower case because Node lowercases incoming header names.
    const chatHeaders = (request: StandInRequest): Reply | undefined => {
      if (!text(request.headers.appid) || !text(request.headers.platform) || !text(request.headers.pushtoken)) {
        return json({ message: 'The AppID, Platform and PushToken headers are required.' }, 400);
      }
      return undefined;
    };
    const staffById = (id: number | null) => CHAT_STAFF.find((s) => s.id === id) ?? null;
    // There is no timer: replies that have come due are written when the family next fetches its
    // threads or messages. It therefore has to run before the response is built, or the reply
    // would show one fetch late.
    const dueReplies = (parent: Parent) => {
      for (const thread of threads.filter((t) => t.family === parent.id)) {
        // The null test comes first, so threads with nothing pending are passed over.
        if (thread.replyDue === null || Date.now() < thread.replyDue) continue;
        // Cleared so that the next fetch doesn't send the same reply again; a new message from the
        // family sets it anew.
        thread.replyDue = null;
        // Takes the first available person for the thread's category, or the first in the staff
        // list if there is none. `??=` leaves an assigned person in place, so a conversation stays
        // with the same one.
        thread.staff ??= CHAT_STAFF.find((s) => s.category.id === thread.category && s.available)?.id ?? CHAT_STAFF[0]!.id;
        const staff = staffById(thread.staff)!;
        // The time is that of the fetch that produced the reply, which may be well after it came
        // due.
        thread.messages.push({ id: thread.messages.length + 1, type: 'user', user: { name: staff.name, avatar: staff.avatar }, body: `Hello ${parent.name.split(' ')[0]}, thanks for your message. I’m looking at this now and will get back to you shortly.`, created_at: dayjs().format('YYYY-MM-DD HH:mm:ss') });
        // Marks the thread unread until its messages are fetched.
        thread.read = false;
      }
    };
    // The summary form of a thread: staff and category ids are resolved to their records, or null,
    // and just the last message is included.
    const threadView = (thread: ChatThread) => ({
      id: thread.id, subject: thread.subject, read: thread.read, user: staffById(thread.staff),
      category: CHAT_CATEGORIES.find((c) => c.id === thread.category) ?? null, last_message: thread.messages[thread.messages.length - 1] ?? null,
    });

    return {
      control: {
        // On unless the body says `on: false`, so a call with an empty body switches the outage
        // on.
        down: (body) => { switches.down = body.on !== false; },
        // Follows the same rule as `down`: a missing `on` means yes.
        failSaves: (body) => { switches.failSaves = body.on !== false; },
        /** Every token stops working, as after the server's tokens expire. */
        expireTokens: () => { tokens.clear(); },
        // Falls back to 1500 ms when no value is given. Replies already pending keep the time they
        // were scheduled for.
        replyDelay: (body) => { switches.replyDelayMs = Number(body.ms ?? 1500); },
        syncs: () => syncs,
        helpRequests: () => helpRequests,
      },
      routes: [
        // Pictures: uploaded ones by their stored name, seed ones drawn by their path.
        route('GET', '/wellbeing/storage/:folder/:file', ({ params }) => {
          // Uploads are stored under 'avatars/…' or 'eating/…', so a stored name must consist of
          // exactly one folder and one file to be found through this route.
          const key = `${params.folder}/${params.file}`;
          const stored = storedFiles.get(key);
          if (stored) return { bytes: stored.data, type: stored.type };
          // A path that was never uploaded gets a drawn SVG instead of a 404.
          return { text: seedPhoto(key), type: 'image/svg+xml' };
        }),
        route('GET', '/wellbeing/img/default.png', () => ({ text: seedPhoto('default'), type: 'image/svg+xml' })),

        route('POST', `${API}/auth/login`, (request) => {
          // Tested by hand here, since sign-in can't go through `authed`, which demands a token.
          if (switches.down) return json({ message: 'Server Error' }, 500);
          if (!isForm(request)) return wrongEncoding('form-encoded');
          // The address is trimmed but the password is not, as spaces can be part of it.
          const email = text(request.body.email).trim();
          const password = text(request.body.password);
          const errors: Errors = {};
          if (!email) errors.email = ['The email field is required.'];
          else if (!EMAIL.test(email)) errors.email = ['The email must be a valid email address.'];
          if (!password) errors.password = ['The password field is required.'];
          if (Object.keys(errors).length) return invalid(errors);
          // The address matches whatever its capitals, the password must match exactly.
          const parent = parents.find((p) => p.email.toLowerCase() === email.toLowerCase() && p.password === password);
          // An unknown address and a wrong password get the same answer.
          if (!parent) return json({ message: 'These credentials do not match our records.' }, 401);
          return json(issue(parent));
        }),
        route('POST', `${API}/auth/register`, (request) => {
          if (switches.down) return json({ message: 'Server Error' }, 500);
          if (!isForm(request)) return wrongEncoding('form-encoded');
          const name = text(request.body.name).trim();
          const email = text(request.body.email).trim();
          const password = text(request.body.password);
          const errors: Errors = {};
          if (!name) errors.name = ['The name field is required.'];
          // The chain gives one message per field: empty first, then badly formed, then already
          // taken. The last test ignores capitals, as sign-in does, so two accounts can't differ
          // by case alone.
          if (!email) errors.email = ['The email field is required.'];
          else if (!EMAIL.test(email)) errors.email = ['The email must be a valid email address.'];
          else if (parents.some((p) => p.email.toLowerCase() === email.toLowerCase())) errors.email = ['The email has already been taken.'];
          // Length is tested first, so a 7-character password gets the length message even if the
          // confirmation differs too.
          if (password.length < 8) errors.password = ['The password must be at least 8 characters.'];
          else if (password !== text(request.body.password_confirmation)) errors.password = ['The password confirmation does not match.'];
          if (Object.keys(errors).length) return invalid(errors);
          const parent = { id: ++nextId, name, email, password };
          parents.push(parent);
          // Registration hands out a token at once, so no separate sign-in is needed.
          return json(issue(parent), 201);
        }),

        authed('GET', 'family-members', (request, parent) => {
          const mine = members.filter((m) => m.family === parent.id);
          // Just the word 'true' switches a filter on, and `baby` wins if both are sent.
          if (text(request.query.baby) === 'true') return json(mine.filter((m) => m.is_baby === 1));
          if (text(request.query.adult) === 'true') return json(mine.filter((m) => m.is_baby === 0));
          return json(mine);
        }),
        authed('POST', 'family-members', (request, parent) => {
          // This route both creates and updates: the `id` field in the body decides which.
          const wrong = formOnly(request);
          if (wrong) return wrong;
          // Comes before validation, so while the switch is on even an incomplete form gets the
          // 500.
          if (switches.failSaves) return json({ message: 'Server Error' }, 500);
          const b = request.body;
          const errors: Errors = {};
          if (!text(b.name).trim()) errors.name = ['The name field is required.'];
          if (!ordinalNumber(text(b.height), 0.2, 2.6)) errors.height = ['The height must be between 0.2 and 2.6 metres.'];
          if (!ordinalNumber(text(b.weight), 1, 350)) errors.weight = ['The weight must be between 1 and 350 kilograms.'];
          // Whole numbers from 1 to 12 without leading zeros: '12' passes, '0', '13' and '01'
          // don't.
          if (!/^([1-9]|1[0-2])$/.test(text(b.avatar))) errors.avatar = ['The avatar must be between 1 and 12.'];
          if (!/^[0-9A-Fa-f]{6}$/.test(text(b.color))) errors.color = ['The color format is invalid.'];
          if (!/^[01]$/.test(text(b.is_baby))) errors.is_baby = ['The is baby field must be 0 or 1.'];
          // Birth date and gender are optional, but are checked once sent; an empty string counts
          // as sent and is refused.
          if (b.date_of_birth !== undefined && !dayjs(text(b.date_of_birth), 'YYYY-MM-DD', true).isValid()) errors.date_of_birth = ['The date of birth is not a valid date.'];
          if (b.gender !== undefined && !GENDERS.includes(text(b.gender))) errors.gender = ['The selected gender is invalid.'];
          if (Object.keys(errors).length) return invalid(errors);
          // A missing id gives Number(''), which is 0 and means a new member. Any other number
          // must belong to this family, or the answer is 404 and nothing is saved.
          const id = Number(text(b.id));
          const existing = id ? memberOf(parent, String(id)) : undefined;
          if (id && !existing) return json({ message: 'No query results for model [FamilyMember].' }, 404);
          // Optional fields left out keep their stored value on an update and become '' for a new
          // member. `??` looks at the raw body, so an `avatar_path` sent empty clears the old one.
          const record: SeedMember = {
            id: existing?.id ?? ++nextId, family: parent.id, name: text(b.name).trim(), height: Number(text(b.height)), weight: Number(text(b.weight)),
            avatar: Number(text(b.avatar)), color: text(b.color).toUpperCase(), is_baby: Number(text(b.is_baby)),
            date_of_birth: text(b.date_of_birth ?? existing?.date_of_birth), gender: text(b.gender ?? existing?.gender), avatar_path: text(b.avatar_path ?? existing?.avatar_path),
          };
          // Updates in place, so the member keeps its position in the list and its logs, which
          // refer to it by id.
          if (existing) Object.assign(existing, record);
          else members.push(record);
          return json(record, existing ? 200 : 201);
        }),
        authed('GET', 'family-members/active-logs', (_request, parent) => json(members.filter((m) => m.family === parent.id).map((m) => ({
          name: m.name, colour: m.color,
          minutes_spent: seed.active.filter((a) => a.member === m.id && a.date_complete === today()).reduce((sum, a) => sum + a.minutes_spent, 0),
        })))),

        authed('POST', 'upload/avatar/:id', (request, parent) => {
          const parts = partsOf(request);
          if (!parts) return wrongEncoding('multipart');
          // Takes the first non-empty file, whatever its field is called.
          const file = parts.find((p) => p.filename !== undefined && p.data.length > 0);
          if (!file) return invalid({ file: ['Please choose a picture.'] });
          if (!/^image\/(jpeg|png|gif)$/.test(file.type ?? '')) return invalid({ file: ['The file must be a jpeg, png or gif picture.'] });
          // Id 0 skips the member check, so a picture can be uploaded before the member has been
          // saved.
          const id = request.params.id ?? '0';
          if (id !== '0' && !memberOf(parent, id)) return json({ message: 'No query results for model [FamilyMember].' }, 404);
          const name = `avatars/${randomBytes(8).toString('hex')}.${file.type === 'image/png' ? 'png' : file.type === 'image/gif' ? 'gif' : 'jpg'}`;
          storedFiles.set(name, { type: file.type ?? 'image/jpeg', data: file.data });
          // Gives back the address without touching the member; the picture is attached when the
          // member is saved with it as `avatar_path`.
          return json({ url: `${context.origin}/wellbeing/storage/${name}` });
        }),

        authed('GET', 'family-members/:id/bmi-logs', (request, _parent, member) => json(select(seed.bmi.filter((b) => b.member === member!.id), request.query).map((b) => {
          // Weight over height squared, rounded to one decimal: 70 kg at 1.75 m is 22.857, times
          // 10 rounds to 229, giving 22.9. Height comes from the log entry, so a later change to
          // the member doesn't alter old results.
          const bmi = Math.round((b.weight / (b.height * b.height)) * 10) / 10;
          return { id: b.id, date_complete: b.date_complete, weight: b.weight, bmi, bmi_range: bmiRange(bmi) };
        })), { member: true }),
        authed('POST', 'family-members/:id/bmi-logs', (request, _parent, member) => {
          const wrong = formOnly(request);
          if (wrong) return wrong;
          const b = request.body;
          const errors: Errors = {};
          if (!dayjs(text(b.date_complete), 'YYYY-MM-DD', true).isValid()) errors.date_complete = ['The date complete is not a valid date.'];
          // An empty value is told apart from one out of range so that the message fits.
          if (!ordinalNumber(text(b.height), 0.2, 2.6)) errors.height = [text(b.height) ? 'The height must be between 0.2 and 2.6 metres.' : 'The height field is required.'];
          if (!ordinalNumber(text(b.weight), 1, 350)) errors.weight = [text(b.weight) ? 'The weight must be between 1 and 350 kilograms.' : 'The weight field is required.'];
          if (Object.keys(errors).length) return invalid(errors);
          const entry = { id: ++nextId, member: member!.id, date_complete: text(b.date_complete), height: Number(text(b.height)), weight: Number(text(b.weight)) };
          // Appended in order of arrival whatever its date, since `select` sorts on reading. The
          // member's own height and weight are left as they are.
          seed.bmi.push(entry);
          return json(entry, 201);
        }, { member: true }),

        authed('GET', 'awards', (request) => json(AWARDS[text(request.query.area)] ?? [])),
        authed('GET', 'family-members/:id/awards', (request, _parent, member) => {
          const area = text(request.query.area);
          // An unknown area is an error here, while the plain award list answers it with an empty
          // list.
          if (!AWARDS[area]) return invalid({ area: ['The selected area is invalid.'] });
          return json(earned(area, member!.id));
        }, { member: true }),

        authed('GET', 'family-members/:id/eating-logs', (_request, _parent, member) => json(seed.eating.filter((e) => e.member === member!.id)
          .sort((a, b) => b.date_complete.localeCompare(a.date_complete) || b.id - a.id)
          .map(({ member: _m, ...entry }) => entry)), { member: true }),
        authed('POST', 'family-members/:id/eating-logs', (request, _parent, member) => {
          const parts = partsOf(request);
          if (!parts) return wrongEncoding('multipart');
          const names = parts.map((p) => p.name);
          const errors: Errors = {};
          const meal = (partText(parts, 'meal_name') ?? '').trim();
          if (!meal) errors.meal_name = ['The meal name field is required.'];
          if (!/^[01]$/.test(partText(parts, 'is_new') ?? '')) errors.is_new = ['The is new field must be 0 or 1.'];
          if (!/^[0-5]$/.test(partText(parts, 'five_a_day') ?? '')) errors.five_a_day = ['The five a day must be between 0 and 5.'];
          if (!/^[0-6]$/.test(partText(parts, 'glasses_of_water') ?? '')) errors.glasses_of_water = ['The glasses of water must be between 0 and 6.'];
          // The field has to be there even when no picture was taken. A part named 'photo' without
          // a filename, or an empty file, satisfies this and is saved as null.
          if (!names.includes('photo')) errors.photo = ['The photo field must be present.'];
          const photo = parts.find((p) => p.name === 'photo' && p.filename !== undefined);
          if (photo && !/^image\//.test(photo.type ?? '')) errors.photo = ['The photo must be a picture.'];
          if (Object.keys(errors).length) return invalid(errors);
          let path: string | null = null;
          if (photo && photo.data.length) {
            // The entry keeps this relative path, which is also the key in the picture map, rather
            // than a full address.
            path = `eating/${randomBytes(8).toString('hex')}.${photo.type === 'image/png' ? 'png' : 'jpg'}`;
            storedFiles.set(path, { type: photo.type ?? 'image/jpeg', data: photo.data });
          }
          // Dated by the server, so a meal always counts towards the current day and towards
          // `todays-stats`.
          const entry = { id: ++nextId, member: member!.id, date_complete: today(), meal_name: meal, is_new: Number(partText(parts, 'is_new')), five_a_day: Number(partText(parts, 'five_a_day')), glasses_of_water: Number(partText(parts, 'glasses_of_water')), photo: path };
          seed.eating.push(entry);
          return json(entry, 201);
        }, { member: true }),
        authed('GET', 'family-members/:id/todays-stats', (_request, _parent, member) => {
          const mine = seed.eating.filter((e) => e.member === member!.id && e.date_complete === today());
          return json({ five_a_day: mine.reduce((s, e) => s + e.five_a_day, 0), glasses_of_water: mine.reduce((s, e) => s + e.glasses_of_water, 0) });
        }, { member: true }),

        authed('GET', 'family-members/:id/feeding-logs', (request, _parent, member) => json(select(seed.feeding.filter((f) => f.member === member!.id), request.query)
          .sort((a, b) => a.start_at.localeCompare(b.start_at))
          .map((f) => ({ id: f.id, date_complete: f.date_complete, time: f.start_at.slice(0, 5), duration: durationText(f.duration), notes: f.notes, volume: f.volume, volume_options: f.volume_options, method: f.method, method_options: f.method_options }))), { member: true }),
        authed('POST', 'family-members/:id/feeding-logs', (request, _parent, member) => {
          const parts = partsOf(request);
          if (!parts) return wrongEncoding('multipart');
          // Turns a missing part into '', which the patterns and lists below refuse, so required
          // fields need no separate test.
          const value = (name: string) => partText(parts, name) ?? '';
          const errors: Errors = {};
          if (!/^\d+$/.test(value('duration'))) errors.duration = ['The duration must be a whole number of seconds.'];
          if (!['left', 'right', 'bottle', 'meal'].includes(value('method'))) errors.method = ['Please choose how the baby was fed.'];
          if (!['Breast Milk', 'Formula', 'Meal'].includes(value('method_options'))) errors.method_options = ['The selected option is invalid.'];
          if (!ordinalNumber(value('volume'), 0, 2000)) errors.volume = ['The volume must be a number.'];
          if (!['ML', 'Ounces'].includes(value('volume_options'))) errors.volume_options = ['The selected measure is invalid.'];
          if (!dayjs(value('date_complete'), 'YYYY-MM-DD', true).isValid()) errors.date_complete = ['The date complete is not a valid date.'];
          // Read without the '' fallback, because leaving the start time out is allowed while
          // sending it empty is not.
          const start = partText(parts, 'start_at');
          if (start !== undefined && !dayjs(start, 'HH:mm:ss', true).isValid()) errors.start_at = ['The start at does not match the format H:i:s.'];
          if (Object.keys(errors).length) return invalid(errors);
          // Without a start time, the feed is taken to have just ended: 600 seconds logged at
          // 14:10:00 starts at 14:00:00. Notes that arrive as the word 'null' are stored as ''.
          const entry = { id: ++nextId, member: member!.id, date_complete: value('date_complete'), start_at: start ?? dayjs().subtract(Number(value('duration')), 'second').format('HH:mm:ss'), duration: Number(value('duration')), method: value('method'), method_options: value('method_options'), volume: Number(value('volume')), volume_options: value('volume_options'), notes: value('notes') === 'null' ? '' : value('notes') };
          seed.feeding.push(entry);
          // The stored duration stays a number of seconds; the later key replaces it with readable
          // text in this reply alone.
          return json({ ...entry, duration: durationText(entry.duration) }, 201);
        }, { member: true }),
        authed('DELETE', 'feeding-logs/:entry', (request, parent) => {
          // The path names no member, so ownership is checked through the entry's member. An entry
          // of another family gives the same 404 as one that doesn't exist.
          const at = seed.feeding.findIndex((f) => String(f.id) === request.params.entry && members.some((m) => m.id === f.member && m.family === parent.id));
          if (at < 0) return json({ message: 'No query results for model [FeedingLog].' }, 404);
          seed.feeding.splice(at, 1);
          return json({ message: 'Deleted' });
        }),
        authed('POST', 'family-members/:id/feeding-help', (request, _parent, member) => {
          const parts = partsOf(request);
          if (!parts) return wrongEncoding('multipart');
          const errors: Errors = {};
          // The `id` checked here is a field of the form, separate from the member id in the path.
          for (const field of ['id', 'name', 'tel', 'email']) if (!(partText(parts, field) ?? '').trim()) errors[field] = [`The ${field} field is required.`];
          if (Object.keys(errors).length) return invalid(errors);
          // Keeps all parts sent as text, not just the four required ones.
          helpRequests.push({ member: member!.id, ...Object.fromEntries(parts.map((p) => [p.name, p.data.toString('utf8')])) });
          return json({ message: 'Your request has been sent to the feeding team.' });
        }, { member: true }),

        authed('GET', 'family-members/:id/active-logs', (request, _parent, member) => json(select(seed.active.filter((a) => a.member === member!.id), request.query)
          .map(({ member: _m, ...entry }) => entry)), { member: true }),
        authed('POST', 'family-members/:id/active-logs', (request, _parent, member) => {
          const wrong = formOnly(request);
          if (wrong) return wrong;
          const b = request.body;
          const errors: Errors = {};
          if (!text(b.activity).trim()) errors.activity = ['The activity field is required.'];
          if (!dayjs(text(b.date_complete), 'YYYY-MM-DD', true).isValid()) errors.date_complete = ['The date complete is not a valid date.'];
          // Compared as exact text, so only steps of ten from 0 to 60 pass; '15' and '030' are
          // refused.
          if (!['0', '10', '20', '30', '40', '50', '60'].includes(text(b.minutes_spent))) errors.minutes_spent = ['Please choose how long for.'];
          if (!/^[01]$/.test(text(b.is_new))) errors.is_new = ['Please say whether it was a new exercise.'];
          if (Object.keys(errors).length) return invalid(errors);
          const entry = { id: ++nextId, member: member!.id, date_complete: text(b.date_complete), activity: text(b.activity).trim(), minutes_spent: Number(text(b.minutes_spent)), is_new: Number(text(b.is_new)) };
          seed.active.push(entry);
          return json(entry, 201);
        }, { member: true }),

        authed('GET', 'family-members/:id/screen-time-logs', (request, _parent, member) => json(select(seed.screen.filter((s) => s.member === member!.id), request.query)
          .map((s) => ({ id: s.id, activity: s.activity, duration: durationText(s.duration), duration_minutes: Math.round(s.duration / 60), date_complete: s.date_complete }))), { member: true }),
        authed('POST', 'family-members/:id/screen-time-logs', (request, _parent, member) => {
          const wrong = formOnly(request);
          if (wrong) return wrong;
          const b = request.body;
          const errors: Errors = {};
          if (!['phone', 'tablet', 'computer', 'tv'].includes(text(b.activity))) errors.activity = ['The selected activity is invalid.'];
          if (!/^\d+$/.test(text(b.duration))) errors.duration = ['The duration must be a whole number of seconds.'];
          if (!dayjs(text(b.date_complete), 'YYYY-MM-DD', true).isValid()) errors.date_complete = ['The date complete is not a valid date.'];
          // Unlike `invalid`, the headline is the first failed check itself, so the order of the
          // tests above decides which message is shown. The length test guarantees that a first
          // entry exists.
          if (Object.keys(errors).length) return json({ message: Object.values(errors)[0]![0], errors }, 422);
          const entry = { id: ++nextId, member: member!.id, date_complete: text(b.date_complete), activity: text(b.activity), duration: Number(text(b.duration)) };
          seed.screen.push(entry);
          return json(entry, 201);
        }, { member: true }),

        authed('GET', 'family-members/:id/sleeping-logs', (request, _parent, member) => json(select(seed.sleep.filter((s) => s.member === member!.id), request.query)
          .map((s) => ({ id: s.id, duration: durationText(s.duration), bed_time: s.bed_time, wake_time: s.wake_time, date_complete: s.date_complete }))), { member: true }),
        authed('POST', 'family-members/:id/sleeping-logs', (request, _parent, member) => {
          const wrong = formOnly(request);
          if (wrong) return wrong;
          const b = request.body;
          const errors: Errors = {};
          // Full date and time, because a night normally starts on one day and ends on the next.
          const bed = dayjs(text(b.bed_time), 'YYYY-MM-DD HH:mm:ss', true);
          const wake = dayjs(text(b.wake_time), 'YYYY-MM-DD HH:mm:ss', true);
          if (!bed.isValid()) errors.bed_time = ['Please give the time you went to bed.'];
          if (!wake.isValid()) errors.wake_time = ['Please give the time you woke up.'];
          // Stored as sent; it is not worked out from the bed and wake times.
          if (!/^\d+$/.test(text(b.duration))) errors.duration = ['The duration must be a whole number of seconds.'];
          // Required for the request to pass, but not kept in the entry.
          if (text(b.method) !== 'sleeping') errors.method = ['The selected method is invalid.'];
          if (!dayjs(text(b.date_complete), 'YYYY-MM-DD', true).isValid()) errors.date_complete = ['The date complete is not a valid date.'];
          if (Object.keys(errors).length) return json({ message: Object.values(errors)[0]![0], errors }, 422);
          const entry = { id: ++nextId, member: member!.id, date_complete: text(b.date_complete), bed_time: text(b.bed_time), wake_time: text(b.wake_time), duration: Number(text(b.duration)) };
          seed.sleep.push(entry);
          return json(entry, 201);
        }, { member: true }),
        authed('GET', 'family-members/:id/sleep-and-screen-logs', (request, _parent, member) => {
          const q = request.query;
          const year = Number(text(q.year));
          const month = Number(text(q.month));
          const dayN = Number(text(q.day));
          // One day list drives the whole chart. A day gives the seven days ending on it, so 10
          // March covers the 4th to the 10th; a month gives all its days, 29 for February 2024;
          // with no usable parameters the list is empty.
          let days: string[];
          if (text(q.limit)) days = Array.from({ length: Number(text(q.limit)) || 10 }, (_, i) => dayjs().subtract(9 - i, 'day').format('YYYY-MM-DD'));
          else if (year && month && dayN) days = Array.from({ length: 7 }, (_, i) => dayjs(new Date(year, month - 1, dayN)).subtract(6 - i, 'day').format('YYYY-MM-DD'));
          else if (year && month) {
            const first = dayjs(new Date(year, month - 1, 1));
            days = Array.from({ length: first.daysInMonth() }, (_, i) => first.add(i, 'day').format('YYYY-MM-DD'));
          } else days = [];
          // The three arrays line up by index, and a day without logs gives 0. Sleep is in hours
          // with one decimal: 27000 s / 360 = 75, / 10 = 7.5. Screen time is in whole minutes:
          // 5400 s gives 90.
          return json({
            days: days.map((d) => dayjs(d).format('D/M')),
            sleep: days.map((d) => Math.round(seed.sleep.filter((s) => s.member === member!.id && s.date_complete === d).reduce((sum, s) => sum + s.duration, 0) / 360) / 10),
            screen: days.map((d) => Math.round(seed.screen.filter((s) => s.member === member!.id && s.date_complete === d).reduce((sum, s) => sum + s.duration, 0) / 60)),
          });
        }, { member: true }),

        authed('GET', 'family-members/:id/emotion-logs', (_request, _parent, member) => json(seed.emotions.filter((e) => e.member === member!.id)
          .sort((a, b) => b.created_at.localeCompare(a.created_at)).map(({ member: _m, ...entry }) => entry)), { member: true }),
        authed('POST', 'family-members/:id/emotion-logs', (request, _parent, member) => {
          const wrong = formOnly(request);
          if (wrong) return wrong;
          if (!['happy', 'sad', 'frustrated'].includes(text(request.body.emotion))) return invalid({ emotion: ['Please choose how you are feeling.'] });
          // Stamped with the time as well as the day, so several moods on one day can be listed
          // latest first.
          const entry = { id: ++nextId, member: member!.id, emotion: text(request.body.emotion), notes: text(request.body.notes), created_at: dayjs().format('YYYY-MM-DD HH:mm:ss') };
          seed.emotions.push(entry);
          return json(entry, 201);
        }, { member: true }),
        authed('GET', 'emotion-help/:id', (request, parent) => (memberOf(parent, request.params.id) ? json(EMOTION_HELP) : json({ message: 'No query results for model [FamilyMember].' }, 404))),

        authed('GET', 'threads', (request, parent) => {
          const bad = chatHeaders(request);
          if (bad) return bad;
          // Runs before the list is built, so a reply that has just come due appears in this
          // response.
          dueReplies(parent);
          return json({ users: CHAT_STAFF, threads: threads.filter((t) => t.family === parent.id).sort((a, b) => b.id - a.id).map(threadView), categories: CHAT_CATEGORIES });
        }),
        authed('POST', 'threads', (request, parent) => {
          // `??` stops at the first failure, so missing headers are reported before a wrong
          // encoding.
          const bad = chatHeaders(request) ?? formOnly(request);
          if (bad) return bad;
          const b = request.body;
          const errors: Errors = {};
          if (!text(b.subject).trim()) errors.subject = ['The subject field is required.'];
          // Compared as text with the known ids, so the later conversion to a number yields an
          // existing category.
          if (!CHAT_CATEGORIES.some((c) => String(c.id) === text(b.category_id))) errors.category_id = ['Please select a category.'];
          if (!text(b.body).trim()) errors.body = ['The body field is required.'];
          if (Object.keys(errors).length) return invalid(errors);
          // The id is one above the highest so far, so the first new thread after the seeded 41 is
          // 42. It starts as read, since its one message is the family's own, and `replyDue`
          // schedules the first answer.
          const thread: ChatThread = {
            id: Math.max(0, ...threads.map((t) => t.id)) + 1, family: parent.id, subject: text(b.subject).trim(), read: true, staff: null,
            category: Number(text(b.category_id)), replyDue: Date.now() + switches.replyDelayMs,
            messages: [{ id: 1, type: 'family', user: { name: parent.name, avatar: '' }, body: text(b.body), created_at: dayjs().format('YYYY-MM-DD HH:mm:ss') }],
          };
          threads.push(thread);
          return json({ thread: threadView(thread) }, 201);
        }),
        authed('GET', 'threads/:id/messages', (request, parent) => {
          const bad = chatHeaders(request);
          if (bad) return bad;
          dueReplies(parent);
          const thread = threads.find((t) => String(t.id) === request.params.id && t.family === parent.id);
          if (!thread) return json({ message: 'No query results for model [Thread].' }, 404);
          // Has to follow `dueReplies`, which may mark the thread unread, and precede
          // `threadView`, so that the response already shows it as read.
          thread.read = true;
          return json({ thread: threadView(thread), messages: thread.messages });
        }),
        authed('POST', 'threads/:id/messages', (request, parent) => {
          const bad = chatHeaders(request) ?? formOnly(request);
          if (bad) return bad;
          const thread = threads.find((t) => String(t.id) === request.params.id && t.family === parent.id);
          if (!thread) return json({ message: 'No query results for model [Thread].' }, 404);
          if (!text(request.body.body).trim()) return invalid({ body: ['The body field is required.'] });
          thread.messages.push({ id: thread.messages.length + 1, type: 'family', user: { name: parent.name, avatar: '' }, body: text(request.body.body), created_at: dayjs().format('YYYY-MM-DD HH:mm:ss') });
          // `??=` keeps a reply that is already pending. With a delay of 1500 ms, messages at 0
          // and 1000 ms get a single reply, due at 1500.
          thread.replyDue ??= Date.now() + switches.replyDelayMs;
          return json({ messages: thread.messages });
        }),

        // The vendor's record of a saved family member.
        route('POST', '/vendor/api/v1/ulvo/child', (request) => {
          // Needs no sign-in and isn't affected by `down`. Its replies carry an `error` flag,
          // unlike those of the family's own routes.
          if (!isForm(request)) return wrongEncoding('form-encoded');
          const b = request.body;
          const errors: Errors = {};
          for (const field of ['app_id', 'device', 'customer_name', 'customer_staff', 'customer_email', 'customer_family_name', 'customer_extra', 'child_member_id']) {
            // Underscores become spaces in the message, so 'customer_family_name' reads 'customer
            // family name'.
            if (!text(b[field]).trim()) errors[field] = [`The ${field.replace(/_/g, ' ')} field is required.`];
          }
          if (Object.keys(errors).length) return json({ error: true, message: 'The given data was invalid.', errors }, 422);
          // Stores a copy of the complete body, including fields that weren't checked above.
          syncs.push({ ...b });
          return json({ error: false, message: 'Child saved' });
        }),
      ],
    };
  },
};
