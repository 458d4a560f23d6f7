import { TqMenuList, TqMenuTheme, type TqArrowBtnHandle } from 'tq_widget';
import { CommunityWbSortType } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityNormalDataManager } from '../../community_normal_data_manager';
import type { HomeLayerCtor } from '../community_home_view_model_base';
import type { CommunityHomeNormalCore } from './community_home_view_model_normal_mixin';

/** What names a sort button: the element the menu hangs under and the arrow to turn back. */
export interface CommunityNormalSortKey {
  anchor: Element | null;
  arrow: TqArrowBtnHandle | null;
}

const sortTitles = ['默认排序', '最近更新', '最近发布'];

/** The sort menu of a theme feed. */
export function CommunityHomeViewModelNormalSortMixin<B extends HomeLayerCtor<CommunityHomeNormalCore>>(Base: B) {
  abstract class NormalSort extends Base {
    getNormalSortTypeText(game: number, theme: number): string {
      const s = CommunityNormalDataManager.getThemeSort(game, theme);
      if (s === CommunityWbSortType.recentUpdate) return '最近更新';
      if (s === CommunityWbSortType.recentPost) return '最近发布';
      return '默认排序';
    }

    /** The menu under the button; a choice stores the sort and refreshes, outside only turns the arrow back. */
    onTapNormalSortTypeBtn(game: number, theme: number, key: CommunityNormalSortKey): void {
      TqMenuList.showMenu(
        key.anchor,
        'below',
        sortTitles.map((title) => ({ title, horizontalPadding: 5 })),
        (index) => this.onChooseNormalSort(game, theme, index, key),
        100,
        { theme: TqMenuTheme.dynamic, onPressedOutside: () => key.arrow?.reverseAnimation() },
      );
    }

    onChooseNormalSort(game: number, theme: number, index: number, key: CommunityNormalSortKey | null): void {
      key?.arrow?.reverseAnimation();
      const sort = index === 1 ? CommunityWbSortType.recentUpdate : index === 2 ? CommunityWbSortType.recentPost : CommunityWbSortType.normal;
      CommunityNormalDataManager.setThemeSort(game, theme, sort);
      void this.normalSTVC?.startRefresh();
    }
  }
  return NormalSort;
}
