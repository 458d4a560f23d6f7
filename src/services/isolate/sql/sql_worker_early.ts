import type { EarlySqlWorker } from './sql_worker_spawn';

/** The longest `running` of the worker started ahead takes to settle (it runs within tens of ms). */
export const SQL_WORKER_RUNNING_WAIT_MS = 150;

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
    const worker = new Worker(new URL('./sql_worker.ts', import.meta.url), { type: 'module', name: 'module.sql.worker' });
    let resolve: () => void = () => undefined;
    const entry: { worker: Worker; error: string | null; running: Promise<void> } = { worker, error: null, running: new Promise((r) => (resolve = r)) };
    const ran = () => {
      worker.removeEventListener('message', onMessage);
      resolve();
    };
    // The worker's first message says its script runs (sql_worker.ts); its answers come on its port.
    const onMessage = (e: MessageEvent) => {
      if (e.data === 'running') ran();
    };
    worker.addEventListener('message', onMessage);
    // Nothing waits on it for longer.
    setTimeout(ran, SQL_WORKER_RUNNING_WAIT_MS);
    worker.onerror = (e) => {
      e.preventDefault?.();
      entry.error ??= e.message || 'worker error';
      ran();
    };
    slot.__tqEarlySqlWorker = entry;
  } catch {
    // start-up spawns its own, and reports a failure there
  }
}
