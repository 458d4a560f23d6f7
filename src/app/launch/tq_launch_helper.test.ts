/*
 * Tests the launch helper from two sides. The sequence tests run initWithArgs with the start-up
 * services replaced by recorders, and read the order from the array that recordSteps returns,
 * which fills up as start-up goes on. A test that needs a step to hang, fail or run for real
 * replaces that one again after calling recordSteps. The hook tests call initPackages, then use
 * the installed hooks and look at what reaches the fake host or a spied tool.
 */
import { tqAssetUrl } from 'tq_widget';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as tqLog from 'tq_log';
import { TqNetStatus, TqSkinManager, TqVideoSetting, TqToolInit } from 'tq_tool';
import { TqFs } from 'tq_tool/fs/tq_fs';
import { ImCoreLib } from 'tqui';
import { TqRichEditorInit } from 'rich_editor';
import { TqInputMediaInit } from 'tq_input_media';
import { TqHttpInit } from 'tq_http';
import { TqHtmlInit } from 'tq_html';
import { EmotionConfigData } from 'tq_widget';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { ControlConfig } from '@/services/api_setting/control_config';
import { IsolateCommonArgs } from '@/services/isolate/sql/sql_client';
import { AppDataManager } from '@/common/models/app_data';
import { PathTool } from '@/common/tool/path_tool';
import { NativeMethodBase } from '@/common/tool/native_method_base';
import { NativeNotifyTool } from '@/common/tool/native_notify_tool';
import { NativePageBase } from '@/common/tool/native_page_base';
import { PageContainerNavigator } from '@/common/tool/page_container/page_container_navigator';
import { TqAlbum } from '@/common/tool/album';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { NativeProtocolTool } from '@/services/net/native_protocol_tool';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { TqStatsService } from '@/services/stats/tq_stats_service';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { TqLaunchHelper, getHeadImageWidget, openAlbum } from './tq_launch_helper';

/** Replaces each start-up service with a recorder, so only the order is under test. */
function recordSteps(): string[] {
  const order: string[] = [];
  // The result is what the replaced step returns: a resolved promise for the steps that are
  // asynchronous, otherwise undefined.
  const rec = <T extends object>(target: T, name: keyof T & string, label: string, result?: unknown) =>
    vi.spyOn(target, name as never).mockImplementation((() => {
      order.push(label);
      return result;
    }) as never);
  rec(AppDataManager, 'setAppData', 'setAppData');
  rec(PathTool, 'initPath', 'initPath');
  rec(ImCoreLib, 'initApi', 'initApi');
  rec(ImCoreLib, 'initThreadJniEnv', 'initThreadJniEnv');
  rec(TqLaunchHelper, 'initPackages', 'initPackages');
  // Spied on the prototype, so the recorder works for the shared instance whether or not that has
  // been created yet.
  rec(SqlClient.prototype, 'startSqlIsolate', 'startSqlIsolate', Promise.resolve());
  vi.spyOn(tqLog, 'TqLogStart').mockImplementation(async () => void order.push('TqLogStart'));
  rec(TqFs, 'load', 'fileTree', Promise.resolve());
  rec(NativeProtocolTool, 'onListenProtocolData', 'protocol');
  rec(NativeNotifyTool, 'onListenNativeNotify', 'notify');
  rec(NativeMethodBase, 'setMethodCallHandler', 'method');
  rec(NativePageBase, 'setPageCallHandler', 'page');
  rec(ApiSettingManager, 'updateNetArea', 'updateNetArea');
  rec(TqNetStatus, 'addListener', 'netStatus');
  rec(TqVideoSetting, 'addListener', 'videoSetting');
  rec(TqStatsService, '_registProcessor', 'stats');
  rec(TqSkinManager, 'setDarkMode', 'darkMode');
  rec(EmotionConfigData, 'initEmotionKey', 'emotion', Promise.resolve());
  return order;
}

afterEach(() => {
  AppDataManager.reset();
});

describe('start-up', () => {
  it('runs its steps in the fixed order', async () => {
    const order = recordSteps();
    // The nativeArgs object is what brings initPath into the sequence; the next test shows that
    // the step is left out without it.
    await TqLaunchHelper.initWithArgs([JSON.stringify({ nativeArgs: { appDir: '/a' } })]);
    const expected = [
      'setAppData', 'initPath', 'initApi', 'initThreadJniEnv', 'initPackages', 'startSqlIsolate', 'TqLogStart', 'fileTree',
      'protocol', 'notify', 'method', 'page', 'updateNetArea', 'netStatus', 'videoSetting', 'stats', 'darkMode', 'emotion',
    ];
    expect(order).toEqual(expected);
    // initPackages is just a recorder in this test, so these editor hooks do not depend on it:
    // they are in place once initWithArgs has finished.
    expect(TqRichEditorInit.getFailImgUrl).not.toBeNull();
    expect(TqRichEditorInit.getFailImgUrl?.()).toBe(IpSetting.getCommunityDefaultFailImgUrl);
    expect(TqRichEditorInit.getHeadImageWidget).toBe(getHeadImageWidget);
  });

  // Each row wraps one argument list, since it.each spreads a row over the parameters. In turn: no
  // argument, an empty string, JSON that is an array, text that does not parse, and an object
  // without nativeArgs.
  it.each([[[]], [['']], [['[1,2]']], [['not json']], [[JSON.stringify({ ffiAddr: { a: 1 } })]]])('launch arguments %j leave the defaults', async (args) => {
    const order = recordSteps();
    // The real setAppData and initPath come back here, so the defaults checked below are those the
    // application itself would hold. The new spy on initPath records without replacing it.
    vi.mocked(AppDataManager.setAppData).mockRestore();
    vi.mocked(PathTool.initPath).mockRestore();
    const initPath = vi.spyOn(PathTool, 'initPath');
    await TqLaunchHelper.initWithArgs(args);
    // The dark mode step is near the end, so finding it shows that start-up went on past the
    // unusable argument.
    expect(order).toContain('darkMode');
    expect(initPath).not.toHaveBeenCalled();
    expect(AppDataManager.isDarkMode()).toBe(false);
    expect(AppDataManager.statusBarHeight()).toBe(0);
  });

  it('runs the steps before the workers while the file tree still loads, and listens to the host only once it is in memory', async () => {
    const order = recordSteps();
    // Receives the promise's resolver when the file tree step is called; until then it is a
    // function that does nothing.
    let loaded: () => void = () => undefined;
    vi.mocked(TqFs.load).mockImplementation(() => {
      order.push('fileTree');
      return new Promise<void>((resolve) => (loaded = resolve));
    });
    const done = TqLaunchHelper.initWithArgs([]);
    // A timer runs after the pending promise callbacks, so by now start-up has gone as far as it
    // can without the file tree.
    await new Promise((r) => setTimeout(r, 0));
    expect(order.slice(-3)).toEqual(['startSqlIsolate', 'TqLogStart', 'fileTree']);
    loaded();
    await done;
    // Takes the two labels right after fileTree. The check before loaded() had fileTree as the
    // last label, so both listeners were added after the load.
    expect(order.slice(order.indexOf('fileTree') + 1, order.indexOf('fileTree') + 3)).toEqual(['protocol', 'notify']);
  });

  it.each([
    ['fails to load', () => Promise.reject(new Error('log worker failed: its code did not load'))],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('goes on to its last step when the log worker %s', async (_name, start) => {
    const order = recordSteps();
    // This replaces the recorder, so it has to push the label itself. One case rejects and the
    // other stays pending, and initWithArgs must still resolve: a plain await on the log worker
    // would hang the second case until the test's time limit.
    vi.mocked(tqLog.TqLogStart).mockImplementation(() => {
      order.push('TqLogStart');
      return start();
    });
    await TqLaunchHelper.initWithArgs([]);
    expect(order.slice(-3)).toEqual(['stats', 'darkMode', 'emotion']);
  });

  it('refuses nativeArgs that is not an object before any later step', async () => {
    const order = recordSteps();
    // Unreadable arguments are tolerated, but a nativeArgs of the wrong type rejects. The empty
    // order shows that this happens before setAppData, the first recorded step.
    await expect(TqLaunchHelper.initWithArgs([JSON.stringify({ nativeArgs: 5 })])).rejects.toThrow();
    expect(order).toEqual([]);
  });

  it('installs the package hooks', () => {
    TqLaunchHelper.initPackages();
    expect(TqToolInit.compressImage).not.toBeNull();
    expect(TqInputMediaInit.openAlbum).not.toBeNull();
    expect(TqInputMediaInit.openAlbum).toBe(openAlbum);
  });
});

describe('installed package hooks', () => {
  afterEach(() => {
    tqLog.TqLogInit.printLog = null;
    // The two hooks around this one may be null, but this one is called without a null check, so
    // it gets a function that answers false.
    tqLog.TqLogInit.supportTQUILog = () => false;
    TqHttpInit.reportLog = null;
    PathTool.reset();
  });

  // Each row has a name, the hook call, the host method's id and the arguments expected there. For
  // the video, 720.9 becomes 720 and -3.5 becomes -3, where rounding down would give -4.
  it.each<[string, () => unknown, string, unknown]>([
    ['compressImage asks for 1024', () => TqToolInit.compressImage!('/p/a.jpg'), '113', { path: '/p/a.jpg', targetSize: 1024 }],
    ['compressVideo truncates the frame toward zero', () => TqToolInit.compressVideo!('/p/v.mp4', { width: 720.9, height: -3.5 }), '114', { path: '/p/v.mp4', width: 720, height: -3 }],
    ['printLog is the host log without report', () => tqLog.TqLogInit.printLog!('line', 0), '103', { content: 'line', level: 0, needReport: false }],
    ['reportLog is the host log at level 2 with report', () => TqHttpInit.reportLog!('r'), '103', { content: 'r', level: 2, needReport: true }],
  ])('%s', async (_n, call, method, args) => {
    const host = new FakeHostBridge().install();
    TqLaunchHelper.initPackages();
    await call();
    // The expected arguments stand in a list of one, so a second call of the same method would
    // fail the test too.
    expect(host.callsOf('native.method.channel', method).map((c) => c.args)).toEqual([args]);
  });

  it('answers paths, switches and the worker address as the application knows them', () => {
    PathTool.initPath('/data/app', '/data/tmp', '/data/bundle');
    TqLaunchHelper.initPackages();
    expect(TqToolInit.tquiBwContentDirPath()).toBe(PathTool.mainPath('modbw'));
    expect(TqToolInit.tquiTraditionalConfigPath()).toBe(PathTool.bundlePath);
    expect(tqLog.TqLogInit.supportTQUILog()).toBe(ControlConfig.supportTQUILog);
    expect(TqToolInit.tquiFfiAddr()).toBeNull();
    expect(tqLog.TqLogInit.tquiFfiAddr()).toBeNull();
    expect(IsolateCommonArgs.instance).not.toBeNull();
  });

  it('starts the emoji table without waiting for it, its read held until the first screen; a failed read is logged', async () => {
    recordSteps();
    // This promise stays pending for ever, so initWithArgs can resolve only if it does not await
    // the emoji table.
    vi.mocked(EmotionConfigData.initEmotionKey).mockImplementation(() => new Promise<void>(() => {}));
    await expect(TqLaunchHelper.initWithArgs([])).resolves.toBeUndefined();
    expect(EmotionConfigData.initEmotionKey).toHaveBeenCalledWith({ waitFor: expect.any(Promise) });
    vi.mocked(EmotionConfigData.initEmotionKey).mockRejectedValue(new Error('no asset'));
    const warn = vi.spyOn(tqLog, 'LogWarn').mockImplementation(() => {});
    await expect(TqLaunchHelper.initWithArgs([])).resolves.toBeUndefined();
    // Start-up does not wait for the read, so the warning may come after initWithArgs has resolved
    // and is polled for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('initEmotionKey error: Error: no asset'));
  });

  it('pushes the media viewer on a route that fades 150 ms in and out', () => {
    const push = vi.spyOn(PageContainerNavigator.instance, 'pushRoute').mockResolvedValue(null);
    TqLaunchHelper.initPackages();
    void TqInputMediaInit.pushPage!('TqMediaShower', () => null);
    // The first argument of the first push is the route object itself, so its name and transition
    // can be read without showing a page.
    const route = push.mock.calls[0][0];
    expect([route.name, route.transition, route.transitionMs]).toEqual(['TqMediaShower', 'fade', 150]);
  });

  it('trusts post links of the web server host', () => {
    TqLaunchHelper.initPackages();
    // The hostname leaves out scheme, port and path, so the hook has to answer with the bare host.
    const host = new URL(IpSetting.tqWebServer).hostname;
    expect(TqHtmlInit.trustedLinkDomain()).toBe(host);
  });

  it('a tapped post link opens its href in the host web page', () => {
    const open = vi.spyOn(NativePageBase, 'openWeb').mockResolvedValue();
    TqLaunchHelper.initPackages();
    TqHtmlInit.onTapLink!({ href: 'https://example.com/a' });
    expect(open).toHaveBeenCalledWith('https://example.com/a');
  });
});

describe('album hook', () => {
  // For photos the picker gets the places still free, 9 - 2 = 7, while the tip keeps the full
  // limit of 9. For videos both numbers are 999, whatever the counts say.
  it.each([
    [{ isSelectVideo: true, maxItemCount: 9, curItemCount: 2 }, { maxSelectNum: 999, muteMaxPhotoNumTips: 999, containPhoto: false, containVideo: true }],
    [{ maxItemCount: 9, curItemCount: 2, containImg: true }, { maxSelectNum: 7, muteMaxPhotoNumTips: 9, containPhoto: true, containVideo: false }],
  ])('options %j give the picker %j', async (options, want) => {
    // Answers at once with an empty choice, so the hook's promise resolves and the configuration
    // passed to the picker can be read.
    const open = vi.spyOn(TqAlbum, 'open').mockImplementation((_c, cb) => cb([]));
    TqLaunchHelper.initPackages();
    await expect(TqInputMediaInit.openAlbum!(options)).resolves.toEqual([]);
    expect(open.mock.calls[0][0]).toMatchObject(want);
  });

  it('a cancelled picker completes the hook with no media', async () => {
    // Calls onCancel and leaves the result callback alone. The hook has to resolve on that path as
    // well, or whoever awaits the album would wait for ever.
    vi.spyOn(TqAlbum, 'open').mockImplementation((_c, _cb, opts) => opts?.onCancel?.());
    TqLaunchHelper.initPackages();
    await expect(TqInputMediaInit.openAlbum!({})).resolves.toEqual([]);
  });
});

describe('editor head-image hook', () => {
  it('shows the bundled logo for a role without an id', () => {
    const warn = vi.spyOn(tqLog, 'LogWarn');
    // Called as a plain function and not rendered, so the returned element's type and props can be
    // read directly. The second argument, 0, counts as a missing id.
    const el = getHeadImageWidget(6, 0, [311, 5]) as { type: unknown; props: { src?: string } };
    expect(el.type).toBe('img');
    // The bundle's address of the picture, which loads from any page path; a bare relative path does not.
    const bundled = tqAssetUrl('assets/images/common/logo.png');
    // Checked first, because a null address on both sides would satisfy the comparison below.
    expect(bundled).not.toBeNull();
    expect(el.props.src).toBe(bundled);
    // The list [311, 5] turns into "311,5" when it is put into the text, without brackets or a
    // space.
    expect(warn.mock.calls[0][0]).toBe('TqRichEditorInit getHeadImageWidget chatId is null 6, 0, 311,5');
  });
});
