/*
 * Draws the parts of a user's page header: the background picture, the head with name and
 * signature, and two plain coloured strips for the role banner and the medal card. The background
 * and the top view select single fields of the user's record by the view model's user id, so they
 * follow that record. The two strips listen to their own providers on the view model instead.
 * Background and top view share one header height, which keeps the texts over the picture.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { useKeyedNotifierSelect, useViewState } from 'tq_framework';
import { TqSkeletonView, tqAssetUrl } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { ClientId } from '@/common/tool/client_id';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { CommunityUserNotifierFamily } from '../community_user_notifier';
import { userCenterHeaderHeight, type UserCenterViewModel } from '../user_center_view_model';

/**
 * Letter case does not matter, but the scheme is required: an empty string or a bare path gives
 * false and leads to the built-in picture.
 */
const isWebUrl = (u: string) => /^https?:\/\//i.test(u);

/** The background behind the header and the top bar: the user's picture (http(s) only) or the built-in one. */
export function UserCenterHomeBg({ vm }: { vm: UserCenterViewModel }): ReactNode {
  // Yields a string even while no record exists, so the check below needs no null case.
  const url = useKeyedNotifierSelect(CommunityUserNotifierFamily, vm.userId, (u) => u?.backgroundImage ?? '');
  const builtIn = tqAssetUrl(TqSkinManager.isDarkMode ? 'assets/images/user_center/home_bg_dark.png' : 'assets/images/user_center/home_bg_light.png');
  const src = isWebUrl(url) ? url : builtIn;
  // The app bar's height is added because the picture also lies behind the bar; with the header's
  // height alone it would end too early.
  const box: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, height: AppDataManager.appBarHeight() + userCenterHeaderHeight, overflow: 'hidden' };
  return (
    <div data-testid="user-center-home-bg" data-custom={isWebUrl(url) ? 'true' : 'false'} style={box}>
      {src ? <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
      <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(rgba(0,0,0,0.25), rgba(0,0,0,0.05) 60%, rgba(0,0,0,0))' }} />
    </div>
  );
}

/** The header's head, name and signature over the background. */
export function UserCenterTopView({ vm, isShowSkeleton }: { vm: UserCenterViewModel; isShowSkeleton: boolean }): ReactNode {
  // An empty name shows the placeholder only while loading. A name already held stays visible
  // during a reload.
  const nick = useKeyedNotifierSelect(CommunityUserNotifierFamily, vm.userId, (u) => u?.playerData.showName ?? '');
  const sig = useKeyedNotifierSelect(CommunityUserNotifierFamily, vm.userId, (u) => u?.playerData.sig ?? '');
  // The shadow keeps white text readable over a bright picture.
  const white: CSSProperties = { color: '#fff', textShadow: '0 1px 2px rgba(0,0,0,0.35)' };
  // With border-box the padding counts inside the height, so the header stays exactly as tall as
  // the background expects.
  return (
    <div data-testid="user-center-top-view" style={{ height: userCenterHeaderHeight, boxSizing: 'border-box', padding: '40px 16px 16px', display: 'flex', alignItems: 'flex-end', gap: 12 }}>
      <span style={{ width: 72, height: 72, borderRadius: 36, overflow: 'hidden', border: '2px solid #fff', flex: 'none' }}>
        <HeaderAutoRefreshView chatId={ClientId.friendId(vm.userId)} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, paddingBottom: 6 }}>
        {isShowSkeleton && nick === '' ? (
          <TqSkeletonView width={120} height={18} />
        ) : (
          <span data-testid="user-center-nick" style={{ ...white, fontSize: 20, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {nick}
          </span>
        )}
        <span style={{ ...white, fontSize: 13, opacity: 0.9, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{sig}</span>
      </span>
    </div>
  );
}

/** The games the user plays, one card each. */
export function UserCenterRoleBannerView({ vm }: { vm: UserCenterViewModel; isShowSkeleton: boolean }): ReactNode {
  useViewState(vm.roleBannerProvider);
  return <div data-testid="user-center-role-banner" style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color), height: 12 }} />;
}

/** The medal card. */
export function UserCenterOtherInfo({ vm }: { vm: UserCenterViewModel; isShowSkeleton: boolean }): ReactNode {
  useViewState(vm.otherInfoProvider);
  return <div data-testid="user-center-other-info" style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color), height: 8 }} />;
}
