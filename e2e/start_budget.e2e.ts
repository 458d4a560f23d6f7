import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startFilesOf, startJsBudgetKb, startJsOfBuild, startJsPath, startJsSelector } from '../scripts/start_js';
import { sandboxUrl } from './devhost';

const dist = process.env.DEVHOST_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

// A size check of the build, not a timing: what start-up runs before its first page by the build's own
// module graph, however soon a browser asks for the files.
test('the JS before the first page stays within its budget', () => {
  const r = startJsOfBuild(dist.replace(/\/$/, ''));
  const list = r.files.map((f) => `${f.kb.toFixed(1).padStart(6)} KB  ${f.path}`).join('\n');
  expect(r.files.length, 'the build lists the files start-up runs').toBeGreaterThan(3);
  expect(r.files.every((f) => f.kb > 0), `every file is in ${dist}:\n${list}`).toBe(true);
  expect(r.shellKb, 'the shell is found in the source maps').toBeGreaterThan(0);
  expect(r.moduleKb, `the module's JS before the first page, KB gzip (shell ${r.shellKb.toFixed(1)} KB not counted):\n${list}`).toBeLessThanOrEqual(startJsBudgetKb);
  // Start-up's own loads before its first page keep their preload lists in their chunks.
  expect(r.files.filter((f) => /\/preload_table-[^/]*\.json$/.test(f.path)), 'the preload table loads after the first page').toEqual([]);
});

// What holds whatever the timing: a browser starting the module asks for every file the build lists.
test('a browser starting the module asks for every file the build lists as run before its first page', async ({ page }) => {
  const asked = new Set<string>();
  page.on('request', (r) => void asked.add(new URL(r.url()).pathname));
  await page.goto(`${sandboxUrl()}${startJsPath}`);
  await expect(page.locator(startJsSelector)).toBeVisible();
  const listed = startFilesOf(dist.replace(/\/$/, ''));
  await expect.poll(() => listed.filter((f) => !asked.has(f)), 'listed files not asked for').toEqual([]);
});

test("start-up's preload lists load once, after the first page, and a page's files are asked for ahead", async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  const tables = () => asked.filter((p) => /\/preload_table-[^/]*\.json$/.test(p));
  const preloaded = () => page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => new URL(l.href).pathname));
  await page.goto(`${sandboxUrl()}${startJsPath}`);
  await expect(page.locator(startJsSelector)).toBeVisible();
  await page.waitForFunction(() => typeof globalThis.__devHost?.openPage === 'function');
  // Pages' own files are grouped apart from start-up's and the host page's: none has loaded yet.
  expect(asked.filter((p) => /\/page~[^/]*\.js$/.test(p)), 'no page file before the first page').toEqual([]);
  for (const [route, args, shown] of [
    ['ComponentGallery', { section: 'controls' }, page.getByTestId('gallery-controls')],
    ['FeedbackHomePage', { enterType: 25 }, page.getByText('意见反馈')],
  ] as const) {
    const before = await preloaded();
    await page.evaluate(([r, a]) => void globalThis.__devHost.openPage(r, a), [route, args] as const);
    await expect(shown).toBeVisible();
    // Files of the page other than its own, from its list in the table.
    await expect.poll(async () => (await preloaded()).filter((f) => !before.includes(f)).length, route).toBeGreaterThan(0);
    expect(tables(), 'one table for every page').toHaveLength(1);
  }
});

// A check of the build: the SQL worker's first file asks for the engine before its own code arrives.
test("the SQL worker's first file imports no other file, and asks for the engine's wasm and script itself", async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.goto(`${sandboxUrl()}${startJsPath}`);
  await expect(page.locator(startJsSelector)).toBeVisible();
  // The entry as the build lists it; the browser's asks are read once they have all come in, whenever that is.
  const entry = startFilesOf(dist.replace(/\/$/, '')).find((p) => /\/sql_worker-[^/]*\.js$/.test(p));
  expect(entry, 'the SQL worker starts with the module').toBeDefined();
  const code = readFileSync(`${dist.replace(/\/$/, '')}${entry}`, 'utf8');
  expect(code, 'no static import').not.toMatch(/(^|[;}\s])import\s*[{*\w"'`]|\bfrom\s*["'`]\.\//);
  const engineFiles = [...code.matchAll(/["'`](\.\/[^"'`]+\.js|\/assets\/[^"'`]+\.wasm)["'`]/g)].map((m) => m[1].replace(/^\.\//, '/assets/'));
  expect(engineFiles.some((f) => f.endsWith('.wasm')), 'the wasm is named in the entry').toBe(true);
  await expect.poll(() => [entry!, ...engineFiles].filter((f) => !asked.includes(f)), 'the entry and its engine files are asked for').toEqual([]);
});

// The protocol classes come with the first packet: a start that receives none fetches none of their files,
// also once its after-start work (the dev host's panels, the files it loads after its first page) is done.
test('a start that receives no packet fetches no protocol class', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.goto(`${sandboxUrl()}${startJsPath}`);
  await expect(page.locator(startJsSelector)).toBeVisible();
  await page.waitForFunction(() => typeof globalThis.__devHost?.openPage === 'function');
  // The head configuration's client is among the after-start loads: once it is in, that work has run.
  await expect.poll(() => asked.some((p) => /\/sys_head_http_manager-[^/]*\.js$/.test(p))).toBe(true);
  expect(asked.filter((p) => /\/net_register_table-[^/]*\.js$/.test(p))).toEqual([]);
});
