/*
 * Draws one comment row on a post's detail page: author line, body, pictures, a preview of up to
 * two replies and a link to the rest. CommunityWbCommentItem.of picks the question or the plain
 * variant; both render the same CommunityWbCommentRow and differ only in the function that fills
 * the space beside the author. The row subscribes to its comment's keyed notifier, then reads the
 * record, the previewed replies and the reply total from CommunityCommentDataManager while
 * rendering. The buttons and the preview box stop their clicks, because a click that reaches the
 * row opens the comment input.
 */
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { useKeyedNotifierSelect } from 'tq_framework';
import { LogError, LogInfo, LogWarn } from 'tq_log';
import { TqHtmlText, TqHtmlView, TqHtmlViewType, isWebUrl, type TqHtmlConfig, type TqHtmlImgData } from 'tq_html';
import { TqSkinManager, UrlTool, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage, TqWebImgErrorIcon, TqWebImgLoading } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { FeedbackRoute } from '@/modules/im/feedback/feedback_route';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import type { CommunityImgData } from '@/modules/community/img_detail/community_img_data';
import { CommunityIdentityType } from '@/modules/community/user_center/community_user_data';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunitySendCommentMixin } from '@/modules/community/main/comment/community_send_comment_mixin';
import { SendCommentPageType } from '@/modules/community/main/comment/community_send_comment_data';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityCommentData } from '@/modules/community/main/models/community_comment_data';
import { CommunityWbQaData, type CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { communityCommentNotifierProvider } from '@/modules/community/main/notifier/community_wb_notifiers';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityBrowseManager } from '@/modules/community/main/stats/community_browse_manager';
import { CommunityCommentFavorBtn } from '@/modules/community/main/views/wb_item/community_favor_btn';
import { communityImgHeroTag } from '@/modules/community/main/views/wb_item/community_imgs_view';
import { CommunityShowTagType, CommunityWbUser } from '@/modules/community/main/views/wb_item/community_wb_user';
import { CommunityWbcDetailSheet } from './community_wbc_detail_sheet';
import { detailScreenWidth } from './community_wb_detail_content';
import type { CommunityWbDetailViewModel } from './community_wb_detail_view_model';
import { LevelEnterType } from '@/modules/community/level/level_stats';

const mainAssets = 'assets/images/community/main/';

/** Whether the first display is wider than 500 physical pixels. */
export function isWideDisplay(): boolean {
  // Without a screen object, as outside a browser, the answer is false instead of a
  // ReferenceError.
  if (typeof screen === 'undefined') return false;
  // A ratio that is missing or 0 counts as 1. A screen of 390 CSS pixels at ratio 3 gives 1170 and
  // is wide; one of 400 at ratio 1 gives 400 and is not.
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return screen.width * ratio > 500;
}

/** The 28 × 16 mark after a name: master, official, or the post's author; none otherwise. */
export function commentUserMark(identity: CommunityIdentityType, isPoster: boolean): string | null {
  // The order is the precedence: a master who also wrote the post gets the master mark, not the
  // author's, since only one mark is returned.
  if (identity === CommunityIdentityType.master) return `${mainAssets}community_tag_master.png`;
  if (identity === CommunityIdentityType.gov) return `${mainAssets}community_tag_gov.png`;
  if (isPoster) return `${mainAssets}community_tag_poster.png`;
  return null;
}

/** The index among the record's images of a tapped body picture, by identity; 0 when none; null without images. */
export function commentImageIndex(images: readonly CommunityImgData[], tapped: TqHtmlImgData): number | null {
  // No images means there is nothing to open, so the caller gets null and must not push the
  // viewer; this differs from the 0 given for an image that is not found.
  if (images.length === 0) {
    LogError('html中未找到图片');
    return null;
  }
  // Matching is by object reference, so a copy with the same address is not found. With images [a,
  // b, c], tapping c gives 2; an object outside the list gives -1, which becomes 0 and opens the
  // first picture.
  const i = images.findIndex((d) => d.htmlImgData === tapped);
  return i < 0 ? 0 : i;
}

/** Whether a question's author may accept this comment: nothing accepted yet, the viewer asked, someone else answered. */
export function showAcceptReplyBtn(post: CommunityWbData, comment: CommunityCommentData): boolean {
  // The instanceof test also narrows the type, so the accept flag is read on question posts only.
  if (!(post instanceof CommunityWbQaData) || post.wbHasAcceptReply) return false;
  const me = UserDataManager.getUserId();
  // With viewer 10001 as the asker, a comment by 10003 can be accepted, while one by 10001 cannot;
  // for another viewer the first half is already false.
  return post.wbUId === me && comment.wbUId !== me;
}

/** The "还有 n 条回复 >" count: the total less the two previewed; null when no link shows. */
export function moreReplyCount(commentId: number): number | null {
  const total = CommunityCommentDataManager.getTotal(commentId);
  // The 2 must match the slice in previewReplies. A total of 5 gives 3; totals of 2 or less, or
  // one that is not a number, give null and so no link row.
  return typeof total === 'number' && total > 2 ? total - 2 : null;
}

/** The replies previewed under a comment: the first two cached ones. */
export function previewReplies(commentId: number): CommunityCommentData[] {
  const out: CommunityCommentData[] = [];
  // The cut to two ids comes before the lookup, so an id without a cached record shortens the
  // preview instead of letting the third reply move up. With ids [7, 8, 9] and 7 not cached, only
  // 8 is shown.
  for (const id of CommunityCommentDataManager.getCommentIds(commentId).slice(0, 2)) {
    const r = CommunityCommentDataManager.getCommentData(id);
    if (r instanceof CommunityCommentData) out.push(r);
  }
  return out;
}

export interface CommunityWbCommentItemProps {
  post: CommunityWbData;
  comment: CommunityCommentData;
  viewModel: CommunityWbDetailViewModel;
}

/** A comment's author line: floor, time and region under the name; the post-author mark. */
export function CommunityWbCommentUser({ post, comment, width, onTapMedal }: { post: CommunityWbData; comment: CommunityCommentData; width: number; onTapMedal?: CommunityWbDetailViewModel['onTapMedal'] | null }) {
  // The comment holds only its author's id; the region in the info line and the role reported when
  // browsing come from this user record.
  const author = CommunityUserDataManager.getOrCreateUserData(comment.wbUId);
  return (
    <CommunityWbUser
      data={comment}
      width={width}
      avatarRadius={17}
      levelEnterType={LevelEnterType.detail}
      isLz={comment.wbUId === post.wbUId}
      showTagType={CommunityShowTagType.all}
      showRoleInfo
      nickTextStyle={TqSkinManager.normalStyle({ font: 14, color: 'deepGray' })}
      userInfoStr={`第${comment.wbFloor}楼 · ${comment.showCreateTimeStr} · ${author.showIpAddressStr}`}
      onBrowseRole={() => {
        // A missing role id becomes 0 here, and text that is no number becomes NaN, which the next
        // line also turns into 0, so the recorded event carries a finite number.
        const roleId = Number(author.showingRole['roleId'] ?? 0);
        CommunityBrowseManager.recordBroRoleEvent({ gameId: post.gameId, roleId: Number.isFinite(roleId) ? roleId : 0, wbId: comment.wbId });
      }}
      onBrowseMedal={(signType) => CommunityBrowseManager.recordBroSignEvent({ gameId: post.gameId, signType, userId: comment.wbUId })}
      onTapMedal={onTapMedal ? (anchor, medal, index, ownerId) => onTapMedal(anchor, medal, index, ownerId) : null}
    />
  );
}

/** The shown box of a comment picture: its name's size, else 245 × 245 with a warning. */
export function commentImageSize(url: string, maxWidth: number): { width: number; height: number } {
  // The size comes from the address without loading the picture, so the box can be reserved before
  // any bytes arrive and the list does not jump when they do.
  let size = UrlTool.getImageSizeSync(url);
  if (!size || size.width <= 0 || size.height <= 0) {
    LogWarn(`评论底部图片尺寸为空: ${url}`);
    size = { width: 245, height: 245 };
  }
  // Both the real and the fallback size pass through the same display rule, so even the 245 × 245
  // box is fitted against maxWidth.
  return UrlTool.getDisplayRule2Size(size, maxWidth);
}

/** One picture of a comment, fitted in its box with the loading and error views. */
export function CommentPicture({ img, index, prefix, maxWidth, onTap }: { img: CommunityImgData; index: number; prefix: string; maxWidth: number; onTap: (index: number) => void }) {
  // The picture is loaded from displayUrl, while its box is computed from url; the two are
  // separate fields, and the size is looked up in the latter.
  const src = img.displayUrl;
  const size = useMemo(() => commentImageSize(img.url, maxWidth), [img.url, maxWidth]);
  // An address that is neither a web one nor a blob starts in the error state, so no img element
  // is made for it. The state is set at mount only; the row's key holds the index and the url, so
  // a different picture in the same place mounts afresh.
  const [state, setState] = useState<'loading' | 'done' | 'error'>(isWebUrl(src) || src.startsWith('blob:') ? 'loading' : 'error');
  return (
    <button
      type="button"
      aria-label={`图片${index + 1}`}
      data-hero-tag={communityImgHeroTag(prefix, img)}
      onClick={(e) => {
        // Without this the click would bubble to the row and open the comment input along with the
        // viewer.
        e.stopPropagation();
        onTap(index);
      }}
      style={{ position: 'relative', display: 'block', marginTop: 5, width: size.width, height: size.height > 0 ? size.height : undefined, padding: 0, border: 'none', borderRadius: 5, overflow: 'hidden', background: 'transparent', cursor: 'pointer' }}
    >
      {state !== 'error' && <img src={src} alt="" onLoad={() => setState('done')} onError={() => setState('error')} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />}
      {state === 'loading' && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TqWebImgLoading />
        </span>
      )}
      {state === 'error' && <TqWebImgErrorIcon radius={5} />}
    </button>
  );
}

/**
 * One config for each of dark and light, so at most two entries, shared by the reply previews.
 */
const previewConfigs = new Map<boolean, TqHtmlConfig>();
/** Reply previews are text only: no pictures, cards or lotteries drawn. */
export function previewConfig(): TqHtmlConfig {
  // The style is computed when the config is built, hence the key: after a switch of mode the
  // other entry is used, and within one mode the same object comes back on each render.
  const dark = TqSkinManager.isDarkMode;
  let c = previewConfigs.get(dark);
  if (!c) previewConfigs.set(dark, (c = { textOnly: true, textStyle: TqSkinManager.normalStyle({ font: 14, color: 'deepGray' }) }));
  return c;
}

/**
 * Takes the result of commentUserMark as it is; a null path draws nothing, so callers need no
 * check of their own.
 */
export function CommentUserMark({ path }: { path: string | null }) {
  if (!path) return null;
  return (
    <span style={{ display: 'inline-flex', verticalAlign: 'middle', margin: '0 2px' }}>
      <TqAssetImage path={path} width={28} height={16} />
    </span>
  );
}

/** "查看图片" after a reply with pictures. */
export function ViewPicturesLink({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // Keeps the tap from also running the click handler of the preview box around the reply.
        e.stopPropagation();
        onTap();
      }}
      style={{ padding: 0, marginLeft: 4, border: 'none', background: 'transparent', display: 'inline-flex', alignItems: 'center', gap: 2, cursor: 'pointer', color: colorToCss(TqSkinManager.iconOrangeColor), fontSize: 14 }}
    >
      <TqAssetImage path={`${mainAssets}community_comment_pic.png`} width={14} height={14} />
      查看图片
    </button>
  );
}

/**
 * One previewed reply as a line of text: name, mark, the person answered when that is someone
 * else, then the content. Marks are judged against the post's author, while the "回复@" part is
 * judged against the comment's author.
 */
function ReplyLine({ post, comment, reply, onImages }: { post: CommunityWbData; comment: CommunityCommentData; reply: CommunityCommentData; onImages: () => void }) {
  const author = CommunityUserDataManager.getOrCreateUserData(reply.wbUId);
  const to = reply.userCommentTo;
  // Answering the comment's own author is the normal case and goes unsaid. Under a comment by A,
  // B's reply to A reads "B：…", and B's reply to C reads "B回复@C：…"; a reply without a target also
  // omits the part.
  const answersOther = to !== null && to.userId !== comment.wbUId;
  const grey = textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'gray' }));
  return (
    <div data-testid="wb-comment-reply" style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'deepGray' })), lineHeight: '20px', wordBreak: 'break-word' }}>
      <span
        style={{ ...grey, cursor: 'pointer' }}
        onClick={(e) => {
          e.stopPropagation();
          LogInfo(`点击子评论用户:${reply.wbUId}`);
        }}
      >
        {author.showNick}
      </span>
      <CommentUserMark path={commentUserMark(author.identityTypeFor(reply.wbZone), reply.wbUId === post.wbUId)} />
      {answersOther && (
        <>
          回复@
          <span style={grey}>{reply.replyShowNick}</span>
          <CommentUserMark path={commentUserMark(reply.replyIdentityType, to.userId === post.wbUId)} />
        </>
      )}
      ：
      <span style={{ display: 'inline' }}>
        <TqHtmlText html={reply.showContent} config={previewConfig()} />
      </span>
      {reply.wbImages.length > 0 && <ViewPicturesLink onTap={onImages} />}
    </div>
  );
}

/**
 * The row shared by both variants. The middle function is called with the current record rather
 * than the comment prop, so its mark or button follows updates in the cache.
 */
function CommunityWbCommentRow({ post, comment, viewModel, middle }: CommunityWbCommentItemProps & { middle: (post: CommunityWbData, comment: CommunityCommentData) => ReactNode }) {
  const nav = usePageNavigation();
  // Subscribes to this comment's key so that a notification can re-render the row. The selected
  // value itself is not used; the subscription is what matters, so the call must stay.
  const c = useKeyedNotifierSelect(communityCommentNotifierProvider, comment.wbId, (x) => x);
  void c;
  // The cached record wins because the prop may be older than the last update; the prop serves
  // only while the cache has no such comment.
  const record = CommunityCommentDataManager.getCommentData(comment.wbId) ?? comment;
  const prefix = viewModel.identityHash;
  // 66 is the row's 15 of padding on both sides plus the 36 indent of the body, so a 375 wide
  // screen leaves 309. Change it together with those paddings.
  const maxWidth = detailScreenWidth() - 66;
  const official = record.isOfficialUser;
  // Opens the viewer for a picture of the comment, or of a reply when one is given. The comment id
  // is sent in both cases; subCommentId is null for the comment's own pictures.
  const openImg = (index: number, reply: CommunityCommentData | null = null) => {
    LogInfo(`点击帖子图片: ${index}`);
    CommunityRoute.pushImgDetail(nav, prefix, post.wbId, index, { commentId: record.wbId, subCommentId: reply?.wbId ?? null });
  };
  // Keeps one config object between renders until a dependency changes. The dark mode flag is
  // among them because textStyle is computed here and would otherwise keep the colours of the
  // former mode.
  const config = useMemo<TqHtmlConfig>(
    () => ({
      textStyle: TqSkinManager.normalStyle({ font: 15, color: 'deep' }),
      maxWidth,
      heroTagPrefix: prefix,
      supportCs: official,
      onTapCs: () => FeedbackRoute.pushHome(nav, 29),
      onTapImg: (img) => {
        // The images are read at the moment of the tap, not when the config was built, so the
        // index fits the record then cached. If the record is gone, the empty list gives null and
        // the viewer stays shut.
        const i = commentImageIndex(CommunityCommentDataManager.getCommentData(comment.wbId)?.showImgs ?? [], img);
        if (i !== null) openImg(i);
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [maxWidth, prefix, official, nav, comment.wbId, TqSkinManager.isDarkMode],
  );
  // The previews and the count come from separate cache entries: the first from the reply ids, the
  // second from the stored total. Either can be present without the other, so the preview box and
  // the link row are drawn independently.
  const replies = previewReplies(record.wbId);
  const more = moreReplyCount(record.wbId);
  return (
    <div
      role="listitem"
      data-testid="wb-comment-item"
      data-comment-id={record.wbId}
      onClick={() => CommunitySendCommentMixin.showCommentInputNotify(record.wbId, SendCommentPageType.communityWbDetail, record.wbId, post.wbId)}
      style={{ padding: 15, paddingBottom: more === null ? 15 : 0, background: colorToCss(TqSkinManager.viewBgLevel1Color), borderBottom: `1px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CommunityWbCommentUser post={post} comment={record} width={detailScreenWidth() - 30 - 100} onTapMedal={(a, m, i, u) => viewModel.onTapMedal(a, m, i, u)} />
        {middle(post, record)}
        <span onClick={(e) => e.stopPropagation()} style={{ flexShrink: 0 }}>
          <CommunityCommentFavorBtn
            id={record.wbId}
            axis="horizontal"
            boxSize={{ width: 50, height: 40 }}
            iconSize={{ width: 17, height: 15 }}
            zeroText=""
            likedImage={`${mainAssets}like_highlight.png`}
            normalImage={`${mainAssets}like_normal.png`}
            animate
            onPressed={(wasLiked) => viewModel.onTapCommentFavorBtnStats(wasLiked, record.wbId, record.commentIsHot)}
          />
        </span>
      </div>
      <div style={{ paddingLeft: 36 }}>
        <TqHtmlView html={record.wbContent} config={config} viewType={TqHtmlViewType.container} />
        {!record.hasImgInHtml && record.showImgs.map((img, i) => <CommentPicture key={`${i}_${img.url}`} img={img} index={i} prefix={prefix} maxWidth={maxWidth} onTap={(index) => openImg(index)} />)}
        {replies.length > 0 && (
          <div
            role="button"
            data-testid="wb-comment-preview"
            onClick={(e) => {
              // Stops the click here, so a tap on the preview does not open the comment input
              // through the row.
              e.stopPropagation();
              LogInfo(`点击查看子评论:${record.wbId}`);
            }}
            style={{ marginTop: 8, padding: 8, borderRadius: 5, background: colorToCss(TqSkinManager.viewBgLevel2Color), display: 'flex', flexDirection: 'column', gap: 5 }}
          >
            {replies.map((r) => (
              <ReplyLine
                key={r.wbId}
                post={post}
                comment={record}
                reply={r}
                onImages={() => {
                  LogInfo(`点击查看子评论图片:${JSON.stringify(r.wbImages)}`);
                  // A reply's link stands for all its pictures, so the viewer opens at the first
                  // one, with the reply's id telling it whose pictures they are.
                  openImg(0, r);
                }}
              />
            ))}
          </div>
        )}
      </div>
      {more !== null && (
        <div style={{ height: 32, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          <button
            type="button"
            data-testid="wb-comment-more-replies"
            onClick={(e) => {
              // The link lies inside the clickable row; without this the input would open together
              // with the sheet.
              e.stopPropagation();
              LogInfo(`点击更多回复:${record.wbId}`);
              CommunityWbcDetailSheet.show(post.wbId, record.wbId);
            }}
            style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', ...textStyleToCss(TqSkinManager.thinStyle({ font: 12, color: 'blue' })) }}
          >
            还有{more}条回复 &gt;
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Drawn when the record is flagged isMasterMindResponse, otherwise null. Its 50 of width and the
 * 50 of the like button make up the 100 that the row subtracts from the author line.
 */
function plannerMark(comment: CommunityCommentData): ReactNode {
  return comment.isMasterMindResponse ? (
    <span data-testid="wb-comment-planner" style={{ display: 'flex', flexShrink: 0 }}>
      <TqAssetImage path={`${mainAssets}planner_reply.png`} width={50} height={50} />
    </span>
  ) : null;
}

/**
 * Ignores the post; the parameter is there so both variants share the signature the row calls.
 */
const plainMiddle = (_post: CommunityWbData, comment: CommunityCommentData) => plannerMark(comment);

/**
 * Under a question the space holds one of three things: the accept button, the accepted mark, or
 * nothing. The first two exclude each other, since the button needs a question without an accepted
 * reply and the mark needs one that has it.
 */
const qaMiddle = (post: CommunityWbData, comment: CommunityCommentData): ReactNode => {
  // Tested first, and only this branch can also show the planner mark, when the display is wide
  // enough for it beside the 56 wide button.
  if (showAcceptReplyBtn(post, comment)) {
    return (
      <>
        <button
          type="button"
          data-testid="wb-comment-accept"
          onClick={(e) => e.stopPropagation()}
          style={{ width: 56, height: 24, borderRadius: 12, border: 'none', background: colorToCss(TqSkinManager.imageBlueColor), ...textStyleToCss(TqSkinManager.thinStyle({ font: 12, color: 'alwaysWhite' })), flexShrink: 0, cursor: 'pointer' }}
        >
          采纳
        </button>
        {isWideDisplay() && plannerMark(comment)}
      </>
    );
  }
  // Both flags are needed: the post must have an accepted reply and this comment must be that
  // reply, so the other comments of the question get nothing.
  if (post instanceof CommunityWbQaData && post.wbHasAcceptReply && comment.isAcceptReply) return (
      <span data-testid="wb-comment-accepted" style={{ display: 'flex', flexShrink: 0 }}>
        <TqAssetImage path="assets/images/community/qa/accept.png" width={50} height={50} />
      </span>
    );
  return null;
};

/** The row of a comment under any post but a question. */
export function _CommunityWbCommentItem(p: CommunityWbCommentItemProps) {
  return <CommunityWbCommentRow {...p} middle={plainMiddle} />;
}

/** The row of a comment under a question: the accept button, or the accepted mark. */
export function CommunityWbCommentQaItem(p: CommunityWbCommentItemProps) {
  return <CommunityWbCommentRow {...p} middle={qaMiddle} />;
}

/** The comment row and its factory. */
export const CommunityWbCommentItem = {
  // The choice goes by the post's class at run time, so a plain object with the same fields would
  // get the plain row. The two variants are different component types, so React remounts the row
  // if the choice changes.
  of(post: CommunityWbData, comment: CommunityCommentData, viewModel: CommunityWbDetailViewModel): ReactElement {
    return post instanceof CommunityWbQaData ? <CommunityWbCommentQaItem post={post} comment={comment} viewModel={viewModel} /> : <_CommunityWbCommentItem post={post} comment={comment} viewModel={viewModel} />;
  },
};
