/*
 * Exercises the team HTTP calls against a sandbox server and checks three things: how a call ends,
 * what the stores hold afterwards, and what the server received. Most tests script a reply, run
 * the call through `outcome`, then read the store. The sandbox, the stores and the signed-in user
 * are shared, so they are reset before each test, while steps inside one test build on each other.
 * The last group uses lists of 1,500 teams and a controlled clock to check reading in slices and a
 * change of user midway.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isUserChanged, type TqFailureData } from 'tq_http';
import { CommunityTeamData } from './community_team_data';
import { CommunityTeamDataManager as Store } from './community_team_data_manager';
import { CommunityTeamHttpManager as Http } from './community_team_http_manager';
import { CommunityTeamSettingDataManager } from './community_team_setting_data_manager';
import { TeamTestEnv } from './testing/team_test_env';
import { tickingClock } from '@/common/tool/testing/ticking_clock';

const env = new TeamTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  await env.reset();
  // Settings live in a singleton of their own; clearing it keeps one test's settings from
  // answering for the next.
  CommunityTeamSettingDataManager.clearInstance();
});
afterEach(() => env.after());

/** Runs one call and answers how it ended. */
function outcome<T extends unknown[]>(run: (fail: (...a: unknown[]) => void, done: (...a: T) => void) => Promise<void>): Promise<{ ok: boolean; args: unknown[] }> {
  // The first callback settles the promise and later ones are ignored, so this cannot show a
  // double ending; tests that care collect endings in an array. If neither callback runs, it never
  // resolves.
  return new Promise((resolve) => {
    void run(
      (...a) => resolve({ ok: false, args: a }),
      (...a) => resolve({ ok: true, args: a }),
    );
  });
}

/**
 * Fits only calls whose failure hands over a record first; search, apply and create pass the tip
 * itself as a string.
 */
const tip = (r: { args: unknown[] }) => (r.args[0] as TqFailureData).tip;

describe('CommunityTeamHttpManager (sandbox)', () => {
  it('settings, then pages of 10 that skip what is shown; the own teams; whose cookie asks', async () => {
    expect((await outcome((f, d) => Http.requestTeamPublishSetting(311, f, d))).ok).toBe(true);
    expect(CommunityTeamSettingDataManager.getTeamNumLimit(311)).toBe(1);
    expect(CommunityTeamSettingDataManager.getTeamSettingLableList(311).map((l) => l.className)).toEqual(['玩法', '时间', '风格']);

    await outcome((f, d) => Http.requestTeamDataList(311, false, f, d));
    const first = Store.getTeamIdListWithGameId(311);
    expect(first).toHaveLength(10);
    await outcome((f, d) => Http.requestTeamDataList(311, true, f, d));
    await outcome((f, d) => Http.requestTeamDataList(311, true, f, d));
    // Three pages give 10 + 10 + 6. The short third page still leaves "has more" true, because
    // only a page without teams clears it; the fourth request does that.
    expect(Store.getTeamIdListWithGameId(311)).toHaveLength(26);
    expect(Store.getHasMoreData(311)).toBe(true);
    await outcome((f, d) => Http.requestTeamDataList(311, true, f, d));
    expect(Store.getHasMoreData(311)).toBe(false);

    // This call has no failure callback, so `outcome` does not fit it.
    await new Promise<void>((r) => void Http.requestMineTeamList(311, r));
    expect(Store.getMineTeamIdList(311)).toEqual([3001]);
    const hits = await env.teamHits();
    const pages = hits.filter((h) => h.path === 'get_teams');
    expect(pages[0].args['filter_teams']).toBeUndefined();
    // The second request lists exactly the ten ids shown after the first, while the first page
    // sends no filter at all.
    expect(pages[1].args['filter_teams']).toEqual(first);
    // Hits without a user are left out; the rest must all carry the one signed-in user.
    expect(new Set(hits.filter((h) => h.user !== null).map((h) => h.user))).toEqual(new Set([10001]));
  });

  it.each([
    ['an empty list: empty, no more', { groups: [] }, true, []],
    ['no "groups": empty', {}, true, []],
    ['data "x": a failure with the message', 'x', false, [3001]],
  ])('the browse list, %s', async (_n, data, ok, ids) => {
    // The old list and a true flag are set beforehand so that both "emptied" and "left untouched"
    // can be told apart.
    Store.resetTeamDataList(311, [CommunityTeamData.fromJson({ gid: 3001 })]);
    Store.setHasMoreData(311, true);
    // The code is 1 in every row, so the shape of the data alone decides. An object without
    // "groups" reads as an empty list, whereas 'x' fails before the stored page is touched.
    await env.script('get_teams', 1, '出错了', data);
    const r = await outcome((f, d) => Http.requestTeamDataList(311, false, f, d));
    expect(r.ok).toBe(ok);
    if (!ok) expect(tip(r)).toBe('出错了');
    expect(Store.getTeamIdListWithGameId(311)).toEqual(ids);
    expect(Store.getHasMoreData(311)).toBe(!ok);
  });

  it('search: by title and declaration, a further page at the counted offset; a failure by tip and code', async () => {
    await outcome((f, d) => Http.requestSearchTeam(311, '副本', false, f, d));
    const found = Store.getSearchTeamIdList(311);
    expect(found.length).toBeGreaterThan(0);
    // Fewer than the 26 teams of the full list shows that the keyword does filter.
    expect(found.length).toBeLessThan(26);
    // Two extra results put into the store prove that the offset comes from the store's count: 3
    // found would give "5". It arrives as text because it travels in a GET query.
    Store.addSearchTeamDataList(311, [CommunityTeamData.fromJson({ gid: 1 }), CommunityTeamData.fromJson({ gid: 2 })]);
    await outcome((f, d) => Http.requestSearchTeam(311, '副本', true, f, d));
    const searches = await env.userHits('search_teams');
    expect(searches[0].args).toMatchObject({ key_word: '副本' });
    expect(searches[0].args['offset']).toBeUndefined();
    expect(searches[1].args['offset']).toBe(String(found.length + 2));
    await env.script('search_teams', 8, '搜索太频繁');
    // Exactly two arguments: the third, a failure record, is passed only when the call itself
    // failed without an envelope.
    expect((await outcome((f, d) => Http.requestSearchTeam(311, 'x', false, f, d))).args).toEqual(['搜索太频繁', 8]);
  });

  // The last row has the success code but an array as data, which is not an object, so it ends as
  // a failure that still carries code 1.
  it.each([
    ['a text message', 8, '搜索太频繁', null, ['搜索太频繁', 8]],
    ['a message that is no text', 8, { tip: '搜索太频繁' }, null, ['请求失败', 8]],
    ['no message', 9, null, null, ['请求失败', 9]],
    ['code 1 whose data is no object', 1, '好', [1], ['好', 1]],
  ])('a failed search with %s hands over a text tip and the code', async (_n, code, message, data, args) => {
    await env.script('search_teams', code, message, data);
    const r = await outcome((f, d) => Http.requestSearchTeam(311, 'x', false, f, d));
    expect(r.args).toEqual(args);
    expect(typeof r.args[0]).toBe('string');
  });

  it.each([
    ['code 1 with a message: that text, marked applied', 1, '等待审核', true, ['等待审核'], 1],
    ['code 1 without a message: the default text', 1, null, true, ['申请成功，队长同意后进入队伍讨论组'], 1],
    ['code 3 with its tip', 3, '队伍已满', false, ['队伍已满', 3], 0],
    ['another code without a message: the default tip', 9, null, false, ['申请失败，请稍后重试', 9], 0],
  ])('applying, %s', async (_n, code, message, ok, args, status) => {
    // Applying marks only a detail record already held, so one is stored first; otherwise there
    // would be no status to read.
    Store.setTeamDetailData(311, 3005, CommunityTeamData.fromJson({ gid: 3005 }));
    await env.script('apply_team', code, message);
    const r = await outcome((f, d) => Http.requestJoinTeam(311, 3005, 'hi', 1, f, d));
    expect(r).toEqual({ ok, args });
    expect(Store.getTeamDetailData(311, 3005)?.applyStatus).toBe(status);
  });

  // The order matters: hold the reply, wait for the request to arrive, switch user, load the new
  // user's record, then release.
  it("an application answered after the change of user ends once as changed and marks nothing of the next user's", async () => {
    await env.post('/__test/team/script', { hold: 'apply_team' });
    const ends: string[] = [];
    const applied = new Promise<void>((resolve) => {
      void Http.requestJoinTeam(
        311,
        3002,
        '甲的申请',
        0,
        (_tip, _code, f) => {
          // The third argument is the call's own failure, which tells a dropped call from one the
          // server refused.
          ends.push(isUserChanged(f) ? 'user changed' : 'failure');
          resolve();
        },
        () => {
          ends.push('success');
          resolve();
        },
      );
    });
    // Without this wait the sign-in could overtake the request, and the application would not
    // belong to the first user.
    await env.until(async () => (await env.teamHits()).some((h) => h.path === 'apply_team'), 'the held application');
    await env.signIn(2002);
    // Gives the second user a record of the same team, so a wrongly applied mark would have
    // somewhere to show.
    await outcome((f, d) => Http.requestTeamDetail(311, 3002, f, d));
    const before = Store.getTeamDetailData(311, 3002)?.applyStatus;
    await env.post('/__test/team/script', { release: true });
    await applied;
    expect(ends).toEqual(['user changed']);
    expect(Store.getTeamDetailData(311, 3002)?.applyStatus).toBe(before);
  });

  // Blanks differ from '' and are sent untrimmed, while an empty text leaves the key out
  // altogether. A show_info of 0 is still sent.
  it('"msg" goes only as a non-empty text, blanks included', async () => {
    await outcome((f, d) => Http.requestJoinTeam(311, 3005, '  ', 0, f, d));
    await outcome((f, d) => Http.requestJoinTeam(311, 3006, '', 0, f, d));
    const applies = (await env.userHits('apply_team')).map((h) => h.args);
    expect(applies[0]).toMatchObject({ msg: '  ', show_info: 0, gid: 3005 });
    expect('msg' in applies[1]).toBe(false);
  });

  it('own teams failing: nothing changes, nothing is called', async () => {
    Store.setMyTeamIdList(311, [5]);
    await env.script('get_my_team_detail', 2, 'no');
    let called = false;
    // Awaited directly, since the promise settles even though a failure calls nothing back.
    await Http.requestMineTeamList(311, () => (called = true));
    expect(called).toBe(false);
    expect(Store.getMineTeamIdList(311)).toEqual([5]);
  });

  it('detail: stored for the detail and the lists; create answers its text or the default', async () => {
    await outcome((f, d) => Http.requestTeamDetail(311, 3001, f, d));
    expect(Store.getTeamDetailData(311, 3001)?.members.map((m) => m.uid)).toEqual([10001, 2001, 30001]);
    // Compared by identity: the list lookup must return the very object stored as the detail, not
    // an equal copy.
    expect(Store.getTeamData(311, 3001)).toBe(Store.getTeamDetailData(311, 3001));
    await env.script('create_teams', 1);
    // The scripted reply has no message, so the built-in success text is handed over.
    expect((await outcome((f, d) => Http.requestCreateTeam(311, 's', {}, [0, 0], 1, 0, 0, f, d))).args).toEqual(['发布成功 请保持Vorlen活跃，否则组队信息可能被隐藏']);
    await env.script('create_teams', 4);
    expect((await outcome((f, d) => Http.requestCreateTeam(311, 's', {}, [0, 0], 1, 0, 0, f, d))).args).toEqual(['创建队伍失败', 4]);
  });

  it('the sandbox refuses what only the captain may do', async () => {
    // 2001 is a member of team 3001 but not its captain.
    await env.signIn(2001);
    const refused = await Promise.all([
      outcome((f, d) => Http.requestExitTeam(311, 3001, 30001, f, d)),
      outcome((f, d) => Http.requestChangeTeamMananger(311, 3001, 2001, f, d)),
      outcome((f, d) => Http.requestDissolveTeam(311, 3001, f, d)),
      outcome((f, d) => Http.requestEditTeam(311, 3001, { sign: 'x', show_info: 0 }, f, d)),
    ]);
    expect(refused.map((r) => r.ok)).toEqual([false, false, false, false]);
    // A member may change show_info alone; the refused edit above differs in also carrying `sign`.
    expect((await outcome((f, d) => Http.requestEditTeam(311, 3001, { show_info: 0 }, f, d))).ok).toBe(true);
    // Leaving by one's own uid is allowed, though removing 30001 was refused to the same user.
    expect((await outcome((f, d) => Http.requestExitTeam(311, 3001, 2001, f, d))).ok).toBe(true);
    await env.signIn(10001);
    expect((await outcome((f, d) => Http.requestExitTeam(311, 3001, 30001, f, d))).ok).toBe(true);
    await outcome((f, d) => Http.requestTeamDetail(311, 3001, f, d));
    // 2001 left and the captain removed 30001, so of the three members only 10001 remains.
    expect(Store.getTeamDetailData(311, 3001)?.members.map((m) => m.uid)).toEqual([10001]);
  });
});

describe('long team lists', () => {
  // Ids run from 50,000 to 51,499, all distinct, so no team can replace another and the count
  // stays 1,500.
  const teams = Array.from({ length: 1_500 }, (_, i) => ({ gid: 50_000 + i, title: `队伍${i}`, members: [{ uid: 10 + i, nick: `队员${i}` }] }));
  // Each case: the path, its reply's data, the call (its failure and success), and the ids it fills.
  const cases: [string, string, unknown, (fail: (...a: unknown[]) => void, ok: () => void) => Promise<void>, () => number[]][] = [
    ['the browse list', 'get_teams', { groups: teams }, (f, ok) => Http.requestTeamDataList(311, false, f, ok), () => Store.getTeamIdListWithGameId(311)],
    ['a search', 'search_teams', { groups: teams }, (f, ok) => Http.requestSearchTeam(311, '副本', false, f, ok), () => Store.getSearchTeamIdList(311)],
  ];
  // Runs `first` from a timer queued when the first team is read. A timer can fire only once the
  // current task ends, so it shows whether reading paused before it finished.
  const reading = (first: () => void) => {
    // Taken before the spy is installed; calling CommunityTeamData.fromJson inside the mock would
    // call the mock again.
    const read = CommunityTeamData.fromJson;
    let once = true;
    vi.spyOn(CommunityTeamData, 'fromJson').mockImplementation((json) => {
      if (once) setTimeout(first, 0);
      once = false;
      return read(json);
    });
  };
  // Plain JSON is compared because two runs build different team objects.
  const stored = (ids: () => number[]) => ids().map((id) => Store.getTeamData(311, id)?.toJson());

  it.each(cases)('%s: read over several tasks, ending once after it, as one task would', async (_name, path, data, call, ids) => {
    const seen = { turned: false };
    reading(() => (seen.turned = true));
    await env.script(path, 1, '', data);
    const clock = tickingClock();
    const ended: string[] = [];
    // The flag is read at the moment of success, so the text records whether the timer ran before
    // the call ended.
    await call(() => ended.push('failure'), () => ended.push(seen.turned ? 'success after a task' : 'success in one task'));
    clock.mockRestore();
    expect(ended).toEqual(['success after a task']);
    const sliced = stored(ids);
    expect(sliced).toHaveLength(1_500);

    // Empties the stores and scripts so the second run cannot pass on the first run's teams; the
    // reply has to be scripted again.
    await env.reset();
    await env.script(path, 1, '', data);
    // With the clock fixed at 0 no time seems to pass, so no slice runs out and the list is read
    // in one go for comparison.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    expect((await outcome((f, ok) => call(f, ok))).ok).toBe(true);
    expect(stored(ids)).toEqual(sliced);
  });

  it.each(cases)('%s: stopped at a change of user, ending once as dropped and keeping nothing', async (_name, path, data, call, ids) => {
    // The user changes from the timer, thus between two slices while part of the list has already
    // been read.
    reading(() => void env.signIn(10002));
    await env.script(path, 1, '', data);
    const clock = tickingClock();
    const ended: unknown[] = [];
    // The browse list passes the failure record first and the search passes it third, so every
    // argument is looked at.
    await call((...a) => ended.push(a.some(isUserChanged)), () => ended.push('success'));
    clock.mockRestore();
    // One ending, recognised as a change of user, and no ids: the teams read before the switch
    // were not kept.
    expect([ended, ids()]).toEqual([[true], []]);
  });
});
