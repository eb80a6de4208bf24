// The timesheets page: the week header, the week list, one timesheet by id and the dispatch of a
// timesheet to its popup. Loaded with the page's first visit (or a push's first timesheet).

import type { Dayjs } from 'dayjs';
import { auth } from '../../core/auth';
import { busy } from '../../core/auth/dialogs';
import { $ } from '../../core/framework';
import { getAvatar } from '../../core/hub/avatar';
import { html } from '../../core/markup';
import type { PageCode } from '../../core/page-model';
import { APP_ID } from '../../core/settings';
import { shell } from '../../core/state';
import { getTimesheetHeader, getTimesheetHistory } from './blocks';
import { mondayOf, parseDateTime, weekView } from './dates';
import { configure, state } from './state';
import { clock } from './time';
import { onWeekRefresh } from './week-refresh';
import { bindCallAgency, callAgencyButton, onClick, openTimesheetPopup, told } from './popups';
import { getActiveTimesheet, showActiveTimesheet } from './clock';
import { showSubmitTimesheet } from './submit';
import { clientsWithRoles, flag, isRecord, statusOf, timesheetOf, viewFor, type HubTimesheet } from './records';
import { getRequest } from './requests';

export { clock };

/** Starts the page: the settings and the week that holds today, then the reads once signed in. */
export function init(appId: number): void {
  start(appId);
  auth.init(appId, read);
}

function start(appId: number): void {
  configure(appId);
  setWeek(clock.now(), false);
  document.documentElement.style.setProperty('--agency-color', shell.PRIMARY_COLOUR);
  // Before the reads: the week list draws only once the page has started.
  state.initialized = true;
}

/** The three reads of a signed-in page, sent together. */
function read(): void {
  told(getActiveTimesheet());
  void getMyClients();
  void getWeeksTimesheets();
}

const started = new WeakSet<HTMLElement>();

/**
 * The timesheets page as a declared page: past the tile's PIN, the online test and the hub sign-in
 * it starts on this week and reads. Built again after a sign-in the hub asked for anew, it only
 * reads again, so the week on screen stays.
 */
export const timesheetsPage: PageCode = (page) => {
  if (started.has(page.el)) configure(APP_ID);
  else {
    started.add(page.el);
    start(APP_ID);
  }
  read();
};

/** The week whose label and rows are on screen; `state.week` is the one last asked for. */
let shownWeek: Dayjs | undefined;

function drawHeader(monday: Dayjs): void {
  const view = weekView(monday, clock.now());
  shownWeek = view.monday;
  const next = view.canGoForward
    ? html`<a href="#" class="link ts-week__next" aria-label="Next week"><i class="icon vn-icon vn-chevron-right" aria-hidden="true"></i></a>`
    : html`<span class="ts-week__next ts-week__next--inert" aria-hidden="true"><i class="icon vn-icon vn-chevron-right"></i></span>`;
  document.querySelectorAll<HTMLElement>('.timesheetWeek').forEach((el) => {
    el.innerHTML = html`<div class="ts-week">
      <a href="#" class="link ts-week__prev" aria-label="Previous week"><i class="icon vn-icon vn-chevron-left" aria-hidden="true"></i></a>
      <div class="ts-week__label" aria-live="polite">${view.label}</div>
      ${next}
    </div>`.value;
    onClick(el, '.ts-week__prev', prevWeek);
    if (view.canGoForward) onClick(el, 'a.ts-week__next', nextWeek);
  });
}

/**
 * The week header. Without loading it is drawn at once (the page's opening, no rows yet); with
 * loading, the label changes with the rows, when the week's reply comes, so a week that cannot be
 * read never shows its label over another week's rows.
 */
export function setWeek(date: Dayjs, load: boolean): void {
  const monday = mondayOf(date);
  state.week = monday;
  if (load) void getWeeksTimesheets();
  else drawHeader(monday);
}

export function nextWeek(): void {
  // Steps from the week asked last, so two taps before a reply move two weeks, never past this one.
  const week = state.week;
  if (week && weekView(week, clock.now()).canGoForward) setWeek(week.add(7, 'day'), true);
}

export function prevWeek(): void {
  if (state.week) setWeek(state.week.subtract(7, 'day'), true);
}

export function emptyWeekText(): string {
  return flag(state.settings.hasShifts)
    ? 'There are no timesheets recorded for this week. Timesheets are created automatically from the shifts which you are booked'
    : 'There are no timesheets recorded for this week.';
}

export function timesheetRow(timesheet: HubTimesheet) {
  const start = parseDateTime(timesheet.started_at);
  const finish = parseDateTime(timesheet.finished_at);
  const status = statusOf(timesheet);
  let dateLine = start ? start.format('ddd Do MMM') : '';
  if (start && finish && finish.format('YYYY-MM-DD') !== start.format('YYYY-MM-DD')) dateLine += ` - ${finish.format('ddd Do MMM')}`;
  const timeLine = `${start ? start.format('h:mma') : ''} - ${finish ? finish.format('h:mma') : ''}`;
  return html`<a href="#" class="velnor-list-item ts-row-item" data-id="${timesheet.id}">
    <div class="velnor-list-item__strip ts-strip--${status.cls}"><span>${status.label}</span></div>
    <div class="velnor-list-item__avatar">${getAvatar(timesheet.client)}</div>
    <div class="velnor-list-item__details">
      <strong>${timesheet.client?.name ?? ''}</strong>
      <small>${dateLine}</small>
      <small><i class="icon vn-icon vn-clock" aria-hidden="true"></i> ${timeLine}</small>
    </div>
    <div class="velnor-list-item__chevron"><i class="icon vn-icon vn-chevron-right" aria-hidden="true"></i></div>
  </a>`;
}

function drawWeek(list: HubTimesheet[]): void {
  const markup = list.length === 0
    ? html`<div class="card ts-empty"><div class="card-content card-content-padding">${emptyWeekText()}</div></div>`
    : html`${list.map(timesheetRow)}`;
  document.querySelectorAll<HTMLElement>('.timesheetList').forEach((el) => {
    el.innerHTML = markup.value;
    el.querySelectorAll<HTMLElement>('.ts-row-item').forEach((row) => {
      row.addEventListener('click', (event) => {
        event.preventDefault();
        const found = state.timesheets.find((t) => String(t.id) === row.dataset.id);
        if (found) showTimesheet(found);
      });
    });
  });
}

export async function getWeeksTimesheets(): Promise<void> {
  if (!state.initialized || !state.week) return;
  const week = state.week;
  busy.show();
  const asked = () => Boolean(state.week?.isSame(week));
  await getRequest<unknown>(weekView(week, clock.now()).path, (data) => {
    busy.hide();
    // A reply for a week the candidate has left is dropped.
    if (!asked()) return;
    const list = isRecord(data) && Array.isArray(data.timesheets) ? (data.timesheets as unknown[]).filter(isRecord) as unknown as HubTimesheet[] : [];
    state.timesheets = list;
    drawHeader(week);
    drawWeek(list);
  }, () => {
    // The screen keeps the week it shows, and the arrows step from it again.
    if (asked() && shownWeek) state.week = shownWeek;
  });
}

onWeekRefresh(getWeeksTimesheets);

export async function getMyClients(): Promise<void> {
  await getRequest<unknown>('clients', (data) => {
    const clients = clientsWithRoles(isRecord(data) ? data.clients : undefined);
    if (clients) state.clients = clients;
  });
}

export async function showSingleTimesheet(id: string | number, fallback: () => void): Promise<void> {
  busy.show();
  await getRequest<unknown>(`timesheet/${encodeURIComponent(String(id))}`, (data) => {
    busy.hide();
    const timesheet = timesheetOf(data);
    if (timesheet) showTimesheet(timesheet);
    else fallback();
  }, () => fallback());
}

export function showTimesheet(timesheet: HubTimesheet): void {
  const view = viewFor(timesheet);
  if (view === 'active') showActiveTimesheet(timesheet);
  else if (view === 'submit') told(showSubmitTimesheet(timesheet));
  else showCompletedTimesheet(timesheet);
}

export function showCompletedTimesheet(timesheet: HubTimesheet): void {
  const { el, popup } = openTimesheetPopup('timesheet-info-popup', 'Timesheet Details', html`
    ${getTimesheetHeader(timesheet, state.settings)}
    ${getTimesheetHistory(timesheet)}
    <hr class="ts-rule">
    <div class="ts-buttons">
      <button type="button" class="button button-fill button-large ts-close">Close</button>
      ${callAgencyButton()}
    </div>`);
  bindCallAgency(el);
  $(el).find('.ts-close').on('click', () => popup.close());
}
