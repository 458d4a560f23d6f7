/*
 * Adds the official tab to the home view model: what the list shows, when its data is requested,
 * and how a refresh is judged finished. Entering the tab requests data once per game through the
 * refresh controller, which calls back into onPullToRefreshGov for both refresh and load-more.
 * Responses are not stored here: the list is read back from CommunityGovDataManager under the key
 * of the current game's page data. Other parts of the tab are redrawn by view state changes, while
 * the post list is redrawn by refreshing the controller.
 */
import { LogDebug, LogInfo, LogWarn } from 'tq_log';
import { NotificationType, isInt } from 'tq_tool';
import { TqPullToRefreshController } from 'tq_widget';
import { NetCommunityEntryConfig } from '@/services/net/others/net_community_entry_config';
import { GameCenterDetailHttpManager } from '@/modules/im/game_center/detail/game_center_detail_http_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import type { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityGovPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { GameOfficialGroupDataManager } from '@/modules/community/officail_group/game_official_group_data_manager';
import { CommunityGovDataManager } from '../../community_gov_data_manager';
import { CommunityHomeViewState } from '../../community_home_view_state';
import { CommunityNormalDataManager } from '../../community_normal_data_manager';
import { CommunityGovHttpManager } from '../../models/gov/community_gov_http_manager';
import { CommunityNetManager } from '../../models/link/community_net_manager';
import type { CommunityHomeViewModelBase, HomeLayerCtor } from '../community_home_view_model_base';
import { CommunityNormalRefreshRecord } from '../normal/community_home_view_model_normal_mixin';

/** The fixed rows of the official list, in order. */
export const CommunityGovFixedListItem = { banner: 'banner', entry: 'entry', activity: 'activity', appointment: 'appointment', group: 'group' } as const;
/**
 * Union of the const's values under the same name, so a row added above joins both this type and
 * the head of govDataList.
 */
export type CommunityGovFixedListItem = (typeof CommunityGovFixedListItem)[keyof typeof CommunityGovFixedListItem];

/** The official tab's layer: its list, refresh and load-more, entering and leaving, and opening a post. */
export function CommunityHomeViewModelGovMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  abstract class Gov extends Base {
    isGovEntered = true;
    /**
     * Games whose first load has been started from this view model, by game id. An entry says that
     * a request was made, not that it succeeded.
     */
    readonly govRequestedGames = new Map<number, boolean>();
    /**
     * Built while the instance is being constructed, which works because the callbacks touch the
     * view model only when the controller calls them.
     */
    govRC: TqPullToRefreshController = this.createGovRC();

    createGovRC(): TqPullToRefreshController {
      return new TqPullToRefreshController(
        () => this.hasDataGov(),
        (isLoadMore, onFailure, onSuccess) => this.onPullToRefreshGov(isLoadMore, onFailure, onSuccess),
        { hasMoreData: () => this.hasMoreDataGov(), enablePullDown: true, enablePullUp: true },
      );
    }

    /** A new refresh controller for a rebuilt main view; the one before it is released. */
    recreateGovRC(): void {
      this.govRC.dispose();
      // The posts live in the data manager, so the new controller finds the list already loaded
      // through hasDataGov.
      this.govRC = this.createGovRC();
    }

    /**
     * Built anew on each read, so the list key follows the current game after a switch; keeping
     * the object would pin the old game's list.
     */
    get govPageData(): CommunityGovPageData {
      return new CommunityGovPageData(CommunityDataManager.getGameId());
    }

    /** The five fixed rows, then the official posts (8 placeholders while the list shows its skeleton). */
    get govDataList(): (CommunityGovFixedListItem | CommunityWbData)[] {
      // The fixed rows take indexes 0 to 4, so the manager's first post is row 5. A change to the
      // fixed rows shifts every post index.
      return [...Object.values(CommunityGovFixedListItem), ...CommunityGovDataManager.instance.getShowDataList(this.govRC.isShowSkeleton, this.govPageData.wbListKey)];
    }

    hasDataGov(): boolean {
      return CommunityGovDataManager.instance.hasData(this.govPageData.wbListKey);
    }

    hasMoreDataGov(): boolean {
      return CommunityGovDataManager.instance.hasMoreData(this.govPageData.wbListKey);
    }

    override registerNotification(): void {
      super.registerNotification();
      LogDebug('CommunityHomeViewModelGovMixin registerNotification');
      this.addObserver(NotificationType.communityGovEntryChanged, () => this.changeViewState(CommunityHomeViewState.govEntry));
      this.addObserver<unknown>(NotificationType.deleteWbSuccess, (wbId) => {
        // The payload arrives as unknown; anything but an integer id is ignored.
        if (!isInt(wbId)) return;
        // The controller is refreshed only when the manager reports that the post was removed from
        // this game's list.
        if (CommunityGovDataManager.instance.removeWbId(wbId, this.govPageData.wbListKey)) this.govRC.refresh();
      });
    }

    onEnterGov(): void {
      LogInfo('进入官方tab');
      // Set before the view state changes, so whatever that change redraws already sees the new
      // value. onExitGov keeps the same order.
      this.isGovEntered = true;
      this.changeViewState(CommunityHomeViewState.govBanner);
      this.requestGovDataIfNeeded();
    }

    onExitGov(): void {
      LogInfo('离开官方tab');
      this.isGovEntered = false;
      this.changeViewState(CommunityHomeViewState.govBanner);
    }

    requestGovDataIfNeeded(): void {
      const game = CommunityDataManager.getGameId();
      if (this.govRequestedGames.get(game)) return;
      // Marked before the request goes out, so entering the tab again while it is running does not
      // start a second one. Each game has its own mark: going from 407 to 311 and back loads each
      // once.
      this.govRequestedGames.set(game, true);
      this.govRC.requestData();
    }

    /** A refresh asks for posts, banners, entries, activities, appointments and groups; it ends on four outcomes. */
    onPullToRefreshGov(isLoadMore: boolean, onFailure: () => void, onSuccess: () => void): void {
      // Read once, so all the requests of one refresh name the same game even if the user switches
      // while they run.
      const game = CommunityDataManager.getGameId();
      // Load-more has no record and answers the controller directly from the post request. A
      // refresh gathers its named outcomes and calls onSuccess or onFailure from the combined
      // result, so each name listed here must be recorded on both its success and its failure
      // path.
      const record = isLoadMore ? null : new CommunityNormalRefreshRecord(['post', 'banner', 'activity', 'appointment'], (ok) => (ok ? onSuccess() : onFailure()));
      CommunityGovHttpManager.requestWbListData(
        isLoadMore,
        (f) => {
          CommunityNetManager.alertIfNeeded();
          LogWarn(`请求官方社区列表数据失败：${f.toString()}`);
          if (record) record.record('post', false);
          else onFailure();
        },
        () => {
          if (!record) {
            onSuccess();
            return;
          }
          // The posts show as they come, while the rest of the refresh still runs.
          this.govRC.refresh();
          record.record('post', true);
        },
        new CommunityGovPageData(game),
      );
      // Load-more asks for posts only; the rest belongs to a full refresh.
      if (!record) return;
      CommunityGovHttpManager.requestBannerData(
        game,
        () => record.record('banner', false),
        () => {
          record.record('banner', true);
          this.changeViewState(CommunityHomeViewState.govBanner);
        },
      );
      // Entries, like the groups below, are requested without an outcome in the record, so they
      // neither delay nor fail the refresh.
      NetCommunityEntryConfig.requestInfo();
      CommunityGovHttpManager.requestActivityData(
        game,
        () => record.record('activity', false),
        () => {
          record.record('activity', true);
          this.changeViewState(CommunityHomeViewState.govActivity);
          this.changeViewState(CommunityHomeViewState.floatBtnList);
        },
      );
      // The family's requests all settle, also for a game without a gate (which sends nothing): the outcome is then known.
      let appointmentFailed = false;
      // A failure is reported through the callback while the promise may still fulfil, so the
      // fulfilled branch reads the flag instead of assuming success. A rejection is recorded as a
      // failure too, otherwise the refresh would wait for this outcome.
      void GameCenterDetailHttpManager.requestNewServerAppointmentWithGameId(game, { onFailure: () => (appointmentFailed = true) }).then(
        () => record.record('appointment', !appointmentFailed),
        () => record.record('appointment', false),
      );
      GameOfficialGroupDataManager.requestOfficialGroupData(game);
    }

    onPressGovItem(post: CommunityWbData): void {
      CommunityRoute.pushWbDetail(null, post.wbId, { pageData: this.govPageData, autoShowComment: false, isNativeJump: true });
      CommunityGovDataManager.readWithWbId(post.wbId);
      // Comes after the read call, so the redrawn list can reflect that the post has been opened.
      this.govRC.refresh();
      CommunityStats.actBroWbDetail({
        enterType: 11,
        gameId: post.gameId,
        official: post.isOfficialUser,
        postType: CommunityNormalDataManager.getThemeData(post.gameId, post.wbThemeId)?.labelType ?? null,
        wbId: post.wbId,
      });
    }
  }
  return Gov;
}
