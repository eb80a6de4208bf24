// Loads the component scripts named by the product list, in list order, each to its end before
// the next. A component script registers its pages as it runs. The built page has fetched them
// all already (in parallel, while the configuration downloads ran); only running them waits.

import scripts from 'virtual:startup-scripts';
import type { ProductList } from './config-types';

export type ScriptLoader = (path: string) => (() => Promise<unknown>) | undefined;

/** Maps a product-list path ("components/<key>/<key>.js") onto the bundled start-up script. */
export const bundledScript: ScriptLoader = (path) => {
  const stem = path.replace(/^\.?\//, '').replace(/\.(js|ts)$/, '');
  return Object.hasOwn(scripts, stem) ? scripts[stem] : undefined;
};

export function componentScriptPath(key: string): string {
  return `components/${key}/${key}`;
}

export interface LoadReport {
  loaded: string[];
  missing: string[];
  failed: string[];
}

export async function loadComponentScripts(list: ProductList, loader: ScriptLoader = bundledScript): Promise<LoadReport> {
  const report: LoadReport = { loaded: [], missing: [], failed: [] };
  const paths = [...list.components, ...list.products.map(componentScriptPath)];
  for (const path of paths) {
    const load = loader(path);
    if (!load) {
      report.missing.push(path);
      continue;
    }
    try {
      await load();
      report.loaded.push(path);
    } catch (error) {
      // One broken component must not keep the others or the home page from loading.
      console.error(`Component script ${path} failed`, error);
      report.failed.push(path);
    }
  }
  return report;
}
