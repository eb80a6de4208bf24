// Secrets kept on the device (saved sign-in details). A phone shell wires its keystore plugin,
// which fits this interface; the preview keeps them in memory only, so nothing secret is written
// to the web view's storage.

export interface SecureStore {
  /** The stored secret, or null. Never rejects. */
  get(key: string): Promise<string | null>;
  /** False when it could not be kept. Never rejects. */
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  /** For tests: what is held now. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
