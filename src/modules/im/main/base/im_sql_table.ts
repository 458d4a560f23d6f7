import type { SqlArg } from 'tqui';

/**
 * The table operations the IM records use (the table base answers them through the SQL worker).
 * None of them fails toward the caller: writes answer -1 and reads an empty list on failure.
 */
export interface ImSqlTable {
  readyDataBase(): Promise<void>;
  changeData(sql: string, args?: readonly SqlArg[] | null): Promise<number>;
  selectAll(): Promise<unknown[]>;
  batchChangeData(sql: string, argsList: readonly (readonly SqlArg[] | null)[]): Promise<number>;
}
