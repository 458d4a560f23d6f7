/*
 * Decides which official accounts the sort bar shows for a theme, and what stands in for their
 * names during a game's first load. The ids belong either to the current game or to its linked
 * game, depending on the theme's label. Visibility and names also follow isRefreshingNormal, which
 * holds only while the game has no themes yet and the tab controller is refreshing. The top mixin
 * uses linkedGameOf too, so the pinned posts and the accounts of a season theme come from the same
 * game.
 */
import { LogInfo } from 'tq_log';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunityNormalDataManager } from '../../community_normal_data_manager';
import { CommunityThemeLabelType } from '../../models/normal/community_theme_label_type';
import type { HomeLayerCtor } from '../community_home_view_model_base';
import type { CommunityHomeNormalCore } from './community_home_view_model_normal_mixin';

/** The first game of the current game's family that is not the current game; none without linked games. */
export function linkedGameOf(game: number): number | null {
  // For game 1 with the ids [1, 2, 3] this gives 2; with [1] alone, find yields undefined, which
  // becomes null.
  return GameDataManager.getAllGameIds(game).find((g) => g !== game) ?? null;
}

/** The official accounts in the sort bar. */
export function CommunityHomeViewModelNormalAdminMixin<B extends HomeLayerCtor<CommunityHomeNormalCore>>(Base: B) {
  abstract class NormalAdmin extends Base {
    /** A season theme shows its linked game's admins, any other the current game's. */
    getNormalAdminIdList(game: number, theme: number): number[] {
      const cur = CommunityDataManager.getGameId();
      if (CommunityNormalDataManager.getThemeData(game, theme)?.labelType === CommunityThemeLabelType.season) {
        const linked = linkedGameOf(cur);
        return linked === null ? [] : CommunityNormalDataManager.getAdminIdList(linked);
      }
      // A theme without data also ends up here, since its missing label does not equal season.
      return CommunityNormalDataManager.getAdminIdList(cur);
    }

    isShowNormalAdmin(game: number, theme: number): boolean {
      // The second test keeps the bar visible for placeholders while the id list is still empty.
      return this.getNormalAdminIdList(game, theme).length > 0 || this.isRefreshingNormal(game);
    }

    getNormalAdminName(userId: number, game: number): string {
      if (this.isRefreshingNormal(game)) return '****';
      return CommunityUserDataManager.getUserData(userId)?.playerData.showName ?? '';
    }

    onPressNormalAdminItem(userId: number): void {
      LogInfo(`点击官方号，userId: ${userId}`);
    }
  }
  return NormalAdmin;
}
