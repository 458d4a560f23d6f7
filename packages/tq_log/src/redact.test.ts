import { describe, expect, it } from 'vitest';
import { LOG_LINE_MAX_CHARS, argsForLog, jsonErrorForLog, jsonTextForLog, redactLine, shapeForLog, urlForLog } from './redact';
import { leastTimes } from './testing/timing';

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

const wide = (s: string) => s.replace(/[!-~]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0));

describe('hostile values', () => {
  // Each line, and what of it must not reach the log.
  it.each([
    ['a phone with 0086', 'tel 008613812345678 ok', ['12345678', '1234']],
    ['a phone in full-width digits', `tel ${wide('13812345678')}`, [wide('1234')]],
    ['a phone with dots', 'tel 138.1234.5678', ['1234']],
    ['a phone with double spaces', 'tel 138  1234  5678', ['1234']],
    ['a phone with mixed separators and +86', '电话+86 138-1234 5678。', ['1234']],
    ['a phone glued to letters', 'tel13812345678end', ['1234']],
    ['a percent-encoded e-mail', 'mail=alice%40example.com', ['alice']],
    ['an e-mail with a full-width at', 'mail alice＠example.com', ['alice']],
    ['an e-mail in full width', `mail ${wide('alice@example.com')}`, [wide('alice')]],
    ['a token after a Chinese keyword', '令牌：abc123XYZ', ['abc123XYZ']],
    ['a password after 是', '密码是 Hunter2!', ['Hunter2']],
    ['an SMS code after a Chinese label', '短信验证码: 834512,', ['834512']],
    ['a token with spaces around =', 'token = s3cr3tValue next', ['s3cr3tValue']],
    ['a token in JSON inside a JSON string', '{"data":"{\\"token\\":\\"abc123\\",\\"n\\":1}"}', ['abc123']],
    ['a quoted token with spaces', '{"userToken": "ab cd ef"}', ['ab cd', 'cd ef']],
    ['an Authorization header', 'headers Authorization: Bearer eyJhbGci.payload.sig', ['eyJhbGci', 'payload']],
    ['an Authorization header in JSON', '{"authorization":"Basic dXNlcjpwYXNz"}', ['dXNlcjpwYXNz']],
    ['pwd=', 'login pwd=hunter2&u=3', ['hunter2']],
    ['smsCode=', 'verify smsCode=834512', ['834512']],
    ['a Cookie header', 'Cookie: sessionid=abcdef123', ['abcdef123']],
    ['an id-card number glued to letters', 'card:abc110101199003071234def', ['1101011990', '9003071234', '19900307']],
    ['an id-card number in spaced groups', 'card 110101 19900307 1234', ['110101 1', '19900307', '1990', '0307']],
    ['an id-card number in 6-4-4-4 groups', 'card 110101 1990 0307 123X', ['1990', '0307', '0101']],
    ['an id-card number in full width', `card ${wide('110101199003071234')}`, [wide('19900307'), wide('1101')]],
    ['a QQ number after QQ号码是', 'QQ号码是123456789', ['3456789', '1234567']],
    ['a QQ number in full width', `QQ：${wide('123456789')}`, [wide('345678')]],
    ['a uin cookie', 'cookie uin=o0123456789; skey=@abc', ['23456789', '@abc']],
    ['a ptuin cookie', 'p_uin=o0123456789', ['2345678']],
  ])('%s', (_name, line, hidden) => {
    const out = redactLine(line);
    for (const h of hidden) expect(out).not.toContain(h);
    expect(out.length).toBeGreaterThan(0);
  });

  it.each([
    ['ids, times and sequence numbers', 'uid 100012345678901 seq 138 123 5678 at 2026-12-27 10:00:00 time=1700000000000'],
    ['protocol lines', '0x273 登录下发讨论组组数据: gId=12345, title=x, createtime=1700000000, creater=678, modifyName=1'],
    ['keys and codes', 'SqlStorage selectDataWithKey:userInfo result 1 rows, code: 0, searchCode: 5, lastTabKey: 2'],
    ['chat ids and versions', 'chat 6_1_2_3 version 1.2.3 ip 10.0.0.1 price 13.5'],
    ['words about secrets without values', '密码错误, token expired, 验证码已发送'],
  ])('keeps %s', (_name, line) => {
    expect(redactLine(line)).toBe(line);
  });

  it('hides a value that straddles the cut in the part that is kept', () => {
    for (const [value, shown] of [
      ['110101199003071234', /[0-9]{2,}/],
      ['13812345678', /1381|1234/],
      ['alice@example.com', /lice/],
      ['token=abcdefghijklmnop', /bcd/],
    ] as const) {
      for (let shift = 1; shift < value.length; shift += 3) {
        const out = redactLine(`${'x'.repeat(LOG_LINE_MAX_CHARS - shift)} ${value} tail`);
        const kept = out.slice(LOG_LINE_MAX_CHARS - shift - 1, out.indexOf('…('));
        expect(kept).not.toMatch(shown);
      }
    }
  });
});

describe('redaction time', () => {
  const hostile: [string, (n: number) => string][] = [
    ['repeated token words', (n) => 'token '.repeat(n / 6)],
    ['one long token word', (n) => 'token'.repeat(n / 5)],
    ['labels without values', (n) => 'token:"'.repeat(n / 7)],
    ['JSON keys of secrets', (n) => '{"token":"a","b":"'.repeat(n / 18)],
    ['digits and separators', (n) => '1 3-8.'.repeat(n / 6)],
    ['digit runs', (n) => `${'1'.repeat(17)} `.repeat(n / 18)],
    ['address characters and at-signs', (n) => 'a%40b@c'.repeat(n / 7)],
    ['QQ labels', (n) => 'qqqq号码是 '.repeat(n / 8)],
    ['Chinese labels', (n) => '密码：'.repeat(n / 3)],
    ['full-width text', (n) => '１３８＠ａ．'.repeat(n / 6)],
    ['URLs', (n) => 'http://a/?'.repeat(n / 10)],
  ];

  it.each(hostile)('of a 16 KB line of %s grows linearly with its length', (_name, make) => {
    const small = make(4096);
    const big = make(16384);
    const [t4, t16] = leastTimes(7, () => redactLine(small), () => redactLine(big));
    // Four times the text: about four times the time (a quadratic rule takes sixteen).
    expect(t16!).toBeLessThan(t4! * 8 + 2);
    expect(t16!).toBeLessThan(100);
  });
});
