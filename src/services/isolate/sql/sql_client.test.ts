/*
 * Drives SqlClient against a real SqlServer that runs on the test's own thread, with in-memory
 * databases and messages passing over real ports. The tests share state: resetForTest replaces
 * only the client, while the server, its connection pool and the tables in them live on from test
 * to test. Requests go through exec and select, whose promises resolve even for a failed
 * statement, so errors are checked as values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqLogInit } from 'tq_log';
import { SqlClient } from './sql_client';
import { SqlAction, SqlError, SqlMessages, type SqlAnswer } from './sql_message';
import { SqlConnectsPool, SqlServer } from './sql_server';

const DB = '/app/u1/data/main.db';
/**
 * The server treats start and change alike and answers both with a number; only select takes the
 * row path.
 */
const exec = (sql: string, args: unknown[] | null = null, action: SqlAction = SqlAction.change, path = DB) =>
  SqlClient.instance.sendRequest(SqlMessages.executeQuery(path, action, sql, args as never));
const select = (sql: string, args: unknown[] | null = null, path = DB) => exec(sql, args, SqlAction.select, path);

let warnings: string[];
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  warnings = [];
  TqLogInit.printLog = (t, level) => {
    if (level >= 2) warnings.push(t);
  };
});
afterEach(() => {
  TqLogInit.printLog = null;
});

describe('SqlClient and the SQL worker', () => {
  it('numbers requests from 0 and answers them in request order', async () => {
    SqlClient.resetForTest();
    const seen: number[] = [];
    // Taken before the spy replaces it, so the mock can still run the real handler; the mock is a
    // plain function because it needs the server as its this.
    const original = SqlServer.prototype._onReceiveRequest;
    vi.spyOn(SqlServer.prototype, '_onReceiveRequest').mockImplementation(function (this: SqlServer, r) {
      seen.push(r.requestId);
      return original.call(this, r);
    });
    // Resolves once the server's port has arrived, so the requests below are posted directly
    // instead of passing through the client's waiting list.
    await SqlClient.instance.startSqlIsolate();
    const order: number[] = [];
    const answers = await Promise.all(
      [
        exec('CREATE TABLE IF NOT EXISTS t (k TEXT PRIMARY KEY, v)', null, SqlAction.start),
        exec('INSERT INTO t VALUES (?, ?)', ['a', 1]),
        select('SELECT v FROM t WHERE k = ?', ['a']),
        exec('INSERT INTO t VALUES (?, ?)', ['b', 2]),
      ].map((p, i) => p.then((a) => (order.push(i), a))),
    );
    expect(seen).toEqual([0, 1, 2, 3]);
    expect(order).toEqual([0, 1, 2, 3]);
    expect(answers[0]).toEqual({ kind: 'SqlPrimitiveResult', value: 0 });
    expect(answers[1]).toEqual({ kind: 'SqlPrimitiveResult', value: 1 });
    // The rows travel as a block; an answer that still carried it would not equal this.
    expect(answers[2]).toEqual({ kind: 'SqlSelectResult', rows: [[1]] });
  });

  it('answers an empty row set for no rows and the null cell for SQL NULL', async () => {
    await exec('CREATE TABLE IF NOT EXISTS n (a TEXT, b REAL, c INTEGER)', null, SqlAction.start);
    expect(await select('SELECT * FROM n')).toEqual({ kind: 'SqlSelectResult', rows: [] });
    await exec('INSERT INTO n VALUES (?, ?, ?)', [null, 1.5, true]);
    expect(await select('SELECT a, b, c, NULL FROM n')).toEqual({ kind: 'SqlSelectResult', rows: [[null, 1.5, 1, null]] });
  });

  it('a failing statement answers its error and the next request is answered normally', async () => {
    const sql = 'UPDATE no_such_table SET a = 1';
    const failed = await exec(sql);
    expect(failed).toBeInstanceOf(SqlError);
    // The server sends only the error's name and message, from which the client builds a new
    // SqlError.
    expect((failed as SqlError).message).toBe(`执行 ${sql} 失败, error:no such table: no_such_table`);
    expect(await select('SELECT 1 + 1')).toEqual({ kind: 'SqlSelectResult', rows: [[2]] });
  });

  it('a batch runs in one transaction: all lists or none', async () => {
    await exec('CREATE TABLE IF NOT EXISTS b (k TEXT PRIMARY KEY)', null, SqlAction.start);
    const c = SqlClient.instance;
    const ok = await c.sendRequest(SqlMessages.batchQuery(DB, 'INSERT INTO b VALUES (?)', [['x'], ['y']]));
    expect(ok).toEqual({ kind: 'SqlPrimitiveResult', value: 2 });
    // 'z' goes in first, then 'x' breaks the primary key; the rollback removes 'z' too, leaving x
    // and y.
    const failed = await c.sendRequest(SqlMessages.batchQuery(DB, 'INSERT INTO b VALUES (?)', [['z'], ['x']]));
    expect(String(failed)).toMatch(/^StateError: 批量执行 INSERT INTO b VALUES \(\?\) 失败, error:UNIQUE constraint failed/);
    expect(await select('SELECT k FROM b ORDER BY k')).toEqual({ kind: 'SqlSelectResult', rows: [['x'], ['y']] });
  });

  it('keeps one connection per path', async () => {
    // Earlier tests have already filled the shared pool, so growth is measured: the repeated u2
    // path adds one connection and the MOD path another.
    const before = SqlConnectsPool.instance.size;
    await select('SELECT 1', null, '/app/u2/data/main.db');
    await select('SELECT 1', null, '/app/u2/data/main.db');
    await select('SELECT 1', null, '/app/MOD/data/common.db');
    expect(SqlConnectsPool.instance.size).toBe(before + 2);
  });

  it('an answer without a pending request is dropped with a warning', () => {
    SqlClient.instance.receiveSuccessResponse({ kind: 'SqlSuccessResponse', requestId: 9999, result: { kind: 'SqlPrimitiveResult', value: 0 } });
    SqlClient.instance.receiveFailedResponse({ kind: 'SqlErrorResponse', requestId: 9998, error: { kind: 'SqlErrorRecord', name: 'E', message: 'm' } });
    expect(warnings).toEqual(['sql receiveSuccessResponse 获取completer失败，requestId:9999', 'sql receiveFailedResponse 获取completer失败，requestId:9998']);
  });

  it('flush waits until every request is answered', async () => {
    let answered = 0;
    // Each then is attached before flush waits on the same promise, so the counter is raised
    // before flush returns.
    for (let i = 0; i < 5; i++) void select('SELECT ?', [i]).then(() => (answered += 1));
    await SqlClient.instance.flush();
    expect(answered).toBe(5);
    expect(SqlClient.instance.pendingCount).toBe(0);
  });

  it('a dead worker fails every pending and later request with a value, and logs it', async () => {
    SqlClient.resetForTest();
    const client = SqlClient.instance;
    const start = client.startSqlIsolate();
    // The port has not arrived yet, so this request is still in the waiting list when the failure
    // comes.
    const pending: Promise<SqlAnswer> = select('SELECT 1');
    client.onWorkerFailed('error: boom');
    // onWorkerFailed does not settle the start itself; that happens when the in-process server's
    // port arrives.
    await start;
    const a = await pending;
    expect(a).toBeInstanceOf(SqlError);
    expect(String(a)).toBe('SqlWorkerError: sql worker error: boom');
    // The client keeps a single error object and hands it to later requests without sending them.
    expect(await select('SELECT 2')).toBe(a);
    expect(warnings).toContain('SqlClient sql worker error: boom');
    SqlClient.resetForTest();
  });
});
