/*
 * Opens pages in the dev host's containers and checks what is on the container stack, which page
 * is shown or hidden, and what a closed page hands back. `started` launches the module first,
 * except in the test that opens a container ahead of the launch. `openPage` does not wait, so the
 * tests wait for visible text or poll the stack and the logs. Going back is done through the host,
 * which may close a container or only pop a page inside it.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { launch, launchWithFacts, logTexts, openDevHost } from './devhost';

/** Opens a route in a new host container without waiting for it to close. */
async function openPage(page: Page, name: string, args: unknown = null): Promise<void> {
  // `page.evaluate` passes a single argument, so name and arguments travel as one tuple.
  await page.evaluate(([n, a]) => void globalThis.__devHost.openPage(n as string, a), [name, args] as const);
}

/**
 * Gives one "kind:route" text per container with the newest last, such as "module:DemoRouterPage"
 * followed by "native:native".
 */
function stack(page: Page) {
  return page.evaluate(() => globalThis.__devHost.containers().map((c) => `${c.kind}:${c.routeName}`));
}

async function started(page: Page, facts: Record<string, unknown> = {}): Promise<void> {
  await openDevHost(page);
  // The caller's facts are spread last, so they win over the two defaults.
  expect(await launchWithFacts(page, { configServerType: 1, appDir: '/data/app', ...facts })).toBe(true);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.locator('#phone-frame').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('page containers', () => {
  test('simplePage opens in a new container', async ({ page }) => {
    await started(page);
    await openPage(page, 'simplePage');
    await expect(page.locator('#tq-containers').getByText('SimplePage', { exact: true })).toBeVisible();
    expect(await stack(page)).toEqual(['module:simplePage']);
    await shot(page, 'simple_page');
  });

  test('a container opened before start-up is rendered once the module runs', async ({ page }) => {
    // Uses `openDevHost` rather than `started`, because the module must not be running yet when
    // the container is asked for.
    await openDevHost(page);
    await openPage(page, 'simplePage');
    expect(await launch(page, [])).toBe(true);
    await expect(page.locator('#tq-containers').getByText('SimplePage', { exact: true })).toBeVisible();
  });

  test('counterDemo counts every press and asks the host for the token each time', async ({ page }) => {
    await started(page);
    await openPage(page, 'counterDemo');
    const frame = page.locator('#tq-containers');
    await expect(frame.getByText('Counter Demo')).toBeVisible();
    await expect(frame.getByText('You have pushed the button this many times:')).toBeVisible();
    await expect(frame.getByTestId('counter-value')).toHaveText('0');
    const plus = frame.getByRole('button', { name: 'Increment' });
    for (let i = 0; i < 3; i++) await plus.click();
    await expect(frame.getByTestId('counter-value')).toHaveText('3');
    // The count is exact: three presses make three calls, so opening the page makes none of its
    // own.
    await expect.poll(() => page.evaluate(() => globalThis.__devHost.calls('native.method.channel', '100').length)).toBe(3);
    await shot(page, 'counter_page');
  });

  test('pushing and popping containers shows and hides pages in order', async ({ page }) => {
    await started(page);
    // Keeps just the show and hide lines of the two pages. The log is never cleared, so each check
    // below compares the whole history from the first show on.
    const order = async () => (await logTexts(page)).filter((t) => /^(SimplePage|CounterPage) onPage/.test(t));
    await openPage(page, 'simplePage');
    await expect.poll(order).toEqual(['SimplePage onPageShow']);
    await openPage(page, 'counterDemo');
    await expect(page.locator('#tq-containers').getByText('Counter Demo')).toBeVisible();
    await expect.poll(order).toEqual(['SimplePage onPageShow', 'SimplePage onPageHide', 'CounterPage onPageShow']);
    expect(await page.evaluate(() => globalThis.__devHost.back())).toBe(true);
    // The order differs by direction: a push hides the old page before the new one shows, while
    // going back shows the uncovered page before the closed one reports its hide.
    await expect
      .poll(order)
      .toEqual(['SimplePage onPageShow', 'SimplePage onPageHide', 'CounterPage onPageShow', 'SimplePage onPageShow', 'CounterPage onPageHide']);
    expect(await stack(page)).toEqual(['module:simplePage']);
    expect(await page.evaluate(() => globalThis.__devHost.back())).toBe(true);
    await expect.poll(() => stack(page)).toEqual([]);
  });

  test('a route name in the wrong case opens nothing', async ({ page }) => {
    await started(page);
    // Awaits the host's own `openPage`, unlike the helper, because the null result is what counts
    // here.
    const result = await page.evaluate(() => globalThis.__devHost.openPage('communitytab'));
    expect(result).toBeNull();
    // The navigator has dealt with the name, and opened nothing for it.
    await expect.poll(() => logTexts(page)).toContain('PageContainerNavigator no page for route communitytab');
    expect(await stack(page)).toEqual([]);
    // The same route in its right case does open, so the case alone made the difference.
    await openPage(page, 'CommunityTab');
    await expect(page.locator('#tq-containers [data-testid="community-home"]')).toBeVisible();
  });

  test('dark mode from the host switches the page background', async ({ page }) => {
    await started(page);
    await openPage(page, 'simplePage');
    // Reads the computed colour, and is polled because the page repaints some time after the
    // host's switch.
    const bg = () => page.locator('#tq-containers [data-testid="tq-page"]').evaluate((el) => getComputedStyle(el).backgroundColor);
    await expect.poll(bg).toBe('rgb(242, 242, 243)');
    await page.evaluate(() => globalThis.__devHost.setDarkMode(true));
    await expect.poll(bg).toBe('rgb(15, 15, 15)');
    await shot(page, 'simple_page_dark');
    await page.evaluate(() => globalThis.__devHost.setDarkMode(false));
    await expect.poll(bg).toBe('rgb(242, 242, 243)');
  });

  test('the demo list opens host pages and shows their result', async ({ page }) => {
    await started(page);
    await openPage(page, 'DemoRouterPage');
    const frame = page.locator('#tq-containers');
    await expect(frame.getByText('withContainer: true')).toBeVisible();
    await shot(page, 'module_index_route');
    await frame.getByRole('button', { name: 'Open native page' }).click();
    await expect.poll(() => stack(page)).toEqual(['module:DemoRouterPage', 'native:native']);
    // The host panel lists the page's arguments as readable rows.
    const args = frame.locator('.host-page-args');
    await expect(args.locator('dt', { hasText: 'message' })).toBeVisible();
    await expect(args.locator('dd', { hasText: 'Hello from the module' })).toBeVisible();
    await shot(page, 'host_page');
    // The value given to `back` is the result for the page below, which prints it as JSON behind
    // its "#onPageResult:" label.
    await page.evaluate(() => globalThis.__devHost.back({ picked: 1 }));
    await expect(frame.getByRole('status')).toHaveText('#onPageResult:{"picked":1}');
    await frame.getByRole('switch', { name: 'withContainer' }).uncheck();
    await expect(frame.getByText('withContainer: false')).toBeVisible();
    // "Pop2" closes the demo page's container with its greeting.
    await frame.getByRole('button', { name: 'Pop2 wisth parameter' }).click();
    await expect.poll(() => stack(page)).toEqual([]);
  });

  test('a page pushed as an object stays in the current container', async ({ page }) => {
    await started(page);
    await openPage(page, 'DemoRouterPage');
    const frame = page.locator('#tq-containers');
    await expect(frame.getByText('withContainer: true')).toBeVisible();
    // The friend tab page is pushed as an object inside the current container.
    await frame.getByRole('button', { name: 'Push widget demo' }).click();
    await expect(frame.getByTestId('friend-tab')).toBeVisible();
    // The new page is visible while the stack still has one entry, so no container was opened for
    // it.
    expect(await stack(page)).toEqual(['module:DemoRouterPage']);
    // The friend tab has no back button of its own: the system back pops it inside the container.
    expect(await page.evaluate(() => globalThis.__devHost.back())).toBe(true);
    await expect(frame.getByText('withContainer: true')).toBeVisible();
    // The first back was used up inside the container, which therefore stays on the stack.
    expect(await stack(page)).toEqual(['module:DemoRouterPage']);
  });

  test('the album picks a file through its input, copies it into the file tree and answers its item map', async ({ page }) => {
    await started(page);
    // Record the host's "201" answers as the module receives them.
    await page.evaluate(() => {
      // The wrapper has to be in place before the album opens, or its answer would go by
      // unrecorded. The list hangs on the global object because each evaluate is a separate
      // function and could not reach a local variable of this one.
      const b = globalThis.__devHost.bridge;
      const seen: unknown[] = [];
      (globalThis as Record<string, unknown>)['__albumAnswers'] = seen;
      // Bound to the bridge so that it keeps its `this`; the wrapper passes every call on and
      // returns the result, so the module still gets its answers.
      const call = b.callModule.bind(b);
      b.callModule = (channel, method, args) => {
        if (channel === 'native.page.channel' && method === '201') seen.push(args);
        return call(channel, method, args);
      };
    });
    await page.evaluate(() =>
      globalThis.__devHost.bridge.invokeMethod('native.page.channel', '1', { pageKey: '201', arguments: { maxSelectNum: 1, containPhoto: true, containVideo: false } }),
    );
    await expect.poll(() => stack(page)).toEqual(['native:201']);
    await shot(page, 'album');
    // Resolved against this module's own URL, so the fixture is found whatever directory the run
    // starts in.
    await page.getByTestId('album-input').setInputFiles(fileURLToPath(new URL('./fixtures/album_pick.png', import.meta.url)));
    await expect.poll(() => page.evaluate(() => ((globalThis as Record<string, unknown>)['__albumAnswers'] as unknown[]).length)).toBe(1);
    // The outer list holds the recorded answers and each answer is a list of items; the
    // destructuring takes the first answer.
    const [items] = (await page.evaluate(() => (globalThis as Record<string, unknown>)['__albumAnswers'])) as { path: string; width: number; height: number }[][];
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ width: 3, height: 2 });
    // The copy's name is two numbers followed by the picked file's name, so the original name
    // stays readable at the end.
    expect(items[0].path).toMatch(/^\/data\/tmp\/album\/\d+_\d+_album_pick\.png$/);
    // A file that cannot be read gives -1, which fails the size check below with a clear number.
    const size = await page.evaluate(async (path) => (await globalThis.__devHost.moduleTools()).TqFs.readBytes(path)?.length ?? -1, items[0].path);
    expect(size).toBe(78);
    // Picking the file was enough to close the album; the test never goes back itself.
    expect(await stack(page)).toEqual([]);
  });
});
