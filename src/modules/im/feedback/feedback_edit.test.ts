/*
 * Exercises the feedback form from its stored choices up to the requests it sends. The first
 * groups run in memory with spies and a replaced clock: the default time span, the role fallback,
 * the question input and the screenshot check. The later group drives the view model and the HTTP
 * manager against a sandbox server, whose recorded hits and held answers let a test look at a
 * request while it is still open. The form's choices sit in a shared manager, so groups that
 * change them clear or mock that state between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { TqViewRef } from 'tq_framework';
import { TqToast } from 'tq_widget';
import { DateTool } from 'tq_tool';
import { TqInputMediaData } from 'tq_input_media';
import { AppDataManager } from '@/common/models/app_data';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { demoRoles } from '../../../../devhost/server/community/community_demo_data';
import { FeedbackEditDataManager as Edit } from './feedback_edit_data_manager';
import { FeedbackAssociateData, FeedbackEditHttpManager } from './feedback_edit_http_manager';
import { FeedbackEditInputModel, type FeedbackEditInputViewState } from './feedback_edit_input_view';
import { FeedbackEditViewModel, screenshotMedium } from './feedback_edit_page';
import { FeedbackHomeDataManager as Home } from './feedback_home_data_manager';
import { FeedbackRoute } from './feedback_route';
import { TqRoute } from '@/app/routes/tq_route';
import { FeedbackTestEnv } from './testing/feedback_test_env';

/**
 * A date and time joined by "T" without a zone is read as local time, which matches the manager's
 * local formatting.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();

describe('time span', () => {
  afterEach(() => {
    // The clock is replaced by plain assignment, not by a spy, so it has to be put back by hand;
    // clearing the instance drops the chosen span and product.
    DateTool.now = () => Date.now();
    Edit.clearInstance();
  });

  // The hour is rounded down to an even one and the end lies one hour later: 13 gives floor(13 /
  // 2) * 2 = 12, so 12:00 to 13:00, and 23 gives 22. Minutes play no part, and the default end
  // stays on the same day.
  it.each([
    ['2024-06-12 13:20:00', '2024-06-12 12:00:00', '2024-06-12 13:00:00'],
    ['2024-06-12 13:00:00', '2024-06-12 12:00:00', '2024-06-12 13:00:00'],
    ['2024-06-12 00:10:00', '2024-06-12 00:00:00', '2024-06-12 01:00:00'],
    ['2024-06-12 23:30:00', '2024-06-12 22:00:00', '2024-06-12 23:00:00'],
  ])('at %s the default span is %s – %s', (now, start, end) => {
    DateTool.now = () => at(now);
    expect([Edit.getStartTimeStr(), Edit.getEndTimeStr()]).toEqual([start, end]);
  });

  it('a start moves the end; an end first sets the start, a later end keeps it; a page start resets only the span', () => {
    // The hour is added to the moment, not to the digits, so the end rolls over into the next day
    // and month.
    Edit.setStartTimeStr('2024-06-30 23:00:00');
    expect(Edit.getEndTimeStr()).toBe('2024-07-01 00:00:00');
    // With the start emptied, the next end finds none chosen and sets it one hour earlier.
    Edit.clearSelectedTime();
    Edit.setEndTimeStr('2024-06-10 00:00:00');
    expect(Edit.getStartTimeStr()).toBe('2024-06-09 23:00:00');
    // A start exists by now, so only the end moves and the span grows from one hour to six.
    Edit.setEndTimeStr('2024-06-10 05:00:00');
    expect(Edit.getStartTimeStr()).toBe('2024-06-09 23:00:00');
    Edit.setGameId(311);
    Edit.clearSelectedTime();
    DateTool.now = () => at('2024-06-12 13:20:00');
    // Clearing the span brings back the default start of the replaced clock, while the chosen
    // product 311 survives.
    expect([Edit.getStartTimeStr(), Edit.getGameId()]).toEqual(['2024-06-12 12:00:00', 311]);
    expect(Edit.getDayList()).toEqual(['2024-06-12', '2024-06-11', '2024-06-10', '2024-06-09', '2024-06-08', '2024-06-07', '2024-06-06']);
    expect([Edit.getHourList()[0], Edit.getHourList()[23]]).toEqual(['00:00:00', '23:00:00']);
  });
});

describe('roles', () => {
  afterEach(() => {
    Edit.clearInstance();
    CommunityDataManager.resetForTest();
  });
  it('follows the product: another product clears the choice, the same keeps it; product 0 has none', () => {
    CommunityDataManager.setRoleInfoList(demoRoles());
    Edit.setGameId(407);
    expect(Edit.getRoleData()?.nick).toBe('天枢');
    // A null choice makes getRoleData fall back to the first role of the current product, so the
    // next check reads from the list of 311.
    Edit.setRoleData(null);
    Edit.setGameId(311);
    expect(Edit.getRoleData()?.nick).toBe('剑影');
    Edit.setRoleData(CommunityDataManager.getRoleListByGameId(311)[1]);
    expect(Edit.getRoleData()?.nick).toBe('星河');
    Edit.setGameId(0);
    expect(CommunityDataManager.getRoleListByGameId(0)).toEqual([]);
  });
});

describe('question input', () => {
  // Requests are kept with their callbacks, so a test can answer them late or out of order.
  let requests: [number, string, (l: FeedbackAssociateData[]) => void][];
  let focus: boolean[];
  const entry = (n: number) => new FeedbackAssociateData(`s${n}`, 'xy', `问题${n}`, '<p>答</p>');
  const make = () => new FeedbackEditInputModel(() => undefined, (f) => focus.push(f), (g, k, s) => requests.push([g, k, s]));
  beforeEach(() => {
    requests = [];
    focus = [];
    vi.spyOn(Edit, 'getRoleData').mockReturnValue(null);
    vi.spyOn(Edit, 'getGameId').mockReturnValue(311);
  });
  afterEach(() => vi.restoreAllMocks());

  // The limit counts characters: each "𠀀" takes two string units, so 300 of them are kept although
  // they fill 600 units. In the paste row "前" uses one place and leaves 299 for the rest. The
  // emoji is removed without a tip, since nothing was cut for length.
  it.each([
    ['300 characters', '', 'a'.repeat(300), 'a'.repeat(300), 0],
    ['a 301st character', 'a'.repeat(300), 'a'.repeat(301), 'a'.repeat(300), 1],
    ['a paste of 100,000', '前', `前${'卡'.repeat(100_000)}`, `前${'卡'.repeat(299)}`, 1],
    ['a paste past 300 counted by characters, not units', '', '𠀀'.repeat(301), '𠀀'.repeat(300), 1],
    ['an emoji', '卡', '卡😀', '卡', 0],
  ])('%s: keeps the first 300 and says so when cut', (_n, before, next, kept, told) => {
    const m = make();
    let tips = 0;
    m.onClipped = () => tips++;
    m.text = before;
    expect(m.accept(next)).toBe(kept);
    expect(tips).toBe(told);
  });

  it('asks once per change; a late answer to an older text never replaces the newer list', async () => {
    const { UserDataManager } = await import('@/modules/im/main/user/user_data_manager');
    // A visitor's typing asks for no suggestions, so the user has to count as signed in here.
    vi.spyOn(UserDataManager, 'isVisitor').mockReturnValue(false);
    const m = make();
    m.onTextChanged('卡');
    m.onTextChanged('卡顿');
    expect(requests.map((r) => [r[0], r[1]])).toEqual([
      [311, '卡'],
      [311, '卡顿'],
    ]);
    // The answers come in reverse order: the one for "卡顿" fills the list, then the one for the
    // older "卡" must be ignored.
    requests[1][2]([entry(1), entry(2)]);
    requests[0][2]([entry(9)]);
    expect(m._associateList.map((a) => a.id)).toEqual(['s1', 's2']);
    expect(m._isViewQuestion).toBe(true);
    // Focus changes while suggestions show do nothing.
    m.onFocus(false);
    expect([focus, m._associateList.length]).toEqual([[], 2]);
    m.close();
    // Once the suggestions are closed, further typing sends no request, so the count stays at two.
    m.onTextChanged('卡住');
    expect(requests.length).toBe(2);
    m.onFocus(true);
    expect([focus, m._inputHeight]).toEqual([[true], 290]);
    m.onTextChanged('');
    expect(m._currentCount).toBe(0);
  });

  it('asks nothing for a visitor', async () => {
    const { UserDataManager } = await import('@/modules/im/main/user/user_data_manager');
    vi.spyOn(UserDataManager, 'isVisitor').mockReturnValue(true);
    make().onTextChanged('卡');
    expect(requests).toEqual([]);
  });

  it('a suggestion opens as a FAQ entry without a vote id', () => {
    const f = FeedbackEditInputModel.faqOf(new FeedbackAssociateData('g1', 'xy', '标题', '<p>答案</p>'));
    expect([f.guid, f.question, f.answer, f.gate, f.id, f.keywords]).toEqual(['g1', '标题', '<p>答案</p>', 'xy', null, null]);
  });
});

describe('screenshot', () => {
  // Only a map with a local file path becomes a medium; an empty path, a web address, a data URI
  // and values that are no map do not.
  it.each([
    [{ imgPath: '/data/tmp/album/shot.png', width: 300, height: 600 }, true],
    [{ imgPath: '' }, false],
    [{ imgPath: 'https://example.com/a.png' }, false],
    [{ imgPath: 'data:image/png;base64,AAAA' }, false],
    [[1], false],
    [null, false],
  ])('%j → a medium: %s', (data, want) => expect(screenshotMedium(data) instanceof TqInputMediaData).toBe(want));
});

describe('submits on the sandbox', () => {
  const env = new FeedbackTestEnv();
  // Stands in for the input view with a fixed text; both flags are false, which the submit event
  // reports as 0.
  const input = (text: string): FeedbackEditInputViewState => ({ getText: () => text, unfocus: () => undefined, isViewQuestion: false, isCloseQuestion: false });
  beforeAll(() => env.start());
  afterAll(() => env.stop());
  beforeEach(async () => {
    await env.reset();
    AppDataManager.setAppData({ configServerType: 3, appName: '掌中社区', deviceName: 'Pixel', systemName: 'Android 14' });
    // The three products cover different cases: one without an id, one with id and gate, and one
    // whose gate is empty.
    Home.setGameList([{ gate: 'im', name: '社区助手' }, { game_id: 311, gate: 'xy', name: '仙域' }, { game_id: 9, gate: '', name: '旧版' }]);
    CommunityDataManager.setRoleInfoList(demoRoles());
  });
  afterEach(() => {
    env.after();
    CommunityDataManager.resetForTest();
  });

  // Builds the view model without rendering the page, so the input it reads from is attached by
  // hand.
  const vmOf = (enterType: number | null, text: string) => {
    const vm = new FeedbackEditViewModel(new TqViewRef(), enterType);
    vm.input = input(text);
    return vm;
  };

  it('sends exactly the member keys with the chosen role; two taps over a held answer send once', async () => {
    Edit.setGameId(311);
    Edit.setRoleData(CommunityDataManager.getRoleListByGameId(311)[0]);
    Edit.setStartTimeStr('2024-06-01 10:00:00');
    // The hold must come before the taps: it keeps the answer open, so the second tap falls while
    // the first submit is still sending.
    await env.hold('newpostproblem');
    const vm = vmOf(0, '登录卡住了');
    vm.submit();
    vm.submit();
    await env.until(async () => (await env.hits('newpostproblem')).length === 1, 'the submit');
    const body = (await env.hits('newpostproblem'))[0].body as Record<string, unknown>;
    // Both key lists are sorted, so order does not matter, but one key too many or too few fails.
    expect(Object.keys(body).sort()).toEqual(['deviceInfo', 'endtime', 'files', 'game_name', 'gate', 'question', 'serverid', 'servername', 'starttime', 'sub_source', 'userid', 'username'].sort());
    // Only the start was chosen; the end of 11:00 follows from it. Server and user fields come
    // from the chosen role, gate and name from product 311.
    expect(body).toMatchObject({ question: '登录卡住了', gate: 'xy', game_name: '仙域', serverid: 5, servername: '西区', userid: 3101, username: '剑影', starttime: '2024-06-01 10:00:00', endtime: '2024-06-01 11:00:00', files: '', sub_source: '安卓端Vorlen' });
    expect(String(body.deviceInfo)).toMatch(/^Pixel, Android 14, /);
    // Native call 110 is the log upload; two taps must cause just one.
    expect(env.host.callsOf(nativeMethodChannelName, '110').length).toBe(1);
    await env.post('/__test/feedback/release');
    // The guard is freed only once the answer is in, so a submit before this point would be
    // swallowed.
    await env.until(() => !vm.sending, 'the answer');
    vm.submit();
    await env.until(async () => (await env.hits('newpostproblem')).length === 2, 'a second send after the answer');
    // The user's question must not turn up in the captured lines.
    expect(env.lines.map((l) => l.text).join('\n')).not.toContain('登录卡住了');
  });

  it('a submit overtaken by a change of user frees the guard and the loading toast, with no failure toast', async () => {
    const failures = vi.spyOn(TqToast, 'showFailure');
    // The replacement still shows the loading toast but returns a plain object as its token; the
    // spy on _removeToken then tells whether the toast was taken down.
    vi.spyOn(TqToast, '_showLoadingToken').mockImplementation((c, o) => (TqToast.showLoading(c, o), {}));
    const removed = vi.spyOn(TqToast, '_removeToken');
    Edit.setGameId(311);
    Edit.setStartTimeStr('2024-06-01 10:00:00');
    await env.hold('newpostproblem');
    const vm = vmOf(0, '登录卡住了');
    vm.submit();
    await env.until(async () => (await env.hits('newpostproblem')).length === 1, 'the submit');
    // The user changes while the answer is held, so the answer that is released belongs to the
    // previous user.
    env.signIn(10002);
    await env.post('/__test/feedback/release');
    await env.until(() => !vm.sending, 'the dropped answer');
    expect([failures.mock.calls, removed.mock.calls.length > 0]).toEqual([[], true]);
    // The page works on for the next user.
    vm.submit();
    await env.until(async () => (await env.hits('newpostproblem')).length === 2, 'a send as the next user');
    expect((await env.hits('newpostproblem'))[1].user).toBe(10002);
  });

  it('a gateless product sends no gate; an empty question sends nothing and uploads no log', async () => {
    Edit.setGameId(9);
    vmOf(0, '').submit();
    // Spaces, line breaks, tabs and full-width spaces (U+3000) count as an empty question too.
    for (const blank of [' ', '\n\t ', '\u3000\u3000']) vmOf(0, blank).submit();
    expect(env.host.callsOf(nativeMethodChannelName, '110')).toEqual([]);
    expect(await env.hits('newpostproblem')).toEqual([]);
    const vm = vmOf(0, '问题');
    vm.submit();
    await env.until(async () => (await env.hits('newpostproblem')).length === 1, 'the submit');
    const body = (await env.hits('newpostproblem'))[0].body as Record<string, unknown>;
    // The key itself must be missing, not sent with an empty text; the role fields, in contrast,
    // go out as empty texts when there is no role.
    expect('gate' in body).toBe(false);
    expect(body).toMatchObject({ serverid: '', userid: '', username: '' });
  });

  it('a visitor sends without a login cookie; a non-map answer is a failure', async () => {
    const results: string[] = [];
    // Calls the HTTP manager directly; the prefix in each result shows which of the two callbacks
    // ran.
    await FeedbackEditHttpManager.requestVisitorCommit('问题', 's', 'e', 'a@b.cn', ['u1', 'u2'], (f) => results.push(`fail:${f.tip}`), ({ tip }) => results.push(`ok:${tip}`));
    await env.until(() => results.length === 1, 'the visitor answer');
    expect(results).toEqual(['ok:提交成功，我们会尽快联系你']);
    const hit = (await env.get<{ path: string; user: unknown; body: Record<string, unknown> }[]>('/__test/feedback/hits')).find((h) => h.path === 'feedback/tourist/submit')!;
    // The uploaded files travel as one text joined by commas, and contact fields the visitor did
    // not give are sent empty.
    expect(hit.body).toMatchObject({ email: 'a@b.cn', phone: '', smsCode: '', qq: '', files: 'u1,u2' });
    await env.force('feedback/tourist/submit', 'busy');
    await FeedbackEditHttpManager.requestVisitorCommit('问题', 's', 'e', 'a@b.cn', [], (f) => results.push(`fail:${f.tip}`), ({ tip }) => results.push(`ok:${tip}`));
    await env.until(() => results.length === 2, 'the second answer');
    expect(results[1]).toBe('fail:请求失败');
  });

  it('suggestions ask by the role game gate and the whole text', async () => {
    const got: FeedbackAssociateData[][] = [];
    await FeedbackEditHttpManager.requestAssociateQuestionData(311, '卡', (l) => got.push(l));
    await env.until(() => got.length === 1, 'the suggestions');
    expect(got[0].length).toBe(8);
    // The caller passes product id 311, but the server is asked by gate "xy".
    expect((await env.hits('searchproblem'))[0].query).toEqual({ gate: 'xy', keyword: '卡' });
  });

  // A missing entry type and 0 must stay apart: null leaves enterType out of the event, while 0 is
  // a real value that a truthiness check would lose.
  it.each([
    ['without an entry type (the home bar, the FAQ detail): none is reported', {}, null, { pageType: 2, client_type: 2 }],
    ['from the points task list: 0', { enterType: 0 }, 0, { enterType: 0, pageType: 2, client_type: 2 }],
  ])('the form opened %s', (_n, args, want, col) => {
    const push = vi.spyOn(TqRoute, 'push').mockImplementation(() => undefined);
    FeedbackRoute.pushEdit(null, args);
    // The page element is the second argument of push, so its props can be read without rendering.
    const page = push.mock.calls[0]?.[1] as ReactElement<{ enterType: number | null }>;
    expect(page.props.enterType).toBe(want);
    const vm = vmOf(page.props.enterType, '');
    vm.start();
    vm.dispose();
    // Filtered by id, because disposing of the view model reports a close event as well.
    expect(env.stats().filter(([id]) => id === 'feedback_enter')).toEqual([['feedback_enter', '1', col]]);
  });

  it('reports its events: entry, log switch, submit and close', async () => {
    const vm = vmOf(15, '问题');
    vm.start();
    vm.setUploadLog(false);
    vm.setUploadLog(true);
    // The visitor submit reads its address from this field, which is attached by hand like the
    // question input.
    vm.email = { getText: () => 'a@b.cn' };
    vm.submitVisitor();
    vm.dispose();
    // The whole list is compared, so order counts. Switching the log off reports check_type 2 and
    // on reports 1; the submit then carries if_uploadlog 1, and the close event has
    // feedback_submit 1 because a submit came before it.
    expect(env.stats()).toEqual([
      ['feedback_enter', '1', { enterType: 15, pageType: 2, client_type: 2 }],
      ['feedback_submit', '3', { check_type: 2, client_type: 2 }],
      ['feedback_submit', '3', { check_type: 1, client_type: 2 }],
      ['feedback_submit', '1', { product_id: 0, view_question: 0, if_picture: false, close_question: 0, question_type: '', if_enclosure: 0, if_uploadlog: 1, client_type: 2 }],
      ['close_feedback', '1', { view_question: 0, feedback_submit: 1, client_type: 2 }],
    ]);
  });
});
