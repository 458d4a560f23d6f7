/*
 * Draws the parts of a feed row that depend on the post's kind, from the team button and the
 * support count to the best-answer line. The team and support parts get only a post id: they
 * subscribe to a keyed notifier, then read the record from CommunityWbDataManager and render
 * nothing if it is of another class. A team request runs the other way: the tap goes through
 * runTeamAction to the HTTP manager, and success emits on the team notifier for that id, the one
 * the button listens to.
 */
import { useRef, type CSSProperties } from 'react';
import { useKeyedNotifierSelect } from 'tq_framework';
import { TqHtmlText } from 'tq_html';
import { TqNormalColor, TqNormalFont, TqSkinManager, TqThinColor, TqThinFont, TqThinHeight, colorToCss, textStyleToCss } from 'tq_tool';
import { TqActionAlert, TqAssetImage, TqTintedAsset, withLoadingToast } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { CommunityWbDataManager } from '../../community_wb_data_manager';
import type { OnFailure } from '../../http/community_http_manager';
import { CommunityWbQaData, CommunityWbSuggestData, CommunityWbTeamData } from '../../models/community_wb_data';
import { communityWbNotifierProvider, communityWbSuggestNotifierProvider, communityWbTeamNotifierProvider } from '../../notifier/community_wb_notifiers';
import { CommunityStats } from '../../stats/community_stats';
import { CommunityWbFavorBtn } from './community_favor_btn';
import type { CommunityWbItemViewModel } from './community_wb_item_view_model';
import { showFailureToast } from '@/services/http/failure_toast';
import { installWbItemCss } from './community_wb_item_css';

// Called at module level, so it runs on import, before any component here can render.
installWbItemCss();

/** "#" and the game's name in an orange pill. */
export function CommunityGameTag({ gameName }: { gameName: string }) {
  return (
    <span data-testid="community-game-tag" className="cwi-game-tag" style={{ ...textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is11, color: TqThinColor.orange, height: TqThinHeight.is1 })), background: colorToCss(TqSkinManager.viewBgLightOrangeColor) }}>
      #{gameName}
    </span>
  );
}

/** What the team button shows to a viewer. */
export type CommunityTeamBtnLook = { kind: 'button'; text: '组队完成' | '继续组队' | '申请组队'; active: boolean; action: 'finish' | 'continue' | 'apply' } | { kind: 'label'; text: '已申请' | '申请成功' } | null;

/**
 * The owner check comes first, so authors never get an apply button on their own post. For others
 * the status is tested before the apply flag: status 0 with flag 1 gives the label 已申请, while
 * status 1 with flag 2 gives null.
 */
export function communityTeamBtnLook(post: CommunityWbTeamData, viewerId: number): CommunityTeamBtnLook {
  if (post.wbUId === viewerId) {
    // Only status 0 counts as recruiting; any other value offers the author the reopen action in
    // the inactive colours, though the button can still be tapped.
    return post.teamStatus === 0 ? { kind: 'button', text: '组队完成', active: true, action: 'finish' } : { kind: 'button', text: '继续组队', active: false, action: 'continue' };
  }
  // Once recruiting is over, nothing is shown to other viewers, even those whose application was
  // accepted.
  if (post.teamStatus !== 0) return null;
  if (post.applyTeamFlag === 0) return { kind: 'button', text: '申请组队', active: true, action: 'apply' };
  if (post.applyTeamFlag === 1) return { kind: 'label', text: '已申请' };
  if (post.applyTeamFlag === 2) return { kind: 'label', text: '申请成功' };
  // A flag outside 0 to 2 draws nothing rather than offering an application.
  return null;
}

/** Runs one team request with the loading toast; success re-publishes the post's team state. */
export function runTeamAction(context: Element | null, wbId: number, action: 'finish' | 'continue' | 'apply'): void {
  // Wrapped in a function so that applying can wait for the confirm dialog, while finish and
  // continue start at once.
  const run = () => {
    const loadingToast = withLoadingToast(context);
    loadingToast.show();
    // Both outcomes remove the toast before anything else; a path that skipped this would leave
    // the loading toast on screen.
    const fail: OnFailure = (f) => {
      loadingToast.remove();
      showFailureToast(context, f, 'text');
    };
    // The emit carries the id and no state: what the button shows next is read from the stored
    // post record.
    const done = () => {
      loadingToast.remove();
      communityWbTeamNotifierProvider.emit(wbId);
    };
    if (action === 'apply') {
      // The apply event is recorded after the user confirms and before the request goes out, so a
      // cancelled dialog records nothing and a failed request is still counted. The game id is
      // null when the post is not in the store.
      const post = CommunityWbDataManager.getWbData(wbId);
      CommunityStats.applyTeam({ gameId: post ? post.gameId : null });
      void CommunityWbDetailHttpManager.requestApplyEnterTeam(wbId, fail, done);
    } else if (action === 'finish') void CommunityWbDetailHttpManager.requestFinishTeam(wbId, fail, done);
    else void CommunityWbDetailHttpManager.requestContinueTeam(wbId, fail, done);
  };
  if (action === 'apply') void TqActionAlert.show(context, { title: '提示', message: '是否申请组队', onConfirm: run });
  else run();
}

/**
 * Shared by the button and the plain label, so both take the same 105 by 30 space; the radius of
 * 15 is half the height and gives round ends.
 */
const pill: CSSProperties = { width: 105, height: 30, borderRadius: 15, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 4, border: 'none' };
const pillText = (color: TqNormalColor) => textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is14, color }));

/** Apply, finish or reopen recruiting; follows the post's team state. */
export function CommunityWbTeamBtn({ wbId }: { wbId: number }) {
  // The selected value is dropped: the hook is here for its subscription. It has to stay above the
  // early returns, because React needs the same hooks in the same order on each render.
  useKeyedNotifierSelect(communityWbTeamNotifierProvider, wbId, (s) => s);
  const ref = useRef<HTMLButtonElement>(null);
  const post = CommunityWbDataManager.getWbData(wbId);
  // Covers a post missing from the store as well as one of another kind, and narrows the type for
  // the look.
  if (!(post instanceof CommunityWbTeamData)) return null;
  const look = communityTeamBtnLook(post, UserDataManager.getUserId());
  if (!look) return null;
  // A label has no click handler, so a tap on it bubbles up to whatever surrounds it.
  if (look.kind === 'label') {
    return <span style={{ ...pill, ...pillText(TqNormalColor.gray), background: colorToCss(TqSkinManager.viewBgLevel3Color) }}>{look.text}</span>;
  }
  const text = pillText(look.active ? TqNormalColor.alwaysWhite : TqNormalColor.gray);
  // The icon is tinted with the label's own colour, so the two change together between the active
  // and inactive looks.
  const fg = text.color!;
  return (
    <button
      ref={ref}
      type="button"
      onClick={(e) => {
        // Stopped before the visitor check, so a visitor's tap sends no request and does not reach
        // a click handler further up either.
        e.stopPropagation();
        if (UserDataManager.isVisitor()) return;
        runTeamAction(ref.current, wbId, look.action);
      }}
      style={{ ...pill, ...text, cursor: 'pointer', background: look.active ? colorToCss(TqSkinManager.iconOrangeColor) : colorToCss(TqSkinManager.disableButtonBgColor) }}
    >
      <TqTintedAsset path="assets/images/community/main/community_team.png" width={19} height={13} color={fg} />
      {look.text}
    </button>
  );
}

/** "已有N人支持" with the support button, or the adopted picture. */
export function CommunityWbSuggestNum({ wbId, onPressed }: { wbId: number; onPressed?: ((wasFavor: boolean) => void) | null }) {
  // The count comes from the notifier, while the adopted flag is read from the stored record at
  // render time.
  const count = useKeyedNotifierSelect(communityWbNotifierProvider, wbId, (p) => p.wbfCount);
  const post = CommunityWbDataManager.getWbData(wbId);
  if (!(post instanceof CommunityWbSuggestData)) return null;
  // The cap starts above 9999: a count of 9999 is shown in full and 10000 becomes "9999+".
  const shown = count <= 9999 ? String(count) : '9999+';
  const text = (
    <span data-testid="community-suggest-num" style={textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: 'deepGray' }))}>
      已有<span style={textStyleToCss(OtherSkinManager.wbSupportNumTextStyle)}>{shown}</span>人支持
    </span>
  );
  // An adopted suggestion has the picture above the text and no button, so onPressed is not used
  // there. Otherwise the text is on top, and the button hides its own count because the text
  // already gives it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {post.wbAdviseComplete === 1 ? (
        <>
          <TqAssetImage path="assets/images/community/suggest/finish.png" width={105} height={70} />
          {text}
        </>
      ) : (
        <>
          {text}
          <CommunityWbFavorBtn
            id={wbId}
            axis="vertical"
            boxSize={{ width: 80, height: 80 }}
            iconSize={{ width: 70, height: 70 }}
            zeroText=""
            likedImage="assets/images/community/suggest/suggest_highlight.png"
            normalImage="assets/images/community/suggest/suggest_normal.png"
            showCount={false}
            onPressed={onPressed}
          />
        </>
      )}
    </div>
  );
}

/** The suggestion's theme tags. */
export function CommunityWbSuggestTheme({ wbId }: { wbId: number }) {
  const state = useKeyedNotifierSelect(communityWbSuggestNotifierProvider, wbId, (s) => s);
  // Without a state there is no wrapper at all; a state with an empty theme list still draws an
  // empty one.
  if (!state) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 5, width: '100%' }}>
      {state.wbAdviseThemeList.map((t, i) => (
        <span key={`${i}_${t.name}`} style={{ ...textStyleToCss(TqSkinManager.thinStyle()), padding: '2px 6px', borderRadius: 5, background: colorToCss(TqSkinManager.viewBgLevel2Color) }}>
          {t.name}
        </span>
      ))}
    </div>
  );
}

/** The question's best or accepted answer in one line. */
export function CommunityWbQaBestAnswer({ viewModel }: { viewModel: CommunityWbItemViewModel }) {
  const post = viewModel.wbData;
  if (!(post instanceof CommunityWbQaData)) return null;
  // The line stands for every question: an empty answer still shows its icon.
  const content = post.wbBestCommentContent;
  // The fixed height of 20 and the clipping keep the line to one row, and minWidth 0 lets the text
  // shrink below its content width instead of pushing past the edge.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 20, gap: 5, overflow: 'hidden' }}>
      <TqAssetImage path={post.wbHasAcceptReply ? 'assets/images/community/qa/accept_reply.png' : 'assets/images/community/qa/answer.png'} height={20} width={20} style={post.wbHasAcceptReply ? { position: 'relative', top: 1 } : undefined} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <TqHtmlText html={content} maxLines={1} config={qaConfig(post.wbBestCommentHasImg)} />
      </div>
    </div>
  );
}

// One config per skin as well: the text style's colour is the skin's at the time it was made.
const qaConfigs = new Map<string, object>();
/**
 * Configs are built on first use and then reused, so renders with the same inputs pass the same
 * object. An answer with an image in the light skin uses the key "true_false"; switching to dark
 * asks for "true_true" and gets a config with that skin's colour.
 */
function qaConfig(hasImg: boolean) {
  const key = `${hasImg}_${TqSkinManager.isDarkMode}`;
  let c = qaConfigs.get(key);
  if (!c) qaConfigs.set(key, (c = { textOnly: true, showImgTag: hasImg, textStyle: TqSkinManager.normalStyle({ font: 14, color: 'deep' }) }));
  return c;
}

/** "写回答" while nobody has answered. */
export function CommunityWbAnswerBtn({ onPress }: { onPress: () => void }) {
  const text = textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is13, color: TqThinColor.alwaysWhite }));
  // The transparent button is 40 high around a pill of 24, which gives a taller tap area than the
  // part that is drawn.
  return (
    <button
      type="button"
      onClick={(e) => {
        // Keeps the tap from also triggering a click handler on an enclosing element.
        e.stopPropagation();
        onPress();
      }}
      style={{ minWidth: 80, minHeight: 40, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <span style={{ width: 80, height: 24, borderRadius: 12, background: colorToCss(TqSkinManager.iconOrangeColor), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 5, ...text }}>
        <TqTintedAsset path="assets/images/community/main/comment_normal.png" width={18} height={14} color={text.color!} />
        写回答
      </span>
    </button>
  );
}
