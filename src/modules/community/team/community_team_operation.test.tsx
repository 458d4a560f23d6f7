// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqFailureData } from 'tq_http';
import { TqOverlayHost, TqToast } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityTeamData } from './community_team_data';
import { CommunityTeamDataManager } from './community_team_data_manager';
import { CommunityTeamHttpManager } from './community_team_http_manager';
import { CommunityTeamInviteMixin, CommunityTeamOperation } from './community_team_operation';
import { CommunityTeamSettingDataManager } from './community_team_setting_data_manager';

/**
 * Drives the apply, leave and invitation flows over a rendered page, with the team requests
 * replaced by spies that answer at once. A test puts the user and his teams in the shared stores,
 * starts a flow or feeds an invitation result, and presses the buttons that appear. The outcome is
 * read from the DOM and from the calls the fake host recorded. Timers are fake, and the stores are
 * shared between tests, so the setup clears them before signing in user 10001.
 */
let host: FakeHostBridge;

/**
 * Edits the shared user data in place. A uid of 0 also leaves the chat id null, which is the state
 * the visitor test relies on.
 */
function signIn(uid: number): void {
  const user = UserDataManager.getUserData();
  user.chatId = uid > 0 ? ClientId.friendId(uid) : null;
  user.digitId = uid;
}

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHostBridge().install();
  UserDataClear.clear();
  CommunityTeamSettingDataManager.clearInstance();
  signIn(10001);
  render(
    <TqOverlayHost id="c1">
      <p data-testid="page">page</p>
    </TqOverlayHost>,
  );
});

afterEach(() => {
  TqToast._removeOverlayEntry();
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const page = () => screen.getByTestId('page');
/**
 * The async act lets pending promise callbacks and React updates settle along with the timers, so
 * advance(0) serves as a plain flush after a press.
 */
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
/**
 * Statistics leave through host method '104'. The columns come back in call order, so comparing
 * the whole array also proves how many were sent, and an empty array means none.
 */
const stats = (id: string, label: string) =>
  host.calls
    .filter((c) => c.channel === nativeMethodChannelName && c.method === '104')
    .map((c) => c.args as { event_id: string; event_label: string; stats_col: Record<string, unknown> })
    .filter((a) => a.event_id === id && a.event_label === label)
    .map((a) => a.stats_col);
const dialog = () => screen.queryByTestId('community-team-apply-alert');
const hostCalls = (method: string) => host.calls.filter((c) => c.channel === nativeMethodChannelName && c.method === method).map((c) => c.args);

/**
 * The callback runs inside the call, before the returned promise is handed back. The flow ignores
 * that promise and goes by the callbacks alone, so a resolved one serves both outcomes.
 */
function exitAnswers(ok: boolean, failure = new TqFailureData({ tip: '退出失败' })) {
  return vi.spyOn(CommunityTeamHttpManager, 'requestExitTeam').mockImplementation((_g, _t, _m, onFailure, onSuccess) => {
    if (ok) onSuccess();
    else onFailure(failure);
    return Promise.resolve();
  });
}

const start = (onSuccess = vi.fn()) => act(async () => CommunityTeamOperation.onStartApplayTeam(onSuccess, page(), 311, 77));

describe('CommunityTeamOperation.onStartApplayTeam', () => {
  it('a visitor gets nothing', async () => {
    signIn(0);
    await start();
    await advance(500);
    expect(dialog()).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Both rows make getOutLimitTeamId answer 0. With [-3] and limit 1, the count 1 is not below 1,
  // but the first id fails the check for being above 0. With [55] and limit 2, the count 1 is
  // below 2 and the id is not looked at.
  it.each([
    ['an own team id below 1', [-3], 1],
    ['below a limit of 2', [55], 2],
  ])('%s: the dialog at once', async (_n, mine, limit) => {
    CommunityTeamDataManager.setMyTeamIdList(311, mine);
    CommunityTeamSettingDataManager.setTeamPublishSetting(311, { group_num_limit: limit });
    await start();
    expect(dialog()).not.toBeNull();
  });

  it('at the limit as the captain of his team: "加入队伍" says to hand it over or dissolve it first; nothing is sent', async () => {
    // The member entry makes him captain: uid 10001 with is_manager 1 in team 55 yields the
    // authority isCaptainOf compares. The other tests set bare ids, so they take the branch that
    // offers to leave.
    CommunityTeamDataManager.setMineTeamList(311, [CommunityTeamData.fromJson({ gid: 55, uid: 10001, members: [{ uid: 10001, is_manager: 1 }] })]);
    const exit = exitAnswers(true);
    await start();
    expect(screen.getByRole('alertdialog').textContent).toContain('加入队伍');
    expect(screen.getByRole('alertdialog').textContent).toContain('队长请先转让队长或解散队伍');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await advance(500);
    expect(exit).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('at the limit: "加入队伍"; "确认" with a failed leave → failure toast, no dialog, leave_result 2', async () => {
    CommunityTeamDataManager.setMyTeamIdList(311, [55]);
    const exit = exitAnswers(false);
    await start();
    expect(screen.getByRole('alertdialog').textContent).toContain('加入队伍');
    expect(screen.getByRole('alertdialog').textContent).toContain('是否退出当前队伍，并申请加入新的队伍');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await advance(300);
    expect(exit).toHaveBeenCalledWith(311, 55, 10001, expect.any(Function), expect.any(Function));
    expect(dialog()).toBeNull();
    expect(document.body.textContent).toContain('退出失败');
    expect(stats('com_teamleave', '2')).toEqual([{ game_id: 311, user_id: 10001, leave_result: 2, client_type: 2 }]);
  });

  it('a leave the change of user overtook: the loading toast goes, no failure toast, no leave counted, no dialog', async () => {
    CommunityTeamDataManager.setMyTeamIdList(311, [55]);
    // This failure takes the early return right after the loading toast is removed, which skips
    // both the failure toast and the statistic.
    exitAnswers(false, TqFailureData.userChanged());
    await start();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await advance(300);
    expect([screen.queryByTestId('tq-toast'), dialog(), stats('com_teamleave', '2')]).toEqual([null, null, []]);
  });

  // Follows the success callback in its order: the team leaves the store, onSuccess opens the
  // apply dialog, the leave is counted, and the chat '3_55' of the team left is deleted.
  it('a good leave deletes the chat, then the dialog; "你好" with the profile → success toast and the result', async () => {
    CommunityTeamDataManager.setMyTeamIdList(311, [55]);
    exitAnswers(true);
    const join = vi.spyOn(CommunityTeamHttpManager, 'requestJoinTeam').mockImplementation((_g, _t, _m, _s, _f, onSuccess) => {
      onSuccess('等待审核');
      return Promise.resolve();
    });
    const onSuccess = vi.fn();
    await start(onSuccess);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await advance(300);
    expect(hostCalls('119')).toEqual([{ chatId: '3_55' }]);
    expect(CommunityTeamDataManager.getMineTeamIdList(311)).toEqual([]);
    expect(stats('com_teamleave', '2')[0]).toMatchObject({ leave_result: 1 });
    fireEvent.change(screen.getByRole('textbox', { name: '验证消息' }), { target: { value: '你好' } });
    fireEvent.click(screen.getByRole('switch', { name: '显示我的资料' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await advance(0);
    expect(join).toHaveBeenCalledWith(311, 77, '你好', 1, expect.any(Function), expect.any(Function));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(document.body.textContent).toContain('等待审核');
    expect(stats('com_teamapply', '2')).toEqual([{ game_id: 311, apply_msg: '你好', show_info: 1, apply_result: 1, error_id: 0, client_type: 2 }]);
  });

  // No team id is set, so the user is below the limit and the dialog opens without an alert. The
  // code 3 must arrive in error_id, where a good application counts 0.
  it('a refused application: failure toast with the tip, apply_result 2 with the code', async () => {
    vi.spyOn(CommunityTeamHttpManager, 'requestJoinTeam').mockImplementation((_g, _t, _m, _s, onFailure) => {
      onFailure('队伍已满', 3);
      return Promise.resolve();
    });
    const onSuccess = vi.fn();
    await start(onSuccess);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await advance(0);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(document.body.textContent).toContain('队伍已满');
    expect(stats('com_teamapply', '2')).toEqual([{ game_id: 311, apply_msg: '', show_info: 0, apply_result: 2, error_id: 3, client_type: 2 }]);
  });

  it('an application the change of user overtook: the loading toast goes, no failure toast, nothing counted', async () => {
    vi.spyOn(CommunityTeamHttpManager, 'requestJoinTeam').mockImplementation((_g, _t, _m, _s, onFailure) => {
      // The tip and code alone would pass for an ordinary refusal; the third argument is what
      // makes the callback stop after removing the loading toast.
      onFailure('请求失败', 0, TqFailureData.userChanged());
      return Promise.resolve();
    });
    const failure = vi.spyOn(TqToast, 'showFailure');
    await start();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await advance(0);
    expect([screen.queryByTestId('tq-toast'), failure.mock.calls.length, stats('com_teamapply', '2')]).toEqual([null, 0, []]);
  });
});

describe('CommunityTeamInviteMixin', () => {
  // Feeds the stream the listener subscribes to. The key 'errorJosn' must be spelled as the
  // listener reads it, or the text and the way of showing it are not found.
  const invite = (resultId: number, errorJosn: Record<string, unknown>) => act(async () => CommunityTeamDataManager.getInviteSteamController().add({ resultId, errorJosn }));

  function listen(shown: () => boolean = () => true, mounted: () => boolean = () => true) {
    return CommunityTeamInviteMixin.addInviteListener({ gameId: 311, mounted, shown, context: page });
  }

  it('"show_way" 2: an alert with the text and only "确认"; the result counted', async () => {
    listen();
    await invite(4, { show_way: 2, err_message: '对方已满员' });
    const alert = screen.getByRole('alertdialog');
    expect(alert.textContent).toContain('邀请组队');
    expect(alert.textContent).toContain('对方已满员');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect(stats('com_teaminvite', '2')).toEqual([{ game_id: 311, invite_result: 2, error_id: 4, client_type: 2 }]);
  });

  // Without "show_way" 2 a result ends in a toast. A missing err_message falls back to '添加失败', and
  // id 0 does not read the error object at all.
  it.each([
    ['another way: a toast', 9, { err_message: '已在队伍中' }, '已在队伍中'],
    ['no text: "添加失败"', 5, {}, '添加失败'],
    ['success: "添加成功"', 0, {}, '添加成功'],
  ])('%s', async (_n, id, error, text) => {
    listen();
    await invite(id, error);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.body.textContent).toContain(text);
  });

  it('an empty text shows no toast', async () => {
    listen();
    // The fallback covers only a missing text, so a present but empty one goes to the toast as it
    // is. The result is still counted, because counting does not depend on what was shown.
    await invite(7, { err_message: '' });
    expect(TqToast.isShowing).toBe(false);
    expect(stats('com_teaminvite', '2')).toHaveLength(1);
  });

  it('a hidden list page ignores it, a mounted detail page reacts; a cancelled one hears nothing', async () => {
    listen(() => false);
    // With no shown function the visibility check is skipped, so being mounted is enough for game
    // 312.
    const cancel = CommunityTeamInviteMixin.addInviteListener({ gameId: 312, mounted: () => true, context: page });
    await invite(0, {});
    expect(stats('com_teaminvite', '2').map((c) => c['game_id'])).toEqual([312]);
    cancel();
    await invite(0, {});
    expect(stats('com_teaminvite', '2')).toHaveLength(1);
  });
});
