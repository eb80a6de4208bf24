// The page code of hub shifts, loaded on first use: it gives `hubShifts` every operation.

import '../../core/hub/hub.css';
import './hub-shifts.css';
import * as actions from './actions';
import * as availability from './availability';
import * as calendar from './calendar';
import * as home from './home';
import { cloneAsObject, getAvatar, getInitials, handleValidation } from './hub-shared';
import * as popup from './popup';
import { getRequest, postRequest, ruleContext } from './requests';
import * as rules from './rules';
import { shiftsState } from './state';
import type { HubShift } from './types';

// The operations are copied onto the existing state object, not a new one, so code that already
// holds `shiftsState` gains them in place. Key order matters: an export of `./actions` replaces an
// entry above the spread that has the same name, and an entry below the spread replaces an export
// of `./actions`.
Object.assign(shiftsState, {
  init: home.init,
  pushInit: home.pushInit,
  getRequest,
  postRequest,
  handleValidation,
  cloneAsObject,
  // Unwraps `.value`, so callers on the state object get the content and not the wrapper that
  // `getAvatar` returns.
  getAvatar: (client: HubShift['client']) => getAvatar(client).value,
  getInitials,
  // The rules take their context as an argument. It is fetched inside the arrow on every call,
  // because one fetched while this module loads would stay the same for the whole run.
  getShiftStatus: (shift: HubShift, short = false) => rules.getShiftStatus(shift, ruleContext(), short),
  getDurations: rules.getDurations,
  // Borrowing the parameter types keeps this wrapper's signature in step with the popup function
  // when that one changes.
  getShiftDurationBlock: (...args: Parameters<typeof popup.getShiftDurationBlock>) => popup.getShiftDurationBlock(...args).value,
  isAcceptable: (shift: HubShift) => rules.isAcceptable(shift, ruleContext()),
  isDeclinable: (shift: HubShift) => rules.isDeclinable(shift, ruleContext()),
  hasTimesheet: (shift: HubShift) => rules.hasTimesheet(shift, ruleContext()),
  canClockIn: (shift: HubShift) => rules.canClockIn(shift, ruleContext()),
  canClockOut: (shift: HubShift) => rules.canClockOut(shift, ruleContext()),
  // Needs only the current time out of the context. When left out, `before` and `after` reach the
  // rule as undefined.
  isInShift: (shift: HubShift, before?: number, after?: number) => rules.isInShift(shift, ruleContext().now, before, after),
  getDateString: (date: unknown, format?: string) => rules.getDateString(date, ruleContext().now, format),
  isEmpty: rules.isEmpty,
  getAvailabilityTypes: home.getAvailabilityTypes,
  getAvailabilityPreferences: home.getAvailabilityPreferences,
  refreshShifts: home.refreshShifts,
  refreshInvitations: home.refreshInvitations,
  setupPage: home.setupPage,
  getNextShift: home.getNextShift,
  getInvitationCount: home.getInvitationCount,
  openPush: home.openPush,
  // Only the literal `true` asks for invitations; a truthy value such as 1 or 'true' is passed on
  // as false.
  openEmptyPush: (showInvitations?: unknown) => home.openEmptyPush(showInvitations === true),
  showSingleShift: home.showSingleShift,
  showShift: popup.showShift,
  getDocHtml: popup.getDocHtml,
  showEsignDocs: popup.showEsignDocs,
  ...actions,
  newCalendar: calendar.newCalendar,
  newShiftCalendar: calendar.newShiftCalendar,
  getShifts: calendar.getShifts,
  showShifts: calendar.showShifts,
  getShiftList: calendar.getShiftList,
  setCalendarDate: calendar.setCalendarDate,
  hideShifts: calendar.hideShifts,
  clearSelected: calendar.clearSelected,
  newAvailabilityCalendar: availability.newAvailabilityCalendar,
  getAvailability: availability.getAvailability,
  // Hands on the date alone, so an extra argument, such as the index from an array callback, does
  // not reach `hasAvailabilityOf`.
  hasAvailability: (date: string) => availability.hasAvailabilityOf(date),
  availabilityDatesSelected: availability.availabilityDatesSelected,
  getAvailabilityType: availability.getAvailabilityType,
  makeAvailable: availability.makeAvailable,
  makeUnavailable: availability.makeUnavailable,
  showAvailabilityPopup: availability.showAvailabilityPopup,
  setAvailability: availability.setAvailability,
  showAvailabilityPreferencesPopup: availability.showAvailabilityPreferencesPopup,
  setAvailabilityPreferences: availability.setAvailabilityPreferences,
});

/**
 * These exports serve code that imports the module directly. `openEmptyPush` here is the plain
 * home function, without the `=== true` narrowing that the state object's entry applies.
 */
export const homePage = home.homePage;
export const openInvitations = home.openInvitations;
export const openCalendar = calendar.openCalendar;
export const openAvailability = availability.openAvailability;
export const pushInit = home.pushInit;
export const openPush = home.openPush;
export const openEmptyPush = home.openEmptyPush;
