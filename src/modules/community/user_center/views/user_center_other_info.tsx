/*
 * Draws the card below the role banner, with the medal entry inside it when the user may have one
 * shown. A provider on the view model triggers the redraw, the count is then read from the user's
 * record, and one rule decides on the row. Tapping the entry opens the medal home for the user
 * whose page this is.
 */
import type { ReactNode } from 'react';
import { TqNormalColor, TqSkinManager, TqThinColor, TqThinFont, colorToCss, textStyleToCss } from 'tq_tool';
import { useViewState } from 'tq_framework';
import { TqAssetImage } from 'tq_widget';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityUserDataManager } from '../community_user_data_manager';
import type { UserCenterViewModel } from '../user_center_view_model';

/** Whether the medal row shows: always on the own centre; to others not for an official user or without medals. */
export function userCenterShowsMedalRow(isSelf: boolean, isOfficial: boolean, medalCount: number): boolean {
  // An official user's medals stay hidden from others even when there are some; another player
  // with 0 gets no row, while the own centre keeps it at 0.
  return isSelf || (!isOfficial && medalCount !== 0);
}

/**
 * The wording for none is reached on the own centre, where the row shows at 0 too.
 */
export const userCenterMedalCountText = (count: number) => (count < 1 ? '暂未获得勋章' : `共获得${count}枚勋章`);

/** The medal card under the role banner; its rounded top is always drawn, the tab bar follows it. */
export function UserCenterOtherInfo({ vm, isShowSkeleton }: { vm: UserCenterViewModel; isShowSkeleton: boolean }): ReactNode {
  useViewState(vm.otherInfoProvider);
  // Read directly while rendering and not subscribed to: a changed count appears only when the
  // provider fires or the parent renders again.
  const count = CommunityUserDataManager.getOrCreateUserData(vm.userId).medalCount;
  const show = userCenterShowsMedalRow(vm.isUserSelf, vm.isOfficialUser, count);
  const dark = TqSkinManager.isDarkMode;
  // The outer box stays even without the row, so the rounded top edge remains and just the 128
  // high row is missing.
  return (
    <div data-testid="user-center-other-info" style={{ marginTop: 20, paddingTop: 12, background: colorToCss(TqSkinManager.viewBgLevel1Color), borderRadius: '12px 12px 0 0' }}>
      {show ? (
        <div style={{ height: 128, padding: '0 8px', overflowX: 'auto', display: 'flex', opacity: isShowSkeleton ? 0.5 : 1 }}>
          <button
            type="button"
            data-testid="user-center-medal"
            onClick={() => CommunityRoute.pushMedalHome(vm.handles.navigation(), vm.userId)}
            style={{ position: 'relative', width: 128, height: 128, padding: 0, border: 'none', background: 'transparent', flex: 'none', cursor: 'pointer', textAlign: 'left' }}
          >
            <TqAssetImage path={dark ? 'assets/images/user_center/other_info_bg_dark.png' : 'assets/images/user_center/other_info_bg_light.png'} width={128} height={128} style={{ position: 'absolute', inset: 0, objectFit: 'cover' }} />
            <TqAssetImage path={dark ? 'assets/images/user_center/medal_dark.png' : 'assets/images/user_center/medal_light.png'} width={128} height={128} style={{ position: 'absolute', inset: 0, objectFit: 'cover' }} />
            <span style={{ position: 'absolute', left: 22, top: 70, ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: TqNormalColor.deep })) }}>勋章馆</span>
            <span data-testid="user-center-medal-count" style={{ position: 'absolute', left: 22, top: 86, ...textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is11, color: TqThinColor.gray })) }}>
              {userCenterMedalCountText(count)}
            </span>
          </button>
        </div>
      ) : null}
    </div>
  );
}
