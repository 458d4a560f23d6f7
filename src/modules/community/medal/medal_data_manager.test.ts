/*
 * Feeds hand-made replies to the medal manager and reads them back through its getters. The
 * replies are parsed by the real record classes, so field checks and defaults are tested along
 * with the storing. Shared state is the manager's single instance, which is dropped before each
 * test. User 10001 is the logged-in one, and 2001 and 2002 stand for others, which matters because
 * only the logged-in user's raw reply is held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientId } from '@/common/tool/client_id';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { MedalDataManager as M } from './medal_data_manager';
import { AllMedalDetailData, MedalData, MedalDetailData, MedalType, MedalTypeText } from './medal_detail_data';

/**
 * Without a `status` argument the key is left out altogether, as in a reply that lacks it. The
 * level defaults to the id, so tests that care about order pass both.
 */
const medal = (id: number, status?: number, medalType = 1, medalLevel = id) => ({ id, medalType, medalLevel, ...(status === undefined ? {} : { status }) });
const flag = (gid: number, status?: number) => ({ gid, medalType: -1, ...(status === undefined ? {} : { status }) });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Runs the drop the manager registered, so the next access builds an instance with empty maps
  // and no own reply.
  UserDataClear.clear();
  UserDataManager.getUserData().chatId = ClientId.friendId(10001);
});
afterEach(() => vi.restoreAllMocks());

describe('medal replies', () => {
  it('a reply without "flag" keeps the activity lists and replaces the rest; without counts, six zeros', () => {
    M.dealData({ uid: 2001, wearMedalList: [medal(1)], flag: { own: [flag(1)], without: [flag(2)] }, achievement: { own: [medal(1)], without: [] } });
    M.dealData({ uid: 2001, wearMedalList: [medal(3)], achievement: { own: [medal(3)], without: [medal(4)] } });
    // The second reply has no `flag`, so it parses to null and both activity lists stay as the
    // first reply left them.
    expect([M.getOwnFlagsMedals(2001), M.getWithoutFlagsMedals(2001)].map((l) => l.map((m) => m.key))).toEqual([[1], [2]]);
    expect([M.getWearMedalList(2001), M.getOwnAchieveMedals(2001), M.getWithoutAchieveMedals(2001)].map((l) => l.map((m) => m.key))).toEqual([[3], [3], [4]]);
    expect(M.instance.userAchievementPointDict.get(2001)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // The series number is an index into the stored order favor, comment, post, beFavorPost,
  // beFavor, beComment. So 3 reads 2 and 4 reads 9, while 6 and -1 fall outside the six places and
  // read 0.
  it.each([
    [3, 2],
    [4, 9],
    [0, 4],
    [6, 0],
    [-1, 0],
  ])('counts favor 4, beFavorPost 2, beFavor 9: series %i reads %i', (type, want) => {
    M.dealData({ uid: 2001, favor: 4, beFavorPost: 2, beFavor: 9 });
    expect(M.getUserAchievementPoint(2001, type)).toBe(want);
    expect(M.getUserAchievementPoint(2002, type)).toBe(0);
  });

  // Only an integer number replaces the count of 3 set beforehand: 0 is a real total and is
  // written, but the string '7' is ignored.
  it.each([
    [7, 7],
    ['7', 3],
    [0, 0],
    [undefined, 3],
  ])('"medalTotal" %s sets the profile count to %i', (total, want) => {
    CommunityUserDataManager.getOrCreateUserData(2001).medalCount = 3;
    M.dealData({ uid: 2001, ...(total === undefined ? {} : { medalTotal: total }) });
    expect(CommunityUserDataManager.getOrCreateUserData(2001).medalCount).toBe(want);
  });

  it('an "own" element that is not an object is a record of nulls at its place', () => {
    M.dealData({ uid: 2001, achievement: { own: [medal(1), 'x'], without: [] } });
    const own = M.getOwnAchieveMedals(2001);
    // The string parses to a blank record. Its null `medalType` makes it count as no activity
    // medal, so `key` looks at the null `id` and falls back to 0.
    expect([own.length, own[1].id, own[1].medalType, own[1].key]).toEqual([2, null, null, 0]);
  });

  // The dot depends on the two owned lists alone and needs a status of exactly 0, so unseen medals
  // that are missing or merely worn do not light it, nor does an absent status.
  it.each([
    ['an unseen owned activity medal', { flag: { own: [flag(1, 0)], without: [] }, achievement: { own: [medal(2, 1)], without: [] } }, true],
    ['an unseen owned level', { achievement: { own: [medal(2, 0)], without: [] } }, true],
    ['all seen, a missing one unseen', { achievement: { own: [medal(2, 1)], without: [medal(4, 0)] } }, false],
    ['only a worn medal unseen', { wearMedalList: [medal(2, 0)], achievement: { own: [medal(2, 1)], without: [] } }, false],
    ['a missing status', { achievement: { own: [medal(2)], without: [] } }, false],
  ])('red dot: %s', (_n, reply, want) => {
    M.dealData({ uid: 10001, ...reply });
    expect(M.needShowRedPoint(10001)).toBe(want);
  });

  it('a series holds owned and missing levels of its type, lowest first', () => {
    // Owned levels arrive as 2, 1 and the missing one is 3; the level of series 1 is filtered out
    // before sorting.
    M.dealData({ uid: 2001, achievement: { own: [medal(22, 1, 2, 2), medal(21, 1, 2, 1), medal(11, 1, 1, 1)], without: [medal(23, undefined, 2, 3)] } });
    expect(M.getAchieveMedalList(2001, 2).map((m) => m.medalLevel)).toEqual([1, 2, 3]);
  });

  it("another user's reply is kept under his id but is not the own reply", () => {
    M.dealData({ uid: 2002, wearMedalList: [medal(5)] });
    expect(M.getWearMedalList(2002)).toHaveLength(1);
    expect(M.instance.ownMedalJson).toEqual({});
  });

  it("a change of user holds nothing of A's", () => {
    M.dealData({ uid: 10001, wearMedalList: [medal(5)], achievement: { own: [medal(5, 0)], without: [] } });
    UserDataClear.clear();
    expect([M.getWearMedalList(10001), M.needShowRedPoint(10001), M.instance.ownMedalJson]).toEqual([[], false, {}]);
  });
});

describe('keys by kind', () => {
  // Both medals have key 5. The activity medal is owned and worn at place 0; the level is worn at
  // place 1 but listed as missing.
  beforeEach(() => M.dealData({ uid: 10001, wearMedalList: [flag(5), medal(5)], flag: { own: [flag(5)], without: [] }, achievement: { own: [], without: [medal(5)] } }));

  it('an owned activity medal gid 5 does not make level id 5 owned', () => {
    expect([M.isOwn(10001, 5, true), M.isOwn(10001, 5, false)]).toEqual([true, false]);
  });

  it('the worn place is searched among medals of the same kind', () => {
    // The returned place counts the whole worn list, not just the medals of that kind: the level
    // is second overall, so it gives 1, not 0.
    expect([M.wearIndexOf(10001, 5, true), M.wearIndexOf(10001, 5, false), M.wearIndexOf(10001, 6, false)]).toEqual([0, 1, -1]);
  });

  it('local edits store new lists; an index outside the list changes nothing', () => {
    // Keeps a reference to the stored array itself, so its length of 2 at the end shows that the
    // edits worked on copies.
    const held = M.instance.userWearMedalListDict.get(10001);
    M.changeWearMedalOrder(10001, 0, 1);
    expect(M.getWearMedalList(10001).map((m) => m.isFlag)).toEqual([false, true]);
    // Place 7 does not exist, so both medals remain; only the removal at 0 brings the list down to
    // one.
    M.deleteWearMedal(10001, 7);
    M.deleteWearMedal(10001, 0);
    expect([M.getWearMedalList(10001).length, held?.length, M.getWearedTwoList(10001).length]).toEqual([1, 2, 1]);
  });
});

describe('text forms', () => {
  it('print their class, fields in order, and the enumeration its member', () => {
    const d = MedalDetailData.fromJson({ gid: 1, medalType: -1, status: 0 });
    expect(d.toString()).toMatch(/^MedalDetailData\{gid: 1, gradeIconUrl: null, .* status: 0\}$/);
    expect(MedalData.fromJson({ uid: 3 }).toString()).toMatch(/^MedalData\(uid: 3, favor: 0, .*flag: null\)$/);
    expect(AllMedalDetailData.fromJson({ own: [{ id: 2 }], without: [] })?.toString()).toMatch(/^AllMedalDetailData\(own: \[MedalDetailData\{gid: null,.*\}\], without: \[\]\)$/);
    expect(MedalTypeText(MedalType.flag)).toBe('MedalType.flag');
  });
});
