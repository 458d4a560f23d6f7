/*
 * Loads rows with odd JSON into five chat stores and checks which of them still become records.
 * Each case fills a real table, runs that store's own loader, then asks its manager which ids it
 * holds. The stores differ on purpose in one point: a null JSON makes a record in some and is
 * skipped in others. The shared test environment gives each case a new user directory, so rows
 * can't leak from one store to the next.
 */
import { describe, expect, it } from 'vitest';
import { setupImTestEnv } from './testing/im_test_env';
import type { ImSqlTable } from './im_sql_table';
import { ClanDataManager } from '../clan/clan_data_manager';
import { SqlClan } from '../clan/sql_clan';
import { ClubDataManager } from '../club/club_data_manager';
import { SqlClub } from '../club/sql_club';
import { DiscussDataManager } from '../discuss/discuss_data_manager';
import { RoleDiscussDataManager } from '../role_discuss/role_discuss_data_manager';
import { RoleGroupDataManager } from '../role_group/role_group_data_manager';

/**
 * Must be called at module level, because it registers the beforeEach and afterEach hooks that
 * fill env; its host and logs are null until a test runs.
 */
const env = setupImTestEnv();

// Each store: its table, the table's name when its rows carry an alive time (none for the discussions), its load, whether it holds an id, and the ids it
// must make from rows whose JSON is empty, a list, broken and missing (in that order).
const stores: [string, () => ImSqlTable, string | null, () => Promise<void>, (id: string) => boolean, string[]][] = [
  ['role groups', () => RoleGroupDataManager.instance.table, 'role_group', () => RoleGroupDataManager.loadAllRoleGroupDataFromSql(), (id) => RoleGroupDataManager.instance.roleGroupMap.has(id), ['a', 'b', 'c', 'd']],
  ['role discussions', () => RoleDiscussDataManager.instance.table, 'role_discuss', () => RoleDiscussDataManager.loadAllRoleDiscussDataFromSql(), (id) => RoleDiscussDataManager.instance.roleDiscussMap.has(id), ['a', 'b', 'c', 'd']],
  ['discussions', () => DiscussDataManager.instance.table, null, () => DiscussDataManager.loadAllDataFromSql(), (id) => DiscussDataManager.instance.discussMap.has(id), ['a', 'b', 'c']],
  ['clubs', () => SqlClub.open(), 'club', () => ClubDataManager.loadAllClubDataFromSql(), (id) => ClubDataManager.instance.clubMap.has(id), ['a', 'b', 'c']],
  ['clans', () => SqlClan.open(), 'clan', () => ClanDataManager.loadAllClanDataFromSql(), (id) => ClanDataManager.instance.clanMap.has(id), ['a', 'b', 'c', 'd']],
];

describe('stored chat rows whose JSON is not an object', () => {
  it.each(stores)('%s make the record from an empty map where their reading of the text says so', async (_name, open, aliveTable, load, holds, made) => {
    const table = open();
    // The table has to be ready before rows are written to it directly, ahead of the loader.
    await table.readyDataBase();
    const rows: [string, string | null][] = [
      ['a', ''],
      ['b', '[1]'],
      ['c', '{bad'],
      ['d', null],
    ];
    for (const [id, json] of rows) {
      // A table name can't be a bound parameter, so it is put into the text from the list above;
      // the values are bound. The discussion table is written without an aliveTime column.
      if (aliveTable) await table.changeData(`INSERT OR REPLACE INTO ${aliveTable}(id, aliveTime, json) VALUES(?, ?, ?)`, [id, 0, json]);
      else await table.changeData('INSERT OR REPLACE INTO discuss(id, json) VALUES(?, ?)', [id, json]);
    }
    await load();
    // Filtering the fixed id list keeps its order, so the result can be compared with the expected
    // ids directly.
    expect(['a', 'b', 'c', 'd'].filter(holds)).toEqual(made);
    // One warning for four rows: at least three of them must load without logging it.
    expect(env.logs.warnings().filter((w) => w.startsWith('解析字符串异常'))).toHaveLength(1);
  });
});
