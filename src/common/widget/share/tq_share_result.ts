import { LogDebug } from 'tq_log';
import { JsonTool } from 'tq_tool/ext/json_tool';
import { MapExtension } from 'tq_tool/ext/value_access';

/** How a share through the host ended. */
export const ResultType = {
  undefined: 0,
  success: 1,
  failClient: 2,
  failThird: 3,
  cancel: 4,
  unknown: 5,
  /** The member of that code; `undefined` (nothing shown) for any other value. */
  fromValue(v: number): number {
    return Number.isInteger(v) && v >= 0 && v <= 5 ? v : ResultType.undefined;
  },
} as const;

/** The host's answer to a share. */
export class TqShareResult {
  constructor(
    readonly tips: string,
    readonly type: number,
  ) {}

  static fromJson(json: unknown): TqShareResult {
    LogDebug(`TqShareResult.fromJson json: ${JsonTool.encode(json)}`);
    return new TqShareResult(MapExtension.stringValueFor(json, 'tips'), ResultType.fromValue(MapExtension.intValueFor(json, 'type')));
  }
}
