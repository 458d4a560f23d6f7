import { ImCoreLib, loadNativeCore, reserveDatabaseFile, TquiSqlite, type SqlArg, type SqlRowSet } from 'tqui';
import {
  describeSqlMessage,
  isSqlRequest,
  SqlAction,
  SqlMessages,
  type SqlBatchQuery,
  type SqlExecuteQuery,
  type SqlMessage,
  type SqlRequest,
} from './sql_message';
import { unref } from '../browser_workers';

/** What the SQL worker is started with. */
export interface SqlServerStartArgs {
  isolateArgs: unknown;
  sendPort: MessagePort;
  /** Where this thread's core keeps database files. */
  databases: 'persistent' | 'memory';
}

/** One open database of the pool. */
export class SqlConnect {
  private readonly sqlite: TquiSqlite;

  constructor(path: string) {
    this.sqlite = new TquiSqlite(path);
  }

  runSelect(sql: string, args: readonly SqlArg[] | null): SqlRowSet {
    return this.sqlite.executeQuery(sql, args);
  }

  /** `runSelect` as one row block, to transfer to the main thread. */
  runSelectBlock(sql: string, args: readonly SqlArg[] | null): Uint8Array {
    return this.sqlite.executeQueryBlock(sql, args);
  }

  runChange(sql: string, args: readonly SqlArg[] | null): number {
    return this.sqlite.executeUpdate(sql, args);
  }

  runBatchChange(sql: string, argsList: readonly (readonly SqlArg[] | null)[]): number {
    return this.sqlite.executeUpdateTransaction(sql, argsList);
  }
}

/** Open databases by path, for the life of the worker. */
export class SqlConnectsPool {
  private static _instance: SqlConnectsPool | null = null;
  static get instance(): SqlConnectsPool {
    return (SqlConnectsPool._instance ??= new SqlConnectsPool());
  }

  private readonly connects = new Map<string, SqlConnect>();

  /** The pooled connection, or a new one; a path that fails to open is not pooled. */
  getOrCreateSqlConnect(path: string): SqlConnect {
    const found = this.sqlConnectFromPool(path);
    if (found) return found;
    const connect = new SqlConnect(path);
    this.cacheSqlConnect(path, connect);
    return connect;
  }

  sqlConnectFromPool(path: string): SqlConnect | null {
    return this.connects.get(path) ?? null;
  }

  cacheSqlConnect(path: string, connect: SqlConnect): void {
    this.connects.set(path, connect);
  }

  get size(): number {
    return this.connects.size;
  }
}

/** The worker's side: runs each request to completion, in arrival order, and answers it. */
export class SqlServer {
  private static _instance: SqlServer | null = null;
  static get instance(): SqlServer {
    return (SqlServer._instance ??= new SqlServer());
  }

  private mainPort: MessagePort | null = null;
  /** Requests received and not answered yet, in arrival order. */
  private readonly queue: SqlRequest[] = [];
  private draining = false;

  /** Bound once the core is loaded; requests that come sooner wait in the queue. */
  private engine: Promise<void> = Promise.resolve();

  /**
   * The worker's entry: sends its own port as the first message at once, and binds the core
   * meanwhile. The page goes on with start-up while the engine loads; its requests wait here.
   */
  static async startIsolate(args: SqlServerStartArgs): Promise<void> {
    const server = SqlServer.instance;
    server.engine = SqlServer.bindCore(args.databases);
    server.mainPort = args.sendPort;
    // "sql server": where the main thread sends its requests.
    const channel = new MessageChannel();
    channel.port1.onmessage = (e: MessageEvent) => {
      console.debug(`SqlServer recv: ${describeSqlMessage(e.data)}`);
      if (isSqlRequest(e.data)) server.receive(e.data);
    };
    unref(channel.port1);
    args.sendPort.postMessage(channel.port2, [channel.port2]);
    await server.engine;
  }

  /**
   * A core that fails to load or bind leaves every database unopenable: requests then fail with
   * the open message instead of the worker never answering. Never rejects.
   */
  private static async bindCore(databases: SqlServerStartArgs['databases']): Promise<void> {
    try {
      await loadNativeCore({ databases });
    } catch (e) {
      console.warn(`SqlServer database engine unavailable: ${String(e)}`);
    }
    try {
      ImCoreLib.initApi();
      ImCoreLib.initThreadJniEnv();
    } catch (e) {
      console.warn(`SqlServer init tqui error: ${String(e)}`);
    }
  }

  /**
   * Handles requests one at a time in arrival order. A request on a database not open yet first
   * waits for the core to make room for its file; every other one is answered at once.
   */
  receive(request: SqlRequest): void {
    this.queue.push(request);
    if (!this.draining) void this.drain();
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      await this.engine;
      while (this.queue.length > 0) {
        const request = this.queue.shift()!;
        const path = request.payload.path;
        if (typeof path === 'string' && !SqlConnectsPool.instance.sqlConnectFromPool(path)) {
          // Opening then fails with its own message when there is no room.
          await reserveDatabaseFile(path).catch(() => undefined);
        }
        this._onReceiveRequest(request);
      }
    } finally {
      this.draining = false;
    }
  }

  _onReceiveRequest(request: SqlRequest): void {
    let answer: SqlMessage;
    let transfer: Transferable[] = [];
    try {
      const p = request.payload;
      if (p.kind === 'SqlExecuteQuery' && p.action === SqlAction.select) {
        const block = this._runSelectBlock(p);
        transfer = [block.buffer];
        answer = { kind: 'SqlSuccessResponse', requestId: request.requestId, result: { kind: 'SqlSelectResult', rows: [], block } };
      } else if (p.kind === 'SqlExecuteQuery') {
        answer = { kind: 'SqlSuccessResponse', requestId: request.requestId, result: { kind: 'SqlPrimitiveResult', value: this._runSqlStart(p) } };
      } else {
        answer = { kind: 'SqlSuccessResponse', requestId: request.requestId, result: { kind: 'SqlPrimitiveResult', value: this._runBatchChange(p) } };
      }
    } catch (e) {
      answer = { kind: 'SqlErrorResponse', requestId: request.requestId, error: SqlMessages.errorRecord(e) };
    }
    try {
      this.mainPort?.postMessage(answer, transfer);
    } catch (e) {
      // A row that cannot be cloned must still give its caller an answer.
      this.mainPort?.postMessage({ kind: 'SqlErrorResponse', requestId: request.requestId, error: SqlMessages.errorRecord(e) });
    }
  }

  _runSelect(q: SqlExecuteQuery): SqlRowSet {
    return SqlConnectsPool.instance.getOrCreateSqlConnect(q.path).runSelect(q.sql, q.args);
  }

  _runSelectBlock(q: SqlExecuteQuery): Uint8Array {
    return SqlConnectsPool.instance.getOrCreateSqlConnect(q.path).runSelectBlock(q.sql, q.args);
  }

  _runSqlStart(q: SqlExecuteQuery): number {
    return SqlConnectsPool.instance.getOrCreateSqlConnect(q.path).runChange(q.sql, q.args);
  }

  _runBatchChange(q: SqlBatchQuery): number {
    return SqlConnectsPool.instance.getOrCreateSqlConnect(q.path).runBatchChange(q.sql, q.argsList);
  }
}
