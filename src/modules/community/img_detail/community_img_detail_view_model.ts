/*
 * Holds the state behind the full-screen image viewer and answers its pager, buttons and gestures.
 * The constructor fills the shared image store from a cached post, comment or reply; afterwards
 * the current image is looked up by index in that store, and paging near the end of a post's list
 * asks the feed for more. Pages register a handle and their sizes by index, which the actions and
 * gestures use to reach the widget. Paging is locked from the current page's zoom state and the
 * finger count. Changes are announced by view part, so only the parts concerned rebuild.
 */
import { LogDebug, LogError, LogInfo, LogWarn } from 'tq_log';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import type { TqContext } from 'tq_widget';
import type { TqImageScaleState } from 'tq_input_media';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityShareSheet } from '@/modules/community/main/community_share_sheet';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityNormalDataManager } from '@/modules/community/home/community_normal_data_manager';
import type { CommunityImgData } from './community_img_data';
import { CommunityImgDetailDataManager as D, type CommunityImgSeeLZ } from './community_img_detail_data';
import { CommunityImgDetailHttpManager } from './community_img_detail_http_manager';

/** The viewer's parts that rebuild on their own. */
export const CommunityImgDetailViewState = { topView: 'topView', bottomView: 'bottomView', pageView: 'pageView', pageItem: 'pageItem' } as const;

/** The zoom states of a page: contained, covering, and after a pinch. */
export type CommunityImgScaleState = TqImageScaleState;

export interface CommunityImgSize {
  width: number;
  height: number;
}

export interface CommunityImgRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What a page of the pager registers under its index. */
export interface CommunityImgPageHandle {
  /**
   * Asked anew on each lock decision, so it has to answer the state at that moment, not the one at
   * registration.
   */
  scaleState(): CommunityImgScaleState;
  /** Moves the zoom origin to the alignment, each part −1 … 1. */
  doubleTapDown(alignment: { x: number; y: number }): void;
  showOriginal(): void;
}

/**
 * A reply id takes precedence over a comment id, and either one over the post. isWbList matters
 * only when the post itself is opened.
 */
export interface CommunityImgDetailArgs {
  wbId: number;
  tag: string;
  initialIndex: number;
  commentId?: number | null;
  subCommentId?: number | null;
  isWbList?: boolean;
}

const clamp = (v: number) => Math.min(1, Math.max(-1, v));

/** The rectangle an image of `image` pixels takes when contained in a view of `view`. */
export function containedRect(view: CommunityImgSize, image: CommunityImgSize | null | undefined): CommunityImgRect {
  // Written as a negated comparison so that NaN is refused along with zero and negative sizes. The
  // empty rectangle lets callers treat the image as not hit.
  if (!image || !(image.width > 0) || !(image.height > 0)) {
    LogWarn('获取当前图片初始状态,原始图片尺寸为空');
    return { left: 0, top: 0, right: 0, bottom: 0 };
  }
  // The smaller ratio makes both sides fit. A 300x1000 image in a 375x812 view gets min(0.812,
  // 1.25) = 0.812, so it is 243.6 wide and starts at x 66.
  const ratio = Math.min(view.height / image.height, view.width / image.width);
  const left = Math.round((view.width - image.width * ratio) / 2);
  const top = Math.round((view.height - image.height * ratio) / 2);
  // Sizes are rounded on their own and added to the rounded origin: right is 66 + 244 = 310 in
  // that example.
  return { left, top, right: left + Math.round(image.width * ratio), bottom: top + Math.round(image.height * ratio) };
}

/** The viewer of a post's, a comment's or a reply's images: data, paging, the two lists, actions and gestures. */
export class CommunityImgDetailViewModel extends TqPageViewModel {
  readonly wbId: number;
  readonly tag: string;
  readonly commentId: number | null;
  readonly subCommentId: number | null;
  currentIndex: number;
  seeLZ: CommunityImgSeeLZ = 0;
  isShrinked = false;
  /**
   * True from the start of a feed request until one of its callbacks; paging asks for nothing more
   * in between.
   */
  isRequesting = false;
  disableGesture = false;
  /**
   * One-shot: armed by a double tap or a pinch ending zoomed out, and used up by the next
   * scaleStateChangedCallback.
   */
  pendingScaleCheck = false;
  fingerCount = 0;
  /** Bumped by a switch of list: the pager starts again at page 0. */
  pagerGeneration = 0;
  readonly pages = new Map<number, CommunityImgPageHandle>();
  readonly imageSizes = new Map<number, CommunityImgSize>();
  readonly customSizes = new Map<number, CommunityImgSize>();
  /**
   * Answers null for both until it is replaced, so sharing and topic navigation get a null context
   * or navigation before that.
   */
  host: { context(): TqContext; navigation(): PageNavigation | null } = { context: () => null, navigation: () => null };

  constructor(args: CommunityImgDetailArgs, ref: TqViewRef) {
    super(ref);
    this.wbId = args.wbId;
    this.tag = args.tag;
    this.commentId = args.commentId ?? null;
    this.subCommentId = args.subCommentId ?? null;
    this.currentIndex = args.initialIndex;
    // Opening resets the stored list from the cached record. If that record is missing, the store
    // is left as it is and only an error is logged.
    if (this.subCommentId !== null) {
      const reply = CommunityCommentDataManager.getCommentData(this.subCommentId);
      if (reply) D.resetDataListByCommentData(reply);
      else LogError('从二三级评论的图片进入图片查看器, subCommentData 不存在');
    } else if (this.commentId !== null) {
      const comment = CommunityCommentDataManager.getCommentData(this.commentId);
      if (comment) D.resetDataListByCommentData(comment);
      else LogError('从一级评论的图片进入图片查看器, commentData 不存在');
    } else {
      const post = CommunityWbDataManager.getWbData(this.wbId);
      if (post) D.resetDataListByWbData(post, args.isWbList ?? false);
      else LogError('点击帖子图片时,帖子数据为空');
    }
  }

  /** Opened from a comment or a reply: its images are all there is. */
  get isFromComment(): boolean {
    return this.commentId !== null || this.subCommentId !== null;
  }

  /**
   * Read from the store on each access, so images added by a feed reply show up without being
   * copied here. The order of the checks must match the constructor's, or the viewer would read a
   * list it did not fill.
   */
  get dataList(): CommunityImgData[] {
    if (this.subCommentId !== null) return D.getDataListByCommentId(this.subCommentId);
    if (this.commentId !== null) return D.getDataListByCommentId(this.commentId);
    return D.getDataList(this.wbId, this.seeLZ);
  }

  get currentImgData(): CommunityImgData | null {
    // An empty list or an index past its end gives null, and the actions check for that.
    return this.dataList[this.currentIndex] ?? null;
  }

  requestImgList(): void {
    if (this.isFromComment) return;
    this.isRequesting = true;
    void CommunityImgDetailHttpManager.requestImgList(
      this.wbId,
      this.seeLZ,
      () => {
        this.isRequesting = false;
      },
      () => {
        this.isRequesting = false;
        // The reply may arrive after the viewer is closed. The request flag is cleared first in
        // either case; only the view updates need a mounted view.
        if (!this.mounted) return;
        this.changeViewState(CommunityImgDetailViewState.pageView);
        this.changeViewState(CommunityImgDetailViewState.topView);
      },
    );
  }

  onPageChanged(index: number): void {
    LogInfo(`CommunityImgDetailController onPageChanged: ${index}`);
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.changeViewState(CommunityImgDetailViewState.topView);
    this.changeViewState(CommunityImgDetailViewState.bottomView);
    if (this.isFromComment) return;
    // Asks ahead of the end: with 30 images loaded, index 21 is the first to ask. With fewer than
    // 10 the limit is negative, so each page change qualifies as long as more is expected and no
    // request runs.
    if (index > this.dataList.length - 10 && D.getHasMore(this.wbId, this.seeLZ) && !this.isRequesting) this.requestImgList();
  }

  /**
   * Index 0 selects the full list and any other index list 1. No request is needed, because
   * opening the post has already filled both lists with its own images.
   */
  onToggle(index: number): void {
    this.seeLZ = index === 0 ? 0 : 1;
    this.currentIndex = 0;
    this.pagerGeneration += 1;
    this.changePageViewState();
  }

  get showPageStr(): string {
    const n = this.dataList.length;
    if (this.isFromComment) return `${this.currentIndex + 1}/${n}`;
    // The total is 0 until a feed reply sets it, so the loaded length serves as a lower bound: 3
    // images without a total show "1/3".
    return `${this.currentIndex + 1}/${Math.max(D.getTotal(this.wbId, this.seeLZ), n)}`;
  }

  setIsShrinked(value: boolean): void {
    if (value === this.isShrinked) return;
    this.isShrinked = value;
    this.changeViewState(CommunityImgDetailViewState.topView);
    this.changeViewState(CommunityImgDetailViewState.bottomView);
  }

  async isShowOriginalBtn(): Promise<boolean> {
    const img = this.currentImgData;
    if (!img) {
      LogError('isShowOriginalBtn图片数据为空');
      return false;
    }
    // An empty path means the full-size file is not on the device, which is when the button has
    // something to do.
    return (await img.originLocalPath()) === '';
  }

  async onPressOriginalBtn(): Promise<void> {
    LogInfo('点击查看原图');
    const img = this.currentImgData;
    if (!img) return LogError('点击查看原图,图片数据为空');
    if ((await img.downloadOrigin()) === '') return LogWarn('查看原图下载失败');
    // The page shown when the download ends switches.
    this.pages.get(this.currentIndex)?.showOriginal();
    if (this.mounted) this.changeViewState(CommunityImgDetailViewState.bottomView);
  }

  async onPressDownloadBtn(): Promise<void> {
    LogInfo('点击下载按钮');
    const img = this.currentImgData;
    if (!img) return LogError('点击下载按钮,图片数据为空,无法下载');
    // Kept from before the waits, since the user may page on during the download and the page to
    // refresh is the one that was saved.
    const index = this.currentIndex;
    if ((await img.originLocalPath()) === '') {
      if ((await img.downloadOrigin()) === '') return LogWarn('下载原图失败，无法保存');
      if (this.mounted) {
        this.changeUniqueViewState(CommunityImgDetailViewState.pageItem, String(index));
        this.changeViewState(CommunityImgDetailViewState.bottomView);
      }
    }
    // Looked up again because the file may have come from the download just above.
    const path = await img.originLocalPath();
    if (path !== '') NativeMethodTool.saveImgToAlbum({ imgPath: path });
  }

  async qrCodeResult(): Promise<string> {
    const img = this.currentImgData;
    if (!img) {
      LogError('获取当前图片的二维码信息,图片数据为空');
      return '';
    }
    // Decoding uses the file of the image as displayed, not the full-size one, so no download is
    // started; without that file the result is empty, the same as for no code found.
    const path = await img.displayLocalPath();
    if (path === '') return '';
    return NativeMethodTool.getQrCodeInfo({ imgPath: path });
  }

  async onPressQrCodeBtn(): Promise<void> {
    LogInfo('点击二维码按钮');
    const text = await this.qrCodeResult();
    if (text !== '') await NativePageTool.openQrCodePage(text);
    else LogError('点击二维码按钮时,二维码信息未空');
  }

  onPressShareBtn(): void {
    LogInfo('点击分享按钮');
    void CommunityShareSheet.show(this.host.context(), this.wbId);
  }

  /** The post's or the comment's record of the current image. */
  private currentRecord() {
    const img = this.currentImgData;
    if (!img) return null;
    // An image whose wbId equals the post's belongs to the post; otherwise the wbId is a
    // comment's. A comment missing from the cache falls back to count 0 and empty text in the
    // getters below.
    return img.wbId === this.wbId ? CommunityWbDataManager.getWbData(this.wbId) : CommunityCommentDataManager.getCommentData(img.wbId);
  }

  get showCommentCount(): number {
    return this.currentRecord()?.wbcCount ?? 0;
  }

  get showHtmlStr(): string {
    return this.currentRecord()?.showContent ?? '';
  }

  /**
   * Only reports the like or its withdrawal to the statistics; no record is changed here.
   * commentId stays undefined when the post itself is liked.
   */
  private likeStats(isFavor: boolean, commentId?: number): void {
    const post = CommunityWbDataManager.getWbData(this.wbId);
    const a = { gameId: post?.gameId, wbId: this.wbId, commentId, likeType: 1, pageType: 1, postType: CommunityNormalDataManager.getPostType(this.wbId) ?? undefined };
    if (isFavor) CommunityStats.actLike(a as never);
    else CommunityStats.actCancelLike(a as never);
  }

  onTapWbFavorBtn(isFavor: boolean): void {
    this.likeStats(isFavor);
  }

  onTapCommentFavorBtn(isFavor: boolean, commentId: number): void {
    this.likeStats(isFavor, commentId);
  }

  onPressTopic(topic: { id: number; name: string }): void {
    const post = CommunityWbDataManager.getWbData(this.wbId);
    // Both the route and the statistics take the game id from the post's record, so without it the
    // tap does nothing.
    if (!post) return;
    CommunityRoute.pushTopicDetail(this.host.navigation(), post.gameId, topic.id, topic.name);
    CommunityStats.comTopicRecommendTopic({ topicId: topic.id, viewEnter: 4, gameId: post.gameId });
  }

  // Gestures.

  /** The zoom view's own double tap: contained → covering, anything else → contained. */
  scaleStateCycle(state: CommunityImgScaleState): CommunityImgScaleState {
    return state === 'initial' ? 'covering' : 'initial';
  }

  /** Aims a double tap at the tapped spot; answers the alignment given to the page, or null. */
  onDoubleTapDown(tap: { x: number; y: number }): { x: number; y: number } | null {
    const index = this.currentIndex;
    const page = this.pages.get(index);
    const size = this.customSizes.get(index);
    if (!page || !size) {
      LogError(`双击事件,图片数据为空, scaleStateController: ${page ? 'ok' : null}, doubleTapDown: ${page ? 'ok' : null}, customSize: ${size ? `${size.width}x${size.height}` : null}`);
      return null;
    }
    // Armed before the hit test, so a tap that gives no alignment still has the lock recomputed at
    // the next state report.
    this.pendingScaleCheck = true;
    // From a zoomed page the double tap leads back to contained, so the aim is the centre wherever
    // the tap fell.
    if (page.scaleState() !== 'initial') {
      page.doubleTapDown({ x: 0, y: 0 });
      return { x: 0, y: 0 };
    }
    const r = containedRect(size, this.imageSizes.get(index));
    LogDebug(`onDoubleTapDown tap:(${tap.x}, ${tap.y}) rect:(${r.left}, ${r.top}, ${r.right}, ${r.bottom})`);
    // The last condition catches an unknown image size: its rectangle is all zeros, and a tap at
    // exactly (0, 0) would pass the other four.
    if (tap.x < r.left || tap.x > r.right || tap.y < r.top || tap.y > r.bottom || r.right === r.left) {
      LogDebug('双击图片查看器,双击位置不在图片有效区域');
      return null;
    }
    const dx = tap.x - size.width / 2;
    const dy = tap.y - size.height / 2;
    const width = r.right - r.left;
    const height = r.bottom - r.top;
    // Aims along one axis: vertically when the image leaves space at the sides, otherwise
    // horizontally. The factor 4 reaches the edge at a quarter of the image's extent: at height
    // 812 a tap 150 above the centre gives about -0.74, and one 203 or more away gives a full -1
    // or 1.
    const alignment = size.width > width ? { x: 0, y: clamp((dy / height) * 4) } : { x: clamp((dx / width) * 4), y: 0 };
    page.doubleTapDown(alignment);
    return alignment;
  }

  onFingerChanged(count: number): void {
    LogDebug(`onFingerChanged fingerCount: ${count}`);
    this.fingerCount = count;
    this._disableGestureIfNeeded();
  }

  onScaleEnd(state: CommunityImgScaleState): void {
    // A pinch that ends zoomed out springs back: the lock follows the state it settles in.
    if (state === 'zoomedOut') {
      this.pendingScaleCheck = true;
      return;
    }
    this._disableGestureIfNeeded();
  }

  /**
   * Reports without an armed check are ignored, so zoom changes during a pinch do not switch the
   * lock; the end of the pinch decides.
   */
  scaleStateChangedCallback(): void {
    if (!this.pendingScaleCheck) return;
    this.pendingScaleCheck = false;
    this._disableGestureIfNeeded();
  }

  _disableGestureIfNeeded(): void {
    const state = this.pages.get(this.currentIndex)?.scaleState() ?? null;
    // A page that is not registered counts as not zoomed, so then only the fingers decide. Exactly
    // two lock; putting down a third opens the lock again.
    const locked = (state !== null && state !== 'initial') || this.fingerCount === 2;
    LogDebug(`_disableGestureIfNeeded scaleState: ${state}, _fingerCount: ${this.fingerCount}`);
    // Returning on an unchanged value spares the pager a rebuild on each finger or zoom event.
    if (locked === this.disableGesture) return;
    this.disableGesture = locked;
    if (this.mounted) this.changeViewState(CommunityImgDetailViewState.pageView);
  }
}
