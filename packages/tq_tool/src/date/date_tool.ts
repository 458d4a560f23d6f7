import dayjs from 'dayjs';
import { LogWarn } from 'tq_log';
import { setTodayClock, todayText } from './today';

/** Named date patterns (yyyy year, M/MM month, d/dd day, HH hour 0-23, mm minute, ss second). */
export const PatternType = {
  yyyyMMddHHmmss: 'yyyy-MM-dd HH:mm:ss',
  yyyyMdCn: 'yyyy年M月d日',
  MdHHmmCn: 'M月d日 HH:mm',
  yyyyMdHHmmCn: 'yyyy年M月d日 HH:mm',
} as const;
export type PatternType = (typeof PatternType)[keyof typeof PatternType];

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

// ISO-8601 date and time: date with or without dashes, "T" or a space, optional seconds, fraction and zone.
const ISO_RE = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ Tt](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Milliseconds since the epoch of an ISO-8601 text (local time unless it carries a zone); null when it is not one. */
export function parseDateText(text: string): number | null {
  const m = ISO_RE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone, sign, zh = '0', zm = '0'] = m;
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let t: number;
  if (zone) {
    t = Date.UTC(...parts);
    if (sign) t -= (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)) * MINUTE_MS;
  } else {
    const date = new Date(2000, 0, 1);
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
    t = date.getTime();
  }
  return Number.isFinite(t) ? t : null;
}

function toDayjsPattern(pattern: string): string {
  return pattern.replace(/yyyy|dd|d/g, (tok) => (tok === 'yyyy' ? 'YYYY' : tok === 'dd' ? 'DD' : 'D'));
}

/** The time formatted with the pattern; "" with a warning when the time is not a representable date. */
function format(ms: number, pattern: string, op: string): string {
  const d = dayjs(ms);
  if (!Number.isFinite(ms) || !d.isValid()) {
    LogWarn(`DateTool ${op} 时间异常:${ms}`);
    return '';
  }
  return d.format(toDayjsPattern(pattern));
}

function startOfToday(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

function startOfYear(now: Date): number {
  return new Date(now.getFullYear(), 0, 1).getTime();
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Times as the Chinese texts of lists and detail pages, in the device's local time. */
export class DateTool {
  /** The clock; tests replace it. */
  static now: () => number = () => Date.now();

  /**
   * The date text when it is non-empty, else the milliseconds when given, else now, formatted with the pattern.
   * A text that is not a date gives "" with a warning.
   */
  static getDateTime(dateStr: string | null | undefined, pattern: PatternType | string, ms?: number | null): string {
    let t: number;
    if (typeof dateStr === 'string' && dateStr !== '') {
      const parsed = parseDateText(dateStr);
      if (parsed === null) {
        LogWarn(`DateTool getDateTime 日期格式异常:${dateStr}`);
        return '';
      }
      t = parsed;
    } else if (typeof ms === 'number' && Number.isInteger(ms)) {
      t = ms;
    } else {
      t = DateTool.now();
    }
    return format(t, pattern, 'getDateTime');
  }

  static getyyyyMMddHHmmssStr(dateStr: string | null | undefined): string {
    return DateTool.getDateTime(dateStr, PatternType.yyyyMMddHHmmss);
  }

  static getyyyyMdCnStr(ms: number): string {
    return DateTool.getDateTime(null, PatternType.yyyyMdCn, ms);
  }

  /** "M月d日 HH:mm" within the current year, else with the year. */
  static getyyyyMdHHmmCn(ms: number): string {
    const sameYear = new Date(ms).getFullYear() === new Date(DateTool.now()).getFullYear();
    return format(ms, sameYear ? PatternType.MdHHmmCn : PatternType.yyyyMdHHmmCn, 'getyyyyMdHHmmCn');
  }

  static getMdHHmmCn(ms: number): string {
    return format(ms, PatternType.MdHHmmCn, 'getMdHHmmCn');
  }

  static getEndTime(ms: number): string {
    return format(ms, PatternType.yyyyMdHHmmCn, 'getEndTime');
  }

  static getToday(): string {
    return todayText();
  }

  /** Whole seconds since the epoch: of now without a text, of the text otherwise, 0 when it does not parse. */
  static getTime(options: { dateStr?: string | null } = {}): number {
    const text = options.dateStr;
    if (text === null || text === undefined || text === '') return Math.floor(DateTool.now() / 1000);
    const t = parseDateText(text);
    return t === null ? 0 : Math.floor(t / 1000);
  }

  /** Whether now (seconds) lies strictly inside the window; a bound that is missing or does not parse is no bound. */
  static isInTime(startStr: string | null | undefined, now: number, endStr: string | null | undefined): boolean {
    if (now <= 0) return true;
    const bound = (text: string | null | undefined): number | null => {
      if (!text) return null;
      const t = DateTool.getTime({ dateStr: text });
      return t > 0 ? t : null;
    };
    const start = bound(startStr);
    const end = bound(endStr);
    return (start === null || now > start) && (end === null || now < end);
  }

  /** The time left as "1天1小时", "60分钟", "1时0分"; "" when nothing is left. */
  static getRemainTimeStr(seconds?: number | null, options: { expireTimeStr?: string | null } = {}): string {
    let r = 0;
    if (typeof seconds === 'number' && Number.isInteger(seconds)) r = seconds;
    else if (typeof options.expireTimeStr === 'string') r = DateTool.getTime({ dateStr: options.expireTimeStr }) - DateTool.getTime();
    if (r < 1) return '';
    const div = (a: number, b: number) => Math.trunc(a / b);
    if (r > 86_400) return `${div(r, 86_400)}天${div(r % 86_400, 3_600)}小时`;
    if (r <= 3_600) return `${div(r, 60)}分钟`;
    return `${div(r, 3_600)}时${div(r % 3_600, 60)}分`;
  }

  /** How long ago, by calendar months first. */
  static getShowTimeAgo(ms: number): string {
    const nowMs = DateTool.now();
    const now = new Date(nowMs);
    const t = new Date(ms);
    if (!Number.isFinite(t.getTime())) {
      LogWarn(`DateTool getShowTimeAgo 时间异常:${ms}`);
      return '';
    }
    let months = (now.getFullYear() - t.getFullYear()) * 12 + (now.getMonth() - t.getMonth());
    if (now.getDate() < t.getDate()) months -= 1;
    if (months >= 12) return `${Math.trunc(months / 12)}年前`;
    if (months >= 1) return `${months}月前`;
    const d = nowMs - ms;
    const days = Math.trunc(d / DAY_MS);
    if (days >= 1) return `${days}天前`;
    const hours = Math.trunc(d / HOUR_MS);
    if (hours >= 1) return `${hours}小时前`;
    const minutes = Math.trunc(d / MINUTE_MS);
    if (minutes >= 1) return `${minutes}分钟前`;
    const secs = Math.trunc(d / 1000);
    return secs < 1 ? '刚刚' : `${secs}秒前`;
  }

  /** A comment's time relative to today: hours or minutes ago, 昨天 HH:mm, MM/dd or yyyy/MM/dd. */
  static getShowCommentTime(ms: number): string {
    const nowMs = DateTool.now();
    const now = new Date(nowMs);
    if (!Number.isFinite(new Date(ms).getTime())) {
      LogWarn(`DateTool getShowCommentTime 时间异常:${ms}`);
      return '';
    }
    const today = startOfToday(now);
    const yesterday = today - DAY_MS;
    if (ms >= today) {
      const h = (nowMs - ms) / HOUR_MS;
      if (h >= 1) return `${Math.floor(h)}小时前`;
      const m = (nowMs - ms) / MINUTE_MS;
      if (m >= 1) return `${Math.floor(m)}分钟前`;
      return '刚刚';
    }
    if (ms >= yesterday) {
      const rest = ms - yesterday;
      const hh = Math.trunc(rest / HOUR_MS);
      const mm = Math.trunc((rest % HOUR_MS) / MINUTE_MS);
      return `昨天 ${two(hh)}:${two(mm)}`;
    }
    return format(ms, ms < startOfYear(now) ? 'yyyy/MM/dd' : 'MM/dd', 'getShowCommentTime');
  }

  /** The header of a day in history lists: 今天 MM-dd, 昨天 MM-dd, MM-dd or yyyy-MM-dd. */
  static getHistoryTimeFormatStr(ms: number): string {
    const now = new Date(DateTool.now());
    const today = startOfToday(now);
    const y = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
    if (ms >= today) return `今天 ${format(ms, 'MM-dd', 'getHistoryTimeFormatStr')}`;
    if (ms >= y) return `昨天 ${format(ms, 'MM-dd', 'getHistoryTimeFormatStr')}`;
    return format(ms, ms < startOfYear(now) ? 'yyyy-MM-dd' : 'MM-dd', 'getHistoryTimeFormatStr');
  }
}

setTodayClock(() => DateTool.now());
