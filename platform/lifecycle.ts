// The platform's device-ready, resume and back-button events.

export interface Lifecycle {
  /** Runs once the device is ready; always after every script of the main page has run. */
  onDeviceReady(listener: () => void): void;
  /** Runs each time the app comes back to the front. */
  onResume(listener: () => void): void;
  /** Runs when the system back button is pressed (Android phones; the browser has its own). */
  onBackButton(listener: () => void): void;
}

/** The browser preview is ready once the document has loaded; it resumes when the tab is shown again. */
export const webLifecycle: Lifecycle = {
  onDeviceReady(listener) {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => setTimeout(listener, 0), { once: true });
    // The page's one module script runs once the document is parsed: ready as soon as it has
    // finished (a task later, a frame of the bare page could be drawn first, for nothing).
    else queueMicrotask(listener);
  },
  onResume(listener) {
    let hidden = document.visibilityState === 'hidden';
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') hidden = true;
      else if (hidden) {
        hidden = false;
        listener();
      }
    });
  },
  onBackButton() {
    // The browser's own back button goes through its history, not through the app.
  },
};

export class FakeLifecycle implements Lifecycle {
  private ready: (() => void)[] = [];
  private resume: (() => void)[] = [];
  private back: (() => void)[] = [];
  onDeviceReady(listener: () => void): void {
    this.ready.push(listener);
  }
  onResume(listener: () => void): void {
    this.resume.push(listener);
  }
  onBackButton(listener: () => void): void {
    this.back.push(listener);
  }
  fireBack(): void {
    this.back.forEach((listener) => listener());
  }
  fireReady(): void {
    this.ready.forEach((listener) => listener());
  }
  fireResume(): void {
    this.resume.forEach((listener) => listener());
  }
}
