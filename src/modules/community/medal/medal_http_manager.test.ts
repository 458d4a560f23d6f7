/*
 * Drives the medal calls and the home's view model through a sandbox server that can force a
 * reply, hold one back and list the requests it received. Small helpers turn the callback style of
 * the calls into awaited outcomes, and the assertions then read the lists in the shared static
 * store. The medal calls for wearing and ordering do not write to that store themselves, so a test
 * fetches the wall again to see what the server kept. The view model's tests instead watch the
 * store change at once and then settle or roll back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { isUserChanged, type TqFailureData } from 'tq_http';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { MedalDataManager as M } from './medal_data_manager';
import { MedalHttpManager as Http } from './medal_http_manager';
import { MedalHomeViewModel, medalTabLists } from './medal_home_view_model';
import { MedalType } from './medal_detail_data';

const env = new CommunityTestEnv();
beforeAll(() => {
  // Kept as a function, so the directory is worked out at each call and follows whoever is signed
  // in at that moment, which the user change test depends on.
  TqCurrentUser.userDirectory = () => UserDataManager.userDirectory();
  return env.start();
});
afterAll(() => env.stop());
beforeEach(() => env.reset());
afterEach(() => {
  env.after();
  vi.restoreAllMocks();
});

type Outcome = { ok: string } | { tip: string | null; reason: string | null };
/**
 * Settles on whichever callback comes first and ignores later ones. A call that reaches neither
 * callback leaves the promise pending, so the test fails by timing out. A success without text
 * becomes `{ ok: '' }`.
 */
const outcome = (run: (ok: (t?: string) => void, fail: (f: TqFailureData) => void) => unknown) =>
  new Promise<Outcome>((resolve) => {
    run(
      (t = '') => resolve({ ok: t }),
      (f) => resolve({ tip: f.tip, reason: f.reason }),
    );
  });
const medals = (uid: number) => outcome((ok, fail) => Http.requestUserMedalData(uid, () => ok(), { onFailure: fail }));
const wear = (key: number, status: number, type: number) => outcome((ok, fail) => Http.requestWear(key, status, type, ok, { onFailure: fail }));
/**
 * `requestSaveOrder` takes its failure callback before the success one, the reverse of the other
 * calls.
 */
const order = (text: string) => outcome((ok, fail) => Http.requestSaveOrder(text, fail, () => ok()));
const worn = (uid: number) => M.getWearMedalList(uid).map((m) => m.sortId);

describe('medal calls on the sandbox', () => {
  it('user 0 sends nothing and fails with "userId异常"', async () => {
    // The request count is compared with its value just before the call, so requests made earlier
    // do not matter.
    const before = (await env.hits()).length;
    expect(await medals(0)).toMatchObject({ reason: 'userId异常' });
    expect(env.lines.some((l) => l.text.includes('requestUserMedalData userId异常: 0'))).toBe(true);
    expect((await env.hits()).length).toBe(before);
  });

  // Success needs code 0 and an integer Message. 12.5 is neither an integer nor a string, so the
  // default text for the status is used; 'x' is a string and becomes the tip itself; a Desc wins
  // over the default.
  it.each([
    ['a wear whose Message is not an integer', { Code: 0, Succeed: true, Message: 12.5 }, 0, { tip: '佩戴失败' }],
    ['a take-off whose Message is not an integer', { Code: 0, Succeed: true, Message: 'x' }, 1, { tip: 'x' }],
    ['a refusal with a Desc', { Code: 0, Succeed: true, Desc: '服务繁忙', Message: 12.5 }, 0, { tip: '服务繁忙' }],
    ['a take-off with an integer Message', { Code: 0, Succeed: true, Message: 1 }, 1, { ok: '卸下成功' }],
    ['a wear with an integer Message', { Code: 0, Succeed: true, Message: 3 }, 0, { ok: '佩戴成功' }],
  ])('%s', async (_n, reply, status, want) => {
    await env.force('user/medal/wear', reply);
    expect(await wear(33, status, 2)).toMatchObject(want);
  });

  it('an order refused with Code 3 fails with "调整顺序失败"; a transport failure reaches the callback too', async () => {
    await env.force('user/medal/save_order', { Code: 3, Succeed: false, Message: null });
    expect(await order('17,31,8')).toMatchObject({ tip: '调整顺序失败' });
    // This reply takes the transport failure path. `requestSaveOrder` hands the same callback to
    // the HTTP layer, otherwise the awaited outcome would never settle.
    await env.force('user/medal/save_order', { Code: 0, Bugly: true, Succeed: false, Message: null });
    expect(await order('17,31,8')).toMatchObject({ reason: null });
  });

  it("wear, take-off and order change the session user's wall only", async () => {
    await medals(10001);
    expect(worn(10001)).toEqual([31, 17, 8]);
    expect(await order('17,31,8')).toEqual({ ok: '' });
    expect(await wear(33, 1, 2)).toEqual({ ok: '卸下成功' });
    expect(await wear(51, 0, 4)).toEqual({ ok: '佩戴成功' });
    expect(await wear(63, 0, 5)).toMatchObject({ tip: '未获得该勋章' });
    // The refetch shows the sum of the calls: the saved order without key 33, then key 51 at the
    // end. The refused 63 left no trace.
    await medals(10001);
    expect(M.getWearMedalList(10001).map((m) => m.key)).toEqual([6, 12, 51]);
    await medals(2001);
    expect(M.getWearMedalList(2001).map((m) => m.key)).toEqual([52, 6]);
  });

  it("a 2001 reply posts no myMedalChanged and saves nothing; the own one does both", async () => {
    const changed = vi.fn();
    const owner = {};
    NotificationCenter.instance.addObserver(owner, NotificationType.myMedalChanged, changed);
    // The `favor: 1` copy is a marker: any save would replace it, so finding it unchanged proves
    // that the reply about 2001 was not stored.
    await StorageTool.saveMap(StorageKey.userMedalData, { uid: 10001, favor: 1 });
    await medals(2001);
    expect([changed.mock.calls.length, await StorageTool.getMap(StorageKey.userMedalData)]).toEqual([0, { uid: 10001, favor: 1 }]);
    await medals(10001);
    NotificationCenter.instance.removeAllObserver(owner);
    expect(changed).toHaveBeenCalledTimes(1);
    // `requestUserMedalData` reports success without waiting for the save, so the stored copy has
    // to be polled for.
    await env.until(async () => (await StorageTool.getMap(StorageKey.userMedalData))?.['uid'] === 10001, 'the own copy saved');
  });

  it("a change 10001 → 10002 after 2001's wall: 10002 reads his stored copy, 10001's lists are gone, a late 10001 reply is dropped and ends its call once as dropped", async () => {
    // The copy of 10002 is written during his own session, before the test returns to 10001.
    env.signIn(10002);
    await StorageTool.saveMap(StorageKey.userMedalData, { uid: 10002, wearMedalList: [{ id: 11, medalType: 0, sortId: 4 }], achievement: { own: [{ id: 11, medalType: 0 }], without: [] } });
    env.signIn(10001);
    await env.login();
    await medals(10001);
    await medals(2001);
    // Holding the reply keeps the request of 10001 open across the user change below.
    await env.post('/__test/community/script', { hold: 'user/medal/get_user_medal' });
    const late = vi.fn();
    const ended = vi.fn();
    void Http.requestUserMedalData(10001, late, { onFailure: ended });
    // The third request is the held one, after the two awaited fetches. Changing the user before
    // it was sent would test a different case.
    await env.until(async () => (await env.hits()).filter((h) => h.path === 'user/medal/get_user_medal').length === 3, 'the late call sent');
    env.signIn(10002);
    // The sign-in alone must empty the lists, before anything is loaded for 10002.
    expect([M.getWearMedalList(10001), M.getWearMedalList(2001)]).toEqual([[], []]);
    await M.loadLocalDataIfNeeded();
    expect(M.getWearMedalList(10002).map((m) => m.sortId)).toEqual([4]);
    expect(medalTabLists(10002, MedalType.all).own.map((m) => m.key)).toEqual([11]);
    await env.post('/__test/community/script', { release: true });
    await env.until(() => env.lines.some((l) => /user changed, dropped.*get_user_medal|dropped result of MedalHttpManager/.test(l.text)), 'the late reply dropped');
    await env.until(() => ended.mock.calls.length > 0, 'the late call ended');
    // The success callback stays silent, while the failure callback runs once with a failure that
    // `isUserChanged` recognises. Callers can so end their waiting state without showing an error.
    expect([late.mock.calls.length, ended.mock.calls.map(([f]) => isUserChanged(f)), M.getWearMedalList(10001)]).toEqual([0, [true], []]);
    expect((await StorageTool.getMap(StorageKey.userMedalData))?.['uid']).toBe(10002);
  });
});

describe('the home on the sandbox', () => {
  let rebuilds = 0;
  const vmOf = (uid: number) => new MedalHomeViewModel(uid, { context: () => null, rebuild: () => rebuilds++ });
  beforeEach(() => {
    rebuilds = 0;
  });

  it('a take-off by drag removes the medal at once and for good; a refused one puts it back', async () => {
    await medals(10001);
    const vm = vmOf(10001);
    vm.deleteIfNeed(0, true);
    expect(worn(10001)).toEqual([17, 8]);
    // The first rebuild comes synchronously with the removal, the second when the refetch ends, so
    // a count of 2 means the server's list has been read.
    await env.until(() => rebuilds === 2, 'refetched');
    expect(worn(10001)).toEqual([17, 8]);
    await env.force('user/medal/wear', { Code: 3, Succeed: false, Message: '卸下失败' });
    // Index 1 of [17, 8] is 8, so [17] remains until the refusal restores the list taken before
    // the removal.
    vm.deleteIfNeed(1, true);
    expect(worn(10001)).toEqual([17]);
    await env.until(() => worn(10001).length === 2, 'put back');
    // An unarmed drop returns before it touches the store.
    vm.deleteIfNeed(0, false);
    expect(worn(10001)).toEqual([17, 8]);
  });

  it('a swap saves every worn medal in the new order; a refused save puts the order back', async () => {
    await medals(10001);
    const vm = vmOf(10001);
    vm.swapAndSave(0);
    expect(worn(10001)).toEqual([17, 31, 8]);
    await env.until(async () => (await env.hits()).some((h) => h.path === 'user/medal/save_order' && h.body['order'] === '17,31,8'), 'saved');
    await env.force('user/medal/save_order', { Code: 3, Succeed: false, Message: null });
    // Index 1 swaps with index 0, turning [17, 31, 8] into [31, 17, 8]; the refusal then brings 17
    // back to the front.
    vm.swapAndSave(1);
    expect(worn(10001)).toEqual([31, 17, 8]);
    await env.until(() => worn(10001)[0] === 17, 'put back');
  });

  // The session user is not 2001, so both methods return at the `isOwnWall` check and the keys
  // stay as fetched.
  it("another's wall: nothing is taken off or reordered", async () => {
    await medals(2001);
    const vm = vmOf(2001);
    vm.deleteIfNeed(0, true);
    vm.swapAndSave(0);
    expect(M.getWearMedalList(2001).map((m) => m.key)).toEqual([52, 6]);
  });
});
