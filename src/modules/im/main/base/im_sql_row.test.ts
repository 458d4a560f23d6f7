/*
 * Checks the row rules of ImSqlRow on a fake table: which statements a save sends, in which order
 * and with which arguments, and which rows a load turns into records. Each test starts with a new
 * table, captured logs and server time 1000, and the logs and the clock are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TimeManager } from '@/common/tool/time_manager';
import { captureLogs } from '@/services/net/testing/log_capture';
import { ImSqlRow } from './im_sql_row';
import { PlayerData } from './player_data';
import { FakeSqlTable } from './testing/fake_sql_table';

let table: FakeSqlTable;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  table = new FakeSqlTable();
  logs = captureLogs();
  TimeManager.instance.updateServerTime(1000);
});
afterEach(() => {
  logs.restore();
  TimeManager.reset();
});

describe('stored IM rows', () => {
  it('a single save writes one row and deletes nothing', async () => {
    const p = PlayerData.fromJson({ '2': 'a' }, '1_5');
    p.aliveTime = 2000;
    await ImSqlRow.saveOne(table, 'friend', p);
    expect(table.writes()).toEqual([{ op: 'change', sql: 'INSERT OR REPLACE INTO friend(id, aliveTime, json) VALUES(?, ?, ?)', args: ['1_5', 2000, JSON.stringify(p.toJson())] }]);
  });

  it('a batch save writes in one transaction, then deletes the rows expired by server time', async () => {
    const a = PlayerData.fromJson({}, '1_1');
    const b = PlayerData.fromJson({}, '1_2');
    b.aliveTime = 5000;
    // The record without id must not reach the batch, and the callback stores 0 for the first
    // record in place of its own alive time.
    await ImSqlRow.saveMany(table, 'friend', [a, b, PlayerData.fromJson({}, null)], (r) => (r === a ? 0 : r.aliveTime));
    const [batch, del] = table.writes();
    expect((batch.args as unknown[][]).map((r) => [r[0], r[1]])).toEqual([['1_1', 0], ['1_2', 5000]]);
    expect(del).toEqual({ op: 'change', sql: 'DELETE FROM friend WHERE aliveTime > 0 and aliveTime < ?', args: [1000] });
  });

  it('loads rows into records, skipping rows without id and rows whose JSON is not an object', async () => {
    table.rows = [
      ['1_1', 1234, '{"2":"甲"}'],
      [null, 0, '{}'],
      ['1_2', 0, '[1]'],
      ['1_3', 0, '{bad'],
      ['1_4', '77', '{"2":"丁"}'],
    ];
    const made = new Map<string, PlayerData>();
    const got = await ImSqlRow.loadAll(table, 'friend', (id) => {
      const p = new PlayerData(id);
      // A value the load has to overwrite: the records end with 1234 and 77 from their rows, not
      // 99.
      p.aliveTime = 99;
      made.set(id, p);
      return p;
    });
    // The alive time of the last row is the text "77" and still arrives as the number 77.
    expect(got.map((p) => [p.chatId, p.nick, p.aliveTime])).toEqual([['1_1', '甲', 1234], ['1_4', '丁', 77]]);
    // Two warnings for three skipped rows, because a row without id is passed over silently.
    expect(logs.warnings()).toHaveLength(2);
    expect(logs.warnings()[0]).toMatch(/^load friend:\["1_2",number,text\(3\)\] from sql error:TypeError/);
    // The JSON is decoded before the record is asked for, so a broken text creates none.
    expect(made.has('1_3')).toBe(false);
  });
});
