/*
 * Tests how large packets are applied in slices over several tasks instead of in one go. Raw
 * packet bytes are built here and handed to the protocol entry point, mostly under a mocked clock
 * that makes the work split. The tests check that later packets wait their turn, that a change of
 * user or a thrown error ends the rest, that bad rows are summed in few warnings, and that sliced
 * work ends in the same state as unsliced work. The stores are shared singletons, so they are
 * cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnlineStateDataManager } from '@/modules/im/main/online_state/online_state_data_manager';
import { FakeSqlTable } from '@/modules/im/main/base/testing/fake_sql_table';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { ClientId } from '@/common/tool/client_id';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { SqlSelfRole } from '@/modules/im/main/role/sql_self_role';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { CustomEmotionDataManager } from '@/modules/im/emotion/custom_emotion_data_manager';
import { LoginModule } from '@/modules/im/login/login_module';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { UserSetting } from '@/services/storage/user_setting';
import { NativeProtocolTool } from './native_protocol_tool';
import { PacketFaults } from './packet_faults';
import { slicedWorkEnd } from './packet_slices';
import { captureLogs } from './testing/log_capture';
import './testing/net_table';
import { tickingClock } from '@/common/tool/testing/ticking_clock';

type Field = ['u8' | 'u16' | 'u32', number] | ['str', string];

/** A packet as the host hands it over; strings with u32 lengths when `wide` (big-data index 1). */
function packet(id: number, fields: Field[], wide: boolean): Uint8Array {
  const enc = new TextEncoder();
  const parts = fields.map(([kind, v]) => {
    if (kind === 'u8') return new Uint8Array([v as number]);
    // High byte first: 5,000 is 0x1388 and becomes 0x13, 0x88. DataView writes in the same order
    // by default.
    if (kind === 'u16') return new Uint8Array([(v as number) >> 8, (v as number) & 0xff]);
    if (kind === 'u32') {
      const out = new Uint8Array(4);
      new DataView(out.buffer).setUint32(0, v as number);
      return out;
    }
    const text = enc.encode(v as string);
    // The length counts encoded bytes, not characters, so a Chinese character counts as three.
    const head = wide ? 4 : 2;
    const out = new Uint8Array(head + text.length);
    if (wide) new DataView(out.buffer).setUint32(0, text.length);
    else new DataView(out.buffer).setUint16(0, text.length);
    out.set(text, head);
    return out;
  });
  // Four bytes are kept in front for the length and the protocol number, two each.
  const bytes = new Uint8Array(4 + parts.reduce((n, p) => n + p.length, 0));
  // The length starts as 0xffff, and the number is split in two: 0x95f becomes 0x09, 0x5f.
  bytes.set([0xff, 0xff, id >> 8, id & 0xff]);
  // The length covers the head too. A packet too long for 16 bits keeps 0xffff in its place.
  if (bytes.length <= 0xffff) bytes.set([bytes.length >> 8, bytes.length & 0xff]);
  let at = 4;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  return bytes;
}

/**
 * Since 7919 shares no factor with 20,000, each id from 100000 to 119999 appears exactly once, but
 * out of order in the text: i = 1 gives 107919 and i = 3 gives 103757.
 */
const idMap = (n: number, value: (i: number) => string) => `{${Array.from({ length: n }, (_, i) => `"${100000 + ((i * 7919) % n)}":${value(i)}`).join(',')}}`;

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // Leaves no groups, roles or friends of an earlier test, as the tests count whole stores.
  UserDataClear.clear();
  logs = captureLogs();
  OnlineStateDataManager.reset();
  // A plain assignment, which restoring the mocks does not undo; each test gets a fresh fake table
  // here.
  OnlineStateDataManager.table = () => new FakeSqlTable();
  // The custom emotions end a login step, whose requests are not what is tested here.
  vi.spyOn(LoginModule, 'secondLoginSuccess').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Waits before the mocks are restored, so that slices left over from a test do not run against
  // the real functions or into the next test.
  await slicedWorkEnd();
  logs.restore();
  vi.restoreAllMocks();
});

describe('packets that come while a large one is applied', () => {
  it('apply after it, in the order they came', async () => {
    // Reads the manager anew at each call, and gives undefined while the role is unknown.
    const state = (n: number) => RoleFriendDataManager.getRoleFriendData(ClientId.roleFriendId(1, 1, n, 1))?.onlineState.name;
    const clock = tickingClock();
    NativeProtocolTool.handleEvent([packet(0x95f, [['u32', 1], ['u32', 1], ['u32', 1], ['str', idMap(20_000, () => '1')]], true), 1, new Map()]);
    // A later state of one of its roles, and of a role it does not name.
    NativeProtocolTool.handleEvent([packet(0x95f, [['u32', 1], ['u32', 1], ['u32', 1], ['str', '{"100005":2,"900001":2}']], true), 1, new Map()]);
    // The first packet is only begun: the second waits behind it.
    expect([RoleFriendDataManager.instance.roleFriendMap.size < 20_000, state(900001)]).toEqual([true, undefined]);
    // Resolves once the first packet's slices and the packet waiting behind them are done.
    await NativeProtocolTool.idle();
    clock.mockRestore();
    // State 1 reads as 在线 and 2 as 离开. Role 100005 is in both packets and shows the later value;
    // 100006 keeps the first. The size is the 20,000 ids of the map plus 900001.
    expect([state(100005), state(900001), state(100006), RoleFriendDataManager.instance.roleFriendMap.size]).toEqual(['离开', '离开', '在线', 20_001]);
  });
});

describe('bad rows by count', () => {
  it.each<[string, number, Field[]]>([
    ['0xc17 clan settings of unknown clans', 0xc17, [['str', `[${Array(100_000).fill('[1,2,3,0,0,0]').join(',')}]`]]],
    ['0x95f states of role ids that name no role', 0x95f, [['u32', 1], ['u32', 1], ['u32', 1], ['str', `{${Array.from({ length: 100_000 }, (_, i) => `"x${i}":1`).join(',')}}`]]],
  ])('%s write the text of the reasons shown only', async (_name, id, fields) => {
    // The spy lets the real method run and only records its arguments, which are examined below.
    const add = vi.spyOn(PacketFaults.prototype, 'add');
    NativeProtocolTool.handleEvent([packet(id, fields, true), 1, new Map()]);
    await NativeProtocolTool.idle();
    // However many rows are bad, they end in a single summary line.
    expect(logs.warnings().filter((w) => / in all\)$/.test(w))).toHaveLength(1);
    expect(add.mock.calls.length).toBeGreaterThanOrEqual(100_000);
    // Building 100,000 texts would be slow work for nothing: each bad row is counted, but fewer
    // than five may come with a finished string.
    expect(add.mock.calls.filter(([reason]) => typeof reason === 'string').length).toBeLessThan(5);
  });
});

describe('a large packet worked through in slices', () => {
  it('stops at a change of user: nothing of the previous user is applied after it', async () => {
    const notified = vi.fn();
    // An empty object serves as the observer's identity, by which it is removed at the end.
    const owner = {};
    NotificationCenter.instance.addObserver(owner, NotificationType.roleFriendOnlineStateChanged, notified);
    const text = idMap(20_000, (i) => String(i % 3));
    const clock = tickingClock();
    NativeProtocolTool.handleEvent([packet(0x95f, [['u32', 1], ['u32', 1], ['u32', 1], ['str', text]], true), 1, new Map()]);
    // The first slice ran with the packet's task; the rest waits for later tasks.
    const first = RoleFriendDataManager.instance.roleFriendMap.size;
    // Both bounds are needed: with no item applied, or with all of them, the clear below would not
    // fall in the middle of the work.
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(20_000);
    // The stores are emptied while slices are still due; these must notice it and not fill them
    // again.
    UserDataClear.clear();
    await NativeProtocolTool.idle();
    clock.mockRestore();
    expect(RoleFriendDataManager.instance.roleFriendMap.size).toBe(0);
    // The notification belongs to the end of the packet, which a stopped packet does not reach.
    expect(notified).not.toHaveBeenCalled();
    NotificationCenter.instance.removeAllObserver(owner);
  });

  it('an item that throws in a later slice ends the packet with one logged error, and no rejection is left unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    // Replaces the error handler, so that the thrown error can be counted and does not disturb the
    // test's logs.
    const errors = vi.spyOn(NativeProtocolTool, 'onReceiverError').mockImplementation(() => undefined);
    const notified = vi.fn();
    const owner = {};
    NotificationCenter.instance.addObserver(owner, NotificationType.roleFriendOnlineStateChanged, notified);
    // The real function is taken before the spy replaces it; calling it by its class name inside
    // the mock would recurse.
    const create = RoleFriendDataManager.getOrCreateRoleFriendData;
    let calls = 0;
    vi.spyOn(RoleFriendDataManager, 'getOrCreateRoleFriendData').mockImplementation((id) => {
      // Items 1 to 4,999 are created normally and the 5,000th throws.
      if (++calls === 5_000) throw new Error('bad row');
      return create(id);
    });
    const clock = tickingClock();
    NativeProtocolTool.handleEvent([packet(0x95f, [['u32', 1], ['u32', 1], ['u32', 1], ['str', idMap(20_000, () => '1')]], true), 1, new Map()]);
    // Shows that the first slice ended before the bad item, so the error arises in a later task,
    // outside the call that delivered the packet.
    expect(calls).toBeLessThan(5_000);
    await NativeProtocolTool.idle();
    clock.mockRestore();
    // A turn of the event loop: a rejection nobody handled is reported at its end.
    await new Promise((r) => setImmediate(r));
    process.off('unhandledRejection', onUnhandled);
    NotificationCenter.instance.removeAllObserver(owner);
    // One error is reported, the count stays at 5,000 because no item is tried after the failing
    // one, the closing notification is not sent, and no rejection is left.
    expect([errors.mock.calls.map(([e]) => String(e)), calls, notified.mock.calls.length, unhandled]).toEqual([['Error: bad row'], 5_000, 0, []]);
  });
});

describe('long lists applied in slices', () => {
  // Takes a function rather than a list, because the list has to be read from the manager at the
  // moment of comparison, after clears and replays.
  const ownRoles = (list: () => readonly string[]) => () => {
    const ids = list();
    // An id without data keeps its empty place in the result, so a missing role shows up as a
    // difference instead of an exception.
    return [ids, ids.map((id) => SelfRoleDataManager.getSelfRoleData(id)).map((d) => d && [SqlSelfRole.rowArgs(d), d.realRoleData.toJson()])];
  };
  const roleGroups = () => [[...RoleGroupDataManager.instance.loginRoleGroupIdSet], [...RoleGroupDataManager.instance.roleGroupMap.values()].map((g) => g.toJson())];
  const customEmotions = () => {
    const m = CustomEmotionDataManager.instance;
    // The number of login steps ended is part of the state: sliced work must end the step as often
    // as unsliced work does.
    return [m.sortedEmotions.map((e) => [e.fileName, e.toJsonMap()]), m.serverSortList, vi.mocked(LoginModule.secondLoginSuccess).mock.calls.length];
  };
  const recommended: unknown[] = [];
  // The array is both the collector and the observer's identity, which is why it is emptied in
  // place and not replaced.
  beforeEach(() => NotificationCenter.instance.addObserver(recommended, NotificationType.recommendGroupList, (ids) => recommended.push(ids)));
  afterEach(() => NotificationCenter.instance.removeAllObserver(recommended));
  // Copied, since a later case setup empties the same array and would otherwise change a state
  // already taken.
  const recommendedGroups = () => [[...recommended], [...GroupDataManager.instance.groupMap.values()].map((g) => g.toJson())];
  // The intro grows with i, from empty at 0 to 398 characters at 199, so the items differ in
  // length.
  const group = (i: number) => ['str', JSON.stringify({ gid: 100 + i, name: `推荐${i}`, type: 1, type_name: '公会', icon: 3, intro: '简介'.repeat(i), mem_num: i, max_num: 500, verify: 1, owner: 9, owner_nick: '群主' })] as Field;
  const found = () => [...FriendDataManager.instance.friendMap.values()].map((d) => [d.chatId, d.nick, d.account, d.identityIds]);
  const finding = (i: number) => [i, 0, `人${i}`, 1, 86, 44, 1, 7, '', 0, 9, { seek_by_email: false }, `p${i}@y.cn`, [2]];
  // Role numbers start at 1, matching the i + 1 in the rows of the 0x96d case.
  const ownRole = (i: number) => ClientId.realRoleId(311, 1, i + 1);
  const settingTimes: number[] = [];
  beforeEach(() => {
    settingTimes.length = 0;
    // Records the update time instead of storing it, so that the tests can see whether and how
    // often a packet reached that step.
    vi.spyOn(UserSetting, 'saveRoleSettingUpdateTime').mockImplementation((t) => void settingTimes.push(t));
  });
  const remindModes = () => [Array.from({ length: 5_000 }, (_, i) => SelfRoleDataManager.getSelfRoleData(ownRole(i))?.gameOnlineMsgRemindMode.name), [...settingTimes]];
  // The roles must exist beforehand, as the modes are read back from roles already known; the
  // recorded times start empty.
  const ownRolesKnown = () => {
    settingTimes.length = 0;
    for (let i = 0; i < 5_000; i++) SelfRoleDataManager.getOrCreateSelfRoleData(ownRole(i));
  };
  // A group whose game is known, so that its own roles' ids are built.
  const knownGroup = () => RoleGroupDataManager.getOrCreateRoleGroupData('13_5').setGameArea(312, 2);
  // Each case: the packet's fields, the state it leaves (what it is on cleared stores, else), and what the
  // stores hold before it comes.
  const cases: [string, number, () => Field[], () => unknown, (() => void)?][] = [
    ['0x950 visible roles', 0x950, () => [['u8', 4], ['str', roleRows(5_000, 9)]], ownRoles(() => SelfRoleDataManager.instance.visibleRoleIdList)],
    ['0x950 hidden roles', 0x950, () => [['u8', 5], ['str', roleRows(5_000, 7)]], ownRoles(() => SelfRoleDataManager.instance.hiddenRoleIdList)],
    ['0x950 disabled roles', 0x950, () => [['u8', 7], ['str', roleRows(5_000, 7)]], ownRoles(() => SelfRoleDataManager.instance.disableRoleIdList)],
    ['0xa60 role group ids', 0xa60, () => [['u8', 1], ['u16', 5_000], ...Array.from({ length: 5_000 }, (_, i): Field => ['u32', i + 1])], roleGroups],
    ['0x821 custom emotions', 0x821, () => [['u8', 3], ['str', emotions(3_000, 'bad')], ['str', '["e000007","e000003"]']], customEmotions, () => vi.mocked(LoginModule.secondLoginSuccess).mockClear()],
    ['0xa93 recommended groups', 0xa93, () => [['u8', 200], ...Array.from({ length: 200 }, (_, i) => group(i))], recommendedGroups, () => (recommended.length = 0)],
    ['0xa93 recommended groups up to one without number', 0xa93, () => [['u8', 200], ...Array.from({ length: 200 }, (_, i) => (i === 150 ? (['str', '{"name":"无号"}'] as Field) : group(i)))], recommendedGroups, () => (recommended.length = 0)],
    ['0x451 search results', 0x451, () => [['str', JSON.stringify(Array.from({ length: 5_000 }, (_, i) => (i % 100 === 7 ? 'x' : finding(i + 1))))]], found],
    ['0x96d role settings', 0x96d, () => [['u32', 4242], ['str', JSON.stringify(Array.from({ length: 5_000 }, (_, i) => (i % 100 === 7 ? [1, 2] : [311, 1, i + 1, { remind: i % 2 }])))]], remindModes, ownRolesKnown],
    ['0xa60 own roles in a group', 0xa60, () => [['u8', 2], ['u32', 5], ['str', JSON.stringify(Array.from({ length: 5_000 }, (_, i) => (i % 100 === 7 ? 'x' : [i, 1])))]], roleGroups, knownGroup],
  ];

  it.each(cases)('%s: not in one task, and ending as the list applied at once would', async (_name, id, fields, state, before) => {
    const bytes = packet(id, fields(), true);
    before?.();
    // Taken after the setup, so that the later inequality proves the packet itself changed
    // something.
    const empty = state();
    const clock = tickingClock();
    NativeProtocolTool.handleEvent([bytes, 1, new Map()]);
    // Work is still pending right after the call, which shows that the list was not finished in
    // the packet's own task.
    expect(slicedWorkEnd()).not.toBeNull();
    await slicesDone();
    clock.mockRestore();
    const sliced = state();
    // The packet's own warnings (the stores' writes fail here, without files, at their own pace).
    const packetWarnings = () => logs.warnings().filter((w) => w.startsWith('0x'));
    const warned = packetWarnings();
    expect(sliced).not.toEqual(empty);
    // The same bytes are now replayed on cleared stores, with the setup repeated, to give the
    // unsliced result for comparison.
    UserDataClear.clear();
    before?.();
    // With the time stuck at 0 no slice ever uses up its share, so the whole list runs within the
    // call.
    const stopped = vi.spyOn(performance, 'now').mockReturnValue(0);
    NativeProtocolTool.handleEvent([bytes, 1, new Map()]);
    stopped.mockRestore();
    // Null means that nothing was put off, which confirms that this run really was the unsliced
    // one.
    expect(slicedWorkEnd()).toBeNull();
    expect(state()).toEqual(sliced);
    // The skipped items are summed in one warning either way.
    expect(packetWarnings().slice(warned.length)).toEqual(warned);
  });

  it.each(cases)('%s: nothing of the previous user after a change of user', async (_name, id, fields, state, before) => {
    const bytes = packet(id, fields(), true);
    // Taken before the setup, unlike in the test above: the change of user removes what the setup
    // stored as well.
    const empty = state();
    before?.();
    const clock = tickingClock();
    NativeProtocolTool.handleEvent([bytes, 1, new Map()]);
    // Comes straight after the first slice, while the rest of the list is still waiting.
    UserDataClear.clear();
    await slicesDone();
    clock.mockRestore();
    expect(state()).toEqual(empty);
  });
});

/** A list of `n` own-role rows of `size` items: [game, area, role, server, last login, …]. */
function roleRows(n: number, size: number): string {
  // Five fixed items are followed by size - 5 threes: size 9 gives [1,1,1,5,1700000000,3,3,3,3] as
  // the first row, and size 7 ends with two. A size below 5 would make the repeat count negative
  // and throw.
  return `[${Array.from({ length: n }, (_, i) => `[1,1,${i + 1},5,${1_700_000_000 + i}${',3'.repeat(size - 5)}]`).join(',')}]`;
}

/** A map of `n` custom emotions by file hash, each 100th one `bad` when given. */
function emotions(n: number, bad?: unknown): string {
  // The times are all different but not in the order of seq: for n = 3,000, i = 1 gets an offset
  // of 1,919 and i = 2 one of 838.
  const emotion = (i: number) => ({ emotype: '.gif', emoname: `表情${i}`, remark: '', seq: i, url: `https://img.example.com/${i}.gif`, shortcut: '', time: 1_700_000_000 + ((i * 7919) % n), size: 10 });
  // Padding to six digits gives names such as e000007. With a bad value given, indexes 5, 105, 205
  // and so on take it, 30 of 3,000.
  return JSON.stringify(Object.fromEntries(Array.from({ length: n }, (_, i) => [`e${String(i).padStart(6, '0')}`, bad !== undefined && i % 100 === 5 ? bad : emotion(i)])));
}

/** Until the sliced work, and what it held back, is done. */
async function slicesDone(): Promise<void> {
  // Asks again after each wait, because finishing one piece of work can start a packet that was
  // held back; only null ends the loop.
  for (let end = slicedWorkEnd(); end; end = slicedWorkEnd()) await end;
}
