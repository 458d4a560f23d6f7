/*
 * Reads community posts from server JSON into typed records and derives from them what list rows,
 * the detail view and sharing need. `CommunityWbData.of` looks at a few fields, picks the record
 * class and hands the same reader to its constructor; the base constructor stores the common
 * fields, then the subclass adds its own. Getters compute images, texts and permissions from the
 * stored fields, and list and detail images of a plain post are kept after their first use.
 * `toJson` goes the other way, with each subclass appending its own keys to the common ones.
 */
import { LogInfo, LogWarn } from 'tq_log';
import { TqHtmlBaoziData, TqHtmlManager } from 'tq_html';
import { DateTool, FieldReader, MapExtension, UrlTool, emptyMap, inheritedField, isInt, isMap, isNotEmptyMap, type JsonMap } from 'tq_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunityImgData } from '@/modules/community/img_detail/community_img_data';
import { CommunitySuggestThemeData } from '@/modules/community/home/models/suggest/community_suggest_theme_data';
import { CommunityDataManager } from '../community_data_manager';
import { CommunityTool } from './tool/community_tool';
import { CommunityBaseData, CommunityRecordReader, noRecord, texts } from './community_base_data';
import { CommunityPollData } from './community_poll_data';
import { CommunityWbUserDataExtension } from './community_record_parts';

/**
 * Accepts "540", "-1.5", ".5" and "5.", but not "1080p", "1e3" or an empty text. The empty case
 * matters because `Number('')` is 0 and would pass for a real resolution.
 */
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The record's own copy of a map read; none read gives a new empty one. */
function ownCopy(map: JsonMap): JsonMap {
  // Either branch gives the caller a map it may add keys to without changing the source. The copy
  // is shallow, so nested maps and lists are still shared.
  return map === emptyMap ? {} : { ...map };
}
/**
 * The resolution becomes part of an address path, so a slash, dot or question mark must not get
 * in. The `+` also rejects an empty text.
 */
const safeResolution = /^[A-Za-z0-9_]+$/;

/** The numeric value of a resolution (a number or a decimal text), else null. */
function resolutionValue(v: unknown): number | null {
  // NaN and the infinities are turned away because subtracting them can give NaN, which is no
  // usable sort result.
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && decimalText.test(v.trim())) return Number(v.trim());
  return null;
}

/** One antisymmetric order of resolutions: by value first ("540" before "1080"), then other texts, then the rest. */
export function compareResolutions(a: unknown, b: unknown): number {
  // Both sides are converted before anything is compared, so the number 540 and the text "540"
  // rank as equal. For example "hd", "1080", null and 540 sort to 540, "1080", "hd", null.
  const va = resolutionValue(a);
  const vb = resolutionValue(b);
  if (va !== null && vb !== null) return va - vb;
  if (va !== null) return -1;
  if (vb !== null) return 1;
  const sa = typeof a === 'string';
  const sb = typeof b === 'string';
  // Plain comparison by code units, so the order does not depend on the device's language.
  if (sa && sb) return a < b ? -1 : a > b ? 1 : 0;
  if (sa) return -1;
  if (sb) return 1;
  return 0;
}

/** The compressed form of a video address: the resolution and "_" before its first path segment. */
export function createCompressVideoUrl(url: string, resolution: string): string {
  // A resolution with other characters leaves the address as it is, so the caller still gets the
  // uncompressed video.
  if (!safeResolution.test(resolution)) return url;
  const parts = url.split('/');
  // An absolute address splits into scheme, empty text, host and path, so index 3 is the first
  // path segment. With resolution "540" the path a/b.mp4 becomes 540_a/b.mp4. Fewer than four
  // parts means there is no such segment; an empty address also ends here and stays empty, which
  // `hasVideo` relies on.
  if (parts.length < 4) return url;
  parts[3] = `${resolution}_${parts[3]}`;
  const out = parts.join('/');
  LogInfo(`oss压缩视频url: ${out}`);
  return out;
}

/** The first `n` code points of a text; a surrogate pair is never cut. */
function codePoints(text: string, n: number): string {
  // `Array.from` walks a string by code points, where `slice` on the text itself would count
  // UTF-16 units. An emoji joined from several code points can still be split.
  return Array.from(text).slice(0, n).join('');
}

/** A post. `of` reads a server object into the kind it is; `fromJson` alone always gives a plain post. */
export class CommunityWbData extends CommunityBaseData {
  // Visit.
  declare wbvVisitTimeStr: string;
  // Media.
  declare wbImages: string[];
  declare wbMultiCoverImage: string[];
  declare wbCoverImage: string;
  /**
   * The value 1 limits a list row without covers to its first image.
   */
  declare firstImage: number;
  /**
   * Empty when the post has no video; otherwise the prefixed address, with the lowest resolution
   * worked into it when that resolution is a usable text.
   */
  declare wbVideoUrl: string;
  declare wbVideoCover: string;
  declare wbVideoAudit: number;
  /**
   * Sorted by `compareResolutions`, lowest first. The entries keep the type they arrived with,
   * number or text.
   */
  declare wbVideoResolutions: unknown[];
  declare wbContentDetail: string;
  /**
   * Null until `showImgsInWbList` is first read. Changing the covers, images or `wbId` after that
   * does not change the stored list.
   */
  protected declare listImages: CommunityImgData[] | null;
  /**
   * Same rule as `listImages`, filled by `showImgsInWbDetail`.
   */
  private declare detailImages: CommunityImgData[] | null;
  // Share and search.
  declare wbLink: string;
  declare unAllMatch: boolean;
  // Post.
  declare gameId: number;
  declare wbTitle: string;
  declare isCollect: boolean;
  declare wbCollectCount: number;
  declare wbLastCommentTime: number;
  declare wbTimeStr: string;
  declare wbCreateTimeStr: string;
  /**
   * Null marks a record that was not built from a map, such as one built with the default reader.
   */
  declare wbUpdateTime: number | null;
  declare wbIsRecommend: boolean;
  declare wbIsSticky: boolean;
  declare wbIsActivity: boolean;
  declare wbIsTop: boolean;
  declare wbIsLottery: number;
  declare isPoll: boolean;
  declare wbTheme: string;
  declare wbThemeType: string;
  declare wbThemeId: number;
  /**
   * On the viewer's own post, 1 offers the option to open it to all, and any other value offers
   * the option to restrict it to oneself.
   */
  declare wbAccessType: number;
  /**
   * Its `offical` entry tells the two kinds of reply apart: 1 for `isMasterMindResponse`, 2 for
   * `isServiceResponse`.
   */
  declare officalReply: JsonMap;
  declare wbFrom: number;

  // Every field is stored once, as it is read, in one order (see the base): a feed holds posts of several kinds.
  constructor(reader: CommunityRecordReader = noRecord) {
    super(reader);
    const json = reader.json;
    const r = reader;
    const P = inheritedField;
    // Only a post read from a map has an update time.
    this.wbUpdateTime = reader.isMap ? r.int(json.wbUpdateTime, P.wbUpdateTime, 'wbUpdateTime') : null;
    this.gameId = r.int(json.gameId, P.gameId, 'gameId');
    this.wbTitle = r.str(json.wbTitle, P.wbTitle, 'wbTitle');
    this.isCollect = r.bool(json.isCollect, P.isCollect, 'isCollect');
    this.wbCollectCount = r.int(json.wbCollectCount, P.wbCollectCount, 'wbCollectCount');
    this.wbLastCommentTime = r.int(json.wbLastCommentTime, P.wbLastCommentTime, 'wbLastCommentTime');
    this.wbTimeStr = r.str(json.wbTimeStr, P.wbTimeStr, 'wbTimeStr');
    this.wbCreateTimeStr = r.str(json.wbCreateTimeStr, P.wbCreateTimeStr, 'wbCreateTimeStr');
    this.wbIsRecommend = r.bool(json.wbIsRecommend, P.wbIsRecommend, 'wbIsRecommend');
    this.wbIsSticky = r.bool(json.wbIsSticky, P.wbIsSticky, 'wbIsSticky');
    this.wbIsActivity = r.bool(json.wbIsActivity, P.wbIsActivity, 'wbIsActivity');
    this.wbIsTop = r.bool(json.wbIsTop, P.wbIsTop, 'wbIsTop');
    this.wbIsLottery = r.int(json.wbIsLottery, P.wbIsLottery, 'wbIsLottery');
    this.isPoll = r.bool(json.isPoll, P.isPoll, 'isPoll');
    this.wbTheme = r.str(json.wbTheme, P.wbTheme, 'wbTheme');
    this.wbThemeType = r.str(json.wbThemeType, P.wbThemeType, 'wbThemeType');
    this.wbThemeId = r.int(json.wbThemeId, P.wbThemeId, 'wbThemeId');
    this.wbAccessType = r.int(json.wbAccessType, P.wbAccessType, 'wbAccessType');
    this.officalReply = ownCopy(r.mapOf(json.officalReply, P.officalReply, 'officalReply'));
    this.wbFrom = r.int(json.wbFrom, P.wbFrom, 'wbFrom');
    const visit = json['wbvVisitTime'];
    // Only an integer is formatted; a missing or other value gives an empty text.
    this.wbvVisitTimeStr = isInt(visit) ? DateTool.getHistoryTimeFormatStr(visit) : '';
    this.wbImages = texts(r.list(json.wbImages, P.wbImages, 'wbImages'));
    this.wbMultiCoverImage = texts(r.list(json.wbMultiCoverImage, P.wbMultiCoverImage, 'wbMultiCoverImage'));
    const videos = r.list(json.wbVideos, P.wbVideos, 'wbVideos');
    // Just the first entry of the list is used. When it is absent or not a map, the four defaults
    // below stand, and the post counts as having no video.
    const first = videos[0];
    let cover = '';
    let audit = 0;
    let url = '';
    let resolutions: unknown[] = [];
    if (isMap(first)) {
      // The entry is a map of its own, so it needs its own reader; `r` is bound to the post.
      const v = new FieldReader(first);
      cover = String(UrlTool.fillUrlPrefix(v.str(first.videoImg, P.videoImg, 'videoImg')));
      audit = v.int(first.audit, P.audit, 'audit');
      url = String(UrlTool.fillUrlPrefix(v.str(first.httpsLongUrl, P.httpsLongUrl, 'httpsLongUrl')));
      // Copied before sorting, because `sort` works in place and would otherwise reorder the list
      // inside the server object.
      resolutions = [...v.list(first.video_resolution, P.video_resolution, 'video_resolution')];
      if (resolutions.length > 1) resolutions.sort(compareResolutions);
      // After sorting, index 0 is the lowest resolution: ["1080", "540"] becomes ["540", "1080"]
      // and the address gets the prefix "540_". A number in first place, or an empty list, leaves
      // the address without a prefix.
      const res = resolutions[0];
      if (typeof res === 'string' && res !== '') url = createCompressVideoUrl(url, res);
    }
    this.wbVideoCover = cover;
    this.wbVideoAudit = audit;
    this.wbVideoUrl = url;
    this.wbVideoResolutions = resolutions;
    this.wbCoverImage = r.str(json.wbCoverImage, P.wbCoverImage, 'wbCoverImage');
    this.firstImage = r.int(json.firstImage, P.firstImage, 'firstImage');
    this.wbContentDetail = r.str(json.wbContentDetail, P.wbContentDetail, 'wbContentDetail');
    this.listImages = null;
    this.detailImages = null;
    this.wbLink = r.str(json.wbLink, P.wbLink, 'wbLink');
    this.unAllMatch = r.bool(json.unAllMatch, P.unAllMatch, 'unAllMatch');
  }

  /** A plain post read from a JSON value. */
  static fromJson(json: unknown): CommunityWbData {
    return new CommunityWbData(new CommunityRecordReader(json));
  }

  /** The post of the kind the object describes. */
  static of(json: unknown): CommunityWbData {
    if (!isMap(json)) return CommunityWbData.fromJson(json);
    // The kind from the same fields the constructors take, so each record is read once.
    const r = new CommunityRecordReader(json);
    const P = inheritedField;
    // The order of the checks decides when several match: a poll wins over a shared page, that
    // over a team post, and the theme ids come last. The `isPoll` flag is enough without the maps;
    // such a post gets the poll class with a null `communityPollData`. The subclasses are declared
    // further down, which works because this body runs when called, after the module has loaded.
    if (isNotEmptyMap(json['poll']) || isNotEmptyMap(json['pollData']) || r.bool(json.isPoll, P.isPoll, 'isPoll')) return new CommunityWbPollData(r);
    if (isNotEmptyMap(json['shareWeb'])) return new CommunityWbShareWebData(r);
    // Tested before the theme id, so a "team" post whose id is 44 is still a team post.
    if (r.str(json.wbThemeType, P.wbThemeType, 'wbThemeType') === 'team') return new CommunityWbTeamData(r);
    const theme = r.int(json.wbThemeId, P.wbThemeId, 'wbThemeId');
    if (theme === 44) return new CommunityWbQaData(r);
    if (theme === 46) return new CommunityWbSuggestData(r);
    return new CommunityWbData(r);
  }

  /** A placeholder for skeleton rows; never cached. */
  static skeletonData(): CommunityWbData {
    const d = new CommunityWbData();
    d.skeletonBase();
    // With a title set, `showDesc` returns these 20 stars and does not go on to extract text from
    // the body.
    d.wbTitle = '*'.repeat(20);
    d.wbContentDetail = '*'.repeat(500);
    return d;
  }

  /** The post's JSON in the order the table and the notifier copies rely on: base with audit, post, visit, media, share. */
  override toJson(): JsonMap {
    // The order of the spreads matters twice: it fixes the key order, and a later part replaces
    // the value of an equal key from an earlier one. Lists and maps are copied one level deep, so
    // adding to the result leaves the record alone.
    return {
      ...this.baseToJson(),
      gameId: this.gameId,
      wbTitle: this.wbTitle,
      isCollect: this.isCollect,
      wbCollectCount: this.wbCollectCount,
      wbLastCommentTime: this.wbLastCommentTime,
      wbTimeStr: this.wbTimeStr,
      wbCreateTimeStr: this.wbCreateTimeStr,
      wbIsRecommend: this.wbIsRecommend,
      wbIsSticky: this.wbIsSticky,
      wbIsActivity: this.wbIsActivity,
      wbIsTop: this.wbIsTop,
      wbIsLottery: this.wbIsLottery,
      isPoll: this.isPoll,
      wbTheme: this.wbTheme,
      wbThemeType: this.wbThemeType,
      wbThemeId: this.wbThemeId,
      wbAccessType: this.wbAccessType,
      officalReply: { ...this.officalReply },
      wbFrom: this.wbFrom,
      ...this.visitDataToJson(),
      ...this.mediaDataToJson(),
      ...this.shareDataToJson(),
    };
  }

  /** The visit part: the visit time as its formatted text. */
  visitDataToJson(): JsonMap {
    return { wbvVisitTime: this.wbvVisitTimeStr };
  }

  /** The media part: images, covers, the one-element video list and the detail body. */
  mediaDataToJson(): JsonMap {
    return {
      wbImages: [...this.wbImages],
      wbMultiCoverImage: [...this.wbMultiCoverImage],
      wbCoverImage: this.wbCoverImage,
      firstImage: this.firstImage,
      wbVideos: this.wbVideoToList(),
      wbContentDetail: this.wbContentDetail,
    };
  }

  /** The share part. */
  shareDataToJson(): JsonMap {
    return { wbLink: this.wbLink };
  }

  /**
   * Gives exactly one entry even without a video, then with empty texts and audit 0, so the length
   * of the list does not tell whether there is a video. The same address goes out under both
   * `videoPlayer` and `httpsLongUrl`.
   */
  wbVideoToList(): JsonMap[] {
    return [{ videoImg: this.wbVideoCover, videoPlayer: this.wbVideoUrl, audit: this.wbVideoAudit, httpsLongUrl: this.wbVideoUrl, videoResolution: [...this.wbVideoResolutions] }];
  }

  // Media getters.

  get showContent(): string {
    // The detail body wins when there is one; a record carrying just the short content falls back
    // to that. The text is returned unprocessed, unlike in `wbDesc`.
    return this.wbContentDetail !== '' ? this.wbContentDetail : this.wbContent;
  }

  get hasVideo(): boolean {
    return this.wbVideoUrl !== '';
  }

  /**
   * Goes through the getter, not the fields, so a poll image counts in the poll subclass.
   */
  get hasImage(): boolean {
    return this.showImgsInWbList.length > 0;
  }

  /**
   * Searches the body again on each read, so keep the result when it is needed several times.
   */
  get hasVideoInHtml(): boolean {
    return TqHtmlManager.getVideos(this.wbContentDetail).length > 0;
  }

  get hasImgInHtml(): boolean {
    return TqHtmlManager.getImgs(this.wbContentDetail).length > 0;
  }

  /**
   * The first rule that matches supplies the whole list; sources are not mixed. Without covers or
   * a poll image, `wbImages` [a, b, c] gives [a] when `firstImage` is 1 and all three otherwise.
   * Nothing at all gives an empty list. An empty `pollImage` skips that step, which is how the
   * base class uses it.
   */
  protected listImageRule(pollImage: string): CommunityImgData[] {
    const img = (url: string) => new CommunityImgData(url, this.wbId);
    if (this.wbMultiCoverImage.length > 0) return this.wbMultiCoverImage.map(img);
    if (this.wbCoverImage !== '') return [img(this.wbCoverImage)];
    if (pollImage !== '') return [img(pollImage)];
    if (this.firstImage === 1 && this.wbImages.length > 0) return [img(this.wbImages[0])];
    return this.wbImages.map(img);
  }

  /** The images of a list row, computed once per record. */
  get showImgsInWbList(): CommunityImgData[] {
    // An empty list is kept too, since `??=` only recomputes for null or undefined.
    return (this.listImages ??= this.listImageRule(''));
  }

  /** The images of the detail: those of the body, else one per post image; computed once per record. */
  get showImgsInWbDetail(): CommunityImgData[] {
    if (this.detailImages) return this.detailImages;
    const html = TqHtmlManager.getImgs(this.wbContentDetail);
    // Images found in the body replace the post images entirely, and each passes its parsed tag
    // along as the third argument. Only a body without images falls back to `wbImages`.
    this.detailImages = html.length > 0 ? html.map((h) => new CommunityImgData(h.src, this.wbId, h)) : this.wbImages.map((u) => new CommunityImgData(u, this.wbId));
    return this.detailImages;
  }

  /** The thumbnail address: the first list image, else the video cover; resized when its size is known. */
  get showImgUrl(): string {
    const list = this.showImgsInWbList;
    const url = list.length > 0 ? list[0].displayUrl : this.wbVideoCover;
    if (url === '') return '';
    // The lookup is synchronous and may have no size for the image; then the original address is
    // used, so the row still gets a thumbnail.
    const size = UrlTool.getImageSizeSync(url);
    if (!size) {
      LogWarn(`获取图片尺寸失败,使用原图: ${url}`);
      return url;
    }
    // Any fraction in the size is cut off: 720.8 by 405.2 is passed as 720 and 405.
    return UrlTool.getCompressUrl(url, Math.trunc(size.width), Math.trunc(size.height));
  }

  // Texts.

  get wbDesc(): string {
    // Markup is removed before cutting, so tags do not use up any of the 60 code points.
    const text = TqHtmlManager.getPureText(this.wbContentDetail !== '' ? this.wbContentDetail : this.wbContent);
    return codePoints(text, 60);
  }

  get showDesc(): string {
    return this.wbTitle !== '' ? this.wbTitle : this.wbDesc;
  }

  get showListTimeStr(): string {
    return `${this.wbTimeStr}${this.showTimeSuffix}`;
  }

  get showCreateTimeStr(): string {
    return `${this.wbCreateTimeStr}${this.showTimeSuffix}`;
  }

  get showGovTimeStr(): string {
    return DateTool.getShowTimeAgo(this.wbCreateTime);
  }

  /**
   * Joins game name and theme with a dash only when both are present. With one of them empty the
   * other stands alone, and with both empty the title is empty.
   */
  get wbNaviTitle(): string {
    const g = GameDataManager.getGameNameById(this.gameId);
    const t = this.wbTheme;
    if (g !== '' && t !== '') return `${g} - ${t}`;
    return `${g}${t}`;
  }

  get isShowFollowBtn(): boolean {
    // The user data is looked up only after the first check passes, because `&&` stops at the
    // first false value.
    return CommunityWbUserDataExtension.hasShowFollowBtnAuth(this) && CommunityUserDataManager.getOrCreateUserData(this.wbUId).allowFollow && !this.isSelf;
  }

  get isServiceResponse(): boolean {
    return MapExtension.intValueFor(this.officalReply, 'offical') === 2;
  }

  get isMasterMindResponse(): boolean {
    return MapExtension.intValueFor(this.officalReply, 'offical') === 1;
  }

  get isShowReportOption(): boolean {
    return !this.isSelf;
  }

  /**
   * Together with `isShowAccessAllOption` this gives exactly one option on the viewer's own post
   * and none on someone else's.
   */
  get isShowAccessOnlySelfOption(): boolean {
    return this.isSelf && this.wbAccessType !== 1;
  }

  get isShowAccessAllOption(): boolean {
    return this.isSelf && this.wbAccessType === 1;
  }

  get showUserId(): number {
    return this.communityUserData.userId;
  }

  get showUserName(): string {
    return this.communityUserData.playerData.showName;
  }

  // Share.

  get sharedLinkUrl(): string {
    return String(UrlTool.fillUrlPrefix(this.wbLink));
  }

  /**
   * Takes the first non-empty of single cover, first multi cover, video cover and first image. The
   * truth test also skips the undefined that index 0 of an empty list gives. When none is left,
   * the icon of the game behind the post's zone is used, found through `wbZone` and not `gameId`.
   */
  get sharedCoverUrl(): string {
    for (const c of [this.wbCoverImage, this.wbMultiCoverImage[0], this.wbVideoCover, this.wbImages[0]]) if (c) return c;
    return GameDataManager.getGameIconUrlById(CommunityDataManager.getGameIdByWbZone(this.wbZone));
  }

  getSharedTitle(title: string): string {
    // Checked after the emoji codes are removed, so a title made up of nothing else also gets the
    // generated sentence. That sentence names the author, or says 我 when the name is empty.
    const t = TqHtmlBaoziData.excludeBaoziEmojiStr(title);
    if (t !== '') return t;
    const name = this.showUserName;
    return `快来看${name === '' ? '我' : name}的帖子吧！`;
  }

  /**
   * Built from the short content, not the detail body. The two flags tell the formatter whether
   * the post has images and a video.
   */
  get sharedContent(): string {
    return CommunityTool.formatAbstractContent(TqHtmlManager.getPureText(this.wbContent), this.showImgsInWbList.length > 0, this.wbVideoUrl !== '');
  }

  // Shield.

  get isCannotShieldWb(): boolean {
    return CommunityWbUserDataExtension.hasWbCannotBeShieldAuth(this) || this.wbIsRecommend || this.wbIsSticky || this.wbIsActivity || this.wbIsTop;
  }

  get isShowShieldOption(): boolean {
    return this.isSelf ? false : !this.isCannotShieldWb;
  }
}

/** A post with a poll. */
export class CommunityWbPollData extends CommunityWbData {
  declare poll: JsonMap;
  declare pollData: JsonMap;
  /**
   * Null unless both maps have entries, so readers must allow for a poll post without parsed data.
   */
  declare communityPollData: CommunityPollData | null;

  // Declared, not initialised: the base's constructor reads every field once (see there).
  constructor(reader: CommunityRecordReader = noRecord) {
    super(reader);
    const json = reader.json;
    this.poll = ownCopy(reader.mapOf(json.poll, inheritedField.poll, 'poll'));
    this.pollData = ownCopy(reader.mapOf(json.pollData, inheritedField.pollData, 'pollData'));
    // The record's own copies are passed in, together with the whole post object.
    this.communityPollData = isNotEmptyMap(this.poll) && isNotEmptyMap(this.pollData) ? CommunityPollData.fromParts(this.poll, this.pollData, json) : null;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), poll: { ...this.poll }, pollData: { ...this.pollData } };
  }

  /** Recomputed on every call: the poll image counts after the covers. */
  override get showImgsInWbList(): CommunityImgData[] {
    // The inherited `listImages` stays unused here. With no covers, a poll image p and `wbImages`
    // [a, b], the row shows [p]; without parsed poll data the empty text makes the base rules
    // apply. `hasImage`, `showImgUrl` and `sharedContent` follow, since they read this getter.
    return this.listImageRule(this.communityPollData?.image ?? '');
  }
}

/** A post sharing a web page. */
export class CommunityWbShareWebData extends CommunityWbData {
  declare shareWeb: JsonMap;
  declare webTitle: string;
  declare webImage: string;
  declare webLink: string;

  constructor(reader: CommunityRecordReader = noRecord) {
    super(reader);
    this.shareWeb = ownCopy(reader.mapOf(reader.json.shareWeb, inheritedField.shareWeb, 'shareWeb'));
    // The three texts are taken out once, at construction. `toJson` writes the map and not these
    // fields, so a later change to one of them does not reach the JSON.
    this.webTitle = MapExtension.stringValueFor(this.shareWeb, 'webTitle');
    this.webImage = MapExtension.stringValueFor(this.shareWeb, 'webImage');
    this.webLink = MapExtension.stringValueFor(this.shareWeb, 'webLink');
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), shareWeb: { ...this.shareWeb } };
  }
}

/** The state record the team notifier holds. */
export class CommunityWbTeamDataMixin {}

/** A team-up post. */
export class CommunityWbTeamData extends CommunityWbData {
  /** 1 once the viewer applied. */
  declare applyTeamFlag: number;
  /** 1 once the team is complete, 0 while recruiting. */
  declare teamStatus: number;

  constructor(reader: CommunityRecordReader = noRecord) {
    super(reader);
    const json = reader.json;
    this.applyTeamFlag = reader.int(json.applyTeamFlag, inheritedField.applyTeamFlag, 'applyTeamFlag');
    this.teamStatus = reader.int(json.teamStatus, inheritedField.teamStatus, 'teamStatus');
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), applyTeamFlag: this.applyTeamFlag, teamStatus: this.teamStatus };
  }

  /**
   * Builds a new object on each read, so two reads are never identical by reference.
   */
  get teamDataMixin(): CommunityWbTeamDataMixin {
    return new CommunityWbTeamDataMixin();
  }
}

/** A question. */
export class CommunityWbQaData extends CommunityWbData {
  declare wbHasAcceptReply: boolean;
  /** The accepted answer, as a comment object. */
  declare wbBestComment: JsonMap;

  constructor(reader: CommunityRecordReader = noRecord) {
    super(reader);
    const json = reader.json;
    this.wbHasAcceptReply = reader.bool(json.wbHasAcceptReply, inheritedField.wbHasAcceptReply, 'wbHasAcceptReply');
    this.wbBestComment = ownCopy(reader.mapOf(json.wbBestComment, inheritedField.wbBestComment, 'wbBestComment'));
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), wbHasAcceptReply: this.wbHasAcceptReply, wbBestComment: { ...this.wbBestComment } };
  }

  /**
   * Only non-empty texts count as images. A missing key or a value that is not a list gives false.
   */
  get wbBestCommentHasImg(): boolean {
    const images = this.wbBestComment['wbImages'];
    return Array.isArray(images) && images.some((i) => typeof i === 'string' && i !== '');
  }

  /**
   * The detail wins as soon as it is a text, even an empty one; `wbContent` is used only when the
   * detail is missing or of another type. With neither, the result is empty.
   */
  get wbBestCommentContent(): string {
    const detail = this.wbBestComment['wbContentDetail'];
    if (typeof detail === 'string') return detail;
    const content = this.wbBestComment['wbContent'];
    return typeof content === 'string' ? content : '';
  }
}

/** The state record the suggestion notifier holds: the post's parsed categories. */
export class CommunityWbSuggestDataMixin {
  constructor(readonly wbAdviseThemeList: CommunitySuggestThemeData[] = []) {}
}

/** A suggestion. */
export class CommunityWbSuggestData extends CommunityWbData {
  declare wbAdviseComplete: number;
  /**
   * The categories as they were received. `toJson` writes these, not the parsed list.
   */
  declare wbAdviseTheme: unknown[];
  declare wbAdviseThemeList: CommunitySuggestThemeData[];

  constructor(reader: CommunityRecordReader = noRecord) {
    super(reader);
    const json = reader.json;
    this.wbAdviseComplete = reader.int(json.wbAdviseComplete, inheritedField.wbAdviseComplete, 'wbAdviseComplete');
    this.wbAdviseTheme = [...reader.list(json.wbAdviseTheme, inheritedField.wbAdviseTheme, 'wbAdviseTheme')];
    // One parsed theme per raw entry, in the same order. It is computed here once, so changing
    // `wbAdviseTheme` later does not update it.
    this.wbAdviseThemeList = this.wbAdviseTheme.map((t) => CommunitySuggestThemeData.fromJson(t));
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), wbAdviseComplete: this.wbAdviseComplete, wbAdviseTheme: [...this.wbAdviseTheme] };
  }

  /**
   * Caps the display: 9999 shows as "9999", 10000 as "9999+".
   */
  get showWbfCount(): string {
    return this.wbfCount <= 9999 ? String(this.wbfCount) : '9999+';
  }

  get suggestDataMixin(): CommunityWbSuggestDataMixin {
    // The holder gets its own array and can add or remove entries without touching the post, but
    // the theme objects in it are shared.
    return new CommunityWbSuggestDataMixin([...this.wbAdviseThemeList]);
  }
}
