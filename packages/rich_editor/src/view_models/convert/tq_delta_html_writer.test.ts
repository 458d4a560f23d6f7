/*
 * Pins the exact HTML that the writer makes from an editor delta, in the sent form and the draft
 * form, and checks two helpers beside it: the decoding of typed character references and the
 * reading of card JSON. Most cases build a delta, end it with a newline and compare whole strings.
 * The media cases also place upload results in the shared manager first, since media records take
 * their addresses from there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Delta, { type Op } from 'quill-delta';
import { TqUploadResult } from 'tq_http';
import { TqInputMediaData, TqInputMediaManager, type TqInputLocalImgData, type TqInputLocalVideoData } from 'tq_input_media';
import { TqQuillAtData, TqQuillBaoziData, TqQuillCardData, TqQuillCardType, TqQuillMediaData, TqQuillSeparatorData } from '../../models/data/tq_quill_data';
import { TqRichEditorInit } from '../../tq_rich_editor_init';
import { decodeHTML } from 'entities';
import { decodeHtmlText, deltaToPostHtml } from './tq_delta_html_writer';

const ops = (d: Delta): Op[] => d.ops;
/**
 * Fields left out keep the class defaults: an empty name, id 0, a person card, and null for game
 * and area.
 */
const card = (o: Partial<TqQuillCardData>) => Object.assign(new TqQuillCardData(), o);
/**
 * Writes straight into the manager's result map through a cast, so a test can state the outcome of
 * an upload without running one. A second call with the same key replaces the first result.
 */
const put = (key: string, r: Partial<TqUploadResult>) =>
  (TqInputMediaManager.instance as unknown as { results: Map<string, TqUploadResult> }).results.set(key, Object.assign(new TqUploadResult(), r));

// The manager and the fail-picture hook are shared by the tests here, so a result or address left
// behind would change what a later media test writes.
afterEach(() => {
  TqInputMediaManager.resetForTest();
  TqRichEditorInit.getFailImgUrl = null;
});

describe('the post-HTML writer', () => {
  // Each row is a title, a delta and its HTML. Line formats sit on the newline that ends a line,
  // so "A" and its heading are two inserts. Neighbouring headings of the same level and alignment
  // join with a break, while centred paragraphs stay apart. Of the three lines in "一段\n\n\n" the
  // last empty one is cut and the other is kept.
  it.each([
    ['an empty editor', new Delta().insert('\n'), ''],
    ['lines a and b', new Delta().insert('a\nb\n'), '<p>a</p><p>b</p>'],
    ['a, an empty line, b', new Delta().insert('a\n\nb\n'), '<p>a</p><p><br/></p><p>b</p>'],
    ['empty lines at the end, cut once', new Delta().insert('一段\n\n\n'), '<p>一段</p><p><br/></p>'],
    ['escapes', new Delta().insert(`say "hi" & it's 1/2\n`), '<p>say &quot;hi&quot; &amp; it&#39;s 1&#47;2</p>'],
    ['typed entities are decoded first', new Delta().insert('&#x4E2D;文\n'), '<p>中文</p>'],
    ['typed &amp;', new Delta().insert('&amp;\n'), '<p>&amp;</p>'],
    ['four inline styles in blue', new Delta().insert('z', { bold: true, italic: true, strike: true, underline: true, color: '#0000FF' }).insert('\n'), '<p><strong style="color:#0000FF"><em><s><u>z</u></s></em></strong></p>'],
    ['red text', new Delta().insert('x', { color: '#FF0000' }).insert('\n'), '<p><span style="color:#FF0000">x</span></p>'],
    ['eight-digit and out-of-range colours dropped', new Delta().insert('a', { color: '#FF3397FF' }).insert('b', { color: 'rgb(300,0,0)' }).insert('\n'), '<p>ab</p>'],
    ['two right-aligned level-3 headings', new Delta().insert('A').insert('\n', { header: 3, align: 'right' }).insert('B').insert('\n', { header: 3, align: 'right' }), '<h3 style="text-align:right">A<br/>B</h3>'],
    ['a centred level-2 heading', new Delta().insert('T').insert('\n', { header: 2, align: 'center' }), '<h2 style="text-align:center">T</h2>'],
    ['two centred lines stay two p', new Delta().insert('c').insert('\n', { align: 'center' }).insert('d').insert('\n', { align: 'center' }), '<p style="text-align:center">c</p><p style="text-align:center">d</p>'],
    ['an indented ordered item nests in the previous item', new Delta().insert('1').insert('\n', { list: 'ordered' }).insert('1.1').insert('\n', { list: 'ordered', indent: 1 }).insert('2').insert('\n', { list: 'ordered' }), '<ol><li>1<ol><li>1.1</li></ol></li><li>2</li></ol>'],
    ['an http link', new Delta().insert('go', { link: 'https://a.example/x?y=1&z=2' }).insert('\n'), '<p><a href="https://a.example/x?y=1&amp;z=2" target="_blank">go</a></p>'],
    ['a javascript: link writes its text', new Delta().insert('go', { link: 'javascript:alert(1)' }).insert('\n'), '<p>go</p>'],
    ['a topic mark writes its plain text', new Delta().insert('#abc#', { topic: true }).insert('\n'), '<p>#abc#</p>'],
  ])('%s', (_n, d, html) => {
    expect(deltaToPostHtml(ops(d))).toBe(html);
  });

  it('writes no operation at all as the empty text', () => {
    expect(deltaToPostHtml([])).toBe('');
  });

  // Game and area attributes are written independently, and only when not null. The name is
  // escaped once and used in both the attribute and the visible text.
  it.each([
    ['a role card', card({ cardId: 88, name: '影子', cardType: TqQuillCardType.role, gameId: 3, areaId: 12 }), '<a data-card="" data-cid="88" data-type="3" data-name="影子" data-gameid="3" data-areaid="12" >【影子】</a>'],
    ['a person card with only an area', card({ cardId: 5, name: 'P', areaId: 7 }), '<a data-card="" data-cid="5" data-type="1" data-name="P" data-areaid="7" >【P】</a>'],
    ['a group card', card({ cardId: 5, name: 'Guild', cardType: TqQuillCardType.group }), '<a data-card="" data-cid="5" data-type="2" data-name="Guild" >【Guild】</a>'],
    ['a card named with markup', card({ cardId: 1, name: 'A"<B' }), '<a data-card="" data-cid="1" data-type="1" data-name="A&quot;&lt;B" >【A&quot;&lt;B】</a>'],
  ])('%s', (_n, c, html) => {
    // The deltaData getter builds a new Delta on each read, so adding the newline here does not
    // alter the card.
    expect(deltaToPostHtml(ops(c.deltaData.insert('\n')))).toBe(`<p>${html}</p>`);
  });

  it('writes mentions as text when sent and as anchors in a draft', () => {
    const d = new Delta().insert('hi ').concat(new TqQuillAtData(1, 'Tom').deltaData).insert('\n');
    // The space after the name belongs to the mention's sent form; the draft anchor has none and
    // carries the uid instead.
    expect(deltaToPostHtml(d.ops)).toBe('<p>hi @Tom </p>');
    expect(deltaToPostHtml(d.ops, true)).toBe('<p>hi <a class="j-atuser link" action-data="uid=1" data-id="1" target="_blank" href="/user/1">[at,Tom,1]</a></p>');
  });

  it('writes an emoji by its name, a separator, and warns on an unknown embed', () => {
    const d = new TqQuillBaoziData('[微笑]').deltaData.concat(new TqQuillSeparatorData().deltaData).insert({ other: 1 }).insert('\n');
    // The unknown embed adds nothing to the output, and the separator stays inside the paragraph.
    expect(deltaToPostHtml(d.ops)).toBe('<p>[微笑]<hr class="divider"></hr></p>');
  });

  it('writes media by their addresses, and nothing for an address that is not http(s)', () => {
    // Set before all the checks, so the empty result for the picture without an upload shows that
    // the sent form does not use the fail picture.
    TqRichEditorInit.getFailImgUrl = () => 'https://cdn.example/fail.png';
    const img = TqInputMediaData.of(0, 1, { path: '/a.jpg' }) as TqInputLocalImgData;
    const none = TqInputMediaData.of(0, 1, { path: '/b.jpg' }) as TqInputLocalImgData;
    const netVideo = TqInputMediaData.of(0, 1, { coverUrl: '', videoUrl: 'https://v.example/v.mp4' });
    const bad = TqInputMediaData.of(0, 1, { path: '/c.jpg' }) as TqInputLocalImgData;
    put(img.uploadKey, { url: "https://s.example/a.jpg", progress: 1 });
    put(bad.uploadKey, { url: "javascript:alert('x')", progress: 1 });
    const doc = (m: TqInputMediaData) => ops(new TqQuillMediaData(m).deltaData.insert('\n'));
    expect(deltaToPostHtml(doc(img))).toBe("<p><img src='https://s.example/a.jpg' /></p>");
    // With no upload result the address is empty and the picture writes nothing, which leaves no
    // paragraph either.
    expect(deltaToPostHtml(doc(none))).toBe('');
    expect(deltaToPostHtml(doc(none), true)).toBe("<p><img src='https://cdn.example/fail.png' /></p>");
    // An empty poster is accepted for a network video; only a non-empty address that is not
    // http(s) stops it.
    expect(deltaToPostHtml(doc(netVideo))).toBe("<p><video src='https://v.example/v.mp4' poster=''/></p>");
    expect(deltaToPostHtml(doc(bad))).toBe('');
  });

  it('counts a local video without its combined address as failed', () => {
    const v = TqInputMediaData.of(0, 1, { coverPath: '/c.jpg', videoPath: '/v.mp4' }) as TqInputLocalVideoData;
    const m = new TqQuillMediaData(v);
    expect(m.isUploadFailed).toBe(true);
    put(v.coverUploadKey, { url: 'https://s/c.jpg', progress: 1 });
    put(v.videoUploadKey, { url: 'https://s/video_android/v.mp4', progress: 1 });
    // The cover is complete and the video has a url, but without videoUrl the medium still counts
    // as failed.
    expect(m.isUploadFailed).toBe(true);
    put(v.videoUploadKey, { url: 'https://s/video_android/v.mp4', videoUrl: 'https://s/v.mp4', progress: 1 });
    // The record was built before any result existed, so this also shows that results are looked
    // up on each read.
    expect(m.isUploadFailed).toBe(false);
    expect(m.htmlText).toBe("<video src='https://s/v.mp4' poster='https://s/c.jpg'/>");
  });
});

// The fixed samples cover names with and without a semicolon, names known only by their prefix
// such as "&notit;", numbers outside the valid range, and references inside markup.
describe('typed character references', () => {
  // The reference decoder of the HTML standard's tables, in the same text mode.
  const sample = [
    ...['', 'plain', 'a&', '&', '&&', '&amp', '&amp;', '&amp;lt;', '&ampx', '&notit;', '&notin;', '&not', '&hellip', '&hellip;', '&AMP;', '&Amp;', '&foo;', '&am', '&semi', '&ThickSpace;', '&acE;'],
    ...['&#', '&#;', '&#x', '&#x;', '&#x4E2D;文', '&#20013', '&#0;', '&#128;', '&#13;', '&#xD800;', '&#x110000;', '&#99999999999;', '&#x41g', '&#65a', '&#X41;'],
    ...['<b>&lt;</b>', '&lt<', '&<&', 'a\r\nb\0c &copy 2024', '&nbsp;&nbsp', 'x&y=1&z;2', '&lt;script&gt;', '<!-- &amp; -->', '<![CDATA[&amp;]]>', '</p>&amp;', '<script>&amp;</script>'],
  ];
  // And strings made of the characters that matter, from a fixed seed.
  let seed = 7;
  // Multiplies and takes the remainder, so every run gives the same strings. The product stays far
  // below 2^53 and is therefore exact. From seed 7 the first value is 337897, and 337897 % 12 is
  // 1, so the first string has two characters.
  const next = () => (seed = (seed * 48271) % 2147483647);
  const alphabet = ['&', '#', 'x', 'X', ';', '<', '>', '/', '!', 'a', 'm', 'p', 'l', 't', 'n', 'o', 'i', '1', '2', '8', 'D', 'F', ' ', '\r', '中'];
  for (let i = 0; i < 400; i++) sample.push(Array.from({ length: 1 + (next() % 12) }, () => alphabet[next() % alphabet.length]).join(''));

  it('decode as the standard decoder does', () => {
    // Keeps just the strings on which the decoders differ, so a failure prints the inputs
    // themselves.
    expect(sample.filter((s) => decodeHtmlText(s) !== decodeHTML(s))).toEqual([]);
  });
});

describe('card JSON', () => {
  // In this JSON a role is type 13, while 3 and unknown numbers give a person. A gameId counts
  // only as an integer number, so the string '407' reads as null.
  it.each([
    [{ id: 5, name: 'G', type: 2 }, TqQuillCardType.group, null],
    [{ id: 5, type: 13, gameId: 407 }, TqQuillCardType.role, 407],
    [{ type: 3, gameId: '407' }, TqQuillCardType.person, null],
    [{ type: 7 }, TqQuillCardType.person, null],
  ])('%j', (json, type, gameId) => {
    const c = TqQuillCardData.fromJson(json);
    expect([c.cardType, c.gameId]).toEqual([type, gameId]);
  });
});
