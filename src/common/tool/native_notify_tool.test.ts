import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqLogInit } from 'tq_log';
import { TqSkinManager, TqVideoPlayData, type NotificationType } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { FakeHostBridge } from './testing/fake_host_bridge';
import { recordNotifications } from './testing/notification_recorder';
import { NativeNotifyInit, NativeNotifyTool, nativeNotifyChannelName } from './native_notify_tool';
import { NetworkStatusManager, SocketState } from './network_status_manager';

const method = 'native.method.channel';
let host: FakeHostBridge;
let lines: { text: string; level: number }[];
let recorder: ReturnType<typeof recordNotifications>;
const defaults = { ...NativeNotifyInit };

const emit = (id: unknown, payload?: unknown) => host.emit(nativeNotifyChannelName, payload === undefined ? [id] : [id, payload]);
const postsOf = (type: NotificationType) => recorder.postsOf(type);
const logged = (level: number) => lines.filter((l) => l.level === level).map((l) => l.text);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  host = new FakeHostBridge().install();
  lines = [];
  TqLogInit.printLog = (text, level) => lines.push({ text, level });
  NetworkStatusManager.reset();
  NativeNotifyTool.resetForTest();
  NativeNotifyTool.onListenNativeNotify();
  recorder = recordNotifications();
});

afterEach(() => {
  recorder.stop();
  NativeNotifyTool.resetForTest();
  Object.assign(NativeNotifyInit, defaults);
  TqSkinManager.setDarkMode(false);
  TqLogInit.printLog = null;
  AppDataManager.reset();
  vi.restoreAllMocks();
});

describe('subscription', () => {
  it('listens once, without an argument; a second call is an error', () => {
    expect(host.listenArgs(nativeNotifyChannelName)).toEqual([null]);
    expect(() => NativeNotifyTool.onListenNativeNotify()).toThrow();
    expect(logged(0)).toContain('module注册原生通知');
  });

  it('logs stream errors and goes on listening', () => {
    host.emitError(nativeNotifyChannelName, { code: 'x', message: 'boom' });
    expect(logged(2).some((l) => l.startsWith('received error: '))).toBe(true);
    emit(12);
    expect(postsOf('clickCommunityTab')).toHaveLength(1);
  });

  it('an event that is not [int, payload] is an error of the handler', () => {
    expect(() => emit('1', {})).toThrow();
    expect(() => host.emit(nativeNotifyChannelName, { id: 1 })).toThrow();
  });

  it.each([
    ['an unknown id', 14, null, 1, 'module收到原生通知，通知id异常:14'],
    ['a dark-mode payload that is no bool', 3, 'yes', 2, 'module收到原生通知后，处理异常:'],
    ['a socket payload that is a text', 6, '1', 2, 'module收到原生通知后，处理异常:'],
    ['a user change without a map', 1, 'u', 2, 'module收到原生通知后，处理异常:'],
  ])('%s is logged and changes nothing', (_n, id, payload, level, text) => {
    emit(id, payload);
    expect(logged(level).some((l) => l.startsWith(text))).toBe(true);
    expect(recorder.posts).toEqual([]);
    expect(TqSkinManager.isDarkMode).toBe(false);
    expect(NetworkStatusManager.instance.isDisconnect).toBe(true);
  });
});

describe('socket state (event 6)', () => {
  it('[6, 1] goes online and posts once; a second [6, 1] posts nothing', () => {
    emit(6, 1);
    expect(NetworkStatusManager.instance.isOnline).toBe(true);
    expect(postsOf('networkStateChanged')).toHaveLength(1);
    emit(6, 1);
    expect(postsOf('networkStateChanged')).toHaveLength(1);
  });

  it.each([
    [2, SocketState.connecting, 1],
    [7, SocketState.disconnect, 0],
    [0, SocketState.disconnect, 0],
  ])('[6, %i] sets state %i, posting %i times from disconnect', (value, state, n) => {
    emit(6, value);
    expect(NetworkStatusManager.instance.socketState).toBe(state);
    expect(postsOf('networkStateChanged')).toHaveLength(n);
  });

  it('[6, 7] after online falls back to disconnect and posts', () => {
    emit(6, 1);
    emit(6, 7);
    expect(NetworkStatusManager.instance.isDisconnect).toBe(true);
    expect(postsOf('networkStateChanged')).toHaveLength(2);
  });
});

describe('simple effects', () => {
  it('[3, bool] sets dark mode and makes every page rebuild', () => {
    emit(3, true);
    expect(TqSkinManager.isDarkMode).toBe(true);
    emit(3, false);
    expect(TqSkinManager.isDarkMode).toBe(false);
    expect(postsOf('darkModeChanged')).toHaveLength(2);
  });

  it('[9, {gameId: 0}] is logged as invalid and posts nothing', () => {
    emit(9, { gameId: 0 });
    expect(logged(1)).toContain('onReceiveGameStatusChanged gameId is invalid!');
    expect(recorder.posts).toEqual([]);
  });

  it('12 and 13 post their notifications; 13 with the payload as it came', () => {
    emit(12);
    emit(13, { gameId: 3 });
    expect(recorder.posts).toEqual([
      { type: 'clickCommunityTab', payload: null },
      { type: 'communityGameChanged', payload: { gameId: 3 } },
    ]);
  });

  it('[7] asks the host for its video settings and posts them once answered', async () => {
    host.reply(method, '131', { autoVideoPlay: 1, savingMode: true });
    emit(7);
    expect(host.callsOf(method, '131')).toHaveLength(1);
    await NativeNotifyTool.settledForTest();
    const [post] = postsOf('videoPlaySettingChanged');
    expect(post.payload).toBeInstanceOf(TqVideoPlayData);
    expect(post.payload).toMatchObject({ autoVideoPlay: 1, savingMode: true });
  });

  it('[8, type] stores the server type and moves the network area', () => {
    AppDataManager.setAppData({ configServerType: 3 });
    const update = vi.spyOn(ApiSettingManager, 'updateNetArea').mockImplementation(() => undefined);
    emit(8, 1);
    expect(AppDataManager.getConfigServerType()).toBe(1);
    expect(update).toHaveBeenCalledTimes(1);
    expect(logged(0)).toContain('module收到原生配置的服务器类型变更, serverType:1');
  });

  it('[5, bool] sets the my-tab settings red point; [2, map] reaches the about page', () => {
    const red = vi.fn();
    const status = vi.fn();
    NativeNotifyInit.setSettingRedPoint = red;
    NativeNotifyInit.receiveTqDownloadStatus = status;
    emit(5, true);
    emit(2, { progress: 40 });
    expect(red).toHaveBeenCalledWith(true);
    expect(status).toHaveBeenCalledWith({ progress: 40 });
  });

  it('[1, map] logs the change and reloads the user, without holding up the next event', async () => {
    let release!: () => void;
    const load = vi.fn(() => new Promise<void>((r) => (release = r)));
    NativeNotifyInit.loadLocalData = load;
    emit(1, { userId: '42', account: 'acc' });
    emit(12);
    expect(load).toHaveBeenCalledWith('42', 'acc');
    expect(postsOf('clickCommunityTab')).toHaveLength(1);
    expect(logged(0)).toContain('on user changed, userInfo:{"userId":"42","account":"acc*****acc"}');
    release();
    await NativeNotifyTool.settledForTest();
  });

  it('a failing reload is logged as a failed effect', async () => {
    NativeNotifyInit.loadLocalData = () => Promise.reject(new Error('db gone'));
    emit(1, { userId: '42' });
    await NativeNotifyTool.settledForTest();
    expect(logged(2)).toContain('module收到原生通知后，处理异常:Error: db gone');
  });
});
