import { TqLogInit } from 'tq_log';
import { loadNativeCore } from 'tqui';
import type { EngineFetch } from 'tqui/native/engine_fetch';
import { SqlServer } from './sql_server';

/**
 * The SQL worker's own code, once its entry has asked for the engine: the engine loads at once (the
 * page's start message can come late: the page hands it over only when its own thread is free, which
 * at start-up it seldom is); the function returned starts the server on that message.
 */
export function startSqlWorker(engine: EngineFetch): (args: { isolateArgs: unknown; sendPort: MessagePort }) => Promise<void> {
  // A worker has no host log method: its lines go to the core it binds.
  TqLogInit.supportTQUILog = () => true;
  loadNativeCore({ databases: 'persistent', engine }).catch(() => undefined);
  return ({ isolateArgs, sendPort }) => SqlServer.startIsolate({ isolateArgs, sendPort, databases: 'persistent' });
}
