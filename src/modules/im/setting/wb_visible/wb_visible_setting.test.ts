/*
 * Drives the view model of the post-visibility setting without rendering a page, against faked
 * storage and faked community requests. A canned reply passes through the HTTP manager into the
 * held setting, and from there into storage and the view model's own copy, which is where the
 * checks look. The faked requests answer before the call returns, so the outcome can be checked
 * right after `await vm.open()` or a plain `onChanged`. The held setting is static and shared
 * between tests, so `beforeEach` drops it through `UserDataClear.clear()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { TqToast } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { StorageKey } from '@/services/storage/storage_key';
import { fakeStorageTool } from '@/services/storage/testing/fake_storage_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { WbVisibleSettingData, WbVisibleSettingDataManager as M } from './wb_visible_setting_data';
import { WbVisibleSettingViewModel } from './wb_visible_setting_page';

let store: Map<string, unknown>;
let posted: unknown[];
let writeReply: unknown;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  UserDataClear.clear();
  UserDataManager.getUserData().chatId = ClientId.friendId(10001);
  store = fakeStorageTool();
  vi.spyOn(TqToast, 'showLoading').mockImplementation(() => undefined);
  posted = [];
  writeReply = { Code: 0, Message: null };
  vi.spyOn(TqBbsHttp, 'post').mockImplementation(async (_p, onSuccess, params) => {
    posted.push(params);
    // The reply is built at the moment of the post, so a test can reassign `writeReply` after
    // opening and still refuse the next write.
    onSuccess(TqBbsHttpData.fromJson(writeReply));
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * A refusal also arrives through `onSuccess`, because the HTTP manager itself tells it apart by a
 * `Code` other than 0.
 */
const readReply = (json: unknown) => vi.spyOn(TqBbsHttp, 'get').mockImplementation(async (_p, onSuccess) => onSuccess(TqBbsHttpData.fromJson(json)));
const switches = (vm: WbVisibleSettingViewModel) => (['postVisible', 'commentVisible', 'favorVisible'] as const).map((k) => vm.isOn(k));

describe('post visibility', () => {
  // The 2 is stored as it came but reads as off, since `isOn` compares with exactly 1.
  it('first visit: nothing stored, the read turns on only the 1s and is stored', async () => {
    readReply({ Code: 0, Message: { postVisible: 1, commentVisible: 2, favorVisible: 0 } });
    const vm = new WbVisibleSettingViewModel(new TqViewRef());
    await vm.open();
    expect(switches(vm)).toEqual([true, false, false]);
    expect(store.get(StorageKey.wbVisibleSettingData)).toEqual({ postVisible: 1, commentVisible: 2, favorVisible: 0 });
  });

  it('likes on: the other keys null; success changes only the likes', async () => {
    readReply({ Code: 0, Message: { postVisible: 1, commentVisible: 0, favorVisible: 0 } });
    const vm = new WbVisibleSettingViewModel(new TqViewRef());
    await vm.open();
    vm.onChanged('favorVisible', true);
    expect(posted).toEqual([{ favorVisible: 1, postVisible: null, commentVisible: null }]);
    // The nulls sent for the other keys are skipped in the held setting, so 1, 0, 0 becomes 1, 0,
    // 1.
    expect(M.getWbVisibleSetting()?.toJson()).toEqual({ postVisible: 1, commentVisible: 0, favorVisible: 1 });
    expect(switches(vm)).toEqual([true, false, true]);
  });

  it('refused: the toast goes, the switch is back, no message', async () => {
    readReply({ Code: 0, Message: { postVisible: 1, commentVisible: 1, favorVisible: 1 } });
    const vm = new WbVisibleSettingViewModel(new TqViewRef());
    await vm.open();
    const hide = vi.spyOn(TqToast, '_removeOverlayEntry');
    const text = vi.spyOn(TqToast, 'showText');
    writeReply = { Code: 3, Desc: '太频繁', Message: null };
    vm.onChanged('postVisible', false);
    expect([hide.mock.calls.length, text.mock.calls.length]).toEqual([1, 0]);
    expect(switches(vm)).toEqual([true, true, true]);
    // Still 1 because the held setting is written after an accepted reply, never ahead of it.
    expect(M.getWbVisibleSetting()?.postVisible).toBe(1);
  });

  it('a refused read keeps the stored switches; a write before any setting changes nothing locally', async () => {
    readReply({ Code: 5, Message: null });
    store.set(StorageKey.wbVisibleSettingData, { postVisible: 0, commentVisible: 1, favorVisible: 0 });
    const vm = new WbVisibleSettingViewModel(new TqViewRef());
    await vm.open();
    expect(switches(vm)).toEqual([false, true, false]);
    UserDataClear.clear();
    // The store must be emptied as well, or `open()` would load the saved map and the write would
    // have a setting to change.
    store.clear();
    const fresh = new WbVisibleSettingViewModel(new TqViewRef());
    await fresh.open();
    fresh.onChanged('postVisible', true);
    expect([M.getWbVisibleSetting(), store.has(StorageKey.wbVisibleSettingData)]).toEqual([null, false]);
  });

  it("a change of user: B sees none of A's switches, and A's are not saved for B", async () => {
    M.setWbVisibleSetting({ postVisible: 1, commentVisible: 1, favorVisible: 1 });
    UserDataClear.clear();
    await M.loadLocalData();
    await M.saveLocalData();
    expect([M.getWbVisibleSetting(), store.size]).toEqual([null, 0]);
  });

  // The string '1' gives 1, 1.9 loses its fraction and gives 1, and null gives 0; a value that is
  // no map leaves the three defaults of 0.
  it.each([
    [{ postVisible: '1', commentVisible: 1.9, favorVisible: null }, { postVisible: 1, commentVisible: 1, favorVisible: 0 }],
    ['x', { postVisible: 0, commentVisible: 0, favorVisible: 0 }],
  ])('reads %j as %j', (json, want) => {
    expect(WbVisibleSettingData.fromJson(json).toJson()).toEqual(want);
  });
});
