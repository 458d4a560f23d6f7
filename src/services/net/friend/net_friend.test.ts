/*
 * Feeds hand-built packets to the receivers and checks what they leave behind: records in memory,
 * stored rows, posted notices, log lines and sent frames. Each test starts with a fake host, a new
 * user, a fixed server time and empty lists, which beforeEach sets up and afterEach takes down.
 * The packet builders list fields in the order the receivers read them, so a change to a packet
 * layout has to be made in both places. Saves run in the background, so a test waits for
 * settleTables before it looks at stored rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { setHostBridge } from '@/common/tool/host_bridge';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { TimeManager } from '@/common/tool/time_manager';
import { FriendMsgMode, FriendType, OnlineState, SexType } from '@/common/define/im_enums';
import { AddFriendOriType } from '@/modules/im/main/friend/add_friend_ori_type';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { SqlFriend } from '@/modules/im/main/friend/sql_friend';
import { OnlineStateDataManager } from '@/modules/im/main/online_state/online_state_data_manager';
import { settleTables, useFreshUser } from '@/modules/im/main/base/testing/user_tables';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NativeProtocolTool } from '../native_protocol_tool';
import { resetSendChannel } from '../protocol_send_channel';
import { deliver, type Field } from '../testing/deliver';
import { captureLogs, toHex } from '../testing/log_capture';
import { NetLoginGetTextMsgCode } from '../user/net_login_get_text_msg_code';
import { NetModifyState } from '../user/net_modify_state';
import { NetFindFriend } from './net_find_friend';

/**
 * Set as the server time before each test, so expected expiry times can be written as a sum from
 * it.
 */
const now = 1_800_000_000;
let logs: ReturnType<typeof captureLogs>;
let errors: unknown[];
let host: FakeHostBridge;
/**
 * Type and payload of each watched notice, in the order of posting. Comparing the whole list also
 * proves that no further watched notice came.
 */
let posted: [string, unknown][];
/**
 * The key under which the observers are registered, so that afterEach can remove them together.
 */
const owner = {};
/**
 * Taken once at load, before a test replaces the handler, and put back after each test.
 */
const prevOnError = NativeProtocolTool.onReceiverError;
/**
 * Notices of other types are not recorded, so an empty posted list says nothing about them.
 */
const watched = [
  NotificationType.tqFriendInfoChanged,
  NotificationType.tqFriendAdded,
  NotificationType.tqFriendDeleted,
  NotificationType.tqFriendAttentionStateChanged,
  NotificationType.tqFriendOnlineStateChanged,
  NotificationType.userInfoChanged,
  NotificationType.searchFriendNet,
];
/**
 * The frames handed to the send channel, as hex text in the order of the calls.
 */
const sent = () => host.callsOf('module.send.protocol.channel', '1').map((c) => toHex((c.args as [Uint8Array])[0]));


/** Stored rows: chat id → alive time. */
async function storedIds(): Promise<Map<string, number>> {
  const rows = (await new SqlFriend().selectAll()) as [string, number | bigint][];
  // The alive time may arrive as a number or a bigint; Number makes it comparable with plain
  // numbers.
  return new Map(rows.map(([id, alive]) => [id, Number(alive)]));
}

/**
 * The exclamation mark only satisfies the type check. For a missing record the value is null, and
 * reading a field of it fails the test.
 */
const friend = (id: number) => FriendDataManager.getFriendData(`1_${id}`)!;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  host = new FakeHostBridge().install();
  resetSendChannel();
  useFreshUser('friendmsg');
  // The list of finds is static and would carry ids over from the previous test.
  NetFindFriend.reset();
  TimeManager.instance.updateServerTime(now);
  // Makes 10001 the own id, so packets with that number take the branch for the user's own record.
  UserDataManager.getUserData().chatId = '1_10001';
  logs = captureLogs();
  errors = [];
  // Errors are collected instead of reaching the usual handler, so a test can assert that there
  // were none.
  NativeProtocolTool.onReceiverError = (e) => errors.push(e);
  posted = [];
  // The payload is cloned when it is posted, so a later change to a list inside it cannot alter
  // what was recorded.
  for (const t of watched) NotificationCenter.instance.addObserver(owner, t, (p) => posted.push([t, structuredClone(p)]));
});

afterEach(async () => {
  // Receivers start saves without waiting for them, so pending table work has to finish before the
  // host is removed below.
  await settleTables();
  NotificationCenter.instance.removeAllObserver(owner);
  logs.restore();
  NativeProtocolTool.onReceiverError = prevOnError;
  TimeManager.reset();
  setHostBridge(null);
  vi.restoreAllMocks();
});

/** A 0x4a0 reply for a person. */
function detail(id: number, o: { nick?: string; sex?: number; state?: number; source?: string; ext?: string; settings?: string } = {}): Field[] {
  // Follows the reads of NetFriendDetail.receiveData field by field. The 9 is read as attribute,
  // 500 as score, 0x20 as flag1 and 3600 as msgValidTime; many of the zeros and empty texts stand
  // at places the receiver drops.
  return [
    ['u32', id], ['str', ''], ['str', ''], ['str', o.nick ?? '某人'], ['str', '签名'], ['str', ''], ['u16', 1030], ['str', 'h.png'], ['u8', o.sex ?? 2],
    ['u32', 0], ['u8', 0], ['u8', 0], ['u8', 0], ['u8', 0], ['u32', 0], ['u8', 9], ['u32', 500], ['u8', o.state ?? 1], ['u16', 0], ['str', '一区'], ['str', '角色'],
    ['u32', 0], ['u32', 0x20], ['str', o.source ?? ''], ['str', ''], ['str', o.ext ?? '{"identity_ids":[4],"gm_level":3}'], ['str', ''], ['str', o.settings ?? '{"addme_by_card":false}'],
    ['u8', 1], ['u32', 77], ['u32', 3600],
  ];
}

describe('0x4a0 person detail', () => {
  it('fills a friend, takes the source when it is an object, saves and announces it', async () => {
    deliver(0x4a0, ...detail(2001, { source: '{"origin":19,"game_id":311,"apply_server_name":"二区"}' }));
    const d = friend(2001);
    expect([d.nick, d.sex, d.iconId, d.detailCode, d.score, d.flag1, d.gmLevel, d.identityIds, d.addmeByCard, d.msgValidTime]).toEqual(['某人', SexType.woman, 1030, 9, 500, 0x20, 3, [4], false, 3600]);
    // The source object overrides the texts of the packet: 二区 replaces 一区, and the role becomes
    // null because the object has no apply_role_name.
    expect([d.addFriendOriType, d.originGameId, d.applyServerName, d.applyRoleName, d.onlineState]).toEqual([AddFriendOriType.email, 311, '二区', null, OnlineState.online]);
    expect(posted).toEqual([[NotificationType.tqFriendInfoChanged, ['1_2001']]]);
    expect(logs.texts().some((t) => t.startsWith('0x4a0 查询好友信息:2001 某人 settingJson:'))).toBe(true);
  });

  // Each row is an origin and the name it should give. 23 has a type of its own, while its
  // neighbours 22 and 24 both give unknown.
  it.each([
    [23, 'tempFriend'],
    [22, 'unknown'],
    [24, 'unknown'],
    [21, 'comunity'],
  ])('a source origin %i reads as %s, and the stored record reads back the same', (origin, name) => {
    deliver(0x4a0, ...detail(2003, { source: `{"origin":${origin}}` }));
    const d = friend(2003);
    expect(d.addFriendOriType.name).toBe(name);
    expect(AddFriendOriType.fromValue(d.addFriendOriType.value).name).toBe(name);
  });

  it('saves a friend whose source is not an object too', async () => {
    FriendDataManager.getOrCreateFriendData('1_2002').friendType = FriendType.friend;
    deliver(0x4a0, ...detail(2002, { source: 'nope' }));
    await settleTables();
    expect((await storedIds()).has('1_2002')).toBe(true);
    // The text nope does not decode to an object, so the role sent in the packet itself stays.
    expect(friend(2002).applyRoleName).toBe('角色');
  });

  it('fills and saves the own record and still announces it; a public account changes nothing', async () => {
    deliver(0x4a0, ...detail(10001, { nick: '我自己' }));
    expect(UserDataManager.getUserData().nick).toBe('我自己');
    expect(FriendDataManager.getFriendData('1_10001')).toBeNull();
    deliver(0x4a0, ...detail(2003, { ext: '{"is_public_account":1}' }));
    expect(FriendDataManager.getFriendData('1_2003')).toBeNull();
    // The public account adds no second notice, because the receiver returns before it creates a
    // record or announces anything.
    expect(posted).toEqual([[NotificationType.tqFriendInfoChanged, ['1_10001']]]);
  });
});

describe('0x451 find friend', () => {
  // Has exactly the 14 items the receiver demands as a minimum. It takes the id from index 0, the
  // nick from 2, the add settings from 11, the e-mail from 12 and the identity ids from 13.
  const entry = (id: number, email = 'x@y.cn') => [id, 0, `人${id}`, 1, 86, 44, 1, 7, '', 0, 9, { seek_by_email: false }, email, [2]];
  const results = (...ids: number[]): Field[] => [['str', JSON.stringify(ids.map((id) => entry(id)))]];
  // The total and the code follow the empty list; the receiver reads them only when the list has
  // no entries.
  const last = (total: number, code: number): Field[] => [['str', '[]'], ['u16', total], ['u32', code]];

  it('collects the ids of the result packets and posts them once with the search code', () => {
    deliver(0x451, ...results(1, 2, 10001));
    deliver(0x451, ...results(4, 5));
    deliver(0x451, ...last(5, 77));
    // The payload is the search code and then the ids in order of arrival. The total of 5 is only
    // logged.
    expect(posted).toEqual([[NotificationType.searchFriendNet, [77, [1, 2, 10001, 4, 5]]]]);
    // The own id is listed among the finds but gets no friend record.
    expect(FriendDataManager.getFriendData('1_10001')).toBeNull();
    const d = friend(4);
    expect([d.nick, d.sex, d.iconId, d.nickId, d.account, d.seekByEmail, d.identityIds]).toEqual(['人4', SexType.man, 7, 9, 'x@y.cn', false, [2]]);
    // The e-mail of a result is masked in the log.
    const parsed = logs.texts().filter((t) => t.startsWith('NetFindFriend parsed: fid=4'));
    expect(parsed[0]).toContain('email=x***@y.cn');
    expect(logs.texts().join('\n')).not.toContain('x@y.cn');
    // The next search starts empty.
    deliver(0x451, ...last(0, 78));
    expect(posted[1]).toEqual([NotificationType.searchFriendNet, [78, []]]);
  });

  it('interleaved searches share one list; malformed entries are skipped', () => {
    deliver(0x451, ...results(1));
    // Only the first of the three entries counts: the second has 2 items instead of 14 and the
    // third is no list.
    deliver(0x451, ['str', JSON.stringify([entry(2), [3, 'short'], 'x'])]);
    // Text that is not valid JSON drops its whole packet, but the ids collected before it stay.
    deliver(0x451, ['str', '{bad']);
    deliver(0x451, ...last(2, 100));
    deliver(0x451, ...last(0, 200));
    // The first closing packet takes everything collected so far, here 1 and 2 under code 100, so
    // code 200 is left with an empty list.
    expect(posted).toEqual([
      [NotificationType.searchFriendNet, [100, [1, 2]]],
      [NotificationType.searchFriendNet, [200, []]],
    ]);
    expect(errors).toEqual([]);
  });

  it("a change of user in the middle of a search: the next user's search lists none of the previous one's finds", () => {
    deliver(0x451, ...results(1, 2));
    // Runs the reset that NetFindFriend registered, between two result packets of one search.
    UserDataClear.clear();
    deliver(0x451, ...results(4));
    deliver(0x451, ...last(1, 79));
    expect(posted).toEqual([[NotificationType.searchFriendNet, [79, [4]]]]);
    // The records made from the earlier finds are gone as well, not just their ids.
    expect([FriendDataManager.getFriendData('1_1'), FriendDataManager.getFriendData('1_2')]).toEqual([null, null]);
  });

  it('sends the search with its page and code; an empty text sends nothing but is logged', () => {
    NetFindFriend.c2nsFindFriend('a@b.cn', 7);
    NetFindFriend.c2nsFindFriend('', 8);
    // The frame is 19 bytes long, 0x13, counting the two length bytes. Then come the command 04
    // 51, the text length 00 06 with its six bytes, the page 00 00, the size 0A and the code 7.
    expect(sent()).toEqual(['00 13 04 51 00 06 61 40 62 2E 63 6E 00 00 0A 00 00 00 07']);
    // The address is masked in the log while the frame above carries it in full.
    expect(logs.texts()).toEqual([
      'NetFindFriend c2nsFindFriend searchText: a***@b.cn, searchCode: 7, pageIndex: 0, pageSize: 10',
      'NetFindFriend c2nsFindFriend searchText: , searchCode: 8, pageIndex: 0, pageSize: 10',
    ]);
  });
});

describe('0x454 friend management', () => {
  // The first byte of a 0x454 packet picks the sub-command; the fields after it depend on that
  // choice.
  const manage = (sub: number, ...fields: Field[]) => deliver(0x454, ['u8', sub], ...fields);
  // Writes the record directly, without a packet, so a test can start from a known type and star
  // and the posted list stays empty.
  function starredFriend(id: number, type: FriendType = FriendType.friend) {
    const d = FriendDataManager.getOrCreateFriendData(`1_${id}`);
    d.friendType = type;
    d.isAttention = true;
    return d;
  }

  it('a temporary delete leaves a temporary friend without star; a failed one only logs', () => {
    starredFriend(3001);
    // After the id come the result and the temporary flag. A result of 1 is a failure, so type and
    // star stay as they were.
    manage(0, ['u32', 3001], ['u8', 1], ['u8', 0]);
    expect([friend(3001).friendType, friend(3001).isAttention]).toEqual([FriendType.friend, true]);
    expect(logs.texts()).toContain('0x454 删除好友结果, 1_3001, succuess:1, isTemporaryDel:0');
    manage(0, ['u32', 3001], ['u8', 0], ['u8', 1]);
    expect([friend(3001).friendType, friend(3001).isAttention]).toEqual([FriendType.temp, false]);
    expect(posted).toEqual([[NotificationType.tqFriendDeleted, ['1_3001']]]);
  });

  it('a deleted friend is stored as a stranger with its expiry and does not come back after a reload', async () => {
    starredFriend(3002);
    await FriendDataManager.saveFriendDataToSql('1_3002');
    manage(0, ['u32', 3002], ['u8', 0], ['u8', 0]);
    starredFriend(3003, FriendType.temp);
    // starredFriend sets only the type, so the id has to be put into the set by hand for its
    // removal to be tested.
    FriendDataManager.instance.tempFriendIdSet.add('1_3003');
    manage(9, ['u32', 3003], ['u8', 0]);
    await settleTables();
    expect(FriendDataManager.instance.tempFriendIdSet.has('1_3003')).toBe(false);
    // Both rows expire at 1800000000 + 604800 = 1800604800.
    expect(await storedIds()).toEqual(new Map([['1_3002', now + 604800], ['1_3003', now + 604800]]));
    // Drops the records in memory, so the types checked below can come only from the stored rows.
    FriendDataManager.clearInstance();
    await FriendDataManager.loadAllDataFromSql();
    expect([friend(3002).friendType, friend(3003).friendType]).toEqual([FriendType.stranger, FriendType.stranger]);
  });

  // A row holds the title, the sub-command, its fields, a reader for the changed value, the wanted
  // value and the one notice expected.
  it.each<[string, number, Field[], (d: ReturnType<typeof friend>) => unknown, unknown, string]>([
    ['star on a temporary friend makes a starred friend', 7, [['u32', 3004], ['u8', 1]], (d) => [d.friendType, d.isAttention], [FriendType.friend, true], NotificationType.tqFriendAttentionStateChanged],
    ['message mode 7 gives remind', 8, [['u32', 3004], ['u8', 0], ['u8', 7]], (d) => d.msgMode, FriendMsgMode.remind, NotificationType.tqFriendInfoChanged],
    ['remark', 4, [['u32', 3004], ['u8', 0], ['str', '阿四']], (d) => d.showName, '阿四', NotificationType.tqFriendInfoChanged],
  ])('%s', (_name, sub, fields, read, want, note) => {
    // Starts as a temporary friend without star and with notRemind, so each row has to change
    // something to pass.
    const d = starredFriend(3004, FriendType.temp);
    d.isAttention = false;
    d.msgMode = FriendMsgMode.notRemind;
    manage(sub, ...fields);
    expect(read(friend(3004))).toEqual(want);
    expect(posted).toEqual([[note, ['1_3004']]]);
  });

  it('an unknown sub-command changes nothing; a failed remark only logs its reason', () => {
    starredFriend(3005);
    manage(5, ['u32', 3005], ['u8', 0]);
    // With a result of 1 the text is the reason for the failure, not a new remark, so the remark
    // stays null.
    manage(4, ['u32', 3005], ['u8', 1], ['str', '太长']);
    expect([friend(3005).remark, posted]).toEqual([null, []]);
    expect(logs.texts()).toContain('0x454 修改好友(1_3005)备注失败:太长');
  });
});

describe('0x453 friend added', () => {
  // Matches the reads of NetAddFriendNotify: the first 0 is the sub-command, 3 the mark and the
  // second 0 the result. 311 is the game, 10 the platform and 66 the nickId.
  const added = (id: number, state: number): Field[] => [
    ['u8', 0], ['u32', id], ['u8', 3], ['u8', 0], ['str', 'acc'], ['str', ''], ['str', '新朋友'], ['str', 'sig'], ['u32', 0], ['u8', state],
    ['u16', 5], ['str', 'h.png'], ['u16', 311], ['u8', 10], ['str', '{"flag1":32,"inviteme_add_group":1,"inviteme_call":2,"identity_ids":[9]}'], ['str', ''], ['u32', 66],
  ];

  it('a former temporary friend becomes a friend with the state it is given', async () => {
    FriendDataManager.markTempFriend('1_4001');
    deliver(0x453, ...added(4001, 6));
    const d = friend(4001);
    // From the extra JSON, inviteme_add_group 1 gives false for multiChatInvite2, and
    // inviteme_call 2 gives true for voiceCallInvite2.
    expect([d.friendType, d.onlineState, d.onlineGameId, d.isGameOnline, d.nick, d.nickId, d.flag1, d.multiChatInvite2, d.voiceCallInvite2, d.identityIds]).toEqual([
      FriendType.friend, OnlineState.gaming, 311, true, '新朋友', 66, 32, false, true, [9],
    ]);
    expect(FriendDataManager.instance.tempFriendIdSet.has('1_4001')).toBe(false);
    expect(posted).toEqual([[NotificationType.tqFriendAdded, ['1_4001']]]);
    await settleTables();
    // A friend is stored with alive time 0, unlike a deleted one, whose row carries an expiry.
    expect((await storedIds()).get('1_4001')).toBe(0);
  });

  it('a refusal only logs its reason; another sub-command changes nothing', () => {
    // Here 1 is the mark and 3 the result. Any result other than 0 is a refusal, and its reason is
    // the last field read.
    deliver(0x453, ['u8', 0], ['u32', 4002], ['u8', 1], ['u8', 3], ['str', '对方拒绝']);
    deliver(0x453, ['u8', 1], ['u32', 4003]);
    expect([FriendDataManager.getFriendData('1_4002'), FriendDataManager.getFriendData('1_4003'), posted]).toEqual([null, null, []]);
    expect(logs.texts()).toContain('0x453 添加好友(1_4002), mark:1, 失败:对方拒绝');
  });
});

describe('0x404 online state notice', () => {
  const online = (id: number, roles: string): Field[] => [['u32', id], ['u8', 6], ['u8', 1], ['u16', 311], ['u8', 10], ['str', roles], ['str', '[]'], ['u8', 0]];

  it('sets the state and the distinct games of the role list, then offline removes it', () => {
    // Game 311 appears in two roles but is listed once, at its first position, which gives [311,
    // 312].
    deliver(0x404, ...online(5001, '[[311,1],[312,2],[311,3]]'));
    const s = OnlineStateDataManager.instance.getOnlineStateData('1_5001')!;
    expect([s.state, s.gameId, s.mainPlatform, s.onlineGames]).toEqual([OnlineState.gaming, 311, 10, [311, 312]]);
    // An offline notice ends right after the state, with no game, platform or roles.
    deliver(0x404, ['u32', 5001], ['u8', 0]);
    expect(OnlineStateDataManager.instance.getOnlineStateData('1_5001')).toBeNull();
    expect(logs.texts()).toContain('0x404 战友(1_5001)已离线');
    expect(posted).toEqual([
      [NotificationType.tqFriendOnlineStateChanged, ['1_5001']],
      [NotificationType.tqFriendOnlineStateChanged, ['1_5001']],
    ]);
  });

  it('a temporary friend keeps no state; the own id posts the user change', () => {
    FriendDataManager.markTempFriend('1_5002');
    deliver(0x404, ...online(5002, 'bad'));
    expect(OnlineStateDataManager.instance.getOnlineStateData('1_5002')).toBeNull();
    expect(logs.texts()).toContain('0x404 临时好友，移除在线状态');
    deliver(0x404, ...online(10001, '[]'));
    // Looks only at the type of the last notice, so earlier ones do not matter here.
    expect(posted.at(-1)?.[0]).toBe(NotificationType.userInfoChanged);
  });
});

describe('small requests', () => {
  it('0x403 sends the state then 0 and 4; 0xa88 ends with 0 to continue a login, else 1', () => {
    NetModifyState.modifyState(OnlineState.busy.value);
    NetLoginGetTextMsgCode.c2nsGetTextMsgCode('1', '2', true);
    NetLoginGetTextMsgCode.c2nsGetTextMsgCode('1', '2', false);
    // In the first frame 00 07 is the length, 04 03 the command, 03 the busy state, and 00 04 the
    // two fixed bytes. The other two are 11 bytes, 0B, and differ only in the last one.
    expect(sent()).toEqual(['00 07 04 03 03 00 04', '00 0B 0A 88 00 01 31 00 01 32 00', '00 0B 0A 88 00 01 31 00 01 32 01']);
  });
});
