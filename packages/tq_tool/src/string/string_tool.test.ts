/*
 * Checks the string, file, GIF and input-filter helpers, mostly through tables of inputs and
 * expected results. Before each case the log hook is pointed at a shared array, so a case can
 * assert what was logged, at which level, or that nothing was. File cases first write into TqFs
 * and then go through the helpers. After each case the hook is cleared and TqFs is reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TqLogInit } from 'tq_log';
import { colorFromArgb } from '../ext/value_access';
import { TqFs } from '../fs/tq_fs';
import { FileTool } from '../file/file_tool';
import { isGifFile } from '../image/image_tool';
import { StringTool } from './string_tool';
import { NoEmojiTextInputFormatter } from './no_emoji_text_input_formatter';

let lines: { text: string; level: number }[] = [];
beforeEach(() => {
  lines = [];
  TqLogInit.printLog = (text, level) => lines.push({ text, level });
});
afterEach(() => {
  TqLogInit.printLog = null;
  TqFs.resetForTest();
});

describe('StringTool', () => {
  // Each UTF-16 unit above 0xff counts 2. Thirty wide characters make exactly 60 and stay whole.
  // 59 narrow ones plus a wide one make 61, so the cut falls before the wide one. After 58 narrow
  // ones, the first emoji's halves bring the width to 60 and then 62, and the cut steps back
  // before the pair.
  it.each([
    ['a'.repeat(70), `${'a'.repeat(60)}...`],
    ['一'.repeat(40), `${'一'.repeat(30)}...`],
    ['一'.repeat(30), '一'.repeat(30)],
    [`${'a'.repeat(59)}一`, `${'a'.repeat(59)}...`],
    ['', ''],
    // A character outside the basic plane is never cut in half.
    [`${'a'.repeat(58)}😀😀`, `${'a'.repeat(58)}...`],
  ])('stringSplit(%j) is %j', (text, want) => {
    expect(StringTool.stringSplit(text)).toBe(want);
  });

  // The tail kept from a mail name is at most 3 characters and never includes the first: abcdefg
  // keeps efg, ab keeps b, a keeps none. A three-digit number shows the same digits on both sides.
  it.each([
    ['abcdefg@qq.com', 'a*efg@qq.com'],
    ['ab@qq.com', 'a*b@qq.com'],
    ['a@qq.com', 'a*@qq.com'],
    ['13812345678', '138*****678'],
    ['123', '123*****123'],
    ['', ''],
  ])('handleAccount(%j) is %j', (account, want) => {
    expect(StringTool.handleAccount(account)).toBe(want);
    // Accounts that can be masked, and the empty one, must not log an error.
    expect(lines).toEqual([]);
  });

  it.each([
    ['12', 'StringTool handleAccount, 手机号长度不正确 12'],
    ['@qq.com', 'StringTool handleAccount, 邮箱格式不正确 @qq.com'],
  ])('handleAccount(%j) logs an error and answers it unchanged', (account, line) => {
    expect(StringTool.handleAccount(account)).toBe(account);
    expect(lines).toEqual([{ text: line, level: 3 }]);
  });

  // Only the last extension counts, in any letter case. A name that is just a dot and letters has
  // no extension, so .png gives null.
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['/a/b/c.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['x.tar.gz', 'application/gzip'],
    ['a.webp', null],
    ['noext', null],
    ['.png', null],
  ])('mimeType(%j) is %j', (path, want) => {
    expect(StringTool.mimeType(path)).toBe(want);
  });

  it('digests texts and files as lower-case hex MD5', async () => {
    expect(StringTool.stringMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(StringTool.stringMd5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
    TqFs.writeText('/f.txt', '中文');
    // The same digest as for the string shows that writeText stores the UTF-8 bytes that stringMd5
    // hashes.
    expect(await StringTool.fileMd5('/f.txt')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
    expect(await StringTool.fileMd5('/missing')).toBeNull();
  });

  it('names cache files by the address digest and its extension', () => {
    const md5 = StringTool.stringMd5('http://h/a/b.png?x=1');
    // The extension runs from the last dot to the end of the address, query included.
    expect(StringTool.urlMd5FileName('http://h/a/b.png?x=1')).toBe(`${md5}.png?x=1`);
    expect(StringTool.urlMd5FileName('http://h/a/b', '.jpg')).toBe(`${StringTool.stringMd5('http://h/a/b')}.jpg`);
  });

  it('compares, colours and measures', () => {
    expect(StringTool.equalIgnoreCase('ABC', 'abc')).toBe(true);
    expect(StringTool.equalIgnoreCase(12, 'abc')).toBe(false);
    expect(StringTool.colorToHex(colorFromArgb(0xffff0000))).toBe('FFFF0000');
    expect(StringTool.colorToHex(0x0a00ff10)).toBe('0A00FF10');
    const style = { fontSize: 10 };
    expect(StringTool.getWidthForLength(style)).toBeCloseTo(StringTool.getWidth('我', style) * 10);
    const one = StringTool.getSize('我我我我', style);
    // The limit is exactly two characters wide. A line breaks only when the width would exceed the
    // limit, so four characters make two lines.
    const wrapped = StringTool.getSize('我我我我', style, { maxWidth: StringTool.getWidth('我我', style) });
    expect(wrapped.height).toBeCloseTo(one.height * 2);
  });
});

describe('FileTool and isGifFile', () => {
  it.each([
    ['/a/b.txt', '.txt', '/a/b'],
    ['/a.d/b', '', '/a.d/b'],
    ['/a/.hidden', '', '/a/.hidden'],
    ['x.tar.gz', '.gz', 'x.tar'],
    ['', null, null],
  ])('fileExtension/fileName of %j', (path, ext, name) => {
    expect(FileTool.fileExtension(path)).toBe(ext);
    expect(FileTool.fileName(path)).toBe(name);
  });

  it('answers existence and size, deletes files and directories', async () => {
    TqFs.writeBytes('/d/f.bin', new Uint8Array(5));
    expect(await FileTool.isFileExist('/d/f.bin')).toBe(true);
    expect(await FileTool.getFileSize('/d/f.bin')).toBe(5);
    // Asking the size of a missing file rejects, whereas deleting one passes silently.
    await expect(FileTool.getFileSize('/d/none')).rejects.toThrow(/Cannot open file/);
    FileTool.deleteFileSync('/d/none');
    FileTool.deleteDirSync('/d');
    expect(await FileTool.isFileExist('/d/f.bin')).toBe(false);
  });

  it('detects GIF signatures', async () => {
    TqFs.writeText('/a.gif', 'GIF89a....');
    TqFs.writeText('/b.gif', 'GIF87a');
    TqFs.writeText('/short', 'GIF89');
    TqFs.writeText('/png', '\x89PNG\r\n');
    expect(await isGifFile('/a.gif')).toBe(true);
    expect(await isGifFile('/b.gif')).toBe(true);
    expect(await isGifFile('/short')).toBe(false);
    expect(await isGifFile('/png')).toBe(false);
    // A readable file that is no GIF is an ordinary answer and logs nothing; only the failed read
    // below does.
    expect(lines).toEqual([]);
    expect(await isGifFile('/missing')).toBe(false);
    expect(lines[0].text.startsWith('Error reading file: ')).toBe(true);
    expect(lines[0].level).toBe(2);
  });

  it('runs the registered image-cache clearers, past a failing one', async () => {
    const ran: string[] = [];
    FileTool.addCacheClearer(() => {
      throw new Error('x');
    });
    FileTool.addCacheClearer(() => void ran.push('b'));
    await FileTool.clearCache();
    expect(ran).toEqual(['b']);
  });
});

describe('NoEmojiTextInputFormatter', () => {
  const f = new NoEmojiTextInputFormatter();
  // An edit that brings in an emoji is refused whole and the old text returned, rather than the
  // emoji being stripped out. Chinese text, arrows and circled digits pass.
  it.each([
    ['ab', 'ab😀', 'ab'],
    ['ab', 'ab中文', 'ab中文'],
    ['', '✨', ''],
    ['', '🇨🇳', ''],
    ['', '→①', '→①'],
  ])('old %j, new %j gives %j', (oldText, newText, want) => {
    expect(f.formatEditUpdate(oldText, newText)).toBe(want);
    // The formatter takes plain strings or objects with a text field and answers in the same form.
    expect(f.formatEditUpdate({ text: oldText }, { text: newText }).text).toBe(want);
  });
});
