/*
 * Checks the view model of the game button without drawing it: titles, fill width, presses, the
 * reservation flow and the reaction to host answers. The tests build a button for game 7 from
 * configuration JSON, put a host state on it where needed, then call the model directly and look
 * at the calls that reach the fake host or the spied web, toast and statistics helpers. The
 * managers are shared singletons, so they are reset before each test, and the spies are taken off
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqFailureData } from 'tq_http';
import { TqLogInit } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqViewRef } from 'tq_framework';
import { TqActionAlert, TqToast } from 'tq_widget';
import { GameBtnInfo, GameStatusType as S } from '@/common/models/game_btn_info';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { NativePageBase } from '@/common/tool/native_page_base';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { GameCenterAptSuccessAlert } from '../detail/game_center_apt_success_alert';
import { GameCenterDetailDataManager } from '../detail/game_center_detail_data_manager';
import { GameCenterDetailHttpManager } from '../detail/game_center_detail_http_manager';
import { GameAptJoinOfficialGroupData } from '../detail/game_center_detail_records';
import { GameCenterDownloadDataManager } from '../game_center_download_data_manager';
import { BtnViewData, GameCenterBtnViewModel } from './game_center_btn';
import { GameCenterDataManager as D } from './game_center_data_manager';
import { GameCenterHttpManager } from './game_center_http_manager';
import { GameCenterGameConfigBtnData } from './game_center_records';
import { GameCenterStats } from './game_center_stats';

let host: FakeHostBridge;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  host = new FakeHostBridge().install();
  D.reset();
  GameCenterDetailDataManager.reset();
  GameCenterDownloadDataManager.reset();
  GameDataManager.reset();
  UserDataManager.clearInstance();
  // Stubbed after the resets because it must sit on the instance the tests will use; the upgrade
  // test reads its recorded calls through vi.mocked.
  vi.spyOn(GameCenterDownloadDataManager.instance, 'addUpgradeGameId').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const btn = (json: Record<string, unknown>) => GameCenterGameConfigBtnData.fromJson(json);
/**
 * Game 7 is fixed here, so events, statistics and host calls in the tests must carry 7 to match.
 */
const vmOf = (b: GameCenterGameConfigBtnData, o: ConstructorParameters<typeof BtnViewData>[1] = {}) => new GameCenterBtnViewModel(new BtnViewData(7, { btnData: b, ...o }), new TqViewRef());
/**
 * Sets the host's state directly, so a test needs no host answer and no wait for initData.
 */
const withState = (vm: GameCenterBtnViewModel, status: number, progress = 0) => {
  vm.gameBtnInfo = GameBtnInfo.fromJson({ gameId: 7, status, progress });
  return vm;
};
/**
 * Arguments of the calls made to the host under one method number; an empty array proves the host
 * was not called that way.
 */
const sent = (method: string) => host.calls.filter((c) => c.channel === nativeMethodChannelName && c.method === method).map((c) => c.args);

describe('GameCenterBtnViewModel labels and fill', () => {
  // Titles go by position: the first is the default, the third continues, the fifth opens. The
  // fourth, for installing, is blank on purpose, so a downloaded game falls back to "安装".
  const status = '下,,再来,,开玩';
  // Types 3 and 8 ignore the host's state here and end at the default title, while type 4 has its
  // fixed one. Downloading shows the number itself, and both upgrade states share a title.
  it.each([
    [0, S.unInstalled, 0, '下'],
    [0, S.notShow, 0, '下'],
    [0, S.pause, 30, '再来'],
    [0, S.installed, 100, '开玩'],
    [0, S.downloaded, 100, '安装'],
    [0, S.downloading, 64, '64%'],
    [0, S.ignoreUpgrade, 0, '更新'],
    [0, S.upgrade, 0, '更新'],
    [3, S.notShow, 0, '下'],
    [8, S.installed, 0, '下'],
    [4, S.installed, 0, '查看'],
  ])('type %d, status %d at %d%% → %j', (type, st, progress, name) => {
    expect(withState(vmOf(btn({ button_type: type, btn_status: status })), st, progress).getBtnName()).toBe(name);
  });

  it('a reserved type 3 reads "已预约"', () => {
    // The reservation stays in memory, so this test leaves no write behind.
    D.instance.setAppointment(7, true, { saveToDb: false });
    expect(vmOf(btn({ button_type: 3, btn_status: status })).getBtnName()).toBe('已预约');
  });

  // The fill is progress / 100 * width: 60 at 80 gives 48 and 25 at 75 gives 18.75. Type 1 gives 0
  // although its progress is 50, because the fill belongs to type 0.
  it.each([
    ['progress 60 at width 80', 0, S.downloading, 60, 80, 48],
    ['pause at 25 on 75', 0, S.pause, 25, 75, 18.75],
    ['type 1 at 50', 1, S.downloading, 50, 75, 0],
    ['installed at 100', 0, S.installed, 100, 75, 75],
  ])('%s', (_n, type, st, progress, width, fill) => {
    expect(withState(vmOf(btn({ button_type: type }), { width }), st, progress).progressWidth).toBe(fill);
  });

  it('shows the size only while not installed, with a size, when asked', () => {
    // The size comes from the game's configuration and not from the button's data, so it has to be
    // stored in the data manager first.
    D.instance.setAllGameConfig({ '7': { game_size: '1.2G' } }, { saveToDb: false });
    const vm = withState(vmOf(btn({ button_type: 0 }), { showAppSize: true }), S.unInstalled);
    expect([vm.showAppSize, vm.appSizeTips]).toEqual([true, ' (1.2G)']);
    expect(withState(vmOf(btn({ button_type: 0 }), { showAppSize: true }), S.installed).showAppSize).toBe(false);
  });
});

describe('GameCenterBtnViewModel presses', () => {
  // The last column is the recorded number. A null row still sends the press to the host but
  // records nothing, as with a paused or downloaded game.
  it.each([
    ['type 0 unInstalled', 0, S.unInstalled, 0],
    ['type 0 installed', 0, S.installed, 1],
    ['type 0 ignoreUpgrade', 0, S.ignoreUpgrade, 7],
    ['type 0 downloaded', 0, S.downloaded, null],
    ['type 0 pause', 0, S.pause, null],
  ])('%s sends "150" and records btn_type %s', (_n, type, st, statType) => {
    const stats = vi.spyOn(GameCenterStats, 'clickGameBtn');
    withState(vmOf(btn({ button_type: type })), st).onPressBtn();
    expect(sent('150')).toEqual([{ gameId: 7, sourceType: 9, serverId: -1, operation: 0 }]);
    // The second argument of clickGameBtn is the recorded number; the first is the title.
    expect(stats.mock.calls.map((c) => c[1])).toEqual(statType === null ? [] : [statType]);
  });

  // The recorded numbers are 2, 3 and 5 for types 1, 2 and 4. Type 8 has no branch, so it adds
  // neither a call nor a record.
  it('type 1 opens "button_url", type 2 the tip alert, type 4 the row action, type 8 nothing', () => {
    const stats = vi.spyOn(GameCenterStats, 'clickGameBtn');
    const web = vi.spyOn(NativePageBase, 'openWeb').mockResolvedValue();
    const alert = vi.spyOn(TqActionAlert, 'show').mockResolvedValue();
    const look = vi.fn();
    vmOf(btn({ button_type: 1, button_url: 'https://a.test/x' })).onPressBtn();
    vmOf(btn({ button_type: 2, button_tip: '敬请期待' })).onPressBtn();
    vmOf(btn({ button_type: 4 }), { onPressLookDetail: look }).onPressBtn();
    vmOf(btn({ button_type: 8 })).onPressBtn();
    expect(web.mock.calls[0][0]).toBe('https://a.test/x');
    expect(alert.mock.calls[0][1]).toMatchObject({ title: '提示', message: '敬请期待', hideCancel: true });
    expect(look).toHaveBeenCalledTimes(1);
    expect(stats.mock.calls.map((c) => c[1])).toEqual([2, 3, 5]);
    expect(sent('150')).toEqual([]);
  });
});

describe('GameCenterBtnViewModel appointment', () => {
  // The group is offered and the public account is not, so whether the account is followed doesn't
  // matter, and the group record alone decides between alert and toast.
  const reservation = btn({ button_type: 3, button_name: '预约', button_url: 'https://a.test/bind', reservation_type: '2', official_group: 1, public_account: 0, reservation_msg: '开服通知' });
  // Gives the user a chat id, so the press gets past the visitor check, and fixes the answer of
  // the isBindPhone getter.
  const signIn = (bindPhone: boolean) => {
    const u = UserDataManager.getUserData();
    u.chatId = '1_10001';
    vi.spyOn(u, 'isBindPhone', 'get').mockReturnValue(bindPhone);
  };

  it('a visitor goes to the host login with the info line, and the press is counted', () => {
    const login = vi.spyOn(NativePageBase, 'openLogin').mockImplementation(() => undefined);
    const stats = vi.spyOn(GameCenterStats, 'clickGameBtn');
    const lines: string[] = [];
    // Catches the log lines for this press. The hook is taken off before the expectations, so a
    // failing one can't leave it set for later tests.
    TqLogInit.printLog = (t) => lines.push(t);
    vmOf(reservation).onPressBtn();
    TqLogInit.printLog = null;
    // The record 4 is made although the reservation stops at the login, because onPressBtn records
    // after its switch whatever the branch did.
    expect([login.mock.calls.length, stats.mock.calls.map((c) => c[1])]).toEqual([1, [4]]);
    expect(lines).toContain('GameCenterBtnViewModel checkCanAppointment 未登录');
  });

  it('without a bound phone opens "button_url" and records the official-site statistic', () => {
    signIn(false);
    const web = vi.spyOn(NativePageBase, 'openWeb').mockResolvedValue();
    const gov = vi.spyOn(GameCenterStats, 'openGovWeb');
    const request = vi.spyOn(GameCenterHttpManager, 'requestMakeAppointmentGame');
    vmOf(reservation).onPressBtn();
    // The reservation request must not go out: the press ends at the button's web address.
    expect([web.mock.calls[0][0], gov.mock.calls, request.mock.calls.length]).toEqual(['https://a.test/bind', [[7]], 0]);
  });

  it('with a bound phone sends the type; the group offered and not joined opens the alert', () => {
    signIn(true);
    GameDataManager.getOrCreateGameData(7).gate = 'g7';
    // The mock calls the success callback at once, as does the next one for the group status, so
    // the alert is already recorded when onPressBtn returns.
    const request = vi.spyOn(GameCenterHttpManager, 'requestMakeAppointmentGame').mockImplementation((_id, _f, ok) => {
      ok('预约成功');
      return Promise.resolve();
    });
    vi.spyOn(GameCenterDetailHttpManager, 'requestJoinGovGroupAndFollowStatus').mockImplementation((_id, { onSuccess } = {}) => {
      onSuccess?.();
      return Promise.resolve();
    });
    const alert = vi.spyOn(GameCenterAptSuccessAlert, 'show').mockResolvedValue();
    const success = vi.spyOn(TqToast, 'showSuccess');
    vmOf(reservation).onPressBtn();
    // The fourth argument is the reservation type, turned from the text "2" into a number.
    expect(request.mock.calls[0][3]).toBe(2);
    expect(alert.mock.calls[0][1]).toMatchObject({ gameId: 7, showJoinOfficialGroup: true, showFollowPubAccount: false, content: '开服通知', btnLocation: 3 });
    expect(success).not.toHaveBeenCalled();
  });

  it('with the group already joined shows the success toast; a failure shows its tip and the label stays', () => {
    signIn(true);
    // A record with the group joined makes the success step skip the alert and the status request.
    GameCenterDetailDataManager.instance.joinOfficialGroup.set('7', new GameAptJoinOfficialGroupData(true, 1));
    // Lets one view model go through a failed press and then a successful one.
    let fail = true;
    vi.spyOn(GameCenterHttpManager, 'requestMakeAppointmentGame').mockImplementation((_id, onFailure, ok) => {
      if (fail) onFailure(new TqFailureData({ tip: '预约失败' }));
      else ok('预约成功');
      return Promise.resolve();
    });
    const failure = vi.spyOn(TqToast, 'showFailure');
    const success = vi.spyOn(TqToast, 'showSuccess');
    const vm = vmOf(reservation);
    vm.onPressBtn();
    // The game isn't reserved after the failure, so type 3 finds no title of its own and falls
    // back to the configured "预约".
    expect([failure.mock.calls[0][1], vm.getBtnName()]).toEqual(['预约失败', '预约']);
    fail = false;
    vm.onPressBtn();
    expect(success.mock.calls[0][1]).toBe('预约成功');
  });
});

describe('GameCenterBtnViewModel state', () => {
  it('an "upgrade" answer puts the game first in the upgrade list and out of the ignore list, telling the host nothing', async () => {
    // The answer must be registered before initData, which asks the host at once.
    host.reply(nativeMethodChannelName, '146', { gameId: 7, status: S.upgrade });
    const book = GameCenterDownloadDataManager.instance;
    const remove = vi.spyOn(book, 'removeIgnoreUpgradeGameId').mockImplementation(() => undefined);
    const vm = vmOf(btn({ button_type: 0 }));
    await vm.initData();
    // The upgrade list gains game 7 and the ignore list loses it, each by one call; the empty last
    // item shows that no "151" went to the host.
    expect([vm.status, vi.mocked(book.addUpgradeGameId).mock.calls, remove.mock.calls, sent('151')]).toEqual([S.upgrade, [[7]], [[7]], []]);
  });

  it('no answer twice keeps the default name and a press still sends "150"', async () => {
    const vm = vmOf(btn({ button_type: 0, button_name: '下载游戏' }));
    await vm.initData();
    // With no reply set the data manager asks a second time and then gives up, so the state stays
    // as it was built.
    expect([sent('146').length, vm.getBtnName()]).toEqual([2, '下载游戏']);
    vm.onPressBtn();
    expect(sent('150').length).toBe(1);
  });

  // Game 312's event comes first and must leave the state at notShow; the same event for game 7
  // then gives "40%".
  it("follows its own game's status events only", () => {
    const vm = vmOf(btn({ button_type: 0 }));
    vm.registerNotification();
    NotificationCenter.instance.notifyListeners(NotificationType.gameStatusChanged, GameBtnInfo.fromJson({ gameId: 312, status: S.downloading, progress: 40 }));
    expect(vm.status).toBe(S.notShow);
    NotificationCenter.instance.notifyListeners(NotificationType.gameStatusChanged, GameBtnInfo.fromJson({ gameId: 7, status: S.downloading, progress: 40 }));
    expect(vm.getBtnName()).toBe('40%');
    // The notification centre is shared, so the observer has to be removed or it would live on
    // after the test.
    NotificationCenter.instance.removeAllObserver(vm);
  });
});
