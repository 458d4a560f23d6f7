/*
 * Searches within one user's posts and lists the hits in a virtualised list that scrolls inside
 * the pull-to-refresh container. The search bar passes typing, submitting and clearing on to the
 * view model, which holds the found ids, the row count and the refresh controller. The page turns
 * those ids into rows, fetching each post from the shared post store as its row is drawn.
 */
import { useRef, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqPageViewState } from 'tq_framework';
import { TqEmptyView, TqEmptyViewType, TqNaviSearch, TqPageBase, TqPullToRefresh, TqToast, tqUserPage, useTqPageBaseState, useTqPageRoute } from 'tq_widget';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbItem } from '@/modules/community/main/views/wb_item/community_wb_item';
import { UserCenterSearchViewModel } from '../view_models/user_center_search_view_model';
import { useAutoPlayKeys } from '@/modules/community/main/views/video/use_auto_play_keys';

/** The search in one user's posts: a header of where the results come from, then the posts. */
function UserCenterSearchPageForUser({ userId }: { userId: number }): ReactNode {
  // Gives the length-limit toast an element of this page to attach to; it is read when the toast
  // is shown, after the body has mounted.
  const root = useRef<HTMLDivElement>(null);
  const route = useTqPageRoute();
  const page = useTqPageBaseState((ref) => new UserCenterSearchViewModel(ref, userId), { pageViewState: TqPageViewState.userCenterSearch });
  const vm = page.viewModel;
  const { videoKeyOf } = useAutoPlayKeys();
  // Read once per build and used for both the row contents and the row keys, so the two agree on
  // which post a row holds.
  const ids = vm.searchDataIdList;
  // Row 0 is the header, so posts are shifted by one: with ids 7 and 8, row 1 shows 7 and row 2
  // shows 8. The item keys below use the same shift.
  const row = (i: number): ReactNode => {
    if (!vm.isSearching) return null;
    // Stands before the header case, so without hits row 0 becomes the empty view instead of the
    // header. It needs a row count of at least 1 to be drawn.
    if (ids.length === 0) return <TqEmptyView text="未搜索到相关内容" type={TqEmptyViewType.search} />;
    if (i === 0) {
      return (
        <div data-testid="user-center-search-header" style={{ height: 30, boxSizing: 'border-box', padding: '5px 10px 0', background: colorToCss(TqSkinManager.viewBgLevel3Color), ...textStyleToCss(TqSkinManager.normalStyle({ font: 15 })) }}>
          {vm.headerViewTips}
        </div>
      );
    }
    // An id whose post is not in the store keeps an empty row, so the rows after it still match
    // their ids.
    const post = CommunityWbDataManager.getWbData(ids[i - 1]);
    return post ? CommunityWbItem.of(false, vm.communityWbPageData, videoKeyOf(i), post) : <div data-testid="user-center-search-empty-row" />;
  };
  return (
    <TqPageBase
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      buildAppBar={() => (
        <TqNaviSearch
          hint={vm.placeholder}
          controller={vm.textController}
          onSubmitted={(t) => vm.onSubmitted(t)}
          onChanged={(t) => vm.onEditingChanged(t)}
          onCleared={() => vm.onCleared()}
          onMaxLengthReached={() => TqToast.showText(root.current, '搜索内容长度已达上限')}
          onCancel={() => route?.pop?.()}
        />
      )}
      buildBody={() => (
        <div ref={root} data-testid="user-center-search-page" style={{ height: '100%' }}>
          <TqPullToRefresh
            controller={vm.refreshController}
            childBuilder={(scrollParent) =>
              scrollParent ? (
                <Virtuoso
                  customScrollParent={scrollParent}
                  totalCount={vm.searchListLength}
                  computeItemKey={(i) => (i === 0 ? `h_${vm.searchListKey}` : `${ids[i - 1] ?? i}_${i}`)}
                  itemContent={(i) => <div data-testid="user-center-search-row">{row(i)}</div>}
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
export const UserCenterSearchPage = tqUserPage(UserCenterSearchPageForUser, 'UserCenterSearchPage');
