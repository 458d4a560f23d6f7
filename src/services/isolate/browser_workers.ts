/**
 * Real Web Workers only in a browser. Under Node (unit tests) each worker's server runs on the calling
 * thread instead, behind the same messages.
 */
export function browserWorkers(): boolean {
  const nodeLike = typeof process !== 'undefined' && typeof process.versions?.node === 'string';
  return !nodeLike && typeof Worker === 'function';
}

/**
 * Lets Node end a test run while an in-process worker's port or timer is still open. Browsers have no
 * such hold, and nothing to release.
 */
export function unref(handle: unknown): void {
  (handle as { unref?: () => void } | null)?.unref?.();
}
