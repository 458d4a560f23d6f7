import { StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';

/** A number of a JSON list item: an int as is, a real truncated, a decimal text parsed, else 0. */
export function lenientInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
  if (typeof v === 'string') return StringExtension.tqToInt(v, 0);
  return 0;
}

/** The chat id of a person number; none for 0 or a number no person has. */
export function personChatId(id: number): string | null {
  return Number.isSafeInteger(id) && id > 0 ? ClientId.friendId(id) : null;
}
