import type { CSSProperties, ReactNode } from 'react';
import { TqSkinManager, colorToCss, textStyleToCss, cssImageUrl } from 'tq_tool';
import { TqPageBase, tqAssetUrl, useTqPageBaseState } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { ClientId } from '@/common/tool/client_id';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { CommunityUserDataManager } from '../community_user_data_manager';
import { UserCenterUserHeadPreviewViewModel } from '../view_models/user_center_user_head_preview_view_model';

/** Another user's head shown large on black, with the app's watermark and the user's name; nothing reacts to taps. */
export function UserCenterUserHeadPreview({ userId }: { userId: number }): ReactNode {
  useTqPageBaseState((ref) => new UserCenterUserHeadPreviewViewModel(ref));
  const user = CommunityUserDataManager.getUserData(userId);
  const logo = tqAssetUrl('assets/images/common/logo.png');
  const logoBox: CSSProperties = { width: 25, height: 25, background: '#fff', maskImage: cssImageUrl(logo), maskSize: 'contain', filter: 'drop-shadow(0 0 6px #000)' };
  return (
    <TqPageBase
      backgroundColor={TqSkinManager.viewBgAlwaysBlackColor}
      buildBody={() => (
        <div data-testid="user-center-head-preview" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ position: 'relative', width: 250, height: 250 }}>
            <div style={{ width: 250, height: 250, boxSizing: 'border-box', borderRadius: 125, overflow: 'hidden', background: '#fff', border: `1px solid ${colorToCss(TqSkinManager.viewBgLevel1Color)}` }}>
              <HeaderAutoRefreshView chatId={ClientId.friendId(user?.userId ?? 0)} iconId={user?.userIconId ?? 0} iconFile={user?.userIconFile ?? ''} />
            </div>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5 }}>
              <span style={logoBox} />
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
