// The front door of family wellbeing for the trackers and the support chat: the run's store and
// its sign-in, the shared views, the shell's dialogs as the screens use them, and the rules of days
// and server times. Page code only: it brings Vue and the store, so no start-up script imports it
// (their pages are declared with `signIn: 'wellbeing'`, whose guard my-family.ts registers).

export type * from './store/records';
export type { RootState, Status, WellbeingStore } from './store/store';
export { act } from './store/store';
export { bearer, firstErrors, wellbeingFailure } from './store/client';
export { askSignIn, signedIn, useSignedInLoad, useWellbeing } from './store/session';

export { memberIndex, mountWellbeing, openPage } from './shared/mount';
export { alertDialog, busyDialog, busyHolder, closeNotice, confirmDialog, goodJob, notify, useBusy } from './shared/ui';
export { useLatestFetch, type FetchTicket } from './shared/latest';
export { dayLabel, dayQuery, inMonth, monthQuery, onDay, readDate, today } from './shared/dates';
export { formatServerTime, readServerTime } from './shared/server-time';
export { formFields } from './shared/form-fields';
// The trackers' own charts (the BMI line, the activity rings) draw with the shared geometry and styles.
import './shared/charts.css';
export { lineOf, ringsOf } from './shared/chart-geometry';
export { avatarPicture, awardPicture, memberColour, picture } from './components/pictures';

export { default as Avatar } from './components/Avatar.vue';
export { default as RangeSelector } from './components/RangeSelector.vue';
export { default as BarChart } from './shared/BarChart.vue';
export { default as ChartAxis } from './shared/ChartAxis.vue';
export { default as DayViewer } from './shared/DayViewer.vue';
export type { BarChartData } from './shared/chart-data';
export { default as MedalsView } from './shared/MedalsView.vue';
export { default as MemberLayout } from './shared/MemberLayout.vue';
export { default as MissingMember } from './shared/MissingMember.vue';
export { default as StatusNote } from './shared/StatusNote.vue';
export { default as Tabs } from './shared/Tabs.vue';
export { default as TrackerList } from './shared/TrackerList.vue';
