import { isUserChanged } from 'tq_http';
import { TqToast } from 'tq_widget';

type ToastContext = Parameters<typeof TqToast.showFailure>[0];

/**
 * The toast of a failed call. A call dropped at a change of user is no failure to show: the caller ends
 * its waiting state (loading toast, spinner, guard) and nothing shows.
 */
export function showFailureToast(context: ToastContext, failure: { tip?: unknown }, kind: 'failure' | 'text' = 'failure'): void {
  if (isUserChanged(failure)) return;
  if (kind === 'text') TqToast.showText(context, failure.tip);
  else TqToast.showFailure(context, failure.tip);
}
