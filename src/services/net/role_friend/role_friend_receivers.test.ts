/*
 * Feeds hand-built packets to the role friend receivers through deliver and checks what they leave
 * behind: records in memory, table rows, notifications, log texts and sent bytes. The cases share
 * one test environment and work mainly on own role 40 of game 312, area 2. Receivers do not await
 * their saves, so checks of stored friends go through a helper that flushes first.
 */
import { describe, expect, it } from 'vitest';
import { NotificationType } from 'tq_tool';
import { FriendType, OnlineState } from '@/common/define/im_enums';
import { setupImTestEnv } from '@/modules/im/main/base/testing/im_test_env';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { roleFriendConfigChangeStreamController, type RoleFriendConfigChange } from '@/modules/im/friend_tab/role_friend_detail/role_friend_detail_data_manager';
import { deliver, json } from '../testing/packet_fields';

const env = setupImTestEnv();
/**
 * Maps sequence 8 to own role 40, as if a request with that number had been made. Only 0x951 and
 * 0x957 look their own role up this way.
 */
const seq8 = new Map([[8, '6_312_2_40']]);

async function storedFriendIds(): Promise<string[]> {
  // Without the flush the table could be read before the saves started by a receiver are done.
  await env.flush();
  // The first column holds the chat id; sorting makes the comparison independent of row order.
  return ((await RoleFriendDataManager.instance.table.selectAll()) as unknown[][]).map((r) => r[0] as string).sort();
}

/** Own role 6_312_2_40 holding role friends 50 and 51, both stored. */
async function ownRoleWithFriends() {
  const self = SelfRoleDataManager.getOrCreateSelfRoleData('6_312_2_40')!;
  const friends = [50, 51].map((r) => RoleFriendDataManager.getOrCreateRoleFriendData(`6_312_2_${r}_40`)!);
  for (const f of friends) {
    f.friendType = FriendType.friend;
    self.addOneRoleFriend(f);
  }
  // The rows are stored up front so that later checks can see a row disappear or stay.
  await RoleFriendDataManager.saveManyRoleFriendDataToSql(friends);
  return { self, friends };
}

describe('0x951 role-friend list', () => {
  it('a full list replaces the set: a dropped friend becomes a stranger and loses its row, a new one is a friend', async () => {
    const { self, friends } = await ownRoleWithFriends();
    // The set is {50, 51} at this point, so the list drops 50, keeps 51 and brings in 52.
    deliver(0x951, [['u32', 8], ['u8', 1], json([51, 52])], seq8);
    expect([...self.roleFriendIdSet]).toEqual(['6_312_2_51_40', '6_312_2_52_40']);
    expect(friends[0].friendType).toBe(FriendType.stranger);
    expect(RoleFriendDataManager.getRoleFriendData('6_312_2_52_40')?.friendType).toBe(FriendType.friend);
    // Friend 52 is in the set but has no row, because 0x951 saves the own role and not the friends
    // it adds.
    expect(await storedFriendIds()).toEqual(['6_312_2_51_40']);
    // The own role's third column is JSON text, and its key "8" holds the friend ids. The single
    // outer entry shows that one own role is stored.
    expect(((await SelfRoleDataManager.instance.table.selectAll()) as unknown[][]).map((r) => JSON.parse(r[2] as string)['8'])).toEqual([['6_312_2_51_40', '6_312_2_52_40']]);
  });

  it('adds and deletes single friends; an unknown sequence or own role only warns', async () => {
    const { self } = await ownRoleWithFriends();
    deliver(0x951, [['u32', 8], ['u8', 3], json([50])], seq8);
    // The item 'x' is skipped with a warning, and 53 from the same list is still added.
    deliver(0x951, [['u32', 8], ['u8', 2], json([53, 'x'])], seq8);
    expect([...self.roleFriendIdSet]).toEqual(['6_312_2_51_40', '6_312_2_53_40']);
    expect(await storedFriendIds()).toEqual(['6_312_2_51_40']);
    // Sub byte 1 with an empty list would empty the set if it were applied, so the size check at
    // the end proves that both packets were dropped.
    deliver(0x951, [['u32', 9], ['u8', 1], json([])], seq8);
    // Here the sequence is known, but the own role it names was never created.
    deliver(0x951, [['u32', 1], ['u8', 1], json([])], new Map([[1, '6_1_1_1']]));
    expect(env.logs.warnings()).toEqual([expect.stringContaining('not an integer'), '0x951 解析失败，seq:9 不存在', '0x951 selfRoleData is null, roleId:6_1_1_1']);
    expect(self.roleFriendIdSet.size).toBe(2);
  });
});

describe('0x953 black list', () => {
  it('an add sets the flag even when its result failed, and posts the own role', async () => {
    const { friends } = await ownRoleWithFriends();
    // After the sub byte come game, area, own role and friend; the closing 1 is a result other
    // than 0, logged as success:false.
    deliver(0x953, [['u8', 1], ['u32', 312], ['u32', 2], ['u32', 40], ['u32', 50], ['u8', 1]]);
    expect(friends[0].isBlack).toBe(true);
    expect(env.logs.texts()).toContain('0x953 添加到角色黑名单, selfRoleId:40 roleFriend:50 success:false');
    expect(env.notes.postsOf(NotificationType.roleFriendOnlineStateChanged).map((p) => p.payload)).toEqual([['6_312_2_40']]);
    deliver(0x953, [['u8', 2], ['u32', 312], ['u32', 2], ['u32', 40], ['u32', 50], ['u8', 0]]);
    expect(friends[0].isBlack).toBe(false);
  });

  it("a sync makes each listed own role's black list exactly the listed ids", async () => {
    const { friends } = await ownRoleWithFriends();
    // Friend 52 starts unflagged, and the other record shares friend number 51 but belongs to own
    // role 41.
    const f52 = RoleFriendDataManager.getOrCreateRoleFriendData('6_312_2_52_40')!;
    const other = RoleFriendDataManager.getOrCreateRoleFriendData('6_312_2_51_41')!;
    friends[1].isBlack = true;
    other.isBlack = true;
    // Listing only 52 for own role 40 must clear 51, set 52 and leave the flagged record of role
    // 41 alone.
    deliver(0x953, [['u8', 3], json([{ game_id: 312, area_id: 2, role_id: 40, black_rids: [52] }])]);
    expect([friends[0].isBlack, friends[1].isBlack, f52.isBlack, other.isBlack]).toEqual([false, false, true, true]);
    // An object is valid JSON but not a list, so it takes the same way out as a text that cannot
    // be parsed.
    deliver(0x953, [['u8', 3], ['str', '{}']]);
    expect(env.logs.texts()).toContain('0x953 黑名单列表解析失败，过滤本次操作');
  });
});

describe('0x957 role-friend details', () => {
  it('fills the records of an own role named by the sequence map, saves them and posts the accepted ids', async () => {
    SelfRoleDataManager.getOrCreateSelfRoleData('6_312_2_40');
    // The string '7' is read as the number 7, and the item with fid 0 is dropped, which is why a
    // single id is posted below.
    deliver(0x957, [['u32', 8], json([{ fid: 50, fd: 3, re: '老铁', relat: '7', msg_prompt_status: 9, inviteme_call: 2 }, { fid: 0, fd: 1 }])], seq8);
    const f = RoleFriendDataManager.getRoleFriendData('6_312_2_50_40')!;
    expect([f.friendliness, f.remark, f.relationValue, f.msgMode.name, f.friendType, f.realRoleData.voiceCallInvite2]).toEqual([3, '老铁', 7, 'remind', FriendType.stranger, true]);
    expect(env.notes.postsOf(NotificationType.roleInfoChanged).map((p) => p.payload)).toEqual([['6_312_2_50_40']]);
    expect(await storedFriendIds()).toEqual(['6_312_2_50_40']);
  });

  it('drops details for a sequence that is missing or names no own role', () => {
    // Two ways to fail: the map names own role 41, which does not exist here, and then sequence 9
    // is not in the map.
    deliver(0x957, [['u32', 8], json([{ fid: 50 }])], new Map([[8, '6_312_2_41']]));
    deliver(0x957, [['u32', 9], json([{ fid: 50 }])], seq8);
    // An empty map shows that both packets were dropped before any friend record was created.
    expect(RoleFriendDataManager.instance.roleFriendMap.size).toBe(0);
    expect(env.logs.warnings()).toEqual(['0x957 selfRoleData is null, roleId:6_312_2_41', expect.stringContaining('0x957 角色为空, seqDict:')]);
  });
});

describe('0x958, 0x95b, 0x95d, 0x95f', () => {
  it('0x958 changes only the keys it carries, saves and posts the role id', async () => {
    const f = RoleFriendDataManager.getOrCreateRoleFriendData('6_312_2_50_40')!;
    // This remark is set beforehand to show that a packet carrying only fd leaves it unchanged.
    f.remark = '旧';
    deliver(0x958, [['u32', 312], ['u32', 2], ['u32', 40], ['u32', 50], json({ fd: 3 })]);
    expect([f.friendliness, f.remark]).toEqual([3, '旧']);
    expect(env.notes.postsOf(NotificationType.roleFriendInfoChanged).map((p) => p.payload)).toEqual([[50]]);
    expect(await storedFriendIds()).toEqual(['6_312_2_50_40']);
  });

  it('0x95b adds a friend, asks for its information and saves both records; action 2 removes it', async () => {
    const self = SelfRoleDataManager.getOrCreateSelfRoleData('6_312_2_40')!;
    deliver(0x95b, [['u32', 312], ['u32', 2], ['u32', 40], ['u32', 50], ['u8', 1]]);
    expect([self.roleFriendIdSet.has('6_312_2_50_40'), RoleFriendDataManager.getRoleFriendData('6_312_2_50_40')?.friendType]).toEqual([true, FriendType.friend]);
    // Adding sends one request, with 01 38 for game 312, 02 for the area and 32 for friend 50. It
    // is checked before the removal is delivered.
    expect(env.sent()).toEqual(['00 18 09 55 00 00 01 38 00 00 00 02 00 00 00 32 00 00 00 00 00 00 00 00']);
    deliver(0x95b, [['u32', 312], ['u32', 2], ['u32', 40], ['u32', 50], ['u8', 2]]);
    expect(self.roleFriendIdSet.size).toBe(0);
    // The row is still there after action 2, unlike after a delete through 0x951.
    expect(await storedFriendIds()).toEqual(['6_312_2_50_40']);
  });

  it('0x95d skips a 12-item row; element 6 = 0 clears the icon file; the own role takes its value "7"', async () => {
    const self = SelfRoleDataManager.getOrCreateSelfRoleData('6_312_2_40')!;
    const f = RoleFriendDataManager.getOrCreateRoleFriendData('6_312_2_50_40')!;
    f.realRoleData.iconFile = 'old.png';
    // The row has 19 items, so index 18, the last chat time 77, is its last one. The 0 at index 6
    // is what clears old.png.
    const row = [50, '阿强', '强哥', 0, 4, 9001, 0, 12, 0, 0, 8, 3, 2, 0, 1, 2, 1, '一区', 77];
    // The second row has 12 items, one too few, so friend 51 is never created.
    deliver(0x95d, [['u32', 312], ['u32', 2], ['u32', 40], ['u32', 555], json([row, [51, 'x', '', 0, 0, 0, 1, 0, 0, 0, 0, 0]])]);
    expect([f.nick, f.remark, f.realRoleData.tqId, f.realRoleData.iconFile, f.msgMode.name, f.lastChatTime, f.realRoleData.gameServerName]).toEqual(['阿强', '强哥', 9001, '', 'remindButNotNotify', 77, '一区']);
    // The own role takes the time 555 although one of the two rows was skipped.
    expect([RoleFriendDataManager.getRoleFriendData('6_312_2_51_40'), self.roleFriendUpdateTime]).toEqual([null, 555]);
    expect(await storedFriendIds()).toEqual(['6_312_2_50_40']);
  });

  it('0x95f sets the states and posts the own role; an empty object posts nothing', () => {
    deliver(0x95f, [['u32', 312], ['u32', 2], ['u32', 40], json({})]);
    expect(env.notes.posts).toEqual([]);
    // State 6 is read as gaming for friend 50. The key x is no role number, yet the packet still
    // ends in one notification for the own role.
    deliver(0x95f, [['u32', 312], ['u32', 2], ['u32', 40], json({ '50': 6, x: 1 })]);
    expect(RoleFriendDataManager.getRoleFriendData('6_312_2_50_40')?.onlineState).toBe(OnlineState.gaming);
    expect(env.notes.postsOf(NotificationType.roleFriendOnlineStateChanged).map((p) => p.payload)).toEqual([['6_312_2_40']]);
  });
});

describe('0x95c remark change', () => {
  // The rows cover a success code other than 0, a failure code without msg or seq, and a reply
  // with no fields at all.
  it.each([
    [{ recode: 2, msg: 'ok', seq: 4 }, { isSuccess: true, msg: 'ok', seq: 4 }],
    [{ recode: 1 }, { isSuccess: false, msg: null, seq: null }],
    [{}, { isSuccess: false, msg: null, seq: null }],
  ])('%o reports %o on the config stream', (reply, want) => {
    const got: RoleFriendConfigChange[] = [];
    // The listener must be in place before the packet is delivered in order to catch its event.
    const stop = roleFriendConfigChangeStreamController().listen((e) => got.push(e));
    deliver(0x95c, [json(reply)]);
    // Ends the subscription so that this case's listener does not hear events from later cases.
    stop();
    expect(got).toEqual([want]);
  });
});
