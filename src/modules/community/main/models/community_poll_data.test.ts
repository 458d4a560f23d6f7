/*
 * Pins the poll model through its public surface: posts are read with `fromJson`, acted on through
 * the choosing methods, then checked by their texts, maps and written JSON. The `poll` helper
 * supplies an open poll that a case overrides piece by piece, and server time is frozen around
 * each case so the period checks have one answer. The later cases follow the path a vote takes,
 * from choices to answers and from answers back to choices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeManager } from '@/common/tool/time_manager';
import { captureLogs } from '@/services/net/testing/log_capture';
import { CommunityBeforePollAnswerData as A, CommunityPollData, CommunityVoteCountVisibleType, CommunityVoteResultVisibleType } from './community_poll_data';

/**
 * Held in milliseconds like the poll's periods; `updateServerTime` is given the same moment
 * divided by 1000.
 */
const now = 1_700_000_000_000;
// The clock stands still: the periods are milliseconds wide, which a loaded machine would cross.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  TimeManager.instance.updateServerTime(now / 1000);
});
afterEach(() => {
  // The time manager is a shared instance, so the server time set for one case has to be dropped
  // before the next.
  TimeManager.reset();
  vi.useRealTimers();
});

/**
 * Builds a running poll with option ids 1 to 5, open from one second before `now` to one second
 * after. The spreads come last, so `p` overrides "poll", `data` overrides "pollData" and `top`
 * adds keys beside them, such as "questions".
 */
function poll(p: Record<string, unknown> = {}, data: Record<string, unknown> = {}, top: Record<string, unknown> = {}): CommunityPollData {
  const options = [1, 2, 3, 4, 5].map((id) => ({ id, name: `o${id}` }));
  return CommunityPollData.fromJson({ poll: { options, startTime: now - 1000, endTime: now + 1000, ...p }, pollData: { canVote: true, ...data }, ...top });
}

describe('reading', () => {
  it('falls back to the named members and reads absent levels as no limit', () => {
    // 7 matches no result member and 2 no count member, so both fall back. The option 'bad' still
    // becomes a blank record, which keeps the length at 2, while the non-integer 'x' is dropped
    // from the votes.
    const d = CommunityPollData.fromJson({ poll: { visible: 7, visibleType: 2, options: [{ id: 1 }, 'bad'] }, pollData: { voted: [1, 'x'] } });
    expect([d.visible, d.visibleType, d.tqMinLevel, d.roleMaxLevel, d.options.length, d.voted]).toEqual([
      CommunityVoteResultVisibleType.everyOne,
      CommunityVoteCountVisibleType.countAndRatio,
      -1,
      -1,
      2,
      [1],
    ]);
    expect(d.showRuleStr.split('\n')[1]).toBe('无Vorlen等级限制；');
  });

  it('writes the exact inverse, question fathers included', () => {
    // The two sides are compared as JSON after one trip. The father id 8 gets its own check
    // because the key is written only when set.
    const d = poll({ title: 't' }, { stat: { '1': 2 } }, { questions: [{ questionId: 3, id: 3, fatherId: 8, subQuestions: [{ questionId: 3, id: 31 }] }], questionData: [{ superId: 3 }] });
    expect(CommunityPollData.fromJson(d.toJson()).toJson()).toEqual(d.toJson());
    expect(CommunityPollData.fromJson(d.toJson()).questions[0].fatherId).toBe(8);
  });
});

describe('texts', () => {
  it.each([
    [1, 1, 't（单选）'],
    [-1, -1, 't（多选）'],
    [3, 3, 't（必选3个）'],
    [2, 4, 't（可选2-4个）'],
  ])('bounds %i-%i title %s', (minNum, maxNum, want) => {
    expect(poll({ title: 't', minNum, maxNum }).showTitleStr).toBe(want);
  });

  it('counts votes and ratios', () => {
    // The total is 2 + 5 = 7 and not the 99 sent beside it, since a filled `stat` wins; option 1
    // then has 2 / 7 = 28.57%. The 6 people come from `countStat`.
    const d = poll({}, { stat: { '1': 2, '2': 5 }, countStat: { userCount: 6, pollCount: 99 } });
    expect([d.pollCount, d.getShowVoteNumStr(d.options[0]), d.showVoteCountStr]).toEqual([7, '2票/28.57%', '6人参与投票']);
    d.visibleType = CommunityVoteCountVisibleType.onlyRatio;
    expect([d.getShowVoteNumStr(d.options[0]), d.showVoteCountStr, d.showVoteCountTextStyle.color]).toEqual(['28.57%', '', 'gray']);
    // With no `stat` the line explains when results appear instead of counting.
    expect(poll({ visible: 3 }).showVoteCountStr).toBe('投票截止后可见投票结果');
  });

  it('tells the rules line by line', () => {
    expect(poll({ repeat: 2, tqMinLevel: 5, tqMaxLevel: -1, roleMinLevel: -1, roleMaxLevel: -1 }).showRuleStr).toBe('每人一次；\n限制Vorlen等级5级以上；\n无游戏角色等级限制；');
    expect(poll({ repeat: 1, tqMinLevel: -1, tqMaxLevel: 30, roleMinLevel: 10, roleMaxLevel: 20 }).showRuleStr).toBe('每天一次；\n限制Vorlen等级30级以下；\n限制游戏角色等级10-20级；');
  });

  it('titles the vote button by the period', () => {
    // The end is still a second away here, so only the start decides the title.
    expect(poll({ startTime: now + 10 }).voteBtnTitle).toBe('暂未开启');
    expect(poll({ endTime: now - 10 }).voteBtnTitle).toBe('投票已结束');
    expect(poll({}, { voted: [1], canVote: false }).voteBtnTitle).toBe('已投票');
    expect(poll({ startTime: now + 10 }).showVoteTimeStr.startsWith('开始时间：')).toBe(true);
  });
});

describe('choosing and voting', () => {
  it.each([
    [2, 4, [1, 2, 3], true],
    [2, 4, [1], false],
    [-1, -1, [1], true],
    [-1, -1, [], false],
  ])('bounds %i-%i with %j chosen: button %s', (minNum, maxNum, voted, want) => {
    // Bounds of -1 and -1 stand for 1 to 5 here, so one choice is enough and none is too few.
    expect(poll({ minNum, maxNum }, { voted }).canClickVoteBtn(false)).toBe(want);
  });

  it('removes, replaces, adds and refuses past the most', () => {
    const single = poll({ minNum: 1, maxNum: 1 });
    single.selectVoteOption(1);
    single.selectVoteOption(2);
    expect(single.voted).toEqual([2]);
    const multi = poll({ minNum: 1, maxNum: 2 });
    // The third tap meets a full list of two and is refused with a text; tapping 1 again
    // afterwards removes it, which works although the list is full.
    expect([multi.selectVoteOption(1), multi.selectVoteOption(2), multi.selectVoteOption(3)]).toEqual([null, null, '最多可选2个']);
    multi.selectVoteOption(1);
    expect(multi.voted).toEqual([2]);
    const free = poll({ minNum: -1, maxNum: -1 });
    // All five fit under the open bounds, and the second tap on 1 takes it out again.
    for (const id of [1, 2, 3, 4, 5, 1]) free.selectVoteOption(id);
    expect(free.voted).toEqual([2, 3, 4, 5]);
    const logs = captureLogs();
    const closed = poll({}, { canVote: false });
    closed.selectVoteOption(1);
    logs.restore();
    expect([closed.voted, logs.texts()]).toEqual([[], ['当前用户不能投票']]);
  });

  it('builds answers from the choices and choices from the answers', () => {
    // The sub-questions 31 and 32 open nothing further, so they are chosen by their own ids.
    const q = { questionId: 3, id: 3, subQuestions: [{ questionId: 3, id: 31 }, { questionId: 3, id: 32 }] };
    const role = { questionId: 9, id: 0, type: 1 };
    const d = poll({ minNum: 1, maxNum: 1 }, { voted: [1] }, { questions: [q, role] });
    // The option question is now answered but role question 9 is not, which blocks the vote unless
    // `singleGame` skips role questions.
    d.selectBeforePollOption(31, 3, false);
    expect(d.isVoteQuestionDone(false)).toBe(false);
    expect(d.isVoteQuestionDone(true)).toBe(true);
    d.selectBeforePollRole(9, '东区-阿蛮');
    expect(d.canClickVoteBtn(false)).toBe(true);
    d.resetAnswersBySelectDict(false);
    expect(d.questionData.map((a) => [a.superId, a.grandfatherId, a.fatherId, a.optionId, a.value])).toEqual([
      [3, 3, 3, 31, ''],
      [9, 9, 9, 0, '东区-阿蛮'],
    ]);
    // With `singleGame` the role answer is left out although its text is still held, so one answer
    // remains.
    d.resetAnswersBySelectDict(true);
    expect(d.questionData.length).toBe(1);

    // One answer of each path shape plus a duplicate: 31 goes under 3 once, 9 goes under 3 with
    // its role text, and 1/4/7/8 puts 4 under 1 and 8 under 7.
    d.questionData = [new A(3, 3, 3, 31), new A(3, 3, 9, 0, '东区-阿蛮'), new A(3, 3, 3, 31), new A(1, 4, 7, 8)];
    d.resetSelectDictByAnswers();
    expect([Object.fromEntries(d.selectDict), Object.fromEntries(d.roleDict), d.valueDict]).toEqual([{ 3: [31, 9], 1: [4], 7: [8] }, { 9: '东区-阿蛮' }, d.roleDict]);
  });

  it('toggles multiple-choice question options and replaces single ones', () => {
    const d = poll();
    // On question 1 the 6 replaces the 5; on question 2 the second tap on 7 removes it and leaves
    // 8.
    d.selectBeforePollOption(5, 1, false);
    d.selectBeforePollOption(6, 1, false);
    d.selectBeforePollOption(7, 2, true);
    d.selectBeforePollOption(8, 2, true);
    d.selectBeforePollOption(7, 2, true);
    expect([d.selectDict.get(1), d.selectDict.get(2), d.isSelectBeforePollOption(8, 2)]).toEqual([[6], [8], true]);
    expect([d.getShowRoleStr(true, 4), d.getShowRoleStr(false, 4)]).toEqual(['请选择角色', '未检测到有角色']);
  });

  it("keeps each poll's choices its own", () => {
    const a = CommunityPollData.fromJson({});
    const b = CommunityPollData.fromJson({});
    // The push changes the list in place, so a default list shared between polls would show up in
    // `b`.
    a.voted.push(1);
    expect(b.voted).toEqual([]);
  });
});
