/** The SQL worker started ahead of start-up, with the error it met before start-up took it, if any. */
export interface EarlySqlWorker {
  readonly worker: Worker;
  readonly error: string | null;
}

/** A new SQL worker thread. */
export function spawnSqlWorker(): Worker {
  globalThis.performance?.mark?.('tq:sql-spawn');
  return new Worker(new URL('./sql_worker.ts', import.meta.url), { type: 'module', name: 'module.sql.worker' });
}

/**
 * The worker `spawnSqlWorkerEarly` (sql_worker_early.ts) started, once; null when there is none. From
 * then on the slot holds null, so an early start that comes later makes no second worker.
 */
export function takeEarlySqlWorker(): EarlySqlWorker | null {
  const slot = globalThis as { __tqEarlySqlWorker?: EarlySqlWorker | null };
  const taken = slot.__tqEarlySqlWorker ?? null;
  slot.__tqEarlySqlWorker = null;
  return taken;
}
