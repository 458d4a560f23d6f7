import { SqlMain } from '@/services/storage/sql_base';
import { TimeManager } from '@/common/tool/time_manager';
import type { ImSqlTable } from '../base/im_sql_table';
import type { GameChannelData } from './game_channel_data';

/** The game channels of the current user, in the per-user database; written, never read back. */
export class SqlGameChannel extends SqlMain {
  get tableName(): string {
    return 'game_channel';
  }
  get createTableSqlStr(): string {
    return 'create table if not exists game_channel ( id TEXT primary key, aliveTime INTEGER, json TEXT)';
  }

  /** Tests hand in a fake. */
  static open: () => ImSqlTable = () => new SqlGameChannel().forCurrentUser();

  /** Writes the channels in one batch, then deletes the rows whose alive time has passed. */
  static async saveAllGameChannelData(channels: readonly GameChannelData[]): Promise<number> {
    if (channels.length === 0) return 0;
    const table = SqlGameChannel.open();
    await table.readyDataBase();
    const written = table.batchChangeData(
      'INSERT OR REPLACE INTO game_channel (id, aliveTime, json) VALUES (?, ?, ?)',
      channels.map((c) => [c.chatId, c.aliveTime, JSON.stringify(c.toJson())]),
    );
    const purged = table.changeData('DELETE FROM game_channel WHERE aliveTime < ?', [TimeManager.instance.getCurTime()]);
    await purged;
    return written;
  }
}
