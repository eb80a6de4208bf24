/*
 * Checks the build plugin for start-up scripts without running a build. Folders are written to a
 * temporary directory, while module graphs and bundles are small hand-made objects cast to Vite's
 * types. The hooks are called directly and see only what a test hands them; configResolved and
 * buildEnd are not run, so the plugin's root stays the working directory. The tests go from
 * finding scripts on disk, through walking their imports and sorting modules into chunks, to the
 * rewritten style imports. File names and ids must keep their shape, since the code under test
 * decides by path patterns.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { bundledScript } from '../core/components';
import { componentFolders, frameworkInStart, heavyImports, heavyModules, lazyStyles, startupChains, startupKeys, startupScripts } from './startup-scripts';

describe('start-up scripts', () => {
  it('are the components/<key>/<key>.ts files only, not the helpers beside them', () => {
    const root = mkdtempSync(join(tmpdir(), 'startup-'));
    // Empty files are enough, because the lookup only asks whether a folder holds a .ts file of
    // its own name. The maps folder holds just pins.ts and gives no key, and feed.ts adds nothing
    // beside news.ts.
    for (const [folder, file] of [['news', 'news.ts'], ['news', 'feed.ts'], ['maps', 'pins.ts'], ['chat-index', 'chat-index.ts']]) {
      mkdirSync(join(root, 'components', folder!), { recursive: true });
      writeFileSync(join(root, 'components', folder!, file!), '');
    }
    // chat-index is written last but expected first, as the keys come back sorted by name.
    expect(startupKeys(root)).toEqual(['chat-index', 'news']);
  });

  it('are found in a folder that keeps a family of components together, and a key is one component', () => {
    const root = mkdtempSync(join(tmpdir(), 'startup-'));
    // The last part of the path is the file, the parts before it are folders. Recursive mkdir
    // accepts a folder that already exists, so several files can go into tracker.
    const write = (...path: string[]) => {
      mkdirSync(join(root, 'components', ...path.slice(0, -1)), { recursive: true });
      writeFileSync(join(root, 'components', ...path), '');
    };
    write('news', 'news.ts');
    // family has no family.ts, so the search goes one level down: tracker/tracker.ts makes the key
    // tracker, while shared has no shared.ts and is passed over.
    write('family', 'tracker', 'tracker.ts');
    write('family', 'tracker', 'rules.ts');
    write('family', 'shared', 'layout.ts');
    const found = Object.fromEntries([...componentFolders(root)].map(([key, folder]) => [key, relative(root, folder)]));
    expect(found).toEqual({ news: join('components', 'news'), tracker: join('components', 'family', 'tracker') });
    // A second tracker.ts, now directly under components, claims the same key. The lookup throws
    // whichever of the two it meets first, because a map by key could keep just one folder.
    write('tracker', 'tracker.ts');
    expect(() => componentFolders(root)).toThrow(/Two components are called "tracker"/);
  });

  // A script is found with or without a leading ./ and with .js or .ts at the end. Another file in
  // a component's folder, an unknown component, a wrong ending and a name that plain objects
  // inherit must find nothing.
  it.each([
    ['components/single/single.js', true],
    ['./components/list/list.ts', true],
    ['components/single/content.js', false],
    ['components/nothing/nothing.js', false],
    ['components/single/single.test', false],
    ['__proto__', false],
  ])('the product-list path %s finds a bundled script: %s', (path, found) => {
    expect(typeof bundledScript(path) === 'function').toBe(found);
  });

  it('are named for the start-up module to preload with what they import, with the main script, except what it brings', () => {
    // Holds the fields the handler reads from a chunk. The extra fields are spread last, so they
    // replace the defaults.
    const chunk = (fileName: string, imports: string[], extra: object = {}) => ({ type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, moduleIds: [], ...extra });
    // The bundle is keyed by file name, and the chunks name their imports the same way, which lets
    // the handler walk from one to the next.
    const bundle = Object.fromEntries([
      chunk('assets/index.js', ['assets/shared-core.js'], { isEntry: true, facadeModuleId: '/app/core/boot.ts' }),
      chunk('assets/shared-core.js', []),
      chunk('assets/main.js', ['assets/framework.js', 'assets/shared-core.js'], { facadeModuleId: '/app/core/main.ts' }),
      chunk('assets/framework.js', []),
      chunk('assets/news.js', ['assets/content.js', 'assets/shared-core.js'], { facadeModuleId: '/app/components/news/news.ts' }),
      chunk('assets/content.js', ['assets/shared-core.js']),
      chunk('assets/news-page.js', ['assets/content.js'], { facadeModuleId: '/app/components/news/page.ts' }),
      { type: 'asset', fileName: 'assets/news.css' },
    ].map((item) => [item.fileName, item]));
    const hook = startupScripts().transformIndexHtml as { handler: (html: string, context: IndexHtmlTransformContext) => HtmlTagDescriptor[] };
    // The entry already brings index.js and shared-core.js, so neither is named. main.js adds
    // framework.js, and news.js adds content.js. news-page.js stays out because page.ts is not
    // named after its folder, and the style sheet is no chunk.
    const tags = hook.handler('', { bundle } as unknown as IndexHtmlTransformContext);
    // The order is that of the walk: a script comes first, then what it imports.
    expect(tags).toEqual([{ tag: 'meta', attrs: { name: 'rest-of-app', content: './assets/main.js ./assets/framework.js ./assets/news.js ./assets/content.js' }, injectTo: 'head' }]);
  });
});

describe('the start-up chain', () => {
  // With the root left at the working directory, the /app ids stay whole in the error text, which
  // the pattern expected below relies on.
  const hook = startupScripts().transformIndexHtml as { handler: (html: string, context: IndexHtmlTransformContext) => HtmlTagDescriptor[] };
  // The modules under test sit in news-lib.js, one import behind the news script. That chunk has
  // no facade module, so the handler reaches them only by following the imports of news.js.
  const build = (moduleIds: string[]) => ({
    bundle: {
      'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', imports: [], isEntry: true, facadeModuleId: '/app/core/main.ts', moduleIds: ['/app/core/main.ts'] },
      'assets/news.js': { type: 'chunk', fileName: 'assets/news.js', imports: ['assets/news-lib.js'], isEntry: false, facadeModuleId: '/app/components/news/news.ts', moduleIds: ['/app/components/news/news.ts'] },
      'assets/news-lib.js': { type: 'chunk', fileName: 'assets/news-lib.js', imports: [], isEntry: false, facadeModuleId: null, moduleIds },
    },
  } as unknown as IndexHtmlTransformContext);

  // Module paths shrink to package names: a scope is kept, and two dayjs files give one name.
  // leaflet.markercluster is not taken for leaflet, since the pattern wants a path separator after
  // the name. A view outside node_modules keeps its path below the root, and dropping the query
  // merges it with its style block.
  it.each([
    [['/app/node_modules/vue/dist/vue.runtime.esm-bundler.js', '/app/node_modules/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js'], ['vue', '@vue/runtime-dom']],
    [['/app/node_modules/pdfjs-dist/build/pdf.mjs'], ['pdfjs-dist']],
    [['/app/node_modules/dayjs/dayjs.min.js', '/app/node_modules/dayjs/plugin/advancedFormat.js'], ['dayjs']],
    [['/app/node_modules/leaflet.markercluster/dist/leaflet.markercluster-src.js', '/app/node_modules/leaflet/dist/leaflet-src.js'], ['leaflet.markercluster', 'leaflet']],
    [['/app/components/news/NewsView.vue', '/app/components/news/NewsView.vue?vue&type=style&index=0&lang.css'], ['components/news/NewsView.vue']],
  ])('stops the build when a start-up script brings %j in, even through a helper', (ids, named) => {
    expect(heavyModules({ fileName: 'x.js', moduleIds: ids }, '/app')).toEqual(named);
    expect(() => hook.handler('', build(ids))).toThrow(/page handler:\n {2}\/app\/components\/news\/news\.ts: /);
  });

  it('lets DOMPurify and the framework through', () => {
    // mount.ts lies in a folder called vue, which is allowed: the check looks for the vue package
    // under node_modules or a file ending in .vue.
    const ids = ['/app/node_modules/dompurify/dist/purify.es.mjs', '/app/node_modules/framework7/components/card/card.js', '/app/core/vue/mount.ts'];
    expect(String(hook.handler('', build(ids))[0]?.attrs?.content).split(' ')).toEqual(['./assets/news.js', './assets/news-lib.js']);
  });
});

describe('the start-up chain in one chunk', () => {
  // The module graph of a build: each id with what it imports statically.
  const graph = (edges: Record<string, string[]>) => (id: string) => (id in edges ? { importedIds: edges[id]! } : null);
  // news.ts reaches leaflet only through feed.ts, while list.ts brings just dompurify. Ids without
  // an entry here, such as registry.ts, give null and end the walk.
  const edges = {
    '/app/core/main.ts': ['/app/core/registry.ts'],
    '/app/components/news/news.ts': ['/app/components/news/feed.ts', '/app/core/registry.ts'],
    '/app/components/news/feed.ts': ['/app/node_modules/leaflet/dist/leaflet-src.js'],
    '/app/components/list/list.ts': ['/app/core/registry.ts', '/app/node_modules/dompurify/dist/purify.es.mjs'],
  };

  it('names each start-up script that brings a page library, even through a helper', () => {
    // The line names the entry, not the helper that holds the import, and its path is cut at the
    // root.
    expect(heavyImports(['/app/core/main.ts', '/app/components/news/news.ts', '/app/components/list/list.ts'], graph(edges), '/app'))
      .toEqual(['components/news/news.ts: leaflet']);
  });

  it('follows static imports only, and walks a cycle once', () => {
    // Two loops, news with feed and main with registry, would keep the walk going forever if it
    // did not remember the ids seen. The new edge of feed.ts replaces the one to leaflet, so
    // nothing is reported.
    const cyclic = { ...edges, '/app/components/news/feed.ts': ['/app/components/news/news.ts'], '/app/core/registry.ts': ['/app/core/main.ts'] };
    expect(heavyImports(Object.keys(cyclic), graph(cyclic), '/app')).toEqual([]);
  });

  it('put the start-up module in one chunk, what the main script adds in another, and the start-up scripts with the helpers only they import in a third', () => {
    const info = (importedIds: string[], isEntry = false) => ({ importedIds, isEntry });
    const modules: Record<string, ReturnType<typeof info>> = {
      '/app/core/boot.ts': info(['/app/core/registry.ts'], true),
      '/app/core/main.ts': info(['/app/core/registry.ts', '/app/core/components.ts']),
      '/app/core/components.ts': info([]),
      '/app/core/registry.ts': info([]),
      '/app/components/news/news.ts': info(['/app/components/news/feed.ts', '/app/core/registry.ts']),
      '/app/components/news/feed.ts': info(['/app/components/news/words.ts']),
      '/app/components/news/words.ts': info([]),
      '/app/components/news/page.ts': info(['/app/components/news/words.ts']),
      '/app/components/list/list.ts': info(['/app/core/registry.ts']),
    };
    // Each set stops at the ones before it: registry.ts belongs to the entry and is therefore in
    // neither main nor startup. words.ts counts as start-up code because news.ts reaches it
    // through feed.ts, even though page.ts imports it too. page.ts itself lands in no set.
    const { start, main, startup } = startupChains(Object.keys(modules), (id) => modules[id] ?? null);
    expect([...start].sort()).toEqual(['/app/core/boot.ts', '/app/core/registry.ts']);
    expect([...main].sort()).toEqual(['/app/core/components.ts', '/app/core/main.ts']);
    expect([...startup].sort()).toEqual(['/app/components/list/list.ts', '/app/components/news/feed.ts', '/app/components/news/news.ts', '/app/components/news/words.ts']);
  });

  it('name what of the page framework the start-up module would bring, but not its style sheets or its device test', () => {
    // get-device.js passes while utils.js from the same shared folder is caught, so the exception
    // covers single files, not the folder.
    expect(frameworkInStart([
      '/app/core/boot.ts', '/app/node_modules/framework7/framework7-lite.esm.js', '/app/core/framework.ts',
      '/app/node_modules/framework7/components/dialog/dialog.js', '/app/node_modules/framework7/components/dialog/dialog.css',
      '/app/node_modules/framework7/framework7.css', '/app/node_modules/framework7/shared/get-device.js', '/app/node_modules/framework7/shared/utils.js',
    ], '/app')).toEqual(['node_modules/framework7/framework7-lite.esm.js', 'core/framework.ts', 'node_modules/framework7/components/dialog/dialog.js', 'node_modules/framework7/shared/utils.js']);
  });

  it('keep each module run when first imported, in whichever chunk it is', () => {
    // Start-up scripts share a chunk, so without this setting loading the chunk could run their
    // bodies before the loader imports them.
    const hook = startupScripts().config as () => { build: { rolldownOptions: { output: { strictExecutionOrder: boolean } } } };
    expect(hook().build.rolldownOptions.output.strictExecutionOrder).toBe(true);
  });
});

describe('style imports of a start-up script', () => {
  it('become one lazy registration, the rest of the script untouched', () => {
    // Both quote styles and a package path ending in /css count as style imports. The import with
    // a binding and the string a.css must survive.
    const code = "import '../single/content.css';\nimport 'framework7/components/chip/css';\nimport \"./list.css\";\nimport { x } from './x';\nconst css = 'a.css';\n";
    // The three line breaks left in front of the remaining code are those of the removed imports,
    // as only the text of each line is cut.
    expect(lazyStyles(code, 'list', '/app/core/styles.ts')).toBe(
      'import { registerStyles as __registerStyles } from "/app/core/styles.ts";\n' +
      '__registerStyles("list", [() => import("../single/content.css"), () => import("framework7/components/chip/css"), () => import("./list.css")]);\n' +
      "\n\n\nimport { x } from './x';\nconst css = 'a.css';\n");
  });

  it('leave a script without styles as it is', () => {
    // The path holds .css but does not end in it. The plugin's transform compares the result with
    // its input to tell that nothing changed.
    expect(lazyStyles("import { x } from './x.css.ts';\n", 'a', '/s.ts')).toBe("import { x } from './x.css.ts';\n");
  });
});
