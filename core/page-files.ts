// The pages' markup files, by component and page. Home asks which tiles have a page before the
// framework is loaded, so this map stands apart from the router that uses it.

/**
 * Page markup files, loaded when a page is first opened: components/<key>/<page>.html, or
 * components/<family>/<key>/<page>.html for the components a family folder keeps together (the
 * build refuses two components of one key).
 */
const pageFiles = new Map(Object.entries({
  ...import.meta.glob<string>('../components/*/*.html', { query: '?raw', import: 'default' }),
  ...import.meta.glob<string>('../components/wellbeing/*/*.html', { query: '?raw', import: 'default' }),
}).map(([path, load]) => [path.split('/').slice(-2).join('/'), load]));

export function pageFileLoader(key: string, page: string): (() => Promise<string>) | undefined {
  return pageFiles.get(`${key}/${page}.html`);
}
