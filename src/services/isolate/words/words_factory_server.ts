import { cbc } from '@noble/ciphers/aes.js';
import { LogWarn } from 'tq_log';
import { JsonTool } from 'tq_tool/ext/json_tool';
import {
  wordsFactoryFailure,
  type WordsFactoryAddContentRequestPayload,
  type WordsFactoryRequest,
  type WordsFactoryResponse,
  type WordsFactoryResponsePayload,
  type WordsFactoryStartRecord,
  type WordsFactoryUpdateContentRquestPayload,
} from './words_factory_messages';
import type { WordsCoreBinding } from './words_core_binding';
import { unref } from '../browser_workers';

const utf8 = new TextEncoder();
// Malformed sequences become U+FFFD; a byte-order mark stays part of the first word.
const utf8Lenient = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

/**
 * Decrypts a library file: AES-CBC with PKCS#7 padding, the UTF-8 bytes of the key text serving
 * as both key and initialisation vector (so only a 16-byte key text can work). Throws on a wrong
 * key length or bad padding.
 */
export function decryptBanWordsFile(file: Uint8Array, keyText: string): string {
  const key = utf8.encode(keyText);
  if (key.length !== 16) throw new Error(`key text of ${key.length} bytes, a 16-byte key and vector are needed`);
  const plain = cbc(key, key).decrypt(file);
  return utf8Lenient.decode(plain);
}

/** One list of words per line ("\n" only; "\r" stays in the line), words split at every single space. */
export function splitBanWordsText(text: string): string[][] {
  return text.split('\n').map((line) => line.split(' '));
}

/** The document the filter loads. */
export function banWordsDocument(updateTime: number, text: string): string {
  return JsonTool.encode({ updatetime: updateTime, banwordArr: splitBanWordsText(text) });
}

/** Where the server sends its answers (a port, or in-process a direct call). */
export interface WordsFactoryReplyPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

/** The words worker's side: binds its own core and serves requests one at a time, in arrival order. */
export class _WordsFactoryServer {
  private static _instance: _WordsFactoryServer | null = null;
  static get instance(): _WordsFactoryServer {
    return (_WordsFactoryServer._instance ??= new _WordsFactoryServer());
  }

  private _clientPort: WordsFactoryReplyPort | null = null;
  private core: WordsCoreBinding | null = null;
  private queue: Promise<void> = Promise.resolve();

  /** The worker's entry: binds the core, then hands the client a port for its requests. */
  static startIsolate(record: WordsFactoryStartRecord, core: WordsCoreBinding): void {
    const server = new _WordsFactoryServer();
    _WordsFactoryServer._instance = server;
    server._initServerEnv(record, core);
    server._clientPort = record.sendPort;
    const channel = new MessageChannel();
    channel.port1.onmessage = (e: MessageEvent) => server.enqueue(e.data);
    unref(channel.port1);
    record.sendPort.postMessage({ sendPort: channel.port2 }, [channel.port2]);
  }

  private _initServerEnv(record: WordsFactoryStartRecord, core: WordsCoreBinding): void {
    this.core = core;
    core.bind();
    core.setTraditionalConfigPath(record.traditionalConfigPath);
    core.setBanWordDirPath(record.bwDirPath);
  }

  private enqueue(message: unknown): void {
    this.queue = this.queue.then(() => this._onReceiveRequest(message as WordsFactoryRequest));
  }

  /** Serves one request; every request gets an answer, a failure code when it could not be served. */
  _onReceiveRequest(request: WordsFactoryRequest): void {
    const payload = request?.payload;
    if (typeof request?.requestId !== 'number' || !payload) return;
    let response: WordsFactoryResponsePayload;
    try {
      switch (payload.kind) {
        case 'addContent':
          response = this._dealWithBanWordsAdd(payload);
          break;
        case 'updateContent':
          response = this._dealWithBanWordsUpdate(payload);
          break;
        default:
          return;
      }
    } catch (e) {
      LogWarn(`Words Factory Server Erro:${String(e)}`);
      response = wordsFactoryFailure(payload);
    }
    this.reply({ requestId: request.requestId, payload: response });
  }

  private reply(response: WordsFactoryResponse): void {
    this._clientPort?.postMessage(response);
  }

  private requireCore(): WordsCoreBinding {
    if (!this.core) throw new Error('core not bound');
    return this.core;
  }

  _dealWithBanWordsAdd(p: WordsFactoryAddContentRequestPayload): WordsFactoryResponsePayload {
    const resultCode = this.requireCore().addContent(p.name, p.category, p.projectId, p.updateTime, p.active);
    return { kind: 'addContent', resultCode };
  }

  _dealWithBanWordsUpdate(p: WordsFactoryUpdateContentRquestPayload): WordsFactoryResponsePayload {
    const text = decryptBanWordsFile(p.file, p.keyText);
    const json = banWordsDocument(p.updateTime, text);
    if (json === '') throw new Error('library document could not be encoded');
    const resultCode = this.requireCore().updateContentByJson(p.name, p.category, p.projectId, json);
    return { kind: 'updateContent', resultCode };
  }
}
