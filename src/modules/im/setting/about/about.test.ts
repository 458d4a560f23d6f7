/*
 * Checks the about page with fake storage and mocked web and native calls: the client terms, the
 * rule for the release-notes row, and the view model that joins them. Data enters through
 * AboutAppDataManager and reaches listeners by streams, so a test listens first, then sends, then
 * flushes before it looks. The manager's state is static, hence the clearing before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { AppDataManager } from '@/common/models/app_data';
import { ClientId } from '@/common/tool/client_id';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageBase } from '@/common/tool/native_page_base';
import { captureLogs } from '@/services/net/testing/log_capture';
import { StorageKey } from '@/services/storage/storage_key';
import { fakeStorageTool } from '@/services/storage/testing/fake_storage_tool';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { TqWebHttpData } from '@/services/http/web/tq_web_http_data';
import { NetClientTerms } from '@/services/net/others/net_client_terms';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { AboutAppDataManager as M } from '@/modules/im/my_tab/about_app_data_manager';
import { AboutHttpManager } from './about_http_manager';
import { ClientTermsData, FuncIntroduceConfigData, defaultClientTermsHtml } from './about_tq_data';
import { AboutViewModel } from './about_view_model';
import { parseLinks } from './link_parser_widget';

let store: Map<string, unknown>;
/**
 * A zero timeout fires after the promise callbacks already queued, so stream events sent before it
 * have reached their listeners.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  UserDataClear.clear();
  UserDataManager.getUserData().chatId = ClientId.friendId(10001);
  store = fakeStorageTool();
  AppDataManager.setAppData({ bundleShortVersion: '5.2.0', bundleVersion: '520100', configServerType: 3 });
});
afterEach(() => {
  AppDataManager.reset();
  vi.restoreAllMocks();
});

const links = (html: string) => parseLinks(html).map((l) => l.text);
/**
 * The 1004 entry stands first, so taking the first entry blindly would show 旧; the second link of
 * 1005 has no address.
 */
const terms = { uptime: 1766100000, info: [{ protocolId: 1004, content: '<a href="https://a.example/old">旧</a>' }, { protocolId: 1005, content: '<p><a href="https://a.example/s">《服务协议》</a><a>无址</a></p>' }] };

describe('client terms', () => {
  it('nothing stored: the built-in three links, and the request carries 0', async () => {
    const got: string[] = [];
    M.listenClientTerms((t) => got.push(t.content));
    await M.parserCacheClientTerms();
    await flush();
    expect(got.map(links)).toEqual([['《服务协议》', '《账号条款》', '《隐私政策》']]);
    expect(await M.getUpdateTime()).toBe(0);
  });

  it('a reply with 1004 then 1005 shows 1005, and its "uptime" goes with the next request', async () => {
    const got: string[] = [];
    M.listenClientTerms((t) => got.push(t.content));
    M.saveClientTerms(terms);
    await flush();
    expect(parseLinks(got[0]!)).toEqual([
      { text: '《服务协议》', href: 'https://a.example/s' },
      { text: '无址', href: '' },
    ]);
    expect(await M.getUpdateTime()).toBe(1766100000);
  });

  // Without a 1005 entry the built-in terms stay, but a 1005 entry lacking content replaces them
  // with an empty text. The 7 in that row is skipped as it is no map.
  it.each([
    ['no 1005 entry', { info: [{ protocolId: 1004, content: 'x' }] }, defaultClientTermsHtml],
    ['"info" not a list', { info: 'x' }, defaultClientTermsHtml],
    ['not a map', [1], defaultClientTermsHtml],
    ['1005 without content', { info: [7, { protocolId: 1005 }] }, ''],
  ])('terms with %s', (_n, json, want) => {
    expect(ClientTermsData.fromJson(json).content).toBe(want);
  });

  // Both rows fall back to 0, the value that also stands for nothing stored: a fraction is not
  // taken, nor is `update_time` read in place of `uptime`.
  it.each([
    ['a real "uptime"', { uptime: 1.5 }, 0],
    ['the old key', { update_time: 1766000000 }, 0],
  ])('update time with %s is 0', async (_n, json, want) => {
    store.set(StorageKey.clientTerms, json);
    expect(await M.getUpdateTime()).toBe(want);
  });

  it('a change of user closes both streams: an open page hears nothing more', async () => {
    const got: unknown[] = [];
    M.listenClientTerms((t) => got.push(t));
    M.listenTqDownloadStatus((s) => got.push(s));
    // Both listeners are registered before the clearing and both events are sent after it, so an
    // empty list proves the old subscriptions are cut and not carried to new streams.
    UserDataClear.clear();
    M.saveClientTerms(terms);
    M.receiveTqDownloadStatus({ updateHint: 'x' });
    await flush();
    expect(got).toEqual([]);
  });
});

describe('release-notes row', () => {
  // Ranges compare part by part: 3.12.1 lies between [3,10,0] and [4,0,0], while joined digits
  // would give 312001 against 40000. A start of 5.1 has two parts, reads as null and counts below
  // 5.2.0, so that range is open downwards. Lists are split at commas without trimming, so "
  // 3.2.15" differs from "3.2.15".
  it.each([
    ['an_show 1, show_all 1', { an_show: 1, show_all: 1 }, '3.12.1', true],
    ['a range 3.10.0–4.0.0 holds 3.12.1', { an_show: 1, show_all: 2, start_version: '3.10.0', end_version: '4.0.0' }, '3.12.1', true],
    ['a range whose short start reads as the lowest', { an_show: 1, show_all: 2, start_version: '5.1', end_version: '5.9.9' }, '5.2.0', true],
    ['a range ending below the version', { an_show: 1, show_all: 2, start_version: '5.0.0', end_version: '5.1.9' }, '5.2.0', false],
    ['both ends included', { an_show: 1, show_all: 2, start_version: '3.2.10', end_version: '3.2.15' }, '3.2.15', true],
    ['a list holds only whole texts', { an_show: 1, show_all: 3, versions: '5.2' }, '5.2.0', false],
    ['a list with the version', { an_show: 1, show_all: 3, versions: '3.2.15,3.2.16' }, '3.2.15', true],
    ['a list with a blank before it', { an_show: 1, show_all: 3, versions: '3.2.14, 3.2.15' }, '3.2.15', false],
    ['an unknown show type', { an_show: 1, show_all: 9 }, '5.2.0', false],
    ['an_show 0', { an_show: 0, show_all: 1 }, '5.2.0', false],
  ])('%s', (_n, json, app, shown) => {
    const d = FuncIntroduceConfigData.fromJson({ lable: '更新内容', ...json }, app);
    // The label is read before `an_show` is looked at, so hidden rows carry it too.
    expect([d.shown, d.label]).toEqual([shown, '更新内容']);
  });

  it('a short bound logs one error line; the version number keeps its joined digits', () => {
    const logs = captureLogs();
    FuncIntroduceConfigData.fromJson({ an_show: 1, show_all: 2, start_version: '5.1', end_version: '5.9.9' }, '5.2.0');
    // Each bound is parsed once, and 5.9.9 and 5.2.0 have three parts, so 5.1 alone logs.
    expect(logs.texts().filter((t) => t.includes('calVersionLongValue'))).toEqual(['AboutAppDataManager calVersionLongValue, error version 5.1']);
    logs.restore();
    expect(['5.2.0.7', '3.2.15', '3.12.5', 'a.b.c', '', '5.2'].map((v) => FuncIntroduceConfigData.calVersionIntValue(v))).toEqual([52000, 32015, 312005, 0, 0, 0]);
  });

  it('the server setting is held and stored; the stored one loads once, never over a held one', async () => {
    vi.spyOn(TqWebHttp, 'get').mockImplementation(async (_p, o = {}) => {
      await o.onSuccess?.(TqWebHttpData.fromJson({ code: 1, data: { lable: '新', an_show: 1, show_all: 1 } }));
    });
    const ok = vi.fn();
    await AboutHttpManager.requestFuncIntroduceConfig(ok);
    expect([ok.mock.calls.length, M.getFuncEntryConfig()?.shown, store.get(StorageKey.functionIntroduce)]).toEqual([1, true, { lable: '新', an_show: 1, show_all: 1 }]);
    store.set(StorageKey.functionIntroduce, { an_show: 0 });
    await M.loadLocalDataIfNeeded();
    // The stored `an_show` 0 was written directly into the store, so true here means the held
    // setting was kept.
    expect(M.getFuncEntryConfig()?.shown).toBe(true);
    UserDataClear.clear();
    await M.loadLocalDataIfNeeded();
    // False, not undefined: after the clearing nothing is held, so this value was loaded from
    // storage, which the clearing leaves in place.
    expect(M.getFuncEntryConfig()?.shown).toBe(false);
  });
});

describe('the page', () => {
  it('event 2 sets the hint and the dot; one without "showUpdateRedPoint" clears the dot', async () => {
    vi.spyOn(AboutHttpManager, 'requestFuncIntroduceConfig').mockResolvedValue();
    const vm = new AboutViewModel(new TqViewRef(), '', false);
    await vm.startRows();
    M.receiveTqDownloadStatus({ updateHint: '发现新版本', showUpdateRedPoint: true });
    await flush();
    expect([vm.data.updateHint, vm.data.showUpdateRedPoint]).toEqual(['发现新版本', true]);
    // The missing flag reads as false, so each event replaces hint and dot together instead of
    // merging into the last.
    M.receiveTqDownloadStatus({ updateHint: '已是最新' });
    await flush();
    expect([vm.data.updateHint, vm.data.showUpdateRedPoint]).toEqual(['已是最新', false]);
  });

  it('the terms show at once, then 0x612 goes out', async () => {
    const sent = vi.spyOn(NetClientTerms, 'requestWithTime').mockResolvedValue();
    const vm = new AboutViewModel(new TqViewRef(), '', false);
    await vm.startTerms();
    await flush();
    expect([links(vm.data.clientTerms).length, sent.mock.calls.length]).toEqual([3, 1]);
  });

  // The second row gives a server type with the flag off, to show that the type by itself leaves
  // the tap without effect.
  it.each([
    [true, 3, 1],
    [false, 1, 0],
  ])('the version tap with the host flag %s (server type %s) calls "122" %s times', (flag, serverType, calls) => {
    AppDataManager.setAppData({ isTestVersionDeveloper: flag, configServerType: serverType });
    const m = vi.spyOn(NativeMethodTool, 'clickAppVersion').mockImplementation(() => undefined);
    new AboutViewModel(new TqViewRef(), '', false).onTapVersion();
    expect(m.mock.calls.length).toBe(calls);
  });

  // The empty and the relative address make `new URL` throw; the javascript one parses but has
  // neither http nor https as its protocol. 1 is the value `hideNaviRightBtn` arrives with.
  it.each([
    ['javascript:alert(1)', null],
    ['', null],
    ['/relative', null],
    ['https://a.example/s', 'https://a.example/s'],
  ])('a terms link %j opens %j, with the right button hidden', (url, want) => {
    const web = vi.spyOn(NativePageBase, 'openWeb').mockResolvedValue();
    new AboutViewModel(new TqViewRef(), '', false).onTapTermsLink(url);
    expect(web.mock.calls.map((c) => [c[0], c[1]?.pageType])).toEqual(want === null ? [] : [[want, 1]]);
  });
});
