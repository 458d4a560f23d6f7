/** Spawns the log worker ("module.tqlog.worker"). */
export function createLogWorker(): Worker {
  return new Worker(new URL('./log_worker.ts', import.meta.url), { type: 'module', name: 'module.tqlog.worker' });
}
