// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TqLogInit } from 'tq_log';
import { lazyComponent, lazyPage } from './lazy_page';
import { LazyCode } from 'tq_tool/ext/lazy_code';
import { TqPageRoute } from 'tq_widget/core';

function Hello({ who }: { who: string }) {
  return <p>hello {who}</p>;
}

/** An importer whose first `failures` loads fail as a network blip would. */
function flaky(failures: number) {
  // Counts attempts per importer, so each test starts from its own zero: with `flaky(2)` calls 1
  // and 2 reject and call 3 resolves.
  let calls = 0;
  const importer = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { Hello };
  });
  return importer;
}

afterEach(() => {
  cleanup();
  // Drops the silent sink some tests install, so it does not carry over into the next one.
  TqLogInit.printLog = null;
});

describe('lazy pages', () => {
  it.each([
    ['an open', (open: () => void) => open()],
    ['a preload', async (_open: () => void, load: () => Promise<unknown>) => load().catch(() => undefined)],
  ])('after %s whose code failed to load, the next open loads it again and shows the page', async (_n, first) => {
    TqLogInit.printLog = () => undefined;
    const importer = flaky(1);
    const Page = lazyPage(importer, 'Hello');
    const open = () => {
      render(<Page who="a" />);
    };
    // An open returns nothing to await and a preload resolves even when its load rejected, so the
    // call count is awaited separately below.
    await first(open, Page.load);
    await vi.waitFor(() => expect(importer).toHaveBeenCalledTimes(1));
    // Let the failure settle before the page opens again.
    await Promise.resolve();
    // Unmounts the failed page. The next render is a new mount with its own state, and its effect
    // calls `load` again without any tap.
    cleanup();
    render(<Page who="b" />);
    expect(await screen.findByText('hello b')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('loads once however often the page opens, once the code is there', async () => {
    const importer = flaky(0);
    const Page = lazyPage(importer, 'Hello');
    render(<Page who="a" />);
    expect(await screen.findByText('hello a')).toBeTruthy();
    cleanup();
    render(<Page who="b" />);
    // Queried synchronously on purpose: a loaded component is read from `code.value` in the
    // initial state, so the very first frame must already show it.
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page', (importer: ReturnType<typeof flaky>) => lazyPage(importer, 'Hello')],
    ['a tab drawn with its own loading rows', (importer: ReturnType<typeof flaky>) => lazyComponent('Hello', new LazyCode(async () => (await importer()).Hello), { Loading: () => <p>loading rows</p> })],
  ])('%s whose code does not arrive shows the failed view; a tap fetches afresh and shows it', async (_n, make) => {
    TqLogInit.printLog = () => undefined;
    const importer = flaky(2);
    const Page = make(importer);
    render(<Page who="c" />);
    const retry = () => screen.findByRole('button', { name: '加载失败，点击重试' });
    const first = await retry();
    // The tap clears `failed` and raises `tries`, which is what runs the loading effect again. The
    // async act lets that work flush before the next query.
    await act(async () => fireEvent.click(first));
    // The second fetch fails too: the view says so again.
    const second = await retry();
    await act(async () => fireEvent.click(second));
    expect(await screen.findByText('hello c')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    // Two failed fetches and the good one; a retry that reused the first rejected promise would
    // leave the count at 1.
    expect(importer).toHaveBeenCalledTimes(3);
  });

  it('a page whose code does not arrive keeps a top bar whose back control closes it', async () => {
    TqLogInit.printLog = () => undefined;
    const Page = lazyPage(flaky(1), 'Hello');
    const pop = vi.fn();
    render(
      <TqPageRoute route="r1" pop={pop}>
        <Page who="d" />
      </TqPageRoute>,
    );
    // Has to come first: while the code is loading a lazy page draws nothing, so there is no bar
    // to find a back control in.
    await screen.findByRole('button', { name: '加载失败，点击重试' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
