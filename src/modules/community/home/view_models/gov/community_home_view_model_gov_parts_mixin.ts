/*
 * Supplies the entry grid, the banner carousel and the activity blocks of the official tab as
 * three separate mixins over the same base. All three read their data from CommunityGovDataManager
 * by game and turn missing items into null, empty text or zero, so views can ask by index without
 * checking first. The entry grid alone keeps a copy of its list, which isShowEntry loads and the
 * page and item getters then read. Taps open a page and report statistics; entry taps also clear
 * the entry's red dot.
 */
import { LogDebug, LogInfo, LogWarn } from 'tq_log';
import { NotificationType } from 'tq_tool';
import { CommonRoute } from '@/app/routes/tq_route';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityBrowseManager } from '@/modules/community/main/stats/community_browse_manager';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityGovDataManager } from '../../community_gov_data_manager';
import { CommunityHomeViewState } from '../../community_home_view_state';
import { CommunityRedDotTreeManager } from '../../community_red_dot_tree_manager';
import type { CommunityEntryData } from '../../models/gov/community_entry_data';
import { CommunityEntryRedPointType, type CommunityEntryRedPointTypeValue } from '../../models/gov/community_entry_red_point_type';
import { CommunityEntryType } from '../../models/gov/community_entry_type';
import { CommunityGovHttpManager } from '../../models/gov/community_gov_http_manager';
import type { CommunityHomeViewModelBase, HomeLayerCtor } from '../community_home_view_model_base';

/** Entries on one page of the grid. */
export const entriesPerPage = 5;

/** The "activity_recommend" rule: "game_id=" and the game, with the separator the URL needs, before any "#". */
export function activityRecommendUrl(url: string, gameId: number): string {
  // A link that already carries the parameter is returned untouched, so applying the function
  // twice adds nothing.
  if (url.includes('game_id')) return url;
  // The fragment is split off first, because a parameter placed after "#" would belong to the
  // fragment and not to the query.
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  // With game 407, "page" becomes "page?game_id=407", "page?x=1#top" becomes
  // "page?x=1&game_id=407#top", and "page?" gets no second separator.
  const sep = base.endsWith('?') || base.endsWith('&') ? '' : base.includes('?') ? '&' : '?';
  return `${base}${sep}game_id=${gameId}${tail}`;
}

/** The indicator's position for a carousel position v over n pages: back from the last place while wrapping to page 0. */
export function entryIndicatorPosition(v: number, n: number): number {
  // With three pages, positions 0 to 2 pass through unchanged. Between 2 and 3 the carousel is
  // wrapping, so 2.5 gives (3 - 2.5) * 2 = 1 and 3 gives 0: the indicator slides back across the
  // whole row instead of running past its end.
  return v > n - 1 ? (n - v) * (n - 1) : v;
}

/** The entry grid of the official tab. */
export function CommunityHomeViewModelGovEntryMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  abstract class GovEntry extends Base {
    /**
     * The entries the grid is currently drawn from, replaced as a whole by isShowEntry.
     */
    _entryDatas: CommunityEntryData[] = [];

    override registerNotification(): void {
      super.registerNotification();
      // The id is turned into text because the unique view state is keyed by a string; it has to
      // match what getEntryItemUniqueId returns for the same entry.
      this.addObserver<unknown>(NotificationType.communityGovEntryItem, (id) => this.changeUniqueViewState(CommunityHomeViewState.govEntryItem, String(id)));
    }

    /**
     * Not a plain query: it also reloads the stored list for the current game. Call it before the
     * page count or the item getters, which otherwise answer from the list of the previous call.
     */
    isShowEntry(): boolean {
      this._entryDatas = CommunityGovDataManager.getEntryDatas(CommunityDataManager.getGameId());
      return this._entryDatas.length > 0;
    }

    getEntryListLength(): number {
      // Rounds up so that a partly filled last page counts: 7 entries make 2 pages, and an empty
      // list makes 0.
      return Math.ceil(this._entryDatas.length / entriesPerPage);
    }

    getEntryData(pageIndex: number, subIndex: number): CommunityEntryData | null {
      // Without this bound, slot 5 of page 0 would silently return the first entry of page 1.
      if (subIndex < 0 || subIndex >= entriesPerPage) return null;
      // With 7 entries, page 1 slot 1 is index 6, the last entry; slot 2 is index 7 and gives
      // null, which leaves that cell empty.
      return this._entryDatas[pageIndex * entriesPerPage + subIndex] ?? null;
    }

    isShowEntrySubTtem(pageIndex: number, subIndex: number): boolean {
      return this.getEntryData(pageIndex, subIndex) !== null;
    }

    getEntryItemUniqueId(pageIndex: number, subIndex: number): string {
      const e = this.getEntryData(pageIndex, subIndex);
      return e ? String(e.id) : '';
    }

    getEntryItemIconUrl(pageIndex: number, subIndex: number): string {
      return this.getEntryData(pageIndex, subIndex)?.largeImg ?? '';
    }

    getEntryItemTitle(pageIndex: number, subIndex: number): string {
      return this.getEntryData(pageIndex, subIndex)?.entranceName ?? '';
    }

    getEntryItemRedPointType(gameId: number, pageIndex: number, subIndex: number): CommunityEntryRedPointTypeValue {
      const e = this.getEntryData(pageIndex, subIndex);
      return e ? CommunityRedDotTreeManager.getCommunityEntryRedDotType(gameId, e.id) : CommunityEntryRedPointType.none;
    }

    onScrollEntry(position: number | null): void {
      if (position === null) return;
      LogDebug(`onEntryScrollChanged: ${position}`);
      // The position is stored before the state change, so the indicator redraws with the new
      // value. The page count comes from the stored entries.
      this.govEntryPosition = entryIndicatorPosition(position, this.getEntryListLength());
      this.changeViewState(CommunityHomeViewState.govEntryIndicator);
    }

    onEntryIndexChanged(index: number): void {
      LogDebug(`CommunityEntry onIndexChanged ${index}`);
    }

    /**
     * Works in three steps: tell the native side, open what the entry's type asks for, then report
     * the tap and clear the red dot. A type that matches none of the branches opens nothing but
     * still goes through the other two steps.
     */
    clickEntryItem(pageIndex: number, subIndex: number): void {
      const e = this.getEntryData(pageIndex, subIndex);
      if (!e) {
        LogWarn(`点击入口数据为空，index=${pageIndex}, subIdx=${subIndex}`);
        return;
      }
      const game = CommunityDataManager.getGameId();
      NativeMethodTool.clickEntry({ place: 0, id: e.id, gameId: game });
      if (e.entryType === CommunityEntryType.url) {
        let url = e.url;
        // The two special links are told apart by their text. An "activity_recommend" link gets
        // the game added, while a sign-in link is opened as it is after its date has been updated.
        if (url.includes('activity_recommend')) {
          // activityRecommendUrl makes the same check; it is repeated here so that the two cases
          // are logged differently.
          if (url.includes('game_id')) LogInfo(`活动推荐链接已包含game_id：${url}`);
          else {
            url = activityRecommendUrl(url, game);
            LogInfo(`活动推荐链接：${url}`);
          }
        } else if (url.includes('sign/index.html')) {
          void CommunityDataManager.updateQuickSignDate(game);
          // The sign-in date is also shown outside the grid, so the top view and the navigation
          // bar are redrawn along with this entry.
          this.changeViewState(CommunityHomeViewState.topView);
          this.changeViewState(CommunityHomeViewState.navi);
          this.changeUniqueViewState(CommunityHomeViewState.govEntryItem, String(e.id));
        }
        void CommonRoute.pushWeb(url);
      } else if (e.entryType === CommunityEntryType.team) {
        void NativePageTool.openModulePage('CommunityTeamPage', { args: { gameId: game } });
      } else if (e.entryType === CommunityEntryType.h5Game) {
        void CommonRoute.pushWeb(e.url);
      }
      // The reported place counts from 1 over the whole list and not within the page: page 1 slot
      // 1 is reported as 7. An entry object that is not found in the manager's list is reported as
      // 0.
      const sortId = CommunityGovDataManager.getEntryDatas(game).indexOf(e) + 1;
      CommunityStats.enterCommunityActivity({ gameId: game, actionId: e.actionId, sortId });
      CommunityRedDotTreeManager.cleanCommunityEntryRedDot(e.id, TimeManager.instance.getCurTime());
    }
  }
  return GovEntry;
}

/** The banner carousel of the official tab. */
export function CommunityHomeViewModelGovBannerMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  abstract class GovBanner extends Base {
    isShowBanner(gameId: number): boolean {
      return CommunityGovDataManager.getBannerDatas(gameId).length > 0;
    }

    getBannerItemCount(gameId: number): number {
      return CommunityGovDataManager.getBannerDatas(gameId).length;
    }

    getBannerViewportFraction(gameId: number): number {
      // A single banner fills the width; with two or more, each takes nine tenths, which leaves
      // room for a neighbour at the edge.
      return this.getBannerItemCount(gameId) < 2 ? 1.0 : 0.9;
    }

    getBannerImgUrl(gameId: number, index: number): string {
      return CommunityGovDataManager.getBannerDatas(gameId)[index]?.url ?? '';
    }

    /**
     * Reports the first banner as seen, since no index change announces the page the carousel
     * starts on.
     */
    onBrowseBanner(gameId: number): void {
      const b = CommunityGovDataManager.getBannerDatas(gameId)[0] ?? null;
      // Without a banner the picture's id and link are not sent at all.
      CommunityBrowseManager.recordBroBannerEvent({ pictureId: b?.id ?? null, pictureNum: 1, gameId, carUrl: b?.href ?? null });
    }

    onBannerIndexChanged(gameId: number, index: number): void {
      const b = CommunityGovDataManager.getBannerDatas(gameId)[index] ?? null;
      // Indexes count from 0 but the reported picture number counts from 1, here and in the tap
      // event.
      CommunityStats.bannerPaging({ gameId, pictureNum: index + 1 });
      CommunityBrowseManager.recordBroBannerEvent({ pictureId: b?.id ?? null, pictureNum: index + 1, gameId, carUrl: b?.href ?? null });
      // The server is told only when there is a banner with an id; the two statistics above go out
      // either way.
      if (b) CommunityGovHttpManager.browseBanner(b.id);
    }

    onTapBannerItem(gameId: number, index: number): void {
      const b = CommunityGovDataManager.getBannerDatas(gameId)[index];
      if (!b) {
        LogWarn('点击轮播图的事件，数据为空');
        return;
      }
      // The banner is looked up with the caller's game, while the statistics name the current
      // game.
      const game = CommunityDataManager.getGameId();
      CommunityStats.clickBanner({ gameId: game, pictureNum: index + 1, pictureId: b.id, carUrl: b.href });
      CommunityGovHttpManager.clickBanner(b.id);
      // The callback reads the current game again when it runs, so it reports the game of that
      // moment and not the one at the tap.
      void CommonRoute.pushWeb(b.href, { callback: () => CommunityStats.didEnterBanner({ gameId: CommunityDataManager.getGameId(), url: b.href }) });
    }
  }
  return GovBanner;
}

/** The activity blocks of the official tab. */
export function CommunityHomeViewModelGovActivityMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  abstract class GovActivity extends Base {
    /**
     * Shared lookup of the activity getters; an index outside the list gives null, which each
     * getter turns into its own empty value.
     */
    private activityAt(gameId: number, index: number) {
      return CommunityGovDataManager.getActivityDatas(gameId)[index] ?? null;
    }

    isShowActivity(gameId: number): boolean {
      return CommunityGovDataManager.getActivityDatas(gameId).length > 0;
    }

    getActivityCount(gameId: number): number {
      return CommunityGovDataManager.getActivityDatas(gameId).length;
    }

    getMainActivityTitle(gameId: number, index: number): string {
      return this.activityAt(gameId, index)?.content ?? '';
    }

    getMainActivityDesc(gameId: number, index: number): string {
      return this.activityAt(gameId, index)?.extraContent ?? '';
    }

    getMainActivityBtnTitle(gameId: number, index: number): string {
      return this.activityAt(gameId, index)?.btnName ?? '';
    }

    isShowSubActivity(gameId: number, index: number): boolean {
      // A missing activity counts as type 0 and so shows no sub-activities.
      return (this.activityAt(gameId, index)?.activityType ?? 0) >= 1;
    }

    getSubActivityCount(gameId: number, index: number): number {
      return this.activityAt(gameId, index)?.activities.length ?? 0;
    }

    getSubActivityTitle(gameId: number, index: number, subIndex: number): string {
      return this.activityAt(gameId, index)?.activities[subIndex]?.name ?? '';
    }

    getSubActivityIconUrl(gameId: number, index: number, subIndex: number): string {
      return this.activityAt(gameId, index)?.activities[subIndex]?.mobileUrl ?? '';
    }

    isShowSubActivityIcon(gameId: number, index: number, subIndex: number): boolean {
      // Goes through the URL getter, so a missing activity, a missing sub-activity and one without
      // a picture all hide the icon.
      return this.getSubActivityIconUrl(gameId, index, subIndex) !== '';
    }

    onTapMainActivityBtn(gameId: number, index: number): void {
      const link = this.activityAt(gameId, index)?.link ?? '';
      void CommonRoute.pushWeb(link);
      CommunityStats.clickCommunityHomeGameActivityBtn({ gameId: CommunityDataManager.getGameId(), btnUrl: link });
    }

    onTapSubActivity(gameId: number, index: number, subIndex: number): void {
      const link = this.activityAt(gameId, index)?.activities[subIndex]?.link ?? '';
      void CommonRoute.pushWeb(link);
      CommunityStats.clickCommunityHomeGameSubActivityBtn({ gameId: CommunityDataManager.getGameId(), actUrl: link });
    }
  }
  return GovActivity;
}
