// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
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
import { WbVisibleSettingHttpManager } from './wb_visible_setting_http_manager';
import { TqFailureData } from 'tq_http';

let store: Map<string, unknown>;
let posted: unknown[];
let writeReply: unknown;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  UserDataClear.clear();
  UserDataManager.getUserData().chatId = ClientId.friendId(10001);
  store = fakeStorageTool();
  vi.spyOn(TqToast, 'showLoading').mockImplementation(() => undefined);
  // The empty object serves as the token of the shown loading toast; the refusal test counts its
  // removal through `_removeToken`.
  vi.spyOn(TqToast, '_showLoadingToken').mockImplementation(() => ({}));
  posted = [];
  writeReply = { Code: 0, Message: null };
  vi.spyOn(TqBbsHttp, 'post').mockImplementation(async (_p, onSuccess, params) => {
    posted.push(params);
    onSuccess(TqBbsHttpData.fromJson(writeReply));
  });
});
afterEach(() => {
  // Unmounts while the mocks are still in place, so whatever the page does on leaving does not
  // reach the real functions. A page left over would also give the next test's screen queries
  // duplicate switches.
  cleanup();
  vi.restoreAllMocks();
});

const readReply = (json: unknown) => vi.spyOn(TqBbsHttp, 'get').mockImplementation(async (_p, onSuccess) => {
    await onSuccess(TqBbsHttpData.fromJson(json));
  });
/**
 * `queryAllByRole` returns an empty list when there are no switches, which lets tests tell the
 * loading and failed views (`[]`) from three switches that are off. The order follows
 * `wbVisibleRows`: posts, replies, likes.
 */
const switches = () => screen.queryAllByRole('switch').map((s) => s.getAttribute('aria-checked') === 'true');
const switchOf = (title: string) => screen.getByRole('switch', { name: title });
/** Renders the page and waits for its read of the server. */
async function openPage(): Promise<void> {
  // `get` must already be mocked by the test, since `vi.mocked` only changes the type. The wait
  // ends once the request is made, not once its answer is drawn, so callers wait again for the
  // switches.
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
    // Success does not raise the view model's version, so the page is not rebuilt here: the likes
    // switch is on because the cell moved itself at the tap.
    expect(switches()).toEqual([true, false, true]);
  });

  it('refused: the toast goes, the switch is back, no message', async () => {
    readReply({ Code: 0, Message: { postVisible: 1, commentVisible: 1, favorVisible: 1 } });
    await openPage();
    await waitFor(() => expect(switches()).toEqual([true, true, true]));
    // Spied on after the page has opened, so the counts cover this tap alone.
    const hide = vi.spyOn(TqToast, '_removeToken');
    const text = vi.spyOn(TqToast, 'showText');
    writeReply = { Code: 3, Desc: '太频繁', Message: null };
    fireEvent.click(switchOf('个人中心展示我发布的帖子'));
    expect([hide.mock.calls.length, text.mock.calls.length]).toEqual([1, 0]);
    // The refusal calls `take()`, which raises the version. That version is part of each cell's
    // key, so the cells are mounted anew with the held values and the tapped switch returns to on.
    await waitFor(() => expect(switches()).toEqual([true, true, true]));
    expect(M.getWbVisibleSetting()?.postVisible).toBe(1);
  });

  // The stored 0, 1, 0 is drawn before the server is asked. The failed read then leaves it on
  // screen, because the failed view is shown only when the page has no setting.
  it('a refused read keeps the stored switches', async () => {
    readReply({ Code: 5, Message: null });
    store.set(StorageKey.wbVisibleSettingData, { postVisible: 0, commentVisible: 1, favorVisible: 0 });
    await openPage();
    await waitFor(() => expect(switches()).toEqual([false, true, false]));
  });

  // The first two replies reach the HTTP manager's success callback and are turned into failures
  // there, while the third comes through the `onFailure` option. The rows hold functions so that
  // the mock is installed inside the running test, after `beforeEach`, and not while the table is
  // built.
  it.each([
    ['refused', () => readReply({ Code: 5, Message: null })],
    ['not a map', () => readReply({ Code: 0, Message: 'x' })],
    ['no answer', () => vi.spyOn(TqBbsHttp, 'get').mockImplementation(async (_p, _ok, o) => void o?.onFailure?.(new TqFailureData()))],
  ])('first visit, read %s: the failed view instead of three off switches, and a tap asks again', async (_name, fail) => {
    fail();
    await openPage();
    await waitFor(() => expect(screen.getByTestId('tq-load-failed')).toBeTruthy());
    expect(switches()).toEqual([]);
    // Keeps the second reply back until the test releases it, so the state between the tap and the
    // answer can be checked.
    let answer: (() => void) | null = null;
    vi.spyOn(TqBbsHttp, 'get').mockImplementation(async (_p, onSuccess) => {
      answer = () => void onSuccess(TqBbsHttpData.fromJson({ Code: 0, Message: { postVisible: 0, commentVisible: 1, favorVisible: 0 } }));
    });
    fireEvent.click(screen.getByTestId('tq-load-failed'));
    await waitFor(() => expect(answer).not.toBeNull());
    // The retry sets `readState` to loading and rebuilds before it asks, so the failed view is
    // already gone while the answer is pending. `getByText` throws when the text is missing, so
    // reaching the comparison already proves the loading view is there.
    expect([screen.queryByTestId('tq-load-failed'), screen.getByText('正在加载中...') !== null, switches()]).toEqual([null, true, []]);
    // The reply comes from outside any React event, so `act` is needed to flush the rebuild it
    // causes.
    act(() => answer!());
    await waitFor(() => expect(switches()).toEqual([false, true, false]));
  });

  it('first visit: the loading view while the read is on its way, no switches', async () => {
    // A promise that never settles and calls neither callback holds the page in its loading state.
    vi.spyOn(TqBbsHttp, 'get').mockImplementation(() => new Promise<void>(() => undefined));
    await openPage();
    expect([screen.getByText('正在加载中...') !== null, switches()]).toEqual([true, []]);
  });

  // Calls the HTTP manager directly, because with no setting held the page draws no switch to tap.
  // The update then returns early and the save finds nothing to write, yet `onSuccess` still runs.
  it('an accepted write with no setting held changes nothing held or stored', async () => {
    let ok = false;
    await WbVisibleSettingHttpManager.requestSetWbVisible({ postVisible: 1 }, () => undefined, () => (ok = true));
    expect([ok, posted, M.getWbVisibleSetting(), store.has(StorageKey.wbVisibleSettingData)]).toEqual([true, [{ postVisible: 1, commentVisible: null, favorVisible: null }], null, false]);
  });

  it("a change of user: B sees none of A's switches, and A's are not saved for B", async () => {
    // A's values are held in memory only, never saved, so an empty store at the end shows that
    // `saveLocalData` wrote nothing for B.
    M.setWbVisibleSetting({ postVisible: 1, commentVisible: 1, favorVisible: 1 });
    UserDataClear.clear();
    await M.loadLocalData();
    await M.saveLocalData();
    expect([M.getWbVisibleSetting(), store.size]).toEqual([null, 0]);
  });

  // Values are brought to whole numbers on reading: '1' and 1.9 both give 1, null gives 0, and a
  // bare string gives three zeros instead of throwing.
  it.each([
    [{ postVisible: '1', commentVisible: 1.9, favorVisible: null }, { postVisible: 1, commentVisible: 1, favorVisible: 0 }],
    ['x', { postVisible: 0, commentVisible: 0, favorVisible: 0 }],
  ])('reads %j as %j', (json, want) => {
    expect(WbVisibleSettingData.fromJson(json).toJson()).toEqual(want);
  });
});
