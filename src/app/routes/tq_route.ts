import type { ReactNode } from 'react';
import { PageContainerNavigator } from '@/common/tool/page_container/page_container_navigator';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { PageRoute, type PageRouteTransition, type RouteSettings } from '@/common/tool/page_container/page_route';
import { NativePageBase, WebPageType, type WebLoadCallback } from '@/common/tool/native_page_base';

/** Makes the route of a name from the opener's settings and the page container's unique id. */
export type RouteBuilder = (settings: RouteSettings, uniqueId: string | null) => PageRoute;

// Navigation knows names, not pages: the route table registers its builders at start-up, so the
// features that push pages never import the pages' code through here.
let routerMap: ReadonlyMap<string, RouteBuilder> = new Map();

function navigator(): PageContainerNavigator {
  return PageContainerNavigator.instance;
}

/** The module's named pages and the navigation of pages pushed as objects. */
export class TqRoute {
  /** Route name → route builder, in table order; names match exactly. Empty until the table is registered. */
  static get routerMap(): ReadonlyMap<string, RouteBuilder> {
    return routerMap;
  }

  /** Takes the route table's builders; the table calls this once at start-up. */
  static registerRoutes(table: ReadonlyMap<string, RouteBuilder>): void {
    routerMap = table;
  }

  /** Pushes a ready-made page without a name on the navigator around `nav`; its result is dropped. */
  static push(nav: PageNavigation | null, page: ReactNode, { transition = 'slide' }: { transition?: PageRouteTransition } = {}): void {
    void navigator().pushRoute(new PageRoute({ name: null, arguments: null }, () => page, true, transition), nav?.route?.containerId || undefined);
  }

  /** Pushes a ready-made page and answers what it pops with (null when it is closed by back). */
  static pushForResult(nav: PageNavigation | null, page: ReactNode): Promise<unknown> {
    return navigator().pushRoute(new PageRoute({ name: null, arguments: null }, () => page), nav?.route?.containerId || undefined);
  }

  /** Pops until the newest route of the name is on top; false (nothing popped) when there is none. */
  static popUntil(name: string): boolean {
    return navigator().popUntil(name);
  }

  /** Pushes a route of the table by its name, on the navigator around `nav`. */
  static pushNamed(nav: PageNavigation | null, name: string, args: unknown = null): void {
    const build = routerMap.get(name);
    if (!build) return;
    void navigator().pushRoute(build({ name, arguments: args }, null), nav?.route?.containerId || undefined);
  }

  /** Pops the navigator around `nav` until its first route is on top. */
  static popUntilFirst(nav: PageNavigation | null): void {
    navigator().popUntilFirst(nav?.route?.containerId || undefined);
  }
}

/** The host's web and login pages. */
export class CommonRoute {
  static async pushWeb(url: string, { callback = null, pageType = WebPageType.normal }: { callback?: WebLoadCallback | null; pageType?: WebPageType } = {}): Promise<void> {
    await NativePageBase.openWeb(url, { callback, pageType });
  }

  static pushLogin(callback?: (() => void) | null): void {
    NativePageBase.openLogin(callback);
  }
}
