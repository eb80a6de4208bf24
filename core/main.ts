// The rest of the app behind home: the page framework, the shell and the component scripts. The
// start-up module (boot.ts) loads it once home is drawn; `initApp` then has the framework take
// home over.

import { providePreviewParts } from '../platform';
import { app } from './app';
import { guardServerLinks } from './app/links';
import { displayNotification } from './app/notify';
import { handlePush, releaseHeldPushes } from './app/push';
import { showNoticesWith } from './app/start-notices';
import { frameworkSystemDialog } from './app/system-dialog';
import { afterFrame } from './frames';
import { createFramework } from './framework';
import { loadSanitizer } from './markup';
import { VIDEO_PLAYER_SCRIPT } from './settings';
import { loadStyles, PAGE_STYLES, warmStyles } from './styles';
import { homeTileKeys, warmAfterHome } from './warm';

export { handlePush };

/** Told once the framework has taken home over (the bench times it). */
export const TAKEN_OVER_EVENT = 'candidate-app:taken-over';

/** The framework takes home over; then what pages need is fetched while nothing else happens. */
export function initApp(): void {
  app.initApp();
  window.dispatchEvent(new Event(TAKEN_OVER_EVENT));
  // A push that started the app waited for the home page.
  releaseHeldPushes();
  // Once home is painted, the styles pages and popups draw with (the first tap may open
  // one); while nothing else happens, what the tiles' pages need, then every other style.
  afterFrame(() => {
    void loadSanitizer();
    void loadStyles(PAGE_STYLES);
    warmAfterHome(homeTileKeys(), warmStyles);
  });
}

export function resume(): void {
  app.pushNotificationInit();
}

createFramework('#app');
// Home drew with the framework's colour variables written by the build; the framework has now
// written the same ones itself.
document.querySelector('style[data-start-colours]')?.remove();
// The preview's device services that need the app's own parts.
providePreviewParts({ videoPlayerScript: VIDEO_PLAYER_SCRIPT, systemDialog: frameworkSystemDialog });
guardServerLinks();
showNoticesWith(displayNotification);
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./test-hooks').then((hooks) => hooks.exposeTestHooks());
