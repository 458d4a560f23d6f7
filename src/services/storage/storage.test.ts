/*
 * Exercises the SQL table base, the cached key-value stores and the user settings by running real
 * statements through SqlClient and comparing what comes back, what is logged and how many requests
 * are sent. Before a test the path roots are set, a new user folder is chosen and the log sink is
 * pointed at an empty array; after it, queued requests are flushed. Many tests follow one pattern:
 * save, drop the in-memory state with a reset, then read again, so the answer has to come from the
 * table. Others spy on `sendRequest` after the setup, so that only the requests under test are
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqLogInit } from 'tq_log';
import type { SqlRowSet } from 'tqui';
import { PathTool, TqCurrentUser } from '@/common/tool/path_tool';
import { ControlConfig } from '@/services/api_setting/control_config';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { UserDataClear } from '@/common/user_data_clear';
import { FriendTabSortType } from '@/modules/im/friend_tab/friend_tab_sort_type';
import { SqlCommon, SqlMain } from './sql_base';
import { SqlStorage } from './sql_storage';
import { GlobalStorageKey, StorageKey } from './storage_key';
import { GlobalStorageTool, StorageTool } from './storage_tool';
import { SqlUserSetting, UserSetting } from './user_setting';

/**
 * Grows for the whole run and is not reset between tests, so folder names (u1, u2, ...) do not
 * repeat. One test below relies on the next folder being `u${user + 1}`.
 */
let user = 0;
let lines: { text: string; level: number }[];
/**
 * A function rather than a stored list, because `lines` is replaced before each test and filled
 * while it runs.
 */
const warnings = () => lines.filter((l) => l.level === 2).map((l) => l.text);
const infos = () => lines.filter((l) => l.level === 1).map((l) => l.text);

/** A fresh user folder per test, so every test starts on empty tables. */
function switchUser(): void {
  user += 1;
  // Held in a constant so the closure keeps answering this user's folder after `user` has grown.
  const dir = `u${user}`;
  TqCurrentUser.userDirectory = () => dir;
  // StorageTool registers its reset here, so its cache goes with the user. GlobalStorageTool does
  // not register in its own module, which the device-wide test depends on.
  UserDataClear.clear();
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A test may leave the roots unset, so they are cleared and set again before the user changes.
  PathTool.reset();
  PathTool.initPath('/app', '/tmp', '/bundle');
  switchUser();
  lines = [];
  TqLogInit.printLog = (text, level) => lines.push({ text, level });
});
afterEach(async () => {
  // Some saves are not awaited by their test. Flushing first lets them finish in their own user's
  // folder and while the log sink is still in place.
  await SqlClient.instance.flush();
  TqLogInit.printLog = null;
});

class SqlThing extends SqlMain {
  /**
   * With null there is no index statement, and `readyDataBase` sends the create alone.
   */
  constructor(private readonly index: string | null = null) {
    super();
  }
  get tableName() {
    return 'thing';
  }
  get createTableSqlStr() {
    return 'CREATE TABLE IF NOT EXISTS thing (id INTEGER PRIMARY KEY, name TEXT)';
  }
  override get createTableIndexSqlStr() {
    return this.index;
  }
}

/**
 * Extends SqlCommon instead of SqlMain, so its table lives in another database than `thing`. That
 * is what lets the batch test notice a request sent to the wrong one.
 */
class SqlSharedThing extends SqlCommon {
  get tableName() {
    return 'shared_thing';
  }
  get createTableSqlStr() {
    return 'CREATE TABLE IF NOT EXISTS shared_thing (id INTEGER PRIMARY KEY)';
  }
}

describe('table base', () => {
  it('with the local database switched off answers at once and sends nothing', async () => {
    vi.spyOn(ControlConfig, 'supportTQUIDB', 'get').mockReturnValue(false);
    const send = vi.spyOn(SqlClient.prototype, 'sendRequest');
    const t = new SqlThing();
    const seen: SqlRowSet[] = [];
    await t.readyDataBase();
    expect(await t.changeData('UPDATE thing SET name = ?', ['a'])).toBe(-1);
    expect(await t.batchChangeData('INSERT INTO thing VALUES (?, ?)', [[1, 'a']])).toBe(-1);
    expect(await t.deleteTable()).toBe(-1);
    expect(await t.selectData('SELECT * FROM thing', (r) => seen.push(r), [1])).toEqual([]);
    expect(await t.selectAll((r) => seen.push(r))).toEqual([]);
    // Each of the two selects still calls its row callback once, with an empty list, so a caller
    // waiting for the callback is not left hanging.
    expect(seen).toEqual([[], []]);
    expect(send).not.toHaveBeenCalled();
    // The order follows the calls above. `deleteTable` is logged as a `changeData` and `selectAll`
    // as a `selectData`, because they go through those methods. Arguments appear by shape only:
    // 'a' becomes text(1) and the row [1, 'a'] becomes list(2).
    expect(infos()).toEqual([
      'SqlBase readyDataBase not support tqui db!',
      'SqlBase changeData not support tqui db! sql:UPDATE thing SET name = ?,  args:1 args [text(1)]',
      'SqlBase batchChangeData not support tqui db! sql:INSERT INTO thing VALUES (?, ?),  args:1 args [list(2)]',
      'SqlBase changeData not support tqui db! sql:DELETE FROM thing,  args:null',
      'SqlBase selectData not support tqui db! sql:SELECT * FROM thing,  args:1 args [number]',
      'SqlBase selectData not support tqui db! sql:SELECT * FROM thing,  args:null',
    ]);
  });

  it('a create that is not waited for still precedes the next request', async () => {
    const t = new SqlThing();
    // Deliberately not awaited: the select below finds the table only if the create was queued
    // ahead of it.
    void t.readyDataBase();
    expect(await t.selectAll()).toEqual([]);
    // Returns the number of rows removed, 0 on an empty table. The table itself stays, which is
    // why the insert after it works.
    expect(await t.deleteTable()).toBe(0);
    expect(await t.changeData('INSERT INTO thing VALUES (?, ?)', [1, null])).toBe(1);
    expect(await t.selectAll()).toEqual([[1, null]]);
  });

  it.each([
    ['no index: one request', null, 1],
    ['an index: a second request after the first', 'CREATE INDEX IF NOT EXISTS thing_index ON thing (name)', 2],
  ])('readyDataBase with %s', async (_n, index, count) => {
    const send = vi.spyOn(SqlClient.prototype, 'sendRequest');
    await new SqlThing(index).readyDataBase();
    expect(send).toHaveBeenCalledTimes(count);
  });

  it('failures are values with their warnings', async () => {
    const t = new SqlThing();
    await t.readyDataBase();
    expect(await t.selectData('SELECT nope FROM thing')).toEqual([]);
    expect(await t.changeData('UPDATE nowhere SET a = 1')).toBe(-1);
    // The failing statements reject inside the client; the base turns them into [] and -1, and
    // these warnings are the only trace. The texts are compared whole, so a change of wording
    // breaks this test.
    expect(warnings()).toEqual([
      'sql select 返回结果类型异常:StateError: 执行 SELECT nope FROM thing 失败, error:no such column: nope',
      'sql changeData 操作异常:UPDATE nowhere SET a = 1, StateError: 执行 UPDATE nowhere SET a = 1 失败, error:no such table: nowhere',
    ]);
  });

  it('a batch runs on the table’s own database', async () => {
    const shared = new SqlSharedThing();
    await shared.readyDataBase();
    // Each inner list binds one run of the statement, and the result is the total of changed rows.
    // In a database without shared_thing the batch would fail instead of answering 2.
    expect(await shared.batchChangeData('INSERT INTO shared_thing VALUES (?)', [[1], [2]])).toBe(2);
    expect(await shared.selectAll()).toEqual([[1], [2]]);
  });

  it('IN lists are bound in chunks of at most 500', async () => {
    const t = new SqlThing();
    await t.readyDataBase();
    const ids = Array.from({ length: 1201 }, (_, i) => i + 1);
    await t.batchChangeData('INSERT INTO thing VALUES (?, ?)', ids.map((id) => [id, `n${id}`]));
    const send = vi.spyOn(SqlClient.prototype, 'sendRequest');
    // The statement stops at the column; the method adds the IN list, and the last argument
    // follows it. 5000 matches no row, so 1202 bound ids give 1201 rows, in chunks of 500 + 500 +
    // 202.
    const rows = await t.selectDataWhereIn('SELECT id FROM thing WHERE id', [...ids, 5000], ' ORDER BY id');
    expect(rows).toHaveLength(1201);
    expect(send.mock.calls.map(([p]) => (p.kind === 'SqlExecuteQuery' ? p.args?.length : 0))).toEqual([500, 500, 202]);
    // 600 ids need two statements (500 + 100), and the result is the sum of both counts. Of 1201
    // rows, 601 remain.
    expect(await t.changeDataWhereIn('DELETE FROM thing WHERE id', ids.slice(0, 600))).toBe(600);
    expect(await t.selectAll()).toHaveLength(601);
  });

  it('an unset path root fails the operation as a value', async () => {
    // Undoes the setup, so resolving the database path throws. Callers must still get -1 or []
    // rather than a rejection.
    PathTool.reset();
    expect(await new SqlThing().changeData('DELETE FROM thing')).toBe(-1);
    expect(await new SqlThing().selectAll()).toEqual([]);
    expect(warnings()).toContainEqual(expect.stringMatching(/^sql changeData 操作异常:DELETE FROM thing, Error: PathTool root appDir is not set/));
  });
});

describe('key-value stores', () => {
  it('saveDouble(2) stores "2.0" and saveInt the decimal text', async () => {
    await StorageTool.saveDouble(StorageKey.communityWbDetailFontSizeOffset, 2);
    await StorageTool.saveInt(StorageKey.communityCurGameId, 5);
    // `getSqlStr` does not look at the cache of decoded values, so this checks the text in the
    // table. `doubleText(2)` adds ".0" because "2" is integral and has no exponent.
    expect(await StorageTool.getSqlStr('StorageKey.communityWbDetailFontSizeOffset')).toBe('2.0');
    expect(await StorageTool.getSqlStr('StorageKey.communityCurGameId')).toBe('5');
    // Without the reset the next two reads would return the cached numbers and never parse the
    // stored text.
    StorageTool.reset();
    expect(await StorageTool.getDouble(StorageKey.communityWbDetailFontSizeOffset)).toBe(2);
    expect(await StorageTool.getInt(StorageKey.communityCurGameId)).toBe(5);
  });

  it('a saved map does not change when the caller’s object changes afterwards', async () => {
    const value = { a: [1, 2], b: { c: 'x' } };
    await StorageTool.saveMap(StorageKey.communityGameData, value);
    // Changes nested parts on purpose: a shallow copy would fail here. The store keeps the encoded
    // text and parses it at the first read, so it shares nothing with this object.
    value.a.push(3);
    value.b.c = 'changed';
    expect(await StorageTool.getMap(StorageKey.communityGameData)).toEqual({ a: [1, 2], b: { c: 'x' } });
  });

  it('reads from the cache without the table, and a new user reads the new user’s table', async () => {
    await StorageTool.saveMap(StorageKey.communitySearchHistory, ['a', 'b']);
    const send = vi.spyOn(SqlClient.prototype, 'sendRequest');
    expect(await StorageTool.getList(StorageKey.communitySearchHistory)).toEqual(['a', 'b']);
    expect(send).not.toHaveBeenCalled();
    // Both halves matter: the clear drops the cache, and the new folder leads to a table without
    // the key.
    switchUser();
    expect(await StorageTool.getList(StorageKey.communitySearchHistory)).toBeNull();
    expect(send).toHaveBeenCalled();
  });

  it.each([
    ['an int stored as 5.5', 'StorageKey.communityCurGameId', '5.5', () => StorageTool.getInt(StorageKey.communityCurGameId), 'format error'],
    ['a map stored as a list', 'StorageKey.communityGameData', '[1]', () => StorageTool.getMap(StorageKey.communityGameData), 'type error'],
    ['a list stored as broken JSON', 'StorageKey.myGameData', '[1,', () => StorageTool.getList(StorageKey.myGameData), 'decode error'],
    ['a double stored as text', 'StorageKey.communityWbDetailFontSizeOffset', 'big', () => StorageTool.getDouble(StorageKey.communityWbDetailFontSizeOffset), 'format error'],
  ])('%s reads as none with a warning', async (_n, key, text, read, warning) => {
    // Writes the raw text past the encoder. `saveSqlStr` leaves the value cache alone, so the read
    // has to decode: "5.5" fails the integer pattern, "[1]" parses but is no map, and "[1," does
    // not parse at all.
    await StorageTool.saveSqlStr(key, text);
    expect(await read()).toBeNull();
    expect(warnings().some((w) => w.includes(warning))).toBe(true);
  });

  it.each([
    ['a cut map', '{"phone":"13912345678","mail":"a@b.cn"'],
    ['a text that was never JSON', 'secret 13912345678'],
  ])('%s is warned about by its key and length, none of its content', async (_n, text) => {
    await StorageTool.saveSqlStr('StorageKey.myGiftData', text);
    expect(await StorageTool.getMap(StorageKey.myGiftData)).toBeNull();
    const line = warnings().find((w) => w.includes('decode error'));
    // For "secret 13912345678" the line must say text(18). The stored text is the user's own data,
    // so the key and the length are all the log may show.
    expect(line).toMatch(new RegExp(`^StorageTool get StorageKey.myGiftData decode error: text\\(${text.length}\\) is not JSON`));
    // Also forbids "***", so a masked form of the content is not accepted either.
    expect(line).not.toMatch(/phone|1391|secret|a@b|\*\*\*/);
  });

  it('a stored JSON null reads as none', async () => {
    await StorageTool.saveSqlStr('StorageKey.communityGameData', 'null');
    // JSON null is handled before the kind check, so it reads like a missing row and not as a type
    // error.
    expect(await StorageTool.getMap(StorageKey.communityGameData)).toBeNull();
  });

  it('a value that cannot be encoded fails the save before anything is kept', async () => {
    // Encoding comes first in `saveJson`, ahead of the cache and the table. The null below shows
    // that neither received anything.
    await expect(StorageTool.saveMap(StorageKey.myGiftData, { f: () => 1 })).rejects.toThrow();
    expect(await StorageTool.getMap(StorageKey.myGiftData)).toBeNull();
  });

  it.each([Number.NaN, Infinity, -Infinity])('a map holding %s is saved with null in its place', async (n) => {
    await StorageTool.saveMap(StorageKey.myGiftData, { n, list: [1, n] });
    // Forces the read through the table, so the nulls come from the stored text.
    StorageTool.reset();
    expect(await StorageTool.getMap(StorageKey.myGiftData)).toEqual({ n: null, list: [1, null] });
  });

  it('the device-wide store keeps its cache across user changes; the per-user store does not', async () => {
    await GlobalStorageTool.saveInt(GlobalStorageKey.communitySelectGameTip, 1);
    await StorageTool.saveInt(StorageKey.levelRedDot, 1);
    switchUser();
    const send = vi.spyOn(SqlClient.prototype, 'sendRequest');
    expect(await GlobalStorageTool.getInt(GlobalStorageKey.communitySelectGameTip)).toBe(1);
    // Must be checked before the per-user read below, which does send a request.
    expect(send).not.toHaveBeenCalled();
    expect(await StorageTool.getInt(StorageKey.levelRedDot)).toBeNull();
    // Drops the device cache as well. The value is still found after the user change, so its row
    // is in a database that does not depend on the user.
    GlobalStorageTool.resetForTest();
    expect(await GlobalStorageTool.getInt(GlobalStorageKey.communitySelectGameTip)).toBe(1);
  });

  it('a preload reads many keys in one query; the reads after it send nothing', async () => {
    await StorageTool.saveMap(StorageKey.myGameData, [1, 2]);
    await StorageTool.saveInt(StorageKey.levelRedDot, 3);
    // Needed because `preload` skips keys that are already cached; without it no query would be
    // sent.
    StorageTool.reset();
    const send = vi.spyOn(SqlClient.prototype, 'sendRequest');
    await StorageTool.preload([StorageKey.myGameData, StorageKey.levelRedDot, StorageKey.myGiftData]);
    // Action 2 marks the select here, and action 0 the create in the tests below. Three keys must
    // cost one select.
    expect(send.mock.calls.filter(([p]) => p.kind === 'SqlExecuteQuery' && p.action === 2)).toHaveLength(1);
    send.mockClear();
    expect(await StorageTool.getList(StorageKey.myGameData)).toEqual([1, 2]);
    expect(await StorageTool.getInt(StorageKey.levelRedDot)).toBe(3);
    // This key was never saved. The preload remembers it as "not stored", so even the miss is
    // answered without a request.
    expect(await StorageTool.getMap(StorageKey.myGiftData)).toBeNull();
    expect(send).not.toHaveBeenCalled();
    // What the preload read is taken once: a later miss asks the table again.
    expect(await StorageTool.getMap(StorageKey.myGiftData)).toBeNull();
    // A null is not put in the cache, and the first read used up the remembered miss.
    expect(send).toHaveBeenCalled();
  });

  it('a save while a preload is on its way wins over what the preload read', async () => {
    await StorageTool.saveSqlStr('StorageKey.levelRedDot', '1');
    StorageTool.reset();
    const preloading = StorageTool.preload([StorageKey.levelRedDot]);
    // Starts before the preload's query has answered. The save marks the key as newer, so the
    // preload drops the "1" it may have read, and the read below goes to the table.
    const saving = StorageTool.saveSqlStr('StorageKey.levelRedDot', '2');
    await Promise.all([preloading, saving]);
    expect(await StorageTool.getSqlStr('StorageKey.levelRedDot')).toBe('2');
  });

  it.each([
    ['a map', () => StorageTool.saveMap(StorageKey.communityCurGameId, { id: 2 }), () => StorageTool.getMap(StorageKey.communityCurGameId), { id: 2 }],
    ['an int', () => StorageTool.saveInt(StorageKey.communityCurGameId, 2), () => StorageTool.getInt(StorageKey.communityCurGameId), 2],
  ])('a save of %s while a read waits on the table wins: that read and every later one answer the saved value', async (_n, save, read, saved) => {
    // The old row has the same kind as the new value, so a stale read would decode without
    // complaint and show up only as a wrong answer.
    await StorageTool.saveSqlStr('StorageKey.communityCurGameId', JSON.stringify(typeof saved === 'number' ? 1 : { id: 1 }));
    StorageTool.reset();
    // Waits on the table with the save mark taken before the request. When the row arrives, the
    // mark shows a newer save, and the read starts over and finds the saved value in the cache.
    const reading = read();
    const saving = save();
    await Promise.all([reading, saving]);
    expect(await reading).toEqual(saved);
    expect(await read()).toEqual(saved);
    expect(await StorageTool.getSqlStr('StorageKey.communityCurGameId')).toBe(JSON.stringify(saved));
  });

  it('a preload on a new database makes no table and reads every key as not stored, without a warning; the first save makes it', async () => {
    const send = vi.spyOn(SqlClient.prototype, 'sendRequest');
    await StorageTool.preload([StorageKey.levelRedDot, StorageKey.myGameData]);
    // One select and nothing else: `preload` builds its table object directly, while `database()`
    // would queue a create first.
    expect(send.mock.calls.map(([p]) => (p.kind === 'SqlExecuteQuery' ? p.action : -1))).toEqual([2]);
    expect(warnings()).toEqual([]);
    send.mockClear();
    expect(await StorageTool.getInt(StorageKey.levelRedDot)).toBeNull();
    expect(send).not.toHaveBeenCalled();
    // A save goes through `database()`, so the table is created ahead of the insert. The second
    // preload then finds a real row.
    await StorageTool.saveInt(StorageKey.levelRedDot, 5);
    StorageTool.reset();
    await StorageTool.preload([StorageKey.levelRedDot]);
    expect(await StorageTool.getInt(StorageKey.levelRedDot)).toBe(5);
  });

  it('a failed preload leaves the reads to the table, key by key', async () => {
    await StorageTool.saveInt(StorageKey.levelRedDot, 4);
    StorageTool.reset();
    // Null stands for a failed query, unlike an empty map, which means that no key is stored. The
    // preload then remembers nothing, and the read uses the single-key select, which is not
    // mocked.
    vi.spyOn(SqlStorage.prototype, 'selectDataWithKeys').mockResolvedValue(null);
    await StorageTool.preload([StorageKey.levelRedDot]);
    expect(await StorageTool.getInt(StorageKey.levelRedDot)).toBe(4);
  });

  it('a table is created once per database file, not before every read', async () => {
    const send = vi.spyOn(SqlClient.prototype, 'sendRequest');
    await StorageTool.getInt(StorageKey.levelRedDot);
    // Drops the store but not the knowledge that this file has its table, so the second read asks
    // for the table again without sending another create.
    StorageTool.reset();
    await StorageTool.getInt(StorageKey.levelRedDot);
    const creates = send.mock.calls.filter(([p]) => p.kind === 'SqlExecuteQuery' && p.action === 0);
    expect(creates).toHaveLength(1);
    switchUser();
    await StorageTool.getInt(StorageKey.levelRedDot);
    // The count runs over the whole test: one create for the first user's file and one for the
    // second's.
    expect(send.mock.calls.filter(([p]) => p.kind === 'SqlExecuteQuery' && p.action === 0)).toHaveLength(2);
  });

  it('writes the rows the table expects', async () => {
    await StorageTool.saveMap(StorageKey.clientTerms, { uptime: 1 });
    // The text column comes before the key column, and the key is stored with its "StorageKey."
    // prefix. Rows already on a device depend on both.
    expect(await new SqlStorage().selectAll()).toEqual([['{"uptime":1}', 'StorageKey.clientTerms']]);
  });
});

describe('user settings', () => {
  // Writes a settings row as raw JSON, past the checks and the memory of UserSetting. The create
  // comes first because the insert needs the table.
  const raw = async (key: string, json: string) => {
    const t = new SqlUserSetting();
    await t.readyDataBase();
    await t.changeData('insert or replace into usersetting(key, json) values(?, ?)', [key, json]);
  };

  // A setting is stored as a JSON list with its value in the first place. Unfit content gives a
  // usable value, not an error: [7] matches no sort type and becomes letter, 1 is not taken for
  // true, 12.9 is cut to 12, and the number among the friend_expand texts is left out.
  it.each([
    ['friend_tab_sort [7] reads as letter', 'friend_tab_sort', '[7]', () => UserSetting.friendTabSortType(), FriendTabSortType.letter],
    ['friend_tab_sort [2] reads as lastLogin', 'friend_tab_sort', '[2]', () => UserSetting.friendTabSortType(), FriendTabSortType.lastLogin],
    ['the associated-account flag [1] reads as false', 'latest_first_appended_associated', '[1]', () => UserSetting.firstAppendedAssociate(), false],
    ['the associated-account flag [true] reads as true', 'latest_first_appended_associated', '[true]', () => UserSetting.firstAppendedAssociate(), true],
    ['bbs_push_type [] reads as 0', 'bbs_push_type', '[]', () => UserSetting.bbsMsgCenterPushType(), 0],
    ['public_update_time [12.9] reads as 12', 'public_update_time', '[12.9]', () => UserSetting.publicAccountLastUpdateTime(), 12],
    ['friend_expand keeps its texts', 'friend_expand', '["a", 1, "b"]', () => UserSetting.friendListExpandedSet(), new Set(['a', 'b'])],
  ])('%s', async (_n, key, json, read, expected) => {
    await raw(key, json);
    expect(await read()).toEqual(expected);
  });

  it('missing rows read their defaults', async () => {
    expect(await UserSetting.friendTabSortType()).toBe(FriendTabSortType.letter);
    expect(await UserSetting.friendListExpandedSet()).toEqual(new Set());
    expect(await UserSetting.bbsMsgCenterAtCount()).toBe(0);
    expect(await UserSetting.firstAppendedAssociate()).toBe(false);
    expect(UserSetting.needPublicAccountEntry && UserSetting.needShowNubo).toBe(true);
  });

  it('a saved count answers without the table and survives a restart', async () => {
    expect(await UserSetting.bbsMsgCenterReplyCount()).toBe(0);
    UserSetting.saveBbsMsgCenterReplyCount(3);
    const send = vi.spyOn(SqlClient.prototype, 'sendRequest');
    expect(await UserSetting.bbsMsgCenterReplyCount()).toBe(3);
    expect(send).not.toHaveBeenCalled();
    // The save was not awaited. It has to reach the table before the reset drops the value from
    // memory, or the last read could miss it.
    await SqlClient.instance.flush();
    UserSetting.reset();
    expect(await UserSetting.bbsMsgCenterReplyCount()).toBe(3);
  });

  it('stores only what changed', async () => {
    const insert = vi.spyOn(SqlUserSetting.prototype, 'insertUserSetting');
    await UserSetting.changeFriendTabSort(FriendTabSortType.latestChat);
    await UserSetting.changeFriendTabSort(FriendTabSortType.latestChat);
    // Both calls start before either has finished, so the second must already see the first one's
    // change. One insert is expected, not two.
    await Promise.all([UserSetting.changeFriendListExpandedStatus('s1', true), UserSetting.changeFriendListExpandedStatus('s1', true)]);
    await UserSetting.changeFriendListExpandedStatus('s2', false);
    // The repeated sort type adds no row, and neither does closing s2, which was never open. What
    // is written is the whole list of open sections.
    expect(insert.mock.calls).toEqual([
      ['friend_tab_sort', [1]],
      ['friend_expand', ['s1']],
    ]);
    expect(await UserSetting.isFriendListExpanded('s1')).toBe(true);
  });

  it('a save while the first read waits on the row wins over the row', async () => {
    await raw('bbs_reply_count', '[1]');
    UserSetting.reset();
    const reading = UserSetting.bbsMsgCenterReplyCount();
    // Saved while the first read is still waiting. When the row arrives with 1, it must not
    // replace the 5, neither in that read's answer nor in memory.
    UserSetting.saveBbsMsgCenterReplyCount(5);
    expect(await reading).toBe(5);
    expect(await UserSetting.bbsMsgCenterReplyCount()).toBe(5);
  });

  it('a section opened as the user changes is stored for nobody: the next user’s row stays as it was', async () => {
    // The next user has opened a section of their own before.
    const current = TqCurrentUser.userDirectory;
    // Points at the folder `switchUser` will choose next, without moving the counter, so the row
    // is written into the future user's own table.
    TqCurrentUser.userDirectory = () => `u${user + 1}`;
    await raw('friend_expand', '["b1"]');
    TqCurrentUser.userDirectory = current;
    const opening = UserSetting.changeFriendListExpandedStatus('s1', true);
    // The change above has begun for the old user but not finished. It must notice the switch and
    // give up, or s1 would end up in the new user's row.
    switchUser();
    await opening;
    // Lets a wrongly queued write land first, so that the check below would see it.
    await SqlClient.instance.flush();
    expect(await UserSetting.friendListExpandedSet()).toEqual(new Set(['b1']));
    expect(infos().some((l) => l.includes('changeFriendListExpandedStatus') && l.includes('user changed'))).toBe(true);
  });

  it('after a user change the next read reaches the new user’s table', async () => {
    UserSetting.saveBbsMsgCenterFavorCount(9);
    // Puts the 9 into the first user's table before the switch. The 0 below then shows that
    // neither the memory nor the old row reaches the new user.
    await SqlClient.instance.flush();
    switchUser();
    expect(await UserSetting.bbsMsgCenterFavorCount()).toBe(0);
  });
});
