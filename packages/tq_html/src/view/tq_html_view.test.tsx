// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import * as tqLog from 'tq_log';
import { NotificationCenter, NotificationType, TqSkinManager, UrlTool } from 'tq_tool';
import { TqHtmlInit } from '../tq_html_init';
import { TqHtmlManager } from '../tq_html_manager';
import { TqHtmlParser } from '../tq_html_parser';
import { TqHtmlLiData, TqHtmlTextData, TqHtmlUnknowData } from '../data/tq_html_data';
import { TqHtmlWidget } from '../widget/tq_html_widget';
import type { TqHtmlInlineSpan } from '../widget/tq_html_span';
import type { TqHtmlConfig } from './tq_html_config';
import { TqHtmlText, TqHtmlTextList, TqHtmlTextSpan, TqHtmlView, renderInlineSpan } from './tq_html_view';

/**
 * Shared by all tests and never set back, so the same markup used twice still reaches the manager
 * as two different strings.
 */
let n = 0;
/** A body no other test has parsed: the manager keeps every result. */
const fresh = (html: string) => `${html}<!--v${n++}-->`;

/**
 * Joins the text of a span and its children depth first. A placeholder gives an empty string, so
 * this helper suits spans made of text alone; a picture or tappable part would vanish from the
 * result.
 */
function spanText(s: TqHtmlInlineSpan): string {
  return s.kind === 'text' ? (s.text ?? '') + (s.children ?? []).map(spanText).join('') : '';
}

// The log functions are silenced here, and later tests read the same spies through vi.mocked, so
// they must be in place before anything renders.
beforeEach(() => {
  TqHtmlInit.trustedLinkDomain = () => 'tq.test';
  vi.spyOn(tqLog, 'LogInfo').mockImplementation(() => {});
  vi.spyOn(tqLog, 'LogWarn').mockImplementation(() => {});
  vi.spyOn(tqLog, 'LogDebug').mockImplementation(() => {});
});
// The hooks on TqHtmlInit and the dark mode are global state. Without this reset a card builder or
// link handler set by one test would still act in the next, and colours would follow the last
// mode.
afterEach(() => {
  cleanup();
  TqHtmlInit.trustedLinkDomain = () => '';
  TqHtmlInit.onTapLink = null;
  TqHtmlInit.cardBuilder = null;
  TqSkinManager.setDarkMode(false);
  vi.restoreAllMocks();
});

describe('block layout', () => {
  it.each([
    ['短', 'start'],
    ['长'.repeat(40), 'justify'],
  ])('with maxWidth 200 a paragraph %s is %s-aligned', (text, align) => {
    // One character fits into 200 and stays at the start. Forty would each have to be 5 pixels
    // wide or less to fit, so that paragraph is measured as wider and justified.
    const { container } = render(<TqHtmlView html={fresh(`<p>${text}</p>`)} config={{ maxWidth: 200 }} />);
    const rich = container.querySelectorAll<HTMLElement>('.tq-html-rich');
    expect(rich).toHaveLength(1);
    expect(rich[0].style.textAlign).toBe(align);
  });

  it('draws an empty box for a body that yields nothing', () => {
    // An empty parse result returns before any block is wrapped, so the root element has no padded
    // div inside it.
    const { container } = render(<TqHtmlView html={fresh('<b>gone</b>')} config={{}} />);
    expect(container.querySelector('.tq-html-view')!.childElementCount).toBe(0);
  });

  it('runs a clamped TqHtmlText as one paragraph whose only break is the br', () => {
    // The flat builder joins both paragraphs into one run and adds nothing at their borders. The
    // br item is a newline, which the span renderer turns into a br element, so it leaves no trace
    // in textContent.
    const { container } = render(<TqHtmlText html={fresh('<p>一段</p><br><p>二段</p>')} maxLines={1} config={{}} />);
    const text = container.querySelector<HTMLElement>('.tq-html-text')!;
    expect(text.querySelectorAll('.tq-html-rich')).toHaveLength(0);
    expect(text.querySelectorAll('br')).toHaveLength(1);
    expect(text.textContent).toBe('一段二段');
    expect([text.dataset.maxLines, text.style.overflow]).toEqual(['1', 'hidden']);
  });

  it.each<[string, boolean, boolean]>([
    ['right', false, true],
    ['right', true, false],
  ])('text-align %s with textOnly %s: a full-width aligned block %s', (align, textOnly, block) => {
    const { container } = render(<TqHtmlView html={fresh(`<p style="text-align: ${align}">靠右</p>`)} config={{ textOnly }} />);
    const aligned = container.querySelector<HTMLElement>('.tq-html-aligned');
    // With textOnly the aligned box is skipped and the runs are returned as plain text, so the
    // class is missing although the markup asks for an alignment.
    expect(aligned !== null).toBe(block);
    if (aligned) {
      expect(aligned.style.textAlign).toBe('right');
      // The parent is the placeholder span. It has to fill the line, or the alignment would act
      // inside a box no wider than its text.
      expect((aligned.parentElement as HTMLElement).style.width).toBe('100%');
    }
    expect(container.textContent).toBe('靠右');
  });

  it('draws an ol row 0 with "1. " and a keyword in its own style', () => {
    // A plus sign is an operator in regular expressions, so this keyword also checks that keywords
    // are matched as literal text.
    const keywords = ['c++'];
    const { container } = render(
      <TqHtmlView html={fresh('<ol><li>第一</li></ol><p>学c++吧</p>')} config={{ keywords, keywordTextStyle: { color: 0xffff0000 } }} />,
    );
    expect(container.textContent).toContain('1. 第一');
    const kw = [...container.querySelectorAll<HTMLElement>('span')].find((s) => s.textContent === 'c++')!;
    // The DOM may hand the colour back as hex or as rgb(), so both spellings of 0xffff0000 without
    // its alpha byte are accepted.
    expect(kw.style.color).toMatch(/#ff0000|rgb\(255, 0, 0\)/);
  });

  it('throws for an item of no kind', () => {
    // This data class matches none of the instanceof checks in the factory, so the call falls
    // through to the throw at its end.
    expect(() => TqHtmlWidget.of(new TqHtmlUnknowData(), {})).toThrow('未识别的data:TqHtmlUnknowData{}');
  });
});

describe('textOnly, cards and the image chip', () => {
  it('gives no video element and the list as its shown text', () => {
    const videoBuilder = vi.fn(() => <video data-testid="v" />);
    // Source and poster are both http(s) addresses, so textOnly is the one reason left for the
    // builder not to be called.
    const html = fresh('<video src="https://v.test/a.mp4" poster="https://v.test/a.png"></video><ol><li>a</li><li>b</li></ol>');
    const { container } = render(<TqHtmlView html={html} config={{ textOnly: true, videoBuilder }} />);
    expect(container.querySelector('video')).toBeNull();
    expect(videoBuilder).not.toHaveBeenCalled();
    // The rows look joined because a line break would be drawn as a br, which adds nothing to
    // textContent.
    expect(container.textContent).toBe('1. a2. b');
  });

  // The second row fixes the precedence: cardAsBlock is tested before textOnly, so a card with
  // both options on is still drawn as a block.
  it.each<[boolean, boolean, string]>([
    [true, false, 'block'],
    [true, true, 'block'],
    [false, true, 'text'],
    [false, false, 'view'],
  ])('a card with cardAsBlock %s and textOnly %s is drawn as %s', (cardAsBlock, textOnly, form) => {
    TqHtmlInit.cardBuilder = (card) => <span data-testid="card">{card.cardName}</span>;
    const { container, queryByTestId } = render(
      <TqHtmlView html={fresh('前<a data-card="" data-cid="88" data-type="2">【公会】</a>后')} config={{ cardAsBlock, textOnly }} />,
    );
    const card = queryByTestId('card');
    if (form === 'text') {
      expect(card).toBeNull();
      expect(container.textContent).toBe('前【公会】后');
    } else {
      expect(card).not.toBeNull();
      // The nearest placeholder span is the wrapper made by the span renderer. It gets a width of
      // 100% when full width is asked for and no width at all as an inline block, hence the empty
      // string.
      const holder = card!.closest('.tq-html-ph') as HTMLElement;
      expect(holder.style.width).toBe(form === 'block' ? '100%' : '');
    }
  });

  it('draws nothing for a card without a card view', () => {
    // No cardBuilder is set, and the card renderer checks for a missing view before it looks at
    // textOnly. The card's name is therefore not used as a substitute.
    const { container } = render(<TqHtmlView html={fresh('<a data-card="" data-cid="88">【A】</a>')} config={{ textOnly: true }} />);
    expect(container.textContent).toBe('');
  });

  it('ends the flat span list with the chip even without images; its tap calls onTapImgTag', () => {
    const onTapImgTag = vi.fn();
    // The chip is appended after the walk over the items and does not depend on what they were, so
    // a body of plain text gets it too.
    const { getByTestId } = render(<TqHtmlText html={fresh('<p>无图</p>')} config={{ showImgTag: true, onTapImgTag }} />);
    fireEvent.click(getByTestId('tq-html-img-tag'));
    expect(onTapImgTag).toHaveBeenCalledTimes(1);
  });
});

describe('flat span list', () => {
  // The body gives three items: a, the blank and b. With the option on the blank is dropped and
  // two remain.
  it.each<[boolean, number]>([
    [true, 2],
    [false, 3],
  ])('ignoreEmptyText %s over blanks between two divs gives %d spans', (ignoreEmptyText, count) => {
    expect(TqHtmlWidget.buildInlineSpanList({ ignoreEmptyText }, TqHtmlManager.parse(fresh('<div>a</div> <div>b</div>')))).toHaveLength(count);
  });

  // A unit is five blanks, so 4em gives 4 x 5 = 20. The second indent is cut to 20 units and stops
  // at 20 x 5 = 100.
  it.each([
    ['calc(4em + 0px)', 20],
    ['calc(100000em + 0px)', 100],
  ])('an indent of %s starts with %d blanks', (indent, blanks) => {
    // A paragraph arrives as a nested array, so the text item is the first entry of the first
    // block.
    const [block] = TqHtmlManager.parse(fresh(`<p style="text-indent: ${indent}">x</p>`)) as TqHtmlTextData[][];
    const span = TqHtmlWidget.of(block[0], {}).inlineSpan;
    expect(spanText(span)).toBe(`${' '.repeat(blanks)}x`);
  });

  it("indents every run that carries the paragraph's indent, the one after a bold part too", () => {
    const { container } = render(<TqHtmlView html={fresh('<p style="text-indent: calc(2em + 0px)">首<strong>粗</strong>尾</p>')} config={{}} />);
    // Two units make ten blanks. They stand before the first and the last run; the bold run
    // between them carries no indent and starts directly with its text.
    const blanks = ' '.repeat(10);
    expect(container.textContent).toBe(`${blanks}首粗${blanks}尾`);
  });

  it('draws a list of several rows with keys of its own: no key is used twice', () => {
    // React reports duplicate keys through console.error, so the spy has to be set before the
    // render. The messages are then filtered for that warning, and unrelated ones do not fail the
    // test.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(<TqHtmlView html={fresh('<ul><li>甲</li><li>乙</li><li>丙</li></ul>')} config={{}} />);
    expect(container.querySelector('.tq-html-list')!.textContent).toBe('甲乙丙');
    // One block a row, the marker with its text: the column centres rows, not their parts.
    expect([...container.querySelector('.tq-html-list')!.children].map((r) => r.textContent)).toEqual(['甲', '乙', '丙']);
    expect(error.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('same key'))).toEqual([]);
  });

  it('keeps a list row holding a block and a picture as one block', () => {
    const { container } = render(<TqHtmlView html={fresh('<ul><li>甲<div>乙</div><img src="https://i.example.test/a-100x100.jpg"/></li><li>丙</li></ul>')} config={{}} />);
    // The first row must stay a single child of the list although it holds text, a nested block
    // and a picture. Spread over several children, each part would be centred by itself.
    expect([...container.querySelector('.tq-html-list')!.children].map((r) => [r.textContent, r.querySelectorAll('img').length])).toEqual([['甲乙', 1], ['丙', 0]]);
  });

  it('lists rows of a TqHtmlTextList', () => {
    const { container } = render(<TqHtmlTextList html={fresh('<p>a</p><p>b</p>')} config={{}} />);
    // Each span of the flat list gets a div of its own, so two paragraphs make two rows.
    expect([...container.querySelectorAll('.tq-html-text-list > div')].map((d) => d.textContent)).toEqual(['a', 'b']);
  });

  it('builds the children of a TqHtmlTextSpan once, and draws them inside a text of its own', () => {
    const build = vi.spyOn(TqHtmlWidget, 'buildInlineSpanList');
    const span = new TqHtmlTextSpan(fresh('<p>甲</p><p>乙</p>'), {});
    // Comparing the array with itself by identity reads the getter twice. The second read must
    // return the stored array, so the builder has run once when it is counted.
    expect(span.children).toBe(span.children);
    expect(build).toHaveBeenCalledTimes(1);
    const { container } = render(<p>前：{renderInlineSpan(span)}</p>);
    expect(container.textContent).toBe('前：甲乙');
  });

  it('marks an ordered row with its number', () => {
    // Index 0 is shown as 1. The text can be read here because an ol marker is a text span; the
    // dot of a ul is a placeholder and would read as empty.
    expect(spanText(TqHtmlWidget.of(new TqHtmlLiData(null, 0, 'ol'), {}).inlineSpan)).toBe('1. ');
  });
});

describe('taps', () => {
  const tap = (container: HTMLElement, text: string) => {
    const el = [...container.querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent === text);
    // Failing loudly matters for the tests that expect a callback not to run: without a matching
    // element they would otherwise pass with nothing tapped.
    if (!el) throw new Error(`no tappable ${text}`);
    fireEvent.click(el);
  };

  it('calls onTapAt after the log line', () => {
    const onTapAt = vi.fn();
    const { container } = render(<TqHtmlView html={fresh('见[at,小明,1234567]')} config={{ onTapAt }} />);
    tap(container, '@小明');
    expect(onTapAt).toHaveBeenCalledWith(expect.objectContaining({ userName: '小明', userId: 1234567 }));
    const log = vi.mocked(tqLog.LogInfo);
    expect(log).toHaveBeenCalledWith('点击了html组件，data:TqHtmlAtData{userId: 1234567, userName: 小明}');
    // The call order comes from one counter shared by all mocks, so a smaller number on the log
    // call proves that it came before the callback.
    expect(log.mock.invocationCallOrder[0]).toBeLessThan(onTapAt.mock.invocationCallOrder[0]);
  });

  it('only logs a card id tap', () => {
    // supportCardId makes the id tappable at all. Its renderer has no callback of its own, so the
    // tap ends after the log line even with onTapCard set.
    const config: TqHtmlConfig = { supportCardId: true, onTapCard: vi.fn(), onTapAt: vi.fn() };
    const { container } = render(<TqHtmlView html={fresh('%card[2024]')} config={config} />);
    tap(container, '[2024]');
    expect(tqLog.LogInfo).toHaveBeenCalledWith('点击了html组件，data:TqHtmlCardIdData{cardId: 2024}');
    expect(config.onTapCard).not.toHaveBeenCalled();
  });

  // A null in the last column means the text is shown and can be tapped, but nothing opens. The
  // padded and mixed-case address still parses to the javascript: scheme, the entity is decoded
  // before the check, and /user/1 fails to parse because no base address is given.
  it.each([
    ['a trusted token link', '看https://www.tq.test/a', '查看链接', 'https://www.tq.test/a'],
    ['an http anchor', '<a href="http://x.test/p">页</a>', '页', 'http://x.test/p'],
    ['a javascript anchor', '<a href="javascript:alert(1)">js</a>', 'js', null],
    ['a padded mixed-case javascript anchor', '<a href="  JaVaScRiPt:alert(1)">js2</a>', 'js2', null],
    ['an entity-encoded javascript anchor', '<a href="&#106;avascript:alert(1)">js3</a>', 'js3', null],
    ['a data anchor', '<a href="data:text/html,<script>alert(1)</script>">d</a>', 'd', null],
    ['a relative anchor', '<a href="/user/1">rel</a>', 'rel', null],
  ])('%s opens %s', (_name, body, shown, opened) => {
    const onTapLink = vi.fn();
    TqHtmlInit.onTapLink = onTapLink;
    const { container } = render(<TqHtmlView html={fresh(body)} config={{}} />);
    // Links are drawn as spans with a button role. With no anchor element the browser cannot
    // follow an address by itself, and the tap handler decides alone.
    expect(container.querySelector('a')).toBeNull();
    tap(container, shown);
    if (opened === null) {
      expect(onTapLink).not.toHaveBeenCalled();
      expect(tqLog.LogWarn).toHaveBeenCalledWith(expect.stringMatching(/^TqHtmlLinkWidget 链接不是http\(s\)地址，不打开: /));
    } else expect(onTapLink).toHaveBeenCalledWith(expect.objectContaining({ href: opened }));
  });
});

describe('images', () => {
  beforeEach(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
    // With a ratio of 3 the minimum side becomes 420 / 3 = 140. The 900x300 picture fitted to 345
    // would be 115 high, so 140 is expected instead.
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 3 });
    UrlTool.clearSizeCache();
  });

  // The first name holds a size, so the address gets a resize query. The second has none: the
  // square default is scaled up to the full 345, the address stays as it was and a warning is
  // logged.
  it.each([
    ['https://img.test/post/p-900x300.png', 'https://img.test/post/p-900x300.png?x-oss-process=image/resize,m_3,w_900,h_300', 345, 140, false],
    ['https://img.test/post/square.png', 'https://img.test/post/square.png', 345, 345, true],
  ])('%s loads as %s and shows %d x %d', (src, url, w, h, warned) => {
    const onTapImg = vi.fn();
    const { container } = render(<TqHtmlView html={fresh(`<img src="${src}">`)} config={{ maxWidth: 345, onTapImg }} />);
    const box = container.querySelector<HTMLElement>('.tq-html-img')!;
    expect([box.style.width, box.style.height]).toEqual([`${w}px`, `${h}px`]);
    expect(box.querySelector('img')!.getAttribute('src')).toBe(url);
    expect(vi.mocked(tqLog.LogWarn).mock.calls.some(([t]) => String(t).startsWith('html中的图片尺寸为空: '))).toBe(warned);
    fireEvent.click(box);
    // The callback receives the item with the address from the body, not the one with the resize
    // query that the img element loads.
    expect(onTapImg).toHaveBeenCalledWith(expect.objectContaining({ src }));
  });

  // The first address contains http and a size but its scheme is still javascript:. The last two
  // are relative and do not parse without a base.
  it.each(['javascript:alert(1)//http://x.test/a-1x1.png', 'data:image/svg+xml,<svg onload=alert(1)>', '/rel/p-900x300.png', 'x'])(
    'draws an empty box for %s',
    (src) => {
      const { container } = render(<TqHtmlView html={fresh(`<p>前<img src="${src}">后</p>`)} config={{ maxWidth: 345 }} />);
      expect(container.querySelector('img')).toBeNull();
      // The text on both sides of a rejected picture must survive, so the picture alone is
      // replaced by an empty box.
      expect(container.textContent).toBe('前后');
    },
  );

  it('hands a video to its builder only with an http(s) src and an empty or http(s) poster', () => {
    const videoBuilder = vi.fn((_v: { src: string }) => <span data-testid="video" />);
    const bodies = [
      '<video src="https://v.test/a.mp4" poster=""></video>',
      '<video src="https://v.test/b.mp4" poster="https://v.test/b.png"></video>',
      '<video src="javascript:alert(1)" poster="https://v.test/c.png"></video>',
      '<video src="https://v.test/d.mp4" poster="javascript:alert(1)"></video>',
    ];
    for (const b of bodies) render(<TqHtmlView html={fresh(b)} config={{ videoBuilder }} />);
    // An empty poster is accepted as no poster. One unfit address, in the source or in the poster,
    // is enough to keep the whole item from the builder.
    expect(videoBuilder.mock.calls.map(([v]) => v.src)).toEqual(['https://v.test/a.mp4', 'https://v.test/b.mp4']);
  });
});

describe('skin', () => {
  it('redraws a #222222 run light grey after the dark switch without a new parse', () => {
    // The spy is set before the first render, so the count of 1 at the end covers both the first
    // drawing and the one after the switch.
    const parse = vi.spyOn(TqHtmlParser, 'parse');
    const { container } = render(<TqHtmlView html={fresh('<p style="color: #222222">暗</p>')} config={{}} />);
    // A function, because the run must be looked up again after the redraw, which may have
    // replaced the element.
    const run = () => [...container.querySelectorAll<HTMLElement>('span')].find((s) => s.textContent === '暗')!;
    expect(run().style.color).toMatch(/#222222|rgb\(34, 34, 34\)/);
    // The switch changes the mode and the notification makes mounted views draw again. Inside act
    // both are flushed before the colour is read.
    act(() => {
      TqSkinManager.setDarkMode(true);
      NotificationCenter.instance.notifyListeners(NotificationType.darkModeChanged);
    });
    expect(run().style.color).toMatch(/#dddddd|rgb\(221, 221, 221\)/);
    expect(parse).toHaveBeenCalledTimes(1);
  });
});

describe('hostile bodies', () => {
  it('reach the DOM as text and our own elements only', () => {
    TqHtmlInit.onTapLink = vi.fn();
    const html = fresh(
      '<script>window.__pwned=1</script><img src=x onerror="window.__pwned=1"><p onclick="window.__pwned=1" style="color: red; background-image: url(javascript:alert(1)); width: expression(alert(1))">p</p>' +
        '<svg onload="window.__pwned=1"><script>1</script></svg><math><img src=x onerror=1></math><iframe srcdoc="<script>1</script>"></iframe>' +
        '<object data="x"></object><form action="javascript:1"><input></form><base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=javascript:1">' +
        '<style>*{display:none}</style>&lt;script&gt;alert(1)&lt;/script&gt;',
    );
    // Both drawing paths get the same body: block by block in the view, and as one flat run in the
    // text.
    const { container } = render(
      <>
        <TqHtmlView html={html} config={{ maxWidth: 345 }} />
        <TqHtmlText html={html} config={{}} />
      </>,
    );
    // The package's own style element goes into the document head, outside this container, so a
    // style found here could only come from the body.
    expect(container.querySelectorAll('script, iframe, object, embed, svg, math, style, form, base, meta, a, input')).toHaveLength(0);
    // React attaches its handlers without writing attributes, so the elements' own taps do not
    // show up as names starting with on.
    const attrs = [...container.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
    expect(attrs.filter((a) => a.startsWith('on'))).toEqual([]);
    // Escaped markup is decoded into characters and drawn as a text node, so the reader sees the
    // tags as text.
    expect(container.textContent).toContain('<script>alert(1)</script>');
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });
});
