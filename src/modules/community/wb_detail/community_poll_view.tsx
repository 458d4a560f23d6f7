/*
 * Draws the poll section of a community post, from the questions asked before the poll to the
 * options and the vote button. The views keep no copy of the poll: they read the cached record
 * through pollOf at each render, and taps write to that record and then emit on the poll notifier
 * for the post id, which makes the question part and the poll part render again. Sending a vote
 * builds the answers from the selections, lets one request per post run at a time, and on success
 * reloads the post before emitting both notifiers. Helpers turn counts and failure codes into bar
 * widths and statistics values.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useKeyedNotifierSelect } from 'tq_framework';
import { LogInfo } from 'tq_log';
import { isUserChanged, type TqFailureData } from 'tq_http';
import { isWebUrl } from 'tq_html';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqListPicker, TqTintedAsset, TqToast, TqWebImgErrorIcon, TqWebImgLoading, withLoadingToast, type TqContext } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityBeforePollQuestionType, CommunityPollData, type CommunityBeforePollQuestionData, type CommunityPollOptionData } from '@/modules/community/main/models/community_poll_data';
import { getServerNickName } from '@/modules/community/main/models/community_role_data';
import { CommunityWbPollData } from '@/modules/community/main/models/community_wb_data';
import { communityWbPollNotifierProvider, communityWbNotifierProvider } from '@/modules/community/main/notifier/community_wb_notifiers';
import { CommunityStats, pollGradeType } from '@/modules/community/main/stats/community_stats';
import { CommunityWbDetailHttpManager } from './community_wb_detail_http_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { showFailureToast } from '@/services/http/failure_toast';

/** The cached post's poll, or an empty one: read at every build. */
export function pollOf(wbId: number): CommunityPollData {
  // A missing post and a post of another kind both end in the fallback. The fallback is a new
  // object at each call, so anything written to it is gone at the next read; only a cached poll
  // keeps its selections.
  const post = CommunityWbDataManager.getWbData(wbId);
  return post instanceof CommunityWbPollData && post.communityPollData ? post.communityPollData : new CommunityPollData();
}

/** An option's share of the votes, 0 to 1. */
export function optionShare(poll: CommunityPollData, option: CommunityPollOptionData): number {
  // A total of 0 returns before the division. An option without an entry in stat counts as 0
  // votes, and a value that is not a number gives a share of 0. With 3 votes of 12 the result is
  // 0.25; with 15 of 12, when count and total disagree, the clamp gives 1, so a bar never grows
  // wider than its option.
  const total = poll.pollCount;
  if (total === 0) return 0;
  const v = Number(poll.stat[String(option.id)] ?? 0);
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v / total)) : 0;
}

/** The statistics' failure type of a refused vote. */
export function voteFailType(code: number | null): number {
  // Five codes fall into three groups, and any other code, null included, gives 4. For example,
  // 11016 gives 1 and 11017 gives 3.
  if (code === 11015 || code === 11016) return 1;
  if (code === 11018 || code === 11019) return 2;
  if (code === 11017) return 3;
  return 4;
}

/**
 * A function rather than a constant, so the colour is read during each render and not once when
 * the module loads.
 */
const orange = () => colorToCss(TqSkinManager.viewBgOrangeColor);
const lightGray = () => colorToCss(TqSkinManager.textLightGrayColor);

/**
 * The border counts as part of the 15 px, which leaves 13 px inside and 2 px around the 9 px dot.
 * When chosen is set, ringColor is ignored. The mark is hidden from screen readers.
 */
function Ring({ chosen, ringColor }: { chosen: boolean; ringColor?: string }) {
  return (
    <span aria-hidden style={{ width: 15, height: 15, boxSizing: 'border-box', borderRadius: 8, border: `1px solid ${chosen ? orange() : (ringColor ?? lightGray())}`, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <span style={{ width: 9, height: 9, borderRadius: 5, background: chosen ? colorToCss(TqSkinManager.viewBgDeepOrangeColor) : textStyleToCss(TqSkinManager.normalStyle({ color: 'alwaysWhite' })).color }} />
    </span>
  );
}

interface OptionProps {
  option: CommunityPollOptionData;
  /**
   * Text ready for display. In a picture tile an empty string removes the whole result band.
   */
  result: string;
  /**
   * A fraction from 0 to 1, not a percentage; shareBar multiplies it by 100.
   */
  share: number;
  chosen: boolean;
  /**
   * Null means the option can't be tapped: it disables the button and drops the pointer cursor.
   */
  onTap: (() => void) | null;
}

/**
 * The bar is placed absolutely, so its parent must be positioned, as both callers' parents are. A
 * share of 1/3 becomes a width of 33.3333%.
 */
const shareBar = (share: number, chosen: boolean): CSSProperties => ({
  position: 'absolute',
  left: 0,
  top: 0,
  bottom: 0,
  width: `${(share * 100).toFixed(4)}%`,
  background: colorToCss(chosen ? OtherSkinManager.wbVoteSelectRatioBgColor : OtherSkinManager.wbVoteUnselectRatioBgColor),
});

/** One option as a bar: the share behind, the mark, the name and the result. */
export function CommunityPollTextOption({ option, result, share, chosen, onTap }: OptionProps) {
  // The bar comes first and the content row is positioned too, so the mark and the texts are
  // painted over the bar. The hidden overflow cuts the bar off at the rounded corners.
  return (
    <button
      type="button"
      data-testid="poll-option"
      data-chosen={chosen}
      disabled={onTap === null}
      onClick={() => onTap?.()}
      style={{ position: 'relative', width: '100%', height: 45, marginTop: 15, padding: 0, borderRadius: 5, border: `1px solid ${chosen ? orange() : lightGray()}`, background: 'transparent', overflow: 'hidden', cursor: onTap ? 'pointer' : 'default', display: 'block' }}
    >
      <span data-testid="poll-share" style={shareBar(share, chosen)} />
      <span style={{ position: 'relative', height: '100%', padding: '0 12px', display: 'flex', alignItems: 'center' }}>
        <Ring chosen={chosen} />
        <span style={{ width: 9 }} />
        <span style={{ flex: 1, minWidth: 0, textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'deep' })) }}>{option.name}</span>
        <span style={textStyleToCss(OtherSkinManager.wbVoteRatioTextStyle)}>{result}</span>
      </span>
    </button>
  );
}

function OptionPicture({ url }: { url: string }) {
  const ok = isWebUrl(url);
  // An address that fails isWebUrl starts in the error state and never mounts an img. Otherwise
  // the img has to be mounted while the state is still loading, because its own load or error
  // event is what ends that state.
  const [state, setState] = useState<'loading' | 'done' | 'error'>(ok ? 'loading' : 'error');
  return (
    <span style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {ok && state !== 'error' && <img src={url} alt="" onLoad={() => setState('done')} onError={() => setState('error')} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />}
      {state === 'loading' && <TqWebImgLoading />}
      {state === 'error' && <span data-testid="poll-img-error" style={{ display: 'flex', maxWidth: '80%', maxHeight: '80%' }}><TqWebImgErrorIcon /></span>}
    </span>
  );
}

/** One option as a picture tile: mark and name, the picture, and the share band when results show. */
export function CommunityPollImgOption({ option, result, share, chosen, onTap }: OptionProps) {
  // One colour serves the outer border and both separators, so they turn orange together when the
  // option is chosen. The picture takes the height left over, and therefore gains the 45 px of the
  // result band when there is no result.
  const line = chosen ? orange() : colorToCss(TqSkinManager.viewBorderVeryLightGrayColor);
  return (
    <button
      type="button"
      data-testid="poll-img-option"
      data-chosen={chosen}
      disabled={onTap === null}
      onClick={() => onTap?.()}
      style={{ aspectRatio: '0.8', width: '100%', maxWidth: 240, padding: 0, borderRadius: 5, border: `1px solid ${line}`, background: 'transparent', overflow: 'hidden', display: 'flex', flexDirection: 'column', cursor: onTap ? 'pointer' : 'default' }}
    >
      <span style={{ padding: 8, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
        <Ring chosen={chosen} ringColor={lightGray()} />
        <span style={{ width: 9 }} />
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'deep' })) }}>{option.name}</span>
      </span>
      <span style={{ height: 1, background: line, flexShrink: 0 }} />
      <OptionPicture url={option.image} />
      <span style={{ height: 1, background: line, flexShrink: 0 }} />
      {result !== '' && (
        <span style={{ position: 'relative', height: 45, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span data-testid="poll-share" style={shareBar(share, chosen)} />
          <span style={{ position: 'relative', ...textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'gray' })) }}>{result}</span>
        </span>
      )}
    </button>
  );
}

/**
 * The fields shared by the statistics calls here. The game id comes from the cached post, not from
 * the gameId passed to the views.
 */
const statsBase = (wbId: number, poll: CommunityPollData) => ({ gameId: CommunityWbDataManager.getGameId(wbId), wbId, visibleType: poll.visible.value });

/** A tap on an option: the choice changes in the record, the views rebuild, and the change is counted. */
export function _onPressOption(context: TqContext, wbId: number, option: CommunityPollOptionData): void {
  LogInfo(`点击投票选项:${option.id}`);
  const poll = pollOf(wbId);
  // Asked again at the tap, although the views already pass a null onTap when voting is not
  // possible: the handler belongs to an earlier render, and the record may have changed since.
  if (!poll.canVote) {
    LogInfo('当前用户不能投票');
    return;
  }
  // Null means the choice was accepted; anything else is the message to show. A refused choice
  // returns before the emit and the statistics, so it causes no rebuild and is not counted.
  const refused = poll.selectVoteOption(option.id);
  if (refused !== null) {
    TqToast.showFailure(context, refused);
    return;
  }
  // Emitted after the record has changed, because the views read the record again when they
  // rebuild.
  communityWbPollNotifierProvider.emit(wbId);
  CommunityStats.selectVoteOption({ ...statsBase(wbId, poll), gradeType: pollGradeType(poll), optionId: option.id });
}

/**
 * Votes in flight, by post, each with its own token: a second tap while one is on its way sends nothing.
 * A vote frees only its own entry, and a change of user frees them all, so the next user's votes never
 * wait on the previous user's.
 */
const voting = new Map<number, object>();
// Registered once, when the module loads. Callbacks of requests still running after a clear find
// no entry with their token and so change nothing in the map.
UserDataClear.register('CommunityPollVoting', () => voting.clear());

/** Tests only: whether a vote of the post is in flight. */
export function _isVoting(wbId: number): boolean {
  return voting.has(wbId);
}

/** The vote: questions checked, answers built, one request at a time; success reloads the post. */
export function _onPressVoteBtn(context: TqContext, wbId: number, gameId: number): void {
  LogInfo('点击投票按钮');
  // Comes before the question check and the statistics, so a repeated tap shows no toast and is
  // not counted as a commit.
  if (voting.has(wbId)) return;
  const poll = pollOf(wbId);
  // The same flag goes to the question check here, to the building of the answers below and to
  // canClickVoteBtn in the view. It matters because a single game is shown no role question.
  const single = CommunityDataManager.isSingleGame(gameId);
  if (!poll.isVoteQuestionDone(single)) {
    TqToast.showFailure(context, '请完成剩余问题！');
    return;
  }
  // The statistics values are taken before the request, so the callbacks report the poll as it was
  // at the tap, even if the cached record has changed by then.
  const base = statsBase(wbId, poll);
  const gradeType = pollGradeType(poll);
  CommunityStats.commitVoteResult({ ...base, gradeType });
  // Has to run before the request is made, since poll.questionData is handed to it below.
  poll.resetAnswersBySelectDict(single);
  const loading = withLoadingToast(context);
  loading.show();
  const token = {};
  // The entry is set before the request starts, so a callback finds it however early it comes.
  voting.set(wbId, token);
  // Compares tokens, not just the post id. Suppose a vote on post 88 is on its way, the user data
  // is cleared, and the next user votes on 88 too: when the first request ends, its token differs
  // from the stored one and the second vote stays locked.
  const free = () => {
    if (voting.get(wbId) === token) voting.delete(wbId);
  };
  // The chosen ids are copied, because the options can still be tapped while the request runs and
  // a tap changes the record. The outcome arrives through the two callbacks; the promise is not
  // awaited.
  void CommunityWbDetailHttpManager.requestCommitVote(
    wbId,
    [...poll.voted],
    poll.questionData,
    (f: TqFailureData) => {
      // The lock and the loading toast go first, so they are released even when the user has
      // changed. In that case the function stops there, and the new user sees no failure toast and
      // no failure is counted for the old vote.
      free();
      loading.remove();
      if (isUserChanged(f)) return;
      showFailureToast(context, f);
      CommunityStats.voteFailure({ ...base, failType: voteFailType(f.code) });
    },
    (desc) => {
      free();
      loading.remove();
      TqToast.showSuccess(context, desc ?? '');
      // The emits wait for the reload's callback, so the views rebuild from the reloaded post.
      // Both notifiers fire because listeners of the post and listeners of the poll are separate.
      void CommunityWbDetailHttpManager.requestWbDetailData(wbId, () => {
        communityWbNotifierProvider.emit(wbId);
        communityWbPollNotifierProvider.emit(wbId);
      });
      // Counted as soon as the vote succeeds, whatever becomes of the reload.
      CommunityStats.voteSuccess({ ...base, gradeType });
    },
  );
}

/** The poll: title, rules, options, count and time, and the vote button. */
export function CommunityPollView({ wbId, gameId }: { wbId: number; gameId: number }) {
  // The returned value is not used. The call subscribes this component to emits for the post id,
  // and the poll itself is read from the cache below.
  useKeyedNotifierSelect(communityWbPollNotifierProvider, wbId, (p) => p);
  const ref = useRef<HTMLDivElement>(null);
  const poll = pollOf(wbId);
  const single = CommunityDataManager.isSingleGame(gameId);
  const enabled = poll.canClickVoteBtn(single);
  // Builds the same props for both layouts. ref.current is read inside the handler, at the tap,
  // since during the first render the element does not exist yet.
  const optionProps = (o: CommunityPollOptionData): OptionProps => ({
    option: o,
    result: poll.getShowVoteNumStr(o),
    share: optionShare(poll, o),
    chosen: poll.voted.includes(o.id),
    onTap: poll.canVote ? () => _onPressOption(ref.current, wbId, o) : null,
  });
  const count = poll.showVoteCountStr;
  // Only the size and the colour are taken from this style; the weight comes from thinStyle.
  const countStyle = poll.showVoteCountTextStyle;
  // The layout depends on hasImage: picture tiles in a grid, or full-width bars. The grid fits as
  // many columns of at least 120 px as it can with gaps of 8 px, so a width of 376 px holds three:
  // 3 × 120 + 2 × 8.
  return (
    <div ref={ref} data-testid="community-poll" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {poll.title !== '' && <div data-testid="poll-title" style={{ ...textStyleToCss(TqSkinManager.mediumStyle()), marginBottom: 10 }}>{poll.showTitleStr}</div>}
      <div style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'gray' })), lineHeight: 1.5, whiteSpace: 'pre-line' }}>{poll.showRuleStr}</div>
      {poll.hasImage ? (
        <div data-testid="poll-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(120px, 1fr))', gap: 8, margin: '10px 0' }}>
          {poll.options.map((o) => (
            <CommunityPollImgOption key={o.id} {...optionProps(o)} />
          ))}
        </div>
      ) : (
        poll.options.map((o) => <CommunityPollTextOption key={o.id} {...optionProps(o)} />)
      )}
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {count !== '' && (
          <span data-testid="poll-count" style={{ ...textStyleToCss(TqSkinManager.thinStyle({ font: countStyle.fontSize, color: countStyle.color })), marginRight: 20 }}>
            {count}
          </span>
        )}
        <span style={textStyleToCss(TqSkinManager.thinStyle())}>{poll.showVoteTimeStr}</span>
      </div>
      <div style={{ height: 23 }} />
      <button
        type="button"
        data-testid="poll-vote"
        disabled={!enabled}
        onClick={() => _onPressVoteBtn(ref.current, wbId, gameId)}
        style={{ width: '100%', height: 40, border: 'none', borderRadius: 5, cursor: enabled ? 'pointer' : 'default', background: colorToCss(enabled ? TqSkinManager.viewBgBlueColor : TqSkinManager.disableButtonBgColor), ...textStyleToCss(TqSkinManager.normalStyle({ font: 16 })) }}
      >
        {poll.voteBtnTitle}
      </button>
    </div>
  );
}

/** The questions before the poll: choices that may open further ones, and the role question. */
export function CommunityBeforePoll({ wbId, gameId }: { wbId: number; gameId: number }) {
  useKeyedNotifierSelect(communityWbPollNotifierProvider, wbId, (p) => p);
  // Forces a render after the roles have loaded. The role list is not part of the poll, and
  // loading it emits nothing on the poll notifier here.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<HTMLDivElement>(null);
  const poll = pollOf(wbId);
  const postGame = CommunityWbDataManager.getGameId(wbId);
  useEffect(() => {
    // Cleared at unmount, so a role request that ends later does not rebuild a view that is gone.
    let live = true;
    // Whenever the game has none, whether or not this poll asks questions yet.
    if (CommunityDataManager.getRoleListByGameId(postGame).length === 0) void CommunityHttpManager.requestRoleInfoData({ onSuccess: () => live && rebuild() });
    return () => {
      live = false;
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Stands below all the hooks, because React needs the same hooks to run in the same order at
  // every render. The role request of the effect is thus made for a poll without questions too.
  if (poll.questions.length === 0) return null;
  const single = CommunityDataManager.isSingleGame(gameId);
  const roles = CommunityDataManager.getRoleListByGameId(postGame).map((r) => getServerNickName(r));
  const changed = () => communityWbPollNotifierProvider.emit(wbId);
  // Returns the nodes of one question and calls itself for the questions under a chosen option, to
  // any depth. If option A holds two further questions and option B holds one, choosing A draws
  // its two below the option list and leaves B's out.
  const question = (q: CommunityBeforePollQuestionData): ReactNode => {
    if (q.type === CommunityBeforePollQuestionType.selectRole) {
      if (single) return null;
      const text = poll.getShowRoleStr(roles.length > 0, q.questionId);
      return (
        <div key={`r_${q.questionId}`} data-testid="poll-role-question">
          <div style={textStyleToCss(TqSkinManager.mediumStyle())}>请选择角色</div>
          <button
            type="button"
            data-testid="poll-role-box"
            disabled={!poll.canVote}
            onClick={() => {
              LogInfo(`点击投票前的角色选择: ${q.questionId}`);
              // Without roles the tap asks for them instead of opening an empty picker. The
              // rebuild then gives the button a handler that knows the new list, so the picker
              // opens at a later tap.
              if (roles.length === 0) {
                void CommunityHttpManager.requestRoleInfoData({ onSuccess: () => rebuild() });
                return;
              }
              // The record stores the role as its display text, the same text the picker lists.
              // Before any choice the prompt stands in as the current value.
              const chosen = poll.roleDict.get(q.questionId) ?? '请选择角色';
              TqListPicker.show(ref.current, chosen, (t: string) => <span style={textStyleToCss(TqSkinManager.mediumStyle({ font: 16 }))}>{t}</span>, roles, {
                title: '选择角色',
                onSelected: (t) => {
                  poll.selectBeforePollRole(q.questionId, t);
                  changed();
                },
              });
            }}
            style={{ marginTop: 10, marginBottom: 10, width: '100%', height: 44, padding: '0 12px', borderRadius: 5, border: `1px solid ${lightGray()}`, background: colorToCss(TqSkinManager.viewBgLevel2Color), display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: poll.canVote ? 'pointer' : 'default' }}
          >
            <span style={textStyleToCss(TqSkinManager.normalStyle({ font: 14 }))}>{text}</span>
            <TqTintedAsset path="assets/images/common/arrow_down.png" width={16} height={16} color={colorToCss(TqSkinManager.imageDarkColor)} />
          </button>
        </div>
      );
    }
    return (
      <div key={`q_${q.questionId}_${q.id}`} data-testid="poll-question" style={{ marginBottom: 5 }}>
        <div style={{ ...textStyleToCss(TqSkinManager.mediumStyle()), marginBottom: 5 }}>{q.name}</div>
        {q.subQuestions.map((o) => {
          // A selection is looked up by option key and question id together, and the same pair
          // decides below whether the option's further questions are shown.
          const chosen = poll.isSelectBeforePollOption(o.optionKey, q.questionId);
          return (
            <button
              key={`o_${o.optionKey}`}
              type="button"
              data-testid="poll-question-option"
              data-chosen={chosen}
              onClick={() => {
                LogInfo(`点击投票前的问题选项: ${o.optionKey}, ${q.questionId}, ${q.multiple}`);
                // These buttons are not disabled when voting is impossible, so the tap is logged
                // and then dropped here, before the record changes.
                if (!poll.canVote) return;
                poll.selectBeforePollOption(o.optionKey, q.questionId, q.multiple);
                // Needed for more than this list: the emit also renders the poll view again, whose
                // vote button depends on the state of the record.
                changed();
              }}
              style={{ display: 'flex', alignItems: 'center', padding: '6px 0', border: 'none', background: 'transparent', cursor: 'pointer' }}
            >
              <Ring chosen={chosen} />
              <span style={{ width: 10 }} />
              <span style={textStyleToCss(TqSkinManager.normalStyle({ font: 15 }))}>{o.name}</span>
              <span style={{ width: 10 }} />
            </button>
          );
        })}
        {q.subQuestions.filter((o) => o.subQuestions.length > 0 && poll.isSelectBeforePollOption(o.optionKey, q.questionId)).map((o) => o.subQuestions.map((sub) => question(sub)))}
      </div>
    );
  };
  return (
    <div ref={ref} data-testid="poll-before" style={{ marginBottom: 10 }}>
      {poll.questions.map((q) => question(q))}
    </div>
  );
}

/** The framed poll section of a poll post: the questions above the poll. */
export const CommunityWbDetailPollList = {
  // Both parts get the same ids and so work on the same cached record. When there are no questions
  // the first draws nothing and the frame holds the poll alone.
  buildWbBottom(wbId: number, gameId: number): ReactNode {
    return (
      <div style={{ margin: 10, padding: 10, border: `1px solid ${colorToCss(TqSkinManager.viewBorderVeryLightGrayColor)}`, borderRadius: 4 }}>
        <CommunityBeforePoll wbId={wbId} gameId={gameId} />
        <CommunityPollView wbId={wbId} gameId={gameId} />
      </div>
    );
  },
};
