/*
 * Draws one comment of a post with its replies, a bar that invites an answer and the input for
 * writing one. Texts and reply ids are not React state: they are read from the comment and post
 * caches during render, so the callbacks of a request or a sent comment force a bare redraw to
 * show what changed. State holds the progress of the request, the retry counter that starts it
 * again, the chosen order and the draft. Taps on the comment, a reply or the bar end in the same
 * notify call with the id being answered, and the page's mixin carries drafts back to the bar.
 */
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { LogDebug, LogInfo } from 'tq_log';
import { TqPageViewModel, useKeyedNotifierSelect, type TqViewRef } from 'tq_framework';
import { TqHtmlText, TqHtmlView, TqHtmlViewType, type TqHtmlConfig } from 'tq_html';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAppBar, TqAssetImage, TqEmptyView, TqEmptyViewType, TqLoadFailedView, type TqContext, TqPageBase, TqToggle, tqUserPage, useTqPageBaseState, useTqPageRoute } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { usePageNavigation, type PageNavigation } from '@/common/tool/page_container/page_container_view';
import { FeedbackRoute } from '@/modules/im/feedback/feedback_route';
import { CommunityNormalDataManager } from '@/modules/community/home/community_normal_data_manager';
import { CommunityTemplateMixin } from '@/modules/community/post/community_template_mixin';
import { InputToolController } from '@/modules/community/main/input_tool/input_tool_controller';
import { CommunityCommentInput, CommunityCommentInputSlot, prefetchCommentInput } from '@/modules/community/main/comment/community_comment_input';
import { SendCommentPageType, type CommunitySendCommentData } from '@/modules/community/main/comment/community_send_comment_data';
import { CommunitySendCommentMixin } from '@/modules/community/main/comment/community_send_comment_mixin';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityCommentData } from '@/modules/community/main/models/community_comment_data';
import { communityCommentNotifierProvider, communityWbNotifierProvider } from '@/modules/community/main/notifier/community_wb_notifiers';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityBrowseManager } from '@/modules/community/main/stats/community_browse_manager';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityCommentMoreSheet } from '@/modules/community/main/views/comment/community_comment_more_sheet';
import { CommunityCommentFavorBtn } from '@/modules/community/main/views/wb_item/community_favor_btn';
import { CommunityShowTagType, CommunityWbUser } from '@/modules/community/main/views/wb_item/community_wb_user';
import { CommentUserMark, commentImageIndex, commentUserMark, ViewPicturesLink } from '@/modules/community/wb_detail/community_wb_comment_item';
import { CommunityCommentDetailHeaderCommentBtn } from '@/modules/community/wb_detail/community_wb_detail_bottom';
import { detailScreenWidth } from '@/modules/community/wb_detail/community_wb_detail_content';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { useLongPress } from '@/modules/community/wb_detail/use_long_press';
import { CommunityCommentDetailHttpManager } from './community_comment_detail_http_manager';
import { showFailureToast } from '@/services/http/failure_toast';

const mainAssets = 'assets/images/community/main/';
const moreIcon = 'assets/images/community/comment_detail/community_wbc_detail_more.png';
/** Height of the two headers above the replies. */
export const replyHeaderHeight = 47;

/** The comment detail page's view model: the page's whole-page part only. */
export class CommunityCommentDetailViewModel extends TqPageViewModel {}

/** The reply ids in the chosen order: the cache's, or reversed for "最新". */
export function commentDetailReplyIds(commentId: number, sortIndex: number): number[] {
  // Both branches copy the cached ids. `reverse` works in place, so without the copy each redraw
  // would flip the cache itself. With [304003, 304004], index 0 gives that order and index 1 gives
  // [304004, 304003].
  const ids = CommunityCommentDataManager.getCommentIds(commentId);
  return sortIndex === 1 ? [...ids].reverse() : [...ids];
}

/** Whether a user id is the cached post's author. */
function isPoster(wbId: number, userId: number): boolean {
  // Id 0 counts as no user, so it does not match even a post whose author id is 0. While the post
  // is not cached the answer is false, and the mark appears with a redraw after the post has
  // arrived.
  const post = CommunityWbDataManager.getWbData(wbId);
  return userId !== 0 && post !== null && post.wbUId === userId;
}

function openMore(context: TqContext, nav: PageNavigation, wbId: number, id: number): void {
  // Id 0 stands for no comment, so no sheet is opened for it. The comment at the top and the reply
  // rows both come through here; `id` is the one the sheet acts on, `wbId` the post they belong
  // to.
  if (id === 0) return;
  LogDebug(`CommunityCommentDetailList_showHandleCommentSheet wbId:${wbId}, commendId:${id}`);
  void CommunityCommentMoreSheet.show(id, context, wbId, { pageType: SendCommentPageType.communityCommentDetail, nav });
}

/**
 * The button sits inside areas that have press handlers of their own. Both the pointer down and
 * the click are stopped here, otherwise a tap on "more" could also count as a press on the comment
 * or reply and open the input.
 */
function MoreBtn({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="更多操作"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        LogDebug('CommunityCommentDetailList click more!');
        onTap();
      }}
      style={{ width: 30, height: 30, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0 }}
    >
      <TqAssetImage path={moreIcon} width={3} height={13} />
    </button>
  );
}

/** The comment at the top: author with more, body, like and comment buttons. */
export function CommunityCommentDetailHeader({ wbId, commentId, tag, onTap, onComment, onMore }: { wbId: number; commentId: number; tag: string; onTap: () => void; onComment: () => void; onMore: () => void }) {
  const nav = usePageNavigation();
  // The selected value is not used; the call is there to redraw the header when the comment's
  // content changes. The comment itself is read from the cache further down.
  useKeyedNotifierSelect(communityCommentNotifierProvider, commentId, (c) => c.wbContent);
  const press = useLongPress(
    () => {
      LogDebug('CommunityCommentDetailHeader _onPress');
      onTap();
    },
    () => {
      LogDebug('CommunityCommentDetailHeader _onPressMore');
      onMore();
    },
  );
  // Null while the comment is not cached: the author row is then left out, the body is empty and
  // the comment is treated as not from an official user.
  const c = CommunityCommentDataManager.getCommentData(commentId);
  const official = c?.isOfficialUser ?? false;
  const gameId = CommunityWbDataManager.getGameId(wbId);
  // Kept between renders so that the HTML view gets the same object until something it depends on
  // changes. The dark mode flag is among the dependencies because the text style is computed from
  // the current skin; without it the text would keep the old colours after a switch.
  const config = useMemo<TqHtmlConfig>(
    () => ({
      maxWidth: detailScreenWidth() - 30,
      heroTagPrefix: tag,
      supportCs: official,
      textStyle: { ...TqSkinManager.normalStyle({ font: 16, color: 'deep' }), letterSpacing: 1 },
      onTapCs: () => FeedbackRoute.pushHome(nav, 29),
      onTapCard: (card) => CommunityStats.clickCard({ gameId, wbId, cardType: card.cardType.type }),
      onCardExposure: (cardType) => CommunityBrowseManager.recordBroCardEvent({ cardType, gameId, showType: 2, wbId }),
      onTapTopic: (t) => {
        CommunityStats.comTopicRecommendTopic({ topicId: t.topicId, viewEnter: 3 });
        void NativePageTool.enterTopic(gameId, t.topicName, t.topicId);
      },
      onTapImg: (img) => {
        // The images are looked up at the time of the tap and not taken from `c`, which is not a
        // dependency of this memo and could be outdated. A tapped image that is not among the
        // comment's images gives null and opens nothing; index 0 is valid, hence the comparison
        // with null.
        const i = commentImageIndex(CommunityCommentDataManager.getCommentData(commentId)?.showImgs ?? [], img);
        if (i === null) return;
        LogInfo(`点击帖子图片: ${i}`);
        CommunityRoute.pushImgDetail(nav, tag, wbId, i, { commentId });
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tag, official, nav, wbId, commentId, gameId, TqSkinManager.isDarkMode],
  );
  const post = CommunityWbDataManager.getWbData(wbId);
  // `wasLiked` chooses the event: true reports a cancelled like, false a new one. The post type is
  // null when the post is not cached or its theme is unknown, and the event is sent all the same.
  const stats = (wasLiked: boolean) => {
    const postType = post ? (CommunityNormalDataManager.getThemeData(post.gameId, post.wbThemeId)?.labelType ?? null) : null;
    const a = { gameId, wbId, commentId, pageType: 2, likeType: 2, commentIsHot: CommunityCommentDataManager.commentIsHot(commentId), postType };
    if (wasLiked) CommunityStats.actCancelLike(a);
    else CommunityStats.actLike(a);
  };
  return (
    <div data-testid="comment-detail-header" {...press} style={{ cursor: 'pointer', padding: '10px 15px 0' }}>
      {c instanceof CommunityCommentData && (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <CommunityWbUser data={c} width={detailScreenWidth() - 70} avatarRadius={21} showTagType={CommunityShowTagType.all} showRoleInfo nickTextStyle={OtherSkinManager.commentDetailUserStyle} userInfoStr={c.showCreateTimeStr} />
          <MoreBtn onTap={onMore} />
        </div>
      )}
      <div style={{ paddingTop: 8 }}>
        <TqHtmlView html={c?.wbContent ?? ''} config={config} viewType={TqHtmlViewType.sliverList} />
      </div>
      <div style={{ height: 42, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }} onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
        <CommunityCommentFavorBtn id={commentId} axis="horizontal" boxSize={{ width: 50, height: 40 }} iconSize={{ width: 17, height: 15 }} zeroText="赞" likedImage={`${mainAssets}like_highlight.png`} normalImage={`${mainAssets}like_normal.png`} onPressed={stats} />
        <CommunityCommentDetailHeaderCommentBtn commentId={commentId} onPressed={onComment} />
      </div>
    </div>
  );
}

/** "n条回复" and the order toggle. */
export function CommunitySubCommentHeader({ commentId, sortIndex, onSortChanged }: { commentId: number; sortIndex: number; onSortChanged: (index: number) => void }) {
  // The count is the cached total, not the number of reply ids held, so the two can differ; a
  // comment without a stored total shows 0.
  const total = CommunityCommentDataManager.getTotal(commentId) ?? 0;
  return (
    <div data-testid="comment-detail-reply-header">
      <div style={{ height: 4, background: colorToCss(TqSkinManager.viewBgLevel2Color) }} />
      <div style={{ height: 48, padding: '0 15px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={textStyleToCss(OtherSkinManager.commentDetailReplyNumStyle)}>{total}条回复</span>
        <TqToggle titles={['最早', '最新']} selectedIndex={sortIndex} onChanged={onSortChanged} />
      </div>
      <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
    </div>
  );
}

/** One reply: its author with like and more, then "回复 name：" and its text. */
export function CommunityCommentDetailItem({ wbId, commentId, replyId, tag, onTap, onMore }: { wbId: number; commentId: number; replyId: number; tag: string; onTap: () => void; onMore: () => void }) {
  const nav = usePageNavigation();
  // A tap on the row answers this reply and a long press opens its sheet, the same one as the more
  // button. Controls inside the row have to stop their own events to stay out of this.
  const press = useLongPress(onTap, onMore);
  const c = CommunityCommentDataManager.getCommentData(commentId);
  const r = CommunityCommentDataManager.getCommentData(replyId);
  const gameId = CommunityWbDataManager.getGameId(wbId);
  const official = r?.isOfficialUser ?? false;
  // Replies are drawn as text only, so unlike the comment's config this one has no card or image
  // handlers; a reply's images are reached through the link below its text. The skin flag is a
  // dependency for the same reason as there.
  const config = useMemo<TqHtmlConfig>(
    () => ({
      textOnly: true,
      supportCs: official,
      textStyle: TqSkinManager.normalStyle({ font: 16, color: 'deep' }),
      onTapCs: () => FeedbackRoute.pushHome(nav, 29),
      onTapTopic: (t) => {
        CommunityStats.comTopicRecommendTopic({ topicId: t.topicId, viewEnter: 4 });
        CommunityRoute.pushTopicDetail(nav, gameId, t.topicId, t.topicName);
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [official, nav, gameId, TqSkinManager.isDarkMode],
  );
  // A reply id can be listed before its data is held. The row then keeps a height of 1, because
  // the virtual list measures its items and copes badly with empty ones. This return has to stay
  // below the hooks, which must run in the same order at each render.
  if (!(r instanceof CommunityCommentData)) return <div data-testid="comment-detail-item-empty" style={{ minHeight: 1 }} />;
  const to = r.userCommentTo;
  // The "回复 name：" prefix appears when the reply is aimed at someone other than the comment's
  // author. With a comment by 10003, a reply to 10003 has no prefix, while one to 10004 names that
  // user.
  const answersOther = c instanceof CommunityCommentData && to !== null && to.userId !== c.wbUId;
  return (
    <div data-testid="comment-detail-item" data-reply-id={replyId} {...press} style={{ padding: '10px 0 10px 15px', cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <CommunityWbUser data={r} width={detailScreenWidth() - 130} isLz={isPoster(wbId, r.wbUId)} showTagType={CommunityShowTagType.all} showRoleInfo nickTextStyle={OtherSkinManager.commentDetailItemUserStyle} />
        <span style={{ height: 42, display: 'flex', alignItems: 'center' }} onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
          <CommunityCommentFavorBtn id={replyId} axis="horizontal" boxSize={{ width: 40, height: 30 }} iconSize={{ width: 17, height: 15 }} zeroText="赞" likedImage={`${mainAssets}like_highlight.png`} normalImage={`${mainAssets}like_normal.png`} />
          <MoreBtn onTap={onMore} />
        </span>
      </div>
      {c instanceof CommunityCommentData && (
        <div style={{ margin: '6px 15px 0 40px', ...textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: 'deep' })), wordBreak: 'break-word' }}>
          {answersOther && (
            <>
              回复
              <span
                style={textStyleToCss(OtherSkinManager.commentDetailItemUserCommentToStyle)}
                onClick={(e) => {
                  // Tapping the name is logged and goes no further; without the stop it would also
                  // be a tap on the row and open the input.
                  e.stopPropagation();
                  LogInfo(`点击子评论用户:${to.userId}`);
                }}
              >
                {r.replyShowNick}：
              </span>
              <CommentUserMark path={commentUserMark(r.replyIdentityType, isPoster(wbId, to.userId))} />
            </>
          )}
          <TqHtmlText html={r.showContent} config={config} />
          {r.wbImages.length > 0 && (
            <ViewPicturesLink
              onTap={() => {
                LogInfo(`点击查看子评论图片:${JSON.stringify(r.wbImages)}`);
                LogInfo('点击帖子图片: 0');
                // The link opens the reply's images at the first one, so the index is a fixed 0.
                // The reply's id is passed along with the comment's, since the images belong to
                // the reply.
                CommunityRoute.pushImgDetail(nav, tag, wbId, 0, { commentId, subCommentId: replyId });
                CommunityStats.actBroImg({ gameId, wbId, enterType: 3, postType: CommunityNormalDataManager.getPostType(wbId) });
              }}
            />
          )}
        </div>
      )}
    </div>
  );
}

/** The replies under both headers; no replies: the placeholder sized to the list less the headers. */
function CommunityCommentDetailList({ wbId, commentId, context, failed, loading, onRetry }: { wbId: number; commentId: number; context: TqContext; failed: boolean; loading: boolean; onRetry: () => void }) {
  const nav = usePageNavigation();
  const [sortIndex, setSortIndex] = useState(0);
  // Drawn once per mounted list through the state initialiser. The HTML view's image prefix and
  // the image page both receive this tag, so a new number at each render would make them disagree.
  const [tag] = useState(() => String(Math.floor(Math.random() * 2 ** 31)));
  const box = useRef<HTMLDivElement>(null);
  const [emptyHeight, setEmptyHeight] = useState(0);
  const ids = commentDetailReplyIds(commentId, sortIndex);
  const none = ids.length === 0;
  // The placeholder's height is read only while there are no replies: a list drawn with replies is not laid
  // out and built a second time at its first frame for a height it does not use.
  useLayoutEffect(() => {
    // Runs before the first paint and again when the list turns from filled to empty. A box 600
    // high gives 600 - 47 = 553 for the placeholder. The box needs its ref in both layouts below,
    // as a missing element counts as 0 and the result, -47, draws no placeholder.
    if (none) setEmptyHeight((box.current?.clientHeight ?? 0) - replyHeaderHeight);
  }, [none]);
  // `target` is what gets answered: the comment's own id from the header, a reply's id from its
  // row. The first argument stays the comment in both cases, so the answer is filed under this
  // page's comment.
  const reply = (target: number) => CommunitySendCommentMixin.showCommentInputNotify(commentId, SendCommentPageType.communityCommentDetail, target, wbId);
  const headers = (
    <>
      <CommunityCommentDetailHeader
        wbId={wbId}
        commentId={commentId}
        tag={tag}
        onTap={() => reply(commentId)}
        onComment={() => reply(commentId)}
        onMore={() => {
          LogDebug('CommunityCommentDetailList _onPressMore');
          openMore(context, nav, wbId, commentId);
        }}
      />
      <CommunitySubCommentHeader commentId={commentId} sortIndex={sortIndex} onSortChanged={(i) => i !== sortIndex && setSortIndex(i)} />
    </>
  );
  // The replies did not come (or are on their way): never "no replies"; without the comment itself, no headers of a floor 0 either.
  if ((failed || loading) && ids.length === 0 && !CommunityCommentDataManager.getCommentData(commentId)) {
    // The headers are absent in this layout, so the failed view has a fixed height and does not
    // use the measured one.
    return (
      <div ref={box} data-testid="comment-detail-list" style={{ flex: 1, minHeight: 0 }}>
        {failed ? <TqLoadFailedView height={400} onRetry={onRetry} /> : <TqEmptyView text="正在加载中..." type={TqEmptyViewType.gif} />}
      </div>
    );
  }
  return (
    <div ref={box} data-testid="comment-detail-list" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {ids.length === 0 ? (
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {headers}
          {(() => {
            // The order matters: failure first, then loading, and the "no replies" picture when
            // neither holds. The failed view is at least 200 high, so a measured 120 becomes 200
            // and the retry area stays usable on a low screen.
            if (failed) return <TqLoadFailedView height={Math.max(emptyHeight, 200)} onRetry={onRetry} />;
            if (loading) return <TqEmptyView text="正在加载中..." type={TqEmptyViewType.gif} />;
            LogDebug(`CommunityCommentDetailList _buildEmptyView _emptyViewHeight:${emptyHeight}`);
            // The height starts at 0 and may come out negative when the box is lower than the
            // headers; neither can hold the picture, so nothing is drawn.
            return emptyHeight <= 0 ? null : (
              <div data-testid="comment-detail-empty" style={{ height: emptyHeight, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
                <TqAssetImage path={`${mainAssets}community_weibo_comment_none.png`} width={168} height={114} />
                <span style={{ marginTop: 16, ...textStyleToCss(TqSkinManager.emptyViewTextStyle) }}>等风等雨楼主在等你</span>
              </div>
            );
          })()}
        </div>
      ) : (
        <Virtuoso
          style={{ flex: 1 }}
          totalCount={ids.length}
          initialItemCount={Math.min(ids.length, 10)}
          computeItemKey={(i) => `${i}_${ids[i] ?? 0}`}
          components={{ Header: () => headers }}
          itemContent={(i) => {
            // `i` counts in the chosen order, so `ids[i]` is right for both settings of the
            // toggle. The item keys join index and id, which means that a reply changing its place
            // is built anew instead of moved.
            LogDebug(`CommunityCommentDetailList build subCommentId:${ids[i]}`);
            return <CommunityCommentDetailItem wbId={wbId} commentId={commentId} replyId={ids[i]} tag={tag} onTap={() => reply(ids[i])} onMore={() => openMore(context, nav, wbId, ids[i])} />;
          }}
        />
      )}
    </div>
  );
}

/**
 * One config per skin mode, so two entries at most. The bar passes the same object at each redraw,
 * and a switch of mode picks the other one instead of altering an object already in use.
 */
const hintConfigs = new Map<boolean, TqHtmlConfig>();
function hintConfig(): TqHtmlConfig {
  const dark = TqSkinManager.isDarkMode;
  let c = hintConfigs.get(dark);
  // The style is read at the first use in a mode and kept from then on, so the entry has to be
  // made while that mode is the current one, as it is here.
  if (!c) hintConfigs.set(dark, (c = { textOnly: true, textStyle: OtherSkinManager.wbcBottomInputHintTextStyle }));
  return c;
}

/** The bar under the replies: the draft for the comment, else "评论 n 楼：". */
function CommunityCommentDetailBottom({ wbId, commentId, draftText }: { wbId: number; commentId: number; draftText: string }) {
  // Needed for the hint shown when there is no draft: floor 2 gives "评论2楼：". The page leaves the
  // bar out while the comment is unknown and its request is pending or has failed.
  const floor = CommunityCommentDataManager.getWbFloor(commentId);
  // The prefetch is called on pointer down, ahead of the click that asks for the input, so the
  // time between the two is used. The comment is both the parent and the target here: the bar
  // answers the comment itself.
  return (
    <div data-testid="comment-detail-bottom" style={{ flexShrink: 0 }} onPointerDown={prefetchCommentInput} onClick={() => CommunitySendCommentMixin.showCommentInputNotify(commentId, SendCommentPageType.communityCommentDetail, commentId, wbId)}>
      <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
      <div style={{ height: 49, padding: '0 16px', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <div style={{ flex: 1, height: 30, borderRadius: 15, padding: '0 14px', display: 'flex', alignItems: 'center', background: colorToCss(TqSkinManager.viewBgLevel3Color), overflow: 'hidden' }}>
          <TqHtmlText html={draftText !== '' ? draftText : `评论${floor}楼：`} maxLines={2} config={hintConfig()} />
        </div>
      </div>
    </div>
  );
}

/** The drafts of this page's post; one for the comment itself reaches the bar. */
class CommentDetailSendComment extends CommunitySendCommentMixin {
  /**
   * Null until the page sets it; drafts then pass through the base class alone.
   */
  onDraft: ((data: CommunitySendCommentData) => void) | null = null;

  override onDraftChange(data: CommunitySendCommentData): void {
    // The base class handles the draft first, so the page's handler runs after that work is done.
    super.onDraftChange(data);
    this.onDraft?.(data);
  }
}

/** One comment of a post with all its replies, its bar and the reply input. */
function CommunityCommentDetailForUser({ wbId, commentId }: { wbId: number; commentId: number }) {
  const page = useTqPageBaseState((ref: TqViewRef) => new CommunityCommentDetailViewModel(ref));
  const vm = page.viewModel;
  const nav = usePageNavigation();
  const route = useTqPageRoute();
  const root = useRef<HTMLDivElement>(null);
  // The caches are not observed by this component, so a changed cache needs this counter to bring
  // about a redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [draftText, setDraftText] = useState('');
  const gameId = CommunityWbDataManager.getGameId(wbId);
  // The controller and the input slot are made once per mounted page and shared by the mixin and
  // the input below; the page disposes of both when it unmounts.
  const tool = useMemo(() => new InputToolController(), []);
  // The bar and its editor are made while the page is idle, or at the first opening, never with the page.
  const input = useMemo(() => new CommunityCommentInputSlot(), []);
  const mixin = useMemo(
    () =>
      new CommentDetailSendComment({
        wbId,
        pageType: SendCommentPageType.communityCommentDetail,
        // A getter, because the page's element does not exist yet when the mixin is built during
        // the first render; a plain value would stay null.
        get context() {
          return root.current;
        },
        toolController: tool,
        prepareInput: () => input.prepare(),
        onCommentSuccess: () => {
          // A comment may be sent successfully after the page was left; the redraw is then
          // skipped.
          if (vm.mounted) rebuild();
        },
      }),
    [wbId, tool, vm, input],
  );
  // The bar reads the held templates when it opens: a change only redraws.
  const template = useMemo(
    () => new CommunityTemplateMixin({ templateGameId: () => CommunityWbDataManager.getGameId(wbId), isShown: () => vm.mounted, updateHasTemplate: () => rebuild() }),
    [wbId, vm],
  );
  // Set again at each render so that the handler compares with the current `commentId`. On the
  // page of 304002 a draft aimed at reply 304003 is ignored and the bar keeps its text; an emptied
  // draft for 304002 brings the floor hint back.
  mixin.onDraft = (d) => {
    if (d.replyWbId === commentId) setDraftText(d.draftText);
  };
  const [failed, setFailed] = useState(false);
  // Starts as true so that the first render, before the request has been sent, already shows
  // loading and not an empty list.
  const [loading, setLoading] = useState(true);
  // Has no meaning beyond being a dependency of the request effect: raising it sends the request
  // again for the same comment.
  const [tries, setTries] = useState(0);
  useEffect(() => {
    setLoading(true);
    void CommunityCommentDetailHttpManager.requestSubComments(
      commentId,
      () => {
        // The answer may come after the page was left, and a page that is gone must not be
        // updated. The redraw is what reads the new replies from the cache.
        if (!vm.mounted) return;
        setLoading(false);
        rebuild();
      },
      (f) => {
        // A failure caused by a change of user is dropped without a message, since the page is
        // built anew for the next user. Other failures set `failed`, and whether replies are held
        // decides if that shows as a view or as a toast.
        if (!vm.mounted || f.userChanged) return;
        setLoading(false);
        setFailed(true);
        // Replies already shown stay: the page says the refresh failed.
        if (commentDetailReplyIds(commentId, 0).length > 0) showFailureToast(root.current, f);
      },
    );
  }, [commentId, vm, tries]);
  useEffect(() => {
    // Registration and its undoing are a pair: when the post changes, a new mixin is made and the
    // old one is unregistered first, so drafts are not delivered twice.
    mixin.registerSendCommentListener();
    // Opened by its route the post may not be cached: a reply needs its game and zone, and so do the templates.
    if (!CommunityWbDataManager.getWbData(wbId)) {
      void CommunityWbDetailHttpManager.requestWbDetailData(wbId, () => {
        // Emitted before the check for the page: the post is now in the cache and is of use to
        // other listeners even if this page has closed. The templates wait for this answer because
        // their game is read from the post.
        communityWbNotifierProvider.emit(wbId);
        if (!vm.mounted) return;
        rebuild();
        void template.requestTemplateTabData();
      });
    } else void template.requestTemplateTabData();
    return () => mixin.unregisterSendCommentListener();
  }, [mixin, commentId, wbId, vm, template]);
  useEffect(
    () => () => {
      // Runs when the page unmounts. The mixin's listener is removed by the effect declared above,
      // whose clean-up comes first, so it is no longer registered when the input and the
      // controller go.
      input.dispose();
      tool.dispose();
    },
    [tool, input],
  );
  const floor = CommunityCommentDataManager.getWbFloor(commentId);
  return (
    <TqPageBase
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      buildAppBar={() => (
        <TqAppBar
          title={CommunityCommentDataManager.getCommentData(commentId) ? `${floor}楼的评论` : ''}
          onPressBack={() => (route?.pop ? route.pop() : nav.pop())}
          rightBars={[
            <button
              key="post"
              type="button"
              onClick={() => CommunityRoute.pushWbDetail(nav, wbId)}
              style={{ padding: '0 12px', border: 'none', background: 'transparent', cursor: 'pointer', ...textStyleToCss(OtherSkinManager.commentDetailRightBtnStyle), textDecoration: 'underline' }}
            >
              查看原帖
            </button>,
          ]}
        />
      )}
      buildBody={() => (
        <div ref={root} data-testid="comment-detail-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          <CommunityCommentDetailList
            wbId={wbId}
            commentId={commentId}
            context={root.current}
            failed={failed}
            loading={loading}
            onRetry={() => {
              // The old failure is cleared together with the new try, so the failed view gives way
              // at once; left set, it would keep covering the loading state, as failure is checked
              // first.
              setFailed(false);
              setTries((n) => n + 1);
            }}
          />
          {/* Without the comment the bar would name a floor 0. */}
          {(failed || loading) && !CommunityCommentDataManager.getCommentData(commentId) ? null : <CommunityCommentDetailBottom wbId={wbId} commentId={commentId} draftText={draftText} />}
          <CommunityCommentInput
            key="CommunityCommentDetailInputTool"
            slot={input}
            toolController={tool}
            gameId={gameId}
            onHeightChanged={(h: number) => LogDebug(`CommunityCommentDetail _buildInputTool onToolHeightChange toolHeight:${h}`)}
          />
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const CommunityCommentDetail = tqUserPage(CommunityCommentDetailForUser, 'CommunityCommentDetail');
