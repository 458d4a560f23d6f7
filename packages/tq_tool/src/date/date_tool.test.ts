/*
 * Checks the date formatting, parsing and relative-time helpers, plus todayText, against a clock
 * fixed through DateTool.now. Inputs are built as local times and the expected texts assume UTC+8,
 * so the first test guards the time zone the others rely on. Warnings are collected per test, and
 * both the clock and the log sink are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TqLogInit } from 'tq_log';
import { DateTool, PatternType, parseDateText } from './date_tool';
import { todayText } from './today';

// Local (Beijing) wall-clock times.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();
/**
 * Mid-afternoon in a leap year: 29 February lies between this and the February cases below.
 */
const NOW = at(2024, 3, 20, 15, 30, 0);

let warns: string[] = [];
beforeEach(() => {
  warns = [];
  DateTool.now = () => NOW;
  TqLogInit.printLog = (text, level) => {
    // Level 2 is the warning level; other levels are ignored so that counts cover warnings alone.
    if (level === 2) warns.push(text);
  };
});
afterEach(() => {
  DateTool.now = () => Date.now();
  TqLogInit.printLog = null;
});

describe('DateTool', () => {
  it('runs in Beijing time', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so UTC+8 reads as -480.
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
  });

  // A text without an offset is local time; one with an offset is converted: 14:30 at -01:00 is
  // 15:30 UTC, hence 23:30 here. A bare year or trailing characters reject the whole text.
  it.each([
    ['2024-03-05 14:30:00', at(2024, 3, 5, 14, 30)],
    ['2024-03-05T14:30', at(2024, 3, 5, 14, 30)],
    ['2024-03-05 14:30:00.250', at(2024, 3, 5, 14, 30, 0, 250)],
    ['20240305', at(2024, 3, 5)],
    ['2024-03-05T06:30:00Z', at(2024, 3, 5, 14, 30)],
    ['2024-03-05T14:30:00+08:00', at(2024, 3, 5, 14, 30)],
    ['2024-03-05 14:30:00 -01:00', at(2024, 3, 5, 23, 30)],
    ['abc', null],
    ['2024', null],
    ['2024-03-05 14:30:00x', null],
  ])('parses %j', (text, want) => {
    expect(parseDateText(text)).toBe(want);
  });

  it('formats the fixed patterns', () => {
    const t = at(2024, 3, 5, 9, 7, 3);
    expect(DateTool.getDateTime(null, PatternType.yyyyMMddHHmmss, t)).toBe('2024-03-05 09:07:03');
    // A given date text wins over the time argument.
    expect(DateTool.getDateTime('2023-12-01 08:00:00', PatternType.yyyyMdCn, t)).toBe('2023年12月1日');
    expect(DateTool.getDateTime('', PatternType.yyyyMdCn)).toBe('2024年3月20日');
    expect(DateTool.getyyyyMMddHHmmssStr(null)).toBe('2024-03-20 15:30:00');
    expect(DateTool.getyyyyMdCnStr(t)).toBe('2024年3月5日');
    expect(DateTool.getyyyyMdHHmmCn(t)).toBe('3月5日 09:07');
    // The year appears because 2023 differs from the clock's year; the 2024 case above leaves it
    // out.
    expect(DateTool.getyyyyMdHHmmCn(at(2023, 3, 5, 9, 7))).toBe('2023年3月5日 09:07');
    expect(DateTool.getMdHHmmCn(t)).toBe('3月5日 09:07');
    expect(DateTool.getEndTime(t)).toBe('2024年3月5日 09:07');
    expect(DateTool.getToday()).toBe('2024-03-20');
  });

  it('answers "" with a warning for a text or time that is not a date', () => {
    expect(DateTool.getyyyyMMddHHmmssStr('not a date')).toBe('');
    // 9e15 ms is past the 8.64e15 limit of a JavaScript Date, so it makes an invalid date.
    expect(DateTool.getMdHHmmCn(9e15)).toBe('');
    expect(warns).toHaveLength(2);
  });

  // Units round down: 125 seconds is 2 minutes. 18 February is 31 days back and counts as a month,
  // while 21 February is 28 days back and stays in days.
  it.each([
    [at(2023, 2, 20, 15, 30), '1年前'],
    [at(2024, 2, 18, 15, 30), '1月前'],
    [at(2024, 2, 21, 15, 30), '28天前'],
    [NOW - 5 * 3_600_000, '5小时前'],
    [NOW - 125_000, '2分钟前'],
    [NOW - 30_000, '30秒前'],
    [NOW - 500, '刚刚'],
  ])('getShowTimeAgo(%j) is %j', (t, want) => {
    expect(DateTool.getShowTimeAgo(t)).toBe(want);
  });

  // Under a minute, or in the future, reads as just now; 60 seconds is the first full minute.
  // Earlier days switch to yesterday with a time, then month and day, then a full date for another
  // year.
  it.each([
    [NOW - 90 * 60_000, '1小时前'],
    [NOW - 60 * 60_000, '1小时前'],
    [NOW - 60_000, '1分钟前'],
    [NOW - 59_000, '刚刚'],
    [NOW + 60_000, '刚刚'],
    [NOW - 5 * 60_000, '5分钟前'],
    [at(2024, 3, 19, 8, 5), '昨天 08:05'],
    [at(2024, 3, 1, 8, 5), '03/01'],
    [at(2023, 12, 31, 23, 0), '2023/12/31'],
  ])('getShowCommentTime(%j) is %j', (t, want) => {
    expect(DateTool.getShowCommentTime(t)).toBe(want);
  });

  // Days follow the calendar, not elapsed hours: 23:59 on the 19th is under 16 hours back yet
  // counts as yesterday.
  it.each([
    [at(2024, 3, 20, 8, 0), '今天 03-20'],
    [at(2024, 3, 19, 23, 59), '昨天 03-19'],
    [at(2024, 1, 1, 0, 0), '01-01'],
    [at(2023, 12, 31, 12, 0), '2023-12-31'],
  ])('getHistoryTimeFormatStr(%j) is %j', (t, want) => {
    expect(DateTool.getHistoryTimeFormatStr(t)).toBe(want);
  });

  // A larger unit starts strictly above its length: 3600 seconds stays 60 minutes and 3601 becomes
  // 1 hour 0 minutes. Likewise 86400 stays 24 hours, while 90061 gives 1 day 1 hour and drops the
  // last 61 seconds.
  it.each([
    [90_061, '1天1小时'],
    [86_400, '24时0分'],
    [3_600, '60分钟'],
    [3_601, '1时0分'],
    [59, '0分钟'],
    [0, ''],
  ])('getRemainTimeStr(%j) is %j', (s, want) => {
    expect(DateTool.getRemainTimeStr(s)).toBe(want);
  });

  it('counts the time left to an expiry text', () => {
    // One hour past the fixed clock is 3600 seconds, which lands on the 60-minute boundary.
    expect(DateTool.getRemainTimeStr(null, { expireTimeStr: '2024-03-20 16:30:00' })).toBe('60分钟');
    expect(DateTool.getRemainTimeStr(null, { expireTimeStr: '2024-03-20 15:00:00' })).toBe('');
    expect(DateTool.getRemainTimeStr()).toBe('');
  });

  it('reads seconds and time windows', () => {
    expect(DateTool.getTime()).toBe(NOW / 1000);
    expect(DateTool.getTime({ dateStr: 'abc' })).toBe(0);
    // 08:00:10 at UTC+8 is ten seconds after the epoch.
    expect(DateTool.getTime({ dateStr: '1970-01-01 08:00:10' })).toBe(10);
    const now2024 = at(2024, 6, 1) / 1000;
    expect(DateTool.isInTime('2020-01-01 00:00:00', now2024, '')).toBe(true);
    expect(DateTool.isInTime('2020-01-01 00:00:00', now2024, '2021-01-01 00:00:00')).toBe(false);
    expect(DateTool.isInTime('2025-01-01 00:00:00', now2024, null)).toBe(false);
    // Bounds that cannot be parsed do not restrict the window.
    expect(DateTool.isInTime('abc', now2024, 'abc')).toBe(true);
    // A current time of 0 passes even with a start in 2025, which is later than the fixed clock
    // too.
    expect(DateTool.isInTime('2025-01-01 00:00:00', 0, null)).toBe(true);
  });
});

// Both sides are computed, so a change to padding or time zone in one alone shows up. The first
// moment of 2025 is still 31 December 2024 in UTC, and year 999 needs a leading zero to fill yyyy.
describe('todayText', () => {
  // The day module answers without the formatter; it must give the formatter's own text, on the date tool's clock.
  it.each([
    ['a day in March', at(2024, 3, 20, 15, 30)],
    ['the last moment of a year', at(2024, 12, 31, 23, 59, 59, 999)],
    ['the first moment of a day', at(2025, 1, 1)],
    ['a year before 1000', at(999, 2, 3, 4)],
    ['the epoch', 0],
  ])('%s reads as the date tool formats it', (_name, t) => {
    DateTool.now = () => t;
    expect(todayText()).toBe(DateTool.getDateTime(null, 'yyyy-MM-dd', t));
    expect(DateTool.getToday()).toBe(todayText());
  });

  it.each([NaN, 9e15, Infinity])('answers "" with a warning for a clock at %d', (t) => {
    DateTool.now = () => t;
    expect(todayText()).toBe('');
    // The exact list also proves that a bad clock warns once per call.
    expect(warns).toEqual([`DateTool getToday 时间异常:${t}`]);
  });
});
