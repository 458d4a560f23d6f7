/*
 * Runs `UserHttpManager` requests against the community test environment and checks what lands in
 * the user, friend and profile stores. `outcome` turns the callback pair of a request into one
 * awaited result and insists that exactly one callback fired. Each test begins with a reset
 * environment, a cleared rule interval and a fresh fake user table, so writes and held-back
 * requests do not carry over. `env.force` sets the reply for a path where a test needs a
 * particular shape.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TqFailureData } from 'tq_http';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { SexType } from '@/common/define/im_enums';
import { FriendDataManager } from '../friend/friend_data_manager';
import { SqlUserTable } from '../user/sql_user';
import { UserDataManager } from '../user/user_data_manager';
import { FakeSqlTable } from '../base/testing/fake_sql_table';
import { UserHttpManager } from './user_http_manager';

const env = new CommunityTestEnv();
let userTable: FakeSqlTable;

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await env.reset();
  UserHttpManager.reset();
  userTable = new FakeSqlTable();
  // `UserDataManager` saves end up in this fake, so a test can count the writes and tell a saved
  // user from an untouched one.
  vi.spyOn(SqlUserTable, 'open').mockReturnValue(userTable);
});
afterEach(() => {
  env.after();
  // Undoes the faked `Date` of the posting-rule test here rather than in the test body, so a
  // failed assertion there cannot leave later tests on a frozen clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs a request and waits for its one outcome. */
async function outcome(call: (ok: () => void, fail: (f: TqFailureData) => void) => Promise<void>): Promise<{ ok: boolean; failed?: TqFailureData }> {
  // `n` counts both callbacks together: success followed by failure, or the same callback twice,
  // gives 2 and fails the check below.
  const got: { ok: boolean; failed?: TqFailureData; n: number } = { ok: false, n: 0 };
  await call(
    () => {
      got.ok = true;
      got.n += 1;
    },
    (f) => {
      got.failed = f;
      got.n += 1;
    },
  );
  await env.until(() => got.n > 0, 'an outcome');
  expect(got.n).toBe(1);
  return got;
}

describe('requestUserData', () => {
  it('the own profile without "smart_icon" takes "avatarUrl", fills the user and saves it', async () => {
    // No "smart_icon" here, so the avatar falls back to "avatarUrl". The text 'x' among the medals
    // is not a map and is filtered out, which is why one medal is expected from two entries.
    await env.force('user/detail', {
      Code: 0,
      Bugly: false,
      Message: { id: 10001, qoUserInfo: { nick: '自己', avatarUrl: 'https://cdn.example.cn/a.png', tq_lvl: 9, regtime: 77, is_company_client: 1, sex: 2, phone: '13912345678' }, isFollow: 0, wearMedalList: [{ medalId: 1 }, 'x'] },
    });
    expect((await outcome((ok, fail) => UserHttpManager.requestUserData(10001, ok, { onFailure: fail }))).ok).toBe(true);
    const u = UserDataManager.getUserData();
    expect([u.avatarUrl, u.nick, u.level, u.regTime, u.isCompanyUser, u.sex]).toEqual(['https://cdn.example.cn/a.png', '自己', 9, 77, true, SexType.woman]);
    // `requestUserData` starts the save without awaiting it, so the write may come after the
    // success callback and has to be waited for.
    await env.until(() => userTable.writes().length === 1, 'the user saved');
    expect(CommunityUserDataManager.getUserData(10001)?.wearMedalList).toHaveLength(1);
    // The reply is logged with the phone number masked.
    expect(env.lines.map((l) => l.text).join('\n')).not.toContain('13912345678');
  });

  it('another uid fills that friend and its profile, and leaves the user alone', async () => {
    expect((await outcome((ok, fail) => UserHttpManager.requestUserData(2002, ok, { onFailure: fail }))).ok).toBe(true);
    expect([FriendDataManager.getFriendData('1_2002')?.nick, CommunityUserDataManager.getUserData(2002)?.rankName, UserDataManager.getUserData().nick, userTable.writes()]).toEqual(['王芳', '版主', '', []]);
  });

  it.each([
    ['a text that is no number', 'x', 0],
    ['missing', undefined, 0],
    ['a decimal text', '2004', 2004],
    ['a real', 2004.7, 2004],
  ])('the profile filled is the one the reply names by "id" (%s), not the uid asked for', async (_n, id, filled) => {
    // The first two cases give the reader no usable number and end at profile 0, while 2004.7 is
    // cut to 2004. Profile 2003 must stay absent in each case.
    await env.force('user/detail', { Code: 0, Bugly: false, Message: { id, qoUserInfo: { nick: '无号' }, rankName: 'r' } });
    await outcome((ok, fail) => UserHttpManager.requestUserData(2003, ok, { onFailure: fail }));
    expect([CommunityUserDataManager.getUserData(filled)?.rankName, CommunityUserDataManager.getUserData(2003)]).toEqual(['r', null]);
  });

  it('Code 3 reaches onFailure with the failure data and changes nothing', async () => {
    const r = await outcome((ok, fail) => UserHttpManager.requestUserData(4040, ok, { onFailure: fail }));
    expect([r.ok, r.failed?.tip, CommunityUserDataManager.getUserData(4040)]).toEqual([false, '用户不存在', null]);
  });
});

describe('follows', () => {
  it('a follow reply without "isFollow" sets 1; the unfollow stats event precedes its request and sets 0', async () => {
    const follow = vi.spyOn(CommunityStats, 'follow');
    const cancel = vi.spyOn(CommunityStats, 'cancelFollow');
    // A follow updates a profile that exists but creates none, so without this line there would be
    // no `isFollow` to check.
    CommunityUserDataManager.getOrCreateUserData(2001);
    expect((await outcome((ok, fail) => UserHttpManager.requestFollow(2001, { onSuccess: ok, onFailure: fail }))).ok).toBe(true);
    expect([CommunityUserDataManager.getUserData(2001)?.isFollow, follow.mock.calls]).toEqual([1, [[{ succeeded: true, followedUserId: 2001 }]]]);
    const hitsBefore = (await env.hits()).length;
    const pending = outcome((ok, fail) => UserHttpManager.requestCancelFollow(2001, { onSuccess: ok, onFailure: fail }));
    // The stats call runs synchronously inside `requestCancelFollow`, so it is already recorded
    // while the request is still pending and the hit count has not moved.
    expect([cancel.mock.calls, (await env.hits()).length]).toEqual([[[{ userId: 2001 }]], hitsBefore]);
    await pending;
    expect(CommunityUserDataManager.getUserData(2001)?.isFollow).toBe(0);
    expect((await env.hits()).filter((h) => h.path.startsWith('user/follow')).map((h) => [h.path, h.user])).toEqual([['user/follow/add_follow', 10001], ['user/follow/cancel_follow', 10001]]);
  });

  it('a refused follow fails, counts as unsuccessful and creates no profile', async () => {
    const follow = vi.spyOn(CommunityStats, 'follow');
    // The refusal must give one stats event, not one per failure path, and must leave the profile
    // store without an entry.
    const r = await outcome((ok, fail) => UserHttpManager.requestFollow(10001, { onSuccess: ok, onFailure: fail }));
    expect([r.ok, follow.mock.calls, CommunityUserDataManager.getUserData(10001)]).toEqual([false, [[{ succeeded: false, followedUserId: 10001 }]], null]);
  });
});

describe('posting rules', () => {
  it('at t, t+2 (another game) and t+6 send at t and t+6, with the games zones', async () => {
    await CommunityHttpManager.requestCommonGameInfo();
    // Only `Date` is faked. Real timers keep running, so the polling in `env.until` still works.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-01-01T00:00:00Z') });
    UserHttpManager.getPostCommentRuleWithInterval(311);
    vi.setSystemTime(new Date('2026-01-01T00:00:02Z'));
    // With the last send at t, the check at t+2 is t > t-3, which holds the call back. At t+6 it
    // is t > t+1, which is false, so the third call sends.
    UserHttpManager.getPostCommentRuleWithInterval(407);
    vi.setSystemTime(new Date('2026-01-01T00:00:06Z'));
    UserHttpManager.getPostCommentRuleWithInterval(407);
    await env.until(async () => (await env.hits()).filter((h) => h.path === 'weibo/check_all_post_comment_rule').length === 2, 'two rule requests');
    await env.until(() => UserDataManager.getUserData().postCommentRule !== null, 'the rules kept');
    expect(CommunityDataManager.getWbZoneByGameId(311)).toBe('xy');
    expect(Object.keys(UserDataManager.getUserData().postCommentRule ?? {}).length).toBeGreaterThan(0);
  });
});
