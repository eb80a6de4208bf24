// The shift details popup: what the shift is, its documents and series, and its buttons.

import type { Popup } from 'framework7/types';
import { busy, confirmBox } from '../../core/auth/dialogs';
import { f7 } from '../../core/framework';
import { popupNavbar, removePopup } from '../../core/app/built-popup';
import { callNumber } from '../../core/app/links';
import { loadPage } from '../../core/app/routing';
import { html, type SafeHtml } from '../../core/markup';
import {
  acceptInvitation, acceptShift, declineInvitation, declineShift, clockIn, clockOut, exitShift, positionParams,
} from './actions';
import { liveCalendar } from './live-calendar';
import { refreshShifts } from './refresh';
import { getAvatar } from './hub-shared';
import { getDocHtml as esignRow, openDocument, setParentComponent, type EsignDocument } from '../esign/index';
import { breakOf, mapObject } from './neighbours';
import { getRequest, ruleContext } from './requests';
import {
  documentList, durationLine, getDateString, isEmpty, getDurations, getShiftStatus, payLine, popupButtons, seriesOf, seriesSection,
  switchCount, type ActionButton,
} from './rules';
import { shiftsState as state } from './state';
import { colourNavbar } from './rows';
import type { BreakRecord, HubShift, ShiftDurations } from './types';

/**
 * Draws start and finish side by side with the length of the shift below. The planned time is the
 * main one; a clocked time appears under it only when there is one.
 */
export function getShiftDurationBlock(durations: ShiftDurations, pause: BreakRecord | undefined): SafeHtml {
  // An invalid planned date leaves its time and date blank instead of printing the date library's
  // error text. A valid eight o'clock start reads "8:00AM".
  const half = (title: string, planned: ShiftDurations['start'], actual: ShiftDurations['start'] | null) => html`<div class="shift-times__half">
      <div class="shift-times__title">${title}</div>
      <div class="shift-times__time"><i class="icon vn-icon vn-clock" aria-hidden="true"></i> ${planned.isValid() ? planned.format('h:mmA') : ''}</div>
      ${actual ? html`<div class="shift-times__actual">${actual.format('h:mmA')}</div>` : ''}
      <div class="shift-times__date">${planned.isValid() ? planned.format('ddd Do MMM') : ''}</div>
    </div>`;
  return html`<div class="shift-times">
    <div class="shift-times__halves">${half('Start', durations.start, durations.started)}${half('Finish', durations.finish, durations.finished)}</div>
    <div class="shift-times__length">${durationLine(durations, pause)}</div>
  </div>`;
}

/** The documents section; sets e-sign's parent to "shifts" and turns a keyed record into its list. */
export function getDocHtml(shift: HubShift): string {
  setParentComponent('shifts');
  // This changes the caller's shift, so whoever reads `shift.documents` afterwards finds a list.
  // The call below still has to cope with a shift that has no documents.
  if (shift.documents && !Array.isArray(shift.documents)) shift.documents = documentList(shift.documents);
  const documents = documentList(shift.documents);
  // The empty string is a result in its own right: `showEsignDocs` uses it to clear the section.
  if (!documents.length) return '';
  // E-sign builds its rows with its own escaping.
  return html`<div class="block-title shift-docs__title"><i class="icon vn-icon vn-file" aria-hidden="true"></i> Documents</div>
    <p class="shift-docs__note">The following important documents are required for this booking. Please make sure that you have read and understand them.</p>
    <div class="list media-list shift-docs__list"><ul>${documents.map((document) => esignRow(document as unknown as EsignDocument, true, true))}</ul></div>`.value;
}

/**
 * Given to e-sign as the callback of an opened document. It reads the shift again and draws its
 * documents into the same popup element, which also binds the new rows with this function as their
 * callback. A reply without a shift leaves the present rows as they are.
 */
function reloadDocuments(popupEl: HTMLElement, id: number): void {
  busy.show();
  void getRequest(`shifts/${id}`, (data) => {
    busy.hide();
    const shift = typeof data === 'object' && data !== null ? (data as { shift?: HubShift }).shift : undefined;
    if (shift && typeof shift === 'object') showEsignDocs(shift, getDocHtml(shift), popupEl, id);
  });
}

/**
 * Fills the documents section and makes its rows open their document. Without a popup or a section
 * it does nothing. The popup is looked up in the document only when the caller passes none;
 * callers that hold the element pass it, so a late reply can't draw into another shift's popup.
 */
export function showEsignDocs(shift: HubShift, docHtml: string, popupEl: HTMLElement | null = document.querySelector('.shift-popup'), id = shift.id): void {
  const section = popupEl?.querySelector<HTMLElement>('.shift-doc-info');
  if (!section || !popupEl) return;
  // The old rows go together with their listeners, so binding after each redraw doesn't make a row
  // answer twice.
  section.innerHTML = docHtml;
  if (!docHtml) return;
  // Set only when there are documents to show; an empty section leaves the earlier id in place.
  state.shiftId = id;
  section.querySelectorAll<HTMLElement>('.open-document-popup, [data-type][data-id]').forEach((rowEl) => {
    rowEl.addEventListener('click', (event) => {
      event.preventDefault();
      // The type and id may sit on the row itself or on an element around it. `closest` starts
      // with the row, so both layouts work.
      const holder = rowEl.closest<HTMLElement>('[data-type][data-id]') ?? rowEl;
      openDocument(holder.dataset.type, holder.dataset.id ?? '', () => reloadDocuments(popupEl, id));
    });
  });
}

/**
 * `seriesSection` decides between nothing, a plain list of dates and a list with switches. Only
 * the last gives `acceptSteps` something to read.
 */
function seriesHtml(shift: HubShift): SafeHtml {
  const section = seriesSection(shift, ruleContext());
  if (section.kind === 'none') return html``;
  if (section.kind === 'list') {
    return html`<div class="block shift-series"><p class="shift-series__line">${section.line}</p>
      ${section.dates.map((date) => html`<div class="shift-series__date">${date}</div>`)}</div>`;
  }
  // Each open date starts ticked and carries its shift id as the switch's value. An expired date
  // gets no switch, so its id can be neither accepted nor declined.
  return html`<div class="block shift-series"><p class="shift-series__line">Select which shifts you would like to accept.</p>
    <div class="list simple-list shift-series__list"><ul>${section.rows.map((row) => row.open
      ? html`<li><span>${row.date}</span><label class="toggle"><input type="checkbox" class="series-switch" value="${row.id}" checked aria-label="Accept ${row.date}"><span class="toggle-icon"></span></label></li>`
      : html`<li><span><span class="shift-status -declined">Expired</span> ${row.date}</span></li>`)}</ul></div></div>`;
}

/**
 * Joins name and address with a comma, as in "Depot, 1 Road". An empty name gives "1 Road" alone,
 * and a shift without a location gives an empty string.
 */
function addressOf(shift: HubShift): string {
  const location = shift.location;
  if (!location) return '';
  const line = location.address_one_line ?? '';
  return location.name ? `${location.name}, ${line}` : String(line);
}

/**
 * Builds the whole popup as a string, before any element exists; `bind` attaches the clicks later.
 * The `data-kind` of each button has to match a key of `actions` there, or the button does
 * nothing. The documents section is left empty for `showEsignDocs`.
 */
function popupHtml(shift: HubShift): string {
  const ctx = ruleContext();
  const status = getShiftStatus(shift, ctx);
  const pay = payLine(shift, state.settings);
  // The buttons depend on how many dates can still be switched. A series with one past and two
  // coming dates counts two, and its button reads "Accept shifts".
  const buttons = popupButtons(shift, ctx, switchCount(seriesSection(shift, ctx)));
  // Green for both kinds of accepting and red for `decline`. Other kinds, `invitation-decline`
  // among them, keep the default colour.
  const style = (kind: ActionButton) => (kind === 'accept' || kind === 'invitation-accept' ? 'color-green' : kind === 'decline' ? 'color-red' : '');
  return html`<div class="popup shift-popup" role="dialog" aria-label="Shift Details">
    <div class="view"><div class="page">
    ${popupNavbar('Shift Details', 'shift-popup__navbar')}
    <div class="page-content velnor-style-popup">
      <div class="block shift-popup__client">${getAvatar(shift.client)}<h2>${shift.client?.name ?? ''}</h2></div>
      <div class="block shift-popup__address"><p>${addressOf(shift)}</p>
        ${shift.location?.postcode ? html`<a href="#" class="shift-directions">Get Directions</a>` : ''}</div>
      <hr>
      <div class="block">${getShiftDurationBlock(getDurations(shift.start_at, shift.finish_at, shift.started_at, shift.finished_at), breakOf(shift))}</div>
      <div class="block shift-popup__field"><div class="shift-popup__label">Shift Status</div><span class="shift-status -${status.colour}">${status.label}</span></div>
      <div class="block shift-popup__field"><div class="shift-popup__label">Role</div><div>${shift.role ?? ''}</div><small>${shift.shift_type ?? ''}</small></div>
      ${pay ? html`<div class="block shift-popup__field"><div class="shift-popup__label">${pay.label}</div><div class="shift-pay">${pay.amount}</div></div>` : ''}
      ${shift.notes_external ? html`<div class="block shift-popup__field"><div class="shift-popup__label">Notes</div><div class="shift-notes">${shift.notes_external}</div></div>` : ''}
      <div class="block shift-doc-info"></div>
      ${seriesHtml(shift)}
      <div class="block shift-popup__buttons">
        ${buttons.endEarly ? html`<button type="button" class="button button-fill color-red shift-button" data-kind="end-early">End Shift Early</button>` : ''}
        ${buttons.actions.map((button) => html`<button type="button" class="button button-fill shift-button ${style(button.kind)}" data-kind="${button.kind}">${button.text}</button>`)}
        <button type="button" class="button button-outline shift-button shift-call"><i class="icon vn-icon vn-phone" aria-hidden="true"></i> Call Agency</button>
      </div>
    </div>
    </div></div>
  </div>`.value;
}

/**
 * A single shift, or one declined before, is accepted by its own id without a question. A series
 * is split by its switches into ids to accept and ids to decline, sent in one call. In both cases
 * the popup closes without waiting for the reply.
 */
function acceptSteps(shift: HubShift, popup: Popup.Popup): void {
  if (shift.accepted === 'declined' || seriesOf(shift).length <= 1) {
    acceptShift(shift.id);
    popup.close();
    return;
  }
  // Read at the moment of the click, so the lists hold the switches as the user left them.
  const switches = [...popup.el.querySelectorAll<HTMLInputElement>('.series-switch')];
  const acceptIds = switches.filter((input) => input.checked).map((input) => Number(input.value));
  const declineIds = switches.filter((input) => !input.checked).map((input) => Number(input.value));
  const send = () => {
    acceptShift(shift.id, true, acceptIds, declineIds);
    popup.close();
  };
  // The comparison is with the whole series, expired dates included. With 21 and 22 ticked and 20
  // expired, 2 < 3 asks first; only a series with every date open and ticked is sent straight
  // away. Cancel leaves the popup and its switches untouched.
  if (acceptIds.length < seriesOf(shift).length) {
    confirmBox('Any shifts you have not selected will be marked as "declined" and you will no longer be booked onto them. Are you sure you want to continue?', 'Are you sure?', send);
  } else send();
}

/**
 * In a series the text names the date being declined and says that the others stay, because
 * `decline` sends only this shift's id.
 */
function declineText(shift: HubShift): string {
  const tail = 'You will no longer be booked and we will book another worker onto the shift in your place. You will not be paid for this shift.';
  return seriesOf(shift).length > 1
    ? `You are declining the shift on ${getDateString(shift.start_at, ruleContext().now)}. Other shifts will be unaffected. ${tail}`
    : `If you decline this shift you will no longer be booked and we will book another worker onto the shift in your place. You will not be paid for this shift.`;
}

/**
 * Connects the popup's links and buttons to their actions. Answers to an invitation wait for the
 * request before closing; accepting or declining a booking closes at once. It runs once for each
 * popup, as a second run would make every click act twice.
 */
function bind(shift: HubShift, popup: Popup.Popup): void {
  const el = popup.el;
  const on = (selector: string, action: () => void) => el.querySelectorAll<HTMLElement>(selector).forEach((node) => node.addEventListener('click', (event) => {
    // Get Directions is a link to "#", which the browser would otherwise follow.
    event.preventDefault();
    action();
  }));
  // Without a map component in the registry, the click does nothing.
  on('.shift-directions', () => mapObject()?.showMap?.(String(shift.location?.postcode ?? '')));
  on('.shift-call', () => callNumber());
  const actions: Record<string, () => void> = {
    close: () => popup.close(),
    'invitation-accept': () => confirmBox(`Are you sure you want to express interest in this shift?${shift.booking_rule === 'auto'
      ? ' In accepting this shift, you are committing to undertake this shift.'
      : ' In showing interest, you are committing to undertake this shift should your application be approved.'}`, 'Are you sure?', () => {
      busy.show();
      // This step also runs when the hub refuses the accept, for instance because the shift has
      // been filled, so the screens then show the current state. After a failed request it doesn't
      // run, and the popup stays open for another try.
      void acceptInvitation(shift).then(() => {
        refreshShifts();
        popup.close();
      });
    }),
    'invitation-decline': () => confirmBox('Are you sure you want to decline this shift?', 'Are you sure?', () => {
      busy.show();
      void declineInvitation(shift).then(() => {
        refreshShifts();
        popup.close();
      });
    }),
    accept: () => acceptSteps(shift, popup),
    // `declineShift` isn't waited for: the popup is gone before the reply arrives, whatever that
    // reply is.
    decline: () => confirmBox(declineText(shift), 'Are you sure?', () => {
      declineShift(shift.id);
      popup.close();
    }),
    'clock-in': () => {
      busy.show();
      clockIn(shift.id);
    },
    'clock-out': () => {
      busy.show();
      clockOut(shift.id);
    },
    'end-early': () => confirmBox('This will allow you to submit your timesheet immediately. However, you will be recorded as leaving this shift early.', 'Are you sure?', () => {
      busy.show();
      // The position is read only after OK, and the exit waits for it. A refused position doesn't
      // stop the exit, which is then posted without one. Closing the popup is not done in this
      // handler but follows from `exitShift`.
      void positionParams().then((params) => exitShift(shift.id, params));
    }),
    timesheet: () => {
      // Closes first, so the popup doesn't lie over the timesheets page that opens next.
      popup.close();
      // A null id becomes undefined, which the routing receives as no id given.
      loadPage('hub-timesheets', shift.timesheet_id ?? undefined);
    },
  };
  // Looks the action up by the button's kind; a kind without an entry is ignored. Call Agency has
  // no `data-kind` and is bound by its class above.
  el.querySelectorAll<HTMLElement>('[data-kind]').forEach((button) => button.addEventListener('click', () => actions[button.dataset.kind ?? '']?.()));
}

/** The calendar whose selection the popup clears on closing, while its page is still there. */
function clearCalendarSelection(): void {
  liveCalendar()?.setValue([]);
}

/**
 * Opens the popup for one shift, replacing one that is already open. The element exists from
 * `create` on, so it is coloured and bound before it is seen. The documents come last and are
 * drawn straight into that element.
 */
export function showShift(shift: HubShift): void {
  // Without animation the old popup's `closed` handler runs at once, so its element is removed and
  // the calendar selection cleared before the new popup is built.
  f7().popup.close('.shift-popup', false);
  const popup = f7().popup.create({
    content: popupHtml(shift),
    on: {
      // Runs however the popup was closed, by a button, the navbar or an action, so the clean-up
      // is needed only here.
      closed(instance) {
        removePopup(instance);
        clearCalendarSelection();
      },
    },
  });
  const navbar = popup.el.querySelector<HTMLElement>('.shift-popup__navbar');
  colourNavbar(navbar);
  bind(shift, popup);
  popup.open();
  // For a shift without documents the section stays empty, and neither e-sign's parent nor
  // `state.shiftId` is changed.
  if (!isEmpty(shift.documents)) showEsignDocs(shift, getDocHtml(shift), popup.el);
}
