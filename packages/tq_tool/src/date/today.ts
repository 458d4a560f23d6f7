import { LogWarn } from 'tq_log';

// Start-up asks for the day without the date tool's formatter; the date tool makes its replaceable clock this one.
let clock: () => number = () => Date.now();

/** The clock `todayText` reads. */
export function setTodayClock(now: () => number): void {
  clock = now;
}

/** Today as "yyyy-MM-dd" in the device's local time; "" with a warning when the clock gives no date. */
export function todayText(): string {
  const ms = clock();
  const d = new Date(ms);
  const year = d.getFullYear();
  if (!Number.isFinite(ms) || Number.isNaN(year)) {
    LogWarn(`DateTool getToday 时间异常:${ms}`);
    return '';
  }
  const month = d.getMonth() + 1;
  const day = d.getDate();
  return `${String(year).padStart(4, '0')}-${month < 10 ? '0' : ''}${month}-${day < 10 ? '0' : ''}${day}`;
}
