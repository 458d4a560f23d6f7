/*
 * Runs the word filter from `BanWordsTool` through the client and its message ports to the server
 * and the core, all in one thread. The first group covers the pure steps: decrypting a library
 * file, splitting its text and building the document. The second group resets the core and the
 * client before each test, and replaces the client's static `spawner` to count starts, make them
 * fail or play a worker that goes silent.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqToolInit } from 'tq_tool';
import { BanWordCore } from 'tqui/native/banword/index';
import { imbanword } from 'tqui/imbanword';
import { captureLogs } from '@/services/net/testing/log_capture';
import { BwContentCategory } from '@/services/net/ban_word/bw_content_category';
import { BanWordsTool } from './ban_words_tool';
import { _WordsFactoryClient, defaultWordsFactorySpawner, type WordsFactorySpawner } from './words_factory_client';
import { banWordsDocument, decryptBanWordsFile, splitBanWordsText } from './words_factory_server';
import type { WordsFactoryStartRecord } from './words_factory_messages';

/**
 * Sixteen ASCII characters give exactly the 16 bytes needed for the key and the vector.
 */
const key = '0123456789abcdef';

function encrypt(text: string, keyText = key): Uint8Array {
  const k = new TextEncoder().encode(keyText);
  return cbc(k, k).encrypt(new TextEncoder().encode(text));
}

describe('library file', () => {
  it('splits at every "\\n" and every single space', () => {
    // The double space gives an empty word between "c" and "d", and the closing line break gives a
    // last line holding one empty word.
    expect(splitBanWordsText('a b\nc  d\n')).toEqual([['a', 'b'], ['c', '', 'd'], ['']]);
    expect(splitBanWordsText('x\r\ny')).toEqual([['x\r'], ['y']]);
  });

  it('decrypts with the key text as key and vector, keeping bad bytes as U+FFFD', () => {
    expect(decryptBanWordsFile(encrypt('坏蛋 笨蛋\nfool'), key)).toBe('坏蛋 笨蛋\nfool');
    const k = new TextEncoder().encode(key);
    // Encrypts raw bytes because the helper takes text, which cannot produce invalid UTF-8; 0xff
    // is never valid there and becomes one U+FFFD.
    const raw = cbc(k, k).encrypt(new Uint8Array([0x61, 0xff, 0x62]));
    expect(decryptBanWordsFile(raw, key)).toBe('a\ufffdb');
  });

  // 'short' is stopped by the length check (5 bytes). The other key has 16 bytes, so it fails only
  // because the decrypted padding is invalid.
  it.each([
    ['a key of another length', () => decryptBanWordsFile(encrypt('x'), 'short')],
    ['another key', () => decryptBanWordsFile(encrypt('some words here'), 'fedcba9876543210')],
  ])('fails on %s', (_name, run) => {
    expect(run).toThrow();
  });

  it('builds the document with its update time first', () => {
    // Compared as a string, so the order of the properties counts too.
    expect(banWordsDocument(7, 'a b\n')).toBe('{"updatetime":7,"banwordArr":[["a","b"],[""]]}');
  });
});

describe('BanWordsTool over the words worker', () => {
  let logs: ReturnType<typeof captureLogs>;
  let records: WordsFactoryStartRecord[];
  beforeEach(() => {
    logs = captureLogs();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The server runs on this thread and uses the same core, so libraries loaded by one test would
    // otherwise still be there in the next.
    BanWordCore.resetForTest();
    _WordsFactoryClient.resetForTest();
    records = [];
    _WordsFactoryClient.spawner = (record) => {
      records.push(record);
      return defaultWordsFactorySpawner(record);
    };
    // The client reads both paths when it builds the start record, so they must be set before the
    // first request.
    TqToolInit.tquiBwContentDirPath = () => '/app/modbw';
    TqToolInit.tquiTraditionalConfigPath = () => '/bundle';
  });
  afterEach(() => {
    logs.restore();
    // `resetForTest` drops the instance only; the static spawner has to be put back by hand.
    _WordsFactoryClient.spawner = defaultWordsFactorySpawner;
    TqToolInit.tquiBwContentDirPath = () => '';
    TqToolInit.tquiTraditionalConfigPath = () => '';
  });

  it('starts one worker for two concurrent first requests and serves both', async () => {
    // Both calls arrive before a port exists and wait on the same `starting` promise.
    const [a, b] = await Promise.all([
      BanWordsTool.addContent(BwContentCategory.pcGameCommonFilter, 'common', true, 0, 5),
      BanWordsTool.addContent(BwContentCategory.projectFilter, 'p', true, 311, 5),
    ]);
    expect([a, b]).toEqual([-4, -4]);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ bwDirPath: '/app/modbw', traditionalConfigPath: '/bundle' });
    expect(BanWordCore.instance.getDirPath()).toBe('/app/modbw');
    await BanWordsTool.addContent(BwContentCategory.pcGameCommonFilter, 'other', true, 0, 5);
    expect(records).toHaveLength(1);
  });

  it('loads an encrypted library that then filters texts, and reports what the filter did', async () => {
    expect(await BanWordsTool.addContent(BwContentCategory.pcGameCommonFilter, 'common', true, 0, 5)).toBe(-4);
    // The text becomes three lines: one word, then the pair 代 and 练, then an empty word. The check
    // below shows both words of the pair masked, although the text has them apart and in the other
    // order.
    expect(await BanWordsTool.updateContent(encrypt('坏蛋\n代 练\n'), BwContentCategory.pcGameCommonFilter, key, 'common', 0, 5)).toBe(0);
    expect(await BanWordsTool.addContent(BwContentCategory.pcGameCommonFilter, 'common', true, 0, 5)).toBe(0);
    // The worker shares this thread's core under the test runner.
    expect(imbanword.checkText('你这个坏蛋, 练级代打', 0)).toMatchObject({ text: '你这个**, *级*打', shield: false });
  });

  it('answers -1 with a warning when the file does not decrypt, and keeps serving', async () => {
    expect(await BanWordsTool.updateContent(encrypt('words'), BwContentCategory.pcGameCommonFilter, 'fedcba9876543210', 'common', 0, 5)).toBe(-1);
    expect(logs.warnings().some((w) => w.startsWith('Words Factory Server Erro:'))).toBe(true);
    // The server catches the error inside the request, so its promise queue is not left rejected
    // and later requests still run.
    expect(await BanWordsTool.addContent(BwContentCategory.pcGameCommonFilter, 'common', true, 0, 5)).toBe(-4);
  });

  it('answers -1 when the worker cannot start, and tries again on the next request', async () => {
    // The listener is called in a microtask, before any port has arrived, so the shared start
    // rejects and both requests get the failure code.
    const failing: WordsFactorySpawner = () => ({ onFailure: (l) => queueMicrotask(() => l('boom')) });
    _WordsFactoryClient.spawner = failing;
    const results = await Promise.all([
      BanWordsTool.addContent(BwContentCategory.pcGameCommonFilter, 'a', true, 0, 1),
      BanWordsTool.updateContent(new Uint8Array(16), BwContentCategory.pcGameCommonFilter, 'fedcba9876543210', 'a', 0, 1),
    ]);
    expect(results).toEqual([-1, -1]);
    _WordsFactoryClient.spawner = defaultWordsFactorySpawner;
    // A failed start clears `starting`, which lets this request spawn again.
    expect(await BanWordsTool.addContent(BwContentCategory.pcGameCommonFilter, 'a', true, 0, 1)).toBe(-4);
  });

  it('answers the waiting requests with -1 when the worker dies after its start', async () => {
    let die: (reason: string) => void = () => {};
    _WordsFactoryClient.spawner = (record) => {
      // A worker that starts (hands back a port) but never answers a request.
      const silent = new MessageChannel();
      record.sendPort.postMessage({ sendPort: silent.port2 }, [silent.port2]);
      return { onFailure: (l) => (die = l) };
    };
    const pending = BanWordsTool.addContent(BwContentCategory.pcGameCommonFilter, 'a', true, 0, 1);
    // The request must be registered before the crash: a failure reported before the port arrived
    // would reject the start instead, and also give -1.
    await vi.waitFor(() => expect(_WordsFactoryClient.instance.pendingCount).toBe(1));
    die('crashed');
    expect(await pending).toBe(-1);
  });
});
