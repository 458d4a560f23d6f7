/*
 * Checks how reported connection kinds become a label and yes/no answers, and how those answers
 * combine with the host's video settings to decide autoplay. A fake source stands in for the
 * browser, and settings arrive through the notification centre as they would from the host. Both
 * classes under test keep one static instance, so state would leak between tests without the reset
 * after each one. Log lines are captured because some tests assert on their exact text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TqLogInit } from 'tq_log';
import { NotificationCenter } from './notification/notification_center';
import { NotificationType } from './notification/notification_type';
import { ConnectivityResult, TqNetStatus, TqVideoPlayData, TqVideoSetting, type ConnectivitySource } from './net_status';

/**
 * An Error makes `check` reject; a list makes it resolve. `change` plays a later report and does
 * nothing before `onChanged` is called or after its unsubscribe function has run.
 */
function fakeSource(initial: ConnectivityResult[] | Error) {
  let listener: ((r: ConnectivityResult[]) => void) | null = null;
  const source: ConnectivitySource = {
    check: () => (initial instanceof Error ? Promise.reject(initial) : Promise.resolve(initial)),
    onChanged: (l) => {
      listener = l;
      return () => (listener = null);
    },
  };
  return { source, change: (r: ConnectivityResult[]) => listener?.(r) };
}

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  TqLogInit.printLog = (text) => lines.push(text);
});
afterEach(() => {
  TqLogInit.printLog = null;
  // Also cancels the subscription and puts the browser source back, since tests overwrite
  // `TqNetStatus.source`.
  TqNetStatus.resetForTest();
  TqVideoSetting.resetForTest();
});

const { wifi, mobile, ethernet, vpn, bluetooth, other, none } = ConnectivityResult;

describe('TqNetStatus', () => {
  it('is off with no report', () => {
    expect(TqNetStatus.isOff).toBe(true);
    expect(TqNetStatus.getDescription()).toBe('无网络');
  });

  // Pairs pin the priority, which ignores list order: [wifi, mobile] is labelled as mobile
  // although wifi comes first.
  it.each([
    [[wifi, mobile], '移动网络'],
    [[vpn, wifi], 'Wifi'],
    [[ethernet], '以太网'],
    [[bluetooth, vpn], 'VPN'],
    [[bluetooth], '蓝牙连接'],
    [[other], '未知网络'],
    [[none], '无网络'],
  ])('%j is described as %j', async (results, label) => {
    TqNetStatus.source = fakeSource(results).source;
    await TqNetStatus.addListener();
    expect(TqNetStatus.getDescription()).toBe(label);
  });

  it('follows the reports and keeps the list when asking fails', async () => {
    const { source, change } = fakeSource(new Error('boom'));
    TqNetStatus.source = source;
    // Not awaited yet: `addListener` subscribes before its first await, so `change` already
    // reaches the listener. The rejected check is then logged and leaves the reported list in
    // place.
    const done = TqNetStatus.addListener();
    change([wifi, mobile]);
    await done;
    expect(lines).toContain('获取网络状态异常:Error: boom');
    expect(TqNetStatus.isWifi && TqNetStatus.isMobile && TqNetStatus.isWifiOrMobile).toBe(true);
    change([none]);
    expect(TqNetStatus.isOff).toBe(true);
    expect(lines).toContain('网络状态变化:["none"]');
  });
});

describe('TqVideoSetting', () => {
  // The text '1' is read as 1 and the number 1 as true, but the text 'true' gives false. A missing
  // mode, or input that is not a map, falls back to 2.
  it.each([
    [{ autoVideoPlay: '1', savingMode: 1 }, 1, true],
    [{ savingMode: 'true' }, 2, false],
    ['not a map', 2, false],
  ])('TqVideoPlayData.fromJson(%j)', (json, auto, saving) => {
    const d = TqVideoPlayData.fromJson(json);
    expect([d.autoVideoPlay, d.savingMode]).toEqual([auto, saving]);
  });

  it('answers the defaults before the host has sent settings', () => {
    TqVideoSetting.addListener();
    expect(TqVideoSetting.isAutoPlayVideo).toBe(false);
    expect(TqVideoSetting.isSavingMode).toBe(false);
  });

  // Mode 0 covers wifi and mobile, so ethernet gives false; an unknown mode such as 3 behaves like
  // 2.
  it.each([
    [1, [wifi], true],
    [1, [mobile], false],
    [0, [mobile], true],
    [0, [ethernet], false],
    [2, [wifi], false],
    [3, [wifi], false],
  ])('autoVideoPlay %j on %j autoplays: %j', async (mode, results, want) => {
    TqNetStatus.source = fakeSource(results).source;
    await TqNetStatus.addListener();
    TqVideoSetting.addListener();
    NotificationCenter.instance.notifyListeners(NotificationType.videoPlaySettingChanged, TqVideoPlayData.fromJson({ autoVideoPlay: mode, savingMode: true }));
    expect(TqVideoSetting.isAutoPlayVideo).toBe(want);
    expect(TqVideoSetting.isSavingMode).toBe(true);
  });

  it('ignores a notification without a settings record', () => {
    TqVideoSetting.addListener();
    // A plain object with the right fields is not a `TqVideoPlayData` instance, so the data stays
    // null and saving mode keeps its default.
    NotificationCenter.instance.notifyListeners(NotificationType.videoPlaySettingChanged, { autoVideoPlay: 0, savingMode: true });
    expect(TqVideoSetting.isSavingMode).toBe(false);
  });
});
