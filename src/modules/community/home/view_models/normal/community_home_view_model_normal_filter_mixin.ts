/*
 * Offers the two team filters, reads the stored one, and on a toggle stores the choice before
 * restarting the feed refresh. That order matters, because the list request builds its page data
 * from the stored filter.
 */
import { LogInfo } from 'tq_log';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityNormalDataManager } from '../../community_normal_data_manager';
import { CommunityTeamFilterType } from '../../models/normal/community_team_filter_type';
import type { HomeLayerCtor } from '../community_home_view_model_base';
import type { CommunityHomeNormalCore } from './community_home_view_model_normal_mixin';

/** The team filter of a team theme. */
export function CommunityHomeViewModelNormalFilterMixin<B extends HomeLayerCtor<CommunityHomeNormalCore>>(Base: B) {
  abstract class NormalFilter extends Base {
    /**
     * The position of a title is the index the other two methods use: 0 for all teams, 1 for
     * unfinished ones. A change of order here must be made there as well.
     */
    getTeamFilterList(): string[] {
      return ['全部组队', '未完成组队'];
    }

    /** The toggle opens on the stored filter. */
    getTeamFilterIndex(game: number, theme: number): number {
      return CommunityNormalDataManager.getTeamFilter(game, theme) === CommunityTeamFilterType.unFinished ? 1 : 0;
    }

    onToggleTeamFilter(game: number, theme: number, index: number): void {
      LogInfo(`点击切换组队筛选，index: ${index}, gameId: ${game}, themeId: ${theme}`);
      // An index other than 1 counts as all.
      const filter = index === 1 ? CommunityTeamFilterType.unFinished : CommunityTeamFilterType.all;
      CommunityNormalDataManager.setTeamFilter(CommunityDataManager.getGameId(), theme, filter);
      void this.normalSTVC?.startRefresh();
    }
  }
  return NormalFilter;
}
