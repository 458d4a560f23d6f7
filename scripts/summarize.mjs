import { existsSync, readFileSync } from 'node:fs';

// One closing line summed over the runners' JSON reports.
let passed = 0;
let failed = 0;
const vitest = new URL('../reports/vitest.json', import.meta.url);
if (existsSync(vitest)) {
  const r = JSON.parse(readFileSync(vitest, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  // A file that fails to load has no test results of its own but still fails.
  for (const f of r.testResults ?? []) if (f.status === 'failed' && !(f.assertionResults ?? []).length) failed += 1;
}
const pw = new URL('../reports/playwright.json', import.meta.url);
if (existsSync(pw)) {
  const r = JSON.parse(readFileSync(pw, 'utf8'));
  passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0);
  failed += r.stats?.unexpected ?? 0;
}
console.log(`${passed} passed, ${failed} failed`);
