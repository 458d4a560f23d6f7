import { MapExtension, isMap } from 'tq_tool';

/** One web link tab of a game's community home. */
export class CommunityLinkTabData {
  id = 0;
  advertiseId = 0;
  /** The tab's title. */
  name = '';
  /** The page shown in the tab. */
  mobileLink = '';
  /** The tab's guide-tip text. */
  remindMsg = '';

  /** The link tab's main tab key: its id in decimal. */
  get key(): string {
    return String(this.id);
  }

  static fromJson(json: unknown): CommunityLinkTabData {
    const d = new CommunityLinkTabData();
    if (!isMap(json)) return d;
    d.id = MapExtension.intValueFor(json, 'id');
    d.advertiseId = MapExtension.intValueFor(json, 'advertise_id');
    d.name = MapExtension.stringValueFor(json, 'name');
    d.mobileLink = MapExtension.stringValueFor(json, 'mobile_link');
    d.remindMsg = MapExtension.stringValueFor(json, 'remind_msg');
    return d;
  }
}
