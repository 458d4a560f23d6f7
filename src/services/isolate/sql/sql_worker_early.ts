import type { EarlySqlWorker } from './sql_worker_spawn';

/**
 * Starts the SQL worker before any other file of the module has arrived: it fetches and compiles the
 * database engine and opens its file pool while the page is still loading, and waits for start-up's
 * start message (`SqlClient.startSqlIsolate` takes it through `takeEarlySqlWorker`).
 *
 * A host page may run this as its first script, inline: so it imports nothing, shares no state
 * with the module's other files (the worker waits in a slot on the global object), and makes the
 * worker as `spawnSqlWorker` does.
 */
export function spawnSqlWorkerEarly(): void {
  const slot = globalThis as { __tqEarlySqlWorker?: EarlySqlWorker | null };
  // Started already, or taken by start-up (null): a second worker would hold the database files.
  if (slot.__tqEarlySqlWorker !== undefined || typeof Worker !== 'function') return;
  try {
    globalThis.performance?.mark?.('tq:sql-spawn');
    const entry: { worker: Worker; error: string | null } = {
      worker: new Worker(new URL('./sql_worker.ts', import.meta.url), { type: 'module', name: 'module.sql.worker' }),
      error: null,
    };
    entry.worker.onerror = (e) => {
      e.preventDefault?.();
      entry.error ??= e.message || 'worker error';
    };
    slot.__tqEarlySqlWorker = entry;
  } catch {
    // start-up spawns its own, and reports a failure there
  }
}
