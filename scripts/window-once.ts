// Every importer of 'ssr-window' (the framework, Dom7) is given core/ssr-window.ts, which fills the
// window and the document once; that module itself imports the package.

import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

export const WINDOW_ONCE = fileURLToPath(new URL('../core/ssr-window.ts', import.meta.url));

export function windowOnce(): Plugin {
  return {
    name: 'window-once',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== 'ssr-window' || importer === WINDOW_ONCE) return null;
      return WINDOW_ONCE;
    },
  };
}
