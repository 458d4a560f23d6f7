/*
 * Checks how the login packets build up friends, friend classes, presence and the user's own data,
 * both in memory and in the tables. The 0x271 sub packets name friends, classes and temporary
 * friends, and sub 100 closes the login; 0x280 adds details, 0x272 presence and 0x205 the own
 * user. Tests that care about persistence settle the tables, drop the managers and load again, as
 * a restart would. Each test starts with a fresh user, a frozen date and its own error list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { FriendMsgMode, FriendType, OnlineState, SexType } from '@/common/define/im_enums';
import { FakeSqlTable } from '@/modules/im/main/base/testing/fake_sql_table';
import { FriendClassDataManager } from '@/modules/im/main/friend/friend_class_data_manager';
import { FriendData } from '@/modules/im/main/friend/friend_data';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { SqlFriend } from '@/modules/im/main/friend/sql_friend';
import { OnlineStateDataManager } from '@/modules/im/main/online_state/online_state_data_manager';
import { settleTables, useFreshUser } from '@/modules/im/main/base/testing/user_tables';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NativeProtocolTool } from '../native_protocol_tool';
import { deliver, u32List, type Field } from '../testing/deliver';
import { captureLogs } from '../testing/log_capture';

const now = 1_800_000_000;
let logs: ReturnType<typeof captureLogs>;
let errors: unknown[];
const prevOnError = NativeProtocolTool.onReceiverError;


/**
 * Reads through a new SqlFriend, past the managers, so it shows what was really saved. The alive
 * time may come back as a bigint, hence Number(); the JSON column is parsed so that single keys
 * can be checked.
 */
async function storedRows(): Promise<Map<string, [number, Record<string, unknown>]>> {
  const rows = (await new SqlFriend().selectAll()) as [string, number | bigint, string][];
  return new Map(rows.map(([id, alive, json]) => [id, [Number(alive), JSON.parse(json) as Record<string, unknown>]]));
}

/** Drops the managers and reads the tables again, as a restart would. */
async function reload(): Promise<void> {
  FriendDataManager.clearInstance();
  FriendClassDataManager.clearInstance();
  await FriendDataManager.loadAllDataFromSql();
  await FriendClassDataManager.loadAllFromSql();
}

/**
 * Takes the bare number and adds the 1_ prefix. The lookup refreshes the record's alive time, so
 * tests that check that time read friendMap directly.
 */
const friend = (id: number) => FriendDataManager.getFriendData(`1_${id}`);
const login271 = (sub: number, ...fields: Field[]) => deliver(0x271, ['u8', sub], ...fields);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  useFreshUser('friends');
  // The server clock must not tick into the next second while a loaded machine runs the test.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Set after Date is frozen, so that server time stays at this second for the whole test.
  TimeManager.instance.updateServerTime(now);
  logs = captureLogs();
  errors = [];
  NativeProtocolTool.onReceiverError = (e) => errors.push(e);
});

afterEach(async () => {
  // Comes first, so that writes still under way finish while this test's clock, spies and error
  // handler are in place.
  await settleTables();
  logs.restore();
  NativeProtocolTool.onReceiverError = prevOnError;
  TimeManager.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Two stored friends, 2001 and 2005, and class 7, loaded as at start-up. */
async function seedFriends(): Promise<void> {
  const list = [2001, 2005].map((n) => {
    const d = new FriendData(`1_${n}`);
    d.friendType = FriendType.friend;
    d.nick = `友${n}`;
    return d;
  });
  await SqlFriend.insertManyFriendData(list);
  const c = FriendClassDataManager.getOrCreateFriendClassData(7);
  c.className = '队友';
  // Only 2001 belongs to class 7; 2005 is a friend without a class.
  c.resetFriendIdList(['1_2001']);
  FriendClassDataManager.instance.classIdList = [7];
  await FriendClassDataManager.saveToSql();
  // Reads everything back from the tables, so the test starts from loaded records and not from the
  // objects built above.
  await reload();
}

describe('0x271 login friend lists', () => {
  it('a full login names friends, classes and temporary friends; the unnamed friend becomes a stranger with its stored alive time', async () => {
    await seedFriends();
    // Read without a lookup, which would refresh the alive time.
    const held = (n: number) => FriendDataManager.instance.friendMap.get(`1_${n}`)?.friendType;
    expect([held(2001), held(2005)]).toEqual([FriendType.friend, FriendType.friend]);
    // The value 1 announces a full login, whose end turns unnamed friends into strangers; a value
    // of 2, used in the next test, keeps the cache.
    login271(1, ['u8', 1]);
    // 2005 is missing from this list. That alone must make it a stranger at sub 100.
    login271(2, ...u32List([2001, 2002, 2003]));
    login271(3, ['u32', 7], ['str', '队友'], ['u8', 0]);
    login271(3, ['u32', 102], ['str', '同学'], ['u8', 1]);
    // Member order matters: 2002 before 2001 is neither sorted nor the stored order, and it must
    // survive the restart below.
    login271(4, ['u32', 7], ...u32List([2002, 2001]));
    // Temporary friends are gathered in class 101, which does not appear in classIdList.
    login271(13, ...u32List([2004]));
    login271(100, ['u32', now]);
    await settleTables();
    expect(errors).toEqual([]);
    const rows = await storedRows();
    // Read from a friend row, it keeps the 0 it was stored with.
    expect(rows.get('1_2005')?.[0]).toBe(0);
    // Key 101 of a friend's JSON holds the friend type as its index.
    expect(rows.get('1_2005')?.[1]['101']).toBe(FriendType.stranger.index);
    const classes = FriendClassDataManager.instance;
    // The classes arrived as 7, then 102, so the expected order is not the order of arrival.
    expect(classes.classIdList).toEqual([102, 7]);
    expect(FriendClassDataManager.getFriendClassData(101)?.friendIdList).toEqual(['1_2004']);
    expect(friend(2004)?.friendType).toBe(FriendType.temp);
    expect([...FriendDataManager.instance.tempFriendIdSet]).toEqual(['1_2004']);
    expect(logs.texts()).toContain('0x271 下发所有好友id列表:["1_2001","1_2002","1_2003"]');

    // Details save the listed friends; then a restart reads the same types and classes back.
    deliver(0x280, ['u8', 2], ['u16', 2], ['str', JSON.stringify([2002, '乙', 3, '', '', '', 0, 0, 0, 0, 0])], ['str', JSON.stringify([2003, '丙', 3, '', '', '', 0, 0, 0, 0, 0])]);
    await settleTables();
    await reload();
    // Covers each way to get a type: 2001 was stored before, 2002 and 2003 came with details, 2004
    // is temporary, and 2005 was left out of the login.
    const types = [2001, 2002, 2003, 2004, 2005].map((n) => friend(n)?.friendType.name);
    expect(types).toEqual(['friend', 'friend', 'friend', 'temp', 'stranger']);
    expect(FriendClassDataManager.instance.classIdList).toEqual([102, 7]);
    expect(FriendClassDataManager.getFriendClassData(7)?.friendIdList).toEqual(['1_2002', '1_2001']);
    expect(FriendClassDataManager.getFriendClassData(102)?.className).toBe('同学');
    expect(FriendClassDataManager.getFriendClassData(101)?.friendIdList).toEqual(['1_2004']);
  });

  it('a login that keeps the local cache keeps the cached friends and classes at its end', async () => {
    await seedFriends();
    login271(1, ['u8', 2]);
    // The end comes without any list before it. Under a full login this would cost 2005 its friend
    // type.
    login271(100, ['u32', now]);
    await settleTables();
    expect(friend(2005)?.friendType).toBe(FriendType.friend);
    expect(FriendClassDataManager.instance.classIdList).toEqual([7]);
    // Checks the tables as well, since the end might have kept the cache in memory and still
    // rewritten the rows.
    await reload();
    expect([friend(2005)?.friendType, FriendClassDataManager.instance.classIdList]).toEqual([FriendType.friend, [7]]);
  });

  it('a table load that the login overtakes keeps what the login brought', async () => {
    await seedFriends();
    FriendDataManager.clearInstance();
    FriendClassDataManager.clearInstance();
    // Both loads are started but not awaited until the packets are in, which puts the login
    // between the start and the end of the read.
    const loads = Promise.all([FriendDataManager.loadAllDataFromSql(), FriendClassDataManager.loadAllFromSql()]);
    login271(2, ...u32List([2001]));
    login271(3, ['u32', 9], ['str', '新组'], ['u8', 0]);
    login271(100, ['u32', now]);
    deliver(0x272, ['u16', 0], ['str', '[[2005, 1, 1, 0]]']);
    await loads;
    // The stored class 7 is not merged back in, because the login has already named the classes.
    expect(FriendClassDataManager.instance.classIdList).toEqual([9]);
    // 2001 came with the login, so its empty nick stays and the stored 友2001 is not taken over.
    // 2005 had only a presence packet, so it still gets its type and nick from its row.
    expect([friend(2001)?.friendType, friend(2001)?.nick, friend(2005)?.friendType, friend(2005)?.nick]).toEqual([FriendType.friend, '', FriendType.friend, '友2005']);
  });

  it('message modes come twice under one count and only the second run applies; stars carry the remark', () => {
    // The count 2 stands for two runs of two pairs. 3001 and 3002 form the first run and leave no
    // record; 3003 and 3004 form the second and are applied.
    login271(12, ['u16', 2], ['u32', 3001], ['u8', 1], ['u32', 3002], ['u8', 1], ['u32', 3003], ['u8', 2], ['u32', 3004], ['u8', 0]);
    expect([3001, 3002, 3003, 3004].map((n) => friend(n)?.msgMode ?? null)).toEqual([null, null, FriendMsgMode.remindButNotNotify, FriendMsgMode.remind]);
    // An unchanged mode marks nothing to save.
    expect([...FriendDataManager.instance.modifiedFriendIdSet]).toEqual(['1_3003']);
    // After the id comes 1 for a starred friend or 2 for one without a star, then the remark,
    // which becomes the shown name.
    login271(10, ['u16', 2], ['u32', 3005], ['u16', 1], ['str', '老王'], ['u32', 3006], ['u16', 2], ['str', '']);
    expect([friend(3005)?.isAttention, friend(3005)?.showName, friend(3006)?.isAttention]).toEqual([true, '老王', false]);
  });

  it('a count beyond the packet stops at its end and person number 0 makes no record', () => {
    // Five ids are announced but three are present. The 0 is read and then skipped, so two friends
    // remain while the warning says three were read.
    login271(2, ['u16', 5], ['u32', 4001], ['u32', 0], ['u32', 4002]);
    expect(FriendDataManager.instance.loginFriendIdList).toEqual(['1_4001', '1_4002']);
    expect(FriendDataManager.getFriendData('1_0')).toBeNull();
    expect(logs.warnings()).toContain('0x271 sub 2 count 5 is beyond the packet, read 3');
    expect(errors).toEqual([]);
  });
});

describe('0x280 login friend details', () => {
  it('skips a string that is not a JSON array and saves the others in one batch', async () => {
    const table = new FakeSqlTable();
    // The fake table records its calls, which lets the test count batches and not just look at the
    // resulting rows.
    vi.spyOn(SqlFriend, 'open').mockReturnValue(table);
    const twelve = [5001, '甲', 3, 'f.png', '签名', '', 0, 0x20, 2, 0, 0, 3];
    // The sixth item is the remark. It is set here and empty above, so this friend shows 备注 in
    // place of the nick 乙.
    const full = [5002, '乙', 4, '', '', '备注', 0, 0, 0, 0, 0, 1, 2, ['d'], 0, '广东', 900, 0, [7], 60, {}, 0];
    deliver(0x280, ['u8', 2], ['u16', 3], ['str', JSON.stringify(twelve)], ['str', 'oops'], ['str', JSON.stringify(full)]);
    await settleTables();
    const batches = table.calls.filter((c) => c.op === 'batch');
    // The unreadable string sits between two good ones: it must neither stop the second nor split
    // the save in two.
    expect(batches).toHaveLength(1);
    expect((batches[0].args as unknown[][]).map((r) => r[0])).toEqual(['1_5001', '1_5002']);
    const a = friend(5001)!;
    const b = friend(5002)!;
    expect([a.nick, a.iconFile, a.flag1, a.gmLevel, a.multiChatInvite1, a.multiChatInvite2, a.friendType]).toEqual(['甲', 'f.png', 0x20, 2, true, true, FriendType.friend]);
    expect([b.showName, b.detailList, b.ipPlace, b.latestChatTime, b.identityIds, b.msgValidTime, b.voiceCallInvite2]).toEqual(['备注', ['d'], '广东', 900, [7], 60, true]);
    expect(logs.warnings().some((w) => w.startsWith('0x280 战友详情 is not a JSON array'))).toBe(true);
  });

  it('never lowers the latest chat time and skips arrays of ten items', () => {
    // The seventeenth item is the latest chat time, here 500.
    deliver(0x280, ['u8', 2], ['u16', 1], ['str', JSON.stringify([5003, 'a', 0, '', '', '', 0, 0, 0, 0, 0, 0, 0, [], 0, '', 500])]);
    // Sends the lower time 100, as a text, which must leave 500 in place. The second array has ten
    // items, one fewer than the shortest arrays accepted above, so 5004 gets no record.
    deliver(0x280, ['u8', 2], ['u16', 2], ['str', JSON.stringify([5003, 'a', 0, '', '', '', 0, 0, 0, 0, 0, 0, 0, [], 0, '', '100'])], ['str', JSON.stringify([5004, 'b', 0, '', '', '', 0, 0, 0, 0])]);
    expect([friend(5003)?.latestChatTime, friend(5004)]).toEqual([500, null]);
  });
});

describe('0x272 login friend states', () => {
  it('sets presence only: a temporary friend stays temporary and offline', () => {
    FriendDataManager.markTempFriend('1_2004');
    // Entries are id, state, platform and game id. The list mixes a temporary friend, a player in
    // game 312, the unknown state 77, an entry that is too short and one that is not a list.
    deliver(0x272, ['u16', 0], ['str', JSON.stringify([[2004, 1, 2, 311], [2002, 6, 4, 312], [2003, 77, 1, 0], [9], 'x'])]);
    const [t, g, o] = [friend(2004)!, friend(2002)!, friend(2003)!];
    expect([t.friendType, t.isOnline, OnlineStateDataManager.instance.getOnlineStateData('1_2004')]).toEqual([FriendType.temp, false, null]);
    // Presence creates a record for an unknown id, but as a stranger: it does not make anyone a
    // friend.
    expect([g.onlineState, g.onlineGameId, g.isGameOnline, g.friendType]).toEqual([OnlineState.gaming, 312, true, FriendType.stranger]);
    // The unknown state 77 counts as online and not as offline.
    expect([o.onlineState, o.onlineMainPlatform, o.isOnline]).toEqual([OnlineState.online, 1, true]);
    expect(logs.warnings()).toContain('0x272 online state is not a list: string');
  });
});

describe('0x205 own user', () => {
  // Builds the whole packet in reading order. Only the flags, the sex, the played games and the
  // extra JSON vary; the first field is the digit id, which the last test overwrites.
  const fields = (flag: number, sex: number, games: string, ext: string): Field[] => [
    ['str', '10001'], ['str', '玩家'], ['str', '签名'], ['u8', sex], ['u16', 1030], ['str', 'me.png'], ['u32', 0], ['str', ''], ['u8', 3],
    ['u32', flag], ['str', ''], ['u32', 88], ['u16', 2], ['str', ''], ['str', games], ['str', 'https://cdn.example.cn/c.png?token=abc'], ['u8', 1], ['u8', 0], ['u8', 1],
    ['str', '广东'], ['str', ext],
  ];

  it('sets the user in place, saves and announces it', async () => {
    const seen: unknown[] = [];
    const owner = {};
    NotificationCenter.instance.addObserver(owner, NotificationType.userInfoChanged, (p) => seen.push(p ?? 'none'));
    // Keeps the object itself, so that toBe can prove the packet fills the existing user and does
    // not replace it, which would leave other holders with stale data.
    const before = UserDataManager.getUserData();
    deliver(0x205, ...fields(0x822, 5, JSON.stringify([{ game_id: 311, last_time: 5 }, { game_id: 312, last_time: 9 }]), '{"identity_ids":[3],"reg_time":77}'));
    // Removed straight after delivery, so the announcement has to come before deliver returns.
    NotificationCenter.instance.removeAllObserver(owner);
    const u = UserDataManager.getUserData();
    expect(u).toBe(before);
    // The sex value 5 matches no known sex and reads as secret.
    expect([u.chatId, u.digitId, u.nick, u.sex, u.iconId, u.flag1, u.nickId, u.gmLevel, u.isPublicAccount, u.ipPlace, u.identityIds, u.regTime]).toEqual([
      '1_10001', 10001, '玩家', SexType.secret, 1030, 0x822, 88, 2, true, '广东', [3], 77,
    ]);
    // Ordered by last_time, newest first: 312 with 9 comes before 311 with 5, the reverse of the
    // order sent.
    expect(u.playGameIds).toEqual([312, 311]);
    expect(seen).toEqual(['none']);
    const line = logs.texts().find((t) => t.startsWith('0x205 digitId:10001'))!;
    // The cover address is logged without its query, which is replaced by ***.
    for (const piece of [', interviewer:1', ', officialUser:true', ', vipServiceAccount:true', ', gmDisplay:true', ', coverUrl:https://cdn.example.cn/c.png?***']) expect(line).toContain(piece);
    await settleTables();
  });

  it('a digit id that is no integer ends the packet after its log line; bad JSON gives empty values', () => {
    const f = fields(0x80, 1, 'nope', 'nope');
    f[0] = ['str', 'abc'];
    deliver(0x205, ...f);
    expect(errors).toHaveLength(1);
    // The nick came in the same packet but stays empty, so nothing is set on the user once the id
    // fails.
    expect(UserDataManager.getUserData().nick).toBe('');
    // The line shows the raw id abc, so it is written before the id is turned into a number.
    expect(logs.texts().some((t) => t.startsWith('0x205 digitId:abc') && t.includes(', gmDisplay:false'))).toBe(true);
  });
});
