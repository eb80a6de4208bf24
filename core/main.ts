// The main script: creates the page framework and waits for the device.

import 'framework7/css';
import './css/app.css';
import './css/icons.css';
import './css/home.css';
import { platform, providePreviewParts } from '../platform';
import { app } from './app';
import { guardServerLinks } from './app/links';
import { handlePush, releaseHeldPushes } from './app/push';
import { startUp } from './app/startup';
import { frameworkSystemDialog } from './app/system-dialog';
import { createFramework } from './framework';
import { loadSanitizer } from './markup';
import { VIDEO_PLAYER_SCRIPT } from './settings';
import { loadStyles, PAGE_STYLES, warmStyles } from './styles';
import { homeTileKeys, warmAfterHome } from './warm';

/** Runs `task` once the next frame has been painted: at the start of the frame after it. */
function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(task));
  else setTimeout(task, 0);
}

/** Set once the home page exists; a resume during the configuration downloads has nothing to restart. */
let started = false;

export const mobile = {
  initialize(): void {
    mobile.bindEvents();
  },
  bindEvents(): void {
    platform().lifecycle.onDeviceReady(() => mobile.onDeviceReady());
    platform().lifecycle.onResume(() => mobile.onDeviceResume());
  },
  onDeviceReady(): void {
    void startUp({
      initApp: () => {
        app.initApp();
        started = true;
        // A push that started the app waited for the home page.
        releaseHeldPushes();
        // Once home is painted, the styles pages and popups draw with (the first tap may open
        // one); while nothing else happens, what the tiles' pages need, then every other style.
        afterPaint(() => {
          void loadSanitizer();
          void loadStyles(PAGE_STYLES);
          warmAfterHome(homeTileKeys(), warmStyles);
        });
      },
    });
  },
  onDeviceResume(): void {
    if (!started) return;
    app.pushNotificationInit();
  },
  handlePush,
};

createFramework('#app');
// The preview's device services that need the app's own parts.
providePreviewParts({ videoPlayerScript: VIDEO_PLAYER_SCRIPT, systemDialog: frameworkSystemDialog });
guardServerLinks();
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./test-hooks').then((hooks) => hooks.exposeTestHooks());
mobile.initialize();
