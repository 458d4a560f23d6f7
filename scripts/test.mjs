import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { ensureInstalled } from './ensure_installed.mjs';

ensureInstalled();
const cwd = new URL('..', import.meta.url);
rmSync(new URL('../reports', import.meta.url), { recursive: true, force: true });
mkdirSync(new URL('../reports', import.meta.url), { recursive: true });
const env = { ...process.env, TZ: 'Asia/Shanghai' };

const steps = [
  ['type-check', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', ['eslint', '--max-warnings', '0', '.']],
  ['unit tests', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json']],
  ['build', ['vite', 'build', '--logLevel', 'warn']],
  ['browser tests', ['playwright', 'test']],
];

let failed = [];
for (const [name, args] of steps) {
  console.log(`\n▶ ${name}`);
  const r = spawnSync('npx', args, { stdio: 'inherit', cwd, env });
  if (r.status !== 0) {
    failed.push(name);
    // Without a build there is nothing for the browser tests to open.
    if (name === 'build') break;
  }
}
if (failed.length) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nall checks passed');
