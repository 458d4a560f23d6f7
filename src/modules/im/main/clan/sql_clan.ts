/*
 * Writes clan records to their table, singly or in bulk, through ImSqlRow. Both ways get the table
 * from SqlClan.open and give each row the expiry value that aliveValue derives from the join
 * state.
 */
import { SqlMain } from '@/services/storage/sql_base';
import { ImSqlRow } from '../base/im_sql_row';
import type { ImSqlTable } from '../base/im_sql_table';
import { MultiImJoinState } from '@/common/define/im_enums';
import type { ClanData } from './clan_data';

function aliveValue(clan: ClanData): number {
  // A joined clan stores 0 whatever its aliveTime; one that was left with aliveTime 5000 stores
  // 5000.
  return clan.joinState === MultiImJoinState.isIn ? 0 : clan.aliveTime;
}

/** The clans of the current user, in the per-user database. */
export class SqlClan extends SqlMain {
  get tableName(): string {
    return 'clan';
  }
  get createTableSqlStr(): string {
    return 'create table if not exists clan ( id TEXT primary key, aliveTime INTEGER, json TEXT)';
  }

  /** Tests hand in a fake. */
  static open: () => ImSqlTable = () => new SqlClan().forCurrentUser();

  static insertClanData(clan: ClanData): Promise<number> {
    return ImSqlRow.saveOne(SqlClan.open(), 'clan', clan, aliveValue(clan));
  }

  static saveAllClanData(clans: readonly ClanData[]): Promise<number> {
    // An empty list reports 0 without opening the table.
    if (clans.length === 0) return Promise.resolve(0);
    return ImSqlRow.saveMany(SqlClan.open(), 'clan', clans, (c) => aliveValue(c as ClanData));
  }
}
