// The device's persistent file store (files in its root folder, written whole, with a local address
// a viewer can open) and plain downloads of a file's bytes from a full address, without the app's
// headers. The preview keeps files in memory behind object addresses; a phone shell wires its file
// plugin; tests use the fakes.

export interface StoredFile {
  readonly name: string;
  /** Replaces the file's content; resolves once the write has ended. */
  write(bytes: Blob): Promise<void>;
  /** An address a viewer in the web view can open. */
  localUrl(): string;
}

export interface FileStore {
  /** The file `name` in the root folder, created when missing; rejects when the store cannot give it. */
  file(name: string): Promise<StoredFile>;
}

export interface Download {
  status: number;
  bytes?: ArrayBuffer;
}

export interface DownloadOptions {
  /** Milliseconds from sending to the end of the bytes; past it the download counts as no reply. */
  timeout?: number;
}

export interface Downloads {
  /** A plain GET of `url`: no app headers, no credentials. Undefined when no reply came in time. */
  get(url: string, options?: DownloadOptions): Promise<Download | undefined>;
}

class MemoryFile implements StoredFile {
  private address = '';
  constructor(readonly name: string) {}
  async write(bytes: Blob): Promise<void> {
    if (this.address) URL.revokeObjectURL(this.address);
    this.address = URL.createObjectURL(bytes);
  }
  localUrl(): string {
    return this.address;
  }
}

export function memoryFileStore(): FileStore {
  const files = new Map<string, MemoryFile>();
  return {
    async file(name) {
      let file = files.get(name);
      if (!file) {
        file = new MemoryFile(name);
        files.set(name, file);
      }
      return file;
    },
  };
}

export const webDownloads: Downloads = {
  async get(url, options = {}) {
    const abort = new AbortController();
    const timer = options.timeout === undefined ? undefined : setTimeout(() => abort.abort(), options.timeout);
    try {
      const response = await fetch(url, { credentials: 'omit', cache: 'no-store', signal: abort.signal });
      return { status: response.status, bytes: response.status === 200 ? await response.arrayBuffer() : undefined };
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  },
};

export class FakeFileStore implements FileStore {
  readonly written: { name: string; size: number }[] = [];
  refuse = false;
  async file(name: string): Promise<StoredFile> {
    if (this.refuse) throw new Error('no file store');
    return {
      name,
      write: async (bytes) => void this.written.push({ name, size: bytes.size }),
      localUrl: () => `fake-files://${name}`,
    };
  }
}

export class FakeDownloads implements Downloads {
  readonly asked: string[] = [];
  readonly options: DownloadOptions[] = [];
  constructor(public answer: (url: string) => Download | undefined = () => ({ status: 200, bytes: new ArrayBuffer(8) })) {}
  async get(url: string, options: DownloadOptions = {}): Promise<Download | undefined> {
    this.asked.push(url);
    this.options.push(options);
    return this.answer(url);
  }
}
