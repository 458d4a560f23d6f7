import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { NotificationType } from 'tq_tool';
import { TqPullToRefreshController } from 'tq_widget';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import type { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityTopicPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityTopicDetailDataManager } from './community_topic_detail_data_manager';
import { CommunityTopicDetailHttpManager } from './community_topic_detail_http_manager';

/** One topic's feed: refreshed by a pull, paged at its end; posts deleted or shielded elsewhere leave it at once. */
export class CommunityTopicDetailViewModel extends TqPageViewModel {
  readonly controller: TqPullToRefreshController;
  /** One page data for the page's life: rows and the pages they open key by it. */
  readonly pageData: CommunityTopicPageData;

  constructor(
    ref: TqViewRef,
    readonly gameId: number,
    readonly topicName: string,
    readonly topicId: number,
  ) {
    super(ref);
    this.pageData = new CommunityTopicPageData(gameId, topicId, topicName);
    this.controller = new TqPullToRefreshController(
      () => CommunityTopicDetailDataManager.instance.hasData(this.wbListkey),
      (isLoadMore, onFail, onSuccess) => this._onRequest(isLoadMore, onFail, onSuccess),
      { hasMoreData: () => CommunityTopicDetailDataManager.instance.hasMoreData(this.wbListkey), firstRefreshPending: true },
    );
  }

  get wbListkey(): string {
    return this.pageData.wbListKey;
  }

  /** The posts to show: eight placeholders while a first refresh runs without posts. */
  get dataList(): CommunityWbData[] {
    return CommunityTopicDetailDataManager.instance.getShowDataList(this.controller.isShowSkeleton, this.wbListkey);
  }

  /** The first refresh; a game whose zone is not known yet (the page opened first thing) is looked up before. */
  startFirstRefresh(): void {
    if (CommunityDataManager.getWbZoneByGameId(this.gameId) !== '') {
      this.controller.requestData();
      return;
    }
    void CommunityHttpManager.requestCommonGameInfo().finally(() => {
      if (this.mounted) this.controller.requestData();
    });
  }

  private _onRequest(isLoadMore: boolean, onFail: () => void, onSuccess: () => void): void {
    void CommunityTopicDetailHttpManager.requestData(isLoadMore, onSuccess, this.pageData, { onFailure: () => onFail() });
  }

  override registerNotification(): void {
    super.registerNotification();
    const remove = (wbId: unknown) => {
      if (typeof wbId !== 'number' || !Number.isInteger(wbId)) return;
      if (CommunityTopicDetailDataManager.instance.removeWbId(wbId, this.wbListkey)) this.controller.refresh();
    };
    this.addObserver<unknown>(NotificationType.deleteWbSuccess, remove);
    this.addObserver<unknown>(NotificationType.shieldWbSuccess, remove);
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
