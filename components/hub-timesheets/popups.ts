// The timesheet popups: built anew at each opening, removed when closed.

import type { Popup } from 'framework7/types';
import { popupNavbar, removePopup } from '../../core/app/built-popup';
import { callNumber } from '../../core/app/links';
import { displayNotification } from '../../core/app/notify';
import { busy } from '../../core/auth/dialogs';
import { f7 } from '../../core/framework';
import { html, type SafeHtml } from '../../core/markup';
import { shell } from '../../core/state';

export interface TimesheetPopup {
  popup: Popup.Popup;
  el: HTMLElement;
}

/** Opens a popup of class `cls` with a title bar and the content; `onClosed` runs once it has gone. */
export function openTimesheetPopup(cls: string, title: string, content: SafeHtml, onClosed?: () => void): TimesheetPopup {
  const popup = f7().popup.create({
    content: html`<div class="popup ${cls} velnor-style-popup timesheets-popup app-fields" role="dialog" aria-label="${title}">
      <div class="page">
        ${popupNavbar(title, 'timesheets-navbar')}
        <div class="page-content"><div class="timesheets-popup__body">${content}</div></div>
      </div>
    </div>`.value,
    on: {
      closed(instance) {
        removePopup(instance);
        onClosed?.();
      },
    },
  });
  popup.open();
  return { popup, el: popup.el as HTMLElement };
}

/** The open popup of a class, if any. */
export function openPopupOf(cls: string): Popup.Popup | undefined {
  const el = document.querySelector(`.popup.${cls}.modal-in`);
  return el ? f7().popup.get(el as HTMLElement) : undefined;
}

export function callAgencyButton(): SafeHtml {
  const telephone = String(shell.HUB_CONFIG?.attributes?.app_attribute_telephone ?? '');
  return html`<a href="tel:${telephone.replace(/[^0-9+]/g, '')}" class="button button-outline button-large ts-call-agency"><i class="icon vn-icon vn-phone" aria-hidden="true"></i> Call Agency</a>`;
}

/** The "Call Agency" buttons of an element dial the agency's number through the shell. */
export function bindCallAgency(root: HTMLElement): void {
  root.querySelectorAll<HTMLAnchorElement>('.ts-call-agency').forEach((link) => {
    link.addEventListener('click', (event) => {
      event.preventDefault();
      callNumber();
    });
  });
}

/** Replaces every click handler of the matching elements with this one. */
export function onClick(root: ParentNode, selector: string, handler: (event: Event) => unknown): void {
  root.querySelectorAll<HTMLElement>(selector).forEach((el) => {
    const fresh = el.cloneNode(true) as HTMLElement;
    el.replaceWith(fresh);
    fresh.addEventListener('click', (event) => {
      event.preventDefault();
      told(() => handler(event));
    });
  });
}

/** A tap handler that ignores taps while its earlier run is under way, so two taps post once. */
export function oneAtATime(run: () => unknown): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await run();
    } finally {
      running = false;
    }
  };
}

/** Runs an operation that may fail to load or build; a failure is told, never thrown. */
export function told(work: Promise<unknown> | (() => unknown)): void {
  let run: Promise<unknown>;
  try {
    run = Promise.resolve(typeof work === 'function' ? work() : work);
  } catch (error) {
    run = Promise.reject(error);
  }
  run.catch((error: unknown) => {
    console.error('Timesheets: an operation failed', error);
    busy.hide();
    displayNotification('Sorry!', 'This could not be shown. Please try again.');
  });
}
