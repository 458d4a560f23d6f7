import { LogWarn } from 'tq_log';
import { StringExtension } from 'tq_tool';
import { SqlMain } from '@/services/storage';
import { BbsAnonWbData } from '../models/bbs_anon_wb_data';

/** Board posts kept in the community post table of the user's database (id, post JSON). */
export class SqlBbsAnonWb extends SqlMain {
  get tableName(): string {
    return 'community_wb';
  }

  get createTableSqlStr(): string {
    return 'create table if not exists community_wb(id INTEGER primary key, json TEXT)';
  }

  /** The stored posts of the ids; ids are bound, never joined into the text, and only safe integers are. */
  async queryManyWbDatas(ids: readonly unknown[]): Promise<BbsAnonWbData[]> {
    const safe = ids.filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id));
    const out: BbsAnonWbData[] = [];
    if (safe.length === 0) return out;
    try {
      const rows = await this.selectDataWhereIn(`SELECT json FROM ${this.tableName} WHERE id`, safe);
      for (const row of rows) {
        const text = row?.[0];
        if (typeof text !== 'string') continue;
        const map = StringExtension.tqToMap(text);
        if (Object.keys(map).length === 0) continue;
        out.push(BbsAnonWbData.fromJson(map));
      }
    } catch (e) {
      LogWarn(`SqlBbsAnonWb queryManyWbDatas error ${String(e)}`);
    }
    return out;
  }
}
