import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponseTransformer,
  AxiosStatic,
  CancelToken,
  InternalAxiosRequestConfig,
  ResponseType,
} from 'axios';
import { LogDebug, LogWarn } from 'tq_log';
import { JsonDepthError, JsonTool, JSON_MAX_DEPTH, parseJsonBounded } from 'tq_tool';
import { TqHttpInit } from '../tq_http_init';
import { TqCookieJar } from './cookie_jar';
import { HostLimiter } from './host_limiter';

export type TqHttpMethod = 'get' | 'post' | 'put' | 'delete';

/** What the caller wants back: decoded JSON (the default), plain text, bytes or a body stream. */
export type TqResponseKind = 'json' | 'text' | 'bytes' | 'stream';

export interface TqRequestOptions {
  method?: TqHttpMethod;
  params?: Record<string, unknown> | null;
  data?: unknown;
  headers?: Record<string, string> | null;
  cancelToken?: CancelToken;
  signal?: AbortSignal;
  responseKind?: TqResponseKind;
}

/** A reply status from 400 to 599. */
export class TqHttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`http 响应码异常，responseCode:${status}`);
    this.name = 'TqHttpStatusError';
  }

  override toString(): string {
    return this.message;
  }
}

/** No answer within the time-out. */
export class TqHttpTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`timeout of ${ms}ms exceeded`);
    this.name = 'TqHttpTimeoutError';
  }
}

/** Runs `send`, aborting `abort` after `ms`; whatever fails once that time has passed fails as a time-out. */
export async function abortAfter<T>(ms: number, abort: AbortController, send: () => Promise<T>): Promise<T> {
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, ms);
  try {
    return await send();
  } catch (e) {
    throw timedOut ? new TqHttpTimeoutError(ms) : e;
  } finally {
    clearTimeout(timer);
  }
}

// The client library loads with the first request, not with the start-up code that only wires hooks.
let axiosLib: AxiosStatic | null = null;
let axiosLoading: Promise<AxiosStatic> | null = null;

function loadAxios(): Promise<AxiosStatic> {
  return (axiosLoading ??= import('axios').then((m) => (axiosLib = m.default)));
}

function loadedAxios(): AxiosStatic {
  if (!axiosLib) throw new Error('TqRequest: the HTTP client is not loaded yet (await TqRequest.loadClient())');
  return axiosLib;
}

/** The client's own test (it marks its errors), without loading the client for it. */
function isAxiosError(e: unknown): e is { code?: string } {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Whether a failure of the client is a connect, send or receive time-out. */
export function isTimeoutError(e: unknown): boolean {
  if (e instanceof TqHttpTimeoutError) return true;
  return isAxiosError(e) && (e.code === 'ETIMEDOUT' || e.code === 'ECONNABORTED');
}

/** Whether the error comes from the HTTP client itself (transport, time-out, status). */
export function isClientError(e: unknown): e is Error {
  return isAxiosError(e) || e instanceof TqHttpTimeoutError || e instanceof TqHttpStatusError;
}

const isBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';

const RESPONSE_TYPES: Record<TqResponseKind, ResponseType> = { json: 'json', text: 'text', bytes: 'arraybuffer', stream: 'stream' };

function hostOf(url: string): string {
  try {
    return new URL(url, isBrowser ? location.href : undefined).host;
  } catch {
    return '';
  }
}

/** Bytes to send: the client sends a typed view's whole buffer, so a view of part of one is copied out. */
function bodyBytes(data: unknown): unknown {
  if (!ArrayBuffer.isView(data)) return data;
  if (data.byteOffset === 0 && data.byteLength === data.buffer.byteLength) return data;
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
}

function toBytes(data: unknown): unknown {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data instanceof Uint8Array && data.constructor !== Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return data;
}

/**
 * Refuses a JSON reply nested past the bound before the client parses it, as a bad response, and reads
 * numbers past a double's range as null; what does not parse is left to the client's own handling.
 */
const refuseDeepJson: AxiosResponseTransformer = function (this: InternalAxiosRequestConfig, data: unknown) {
  if (this.responseType !== 'json' || typeof data !== 'string') return data;
  if (data.trim() === '') return data;
  // One scan of the text for both the bound and the numbers: a long reply is read once before its parse.
  try {
    return parseJsonBounded(data, JSON_MAX_DEPTH);
  } catch (e) {
    if (!(e instanceof JsonDepthError)) return data;
    const { AxiosError } = loadedAxios();
    throw AxiosError.from(e, AxiosError.ERR_BAD_RESPONSE, this);
  }
};

function replyTransformers(): AxiosResponseTransformer[] {
  const given = loadedAxios().defaults.transformResponse;
  return [refuseDeepJson, ...(Array.isArray(given) ? given : given ? [given] : [])];
}

/** The one HTTP client through which every request goes. */
export class TqRequest {
  static readonly connectTimeout = 5000;
  static readonly receiveTimeout = 30000;
  static readonly maxConnectionsPerHost = 5;

  private static _client: AxiosInstance | null = null;
  private static _cookieJar: TqCookieJar | null = null;
  private static _limiter: HostLimiter | null = null;

  static get baseOptions(): AxiosRequestConfig {
    return {
      headers: { 'Content-Type': 'application/json' },
      responseType: 'json',
      transformResponse: replyTransformers(),
      // Statuses are judged below, so that 400–599 fail with our own text.
      validateStatus: () => true,
      // A list goes out as repeated keys (ids=1&ids=2), not with brackets.
      paramsSerializer: { indexes: null },
      // Browser requests carry the browser's cookies for the servers, also across origins.
      withCredentials: true,
      // The servers take no XSRF cookie: axios would otherwise read one through the asynchronous cookie store
      // before each same-origin send, a task or more between asking and sending.
      xsrfCookieName: '',
    };
  }

  static get cookieJar(): TqCookieJar {
    return (TqRequest._cookieJar ??= new TqCookieJar());
  }

  /** The client, once its library has loaded (every request waits for this itself). */
  static async loadClient(): Promise<AxiosInstance> {
    await loadAxios();
    return TqRequest.client;
  }

  /** The client; only after `loadClient` has completed once. */
  static get client(): AxiosInstance {
    if (TqRequest._client) return TqRequest._client;
    const client = loadedAxios().create(TqRequest.baseOptions);
    // axios runs request interceptors last-added first: the cookie manager, then the logger.
    client.interceptors.request.use((config) => {
      LogDebug('--- Request ---');
      return config;
    });
    client.interceptors.request.use((config) => {
      if (isBrowser) return config;
      const cookie = TqRequest.cookieJar.header(hostOf(config.url ?? ''));
      if (cookie) config.headers.set('cookie', cookie);
      return config;
    });
    client.interceptors.response.use((reply) => {
      const set = reply.headers?.['set-cookie'];
      if (Array.isArray(set) && set.length > 0) TqRequest.cookieJar.save(hostOf(reply.config.url ?? ''), set);
      return reply;
    });
    TqRequest._client = client;
    return client;
  }

  private static get limiter(): HostLimiter {
    return (TqRequest._limiter ??= new HostLimiter(TqRequest.maxConnectionsPerHost));
  }

  /** Removes every cookie of the shared jar. */
  static clearCookie(): void {
    TqRequest.cookieJar.clear();
  }

  /**
   * One request on a full address. A "get" (or any call with a body) sends the cleaned parameters as the query;
   * otherwise they become the JSON body. Fails with the client's error, a time-out or a status error.
   */
  static request<T = unknown>(url: string, options: TqRequestOptions = {}): Promise<T> {
    const { method = 'get', data = null, headers, cancelToken, signal, responseKind = 'json' } = options;
    const params = JsonTool.getStringDynamicMap(JsonTool.filterNull(options.params ?? {}));
    const asBody = method !== 'get' && (data === null || data === undefined);
    const merged: Record<string, string> = { ...(headers ?? {}) };
    // Browsers own the user-agent header; elsewhere the app's agent goes out as designed.
    const agent = TqHttpInit.getUserAgent();
    if (!isBrowser && agent) merged['user-agent'] = agent;
    const abort = new AbortController();
    const onCancel = () => abort.abort();
    if (signal?.aborted) abort.abort();
    else signal?.addEventListener('abort', onCancel, { once: true });
    // The bound counts from the call: a wait for a free connection to the host is part of it.
    return abortAfter(TqRequest.connectTimeout + TqRequest.receiveTimeout, abort, () =>
      TqRequest.limiter.run(
        hostOf(url),
        async () => {
          const client = await TqRequest.loadClient();
          const reply = await client.request({
            url,
            method,
            headers: merged,
            params: asBody ? undefined : params,
            data: asBody ? params : (bodyBytes(data) ?? undefined),
            responseType: RESPONSE_TYPES[responseKind],
            cancelToken,
            signal: abort.signal,
          });
          if (reply.status >= 400 && reply.status <= 599) {
            const e = new TqHttpStatusError(reply.status);
            LogWarn(e.message);
            throw e;
          }
          return (responseKind === 'bytes' ? toBytes(reply.data) : reply.data) as T;
        },
        abort.signal,
      ),
    ).finally(() => signal?.removeEventListener('abort', onCancel));
  }

  /** Tests only: a fresh client, jar and pool. */
  static reset(): void {
    TqRequest._client = null;
    TqRequest._cookieJar = null;
    TqRequest._limiter = null;
  }
}
