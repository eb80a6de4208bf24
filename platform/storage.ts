// Local key-value storage of texts that survives restarts.

export interface KeyValueStore {
  /** The stored text, or null when absent or when storage cannot be read. Never throws. */
  getItem(key: string): string | null;
  /** False when the value could not be stored (storage full or blocked). Never throws. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
}

/** The web view's localStorage, guarded so a blocked or full store never stops the app. */
export function webStorage(backing: () => Storage = () => window.localStorage): KeyValueStore {
  return {
    getItem(key) {
      try {
        return backing().getItem(key);
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      try {
        backing().setItem(key, value);
        return true;
      } catch (error) {
        console.warn(`Could not store "${key}"`, error);
        return false;
      }
    },
    removeItem(key) {
      try {
        backing().removeItem(key);
      } catch {
        // nothing stored under a store we cannot reach
      }
    },
  };
}

/** In-memory store for tests; `full` makes every write fail as a full store would. */
export class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  full = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    if (this.full) return false;
    this.items.set(key, value);
    return true;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** Reads a stored JSON value; absent or corrupt values read as undefined. */
export function readJson<T>(store: KeyValueStore, key: string): T | undefined {
  const text = store.getItem(key);
  if (text === null || text === '' || text === 'undefined') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}
