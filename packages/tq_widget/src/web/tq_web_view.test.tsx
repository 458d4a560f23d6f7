// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from 'tq_log/log_capture';
import { TqWebViewController, tqWebViewSafeUrl } from './tq_web_view';

/**
 * Drives the web view controller and its message channel without a real iframe: fake frames record
 * what is posted to them, and hand-built message events on the window play the page's side. Log
 * output is captured for a test, since refused or failing calls show up as warnings. The address
 * check is tested on its own at the end.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  // Vitest runs a function returned from beforeEach as the teardown of that test.
  return logs.restore;
});

/**
 * The channel only calls postMessage on its target and compares it by identity, so two fakes count
 * as two different windows.
 */
function fakeFrame() {
  return { postMessage: vi.fn() } as unknown as Window & { postMessage: ReturnType<typeof vi.fn> };
}

const origin = 'http://localhost:9000';

/**
 * Dispatching is synchronous: the channel's listener has finished when this returns, so results
 * can be checked on the next line.
 */
function deliver(source: unknown, data: unknown, from = origin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin: from, source: source as Window }));
}

describe('TqWebViewController', () => {
  let scrolls: [number, number][];
  let pans: number[];
  let c: TqWebViewController;
  beforeEach(() => {
    scrolls = [];
    pans = [];
    c = new TqWebViewController((d) => pans.push(d), (x, y) => scrolls.push([x, y]), `${origin}/page`);
  });
  // Disposing closes the channel, which takes its listener off the window that these tests share.
  afterEach(() => c.dispose());

  it('hears its own frame only, on its channel', () => {
    const frame = fakeFrame();
    c.onPlatformViewCreated(3, frame, origin);
    expect(c.channel?.name).toBe('native.view.tq_web_view_3');
    const msg = (method: string, args: unknown) => ({ channel: 'native.view.tq_web_view_3', method, arguments: args });
    deliver(frame, msg('onScroll', { contentOffset: { y: 88.5 } }));
    // Each of these three messages breaks one condition: another source window, another origin,
    // then another channel name. None may reach a callback.
    deliver(fakeFrame(), msg('onScroll', { contentOffset: { y: 1 } }));
    deliver(frame, msg('onScroll', { contentOffset: { y: 2 } }), 'http://evil.test');
    deliver(frame, { ...msg('onPan', { direction: 1 }), channel: 'native.view.tq_web_view_4' });
    // Missing or mistyped keys read as 0, and an offset that is no map as an empty one.
    deliver(frame, msg('onPan', {}));
    // A fraction is cut to a whole number, so 2.5 arrives as 2.
    deliver(frame, msg('onPan', { direction: 2.5 }));
    deliver(frame, msg('onScroll', { contentOffset: { x: 'a', y: 3 } }));
    deliver(frame, msg('onScroll', { contentOffset: [] }));
    // An infinite offset reads as 0 while the valid y beside it is kept, giving [0, 120].
    deliver(frame, msg('onScroll', { contentOffset: { x: Infinity, y: 120 } }));
    expect(scrolls).toEqual([[0, 88.5], [0, 3], [0, 0], [0, 120]]);
    expect(pans).toEqual([0, 2]);
  });

  it('a replaced frame is no longer heard; outgoing messages go to the frame origin', async () => {
    const first = fakeFrame();
    const second = fakeFrame();
    c.onPlatformViewCreated(1, first, origin);
    c.onPlatformViewCreated(2, second, origin);
    // Creating view 2 closed the channel of view 1, so even a well-formed message from the first
    // frame finds no listener.
    deliver(first, { channel: 'native.view.tq_web_view_1', method: 'onPan', arguments: { direction: 1 } });
    expect(pans).toEqual([]);
    await c.scrollToTop();
    // No promise comes back from refresh, but the message is posted before invokeMethod first
    // yields, so it can be checked at once.
    c.refresh();
    expect(second.postMessage.mock.calls).toEqual([
      [{ channel: 'native.view.tq_web_view_2', method: 'scrollToTop', arguments: { isAnimated: true } }, origin],
      [{ channel: 'native.view.tq_web_view_2', method: 'refresh', arguments: null }, origin],
    ]);
    expect(first.postMessage).not.toHaveBeenCalled();
  });

  it('warns of arguments that are not a map and of unknown methods; sends nothing before a frame', async () => {
    // An array is also of type object, so the handler needs its own check to refuse it as a map.
    c.handleCall('onScroll', [1, 2]);
    c.handleCall('onZoom', {});
    expect(logs.warnings()).toEqual(['收到通知, 但参数不是Map: [1,2]', '未处理的方法调用: onZoom']);
    // Without a channel both calls end quietly; the awaited one must resolve rather than reject.
    c.refresh();
    await c.scrollToTop();
  });
});

describe('page messages the module cannot take', () => {
  it.each([
    ['a BigInt', 5n, '收到通知, 但参数不是Map: "5"'],
    ['a list holding a BigInt', [1n, { a: 2n }], '收到通知, 但参数不是Map: ["1",{"a":"2"}]'],
  ])('arguments of %s are warned of, never thrown', (_name, args, warning) => {
    const c = new TqWebViewController(null, null, `${origin}/page`);
    const frame = fakeFrame();
    c.onPlatformViewCreated(1, frame, origin);
    // JSON has no form for a BigInt, so the warning can only be written because the log helper
    // turns 5n into "5".
    expect(() => deliver(frame, { channel: 'native.view.tq_web_view_1', method: 'onScroll', arguments: args })).not.toThrow();
    expect(logs.warnings()).toContain(warning);
    c.dispose();
  });

  it('a call whose handling fails is answered with the failure', () => {
    const c = new TqWebViewController(null, null, `${origin}/page`);
    const frame = fakeFrame();
    c.onPlatformViewCreated(2, frame, origin);
    // This replaces the controller's handler with one that throws, as JSON.stringify rejects a
    // BigInt. The channel catches it and posts the error back under the same name and method.
    c.channel!.setMethodCallHandler(() => JSON.stringify({ n: 1n }));
    expect(() => deliver(frame, { channel: 'native.view.tq_web_view_2', method: 'onPan', arguments: { direction: 1n } })).not.toThrow();
    expect(frame.postMessage.mock.calls).toEqual([[{ channel: 'native.view.tq_web_view_2', method: 'onPan', error: expect.stringMatching(/^TypeError: .*BigInt/) as unknown }, origin]]);
    c.dispose();
  });
});

describe('tqWebViewSafeUrl', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://localhost:9000/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['/relative', false],
    ['http://127.0.0.1:8790/devhost/shell/index.html', false],
  ])('%s loads: %s', (url, ok) => {
    // The second argument takes the place of the page's own origin. The last row shares it and is
    // refused, while localhost:9000 is another origin and passes; '/relative' fails to parse
    // without a base.
    expect(tqWebViewSafeUrl(url, 'http://127.0.0.1:8790') !== null).toBe(ok);
  });
});
