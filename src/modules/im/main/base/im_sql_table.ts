/**
 * The table operations the IM records use (the table base answers them through the SQL worker).
 * None of them fails toward the caller: writes answer -1 and reads an empty list on failure.
 */
export interface ImSqlTable {
  readyDataBase(): Promise<void>;
  changeData(sql: string, args?: unknown[] | null): Promise<number>;
  selectAll(): Promise<unknown[]>;
  batchChangeData(sql: string, argsList: unknown[][]): Promise<number>;
}

/** A table that keeps nothing; used until a real table is wired, and where storage is off. */
export class NullSqlTable implements ImSqlTable {
  async readyDataBase(): Promise<void> {}
  async changeData(): Promise<number> {
    return -1;
  }
  async selectAll(): Promise<unknown[]> {
    return [];
  }
  async batchChangeData(): Promise<number> {
    return -1;
  }
}
