/*
 * Checks the club packets from delivery to stored rows. Tests send packets through deliverPacket,
 * then read the shared managers, the recorded notifications or the SQL table. The managers are
 * singletons, so each test starts from a cleared user and a fresh database. Club chat ids in the
 * expectations have the form 4_club_game_server: club 42 of game 311 on server 7 is 4_42_311_7.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationType } from 'tq_tool';
import { recordNotifications } from '@/common/tool/testing/notification_recorder';
import { TimeManager } from '@/common/tool/time_manager';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { MultiImJoinState, MultiMsgMode } from '@/common/define/im_enums';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { ClubMemberDataManager } from '@/modules/im/main/club/club_member_data_manager';
import { SqlClub } from '@/modules/im/main/club/sql_club';
import { HeadManager } from '@/modules/im/main/head/head_manager';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { freshUserDatabase, tableRows } from '@/modules/im/main/testing/per_user_sql';
import { captureLogs } from '../testing/log_capture';
import { deliverPacket } from '../testing/deliver_packet';

/**
 * Fixed server time in seconds, so that a stored expiry can be compared exactly.
 */
const T = 1_800_000_000;
let logs: ReturnType<typeof captureLogs>;

// The managers outlive a single test, so both the database and the data in memory are reset here.
beforeEach(() => {
  freshUserDatabase();
  UserDataClear.clear();
  TimeManager.instance.updateServerTime(T);
  logs = captureLogs();
});
afterEach(async () => {
  // Lets queued writes finish while this test's log capture is still in place, so none of them
  // runs on into the next test.
  await SqlClient.instance.flush();
  logs.restore();
  TimeManager.reset();
});

/**
 * Sends the id list, the information, the own roles and the end stamp for club 42. The closing
 * 0x35e is left to the caller, so that a test can look at the state before it.
 */
function loginSync(): void {
  // The second row has club number 0 and therefore names no club; it must not create a record.
  deliverPacket(0x351, ['u8', 1], ['u16', 0], ['json', [[311, 7, 42, 9001, '帮主', 30, 3], [311, 7, 0, 1, 'x', 1, 1]]]);
  deliverPacket(0x351, ['u8', 2], ['json', [[311, 7, 42, '七区', '风云', '简介', '公告', 5, '', 4]]]);
  deliverPacket(0x351, ['u8', 3], ['json', [[311, 7, 42, 77, '我的角色', 's8', 2, 0, '', '', 1, 3]]]);
  deliverPacket(0x351, ['u8', 100], ['u32', 555]);
}

describe('club login sync', () => {
  it('joins exactly the listed clubs, takes their settings and writes every club at the end', async () => {
    // A club joined before this login and missing from the list, so the sync has to turn it to
    // out.
    const earlier = ClubDataManager.getOrCreateClubData('4_9_311_7')!;
    earlier.joinState = MultiImJoinState.isIn;
    loginSync();
    deliverPacket(0x354, ['json', [[311, 7, 42, 0, 1, 1, 4], [311, 7, 9, 0, 0, 0, 3]]]);
    const club = ClubDataManager.getClubData('4_42_311_7')!;
    expect(club.msgMode).toBe(MultiMsgMode.remindNotNotify);
    expect(earlier.msgMode).toBe(MultiMsgMode.remind);
    // Nothing is written while the login packets come in; the rows appear only after 0x35e.
    expect(await tableRows(new SqlClub())).toEqual([]);

    deliverPacket(0x35e);
    // Joins values of different packets: the leader and the 30 members come from the id list, the
    // name, note and level 4 from the information list.
    expect([club.nick, club.note, club.level, club.leaderRoleId, club.memberCount, club.receiveSystemMsg]).toEqual(['风云', '公告', 4, '6_311_7_9001', 30, false]);
    expect(club.selfRoleIds).toEqual(['6_311_7_77']);
    expect(ClubMemberDataManager.getClubMemberData('4_42_311_7', '6_311_7_77')?.position).toBe(3);
    expect(club.joinState).toBe(MultiImJoinState.isIn);
    expect(earlier.joinState).toBe(MultiImJoinState.out);
    // Two clubs, not three: the row with club number 0 left nothing behind.
    expect(ClubDataManager.getAllClubData().map((c) => c.chatId)).toEqual(['4_9_311_7', '4_42_311_7']);
    expect(ClubDataManager.instance.loginClubIds.size).toBe(0);

    const rows = await tableRows(new SqlClub());
    // Maps each row's id (column 0) to its alive time (column 1) as a number.
    const alive = Object.fromEntries(rows.map((r) => [r[0], Number(r[1])]));
    expect(alive['4_42_311_7']).toBe(0);
    // A club that is out gets an expiry of server time plus 2592000 seconds, which is 30 days of
    // 86400; a joined club has 0 instead.
    expect(alive['4_9_311_7']).toBe(T + 2592000);
  });

  it('a club that moves server continues under its new id only, also after a reload', async () => {
    loginSync();
    deliverPacket(0x35e);
    // Game 311, old server 7, new server 8, club 42: the chat id goes from 4_42_311_7 to
    // 4_42_311_8.
    deliverPacket(0x570, ['u32', 311], ['u32', 7], ['u32', 8], ['u32', 42], ['str', '八区']);
    expect(ClubDataManager.getClubData('4_42_311_7')).toBeNull();
    const moved = ClubDataManager.getClubData('4_42_311_8')!;
    expect([moved.gameServerId, moved.gameServerName]).toEqual([8, '八区']);

    await SqlClient.instance.flush();
    // Empties the memory after the flush, so what follows comes from the table. A leftover row
    // under the old id would show up as a second club.
    ClubDataManager.clearInstance();
    await ClubDataManager.loadAllClubDataFromSql();
    expect(ClubDataManager.getAllClubData().map((c) => [c.chatId, c.gameServerId, c.nick])).toEqual([['4_42_311_8', 8, '风云']]);
  });
});

describe('club pushes', () => {
  it('a join, an information change, a default role and message settings each save and post', async () => {
    const posts = recordNotifications();
    // The unknown key foo is ignored; the member count 12 is a field of its own after the JSON.
    deliverPacket(0x560, ['u32', 311], ['u32', 7], ['u32', 5], ['str', '七区'], ['u32', 80], ['str', '新角色'], ['json', { name: 'x', level: 3, foo: 1 }], ['u32', 12]);
    const club = ClubDataManager.getClubData('4_5_311_7')!;
    expect([club.nick, club.level, club.memberCount, club.joinState, club.selfRoleIds]).toEqual(['x', 3, 12, MultiImJoinState.isIn, ['6_311_7_80']]);
    // The number under intro is not a text, so intro stays null while note and sname from the same
    // object are applied.
    deliverPacket(0x564, ['u32', 311], ['u32', 7], ['u32', 5], ['json', { note: '新公告', sname: 'S7', intro: 9 }]);
    deliverPacket(0x565, ['u32', 311], ['u32', 7], ['u32', 5], ['u32', 81]);
    deliverPacket(0x566, ['u32', 311], ['u32', 7], ['u32', 5], ['u8', 0], ['u8', 1], ['u8', 1], ['u8', 2]);
    // The new default role 81 stands in front of role 80, which stays in the list.
    expect([club.note, club.gameServerName, club.intro, club.selfRoleIds, club.receiveSystemMsg, club.msgMode]).toEqual([
      '新公告',
      'S7',
      null,
      ['6_311_7_81', '6_311_7_80'],
      false,
      MultiMsgMode.noReceive,
    ]);
    // One post for each of the four packets, in the order they were delivered, each with the
    // club's chat id.
    expect(posts.posts.map((p) => [p.type, p.payload])).toEqual([
      [NotificationType.clubIncrement, ['4_5_311_7']],
      [NotificationType.clubInfoChanged, ['4_5_311_7']],
      [NotificationType.clubDefaultRoleChanged, ['4_5_311_7']],
      [NotificationType.clubMsgModeChanged, ['4_5_311_7']],
    ]);
    posts.stop();
    const rows = await tableRows(new SqlClub());
    // The saves all concern one club, so they end in a single row.
    expect(rows).toHaveLength(1);
  });

  it('leaving, members and notices change the club in memory', () => {
    deliverPacket(0x560, ['u32', 311], ['u32', 7], ['u32', 5], ['str', ''], ['u32', 80], ['str', 'r'], ['str', ''], ['u32', 0]);
    const club = ClubDataManager.getClubData('4_5_311_7')!;
    // Role 80 is the only own role here, so its leaving puts the whole club to out.
    deliverPacket(0x563, ['u32', 311], ['u32', 7], ['u32', 5], ['u32', 80]);
    expect([club.memberCount, club.joinState]).toEqual([0, MultiImJoinState.out]);
    deliverPacket(0xa80, ['u32', 311], ['u32', 7], ['u32', 5], ['u8', 1], ['str', '今晚攻城'], ['u32', 1]);
    expect(club.newNotice).toBe('今晚攻城');
    // Type 1 above sets the notice; type 2 is not supported and ends in a warning.
    deliverPacket(0xa80, ['u32', 311], ['u32', 7], ['u32', 5], ['u8', 2], ['str', 'x'], ['u32', 1]);
    expect(logs.warnings()).toContain('0xa80 不支持的类型，type=2');
    deliverPacket(0xa81, ['u32', 311], ['u32', 7], ['u32', 5]);
    expect(club.newNotice).toBeNull();
    // Server number 0 gives no chat id, so this packet must neither create nor change a club.
    deliverPacket(0x561, ['u32', 311], ['u32', 0], ['u32', 5]);
    expect(ClubDataManager.getAllClubData()).toHaveLength(1);
  });
});

describe('stored club rows', () => {
  it('a row with a non-text under a text key still loads, that field as none', async () => {
    const table = new SqlClub();
    await table.readyDataBase();
    // Written by hand because saving a club through the manager would not produce these mistyped
    // values: a number and a list where texts belong.
    await table.changeData('INSERT INTO club(id, aliveTime, json) VALUES(?, ?, ?)', [
      '4_3_311_7',
      0,
      JSON.stringify({ '13': '老帮派', '106': 7, '109': '公告', '112': ['x'], '113': 1 }),
    ]);
    await ClubDataManager.loadAllClubDataFromSql();
    const club = ClubDataManager.getClubData('4_3_311_7')!;
    expect([club.nick, club.gameServerName, club.note, club.leaderName, club.joinState]).toEqual(['老帮派', null, '公告', null, MultiImJoinState.isIn]);
  });

  it('a login sync that ends while the rows are read wins: a stored club it did not list comes back out', async () => {
    for (const id of ['4_3_311_7', '4_42_311_7']) ClubDataManager.getOrCreateClubData(id)!.joinState = MultiImJoinState.isIn;
    ClubDataManager.saveAllClubDataToSql();
    await SqlClient.instance.flush();
    ClubDataManager.clearInstance();
    // Not awaited on purpose: the login packets below are delivered while the read is still under
    // way.
    const load = ClubDataManager.loadAllClubDataFromSql();
    loginSync();
    deliverPacket(0x35e);
    await load;
    // Both rows were stored as joined. Club 3 was not in the list, so the late row must not bring
    // back its old state.
    expect(['4_3_311_7', '4_42_311_7'].map((id) => ClubDataManager.getClubData(id)?.joinState)).toEqual([MultiImJoinState.out, MultiImJoinState.isIn]);
    expect(ClubDataManager.getClubData('4_42_311_7')?.nick).toBe('风云');
    await SqlClient.instance.flush();
    ClubDataManager.clearInstance();
    await ClubDataManager.loadAllClubDataFromSql();
    // After another reload the state is still out, so the sync's result reached the table and not
    // only the memory.
    expect(ClubDataManager.getClubData('4_3_311_7')?.joinState).toBe(MultiImJoinState.out);
  });

  it('rows that arrive after a change of user are dropped', async () => {
    ClubDataManager.getOrCreateClubData('4_3_311_7');
    ClubDataManager.saveAllClubDataToSql();
    await SqlClient.instance.flush();
    UserDataClear.clear();
    const load = ClubDataManager.loadAllClubDataFromSql();
    // The second clear falls between the start of the read and its result, so the row belongs to a
    // user who is no longer current.
    UserDataClear.clear();
    await load;
    expect(ClubDataManager.getAllClubData()).toEqual([]);
  });
});

describe('club records', () => {
  it('a club without name shows the empty text; its head is its game\'s', () => {
    const head = vi.spyOn(HeadManager, 'getHeadImage').mockResolvedValue(null as never);
    const club = ClubDataManager.getOrCreateClubData('4_5_311_7')!;
    club.gameId = 311;
    expect(club.showName).toBe('');
    // Reading the getter is what triggers the request; void discards its value.
    void club.headImage;
    expect(head).toHaveBeenCalledWith('4_5_311_7', { gameId: 311 });
    head.mockRestore();
  });
});

describe('club members', () => {
  it('show the remark given as a role friend of the default role, else the nick, else the role number', () => {
    // The last number, 3, is the area id that the club's members take over, as the expectation on
    // member.areaId shows.
    deliverPacket(0x351, ['u8', 1], ['u16', 0], ['json', [[311, 7, 42, 1, '', 2, 3]]]);
    deliverPacket(0x351, ['u8', 3], ['json', [[311, 7, 42, 77, '我', '', 0, 0, '', '', 0, 1]]]);
    deliverPacket(0x575, ['u8', 2], ['u32', 311], ['u32', 7], ['u32', 42], ['json', [[5, 88, '队友', '', 0, 0, '', '', 0, 2], [6, 89, '', '', 0, 0, '', '', 0, 100]]]);
    const member = ClubMemberDataManager.getClubMemberData('4_42_311_7', '6_311_7_88')!;
    const unnamed = ClubMemberDataManager.getClubMemberData('4_42_311_7', '6_311_7_89')!;
    // An empty nick is shown as it is; the role number 89 takes its place only when the nick is
    // null.
    expect([member.showName, unnamed.showName, member.areaId]).toEqual(['队友', '', 3]);
    unnamed.nick = null;
    expect(unnamed.showName).toBe('89');
    // The key holds area 3, not server 7, then the member's role 88 and the own role 77. With
    // another own role as default this remark would not be found.
    RoleFriendDataManager.getOrCreateRoleFriendData('6_311_3_88_77')!.remark = '老搭档';
    expect(member.showName).toBe('老搭档');
  });
});
