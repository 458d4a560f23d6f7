import { MapExtension, isInt, isMap } from 'tq_tool';
import { CommunityEntryRedPointType, type CommunityEntryRedPointTypeValue } from './community_entry_red_point_type';
import { CommunityEntryType, communityEntryTypeFromValue, type CommunityEntryTypeValue } from './community_entry_type';

/** One entry of a game's official entry grid, read leniently from its JSON record. */
export class CommunityEntryData {
  id = 0;
  entranceName = '';
  url = '';
  largeImg = '';
  redPoint: CommunityEntryRedPointTypeValue = CommunityEntryRedPointType.none;
  /** What a tap does; a missing "entry_type" reads as 0, `info`. */
  entryType: CommunityEntryTypeValue = CommunityEntryType.none;
  /** Start of the remind window, seconds of the server clock. */
  redPointUptime = 0;
  /** End of the remind window; 0 or less: no end. */
  endTime = 0;
  actionId = 0;
  /** Games whose official tab shows the entry. */
  gameShow: number[] = [];

  static fromJson(json: unknown): CommunityEntryData {
    const d = new CommunityEntryData();
    if (!isMap(json)) return d;
    d.id = MapExtension.intValueFor(json, 'id');
    d.entranceName = MapExtension.stringValueFor(json, 'entrance_name');
    d.url = MapExtension.stringValueFor(json, 'url');
    d.largeImg = MapExtension.stringValueFor(json, 'large_img');
    d.redPoint = CommunityEntryRedPointType.fromValue(MapExtension.intValueFor(json, 'red_point'));
    d.entryType = communityEntryTypeFromValue(MapExtension.intValueFor(json, 'entry_type'));
    d.redPointUptime = MapExtension.intValueFor(json, 'red_point_uptime');
    d.endTime = MapExtension.intValueFor(json, 'end_time');
    d.actionId = MapExtension.intValueFor(json, 'action_id');
    d.gameShow = MapExtension.listValueFor(json, 'game_show').filter(isInt);
    return d;
  }
}
