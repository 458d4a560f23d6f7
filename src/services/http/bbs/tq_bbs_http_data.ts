import { TqFailureData, type TqHttpStatsMixin } from 'tq_http';
import { MapExtension, isMap } from 'tq_tool';
import { indentedJson } from '../http_text';

/** "Bugly" is the community server's failure flag: a JSON true or a non-zero integer; a text never counts. */
export function buglyValue(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return v !== 0;
  return false;
}

/** The community server's envelope. A call has failed exactly when `bugly` is true. */
export class TqBbsHttpData implements TqHttpStatsMixin {
  code: number | null = null;
  desc: string | null = null;
  msg: unknown = null;
  succeed: boolean | null = null;
  bugly = false;
  extData: unknown = null;
  loadingTime = 0;
  dataSize = 0;

  static fromJson(json: unknown): TqBbsHttpData {
    const d = new TqBbsHttpData();
    if (!isMap(json)) return d;
    const code = json['Code'];
    d.code = typeof code === 'number' && Number.isInteger(code) ? code : null;
    const desc = json['Desc'];
    d.desc = typeof desc === 'string' ? desc : null;
    d.msg = json['Message'] ?? null;
    const succeed = json['Succeed'];
    d.succeed = typeof succeed === 'boolean' ? succeed : null;
    d.bugly = buglyValue(json['Bugly']);
    d.extData = json['extData'] ?? null;
    d.loadingTime = MapExtension.intValueFor(json, 'loadingTime', 0);
    d.dataSize = MapExtension.intValueFor(json, 'dataSize', 0);
    return d;
  }

  /** The server's Desc as tip (else the given one), its Message text as reason (else Desc). */
  toFailureData({ tip = null }: { tip?: string | null } = {}): TqFailureData {
    return new TqFailureData({
      tip: this.desc ?? tip,
      reason: typeof this.msg === 'string' ? this.msg : this.desc,
      code: this.code,
      loadingTime: this.loadingTime,
      dataSize: this.dataSize,
    });
  }

  toString(): string {
    return `code:${this.code}, succeed:${this.succeed}, msg:${indentedJson(this.msg)}, extData:${indentedJson(this.extData)}`;
  }
}
