// Opening outside addresses: the in-app browser (a window over the app with load events) and the
// system browser (which also hands "mailto:" and "tel:" addresses to the mail app and dialer).

export interface InAppBrowserOptions {
  /** Show the address bar. */
  location: boolean;
  /** Load out of sight; the caller shows it once loaded. */
  hidden: boolean;
  closeButtonCaption?: string;
  toolbarPosition?: 'top' | 'bottom';
  /** How the window comes in on iOS. */
  transitionStyle?: 'coververtical' | 'fliphorizontal' | 'crossdissolve';
}

export type InAppBrowserEvent = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface InAppBrowserWindow {
  on(event: InAppBrowserEvent, listener: () => void): void;
  show(): void;
  close(): void;
}

export interface InAppBrowser {
  open(url: string, options: InAppBrowserOptions): InAppBrowserWindow;
}

export interface SystemBrowser {
  open(url: string): void;
}

type Listeners = Record<InAppBrowserEvent, (() => void)[]>;

class EventWindow {
  protected readonly listeners: Listeners = { loadstart: [], loadstop: [], loaderror: [], exit: [] };

  on(event: InAppBrowserEvent, listener: () => void): void {
    this.listeners[event].push(listener);
  }

  emit(event: InAppBrowserEvent): void {
    for (const listener of [...this.listeners[event]]) listener();
  }
}

type Opener = (url: string, target: string) => Window | null;
const windowOpen: Opener = (url, target) => window.open(url, target);

/**
 * The preview has no hidden loading: it opens a new tab and reports the load as done, or as failed
 * when the browser refused the tab.
 */
class PreviewInAppWindow extends EventWindow implements InAppBrowserWindow {
  private tab: Window | null = null;
  private watch: ReturnType<typeof setInterval> | undefined;
  private exited = false;

  constructor(url: string, open: Opener) {
    super();
    setTimeout(() => {
      this.emit('loadstart');
      this.tab = open(url, '_blank');
      if (!this.tab) {
        this.emit('loaderror');
        return;
      }
      this.tab.opener = null;
      this.emit('loadstop');
      // The tab closed by the user is the window's exit.
      this.watch = setInterval(() => {
        if (this.tab?.closed) this.exit();
      }, 500);
    }, 0);
  }

  show(): void {
    this.tab?.focus();
  }

  close(): void {
    this.tab?.close();
    this.exit();
  }

  private exit(): void {
    clearInterval(this.watch);
    this.tab = null;
    if (this.exited) return;
    this.exited = true;
    this.emit('exit');
  }
}

export function previewInAppBrowser(open: Opener = windowOpen): InAppBrowser {
  return { open: (url) => new PreviewInAppWindow(url, open) };
}

export function previewSystemBrowser(open: Opener = windowOpen): SystemBrowser {
  return {
    open(url) {
      // Mail and phone addresses go to their handler without leaving the app's page.
      const tab = open(url, /^(mailto|tel):/i.test(url) ? '_self' : '_blank');
      if (tab && tab !== window) tab.opener = null;
    },
  };
}

/** For tests: records what was opened; the test fires the load events. */
export class FakeInAppWindow extends EventWindow implements InAppBrowserWindow {
  shown = false;
  closed = false;
  constructor(readonly url: string, readonly options: InAppBrowserOptions) {
    super();
  }
  show(): void {
    this.shown = true;
  }
  close(): void {
    this.closed = true;
    this.emit('exit');
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: FakeInAppWindow[] = [];
  open(url: string, options: InAppBrowserOptions): FakeInAppWindow {
    const opened = new FakeInAppWindow(url, options);
    this.opened.push(opened);
    return opened;
  }
}

export class FakeSystemBrowser implements SystemBrowser {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}
