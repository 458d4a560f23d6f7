// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { NativePageBase } from '@/common/tool/native_page_base';
import { GameCenterNewsDataTool as T, IconNewsSegment, LinkNewsSegment, TextNewsSegment, type NewsSegmentBase } from './game_center_news_data_tool';

// Both rendering tests use the test id "spans", so a tree left mounted would give the next
// getByTestId two matches and make it throw.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A segment as a short tuple: ["t", text], ["i", key] or ["l", url, text]. */
function shape(s: NewsSegmentBase): unknown[] {
  if (s instanceof TextNewsSegment) return ['t', s.text];
  if (s instanceof IconNewsSegment) return ['i', s.iconKey];
  // Whatever is neither text nor icon is read as a link, so a further segment kind would come out
  // here as "l" with undefined fields.
  const l = s as LinkNewsSegment;
  return ['l', l.url, l.text];
}

describe('GameCenterNewsDataTool.getNewsSegmentList', () => {
  // Style codes are stripped without splitting the text: "#c(1)红#B字" stays one segment. "#c" needs
  // six word characters after it, so "#c12345" with five remains. A link ending in '2' fails the
  // pattern that demands '1' and stays text, losing only its "#n". In the "#12" address, the icon
  // match starts inside the link match and is skipped.
  it.each<[string, unknown[][]]>([
    ['', []],
    ['甲#R#12乙', [['t', '甲'], ['i', '12'], ['t', '乙']]],
    ['#c(1)红#B字', [['t', '红字']]],
    ['#c12345', [['t', '#c12345']]],
    ['#cFF0000Hello#n world', [['t', 'Hello world']]],
    ['#R#n', []],
    ["#Z('7', 'https://a.test/p', '进入', 'ff00ff')", [['l', 'https://a.test/p', '进入']]],
    ["#s('20','#M签到#n','https://c.test','2')", [['t', "#s('20','#M签到','https://c.test','2')"]]],
    ["#s('20','#M Open #n','A','1')", [['l', 'A', 'Open ']]],
    ['#s(10,A,#BOpen#n)', [['l', 'A', 'Open']]],
    ['#X#c(3,url=https://d.test)#C(1,1,1,1)公告#x#n', [['l', 'https://d.test', '公告']]],
    ['#Zoops', [['t', '#Zoops']]],
    ['#s(10,https://e.test/#12,#B看#n)', [['l', 'https://e.test/#12', '看']]],
    ['Hi #12 there', [['t', 'Hi '], ['i', '12'], ['t', ' there']]],
  ])('%j', (text, want) => {
    expect(T.getNewsSegmentList(text).map(shape)).toEqual(want);
  });
});

describe('GameCenterNewsDataTool icons', () => {
  // The lookup tries the full code, then its first three digits, then the emoticon ranges. Code
  // 1499 gives 149, just past 122–148, so game 311 falls back to the first two digits, 14. Game 0
  // has no such fallback, hence null for 115.
  it.each([
    ['407 "#9265"', 407, 9265, { kind: 'picture', path: 'assets/images/common/game_icon/407/926.png' }],
    ['407 "#1015"', 407, 1015, { kind: 'picture', path: 'assets/images/common/game_icon/407/1015.png' }],
    ['407 "#1305"', 407, 1305, { kind: 'baozi', index: 130 }],
    ['407 "#1099"', 407, 1099, { kind: 'baozi', index: 109 }],
    ['game 0 "#45"', 0, 45, { kind: 'baozi', index: 45 }],
    ['311 "#1499"', 311, 1499, { kind: 'baozi', index: 14 }],
    ['game 0 "#115"', 0, 115, null],
    ['311 "#180"', 311, 180, { kind: 'baozi', index: 180 }],
  ])('%s', (_n, gameId, code, want) => {
    expect(T._buildIcon(gameId, code)).toEqual(want);
  });
});

describe('GameCenterNewsDataTool.buildNewsSpans', () => {
  it('gives text nodes only, and a link that closes the sheet before it opens the page', () => {
    const order: string[] = [];
    // The order is checked straight after the click with nothing awaited, so the tap has to reach
    // openWeb within its own handler.
    vi.spyOn(NativePageBase, 'openWeb').mockImplementation(async (url) => {
      order.push(`web ${String(url)}`);
    });
    const html = '<b>不是标签</b>';
    render(<p data-testid="spans">{T.buildNewsSpans(() => order.push('close'), `${html}#s(10,https://a.test/x,#B打开#n)#9999`, 311)}</p>)
    const p = screen.getByTestId('spans');
    expect(p.querySelector('b')).toBeNull();
    expect(p.textContent).toContain('<b>不是标签</b>');
    fireEvent.click(screen.getByRole('link', { name: '打开' }));
    expect(order).toEqual(['close', 'web https://a.test/x']);
  });

  it.each([false, true])('text in normal 14 of the deep colour, a link in normal 14 of the blue (dark %s)', (dark) => {
    // Styles are read from the skin when the spans are built, so the mode must be set before
    // render.
    TqSkinManager.setDarkMode(dark);
    try {
      render(<p data-testid="spans">{T.buildNewsSpans(null, '更新#s(10,https://a.test/x,#B详情#n)', 311)}</p>);
      const [text, link] = [...screen.getByTestId('spans').children] as HTMLElement[];
      const colour = (c: 'deep' | 'blue') => colorToCss(TqSkinManager.normalStyle({ font: 14, color: c }).color!);
      expect([text!.textContent, text!.style.fontSize, text!.style.color]).toEqual(['更新', '14px', colour('deep')]);
      expect([link!.textContent, link!.style.fontSize, link!.style.color]).toEqual(['详情', '14px', colour('blue')]);
    } finally {
      // The mode is shared by the whole module, so it is reset even when an expectation throws.
      TqSkinManager.setDarkMode(false);
    }
  });
});
