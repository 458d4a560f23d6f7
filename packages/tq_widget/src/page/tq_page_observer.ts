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

  addListener(route: TqPageRouteId, page: TqPageObserver): void {
    let pages = this.routes.get(route);
    if (!pages) this.routes.set(route, (pages = new Set()));
    pages.add(page);
  }

  /** Removes the page from every route; a route left without pages is forgotten. */
  removeListener(page: TqPageObserver): void {
    for (const [route, pages] of this.routes) {
      if (pages.delete(page) && pages.size === 0) this.routes.delete(route);
    }
  }

  /** Shows the route's pages that are not showing yet. */
  dispatchPageShowEvent(route: TqPageRouteId | null | undefined): void {
    this.walk('dispatchPageShowEvent', route, (page) => {
      if (!page.isShowing) page.onPageShow();
    });
  }

  /** Hides the route's pages that are showing. */
  dispatchPageHideEvent(route: TqPageRouteId | null | undefined): void {
    this.walk('dispatchPageHideEvent', route, (page) => {
      if (page.isShowing) page.onPageHide();
    });
  }

  /** The pages registered for a route (a copy). */
  pagesOf(route: TqPageRouteId): TqPageObserver[] {
    return [...(this.routes.get(route) ?? [])];
  }

  /** The routes that have pages. */
  get routeIds(): TqPageRouteId[] {
    return [...this.routes.keys()];
  }

  private walk(name: string, route: TqPageRouteId | null | undefined, step: (page: TqPageObserver) => void): void {
    if (route === null || route === undefined) return;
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
