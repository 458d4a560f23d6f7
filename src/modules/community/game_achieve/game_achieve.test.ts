/*
 * Checks the time texts and the progress fraction on data put straight into the manager, then runs
 * the achievement calls against a sandbox server. Both groups read results back through the
 * manager's static getters, so its shared instance has to be dropped between tests: the first
 * group does that after a test, the second before one. The second group also resets the sandbox's
 * achievement state, so that faults set and requests counted in one test don't reach the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { GameAchieveDataManager as Data } from './game_achieve_data_manager';
import { GameAchieveHttpManager as Http } from './game_achieve_http_manager';
import { achieveProgressFraction } from './game_achieve_page';

const key = (u: number, g: number) => Data.keyOf(u, g);

describe('time texts', () => {
  afterEach(() => Data.clearInstance());
  // Each row gives the stored answer, then the play time and last run expected from it. 7199
  // seconds is cut to 1 hour 59 minutes, not rounded up to 2 hours. 1704038400 is 16:00 UTC on 31
  // December 2023, so the expected 1 January holds for a clock eight hours ahead.
  it.each([
    [{ gameTime: 7260 }, '2小时1分', '--'],
    [{ gameTime: 7199 }, '1小时59分', '--'],
    [{ gameTime: 59 }, '--', '--'],
    [{ gameTime: '--' }, '--', '--'],
    [{ gameTime: '12a' }, '--', '--'],
    [{ gameTime: '3600', lastRunningTime: '1704038400' }, '1小时0分', '2024年1月1日'],
    [{ lastRunningTime: 0 }, '--', '--'],
  ])('%j', (json, time, last) => {
    Data.setAchieveUserData(key(7, 311), json);
    expect([Data.getGameTime(7, 311), Data.getLastRunningTime(7, 311)]).toEqual([time, last]);
    // Same game, another player: the key holds both ids, so player 7's record must not show here.
    expect(Data.getGameTime(8, 311)).toBe('--');
  });

  it('holds a number of the answer as its decimal text', () => {
    Data.setAchieveUserData(key(7, 311), { gameTime: 3700, achievements: [{ completed: 1 }, 'x', {}] });
    expect(Data.getAchieveUserData(7, 311)?.gameTime).toBe('3700');
    // 'x' is dropped because it is no object, while {} stays with a null `completed` and so counts
    // as uncompleted: one entry in each list.
    expect([Data.getCompletedList(7, 311).length, Data.getUncompletedList(7, 311).length]).toEqual([1, 1]);
  });

  // Progress beyond the goal is held at 1, and a goal of 0 gives 0 instead of a division by zero.
  it.each([
    [3, 0, 0],
    [9, 5, 1],
    [0, 5, 0],
    [2, 4, 0.5],
    [null, null, 0],
  ])('progress %s of %s fills %s', (c, n, want) => expect(achieveProgressFraction(c, n)).toBe(want));
});

describe('achievement calls on the sandbox', () => {
  const env = new CommunityTestEnv();
  beforeAll(() => env.start());
  afterAll(() => env.stop());
  beforeEach(async () => {
    await env.reset();
    env.host.reply(nativeMethodChannelName, '100', 'web-token.10001');
    await env.post('/__test/achieve/reset');
    // A map that already has entries makes the load methods return at once, so the storage test
    // needs an empty manager.
    Data.clearInstance();
  });
  afterEach(() => env.after());

  // Either callback settles the promise, so a test can compare one string for both outcomes; a
  // call that ends in neither would leave it pending.
  const ask = (u: number, g: number) => new Promise<string>((resolve) => void Http.requestGameAchieve(u, g, (f) => resolve(`fail:${f.tip}`), () => resolve('ok')));
  const hits = async () => (await env.get<{ path: string; user: number | null; query: Record<string, string> }[]>('/__test/achieve/hits')).filter((h) => h.user !== null);

  it("game 311 asks the own path and files the answer under the signed-in player, never under the one asked for", async () => {
    expect(await ask(2001, 311)).toBe('ok');
    expect(await ask(2001, 312)).toBe('ok');
    const h = await hits();
    expect(h.map((x) => [x.path, x.query])).toEqual([
      ['tqhome/achieve/user', { tqGameId: '311' }],
      ['tqhome/achieve/common/user', { tqGameId: '312', user_id: '2001' }],
    ]);
    // Both calls asked for player 2001, yet the 311 answer sits under 10001 and 2001 has none for
    // that game; the 312 answer is under 2001 as asked.
    expect([Data.getAchieveUserData(10001, 311)?.total, Data.getAchieveUserData(2001, 311), Data.getAchieveUserData(2001, 312)?.achievements.length]).toEqual([9, null, 5]);
    // The save is started but not awaited before `onSuccess`, so the store is polled until the
    // entry appears.
    await env.until(async () => ((await StorageTool.getMap(StorageKey.gameAchieveData)) ?? {})['10001_311'] !== undefined, 'the answer saved');
  });

  it.each([
    ['data', 'fail:数据错误'],
    ['code', 'fail:成就服务繁忙'],
  ])('a %s fault is a failure with the server tip', async (fault, want) => {
    // The fault is set on the path that only game 311 asks, which is why the next call uses 311.
    await env.post('/__test/achieve/fault', { path: 'tqhome/achieve/user', fault });
    expect(await ask(10001, 311)).toBe(want);
  });

  it('an HTTP 500 ends in one failure', async () => {
    await env.post('/__test/achieve/fault', { path: 'tqhome/achieve/compete', fault: 'http' });
    let n = 0;
    // A success would resolve too, but leave n at 0, so the check below fails on it as well as on
    // a second failure.
    await new Promise<void>((resolve) => void Http.requestGameAchievePK(311, () => (n++, resolve()), () => resolve()));
    // No call is in flight any more: a second outcome would have come with the first.
    await env.settled();
    expect(n).toBe(1);
  });

  it('reads stored rankings under number keys only, and a change of user empties both maps', async () => {
    await StorageTool.saveMap(StorageKey.gameAchievePkData, { '312': { rank: 3, achieveNumber: 4, users: [{ userId: 1 }, 'x'] }, '3x': { rank: 1 }, '5': [1] });
    await Data.loadLocalPkDataIfNeeded();
    expect([Data.getPKData(312)?.rank, Data.getPKData(312)?.users.length, Data.getPKData(3), Data.getPKData(5)]).toEqual([3, 1, null, null]);
    // Puts an entry in the other map, so that both have something to lose when the user changes.
    Data.setAchieveUserData(key(1, 1), {});
    env.signIn(10002);
    expect([Data.getPKData(312), Data.getAchieveUserData(1, 1)]).toEqual([null, null]);
  });
});

