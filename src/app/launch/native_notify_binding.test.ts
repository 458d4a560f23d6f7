/*
 * Sends host events through the fake bridge and checks what they leave in the download data, the
 * my-tab state, the host calls and the posted notifications. An event is a list of an id and
 * perhaps a payload, and the hooks installed in the setup carry its effect on to the feature
 * modules. Those modules keep their state in statics and singletons, so the setup resets it,
 * installs the hooks and then starts listening. The game centre checks follow the emit without a
 * wait, so that handling has to stay synchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationType } from 'tq_tool';
import { GameBtnInfo } from '@/common/models/game_btn_info';
import { NativeNotifyInit, NativeNotifyTool, nativeNotifyChannelName } from '@/common/tool/native_notify_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { recordNotifications } from '@/common/tool/testing/notification_recorder';
import { GlobalStorageTool } from '@/services/storage/storage_tool';
import { DownloadSettingData, GameCenterDownloadDataManager } from '@/modules/im/game_center/game_center_download_data_manager';
import { MyTabDataManager } from '@/modules/im/my_tab/my_tab_data_manager';
import { MyTabRedDotTreeManager, SettingRedDotNode } from '@/modules/im/my_tab/my_tab_red_dot_tree_manager';
import { installNativeNotifyHooks } from './native_notify_binding';

const method = 'native.method.channel';
let host: FakeHostBridge;
let recorder: ReturnType<typeof recordNotifications>;
/**
 * Copied while the file loads, before a test has installed hooks, so that afterEach can put the
 * initial values back.
 */
const defaults = { ...NativeNotifyInit };

/**
 * Without a payload the list has one entry: emit(11) sends [11], not [11, undefined].
 */
const emit = (id: unknown, payload?: unknown) => host.emit(nativeNotifyChannelName, payload === undefined ? [id] : [id, payload]);
const postsOf = (type: NotificationType) => recorder.postsOf(type);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  host = new FakeHostBridge().install();
  GameCenterDownloadDataManager.reset();
  // Loaded: a report waits for the load otherwise.
  Object.assign(GameCenterDownloadDataManager.instance, { settings: new DownloadSettingData(), isLoaded: true });
  // Both writes resolve at once and store nothing; the [11] test also reads the recorded saveInt
  // call.
  vi.spyOn(GlobalStorageTool, 'saveMap').mockResolvedValue();
  vi.spyOn(GlobalStorageTool, 'saveInt').mockResolvedValue();
  installNativeNotifyHooks();
  NativeNotifyTool.resetForTest();
  NativeNotifyTool.onListenNativeNotify();
  // Started last, so that the recorded posts come from the test's own events and not from the
  // setup.
  recorder = recordNotifications();
});

afterEach(() => {
  recorder.stop();
  NativeNotifyTool.resetForTest();
  Object.assign(NativeNotifyInit, defaults);
  MyTabRedDotTreeManager.reset();
  vi.restoreAllMocks();
});

describe('my tab (event 5)', () => {
  it('[5, bool] keeps the settings red point and refreshes the tree node', async () => {
    const node = new SettingRedDotNode(MyTabRedDotTreeManager.instance.root);
    MyTabRedDotTreeManager.instance.settingNode = node;
    emit(5, true);
    expect(MyTabDataManager.isShowSettingRedPoint).toBe(true);
    // The flag above is set at once, but the hook refreshes the tree node after a dynamic import,
    // so the node's value has to be polled.
    await vi.waitFor(() => expect(MyTabRedDotTreeManager.getSettingRedDot()).toBe(true));
    emit(5, false);
    await vi.waitFor(() => expect(MyTabRedDotTreeManager.getSettingRedDot()).toBe(false));
  });
});

describe('game centre (events 9, 10, 11)', () => {
  const book = () => GameCenterDownloadDataManager.instance;

  it('a game starting its download joins the list, lights the home red point and is marked for package deletion', () => {
    // The list is empty here, so game 5 counts as new. That is what adds the red point and its
    // post, which comes before the status post.
    emit(9, { gameId: 5, status: 5 });
    expect(book().downloadGameIds).toEqual([5]);
    expect(book().gameCenterHomeRedPoint).toBe(true);
    expect(book().deletePackageGameIds).toEqual([5]);
    expect(recorder.posts.map((p) => p.type)).toEqual(['gameCenterHomeRedPointChanged', 'gameStatusChanged']);
    const info = postsOf('gameStatusChanged')[0].payload as GameBtnInfo;
    expect(info).toBeInstanceOf(GameBtnInfo);
    expect(info.gameId).toBe(5);
  });

  it('a known game changes no red point', () => {
    book().downloadGameIds = [5];
    emit(9, { gameId: 5, status: 5 });
    expect(book().gameCenterHomeRedPoint).toBe(false);
    expect(recorder.posts.map((p) => p.type)).toEqual(['gameStatusChanged']);
  });

  it('an installed game that was marked has its package deleted and leaves both upgrade lists', () => {
    book().downloadGameIds = [5];
    book().deletePackageGameIds = [5, 6];
    book().upgradeGameIds = [5, 8];
    book().ignoreUpgradeGameIds = [5];
    emit(9, { gameId: 5, status: 1 });
    expect(host.callsOf(method, '152').map((c) => c.args)).toEqual([{ gameId: 5 }]);
    expect(book().deletePackageGameIds).toEqual([6]);
    expect(book().upgradeGameIds).toEqual([8]);
    expect(book().ignoreUpgradeGameIds).toEqual([]);
    // The first event took game 5 off the marked list, so the same event again finds no mark and
    // the host still has one delete call.
    emit(9, { gameId: 5, status: 1 });
    expect(host.callsOf(method, '152')).toHaveLength(1);
  });

  it('with the delete-package switch off an installed game keeps its package', () => {
    book().downloadGameIds = [5];
    book().deletePackageGameIds = [5];
    // Type 3 is the delete-package switch. It has to be off before the status event arrives, and
    // the mark for game 5 then stays in the list.
    emit(10, { type: 3, value: false });
    emit(9, { gameId: 5, status: 1 });
    expect(host.callsOf(method, '152')).toEqual([]);
    expect(book().deletePackageGameIds).toEqual([5]);
  });

  it('upgrade and ignore-upgrade move the game between the two lists', () => {
    book().downloadGameIds = [5];
    // Status 7 puts the game in the ignored list and status 6 moves it back, so it stands in one
    // of the two lists at a time.
    emit(9, { gameId: 5, status: 7 });
    expect([book().upgradeGameIds, book().ignoreUpgradeGameIds]).toEqual([[], [5]]);
    emit(9, { gameId: 5, status: 6 });
    expect([book().upgradeGameIds, book().ignoreUpgradeGameIds]).toEqual([[5], []]);
    expect(host.callsOf(method)).toEqual([]);
  });

  it('control switches are stored without telling the host; other types change nothing', () => {
    emit(10, { type: 1, value: false });
    emit(10, { type: 2, value: false });
    emit(10, { type: 4, value: true });
    // Types 1 and 2 turn off the wifi and upgrade switches between them. Type 3 is not sent, so
    // packageSwitch keeps its default of true, and type 4 leaves no trace.
    expect(book().settings?.toJson()).toEqual({ packageSwitch: true, wifiSwitch: false, upgradeSwitch: false });
    expect(book().getPackageSwitch()).toBe(true);
    expect(host.callsOf(method)).toEqual([]);
  });

  it('[11] lights and stores the home red point', () => {
    emit(11);
    expect(book().gameCenterHomeRedPoint).toBe(true);
    expect(GlobalStorageTool.saveInt).toHaveBeenCalledWith('gameCenterHomeDownloadRedPoint', 1);
    expect(recorder.posts.map((p) => p.type)).toEqual(['gameCenterHomeRedPointChanged']);
  });
});
