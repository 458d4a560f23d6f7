import './net_table';
import { NativeProtocolTool } from '../native_protocol_tool';
import { Pack } from '../pack';

/** One field of a test packet. */
export type PacketField = ['u8' | 'u16' | 'u32', number] | ['str', string] | ['json', unknown];

/** Builds one packet from its fields. */
export function buildPacket(id: number, fields: readonly PacketField[]): Uint8Array {
  const p = new Pack(id);
  for (const [kind, v] of fields) {
    if (kind === 'u8') p.packChar(v);
    else if (kind === 'u16') p.packShort(v);
    else if (kind === 'u32') p.packInt(v);
    else if (kind === 'str') p.packString(v);
    else p.packString(JSON.stringify(v));
  }
  return p.packSize()!;
}

/** One received packet through the receive road, as the host delivers it. */
export function deliverPacket(id: number, ...fields: PacketField[]): void {
  NativeProtocolTool.handleEvent([buildPacket(id, fields), 0, new Map()]);
}
