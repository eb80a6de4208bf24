// The legacy timesheets page: once signed in to the hub, it asks the hub for a single-sign-on
// address into the legacy timesheets application and shows it: in the in-app browser on iOS (and
// the preview), in a frame elsewhere. The address lives in memory only and is never logged.

import './timesheets.css';
import { addBackground } from '../../core/app/assets';
import { openCheckedInApp } from '../../core/app/links';
import { auth, hubRequest } from '../../core/auth';
import { frameElement } from '../../core/frame';
import { $ } from '../../core/framework';
import { html } from '../../core/markup';
import { tileOf } from '../../core/pages';
import { IS_ANDROID, IS_IOS } from '../../core/platform-flags';
import type { PageCode } from '../../core/page-model';
import type { Page } from '../../core/registry';
import { latestOnly, type Scope } from '../../core/scope';
import { LEGACY_TIMESHEETS_HTTP_ORIGIN } from '../../core/settings';
import { shell } from '../../core/state';
import { ssoAddress } from './sso';

export const LOAD_FAILED = 'There was a problem loading your timesheets. Please try again later';

/** The page's object for the run: the hub app id and the address of the latest good request. */
export const timesheets = {
  app_id: 0 as number | string,
  timesheetUrl: '',
};

// A later opening (the page built again after a new sign-in) supersedes an earlier one.
const openings = latestOnly();

/** The bar before the guards: the tile's name, and the gear on iOS or the side-panel button elsewhere. */
function dressPage(page: Page): void {
  const $page = $(page.el);
  const tileName = tileOf(page)?.app_controller_name;
  if (tileName) $page.find('.timesheets-title').text(String(tileName));
  const $account = $page.find('.timesheets-account');
  const $menu = $page.find('.timesheets-menu');
  if (IS_ANDROID) {
    $menu.removeAttr('hidden');
    $account.remove();
  } else {
    $account.removeAttr('hidden');
    $menu.remove();
  }
  $account.off('click');
  $account.on('click', (event: Event) => {
    event.preventDefault();
    auth.showPasswordResetPopup();
  });
}

/** Built once the candidate is signed in to the hub (the page's guard). */
function loadTimesheets(page: Page, scope: Scope): void {
  const opening = openings.next();
  const $content = $(page.el).find('.timesheets-content');
  timesheets.app_id = auth.app_id;
  // Only this opening's answer counts, and only while its page is there.
  const current = () => scope.alive && opening.current;

  const showError = (): void => {
    scope.idle();
    if (current()) $content.html(html`<div class="block timesheets-error"><p>${LOAD_FAILED}</p></div>`.value);
  };

  const loadTimesheet = (): void => {
    const url = new URL(timesheets.timesheetUrl);
    if (IS_IOS) {
      const browser = openCheckedInApp(url, { location: false, hidden: false, toolbarPosition: 'top', transitionStyle: 'crossdissolve' });
      scope.idle();
      if (!browser) {
        showError();
        return;
      }
      browser.on('loaderror', showError);
      browser.on('exit', () => {
        // Back from the page only while it is still the one on screen.
        const router = shell.mainView?.router;
        if (scope.alive && router && page.el.classList.contains('page-current')) router.back();
      });
      return;
    }
    addBackground('iframe');
    const frame = frameElement({ src: url.href, title: 'Timesheets', className: 'timesheets-frame', grants: ['geolocation'] });
    frame.style.height = `${Math.max(0, window.screen.height - 30)}px`;
    $content.html('');
    $content[0]?.append(frame);
    scope.idle();
  };

  const getTimesheetUrl = async (): Promise<void> => {
    scope.busy();
    // Once the page is gone nothing below runs: its scope hides the busy indicator.
    const reply = await scope.hold(hubRequest<{ url?: unknown }>('sso/clockin', { method: 'GET', signal: scope.signal }));
    if (!opening.current) {
      scope.idle();
      return;
    }
    const url = reply.ok ? ssoAddress(reply.data?.url, LEGACY_TIMESHEETS_HTTP_ORIGIN) : undefined;
    if (!url) {
      showError();
      return;
    }
    timesheets.timesheetUrl = url.href;
    loadTimesheet();
  };

  void getTimesheetUrl();
}

/** The declared page code: the bar at once, the address once signed in to the hub. */
export const timesheetsPage: PageCode = {
  prepare: (page) => dressPage(page),
  build: (page, { scope }) => loadTimesheets(page, scope),
};
