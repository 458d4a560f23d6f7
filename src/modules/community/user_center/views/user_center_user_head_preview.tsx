/*
 * Shows one user's head as a circle of 250 centred on a black page, with logo and name laid over
 * its middle. The user is read from the community data by id, and the picture itself comes from
 * the same auto-refreshing head view as in the page header.
 */
import type { ReactNode } from 'react';
import { TqNormalColor, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqPageBase, TqTintedAsset, useTqPageBaseState } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { ClientId } from '@/common/tool/client_id';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { CommunityUserDataManager } from '../community_user_data_manager';
import { UserCenterUserHeadPreviewViewModel } from '../view_models/user_center_user_head_preview_view_model';

/** Another user's head shown large on black, with the app's watermark and the user's name; nothing reacts to taps. */
export function UserCenterUserHeadPreview({ userId }: { userId: number }): ReactNode {
  // Called to set up the page's state with its view model; the result is not needed, as the body
  // draws straight from the user data.
  useTqPageBaseState((ref) => new UserCenterUserHeadPreviewViewModel(ref));
  // The user may be absent. The page is still drawn then, with id 0, icon 0, an empty icon file
  // and no name.
  const user = CommunityUserDataManager.getUserData(userId);
  // The light icon colour: white in both modes.
  const white = colorToCss(TqSkinManager.normalStyle({ color: TqNormalColor.alwaysWhite }).color ?? 0);
  // `pointerEvents: 'none'` on the body covers everything inside it, the head view included, so a
  // control added there would not react until it turns pointer events back on. The radius of 125
  // is half the side, which with the hidden overflow crops the picture to a circle; `border-box`
  // keeps the border within the 250, so the overlay fits exactly.
  return (
    <TqPageBase
      backgroundColor={TqSkinManager.viewBgAlwaysBlackColor}
      buildBody={() => (
        <div data-testid="user-center-head-preview" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ position: 'relative', width: 250, height: 250 }}>
            <div style={{ width: 250, height: 250, boxSizing: 'border-box', borderRadius: 125, overflow: 'hidden', background: white, border: `1px solid ${colorToCss(TqSkinManager.viewBgLevel1Color)}` }}>
              <HeaderAutoRefreshView chatId={ClientId.friendId(user?.userId ?? 0)} iconId={user?.userIconId ?? 0} iconFile={user?.userIconFile ?? ''} />
            </div>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5 }}>
              <span data-testid="user-center-head-logo" style={{ display: 'flex', width: 25, height: 25, boxShadow: `0 0 12.5px ${colorToCss(TqSkinManager.viewBgAlwaysBlackColor)}` }}>
                <TqTintedAsset path="assets/images/common/logo.png" width={25} height={25} color={white} />
              </span>
              <span data-testid="user-center-head-watermark" style={textStyleToCss(OtherSkinManager.userCenterWatermarkTextStyle)}>
                {user ? user.playerData.showName : ''}
              </span>
            </div>
          </div>
        </div>
      )}
    />
  );
}
