/**
 * The one object through which the module talks to its native host. A native host installs it as
 * `globalThis.__tqHostBridge` before calling `main`; the development host installs its own.
 * Values crossing it are JSON-like (null, booleans, numbers, texts, lists, plain objects) plus byte arrays.
 */
export type HostMethodHandler = (method: string, args: unknown) => unknown;

/** How the host rejects a call: a platform error record, or `notImplemented` when it has no such method. */
export interface HostError {
  code: string;
  message?: string | null;
  details?: unknown;
  notImplemented?: boolean;
}

export interface HostBridge {
  /** A call from the module to the host on a named call channel. Rejects with a `HostError`. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Receives the host's calls on a named call channel; null removes the handler. */
  setMethodCallHandler(channel: string, handler: HostMethodHandler | null): void;
  /** Subscribes to a host event stream; answers the cancel function. */
  listen(channel: string, args: unknown, onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;

  // Page containers: the host owns their stack; the module renders the routes of its own containers.
  /** Opens a container on top: a module route, or a page of the host's own. Resolves with its result when it closes. */
  pushContainer?(request: HostContainerRequest): Promise<unknown>;
  /** Closes a container (and whatever lies above it), handing the result to its opener. */
  popContainer?(uniqueId: string, result?: unknown): void;
  /** Receives the host's container events; answers the cancel function. Containers already open are reported first. */
  listenContainers?(onEvent: (event: HostContainerEvent) => void): () => void;
  /** The element a module container's route is rendered into. */
  containerElement?(uniqueId: string): Element | null;
  /**
   * The module's answer to the host's back on one of its containers, asked before the host closes it:
   * true when the module closed something of its own (a dialog, a sheet) and the container stays.
   */
  setBackHandler?(handler: ((uniqueId: string) => boolean) | null): void;
  /** The orientation the module's top page wants; a host without it leaves the choice to the browser. */
  setPreferredOrientation?(orientation: 'portrait' | 'landscape'): void;
}

/** `module`: rendered by the module through its route table; `native`: a page of the host's own. */
export type HostContainerKind = 'module' | 'native';

export interface HostContainerRequest {
  kind: HostContainerKind;
  routeName: string;
  args: unknown;
}

export interface HostContainer extends HostContainerRequest {
  uniqueId: string;
}

/**
 * `open`: a module container was put on top; `show`: a module container is on top again;
 * `close`: the host closed a module container itself (its back button).
 */
export type HostContainerEvent =
  | { type: 'open'; container: HostContainer }
  | { type: 'show'; uniqueId: string }
  | { type: 'close'; uniqueId: string };

declare global {
  var __tqHostBridge: HostBridge | undefined;
}

let current: HostBridge | null = null;

/** The bridge the host installed; a silent bridge when there is none (every call fails as not implemented). */
export function hostBridge(): HostBridge {
  if (current) return current;
  current = globalThis.__tqHostBridge ?? silentBridge;
  return current;
}

/** Replaces the bridge (tests, and the development host before start-up). */
export function setHostBridge(bridge: HostBridge | null): void {
  current = bridge;
}

const silentBridge: HostBridge = {
  invokeMethod: (_channel, method) => Promise.reject({ code: 'notImplemented', message: `no host for ${method}`, notImplemented: true } satisfies HostError),
  setMethodCallHandler: () => {},
  listen: () => () => {},
};
