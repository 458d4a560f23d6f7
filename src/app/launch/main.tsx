import { LogError, TqLogInit } from 'tq_log';
import { TqFs } from 'tq_tool/fs/tq_fs';
import { appErrorLine } from '@/common/tool/app_error';
import { NativeMethodBase } from '@/common/tool/native_method_base';
import { earlySqlWorkerRunning } from '@/services/isolate/sql/sql_worker_spawn';
import { markStartUp } from './start_up_marks';
import { startWorkers } from './start_workers';

function logAppError(error: unknown): void {
  const line = appErrorLine(error);
  // A failure before the log hooks exist would otherwise vanish: tell the host directly.
  if (TqLogInit.printLog === null) NativeMethodBase.log(line, 3, false);
  else LogError(line);
}

let guardInstalled = false;

/** Errors that escape everything started by the module land here, as in one guarded zone. */
function installGuard(): void {
  if (guardInstalled || typeof globalThis.addEventListener !== 'function') return;
  guardInstalled = true;
  globalThis.addEventListener('error', (e: Event) => logAppError((e as ErrorEvent).error ?? (e as ErrorEvent).message));
  globalThis.addEventListener('unhandledrejection', (e: Event) => logAppError((e as PromiseRejectionEvent).reason));
}

/**
 * The entry point: returns at once, start-up goes on asynchronously. This file stays small: the
 * workers start as soon as it runs, while the code of the rest of start-up is still loading.
 */
export function main(args: readonly string[] = []): Promise<boolean> {
  installGuard();
  markStartUp('main');
  const run = async (): Promise<boolean> => {
    try {
      const sqlRunning = earlySqlWorkerRunning();
      // The workers' scripts are asked for before the many files of the rest of start-up.
      startWorkers();
      // The file tree loads beside the workers and the rest of start-up's code; start-up awaits it
      // where it awaits the workers, before the first step that reads a file.
      void TqFs.load().then(() => markStartUp('files'));
      // A worker's thread starts from a task of this one, once its script is in. Start-up's code (already
      // asked for by the page) runs after that: once it has run, the browser caches it in a long task
      // here, which would hold the SQL worker's start back, and the whole start with it.
      await sqlRunning;
      const { runStartUp } = await import('./start_up');
      markStartUp('code');
      await runStartUp(args);
      return true;
    } catch (e) {
      logAppError(e);
      return false;
    }
  };
  return run();
}
