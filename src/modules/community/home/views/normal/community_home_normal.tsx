import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqMediumFont, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqFooterIndicator, TqScrollTabView, useSkinRebuild, useTqScrollTabList, type TqScrollTabBarConfig } from 'tq_widget';
import { DeviceTool } from '@/common/tool/device_tool';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityWbItem, CommunityWbSkeletonItem } from '@/modules/community/main/views/wb_item/community_wb_item';
import { CommunityAutoPlayMixin } from '@/modules/community/main/views/video/community_auto_play_mixin';
import type { CommunityWbVideoHandle } from '@/modules/community/main/views/video/community_wb_video';
import type { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { CommunityHomeNormalTop } from './community_home_normal_top';
import { CommunityHomeNormalFilter, CommunityHomeNormalSort } from './community_home_normal_sort';
import { CommunityStrategyHeaderItem } from './community_strategy_header_item';
import { NormalNetImage, Skeletal, useNotifierRebuild } from './community_normal_view_tool';

/** The theme tab's page: the hot block and topics, the theme tab bar with its sort or filter bar, a feed per theme. */
export function CommunityHomeNormal({ vm, gameId }: { vm: CommunityHomeViewModel; gameId: number }) {
  useSkinRebuild();
  const stvc = vm.normalSTVC;
  useNotifierRebuild(stvc);
  useNotifierRebuild(stvc?.tabController);
  // The tab bar follows the view model's selected theme (a stored current theme, or a new tab count that started again at 0).
  useLayoutEffect(() => {
    const tc = stvc?.tabController;
    if (!tc || vm.isRefreshingNormal(gameId)) return;
    if (vm.normalPageIndex < tc.length && tc.index !== vm.normalPageIndex) tc.animateTo(vm.normalPageIndex);
    else if (vm.normalPageIndex >= tc.length) vm.normalPageIndex = tc.index;
  });
  const config = useMemo<TqScrollTabBarConfig>(
    () => ({
      tabTitles: () => vm.getTabBarItemListNormal(gameId),
      trailingBuilder: null,
      hideBottomLine: true,
      // Placeholder tabs have no theme, yet show as the bar they stand for.
      heightBuilder: (i) => (vm.isRefreshingNormal(gameId) ? 48 : vm.getTabBarHeightNormal(gameId, i)),
      tabItemBuilder: (i) => <NormalTabItem vm={vm} gameId={gameId} index={i} />,
      bottomBuilder: (i) => {
        const theme = vm.getTabBarThemeIdNormal(gameId, i);
        if (vm.isTabBarShowFilterViewNormal(gameId, i)) return <CommunityHomeNormalFilter vm={vm} gameId={gameId} themeId={theme} />;
        if (vm.isTabBarShowSortViewNormal(gameId, i)) return <CommunityHomeNormalSort vm={vm} themeId={theme} gameId={gameId} />;
        return null;
      },
    }),
    [vm, gameId],
  );
  const touchY = useRef<number | null>(null);
  if (!stvc) return null;
  // A pull past the top reopens the header, as the page's own scroll offsets collapse it.
  const atTop = () => (stvc.outerScrollController?.pixels ?? 0) <= 0;
  return (
    <div
      data-testid="community-home-page-CommunityHomeTabType.normal"
      style={{ height: '100%', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}
      onWheel={(e) => {
        if (e.deltaY < 0 && atTop()) vm.onScrollWithOffset(e.deltaY);
      }}
      onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY ?? null)}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY ?? null;
        if (y !== null && touchY.current !== null && y > touchY.current && atTop()) vm.onScrollWithOffset(touchY.current - y);
        touchY.current = y;
      }}
    >
      <TqScrollTabView
        controller={stvc}
        tabBarConfig={config}
        headerBuilder={() => [<CommunityHomeNormalTop key="top" vm={vm} gameId={gameId} />]}
        pageBuilder={(i) => <CommunityHomeNormalWbList vm={vm} gameId={gameId} themeId={vm.getTabBarThemeIdNormal(gameId, i)} tabIndex={i} />}
      />
    </div>
  );
}

function NormalTabItem({ vm, gameId, index }: { vm: CommunityHomeViewModel; gameId: number; index: number }) {
  const selected = index === vm.normalPageIndex;
  const style: CSSProperties = selected
    ? (textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is17 })) as CSSProperties)
    : { ...(textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: 'deep' })) as CSSProperties), opacity: 0.6 };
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
  const { controller, loadMoreController, isShowSkeleton } = useTqScrollTabList(tabIndex);
  const box = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const el = box.current?.closest<HTMLElement>('.tq-scroll-tab-view') ?? null;
    if (el !== scroller) setScroller(el);
  }, [scroller]);
  useLayoutEffect(() => {
    if (!controller) return;
    const position = controller.positionOf(tabIndex);
    controller.setSubListVisibleFunction(tabIndex, (visible) => (position.visible = visible));
    if (controller.initialIndex !== tabIndex) controller.refreshSubList(tabIndex);
  }, [controller, tabIndex]);
  // The video nearest the screen centre plays as the page scrolls; rows register their video by row index.
  const autoPlay = useMemo(() => new CommunityAutoPlayMixin(CommunityAutoPlayMixin.screenCentre(DeviceTool._screenSize)), []);
  const videoKeys = useMemo(() => new Map<number, (h: CommunityWbVideoHandle | null) => void>(), []);
  useLayoutEffect(() => {
    if (!scroller) return;
    const onScroll = () => void autoPlay.playVideoIfNeeded();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, autoPlay]);
  const videoKeyOf = (index: number) => {
    // A new key for each build of the row, stored under its index.
    let registered: CommunityWbVideoHandle | null = null;
    const key = (h: CommunityWbVideoHandle | null) => {
      if (h) autoPlay.register(index, (registered = h));
      else if (registered) autoPlay.unregister(index, registered);
    };
    videoKeys.set(index, key);
    return key;
  };
  if (!controller || !loadMoreController) return null;
  const count = vm.getItemCountNormal(gameId, themeId, isShowSkeleton);
  const pageData = vm.getNormalPageData(gameId, themeId);
  const label = vm.getWbItemLabelTypeNormal(gameId, themeId);
  const row = (r: number): ReactNode => {
    if (vm.isWbItemNormal(gameId, themeId, r, isShowSkeleton)) {
      if (isShowSkeleton) return <CommunityWbSkeletonItem />;
      const post = CommunityWbDataManager.getWbData(vm.getWbItemIdNormal(gameId, themeId, r, false)) ?? CommunityWbData.skeletonData();
      return CommunityWbItem.of(false, pageData, videoKeyOf(r), post, { labelType: label });
    }
    if (vm.isStrategyHeaderItem(gameId, themeId, r)) return <CommunityStrategyHeaderItem vm={vm} gameId={gameId} themeId={themeId} headerId={vm.getStrategyHeaderItemId(gameId, themeId, r)} />;
    if (vm.isSeparateLineNormal(gameId, themeId, r)) return <div data-testid="community-normal-separate" style={{ height: 6, background: colorToCss(TqSkinManager.viewBgLevel2Color) }} />;
    return <div style={{ height: 1 }} />;
  };
  return (
    <div ref={box} className="tq-scroll-tab-list community-normal-wb-list" data-index={tabIndex} data-theme={themeId}>
      {scroller ? (
        <Virtuoso customScrollParent={scroller} totalCount={count} itemContent={(r) => row(r)} computeItemKey={(r) => `${themeId}_${String(vm.getNormalWbList(gameId, themeId)[r] ?? r)}_${isShowSkeleton ? 's' : ''}`} increaseViewportBy={400} />
      ) : null}
      {loadMoreController.isEnablePullUp ? <TqFooterIndicator status={loadMoreController.refreshController.footerStatus} /> : null}
    </div>
  );
}
