import logWorkerUrl from './log_worker.ts?worker-chunk';

/** Spawns the log worker ("module.tqlog.worker"). */
export function createLogWorker(): Worker {
  return new Worker(logWorkerUrl, { type: 'module', name: 'module.tqlog.worker' });
}
