// `shiftManage`: the client of the legacy shift-manager server. It has its own accounts and bearer
// token and shares nothing with hub sign-in. Its state lives for the whole run, so leaving and
// reopening the page keeps it. Screens plug in through `view` and `popups`.

import { platform } from '../../platform';
import { displayNotification } from '../../core/app/notify';
import type { Failure, Result } from '../../core/http';
import { IS_ANDROID } from '../../core/platform-flags';
import { shiftManagerReset } from '../../core/settings';
import { latestOnly } from '../../core/scope';
import { pushTokenKey, shell } from '../../core/state';
import {
  asLegacyCandidate, availabilityHasRole, eventsForDate, findActiveShift, formatDate, getDateFormat, getDateFromString,
  getTimeFromDate, isAvailability, isChoice, isShift, listOf, markedDays, positionReport, registerBody,
  storableCandidate, type BusinessChoice, type BusinessRole, type DayEvents, type LegacyAvailability,
  type LegacyCandidate, type LegacyShift, type RegisterForm,
} from './rules';
import { sendRequest, session, setRoles, type Method } from './session';

export const CANDIDATE_KEY = 'candidate';
export const CREDENTIALS_KEY = 'credentials';

export type { Method };

/** What the page draws; the object calls it and never touches the screen itself. */
export interface ShiftView {
  renderDay(): void;
  colourCodeCalendar(): void;
  closeRolePopup(): void;
  showCurrentShift(shift: LegacyShift): void;
  closeCurrentShift(): void;
  /** The shell's busy indicator, below the top bar: Back and the menu stay within reach. */
  busy(): void;
  idle(): void;
}

/** The sign-in popups; they call back into `shiftManage`. */
export interface SignInPopups {
  showLoginForm(): Promise<void>;
  showRegisterForm(): Promise<void>;
  register(): Promise<void>;
}

const NO_VIEW: ShiftView = {
  renderDay: () => undefined, colourCodeCalendar: () => undefined, closeRolePopup: () => undefined,
  showCurrentShift: () => undefined, closeCurrentShift: () => undefined, busy: () => undefined, idle: () => undefined,
};

const NOT_SIGNED_IN: Result<never> = { ok: false, failure: { kind: 'status', status: 401, body: null } };

/**
 * A refusal is a 4xx answer, or a 2xx whose body is no candidate (the server's error body); no
 * answer, a 5xx or an unreadable body is not.
 */
export function isRefusal(failure: Failure): boolean {
  if (failure.kind !== 'status' && failure.kind !== 'fields') return false;
  const hundreds = Math.floor(failure.status / 100);
  return hundreds === 2 || hundreds === 4;
}

interface SavedSignIn {
  candidate_email: string;
  candidate_password: string;
}

function readSaved(text: string | null): SavedSignIn | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<SavedSignIn> | null;
    if (typeof value?.candidate_email === 'string' && typeof value.candidate_password === 'string') {
      return { candidate_email: value.candidate_email, candidate_password: value.candidate_password };
    }
  } catch {
    // a corrupt entry counts as none
  }
  return undefined;
}

const FAILED = {
  load: 'We could not load your availability and shifts. Please check your connection and try again.',
  save: 'Your availability could not be saved. Please check your connection and try again.',
  accept: 'This shift could not be accepted. Please try again.',
};

// A later fetch of a list supersedes an earlier one still out.
const availabilityReads = latestOnly();
const shiftReads = latestOnly();

export const shiftManage = {
  get apiUrl(): string {
    return session.apiUrl;
  },
  apiUrlReset: shiftManagerReset,
  get businessId(): number {
    return session.businessId;
  },
  get candidate(): LegacyCandidate | undefined {
    return session.candidate;
  },
  set candidate(candidate: LegacyCandidate | undefined) {
    session.candidate = candidate;
  },
  availabilities: [] as LegacyAvailability[],
  currentAvailability: undefined as LegacyAvailability | undefined,
  currentShift: undefined as LegacyShift | undefined,
  activeShift: undefined as LegacyShift | undefined,
  currentDate: undefined as Date | undefined,
  shifts: [] as LegacyShift[],
  get roles(): BusinessRole[] {
    return session.roles;
  },
  set roles(roles: BusinessRole[]) {
    session.roles = roles;
  },
  terms: '',

  getDateFromString,
  formatDate,
  getTimeFromDate,
  getDateFormat,

  /** The clock of the current-shift window. */
  now: (): number => Date.now(),
  view: NO_VIEW as ShiftView,
  popups: undefined as SignInPopups | undefined,

  /** One request to the legacy server with its own bearer; never throws. */
  sendRequest<T = unknown>(endpoint: string, method: Method, data?: Record<string, unknown>): Promise<Result<T>> {
    return sendRequest<T>(endpoint, method, data);
  },

  /** Completes once a candidate is signed in, silently or through the popups. */
  async authenticate(): Promise<void> {
    if (await shiftManage.checkLogin()) return;
    await shiftManage.showLoginForm();
  },

  /** Signs in with the saved details, if any. */
  async checkLogin(): Promise<boolean> {
    const saved = readSaved(await platform().secureStore.get(CREDENTIALS_KEY));
    if (!saved) return false;
    const reply = await shiftManage.login(saved.candidate_email, saved.candidate_password);
    return reply.ok;
  },

  /**
   * Signs in. Only a refusal (see `isRefusal`) forgets the saved details and the stored candidate:
   * no answer, a time-out, a server fault or an unreadable body keeps them for the next try.
   * `candidate` in memory keeps its earlier value.
   */
  async login(email: string, password: string): Promise<Result<LegacyCandidate>> {
    const reply = await shiftManage.sendRequest('login', 'POST', { candidate_email: email, candidate_password: password });
    const candidate = reply.ok ? asLegacyCandidate(reply.data) : undefined;
    if (!candidate) {
      const failure: Failure = reply.ok ? { kind: 'status', status: reply.status, body: reply.data } : reply.failure;
      if (isRefusal(failure)) {
        platform().storage.removeItem(CANDIDATE_KEY);
        await platform().secureStore.remove(CREDENTIALS_KEY);
      }
      return { ok: false, failure };
    }
    shiftManage.candidate = candidate;
    platform().storage.setItem(CANDIDATE_KEY, JSON.stringify(storableCandidate(candidate)));
    await platform().secureStore.set(CREDENTIALS_KEY, JSON.stringify({ candidate_email: email, candidate_password: password }));
    void shiftManage.updatePushToken();
    return { ok: true, status: 200, data: candidate };
  },

  showLoginForm(): Promise<void> {
    return shiftManage.popups?.showLoginForm() ?? new Promise<void>(() => undefined);
  },

  showRegisterForm(): Promise<void> {
    return shiftManage.popups?.showRegisterForm() ?? new Promise<void>(() => undefined);
  },

  register(): Promise<void> {
    return shiftManage.popups?.register() ?? Promise.resolve();
  },

  /** Sends a registration; the popup reads the form and shows the answer. */
  sendRegistration(form: RegisterForm): Promise<Result<unknown>> {
    return shiftManage.sendRequest('register', 'POST', registerBody(form, shiftManage.businessId));
  },

  /** Tells the legacy server this device's push token; the outcome is ignored. */
  async updatePushToken(): Promise<void> {
    const token = platform().storage.getItem(pushTokenKey()) ?? '';
    shell.PUSH_TOKEN = token;
    const candidate = shiftManage.candidate;
    if (!candidate) return;
    await shiftManage.sendRequest(`candidates/${candidate.candidate_id}`, 'PUT', {
      push_token: token, candidate_device: IS_ANDROID ? 'android' : 'ios',
    });
  },

  async getBusinessTerms(): Promise<string> {
    const reply = await shiftManage.sendRequest('business/terms', 'GET');
    if (reply.ok && (typeof reply.data === 'string' || typeof reply.data === 'number')) shiftManage.terms = String(reply.data);
    else console.warn('The business terms could not be loaded', reply.ok ? 'not a text' : reply.failure.kind);
    return shiftManage.terms;
  },

  /** The register form's choices; undefined when the fetch failed. */
  async getSkills(): Promise<BusinessChoice[] | undefined> {
    const reply = await shiftManage.sendRequest(`businesses/${shiftManage.businessId}/skills`, 'GET');
    return reply.ok ? listOf<BusinessChoice>(reply.data, isChoice) : undefined;
  },

  async getWorkLocations(): Promise<BusinessChoice[] | undefined> {
    const reply = await shiftManage.sendRequest(`businesses/${shiftManage.businessId}/work-locations`, 'GET');
    return reply.ok ? listOf<BusinessChoice>(reply.data, isChoice) : undefined;
  },

  setRoles,

  checkAvailabilityHasRole(availability: LegacyAvailability | undefined, role: BusinessRole): boolean {
    return availabilityHasRole(availability, role);
  },

  candidatePath(rest: string): string | undefined {
    const id = shiftManage.candidate?.candidate_id;
    return id === undefined ? undefined : `candidates/${id}${rest}`;
  },

  /** Both lists, the shifts after the availabilities; the days to mark. */
  async getEvents(): Promise<{ ok: boolean; days: Date[] }> {
    const availabilities = await shiftManage.getAvailabilities();
    const shifts = availabilities.ok ? await shiftManage.getShifts() : availabilities;
    return { ok: availabilities.ok && shifts.ok, days: markedDays(shiftManage.availabilities, shiftManage.shifts) };
  },

  /** The availability list; an answer to an older request than the latest is dropped. */
  async getAvailabilities(): Promise<Result<LegacyAvailability[]>> {
    const path = shiftManage.candidatePath('/availabilities');
    if (!path) return NOT_SIGNED_IN;
    const read = availabilityReads.next();
    const reply = await shiftManage.sendRequest(path, 'GET');
    if (!reply.ok) return reply;
    const list = listOf<LegacyAvailability>(reply.data, isAvailability);
    if (read.current) shiftManage.availabilities = list;
    return { ok: true, status: reply.status, data: shiftManage.availabilities };
  },

  /** The shift list; then the current-shift rule runs. */
  async getShifts(): Promise<Result<LegacyShift[]>> {
    const path = shiftManage.candidatePath('/shifts');
    if (!path) return NOT_SIGNED_IN;
    const read = shiftReads.next();
    const reply = await shiftManage.sendRequest(path, 'GET');
    if (!reply.ok) return reply;
    if (read.current) {
      shiftManage.shifts = listOf<LegacyShift>(reply.data, isShift);
      shiftManage.getActiveShift();
    }
    return { ok: true, status: reply.status, data: shiftManage.shifts };
  },

  getEventsForDate(day: Date): DayEvents {
    return eventsForDate(day, shiftManage.availabilities, shiftManage.shifts);
  },

  /** The shift due now: kept as `activeShift`, shown in its popup, its position reported. */
  getActiveShift(): LegacyShift | undefined {
    const shift = findActiveShift(shiftManage.shifts, shiftManage.now());
    shiftManage.activeShift = shift;
    if (shift) {
      shiftManage.view.showCurrentShift(shift);
      void shiftManage.trackShift(shift);
    }
    return shift;
  },

  /** One position report; every outcome is only logged. */
  async trackShift(shift: LegacyShift): Promise<void> {
    const reading = await platform().position.current();
    if (!reading.ok) {
      console.info('No position for the shift report', reading.reason);
      return;
    }
    const path = shiftManage.candidatePath(`/${shift.shift_id}/track`);
    if (!path) return;
    const reply = await shiftManage.sendRequest(path, 'POST', positionReport(reading.position));
    if (!reply.ok) console.info('The position report was not taken', reply.failure.kind);
  },

  /** Clock in or out of a shift with one position reading. */
  async clock(shift: LegacyShift, direction: 'in' | 'out'): Promise<boolean> {
    const failed = direction === 'in'
      ? "We couldn't clock you in at this time. Try again in a minute or give us a call."
      : "We couldn't clock you out at this time. Try again in a minute or give us a call.";
    shiftManage.view.closeCurrentShift();
    const reading = await platform().position.current();
    if (!reading.ok) {
      shiftManage.view.showCurrentShift(shift);
      displayNotification('Error!', failed);
      return false;
    }
    const path = shiftManage.candidatePath(`/${shift.shift_id}/${direction === 'in' ? 'check-in' : 'check-out'}`);
    const reply = path ? await shiftManage.sendRequest(path, 'POST', positionReport(reading.position)) : NOT_SIGNED_IN;
    if (reply.ok) displayNotification('Success!', direction === 'in' ? 'You have clocked in.' : 'You have clocked out.');
    else displayNotification('Error!', failed);
    return reply.ok;
  },

  /** Whether an availability write is under way: a second tap (also in the same frame) waits for it. */
  savingAvailability: false,

  createAvailability(roleIds: string[]): Promise<boolean> {
    return oneWrite(() => shiftManage.sendNewAvailability(roleIds));
  },

  updateAvailability(roleIds: string[]): Promise<boolean> {
    return oneWrite(() => shiftManage.sendAvailabilityRoles(roleIds));
  },

  deleteAvailability(): Promise<boolean> {
    return oneWrite(() => shiftManage.sendAvailabilityRemoval());
  },

  async sendNewAvailability(roleIds: string[]): Promise<boolean> {
    const path = shiftManage.candidatePath('/availabilities');
    const day = shiftManage.currentDate;
    if (!path || !day) return false;
    shiftManage.view.busy();
    const reply = await shiftManage.sendRequest(path, 'POST', { roles: roleIds, availability: { availability_date: formatDate(day) } });
    if (!reply.ok) return shiftManage.failed(FAILED.save);
    if (isAvailability(reply.data)) shiftManage.availabilities = [...shiftManage.availabilities, reply.data as LegacyAvailability];
    else if (!(await shiftManage.getAvailabilities()).ok) return shiftManage.failed(FAILED.load);
    shiftManage.view.renderDay();
    shiftManage.view.colourCodeCalendar();
    shiftManage.view.closeRolePopup();
    shiftManage.view.idle();
    return true;
  },

  async sendAvailabilityRoles(roleIds: string[]): Promise<boolean> {
    const id = shiftManage.currentAvailability?.availability_id;
    const path = id === undefined ? undefined : shiftManage.candidatePath(`/availabilities/${id}`);
    if (!path) return false;
    shiftManage.view.busy();
    const reply = await shiftManage.sendRequest(path, 'PUT', { roles: roleIds });
    if (!reply.ok) return shiftManage.failed(FAILED.save);
    if (!(await shiftManage.getAvailabilities()).ok) return shiftManage.failed(FAILED.load);
    shiftManage.view.renderDay();
    shiftManage.view.closeRolePopup();
    shiftManage.view.idle();
    return true;
  },

  async sendAvailabilityRemoval(): Promise<boolean> {
    const id = shiftManage.currentAvailability?.availability_id;
    const path = id === undefined ? undefined : shiftManage.candidatePath(`/availabilities/${id}`);
    if (!path) return false;
    shiftManage.view.busy();
    const reply = await shiftManage.sendRequest(path, 'DELETE');
    if (!reply.ok) return shiftManage.failed(FAILED.save);
    if (!(await shiftManage.getAvailabilities()).ok) return shiftManage.failed(FAILED.load);
    shiftManage.view.renderDay();
    shiftManage.view.colourCodeCalendar();
    shiftManage.view.closeRolePopup();
    shiftManage.view.idle();
    return true;
  },

  /** Accepts `currentShift`; the reply goes to the caller once the page is redrawn. */
  async acceptShift(): Promise<Result<unknown>> {
    const shift = shiftManage.currentShift;
    const path = shift ? shiftManage.candidatePath(`/shifts/${shift.shift_id}`) : undefined;
    if (!path) return NOT_SIGNED_IN;
    shiftManage.view.busy();
    const reply = await shiftManage.sendRequest(path, 'PUT', { shift_status: 'accepted' });
    if (!reply.ok) {
      shiftManage.failed(FAILED.accept);
      return reply;
    }
    const shifts = await shiftManage.getShifts();
    shiftManage.view.renderDay();
    shiftManage.view.colourCodeCalendar();
    shiftManage.view.idle();
    if (!shifts.ok) displayNotification('Sorry!', FAILED.load);
    return reply;
  },

  /** A failed request the candidate started: the busy indicator goes, the page stays usable. */
  failed(message: string): false {
    shiftManage.view.idle();
    displayNotification('Sorry!', message);
    return false;
  },
};

/** Runs one availability write; while one is under way another does nothing and answers false. */
async function oneWrite(write: () => Promise<boolean>): Promise<boolean> {
  if (shiftManage.savingAvailability) return false;
  shiftManage.savingAvailability = true;
  try {
    return await write();
  } finally {
    shiftManage.savingAvailability = false;
  }
}

export type ShiftManage = typeof shiftManage;

/** For tests: the state of a fresh start. */
export function resetShiftManage(): void {
  Object.assign(shiftManage, {
    candidate: undefined, availabilities: [], currentAvailability: undefined, currentShift: undefined,
    activeShift: undefined, currentDate: undefined, shifts: [], roles: [], terms: '', view: NO_VIEW, popups: undefined,
    savingAvailability: false,
    now: () => Date.now(),
  });
}
