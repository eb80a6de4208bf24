// The documents list page: fetch, tabs, overall progress and the lists, and the taps of the rows
// that open no page. Loaded with the page.

import './esign.css';
import { storedCandidate } from '../../core/auth/auth';
import { webAddress } from '../../core/app/links';
import { f7 } from '../../core/framework';
import { escapeHtml, html, type SafeHtml } from '../../core/markup';
import type { PageBuild } from '../../core/page-model';
import { componentObject, type Page } from '../../core/registry';
import { APP_ID } from '../../core/settings';
import { platform } from '../../platform';
import { groupDocuments, headerState, totalProgress, type EsignDocument, type Tab } from './documents';
import { esignRequest, recordOf } from './requests';
import { docRowHtml } from './row';
import { esignState as esign } from './state';

/**
 * Cached between calls, and trusted only while the element is still in the document.
 */
let pageEl: HTMLElement | undefined;

/** The list page on screen or kept in the view's history; undefined when none is open. */
function listPageEl(): HTMLElement | undefined {
  if (pageEl?.isConnected) return pageEl;
  const pages = document.querySelectorAll<HTMLElement>('.page[data-name="esign"]');
  // With several matches the last in document order wins. With none the index is -1, which gives
  // undefined and leaves nothing cached.
  pageEl = pages[pages.length - 1];
  return pageEl;
}

/**
 * Searches inside the list page only, so equal class names on other pages never match. Callers
 * must handle undefined, since the page can be gone by the time a reply arrives.
 */
const part = (selector: string) => listPageEl()?.querySelector<HTMLElement>(selector) ?? undefined;

function alertBox(text: string, title = ''): void {
  // The dialog takes its text and title as HTML, so both are escaped here and callers pass plain
  // text.
  f7().dialog.alert(escapeHtml(text), escapeHtml(title));
}

/** Past its guards (tile PIN, online test, hub sign-in): documents open as pages, the list is fetched. */
export const listPage: PageBuild = (page) => reinitListPage(page);

/** Shown again after a page on top of it went back: fetched afresh, without PIN or online test. */
export function reinitListPage(page: Page): void {
  // Set before the fetch, so that drawing goes to this page even when an older list page is still
  // in the document.
  pageEl = page.el;
  esign.setParentComponent();
  esign.waitForSignIn(APP_ID, () => void getDocuments());
}

/** Entries the list can draw: records with an id. */
function documentsOf(data: unknown): EsignDocument[] | undefined {
  // Undefined means the reply was no list at all. An empty array is a valid list and goes on to
  // draw the empty lines.
  if (!Array.isArray(data)) return undefined;
  // Unusable entries are dropped without failing the rest: [{ id: 1 }, null, { name: 'x' }] keeps
  // only the first.
  return data.filter((entry): entry is EsignDocument => recordOf(entry) !== undefined &&
    (typeof (entry as EsignDocument).id === 'number' || typeof (entry as EsignDocument).id === 'string'));
}

export async function getDocuments(): Promise<void> {
  const busy = f7().preloader;
  busy.show();
  // Undoes an earlier failure before the request goes out: the message is hidden and the old list
  // stays visible while waiting.
  const message = part('.esign-message');
  if (message) message.hidden = true;
  const block = part('.esign-list');
  if (block) block.hidden = false;
  const reply = await esignRequest<unknown>('esign');
  const documents = reply.ok ? documentsOf(reply.data) : undefined;
  if (documents) {
    esign.documents = documents;
    // Grouping must come before setTotalProgress, whose drawing reads the groups. The preloader is
    // hidden in between because showTabs runs its own show and hide pair.
    setGroupDocuments();
    busy.hide();
    setTotalProgress();
    return;
  }
  busy.hide();
  // A successful reply that is no list ends silently with the old rows in place, as does a failure
  // that signInRefused reports as handled.
  if (reply.ok || esign.signInRefused(reply.failure)) return;
  // Only these two kinds pass a body on. Others, such as a network failure, show nothing.
  if (reply.failure.kind === 'status' || reply.failure.kind === 'fields') showFailure(reply.failure.body);
}

/**
 * The address is interpolated through the html template, and a missing or empty stored email falls
 * back to general wording.
 */
function validationHtml(): SafeHtml {
  const email = storedCandidate()?.email;
  const address = typeof email === 'string' && email !== '' ? email : 'your email address';
  return html`<h2>Please validate your email address</h2>
    <p>In order to access this part of the app we need you to validate your email address. This protects you by ensuring that nobody can fraudulantly register using your email address.</p>
    <p>We have sent an email to ${address} asking you to validate that the email address belongs to you. Click on the link in that email and you will then be able to access this part of the app.</p>
    <p><b>Please note</b> If you haven't received the email please check your spam or junk folder, and if you still don't see the message check that you have registered with the right email address (the email you registered with is ${address}). In the unlikely scenario that you have registered with the wrong email, simply logout and register again.</p>`;
}

function showFailure(body: unknown): void {
  const record = recordOf(body);
  if (!record) return;
  const error = typeof record.error === 'string' && record.error !== '' ? record.error : undefined;
  const validation = Boolean(record.validation);
  // Leaves before the list is hidden, so a body with neither field keeps the rows on screen.
  if (!error && !validation) return;
  const message = part('.esign-message');
  const block = part('.esign-list');
  if (block) block.hidden = true;
  if (message) {
    // Validation wins in the page, while the alert below depends on the error alone. A body with
    // both shows the validation text in the page and the error in the alert; one with only
    // validation raises no alert.
    message.innerHTML = validation ? validationHtml().value : html`<p>${error}</p>`.value;
    message.hidden = false;
  }
  if (error) alertBox(error);
}

/**
 * The groups are derived from both documents and tabs, so this has to run again after either
 * changes and before the next drawing.
 */
export function setGroupDocuments(): void {
  esign.groupedDocuments = groupDocuments(esign.documents, esign.tabs);
}

/**
 * Computes for the selected tab's group, or with undefined for the overview, stores the result for
 * the header and redraws.
 */
export function setTotalProgress(): void {
  const { percent, totalDocs } = totalProgress(esign.documents, esign.currentTab?.group);
  esign.totalProgress = percent;
  esign.totalDocs = totalDocs;
  showTabs();
}

function selectTab(group: string): void {
  const tab = esign.tabs.find((entry) => entry.group === group);
  // Works as a toggle: tapping the selected tab again returns to the overview, and so does a group
  // that matches no tab. No fetch follows; the stored documents are used.
  esign.currentTab = !tab || esign.currentTab?.group === group ? undefined : tab;
  setTotalProgress();
}

function headerHtml(): SafeHtml {
  const state = headerState(esign.totalProgress, esign.totalDocs);
  // Keeps the fill inside the bar: 120 gives 100 and -5 gives 0.
  const width = Math.min(100, Math.max(0, esign.totalProgress));
  const selected = esign.currentTab?.group;
  return html`<div class="esign-header__title" role="heading" aria-level="2">Overall Progress</div>
    <div class="esign-header__row">
      <div class="esign-bar" role="progressbar" aria-label="Overall progress" aria-valuemin="0" aria-valuemax="100" aria-valuenow="${state ? esign.totalProgress : 0}">
        <div class="esign-bar__fill${state ? ` status--${state}` : ''}" style="${`width: ${width}%`}"></div>
      </div>
      <span class="esign-header__percent">${state ? `${esign.totalProgress}%` : ''}</span>
    </div>
    <div class="esign-tabs" role="tablist">
      ${esign.tabs.map((tab) => html`<a href="#" role="tab" aria-selected="${tab.group === selected ? 'true' : 'false'}" class="esign-tab${tab.group === selected ? ' is-selected' : ''}" data-group="${tab.group}">${tab.title}</a>`)}
    </div>`;
}

function rowsHtml(documents: EsignDocument[]): SafeHtml {
  // The arrow function matters: passing docRowHtml straight to map would hand it the index as
  // hideProgress, hiding the progress bar from the second row on.
  return html`<div class="list media-list esign-rows"><ul>${documents.map((document) => docRowHtml(document))}</ul></div>`;
}

const emptyLine = (tab: Tab) => html`<p class="esign-empty">You do not have any ${tab.title} to complete</p>`;

function allDocumentsHtml(): SafeHtml {
  return html`${esign.tabs.map((tab) => {
    const incomplete = esign.groupedDocuments[tab.group]?.incomplete ?? [];
    return html`<div class="esign-section">
        <h2 class="esign-section__title">${tab.title}</h2><span class="esign-badge">${incomplete.length}</span>
        <a href="#" class="esign-section__all touch-link" data-group="${tab.group}">View All</a>
      </div>
      ${incomplete.length ? rowsHtml(incomplete) : emptyLine(tab)}`;
  })}`;
}

function tabbedDocumentsHtml(tab: Tab): SafeHtml {
  const lists = esign.groupedDocuments[tab.group] ?? { complete: [], incomplete: [], all: [] };
  // This section is drawn even when empty, with a line saying so, while the completed one appears
  // only when it has rows.
  return html`<div class="esign-section"><h2 class="esign-section__title">To Complete</h2><span class="esign-badge">${lists.incomplete.length}</span></div>
    ${lists.incomplete.length ? rowsHtml(lists.incomplete) : emptyLine(tab)}
    ${lists.complete.length ? html`<div class="esign-section"><h2 class="esign-section__title">Recently Completed</h2><span class="esign-badge">${lists.complete.length}</span></div>
      ${rowsHtml(lists.complete)}` : ''}`;
}

export function showAllDocuments(): void {
  const lists = part('.esign-lists');
  if (lists) lists.innerHTML = allDocumentsHtml().value;
}

export function showTabbedDocuments(): void {
  const tab = esign.currentTab;
  if (!tab) {
    showAllDocuments();
    return;
  }
  const lists = part('.esign-lists');
  if (lists) lists.innerHTML = tabbedDocumentsHtml(tab).value;
}

export function showTabs(): void {
  const busy = f7().preloader;
  busy.show();
  // The finally block takes the preloader down even when drawing throws.
  try {
    showTabbedDocuments();
    const header = part('.esign-header');
    if (header) header.innerHTML = headerHtml().value;
    bindClicks();
  } finally {
    busy.hide();
  }
}

/**
 * The element that carries the listener now, remembered so that it can be removed after the list
 * page has changed.
 */
let boundArea: HTMLElement | undefined;

function onListTap(event: Event): void {
  const target = event.target as Element | null;
  // One listener serves the whole list. A tap may land on a picture or text inside a link, so the
  // nearest matching ancestor is looked up. "View All" selects its group just as a tab does.
  const tab = target?.closest<HTMLElement>('.esign-tab, .esign-section__all');
  if (tab) {
    event.preventDefault();
    selectTab(tab.dataset.group ?? '');
    return;
  }
  const row = target?.closest<HTMLElement>('.open-link, .no-link');
  // Rows that open a page carry neither class and leave here with their default action untouched.
  if (!row) return;
  event.preventDefault();
  if (row.classList.contains('no-link')) {
    alertBox('This record is complete and does not currently need any further action.', 'Complete');
    return;
  }
  let address: string;
  try {
    // Reverses the encodeURI applied when the row was drawn, so "a%20b" becomes "a b". Malformed
    // escapes make decodeURI throw, and the tap then does nothing.
    address = decodeURI(row.dataset.url ?? '');
  } catch {
    return;
  }
  // Only web addresses are opened; a row with any other address does nothing.
  if (!webAddress(address)) return;
  const frames = componentObject('esignIframe') as { logIdcheck?(id: string): void; openSystemBrowser?(url: string): void } | undefined;
  // An idcheck row is logged first and then opened like the others. Both methods are optional, and
  // without openSystemBrowser the platform's browser is used.
  if (row.dataset.type === 'idcheck') frames?.logIdcheck?.(row.dataset.id ?? '');
  if (frames?.openSystemBrowser) frames.openSystemBrowser(address);
  else platform().systemBrowser.open(address);
}

/** Binds the taps of tabs and of rows that open no page; each call replaces the binding before. */
export function bindClicks(): void {
  // Passing the same function reference is what lets the old binding be removed. The listener sits
  // on the list block, which survives redraws because only the header and lists inside it are
  // replaced.
  boundArea?.removeEventListener('click', onListTap);
  boundArea = part('.esign-list');
  boundArea?.addEventListener('click', onListTap);
}

/** For tests. */
export function forgetListPage(): void {
  // Clears the module's two references only; the shared e-sign state is left for the caller to
  // reset.
  pageEl = undefined;
  boundArea = undefined;
}
