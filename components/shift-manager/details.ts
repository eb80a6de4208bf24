// Markup of the day's details and of the current shift. Every server text is escaped.

import { html, type SafeHtml } from '../../core/markup';
import { availabilityHasRole, getDateFormat, getTimeFromDate, isSet, type BusinessRole, type LegacyAvailability, type LegacyShift } from './rules';

export const NO_AVAILABILITY = 'No availability has been added for this date.';
export const NO_SHIFTS = 'No shifts have been added for this date.';

/**
 * Keeps the words "undefined" and "null" off the screen by giving an empty text for either; other
 * values are printed, so 0 shows as "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** One line per business role: a tick when the availability has it, a cross otherwise. */
export function availabilityHtml(availability: LegacyAvailability | undefined, roles: readonly BusinessRole[]): SafeHtml {
  // No availability at all is a different answer from an availability that lacks some roles, which
  // gets the list with crosses.
  if (!availability) return html`<p class="shift-manage-empty">${NO_AVAILABILITY}</p>`;
  // With no business roles there is nothing to tick, so a sentence alone confirms the
  // availability.
  if (roles.length === 0) return html`<p class="shift-manage-empty">You have said you are available on this date.</p>`;
  // The icons are hidden from screen readers, so the words in brackets carry the tick or cross for
  // them.
  return html`<ul class="shift-manage-roles">${roles.map((role) => availabilityHasRole(availability, role)
    ? html`<li class="shift-manage-role shift-manage-role--yes"><i class="icon vn-icon vn-check" aria-hidden="true"></i><span class="shift-manage-role__name">${role.role_name}</span><span class="shift-manage-sr"> (available)</span></li>`
    : html`<li class="shift-manage-role shift-manage-role--no"><i class="icon vn-icon vn-close" aria-hidden="true"></i><span class="shift-manage-role__name">${role.role_name}</span><span class="shift-manage-sr"> (not available)</span></li>`)}</ul>`;
}

/**
 * Shared by both views of a shift. With addressLabel the address gets a labelled line of its own,
 * as in the day's details; without it, the address sits under the location's name, as in the
 * popup.
 */
function locationLines(shift: LegacyShift, addressLabel: boolean): SafeHtml {
  const name = text(shift.shift_location);
  // Without a location id only the name is shown, even if the shift carries a location record.
  if (!isSet(shift.location_id)) return html`<p><strong>Location: </strong>${name}</p>`;
  // The id can be set while the record is absent; the address and postcode are then empty and
  // their lines remain.
  const address = text(shift.location?.address);
  const postcode = text(shift.location?.postcode);
  return addressLabel
    ? html`<p><strong>Location: </strong>${name}</p><p><strong>Address: </strong><br>${address}</p><p><strong>Postcode: </strong>${postcode}</p>`
    : html`<p><strong>Location: </strong>${name}<br>${address}</p><p><strong>Postcode: </strong>${postcode}</p>`;
}

/** The day's shift, with the business terms under it. */
export function shiftHtml(shift: LegacyShift | undefined, terms: string): SafeHtml {
  // Returns before the terms are reached, so they appear only together with a shift.
  if (!shift) return html`<p class="shift-manage-empty">${NO_SHIFTS}</p>`;
  // Both ends are needed: a shift with a start but no end shows neither time.
  const times = isSet(shift.start_at) && isSet(shift.end_at)
    ? html`<p><strong>Start Time: </strong>${getTimeFromDate(shift.start_at)}</p><p><strong>End Time: </strong>${getTimeFromDate(shift.end_at)}</p>`
    : html``;
  // Labels stay when their value is missing, except for the times and the terms, which are left
  // out whole. The terms are inserted as text, so tags in them would show as written.
  return html`<div class="shift-manage-shift">
    <p class="shift-manage-shift__title"><strong>${text(shift.shift_title)}</strong></p>
    <p><strong>Type: </strong>${text(shift.role?.role_name)}</p>
    ${times}
    ${locationLines(shift, true)}
    <p><strong>Status: </strong>${text(shift.shift_status)}</p>
    <p><strong>Notes:</strong><br><span class="shift-manage-notes">${text(shift.shift_notes)}</span></p>
    ${terms ? html`<p class="shift-manage-terms__title"><strong>Terms &amp; Conditions</strong></p><p class="shift-manage-terms">${terms}</p>` : html``}
  </div>`;
}

/** The current shift's popup body. */
export function currentShiftHtml(shift: LegacyShift): SafeHtml {
  // There is no empty case here, so the caller must have a shift in hand. The role and both times
  // share one line, as in "Role (start - end)", and the business terms are not part of this view.
  return html`<div class="shift-manage-shift">
    <p class="shift-manage-shift__title"><strong>${text(shift.shift_title)}</strong></p>
    <p><strong>Date: </strong>${getDateFormat(shift.shift_date)}</p>
    <p><strong>Shift:</strong> ${text(shift.role?.role_name)} (${getTimeFromDate(shift.start_at)} - ${getTimeFromDate(shift.end_at)})</p>
    ${locationLines(shift, false)}
    <p><strong>Status: </strong>${text(shift.shift_status)}</p>
    <p><strong>Notes:</strong><br><span class="shift-manage-notes">${text(shift.shift_notes)}</span></p>
  </div>`;
}
