import { JsonTool } from 'tq_tool';
import { packetFault } from '../packet_faults';

/** Role ids from a JSON list text; items that are not integers are skipped with a warning. */
export function roleIdsOf(text: string, what: string): number[] {
  const list = JsonTool.decode<unknown[]>(text, null, 'list') ?? [];
  const out: number[] = [];
  for (const v of list) {
    if (typeof v === 'number' && Number.isInteger(v)) out.push(v);
    else packetFault(() => `${what} role id is not an integer, skipped`);
  }
  return out;
}
