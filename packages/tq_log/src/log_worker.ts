import { _LogServer, type LogSpawnRecord } from './log_server';
import { installLogRule } from './log_rule';
import * as rule from './redact';

// The worker applies the rule to every line it writes: its code comes with the worker's.
installLogRule(rule);

// The first message is the spawn record; everything after it arrives on the server's own port.
self.onmessage = (e: MessageEvent) => {
  const record = e.data as Partial<LogSpawnRecord> | null;
  if (!record || !(record.sendPort instanceof MessagePort)) return;
  self.onmessage = null;
  _LogServer.startIsolate({ sendPort: record.sendPort, tquiFfiAddr: typeof record.tquiFfiAddr === 'number' ? record.tquiFfiAddr : null });
};
