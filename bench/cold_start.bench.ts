// Launch to the first module page painted, in headless Chromium with a fresh profile each run, against
// an empty Vite + React page and the raw SQL engine in a worker, built and served the same way; the three
// alternate over the rounds (each round in a turned order, so none always follows the same one), and each
// ratio is taken per round and printed as median [quartiles]. Also the second start with storage kept (the
// page opened again once the first start has settled), where start-up spends its time, and the JS fetched
// before the first paint.
import { spawnSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from '@playwright/test';
import { startSandboxServer } from '../devhost/server/sandbox_server';
import { precompress } from '../devhost/build/precompress';
import { chromiumPath } from '../scripts/chromium_path';
import { measureStartJs, startJsBudgetKb, startJsOfBuild, startJsPath } from '../scripts/start_js';
import { sourcesOf } from '../scripts/start_js_sources';
import { sqliteUnusedParts } from '../devhost/build/sqlite_unused_parts';
import { roundRatios, showSpread, spreadOf } from './spread';

const RUNS = Number(process.env.BENCH_START_ROUNDS ?? 15);
const root = fileURLToPath(new URL('..', import.meta.url));
const moduleDist = `${root}dist`;
const emptyDist = `${root}node_modules/.cache/bench-empty-page`;
const sqliteDist = `${root}node_modules/.cache/bench-sqlite-floor`;

const TARGET_RATIO = 3;
const TARGET_SQLITE_RATIO = 1.3;

/**
 * In the page: resolves `__benchPainted` with the time just after the first frame that shows `selector`
 * (the first task after that frame: work the page queued for then comes first), and marks when that
 * frame began ("tq:frame").
 */
const paintProbe = (selector: string) => `
  window.__benchPainted = new Promise((resolve) => {
    const afterPaint = () => requestAnimationFrame(() => {
      performance.mark('tq:frame');
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve(performance.now());
      ch.port2.postMessage(0);
    });
    const obs = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(selector)}) === null) return;
      obs.disconnect();
      afterPaint();
    });
    obs.observe(document, { childList: true, subtree: true });
  });`;

interface Run {
  painted: number;
  again: number;
  marks: Record<string, number>;
  /** The marks of the second start, storage kept. */
  marksAgain: Record<string, number>;
  scripts: string[];
  wasm: string[];
}

async function once(browser: Browser, url: string, selector: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 480, height: 900 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  const fetched: string[] = [];
  context.on('response', (r) => fetched.push(new URL(r.url()).pathname));
  await page.addInitScript(paintProbe(selector));
  await page.goto(url);
  const painted = await page.evaluate(() => (window as unknown as { __benchPainted: Promise<number> }).__benchPainted);
  const before = [...fetched];
  // The page's marks, and its workers' marks moved onto the page's timeline.
  const readMarks = async () => {
    const read = () => ({
      origin: performance.timeOrigin,
      marks: performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith('tq:'))
        .map((m) => [m.name.slice(3), m.startTime] as [string, number]),
    });
    const own = await page.evaluate(read);
    const marks: Record<string, number> = Object.fromEntries(own.marks);
    for (const w of page.workers()) {
      const theirs = await w.evaluate(read).catch(() => null);
      for (const [name, at] of theirs?.marks ?? []) marks[name] ??= theirs!.origin + at - own.origin;
    }
    return marks;
  };
  const marks = await readMarks();
  // The second start begins once the first has settled, from an empty page: a start asked for during
  // the first start's after-work (the files it loads after its first page, the dev host's panels) would
  // wait for that work, and a reload times the old page's teardown from its navigation's start (the
  // module's page takes 10–15 ms longer to take down than the floor's); neither belongs to a start.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve(null), { timeout: 3000 }), { timeout: 3000 })));
  await page.goto('about:blank');
  await page.goto(url);
  const again = await page.evaluate(() => (window as unknown as { __benchPainted: Promise<number> }).__benchPainted);
  const marksAgain = await readMarks();
  await context.close();
  return { painted, again, marks, marksAgain, scripts: before.filter((p) => p.endsWith('.js')), wasm: before.filter((p) => p.endsWith('.wasm')) };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

function gzipKb(dir: string, paths: string[]): number {
  let bytes = 0;
  for (const p of new Set(paths)) {
    const file = `${dir}${p}`;
    if (existsSync(file)) bytes += gzipSync(readFileSync(file)).length;
  }
  return bytes / 1024;
}

async function buildAll(): Promise<void> {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('module build failed');
  await build({
    configFile: false,
    root: `${root}bench/empty_page`,
    logLevel: 'warn',
    plugins: [react(), precompress()],
    build: { outDir: emptyDist, emptyOutDir: true, target: 'es2022' },
  });
  await build({
    configFile: false,
    root: `${root}bench/sqlite_floor`,
    logLevel: 'warn',
    plugins: [react(), precompress()],
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    // The same engine script as the module's build, so the floor fetches and parses what it does.
    worker: { format: 'es', plugins: () => [sqliteUnusedParts()] },
    build: { outDir: sqliteDist, emptyOutDir: true, target: 'es2022' },
  });
}

async function run(): Promise<void> {
  await buildAll();
  const moduleServer = await startSandboxServer({ port: 0, staticDir: moduleDist });
  const emptyServer = await startSandboxServer({ port: 0, staticDir: emptyDist });
  const sqliteServer = await startSandboxServer({ port: 0, staticDir: sqliteDist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const moduleUrl = `${moduleServer.url}/devhost/shell/index.html?autolaunch=1&route=DemoRouterPage&gameSocket=0`;
  const emptyUrl = `${emptyServer.url}/index.html`;
  const sqliteUrl = `${sqliteServer.url}/index.html`;
  try {
    await once(browser, moduleUrl, '[data-testid="module-index"]');
    await once(browser, emptyUrl, '[data-testid="empty-page"]');
    await once(browser, sqliteUrl, '[data-testid="sqlite-floor"]');
    const mod: Run[] = [];
    const empty: Run[] = [];
    const floor: Run[] = [];
    const subjects: [Run[], string, string][] = [
      [mod, moduleUrl, '[data-testid="module-index"]'],
      [empty, emptyUrl, '[data-testid="empty-page"]'],
      [floor, sqliteUrl, '[data-testid="sqlite-floor"]'],
    ];
    for (let i = 0; i < RUNS; i++) {
      for (let j = 0; j < subjects.length; j++) {
        const [runs, url, selector] = subjects[(i + j) % subjects.length]!;
        runs.push(await once(browser, url, selector));
      }
    }
    const m = median(mod.map((r) => r.painted));
    const e = median(empty.map((r) => r.painted));
    const m2 = median(mod.map((r) => r.again));
    const e2 = median(empty.map((r) => r.again));
    console.log(`cold start to the first page painted: module ${m.toFixed(0)} ms, empty page ${e.toFixed(0)} ms, ratio ${(m / e).toFixed(2)} (target ≤ ${TARGET_RATIO})`);
    console.log(`second start, storage kept: module ${m2.toFixed(0)} ms, empty page ${e2.toFixed(0)} ms, ratio ${(m2 / e2).toFixed(2)} (target ≤ ${TARGET_RATIO}; kept ≤ fresh: ${m2 <= m ? 'yes' : 'no'})`);
    const f = median(floor.map((r) => r.painted));
    const f2 = median(floor.map((r) => r.again));
    console.log(`vs raw sqlite-wasm in a worker running the same selects: fresh module ${m.toFixed(0)} / floor ${f.toFixed(0)} ms = ${(m / f).toFixed(2)}, kept ${m2.toFixed(0)} / ${f2.toFixed(0)} ms = ${(m2 / f2).toFixed(2)} (medians)`);
    // Each round's module over the same round's floor: the goal holds for the upper quartile too.
    const fresh = spreadOf(roundRatios(mod.map((r) => r.painted), floor.map((r) => r.painted)));
    const kept = spreadOf(roundRatios(mod.map((r) => r.again), floor.map((r) => r.again)));
    console.log(`  module ms ${showSpread(spreadOf(mod.map((r) => r.painted)), 0)} / ${showSpread(spreadOf(mod.map((r) => r.again)), 0)}, floor ms ${showSpread(spreadOf(floor.map((r) => r.painted)), 0)} / ${showSpread(spreadOf(floor.map((r) => r.again)), 0)} (fresh / kept)`);
    console.log(`goal: start ≤ ${TARGET_SQLITE_RATIO}× the raw SQL engine, ${RUNS} alternating rounds, upper quartile included: fresh ${showSpread(fresh, 2)} ${fresh.q3 <= TARGET_SQLITE_RATIO ? 'met' : 'NOT met'}, kept ${showSpread(kept, 2)} ${kept.q3 <= TARGET_SQLITE_RATIO ? 'met' : 'NOT met'}`);

    // Start-up phases from the module's own marks, in order; the first one runs from navigation.
    const phasesOf = (mk: (r: Run) => Record<string, number>, paint: (r: Run) => number): [string, (r: Run) => number][] => [
      ['page and scripts (navigation → main)', (r) => mk(r)['main']],
      ["start-up's code arriving", (r) => mk(r)['code'] - mk(r)['main']],
      ['launch steps, waiting for workers and file tree', (r) => mk(r)['launch'] - mk(r)['code']],
      ['stored data (and the SQL engine it waits for)', (r) => mk(r)['data'] - mk(r)['launch']],
      ['root view', (r) => mk(r)['root'] - mk(r)['data']],
      ['first page (root → its frame begins)', (r) => mk(r)['frame'] - mk(r)['root']],
      ['that frame, and the tasks before the probe', (r) => paint(r) - mk(r)['frame']],
    ];
    const phases = phasesOf((r) => r.marks, (r) => r.painted);
    const rows = phases.map(([name, f]) => [name, median(mod.map(f))] as const);
    const rowsAgain = phasesOf((r) => r.marksAgain, (r) => r.again).map(([name, f]) => [name, median(mod.map(f))] as const);
    console.log(`start-up phases (medians):${' '.repeat(24)}fresh   kept`);
    rows.forEach(([name, ms], i) => console.log(`  ${name.padEnd(48)} ${ms.toFixed(0).padStart(5)} ${rowsAgain[i][1].toFixed(0).padStart(6)} ms`));
    const frameGap = (rs: Run[], k: 0 | 1) => median(rs.map((r) => (k ? r.again - r.marksAgain['frame'] : r.painted - r.marks['frame']))).toFixed(0);
    console.log(`  from the frame's start to the probe, fresh / kept: empty page ${frameGap(empty, 0)} / ${frameGap(empty, 1)} ms, floor ${frameGap(floor, 0)} / ${frameGap(floor, 1)} ms`);
    // What the launch steps wait for, each started at main: the last of them ends the wait.
    const afterMain = (k: 0 | 1, name: string) => median(mod.map((r) => (k ? r.marksAgain : r.marks)[name] - (k ? r.marksAgain : r.marks)['main'])).toFixed(0);
    for (const [label, name] of [["start-up's code", 'code'], ['file tree loaded', 'files'], ['SQL worker answering', 'sql'], ['log worker answering', 'log']]) {
      console.log(`  ${`${label} after main`.padEnd(48)} ${afterMain(0, name).padStart(5)} ${afterMain(1, name).padStart(6)} ms`);
    }
    // The SQL worker's own steps, the same in the module and in the floor.
    const sqlSteps: [string, string, string][] = [
      ['worker asked for → its script runs', 'sql-spawn', 'sql-worker'],
      ['engine script fetched and run', 'sql-worker', 'sql-engine-script'],
      ['engine set up (wasm instantiated, API built)', 'sql-engine-script', 'sql-engine'],
      ['file pool installed', 'sql-engine', 'sql-pool'],
      ['first database opened', 'sql-pool', 'sql-open'],
    ];
    const step = (rs: Run[], mk: (r: Run) => Record<string, number>, from: string, to: string) => median(rs.map((r) => mk(r)[to] - mk(r)[from]));
    console.log(`the SQL worker's steps (medians; wasm compiled ${median(mod.map((r) => r.marks['sql-wasm'] - r.marks['sql-worker'])).toFixed(0)} ms after its script runs):`);
    console.log(`${' '.repeat(50)}module fresh  kept   floor fresh  kept`);
    console.log(`  ${'worker asked for (from navigation)'.padEnd(48)} ${median(mod.map((r) => r.marks['sql-spawn'])).toFixed(0).padStart(6)} ${median(mod.map((r) => r.marksAgain['sql-spawn'])).toFixed(0).padStart(6)} ${median(floor.map((r) => r.marks['sql-spawn'])).toFixed(0).padStart(11)} ${median(floor.map((r) => r.marksAgain['sql-spawn'])).toFixed(0).padStart(6)} ms`);
    for (const [name, from, to] of sqlSteps) {
      const cells = [step(mod, (r) => r.marks, from, to), step(mod, (r) => r.marksAgain, from, to), step(floor, (r) => r.marks, from, to), step(floor, (r) => r.marksAgain, from, to)];
      console.log(`  ${name.padEnd(48)} ${cells[0].toFixed(0).padStart(6)} ${cells[1].toFixed(0).padStart(6)} ${cells[2].toFixed(0).padStart(11)} ${cells[3].toFixed(0).padStart(6)} ms`);
    }
    console.log(`  ${'floor: its selects, then the page painted'.padEnd(48)} ${''.padStart(13)} ${step(floor, (r) => r.marks, 'sql-open', 'sql-selects').toFixed(0).padStart(11)} ${step(floor, (r) => r.marksAgain, 'sql-open', 'sql-selects').toFixed(0).padStart(6)} ms, painted +${median(floor.map((r) => r.painted - r.marks['sql-selects'])).toFixed(0)} / +${median(floor.map((r) => r.again - r.marksAgain['sql-selects'])).toFixed(0)} ms`);
    const top = rows.reduce((a, b) => (b[1] > a[1] ? b : a));
    console.log(`dominant phase: ${top[0]} (${((top[1] / m) * 100).toFixed(0)}% of the start)`);
    // The code arrives beside the SQL worker's chain: the data load waits for whichever ends last.
    const at = (k: 0 | 1, name: string) => median(mod.map((r) => (k ? r.marksAgain : r.marks)[name])).toFixed(0);
    console.log(`  from navigation, fresh / kept: start-up's code in at ${at(0, 'code')} / ${at(1, 'code')} ms, the SQL worker's first database open at ${at(0, 'sql-open')} / ${at(1, 'sql-open')} ms, stored data in at ${at(0, 'data')} / ${at(1, 'data')} ms`);

    const jsContext = await browser.newContext({ viewport: { width: 480, height: 900 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    const js = await measureStartJs(jsContext, `${moduleServer.url}${startJsPath}`, moduleDist);
    await jsContext.close();
    const wasmKb = gzipKb(moduleDist, mod[0].wasm);
    // The guard reads the build's own module graph of what runs before the first page, not the browser's asks.
    const built = startJsOfBuild(moduleDist.replace(/\/$/, ''));
    console.log(`JS before the first paint: ${js.files.length} files, ${js.kb.toFixed(0)} KB gzip: the module's own ${js.moduleKb.toFixed(0)} KB, the dev host's shell ${js.shellKb.toFixed(0)} KB; wasm ${wasmKb.toFixed(0)} KB gzip`);
    console.log(`budget (the CI guard): the module's own JS the build runs before its first page ≤ ${startJsBudgetKb} KB gzip: ${built.moduleKb.toFixed(1)} KB ${built.moduleKb <= startJsBudgetKb ? 'met' : 'NOT met'}`);
    for (const f of [...js.files].sort((a, b) => b.kb - a.kb)) console.log(`  ${f.kb.toFixed(1).padStart(6)} KB  ${f.path}`);
    console.log('  by source, and why it is there:');
    for (const g of sourcesOf(js.files.map((f) => `${moduleDist}${f.path}`)).filter((g) => g.kb >= 0.5)) console.log(`  ${g.kb.toFixed(1).padStart(6)} KB  ${g.group.padEnd(36)} ${g.why}`);
    console.log(`empty page JS: ${gzipKb(emptyDist, empty[0].scripts).toFixed(0)} KB gzip`);
  } finally {
    await browser.close();
    await moduleServer.close();
    await emptyServer.close();
    await sqliteServer.close();
  }
}

await run();
process.exit(0);
