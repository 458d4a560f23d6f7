import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { TqPageRouteId } from './tq_page_observer';

/** What a page knows of the route it is shown in. */
export interface TqPageRouteInfo {
  route: TqPageRouteId;
  /** Closes the page's route (the back button's action). */
  pop?: (result?: unknown) => void;
  /** Closes the page's route wherever it is on the stack, with the pages it opened (a change of user). */
  close?: () => void;
  /** The route's box in the page, once drawn. */
  element?: () => Element | null;
}

export const TqPageRouteContext = createContext<TqPageRouteInfo | null>(null);

/**
 * Wraps a route's page so that the pages inside register for that route's show and hide
 * events and the back button can pop it. The page-container layer renders one per route.
 */
export function TqPageRoute(props: { route: TqPageRouteId; pop?: (result?: unknown) => void; close?: () => void; element?: () => Element | null; children: ReactNode }): ReactNode {
  const { route, pop, close, element } = props;
  const value = useMemo(() => ({ route, pop, close, element }), [route, pop, close, element]);
  return <TqPageRouteContext.Provider value={value}>{props.children}</TqPageRouteContext.Provider>;
}

/** The route around the calling view, or null outside any route. */
export function useTqPageRoute(): TqPageRouteInfo | null {
  return useContext(TqPageRouteContext);
}
