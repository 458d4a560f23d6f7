/*
 * Feeds hand-built packets to the account, settings, login and game receivers through
 * deliverPacket, then reads the data managers, recorded notifications and captured logs for the
 * outcome. Senders are checked the other way round, by the raw bytes that reach the fake host
 * bridge. The managers and the receiver error hook are shared between tests, so beforeEach clears
 * user data and installs fresh fakes, while afterEach puts back mocks, timers, log capture, hook
 * and bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationType } from 'tq_tool';
import { setHostBridge } from '@/common/tool/host_bridge';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { recordNotifications } from '@/common/tool/testing/notification_recorder';
import { TimeManager } from '@/common/tool/time_manager';
import { UserSetting } from '@/services/storage/user_setting';
import { MuteState } from '@/common/define/im_enums';
import { FriendRecentAtDataManager } from '@/modules/im/main/at_select/friend_recent_at_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CustomEmotionDataManager } from '@/modules/im/emotion/custom_emotion_data_manager';
import { LoginModule } from '@/modules/im/login/login_module';
import { MyTabStats } from '@/modules/im/my_tab/my_tab_stats';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { NativeProtocolTool } from '../native_protocol_tool';
import { resetSendChannel } from '../protocol_send_channel';
import { captureLogs, toHex } from '../testing/log_capture';
import { deliverPacket } from '../testing/deliver_packet';
import { NetFriendManage } from '../friend/net_friend_manage';
import { NetAddSysConfig } from '../user/net_add_sys_config';
import { NetBlockMemMsgSetting } from '../msg_setting/net_block_mem_msg_setting';

let host: FakeHostBridge;
let logs: ReturnType<typeof captureLogs>;
let errors: unknown[];
/**
 * Read once at load, before beforeEach first replaces the hook, so afterEach can restore the real
 * one.
 */
const prevOnError = NativeProtocolTool.onReceiverError;

function sent(): Uint8Array[] {
  return host.callsOf('module.send.protocol.channel', '1').map((c) => (c.args as [Uint8Array])[0]);
}

beforeEach(() => {
  UserDataClear.clear();
  host = new FakeHostBridge().install();
  resetSendChannel();
  logs = captureLogs();
  errors = [];
  // Errors reported through this hook end up in the array instead of failing the test, so a test
  // that cares must check errors itself.
  NativeProtocolTool.onReceiverError = (e) => errors.push(e);
  const user = UserDataManager.getUserData();
  // The tests' own account is 10001; the 0x4a2 cases depend on it, since a packet for 42 has to be
  // ignored.
  user.chatId = '1_10001';
  user.digitId = 10001;
  // Keeps saving away from storage and lets tests count how often a receiver saved.
  vi.spyOn(UserDataManager, 'saveLocalData').mockResolvedValue(1);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  logs.restore();
  TimeManager.reset();
  NativeProtocolTool.onReceiverError = prevOnError;
  setHostBridge(null);
});

describe('0x4a2 own profile change', () => {
  it('applies the known keys, saves and posts', () => {
    const posts = recordNotifications();
    deliverPacket(0x4a2, ['u32', 10001], ['json', { sig: '新签名', flag1: 3 }]);
    const user = UserDataManager.getUserData();
    expect([user.sig, user.flag1]).toEqual(['新签名', 3]);
    // The iconid has the wrong type and is skipped alone: iconId stays 0, while nick and sex from
    // the same packet are applied and the packet is still saved and posted.
    deliverPacket(0x4a2, ['u32', 10001], ['json', { nick: '阿明', iconid: 'x', sex: 2 }]);
    expect([user.nick, user.iconId, user.sex.name]).toEqual(['阿明', 0, 'woman']);
    expect(logs.warnings().some((w) => w.startsWith('0x4a2 skipped iconid'))).toBe(true);
    expect(UserDataManager.saveLocalData).toHaveBeenCalledTimes(2);
    expect(posts.postsOf(NotificationType.userInfoChanged)).toHaveLength(2);
    posts.stop();
  });

  // Known keys that all fail their type check leave nothing to save or post, but a change holding
  // only unknown keys still counts as applied, hence 0 against 1.
  it.each([
    ['every known key of the wrong type', { nick: 5, iconid: 'x' }, 0],
    ['only keys it does not know', { other: 1 }, 1],
  ])('%s: saved and posted as often as the change was applied', (_name, change, times) => {
    const posts = recordNotifications();
    deliverPacket(0x4a2, ['u32', 10001], ['json', change]);
    expect(UserDataManager.saveLocalData).toHaveBeenCalledTimes(times);
    expect(posts.postsOf(NotificationType.userInfoChanged)).toHaveLength(times);
    posts.stop();
  });

  it("another person's number changes nothing", () => {
    deliverPacket(0x4a2, ['u32', 42], ['json', { nick: '别人' }]);
    expect(UserDataManager.getUserData().nick).not.toBe('别人');
    expect(logs.texts()).toContain('0x4a2 用户信息不匹配, 过滤本次操作. currentUserId:10001');
    expect(UserDataManager.saveLocalData).not.toHaveBeenCalled();
  });
});

describe('small account receivers', () => {
  it('0x403 leaving invisibility counts whole minutes up to the server clock; a refusal or a time 0 counts nothing', () => {
    // Only Date is faked, so the system time stands still between the packets while real timers
    // keep working.
    vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z'), toFake: ['Date'] });
    TimeManager.instance.updateServerTime(1_800_000_000);
    const stats = vi.spyOn(MyTabStats, 'invisibleDuration').mockImplementation(() => undefined);
    // A start 121 seconds before the server clock is counted as 3, so the begun third minute
    // counts in full. The next packet starts 100 seconds after the clock and gives 0, not a
    // negative number. The last two, with first byte 1 and with time 0, make no call at all.
    deliverPacket(0x403, ['u8', 0], ['u8', 2], ['u32', 1_800_000_000 - 121]);
    deliverPacket(0x403, ['u8', 0], ['u8', 2], ['u32', 1_800_000_100]);
    deliverPacket(0x403, ['u8', 1], ['u8', 2], ['u32', 1_799_000_000]);
    deliverPacket(0x403, ['u8', 0], ['u8', 2], ['u32', 0]);
    expect(stats.mock.calls).toEqual([
      [3, 2],
      [0, 2],
    ]);
  });

  it('0x556 mutes the account for this product only', () => {
    // The mute flag is 1 here too, but product 604 leaves the state disabled; the later packet
    // with 603 is the one that takes effect.
    deliverPacket(0x556, ['u32', 1], ['u8', 3], ['u16', 604], ['u32', 0], ['u8', 1], ['u32', 1], ['str', 'x']);
    const user = UserDataManager.getUserData();
    expect(user.muteState).toBe(MuteState.disable);
    deliverPacket(0x556, ['u32', 1], ['u8', 3], ['u16', 603], ['u32', 0], ['u8', 1], ['u32', 1_800_000_000], ['str', '刷屏']);
    expect([user.muteState, user.muteScope, user.endMuteTime, user.muteReason]).toEqual([MuteState.enable, 3, 1_800_000_000, '刷屏']);
  });

  it('0x556 without a mute holds and logs the reason as none, not as an empty text', () => {
    // The packet ends right after the mute flag 0, so no end time or reason can be read from it;
    // they must come out as 0 and null.
    deliverPacket(0x556, ['u32', 1], ['u8', 3], ['u16', 603], ['u32', 7], ['u8', 0]);
    const user = UserDataManager.getUserData();
    expect([user.muteState, user.endMuteTime, user.muteReason]).toEqual([MuteState.disable, 0, null]);
    expect(logs.texts()).toContain('0x556 后台客服禁言 scope: 3, productId: 603, roleId: 7, mute: 0, muteEndTime: 0, muteReason: null');
  });

  it('0x49a is sent with its log line naming the blocked member', () => {
    NetBlockMemMsgSetting.c2sBlockMemberMsg(9, false, 12, 311, 5, 4001, 4002);
    // Bytes in order: length 0x001A, which is 26 and includes itself, number 0x049A, chat type 9,
    // one byte for false, then five four-byte big-endian numbers: 12, 311 (0x137), 5, 4001 (0xFA1)
    // and 4002 (0xFA2).
    expect(toHex(sent()[0])).toBe('00 1A 04 9A 09 00 00 00 00 0C 00 00 01 37 00 00 00 05 00 00 0F A1 00 00 0F A2');
    expect(logs.texts()).toContain('0x49a c2sBlockMemberMsg chatType:9, groupId:12, gameId:311, blockedMemId:4001, opId:4002');
  });

  it('0x552 keeps the id field of every chat-id text', () => {
    // '1_31' is stored as '31'; the number 33 and the null are not texts and are dropped without
    // losing the others.
    deliverPacket(0x552, ['u8', 1], ['u8', 0], ['u8', 0], ['json', { uids: ['1_31', '1_32', 33, null] }]);
    expect(FriendRecentAtDataManager.instance.recentAtFriendIdList).toEqual(['31', '32']);
    expect(FriendRecentAtDataManager.instance.isLoaded).toBe(true);
  });

  // The third column says whether the receiver ends with an error before its log line. Unusable
  // texts do so and keep the old list, whereas a JSON null is a valid reply that empties it.
  it.each([
    ['an empty text', '', true, ['7']],
    ['a malformed text', '{"uids":', true, ['7']],
    ['a list', '["1_31"]', true, ['7']],
    ['the JSON null', 'null', false, []],
  ])('0x552 with %s as the reply', (_name, text, ends, kept) => {
    // Seeding one id makes a list left alone, ['7'], distinguishable from one that was cleared.
    FriendRecentAtDataManager.updateRecentAtFriendIdList(['7']);
    deliverPacket(0x552, ['u8', 1], ['u8', 0], ['u8', 0], ['str', text]);
    expect(FriendRecentAtDataManager.instance.recentAtFriendIdList).toEqual(kept);
    expect(errors.length > 0).toBe(ends);
    expect(logs.texts().some((l) => l.includes('0x552 ______ receiveData'))).toBe(!ends);
  });

  it('0x700 stores the update red dot; 0x520 the bound phone; 0x862 the QR code address', () => {
    deliverPacket(0x700, ['u8', 6], ['json', { red_dot_update_flag: false, red_dot_update_id: 9 }]);
    deliverPacket(0x520, ['u8', 0], ['u8', 0], ['str', '已绑定'], ['str', '13800138000']);
    deliverPacket(0x862, ['u8', 0], ['str', 'https://example.cn/qr.png?sig=1']);
    const user = UserDataManager.getUserData();
    expect([user.updateRedPointVersion, user.updateRedPointId, user.bindPhone, user.myQrcodeUrl]).toEqual(['', 9, '13800138000', 'https://example.cn/qr.png?sig=1']);
    // The bound phone is kept in user data but must not reach the logs, so all lines are joined
    // and searched as one text.
    expect(logs.texts().join('\n')).not.toContain('13800138000');
  });
});

describe('senders', () => {
  it('stars and un-stars a friend', () => {
    NetFriendManage.c2nsSetFriendAttention('1_4096', false);
    NetFriendManage.c2nsSetFriendAttention('1_1234', true);
    NetFriendManage.c2nsSetFriendAttention(null, true);
    // Three calls give two packets, because a null chat id sends nothing. Only the part after the
    // underscore travels, as four bytes: 4096 is 00 00 10 00 and 1234 is 00 00 04 D2, followed by
    // the star flag.
    expect(sent().map(toHex)).toEqual(['00 0A 04 54 07 00 00 10 00 00', '00 0A 04 54 07 00 00 04 D2 01']);
  });

  it('server-side settings go as a JSON text', () => {
    NetAddSysConfig.setCommunityGameIdList([311, 7]);
    NetAddSysConfig.setCommunityGameId(407);
    // Skips six bytes ahead of the JSON text: the packet length, the protocol number and two more.
    const texts = sent().map((b) => new TextDecoder().decode(b.subarray(6)));
    expect(texts).toEqual(['{"329":[311,7]}', '{"327":407}']);
  });
});

describe('other protocol messages', () => {
  it('0x445 stores the message-centre counters with the anonymous ones apart', () => {
    // The spies keep the order of these names, so the expected values further down must be listed
    // in the same order.
    const saves = (['saveBbsMsgCenterFavorCount', 'saveBbsMsgCenterCommentCount', 'saveBbsMsgCenterAnonCommentCount', 'saveBbsMsgCenterAnonFavorCount', 'saveBbsMsgCenterPushType'] as const).map((m) =>
      vi.spyOn(UserSetting, m).mockImplementation(() => undefined),
    );
    const posts = recordNotifications();
    // vipRemind is itself JSON inside a string. Praise is 4 - 6, held at 0; comments are 9 - 3 =
    // 6; the anonymous counts 3 and 6 are saved separately.
    deliverPacket(0x445, ['u8', 2], ['json', { praiseNum: 4, commentNum: 9, ext_push_info: { vipRemind: '{"vipPraiseNum": 6, "vipCommentNum": 3}' }, push_type: 5 }]);
    expect(saves.map((s) => s.mock.calls[0]?.[0])).toEqual([0, 6, 3, 6, 5]);
    expect(posts.postsOf(NotificationType.communityMsgCenterChanged)).toHaveLength(1);
    posts.stop();
  });

  it('0x821 runs the second login stage whatever the emotions hold, skipping bad ones', () => {
    const second = vi.spyOn(LoginModule, 'secondLoginSuccess').mockImplementation(() => undefined);
    deliverPacket(0x821, ['u8', 3], ['str', '[]'], ['str', '["a"]']);
    // Only ab12 is usable: '../x' is refused as a key and cd has a number for its value. The
    // unparseable sort text leaves the server order from the first packet in place.
    deliverPacket(0x821, ['u8', 3], ['json', { ab12: { emotype: '.gif', emoname: '笑' }, '../x': {}, cd: 3 }], ['str', 'oops']);
    deliverPacket(0x821, ['u8', 1]);
    expect(second).toHaveBeenCalledTimes(3);
    expect(errors).toEqual([]);
    expect([...CustomEmotionDataManager.instance.emotionMap.values()].map((e) => e.fileName)).toEqual(['ab12.gif']);
    // The local order starts from the server's ['a'] and gains ab12 at the end, as the server
    // order does not name it.
    expect([CustomEmotionDataManager.instance.serverSortList, CustomEmotionDataManager.instance.sortList]).toEqual([['a'], ['a', 'ab12']]);
  });

  it('0x937 skips a bad game, keeps the rest and the old update time', () => {
    GameDataManager.reset();
    const save = vi.spyOn(GameDataManager, 'saveCommonGameData').mockResolvedValue();
    GameDataManager.setUpdateTime(40);
    // Game 13 lacks a sortId and x is not a positive id, so both are skipped, no record is made
    // for 13, and the time stays 40 instead of becoming 55.
    deliverPacket(0x937, ['json', { '12': { code: 'g12', sortId: 3 }, '13': { code: 'g13' }, x: {} }], ['u32', 55], ['str', '']);
    expect([GameDataManager.getGameGateById(12), GameDataManager.getGameData(13), GameDataManager.getUpdateTime()]).toEqual(['g12', null, 40]);
    // With nothing skipped the time moves to 55; the list is saved after both packets.
    deliverPacket(0x937, ['json', { '12': { code: 'g12', sortId: 4 } }], ['u32', 55], ['str', '']);
    expect(GameDataManager.getUpdateTime()).toBe(55);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('0x439 sets the server clock only for a positive time', () => {
    deliverPacket(0x439, ['u32', 1], ['u8', 0], ['u32', 1_900_000_000], ['str', ''], ['str', '']);
    // The clock may run on between the packet and this read, so a later time is accepted as well.
    expect(TimeManager.instance.getCurTime()).toBeGreaterThanOrEqual(1_900_000_000);
  });
});
