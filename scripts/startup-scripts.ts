// Component start-up scripts: every components/<key>/<key>.ts, found by the build so that a new
// component joins without a list to keep. Only these are entry points of their own: the helpers
// beside them bundle with the scripts that import them. The built page fetches every start-up
// script (and what it imports) in parallel with the main script, through modulepreload links;
// the scripts still run only when the loader imports them, in product-list order. Their style
// imports become lazy: registered with core/styles.ts, loaded with the component's first page.

import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

export const STARTUP_SCRIPTS_ID = 'virtual:startup-scripts';
const RESOLVED_ID = `\0${STARTUP_SCRIPTS_ID}`;
const STARTUP_SCRIPT = /[\\/]components[\\/]([^\\/]+)[\\/]\1\.ts$/;

/** The component keys that have a start-up script, in name order. */
export function startupKeys(root: string): string[] {
  const folder = resolve(root, 'components');
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(resolve(folder, entry.name, `${entry.name}.ts`)))
    .map((entry) => entry.name)
    .sort();
}

/** Libraries and views only pages use; in the start-up chain they would load and run before home. */
const HEAVY = /[\\/]node_modules[\\/](vue|@vue[\\/][^\\/]+|vuex|pdfjs-dist|signature_pad|apexcharts|leaflet|leaflet\.markercluster)[\\/]|\.vue(\?|$)/;

/** What a start-up chunk brings that only pages should load; the build stops on any. */
export function heavyModules(chunk: { fileName: string; moduleIds: readonly string[] }, root: string): string[] {
  const short = (id: string) => id.replace(/^\0/, '').replace(`${resolve(root)}/`, '').replace(/\?.*$/, '');
  const heavy = chunk.moduleIds.filter((id) => HEAVY.test(id)).map(short);
  const packages = heavy.map((id) => /node_modules\/((@[^/]+\/)?[^/]+)/.exec(id)?.[1] ?? id);
  return [...new Set(packages)];
}

// A sheet of our own ("./list.css") or a package's style entry ("framework7/components/chip/css").
const STYLE_IMPORT = /^import\s+(['"])([^'"]+(?:\.css|\/css))\1;?[ \t]*$/gm;

/** Turns a start-up script's style imports into one lazy registration. */
export function lazyStyles(code: string, key: string, stylesModule: string): string {
  const styles: string[] = [];
  const rest = code.replace(STYLE_IMPORT, (_line, _quote, path: string) => {
    styles.push(path);
    return '';
  });
  if (styles.length === 0) return code;
  const loaders = styles.map((path) => `() => import(${JSON.stringify(path)})`).join(', ');
  return `import { registerStyles as __registerStyles } from ${JSON.stringify(stylesModule)};\n` +
    `__registerStyles(${JSON.stringify(key)}, [${loaders}]);\n${rest}`;
}

export function startupScripts(): Plugin {
  let root = process.cwd();
  return {
    name: 'startup-scripts',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === STARTUP_SCRIPTS_ID ? RESOLVED_ID : null;
    },
    transform(code, id) {
      const key = STARTUP_SCRIPT.exec(id)?.[1];
      if (!key) return null;
      const lazy = lazyStyles(code, key, resolve(root, 'core/styles.ts'));
      return lazy === code ? null : { code: lazy, map: null };
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      const lines = startupKeys(root).map((key) =>
        `  ${JSON.stringify(`components/${key}/${key}`)}: () => import(${JSON.stringify(resolve(root, 'components', key, `${key}.ts`))}),`);
      return `export default {\n${lines.join('\n')}\n};\n`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = new Map(Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])));
        // What the main script already brings needs no second link.
        const loaded = new Set<string>();
        const walk = (fileName: string, into: Set<string>) => {
          if (into.has(fileName)) return;
          into.add(fileName);
          for (const name of chunks.get(fileName)?.imports ?? []) walk(name, into);
        };
        for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk.fileName, loaded);
        const wanted = new Set<string>();
        // Each start-up script with what it brings (the main script too): none may bring page libraries.
        const heavy: string[] = [];
        const heavyIn = (entry: string, files: Set<string>) => {
          const found = [...new Set([...files].flatMap((name) => {
            const chunk = chunks.get(name);
            return chunk ? heavyModules(chunk, root) : [];
          }))];
          if (found.length > 0) heavy.push(`${entry.replace(`${resolve(root)}/`, '')}: ${found.join(', ')}`);
        };
        for (const chunk of chunks.values()) {
          if (chunk.isEntry && chunk.facadeModuleId) heavyIn(chunk.facadeModuleId, loaded);
          if (!chunk.facadeModuleId || !STARTUP_SCRIPT.test(chunk.facadeModuleId)) continue;
          const own = new Set<string>();
          walk(chunk.fileName, own);
          for (const name of own) wanted.add(name);
          heavyIn(chunk.facadeModuleId, own);
        }
        if (heavy.length > 0) {
          throw new Error(`The start-up chain brings what only pages should load; import it with import() from a page handler:\n  ${heavy.join('\n  ')}`);
        }
        return [...wanted].filter((name) => !loaded.has(name)).map((name): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${name}` },
          injectTo: 'head',
        }));
      },
    },
  };
}
