import { MapExtension } from 'tq_tool/ext/value_access';
import { isMap, type JsonMap } from 'tq_tool/ext/json_tool';

/** State of a game's community; only none counts as a usable community game. */
export const CommunityGameStopState = {
  none: { name: 'none', stopStatus: 0 },
  stop: { name: 'stop', stopStatus: 1 },
  deepStop: { name: 'deepStop', stopStatus: 2 },
  /** The member of a `stopStatus` value; none when no member has it. */
  formValue(value: unknown): CommunityGameStopStateMember {
    for (const m of [CommunityGameStopState.none, CommunityGameStopState.stop, CommunityGameStopState.deepStop]) if (m.stopStatus === value) return m;
    return CommunityGameStopState.none;
  },
} as const;
export type CommunityGameStopStateMember = { readonly name: string; readonly stopStatus: number };

/** One game's community; its `abbr` is the zone its posts name. */
export class CommunityGameData {
  gameId = 0;
  name = '';
  domainPrefix = '';
  mobileIcon = '';
  href = '';
  gate = '';
  stopStatus: CommunityGameStopStateMember = CommunityGameStopState.none;
  abbr = '';
  /** The header background picture of the game. */
  mobileBgp = '';

  static fromJson(json: unknown): CommunityGameData {
    const d = new CommunityGameData();
    if (!isMap(json)) return d;
    d.gameId = MapExtension.intValueFor(json, 'gameId');
    d.name = MapExtension.stringValueFor(json, 'name');
    d.domainPrefix = MapExtension.stringValueFor(json, 'domainPrefix');
    d.mobileIcon = MapExtension.stringValueFor(json, 'mobileIcon');
    d.href = MapExtension.stringValueFor(json, 'href');
    d.gate = MapExtension.stringValueFor(json, 'gate');
    d.stopStatus = CommunityGameStopState.formValue(MapExtension.intValueFor(json, 'stopStatus'));
    d.abbr = MapExtension.stringValueFor(json, 'abbr');
    d.mobileBgp = MapExtension.stringValueFor(json, 'mobileBgp');
    return d;
  }

  /** The record's JSON; the header picture is kept too, so a stored game still has it after a restart. */
  toJson(): JsonMap {
    return {
      gameId: this.gameId,
      name: this.name,
      domainPrefix: this.domainPrefix,
      mobileIcon: this.mobileIcon,
      href: this.href,
      gate: this.gate,
      stopStatus: this.stopStatus.stopStatus,
      abbr: this.abbr,
      mobileBgp: this.mobileBgp,
    };
  }
}
