/*
 * Hands the group receivers packets built field by field and checks what they leave in the stores,
 * the notifications, the logs and the table; the request tests compare the bytes sent instead. A
 * field list has to follow the order and widths in which its receiver reads. Receivers start their
 * saves without waiting for them, so checks of rows go through storedGroups. The search tests
 * depend on the order of calls: a search is opened first, entries follow in one or more packets,
 * and a packet without entries closes it.
 */
import { describe, expect, it } from 'vitest';
import { NotificationType } from 'tq_tool';
import { GameOfficialGroupDataManager } from '@/modules/community/officail_group/game_official_group_data_manager';
import { MultiImJoinState, MultiMsgMode } from '@/common/define/im_enums';
import { setupImTestEnv } from '@/modules/im/main/base/testing/im_test_env';
import { GroupData } from '@/modules/im/main/group/group_data';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { GroupMemberType, GroupType } from '@/modules/im/main/group/group_enums';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { appliedAll, deliver, json, type Field } from '../testing/packet_fields';
import { NetGroupMemberManage } from './net_group_member_manage';
import { NetGroupOperation } from './net_group_operation';
import { NetGroupRecommand } from './net_group_recommand';
import { NetGroupType } from './net_group_type';
import { NetSearchGroupNew } from './net_search_group_new';

const env = setupImTestEnv();

/**
 * Flushes first, because the receivers do not await their saves and a row could otherwise be
 * missing. Each row of id and JSON text becomes an entry under its id, with the text parsed.
 */
async function storedGroups(): Promise<Record<string, Record<string, unknown>>> {
  await env.flush();
  const rows = (await GroupDataManager.instance.table.selectAll()) as unknown[][];
  return Object.fromEntries(rows.map((r) => [r[0] as string, JSON.parse(r[1] as string) as Record<string, unknown>]));
}

/**
 * Sets the id that receivers compare members with and copy as owner; asUser(42) gives '1_42', the
 * form that a person's number takes as a chat id.
 */
function asUser(n: number): void {
  UserDataManager.getUserData().chatId = `1_${n}`;
}

describe('group rows', () => {
  it('a reload keeps the system configuration, member flag and kind, and drops the member count; a bad row is skipped', async () => {
    const g = GroupDataManager.getOrCreateGroupData('2_9');
    Object.assign(g, { sysConfig: { a: [1] }, memberFlag: 3, groupType: GroupType.jq, memNum: 40, nick: '群' });
    await GroupDataManager.saveGroupDataToSql('2_9');
    // Puts a row into the table directly, past the save code, with text that is not JSON. '[bad'
    // has 4 characters, which is the text(4) in the warning expected below.
    await GroupDataManager.instance.table.batchChangeData('INSERT INTO groupTable(id, json) VALUES(?, ?)', [['2_10', '[bad']]);
    // Drops the groups held in memory, so that what is read afterwards can only come from the
    // rows.
    GroupDataManager.clearInstance();
    await GroupDataManager.loadAllFromSql();
    const back = GroupDataManager.getGroupData('2_9')!;
    expect([back.sysConfig, back.memberFlag, back.groupType.value, back.memNum, back.showName]).toEqual([{ a: [1] }, 3, 26, 0, '群']);
    expect(GroupDataManager.getGroupData('2_10')).toBeNull();
    expect(env.logs.warnings()).toEqual([expect.stringMatching(/^load groupTable:\["2_10",text\(4\)\] from sql error/)]);
  });

  it('reads an unknown kind as normal, none-texts as "", a broken configuration as {}', () => {
    const g = new GroupData('2_1');
    // The number 5 is no known kind and falls back to normal, the broken text '{x' gives an empty
    // object, and null gives an empty text.
    g.setBySqlDict({ '101': 5, '114': '{x', '111': null });
    expect([g.groupType, g.sysConfig, g.remark, g.showName]).toEqual([GroupType.normal, {}, '', '']);
  });
});

describe('group receivers', () => {
  // The whole 0x471 body in reading order. Only the group number and the result vary, so the two
  // packets below differ in nothing but the result.
  const info = (gid: number, result: number): Field[] => [
    ['u8', 0], ['u32', gid], ['u8', result], ['u32', 100], ['u8', 26], ['str', '简介'], ['str', ''], ['str', '开黑群'], ['u16', 3], ['str', 'f.png'],
    ['u8', 1], ['u8', 16], ['u8', 1], ['u16', 500], ['u16', 0], ['u8', 0], json({ a: 1 }), ['str', '聚会'], ['u32', 77], ['str', '群主'], ['u8', 0], ['u8', 1],
  ];

  it('0x471 fills and saves the group; result 1 stores nothing', async () => {
    // With result 1 the receiver reads the body and returns before it creates a group, so 2_5 must
    // still be absent.
    deliver(0x471, info(5, 1));
    expect(GroupDataManager.getGroupData('2_5')).toBeNull();
    deliver(0x471, info(5, 0));
    const g = GroupDataManager.getGroupData('2_5')!;
    // Kind 26 has become GroupType.jq and owner number 77 the chat id '1_77'.
    expect([g.nick, g.groupType, g.chatSet, g.maxNum, g.ownerId, g.sysConfig, g.typeName]).toEqual(['开黑群', GroupType.jq, 16, 500, '1_77', { a: 1 }, '聚会']);
    expect(Object.keys(await storedGroups())).toEqual(['2_5']);
  });

  it('0x472 create: the user owns the new group and is in it; a failure stores nothing; a dismiss marks it out', async () => {
    asUser(42);
    // A non-zero byte after the stamp announces a failure, and then only a reason and a type byte
    // follow. The stamp 1700 returns as the first entry of the post.
    deliver(0x472, [['u8', 0], ['u32', 1700], ['u8', 1], ['str', '名称重复'], ['u8', 3]]);
    // The success body names no owner. The receiver takes the current user, which is why asUser
    // has to run before this packet.
    deliver(0x472, [['u8', 0], ['u32', 1701], ['u8', 0], ['u32', 8], ['str', '新群'], ['u8', 20], ['str', ''], ['u8', 1], ['u8', 1], ['u16', 200], ['u32', 0], ['u8', 0], ['u16', 1], ['str', ''], ['str', ''], json({}), ['u8', 1]]);
    const g = GroupDataManager.getGroupData('2_8')!;
    expect([g.ownerId, g.joinState, g.memberType, g.groupType]).toEqual(['1_42', MultiImJoinState.isIn, GroupMemberType.owner, GroupType.comprehensive]);
    expect(env.notes.postsOf(NotificationType.groupCreateResult).map((p) => p.payload)).toEqual([[1700, false, '名称重复', 3], [1701, true, 8]]);
    for (const flag of [0, 1]) {
      // Joined again on each round, since the creation or the round before decides the starting
      // state; otherwise the second flag would be tested on a group that is already out.
      g.joinState = MultiImJoinState.isIn;
      deliver(0x472, [['u8', 1], ['u32', 8], ['u8', flag]]);
      expect(g.joinState).toBe(MultiImJoinState.out);
    }
    // The saved row has to agree with memory: the join state under key '5' is 0 after the
    // dismissal.
    expect((await storedGroups())['2_8']['5']).toBe(0);
  });

  it('0x474: the user leaving or removed is out; another member leaving changes nothing', () => {
    asUser(42);
    const g = GroupDataManager.getOrCreateGroupData('2_8');
    g.joinState = MultiImJoinState.isIn;
    // Two packets that must change nothing: 43 is not the user, and the removal of 42 carries
    // result 1 where only 0 takes effect. A removal also has the operator's number, here 1, before
    // the member.
    deliver(0x474, [['u8', 3], ['u8', 0], ['u32', 8], ['u32', 43]]);
    deliver(0x474, [['u8', 1], ['u8', 1], ['u32', 8], ['u32', 1], ['u32', 42]]);
    expect(g.joinState).toBe(MultiImJoinState.isIn);
    deliver(0x474, [['u8', 3], ['u8', 0], ['u32', 8], ['u32', 42]]);
    expect(g.joinState).toBe(MultiImJoinState.out);
  });

  it('0x479 applies keys of the right type, skips others with a warning, and always posts', () => {
    const g = GroupDataManager.getOrCreateGroupData('2_8');
    Object.assign(g, { nick: '旧', intro: '旧简介' });
    // A null name is accepted and empties the nick. The unlisted key x is passed over silently, as
    // the single warning expected at the end is about intro.
    deliver(0x479, [['u32', 8], ['u32', 1], json({ name: null, chat: 16, x: 1 })]);
    expect([g.nick, g.chatSet]).toEqual(['', 16]);
    // intro takes text only, so the number 5 leaves the old value and logs a warning, while icon
    // and type from the same packet are still applied.
    deliver(0x479, [['u32', 8], ['u32', 1], json({ intro: 5, icon: 3, type: 7 })]);
    expect([g.iconId, g.intro, g.groupType]).toEqual([3, '旧简介', GroupType.official]);
    expect(env.logs.warnings()).toEqual([expect.stringContaining('intro')]);
    expect(env.notes.postsOf(NotificationType.groupInfoChanged).map((p) => p.payload)).toEqual([['2_8'], ['2_8']]);
  });

  it('0x485 sets the message mode and posts; without the key nothing changes; 0x488 and 0x48b', () => {
    const g = GroupDataManager.getOrCreateGroupData('2_8');
    // Without msg_prompt_status the receiver returns before it saves or posts, so the single post
    // counted below belongs to the next packet.
    deliver(0x485, [['u32', 8], json({ other: 1 })]);
    deliver(0x485, [['u32', 8], json({ msg_prompt_status: 2 })]);
    expect(g.msgMode).toBe(MultiMsgMode.noReceive);
    expect(env.notes.postsOf(NotificationType.groupInfoChanged)).toHaveLength(1);
    // The packet enables a mute from 10 to 20, yet isMuted is false: it depends on more than the
    // mute state alone.
    deliver(0x488, [['u32', 8], ['u8', 1], ['u32', 10], ['u32', 20], ['str', '违规']]);
    expect([g.isMuted, g.muteReason]).toEqual([false, '违规']);
    // An unmute ends after its flag byte. The zeros and the empty reason come from the receiver,
    // which must overwrite the values of the earlier mute.
    deliver(0x488, [['u32', 8], ['u8', 0]]);
    expect([g.startMuteTime, g.endMuteTime, g.muteReason]).toEqual([0, 0, '']);
    deliver(0x48b, [['u32', 8], json({ k: 2 })]);
    // Group 9 was never created, and a configuration change must not create it.
    deliver(0x48b, [['u32', 9], json({ k: 2 })]);
    expect([g.sysConfig, GroupDataManager.getGroupData('2_9')]).toEqual([{ k: 2 }, null]);
  });

  it('0xa93 fills three recommended groups, posts their numbers and writes no row; a group without number ends the packet', async () => {
    // mem_num is sent as the text "30" and has to arrive as the number 30.
    const groups = [1, 2, 3].map((n) => ['str', JSON.stringify({ gid: 100 + n, name: `推荐${n}`, mem_num: '30' })] as Field);
    deliver(0xa93, [['u8', 3], ...groups]);
    // Each group is a text of its own: on a busy machine the packet may go on in a later slice.
    await appliedAll();
    expect(env.notes.postsOf(NotificationType.recommendGroupList).map((p) => p.payload)).toEqual([[101, 102, 103]]);
    expect(GroupDataManager.getGroupData('2_102')?.memNum).toBe(30);
    // The middle group has no gid, so the packet posts nothing and the number of posts stays at
    // the one from the first packet.
    deliver(0xa93, [['u8', 3], groups[0], ['str', '{"name":"x"}'], groups[2]]);
    await appliedAll();
    expect(env.notes.postsOf(NotificationType.recommendGroupList)).toHaveLength(1);
    expect(await storedGroups()).toEqual({});
  });
});

describe('group requests', () => {
  // The first two bytes give the length of the whole packet, themselves included, and the next two
  // the protocol number: a request without body is 4 bytes, 00 04 0A 93. Numbers go out with the
  // high byte first, and a text follows its byte count, so 龙 is 00 03 and then three bytes.
  it.each<[string, () => void, string]>([
    ['a search', () => NetSearchGroupNew.c2nsSearchGroup(NetGroupType.undefine, 20, '龙'), '00 0F 04 7A 00 03 E9 BE 99 00 00 00 14 00 00'],
    ['an invitation', () => NetGroupMemberManage.c2nsInvateMember(12, new Map<number, GroupMemberType>([[3001, GroupMemberType.admin], [3002, GroupMemberType.normal]])), '00 15 04 74 02 00 00 00 0C 00 02 00 00 0B B9 02 00 00 0B BA 00'],
    ['an empty invitation', () => NetGroupMemberManage.c2nsInvateMember(12, new Map()), '00 0B 04 74 02 00 00 00 0C 00 00'],
    ['a creation', () => NetGroupOperation.c2nsCreateGroup(0x01020304), '00 1B 04 72 00 01 02 03 04 00 06 E7 BE A4 E8 81 8A 14 00 00 01 01 00 00 00 00 01'],
    ['the recommended groups', () => NetGroupRecommand.c2nGetRecommondGroup(), '00 04 0A 93'],
  ])('%s is sent as the server expects', (_n, send, bytes) => {
    send();
    expect(env.sent()).toEqual([bytes]);
  });
});

describe('0x47a group search', () => {
  const entry = (v: Record<string, unknown>): Field => ['str', JSON.stringify(v)];
  // Builds a search packet whose second number is the count of entries. Called without entries, it
  // is the closing packet that ends the search and brings its post.
  const result = (...entries: Field[]) => deliver(0x47a, [['u16', 9], ['u16', entries.length], ...entries]);

  it('records the official groups of a game before posting; a joined group stays as it was; kind 5 is a role group without row', async () => {
    GameOfficialGroupDataManager.reset();
    // A group the user is already in, set up beforehand to show that a search result does not
    // overwrite its nick or kind.
    const joined = GroupDataManager.getOrCreateGroupData('2_2');
    Object.assign(joined, { joinState: MultiImJoinState.isIn, nick: '我的群' });
    const order: string[] = [];
    env.notes.stop();
    const { NotificationCenter } = await import('tq_tool');
    // The observer reads the official list at the moment of the post, so the recorded text shows
    // that the groups were filed before the notification and not after it.
    NotificationCenter.instance.addObserver(order, NotificationType.searchGroupResult, () => order.push(`posted, official ${GameOfficialGroupDataManager.getOfficialGroupData(312).length}`));
    NetSearchGroupNew.c2nsSearchGroup(NetGroupType.gameOfficial, 10, '312');
    // Group 2 keeps its own values but still counts as official for game 312. The text 'null'
    // holds no entry and is skipped without stopping the rest.
    result(entry({ gid: 1, group_type: 6, name: '官方一群', in_group: 0 }), entry({ gid: 2, group_type: 1, name: '改名' }), ['str', 'null']);
    // Kind 5 goes to the role-group store under the prefix 13_, and owner number 0 is read as no
    // owner. Group 8 of kind 0 does not join the official list, so the list has three ids in all.
    result(entry({ gid: 7, group_type: 5, game_id: 312, area_id: 2, owner_rid: 0 }), entry({ gid: 8, group_type: 0 }));
    result();
    NotificationCenter.instance.removeAllObserver(order);
    expect(order).toEqual(['posted, official 3']);
    expect(GameOfficialGroupDataManager.getOfficialGroupData(312)).toEqual(['2_1', '2_2', '13_7']);
    expect([GroupDataManager.getGroupData('2_1')?.groupType, joined.groupType, joined.nick]).toEqual([GroupType.official, GroupType.normal, '我的群']);
    expect(RoleGroupDataManager.getRoleGroupData('13_7')?.ownerId).toBe('');
    // Only the newly found group 2_1 has a row: the joined group was not saved again, and the role
    // group must not leave one in either table.
    expect(Object.keys(await storedGroups())).toEqual(['2_1']);
    expect(await RoleGroupDataManager.instance.table.selectAll()).toEqual([]);
  });

  it("a second search takes over the first one's late packets; a packet after its final one is dropped", () => {
    NetSearchGroupNew.c2nsSearchGroup(NetGroupType.undefine, 20, 'A');
    result(entry({ gid: 1, group_type: 6 }));
    // B replaces A before A's closing packet has come. Group 1 is therefore never reported, and
    // group 2 is listed under B.
    NetSearchGroupNew.c2nsSearchGroup(NetGroupType.undefine, 20, 'B');
    result(entry({ gid: 2, group_type: 6 }));
    result();
    // B is closed by now, so group 3 finds no open search and must not be stored, and the closing
    // packet after it posts nothing.
    result(entry({ gid: 3, group_type: 6 }));
    result();
    expect(env.notes.postsOf(NotificationType.searchGroupResult).map((p) => p.payload)).toEqual([['B', ['2_2']]]);
    expect(GroupDataManager.getGroupData('2_3')).toBeNull();
  });

  it('a family\'s searches file each game\'s own groups; another search sent meanwhile does not stop the family', () => {
    GameOfficialGroupDataManager.reset();
    // Game 311 links to 312 and 313, so the one request below leads to three searches in that
    // order, each ended by its own closing packet.
    GameDataManager.getOrCreateGameData(311).link = [312, 313];
    const official = () => [311, 312, 313].map((g) => GameOfficialGroupDataManager.getOfficialGroupData(g));
    GameOfficialGroupDataManager.requestOfficialGroupData(311);
    result(entry({ gid: 1, group_type: 6 }));
    result();
    result(entry({ gid: 2, group_type: 6 }));
    result();
    expect(official()).toEqual([['2_1'], ['2_2'], []]);
    // A search of another page takes over the pending one of 313.
    NetSearchGroupNew.c2nsSearchGroup(NetGroupType.undefine, 20, '龙');
    // Group 9 belongs to the search for 龙 and enters no official list. Once that search is closed,
    // the family goes on, and group 3 is filed under 313.
    result(entry({ gid: 9, group_type: 6 }));
    result();
    result(entry({ gid: 3, group_type: 6 }));
    result();
    expect(official()).toEqual([['2_1'], ['2_2'], ['2_3']]);
    expect(env.notes.postsOf(NotificationType.searchGroupResult).map((p) => p.payload)).toEqual([['311', ['2_1']], ['312', ['2_2']], ['龙', ['2_9']], ['313', ['2_3']]]);
    // Takes the link off game 311 again, so that the family does not stay behind in the shared
    // game store.
    GameDataManager.getOrCreateGameData(311).link = null as never;
  });

  it('a count past the bytes left stops at the end of the packet: the entries there are applied, one bad read is logged', () => {
    NetSearchGroupNew.c2nsSearchGroup(NetGroupType.undefine, 20, 'A');
    // 65535 entries are announced, but one follows and then a single stray byte. Reading the next
    // text needs a two-byte length, fails on that byte and must end the loop, or the log would
    // fill with warnings. Protocol 1146 is 0x47a in decimal.
    deliver(0x47a, [['u16', 9], ['u16', 65535], entry({ gid: 4, group_type: 6 }), ['u8', 7]]);
    expect(GroupDataManager.getGroupData('2_4')?.digitId).toBe(4);
    expect(env.logs.warnings()).toEqual([expect.stringMatching(/^unpackShort protocl:1146 err:[^;]*$/)]);
  });

  it("a search of the previous user answered after the change posts nothing and writes no group for the next user", async () => {
    NetSearchGroupNew.c2nsSearchGroup(NetGroupType.undefine, 20, 'A');
    result(entry({ gid: 1, group_type: 6 }));
    // Group 1 was applied before the change and its save may still be under way; neither the group
    // nor its row may reach the next user. The two later packets must find no open search.
    UserDataClear.clear();
    result(entry({ gid: 2, group_type: 6 }));
    result();
    expect(env.notes.postsOf(NotificationType.searchGroupResult)).toEqual([]);
    expect([GroupDataManager.getGroupData('2_1'), GroupDataManager.getGroupData('2_2')]).toEqual([null, null]);
    expect(Object.keys(await storedGroups())).toEqual([]);
  });
});

describe('a change of user', () => {
  it('empties the group and role-group stores', () => {
    GroupDataManager.getOrCreateGroupData('2_1');
    RoleGroupDataManager.getOrCreateRoleGroupData('13_1');
    UserDataClear.clear();
    // Reads the maps directly, as one call to clear has to empty both singletons.
    expect([GroupDataManager.instance.groupMap.size, RoleGroupDataManager.instance.roleGroupMap.size]).toEqual([0, 0]);
  });
});
