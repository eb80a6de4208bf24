// Component start-up scripts: every components/<key>/<key>.ts (or, for a family of components kept
// together, components/<family>/<key>/<key>.ts), found by the build so that a new component joins
// without a list to keep. They and what they import are built into one chunk with
// the main script's code (`startup`), fetched in one go; the build wraps each module's body so it
// still runs only when first imported, so the scripts run when the loader imports them, in
// product-list order. Their style imports become lazy: registered with core/styles.ts, loaded with
// the component's first page.

import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export const STARTUP_SCRIPTS_ID = 'virtual:startup-scripts';
const RESOLVED_ID = `\0${STARTUP_SCRIPTS_ID}`;
const STARTUP_SCRIPT = /[\\/]components[\\/](?:[^\\/]+[\\/])?([^\\/]+)[\\/]\1\.ts$/;

/**
 * The component folders by key: components/<key>/ holding <key>.ts, or components/<family>/<key>/
 * for a folder that holds a family of components (a folder with no <name>.ts of its own).
 */
export function componentFolders(root: string): Map<string, string> {
  const folders = new Map<string, string>();
  const components = resolve(root, 'components');
  if (!existsSync(components)) return folders;
  const dirs = (folder: string) => readdirSync(folder, { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
  const add = (key: string, folder: string) => {
    const held = folders.get(key);
    if (held) throw new Error(`Two components are called "${key}": ${held} and ${folder}`);
    folders.set(key, folder);
  };
  for (const name of dirs(components)) {
    const folder = resolve(components, name);
    if (existsSync(resolve(folder, `${name}.ts`))) {
      add(name, folder);
      continue;
    }
    for (const member of dirs(folder)) {
      if (existsSync(resolve(folder, member, `${member}.ts`))) add(member, resolve(folder, member));
    }
  }
  return folders;
}

/** The component keys that have a start-up script, in name order. */
export function startupKeys(root: string): string[] {
  return [...componentFolders(root).keys()].sort();
}

/** Libraries and views only pages use; in the start-up chain they would load and run before home. */
const HEAVY = /[\\/]node_modules[\\/](vue|@vue[\\/][^\\/]+|vuex|pdfjs-dist|signature_pad|apexcharts|leaflet|leaflet\.markercluster|dayjs)[\\/]|\.vue(\?|$)/;

/** The chunk that holds the start-up scripts, their helpers and the main script's code. */
export const STARTUP_CHUNK = 'startup';
/** The page's list of the script files behind home, which the start-up module preloads (core/boot.ts). */
export const REST_OF_APP_META = 'rest-of-app';
/** The chunk of the start-up module's code, which draws home (the entry itself only imports it). */
export const START_CHUNK = 'boot';
/** The chunk of the main script's code: the framework and the shell, evaluated once home is drawn. */
export const MAIN_CHUNK = 'main';

type Graph = (id: string) => { importedIds: readonly string[] } | null;

/**
 * What each of `entries` brings along its static imports that only pages should load: one line
 * per entry that brings any ("components/news/news.ts: vue, leaflet"). `import()` is not followed.
 */
export function heavyImports(entries: readonly string[], graph: Graph, root: string): string[] {
  const lines: string[] = [];
  for (const entry of entries) {
    const seen = new Set<string>();
    const stack = [entry];
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      stack.push(...(graph(id)?.importedIds ?? []));
    }
    const found = heavyModules({ fileName: entry, moduleIds: [...seen] }, root);
    if (found.length > 0) lines.push(`${entry.replace(`${resolve(root)}/`, '')}: ${found.join(', ')}`);
  }
  return lines;
}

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

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[]; isEntry: boolean } | null };


/** Modules the start-up module, the main script and only the start-up scripts bring; worked out once a build. */
let chains: Chains | undefined;

export interface Chains { start: Set<string>; main: Set<string>; startup: Set<string> }

/** The start-up module: the page's entry, which draws home. */
const START_SCRIPT = /[\\/]core[\\/]boot\.ts$/;
/** The main script: the rest of the app behind home, which the start-up module imports with import(). */
const MAIN_SCRIPT = /[\\/]core[\\/]main\.ts$/;

function reach(from: readonly string[], graph: ModuleGraph['getModuleInfo'], into = new Set<string>(), stop = new Set<string>()): Set<string> {
  const stack = [...from];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (into.has(id) || stop.has(id)) continue;
    into.add(id);
    stack.push(...(graph(id)?.importedIds ?? []));
  }
  return into;
}

/**
 * Works out, from the whole module graph, what the start-up module (the page's entry) brings, what
 * the main script brings besides, and what only the start-up scripts bring.
 */
export function startupChains(ids: readonly string[], graph: ModuleGraph['getModuleInfo']): Chains {
  const start = reach(ids.filter((id) => graph(id)?.isEntry), graph);
  const main = reach(ids.filter((id) => MAIN_SCRIPT.test(id)), graph, new Set(), start);
  return { start, main, startup: reach(ids.filter((id) => STARTUP_SCRIPT.test(id)), graph, new Set(), new Set([...start, ...main])) };
}

/** The page framework's code (its style sheets and its device test are not). */
const FRAMEWORK_CODE = /[\\/]node_modules[\\/]framework7[\\/](?!shared[\\/]get-(device|support)\.js)(?!.*(\.css|[\\/]css)$).*\.js$|[\\/]core[\\/]framework\.ts$/;

/** What of the page framework the start-up module brings: none may be evaluated before home is drawn. */
export function frameworkInStart(start: Iterable<string>, root: string): string[] {
  const short = (id: string) => id.replace(/^\0/, '').replace(`${resolve(root)}/`, '').replace(/\?.*$/, '');
  return [...start].filter((id) => FRAMEWORK_CODE.test(id.replace(/\?.*$/, ''))).map(short);
}

/**
 * The start-up scripts and the helpers only they import go into one chunk; what the main script
 * imports stays in its own, so its styles stay in the one start-up sheet.
 */
function startupChunkOf(id: string): string | null {
  if (chains?.start.has(id)) return START_CHUNK;
  if (chains?.main.has(id)) return MAIN_CHUNK;
  return chains?.startup.has(id) ? STARTUP_CHUNK : null;
}

const FRAMEWORK_MESSAGE = 'The start-up module draws home before the page framework is evaluated; it may not import the framework\'s code:';
const HEAVY_MESSAGE = 'The start-up chain brings what only pages should load; import it with import() from a page handler:';

export function startupScripts(): Plugin {
  let root = process.cwd();
  return {
    name: 'startup-scripts',
    config() {
      return {
        build: {
          rolldownOptions: {
            preserveEntrySignatures: 'allow-extension',
            // Each module's body runs when it is first imported, wherever it was bundled.
            output: {
              strictExecutionOrder: true,
              codeSplitting: { groups: [{ name: startupChunkOf, debugName: 'start-up chain', includeDependenciesRecursively: false }] },
              // The group's name does not always reach the file's: the start-up module's chunk is named here.
              chunkFileNames: (chunk: { name: string; moduleIds: readonly string[] }) =>
                `assets/${chunk.moduleIds.some((id) => chains?.start.has(id) && START_SCRIPT.test(id)) ? START_CHUNK : '[name]'}-[hash].js`,
            },
          },
        },
      };
    },
    buildEnd() {
      chains = startupChains([...this.getModuleIds()], (id) => this.getModuleInfo(id));
    },
    configResolved(config) {
      root = config.root;
    },
    generateBundle() {
      // Every start-up script and the main script, with all they import: none may bring page libraries.
      const entries = [...this.getModuleIds()].filter((id) => STARTUP_SCRIPT.test(id) || this.getModuleInfo(id)?.isEntry);
      const heavy = heavyImports(entries, (id) => this.getModuleInfo(id), root);
      if (heavy.length > 0) this.error(`${HEAVY_MESSAGE}\n  ${heavy.join('\n  ')}`);
      const framework = frameworkInStart(chains?.start ?? [], root);
      if (framework.length > 0) this.error(`${FRAMEWORK_MESSAGE}\n  ${framework.join('\n  ')}`);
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
      const folders = componentFolders(root);
      const lines = startupKeys(root).map((key) =>
        `  ${JSON.stringify(`components/${key}/${key}`)}: () => import(${JSON.stringify(resolve(folders.get(key) ?? '', `${key}.ts`))}),`);
      return `export default {\n${lines.join('\n')}\n};\n`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = new Map(Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])));
        // What the start-up module already brings needs no second link.
        const loaded = new Set<string>();
        const walk = (fileName: string, into: Set<string>) => {
          if (into.has(fileName)) return;
          into.add(fileName);
          for (const name of chunks.get(fileName)?.imports ?? []) walk(name, into);
        };
        for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk.fileName, loaded);
        const wanted = new Set<string>();
        // The main script and each start-up script with what they bring are fetched as the page
        // loads (evaluated only once home is drawn); none may bring page libraries.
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
          const behindHome = [chunk.facadeModuleId ?? '', ...chunk.moduleIds].some((id) => STARTUP_SCRIPT.test(id) || MAIN_SCRIPT.test(id));
          if (!behindHome) continue;
          const own = new Set<string>();
          walk(chunk.fileName, own);
          for (const name of own) wanted.add(name);
          heavyIn(chunk.facadeModuleId ?? chunk.fileName, own);
        }
        if (heavy.length > 0) throw new Error(`${HEAVY_MESSAGE}\n  ${heavy.join('\n  ')}`);
        // Named, not linked: the start-up module preloads them once the configuration requests are
        // out, so their fetching and compiling never stands before those requests.
        const files = [...wanted].filter((name) => !loaded.has(name)).map((name) => `./${name}`);
        return files.length === 0 ? [] : [{ tag: 'meta', attrs: { name: REST_OF_APP_META, content: files.join(' ') }, injectTo: 'head' }];
      },
    },
  };
}
