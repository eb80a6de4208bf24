// The start-up module: waits for the device, downloads the two configurations and draws home,
// without the page framework. The framework and the rest of the app (main.ts) are fetched in
// parallel and evaluated once home is drawn; they then take home over as it stands, and a tap or
// Back press made before that is carried out then.

// The start-up style sheet, in the cascade order the app's rules were written against.
import 'framework7/css';
import './css/app.css';
import './css/icons.css';
import './css/home.css';
import 'framework7/components/dialog/css';
import 'framework7/components/popup/css';
import 'framework7/components/preloader/css';
import 'framework7/components/notification/css';
import 'framework7/components/panel/css';
import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/form/css';
import './css/notify.css';
import { getDevice } from 'framework7/shared/get-device.js';
import { platform } from '../platform';
import { drawHome, markTheme } from './app/home-draw';
import { startUp } from './app/startup';
import { holdInput } from './early-input';
import { framePainted } from './frames';
import { IS_ANDROID } from './platform-flags';
import type { PushMessage } from './registry';

type Rest = typeof import('./main');

/**
 * Fetches (and compiles) the scripts behind home, which the build names in the page, without
 * running them: started once the configuration requests are out, so they never stand before them.
 */
function preloadRest(): void {
  const files = document.querySelector<HTMLMetaElement>('meta[name="rest-of-app"]')?.content.split(' ').filter(Boolean) ?? [];
  for (const href of files) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}

let rest: Promise<Rest> | undefined;
let loaded: Rest | undefined;
let started = false;

function loadRest(): Promise<Rest> {
  rest ??= import('./main').then((module) => {
    loaded = module;
    return module;
  });
  return rest;
}

export const mobile = {
  initialize(): void {
    markTheme(document.documentElement, window.devicePixelRatio || 1, getDevice());
    const root = document.querySelector('#app');
    // The page carries the framework's root class (which sizes the app to the screen) from the start.
    if (root) holdInput(root, IS_ANDROID ? platform().lifecycle : undefined);
    mobile.bindEvents();
  },
  bindEvents(): void {
    platform().lifecycle.onDeviceReady(() => mobile.onDeviceReady());
    platform().lifecycle.onResume(() => mobile.onDeviceResume());
  },
  onDeviceReady(): void {
    void startUp({
      drawHome: () => drawHome(),
      loadApp: async () => {
        await framePainted();
        await loadRest();
      },
      initApp: () => {
        loaded?.initApp();
        started = true;
      },
    });
    // The configuration requests went out as the start began.
    preloadRest();
  },
  onDeviceResume(): void {
    // A resume during the configuration downloads has nothing to restart.
    if (started) loaded?.resume();
  },
  handlePush(message: PushMessage | null | undefined): void {
    void loadRest().then((module) => module.handlePush(message));
  },
};

mobile.initialize();
