import { TqHtmlManager } from 'tq_html';
import { DateTool, MapExtension, isMap, type JsonMap } from 'tq_tool';
import { CommunityImgData } from '@/modules/community/img_detail/community_img_data';
import { CommunityIdentityType, CommunityUserData } from '@/modules/community/user_center/community_user_data';
import { CommunityBaseData, CommunityRecordReader, textList } from './community_base_data';

/** The replied person some servers send as JSON text of the object; a text that is no object counts as none. */
function repliedAsText(v: unknown): JsonMap | null {
  if (typeof v !== 'string') return null;
  const decoded = MapExtension.mapValueFor({ v }, 'v');
  return Object.keys(decoded).length > 0 ? decoded : null;
}

/** A comment on a post (first level) or a reply in a comment's thread (second level). */
export class CommunityCommentData extends CommunityBaseData {
  wbReplayFloor = 0;
  wbFloor = 0;
  wbUpdateTime = 0;
  /** The fuller body; present only when the reply held a text. */
  wbContentDetail: string | null = null;
  wbImages: string[] = [];
  /** The user replied to: a profile of its own, not the shared one. */
  userCommentTo: CommunityUserData | null = null;
  isAcceptReply = false;
  officalReply: JsonMap = {};
  commentIsHot = 0;
  private images: CommunityImgData[] | null = null;

  static fromJson(json: unknown): CommunityCommentData {
    const d = new CommunityCommentData(new CommunityRecordReader(json));
    if (!isMap(json)) return d;
    d.wbReplayFloor = MapExtension.intValueFor(json, 'wbReplayFloor');
    d.wbFloor = MapExtension.intValueFor(json, 'wbFloor');
    d.wbUpdateTime = MapExtension.intValueFor(json, 'wbUpdateTime');
    d.wbContentDetail = typeof json['wbContentDetail'] === 'string' ? json['wbContentDetail'] : null;
    d.wbImages = textList(json, 'wbImages');
    const to = MapExtension.valueFor<JsonMap>(json, 'userCommentTo', null, 'map') ?? repliedAsText(json['userCommentTo']);
    if (to) {
      const q = MapExtension.mapValueFor(to, 'qoUserInfo');
      const user = new CommunityUserData({ userId: MapExtension.intValueFor(q, 'uid'), manager: { ...MapExtension.mapValueFor(to, 'manager') } });
      // A missing nick never blanks the person's known one (the own user's included).
      const nick = MapExtension.stringValueFor(q, 'nick');
      if (nick !== '' && user.userId >= 1) user.playerData.nick = nick;
      d.userCommentTo = user;
    }
    d.isAcceptReply = MapExtension.boolValueFor(json, 'isAcceptReply');
    d.officalReply = { ...MapExtension.mapValueFor(json, 'officalReply') };
    d.commentIsHot = MapExtension.intValueFor(json, 'commentIsHot');
    return d;
  }

  /** The images of the body, else one per comment image; computed once. */
  get showImgs(): CommunityImgData[] {
    if (this.images) return this.images;
    const html = TqHtmlManager.getImgs(this.wbContent);
    this.images = html.length > 0 ? html.map((h) => new CommunityImgData(h.src, this.wbId, h)) : this.wbImages.map((u) => new CommunityImgData(u, this.wbId));
    return this.images;
  }

  get showContent(): string {
    return this.wbContentDetail ?? this.wbContent;
  }

  get hasImage(): boolean {
    return this.showImgs.length > 0;
  }

  get hasVideo(): boolean {
    return false;
  }

  get showImgUrl(): string {
    return this.showImgs[0]?.url ?? '';
  }

  get hasImgInHtml(): boolean {
    return TqHtmlManager.getImgs(this.wbContent).length > 0;
  }

  get showCreateTimeStr(): string {
    const t = this.wbUpdateTime >= 1 ? this.wbUpdateTime : this.wbCreateTime;
    return `${DateTool.getShowCommentTime(t)}${this.showTimeSuffix}`;
  }

  get isMasterMindResponse(): boolean {
    return MapExtension.intValueFor(this.officalReply, 'offical') === 1;
  }

  get replyShowNick(): string {
    return this.userCommentTo?.playerData.nick ?? '';
  }

  get replyIdentityType(): CommunityIdentityType {
    return this.userCommentTo?.identityTypeFor(this.wbZone) ?? CommunityIdentityType.none;
  }
}
