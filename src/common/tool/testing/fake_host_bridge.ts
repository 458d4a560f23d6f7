/*
 * Stands in for the native side of the bridge, in both directions. Calls from the module are
 * recorded and answered from scripts keyed by channel and method, while the test pushes events and
 * calls back into the module through the listeners and handlers it registered. Script the answers
 * before the module makes its call, as they are looked up at that moment.
 */
import { setHostBridge, type HostBridge, type HostMethodHandler } from '../host_bridge';

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

/**
 * A function is run with the arguments of each call; other values are returned as they are.
 */
type Reply = unknown | ((args: unknown) => unknown);

/** A host for unit tests: scripted replies, recorded calls, events pushed by the test. */
export class FakeHostBridge implements HostBridge {
  readonly calls: RecordedCall[] = [];
  readonly handlers = new Map<string, HostMethodHandler>();
  private readonly replies = new Map<string, Reply>();
  private readonly failures = new Map<string, { code: string; message?: string }>();
  private readonly silent = new Set<string>();
  private readonly listeners = new Map<string, { args: unknown; onEvent: (e: unknown) => void; onError: (e: unknown) => void }[]>();

  /** Installs this bridge for the module. */
  install(): this {
    setHostBridge(this);
    return this;
  }

  reply(channel: string, method: string, value: Reply): this {
    this.replies.set(`${channel}#${method}`, value);
    return this;
  }

  fail(channel: string, method: string, code = 'error', message = 'failed'): this {
    this.failures.set(`${channel}#${method}`, { code, message });
    return this;
  }

  /** The host never answers this method. */
  stayOpen(channel: string, method: string): this {
    this.silent.add(`${channel}#${method}`);
    return this;
  }

  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    // Recorded before the answer is chosen, so silent and failing calls are listed too. Missing
    // arguments are stored as null.
    this.calls.push({ channel, method, args: args ?? null });
    const key = `${channel}#${method}`;
    // Silence wins over a failure, and a failure over a reply; a method with no script answers
    // null.
    if (this.silent.has(key)) return new Promise(() => {});
    const failure = this.failures.get(key);
    // The rejection is a plain object with `code` and `message`, not an Error.
    if (failure) return Promise.reject(failure);
    if (!this.replies.has(key)) return Promise.resolve(null);
    const r = this.replies.get(key);
    return Promise.resolve(typeof r === 'function' ? (r as (a: unknown) => unknown)(args) : r);
  }

  setMethodCallHandler(channel: string, handler: HostMethodHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  listen(channel: string, args: unknown, onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    const list = this.listeners.get(channel) ?? [];
    const entry = { args, onEvent, onError };
    list.push(entry);
    this.listeners.set(channel, list);
    return () => {
      // The entry is found by identity, so cancelling twice removes nothing else.
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
    };
  }

  /** The argument the module listened with, per subscription. */
  listenArgs(channel: string): unknown[] {
    return (this.listeners.get(channel) ?? []).map((l) => l.args);
  }

  emit(channel: string, event: unknown): void {
    // The list is copied first, because a listener may cancel itself during the loop and shift the
    // entries.
    for (const l of [...(this.listeners.get(channel) ?? [])]) l.onEvent(event);
  }

  emitError(channel: string, error: unknown): void {
    for (const l of [...(this.listeners.get(channel) ?? [])]) l.onError(error);
  }

  /** A call from the host to the module. */
  async callModule(channel: string, method: string, args: unknown): Promise<unknown> {
    const h = this.handlers.get(channel);
    // As the method is async, this reaches the test as a rejected promise.
    if (!h) throw new Error(`module has no handler on ${channel}`);
    return h(method, args);
  }

  callsOf(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }
}
