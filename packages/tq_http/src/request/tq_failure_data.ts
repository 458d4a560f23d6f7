/** The two measurements of a reply or failure. */
export interface TqHttpStatsMixin {
  /** Milliseconds from the first send of the call to the handling of its last reply, waits and re-logins included. */
  loadingTime: number;
  /** Characters of the reply's compact JSON text. */
  dataSize: number;
}

export interface TqFailureDataArgs {
  tip?: string | null;
  reason?: string | null;
  code?: number | null;
  isTimeOut?: boolean;
  loadingTime?: number | null;
  dataSize?: number | null;
}

/** The record of a failed call. */
export class TqFailureData implements TqHttpStatsMixin {
  tip: string;
  reason: string | null;
  code: number | null;
  isTimeOut: boolean;
  loadingTime: number;
  dataSize: number;

  constructor({ tip, reason = null, code = null, isTimeOut = false, loadingTime, dataSize }: TqFailureDataArgs = {}) {
    this.tip = tip ?? '请求失败';
    this.reason = reason;
    this.code = code;
    this.isTimeOut = isTimeOut;
    this.loadingTime = loadingTime ?? 0;
    this.dataSize = dataSize ?? 0;
  }

  toString(): string {
    return `TqFailureData{tip: ${this.tip}, reason: ${this.reason}, code: ${this.code}, isTimeOut: ${this.isTimeOut}, loadingTime: ${this.loadingTime}, dataSize:${this.dataSize}`;
  }
}
