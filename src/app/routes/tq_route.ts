import { createElement, isValidElement, type ReactNode } from 'react';
import { TqUserScope } from 'tq_widget/core';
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

/**
 * What a page pushed by another page does at a change of user, as a route of the table does: `rebuilt` (the
 * usual) builds it anew for the new user, `closed` pops it (it answers its opener, or holds the previous user's
 * input), `kept` leaves it (it meets the change itself, or holds nothing of a user). Whatever it states, it closes
 * with the page that pushed it when that one closes.
 */
export type PushedAtUserChange = 'rebuilt' | 'closed' | 'kept';

/** A pushed page, or what builds it: `rebuilt` is true for its builds after a change of user, which do not replay a one-shot jump. */
export type PushedPage = ReactNode | ((rebuilt: boolean) => ReactNode);

export interface PushOptions {
  transition?: PageRouteTransition;
  atUserChange?: PushedAtUserChange;
  /**
   * Whose page it is, for a page of one user alone (`rebuilt` only): a page whose owner at its build is not its
   * owner at the change closes. Stated here, by the opener, so it holds while the page's code has not come.
   */
  ownerOf?: (() => unknown) | null;
}

function nameOf(page: PushedPage): string {
  const el = typeof page === 'function' ? page(false) : page;
  const type = isValidElement(el) ? (el.type as { displayName?: string; name?: string }) : null;
  return (typeof type === 'object' || typeof type === 'function' ? (type?.displayName ?? type?.name) : null) || 'pushed page';
}

/** The route of a page pushed over `nav`'s: in a user scope as its change of user asks, opened by `nav`'s route. */
function pushedRoute(nav: PageNavigation | null, page: PushedPage, { transition = 'slide', atUserChange = 'rebuilt', ownerOf = null }: PushOptions): PageRoute {
  const build = (): ReactNode => {
    if (atUserChange === 'kept') return typeof page === 'function' ? page(false) : page;
    return createElement(TqUserScope, { name: nameOf(page), atChange: atUserChange, ownerOf, children: page });
  };
  const route = new PageRoute({ name: null, arguments: null }, build, true, transition);
  route.opener = nav?.route ?? null;
  return route;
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
  static push(nav: PageNavigation | null, page: PushedPage, options: PushOptions = {}): void {
    void navigator().pushRoute(pushedRoute(nav, page, options), nav?.route?.containerId || undefined);
  }

  /** Pushes a ready-made page and answers what it pops with (null when it is closed by back or by a change of user). */
  static pushForResult(nav: PageNavigation | null, page: PushedPage, options: Omit<PushOptions, 'transition'> = {}): Promise<unknown> {
    return navigator().pushRoute(pushedRoute(nav, page, options), nav?.route?.containerId || undefined);
  }

  /** Pops until the newest route of the name is on top; false (nothing popped) when there is none. */
  static popUntil(name: string): boolean {
    return navigator().popUntil(name);
  }

  /** Pushes a route of the table by its name, on the navigator around `nav`. */
  static pushNamed(nav: PageNavigation | null, name: string, args: unknown = null): void {
    const build = routerMap.get(name);
    if (!build) return;
    const route = build({ name, arguments: args }, null);
    route.opener = nav?.route ?? null;
    void navigator().pushRoute(route, nav?.route?.containerId || undefined);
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
