import type { HostBridge, HostError, HostMethodHandler } from '../../src/common/tool/host_bridge';

export interface RecordedCall {
  seq: number;
  channel: string;
  method: string;
  args: unknown;
  reply?: unknown;
  error?: string;
}

/** A scripted answer: a value, a function of the arguments, a failure or no answer at all. */
export type Script = { value: unknown } | { fn: (args: unknown) => unknown } | { fail: { code: string; message?: string } } | { silent: true };

// Login tokens: their replies never show in the recorder.
const secretReplies = new Set(['native.method.channel#100', 'native.method.channel#106']);

interface Listener {
  args: unknown;
  onEvent: (event: unknown) => void;
  onError: (error: unknown) => void;
}

/** The development host's side of the five channels. */
export class DevHostBridge implements HostBridge {
  readonly calls: RecordedCall[] = [];
  private seq = 0;
  private readonly scripts = new Map<string, Script>();
  private readonly defaults = new Map<string, (args: unknown) => unknown>();
  private readonly moduleHandlers = new Map<string, HostMethodHandler>();
  private readonly listeners = new Map<string, Listener[]>();
  private readonly callObservers: ((c: RecordedCall) => void)[] = [];

  /** Default answers per method, used when no script is set. */
  setDefault(channel: string, method: string, fn: (args: unknown) => unknown): void {
    this.defaults.set(`${channel}#${method}`, fn);
  }

  /** The default answer of a method; null when there is none. */
  defaultFor(channel: string, method: string): ((args: unknown) => unknown) | null {
    return this.defaults.get(`${channel}#${method}`) ?? null;
  }

  script(channel: string, method: string, script: Script | null): void {
    const key = `${channel}#${method}`;
    if (script) this.scripts.set(key, script);
    else this.scripts.delete(key);
  }

  onCall(observer: (c: RecordedCall) => void): void {
    this.callObservers.push(observer);
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const key = `${channel}#${method}`;
    const call: RecordedCall = { seq: ++this.seq, channel, method, args: args ?? null };
    this.calls.push(call);
    const script = this.scripts.get(key);
    try {
      let reply: unknown;
      if (script && 'silent' in script) {
        this.notify(call);
        return await new Promise(() => {});
      } else if (script && 'fail' in script) {
        throw { code: script.fail.code, message: script.fail.message ?? script.fail.code } satisfies HostError;
      } else if (script && 'value' in script) {
        reply = script.value;
      } else if (script && 'fn' in script) {
        reply = await script.fn(args);
      } else {
        const d = this.defaults.get(key);
        if (!d) throw { code: 'notImplemented', message: `no such method ${method}`, notImplemented: true } satisfies HostError;
        reply = await d(args);
      }
      call.reply = secretReplies.has(key) ? '<hidden>' : reply;
      this.notify(call);
      return reply;
    } catch (e) {
      call.error = (e as HostError)?.message ?? String(e);
      this.notify(call);
      throw e;
    }
  }

  private notify(call: RecordedCall): void {
    for (const o of this.callObservers) o(call);
  }

  setMethodCallHandler(channel: string, handler: HostMethodHandler | null): void {
    if (handler) this.moduleHandlers.set(channel, handler);
    else this.moduleHandlers.delete(channel);
  }

  listen(channel: string, args: unknown, onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    const list = this.listeners.get(channel) ?? [];
    const l: Listener = { args, onEvent, onError };
    list.push(l);
    this.listeners.set(channel, list);
    this.calls.push({ seq: ++this.seq, channel, method: 'listen', args });
    this.notify(this.calls[this.calls.length - 1]);
    return () => {
      const i = list.indexOf(l);
      if (i >= 0) list.splice(i, 1);
    };
  }

  listenArgs(channel: string): unknown[] {
    return (this.listeners.get(channel) ?? []).map((l) => l.args);
  }

  /** The user the host last reported on its notify channel (event 1); null before any. */
  currentUserId: number | null = null;
  /** Whether the host's last report was a logout (user "0"): it then has no login to give tokens for. */
  signedOut = false;

  /** Pushes one event to every listener of a stream. */
  emit(channel: string, event: unknown): number {
    if (channel === 'native.notify.channel' && Array.isArray(event) && event[0] === 1) {
      const id = Number((event[1] as { userId?: unknown } | null)?.userId);
      this.currentUserId = Number.isSafeInteger(id) && id > 0 ? id : null;
      this.signedOut = this.currentUserId === null;
    }
    const list = [...(this.listeners.get(channel) ?? [])];
    for (const l of list) l.onEvent(event);
    return list.length;
  }

  emitError(channel: string, error: unknown): number {
    const list = [...(this.listeners.get(channel) ?? [])];
    for (const l of list) l.onError(error);
    return list.length;
  }

  /** The orientation the module last asked for; each request is recorded on the "device" channel. */
  orientation: 'portrait' | 'landscape' = 'portrait';

  setPreferredOrientation(orientation: 'portrait' | 'landscape'): void {
    const call: RecordedCall = { seq: ++this.seq, channel: 'device', method: 'orientation', args: orientation, reply: null };
    this.calls.push(call);
    this.orientation = orientation;
    // The phone frame turns while landscape is asked; the module measures its new size.
    if (typeof document !== 'undefined') document.getElementById('phone-frame')?.classList.toggle('landscape', orientation === 'landscape');
    this.notify(call);
  }

  /** A call from the host to the module. */
  async callModule(channel: string, method: string, args: unknown): Promise<unknown> {
    const h = this.moduleHandlers.get(channel);
    if (!h) throw new Error(`the module has no handler on ${channel}`);
    return h(method, args);
  }
}
