/*
 * Draws the board's search page: the history lies underneath, and the result area covers it once a
 * search has run and themes are known. Text from the search field goes to the view model, which
 * bumps its wbMain state; the result area is then made anew, and a theme's list registers its
 * refresh controller and asks for a first page one frame later. The components hold almost no
 * data: they subscribe to a view state or a controller and read the rest from the view model while
 * rendering, so a change shows only after such a signal.
 */
import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqViewRef, useViewState } from 'tq_framework';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage, TqEmptyView, TqEmptyViewType, TqNaviSearch, TqPageBase, TqPullToRefresh, TqPullToRefreshController, TqTabController, TqTabPages, TqToggle, useSkinRebuild, useTqPageBaseState, useTqPageRoute } from 'tq_widget';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { finalGauideToPostKey, guideToPostKey, type BbsAnonSearchRow } from '../data/bbs_anon_search_list_data_manager';
import { BbsAnonWbItem } from '../item/bbs_anon_wb_item';
import { BbsAnonSearchViewModel, BbsAnonSearchViewState, historyTagText, searchSortTitles } from './bbs_anon_search_view_model';
import { useSearchResultTabController } from '@/common/widget/search_result_tabs';

/**
 * Milliseconds for the page slide alone; the view model waits its own 100 ms before it changes its
 * current tab.
 */
const tabAnimationMs = 150;

/**
 * The label may be cut to ten characters, but onTap is bound by Cover to the full word, so a
 * shortened tag still searches the whole text. whiteSpace stands after the spread style so that it
 * wins, and it keeps spaces inside a word as they were typed.
 */
function TagBtn({ word, onTap }: { word: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="bbs-anon-search-tag"
      onClick={onTap}
      style={{
        height: 35,
        minWidth: 50,
        padding: '0 14px',
        borderRadius: 17.5,
        border: 'none',
        cursor: 'pointer',
        background: colorToCss(TqSkinManager.viewBgLevel2Color),
        ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'deep' })),
        whiteSpace: 'pre',
      }}
    >
      {historyTagText(word)}
    </button>
  );
}

/** The history under its title, or the empty hint; read anew on each `history`. */
function Cover({ vm }: { vm: BbsAnonSearchViewModel }) {
  useViewState(vm.viewStateProvider(BbsAnonSearchViewState.history));
  useSkinRebuild();
  // The index is part of the tag keys below, so a word that occurred twice would still give two
  // distinct keys.
  const list = vm.history;
  return (
    <div data-testid="bbs-anon-search-cover" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      {list.length > 0 ? (
        <div style={{ padding: '12px 15px' }}>
          <div style={{ display: 'flex', alignItems: 'center', height: 36 }}>
            <span style={{ flex: 1, ...textStyleToCss(TqSkinManager.mediumStyle({ font: 16 })) }}>历史搜索</span>
            <button type="button" aria-label="清空历史搜索" onClick={() => vm.onClearHistory()} style={{ border: 'none', background: 'transparent', padding: 6, cursor: 'pointer', display: 'flex' }}>
              <TqAssetImage path="assets/images/community/search/clear_history.png" width={18} height={18} />
            </button>
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: 8 }}>
            {list.map((w, i) => (
              <TagBtn key={`${i}_${w}`} word={w} onTap={() => vm.onPressHistory(w)} />
            ))}
          </div>
        </div>
      ) : (
        <TqEmptyView type={TqEmptyViewType.box} text="暂无搜索记录" />
      )}
    </div>
  );
}

/**
 * Serves three places: the guide row inside a list, the one at its end, and the empty result.
 * isFinal also reaches onTapPostBtn, which passes 3 for the final guide and 2 for the other to the
 * composer route.
 */
function GuideRow({ vm, themeId, isFinal }: { vm: BbsAnonSearchViewModel; themeId: number; isFinal: boolean }) {
  const text = isFinal ? '暂无更多帖子，发帖与大家讨论一下吧' : '找不到想要的帖子？发帖与大家讨论一下吧';
  return (
    <button
      type="button"
      data-testid={isFinal ? 'bbs-anon-search-final-guide' : 'bbs-anon-search-guide'}
      onClick={() => vm.onTapPostBtn(isFinal, themeId)}
      style={{
        display: 'block',
        width: '100%',
        padding: '16px 12px',
        border: 'none',
        cursor: 'pointer',
        background: colorToCss(TqSkinManager.viewBgLevel1Color),
        ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'gray' })),
      }}
    >
      {text}
      <span data-testid="search-guide-link" style={textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'blue' }))}> 前往发帖 &gt;</span>
    </button>
  );
}

function Header({ vm, themeId }: { vm: BbsAnonSearchViewModel; themeId: number }) {
  // The key changes with the sort, so it is worked out on each render. An answer is announced
  // under the key its request started with; one for a former sort therefore does not signal a
  // header already listening under the new key.
  const key = vm.getUniqueId(themeId);
  useViewState(vm.uniqueViewStateProvider(BbsAnonSearchViewState.header, key));
  return (
    <div data-testid="bbs-anon-search-header" style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 15px', background: colorToCss(TqSkinManager.viewBgLevel1Color), flexShrink: 0 }}>
      <span data-testid="bbs-anon-search-total" style={{ flex: 1, ...textStyleToCss(TqSkinManager.thinStyle({ font: 13 })) }}>
        {vm.getTotalCountStr(themeId)}
      </span>
      <TqToggle titles={searchSortTitles} selectedIndex={vm.getSortIndex(themeId)} onChanged={(i) => vm.onToggleSort(i, themeId)} />
    </div>
  );
}

function Row({ vm, refOf, themeId, row }: { vm: BbsAnonSearchViewModel; refOf: TqViewRef; themeId: number; row: BbsAnonSearchRow }) {
  if (row === guideToPostKey) return <GuideRow vm={vm} themeId={themeId} isFinal={false} />;
  if (row === finalGauideToPostKey) return <GuideRow vm={vm} themeId={themeId} isFinal />;
  // Placeholder rows are -1, so they take this branch as well as real post ids. The strategy
  // module is built from the page data of this moment, including the searched text and the sort.
  if (typeof row === 'number') return BbsAnonWbItem.of(refOf, vm.getWbItemStrategyModuleList(themeId), row);
  return null;
}

/** One theme's results: the header with the count and sort switch above the paged rows. */
function SearchList({ vm, themeId }: { vm: BbsAnonSearchViewModel; themeId: number }) {
  const [ref] = useState(() => new TqViewRef());
  // Made once per mounted list. The callbacks keep the vm and themeId of the first render, but
  // look up the list key at each call, so the same controller goes on working after the sort
  // changes.
  const [controller] = useState(
    () =>
      new TqPullToRefreshController(
        () => vm.listHasData(themeId),
        (isLoadMore, onFail, onSuccess) => vm.onRequestList(isLoadMore, () => onFail(), onSuccess, themeId),
        { hasMoreData: () => vm.listHasMoreData(themeId) },
      ),
  );
  // The counter's value is not used; raising it makes the list render again when the controller
  // notifies, for instance after a deleted post has been taken out.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    ref.mounted = true;
    vm.setRefreshControllerList(controller, themeId);
    controller.addListener(rebuild);
    // A submit empties the controller map before it asks for data, so its own request finds no
    // list to load. This later call comes after the registration above. It looks at the current
    // theme only, so mounting another tab's list does not load that tab.
    const raf = requestAnimationFrame(() => vm.requestDataIfNeeded());
    // The controller leaves the view model's map before it is disposed, so the map does not hand
    // out a dead one. A newer list registered for the same theme stays in place.
    return () => {
      cancelAnimationFrame(raf);
      controller.removeListener(rebuild);
      vm.removeRefreshController(controller, themeId);
      controller.dispose();
      ref.mounted = false;
    };
  }, [vm, controller, themeId, ref]);
  return (
    <div data-testid="bbs-anon-search-list" data-theme-id={themeId} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Header vm={vm} themeId={themeId} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TqPullToRefresh
          controller={controller}
          noMoreText=""
          style={{ position: 'absolute', inset: 0 }}
          childBuilder={(scrollParent) => {
            // While the skeleton shows, this returns eight placeholder rows, so the empty branch
            // below is reached only when the skeleton is off and the list has no rows.
            const rows = vm.getShowDataList(controller.isShowSkeleton, themeId);
            if (rows.length === 0) {
              return (
                <div data-testid="bbs-anon-search-empty">
                  <GuideRow vm={vm} themeId={themeId} isFinal />
                  <TqEmptyView type={TqEmptyViewType.search} text="未搜索到相关内容" />
                </div>
              );
            }
            // The virtual list scrolls inside the element owned by the pull-to-refresh and has to
            // wait until that element exists.
            if (!scrollParent) return null;
            // The index keeps the keys unique: the eight placeholders share the value -1 and
            // become 0_-1 to 7_-1.
            return <Virtuoso customScrollParent={scrollParent} data={rows} computeItemKey={(i, r) => `${i}_${r}`} itemContent={(_i, r) => <Row vm={vm} refOf={ref} themeId={themeId} row={r} />} />;
          }}
        />
      </div>
    </div>
  );
}

function MainTab({ vm, tc, themeIds }: { vm: BbsAnonSearchViewModel; tc: TqTabController; themeIds: number[] }) {
  useViewState(vm.viewStateProvider(BbsAnonSearchViewState.wbMainTab));
  // The highlight follows the tab controller and not vm.currentTabIndex, which changes only after
  // the view model's delay.
  const index = useSyncExternalStore(tc.subscribe, () => tc.index);
  return (
    <div role="tablist" data-testid="bbs-anon-search-tabs" style={{ display: 'flex', overflowX: 'auto', height: 44, alignItems: 'center', padding: '0 6px', background: colorToCss(TqSkinManager.viewBgLevel1Color), flexShrink: 0, scrollbarWidth: 'none' }}>
      {themeIds.map((themeId, i) => {
        const selected = i === index;
        const style = selected ? TqSkinManager.mediumStyle({ font: 20 }) : TqSkinManager.normalStyle({ font: 16 });
        return (
          <button
            key={themeId}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => {
              tc.animateTo(i);
              // Needed besides animateTo: onWbMainTabChanged ignores an index equal to the current
              // one, so this direct call is what lets a tap on the shown tab scroll its list to
              // the top.
              vm.onTapWbMainTab(i);
            }}
            style={{ position: 'relative', flexShrink: 0, height: 44, padding: '0 12px', border: 'none', background: 'transparent', cursor: 'pointer', ...textStyleToCss(style), whiteSpace: 'nowrap' }}
          >
            {vm.getTabTitle(themeId)}
            {selected && <span style={{ position: 'absolute', left: '50%', bottom: 4, width: 16, height: 3, marginLeft: -8, borderRadius: 1.5, background: colorToCss(TqSkinManager.iconOrangeColor) }} />}
          </button>
        );
      })}
    </div>
  );
}

/** The result area of one `wbMain`: its own tab controller at the first tab, listened to while it lives. */
function MainInner({ vm, themeIds }: { vm: BbsAnonSearchViewModel; themeIds: number[] }) {
  const tc = useSearchResultTabController(vm, themeIds.length);
  return (
    <div data-testid="bbs-anon-search-main" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colorToCss(TqSkinManager.viewBgLevel2Color) }}>
      <MainTab vm={vm} tc={tc} themeIds={themeIds} />
      <TqTabPages tc={tc} count={themeIds.length} animationMs={tabAnimationMs} page={(i) => <SearchList vm={vm} themeId={themeIds[i]} />} />
    </div>
  );
}

function Main({ vm }: { vm: BbsAnonSearchViewModel }) {
  useViewState(vm.viewStateProvider(BbsAnonSearchViewState.wbMain));
  const themeIds = vm.themeIds;
  // Drawing nothing leaves the history visible. That holds before the first search, after the
  // field is emptied, and while the game has no themes.
  if (!vm.searching || themeIds.length === 0) return null;
  // A new generation remounts the whole area, even for the same text searched twice, so tabs,
  // lists and controllers start afresh.
  return <MainInner key={vm.wbMainGeneration} vm={vm} themeIds={themeIds} />;
}

/** The board's search page of a game (route "BbsAnonSearch" {gameId}); without a game, the community's current one. */
export function BbsAnonSearch({ gameId }: { gameId: number }) {
  // Zero and negative ids count as no game.
  const page = useTqPageBaseState((ref) => new BbsAnonSearchViewModel(ref, gameId > 0 ? gameId : CommunityDataManager.getGameId()));
  const vm = page.viewModel;
  const route = useTqPageRoute();
  const root = useRef<HTMLDivElement>(null);
  // The element is read when the alert is opened, not now: during the first render the ref is
  // still null.
  vm.context = () => root.current;
  useEffect(() => {
    const raf = requestAnimationFrame(() => vm.onLoadPage());
    // A page closed before the frame arrives does not start its loads.
    return () => cancelAnimationFrame(raf);
  }, [vm]);
  return (
    <TqPageBase
      buildAppBar={() => (
        <TqNaviSearch
          hint="搜索"
          controller={vm.textController}
          onCancel={() => {
            // The event is sent before the page is popped; with no route to pop, the event is all
            // that happens.
            vm.onCancel();
            route?.pop?.();
          }}
          onSubmitted={(t) => vm.onSubmitted(t)}
          onChanged={(t) => vm.onEditingChanged(t)}
        />
      )}
      backgroundColor={colorToCss(TqSkinManager.viewBgLevel1Color)}
      buildBody={() => (
        <div ref={root} data-testid="bbs-anon-search" style={{ position: 'relative', height: '100%' }}>
          <Cover vm={vm} />
          <Main vm={vm} />
        </div>
      )}
    />
  );
}
