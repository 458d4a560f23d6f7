import './net_table';
import { NativeProtocolTool } from '../native_protocol_tool';
import { Pack } from '../pack';

/** One field of a test packet. */
export type Field = ['u8' | 'u16' | 'u32', number] | ['str', string];

/** The packet's bytes, header first. */
export function packet(id: number, ...fields: Field[]): Uint8Array {
  const p = new Pack(id);
  for (const f of fields) {
    if (f[0] === 'str') p.packString(f[1]);
    else if (f[0] === 'u8') p.packChar(f[1]);
    else if (f[0] === 'u16') p.packShort(f[1]);
    else p.packInt(f[1]);
  }
  return p.packSize()!;
}

/** One received packet through the receive road, as the host delivers it. */
export function deliver(id: number, ...fields: Field[]): void {
  NativeProtocolTool.handleEvent([packet(id, ...fields), 0, new Map()]);
}

/** Fields of a u16 count and that many u32 numbers. */
export function u32List(ids: readonly number[]): Field[] {
  return [['u16', ids.length], ...ids.map((id): Field => ['u32', id])];
}
