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

/** The rows that are lists of at least `min` items, each other one skipped with a warning. */
export function listRows(rows: readonly unknown[], min: number, what: string): unknown[][] {
  const out: unknown[][] = [];
  for (const row of rows) {
    if (!Array.isArray(row)) {
      packetFault(() => `${what} row is not a list, skipped`);
      continue;
    }
    if (row.length >= min) out.push(row);
  }
  return out;
}

/** The role chat id of a row [gameId, areaId, roleId, …]; none when the role id is below 1. */
export function roleIdOfRow(row: unknown[]): string | null {
  return ClientId.realRoleId(ListExtension.intAt(row, 0), ListExtension.intAt(row, 1), ListExtension.intAt(row, 2));
}
