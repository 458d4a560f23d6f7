/*
 * Checks the static helpers for paths, server time, server environment, link opening, screen and
 * small text checks. Several of them keep state for the whole module: the three path roots, the
 * single clock instance, the launch facts and the host list. Each test therefore sets what it
 * needs, and the shared afterEach puts that state back. The current user, the opener and the host
 * answers are replaced with spies, so no real browser or device is asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as tqLog from 'tq_log';
import { TqToolInit } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import { NetArea } from '@/services/api_setting/net_area';
import { DeviceTool } from './device_tool';
import { PathTool, TqCurrentUser } from './path_tool';
import { NativeMethodBase } from './native_method_base';
import { Base64Util } from './base64_util';
import { RegTools, SysTool, TqSysPermissionTool, type ExternalOpener } from './sys_tool';
import { TimeManager } from './time_manager';

// PathTool has to be reset here because `initPath` throws when called twice, and the beforeEach of
// the path tests calls it again for every test.
afterEach(() => {
  vi.useRealTimers();
  PathTool.reset();
  TimeManager.reset();
  AppDataManager.reset();
  TqToolInit.needAddSourceHostList = () => [];
});

describe('PathTool', () => {
  beforeEach(() => {
    PathTool.initPath('/app', '/tmp/res', '/bundle');
    vi.spyOn(TqCurrentUser, 'userDirectory').mockReturnValue('1001');
  });

  it.each([
    [true, '/app/testDir/x'],
    [false, '/app/x'],
  ])('mainPath with the test flag for an outer-test user %s', (outTest, want) => {
    // The test directory appears only when the caller passes the flag and the user is an
    // outer-test user. `userPath` stays outside testDir in both rows.
    vi.spyOn(TqCurrentUser, 'isOutTestUser').mockReturnValue(outTest);
    expect(PathTool.mainPath('x', true)).toBe(want);
    expect(PathTool.userPath('data/main.db')).toBe('/app/1001/data/main.db');
  });

  it('builds every path from the three roots', () => {
    expect(PathTool.commonPath('data/common.db')).toBe('/app/MOD/data/common.db');
    expect(PathTool.headPath('a.png')).toBe('/app/1001/head/a.png');
    expect(PathTool.sysHeadResPath('p')).toBe('/app/modsyshead/p');
    expect(PathTool.tmpResPath('t')).toBe('/tmp/res/t');
    expect(PathTool.customEmojiPath('e.gif')).toBe('/tmp/res/1001/emotion/custom/e.gif');
    expect(PathTool.bundlePath).toBe('/bundle/imres/traditional_char.txt');
  });

  it.each([
    ['file:///a/b.png', '/a/b.png'],
    ['/a/b.png', '/a/b.png'],
    ['', ''],
  ])('removeANFilePrefixIfNeeded(%j)', (p, want) => {
    expect(PathTool.removeANFilePrefixIfNeeded(p)).toBe(want);
  });

  it('refuses a second initPath and reads before the first', () => {
    // The beforeEach has already set the roots, so this call is the second one.
    expect(() => PathTool.initPath('/b', '', '')).toThrow();
    PathTool.reset();
    expect(() => PathTool.mainPath('x')).toThrow(/appDir/);
  });
});

describe('TimeManager', () => {
  it('answers the server time plus the local time passed since the sync', () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T00:00:00Z') });
    // The instance is first asked for after the fake timers are on, so its sync time is also taken
    // from the fake clock.
    const t = TimeManager.instance;
    t.updateServerTime(1000);
    vi.advanceTimersByTime(2900);
    // The seconds are cut, not rounded: 2900 ms give 1000 + 2 = 1002, while the millisecond
    // reading keeps the rest, 1000 * 1000 + 2900 = 1002900.
    expect(t.getCurTime()).toBe(1002);
    expect(t.getCurTimeMs()).toBe(1002900);
  });

  it('answers the local wall clock before the first sync', () => {
    const now = new Date('2026-03-01T08:00:00.750Z');
    vi.useFakeTimers({ now });
    // The 750 ms part is dropped here. An unsynced clock adds no offset, so the later reading in
    // ms is just the local time 500 ms on.
    expect(TimeManager.instance.getCurTime()).toBe(Math.trunc(now.getTime() / 1000));
    vi.advanceTimersByTime(500);
    expect(TimeManager.instance.getCurTimeMs()).toBe(now.getTime() + 500);
  });
});

describe('SysTool', () => {
  // The rows fix the precedence: a simulator developer or type 1 gives testInner even where type 2
  // or an outer-test user asks for testOutter. Type 3 has no rule of its own, so there the user
  // alone decides.
  it.each([
    [{ configServerType: 2 }, false, NetArea.testOutter],
    [{ configServerType: 2, isSimulatorDeveloper: true }, false, NetArea.testInner],
    [{ configServerType: 1 }, true, NetArea.testInner],
    [{ configServerType: 3 }, true, NetArea.testOutter],
    [{ configServerType: 3 }, false, NetArea.formal],
  ])('launch facts %j with outer-test user %s give %s', (facts, outTest, want) => {
    AppDataManager.setAppData(facts);
    vi.spyOn(TqCurrentUser, 'isOutTestUser').mockReturnValue(outTest);
    expect(SysTool.curNetArea).toBe(want);
  });

  // Passing an Error makes `canOpen` throw, which is how a test reaches the catch branch of
  // `openUrlInBrowser`.
  function opener(canOpen: boolean | Error): ExternalOpener & { opened: string[] } {
    const opened: string[] = [];
    return {
      opened,
      canOpen: () => {
        if (canOpen instanceof Error) throw canOpen;
        return canOpen;
      },
      open: (u) => void opened.push(u),
    };
  }

  it('adds the source parameter for listed hosts only', () => {
    const o = opener(true);
    vi.spyOn(SysTool, 'opener', 'get').mockReturnValue(o);
    // Hosts match by substring, so `m.example.cn` is found through `example.cn`. Its URL already
    // has a query, so the parameter is joined with `&`.
    TqToolInit.needAddSourceHostList = () => ['example.cn'];
    SysTool.openUrlInBrowser('https://m.example.cn/a?x=1');
    SysTool.openUrlInBrowser('https://other.cn/a');
    expect(o.opened).toEqual(['https://m.example.cn/a?x=1&refer_source=tq_an', 'https://other.cn/a']);
  });

  // One row for each way out without opening: the empty check, a refusal by the opener, and an
  // error thrown by it. `tel:123` is refused because the fake says false, not because of its
  // scheme.
  it.each([
    ['', true, 'UrlTool openUrlInBrowser url is empty!'],
    ['tel:123', false, 'UrlTool openUrlInBrowser can not open url! url:tel:123'],
    ['https://a.cn', new Error('boom'), 'UrlTool openUrlInBrowser open url error! url:https://a.cn, e:Error: boom'],
  ])('logs instead of opening %j', (url, can, line) => {
    const err = vi.spyOn(tqLog, 'LogError');
    const o = opener(can);
    vi.spyOn(SysTool, 'opener', 'get').mockReturnValue(o);
    expect(() => SysTool.openUrlInBrowser(url)).not.toThrow();
    expect(err.mock.calls.map((c) => c[0])).toEqual([line]);
    expect(o.opened).toEqual([]);
  });
});

describe('DeviceTool', () => {
  it('gives the short side of the stored screen, 0 before layout', () => {
    expect(DeviceTool.screenShortSide).toBe(0);
    DeviceTool._screenSize = { width: 390, height: 844 };
    expect(DeviceTool.screenShortSide).toBe(390);
    // The shared afterEach does not touch DeviceTool, so the size is set back to zero here.
    DeviceTool._screenSize = { width: 0, height: 0 };
  });

  it('leaves the orientation free where the platform refuses to lock it', async () => {
    const lock = vi.fn().mockRejectedValue(new Error('NotSupportedError'));
    vi.stubGlobal('screen', { orientation: { lock } });
    // The rejected lock must not reach the caller: the promise still resolves.
    await expect(DeviceTool.rotateToLandscape()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('landscape-primary');
    vi.unstubAllGlobals();
  });
});

describe('small checks', () => {
  // The output has no `=` padding: `a` is `YQ`, not `YQ==`. Chinese text is encoded from its UTF-8
  // bytes, here six bytes giving eight characters.
  it.each([
    ['', ''],
    ['a', 'YQ'],
    ['1_123', 'MV8xMjM'],
    ['中文', '5Lit5paH'],
  ])('Base64Util.encode(%j) = %j', (text, want) => {
    expect(Base64Util.encode(text)).toBe(want);
  });

  it.each([
    ['a.b-c_d%e+f@mail.example.cn', true],
    ['a@b.c', false],
    ['a b@c.cn', false],
    ['a@@c.cn', false],
  ])('isEmail(%j) is %s', (text, want) => {
    expect(RegTools.isEmail(text)).toBe(want);
  });

  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('notification permission answered %j is %s', async (answer, want) => {
    vi.spyOn(NativeMethodBase, 'getSysPermission').mockResolvedValue(answer);
    await expect(TqSysPermissionTool.getSysNotifyPermission()).resolves.toBe(want);
  });
});
