import { LogWarn } from 'tq_log';
import { TqToolInit } from 'tq_tool/tq_tool_init';
import {
  isWordsFactoryResponse,
  wordsFactoryFailure,
  type WordsFactoryPortMessage,
  type WordsFactoryRequestPayload,
  type WordsFactoryResponse,
  type WordsFactoryResponseFor,
  type WordsFactoryResponsePayload,
  type WordsFactoryStartRecord,
} from './words_factory_messages';
import { browserWorkers, unref } from '../browser_workers';

/** Debug name of the worker thread. */
export const wordsFactoryWorkerName = 'module.words.factory.worker';

/** A started worker as the client sees it. */
export interface WordsFactoryWorkerHandle {
  /** Reports a failed start or a crash of the worker. */
  onFailure(listener: (reason: string) => void): void;
  /** Stops a worker whose start failed, so a late start cannot leave a second one running. */
  terminate?(): void;
}

/** Starts the worker with its start record (the record's port is transferred to it). */
export type WordsFactorySpawner = (record: WordsFactoryStartRecord) => WordsFactoryWorkerHandle;

/** How long a start may take before the waiting requests are answered with a failure. */
const startTimeoutMs = 20_000;
/** How long a request may stay unanswered (a large library takes a few seconds at most). */
const requestTimeoutMs = 120_000;

interface Completer {
  payload: WordsFactoryRequestPayload;
  resolve: (p: WordsFactoryResponsePayload) => void;
  timer: ReturnType<typeof setTimeout>;
}

function describe(v: unknown): string {
  try {
    return JSON.stringify(v, (_k, x: unknown) => (x instanceof Uint8Array ? `<${x.length} bytes>` : x)) ?? String(v);
  } catch {
    return String(v);
  }
}

/** A real Web Worker where the platform has one. */
function browserSpawner(record: WordsFactoryStartRecord): WordsFactoryWorkerHandle {
  const worker = new Worker(new URL('./words_factory.worker.ts', import.meta.url), { type: 'module', name: wordsFactoryWorkerName });
  const listeners: ((reason: string) => void)[] = [];
  const fail = (reason: string) => listeners.forEach((l) => l(reason));
  worker.onerror = (e) => fail(`worker error: ${e.message}`);
  worker.onmessageerror = () => fail('worker message error');
  worker.onmessage = (e: MessageEvent) => {
    const startError = (e.data as { startError?: unknown } | null)?.startError;
    if (startError !== undefined) fail(`worker start failed: ${String(startError)}`);
  };
  worker.postMessage(record, [record.sendPort]);
  return { onFailure: (l) => listeners.push(l), terminate: () => worker.terminate() };
}

/** Without Web Workers (unit tests, Node): the same server and messages, in this thread. */
async function inProcessSpawner(record: WordsFactoryStartRecord): Promise<WordsFactoryWorkerHandle> {
  const [{ _WordsFactoryServer }, { nativeWordsCore }] = await Promise.all([import('./words_factory_server'), import('./words_core_binding')]);
  _WordsFactoryServer.startIsolate(record, nativeWordsCore);
  return { onFailure: () => {} };
}

export function defaultWordsFactorySpawner(record: WordsFactoryStartRecord): WordsFactoryWorkerHandle {
  if (browserWorkers()) return browserSpawner(record);
  const listeners: ((reason: string) => void)[] = [];
  inProcessSpawner(record).catch((e: unknown) => listeners.forEach((l) => l(`words factory start failed: ${String(e)}`)));
  return { onFailure: (l) => listeners.push(l) };
}

/** The main thread's side of the words worker. */
export class _WordsFactoryClient {
  private static _instance: _WordsFactoryClient | null = null;
  static get instance(): _WordsFactoryClient {
    return (_WordsFactoryClient._instance ??= new _WordsFactoryClient());
  }
  /** Tests only: forget the client (and its worker). */
  static resetForTest(): void {
    _WordsFactoryClient._instance = null;
  }

  /** How the worker is started; tests hand in their own. */
  static spawner: WordsFactorySpawner = defaultWordsFactorySpawner;

  private port: MessagePort | null = null;
  /** The start in progress, shared by every request that arrives meanwhile. */
  private starting: Promise<MessagePort> | null = null;
  private nextRequestId = 0;
  private readonly pending = new Map<number, Completer>();

  /** Sends a request; never rejects: a request that cannot be served answers a failure code. */
  async sendRequest<P extends WordsFactoryRequestPayload>(payload: P): Promise<WordsFactoryResponseFor<P>> {
    let port: MessagePort;
    try {
      port = await this.startWordsFactoryIsolateIfNeed();
    } catch (e) {
      LogWarn(`Words Factory 启动失败:${String(e)}`);
      return wordsFactoryFailure(payload);
    }
    const { requestId, promise } = this._makeCompleter(payload);
    try {
      port.postMessage({ requestId, payload });
    } catch (e) {
      LogWarn(`Words Factory 发送失败:${String(e)}`);
      this.completeWithFailure(requestId);
    }
    return promise as Promise<WordsFactoryResponseFor<P>>;
  }

  startWordsFactoryIsolateIfNeed(): Promise<MessagePort> {
    if (this.port) return Promise.resolve(this.port);
    // Concurrent first requests wait for the same start: one worker only.
    this.starting ??= this.startWordsFactoryIsolate().catch((e: unknown) => {
      this.starting = null;
      throw e;
    });
    return this.starting;
  }

  startWordsFactoryIsolate(): Promise<MessagePort> {
    return new Promise<MessagePort>((resolve, reject) => {
      const channel = new MessageChannel();
      const receive = channel.port1;
      let settled = false;
      let handle: WordsFactoryWorkerHandle | null = null;
      const timer = setTimeout(() => fail('words factory start timed out'), startTimeoutMs);
      const fail = (reason: string) => {
        if (!settled) {
          settled = true;
          clearTimeout(timer);
          receive.close();
          handle?.terminate?.();
          reject(new Error(reason));
          return;
        }
        // A crash after the start: nothing will answer the waiting requests.
        LogWarn(`Words Factory 异常:${reason}`);
        handle?.terminate?.();
        this.port = null;
        this.starting = null;
        for (const id of [...this.pending.keys()]) this.completeWithFailure(id);
      };
      receive.onmessage = (e: MessageEvent) => {
        const message: unknown = e.data;
        console.debug(`client recv:${describe(message)}`);
        const sendPort = (message as Partial<WordsFactoryPortMessage> | null)?.sendPort;
        if (sendPort && typeof sendPort.postMessage === 'function') {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          this.port = sendPort;
          resolve(sendPort);
        } else if (isWordsFactoryResponse(message)) {
          this._onReceiveResponse(message);
        }
      };
      unref(receive);
      const record: WordsFactoryStartRecord = {
        bwDirPath: TqToolInit.tquiBwContentDirPath(),
        sendPort: channel.port2,
        traditionalConfigPath: TqToolInit.tquiTraditionalConfigPath(),
      };
      try {
        handle = _WordsFactoryClient.spawner(record);
        handle.onFailure(fail);
      } catch (e) {
        fail(`words factory spawn failed: ${String(e)}`);
      }
    });
  }

  private _makeCompleter(payload: WordsFactoryRequestPayload): { requestId: number; promise: Promise<WordsFactoryResponsePayload> } {
    const requestId = this.nextRequestId++;
    const promise = new Promise<WordsFactoryResponsePayload>((resolve) => {
      const timer = setTimeout(() => {
        LogWarn(`Words Factory 请求超时, requestId:${requestId}`);
        this.completeWithFailure(requestId);
      }, requestTimeoutMs);
      unref(timer);
      this.pending.set(requestId, { payload, resolve, timer });
    });
    return { requestId, promise };
  }

  private completeWithFailure(requestId: number): void {
    const c = this.pending.get(requestId);
    if (!c) return;
    this._clearCompleter(requestId);
    c.resolve(wordsFactoryFailure(c.payload));
  }

  private _onReceiveResponse(response: WordsFactoryResponse): void {
    const c = this.pending.get(response.requestId);
    if (!c) {
      LogWarn(`Words Factory 获取completer失败, requestId:${response.requestId}, ${describe(response.payload)}`);
      return;
    }
    this._clearCompleter(response.requestId);
    c.resolve(response.payload.kind === c.payload.kind ? response.payload : wordsFactoryFailure(c.payload));
  }

  private _clearCompleter(requestId: number): void {
    const c = this.pending.get(requestId);
    if (c) clearTimeout(c.timer);
    this.pending.delete(requestId);
  }

  /** Requests waiting for an answer (tests). */
  get pendingCount(): number {
    return this.pending.size;
  }
}

/** The generic entry: one request to the words worker. */
export const WordsFactoryTool = {
  wordsFactoryAction<P extends WordsFactoryRequestPayload>(payload: P): Promise<WordsFactoryResponseFor<P>> {
    return _WordsFactoryClient.instance.sendRequest(payload);
  },
};
