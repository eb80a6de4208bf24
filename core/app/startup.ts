// Start-up: from the device-ready event to the home page. Each step starts only when the previous
// one has finished; a failed download falls back to the saved copy (and, for the app configuration,
// to the copy shipped in customer/), and a bad reply never replaces a good saved copy. Home is
// drawn from the configurations before the page framework has loaded (this module needs none of
// it); the component scripts and the home page's own behaviour follow once it has.

import { platform } from '../../platform';
import { asHubConfig, asProductList, parseAppConfig, type AppConfig, type ProductList } from '../config-types';
import { loadComponentScripts, type ScriptLoader } from '../components';
import { safeColour } from '../css-values';
import { bare, request, type Result } from '../http';
import { loadSanitizer } from '../markup';
// The product list is part of the build: no request before the component scripts run.
import bundledProducts from '../json/products.json';
import { APP_ID, CONFIG_TIMEOUT_MS, HUB_URL, VENDOR_API, VIDEO_PLAYER_SCRIPT } from '../settings';
import { shell } from '../state';
import { inkOn } from './contrast';
import { tilesHoldMarkup } from './tiles/layouts';
import { noticeWhenReady } from './start-notices';
import { showStartFailure } from './start-failure';

export const PRELOADER_TEXT = 'Updating App... Please wait';
export const appConfigKey = (): string => `${APP_ID}-app-config`;
export const hubConfigKey = (): string => `${APP_ID}-hub-config`;
export const LAST_UPDATED_KEY = 'app-config-last-updated';
export const shippedConfigPath = (): string => `customer/${APP_ID}.json`;

const PRELOADER_LINES = 8;

/** The framework's busy dialog, drawn as it draws it: the framework is not there yet. */
function preloaderMarkup(android: boolean): string {
  const inner = android
    ? '<span class="preloader-inner"><svg viewBox="0 0 36 36"><circle cx="18" cy="18" r="16"></circle></svg></span>'
    : `<span class="preloader-inner">${'<span class="preloader-inner-line"></span>'.repeat(PRELOADER_LINES)}</span>`;
  return `<div class="dialog-backdrop backdrop-in start-preloader"></div><div class="dialog dialog-no-buttons dialog-preloader modal-in start-preloader" style="display: block"><div class="dialog-inner"><div class="dialog-title">${PRELOADER_TEXT}</div><div class="preloader">${inner}</div></div></div>`;
}

function showPreloader(): void {
  if (typeof document === 'undefined') return;
  const root = document.querySelector('#app') ?? document.body;
  if (root.querySelector('.start-preloader')) return;
  root.insertAdjacentHTML('beforeend', preloaderMarkup(document.documentElement.classList.contains('md')));
}

function hidePreloader(): void {
  if (typeof document === 'undefined') return;
  document.querySelectorAll('.start-preloader').forEach((el) => el.remove());
}

/** Parses an app configuration text into `_data`; a text that is not a configuration throws. */
export function setupData(text: string): AppConfig {
  const config = parseAppConfig(text);
  shell._data = config;
  return config;
}

/** Asks for the video service's player script; nothing waits for it. */
function loadPlayerScript(): void {
  if (typeof document === 'undefined' || document.querySelector('script[data-video-player]')) return;
  const script = document.createElement('script');
  script.src = VIDEO_PLAYER_SCRIPT;
  script.async = true;
  script.dataset.videoPlayer = '';
  script.onerror = () => script.remove();
  document.head.append(script);
}

/** Downloads the app configuration; true when `_data` was set from the reply. */
export async function downloadConfig(): Promise<boolean> {
  const reply = await request<string>({
    method: 'POST',
    url: `${VENDOR_API}json/`,
    form: { app_id: APP_ID },
    timeout: CONFIG_TIMEOUT_MS,
    read: 'text',
    client: bare,
  });
  if (reply.ok) {
    loadPlayerScript();
    try {
      setupData(reply.data);
      const store = platform().storage;
      // Saved as the reply text encoded once more as a JSON string.
      store.setItem(appConfigKey(), JSON.stringify(reply.data));
      store.setItem(LAST_UPDATED_KEY, String(Date.now()));
      return true;
    } catch (error) {
      console.warn('The app configuration reply is not a configuration', error);
    }
  }
  shell.DOWNLOAD_ABORTED = true;
  return false;
}

function savedConfigText(): string | undefined {
  const stored = platform().storage.getItem(appConfigKey());
  if (!stored) return undefined;
  try {
    const text: unknown = JSON.parse(stored);
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** After a failed download: the saved copy, or else the copy shipped with the app. */
export async function loadSavedConfig(): Promise<boolean> {
  noticeWhenReady('There seems to be a network problem', 'The app will work in offline mode until you reconnect to a network.');
  const saved = savedConfigText();
  if (saved !== undefined) {
    try {
      setupData(saved);
      return true;
    } catch (error) {
      console.warn('The saved app configuration is unreadable; using the shipped one', error);
    }
  }
  try {
    setupData(await platform().appFiles.readText(shippedConfigPath()));
    return true;
  } catch (error) {
    console.error('No app configuration could be read', error);
    return false;
  }
}

/** Takes a hub configuration: the globals and the agency colour; throws when it is not one. */
function takeHubConfig(value: unknown): void {
  const config = asHubConfig(value);
  shell.HUB_CONFIG = config;
  shell.PRIMARY_COLOUR = safeColour(config.attributes.app_attribute_primary) ?? '';
  if (typeof document !== 'undefined') {
    // Bars and popups in the agency colour are drawn so only when there is one.
    document.documentElement.classList.toggle('agency-coloured', Boolean(shell.PRIMARY_COLOUR));
    const root = document.documentElement.style;
    if (shell.PRIMARY_COLOUR) {
      root.setProperty('--agency-color', shell.PRIMARY_COLOUR);
      // The ink that reads on the agency colour, for every bar painted in it.
      root.setProperty('--agency-ink', inkOn(shell.PRIMARY_COLOUR));
    } else {
      root.removeProperty('--agency-color');
      root.removeProperty('--agency-ink');
    }
  }
}

function requestHubConfig(): Promise<Result<unknown>> {
  return request<unknown>({
    url: `${HUB_URL}/quarvo-app/${APP_ID}.json?v=${Date.now()}`,
    timeout: CONFIG_TIMEOUT_MS,
    client: bare,
  });
}

/** Downloads the hub configuration (or takes the reply to a download already asked for); true when it was taken. */
export async function getHubConfig(asked: Promise<Result<unknown>> = requestHubConfig()): Promise<boolean> {
  const reply = await asked;
  if (!reply.ok) return false;
  try {
    takeHubConfig(reply.data);
  } catch (error) {
    console.warn('The hub configuration reply is not a configuration', error);
    return false;
  }
  platform().storage.setItem(hubConfigKey(), JSON.stringify(reply.data));
  return true;
}

/** After a failed hub download: the saved copy; false when there is none that reads. */
export function loadSavedHubConfig(): boolean {
  const stored = platform().storage.getItem(hubConfigKey());
  if (!stored) return false;
  try {
    takeHubConfig(JSON.parse(stored));
    return true;
  } catch (error) {
    console.warn('The saved hub configuration is unreadable', error);
    return false;
  }
}

/** Takes the product list and loads every component script in its order. */
export async function loadProducts(loader?: ScriptLoader, products: unknown = bundledProducts): Promise<boolean> {
  let list: ProductList;
  try {
    list = asProductList(products);
  } catch (error) {
    console.error('The product list is unreadable', error);
    return false;
  }
  await loadComponentScripts(list, loader);
  return true;
}

export interface StartUpSteps {
  /** Draws home from the configurations; the framework has not loaded yet. */
  drawHome(): void;
  /** The framework and the rest of the app: evaluated once home is drawn. */
  loadApp(): Promise<void>;
  /** The last step, once the component scripts have run: the framework takes home over. */
  initApp(): void;
  loader?: ScriptLoader;
  /** The product list; the one built in by default. */
  products?: unknown;
}

export type StartOutcome = 'home' | 'no-app-config' | 'no-hub-config' | 'no-products' | 'no-start';

function failed(outcome: Exclude<StartOutcome, 'home'>, error?: unknown): StartOutcome {
  if (error !== undefined) console.error('The app could not start', error);
  hidePreloader();
  showStartFailure(outcome);
  return outcome;
}

/** The whole chain, run on device ready. */
export async function startUp(steps: StartUpSteps): Promise<StartOutcome> {
  showPreloader();
  const configured = await configure();
  if (configured !== 'home') return failed(configured);
  try {
    steps.drawHome();
  } catch (error) {
    return failed('no-start', error);
  }
  hidePreloader();
  try {
    await steps.loadApp();
  } catch (error) {
    return failed('no-start', error);
  }
  if (!(await loadProducts(steps.loader, steps.products))) return failed('no-products');
  try {
    steps.initApp();
  } catch (error) {
    return failed('no-start', error);
  }
  return 'home';
}

async function configure(): Promise<StartOutcome> {
  // The hub configuration needs nothing of the app configuration: both are asked for at once
  // (the app's first) and taken in their order.
  const appConfig = downloadConfig();
  const hubReply = requestHubConfig();
  if (!(await appConfig) && !(await loadSavedConfig())) return 'no-app-config';
  if (!(await getHubConfig(hubReply)) && !loadSavedHubConfig()) return 'no-hub-config';
  // Tiles whose labels hold markup are drawn sanitized; other homes draw without the sanitizer.
  if (tilesHoldMarkup(shell._data?.controllers)) await loadSanitizer();
  return 'home';
}
