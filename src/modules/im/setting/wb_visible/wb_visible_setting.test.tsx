// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { TqToast } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { StorageKey } from '@/services/storage/storage_key';
import { fakeStorageTool } from '@/services/storage/testing/fake_storage_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { WbVisibleSettingData, WbVisibleSettingDataManager as M } from './wb_visible_setting_data';
import { WbVisibleSettingPage } from './wb_visible_setting_page';

let store: Map<string, unknown>;
let posted: unknown[];
let writeReply: unknown;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  UserDataClear.clear();
  UserDataManager.getUserData().chatId = ClientId.friendId(10001);
  store = fakeStorageTool();
  vi.spyOn(TqToast, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(TqToast, '_showLoadingToken').mockImplementation(() => ({}));
  posted = [];
  writeReply = { Code: 0, Message: null };
  vi.spyOn(TqBbsHttp, 'post').mockImplementation(async (_p, onSuccess, params) => {
    posted.push(params);
    onSuccess(TqBbsHttpData.fromJson(writeReply));
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const readReply = (json: unknown) => vi.spyOn(TqBbsHttp, 'get').mockImplementation(async (_p, onSuccess) => {
    await onSuccess(TqBbsHttpData.fromJson(json));
  });
const switches = () => screen.queryAllByRole('switch').map((s) => s.getAttribute('aria-checked') === 'true');
const switchOf = (title: string) => screen.getByRole('switch', { name: title });
/** Renders the page and waits for its read of the server. */
async function openPage(): Promise<void> {
  const read = vi.mocked(TqBbsHttp.get);
  render(<WbVisibleSettingPage />);
  await waitFor(() => expect(read).toHaveBeenCalled());
}

describe('post visibility', () => {
  it('first visit: nothing stored, the read turns on only the 1s and is stored', async () => {
    readReply({ Code: 0, Message: { postVisible: 1, commentVisible: 2, favorVisible: 0 } });
    await openPage();
    await waitFor(() => expect(switches()).toEqual([true, false, false]));
    expect(store.get(StorageKey.wbVisibleSettingData)).toEqual({ postVisible: 1, commentVisible: 2, favorVisible: 0 });
  });

  it('likes on: the other keys null; success changes only the likes', async () => {
    readReply({ Code: 0, Message: { postVisible: 1, commentVisible: 0, favorVisible: 0 } });
    await openPage();
    await waitFor(() => expect(switches()).toEqual([true, false, false]));
    fireEvent.click(switchOf('个人中心展示我发布的赞'));
    expect(posted).toEqual([{ favorVisible: 1, postVisible: null, commentVisible: null }]);
    expect(M.getWbVisibleSetting()?.toJson()).toEqual({ postVisible: 1, commentVisible: 0, favorVisible: 1 });
    expect(switches()).toEqual([true, false, true]);
  });

  it('refused: the toast goes, the switch is back, no message', async () => {
    readReply({ Code: 0, Message: { postVisible: 1, commentVisible: 1, favorVisible: 1 } });
    await openPage();
    await waitFor(() => expect(switches()).toEqual([true, true, true]));
    const hide = vi.spyOn(TqToast, '_removeToken');
    const text = vi.spyOn(TqToast, 'showText');
    writeReply = { Code: 3, Desc: '太频繁', Message: null };
    fireEvent.click(switchOf('个人中心展示我发布的帖子'));
    expect([hide.mock.calls.length, text.mock.calls.length]).toEqual([1, 0]);
    await waitFor(() => expect(switches()).toEqual([true, true, true]));
    expect(M.getWbVisibleSetting()?.postVisible).toBe(1);
  });

  it('a refused read keeps the stored switches', async () => {
    readReply({ Code: 5, Message: null });
    store.set(StorageKey.wbVisibleSettingData, { postVisible: 0, commentVisible: 1, favorVisible: 0 });
    await openPage();
    await waitFor(() => expect(switches()).toEqual([false, true, false]));
  });

  it('first visit with a failed read: an accepted change keeps the switch where the user put it, and changes nothing held or stored', async () => {
    readReply({ Code: 5, Message: null });
    await openPage();
    expect(switches()).toEqual([false, false, false]);
    fireEvent.click(switchOf('个人中心展示我发布的帖子'));
    expect(posted).toEqual([{ postVisible: 1, commentVisible: null, favorVisible: null }]);
    expect([switches(), M.getWbVisibleSetting(), store.has(StorageKey.wbVisibleSettingData)]).toEqual([[true, false, false], null, false]);
  });

  it("a change of user: B sees none of A's switches, and A's are not saved for B", async () => {
    M.setWbVisibleSetting({ postVisible: 1, commentVisible: 1, favorVisible: 1 });
    UserDataClear.clear();
    await M.loadLocalData();
    await M.saveLocalData();
    expect([M.getWbVisibleSetting(), store.size]).toEqual([null, 0]);
  });

  it.each([
    [{ postVisible: '1', commentVisible: 1.9, favorVisible: null }, { postVisible: 1, commentVisible: 1, favorVisible: 0 }],
    ['x', { postVisible: 0, commentVisible: 0, favorVisible: 0 }],
  ])('reads %j as %j', (json, want) => {
    expect(WbVisibleSettingData.fromJson(json).toJson()).toEqual(want);
  });
});
