// Every named page opened from the dev host in a new container, as a host opens it, with the route chips'
// demo arguments: the first (cold) open in a profile of its own, with what it fetches beyond start-up, then,
// in one long-lived profile, warm opens, each to the frame that paints the page's content; then open/close
// cycles with a collection before and after, for what a page leaves behind (DOM nodes, listeners, JS heap).
// The floor is the simplest demo page, warm.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { startSandboxServer } from '../devhost/server/sandbox_server';
import { chromiumPath } from '../scripts/chromium_path';
import { gzipKbOf } from '../scripts/start_js';
import { routeDemoArgs } from '../devhost/shell/route_demo_args';

const WARM = 4;
const CYCLES = Number(process.env.BENCH_PAGE_CYCLES ?? 10);
const FLOOR = 'simplePage';
const TARGET_WARM_RATIO = 10;
const TARGET_FIRST_KB = 100;
const TARGET_FIRST_FILES = 20;
const root = fileURLToPath(new URL('..', import.meta.url));
const dist = `${root}dist`;
// BENCH_PAGES=CommunityPost,MedalHome measures only those (the floor always).
const only = (process.env.BENCH_PAGES ?? '').split(',').filter(Boolean);

interface Counters {
  nodes: number;
  listeners: number;
  heapKb: number;
}

// In the page, as plain script text: the bench runner's transform would add helpers the page lacks.
const pageHelpers = `
window.__benchOpen = async (routeName, args) => {
  const host = globalThis.__devHost;
  const start = performance.now();
  void host.openPage(routeName, args ?? undefined);
  const id = host.containers().at(-1).uniqueId;
  const shown = () => {
    // Two pages are not built on the page base: the sheets' carrier page and the feed gallery.
    const c = '[data-container-id="' + id + '"] ';
    const el = document.querySelector(c + '[data-testid="tq-page"], ' + c + '[data-testid="tq-native-modal-empty"], ' + c + '[data-testid="community-feed-gallery"]');
    return el !== null && el.childElementCount > 0;
  };
  await new Promise((resolve, reject) => {
    let obs = null;
    const limit = setTimeout(() => reject(new Error(routeName + ': no page within 30 s')), 30000);
    const done = () => { clearTimeout(limit); obs.disconnect(); resolve(); };
    obs = new MutationObserver(() => { if (shown()) done(); });
    obs.observe(document.body, { childList: true, subtree: true });
    if (shown()) done();
  });
  // The frame that paints it, then the first task after it.
  await new Promise((resolve) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve();
    ch.port2.postMessage(0);
  }));
  return performance.now() - start;
};
window.__benchCloseAll = async () => {
  const host = globalThis.__devHost;
  const deadline = performance.now() + 10000;
  while (host.containers().length > 1 && performance.now() < deadline) {
    host.back();
    await new Promise((r) => setTimeout(r, 20));
  }
  // Closing animations end and their nodes leave the document.
  await new Promise((r) => setTimeout(r, 400));
};
window.__benchAttached = () => {
  const walk = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
  let n = 1;
  while (walk.nextNode()) n++;
  return n;
};`;

/** Opens a route in a new container and answers the ms to the first frame after its page has content. */
function openTimed(page: Page, name: string): Promise<number> {
  return page.evaluate(([n, a]) => (window as unknown as { __benchOpen: (n: string, a: unknown) => Promise<number> }).__benchOpen(n as string, a), [name, routeDemoArgs[name] ?? null] as const);
}

/** Closes the containers above the first, one back at a time, and waits until they are gone. */
function closeAll(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __benchCloseAll: () => Promise<void> }).__benchCloseAll());
}

/**
 * After two collections: the nodes alive but out of the document (what a closed page could leave; the
 * shell's lines are muted, since lines it drops were counted here until swept), listeners, and the JS heap.
 */
async function counters(page: Page, cdp: CDPSession): Promise<Counters> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const attached = await page.evaluate(() => (window as unknown as { __benchAttached: () => number }).__benchAttached());
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { nodes: dom.nodes - attached, listeners: dom.jsEventListeners, heapKb: heap.usedSize / 1024 };
}

const heavy = (r: Row) => r.kb > TARGET_FIRST_KB || r.files > TARGET_FIRST_FILES;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

interface Row {
  name: string;
  cold: number;
  warm: number;
  kb: number;
  files: number;
  retained: Counters;
}

/** A new browser profile at the dev host, started and signed in, the shell's lines muted. */
async function startSession(browser: Browser, url: string): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 480, height: 900 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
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
  return { context, page, cdp, fetched };
}

interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  fetched: string[];
}

/** Each page's first open in a profile of its own: the time, and what it fetched beyond start-up. */
async function firstOpenAlone(browser: Browser, url: string, name: string): Promise<{ cold: number; kb: number; files: number } | string> {
  const s = await startSession(browser, url);
  try {
    const before = new Set(s.fetched);
    let cold: number;
    try {
      cold = await openTimed(s.page, name);
    } catch (e) {
      return String(e);
    }
    // What the first open's effects load straight after its first frame counts too.
    await s.page.waitForTimeout(300);
    const first = [...new Set(s.fetched)].filter((p) => !before.has(p));
    // BENCH_PAGE_FILES=1 lists what each first open fetched, largest first.
    if (process.env.BENCH_PAGE_FILES) for (const [p, kb] of first.map((p) => [p, gzipKbOf(dist, p)] as const).sort((x, y) => y[1] - x[1])) console.log(`  ${name} ${kb.toFixed(1).padStart(6)} KB ${p}`);
    return { cold, kb: first.reduce((sum, p) => sum + gzipKbOf(dist, p), 0), files: first.length };
  } finally {
    await s.context.close();
  }
}

async function run(): Promise<void> {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('module build failed');
  const server = await startSandboxServer({ port: 0, staticDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'] });
  const rows: Row[] = [];
  try {
    const { context, page, cdp, fetched } = await startSession(browser, server.url);
    // What a page's first open comes on top of; grouping a page's files must not add to it.
    const started = [...new Set(fetched)];
    console.log(`before the first page (start-up, the host page, the sign-in): ${started.length} files, ${started.reduce((sum, p) => sum + gzipKbOf(dist, p), 0).toFixed(0)} KB gzip`);
    const names = await page.evaluate(() => globalThis.__devHost.routesListed);
    const measured = [FLOOR, ...names.filter((n) => n !== FLOOR && n !== 'DemoRouterPage' && (only.length === 0 || only.includes(n)))];
    for (const name of measured) {
      const alone = await firstOpenAlone(browser, server.url, name);
      if (typeof alone === 'string') {
        console.log(`  ${name}: ${alone}`);
        continue;
      }
      // BENCH_PAGE_FIRST_ONLY=1: only the first opens (what a change of the chunks moves).
      if (process.env.BENCH_PAGE_FIRST_ONLY) {
        rows.push({ name, cold: alone.cold, warm: NaN, kb: alone.kb, files: alone.files, retained: { nodes: 0, listeners: 0, heapKb: 0 } });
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
      await closeAll(page);
      const warm: number[] = [];
      for (let i = 0; i < WARM; i++) {
        warm.push(await openTimed(page, name));
        await closeAll(page);
      }
      const start = await counters(page, cdp);
      for (let i = 0; i < CYCLES; i++) {
        await openTimed(page, name);
        await closeAll(page);
      }
      const end = await counters(page, cdp);
      rows.push({
        name,
        cold: alone.cold,
        warm: median(warm),
        kb: alone.kb,
        files: alone.files,
        retained: { nodes: (end.nodes - start.nodes) / CYCLES, listeners: (end.listeners - start.listeners) / CYCLES, heapKb: (end.heapKb - start.heapKb) / CYCLES },
      });
    }
    await context.close();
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
  const floor = rows.find((r) => r.name === FLOOR)?.warm ?? NaN;
  console.log(`pages opened in a new container, to the frame with their content (cold, KB and files: each page's first open in a profile of its own after start-up; floor: ${FLOOR} warm ${floor.toFixed(1)} ms; ${WARM} warm opens, ${CYCLES} cycles for what stays; the shell's log lines muted):`);
  console.log(`  ${'page'.padEnd(30)} ${'cold ms'.padStart(8)} ${'warm ms'.padStart(8)} ${'× floor'.padStart(8)} ${'1st KB'.padStart(7)} ${'files'.padStart(6)} ${'detached'.padStart(8)} ${'lstnrs'.padStart(7)} ${'heap KB'.padStart(8)}  per cycle`);
  for (const r of rows) {
    const ratio = r.warm / floor;
    const flags = [ratio > TARGET_WARM_RATIO ? 'slow' : '', heavy(r) ? 'heavy' : '', r.retained.nodes >= 1 || r.retained.listeners >= 1 ? 'leaks' : ''].filter(Boolean).join(' ');
    console.log(
      `  ${r.name.padEnd(30)} ${r.cold.toFixed(0).padStart(8)} ${r.warm.toFixed(1).padStart(8)} ${ratio.toFixed(1).padStart(8)} ${r.kb.toFixed(0).padStart(7)} ${String(r.files).padStart(6)} ${r.retained.nodes.toFixed(1).padStart(8)} ${r.retained.listeners.toFixed(1).padStart(7)} ${r.retained.heapKb.toFixed(0).padStart(8)}  ${flags}`,
    );
  }
  const pages = rows.filter((r) => r.name !== FLOOR);
  console.log(`goals: warm ≤ ${TARGET_WARM_RATIO}× the floor: ${pages.filter((r) => r.warm / floor <= TARGET_WARM_RATIO).length}/${pages.length}; first open ≤ ${TARGET_FIRST_KB} KB and ≤ ${TARGET_FIRST_FILES} files: ${pages.filter((r) => !heavy(r)).length}/${pages.length}; nothing kept per cycle: ${pages.filter((r) => r.retained.nodes < 1 && r.retained.listeners < 1).length}/${pages.length}`);
}

await run();
process.exit(0);
