/*
 * Assembles the message center page: the tab header above a body that shows a failure, an empty
 * notice, a loading notice or the list. The view model starts from the tab named in the route and
 * loads its data in an effect after the first render. Rows are found through a registry keyed by
 * the class of the current tab's list view model, so the list code itself names no cell when it
 * draws one.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { isInt, isMap, TqSkinManager, colorToCss } from 'tq_tool';
import { TqPageViewState } from 'tq_framework';
import { TqEmptyView, TqEmptyViewType, TqLoadFailedView, TqPageBase, TqPullToRefresh, tqUserPage, TqWidgetDi, TqWidgetDiRegister, useTqPageBaseState } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityCommentMsgItem } from '@/modules/community/main/views/comment/community_comment_msg_item';
import {
  CommunityMessageCenterAtListViewModel,
  CommunityMessageCenterCommentListViewModel,
  CommunityMessageCenterFavorListViewModel,
  CommunityMessageCenterQaListViewModel,
} from '../community_message_center_list_view_model';
import { CommunityMessageCenterPushType } from '../community_message_center_type';
import { CommunityMessageCenterViewModel } from '../community_message_center_view_model';
import { CommunityMessageCenterAtCell, CommunityMessageCenterFavorCell, CommunityMessageCenterQaCell } from './community_message_center_cells';
import { CommunityMessageCenterHeaderView } from './community_message_center_header_view';

// The rows by the tab's list view model; added when the page's code first loads.
TqWidgetDiRegister.add(() => {
  // The list looks builders up by the list view model's constructor, so a new kind of tab needs
  // its own registration here.
  TqWidgetDi.registDi<CommunityMessageCenterCommentListViewModel>(CommunityMessageCenterCommentListViewModel, (vm, i) => {
    // The item can be missing for an index; a placeholder then fills the row, so that row numbers
    // still match itemCount.
    const item = vm.getCommentItemViewModel(i);
    return item ? <CommunityCommentMsgItem viewModel={item} tag="" flag={false} /> : <div data-testid="msg-center-empty-row" />;
  });
  TqWidgetDi.registDi<CommunityMessageCenterAtListViewModel>(CommunityMessageCenterAtListViewModel, (vm, i) => <CommunityMessageCenterAtCell vm={vm} index={i} />);
  TqWidgetDi.registDi<CommunityMessageCenterFavorListViewModel>(CommunityMessageCenterFavorListViewModel, (vm, i) => <CommunityMessageCenterFavorCell vm={vm} index={i} />);
  // The cell is built only when there is an answer at this index, otherwise the same placeholder
  // is used.
  TqWidgetDi.registDi<CommunityMessageCenterQaListViewModel>(CommunityMessageCenterQaListViewModel, (vm, i) =>
    vm.answerAt(i) ? <CommunityMessageCenterQaCell vm={vm} index={i} /> : <div data-testid="msg-center-empty-row" />,
  );
});

/** Reads the route's "selectType": an integer, 0 when missing or unreadable. */
export function messageCenterSelectType(args: unknown): number {
  // Anything but a map gives undefined and so 0. The range is not checked here: any integer goes
  // on to fromValue as it is.
  const v = isMap(args) ? args['selectType'] : undefined;
  return isInt(v) ? v : 0;
}

/** The community's notifications in four tabs: replies, mentions, likes and accepted answers. */
function CommunityMessageCenterPageForUser({ args }: { args: unknown }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const nav = usePageNavigation();
  // Rewritten on every render, so the getter given to the view model returns the current
  // navigation rather than the one from the render that created it.
  const navRef = useRef(nav);
  navRef.current = nav;
  // The view model gets getters, not values: root.current is still null during the first render
  // and is filled only once the div is mounted.
  const page = useTqPageBaseState(
    (ref) => new CommunityMessageCenterViewModel(CommunityMessageCenterPushType.fromValue(messageCenterSelectType(args)), ref, { context: () => root.current, navigation: () => navRef.current }),
    { pageViewState: TqPageViewState.communityMsgCenter },
  );
  const vm = page.viewModel;
  // Counts renders for the header, whose badges fetch again when the number changes. A ref is used
  // because raising a state value while rendering would start another render.
  const builds = useRef(0);
  builds.current++;
  // Runs after the first commit, and again only if the view model instance is replaced.
  useEffect(() => {
    void vm.initPageData();
  }, [vm]);

  // The order decides when several flags are set: failure hides the empty notice, and the loading
  // notice appears only while the list is not reported as empty.
  const list = (): ReactNode => {
    if (vm.loadFailed) return <TqLoadFailedView onRetry={() => void vm._requestFirstPageDataAndRefresh()} />;
    if (vm.isEmpty) {
      return (
        <div data-testid="msg-center-empty">
          <TqEmptyView text="暂无新消息" type={TqEmptyViewType.chicken} />
          <div style={{ height: 100 }} />
        </div>
      );
    }
    if (vm.isFirstLoad) {
      return (
        <div data-testid="msg-center-loading">
          <TqEmptyView text="正在加载..." type={TqEmptyViewType.gif} />
          <div style={{ height: 100 }} />
        </div>
      );
    }
    // The cast merely satisfies the type checker; at run time the constructor is that of whichever
    // tab is current.
    const sub = vm._subListViewModal;
    // Virtuoso measures against an outer scroll element, so nothing is drawn until the
    // pull-to-refresh view supplies it. Without that parent, Virtuoso would scroll in a box of its
    // own.
    return (
      <TqPullToRefresh
        controller={vm.listController}
        childBuilder={(scrollParent) =>
          scrollParent ? (
            <Virtuoso customScrollParent={scrollParent} totalCount={vm.itemCount} itemContent={(i) => TqWidgetDi.get(sub.constructor as typeof CommunityMessageCenterAtListViewModel, sub, i)} />
          ) : null
        }
      />
    );
  };
  // The body's minHeight of 0 lets it shrink below its content, so the header keeps its place and
  // the list scrolls inside.
  return (
    <TqPageBase
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      buildBody={() => (
        <div ref={root} data-testid="msg-center-page" data-tab={vm.selectedType} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          <CommunityMessageCenterHeaderView vm={vm} pageBuild={builds.current} />
          <div style={{ flex: 1, minHeight: 0 }}>{list()}</div>
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const CommunityMessageCenterPage = tqUserPage(CommunityMessageCenterPageForUser, 'CommunityMessageCenterPage');
