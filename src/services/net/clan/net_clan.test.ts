/*
 * Tests how clan packets change the clan data in memory and the rows stored for it. Packets go in
 * through `deliverPacket`, and the results are read from `ClanDataManager`, the captured logs and
 * the `SqlClan` table. Each test starts with a fresh database, cleared user data and a fixed
 * server time, since the stored alive time is worked out from that time. Database work runs
 * asynchronously, so tests that reload stored clans flush it before they drop the instance.
 */
import { appliedAll } from '../testing/packet_fields';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadManager } from '@/modules/im/main/head/head_manager';
import { recordNotifications } from '@/common/tool/testing/notification_recorder';
import { TimeManager } from '@/common/tool/time_manager';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { GameOnlineMsgRemindMode } from '@/modules/im/friend_tab/game_online_msg_remind_mode';
import { MultiImJoinState, MultiMsgMode } from '@/common/define/im_enums';
import { ClanDataManager } from '@/modules/im/main/clan/clan_data_manager';
import { SqlClan } from '@/modules/im/main/clan/sql_clan';
import { UserDataClear } from '@/common/user_data_clear';
import { freshUserDatabase, tableRows } from '@/modules/im/main/testing/per_user_sql';
import { NativeProtocolTool } from '../native_protocol_tool';
import { captureLogs } from '../testing/log_capture';
import { deliverPacket } from '../testing/deliver_packet';

/**
 * The server time in all tests, so that a stored alive time can be compared exactly.
 */
const T = 1_800_000_000;
let logs: ReturnType<typeof captureLogs>;
let errors: unknown[];
const prevOnError = NativeProtocolTool.onReceiverError;

beforeEach(() => {
  freshUserDatabase();
  UserDataClear.clear();
  TimeManager.instance.updateServerTime(T);
  logs = captureLogs();
  errors = [];
  // Errors raised by a receiver are collected here, so a test can check that a malformed packet
  // raised none.
  NativeProtocolTool.onReceiverError = (e) => errors.push(e);
});
afterEach(async () => {
  // Comes first so that writes still waiting finish under this test's log capture and server time,
  // not in the next test.
  await SqlClient.instance.flush();
  logs.restore();
  TimeManager.reset();
  NativeProtocolTool.onReceiverError = prevOnError;
});

/**
 * Plays a whole login sync: part 1 lists the clans, part 2 gives their server and clan names, and
 * part 100 ends the sync with its stamp. The names are derived from the ids, so clan 6 is called
 * "战队6".
 */
function clanSync(ids: unknown[][], stamp: number): void {
  deliverPacket(0xc16, ['u8', 1], ['u16', 0], ['json', ids]);
  deliverPacket(0xc16, ['u8', 2], ['json', ids.map((e) => [e[0], e[1], e[2], '七区', `战队${String(e[2])}`, '', 0])]);
  deliverPacket(0xc16, ['u8', 100], ['u32', stamp]);
}

describe('clan login sync', () => {
  it('a clan that a later sync leaves out goes out and keeps its stamp; one in both takes the new stamp', async () => {
    // In an entry, the fourth value is the role and the last the area. Role 0 gives no role id,
    // while role 33 with area "2" gives "6_311_2_33", so an area sent as text is accepted too.
    clanSync([[311, 7, 5, 0, '', 0, 0, 9], [311, 7, 6, 33, '角色', 0, 0, '2']], 100);
    // The two objects are kept across the second sync, which must update them in place and not
    // replace them.
    const five = ClanDataManager.getClanData('15_311_7_5')!;
    const six = ClanDataManager.getClanData('15_311_7_6')!;
    expect([five.areaId, five.roleId, six.roleId, six.roleName]).toEqual([9, null, '6_311_2_33', '角色']);
    clanSync([[311, 7, 6, 33, '角色', 0, 0, 2]], 200);
    expect([five.joinState, five.loginTime]).toEqual([MultiImJoinState.out, 100]);
    expect([six.joinState, six.loginTime, six.name]).toEqual([MultiImJoinState.isIn, 200, '战队6']);
    const rows = await tableRows(new SqlClan());
    const alive = Object.fromEntries(rows.map((r) => [r[0], Number(r[1])]));
    // A clan that is out gets an end to its alive time, counted from the server time; a joined one
    // has 0.
    expect(alive).toEqual({ '15_311_7_5': T + 2592000, '15_311_7_6': 0 });
  });

  it('a sync that ends while the stored clans are read wins: a stored clan it did not list comes back out', async () => {
    clanSync([[311, 7, 5, 0, '', 0, 0, 9], [311, 7, 6, 33, '角色', 0, 0, 2]], 100);
    // The rows must be stored before the instance is dropped, or the load below would have nothing
    // to read.
    await SqlClient.instance.flush();
    ClanDataManager.clearInstance();
    // Deliberately not awaited: the second sync has to be delivered while this read is still under
    // way. Clan 5 is then known only from its row and must not come back as joined.
    const load = ClanDataManager.loadAllClanDataFromSql();
    clanSync([[311, 7, 6, 33, '角色', 0, 0, 2]], 200);
    await load;
    await appliedAll();
    expect(['15_311_7_5', '15_311_7_6'].map((id) => ClanDataManager.getClanData(id)?.joinState)).toEqual([MultiImJoinState.out, MultiImJoinState.isIn]);
    expect(ClanDataManager.getClanData('15_311_7_6')?.loginTime).toBe(200);
  });

  it('login message settings apply to known clans and warn for unknown ones', () => {
    clanSync([[311, 7, 5, 0, '', 0, 0, 9]], 1);
    // The two entries differ in whether the clan is known. Clan 5 takes its settings; clan 99 only
    // causes a warning and must not be created by it.
    deliverPacket(0xc17, ['json', [[311, 7, 5, 4, 1, 7], [311, 7, 99, 1, 1, 1]]]);
    const clan = ClanDataManager.getClanData('15_311_7_5')!;
    expect([clan.msgMode, clan.gameOnlineRemindMode]).toEqual([MultiMsgMode.remindNotNotify, GameOnlineMsgRemindMode.noRemind]);
    expect(ClanDataManager.getClanData('15_311_7_99')).toBeNull();
    expect(logs.warnings().some((w) => w.startsWith('0xc17 登录下发战队消息提醒设置: 战队数据为空, '))).toBe(true);
  });

  it('an entry without positive numbers makes no clan', () => {
    // A game id of 0, a clan id of 0, and an entry with text and missing numbers: none has three
    // positive numbers, so none gives a chat id.
    clanSync([[0, 7, 5], [311, 7, 0], ['x']], 1);
    expect(ClanDataManager.getAllClanData()).toEqual([]);
  });
});

describe('clan pushes', () => {
  it('0xc00 with a name of the wrong type keeps the name, applies the note, stores the clan and raises nothing', async () => {
    const posts = recordNotifications();
    // The name is a number and reads as none, while the area id is text and still becomes 3. One
    // bad field must not cost the others, nor keep the clan from being stored.
    deliverPacket(0xc00, ['u32', 311], ['u32', 7], ['u32', 5], ['str', '七区'], ['u32', 1], ['str', 'r'], ['json', { name: 12, note: '公告', area_id: '3' }]);
    const clan = ClanDataManager.getClanData('15_311_7_5')!;
    expect([clan.name, clan.note, clan.areaId, clan.gameServerName, clan.joinState]).toEqual([null, '公告', 3, '七区', MultiImJoinState.isIn]);
    expect(errors).toEqual([]);
    expect(posts.posts).toEqual([]);
    posts.stop();
    expect((await tableRows(new SqlClan())).map((r) => r[0])).toEqual(['15_311_7_5']);
  });

  it('updates, default role, settings and leaving', () => {
    deliverPacket(0xc00, ['u32', 311], ['u32', 7], ['u32', 5], ['str', ''], ['u32', 1], ['str', ''], ['json', { name: '甲', area_id: 4 }]);
    const clan = ClanDataManager.getClanData('15_311_7_5')!;
    // The update has no name, so "甲" stays, and its note is a number, so the note stays empty.
    deliverPacket(0xc04, ['u32', 311], ['u32', 7], ['u32', 5], ['json', { sname: 'S1', level: 3, note: 5 }]);
    // Only the role number is sent. The full id also takes the game and the area 4 stored by the
    // first packet: "6_311_4_66".
    deliverPacket(0xc05, ['u32', 311], ['u32', 7], ['u32', 5], ['u32', 66]);
    deliverPacket(0xc06, ['u32', 311], ['u32', 7], ['u32', 5], ['u8', 3], ['u8', 1], ['u8', 7]);
    expect([clan.name, clan.gameServerName, clan.note, clan.defaultRoleId, clan.msgMode, clan.gameOnlineRemindMode]).toEqual([
      '甲',
      'S1',
      null,
      '6_311_4_66',
      MultiMsgMode.remind,
      GameOnlineMsgRemindMode.noRemind,
    ]);
    // Clan 77 was never added. Setting its role and deleting it must each end in one warning.
    deliverPacket(0xc05, ['u32', 311], ['u32', 7], ['u32', 77], ['u32', 66]);
    deliverPacket(0xc01, ['u32', 311], ['u32', 7], ['u32', 77]);
    expect(logs.warnings()).toEqual([
      '0xc05 设置战队默认角色，找不到战队数据 gameId=311 gameServerId=7 clanId=77',
      '0xc01 删除战队 clanId=15_311_7_77 不存在',
    ]);
    deliverPacket(0xc01, ['u32', 311], ['u32', 7], ['u32', 5]);
    // Leaving marks the clan as out on the object already held and takes it off the joined list.
    expect(clan.joinState).toBe(MultiImJoinState.out);
    expect(ClanDataManager.getAllJoinedClanData()).toEqual([]);
  });
});

describe('stored clan rows', () => {
  it('read back every key; a non-text under a text key reads as none and the row loads', async () => {
    const clan = ClanDataManager.getOrCreateClanData('15_311_7_5');
    Object.assign(clan, { name: '甲', defaultRoleId: '6_311_4_66', roleId: '6_311_4_67', roleName: 'r', msgMode: MultiMsgMode.groupAssistant, loginTime: 9 });
    ClanDataManager.saveClanDataToSql('15_311_7_5');
    const table = new SqlClan();
    await table.readyDataBase();
    // Written by hand because the normal save would not produce such a row. Key 5 holds a proper
    // name; keys 4, 6 and 10 hold a number, an object and a boolean where text belongs. Each of
    // them must read as none without losing the name or the row.
    await table.changeData('INSERT INTO clan (id, aliveTime, json) VALUES (?, ?, ?)', ['15_311_7_6', 123, JSON.stringify({ '5': '乙', '4': 1, '6': {}, '10': false })]);
    // Both rows must be stored before the instance is dropped, so that the checks below see values
    // read from the table and not ones left in memory.
    await SqlClient.instance.flush();
    ClanDataManager.clearInstance();
    await ClanDataManager.loadAllClanDataFromSql();
    const a = ClanDataManager.getClanData('15_311_7_5')!;
    expect([a.name, a.defaultRoleId, a.roleId, a.roleName, a.msgMode, a.loginTime]).toEqual(['甲', '6_311_4_66', '6_311_4_67', 'r', MultiMsgMode.groupAssistant, 9]);
    const b = ClanDataManager.instance.clanMap.get('15_311_7_6')!;
    expect([b.name, b.gameServerName, b.note, b.roleName, b.aliveTime]).toEqual(['乙', null, null, null, 123]);
  });

  it('a clan without name shows the empty text; its head is its game\'s', () => {
    const head = vi.spyOn(HeadManager, 'getHeadImage').mockResolvedValue(null as never);
    const clan = ClanDataManager.getOrCreateClanData('15_311_7_5');
    clan.gameId = 311;
    // Reading the property is enough to request the image; its value is not needed, and the stub
    // answers null in place of loading one.
    void clan.headImage;
    expect([clan.showName, clan.joinState]).toEqual(['', MultiImJoinState.isIn]);
    expect(head).toHaveBeenCalledWith('15_311_7_5', { gameId: 311 });
    head.mockRestore();
  });
});
