// `npm test`: lint, type check, unit tests and browser tests, then one closing line summing them:
//   tests: N passed, M failed
// Lint and the type check count as one test each.  SKIP_E2E=1 leaves the browser tests out.

import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

interface Tally { passed: number; failed: number }
const out = resolve('.test-output');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function run(title: string, command: string, args: string[], env: Record<string, string> = {}): number {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function readJson<T>(path: string): T | undefined {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

const suites: Record<string, Tally> = {};

const lint = run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
suites.lint = { passed: lint === 0 ? 1 : 0, failed: lint === 0 ? 0 : 1 };

// Plain tsc (what editors and other tools run, with .vue files shimmed) and vue-tsc (the views' own types).
const types = run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']) || run('type check of the views', 'npx', ['vue-tsc', '--noEmit', '-p', '.']);
suites.types = { passed: types === 0 ? 1 : 0, failed: types === 0 ? 0 : 1 };

const unitCode = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/unit.json`]);
const unit = readJson<{ numPassedTests: number; numFailedTests: number }>(`${out}/unit.json`);
suites.unit = unit ? { passed: unit.numPassedTests, failed: unit.numFailedTests + (unit.numFailedTests === 0 && unitCode !== 0 ? 1 : 0) } : { passed: 0, failed: 1 };

if (process.env.SKIP_E2E !== '1') {
  const e2eCode = run('browser tests', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'],
    { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` });
  const e2e = readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(`${out}/e2e.json`);
  suites.e2e = e2e
    ? { passed: e2e.stats.expected + e2e.stats.flaky, failed: e2e.stats.unexpected + (e2e.stats.unexpected === 0 && e2eCode !== 0 ? 1 : 0) }
    : { passed: 0, failed: 1 };
}

const total = Object.values(suites).reduce((sum, s) => ({ passed: sum.passed + s.passed, failed: sum.failed + s.failed }), { passed: 0, failed: 0 });
console.log('\n' + Object.entries(suites).map(([name, s]) => `${name}: ${s.passed} passed, ${s.failed} failed`).join('\n'));
console.log(`tests: ${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed === 0 ? 0 : 1);
