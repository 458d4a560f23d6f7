import { ImCoreLib, tquilog } from 'tqui';
import { logRuleNow } from './log_rule';

/** What the client hands the log worker when it starts it. */
export interface LogSpawnRecord {
  /** The client's reply port. */
  sendPort: MessagePort;
  /** A native address; the worker does not use it. */
  tquiFfiAddr: number | null;
}

/** One request to the log worker: [text, stack trace or null, level, stack level]. */
export type LogRequest = [string, string | null, number, number];

/** Node keeps a thread alive while a port listens; a log port must never do that. */
export function unrefPort(port: MessagePort): void {
  (port as unknown as { unref?: () => void }).unref?.();
}

/**
 * The log worker's side: binds the core for its own thread and writes each request to it through the log rule:
 * the page hands its lines over as written, so the rule's work is not on the thread that draws.
 */
export class _LogServer {
  private static _instance: _LogServer | null = null;
  static get instance(): _LogServer {
    return (this._instance ??= new _LogServer());
  }

  private clientPort: MessagePort | null = null;
  private serverPort: MessagePort | null = null;

  /** The worker's entry. */
  static startIsolate(record: LogSpawnRecord): void {
    _LogServer.instance.start(record);
  }

  private start(record: LogSpawnRecord): void {
    try {
      ImCoreLib.initApi();
      ImCoreLib.initThreadJniEnv();
    } catch (e) {
      console.warn(`tqlog server: native core unavailable: ${String(e)}`);
    }
    this.clientPort = record.sendPort;
    // "tqlog server": the port the client may send requests to.
    const channel = new MessageChannel();
    this.serverPort = channel.port1;
    this.serverPort.onmessage = (e: MessageEvent) => _LogServer.handle(e.data);
    unrefPort(this.serverPort);
    this.clientPort.postMessage(channel.port2, [channel.port2]);
  }

  /** One request, or the requests of one task of the client, in order. */
  private static handle(data: unknown): void {
    if (!Array.isArray(data)) return;
    if (Array.isArray(data[0])) {
      for (const one of data) _LogServer.write(one);
      return;
    }
    _LogServer.write(data);
  }

  private static write(data: unknown): void {
    if (!Array.isArray(data)) return;
    const [text, trace, level, stackLevel] = data as Partial<LogRequest>;
    // The worker installs the rule before it starts; without it no line is written.
    const rule = logRuleNow();
    if (!rule) return;
    try {
      tquilog(
        rule.redactLine(typeof text === 'string' ? text : String(text ?? '')),
        typeof level === 'number' ? level : 1,
        typeof trace === 'string' ? trace : null,
        typeof stackLevel === 'number' ? stackLevel : 2,
      );
    } catch {
      // a log line never fails anyone
    }
  }
}
