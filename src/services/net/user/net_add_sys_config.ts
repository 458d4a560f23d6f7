import { JsonTool, type JsonMap } from 'tq_tool';
import { NetBase } from '../net_base';
import { Pack } from '../pack';

/** 0x44a: changes of the user's server-side settings (numeric-text keys). */
export class NetAddSysConfig extends NetBase {
  static c2nsAddSysConfig(json: JsonMap): void {
    const p = new Pack(0x44a);
    p.packString(JsonTool.encode(json));
    p.send();
  }

  /** The community home's current game. */
  static setCommunityGameId(gameId: number): void {
    NetAddSysConfig.c2nsAddSysConfig({ '327': gameId });
  }

  /** The user's common community games. */
  static setCommunityGameIdList(gameIds: readonly number[]): void {
    NetAddSysConfig.c2nsAddSysConfig({ '329': [...gameIds] });
  }
}
