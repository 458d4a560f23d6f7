/*
 * Answers the questions an anonymous post item has about its screen and turns its taps into
 * statistics events. The item's view model holds one implementation and calls it with the post id.
 * The search implementation takes the game from its page data and looks the post up in the shared
 * cache when an event needs more than ids. The home implementation has the same shape but leaves
 * its event methods empty, so the view model needs no check of which screen it is on.
 */
import { BbsAnonStats } from '../bbs_anon_stats';
import { BbsAnonDataManager } from '../data/bbs_anon_data_manager';
import { BbsAnonHomeDataManager } from '../data/bbs_anon_home_data_manager';
import { BbsAnonSearchListDataManager } from '../data/bbs_anon_search_list_data_manager';
import { BbsAnonWbDataManager } from '../data/bbs_anon_wb_data_manager';
import type { BbsAnonSearchPageData } from '../models/bbs_anon_page_data';

/** What an anonymous post item asks of the screen that shows it: statistics hooks, hero tags, highlight words, where sheets open. */
export interface BbsAnonWbItemStrategyModuleApi {
  /**
   * Null when no theme data is found for the screen's game and theme.
   */
  readonly labelType: number | null;
  /**
   * Both implementations put their screen's name in the tag, so one post shown on both does not
   * clash: image 0 of post 51 gives bbs_anon_search_51_0 and bbs_anon_home_51_0.
   */
  getImgHeroTag(wbId: number, index: number): string;
  getWbItemHighlightTextList(): string[];
  readonly isShowBottomTool: boolean;
  readonly isShowGameTag: boolean;
  /** True where the item's page is embedded in a host page: its sheet and alert open in a native modal container. */
  readonly isInNativeModal: boolean;
  onTapWbItemStats(wbId: number): void;
  onTapImgStats(wbId: number): void;
  onPressCommentBtnStats(wbId: number): void;
  /**
   * isFavor is the state being asked for, not the one before the tap.
   */
  onTapFavorBtnStats(wbId: number, isFavor: boolean): void;
  onTapDeleteBtnStats(wbId: number): void;
  onTapConfirmDeleteBtnStats(wbId: number): void;
  onTapCancelDeleteBtnStats(wbId: number): void;
  onTapReportBtnStats(wbId: number): void;
  /**
   * The view model passes 1 with an empty reason on success, and 2 with the failure's reason
   * otherwise.
   */
  onTapWindowResult(wbId: number, result: number, reason: string): void;
}

/**
 * A post that is not cached counts as not gov, because undefined never equals the string.
 */
const isGov = (wbId: number) => BbsAnonWbDataManager.getWbData(wbId)?.identityType === 'gov';

/** The search results' module: every item event is sent, with the page's game. */
export class BbsAnonWbItemStrategyModule implements BbsAnonWbItemStrategyModuleApi {
  readonly isShowBottomTool = true;
  readonly isShowGameTag = false;
  /**
   * The boolean annotation matters: without it the type would be the literal false, and a subclass
   * could not set true.
   */
  readonly isInNativeModal: boolean = false;

  constructor(readonly pageData: BbsAnonSearchPageData) {}

  /**
   * Looked up at each read rather than stored at construction. A label type of 0 stays 0, since ??
   * replaces only null and undefined.
   */
  get labelType(): number | null {
    return BbsAnonHomeDataManager.getThemeData(this.pageData.gameId, this.pageData.themeId)?.labelType ?? null;
  }

  getImgHeroTag(wbId: number, index: number): string {
    return `bbs_anon_search_${wbId}_${index}`;
  }

  /**
   * The list key contains the search text, sort and theme, so the words belong to this exact
   * search.
   */
  getWbItemHighlightTextList(): string[] {
    return BbsAnonSearchListDataManager.instance.getSearchHighlight(this.pageData.wbListKey);
  }

  private get gameId(): number {
    return this.pageData.gameId;
  }

  onTapWbItemStats(wbId: number): void {
    BbsAnonStats.actBroWbDetail({ gameId: this.gameId, wbId, isGov: isGov(wbId) });
  }

  onTapImgStats(wbId: number): void {
    BbsAnonStats.actBroImg({ gameId: this.gameId, wbId });
  }

  /** Only with the game's rights stored: the reply event with its permission, then the detail event. */
  onPressCommentBtnStats(wbId: number): void {
    const right = BbsAnonDataManager.getUserRight(this.gameId);
    if (!right) return;
    BbsAnonStats.actReplyHomeList({ gameId: this.gameId, wbId, right });
    BbsAnonStats.actBroWbDetail({ gameId: this.gameId, wbId, isGov: isGov(wbId) });
  }

  onTapFavorBtnStats(wbId: number, isFavor: boolean): void {
    if (isFavor) BbsAnonStats.actLike({ gameId: this.gameId, wbId });
    else BbsAnonStats.actCancelLike({ gameId: this.gameId, wbId });
  }

  onTapDeleteBtnStats(wbId: number): void {
    BbsAnonStats.clickDeleteWb({ gameId: this.gameId, wbId });
  }

  onTapConfirmDeleteBtnStats(wbId: number): void {
    // If the post is no longer cached, both counts are sent as null, which keeps "unknown" apart
    // from a real 0.
    const post = BbsAnonWbDataManager.getWbData(wbId);
    // The alert's button is told apart by btnType: 1 for confirm here, 2 for cancel below.
    BbsAnonStats.clickWindow({ gameId: this.gameId, wbId, btnType: 1 });
    BbsAnonStats.confirmDeleteWb({ gameId: this.gameId, wbId, likeNum: post?.wbfCount ?? null, replyNum: post?.wbcCount ?? null });
  }

  onTapCancelDeleteBtnStats(wbId: number): void {
    BbsAnonStats.clickWindow({ gameId: this.gameId, wbId, btnType: 2 });
    BbsAnonStats.cancelDeleteWb({ gameId: this.gameId, wbId });
  }

  onTapReportBtnStats(wbId: number): void {
    BbsAnonStats.clickReport({ gameId: this.gameId, wbId, userName: BbsAnonWbDataManager.getWbData(wbId)?.showName ?? null });
  }

  onTapWindowResult(wbId: number, result: number, reason: string): void {
    BbsAnonStats.clickWindowResult({ gameId: this.gameId, wbId, errorId: reason, resultSort: result });
  }
}

export class BbsAnonSearchWbItemStrategyModule extends BbsAnonWbItemStrategyModule {}

/** The home tab's module: no item event is sent; sheets and alerts open in a native modal container. */
export class BbsAnonHomeWbItemStrategyModule implements BbsAnonWbItemStrategyModuleApi {
  readonly isShowBottomTool = true;
  readonly isShowGameTag = false;
  readonly isInNativeModal = true;

  constructor(
    readonly gameId: number,
    readonly themeId: number,
  ) {}

  get labelType(): number | null {
    return BbsAnonHomeDataManager.getThemeData(this.gameId, this.themeId)?.labelType ?? null;
  }

  getImgHeroTag(wbId: number, index: number): string {
    return `bbs_anon_home_${wbId}_${index}`;
  }

  /**
   * No search text exists on this screen, so titles get no words to highlight.
   */
  getWbItemHighlightTextList(): string[] {
    return [];
  }

  /**
   * Methods with fewer parameters still satisfy the interface; callers pass the post id and it is
   * ignored.
   */
  onTapWbItemStats(): void {}
  onTapImgStats(): void {}
  onPressCommentBtnStats(): void {}
  onTapFavorBtnStats(): void {}
  onTapDeleteBtnStats(): void {}
  onTapConfirmDeleteBtnStats(): void {}
  onTapCancelDeleteBtnStats(): void {}
  onTapReportBtnStats(): void {}
  onTapWindowResult(): void {}
}
