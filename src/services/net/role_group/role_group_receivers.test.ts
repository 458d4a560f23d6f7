/*
 * Checks the role-group receivers from packet to database. Packets are built as field lists and
 * delivered by protocol number; the tests then compare the groups in the manager's memory with the
 * rows of its table. Group 21 appears as chat id 13_21, and row keys 205, 206 and 207 hold the
 * server name, the default role and the own roles. The login sync is the part where order counts,
 * since rows are held back until its closing packet.
 */
import { describe, expect, it } from 'vitest';
import { NotificationType } from 'tq_tool';
import { MultiImJoinState, MuteState } from '@/common/define/im_enums';
import { setupImTestEnv } from '@/modules/im/main/base/testing/im_test_env';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { SqlUserSetting } from '@/services/storage/user_setting';
import { deliver, json, type Field } from '../testing/packet_fields';

const env = setupImTestEnv();
/**
 * The second the test clock stands at when a test begins; alive times are compared with it.
 */
const T = 1_700_000_000;

async function storedRoleGroups(): Promise<Record<string, [number, Record<string, unknown>]>> {
  // The receivers do not wait for their saves, so pending writes have to finish before the table
  // is read.
  await env.flush();
  const rows = (await RoleGroupDataManager.instance.table.selectAll()) as unknown[][];
  // Each row is chat id, alive time and JSON text; the result is keyed by chat id with the other
  // two as a pair.
  return Object.fromEntries(rows.map((r) => [r[0] as string, [Number(r[1]), JSON.parse(r[2] as string) as Record<string, unknown>]]));
}

/**
 * The fields follow the read order of the 0xa61 receiver exactly, with the bytes it skips sent as
 * 0. Owner is 7, server id 21 and the authority value 5; joined 0 would make a group that the user
 * is out of.
 */
const info = (gid: number, gameId: number, areaId: number, joined = 1): Field[] => [
  ['u32', gid], ['u32', gameId], ['str', '二区'], ['u32', areaId], ['u32', 7], ['str', `角色群${gid}`], ['u16', 2], ['str', ''], ['u32', 100], ['u8', 1], ['u8', 1], ['u8', 0],
  ['u16', 300], ['str', '简介'], ['u8', 8], json({ s: 1 }), ['str', '类型'], ['u8', joined], ['u32', 21], json({ AuthorityConfig: 5 }), ['u8', 0], ['str', ''], ['u8', 0],
];
/**
 * The first byte 1 marks a list of group ids; the count precedes the ids and includes repeated
 * ones.
 */
const idList = (...ids: number[]): Field[] => [['u8', 1], ['u16', ids.length], ...ids.map((id) => ['u32', id] as Field)];

describe('role-group rows', () => {
  it("a reload keeps the own roles and the authority configuration; a joined group's row never expires", async () => {
    deliver(0xa61, info(21, 312, 2));
    deliver(0xa60, [['u8', 2], ['u32', 21], json([[7, 0], [9, 1]])]);
    const rows = await storedRoleGroups();
    // Alive time 0 in the row stands for no expiry, as the user is in the group.
    expect(rows['13_21'][0]).toBe(0);
    await RoleGroupDataManager.saveRoleGroupDataToSql('13_21');
    // Memory is emptied so that what follows can come only from the stored row.
    RoleGroupDataManager.clearInstance();
    await RoleGroupDataManager.loadAllRoleGroupDataFromSql();
    const g = RoleGroupDataManager.getRoleGroupData('13_21')!;
    // The row held 0, yet the loaded group has the current time as its alive time.
    expect([g.myRoleIdList, g.authorityConfig, g.defaultRoleId, g.gameServerName, g.aliveTime]).toEqual([['6_312_2_7', '6_312_2_9'], 5, null, '二区', T]);
    expect(g.toJson()).not.toHaveProperty('206');
  });
});

describe('0xa60 login sync', () => {
  it('lists each id once, builds the own roles with the game 0xa61 gave, writes at the end, purges stale rows and stores the time', async () => {
    const stale = RoleGroupDataManager.getOrCreateRoleGroupData('13_23');
    stale.aliveTime = T - 10;
    await RoleGroupDataManager.instance.table.readyDataBase();
    await RoleGroupDataManager.instance.table.insertRoleGroup(['13_23', T - 10, '{}']);
    // Taken out of memory, so that the old group exists only as a row and the sync has to purge it
    // from the table.
    RoleGroupDataManager.instance.roleGroupMap.delete('13_23');
    deliver(0xa60, idList(21, 22, 21));
    expect([...RoleGroupDataManager.instance.loginRoleGroupIdSet]).toEqual(['13_21', '13_22']);
    deliver(0xa60, [['u8', 2], ['u32', 21], json([[7, 0], [0, 1]])]);
    // Still empty because the game and area are unknown until 0xa61. Role number 0 is dropped for
    // good: only role 7 shows up in the row later.
    expect(RoleGroupDataManager.getRoleGroupData('13_21')?.myRoleIdList).toEqual([]);
    deliver(0xa61, info(21, 312, 2));
    deliver(0xa61, info(22, 312, 2));
    deliver(0xa69, [['u32', 21], ['u32', 7]]);
    // Nothing of the sync is written yet; the one row is the old one inserted above.
    expect(Object.keys(await storedRoleGroups())).toEqual(['13_23']);
    env.advance(1);
    // Type 100 closes the sync: the held-back groups are written, the old row goes, and 555 is
    // stored as the time.
    deliver(0xa60, [['u8', 100], ['u32', 555]]);
    const rows = await storedRoleGroups();
    expect(Object.keys(rows).sort()).toEqual(['13_21', '13_22']);
    expect(rows['13_21'][1]['207']).toEqual(['6_312_2_7']);
    expect(rows['13_21'][1]['206']).toBe('6_312_2_7');
    expect(await new SqlUserSetting().selectUserSetting('role_group_update_time')).toEqual([['[555]']]);

    // A second sync that names only group 22 leaves 21 marked as out, though no packet said so
    // directly.
    deliver(0xa60, idList(22));
    deliver(0xa60, [['u8', 100], ['u32', 556]]);
    expect(RoleGroupDataManager.getRoleGroupData('13_21')?.joinState).toBe(MultiImJoinState.out);
    expect(RoleGroupDataManager.getRoleGroupData('13_22')?.joinState).toBe(MultiImJoinState.isIn);
  });

  it("a default role named before the group's information takes the game and area that information brings", async () => {
    deliver(0xa60, idList(31));
    deliver(0xa69, [['u32', 31], ['u32', 7]]);
    // The bare number 7 cannot form an id without game and area.
    expect(RoleGroupDataManager.getRoleGroupData('13_31')?.defaultRoleId).toBeNull();
    deliver(0xa61, info(31, 312, 2));
    expect(RoleGroupDataManager.getRoleGroupData('13_31')?.defaultRoleId).toBe('6_312_2_7');
    deliver(0xa60, [['u8', 100], ['u32', 557]]);
    expect((await storedRoleGroups())['13_31'][1]['206']).toBe('6_312_2_7');
  });

  it('0xa69 outside the sync writes at once; role number 0 is no default role', async () => {
    deliver(0xa69, [['u32', 30], ['u32', 0]]);
    expect(RoleGroupDataManager.getRoleGroupData('13_30')?.defaultRoleId).toBeNull();
    expect(Object.keys(await storedRoleGroups())).toEqual(['13_30']);
  });
});

describe('role-group receivers', () => {
  it('0xa72 sets the merged server and saves; 0xa75 sets the configuration', async () => {
    deliver(0xa72, [['u32', 21], ['u32', 20], ['u32', 25], ['str', '合服一区']]);
    deliver(0xa75, [['u32', 21], json({ k: 1 })]);
    const g = RoleGroupDataManager.getRoleGroupData('13_21')!;
    expect([g.gameServerId, g.gameServerName, g.sysConfig]).toEqual([25, '合服一区', { k: 1 }]);
    expect((await storedRoleGroups())['13_21'][1]['205']).toBe('合服一区');
  });

  it('0xa64 result 0 sets the group out and writes no row until the next batch save', async () => {
    const g = RoleGroupDataManager.getOrCreateRoleGroupData('13_21');
    g.joinState = MultiImJoinState.isIn;
    deliver(0xa64, [['u32', 21], ['u8', 1], ['str', '无权限']]);
    expect(g.joinState).toBe(MultiImJoinState.isIn);
    deliver(0xa64, [['u32', 21], ['u8', 0]]);
    // Group 99 was never known, and its dismissal must not create it.
    deliver(0xa64, [['u32', 99], ['u8', 0]]);
    expect([g.joinState, RoleGroupDataManager.getRoleGroupData('13_99')]).toEqual([MultiImJoinState.out, null]);
    expect(await storedRoleGroups()).toEqual({});
    await RoleGroupDataManager.saveAllRoleGroupDataToSql();
    // Once out, the group is stored with the current time instead of 0, so its row can expire.
    expect((await storedRoleGroups())['13_21'][0]).toBe(T);
  });

  it('0xa6e mute 1 mutes with its times; 3 unmutes', () => {
    // The end lies 60 seconds after the clock, which makes isMuted true as well as the state.
    deliver(0xa6e, [['u32', 21], ['u8', 1], ['u32', 1], ['u32', T + 60], ['str', '刷屏']]);
    const g = RoleGroupDataManager.getRoleGroupData('13_21')!;
    expect([g.muteState, g.isMuted, g.muteReason]).toEqual([MuteState.enable, true, '刷屏']);
    // The packet ends after the 3: an unmute has no times or reason to read.
    deliver(0xa6e, [['u32', 21], ['u8', 3]]);
    expect([g.muteState, g.endMuteTime, g.muteReason]).toEqual([MuteState.disable, 0, '']);
  });

  it('0xa63 posts its result and stores nothing', async () => {
    deliver(0xa63, [['u32', 1701], ['u8', 0], ['u32', 21]]);
    deliver(0xa63, [['u32', 1702], ['u8', 1], ['str', '达到上限']]);
    expect(env.notes.postsOf(NotificationType.roleGroupCreateResult).map((p) => p.payload)).toEqual([[1701, true, 21], [1702, false, '达到上限', 1]]);
    expect(RoleGroupDataManager.instance.roleGroupMap.size).toBe(0);
    expect(await storedRoleGroups()).toEqual({});
  });

  it('0xa65 applies the changed keys (a wrong type skipped) and saves; a failure changes nothing', async () => {
    deliver(0xa65, [['u32', 0], ['u32', 21], ['u8', 1], ['str', '失败']]);
    expect(RoleGroupDataManager.getRoleGroupData('13_21')).toBeNull();
    deliver(0xa65, [['u32', 0], ['u32', 21], ['u8', 0], ['u32', 7], json({ name: '新名', AuthorityConfig: '3', chat: 8 })]);
    const g = RoleGroupDataManager.getRoleGroupData('13_21')!;
    // The text '3' is of the wrong kind for AuthorityConfig, which stays 0, while the other two
    // keys of the same packet still apply.
    expect([g.nick, g.authorityConfig, g.chatSet]).toEqual(['新名', 0, 8]);
    expect(Object.keys(await storedRoleGroups())).toEqual(['13_21']);
  });
});
