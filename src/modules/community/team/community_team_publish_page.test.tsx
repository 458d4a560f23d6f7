// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { TqOverlayHost, TqToast } from 'tq_widget';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityTeamData } from './community_team_data';
import { CommunityTeamDataManager } from './community_team_data_manager';
import { CommunityTeamHttpManager } from './community_team_http_manager';
import { CommunityTeamOperation } from './community_team_operation';
import { CommunityTeamPublishPage } from './community_team_publish_page';
import { CommunityTeamPublishPageState, teamLevelItems } from './community_team_publish_page_state';
import { CommunityTeamRoute } from './community_team_route';
import { CommunityTeamSettingDataManager } from './community_team_setting_data_manager';
import { CommunityTeamPublishViewModel } from './community_team_view_models';

let host: FakeHostBridge;
function signIn(uid: number) {
  UserDataManager.getUserData().chatId = ClientId.friendId(uid);
}
/**
 * Team 3001 has two members: 10001 is its manager and 2001 is not. Cases switch between the two
 * roles just by calling `signIn` with the other id before the page or state is built.
 */
function store() {
  CommunityTeamDataManager.setTeamDetailData(
    311,
    3001,
    CommunityTeamData.fromJson({ gid: 3001, lvl_limit: [20, 60], sign: 'S', label: { 玩法: ['副本'] }, members: [{ uid: 10001, is_manager: 1, show_info: 1 }, { uid: 2001, show_info: 1 }] }),
  );
}

// The clock is faked before anything renders, so timers started by toasts and dialogs move only
// through `advance`. The setting gives a level ceiling of 30, one declaration and one tag class.
// The rendered `page` element is what `stateOf` hands out as the context for dialogs and toasts.
beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHostBridge().install();
  UserDataClear.clear();
  CommunityTeamSettingDataManager.clearInstance();
  CommunityTeamSettingDataManager.setTeamPublishSetting(311, { lvl_limit: 30, signs: ['宣言一'], label: [{ class_name: '玩法', label_name: ['副本'] }] });
  signIn(10001);
  render(
    <TqOverlayHost id="c1">
      <p data-testid="page">page</p>
    </TqOverlayHost>,
  );
});
// Real timers come back last, after the toast and the rendered trees are gone, so that teardown
// still runs on the fake clock.
afterEach(() => {
  TqToast._removeOverlayEntry();
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The async `act` also lets settled promises and the state updates they cause finish before the
 * next assertion.
 */
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
/**
 * Returns the label and columns of the events with this id, in the order they were sent, so a case
 * can check order as well as content.
 */
const stats = (id: string) =>
  host.calls
    .filter((c) => c.channel === nativeMethodChannelName && c.method === '104')
    .map((c) => c.args as { event_id: string; event_label: string; stats_col: Record<string, unknown> })
    .filter((a) => a.event_id === id)
    .map((a): [string, Record<string, unknown>] => [a.event_label, a.stats_col]);

/**
 * Renders the real page in a second overlay host beside the one from `beforeEach`. Sign in and
 * store the team first, since the form model reads both when it is built.
 */
function pageOf(teamId: number | null) {
  render(
    <TqOverlayHost id="c2">
      <CommunityTeamPublishPage gameId={311} teamId={teamId} onPublished={vi.fn()} />
    </TqOverlayHost>,
  );
}

/**
 * Builds the state without its page, so cases call its methods directly and read the form through
 * `s.model`. Navigation is a pair of mocks, and the default `onPublished` is a fresh mock on each
 * call, so counts don't carry over between states.
 */
function stateOf(teamId: number | null, onPublished = vi.fn(), onDissolve: (() => void) | null = null) {
  const nav = { pop: vi.fn(), popUntil: vi.fn() };
  const s = new CommunityTeamPublishPageState(new CommunityTeamPublishViewModel(new TqViewRef()), 311, teamId, onPublished, onDissolve, {
    context: () => screen.getByTestId('page'),
    navigation: () => nav as never,
  });
  return { s, nav, onPublished };
}

describe('CommunityTeamPublishPage', () => {
  // The title depends on both the team id and the signed-in user: the same team 3001 gives the
  // captain and the ordinary member different ones.
  it.each<[string, number | null, number, string]>([
    ['a new team', null, 10001, '发布组队'],
    ['the captain', 3001, 10001, '编辑队伍'],
    ['a member', 3001, 2001, '编辑信息'],
  ])('%s: "%s"', (_n, teamId, uid, title) => {
    store();
    signIn(uid);
    pageOf(teamId);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  it('the tag hint and the notes are the 14-point grey of the level and join rows', () => {
    pageOf(null);
    const grey = textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'gray' }));
    // The colour the text takes: its own or the nearest one set above it.
    const colour = (text: string) => {
      // The colour may be set inline on an ancestor, so the walk goes up until an element has one.
      // If none does, the result is undefined and the comparison fails.
      let e: HTMLElement | null = screen.getByText(text);
      while (e && e.style.color === '') e = e.parentElement;
      return e?.style.color;
    };
    // The expected colour is written to a style and read back, so both sides of the comparison are
    // in the form the DOM gives them.
    const want = document.createElement('span');
    want.style.color = String(grey.color);
    expect([colour('请选择队伍标签'), colour('1、只允许创建/加入1个队伍；')]).toEqual([want.style.color, want.style.color]);
  });

  it.each([false, true])('the visibility control and the bottom bar take the skin\'s colours (dark %s)', (dark) => {
    // The skin is global, so it is switched before the page renders and put back in `finally`; a
    // failed assertion would otherwise leave later cases in dark mode.
    TqSkinManager.setDarkMode(dark);
    try {
      store();
      pageOf(3001);
      const css = (c: Parameters<typeof colorToCss>[0]) => {
        const e = document.createElement('span');
        e.style.color = colorToCss(c);
        return e.style.color;
      };
      // Reads the background back through a `color` style, giving it the same notation as the
      // result of `css`.
      const bg = (e: HTMLElement) => {
        const w = document.createElement('span');
        w.style.color = e.style.background;
        return w.style.color;
      };
      expect(bg(screen.getByTestId('team-segment-thumb'))).toBe(css(TqSkinManager.segmentFocusColor));
      expect(bg(screen.getByRole('radiogroup'))).toBe(css(TqSkinManager.segmentFillColor));
      const chosen = screen.getByRole('radio', { name: '任何人' });
      expect(chosen.style.color).toBe(css(TqSkinManager.normalStyle({ font: 13, color: 'deep' }).color!));
      expect(screen.getByRole('button', { name: '解散队伍' }).style.color).toBe(css(TqSkinManager.mediumStyle({ font: 16, color: 'deep' }).color!));
    } finally {
      TqSkinManager.setDarkMode(false);
    }
  });

  it('a member sees only the profile switch; "确认修改" is enabled while it differs', () => {
    store();
    signIn(2001);
    pageOf(3001);
    expect(screen.queryByText('等级要求')).toBeNull();
    expect(screen.queryByText('组队宣言')).toBeNull();
    expect(screen.queryByText(/只允许创建/)).toBeNull();
    // The button and the switch are looked up again at each use, so the assertions read what is
    // rendered after the last click. Two clicks bring the switch back to the member's stored
    // value, which empties the change set and disables the button again.
    const save = () => screen.getByRole('button', { name: '确认修改' }) as HTMLButtonElement;
    expect(save().disabled).toBe(true);
    const toggle = () => screen.getByRole('switch');
    fireEvent.click(toggle());
    expect(save().disabled).toBe(false);
    fireEvent.click(toggle());
    expect(save().disabled).toBe(true);
    expect(screen.getByRole('button', { name: '退出队伍' })).toBeTruthy();
  });
});

describe('CommunityTeamPublishPageState', () => {
  it('a ceiling of 30 offers 0, 10, 20, 30; a range not rising from above 0 is refused and kept', () => {
    expect(teamLevelItems(30)).toEqual([0, 10, 20, 30]);
    expect(teamLevelItems(0)).toEqual([0]);
    const { s } = stateOf(null);
    // Both ranges start above 0 and don't rise, 30 to 20 and 30 to 30, so the form keeps its
    // starting [0, 0]. The later 0 to 10 and 20 to 30 do rise and are stored.
    for (const [a, b] of [
      [30, 20],
      [30, 30],
    ])
      act(() => s.chooseLevel(a, b));
    expect(s.model.editDataMap['lvl_limit']).toEqual([0, 0]);
    expect(document.body.textContent).toContain('等级限制选择错误');
    act(() => s.chooseLevel(0, 10));
    expect(s.model.editDataMap['lvl_limit']).toEqual([0, 10]);
    act(() => s.chooseLevel(20, 30));
    expect(s.model.editDataMap['lvl_limit']).toEqual([20, 30]);
  });

  it('a tag and [30, 10] in the form: "等级要求不合规，请检查", nothing sent; no tags: "请选择队伍标签"', () => {
    const create = vi.spyOn(CommunityTeamHttpManager, 'requestCreateTeam').mockResolvedValue();
    const { s } = stateOf(null);
    act(() => s.publish());
    expect(document.body.textContent).toContain('请选择队伍标签');
    s.model.updateEditData('labels', { 玩法: ['副本'] });
    // The range goes straight into the model because `chooseLevel` would refuse it. This shows
    // that `publish` checks the range itself and doesn't rely on the picker.
    s.model.updateEditData('lvl_limit', [30, 10]);
    act(() => s.publish());
    expect(document.body.textContent).toContain('等级要求不合规，请检查');
    expect(create).not.toHaveBeenCalled();
  });

  it('publishing with a tag: the seven values, the server toast, the page closed, the list refreshed, the events', async () => {
    const create = vi.spyOn(CommunityTeamHttpManager, 'requestCreateTeam').mockImplementation((...a) => {
      // The ninth argument is the success callback. Calling it inside the mock completes the
      // publish during `s.publish()`, so the assertions can follow without waiting.
      a[8]('发布成功啦');
      return Promise.resolve();
    });
    const { s, nav, onPublished } = stateOf(null);
    s.model.updateEditData('labels', { 玩法: ['副本'], 时间: ['周末'] });
    act(() => s.publish());
    expect(create).toHaveBeenCalledWith(311, '宣言一', { 玩法: ['副本'], 时间: ['周末'] }, [0, 0], 1, 0, 0, expect.any(Function), expect.any(Function));
    expect(document.body.textContent).toContain('发布成功啦');
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(onPublished).toHaveBeenCalledTimes(1);
    // Tag events carry `label_type`, while the result event doesn't and falls through to
    // `publish_result`. The two classes in the form give two tag events, sent ahead of the result.
    expect(stats('com_teampublish').map(([l, c]) => [l, c['label_sort'], c['label_type'] ?? c['publish_result']])).toEqual([
      ['3', '玩法', '副本'],
      ['3', '时间', '周末'],
      ['2', undefined, 1],
    ]);
  });

  it('an edit with the tags unchanged: no "labels", no tag events, "修改成功"', () => {
    store();
    const edit = vi.spyOn(CommunityTeamHttpManager, 'requestEditTeam').mockImplementation((_g, _t, _m, _f, onSuccess) => {
      onSuccess();
      return Promise.resolve();
    });
    const { s, nav } = stateOf(3001);
    // Only the declaration differs from the stored team, so the change set, and with it the
    // request, holds `sign` alone.
    s.model.updateEditData('sign', '新的');
    act(() => s.edit());
    expect(edit).toHaveBeenCalledWith(311, 3001, { sign: '新的' }, expect.any(Function), expect.any(Function));
    expect(stats('com_teampublish')).toEqual([]);
    expect(document.body.textContent).toContain('修改成功');
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('dissolve confirmed: "队伍已解散", the event, back to the list, the chat deleted, onDissolve once', async () => {
    store();
    // The team is put in the user's own list first, so that the empty list at the end proves the
    // dissolve removed it.
    CommunityTeamDataManager.setMyTeamIdList(311, [3001]);
    vi.spyOn(CommunityTeamHttpManager, 'requestDissolveTeam').mockImplementation((_g, _t, _f, onSuccess) => {
      onSuccess();
      return Promise.resolve();
    });
    // A spy without a replacement: the real `popUntilTeam` still runs and reaches the mocked
    // `popUntil`, so both calls can be checked.
    const back = vi.spyOn(CommunityTeamRoute, 'popUntilTeam');
    const onDissolve = vi.fn();
    const { s, nav } = stateOf(3001, vi.fn(), onDissolve);
    act(() => s.dissolve());
    expect(screen.getByRole('alertdialog').textContent).toContain('确认删除组队，同时解散队伍讨论组？');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The confirm's follow-up work needs time to pass on the fake clock before its results can be
    // read.
    await advance(300);
    expect(document.body.textContent).toContain('队伍已解散');
    expect(stats('com_teamdetail')).toContainEqual(['4', { game_id: 311, team_id: 3001, break_type: 1, client_type: 2 }]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(nav.popUntil).toHaveBeenCalledWith('CommunityTeamPage');
    expect(host.calls.filter((c) => c.method === '119').map((c) => c.args)).toEqual([{ chatId: '3_3001' }]);
    expect(CommunityTeamDataManager.getMineTeamIdList(311)).toEqual([]);
    expect(onDissolve).toHaveBeenCalledTimes(1);
  });

  it('exit: "com_teamleave" "1" before the request, "退出成功", back to the list', async () => {
    store();
    signIn(2001);
    const order: string[] = [];
    vi.spyOn(CommunityTeamOperation, 'onRequestExitTeam').mockImplementation((onSuccess) => {
      // Notes how many leave events exist at the moment of the request. A count of 1 proves the
      // event went out first; checking the events afterwards couldn't show that order.
      order.push(`exit after ${stats('com_teamleave').length} event`);
      onSuccess();
    });
    const { s, nav } = stateOf(3001);
    act(() => s.exit());
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await advance(300);
    expect(order).toEqual(['exit after 1 event']);
    expect(stats('com_teamleave')).toEqual([['1', { game_id: 311, user_id: 2001, leave_type: 2, client_type: 2 }]]);
    expect(document.body.textContent).toContain('退出成功');
    expect(nav.popUntil).toHaveBeenCalledWith('CommunityTeamPage');
  });
});
