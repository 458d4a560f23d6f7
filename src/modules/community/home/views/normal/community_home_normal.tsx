/*
 * Builds the theme tab's page: a header block, a tab bar with one tab per theme, and a virtualised
 * feed under each tab. The view model owns the scroll tab controller and the selected index; the
 * page listens to the controllers and brings the two indexes together after rendering. Tabs, bars
 * and pages are made by index, and the index is turned into a theme id through the view model.
 * Each feed takes its own load and refresh state from the surrounding frame by that index. While
 * the game refreshes, the same path draws placeholders.
 */
import { useLayoutEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqMediumFont, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqFooterIndicator, TqScrollTabView, useSkinRebuild, type TqScrollTabBarConfig } from 'tq_widget';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityWbItem, CommunityWbSkeletonItem } from '@/modules/community/main/views/wb_item/community_wb_item';
import { screenAhead, useRowsAhead } from '@/modules/community/main/views/wb_item/use_rows_ahead';
import type { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { CommunityHomeNormalTop } from './community_home_normal_top';
import { CommunityHomeNormalFilter, CommunityHomeNormalSort } from './community_home_normal_sort';
import { CommunityStrategyHeaderItem } from './community_strategy_header_item';
import { CommunityScrollTabFrame, NormalNetImage, Skeletal, scrollTabFeedStatus, useNotifierRebuild, useScrollTabFeed } from './community_normal_view_tool';
import { floatBtnClearPadding } from '../community_home_float_btn';

/** The theme tab's page: the hot block and topics, the theme tab bar with its sort or filter bar, a feed per theme. */
export function CommunityHomeNormal({ vm, gameId }: { vm: CommunityHomeViewModel; gameId: number }) {
  useSkinRebuild();
  // The controller can be missing, so the hooks below take an optional value. They must still run
  // on every render, which is why the null return stands after all of them.
  const stvc = vm.normalSTVC;
  useNotifierRebuild(stvc);
  useNotifierRebuild(stvc?.tabController);
  // The tab bar follows the view model's selected theme (a stored current theme, or a new tab count that started again at 0).
  useLayoutEffect(() => {
    const tc = stvc?.tabController;
    // During a refresh the tabs are placeholders, and their count says nothing about the real
    // themes, so neither index is touched.
    if (!tc || vm.isRefreshingNormal(gameId)) return;
    // The effect has no dependency list and runs after each render, so the inequality test is what
    // stops it from animating again and again. With 5 tabs, a selected index of 2 and the bar at
    // 0, the bar moves to 2. With 4 tabs and a selected index of 6, there is no such tab, and the
    // view model takes the bar's index instead.
    if (vm.normalPageIndex < tc.length && tc.index !== vm.normalPageIndex) tc.animateTo(vm.normalPageIndex);
    else if (vm.normalPageIndex >= tc.length) vm.normalPageIndex = tc.index;
  });
  // The memo keeps the config object the same across redraws until the view model or game changes.
  // That does not freeze its content, because the callbacks ask the view model each time they are
  // called.
  const config = useMemo<TqScrollTabBarConfig>(
    () => ({
      tabTitles: () => vm.getTabBarItemListNormal(gameId),
      trailingBuilder: null,
      hideBottomLine: true,
      // Placeholder tabs have no theme, yet show as the bar they stand for.
      heightBuilder: (i) => (vm.isRefreshingNormal(gameId) ? 48 : vm.getTabBarHeightNormal(gameId, i)),
      tabItemBuilder: (i) => <NormalTabItem vm={vm} gameId={gameId} index={i} />,
      // The filter is tested first, so a theme for which both checks hold gets the filter bar.
      // Whatever is returned here should agree with `heightBuilder`, which reserves the space
      // separately.
      bottomBuilder: (i) => {
        const theme = vm.getTabBarThemeIdNormal(gameId, i);
        if (vm.isTabBarShowFilterViewNormal(gameId, i)) return <CommunityHomeNormalFilter vm={vm} gameId={gameId} themeId={theme} />;
        if (vm.isTabBarShowSortViewNormal(gameId, i)) return <CommunityHomeNormalSort vm={vm} themeId={theme} gameId={gameId} />;
        return null;
      },
    }),
    [vm, gameId],
  );
  if (!stvc) return null;
  return (
    <CommunityScrollTabFrame vm={vm} stvc={stvc} testId="community-home-page-CommunityHomeTabType.normal">
      <TqScrollTabView
        controller={stvc}
        tabBarConfig={config}
        headerBuilder={() => [<CommunityHomeNormalTop key="top" vm={vm} gameId={gameId} />]}
        pageBuilder={(i) => <CommunityHomeNormalWbList vm={vm} gameId={gameId} themeId={vm.getTabBarThemeIdNormal(gameId, i)} tabIndex={i} />}
      />
    </CommunityScrollTabFrame>
  );
}

function NormalTabItem({ vm, gameId, index }: { vm: CommunityHomeViewModel; gameId: number; index: number }) {
  // Compares with the view model's index, not the controller's, so the highlight changes when the
  // view model's selection does and a redraw follows.
  const selected = index === vm.normalPageIndex;
  const style: CSSProperties = selected
    ? (textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is17 })) as CSSProperties)
    : { ...(textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: 'deep' })) as CSSProperties), opacity: 0.6 };
  // Placeholder tabs have no title to show; the four asterisks merely give the grey shape a width.
  const skeleton = vm.isRefreshingNormal(gameId);
  return (
    <span data-testid="community-normal-tab" style={{ display: 'flex', alignItems: 'center', gap: 3, padding: '0 12px', whiteSpace: 'nowrap', ...style }}>
      {vm.isTabBarIconVisibleNormal(gameId, index) ? <NormalNetImage url={vm.getTabBarIconNormal(gameId, index)} width={13} height={13} fit="contain" /> : null}
      <Skeletal on={skeleton}>{skeleton ? '****' : vm.getTabBarTitleNormal(gameId, index)}</Skeletal>
    </span>
  );
}

/** One theme feed inside the tabbed page: rows virtualised against the page's scroller. */
export function CommunityHomeNormalWbList({ vm, gameId, themeId, tabIndex }: { vm: CommunityHomeViewModel; gameId: number; themeId: number; tabIndex: number }) {
  // The feed's controllers and scroller belong to the frame around the page, and `tabIndex` picks
  // this feed's share. `box` goes on the root element below.
  const { controller, loadMoreController, isShowSkeleton, box, scroller, videoKeyOf } = useScrollTabFeed(tabIndex);
  // The first frame as it was (400 px ahead); a screen ahead once the page is idle.
  const ahead = useRowsAhead(screenAhead(), 400);
  if (!controller || !loadMoreController) return null;
  // While the skeleton shows, this is the number of placeholder rows; afterwards it counts all row
  // kinds, including strategy headers and separators. The empty check further down uses the shown
  // row count instead once real data is in.
  const count = vm.getItemCountNormal(gameId, themeId, isShowSkeleton);
  const pageData = vm.getNormalPageData(gameId, themeId);
  const label = vm.getWbItemLabelTypeNormal(gameId, themeId);
  // Picks a row's kind in a fixed order: post, strategy header, separator, then a filler. The post
  // test also covers skeleton rows, so those return before any id is looked up.
  const row = (r: number): ReactNode => {
    if (vm.isWbItemNormal(gameId, themeId, r, isShowSkeleton)) {
      if (isShowSkeleton) return <CommunityWbSkeletonItem />;
      // An id can be listed while its post is not held; skeleton data then stands in, so the item
      // always gets a post object.
      const post = CommunityWbDataManager.getWbData(vm.getWbItemIdNormal(gameId, themeId, r, false)) ?? CommunityWbData.skeletonData();
      return CommunityWbItem.of(false, pageData, videoKeyOf(r), post, { labelType: label });
    }
    if (vm.isStrategyHeaderItem(gameId, themeId, r)) return <CommunityStrategyHeaderItem vm={vm} gameId={gameId} themeId={themeId} headerId={vm.getStrategyHeaderItemId(gameId, themeId, r)} />;
    if (vm.isSeparateLineNormal(gameId, themeId, r)) return <div data-testid="community-normal-separate" style={{ height: 6, background: colorToCss(TqSkinManager.viewBgLevel2Color) }} />;
    // The filler is 1 px high and not empty, because Virtuoso measures its rows and does not cope
    // well with items of zero height.
    return <div style={{ height: 1 }} />;
  };
  // Stored ids whose posts are not held draw nothing: a feed of only those is as good as empty.
  const status = scrollTabFeedStatus(isShowSkeleton ? count : vm.getShownRowCountNormal(gameId, themeId), loadMoreController, () => controller.refreshSubList(tabIndex));
  // A status view replaces the list, and the list also waits for the scroller it virtualises
  // against. Row keys join theme, id and mode: theme 12 with id 900 in row 3 gives `12_900_`, and
  // `12_900_s` as a skeleton, so a placeholder is never reused as the real row. A row without an
  // id falls back to its index, `12_3_`.
  return (
    <div ref={box} className="tq-scroll-tab-list community-normal-wb-list" data-index={tabIndex} data-theme={themeId} style={{ paddingBottom: floatBtnClearPadding }}>
      {status}
      {scroller && !status ? (
        <Virtuoso customScrollParent={scroller} totalCount={count} itemContent={(r) => row(r)} computeItemKey={(r) => `${themeId}_${String(vm.getNormalWbList(gameId, themeId)[r] ?? r)}_${isShowSkeleton ? 's' : ''}`} increaseViewportBy={ahead} />
      ) : null}
      {loadMoreController.isEnablePullUp ? <TqFooterIndicator status={loadMoreController.refreshController.footerStatus} /> : null}
    </div>
  );
}
