/*
 * Checks the view models and pure functions behind a game's reservation page: the new-server list
 * with its buttons, the milestone activity with its button grid, and the invite activity. Data is
 * put into the detail data manager, a view model is created without rendering a view, and its
 * answers or the calls it makes are compared. Requests, native calls, toasts and statistics are
 * replaced by spies in the tests that reach them, so many cases run their callbacks at once inside
 * the press. The managers are shared state and are reset before each test, which is why records
 * must be stored inside the test that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqFailureData } from 'tq_http';
import * as tqLog from 'tq_log';
import { TqViewModelMixin } from 'tq_framework';
import { NotificationCenter, NotificationType, TqSkinManager, colorToCss, textStyleToCss, type JsonMap } from 'tq_tool';
import { TqActionAlert, TqToast, type TqActionAlertOptions } from 'tq_widget';
import { GameBtnInfo, GameStatusType } from '@/common/models/game_btn_info';
import { DeviceTool } from '@/common/tool/device_tool';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GameCenterDataManager as D } from '../main/game_center_data_manager';
import { GameCenterStats } from '../main/game_center_stats';
import { GameCenterDetailDataManager as DD } from './game_center_detail_data_manager';
import { GameCenterDetailHttpManager as H } from './game_center_detail_http_manager';
import { GameAptJoinOfficialGroupData, GameNewServerAppointmentData, RewardStatus } from './game_center_detail_records';
import { inviteDescSpans, inviteRewardItemSize } from './game_center_detail_invite_apt_act';
import type { ReactElement } from 'react';
import { GameCenterDetailMilestoneAptActViewModel, GameMilestoneAptActBtnListViewModel, milestoneThresholdText } from './game_center_detail_milestone_apt_act_view_model';
import { GameCenterDetailViewModel } from './game_center_detail_view_model';
import { GameNewServerAppointStatus as St, GameNewServerAppointmentViewModel, buildNewServerSections, newServerAppointStatus, sortNewServerList } from './game_new_server_appointment_view_model';

const hour = 3_600_000;
/**
 * Months count from 0 in Date.UTC, so 11 is December. The fixed instant keeps the time comparisons
 * independent of the clock.
 */
const now = Date.UTC(2026, 11, 27, 4); // 12:00 Beijing time
/**
 * By default a visible, unreserved entry of game 407 that opens one hour after `now`. The id
 * doubles as the server id, and the fields of `e` come last, so they replace the defaults, `time`
 * included.
 */
const entry = (id: number, e: JsonMap = {}) => GameNewServerAppointmentData.fromJson({ id, gameId: 407, gameServerId: id, gameServerName: `S${id}`, isShow: 1, time: now + hour, Game: { name: '问道' }, ...e });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  new FakeHostBridge().install();
  // The three managers keep static data that outlives a test; without the resets a group record or
  // follow flag stored by one case would change the buttons of the next.
  D.reset();
  DD.reset();
  GameDataManager.reset();
  // Reward widths are checked as plain numbers further down, so the screen is given a fixed size
  // here.
  DeviceTool._screenSize = { width: 390, height: 844 };
});
// Undoes the spies, so that a stubbed request or alert does not leak into a case that expects its
// own.
afterEach(() => vi.restoreAllMocks());

describe('new-server list order and sections', () => {
  it('pinned, then activities, then upcoming earliest first, then past latest first', () => {
    // Entry 4 opened an hour ago and still leads because it is pinned; entry 8 opens last of the
    // upcoming ones but goes before 7 and 5 as an activity. Entries 2 and 6 opened at the same
    // moment and keep their input order, so equal times must not be swapped.
    const list = [
      entry(1, { time: now - 24 * hour }),
      entry(2, { time: now - 2 * hour }),
      entry(3, { time: now - 48 * hour }),
      entry(4, { time: now - 1 * hour, is_top: 1 }),
      entry(5, { time: now + 2 * hour }),
      entry(6, { time: now - 2 * hour + 0 }),
      entry(7, { time: now + 1 * hour }),
      entry(8, { time: now + 3 * hour, activity_type: 1 }),
    ];
    // 12:00 now: 8 is 15:00 with activities; 7 13:00 and 5 14:00 upcoming; then the past ones newest first.
    expect(sortNewServerList(list, now).map((e) => e.id)).toEqual([4, 8, 7, 5, 2, 6, 1, 3]);
  });

  it('walks plain rows into cards around activity cards; hot activities apart', () => {
    // Rows 1 and 2 gather in one card until activity 3 closes it, and row 5 starts a new one.
    // Entry 4 is hidden and leaves no trace although it is an activity, and entry 6 is taken out
    // into the hot list by its `news_type`.
    const list = [entry(1), entry(2), entry(3, { activity_type: 2 }), entry(4, { activity_type: 1, isShow: 0 }), entry(5), entry(6, { news_type: 1 })];
    const { newServer, hot } = buildNewServerSections(list);
    expect(newServer.map((i) => (i.kind === 'card' ? ['card', i.entries.map((e) => e.id)] : ['activity', i.entry.id, i.startShrank]))).toEqual([
      ['card', [1, 2]],
      ['activity', 3, true],
      ['card', [5]],
    ]);
    expect(hot.map((e) => e.id)).toEqual([6]);
    // An activity that is alone in the list starts open, whereas activity 3 among the plain rows
    // above starts shrunk.
    expect(buildNewServerSections([entry(9, { activity_type: 1 })]).newServer).toEqual([expect.objectContaining({ kind: 'activity', startShrank: false })]);
  });
});

describe('new-server button state', () => {
  const I = GameStatusType.installed;
  const N = GameStatusType.notShow;
  // Columns: title, entry fields, the game's status, expected state. Entries without a `time` open
  // an hour after `now`, so they test the time before opening; the offsets of 1 are single
  // milliseconds on either side of the limit. With early roles still ahead, `is_btn` decides
  // between `btn` and `cannotCreateRole`. `notShow` plays the unknown status, which turns
  // `createRole` into `appointment` and `enter` into `done`.
  it.each([
    ['not reserved, before', {}, I, St.none],
    ['reserved, early roles past, status known', { state: 1, create_role_first_time: now - 1 }, I, St.createRole],
    ['reserved, early roles ahead', { state: 1, create_role_first_time: now + 1 }, I, St.cannotCreateRole],
    ['reserved, early roles ahead, own button', { state: 1, create_role_first_time: now + 1, is_btn: 1 }, I, St.btn],
    ['reserved, early roles past, status unknown', { state: 1, create_role_first_time: now - 1 }, N, St.appointment],
    ['reserved, no early roles', { state: 1 }, I, St.appointment],
    ['reserved, own button', { state: 1, is_btn: 1 }, I, St.btn],
    ['opened, status known', { time: now - 1 }, I, St.enter],
    ['opened, status unknown', { time: now - 1 }, N, St.done],
  ])('%s', (_n, e, status, want) => {
    expect(newServerAppointStatus(entry(1, e), now, status)).toBe(want);
  });

  it('"已开服" or "即将开服" by "is_allow_push"', () => {
    const vm = TqViewModelMixin.create((ref) => new GameNewServerAppointmentViewModel(ref));
    // A time of 1 is one millisecond after the epoch, so the server counts as opened on whatever
    // clock the view model uses. Leaving `is_allow_push` out gives the same text as an opened
    // server; an explicit 0 holds it back.
    expect([vm.getBtnText(entry(1, { time: 1 })), vm.getBtnText(entry(1, { time: 1, is_allow_push: 0 }))]).toEqual(['已开服', '即将开服']);
  });
});

describe('new-server button actions', () => {
  let alerts: TqActionAlertOptions[];
  let vm: GameNewServerAppointmentViewModel;
  beforeEach(() => {
    alerts = [];
    // Collects the options in place of a dialog, so a test reads the message from `alerts` and
    // plays the user by calling `onConfirm` itself.
    vi.spyOn(TqActionAlert, 'show').mockImplementation(async (_c, o) => void alerts.push(o));
    vm = TqViewModelMixin.create((ref) => new GameNewServerAppointmentViewModel(ref));
    vm.gameId = 407;
    // Gives game 407 the current time used by the button logic; without it `now - 1` would be
    // compared with some other clock. Nothing is saved to the database.
    DD.instance.setNewServerAppointmentNowTime(407, now, { saveToDb: false });
  });

  it('none: the reminder, the statistic with "if_activity", then the alert naming the server', () => {
    const stats = vi.spyOn(GameCenterStats, 'appointmentGameServer').mockImplementation(() => undefined);
    // Calls the success callback during the request itself, so the statistic and the alert are
    // already there when `onPressBtn` returns and the test needs no await.
    const req = vi.spyOn(H, 'requestAppointmentGameServer').mockImplementation(async (_i, _g, _s, _f, ok) => ok());
    vm.onPressBtn(entry(11, { activity_type: 1 }));
    // The first value of the statistic is the kind of button, 1 here and 4 or 2 in the cases
    // below; the `true` comes with `activity_type` 1.
    expect([req.mock.calls[0].slice(0, 3), stats.mock.calls[0], alerts[0].message]).toEqual([[11, 407, 11], [1, 407, true, 11, 5], '你已成功预约新服“S11”，Vorlen将在新服开启前发送消息通知你。']);
  });

  // The last column is the first argument of the statistic. Entering has the same number, 2,
  // whether the question is about a download or a server that is held back.
  it.each([
    ['createRole with an update', { state: 1, create_role_first_time: now - 1 }, GameStatusType.upgrade, '暂未更新《问道》，是否更新？', 4],
    ['enter, not installed', { time: now - 1 }, GameStatusType.unInstalled, '暂未下载《问道》，是否下载？', 2],
    ['enter, installed, held back', { time: now - 1, is_allow_push: 0 }, GameStatusType.installed, '当前服务器暂未开服，是否进入', 2],
  ])('%s asks first; cancelling sends nothing, confirming sends "150" with operation 1', (_n, e, status, message, btnType) => {
    const stats = vi.spyOn(GameCenterStats, 'appointmentGameServer').mockImplementation(() => undefined);
    const click = vi.spyOn(NativeMethodTool, 'clickGameBtn').mockImplementation(() => undefined);
    vm.gameStatus = status;
    vm.onPressBtn(entry(12, e));
    // The statistic is written at the press, before the user has answered, while the native click
    // still has no call. Leaving the question unanswered therefore stands for cancelling.
    expect([alerts[0].message, stats.mock.calls[0][0], click.mock.calls.length]).toEqual([message, btnType, 0]);
    // Only the confirmation sends the click, with the server id and operation 1.
    alerts[0].onConfirm?.();
    expect(click.mock.calls).toEqual([[407, 14, { serverId: 12, operation: 1 }]]);
  });

  it('enter, installed and open: "150" at once', () => {
    const click = vi.spyOn(NativeMethodTool, 'clickGameBtn').mockImplementation(() => undefined);
    vm.gameStatus = GameStatusType.installed;
    // The game is installed and `is_allow_push` is absent, so neither question applies and the
    // click goes out without an alert.
    vm.onPressBtn(entry(13, { time: now - 1 }));
    expect([alerts.length, click.mock.calls.length]).toEqual([0, 1]);
  });

  it('the status debug line prints the event\'s argument', () => {
    const debug = vi.spyOn(tqLog, 'LogDebug');
    TqViewModelMixin.start(vm);
    // Stubbed so that a status query set off by the event would get null and not reach the host.
    vi.spyOn(D, 'getGameBtnInfoFromNative').mockResolvedValue(null);
    // Game 311 is not the view model's 407, and the debug line is still expected, so it must be
    // written before another game's event is dropped.
    const info = Object.assign(new GameBtnInfo(), { gameId: 311, status: GameStatusType.installed });
    NotificationCenter.instance.notifyListeners(NotificationType.gameStatusChanged, info);
    TqViewModelMixin.end(vm);
    // The arguments of all debug calls are joined into one text, so other log lines around the
    // expected one do not disturb the check.
    expect(debug.mock.calls.flat().join(' ')).toContain(`GameNewServerAppointmentViewModel gameStatusChanged args:${String(info)}`);
  });

  it("redraws: another game's status none, its own asks again then the buttons; a linked game's list no list; a toggle one card", async () => {
    // The answer says installed while the events below carry no status, which shows later where
    // the view model takes its status from.
    const asked = vi.spyOn(D, 'getGameBtnInfoFromNative').mockResolvedValue(Object.assign(new GameBtnInfo(), { gameId: 407, status: GameStatusType.installed }));
    TqViewModelMixin.start(vm);
    const bumps = vi.spyOn(vm, 'changeViewState');
    const unique = vi.spyOn(vm, 'changeUniqueViewState');
    NotificationCenter.instance.notifyListeners(NotificationType.gameStatusChanged, Object.assign(new GameBtnInfo(), { gameId: 311 }));
    NotificationCenter.instance.notifyListeners(NotificationType.newServerAppointmentChanged, 316);
    // Gives handlers that continue in a microtask the chance to run, so that the zeros below mean
    // ignored and not merely pending.
    await Promise.resolve();
    expect([asked.mock.calls.length, bumps.mock.calls.length]).toEqual([0, 0]);
    // An event for game 407 works as a signal: the status is asked for again, and the buttons are
    // redrawn once the answer has arrived, hence the wait.
    NotificationCenter.instance.notifyListeners(NotificationType.gameStatusChanged, Object.assign(new GameBtnInfo(), { gameId: 407 }));
    await vi.waitFor(() => expect(bumps.mock.calls).toEqual([['refreshBtn']]));
    // The installed status can come from the query's answer only, as the event's record was left
    // at its default.
    expect([asked.mock.calls.length, vm.gameStatus]).toEqual([1, GameStatusType.installed]);
    // The toggle redraws through the key '3', the entry's id as text, and leaves the general
    // redraw count at 1. Every `entry(3)` is a new object, so the shrunk state has to be kept by
    // id.
    vm.onPressShrankBtn(entry(3));
    expect([unique.mock.calls, bumps.mock.calls.length, vm.isShrank(entry(3))]).toEqual([[['changeShrank', '3']], 1, false]);
    TqViewModelMixin.end(vm);
  });
});

/**
 * Stores a milestone activity for game 407. `progress`, `names` and `content` are comma-separated
 * lists matched by position, and `score` is the count compared with the thresholds. A second call
 * within a test replaces the first.
 */
const milestone = (progress: string, score: number, names = '甲,乙,丙', content = '', buttons: JsonMap[] = []) =>
  DD.instance.setMilestoneAptActData(407, {
    id: 1,
    game_id: 407,
    gw_activity_id: 9001,
    type: 0,
    data_json: { title: '', reward_imgs: '', reward_names: names, progress_show: progress, progress_content: content, milestone_buttons: buttons, rule: '', score },
  });

describe('milestone activity', () => {
  const vmOf = () => {
    const vm = TqViewModelMixin.create((ref) => new GameCenterDetailMilestoneAptActViewModel(ref));
    vm.gameId = 407;
    // No view is rendered here, so the width calculation is called by hand before a test reads a
    // width that depends on it.
    vm.culRewardItemWidth();
    return vm;
  };

  it('thresholds 5000, 20000, 45000 at 10000: statuses, the fill, the labels', () => {
    milestone('5000,20000,45000', 10000, '甲,乙,丙', '甲,,丙');
    const vm = vmOf();
    const w = vm.rewardItemWidth;
    // A score of 10000 has passed 5000, is on its way to 20000 and has not come near 45000, which
    // gives one reward of each status.
    expect([0, 1, 2].map((i) => vm.getRewardStatus(i))).toEqual([RewardStatus.alreadyToken, RewardStatus.willToken, RewardStatus.unTaken]);
    // The bar runs to the middle of the first item less 20, then a third of an item further,
    // because (10000 − 5000) / (20000 − 5000) = 1/3. With items 90 wide that is 45 − 20 + 30 = 55.
    expect(vm.getFinishProgressWidth()).toBeCloseTo(0.5 * w - 20 + w / 3);
    // The middle part of '甲,,丙' has no text, so its label falls back to the threshold, 20000 shown
    // as 2w.
    expect([0, 1, 2].map((i) => vm.getRewardProgressShowText(i))).toEqual(['甲', '2w', '丙']);
    // Thresholds are written in units of ten thousand with at most one decimal, dropped for whole
    // units: 12345 gives 1.2w and 20000 gives 2w. 100 rounds to 0.0w, while 0 itself gives 0w.
    expect(['5000', '20000', '45000', '15000', '12345', '100', '0'].map((k) => milestoneThresholdText(Number(k)))).toEqual(['0.5w', '2w', '4.5w', '1.5w', '1.2w', '0.0w', '0w']);
    expect(vm.getTitle()).toBe('预约活动');
  });

  it('three rewards share four widths at size 11; six narrow to size 9; all reached fills the bar; equal thresholds are reached', () => {
    milestone('1,2,3', 0);
    let vm = vmOf();
    // Three rewards are sized as if there were four: 4 × 90 = 360, the same total that six rewards
    // fill with 6 × 60.
    expect([vm.rewardItemWidth, vm.getRewardTextStyle(RewardStatus.unTaken).fontSize]).toEqual([90, 11]);
    milestone('1,2,3,4,5,6', 6, 'a,b,c,d,e,f');
    vm = vmOf();
    // The score of 6 equals the last threshold, so the fill is the whole bar and not a share of a
    // next step that does not exist.
    expect([vm.rewardItemWidth, vm.getRewardTextStyle(RewardStatus.unTaken).fontSize, vm.getFinishProgressWidth()]).toEqual([60, 9, vm.progressWidth]);
    // The first two thresholds are equal, so the step between them is 0 long and a plain share of
    // it would divide by zero. The score of 5 reaches both, and the fill must stay a finite number
    // within the bar.
    milestone('5,5,9', 5);
    vm = vmOf();
    expect([vm.getRewardStatus(1), Number.isFinite(vm.getFinishProgressWidth()), vm.getFinishProgressWidth() <= vm.progressWidth]).toEqual([RewardStatus.alreadyToken, true, true]);
  });

  it('no rewards: no bar length below 0', () => {
    milestone('', 0, '');
    expect(vmOf().progressWidth).toBe(0);
  });
});

describe('milestone buttons', () => {
  // The two names differ on purpose, since a button with equal names can be clicked whatever its
  // state.
  const btn = (type: number, e: JsonMap = {}) => ({ type, status: 0, enable_name: 'on', disabled_name: 'off', ...e });
  const grid = () => {
    const vm = TqViewModelMixin.create((ref) => new GameMilestoneAptActBtnListViewModel(ref));
    vm.gameId = 407;
    return vm;
  };

  // Ten and twelve buttons take three columns, four take two and a single one takes the full row.
  // The type is the same throughout, as just the count matters.
  it.each([
    [10, 3],
    [12, 3],
    [4, 2],
    [1, 1],
  ])('%i buttons → %i columns', (n, cols) => {
    milestone('1', 0, 'a', '', Array.from({ length: n }, () => btn(6)));
    expect(grid().getBtnColumnNum()).toBe(cols);
  });

  it('enabled by type; equal names always on', () => {
    // The expected rows below follow this order. Type 2 turns on once a group record says the user
    // is not a member, type 3 turns off once the account is followed, and type 5 turns off once
    // the game is present. Type 4 with status 1, type 6 and the first type 8 stay off; type 0 and
    // the type 8 with equal names stay on.
    milestone('1', 0, 'a', '', [btn(0), btn(2), btn(3), btn(4, { status: 1 }), btn(5), btn(6), btn(8), btn(8, { disabled_name: 'on' })]);
    const vm = grid();
    const before = vm.getBtnList().map((b) => vm.btnCanClick(b));
    // Not a member yet, with 55 as the record's second value. Before this record exists there is
    // nothing to join, so the join button is off.
    DD.instance.setJoinOfficialGroupData(407, new GameAptJoinOfficialGroupData(false, 55));
    DD.instance.setIsFollowPublicAccount(407, true);
    vm.isGameUninstalled = false;
    const after = vm.getBtnList().map((b) => vm.btnCanClick(b));
    expect([before, after]).toEqual([
      [true, false, true, false, true, false, false, true],
      [true, true, false, false, false, false, false, true],
    ]);
  });

  it('the download help goes once per rebuild while the game is there, never from reading the buttons', () => {
    milestone('1', 0, 'a', '', [btn(5)]);
    const assist = vi.spyOn(H, 'requestActivityAssist').mockResolvedValue();
    const vm = grid();
    vm.isGameUninstalled = false;
    // Reading whether a button is enabled may happen many times while drawing, so it must not send
    // anything.
    for (let i = 0; i < 3; i++) vm.getBtnList().forEach((b) => vm.btnCanClick(b));
    expect(assist).not.toHaveBeenCalled();
    vm.refresh();
    // 9001 is the activity id set by `milestone`, and 2 is the kind of help that belongs to the
    // download.
    expect(assist.mock.calls).toEqual([[9001, 407, 2]]);
  });

  // A rejected and a null answer must end alike: the game is treated as present and the next
  // request still goes out. `requestData` has to absorb the rejection, or the await below would
  // throw.
  it.each([
    ['fails', () => Promise.reject(new Error('no host'))],
    ['gives nothing', () => Promise.resolve(null)],
  ])('when the host\'s "146" %s the game counts as installed and the status request follows', async (_n, answer) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(NativeMethodTool, 'getGameBtnInfo').mockImplementation(answer);
    const status = vi.spyOn(H, 'requestJoinGovGroupAndFollowStatus').mockResolvedValue();
    const vm = grid();
    await vm.requestData();
    expect([vm.isGameUninstalled, status.mock.calls]).toEqual([false, [[407]]]);
  });

  it('download: "150" {407, 14, −1, 0}, the help, then a rebuild', () => {
    milestone('1', 0, 'a', '', [btn(5)]);
    const assist = vi.spyOn(H, 'requestActivityAssist').mockResolvedValue();
    const send = vi.spyOn(NativeMethodTool, 'clickGameBtn').mockImplementation(() => undefined);
    const vm = grid();
    const bumps = vi.spyOn(vm, 'changeViewState');
    vm.onClickBtn(vm.getBtnList()[0]);
    // The view model passes just the game and 14; server and operation are left to the native
    // tool's defaults, unlike the new-server buttons, which pass both.
    expect([send.mock.calls[0], assist.mock.calls[0], bumps.mock.calls.length]).toEqual([[407, 14], [9001, 407, 2], 1]);
  });

  it('join with the status request failing: the join, the chat, the help and the statistic', async () => {
    milestone('1', 0, 'a', '', [btn(2)]);
    // Makes the join button clickable; without the record the press would have nothing to act on.
    DD.instance.setJoinOfficialGroupData(407, new GameAptJoinOfficialGroupData(false, 55));
    vi.spyOn(TqToast, 'showLoading').mockImplementation(() => undefined);
    // An ordinary failure of the status request does not stop the join: the user's state is merely
    // unknown. Compare the change of user further down, which does stop it.
    vi.spyOn(H, 'requestJoinGovGroupAndFollowStatus').mockImplementation(async (_g, c) => c?.onFailure?.({ code: 1, tip: 'x' } as never));
    vi.spyOn(H, 'requestJoinGovGroup').mockImplementation(async (_g, _f, ok) => ok());
    const assist = vi.spyOn(H, 'requestActivityAssist').mockResolvedValue();
    const chat = vi.spyOn(NativePageTool, 'openChat').mockResolvedValue();
    const stat = vi.spyOn(GameCenterStats, 'gameOrderAddGroupSuccess').mockImplementation(() => undefined);
    const vm = grid();
    vm.onClickBtn(vm.getBtnList()[0]);
    // The press starts asynchronous work that it does not return, so the test lets a microtask
    // pass before looking at the calls.
    await Promise.resolve();
    // The chat is opened with `staySame: false`, joining counts as help of kind 5, and the
    // statistic carries 4 as the place of the button.
    expect([chat.mock.calls[0][1], assist.mock.calls[0][2], stat.mock.calls[0]]).toEqual([{ staySame: false }, 5, [4, 407]]);
  });

  // The third column names the request method that must stay unused; `as const` keeps it a literal
  // type, so it can be given to `vi.spyOn` below.
  it.each([
    ['join', 2, 'requestJoinGovGroup'],
    ['follow', 3, 'requestFollowPublicAccount'],
  ] as const)('%s with the status request dropped at a change of user: nothing is sent as the next user, the loading goes, no toast', async (_n, type, write) => {
    milestone('1', 0, 'a', '', [btn(type)]);
    DD.instance.setJoinOfficialGroupData(407, new GameAptJoinOfficialGroupData(false, 55));
    // Replaced below the level of the loading toast's own logic, so showing and removing still run
    // for real and the removal can be counted.
    vi.spyOn(TqToast, '_showLoadingToken').mockImplementation(() => ({}));
    const removed = vi.spyOn(TqToast, '_removeToken').mockImplementation(() => undefined);
    const toasts = [vi.spyOn(TqToast, 'showFailure'), vi.spyOn(TqToast, 'showSuccess')].map((t) => t.mockImplementation(() => undefined));
    // The failure is marked as a change of user. Going on would join or follow with the account of
    // whoever signed in next, so the chain has to end here.
    vi.spyOn(H, 'requestJoinGovGroupAndFollowStatus').mockImplementation(async (_g, c) => c?.onFailure?.(TqFailureData.userChanged()));
    const sent = vi.spyOn(H, write).mockResolvedValue();
    const vm = grid();
    vm.onClickBtn(vm.getBtnList()[0]);
    await Promise.resolve();
    // Nothing sent, the loading removed once, and neither a failure nor a success toast, as the
    // new user did not ask for this.
    expect([sent.mock.calls.length, removed.mock.calls.length, toasts.map((t) => t.mock.calls.length)]).toEqual([0, 1, [0, 0]]);
  });

  // Whether the status request succeeds without reporting a follow or fails, the follow call comes
  // next, so both rows share one expectation.
  it.each([
    ['says not followed', (c?: { onSuccess?: () => void }) => c?.onSuccess?.()],
    ['fails', (c?: { onFailure?: (f: TqFailureData) => void }) => c?.onFailure?.(new TqFailureData())],
  ])('follow when the status request %s: the loading stays until the follow call answers', async (_n, answer) => {
    milestone('1', 0, 'a', '', [btn(3)]);
    vi.spyOn(TqToast, '_showLoadingToken').mockImplementation(() => ({}));
    const removed = vi.spyOn(TqToast, '_removeToken').mockImplementation(() => undefined);
    vi.spyOn(TqToast, 'showSuccess').mockImplementation(() => undefined);
    vi.spyOn(H, 'requestJoinGovGroupAndFollowStatus').mockImplementation(async (_g, c) => answer(c as never));
    // Keeps the success callbacks, so the follow request stays open until the test answers it.
    const follows: (() => void)[] = [];
    vi.spyOn(H, 'requestFollowPublicAccount').mockImplementation(async (_g, _f, ok) => void follows.push(ok));
    vi.spyOn(H, 'requestActivityAssist').mockResolvedValue();
    const vm = grid();
    vm.onClickBtn(vm.getBtnList()[0]);
    await vi.waitFor(() => expect(follows).toHaveLength(1));
    // The status request is finished by now; had it taken the loading with it, the user would see
    // no progress during the follow.
    expect(removed).not.toHaveBeenCalled();
    follows[0]();
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('follow failing names the game', () => {
    milestone('1', 0, 'a', '', [btn(3)]);
    vi.spyOn(GameDataManager, 'getGameNameById').mockReturnValue('问道');
    vi.spyOn(TqToast, 'showLoading').mockImplementation(() => undefined);
    const fail = vi.spyOn(TqToast, 'showFailure').mockImplementation(() => undefined);
    vi.spyOn(H, 'requestJoinGovGroupAndFollowStatus').mockImplementation(async (_g, c) => c?.onSuccess?.());
    vi.spyOn(H, 'requestFollowPublicAccount').mockImplementation(async (_g, f) => f({ code: 1, tip: 'x' } as never));
    const vm = grid();
    vm.onClickBtn(vm.getBtnList()[0]);
    // The second argument of `showFailure` is the text. The returned promise makes the runner wait
    // for the asynchronous chain.
    return vi.waitFor(() => expect(fail.mock.calls[0][1]).toBe('关注《问道》的官方Vorlen公众号失败，可联系客服反馈'));
  });
});

describe('invite activity', () => {
  // `count` is how many were invited and `progress` how many are needed; the reward status depends
  // on these two.
  const invite = (count: number, progress: number) =>
    DD.instance.setInviteActData(407, { id: 2, game_id: 407, gw_activity_id: 9002, type: 1, data_json: { invite_desc: '已邀请X人，再邀X人', invite_progress: progress, invitation_count: count, reward_names: 'a,b', btn_name: '邀请' } });

  it('all reached at count ≥ progress; the button records "Game_Invite" "1" only', () => {
    const vm = TqViewModelMixin.create((ref) => new GameCenterDetailViewModel(ref));
    vm.gameId = 407;
    // Stored after the view model was created and changed again below, so the view model must read
    // the manager's data each time and keep no copy.
    invite(2, 5);
    expect([vm.showInviteAct, vm.getInviteTimes(), vm.getInviteRewardStatus()]).toEqual([true, 2, RewardStatus.unTaken]);
    invite(5, 5);
    expect(vm.getInviteRewardStatus()).toBe(RewardStatus.alreadyToken);
    const stats = vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
    vm.onPressInviteBtn();
    // The whole list of calls is compared, so a second statistic would fail the test; arguments
    // after the first two are left open.
    expect(stats.mock.calls.map((c) => [c[0], c[1]])).toEqual([['Game_Invite', '1']]);
  });

  it('"已邀请X人，再邀X人" at 2: an orange 2 for each X', () => {
    const spans = inviteDescSpans('已邀请X人，再邀X人', 2) as ReactElement<{ children: unknown; 'data-invite-times'?: string }>[];
    // The text is cut at each X, giving five parts. The number replaces the X as a separate span,
    // and the `data-invite-times` property marks it apart from the plain text.
    expect(spans.map((e) => [e.props.children, 'data-invite-times' in e.props])).toEqual([['已邀请', false], [2, true], ['人，再邀', false], [2, true], ['人', false]]);
    expect(inviteDescSpans('', 3)).toEqual([]);
    // The normal style's deep and orange, not the orange of backgrounds.
    const colours = spans.slice(0, 2).map((e) => (e.props as unknown as { style: { color: string } }).style.color);
    // The first two spans cover both kinds, plain text and number, so two colours are enough.
    expect(colours).toEqual([textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'deep' })).color, textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'orange' })).color]);
    expect(colours[1]).not.toBe(colorToCss(TqSkinManager.viewBgOrangeColor));
  });

  // Two rewards use the small names and five the large ones, while the height stays 1.41 times the
  // width for both counts.
  it.each([
    [2, 9, 1.41],
    [5, 11, 1.41],
  ])('%i rewards: names at size %i, height %f w', (n, font, ratio) => {
    const s = inviteRewardItemSize(n, 390);
    expect([s.largeText ? 11 : 9, s.height / s.width]).toEqual([font, ratio]);
  });
});
