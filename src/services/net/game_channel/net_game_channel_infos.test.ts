/*
 * Checks the game-channel packet from delivery to stored rows, and what a change of user does to
 * the club, clan, channel and public-account stores. Packets go in through deliverPacket, and the
 * tests then look at the managers, the recorded notifications and the tables. The managers are
 * shared between tests, so the setup gives each test a new database, cleared stores and a fixed
 * server time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadManager } from '@/modules/im/main/head/head_manager';
import { NotificationType } from 'tq_tool';
import { recordNotifications } from '@/common/tool/testing/notification_recorder';
import { TimeManager } from '@/common/tool/time_manager';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { ClanDataManager } from '@/modules/im/main/clan/clan_data_manager';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { ClubMemberDataManager } from '@/modules/im/main/club/club_member_data_manager';
import { GameChannelDataManager } from '@/modules/im/main/game_channel/game_channel_data_manager';
import { SqlGameChannel } from '@/modules/im/main/game_channel/sql_game_channel';
import { SqlGamePublic } from '@/modules/im/main/public_account/sql_game_public';
import { NetGamePublicAccount } from '../public_account/net_game_public_account';
import { GamePublicAccountDataManager } from '@/modules/im/main/public_account/game_public_account_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { freshUserDatabase, tableRows } from '@/modules/im/main/testing/per_user_sql';
import { captureLogs } from '../testing/log_capture';
import { deliverPacket } from '../testing/deliver_packet';

const T = 1_800_000_000;
let logs: ReturnType<typeof captureLogs>;
/**
 * Keeps the original function, because one test replaces it and the teardown has to put it back.
 */
const visibleRoles = GameChannelDataManager.visibleRoles;

beforeEach(() => {
  freshUserDatabase();
  UserDataClear.clear();
  // A fixed server time makes the expiry times in the saved rows predictable.
  TimeManager.instance.updateServerTime(T);
  logs = captureLogs();
});
afterEach(async () => {
  // Pending writes finish first, while the log capture and the fixed time are still in place.
  await SqlClient.instance.flush();
  logs.restore();
  TimeManager.reset();
  GameChannelDataManager.visibleRoles = visibleRoles;
});

describe('0xa10 channel list', () => {
  it('makes one channel per full entry, with its role and further numbers, saves them and posts once', async () => {
    const posts = recordNotifications();
    // Entries are game, server, name, role, area and two optional numbers. The third entry has one
    // element, fewer than the five required, so it makes no channel.
    deliverPacket(0xa10, ['json', [[311, 7, '七区', 0, 3], [311, 8, '八区', 66, 4, 1, 2], [311]]]);
    posts.stop();
    // Role 0 gives a null roleId, while role 66 in area 4 of game 311 gives 6_311_4_66. The first
    // entry leaves out the two optional numbers, and both come out as 0.
    expect(GameChannelDataManager.allGameChannelData().map((c) => [c.chatId, c.name, c.areaId, c.roleId, c.toJson()['14'], c.toJson()['15']])).toEqual([
      ['8_311_7', '七区', 3, null, 0, 0],
      ['8_311_8', '八区', 4, '6_311_4_66', 1, 2],
    ]);
    // Two channels were made, yet one notification is expected, because it belongs to the packet
    // and not to the channel.
    expect(posts.postsOf(NotificationType.gameChannelInfoChanged)).toHaveLength(1);
    const rows = await tableRows(new SqlGameChannel());
    const json = Object.fromEntries(rows.map((r) => [r[0], JSON.parse(String(r[2])) as Record<string, unknown>]));
    expect(json['8_311_7']).toMatchObject({ '1': '七区', '3': 7, '4': 3, '6': 0, '9': '', '13': 0 });
    // A channel without a role leaves key 5 out of its saved JSON instead of storing null.
    expect('5' in json['8_311_7']).toBe(false);
    expect(json['8_311_8']['5']).toBe('6_311_4_66');
    // 2592000 seconds is 30 days, so each row expires 30 days after the fixed server time.
    expect(rows.map((r) => Number(r[1]))).toEqual([T + 2592000, T + 2592000]);
  });

  it('the visible roles find their channels once each', () => {
    deliverPacket(0xa10, ['json', [[311, 7, '七区', 0, 3]]]);
    // The channel is already stored here, so visibility has to come from the roles and not from
    // the mere presence of a channel.
    GameChannelDataManager.visibleRoles = () => [];
    expect(GameChannelDataManager.hasVisibleGameChannel()).toBe(false);
    // Game 312 has no stored channel, and the repeated role on 311 and 7 must not list its channel
    // twice.
    GameChannelDataManager.visibleRoles = () => [
      { gameId: 312, gameServerId: 1 },
      { gameId: 311, gameServerId: 7 },
      { gameId: 311, gameServerId: 7 },
    ];
    expect(GameChannelDataManager.hasVisibleGameChannel()).toBe(true);
    expect(GameChannelDataManager.visibleGameChannelDataList().map((c) => c.chatId)).toEqual(['8_311_7']);
  });

  it("a channel's head is its game's", () => {
    const head = vi.spyOn(HeadManager, 'getHeadImage').mockResolvedValue(null as never);
    deliverPacket(0xa10, ['json', [[311, 7, '七区', 0, 3]]]);
    // Reading the property is what triggers the head request; its value is not needed.
    void GameChannelDataManager.getGameChannelData('8_311_7')?.headImage;
    expect(head).toHaveBeenCalledWith('8_311_7', { gameId: 311 });
    head.mockRestore();
  });
});

describe('a change of user', () => {
  it('empties every club, clan, channel and public-account store', () => {
    // The packets up to the clear fill the stores, so that the zeros expected below show a real
    // emptying.
    deliverPacket(0x351, ['u8', 1], ['u16', 0], ['json', [[311, 7, 42, 1, '', 1, 1]]]);
    deliverPacket(0x351, ['u8', 3], ['json', [[311, 7, 42, 77, 'r', '', 0, 0, '', '', 0, 1]]]);
    deliverPacket(0xc16, ['u8', 1], ['u16', 0], ['json', [[311, 7, 5, 0, '', 0, 0, 1]]]);
    deliverPacket(0xa10, ['json', [[311, 7, '七区', 0, 3]]]);
    deliverPacket(0x824, ['u8', 8], ['u32', 88], ['str', '新号']);
    UserDataClear.clear();
    expect([
      ClubDataManager.getAllClubData().length,
      ClubDataManager.instance.loginClubIds.size,
      ClubMemberDataManager.membersOf('4_42_311_7').length,
      ClanDataManager.getAllClanData().length,
      ClanDataManager.instance.loginClanIds.size,
      GameChannelDataManager.allGameChannelData().length,
      GamePublicAccountDataManager.allPublicAccountData().length,
    ]).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it("saves the previous user's channels and accounts into his own database when the writes run after the change", async () => {
    // These table objects are taken while the first user is current, so that his rows can still be
    // read after the database has changed.
    const channelsOfA = new SqlGameChannel().forCurrentUser();
    const accountsOfA = new SqlGamePublic().forCurrentUser();
    deliverPacket(0xa10, ['json', [[311, 7, '七区', 0, 3]]]);
    NetGamePublicAccount.c2nsRequestAllPublicAccount(0);
    deliverPacket(0x824, ['u8', 5], ['u32', 2000], ['u8', 1], ['json', { '77': { nick: '官方号', game_id: 311, group: 4, sortId: 2 } }]);
    // The next user comes before the saves' table checks have answered.
    freshUserDatabase();
    UserDataClear.clear();
    // The next user's loads make his tables at once.
    void new SqlGameChannel().readyDataBase();
    void new SqlGamePublic().readyDataBase();
    // The next user's tables must stay empty: a save that looked up the current user only when it
    // ran would put the rows here.
    expect([(await tableRows(new SqlGameChannel())).length, (await tableRows(new SqlGamePublic())).length]).toEqual([0, 0]);
    // Both rows must be in the first user's tables, which shows that the late saves kept the user
    // they were started for.
    expect([(await tableRows(channelsOfA)).map((r) => r[0]), (await tableRows(accountsOfA)).map((r) => r[0])]).toEqual([['8_311_7'], ['5_77']]);
  });
});
