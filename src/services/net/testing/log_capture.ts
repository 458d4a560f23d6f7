export { captureLogs, type CapturedLog } from 'tq_log/log_capture';

/** Bytes from a text of hex pairs ("00 08 04 A0"). */
export function hex(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  const out = new Uint8Array(clean.length / 2);
  // Each two digits become one byte, so "04 A0" is cleaned to "04A0" and gives 4 and 160.
  for (let i = 0; i < out.length; i++) out[i] = parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/**
 * Upper-case pairs joined by single spaces, a form hex() reads back.
 */
export function toHex(bytes: Uint8Array | null): string {
  if (!bytes) return '<null>';
  return [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}
