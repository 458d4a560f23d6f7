/*
 * Draws a panel over the bottom of a post's detail page with one comment, its replies, and a bar
 * for writing another reply. It opens through a broadcast stream: CommunityWbcDetailSheet.show
 * publishes a request, and the mounted sheet's state object copies the ids, redraws from what the
 * data managers hold, then starts an HTTP request whose callback takes the reply ids again. That
 * state object is mutated in place, so its methods call a rebuild function to make React draw. The
 * header and rows receive ids and look up their content in the shared managers while drawing. Taps
 * to reply go out as a comment-input notification, and draft text arrives over a second stream.
 */
import { useEffect, useMemo, useReducer, useState, type RefObject } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { LogDebug, LogInfo } from 'tq_log';
import { TqHtmlText, TqHtmlView, TqHtmlViewType, type TqHtmlConfig } from 'tq_html';
import { MapExtension, TqSkinManager, colorToCss, isMap, textStyleToCss } from 'tq_tool';
import { TqAssetImage, TqToggle, type TqContext } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { FeedbackRoute } from '@/modules/im/feedback/feedback_route';
import { CommunityCommentDetailHttpManager } from '@/modules/community/comment_detail/community_comment_detail_http_manager';
import { CommunityNormalDataManager } from '@/modules/community/home/community_normal_data_manager';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunitySendCommentMixin } from '@/modules/community/main/comment/community_send_comment_mixin';
import { CommunityBroadcastStream, CommunitySendCommentData, SendCommentPageType, communityUpdateDraftStreamController } from '@/modules/community/main/comment/community_send_comment_data';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityCommentData } from '@/modules/community/main/models/community_comment_data';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityCommentMoreSheet } from '@/modules/community/main/views/comment/community_comment_more_sheet';
import { CommunityCommentFavorBtn } from '@/modules/community/main/views/wb_item/community_favor_btn';
import { CommunityShowTagType, CommunityWbUser } from '@/modules/community/main/views/wb_item/community_wb_user';
import { CommentUserMark, commentImageIndex, commentUserMark, previewConfig, ViewPicturesLink } from './community_wb_comment_item';
import { detailScreenWidth } from './community_wb_detail_content';
import { useLongPress } from './use_long_press';
import { LevelEnterType } from '@/modules/community/level/level_stats';

/** The sheet's panel height while open. */
export const wbcSheetPanelHeight = 500;

/**
 * Kept at module level so that the sender in show and the listener in the sheet's effect meet on
 * the same stream object.
 */
let showStream: CommunityBroadcastStream<unknown> | null = null;

/** Show requests of the sub-comment sheet: {isShow, wbId, commentId}; made on first use, never closed. */
export function wbcDetailSheetShowStreamController(): CommunityBroadcastStream<unknown> {
  return (showStream ??= new CommunityBroadcastStream());
}

/** Asks the page to open the comment input for a reply inside the sheet. */
export function _onPressComment(wbId: number, replyWbId: number, commentId: number | null = null): void {
  // A null commentId is sent as 0. The header and the bottom bar pass the comment's own id as both
  // replyWbId and commentId; a reply row passes the reply's id as replyWbId and the enclosing
  // comment as commentId.
  LogDebug(`CommunityCommentDetail _onPressComment wbId:${wbId},  replyWbId:${replyWbId},  commentId:${commentId}`);
  CommunitySendCommentMixin.showCommentInputNotify(commentId ?? 0, SendCommentPageType.communityWbDetail, replyWbId, wbId);
}

/** The sheet's state: which comment it shows, open or not, the order, the draft and the reply ids it took. */
export class CommunityWbcDetailState {
  isShow = false;
  wbId = 0;
  commentId = 0;
  /**
   * Index of the chosen toggle title: 0 keeps the manager's order, 1 reverses it. A request for
   * another comment does not reset it, so the choice carries over while the sheet component stays
   * mounted.
   */
  sortIndex = 0;
  draftText = '';
  /**
   * A snapshot, not a live view: a reply added to or removed from the manager's list appears here
   * only after the ids are taken again.
   */
  replyIds: number[] = [];
  /**
   * Turned off by end() so that a request answered after unmount can still update the fields
   * without asking a component that is gone to redraw.
   */
  private mounted = true;

  constructor(private readonly rebuild: () => void) {}

  /** Takes the reply ids again in the chosen order, then redraws. */
  refresh(): void {
    // The ids must be taken before the redraw, because the list reads replyIds while drawing.
    this.takeIds();
    if (this.mounted) this.rebuild();
  }

  hide(): void {
    // Only the flag changes. The ids, draft and order stay, so opening the same comment again
    // starts from them.
    this.isShow = false;
    if (this.mounted) this.rebuild();
  }

  end(): void {
    this.mounted = false;
  }

  private takeIds(): void {
    const ids = CommunityCommentDataManager.getCommentIds(this.commentId);
    // Both branches copy. The copy matters for the reversed order because reverse works in place
    // and would otherwise reorder the array the manager returned. With ids [4, 7, 9], sortIndex 0
    // gives [4, 7, 9] and sortIndex 1 gives [9, 7, 4].
    this.replyIds = this.sortIndex === 0 ? [...ids] : [...ids].reverse();
  }

  refreshCommentsSort(ascending: boolean): void {
    this.sortIndex = ascending ? 0 : 1;
    this.refresh();
  }

  onShowRequest(e: unknown): void {
    // The stream is typed unknown, so anything that is not a map is dropped before its keys are
    // read.
    if (!isMap(e)) return;
    const isShow = MapExtension.boolValueFor(e, 'isShow');
    const wbId = MapExtension.intValueFor(e, 'wbId');
    const commentId = MapExtension.intValueFor(e, 'commentId');
    // Compared before the fields are overwritten; after the assignment below, the two ids would
    // always be equal.
    const other = commentId !== this.commentId;
    this.isShow = isShow;
    this.wbId = wbId;
    this.commentId = commentId;
    // A draft belongs to one comment, so moving to another clears it and takes that comment's ids
    // at once, which keeps the previous comment's replies from being drawn under the new header.
    // For the same comment, both are kept.
    if (other) {
      this.draftText = '';
      this.takeIds();
    }
    if (this.mounted) this.rebuild();
    // Runs after the redraw, so the panel can appear with the replies already held while the
    // request is under way. The callback reads the current commentId, so a late answer for an
    // earlier comment refreshes whichever comment is shown by then.
    if (isShow) void CommunityCommentDetailHttpManager.requestSubComments(commentId, () => this.refresh());
  }

  onDraft(e: unknown): void {
    // Takes only drafts aimed at the open comment itself. With post 10 and comment 55 open, a
    // draft with wbId 10 and replyWbId 55 is shown, while replyWbId 60, a reply inside the sheet,
    // is ignored. The zero test is needed because wbId starts at 0 here and an event with 0 would
    // otherwise match before any request.
    if (!(e instanceof CommunitySendCommentData) || e.wbId === 0 || e.wbId !== this.wbId || e.replyWbId !== this.commentId) return;
    this.draftText = e.draftText;
    if (this.mounted) this.rebuild();
  }
}

const likeIcons = { likedImage: 'assets/images/community/main/like_highlight.png', normalImage: 'assets/images/community/main/like_normal.png' };
/** The like count of the comment and of its replies: grey, orange once liked; read at each draw for the skin. */
const likeCountStyles = () => ({ normalTextStyle: TqSkinManager.normalStyle({ font: 14, color: 'gray' }), likedTextStyle: TqSkinManager.normalStyle({ font: 14, color: 'orange' }) });

function openSheetImg(context: ReturnType<typeof usePageNavigation>, prefix: string, index: number, wbId: number, commentId: number, replyId: number | null): void {
  LogInfo(`点击帖子图片: ${index}`);
  // replyId is null for a picture of the comment itself and the reply's id for a picture inside a
  // reply; it travels as subCommentId.
  CommunityRoute.pushImgDetail(context, prefix, wbId, index, { commentId, subCommentId: replyId });
}

function showHandleCommentSheet(context: TqContext, nav: ReturnType<typeof usePageNavigation>, wbId: number, id: number): void {
  // Id 0 means there is no comment to act on, so no menu opens.
  if (id === 0) return;
  LogDebug(`CommunityWbcDetailList _showHandleCommentSheet wbId:${wbId}, commendId:${id}`);
  void CommunityCommentMoreSheet.show(id, context, wbId, { pageType: SendCommentPageType.communityWbDetail, nav });
}

/** The comment at the head of the sheet: author, like, body. */
export function CommunityWbcDetailHeader({ wbId, commentId, prefix, context }: { wbId: number; commentId: number; prefix: string; context: TqContext }) {
  const nav = usePageNavigation();
  const press = useLongPress(
    () => {
      LogDebug('CommunityWbcDetailHeader _onPress');
      _onPressComment(wbId, commentId, commentId);
    },
    () => {
      LogDebug('CommunityCommentDetailHeader _onPressMore');
      showHandleCommentSheet(context, nav, wbId, commentId);
    },
  );
  // May find nothing, hence the optional access below. The early return has to wait until after
  // useMemo, since React needs the same hooks to run in the same order on each draw.
  const c = CommunityCommentDataManager.getCommentData(commentId);
  const official = c?.isOfficialUser ?? false;
  const config = useMemo<TqHtmlConfig>(
    () => ({
      maxWidth: detailScreenWidth() - 30,
      heroTagPrefix: prefix,
      supportCs: official,
      textStyle: { ...TqSkinManager.normalStyle({ font: 15, color: 'deep' }), letterSpacing: 1 },
      onTapCs: () => FeedbackRoute.pushHome(nav, 29),
      onTapImg: (img) => {
        // The picture list is looked up at the tap rather than when the config is built, so the
        // memo does not need it as a dependency.
        const i = commentImageIndex(CommunityCommentDataManager.getCommentData(commentId)?.showImgs ?? [], img);
        // Compared with null rather than tested for truth, because index 0, the first picture, is
        // a valid result.
        if (i !== null) openSheetImg(nav, prefix, i, wbId, commentId, null);
      },
      onTapTopic: (t) => {
        CommunityStats.comTopicRecommendTopic({ topicId: t.topicId, viewEnter: 3 });
        void NativePageTool.enterTopic(CommunityWbDataManager.getGameId(wbId), t.topicName, t.topicId);
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [prefix, official, nav, wbId, commentId, TqSkinManager.isDarkMode],
  );
  if (!(c instanceof CommunityCommentData)) return null;
  const author = CommunityUserDataManager.getOrCreateUserData(c.wbUId);
  const post = CommunityWbDataManager.getWbData(wbId);
  const stats = (wasLiked: boolean) => {
    // Falls back to null when either the post or its theme data is absent, so the like is still
    // reported, without a label type.
    const labelType = post ? (CommunityNormalDataManager.getThemeData(post.gameId, post.wbThemeId)?.labelType ?? null) : null;
    const a = { gameId: CommunityWbDataManager.getGameId(wbId), wbId, likeType: 2, pageType: 2, postType: labelType, commentId, commentIsHot: CommunityCommentDataManager.commentIsHot(commentId) };
    // The state before the tap: a like withdrawn, or a like added.
    if (wasLiked) CommunityStats.actCancelLike(a);
    else CommunityStats.actLike(a);
  };
  return (
    <div data-testid="wbc-detail-header" {...press} style={{ position: 'relative', cursor: 'pointer' }}>
      <div style={{ height: 65, padding: '0 16px', display: 'flex', alignItems: 'center' }}>
        <CommunityWbUser
          data={c}
          width={detailScreenWidth() - 100}
          levelEnterType={LevelEnterType.detail}
          avatarRadius={14}
          showTagType={CommunityShowTagType.all}
          showRoleInfo
          nickTextStyle={OtherSkinManager.wbcDetailUserStyle}
          userInfoStr={`${c.showCreateTimeStr} · ${author.showIpAddressStr}`}
        />
        <span onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
          <CommunityCommentFavorBtn
            id={commentId}
            axis="horizontal"
            boxSize={{ width: 50, height: 50 }}
            iconSize={{ width: 22, height: 18 }}
            zeroText=""
            {...likeIcons}
            {...likeCountStyles()}
            animate
            onPressed={stats}
          />
        </span>
      </div>
      {c.isMasterMindResponse && (
        <span style={{ position: 'absolute', top: 15, right: 50 }}>
          <TqAssetImage path="assets/images/community/main/planner_reply.png" width={50} height={50} />
        </span>
      )}
      <div style={{ padding: '0 20px 0 52px' }}>
        <TqHtmlView html={c.wbContent} config={config} viewType={TqHtmlViewType.container} />
      </div>
      <div style={{ margin: '16px 16px 0', height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
    </div>
  );
}

/** One reply in the sheet: its author and like, then "回复 name：" and its text. */
export function CommunityWbcDetailItem({ wbId, commentId, replyId, prefix, context }: { wbId: number; commentId: number; replyId: number; prefix: string; context: TqContext }) {
  const nav = usePageNavigation();
  const press = useLongPress(
    () => _onPressComment(wbId, replyId, commentId),
    () => showHandleCommentSheet(context, nav, wbId, replyId),
  );
  // c is the comment the sheet is open for and r is the reply drawn in this row; c is needed only
  // to decide whether the "回复" prefix appears.
  const c = CommunityCommentDataManager.getCommentData(commentId);
  const r = CommunityCommentDataManager.getCommentData(replyId);
  const official = r?.isOfficialUser ?? false;
  // Text only, but its topics and the customer-service word stay links.
  const replyConfig = useMemo<TqHtmlConfig>(
    () => ({
      ...previewConfig(),
      supportCs: official,
      onTapCs: () => FeedbackRoute.pushHome(nav, 29),
      onTapTopic: (t) => {
        // Topic taps in a reply report viewEnter 4, while the header reports 3, which keeps the
        // two places apart in the statistics.
        CommunityStats.comTopicRecommendTopic({ topicId: t.topicId, viewEnter: 4 });
        void NativePageTool.enterTopic(CommunityWbDataManager.getGameId(wbId), t.topicName, t.topicId);
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [official, nav, wbId, TqSkinManager.isDarkMode],
  );
  // Needs both records. A row whose reply or parent comment is absent becomes an empty div, so the
  // list can keep one element per id.
  if (!(c instanceof CommunityCommentData) || !(r instanceof CommunityCommentData)) return <div data-testid="wbc-detail-item-empty" />;
  const post = CommunityWbDataManager.getWbData(wbId);
  const to = r.userCommentTo;
  // The prefix is shown only when the reply addresses someone other than the comment's author. If
  // the comment is by user 7, a reply to user 7 or with no addressee has no prefix, and a reply to
  // user 12 starts with "回复" and the name.
  const answersOther = to !== null && to.userId !== c.wbUId;
  const nameStyle = textStyleToCss(OtherSkinManager.commentDetailItemUserCommentToStyle);
  return (
    <div data-testid="wbc-detail-item" data-reply-id={replyId} {...press} style={{ padding: '5px 10px 5px 52px', cursor: 'pointer' }}>
      <div style={{ height: 42, display: 'flex', alignItems: 'flex-start' }}>
        <CommunityWbUser data={r} width={detailScreenWidth() - 130} avatarRadius={14} isLz={post !== null && r.wbUId === post.wbUId} showTagType={CommunityShowTagType.all} showRoleInfo userInfoStr={r.showCreateTimeStr} />
        <span onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
          <CommunityCommentFavorBtn id={replyId} axis="horizontal" boxSize={{ width: 50, height: 50 }} iconSize={{ width: 22, height: 18 }} zeroText="" {...likeIcons} {...likeCountStyles()} animate />
        </span>
      </div>
      <div style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'deepGray' })), lineHeight: '20px', wordBreak: 'break-word' }}>
        {answersOther && (
          <>
            回复
            <span
              style={nameStyle}
              onClick={(e) => {
                // Keeps a click on the name from bubbling to the row, whose own handlers open the
                // reply input.
                e.stopPropagation();
                LogInfo(`点击子评论用户:${to.userId}`);
              }}
            >
              {r.replyShowNick}：
            </span>
            <CommentUserMark path={commentUserMark(r.replyIdentityType, post !== null && to.userId === post.wbUId)} />
          </>
        )}
        <TqHtmlText html={r.showContent} config={replyConfig} />
        {r.wbImages.length > 0 && (
          <ViewPicturesLink
            onTap={() => {
              LogInfo(`点击查看子评论图片:${JSON.stringify(r.wbImages)}`);
              // The link stands for all the pictures of the reply, so viewing starts at index 0.
              openSheetImg(nav, prefix, 0, wbId, commentId, replyId);
            }}
          />
        )}
      </div>
    </div>
  );
}

/** The header and one row per reply id the sheet took, virtualised in the panel. */
export function CommunityWbcDetailList({ state, context }: { state: CommunityWbcDetailState; context: TqContext }) {
  // Chosen once per mount through the lazy initialiser and passed to the header and the rows, so
  // the picture tags built from it stay the same across redraws. The value is a whole number from
  // 0 to 2147483647, as text.
  const [prefix] = useState(() => String(Math.floor(Math.random() * 2 ** 31)));
  // The state prop is the same object at each draw, so wrapping this component in React.memo would
  // hide new ids from it. Row keys join index and id, which keeps them unique even if an id occurs
  // twice; reversing [4, 7] turns keys 0_4 and 1_7 into 0_7 and 1_4, so those rows are mounted
  // anew.
  const ids = state.replyIds;
  return (
    <Virtuoso
      data-testid="wbc-detail-list"
      style={{ flex: 1, minHeight: 0 }}
      totalCount={ids.length}
      initialItemCount={Math.min(ids.length, 10)}
      computeItemKey={(i) => `${i}_${ids[i] ?? 0}`}
      components={{ Header: () => <CommunityWbcDetailHeader wbId={state.wbId} commentId={state.commentId} prefix={prefix} context={context} /> }}
      itemContent={(i) => {
        LogDebug(`CommunityWbcDetailList build subCommentId:${ids[i]}`);
        return <CommunityWbcDetailItem wbId={state.wbId} commentId={state.commentId} replyId={ids[i]} prefix={prefix} context={context} />;
      }}
    />
  );
}

/**
 * Holds at most two configs, one for dark mode and one for light. The text style is read from the
 * skin when a config is built, so one config cannot serve both modes, and reuse gives the draft
 * text the same object at each draw.
 */
const draftConfigs = new Map<boolean, TqHtmlConfig>();
function draftConfig(): TqHtmlConfig {
  const dark = TqSkinManager.isDarkMode;
  let c = draftConfigs.get(dark);
  if (!c) draftConfigs.set(dark, (c = { textOnly: true, textStyle: TqSkinManager.thinStyle({ font: 12 }) }));
  return c;
}

/** The sub-comment sheet of the post detail: shade and a 500-high panel in the page's bottom layer. */
export function CommunityWbcDetailSheet({ stateRef, context }: { stateRef?: RefObject<CommunityWbcDetailState | null>; context: TqContext }) {
  // The counter's value is never read. Increasing it is what makes React draw again after the
  // state object has changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The lazy initialiser makes one state object per mount. It can hold on to rebuild because React
  // keeps a dispatch function the same between draws.
  const [state] = useState(() => new CommunityWbcDetailState(rebuild));
  // Gives the parent the live state object, through which it can, for example, call hide().
  if (stateRef) stateRef.current = state;
  // Subscribes even while the sheet is closed, since the show request that opens it comes through
  // one of these streams. For that reason the effect also stands before the early return below.
  useEffect(() => {
    const offDraft = communityUpdateDraftStreamController().listen((e) => state.onDraft(e));
    const offShow = wbcDetailSheetShowStreamController().listen((e) => state.onShowRequest(e));
    // The show stream outlives the component, so its listener has to be removed here. end() covers
    // what unsubscribing cannot: a reply request still under way.
    return () => {
      offDraft();
      offShow();
      state.end();
    };
  }, [state]);
  // Closing removes the whole panel from the tree, so the list's scroll position and picture
  // prefix start afresh at the next opening.
  if (!state.isShow) return null;
  // A total that is not known yet is shown as 0.
  const total = CommunityCommentDataManager.getTotal(state.commentId) ?? 0;
  const floor = CommunityCommentDataManager.getWbFloor(state.commentId);
  return (
    <div data-testid="wbc-detail-sheet" style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
      <div data-testid="wbc-detail-shade" onClick={() => state.hide()} style={{ position: 'absolute', inset: 0, background: colorToCss(TqSkinManager.shadowBgColor) }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: wbcSheetPanelHeight,
          borderRadius: '15px 15px 0 0',
          background: colorToCss(TqSkinManager.viewBgLevel1Color),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: 30, margin: '15px 16px 0', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span data-testid="wbc-detail-total" style={textStyleToCss(TqSkinManager.thinStyle({ font: 12 }))}>
            共{total}条回复
          </span>
          <span data-testid="wbc-detail-floor" style={textStyleToCss(OtherSkinManager.wbcDetailDialogFloorStyle)}>
            {floor}楼的评论
          </span>
          <TqToggle
            titles={['最早', '最新']}
            height={26}
            selectedIndex={state.sortIndex}
            normalTextStyle={OtherSkinManager.wbcDetailSegmentNormalStyle}
            highLightTextStyle={OtherSkinManager.wbcDetailSegmentHighlightStyle}
            onChanged={(i) => {
              // Choosing the selected title again does nothing. Index 0 is "最早" and maps to
              // ascending; index 1 is "最新" and reverses the ids.
              if (i !== state.sortIndex) state.refreshCommentsSort(i === 0);
            }}
          />
        </div>
        <CommunityWbcDetailList state={state} context={context} />
        <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
        <div data-testid="wbc-detail-bottom" onClick={() => _onPressComment(state.wbId, state.commentId, state.commentId)} style={{ height: 49, padding: '0 16px', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
          <div style={{ flex: 1, height: 30, borderRadius: 15, padding: '0 14px', display: 'flex', alignItems: 'center', background: colorToCss(TqSkinManager.viewBgLevel3Color), overflow: 'hidden' }}>
            {state.draftText !== '' ? (
              <TqHtmlText html={state.draftText} maxLines={2} config={draftConfig()} />
            ) : (
              <span style={textStyleToCss(TqSkinManager.thinStyle({ font: 12 }))}>评论{floor}楼：</span>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens the sheet for a comment of the post. */
CommunityWbcDetailSheet.show = (wbId: number, commentId: number): void => {
  // Only publishes the request and returns. The sheet opens when a mounted CommunityWbcDetailSheet
  // receives it in onShowRequest, so the keys here must match the ones read there.
  wbcDetailSheetShowStreamController().add({ isShow: true, wbId, commentId });
};
