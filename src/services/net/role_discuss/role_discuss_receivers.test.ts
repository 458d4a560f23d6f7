/*
 * Feeds hand-built packets to the role-discussion receivers through deliver, then checks the
 * records in memory, the stored rows and the log. Packets are lists of typed fields in the order
 * the receivers read them. Stored rows are compared by their time: 0 while joined, otherwise the
 * last lookup plus 2592000 seconds, which is 30 days. Tests start from empty stores: 9_51 is
 * expected to be null in the second test although the first one created it.
 */
import { describe, expect, it } from 'vitest';
import { MultiImJoinState, MultiMsgMode, MuteState } from '@/common/define/im_enums';
import { setupImTestEnv } from '@/modules/im/main/base/testing/im_test_env';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { DiscussDataManager } from '@/modules/im/main/discuss/discuss_data_manager';
import { SqlUserSetting } from '@/services/storage/user_setting';
import { deliver, type Field } from '../testing/packet_fields';

/**
 * The test clock starts here, in seconds, so expected expiry times can be written as T plus an
 * offset.
 */
const T = 1_700_000_000;
const env = setupImTestEnv(T);

/**
 * Flushes first because receivers start their saves without awaiting them; reading the table
 * straight away could miss a row. The result maps the first column, the chat id, to the second as
 * a number.
 */
async function stored(): Promise<Record<string, number>> {
  await env.flush();
  return Object.fromEntries(((await RoleDiscussDataManager.instance.table.selectAll()) as unknown[][]).map((r) => [r[0] as string, Number(r[1])]));
}

/**
 * Builds sub-type 1, a two-byte count and the ids. The count comes from the list, so these packets
 * are never cut short.
 */
const ids = (...list: number[]): Field[] => [['u8', 1], ['u16', list.length], ...list.map((n) => ['u32', n] as Field)];
/**
 * Follows the 0xa22 field order. The manager is 9, and the two members are 9 with join time 1 and
 * 4 with join time 2.
 */
const info = (id: number, roomType: number): Field[] => [
  ['u32', id], ['u8', roomType], ['u32', 311], ['u32', 1], ['u32', 11], ['str', '一区'], ['str', `角色讨论${id}`], ['u32', 1600], ['u32', 9], ['u16', 2], ['u32', 9], ['u32', 1], ['u32', 4], ['u32', 2], ['u8', 0],
];

describe('0xa20 role-discussion login sync', () => {
  it('joins the listed ones, fills them without writing, and at the end sends the others out, writes all and stores the time', async () => {
    // 9_53 is joined beforehand but left out of the list below, so the end packet has to send it
    // out.
    RoleDiscussDataManager.getOrCreateRoleDiscussData('9_53').joinState = MultiImJoinState.isIn;
    deliver(0xa20, ids(51, 52));
    deliver(0xa22, info(51, 2));
    deliver(0xa27, [['u32', 51], ['u32', 4]]);
    deliver(0xa2a, [['u32', 51], ['u8', 0], ['u8', 1]]);
    const d = RoleDiscussDataManager.getRoleDiscussData('9_51')!;
    expect([d.gameId, d.areaId, d.adminId, d.defaultRoleId, d.msgMode, d.serverName]).toEqual([311, 1, '6_311_1_9', '6_311_1_4', MultiMsgMode.noRemind, '一区']);
    // The table is still empty after four packets, which shows that their changes wait for the end
    // of the sync.
    expect(await stored()).toEqual({});
    deliver(0xa20, [['u8', 100], ['u32', 777]]);
    expect(RoleDiscussDataManager.getRoleDiscussData('9_53')?.joinState).toBe(MultiImJoinState.out);
    // The joined discussions 51 and 52 have 0 and so do not expire; 53, now out, gets its expiry
    // time.
    expect(await stored()).toEqual({ '9_51': 0, '9_52': 0, '9_53': T + 2592000 });
    expect(await new SqlUserSetting().selectUserSetting('role_discuss_update_time')).toEqual([['[777]']]);

    // The second sync lists only 52, so 51 must go out. This would fail if ids from the first sync
    // were still counted.
    deliver(0xa20, ids(52));
    deliver(0xa20, [['u8', 100], ['u32', 778]]);
    expect(d.joinState).toBe(MultiImJoinState.out);
  });

  it('0xa22 of another room type only logs', () => {
    deliver(0xa22, info(51, 1));
    expect(RoleDiscussDataManager.getRoleDiscussData('9_51')).toBeNull();
    expect(env.logs.texts()).toContain('0xa22 角色讨论组信息 gId=51 roomType=1 gameId=311 areaId=1 gameServerId=11 serverName=一区 name=角色讨论51 createTime=1600 managerId=9 num=2 memIds=9,4 joinTimes=1,2 modifyName=0');
  });
});

describe('role-discussion receivers', () => {
  it('0xa23 sends the discussion out and saves whichever role exits; an unknown one only warns', async () => {
    RoleDiscussDataManager.getOrCreateRoleDiscussData('9_51').joinState = MultiImJoinState.isIn;
    // The leaving role 12345 is not tied to any role of the user, yet the discussion still goes
    // out.
    deliver(0xa23, [['u32', 51], ['u8', 1], ['u32', 8], ['u32', 12345]]);
    deliver(0xa23, [['u32', 60], ['u8', 1], ['u32', 8], ['u32', 8]]);
    expect(RoleDiscussDataManager.getRoleDiscussData('9_51')?.joinState).toBe(MultiImJoinState.out);
    expect(RoleDiscussDataManager.getRoleDiscussData('9_60')).toBeNull();
    expect(env.logs.warnings()).toEqual(['0xa23 退出/被踢出角色讨论组, 未找到角色讨论组']);
    expect(await stored()).toEqual({ '9_51': T + 2592000 });
  });

  it('0xa2c flag 3 unmutes with reason ""; flag 0 mutes with its times and reason', () => {
    const d = RoleDiscussDataManager.getOrCreateRoleDiscussData('9_51');
    deliver(0xa2c, [['u32', 51], ['u8', 0], ['u32', 5], ['u32', 50], ['str', '违规']]);
    expect([d.muteState, d.startMuteTime, d.endMuteTime, d.muteReason]).toEqual([MuteState.enable, 5, 50, '违规']);
    // This packet ends after its flag, so the receiver must not try to read times or a reason.
    deliver(0xa2c, [['u32', 51], ['u8', 3]]);
    expect([d.muteState, d.startMuteTime, d.endMuteTime, d.muteReason]).toEqual([MuteState.disable, 0, 0, '']);
  });

  it('0xa24 success renames and saves; a failure reads its text and changes nothing; 0xa26 of an unknown id creates nothing', async () => {
    // The failed rename comes while 9_51 is unknown, so the null below shows that a failure
    // creates no record either.
    deliver(0xa24, [['u32', 51], ['u32', 3], ['u8', 1], ['str', '重名'], ['u8', 0]]);
    expect(RoleDiscussDataManager.getRoleDiscussData('9_51')).toBeNull();
    deliver(0xa24, [['u32', 51], ['u32', 3], ['u8', 0], ['str', '新名'], ['u8', 0]]);
    expect(RoleDiscussDataManager.getRoleDiscussData('9_51')?.showName).toBe('新名');
    deliver(0xa26, [['u32', 70]]);
    expect(RoleDiscussDataManager.getRoleDiscussData('9_70')).toBeNull();
    // 70 has no row although the 0xa26 receiver calls the save for it too.
    expect(Object.keys(await stored())).toEqual(['9_51']);
  });

  it('0xa27 with role 0 leaves the default role; 0xa28 with manager 0 clears the manager', () => {
    const d = RoleDiscussDataManager.getOrCreateRoleDiscussData('9_51');
    // Game and area must be set, since both receivers build role ids from them. Both role fields
    // start filled, so that keeping one and clearing the other can be told apart.
    Object.assign(d, { gameId: 311, areaId: 1, defaultRoleId: '6_311_1_4', adminId: '6_311_1_9' });
    deliver(0xa27, [['u32', 51], ['u32', 0]]);
    deliver(0xa28, [['u32', 51], ['u32', 0]]);
    expect([d.defaultRoleId, d.adminId]).toEqual(['6_311_1_4', null]);
  });

  it('a left discussion last looked up at T survives a batch save at T+2592000 and is purged by one a second later', async () => {
    const d = RoleDiscussDataManager.getOrCreateRoleDiscussData('9_51');
    // The state is set on the object already in hand, so the lookup above, at T, is the last one
    // and fixes the expiry.
    d.joinState = MultiImJoinState.out;
    // The clock now equals the expiry time exactly and the row stays; one second more passes it
    // and the row goes. The limit itself is therefore still alive.
    env.advance(2592000);
    await RoleDiscussDataManager.saveAllRoleDiscussDataToSql();
    expect(await stored()).toEqual({ '9_51': T + 2592000 });
    env.advance(1);
    await RoleDiscussDataManager.saveAllRoleDiscussDataToSql();
    expect(await stored()).toEqual({});
  });

  it('a reload keeps the stored area and alive time; a fresh record shows 角色讨论组', async () => {
    const d = RoleDiscussDataManager.getOrCreateRoleDiscussData('9_51');
    expect(d.showName).toBe('角色讨论组');
    Object.assign(d, { areaId: 3, gameId: 311 });
    await RoleDiscussDataManager.saveRoleDiscussDataToSql('9_51');
    // Dropping the instance empties memory, so the values checked below can only come from the
    // table.
    RoleDiscussDataManager.clearInstance();
    await RoleDiscussDataManager.loadAllRoleDiscussDataFromSql();
    const back = RoleDiscussDataManager.instance.roleDiscussMap.get('9_51')!;
    expect([back.areaId, back.aliveTime, back.showName]).toEqual([3, T + 2592000, '']);
  });
});

describe('a change of user', () => {
  it('empties the discussion and role-discussion stores', () => {
    DiscussDataManager.getOrCreateDiscussData('3_1');
    RoleDiscussDataManager.getOrCreateRoleDiscussData('9_1');
    // One call must empty both stores, or the next user would see the previous user's discussions.
    UserDataClear.clear();
    expect([DiscussDataManager.instance.discussMap.size, RoleDiscussDataManager.instance.roleDiscussMap.size]).toEqual([0, 0]);
  });
});
