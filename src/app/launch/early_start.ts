import { spawnSqlWorkerEarly } from '@/services/isolate/sql/sql_worker_early';

/**
 * What a host page runs first, before the module's own files have arrived, when it is about to launch
 * the module: the SQL worker starts, and with it the database engine's download, compile and file
 * pool. Start-up takes that worker at its own step instead of starting one. Calling it is optional.
 * Imports only what imports nothing, so a page can run it inline (see the dev host's build).
 */
export function startEarly(): void {
  spawnSqlWorkerEarly();
}
