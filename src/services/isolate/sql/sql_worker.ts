import { TqLogInit } from 'tq_log';
import { loadNativeCore } from 'tqui';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { SqlServer } from './sql_server';

globalThis.performance?.mark?.('tq:sql-worker');

// A worker has no host log method: its lines go to the core it binds.
TqLogInit.supportTQUILog = () => true;

// The engine loads as soon as the worker runs. The page's start message can come late: the page
// hands it over only when its own thread is free, which at start-up it seldom is.
loadNativeCore({ databases: 'persistent', wasmUrl }).catch(() => undefined);

// The first message carries the start arguments; requests then arrive on the server's own port.
self.onmessage = (e: MessageEvent) => {
  const data = e.data as { isolateArgs?: unknown; sendPort?: unknown } | null;
  if (!data || !(data.sendPort instanceof MessagePort)) return;
  self.onmessage = null;
  const sendPort = data.sendPort;
  SqlServer.startIsolate({ isolateArgs: data.isolateArgs ?? null, sendPort, databases: 'persistent' }).catch((err: unknown) => {
    // Tell the client, which fails its pending requests instead of waiting forever.
    sendPort.postMessage({ kind: 'SqlStartFailed', message: String(err) });
  });
};
