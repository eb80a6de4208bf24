// The shifts home: start-up, menu, next invitation and next shift card, the invitations page and
// the two push entries.

import { reactive } from 'vue';
import { auth } from '../../core/auth';
import { busy } from '../../core/auth/dialogs';
import { $ } from '../../core/framework';
import { hubHasComponent } from '../../core/app/hub';
import { callNumber } from '../../core/app/links';
import { openComponent } from '../../core/app/routing';
import { html } from '../../core/markup';
import { pageUrl } from '../../core/pages';
import type { Page, PushMessage } from '../../core/registry';
import { APP_ID } from '../../core/settings';
import { shell } from '../../core/state';
import { IS_ANDROID } from '../../core/platform-flags';
import { mountInto, mountView } from '../../core/vue/mount-view';
import { clockIn, clockOut } from './actions';
import { getShifts } from './calendar';
import { getAvatar } from './hub-shared';
import ListView from './ListView.vue';
import { showShift } from './popup';
import { getRequest, ruleContext } from './requests';
import { timesOf } from './rows';
import { getDateString, getShiftStatus, nextShiftAction, pushFlags, setting, settingsOf } from './rules';
import { shiftsState as state } from './state';
import { preferencesOf } from './calendar-rules';
import { keepPage, pageOf } from './page-refs';
import { onRefreshShifts } from './refresh';
import type { AvailabilityType, HubShift } from './types';

/**
 * Gives an empty text when the configuration or the attribute is missing, so the links built from
 * it still form.
 */
const telephone = () => String(shell.HUB_CONFIG?.attributes?.app_attribute_telephone ?? '');

/**
 * Checks only that the value is a record with an id. The other fields stay unchecked, so code that
 * draws a shift has to cope with gaps, as `shift.client?.name ?? ''` does.
 */
const asShift = (value: unknown): HubShift | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value ? value as HubShift : null;
/**
 * Takes the list itself, where `shiftsOf` takes the whole reply. Anything that is not a list gives
 * an empty one.
 */
const listOf = (value: unknown): HubShift[] => (Array.isArray(value) ? value.filter((item) => asShift(item)) as HubShift[] : []);
/**
 * Reads one field of a reply of unknown shape: null, a text or a missing field all give undefined
 * instead of throwing.
 */
const field = (data: unknown, name: string): unknown =>
  typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[name] : undefined;

function bindCallButtons(root: ParentNode = document): void {
  root.querySelectorAll<HTMLAnchorElement>('.callAgencyButton').forEach((button) => {
    // Set before cloning, so the replacement button carries the number too.
    button.setAttribute('href', `tel:${telephone()}`);
    const fresh = button.cloneNode(true) as HTMLAnchorElement; // drops earlier tap handlers
    button.replaceWith(fresh);
    fresh.addEventListener('click', (event) => {
      event.preventDefault();
      // The button also sits inside the next shift card, whose own tap opens the popup; without
      // this, a call would open it as well.
      event.stopPropagation();
      callNumber();
    });
  });
}

function start(appId: number): void {
  state.settings = settingsOf(shell.HUB_CONFIG?.shift_manager);
  state.appId = appId;
  state.apiUrl = `${auth.hubUrl}shifts/`;
  bindCallButtons();
  document.documentElement.style.setProperty('--agency-color', shell.PRIMARY_COLOUR);
}

/** The start of the home page: settings, base, sign-in, then the menu and the start-up reads. */
export function init(appId: number): void {
  start(appId);
  auth.init(appId, signedIn);
}

/** What the home page reads once the candidate is signed in. */
function signedIn(): void {
  // The menu is drawn first because it contains the badge that `getInvitationCount` fills in.
  setupPage();
  getAvailabilityTypes();
  // For the availability screens, which read again when this failed.
  void getAvailabilityPreferences();
  getNextShift();
  getInvitationCount();
  // Pages further in that read under a sign-in the hub refused drew nothing: they read again.
  if (pageOf('invitations')) state.invitationList?.refresh();
  // `getShifts` reads the month shown at this moment, so a calendar moved to another month stays
  // there.
  if (pageOf('calendar')) getShifts();
}

/** The start for a push: no screen and no reads; the callback runs once signed in. */
export function pushInit(callback: () => void): void {
  start(APP_ID);
  auth.init(APP_ID, () => callback());
}

export function getAvailabilityTypes(): void {
  void getRequest('availability/types', (data) => {
    const types = field(data, 'availability_types');
    // A reply without a list leaves no types, and `typeName` then falls back to the plain
    // "Available" and "Unavailable".
    state.availabilityTypes = Array.isArray(types) ? types as AvailabilityType[] : [];
  });
}

/**
 * The latest preferences read still under way, kept so that `ensurePreferences` can join it
 * instead of sending another.
 */
let preferencesInFlight: Promise<void> | undefined;

/** Returns the read, so a caller can wait for the new preferences. */
export function getAvailabilityPreferences(): Promise<void> {
  const read = getRequest('availability/preferences', (data) => {
    const preferences = preferencesOf(data);
    // An unusable reply keeps the earlier preferences and does not set `preferencesRead`, so the
    // next `ensurePreferences` asks again.
    if (!preferences) return;
    state.availabilityPreferences = preferences;
    state.preferencesRead = true;
  });
  preferencesInFlight = read;
  void read.then(() => {
    // If a second read started meanwhile, the variable belongs to that one, and the first to
    // finish must not clear it.
    if (preferencesInFlight === read) preferencesInFlight = undefined;
  });
  return read;
}

/** The weekday preferences once read: a read under way is joined, one that failed is made again. */
export function ensurePreferences(): Promise<void> {
  if (state.preferencesRead) return Promise.resolve();
  // The promise says that the read has ended, not that it brought preferences;
  // `state.preferencesRead` tells the two apart.
  return preferencesInFlight ?? getAvailabilityPreferences();
}

/** The home page element in front, if it is the shifts home. */
const homeEl = () => pageOf('home');

/**
 * The shifts home as a declared page: its title and place before the guards, then (past the PIN,
 * the online test and the hub sign-in) the settings, the menu and the start-up reads.
 */
export const homePage = {
  prepare(page: Page): void {
    // Kept here, ahead of the guards, so `homeEl()` can find the page by the time `build` draws
    // into it.
    keepPage('home', page);
    $(page.el).find('.shifts-home-title').text(IS_ANDROID ? 'My Shifts' : 'Availability & Shifts');
  },
  build(page: Page): void {
    // Repeated on every build, since the hub address and settings may differ after a new sign-in.
    start(APP_ID);
    // Built again after a sign-in the hub asked for anew, maybe under another shifts page: then it
    // only reads again, and the page on screen keeps its own state.
    if (!built.has(page.el)) {
      built.add(page.el);
      state.page = 'home';
      // The kept model belongs to a view on an earlier page. Left in place, `drawNextInvitation`
      // would update that view and mount nothing on this page.
      state.nextInvitation = null;
      state.shiftList = null;
      page.el.querySelector<HTMLElement>('.open-calendar-page')?.addEventListener('click', (event) => {
        event.preventDefault();
        shell.mainView?.router.navigate(pageUrl('hub-shifts', 'hub-shifts-calendar', { index: 0 }));
      });
    }
    signedIn();
  },
};

/**
 * Keyed by element, so a fresh home page is set up in full while a rebuilt one is not bound twice.
 * Weak keys let removed pages be freed. It is declared after `homePage` but read only when `build`
 * runs, by which time the module has been evaluated.
 */
const built = new WeakSet<HTMLElement>();

/**
 * Can be called again: the whole menu is replaced and its taps are bound to the new rows. The
 * badge comes back hidden at 0, so a count has to be read afterwards.
 */
export function setupPage(): void {
  const area = homeEl()?.querySelector('#shiftButtons');
  if (!area) return;
  // The target goes into `data-href` and `href` stays "#", so the tap handler below can pass it to
  // the app's router.
  const row = (href: string, icon: string, text: string, badge = html``) => html`<li><a href="#" class="item-link item-content shift-menu__row" data-href="${href}">
      <div class="item-media"><i class="icon vn-icon vn-${icon}" aria-hidden="true"></i></div>
      <div class="item-inner"><div class="item-title">${text}</div>${badge}</div></a></li>`;
  area.innerHTML = html`<ul>
    ${setting(state.settings, 'has_quickfill')
      ? row(pageUrl('hub-shifts', 'hub-shifts-invitations', { index: 2 }), 'bell', 'Available Shifts',
        html`<div class="item-after"><span id="invitation-count" class="badge" style="display: none">0</span></div>`)
      : ''}
    ${row(pageUrl('hub-shifts', 'hub-shifts-calendar', { index: 0 }), 'calendar', 'My Shifts')}
    ${row(pageUrl('hub-shifts', 'hub-shifts-availability', { index: 2 }), 'calendar-check', 'My Availability')}
  </ul>`.value;
  area.querySelectorAll<HTMLElement>('[data-href]').forEach((link) => link.addEventListener('click', (event) => {
    event.preventDefault();
    shell.mainView?.router.navigate(link.dataset.href ?? '');
  }));
}

/**
 * Builds the markup only; the taps are bound by `drawNextShift`. Without a shift it returns a card
 * with no `shift-card--next` class, so no popup tap is attached to it.
 */
function nextShiftCard(shift: HubShift | null): string {
  const call = html`<a href="tel:${telephone()}" class="button button-outline callAgencyButton external"><i class="icon vn-icon vn-phone" aria-hidden="true"></i> Call Agency</a>`;
  if (!shift) {
    return html`<div class="card shift-card shift-card--none"><div class="card-content card-content-padding">
      <div class="block-title shift-card__title">Your Next Shift</div>
      <div class="shift-card__badge shift-card__badge--warning"><i class="icon vn-icon vn-alert" aria-hidden="true"></i></div>
      <h2 class="shift-card__heading">No Booked Shifts</h2>
      <p>You have no shifts booked in. Please call the office if you think this is incorrect.</p>
      ${call}
    </div></div>`.value;
  }
  // The status, the action and the date line share one context, so they are judged against the
  // same `now` and cannot disagree within a card.
  const ctx = ruleContext();
  const status = getShiftStatus(shift, ctx);
  const action = nextShiftAction(shift, ctx);
  // At most one action is offered. "Clock In" and "Check In" are two labels for the same
  // `clock-in` action, and an action not named here gives no button.
  const button = action === 'clock-in'
    ? html`<button type="button" class="button button-fill shift-card__action" data-action="clock-in"><i class="icon vn-icon vn-map-marker" aria-hidden="true"></i> ${hubHasComponent('ShiftClock') ? 'Clock In' : 'Check In'}</button>`
    : action === 'clock-out'
      ? html`<button type="button" class="button button-fill shift-card__action" data-action="clock-out"><i class="icon vn-icon vn-map-marker" aria-hidden="true"></i> Clock Out</button>`
      : action === 'confirm'
        ? html`<button type="button" class="button button-fill shift-card__action" data-action="confirm"><i class="icon vn-icon vn-check" aria-hidden="true"></i> Confirm Booking</button>`
        : '';
  return html`<div class="card shift-card shift-card--next"><div class="card-content card-content-padding">
    <div class="block-title shift-card__title">Your Next Shift</div>
    <div class="shift-card__main">
      ${getAvatar(shift.client)}
      <div class="shift-card__details">
        <h2 class="shift-card__client">${shift.client?.name ?? ''}</h2>
        <div class="shift-card__line"><i class="icon vn-icon vn-clock" aria-hidden="true"></i> ${timesOf(shift)}</div>
        <div class="shift-card__line"><i class="icon vn-icon vn-calendar" aria-hidden="true"></i> ${getDateString(shift.start_at, ctx.now, 'dddd Do MMMM')}</div>
        <span class="shift-status -${status.colour}">${status.label}</span>
      </div>
      <a href="#" class="link icon-only shift-card__chevron" aria-label="Shift details"><i class="icon vn-icon vn-chevron-right" aria-hidden="true"></i></a>
    </div>
    ${button}
    ${call}
  </div></div>`.value;
}

function drawNextShift(shift: HubShift | null): void {
  const area = homeEl()?.querySelector<HTMLElement>('#shiftNext');
  if (!area) return;
  area.innerHTML = nextShiftCard(shift);
  // Runs after each drawing, because the new markup has unbound call buttons. Passing the area
  // leaves the buttons elsewhere on the page alone.
  bindCallButtons(area);
  const card = area.querySelector<HTMLElement>('.shift-card--next');
  card?.addEventListener('click', () => {
    // Reads the state at the time of the tap, which is why `getNextShift` stores the shift before
    // drawing it.
    if (state.nextShift) showShift(state.nextShift);
  });
  // Only the link's default is stopped. The tap still rises to the card, which opens the popup.
  card?.querySelector('.shift-card__chevron')?.addEventListener('click', (event) => event.preventDefault());
  area.querySelectorAll<HTMLElement>('.shift-card__action').forEach((button) => button.addEventListener('click', (event) => {
    const next = state.nextShift;
    if (!next) return;
    const kind = button.dataset.action;
    if (kind === 'confirm') return; // the card's own tap opens the popup
    // Keeps the tap from reaching the card, so clocking in or out does not open the popup too.
    event.stopPropagation();
    busy.show();
    if (kind === 'clock-in') clockIn(next.id);
    else clockOut(next.id);
  }));
}

function drawNextInvitation(invitation: HubShift | null): void {
  const block = homeEl()?.querySelector<HTMLElement>('#next-invitation');
  if (!block) return;
  // Hidden first, so a reply without an invitation leaves the block out of sight. A view already
  // mounted stays, ready for the next invitation.
  block.style.display = 'none';
  if (!invitation) return;
  block.style.display = '';
  if (state.nextInvitation) {
    // The view is mounted once per page. Later invitations replace the list in its reactive model,
    // which redraws it without a second mount.
    state.nextInvitation.shifts = [invitation];
    return;
  }
  const model = reactive({ shifts: [invitation], read: true });
  state.nextInvitation = model;
  const app = mountInto(block, ListView, { model, emptyText: '', heading: 'Next Available Shift', open: showShift });
  block.closest('.page')?.addEventListener('page:beforeremove', () => app.unmount(), { once: true });
}

export function getNextShift(): void {
  busy.show();
  void getRequest('shifts/next', (data) => {
    drawNextInvitation(asShift(field(data, 'invitation')));
    // One reply carries both the invitation and the shift. A missing or malformed shift becomes
    // null here, which draws the "No Booked Shifts" card.
    state.nextShift = asShift(field(data, 'shift'));
    drawNextShift(state.nextShift);
    busy.hide();
  });
}

export function getInvitationCount(): void {
  // Without this setting the menu has no badge, so the request would have nothing to fill.
  if (!setting(state.settings, 'has_quickfill')) return;
  busy.show();
  void getRequest('shifts/invitations/count', (data) => {
    const badge = homeEl()?.querySelector<HTMLElement>('#invitation-count');
    const count = Number(field(data, 'count'));
    if (badge) {
      // A missing count becomes NaN and hides the badge, as 0 does. A count sent as the text "3"
      // is shown as 3.
      if (Number.isFinite(count) && count !== 0) {
        badge.textContent = String(count);
        badge.style.display = '';
      } else badge.style.display = 'none';
    }
    busy.hide();
  });
}

/**
 * Keeps `refresh` in the state so that `signedIn` and `refreshInvitations` can read the list again
 * without knowing the page. The model starts unread and is filled by the first refresh below.
 */
export function openInvitations(page: Page): void {
  keepPage('invitations', page);
  const model = reactive({ shifts: [] as HubShift[], read: false });
  const refresh = () => {
    busy.show();
    void getRequest('shifts/invitations', (data) => {
      model.shifts = listOf(field(data, 'invitations'));
      model.read = true;
      busy.hide();
    });
  };
  state.invitationList = { refresh };
  mountView(page, ListView, { model, emptyText: 'There are no available shifts.', open: showShift });
  refresh();
}

export function refreshInvitations(): void {
  state.invitationList?.refresh();
  getShifts();
  getInvitationCount();
  getNextShift();
}

/**
 * Both branches read the month, the next shift and the count. Once an invitation list has been
 * kept, it is read again as well.
 */
export function refreshShifts(): void {
  if (state.invitationList) {
    refreshInvitations();
    return;
  }
  getShifts();
  getNextShift();
  getInvitationCount();
}

// Registered as the module loads, so it does not depend on the home page having been built.
onRefreshShifts(refreshShifts);

/**
 * Opens a screen without a particular shift: the invitations page, or else the start of the shifts
 * component.
 */
export function openEmptyPush(showInvitations = false): void {
  if (showInvitations) shell.mainView?.router.navigate(pageUrl('hub-shifts', 'hub-shifts-invitations', { index: 0 }));
  else openComponent('hub-shifts');
}

/**
 * For id 8 the path is "shifts/details/8" when `general` is set and "shifts/8" otherwise. Encoding
 * keeps an id with a slash in one path segment. `fallback` serves a reply without a usable shift
 * and is also handed to `getRequest`.
 */
export function showSingleShift(id: string | number, general: boolean, fallback: () => void): void {
  busy.show();
  void getRequest(`shifts/${general ? 'details/' : ''}${encodeURIComponent(String(id))}`, (data) => {
    busy.hide();
    const shift = asShift(field(data, 'shift'));
    if (shift) showShift(shift);
    else fallback();
  }, fallback);
}

/**
 * Gives the screen opened by `openEmptyPush` half a second to come up before the shift is asked
 * for and its popup shown over it.
 */
export const PUSH_POPUP_DELAY_MS = 500;

/**
 * Everything waits for the sign-in, since the shift is read from the hub. The screen behind is
 * opened first, then the shift. If the shift cannot be shown, the fallback opens that same screen
 * again, chosen by the same `quickFill` flag.
 */
export function openPush(id: string | number, push?: PushMessage): void {
  pushInit(() => {
    const { general, quickFill } = pushFlags(push);
    openEmptyPush(quickFill);
    setTimeout(() => showSingleShift(id, general, () => openEmptyPush(quickFill)), PUSH_POPUP_DELAY_MS);
  });
}

