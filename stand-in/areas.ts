// Every area the stand-in serves. Add a new server's routes as an area in routes/ and list it here.

import type { Area } from './area';
import { configArea } from './routes/config';
import { mediaArea } from './routes/media';
import { crestsArea } from './routes/crests';
import { statsArea } from './routes/stats';
import { feedsArea } from './routes/feeds';
import { pushArea } from './routes/push';
import { hubAuthArea } from './routes/hub-auth';
import { vendorContentArea } from './routes/vendor-content';
import { formBuilderArea } from './routes/form-builder';
import { hubRecordArea } from './routes/hub-record';
import { hubEsignArea } from './routes/hub-esign';
import { hubTimesheetsArea } from './routes/hub-timesheets';
import { shiftManagerArea } from './routes/shift-manager';
import { legacyTimesheetsArea } from './routes/legacy-timesheets';
import { jobsArea } from './routes/jobs';
import { mapServiceArea } from './routes/map-service';
import { cvArea } from './routes/cv';
import { hubShiftsArea } from './routes/hub-shifts';
import { wellbeingArea } from './routes/wellbeing';

/**
 * Importing an area is not enough; it has to stand in this array too. By the Area type an entry is
 * a name and a create function, which takes the StandInContext and returns the routes and perhaps
 * control handlers, so listing one here does not create its state. The order differs from that of
 * the imports: hubAuthArea comes before pushArea.
 */
export const AREAS: Area[] = [configArea, mediaArea, crestsArea, statsArea, feedsArea, hubAuthArea, pushArea, vendorContentArea, formBuilderArea, hubRecordArea, hubEsignArea, hubTimesheetsArea, shiftManagerArea, legacyTimesheetsArea, jobsArea, mapServiceArea, cvArea, hubShiftsArea, wellbeingArea];
