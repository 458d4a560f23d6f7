import type { SqlArg, SqlRowSet } from 'tqui';

/** What a statement does: the create statement, a write, or a query. */
export const SqlAction = { start: 0, change: 1, select: 2 } as const;
export type SqlAction = (typeof SqlAction)[keyof typeof SqlAction];

/** One statement on one database file. */
export interface SqlExecuteQuery {
  kind: 'SqlExecuteQuery';
  path: string;
  action: SqlAction;
  sql: string;
  args: SqlArg[] | null;
}

/** One statement run once per argument list, in one transaction. */
export interface SqlBatchQuery {
  kind: 'SqlBatchQuery';
  path: string;
  sql: string;
  argsList: (SqlArg[] | null)[];
}

export type SqlRequestPayload = SqlExecuteQuery | SqlBatchQuery;

export interface SqlSelectResult {
  kind: 'SqlSelectResult';
  rows: SqlRowSet;
  /**
   * On the way from the worker only: the rows as one row block, transferred instead of copied; the
   * client turns it into `rows` before anyone sees the answer.
   */
  block?: Uint8Array;
}

export interface SqlPrimitiveResult {
  kind: 'SqlPrimitiveResult';
  value: number;
}

export type SqlResponsePayload = SqlSelectResult | SqlPrimitiveResult;

/** The error raised while running a request, as it travels between the threads. */
export interface SqlErrorRecord {
  kind: 'SqlErrorRecord';
  name: string;
  message: string;
}

export interface SqlRequest {
  kind: 'SqlRequest';
  requestId: number;
  payload: SqlRequestPayload;
}

export interface SqlSuccessResponse {
  kind: 'SqlSuccessResponse';
  requestId: number;
  result: SqlResponsePayload;
}

export interface SqlErrorResponse {
  kind: 'SqlErrorResponse';
  requestId: number;
  error: SqlErrorRecord;
}

export type SqlMessage = SqlRequest | SqlSuccessResponse | SqlErrorResponse;

/** A failed request as its caller receives it: a value, never a rejected future. */
export class SqlError extends Error {
  constructor(
    readonly kind: string,
    message: string,
  ) {
    super(message);
    this.name = kind;
  }

  override toString(): string {
    return `${this.kind}: ${this.message}`;
  }
}

/** What a request's future completes with. */
export type SqlAnswer = SqlResponsePayload | SqlError;

export const SqlMessages = {
  executeQuery(path: string, action: SqlAction, sql: string, args: readonly SqlArg[] | null = null): SqlExecuteQuery {
    return { kind: 'SqlExecuteQuery', path, action, sql, args: args ? [...args] : null };
  },
  batchQuery(path: string, sql: string, argsList: readonly (readonly SqlArg[] | null)[]): SqlBatchQuery {
    return { kind: 'SqlBatchQuery', path, sql, argsList: argsList.map((a) => (a ? [...a] : null)) };
  },
  errorRecord(e: unknown): SqlErrorRecord {
    if (e instanceof Error) return { kind: 'SqlErrorRecord', name: e.name || 'Error', message: e.message };
    return { kind: 'SqlErrorRecord', name: 'Error', message: String(e) };
  },
};

function kindOf(v: unknown): unknown {
  return typeof v === 'object' && v !== null ? (v as { kind?: unknown }).kind : undefined;
}

export const isSqlRequest = (v: unknown): v is SqlRequest => kindOf(v) === 'SqlRequest';
export const isSqlSuccessResponse = (v: unknown): v is SqlSuccessResponse => kindOf(v) === 'SqlSuccessResponse';
export const isSqlErrorResponse = (v: unknown): v is SqlErrorResponse => kindOf(v) === 'SqlErrorResponse';
export const isSqlSelectResult = (v: unknown): v is SqlSelectResult => kindOf(v) === 'SqlSelectResult';
export const isSqlPrimitiveResult = (v: unknown): v is SqlPrimitiveResult => kindOf(v) === 'SqlPrimitiveResult';

/** A short description of a message for the two debug-console lines. */
export function describeSqlMessage(m: unknown): string {
  if (typeof MessagePort !== 'undefined' && m instanceof MessagePort) return 'MessagePort';
  if (isSqlRequest(m)) return `SqlRequest(${m.requestId}, ${m.payload.kind}, ${m.payload.sql})`;
  if (isSqlSuccessResponse(m)) return `SqlSuccessResponse(${m.requestId}, ${m.result.kind})`;
  if (isSqlErrorResponse(m)) return `SqlErrorResponse(${m.requestId}, ${m.error.message})`;
  return String(kindOf(m) ?? typeof m);
}
