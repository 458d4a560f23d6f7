/*
 * Turns the banner and activity JSON of a game's official tab into typed records that can be used
 * without null checks. Each reader accepts unknown input and answers a non-map with a record of
 * empty defaults, so no reader returns null. An activity block reads its own fields and hands its
 * nested list to the sub-activity reader.
 */
import { MapExtension, isMap } from 'tq_tool';

/** One banner of a game's official tab. */
export class CommunityBannerData {
  constructor(
    readonly id = 0,
    readonly href = '',
    readonly url = '',
  ) {}

  static fromJson(json: unknown): CommunityBannerData {
    // The constructor defaults double as the empty record: id 0 and empty strings.
    if (!isMap(json)) return new CommunityBannerData();
    return new CommunityBannerData(MapExtension.intValueFor(json, 'id'), MapExtension.stringValueFor(json, 'href'), MapExtension.stringValueFor(json, 'url'));
  }
}

/** One sub-activity button of an activity block. */
export class CommunitySubActivityData {
  constructor(
    readonly name = '',
    readonly link = '',
    readonly mobileUrl = '',
  ) {}

  static fromJson(json: unknown): CommunitySubActivityData {
    if (!isMap(json)) return new CommunitySubActivityData();
    return new CommunitySubActivityData(MapExtension.stringValueFor(json, 'name'), MapExtension.stringValueFor(json, 'link'), MapExtension.stringValueFor(json, 'mobile_url'));
  }
}

/** One activity block: a headline with a button, and, for type 1 or more, its sub-activities. */
export class CommunityActivityData {
  content = '';
  extraContent = '';
  btnName = '';
  link = '';
  activityType = 0;
  activities: CommunitySubActivityData[] = [];

  static fromJson(json: unknown): CommunityActivityData {
    const d = new CommunityActivityData();
    if (!isMap(json)) return d;
    d.content = MapExtension.stringValueFor(json, 'content');
    d.extraContent = MapExtension.stringValueFor(json, 'extra_content');
    d.btnName = MapExtension.stringValueFor(json, 'btn_name');
    d.link = MapExtension.stringValueFor(json, 'link');
    d.activityType = MapExtension.intValueFor(json, 'activity_type');
    // The list is read whatever activityType holds, so a block of type 0 can still carry
    // sub-activities. Elements that are no map become empty records, which keeps positions equal
    // to the server's.
    d.activities = MapExtension.listValueFor(json, 'activities').map((a) => CommunitySubActivityData.fromJson(a));
    return d;
  }
}
