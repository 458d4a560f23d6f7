/*
 * Exercises the database wrapper first with no engine on the thread, then over an in-memory one
 * loaded through `loadNativeCore`. The nested cases share one database and run in order: rows that
 * one leaves in table t are counted by a later one. Some watch or replace `ImCoreLib` calls to
 * control what reaches the core, and those spies stay in place until the last case restores them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ImCoreLib } from './im_core_lib';
import { currentImNativeCore } from './native/im_native';
import { loadNativeCore } from './native/load_native_core';
import { NULL_CELL, SqliteStateError, TquiSqlite, type SqlArg } from './tqui_sqlite';

beforeAll(() => {
  ImCoreLib.initApi();
  ImCoreLib.initThreadJniEnv();
});

describe('TquiSqlite', () => {
  // Has to run before the nested group, whose `beforeAll` loads the engine for the whole thread;
  // after that, opening would no longer fail this way.
  it('fails to open without a database engine, with the open message', () => {
    expect(() => new TquiSqlite('/app/u/data/main.db')).toThrow(new SqliteStateError('数据库创建失败: tqui.NewSqlite(/app/u/data/main.db, )'));
  });

  describe('over the in-memory engine', () => {
    let db: TquiSqlite;
    beforeAll(async () => {
      await loadNativeCore({ databases: 'memory' });
      db = new TquiSqlite('/app/u/data/main.db');
      db.executeUpdate('CREATE TABLE t (k TEXT PRIMARY KEY, v)', null);
    });

    it('sends none as the argument item of a statement without arguments', () => {
      // The spy still calls through; `slice(1)` below drops the first argument and leaves the
      // method number and its parameters.
      const call = vi.spyOn(ImCoreLib, 'callObjRetPtr');
      db.executeQuery('SELECT * FROM t', null);
      expect(call.mock.calls[0].slice(1)).toEqual([101, ['SELECT * FROM t', null]]);
    });

    it('answers an empty row set for no rows and the null cell for NULL', () => {
      expect(db.executeQuery('SELECT * FROM t WHERE k = ?', ['none'])).toEqual([]);
      db.executeUpdate('INSERT INTO t VALUES (?, ?)', ['a', null]);
      db.executeUpdate('INSERT INTO t VALUES (?, ?)', ['b', 2.5]);
      expect(db.executeQuery('SELECT k, v, ? FROM t ORDER BY k', [true])).toEqual([
        ['a', NULL_CELL, 1],
        ['b', 2.5, 1],
      ]);
    });

    it.each([
      ['an update', () => db.executeUpdate('UPDATE nowhere SET a = 1', null), '执行 UPDATE nowhere SET a = 1 失败, error:no such table: nowhere'],
      ['a query', () => db.executeQuery('SELECT x FROM t', null), '执行 SELECT x FROM t 失败, error:no such column: x'],
      ['a batch', () => db.executeUpdateTransaction('INSERT INTO t VALUES (?, ?)', [['c', 1], ['a', 1]]), '批量执行 INSERT INTO t VALUES (?, ?) 失败, error:UNIQUE constraint failed: t.k'],
    ])('a failing %s raises the core message and the database stays usable', (_n, run, message) => {
      expect(run).toThrow(message);
      // Still a and b: the failing batch inserted c before it collided on a, so c was undone with
      // it.
      expect(db.executeQuery('SELECT count(*) FROM t', null)).toEqual([[2]]);
    });

    it('answers the rows a statement changed, not those of the last write before it', () => {
      db.executeUpdate('CREATE TABLE IF NOT EXISTS w (k TEXT PRIMARY KEY)', null);
      expect(db.executeUpdate('INSERT INTO w VALUES (?)', ['x'])).toBe(1);
      // SQLite's own change counter keeps the 1 of the insert before, since creating a table does
      // not reset it; the answer must be 0 all the same.
      expect(db.executeUpdate('CREATE TABLE IF NOT EXISTS w2 (k TEXT)', null)).toBe(0);
      expect(db.executeUpdateTransaction('CREATE INDEX IF NOT EXISTS w_k ON w (k)', [null])).toBe(0);
      expect(db.executeUpdate('DELETE FROM w', null)).toBe(1);
    });

    it('gives every cursor, block and converted value back to the core', () => {
      const core = currentImNativeCore()!;
      const before = [core.liveObjects, core.liveBuffers];
      for (let i = 0; i < 5; i++) db.executeQuery('SELECT * FROM t', null);
      db.executeUpdateTransaction('INSERT OR REPLACE INTO t VALUES (?, ?)', [['z', 1]]);
      expect([core.liveObjects, core.liveBuffers]).toEqual(before);
    });

    it('a core without the whole-set methods gives the same rows and counts, cell by cell', () => {
      db.executeUpdate('CREATE TABLE IF NOT EXISTS b (id INTEGER PRIMARY KEY, d REAL, s TEXT)', null);
      // The last id is 2^53 + 1, which no double can hold, so it must stay a bigint on both paths.
      const args: SqlArg[][] = [
        [1, 2.5, '好友'],
        [2, null, '😀 emoji'],
        [3, -0.25, ''],
        [9007199254740993n, 1e300, 'big'],
      ];
      const bulk = db.executeUpdateTransaction('INSERT INTO b VALUES (?, ?, ?)', args);
      const rows = db.executeQuery('SELECT * FROM b ORDER BY id', null);
      // Empties the table so the same ids can go in again.
      db.executeUpdate('DELETE FROM b', null);
      // Bound before the spy is set, so the mock reaches the real method instead of calling
      // itself.
      const callObj = ImCoreLib.callObj.bind(ImCoreLib);
      // Ids from 101 up answer null, as if the core lacked them, which leaves the wrapper its cell
      // by cell path; lower ids work as usual.
      vi.spyOn(ImCoreLib, 'callObj').mockImplementation((obj, method, params) => (method >= 101 ? null : callObj(obj, method, params)));
      expect(db.executeUpdateTransaction('INSERT INTO b VALUES (?, ?, ?)', args)).toBe(bulk);
      expect(db.executeQuery('SELECT * FROM b ORDER BY id', null)).toEqual(rows);
      expect(rows).toEqual([[1, 2.5, '好友'], [2, null, '😀 emoji'], [3, -0.25, ''], [9007199254740993n, 1e300, 'big']]);
      vi.restoreAllMocks();
      expect(() => db.executeQuery('SELECT nope FROM b', null)).toThrow('执行 SELECT nope FROM b 失败, error:no such column: nope');
    });
  });
});
