/** The SQL worker started ahead of start-up, with the error it met before start-up took it, if any. */
export interface EarlySqlWorker {
  readonly worker: Worker;
  readonly error: string | null;
  /** Settles once the worker's script runs, or it failed to, or at the latest `SQL_WORKER_RUNNING_WAIT_MS` after its start. */
  readonly running: Promise<void>;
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

/**
 * When the worker `spawnSqlWorkerEarly` started runs its script (see `EarlySqlWorker.running`); none when
 * there is none or start-up has taken it already.
 */
export function earlySqlWorkerRunning(): Promise<void> | undefined {
  return (globalThis as { __tqEarlySqlWorker?: EarlySqlWorker | null }).__tqEarlySqlWorker?.running;
}
