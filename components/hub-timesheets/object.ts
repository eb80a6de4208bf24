// `hubTimesheets`: the object others reach (push routing, hub shifts, e-sign). It holds the state
// and settings; every screen loads with its page code on first use, so this module stays small.
//
// For hub shifts and e-sign:
//   configure(appId)            settings from the hub configuration (defaults without a section), API base
//   showSubmitTimesheet(t)      opens the Submit Timesheet popup for a HubTimesheet (after configure)
//   getAvatar(client)           the client's round badge (markup text); getInitials(name)
//   getBreakDuration(min, paid) { minutes, paid: 'paid' | 'unpaid', str: '1h 30m' }
//   timesheetId                 id of the timesheet whose documents the submit popup shows last
//   openPush(id) / openEmptyPush() / hasPush   push routing

import { auth } from '../../core/auth';
import { busy } from '../../core/auth/dialogs';
import { displayNotification } from '../../core/app/notify';
import { getAvatar, getInitials } from '../../core/hub/avatar';
import { cloneAsObject } from '../../core/hub/position';
import type { Failure } from '../../core/http';
import { APP_ID } from '../../core/settings';
import { shell } from '../../core/state';
import { openComponent } from '../../core/app/routing';
import { getBreakDuration } from './breaks';
import { settingsOf, titleCase, type HubClient, type HubTimesheet, type TimesheetSettings } from './records';
import type { Dayjs } from 'dayjs';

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

export const hubTimesheets = {
  hasPush: true as const,
  settings: {} as TimesheetSettings,
  appId: 0,
  apiUrl: '',
  week: undefined as Dayjs | undefined,
  timesheets: [] as HubTimesheet[],
  clients: [] as HubClient[],
  activeTimesheet: undefined as HubTimesheet | undefined,
  initialized: false,
  timesheetId: undefined as number | string | undefined,
  allDocsComplete: true,
  datesModel: { start: '', finish: '' },
  timesModel: { start: '', finish: '', breaks: '00:00' },

  configure(appId: number): void {
    hubTimesheets.settings = settingsOf(shell.HUB_CONFIG?.shift_manager);
    hubTimesheets.appId = appId;
    hubTimesheets.apiUrl = `${auth.hubUrl}timesheets/`;
  },

  pushInit(callback?: () => void): void {
    hubTimesheets.configure(APP_ID);
    auth.init(APP_ID, () => callback?.());
    document.documentElement.style.setProperty('--agency-color', shell.PRIMARY_COLOUR);
  },

  openPush(id: string | number): void {
    hubTimesheets.pushInit(() => later((s) => s.showSingleTimesheet(id, hubTimesheets.openEmptyPush)));
  },

  openEmptyPush(): void {
    openComponent('hub-timesheets');
  },

  init(appId: number): void {
    later((s) => s.init(appId));
  },

  showTimesheet(timesheet: HubTimesheet): void {
    later((s) => s.showTimesheet(timesheet));
  },

  showSingleTimesheet(id: string | number, fallback: () => void): void {
    later((s) => s.showSingleTimesheet(id, fallback));
  },

  showSubmitTimesheet(timesheet: HubTimesheet): void {
    later((s) => s.showSubmitTimesheet(timesheet));
  },

  setWeek(date: Dayjs, load: boolean): void {
    later((s) => s.setWeek(date, load));
  },
  nextWeek(): void {
    later((s) => s.nextWeek());
  },
  prevWeek(): void {
    later((s) => s.prevWeek());
  },
  getMyClients(): void {
    later((s) => s.getMyClients());
  },
  getActiveTimesheet(): void {
    later((s) => s.getActiveTimesheet());
  },
  showCompletedTimesheet(timesheet: HubTimesheet): void {
    later((s) => s.showCompletedTimesheet(timesheet));
  },
  showActiveTimesheet(timesheet: HubTimesheet): void {
    later((s) => s.showActiveTimesheet(timesheet));
  },
  showClockIn(): void {
    later((s) => s.showClockIn());
  },
  showClockOut(): void {
    later((s) => s.showClockOut());
  },
  addManualTimesheet(): void {
    later((s) => s.addManualTimesheet());
  },

  getWeeksTimesheets(): void {
    if (!hubTimesheets.initialized) return;
    later((s) => s.getWeeksTimesheets());
  },

  getAvatar: (client: HubClient | null | undefined): string => getAvatar(client).value,
  getInitials,
  getBreakDuration,
  titleCase,
  cloneAsObject,
  /** The clock posts' refusal handling; loads with its dialog on first use. */
  handleValidation(failure: Failure): void {
    import('../../core/hub/refusals').then((m) => m.handleValidation(failure), failed);
  },
};

export type HubTimesheets = typeof hubTimesheets;
