/*
 * Drives the public-account protocol in both directions: senders are checked by the bytes the fake
 * host receives, receivers by delivering packets and then looking at the accounts in memory, the
 * SQL table, the stored update time and the posted notifications. Several tests clear the
 * manager's memory and load it again, to prove that the rows alone carry the data. The last groups
 * cover a change of user and the sort order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationType } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import { setHostBridge } from '@/common/tool/host_bridge';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { recordNotifications } from '@/common/tool/testing/notification_recorder';
import { TimeManager } from '@/common/tool/time_manager';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { UserSetting } from '@/services/storage/user_setting';
import { GamePublicMsgReceiveMode } from '@/modules/im/friend_tab/game_public_enums';
import { GamePublicAccountData } from '@/modules/im/main/public_account/game_public_account_data';
import { GamePublicAccountDataManager } from '@/modules/im/main/public_account/game_public_account_data_manager';
import { SqlGamePublic } from '@/modules/im/main/public_account/sql_game_public';
import { UserDataClear } from '@/common/user_data_clear';
import { freshUserDatabase, tableRows } from '@/modules/im/main/testing/per_user_sql';
import { resetSendChannel } from '../protocol_send_channel';
import { captureLogs, toHex } from '../testing/log_capture';
import { deliverPacket } from '../testing/deliver_packet';
import { NetGamePublicAccount } from './net_game_public_account';
import { HeadManager } from '@/modules/im/main/head/head_manager';

let host: FakeHostBridge;
let logs: ReturnType<typeof captureLogs>;

/**
 * Every packet handed to the host in this test, in sending order, as hex.
 */
function sent(): string[] {
  return host.callsOf('module.send.protocol.channel', '1').map((c) => toHex((c.args as [Uint8Array])[0]));
}

// The send channel is kept at module level, so it is reset to be made anew for each test. The
// database is replaced before the user data is cleared.
beforeEach(() => {
  freshUserDatabase();
  UserDataClear.clear();
  host = new FakeHostBridge().install();
  resetSendChannel();
  // Only Date is faked: real timers must keep running for the polling waits, while the tests can
  // still move the clock.
  vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z'), toFake: ['Date'] });
  TimeManager.instance.updateServerTime(1_800_000_000);
  logs = captureLogs();
});
// SQL work is flushed first, while the bridge and the test's clock are still in place. Emptying
// the app data undoes the simulator-developer flag one test sets.
afterEach(async () => {
  await SqlClient.instance.flush();
  vi.useRealTimers();
  logs.restore();
  TimeManager.reset();
  AppDataManager.setAppData({});
  setHostBridge(null);
});

describe('public-account senders', () => {
  // The id's part after "5_" goes out as an int, 77 being 0x4D. The byte after it is 1 to follow
  // and 2 to unfollow.
  it('follow and unfollow name the account number', () => {
    NetGamePublicAccount.c2nsGamePublicAttentionOper('5_77', true);
    NetGamePublicAccount.c2nsGamePublicAttentionOper('5_77', false);
    expect(sent()).toEqual(['00 0B 08 24 02 00 00 00 4D 01 01', '00 0B 08 24 02 00 00 00 4D 02 01']);
  });

  // 1700000000 is 0x6553F100. The second call passes the same time, yet the developer flag makes
  // it 0.
  it('the account-list request sends the time, 0 for a simulator developer', () => {
    NetGamePublicAccount.c2nsRequestAllPublicAccount(1700000000);
    AppDataManager.setAppData({ isSimulatorDeveloper: true });
    NetGamePublicAccount.c2nsRequestAllPublicAccount(1700000000);
    expect(sent()).toEqual(['00 09 08 24 05 65 53 F1 00', '00 09 08 24 05 00 00 00 00']);
    expect(logs.texts()).toContain('0x824 增量更新公众号信息, lastUpdateTime:1700000000');
  });
});

describe('0x824 receivers', () => {
  it('two followed lists 4 s apart ask for the details once; the details fill the accounts and the time is kept', async () => {
    UserSetting.savePublicAccountUpdateTime(1234);
    // Keys "0" and "x" name no account and are skipped, so this list makes two accounts.
    deliverPacket(0x824, ['u8', 0xd], ['json', { '77': { reject_msg: 1, fl_time: 50 }, '1002': {}, '0': {}, x: {} }]);
    // The clock moves 4 seconds, close enough for the second list to cause no further request.
    vi.setSystemTime(Date.now() + 4000);
    deliverPacket(0x824, ['u8', 0xd], ['json', { '77': { reject_msg: 1, fl_time: 50 } }]);
    // The request goes out after an asynchronous step, so it is polled for.
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    // 0x04D2 is 1234, the update time saved at the start of the test.
    expect(sent()[0]).toBe('00 09 08 24 05 00 00 04 D2');
    expect(GamePublicAccountDataManager.allPublicAccountData().map((a) => [a.chatId, a.isAttention])).toEqual([
      ['5_77', true],
      ['1_1002', false],
    ]);
    const a = GamePublicAccountDataManager.getGamePublicData('5_77')!;
    expect([a.msgReceiveMode, a.attentionTime]).toEqual([GamePublicMsgReceiveMode.notReceive, 50]);

    NetGamePublicAccount.c2nsRequestAllPublicAccount(0);
    // The details replace the earlier set: 1_1002 is absent from them and disappears, while 5_88
    // is new. Its nick is a number, not a text, so it stays null.
    deliverPacket(0x824, ['u8', 5], ['u32', 2000], ['u8', 1], ['json', { '77': { nick: '官方号', game_id: 311, group: 4, sortId: 2 }, '88': { nick: 3 } }]);
    expect(GamePublicAccountDataManager.allPublicAccountData().map((x) => [x.chatId, x.nick, x.gameId])).toEqual([
      ['5_77', '官方号', 311],
      ['5_88', null, 0],
    ]);
    expect(await UserSetting.publicAccountLastUpdateTime()).toBe(2000);
    const rows = await tableRows(new SqlGamePublic());
    expect(rows.map((r) => r[0])).toEqual(['5_77', '5_88']);
    // With the memory emptied, the nick below can only come from the saved row.
    GamePublicAccountDataManager.clearInstance();
    await GamePublicAccountDataManager.loadAllPublicDataFromSql();
    expect(GamePublicAccountDataManager.getGamePublicData('5_77')?.nick).toBe('官方号');
  });

  // The packets build on each other: 77 becomes followed by the first reply, 88 is created by the
  // new-follow packet, and the menu and mode packets then change 88.
  it('follow results, new follows, menus and message modes', () => {
    const posts = recordNotifications();
    deliverPacket(0x824, ['u8', 2], ['u32', 77], ['u8', 1], ['u8', 0]);
    // The refusal's text becomes the notification's payload. It does not undo the earlier success,
    // as the last check on 5_77 shows.
    deliverPacket(0x824, ['u8', 2], ['u32', 77], ['u8', 0], ['u8', 3], ['str', '操作太频繁']);
    // The closing 99 is the follow time checked below.
    deliverPacket(0x824, ['u8', 8], ['u32', 88], ['str', '新号'], ['u16', 0], ['str', ''], ['str', ''], ['u32', 0], ['u8', 0], ['u32', 0], ['u32', 0], ['u16', 0], ['u8', 0], ['u32', 99]);
    // Menus arrive keyed by game id, not by account, so 88 needs game id 311 to receive the one
    // below.
    GamePublicAccountDataManager.getGamePublicData('5_88')!.gameId = 311;
    deliverPacket(0x824, ['u8', 9], ['json', { '311': [{ name: '礼包', url: 'https://example.cn/a' }], '312': [1], '0': [1] }]);
    deliverPacket(0x824, ['u8', 3], ['u32', 88], ['u8', 1], ['u8', 0]);
    // The comparison is exact, so the menu and mode packets must post nothing.
    expect(posts.posts.map((p) => [p.type, p.payload])).toEqual([
      [NotificationType.gamePublicAttentionSuccess, null],
      [NotificationType.gamePublicAttentionFailed, ['操作太频繁']],
      [NotificationType.gamePublicAttention, null],
    ]);
    posts.stop();
    const b = GamePublicAccountDataManager.getGamePublicData('5_88')!;
    expect([b.isAttention, b.attentionTime, b.menuList, b.msgReceiveMode]).toEqual([
      true,
      99,
      [{ name: '礼包', url: 'https://example.cn/a' }],
      GamePublicMsgReceiveMode.notReceive,
    ]);
    expect(GamePublicAccountDataManager.getGamePublicData('5_77')?.isAttention).toBe(true);
  });

  // A row is saved first, so that an empty table afterwards proves a deletion. The reload then
  // shows that no account comes back from storage.
  it('a full account list with nothing followed empties the table', async () => {
    GamePublicAccountDataManager.getOrCreateGamePublicData('5_1');
    GamePublicAccountDataManager.saveAllPublicDataToSql();
    // The list answers this user's ask.
    NetGamePublicAccount.c2nsRequestAllPublicAccount(0);
    deliverPacket(0x824, ['u8', 5], ['u32', 1], ['u8', 1], ['json', {}]);
    expect(await tableRows(new SqlGamePublic())).toEqual([]);
    GamePublicAccountDataManager.clearInstance();
    await GamePublicAccountDataManager.loadAllPublicDataFromSql();
    expect(GamePublicAccountDataManager.allPublicAccountData()).toEqual([]);
  });

  it('stored rows whose text is no JSON object make the account from its defaults; a row without text is skipped', async () => {
    const table = new SqlGamePublic();
    await table.readyDataBase();
    // Rows are inserted directly because the texts must be ones the manager itself would not
    // write. Key "1" holds the name and "2" the icon number, which gives 号 and 3; the list and the
    // broken text fall back to an empty name and icon 0.
    for (const [id, json] of [['5_1', '{"1":"号","2":3}'], ['5_2', '[1]'], ['5_3', '{bad'], ['5_4', null]]) await table.changeData('INSERT INTO game_public(id, json) VALUES(?, ?)', [id, json]);
    await GamePublicAccountDataManager.loadAllPublicDataFromSql();
    expect(GamePublicAccountDataManager.allPublicAccountData().map((a) => [a.chatId, a.showName, a.iconId])).toEqual([['5_1', '号', 3], ['5_2', '', 0], ['5_3', '', 0]]);
    expect(logs.warnings().filter((w) => w.includes('from sql error:'))).toHaveLength(1);
  });

  it('gives its head through the lookup with its icon number and file', () => {
    const head = vi.spyOn(HeadManager, 'getHeadImage').mockResolvedValue(null as never);
    const a = GamePublicAccountDataManager.getOrCreateGamePublicData('5_7');
    Object.assign(a, { iconId: 2, iconFile: 'p.png' });
    // Reading the getter is what starts the lookup; its result is not needed.
    void a.headImage;
    expect(head).toHaveBeenCalledWith('5_7', { iconId: 2, iconFile: 'p.png' });
    head.mockRestore();
  });
});

describe('a change of user', () => {
  // The ask is made before the change and its answer comes after it. Memory, table and stored time
  // are all checked, since a leak into any of them would reach the next user.
  it("drops the previous user's account list that comes after the change: no account, no update time in the next user's store", async () => {
    NetGamePublicAccount.c2nsRequestAllPublicAccount(0);
    freshUserDatabase();
    UserDataClear.clear();
    deliverPacket(0x824, ['u8', 5], ['u32', 2000], ['u8', 1], ['json', { '77': { nick: '官方号', game_id: 311, group: 4, sortId: 2 } }]);
    expect(GamePublicAccountDataManager.allPublicAccountData()).toEqual([]);
    expect(await tableRows(new SqlGamePublic())).toEqual([]);
    expect(await UserSetting.publicAccountLastUpdateTime()).toBe(0);
    // The next user's own ask is answered.
    NetGamePublicAccount.c2nsRequestAllPublicAccount(0);
    deliverPacket(0x824, ['u8', 5], ['u32', 2001], ['u8', 1], ['json', { '78': { nick: '乙的号', game_id: 311, group: 4, sortId: 1 } }]);
    expect(GamePublicAccountDataManager.allPublicAccountData().map((a) => a.chatId)).toEqual(['5_78']);
  });
});

// Sorting must not depend on the starting order, so the comparison is tried on every arrangement
// of the same accounts.
describe('public-account order', () => {
  function account(id: number, group: number, gameId: number): GamePublicAccountData {
    const a = new GamePublicAccountData(`5_${id}`);
    a.group = group;
    a.gameId = gameId;
    return a;
  }
  // Puts each element first in turn and appends every arrangement of the others; six accounts give
  // 720 lists.
  function permutations<T>(list: T[]): T[][] {
    if (list.length <= 1) return [list];
    return list.flatMap((x, i) => permutations([...list.slice(0, i), ...list.slice(i + 1)]).map((rest) => [x, ...rest]));
  }

  // Groups in the given list come first, in its order: group 9, then group 4, where game 1
  // precedes game 2. Accounts 3 and 6 share group and game, yet still need a fixed order, here 5_3
  // first. A set with a single entry means every start ended the same; each arrangement is copied
  // because sort works in place.
  it('gives one order from every starting permutation', () => {
    const accounts = [account(1, 4, 2), account(2, 9, 5), account(3, 7, 3), account(4, 8, 1), account(5, 4, 1), account(6, 7, 3)];
    const orders = new Set(permutations(accounts).map((p) => [...p].sort((a, b) => a.compareToOtherGamePublicAccount(b, [9, 4])).map((a) => a.chatId).join(',')));
    expect([...orders]).toEqual(['5_2,5_5,5_1,5_4,5_3,5_6']);
  });
});
