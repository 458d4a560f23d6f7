import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { fetchEngine } from 'tqui/native/engine_fetch';

globalThis.performance?.mark?.('tq:sql-worker');
// Tells the page this thread runs (see `spawnSqlWorkerEarly`); the page's other messages come on its port.
self.postMessage('running');

// The engine is asked for and set up first, beside the worker's own code: that code is
// imported, not a static import, so that this file runs as soon as it has arrived.
const engine = fetchEngine(wasmUrl);
const server = import('./sql_worker_main').then((m) => m.startSqlWorker(engine));

// The first message carries the start arguments; requests then arrive on the server's own port.
self.onmessage = (e: MessageEvent) => {
  const data = e.data as { isolateArgs?: unknown; sendPort?: unknown } | null;
  if (!data || !(data.sendPort instanceof MessagePort)) return;
  self.onmessage = null;
  const sendPort = data.sendPort;
  server
    .then((start) => start({ isolateArgs: data.isolateArgs ?? null, sendPort }))
    .catch((err: unknown) => {
      // Tell the client, which fails its pending requests instead of waiting forever.
      sendPort.postMessage({ kind: 'SqlStartFailed', message: String(err) });
    });
};
