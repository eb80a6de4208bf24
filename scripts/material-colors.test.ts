// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { materialColors as frameworkSchemes } from 'framework7/shared/material-colors.js';
import { f7 } from '../core/framework';
import { testFramework } from '../core/testing/framework';
import { materialColorTable, tableModule } from './material-colors';

type Schemes = (hex?: string, scheme?: string) => { light: Record<string, string>; dark: Record<string, string> };

/** Runs the module the build writes, as the page would run it. */
async function builtModule(): Promise<Schemes> {
  const { table, primary } = await materialColorTable();
  // A function body cannot hold an export, so the export becomes a return; the text must match the
  // module's source exactly. Each run gets its own table and its own warned flag, so one test's
  // warning cannot use up another's.
  const source = tableModule(table, primary).replace('export const materialColors =', 'return');
  return (new Function(source) as () => Schemes)();
}

beforeAll(() => testFramework());

describe('built colour schemes', () => {
  it('give exactly what the framework works out, for every colour the app framework holds', async () => {
    const colours = Object.values(f7().colors as Record<string, string>);
    const built = await builtModule();
    // Without this check an empty colour list would let the loop pass with nothing compared.
    expect(colours.length).toBeGreaterThan(10);
    for (const hex of colours) {
      // Leaving out the scheme must find the same entry as naming it: both calls look up the hex
      // followed by "-default".
      expect(built(hex)).toEqual(frameworkSchemes(hex, 'default'));
      expect(built(hex, 'default')).toEqual(frameworkSchemes(hex, 'default'));
    }
  }, 30_000);

  it('hand out a fresh copy each time, since the framework adds to what it gets', async () => {
    const built = await builtModule();
    const first = built('#007aff');
    // Only the returned copy may change; if the table's own object were handed out, the added key
    // would show in the next call.
    first.light['--f7-added-later'] = 'changed';
    expect(built('#007aff').light).not.toHaveProperty('--f7-added-later');
  });

  it('fall back to the primary colour, with a warning, for a colour the build did not see', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const built = await builtModule();
    // The unknown colour takes the primary entry, the first colour the framework holds. Asking for
    // #007aff itself finds its entry and adds no warning, so the count stays at one.
    expect(built('#123456')).toEqual(built('#007aff'));
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
