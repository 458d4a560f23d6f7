/*
 * Tests the path from a raw message item to its row: parsing into records and caches, the tips and
 * actions the row model offers, and the deletion of a reply against the sandbox server. One
 * environment runs for the whole file and is reset before each test, as the caches, the server
 * clock and the host's call log are shared. Toasts are replaced by spies that write to a list,
 * which the tests read as the visible outcome. Statistics are read back from the calls the native
 * host received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqActionAlert, TqActionSheet, TqToast, type TqActionAlertOptions, type TqActionSheetOption } from 'tq_widget';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { demoMsgItems } from '../../../../../devhost/server/community/community_msg_items';
import { CommunityCommentDataManager } from '../community_comment_data_manager';
import { CommunityWbDataManager } from '../community_wb_data_manager';
import { CommunityHttpManager } from '../http/community_http_manager';
import { CommunityCommentData } from '../models/community_comment_data';
import { CommunityMsgLevel, CommunityWbCommentMsgData, CommunityWbMsgData, CommunityWbMsgDataBase } from '../models/community_wb_msg_data';
import { CommunityRoute } from '../routes/community_route';
import { CommunityTestEnv } from '../testing/community_test_env';
import { CommunityMsgItemViewModel } from './community_msg_item_view_model';

const env = new CommunityTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());

let items: ReturnType<typeof demoMsgItems>;
let toasts: string[];
// The reset comes before the game info is requested, so each test starts from fresh state with
// that info loaded. Items are built anew as well, so a test may alter its own copy.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await env.reset();
  await CommunityHttpManager.requestCommonGameInfo();
  items = demoMsgItems();
  toasts = [];
  // Success and failure toasts go to one list with a prefix, so a test can check both the kind and
  // the order.
  vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(`failure ${String(t)}`));
  vi.spyOn(TqToast, 'showSuccess').mockImplementation((_c, t) => void toasts.push(`success ${String(t)}`));
  vi.spyOn(TqToast, 'showLoading').mockImplementation(() => undefined);
});
afterEach(() => {
  env.after();
  // Puts the server clock back, since the review test moves it and the next test would inherit the
  // shift.
  TimeManager.reset();
});

const read = (name: keyof ReturnType<typeof demoMsgItems>) => CommunityWbMsgDataBase.fromJson(items[name]);
/**
 * The cast is unchecked: only names of comment items belong here, as the row model reads fields
 * that a post item lacks.
 */
const model = (name: keyof ReturnType<typeof demoMsgItems>) => new CommunityMsgItemViewModel(new TqViewRef(), null, null, read(name) as CommunityWbCommentMsgData);
/**
 * Renders each statistics call as "id label {columns}", so a test can compare the part before " {"
 * or search the columns.
 */
const stats = () =>
  env.host.callsOf(nativeMethodChannelName, '104').map((c) => {
    const e = c.args as { event_id: string; event_label: string; stats_col: Record<string, unknown> };
    return `${e.event_id} ${e.event_label} ${JSON.stringify(e.stats_col)}`;
  });

describe('records', () => {
  it('reads each item at its level and files its post and comments', () => {
    expect(read('post')).toBeInstanceOf(CommunityWbMsgData);
    const first = read('firstLevel') as CommunityWbCommentMsgData;
    // For an answer to a post, the quote and the thread's post are the same record, hence 80
    // twice.
    expect([first.level, first.quoteData.wbId, first.wbId, first.deleteType]).toEqual([CommunityMsgLevel.firstComment, 80, 80, 0]);
    const second = read('secondLevel') as CommunityWbCommentMsgData;
    // For an answer to a comment the two differ: the quote is comment 5011, while wbId names post
    // 84.
    expect([second.level, second.quoteData.wbId, second.quoteData instanceof CommunityCommentData, second.wbId]).toEqual([CommunityMsgLevel.secondComment, 5011, true, 84]);
    // Reading has side effects that other screens rely on: the post, the quoted comment and the
    // comment itself can all be found in the caches afterwards.
    expect([CommunityWbDataManager.getWbData(84)?.wbTitle, CommunityCommentDataManager.getCommentData(5011)?.wbFloor, CommunityCommentDataManager.getCommentData(5005)?.wbId]).toEqual(['帖子84', 2, 5005]);
    const zoneless = read('mainPostWithoutZone') as CommunityWbCommentMsgData;
    // Covers the fill-in of the game and zone from the origin when the nested post does not carry
    // them.
    expect([CommunityWbDataManager.getWbData(86)?.gameId, CommunityWbDataManager.getWbData(86)?.wbZone]).toEqual([311, 'xy']);
    expect(zoneless.wbId).toBe(86);
    // Own post hidden is 1, the thread's post above a parent comment is 3, and a directly answered
    // post is 2.
    expect([read('postHidden').hiddenType, read('secondLevelHidden').hiddenType, read('firstLevelHidden').hiddenType]).toEqual([1, 3, 2]);
  });

  it('reads the replied person and the images of a comment', () => {
    // Empty and non-string image entries are dropped, leaving only u1, and a detail that is no
    // string reads as null.
    const c = CommunityCommentData.fromJson({ wbId: 1, wbContent: 'x', wbImages: ['', 'u1', 3], userCommentTo: { qoUserInfo: { uid: 10003, nick: '小七' } }, wbContentDetail: 5 });
    expect([c.replyShowNick, c.showImgs.map((i) => i.url), c.wbContentDetail, c.showContent]).toEqual(['小七', ['u1'], null, 'x']);
    // Images inside the HTML content win over the wbImages list.
    expect(CommunityCommentData.fromJson({ wbId: 2, wbContent: '<p><img src="https://i/a.png"></p>', wbImages: ['u'] }).showImgs.map((i) => i.url)).toEqual(['https://i/a.png']);
  });

  // The person replied to may come as an object or as JSON text of one; anything else must give
  // null and not throw.
  it.each<[string, unknown, string | null]>([
    ['an object', { qoUserInfo: { uid: 10004, nick: '阿九' } }, '阿九'],
    ['JSON text of an object', JSON.stringify({ qoUserInfo: { uid: 10004, nick: '阿九' } }), '阿九'],
    ['text that is no JSON', '{qoUserInfo', null],
    ['a number', 7, null],
  ])('reads the replied person given as %s', (_n, to, nick) => {
    const c = CommunityCommentData.fromJson({ wbId: 3, wbContent: 'x', userCommentTo: to });
    expect(c.userCommentTo === null ? null : c.replyShowNick).toBe(nick);
  });
});

describe('row model', () => {
  // The tip blocks the tap: the toast is shown and the route to the comment is never called.
  it('replaces a deleted parent by its tip: no more button, a tap toasts it and opens nothing', () => {
    const push = vi.spyOn(CommunityRoute, 'pushCommentDetail');
    const m = model('secondLevelParentDeleted');
    expect([m.communityMsgItemQuoteStatusDesc, m.communityMsgItemShowMoreBtn]).toEqual(['该评论已被删除', false]);
    m.communityMsgItemOnlicked();
    expect([toasts, push.mock.calls.length]).toEqual([['failure 该评论已被删除'], 0]);
    expect(env.logged(1)).toContain('点击异常评论: wbId: 5006, wbTips: 该评论已被删除');
  });

  // Columns are the combined tip, the comment's own status and the status of the thread's post. A
  // deleted or hidden thread post fills only the last one, so the row stays tappable. The own
  // comment under a hidden post shows no tip at all.
  it.each([
    ['firstLevelPostDeleted', '该帖子已被删除', null, null],
    ['secondLevelSelfDeleted', '该评论已被删除', '该评论已被删除', null],
    ['secondLevelPostDeleted', null, null, '【原帖已被删除】'],
    ['secondLevelHidden', null, null, '【原帖已被隐藏】'],
    ['firstLevelHidden', '该帖子已被隐藏', null, null],
    ['firstLevelHiddenOwn', null, null, null],
  ] as const)('%s: tip %s, comment %s, bottom %s', (name, tips, comment, main) => {
    const m = model(name);
    expect([m.wbTips, m.communityMsgItemCommentStatusDesc, m.communityMsgItemMainStatusDesc]).toEqual([tips, comment, main]);
  });

  // The reply option goes when the delete type is 3 or more; a post deleted above the parent
  // comment is 5.
  it("offers report and reply for another's comment, and no reply once the thread's post is gone", () => {
    expect(model('firstLevel').getMoreSheetOptions().map((o) => o.title)).toEqual(['举报', '回复']);
    expect(model('secondLevelPostDeleted').getMoreSheetOptions().map((o) => o.title)).toEqual(['举报']);
    expect(model('ownUnderReview').getMoreSheetOptions().map((o) => o.title)).toEqual(['删除', '回复']);
  });

  // Two taps, one push: the tap on the viewer's own avatar is ignored, so only user 10003 is
  // opened.
  it('opens the user centre for another author only', () => {
    const push = vi.spyOn(CommunityRoute, 'pushUserCenter').mockImplementation(() => undefined);
    model('ownUnderReview').communityMsgItemUserAvatarOnlicked();
    model('firstLevel').communityMsgItemUserAvatarOnlicked();
    expect(push.mock.calls.map((c) => [c[1], c[2]])).toEqual([[10003, { initialGameId: 407, hideStrangeOpr: true, hideStrangeMore: true, sourceType: 26 }]]);
  });

  // The local clock is fixed at 29 seconds after creation, yet the mark follows the server clock:
  // shown at 9 seconds, gone at 11. Each check builds a new model after the clock was moved.
  it('marks the own comment under review by the server clock, whatever the local clock says', () => {
    const created = (items.ownUnderReview as { wbCreateTime: number }).wbCreateTime;
    vi.spyOn(Date, 'now').mockReturnValue(created + 29_000);
    TimeManager.instance.updateServerTime((created + 9000) / 1000);
    expect(model('ownUnderReview').timeStr.endsWith('（审核中）')).toBe(true);
    TimeManager.instance.updateServerTime((created + 11_000) / 1000);
    expect(model('ownUnderReview').timeStr.endsWith('（审核中）')).toBe(false);
  });

  it('shows the sheet from the more button', async () => {
    let shown: TqActionSheetOption[] = [];
    vi.spyOn(TqActionSheet, 'show').mockImplementation(async (_c, o) => void (shown = o));
    await model('firstLevel').communityMsgItemMoreOnlicked();
    expect(shown.map((o) => o.title)).toEqual(['举报', '回复']);
  });
});

describe('deleting a reply', () => {
  // Holds the options of the last alert, so a test can press confirm or cancel by calling the
  // callback itself.
  let alert: TqActionAlertOptions | null;
  beforeEach(() => {
    alert = null;
    vi.spyOn(TqActionAlert, 'show').mockImplementation(async (_c, o) => void (alert = o));
  });

  /** An own reply in a thread the sandbox holds: reply 80019 under comment 80002 of post 80, written by the demo user. */
  function ownReply(): CommunityMsgItemViewModel {
    const item = { ...items.ownUnderReview, wbId: 80019, wbUId: 10001 };
    const data = CommunityWbMsgDataBase.fromJson(item) as CommunityWbCommentMsgData;
    // Files the reply in its parent's list, so a test can see whether the deletion took it out.
    CommunityCommentDataManager.setCommentIds(80002, [80019, 80020]);
    return new CommunityMsgItemViewModel(new TqViewRef(), null, null, data);
  }

  it('asks first, counts the window, and changes nothing on cancel', async () => {
    const m = ownReply();
    await m.onPressDelete();
    // At this delete type, below 3, the message warns that the replies below go too.
    expect(alert).toMatchObject({ title: '提示', message: '删除此回复后，其中的所有回复都会被删除', confirmTitle: '确认删除', cancelTitle: '关闭', showClose: false });
    alert!.onCancel!();
    // Opening sends the window and delete events at once, before any answer; cancelling adds one
    // of each.
    expect(stats().map((s) => s.split(' {')[0])).toEqual(['com_popup_confirm 1', 'ComAct_Del 1', 'ComAct_Del 3', 'com_popup_confirm 2']);
    // A second-level comment is reported as comment type 2 and window type 4.
    expect(stats()[1]).toContain('"comment_type":2');
    expect(stats()[0]).toContain('"win_type":4');
    expect(CommunityCommentDataManager.getCommentIds(80002)).toEqual([80019, 80020]);
    expect((await env.hits()).map((h) => h.path)).not.toContain('weibo/delete_comment');
  });

  it('deletes against the sandbox on confirm and tells the lists', async () => {
    const told: unknown[] = [];
    // The list doubles as the observer's identity, which is what removes it again below.
    NotificationCenter.instance.addObserver(told, NotificationType.communityDeleteCommentSuccess, (p) => told.push(p));
    const m = ownReply();
    await m.onPressDelete();
    alert!.onConfirm!();
    // The request runs in the background after the confirm, so the toast marks its end.
    await env.until(() => toasts.length > 0, 'the result toast');
    NotificationCenter.instance.removeAllObserver(told);
    // The notice carries the author's id and the comment's id, and the parent's list keeps only
    // the other reply.
    expect([toasts, told, CommunityCommentDataManager.getCommentIds(80002)]).toEqual([['success 删除成功'], [[10001, 80019]], [80020]]);
    // The first two events belong to opening the alert; the rest are the confirm, the button press
    // and the result.
    expect(stats().map((s) => s.split(' {')[0]).slice(2)).toEqual(['ComAct_Del 2', 'com_popup_confirm 2', 'com_popup_confirm 3']);
    // Only the last two requests matter: a token is fetched first, then sent along with the
    // deletion.
    const hits = (await env.hits()).slice(-2).map((h) => [h.path, h.body['_csrf'], h.body['cid'], h.body['zone']]);
    expect(hits).toEqual([['weibo/csrfToken', undefined, undefined, undefined], ['weibo/delete_comment', 'present', 80019, 'qz']]);
  });

  // Calls onDelete directly, without the alert, to reach the server's refusal; the result event
  // must then carry result_sort 2.
  it("toasts the refusal of another's comment", async () => {
    const data = CommunityWbMsgDataBase.fromJson({ ...items.firstLevel, wbId: 80003 }) as CommunityWbCommentMsgData;
    const m = new CommunityMsgItemViewModel(new TqViewRef(), null, null, data);
    m.onDelete();
    await env.until(() => toasts.length > 0, 'the result toast');
    expect(toasts).toEqual(['failure 无权删除该评论']);
    expect(stats().pop()).toContain('"result_sort":2');
  });
});
