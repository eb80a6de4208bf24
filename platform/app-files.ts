// Files shipped inside the app (product list, default configuration, pictures).

export interface AppFiles {
  /** The file's text; rejects when the file is missing or cannot be read. */
  readText(path: string): Promise<string>;
}

export const webAppFiles: AppFiles = {
  async readText(path) {
    const response = await fetch(path, { cache: 'no-store' });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return response.text();
  },
};

export class FakeAppFiles implements AppFiles {
  constructor(readonly files: Record<string, string> = {}) {}
  async readText(path: string): Promise<string> {
    const text = this.files[path];
    if (text === undefined) throw new Error(`${path}: not found`);
    return text;
  }
}
