/*
 * Lays out the suggestion board as a scroll-tab view: the notice as header, the category tabs with
 * a filter bar under them, and a virtualised post list for a tab. The view model holds the tab
 * controller, the chosen page index and the data; the views here read from it while rendering and
 * send taps back. A tab index is turned into a category id where pages and bars are built: the
 * index addresses the controller, the category addresses the data. While the board refreshes,
 * tabs, notice and bar are drawn as skeletons.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqViewStateBuilder } from 'tq_framework';
import { TqHtmlText, type TqHtmlConfig } from 'tq_html';
import { TqMediumFont, TqSkinManager, colorToCss, colorWithAlpha, textStyleToCss } from 'tq_tool';
import { TqArrowBtn, TqFooterIndicator, TqScrollTabView, TqToggle, useSkinRebuild, type TqArrowBtnHandle, type TqScrollTabBarConfig } from 'tq_widget';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityWbItem, CommunityWbSkeletonItem } from '@/modules/community/main/views/wb_item/community_wb_item';
import { screenAhead, useRowsAhead } from '@/modules/community/main/views/wb_item/use_rows_ahead';
import { CommunityHomeViewState } from '../../community_home_view_state';
import type { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { CommunityScrollTabFrame, Skeletal, flatButton, scrollTabFeedStatus, useNotifierRebuild, useScrollTabFeed } from '../normal/community_normal_view_tool';
import { CommunityHomeSuggestNoticeSheet } from './community_home_suggest_notice_sheet';
import { floatBtnClearPadding } from '../community_home_float_btn';

/** The suggestion tab: the board's notice, the category sub-tabs with the filter and sort bar, one list per category. */
export function CommunityHomeSuggest({ vm, gameId }: { vm: CommunityHomeViewModel; gameId: number }) {
  useSkinRebuild();
  const stvc = vm.suggestSTVC;
  useNotifierRebuild(stvc);
  // The tab controller has its own listeners, apart from those of the scroll-tab controller. The
  // hook accepts a missing one and subscribes once a render passes it in.
  useNotifierRebuild(stvc?.tabController);
  // Opening the sheet is a view matter, so the view model gets a function for it while this tab is
  // mounted and null afterwards.
  useEffect(() => {
    vm.suggestNoticeOpener = (context, html) => CommunityHomeSuggestNoticeSheet.show(context, html);
    return () => {
      vm.suggestNoticeOpener = null;
    };
  }, [vm]);
  // Without a dependency list this runs after every render, so the controller and the remembered
  // page are brought back in line whichever of them changed. It waits while the board refreshes.
  useLayoutEffect(() => {
    const tc = stvc?.tabController;
    if (!tc || vm.isRefreshingSuggest(gameId)) return;
    // With 4 tabs, a remembered page 2 and the controller at 0, the controller moves to 2. With 2
    // tabs and a remembered page 5, that page doesn't exist, so the controller's index is
    // remembered instead. The test for a differing index keeps a render from restarting a move
    // that is already done.
    if (vm.suggestPageIndex < tc.length && tc.index !== vm.suggestPageIndex) tc.animateTo(vm.suggestPageIndex);
    else if (vm.suggestPageIndex >= tc.length) vm.suggestPageIndex = tc.index;
  });
  // The config object stays the same across renders, but its functions ask the view model when
  // called, so new titles show without building a new config.
  const config = useMemo<TqScrollTabBarConfig>(
    () => ({
      tabTitles: () => vm.getTabBarItemListSuggest(gameId),
      trailingBuilder: null,
      hideBottomLine: true,
      heightBuilder: () => 78,
      tabItemBuilder: (i) => <SuggestTabItem vm={vm} gameId={gameId} index={i} />,
      bottomBuilder: (i) => <CommunityHomeSuggestFilter vm={vm} gameId={gameId} category={vm.getTabBarThemeIdSuggest(gameId, i)} />,
    }),
    [vm, gameId],
  );
  // Must stay below the hooks, as React needs them to run in the same order on every render.
  if (!stvc) return null;
  return (
    <CommunityScrollTabFrame vm={vm} stvc={stvc} testId="community-home-page-CommunityHomeTabType.suggest">
      <TqScrollTabView
        controller={stvc}
        tabBarConfig={config}
        headerBuilder={() => [<CommunityHomeSuggestTop key="top" vm={vm} gameId={gameId} />]}
        pageBuilder={(i) => <CommunityHomeSuggestWbList vm={vm} gameId={gameId} category={vm.getTabBarThemeIdSuggest(gameId, i)} tabIndex={i} />}
      />
    </CommunityScrollTabFrame>
  );
}

function SuggestTabItem({ vm, gameId, index }: { vm: CommunityHomeViewModel; gameId: number; index: number }) {
  // The highlight follows the view model's page index, not the controller's.
  const selected = index === vm.suggestPageIndex;
  const style: CSSProperties = selected
    ? (textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is17 })) as CSSProperties)
    : { ...(textStyleToCss(TqSkinManager.normalStyle({ font: 13 })) as CSSProperties), opacity: 0.6 };
  // During a refresh the title isn't asked for; four fixed characters give the grey shape its
  // width.
  const skeleton = vm.isRefreshingSuggest(gameId);
  return (
    <span data-testid="community-suggest-tab" style={{ display: 'flex', alignItems: 'center', padding: '0 12px', whiteSpace: 'nowrap', ...style }}>
      <Skeletal on={skeleton}>{skeleton ? '****' : vm.getTabBarTitleSuggest(gameId, index)}</Skeletal>
    </span>
  );
}

/**
 * One config per mode, made on first use and then reused, so TqHtmlText gets the same object on
 * later renders. The mode has to be the key because the text style is read from the skin when the
 * config is made.
 */
const noticeConfigs = new Map<boolean, TqHtmlConfig>();
function noticeConfig(): TqHtmlConfig {
  const dark = TqSkinManager.isDarkMode;
  let c = noticeConfigs.get(dark);
  if (!c) noticeConfigs.set(dark, (c = { textOnly: true, textStyle: TqSkinManager.normalStyle({ font: 16 }) }));
  return c;
}

/** The board's notice: its title with the unread dot, then at most four lines of it; nothing when the board has none. */
export function CommunityHomeSuggestTop({ vm, gameId }: { vm: CommunityHomeViewModel; gameId: number }) {
  useNotifierRebuild(vm.suggestSTVC);
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.suggestTop)}>
      {() => {
        // Without a notice an empty element remains, so the header still has its one child.
        if (!vm.isShowSuggestNotice(gameId)) return <div data-testid="community-suggest-top" />;
        const skeleton = vm.isRefreshingSuggest(gameId);
        // The skeleton draws the content as plain transparent text on grey, while the loaded
        // notice goes through the HTML view with its limit of four lines. The unread dot is held
        // back until the refresh is over.
        return (
          <div data-testid="community-suggest-top" style={{ padding: '12px 15px 10px', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
            <button type="button" data-testid="community-suggest-notice" onClick={() => vm.onPressedSuggestNotice(gameId)} style={{ ...flatButton, display: 'block', width: '100%' }}>
              <span style={{ position: 'relative', display: 'inline-block', marginBottom: 6, ...(textStyleToCss(TqSkinManager.semiboldStyle()) as CSSProperties) }}>
                <Skeletal on={skeleton}>公告</Skeletal>
                {!skeleton && vm.getSuggestNoticeRedDot(gameId) ? (
                  <span data-testid="community-suggest-notice-dot" style={{ position: 'absolute', top: 0, right: -9, width: 8, height: 8, borderRadius: 4, background: colorToCss(TqSkinManager.viewBgRedColor) }} />
                ) : null}
              </span>
              {skeleton ? (
                <Skeletal on style={{ display: 'block', wordBreak: 'break-all', lineHeight: '22px', fontSize: 16 }}>
                  {vm.getSuggestNoticeContent(gameId)}
                </Skeletal>
              ) : (
                <TqHtmlText html={vm.getSuggestNoticeContent(gameId)} maxLines={4} config={noticeConfig()} />
              )}
            </button>
          </div>
        );
      }}
    </TqViewStateBuilder>
  );
}

/** The bar under the sub-tabs: the filter toggle and the sort button. */
export function CommunityHomeSuggestFilter({ vm, gameId, category }: { vm: CommunityHomeViewModel; gameId: number; category: number }) {
  // Both refs are read at the moment of the tap, when the elements are mounted, and handed over so
  // the view model has the sort button's position and its arrow to work with.
  const arrow = useRef<TqArrowBtnHandle | null>(null);
  const anchor = useRef<HTMLSpanElement>(null);
  // Also part of the toggle's key: when a refresh ends, the key for game 407 and category 3 goes
  // from 407_3_s to 407_3_, and the toggle mounts afresh with the selected index of that moment. A
  // change of game or category does the same.
  const skeleton = vm.isRefreshingSuggest(gameId);
  return (
    // The ground is translucent, not the toggle and the sort button on it.
    <div data-testid="community-suggest-filter" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 30, padding: '0 0 0 15px', background: colorToCss(colorWithAlpha(TqSkinManager.viewBgLevel1Color, Math.round(0.9 * 255))) }}>
      <Skeletal on={skeleton}>
        <TqToggle
          key={`${gameId}_${category}_${skeleton ? 's' : ''}`}
          titles={vm.getSuggestFilterList()}
          height={25}
          radius={5}
          innerPadding={8}
          selectedIndex={vm.getSuggestFilterIndex(gameId, category)}
          onChanged={(i) => vm.onToggleSuggestFilter(gameId, category, i)}
        />
      </Skeletal>
      <Skeletal on={skeleton}>
        <span ref={anchor} style={{ display: 'inline-block' }}>
          <TqArrowBtn title={vm.getSuggestSortTypeText(gameId, category)} handleRef={arrow} onTap={() => vm.onTapSuggestSortTypeBtn(gameId, category, { anchor: anchor.current, arrow: arrow.current })} />
        </span>
      </Skeletal>
    </div>
  );
}

/** One category's list inside the tabbed page, virtualised against the page's scroller; videos play by the screen centre. */
export function CommunityHomeSuggestWbList({ vm, gameId, category, tabIndex }: { vm: CommunityHomeViewModel; gameId: number; category: number; tabIndex: number }) {
  const { controller, loadMoreController, isShowSkeleton, box, scroller, videoKeyOf } = useScrollTabFeed(tabIndex);
  // The first frame as it was (400 px ahead); a screen ahead once the page is idle.
  const ahead = useRowsAhead(screenAhead(), 400);
  if (!controller || !loadMoreController) return null;
  // While the skeleton shows, the count is that of the placeholder rows, so the list below needs
  // no separate case for it.
  const count = vm.getItemCountSuggest(gameId, category, isShowSkeleton);
  const pageData = vm.getSuggestPageData(gameId, category);
  // Placeholder rows return before any post is looked up. A post id without data in the manager
  // gets skeleton data, so the row still draws. The video key is tied to the row index, which is
  // what auto-play registers a video under.
  const row = (r: number) => {
    if (isShowSkeleton) return <CommunityWbSkeletonItem />;
    const post = CommunityWbDataManager.getWbData(vm.getWbItemIdSuggest(gameId, category, r, false)) ?? CommunityWbData.skeletonData();
    return CommunityWbItem.of(false, pageData, videoKeyOf(r), post);
  };
  // Null as soon as there are rows, so the status view and the list are never shown together.
  // Retry reloads this tab's list alone.
  const status = scrollTabFeedStatus(count, loadMoreController, () => controller.refreshSubList(tabIndex));
  // Item keys use the post id, so a row keeps its state when posts shift: post 901 in category 3
  // is 3_901_. An index without an id falls back to the index, and the trailing s keeps
  // placeholder keys apart from loaded ones.
  return (
    <div ref={box} className="tq-scroll-tab-list community-suggest-wb-list" data-index={tabIndex} data-category={category} style={{ paddingBottom: floatBtnClearPadding }}>
      {status}
      {scroller && !status ? (
        <Virtuoso
          customScrollParent={scroller}
          totalCount={count}
          itemContent={(r) => row(r)}
          computeItemKey={(r) => `${category}_${String(vm.getSuggestWbList(gameId, category)[r] ?? r)}_${isShowSkeleton ? 's' : ''}`}
          increaseViewportBy={ahead}
        />
      ) : null}
      {loadMoreController.isEnablePullUp ? <TqFooterIndicator status={loadMoreController.refreshController.footerStatus} /> : null}
    </div>
  );
}
