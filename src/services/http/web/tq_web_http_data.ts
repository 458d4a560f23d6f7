import { TqFailureData, type TqHttpStatsMixin } from 'tq_http/request/tq_failure_data';
import { MapExtension, isInt, isMap } from 'tq_tool';
import { indentedJson } from '../http_text';

/**
 * The web server's envelope, from any of its three reply forms: {Code, Message, Desc},
 * {code, data, message as a text} or {code, message as an object}. Success is the caller's code check.
 */
export class TqWebHttpData implements TqHttpStatsMixin {
  code: number | null = null;
  data: unknown = null;
  msg: string | null = null;
  message: unknown = null;
  loadingTime = 0;
  dataSize = 0;

  static fromJson(json: unknown): TqWebHttpData {
    const d = new TqWebHttpData();
    if (!isMap(json)) return d;
    const upper = json['Code'];
    const lower = json['code'];
    const message = json['message'];
    if (isInt(upper)) {
      d.code = upper;
      d.data = json['Message'] ?? null;
      const desc = json['Desc'];
      d.msg = typeof desc === 'string' ? desc : null;
    } else if (message === undefined || message === null || typeof message === 'string') {
      if (isInt(lower)) {
        d.code = lower;
        d.data = json['data'] ?? null;
        d.msg = typeof message === 'string' ? message : null;
      }
    } else {
      d.code = isInt(lower) ? lower : null;
      d.message = message;
    }
    d.loadingTime = MapExtension.intValueFor(json, 'loadingTime', 0);
    d.dataSize = MapExtension.intValueFor(json, 'dataSize', 0);
    return d;
  }

  /** The message text as tip; the data text as reason when there is one, else the message. */
  toFailureData(): TqFailureData {
    return new TqFailureData({
      tip: this.msg,
      reason: typeof this.data === 'string' ? this.data : this.msg,
      code: this.code,
      loadingTime: this.loadingTime,
      dataSize: this.dataSize,
    });
  }

  toString(): string {
    return `code:${this.code}, data:${indentedJson(this.data)}, msg:${this.msg}`;
  }
}
