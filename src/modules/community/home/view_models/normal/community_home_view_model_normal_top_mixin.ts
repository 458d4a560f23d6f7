/*
 * Supplies the two blocks above the theme tabs: pinned posts and recommended topics. The pinned
 * posts depend on the selected tab, found through normalPageIndex, while the topics depend only on
 * the game. Both are kept as id lists, and the record behind a position is looked up at each read,
 * so it can be null. While isRefreshingNormal holds, lengths and texts switch to placeholders; the
 * browse and click handlers use real records and open or report nothing without one.
 */
import { LogInfo } from 'tq_log';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import type { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityBrowseManager } from '@/modules/community/main/stats/community_browse_manager';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityTopicDataManager, type CommunityTopicData } from '@/modules/community/topic/community_topic_data_manager';
import { CommunityNormalDataManager } from '../../community_normal_data_manager';
import { CommunityThemeLabelType } from '../../models/normal/community_theme_label_type';
import type { HomeLayerCtor } from '../community_home_view_model_base';
import { linkedGameOf } from './community_home_view_model_normal_admin_mixin';
import type { CommunityHomeNormalCore } from './community_home_view_model_normal_mixin';

/** The hot block and the recommended topics above the theme tab bar. */
export function CommunityHomeViewModelNormalTopMixin<B extends HomeLayerCtor<CommunityHomeNormalCore>>(Base: B) {
  abstract class NormalTop extends Base {
    /**
     * Null while the first load shows placeholder tabs, and also when the page index lies past the
     * last tab.
     */
    private get selectedThemeNormal() {
      return this.tabThemeNormal(CommunityDataManager.getGameId(), this.normalPageIndex);
    }

    /** A season tab shows its linked game's pinned posts. */
    getNormalHotWbIdList(game: number): number[] {
      const t = this.selectedThemeNormal;
      if (!t) return [];
      if (t.labelType === CommunityThemeLabelType.season) {
        const linked = linkedGameOf(game);
        // Without a linked game the block is empty; it does not fall back to the posts of the game
        // itself.
        return linked === null ? [] : CommunityNormalDataManager.getHotWbIds(linked);
      }
      return CommunityNormalDataManager.getHotWbIds(game);
    }

    isShowNormalHot(game: number): boolean {
      // During the first load no theme is selected and the list is empty, so only the second test
      // keeps the block on screen.
      return this.getNormalHotWbIdList(game).length > 0 || this.isRefreshingNormal(game);
    }

    getNormalHotWbListLength(game: number): number {
      // Four placeholder rows during the first load; the tag and content getters fill them without
      // reading a post.
      return this.isRefreshingNormal(game) ? 4 : this.getNormalHotWbIdList(game).length;
    }

    getNormalHotWbData(game: number, index: number): CommunityWbData | null {
      const id = this.getNormalHotWbIdList(game)[index];
      // Null has two causes here: an index past the ids, or an id whose post is not cached.
      return id === undefined ? null : CommunityWbDataManager.getWbData(id);
    }

    getNormalHotWbListTag(game: number, index: number): string {
      if (this.isRefreshingNormal(game)) return '****';
      return this.getNormalHotWbData(game, index)?.wbTheme ?? '';
    }

    getNormalHotWbListContent(game: number, index: number): string {
      // This test has to come before the lookup, which finds no post during the first load and
      // would leave the row blank.
      if (this.isRefreshingNormal(game)) return '********';
      const p = this.getNormalHotWbData(game, index);
      if (!p) return '';
      return p.wbTitle !== '' ? p.wbTitle : p.wbDesc;
    }

    browseNormalHotWbItem(game: number, index: number): void {
      const t = this.selectedThemeNormal;
      const p = this.getNormalHotWbData(game, index);
      if (!t || !p) return;
      // labelType describes the tab the post was seen in, postType the theme the post itself
      // belongs to. The two can differ, and postType is null when that theme has no data under
      // this game.
      CommunityBrowseManager.recordBroWbEvent({
        gameId: p.gameId,
        official: p.isOfficialUser,
        labelType: t.labelType,
        postType: CommunityNormalDataManager.getThemeData(game, p.wbThemeId)?.labelType ?? null,
        wbId: p.wbId,
      });
    }

    onNormalHotWbClick(game: number, index: number): void {
      const p = this.getNormalHotWbData(game, index);
      if (!p) return;
      // The shared handler builds the page data from the selected tab, including its sort and team
      // filter.
      this.onPressNormalWbItem(p);
      // topRank counts from 1, so the post at index 0 is reported as 1.
      CommunityStats.actBroWbDetail({
        enterType: 7,
        gameId: game,
        official: p.isOfficialUser,
        postType: CommunityNormalDataManager.getThemeData(game, p.wbThemeId)?.labelType ?? null,
        wbId: p.wbId,
        topRank: index + 1,
      });
    }

    isShowNormalTopic(game: number): boolean {
      return CommunityTopicDataManager.getTopicIdList(game).length > 0 || this.isRefreshingNormal(game);
    }

    getNormalTopicListLength(game: number): number {
      // Placeholders win over topics already stored: with three topics but no themes yet, the
      // length during a refresh is 6, not 3.
      return this.isRefreshingNormal(game) ? 6 : CommunityTopicDataManager.getTopicIdList(game).length;
    }

    getNormalTopicData(game: number, index: number): CommunityTopicData | null {
      const id = CommunityTopicDataManager.getTopicIdList(game)[index];
      return id === undefined ? null : CommunityTopicDataManager.getTopicData(game, id);
    }

    getNormalTopicName(game: number, index: number): string {
      if (this.isRefreshingNormal(game)) return '********';
      return this.getNormalTopicData(game, index)?.topicName ?? '';
    }

    onNormalTopicClick(game: number, index: number): void {
      const t = this.getNormalTopicData(game, index);
      LogInfo(`点击推荐话题: ${t?.topicName ?? ''}`);
      // The press is logged even when the topic is gone, with an empty name; the route and the
      // report need its id.
      if (!t) return;
      const cur = CommunityDataManager.getGameId();
      CommunityRoute.pushTopicDetail(null, cur, t.topicId, t.topicShowName, { isNativeJump: true });
      // The rank counts from 1 here as well: index 2 is reported as 3.
      CommunityStats.comTopicRecommendTopic({ topicId: t.topicId, viewEnter: 1, gameId: cur, rankType: index + 1 });
    }
  }
  return NormalTop;
}
