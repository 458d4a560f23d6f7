/*
 * Exercises the detail HTTP manager against a test environment that records the requests it gets,
 * and checks what ends up in the data manager, which notifications are posted and which statistics
 * go out. Some tests replace TqRequest.request to feed in odd replies the environment would not
 * give by itself. The singletons are reset around every test, and storage moves to a new user
 * directory, so no test depends on records left by another. Helpers turn callbacks and
 * notifications into values that can be compared.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqRequest, type TqFailureData } from 'tq_http';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { PathTool, TqCurrentUser } from '@/common/tool/path_tool';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { GlobalStorageTool, StorageTool } from '@/services/storage/storage_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GameCenterTestEnv } from '../main/testing/game_center_test_env';
import { GameCenterDetailDataManager as D } from './game_center_detail_data_manager';
import { GameCenterDetailHttpManager as H, gameCenterDetailPaths as P } from './game_center_detail_http_manager';
import { ActAssistType, GameAppointmentActType, MilestoneBtnType } from './game_center_detail_records';

const env = new GameCenterTestEnv();
/**
 * Counts the tests to give each its own path and user directory, so that stored maps from one are
 * not read by the next.
 */
let run = 0;

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  run += 1;
  await env.reset();
  PathTool.reset();
  PathTool.initPath(`/gcdh_${run}`, '/tmp', '/bundle');
  TqCurrentUser.userDirectory = () => `gcdh_${run}`;
  GlobalStorageTool.resetForTest();
  StorageTool.reset();
  GameDataManager.reset();
  D.reset();
  // The fixture is a family of two: 407 with gate 'qz' links to 316 with gate 'huancheng'. Game
  // 999, used further down, is not set up here and so stands for a game without a gate.
  const game = GameDataManager.getOrCreateGameData(407);
  game.gate = 'qz';
  game.link = [316];
  GameDataManager.getOrCreateGameData(316).gate = 'huancheng';
});
afterEach(async () => {
  // The data manager starts its saves without waiting for them, so writes may still be queued when
  // a test ends. Flush first, then take the environment and the singletons down.
  await SqlClient.instance.flush();
  env.after();
  D.reset();
  GameDataManager.reset();
  vi.restoreAllMocks();
});

/**
 * Requests recorded without a user are left out, so the expectations cover just those made for a
 * signed-in one.
 */
const paths = async () => (await env.hits()).filter((h) => h.user !== null);
const posted = (type: NotificationType) => {
  const seen: unknown[] = [];
  // The array doubles as the observer's identity, so a test ends the watch by passing the same
  // array to removeAllObserver.
  NotificationCenter.instance.addObserver(seen, type, (p) => seen.push(p));
  return seen;
};
/**
 * Replaces the native call with one that does nothing but still records its arguments.
 */
const stats = () => vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
/**
 * Turns the two callbacks into one promise that settles on whichever is called first. If neither
 * is called, the promise stays pending and the test ends by timeout.
 */
const run2 = (start: (fail: (f: TqFailureData) => void, ok: () => void) => Promise<void>) =>
  new Promise<{ ok: boolean; failure: TqFailureData | null }>((resolve) => {
    void start(
      (f) => resolve({ ok: false, failure: f }),
      () => resolve({ ok: true, failure: null }),
    );
  });

describe('GameCenterDetailHttpManager reads', () => {
  it('asks each game of the family for its new servers and posts one notification per game', async () => {
    const seen = posted(NotificationType.newServerAppointmentChanged);
    await H.requestNewServerAppointmentWithGameId(407);
    NotificationCenter.instance.removeAllObserver(seen);
    expect((await paths()).map((h) => [h.path, h.query])).toEqual([
      [P.newServer, { gate: 'qz' }],
      [P.newServer, { gate: 'huancheng' }],
    ]);
    // The game asked for comes first, then its linked game, in the same order as the requests.
    expect(seen).toEqual([407, 316]);
    expect(D.getNewServerAppointmentData(407).length).toBe(10);
    expect(D.getNewServerAppointmentData(316).map((e) => e.gameServerName)).toEqual(['幻城一区']);
    expect(D.instance.newServerAppointmentNowTime.get('407')).toBeGreaterThan(0);
  });

  it('sends nothing for a game without a gate, with the warning', async () => {
    const onFailure = vi.fn();
    await H.requestNewServerAppointmentData(999, { onFailure });
    // Neither a request nor a failure callback is expected; the logged warning is the one trace of
    // the skipped call.
    expect([await paths(), onFailure.mock.calls.length]).toEqual([[], 0]);
    expect(env.logged(2)).toContain('GameCenterDetailHttpManager.requestNewServerAppointmentData is empty! gameId: 999');
  });

  it('a new-server reply without "nowTime" stores a clock of 0, which reads as the device clock', async () => {
    // Besides lacking the time, the list holds a 3 that is not a map and is dropped, which is why
    // one entry is expected below.
    vi.spyOn(TqRequest, 'request').mockResolvedValue({ code: 0, data: { server: { data: [{ id: 1 }, 3] } } });
    await H.requestNewServerAppointmentData(407);
    expect([D.instance.newServerAppointmentNowTime.get('407'), D.getNewServerAppointmentData(407).length]).toEqual([0, 1]);
    // The clock is fixed after the request is done, so the fallback can be compared with an exact
    // value.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    expect(D.getNewServerAppointmentNowTime(407)).toBe(1_700_000_000_000);
  });

  it('reads the gift summary, the sign-in, the news with its update log, and both activities', async () => {
    const done = vi.fn();
    // One mock serves all five requests, so its call count shows that each of them reported
    // success.
    await H.requestGiftData(407, done);
    await H.requestGameSignInfo(407, done);
    await H.requestGameNewsData(407, done);
    await H.requestGameActivity(407, done, GameAppointmentActType.milestoneAppointment);
    await H.requestGameActivity(407, done, GameAppointmentActType.invite);
    expect(done).toHaveBeenCalledTimes(5);
    expect(D.getFirstGiftData(407)?.giftIconList.length).toBe(3);
    expect(D.getGameSignData(407)?.rewardConfigs.length).toBe(7);
    expect([D.getGameNewsData(407).length, D.getGameUpdateLogData(407)?.content]).toEqual([5, expect.stringContaining('#Z(')]);
    // The types are not in numeric order, so this also fails if the buttons get sorted on the way.
    expect(D.getMilestoneAptActBtnList(407).map((b) => b.type)).toEqual([0, 2, 3, 4, 5, 6, 8, 1, 7]);
    expect(D.getInviteActData(407)?.inviteData?.inviteDesc).toBe('已邀请X人，再邀X人');
    // The two activity requests differ only in types: '0' for the milestone appointment and '1'
    // for the invite.
    expect((await paths()).map((h) => h.query)).toEqual([
      { uid: '10001', game_id: '407', platform: 'rn' },
      { game_id: '407' },
      { platform: '1', gate: 'qz' },
      { game_id: '407', types: '0' },
      { game_id: '407', types: '1' },
    ]);
  });

  it('a game without a gate asks its news by id; an empty activity list keeps the held record', async () => {
    // A real record has to be held first; otherwise the empty reply would have nothing to keep.
    await H.requestGameActivity(407, () => undefined, GameAppointmentActType.milestoneAppointment);
    vi.spyOn(TqRequest, 'request').mockResolvedValue({ code: 0, data: [] });
    const done = vi.fn();
    await H.requestGameActivity(407, done, GameAppointmentActType.milestoneAppointment);
    // The callback stays silent on the empty list, and id 9001 is still the one from the first
    // request.
    expect([done.mock.calls.length, D.getMilestoneAptActId(407)]).toEqual([0, 9001]);
    // Lifts the TqRequest stub so that the next request reaches the environment and is recorded.
    // It also undoes the console.debug mock from beforeEach, which is therefore set again.
    vi.restoreAllMocks();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await H.requestGameNewsData(999, () => undefined);
    expect((await paths()).at(-1)?.query).toEqual({ platform: '1', gate: '', gameId: '999' });
  });
});

describe('GameCenterDetailHttpManager appointment requests', () => {
  it('a reminder marks the entry reserved and the matching buttons done; the sandbox keeps it for the user', async () => {
    // Both reads must come before the reminder, since the reminder changes entries and buttons
    // already held and creates none.
    await H.requestNewServerAppointmentData(407);
    await H.requestGameActivity(407, () => undefined, GameAppointmentActType.milestoneAppointment);
    const seen = posted(NotificationType.newServerAppointmentChanged);
    const r = await run2((fail, ok) => H.requestAppointmentGameServer(7001, 407, 1, fail, ok));
    NotificationCenter.instance.removeAllObserver(seen);
    expect([r.ok, seen]).toEqual([true, [407]]);
    expect(D.getNewServerAppointmentData(407).find((e) => e.id === 7001)?.state).toBe(true);
    expect(D.getMilestoneAptActBtnList(407).find((b) => b.type === MilestoneBtnType.newServerAppointment)?.status).toBe(1);
    expect((await paths()).at(-1)?.body).toEqual({ gameId: 407, serverId: 1, id: 7001, useNew: true, platform: 'android' });
    // The new fetch replaces the held list, so the reserved state seen afterwards comes from the
    // reply and not from the local mark.
    await H.requestNewServerAppointmentData(407);
    expect(D.getNewServerAppointmentData(407).find((e) => e.id === 7001)?.state).toBe(true);
  });

  // Code 0 alone is not success: "data" must be a number, so the list [88] and the text '88' both
  // fail while 88 passes.
  it.each([
    ['code 0, "data" [88]', { code: 0, data: [88] }, false],
    ['code 0, "data" a text', { code: 0, data: '88', message: 'bad' }, false],
    ['code 0, "data" 88', { code: 0, data: 88 }, true],
  ])('join: %s', async (_n, reply, ok) => {
    const s = stats();
    const seen = posted(NotificationType.gameAptJoinGroupAndFollowPublicAccountChanged);
    vi.spyOn(TqRequest, 'request').mockResolvedValue(reply);
    const r = await run2((fail, done) => H.requestJoinGovGroup(407, fail, done));
    NotificationCenter.instance.removeAllObserver(seen);
    // Success records the statistic with 2 and posts the game id; a refused reply records it with
    // 3 and posts nothing.
    expect([r.ok, s.mock.calls.map((c) => `${c[0]}/${c[1]}`), seen]).toEqual(ok ? [true, ['Add_GroupChat/2'], [407]] : [false, ['Add_GroupChat/3'], []]);
    // On failure no group record is stored; on success the official group id is the number from
    // "data".
    expect(D.getJoinOfficialGroupData(407)?.toJson() ?? null).toEqual(ok ? { in_official_group: 1, official_group_id: 88 } : null);
  });

  it('join: a transport failure records no statistic', async () => {
    const s = stats();
    await env.fault(P.join, 'http500');
    const r = await run2((fail, done) => H.requestJoinGovGroup(407, fail, done));
    // Unlike the malformed replies above, which are recorded as failures, an HTTP 500 leaves the
    // statistics untouched.
    expect([r.ok, s.mock.calls.length]).toEqual([false, 0]);
  });

  it('follow: the flag set, "Oaccount_id" the game id; the status request then reports both from the server', async () => {
    const s = stats();
    const r = await run2((fail, done) => H.requestFollowPublicAccount(407, fail, done));
    expect([r.ok, D.getIsFollowPublicAccount(407), s.mock.calls]).toEqual([true, true, [['Oaccount', '2', { source: 1, Oaccount_id: 407, client_type: 2 }]]]);
    // Turned off locally so that the true expected below can come only from the status reply.
    D.instance.setIsFollowPublicAccount(407, false);
    const st = await run2((fail, done) => H.requestJoinGovGroupAndFollowStatus(407, { onFailure: fail, onSuccess: done }));
    expect([st.ok, D.getIsFollowPublicAccount(407), D.getJoinOfficialGroupData(407)?.inOfficialGroup]).toEqual([true, true, false]);
  });

  it('an assist goes as the JSON body and answers nothing', async () => {
    await H.requestActivityAssist(9001, 407, ActAssistType.tqGroup);
    // The ids travel as numbers in the body, and the query stays empty.
    expect((await paths()).map((h) => [h.path, h.query, h.body])).toEqual([[P.assist, {}, { gw_activity_id: 9001, type: 5 }]]);
  });

  it("the sandbox's join and follow state is its own per user", async () => {
    await run2((fail, done) => H.requestJoinGovGroup(407, fail, done));
    await env.signIn(10002);
    // Drops what the first user's join left in memory, so the false below has to come from the
    // status request made as user 10002.
    D.reset();
    const st = await run2((fail, done) => H.requestJoinGovGroupAndFollowStatus(407, { onFailure: fail, onSuccess: done }));
    expect([st.ok, D.getJoinOfficialGroupData(407)?.inOfficialGroup]).toEqual([true, false]);
  });
});
