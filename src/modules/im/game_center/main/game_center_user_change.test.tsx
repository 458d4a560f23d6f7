// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { TqServerLogout } from '@/services/http/login/tq_server_logout';
import { toastPage } from '@/services/http/testing/toast_page';
import { GameCenterDetailDataManager } from '../detail/game_center_detail_data_manager';
import { BtnViewData, GameCenterBtnViewModel } from './game_center_btn';
import { GameCenterDataManager as D } from './game_center_data_manager';
import { GameCenterGameConfigBtnData } from './game_center_records';
import { GameCenterViewModel } from './game_center_view_model';

const ui = toastPage();
const { shown, flush } = ui;

beforeEach(() => {
  ui.open();
  for (const m of ['info', 'log'] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  // The manager is used through static calls, so data left by one test would be seen by the next.
  D.reset();
  GameCenterDetailDataManager.reset();
  UserDataManager.clearInstance();
});
afterEach(() => ui.close());

describe('the game centre at a change of user, its calls never answered', () => {
  it("the home's refresh, on the device's catalogue, ends at its answer, not held by the previous user's logout", async () => {
    // This logout never settles; a refresh that waited for it would send no request and never end.
    vi.spyOn(TqServerLogout, 'settling', 'get').mockReturnValue(new Promise<void>(() => undefined));
    const vm = new GameCenterViewModel(new TqViewRef());
    vm.refreshController.requestData();
    await flush();
    // The config request is the only one out while it is unanswered.
    expect([vm.refreshController.refreshing, ui.net.paths()]).toEqual([true, ['developer_game/common/get_game_config']]);
    UserDataClear.clearAll();
    // Clearing the user's data must leave the refresh running; only the answer below may end it.
    expect(vm.refreshController.refreshing).toBe(true);
    ui.net.calls[0].answer({ code: 0, data: {} });
    await flush();
    expect(vm.refreshController.refreshing).toBe(false);
    vm.dispose();
  });

  it("the appointment's page-blocking toast goes at the change and no failure shows", async () => {
    const u = UserDataManager.getUserData();
    u.chatId = '1_10001';
    vi.spyOn(u, 'isBindPhone', 'get').mockReturnValue(true);
    const b = GameCenterGameConfigBtnData.fromJson({ button_type: 3, button_name: '预约', reservation_type: '2', official_group: 1 });
    const vm = new GameCenterBtnViewModel(new BtnViewData(7, { btnData: b }), new TqViewRef());
    // The press shows the blocking toast, and act lets React apply that before the checks.
    act(() => vm.onPressBtn());
    await flush();
    expect([shown(), ui.net.calls.length]).toEqual(['请稍后', 1]);
    act(() => UserDataClear.clearAll());
    // Checked before any flush: the toast has to go within the clearing itself, without waiting
    // for the open request.
    expect(shown()).toBeNull();
    // Lets pending promise work run, so that a failure toast raised late by the dropped request
    // would be caught by the next check.
    await flush();
    expect(shown()).toBeNull();
    // No answer came, so the game must not count as appointed.
    expect(D.hasAppointment(7)).toBe(false);
  });
});
