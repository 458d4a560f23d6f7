// Every named page opened from the dev host in a new container, as a host opens it, with the route chips'
// demo arguments: the first (cold) open in a profile of its own (a few profiles at a time, all before the
// warm opens), with what it fetches beyond start-up, then,
// in one long-lived profile, warm opens, each to the frame that paints the page's content (its first text
// or picture on screen that is not the bar, a skeleton, a loading view or text, a refresh indicator or a list's
// footer, timed to that frame's start once its layout is done, not to a task after it); then
// open/close cycles, counted after the engine has swept and collected, for what a page leaves behind (DOM
// nodes, listeners, the heap its scripts keep). The floor, the simplest demo page, is opened warm in the
// same rounds as each page, first in one round and second in the next, and each page's ratio is over the
// floor of its own rounds (its heap per cycle over the floor's latest stretch); goals read the ratios' upper
// quartile.
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { startSandboxServer } from '../devhost/server/sandbox_server';
import { chromiumPath } from '../scripts/chromium_path';
import { gzipKbOf } from '../scripts/start_js';
import { routeDemoArgs } from '../devhost/shell/route_demo_args';
import { goalMet, inTurnAsync, loadText, roundRatios, showSpread, spreadOf, type Spread } from './spread';

const WARM = Number(process.env.BENCH_PAGE_ROUNDS ?? 5);
// Open/close cycles: rounds of a stretch of the floor's cycles and a stretch of the page's, each the
// page's growth per cycle over the floor's of that round, the scripts' heap median and quartiles over the
// rounds. One round by default: its heap snapshots are most of the bench's time (more with
// BENCH_PAGE_CYCLE_ROUNDS=3).
const CYCLE_ROUNDS = Number(process.env.BENCH_PAGE_CYCLE_ROUNDS ?? 1);
const CYCLES = Number(process.env.BENCH_PAGE_CYCLES ?? 3);
// The floor's own stretch is counted afresh for every FLOOR_EVERY-th page (and in every further round) and
// taken for the pages between: its growth holds still over a run, and counting it for every page was a
// third of the bench's time (each count is a heap snapshot of about a second).
const FLOOR_EVERY = Number(process.env.BENCH_PAGE_FLOOR_EVERY ?? 10);
// First opens, each in a profile of its own, this many at a time before the warm opens: they wait on
// fetches and a quiet network more than they work, and their KB and files do not depend on the load.
const FIRST_AT_ONCE = Number(process.env.BENCH_PAGE_FIRST_AT_ONCE ?? 4);
// What stays is counted in this many profiles at a time once the warm opens are done: a count times nothing.
const CYCLES_AT_ONCE = Number(process.env.BENCH_PAGE_CYCLES_AT_ONCE ?? 4);
/** A first open's files: those asked for until none has been for this long, ms, at most FIRST_WINDOW_MS after the open. */
const FIRST_QUIET_MS = 1500;
const FIRST_WINDOW_MS = 6000;
const FLOOR = 'simplePage';
const TARGET_WARM_RATIO = 10;
const TARGET_FIRST_KB = 100;
const TARGET_FIRST_FILES = 20;
/** JS heap a cycle may leave beyond the floor's cycles of the same round, KB: what a closed page keeps. */
const TARGET_HEAP_KB = 16;
const root = fileURLToPath(new URL('..', import.meta.url));
// DEVHOST_DIST: a build elsewhere (with BENCH_BUILT), as the browser tests take it.
const dist = process.env.DEVHOST_DIST ?? `${root}dist`;
// Pages whose demo draws nothing but their bar (the demo user has no such roles or channels): timed to
// the frame that paints the page, and marked so.
const BARE_PAGES = new Set(['SelfRoleManagePage', 'GameChannelListPage']);
// BENCH_PAGES=CommunityPost,MedalHome measures only those (the floor always).
const only = (process.env.BENCH_PAGES ?? '').split(',').filter(Boolean);

interface Counters {
  nodes: number;
  listeners: number;
  heapKb: number;
}

// In the page, as plain script text: the bench runner's transform would add helpers the page lacks.
const pageHelpers = `
// What counts as content: text or a picture on screen in the container, outside the bar and outside what
// stands in for content while it loads; a list's footer (what follows its rows: "no more", a loading line)
// is not its content either.
const benchPlaceholders = '.tq-app-bar, .tq-skeleton, [aria-hidden="true"], [aria-hidden=""], [data-testid$="skeleton"], .tq-ptr-header, .tq-refresh-footer, .tq-refresh-indicator, [role="progressbar"], .tq-spinner, .tq-empty-view[data-type="gif"], [data-testid="virtuoso-item-list"] ~ *, style, script';
const benchLoadingText = /^(加载中|正在加载|loading)/i;
window.__benchContent = (root) => {
  const box = root.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  const walk = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (n) => (n.nodeType === 1 && n.matches(benchPlaceholders) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
  });
  const range = document.createRange();
  while (walk.nextNode()) {
    const n = walk.currentNode;
    let r = null;
    let what = '';
    if (n.nodeType === 3) {
      what = n.data.trim();
      if (what === '' || /^[*\\s]+$/.test(what) || benchLoadingText.test(what)) continue;
      range.selectNodeContents(n);
      r = range.getBoundingClientRect();
    } else if (n.localName === 'img' || n.localName === 'video' || n.localName === 'canvas') {
      what = '<' + n.localName + '>';
      r = n.getBoundingClientRect();
    } else continue;
    if (!(r.width > 0 && r.height > 0 && r.bottom > box.top && r.top < box.bottom && r.right > box.left && r.left < box.right)) continue;
    const el = n.nodeType === 3 ? n.parentElement : n;
    if (el && getComputedStyle(el).visibility === 'hidden') continue;
    return what.slice(0, 24);
  }
  return null;
};
window.__benchOpen = async (routeName, args, bare) => {
  const host = globalThis.__devHost;
  const start = performance.now();
  void host.openPage(routeName, args ?? undefined);
  const id = host.containers().at(-1).uniqueId;
  let what = '';
  // A page that draws nothing but its bar: the frame that paints the page.
  const bareContent = (root) => (root.querySelector('[data-testid="tq-page"]')?.childElementCount ? '(its frame: no content)' : null);
  // Looked for at each frame, before it paints: the first frame that shows content ends the open, at the
  // end of its layout (the look forces it), not at a task after it, which the page's own queued work delays.
  let end = 0;
  await new Promise((resolve, reject) => {
    const limit = setTimeout(() => reject(new Error(routeName + ': no content within 30 s')), 30000);
    const tick = () => {
      const root = document.querySelector('[data-container-id="' + id + '"]');
      const found = root ? (bare ? bareContent(root) : window.__benchContent(root)) : null;
      if (found === null) {
        requestAnimationFrame(tick);
        return;
      }
      end = performance.now();
      clearTimeout(limit);
      what = found;
      resolve();
    };
    requestAnimationFrame(tick);
  });
  return { ms: end - start, what };
};
window.__benchCloseAll = async (quiet) => {
  const host = globalThis.__devHost;
  const deadline = performance.now() + 10000;
  while (host.containers().length > 1 && performance.now() < deadline) {
    host.back();
    await new Promise((r) => setTimeout(r, 20));
  }
  // The closed pages' after-work (their teardown, what they queued) is done once the page goes idle twice.
  for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(() => requestIdleCallback(r, { timeout: 1000 })));
  // Before a timed open the browser has stopped making frames, as it has when a tap comes after a pause:
  // an open that starts while frames still run waits for the next one, up to a frame more.
  if (quiet) await new Promise((r) => setTimeout(r, 150));
};
window.__benchAttached = () => {
  const walk = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
  let n = 1;
  while (walk.nextNode()) n++;
  return n;
};`;

interface Opened {
  ms: number;
  /** The content that ended the open: its text's start, or the picture's element. */
  what: string;
}

/** Opens a route in a new container and answers the ms to the frame that paints its content. */
function openTimed(page: Page, name: string): Promise<Opened> {
  return page.evaluate(([n, a, bare]) => (window as unknown as { __benchOpen: (n: string, a: unknown, bare: boolean) => Promise<Opened> }).__benchOpen(n as string, a, bare as boolean), [name, routeDemoArgs[name] ?? null, BARE_PAGES.has(name)] as const);
}

/** Closes the containers above the first, one back at a time, and waits until they are gone; `quiet` also until frames stop. */
function closeAll(page: Page, quiet = false): Promise<void> {
  return page.evaluate((q) => (window as unknown as { __benchCloseAll: (q: boolean) => Promise<void> }).__benchCloseAll(q), quiet);
}

/** The time a session's heap snapshots took, ms: most of a page's cycles. */
interface SnapshotClock {
  ms: number;
}

/** The snapshot's node kinds that are the engine's or the browser's, not objects a script keeps. */
const NOT_SCRIPT_HEAP = new Set(['code', 'native', 'synthetic', 'object shape', 'hidden']);

/**
 * The JS heap held by what scripts made (objects, arrays, closures, strings), KB, from a heap snapshot.
 * Left out: compiled code and feedback (the engine keeps compiling and tiering up a page's functions for
 * hundreds of opens: the floor's own 5–12 KB a cycle in the used size was that), object shapes, and the
 * browser's own objects (the DOM, counted above; the devtools' network and console buffers; layout caches).
 */
async function scriptHeapKb(cdp: CDPSession, clock: SnapshotClock): Promise<number> {
  const from = Date.now();
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const step = fields.length;
  const at = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const counted = types.map((t) => !NOT_SCRIPT_HEAP.has(t));
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += step) if (counted[snap.nodes[i + at]!]) bytes += snap.nodes[i + size]!;
  clock.ms += Date.now() - from;
  return bytes / 1024;
}

/**
 * After the engine has swept: the nodes alive but out of the document (what a closed page could leave;
 * the shell's lines are muted, since lines it drops were counted here until swept), listeners, and the
 * scripts' heap.
 */
async function counters(page: Page, cdp: CDPSession, clock: SnapshotClock): Promise<Counters> {
  // The shell records every log and host-call line and every packet, and the devtools keep the console's
  // messages (the module's log lines): their memory, not a page's.
  await page.evaluate(() => globalThis.__devHost.dropRecordedLines());
  await cdp.send('Runtime.discardConsoleEntries');
  // Swept before counting: the engine frees DOM nodes and listeners over a few tasks and collections.
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    await cdp.send('HeapProfiler.collectGarbage');
  }
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const attached = await page.evaluate(() => (window as unknown as { __benchAttached: () => number }).__benchAttached());
  return { nodes: dom.nodes - attached, listeners: dom.jsEventListeners, heapKb: await scriptHeapKb(cdp, clock) };
}

const mean = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
const heavy = (r: Row) => r.kb > TARGET_FIRST_KB || r.files > TARGET_FIRST_FILES;
const keeps = (r: Row) => r.retained.nodes >= 1 || r.retained.listeners >= 1 || r.heap.median > TARGET_HEAP_KB;

interface Row {
  name: string;
  cold: number;
  /** Warm opens, and the floor's opens of the same rounds. */
  warm: number[];
  floor: number[];
  what: string;
  kb: number;
  files: number;
  /** Per counted cycle of the page, over the floor's of the same rounds: nodes and listeners, the rounds' mean. */
  retained: Pick<Counters, 'nodes' | 'listeners'>;
  /** The scripts' heap per page cycle, KB, over the floor's of the same rounds. */
  heap: Spread;
  /** The machine's load (1 min) at the end of the warm rounds. */
  load: number;
}

/** A new browser profile at the dev host, started and signed in, the shell's lines muted. */
async function startSession(browser: Browser, url: string): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 480, height: 900 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  // A start-up of several profiles at once on a loaded machine can take longer than the default 30 s.
  context.setDefaultTimeout(120_000);
  context.setDefaultNavigationTimeout(120_000);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const fetched: string[] = [];
  let lastFetch = Date.now();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (!/\.(js|css|wasm)$/.test(path)) return;
    fetched.push(path);
    lastFetch = Date.now();
  });
  await page.addInitScript({ content: pageHelpers });
  await page.goto(`${url}/devhost/shell/index.html`);
  await page.waitForFunction(() => typeof globalThis.__devHost !== 'undefined');
  if (!(await page.evaluate(() => globalThis.__devHost.launchWithFacts({ configServerType: 1, appDir: '/data/app', appTmpResDir: '/data/tmp' })))) throw new Error('start-up failed');
  await page.evaluate(() => globalThis.__devHost.emit('native.notify.channel', [1, { userId: '10001', account: 'acc10001' }]));
  // Pages of the signed-in user are built anew once his stores are loaded: open nothing before.
  await page.waitForFunction(() => globalThis.__devHost.logs().some((l) => l.text.includes('LocalDataManger loadLocalData done userId:10001')));
  // The shell's log and host-call lines are its own nodes (and its own layout work), not a page's.
  await page.evaluate(() => globalThis.__devHost.showPanelLines(false));
  // What start-up loads after its first page (its after-start imports) is not a page's.
  while (Date.now() - lastFetch < 500) await page.waitForTimeout(100);
  return { context, page, cdp, fetched, lastFetch: () => lastFetch };
}

interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  fetched: string[];
  /** When the profile last asked for a script, a style sheet or wasm (Date.now). */
  lastFetch: () => number;
}

/** Each page's first open in a profile of its own: the time, and what it fetched beyond start-up. */
async function firstOpenAlone(browser: Browser, url: string, name: string): Promise<{ cold: number; kb: number; files: number } | string> {
  const s = await startSession(browser, url);
  try {
    const before = new Set(s.fetched);
    let cold: number;
    try {
      cold = (await openTimed(s.page, name)).ms;
    } catch (e) {
      return String(e);
    }
    // What the first open's effects and its idle work load after its first frame counts too (a part made
    // while idle, fetched a second or two after the open): until no file has been asked for in a while.
    const opened = Date.now();
    while (Date.now() - Math.max(opened, s.lastFetch()) < FIRST_QUIET_MS && Date.now() - opened < FIRST_WINDOW_MS) await s.page.waitForTimeout(100);
    const first = [...new Set(s.fetched)].filter((p) => !before.has(p));
    // BENCH_PAGE_FILES=1 lists what each first open fetched, largest first.
    if (process.env.BENCH_PAGE_FILES) for (const [p, kb] of first.map((p) => [p, gzipKbOf(dist, p)] as const).sort((x, y) => y[1] - x[1])) console.log(`  ${name} ${kb.toFixed(1).padStart(6)} KB ${p}`);
    return { cold, kb: first.reduce((sum, p) => sum + gzipKbOf(dist, p), 0), files: first.length };
  } finally {
    await s.context.close();
  }
}

async function run(): Promise<void> {
  // BENCH_BUILT=1: dist/ holds the build already (the bench runner builds once for every bench).
  if (!process.env.BENCH_BUILT) {
    const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('module build failed');
  }
  const server = await startSandboxServer({ port: 0, staticDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'] });
  const rows: Row[] = [];
  try {
    const { context, page, fetched } = await startSession(browser, server.url);
    // What a page's first open comes on top of; grouping a page's files must not add to it.
    const started = [...new Set(fetched)];
    console.log(`before the first page (start-up, the host page, the sign-in): ${started.length} files, ${started.reduce((sum, p) => sum + gzipKbOf(dist, p), 0).toFixed(0)} KB gzip`);
    const names = await page.evaluate(() => globalThis.__devHost.routesListed);
    const measured = [FLOOR, ...names.filter((n) => n !== FLOOR && n !== 'DemoRouterPage' && (only.length === 0 || only.includes(n)))];
    const began = Date.now();
    const firsts = new Map<string, Awaited<ReturnType<typeof firstOpenAlone>>>();
    {
      let next = 0;
      const worker = async () => {
        while (next < measured.length) {
          const name = measured[next++]!;
          firsts.set(name, await firstOpenAlone(browser, server.url, name));
        }
      };
      await Promise.all(Array.from({ length: Math.max(1, FIRST_AT_ONCE) }, worker));
      console.log(`  first opens of ${measured.length} pages, ${FIRST_AT_ONCE} at a time: ${((Date.now() - began) / 1000).toFixed(0)} s (${loadText()})`);
    }
    // Warm opens one page at a time in one profile: their times are what the goal reads.
    const warmed: Omit<Row, 'retained' | 'heap'>[] = [];
    for (const [at, name] of measured.entries()) {
      const from = Date.now();
      const alone = firsts.get(name)!;
      if (typeof alone === 'string') {
        console.log(`  ${name}: ${alone}`);
        continue;
      }
      // BENCH_PAGE_FIRST_ONLY=1: only the first opens (what a change of the chunks moves).
      if (process.env.BENCH_PAGE_FIRST_ONLY) {
        rows.push({ name, cold: alone.cold, warm: [], floor: [], what: '', kb: alone.kb, files: alone.files, retained: { nodes: 0, listeners: 0 }, heap: spreadOf([]), load: loadavg()[0]! });
        continue;
      }
      // Warm: its code is loaded now; one open first, so the warm opens find it.
      try {
        await openTimed(page, name);
      } catch (e) {
        console.log(`  ${name}: ${String(e)}`);
        await closeAll(page);
        continue;
      }
      await closeAll(page, true);
      // The floor and the page in turn, so both meet the same load, the floor first in every other round.
      const warm: number[] = [];
      const floor: number[] = [];
      let what = '';
      const openClosed = async (n: string) => {
        const o = await openTimed(page, n);
        await closeAll(page, true);
        return o;
      };
      for (let i = 0; i < WARM; i++) {
        const r = await inTurnAsync(i, () => openClosed(name), () => openClosed(FLOOR));
        floor.push(r.floor.ms);
        warm.push(r.subject.ms);
        what = r.subject.what;
      }
      warmed.push({ name, cold: alone.cold, warm, floor, what, kb: alone.kb, files: alone.files, load: loadavg()[0]! });
      console.log(`  [${at + 1}/${measured.length}] ${name}: warm ${showSpread(spreadOf(warm))} ms, ${showSpread(spreadOf(roundRatios(warm, floor)))}× the floor (${((Date.now() - from) / 1000).toFixed(0)} s, ${((Date.now() - began) / 60000).toFixed(1)} min in; ${loadText()})`);
    }
    await context.close();
    // What stays: counted in profiles of their own, a few at a time, once the timed opens are done (a count
    // times nothing, and its heap snapshots are most of the bench's time).
    const kept = new Map<string, Pick<Row, 'retained' | 'heap'>>();
    {
      let next = 0;
      const worker = async () => {
        if (next >= warmed.length) return;
        const s = await startSession(browser, server.url);
        const clock: SnapshotClock = { ms: 0 };
        let floorStretch: Counters | null = null;
        let done = 0;
        const cycles = async (n: string, count: number) => {
          for (let i = 0; i < count; i++) {
            await openTimed(s.page, n);
            await closeAll(s.page);
          }
        };
        try {
          // Every page opened once first, as the warm opens had before their profile counted: what a first
          // open leaves for good (a store filled, data held, the shell's lazy parts) is no page's growth per
          // cycle; then the floor as often as in its warm rounds.
          for (const w of warmed) await cycles(w.name, 1).catch(() => closeAll(s.page));
          await cycles(FLOOR, WARM + 1);
          while (next < warmed.length) {
            const at = next++;
            const name = warmed[at]!.name;
            const from = Date.now();
            // The browser holds on to the last closed pages for a while (layout caches: a few pages' worth, not a
            // page a cycle), and opening another page lets them go. So a stretch is counted between two states
            // that both follow cycles of the same page: lead-in cycles first, uncounted, then the counted ones.
            const stretch = async (n: string): Promise<Counters> => {
              await cycles(n, CYCLES);
              const c0 = await counters(s.page, s.cdp, clock);
              await cycles(n, CYCLES);
              const c1 = await counters(s.page, s.cdp, clock);
              return { nodes: c1.nodes - c0.nodes, listeners: c1.listeners - c0.listeners, heapKb: c1.heapKb - c0.heapKb };
            };
            const rounds: Counters[] = [];
            clock.ms = 0;
            // As many opens first as the warm rounds made in theirs: a page that fills a capped store or
            // cache over its first opens has filled it before its cycles are counted, as it had then.
            let floorNote = 'the floor stretch of an earlier page';
            try {
              await cycles(name, WARM + 1);
              for (let round = 0; round < CYCLE_ROUNDS; round++) {
                let pageOwn: Counters;
                let floorOwn: Counters;
                if (round > 0 || floorStretch === null || done % FLOOR_EVERY === 0) {
                  ({ subject: pageOwn, floor: floorOwn } = await inTurnAsync(round, () => stretch(name), () => stretch(FLOOR)));
                  floorStretch = floorOwn;
                  floorNote = `the floor's own ${(floorOwn.heapKb / CYCLES).toFixed(1)} KB a cycle`;
                } else {
                  pageOwn = await stretch(name);
                  floorOwn = floorStretch;
                }
                // Per page cycle, less the floor's own growth per cycle in its latest stretch.
                const perCycle = (k: keyof Counters) => (pageOwn[k] - floorOwn[k]) / CYCLES;
                rounds.push({ nodes: perCycle('nodes'), listeners: perCycle('listeners'), heapKb: perCycle('heapKb') });
              }
            } catch (e) {
              console.log(`  ${name}: cycles failed: ${String(e)}`);
              await closeAll(s.page);
              continue;
            }
            done++;
            kept.set(name, { retained: { nodes: mean(rounds.map((r) => r.nodes)), listeners: mean(rounds.map((r) => r.listeners)) }, heap: spreadOf(rounds.map((r) => r.heapKb)) });
            console.log(`  [${at + 1}/${warmed.length}] ${name}: cycles counted in ${((Date.now() - from) / 1000).toFixed(1)} s, its heap snapshots ${(clock.ms / 1000).toFixed(1)} s, over ${floorNote} (${((Date.now() - began) / 60000).toFixed(1)} min in; ${loadText()})`);
          }
        } finally {
          await s.context.close();
        }
      };
      const cyclesFrom = Date.now();
      await Promise.all(Array.from({ length: Math.max(1, CYCLES_AT_ONCE) }, worker));
      console.log(`  what stays of ${warmed.length} pages, ${CYCLES_AT_ONCE} profiles at a time: ${((Date.now() - cyclesFrom) / 1000).toFixed(0)} s (${loadText()})`);
    }
    for (const w of warmed) {
      const k = kept.get(w.name);
      if (k) rows.push({ ...w, ...k });
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (process.env.BENCH_PAGE_FIRST_ONLY) {
    console.log(`first opens, each page in a profile of its own after start-up (BENCH_PAGE_FIRST_ONLY: no warm opens or cycles):`);
    console.log(`  ${'page'.padEnd(30)} ${'cold ms'.padStart(8)} ${'1st KB'.padStart(7)} ${'files'.padStart(6)}`);
    for (const r of rows) console.log(`  ${r.name.padEnd(30)} ${r.cold.toFixed(0).padStart(8)} ${r.kb.toFixed(0).padStart(7)} ${String(r.files).padStart(6)}  ${heavy(r) ? 'heavy' : ''}`);
    const pages = rows.filter((r) => r.name !== FLOOR);
    console.log(`goals: first open ≤ ${TARGET_FIRST_KB} KB and ≤ ${TARGET_FIRST_FILES} files: ${pages.filter((r) => !heavy(r)).length}/${pages.length}`);
    return;
  }
  const floorAll = rows.flatMap((r) => r.floor);
  const ratioOf = (r: Row): Spread => spreadOf(roundRatios(r.warm, r.floor));
  console.log(
    `pages opened in a new container, to the frame that paints their content (cold, KB and files: each page's first open in a profile of its own after start-up, ${FIRST_AT_ONCE} profiles at a time, its files those asked for until none was for ${FIRST_QUIET_MS / 1000} s; warm: ${WARM} rounds of the floor ${FLOOR} and the page, the floor first in every other round, median [quartiles]; × floor: each round's page over its floor, goal by the upper quartile; load: the machine's (1 min) after the page's warm rounds; what stays: after the warm opens, in ${CYCLES_AT_ONCE} profiles of their own at a time, ${CYCLE_ROUNDS} rounds of a page stretch, with a floor stretch beside it for a profile's first and every ${FLOOR_EVERY}th page and in every further round, each stretch ${CYCLES} cycles uncounted then ${CYCLES} counted, after the engine swept, the shell's log lines muted; nodes, listeners and the scripts' heap KB per page cycle over the floor's cycles of the latest floor stretch, from heap snapshots, median [quartiles]):`,
  );
  console.log(`  floor ${FLOOR}, all rounds: ${showSpread(spreadOf(floorAll))} ms`);
  console.log(`  ${'page'.padEnd(30)} ${'cold ms'.padStart(8)} ${'warm ms'.padStart(20)} ${'× floor'.padStart(18)} ${'1st KB'.padStart(7)} ${'files'.padStart(6)} ${'detached'.padStart(8)} ${'lstnrs'.padStart(7)} ${'heap KB'.padStart(16)} ${'load'.padStart(5)}  per cycle; content`);
  for (const r of rows) {
    const ratio = ratioOf(r);
    const flags = [!goalMet(ratio, TARGET_WARM_RATIO) ? 'slow' : '', heavy(r) ? 'heavy' : '', keeps(r) ? 'keeps' : ''].filter(Boolean).join(' ');
    console.log(
      `  ${r.name.padEnd(30)} ${r.cold.toFixed(0).padStart(8)} ${showSpread(spreadOf(r.warm)).padStart(20)} ${showSpread(ratio).padStart(18)} ${r.kb.toFixed(0).padStart(7)} ${String(r.files).padStart(6)} ${r.retained.nodes.toFixed(1).padStart(8)} ${r.retained.listeners.toFixed(1).padStart(7)} ${showSpread(r.heap, 0).padStart(16)} ${r.load.toFixed(0).padStart(5)}  ${flags}; "${r.what}"`,
    );
  }
  const pages = rows.filter((r) => r.name !== FLOOR);
  const slowest = [...pages].sort((a, b) => ratioOf(b).q3 - ratioOf(a).q3)[0];
  console.log(
    `goals: warm ≤ ${TARGET_WARM_RATIO}× the floor of its rounds, upper quartile: ${pages.filter((r) => goalMet(ratioOf(r), TARGET_WARM_RATIO)).length}/${pages.length} (slowest ${slowest?.name} ${slowest ? showSpread(ratioOf(slowest)) : ''}); first open ≤ ${TARGET_FIRST_KB} KB and ≤ ${TARGET_FIRST_FILES} files: ${pages.filter((r) => !heavy(r)).length}/${pages.length}; nothing kept per cycle (< 1 node, < 1 listener, ≤ ${TARGET_HEAP_KB} KB heap over the floor's, median): ${pages.filter((r) => !keeps(r)).length}/${pages.length}`,
  );
}

await run();
process.exit(0);
