import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from '@playwright/test';
import { startFilesName, type StartFiles } from '../devhost/build/start_up_chunks';
import { sourcesOf } from './start_js_sources';

/**
 * The most of the module's own JS (KB gzip) start-up runs before its first page, the dev host's shell
 * not counted (a native host has none): react-dom and the SQL engine's script (without its unused parts)
 * are about 107 KB of it, the rest is start-up's own code. The log rule (about 11) is not: the log worker that
 * applies it and the page's own copy load after the first screen. Screens load as lazy pages and never add to it.
 */
export const startJsBudgetKb = 208;

/** The dev host launching the module on its index page, without a game socket. */
export const startJsPath = '/devhost/shell/index.html?autolaunch=1&route=DemoRouterPage&gameSocket=0';
export const startJsSelector = '[data-testid="module-index"]';

export interface StartJs {
  /** Each script asked for, in order, with its size gzip in KB. */
  files: { path: string; kb: number }[];
  kb: number;
  /** Of `kb`, the dev host shell's share (by the files' source maps), and the module's own (the rest). */
  shellKb: number;
  moduleKb: number;
}

/** The size gzip (KB) of a built file; 0 when the build has no such file. */
export function gzipKbOf(dist: string, path: string): number {
  const file = `${dist}${path}`;
  return existsSync(file) ? gzipSync(readFileSync(file)).length / 1024 : 0;
}

/**
 * Opens `url` in a fresh page of `context` and answers the scripts (page and workers) asked for
 * before the first page's content is in the document, sized from the build in `dist`.
 */
export async function measureStartJs(context: BrowserContext, url: string, dist: string, selector = startJsSelector): Promise<StartJs> {
  const asked: string[] = [];
  let shown: string[] | null = null;
  const onRequest = (r: { url(): string }) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js') && !asked.includes(path)) asked.push(path);
  };
  context.on('request', onRequest);
  const page = await context.newPage();
  await page.exposeFunction('__startJsShown', () => void (shown ??= [...asked]));
  await page.addInitScript((sel) => {
    const obs = new MutationObserver(() => {
      if (document.querySelector(sel) === null) return;
      obs.disconnect();
      void (window as unknown as { __startJsShown: () => Promise<void> }).__startJsShown();
    });
    obs.observe(document, { childList: true, subtree: true });
  }, selector);
  try {
    await page.goto(url);
    const deadline = Date.now() + 30_000;
    while (shown === null) {
      if (Date.now() > deadline) throw new Error(`no ${selector} within 30 s`);
      await new Promise((r) => setTimeout(r, 20));
    }
  } finally {
    context.off('request', onRequest);
    await page.close();
  }
  return sized(dist, shown as string[]);
}

/** The files (paths from the site's root) sized from the build in `dist`, the shell's share apart. */
function sized(dist: string, paths: readonly string[]): StartJs {
  const files = paths.map((path) => ({ path, kb: gzipKbOf(dist, path) }));
  const kb = files.reduce((s, f) => s + f.kb, 0);
  const shellKb = sourcesOf(files.map((f) => `${dist}${f.path}`))
    .filter((g) => g.group.startsWith('devhost/'))
    .reduce((s, g) => s + g.kb, 0);
  return { files, kb, shellKb, moduleKb: kb - shellKb };
}

/** The scripts the build lists as run before its first page (its module graph, not a browser's timing), as paths from the site's root. */
export function startFilesOf(dist: string): string[] {
  const list = `${dist}/${startFilesName}`;
  if (!existsSync(list)) throw new Error(`${list} is missing: build first (npx vite build)`);
  return (JSON.parse(readFileSync(list, 'utf8')) as StartFiles).files.map((f) => `/${f}`);
}

/** What start-up runs before its first page by the build's own module graph, sized from `dist`. */
export function startJsOfBuild(dist: string): StartJs {
  return sized(dist, startFilesOf(dist));
}
