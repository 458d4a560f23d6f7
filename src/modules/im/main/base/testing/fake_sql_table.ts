/*
 * Stands in for a real table in tests: calls are logged in order, and answers come from fields the
 * test sets beforehand.
 */
import type { SqlArg } from 'tqui';
import type { ImSqlTable } from '../im_sql_table';

/**
 * For a change, args is one row's values or null; for a batch it is the list of rows.
 */
export interface SqlCall {
  op: 'ready' | 'change' | 'select' | 'batch';
  sql?: string;
  args?: unknown;
}

/** A table for tests: records every request and answers queries with the rows it is given. */
export class FakeSqlTable implements ImSqlTable {
  readonly calls: SqlCall[] = [];
  rows: unknown[] = [];
  /**
   * Returned by single and batch writes alike, however many rows they carry.
   */
  result = 1;

  async readyDataBase(): Promise<void> {
    this.calls.push({ op: 'ready' });
  }
  async changeData(sql: string, args?: readonly SqlArg[] | null): Promise<number> {
    this.calls.push({ op: 'change', sql, args: args ?? null });
    return this.result;
  }
  async selectAll(): Promise<unknown[]> {
    this.calls.push({ op: 'select' });
    return this.rows;
  }
  async batchChangeData(sql: string, argsList: readonly (readonly SqlArg[] | null)[]): Promise<number> {
    this.calls.push({ op: 'batch', sql, args: argsList });
    return this.result;
  }

  /**
   * Leaves out ready and select calls.
   */
  writes(): SqlCall[] {
    return this.calls.filter((c) => c.op === 'change' || c.op === 'batch');
  }
}
