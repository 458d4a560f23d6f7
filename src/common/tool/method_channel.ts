import { hostBridge, type HostError } from './host_bridge';

/** A platform error answered by the host; callers read its message. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message: string | null | undefined, details?: unknown) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

/** The host has no handler for the method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

function toError(e: unknown): Error {
  if (e instanceof Error) return e;
  if (e && typeof e === 'object' && 'code' in e) {
    const he = e as HostError;
    if (he.notImplemented) return new MissingPluginException(he.message ?? he.code);
    return new PlatformException(String(he.code), he.message, he.details);
  }
  return new Error(String(e));
}

/** A named call channel toward the host, in both directions. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    try {
      const reply = await hostBridge().invokeMethod(this.name, method, args ?? null);
      return (reply ?? null) as T | null;
    } catch (e) {
      throw toError(e);
    }
  }

  setMethodCallHandler(handler: ((method: string, args: unknown) => unknown) | null): void {
    hostBridge().setMethodCallHandler(this.name, handler);
  }
}

export interface StreamSubscription {
  cancel(): void;
}

/** A named event stream from the host. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(args: unknown, onEvent: (event: unknown) => void, onError?: (error: unknown) => void): StreamSubscription {
    const cancel = hostBridge().listen(this.name, args ?? null, onEvent, (e) => onError?.(toError(e)));
    return { cancel };
  }
}
