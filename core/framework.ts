// The one page-framework instance. Only the framework components the app uses are registered;
// a component that needs another adds it here.

import Framework7, { Dom7 } from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Popup from 'framework7/components/popup';
import Preloader from 'framework7/components/preloader';
import Notification from 'framework7/components/notification';
import Panel from 'framework7/components/panel';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import type { Router } from 'framework7/types';
// Each framework component brings its own styles; the core style sheet holds none of them.
import 'framework7/components/dialog/css';
import 'framework7/components/popup/css';
import 'framework7/components/preloader/css';
import 'framework7/components/notification/css';
import 'framework7/components/panel/css';
import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/form/css';
import { IS_ANDROID, THEME } from './platform-flags';
import { loadStartSheetLists } from './css/start-sheet-lists';
import { pageFileLoader } from './page-files';
import { loadStyles, PAGE_STYLES, registerStyles } from './styles';

export { pageFileLoader };

const pageFiles = new Map<string, Promise<string>>();

/**
 * A page's markup file, loaded once (again after a failure). Asking the module system again for a
 * module it holds still costs a task, so an open waited for one more turn of the event loop, and
 * a frame could be drawn between the tap and the page.
 */
export function pageFile(key: string, page: string): (() => Promise<string>) | undefined {
  const load = pageFileLoader(key, page);
  if (!load) return undefined;
  const path = `${key}/${page}`;
  return () => {
    let file = pageFiles.get(path);
    if (!file) {
      file = load();
      pageFiles.set(path, file);
      file.catch(() => pageFiles.delete(path));
    }
    return file;
  };
}

// Those only pages and popups draw with come once home is drawn.
registerStyles(PAGE_STYLES, [
  // The lists of the framework's core sheet, which the build takes out of the start-up sheet.
  () => loadStartSheetLists(),
  () => import('framework7/components/card/css'),
  () => import('framework7/components/input/css'),
  () => import('framework7/components/grid/css'),
  () => import('framework7/components/toggle/css'),
  // Touch targets, fields and file pickers of every page: after the framework's, over its rules.
  () => import('./css/controls.css'),
  // Not a sheet, but needed by the same pages and popups, which all wait for this key.
  () => installPageComponents(),
]);

Framework7.use([Dialog, Popup, Preloader, Notification, Panel, PullToRefresh]);

const started = new Set<string>();

/**
 * Cards, forms, fields, grids and switches: home draws none of them, so they are installed on the
 * running instance once home is drawn, and every page and popup waits for them (`PAGE_STYLES`).
 */
async function installPageComponents(): Promise<void> {
  const modules = await Promise.all([
    import('framework7/components/card'),
    import('framework7/components/form'),
    import('framework7/components/input'),
    import('framework7/components/grid'),
    import('framework7/components/toggle'),
  ]);
  const app = f7();
  for (const { default: module } of modules) {
    await app.loadModule(module);
    // The framework runs a component's start hook only at its own start: the fields' focus and
    // value listeners and the forms' submit listener are set up here instead, once.
    const { name, on } = module as unknown as { name: string; on?: { init?: (this: Framework7) => void } };
    if (started.has(name)) continue;
    started.add(name);
    if (app.initialized) on?.init?.call(app);
  }
}

/** Framework components that only some pages use: loaded, with their styles, when first needed. */
const LAZY_MODULES = {
  calendar: () => Promise.all([import('framework7/components/calendar'), import('framework7/components/calendar/css'), import('./css/sheet-pickers.css')]),
  swiper: () => Promise.all([import('framework7/components/swiper'), import('framework7/components/swiper/css')]),
  'photo-browser': () => Promise.all([import('framework7/components/photo-browser'), import('framework7/components/photo-browser/css')]),
  messages: () => Promise.all([import('framework7/components/messages'), import('framework7/components/messages/css')]),
  messagebar: () => Promise.all([import('framework7/components/messagebar'), import('framework7/components/messagebar/css')]),
  picker: () => Promise.all([import('framework7/components/picker'), import('framework7/components/picker/css'), import('./css/sheet-pickers.css')]),
  tabs: () => Promise.all([import('framework7/components/tabs'), import('framework7/components/tabs/css')]),
  swipeout: () => Promise.all([import('framework7/components/swipeout'), import('framework7/components/swipeout/css')]),
  progressbar: () => Promise.all([import('framework7/components/progressbar'), import('framework7/components/progressbar/css')]),
  range: () => Promise.all([import('framework7/components/range'), import('framework7/components/range/css')]),
  sheet: () => Promise.all([import('framework7/components/sheet'), import('framework7/components/sheet/css')]),
  'smart-select': () => Promise.all([import('framework7/components/smart-select'), import('framework7/components/smart-select/css')]),
  stepper: () => Promise.all([import('framework7/components/stepper'), import('framework7/components/stepper/css')]),
  actions: () => Promise.all([import('framework7/components/actions'), import('framework7/components/actions/css')]),
  timeline: () => Promise.all([import('framework7/components/timeline'), import('framework7/components/timeline/css')]),
  accordion: () => Promise.all([import('framework7/components/accordion'), import('framework7/components/accordion/css')]),
  'infinite-scroll': () => Promise.all([import('framework7/components/infinite-scroll'), import('framework7/components/infinite-scroll/css')]),
} as const;

export type LazyFrameworkModule = keyof typeof LAZY_MODULES;
const loadingModules = new Map<LazyFrameworkModule, Promise<void>>();

/** Installs framework components on the running instance; each loads once (again after a failure). */
export function loadFrameworkModules(...names: LazyFrameworkModule[]): Promise<void> {
  return Promise.all(names.map((name) => {
    let loading = loadingModules.get(name);
    if (!loading) {
      loading = LAZY_MODULES[name]().then(([module]) => f7().loadModule(module.default));
      loading.catch(() => loadingModules.delete(name));
      loadingModules.set(name, loading);
    }
    return loading;
  })).then(() => undefined);
}

export const $ = Dom7;

let instance: Framework7 | undefined;

const routes: Router.RouteParameters[] = [
  {
    path: '/components/:key/:page/',
    async: (context) => {
      const { to } = context;
      // The framework types both as a bare Function: these are the forms it takes.
      const resolve = context.resolve as (route: { content: string }) => void;
      const reject = context.reject as () => void;
      const key = to.params.key ?? '';
      const load = pageFile(key, to.params.page ?? '');
      if (!load) {
        reject();
        return;
      }
      // The component's styles come with its first page (they are usually warm by then).
      Promise.all([load(), loadStyles(PAGE_STYLES), loadStyles(key)]).then(([content]) => resolve({ content }), () => reject());
    },
  },
];

export function createFramework(root = '#app'): Framework7 {
  instance = new Framework7({
    el: root,
    theme: THEME,
    routes,
    darkMode: false,
    statusbar: { enabled: false },
    touch: { tapHold: false },
    navbar: { iosCenterTitle: true },
    // Pages of the main view's history stay in the document with their scroll (init.ts): the
    // router's own saving of it read the page being left as the next went in, a forced layout.
    view: { iosSwipeBack: !IS_ANDROID, browserHistory: false, restoreScrollTopOnBack: false },
  });
  leaveNothingBehind(instance);
  reachablePickers(instance);
  sizeNavbarsInFrame(instance);
  return instance;
}

/**
 * A bar's title is placed by measuring the bar. A page opening asked for it three times (the
 * framework as the page starts, the page hook for every bar, the page once built), each read after
 * writes and so each a layout of its own. The measuring waits for the coming frame, once per bar,
 * where the frame lays the page out anyway: the title is in place before that frame is drawn.
 */
function sizeNavbarsInFrame(app: Framework7): void {
  const size = app.navbar.size.bind(app.navbar);
  const waiting = new Set<HTMLElement>();
  let asked = false;
  const sizeWaiting = () => {
    asked = false;
    const navbars = [...waiting];
    waiting.clear();
    for (const navbar of navbars) if (navbar.isConnected) size(navbar);
  };
  app.navbar.size = (el: Parameters<typeof size>[0]) => {
    (typeof el === 'string' ? $(el) : $(el as HTMLElement)).each((navbar: HTMLElement) => { waiting.add(navbar); });
    if (asked || waiting.size === 0) return;
    asked = true;
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(sizeWaiting);
    else setTimeout(sizeWaiting, 0);
  };
}

/**
 * A picker's columns are scrolled lists: each is put in the tab order as it opens, so the keyboard
 * reaches it (the arrow keys scroll it) and a screen reader says it is there.
 */
function reachablePickers(app: Framework7): void {
  const on = app.on.bind(app) as unknown as (events: string, handler: (picker: { $el?: ArrayLike<HTMLElement> }) => void) => void;
  on('pickerOpen', (picker) => {
    picker.$el?.[0]?.querySelectorAll<HTMLElement>('.picker-column .picker-items').forEach((items) => {
      if (!items.hasAttribute('tabindex')) items.tabIndex = 0;
    });
  });
}

/**
 * Two framework habits that pile up with every page visit, mended where they start. The busy
 * indicator's markup leaves the blank text around it in the app's root when it goes; a toolbar
 * hidden or shown while it is not drawn (off home on iOS) waits for the end of a transition that
 * never runs, keeping a listener each time.
 */
function leaveNothingBehind(app: Framework7): void {
  const hide = app.preloader.hide.bind(app.preloader);
  app.preloader.hide = () => {
    hide();
    if (app.el.querySelector(':scope > .preloader-modal')) return;
    for (const node of Array.from(app.el.childNodes)) {
      if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() === '') node.remove();
    }
  };
  // A modal's opening and closing each wait for an animation end and a transition end, and only
  // the one that comes takes its listener off: kept popups gained a listener at every opening and
  // every closing. What a step left waiting is taken off once the step is done.
  type Dom7Element = HTMLElement & { dom7Listeners?: Record<string, { listener: (...args: unknown[]) => void }[]> };
  const waiting = new WeakMap<HTMLElement, [string, (...args: unknown[]) => void][]>();
  const on = app.on.bind(app) as unknown as (events: string, handler: (modal: { el?: Dom7Element }) => void) => void;
  on('modalOpen modalClose', (modal) => {
    const el = modal.el;
    if (!el) return;
    waiting.set(el, (['animationend', 'transitionend'] as const).flatMap((type) =>
      (el.dom7Listeners?.[type] ?? []).map((entry): [string, (...args: unknown[]) => void] => [type, entry.listener])));
  });
  on('modalOpened modalClosed', (modal) => {
    const el = modal.el;
    if (!el) return;
    for (const [type, listener] of waiting.get(el) ?? []) $(el).off(type, listener);
    waiting.delete(el);
  });
  for (const name of ['hide', 'show'] as const) {
    const toggle = app.toolbar[name].bind(app.toolbar);
    app.toolbar[name] = (el: Parameters<typeof toggle>[0], animate?: boolean) => {
      toggle(el, animate);
      (typeof el === 'string' ? $(el) : $(el as HTMLElement)).each((toolbar: HTMLElement) => {
        // Not drawn: no transition will end, so its end is given at once.
        if (toolbar.getClientRects().length === 0) toolbar.dispatchEvent(new Event('transitionend'));
      });
    };
  }
}

/** The page-framework instance; created as the main script loads. */
export function f7(): Framework7 {
  if (!instance) throw new Error('The page framework has not been created yet');
  return instance;
}

export function hasFramework(): boolean {
  return instance !== undefined;
}
