import { TqLogInit } from 'tq_log';

export interface CapturedLog {
  text: string;
  level: number;
}

/** Routes log lines into a list for the test; `restore` puts the previous sinks back. */
export function captureLogs(): { lines: CapturedLog[]; texts: () => string[]; warnings: () => string[]; restore: () => void } {
  const lines: CapturedLog[] = [];
  const prevSupport = TqLogInit.supportTQUILog;
  const prevPrint = TqLogInit.printLog;
  TqLogInit.supportTQUILog = () => false;
  TqLogInit.printLog = (text, level) => lines.push({ text, level });
  return {
    lines,
    texts: () => lines.map((l) => l.text),
    warnings: () => lines.filter((l) => l.level === 2).map((l) => l.text),
    restore: () => {
      TqLogInit.supportTQUILog = prevSupport;
      TqLogInit.printLog = prevPrint;
    },
  };
}

/** Bytes from a text of hex pairs ("00 08 04 A0"). */
export function hex(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  const out = new Uint8Array(clean.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  return out;
}

export function toHex(bytes: Uint8Array | null): string {
  if (!bytes) return '<null>';
  return [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}
