/*
 * Runs the game centre's web calls against a sandbox server and checks what they leave in the data
 * manager, which requests reach the server and which callbacks fire. Replies come from that
 * sandbox, optionally with a fault set for one path, or from a mocked TqRequest.request where a
 * special shape or timing is needed. The managers and storage tools are shared static state, so
 * they are reset before each test and the storage path changes with every run number. Many tests
 * go through outcome, which counts callbacks, so a call that answers twice or not at all shows up
 * as well as a wrong result.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqRequest, isUserChanged, type TqFailureData } from 'tq_http';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { PathTool, TqCurrentUser } from '@/common/tool/path_tool';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { StorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool, StorageTool } from '@/services/storage/storage_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { GameCenterDataManager as D } from './game_center_data_manager';
import { GameCenterHttpManager as H, gameCenterPaths as P, type GameCenterHomeSection } from './game_center_http_manager';
import type { GameCenterFault } from '../../../../../devhost/server/routes/game_center_routes';
import { GameCenterTestEnv } from './testing/game_center_test_env';

const env = new GameCenterTestEnv();
/**
 * Numbers the tests so that each has its own directories: the first uses /gch_1 and gch_1_a, the
 * second /gch_2 and gch_2_a. Data stored by one test is then not found by the next.
 */
let run = 0;

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  // Has to be set for each test, since restoreAllMocks in afterEach takes it away again.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  run += 1;
  await env.reset();
  PathTool.reset();
  PathTool.initPath(`/gch_${run}`, '/tmp', '/bundle');
  // This is a plain assignment, not a spy, so restoreAllMocks does not undo it; the next
  // beforeEach simply overwrites it with the new run's name.
  TqCurrentUser.userDirectory = () => `gch_${run}_a`;
  GlobalStorageTool.resetForTest();
  StorageTool.reset();
  GameDataManager.reset();
  D.reset();
});
afterEach(async () => {
  // Waits for queued database work before anything is reset, so that a late write of this test
  // does not run into the next one.
  await SqlClient.instance.flush();
  env.after();
  D.reset();
  GameDataManager.reset();
  // Also ends the spies on TqRequest.request made by replyWith and held; without this the next
  // test would get a canned reply instead of the sandbox's.
  vi.restoreAllMocks();
});

/** The call's one outcome: its failure record, or "ok" with what onSuccess got. */
function outcome<T = void>(start: (fail: (f: TqFailureData) => void, ok: (v: T) => void) => Promise<void>): Promise<{ calls: number; failure: TqFailureData | null; value: T | null }> {
  // Resolves when the promise returned by start is fulfilled, not at the first callback. A second
  // callback made before that point is therefore counted, and a call that ends silently gives
  // calls 0 with both other fields null.
  return new Promise((resolve) => {
    const seen = { calls: 0, failure: null as TqFailureData | null, value: null as T | null };
    void start(
      (f) => {
        seen.calls += 1;
        seen.failure = f;
      },
      (v) => {
        seen.calls += 1;
        // For calls whose success carries nothing, value becomes undefined instead of null; those
        // tests look at calls and failure only.
        seen.value = v;
      },
    ).then(() => resolve(seen));
  });
}

/** The next reply of any web call is this map (for shapes the sandbox does not serve). */
const replyWith = (reply: unknown) => vi.spyOn(TqRequest, 'request').mockResolvedValue(reply);

describe('GameCenterHttpManager configurations', () => {
  it('stores the whole map from the sandbox and answers onSuccess', async () => {
    const r = await outcome((fail, ok) => H.requestAllGameConfig(fail, () => ok()));
    expect(r.calls).toBe(1);
    expect(D.getAllGameIds()).toEqual([311, 312, 313, 314, 315, 316, 407]);
    expect(D.isVerticalImg(311)).toBe(true);
    // 317 is not among the ids listed above, so its lookup has to give null and not an empty
    // record.
    expect(D.getGameConfig(317)).toBeNull();
  });

  it('reports data that is no map as a failure and changes nothing', async () => {
    // Game 5 is put in first so that "changes nothing" can be told apart from "was emptied".
    D.instance.setAllGameConfig({ '5': {} });
    await env.fault(P.allGameConfig, 'shape');
    const r = await outcome((fail, ok) => H.requestAllGameConfig(fail, () => ok()));
    // The failure's code is 0: the server accepted the request, and only the shape of the data
    // made the manager's check turn it into a failure.
    expect([r.calls, r.failure?.code, D.getAllGameIds(), D.instance.rawGameConfigMap]).toEqual([1, 0, [5], { '5': {} }]);
  });

  it('stores a single game only when the reply holds its entry, extending the cached map', async () => {
    D.instance.setAllGameConfig({ '5': { slogan: 'x' } });
    const ok = vi.fn();
    // The sandbox has no entry for 22, so the reply fails the entry check. No onFailure is passed
    // here, so the call ends without telling anyone and ok stays at 0 calls.
    await H.requestGameConfig(22, ok);
    expect([ok.mock.calls.length, D.getAllGameIds()]).toEqual([0, [5]]);
    await H.requestGameConfig(407, ok);
    expect([ok.mock.calls.length, D.getAllGameIds(), Object.keys(D.instance.rawGameConfigMap)]).toEqual([1, [5, 407], ['5', '407']]);
    // The failed request for 22 did go out; the ids are sent as numbers and arrive as query
    // strings.
    expect((await env.hits()).filter((h) => h.user !== null).map((h) => h.query['game_ids'])).toEqual(['22', '407']);
  });
});

describe('GameCenterHttpManager one game', () => {
  // The first three cases set a fault on the path and ask for 407, which the sandbox knows. The
  // last sets none and asks for 22, so an otherwise good reply fails because it does not hold the
  // game.
  it.each<[GameCenterFault | 'unknown']>([['code'], ['shape'], ['http500'], ['unknown']])('a single configuration ending in %s fails once and stores nothing', async (fault) => {
    if (fault !== 'unknown') await env.fault(P.gameConfig, fault);
    const r = await outcome((fail, ok) => H.requestGameConfig(fault === 'unknown' ? 22 : 407, () => ok(), fail));
    expect([r.calls, r.failure !== null, D.getGameConfig(407)]).toEqual([1, true, null]);
  });
});

describe('GameCenterHttpManager home refresh', () => {
  const refresh = async () => {
    const sections: GameCenterHomeSection[] = [];
    // onSuccess of the refresh fires once the section requests have been started, so sections may
    // still be empty when this returns. Later callbacks push into the same array, which is why the
    // caller waits for its length to reach 5.
    const r = await outcome((fail, ok) => H.requestHomeData({ onFailure: fail, onSuccess: () => ok(), onSection: (s) => sections.push(s) }));
    return { r, sections };
  };

  it('asks for the configurations, then the five sections in order, each landing in its list', async () => {
    const { r, sections } = await refresh();
    expect(r.calls).toBe(1);
    await env.until(() => sections.length === 5, 'five sections');
    // The configurations must come first because the friends request takes its game ids from them.
    expect(await env.paths()).toEqual([P.allGameConfig, P.friendsPlaying, P.pickedRecommend, P.gameDynamics, P.newestRecommend, P.customGame]);
    expect([D.getPickedRecommendList().length, D.getNewestRecommendList().length, D.getGameDynamicsList().map((d) => d.jumpType)]).toEqual([7, 4, [0, 1, 2]]);
    // A class with no games keeps its key and an empty list, so the last one appears with 0
    // instead of being left out.
    expect([...D.getAllCustomGameData()].map(([k, v]) => [k, v.length])).toEqual([
      ['角色扮演', 3],
      ['休闲益智', 3],
      ['敬请期待', 0],
    ]);
    // The expected order is not ascending, so sorting the ids by number anywhere on the way would
    // be noticed here.
    expect(D.getFriendPlayingGameIdsSort()).toEqual([407, 311, 313, 312]);
  });

  it('with no configuration known sends no friends request (error line), the other four still', async () => {
    // The data is a map, so the configuration step succeeds, but the key "x" yields no game id.
    // The same reply answers the later requests too; only which requests go out matters here.
    replyWith({ code: 0, data: { x: {} } });
    const { r } = await refresh();
    expect(r.calls).toBe(1);
    // The argument is the log level: 3 finds LogError lines, while the tests below use 2 for
    // LogWarn and 1 for LogInfo.
    expect(env.logged(3)).toContain('GameCenterHttpManager requestAllGameFriendInfo gameIds is empty!');
    // Cuts the server's address off each requested URL so that the rest can be compared with the
    // path constants.
    const urls = vi.mocked(TqRequest.request).mock.calls.map((c) => String(c[0]).replace(`${env.server.url}/`, ''));
    expect(urls).toEqual([P.allGameConfig, P.pickedRecommend, P.gameDynamics, P.newestRecommend, P.customGame]);
  });

  it('on a failing configuration request sends none of the sections', async () => {
    await env.fault(P.allGameConfig, 'http500');
    const { r } = await refresh();
    expect([r.calls, r.failure !== null]).toEqual([1, true]);
    expect(await env.paths()).toEqual([P.allGameConfig]);
  });
});

describe('GameCenterHttpManager lists and friends', () => {
  it.each([
    ['code 3 changes nothing', { code: 3, message: 'no', data: { RPG: [] } }, 0, ['old']],
    ['a map where a list belongs changes nothing', { code: 0, data: [{ RPG: [] }] }, 0, ['old']],
    ['a class without a list is skipped', { code: 0, data: { RPG: [{ game_id: 1 }, 5], x: 3 } }, 1, ['RPG']],
  ])('classes: %s', async (_n, reply, successes, keys) => {
    // The first two cases must leave "old" in place. In the third the new map replaces it instead
    // of being merged: "old" is gone, RPG is there, and x, whose value is the number 3, gets no
    // key.
    D.instance.setAllCustomGameData({ old: [{ game_id: 1 }] });
    replyWith(reply);
    const ok = vi.fn();
    await H.requestCustomGameData(ok);
    expect([ok.mock.calls.length, [...D.getAllCustomGameData().keys()]]).toEqual([successes, keys]);
  });

  it('picked list of the wrong shape, or failing, keeps the old list', async () => {
    D.instance.setPickedRecommendList([{ game_id: 9 }]);
    const successes: string[] = [];
    for (const fault of ['shape', 'code', 'http500'] as const) {
      // Each success would push the name of the current fault, so a failing assertion tells which
      // kind of reply was wrongly accepted.
      await env.fault(P.pickedRecommend, fault);
      await H.requestPickedRecommend(() => successes.push(fault));
    }
    expect(successes).toEqual([]);
    expect(D.getPickedRecommendList().map((d) => d.gameId)).toEqual([9]);
  });

  it('a visitor asks with uid 0 and the ids joined by ","', async () => {
    // Friends playing has no visitor check, unlike the advert statistics further down, so the
    // request is really sent.
    await env.signIn(0);
    await H.requestAllGameFriendInfo([407, 311], () => undefined);
    expect((await env.hits()).filter((h) => h.user !== null).map((h) => h.query)).toEqual([{ uid: '0', game_ids: '407,311' }]);
  });

  it('a reply without "sort" keeps the order and replaces the friends; bad games are skipped', async () => {
    // Order and friends are seeded separately because the reply carries only "game". The order
    // ['12'] must survive while the friends of 12 give way to those of 15; 16 has a string where a
    // list belongs and is left out.
    D.instance.setSortGameIdsOfFriendsPlaying(['12']);
    D.instance.setAllGameFriendsInfo({ '12': [{ uid: 1 }] });
    replyWith({ code: 0, data: { game: { '15': [{ uid: 2, nick: '乙' }], '16': 'x' } } });
    const ok = vi.fn();
    await H.requestAllGameFriendInfo([12, 15], ok);
    expect([ok.mock.calls.length, D.instance.friendsPlayingGameIds, [...D.instance.gameFriendsInfo.keys()]]).toEqual([1, ['12'], ['15']]);
    // The friend's nick was in the reply, so this checks that the request logs the data's shape
    // and not its content.
    expect(env.lines.map((l) => l.text).join('\n')).not.toContain('乙');
  });

  it('drops a friends reply that a change of user overtook', async () => {
    // The Promise constructor runs its function at once, so answer already holds the real resolver
    // when the spy is in place.
    let answer: (v: unknown) => void = () => undefined;
    await env.signIn(10001);
    vi.spyOn(TqRequest, 'request').mockReturnValue(new Promise((r) => (answer = r)));
    const ok = vi.fn();
    // Not awaited, because the reply is still held back. The call has noted its user generation by
    // now, which puts the clear below between request and answer.
    const call = H.requestAllGameFriendInfo([12], ok);
    UserDataClear.clear();
    answer({ code: 0, data: { sort: ['12'], game: { '12': [{ uid: 1 }] } } });
    await call;
    // ok staying at 0 shows that the reply was stopped before the call's own onSuccess handler:
    // that handler would have called ok for this well-formed reply even if the setters had ignored
    // the lists.
    expect([ok.mock.calls.length, D.instance.friendsPlayingGameIds, D.getFriendInfoList(12)]).toEqual([0, [], []]);
  });
});

describe('a change of user while a call is out', () => {
  // Holds back every request until the returned function is called with the reply, so a test can
  // place a change of user exactly between sending and answering.
  const held = () => {
    let answer: (v: unknown) => void = () => undefined;
    vi.spyOn(TqRequest, 'request').mockReturnValue(new Promise((r) => (answer = r)));
    return (v: unknown) => answer(v);
  };

  it("the catalogue's configuration is the device's: answered and stored across the change", async () => {
    await env.signIn(10001);
    const answer = held();
    const call = outcome((fail, ok) => H.requestAllGameConfig(fail, () => ok()));
    UserDataClear.clear();
    answer({ code: 0, data: { '12': { game_id: 12 } } });
    const r = await call;
    expect([r.calls, r.failure, D.getGameConfig(12) !== null]).toEqual([1, null, true]);
  });

  it('a reservation ends once as dropped; nothing is saved for the next user', async () => {
    GameDataManager.getOrCreateGameData(407).gate = 'qz';
    await env.signIn(10001);
    const answer = held();
    const call = outcome<string>((fail, ok) => H.requestMakeAppointmentGame(407, fail, ok, 2));
    UserDataClear.clear();
    answer({ code: 0, msg: '预约成功' });
    const r = await call;
    // isUserChanged tells this failure from a refusal by the server. The reply itself had code 0,
    // so without the drop the flag would have been saved for 407.
    expect([r.calls, isUserChanged(r.failure), D.hasAppointment(407)]).toEqual([1, true, false]);
  });
});

describe('GameCenterHttpManager reservations and advert statistics', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, whose GameDataManager.reset would otherwise wipe the gate
    // that the reservation request looks up by game id.
    GameDataManager.getOrCreateGameData(407).gate = 'qz';
  });

  it('code 0 without a message: "预约成功", the flag saved, the notification posted', async () => {
    const posted: unknown[] = [];
    // The array is both the observer's identity, used again to remove it, and the place where the
    // posted ids are collected.
    NotificationCenter.instance.addObserver(posted, NotificationType.gameAppointmentResult, (id) => posted.push(id));
    const r = await outcome<string>((fail, ok) => H.requestMakeAppointmentGame(407, fail, ok, 2));
    // Removed before the assertions, so that a failing one does not leave the observer registered
    // for later tests.
    NotificationCenter.instance.removeAllObserver(posted);
    expect([r.calls, r.value, D.hasAppointment(407), posted]).toEqual([1, '预约成功', true, [407]]);
    expect((await env.hits()).filter((h) => h.user !== null).map((h) => h.query)).toEqual([{ gate: 'qz', type: '2', system: '1', from: '1', platform: '1', uid: '10001' }]);
    expect(await env.get('/__test/game_center/reservations?user=10001')).toEqual([407]);
    // The write is finished and the tool reset before reading, so the flag is shown to come from
    // storage and not from a value still held in memory.
    await SqlClient.instance.flush();
    StorageTool.reset();
    expect(await StorageTool.getMap(StorageKey.gameAppointmentStatusList)).toEqual({ '407': true });
  });

  it.each([
    ['code 5', 'code' as const, '演示故障'],
    ['HTTP 500', 'http500' as const, null],
  ])('%s: one onFailure, nothing saved', async (_n, fault, tip) => {
    await env.fault(P.makeAppointment, fault);
    const r = await outcome<string>((fail, ok) => H.requestMakeAppointmentGame(407, fail, ok, 0));
    expect([r.calls, r.value, D.hasAppointment(407)]).toEqual([1, null, false]);
    // The HTTP 500 row gives null for the text, so only the refusal with a code has its message
    // compared.
    if (tip) expect(r.failure?.tip).toBe(tip);
  });

  it('the sandbox refuses a "uid" that is not the login\'s user', async () => {
    await H.requestAllGameFriendInfo([407], () => undefined);
    const cookie = 'tq_web_login=10001';
    // Uses fetch directly because requestAllGameFriendInfo takes the uid from the signed-in user
    // and offers no way to send another one. The refusal is read from the code in the JSON body.
    const res = await fetch(`${env.server.url}/${P.friendsPlaying}?uid=10002&game_ids=407`, { headers: { cookie } });
    expect(((await res.json()) as { code: number }).code).toBe(403);
  });

  it('a visitor sends no advert statistics; a batch only logs its info line', async () => {
    await env.signIn(0);
    await H.requestAdvertiseStats(901, 'mobile_select_recommend');
    await H.batchRequestAdvertiseStats([{ act: 'browse', module: 'x', platform: 'android', target: 1 }]);
    // Covers both calls at once: neither the click nor the batch of one record may reach the
    // server.
    expect(await env.hits()).toEqual([]);
    expect(env.logged(1)).toContain('GameCenterHttpManager.batchRequestAdvertiseStats is visitor');
  });

  it('a user sends the click and the batch as its JSON body; an empty batch only warns', async () => {
    await H.requestAdvertiseStats(901, 'mobile_select_recommend');
    const records = [{ act: 'browse', module: 'nav', platform: 'android', target: 3 }];
    await H.batchRequestAdvertiseStats(records);
    await H.batchRequestAdvertiseStats([]);
    const hits = (await env.hits()).filter((h) => h.user !== null);
    // The click is a GET with everything in its query and no body; the batch is a POST with an
    // empty query. Two hits for three calls also show that the empty batch sent nothing.
    expect(hits.map((h) => [h.path, h.query, h.body])).toEqual([
      [P.advertiseStats, { module: 'mobile_select_recommend', act: 'click', target: '901', platform: 'android' }, null],
      [P.batchAdvertiseStats, {}, records],
    ]);
    expect(env.logged(2)).toContain('GameCenterHttpManager.batchRequestAdvertiseStats advertiseMap is empty');
  });
});
