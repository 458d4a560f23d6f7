// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StringTool, TqSkinManager } from 'tq_tool';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ContextExtension, TqMenu, TqMenuTheme, TqOverlay, TqOverlayHost, type TqOverlayLayer } from 'tq_widget';
import { DeviceTool } from '@/common/tool/device_tool';
import { CommunityHomeGuideTip, guideTipBubbleSize, guideTipTextMaxWidth } from './community_home_guide_tip';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // A plain assignment, which restoreAllMocks does not undo; a size left here would change the
  // text width in later tests.
  DeviceTool._screenSize = { width: 0, height: 0 };
  // Some tests append their anchor buttons to the body by hand, and cleanup removes only what
  // render mounted.
  document.body.innerHTML = '';
});

/** A page host with the "建议" anchor laid out at the corner, and the bubble's two answers to watch. */
function renderAnchorHost() {
  // The test DOM does no layout, so the text, the anchor's place and its size are given by hand:
  // the bubble becomes 125 by 41, and the anchor covers 0 to 40 both ways.
  vi.spyOn(StringTool, 'getSize').mockReturnValue({ width: 100, height: 21 });
  vi.spyOn(ContextExtension, 'tqOffset').mockReturnValue({ x: 0, y: 0 });
  vi.spyOn(ContextExtension, 'tqSize').mockReturnValue({ width: 40, height: 40 });
  render(
    <TqOverlayHost id="home">
      <button type="button">建议</button>
    </TqOverlayHost>,
  );
  return { onAnchor: vi.fn(), onOutside: vi.fn() };
}

describe('the guide tip bubble', () => {
  it.each([
    [{ width: 120.3, height: 20.6 }, { width: 146, height: 41 }],
    [{ width: 100, height: 21 }, { width: 125, height: 41 }],
  ])('text %o → bubble %o', (text, bubble) => {
    // Fractions round up before the margins are added: 120.3 becomes 121 + 25 = 146, and 20.6
    // becomes 21 + 20 = 41.
    expect(guideTipBubbleSize(text)).toEqual(bubble);
  });

  it('lays the text out within the short side less 45 and shows it blue at the anchor', () => {
    DeviceTool._screenSize = { width: 812, height: 375 };
    // The short side counts even in landscape: 375 - 45 = 330.
    expect(guideTipTextMaxWidth()).toBe(330);
    // This stub is reached only when measuring in the page yields nothing, the fallback that
    // applies here.
    const measure = vi.spyOn(StringTool, 'getSize').mockReturnValue({ width: 120.3, height: 20.6 });
    // With the menu stubbed no bubble is drawn; the test reads the arguments and calls the two
    // answers itself.
    const menu = vi.spyOn(TqMenu, 'showMenu').mockReturnValue(true);
    const anchor = document.body.appendChild(document.createElement('button'));
    const onAnchor = vi.fn();
    const onOutside = vi.fn();
    expect(CommunityHomeGuideTip.show(anchor, onAnchor, onOutside, '试试发表你的建议')).toBe(true);
    expect(measure).toHaveBeenCalledWith('试试发表你的建议', expect.objectContaining({ fontSize: 15 }), { maxWidth: 330 });
    const [at, , size, o] = menu.mock.calls[0];
    expect([at, size, o?.theme, o?.color]).toEqual([anchor, { width: 146, height: 41 }, TqMenuTheme.custom, TqSkinManager.viewBgBlueColor]);
    o?.onPressedAnchor?.();
    o?.onPressedOutside?.();
    expect([onAnchor.mock.calls.length, onOutside.mock.calls.length]).toEqual([1, 1]);
  });

  // The two numbers are the expected anchor and outside answers. A back has no press of its own,
  // so the entry's close handler reports it as an outside tap.
  it.each([
    ['a back', (layer: TqOverlayLayer) => layer.handleBack(), 0, 1],
    [
      'a tap on the anchor',
      () => {
        const outside = screen.getByTestId('tq-menu-outside');
        // The point (10, 10) lies inside the anchor's 40 by 40 box, so the press on the covering
        // layer counts as one on the anchor.
        outside.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }));
        outside.click();
      },
      1,
      0,
    ],
  ])('%s closes the bubble and answers once', (_n, close, anchorTaps, outsideTaps) => {
    const { onAnchor, onOutside } = renderAnchorHost();
    let shown = false;
    // Showing inside act flushes the overlay's drawing before the next lines look for it.
    act(() => void (shown = CommunityHomeGuideTip.show(screen.getByRole('button', { name: '建议' }), onAnchor, onOutside, '试试发表你的建议')));
    expect(shown).toBe(true);
    const layer = TqOverlay.byId('home')!;
    act(() => void close(layer));
    // A second back after the bubble has closed must add no further answer; the counts below would
    // show it.
    act(() => void layer.handleBack());
    expect([onAnchor.mock.calls.length, onOutside.mock.calls.length]).toEqual([anchorTaps, outsideTaps]);
  });

  it('taken down without an answer (its page goes, the user changes), the bubble answers nothing', () => {
    const { onAnchor, onOutside } = renderAnchorHost();
    act(() => void CommunityHomeGuideTip.show(screen.getByRole('button', { name: '建议' }), onAnchor, onOutside, '试试发表你的建议'));
    expect(screen.queryByTestId('tq-menu-outside')).not.toBeNull();
    // The take-down marks the tip as answered before it pops the entry, so the close handler does
    // not report an outside tap.
    act(() => CommunityHomeGuideTip.dismissShown());
    expect([screen.queryByTestId('tq-menu-outside'), onAnchor.mock.calls.length, onOutside.mock.calls.length]).toEqual([null, 0, 0]);
    // Once down, a second take-down has nothing to do.
    act(() => CommunityHomeGuideTip.dismissShown());
  });

  it('an anchor that is not on the page, or a refusing menu, shows nothing', () => {
    const menu = vi.spyOn(TqMenu, 'showMenu').mockReturnValue(false);
    expect(CommunityHomeGuideTip.show(document.createElement('button'), vi.fn(), vi.fn(), '点击这里可以切换游戏')).toBe(false);
    expect(CommunityHomeGuideTip.show(null, vi.fn(), vi.fn(), '点击这里可以切换游戏')).toBe(false);
    // Both the detached button and the null anchor are turned away before the menu is asked.
    expect(menu).not.toHaveBeenCalled();
    // This anchor is on the page, so the menu is asked once and its refusal becomes the result.
    expect(CommunityHomeGuideTip.show(document.body.appendChild(document.createElement('button')), vi.fn(), vi.fn(), '点击这里可以切换游戏')).toBe(false);
    expect(menu).toHaveBeenCalledTimes(1);
  });
});
