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
}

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
