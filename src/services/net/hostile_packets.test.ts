import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnlineStateDataManager } from '@/modules/im/main/online_state/online_state_data_manager';
import { FakeSqlTable } from '@/modules/im/main/base/testing/fake_sql_table';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { NativeProtocolTool } from './native_protocol_tool';
import { Pack } from './pack';
import { captureLogs } from './testing/log_capture';
import './testing/net_table';

const deep = (n: number) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`;

let logs: ReturnType<typeof captureLogs>;
let escaped: unknown[];
let unhandled: unknown[];
const onUnhandled = (e: unknown) => unhandled.push(e);
const prevOnError = NativeProtocolTool.onReceiverError;

beforeEach(() => {
  logs = captureLogs();
  escaped = [];
  unhandled = [];
  NativeProtocolTool.onReceiverError = (e) => escaped.push(e);
  process.on('unhandledRejection', onUnhandled);
  OnlineStateDataManager.reset();
  OnlineStateDataManager.table = () => new FakeSqlTable();
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  NativeProtocolTool.onReceiverError = prevOnError;
  logs.restore();
  vi.restoreAllMocks();
});

function deliver(id: number, build: (p: Pack) => void): void {
  const p = new Pack(id);
  build(p);
  NativeProtocolTool.handleEvent([p.packSize(), 0, new Map()]);
}

describe('deeply nested JSON in packet strings', () => {
  it.each([
    ['0xa02 presence texts', () => deliver(0xa02, (p) => (p.packChar(1), p.packInt(5), p.packString(deep(5000))))],
    ['0x276 server configuration', () => deliver(0x276, (p) => p.packString(deep(5000)))],
  ])('%s is refused, and nothing rejects unobserved', async (_name, send) => {
    const check = vi.spyOn(ApiSettingManager, 'checkAndUpdateApi').mockResolvedValue();
    // Refused either with a warning of the receiver or as an error of the receive road, never both.
    const refused = () => logs.warnings().filter((w) => /nested deeper/.test(w)).length + escaped.filter((e) => /nested deeper/.test(String(e))).length;
    send();
    // The refusal ends the packet's handling (it may wait for the protocol table first); a rejection of
    // that handling is reported before the next task.
    await vi.waitFor(() => expect(refused()).toBeGreaterThan(0));
    await new Promise((r) => setImmediate(r));
    expect(unhandled).toEqual([]);
    expect(check).not.toHaveBeenCalled();
    expect(refused()).toBe(1);
    expect(OnlineStateDataManager.instance.needShowDot).toBe(false);
  });
});

/** A packet with u32 string lengths (big-data index 1), as large as the host may hand over. */
function bigPacket(id: number, fields: (['u32', number] | ['str', string])[]): Uint8Array {
  const enc = new TextEncoder();
  const parts = fields.map(([kind, v]) => {
    if (kind === 'u32') return new Uint8Array([v >>> 24, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff]);
    const text = enc.encode(v);
    const out = new Uint8Array(4 + text.length);
    new DataView(out.buffer).setUint32(0, text.length);
    out.set(text, 4);
    return out;
  });
  const bytes = new Uint8Array(4 + parts.reduce((n, p) => n + p.length, 0));
  bytes.set([0xff, 0xff, id >> 8, id & 0xff]);
  let at = 4;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  return bytes;
}

const rows = 200_000;
const badRows = `[${Array.from({ length: rows }, (_, i) => `"bad${String(i).padStart(6, '0')}"`).join(',')}]`;

describe('a packet of 200,000 bad rows', () => {
  it.each([
    ['0x451 search results', 0x451, [['str', badRows]]],
    ['0x96d role settings', 0x96d, [['u32', 1], ['str', badRows]]],
    ['0xc17 clan message settings', 0xc17, [['str', badRows]]],
  ] as const)('%s logs one warning with the count and the first reasons', async (_name, id, fields) => {
    const bytes = bigPacket(id, fields as unknown as (['u32', number] | ['str', string])[]);
    expect(bytes.length).toBeGreaterThan(2_000_000);
    NativeProtocolTool.handleEvent([bytes, 1, new Map()]);
    // The role settings also save, which this sandbox cannot: that warning is not the packet's. A long
    // list of rows is worked through in slices: the warning comes with the last.
    const counted = () => logs.warnings().filter((w) => / in all\)$/.test(w));
    await vi.waitFor(() => expect(counted().length).toBeGreaterThan(0));
    const lines = counted();
    expect(lines).toHaveLength(1);
    // The rows are not each a line: the other warnings are the sandbox's failing saves.
    expect(logs.warnings().length).toBeLessThan(5);
    expect(lines[0]).toMatch(new RegExp(`; and ${rows - 3} more \\(${rows} in all\\)$`));
    expect(unhandled).toEqual([]);
  });

  it('0x361 member entries whose strings run past the packet stop at the first and log once', () => {
    const entry = (): (['u32', number] | ['str', string])[] => [['u32', 1], ['u32', 1_000_000]];
    const fields: (['u32', number] | ['str', string])[] = [['u32', 7], ['str', 'team'], ['u32', 1], ['u32', 1], ['u32', rows]];
    for (let i = 0; i < rows; i++) fields.push(...entry());
    fields.push(['str', 'x'.repeat(400_000)]);
    NativeProtocolTool.handleEvent([bigPacket(0x361, fields), 1, new Map()]);
    expect(logs.warnings()).toHaveLength(1);
    expect(logs.warnings()[0]).toMatch(/^unpack\w+ protocl:865 err:/);
  });
});

describe('0x612 client terms with numbers past a double', () => {
  it.each([
    ['the save succeeds', () => Promise.resolve()],
    ['the save fails', () => Promise.reject(new Error('disk full'))],
  ])('store null in their place and reject nothing unobserved when %s', async (_name, outcome) => {
    const save = vi.spyOn(StorageTool, 'saveMap').mockImplementation(outcome);
    deliver(0x612, (p) => p.packString('{"uptime":1e999,"content":"条款","version":-1e400}'));
    // The save runs in a task after the receiver's; a rejection nobody handled is reported at the end of the turn after it.
    while (save.mock.calls.length === 0) await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setImmediate(r));
    expect(save).toHaveBeenCalledWith(StorageKey.clientTerms, { uptime: null, content: '条款', version: null });
    expect(JSON.stringify(save.mock.calls[0]![1])).not.toMatch(/Infinity/);
    expect([unhandled, escaped]).toEqual([[], []]);
  });
});
