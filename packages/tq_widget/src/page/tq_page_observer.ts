import { LogWarn } from 'tq_log';

/** A route of the page-container layer: any id unique among the routes alive at once. */
export type TqPageRouteId = string;

/** A page that wants to know when it becomes visible or hidden. */
export interface TqPageObserver {
  /** False until the first show event reaches the page. */
  readonly isShowing: boolean;
  onPageShow(): void;
  onPageHide(): void;
}

/**
 * Which pages are shown in which route. The page-container layer tells it when a route
 * becomes visible or hidden (see `TqNavigatorObserver`); pages register themselves through
 * `useTqPageBaseState` inside a `TqPageRoute`.
 */
export class TqPageObserverBinding {
  private static _instance: TqPageObserverBinding | null = null;
  static get instance(): TqPageObserverBinding {
    return (TqPageObserverBinding._instance ??= new TqPageObserverBinding());
  }

  private readonly routes = new Map<TqPageRouteId, Set<TqPageObserver>>();
  // Routes shown and not hidden since: a page whose code arrives after its route's show
  // event still gets shown. Bounded, since the host may drop a container without a hide.
  private readonly visible = new Set<TqPageRouteId>();
  private static readonly maxVisible = 64;

  addListener(route: TqPageRouteId, page: TqPageObserver): void {
    let pages = this.routes.get(route);
    if (!pages) this.routes.set(route, (pages = new Set()));
    pages.add(page);
    if (this.visible.has(route)) {
      queueMicrotask(() => {
        if (this.visible.has(route) && this.routes.get(route)?.has(page)) this.showOne(page);
      });
    }
  }

  /**
   * Removes the page from every route; a route left without pages is forgotten, though not whether it is
   * shown: a page built anew in a shown route (for a new user, say) is shown at once.
   */
  removeListener(page: TqPageObserver): void {
    for (const [route, pages] of this.routes) {
      if (pages.delete(page) && pages.size === 0) this.routes.delete(route);
    }
  }

  /** Shows the route's pages that are not showing yet. */
  dispatchPageShowEvent(route: TqPageRouteId | null | undefined): void {
    if (route === null || route === undefined) return;
    this.visible.delete(route);
    this.visible.add(route);
    if (this.visible.size > TqPageObserverBinding.maxVisible) this.visible.delete(this.visible.values().next().value as TqPageRouteId);
    this.walk('dispatchPageShowEvent', route, (page) => {
      if (!page.isShowing) page.onPageShow();
    });
  }

  /** Hides the route's pages that are showing. */
  dispatchPageHideEvent(route: TqPageRouteId | null | undefined): void {
    if (route === null || route === undefined) return;
    this.visible.delete(route);
    this.walk('dispatchPageHideEvent', route, (page) => {
      if (page.isShowing) page.onPageHide();
    });
  }

  private showOne(page: TqPageObserver): void {
    if (page.isShowing) return;
    try {
      page.onPageShow();
    } catch (e) {
      LogWarn(`TqPageObserverBinding dispatchPageShowEvent error: ${String(e)}`);
    }
  }

  /** The pages registered for a route (a copy). */
  pagesOf(route: TqPageRouteId): TqPageObserver[] {
    return [...(this.routes.get(route) ?? [])];
  }

  /** The routes that have pages. */
  get routeIds(): TqPageRouteId[] {
    return [...this.routes.keys()];
  }

  private walk(name: string, route: TqPageRouteId, step: (page: TqPageObserver) => void): void {
    const pages = this.routes.get(route);
    if (!pages) return;
    for (const page of [...pages]) {
      try {
        step(page);
      } catch (e) {
        // One page's failure must not keep the event from the others.
        LogWarn(`TqPageObserverBinding ${name} error: ${String(e)}`);
      }
    }
  }
}
