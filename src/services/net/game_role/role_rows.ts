import { jsonErrorForLog, shapeForLog } from 'tq_log';
import { ListExtension, parseJsonBounded } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { packetFault } from '../packet_faults';

/** A JSON list of rows from a role packet; null (after a warning) when the text is not a JSON list. */
export function decodeRoleRows(text: string, what: string): unknown[] | null {
  let v: unknown;
  try {
    v = parseJsonBounded(text);
  } catch (e) {
    packetFault(() => `${what} json error:${jsonErrorForLog(e)}`);
    return null;
  }
  if (!Array.isArray(v)) {
    packetFault(() => `${what} json is not a list: ${shapeForLog(v)}`);
    return null;
  }
  return v;
}

/**
 * The rows that are lists of at least `min` items, shorter ones skipped; a row that is not a list ends the
 * packet there with a warning (`whole` false): the rows before it still count, the list after it does not.
 */
export function listRows(rows: readonly unknown[], min: number, what: string): { rows: unknown[][]; whole: boolean } {
  const out: unknown[][] = [];
  for (const [at, row] of rows.entries()) {
    if (!Array.isArray(row)) {
      packetFault(() => `${what} row ${at} is not a list: ${shapeForLog(row)}, the rest of the packet is dropped`);
      return { rows: out, whole: false };
    }
    if (row.length >= min) out.push(row);
  }
  return { rows: out, whole: true };
}

/** The role chat id of a row [gameId, areaId, roleId, …]; none when the role id is below 1. */
export function roleIdOfRow(row: unknown[]): string | null {
  return ClientId.realRoleId(ListExtension.intAt(row, 0), ListExtension.intAt(row, 1), ListExtension.intAt(row, 2));
}
