// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import * as tqLog from 'tq_log';
import { TqViewRef } from 'tq_framework';
import { TqFailureData } from 'tq_http';
import { TqOverlayHost, TqToast } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { colorToCss, textStyleToCss, TqSkinManager, type TqTextStyle } from 'tq_tool';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityTeamData } from './community_team_data';
import { CommunityTeamDataManager } from './community_team_data_manager';
import { CommunityTeamDetailPage } from './community_team_detail_page';
import { CommunityTeamDetailPageState } from './community_team_detail_page_state';
import { CommunityTeamHttpManager } from './community_team_http_manager';
import { CommunityTeamOperation } from './community_team_operation';
import { CommunityTeamDetailViewModel } from './community_team_view_models';

/**
 * The fake host bridge is replaced before each test, so the native calls that stats() filters
 * belong to the running test alone.
 */
let host: FakeHostBridge;
/**
 * Spy on the detail request. Its default resolves without calling either callback, so a page sees
 * no answer, neither success nor failure, until a test supplies its own implementation.
 */
let detail: MockInstance<typeof CommunityTeamHttpManager.requestTeamDetail>;

/**
 * The uid picks the role under test. In the team written by store(), 10001 is the manager, 2001 a
 * plain member, and 5555 is not listed at all, which gives the three outcomes of getTeamAuthority.
 */
function signIn(uid: number) {
  UserDataManager.getUserData().chatId = ClientId.friendId(uid);
}

/**
 * Puts a list record for game 311, team 3001 into the store. The detail map stays empty, so
 * getTeamDetailData falls back to this record. `extra` is spread last, so it overrides any
 * default, such as mem_limit or apply_status.
 */
function store(extra: Record<string, unknown> = {}) {
  // The members differ on purpose: the captain has a full game record, while 30001 has an
  // achievement count but show_info 0, so its empty badges can only come from the flag and not
  // from missing data.
  const members = [
    { uid: 10001, nick: '队长', is_manager: 1, show_info: 1, game_record: { lvl: 30, achieve: 5, pass_times: 2, max_damage: '900', weapon_image: 'http://img.test/w.png' } },
    { uid: 2001, nick: '晨曦', show_info: 1, game_record: { lvl: 20 } },
    { uid: 30001, nick: '路人甲', show_info: 0, game_record: { lvl: 9, achieve: 3 } },
  ];
  // setTeamData only fills the map and tells no watcher, so this has to run before the page is
  // rendered. The key must match the ids passed in renderPage.
  CommunityTeamDataManager.setTeamData('311_3001', CommunityTeamData.fromJson({ gid: 3001, title: '风云旅人', mem_limit: 5, lvl_limit: [20, 60], members, ...extra }));
}

// Runs for both describe blocks, ahead of the nested beforeEach. Fake timers go in first, so that
// whatever is scheduled later obeys advance().
beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHostBridge().install();
  // Drops the team store through its registered clear callback. The tests without a record depend
  // on this, because the manager is a singleton that would otherwise keep the previous test's
  // team.
  UserDataClear.clear();
  signIn(10001);
  detail = vi.spyOn(CommunityTeamHttpManager, 'requestTeamDetail').mockResolvedValue();
});

afterEach(() => {
  TqToast._removeOverlayEntry();
  cleanup();
  vi.restoreAllMocks();
  // Comes last, so that unmounting in cleanup() still cancels its timers on the fake clock that
  // created them.
  vi.useRealTimers();
});

/**
 * Returns [label, columns] pairs for one event id in call order. Comparing the whole array
 * therefore also proves that the event was not reported twice, and an empty array that it was not
 * reported.
 */
const stats = (id: string) =>
  host.calls
    .filter((c) => c.channel === nativeMethodChannelName && c.method === '104')
    .map((c) => c.args as { event_id: string; event_label: string; stats_col: Record<string, unknown> })
    .filter((a) => a.event_id === id)
    .map((a) => [a.event_label, a.stats_col]);
/**
 * The async act lets pending promises and React updates settle after the timers fire, so
 * assertions can follow directly.
 */
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

function renderPage(onChanged = vi.fn()) {
  render(
    <TqOverlayHost id="c1">
      <CommunityTeamDetailPage gameId={311} teamId={3001} onChanged={onChanged} />
    </TqOverlayHost>,
  );
}

describe('CommunityTeamDetailPage', () => {
  it('five places, three members: three member rows and two "暂无队员"; the captain swipes all rows but his own', () => {
    store();
    renderPage();
    expect(screen.getAllByTestId('team-member-row').map((r) => [r.dataset.uid, r.dataset.swipe])).toEqual([
      ['10001', 'off'],
      ['2001', 'closed'],
      ['30001', 'closed'],
    ]);
    // mem_limit 5 minus 3 members leaves 2 empty places.
    expect(screen.getAllByText('暂无队员')).toHaveLength(2);
    expect(screen.getByText('风云旅人的队伍')).toBeTruthy();
    // The stored JSON has no mem_count, so the 3 has to come from the member list itself.
    expect(screen.getByTestId('team-detail-top').textContent).toContain('队伍成员：（3/5）');
  });

  // placesShown clamps the limit: min(max(0, 2 ** 32), 50) = 50 places, less 3 members = 47
  // placeholders. Without the clamp a value like 2 ** 32 would exceed the longest possible array.
  // The text still prints the raw memLimit.
  it.each([2 ** 32, 1e15, 2 ** 31 - 1, 50_000])('%d places from the server draw at most 50 rows, the fill still as sent', (limit) => {
    store({ mem_limit: limit });
    renderPage();
    expect(screen.getAllByTestId('team-member-row')).toHaveLength(3);
    expect(screen.getAllByText('暂无队员')).toHaveLength(47);
    expect(screen.getByTestId('team-detail-top').textContent).toContain(`队伍成员：（3/${limit}）`);
  });

  it('a member sees "编辑队伍" and "进入讨论组" and swipes nothing; the discussion opens staying the same', () => {
    store();
    signIn(2001);
    renderPage();
    expect(screen.getAllByTestId('team-member-row').every((r) => r.dataset.swipe === 'off')).toBe(true);
    expect(screen.getByRole('button', { name: '编辑队伍' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '进入讨论组' }));
    expect(host.calls.filter((c) => c.method === '1').map((c) => c.args)).toEqual([{ pageKey: '1002', arguments: { chatId: '3_3001', staySame: true } }]);
    expect(stats('com_teamdetail')).toEqual([['3', { game_id: 311, enter_type: 2, client_type: 2 }]]);
  });

  // Both cases sign in as 5555, who is outside the team, so apply_status alone decides the
  // button's label and whether it is disabled.
  it.each([
    ['applied: the disabled "已申请"', 1, '已申请', true],
    ['others: "申请入队"', 0, '申请入队', false],
  ])('%s', (_n, status, label, disabled) => {
    store({ apply_status: status });
    signIn(5555);
    renderPage();
    const bottom = screen.getByTestId('team-detail-bottom');
    expect((within(bottom).getByRole('button', { name: label }) as HTMLButtonElement).disabled).toBe(disabled);
  });

  // The detail spy never answers here, so this is the state before any result; a failed request
  // without a record shows a different view, tested below.
  it('without a record: "组队详情", facts 0 and "（0/0）", no rows, no bottom bar', () => {
    renderPage();
    expect(screen.getByText('组队详情')).toBeTruthy();
    const top = screen.getByTestId('team-detail-top').textContent;
    expect(top).toContain('队伍号码：0');
    expect(top).toContain('队伍成员：（0/0）');
    expect(screen.queryAllByTestId('team-member-row')).toEqual([]);
    expect(screen.queryByTestId('team-detail-bottom')).toBeNull();
  });

  it('"show_info" 0: four empty badges; "获取成就>" still opens the achievements', () => {
    store();
    const achieve = vi.spyOn(CommunityRoute, 'pushGameAchieve').mockImplementation(() => {});
    renderPage();
    const row = screen.getAllByTestId('team-member-row').find((r) => r.dataset.uid === '30001')!;
    const badges = [...row.querySelectorAll<HTMLElement>('[data-badge]')];
    expect(badges.map((b) => [b.dataset.badge, b.dataset.filled])).toEqual([
      ['常用武器', 'false'],
      ['获取成就>', 'false'],
      ['通关次数', 'false'],
      ['最高总伤害', 'false'],
    ]);
    fireEvent.click(within(row).getByRole('button', { name: '获取成就>' }));
    expect(achieve).toHaveBeenCalledWith(expect.anything(), 311, 30001);
    expect(stats('com_teamdetail')).toEqual([['1', { game_id: 311, client_type: 2 }]]);
    // The captain's show_info is 1, so his record is drawn: achieve 5 becomes "5个" and max_damage
    // appears as sent.
    const captain = screen.getAllByTestId('team-member-row')[0];
    expect(captain.querySelector('[data-badge="获取成就>"]')!.textContent).toContain('5个');
    expect(captain.querySelector('[data-badge="最高总伤害"]')!.textContent).toContain('900');
  });

  it.each([false, true])('texts over pictures and on orange take the named styles (dark %s)', (dark) => {
    TqSkinManager.setDarkMode(dark);
    try {
      store({ sign: '一起冲', apply_status: 0 });
      signIn(5555);
      renderPage();
      // Expected colours are computed after the dark mode switch, so they are resolved under the
      // same mode as the rendered page.
      const css = (s: TqTextStyle) => textStyleToCss(s).color;
      const white = css(TqSkinManager.normalStyle({ color: 'alwaysWhite' }));
      const top = screen.getByTestId('team-detail-top');
      expect([
        screen.getByText('一起冲').style.color,
        within(top).getByText('队伍号码：3001').style.color,
        screen.getByRole('button', { name: '申请入队' }).style.color,
        screen.getByTestId('team-detail-top-bg').style.backgroundColor,
      ]).toEqual([white, white, white, colorToCss(OtherSkinManager.teamDetailTopBgColor)]);
      const captain = screen.getAllByTestId('team-member-row')[0];
      const value = captain.querySelector<HTMLElement>('[data-badge="通关次数"] > span')!;
      expect([value.style.color, value.style.fontSize, value.style.fontWeight]).toEqual([css(OtherSkinManager.teamGameRecordStyle), '12px', '700']);
    } finally {
      // Dark mode is global and afterEach does not reset it, so the finally block keeps a failed
      // assertion from leaking it into later tests.
      TqSkinManager.setDarkMode(false);
    }
  });

  it('a badge background that cannot be loaded writes the warning line; one that loads writes none', () => {
    const probes: { src: string; onerror: (() => void) | null }[] = [];
    // The stub never loads anything; it records each instance, so the test can fire onerror by
    // hand on a chosen one.
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        onerror: (() => void) | null = null;
        constructor() {
          probes.push(this);
        }
      },
    );
    const warn = vi.spyOn(tqLog, 'LogWarn').mockImplementation(() => undefined);
    try {
      store();
      renderPage();
      // Other pictures may be probed as well, so only the badge backgrounds are picked out by
      // their file names.
      const badges = probes.filter((p) => /record_(normal|non)_bg/.test(p.src));
      expect(badges.length).toBeGreaterThan(0);
      expect(warn.mock.calls.filter(([t]) => t.startsWith('Community Team detail image load error: '))).toEqual([]);
      act(() => badges[0]!.onerror?.());
      expect(warn.mock.calls.filter(([t]) => t.startsWith('Community Team detail image load error: ')).length).toBe(1);
    } finally {
      // vi.restoreAllMocks does not undo stubbed globals, so Image has to be put back here.
      vi.unstubAllGlobals();
    }
  });

  it('without a record, a failed detail request shows the failed view, not a team of zeros; its tap asks again', async () => {
    // Failures are queued rather than fired at once, which keeps each request pending until the
    // test releases it.
    const fails: (() => void)[] = [];
    detail.mockImplementation((_g, _t, onFailure) => {
      fails.push(() => onFailure(new TqFailureData()));
      return Promise.resolve();
    });
    renderPage();
    await advance(20);
    await act(async () => fails[0]());
    await advance(20);
    expect([screen.queryByTestId('team-detail-top'), screen.getByTestId('tq-load-failed').textContent]).toEqual([null, '加载失败，点击重试']);
    fireEvent.click(screen.getByTestId('tq-load-failed'));
    await advance(20);
    // The second request is still pending at this point, so the failed view must vanish when the
    // retry starts, not when it is answered.
    expect([detail.mock.calls.length, screen.queryByTestId('tq-load-failed')]).toEqual([2, null]);
  });

  it('with a record, a failed detail request keeps the record shown', async () => {
    store();
    detail.mockImplementation((_g, _t, onFailure) => {
      onFailure(new TqFailureData());
      return Promise.resolve();
    });
    renderPage();
    await advance(20);
    expect([screen.queryByTestId('tq-load-failed'), screen.getAllByTestId('team-member-row').length]).toEqual([null, 3]);
  });

  it('the detail request runs after the first frame and its answer rebuilds the page', async () => {
    store();
    detail.mockImplementation((_g, _t, _f, onSuccess) => {
      // The answer must be stored before onSuccess, because the rebuild reads the store.
      // setTeamDetailData fills the detail map, which wins over the list record from store().
      CommunityTeamDataManager.setTeamDetailData(311, 3001, CommunityTeamData.fromJson({ gid: 3001, title: '新队长', mem_limit: 2, members: [{ uid: 10001, is_manager: 1 }] }));
      onSuccess();
      return Promise.resolve();
    });
    renderPage();
    // Rendering alone must not send the request; it goes out only once time advances past the
    // first frame.
    expect(detail).not.toHaveBeenCalled();
    await advance(20);
    expect(detail).toHaveBeenCalledWith(311, 3001, expect.any(Function), expect.any(Function));
    expect(screen.getByText('新队长的队伍')).toBeTruthy();
    expect(screen.getAllByTestId('team-member-row')).toHaveLength(1);
  });
});

describe('CommunityTeamDetailPageState', () => {
  let nav: { pop: ReturnType<typeof vi.fn> };
  let onChanged: ReturnType<typeof vi.fn<() => void>>;
  let state: CommunityTeamDetailPageState;
  // The state object is built directly and the page is never mounted. No initial detail request
  // happens, so every call counted on `detail` below is a reload. The plain paragraph only
  // supplies an element inside the overlay host as context.
  beforeEach(() => {
    store();
    render(
      <TqOverlayHost id="c2">
        <p data-testid="page">page</p>
      </TqOverlayHost>,
    );
    nav = { pop: vi.fn() };
    onChanged = vi.fn<() => void>();
    state = new CommunityTeamDetailPageState(new CommunityTeamDetailViewModel(new TqViewRef()), 311, 3001, onChanged, {
      context: () => screen.getByTestId('page'),
      navigation: () => nav as never,
    });
  });

  it('pulled 90 past the top: scale 1 + 90/181; scrolling down keeps it', () => {
    state.onScroll(-90);
    // A pull of 90 gives 1 + 90 / 181, about 1.497. The later positive offset of 40 must leave
    // that value as it is.
    expect(state.topScale).toBeCloseTo(1 + 90 / 181);
    state.onScroll(40);
    expect(state.topScale).toBeCloseTo(1 + 90 / 181);
  });

  it('"移出队伍" confirmed: exit_team with the member, "移出成功", a reload and the event', async () => {
    const exit = vi.spyOn(CommunityTeamHttpManager, 'requestExitTeam').mockImplementation((_g, _t, _m, _f, onSuccess) => {
      onSuccess();
      return Promise.resolve();
    });
    act(() => state.onPressKickOut(30001, '路人甲'));
    expect(screen.getByRole('alertdialog').textContent).toContain('是否将路人甲移出队伍？');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await advance(300);
    expect(exit).toHaveBeenCalledWith(311, 3001, 30001, expect.any(Function), expect.any(Function));
    expect(document.body.textContent).toContain('移出成功');
    expect(detail).toHaveBeenCalledTimes(1);
    // user_id is the removed member, not the signed-in captain.
    expect(stats('com_teamdetail')).toEqual([['6', { game_id: 311, user_id: 30001, client_type: 2 }]]);
  });

  it('a refused transfer: its tip, no reload, no event', async () => {
    vi.spyOn(CommunityTeamHttpManager, 'requestChangeTeamMananger').mockImplementation((_g, _t, _m, onFailure) => {
      onFailure(new TqFailureData({ tip: '只有队长可以转让队长' }));
      return Promise.resolve();
    });
    act(() => state.onPressChangeManager(2001, '晨曦'));
    expect(screen.getByRole('alertdialog').textContent).toContain('确定转让队长给晨曦？');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await advance(300);
    expect(document.body.textContent).toContain('只有队长可以转让队长');
    // A refusal changes nothing on the server side of this mock, so only the tip appears; both the
    // reload and the event belong to success.
    expect(detail).not.toHaveBeenCalled();
    expect(stats('com_teamdetail')).toEqual([]);
  });

  it('an application from here: a reload, the page closes, the list refreshes once', () => {
    // Success is reported synchronously, so the reload, the pop and onChanged can be checked
    // without advancing the clock. Exact counts catch a doubled refresh.
    vi.spyOn(CommunityTeamOperation, 'onStartApplayTeam').mockImplementation((onSuccess) => onSuccess());
    state.onPressApply();
    expect(detail).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(stats('com_teamapply')).toEqual([['1', { game_id: 311, apply_type: 2, client_type: 2 }]]);
  });
});
