/*
 * Draws the bar under the post detail, along with count buttons, one of which is for a comment's
 * header. Flags and counts come from the keyed notifiers by post or comment id, so a button
 * follows its own entry without help from its parent. The bar itself watches the view model's
 * bottom part, which carries the draft. Button taps leave through callbacks, which the bar
 * connects to the view model, while the reply field calls the comment mixin's static notify with
 * the post's id.
 */
import type { CSSProperties } from 'react';
import { useKeyedNotifierSelect, useViewState } from 'tq_framework';
import { LogDebug } from 'tq_log';
import { TqHtmlText, type TqHtmlConfig } from 'tq_html';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { CommunitySendCommentMixin } from '@/modules/community/main/comment/community_send_comment_mixin';
import { prefetchCommentInput } from '@/modules/community/main/comment/community_comment_input';
import { SendCommentPageType } from '@/modules/community/main/comment/community_send_comment_data';
import { communityCommentNotifierProvider, communityWbNotifierProvider } from '@/modules/community/main/notifier/community_wb_notifiers';
import { CommunityWbFavorBtn } from '@/modules/community/main/views/wb_item/community_favor_btn';
import { CommunityWbDetailViewState, type CommunityWbDetailViewModel } from './community_wb_detail_view_model';

const mainAssets = 'assets/images/community/main/';
export const bottomInputHint = '给你一个神评的机会';

/**
 * The like button in the bar is given the same 50 by 50 box through its boxSize, so the three
 * buttons line up.
 */
const countBtn: CSSProperties = {
  width: 50,
  height: 50,
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  cursor: 'pointer',
};

/**
 * A function rather than a constant, so the style is read from the skin at each render and not
 * once when the module loads.
 */
const numberStyle = () => textStyleToCss(OtherSkinManager.communityBtnNumStyle);

/** A bar button named by what it does; its shown label may be only a count. */
function CountBtn({ name, label, icon, labelStyle, onTap, testId }: { name: string; label: string; icon: string; labelStyle: CSSProperties; onTap: () => void; testId: string }) {
  // The spoken name joins action and label unless they are the same word. A comment count of 12 is
  // read as "评论 12"; a count of 0 has the label 评论, which equals the name and is read once. A
  // collected post with count 5 is read as "取消收藏 5".
  return (
    <button type="button" data-testid={testId} aria-label={label === name ? name : `${name} ${label}`} onClick={onTap} style={countBtn}>
      <span style={{ marginTop: 5, width: 17, height: 15, display: 'flex' }}>
        <TqAssetImage path={icon} width={17} height={15} style={{ objectFit: 'contain' }} />
      </span>
      <span style={{ ...labelStyle, fontSize: 11, marginTop: 5, lineHeight: '13px' }}>{label}</span>
    </button>
  );
}

/** The bar's collect button: follows the post's flag and count; the tap gets the flag it shows. */
export function CommunityWbDetailCollectBtn({ wbId, onPressed }: { wbId: number; onPressed: (isCollected: boolean) => void }) {
  // Flag and count are selected separately as plain values, so a change in another field of the
  // post is no reason to render this button.
  const isCollect = useKeyedNotifierSelect(communityWbNotifierProvider, wbId, (p) => p.isCollect);
  const count = useKeyedNotifierSelect(communityWbNotifierProvider, wbId, (p) => p.wbCollectCount);
  const labelStyle = isCollect ? textStyleToCss(TqSkinManager.thinStyle({ font: 11, color: 'orange' })) : numberStyle();
  // The label depends on the count alone: 0 shows the word 收藏 even if the flag is set, 7 shows 7.
  // The flag chooses the icon, the colour and the spoken action.
  return (
    <CountBtn
      testId="wb-detail-collect"
      name={isCollect ? '取消收藏' : '收藏'}
      label={count === 0 ? '收藏' : String(count)}
      icon={`${mainAssets}${isCollect ? 'collect_highlight.png' : 'collect_normal.png'}`}
      labelStyle={labelStyle}
      onTap={() => onPressed(isCollect)}
    />
  );
}

/** The bar's comment button: the post's comment count. */
export function CommunityWbDetailCommentBtn({ wbId, onPressed }: { wbId: number; onPressed: () => void }) {
  const count = useKeyedNotifierSelect(communityWbNotifierProvider, wbId, (p) => p.wbcCount);
  return <CountBtn testId="wb-detail-comment" name="评论" label={count === 0 ? '评论' : String(count)} icon={`${mainAssets}community_weibo_comment.png`} labelStyle={numberStyle()} onTap={onPressed} />;
}

/** The comment detail header's comment button: the comment's reply count. */
export function CommunityCommentDetailHeaderCommentBtn({ commentId, onPressed }: { commentId: number; onPressed: () => void }) {
  // The field has the same name as the post's comment count but is read from the comment notifier,
  // so the key must be a comment id; a post id would select from the wrong set.
  const count = useKeyedNotifierSelect(communityCommentNotifierProvider, commentId, (c) => c.wbcCount);
  return (
    <button
      type="button"
      data-testid="comment-detail-header-comment"
      onClick={() => {
        LogDebug('CommunityCommentDetailHeader _buildBottom');
        onPressed();
      }}
      style={{ padding: '12px 20px', border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, cursor: 'pointer' }}
    >
      <TqAssetImage path="assets/images/community/comment_detail/comment_normal.png" width={18} height={14} />
      <span style={textStyleToCss(TqSkinManager.thinStyle({ font: 11 }))}>{count === 0 ? '评论' : String(count)}</span>
    </button>
  );
}

/**
 * Holds at most two configs, one for each mode. Reusing them gives TqHtmlText the same object at
 * each render of the bar instead of a new one with every change of the draft.
 */
const hintConfigs = new Map<boolean, TqHtmlConfig>();
function hintConfig(): TqHtmlConfig {
  // Read at each call, so after a switch of mode the next render takes the other entry.
  const dark = TqSkinManager.isDarkMode;
  let c = hintConfigs.get(dark);
  // The inner assignment stores the new config and sets c in one step, so the return below has a
  // value in either case. The text style is captured here under the current mode, which is why the
  // mode has to be the key.
  if (!c) hintConfigs.set(dark, (c = { textOnly: true, textStyle: OtherSkinManager.wbcBottomInputHintTextStyle }));
  return c;
}

/** The post detail's bottom bar: the reply input, then like, collect and comment. */
export function CommunityWbDetailBottom({ viewModel }: { viewModel: CommunityWbDetailViewModel }) {
  // The draft is a plain property of the view model, which a render cannot observe; watching this
  // part is what brings a new draft into the bar.
  useViewState(viewModel.partProvider(CommunityWbDetailViewState.bottom));
  const wbId = viewModel.wbId;
  // An empty string means there is no draft and shows the hint. Anything else is drawn as HTML
  // text, cut at two lines.
  const draft = viewModel.bottomDraftText;
  // The bar does not shrink when the list above needs room, and its last strip adds the safe-area
  // inset, or 0 px where there is none. In the reply field pointer down comes before click, so the
  // input starts to load while the finger is still down. The click gives the post's id for the
  // later id arguments as well, because a reply from here answers the post itself and not one of
  // its comments.
  return (
    <div data-testid="wb-detail-bottom" style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color), flexShrink: 0 }}>
      <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
      <div style={{ height: 49, display: 'flex', alignItems: 'center', padding: '0 0 0 16px', gap: 0 }}>
        <button
          type="button"
          data-testid="wb-detail-input"
          onPointerDown={prefetchCommentInput}
          onClick={() => CommunitySendCommentMixin.showCommentInputNotify(wbId, SendCommentPageType.communityWbDetail, wbId, wbId)}
          style={{
            flex: 1,
            minWidth: 0,
            height: 30,
            borderRadius: 15,
            border: 'none',
            padding: '0 14px',
            textAlign: 'left',
            background: colorToCss(TqSkinManager.viewBgLevel2Color),
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          {draft === '' ? (
            <span data-testid="wb-detail-input-hint" style={textStyleToCss(OtherSkinManager.wbcBottomInputHintTextStyle)}>
              {bottomInputHint}
            </span>
          ) : (
            <TqHtmlText html={draft} maxLines={2} config={hintConfig()} />
          )}
        </button>
        <span style={{ width: 10, flexShrink: 0 }} />
        <CommunityWbFavorBtn
          id={wbId}
          axis="vertical"
          boxSize={{ width: 50, height: 50 }}
          iconSize={{ width: 17, height: 15 }}
          zeroText="点赞"
          likedImage={`${mainAssets}like_highlight.png`}
          normalImage={`${mainAssets}like_normal.png`}
          onPressed={(wasLiked) => viewModel.onTapWbFavorBtnStats(wasLiked)}
        />
        <CommunityWbDetailCollectBtn wbId={wbId} onPressed={(c) => viewModel.onPressedCollectBtn(c)} />
        <CommunityWbDetailCommentBtn wbId={wbId} onPressed={() => viewModel.scrollToStickyHeader()} />
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}
