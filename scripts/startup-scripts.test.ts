import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { bundledScript } from '../core/components';
import { lazyStyles, startupKeys, startupScripts } from './startup-scripts';

describe('start-up scripts', () => {
  it('are the components/<key>/<key>.ts files only, not the helpers beside them', () => {
    const root = mkdtempSync(join(tmpdir(), 'startup-'));
    for (const [folder, file] of [['news', 'news.ts'], ['news', 'feed.ts'], ['maps', 'pins.ts'], ['chat-index', 'chat-index.ts']]) {
      mkdirSync(join(root, 'components', folder!), { recursive: true });
      writeFileSync(join(root, 'components', folder!, file!), '');
    }
    expect(startupKeys(root)).toEqual(['chat-index', 'news']);
  });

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

  it('are preloaded by the page with what they import, except what the main script brings', () => {
    const chunk = (fileName: string, imports: string[], extra: object = {}) => ({ type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, ...extra });
    const bundle = Object.fromEntries([
      chunk('assets/index.js', ['assets/shared-core.js'], { isEntry: true, facadeModuleId: '/app/core/main.ts' }),
      chunk('assets/shared-core.js', []),
      chunk('assets/news.js', ['assets/content.js', 'assets/shared-core.js'], { facadeModuleId: '/app/components/news/news.ts' }),
      chunk('assets/content.js', ['assets/shared-core.js']),
      chunk('assets/news-page.js', ['assets/content.js'], { facadeModuleId: '/app/components/news/page.ts' }),
      { type: 'asset', fileName: 'assets/news.css' },
    ].map((item) => [item.fileName, item]));
    const hook = startupScripts().transformIndexHtml as { handler: (html: string, context: IndexHtmlTransformContext) => HtmlTagDescriptor[] };
    const tags = hook.handler('', { bundle } as unknown as IndexHtmlTransformContext);
    expect(tags.map((tag) => tag.attrs?.href)).toEqual(['./assets/news.js', './assets/content.js']);
    expect(tags[0]?.attrs).toMatchObject({ rel: 'modulepreload', crossorigin: true });
  });
});

describe('style imports of a start-up script', () => {
  it('become one lazy registration, the rest of the script untouched', () => {
    const code = "import '../single/content.css';\nimport \"./list.css\";\nimport { x } from './x';\nconst css = 'a.css';\n";
    expect(lazyStyles(code, 'list', '/app/core/styles.ts')).toBe(
      'import { registerStyles as __registerStyles } from "/app/core/styles.ts";\n' +
      '__registerStyles("list", [() => import("../single/content.css"), () => import("./list.css")]);\n' +
      "\n\nimport { x } from './x';\nconst css = 'a.css';\n");
  });

  it('leave a script without styles as it is', () => {
    expect(lazyStyles("import { x } from './x.css.ts';\n", 'a', '/s.ts')).toBe("import { x } from './x.css.ts';\n");
  });
});
