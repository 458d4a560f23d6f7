import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { ensureInstalled } from './ensure_installed.mjs';

// The whole run shows where it is: each bench's place, its start in the run, and its time; the module is
// built once for the benches that open it (BENCH_BUILT tells them it is in dist/).
ensureInstalled();
const cwd = new URL('..', import.meta.url);
const dir = new URL('../bench/', import.meta.url);
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (only.length === 0 || only.some((o) => f.startsWith(o))))
  .sort();
const started = Date.now();
const clock = (ms) => `${Math.floor(ms / 60000)}:${String(Math.floor(ms / 1000) % 60).padStart(2, '0')}`;
let status = 0;
const done = [];
if (files.length) {
  console.log(`building the module once for the benches (${clock(0)})`);
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', cwd });
  if (built.status !== 0) process.exit(1);
}
for (const [i, f] of files.entries()) {
  const from = Date.now();
  console.log(`\n▶ [${i + 1}/${files.length}] ${f} (at ${clock(from - started)})`);
  const r = spawnSync('npx', ['tsx', '--import', './scripts/bench_hooks.mjs', `bench/${f}`], { stdio: 'inherit', cwd, env: { ...process.env, BENCH_BUILT: '1' } });
  if (r.status !== 0) status = 1;
  done.push([f, Date.now() - from, r.status === 0]);
  console.log(`◀ [${i + 1}/${files.length}] ${f}: ${clock(Date.now() - from)}${r.status === 0 ? '' : ' FAILED'}`);
}
if (!files.length) console.log('no benchmarks yet');
else {
  console.log(`\nbenches: ${clock(Date.now() - started)} in all (the build included)`);
  for (const [f, ms, ok] of done) console.log(`  ${clock(ms).padStart(6)}  ${f}${ok ? '' : ' FAILED'}`);
}
process.exit(status);
