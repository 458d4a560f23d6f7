import { TqStats } from '@/services/stats/tq_stats';

/** Statistics of the login steps the module takes part in. */
export class LoginModuleStats {
  /** A code asked for: `isFirst` for the page's own first request, else a resend. */
  static onClickSendTextCode(isFirst: boolean): void {
    TqStats('login', '5', { obtain_type: isFirst ? 1 : 2, login_type: 7 });
  }

  /** A complete code handed to the host: `typed` when it was typed box by box, else filled at once. */
  static onTextCodeInputComplite(typed: boolean): void {
    TqStats('login', '10', { operation_type: typed ? 2 : 1 });
  }
}
