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

/** The reason of a call dropped because the user who started it is no longer the current one. */
export const userChangedReason = 'user changed';

/** The record of a failed call. */
export class TqFailureData implements TqHttpStatsMixin {
  tip: string;
  reason: string | null;
  code: number | null;
  isTimeOut: boolean;
  loadingTime: number;
  dataSize: number;
  /** Set only by `userChanged`: the call was dropped at a change of user, which is no failure to show. */
  readonly userChanged: boolean;

  constructor({ tip, reason = null, code = null, isTimeOut = false, loadingTime, dataSize }: TqFailureDataArgs = {}) {
    this.tip = tip ?? '请求失败';
    this.reason = reason;
    this.code = code;
    this.isTimeOut = isTimeOut;
    this.loadingTime = loadingTime ?? 0;
    this.dataSize = dataSize ?? 0;
    this.userChanged = false;
  }

  /**
   * The failure a call ends with when the user changed while it ran: its caller ends its loading
   * toast, spinner or guard and shows no failure for it.
   */
  static userChanged(loadingTime?: number): TqFailureData {
    const f = new TqFailureData({ reason: userChangedReason, loadingTime });
    (f as { userChanged: boolean }).userChanged = true;
    return f;
  }

  toString(): string {
    return `TqFailureData{tip: ${this.tip}, reason: ${this.reason}, code: ${this.code}, isTimeOut: ${this.isTimeOut}, loadingTime: ${this.loadingTime}, dataSize:${this.dataSize}`;
  }
}

/** Whether a call ended because the user changed: its caller shows no failure toast or alert for it. */
export function isUserChanged(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { userChanged?: unknown }).userChanged === true;
}
