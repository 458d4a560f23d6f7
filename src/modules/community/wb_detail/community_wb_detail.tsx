/*
 * Shows one post on a full page and ties its view model to the comment input. The page creates the
 * view model, an input slot, a tool controller and a comment mixin, and memoises the last three.
 * Layout effects hand the view model its element and navigation, and a later effect registers the
 * comment listener and requests the data. A sent comment comes back through the mixin, which
 * refreshes an open comment sheet, the page and the view model's controller. Drafts take a similar
 * path, from the mixin through the view model to the bottom bar.
 */
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { LogDebug } from 'tq_log';
import { TqPageViewState, useKeyedNotifierSelect, useViewState } from 'tq_framework';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAppBar, TqAssetImage, TqEmptyView, TqEmptyViewType, TqLoadFailedView, TqNaviRight, TqNaviRightType, TqPageBase, tqUserPage, useTqPageBaseState, useTqPageRoute } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { InputToolController } from '@/modules/community/main/input_tool/input_tool_controller';
import { CommunityCommentInput, CommunityCommentInputSlot } from '@/modules/community/main/comment/community_comment_input';
import { SendCommentPageType, type CommunitySendCommentData } from '@/modules/community/main/comment/community_send_comment_data';
import { CommunitySendCommentMixin } from '@/modules/community/main/comment/community_send_comment_mixin';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import type { CommunityWbPageData } from '@/modules/community/main/models/community_wb_page_data';
import { communityWbNotifierProvider } from '@/modules/community/main/notifier/community_wb_notifiers';
import { CommunityWbDetailBottom } from './community_wb_detail_bottom';
import { CommunityWbDetailList, CommunityWbDetailNaviTitle, detailListKindOf } from './community_wb_detail_list';
import { CommunityWbDetailViewModel, CommunityWbDetailViewState } from './community_wb_detail_view_model';
import { CommunityWbcDetailSheet, type CommunityWbcDetailState } from './community_wbc_detail_sheet';

export interface CommunityWbDetailProps {
  wbId: number;
  pageData?: CommunityWbPageData | null;
  /** Taken from the route; the page does nothing with it. */
  autoShowKeyboard?: boolean;
  autoShowComment?: boolean;
}

/** The comment input of the page: its drafts for the post also reach the bottom bar. */
class CommunityWbDetailSendComment extends CommunitySendCommentMixin {
  /**
   * Null until the page assigns it while rendering; a draft that changes before then reaches the
   * base class only.
   */
  onDraft: ((data: CommunitySendCommentData) => void) | null = null;

  override onDraftChange(data: CommunitySendCommentData): void {
    super.onDraftChange(data);
    this.onDraft?.(data);
  }
}

function EmptyPost() {
  // The window height less 200, but at least 200: a window of 800 px gives 600, one of 300 px
  // gives 100 and is raised to 200. Without a window the height is 612.
  const h = typeof window === 'undefined' ? 612 : window.innerHeight - 200;
  return (
    <div data-testid="wb-detail-empty" style={{ width: '100%', height: Math.max(h, 200), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <TqAssetImage path="assets/images/common/empty.png" width={183} height={124} />
      <span style={{ marginTop: 10, ...textStyleToCss(TqSkinManager.emptyViewTextStyle) }}>帖子跑丢了，逛逛别的</span>
    </div>
  );
}

/** The body follows the post's presence and kind; the sections follow the post themselves. */
function DetailBody({ viewModel }: { viewModel: CommunityWbDetailViewModel }) {
  // The selected value is not used. The call is here so that the body renders again when the
  // cached post appears, goes away or changes its kind.
  useKeyedNotifierSelect(communityWbNotifierProvider, viewModel.wbId, () => detailListKindOf(CommunityWbDataManager.getWbData(viewModel.wbId)));
  // The failed and loading flags belong to the view model, not to the post, so the post's notifier
  // alone would not bring them here.
  useViewState(viewModel.partProvider(CommunityWbDetailViewState.body));
  const post = viewModel.wbData;
  // The flags are read only when there is no post, so a cached post stays on screen even if a
  // request is running or has failed. Failure is tested before loading, and the empty view is left
  // for the case where neither flag is set.
  if (!post) {
    if (viewModel.detailFailed) return <TqLoadFailedView height={400} onRetry={() => viewModel.requestData()} />;
    return viewModel.detailLoading ? <TqEmptyView text="正在加载中..." type={TqEmptyViewType.gif} /> : <EmptyPost />;
  }
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {CommunityWbDetailList.of(viewModel, post)}
      <CommunityWbDetailBottom viewModel={viewModel} />
    </div>
  );
}

/** One post in full: author, title, video, body, images, its kind's section, comments and the bottom bar. */
function CommunityWbDetailForUser({ wbId, pageData = null, autoShowComment = false }: CommunityWbDetailProps) {
  const page = useTqPageBaseState((ref) => CommunityWbDetailViewModel.of(pageData, ref, wbId), { pageViewState: TqPageViewState.communityWbDetail });
  const vm = page.viewModel;
  const root = useRef<HTMLDivElement>(null);
  // Handed to the sheet as stateRef and null until it is set, hence the optional access in the
  // success handler.
  const sheet = useRef<CommunityWbcDetailState | null>(null);
  const nav = usePageNavigation();
  const route = useTqPageRoute();
  // The count itself is unused; raising it forces a render of the page.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const gameId = CommunityWbDataManager.getGameId(vm.wbId);
  const tool = useMemo(() => new InputToolController(), []);
  // The bar and its editor are made while the page is idle, or at the first opening, never with the page.
  const input = useMemo(() => new CommunityCommentInputSlot(), []);
  const mixin = useMemo(
    () =>
      new CommunityWbDetailSendComment({
        // Getters, because the mixin outlives the render that makes it. The root element is still
        // null during the first render, so a plain value taken here would stay null, while a
        // getter finds the element once it is mounted.
        get wbId() {
          return vm.wbId;
        },
        pageType: SendCommentPageType.communityWbDetail,
        get context() {
          return root.current;
        },
        toolController: tool,
        prepareInput: () => input.prepare(),
        // A closed sheet is left alone; the page and the post's own list are refreshed in either
        // case.
        onCommentSuccess: () => {
          if (sheet.current?.isShow) sheet.current.refresh();
          rebuild();
          vm.controller.refresh();
        },
      }),
    [vm, tool, input],
  );
  // Assigned while rendering, so it is in place before the effect below registers the listener.
  mixin.onDraft = (d) => vm.onDraftChanged(d);

  // Without a dependency list this runs after every commit, so the view model holds the current
  // element and navigation. As a layout effect it also runs before requestData below. Going back
  // uses the route's own pop where there is one, else the page container's.
  useLayoutEffect(() => vm.setContext(root.current, nav, () => (route?.pop ? route.pop() : nav.pop())));
  // Before any loading: the host's floating window learns the post.
  useLayoutEffect(() => vm.sendFloatWindowInfo(), [vm]);
  // Listening starts before the request and the optional jump to the comments. The cleanup takes
  // the listener off, so a replaced mixin does not go on listening beside the new one.
  useEffect(() => {
    mixin.registerSendCommentListener();
    vm.requestData();
    if (autoShowComment) vm.autoShowComment();
    return () => mixin.unregisterSendCommentListener();
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm, mixin]);
  // Kept apart from the effect above because a new view model alone must not dispose the slot and
  // the controller, which the next mixin goes on using. On unmount the cleanups run in the order
  // of declaration, so the listener is off before these two are disposed.
  useEffect(
    () => () => {
      input.dispose();
      tool.dispose();
    },
    [tool, input],
  );

  return (
    <TqPageBase
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      buildAppBar={() => (
        <TqAppBar
          titleView={<CommunityWbDetailNaviTitle viewModel={vm} />}
          onPressBack={() => (route?.pop ? route.pop() : nav.pop())}
          rightBars={[<TqNaviRight key="more" type={TqNaviRightType.more} onTap={() => vm.clickShareBtn()} />]}
        />
      )}
      buildBody={() => (
        <div ref={root} data-testid="wb-detail-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          <DetailBody viewModel={vm} />
          <CommunityWbcDetailSheet stateRef={sheet} context={root.current} />
          <CommunityCommentInput
            key="CommunityWbDetailInputTool"
            slot={input}
            toolController={tool}
            gameId={gameId}
            onHeightChanged={(h: number) => LogDebug(`CommunityWbDetail _buildInputTool onToolHeightChange toolHeight:${h}`)}
          />
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const CommunityWbDetail = tqUserPage(CommunityWbDetailForUser, 'CommunityWbDetail');
