import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vitest/config';
import { builtColorSchemes, startColours } from './scripts/material-colors.ts';
import { silentGlyphs } from './scripts/silent-glyphs.ts';
import { startupScripts } from './scripts/startup-scripts.ts';
import { startSheetLists, themeStyles } from './scripts/theme-styles.ts';
import { windowOnce } from './scripts/window-once.ts';

/** Folders the app reads as files at run time (product list, shipped configuration, pictures). */
const APP_FILE_FOLDERS = ['customer', 'core/json', 'core/img'];

const UNIT_TESTS = ['core/**/*.test.ts', 'components/**/*.test.ts', 'platform/**/*.test.ts', 'stand-in/**/*.test.ts', 'scripts/**/*.test.ts'];

function copyAppFiles(): Plugin {
  let outDir = 'dist';
  return {
    name: 'copy-app-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const folder of APP_FILE_FOLDERS) {
        if (existsSync(folder)) cpSync(folder, resolve(outDir, folder), { recursive: true });
      }
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [vue(), builtColorSchemes(), startColours(), startSheetLists(), startupScripts(), themeStyles(), copyAppFiles(), windowOnce()],
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 900,
  },
  // Icon glyphs drawn by style sheets are hidden from screen readers.
  css: { postcss: { plugins: [silentGlyphs()] } },
  server: { host: '127.0.0.1' },
  test: {
    // Plain Node: a test file that needs a document starts with `// @vitest-environment jsdom`
    // (jsdom rather than happy-dom: DOMPurify sanitizes wrongly under happy-dom, it kept a script).
    environment: 'node',
    include: UNIT_TESTS,
    restoreMocks: true,
    setupFiles: ['core/testing/sanitizer.ts', 'core/testing/patient-waits.ts'],
    // The run shares the machine with the browser tests (and CI's machine may be busy): a file's
    // first test also pays for importing what it loads lazily, which took over 5 s under load.
    testTimeout: 20_000,
  },
});
