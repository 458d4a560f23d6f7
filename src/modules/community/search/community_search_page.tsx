/*
 * Draws the search page as three layers over one view model: history and hot searches at the
 * bottom, the results above them, and keyword suggestions on top. The upper two render nothing
 * when they have nothing to show, which uncovers the layer below. Parts subscribe to named view
 * states, so the view model redraws a part by signalling its state, while the data is read at
 * render from the view model or the data manager. Taps and typing go back to the view model. Each
 * result list owns a refresh controller, registers it on mount and hands it back on unmount.
 */
import { useEffect, useReducer, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useViewState } from 'tq_framework';
import { TqNormalColor, TqSkinManager, colorToCss, skinVar, textStyleToCss } from 'tq_tool';
import { TqAssetImage, TqEmptyView, TqEmptyViewType, TqNaviSearch, TqPageBase, TqPullToRefresh, TqPullToRefreshController, TqTabController, TqTabPages, TqTintedAsset, TqToggle, useSkinRebuild, useTqPageBaseState, useTqPageRoute } from 'tq_widget';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityWbItem } from '@/modules/community/main/views/wb_item/community_wb_item';
import { highlightText } from '@/modules/community/main/views/wb_item/community_wb_user';
import { useAutoPlayKeys } from '@/modules/community/main/views/video/use_auto_play_keys';
import { CommunitySearchDataManager, type CommunitySearchHotData } from './community_search_data_manager';
import { communitySearchFinalGuideKey, communitySearchGuideKey, type CommunitySearchRow } from './community_search_list_data_manager';
import { CommunitySearchViewModel, CommunitySearchViewState, communitySearchHistoryTagText, communitySearchSortTitles } from './community_search_view_model';
import { useSearchResultTabController } from '@/common/widget/search_result_tabs';

const tabAnimationMs = 150;
/**
 * A function rather than a constant, so the colour is read from the skin manager at each render
 * instead of once at load.
 */
const tagText = () => textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: TqNormalColor.deepGray }));

/** A rounded tag of the cover. */
export function CommunitySearchTagBtn({ children, onTap, testId }: { children: ReactNode; onTap: () => void; testId: string }): ReactNode {
  // The "pre" white space keeps runs of spaces in a searched text and holds it on one line, so a
  // long text widens the tag. The history therefore shortens its texts before passing them in.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ height: 35, minWidth: 50, padding: '0 10px', borderRadius: 5, border: 'none', cursor: 'pointer', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: colorToCss(TqSkinManager.viewBgLevel2Color), whiteSpace: 'pre' }}
    >
      {children}
    </button>
  );
}

const wrap: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 10, padding: '0 15px' };

function CommunitySearchHistory({ vm }: { vm: CommunitySearchViewModel }): ReactNode {
  // The history is plain data on the view model, so this subscription is what redraws the block
  // after the history loads, grows or is cleared.
  useViewState(vm.viewStateProvider(CommunitySearchViewState.history));
  // A history that is still null is treated as an empty one, and then the title and the clear
  // button are left out as well.
  const list = vm.history ?? [];
  if (list.length === 0) return null;
  return (
    <div data-testid="community-search-history" style={{ paddingTop: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 15 }}>
        <span style={{ flex: 1, ...textStyleToCss(TqSkinManager.mediumStyle()) }}>历史搜索</span>
        <button type="button" aria-label="清空历史搜索" onClick={() => void vm.onClearHistory()} style={{ border: 'none', background: 'transparent', padding: 14, cursor: 'pointer', display: 'flex' }}>
          <TqTintedAsset path="assets/images/community/search/clear_history.png" width={12} height={12} color={skinVar('imageDarkColor')} />
        </button>
      </div>
      <div style={wrap}>
        {list.map((t, i) => (
          <CommunitySearchTagBtn key={`${i}_${t}`} testId="community-search-history-tag" onTap={() => vm.onPressHistory(t)}>
            <span style={tagText()}>{communitySearchHistoryTagText(t)}</span>
          </CommunitySearchTagBtn>
        ))}
      </div>
    </div>
  );
}

function CommunitySearchHot({ vm }: { vm: CommunitySearchViewModel }): ReactNode {
  useViewState(vm.viewStateProvider(CommunitySearchViewState.hot));
  // Read by game at each render and not copied into component state, so the hot state subscribed
  // to above has to be signalled once a reply is saved.
  const list: CommunitySearchHotData[] = CommunitySearchDataManager.getHotSearchData(vm.gameId);
  if (list.length === 0) return null;
  return (
    <div data-testid="community-search-hot" style={{ padding: '30px 0' }}>
      <div style={{ paddingLeft: 15, marginBottom: 15, ...textStyleToCss(TqSkinManager.mediumStyle()) }}>热门搜索</div>
      <div style={wrap}>
        {list.map((h) => (
          <CommunitySearchTagBtn key={`${h.id}_${h.keyword}`} testId="community-search-hot-tag" onTap={() => vm.onPressHot(h)}>
            <TqAssetImage path="assets/images/community/search/hot.png" width={12} height={12} />
            <span style={{ marginLeft: 5, ...tagText() }}>{h.keyword}</span>
          </CommunitySearchTagBtn>
        ))}
      </div>
    </div>
  );
}

function CommunitySearchEmpty({ vm }: { vm: CommunitySearchViewModel }): ReactNode {
  // Both states are watched because the result depends on both lists: a first history entry or a
  // first hot search is enough to remove the empty view. A history that is still null counts as
  // empty, so the view can show before it has loaded if there are no hot searches either.
  useViewState(vm.viewStateProvider(CommunitySearchViewState.history));
  useViewState(vm.viewStateProvider(CommunitySearchViewState.hot));
  if ((vm.history ?? []).length > 0 || CommunitySearchDataManager.getHotSearchData(vm.gameId).length > 0) return null;
  return <TqEmptyView text="暂无搜索记录" type={TqEmptyViewType.box} />;
}

/** The bottom layer: history, hot searches, or the empty view. */
function CommunitySearchCover({ vm }: { vm: CommunitySearchViewModel }): ReactNode {
  // The colours here are worked out in script while rendering, so a skin change reaches them only
  // through a new render.
  useSkinRebuild();
  return (
    <div data-testid="community-search-cover" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <CommunitySearchHistory vm={vm} />
      <CommunitySearchHot vm={vm} />
      <CommunitySearchEmpty vm={vm} />
    </div>
  );
}

/** The top layer while typing: the server's keywords for the typed text, the text highlighted in each. */
function CommunitySearchKeyword({ vm }: { vm: CommunitySearchViewModel }): ReactNode {
  // The view model decides which words belong to the current text. An empty list removes the whole
  // layer, which is how a submit brings the results below into sight.
  useViewState(vm.viewStateProvider(CommunitySearchViewState.keyword));
  const words = vm.shownKeywords;
  if (words.length === 0) return null;
  // Read at render so that the highlighted part is the text now in the field, the same text the
  // shown keywords belong to.
  const typed = vm.textController.text;
  const plain = textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: TqNormalColor.deep }));
  const high = textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: TqNormalColor.orange }));
  return (
    <div data-testid="community-search-keywords" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      {words.map((w, i) => (
        <button
          key={`${i}_${w}`}
          type="button"
          data-testid="community-search-keyword"
          onClick={() => vm.onPressKeyword(w)}
          style={{ display: 'flex', alignItems: 'center', width: '100%', height: 50, padding: '0 15px', border: 'none', cursor: 'pointer', textAlign: 'left', background: colorToCss(TqSkinManager.viewBgLevel1Color), position: 'relative' }}
        >
          <span>{highlightText(w, [typed], plain, high)}</span>
          <span style={{ position: 'absolute', left: 15, right: 15, bottom: 0, height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
        </button>
      ))}
    </div>
  );
}

/**
 * Serves three places: inside a long list, at the end of a complete one, and above the empty view.
 * isFinal picks the wording and is passed on with the theme, so the view model can tell which kind
 * of row was pressed.
 */
function GuideRow({ vm, themeId, isFinal }: { vm: CommunitySearchViewModel; themeId: number | null; isFinal: boolean }): ReactNode {
  return (
    <button
      type="button"
      data-testid={isFinal ? 'community-search-final-guide' : 'community-search-guide'}
      onClick={() => vm.onPressedPost(isFinal, themeId)}
      style={{ display: 'block', width: '100%', padding: '40px 12px', border: 'none', cursor: 'pointer', background: colorToCss(TqSkinManager.viewBgLevel3Color), ...textStyleToCss(TqSkinManager.normalStyle({ font: 14 })) }}
    >
      {isFinal ? '暂无更多帖子，发帖与大家讨论一下吧' : '找不到想要的帖子？发帖与大家讨论一下吧'}
      <span data-testid="search-guide-link" style={textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'blue' }))}> 前往发帖 &gt;</span>
    </button>
  );
}

function CommunitySearchHeader({ vm, themeId }: { vm: CommunitySearchViewModel; themeId: number | null }): ReactNode {
  // The state is bound to the list key, so the total and sort of one list redraw without the
  // others. The key contains the search text, and the toggle below uses it as its React key, so a
  // changed text also mounts a fresh toggle with the index the view model then gives.
  useViewState(vm.uniqueViewStateProvider(CommunitySearchViewState.header, vm.listKey(themeId)));
  return (
    <div data-testid="community-search-header" style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 15px', background: colorToCss(TqSkinManager.viewBgLevel1Color), flexShrink: 0 }}>
      <span data-testid="community-search-total" style={{ flex: 1, ...textStyleToCss(TqSkinManager.thinStyle({ font: 12, color: 'gray' })) }}>
        {vm.getTotalStr(themeId)}
      </span>
      <TqToggle
        key={vm.listKey(themeId)}
        titles={communitySearchSortTitles}
        height={25}
        radius={5}
        fillColor={TqSkinManager.viewBgLevel3Color}
        selectedIndex={vm.getIndexByThemeId(themeId)}
        onChanged={(i) => vm.onToggleWithThemeId(i, themeId)}
      />
    </div>
  );
}

/** One result list (a theme's, or the users list): its header above the paged rows. */
function CommunitySearchList({ vm, themeId }: { vm: CommunitySearchViewModel; themeId: number | null }): ReactNode {
  // The initialiser makes one controller for the life of the component. Its callbacks hold the
  // view model and themeId of the first render, so a mounted list must not be given another theme.
  // In the posts tab the key made from the theme ids takes care of that: a changed set of themes
  // mounts new lists.
  const [controller] = useState(
    () =>
      new TqPullToRefreshController(
        () => vm.listHasData(themeId),
        (isLoadMore, onFail, onSuccess) => vm.onRequest(isLoadMore, onFail, onSuccess, themeId),
        { hasMoreData: () => vm.listHasMoreData(themeId) },
      ),
  );
  // The controller lives outside React, so its notifications are turned into renders by raising a
  // counter whose value is never read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { autoPlay, videoKeyOf } = useAutoPlayKeys();
  useEffect(() => {
    // Registration comes first, so the view model already knows this controller when the request
    // in the next frame is made.
    vm.setRefreshController(controller, themeId);
    controller.addListener(rebuild);
    // The data is asked for one frame later, after this effect has finished. The cleanup cancels
    // the frame, so a list that goes away at once asks for nothing.
    const raf = requestAnimationFrame(() => vm.requestDataIfNeeded());
    return () => {
      // The order matters: the pending request and the listener go first, then the view model lets
      // go of the controller, and only then is it disposed. Disposing earlier would leave the view
      // model holding a dead controller for a moment.
      cancelAnimationFrame(raf);
      controller.removeListener(rebuild);
      vm.removeRefreshController(controller, themeId);
      controller.dispose();
    };
  }, [vm, controller, themeId]);
  // Read once per render, so the choice of rows and the way a row is drawn agree on whether these
  // are placeholders.
  const skeleton = controller.isShowSkeleton;
  const pageData = vm.getPageData(themeId);
  // The two marker strings have to be handled before the last line, which takes a post. The index
  // counts guide rows too: with 30 posts the guide sits at index 20, so the 21st post is drawn at
  // index 21 and gets its video key from that number.
  const row = (i: number, r: CommunitySearchRow): ReactNode => {
    if (r === communitySearchGuideKey) return <GuideRow vm={vm} themeId={themeId} isFinal={false} />;
    if (r === communitySearchFinalGuideKey) return <GuideRow vm={vm} themeId={themeId} isFinal />;
    return CommunityWbItem.of(skeleton, pageData, videoKeyOf(i), r);
  };
  return (
    <div data-testid="community-search-list" data-theme-id={themeId ?? 'null'} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CommunitySearchHeader vm={vm} themeId={themeId} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TqPullToRefresh
          controller={controller}
          noMoreText=""
          style={{ position: 'absolute', inset: 0 }}
          onScroll={() => void autoPlay.playVideoIfNeeded()}
          childBuilder={(scrollParent) => {
            // By the store's getShowRows, 30 posts with no further page give 32 rows: the posts,
            // the guide and the final guide. Exactly 25 complete posts give 26, because the inner
            // guide needs more than 25.
            const rows = vm.getShowRows(skeleton, themeId);
            // The store adds no guide to an empty list, even a complete one, so the invitation to
            // post is drawn here by hand above the empty view.
            if (rows.length === 0) {
              return (
                <div data-testid="community-search-empty">
                  <GuideRow vm={vm} themeId={themeId} isFinal />
                  <TqEmptyView type={TqEmptyViewType.search} text="未搜索到相关内容" />
                </div>
              );
            }
            // The virtual list scrolls inside the pull-to-refresh element and cannot be set up
            // until that element is passed in. The empty view needs no scroll parent, which is why
            // it is handled before this check. Row keys join index and id, so post 7 appearing at
            // rows 0 and 3 gives the distinct keys "0_7" and "3_7".
            if (!scrollParent) return null;
            return (
              <Virtuoso
                customScrollParent={scrollParent}
                data={rows}
                computeItemKey={(i, r) => `${i}_${typeof r === 'string' ? r : r.wbId}`}
                itemContent={(i, r) => <div data-testid="community-search-row">{row(i, r)}</div>}
              />
            );
          }}
        />
      </div>
    </div>
  );
}

function CommunitySearchWbMainTab({ vm, tc, themeIds }: { vm: CommunitySearchViewModel; tc: TqTabController; themeIds: number[] }): ReactNode {
  useViewState(vm.viewStateProvider(CommunitySearchViewState.wbMainTab));
  // The selected index belongs to the tab controller, not to React, so subscribing to it keeps the
  // highlight right whichever way the page was changed.
  const index = useSyncExternalStore(tc.subscribe, () => tc.index);
  return (
    <div role="tablist" aria-label="主题" data-testid="community-search-theme-tabs" style={{ display: 'flex', overflowX: 'auto', height: 36, alignItems: 'center', background: colorToCss(TqSkinManager.viewBgLevel2Color), flexShrink: 0, scrollbarWidth: 'none' }}>
      {themeIds.map((themeId, i) => {
        const selected = i === index;
        const style = selected ? textStyleToCss(TqSkinManager.mediumStyle({ font: 15, color: 'orange' })) : { ...textStyleToCss(TqSkinManager.normalStyle({ font: 15 })), opacity: 0.6 };
        return (
          <button
            key={themeId}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => {
              // The controller moves the pages at once, while the view model is told separately
              // and changes its theme 100 ms later. Repeated calls for the same tab within that
              // time count as one change.
              tc.animateTo(i);
              vm.onTapWbMainTab(i);
            }}
            style={{ flexShrink: 0, height: 36, padding: '0 12px', border: 'none', background: 'transparent', cursor: 'pointer', whiteSpace: 'nowrap', ...style }}
          >
            {vm.getTabTitle(themeId)}
          </button>
        );
      })}
    </div>
  );
}

function CommunitySearchWbMainInner({ vm, themeIds }: { vm: CommunitySearchViewModel; themeIds: number[] }): ReactNode {
  // The start index is the view model's tab, cut to the last theme: tab 3 with two themes becomes
  // 1. This needs at least one theme, since an empty list would give -1; CommunitySearchWbMain
  // returns early in that case.
  const tc = useSearchResultTabController(vm, themeIds.length, Math.min(vm.themeTabIndex, themeIds.length - 1), tabAnimationMs);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CommunitySearchWbMainTab vm={vm} tc={tc} themeIds={themeIds} />
      <TqTabPages tc={tc} count={themeIds.length} page={(i) => <CommunitySearchList vm={vm} themeId={themeIds[i]} />} />
    </div>
  );
}

/** The posts tab: the theme tabs and one list per theme; empty while the game has no themes. */
function CommunitySearchWbMain({ vm }: { vm: CommunitySearchViewModel }): ReactNode {
  // Themes can arrive after the page has opened, and this state is what replaces the empty
  // placeholder with the tabs.
  useViewState(vm.viewStateProvider(CommunitySearchViewState.wbMain));
  const themeIds = vm.themeIdList;
  if (themeIds.length === 0) return <div data-testid="community-search-no-themes" />;
  // Keyed by the ids in order, for example "1,2". When the themes change, the tab controller and
  // the lists are made again, so no index or controller made for the old set survives.
  return <CommunitySearchWbMainInner key={themeIds.join(',')} vm={vm} themeIds={themeIds} />;
}

function CommunitySearchMainTab({ vm }: { vm: CommunitySearchViewModel }): ReactNode {
  useViewState(vm.viewStateProvider(CommunitySearchViewState.mainTab));
  // This controller is owned by the view model and is shared with the pages in
  // CommunitySearchMain. The titles below must keep the order of those pages: index 0 is posts and
  // index 1 is users.
  const tc = vm.mainTC;
  const index = useSyncExternalStore(tc.subscribe, () => tc.index);
  return (
    <div role="tablist" aria-label="搜索结果" style={{ display: 'flex', height: 44, alignItems: 'center', padding: '0 5px', background: colorToCss(TqSkinManager.viewBgLevel1Color), flexShrink: 0 }}>
      {['帖子', '用户'].map((title, i) => {
        const selected = i === index;
        const style = selected ? TqSkinManager.mediumStyle({ font: 20 }) : TqSkinManager.normalStyle({ font: 16 });
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => tc.animateTo(i)}
            style={{ position: 'relative', height: 44, padding: '0 10px', border: 'none', background: 'transparent', cursor: 'pointer', ...textStyleToCss(style) }}
          >
            {title}
            {selected && <span style={{ position: 'absolute', left: 10, right: 10, bottom: 4, height: 2.4, borderRadius: 1.2, background: colorToCss(TqSkinManager.viewBgOrangeColor) }} />}
          </button>
        );
      })}
    </div>
  );
}

/** The results layer: hidden until a search, made anew by each one. */
function CommunitySearchMain({ vm }: { vm: CommunitySearchViewModel }): ReactNode {
  useViewState(vm.viewStateProvider(CommunitySearchViewState.main));
  // While the flag is down the layer is unmounted, not merely hidden, so its lists hand back and
  // dispose their controllers. A new mainGeneration, used as the key below, has the same effect
  // between two searches.
  if (!vm.resultsFlag) return null;
  return (
    <div key={vm.mainGeneration} data-testid="community-search-main" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <CommunitySearchMainTab vm={vm} />
      <TqTabPages tc={vm.mainTC} count={2} page={(i) => (i === 0 ? <CommunitySearchWbMain vm={vm} /> : <CommunitySearchList vm={vm} themeId={null} />)} />
    </div>
  );
}

/** The community search (route "CommunitySearch" {defaultText, placeholder, gameId}); without a game, the community's current one. */
export function CommunitySearch({ defaultText, placeholder, gameId }: { defaultText: string | null; placeholder: string | null; gameId: number }): ReactNode {
  // An id of 0 or below stands for no game: 407 is used as given, while 0 falls back to the
  // community's current game.
  const page = useTqPageBaseState((ref) => new CommunitySearchViewModel(gameId > 0 ? gameId : CommunityDataManager.getGameId(), ref));
  const vm = page.viewModel;
  const route = useTqPageRoute();
  const root = useRef<HTMLDivElement>(null);
  // Passed as a function because the element does not exist yet during the first render; a caller
  // gets whatever is mounted at the time it asks.
  vm.context = () => root.current;
  useEffect(() => {
    // Loading starts in the frame after mounting, when the layers are in place to show its
    // results, and is cancelled if the page closes before then.
    const raf = requestAnimationFrame(() => vm.onLoadPage(defaultText));
    return () => cancelAnimationFrame(raf);
    // The default text is searched once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  // The layers stack by their order in the body: they share the same absolute box, so a later one
  // covers an earlier one and the order must stay cover, results, keywords. Clearing the field is
  // reported as an edit to an empty text, so it takes the same path as deleting the last
  // character.
  return (
    <TqPageBase
      buildAppBar={() => (
        <TqNaviSearch
          hint={placeholder || '搜索'}
          controller={vm.textController}
          onCancel={() => {
            // The view model is told before the route is popped, while the page still exists.
            // Without a route the cancel is still handled and the pop is skipped.
            vm.onCancelSearch();
            route?.pop?.();
          }}
          onSubmitted={(t) => vm.onSubmitted(t)}
          onChanged={(t) => vm.onEditingChanged(t)}
          onCleared={() => vm.onEditingChanged('')}
        />
      )}
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      buildBody={() => (
        <div ref={root} data-testid="community-search" style={{ position: 'relative', height: '100%' }}>
          <CommunitySearchCover vm={vm} />
          <CommunitySearchMain vm={vm} />
          <CommunitySearchKeyword vm={vm} />
        </div>
      )}
    />
  );
}
