import { TqRequest, TqHttpStatusError, TqHttpTimeoutError, abortAfter } from '../request/tq_request';
import { tqFsTransferFileSystem } from './tq_fs_transfer';

/** A file opened for writing; bytes are appended in call order. */
export interface TransferWriteFile {
  append(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** A file opened for sequential reading. */
export interface TransferReadFile {
  readonly length: number;
  /** At most `max` bytes from `position`; empty at the end. */
  read(position: number, max: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** What the transfers need of the file system. */
export interface TransferFileSystem {
  exists(path: string): Promise<boolean>;
  /** Creates missing parent folders; an existing file is truncated. */
  openWrite(path: string): Promise<TransferWriteFile>;
  openRead(path: string): Promise<TransferReadFile>;
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
}

export interface TransferStreamReply {
  headers: Record<string, unknown>;
  body: AsyncIterable<Uint8Array>;
}

/** What the transfers need of the HTTP client. */
export interface TransferHttp {
  getStream(url: string): Promise<TransferStreamReply>;
  /** A POST of raw bytes whose JSON reply is returned decoded. */
  postBytes(url: string, query: Record<string, string>, body: Uint8Array, headers: Record<string, string>): Promise<unknown>;
}

async function* readStream(stream: ReadableStream<Uint8Array>): AsyncIterable<Uint8Array> {
  const reader = stream.getReader();
  try {
    while (true) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value) yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

function toAsyncIterable(body: unknown): AsyncIterable<Uint8Array> {
  if (body && typeof (body as ReadableStream).getReader === 'function') return readStream(body as ReadableStream<Uint8Array>);
  if (body && typeof (body as AsyncIterable<Uint8Array>)[Symbol.asyncIterator] === 'function') return body as AsyncIterable<Uint8Array>;
  throw new Error('reply is not a byte stream');
}

function headerMap(headers: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (headers && typeof headers === 'object') {
    for (const [k, v] of Object.entries(headers as Record<string, unknown>)) out[k.toLowerCase()] = v;
  }
  return out;
}

/** The body, failing with a time-out when no bytes arrive for `ms`; the timer is paused while a chunk is handled. */
async function* withReceiveTimeout(body: AsyncIterable<Uint8Array>, abort: AbortController, ms: number): AsyncIterable<Uint8Array> {
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, ms);
  };
  let ended = false;
  arm();
  try {
    for await (const chunk of body) {
      clearTimeout(timer);
      yield chunk;
      arm();
    }
    ended = true;
  } catch (e) {
    throw timedOut ? new TqHttpTimeoutError(ms) : e;
  } finally {
    clearTimeout(timer);
    // A reader that stops early lets the connection go.
    if (!ended) abort.abort();
  }
}

/** Transfers through the shared client; a download reads its headers, so it takes the client itself. */
const sharedHttp: TransferHttp = {
  async getStream(url) {
    // The same time-outs as every other request: the headers within connect + receive, then the body
    // never silent for longer than the receive time-out, so a stalled server cannot hold a queue place.
    const abort = new AbortController();
    // The fetch adapter streams the body in the browser and in Node alike.
    const reply = await abortAfter(TqRequest.connectTimeout + TqRequest.receiveTimeout, abort, async () =>
      (await TqRequest.loadClient()).request({ url, method: 'get', responseType: 'stream', adapter: 'fetch', signal: abort.signal }),
    );
    if (reply.status >= 400 && reply.status <= 599) {
      abort.abort();
      throw new TqHttpStatusError(reply.status);
    }
    return { headers: headerMap(reply.headers), body: withReceiveTimeout(toAsyncIterable(reply.data), abort, TqRequest.receiveTimeout) };
  },
  postBytes(url, query, body, headers) {
    return TqRequest.request<unknown>(url, { method: 'post', params: query, data: body, headers, responseKind: 'json' });
  },
};

/** The file system and HTTP client the transfers use; tests and start-up may replace them. */
export const TransferIo: { fs: TransferFileSystem | null; http: TransferHttp } = {
  fs: tqFsTransferFileSystem,
  http: sharedHttp,
};

export function transferFs(): TransferFileSystem {
  if (!TransferIo.fs) throw new Error('no file system for transfers');
  return TransferIo.fs;
}
