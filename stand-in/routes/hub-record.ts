// The hub's one record of a stand-in's candidates: their e-sign documents, shifts and timesheets.
// The e-sign, shift and timesheet areas all read and change it, as the real hub's paths share one
// database: a document signed through e-sign is signed in every shift and timesheet that names it,
// and the timesheet a shift names is one the timesheet paths know. The `hub-record` area seeds it
// anew at every reset (it comes before those areas); without it the record is seeded on first use.

import dayjs from 'dayjs';
import type { Area, StandInContext } from '../area';
import { signaturePng } from '../png';
import { seedApplications, seedDocuments, seedReferences, type SeedApplication, type SeedDocument, type SeedReference } from '../seed/esign-documents';
import { DEMO_CANDIDATES } from '../seed/hub-candidates';
import { seedShifts, type SeedShift } from '../seed/hub-shifts';
import { STATUS_LABELS, TIMESHEET_PLANS, seedClients, type SeedClient, type SeedLocation, type SeedTimesheetPlan } from '../seed/hub-timesheets';

export interface CandidateDocuments {
  documents: SeedDocument[];
  references: SeedReference[];
  applications: SeedApplication[];
  uploads: { documentId: number; field: string; name: string; size: number; extra: Record<string, string> }[];
  clicks: number[];
}

/** A timesheet as the record keeps it: the hub's fields, whose it is and the documents it names. */
export type TimesheetRecord = Record<string, unknown> & { id: number; candidateId: number; status: string; documentIds: number[] };

export interface HubRecord {
  /** The stand-in's own origin, for the addresses in the records. */
  origin: string;
  /** Each candidate's e-sign documents, seeded on first use. */
  documents: Map<number, CandidateDocuments>;
  shifts: SeedShift[];
  /** The clients the timesheet paths offer (shifts name the same by id). */
  clients: SeedClient[];
  timesheets: TimesheetRecord[];
  nextTimesheetId: number;
}

const records = new WeakMap<StandInContext, HubRecord>();

export function hubRecordOf(context: StandInContext): HubRecord {
  let record = records.get(context);
  if (!record) {
    record = seedRecord(context);
    records.set(context, record);
  }
  return record;
}

export const hubRecordArea: Area = {
  name: 'hub-record',
  create(context) {
    records.set(context, seedRecord(context));
    return { routes: [] };
  },
};

const pad = (n: number) => String(n).padStart(2, '0');

/** Local "YYYY-MM-DD HH:mm:ss", as the hub writes date-times. */
export function hubTime(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

// ---- documents ----

const SIGNED = signaturePng();

/** A candidate's documents, seeded when first asked for. */
export function documentsOf(record: HubRecord, candidateId: number): CandidateDocuments {
  let entry = record.documents.get(candidateId);
  if (!entry) {
    const all = seedDocuments();
    // The second demo candidate has just joined: two documents, nothing started.
    const documents = candidateId === 501 ? all : all.filter((document) => document.id === 7101 || document.id === 7201)
      .map((document) => ({ ...document, pivot: { ...document.pivot, progress: 0, last: 0 } }));
    for (const document of documents) if (document.pivot.signed_at) document.pivot.signature = SIGNED;
    entry = { documents, references: seedReferences(), applications: candidateId === 501 ? seedApplications(record.origin) : [], uploads: [], clicks: [] };
    record.documents.set(candidateId, entry);
  }
  return entry;
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
function readable(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text);
  if (!match) return text;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return `${DAYS[date.getDay()]} ${Number(match[3])} ${MONTHS[date.getMonth()]} ${match[1]} at ${match[4]}:${match[5]}`;
}

/** An e-sign document as the hub sends it: in the list, alone, and in shifts and timesheets. */
export function publicDocument(document: SeedDocument, origin: string): Record<string, unknown> {
  const fill = (address: string | undefined) => address?.replace('{pages}', `${origin}/hub/pages/`) ?? '';
  return {
    id: document.id,
    name: document.name,
    type: document.type,
    group: document.group,
    url: fill(document.url),
    iframe: document.iframe ?? '',
    pdf_url: document.pdfPages ? `${origin}/hub/files/esign/${document.id}.pdf` : '',
    file_url: document.video ? `${origin}/hub/files/esign/${document.id}.webm` : '',
    form: document.forms ? { forms: JSON.stringify(document.forms), required_ids: document.required_ids ?? [] } : null,
    answers: document.answers ? { answers: JSON.stringify(document.answers) } : null,
    small_print: {
      disclaimer: `<p>By signing <strong>${document.name}</strong> you confirm that you have read it in full. Brightwork Staffing keeps a copy with your records.</p>`,
      agreement: '<p>I agree that my drawn signature is as binding as a signature on paper. <a href="https://www.example.org/e-signatures">About e-signatures</a></p>',
    },
    pivot: {
      progress: document.pivot.progress,
      last: document.pivot.last,
      signed_at: document.pivot.signed_at,
      signature: document.pivot.signature,
      readable_dates: { created_at: document.pivot.created_at, signed_at: readable(document.pivot.signed_at) },
    },
  };
}

/** The named documents of a candidate as they stand now, in the order named. */
export function documentsNamed(record: HubRecord, candidateId: number, ids: readonly number[]): Record<string, unknown>[] {
  const { documents } = documentsOf(record, candidateId);
  return ids.flatMap((id) => {
    const document = documents.find((entry) => entry.id === id);
    return document ? [publicDocument(document, record.origin)] : [];
  });
}

// ---- timesheets ----

interface TimesheetPlan {
  id: number;
  candidateId: number;
  client: SeedClient;
  roleId: number;
  shiftTypeId: number;
  location: SeedLocation | undefined;
  start: Date;
  finish: Date | undefined;
  status: string;
  breakDuration: number | null;
  expenses?: string;
  managerName?: string;
  /** The booked shift the timesheet was made from: its planned times and notes. */
  shift?: { start: Date; finish: Date; notes: string };
  documents?: number[];
  history?: unknown[];
}

const nameOf = (candidateId: number) => {
  const candidate = DEMO_CANDIDATES.find((entry) => entry.id === candidateId);
  return candidate ? `${candidate.forename} ${candidate.surname}` : 'Candidate';
};

/** A timesheet as the hub keeps it. Its pay is the shift type's rate, as the pay labels read it. */
export function makeTimesheet(plan: TimesheetPlan, origin: string): TimesheetRecord {
  const role = plan.client.roles.find((r) => r.id === plan.roleId)!;
  const shiftType = role.shiftTypes.find((t) => t.id === plan.shiftTypeId)!;
  const { rate, ...shiftTypeFields } = shiftType;
  const approved = plan.status === 'approved';
  const approvedAt = approved && plan.finish ? new Date(plan.finish.getTime() + 26 * 3_600_000) : undefined;
  const candidate = nameOf(plan.candidateId);
  return {
    id: plan.id,
    candidateId: plan.candidateId,
    documentIds: plan.documents ?? [],
    status: plan.status,
    present: { status: STATUS_LABELS[plan.status] ?? plan.status },
    started_at: hubTime(plan.start),
    finished_at: plan.finish ? hubTime(plan.finish) : null,
    approved_at: approvedAt ? hubTime(approvedAt) : null,
    break_duration: plan.breakDuration,
    pay: plan.status === 'queried' ? 0 : rate,
    expenses: plan.expenses ?? '0.00',
    manager_name: plan.managerName ?? null,
    manager_signature: plan.managerName ? `${origin}/hub/media/signature.svg` : null,
    client: { id: plan.client.id, name: plan.client.name, avatar: plan.client.avatar, address: plan.client.address },
    location: plan.location ? { id: plan.location.id, name: plan.location.name, address: plan.location.address } : null,
    role: { id: role.id, name: role.name, sign_off_on_site: role.sign_off_on_site },
    shiftType: shiftTypeFields,
    shift: plan.shift ? { start_at: hubTime(plan.shift.start), finish_at: hubTime(plan.shift.finish), external_notes: plan.shift.notes } : null,
    history: plan.history ?? [
      { logged_at: hubTime(plan.start), logged_by: 'candidate', user_name: candidate, log: 'Clocked in' },
      ...(plan.finish ? [{ logged_at: hubTime(plan.finish), logged_by: 'candidate', user_name: candidate, log: 'Clocked out' }] : []),
      ...(approvedAt ? [{ logged_at: hubTime(approvedAt), logged_by: 'consultant', user_name: 'Megan Hart', log: 'Timesheet approved' }] : []),
      ...(plan.status === 'queried' ? [{ logged_at: hubTime(new Date(plan.start.getTime() + 30 * 3_600_000)), logged_by: 'consultant', user_name: 'Consultant', log: 'Please confirm your finish time with the office.' }] : []),
    ],
  };
}

/** A timesheet as the timesheet and shift paths send it, with its documents as they stand. */
export function publicTimesheet(record: HubRecord, timesheet: TimesheetRecord): Record<string, unknown> {
  const { candidateId, documentIds, ...rest } = timesheet;
  return { ...rest, documents: documentsNamed(record, candidateId, documentIds) };
}

/** Whether every document the timesheet names is signed. */
export function timesheetDocumentsSigned(record: HubRecord, timesheet: TimesheetRecord): boolean {
  return documentsNamed(record, timesheet.candidateId, timesheet.documentIds)
    .every((document) => Boolean((document.pivot as { signed_at?: string }).signed_at));
}

/** What the timesheets know of a shift's client, role, shift type and site; undefined for a client they do not know. */
function workOf(record: HubRecord, shift: Pick<SeedShift, 'client' | 'role' | 'shift_type' | 'location'>) {
  const client = record.clients.find((entry) => entry.id === shift.client.id);
  const role = client?.roles.find((entry) => entry.name === shift.role) ?? client?.roles[0];
  const shiftType = role?.shiftTypes.find((entry) => entry.name === shift.shift_type) ?? role?.shiftTypes[0];
  if (!client || !role || !shiftType) return undefined;
  const location = client.locations.find((entry) => entry.address === shift.location.address_one_line) ?? client.locations[0];
  return { client, roleId: role.id, shiftTypeId: shiftType.id, location };
}

// Who signs off at each client's site, on the seed's submitted timesheets.
const MANAGERS: Record<number, string> = { 41: 'Dana Whitfield', 43: 'Olu Adeyemi', 45: 'Kerry Doyle' };

/** The seed's timesheet of a worked shift: still to submit when it finished within a day and a half, submitted within a week, approved after. */
function timesheetOfWorkedShift(record: HubRecord, shift: SeedShift, now: dayjs.Dayjs): TimesheetRecord | undefined {
  const work = workOf(record, shift);
  if (!work || !shift.timesheet_id || !shift.started_at || !shift.finished_at) return undefined;
  const hoursAgo = now.diff(dayjs(shift.finished_at), 'hour', true);
  const status = hoursAgo < 36 ? 'finished' : hoursAgo < 7 * 24 ? 'submitted' : 'approved';
  const role = work.client.roles.find((entry) => entry.id === work.roleId)!;
  const signOff = role.sign_off_on_site || role.shiftTypes.find((entry) => entry.id === work.shiftTypeId)!.client_sign_off;
  return makeTimesheet({
    id: shift.timesheet_id, candidateId: shift.candidateId, ...work,
    start: dayjs(shift.started_at).toDate(), finish: dayjs(shift.finished_at).toDate(), status, breakDuration: shift.break_duration,
    managerName: signOff && status !== 'finished' ? MANAGERS[work.client.id] : undefined,
    shift: { start: dayjs(shift.start_at).toDate(), finish: dayjs(shift.finish_at).toDate(), notes: shift.notes_external ?? '' },
  }, record.origin);
}

/** A shift clocked out of or finished early: the hub records its timesheet, to submit. */
export function timesheetForShift(record: HubRecord, shift: SeedShift & { started_at: string; finished_at: string }, breakDuration: number): TimesheetRecord | undefined {
  const work = workOf(record, shift);
  if (!work) return undefined;
  const timesheet = makeTimesheet({
    id: record.nextTimesheetId++, candidateId: shift.candidateId, ...work,
    start: dayjs(shift.started_at).toDate(), finish: dayjs(shift.finished_at).toDate(), status: 'finished', breakDuration,
    shift: { start: dayjs(shift.start_at).toDate(), finish: dayjs(shift.finish_at).toDate(), notes: shift.notes_external ?? '' },
  }, record.origin);
  record.timesheets.push(timesheet);
  return timesheet;
}

function timesheetOfPlan(plan: SeedTimesheetPlan, clients: SeedClient[], origin: string): TimesheetRecord {
  const client = clients.find((entry) => entry.id === plan.clientId)!;
  const start = new Date();
  start.setDate(start.getDate() - plan.daysAgo);
  start.setHours(plan.startHour, plan.startMinute ?? 0, 0, 0);
  if (plan.recent) {
    const now = Date.now();
    start.setTime(Math.max(now - 150 * 60_000, new Date(now).setHours(0, 0, 0, 0)));
    start.setMinutes(start.getMinutes() - (start.getMinutes() % 15), 0, 0);
  }
  const open = plan.status === 'working' || plan.status === 'break';
  const finish = open ? undefined : new Date(start.getTime() + plan.minutes * 60_000);
  return makeTimesheet({ ...plan, client, location: client.locations.find((entry) => entry.id === plan.locationId), start, finish }, origin);
}

function seedRecord(context: StandInContext): HubRecord {
  const now = dayjs();
  const record: HubRecord = {
    origin: context.origin,
    documents: new Map(),
    shifts: seedShifts(context.media, now),
    clients: seedClients(context.media),
    timesheets: [],
    nextTimesheetId: 7500,
  };
  record.timesheets = TIMESHEET_PLANS.map((plan) => timesheetOfPlan(plan, record.clients, record.origin));
  for (const shift of record.shifts) {
    const timesheet = timesheetOfWorkedShift(record, shift, now);
    if (timesheet) record.timesheets.push(timesheet);
  }
  return record;
}
