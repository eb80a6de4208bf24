// The vendor connect server's contact messages, uploads and agency chat, and the video service's
// thumbnails. Each checks its fields as the real server does; a test can make any of them fail.

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat.js';
import type { Area } from '../area';
import { json, route, type Reply, takes } from '../http-kit';
import { tilePicture } from '../media';
import { boundaryOf, parseMultipart } from '../multipart';
import { DEMO_APP_ID } from '../seed/demo-agency';
import { hubAuthOf } from './hub-auth';

// Needed for the strict date check on a chat send, which passes a format and a strict flag.
dayjs.extend(customParseFormat);

/** The preview's fixed push token: the demo candidate's device. */
export const PREVIEW_TOKEN = 'NIGUVTO_APUQV';

export interface ChatEntry { type: string; from: string; chat: string }
/**
 * Keyed by the written-out day, such as 'Monday 28 December 2026', with that day's messages in the
 * order they were added.
 */
export type ChatHistory = Record<string, ChatEntry[]>;

/**
 * Shared by the seed and the send route, so a message sent on a seeded day joins that day's list
 * instead of opening a second one.
 */
const LABEL = 'dddd D MMMM YYYY';
/**
 * Asks only for one @ with something other than whitespace on each side; 'a@b' passes without a
 * dot.
 */
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/**
 * The fail control lists the same names by hand, so a new one has to be added there too.
 */
type Failing = 'contact' | 'upload' | 'chatHistory' | 'chatSend';

/** The preview's stored candidate, for a device no hub candidate has synced its push token from. */
const PREVIEW_CANDIDATE = { forename: 'Ann', surname: 'Lee' };

/**
 * Days are counted back from today, so the history always lies three days and one day in the past.
 */
function seedHistory(candidate: { forename: string; surname: string }): ChatHistory {
  const day = (back: number) => dayjs().subtract(back, 'day').format(LABEL);
  // Received messages are HTML, so characters that would break the markup are taken out of the
  // forename. The sender name in the plain from field keeps them.
  const forename = candidate.forename.replace(/[<>&"]/g, '');
  return {
    [day(3)]: [
      { type: 'received', from: 'Brightwork Staffing', chat: `<p>Hi ${forename}, are you free for a <strong>warehouse shift</strong> on Saturday?</p>` },
      { type: 'sent', from: `${candidate.forename} ${candidate.surname}`, chat: 'Yes, I can do Saturday.' },
    ],
    [day(1)]: [
      { type: 'received', from: 'Brightwork Staffing', chat: '<p>Great, it is booked. See you at 7am.</p>' },
    ],
  };
}

/**
 * Gives undefined for anything but a string, which lets the routes tell a missing field from an
 * empty one.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function invalid(errors: Record<string, string[]>): Reply {
  return json({ error: true, message: 'The given data was invalid.', errors }, 422);
}

/**
 * Accepts the id as a string or a number. A missing value becomes '' and does not match.
 */
function appIdOf(value: unknown): boolean {
  return String(value ?? '') === String(DEMO_APP_ID);
}

export const vendorContentArea: Area = {
  name: 'vendor-content',
  create(context) {
    const failing = new Set<Failing>();
    // Reads the hub area's state through the shared context, so a push token synced there is seen
    // here at once.
    const hubAuth = hubAuthOf(context);
    /** The hub candidate who last synced this push token from the device, if any. */
    const candidateOf = (token: string) => {
      // Takes the last matching entry, so a later sync from the same device wins. Without a match,
      // synced is undefined and no candidate is found.
      const synced = hubAuth.pushTokens.filter((entry) => entry.token === token).at(-1);
      return hubAuth.candidates.find((candidate) => candidate.id === synced?.candidateId);
    };
    // The preview device's seed history is written, when first read, for the candidate using it.
    const historyOf = (token: string): ChatHistory | undefined => {
      // Seeds the preview token once; a candidate who syncs afterwards does not change the
      // messages already written. Other tokens stay undefined. The map is declared further down,
      // which works because this runs only when a request or control calls it, after create has
      // finished.
      if (!histories.has(token) && token === PREVIEW_TOKEN) histories.set(token, seedHistory(candidateOf(token) ?? PREVIEW_CANDIDATE));
      return histories.get(token);
    };
    const contacts: Record<string, unknown>[] = [];
    const uploads: { parts: { name: string; filename?: string; size: number; value?: string }[] }[] = [];
    const histories = new Map<string, ChatHistory>();
    const failure = (): Reply => json({ error: true, message: 'Service unavailable' }, 503);

    return {
      routes: [
        route('POST', '/vendor/api/v1/message/contact', takes('form', ({ headers, body }) => {
          // Comes before any field check, so even a faulty message gets 503. Unlike a one-time
          // failure, it lasts until the fail control turns it off.
          if (failing.has('contact')) return failure();
          if (!appIdOf(headers['x-app-id'])) return json({ error: true, message: 'Unknown app' }, 403);
          const errors: Record<string, string[]> = {};
          for (const field of ['message_to', 'message_name', 'message_email', 'message_message', 'message_options', 'message_form']) {
            if (text(body[field]) === undefined) errors[field] = [`The ${field} field must be present.`];
          }
          const to = text(body.message_to) ?? '';
          // An empty message_to is accepted; only a filled one must look like an address.
          if (to !== '' && !EMAIL.test(to)) errors.message_to = ['The message to must be a valid email address.'];
          if (Object.keys(errors).length) return invalid(errors);
          contacts.push({ ...body });
          return json({ error: false, message: 'Message sent' });
        })),

        route('POST', '/vendor/api/v1/upload', takes('multipart', ({ headers, rawBody }) => {
          if (failing.has('upload')) return failure();
          if (!appIdOf(headers['x-app-id'])) return json({ error: true, message: 'Unknown app' }, 403);
          const boundary = boundaryOf(headers['content-type']);
          const parts = boundary ? parseMultipart(rawBody, boundary) : undefined;
          if (!parts) return json({ error: true, message: 'Expected multipart/form-data' }, 400);
          // Reads a plain field by name. Parts with a filename are skipped, so a file called
          // 'name' cannot stand in for the field.
          const value = (name: string) => parts.find((part) => part.name === name && part.filename === undefined)?.data.toString('utf8');
          const errors: Record<string, string[]> = {};
          for (const field of ['name', 'email', 'message', 'email_to']) {
            if (value(field) === undefined) errors[field] = [`The ${field} field must be present.`];
          }
          // The ??= keeps a message that is already there: a missing name reports 'must be
          // present', and an empty one reports 'is required'.
          if (!value('name')) errors.name ??= ['The name field is required.'];
          // Unlike the contact route, an empty address is refused here.
          if (!EMAIL.test(value('email_to') ?? '')) errors.email_to ??= ['The email to must be a valid email address.'];
          if (parts.some((part) => part.name === 'file[]' && (part.filename === undefined || part.filename === ''))) errors['file[]'] = ['Each file must have a name.'];
          if (Object.keys(errors).length) return invalid(errors);
          // Plain fields keep their text, while files keep only their name and byte count, not
          // their content.
          uploads.push({ parts: parts.map((part) => ({
            name: part.name,
            ...(part.filename === undefined ? { value: part.data.toString('utf8') } : { filename: part.filename }),
            size: part.data.length,
          })) });
          return json({ error: false, message: 'Upload received' });
        })),

        route('GET', '/vendor/api/v1/chats', ({ query }) => {
          if (failing.has('chatHistory')) return failure();
          const token = text(query.token) ?? '';
          if (!appIdOf(query.app_id) || token === '') return invalid({ token: ['The app id and token are required.'] });
          const chats = historyOf(token);
          // The server sends an empty list, not a record, for a device without history.
          return json({ error: false, chats: chats && Object.keys(chats).length ? chats : [] });
        }),

        route('POST', '/vendor/api/v1/chats', takes('form', ({ body }) => {
          if (failing.has('chatSend')) return failure();
          const token = text(body.token) ?? '';
          const chat = (text(body.chat) ?? '').trim();
          // Strict parsing refuses other layouts and days that do not exist.
          const date = dayjs(text(body.date) ?? '', 'YYYY-MM-DD', true);
          const errors: Record<string, string[]> = {};
          if (!appIdOf(body.app_id)) errors.app_id = ['The app id is invalid.'];
          if (token === '') errors.token = ['The token field is required.'];
          if (body.type !== 'sent') errors.type = ['The type must be sent.'];
          if (chat === '') errors.chat = ['The chat field is required.'];
          if (!date.isValid()) errors.date = ['The date must be a date in the format YYYY-MM-DD.'];
          if (Object.keys(errors).length) return invalid(errors);
          // A device without history starts with an empty record, which is kept only because of
          // the histories.set below.
          const history = historyOf(token) ?? {};
          const label = date.format(LABEL);
          const sender = candidateOf(token) ?? PREVIEW_CANDIDATE;
          // Appends under the label of the date sent, not of today. For '2026-12-28' the message
          // goes under 'Monday 28 December 2026', after any already there.
          history[label] = [...(history[label] ?? []), { type: 'sent', from: `${sender.forename} ${sender.surname}`, chat }];
          histories.set(token, history);
          return json({ error: false, message: 'Chat sent' });
        })),

        route('GET', '/video/vi/:id/default.jpg', ({ params }) => ({ text: tilePicture(`video-${params.id ?? ''}`), type: 'image/svg+xml' })),
      ],
      control: {
        // { contact: true, chatSend: false, ... }
        fail(body) {
          // Only a literal true or false changes a switch; names left out of the body keep their
          // setting.
          for (const name of ['contact', 'upload', 'chatHistory', 'chatSend'] as const) {
            if (body[name] === true) failing.add(name);
            else if (body[name] === false) failing.delete(name);
          }
          return { failing: [...failing] };
        },
        contacts: () => contacts,
        uploads: () => uploads,
        // { token, chats }: the history of one device
        history(body) {
          const token = text(body.token) ?? PREVIEW_TOKEN;
          // Storing a history before the first read stops the preview seed from being written. A
          // null chats stores an empty record, which the chat route then sends as an empty list.
          if (body.chats !== undefined) histories.set(token, (body.chats ?? {}) as ChatHistory);
          return historyOf(token) ?? {};
        },
      },
    };
  },
};
