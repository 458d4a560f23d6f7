import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { ensureInstalled } from './ensure_installed.mjs';

ensureInstalled();
const dir = new URL('../bench/', import.meta.url);
const files = readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort();
let status = 0;
for (const f of files) {
  console.log(`\n▶ ${f}`);
  const r = spawnSync('npx', ['tsx', '--import', './scripts/bench_hooks.mjs', `bench/${f}`], { stdio: 'inherit', cwd: new URL('..', import.meta.url) });
  if (r.status !== 0) status = 1;
}
if (!files.length) console.log('no benchmarks yet');
process.exit(status);
