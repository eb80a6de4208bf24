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

const STYLE_IMPORT = /^import\s+(['"])([^'"]+\.css)\1;?[ \t]*$/gm;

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
        for (const chunk of chunks.values()) {
          if (chunk.facadeModuleId && STARTUP_SCRIPT.test(chunk.facadeModuleId)) walk(chunk.fileName, wanted);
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
