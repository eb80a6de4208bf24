// Styles of component pages, loaded with their component's first page rather than at start-up.
// The build moves the style imports of each start-up script here (scripts/startup-scripts.ts);
// once the home page is drawn they are all fetched while the app is idle, so a first tap seldom
// waits for them.

type StyleLoader = () => Promise<unknown>;

/**
 * Styles that pages and popups draw with (the framework's cards, grids, fields and switches, and
 * the core popups' own sheets after them) and those framework components themselves: fetched as
 * soon as home is drawn; every page waits for them.
 */
export const PAGE_STYLES = 'pages';

const loaders = new Map<string, StyleLoader[]>();
const loading = new Map<string, Promise<void>>();

export function registerStyles(key: string, styles: StyleLoader[]): void {
  loaders.set(key, [...(loaders.get(key) ?? []), ...styles]);
  // Registered after the key was asked for: these load now, and the key is done once they are.
  const asked = loading.get(key);
  if (asked) {
    loading.set(key, Promise.all([asked, ...styles.map((load) => load())]).then(() => undefined, (error: unknown) => {
      console.warn(`Styles of ${key} could not be loaded`, error);
      loading.delete(key);
    }));
  }
}

/** Loads a component's styles once; a failure is retried on the next call and never throws. */
export function loadStyles(key: string): Promise<void> {
  const styles = loaders.get(key);
  if (!styles) return Promise.resolve();
  let done = loading.get(key);
  if (!done) {
    done = Promise.all(styles.map((load) => load())).then(
      () => undefined,
      (error: unknown) => {
        // The page still opens, plainer; the next open asks again.
        console.warn(`Styles of ${key} could not be loaded`, error);
        loading.delete(key);
      },
    );
    loading.set(key, done);
  }
  return done;
}

const whenIdle = (task: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
};

/** After the home page is drawn: every component's styles, one component per idle moment. */
export function warmStyles(then?: () => void): void {
  const keys = [...loaders.keys()];
  const next = (): void => {
    const key = keys.shift();
    if (key === undefined) {
      then?.();
      return;
    }
    void loadStyles(key).then(() => whenIdle(next));
  };
  whenIdle(next);
}

/** For tests. */
export function clearStyles(): void {
  loaders.clear();
  loading.clear();
}
