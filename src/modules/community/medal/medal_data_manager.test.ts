import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientId } from '@/common/tool/client_id';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { MedalDataManager as M } from './medal_data_manager';

const medal = (id: number, status?: number) => ({ id, medalType: 1, medalLevel: id, ...(status === undefined ? {} : { status }) });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  UserDataClear.clear();
  UserDataManager.getUserData().chatId = ClientId.friendId(10001);
});
afterEach(() => vi.restoreAllMocks());

describe('medal replies', () => {
  it('a reply without "flag" keeps the activity lists; without counts, six zeros', () => {
    M.dealData({ uid: 10001, flag: { own: [{ gid: 1, medalType: -1 }], without: [] } });
    M.dealData({ uid: 10001, wearMedalList: [medal(3)], achievement: { own: [medal(3)], without: [] } });
    expect(M.getOwnFlagsMedals(10001).map((m) => m.key)).toEqual([1]);
    expect(M.getWearMedalList(10001).map((m) => m.key)).toEqual([3]);
    expect(M.instance.userAchievementPointDict.get(10001)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it.each([
    ['an unseen owned activity medal', { flag: { own: [{ gid: 1, medalType: -1, status: 0 }], without: [] }, achievement: { own: [medal(2, 1)], without: [] } }, true],
    ['all seen', { achievement: { own: [medal(2, 1)], without: [medal(4, 0)] } }, false],
    ['a missing status', { achievement: { own: [medal(2)], without: [] } }, false],
  ])('red dot: %s', (_n, reply, want) => {
    M.dealData({ uid: 10001, ...reply });
    expect(M.needShowRedPoint(10001)).toBe(want);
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
