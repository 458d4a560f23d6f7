/*
 * Checks the emotion record and its manager against a real table and real storage, not mocks. The
 * manager sends its writes without waiting for them, so `rows()` and the `afterEach` hook flush
 * the SQL client before anything is read or the user changes. A fresh user directory per test
 * keeps the rows of one test out of the next. Expected orders follow from the `time` given to
 * `rec` and from the server order set beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PathTool, TqCurrentUser } from '@/common/tool/path_tool';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { CustomEmotionData } from './custom_emotion_data';
import { CustomEmotionDataManager as M } from './custom_emotion_data_manager';
import { SqlCustomEmotion } from './sql_custom_emotion';

let user = 0;
/**
 * Switches to a user with no data: the directory changes first, then the in-memory data is dropped
 * and the storage reset, so that what is loaded afterwards comes from the new directory.
 */
function becomeNewUser(): void {
  user += 1;
  // Built outside the arrow function, so that repeated calls of `userDirectory` give the same
  // name; the counter separates users made within one millisecond.
  const dir = `emo${user}_${Date.now()}`;
  TqCurrentUser.userDirectory = () => dir;
  UserDataClear.clear();
  StorageTool.reset();
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  PathTool.reset();
  PathTool.initPath('/app', '/tmp', '/bundle');
  becomeNewUser();
});
// Waits for writes still queued, which would otherwise run on into the next test.
afterEach(async () => {
  await SqlClient.instance.flush();
});

/**
 * The non-null assertion holds while hash and extension make a plain file name. The size of 10
 * keeps `fileSize` from looking for a file on disk; `extra` comes last and so overrides the
 * defaults.
 */
const rec = (hash: string, time: number, extra: Record<string, unknown> = {}) => CustomEmotionData.fromJson(hash, { emotype: '.gif', emoname: `名${hash}`, shortcut: `sc${hash}`, url: `https://cdn.example/${hash}.gif`, time, size: 10, ...extra })!;

/** The table's rows as (hash, time, json). */
async function rows(): Promise<[string, number, Record<string, unknown>][]> {
  await SqlClient.instance.flush();
  const t = new SqlCustomEmotion();
  // Sorted by hash, so that comparisons do not depend on the order of insertion.
  const all = await t.selectData('SELECT fileHash, time, json FROM custom_emotion ORDER BY fileHash');
  return all.map((r) => [r[0] as string, Number(r[1]), JSON.parse(r[2] as string) as Record<string, unknown>]);
}

describe('CustomEmotionData', () => {
  it.each([
    ['ab', { emotype: '.gif' }, 'ab.gif', '.gif'],
    ['ab', { emotype: '' }, 'ab.png', '.png'],
    ['ab', {}, 'ab.png', '.png'],
    ['ab', { emotype: 5 }, 'ab.png', '.png'],
  ])('%s %j is named %s and its row carries "emotype" %s', (hash, json, name, ext) => {
    const e = CustomEmotionData.fromJson(hash, json)!;
    expect([e.fileName, e.fileHash, JSON.parse(e.toJson()).emotype]).toEqual([name, hash, ext]);
  });

  // The check runs on hash and extension joined, so a bad extension is refused even when the hash
  // is plain, as in the last case.
  it.each([
    ['../x', '.png'],
    ['a/b', '.png'],
    ['a\\b', ''],
    ['ab', '/../../x'],
  ])('hash %j with "emotype" %j makes no plain file name and is skipped', (hash, emotype) => {
    expect(CustomEmotionData.fromJson(hash, { emotype })).toBeNull();
  });

  it('a row carries the name and the shortcut under the reader keys, and old "shortCut" rows still read', () => {
    const row = JSON.parse(rec('ab', 3).toJson()) as Record<string, unknown>;
    expect(row).toMatchObject({ emoname: '名ab', shortcut: 'scab', shortCut: 'scab', size: 10, isSyncSuccess: true, time: 3, emotype: '.gif' });
    const old = CustomEmotionData.fromJson('cd', { shortCut: '旧', emotype: '.png', time: 1 })!;
    expect([old.shortcut, old.name]).toEqual(['旧', '']);
  });
});

describe('CustomEmotionDataManager', () => {
  // The number 7 is filtered out, leaving `c` as the server order. By time the rest is b (3), then
  // a (9), hence c, b, a.
  it('a full set fills map, table and order: server order first, then oldest first; a reload keeps names and shortcuts', async () => {
    M.syncSortEmotionFromServer(['c', 7]);
    M.syncAllEmotionFromServer([rec('a', 9), rec('b', 3), rec('c', 5)]);
    expect([...M.instance.emotionMap.keys()]).toEqual(['a', 'b', 'c']);
    expect(M.instance.sortList).toEqual(['c', 'b', 'a']);
    expect((await rows()).map((r) => [r[0], r[1]])).toEqual([
      ['a', 9],
      ['b', 3],
      ['c', 5],
    ]);
    // The order is stored before the sort: the last record, `c`, has moved to the front of a, b,
    // c, and the times are not yet applied.
    expect(await StorageTool.getList(StorageKey.customEmotionSortList)).toEqual(['c', 'a', 'b']);

    // The new instance has no server order, so time alone decides: 3, 5, 9.
    M.clearInstance();
    await M.loadAllEmotionFromSql();
    expect(M.instance.sortedEmotions.map((e) => [e.fileName, e.name, e.shortcut])).toEqual([
      ['b.gif', '名b', 'scb'],
      ['c.gif', '名c', 'scc'],
      ['a.gif', '名a', 'sca'],
    ]);
  });

  it('the same set again leaves the same rows and each hash once; an empty set changes nothing', async () => {
    // `unknown` has no record but keeps its place in the order; `sortedEmotions` would leave it
    // out.
    M.syncSortEmotionFromServer(['c', 'unknown']);
    M.syncAllEmotionFromServer([rec('a', 9), rec('b', 3), rec('c', 5)]);
    const before = await rows();
    M.syncAllEmotionFromServer([rec('a', 9), rec('b', 3), rec('c', 5)]);
    expect(await rows()).toEqual(before);
    expect(M.instance.sortList).toEqual(['c', 'unknown', 'b', 'a']);
    M.syncAllEmotionFromServer([]);
    expect([M.instance.sortList, [...M.instance.emotionMap.keys()], await rows()]).toEqual([['c', 'unknown', 'b', 'a'], ['a', 'b', 'c'], before]);
  });

  it('the first set sends no delete; a later one binds at most 500 hashes a statement and keeps only the new set', async () => {
    const table = new SqlCustomEmotion();
    const change = vi.spyOn(table, 'changeData');
    // Hands out the one table whose `changeData` is watched, so that the manager's statements can
    // be counted.
    vi.spyOn(SqlCustomEmotion, 'open').mockReturnValue(table);
    const many = (n: number, t: number) => Array.from({ length: n }, (_, i) => rec(`h${i}`, t + i));
    M.syncAllEmotionFromServer(many(1200, 0));
    await rows();
    expect(change.mock.calls.filter((c) => c[0].startsWith('DELETE'))).toEqual([]);
    M.syncAllEmotionFromServer(many(1100, 5000));
    const left = await rows();
    const deletes = change.mock.calls.filter((c) => c[0].startsWith('DELETE')).map((c) => c[1]?.length);
    // The 1200 old hashes are deleted, not the 1100 new ones: 500 + 500 + 200.
    expect(deletes).toEqual([500, 500, 200]);
    // The rows deleted are written again right after: none of the new set may go missing.
    expect([left.length, left.every((r) => r[1] >= 5000)]).toEqual([1100, true]);
  });

  it('records of one user neither show for nor reach the table of the next', async () => {
    M.syncAllEmotionFromServer([rec('a', 1)]);
    await rows();
    becomeNewUser();
    expect([M.instance.emotionMap.size, M.instance.sortList]).toEqual([0, []]);
    await M.loadAllEmotionFromSql();
    expect(M.instance.emotionMap.size).toBe(0);

    // A load that answers after a change of user is dropped.
    const load = M.loadAllEmotionFromSql();
    // The load has already noted the user generation; the change of user below makes that outdated
    // before the rows are used.
    M.syncAllEmotionFromServer([rec('b', 1)]);
    becomeNewUser();
    await load;
    expect(M.instance.emotionMap.size).toBe(0);
    expect(await rows()).toEqual([]);
  });
});
