import { JsonTool } from 'tq_tool';

/** A reply value as indented JSON for log lines, bounded in depth and length; never throws. */
export function indentedJson(v: unknown): string {
  return JsonTool.prettyForLog(v ?? null);
}
