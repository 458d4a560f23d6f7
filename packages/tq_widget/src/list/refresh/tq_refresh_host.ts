import { TqChangeNotifier } from 'tq_tool';

export type TqRefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type TqLoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/**
 * The header and footer state of a pull-to-refresh list: what the controller sets and the view
 * draws. Its owning controller binds the two callbacks a pull or a code-started refresh ends in.
 */
export class TqRefreshHost extends TqChangeNotifier {
  headerStatus: TqRefreshStatus = 'idle';
  /** None until a load or a first page said what the footer is. */
  footerStatus: TqLoadStatus | null = null;
  onRefresh: (() => void) | null = null;
  onLoading: (() => void) | null = null;

  private setHeader(s: TqRefreshStatus): void {
    this.headerStatus = s;
    this.notifyListeners();
  }

  private setFooter(s: TqLoadStatus): void {
    this.footerStatus = s;
    this.notifyListeners();
  }

  refreshCompleted(): void {
    this.setHeader('completed');
  }

  refreshFailed(): void {
    this.setHeader('failed');
  }

  /** Back to rest after the completed or failed header has been shown. */
  refreshToIdle(): void {
    this.setHeader('idle');
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  loadStarted(): void {
    this.setFooter('loading');
  }

  /** A refresh started by code that looks like a pull: the header shows refreshing, then the refresh callback runs. */
  requestRefresh(): void {
    this.setHeader('refreshing');
    this.onRefresh?.();
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }
}
