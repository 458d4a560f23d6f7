import { useEffect, useReducer, type CSSProperties, type ReactNode } from 'react';
import { TqNormalColor, TqSkinManager, colorToCss, cssImageUrl } from 'tq_tool';
import { useKeyedNotifierSelect } from 'tq_framework';
import { BackChevron, TqAppBar, tqAssetUrl, useTqPageRoute } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { ClientId } from '@/common/tool/client_id';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { CommunityUserNotifierFamily } from '../community_user_notifier';
import type { UserCenterViewModel } from '../user_center_view_model';

// The controls over the header: the always-white of the skin.
const white = () => colorToCss(TqSkinManager.normalStyle({ color: TqNormalColor.alwaysWhite }).color ?? 0);

function MoreButton({ vm, overHeader }: { vm: UserCenterViewModel; overHeader: boolean }): ReactNode {
  // The view model decides whether there is a more button at all; this check serves both the bar
  // and the controls over the header.
  if (!vm.showNaviMoreBtn) return null;
  const url = tqAssetUrl('assets/images/common/navi_more.png');
  const tint = overHeader ? white() : colorToCss(TqSkinManager.imageDeepDarkColor);
  // The picture serves as a mask over a plain background, so its shape is kept while the tint
  // gives the colour: white over the header, the skin's dark image colour in the bar.
  const icon: CSSProperties = { display: 'block', width: 35, height: 22, background: tint, maskImage: cssImageUrl(url), maskSize: 'contain', maskRepeat: 'no-repeat', maskPosition: 'center' };
  return (
    <button
      type="button"
      aria-label="更多"
      data-testid={overHeader ? 'user-center-more-over-header' : 'user-center-more'}
      onClick={(e) => {
        // Without this the click would also reach the bar's outer element and scroll the list to
        // the top.
        e.stopPropagation();
        vm.onPressNaviMoreBtn();
      }}
      style={{ width: 70, height: 44, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', cursor: 'pointer' }}
    >
      <span style={icon} />
    </button>
  );
}

function TitleView({ vm }: { vm: UserCenterViewModel }): ReactNode {
  // Selects just the name, so other changes to the user need not redraw the title. A user not yet
  // known gives an empty title.
  const name = useKeyedNotifierSelect(CommunityUserNotifierFamily, vm.userId, (u) => u?.playerData.showName ?? '');
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 15, minWidth: 0 }}>
      <span style={{ width: 20, height: 20, borderRadius: 21, overflow: 'hidden', flex: 'none' }}>
        <HeaderAutoRefreshView chatId={ClientId.friendId(vm.userId)} iconId={0} />
      </span>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
    </span>
  );
}

/** The top bar: invisible over the header, fading in as the header scrolls away; a tap scrolls back to the top. */
export function UserCenterAppBar({ vm }: { vm: UserCenterViewModel }): ReactNode {
  // The count is never read; raising it forces a render, in which the opacity is fetched anew.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const route = useTqPageRoute();
  useEffect(() => {
    // React keeps the dispatch function the same between renders, so the cleanup removes the very
    // listener that was added.
    vm.animation.addListener(tick);
    return () => vm.animation.removeListener(tick);
  }, [vm]);
  // One value drives both sets of controls, so they swap at the same point. At 0.005 the bar takes
  // no pointer events and the white buttons are drawn; at 0.02 the bar takes them and the white
  // buttons are gone.
  const opacity = vm.appBarOpacity;
  const a = AppDataManager.appBarHeight();
  return (
    <div data-testid="user-center-app-bar" data-opacity={opacity.toFixed(3)} onClick={() => vm.tabViewController.scrollToTop()} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: a, zIndex: 3 }}>
      <div style={{ opacity, pointerEvents: opacity > 0.01 ? 'auto' : 'none' }}>
        <TqAppBar
          titleView={<TitleView vm={vm} />}
          backgroundColor={TqSkinManager.navigationBgColor}
          onPressBack={() => route?.pop?.()}
          rightBars={[<MoreButton key="more" vm={vm} overHeader={false} />]}
        />
      </div>
      {opacity <= 0.01 ? (
        <>
          <button
            type="button"
            aria-label="返回"
            data-testid="user-center-back-over-header"
            onClick={(e) => {
              // Keeps a tap on back from also scrolling the list; when the route offers no pop,
              // the tap does nothing.
              e.stopPropagation();
              route?.pop?.();
            }}
            style={{ position: 'absolute', left: 0, bottom: 0, width: 70, height: 44, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <BackChevron color={white()} size={30} />
          </button>
          <div style={{ position: 'absolute', right: 0, bottom: 0, height: 44 }}>
            <MoreButton vm={vm} overHeader />
          </div>
        </>
      ) : null}
    </div>
  );
}
