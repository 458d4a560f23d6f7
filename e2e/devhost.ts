import { expect, type Locator, type Page } from '@playwright/test';

/** The address of this worker's own sandbox server, started by the global set-up. */
export function sandboxUrl(): string {
  const urls = (process.env.DEVHOST_URLS ?? process.env.DEVHOST_URL ?? '').split(',').filter(Boolean);
  if (urls.length === 0) throw new Error('DEVHOST_URL is not set: the global set-up did not run');
  // A worker's parallel index stays with its slot when the worker is restarted, so slot and server pair one to one.
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  const url = Number.isInteger(index) && index >= 0 ? urls[index] : undefined;
  // Wrapping round would seat two workers on one server's stores.
  if (url === undefined) throw new Error(`no sandbox server for worker slot ${process.env.TEST_PARALLEL_INDEX}: ${urls.length} started`);
  return url;
}

/** Opens the dev host without launching the module. */
export async function openDevHost(page: Page, query = ''): Promise<void> {
  await page.goto(`${sandboxUrl()}/devhost/shell/index.html${query ? `?${query}` : ''}`);
  await page.waitForFunction(() => typeof globalThis.__devHost !== 'undefined');
}

/** Launches the module with raw launch arguments; answers whether start-up completed. */
export function launch(page: Page, args: string[]): Promise<boolean> {
  return page.evaluate((a) => globalThis.__devHost.launch(a), args);
}

/** The host's launch facts of a release build, with the module's three directories. */
export const releaseFacts = { bundleShortVersion: '5.2.0', configServerType: 1, appDir: '/data/app', appTmpResDir: '/data/tmp', appBundleDir: '/data/bundle' };

/** Launches the module with the host's launch facts; answers whether start-up completed. */
export function launchWithFacts(page: Page, facts: Record<string, unknown> = releaseFacts): Promise<boolean> {
  return page.evaluate((f) => globalThis.__devHost.launchWithFacts(f), facts);
}

/**
 * Opens a module route in a new container and waits, with a limit meant for a busy machine, until the route's
 * page is drawn in its route box (a lazily loaded page draws nothing until its code has come). Gives the container.
 */
export async function openPage(page: Page, routeName: string, args?: unknown): Promise<Locator> {
  const id = await page.evaluate(([r, a]) => {
    void globalThis.__devHost.openPage(r as string, a ?? undefined);
    return globalThis.__devHost.containers().at(-1)!.uniqueId;
  }, [routeName, args ?? null] as const);
  const container = page.locator(`[data-container-id="${id}"]`);
  await expect(container.locator('.tq-route > *').first()).toBeAttached({ timeout: 30_000 });
  return container;
}

export function logTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => globalThis.__devHost.logs().map((l) => l.text));
}

/**
 * After nothing: opens the dev host, launches it (dark skin on request) and makes demo user 10001 the host's user
 * without the IM login. Gives the list that collects the page's errors (console errors too).
 */
export async function signInDemoUser(page: Page, { dark = false }: { dark?: boolean } = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await openDevHost(page);
  expect(await launchWithFacts(page, { configServerType: 1, appDir: '/data/app', appTmpResDir: '/data/tmp', isDarkMode: dark })).toBe(true);
  await page.evaluate(() => globalThis.__devHost.emit('native.notify.channel', [1, { userId: '10001', account: 'acc10001' }]));
  await expect.poll(async () => (await logTexts(page)).some((t) => t.includes('LocalDataManger loadLocalData done userId:10001'))).toBe(true);
  return errors;
}

/**
 * Goes to the printed address, where the dev host logs demo user 10001 in by itself (community, web and IM),
 * and waits until his stores are loaded: a page opened before that is built anew for him, under a test's taps.
 */
export async function arriveAtPrintedAddress(page: Page): Promise<void> {
  await page.goto(`${sandboxUrl()}/`);
  await expect(page.getByTestId('module-index')).toBeVisible();
  await page.waitForFunction(() => typeof globalThis.__devHost !== 'undefined');
  await expect(page.locator('#demo-user-status')).toHaveText('已登录：用户 10001（社区、网页、IM）');
  await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('0x271 登录好友协议下发结束'))).toBe(true);
  await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('LocalDataManger loadLocalData done userId:10001'))).toBe(true);
}

/**
 * After `openDevHost`: launches, waits for the game socket, makes demo user 10001 the host's user
 * and, with `imLogin`, plays the game server's login set until the log shows `until`.
 */
export async function startDemoUser(page: Page, { imLogin = true, until = '0x271 登录好友协议下发结束' }: { imLogin?: boolean; until?: string } = {}): Promise<void> {
  expect(await launchWithFacts(page)).toBe(true);
  const client = await page.evaluate(() => globalThis.__devHost.packetRoad.clientId);
  await expect.poll(async () => ((await (await fetch(`${sandboxUrl()}/game/clients`)).json()) as { clients: string[] }).clients).toContain(client);
  await page.getByRole('button', { name: '切换用户' }).click();
  // Pages of the user opened before the change has ended are built again at its end.
  await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('LocalDataManger loadLocalData done userId:10001'))).toBe(true);
  if (!imLogin) return;
  await page.getByRole('button', { name: 'IM 登录' }).click();
  await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith(until))).toBe(true);
}

/**
 * The community home greets a new device with a guide tip over the page: waits for it and taps beside it,
 * which also records every pending tip, so the rest of a test meets the home itself.
 */
export async function dismissGuideTip(page: Page): Promise<void> {
  const tip = page.locator('#tq-containers [data-testid="community-home-guide-tip"]');
  await expect(tip).toBeVisible({ timeout: 20_000 });
  const outside = page.locator('#tq-containers [data-testid="tq-menu-outside"]').last();
  const box = await outside.boundingBox();
  await outside.click({ position: { x: 10, y: (box?.height ?? 400) - 10 } });
  await expect(tip).toHaveCount(0);
}

/**
 * The demo user's community home on 问道: started with the IM login, the community games fetched first (the panel
 * fetches them when first drawn, so the home knows 407's zone), the first guide tip stepped past.
 */
export async function openCommunityHome(page: Page): Promise<void> {
  await openDevHost(page);
  await startDemoUser(page);
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(page.locator('#im-data-list details').filter({ has: page.locator('summary', { hasText: '社区游戏' }) })).toContainText('问道');
  await page.evaluate(() => void globalThis.__devHost.openPage('CommunityTab'));
  await dismissGuideTip(page);
  await expect(page.locator('#tq-containers [data-testid="community-home"]').getByTestId('community-home-game-name')).toHaveText('问道');
}

/**
 * Scrolls `list` down a step at a time until `row` is drawn and holds `text`: a long list draws only the rows near
 * its window, and rows above (a new-server list that has come, say) can push it below.
 */
export async function scrollUntilDrawn(page: Page, list: Locator, row: Locator, text: string | RegExp, timeout = 20_000): Promise<void> {
  await expect(async () => {
    if ((await row.count()) === 0) {
      await list.hover();
      await page.mouse.wheel(0, 300);
    }
    await expect(row).toContainText(text, { timeout: 1000 });
  }).toPass({ timeout });
}

/**
 * Holds the community sandbox's replies to `path` (as after "api/bbs/") while `during` runs, so it sees the page
 * before the answer; then lets them go and waits until the page has the answer.
 */
export async function whileCommunityHolds(page: Page, path: string, during: () => Promise<void>): Promise<void> {
  const script = (body: unknown) => fetch(`${sandboxUrl()}/__test/community/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  await script({ hold: path });
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/bbs/${path}`, { timeout: 30_000 });
  answered.catch(() => undefined);
  try {
    await during();
  } finally {
    await script({ release: true });
  }
  expect((await answered).ok()).toBe(true);
}

/** An element's box once it has stopped moving (an opening slide, a spring): the same over two drawn frames. */
export async function restingBox(el: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  let box = (await el.boundingBox())!;
  await expect
    .poll(async () => {
      box = (await el.boundingBox())!;
      await el.page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const now = JSON.stringify(await el.boundingBox());
      const same = now === last && now === JSON.stringify(box);
      last = now;
      return same;
    })
    .toBe(true);
  return box;
}

/**
 * Types into a rich-text editor as a user would: once it rests, taps it until it has the focus (a busy machine may
 * still be setting it up when first tapped, and keys sent then are lost), types, and waits for the text to be there.
 */
export async function typeInto(editor: Locator, text: string): Promise<void> {
  // An input tool slides up as it opens: a tap on it on its way may scroll the phone's boxes to reach it.
  await restingBox(editor);
  await expect(async () => {
    await editor.click();
    await expect(editor).toBeFocused({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await editor.page().keyboard.type(text);
  await expect(editor).toContainText(text);
}

/** The colour a tinted picture is filled with (its computed background); a plain picture has none. */
export function tintOf(picture: Locator): Promise<string> {
  return picture.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Watches `where` from now on for a window (a second of the page's clock and at least ten frames, so a late
 * reply or a redraw a frame later is seen) and gives the texts it ever showed: an element's whole text equal
 * to one, or, with `exact` false, holding one. A check that something never shows calls this after the event
 * that would show it.
 */
export function textsShownDuring(where: Locator, texts: string[], { exact = true }: { exact?: boolean } = {}): Promise<string[]> {
  return where.evaluate(
    async (root, [wanted, whole]) => {
      const shown = new Set<string>();
      const look = () => {
        for (const el of [root, ...root.querySelectorAll('*')]) {
          const t = (el.textContent ?? '').trim();
          for (const w of wanted) if (whole ? t === w : t.includes(w)) shown.add(w);
        }
      };
      look();
      const observer = new MutationObserver(look);
      observer.observe(root, { childList: true, subtree: true, characterData: true });
      const start = performance.now();
      for (let frames = 0; frames < 10 || performance.now() - start < 1000; frames++) await new Promise((r) => requestAnimationFrame(r));
      observer.disconnect();
      look();
      return [...shown];
    },
    [texts, exact] as const,
  );
}

/** The page's calls to the sandbox's servers still on their way (the module's own files and pictures aside). */
export function trackServerCalls(page: Page): () => number {
  const origin = new URL(sandboxUrl()).origin;
  const counted = (r: import('@playwright/test').Request) => {
    const url = new URL(r.url());
    return url.origin === origin && !/^\/(devhost|assets)\//.test(url.pathname) && !/\.(png|gif|svg|jpe?g|webp|mp4)$/.test(url.pathname);
  };
  const open = new Set<import('@playwright/test').Request>();
  page.on('request', (r) => void (counted(r) && open.add(r)));
  page.on('requestfinished', (r) => void open.delete(r));
  page.on('requestfailed', (r) => void open.delete(r));
  return () => open.size;
}
