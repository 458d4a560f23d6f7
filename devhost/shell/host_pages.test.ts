// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '../../src/common/tool/host_bridge';
import { NativePageTool } from '../../src/common/tool/native_page_tool';
import { TqAlbum, TqAlbumConfig, type TqAlbumResult } from '../../src/common/tool/album';
import { TqFs } from '../../packages/tq_tool/src/fs/tq_fs';
import { DevHostBridge } from './bridge';
import { DevHostContainers, attachContainers } from './containers';
import { DevHostPages } from './host_pages';

/**
 * All three are rebuilt before each test, so one test's open containers and waiting album request
 * don't reach the next. The invite test builds `pages` a second time, to pass in a packet sink.
 */
let bridge: DevHostBridge;
let containers: DevHostContainers;
let pages: DevHostPages;

beforeEach(async () => {
  document.body.innerHTML = '<div id="tq-containers"></div>';
  bridge = new DevHostBridge();
  containers = new DevHostContainers(document.getElementById('tq-containers') as HTMLElement);
  attachContainers(bridge, containers);
  pages = new DevHostPages(bridge, containers);
  // Registers the page channel's answers on this test's bridge, so it has to run before a test
  // opens an album, a web page or a host page.
  pages.install();
  setHostBridge(bridge);
  NativePageTool.resetForTest();
  NativePageTool.setPageCallHandler();
  await TqFs.load(null);
});

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so one flush lets a chain of resolved promises finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('dev host album', () => {
  it('copies picked files into the file system and answers them as item maps', async () => {
    const got = vi.fn<(items: TqAlbumResult[]) => void>();
    TqAlbum.open(new TqAlbumConfig(), got);
    // The host answers the open call at once with null; the picked items follow later as a
    // separate "201" call, which is why `got` is not expected yet.
    await flush();
    expect(containers.info().map((c) => c.title)).toEqual(['相册']);
    // pick closes the album container first and then awaits the "201" call into the module, so the
    // checks below need no further flush.
    expect(await pages.pick([{ name: 'a b.jpg', type: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) }])).toBe(true);
    expect(containers.info()).toEqual([]);
    const [item] = got.mock.calls[0][0];
    // The two numbers are the clock and a counter that runs across picks, so two files of the same
    // name get different paths. The space in "a b.jpg" becomes an underscore, as would other
    // characters outside the permitted set.
    expect(item.path).toMatch(/^\/data\/tmp\/album\/\d+_\d+_a_b\.jpg$/);
    expect(TqFs.readBytes(item.path)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('a cancel closes the picker and reports the cancel, with no items', async () => {
    const got = vi.fn();
    const cancelled = vi.fn();
    TqAlbum.open(new TqAlbumConfig(), got, { onCancel: cancelled });
    await flush();
    expect(await pages.cancelAlbum()).toBe(true);
    expect(containers.info()).toEqual([]);
    expect(got).not.toHaveBeenCalled();
    expect(cancelled).toHaveBeenCalledTimes(1);
    // The first cancel cleared the waiting entry, so a second one finds no request and must not
    // call the module again.
    expect(await pages.cancelAlbum()).toBe(false);
  });
});

describe('dev host containers', () => {
  it('closing a container closes those above it and answers each opener', async () => {
    const first = containers.push({ kind: 'native', routeName: '1013', args: null });
    const second = containers.push({ kind: 'native', routeName: '1015', args: null });
    // info() lists the containers from the bottom up, so `a` is the '1013' one that was pushed
    // first.
    const [a] = containers.info();
    containers.pop(a.uniqueId, 'ok');
    await expect(first).resolves.toBe('ok');
    // The result 'ok' belongs to the container that was popped; one closed only because it lay
    // above answers null, so its opener is not left waiting.
    await expect(second).resolves.toBeNull();
    expect(document.querySelectorAll('.tq-container')).toHaveLength(0);
  });

  it('the module closing a container under others closes that one alone: the module still shows those above', async () => {
    const first = containers.push({ kind: 'native', routeName: '1013', args: null });
    void containers.push({ kind: 'native', routeName: '1015', args: null });
    const [a] = containers.info();
    // Unlike pop, close leaves the containers above in place: '1015' stays open, and its element
    // stays in the page.
    expect(containers.close(a.uniqueId, 'done')).toBe(true);
    await expect(first).resolves.toBe('done');
    expect(containers.info().map((c) => c.routeName)).toEqual(['1015']);
    expect(document.querySelectorAll('.tq-container')).toHaveLength(1);
    containers.back();
  });

  it('a web page reports its end of loading to its own request', async () => {
    const loaded = vi.fn();
    await NativePageTool.openWeb('https://example.com/a', { callback: loaded });
    // The host reports the load from a timer, carrying the `seq` of the request, so the callback
    // is polled for and not expected straight after the open.
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    expect(loaded.mock.calls[0][0]).toBeNull();
    expect(containers.info().map((c) => c.routeName)).toEqual(['202']);
  });

  // URL parsing drops the leading space and lowercases the scheme, so ' JavaScript:alert(1)' is
  // still recognised as javascript:. '/relative' fails to parse because no base is given, and that
  // counts as a refusal too.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,x', '/relative', 'vbscript:x'])('the web page stand-in refuses %j', async (url) => {
    // Straight to the page channel: the module's own check would stop these first.
    await NativePageTool.openNativePage('202', { seq: 1, url, urlType: 0 });
    expect(containers.info()).toEqual([]);
    // The address is recorded as it came in, with its space and capitals, not in its parsed form.
    expect(pages.refusedWebUrls).toEqual([url]);
  });
});

describe('dev host discussion-invite page (1004)', () => {
  it('its buttons deliver the invitation results the team pages read', async () => {
    const { Unpack } = await import('../../src/services/net/unpack');
    const { NetDiscussTeamInvite } = await import('../../src/services/net/discuss/net_discuss_team_invite');
    const { CommunityTeamDataManager } = await import('../../src/modules/community/team/community_team_data_manager');
    const injected: Uint8Array[] = [];
    // The instance from beforeEach has no packet sink, so its invite buttons would deliver
    // nothing; this one collects the bytes instead.
    pages = new DevHostPages(bridge, containers, (b) => injected.push(b));
    pages.install();
    void NativePageTool.openDiscussInvitePage('3_3001', [10001, 2001]);
    await flush();
    for (const id of ['invite-success', 'invite-fail-alert', 'invite-fail-toast']) (document.querySelector(`[data-testid="${id}"]`) as HTMLButtonElement).click();
    const got: unknown[] = [];
    // Listening starts before the packets are fed in, so that no result is missed.
    const stop = CommunityTeamDataManager.getInviteSteamController().listen((e) => got.push(e));
    // Result 0 carries no text, so its packet is 11 bytes. The first failure adds a 2-byte length
    // and 52 bytes of UTF-8 JSON, 65 in all.
    for (const b of injected) new NetDiscussTeamInvite().receiveData(new Unpack(b, 0), new Map());
    // Invite results reach listeners after the packet's handler has returned.
    await Promise.resolve();
    stop();
    expect(got).toEqual([
      { resultId: 0, errorJosn: {} },
      { resultId: 4, errorJosn: { show_way: 2, err_message: '对方队伍已满员' } },
      { resultId: 9, errorJosn: { show_way: 1, err_message: '对方已在队伍中' } },
    ]);
  });
});

describe('dev host crop page (204)', () => {
  // At 1080 wide the frame is 600 high, leaving (1920 − 600) ÷ 2 = 660 above it. A 1000 × 300
  // picture is too low for full width, so the height limits it: 300 ÷ 0.5556 = 540 wide, with 230
  // on either side. Ratio 0 takes the whole picture.
  it.each([
    [1080, 1920, 0.5555555555555556, { x: 0, y: 660, width: 1080, height: 600 }],
    [1000, 300, 0.5555555555555556, { x: 230, y: 0, width: 540, height: 300 }],
    [200, 100, 0, { x: 0, y: 0, width: 200, height: 100 }],
  ])('a %i × %i picture at %d: the frame is height ÷ width, centred', async (w, h, ratio, want) => {
    const { cropFrame } = await import('./crop_page');
    expect(cropFrame(w, h, ratio)).toEqual(want);
  });

  it('"取消" answers null; a path outside the file system shows no picture', async () => {
    const answer = NativePageTool.openImageCropPage('/nowhere.png', 0.5555555555555556);
    await flush();
    expect(document.querySelector('[data-testid="crop-stage"]')?.textContent).toBe('无法读取图片');
    (document.querySelector('[data-testid="crop-cancel"]') as HTMLButtonElement).click();
    await expect(answer).resolves.toBeNull();
    expect(containers.info()).toEqual([]);
  });
});

describe('a post published, as the host answers it', () => {
  // Counts the tab taps, event 12, among the events sent so far. `events` is declared below, which
  // works because it is read only when taps() is called.
  const taps = () => events.filter((e) => Array.isArray(e) && e[0] === 12).length;
  let events: unknown[] = [];
  beforeEach(() => {
    events = [];
    bridge.listen('native.notify.channel', null, (e) => void events.push(e), () => undefined);
  });
  // The module's "160" as recorded (the tests install no answer for it).
  const backToTop = (on: boolean) => bridge.invokeMethod('native.method.channel', '160', { isBackToTop: on }).catch(() => undefined);
  const notify = (name: string) => bridge.invokeMethod('native.method.channel', '130', { notificationName: name, param: 407 });

  it.each([
    ['shown at its top: one tap refreshes it', false, 1],
    ['scrolled down: a tap to its top, then one that refreshes', true, 2],
  ])('the community tab %s', async (_name, scrolled, expected) => {
    void containers.push({ kind: 'module', routeName: 'CommunityTab', args: null });
    if (scrolled) await backToTop(true);
    await notify('RNModulePostSuccessNotification');
    await flush();
    // One tap in both cases so far: when scrolled down, the host holds back the second until the
    // module reports its back-to-top icon gone.
    expect(taps()).toBe(1);
    if (scrolled) {
      // This report releases the waiting host; its second tap follows in a promise callback, hence
      // the flush.
      await backToTop(false);
      await flush();
    }
    expect(taps()).toBe(expected);
  });

  it('taps nothing without a community tab, or for another notification', async () => {
    // The host looks for the tab before this call's answer arrives, so the container pushed on the
    // next line comes too late to be tapped.
    await notify('RNModulePostSuccessNotification');
    void containers.push({ kind: 'module', routeName: 'CommunityTab', args: null });
    await notify('RNModuleWbDetailRefreshNotification');
    await flush();
    expect(taps()).toBe(0);
  });
});
