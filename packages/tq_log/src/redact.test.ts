import { describe, expect, it } from 'vitest';
import { argsForLog, jsonErrorForLog, jsonTextForLog, redactLine, shapeForLog, urlForLog } from './redact';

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

  it.each([
    ['remark:老王 13912345678', 'remark:老王 139****5678'],
    ['nick:138 1234 5678的号', 'nick:138 **** 5678的号'],
    ['search text:138-1234-5678', 'search text:138-****-5678'],
    ['tel +86 138 1234 5678 ok', 'tel +86 138 **** 5678 ok'],
    ['tel +86-13812345678', 'tel +86-138****5678'],
    ['tel +8613812345678', 'tel +86138****5678'],
    ['mail 张三@例子.中国 ok', 'mail 张***@例子.中国 ok'],
    ['mail josé.garcía@bücher.de,', 'mail j***@bücher.de,'],
    ['mail 13912345678@qq.com', 'mail 1***@qq.com'],
  ])('masks %s', (input, out) => {
    const line = redactLine(input);
    expect(line).toBe(out);
    expect(line).not.toMatch(/1234|zhang|josé|张三@|garcía/);
  });

  it.each([
    ['id card 110101199003071234 ok', 'id card 1****************4 ok'],
    ['身份证:11010119900307123X,', '身份证:1****************X,'],
    ['idCard=44030420011231002x', 'idCard=4****************x'],
    ['qq:123456789 done', 'qq:12****89 done'],
    ['{"qq":"10001","n":2}', '{"qq":"10****01","n":2}'],
    ['联系QQ号 2841234567', '联系QQ号 28****67'],
    ['qqNum=98765432', 'qqNum=98****32'],
    ['reply {"csrfToken":"ab12-cd34","code":0}', 'reply {"csrfToken":"***","code":0}'],
    ['headers {token: eyJhbGciOi.x.y, uid: 3}', 'headers {token: ***, uid: 3}'],
    ["map {'sessionId': 'S-99', a: 1}", "map {'sessionId': '***', a: 1}"],
  ])('hides ids, QQ numbers and secret values: %s', (input, out) => {
    expect(redactLine(input)).toBe(out);
  });

  it.each(['uid 100012345678901234567', 'seq 110101199013071234', 'room 12345678 qq.com', 'at 1100101199003071234'])('leaves runs that are no id card or QQ number alone: %s', (input) => {
    expect(redactLine(input)).toBe(input);
  });

  it.each(['ids 1381234567', 'time 13812345678901', 'seq 138 123 5678'])('leaves digits that are no phone alone: %s', (input) => {
    expect(redactLine(input)).toBe(input);
  });
});

describe('JSON texts in log lines', () => {
  it('shows a JSON text by its keys and kinds, a broken one by its length only', () => {
    expect(jsonTextForLog('{"phone":"13912345678","n":1}')).toBe('map(2) {phone: text(11), n: number}');
    expect(jsonTextForLog('[1,2,3]')).toBe('list(3)');
    expect(jsonTextForLog('{"phone":"13912345678"')).toBe('text(22) not JSON');
  });

  it('says why a text is not JSON without quoting any of it', () => {
    for (const text of ['{"phone":"13912345678"', 'secret-13912345678', '']) {
      let err: unknown;
      try {
        JSON.parse(text);
      } catch (e) {
        err = e;
      }
      const line = jsonErrorForLog(err);
      expect(line).toMatch(/^SyntaxError: not JSON/);
      expect(line).not.toMatch(/1391|secret|phone/);
    }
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
