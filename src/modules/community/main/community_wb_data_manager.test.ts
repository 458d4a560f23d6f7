/*
 * Checks the post cache and its table through the static calls of the manager, so merging,
 * clearing and reloading are seen from outside. Records go in with setWbData, and the tests read
 * back what the cache then holds. The round trip saves, empties the cache and loads again, so what
 * it reads can only have come from the database. Cache, user and SQL client are shared by the
 * tests, which is why a fresh directory and a sign-in come before each one and a flush after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientId } from '@/common/tool/client_id';
import { PathTool, TqCurrentUser } from '@/common/tool/path_tool';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityWbDataManager as W } from './community_wb_data_manager';
import { CommunityShareToGameInfo } from './models/community_share_to_game_info';
import { CommunityWbData, CommunityWbPollData, CommunityWbQaData, CommunityWbTeamData } from './models/community_wb_data';
import { SqlCommunityWb } from './sql/sql_community_wb';

/**
 * Part of the directory name and raised before each test, so rows stored by one test are not found
 * by the next.
 */
let run = 0;
function signIn(uid: number): void {
  TqCurrentUser.userDirectory = () => `w${run}_${uid}`;
  // Reaches W.clear through the registration in UserDataClear, so the posts and links of the
  // previous user are gone before the new chat id is set.
  UserDataClear.clear();
  UserDataManager.getUserData().chatId = ClientId.friendId(uid);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  run += 1;
  PathTool.reset();
  PathTool.initPath('/app', '/tmp', '/bundle');
  signIn(10001);
});
// batchSaveWbDatas does not await its insert, so writes still queued are waited for here instead
// of running on into the next test.
afterEach(() => SqlClient.instance.flush());

const poll = { poll: { title: 't' }, pollData: { canVote: true }, questionData: [{ superId: 1, grandfatherId: 1, fatherId: 1, optionId: 5 }] };

describe('merging a newer record', () => {
  it('keeps older texts where the new ones are empty, but takes its own flags', () => {
    W.setWbData(CommunityWbData.of({ wbId: 1, wbContent: 'x', wbContentDetail: 'd', isFavor: true, wbvVisitTime: 1_700_000_000_000 }));
    const visit = W.getWbData(1)!.wbvVisitTimeStr;
    // Body, detail and visit text are empty here and are taken from the cached record. isFavor is
    // not merged, so this false replaces the cached true.
    W.setWbData(CommunityWbData.of({ wbId: 1, wbContent: '', isFavor: false }));
    expect([W.getWbData(1)!.wbContent, W.getWbData(1)!.wbContentDetail, W.getWbData(1)!.wbvVisitTimeStr, W.getWbData(1)!.isFavor]).toEqual(['x', 'd', visit, false]);
    W.setWbData(CommunityWbData.of({ wbId: 1, wbContent: 'y' }));
    expect(W.getWbData(1)!.wbContent).toBe('y');
  });

  it('keeps a parsed poll over a poll without one and rebuilds its choices; nothing over a plain post', () => {
    W.setWbData(CommunityWbData.of({ wbId: 2, ...poll }));
    // The merge sets isPoll back to true together with the parsed poll, so the false given here
    // does not survive.
    W.setWbData(CommunityWbData.of({ wbId: 2, isPoll: false, poll: { a: 1 } }));
    const p = W.getWbData(2) as CommunityWbPollData;
    expect([p.isPoll, p.communityPollData?.title, p.communityPollData?.selectDict.get(1)]).toEqual([true, 't', [5]]);
    W.setWbData(CommunityWbData.of({ wbId: 3 }));
    // The cached post 3 is of another class than this one, so the poll branch is not entered and
    // nothing is carried over.
    W.setWbData(CommunityWbData.of({ wbId: 3, isPoll: true }));
    expect((W.getWbData(3) as CommunityWbPollData).communityPollData).toBeNull();
  });

  it('rebuilds the choices of a kept poll from its answers, a choice made on the screen included', () => {
    const bare = { poll: { title: 't' }, pollData: { canVote: true } };
    W.setWbData(CommunityWbData.of({ wbId: 9, ...bare }));
    const kept = (W.getWbData(9) as CommunityWbPollData).communityPollData!;
    expect([kept.selectDict.size, kept.roleDict.size]).toEqual([0, 0]);
    // Option 7 is chosen in memory only, with no answer behind it. The next record brings no
    // parsed poll and takes over this same object, whose choices are then rebuilt from its
    // answers: there are none, so both maps end up empty.
    kept.selectDict.set(1, [7]);
    kept.roleDict.set(2, 'r');
    W.setWbData(CommunityWbData.of({ wbId: 9, isPoll: true }));
    const p = (W.getWbData(9) as CommunityWbPollData).communityPollData!;
    expect([p === kept, p.selectDict.size, p.roleDict.size]).toEqual([true, 0, 0]);
    W.setWbData(CommunityWbData.of({ wbId: 9, ...poll }));
    expect([...(W.getWbData(9) as CommunityWbPollData).communityPollData!.selectDict]).toEqual([[1, [5]]]);
  });

  it('keeps the accepted answer of a question', () => {
    W.setWbData(CommunityWbData.of({ wbId: 4, wbThemeId: 44, wbBestComment: { wbId: 9 } }));
    W.setWbData(CommunityWbData.of({ wbId: 4, wbThemeId: 44 }));
    expect((W.getWbData(4) as CommunityWbQaData).wbBestComment).toEqual({ wbId: 9 });
  });
});

describe('queries and a change of user', () => {
  it('answers the cached game, zone and author; empties posts and share links at a change', () => {
    W.setWbData(CommunityWbData.of({ wbId: 5, gameId: 407, wbZone: 'qz', wbUId: 10001, isFavor: true }));
    W.setShareToGameInfo(5, CommunityShareToGameInfo.fromJson({ wbLink: 'l' }));
    expect([W.getGameId(5), W.getWbZone(5), W.isLz(5), W.getShareToGameLink(5), W.getWbZone(6), W.getGameId(6)]).toEqual([407, 'qz', true, 'l', null, 0]);
    // isLz turns false because the post itself is gone, not merely because the viewer's id
    // differs.
    signIn(10002);
    expect([W.getWbData(5), W.getShareToGameLink(5), W.isLz(5)]).toEqual([null, '', false]);
  });
});

describe('the community_wb table', () => {
  it('stores posts and reads them back as their kinds, in the database order', async () => {
    W.setWbData(CommunityWbData.of({ wbId: 7, wbThemeType: 'team', teamStatus: 1 }));
    W.setWbData(CommunityWbData.of({ wbId: 8, ...poll }));
    // Id 99 is not cached and is skipped. The promise resolves before the insert is done, so the
    // flush has to come before the cache is emptied.
    await W.batchSaveWbIds([7, 8, 99]);
    await SqlClient.instance.flush();
    W.clear();
    await W.batchLoadWbDatas([8, 7]);
    expect([W.getWbData(7)?.constructor, (W.getWbData(7) as CommunityWbTeamData).teamStatus, W.getWbData(8)?.constructor]).toEqual([CommunityWbTeamData, 1, CommunityWbPollData]);
  });

  it('binds only safe integer ids, and runs no select for none', async () => {
    const table = new SqlCommunityWb();
    const spy = vi.spyOn(table, 'selectData');
    // Only 3 is bound, which leaves a single placeholder: the second is a string, 2 ** 60 lies
    // beyond the safe integers and 1.5 is no integer.
    await table.queryManyWbDatas([3, '3;drop', 2 ** 60, 1.5]);
    expect(spy.mock.calls.map((c) => [c[0], c[2]])).toEqual([['SELECT json FROM community_wb WHERE id IN (?)', [3]]]);
    spy.mockClear();
    expect(await table.queryManyWbDatas([])).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
  });

  it('drops rows that arrive after a change of user', async () => {
    W.setWbData(CommunityWbData.of({ wbId: 9 }));
    await W.batchSaveWbIds([9]);
    W.clear();
    // Not awaited yet: the call has already noted the user generation when the next line raises
    // it, so the rows it gets back count as stale.
    const load = W.batchLoadWbDatas([9]);
    UserDataClear.clear();
    await load;
    expect(W.getWbData(9)).toBeNull();
  });
});
