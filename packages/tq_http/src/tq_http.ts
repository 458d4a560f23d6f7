import { LogInfo, LogWarn } from 'tq_log';
import { isMap, type JsonMap } from 'tq_tool';
import { urlForLog, valueText } from './request/http_log';
import { TqFailureData } from './request/tq_failure_data';
import { TqRequest, isClientError, type TqResponseKind } from './request/tq_request';
import type { TqHttpUpload } from './upload/tq_http_upload';

// The upload code loads with the first upload: plain requests are on the way to the first screen.
const upload = async () => (await import('./upload/tq_http_upload')).TqHttpUpload;

export interface TqHttpGetOptions {
  params?: Record<string, unknown> | null;
  /** What onSuccess receives; a map for JSON. */
  responseKind?: TqResponseKind;
}

function fits(reply: unknown, kind: TqResponseKind): boolean {
  switch (kind) {
    case 'bytes':
      return reply instanceof Uint8Array;
    case 'text':
      return typeof reply === 'string';
    case 'stream':
      return reply !== null && typeof reply === 'object' && !isMap(reply);
    default:
      return isMap(reply);
  }
}

/** Plain calls on full addresses: no envelope, re-login or timing. The upload and video helpers join this class. */
export class TqHttp {
  static get<T = JsonMap>(url: string, onFailure: (f: TqFailureData) => void, onSuccess: (reply: T) => void, { params, responseKind = 'json' }: TqHttpGetOptions = {}): Promise<void> {
    return TqHttp.send('get', url, onFailure, onSuccess as (r: unknown) => void, params, responseKind);
  }

  /** The parameters become the JSON body; success only for a map reply. */
  static post(url: string, onFailure: (f: TqFailureData) => void, onSuccess: (reply: JsonMap) => void, params?: Record<string, unknown> | null): Promise<void> {
    return TqHttp.send('post', url, onFailure, onSuccess as (r: unknown) => void, params, 'json');
  }

  // Uploads live in upload/; these delegate lazily, so the two modules may import each other.
  static async uploadImg(...args: Parameters<typeof TqHttpUpload.uploadImg>): Promise<void> {
    return (await upload()).uploadImg(...args);
  }

  static async uploadVideo(...args: Parameters<typeof TqHttpUpload.uploadVideo>): Promise<void> {
    return (await upload()).uploadVideo(...args);
  }

  static async formatVideoUrl(...args: Parameters<typeof TqHttpUpload.formatVideoUrl>): Promise<void> {
    return (await upload()).formatVideoUrl(...args);
  }

  private static async send(
    method: 'get' | 'post',
    url: string,
    onFailure: (f: TqFailureData) => void,
    onSuccess: (reply: unknown) => void,
    params: Record<string, unknown> | null | undefined,
    kind: TqResponseKind,
  ): Promise<void> {
    const shown = urlForLog(url);
    LogInfo(`TqHttp ${method}请求 url:${shown}`);
    let reply: unknown;
    try {
      reply = await TqRequest.request(url, { method, params, responseKind: kind });
    } catch (e) {
      LogWarn(`TqHttp ${method}请求失败 url:${shown} error:${isClientError(e) ? e.message : String(e)}`);
      safely(() => onFailure(new TqFailureData({ reason: String(e) })));
      return;
    }
    LogInfo(`TqHttp ${method}请求成功 url:${shown}`);
    if (fits(reply, kind)) safely(() => onSuccess(reply));
    else safely(() => onFailure(new TqFailureData({ reason: valueText(reply) })));
  }
}

function safely(callback: () => void): void {
  try {
    callback();
  } catch (e) {
    LogWarn(`TqHttp callback error:${String(e)}`);
  }
}
