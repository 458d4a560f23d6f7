import { describe, expect, it } from 'vitest';
import { argsForLog, redactLine, shapeForLog, urlForLog } from './redact';

describe('redactLine', () => {
  it.each([
    ['on user changed, userInfo:{"account":"13912345678"}', 'on user changed, userInfo:{"account":"139****5678"}'],
    ['mail zhang.san@example.com.cn ok', 'mail z***@example.com.cn ok'],
    ['HttpTask start:a, url:https://h.example/a/b?Signature=abc&token=x', 'HttpTask start:a, url:https://h.example/a/b?***'],
    ['http(https://h/x?sig=1)下载失败:timeout', 'http(https://h/x?***)下载失败:timeout'],
    ['body token=abc123&x=1 csrf_token=zz', 'body token=***&x=1 csrf_token=***'],
    ['uid 100012345678901 and 2026-12-27 10:00', 'uid 100012345678901 and 2026-12-27 10:00'],
  ])('%s', (input, out) => {
    expect(redactLine(input)).toBe(out);
  });
});

describe('value shapes', () => {
  it('shows kinds and counts only', () => {
    expect(argsForLog([1, '13912345678', null, { a: 1 }, [1, 2]])).toBe('5 args [number, text(11), null, map(1), list(2)]');
    expect(shapeForLog(new Map([[1, 2]]))).toBe('map(1)');
    expect(urlForLog('https://u:p@h.example/p?q=1#f')).toBe('https://h.example/p');
  });
});

describe('line length', () => {
  it('cuts a flood line and says how much was left out', () => {
    const out = redactLine(`a${'x'.repeat(40000)}`);
    expect(out.length).toBeLessThan(16500);
    expect(out).toMatch(/…\(23617 more\)$/);
  });
});
