import { LogWarn } from 'tq_log';
import type { showFailureToast as Show } from '@/services/http/failure_toast';

/**
 * The composer's failure toasts: the toast rule is fetched with the first failure, not with the
 * composer's first frame (it comes in a file of other pages' code).
 */
export function showPostFailureToast(...args: Parameters<typeof Show>): void {
  import('@/services/http/failure_toast').then(
    (m) => m.showFailureToast(...args),
    (e: unknown) => LogWarn(`showPostFailureToast load failed: ${e instanceof Error ? e.message : String(e)}`),
  );
}
