import { expect, test, type Locator, type Page } from '@playwright/test';
import { routeDemoArgs } from '../devhost/shell/route_demo_args';
import { logTexts, openDevHost, startDemoUser, trackServerCalls } from './devhost';

/** How many groups the per-user routes are walked in, each by a test of its own. */
const groups = 4;

/** A list's footer: the same for every user, drawn or not as the list was laid out. */
const footer = /^(上拉加载更多|正在加载更多|释放加载更多|加载).{0,6}(\.\.\.|失败)?$|^已全部加载完毕$/;

/** Guides shown once per device, not per user: a page kept across the change may still show one a new page no longer does. */
const deviceGuides = new Set(['点击这里可以切换游戏']);

/** What says nothing of whose a page is: numbers, times of day and ago, single signs, placeholders, list footers, device guides. */
const neutral = (l: string) => l.length < 2 || /^[\d\s.,:：/+%*-]*$/.test(l) || /(秒|分钟|小时|天)前$|^刚刚$|\d{1,2}:\d{2}/.test(l) || footer.test(l) || deviceGuides.has(l);

/** The texts a container holds, shown or not (a page under another is hidden), each text node once. */
async function textsOf(container: Locator): Promise<string[]> {
  const all = await container.evaluate((root) => {
    const out: string[] = [];
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) out.push((n.nodeValue ?? '').trim());
    return out;
  });
  return [...new Set(all)].filter((l) => !neutral(l));
}

/** The page's calls to the servers, counted as they go and end. */
let calls: () => number = () => 0;

/** Until none of the page's calls is on its way: every reply the pages asked for is in. */
async function callsAnswered(what: string): Promise<void> {
  await expect.poll(() => calls(), { message: `${what}: calls still on their way`, timeout: 20_000 }).toBe(0);
}

/** A window of the page's clock (a second, and at least ten frames), in which what is drawn after a reply shows. */
const aWindow = (page: Page) =>
  page.evaluate(async () => {
    const start = performance.now();
    for (let frames = 0; frames < 10 || performance.now() - start < 1000; frames++) await new Promise((r) => requestAnimationFrame(r));
  });

/** What a container holds once the page's calls have answered: all it shows over a window after them. */
async function settledTexts(page: Page, container: Locator, what: string): Promise<string[]> {
  await expect.poll(async () => (await textsOf(container)).length, { message: what, timeout: 20_000 }).toBeGreaterThan(0);
  await callsAnswered(what);
  const before = await textsOf(container);
  await aWindow(page);
  return [...new Set([...before, ...(await textsOf(container))])];
}

/** Opens a route in a new container, as `openPage` does, and gives the container's id too (a page may open containers of its own over it). */
async function openRoute(page: Page, name: string): Promise<{ id: string; container: Locator }> {
  const id = await page.evaluate(([r, a]) => {
    void globalThis.__devHost.openPage(r as string, a);
    return globalThis.__devHost.containers().at(-1)!.uniqueId;
  }, [name, routeDemoArgs[name] ?? {}] as const);
  const container = page.locator(`[data-container-id="${id}"]`);
  await expect(container.locator('.tq-route > *').first(), name).toBeAttached({ timeout: 30_000 });
  return { id, container };
}

const containerIds = (page: Page) => page.evaluate(() => globalThis.__devHost.containers().map((c) => c.uniqueId));

/** Backs out of the top containers until the one of the id is closed. */
async function closeContainer(page: Page, id: string): Promise<void> {
  await expect
    .poll(async () => {
      const ids = await containerIds(page);
      if (!ids.includes(id)) return true;
      await page.evaluate(() => globalThis.__devHost.back());
      return false;
    })
    .toBe(true);
}

async function perUserRoutes(page: Page): Promise<{ name: string; at: string }[]> {
  const all = await page.evaluate(() => globalThis.__devHost.routesAtUserChange());
  expect(all.filter((r) => r.at === 'none')).toEqual([]);
  return all.filter((r) => r.at !== 'deviceWide');
}

for (let group = 0; group < groups; group++) {
  test(`per-user routes, group ${group + 1} of ${groups}: opened as one user and kept across a change to another, they show nothing only the first one saw`, async ({ page }) => {
    test.setTimeout(240_000);
    calls = trackServerCalls(page);
    await openDevHost(page);
    await startDemoUser(page);
    const routes = (await perUserRoutes(page)).filter((_r, i) => i % groups === group);
    expect(routes.length).toBeGreaterThan(0);

    // As the demo user: each route on top of the last, read while it is shown.
    const opened: { name: string; at: string; id: string; seen: string[] }[] = [];
    for (const r of routes) {
      const { id, container } = await openRoute(page, r.name);
      opened.push({ ...r, id, seen: await settledTexts(page, container, r.name) });
    }

    await page.locator('#notify-user-id').fill('10002');
    await page.getByRole('button', { name: '切换用户' }).click();
    await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('LocalDataManger loadLocalData done userId:10002')), { timeout: 20_000 }).toBe(true);

    // From the top down: a closing route is gone; any other shows nothing that the same route opened anew for
    // the next user does not show.
    for (const r of opened.reverse()) {
      const kept = page.locator(`[data-container-id="${r.id}"]`);
      if (r.at === 'closed') {
        await expect.poll(async () => (await containerIds(page)).includes(r.id) && (await kept.locator('.tq-route > *').count()) > 0, { message: r.name }).toBe(false);
        continue;
      }
      await expect(kept, r.name).toBeVisible();
      // The same route opened anew for the next user, above: both load at their pace, so the check waits until
      // the kept one shows nothing of the first user's that the new one does not show too.
      const fresh = await openRoute(page, r.name);
      let forNext: string[] = [];
      try {
        await expect
          .poll(
            async () => {
              forNext = await textsOf(fresh.container);
              return (await textsOf(kept)).filter((l) => r.seen.includes(l) && !forNext.includes(l));
            },
            { message: `${r.name} still shows`, timeout: 20_000 },
          )
          .toEqual([]);
        // Once every reply is in, a late one of the first user's included, it stays so over a window.
        await callsAnswered(r.name);
        await aWindow(page);
        forNext = await textsOf(fresh.container);
        expect((await textsOf(kept)).filter((l) => r.seen.includes(l) && !forNext.includes(l)), `${r.name} shows after its calls answered`).toEqual([]);
      } catch (e) {
        // What the new page shows and the log's last lines tell a page that never loaded from one that kept data.
        const log = (await logTexts(page)).slice(-40).join('\n');
        throw new Error(`${String(e)}\nthe same route opened anew shows: ${JSON.stringify(forNext)}\nlog:\n${log}`);
      }
      await closeContainer(page, fresh.id);
      await closeContainer(page, r.id);
    }
  });
}
