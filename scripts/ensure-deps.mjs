// Installs what a fresh clone is missing; needs nothing but Node itself.
// --chromium also installs Debian's chromium for the browser tests when it is not there.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (command) => execSync(command, { stdio: 'inherit' });

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies (npm ci)...');
  run('npm ci --no-audit --no-fund');
}

if (process.argv.includes('--chromium') && !process.env.CHROMIUM_PATH && !existsSync('/usr/bin/chromium')) {
  console.log('Installing chromium for the browser tests...');
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  run(`${sudo}apt-get update -qq && ${sudo}apt-get install -y -qq chromium`);
}
