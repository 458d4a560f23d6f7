import { SqlMain } from '@/services/storage/sql_base';
import type { ImSqlTable } from '../base/im_sql_table';
import type { GamePublicAccountData } from './game_public_account_data';

const insertSql = 'INSERT OR REPLACE INTO game_public(id, json) VALUES(?, ?)';

/** The public accounts the current user knows, in the per-user database. */
export class SqlGamePublic extends SqlMain {
  get tableName(): string {
    return 'game_public';
  }
  get createTableSqlStr(): string {
    return 'create table if not exists game_public ( id TEXT primary key, json TEXT)';
  }

  /** Tests hand in a fake. */
  static open: () => ImSqlTable = () => new SqlGamePublic().forCurrentUser();

  static async insertOneGamePublicData(account: GamePublicAccountData): Promise<number> {
    const table = SqlGamePublic.open();
    await table.readyDataBase();
    return table.changeData(insertSql, [account.chatId, JSON.stringify(account.toJson())]);
  }

  /** Replaces the whole table; an empty list leaves it empty, so unfollowed accounts stay gone. */
  static async saveAllGamePublicData(accounts: readonly GamePublicAccountData[]): Promise<number> {
    const table = SqlGamePublic.open();
    await table.readyDataBase();
    // Both requests are queued before any answer, so a later save can never run between them.
    const emptied = table.changeData('DELETE FROM game_public');
    const written = accounts.length === 0 ? Promise.resolve(0) : table.batchChangeData(insertSql, accounts.map((a) => [a.chatId, JSON.stringify(a.toJson())]));
    await emptied;
    return written;
  }
}
