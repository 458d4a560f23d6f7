import { LogWarn } from 'tq_log';
import { hostBridge, type HostBridge, type HostContainerEvent } from '../host_bridge';
import { PageRoute, type RouteFactory, type RouteSettings } from './page_route';

/** Told of every push, pop and container appearance of the module's pages. */
export interface PageNavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | null): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | null): void;
  /** A container is on top again; its top route is given. */
  didShowContainer?(route: PageRoute): void;
}

/** Visibility of one route as the layer sees it (foreground and background are the whole app's). */
export interface PageVisibilityObserver {
  onPageCreate?(): void;
  onPageShow?(): void;
  onPageHide?(): void;
  onForeground?(): void;
  onBackground?(): void;
}

/** A module container as the module renders it: its id and its stack of routes, bottom first. */
export interface ModuleContainer {
  readonly uniqueId: string;
  readonly routes: readonly PageRoute[];
}

export interface PushOptions {
  arguments?: unknown;
  /** Open the page in a new host container instead of the current one. */
  withContainer?: boolean;
  opaque?: boolean;
}

interface MutableContainer {
  uniqueId: string;
  routes: PageRoute[];
}

/**
 * The module's side of the host's page containers. The host owns the stack of containers; each module
 * container holds a stack of routes that this navigator keeps and the app root renders.
 */
export class PageContainerNavigator {
  private static current: PageContainerNavigator | null = null;

  static get instance(): PageContainerNavigator {
    PageContainerNavigator.current ??= new PageContainerNavigator();
    return PageContainerNavigator.current;
  }

  /** Tests only: a fresh navigator. */
  static resetForTest(): void {
    PageContainerNavigator.current?.stop();
    PageContainerNavigator.current = null;
  }

  private factory: RouteFactory | null = null;
  private containers: MutableContainer[] = [];
  private snapshot: readonly ModuleContainer[] = [];
  private readonly renderListeners = new Set<() => void>();
  private readonly observers = new Set<PageNavigatorObserver>();
  private readonly visibility = new Map<PageRoute, Set<PageVisibilityObserver>>();
  /** Rules asked before the back pops a route; one that answers false keeps the page. */
  private readonly willPops = new Map<PageRoute, Set<() => boolean>>();
  /** Routes last told that they show; a show or hide is only told once per change. */
  private readonly showing = new Set<PageRoute>();
  private cancelHost: (() => void) | null = null;
  private bridge: HostBridge | null = null;
  private readonly onVisibilityChange = () => this.dispatchAppVisibility(document.visibilityState !== 'hidden');

  /** Starts answering the host's containers through the factory. */
  start(factory: RouteFactory): void {
    this.factory = factory;
    if (this.cancelHost) return;
    this.bridge = hostBridge();
    if (!this.bridge.listenContainers) {
      LogWarn('PageContainerNavigator the host has no page containers');
      return;
    }
    this.cancelHost = this.bridge.listenContainers((e) => this.onHostEvent(e));
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  stop(): void {
    this.cancelHost?.();
    this.cancelHost = null;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisibilityChange);
  }

  // Rendering.

  subscribe = (listener: () => void): (() => void) => {
    this.renderListeners.add(listener);
    return () => this.renderListeners.delete(listener);
  };

  getContainers = (): readonly ModuleContainer[] => this.snapshot;

  containerElement(uniqueId: string): Element | null {
    return this.bridge?.containerElement?.(uniqueId) ?? null;
  }

  private changed(): void {
    this.snapshot = this.containers.map((c) => ({ uniqueId: c.uniqueId, routes: [...c.routes] }));
    for (const l of [...this.renderListeners]) l();
  }

  // Observers.

  addNavigatorObserver(observer: PageNavigatorObserver): void {
    this.observers.add(observer);
  }

  removeNavigatorObserver(observer: PageNavigatorObserver): void {
    this.observers.delete(observer);
  }

  /** Registers for the visibility of one route; a route already on top reports its creation and showing at once. */
  addVisibilityObserver(observer: PageVisibilityObserver, route: PageRoute): void {
    const set = this.visibility.get(route) ?? new Set();
    if (set.has(observer)) return;
    set.add(observer);
    this.visibility.set(route, set);
    observer.onPageCreate?.();
    if (this.topRoute() === route) {
      this.showing.add(route);
      observer.onPageShow?.();
    }
  }

  removeVisibilityObserver(observer: PageVisibilityObserver): void {
    for (const [route, set] of this.visibility) {
      set.delete(observer);
      if (set.size === 0) this.visibility.delete(route);
    }
  }

  // Queries.

  /** The module containers, bottom first. */
  get containerIds(): string[] {
    return this.containers.map((c) => c.uniqueId);
  }

  topRoute(): PageRoute | null {
    const c = this.containers[this.containers.length - 1];
    return c ? c.routes[c.routes.length - 1] ?? null : null;
  }

  /** The routes of a container, bottom first. */
  routesOf(uniqueId: string): readonly PageRoute[] {
    return this.find(uniqueId)?.routes ?? [];
  }

  /** Whether the module has a page of the name. */
  isModulePage(name: string): boolean {
    return this.makeRoute({ name, arguments: null }, null) !== null;
  }

  // Navigation.

  /**
   * Opens the named page: a module page in the current container, or in a new one when asked (or when there
   * is no container yet); a name the module does not know goes to the host as one of its own pages.
   * Resolves with the value the page is popped with.
   */
  push(name: string, options: PushOptions = {}): Promise<unknown> {
    const args = options.arguments ?? null;
    const settings: RouteSettings = { name, arguments: args };
    const top = this.containers[this.containers.length - 1];
    if (!this.isModulePage(name)) return this.pushHost('native', name, args);
    if (options.withContainer === true || !top) return this.pushHost('module', name, args);
    const route = this.makeRoute(settings, top.uniqueId, options.opaque);
    if (!route) return Promise.resolve(null);
    this.pushInto(top, route);
    return route.popped;
  }

  /** Pushes a ready-made route (a page without a name) onto a container, the top one by default. */
  pushRoute(route: PageRoute, uniqueId?: string): Promise<unknown> {
    const c = uniqueId ? this.find(uniqueId) : this.containers[this.containers.length - 1];
    if (!c) {
      LogWarn(`PageContainerNavigator pushRoute without a container: ${route.toString()}`);
      route.complete(null);
      return route.popped;
    }
    this.pushInto(c, route);
    return route.popped;
  }

  /** Pops the top route of a container (the top one by default); the last route closes the container. */
  pop(result?: unknown, uniqueId?: string): void {
    const c = uniqueId ? this.find(uniqueId) : this.containers[this.containers.length - 1];
    if (!c) return;
    if (c.routes.length > 1) {
      const popped = c.routes.pop()!;
      this.willPops.delete(popped);
      this.changed();
      this.notifyPop(popped, c.routes[c.routes.length - 1]);
      popped.complete(result);
      return;
    }
    this.closeContainer(c, result, true);
  }

  /** Adds a rule the back asks before it pops the route: false keeps the page, which handles the back itself. */
  addWillPop(route: PageRoute, willPop: () => boolean): () => void {
    let set = this.willPops.get(route);
    if (!set) this.willPops.set(route, (set = new Set()));
    set.add(willPop);
    return () => {
      set.delete(willPop);
      if (set.size === 0 && this.willPops.get(route) === set) this.willPops.delete(route);
    };
  }

  /**
   * The device's back for a container (the top one by default): the top page's will-pop rules, then a pop
   * of that page. Answers false when the back is the container's to take: its last page is leaving.
   */
  maybePop(uniqueId?: string): boolean {
    const c = uniqueId ? this.find(uniqueId) : this.containers[this.containers.length - 1];
    const top = c?.routes[c.routes.length - 1];
    if (!c || !top) return false;
    for (const willPop of [...(this.willPops.get(top) ?? [])]) {
      try {
        if (!willPop()) return true;
      } catch (e) {
        LogWarn(`PageContainerNavigator will-pop rule failed: ${String(e)}`);
      }
    }
    if (c.routes.length < 2) return false;
    this.pop(null, c.uniqueId);
    return true;
  }

  /** Pops a given route wherever it is on top of its container. */
  popRoute(route: PageRoute, result?: unknown): void {
    const c = this.find(route.containerId);
    if (!c || c.routes[c.routes.length - 1] !== route) return;
    this.pop(result, c.uniqueId);
  }

  /**
   * Closes a route wherever it is on its container's stack, with every route it pushed (and those they
   * pushed): what a page opened goes with it. A container's first route closes the container.
   */
  closeRoute(route: PageRoute, result?: unknown): void {
    const c = this.find(route.containerId);
    const at = c ? c.routes.indexOf(route) : -1;
    if (!c || at < 0) return;
    if (at === 0) {
      this.closeContainer(c, result, true);
      return;
    }
    const going = new Set<PageRoute>([route]);
    for (const r of c.routes.slice(at + 1)) if (r.opener && going.has(r.opener)) going.add(r);
    const top = c.routes[c.routes.length - 1];
    c.routes = c.routes.filter((r) => !going.has(r));
    this.changed();
    const nowTop = c.routes[c.routes.length - 1];
    if (going.has(top) && this.containers[this.containers.length - 1] === c) this.notifyPop(top, nowTop);
    for (const r of [...going].reverse()) {
      r.complete(r === route ? result : null);
      this.willPops.delete(r);
      this.visibility.delete(r);
      this.showing.delete(r);
    }
  }

  /** Pops routes, across containers, until the newest route of the name is on top; nothing (false) when there is none. */
  popUntil(name: string): boolean {
    let ci = -1;
    let ri = -1;
    for (let i = this.containers.length - 1; i >= 0 && ci < 0; i--) {
      const routes = this.containers[i].routes;
      for (let j = routes.length - 1; j >= 0; j--) {
        if (routes[j].name === name) {
          ci = i;
          ri = j;
          break;
        }
      }
    }
    if (ci < 0) {
      LogWarn(`PageContainerNavigator popUntil no route named ${name}`);
      return false;
    }
    while (this.containers.length - 1 > ci) this.closeContainer(this.containers[this.containers.length - 1], null, true);
    const target = this.containers[ci];
    while (target.routes.length - 1 > ri) this.pop(null, target.uniqueId);
    return true;
  }

  /** Pops a container's routes until its first route is on top. */
  popUntilFirst(uniqueId?: string): void {
    const c = uniqueId ? this.find(uniqueId) : this.containers[this.containers.length - 1];
    if (!c) return;
    while (c.routes.length > 1) this.pop(null, c.uniqueId);
  }

  // Inner workings.

  private makeRoute(settings: RouteSettings, uniqueId: string | null, opaque?: boolean): PageRoute | null {
    if (!this.factory || settings.name === null) return null;
    const route = this.factory(settings, uniqueId);
    if (route && opaque === false) return new PageRoute(route.settings, route.buildPage, false);
    return route;
  }

  private async pushHost(kind: 'module' | 'native', name: string, args: unknown): Promise<unknown> {
    const bridge = this.bridge ?? hostBridge();
    if (!bridge.pushContainer) {
      LogWarn(`PageContainerNavigator the host cannot open ${name}`);
      return null;
    }
    return (await bridge.pushContainer({ kind, routeName: name, args })) ?? null;
  }

  private find(uniqueId: string): MutableContainer | undefined {
    return this.containers.find((c) => c.uniqueId === uniqueId);
  }

  private pushInto(c: MutableContainer, route: PageRoute): void {
    const previous = this.topRoute();
    if (!route.opener || route.opener.containerId !== c.uniqueId) route.opener = c.routes[c.routes.length - 1] ?? null;
    route.containerId = c.uniqueId;
    c.routes.push(route);
    this.changed();
    this.notifyPush(route, previous);
  }

  private closeContainer(c: MutableContainer, result: unknown, tellHost: boolean): void {
    const i = this.containers.indexOf(c);
    if (i < 0) return;
    const wasTop = i === this.containers.length - 1;
    this.containers.splice(i, 1);
    this.changed();
    if (tellHost) this.bridge?.popContainer?.(c.uniqueId, result ?? null);
    const top = c.routes[c.routes.length - 1];
    if (top && wasTop) this.notifyPop(top, this.topRoute());
    for (const r of [...c.routes].reverse()) {
      r.complete(r === top ? result : null);
      this.visibility.delete(r);
      this.showing.delete(r);
      this.willPops.delete(r);
    }
  }

  private onHostEvent(e: HostContainerEvent): void {
    switch (e.type) {
      case 'open': {
        if (e.container.kind !== 'module' || this.find(e.container.uniqueId)) return;
        const { uniqueId, routeName, args } = e.container;
        const route = this.makeRoute({ name: routeName, arguments: args ?? null }, uniqueId);
        if (!route) {
          // Nothing of the module answers the name: the container closes again rather than stay blank.
          LogWarn(`PageContainerNavigator no page for route ${routeName}`);
          this.bridge?.popContainer?.(uniqueId, null);
          return;
        }
        const c: MutableContainer = { uniqueId, routes: [] };
        const previous = this.topRoute();
        this.containers.push(c);
        route.containerId = uniqueId;
        c.routes.push(route);
        this.changed();
        this.notifyPush(route, previous);
        return;
      }
      case 'show': {
        const c = this.find(e.uniqueId);
        const top = c?.routes[c.routes.length - 1];
        if (!top) return;
        for (const o of [...this.observers]) o.didShowContainer?.(top);
        this.dispatchVisibility(top, 'onPageShow');
        return;
      }
      case 'close': {
        const c = this.find(e.uniqueId);
        if (c) this.closeContainer(c, null, false);
        return;
      }
    }
  }

  private notifyPush(route: PageRoute, previous: PageRoute | null): void {
    for (const o of [...this.observers]) o.didPush?.(route, previous);
    if (previous) this.dispatchVisibility(previous, 'onPageHide');
    // The new page registers for its visibility when it mounts; it is told then (addVisibilityObserver).
  }

  private notifyPop(route: PageRoute, previous: PageRoute | null): void {
    for (const o of [...this.observers]) o.didPop?.(route, previous);
    if (previous) this.dispatchVisibility(previous, 'onPageShow');
    this.dispatchVisibility(route, 'onPageHide');
  }

  private dispatchVisibility(route: PageRoute, event: 'onPageShow' | 'onPageHide' | 'onForeground' | 'onBackground'): void {
    // A container shown again after a pop already showed its top; a native page on top hid nothing.
    if (event === 'onPageShow') {
      if (this.showing.has(route)) return;
      this.showing.add(route);
    } else if (event === 'onPageHide') {
      if (!this.showing.delete(route)) return;
    }
    for (const o of [...(this.visibility.get(route) ?? [])]) {
      try {
        o[event]?.();
      } catch (e) {
        LogWarn(`PageContainerNavigator ${event} error: ${String(e)}`);
      }
    }
  }

  private dispatchAppVisibility(foreground: boolean): void {
    const top = this.topRoute();
    if (top) this.dispatchVisibility(top, foreground ? 'onForeground' : 'onBackground');
  }
}
