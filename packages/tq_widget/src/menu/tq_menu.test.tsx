// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TqOverlayHost } from '../overlay/tq_overlay';
import { ArrowPainter } from './arrow_painter';
import { tqAssetUrl } from '../tool/tq_asset';
import { TqMenu, TqMenuList } from './tq_menu';
import { TqMenuLayout, tqMenuCanReach, type TqMenuDirection, type TqMenuGeometry } from './tq_menu_layout';

/**
 * Window and content sizes shared by the layout cases and the menus shown below; the expected
 * positions depend on them.
 */
const screenSize = { width: 375, height: 812 };
const content = { width: 120, height: 150 };

/**
 * The extra offset is 0, so the expected tops contain no additional gap.
 */
function geometry(x: number, y: number, w: number, h: number, direction: TqMenuDirection = 'auto'): TqMenuGeometry {
  return { anchorOffset: { x, y }, anchorSize: { width: w, height: h }, childSize: content, windowSize: screenSize, offsetY: 0, direction };
}

describe('TqMenuLayout', () => {
  // The box is centred on the anchor but kept 10 from the window's sides: 349 − 60 = 289 becomes
  // 375 − 120 − 10 = 245, and 50 − 60 = −10 becomes 10. Below the anchor, top is its bottom edge,
  // 44 + 36 = 80; above it, 700 − 150 − 8 = 542. A direction names the anchor's side, so `above`
  // puts the menu underneath. In the last case the anchor's middle is exactly half the window
  // height, 406, and `auto` still chooses below.
  it.each([
    // anchor, direction → above, left, top, arrow left
    [[331, 44, 36, 36], 'auto', false, 245, 80, 337],
    [[20, 700, 60, 30], 'auto', true, 10, 542, 40],
    [[100, 100, 40, 40], 'above', false, 60, 140, 112],
    [[100, 700, 40, 40], 'below', true, 60, 542, 112],
    [[160, 386, 40, 40], 'auto', false, 120, 426, 172],
  ] as const)('anchor %j %s → above %s, left %d, top %d, arrow %d', (a, dir, above, left, top, arrow) => {
    const g = geometry(a[0], a[1], a[2], a[3], dir);
    expect(TqMenuLayout.isMenuAboveAnchor(g)).toBe(above);
    expect(TqMenuLayout.left(g)).toBe(left);
    expect(TqMenuLayout.top(g)).toBe(top);
    expect(TqMenuLayout.arrowLeft(g)).toBe(arrow);
  });

  // What counts is the anchor's middle: 11 is refused and 12 accepted on the left, 361 accepted
  // and 363 refused on the right of a 375 wide window.
  it.each([
    [0, 22, false],
    [0, 24, true],
    [351, 20, true],
    [353, 20, false],
  ])('an anchor at x %d, %d wide, can be reached: %s', (x, w, ok) => {
    expect(tqMenuCanReach({ x, y: 0 }, { width: w, height: 20 }, 375)).toBe(ok);
  });

  // Corner order matters to the comparison: the tip comes first for `top` and last for `bottom`.
  it('paints the arrow triangles', () => {
    expect(ArrowPainter.points('top', 16, 8)).toEqual([
      [8, 0],
      [16, 8],
      [0, 8],
    ]);
    expect(ArrowPainter.points('bottom', 16, 8)).toEqual([
      [0, 0],
      [16, 0],
      [8, 8],
    ]);
  });
});

/**
 * Gives one element a fixed rectangle, since happy-dom would report zeros for it.
 */
function anchorAt(el: HTMLElement, x: number, y: number, w: number, h: number) {
  el.getBoundingClientRect = () => ({ left: x, top: y, width: w, height: h, right: x + w, bottom: y + h, x, y, toJSON: () => ({}) }) as DOMRect;
}

describe('TqMenu.showMenu', () => {
  afterEach(() => cleanup());

  // Places the host at the origin with the size of `screenSize`, so the anchors' page coordinates
  // can be read as positions inside the container.
  function page() {
    render(
      <TqOverlayHost id="c1">
        <button data-testid="anchor">more</button>
      </TqOverlayHost>,
    );
    const host = document.querySelector('.tq-overlay-host') as HTMLElement;
    anchorAt(host, 0, 0, 375, 812);
    return screen.getByTestId('anchor');
  }

  it('refuses an anchor the arrow cannot reach, with a warning, and no context', () => {
    const anchor = page();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The middle lies at 11, one short of the reachable side. The null anchor below is turned away
    // earlier, before any measuring.
    anchorAt(anchor, 0, 100, 22, 30);
    expect(TqMenu.showMenu(anchor, <p>x</p>, content)).toBe(false);
    expect(TqMenu.showMenu(null, <p>x</p>, content)).toBe(false);
    expect(screen.queryByTestId('tq-menu')).toBeNull();
    warn.mockRestore();
  });

  it('a tap on the anchor runs onPressedAnchor, elsewhere onPressedOutside, and closes', async () => {
    const anchor = page();
    anchorAt(anchor, 331, 44, 36, 36);
    const onPressedAnchor = vi.fn();
    const onPressedOutside = vi.fn();
    // The async `act` lets the inserted menu render before the queries look for it.
    await act(async () => {
      expect(TqMenu.showMenu(anchor, <p>box</p>, content, { onPressedAnchor, onPressedOutside })).toBe(true);
    });
    expect(screen.getByTestId('tq-menu').dataset.above).toBe('false');
    // The press alone picks the callback: 340, 60 falls inside the anchor's 331–367 by 44–80. The
    // menu stays until the click, so both events are needed to close it.
    fireEvent.pointerDown(screen.getByTestId('tq-menu-outside'), { clientX: 340, clientY: 60 });
    expect(onPressedAnchor).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('tq-menu-outside'));
    expect(screen.queryByTestId('tq-menu')).toBeNull();
    await act(async () => {
      TqMenu.showMenu(anchor, <p>box</p>, content, { onPressedAnchor, onPressedOutside });
    });
    // This point is outside the anchor. Each mock is expected to have one call in total, counted
    // across both menus.
    fireEvent.pointerDown(screen.getByTestId('tq-menu-outside'), { clientX: 10, clientY: 600 });
    expect(onPressedOutside).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('tq-menu-outside'));
    expect(screen.queryByTestId('tq-menu')).toBeNull();
  });

  it('a list row closes the menu and reports its index, after a frame when not animated', async () => {
    const anchor = page();
    anchorAt(anchor, 331, 44, 36, 36);
    const picked = vi.fn();
    await act(async () => {
      TqMenuList.showMenu(anchor, 'auto', [{ title: '复制', horizontalPadding: 15 }, { title: '删除', horizontalPadding: 15 }], picked, 120, { dismissAnimated: false });
    });
    // Two rows of 50 each.
    expect((screen.getByRole('menu') as HTMLElement).style.height).toBe('100px');
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    // With `dismissAnimated` false the menu is popped at once, but the index is handed to
    // `afterFrame`, so nothing has been reported yet.
    expect(picked).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).toBeNull();
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    expect(picked).toHaveBeenCalledWith(1);
  });

  it("a row's icon given as an asset path loads the bundled picture; an address loads as given", async () => {
    const anchor = page();
    anchorAt(anchor, 331, 44, 36, 36);
    const icons = [
      { title: '查找群', icon: 'assets/images/common/menu/search_group.png', horizontalPadding: 15 },
      { title: '外链', icon: 'https://img.test/a.png', horizontalPadding: 15 },
    ];
    await act(async () => {
      TqMenuList.showMenu(anchor, 'auto', icons, vi.fn(), 120, { dismissAnimated: false });
    });
    // The icon has an empty `alt`, so a row's accessible name is its title alone.
    const src = (name: string) => screen.getByRole('menuitem', { name }).querySelector('img')?.getAttribute('src');
    expect(src('查找群')).toBe(tqAssetUrl('assets/images/common/menu/search_group.png'));
    // Guards the check above, which would also pass if `tqAssetUrl` returned the path unchanged.
    expect(src('查找群')).not.toBe('assets/images/common/menu/search_group.png');
    expect(src('外链')).toBe('https://img.test/a.png');
  });
});
