// The state of hub timesheets for the whole run: what the page, its popups and the object others
// reach share. It draws nothing and loads no screen, so every screen may import it.

import type { Dayjs } from 'dayjs';
import { auth } from '../../core/auth';
import { shell } from '../../core/state';
import { settingsOf, type HubClient, type HubTimesheet, type TimesheetSettings } from './records';

export const state = {
  settings: {} as TimesheetSettings,
  appId: 0,
  apiUrl: '',
  /** The Monday of the week asked for last (the one on screen once its reply came). */
  week: undefined as Dayjs | undefined,
  timesheets: [] as HubTimesheet[],
  clients: [] as HubClient[],
  activeTimesheet: undefined as HubTimesheet | undefined,
  initialized: false,
  /** The timesheet whose documents the submit popup showed last; e-sign's requests carry it. */
  timesheetId: undefined as number | string | undefined,
  allDocsComplete: true,
  datesModel: { start: '', finish: '' },
  timesModel: { start: '', finish: '', breaks: '00:00' },
};

/** Settings from the hub configuration (defaults without a section), the app id and the API base. */
export function configure(appId: number): void {
  state.settings = settingsOf(shell.HUB_CONFIG?.shift_manager);
  state.appId = appId;
  state.apiUrl = `${auth.hubUrl}timesheets/`;
}
