import { LogInfo, LogWarn } from 'tq_log';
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

const opening = new Set<string>();

/**
 * Opens `what` (a sheet, a picker, a panel whose code or data come late) unless it is on its way already: taps
 * while it comes open it once. `open` runs until what it opened is up (or has gone); answers whether it ran.
 * Never rejects: a failure inside `open` is logged.
 */
export async function openOnce(what: string, open: () => unknown): Promise<boolean> {
  if (opening.has(what)) {
    LogInfo(`${what} is opening already`);
    return false;
  }
  opening.add(what);
  try {
    await open();
  } catch (e) {
    LogWarn(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    opening.delete(what);
  }
  return true;
}

/**
 * Runs an action with its code once it is in (see `loadCodeOrToast`); taps while the code comes run it once (see
 * `openOnce`). Never rejects: answers whether `use` ran; a failure inside `use` is the action's own and is logged.
 */
export async function runWithCode<T>(context: TqContext, code: Pick<LazyCode<T>, 'load'>, what: string, run: (code: T) => unknown): Promise<boolean> {
  let ran = false;
  let result: unknown;
  await openOnce(what, async () => {
    const loaded = await loadCodeOrToast(context, code, what);
    if (loaded === null) return;
    ran = true;
    // Once started, the action is its own (a picker the host shows, a page): the next tap may run it again.
    result = run(loaded);
  });
  if (!ran) return false;
  try {
    await result;
  } catch (e) {
    LogWarn(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  return true;
}
