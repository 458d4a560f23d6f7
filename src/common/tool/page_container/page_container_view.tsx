import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { PageContainerNavigator, type ModuleContainer, type PageVisibilityObserver, type PushOptions } from './page_container_navigator';
import type { PageRoute } from './page_route';
import { pageFlightState, prefersReducedMotion } from './page_flight_state';

/** The route a page is rendered in (the modal route around a page). */
export const PageRouteContext = createContext<PageRoute | null>(null);

export function usePageRoute(): PageRoute | null {
  return useContext(PageRouteContext);
}

/** Navigation from inside a page: pushes and pops act on the page's own container. */
export interface PageNavigation {
  route: PageRoute | null;
  push(name: string, options?: PushOptions): Promise<unknown>;
  pushRoute(route: PageRoute): Promise<unknown>;
  pop(result?: unknown): void;
  popUntil(name: string): void;
  popUntilFirst(): void;
}

export function usePageNavigation(): PageNavigation {
  const route = usePageRoute();
  return useMemo(() => {
    const nav = PageContainerNavigator.instance;
    const containerId = route?.containerId || undefined;
    return {
      route,
      push: (name, options) => nav.push(name, options),
      pushRoute: (r) => nav.pushRoute(r, containerId),
      pop: (result) => (route ? nav.popRoute(route, result) : nav.pop(result)),
      popUntil: (name) => nav.popUntil(name),
      popUntilFirst: () => nav.popUntilFirst(containerId),
    };
  }, [route]);
}

/** Registers an observer for the visibility of the page's own route while the page is mounted. */
export function usePageVisibility(observer: PageVisibilityObserver): void {
  const route = usePageRoute();
  useEffect(() => {
    if (!route) return;
    const nav = PageContainerNavigator.instance;
    nav.addVisibilityObserver(observer, route);
    return () => nav.removeVisibilityObserver(observer);
  }, [route, observer]);
}

/**
 * A rule the device's back asks before it pops the page: answering false keeps the page (it closes a
 * panel of its own, or asks first). The rule is read at the moment of the back.
 */
export function useWillPop(willPop: () => boolean): void {
  const route = usePageRoute();
  const latest = useRef(willPop);
  useLayoutEffect(() => {
    latest.current = willPop;
  });
  useEffect(() => {
    if (!route) return;
    return PageContainerNavigator.instance.addWillPop(route, () => latest.current());
  }, [route]);
}

/**
 * One route's box; a route pushed over another slides in from the right, as on iOS, or fades in (and, given a
 * length, out again). A flight
 * between pages (a view transition) brings it in by itself, and a fade is left out under reduced motion.
 */
function RouteBox({ route, visible, enter, children }: { route: PageRoute; visible: boolean; enter: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enter || !el || typeof el.animate !== 'function' || pageFlightState.flying) return;
    if (route.transition === 'fade') {
      if (!prefersReducedMotion()) el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: route.transitionMs ?? 250, easing: 'ease-out' });
      return;
    }
    if (route.transition === 'standard') {
      const from = prefersReducedMotion() ? { opacity: 0 } : { opacity: 0, transform: 'translateY(25%)' };
      el.animate([from, { opacity: 1, transform: 'translateY(0)' }], { duration: 300, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
      return;
    }
    el.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], { duration: 250, easing: 'ease-out' });
  }, [enter, route]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enter || !el || route.transition !== 'fade' || route.transitionMs == null) return;
    const ms = route.transitionMs;
    // The route leaves the stack at once; a still copy of its last look fades out over the page below.
    return () => {
      const parent = el.parentElement;
      if (!parent || !el.isConnected || typeof el.animate !== 'function' || pageFlightState.flying || prefersReducedMotion()) return;
      const ghost = el.cloneNode(true) as HTMLElement;
      ghost.removeAttribute('data-route-id');
      ghost.setAttribute('aria-hidden', 'true');
      ghost.inert = true;
      ghost.style.pointerEvents = 'none';
      // A copy must not play or load: the players go, their page's picture stays.
      for (const m of ghost.querySelectorAll('video, audio, iframe')) m.remove();
      parent.appendChild(ghost);
      const fade = ghost.animate([{ opacity: 1 }, { opacity: 0 }], { duration: ms, easing: 'ease-in', fill: 'forwards' });
      const drop = () => ghost.remove();
      fade.onfinish = drop;
      fade.oncancel = drop;
    };
  }, [enter, route]);
  return (
    <div ref={ref} className="tq-route" data-route={route.name ?? ''} data-route-id={route.id} style={{ position: 'absolute', inset: 0, display: visible ? 'block' : 'none' }}>
      {children}
    </div>
  );
}

/** Wraps a route's page; the app root gives the page-observer route around it. */
export type RouteWrapper = (route: PageRoute, page: ReactNode) => ReactNode;

/** The routes of one container, stacked; only the top (and what a translucent top lets through) shows. */
function ContainerRoutes({ container, wrapRoute }: { container: ModuleContainer; wrapRoute?: RouteWrapper }) {
  const routes = container.routes;
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && !routes[firstVisible].opaque) firstVisible--;
  return (
    <>
      {routes.map((route, i) => (
        <RouteBox key={route.id} route={route} visible={i >= firstVisible} enter={i > 0 && route.opaque}>
          <PageRouteContext.Provider value={route}>{wrapRoute ? wrapRoute(route, route.buildPage()) : route.buildPage()}</PageRouteContext.Provider>
        </RouteBox>
      ))}
    </>
  );
}

/** Renders every module container's routes into the container's element, each wrapped by `shell`. */
export function PageContainerOutlet({ shell, wrapRoute }: { shell: (uniqueId: string, child: ReactNode) => ReactNode; wrapRoute?: RouteWrapper }) {
  const nav = PageContainerNavigator.instance;
  const containers = useSyncExternalStore(nav.subscribe, nav.getContainers, nav.getContainers);
  return (
    <>
      {containers.map((c) => {
        const el = nav.containerElement(c.uniqueId);
        if (!el) return null;
        return createPortal(shell(c.uniqueId, <ContainerRoutes container={c} wrapRoute={wrapRoute} />), el, c.uniqueId);
      })}
    </>
  );
}
