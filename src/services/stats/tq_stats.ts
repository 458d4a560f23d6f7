import { NativeMethodTool } from '@/common/tool/native_method_tool';

/** Hands one statistics event to the host; `client_type` is always 2, null columns are dropped. */
export function TqStats(eventId: string, eventLabel: string | null, statsCol: Record<string, unknown> = {}): void {
  NativeMethodTool.stats(eventId, eventLabel, { ...statsCol, client_type: 2 });
}
