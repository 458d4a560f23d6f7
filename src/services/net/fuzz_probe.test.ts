/*
 * Measures how long each registered packet handler can hold up the event loop when it is fed very
 * large JSON texts. For every packet id it tries 63 packets (seven sub-commands, three texts,
 * three header shapes), keeps the slowest and prints the ids that went over 80 ms. The result is
 * the printed list; no timing is asserted.
 */
import { it } from 'vitest';
import { netConstructors } from './net_register_table';
import { NativeProtocolTool } from './native_protocol_tool';
import { captureLogs } from './testing/log_capture';
import { UserDataClear } from '@/common/user_data_clear';
import { OnlineStateDataManager } from '@/modules/im/main/online_state/online_state_data_manager';
import { FakeSqlTable } from '@/modules/im/main/base/testing/fake_sql_table';
import './testing/net_table';

const enc = new TextEncoder();
/**
 * Puts a four-byte header before the joined parts. The id takes the last two header bytes, high
 * byte first, so 0x954 becomes 09 54.
 */
function build(id: number, parts: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(4 + parts.reduce((n, p) => n + p.length, 0));
  bytes.set([0xff, 0xff, id >> 8, id & 0xff]);
  let at = 4;
  for (const p of parts) { bytes.set(p, at); at += p.length; }
  return bytes;
}
const u32 = (v: number) => { const o = new Uint8Array(4); new DataView(o.buffer).setUint32(0, v); return o; };
/**
 * A string is its UTF-8 byte count as a big-endian 32-bit number, then the bytes, so the prefix
 * counts bytes and not characters.
 */
const str = (t: string) => { const b = enc.encode(t); const o = new Uint8Array(4 + b.length); new DataView(o.buffer).setUint32(0, b.length); o.set(b, 4); return o; };
const idMap = `{${Array.from({ length: 66000 }, (_, i) => `"${100000 + i}":[${i},"n${i}",{"a":${i}}]`).join(',')}}`;
const list = `[${Array.from({ length: 60000 }, (_, i) => `[${i + 1},${i + 2},${i + 3},"t${i}",${i}]`).join(',')}]`;
const mapList = `[${Array.from({ length: 30000 }, (_, i) => `{"id":${i + 1},"uid":${i + 2},"name":"n${i}","gameId":1,"roleId":${i + 3}}`).join(',')}]`;

it('fuzz', async () => {
  const logs = captureLogs();
  OnlineStateDataManager.table = () => new FakeSqlTable();
  const out: string[] = [];
  for (const id of netConstructors.keys()) {
    let worst = 0; let what = '';
    for (const sub of [0, 1, 2, 3, 4, 5, 100]) {
      for (const [name, text] of [['idMap', idMap], ['list', list], ['mapList', mapList]] as const) {
        for (const shape of [0, 1, 2]) {
          // Handlers read different fields before their text, so the text is offered after 1, 5 or
          // 13 bytes.
          const head = shape === 0 ? [new Uint8Array([sub])] : shape === 1 ? [new Uint8Array([sub]), u32(1)] : [new Uint8Array([sub]), u32(1), u32(1), u32(1)];
          const bytes = build(id, [...head, str(text), u32(65535), str(text), u32(1)]);
          // Stores are emptied before the clock starts, so data left by the previous packet does
          // not add to this measurement.
          UserDataClear.clear();
          const t0 = performance.now();
          NativeProtocolTool.handleEvent([bytes, 1, new Map()]);
          let last = performance.now(); let longest = last - t0;
          // Work that a handler puts off to later turns is measured too: six zero-delay timers run
          // in turn, and the longest gap between two of them counts like the synchronous call.
          for (let k = 0; k < 6; k++) { await new Promise((r) => setTimeout(r, 0)); const now = performance.now(); longest = Math.max(longest, now - last); last = now; }
          if (longest > worst) { worst = longest; what = `sub ${sub} ${name} shape ${shape}`; }
        }
      }
    }
    if (worst > 80) out.push(`0x${id.toString(16)} ${worst.toFixed(0)} ${what}`);
  }
  logs.restore();
  console.log(`SLOW\n${out.join('\n')}`);
}, 1_200_000);
