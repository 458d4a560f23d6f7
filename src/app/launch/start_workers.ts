import { createLogWorker, holdLogLines, setLogWorkerFactory } from 'tq_log';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { browserWorkers } from '@/services/isolate/browser_workers';
import { markStartUp } from './start_up_marks';

/**
 * Starts the SQL worker (with the fetch and compile of the database engine) and the log worker, in
 * parallel and ahead of the steps that wait for them: neither needs anything of the steps before
 * them, and start-up still waits for each at its own step. Small on purpose: it runs before the rest
 * of start-up's code has loaded.
 */
export function startWorkers(): void {
  // Real workers only in a browser; elsewhere the log server runs on this thread.
  setLogWorkerFactory(browserWorkers() ? createLogWorker : null);
  void SqlClient.instance.startSqlIsolate().then(() => markStartUp('sql'));
  // The log worker is asked for after the first screen (start-up's log step): until it answers, lines wait.
  holdLogLines();
}
