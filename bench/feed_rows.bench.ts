// Post rows: the rows gallery with 1,000 and with 100 posts, scrolled top to bottom a viewport per frame.
// Prints the most rows in the DOM at once for each and their ratio (a virtualised list is bound by the
// viewport: about 1), and the longest task and the count of tasks over 50 ms, 1,000 against 100 posts.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { startSandboxServer } from '../devhost/server/sandbox_server';
import { chromiumPath } from '../scripts/chromium_path';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.env.DEVHOST_DIST ?? `${root}dist`;

interface Run {
  maxRows: number;
  longest: number;
  over50: number;
}

async function run(page: Page, url: string, count: number): Promise<Run> {
  await page.goto(`${url}/devhost/shell/index.html`);
  await page.waitForFunction(() => typeof globalThis.__devHost !== 'undefined');
  await page.evaluate(() => globalThis.__devHost.launchWithFacts({ configServerType: 1, appDir: '/data/app' }));
  await page.evaluate(() => globalThis.__devHost.emit('native.notify.channel', [1, { userId: '10001', account: 'acc10001' }]));
  await page.evaluate((n) => void globalThis.__devHost.openPage('CommunityFeedGallery', { count: n }), count);
  await page.waitForSelector('.community-wb-item', { timeout: 30_000 });
  // A string: the bundler would name the page's functions with a helper the page lacks.
  return page.evaluate(`(async () => {
    const tasks = [];
    const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)));
    obs.observe({ type: 'longtask', buffered: false });
    const scroller = document.querySelector('[data-virtuoso-scroller]');
    let maxRows = 0;
    for (;;) {
      maxRows = Math.max(maxRows, document.querySelectorAll('.community-wb-item').length);
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight;
      await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(r));
      if (scroller.scrollTop === before) break;
    }
    obs.disconnect();
    return { maxRows, longest: Math.max(0, ...tasks), over50: tasks.filter((d) => d > 50).length };
  })()`) as Promise<Run>;
}

async function main(): Promise<void> {
  if (!existsSync(`${dist}/devhost`)) throw new Error(`no build in ${dist}: run npx vite build first`);
  const server = await startSandboxServer({ port: 0, staticDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const results: Run[] = [];
    for (const count of [1000, 100]) {
      const page = await browser.newPage({ viewport: { width: 900, height: 900 } });
      results.push(await run(page, server.url, count));
      await page.close();
    }
    const [big, small] = results;
    const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? 1 : Infinity) : a / b);
    console.log(`most DOM rows: 1,000 posts ${big.maxRows}, 100 posts ${small.maxRows}, ratio ${ratio(big.maxRows, small.maxRows).toFixed(2)}`);
    console.log(`longest task: 1,000 posts ${big.longest.toFixed(0)} ms, 100 posts ${small.longest.toFixed(0)} ms, ratio ${ratio(big.longest, small.longest).toFixed(2)}`);
    console.log(`tasks over 50 ms: 1,000 posts ${big.over50}, 100 posts ${small.over50}, ratio ${ratio(big.over50, small.over50).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
