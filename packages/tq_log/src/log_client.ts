import { TqLogInit } from './tq_log_init';

/** Starts the log worker; completes when the worker has sent its port. */
export type LogWorkerFactory = () => Worker;

let factory: LogWorkerFactory | null = null;

/** The application tells the package how to spawn its worker (bundlers need the URL at the call site). */
export function setLogWorkerFactory(f: LogWorkerFactory | null): void {
  factory = f;
}

class _LogClient {
  private static _instance: _LogClient | null = null;
  static get instance(): _LogClient {
    return (this._instance ??= new _LogClient());
  }
  private started: Promise<void> | null = null;

  startLogIsolate(): Promise<void> {
    if (this.started) return this.started;
    this.started = new Promise<void>((resolve, reject) => {
      if (!factory) {
        // No worker support here (unit tests): nothing carries log lines through the worker anyway.
        resolve();
        return;
      }
      const worker = factory();
      worker.onerror = (e) => reject(new Error(`log worker failed: ${e.message}`));
      worker.onmessage = (e: MessageEvent) => {
        console.debug(`client recv:${String(e.data?.type ?? e.data)}`);
        if (e.data?.type === 'port') resolve();
      };
      worker.postMessage({ type: 'spawn', tquiFfiAddr: TqLogInit.tquiFfiAddr() });
    });
    return this.started;
  }
}

export function TqLogStart(): Promise<void> {
  return _LogClient.instance.startLogIsolate();
}
