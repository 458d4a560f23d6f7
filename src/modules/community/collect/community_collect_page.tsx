/*
 * Renders two list pages over the user's favourites, one for browsing and one for searching, each
 * fed by its own view model. On each render a page reads its rows from the view model and maps a
 * row index to a post, a header or an empty view; Virtuoso asks for those rows inside the scroll
 * element that the pull-to-refresh wrapper supplies. The view model's controller drives
 * refreshing, while scrolling triggers the video autoplay check. The browsing page starts its
 * request on mount, whereas the search page waits for submitted text. Both are exported through a
 * wrapper that ties them to the user.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqSkinManager, TqNormalColor, colorToCss, textStyleToCss } from 'tq_tool';
import { TqPageViewState } from 'tq_framework';
import { TqEmptyView, TqEmptyViewType, TqNaviRight, TqNaviRightType, TqNaviSearch, TqPageBase, TqPullToRefresh, tqUserPage, useTqPageBaseState, useTqPageRoute } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityWbItem } from '@/modules/community/main/views/wb_item/community_wb_item';
import { useAutoPlayKeys } from '@/modules/community/main/views/video/use_auto_play_keys';
import { communityCollectRecommendKey } from './community_collect_data_manager';
import { CommunityCollectSearchViewModel, CommunityCollectViewModel } from './community_collect_view_model';

/** The band above the recommended posts: what they are, by whether the user has favourites. */
function RecommendHeader({ hasCollect }: { hasCollect: boolean }): ReactNode {
  return (
    <div data-testid="collect-recommend-header">
      <div style={{ padding: '20px 16px', textAlign: 'center', background: colorToCss(TqSkinManager.viewBgLevel1Color), ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: TqNormalColor.gray })) }}>
        {hasCollect ? '更多推荐' : '你当前未收藏任何内容，为你推荐以下帖子'}
      </div>
      <div style={{ height: 6, background: colorToCss(TqSkinManager.viewBgLevel2Color) }} />
    </div>
  );
}

/** The user's favourite posts, with recommended posts beneath; a search button in the bar. */
function CommunityCollectForUser(): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const nav = usePageNavigation();
  const page = useTqPageBaseState((ref) => new CommunityCollectViewModel(ref), { pageViewState: TqPageViewState.communityCollect });
  const vm = page.viewModel;
  // Reassigned on every render, so the view model's handlers use the navigation object of the
  // latest render.
  vm.nav = nav;
  const { autoPlay, videoKeyOf } = useAutoPlayKeys();
  // Asked before the first frame paints, not after it.
  useLayoutEffect(() => {
    // The context is set before the request starts, so anything the request triggers can already
    // find the page's element.
    vm.context = root.current;
    vm.controller.requestData();
  }, [vm]);
  const skeleton = vm.isShowSkeleton;
  // Holds posts and at most one marker string, so an entry must be compared with the marker before
  // its post fields are read.
  const rows = vm.dataList;
  const pageData = vm.pageData;
  // The list is given a count of at least 1, so index 0 is asked for even with no rows, and that
  // slot shows the empty view. The initial count follows the same floor with a cap of 5: 0 rows
  // give 1, 3 give 3, and 20 give 5.
  const row = (i: number): ReactNode => {
    if (rows.length === 0) return <TqEmptyView text="暂无收藏内容" type={TqEmptyViewType.chicken} />;
    const r = rows[i];
    // Covers an index past the end of the current rows, for instance one asked for just as the
    // list shrinks.
    if (r === undefined) return null;
    if (r === communityCollectRecommendKey) return <RecommendHeader hasCollect={vm.hasCollect} />;
    return CommunityWbItem.of(skeleton, pageData, videoKeyOf(i), r);
  };
  // Virtuoso is mounted only once a scroll parent exists, because it scrolls within that element
  // instead of creating its own.
  return (
    <TqPageBase
      pageTitle="收藏"
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      appRightBars={[<TqNaviRight key="search" type={TqNaviRightType.search} onTap={() => vm.onPressSearch()} />]}
      buildBody={() => (
        <div ref={root} data-testid="community-collect-page" style={{ height: '100%' }}>
          <TqPullToRefresh
            controller={vm.controller}
            onScroll={() => void autoPlay.playVideoIfNeeded()}
            childBuilder={(scrollParent) =>
              scrollParent ? (
                <Virtuoso
                  customScrollParent={scrollParent}
                  totalCount={Math.max(1, rows.length)}
                  // The first rows come with the list's first commit, not a frame or two after it.
                  initialItemCount={Math.min(Math.max(1, rows.length), 5)}
                  computeItemKey={(i) => {
                    const r = rows[i];
                    // A favourite can also be recommended, so the id alone could repeat. With the
                    // index added, post 42 at rows 0 and 5 gets `42_0` and `42_5`. A post whose
                    // index changes is therefore mounted again.
                    return r === undefined ? `empty_${i}` : r === communityCollectRecommendKey ? 'recommend' : `${r.wbId}_${i}`;
                  }}
                  itemContent={(i) => <div data-testid="collect-row">{row(i)}</div>}
                />
              ) : null
            }
          />
        </div>
      )}
    />
  );
}

/** A search in the favourites: nothing is asked until a text is submitted. */
function CommunityCollectSearchForUser(): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const route = useTqPageRoute();
  const page = useTqPageBaseState((ref) => new CommunityCollectSearchViewModel(ref), { pageViewState: TqPageViewState.communityCollectSearch });
  const vm = page.viewModel;
  const { autoPlay, videoKeyOf } = useAutoPlayKeys();
  useEffect(() => {
    // Only the element is stored here; adding a request would break the rule that a search starts
    // with a submitted text.
    vm.context = root.current;
  }, [vm]);
  const posts = vm.dataList;
  const pageData = vm.pageData;
  // Row 0 is the header, so the count is one more than the posts: 3 posts make 4 rows, and row 3
  // shows `posts[2]`. With no posts, the single row is the empty view and no header appears.
  const row = (i: number): ReactNode => {
    if (posts.length === 0) return <TqEmptyView text="未搜索到相关内容" type={TqEmptyViewType.search} />;
    if (i === 0) {
      return (
        <div
          data-testid="collect-search-header"
          style={{ height: 30, boxSizing: 'border-box', padding: '5px 10px 0', background: colorToCss(TqSkinManager.viewBgLevel3Color), ...textStyleToCss(TqSkinManager.normalStyle({ font: 15 })) }}
        >
          以下结果来自我的收藏
        </div>
      );
    }
    const post = posts[i - 1];
    // The video key takes the row index, not the post index, so the first post uses 1. The fixed
    // `false` means results are never drawn as placeholders.
    return post ? CommunityWbItem.of(false, pageData, videoKeyOf(i), post) : null;
  };
  return (
    <TqPageBase
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      buildAppBar={() => (
        <TqNaviSearch
          hint="搜索我的收藏"
          onSubmitted={(t) => vm.onSubmitted(t)}
          onCleared={() => vm.onCleared()}
          onMaxLengthReached={() => vm.onMaxLengthReached()}
          onCancel={() => route?.pop?.()}
        />
      )}
      buildBody={() => (
        <div ref={root} data-testid="community-collect-search-page" style={{ height: '100%' }}>
          <TqPullToRefresh
            controller={vm.controller}
            onScroll={() => void autoPlay.playVideoIfNeeded()}
            childBuilder={(scrollParent) =>
              scrollParent ? (
                <Virtuoso
                  customScrollParent={scrollParent}
                  totalCount={posts.length === 0 ? 1 : posts.length + 1}
                  computeItemKey={(i) => (posts.length === 0 ? `empty_${vm.listKey}` : i === 0 ? `h_${vm.listKey}` : `${posts[i - 1]?.wbId ?? i}_${i}`)}
                  itemContent={(i) => <div data-testid="collect-search-row">{row(i)}</div>}
                />
              ) : null
            }
          />
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const CommunityCollect = tqUserPage(CommunityCollectForUser, 'CommunityCollect');

/** Built anew for each user. */
export const CommunityCollectSearch = tqUserPage(CommunityCollectSearchForUser, 'CommunityCollectSearch');
