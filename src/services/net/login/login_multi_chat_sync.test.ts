/*
 * Feeds the login-sync packets of groups (0x274), discussions (0x273), role groups (0xa60) and
 * role discussions (0xa20) to their receivers, then compares the records in memory with the stored
 * rows. A sync lists ids with sub 1, may add detail packets, and ends with sub 100, which carries
 * a time and settles what happens to chats that were not listed. The last two suites start a table
 * load, deliver packets before awaiting it, and check that the sync's result survives the load.
 * Writes run apart from delivery, so the tests flush before they read a table.
 */
import { describe, expect, it } from 'vitest';
import { MultiImJoinState, MultiMsgMode } from '@/common/define/im_enums';
import { setupImTestEnv } from '@/modules/im/main/base/testing/im_test_env';
import { DiscussDataManager } from '@/modules/im/main/discuss/discuss_data_manager';
import { DiscussType } from '@/modules/im/main/discuss/discuss_type';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { appliedAll } from '../testing/packet_fields';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { deliver, json, type Field } from '../testing/packet_fields';

/**
 * Shared by the whole file: flush() is awaited to let pending writes land, and errors collects
 * what a failing packet raised.
 */
const env = setupImTestEnv();

/**
 * Flushes first, since a packet's writes are still pending when deliver returns. Column 0 of a row
 * is its chat id. The sort makes the result independent of row order in the table.
 */
async function rowIds(table: { selectAll(): Promise<unknown[]> }): Promise<string[]> {
  await env.flush();
  return ((await table.selectAll()) as unknown[][]).map((r) => r[0] as string).sort();
}

/**
 * Packs a sub byte, a u16 count and one u32 per id, so ids(1, 31, 32) gives 1, 2, 31, 32. The
 * count comes from the list itself, so it fits what follows.
 */
const ids = (sub: number, ...list: number[]): Field[] => [['u8', sub], ['u16', list.length], ...list.map((n) => ['u32', n] as Field)];

describe('0x274 group login sync', () => {
  it('keeps the listed groups, drops the others from map and table, writes the changed ones and stores the end time', async () => {
    // 2_33 exists in memory and in the table but is left out of the list below, so the end of the
    // sync has to remove it from both.
    const old = GroupDataManager.getOrCreateGroupData('2_33');
    await GroupDataManager.saveGroupDataToSql(old.chatId);
    deliver(0x274, ids(1, 31, 32));
    // Carries both a name and a remark. The expected showName is the remark 周末, so the remark
    // takes precedence; the byte 23 comes back as groupType.value.
    deliver(0x274, [['u8', 2], ['u32', 32], ['u8', 23], json({ name: '开黑群', group_remark: '周末', tanslate_lang: 'en', chatset: 24 })]);
    deliver(0x274, [['u8', 3], ['u32', 31], ['u8', 2], ['str', ''], ['u8', 0], ['u8', 3], ['u8', 4]]);
    deliver(0x274, [['u8', 100], ['u32', 1700000500]]);
    expect(GroupDataManager.getGroupData('2_33')).toBeNull();
    const g32 = GroupDataManager.getGroupData('2_32')!;
    const g31 = GroupDataManager.getGroupData('2_31')!;
    expect([g32.showName, g32.translateLang, g32.chatSet, g32.groupType.value]).toEqual(['周末', 'en', 24, 23]);
    expect([g31.msgMode, g31.memberFlag, g31.isOwnerOrAdmin, g31.joinState]).toEqual([MultiMsgMode.remindNotNotify, 3, true, MultiImJoinState.isIn]);
    expect(await rowIds(GroupDataManager.instance.table)).toEqual(['2_31', '2_32']);
    expect(await StorageTool.getInt(StorageKey.updateGroupDataTime)).toBe(1700000500);
  });

  it('a group text "[]" ends the packet with an error; "null" and {} change nothing; a sync without changes stores no time', async () => {
    // "[]" is valid JSON but not an object, which is enough to fail the packet. The error count is
    // taken before the next two packets, so it speaks for this one alone.
    deliver(0x274, [['u8', 2], ['u32', 32], ['u8', 0], ['str', '[]']]);
    expect(env.errors).toHaveLength(1);
    deliver(0x274, [['u8', 2], ['u32', 32], ['u8', 0], ['str', 'null']]);
    deliver(0x274, [['u8', 2], ['u32', 32], ['u8', 0], json({})]);
    expect(GroupDataManager.getGroupData('2_32')).toBeNull();
    // Listing an id without details does not count as a change, so the end time 99 must not be
    // stored, and the login list is empty again afterwards.
    deliver(0x274, ids(1, 10));
    deliver(0x274, [['u8', 100], ['u32', 99]]);
    await env.flush();
    expect(await StorageTool.getInt(StorageKey.updateGroupDataTime)).toBeNull();
    expect(GroupDataManager.instance.loginGroupIdList).toEqual([]);
  });
});

describe('0x273 discussion login sync', () => {
  // Fields in the order the receiver reads them: id, title, creator 5000, creation time 1600, name
  // flag, kind, game id 311. Only a flag of exactly 1 sets nameModified.
  const details = (id: number, flag: number, type: number): Field[] => [['u8', 2], ['u32', id], ['str', `讨论${id}`], ['u32', 5000], ['u32', 1600], ['u8', flag], ['u8', type], ['u32', 311]];

  it('lists ids once, fills details, settings and manager, and sends unlisted discussions out at the end', async () => {
    const d43 = DiscussDataManager.getOrCreateDiscussData('3_43');
    // Joined beforehand, so that the change to out at the end of the sync is visible.
    d43.joinState = MultiImJoinState.isIn;
    await DiscussDataManager.saveDiscussDataToSql(d43);
    // 41 is sent twice under a count of 3, yet the login list must hold it once.
    deliver(0x273, ids(1, 41, 42, 41));
    expect(DiscussDataManager.instance.loginIdList).toEqual(['3_41', '3_42']);
    deliver(0x273, details(42, 1, 1));
    // The receiver reads an old mode byte, a text and a new mode byte. It logs the first two and
    // applies just the last, here 2.
    deliver(0x273, [['u8', 3], ['u32', 41], ['u8', 0], ['str', '[]'], ['u8', 2]]);
    deliver(0x273, [['u8', 4], ['u32', 41], ['u32', 5001]]);
    deliver(0x273, [['u8', 100], ['u32', 1700000600]]);
    const d42 = DiscussDataManager.getDiscussData('3_42')!;
    expect([d42.nameModified, d42.discussType, d42.ownerId, d42.createTime, d42.gameId]).toEqual([true, DiscussType.teamTools, '1_5000', 1600, 311]);
    expect(DiscussDataManager.getDiscussData('3_41')?.adminId).toBe('1_5001');
    // Unlike a dropped group, an unlisted discussion stays in memory as the same object, marked
    // out, while its row is deleted.
    expect([d43.joinState, DiscussDataManager.getDiscussData('3_43')]).toEqual([MultiImJoinState.out, d43]);
    expect(await rowIds(DiscussDataManager.instance.table)).toEqual(['3_41', '3_42']);
    expect(DiscussDataManager.instance.modifiedList).toEqual([]);

    // A second sync that lists 41 alone must put 42 out, although the first sync had joined it.
    deliver(0x273, ids(1, 41));
    deliver(0x273, [['u8', 100], ['u32', 1700000700]]);
    expect(d42.joinState).toBe(MultiImJoinState.out);
    // Forgetting the instance and loading again shows what the table holds, not what memory still
    // remembers.
    DiscussDataManager.clearInstance();
    await DiscussDataManager.loadAllDataFromSql();
    expect([...DiscussDataManager.instance.discussMap.keys()]).toEqual(['3_41']);
  });

  it('a discussion changed but not listed is not written back after the end drops its row', async () => {
    deliver(0x273, ids(1, 41));
    // Details mark 44 as joined and changed but do not put it on the login list. Kind 9 is unknown
    // and falls back to discuss. 41 is the reverse case, listed but without details, so no row is
    // expected for either.
    deliver(0x273, details(44, 2, 9));
    expect(DiscussDataManager.getDiscussData('3_44')?.discussType).toBe(DiscussType.discuss);
    deliver(0x273, [['u8', 100], ['u32', 1]]);
    expect(await rowIds(DiscussDataManager.instance.table)).toEqual([]);
  });
});

describe('discussion rows', () => {
  // Each case is a row's JSON and the fields expected after loading. Key 104 holds the manager and
  // must be a text, so the number 42 becomes null; key 101 holds the kind, and 7 falls back to
  // discuss.
  it.each([
    ['a manager that is not a text reads as none', { '104': 42, '13': 'x' }, { adminId: null, discussType: DiscussType.discuss }],
    ['a kind out of range reads as discuss', { '101': 7 }, { discussType: DiscussType.discuss }],
  ])('%s and the row loads', async (_n, json, want) => {
    await DiscussDataManager.instance.table.readyDataBase();
    await DiscussDataManager.instance.table.insertManyDiscussRows([['3_5', JSON.stringify(json)]]);
    await DiscussDataManager.loadAllDataFromSql();
    expect(DiscussDataManager.getDiscussData('3_5')).toMatchObject(want);
  });

  // The default title belongs to records created in memory. A row without a title loads as an
  // empty one, and a missing manager leaves key 104 out when the record is written again.
  it('a fresh discussion without title shows 讨论组; one loaded without a title shows ""', async () => {
    expect(DiscussDataManager.getOrCreateDiscussData('3_6').showName).toBe('讨论组');
    await DiscussDataManager.instance.table.readyDataBase();
    await DiscussDataManager.instance.table.insertManyDiscussRows([['3_7', '{}']]);
    await DiscussDataManager.loadAllDataFromSql();
    expect(DiscussDataManager.getDiscussData('3_7')?.showName).toBe('');
    expect(DiscussDataManager.getDiscussData('3_7')?.toJson()).not.toHaveProperty('104');
  });
});

describe('0x274 while the stored groups are still being read', () => {
  it('the sync wins: a stored group it does not list stays gone, a group it changed keeps the new values', async () => {
    const old = GroupDataManager.getOrCreateGroupData('2_33');
    old.joinState = MultiImJoinState.isIn;
    const kept = GroupDataManager.getOrCreateGroupData('2_31');
    kept.nick = '旧名';
    await GroupDataManager.saveManyGroupDataToSql([old, kept]);
    await env.flush();
    // Drops the records from memory, so the old values can come back only through the load.
    GroupDataManager.clearInstance();
    // Not awaited here on purpose: the packets below must arrive while the rows are still being
    // read.
    const load = GroupDataManager.loadAllFromSql();
    deliver(0x274, ids(1, 31));
    deliver(0x274, [['u8', 2], ['u32', 31], ['u8', 0], json({ name: '新名' })]);
    deliver(0x274, [['u8', 100], ['u32', 1700000800]]);
    await load;
    expect(GroupDataManager.getGroupData('2_33')).toBeNull();
    expect(GroupDataManager.getGroupData('2_31')?.nick).toBe('新名');
    expect(await rowIds(GroupDataManager.instance.table)).toEqual(['2_31']);
  });

  it('0x273 likewise: a stored discussion it does not list stays out of memory and the table', async () => {
    const old = DiscussDataManager.getOrCreateDiscussData('3_43');
    old.joinState = MultiImJoinState.isIn;
    const kept = DiscussDataManager.getOrCreateDiscussData('3_41');
    kept.setNick('旧名');
    await DiscussDataManager.saveDiscussDataListToSql([old, kept]);
    await env.flush();
    DiscussDataManager.clearInstance();
    const load = DiscussDataManager.loadAllDataFromSql();
    deliver(0x273, ids(1, 41));
    deliver(0x273, [['u8', 2], ['u32', 41], ['str', '新名'], ['u32', 5000], ['u32', 1600], ['u8', 1], ['u8', 0], ['u32', 311]]);
    deliver(0x273, [['u8', 100], ['u32', 1700000800]]);
    await load;
    // Accepts both outcomes that keep the chat out: no record at all, or a record marked out.
    expect(DiscussDataManager.getDiscussData('3_43')?.joinState ?? MultiImJoinState.out).toBe(MultiImJoinState.out);
    expect(DiscussDataManager.getDiscussData('3_41')?.showName).toBe('新名');
    expect(await rowIds(DiscussDataManager.instance.table)).toEqual(['3_41']);
  });
});

describe('role chats synced while their stored rows are still being read', () => {
  // Both kinds of role chat run the same steps through these closures; they differ in packet id,
  // chat id prefix and manager.
  it.each([
    {
      name: '0xa60 role groups',
      id: 0xa60,
      chatId: (n: number) => `13_${n}`,
      take: (c: string) => RoleGroupDataManager.getOrCreateRoleGroupData(c),
      get: (c: string) => RoleGroupDataManager.getRoleGroupData(c),
      save: (c: string) => RoleGroupDataManager.saveRoleGroupDataToSql(c),
      reset: () => RoleGroupDataManager.clearInstance(),
      load: () => RoleGroupDataManager.loadAllRoleGroupDataFromSql(),
    },
    {
      name: '0xa20 role discussions',
      id: 0xa20,
      chatId: (n: number) => `9_${n}`,
      take: (c: string) => RoleDiscussDataManager.getOrCreateRoleDiscussData(c),
      get: (c: string) => RoleDiscussDataManager.getRoleDiscussData(c),
      save: (c: string) => RoleDiscussDataManager.saveRoleDiscussDataToSql(c),
      reset: () => RoleDiscussDataManager.clearInstance(),
      load: () => RoleDiscussDataManager.loadAllRoleDiscussDataFromSql(),
    },
  ])('$name: a stored chat the sync does not list comes back out, not joined', async (k) => {
    for (const n of [1, 2]) {
      // Both chats are stored as joined, so a load that ignored the sync would bring chat 2 back
      // as joined.
      k.take(k.chatId(n)).joinState = MultiImJoinState.isIn;
      await k.save(k.chatId(n));
    }
    await env.flush();
    k.reset();
    const load = k.load();
    deliver(k.id, ids(1, 1));
    // Lets the id list take effect before chat 1 is touched and the end is sent.
    await appliedAll();
    // Gives the end of the sync one listed, joined chat to keep, next to the stored chat 2 that it
    // must put out.
    k.take(k.chatId(1)).joinState = MultiImJoinState.isIn;
    deliver(k.id, [['u8', 100], ['u32', 1700000800]]);
    await load;
    await appliedAll();
    expect([k.get(k.chatId(1))?.joinState, k.get(k.chatId(2))?.joinState]).toEqual([MultiImJoinState.isIn, MultiImJoinState.out]);
    // The second load starts from the table alone, so it proves that the out state was saved and
    // not just set in memory.
    k.reset();
    await env.flush();
    await k.load();
    expect(k.get(k.chatId(2))?.joinState).toBe(MultiImJoinState.out);
  });
});
