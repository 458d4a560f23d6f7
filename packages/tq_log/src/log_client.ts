import { TqLogInit } from './tq_log_init';
import { _LogServer, unrefPort, type LogSpawnRecord } from './log_server';

/** Spawns the log worker. */
export type LogWorkerFactory = () => Worker;

let factory: LogWorkerFactory | null = null;
/** The log worker's port once it answered: this thread's lines go there and it writes them to the core. */
let linePort: MessagePort | null = null;

/** Where this thread sends its log lines, when a log worker of its own is up; null: write them to the core here. */
export function workerLinePort(): MessagePort | null {
  return linePort;
}

/** The application tells the package how to spawn its worker (bundlers need the URL at the call site). */
export function setLogWorkerFactory(f: LogWorkerFactory | null): void {
  factory = f;
}

function describe(data: unknown): string {
  if (typeof MessagePort !== 'undefined' && data instanceof MessagePort) return 'MessagePort';
  try {
    return typeof data === 'string' ? data : JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

class _LogClient {
  private static _instance: _LogClient | null = null;
  static get instance(): _LogClient {
    return (this._instance ??= new _LogClient());
  }
  private started: Promise<void> | null = null;

  startLogIsolate(): Promise<void> {
    this.started ??= new Promise<void>((resolve, reject) => {
      const spawned = factory !== null;
      // "tqlog client": the port the worker answers on.
      const channel = new MessageChannel();
      const clientPort = channel.port1;
      clientPort.onmessage = (e: MessageEvent) => {
        console.debug(`client recv:${describe(e.data)}`);
        if (typeof MessagePort !== 'undefined' && e.data instanceof MessagePort) {
          clientPort.close();
          // A worker's port takes this thread's lines from now on: the core call (its conversions, the
          // sink's post) runs there, off the thread that draws. The same-thread server of a run without
          // workers keeps the direct call.
          if (spawned) {
            linePort = e.data;
            unrefPort(linePort);
          } else e.data.close();
          resolve();
        }
      };
      unrefPort(clientPort);
      const record: LogSpawnRecord = { sendPort: channel.port2, tquiFfiAddr: TqLogInit.tquiFfiAddr() };
      if (!factory) {
        // Without workers (unit tests) the same server runs on this thread.
        _LogServer.startIsolate(record);
        return;
      }
      let worker: Worker;
      try {
        worker = factory();
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      worker.onerror = (e) => reject(new Error(`log worker failed: ${e.message}`));
      worker.postMessage(record, [channel.port2]);
    });
    return this.started;
  }
}

/** Starts the log worker once; completes when the worker has sent its port. */
export function TqLogStart(): Promise<void> {
  return _LogClient.instance.startLogIsolate();
}
