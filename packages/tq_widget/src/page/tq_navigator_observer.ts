import { TqPageObserverBinding, type TqPageRouteId } from './tq_page_observer';

function afterNextFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(cb, 0));
  else setTimeout(cb, 0);
}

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
    afterNextFrame(() => this.binding().dispatchPageShowEvent(route));
  }

  /** `route` was popped back to `previousRoute`: the pages below show, then the popped ones hide. */
  didPop(route: TqPageRouteId, previousRoute?: TqPageRouteId | null): void {
    if (previousRoute !== undefined && previousRoute !== null) this.binding().dispatchPageShowEvent(previousRoute);
    this.binding().dispatchPageHideEvent(route);
  }

  /** A host container became visible: the pages of its top route show after the next frame (those not showing). */
  didShowContainer(topRoute: TqPageRouteId | null | undefined): void {
    afterNextFrame(() => this.binding().dispatchPageShowEvent(topRoute));
  }
}

/** The one navigator observer of the app. */
export const navigatorObserverProvider = new TqNavigatorObserver();
