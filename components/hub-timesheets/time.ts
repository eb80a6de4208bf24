// The clock of every date rule of the timesheet screens; tests set their own.

import dayjs, { type Dayjs } from 'dayjs';

export const clock = { now: (): Dayjs => dayjs() };
