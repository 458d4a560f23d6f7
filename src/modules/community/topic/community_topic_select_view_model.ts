/*
 * Keeps the ids the picker shows and answers the rows' questions about them. Opening, typing and
 * clearing each replace topicIds with a list read from CommunityTopicDataManager; the last two
 * then redraw, while after opening the page does that itself. Topics are not kept here: the row
 * getters look them up by game and id on each call. A tap goes through the same lookup before the
 * choice is handed to viewData.onSelect.
 */
import { LogDebug, LogWarn, shapeForLog } from 'tq_log';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { TqTextController, TqToast, type TqContext } from 'tq_widget';
import { CommunityTopicDataManager, type CommunityTopicData } from './community_topic_data_manager';
import { CommunityTopicHttpManager } from './community_topic_http_manager';
import type { TopicSelectViewData } from './topic_select_view_data';

export { TopicSelectViewData } from './topic_select_view_data';

/** The longest search text the picker takes. */
export const topicSearchMaxLength = 40;

/** The topic picker: the game's recommended topics, filtered locally by the search text. */
export class CommunityTopicSelectViewModel extends TqPageViewModel {
  /**
   * The elements are typed as unknown, so _getTopicData checks each one before using it as an id.
   */
  topicIds: readonly unknown[] = [];
  readonly searchController = new TqTextController('');
  /** The page's element, for toasts. */
  context: TqContext = null;
  /** Closes the page; set by the page. */
  popPage: () => void = () => undefined;

  constructor(
    ref: TqViewRef,
    readonly viewData: TopicSelectViewData,
  ) {
    super(ref);
  }

  getPageTitle(): string {
    return '选择话题';
  }

  /** The held topics at once; the game's list is asked again in the background and shows at the next search change. */
  initSate(): void {
    // Reads the held ids before the request goes out, so the picker can show them without waiting
    // for the network or depending on its success.
    this._initData();
    CommunityTopicHttpManager.requestTopicListWithGameId(
      this.viewData.gameId,
      () => undefined,
      () => undefined,
    );
  }

  private _initData(): void {
    // getTopicIdList returns a copy, so an answer arriving later cannot change the number or order
    // of the rows by itself.
    this.topicIds = CommunityTopicDataManager.getTopicIdList(this.viewData.gameId);
  }

  onSearchChanged(text: string): void {
    LogDebug(`CommunityTopicSelectViewModel.onSearchChanged searchKey:${shapeForLog(text)}`);
    if (text === '') {
      this.onSearchCleared();
      return;
    }
    // The match is against the name as the server gave it, not the shown one: "周年庆" appears as
    // "#周年庆#", yet searching for "#" does not find it. Labels and descriptions are not searched
    // either.
    this.topicIds = CommunityTopicDataManager.searchTopicIdListFromCache(this.viewData.gameId, text);
    this.changePageViewState();
  }

  onSearchCleared(): void {
    this._initData();
    this.changePageViewState();
  }

  onMaxLengthReached(): void {
    TqToast.showText(this.context, '搜索内容长度已达上限');
  }

  get topicCount(): number {
    return this.topicIds.length;
  }

  get showEmptyView(): boolean {
    return this.topicCount === 0;
  }

  get emptyTip(): string {
    // Goes by the text in the search bar, to tell a search without hits from a game without
    // topics.
    return this.searchController.text !== '' ? '未搜索到相关话题' : '暂无话题';
  }

  private _getTopicData(index: number): CommunityTopicData | null {
    // With three ids, the indexes -1 and 3 both give undefined and so end as null instead of a
    // lookup.
    const id = index >= 0 && index < this.topicIds.length ? this.topicIds[index] : undefined;
    if (typeof id !== 'number' || !Number.isInteger(id)) return null;
    LogDebug(`CommunityTopicSelectViewModel._getTopicData index:${index}, topicId:${id}`);
    return CommunityTopicDataManager.getTopicData(this.viewData.gameId, id);
  }

  getTopicName(index: number): string {
    return this._getTopicData(index)?.topicShowName ?? '';
  }

  getTopicLabel(index: number): string {
    return this._getTopicData(index)?.label ?? '';
  }

  getDesc(index: number): string {
    return this._getTopicData(index)?.topicDesc ?? '';
  }

  /** Closes the page, then hands the topic back. */
  onClickItem(index: number): void {
    // The page closes even if the topic turns out to be missing; in that case onSelect is not
    // called. The lookup still works after closing because topicIds is left in place.
    this.popPage();
    const t = this._getTopicData(index);
    if (!t) {
      LogWarn(`CommunityTopicSelectViewModel.onClickItem getTopicData is null! index:${index}`);
      return;
    }
    this.viewData.onSelect(t.topicId, t.topicShowName);
  }

  override dispose(): void {
    // The controller is created by this view model, so it is released here too.
    this.searchController.dispose();
    super.dispose();
  }
}
