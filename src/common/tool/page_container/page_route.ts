import type { ReactNode } from 'react';

/** The name and arguments a route was opened with. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments: unknown;
}

let nextRouteId = 0;

/**
 * How a route pushed over another comes in: sliding from the right, fading in over it, or as the toolkit's
 * standard page route does (rising a little from below while it fades in).
 */
export type PageRouteTransition = 'slide' | 'fade' | 'standard';

/**
 * One page on a container's stack. It keeps its settings, so that it can be found again by name,
 * and completes `popped` with the value it is popped with.
 */
export class PageRoute {
  readonly id = ++nextRouteId;
  /** A text unique among the routes of the process: the route's id for the page observer binding. */
  readonly key = `route-${this.id}`;
  /** The container the route lives in; set when it is pushed. */
  containerId = '';
  /** The route of the page that pushed this one (the container's top at the push, unless given); none for a container's first. */
  opener: PageRoute | null = null;
  readonly popped: Promise<unknown>;
  private resolvePopped!: (result: unknown) => void;
  private done = false;

  constructor(
    readonly settings: RouteSettings,
    readonly buildPage: () => ReactNode,
    /** A route that is not opaque lets the route below show through (translucent dialogs). */
    readonly opaque = true,
    readonly transition: PageRouteTransition = 'slide',
    /** The transition's length, in and out: a fade given one also fades out when popped. Null: its own, in only. */
    readonly transitionMs: number | null = null,
  ) {
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  get name(): string | null {
    return this.settings.name;
  }

  /** Completes the opener's wait; only the first completion counts. */
  complete(result: unknown): void {
    if (this.done) return;
    this.done = true;
    this.resolvePopped(result ?? null);
  }

  toString(): string {
    return `PageRoute(${this.settings.name ?? '<anonymous>'}#${this.id})`;
  }
}

/** Builds the route of a name; null when the module has no page of that name. */
export type RouteFactory = (settings: RouteSettings, uniqueId: string | null) => PageRoute | null;
