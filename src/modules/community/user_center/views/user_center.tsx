/*
 * Builds the page of one community user and owns its view model, which the header, the three
 * lists, the top bar and the bottom bar all share. On mount it records the visit, then in the next
 * animation frame prepares the animation and starts the first refresh. The tab view is laid out
 * below the height of the top bar, while the background and the bar are siblings in the same box.
 * The exported component wraps this page through tqUserPage.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { TqNormalColor, TqSkinManager, colorToCss } from 'tq_tool';
import { TqPageViewState, useViewState } from 'tq_framework';
import { TqPageBase, TqScrollTabBarConfig, TqScrollTabView, tqUserPage, useTqPageBaseState } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { TimeManager } from '@/common/tool/time_manager';
import { UserCenterProps } from '../user_center_props';
import { UserCenterStats } from '../user_center_stats';
import { UserCenterViewModel } from '../user_center_view_model';
import { UserCenterAppBar } from './user_center_app_bar';
import { UserCenterBottomView } from './user_center_bottom_view';
import { UserCenterHomeBg } from './user_center_home_bg';
import { UserCenterOtherInfo } from './user_center_other_info';
import { UserCenterRoleBannerView } from './user_center_role_banner_view';
import { UserCenterTopView } from './user_center_top_view';
import { UserCenterCommentList } from './list_view/user_center_comment_list';
import { UserCenterFavorList } from './list_view/user_center_favor_list';
import { UserCenterPostList } from './list_view/user_center_post_list';

function SearchIcon({ color }: { color: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden="true">
      <circle cx={9.5} cy={9.5} r={6.5} fill="none" stroke={color} strokeWidth={2} />
      <path d="m14.5 14.5 5 5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** The list of a tab; the tab view never asks past the third. */
export function buildUserCenterTabPage(vm: UserCenterViewModel, index: number): ReactNode {
  // The numbers are tab positions and are passed on as each list's index, which the list uses to
  // find its own tab state. An index past 2 throws instead of showing a blank tab.
  switch (index) {
    case 0:
      return <UserCenterPostList vm={vm} index={0} />;
    case 1:
      return <UserCenterCommentList vm={vm} index={1} />;
    case 2:
      return <UserCenterFavorList vm={vm} index={2} />;
    default:
      throw new Error('个人主页其他匿名类型列表暂未对接');
  }
}

function MainTab({ vm }: { vm: UserCenterViewModel }): ReactNode {
  // Subscribes this part alone, so a change of the anonymous show state rebuilds the tabs without
  // redrawing the whole page.
  useViewState(vm.userCenterAnonShowStateProvider);
  // Kept for as long as the view model is the same, so rebuilds hand the tab view an identical
  // config. Titles and icon colour sit inside functions and are read when those are called, not
  // when the config is made.
  const config = useMemo(
    () =>
      TqScrollTabBarConfig.defaultConfig(
        () => (
          <div style={{ width: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <button type="button" aria-label="搜索" data-testid="user-center-search" onClick={() => vm.onPressSearch()} style={{ border: 'none', background: 'transparent', padding: 8, cursor: 'pointer', display: 'flex' }}>
              <SearchIcon color={colorToCss(TqSkinManager.imageDeepDarkColor)} />
            </button>
          </div>
        ),
        () => vm.getTabTitles(),
      ),
    [vm],
  );
  return (
    <TqScrollTabView
      controller={vm.tabViewController}
      tabBarConfig={config}
      refreshTextStyle={TqSkinManager.normalStyle({ font: 16, color: TqNormalColor.alwaysWhite })}
      headerBuilder={() => {
        // Read at each build of the tab view: the refresh's end rebuilds it.
        const skeleton = vm.isShowSkeleton;
        // All three header parts get the same skeleton value, so within one build they cannot
        // disagree on whether to show placeholders.
        return [
          <UserCenterTopView key="top" vm={vm} isShowSkeleton={skeleton} />,
          <UserCenterRoleBannerView key="banner" vm={vm} isShowSkeleton={skeleton} />,
          <UserCenterOtherInfo key="other" vm={vm} isShowSkeleton={skeleton} />,
        ];
      }}
      pageBuilder={(index) => buildUserCenterTabPage(vm, index)}
    />
  );
}

/** One community user's centre: header over a background, tabbed lists, a top bar fading in, friend actions. */
function UserCenterForUser({ args }: { args: unknown }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const nav = usePageNavigation();
  // The view model is given functions, not values: through this ref, refreshed at every render, it
  // reaches the latest navigation even though its closure dates from an earlier render.
  const navRef = useRef(nav);
  navRef.current = nav;
  const page = useTqPageBaseState((ref) => new UserCenterViewModel(UserCenterProps.fromJson(args), ref, { context: () => root.current, navigation: () => navRef.current }), {
    pageViewState: TqPageViewState.userCenter,
    // This callback uses vm, which is declared further down. It works because it runs later; a
    // call made while the hook itself is still running would throw.
    onPageShow: () => {
      vm.enterTime = TimeManager.instance.getCurTime();
    },
  });
  const vm = page.viewModel;

  useEffect(() => {
    UserCenterStats.enterUserCenter(vm.isUserSelf, vm.props.enterTabType);
    // Waits a frame after mounting, then updates the animation controller before the refresh
    // starts. The order matters if the refresh moves the header the animation follows.
    const raf = requestAnimationFrame(() => {
      vm.updateAnimationController();
      void vm.tabViewController.startRefresh();
    });
    // Leaving the page before that frame arrives cancels it, so no refresh starts for a page
    // already gone.
    return () => cancelAnimationFrame(raf);
  }, [vm]);

  // Runs at every render, ahead of the children, so the top bar reads its opacity after the tween
  // is brought up to date.
  vm.updateTween();
  const a = AppDataManager.appBarHeight();
  return (
    <TqPageBase
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      buildBody={() => (
        <div ref={root} data-testid="user-center-page" data-user-id={vm.userId} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <UserCenterHomeBg vm={vm} />
            <div style={{ position: 'absolute', top: a, left: 0, right: 0, bottom: 0 }}>
              <MainTab vm={vm} />
            </div>
            <UserCenterAppBar vm={vm} />
          </div>
          <UserCenterBottomView vm={vm} />
        </div>
      )}
    />
  );
}

/** Built anew for each user; its openers state that the user's own centre closes when another user comes (`userCenterOwner`). */
export const UserCenter = tqUserPage(UserCenterForUser, 'UserCenter');
