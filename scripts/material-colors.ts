// Framework7 works out Material colour schemes for its colours as it is created, on every start,
// with the same result each time (most of a second on a slow phone). The build does that work
// once, with the framework's own code, and hands the framework a table of the results instead.

import type { Plugin } from 'vite';

type Scheme = { light: Record<string, string>; dark: Record<string, string> };
export type ColorTable = Record<string, Scheme>;

const TABLE_ID = '\0material-colors-table';

interface FrameworkDefaults { colors: Record<string, string>; params: { mdColorScheme?: string } }

/** The colours the app's framework holds: the framework's defaults, as the app sets none. */
export async function frameworkColors(): Promise<{ colors: string[]; scheme: string }> {
  const { default: Framework7 } = await import('framework7/lite');
  // In a page the framework allows one instance: the running one, when there is one.
  const running = (Framework7 as unknown as { instance?: FrameworkDefaults }).instance;
  const app = running ?? new (Framework7 as unknown as new (params: object) => FrameworkDefaults)({ init: false });
  return { colors: [...new Set(Object.values(app.colors))], scheme: app.params.mdColorScheme ?? 'default' };
}

/** The schemes, keyed as the framework keys them ("<hex>-<scheme>"), by the framework's own code. */
export async function materialColorTable(): Promise<{ table: ColorTable; primary: string }> {
  const { materialColors } = await import('framework7/shared/material-colors.js');
  const { colors, scheme } = await frameworkColors();
  const table: ColorTable = {};
  for (const hex of colors) table[`${hex}-${scheme}`] = JSON.parse(JSON.stringify(materialColors(hex, scheme))) as Scheme;
  return { table, primary: `${colors[0]}-${scheme}` };
}

/** The module that stands in for the framework's scheme maker. */
export function tableModule(table: ColorTable, primary: string): string {
  return `// Written by the build from the framework's own scheme maker.
const TABLE = ${JSON.stringify(table)};
let warned = false;
export const materialColors = (hexColor = '', colorScheme = 'default') => {
  let entry = TABLE[\`\${hexColor}-\${colorScheme}\`];
  if (!entry) {
    if (!warned) console.warn('No built colour scheme for', hexColor, colorScheme, '(add the colour to the framework defaults)');
    warned = true;
    entry = TABLE[${JSON.stringify(primary)}];
  }
  return { light: { ...entry.light }, dark: { ...entry.dark } };
};
`;
}

/** Swaps the framework's scheme maker for the built table in the app's build. */
export function builtColorSchemes(): Plugin {
  return {
    name: 'built-color-schemes',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (source === './material-colors.js' && importer && /[\\/]framework7[\\/]shared[\\/]utils\.js$/.test(importer)) return TABLE_ID;
      return null;
    },
    async load(id) {
      if (id !== TABLE_ID) return null;
      const { table, primary } = await materialColorTable();
      return tableModule(table, primary);
    },
  };
}

interface FrameworkApp extends FrameworkDefaults { mdColorScheme?: string }

/** The colours home draws with before the framework is there: the theme's, and red for the toolbar's badge. */
export const HOME_COLOURS = ['primary', 'red'];

/** The colour variables the framework writes into the page as it is created (of `only` those colours), by its own code. */
export async function frameworkColourStyles(only?: readonly string[]): Promise<string> {
  const { colorThemeCSSStyles } = await import('framework7/shared/utils.js') as unknown as { colorThemeCSSStyles(colors: Record<string, string>, scheme?: string): string };
  const { default: Framework7 } = await import('framework7/lite');
  const running = (Framework7 as unknown as { instance?: FrameworkApp }).instance;
  const app = running ?? new (Framework7 as unknown as new (params: object) => FrameworkApp)({ init: false });
  const colors = only ? Object.fromEntries(Object.entries(app.colors).filter(([name]) => only.includes(name))) : app.colors;
  return colorThemeCSSStyles(colors, app.mdColorScheme ?? app.params.mdColorScheme);
}

/**
 * Home is drawn before the framework is evaluated: the page carries the framework's variables of
 * the colours home draws with from the start (the framework writes them, with the others, as it is
 * created, and the page's copy is then taken away).
 */
export function startColours(): Plugin {
  let styles: Promise<string> | undefined;
  return {
    name: 'start-colours',
    transformIndexHtml: {
      order: 'pre',
      // First in the head after the character set, where the framework puts its own.
      async handler(html) {
        styles ??= frameworkColourStyles(HOME_COLOURS);
        return html.replace(/(<meta charset="[^"]*">)/i, `$1\n    <style data-start-colours>${await styles}</style>`);
      },
    },
  };
}
