// Post rows: the rows gallery with 1,000 and with 100 posts, scrolled top to bottom a viewport per frame.
// Prints the most rows in the DOM at once for each and their ratio (a virtualised list is bound by the
// viewport: about 1), and the longest task and the count of tasks over 50 ms, 1,000 against 100 posts.
// Its floor: a plain react-virtuoso list of empty rows of the same heights, scrolled the same way; the feed
// and the floor alternate over the rounds (the floor second in the first round, first in the next, and so
// on, with the heights of the feed's latest run), and each round's p95 scroll step (the scroll to two frames later) of the 1,000-post
// feed is taken over the same round's floor, printed as median [quartiles]; goals read the upper quartile.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from '@playwright/test';
import { startSandboxServer } from '../devhost/server/sandbox_server';
import { chromiumPath } from '../scripts/chromium_path';
import { goalMet, inTurnAsync, roundRatios, showGoal, showSpread, spreadOf } from './spread';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.env.DEVHOST_DIST ?? `${root}dist`;
const floorDist = `${root}node_modules/.cache/bench-virtuoso-floor`;
const TARGET_STEP_RATIO = 2;
const ROUNDS = Number(process.env.BENCH_FEED_ROUNDS ?? 4);

interface Run {
  maxRows: number;
  longest: number;
  over50: number;
  /** Each step's time, ms: the scroll to two frames later. */
  steps: number[];
  /** The rows' heights by list index, as laid out. */
  heights: number[];
}

/** Scrolls the page's virtuoso list a viewport per frame to its end, in the page. */
const scrollScript = (rowSelector: string) => `(async () => {
    const tasks = [];
    const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)));
    obs.observe({ type: 'longtask', buffered: false });
    const scroller = document.querySelector('[data-virtuoso-scroller]');
    const heights = [];
    const steps = [];
    let maxRows = 0;
    let stuck = 0;
    // The list has laid out more than its first screen before the scroll starts.
    for (let i = 0; i < 300 && scroller.scrollHeight <= scroller.clientHeight * 2; i++) await new Promise((r) => requestAnimationFrame(r));
    for (;;) {
      maxRows = Math.max(maxRows, document.querySelectorAll(${JSON.stringify(rowSelector)}).length);
      for (const el of document.querySelectorAll('[data-index]')) heights[Number(el.getAttribute('data-index'))] = el.offsetHeight;
      const before = scroller.scrollTop;
      const t0 = performance.now();
      scroller.scrollTop = before + scroller.clientHeight;
      await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(r));
      steps.push(performance.now() - t0);
      // At the end; a busy list may not have grown yet at a step, so a step that did not move ends it only
      // when several in a row did not.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      stuck = scroller.scrollTop === before ? stuck + 1 : 0;
      if (stuck >= 10) break;
    }
    obs.disconnect();
    return { maxRows, longest: Math.max(0, ...tasks), over50: tasks.filter((d) => d > 50).length, steps, heights: Array.from(heights, (h) => h ?? 0) };
  })()`;

async function run(page: Page, url: string, count: number): Promise<Run> {
  await page.goto(`${url}/devhost/shell/index.html`);
  await page.waitForFunction(() => typeof globalThis.__devHost !== 'undefined');
  await page.evaluate(() => globalThis.__devHost.launchWithFacts({ configServerType: 1, appDir: '/data/app' }));
  await page.evaluate(() => globalThis.__devHost.emit('native.notify.channel', [1, { userId: '10001', account: 'acc10001' }]));
  // A page opened before the user's stores are in is built anew for him: on a busy machine that came
  // during the scroll, which then measured the rebuild and followed a list no longer in the document.
  await page.waitForFunction(() => globalThis.__devHost.logs().some((l) => l.text.includes('LocalDataManger loadLocalData done userId:10001')), null, { timeout: 30_000 });
  // The shell's log lines are its own nodes: once its panel is full, each new line lays out the whole
  // panel again, on every step that builds rows that log (the floor has no shell at all).
  await page.evaluate(() => globalThis.__devHost.showPanelLines(false));
  await page.evaluate((n) => void globalThis.__devHost.openPage('CommunityFeedGallery', { count: n }), count);
  await page.waitForSelector('.community-wb-item', { timeout: 30_000 });
  // A string: the bundler would name the page's functions with a helper the page lacks.
  return page.evaluate(scrollScript('.community-wb-item')) as Promise<Run>;
}

async function floorRun(page: Page, url: string, heights: number[]): Promise<Run> {
  await page.addInitScript((h) => ((window as unknown as { __rowHeights: number[] }).__rowHeights = h), heights);
  await page.goto(`${url}/index.html`);
  await page.waitForSelector('.floor-row', { timeout: 30_000 });
  return page.evaluate(scrollScript('.floor-row')) as Promise<Run>;
}

// Of one run's steps, as before: the sample at that rank.
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
};

async function main(): Promise<void> {
  if (!existsSync(`${dist}/devhost`)) throw new Error(`no build in ${dist}: run npx vite build first`);
  await build({ configFile: false, root: `${root}bench/virtuoso_floor`, logLevel: 'warn', plugins: [react()], build: { outDir: floorDist, emptyOutDir: true, target: 'es2022' } });
  const server = await startSandboxServer({ port: 0, staticDir: dist });
  const floorServer = await startSandboxServer({ port: 0, staticDir: floorDist });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const feed = async (count: number) => {
      const page = await browser.newPage({ viewport: { width: 900, height: 900 } });
      try {
        return await run(page, server.url, count);
      } finally {
        await page.close();
      }
    };
    const small = await feed(100);
    const bigs: Run[] = [];
    const floors: Run[] = [];
    // The floor's rows take the heights the feed laid out in its latest run.
    const floorOf = async () => {
      const floorPage = await browser.newPage({ viewport: { width: 900, height: 900 } });
      try {
        return await floorRun(floorPage, floorServer.url, bigs.at(-1)!.heights);
      } finally {
        await floorPage.close();
      }
    };
    const bigFeed = async () => {
      const r = await feed(1000);
      bigs.push(r);
      return r;
    };
    for (let i = 0; i < ROUNDS; i++) {
      const r = await inTurnAsync(i + 1, bigFeed, floorOf);
      floors.push(r.floor);
    }
    const big = bigs[0]!;
    const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? 1 : Infinity) : a / b);
    console.log(`most DOM rows: 1,000 posts ${big.maxRows}, 100 posts ${small.maxRows}, ratio ${ratio(big.maxRows, small.maxRows).toFixed(2)}`);
    const p95 = (r: Run) => quantile(r.steps, 0.95);
    const med = (r: Run) => quantile(r.steps, 0.5);
    console.log(`${ROUNDS} rounds of the 1,000-post feed and the floor, the floor after the feed in the first round, before it in the next, and so on (a plain react-virtuoso list of the same ${big.heights.length} row heights), median [quartiles] over the rounds:`);
    console.log(`  scroll step median, feed / floor: ${showSpread(spreadOf(bigs.map(med)))} / ${showSpread(spreadOf(floors.map(med)))} ms`);
    console.log(`  scroll step p95, feed / floor: ${showSpread(spreadOf(bigs.map(p95)))} / ${showSpread(spreadOf(floors.map(p95)))} ms`);
    console.log(`  longest task, feed / floor: ${showSpread(spreadOf(bigs.map((r) => r.longest)), 0)} / ${showSpread(spreadOf(floors.map((r) => r.longest)), 0)} ms (feed rounds: ${bigs.map((r) => r.longest.toFixed(0)).join(', ')}); 100 posts ${small.longest.toFixed(0)} ms`);
    console.log(`  tasks over 50 ms, feed / floor: ${showSpread(spreadOf(bigs.map((r) => r.over50)), 0)} / ${showSpread(spreadOf(floors.map((r) => r.over50)), 0)}; 100 posts ${small.over50}`);
    const stepRatio = spreadOf(roundRatios(bigs.map(p95), floors.map(p95)));
    const tasks = spreadOf(bigs.map((r) => r.over50));
    console.log(
      `goals (upper quartile): p95 scroll step ≤ ${TARGET_STEP_RATIO}× the floor: ${showGoal(stepRatio, TARGET_STEP_RATIO)}; no task over 50 ms: ${showSpread(tasks, 2)} (rounds: ${bigs.map((r) => r.over50).join(', ')}) ${goalMet(tasks, 0) ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    await server.close();
    await floorServer.close();
  }
}

void main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
