/*
 * Checks that post HTML is read into the expected document operations and that a draft survives
 * being written and read again. The reading tests pass HTML through a fresh controller and compare
 * a simplified list of text, embed kinds and attributes. Warnings are checked by replacing the log
 * function. The round trip fills one controller, reads its draft into a second one and compares
 * both the embeds and the rewritten HTML.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as tqLog from 'tq_log';
import { TqUploadResult } from 'tq_http';
import { EmotionConfigData } from 'tq_widget';
import { TqInputMediaData, TqInputMediaManager, type TqInputLocalImgData } from 'tq_input_media';
import { TqQuillAtData, TqQuillBaoziData, TqQuillCardData, TqQuillCardType, TqQuillMediaData, TqQuillSeparatorData } from '../../models/data/tq_quill_data';
import { TqQuillController } from '../tq_quill_controller';

// The emoji table's data loads on first read: under a loaded machine that takes a while.
beforeAll(async () => {
  EmotionConfigData.reset();
  await EmotionConfigData.initEmotionKey();
}, 120_000);
afterEach(() => {
  // The media manager is shared, and the round trip test writes an upload result into it, so it is
  // reset before the next test.
  TqInputMediaManager.resetForTest();
  vi.restoreAllMocks();
});

/** The document as [text or embed kind, attributes] pairs. */
function read(html: string): [string, Record<string, unknown> | undefined][] {
  const c = new TqQuillController(false);
  c.insertHtmlContent(html);
  // Neighbouring text with equal attributes is one operation in a delta, which is why the expected
  // lists hold strings such as "a\nb\n".
  return c.document.ops.map((op) => {
    if (typeof op.insert === 'string') return [op.insert, op.attributes];
    // An embed is an object with its data under one key, so the first value is the embed itself.
    const v = Object.values(op.insert as object)[0] as unknown;
    const kind =
      v instanceof TqQuillAtData ? `@${v.name}#${v.uid}` : v instanceof TqQuillCardData ? `card:${v.name}` : v instanceof TqQuillMediaData ? `media:${v.mediaData.constructor.name}` : v instanceof TqQuillSeparatorData ? 'hr' : `emoji:${String(v)}`;
    return [kind, op.attributes];
  });
}

describe('the post-HTML reader', () => {
  // In most rows the last plain line break is the one the reader adds when the final operation is
  // not already such a break. Block attributes are expected on the "\n" after the text, not on the
  // text.
  it.each([
    ['an aligned line with red bold text', '<p style="text-align:right">左<strong style="color:#FF0000">红</strong></p>', [['左', undefined], ['红', { color: '#FF0000', bold: true }], ['\n', { align: 'right' }], ['\n', undefined]]],
    ['an emoji it knows and a name it does not', '<p>看[微笑][未知]</p>', [['看', undefined], ['emoji:[微笑]', { height: 24 }], ['[未知]\n', undefined]]],
    ['a mention token', '<p>[at,小红,1234567]</p>', [['@小红#1234567', { color: expect.any(String) }], ['\n', undefined]]],
    ['a paragraph before a heading ends its line', '<p>甲</p><h2>乙</h2>', [['甲\n乙', undefined], ['\n', { header: 2 }], ['\n', undefined]]],
    ['lines a and b', '<p>a</p><p>b</p>', [['a\nb\n', undefined]]],
    ['an empty line between', '<p>a</p><p><br/></p><p>b</p>', [['a\n\nb\n', undefined]]],
    ['an indented source like the one-line source', '<p>\n    a\n  </p>\n<p>b</p>', [['a\nb\n', undefined]]],
    // The line a break ends inside a heading is plain text; only the heading's last line is a heading.
    ['a break inside a heading', '<h1>A<br/>B</h1>', [['A\nB', undefined], ['\n', { header: 1 }], ['\n', undefined]]],
    ['a checkbox list', '<ul><li><input type="checkbox" checked/>甲</li><li><input type="checkbox"/>乙</li></ul>', [['甲', undefined], ['\n', { list: 'checked' }], ['乙', undefined], ['\n', { list: 'unchecked' }], ['\n', undefined]]],
  ])('%s', (_n, html, ops) => {
    expect(read(html)).toEqual(ops);
  });

  it('skips a video without a poster and loads the rest', () => {
    const warns: string[] = [];
    vi.spyOn(tqLog, 'LogWarn').mockImplementation((t) => void warns.push(t));
    // The video makes no embed, yet it still ends the line of "a" because a paragraph follows it.
    expect(read("<p>a</p><video src='https://v.example/a.mp4'/><p>b</p>")).toEqual([['a\nb\n', undefined]]);
    expect(warns.some((w) => w.startsWith('tqquill convert mediaData error'))).toBe(true);
  });

  it('ends the line of a top-level video before a paragraph', () => {
    // The embed is made first and the line break after it, so "b" starts on its own line.
    expect(read("<video src='https://v.example/a.mp4' poster='https://v.example/a.jpg'></video><p>b</p>")).toEqual([['media:TqInputNetVideoData', undefined], ['\nb\n', undefined]]);
  });

  it('reads a top-level image once and refuses an address that is not http(s)', () => {
    // A top-level image meets the custom parts and then the standard rules; a length of 1 shows
    // that the second pass leaves it alone.
    expect(read("<img src='https://i.example/a.jpg' />").filter(([k]) => k.startsWith('media:'))).toHaveLength(1);
    // The refused image gives no operations at all, so the single line break is that of the
    // controller's empty document.
    expect(read("<p><img src='javascript:alert(1)' /></p>")).toEqual([['\n', undefined]]);
    // A refused address drops the link but keeps the text "x".
    expect(read('<p><a href="javascript:alert(1)">x</a><a href="https://a.example/">y</a></p>')).toEqual([['x', undefined], ['y', { link: 'https://a.example/' }], ['\n', undefined]]);
  });

  it('keeps [at] as text with a warning', () => {
    const warns: string[] = [];
    vi.spyOn(tqLog, 'LogWarn').mockImplementation((t) => void warns.push(t));
    // The token fits the bracketed emoji form but is no known emoji, so it stays in the text and
    // merges with the closing line break.
    expect(read('<p>[at]</p>')).toEqual([['[at]\n', undefined]]);
    expect(warns).toContain('tqquill convert customAtData error, name null userId null');
  });
});

describe('a draft round trip', () => {
  it('reads back every embed kind and the text, and starts one upload per medium', () => {
    const c = new TqQuillController(false);
    const img = TqInputMediaData.of(0, 1, { path: '/a.jpg' }) as TqInputLocalImgData;
    // Stores a finished upload under the image's key, so that the draft can carry an http(s)
    // address, the sort the reader accepts.
    (TqInputMediaManager.instance as unknown as { results: Map<string, TqUploadResult> }).results.set(img.uploadKey, Object.assign(new TqUploadResult(), { url: 'https://s.example/a.jpg', progress: 1 }));
    // The quote in the name has to survive being written into HTML and read back.
    const card = Object.assign(new TqQuillCardData(), { cardId: 9, name: '甲"乙', cardType: TqQuillCardType.group, gameId: 407 });
    c.insertText('粗');
    c.formatText(0, 1, { bold: true });
    // The comma in the name checks that it is not taken for the separator before the id.
    c.insertCustomData(new TqQuillAtData(1234567, '李,四'));
    c.insertCustomData(card);
    c.insertCustomData(new TqQuillBaoziData('[微笑]'));
    c.addSeparate();
    c.insertText('\n');
    c.insertCustomDataList([new TqQuillMediaData(img)]);
    const draft = c.getHtmlContent({ getDraft: true });

    const back = new TqQuillController(false);
    // The upload is replaced by an empty function, so the test counts the calls without starting a
    // transfer.
    const uploads = vi.spyOn(back, 'uploadMediaIfNeeded').mockImplementation(() => {});
    back.insertHtmlContent(draft);
    const kinds = back.document.ops.map((op) => (typeof op.insert === 'string' ? op.insert : Object.values(op.insert as object)[0]));
    expect(kinds[0]).toBe('粗');
    expect(back.document.ops[0].attributes).toEqual({ bold: true });
    const at = kinds.find((k) => k instanceof TqQuillAtData) as TqQuillAtData;
    const cardBack = kinds.find((k) => k instanceof TqQuillCardData) as TqQuillCardData;
    expect([at.name, at.uid]).toEqual(['李,四', 1234567]);
    // The card was given no area, and the reader turns a missing number into null.
    expect([cardBack.name, cardBack.cardType, cardBack.gameId, cardBack.areaId]).toEqual(['甲"乙', TqQuillCardType.group, 407, null]);
    expect(kinds).toContain('[微笑]');
    expect(kinds.some((k) => k instanceof TqQuillSeparatorData)).toBe(true);
    expect(kinds.filter((k) => k instanceof TqQuillMediaData)).toHaveLength(1);
    expect(uploads).toHaveBeenCalledTimes(1);
    // Writing the second document again must give the same string, which also catches losses that
    // the checks above do not name.
    expect(back.getHtmlContent({ getDraft: true })).toBe(draft);
  });
});
