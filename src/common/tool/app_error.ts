import { LogError } from 'tq_log';

/** The log line of an error that escaped the code that caused it, wherever it is caught. */
export function appErrorLine(error: unknown): string {
  return `App Error:${String(error)}, stack:${error instanceof Error ? (error.stack ?? '') : ''}`;
}

/**
 * Starts work nobody waits for, so that its failure is still seen: a rejection is logged as an
 * escaped error instead of surfacing as an unhandled one.
 */
export function unawaited(work: Promise<unknown> | unknown): void {
  if (work instanceof Promise) work.catch((e: unknown) => LogError(appErrorLine(e)));
}
