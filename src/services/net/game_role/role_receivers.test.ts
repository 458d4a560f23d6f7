/*
 * Feeds role packets to their receivers as typed field lists and checks what follows: the
 * in-memory role lists and records, the rows in the database, the posted notices and the logged
 * warnings. A few cases go the other way and compare the exact bytes of a sent packet. The
 * receivers save without waiting, so a test must flush the environment before it reads a table.
 */
import { describe, expect, it } from 'vitest';
import { NotificationType } from 'tq_tool';
import { FriendType, MuteState, OnlineState } from '@/common/define/im_enums';
import { setupImTestEnv } from '@/modules/im/main/base/testing/im_test_env';
import { RealRoleDataManager } from '@/modules/im/main/role/real_role_data_manager';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { SelfRoleType } from '@/modules/im/main/role/self_role_type';
import { SqlUserSetting } from '@/services/storage/user_setting';
import { deliver, json } from '../testing/packet_fields';
import { NetRoleMange } from './net_role_mange';
import { NetRoleGroupMemberManage } from '../role_group/net_role_group_member_manage';

/**
 * Tests compare whole lists of posts, warnings and table rows, so they rely on starting with none
 * left from the test before.
 */
const env = setupImTestEnv();
/**
 * The mute test expects the clock to stand at this second when it begins, as it checks end times
 * relative to it.
 */
const T = 1_700_000_000;

/**
 * Flushes first because receivers start their saves without awaiting them; a direct read could
 * miss rows still being written. Column 0 of a row is the chat id.
 */
async function storedSelfRoles(): Promise<unknown[][]> {
  await env.flush();
  return (await SelfRoleDataManager.instance.table.selectAll()) as unknown[][];
}

describe('0x950 own-role lists', () => {
  it('the visible list pins by item 5 (true, 3; not "1"), skips short rows and becomes the accepted ids', () => {
    // Role 99 is not in the packet below, so its absence afterwards shows that the full list
    // replaces the old ids and does not add to them.
    SelfRoleDataManager.resetVisibleRoleIdList(['6_311_1_99']);
    // Sub-command 4 needs nine items per row. The fourth row has eight and is skipped; the fifth
    // is long enough, but role id 0 gives no chat id.
    deliver(0x950, [
      ['u8', 4],
      json([
        [311, 1, 1, 7, 100, true, 11, 0, 200],
        [311, 1, 2, 7, 100, 3, 12, 0, 200],
        [312, 2, 3, 8, '150', '1', 13, 5, 300],
        [312, 2, 4, 8, 100, 1, 13, 5],
        [312, 2, 0, 8, 100, 1, 13, 5, 1],
      ]),
    ]);
    expect(SelfRoleDataManager.instance.visibleRoleIdList).toEqual(['6_311_1_1', '6_311_1_2', '6_312_2_3']);
    const d = (id: string) => SelfRoleDataManager.getSelfRoleData(id)!;
    expect(['6_311_1_1', '6_311_1_2', '6_312_2_3'].map((id) => d(id).isSetTop)).toEqual([true, true, false]);
    // The third row shows the positions: server 8 at index 3, login time at 4, the extra value 5
    // at 7 and chat time 300 at 8. The login time "150" is text and still reads as 150.
    expect([d('6_312_2_3').lastLoginTime, d('6_312_2_3').roleListExtra, d('6_312_2_3').latestChatTime, d('6_312_2_3').realRoleData.gameServerId]).toEqual([150, 5, 300, 8]);
  });

  it('the hidden and disabled lists unpin; added roles join the visible list and are saved; deleted ones leave it', async () => {
    deliver(0x950, [['u8', 5], json([[311, 1, 5, 7, 100, 9, 300]])]);
    // The disabled list wants seven items per row, so role 8 with six is left out while role 6 is
    // kept.
    deliver(0x950, [['u8', 7], json([[311, 1, 6, 7, 100, 9, 300], [311, 1, 8, 7, 100, 9]])]);
    deliver(0x950, [['u8', 2], json([[311, 1, 5, 70]])]);
    const m = SelfRoleDataManager.instance;
    // Adding role 5 puts it on the visible list without taking it off the hidden one, so it stands
    // on both here.
    expect([m.hiddenRoleIdList, m.disableRoleIdList, m.visibleRoleIdList]).toEqual([['6_311_1_5'], ['6_311_1_6'], ['6_311_1_5']]);
    expect(SelfRoleDataManager.getSelfRoleData('6_311_1_6')?.roleType).toBe(SelfRoleType.disable);
    // Only the add writes to the database: role 6, known from the disabled list alone, has no row.
    expect((await storedSelfRoles()).map((r) => r[0])).toEqual(['6_311_1_5']);
    // Deleting takes role 5 off the hidden and visible lists and removes its row, while role 6
    // stays on the disabled list.
    deliver(0x950, [['u8', 3], json([[311, 1, 5], [311, 1, 6]])]);
    expect([m.hiddenRoleIdList, m.disableRoleIdList, m.visibleRoleIdList]).toEqual([[], ['6_311_1_6'], []]);
    expect(await storedSelfRoles()).toEqual([]);
  });

  it('a text that is not a JSON list changes nothing', () => {
    SelfRoleDataManager.resetVisibleRoleIdList(['6_311_1_99']);
    // The text does not parse, so the old list must survive. An empty list in its place would wipe
    // the user's visible roles.
    deliver(0x950, [['u8', 4], ['str', '{bad']]);
    expect(SelfRoleDataManager.instance.visibleRoleIdList).toEqual(['6_311_1_99']);
    expect(env.errors).toEqual([]);
  });

  // Each case gives the sub-command, a good row before the break, a good row after it and the
  // visible ids expected. For a full list the old id stays alone; for an add, role 1 joins it.
  it.each([
    ['the visible list', 4, [311, 1, 1, 7, 100, 0, 0, 0, 0], [311, 1, 2, 7, 100, 0, 0, 0, 0], ['6_311_1_99']],
    ['the hidden list', 5, [311, 1, 1, 7, 100, 0, 0], [311, 1, 2, 7, 100, 0, 0], ['6_311_1_99']],
    ['an add', 2, [311, 1, 1, 7], [311, 1, 2, 7], ['6_311_1_99', '6_311_1_1']],
  ])('%s ends at a row that is not a list: the rows before it count, the full list is not reset', (_name, sub, before, after, visible) => {
    SelfRoleDataManager.resetVisibleRoleIdList(['6_311_1_99']);
    // The number 5 stands where a row should be, at index 1, which is the index the warning names.
    deliver(0x950, [['u8', sub], json([before, 5, after])]);
    expect(SelfRoleDataManager.instance.visibleRoleIdList).toEqual(visible);
    // Role 1 was created before the break and stays in memory even when the list was not reset;
    // role 2 comes after the break and is never created.
    expect([SelfRoleDataManager.getSelfRoleData('6_311_1_1') !== null, SelfRoleDataManager.getSelfRoleData('6_311_1_2')]).toEqual([true, null]);
    expect(env.logs.warnings().some((w) => w.includes('row 1 is not a list'))).toBe(true);
  });
});

describe('0x96f role management', () => {
  // Builds the reply to this device's own request for role 77. In these tests op 2 hides and op 1
  // shows, and result 0 means success.
  const manage = (op: number, result: number) => deliver(0x96f, [['u8', 1], ['u32', 0], ['u32', 77], ['u8', op], ['u8', result], ['str', '失败'], ['u32', T]]);

  it('a failed request moves nothing but still posts its result; a success moves and saves; another device restores', async () => {
    SelfRoleDataManager.getOrCreateSelfRoleData('6_312_2_77');
    SelfRoleDataManager.resetVisibleRoleIdList(['6_312_2_77']);
    // Result 4 is a failure: the role stays visible and nothing is stored, yet the notice goes out
    // with the code and text so that listeners can report it.
    manage(2, 4);
    expect(SelfRoleDataManager.instance.visibleRoleIdList).toEqual(['6_312_2_77']);
    expect(env.notes.postsOf(NotificationType.selfRoleVisibleOrHidden).map((p) => p.payload)).toEqual([['6_312_2_77', 2, 4, '失败']]);
    expect(await storedSelfRoles()).toEqual([]);

    manage(2, 0);
    expect([SelfRoleDataManager.instance.visibleRoleIdList, SelfRoleDataManager.instance.hiddenRoleIdList]).toEqual([[], ['6_312_2_77']]);
    // After the success the role has a row, and its second column holds 1 for the hidden state.
    expect((await storedSelfRoles()).map((r) => [r[0], r[1]])).toEqual([['6_312_2_77', 1]]);

    // Sub-command 2 reports a change made on another device. It carries no result and no text,
    // which is why the notice below has null in both places.
    deliver(0x96f, [['u8', 2], ['u32', 77], ['u8', 1], ['u32', T]]);
    expect([SelfRoleDataManager.instance.visibleRoleIdList, SelfRoleDataManager.getSelfRoleData('6_312_2_77')?.roleType]).toEqual([['6_312_2_77'], SelfRoleType.visible]);
    expect(env.notes.postsOf(NotificationType.selfRoleVisibleOrHidden).at(-1)?.payload).toEqual(['6_312_2_77', 1, null, null]);
  });

  // The packet names a role by its number alone. With 77 present in games 311 and 312, picking
  // either could move the wrong role.
  it('a role id of own roles in two games is ambiguous: a warning, no move, nothing posted', () => {
    SelfRoleDataManager.getOrCreateSelfRoleData('6_311_1_77');
    SelfRoleDataManager.getOrCreateSelfRoleData('6_312_2_77');
    SelfRoleDataManager.resetVisibleRoleIdList(['6_311_1_77', '6_312_2_77']);
    manage(2, 0);
    // Role 5 does not exist at all, which takes the other path: a plain "not found" warning, also
    // without a notice.
    deliver(0x96f, [['u8', 1], ['u32', 0], ['u32', 5], ['u8', 2], ['u8', 0], ['str', ''], ['u32', T]]);
    expect(SelfRoleDataManager.instance.hiddenRoleIdList).toEqual([]);
    expect(env.notes.postsOf(NotificationType.selfRoleVisibleOrHidden)).toEqual([]);
    expect(env.logs.warnings()).toEqual([expect.stringContaining('0x96f 角色(77)'), '0x96f 找不到角色']);
  });

  it('sends show and hide requests', () => {
    NetRoleMange.c2nsManageRole(77, false);
    NetRoleMange.c2nsManageRole(77, true);
    // The first two bytes are the total length, 13 with themselves included, then come the id 096F
    // and role 77 as 4D. Hiding sends 02 and showing sends 01.
    expect(env.sent()).toEqual(['00 0D 09 6F 00 00 00 4D 02 00 00 00 00', '00 0D 09 6F 00 00 00 4D 01 00 00 00 00']);
  });
});

describe('0x952 set top', () => {
  it('pins or unpins an own role with the given time, saves and posts; another role only warns', async () => {
    SelfRoleDataManager.getOrCreateSelfRoleData('6_311_1_5')!.isSetTop = true;
    // The role id comes as the text "5" and must still find role 5. The pin flag 0 turns off the
    // pin set just above.
    deliver(0x952, [['u32', 0], ['u8', 0], ['u32', 321], json({ game_id: 311, area_id: 1, role_id: '5' })]);
    expect([SelfRoleDataManager.getSelfRoleData('6_311_1_5')?.isSetTop, SelfRoleDataManager.getSelfRoleData('6_311_1_5')?.setTopTime]).toEqual([false, 321]);
    expect(env.notes.postsOf(NotificationType.selfRoleSetTop).map((p) => p.payload)).toEqual([['6_311_1_5']]);
    // Role 6 is not an own role, and the packet after it holds a list where an object is needed.
    // Both end in a warning, and neither leads to a stored row.
    deliver(0x952, [['u32', 0], ['u8', 1], ['u32', 1], json({ game_id: 311, area_id: 1, role_id: 6 })]);
    deliver(0x952, [['u32', 0], ['u8', 1], ['u32', 1], json([1])]);
    expect(env.logs.warnings()).toEqual(expect.arrayContaining(['self role data is null, roleId:6_311_1_6', '0x952 role info isnt map']));
    expect((await storedSelfRoles()).map((r) => r[0])).toEqual(['6_311_1_5']);
  });
});

describe('0x955 role information', () => {
  it('overwrites every field, and for a hidden own role sets its state and saves it', async () => {
    const d = RealRoleDataManager.getOrCreateRealRoleData('6_312_2_9')!;
    // The packet below has no organisation name, so this old value shows that missing fields are
    // emptied here, unlike in 0x956, where they are kept.
    d.orgName = '旧帮派';
    SelfRoleDataManager.getOrCreateSelfRoleData('6_312_2_9');
    SelfRoleDataManager.resetHiddenRoleIdList(['6_312_2_9']);
    deliver(0x955, [['u32', 0], json({ game_id: 312, area_id: 2, role_id: 9, nick: '刀客', lvl: '30', state_new: 6, gd: { ShowId: 12 }, channelids: [1] })]);
    // The level arrives as the text "30" and is accepted as 30, while 0x956 skips a level sent as
    // text.
    expect([d.nick, d.level, d.orgName, d.showId, d.channelIds, d.iconFile]).toEqual(['刀客', 30, '', 12, [1], '']);
    expect(SelfRoleDataManager.getSelfRoleData('6_312_2_9')?.onlineState).toBe(OnlineState.gaming);
    expect((await storedSelfRoles()).map((r) => r[0])).toEqual(['6_312_2_9']);
    expect(((await RealRoleDataManager.instance.table.selectAll()) as unknown[][]).map((r) => r[0])).toEqual(['6_312_2_9']);
  });
});

describe('0x96c, 0x96d role settings', () => {
  it('0x96c sets the remind mode (5 reads as noRemind) and posts the role id itself', () => {
    const d = SelfRoleDataManager.getOrCreateSelfRoleData('6_311_1_5')!;
    deliver(0x96c, [['u32', 311], ['u32', 1], ['u32', 5], ['u32', 9], json({ remind: 1 })]);
    expect(d.gameOnlineMsgRemindMode.name).toBe('remind');
    deliver(0x96c, [['u32', 311], ['u32', 1], ['u32', 5], ['u32', 9], json({ remind: 5 })]);
    // Role 6 was never created, so there is no mode to set, but its id still appears as the last
    // notice below.
    deliver(0x96c, [['u32', 311], ['u32', 1], ['u32', 6], ['u32', 9], json({ remind: 1 })]);
    expect(d.gameOnlineMsgRemindMode.name).toBe('noRemind');
    expect(env.notes.postsOf(NotificationType.selfRoleGameOnlineMsgModeChanged).map((p) => p.payload)).toEqual(['6_311_1_5', '6_311_1_5', '6_311_1_6']);
  });

  // The first case runs out of bytes at the JSON text; the other two are complete but yield no
  // number for "remind". All three must be dropped as a whole.
  it.each<[string, [string, unknown][]]>([
    ['cut before its JSON', [['u32', 311], ['u32', 1], ['u32', 5], ['u32', 9]]],
    ['naming no mode', [['u32', 311], ['u32', 1], ['u32', 5], ['u32', 9], json({})]],
    ['with a mode that is no number', [['u32', 311], ['u32', 1], ['u32', 5], ['u32', 9], json({ remind: 'on' })]],
  ])('0x96c %s keeps the stored mode and posts nothing', (_name, fields) => {
    const d = SelfRoleDataManager.getOrCreateSelfRoleData('6_311_1_5')!;
    deliver(0x96c, [['u32', 311], ['u32', 1], ['u32', 5], ['u32', 9], json({ remind: 1 })]);
    deliver(0x96c, fields as Parameters<typeof deliver>[1]);
    expect(d.gameOnlineMsgRemindMode.name).toBe('remind');
    // The one notice comes from the valid packet sent first; the dropped one adds none.
    expect(env.notes.postsOf(NotificationType.selfRoleGameOnlineMsgModeChanged)).toHaveLength(1);
  });

  it('0x96d sets each role, skips a short row, rewrites self_role (a reload gives the same lists) and stores its time', async () => {
    for (const id of ['6_311_1_5', '6_311_1_6']) SelfRoleDataManager.getOrCreateSelfRoleData(id);
    SelfRoleDataManager.resetVisibleRoleIdList(['6_311_1_5']);
    SelfRoleDataManager.resetHiddenRoleIdList(['6_311_1_6']);
    // The type is set along with the list so that the two agree before the role is saved and read
    // back.
    SelfRoleDataManager.getSelfRoleData('6_311_1_6')!.roleType = SelfRoleType.hidden;
    // The second row has three items and no setting, so it is reported as list(3) while the first
    // row still takes effect.
    deliver(0x96d, [['u32', 4242], json([[311, 1, 5, { remind: 1 }], [1, 2, 3]])]);
    expect(SelfRoleDataManager.getSelfRoleData('6_311_1_5')?.gameOnlineMsgRemindMode.name).toBe('remind');
    expect(env.logs.warnings()).toContain('0x96d 请求角色设置, 设置json格式错误, list(3)');
    await env.flush();
    // Dropping the instance makes sure that the values checked below come from the database and
    // not from memory.
    SelfRoleDataManager.clearInstance();
    await SelfRoleDataManager.loadAllDataFromSql();
    const m = SelfRoleDataManager.instance;
    expect([m.visibleRoleIdList, m.hiddenRoleIdList, SelfRoleDataManager.getSelfRoleData('6_311_1_5')?.gameOnlineMsgRemindMode.name]).toEqual([['6_311_1_5'], ['6_311_1_6'], 'remind']);
    // The stored time is the packet's 4242, kept as the JSON text of a one-item list.
    expect(await new SqlUserSetting().selectUserSetting('role_setting_update_time')).toEqual([['[4242]']]);
  });
});

describe('0x96b, 0x96a mutes', () => {
  it('a mute of 90 seconds at T lasts until T+89; "sngl" 1 has no end; a non-text reason is none', () => {
    const d = SelfRoleDataManager.getOrCreateSelfRoleData('6_311_1_5')!;
    deliver(0x96b, [['u32', 311], ['u32', 1], ['u32', 5], json({ remain: 90, reason: '刷屏' }), ['u32', 0]]);
    // The end is the current second plus "remain": T + 90. The end itself is already outside the
    // mute, so the role is muted at T + 89 and free at T + 90.
    expect([d.muteState, d.endMuteTime, d.muteReason]).toEqual([MuteState.enable, T + 90, '刷屏']);
    env.advance(89);
    expect(d.isMuted).toBe(true);
    env.advance(1);
    expect(d.isMuted).toBe(false);
    // "sngl" 1 stores 0 as the end, which means no end and not a mute that is over. The second row
    // has two items and is skipped.
    deliver(0x96a, [json([[311, 1, 5, { sngl: 1, reason: 7 }], [311, 1]]), ['u32', 0]]);
    expect([d.endMuteTime, d.muteReasonOrNull, d.isMuted]).toEqual([0, null, true]);
    expect(d.toJson()).not.toHaveProperty('13');
    expect(env.errors).toEqual([]);
  });
});

describe('0x956 role information push', () => {
  it('applies keys in order, skipping one of the wrong type with a warning, and saves', async () => {
    const d = RealRoleDataManager.getOrCreateRealRoleData('6_312_2_77')!;
    d.level = 3;
    // The top-level level is checked strictly, so the text "9" is skipped and 3 stays. ShowId
    // inside "gd" is read leniently, so "12" becomes 12.
    deliver(0x956, [['u32', 312], ['u32', 2], ['u32', 77], json({ lvl: '9', nick: '新名', gd: { ShowId: '12' } })]);
    expect([d.nick, d.level, d.showId]).toEqual(['新名', 3, 12]);
    expect(env.logs.warnings()).toEqual([expect.stringContaining('lvl')]);
    await env.flush();
    expect(((await RealRoleDataManager.instance.table.selectAll()) as unknown[][]).map((r) => JSON.parse(r[2] as string)['7'])).toEqual(['新名']);
    // The payload is the bare role number in a list, not the chat id that the own-role notices
    // use.
    expect(env.notes.postsOf(NotificationType.roleFriendInfoChanged).map((p) => p.payload)).toEqual([[77]]);
  });

  it('spreads "state_new" to the role friends of own roles it is no friend of, then posts both notices', () => {
    for (const id of ['6_312_2_40', '6_312_2_41', '6_312_2_42']) SelfRoleDataManager.getOrCreateSelfRoleData(id);
    // The last two numbers of the key are the other role and the own role that sees it: role 77 as
    // seen by own role 40.
    const stranger = RoleFriendDataManager.getOrCreateRoleFriendData('6_312_2_77_40')!;
    const friend = RoleFriendDataManager.getOrCreateRoleFriendData('6_312_2_77_41')!;
    friend.friendType = FriendType.friend;
    deliver(0x956, [['u32', 312], ['u32', 2], ['u32', 77], json({ state_new: 6 })]);
    expect([stranger.onlineState, friend.onlineState]).toEqual([OnlineState.gaming, OnlineState.offline]);
    // The order matters: the online-state notice is posted while the keys are applied, the profile
    // notice after the save is started. Own role 41 is missing from the first, as its record is
    // already a friend.
    expect(env.notes.posts.map((p) => [p.type, p.payload])).toEqual([
      [NotificationType.roleFriendOnlineStateChanged, ['6_312_2_40']],
      [NotificationType.roleFriendInfoChanged, [77]],
    ]);
  });

  it('an object whose every key has the wrong type saves and posts nothing', async () => {
    // Both keys are known but have the wrong type, so nothing is applied and the receiver stops
    // before saving and posting.
    deliver(0x956, [['u32', 312], ['u32', 2], ['u32', 77], json({ lvl: '9', nick: 5 })]);
    await env.flush();
    expect(env.notes.posts).toEqual([]);
    expect(await RealRoleDataManager.instance.table.selectAll()).toEqual([]);
  });

  it('an empty object changes, saves and posts nothing', async () => {
    deliver(0x956, [['u32', 312], ['u32', 2], ['u32', 77], json({})]);
    await env.flush();
    expect(env.notes.posts).toEqual([]);
    // The record is looked up or created before the empty object is noticed; the empty table shows
    // that creating it does not save it.
    expect(await RealRoleDataManager.instance.table.selectAll()).toEqual([]);
  });
});

describe('role-group invitations', () => {
  it('0xa67 writes the count and one triple per role friend', () => {
    const friends = [70, 71, 72].map((r) => {
      const f = RoleFriendDataManager.getOrCreateRoleFriendData(`6_312_2_${r}_40`)!;
      f.realRoleData.gameServerId = 9;
      return f;
    });
    NetRoleGroupMemberManage.c2nsInvateMember(0x10, 0x20, 40, friends);
    // A triple is game 312 (138 in hex), server 9 and the role id, four bytes each; role 70 ends
    // in 46.
    const triples = [70, 71, 72].map((r) => `00 00 01 38 00 00 00 09 00 00 00 ${r.toString(16).toUpperCase()}`).join(' ');
    // The length 0x37 is 55: 19 bytes up to and including the two-byte count, then three triples
    // of 12.
    expect(env.sent()).toEqual([`00 37 0A 67 00 00 00 10 00 00 00 20 02 00 00 00 28 00 03 ${triples}`]);
  });
});
