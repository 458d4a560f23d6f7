/*
 * Tests how protocol packets travel from the host channel to a receiver object: which ids are
 * subscribed under which switches, what the registry constructs, and how the receive road treats
 * valid, malformed, early and outdated packets. Packets are emitted through a fake host bridge,
 * and stub receivers put in place of two real ones record or throw. The results are read from
 * Recorder.seen, the captured log and the collected errors. The last group holds back the loading
 * of the protocol table to test the waiting queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { setHostBridge } from '@/common/tool/host_bridge';
import { AppDataManager } from '@/common/models/app_data';
import { ControlConfig } from '@/services/api_setting/control_config';
import { NativeProtocolTool } from './native_protocol_tool';
import { NetRegister } from './net_register';
import { NetBase, type SeqDict } from './net_base';
import { Unpack } from './unpack';
import { captureLogs, hex } from './testing/log_capture';
import './testing/net_table';
import { UserDataClear } from '@/common/user_data_clear';

/** A change of user as the receive road sees it: the generation moves on (the stores' drops are tested with them). */
function changeUser(): void {
  vi.spyOn(UserDataClear, 'registeredNames').mockReturnValueOnce([]);
  UserDataClear.clearAll();
}

const channel = 'native.protocol.channel';
/**
 * The 28 ids subscribed whatever the switches say. The order matters, since the tests compare
 * whole lists and slices.
 */
const always = [
  0x408, 0x937, 0x200, 0x10, 0x205, 0xc81, 0xc80, 0x276, 0x612, 0x954, 0xa19, 0x49a, 0x49b, 0x439, 0x234, 0x82e, 0x95c, 0x102, 0x700, 0x403,
  0x828, 0x522, 0x523, 0x936, 0x44a, 0x833, 0x556, 0x445,
];

/**
 * The feature switches that shape the subscription list. The developer flag goes into the app
 * data, the others replace ControlConfig getters.
 */
interface Switches {
  friendTab: boolean;
  post: boolean;
  team: boolean;
  textLogin: boolean;
  createGroup: boolean;
  developer: boolean;
}

function setSwitches(s: Switches): void {
  vi.spyOn(ControlConfig, 'supportModFriendTab', 'get').mockReturnValue(s.friendTab);
  vi.spyOn(ControlConfig, 'supportModuleCommunityPost', 'get').mockReturnValue(s.post);
  vi.spyOn(ControlConfig, 'supportModuleCommunityTeam', 'get').mockReturnValue(s.team);
  vi.spyOn(ControlConfig, 'supportTextMessageLogin', 'get').mockReturnValue(s.textLogin);
  vi.spyOn(ControlConfig, 'supportModuleCreateGroup', 'get').mockReturnValue(s.createGroup);
  // Unlike the spies above, this is not undone by restoreAllMocks, which is why the suite resets
  // AppDataManager before each test. Server type 3 stands for the formal server here.
  AppDataManager.setAppData({ configServerType: 3, isTestVersionDeveloper: s.developer });
}

const off: Switches = { friendTab: false, post: false, team: false, textLogin: false, createGroup: false, developer: false };

/** Records what it is given, so a test can see which packets reached a receiver. */
class Recorder extends NetBase {
  /**
   * Static because each packet gets its own Recorder; the receive tests empty it before each run.
   */
  static seen: { net: Recorder; unpack: Unpack; seqDict: SeqDict; first: number }[] = [];
  override receiveData(unpack: Unpack, seqDict: SeqDict): void {
    // Reads one u32 at once, so the test packets carry their number there and the order of arrival
    // can be checked.
    Recorder.seen.push({ net: this, unpack, seqDict, first: unpack.unpackInt() });
  }
}

/**
 * Fails on each packet, to show that an error in a receiver stays with its own packet.
 */
class Thrower extends NetBase {
  override receiveData(): void {
    throw new Error('bad json');
  }
}

describe('subscription list', () => {
  beforeEach(() => AppDataManager.reset());
  afterEach(() => vi.restoreAllMocks());

  it('with every switch off on a formal server is the 28 ids that are always wanted, in order', () => {
    setSwitches(off);
    expect(NetRegister.allRegistedProtocols()).toEqual(always);
  });

  it('with everything on has every registered id but the four never subscribed, each once', () => {
    setSwitches({ friendTab: true, post: true, team: true, textLogin: true, createGroup: true, developer: true });
    const ids = NetRegister.allRegistedProtocols();
    // 134 ids are registered and 4 are never subscribed, which leaves 130; the set below rules out
    // duplicates.
    expect(ids).toHaveLength(130);
    expect(new Set(ids).size).toBe(130);
    const never = [0x562, 0x563, 0x567, 0x575];
    expect(NetRegister.registeredProtocols().filter((id) => !ids.includes(id))).toEqual(never);
    // Ids of several steps stay where the first step put them.
    expect(ids.indexOf(0x479)).toBe(28 + 26 + 7);
    // 28 fixed ids and 26 of the friend tab come first; 0x476 is at index 6 of the community post
    // ids, so it lands at 60.
    expect(ids.indexOf(0x476)).toBe(28 + 26 + 6);
    expect(ids.indexOf(0x472)).toBeLessThan(ids.indexOf(0xa63));
  });

  // Each case turns on its switches alone and expects the ids after the fixed ones, in this order.
  // The last case shows that two switches append their lists one after the other.
  it.each<[string, Partial<Switches>, number[]]>([
    ['friend tab', { friendTab: true }, [0x271, 0x272, 0xa02, 0x280, 0x950, 0x951, 0x95d, 0x95b, 0x95f, 0x955, 0x957, 0x4a0, 0x404, 0x454, 0x453, 0x952, 0x96f, 0x96c, 0x96d, 0x96a, 0x96b, 0xa10, 0x956, 0x958, 0x953, 0x4a2]],
    ['community post', { post: true }, [0x821, 0x20a, 0xc83, 0x552, 0x274, 0x471, 0x476, 0x479]],
    ['team', { team: true }, [0x364]],
    ['text login', { textLogin: true }, [0xa88]],
    ['create group', { createGroup: true }, [0x472, 0x474, 0x520, 0xa63, 0xa67]],
    ['post then create group', { post: true, createGroup: true }, [0x821, 0x20a, 0xc83, 0x552, 0x274, 0x471, 0x476, 0x479, 0x472, 0x474, 0x520, 0xa63, 0xa67]],
  ])('%s adds its ids after the fixed ones', (_name, on, added) => {
    setSwitches({ ...off, ...on });
    expect(NetRegister.allRegistedProtocols()).toEqual([...always, ...added]);
  });

  it('a developer build alone adds the club, account, word, chat, clan, search, misc and latest-chat ids', () => {
    setSwitches({ ...off, developer: true });
    const ids = NetRegister.allRegistedProtocols();
    expect(ids.slice(0, 28)).toEqual(always);
    expect(ids.slice(28, 39)).toEqual([0x351, 0x354, 0x35e, 0x560, 0x561, 0x564, 0x565, 0x566, 0x570, 0xa80, 0xa81]);
    expect(ids.slice(39, 42)).toEqual([0x824, 0x536, 0x539]);
    expect(ids.slice(-5)).toEqual([0x47a, 0xa93, 0x862, 0x451, 0x540]);
    // 93 in all. The slices above pin the first 42 ids and the last five (1 + 3 + 1); the 38 and 8
    // in between are checked by this total only.
    expect(ids).toHaveLength(28 + 11 + 3 + 38 + 8 + 1 + 3 + 1);
  });

  it('a test server type counts as a developer build', () => {
    setSwitches(off);
    // Replaces the formal server type set by setSwitches(off). 0x540 serves as the marker, being
    // the last id a developer build adds.
    AppDataManager.setAppData({ configServerType: 1 });
    expect(NetRegister.allRegistedProtocols()).toContain(0x540);
  });
});

describe('registry', () => {
  it('knows 134 ids and makes a fresh object per call', () => {
    expect(NetRegister.registeredProtocols()).toHaveLength(134);
    const a = NetRegister.netConstruct(0x4a0);
    expect(a).toBeInstanceOf(NetBase);
    // Two calls must not return the same object, or packets of one id would share a receiver's
    // state.
    expect(NetRegister.netConstruct(0x4a0)).not.toBe(a);
    expect(NetRegister.netConstruct(0x999)).toBeNull();
  });
});

describe('receive road', () => {
  let host: FakeHostBridge;
  let logs: ReturnType<typeof captureLogs>;
  const errors: unknown[] = [];
  // Taken before any spy is installed, so the mock below can fall back to the real lookup without
  // calling itself; bind keeps its this.
  const original = NetRegister.netConstruct.bind(NetRegister);
  const prevHandler = NativeProtocolTool.onReceiverError;

  beforeEach(() => {
    host = new FakeHostBridge().install();
    logs = captureLogs();
    NativeProtocolTool.reset();
    Recorder.seen = [];
    errors.length = 0;
    NativeProtocolTool.onReceiverError = (e) => errors.push(e);
    // 0x4a0 goes to a Recorder and 0x44a to a Thrower; all other ids keep their real receiver.
    vi.spyOn(NetRegister, 'netConstruct').mockImplementation((id) => (id === 0x4a0 ? new Recorder() : id === 0x44a ? new Thrower() : original(id)));
    // Comes last, so that the subscription is made on the fake host and after the reset.
    NativeProtocolTool.onListenProtocolData();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    logs.restore();
    setHostBridge(null);
    NativeProtocolTool.onReceiverError = prevHandler;
  });

  // beforeEach has already subscribed, so this second call must not add another listen.
  it('subscribes once, with the subscription list', () => {
    NativeProtocolTool.onListenProtocolData();
    expect(host.listenArgs(channel)).toEqual([NetRegister.allRegistedProtocols()]);
  });

  it('hands each packet to a fresh object with its big-data index and the sequence map unchanged', () => {
    const seq = new Map([[7, '6_311_1_99']]);
    // The bytes are the u16 length 8, the u16 id 0x4a0 and the u32 value 7; the event adds the
    // big-data index and the sequence map.
    host.emit(channel, [hex('00 08 04 A0 00 00 00 07'), 2, seq]);
    host.emit(channel, [hex('00 08 04 A0 00 00 00 08'), 0, new Map()]);
    expect(Recorder.seen.map((s) => s.first)).toEqual([7, 8]);
    expect(Recorder.seen[0].net).not.toBe(Recorder.seen[1].net);
    // toBe asks for the very same Map, not for an equal copy.
    expect(Recorder.seen[0].seqDict).toBe(seq);
    expect(Recorder.seen[0].unpack.bigDataIndex).toBe(2);
    expect(Recorder.seen[1].seqDict.size).toBe(0);
  });

  it.each([
    ['a plain object', { '12': '6_311_1_5', x: 'y' }],
    ['a map with text keys', new Map([['12', '6_311_1_5']])],
  ])('reads %s as a sequence map of numbers to texts', (_name, dict) => {
    host.emit(channel, [hex('00 08 04 A0 00 00 00 07'), 0, dict]);
    // The text key 12 has become a number, and the entry x, which is no number, is left out.
    expect([...Recorder.seen[0].seqDict]).toEqual([[12, '6_311_1_5']]);
  });

  it('an unknown id logs the warning and runs nothing', () => {
    host.emit(channel, [hex('00 04 09 99'), 0, {}]);
    expect(logs.warnings()).toEqual(['module 协议未注册: 0x999']);
    expect(Recorder.seen).toHaveLength(0);
  });

  it('a 4-byte packet reaches its receiver, whose reads yield 0 with a warning naming the id', () => {
    host.emit(channel, [hex('00 04 04 A0'), 0, {}]);
    expect(Recorder.seen.map((s) => s.first)).toEqual([0]);
    // 1184 is 0x4a0 in decimal; the spelling of the expected text has to match the log exactly.
    expect(logs.warnings()).toEqual(['unpackInt protocl:1184 err:Bad state: Not enough bytes to read.']);
  });

  // Either the packet is too short for a length and an id, or its length field (9 or 5) differs
  // from the 8 bytes given.
  it.each([
    ['3 bytes', [hex('00 03 04'), 0, {}]],
    ['a header longer than the bytes', [hex('00 09 04 A0 00 00 00 07'), 0, {}]],
    ['a header shorter than the bytes', [hex('00 05 04 A0 00 00 00 07'), 0, {}]],
  ])('a malformed packet (%s) is dropped with a warning and the next valid packet still applies', (_name, event) => {
    host.emit(channel, event);
    expect(logs.warnings()).toHaveLength(1);
    expect(logs.warnings()[0]).toMatch(/^module 协议包异常, 丢弃: /);
    expect(Recorder.seen).toHaveLength(0);
    host.emit(channel, [hex('00 08 04 A0 00 00 00 09'), 0, {}]);
    expect(Recorder.seen.map((s) => s.first)).toEqual([9]);
  });

  // Here the event itself has the wrong shape, so it goes to the error handler as a TypeError with
  // no warning logged; bad packet bytes do the opposite.
  it.each([
    ['bytes that are not a byte array', ['00 08 04 A0', 0, {}]],
    ['an index that is not an int', [hex('00 08 04 A0 00 00 00 07'), '2', {}]],
    ['a sequence map that is a list', [hex('00 08 04 A0 00 00 00 07'), 0, []]],
    ['an event that is not a list', 5],
  ])('an event of the wrong types (%s) is dropped as an error of the module, and the next valid packet still applies', (_name, event) => {
    host.emit(channel, event);
    expect(errors).toEqual([expect.any(TypeError)]);
    expect(String(errors[0])).toMatch(/module 协议事件异常, 丢弃: /);
    expect(logs.warnings()).toEqual([]);
    expect(Recorder.seen).toHaveLength(0);
    host.emit(channel, [hex('00 08 04 A0 00 00 00 09'), 0, {}]);
    expect(Recorder.seen.map((s) => s.first)).toEqual([9]);
  });

  it('a packet larger than the length field can say is taken only with a big-data index', () => {
    // 65540 bytes, more than a u16 length can express. The header says 4, which is refused with
    // index 0 and accepted with index 1.
    const big = new Uint8Array(0x10004);
    big.set(hex('00 04 04 A0 00 00 00 03'));
    host.emit(channel, [big, 0, {}]);
    expect(Recorder.seen).toHaveLength(0);
    host.emit(channel, [big, 1, {}]);
    expect(Recorder.seen.map((s) => s.first)).toEqual([3]);
  });

  it('an error inside a receiver ends that packet only', () => {
    host.emit(channel, [hex('00 04 04 4A'), 0, {}]);
    host.emit(channel, [hex('00 08 04 A0 00 00 00 01'), 0, {}]);
    // The one error comes from the Thrower behind 0x44a; the packet after it still reaches its
    // Recorder.
    expect(errors).toHaveLength(1);
    expect(Recorder.seen).toHaveLength(1);
  });

  it.each([['0x532', 0x532], ['0xa67', 0xa67]])('the send-only id %s is taken in and ignored', (_name, id) => {
    // Length 4 and the id split into two bytes: 0x532 becomes 05 32.
    const bytes = new Uint8Array([0, 4, id >> 8, id & 0xff]);
    host.emit(channel, [bytes, 0, {}]);
    expect(logs.warnings()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a receiver that waits sees that its packet belongs to the previous user once the user changed', () => {
    host.emit(channel, [hex('00 08 04 A0 00 00 00 07'), 0, {}]);
    // The receiver keeps the generation of its own packet, so the same object answers true before
    // the change of user and false after it.
    const { net } = Recorder.seen[0];
    expect(net.stillCurrent('test save')).toBe(true);
    changeUser();
    expect(net.stillCurrent('test save')).toBe(false);
  });

  it('logs channel errors and stays subscribed', () => {
    host.emitError(channel, { code: 'x', message: 'socket gone' });
    expect(logs.warnings()).toEqual(['received error: PlatformException: socket gone']);
    // An error on the channel must not end the subscription: this later packet still arrives.
    host.emit(channel, [hex('00 08 04 A0 00 00 00 02'), 0, {}]);
    expect(Recorder.seen).toHaveLength(1);
  });

  describe('before the protocol table has loaded', () => {
    // Puts the table into the unloaded state. Each call of load adds an entry to the returned
    // array and stays pending until the test settles it, so the length of the array counts the
    // attempts.
    function tableNotLoaded() {
      let loaded = false;
      const tries: { resolve: () => void; reject: (e: Error) => void }[] = [];
      vi.spyOn(NetRegister, 'loaded', 'get').mockImplementation(() => loaded);
      vi.spyOn(NetRegister, 'load').mockImplementation(
        () =>
          new Promise<void>((resolve, reject) =>
            tries.push({
              resolve: () => {
                // Set before resolve, so that code continuing after the load already sees the
                // table as loaded.
                loaded = true;
                resolve();
              },
              reject,
            }),
          ),
      );
      return tries;
    }

    it('holds the packets, loads the table once, then runs them in arrival order, and later ones after them', async () => {
      const tries = tableNotLoaded();
      host.emit(channel, [hex('00 08 04 A0 00 00 00 01'), 0, {}]);
      host.emit(channel, [hex('00 04 09 99'), 0, {}]);
      host.emit(channel, [hex('00 08 04 A0 00 00 00 02'), 0, {}]);
      expect(Recorder.seen).toHaveLength(0);
      // Three packets were waiting, yet only the first started a load.
      expect(tries).toHaveLength(1);
      tries[0].resolve();
      // The waiting packets run in promise callbacks; these two turns let them finish before the
      // next packet is emitted.
      await Promise.resolve();
      await Promise.resolve();
      host.emit(channel, [hex('00 08 04 A0 00 00 00 03'), 0, {}]);
      expect(Recorder.seen.map((s) => s.first)).toEqual([1, 2, 3]);
      // The unknown id waits like the others, is reported in its turn and does not stop the packet
      // behind it.
      expect(logs.warnings()).toEqual(['module 协议未注册: 0x999']);
    });

    it('beyond 20,000 waiting packets the rest are dropped with one line, and their count when the wait ends', async () => {
      const tries = tableNotLoaded();
      const packet = hex('00 08 04 A0 00 00 00 01');
      // Three more than the queue holds: the first excess packet logs a line at once, the next two
      // are silent, and the total of 3 follows after the load.
      for (let i = 0; i < 20003; i++) host.emit(channel, [packet, 0, {}]);
      expect(logs.warnings()).toEqual(['module 协议表未就绪, 丢弃: 0x4a0']);
      tries[0].resolve();
      await vi.waitFor(() => expect(Recorder.seen).toHaveLength(20000));
      expect(logs.warnings()).toEqual(['module 协议表未就绪, 丢弃: 0x4a0', 'module 协议表未就绪, 共丢弃 3 个包']);
    });

    it("packets that waited for the previous user never run for the next one; the next user's run, stamped with theirs", async () => {
      const tries = tableNotLoaded();
      host.emit(channel, [hex('00 08 04 A0 00 00 00 01'), 0, {}]);
      host.emit(channel, [hex('00 08 04 A0 00 00 00 02'), 0, {}]);
      changeUser();
      host.emit(channel, [hex('00 08 04 A0 00 00 00 03'), 0, {}]);
      tries[0].resolve();
      await vi.waitFor(() => expect(Recorder.seen.map((s) => s.first)).toEqual([3]));
      // The packet of the new user carries the current generation; the two held before the change
      // are each logged as dropped.
      expect(Recorder.seen[0].net.generation).toBe(UserDataClear.generation);
      expect(logs.texts().filter((t) => t.includes('丢弃上一用户的包'))).toHaveLength(2);
    });

    it('a failed load drops what waited with one warning, and the next packet tries again', async () => {
      const tries = tableNotLoaded();
      host.emit(channel, [hex('00 08 04 A0 00 00 00 01'), 0, {}]);
      host.emit(channel, [hex('00 08 04 A0 00 00 00 02'), 0, {}]);
      tries[0].reject(new Error('chunk gone'));
      await vi.waitFor(() => expect(logs.warnings()).toEqual(['module 协议表未就绪, 丢弃 2 个包']));
      host.emit(channel, [hex('00 08 04 A0 00 00 00 03'), 0, {}]);
      // A failed load is not final: the next packet starts a second attempt, and only that packet
      // runs, as the first two are gone.
      expect(tries).toHaveLength(2);
      tries[1].resolve();
      await vi.waitFor(() => expect(Recorder.seen.map((s) => s.first)).toEqual([3]));
    });
  });
});
