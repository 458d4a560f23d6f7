import { LogWarn } from 'tq_log';
import type { LazyCode } from 'tq_tool/ext/lazy_code';
import { TqToast } from '../toast/tq_toast';
import type { TqContext } from '../overlay/tq_overlay';

/** The failure toast of an action (a sheet, a picker, a panel) whose code did not arrive. */
export const tqCodeFailedTip = '加载失败，请稍后重试';

/**
 * The code of an action (a sheet, a picker, a panel) that comes at its first use; null when the fetch failed,
 * which is logged and told with the failure toast: the screen stays as it was and the next call fetches
 * again. Never rejects.
 */
export async function loadCodeOrToast<T>(context: TqContext, code: Pick<LazyCode<T>, 'load'>, what: string): Promise<T | null> {
  try {
    return await code.load();
  } catch (e) {
    LogWarn(`${what} code failed to load: ${e instanceof Error ? e.message : String(e)}`);
    TqToast.showFailure(context, tqCodeFailedTip);
    return null;
  }
}

/**
 * Runs an action with its code once it is in (see `loadCodeOrToast`). Never rejects: answers whether `use`
 * ran; a failure inside `use` is the action's own and is logged.
 */
export async function runWithCode<T>(context: TqContext, code: Pick<LazyCode<T>, 'load'>, what: string, run: (code: T) => unknown): Promise<boolean> {
  const loaded = await loadCodeOrToast(context, code, what);
  if (loaded === null) return false;
  try {
    await run(loaded);
  } catch (e) {
    LogWarn(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  return true;
}
