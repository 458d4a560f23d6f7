/** A reply value as indented JSON for log lines; a value JSON cannot hold as its plain text. */
export function indentedJson(v: unknown): string {
  try {
    return JSON.stringify(v ?? null, null, 2) ?? 'null';
  } catch {
    return String(v);
  }
}
