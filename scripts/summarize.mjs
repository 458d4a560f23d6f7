import { existsSync, readFileSync } from 'node:fs';

// One closing line summed over the runners' JSON reports.
let passed = 0;
let failed = 0;
const vitest = new URL('../reports/vitest.json', import.meta.url);
if (existsSync(vitest)) {
  const r = JSON.parse(readFileSync(vitest, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  // A file that fails outside its tests (load error, failing hook) still counts as a failure.
  for (const f of r.testResults ?? []) {
    if (f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed')) failed += 1;
  }
}
const pw = new URL('../reports/playwright.json', import.meta.url);
if (existsSync(pw)) {
  const r = JSON.parse(readFileSync(pw, 'utf8'));
  passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0);
  failed += r.stats?.unexpected ?? 0;
}
console.log(`${passed} passed, ${failed} failed`);
