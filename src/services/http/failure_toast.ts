import { isUserChanged } from 'tq_http';
import { TqToast } from 'tq_widget';

type ToastContext = Parameters<typeof TqToast.showFailure>[0];

/**
 * The toast of a failed call. A call dropped at a change of user is no failure to show: the caller ends
 * its waiting state (loading toast, spinner, guard) and nothing shows. `text` replaces the failure's tip.
 */
export function showFailureToast(context: ToastContext, failure: { tip?: unknown } | null | undefined, kind: 'failure' | 'text' = 'failure', text: unknown = failure?.tip): void {
  if (isUserChanged(failure)) return;
  if (kind === 'text') TqToast.showText(context, text);
  else TqToast.showFailure(context, text);
}
