// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { TqFailureData } from 'tq_http';
import { TqListPicker, TqToast } from 'tq_widget';
import type { CSSProperties, ReactElement } from 'react';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { TqSkinManager, colorToCss, textStyleToCss, type TqTextStyle } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityWbData, type CommunityWbPollData } from '@/modules/community/main/models/community_wb_data';
import { communityWbPollNotifierProvider } from '@/modules/community/main/notifier/community_wb_notifiers';
import * as stats from '@/services/stats/tq_stats';
import { CommunityBeforePoll, CommunityPollView, _isVoting, _onPressOption, voteFailType } from './community_poll_view';
import { CommunityWbDetailHttpManager } from './community_wb_detail_http_manager';

/**
 * Read once, so the default start (1 second earlier) and end (100 seconds later) hang on the same
 * instant and the poll counts as running during the tests.
 */
const now = Date.now();
/**
 * Puts post 950 in place as an open single-choice poll. The overrides are spread last, so they
 * win: "poll" and "data" replace single fields inside their records, while "extra" replaces whole
 * top-level fields such as "questions". Option ids start at 1, so option 3 is options[2].
 */
function pollPost(poll: Record<string, unknown> = {}, data: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): CommunityWbPollData {
  const p = CommunityWbData.of({
    wbId: 950,
    gameId: 407,
    wbZone: 'qz',
    isPoll: true,
    poll: { title: '投票', minNum: 1, maxNum: 1, visible: 0, visibleType: 0, tqMinLevel: -1, tqMaxLevel: -1, roleMinLevel: 5, roleMaxLevel: -1, startTime: now - 1000, endTime: now + 100000, options: ['A', 'B', 'C'].map((name, i) => ({ id: i + 1, name, image: '' })), ...poll },
    pollData: { canVote: true, stat: {}, countStat: {}, voted: [], ...data },
    ...extra,
  }) as CommunityWbPollData;
  CommunityWbDataManager.setWbData(p);
  // Emitted after the store is set, so a listener that reads the store on this event finds the new
  // post and not the previous one.
  communityWbPollNotifierProvider.emit(950);
  return p;
}

/**
 * Every counted event as name, step and parameters, in call order. The stub reads this variable at
 * each call, so assigning a new array before a test is enough to start empty.
 */
let events: [string, string | null, Record<string, unknown>][] = [];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The clear comes first, and the user is fetched after it, so the ids below go onto the record
  // that is current for the test.
  UserDataClear.clear();
  const u = UserDataManager.getUserData();
  u.chatId = ClientId.friendId(10001);
  u.digitId = 10001;
  events = [];
  // The default for the parameters keeps the third slot an object even for events sent without
  // any, so the tests can read keys from it without a check.
  vi.spyOn(stats, 'TqStats').mockImplementation((e: string, s: string | null, p: Record<string, unknown> = {}) => void events.push([e, s, p]));
  vi.spyOn(TqToast, 'showFailure').mockImplementation(() => undefined);
  vi.spyOn(TqToast, 'showSuccess').mockImplementation(() => undefined);
  vi.spyOn(TqToast, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(TqToast, '_removeOverlayEntry').mockImplementation(() => undefined);
  // The vote's own loading toast.
  vi.spyOn(TqToast, '_showLoadingToken').mockImplementation((c, o) => (TqToast.showLoading(c, o), {}));
  // Stubbed apart from the overlay removal above, so a test can count how many loading toasts were
  // taken down by their own token.
  vi.spyOn(TqToast, '_removeToken').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts while the spies are still in place, so whatever the views do on unmounting meets the
  // stubs and not the real toasts and statistics.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reads the store afresh on each call, because a tap may put a new list there; a list held from
 * before the tap could be out of date.
 */
const voted = () => (CommunityWbDataManager.getWbData(950) as CommunityWbPollData).communityPollData!.voted;

describe('choosing options', () => {
  // With a maximum of 1, a tap on another option replaces the choice and a tap on the chosen one
  // removes it: [3], tap 1 gives [1], tap 1 again gives []. With a maximum of 2, taps add up in
  // order.
  it.each([
    [{ minNum: 1, maxNum: 1 }, [3], [1, 1], []],
    [{ minNum: 1, maxNum: 1 }, [3], [1], [1]],
    [{ minNum: 1, maxNum: 2 }, [], [1, 2], [1, 2]],
  ])('%o with %o chosen, taps %o → %o', (rule, before, taps, after) => {
    const p = pollPost(rule, { voted: before });
    for (const id of taps) _onPressOption(null, 950, p.communityPollData!.options[id - 1]);
    expect(voted()).toEqual(after);
    // One event "2" is expected per accepted tap, including the tap that takes a choice back: the
    // taps [1, 1] must give two events for option 1, although the choice ends empty.
    expect(events.filter(([e, s]) => e === 'Com_Vote' && s === '2').map(([, , a]) => [a['option_id'], a['grade_type']])).toEqual(taps.map((id) => [id, 2]));
  });

  it('a refused choice shows the record\'s text and counts nothing; without a vote right nothing is tappable', () => {
    // Two of at most two are already chosen, so option 3 is over the limit. The text carries the
    // record's maxNum, and no event may be counted for a tap that changed nothing.
    const p = pollPost({ minNum: 1, maxNum: 2 }, { voted: [1, 2] });
    _onPressOption(null, 950, p.communityPollData!.options[2]);
    expect(TqToast.showFailure).toHaveBeenCalledWith(null, '最多可选2个');
    expect(events).toEqual([]);
    pollPost({}, { canVote: false });
    render(<CommunityPollView wbId={950} gameId={407} />);
    // "every" is true for an empty list, but getAllByTestId throws when it finds nothing, so this
    // cannot pass with no options drawn.
    expect(screen.getAllByTestId('poll-option').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });
});

describe('layout', () => {
  it('draws four tiles for options with one picture among them, three with the error view, and no title line without a title', () => {
    // A single picture switches the whole poll to picture tiles. Options 2 to 4 have an empty
    // image, which makes the three error views; the title is looked up with queryByTestId because
    // getByTestId would throw on the missing line.
    pollPost({ title: '', options: [1, 2, 3, 4].map((id) => ({ id, name: `O${id}`, image: id === 1 ? 'https://x.test/a.jpg' : '' })) });
    render(<CommunityPollView wbId={950} gameId={407} />);
    expect(screen.getAllByTestId('poll-img-option')).toHaveLength(4);
    expect(screen.getAllByTestId('poll-img-error')).toHaveLength(3);
    expect(screen.queryByTestId('poll-title')).toBeNull();
  });

  it('draws the shares as a quarter and three quarters when only shares show; no count before the start', () => {
    // The votes are 1 and 3, 4 in total, so the widths are 1/4 = 25.0000% and 3/4 = 75.0000%. The
    // start lies 100 seconds ahead, which gives the button its not-yet-open text.
    pollPost({ visibleType: 1, options: [1, 2].map((id) => ({ id, name: `O${id}`, image: '' })), startTime: now + 100000, endTime: now + 200000 }, { stat: { '1': 1, '2': 3 } });
    render(<CommunityPollView wbId={950} gameId={407} />);
    expect(screen.getAllByTestId('poll-share').map((s) => (s as HTMLElement).style.width)).toEqual(['25.0000%', '75.0000%']);
    expect(screen.getByTestId('poll-vote').textContent).toBe('暂未开启');
  });
});

describe('texts and their styles', () => {
  const look = (el: HTMLElement) => [el.textContent, el.style.fontSize, el.style.fontWeight, el.style.color];
  // Builds the same four values that "look" reads from an element. Inline styles come back as
  // strings, so the size gets its "px" and the weight is turned into a string before the two are
  // compared.
  const styled = (text: string, style: TqTextStyle) => {
    const css = textStyleToCss(style);
    return [text, `${css.fontSize}px`, String(css.fontWeight), css.color];
  };

  // The grey rows rely on the defaults of pollPost: nothing is voted yet and the end is still
  // ahead, so the result stays hidden and the line says when or to whom it shows.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, 'blue' | 'gray']>([
    ['counts shown', { visible: 0, visibleType: 0 }, { stat: { '1': 2 }, countStat: { userCount: 2 } }, '2人参与投票', 'blue'],
    ['shown after a vote', { visible: 1 }, {}, '投票后可见结果', 'gray'],
    ['shown to the admins', { visible: 2 }, {}, '仅管理员可见结果', 'gray'],
    ['shown at the end', { visible: 3 }, {}, '投票截止后可见投票结果', 'gray'],
  ])('the voter line, %s, is thin 13, blue only for shown counts', (_case, poll, data, text, color) => {
    pollPost(poll, data);
    render(<CommunityPollView wbId={950} gameId={407} />);
    expect(look(screen.getByTestId('poll-count'))).toEqual(styled(text, TqSkinManager.thinStyle({ font: 13, color })));
  });

  it('the title is in the medium style and the vote button in the normal style of 16', () => {
    pollPost();
    render(<CommunityPollView wbId={950} gameId={407} />);
    // The stored title is only "投票"; the single-choice suffix is added by the view, here for a
    // poll with a minimum and maximum of 1.
    expect(look(screen.getByTestId('poll-title'))).toEqual(styled('投票（单选）', TqSkinManager.mediumStyle()));
    expect(look(screen.getByTestId('poll-vote'))).toEqual(styled('提交投票', TqSkinManager.normalStyle({ font: 16 })));
  });
});

describe('voting', () => {
  it('counts "4" first, shows the server text, counts "5" and reloads; a second tap in flight sends nothing', async () => {
    pollPost({}, { voted: [2] });
    // Holds the success callback of the request. The stub calls neither callback by itself, so the
    // vote stays unanswered across both taps until the test answers it.
    let succeed: ((desc: string | null) => void) | null = null;
    const vote = vi.spyOn(CommunityWbDetailHttpManager, 'requestCommitVote').mockImplementation((_id, _po, _a, _f, ok) => {
      succeed = ok;
      return Promise.resolve();
    });
    const reload = vi.spyOn(CommunityWbDetailHttpManager, 'requestWbDetailData').mockResolvedValue();
    render(<CommunityPollView wbId={950} gameId={407} />);
    act(() => screen.getByTestId('poll-vote').click());
    // The first tap has its own act, so its updates are applied before this one; the second tap
    // must be dropped without a request or another loading toast.
    act(() => screen.getByTestId('poll-vote').click());
    expect(vote).toHaveBeenCalledTimes(1);
    expect(vote.mock.calls[0][1]).toEqual([2]);
    expect(TqToast.showLoading).toHaveBeenCalledTimes(1);
    // Checked before the answer arrives: step "4" belongs to sending the vote, and step "5" may
    // join it only once the server has accepted.
    expect(events.map(([e, s]) => `${e}${s}`)).toEqual(['Com_Vote4']);
    act(() => succeed!('投票成功'));
    expect(TqToast.showSuccess).toHaveBeenCalledWith(expect.anything(), '投票成功');
    expect(events.map(([e, s]) => `${e}${s}`)).toEqual(['Com_Vote4', 'Com_Vote5']);
    expect(reload).toHaveBeenCalledWith(950, expect.any(Function));
  });

  // Three codes have a fail type of their own; any other code, such as 500, and a missing code
  // fall to 4. Each row checks the mapping directly and then again through the event that the view
  // counts.
  it.each([
    [11015, 1],
    [11019, 2],
    [11017, 3],
    [500, 4],
    [null, 4],
  ])('a refusal with code %s counts fail type %d and keeps the choice', (code, type) => {
    expect(voteFailType(code)).toBe(type);
    pollPost({}, { voted: [1] });
    vi.spyOn(CommunityWbDetailHttpManager, 'requestCommitVote').mockImplementation((_id, _po, _a, fail) => {
      // The failure is reported inside the request call, before it returns, so the view must be
      // ready for an answer that comes at once.
      fail(new TqFailureData({ code, tip: '请求失败' }));
      return Promise.resolve();
    });
    render(<CommunityPollView wbId={950} gameId={407} />);
    act(() => screen.getByTestId('poll-vote').click());
    expect(events.find(([e, s]) => e === 'Com_Vote' && s === '6')?.[2]['fail_type']).toBe(type);
    expect(TqToast.showFailure).toHaveBeenCalledWith(expect.anything(), '请求失败');
    // The choice survives a refusal, so the voter can submit it again without choosing anew.
    expect(voted()).toEqual([1]);
  });
});

describe('a vote across a change of user', () => {
  it("frees the post's vote for the next user at once; the dropped vote ends quietly and never frees the next user's", () => {
    pollPost({}, { voted: [2] });
    // The failure callbacks in the order of sending: index 0 belongs to the first user's vote,
    // index 1 to the next user's. The test can therefore answer them late and separately.
    const ends: ((f: TqFailureData) => void)[] = [];
    const vote = vi.spyOn(CommunityWbDetailHttpManager, 'requestCommitVote').mockImplementation((_id, _po, _a, fail) => {
      ends.push(fail);
      return Promise.resolve();
    });
    render(<CommunityPollView wbId={950} gameId={407} />);
    act(() => screen.getByTestId('poll-vote').click());
    // The user changes while the first vote is still unanswered. The same post is set again with
    // option 2 chosen, and the tap after it must send at once, giving the second request.
    UserDataClear.clear();
    pollPost({}, { voted: [2] });
    act(() => screen.getByTestId('poll-vote').click());
    expect(vote).toHaveBeenCalledTimes(2);
    // The late end of the first vote may take down only its own toast. The post must still count
    // as voting, because that state now belongs to the second vote; no failure text or event "6"
    // may appear for the new user.
    act(() => ends[0](TqFailureData.userChanged()));
    expect(_isVoting(950)).toBe(true);
    expect(TqToast._removeToken).toHaveBeenCalledTimes(1);
    expect(TqToast.showFailure).not.toHaveBeenCalled();
    expect(events.filter(([e, s]) => e === 'Com_Vote' && s === '6')).toEqual([]);
    // A tap while the second vote is open still sends nothing, which shows that the first vote's
    // end did not unlock the button.
    act(() => screen.getByTestId('poll-vote').click());
    expect(vote).toHaveBeenCalledTimes(2);
    // Only the second vote's own end frees the post, and as an ordinary failure it does show its
    // text.
    act(() => ends[1](new TqFailureData({ tip: '请求失败' })));
    expect(_isVoting(950)).toBe(false);
    expect(TqToast.showFailure).toHaveBeenCalledWith(expect.anything(), '请求失败');
  });
});

describe('questions before the poll', () => {
  // The levels alternate: a question's subQuestions are its options, and an option's subQuestions
  // are further questions. Option 12 leads to question 121, which allows several of its options
  // 1211 and 1212; option 11 leads to none.
  const questions = [
    {
      questionId: 1,
      id: 1,
      name: 'Q1',
      type: 0,
      subQuestions: [
        { questionId: 11, id: 11, name: '不到一年', type: 0, subQuestions: [] },
        { questionId: 12, id: 12, name: '一年以上', type: 0, subQuestions: [{ questionId: 121, id: 121, fatherId: 12, name: '玩法', type: 0, multiple: true, subQuestions: [{ questionId: 1211, id: 1211, name: '副本', type: 0, subQuestions: [] }, { questionId: 1212, id: 1212, name: '竞技', type: 0, subQuestions: [] }] }] },
      ],
    },
    { questionId: 2, id: 2, name: 'R', type: 1, subQuestions: [] },
  ];

  it('opens further questions under a chosen option and hides them again; a multiple question toggles each option', () => {
    pollPost({}, {}, { questions });
    vi.spyOn(CommunityHttpManager, 'requestRoleInfoData').mockResolvedValue();
    render(<CommunityBeforePoll wbId={950} gameId={407} />);
    // Looks the button up again on each use, so it never holds one from before a redraw. It
    // matches on part of the text, so no option name may contain another.
    const option = (name: string) => screen.getAllByTestId('poll-question-option').find((b) => b.textContent?.includes(name))!;
    act(() => option('一年以上').click());
    expect(screen.getByText('玩法')).toBeTruthy();
    act(() => option('副本').click());
    act(() => option('竞技').click());
    expect([option('副本').dataset['chosen'], option('竞技').dataset['chosen']]).toEqual(['true', 'true']);
    // Question 1 takes one answer, so choosing option 11 drops option 12, and the question that
    // hung under it has to leave the page.
    act(() => option('不到一年').click());
    expect(screen.queryByText('玩法')).toBeNull();
  });

  it.each([
    ['with questions', questions],
    ['without questions', []],
  ])('a poll %s asks for the roles once after its first frame while the game has none', (_n, list) => {
    pollPost({}, {}, { questions: list });
    const roles = vi.spyOn(CommunityHttpManager, 'requestRoleInfoData').mockResolvedValue();
    render(<CommunityBeforePoll wbId={950} gameId={407} />);
    // Rendering runs inside act, so effects have already run when this is checked. An empty
    // question list must not suppress the request.
    expect(roles).toHaveBeenCalledTimes(1);
  });

  it('with roles opens the wheel "选择角色" at "请选择角色", its roles in the medium style of 16, and keeps the one chosen', () => {
    pollPost({}, {}, { questions });
    vi.spyOn(CommunityDataManager, 'getRoleListByGameId').mockReturnValue([{ servername: '西区', nick: '剑影' }] as never);
    const picker = vi.spyOn(TqListPicker, 'show').mockImplementation(() => undefined as never);
    render(<CommunityBeforePoll wbId={950} gameId={407} />);
    act(() => screen.getByTestId('poll-role-box').click());
    // The picker is stubbed and draws nothing, so its arguments are taken from the recorded call.
    // The item builder is called by hand and its style is read from the element's props without
    // rendering it.
    const [, initial, item, items, options] = picker.mock.calls[0] as unknown as [unknown, string, (t: string) => ReactElement<{ style: CSSProperties }>, string[], { title: string; onSelected: (t: string) => void }];
    expect([initial, items, options.title, item('x').props.style.fontSize]).toEqual(['请选择角色', ['西区-剑影'], '选择角色', 16]);
    // Stands for the user's pick on the wheel; the text passed back is the joined server and nick,
    // exactly as listed.
    act(() => options.onSelected('西区-剑影'));
    expect(screen.getByTestId('poll-role-box').textContent).toContain('西区-剑影');
  });

  it('without roles says so and only asks for them on a tap', () => {
    pollPost({}, {}, { questions });
    const roles = vi.spyOn(CommunityHttpManager, 'requestRoleInfoData').mockResolvedValue();
    render(<CommunityBeforePoll wbId={950} gameId={407} />);
    expect(screen.getByTestId('poll-role-box').textContent).toContain('未检测到有角色');
    // The box's down arrow is the common picture in the dark grey image colour.
    const arrow = screen.getByTestId('poll-role-box').querySelector<HTMLElement>('[data-asset="assets/images/common/arrow_down.png"]')!;
    expect([arrow.style.width, arrow.style.background]).toEqual(['16px', colorToCss(TqSkinManager.imageDarkColor)]);
    // Mounting without roles has already sent a request, so the count is taken here and the tap
    // must add exactly one.
    const before = roles.mock.calls.length;
    act(() => screen.getByTestId('poll-role-box').click());
    expect(roles.mock.calls.length).toBe(before + 1);
  });
});
