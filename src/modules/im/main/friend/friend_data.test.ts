/*
 * Exercises friend records, their manager and the friend class manager together with the per-user
 * tables behind them. Each case starts with a fresh user and a fixed server time, builds its
 * friends through a small helper that registers them in the manager, and then checks ordering,
 * lists or what a reload brings back. Class saves are started without being awaited, so the cases
 * that reload let the tables settle before they drop the manager and read again. Pinyin is loaded
 * once up front because the name comparisons depend on it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeManager } from '@/common/tool/time_manager';
import { FriendTabSortType } from '@/modules/im/friend_tab/friend_tab_sort_type';
import { FriendMsgMode, FriendType, OnlineState } from '@/common/define/im_enums';
import { OnlineStateDataManager } from '../online_state/online_state_data_manager';
import { settleTables, useFreshUser } from '../base/testing/user_tables';
import { AddFriendOriType } from './add_friend_ori_type';
import { FriendClassDataManager } from './friend_class_data_manager';
import { FriendData } from './friend_data';
import { FriendDataManager } from './friend_data_manager';
import { SqlFriend } from './sql_friend';
import { loadPinyin } from '../base/pinyin_initials';

/**
 * Fixed server time in seconds, which lets the expiry of a stranger's row be checked as an exact
 * sum.
 */
const now = 1_800_000_000;

// Comparisons by name read pinyin: lists wait for the library, a comparison on its own does not.
beforeAll(() => loadPinyin());

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  useFreshUser('frienddata');
  TimeManager.instance.updateServerTime(now);
});

afterEach(async () => {
  // Saves that no case awaited must finish while the fixed time and the mocks are still in place.
  await settleTables();
  TimeManager.reset();
  vi.restoreAllMocks();
});

function person(id: number, o: Partial<{ nick: string; star: boolean; temp: boolean; game: boolean; online: boolean; latest: number }> = {}): FriendData {
  const d = FriendDataManager.getOrCreateFriendData(`1_${id}`);
  d.nick = o.nick ?? `p${id}`;
  d.isAttention = !!o.star;
  // The kind is set before the presence because a temporary friend records none; the opposite
  // order could leave presence behind for one.
  d.friendType = o.temp ? FriendType.temp : FriendType.friend;
  d.latestChatTime = o.latest ?? 0;
  // Gaming wins when both `game` and `online` are given.
  if (o.game) {
    d.setOnlineState(OnlineState.gaming);
    d.setOnlineMainPlatform(10);
    d.setOnlineGame(311);
  } else if (o.online) d.setOnlineState(OnlineState.online);
  return d;
}

describe('FriendData', () => {
  it('keeps every field through its stored JSON', () => {
    const d = new FriendData('1_7');
    Object.assign(d, { nick: '甲', msgMode: FriendMsgMode.notRemind, latestChatTime: 9, addFriendOriType: AddFriendOriType.qrCode, originGameId: 311, applyRoleName: 'r', isAttention: true, remark: '阿甲', detailList: [1] });
    d.friendType = FriendType.temp;
    // The two masks differ so that one flag of each kind can be expected false after the round
    // trip: voiceCallInvite1 with 0x2, multiChatInvite2 with 0x1.
    d.updateVoiceCallInvitedAuthority(0x2);
    d.updateMultiChatInvitedAuthority(0x1);
    const back = FriendData.fromJson(JSON.parse(JSON.stringify(d.toJson())), '1_7');
    expect(back.toJson()).toEqual(d.toJson());
    expect([back.showName, back.msgModeImage, back.applyServerName, back.voiceCallInvite1, back.multiChatInvite2]).toEqual(['阿甲', 'assets/images/im/chat/butis.png', '', false, false]);
  });

  it('writes every key of its row, absent texts as ""', () => {
    const d = new FriendData('1_7');
    d.account = null;
    const row = d.toJson();
    // 1 to 22 without 5, then 101 to 117: 38 keys. A key added to or dropped from the row fails
    // here.
    expect(Object.keys(row).map(Number).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, ...Array.from({ length: 17 }, (_, i) => 101 + i)]);
    expect([row['10'], row['107'], row['108'], row['109'], row['117']]).toEqual(['', '', '', '', '']);
    // Read back, an absent remark still names the friend by nick.
    d.nick = '甲';
    expect(FriendData.fromJson(d.toJson(), '1_7').showName).toBe('甲');
  });

  it('a stranger is stored with seven days from its last fetch, a friend with 0; a temporary friend shows no presence', () => {
    const d = FriendDataManager.getOrCreateFriendData('1_8');
    // Seven days are 604800 s, so the row's alive time is 1800604800.
    expect([d.friendType, d.sqlAliveTime]).toEqual([FriendType.stranger, now + 604800]);
    d.friendType = FriendType.temp;
    expect(d.sqlAliveTime).toBe(0);
    d.setOnlineState(OnlineState.online);
    expect(OnlineStateDataManager.instance.getOnlineStateData('1_8')).toBeNull();
  });

  it('compares antisymmetrically and answers 1 against no record', () => {
    const list = [person(1, { star: true }), person(2, { temp: true }), person(3, { game: true }), person(4, { nick: '张三', online: true }), person(5, { nick: 'Zhang' }), person(6, { nick: 'zs' })];
    for (const a of list) {
      expect(a.compareToOtherFriend(null)).toBe(1);
      for (const b of list) {
        // When two records tie, negating 0 gives -0, which `toBe` tells apart from 0; `|| 0` turns
        // it back. Each record is also compared with itself, where the result has to be 0.
        for (const t of FriendTabSortType.values) expect(Math.sign(a.compareToOtherFriend(b, t))).toBe(-Math.sign(b.compareToOtherFriend(a, t)) || 0);
      }
    }
    const sorted = [...list].sort((a, b) => a.compareToOtherFriend(b)).map((d) => d.chatId);
    // Star, gaming, online, offline by name, temporary last. 1_4 stands before 1_5 through its
    // presence alone, as its name ties with the "zs" of 1_6.
    expect(sorted).toEqual(['1_1', '1_3', '1_4', '1_5', '1_6', '1_2']);
  });

  it.each([
    ['ab before abc', 'ab', 'abc', -1],
    ['b after abc', 'b', 'abc', 1],
    ['same initials', '张三', 'zs', 0],
  ])('names: %s', (_n, a, b, want) => {
    // Both are offline friends without a star or chat time, so only the names can decide. 张三 ties
    // with "zs" through its initials.
    expect(Math.sign(person(21, { nick: a }).compareToOtherFriend(person(22, { nick: b })))).toBe(want);
  });

  it('stars first whatever the names, and the latest chat first when sorting by it', () => {
    const a = person(31, { nick: 'a', online: true, latest: 100 });
    const z = person(32, { nick: 'z', online: true, star: true, latest: 200 });
    expect(z.compareToOtherFriend(a)).toBeLessThan(0);
    // Without the star the two differ only in name and chat time: 200 against 100 puts z first, by
    // letter a comes first.
    z.isAttention = false;
    expect(z.compareToOtherFriend(a, FriendTabSortType.latestChat)).toBeLessThan(0);
    expect(z.compareToOtherFriend(a, FriendTabSortType.letter)).toBeGreaterThan(0);
  });
});

describe('FriendDataManager', () => {
  it('replaces an entry of another kind and lists friends without the official assistant', () => {
    // A plain object under the key has none of the class's methods, so it has to be replaced, not
    // returned.
    FriendDataManager.instance.friendMap.set('1_9', {} as FriendData);
    expect(FriendDataManager.getOrCreateFriendData('1_9')).toBeInstanceOf(FriendData);
    person(1002);
    person(40, { star: true });
    person(41);
    person(42, { temp: true });
    expect(FriendDataManager.allSelfFriendAndTempFriendList().map((d) => d.chatId)).toEqual(['1_40', '1_41', '1_42']);
    expect([FriendDataManager.normalFriendIdList(), FriendDataManager.attentionFriendIdList()]).toEqual([['1_41'], ['1_40']]);
    FriendDataManager.removeTempFriend('1_43');
    // 1_43 was not created before the removal, yet it is expected to read as a stranger.
    expect(FriendDataManager.getFriendData('1_43')?.friendType).toBe(FriendType.stranger);
  });

  it('sorts classes 101 and 102 first, then by id', () => {
    FriendClassDataManager.instance.classIdList = [5, 102, 101, 300];
    FriendClassDataManager.sortClassIdList();
    // The sort keys are 205, 102, 101 and 500: ids other than 101 and 102 are shifted by 200,
    // which keeps 5 behind both.
    expect(FriendClassDataManager.instance.classIdList).toEqual([101, 102, 5, 300]);
  });

  it('a reload brings back every stored class, the temporary friends\' 101 too, and a keep-cache login keeps its row', async () => {
    for (const id of [5, 101]) {
      FriendClassDataManager.getOrCreateFriendClassData(id).className = `组${id}`;
      FriendClassDataManager.addClassIdInLogin(id);
    }
    FriendClassDataManager.dealWithLoginEnd();
    await settleTables();
    FriendClassDataManager.clearInstance();
    await FriendClassDataManager.loadAllFromSql();
    expect(FriendClassDataManager.instance.classIdList).toEqual([101, 5]);
    // This login named no class, so the shown list survives only because the cached ids are merged
    // in; without `true` it would become empty.
    FriendClassDataManager.dealWithLoginEnd(true);
    await settleTables();
    FriendClassDataManager.clearInstance();
    await FriendClassDataManager.loadAllFromSql();
    expect([FriendClassDataManager.instance.classIdList, FriendClassDataManager.getFriendClassData(101)?.className]).toEqual([[101, 5], '组101']);
  });

  it('keeps nothing of one user for the next, in memory or in the tables', async () => {
    person(50);
    FriendClassDataManager.getOrCreateFriendClassData(7).className = 'A的组';
    FriendClassDataManager.addClassIdInLogin(7);
    FriendClassDataManager.dealWithLoginEnd();
    await FriendDataManager.saveFriendDataToSql('1_50');
    // A save asked for by user A that is still on its way when B takes over.
    const late = FriendDataManager.saveFriendDataToSql('1_50');
    // The same name is passed again, but it counts as another user, so the pending save now
    // belongs to the previous one.
    useFreshUser('frienddata');
    await late;
    await settleTables();
    expect([FriendDataManager.instance.friendMap.size, FriendClassDataManager.instance.classIdList, FriendClassDataManager.getFriendClassData(7)]).toEqual([0, [], null]);
    await FriendDataManager.loadAllDataFromSql();
    await FriendClassDataManager.loadAllFromSql();
    expect([FriendDataManager.instance.friendMap.size, FriendClassDataManager.instance.classIdList]).toEqual([0, []]);
    // Reads the table itself, since empty records alone would not show that the late save wrote no
    // row.
    expect(await new SqlFriend().selectAll()).toEqual([]);
  });
});
