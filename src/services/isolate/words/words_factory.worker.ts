import { loadNativeCore } from 'tqui';
import { nativeWordsCore } from './words_core_binding';
import { _WordsFactoryServer } from './words_factory_server';
import type { WordsFactoryStartRecord } from './words_factory_messages';

// The first message is the start record; requests then arrive on the port the server hands back.
self.onmessage = (e: MessageEvent<WordsFactoryStartRecord>) => {
  self.onmessage = null;
  const record = e.data;
  loadNativeCore({ databases: 'none' })
    .then(() => _WordsFactoryServer.startIsolate(record, nativeWordsCore))
    .catch((err: unknown) => {
      // The client sees the start fail instead of waiting for a port.
      self.postMessage({ startError: String(err) });
    });
};
