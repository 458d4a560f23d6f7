/** The SQL worker started ahead of start-up, with the error it met before start-up took it, if any. */
export interface EarlySqlWorker {
  readonly worker: Worker;
  readonly error: string | null;
}

let early: { worker: Worker; error: string | null } | null = null;
/** Start-up has asked for its worker: a later early start would make a second one. */
let asked = false;

/** A new SQL worker thread. */
export function spawnSqlWorker(): Worker {
  globalThis.performance?.mark?.('tq:sql-spawn');
  return new Worker(new URL('./sql_worker.ts', import.meta.url), { type: 'module', name: 'module.sql.worker' });
}

/**
 * Starts the SQL worker before the module's start-up code has arrived: it fetches and compiles the
 * database engine and opens its file pool while the page is still loading. It waits for start-up's
 * start message, which `SqlClient.startSqlIsolate` sends at its own step. No imports on purpose: a
 * host page runs this first, before any other file of the module has loaded.
 */
export function spawnSqlWorkerEarly(): void {
  if (early || asked || typeof Worker !== 'function') return;
  try {
    const entry: { worker: Worker; error: string | null } = { worker: spawnSqlWorker(), error: null };
    entry.worker.onerror = (e) => {
      e.preventDefault?.();
      entry.error ??= e.message || 'worker error';
    };
    early = entry;
  } catch {
    // start-up spawns its own, and reports a failure there
  }
}

/** The worker `spawnSqlWorkerEarly` started, once; null when there is none. */
export function takeEarlySqlWorker(): EarlySqlWorker | null {
  asked = true;
  const taken = early;
  early = null;
  return taken;
}
