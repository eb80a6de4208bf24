// Hub timesheets' front door: `hubTimesheets`, the object push routing, hub shifts and e-sign reach
// through the registry, and the operations others use. Only this, the state and the small helpers
// below load at start; the screens load on first use.
//
//   configure(appId)            settings from the hub configuration (defaults without a section), API base
//   showSubmitTimesheet(t)      opens the Submit Timesheet popup for a HubTimesheet (after configure)
//   getAvatar(client)           the client's round badge (markup text); getInitials(name)
//   getBreakDuration(min, paid) { minutes, paid: 'paid' | 'unpaid', str: '1h 30m' }
//   timesheetId                 id of the timesheet whose documents the submit popup shows last
//   openPush(id) / openEmptyPush() / hasPush / pushInit(callback)   push routing
//   init(appId)                 starts the timesheets page on this week and reads once signed in

import { auth } from '../../core/auth';
import { busy } from '../../core/auth/dialogs';
import { displayNotification } from '../../core/app/notify';
import { openComponent } from '../../core/app/routing';
import { getAvatar as avatarOf, getInitials } from '../../core/hub/avatar';
import { cloneAsObject } from '../../core/hub/position';
import type { Failure } from '../../core/http';
import { APP_ID } from '../../core/settings';
import { shell } from '../../core/state';
import { getBreakDuration } from './breaks';
import { titleCase, type HubClient, type HubTimesheet } from './records';
import { configure, state } from './state';

type Screens = typeof import('./screens');

let screens: Promise<Screens> | undefined;

/** The page code, loaded once on first use (again after a failed load). */
export function loadScreens(): Promise<Screens> {
  if (!screens) {
    screens = import('./screens');
    screens.catch(() => (screens = undefined));
  }
  return screens;
}

function failed(error: unknown): void {
  console.error('Timesheet screens failed', error);
  busy.hide();
  displayNotification('Sorry!', 'This could not be shown. Please try again.');
}

/** Runs an operation of the screens once they are loaded; a failure is told, never thrown. */
function later(run: (s: Screens) => unknown): void {
  loadScreens().then(async (s) => {
    try {
      await run(s);
    } catch (error) {
      failed(error);
    }
  }, failed);
}

export { configure, getBreakDuration, getInitials };

export const getAvatar = (client: HubClient | null | undefined): string => avatarOf(client).value;

/** The Submit Timesheet popup for a timesheet (hub shifts hands one over after a clock-out). */
export function showSubmitTimesheet(timesheet: HubTimesheet): void {
  later((s) => s.showSubmitTimesheet(timesheet));
}

/** Settings, base and sign-in without opening the page; the callback runs once signed in. */
export function pushInit(callback?: () => void): void {
  configure(APP_ID);
  auth.init(APP_ID, () => callback?.());
  document.documentElement.style.setProperty('--agency-color', shell.PRIMARY_COLOUR);
}

export function openEmptyPush(): void {
  openComponent('hub-timesheets');
}

/** A timesheet by id over whatever is on screen; the page when the hub no longer has it. */
export function openPush(id: string | number): void {
  pushInit(() => later((s) => s.showSingleTimesheet(id, openEmptyPush)));
}

/** The clock posts' refusal handling; loads with its dialog on first use. */
export function handleValidation(failure: Failure): void {
  import('../../core/hub/refusals').then((m) => m.handleValidation(failure), failed);
}

export const hubTimesheets = Object.assign(state, {
  hasPush: true as const,
  configure,
  pushInit,
  openPush,
  openEmptyPush,
  init(appId: number): void {
    later((s) => s.init(appId));
  },
  showSubmitTimesheet,
  getAvatar,
  getInitials,
  getBreakDuration,
  titleCase,
  cloneAsObject,
  handleValidation,
});

export type HubTimesheets = typeof hubTimesheets;
