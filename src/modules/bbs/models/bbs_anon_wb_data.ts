import { MapExtension, isMap, skeletonStr, type JsonMap } from 'tq_tool';
import { CommunityImgData } from '@/modules/community/img_detail/community_img_data';
import { textList } from '@/modules/community/main/models/community_base_data';
import { CommunityIdentityType, CommunityUserData } from '@/modules/community/user_center/community_user_data';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { BbsWbAccessType, type BbsWbAccessTypeMember } from './bbs_wb_access_type';

const m = MapExtension;

/** The base of board posts: ids, counts, the like flag and the author block as received. */
export class BbsBaseData {
  wbId = 0;
  wbContent = '';
  wbCreateTime = 0;
  gameId = 0;
  wbZone = '';
  wbcCount = 0;
  wbfCount = 0;
  isFavor = false;
  /** The author block: `whetherOwn`, `manager`, and the board identity under `qoUserInfo`. */
  userInfo: JsonMap = {};
  qoUserInfo: JsonMap = {};

  /** Every field to its default, then the keys of a map; anything else leaves the defaults. */
  fromJson(json: unknown): void {
    this.resetBase();
    if (!isMap(json)) return;
    this.wbId = m.intValueFor(json, 'wbId');
    this.wbContent = m.stringValueFor(json, 'wbContent');
    this.wbCreateTime = m.intValueFor(json, 'wbCreateTime');
    this.gameId = m.intValueFor(json, 'gameId');
    this.wbZone = m.stringValueFor(json, 'wbZone');
    this.wbcCount = m.intValueFor(json, 'wbcCount');
    this.wbfCount = m.intValueFor(json, 'wbfCount');
    this.isFavor = m.boolValueFor(json, 'isFavor');
    this.userInfo = { ...m.mapValueFor(json, 'userInfo') };
    this.qoUserInfo = { ...m.mapValueFor(this.userInfo, 'qoUserInfo') };
  }

  /** The placeholder post shown while a list loads. */
  skeletonData(): void {
    this.resetBase();
    this.wbContent = skeletonStr(200);
    this.gameId = 2;
    this.wbZone = 'qz';
  }

  toJson(): JsonMap {
    return {
      wbId: this.wbId,
      wbContent: this.wbContent,
      wbCreateTime: this.wbCreateTime,
      gameId: this.gameId,
      wbZone: this.wbZone,
      wbcCount: this.wbcCount,
      wbfCount: this.wbfCount,
      isFavor: this.isFavor,
      userInfo: { ...this.userInfo, qoUserInfo: { ...this.qoUserInfo } },
    };
  }

  private resetBase(): void {
    this.wbId = 0;
    this.wbContent = '';
    this.wbCreateTime = 0;
    this.gameId = 0;
    this.wbZone = '';
    this.wbcCount = 0;
    this.wbfCount = 0;
    this.isFavor = false;
    this.userInfo = {};
    this.qoUserInfo = {};
  }
}

/** A board post with its body, media, review state and visibility. */
export class BbsBaseWbData extends BbsBaseData {
  wbAudit = 0;
  wbMark = 0;
  wbContentDetail = '';
  wbImages: string[] = [];
  wbMultiCoverImage: string[] = [];
  wbCoverImage = '';
  firstImage = 0;
  wbTimeStr = '';
  wbCreateTimeStr = '';
  wbTitle = '';
  wbTheme = '';
  wbAccessType: BbsWbAccessTypeMember = BbsWbAccessType.all;
  officalReply: JsonMap = {};
  unAllMatch = false;
  wbIsRecommend = false;
  private listImgs: CommunityImgData[] | null = null;

  override fromJson(json: unknown): void {
    super.fromJson(json);
    this.resetWb();
    if (!isMap(json)) return;
    this.wbAudit = m.intValueFor(json, 'wbAudit');
    this.wbMark = m.intValueFor(json, 'wbMark');
    this.wbContentDetail = m.stringValueFor(json, 'wbContentDetail');
    this.wbImages = textList(json, 'wbImages');
    this.wbMultiCoverImage = textList(json, 'wbMultiCoverImage');
    this.wbCoverImage = m.stringValueFor(json, 'wbCoverImage');
    this.firstImage = m.intValueFor(json, 'firstImage');
    this.wbTimeStr = m.stringValueFor(json, 'wbTimeStr');
    this.wbCreateTimeStr = m.stringValueFor(json, 'wbCreateTimeStr');
    this.wbTitle = m.stringValueFor(json, 'wbTitle');
    this.wbTheme = m.stringValueFor(json, 'wbTheme');
    this.wbAccessType = BbsWbAccessType.fromValue(m.intValueFor(json, 'wbAccessType'));
    this.officalReply = { ...m.mapValueFor(json, 'officalReply') };
    this.unAllMatch = m.boolValueFor(json, 'unAllMatch');
    this.wbIsRecommend = m.boolValueFor(json, 'wbIsRecommend');
    // The game's name rides along with the post; it renames the game's record, it is not kept here.
    const gameName = m.stringValueFor(json, 'gameName');
    if (gameName !== '') {
      const game = GameDataManager.getOrCreateGameData(this.gameId);
      if (game.name !== gameName) game.name = gameName;
    }
  }

  override skeletonData(): void {
    super.skeletonData();
    this.resetWb();
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      wbAudit: this.wbAudit,
      wbMark: this.wbMark,
      wbContentDetail: this.wbContentDetail,
      wbImages: [...this.wbImages],
      wbMultiCoverImage: [...this.wbMultiCoverImage],
      wbCoverImage: this.wbCoverImage,
      firstImage: this.firstImage,
      wbTimeStr: this.wbTimeStr,
      wbCreateTimeStr: this.wbCreateTimeStr,
      wbTitle: this.wbTitle,
      wbTheme: this.wbTheme,
      wbAccessType: this.wbAccessType.value,
      officalReply: { ...this.officalReply },
      unAllMatch: this.unAllMatch,
      wbIsRecommend: this.wbIsRecommend,
    };
  }

  /** The images a list row shows: the covers, else the cover, else the first body image when asked, else the body's. Made once. */
  get showImgsInWbList(): CommunityImgData[] {
    if (this.listImgs) return this.listImgs;
    let urls: string[];
    if (this.wbMultiCoverImage.length > 0) urls = this.wbMultiCoverImage;
    else if (this.wbCoverImage !== '') urls = [this.wbCoverImage];
    else if (this.firstImage === 1 && this.wbImages.length > 0) urls = [this.wbImages[0]!];
    else urls = this.wbImages;
    this.listImgs = urls.map((u) => new CommunityImgData(u, this.wbId));
    return this.listImgs;
  }

  get showContent(): string {
    return this.wbContentDetail !== '' ? this.wbContentDetail : this.wbContent;
  }

  /** True while the post has not passed review; an own post marked 32 counts as through once it is over 10 s old. */
  get isUncheck(): boolean {
    const base = this.wbAudit === 0 || this.wbAudit === 1;
    if (this.whetherOwn && this.wbMark === 32 && this.wbCreateTime > 0 && Date.now() - this.wbCreateTime > 10_000) return false;
    return base;
  }

  /** "（审核中）" on the user's own posts under review. */
  get showTimeSuffix(): string {
    return this.isUncheck && this.whetherOwn ? '（审核中）' : '';
  }

  get showListTimeStr(): string {
    return `${this.wbTimeStr}${this.showTimeSuffix}`;
  }

  get isMasterMindResponse(): boolean {
    return m.intValueFor(this.officalReply, 'offical') === 1;
  }

  get isServiceResponse(): boolean {
    return m.intValueFor(this.officalReply, 'offical') === 2;
  }

  protected get whetherOwn(): boolean {
    return m.boolValueFor(this.userInfo, 'whetherOwn');
  }

  private resetWb(): void {
    this.wbAudit = 0;
    this.wbMark = 0;
    this.wbContentDetail = '';
    this.wbImages = [];
    this.wbMultiCoverImage = [];
    this.wbCoverImage = '';
    this.firstImage = 0;
    this.wbTimeStr = '';
    this.wbCreateTimeStr = '';
    this.wbTitle = '';
    this.wbTheme = '';
    this.wbAccessType = BbsWbAccessType.all;
    this.officalReply = {};
    this.unAllMatch = false;
    this.wbIsRecommend = false;
    this.listImgs = null;
  }
}

/** A post of the anonymous board, its author known by a board nickname and avatar only. */
export class BbsAnonWbData extends BbsBaseWbData {
  avatarUrl = '';

  static fromJson(json: unknown): BbsAnonWbData {
    const d = new BbsAnonWbData();
    d.fromJson(json);
    return d;
  }

  /** A new placeholder post (never cached). */
  static skeleton(): BbsAnonWbData {
    const d = new BbsAnonWbData();
    d.skeletonData();
    return d;
  }

  override fromJson(json: unknown): void {
    super.fromJson(json);
    this.avatarUrl = m.stringValueFor(this.qoUserInfo, 'avatarUrl');
  }

  override skeletonData(): void {
    super.skeletonData();
    this.avatarUrl = '';
  }

  /** The board nickname, with "(我)" on the user's own posts. */
  get showName(): string {
    return `${m.stringValueFor(this.qoUserInfo, 'nick')}${this.whetherOwn ? '(我)' : ''}`;
  }

  get isSelf(): boolean {
    return this.whetherOwn;
  }

  /** The author's identity in the post's zone, from the authorities of the author block. */
  get identityType(): CommunityIdentityType {
    return new CommunityUserData({ manager: { ...m.mapValueFor(this.userInfo, 'manager') } }).identityTypeFor(this.wbZone);
  }
}
