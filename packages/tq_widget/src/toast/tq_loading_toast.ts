import type { TqViewRef } from 'tq_framework';
import type { TqContext } from '../overlay/tq_overlay';
import { TqToast, type TqToastLoadingOptions } from './tq_toast';

/** What a loading toast goes with: the view (its handle, or a view model holding it). */
export type TqLoadingToastOwner = TqViewRef | { readonly ref: TqViewRef };

/**
 * A loading toast that belongs to the page that showed it. `remove` takes away only this handle's own
 * toast: a toast shown since (by the rebuilt page, or any other) stays. With an owner, the toast goes when
 * the owner's view leaves the tree (the page disposed or rebuilt), and the handle shows nothing after.
 */
export class TqLoadingToast {
  private token: object | null = null;
  private gone = false;
  private stopWatching: () => void = () => undefined;

  constructor(
    private readonly context: TqContext,
    owner?: TqLoadingToastOwner | null,
  ) {
    const ref = owner ? ('ref' in owner ? owner.ref : owner) : null;
    if (ref) this.stopWatching = ref.onUnmount(() => this.dispose());
  }

  /** Shows the spinner ("请稍后" unless a message is given), replacing whatever toast shows. */
  show(options: TqToastLoadingOptions = {}): void {
    if (this.gone) return;
    this.token = TqToast._showLoadingToken(this.context, options);
  }

  /** Removes this handle's toast when it still shows; harmless otherwise. */
  remove(): void {
    const token = this.token;
    this.token = null;
    if (token) TqToast._removeToken(token);
  }

  /** Whether this handle's toast is the one on screen. */
  get isShowing(): boolean {
    return this.token !== null && TqToast._isShowingToken(this.token);
  }

  /** Whether the owner's view has left: the handle shows nothing any more. */
  get isDisposed(): boolean {
    return this.gone;
  }

  /** The page went: its toast goes with it. */
  dispose(): void {
    this.remove();
    this.gone = true;
    this.stopWatching();
  }
}

/** A loading toast of the page of `context`, gone with `owner`'s view when given. */
export function withLoadingToast(context: TqContext, owner?: TqLoadingToastOwner | null): TqLoadingToast {
  return new TqLoadingToast(context, owner);
}
