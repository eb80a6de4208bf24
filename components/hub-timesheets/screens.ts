// Everything the timesheet screens do, loaded on first use.

import '../../core/hub/hub.css';
import './hub-timesheets.css';

export { init, timesheetsPage, setWeek, nextWeek, prevWeek, getWeeksTimesheets, getMyClients, showSingleTimesheet, showTimesheet, showCompletedTimesheet } from './page';
export { showSubmitTimesheet } from './submit';
export { getActiveTimesheet, showActiveTimesheet, showClockIn, showClockOut } from './clock';
export { addManualTimesheet } from './manual';
