/*
 * Supplies the data and actions behind one anonymous post item. It holds only the post id: getters
 * fetch the cached post on each access, so views see the current data whenever they rebuild. Small
 * mixins stacked on a base class provide most getters, and the concrete class adds the actions,
 * which report to the strategy module and send requests. The more button must come first for the
 * sheet's actions, because it stores the element that the delete alert and the toasts are shown
 * on. Like changes come back through a notification that refreshes just the like button.
 */
import type { TqFailureData } from 'tq_http';
import { LogInfo } from 'tq_log';
import { TqViewModel, type TqViewRef, type WidgetBusinessImp } from 'tq_framework';
import { NotificationType, TqSkinManager, colorToCss, type TqTextStyle } from 'tq_tool';
import { DeviceTool } from '@/common/tool/device_tool';
import { TqActionAlert, TqActionAlertView, TqActionSheet, TqActionSheetContent, TqToast, withLoadingToast, type TqActionAlertOptions, type TqActionSheetOption, type TqContext } from 'tq_widget';
import { TqWidgetModal } from '@/common/widget/tq_native_modal';
import type { CommunityIdentityType } from '@/modules/community/user_center/community_user_data';
import { communityGridGap, communityGridSide, communitySingleImgSize } from '@/modules/community/main/views/wb_item/community_imgs_view';
import { BbsAnonBrowseManager } from '../data/bbs_anon_browse_manager';
import { BbsAnonWbDataManager } from '../data/bbs_anon_wb_data_manager';
import { BbsAnonWbHttpManager } from '../http/bbs_anon_wb_http_manager';
import type { BbsAnonWbData } from '../models/bbs_anon_wb_data';
import { BbsWbAccessType, type BbsWbAccessTypeMember } from '../models/bbs_wb_access_type';
import type { BbsAnonWbItemStrategyModuleApi } from './bbs_anon_wb_item_strategy';
import { showFailureToast } from '@/services/http/failure_toast';

/**
 * TypeScript requires a mixin's base constructor to take a single any[] rest parameter. It is
 * abstract because each mixin returns an abstract class, which the next one must accept as its
 * base.
 */
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** The view-state parts of an item; `favorBtn` is keyed by the post's unique id. */
export const BbsWbItemViewState = { favorBtn: 'BbsWbItemViewState.favorBtn' } as const;

/** The like button's business: what it shows and the request it sends. */
export interface BbsFavorBtnBusinessApi extends WidgetBusinessImp {
  readonly uniqueId: string;
  readonly isFavor: boolean;
  readonly wbfCount: number;
  readonly iconSize: { width: number; height: number };
  readonly minBtnSize: { width: number; height: number };
  readonly normalTextStyle: TqTextStyle;
  /**
   * isFavor is the state wanted after the request, so true asks for a like and false takes it
   * back.
   */
  onRequestFavor(isFavor: boolean, onFailure: (f: TqFailureData) => void, onSuccess: () => void): void;
}

/** The whole item's business as its views reach it. */
export interface BbsAnonWbItemBusinessApi extends BbsFavorBtnBusinessApi {
  readonly wbId: number;
  readonly isShowTitle: boolean;
  readonly isShowContent: boolean;
  readonly isShowImgsView: boolean;
  readonly isShowBottomTool: boolean;
  readonly isShowMasterResponseTag: boolean;
  readonly isShowServiceResponseTag: boolean;
  readonly imgsLength: number;
  getImgUrl(index: number): string;
  getImgHeroTag(index: number): string;
  /**
   * A property despite its name, read without parentheses. One size applies to all images of the
   * post.
   */
  readonly getImgDisplaySize: { width: number; height: number };
  readonly imgGap: number;
  readonly commentShowContent: string;
  readonly htmlStrWbItemContent: string;
  readonly wbItemTitle: string;
  readonly wbItemTitleHighlight: string[];
  readonly nickName: string;
  readonly userInfoStr: string;
  readonly identityType: CommunityIdentityType;
  readonly avatarUrl: string;
  readonly isShowRecommendWbItemTag: boolean;
  onTapWbItem(): void;
  onTapImg(): void;
  onPressCommentBtn(): void;
  onTapUser(): void;
  onTapMoreBtn(context: TqContext): void;
  onBrowseWbItem(): void;
}

/** The three values a view model is made of: the owner's ref, the strategy module and the post id. */
export class BbsOriginWbItemViewModel extends TqViewModel {
  constructor(
    ref: TqViewRef,
    readonly strategyModule: BbsAnonWbItemStrategyModuleApi,
    readonly wbId: number,
  ) {
    super(ref);
  }

  /** The cached post of `wbId`, read anew each time; the placeholder post for -1. */
  get wbData(): BbsAnonWbData {
    // Getters never have to handle a missing post, but this relies on the cache holding an entry
    // under -1; without it they would read from undefined.
    return BbsAnonWbDataManager.getWbData(this.wbId) ?? BbsAnonWbDataManager.getWbData(-1)!;
  }
}

/**
 * The || also replaces a short side of 0, which ?? would keep. With 0 and a window of 1024 by 768
 * the result is 768; without window sizes it is the smaller of 375 and 812.
 */
const screenShortSide = () => DeviceTool.screenShortSide || Math.min(globalThis.innerWidth || 375, globalThis.innerHeight || 812);

/** One image by the size in its name (the display rule), else a square of S − 30; several: squares of a third, capped and floored. */
export function bbsImgDisplaySize(urls: readonly string[], shortSide: number): { width: number; height: number } {
  // Only a list of exactly one takes this path; an empty list falls through to the grid size, so
  // urls[0] is never undefined here.
  if (urls.length === 1) return communitySingleImgSize(urls[0]!, shortSide);
  // Rounding down keeps a row of squares from growing wider than the computed sides allow.
  const side = Math.floor(communityGridSide(shortSide));
  return { width: side, height: side };
}

function HeaderMixin<B extends Constructor<BbsOriginWbItemViewModel>>(Base: B) {
  abstract class Header extends Base {
    get isShowMasterResponseTag(): boolean {
      return this.wbData.isMasterMindResponse;
    }
    get isShowServiceResponseTag(): boolean {
      return this.wbData.isServiceResponse;
    }
    /**
     * Offered only while the post is hidden from others, and supportOnlySelf only while it is
     * visible, so the sheet never shows both. The === comparison needs the post to hold the shared
     * member object, not a copy.
     */
    get supportAccessAll(): boolean {
      return this.wbData.isSelf && this.wbData.wbAccessType === BbsWbAccessType.onlySelf;
    }
    get supportOnlySelf(): boolean {
      return this.wbData.isSelf && this.wbData.wbAccessType === BbsWbAccessType.all;
    }
    get supportDelete(): boolean {
      return this.wbData.isSelf;
    }
    /**
     * The exact opposite of supportDelete, so a post's sheet has one of the two and is never
     * empty.
     */
    get supportReport(): boolean {
      return !this.wbData.isSelf;
    }
  }
  return Header;
}

function ImgsMixin<B extends Constructor<BbsOriginWbItemViewModel>>(Base: B) {
  abstract class Imgs extends Base {
    get imgsLength(): number {
      return this.wbData.showImgsInWbList.length;
    }
    /**
     * An index outside the list gives an empty string instead of throwing.
     */
    getImgUrl(index: number): string {
      return this.wbData.showImgsInWbList[index]?.displayUrl ?? '';
    }
    getImgHeroTag(index: number): string {
      return this.strategyModule.getImgHeroTag(this.wbId, index);
    }
    get getImgDisplaySize(): { width: number; height: number } {
      // Measures the original url and not the displayUrl used for loading, because a single
      // image's size is read from its name.
      return bbsImgDisplaySize(
        this.wbData.showImgsInWbList.map((i) => i.url),
        screenShortSide(),
      );
    }
    /**
     * Based on the same short side as the image size, so gaps and squares are computed from one
     * screen width.
     */
    get imgGap(): number {
      return communityGridGap(screenShortSide());
    }
  }
  return Imgs;
}

function FavorMixin<B extends Constructor<BbsOriginWbItemViewModel>>(Base: B) {
  abstract class Favor extends Base {
    /**
     * Taken from the cached post, not from this.wbId. The notification handler below uses this
     * same getter, so the key it refreshes matches the one the like button reads.
     */
    get uniqueId(): string {
      return String(this.wbData.wbId);
    }
    get isFavor(): boolean {
      return this.wbData.isFavor;
    }
    get wbfCount(): number {
      return this.wbData.wbfCount;
    }
    readonly iconSize = { width: 18, height: 14 };
    readonly minBtnSize = { width: 60, height: 40 };
    get normalTextStyle(): TqTextStyle {
      return TqSkinManager.normalStyle({ font: 13, color: 'deepGray' });
    }
  }
  return Favor;
}

function ToolMixin<B extends Constructor<BbsOriginWbItemViewModel>>(Base: B) {
  abstract class Tool extends Base {
    get commentShowContent(): string {
      const n = this.wbData.wbcCount;
      // Below 1 the button shows the word for comment instead of a number; 3 comments give "3".
      return n < 1 ? '评论' : String(n);
    }
  }
  return Tool;
}

function TextMixin<B extends Constructor<BbsOriginWbItemViewModel>>(Base: B) {
  abstract class Text extends Base {
    get isShowTitle(): boolean {
      return this.wbData.wbTitle !== '';
    }
    get isShowContent(): boolean {
      return this.wbData.wbContent !== '';
    }
    get isShowGameTag(): boolean {
      return this.strategyModule.isShowGameTag;
    }
    get isShowBottomTool(): boolean {
      return this.strategyModule.isShowBottomTool;
    }
    get htmlStrWbItemContent(): string {
      return this.wbData.showContent;
    }
    get wbItemTitle(): string {
      return this.wbData.wbTitle;
    }
    get wbItemTitleHighlight(): string[] {
      return this.strategyModule.getWbItemHighlightTextList();
    }
    get nickName(): string {
      return this.wbData.showName;
    }
    /**
     * May carry a review suffix after the time, which the post adds for some of the user's own
     * posts.
     */
    get userInfoStr(): string {
      return this.wbData.showListTimeStr;
    }
    get identityType(): CommunityIdentityType {
      return this.wbData.identityType;
    }
  }
  return Text;
}

/** The item's getters over the cached post, layer by layer. */
export abstract class BbsBaseWbItemViewModel extends TextMixin(ToolMixin(FavorMixin(ImgsMixin(HeaderMixin(BbsOriginWbItemViewModel))))) {}

/** Where the item's sheet and alert go: its own page, or a native modal container. */
function showSheet(module: BbsAnonWbItemStrategyModuleApi, context: TqContext, options: TqActionSheetOption[]): void {
  // On an ordinary page the sheet is shown from the tapped element; the modal branch does not use
  // context at all.
  if (!module.isInNativeModal) {
    void TqActionSheet.show(context, options);
    return;
  }
  // The content cannot close the native container by itself, so it is handed a pop that closes
  // this entry.
  void TqWidgetModal.showBottomSheetInModal(
    (entry) => (
      <TqActionSheetContent
        options={options.map((o) => ({ ...o, onTap: o.onTap ?? null }))}
        pop={() => entry.pop()}
      />
    ),
    { isScrollControlled: true, isDismissible: true, barrierLabel: '', barrierColor: colorToCss(TqSkinManager.shadowBgColor) },
  );
}

function showAlert(module: BbsAnonWbItemStrategyModuleApi, context: TqContext, options: TqActionAlertOptions): void {
  if (!module.isInNativeModal) {
    void TqActionAlert.show(context, options);
    return;
  }
  void TqWidgetModal.showBottomSheetInModal(
    (entry) => {
      // The flag and the closer share this closure, so a second close does nothing. Otherwise a
      // double tap would pop the entry twice and run the completion twice.
      let closing = false;
      const closer = {
        // A getter, so the view reads the current value; a plain property would stay false for
        // good.
        get closing() {
          return closing;
        },
        close(completion?: (() => void) | null) {
          if (closing) return;
          // Set before the pop, so a close triggered while popping already returns early.
          closing = true;
          entry.pop();
          // The completion runs 100 ms after the pop has been requested, not in the same call, so
          // what follows starts apart from the closing alert.
          if (completion) setTimeout(completion, 100);
        },
      };
      return <TqActionAlertView options={options} closer={closer} />;
    },
    { isScrollControlled: true, isDismissible: true, barrierLabel: '', barrierColor: colorToCss(TqSkinManager.shadowBgColor) },
  );
}

/** An anonymous post item's view model: the board's own calls behind the item's actions. */
export class BbsAnonWbItemViewModel extends BbsBaseWbItemViewModel implements BbsAnonWbItemBusinessApi {
  /** The item's element of its latest build: where toasts show. */
  context: TqContext = null;

  get avatarUrl(): string {
    return this.wbData.avatarUrl;
  }

  get isShowImgsView(): boolean {
    return this.wbData.showImgsInWbList.length > 0;
  }

  get isShowRecommendWbItemTag(): boolean {
    return this.wbData.wbIsRecommend;
  }

  /**
   * Hears about like changes of any post and reacts only to its own. The comparison is strict, so
   * the sender must pass the id as a number. Only the like button's state is refreshed, not the
   * whole item.
   */
  override registerNotification(): void {
    this.addObserver<unknown>(NotificationType.bbsAnonWbFavorStatusChanged, (wbId) => {
      if (wbId === this.wbId) this.changeUniqueViewState(BbsWbItemViewState.favorBtn, this.uniqueId);
    });
  }

  onTapWbItem(): void {
    this.strategyModule.onTapWbItemStats(this.wbId);
  }

  onTapImg(): void {
    this.strategyModule.onTapImgStats(this.wbId);
  }

  onPressCommentBtn(): void {
    this.strategyModule.onPressCommentBtnStats(this.wbId);
  }

  onTapUser(): void {}

  onBrowseWbItem(): void {
    // Read once, so the game, the gov mark and the recommend mark all describe the same post.
    const post = this.wbData;
    BbsAnonBrowseManager.recordBroWbEvent(post.gameId, post.identityType === 'gov', post.wbIsRecommend, this.wbId);
  }

  onRequestFavor(isFavor: boolean, onFailure: (f: TqFailureData) => void, onSuccess: () => void): void {
    // Sent before the request, so the tap is counted even if the request fails.
    this.strategyModule.onTapFavorBtnStats(this.wbId, isFavor);
    // The wrapper drops whatever the request passes on success, as onSuccess takes no arguments.
    void BbsAnonWbHttpManager.requestWbFavor(isFavor, onFailure, () => onSuccess(), this.wbId);
  }

  /** The options of the more sheet: a visibility change and delete for the user's own post, report for another's. */
  moreOptions(): TqActionSheetOption[] {
    // The order of the pushes is the order in the sheet. An own post visible to all gives 仅自己可见
    // and 删除; another user's post gives only 举报该贴.
    const options: TqActionSheetOption[] = [];
    if (this.supportAccessAll) options.push({ title: '公开显示', onTap: this.onTapAccessAllBtn });
    if (this.supportOnlySelf) options.push({ title: '仅自己可见', onTap: this.onTapOnlySelfBtn });
    // Wrapped in an arrow because onTapDeleteBtn is a plain method and would lose its this. The
    // other three are getters that already return arrows.
    if (this.supportDelete) options.push({ title: '删除', onTap: () => this.onTapDeleteBtn() });
    if (this.supportReport) options.push({ title: '举报该贴', onTap: this.onTapReportBtn });
    return options;
  }

  onTapMoreBtn(context: TqContext): void {
    // Must be stored before the sheet opens: the options run later without arguments and read the
    // element from here, and it is null until the first tap.
    this.context = context;
    showSheet(this.strategyModule, context, this.moreOptions());
  }

  get onTapAccessAllBtn(): () => void {
    return () => this.changeAccess(BbsWbAccessType.all);
  }

  get onTapOnlySelfBtn(): () => void {
    return () => this.changeAccess(BbsWbAccessType.onlySelf);
  }

  get onTapReportBtn(): () => void {
    return () => this.strategyModule.onTapReportBtnStats(this.wbId);
  }

  /** Asks first; no route is popped before the confirmation. */
  onTapDeleteBtn(): void {
    // Sent before the alert opens, so it counts the wish to delete whatever the user answers.
    this.strategyModule.onTapDeleteBtnStats(this.wbId);
    showAlert(this.strategyModule, this.context, {
      title: '删除帖子',
      message: '删除后将无法恢复',
      confirmTitle: '删除',
      onCancel: () => this.strategyModule.onTapCancelDeleteBtnStats(this.wbId),
      onConfirm: () => {
        // The request starts before the two confirm events are sent. Its outcome is reported
        // separately, from the callbacks in onDeleteWb.
        this.onDeleteWb();
        this.strategyModule.onTapConfirmDeleteBtnStats(this.wbId);
      },
    });
  }

  onDeleteWb(): void {
    // Kept in a local so that the loading toast and the result toast use the same element, even if
    // this.context changes while the request runs.
    const context = this.context;
    const loadingToast = withLoadingToast(context);
    loadingToast.show();
    void BbsAnonWbHttpManager.requestDeleteWb(
      (f) => {
        // Both callbacks remove the loading toast before showing the result; a path that skipped
        // this would leave it on screen.
        loadingToast.remove();
        showFailureToast(context, f);
        // A failure without a reason is reported as result 2 with an empty text.
        this.strategyModule.onTapWindowResult(this.wbId, 2, f.reason ?? '');
      },
      (desc) => {
        loadingToast.remove();
        TqToast.showSuccess(context, desc);
        this.strategyModule.onTapWindowResult(this.wbId, 1, '');
      },
      this.wbId,
    );
  }

  /**
   * Serves both visibility options; type is the visibility wanted. Unlike deletion, it asks for no
   * confirmation and sends no statistics event.
   */
  private changeAccess(type: BbsWbAccessTypeMember): void {
    const context = this.context;
    LogInfo(`匿名帖子可见性 ${type.name}`);
    const loadingToast = withLoadingToast(context);
    loadingToast.show();
    void BbsAnonWbHttpManager.requestChangeAccessType(
      type,
      (f) => {
        loadingToast.remove();
        showFailureToast(context, f);
      },
      (desc) => {
        loadingToast.remove();
        TqToast.showSuccess(context, desc);
      },
      this.wbId,
    );
  }
}
