/*
 * Swaps the shared TqLogInit hooks so that lines land in an array, and returns views on it with
 * the undo.
 */
import { TqLogInit } from './tq_log_init';

export interface CapturedLog {
  text: string;
  level: number;
}

/** Tests: routes log lines into a list; `restore` puts the previous sinks back. */
export function captureLogs(): { lines: CapturedLog[]; texts: () => string[]; warnings: () => string[]; restore: () => void } {
  const lines: CapturedLog[] = [];
  const prevSupport = TqLogInit.supportTQUILog;
  const prevPrint = TqLogInit.printLog;
  // The core road is checked first, so printLog gets nothing while it is on.
  TqLogInit.supportTQUILog = () => false;
  TqLogInit.printLog = (text, level) => lines.push({ text, level });
  return {
    lines,
    texts: () => lines.map((l) => l.text),
    // Errors carry level 3 and are not counted here.
    warnings: () => lines.filter((l) => l.level === 2).map((l) => l.text),
    restore: () => {
      TqLogInit.supportTQUILog = prevSupport;
      TqLogInit.printLog = prevPrint;
    },
  };
}
