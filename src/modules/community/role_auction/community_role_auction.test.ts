/*
 * Runs the auction's data manager and HTTP manager together, with the web calls and the host's
 * banner call stubbed. A request answers inside the stub, writes into the data manager, and the
 * test reads the result back through the static getters. The setters start their store writes
 * without returning a promise, so a test that reads the store again must flush first. Restarts are
 * played by dropping the instance and loading again, a change of user by also switching the
 * directory name.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { TqWebHttpData } from '@/services/http/web/tq_web_http_data';
import { StorageTool } from '@/services/storage';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { AuctionRoleInfo, RoleAuctionFollowOpt } from './auction_role_info';
import { CommunityRoleAuctionDataManager as D } from './community_role_auction_data_manager';
import { CommunityRoleAuctionHttpManager as H } from './community_role_auction_http_manager';

const env = new CommunityTestEnv();
/**
 * Counts the tests so that each gets its own user directory name.
 */
let run = 0;
beforeAll(() => env.start());
afterAll(() => env.stop());
/**
 * A raw role as the server sends it, with snake_case keys; extra is spread last, so it can add or
 * override fields.
 */
const role = (id: number, price: string, time: number, extra: Record<string, unknown> = {}) => ({ id, game_id: 407, price, auction_time_int: time, role_name: `r${id}`, ...extra });

/** Every web call answers this envelope at once; the calls are kept. */
function answer(json: unknown) {
  // The returned array is the one the stubs push into, so a test can take it before the request
  // and read it afterwards.
  const calls: { path: string; params: unknown; method: string }[] = [];
  vi.spyOn(TqWebHttp, 'get').mockImplementation((path, o) => {
    calls.push({ path, params: o?.params, method: 'get' });
    // The handler runs before the promise resolves, so once a test has awaited the request, its
    // state changes are done. The stub never calls a transport failure; failures come from the
    // manager's own checks.
    o?.onSuccess?.(TqWebHttpData.fromJson(json));
    return Promise.resolve();
  });
  // Post takes its failure and success handlers by position and the options last, unlike get, so
  // the success handler is the third argument here.
  vi.spyOn(TqWebHttp, 'post').mockImplementation((path, _f, ok, o) => {
    calls.push({ path, params: o?.params, method: 'post' });
    ok?.(TqWebHttpData.fromJson(json));
    return Promise.resolve();
  });
  return calls;
}

let banners: unknown[][];
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  run += 1;
  // Gives auction1, auction2 and so on, which keeps one test's stored roles out of the next test's
  // reads.
  TqCurrentUser.userDirectory = () => `auction${run}`;
  await env.reset();
  StorageTool.reset();
  banners = [];
  // Keeps each call's arguments as one array; void drops the number push returns.
  vi.spyOn(NativeMethodTool, 'setRoleAuctionBanner').mockImplementation((...a) => void banners.push(a));
});
afterEach(async () => {
  env.after();
  vi.restoreAllMocks();
  // Lets writes still queued by the setters finish before the next test switches the directory.
  await SqlClient.instance.flush();
});

/**
 * Plays a restart for the same user. The flush comes first because the setters' writes may still
 * be pending; after clear, whatever the getters return can only be a default or come from the
 * store.
 */
async function reload(): Promise<void> {
  await SqlClient.instance.flush();
  D.clear();
  StorageTool.reset();
  await D.loadUserData();
}

describe('auction roles', () => {
  it('round-trip through toJson with every field; the time shows as its first two parts', () => {
    // A value for every field, so a key lost in either direction breaks the equality below. The
    // time has three parts, of which the last is not shown.
    const json = { id: 5, game_id: 407, server_id: 3, server_name: '天墉城', role_id: 77, role_name: '逍遥', role_lvl: 120, is_fly: 1, school: '金', auction_time_int: 9, auction_time: '2026-03-14 20:00 开拍', state_int: 2, state: '拍卖中', icon_url: 'https://a/i.png', price: '80', role_img: 'https://a/r.png' };
    const r = AuctionRoleInfo.fromJson(json);
    expect([r.isFly, r.roleImg, r.auctionTimeLines]).toEqual([true, 'https://a/r.png', ['2026-03-14', '20:00']]);
    expect(r.toJson()).toEqual(json);
    // Outer spaces give no empty parts, and a time with one part gives one line.
    expect(AuctionRoleInfo.fromJson({ auction_time: '  今天  ' }).auctionTimeLines).toEqual(['今天']);
    expect(AuctionRoleInfo.fromJson({ is_fly: 2 }).isFly).toBe(false);
  });

  it('display order: price as a number, lowest first, latest first on a tie, a price that is no number last', () => {
    // As text '1200' would sort before '80'; as a number it comes after. The two roles at 80 are
    // split by time, 4 before 3, and 'bad' is skipped because it is no map.
    D.setAuctionRoleList(407, [role(1, '80', 3), role(2, '1200', 9), role(3, '80', 4), role(4, 'abc', 1), 'bad']);
    expect(D.getSortAuctionRoleList(407).map((id) => D.getAuctionRoleInfo(407, id)?.price + '@' + D.getAuctionRoleInfo(407, id)?.auctionTimeInt)).toEqual(['80@4', '80@3', '1200@9', 'abc@1']);
    // The plain list keeps the order of the reply, not the display order. The role count is 4
    // because setting a list also sets the count in memory.
    expect([D.getAuctionRoleList(407), D.getAuctionRoleInfoNum(407), D.getRoleNum(407)]).toEqual([[1, 2, 3, 4], 4, 4]);
    D.setAuctionRoleList(407, [role(1, '5', 1), role(1, '6', 1)]);
    expect([D.getAuctionRoleList(407), D.getAuctionRoleInfo(407, 1)?.price]).toEqual([[1], '6']);
  });

  it('a restart keeps roles, count and dot, not the follow flag; a change of user keeps none of A', async () => {
    D.setAuctionRoleList(407, [role(1, '80', 3, { role_img: 'https://a/r.png', is_fly: 1 })]);
    // Must follow the list, which has just set the count to 1; 12 is the value that gets stored.
    D.setRoleNum(407, 12);
    D.setRedDot(407, true);
    // False is the opposite of the default, so reading true after the reload shows that the flag
    // was not stored.
    D.setFollowed(407, false);
    await reload();
    expect([D.getAuctionRoleInfo(407, 1)?.roleImg, D.getAuctionRoleInfo(407, 1)?.isFly, D.getRoleNum(407), D.getRedDot(407), D.isFollowed(407)]).toEqual(['https://a/r.png', true, 12, true, true]);
    await SqlClient.instance.flush();
    UserDataClear.clear();
    // The name changes before the load, so the read looks in the second user's directory and finds
    // nothing of the first.
    TqCurrentUser.userDirectory = () => `auction${run}b`;
    StorageTool.reset();
    await D.loadUserData();
    expect([D.getAuctionRoleList(407), D.getRoleNum(407), D.getRedDot(407)]).toEqual([[], 0, false]);
    expect(UserDataClear.registeredNames()).toContain('CommunityRoleAuctionDataManager');
  });
});

describe('a store read ending late', () => {
  it("keeps the session's own list, count and dot", async () => {
    D.setAuctionRoleList(407, [role(1, '80', 3)]);
    D.setRoleNum(407, 12);
    D.setRedDot(407, true);
    await SqlClient.instance.flush();
    D.clear();
    StorageTool.reset();
    // Not awaited on purpose: the load stops at its first store read, and the setters below run
    // before it goes on.
    const reading = D.loadUserData();
    D.setAuctionRoleList(407, [role(2, '70', 3)]);
    D.setRoleNum(407, 3);
    D.setRedDot(407, false);
    await reading;
    // Stored were role 1, count 12 and a set dot. The session's values win each time, and role 1
    // is not merged in because game 407 already has a list.
    expect([D.getAuctionRoleList(407), D.getRoleNum(407), D.getRedDot(407)]).toEqual([[2], 3, false]);
  });
});

describe('auction requests', () => {
  it('a list reply: roles, follow flag off, dot off, the host told to hide its banner', async () => {
    D.setRedDot(407, true);
    // The list arrives as JSON text inside the reply, which the manager's list reader must decode.
    // The flag and dot both start as true, so false proves that the reply set them.
    const calls = answer({ code: 0, data: { is_follow: 0, list: JSON.stringify([role(1, '80', 3)]) } });
    let ok = 0;
    await H.requestAuctionRoleList(407, () => undefined, () => ok++);
    expect(calls[0]).toEqual({ path: 'role_auction/common/list', params: { game_id: 407 }, method: 'get' });
    expect([ok, D.getAuctionRoleList(407), D.isFollowed(407), D.getRedDot(407), banners]).toEqual([1, [1], false, false, [[407, false, 2]]]);
  });

  // Each case breaks one half of the manager's check: a wrong code with a proper map, then code 0
  // with text in place of the map.
  it.each([
    ['another code', { code: 4, message: '失败', data: {} }],
    ['no data map', { code: 0, data: 'x' }],
  ])('a list reply with %s fails and changes nothing', async (_n, reply) => {
    answer(reply);
    const failed: unknown[] = [];
    await H.requestAuctionRoleList(407, (f) => failed.push(f), () => undefined);
    expect([failed.length, D.getAuctionRoleList(407), banners]).toEqual([1, [], []]);
  });

  it('following: code 0 sets the flag, another code fails with its tip and keeps it', async () => {
    // Null data is fine here, since following looks at the code alone.
    const calls = answer({ code: 0, data: null });
    await H.requestFollowRoleAuction(407, RoleAuctionFollowOpt.unFollow, () => undefined, () => undefined);
    expect([calls[0]?.params, D.isFollowed(407)]).toEqual([{ game_id: 407, opt: 0 }, false]);
    vi.restoreAllMocks();
    answer({ code: 7, message: '关注失败', data: null });
    let tip: string | null = null;
    await H.requestFollowRoleAuction(407, RoleAuctionFollowOpt.follow, (f) => (tip = f.tip), () => undefined);
    // Still false from the first request; a flag set in spite of code 7 would be true.
    expect([tip, D.isFollowed(407)]).toEqual(['关注失败', false]);
  });

  it('a refresh: count, dot and banner, prices of held roles only, then the home is told', async () => {
    D.setAuctionRoleList(407, [role(11, '80', 1), role(12, '90', 2)]);
    const told: unknown[] = [];
    // Serves as the key under which the observer is added and later removed.
    const owner = {};
    NotificationCenter.instance.addObserver(owner, NotificationType.roleAuctionChanged, (g) => told.push(g));
    // Only '11' has an effect: 999 is not held, and the price for 12 is a number rather than text,
    // so 90 stays.
    answer({ code: 0, data: { count: 3, red_dot: 1, price_map: { '11': '900', '999': '5', '12': 7 } } });
    await H.requestRefreshInfo(407);
    expect([D.getRoleNum(407), D.getRedDot(407), banners, D.getAuctionRoleInfo(407, 11)?.price, D.getAuctionRoleInfo(407, 12)?.price, told]).toEqual([3, true, [[407, true, 2]], '900', '90', [407]]);
    vi.restoreAllMocks();
    // Restoring the mocks also removed the banner stub from beforeEach, so it is put back.
    vi.spyOn(NativeMethodTool, 'setRoleAuctionBanner').mockImplementation((...a) => void banners.push(a));
    // Count and dot differ from the held values, so a reply wrongly applied would show.
    answer({ code: 4, data: { count: 9, red_dot: 0 } });
    await H.requestRefreshInfo(407);
    expect([D.getRoleNum(407), D.getRedDot(407), told.length]).toEqual([3, true, 1]);
    // The notification centre is shared, so an observer left behind would outlive this test.
    NotificationCenter.instance.removeAllObserver(owner);
  });
});
