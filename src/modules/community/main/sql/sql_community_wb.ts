import { LogWarn } from 'tq_log';
import { JsonTool, StringExtension } from 'tq_tool';
import type { SqlArg } from 'tqui';
import { SqlMain } from '@/services/storage';
import { CommunityWbData } from '../models/community_wb_data';

/** The home feeds' posts in the user's database: one row per post id with the post's JSON. */
export class SqlCommunityWb extends SqlMain {
  static readonly insertSql = 'INSERT OR REPLACE INTO community_wb(id, json) VALUES (?, ?)';

  get tableName(): string {
    return 'community_wb';
  }

  get createTableSqlStr(): string {
    return 'create table if not exists community_wb(id INTEGER primary key, json TEXT)';
  }

  /** One batch of replacing inserts; nothing is sent for an empty list. */
  insertManyWbDatas(posts: readonly CommunityWbData[]): Promise<number> {
    if (posts.length === 0) return Promise.resolve(0);
    const args = posts.map((p): SqlArg[] => [p.wbId, JsonTool.encode(p.toJson())]);
    return this.batchChangeData(SqlCommunityWb.insertSql, args);
  }

  /** The stored posts of the ids, each read as its kind; ids that are not safe integers are never bound. */
  async queryManyWbDatas(ids: readonly unknown[]): Promise<CommunityWbData[]> {
    const safe = ids.filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id));
    const out: CommunityWbData[] = [];
    if (safe.length === 0) return out;
    try {
      const rows = await this.selectDataWhereIn(`SELECT json FROM ${this.tableName} WHERE id`, safe);
      for (const row of rows) {
        const text = row[0];
        if (typeof text !== 'string') continue;
        const map = StringExtension.tqToMap(text);
        if (Object.keys(map).length === 0) continue;
        out.push(CommunityWbData.of(map));
      }
    } catch (e) {
      LogWarn(`SqlCommunityWb queryManyWbDatas error ${String(e)}`);
    }
    return out;
  }
}
