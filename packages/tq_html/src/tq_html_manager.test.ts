/*
 * Checks how post bodies become lists of items, and how text runs are split further into mentions,
 * cards, links and emoji. Most bodies go through the manager, which keeps results per text, so a
 * running number in a trailing comment makes each one new. The token tests skip parsing: they
 * build a text item, set its flags and read its children. The link domain is a shared static hook,
 * set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as tqLog from 'tq_log';
import { TqHtmlInit } from './tq_html_init';
import { TqHtmlManager } from './tq_html_manager';
import {
  TqHtmlAtData,
  TqHtmlBaoziData,
  TqHtmlCardData,
  TqHtmlCardIdData,
  TqHtmlCardType,
  TqHtmlCsData,
  TqHtmlData,
  TqHtmlImgData,
  TqHtmlLinkData,
  TqHtmlListData,
  TqHtmlTextData,
  TqHtmlTopicData,
  TqHtmlVideoData,
  maxNodeDepth,
  type TqHtmlEntry,
} from './data/tq_html_data';

let n = 0;
/** A body no other test has parsed (the manager keeps every result for the process). */
const fresh = (html: string) => `${html}<!--${n++}-->`;
const parse = (html: string) => TqHtmlManager.parse(fresh(html));
/**
 * Opens nested blocks but not list items, whose rows stay inside the one entry, as in the
 * manager's own walk.
 */
const items = (list: readonly TqHtmlEntry[]): TqHtmlData[] => list.flatMap((e) => (Array.isArray(e) ? items(e) : [e]));
/**
 * Flags are assigned before children is first read, so the split already takes them into account.
 */
const tokens = (text: string, o: { supportCs?: boolean; supportCardId?: boolean; keywords?: string[] } = {}) => {
  const d = new TqHtmlTextData(text);
  Object.assign(d, o);
  return d.children;
};

// Link cases depend on this domain: https addresses under tq.test become link items.
beforeEach(() => {
  TqHtmlInit.trustedLinkDomain = () => 'tq.test';
});
// Restoring the mocks also puts the real LogWarn back after the nesting test.
afterEach(() => {
  TqHtmlInit.trustedLinkDomain = () => '';
  vi.restoreAllMocks();
});

describe('TqHtmlManager.parse', () => {
  // The same string is passed twice on purpose, since two fresh calls would give two texts and two
  // lists. A non-string is not stored: each call returns a new empty array.
  it('keeps one result per text and gives an empty list for a non-text', () => {
    const body = fresh('<p>a</p>');
    expect(TqHtmlManager.parse(body)).toBe(TqHtmlManager.parse(body));
    expect(TqHtmlManager.parse(null)).toEqual([]);
    expect(TqHtmlManager.parse(12)).not.toBe(TqHtmlManager.parse(12));
  });

  // The data-card attribute decides before the class, so the first anchor is a card although it
  // carries j-topic. An id that is not a number reads as 0, as with data-areaid="x", while blanks
  // around one are accepted.
  it.each<[string, string, (d: TqHtmlData) => void]>([
    ['a role card', '<a data-card="" class="j-topic link" data-cid="7001" data-type="3">【Rex】</a>', (d) => {
      expect(d).toBeInstanceOf(TqHtmlCardData);
      expect(d).toMatchObject({ cardName: 'Rex', cardId: 7001, cardType: TqHtmlCardType.role, gameId: 0, areaId: 0 });
    }],
    ['a group card with ids', '<a data-card data-cid="88" data-type="2" data-gameid="7" data-areaid="x">【Guild】</a>', (d) => {
      expect(d).toMatchObject({ cardName: 'Guild', cardId: 88, cardType: TqHtmlCardType.group, gameId: 7, areaId: 0 });
    }],
    ['a topic', '<a class="j-topic link" data-id=" 42 ">#春节#</a>', (d) => {
      expect(d).toBeInstanceOf(TqHtmlTopicData);
      expect(d).toMatchObject({ topicName: '#春节#', topicId: 42 });
    }],
    ['a mention anchor', '<a class="j-atuser link" href="/user/123456">[at,Tom,123456]</a>', (d) => {
      expect(d).toBeInstanceOf(TqHtmlAtData);
      expect(d).toMatchObject({ userName: 'Tom', userId: 123456 });
    }],
    ['an emoji image', '<img class="qe-emo" title="赞">', (d) => {
      expect(d).toBeInstanceOf(TqHtmlBaoziData);
      expect((d as TqHtmlBaoziData).name).toBe('[赞]');
    }],
    ['an image of another class', '<img class="qe-emo x" src="https://img.test/a.png">', (d) => {
      expect(d).toBeInstanceOf(TqHtmlImgData);
      expect((d as TqHtmlImgData).src).toBe('https://img.test/a.png');
    }],
    ['a lottery with an href is a link', '<a class="lottery" href="https://x.test/">抽奖</a>', (d) => {
      expect(d).toBeInstanceOf(TqHtmlLinkData);
    }],
  ])('%s', (_name, html, check) => {
    const list = parse(html);
    // A length of one also shows that the trailing comment added by fresh yields no entry.
    expect(list).toHaveLength(1);
    check(list[0] as TqHtmlData);
  });

  it.each([
    ['a mention anchor without a token is read as inline text', '<a class="j-atuser link">Tom</a>', ['Tom']],
    ['an emoji of an unknown title shows nothing', '<img class="qe-emo" title="smile">', []],
    ['an hr without the divider class shows nothing', '<hr>', []],
    ['an empty list yields nothing', '<ul></ul>', []],
    ['unknown elements are dropped with their content', '<p>one<font>x</font>two</p>', ['one', 'two']],
    ['b is dropped and blanks around it trimmed', 'left <b>bold</b> right', ['left', 'right']],
    ['script, style and iframe vanish', '<script>alert(1)</script><style>p{}</style><iframe srcdoc="x"></iframe>ok', ['ok']],
  ])('%s', (_name, html, texts) => {
    expect(items(parse(html)).map((d) => d.showText)).toEqual(texts);
  });

  // The paragraph is a nested array at the top level, so the outer length is 1 while the block
  // holds two runs.
  it('reads the two texts of a p into one block around a dropped font', () => {
    const list = parse('<p>one<font>x</font>two</p>');
    expect(list).toHaveLength(1);
    expect((list[0] as TqHtmlEntry[]).map((d) => (d as TqHtmlTextData).text)).toEqual(['one', 'two']);
  });

  it('reads an explicit body only, and through html without head', () => {
    expect(items(parse('<html><head><title>t</title></head><body><p>in</p></body></html>')).map((d) => d.showText)).toEqual(['in']);
    expect(items(parse('<html><head><title>t</title></head><p>top</p></html>')).map((d) => d.showText)).toEqual(['top']);
  });

  // The two line breaks between the li elements count as rows and take numbers 2 and 4, which is
  // why b is numbered 3 and c is numbered 5.
  it('splits an ol by its child nodes, blanks included', () => {
    const html = fresh('<ol><li>a</li>\n<li>b</li>\n<li>c</li></ol>');
    const list = TqHtmlManager.parse(html)[0] as TqHtmlListData;
    expect(list).toBeInstanceOf(TqHtmlListData);
    expect(list.rows).toHaveLength(5);
    expect(TqHtmlManager.getPureText(html)).toBe('1. a2. 3. b4. 5. c');
  });

  // The video is still an item; getVideos filters it out for its empty src. getImgs drops the last
  // image for the same reason, and misses the one in the list because the walk does not enter
  // rows.
  it('keeps a video with an empty src out of getVideos and a list-row image out of getImgs', () => {
    const html = fresh('<video src="" poster="https://img.test/p.png"></video><ul><li><img src="https://img.test/in.png"></li></ul><img src="">');
    expect(items(TqHtmlManager.parse(html)).some((d) => d instanceof TqHtmlVideoData)).toBe(true);
    expect(TqHtmlManager.getVideos(html)).toEqual([]);
    expect(TqHtmlManager.getImgs(html)).toEqual([]);
    // The ul row shows its blank marker and its image; the empty-src image still counts as an image.
    expect(TqHtmlManager.getPureText(html)).toBe(' 查看图片查看图片');
  });

  // Paragraphs are joined with nothing between them. A divider and an emoji image each add one
  // blank, while a br and a video add no text.
  it.each([
    ['<p>a</p><p>b</p>', 'ab'],
    ['<p>a</p><br><p>b</p>', 'ab'],
    ['<p>a</p><hr class="divider"></hr><p>b</p>', 'a b'],
    ['<p>a</p><img class="qe-emo" title="微笑"><p>b</p>', 'a b'],
    ['<p>a</p><video src="https://v.test/1.mp4" poster="https://v.test/1.png"></video><p>b</p>', 'ab'],
  ])('getPureText of %s is %j', (html, text) => {
    expect(TqHtmlManager.getPureText(fresh(html))).toBe(text);
  });

  // The spy silences the log and counts its calls. The text sits 20 levels past the bound, so just
  // the shallow paragraph remains.
  it('drops what lies deeper than the nesting bound, with one warning per body', () => {
    const warn = vi.spyOn(tqLog, 'LogWarn').mockImplementation(() => {});
    const deep = '<span>'.repeat(maxNodeDepth + 20) + 'deep' + '</span>'.repeat(maxNodeDepth + 20);
    expect(items(parse(`<p>top</p>${deep}`)).map((d) => d.showText)).toEqual(['top']);
    expect(warn).toHaveBeenCalledTimes(1);
    // Many deep siblings are cut with one line for the body, not one each.
    warn.mockClear();
    // Each i element lies past the bound, and the single warning carries their number, 2000.
    parse('<span>'.repeat(maxNodeDepth + 1) + '<i></i>'.repeat(2000) + '</span>'.repeat(maxNodeDepth + 1));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('2000');
    // Runs after the warning count has been checked, so a warning from this body cannot disturb
    // it. It asks just that 5000 nested levels do not throw.
    const divs = '<div>'.repeat(5000) + 'x' + '</div>'.repeat(5000);
    expect(() => parse(divs)).not.toThrow();
  });

  // A number of 400 nines is beyond the range of a double, and the card id comes out as 0.
  it('keeps huge attributes as plain text and reads oversize numbers as 0', () => {
    const big = 'x'.repeat(200_000);
    const [card] = parse(`<a data-card data-cid="${'9'.repeat(400)}" title="${big}">【A】</a>`) as TqHtmlCardData[];
    expect(card.cardId).toBe(0);
    const [img] = parse(`<img src="https://img.test/${big}.png" style="${'color:red;'.repeat(20_000)}">`) as TqHtmlImgData[];
    expect(img.src).toHaveLength(200_000 + 21);
  });
});

describe('text tokens', () => {
  // The domain must be the host's own ending: tq.test.evil.example and a query that mentions
  // tq.test stay text, and so does plain http. A bracket group that names no emoji still splits
  // its surroundings, so "a[微 笑]b" gives three text runs. Without supportCardId, %card[2024] is
  // split into two text runs.
  it.each<[string, object, string[]]>([
    ['见[at,小明,1234567]和[card,公会,88888,2]', {}, ['TqHtmlTextData', 'TqHtmlAtData', 'TqHtmlTextData', 'TqHtmlCardData']],
    ['联系客服中心吧', {}, ['TqHtmlTextData']],
    ['联系客服中心吧', { supportCs: true }, ['TqHtmlTextData', 'TqHtmlCsData', 'TqHtmlTextData']],
    ['%card[2024]', {}, ['TqHtmlTextData', 'TqHtmlTextData']],
    ['%card[2024]', { supportCardId: true }, ['TqHtmlCardIdData']],
    ['去https://www.tq.test/a看', {}, ['TqHtmlTextData', 'TqHtmlLinkData', 'TqHtmlTextData']],
    ['https://tq.test.evil.example/', {}, ['TqHtmlTextData']],
    ['https://evil.test/?u=tq.test', {}, ['TqHtmlTextData']],
    ['http://www.tq.test/', {}, ['TqHtmlTextData']],
    ['a[微笑]b', {}, ['TqHtmlTextData', 'TqHtmlBaoziData', 'TqHtmlTextData']],
    ['a[微 笑]b', {}, ['TqHtmlTextData', 'TqHtmlTextData', 'TqHtmlTextData']],
  ])('%s %j', (text, o, kinds) => {
    expect(tokens(text, o).map((d) => d.constructor.name)).toEqual(kinds);
  });

  it('reads mention, card and card-id fields', () => {
    // The gaps in the pattern skip the text runs 见 and 和.
    const [, at, , card] = tokens('见[at,小明,1234567]和[card,公会,88888,2]');
    expect(at).toMatchObject({ userName: '小明', userId: 1234567 });
    expect(card).toMatchObject({ cardName: '公会', cardId: 88888, cardType: TqHtmlCardType.group });
    expect(tokens('%card[2024]', { supportCardId: true })[0]).toMatchObject({ cardId: 2024 });
    // The field after the name is taken as the id; x is not a number, so the id is 0 and the later
    // 12345 is not used instead.
    expect(tokens('[at,Bo,x,12345]')[0]).toMatchObject({ userName: 'Bo', userId: 0 });
  });

  it('gives the pure text of tokens', () => {
    expect(TqHtmlManager.getPureText(fresh('见[at,小明,1234567]和[card,公会,88888,2]'))).toBe('见@小明和【公会】');
  });

  // What is shown follows the link's text, not its href: the second anchor points to x.test but
  // its text is an address under tq.test, so it is replaced. In the third the domain appears just
  // in the query, and the text stays.
  it('shows a trusted link as 查看链接 and other link texts unchanged', () => {
    const link = tokens('https://www.tq.test/a')[0] as TqHtmlLinkData;
    expect(link).toMatchObject({ href: 'https://www.tq.test/a', linkText: '' });
    expect(link.showText).toBe('查看链接');
    const [anchor] = parse('<a href="https://x.test/">https://tq.test/page</a>') as TqHtmlLinkData[];
    expect(anchor.showText).toBe('查看链接');
    const [other] = parse('<a href="https://x.test/">https://evil.test/?u=tq.test</a>') as TqHtmlLinkData[];
    expect(other.showText).toBe('https://evil.test/?u=tq.test');
  });

  // Read as a pattern, a+b would not match the text "a+b" at all, so the plus must be taken
  // literally. Blanks next to a keyword are trimmed from the runs around it.
  it('splits around a keyword literally', () => {
    expect(tokens('1a+b2', { keywords: ['a+b'] }).map((d) => (d as TqHtmlTextData).text)).toEqual(['1', 'a+b', '2']);
    expect(tokens('an apple pie', { keywords: ['apple'] }).map((d) => (d as TqHtmlTextData).text)).toEqual(['an', 'apple', 'pie']);
  });

  // Tokens are kept between reads, so an unchanged run returns the same array. Keywords are
  // compared by identity: a new array with equal content still causes a remake, and changing an
  // array in place is not covered here.
  it('remakes the tokens when the keywords object or a flag changes, and keeps them otherwise', () => {
    const [run] = parse('联系客服中心吧') as TqHtmlTextData[];
    const first = run.children;
    expect(run.children).toBe(first);
    run.supportCs = true;
    expect(run.children.some((d) => d instanceof TqHtmlCsData)).toBe(true);
    const kw = ['吧'];
    run.keywords = kw;
    const withKw = run.children;
    expect(run.children).toBe(withKw);
    run.keywords = ['吧'];
    expect(run.children).not.toBe(withKw);
    // Two inputs change before one read. The text holds no card id, so with the keywords gone just
    // the customer-service split remains.
    run.supportCardId = true;
    run.keywords = null;
    expect(run.children.map((d) => d.constructor.name)).toEqual(['TqHtmlTextData', 'TqHtmlCsData', 'TqHtmlTextData']);
    expect(tokens('%card[7]', { supportCardId: true })[0]).toBeInstanceOf(TqHtmlCardIdData);
  });
});

describe('item statics', () => {
  // Brackets are removed when something stands between them, so 【】 is shown as it is. An empty
  // name gives a notice that depends on the card type, which is why the type is set before the
  // call.
  it.each<[string, TqHtmlCardType, string]>([
    ['【A】', TqHtmlCardType.person, 'A'],
    ['【】', TqHtmlCardType.person, '【】'],
    ['', TqHtmlCardType.group, '该群已不存在'],
    ['', TqHtmlCardType.role, '该角色已不存在'],
    [' x ', TqHtmlCardType.person, 'x'],
  ])('showCardName(%j) of a %o card is %j', (name, type, shown) => {
    const c = new TqHtmlCardData();
    c.cardType = type;
    expect(c.showCardName(name)).toBe(shown);
  });

  // A bracketed word is removed when it is a known emoji name; [不存在] is not one and stays. The
  // blanks left at the ends are trimmed afterwards.
  it('removes emoji names from a title and trims', () => {
    expect(TqHtmlBaoziData.excludeBaoziEmojiStr(' [微笑]好[赞]帖 [不存在] ')).toBe('好帖 [不存在]');
    expect(TqHtmlBaoziData.excludeBaoziEmojiStr('[微笑][赞]')).toBe('');
    expect(TqHtmlBaoziData.emojiList).toHaveLength(134);
    // Each read gives a new RegExp, so a match position held in lastIndex cannot carry over
    // between users.
    expect(TqHtmlBaoziData.emojiRegExp).not.toBe(TqHtmlBaoziData.emojiRegExp);
  });

  it('writes text forms for logs', () => {
    // Just name and id are set, so the text form also pins the defaults: type person and 0 for the
    // game and area ids.
    const c = Object.assign(new TqHtmlCardData(), { cardName: 'A', cardId: 5 });
    expect(c.toString()).toBe('TqHtmlCardData{cardName: A, cardType: person, cardId: 5, gameId: 0, areaId: 0}');
    expect(new TqHtmlTextData('x').toString()).toBe('{TqHtmlTextData, text: x, htmlTextStyle: null}');
  });
});
