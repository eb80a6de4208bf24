// The hub's single sign-on into the legacy timesheets application ("sso/clockin"), and that
// application's signed-in page. A ticket is good once, for one minute.

import { randomBytes } from 'node:crypto';
import dayjs from 'dayjs';
import type { Area } from '../area';
import { json, route, type Reply } from '../http-kit';
import { candidateForToken, hubAuthOf, unauthenticated } from './hub-auth';

/**
 * A ticket already counts as expired at exactly this age, because its expiry time is compared with
 * "less than or equal".
 */
export const TICKET_TTL_MS = 60_000;

/**
 * Tickets of every stand-in state: the signed page is opened by a navigation, which names no app
 * origin, so it cannot find its own state. Tickets are random and good once.
 */
const TICKETS = new Map<string, { name: string; expiresAt: number }>();

/** What the single sign-on path answers instead of a good address. */
export type SsoMode = 'ok' | 'error' | 'no-url' | 'elsewhere-http' | 'script' | 'relative';
/**
 * The type is gone at run time, so the control needs this list to test a requested mode. A mode
 * added to SsoMode must be added here too, or the control ignores it.
 */
const MODES: readonly SsoMode[] = ['ok', 'error', 'no-url', 'elsewhere-http', 'script', 'relative'];

/**
 * Turns each special character into a numeric reference, so "<" becomes "&#60;". A single pass
 * keeps the "&" of a new reference from being escaped again.
 */
const escape = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function weeksHtml(name: string): string {
  // Dayjs counts Sunday as 0, so (day + 6) % 7 is the number of days since Monday: Monday gives 0,
  // Wednesday 2 and Sunday 6. A Sunday thus belongs to the week that began six days earlier.
  const monday = dayjs().startOf('day').subtract((dayjs().day() + 6) % 7, 'day');
  const rows = Array.from({ length: 6 }, (_, i) => {
    const week = monday.subtract(i, 'week');
    // One value for each of the six rows, newest first. More rows need more values, or toFixed
    // would be called on undefined.
    const hours = [37.5, 40, 32, 37.5, 28, 40][i]!;
    const status = i === 0 ? 'Open' : i === 1 ? 'Submitted' : 'Approved';
    return `<tr><td>${week.format('D MMM YYYY')}</td><td>${hours.toFixed(1)}</td><td>${status}</td></tr>`;
  }).join('');
  return '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">'
    + '<title>Legacy timesheets</title><style>body{font-family:sans-serif;margin:16px;color:#111}table{border-collapse:collapse;width:100%}'
    + 'td,th{border-bottom:1px solid #ccc;padding:6px;text-align:left}</style></head><body>'
    + `<h1>Timesheets</h1><p class="signed-in">Signed in as ${escape(name)}</p>`
    + '<p>Brightwork Staffing, Trafford Park Distribution Centre</p>'
    + `<table><thead><tr><th>Week beginning</th><th>Hours</th><th>Status</th></tr></thead><tbody>${rows}</tbody></table></body></html>`;
}

/**
 * Title and body go into the HTML as they are, so a caller with variable text must escape it
 * first.
 */
function page(status: number, title: string, body: string): Reply {
  return { status, type: 'text/html; charset=utf-8', text: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${body}</p></body></html>` };
}

export const legacyTimesheetsArea: Area = {
  name: 'legacy-timesheets',
  create(context) {
    const auth = hubAuthOf(context);
    let mode: SsoMode = 'ok';
    let requests = 0;
    return {
      routes: [
        route('GET', '/hub/api/sso/clockin', (request) => {
          const candidate = candidateForToken(auth, request.headers.authorization);
          if (!candidate) return unauthenticated();
          // Counts every request with a valid token, including those a failure mode then answers,
          // but not the unauthenticated ones.
          requests++;
          if (mode === 'error') return json({ error: 'The timesheets service is unavailable.' }, 502);
          if (mode === 'no-url') return json({ message: 'OK' });
          if (mode === 'elsewhere-http') return json({ url: 'http://timesheets.example.net/sso?ticket=abc' });
          if (mode === 'script') return json({ url: 'javascript:alert(document.cookie)' });
          // Sixteen random bytes make 32 hexadecimal characters, which fit into a path without
          // encoding.
          const ticket = randomBytes(16).toString('hex');
          // Expired tickets that were never opened are dropped whenever a new one is issued, so
          // they do not pile up. Deleting from a Map while looping over it is allowed.
          for (const [old, entry] of TICKETS) if (entry.expiresAt <= Date.now()) TICKETS.delete(old);
          TICKETS.set(ticket, { name: `${candidate.forename} ${candidate.surname}`, expiresAt: Date.now() + TICKET_TTL_MS });
          // The relative address carries the same kind of working ticket; only the origin is left
          // off.
          if (mode === 'relative') return json({ url: `/legacy-timesheets/sso/${ticket}` });
          return json({ url: `${context.origin}/legacy-timesheets/sso/${ticket}` });
        }),
        route('GET', '/legacy-timesheets/sso/:ticket', ({ params }) => {
          const ticket = TICKETS.get(params.ticket ?? '');
          // The ticket is removed as soon as it is read and before its age is checked. A second
          // visit therefore finds nothing and gets the 403 page, just as an expired ticket does.
          TICKETS.delete(params.ticket ?? '');
          if (!ticket || ticket.expiresAt <= Date.now()) return page(403, 'Link expired', 'This sign-in link has expired. Please open your timesheets from the app again.');
          return { type: 'text/html; charset=utf-8', text: weeksHtml(ticket.name) };
        }),
      ],
      control: {
        // { mode: "ok" | "error" | "no-url" | "elsewhere-http" | "script" | "relative" }
        mode(body) {
          // An unknown mode changes nothing, and the reply then shows the mode still in force.
          if ((MODES as readonly string[]).includes(String(body.mode))) mode = body.mode as SsoMode;
          return { mode };
        },
        state() {
          return { mode, requests };
        },
      },
    };
  },
};
