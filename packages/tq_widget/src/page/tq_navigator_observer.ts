import { afterPaint } from '../tool/use_after_first_frame';
import { TqPageObserverBinding, type TqPageRouteId } from './tq_page_observer';

/**
 * Turns the page-container layer's navigation into page show and hide events. The layer
 * calls `didPush` / `didPop` for navigation inside a container and `didShowContainer` when
 * the host makes a container visible again; nothing is reported when a native page covers one.
 */
export class TqNavigatorObserver {
  constructor(private readonly binding: () => TqPageObserverBinding = () => TqPageObserverBinding.instance) {}

  /** `route` was pushed over `previousRoute`: the previous pages hide now, the new ones show after the next frame. */
  didPush(route: TqPageRouteId, previousRoute?: TqPageRouteId | null): void {
    if (previousRoute !== undefined && previousRoute !== null) this.binding().dispatchPageHideEvent(previousRoute);
    afterPaint(() => this.binding().dispatchPageShowEvent(route));
  }

  /** `route` was popped back to `previousRoute`: the pages below show, then the popped ones hide. */
  didPop(route: TqPageRouteId, previousRoute?: TqPageRouteId | null): void {
    if (previousRoute !== undefined && previousRoute !== null) this.binding().dispatchPageShowEvent(previousRoute);
    this.binding().dispatchPageHideEvent(route);
  }

  /** A host container became visible: the pages of its top route show after the next frame (those not showing). */
  didShowContainer(topRoute: TqPageRouteId | null | undefined): void {
    afterPaint(() => this.binding().dispatchPageShowEvent(topRoute));
  }
}

/** The one navigator observer of the app. */
export const navigatorObserverProvider = new TqNavigatorObserver();
