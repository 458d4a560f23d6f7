/*
 * Checks the report view model in two groups: reasons and text on bare instances, then sending
 * against the CommunityTestEnv sandbox. A sending test caches a post or comment when it needs a
 * zone, taps commit, waits for a toast or a stats call, and then compares the recorded requests
 * with the expected ones. The environment starts once and is reset before each test; spies and
 * fake timers are undone after each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as tqLog from 'tq_log';
import { TqViewRef } from 'tq_framework';
import { TqNetStatus } from 'tq_tool';
import { TqToast } from 'tq_widget';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityCommentData } from '@/modules/community/main/models/community_comment_data';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityReportViewModel, cutReportText, reportPopDelayMs } from './community_report_view_model';
import { CommunityReportHttpManager } from './community_report_http_manager';

describe('CommunityReportViewModel: reasons and text', () => {
  // Pins the pairing of two arrays that are matched only by index, so moving an entry in one of
  // them fails here.
  it.each([
    ['违法违规', '发表明显涉及危害国家安全、危害团结稳定、与和谐思想不符以及可能触犯相关法规的言论'],
    ['线下交易', '透露联系方式以进行线下交易，包括但不限于：任何形式的买卖账号、线下买卖游戏道具'],
    ['发布广告', '宣传木马、外挂、盗号、色情等不良信息；宣传与游戏内容无关的任何产品信息广告'],
    ['严重侮辱', '情节过重的对他人恶意人身攻击、辱骂等'],
    ['名字违规', '名字中含有违规信息'],
    ['违规图片', '图片包含色情、暴力、反动等内容'],
    ['其他', ''],
  ])('"%s" explains itself as %j', (option, text) => {
    // A new model starts with empty text, which is itself one of the default texts, so the first
    // reason may fill it.
    const vm = new CommunityReportViewModel(new TqViewRef(), 91, null);
    vm.onPressedOption(option);
    expect(vm.text).toBe(text);
  });

  it('a reason fills its explanation; a default one follows the next reason, a typed one stays', () => {
    const vm = new CommunityReportViewModel(new TqViewRef(), 91, null);
    vm.onPressedOption('严重侮辱');
    expect(vm.text).toBe('情节过重的对他人恶意人身攻击、辱骂等');
    vm.onPressedOption('名字违规');
    expect(vm.text).toBe('名字中含有违规信息');
    // This reason's default is the empty string, so it wipes the previous default and leaves
    // nothing to commit.
    vm.onPressedOption('其他');
    expect([vm.text, vm.canCommit]).toEqual(['', false]);
    // Only the length counts: a single blank is enough to commit.
    vm.onTextChanged(' ');
    expect(vm.canCommit).toBe(true);
    // 'abc' is not among the defaults, so the next reason leaves it alone.
    vm.onTextChanged('abc');
    vm.onPressedOption('发布广告');
    expect(vm.text).toBe('abc');
  });

  it('cuts at 200 characters, never inside a surrogate pair', () => {
    const vm = new CommunityReportViewModel(new TqViewRef(), 91, null);
    vm.onTextChanged('字'.repeat(250));
    expect(vm.countText).toBe('200/200');
    // 199 letters and two characters of two UTF-16 units each make 201 characters in 203 units.
    // The cut keeps 200 characters, which is 201 units; a plain slice at 200 units would end in
    // half a pair.
    const pairs = `${'a'.repeat(199)}𠮷𠮷`;
    expect(cutReportText(pairs)).toBe(`${'a'.repeat(199)}𠮷`);
  });
});

describe('CommunityReportViewModel: sending (sandbox)', () => {
  const env = new CommunityTestEnv();
  beforeAll(() => env.start());
  afterAll(() => env.stop());
  beforeEach(async () => {
    await env.reset();
    vi.spyOn(TqToast, 'showLoading').mockImplementation(() => undefined);
    vi.spyOn(TqToast, 'showSuccess').mockImplementation(() => undefined);
    vi.spyOn(TqToast, 'showFailure').mockImplementation(() => undefined);
    vi.spyOn(tqLog, 'LogWarn').mockImplementation(() => undefined);
    // isOff is a getter, so it is spied with 'get'; the network counts as on unless a test says
    // otherwise.
    vi.spyOn(TqNetStatus, 'isOff', 'get').mockReturnValue(false);
  });
  afterEach(() => {
    // One test below fakes the timers; real ones must be back before the next test polls.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  // The recorded path is matched without the 'api/bbs/' in front of it.
  const reports = async () => (await env.hits()).filter((h) => h.path === 'report/weibo');
  // Caches comment 603 with zone 'qz' and author 10003, the values the tests expect to find in the
  // request and the stats.
  const comment = () => {
    const c = CommunityCommentData.fromJson({ wbId: 603, wbZone: 'qz', wbUId: 10003, wbContent: '评论' });
    CommunityCommentDataManager.setCommentData(c);
    return c;
  };

  it('an uncached post with a cached comment: the post id, the comment\'s zone and author, type 1; success pops after a second', async () => {
    comment();
    const stats = vi.spyOn(CommunityStats, 'commitReport');
    const requests = vi.spyOn(CommunityReportHttpManager, 'requestReport');
    // Post 91 is not cached here, so the zone and the author have to come from the comment while
    // the id sent stays 91.
    const vm = new CommunityReportViewModel(new TqViewRef(), 91, 603);
    const back = vi.fn();
    vm.backAction = back;
    vm.onPressedOption('严重侮辱');
    vm.onPressedCommitBtn();
    // A second tap while it is on its way sends nothing.
    vm.onPressedCommitBtn();
    // The success callback shows its toast before it calls the stats, so once the stats are in,
    // the toast can be checked without a further wait.
    await env.until(async () => stats.mock.calls.length === 1, 'answered');
    expect(TqToast.showSuccess).toHaveBeenCalledWith(null, '举报成功，我们会尽快处理');
    const sent = await reports();
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ wbId: 91, zone: 'qz', comment: '情节过重的对他人恶意人身攻击、辱骂等' });
    expect(stats.mock.calls[0][0]).toMatchObject({ wbId: 91, commentId: 603, userId: 10003, reportType: 1, returnResult: 1 });
    // Timers are real in this test, so this waits out the actual pop delay.
    await env.until(async () => back.mock.calls.length === 1, 'popped');
    // A tap starts its report at once, or never.
    vm.onPressedCommitBtn();
    // Success leaves the sending flag set, so the tap returns before requestReport. That call
    // would be made synchronously, which is why the count can be read right away.
    expect(requests).toHaveBeenCalledTimes(1);
    expect(await reports()).toHaveLength(1);
  });

  it('a page gone before the second passes does not pop', async () => {
    // The cached post alone supplies the zone; no comment is needed.
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 91, wbZone: 'qz', wbUId: 10002 }));
    const ref = new TqViewRef();
    const vm = new CommunityReportViewModel(ref, 91, null);
    const back = vi.fn();
    vm.backAction = back;
    vm.onTextChanged('x');
    // The pop's second is the test's to pass; the call's own I/O runs on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The tap comes after the timers are faked, so the pop timer is set on the fake clock.
    vm.onPressedCommitBtn();
    // Toast and pop timer belong to the same synchronous callback, so the timer is already set
    // when the poll sees the toast.
    await env.until(async () => vi.mocked(TqToast.showSuccess).mock.calls.length === 1, 'answered');
    vm.dispose();
    // Passes the whole delay; without the dispose above, back would run here.
    vi.advanceTimersByTime(reportPopDelayMs);
    expect(back).not.toHaveBeenCalled();
  });

  it('a refusal shows its tip, counts as result 2 and keeps the text; a comment alone is reported under wbId with type 2', async () => {
    comment();
    // Any code but 0 takes the failure path.
    await env.force('report/weibo', { Code: 7, Bugly: false, Succeed: false, Desc: '请勿重复举报', Message: '请勿重复举报' });
    const stats = vi.spyOn(CommunityStats, 'commitReport');
    // With no post id, the comment's id is sent in the wbId field, while the stats keep wbId null.
    const vm = new CommunityReportViewModel(new TqViewRef(), null, 603);
    vm.onTextChanged('刷屏');
    vm.onPressedCommitBtn();
    await env.until(async () => stats.mock.calls.length === 1, 'answered');
    expect(TqToast.showFailure).toHaveBeenCalledWith(null, '请勿重复举报');
    expect(stats.mock.calls[0][0]).toMatchObject({ wbId: null, commentId: 603, reportType: 2, returnResult: 2 });
    expect(vm.text).toBe('刷屏');
    expect((await reports())[0].body).toMatchObject({ wbId: 603, zone: 'qz' });
  });

  it('a report dropped at a change of user frees the button and counts nothing', async () => {
    comment();
    // Holds the answer back so that the user can change while the report is on its way.
    await env.post('/__test/community/script', { hold: 'report/weibo' });
    const stats = vi.spyOn(CommunityStats, 'commitReport');
    const requests = vi.spyOn(CommunityReportHttpManager, 'requestReport');
    const vm = new CommunityReportViewModel(new TqViewRef(), 91, 603);
    vm.onPressedOption('严重侮辱');
    vm.onPressedCommitBtn();
    // The request must have arrived before the user changes; otherwise the test would not cover a
    // report in flight.
    await env.until(async () => (await reports()).length === 1, 'the report sent');
    env.signIn(10002);
    await env.post('/__test/community/script', { release: true });
    // The call has ended, with whatever its callbacks did.
    await requests.mock.results[0].value;
    expect([stats.mock.calls.length, vi.mocked(TqToast.showFailure).mock.calls.length]).toEqual([0, 0]);
    // The flag is private, hence the cast. False shows that the failure callback ran, although no
    // stats were sent.
    expect((vm as unknown as { sending: boolean }).sending).toBe(false);
  });

  it('sends nothing without a network or without a zone', async () => {
    // Nothing is cached for 12345, so the zone is null and the first tap ends in the warning.
    const vm = new CommunityReportViewModel(new TqViewRef(), 12345, null);
    vm.onTextChanged('x');
    vm.onPressedCommitBtn();
    expect(tqLog.LogWarn).toHaveBeenCalledWith('举报数据异常 wbId: 12345, commentId: null, zone: null');
    // The network is tested before the zone, so the same model now shows the toast instead of
    // warning again.
    vi.spyOn(TqNetStatus, 'isOff', 'get').mockReturnValue(true);
    vm.onPressedCommitBtn();
    expect(TqToast.showFailure).toHaveBeenCalledWith(null, '无法连接到网络');
    expect(await reports()).toHaveLength(0);
  });
});
