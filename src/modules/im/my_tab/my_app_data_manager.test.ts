/*
 * Checks how the entries of the "my" tab are read from the server's list, filtered, stored,
 * reloaded and opened. A list enters through setMyAppData or from storage, is read back through
 * MyAppDataManager, and is looked up by id when MyTabEnter opens an entry and tells the host. The
 * manager's list and the user's certificated flag are shared between tests, so the list is cleared
 * before each test and the flag is put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { nativeMethodChannelName, NativeMethodTool } from '@/common/tool/native_method_tool';
import { setHostBridge } from '@/common/tool/host_bridge';
import { captureLogs } from '@/services/net/testing/log_capture';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { MyAppData, MyAppDataManager as M, MyAppEntryRedPointType, MyTabEntryType } from './my_app_data_manager';
import { MyTabEnter } from './my_tab_enter';

let host: FakeHostBridge;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  UserDataClear.clear();
  host = new FakeHostBridge().install();
});
afterEach(() => {
  vi.restoreAllMocks();
  // A plain assignment, which restoring mocks does not undo. Left true, it would hide verification
  // entries from later tests.
  UserDataManager.getUserData().certificated = false;
  setHostBridge(null);
});

describe('entries', () => {
  // Maps inside a nested list are taken in their place, while the number, the text and the null
  // are skipped without an error. The first argument is kept as the update time.
  it('[e1, [5, e2, "x"], null] gives e1, e2', () => {
    M.setMyAppData(3, [{ id: 1 }, [5, { id: 2 }, 'x'], null]);
    expect(M.getMyAppDataList().map((e) => e.id)).toEqual([1, 2]);
    expect(M.getUpdateTime()).toBe(3);
  });

  // Odd input falls back to a value instead of throwing: numeric text is read as a number, and
  // ext_info text that parses to a list gives an empty map.
  it.each([
    ['entry type −1 is none', { entry_type: -1 }, 'entryType', MyTabEntryType.none],
    ['entry type 13 reads as url', { entry_type: 13 }, 'entryType', MyTabEntryType.url],
    ['entry type 20 reads as url', { entry_type: 20 }, 'entryType', MyTabEntryType.url],
    ['no entry type is none', {}, 'entryType', MyTabEntryType.none],
    ['red point 1 reads as none', { red_point: 1 }, 'redPoint', MyAppEntryRedPointType.none],
    ['red point "3" is newly', { red_point: '3' }, 'redPoint', MyAppEntryRedPointType.newly],
    ['ext_info as JSON text', { ext_info: '{"a":1}' }, 'extInfo', { a: 1 }],
    ['ext_info not a map', { ext_info: '[1]' }, 'extInfo', {}],
    ['a real id is truncated', { id: 7.9 }, 'id', 7],
  ] as const)('%s', (_n, json, field, want) => {
    expect(MyAppData.fromJson(json)[field]).toEqual(want);
  });

  // The filter works when the list is read, not when it is set: changing the flag alone shortens
  // the same list from 1, 2 to 2. Lookup by id skips the filter.
  it('a certificated user does not see the verification entry, which is still found by id', () => {
    M.setMyAppData(1, [{ id: 1, entry_type: 1 }, { id: 2, entry_type: 9 }]);
    expect(M.getMyAppDataList().map((e) => e.id)).toEqual([1, 2]);
    UserDataManager.getUserData().certificated = true;
    expect(M.getMyAppDataList().map((e) => e.id)).toEqual([2]);
    expect(M.getDataByEntryId(1)?.entryType).toBe(MyTabEntryType.verify);
  });

  it('a reload keeps the extra data: stored under "ext_info", handed to the host under "extInfo"', async () => {
    // A map in memory replaces storage, so what was saved can be inspected and then read back by
    // the load.
    const store = new Map<string, unknown>();
    vi.spyOn(StorageTool, 'saveInt').mockImplementation(async (k, v) => void store.set(k, v));
    vi.spyOn(StorageTool, 'saveMap').mockImplementation(async (k, v) => void store.set(k, v));
    vi.spyOn(StorageTool, 'getInt').mockImplementation(async (k) => (store.get(k) as number) ?? null);
    vi.spyOn(StorageTool, 'getList').mockImplementation(async (k) => (store.get(k) as unknown[]) ?? null);
    M.setMyAppData(9, [{ id: 4, ext_info: '{"x":"y"}', action_id: 40 }]);
    await M.saveLocalData();
    expect((store.get('myAppInfo') as { ext_info: unknown }[])[0]?.ext_info).toEqual({ x: 'y' });
    // Drops the held list, so the update time and the entry checked below can only come from the
    // store.
    M.clearInstance();
    await M.loadLocalData();
    expect(M.getUpdateTime()).toBe(9);
    MyTabEnter.enterEntry(4, 1);
    expect(host.callsOf(nativeMethodChannelName, '129').map((c) => (c.args as { extInfo: unknown }).extInfo)).toEqual([{ x: 'y' }]);
  });

  // The server's list is already held when the load runs, so entry 7 stays and the stored entry 1
  // is ignored.
  it('a stored list read after the server sent its list does not replace it', async () => {
    vi.spyOn(StorageTool, 'getInt').mockResolvedValue(1);
    vi.spyOn(StorageTool, 'getList').mockResolvedValue([{ id: 1 }]);
    M.setMyAppData(2, [{ id: 7 }]);
    await M.loadLocalData();
    expect(M.getMyAppDataList().map((e) => e.id)).toEqual([7]);
    vi.restoreAllMocks();
  });

  it('a stored list read during the server reply does not replace it', async () => {
    let release!: (v: unknown[]) => void;
    vi.spyOn(StorageTool, 'getInt').mockResolvedValue(1);
    vi.spyOn(StorageTool, 'getList').mockImplementation(() => new Promise((r) => (release = r)));
    const load = M.loadLocalData();
    // Lets the load reach its list read, since release is assigned only there. The server's list
    // then arrives while that read is pending, and the older stored list must lose although it
    // ends last.
    await Promise.resolve();
    M.setMyAppData(2, [{ id: 8 }]);
    release([{ id: 1 }]);
    await load;
    expect(M.getMyAppDataList().map((e) => e.id)).toEqual([8]);
  });

  it("a change of user leaves nothing of A's", () => {
    M.setMyAppData(5, [{ id: 1 }]);
    UserDataClear.clear();
    expect([M.getUpdateTime(), M.getMyAppDataList()]).toEqual([0, []]);
  });
});

describe('opening an entry', () => {
  // The lookup comes first: without an entry neither the host nor the statistics hear of the tap.
  it('an unknown id only logs', () => {
    const logs = captureLogs();
    const stats = vi.spyOn(NativeMethodTool, 'stats');
    MyTabEnter.enterEntry(9, 1);
    expect(logs.texts()).toContain('MyTabEnter enterEntry getData null id：9');
    expect(host.callsOf(nativeMethodChannelName, '128')).toEqual([]);
    expect(stats).not.toHaveBeenCalled();
    logs.restore();
  });

  // The second argument, 2, ends up as sort_id in the statistics, while the place sent to the host
  // is 1. The action_id of 7 comes from the entry itself. Comparing whole call lists also proves
  // that each host method was called once.
  it('a known one: "128" {place 1, id}, "129" with its host map, "myapplication" "1"', () => {
    const stats = vi.spyOn(NativeMethodTool, 'stats');
    M.setMyAppData(1, [{ id: 41, action_id: 7, entrance_name: '扫一扫' }]);
    MyTabEnter.enterEntry(41, 2);
    expect(host.callsOf(nativeMethodChannelName, '128').map((c) => c.args)).toEqual([{ place: 1, id: 41 }]);
    expect(host.callsOf(nativeMethodChannelName, '129').map((c) => (c.args as { entrance_name: string }).entrance_name)).toEqual(['扫一扫']);
    expect(stats).toHaveBeenCalledWith('myapplication', '1', { action_id: 7, sort_id: 2, operate_location: 1, client_type: 2 });
  });
});
