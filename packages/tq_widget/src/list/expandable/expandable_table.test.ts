/*
 * Checks the arithmetic and state of a list with foldable, pinned section headers, using plain
 * numbers and no rendered list. Small items of fixed height are linked into header and leaf nodes,
 * and those nodes go through fold, layout and top-section lookup. The fold tests write
 * `headerOffset` by hand, whereas `layoutTable` writes it itself, so a fold in real use depends on
 * a layout having run first. Scrolling is replaced by a stub that only records the call, and
 * animations are set to a value directly, so no test waits for frames.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ExpandableHeaderItemImp, ExpandableItemImp } from '../list_header_model';
import { ExpandableInvisibleHeader, ListHeaderModel } from '../list_header_model';
import { ExpandAnimation } from './expand_animation';
import { ExpandableListController } from './expandable_list_controller';
import { ExpandableListHeaderNode, ExpandableListLeafNode, ExpandableNodeCache } from './expandable_node';
import { HeaderTapTracker, headerHitTest, headerLayout, headerPaint, listLayout } from './sliver_geometry';
import { layoutTable, sectionAtTop } from './table_layout';
import type { TqScrollController } from '../refresh/tq_scroll_controller';

/**
 * The node reads its height from here; the widget is null because these tests look at numbers
 * only.
 */
class Row implements ExpandableItemImp {
  constructor(readonly itemHeight: number) {}
  buildItemWidget() {
    return null;
  }
}
/**
 * `isExpand` must be writable: a header node keeps no open flag of its own but reads this one and
 * changes it through `updateExpand`.
 */
class Head implements ExpandableHeaderItemImp {
  constructor(readonly itemHeight: number, public isExpand = true, readonly autoExpand = true) {}
  updateExpand(v: boolean) {
    this.isExpand = v;
  }
  buildItemWidget() {
    return null;
  }
}

/**
 * Builds a header with one leaf per number in `rows`. No animation is attached, so `expandAnimate`
 * stays null until a test sets it.
 */
function section(h: number, rows: number[], open = true, onExpand = () => {}) {
  const node = new ExpandableListHeaderNode(new Head(h, open), onExpand);
  for (const r of rows) node.addChild(new ExpandableListLeafNode(new Row(r)));
  return node;
}

describe('sliver geometry', () => {
  // The header is pushed up once less than its own height is left of the pinned area: at 370 that
  // is 400 − 50 − 370 = −20. At 400 it sits fully above the edge yet still counts as visible; one
  // pixel further it does not.
  it.each([
    [100, 0, true],
    [370, -20, true],
    [400, -50, true],
    [401, -51, false],
  ])('a header 50 high with P 400 scrolled %i is drawn at %i (painted %s)', (scroll, offset, visible) => {
    const g = headerLayout({ scrollOffset: scroll, remainingPaintExtent: 800, pinnedArea: 400, itemHeight: 50, extent: 50, a: 1 });
    expect(g.boxOffset).toBe(offset);
    expect(g.visible).toBe(visible);
  });

  it('a header taller than the paint left overflows; a nested header of a closing parent takes a × E', () => {
    expect(headerLayout({ scrollOffset: 0, remainingPaintExtent: 30, pinnedArea: 50, itemHeight: 50, extent: 50, a: 1 }).visualOverflow).toBe(true);
    const g = headerLayout({ scrollOffset: 0, remainingPaintExtent: 800, pinnedArea: 50, itemHeight: 50, extent: 50, a: 0.5 });
    // Half of 50 is 25, and the box moves up by the missing 25, so its lower edge stays at the end
    // of the extent it takes.
    expect(g.scrollExtent).toBe(25);
    expect(g.boxOffset).toBe(-25);
    // Alpha is cut, not rounded: 0.5 × 255 = 127.5 gives 127.
    expect(headerPaint(0.5, 400)).toEqual({ slide: 100, alpha: 127, clip: true });
  });

  it('closing rows with a = 0.25 and 240 painted take a quarter, move up 150, alpha 63', () => {
    // Extent and paint shrink by a: 1000 × 0.25 = 250 and 240 × 0.25 = 60. The slide is 200 × 0.75
    // = 150 rather than 240 × 0.75 = 180, so the painted height counts for at most 200.
    const g = listLayout({ extent: 1000, painted: 240, remainingPaintExtent: 800, a: 0.25 });
    expect(g.scrollExtent).toBe(250);
    expect(g.childOffset).toBe(-150);
    expect(g.alpha).toBe(63);
    expect(g.paintExtent).toBe(60);
  });

  it.each([0, 0.3, 0.75, 1])('800 painted rows at a = %f slide at most 200 × (1 − a)', (a) => {
    // At a = 1 the negated offset can be −0, which `toBe(0)` would reject; the closeness check
    // accepts it along with float error.
    expect(-listLayout({ extent: 5000, painted: 800, remainingPaintExtent: 800, a }).childOffset).toBeCloseTo(200 * (1 - a));
  });

  it('a closed section takes no extent and is not painted', () => {
    const g = listLayout({ extent: 700, painted: 700, remainingPaintExtent: 800, a: 0 });
    expect(g.scrollExtent).toBe(0);
    expect(g.visible).toBe(false);
  });

  it('hits a pinned header only on its shown part and none while its parent folds', () => {
    // Of the pinned area 400 − 370 = 30 pixels are left, so 30 is the last position that hits.
    // Position 10 lies well inside, which leaves a = 0.99 as the sole reason for the last miss.
    const base = { scrollOffset: 370, pinnedArea: 400, itemHeight: 50, extent: 50, a: 1 };
    expect(headerHitTest(30, base)).toBe(true);
    expect(headerHitTest(31, base)).toBe(false);
    expect(headerHitTest(10, { ...base, a: 0.99 })).toBe(false);
  });
});

describe('header taps', () => {
  // Both limits are inclusive: 500 ms and 18 px still tap, while 501 ms or 19 px do not.
  it.each([
    [500, 0, true],
    [501, 0, false],
    [100, 19, false],
    [100, 18, true],
  ])('down to up %i ms with a move of %i px taps: %s', (ms, move, tapped) => {
    const t = new HeaderTapTracker();
    // The fractional start matters: 1000.4 + 500 rounds in floating point, and subtracting 1000.4
    // again gives slightly more than 500, which must still pass as a tap.
    t.pointerDown(1000.4, 10, 10);
    t.pointerMove(10, 10 + move);
    expect(t.pointerUp(1000.4 + ms)).toBe(tapped);
  });

  it('an up without a remembered down, or after a cancel, is no tap', () => {
    const t = new HeaderTapTracker();
    expect(t.pointerUp(5)).toBe(false);
    t.pointerDown(0, 0, 0);
    t.cancel();
    expect(t.pointerUp(1)).toBe(false);
  });

  it('autoExpand false never calls the expand handler', () => {
    const onExpand = vi.fn();
    // Both headers are already open and share one spy, so the single call comes from `autoExpand`
    // alone, not from the fold state.
    new ExpandableListHeaderNode(new Head(50, true, false), onExpand).expandHeaderIfNeeded();
    new ExpandableListHeaderNode(new Head(50, true, true), onExpand).expandHeaderIfNeeded();
    expect(onExpand).toHaveBeenCalledTimes(1);
  });
});

describe('header nodes', () => {
  it('the pinned area of an open section stops at its first nested header; a closing one is v × S + H', () => {
    const node = section(50, [70, 70]);
    node.addChild(section(40, [70]));
    node.addChild(new ExpandableListLeafNode(new Row(70)));
    // 50 + 70 + 70 = 190: the nested header ends the sum, and the row after it is left out too,
    // though `areaHeight` counts both.
    expect(node.headerPinnedArea).toBe(190);
    expect(node.areaHeight).toBe(50 + 140 + 110 + 70);
    node.expanded = false;
    expect(node.headerPinnedArea).toBe(50);
    node.expandAnimate = new ExpandAnimation(true);
    // The raw value passes through the easing curve, whose midpoint is 0.5 again, so the pinned
    // area is 0.5 × 140 + 50 = 120. `areaHeight` ignores the animation and is 50 as soon as the
    // section is marked closed.
    node.expandAnimate.set(0.5);
    expect(node.headerPinnedArea).toBeCloseTo(0.5 * 140 + 50);
    expect(node.areaHeight).toBe(50);
  });

  it('animations chain from a section to its ancestors; plain headers always report open', () => {
    const outer = section(50, []);
    const inner = section(40, [70]);
    outer.addChild(inner);
    outer.expandAnimate = new ExpandAnimation(true);
    inner.expandAnimate = new ExpandAnimation(true);
    // The order is part of the contract: own animation first, then outward to the enclosing
    // section.
    expect(inner.childExpandAnimations).toEqual([inner.expandAnimate, outer.expandAnimate]);
    expect(inner.parentExpandAnimate).toBe(outer.expandAnimate);
    expect(outer.parentExpandAnimate).toBeNull();
    expect(new ListHeaderModel('A').isExpand && new ExpandableInvisibleHeader().isExpand).toBe(true);
  });

  it('a node reads an empty list of children until one is added; emptying it leaves a list read before as it was', () => {
    const leaf = new ExpandableListLeafNode(new Row(70));
    leaf.clearChild();
    expect(leaf.children).toEqual([]);
    const head = new ExpandableListLeafNode(new Row(50));
    const row = new ExpandableListLeafNode(new Row(70));
    head.addChild(row);
    const before = head.children;
    // Clearing puts a new array in place instead of emptying the old one, so a list someone
    // already holds stays intact. The removed row also keeps its `parent`.
    head.clearChild();
    expect([before, head.children, row.parent]).toEqual([[row], [], head]);
    head.children = [row];
    expect(head.childAt(0)).toBe(row);
  });

  it('a reused key keeps its first item and loses its children; clearing rebuilds from isExpand', () => {
    const cache = new ExpandableNodeCache(() => {});
    const first = new Head(50, true);
    const a = cache.buildExpandableNode('s', first, true);
    a.addChild(new ExpandableListLeafNode(new Row(70)));
    // The new item's height and closed state are ignored because the key is known; only the
    // children are dropped.
    const again = cache.buildExpandableNode('s', new Head(60, false), true);
    expect(again).toBe(a);
    expect(again.item).toBe(first);
    expect(again.children).toHaveLength(0);
    cache.clear();
    const fresh = cache.buildExpandableNode('s', new Head(60, false), true) as ExpandableListHeaderNode;
    expect(fresh.expanded).toBe(false);
  });
});

/**
 * Offers just the members the controller uses: `pixels`, the element's two heights and
 * `animateTo`. Hence the cast.
 */
function fakeScroll(pixels: number, total: number, viewport: number) {
  const animateTo = vi.fn(async () => {});
  const sc = { pixels, element: { scrollHeight: total, clientHeight: viewport }, animateTo } as unknown as TqScrollController;
  return { controller: new ExpandableListController(sc), animateTo };
}

describe('reversedExpanded', () => {
  it('an unpinned header never scrolls', () => {
    const node = section(50, [70, 70]);
    // The header begins at 500, below the scroll offset of 100, so the fold returns before it
    // weighs the list's length.
    node.headerOffset = 500;
    const { controller, animateTo } = fakeScroll(100, 5000, 800);
    controller.reversedExpanded(node);
    expect(node.expanded).toBe(false);
    expect(animateTo).not.toHaveBeenCalled();
  });

  it('a pinned header near the end of a short list keeps the offset', () => {
    const node = section(50, [700]);
    // 300 lies above the offset of 400, so the header is pinned and the length check alone
    // decides.
    node.headerOffset = 300;
    // T − E + H = 1200 − 750 + 50 = 500 < D + V = 300 + 800
    const { controller, animateTo } = fakeScroll(400, 1200, 800);
    controller.reversedExpanded(node);
    expect(animateTo).not.toHaveBeenCalled();
  });

  it('otherwise the list goes to the header in 250 ms', () => {
    // The open area is 50 + 100 × 70 = 7050, so 20000 − 7050 + 50 = 13000 is left, far above the
    // 300 + 800 needed.
    const node = section(50, Array(100).fill(70));
    node.headerOffset = 300;
    const { controller, animateTo } = fakeScroll(2000, 20000, 800);
    const toggled = vi.fn();
    controller.onToggled = toggled;
    controller.reversedExpanded(node);
    expect(animateTo).toHaveBeenCalledWith(300, 250, expect.any(Function));
    expect(toggled).toHaveBeenCalledWith(node);
    // The standard ease-in-out, cubic-bezier(0.42, 0, 0.58, 1).
    const curve = (animateTo.mock.calls[0] as unknown[])[2] as (t: number) => number;
    // Rounding to three places absorbs the error of the bisection; 0 and 1 are returned unchanged.
    // The curve is symmetric: 0.129 + 0.871 = 1.
    expect([0, 0.25, 0.5, 0.75, 1].map((t) => Math.round(curve(t) * 1000) / 1000)).toEqual([0, 0.129, 0.5, 0.871, 1]);
  });

  it('an opening section counts its open area after the flip', () => {
    // While closed, `areaHeight` is only the header's 50, so the controller has to read it again
    // after the flip to get 750.
    const node = section(50, [700], false);
    node.headerOffset = 300;
    // open area 750: T − 750 + 50 = 2300 ≥ 1100
    const { controller, animateTo } = fakeScroll(310, 3000, 800);
    controller.reversedExpanded(node);
    expect(node.expanded).toBe(true);
    expect(animateTo).toHaveBeenCalled();
  });
});

describe('layoutTable', () => {
  it('lists headers and open rows with the first row’s height; closed sections hide their nested sections', () => {
    const game = section(57, []);
    const role = section(57, [70, 90]);
    game.addChild(role);
    const other = section(57, [70], false);
    // The headers go in as a flat list in display order, nested ones included; the parent link is
    // what tells the layout that `role` belongs to `game`.
    const { rows, total } = layoutTable([game, role, other]);
    expect(rows.map((r) => r.kind)).toEqual(['header', 'header', 'leaf', 'leaf', 'header']);
    // The 90 high row is counted as 70, like the first one, giving 171 + 140 = 311.
    expect(total).toBe(57 * 3 + 140);
    expect(role.headerOffset).toBe(57);
    // `role` is still open and still passed in, but its closed parent removes its header and rows;
    // `other` is closed itself and keeps its header.
    game.expanded = false;
    expect(layoutTable([game, role, other]).rows.map((r) => r.kind)).toEqual(['header', 'header']);
  });
});

describe('sectionAtTop', () => {
  it('finds the section under the top from the drawn rows, whatever the layout estimated', () => {
    const a = section(50, [70, 70, 70]);
    const b = section(50, [70]);
    // Row indexes run 0 for the header of a, 1 to 3 for its rows, 4 for the header of b and 5 for
    // its row.
    const { rows } = layoutTable([a, b]);
    // The list drew the second row of a at 1000 (rows above it were estimated taller).
    const drawn = [{ index: 2, offset: 1000, size: 70 }, { index: 3, offset: 1070, size: 70 }, { index: 4, offset: 1140, size: 50 }];
    // 1010 falls in row 2, drawn from 1000 to 1070. Going back over row 1 and the header gives
    // 880, whereas the layout itself put that header at 0.
    expect(sectionAtTop(rows, drawn, 1010)).toEqual({ node: a, headerOffset: 1000 - 70 - 50 });
    // Here the drawn row under the top is b's header, so its drawn offset is the answer as it
    // stands.
    expect(sectionAtTop(rows, drawn, 1150)).toEqual({ node: b, headerOffset: 1140 });
    expect(sectionAtTop(rows, [], 10)).toBeNull();
  });
});
