// One job's details and the apply popup. The popup lives in the main page and keeps its values
// between applications; its one "Apply" handler always applies for the details page opened last.

import './jobs.css';
import { popupNavbar } from '../../core/app/built-popup';
import { autoPopulateUserData } from '../../core/app/forms';
import { displayNotification } from '../../core/app/notify';
import { online } from '../../core/app/online';
import { $, f7 } from '../../core/framework';
import { request } from '../../core/http';
import { html, markup } from '../../core/markup';
import { queryIndex, queryValue } from '../../core/pages';
import type { Page } from '../../core/registry';
import { VENDOR_URL } from '../../core/settings';
import { shell } from '../../core/state';
import { linkExternal } from '../../core/app/links';
import { noticeHtml } from '../../core/app/content';
import { applyBody, missingField, type ApplyFields } from './apply-body';
import { jobsTile } from './board-tile';
import { detailsList, shown, type Job } from './job-list';

/** The notices of a send: the latest stands, so a success closes the failure it answers. */
const SENDING = 'jobs-apply';

const POPUP = 'popup-jobs-single-apply';
/**
 * The job the next send is for. Showing a details page sets it, and so does a tap on that page's
 * Apply button; it stays undefined until a first job is shown, and apply() then does nothing.
 */
let currentJob: Job | undefined;

function field(id: string, label: string, name: string, input: ReturnType<typeof html>) {
  return html`<li class="item-content item-input">
    <div class="item-inner">
      <label class="item-title item-label" for="${id}">${label}</label>
      <div class="item-input-wrap">${input}</div>
    </div>
  </li>`;
}

/**
 * Input names here must match those apply() reads through value(), since a name that isn't found
 * reads as an empty text. The send button has type button, so a click runs its handler without
 * submitting the form.
 */
function popupHtml() {
  return html`<div class="popup ${POPUP}" role="dialog" aria-label="Apply">
    <div class="page">
      ${popupNavbar('Apply', 'jobs-apply-navbar')}
      <div class="page-content">
        <h2 class="block jobs-apply-header"></h2>
        <form class="jobs-apply-form app-fields" novalidate>
          <div class="list list-strong-ios list-outline-ios list-dividers-ios">
            <ul>
              ${field('jobs-apply-first', 'First Name', 'first_name', html`<input type="text" id="jobs-apply-first" name="first_name" autocomplete="given-name">`)}
              ${field('jobs-apply-surname', 'Surname', 'surname', html`<input type="text" id="jobs-apply-surname" name="surname" autocomplete="family-name">`)}
              ${field('jobs-apply-email', 'Email', 'email', html`<input type="email" id="jobs-apply-email" name="email" autocomplete="email">`)}
              ${field('jobs-apply-phone', 'Phone Number', 'phone', html`<input type="tel" id="jobs-apply-phone" name="phone" autocomplete="tel">`)}
              ${field('jobs-apply-message', 'Message', 'message', html`<textarea id="jobs-apply-message" name="message" class="resizable"></textarea>`)}
              ${field('jobs-apply-file', 'Upload Your CV', 'file', html`<input type="file" id="jobs-apply-file" name="file" class="jobs-apply-file">`)}
            </ul>
          </div>
          <div class="block"><button type="button" class="button button-fill button-large jobs-apply-send">Apply</button></div>
        </form>
      </div>
    </div>
  </div>`;
}

/**
 * Narrows the named element to an input or textarea before reading it. A missing name, or one
 * shared by several controls (which gives a list), yields an empty text.
 */
function value(form: HTMLFormElement, name: string): string {
  const el = form.elements.namedItem(name);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : '';
}

/**
 * Module-wide, as there is one popup for all details pages: while a send is waiting, further taps
 * on Apply return at once, whichever job they are for.
 */
let sending = false;

/**
 * Stops early without a job, during another send, offline or with a missing field, in that order;
 * the form keeps its values on each of these exits.
 */
async function apply(form: HTMLFormElement): Promise<void> {
  const job = currentJob;
  if (!job || sending) return;
  if (!online()) {
    displayNotification('App is Offline', 'Please try again when you have an network connection.', { about: SENDING });
    return;
  }
  const fields: ApplyFields = {
    first_name: value(form, 'first_name'),
    surname: value(form, 'surname'),
    email: value(form, 'email'),
    phone: value(form, 'phone'),
    message: value(form, 'message'),
  };
  if (missingField(fields)) {
    displayNotification('Fields are Required', 'Please fill in all the fields.', { about: SENDING });
    return;
  }
  // Undefined when no file is chosen. The file isn't part of the required-fields check above, so
  // applyBody() has to accept a send without one.
  const file = form.querySelector<HTMLInputElement>('.jobs-apply-file')?.files?.[0];
  // Set before the await, with no pause since the check at the top, so two quick taps can't both
  // get through.
  sending = true;
  f7().preloader.show();
  const reply = await request({ method: 'POST', url: `${VENDOR_URL}api/v1/job/apply`, form: applyBody(fields, file, job), read: 'text' });
  f7().preloader.hide();
  sending = false;
  // Only the reply's ok flag decides; its text isn't read. A failure keeps the popup open with the
  // typed values.
  if (reply.ok) {
    displayNotification('Job Application Sent', 'Thank you, your application has been sent.', { about: SENDING });
    f7().popup.close(`.${POPUP}`);
  } else {
    displayNotification('Error Sending Application', 'Make sure you have filled in all the fields and try again.', { about: SENDING });
  }
}

/** The apply popup, made once and kept in the main page. */
function applyPopup(): HTMLElement {
  // Finding the popup by class makes repeated calls return the same element, so its listeners are
  // attached once and one tap sends one application.
  const existing = document.querySelector<HTMLElement>(`.${POPUP}`);
  if (existing) return existing;
  const holder = document.createElement('div');
  holder.innerHTML = popupHtml().value;
  const popup = holder.firstElementChild as HTMLElement;
  (f7().el ?? document.body).append(popup);
  const form = popup.querySelector<HTMLFormElement>('.jobs-apply-form') as HTMLFormElement;
  form.addEventListener('submit', (event) => event.preventDefault());
  popup.querySelector('.jobs-apply-send')?.addEventListener('click', () => void apply(form));
  return popup;
}

/**
 * Finds the job by its position, renders it, then prepares the shared popup for it. A page whose
 * job can't be found gets a notice and leaves the popup and the current job untouched.
 */
export default function showDetails(page: Page): void {
  const $content = $(page.el).find('.jobs-single-content');
  const child = queryIndex(page, 'child');
  // A position means something only within the list it was counted in. With jobs 7 (closed, order
  // 1), 8 (live, order 3) and 9 (live, order 2), child 0 is job 9 from the board but job 7 with
  // jobids 8,7.
  const list = detailsList(jobsTile(page).tile, queryValue(page, 'jobids'));
  const job = child === undefined ? undefined : list[child];
  if (!job || typeof job !== 'object') {
    $content.html(noticeHtml('This job is no longer available.').value);
    return;
  }
  (page.el as HTMLElement).style.setProperty('--jobs-colour', shell.PRIMARY_COLOUR || '#1f5f8b');
  $content.html(html`
    <div class="block jobs-single">
      <h1 class="jobs-single__title">${shown(job.job_title)}</h1>
      <p class="jobs-single__line"><strong>Location:</strong> <span class="jobs-single__location">${shown(job.job_location)}</span></p>
      <p class="jobs-single__line"><strong>Contract Type:</strong> <span class="jobs-single__contract">${shown(job.job_contract_type)}</span></p>
      <p class="jobs-single__line"><strong>Salary:</strong> <span class="jobs-single__salary">${shown(job.job_salary)}</span></p>
      <p class="jobs-single__line"><strong>Category:</strong> <span class="jobs-single__category">${shown(job.job_category)}</span></p>
      <div class="jobs-single__description">${typeof job.job_description === 'string' && job.job_description.trim() !== '' ? markup(job.job_description) : 'N/A'}</div>
      <button type="button" class="button button-fill button-large jobs-single__apply">Apply</button>
    </div>`.value);
  linkExternal('jobs-single');

  const popup = applyPopup();
  popup.querySelector('.jobs-apply-header')!.textContent = shown(job.job_title);
  // Runs on each showing of a job, after the popup is in the document, because the form is found
  // by selector.
  autoPopulateUserData(`.${POPUP} .jobs-apply-form`);
  currentJob = job;
  $content.find('.jobs-single__apply').on('click', () => {
    // Another details page may have been opened since; this page's job is the one applied for.
    currentJob = job;
    popup.querySelector('.jobs-apply-header')!.textContent = shown(job.job_title);
    f7().popup.open(popup);
  });
}
