/*
 * Runs the project's checks one after another and exits with 1 when one of them failed. A failed
 * step is noted and the later ones still run, so one run reports several failures; a failed build
 * alone ends the loop early. After the steps it prints the time of each and the slowest browser
 * test files, read from the JSON report the browser runner leaves.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureInstalled, ensureSystemPackages } from './ensure_installed.mjs';

ensureInstalled();
// Before the first step: a browser that cannot be installed stops the run now, not after the unit tests.
if (!ensureSystemPackages()) process.exit(1);
const cwd = new URL('..', import.meta.url);
// Emptied before the steps, so a report found here afterwards was written by this run.
rmSync(new URL('../reports', import.meta.url), { recursive: true, force: true });
mkdirSync(new URL('../reports', import.meta.url), { recursive: true });
/**
 * Node code in the steps reckons dates in the same zone the Playwright configuration gives its
 * pages.
 */
const env = { ...process.env, TZ: 'Asia/Shanghai' };

const steps = [
  ['type-check', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', ['eslint', '--max-warnings', '0', '.']],
  ['unit tests', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json']],
  ['build', ['vite', 'build', '--logLevel', 'warn']],
  ['browser tests', ['playwright', 'test']],
];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** The browser files that took longest, from the runner's report: each file's tests summed over their runs. */
function slowestBrowserFiles(count = 5) {
  const report = new URL('../reports/playwright.json', import.meta.url);
  if (!existsSync(report)) return [];
  const perFile = new Map();
  // Nested suites are walked with the top suite's file, so tests inside describe blocks count
  // towards that file.
  const walk = (suite, file) => {
    for (const spec of suite.specs ?? []) for (const t of spec.tests ?? []) for (const r of t.results ?? []) perFile.set(file, (perFile.get(file) ?? 0) + (r.duration ?? 0));
    for (const s of suite.suites ?? []) walk(s, file);
  };
  try {
    for (const s of JSON.parse(readFileSync(report, 'utf8')).suites ?? []) walk(s, s.file ?? s.title);
  } catch {
    // An unreadable report only drops the list of slow files; the result of the run does not
    // depend on it.
    return [];
  }
  return [...perFile].sort((a, b) => b[1] - a[1]).slice(0, count);
}

let failed = [];
const took = [];
for (const [name, args] of steps) {
  console.log(`\n▶ ${name}`);
  const start = performance.now();
  const r = spawnSync('npx', args, { stdio: 'inherit', cwd, env });
  // A step killed by a signal, or that could not be started, has a null status and so counts as
  // failed.
  took.push([name, performance.now() - start, r.status === 0]);
  if (r.status !== 0) {
    failed.push(name);
    // Without a build there is nothing for the browser tests to open.
    if (name === 'build') break;
  }
}
console.log('\ntime per step:');
for (const [name, ms, ok] of took) console.log(`  ${name.padEnd(14)} ${seconds(ms).padStart(8)}${ok ? '' : '  (failed)'}`);
const slowest = slowestBrowserFiles();
if (slowest.length) {
  console.log('slowest browser test files (the times of their tests summed):');
  for (const [file, ms] of slowest) console.log(`  ${seconds(ms).padStart(8)}  ${file}`);
}
if (failed.length) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nall checks passed');
