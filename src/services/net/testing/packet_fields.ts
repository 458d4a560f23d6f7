import './net_table';
import { NativeProtocolTool } from '../native_protocol_tool';
import { Pack } from '../pack';
import { slicedWorkEnd } from '../packet_slices';

/** One field of a test packet. */
export type Field = ['u8', number] | ['u16', number] | ['u32', number] | ['str', string] | ['bytes', number[]];

/** A packet's bytes as the server would send them. */
export function packet(id: number, ...fields: Field[]): Uint8Array {
  const p = new Pack(id);
  for (const [kind, v] of fields) {
    if (kind === 'u8') p.packChar(v);
    else if (kind === 'u16') p.packShort(v);
    else if (kind === 'u32') p.packInt(v);
    else if (kind === 'bytes') {
      // A string field carrying these bytes as they stand, valid UTF-8 or not.
      p.packShort(v.length);
      for (const b of v) p.packChar(b);
    } else p.packString(v);
  }
  return p.packSize() as Uint8Array;
}

/** One received packet through the receive road, as the host delivers it, with its sequence map. */
export function deliver(id: number, fields: Field[], seqDict: ReadonlyMap<number, string> = new Map()): void {
  NativeProtocolTool.handleEvent([packet(id, ...fields), 0, seqDict]);
}

/** A JSON text field. */
export function json(v: unknown): Field {
  return ['str', JSON.stringify(v)];
}

/** Ends once the packets delivered so far have been applied, also those whose items went on in later slices. */
export async function appliedAll(): Promise<void> {
  for (let end = slicedWorkEnd(); end; end = slicedWorkEnd()) await end;
}
