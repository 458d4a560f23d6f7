import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { medianTimes } from 'tq_log/testing/timing';
import { OnlineStateDataManager } from '@/modules/im/main/online_state/online_state_data_manager';
import { FakeSqlTable } from '@/modules/im/main/base/testing/fake_sql_table';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { ClientId } from '@/common/tool/client_id';
import { OnlineState } from '@/common/define/im_enums';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { SqlSelfRole } from '@/modules/im/main/role/sql_self_role';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { CustomEmotionDataManager } from '@/modules/im/emotion/custom_emotion_data_manager';
import { LoginModule } from '@/modules/im/login/login_module';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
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
    if (kind === 'u16') return new Uint8Array([(v as number) >> 8, (v as number) & 0xff]);
    if (kind === 'u32') {
      const out = new Uint8Array(4);
      new DataView(out.buffer).setUint32(0, v as number);
      return out;
    }
    const text = enc.encode(v as string);
    const head = wide ? 4 : 2;
    const out = new Uint8Array(head + text.length);
    if (wide) new DataView(out.buffer).setUint32(0, text.length);
    else new DataView(out.buffer).setUint16(0, text.length);
    out.set(text, head);
    return out;
  });
  const bytes = new Uint8Array(4 + parts.reduce((n, p) => n + p.length, 0));
  bytes.set([0xff, 0xff, id >> 8, id & 0xff]);
  if (bytes.length <= 0xffff) bytes.set([bytes.length >> 8, bytes.length & 0xff]);
  let at = 4;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  return bytes;
}

/**
 * Delivers the packet and watches the main thread until its receiver is done: the longest stretch without
 * a turn of the event loop, the packet's own task included.
 */
async function longestTask(bytes: Uint8Array, bigDataIndex: number): Promise<number> {
  let done = false;
  const flush = PacketFaults.prototype.flush;
  const spy = vi.spyOn(PacketFaults.prototype, 'flush').mockImplementation(function (this: PacketFaults) {
    done = true;
    flush.call(this);
  });
  const start = performance.now();
  NativeProtocolTool.handleEvent([bytes, bigDataIndex, new Map()]);
  let last = performance.now();
  let longest = last - start;
  // A few turns past the end, for work the receiver left behind it.
  for (let after = 0; after < 5; after += done ? 1 : 0) {
    await new Promise((r) => setImmediate(r));
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }
  spy.mockRestore();
  return longest;
}

const idMap = (n: number, value: (i: number) => string) => `{${Array.from({ length: n }, (_, i) => `"${100000 + ((i * 7919) % n)}":${value(i)}`).join(',')}}`;
// About 2 MB of JSON: a map of 66,000 ids to texts.
const twoMb = () => idMap(66_000, (i) => `"value text ${i}"`);
const reference = twoMb();
// A recommended group whose text is 2 MB of keys.
const bigGroup = `{"gid":7,"name":"群",${twoMb().slice(1)}`;

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  UserDataClear.clear();
  logs = captureLogs();
  OnlineStateDataManager.reset();
  OnlineStateDataManager.table = () => new FakeSqlTable();
  // The custom emotions end a login step, whose requests are not what is tested here.
  vi.spyOn(LoginModule, 'secondLoginSuccess').mockImplementation(() => undefined);
});
afterEach(async () => {
  await slicedWorkEnd();
  logs.restore();
  vi.restoreAllMocks();
});

describe('no packet holds the main thread', () => {
  // Each case: the packet's fields, whether its strings are wide, and the JSON text its parse is the floor of.
  it.each<[string, number, () => [Field[], string]]>([
    ['0x273 settings whose JSON is 26 KB of "["', 0x273, () => [[['u8', 3], ['u32', 1], ['u8', 0], ['str', '['.repeat(26_000)], ['u8', 1]], '[]']],
    ['0x280 with a count of 65,535 and 2 bytes left', 0x280, () => [[['u8', 2], ['u16', 65_535], ['u16', 0]], '[]']],
    ['0xc17 with 1,000,000 empty rows', 0xc17, () => rows(`[${Array(1_000_000).fill('[]').join(',')}]`, (t) => [['str', t]])],
    ['0x95f with 2 MB of role states', 0x95f, () => rows(twoMb(), (t) => [['u32', 1], ['u32', 1], ['u32', 1], ['str', t]])],
    ['0x95f with 60,000 role states', 0x95f, () => rows(idMap(60_000, (i) => String(i % 3)), (t) => [['u32', 1], ['u32', 1], ['u32', 1], ['str', t]])],
    ['0xc83 with 2 MB of switches', 0xc83, () => rows(twoMb(), (t) => [['str', t], ['u32', 5]])],
    ['0xc81 with 2 MB of client configuration', 0xc81, () => rows(twoMb(), (t) => [['u32', 5], ['str', t]])],
    ['0x612 with 2 MB of terms', 0x612, () => rows(twoMb(), (t) => [['str', t]])],
    ['0xa02 with 2 MB of presence texts', 0xa02, () => rows(twoMb(), (t) => [['u8', 1], ['u32', 5], ['str', t]])],
    ['0xa75 with 2 MB of a role group configuration', 0xa75, () => rows(twoMb(), (t) => [['u32', 5], ['str', t]])],
    ['0x82e with 2 MB of authorities', 0x82e, () => rows(twoMb(), (t) => [['str', t], ['u32', 5]])],
    ['0x950 adding 60,000 roles', 0x950, () => rows(`[${Array.from({ length: 60_000 }, (_, i) => `[1,1,${i + 1},1]`).join(',')}]`, (t) => [['u8', 2], ['str', t]])],
    ['0xc16 with 60,000 clan ids', 0xc16, () => rows(`[${Array.from({ length: 60_000 }, (_, i) => `[1,1,${i + 1},5,"n",0,0,1]`).join(',')}]`, (t) => [['u8', 1], ['u16', 0], ['str', t]])],
    ['0x351 with 60,000 club ids', 0x351, () => rows(`[${Array.from({ length: 60_000 }, (_, i) => `[1,1,${i + 1},5,"n",3,1]`).join(',')}]`, (t) => [['u8', 1], ['u16', 0], ['str', t]])],
    ['0x575 with 60,000 club members', 0x575, () => rows(`[${Array.from({ length: 60_000 }, (_, i) => `[${i},${i + 1},"n","t",1,2,"a","b",1,2,"c",3]`).join(',')}]`, (t) => [['u8', 2], ['u32', 1], ['u32', 1], ['u32', 7], ['str', t]])],
    ['0x541 with 60,000 pinned chats', 0x540, () => rows(`[${Array.from({ length: 60_000 }, (_, i) => `[1,${i + 10_000},0,0,0,0,0,0]`).join(',')}]`, (t) => [['u8', 2], ['u32', 1], ['str', t]])],
    ['0x950 with 60,000 visible roles', 0x950, () => rows(roleRows(60_000, 9), (t) => [['u8', 4], ['str', t]])],
    ['0x950 with 60,000 hidden roles', 0x950, () => rows(roleRows(60_000, 7), (t) => [['u8', 5], ['str', t]])],
    ['0xa60 with 65,535 role group ids', 0xa60, () => [[['u8', 1], ['u16', 65_535], ...Array.from({ length: 65_535 }, (_, i): Field => ['u32', i + 1])], '[]']],
    ['0xa60 with 200,000 own roles in a group', 0xa60, () => rows(`[${Array.from({ length: 200_000 }, (_, i) => `[${i + 1},0]`).join(',')}]`, (t) => [['u8', 2], ['u32', 5], ['str', t]])],
    ['0x821 with 2 MB of custom emotions', 0x821, () => rows(emotions(13_000), (t) => [['u8', 3], ['str', t], ['str', '[]']])],
    ['0xa93 with 3 recommended groups of 2 MB each', 0xa93, () => rows(`[${Array(3).fill(bigGroup).join(',')}]`, () => [['u8', 3], ...Array(3).fill(['str', bigGroup])])],
    ['0x540 with 100,000 recent chats', 0x540, () => rows(`[${Array.from({ length: 100_000 }, (_, i) => `[1,${i + 10_000},0,0,${i + 5},1700000000,0,0,0]`).join(',')}]`, (t) => [['u8', 0], ['u32', 1], ['str', t]])],
  ])('%s', async (_name, id, make) => {
    const [fields, json] = make();
    const bytes = packet(id, fields, true);
    // Code the receiver loads on its first packet is not what is timed.
    NativeProtocolTool.handleEvent([packet(id, [['u8', 1], ['u32', 1], ['str', '{"1":1}'], ['u32', 1]], true), 1, new Map()]);
    await new Promise((r) => setTimeout(r, 50));
    // Five deliveries, each against the floor measured just before it: a busy machine only ever adds to a
    // task, and slows the parse of the reference text as much as the receiver. The budget is the frame's, or a
    // few parses of the same bytes where the parse alone is longer.
    let best = Infinity;
    for (let run = 0; run < 5 && best >= 1; run++) {
      // Each delivery finds the stores as the first did.
      UserDataClear.clear();
      const [floor, ref] = medianTimes(3, () => JSON.parse(json), () => JSON.parse(reference));
      const longest = await longestTask(bytes, 1);
      best = Math.min(best, longest / Math.max(100, 2.5 * floor!, 20 * ref!));
    }
    expect(best).toBeLessThan(1);
  });
});

describe('packets that come while a large one is applied', () => {
  it('apply after it, in the order they came', async () => {
    const roleId = (n: number) => RoleFriendDataManager.getRoleFriendData(ClientId.roleFriendId(1, 1, n, 1));
    NativeProtocolTool.handleEvent([packet(0x95f, [['u32', 1], ['u32', 1], ['u32', 1], ['str', idMap(200_000, () => '1')]], true), 1, new Map()]);
    // A later state of one of its roles, and of a role it does not name.
    NativeProtocolTool.handleEvent([packet(0x95f, [['u32', 1], ['u32', 1], ['u32', 1], ['str', '{"100005":2,"900001":2}']], true), 1, new Map()]);
    await vi.waitFor(() => expect(roleId(900001)?.onlineState).toBe(OnlineState.fromValue(2)), { timeout: 15_000 });
    expect(roleId(100005)?.onlineState).toBe(OnlineState.fromValue(2));
    expect(roleId(100006)?.onlineState).toBe(OnlineState.fromValue(1));
  });
});

describe('bad rows by count', () => {
  it.each<[string, number, Field[]]>([
    ['0xc17 clan settings of unknown clans', 0xc17, [['str', `[${Array(100_000).fill('[1,2,3,0,0,0]').join(',')}]`]]],
    ['0x95f states of role ids that name no role', 0x95f, [['u32', 1], ['u32', 1], ['u32', 1], ['str', `{${Array.from({ length: 100_000 }, (_, i) => `"x${i}":1`).join(',')}}`]]],
  ])('%s write the text of the reasons shown only', async (_name, id, fields) => {
    const add = vi.spyOn(PacketFaults.prototype, 'add');
    NativeProtocolTool.handleEvent([packet(id, fields, true), 1, new Map()]);
    await vi.waitFor(() => expect(logs.warnings().some((w) => / in all\)$/.test(w))).toBe(true));
    expect(add.mock.calls.length).toBeGreaterThanOrEqual(100_000);
    expect(add.mock.calls.filter(([reason]) => typeof reason === 'string').length).toBeLessThan(5);
  });
});

describe('a large packet worked through in slices', () => {
  it('stops at a change of user: nothing of the previous user is applied after it', async () => {
    const notified = vi.fn();
    const owner = {};
    NotificationCenter.instance.addObserver(owner, NotificationType.roleFriendOnlineStateChanged, notified);
    const text = idMap(200_000, (i) => String(i % 3));
    NativeProtocolTool.handleEvent([packet(0x95f, [['u32', 1], ['u32', 1], ['u32', 1], ['str', text]], true), 1, new Map()]);
    // The first slice ran with the packet's task; the rest waits for later tasks.
    const first = RoleFriendDataManager.instance.roleFriendMap.size;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(200_000);
    UserDataClear.clear();
    await new Promise((r) => setTimeout(r, 100));
    expect(RoleFriendDataManager.instance.roleFriendMap.size).toBe(0);
    expect(notified).not.toHaveBeenCalled();
    NotificationCenter.instance.removeAllObserver(owner);
  });
});

describe('long lists applied in slices', () => {
  const ownRoles = (list: () => readonly string[]) => () => {
    const ids = list();
    return [ids, ids.map((id) => SelfRoleDataManager.getSelfRoleData(id)).map((d) => d && [SqlSelfRole.rowArgs(d), d.realRoleData.toJson()])];
  };
  const roleGroups = () => [[...RoleGroupDataManager.instance.loginRoleGroupIdSet], [...RoleGroupDataManager.instance.roleGroupMap.values()].map((g) => g.toJson())];
  const customEmotions = () => {
    const m = CustomEmotionDataManager.instance;
    return [m.sortedEmotions.map((e) => [e.fileName, e.toJsonMap()]), m.serverSortList, vi.mocked(LoginModule.secondLoginSuccess).mock.calls.length];
  };
  const recommended: unknown[] = [];
  beforeEach(() => NotificationCenter.instance.addObserver(recommended, NotificationType.recommendGroupList, (ids) => recommended.push(ids)));
  afterEach(() => NotificationCenter.instance.removeAllObserver(recommended));
  const recommendedGroups = () => [[...recommended], [...GroupDataManager.instance.groupMap.values()].map((g) => g.toJson())];
  const group = (i: number) => ['str', JSON.stringify({ gid: 100 + i, name: `推荐${i}`, type: 1, type_name: '公会', icon: 3, intro: '简介'.repeat(i), mem_num: i, max_num: 500, verify: 1, owner: 9, owner_nick: '群主' })] as Field;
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
    ['0xa60 own roles in a group', 0xa60, () => [['u8', 2], ['u32', 5], ['str', JSON.stringify(Array.from({ length: 5_000 }, (_, i) => (i % 100 === 7 ? 'x' : [i, 1])))]], roleGroups, knownGroup],
  ];

  it.each(cases)('%s: not in one task, and ending as the list applied at once would', async (_name, id, fields, state, before) => {
    const bytes = packet(id, fields(), true);
    before?.();
    const empty = state();
    const clock = tickingClock();
    NativeProtocolTool.handleEvent([bytes, 1, new Map()]);
    expect(slicedWorkEnd()).not.toBeNull();
    await slicesDone();
    clock.mockRestore();
    const sliced = state();
    // The packet's own warnings (the stores' writes fail here, without files, at their own pace).
    const packetWarnings = () => logs.warnings().filter((w) => w.startsWith('0x'));
    const warned = packetWarnings();
    expect(sliced).not.toEqual(empty);
    UserDataClear.clear();
    before?.();
    const stopped = vi.spyOn(performance, 'now').mockReturnValue(0);
    NativeProtocolTool.handleEvent([bytes, 1, new Map()]);
    stopped.mockRestore();
    expect(slicedWorkEnd()).toBeNull();
    expect(state()).toEqual(sliced);
    // The skipped items are summed in one warning either way.
    expect(packetWarnings().slice(warned.length)).toEqual(warned);
  });

  it.each(cases)('%s: nothing of the previous user after a change of user', async (_name, id, fields, state, before) => {
    const bytes = packet(id, fields(), true);
    const empty = state();
    before?.();
    const clock = tickingClock();
    NativeProtocolTool.handleEvent([bytes, 1, new Map()]);
    UserDataClear.clear();
    await slicesDone();
    clock.mockRestore();
    expect(state()).toEqual(empty);
  });
});

/** A list of `n` own-role rows of `size` items: [game, area, role, server, last login, …]. */
function roleRows(n: number, size: number): string {
  return `[${Array.from({ length: n }, (_, i) => `[1,1,${i + 1},5,${1_700_000_000 + i}${',3'.repeat(size - 5)}]`).join(',')}]`;
}

/** A map of `n` custom emotions by file hash, each 100th one `bad` when given. */
function emotions(n: number, bad?: unknown): string {
  const emotion = (i: number) => ({ emotype: '.gif', emoname: `表情${i}`, remark: '', seq: i, url: `https://img.example.com/${i}.gif`, shortcut: '', time: 1_700_000_000 + ((i * 7919) % n), size: 10 });
  return JSON.stringify(Object.fromEntries(Array.from({ length: n }, (_, i) => [`e${String(i).padStart(6, '0')}`, bad !== undefined && i % 100 === 5 ? bad : emotion(i)])));
}

/** Until the sliced work, and what it held back, is done. */
async function slicesDone(): Promise<void> {
  for (let end = slicedWorkEnd(); end; end = slicedWorkEnd()) await end;
}

function rows(text: string, fields: (t: string) => Field[]): [Field[], string] {
  return [fields(text), text];
}
