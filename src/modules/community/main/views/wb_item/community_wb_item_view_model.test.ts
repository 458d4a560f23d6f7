/*
 * Checks the row view model against a simulated host: which variant each list gets, what the
 * "more" sheet offers, and which statistics an action sends. The cases build a view model from
 * shared page data and a fresh post, call an action, then read the recorded host calls back
 * through `stats`. One environment serves all cases; it is started once and reset before each, so
 * recorded calls and the signed-in user do not carry over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqActionAlert, TqActionSheet, TqToast, type TqActionAlertOptions, type TqActionSheetOption } from 'tq_widget';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { CommunityTeamFilterType } from '@/modules/community/home/models/normal/community_team_filter_type';
import { CommunityWbData } from '../../models/community_wb_data';
import { CommunitySearchPageData, CommunityTopicPageData, CommunityUserFavorPageData, CommunityUserPageData, CommunityNormalPageData, CommunityWbPageData } from '../../models/community_wb_page_data';
import { CommunityWbSortType } from '../../models/community_wb_sort_type';
import { CommunityTestEnv } from '../../testing/community_test_env';
import { communityWbItemKindOf } from './community_wb_item';
import { CommunitySearchWbItemViewModel, CommunityWbItemViewModel } from './community_wb_item_view_model';
import { CommunityMedalData } from '../../models/community_medal_data';

const env = new CommunityTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await env.reset();
  // The loading toast is stubbed, as these cases look at calls and not at what is drawn.
  vi.spyOn(TqToast, 'showLoading').mockImplementation(() => undefined);
});
afterEach(() => env.after());

const sort = CommunityWbSortType.normal;
/**
 * Built once and shared by the cases, which only read them.
 */
const lists = {
  normal: new CommunityNormalPageData(407, 1, sort, CommunityTeamFilterType.all),
  topic: new CommunityTopicPageData(407, 9),
  search: new CommunitySearchPageData(407, '攻略', sort, null, null),
  user: new CommunityUserPageData(10002),
  favor: new CommunityUserFavorPageData(10002),
};
/**
 * The default author is 10002, someone other than the viewer; cases about the viewer's own post
 * pass `wbUId: 10001`.
 */
const post = (over: Record<string, unknown> = {}) => CommunityWbData.of({ wbId: 700, wbUId: 10002, wbZone: 'qz', gameId: 407, wbTitle: 't', ...over });
/**
 * Turns each recorded statistics call into one line of event, label and columns, such as
 * `Post_Deletion 1 {"game_id":407,"Post_ID":700,"page_type":1}`. The columns are compared as JSON
 * text, so their order counts too.
 */
const stats = () =>
  env.host.callsOf(nativeMethodChannelName, '104').map((c) => {
    const e = c.args as { event_id: string; event_label: string; stats_col: Record<string, unknown> };
    // `client_type` is taken out, so the expected lines need not state it.
    const { client_type: _c, ...col } = e.stats_col;
    return `${e.event_id} ${e.event_label} ${JSON.stringify(col)}`;
  });
const titles = (vm: CommunityWbItemViewModel) => vm.options.map((o) => o.title);

describe('factory choices', () => {
  it('gives a team post in a search list its team row and no game tag', () => {
    const team = post({ wbThemeType: 'team' });
    const vm = CommunityWbItemViewModel.of(lists.search, team);
    expect([communityWbItemKindOf(team), vm instanceof CommunitySearchWbItemViewModel, vm.isShowGameTag]).toEqual(['CommunityWbTeamItem', true, false]);
  });

  it('refuses page data of no row list', () => {
    // `Object.create` yields an object whose `constructor` is the base class without running that
    // constructor. The factory compares exact classes, so this one matches no list.
    const bare = Object.create(CommunityWbPageData.prototype) as CommunityWbPageData;
    expect(() => CommunityWbItemViewModel.of(bare, post())).toThrow('不支持的页面数据类型: CommunityWbPageData');
  });

  // After the key the columns follow the order of the array in the expectation below; null in the
  // window column means that showing the delete question is not counted in that list.
  it.each([
    ['normal', true, true, true, true, 1, 1],
    ['user', false, true, true, false, 6, 3],
    ['favor', false, true, false, false, 6, 3],
    ['search', true, false, true, false, null, 4],
  ] as const)('answers the %s list', (key, role, gameTag, tool, native, windowType, deleteType) => {
    const vm = CommunityWbItemViewModel.of(lists[key], post());
    expect([vm.isShowRole, vm.isShowGameTag, vm.isShowBottomTool, vm.isNativeJump, vm.windowPageType, vm.deletePageType]).toEqual([role, gameTag, tool, native, windowType, deleteType]);
  });
});

describe('the more sheet', () => {
  // The order of the titles matters as well: it is the order on the sheet, and the host answers
  // with a position in it.
  it.each([
    ['own post, everyone', { wbUId: 10001, wbAccessType: 0 }, ['仅自己可见', '删除']],
    ['own post, author only', { wbUId: 10001, wbAccessType: 1 }, ['所有人可见', '删除']],
    ["another's sticky post", { wbIsSticky: true }, ['举报该帖']],
    ["another's plain post", {}, ['屏蔽', '举报该帖']],
  ])('%s', (_n, over, expected) => {
    expect(titles(CommunityWbItemViewModel.of(lists.topic, post(over)))).toEqual(expected);
  });

  it('asks the host for its sheet in a home feed and runs the chosen entry; an index past the list does nothing', async () => {
    const vm = CommunityWbItemViewModel.of(lists.normal, post());
    const sheet = vi.spyOn(TqActionSheet, 'show');
    const alert = vi.spyOn(TqActionAlert, 'show').mockResolvedValue();
    // The sheet has two entries, at 0 and 1, so 2 is the first index past the end and must open
    // nothing.
    env.host.reply(nativeMethodChannelName, '154', 2);
    await vm.onPressMoreBtn();
    const call = env.host.callsOf(nativeMethodChannelName, '154')[0];
    expect(call.args).toEqual({ items: ['屏蔽', '举报该帖'], cancelTitle: '取消' });
    expect([sheet.mock.calls.length, alert.mock.calls.length]).toEqual([0, 0]);
    env.host.reply(nativeMethodChannelName, '154', 0);
    await vm.onPressMoreBtn();
    // Index 0 is the shield entry, whose action asks first; its question appearing proves that the
    // right entry ran.
    expect((alert.mock.calls[0][1] as TqActionAlertOptions).message).toBe('确定屏蔽该帖子吗？确定后该帖子不再出现');
  });

  it('shows its own sheet in other lists', async () => {
    const sheet = vi.spyOn(TqActionSheet, 'show').mockResolvedValue();
    await CommunityWbItemViewModel.of(lists.topic, post()).onPressMoreBtn();
    expect((sheet.mock.calls[0][1] as TqActionSheetOption[]).map((o) => o.title)).toEqual(['屏蔽', '举报该帖']);
    expect(env.host.callsOf(nativeMethodChannelName, '154')).toHaveLength(0);
  });

  // A topic list has no window type, so just the deletion is counted. A user list has type 6 and
  // sends the popup line first, then the deletion with page type 3.
  it.each([
    ['topic', [], 1],
    ['user', ['com_popup_confirm 1 {"game_id":407,"Post_ID":700,"win_type":1,"page_type":6}'], 3],
  ] as const)('a delete asked in a %s list counts the window only where it is one', async (key, window, pageType) => {
    // The stub never calls `onConfirm` or `onCancel`, so the lines seen are those sent on asking,
    // before any answer.
    vi.spyOn(TqActionAlert, 'show').mockResolvedValue();
    await CommunityWbItemViewModel.of(lists[key], post({ wbUId: 10001 })).onPressDelete();
    expect(stats()).toEqual([...window, `Post_Deletion 1 {"game_id":407,"Post_ID":700,"page_type":${pageType}}`]);
  });
});

describe('actions', () => {
  it("counts a tap on another's grade medal as a visit of another's page", () => {
    // The medal has no gid, so its id 31 is reported; type -2 is sent as 2. The owner 10002 is not
    // the viewer, hence `enter_page` 2.
    const medal = CommunityMedalData.fromJson({ medalType: -2, id: 31, gradeZone: ['qz'] });
    CommunityWbItemViewModel.of(lists.topic, post()).onTapMedal(null, medal, 0, 10002);
    expect(stats()).toEqual(['medal_manage 1 {"enter_type":4,"enter_page":2,"medal_type":2,"medal_id":31}']);
  });

  it('gives a visitor the login page and runs the share again only once they are logged in', async () => {
    const { CommonAlert } = await import('@/common/widget/common_alert');
    let back: (() => void) | null = null;
    // Returning true plays the part of a login alert that was shown, which makes the share stop.
    // The callback is kept so the test can decide when the viewer comes back.
    const login = vi.spyOn(CommonAlert, 'showLoginAlertIfNeeded').mockImplementation((cb) => {
      back = cb ?? null;
      return true;
    });
    const vm = CommunityWbItemViewModel.of(lists.topic, post());
    // User 0 is a visitor.
    env.signIn(0);
    vm.onPressShareBtn();
    // The cast is needed because TypeScript does not see the assignment inside the mock and would
    // still take `back` for null.
    (back as (() => void) | null)?.();
    // Still a visitor: the login page does not reopen.
    expect(login).toHaveBeenCalledTimes(1);
    env.signIn(10001);
    (back as (() => void) | null)?.();
    // The second call comes from the share running again from its start. The mock answers true
    // once more, so no share sheet opens here.
    expect(login).toHaveBeenCalledTimes(2);
  });
});

describe('like statistics', () => {
  it.each([
    [false, '1'],
    [true, '2'],
  ])('a feed row whose post was liked %s before the tap sends ComAct_Like %s, as every page does', (wasFavor, code) => {
    const vm = CommunityWbItemViewModel.of(lists.normal, post());
    vm.onTapFavorBtnStats(wasFavor);
    // The trailing space in the prefix keeps out events whose longer names begin the same way; the
    // second word of a line is its label.
    expect(stats().filter((s) => s.startsWith('ComAct_Like ')).map((s) => s.split(' ')[1])).toEqual([code]);
  });
});
