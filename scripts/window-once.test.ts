/*
 * Builds a small bundle in memory that imports Dom7 and a framework7 helper, then inspects the ids
 * of the modules that reached its chunks. One test runs with the windowOnce plugin and expects the
 * shared module over a single copy of ssr-window. The other runs without it and expects two
 * copies, so the pair shows that the plugin makes the difference.
 */
import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { WINDOW_ONCE, windowOnce } from './window-once';

/** The modules a small bundle of Dom7 and a framework helper is made of. */
async function bundledModules(plugins: ReturnType<typeof windowOnce>[]): Promise<string[]> {
  // The leading NUL marks a virtual module by Rollup convention, which keeps other plugins from
  // treating the id as a file.
  const entry = '\0entry';
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [...plugins, {
      name: 'entry',
      resolveId: (source) => (source === 'entry' ? entry : null),
      load: (id) => (id === entry ? "import $ from 'dom7'; import { getDevice } from 'framework7/shared/get-device.js'; export { $, getDevice };" : null),
    }],
    build: { write: false, minify: false, rollupOptions: { input: 'entry', treeshake: false } },
  }) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // Vite's build may return one output or an array of them, so both forms are flattened first.
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output)
    .filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
  return chunks.flatMap((chunk) => chunk.moduleIds);
}

const packageCopies = (ids: string[]) => ids.filter((id) => /\/ssr-window\/ssr-window\.esm\.js$/.test(id));

describe('the window filled once', () => {
  it('is what Dom7 and the framework both get, over one copy of the package', async () => {
    const ids = await bundledModules([windowOnce()]);
    expect(ids).toContain(WINDOW_ONCE);
    expect(packageCopies(ids)).toHaveLength(1);
  });

  it('without it, each library has a copy of its own that fills the window at every call', async () => {
    const ids = await bundledModules([]);
    expect(ids).not.toContain(WINDOW_ONCE);
    expect(packageCopies(ids)).toHaveLength(2);
  });
});
