import { TqLogInit } from 'tq_log';
import { TqFs } from 'tq_tool/fs/tq_fs';
import { indexedDbStore } from 'tq_tool/fs/tq_fs_store';
import { loadNativeCore } from 'tqui';
import { BanWordCore } from 'tqui/native/banword/index';
import { nativeWordsCore } from './words_core_binding';
import { _WordsFactoryServer } from './words_factory_server';
import type { WordsFactoryStartRecord } from './words_factory_messages';

/** The filter's library files live in a store of the worker's own, apart from the module's files. */
const libraryStoreName = 'tq_bw';

// The first message is the start record; requests then arrive on the port the server hands back.
self.onmessage = (e: MessageEvent<WordsFactoryStartRecord>) => {
  self.onmessage = null;
  const record = e.data;
  Promise.all([loadNativeCore({ databases: 'none' }), TqFs.load(indexedDbStore(libraryStoreName))])
    .then(() => {
      // A worker has no host log method: its lines go to the core it has just bound.
      TqLogInit.supportTQUILog = () => true;
      BanWordCore.instance.setFileStore({ read: (path) => TqFs.readText(path), write: (path, text) => TqFs.writeText(path, text) });
      _WordsFactoryServer.startIsolate(record, nativeWordsCore);
    })
    .catch((err: unknown) => {
      // The client sees the start fail instead of waiting for a port.
      self.postMessage({ startError: String(err) });
    });
};
