/** The log line of an error that escaped the code that caused it, wherever it is caught. */
export function appErrorLine(error: unknown): string {
  return `App Error:${String(error)}, stack:${error instanceof Error ? (error.stack ?? '') : ''}`;
}
