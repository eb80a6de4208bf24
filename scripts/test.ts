// `npm test`: lint, type check, unit tests and browser tests, then one closing line summing them:
//   tests: N passed, M failed
// Lint and the type check count as one test each.  SKIP_E2E=1 leaves the browser tests out.
//
// All of them run at once: the browser tests (whose set-up builds the app) stream their lines as
// they come; each of the others prints its output whole, under its title, when it ends.

import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';

interface Tally { passed: number; failed: number }
const out = resolve('.test-output');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

/** Runs a command; with `live` its output streams, otherwise it is printed whole once it ends. */
function run(title: string, command: string, args: string[], options: { env?: Record<string, string>; live?: boolean } = {}): Promise<number> {
  const started = Date.now();
  if (options.live) console.log(`\n=== ${title}`);
  return new Promise((done) => {
    const child = spawn(command, args, {
      stdio: options.live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? (process.stdout.isTTY ? '1' : '0'), ...options.env },
    });
    const chunks: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => chunks.push(chunk));
    const finish = (code: number) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      if (!options.live) process.stdout.write(`\n=== ${title}\n${Buffer.concat(chunks).toString()}`);
      console.log(`=== ${title}: ${code === 0 ? 'done' : `failed (exit ${code})`} in ${seconds} s`);
      done(code);
    };
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
      finish(1);
    });
    child.on('close', (code) => finish(code ?? 1));
  });
}

function readJson<T>(path: string): T | undefined {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

const one = (code: number): Tally => ({ passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 });

// The unit tests share the machine with the browsers: they get a quarter of it.
const unitThreads = String(Math.max(1, Math.floor(availableParallelism() / 4)));

const e2e = process.env.SKIP_E2E === '1' ? undefined : run('browser tests', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'],
  { env: { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` }, live: true });
// Lint is ESLint and the import rules (.dependency-cruiser.cjs: no cycles, no back doors).
const lint = Promise.all([
  run('lint', 'npx', ['eslint', '.', '--max-warnings=0']),
  run('import rules', 'npm', ['run', '-s', 'lint:imports']),
]).then((codes) => codes.find((code) => code !== 0) ?? 0);
// Plain tsc (what editors and other tools run, with .vue files shimmed) and vue-tsc (the views' own types).
const types = Promise.all([
  run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']),
  run('type check of the views', 'npx', ['vue-tsc', '--noEmit', '-p', '.']),
]).then((codes) => codes.find((code) => code !== 0) ?? 0);
const unit = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/unit.json`, `--maxWorkers=${unitThreads}`]);

const suites: Record<string, Tally> = {};
suites.lint = one(await lint);
suites.types = one(await types);
const unitCode = await unit;
const unitReport = readJson<{ numPassedTests: number; numFailedTests: number }>(`${out}/unit.json`);
suites.unit = unitReport
  ? { passed: unitReport.numPassedTests, failed: unitReport.numFailedTests + (unitReport.numFailedTests === 0 && unitCode !== 0 ? 1 : 0) }
  : { passed: 0, failed: 1 };

if (e2e) {
  const e2eCode = await e2e;
  const report = readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(`${out}/e2e.json`);
  suites.e2e = report
    ? { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected + (report.stats.unexpected === 0 && e2eCode !== 0 ? 1 : 0) }
    : { passed: 0, failed: 1 };
}

const total = Object.values(suites).reduce((sum, s) => ({ passed: sum.passed + s.passed, failed: sum.failed + s.failed }), { passed: 0, failed: 0 });
console.log('\n' + Object.entries(suites).map(([name, s]) => `${name}: ${s.passed} passed, ${s.failed} failed`).join('\n'));
console.log(`tests: ${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed === 0 ? 0 : 1);
