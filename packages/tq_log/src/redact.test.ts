import { describe, expect, it } from 'vitest';
import { LOG_LINE_MAX_CHARS, redactAndClip, redactLine, redactWork } from './redact';
import { argsForLog, jsonErrorForLog, jsonTextForLog, shapeForLog, urlForLog } from './log_shapes';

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

  // Every label the rule reads a QQ number after, in the forms logs write them: each must hide the number.
  it.each([
    ['qq', 'qq=123456789', 'qq=12****89'],
    ['QQ in capitals', 'QQ: 123456789', 'QQ: 12****89'],
    ['a word after qq', '{"qqNumber":"123456789"}', '{"qqNumber":"12****89"}'],
    ['qq_ and a word', 'qq_num=123456789', 'qq_num=12****89'],
    ['QQ号', 'QQ号123456789', 'QQ号12****89'],
    ['QQ号码为', 'QQ号码为 123456789', 'QQ号码为 12****89'],
    ['uin', 'uin=123456789', 'uin=12****89'],
    ['uin with its o and zeros', 'uin=o00123456789', 'uin=o0012****89'],
    ['UIN in JSON', '{"UIN": 123456789}', '{"UIN": 12****89}'],
    ['puin', 'puin=123456789', 'puin=12****89'],
    ['puin with its o', 'cookie puin=o0123456789;', 'cookie puin=o012****89;'],
    ['pUin in JSON', '{"pUin":"123456789"}', '{"pUin":"12****89"}'],
    ['p_uin', 'p_uin=o123456789', 'p_uin=o12****89'],
  ])('hides a QQ number after %s', (_name, input, out) => {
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

describe('every spelling of a secret', () => {
  // Each line and what the rule makes of it: the value is hidden, the rest kept as written.
  it.each([
    ['a label after "_"', 'req _token=abc123&_csrf=zz9 ok', 'req _token=***&_csrf=*** ok'],
    ['a label after a digit', 'v=1token=abc123', 'v=1token=***'],
    ['"=>" and "=<"', "token=>'abc123' sid =< s3 ok", "token=>'***' sid =< *** ok"],
    ['an API key header', 'X-Api-Key: k3y-123 done', 'X-Api-Key: *** done'],
    ['an apiKey in JSON', '{"apiKey":"k3y","lastTabKey":2}', '{"apiKey":"***","lastTabKey":2}'],
    ['access_key and pass', 'access_key: AKIA1 pass=hunter2', 'access_key: *** pass=***'],
    ['every pair of a cookie', 'Cookie: a=1; sid=s3cr3t; uin=o0123456', 'Cookie: a=***; sid=***; uin=***'],
    ['a cookie in JSON', '{"cookie":"pt=x1; skey=@ab","n":1}', '{"cookie":"pt=***; skey=***","n":1}'],
    ['a bare bearer token', 'retry with Bearer eyJhbGci.eyJzdWIi.c2ln', 'retry with Bearer ***'],
    ['a percent-encoded "="', 'body token%3Dabc123%26x%3D1', 'body token%3D***%26x%3D1'],
    ['a doubly percent-encoded "="', 'body token%253Dabc123', 'body token%253D***'],
    ['a full-width colon', 'sessionKey：abc123', 'sessionKey：***'],
    ['an escaped quote inside a value', '{"token":"ab\\"cd","n":1}', '{"token":"***","n":1}'],
  ])('credentials: %s', (_name, line, out) => {
    expect(redactLine(line)).toBe(out);
  });

  it.each([
    ['JSON-escaped slashes', '{"u":"https:\\/\\/h.example\\/a.png?sig=abc"}', '{"u":"https:\\/\\/h.example\\/a.png?***"}'],
    ['a protocol-relative address', 'img //cdn.example/a.png?sig=abc ok', 'img //cdn.example/a.png?*** ok'],
    ['an address percent-encoded in a parameter', 'go redirect=https%3A%2F%2Fh.example%2Fa%3Ftoken%3Dabc%26x%3D1', 'go redirect=https%3A%2F%2Fh.example%2Fa?***'],
    ['a query with Chinese words', 'open https://h.example/s?q=攻略&sig=abc 完成', 'open https://h.example/s?*** 完成'],
    ['a quote in the path', "get https://h.example/it's/a.png?sig=abc", "get https://h.example/it's/a.png?***"],
    ['brackets in the path', 'get https://h.example/a(1)[2].png?sig=abc', 'get https://h.example/a(1)[2].png?***'],
    ['an address in brackets', '下载(https://h.example/x?sig=1)失败', '下载(https://h.example/x?***)失败'],
    ['a quoted address', "url='https://h.example/x?sig=1' n=2", "url='https://h.example/x?***' n=2"],
    ['a web socket address', 'ws connect wss://h.example:8080/s?ticket=t1', 'ws connect wss://h.example:8080/s?***'],
    ['a fragment', 'cb https://h.example/cb#access_token=t1', 'cb https://h.example/cb?***'],
  ])('addresses with a query: %s', (_name, line, out) => {
    expect(redactLine(line)).toBe(out);
  });

  it.each([
    ['U+2010 hyphens', 'tel 138\u20101234\u20105678', 'tel 138\u2010****\u20105678'],
    ['non-breaking hyphens', 'tel 138\u20111234\u20115678', 'tel 138\u2011****\u20115678'],
    ['no-break spaces', 'tel 138\u00a01234\u00a05678', 'tel 138\u00a0****\u00a05678'],
    ['zero-width spaces', 'tel 1\u200b38\u200b1234\u200b5678', 'tel 1\u200b38\u200b****5678'],
    ['mathematical bold digits', 'tel 𝟏𝟑𝟖𝟏𝟐𝟑𝟒𝟓𝟔𝟕𝟖', 'tel 𝟏𝟑𝟖****𝟓𝟔𝟕𝟖'],
    ['single digits', 'tel 1 3 8 1 2 3 4 5 6 7 8', 'tel 1 3 8 * * * * 5 6 7 8'],
    ['percent-encoded digits', 'q=%31%33%38%31%32%33%34%35%36%37%38', 'q=%31%33%38****%35%36%37%38'],
    ['two phones in a row', 'to 13812345678 13912345678', 'to 138****5678 139****5678'],
    ['an id card with two spaces between groups', 'id 110101  19900307  1234', 'id 1*****  ********  ***4'],
    ['an id card with dots between groups', 'id 110101.19900307.123X', 'id 1*****.********.***X'],
    ['an id card followed by more digits', 'id 110101199003071234 5678', 'id 1****************4 5678'],
    ['an id card in groups followed by more', 'id 110101 1990 0307 1234 56', 'id 1***** **** **** ***4 56'],
    // A zero-width character goes with the digit before it: hidden with it.
    ['an id card between zero-width spaces', 'id 110101\u200b19900307\u200b1234', 'id 1****************4'],
    ['a phone split by named references', 'tel 138&hyphen;1234&nbsp;5678', 'tel 138&hyphen;****&nbsp;5678'],
  ])('phones and id cards by their digits: %s', (_name, line, out) => {
    expect(redactLine(line)).toBe(out);
  });

  it.each([
    ['"%2540"', 'mail=alice%2540example.com', 'mail=a***%2540example.com'],
    ['"\\u0040" in a JSON text', '{"m":"alice\\u0040example.com"}', '{"m":"a***\\u0040example.com"}'],
    ['"&#64;"', 'mail alice&#64;example.com', 'mail a***&#64;example.com'],
    ['"&#x40;"', 'mail alice&#x40;example.com', 'mail a***&#x40;example.com'],
    ['"&commat;"', 'mail alice&commat;example.com', 'mail a***&commat;example.com'],
    ['a full-width at-sign by its number', 'mail alice&#65312;example.com', 'mail a***&#65312;example.com'],
    ['an ideographic full stop', 'mail alice@example。com', 'mail a***@example。com'],
  ])('e-mail addresses written as %s', (_name, line, out) => {
    expect(redactLine(line)).toBe(out);
  });

  it.each([
    ['a query string with escapes and references', 'GET /s?q=%E6%94%BB%E7%95%A5&amp;page=2 200'],
    ['JSON escapes without secrets', '{"msg":"a\\/b\\n\\u4e2d","n":1}'],
    ['Chinese text with full-width punctuation', '加载完成，共 12 条；耗时 30ms…（缓存）'],
    ['zero-width and no-break characters', 'title\u200b标题\u00a0ok'],
    ['keys that name no secret', 'keyCode: 13, signType: MD5, passCount: 2, authorName: x, tokens 5'],
    ['short numbers with separators', 'v 1.3.8 at 2026-12-27 10:00, ip 10.0.0.1, 138 123 5678, 13812345678901'],
    ['words near an at-sign', 'at @home and user@localhost'],
    ['an address without a query', 'open https://h.example/a/b.png and //cdn.example/c.js'],
  ])('keeps %s as written', (_name, line) => {
    expect(redactLine(line)).toBe(line);
  });
});

describe('a line read as a person reads it', () => {
  // Each row: what the line shows, and what the rule makes of it.
  it.each([
    ['a combining grapheme joiner in a label', 'to\u034fken=abc123', 'to\u034fken=***'],
    ['a Hangul filler in a label', 'pass\u3164word: hunter2', 'pass\u3164word: ***'],
    ['a variation selector in a phone', 'tel 138\ufe0f1234\ufe0f5678', 'tel 138\ufe0f****5678'],
    ['a Hangul choseong filler in a key', 'sess\u115fionid=abc', 'sess\u115fionid=***'],
    ['a halfwidth Hangul filler between id groups', 'id 110101\uffa019900307\uffa01234', 'id 1****************4'],
    ['a Khmer inherent vowel in a QQ number', 'qq:1234\u17b456789', 'qq:12****89'],
  ])('invisible characters inside a label or a number: %s', (_name, line, out) => {
    expect(redactLine(line)).toBe(out);
  });

  it.each([
    ['"\\x3d" for "="', 'body token\\x3dabc123 ok', 'body token\\x3d*** ok'],
    ['"\\x40" for "@"', 'mail alice\\x40example.com', 'mail a***\\x40example.com'],
    ['an escaped "\\x40" in a JSON text', '{"m":"alice\\\\x40example.com"}', '{"m":"a***\\\\x40example.com"}'],
    ['UTF-8 bytes of a full-width at', 'mail alice\\xef\\xbc\\xa0example.com', 'mail a***\\xef\\xbc\\xa0example.com'],
    ['"&#64" without its ";"', 'mail alice&#64example.com', 'mail a***&#64example.com'],
    ['"&#x3d" without its ";"', 'token&#x3d abc123', 'token&#x3d ***'],
    ['"&#58" without its ";" after a Chinese label', '密码&#58 hunter2', '密码&#58 ***'],
  ])('escapes and references: %s', (_name, line, out) => {
    expect(redactLine(line)).toBe(out);
  });

  it.each([
    ['Arabic-Indic digits', 'tel ١٣٨١٢٣٤٥٦٧٨', 'tel ١٣٨****٥٦٧٨'],
    ['Devanagari digits', 'tel १३८१२३४५६७८', 'tel १३८****५६७८'],
    ['Bengali digits in an id card', 'id ১১০১০১১৯৯০০৩০৭১২৩৪', 'id ১****************৪'],
    ['Thai digits after a QQ label', 'qq:๑๒๓๔๕๖๗๘๙', 'qq:๑๒****๘๙'],
    ['mixed scripts in one phone', 'tel 1३8١2345678', 'tel 1३8****5678'],
  ])('digits of other scripts: %s', (_name, line, out) => {
    expect(redactLine(line)).toBe(out);
  });

  it.each([
    ['traditional 密碼', '密碼: hunter2', '密碼: ***'],
    ['traditional 驗證碼', '驗證碼是 834512', '驗證碼是 ***'],
    ['a spaced 密 码', '密 码：abc123', '密 码：***'],
    ['a spaced 验 证 码', '验 证 码 为 834512', '验 证 码 为 ***'],
    ['a label followed by 改为', '新密码改为abc123，请牢记', '新密码改为***，请牢记'],
    ['a label followed by 已重置为', '密码已重置为 Xy12z', '密码已重置为 ***'],
    ['a label followed by 设置为', '登录密码设置为：p4ss', '登录密码设置为：***'],
    ['a Cyrillic о in token', 'tоken=abc123', 'tоken=***'],
    ['Cyrillic letters in a JSON key', '{"раsswоrd":"hunter2"}', '{"раsswоrd":"***"}'],
    ['a Greek ο in a cookie header', 'Cοokie: a=1; b=2', 'Cοokie: a=***; b=***'],
    ['an accented letter in a label', 'tòken=abc123', 'tòken=***'],
  ])('password labels: %s', (_name, line, out) => {
    expect(redactLine(line)).toBe(out);
  });

  it.each([
    ['an element named like a label', '<passwd>hunter2</passwd> ok', '<passwd>***</passwd> ok'],
    ['an element with attributes', '<token type="bearer">abc123</token>', '<token type="bearer">***</token>'],
    ['an element written with references', '&lt;password&gt;hunter2&lt;/password&gt;', '&lt;password&gt;***&lt;/password&gt;'],
    ['an input whose name is a label', '<input name="token" value="abc123">', '<input name="token" value="***">'],
    ['a meta tag of a CSRF token', '<meta name="csrf-token" content="zz9">', '<meta name="csrf-token" content="***">'],
    ['a name-value pair in JSON', '{"name":"password","value":"p4ss"}', '{"name":"password","value":"***"}'],
    ['a bare JWT', 'jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl ok', 'jwt *** ok'],
    ['a bare JWT in JSON', '{"t":"eyJhbGciOiJub25lIn0.eyJ1aWQiOjF9."}', '{"t":"***"}'],
  ])('markup and bare tokens: %s', (_name, line, out) => {
    expect(redactLine(line)).toBe(out);
  });

  it.each([
    ['an area code in brackets', 'tel (138)1234-5678', 'tel (138)****-5678'],
    ['slashes', 'tel 138/1234/5678', 'tel 138/****/5678'],
    ['underscores', 'tel 138_1234_5678', 'tel 138_****_5678'],
    ['commas', 'tel 138,1234,5678', 'tel 138,****,5678'],
    ['one digit per JSON list item', 'digits [1,3,8,1,2,3,4,5,6,7,8]', 'digits [1,3,8,*,*,*,*,5,6,7,8]'],
    ['one digit per quoted list item', 'digits ["1", "3", "8", "1", "2", "3", "4", "5", "6", "7", "8"]', 'digits ["1", "3", "8", "*", "*", "*", "*", "5", "6", "7", "8"]'],
  ])('phone separators and digit lists: %s', (_name, line, out) => {
    expect(redactLine(line)).toBe(out);
  });

  it.each([
    ['an id card with slashes', 'id 110101/19900307/1234', 'id 1*****/********/***4'],
    ['the old 15-digit id card', 'id 110101900307123 ok', 'id 1*************3 ok'],
    ['a 15-digit id card in groups', 'id 440304 900307 123', 'id 4***** ****** **3'],
    ['an id card in a run of 22 digits', 'n 1234110101199003071234', 'n 12341****************4'],
    ['an id card glued to more digits', 'n 1101011990030712345678', 'n 1****************45678'],
    ['扣扣 as a QQ label', '扣扣:123456789', '扣扣:12****89'],
    ['扣扣号', '我的扣扣号是 2841234567', '我的扣扣号是 28****67'],
    ['a phone after a single 扣', '扣13812345678', '扣138****5678'],
  ])('id cards and QQ numbers: %s', (_name, line, out) => {
    expect(redactLine(line)).toBe(out);
  });

  it.each([
    ['"(at)"', 'mail alice(at)example.com', 'mail a***(at)example.com'],
    ['"[at]" and "(dot)"', 'mail alice[at]example(dot)com', 'mail a***[at]example(dot)com'],
    ['a spaced "(at)"', 'mail alice (at) example.com', 'mail a*** (at) example.com'],
    ['a quoted local part', 'mail "alice"@example.com', 'mail "a***"@example.com'],
    ['a quoted local part in a JSON text', '{"m":"\\"alice.z\\"@example.com"}', '{"m":"\\"a***\\"@example.com"}'],
  ])('e-mail spellings: %s', (_name, line, out) => {
    expect(redactLine(line)).toBe(out);
  });

  it.each([
    ['base64 of a token', 'data dG9rZW49YWJjMTIz ok', 'data *** ok'],
    ['base64 of a phone', 'p=MTM4MTIzNDU2Nzg= ok', 'p=*** ok'],
    ['base64 of an e-mail', 'e YWxpY2VAZXhhbXBsZS5jb20', 'e ***'],
    ['base64 of a Chinese password label', 'b 5a+G56CB77yaaHVudGVyMg==', 'b ***'],
    ['URL-safe base64 of JSON with a token', 'state=eyJ0b2tlbiI6ImFiYzEyMyJ9', 'state=***'],
    ['runs side by side, only those that hold one', 'a dG9rZW49YWJjMTIz b YWJjZGVmZ2hp c MTM4MTIzNDU2Nzg=', 'a *** b YWJjZGVmZ2hp c ***'],
  ])('base64 of a secret: %s', (_name, line, out) => {
    expect(redactLine(line)).toBe(out);
  });

  it.each([
    ['plain words', 'the eyes see a name: value and everyone keys in'],
    ['versions, dates and prices', 'v 1.2.3 build 5.2.0.1234 at 2026/12/27 10:00:00 price ¥1,380.00, 13.5'],
    ['ordinary ids', 'uid 100012345678901 order 100234567890123 trace 1734567890123456789 seq 100012345678901234567'],
    ['markup without secrets', '<div class="post">帖子</div><input name="nickname" value="小明">'],
    ['a name-value pair that is no secret', '{"name":"level","value":3}'],
    ['base64 of an image and a hash', 'img iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB md5 d41d8cd98f00b204e9800998ecf8427e'],
    ['words about secrets', '密碼錯誤, 验证码已发送, token expired, 扣扣群'],
    ['other scripts', 'emoji 👍\ufe0f ok, date ٢٠٢٦-١٢-٢٧, Москва, "quoted"@ text'],
    ['lists of small numbers', 'ids [1, 3, 8, 12, 20] scores (13) 800/1234'],
    ['lists of chat ids', 'ids ["1_2001","1_2002","1_2003"] and 1_2001,1_2002,1_2003'],
  ])('keeps %s as written', (_name, line) => {
    expect(redactLine(line)).toBe(line);
  });
});

describe('the cut', () => {
  // A query hidden early shortens the line, so the part kept reaches past the margin the rule reads.
  const shortened = `open https://h.example/a?${'q'.repeat(4000)} `;
  it.each([
    ['a phone number', '13812345678', /1381|1234|5678/],
    ['a grouped phone number', '138 1234 5678', /1234|5678/],
    ['an id-card number', '110101199003071234', /\d{4}/],
    ['an e-mail address', 'alice@example.com', /lic/],
    ['a QQ number', 'qq:123456789', /\d{4}/],
    ['a secret value', 'token=abcdefghijklmnop', /bcd/],
  ])('leaves no part of %s that straddles what the rule read', (_name, value, shown) => {
    for (let shift = 1; shift < value.length; shift++) {
      // The value starts `shift` characters before the end of what the rule reads of the line.
      const filler = 'x '.repeat(LOG_LINE_MAX_CHARS).slice(0, LOG_LINE_MAX_CHARS + 1024 - shortened.length - shift - 1);
      const line = `${shortened}${filler} ${value} tail`;
      const out = redactLine(line);
      expect(out).toMatch(/…\(\d+ more\)$/);
      expect(out.length).toBeLessThanOrEqual(LOG_LINE_MAX_CHARS + 20);
      expect(out.slice(shortened.length)).not.toMatch(shown);
    }
  });

  it.each([
    ['a phone number', '13812345678', /1381|1234|5678/],
    ['an id-card number', '110101199003071234', /\d{4}/],
    ['a long digit run', '1381234567890123', /13812/],
  ])('never cuts into %s at the bound', (_name, value, shown) => {
    for (let shift = 1; shift < value.length; shift++) {
      const out = redactLine(`${'x'.repeat(LOG_LINE_MAX_CHARS - shift)} ${value} tail`);
      expect(out.slice(LOG_LINE_MAX_CHARS - shift - 1, out.indexOf('…('))).not.toMatch(shown);
    }
  });

  it('keeps what a line without secrets has up to the bound, as written', () => {
    const line = `${'日志 line, '.repeat(3000)}end`;
    const out = redactLine(line);
    expect(out).toBe(`${line.slice(0, LOG_LINE_MAX_CHARS)}…(${line.length - LOG_LINE_MAX_CHARS} more)`);
  });
});

// Lines built to make a rule look at the same characters again and again.
const hostile: [string, (n: number) => string][] = [
  ['"qq" and spaces', (n) => `qq${' '.repeat(n - 2)}`],
  ['"uin" and spaces', (n) => `uin${' '.repeat(n - 3)}`],
  ['"QQ号" and spaces', (n) => `QQ号${' '.repeat(n - 3)}`],
  ['"?" and many ws://', (n) => `?${'ws://'.repeat(n / 5)}`],
  ['an address and many ws://', (n) => `https://h/${'ws://'.repeat(n / 5)}?`],
  ['full-width text', (n) => '１３８＠ａ．'.repeat(n / 6)],
  ['repeated token words', (n) => 'token '.repeat(n / 6)],
  ['one long token word', (n) => 'token'.repeat(n / 5)],
  ['labels without values', (n) => 'token:"'.repeat(n / 7)],
  ['JSON keys of secrets', (n) => '{"token":"a","b":"'.repeat(n / 18)],
  ['digits and separators', (n) => '1 3-8.'.repeat(n / 6)],
  ['digit runs', (n) => `${'1'.repeat(17)} `.repeat(n / 18)],
  ['digits between wide gaps', (n) => '1   '.repeat(n / 4)],
  ['address characters and at-signs', (n) => 'a%40b@c'.repeat(n / 7)],
  ['doubled percent-encoding', (n) => '%2540a'.repeat(n / 6)],
  ['JSON escapes', (n) => '\\u0040\\/'.repeat(n / 8)],
  ['character references', (n) => '&#64;&amp;'.repeat(n / 10)],
  ['backslashes before a quote', (n) => `token:${'\\'.repeat(n)}"`],
  ['spaces before a separator', (n) => `${' '.repeat(n)}=`],
  ['Chinese labels', (n) => '密码：'.repeat(n / 3)],
  ['QQ labels', (n) => 'qqqq号码是 '.repeat(n / 8)],
  ['addresses', (n) => 'http://a/?'.repeat(n / 10)],
  ['protocol-relative addresses', (n) => ' //a/'.repeat(n / 5)],
  ['cookie pairs', (n) => `Cookie: ${'a=1; '.repeat(n / 5)}`],
  ['invisible characters', (n) => 't\u034fo\u3164k\ufe0f'.repeat(n / 6)],
  ['digits of other scripts', (n) => '١٣٨ १२३ '.repeat(n / 8)],
  ['\\x escapes', (n) => '\\x40a\\xef\\xbc'.repeat(n / 14)],
  ['references without ";"', (n) => '&#64a&#x3d'.repeat(n / 10)],
  ['spaced Chinese labels', (n) => '密 码 密 '.repeat(n / 6)],
  ['QQ labels in Chinese', (n) => '扣扣扣扣号'.repeat(n / 5)],
  ['elements named like labels', (n) => '<token <passwd>a'.repeat(n / 16)],
  ['pairs named like labels', (n) => 'name="token" value=" '.repeat(n / 21)],
  ['token starts', (n) => ' eyJabcd.eyJ'.repeat(n / 12)],
  ['spelled at-signs', (n) => 'a(at)b[at]c(dot)'.repeat(n / 16)],
  ['quoted local parts', (n) => '"a"@"b"@'.repeat(n / 8)],
  ['digit lists', (n) => '["1", '.repeat(n / 6)],
  ['brackets and slashes between digits', (n) => '(1)3/8_1,'.repeat(n / 9)],
  ['a long base64 run of text', (n) => btoa('token=abc '.repeat(3 * Math.floor(n / 40)))],
  ['short base64 runs of text', (n) => 'YWJjZGVmZ2hp '.repeat(n / 13)],
  ['long digit runs', (n) => `${'1101011990030712'.repeat(3)} `.repeat(n / 49)],
];

/** Characters the rule looked at for one text, read whole. */
function looks(text: string): number {
  const before = redactWork.looks;
  redactAndClip(text, Infinity);
  return redactWork.looks - before;
}

describe('work of the rule', () => {
  it.each(hostile)('looks at each character of %s a bounded number of times', (_name, make) => {
    const small = make(16384);
    const big = make(65536);
    expect(looks(small)).toBeLessThan(8 * small.length);
    // Four times the text, four times the work: a rule that read the text again from each place would take sixteen.
    expect(looks(big)).toBeLessThan(4.2 * looks(small));
  });

  it.each(hostile.slice(0, 6))('reads no more than a margin past the cut of a 1 MB line of %s', (_name, make) => {
    const before = redactWork.looks;
    const out = redactLine(make(1 << 20));
    expect(redactWork.looks - before).toBeLessThan(8 * (LOG_LINE_MAX_CHARS + 2048));
    expect(out).toMatch(/…\(\d+ more\)$/);
  });
});

describe('the copy the rule reads', () => {
  it('still holds the line when the texts of its base64 runs have been read, where a cut looks back over it', () => {
    // A dropped character makes the copy stand apart from the line; the cut then looks back over its end.
    const line = `a\u200b ${btoa('password=hunter22')} ${'y'.repeat(40)} mail alice@example.com 13812345678`;
    expect(redactAndClip(line, 60)).toBe(`a\u200b *** ${'y'.repeat(40)} mail a***@ex…(21 more)`);
    expect(redactAndClip(line, 80)).toBe(`a\u200b *** ${'y'.repeat(40)} mail a***@example.com …(11 more)`);
  });

  // Runs that need no second look are copied and passed over whole: what starts right after one is still read.
  const run = '这是一条消息'.repeat(8);
  it.each([
    ['a label after Chinese text', `${run}密码：abc123`, `${run}密码：***`],
    ['an invisible character inside a label', `${run}密\u200b码：abc123`, `${run}密\u200b码：***`],
    ['a QQ label after a surrogate pair', `${run}😀扣扣 123456789`, `${run}😀扣扣 12****89`],
    ['a phone after a surrogate pair', '😀13812345678', '😀138****5678'],
    ['a phone with an invisible character inside, after an ideograph outside the common block', '𠀀1381234\u200b5678', '𠀀138****5678'],
    ['full-width digits after a traditional form', '號１３８１２３４５６７８', '號１３８****５６７８'],
    ['a QQ number after a traditional label and a joiner', 'QQ號\u034f123456789', 'QQ號\u034f12****89'],
  ])('reads %s', (_name, line, out) => {
    expect(redactLine(line)).toBe(out);
  });

  // A QQ label gives up at once on a character no number can follow it through; every other one is read on.
  it.each([
    ['a letter', '扣扣号x123456789', '扣扣号x123456789'],
    ['an escaped quote', '扣扣号\\"123456789', '扣扣号\\"12****89'],
    ['an ideographic space', '扣扣号\u3000123456789', '扣扣号\u300012****89'],
    ['为', '扣扣号为123456789', '扣扣号为12****89'],
    ['the o of a uin', '扣扣号o0123456789', '扣扣号o012****89'],
    ['a repeated label', '扣扣扣扣号123456789', '扣扣扣扣号12****89'],
    ['a full-width colon', '扣扣号码：123456789', '扣扣号码：12****89'],
  ])('reads a QQ label before %s', (_name, line, out) => {
    expect(redactLine(line)).toBe(out);
  });

  // An ASCII start is copied whole; what follows it is folded as anywhere else.
  it.each([
    ['a percent-encoded at-sign', ' mail=alice%40example.com', ' mail=a***%40example.com'],
    ['a character reference', ' mail=alice&#64;example.com', ' mail=a***&#64;example.com'],
    ['escaped quotes', ' {\\"token\\":\\"abc\\"}', ' {\\"token\\":\\"***\\"}'],
    ['a Chinese label', ' 密码：hunter2', ' 密码：***'],
    ['full-width digits', ' tel １３８１２３４５６７８', ' tel １３８****５６７８'],
  ])('folds %s after a long ASCII start', (_name, tail, out) => {
    const start = 'x'.repeat(30);
    expect(redactLine(start + tail)).toBe(start + out);
  });
});
