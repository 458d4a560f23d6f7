/*
 * Puts a JSON configuration into memory files, lets the manager load it on first use, and reads it
 * back through the manager, ControlConfig and IpSetting. Order matters: the area and the file have
 * to be in place before anything touches the manager, because its creation reads both. The last
 * group fetches from a sandbox server and follows a download through digest check, validation and
 * storage. Manager, files and area are shared static state, so hooks reset them around the tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import * as tqLog from 'tq_log';
import { TqLogInit } from 'tq_log';
import { TqRequest } from 'tq_http';
import { AppDataManager } from '@/common/models/app_data';
import { PathTool, TqCurrentUser } from '@/common/tool/path_tool';
import { startSandboxServer, type SandboxServer } from '../../../devhost/server/sandbox_server';
import { ApiDefaults } from './api_defaults';
import { ApiSettingManager } from './api_setting_manager';
import { ControlConfig } from './control_config';
import { IpSetting } from './ip_setting';
import { NetArea } from './net_area';

/**
 * Follows from the first folder given to initPath below plus the manager's relative file name;
 * withFile must write exactly here or the manager finds no file.
 */
const cfgPath = '/data/app/apiCfg/mod_ipconfig.json';

/**
 * An existing manager keeps its old area until updateNetArea runs; before creation this call alone
 * is enough.
 */
function area(configServerType: number): void {
  AppDataManager.setAppData({ configServerType });
}

/** A configuration file in place before the manager is first used. */
function withFile(content: unknown): void {
  // Text goes in unchanged so that broken JSON can be stored too; other values are serialised
  // first.
  const text = typeof content === 'string' ? content : JSON.stringify(content);
  ApiSettingManager.files.writeBytes(cfgPath, utf8ToBytes(text));
}

/**
 * A function rather than a constant, since reset() drops the instance and a held reference would
 * be stale in the next test.
 */
const mgr = () => ApiSettingManager.instance;

beforeAll(() => {
  PathTool.reset();
  PathTool.initPath('/data/app', '/data/tmp', '/data/bundle');
  // A fixed origin makes the built-in addresses predictable; without it they would depend on the
  // environment or the page's location.
  ApiDefaults.setOrigin('http://127.0.0.1:9');
});

afterAll(() => {
  PathTool.reset();
  ApiDefaults.setOrigin(null);
});

beforeEach(() => {
  // Replaces the files as well as the manager, so withFile has to come after this. Nothing here
  // creates the new manager; the first getter in a test does.
  ApiSettingManager.reset();
  area(3);
});

afterEach(() => {
  AppDataManager.reset();
  // One test routes this hook through ControlConfig; left in place, later log lines would create a
  // manager before its test has written the file.
  TqLogInit.supportTQUILog = () => false;
  TqLogInit.printLog = null;
});

describe('typed readings', () => {
  // An empty list counts as an absent key, so it gives the default just as a missing one does. The
  // text "0" is read as the integer 0 and turns the switch off.
  it.each([
    ['[0]', [0], false],
    ['[true]', [true], true],
    // Switches are integers: a JSON boolean is no value and gives the default, on.
    ['[false]', [false], true],
    ['["0"]', ['0'], false],
    ['[1]', [1], true],
    ['[]', [], true],
    ['missing', undefined, true],
  ])('a switch holding %s reads %s', (_n, value, want) => {
    withFile(value === undefined ? {} : { supportRoleAuction: value });
    expect(ControlConfig.supportRoleAuction).toBe(want);
  });

  // The default is turned into 1 or 0 before the integer reading: for 's' the default false
  // becomes 0, the item true is no integer, so 0 stays and reads false. With a default of 7 the
  // same item gives 7.
  it('a JSON boolean gives the explicit default of a switch, whichever boolean it is', () => {
    withFile({ s: [true], t: [false] });
    expect([mgr().apiByBoolValue('s', false), mgr().apiByBoolValue('t', true), mgr().apiByIntValue('s', 7)]).toEqual([false, true, 7]);
  });

  it('reads integers, texts and lists leniently', () => {
    withFile({ a: ['12'], b: [12.7], c: [], d: ['[1,2]'], e: [[1, 2]], f: ['x'], g: [5] });
    const warn = vi.spyOn(tqLog, 'LogWarn');
    expect(mgr().apiByIntValue('a')).toBe(12);
    expect(mgr().apiByIntValue('b')).toBe(12);
    expect(mgr().apiByIntValue('c', 7)).toBe(7);
    expect(mgr().apiByArrayValue('d', [9])).toEqual([1, 2]);
    expect(mgr().apiByArrayValue('e', [9])).toEqual([9]);
    expect(mgr().apiByArrayValue('f', [9])).toEqual([9]);
    // The two failures are 'e', whose item is a real list instead of JSON text, and 'f', whose
    // text is not JSON. 'd' parses and logs nothing.
    expect(warn.mock.calls.filter((c) => c[0].startsWith('转换失败:'))).toHaveLength(2);
    expect(mgr().apiByStringValue('f')).toBe('x');
    expect(mgr().apiByStringValue('g')).toBe('');
    // This reading returns the item without a type check, so the 5 that is no string above comes
    // back as it is. Without key and defaults the result is null.
    expect(mgr().apiByNetArea('g', [1, 2, 3])).toBe(5);
    expect(mgr().apiByNetArea('zz')).toBeNull();
  });

  it('reads the operator lists and the switches with their own defaults', () => {
    // Lists are stored as JSON text inside the one-item list. The quoted "407" still matches the
    // number 407, while the 3 among the host names is filtered out. Keys left out here show the
    // built-in defaults.
    withFile({ publicAccountGroupSorted: ['[2,1]'], IsShieldCreateRoleGroup: [1], supportOfficalGroupGameIds: ['[311,"407"]'], needAddSourceHostList2: ['["a.cn",3]'] });
    expect(ControlConfig.gamePublicGroupSortedList).toEqual([2, 1]);
    expect(ControlConfig.isShowCreateRoleGroup).toBe(true);
    expect(ControlConfig.supportOfficialGroup(407)).toBe(true);
    expect(ControlConfig.supportOfficialGroup(1)).toBe(false);
    expect(ControlConfig.needAddSourceHostList).toEqual(['a.cn']);
    expect(ControlConfig.ossTqSysId).toBe(73);
    expect(ControlConfig.addFriendMinFriendlinessInfo).toEqual([[407, 100]]);
    expect(ControlConfig.gamePublicGroupInfoList).toEqual([[2, '游戏'], [1, '咨询与服务']]);
  });

  it('opens the composer to listed users and the level feature by its staged release', () => {
    // The composer switch is off, so user 42 gets in through the list alone. The level switch is
    // non-zero, which starts the staged release: 42 is not in [7], so access then hangs on the
    // staff flag.
    withFile({ supportModuleCommunityPost: [0], supportModulePostUserList: ['[42]'], rankGrayscaleSwitch2: [1], rankGrayscaleToUsers2: ['[7]'], rankGrayscaleToCompany2: [1] });
    const uid = vi.spyOn(TqCurrentUser, 'userId').mockReturnValue(42);
    expect(ControlConfig.supportModuleCommunityPost).toBe(true);
    expect(ControlConfig.supportLevel).toBe(false);
    vi.spyOn(TqCurrentUser, 'isStaff').mockReturnValue(true);
    expect(ControlConfig.supportLevel).toBe(true);
    // The user id is asked for on every reading, so the change takes effect without a new manager.
    uid.mockReturnValue(7);
    expect(ControlConfig.supportModuleCommunityPost).toBe(false);
  });
});

describe('areas and addresses', () => {
  it.each([
    [1, NetArea.testInner, 'test'],
    [2, NetArea.testOutter, 'ossbbs'],
    [3, NetArea.formal, 'ossbbs'],
  ])('config server type %d is %s with bucket %s', (type, want, bucket) => {
    area(type);
    expect(mgr().netArea).toBe(want);
    expect(IpSetting.getOssBucket).toBe(bucket);
  });

  it('moves to new defaults on updateNetArea without re-reading the file', () => {
    expect(IpSetting.functionIntroduceUrl).toBe('http://127.0.0.1:9/tq_update_log/index.html?');
    // Set after the first getter has already loaded the configuration, so the spy sees just what
    // updateNetArea causes. The file path is the same for both areas here, hence no second read.
    const read = vi.spyOn(ApiSettingManager.files, 'readBytes');
    area(1);
    ApiSettingManager.updateNetArea();
    expect(mgr().netArea).toBe(NetArea.testInner);
    expect(IpSetting.functionIntroduceUrl).toBe('http://127.0.0.1:9/face/api/download?');
    expect(read).not.toHaveBeenCalled();
  });

  // The number is a type error and the empty list an absent key; both end at the default address.
  it.each([
    ['an https address', ['https://bbs.example.cn'], 'https://bbs.example.cn'],
    ['loopback over http', ['http://127.0.0.1:8080'], 'http://127.0.0.1:8080'],
    ['a number', [5], 'http://127.0.0.1:9'],
    ['an empty list', [], 'http://127.0.0.1:9'],
  ])('bbsServer from %s', (_n, value, want) => {
    withFile({ bbsServer: value });
    expect(IpSetting.bbsServer).toBe(want);
  });

  it('refuses plain http outside the inner-test area, and takes it there', () => {
    const warn = vi.spyOn(tqLog, 'LogWarn');
    area(1);
    // Validated and loaded under the inner-test area, where this address is accepted. The later
    // area change keeps the same map, so the refusal comes from apiAddress checking again on each
    // reading.
    withFile({ tqwebServer: ['http://10.0.0.8'] });
    expect(IpSetting.tqWebServer).toBe('http://10.0.0.8');
    area(3);
    ApiSettingManager.updateNetArea();
    expect(IpSetting.tqWebServer).toBe('http://127.0.0.1:9');
    expect(IpSetting.tqWebServer).toBe('http://127.0.0.1:9');
    // Two readings give one warning, because the manager remembers the pair of key and problem.
    expect(warn.mock.calls.filter((c) => c[0].includes('key:tqwebServer'))).toHaveLength(1);
  });

  it('keeps a null for getters that accept one', () => {
    withFile({ giftCenterUrl: [null] });
    expect(IpSetting.getGiftCenterUrl).toBeNull();
  });
});

describe('loading the file', () => {
  // One bad entry rejects the whole file: in the third case the valid switch value 0 is lost too,
  // and the switch reads its default, on.
  it.each([
    ['a list', '[1,2]'],
    ['not JSON', '{bad'],
    ['an unsafe address', JSON.stringify({ bbsServer: ['http://evil.example.cn'], supportRoleAuction: [0] })],
  ])('ignores a file that is %s, with a warning', (_n, text) => {
    const warn = vi.spyOn(tqLog, 'LogWarn');
    withFile(text);
    expect(ControlConfig.supportRoleAuction).toBe(true);
    expect(warn.mock.calls.some((c) => c[0].startsWith('api配置文件读取失败，'))).toBe(true);
  });

  // The instance is published before it loads; otherwise the log line written during creation
  // would ask for the instance again and recurse. At that moment the map is empty and the switch
  // reads on, so that line does not reach printLog. After loading the 0, 'after' does.
  it('creates itself once even though its first log line reads one of its switches', () => {
    withFile({ ModSupportTQUILog2: [0] });
    const lines: string[] = [];
    TqLogInit.printLog = (t) => lines.push(t);
    TqLogInit.supportTQUILog = () => ControlConfig.supportTQUILog;
    expect(ControlConfig.supportTQUILog).toBe(false);
    tqLog.LogInfo('after');
    expect(lines).toEqual(['after']);
  });

  it('uses the outer-test folder only for the outer-test area of an outer-test user', () => {
    vi.spyOn(TqCurrentUser, 'isOutTestUser').mockReturnValue(true);
    expect(mgr().apiFilePath).toBe('/data/app/testDir/apiCfg/mod_ipconfig.json');
    // The path is derived from the area the manager took at creation, so a new manager is needed
    // for area(1) to count.
    ApiSettingManager.reset();
    area(1);
    expect(mgr().apiFilePath).toBe(cfgPath);
  });
});

describe('refresh from the sandbox', () => {
  let server: SandboxServer;
  const serve = (content: string | null) =>
    fetch(`${server.url}/__test/apiCfg`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ content }) });
  // Hashes the UTF-8 bytes, as the manager does with the file's raw bytes.
  const digest = (text: string) => bytesToHex(md5(utf8ToBytes(text)));

  beforeAll(async () => {
    server = await startSandboxServer({ staticDir: null });
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => TqRequest.reset());

  it('does nothing when the announced digest is that of the present file', async () => {
    const text = JSON.stringify({ supportRoleAuction: [0] });
    withFile(text);
    const get = vi.spyOn(TqRequest, 'request');
    await ApiSettingManager.checkAndUpdateApi(`${server.url}/apiCfg/mod_ipconfig.json`, digest(text));
    // Hex digits are the same digest in either case.
    await ApiSettingManager.checkAndUpdateApi(`${server.url}/apiCfg/mod_ipconfig.json`, digest(text).toUpperCase());
    // A null address returns before any digest is compared.
    await ApiSettingManager.checkAndUpdateApi(null, 'x');
    expect(get).not.toHaveBeenCalled();
  });

  it('adopts and stores a download whose digest matches the announcement', async () => {
    const info = vi.spyOn(tqLog, 'LogInfo');
    const text = JSON.stringify({ supportRoleAuction: [0], bbsServer: ['https://bbs.example.cn'] });
    await serve(text);
    // Creates the manager while no file exists, so the later false can only come from the
    // download.
    expect(ControlConfig.supportRoleAuction).toBe(true);
    await ApiSettingManager.checkAndUpdateApi(`${server.url}/apiCfg/mod_ipconfig.json`, digest(text));
    expect(info.mock.calls.map((c) => c[0])).toContain('更新Api配置成功');
    expect(ControlConfig.supportRoleAuction).toBe(false);
    expect(IpSetting.bbsServer).toBe('https://bbs.example.cn');
    // The bytes are stored as received, not serialised again, so the next check against the same
    // digest finds them current.
    expect(new TextDecoder().decode(ApiSettingManager.files.readBytes(cfgPath)!)).toBe(text);
  });

  it('changes nothing when the download has another digest', async () => {
    const info = vi.spyOn(tqLog, 'LogInfo');
    await serve(JSON.stringify({ supportRoleAuction: [0] }));
    await ApiSettingManager.checkAndUpdateApi(`${server.url}/apiCfg/mod_ipconfig.json`, digest('something else'));
    // The logged digest is that of the received content, not the announced one.
    expect(info.mock.calls.map((c) => c[0])).toContain(`api md5校验失败:${digest(JSON.stringify({ supportRoleAuction: [0] }))}`);
    expect(ControlConfig.supportRoleAuction).toBe(true);
    expect(ApiSettingManager.files.exists(cfgPath)).toBe(false);
  });

  // The digests match here, so validation alone stops the content, before the map or the file is
  // touched.
  it.each([
    ['a list', '[1]'],
    ['an unsafe address', JSON.stringify({ tqwebServer: ['http://evil.example.cn'] })],
  ])('never adopts a verified download that is %s', async (_n, text) => {
    await serve(text);
    await ApiSettingManager.checkAndUpdateApi(`${server.url}/apiCfg/mod_ipconfig.json`, digest(text));
    expect(ApiSettingManager.files.exists(cfgPath)).toBe(false);
    expect(IpSetting.tqWebServer).toBe('http://127.0.0.1:9');
  });

  it('logs a failed download and keeps what it had', async () => {
    const warn = vi.spyOn(tqLog, 'LogWarn');
    // A failed request resolves the promise instead of rejecting it, so awaiting needs no catch.
    // The query carries a marker to check that warnings leave it out.
    await ApiSettingManager.checkAndUpdateApi(`${server.url}/apiCfg/missing.json?sig=SECRET`, 'abc');
    expect(warn.mock.calls.map((c) => c[0])).toContain('api配置请求失败 err:http 响应码异常，responseCode:404, tips:请求失败');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('SECRET');
  });
});
