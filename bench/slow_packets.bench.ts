// Large and hostile packets on the main thread: for each, the longest stretch without a turn of the event
// loop from its delivery until its receiver is done, against its floor, the parse of the packet's own JSON
// text (and of a 2 MB reference text) timed in the same round just before it. A packet's budget is a frame
// of 100 ms, or a few parses of its bytes where the parse alone is longer; each round's longest task is taken
// over that round's budget, printed as median [quartiles], the goal read on the upper quartile.
import { TqLogInit } from 'tq_log/tq_log_init';
import { UserDataClear } from '../src/common/user_data_clear';
import { OnlineStateDataManager } from '../src/modules/im/main/online_state/online_state_data_manager';
import { FakeSqlTable } from '../src/modules/im/main/base/testing/fake_sql_table';
import { LoginModule } from '../src/modules/im/login/login_module';
import { NativeProtocolTool } from '../src/services/net/native_protocol_tool';
import { NetRegister } from '../src/services/net/net_register';
import { PacketFaults } from '../src/services/net/packet_faults';
import { goalMet, showGoal, showSpread, spreadOf } from './spread';

const ROUNDS = Number(process.env.BENCH_PACKET_ROUNDS ?? 5);

type Field = ['u8' | 'u16' | 'u32', number] | ['str', string];

/** A packet as the host hands it over, its strings with u32 lengths (big-data index 1). */
function packet(id: number, fields: Field[]): Uint8Array {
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
    const out = new Uint8Array(4 + text.length);
    new DataView(out.buffer).setUint32(0, text.length);
    out.set(text, 4);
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

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Delivers the packet and returns the longest stretch without a turn, until its receiver is done and a few turns on. */
async function longestTask(bytes: Uint8Array): Promise<number> {
  let done = false;
  const flush = PacketFaults.prototype.flush;
  PacketFaults.prototype.flush = function (this: PacketFaults) {
    done = true;
    flush.call(this);
  };
  const start = performance.now();
  NativeProtocolTool.handleEvent([bytes, 1, new Map()]);
  let last = performance.now();
  let longest = last - start;
  for (let after = 0; after < 5; after += done ? 1 : 0) {
    await turn();
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }
  PacketFaults.prototype.flush = flush;
  return longest;
}

function timeParse(text: string): number {
  const t = performance.now();
  JSON.parse(text);
  return performance.now() - t;
}

const idMap = (n: number, value: (i: number) => string) => `{${Array.from({ length: n }, (_, i) => `"${100000 + ((i * 7919) % n)}":${value(i)}`).join(',')}}`;
// About 2 MB of JSON: a map of 66,000 ids to texts.
const twoMb = () => idMap(66_000, (i) => `"value text ${i}"`);
const reference = twoMb();
// A recommended group whose text is 2 MB of keys.
const bigGroup = `{"gid":7,"name":"群",${twoMb().slice(1)}`;
const list = (n: number, row: (i: number) => string) => `[${Array.from({ length: n }, (_, i) => row(i)).join(',')}]`;
const roleRows = (n: number, size: number) => list(n, (i) => `[1,1,${i + 1},5,${1_700_000_000 + i}${',3'.repeat(size - 5)}]`);
function emotions(n: number): string {
  const emotion = (i: number) => ({ emotype: '.gif', emoname: `表情${i}`, remark: '', seq: i, url: `https://img.example.com/${i}.gif`, shortcut: '', time: 1_700_000_000 + ((i * 7919) % n), size: 10 });
  return JSON.stringify(Object.fromEntries(Array.from({ length: n }, (_, i) => [`e${String(i).padStart(6, '0')}`, emotion(i)])));
}

// Each case: the packet's id, its fields and the JSON text whose parse is its floor.
const cases: [string, number, () => [Field[], string]][] = [
  ['0x273 settings whose JSON is 26 KB of "["', 0x273, () => [[['u8', 3], ['u32', 1], ['u8', 0], ['str', '['.repeat(26_000)], ['u8', 1]], '[]']],
  ['0x280 with a count of 65,535 and 2 bytes left', 0x280, () => [[['u8', 2], ['u16', 65_535], ['u16', 0]], '[]']],
  ['0xc17 with 1,000,000 empty rows', 0xc17, () => withText(`[${Array(1_000_000).fill('[]').join(',')}]`, (t) => [['str', t]])],
  ['0xc17 with 100,000 settings of unknown clans', 0xc17, () => withText(`[${Array(100_000).fill('[1,2,3,0,0,0]').join(',')}]`, (t) => [['str', t]])],
  ['0x95f with 2 MB of role states', 0x95f, () => withText(twoMb(), (t) => [['u32', 1], ['u32', 1], ['u32', 1], ['str', t]])],
  ['0x95f with 60,000 role states', 0x95f, () => withText(idMap(60_000, (i) => String(i % 3)), (t) => [['u32', 1], ['u32', 1], ['u32', 1], ['str', t]])],
  ['0xc83 with 2 MB of switches', 0xc83, () => withText(twoMb(), (t) => [['str', t], ['u32', 5]])],
  ['0xc81 with 2 MB of client configuration', 0xc81, () => withText(twoMb(), (t) => [['u32', 5], ['str', t]])],
  ['0x612 with 2 MB of terms', 0x612, () => withText(twoMb(), (t) => [['str', t]])],
  ['0xa02 with 2 MB of presence texts', 0xa02, () => withText(twoMb(), (t) => [['u8', 1], ['u32', 5], ['str', t]])],
  ['0xa75 with 2 MB of a role group configuration', 0xa75, () => withText(twoMb(), (t) => [['u32', 5], ['str', t]])],
  ['0x82e with 2 MB of authorities', 0x82e, () => withText(twoMb(), (t) => [['str', t], ['u32', 5]])],
  ['0x950 adding 60,000 roles', 0x950, () => withText(list(60_000, (i) => `[1,1,${i + 1},1]`), (t) => [['u8', 2], ['str', t]])],
  ['0xc16 with 60,000 clan ids', 0xc16, () => withText(list(60_000, (i) => `[1,1,${i + 1},5,"n",0,0,1]`), (t) => [['u8', 1], ['u16', 0], ['str', t]])],
  ['0x351 with 60,000 club ids', 0x351, () => withText(list(60_000, (i) => `[1,1,${i + 1},5,"n",3,1]`), (t) => [['u8', 1], ['u16', 0], ['str', t]])],
  ['0x575 with 60,000 club members', 0x575, () => withText(list(60_000, (i) => `[${i},${i + 1},"n","t",1,2,"a","b",1,2,"c",3]`), (t) => [['u8', 2], ['u32', 1], ['u32', 1], ['u32', 7], ['str', t]])],
  ['0x541 with 60,000 pinned chats', 0x540, () => withText(list(60_000, (i) => `[1,${i + 10_000},0,0,0,0,0,0]`), (t) => [['u8', 2], ['u32', 1], ['str', t]])],
  ['0x950 with 60,000 visible roles', 0x950, () => withText(roleRows(60_000, 9), (t) => [['u8', 4], ['str', t]])],
  ['0x950 with 60,000 hidden roles', 0x950, () => withText(roleRows(60_000, 7), (t) => [['u8', 5], ['str', t]])],
  ['0xa60 with 65,535 role group ids', 0xa60, () => [[['u8', 1], ['u16', 65_535], ...Array.from({ length: 65_535 }, (_, i): Field => ['u32', i + 1])], '[]']],
  ['0xa60 with 200,000 own roles in a group', 0xa60, () => withText(list(200_000, (i) => `[${i + 1},0]`), (t) => [['u8', 2], ['u32', 5], ['str', t]])],
  ['0x821 with 2 MB of custom emotions', 0x821, () => withText(emotions(13_000), (t) => [['u8', 3], ['str', t], ['str', '[]']])],
  ['0xa93 with 3 recommended groups of 2 MB each', 0xa93, () => withText(`[${Array(3).fill(bigGroup).join(',')}]`, () => [['u8', 3], ...Array<Field>(3).fill(['str', bigGroup])])],
  ['0x540 with 100,000 recent chats', 0x540, () => withText(list(100_000, (i) => `[1,${i + 10_000},0,0,${i + 5},1700000000,0,0,0]`), (t) => [['u8', 0], ['u32', 1], ['str', t]])],
  ['0x451 with 200,000 bad rows', 0x451, () => withText(list(200_000, () => '[1]'), (t) => [['str', t]])],
  ['0x96d with 200,000 bad rows', 0x96d, () => withText(list(200_000, () => '[1,2]'), (t) => [['u32', 1], ['str', t]])],
];

function withText(text: string, fields: (t: string) => Field[]): [Field[], string] {
  return [fields(text), text];
}

async function main(): Promise<void> {
  // The receivers' log lines are not what is timed.
  TqLogInit.supportTQUILog = () => false;
  TqLogInit.printLog = () => undefined;
  OnlineStateDataManager.table = () => new FakeSqlTable();
  LoginModule.secondLoginSuccess = () => undefined;
  await NetRegister.load();
  console.log(`${ROUNDS} rounds per packet, the floor's parses then the delivery`);
  let met = 0;
  for (const [name, id, make] of cases) {
    const [fields, json] = make();
    const bytes = packet(id, fields);
    // Code the receiver loads on its first packet is not what is timed.
    NativeProtocolTool.handleEvent([packet(id, [['u8', 1], ['u32', 1], ['str', '{"1":1}'], ['u32', 1]]), 1, new Map()]);
    await NativeProtocolTool.idle();
    const tasks: number[] = [];
    const budgets: number[] = [];
    const ratios: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      // Each delivery finds the stores as the first did.
      UserDataClear.clear();
      const floor = timeParse(json);
      const ref = timeParse(reference);
      const budget = Math.max(100, 2.5 * floor, 20 * ref);
      const longest = await longestTask(bytes);
      await NativeProtocolTool.idle();
      tasks.push(longest);
      budgets.push(budget);
      ratios.push(longest / budget);
    }
    const ratio = spreadOf(ratios);
    if (goalMet(ratio, 1)) met++;
    console.log(`${name}: longest task ${showSpread(spreadOf(tasks), 0)} ms, budget ${showSpread(spreadOf(budgets), 0)} ms, over its budget ≤ 1: ${showGoal(ratio, 1)}`);
  }
  console.log(`goal: each packet's longest task within its budget on the upper quartile: ${met} of ${cases.length} met`);
}

void main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
