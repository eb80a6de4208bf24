// The hub's e-sign paths under /hub/api/: the candidate's documents, progress, signing and form
// uploads; referee details ("references/"); ID-check clicks and applications ("trustid/"); and the
// files and outside pages the documents point at. Every API path checks the bearer token.

import type { Area, StandInContext } from '../area';
import { boundaryOf, parseMultipart } from '../multipart';
import { json, route, type Reply, type StandInRequest } from '../http-kit';
import { policyPdf } from '../pdf';
import { candidateForToken, hubAuthOf, unauthenticated, unread, type HubCandidate } from './hub-auth';
import { documentsOf, hubRecordOf, hubTime, publicDocument } from './hub-record';
import { seedDocuments, type SeedDocument, type SeedReference } from '../seed/esign-documents';
import { byteRange, videoFile } from '../video';

/**
 * Control handlers write these switches and routes read them at each request. A true flag makes
 * its route answer with a server error; listFailure holds the whole body to send, and uploadName
 * replaces the name an upload reports.
 */
export interface HubEsignState {
  switches: { listFailure: Record<string, unknown> | null; documentDown: boolean; progressDown: boolean; signDown: boolean; uploadDown: boolean; uploadName: string | null; applicationsDown: boolean };
}

const states = new WeakMap<StandInContext, HubEsignState>();

function freshState(): HubEsignState {
  return {
    switches: { listFailure: null, documentDown: false, progressDown: false, signDown: false, uploadDown: false, uploadName: null, applicationsDown: false },
  };
}

/** The e-sign switches of one stand-in; the documents themselves are in the hub's record. */
export function hubEsignOf(context: StandInContext): HubEsignState {
  // Repeated calls with one context return the same object, so a caller may keep it and still see
  // later changes.
  let state = states.get(context);
  if (!state) {
    state = freshState();
    states.set(context, state);
  }
  return state;
}

/**
 * Turns a field or header into text for the patterns below: null and undefined become '', 0
 * becomes '0', and a plain object becomes '[object Object]', which fails the number and id checks.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
/**
 * Looks for the type anywhere in the header, so one with a charset after it also passes.
 */
const isForm = (request: StandInRequest) => text(request.headers['content-type']).includes('application/x-www-form-urlencoded');
const badEncoding = () => json({ error: 'Expected a form-encoded body' }, 400);
/**
 * Accepts '22', '33.33' and '1e-7', the way JavaScript prints very small numbers. A sign, a bare
 * '.5' or an empty text fails, so whatever passes is zero or more.
 */
const decimal = (value: unknown) => /^\d+(\.\d+)?(e-?\d+)?$/.test(text(value));
/**
 * Digits only: '22' passes, while '22.5', '-4' and '' fail.
 */
const whole = (value: unknown) => /^\d+$/.test(text(value));

/** A document shown over a shift or timesheet names it by its whole-number id. */
function parentErrors(body: Record<string, unknown>): Record<string, string[]> {
  // A new object at each call, as the handlers go on to add their own errors to it.
  const errors: Record<string, string[]> = {};
  for (const name of ['shiftId', 'timesheetId']) {
    // Both ids are optional, but one that is sent must be valid: '4411' passes, while '', '0',
    // '07' and 'undefined' are errors.
    if (body[name] !== undefined && !/^[1-9]\d*$/.test(text(body[name]))) errors[name] = [`The ${name} must be an id.`];
  }
  return errors;
}

/** The names of a form document's file fields. */
function fileFields(document: SeedDocument): string[] {
  // A document without a forms array gives no file fields, so the upload route refuses any field
  // name for it.
  const pages = Array.isArray(document.forms) ? document.forms as { data?: { type?: string; name?: string }[] }[] : [];
  return pages.flatMap((page) => page.data ?? []).filter((field) => field.type === 'file' && typeof field.name === 'string').map((field) => field.name as string);
}

/**
 * Drops the document id, and leaves approachable out while it is null, meaning not answered yet. A
 * false is an answer and stays in.
 */
function referencePublic(reference: SeedReference): Record<string, unknown> {
  const { documentId: _documentId, approachable, ...rest } = reference;
  return { ...rest, ...(approachable === null ? {} : { approachable }) };
}

/**
 * Title and body go into the HTML as given, without escaping, so callers pass fixed markup or, as
 * the identity check page does, strip a path value to its digits first.
 */
const FRAME_PAGE = (title: string, body: string) => `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>
<style>body{font-family:Helvetica,Arial,sans-serif;margin:0;padding:24px;color:#1a202c;background:#f7fafc}h1{font-size:22px;color:#1f5f8b}button{font-size:16px;padding:10px 18px;border:0;border-radius:6px;background:#1f5f8b;color:#fff}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;

/**
 * The keys are the last path segment under /hub/pages/, so renaming one changes its address.
 */
const PAGES: Record<string, string> = {
  pension: FRAME_PAGE('Workplace pension', '<p>Choose your contribution rate and your beneficiaries.</p><button type="button">Continue</button>'),
  payslips: FRAME_PAGE('Payslip portal', '<p>Create your account to see your payslips and P60s online.</p><label>Email <input type="email"></label> <button type="button">Sign up</button>'),
  'licence-check': FRAME_PAGE('Driving licence check', '<p>Share your licence check code with us.</p>'),
};

export const hubEsignArea: Area = {
  name: 'hub-esign',
  create(context) {
    const auth = hubAuthOf(context);
    const state = hubEsignOf(context);
    // Puts new switches into the existing state object instead of replacing it, so holders of
    // hubEsignOf's result see the reset. The switches object itself is swapped, so read it through
    // state each time and don't keep a reference to it.
    Object.assign(state, freshState());
    const api = '/hub/api';
    // One record with the shifts and timesheets that name these documents; looked up at each request, as a reset seeds it again.
    const mine = (candidate: HubCandidate) => documentsOf(hubRecordOf(context), candidate.id);
    // Wraps an API handler so that the token is looked up first. Without a live token the reply is
    // unauthenticated, whatever the id, body or switches, and the handler never runs. With one,
    // the handler gets the candidate, and through mine it reaches that candidate's record only.
    const withCandidate = (handler: (candidate: HubCandidate, request: StandInRequest) => Reply | Promise<Reply>) => (request: StandInRequest) => {
      const candidate = candidateForToken(auth, request.headers.authorization);
      return candidate ? handler(candidate, request) : unauthenticated();
    };
    // Searches the candidate's own documents, so an id that belongs to someone else gives the same
    // 404 as an unknown one. Ids are compared as text: '7101' matches 7101, but '07101' does not.
    const documentOf = (candidate: HubCandidate, id: string | undefined) => mine(candidate).documents.find((document) => String(document.id) === id);
    const notFound = () => json({ error: 'Document not found' }, 404);

    return {
      routes: [
        route('GET', `${api}/esign`, withCandidate((candidate) => {
          // The body set through the control goes out unchanged, with status 403.
          if (state.switches.listFailure) return json(state.switches.listFailure, 403);
          return json(mine(candidate).documents.map((document) => publicDocument(document, context.origin)));
        })),
        route('GET', `${api}/esign/:id`, withCandidate((candidate, { params }) => {
          if (state.switches.documentDown) return json({ error: 'Server error' }, 500);
          const document = documentOf(candidate, params.id);
          return document ? json(publicDocument(document, context.origin)) : notFound();
        })),
        route('POST', `${api}/esign/:id/progress`, withCandidate((candidate, request) => {
          // The checks run in a fixed order that decides which status wins: encoding 400, unknown
          // document 404, switch 500, bad fields 422, already signed 409. Nothing is written until
          // all have passed.
          if (!isForm(request)) return badEncoding();
          const document = documentOf(candidate, request.params.id);
          if (!document) return notFound();
          if (state.switches.progressDown) return json({ error: 'Server error' }, 500);
          const errors: Record<string, string[]> = { ...parentErrors(request.body) };
          // Forms keep whole pages and percents; PDFs and videos may send fractions.
          const number = document.type === 'form' ? whole : decimal;
          // The patterns allow no minus sign, so only the upper limit needs a comparison: '100'
          // passes and '101' does not.
          if (!number(request.body.progress) || Number(request.body.progress) > 100) errors.progress = ['The progress must be a number from 0 to 100.'];
          if (!number(request.body.last)) errors.last = ['The last must be a number of at least 0.'];
          const answers = request.body.answers;
          // Answers must arrive as nested form fields; JSON in a text such as '{"a":"b"}' is
          // refused. Null and arrays need tests of their own, because typeof calls them objects
          // too.
          if (answers !== undefined && (typeof answers !== 'object' || answers === null || Array.isArray(answers))) errors.answers = ['The answers must be a set of fields.'];
          if (Object.keys(errors).length) return json({ message: 'The given data was invalid.', errors }, 422);
          // Keeps a signed document at 100. Coming after validation, it means a bad body for a
          // signed document gets 422, not 409.
          if (document.pivot.signed_at) return json({ error: 'This document is already signed' }, 409);
          // The new value simply replaces the old one, so progress may go down, for example from
          // 45 to 22.
          document.pivot.progress = Number(request.body.progress);
          document.pivot.last = Number(request.body.last);
          // Without answers in the body the stored ones stay. When sent, they replace the whole
          // set, with no merge, so a client must send every answer each time. The object test is
          // repeated for the type checker, since the earlier one only recorded an error.
          if (answers !== undefined) document.answers = typeof answers === 'object' && answers !== null ? answers as Record<string, unknown> : {};
          return unread(auth, { success: true }, true);
        })),
        route('POST', `${api}/esign/:id/sign`, withCandidate((candidate, request) => {
          if (!isForm(request)) return badEncoding();
          const document = documentOf(candidate, request.params.id);
          if (!document) return notFound();
          if (state.switches.signDown) return json({ error: 'Server error' }, 500);
          // Unlike in progress, this comes before the fields are validated, so a second signing
          // gets 409 whatever signature it carries.
          if (document.pivot.signed_at) return json({ error: 'This document is already signed' }, 409);
          const signature = text(request.body.signature);
          const errors = parentErrors(request.body);
          // Tests the prefix and the base64 characters from start to end, without decoding the
          // image. A JPEG data URL fails, and so does a PNG one with no data.
          if (!/^data:image\/png;base64,[A-Za-z0-9+/=]+$/.test(signature)) errors.signature = ['The signature must be a PNG image.'];
          if (Object.keys(errors).length) return json({ message: 'The given data was invalid.', errors }, 422);
          // Signature, time and progress are set together once every check has passed. From then
          // on signed_at makes both progress and signing answer 409.
          document.pivot.signature = signature;
          document.pivot.signed_at = hubTime();
          document.pivot.progress = 100;
          return unread(auth, { success: true });
        })),
        route('POST', `${api}/esign/:id/upload`, withCandidate((candidate, request) => {
          // The boundary comes from the content-type header and the parts from the raw bytes, not
          // the parsed body. A header without a boundary and a body that can't be split into parts
          // both end in the same 400.
          const boundary = boundaryOf(text(request.headers['content-type']));
          const parts = boundary ? parseMultipart(request.rawBody, boundary) : undefined;
          if (!parts) return json({ error: 'Expected a multipart body' }, 400);
          const document = documentOf(candidate, request.params.id);
          if (!document) return notFound();
          if (state.switches.uploadDown) return json({ error: 'Upload failed' }, 500);
          // A part called file counts only if it has a filename; without one it is a plain text
          // field and the upload is refused.
          const file = parts.find((part) => part.name === 'file' && part.filename !== undefined);
          // A missing id part becomes '', which leads to the "required" error and not the one
          // about an unknown field.
          const field = parts.find((part) => part.name === 'id')?.data.toString('utf8') ?? '';
          // Picks out the two parent ids, so they go through the same check as in the form routes.
          // Other parts are ignored, and if a name is sent twice the last one wins.
          const extra = Object.fromEntries(parts.filter((part) => part.name === 'shiftId' || part.name === 'timesheetId').map((part) => [part.name, part.data.toString('utf8')]));
          const errors: Record<string, string[]> = parentErrors(extra);
          // A file of zero bytes is treated as no file at all.
          if (!file || file.data.length === 0) errors.file = ['The file field is required.'];
          if (!field) errors.id = ['The id field is required.'];
          else if (!fileFields(document).includes(field)) errors.id = ['The id must name a file field of this form.'];
          if (Object.keys(errors).length) return json({ message: 'The given data was invalid.', errors }, 422);
          // The name set by the switch wins over the one sent. It changes the reported name only:
          // the extension below still comes from the sent filename.
          const name = state.switches.uploadName ?? file?.filename ?? 'upload';
          // Takes what follows the last dot, in lower case: 'scan.PDF' gives 'pdf', and a name
          // with no extension gives 'bin'.
          const extension = /\.([A-Za-z0-9]+)$/.exec(file?.filename ?? '')?.[1]?.toLowerCase() ?? 'bin';
          // The time in milliseconds tells apart uploads to the same field. The path goes to the
          // client in the reply and is not kept in the record.
          const stored = `candidates/${candidate.id}/esign/${document.id}/${field}-${Date.now()}.${extension}`;
          // Records the size and drops the bytes. The document's answers and progress stay as they
          // are, so the client has to send the new path through the progress route if it is to be
          // kept there.
          mine(candidate).uploads.push({ documentId: document.id, field, name, size: file?.data.length ?? 0, extra });
          return json({ original_name: name, path: stored, size: file?.data.length ?? 0, mime: file?.type ?? 'application/octet-stream' });
        })),

        route('GET', `${api}/references/:id`, withCandidate((candidate, { params }) => {
          // Reading goes by the id of the document, whereas the PUT below goes by the reference's
          // own id. The two are not interchangeable.
          const reference = mine(candidate).references.find((entry) => String(entry.documentId) === params.id);
          return reference ? json({ reference: referencePublic(reference) }) : json({ error: 'Reference not found' }, 404);
        })),
        route('PUT', `${api}/references/:id`, withCandidate((candidate, request) => {
          if (!isForm(request)) return badEncoding();
          const documents = mine(candidate);
          const reference = documents.references.find((entry) => String(entry.id) === request.params.id);
          if (!reference) return json({ error: 'Reference not found' }, 404);
          // Details can be given once: a successful PUT moves the status on from 'Requested', so a
          // second one stops here, before its fields are looked at.
          if (reference.status !== 'Requested') return json({ error: 'These referee details have already been provided.' }, 409);
          const body = request.body;
          const errors: Record<string, string[]> = {};
          // Trimming is for the test only, so that spaces alone count as empty; the value is
          // stored as it was sent.
          if (!text(body.contact_name).trim()) errors.contact_name = ['The contact name field is required.'];
          if (!text(body.company_name).trim()) errors.company_name = ['The company name field is required.'];
          if (!text(body.email).trim()) errors.email = ['The email field is required.'];
          else if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text(body.email))) errors.email = ['The email must be a valid email address.'];
          for (const name of ['start_date', 'end_date']) {
            // Dates may be left empty. Otherwise only the shape is checked, four, two and two
            // digits, and not the calendar.
            if (text(body[name]) !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(text(body[name]))) errors[name] = [`The ${name.replace('_', ' ')} is not a valid date.`];
          }
          // An answer is required: a missing field becomes '' and fails. The values are the texts
          // '0' and '1', as a form sends them.
          if (!['0', '1'].includes(text(body.approachable))) errors.approachable = ['The approachable field must be 1 or 0.'];
          if (Object.keys(errors).length) return json({ message: 'The given data was invalid.', errors }, 422);
          // Every listed field is overwritten, so an optional one that was not sent, such as
          // position, is stored as ''.
          for (const name of ['contact_name', 'company_name', 'position', 'start_date', 'end_date', 'address', 'postcode', 'email', 'telephone'] as const) {
            reference[name] = text(body[name]);
          }
          // Compared with '1' because the text '0' would count as true.
          reference.approachable = text(body.approachable) === '1';
          reference.status = 'Submitted';
          // The document that asked for the referee is complete now, so it goes to 100 without
          // being signed. If the candidate has no such document, the reference is still saved.
          const document = documents.documents.find((entry) => entry.id === reference.documentId);
          if (document) document.pivot.progress = 100;
          return unread(auth, { success: true, reference: referencePublic(reference) });
        })),

        route('POST', `${api}/trustid/applications/:id/click`, withCandidate((candidate, { params }) => {
          const documents = mine(candidate);
          // The type is part of the search, so the id of another kind of document gives 404 and
          // its progress stays untouched.
          const document = documents.documents.find((entry) => String(entry.id) === params.id && entry.type === 'idcheck');
          if (!document) return json({ error: 'ID check not found' }, 404);
          // Repeated clicks are each recorded, although the progress below moves only once.
          documents.clicks.push(document.id);
          // Raises progress to 50 but never lowers it: null or 20 becomes 50, and 100 stays 100.
          if (Number(document.pivot.progress ?? 0) < 50) document.pivot.progress = 50;
          return unread(auth, { success: true }, true);
        })),
        route('GET', `${api}/trustid/applications`, withCandidate((candidate, request) => {
          if (state.switches.applicationsDown) return json({ error: 'The ID-check service is unavailable' }, 503);
          // All three headers are needed, and an empty one counts as missing. The names are in
          // lower case, as Node gives them.
          if (['x-app-id', 'x-app-version', 'x-device-type'].some((name) => text(request.headers[name]) === '')) return json({ error: 'Missing app headers' }, 400);
          return json({ applications: mine(candidate).applications });
        })),

        // Files and outside pages: no token (plain downloads, frames and browsers).
        route('GET', '/hub/files/esign/:name', ({ params, headers }) => {
          // The whole name must be digits and one of two extensions, so '7301.webm' passes and
          // nothing with a folder in it does. With no token there is no candidate to look up, so
          // the document comes from the seed and not from a record.
          const match = /^(\d+)\.(pdf|webm)$/.exec(params.name ?? '');
          const document = match ? seedDocuments().find((entry) => String(entry.id) === match[1]) : undefined;
          if (!match || !document) return { status: 404, text: 'Not found' };
          // The extension must fit the document: a PDF is made only where the seed gives a page
          // count, and other combinations fall through to the 404 at the end.
          if (match[2] === 'pdf' && document.pdfPages) {
            return { text: policyPdf(document.name, document.pdfPages, ['Introduction', 'Your responsibilities', 'Pay and hours', 'Health and safety', 'Conduct at work']), type: 'application/pdf' };
          }
          // Without a range header this passes an empty text, and the whole video is served.
          if (match[2] === 'webm' && document.video) return byteRange(videoFile(), 'video/webm', text(headers.range));
          return { status: 404, text: 'Not found' };
        }),
        route('GET', '/hub/pages/trustid/:id', ({ params }) => ({
          text: FRAME_PAGE('Identity check', `<p>Check ${text(params.id).replace(/\D/g, '')}: hold your passport photo page up to the camera.</p><button type="button">Start check</button>`),
          type: 'text/html; charset=utf-8',
        })),
        route('GET', '/hub/pages/:name', ({ params }) => {
          const page = PAGES[params.name ?? ''];
          return page ? { text: page, type: 'text/html; charset=utf-8' } : { status: 404, text: 'Not found' };
        }),
      ],
      control: {
        /** The next list fetches fail with this body (e.g. { error } or { validation: true }); null to stop. */
        'list-failure': (body) => {
          // An empty body is what turns the failure off, so an empty object can't be used as the
          // failure itself.
          state.switches.listFailure = Object.keys(body).length ? body : null;
        },
        'document-down': (body) => void (state.switches.documentDown = body.on !== false),
        'progress-down': (body) => void (state.switches.progressDown = body.on !== false),
        'sign-down': (body) => void (state.switches.signDown = body.on !== false),
        'upload-down': (body) => void (state.switches.uploadDown = body.on !== false),
        /** Uploads come back under this name (the hub names some "Blob"). */
        'upload-name': (body) => void (state.switches.uploadName = typeof body.name === 'string' ? body.name : null),
        'applications-down': (body) => void (state.switches.applicationsDown = body.on !== false),
        /** What a candidate's documents hold now: for tests that check what was stored. */
        documents: (body) => {
          // Looks at candidate 501 unless the body names another. The record is returned in its
          // stored form, without publicDocument, so answers appear here as the object that
          // progress saved. An unknown candidate gives an empty document list and no other keys.
          const entry = hubRecordOf(context).documents.get(Number(body.candidate ?? 501));
          return entry ? { documents: entry.documents, references: entry.references, uploads: entry.uploads, clicks: entry.clicks } : { documents: [] };
        },
      },
    };
  },
};
