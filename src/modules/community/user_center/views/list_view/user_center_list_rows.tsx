import type { ReactNode } from 'react';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import type { UserCenterViewModel } from '../../user_center_view_model';
import { userCenterRoleBannerHeight } from '../user_center_role_banner_view';
import { userCenterTopViewLeastHeight } from '../user_center_top_view';
import { screenHeight } from '../user_center_view_tools';

/** The lists' ground. */
export function ListGround({ children, name }: { children: ReactNode; name: string }): ReactNode {
  return (
    <div data-testid={name} style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color), minHeight: '100%' }}>
      {children}
    </div>
  );
}

/** The shortest a post row draws: its head, a line of text and its action bar. */
const shortestPostRow = 150;
/** The tab bar's height (the tab view's default bar). */
const tabBarHeight = 48;

/**
 * Rows the posts' first frame draws when the page opens on them: as many as can show under the least the
 * header then takes (the bar, the top view, the role banner, the tab bar); the rest follow once that frame
 * is painted.
 */
export function userCenterFirstPostRows(vm: UserCenterViewModel, isShowSkeleton: boolean): number {
  const least = AppDataManager.appBarHeight() + userCenterTopViewLeastHeight + userCenterRoleBannerHeight(vm, isShowSkeleton) + tabBarHeight;
  return Math.max(1, Math.ceil((screenHeight() - least) / shortestPostRow));
}
