// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConstrainedRow, constrainedRowVisibleCount } from './constrained_row';
import { DashedLinePainter, _DashedLinePainter } from './dashed_line';
import { FakeResizeObserver } from 'tq_widget/testing/fake_resize_observer';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { ExpandableText, expandableTextCut } from './expandable_text';
import { TqSlider, tqSliderKeyPoints, tqSliderNearest, tqSliderValuePosition } from './tq_slider';
import { TqVariableItemCarousel, carouselItemRightPadding, carouselSnapTarget, type PresetItem } from './tq_variable_item_carousel';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { TqNormalCell } from './tq_normal_cell';

// Fake timers and stubbed globals outlive a test unless undone here; a frozen clock or a dead
// requestAnimationFrame would stall the tests that follow.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('TqSlider', () => {
  // Checks the slider's arithmetic without rendering it, so a failure here points at the helpers
  // and not at pointer handling.
  it('key points, start position and the nearest point (lower on a tie)', () => {
    // (8 − −4) / 3 gives 4 steps, hence 5 points at fractions 0, 0.25, 0.5, 0.75 and 1.
    const points = tqSliderKeyPoints(3, -4, 8);
    expect(points.map((p) => p.value)).toEqual([-4, -1, 2, 5, 8]);
    expect(tqSliderValuePosition(3, -4, 8)).toBeCloseTo(7 / 12);
    // Values outside the range clamp to the ends of the track.
    expect(tqSliderValuePosition(10, -4, 8)).toBe(1);
    expect(tqSliderValuePosition(-10, -4, 8)).toBe(0);
    // 0.375 lies exactly halfway between 0.25 and 0.5. The search replaces its best only on a
    // strictly smaller distance, so the earlier point stays.
    expect(tqSliderNearest(points, 0.375)).toEqual({ fraction: 0.25, value: -1 });
    // Seven points lie a sixth apart. 0.58 is 0.08 from 3/6 and about 0.087 from 4/6, so value 0
    // wins narrowly.
    expect(tqSliderNearest(tqSliderKeyPoints(2, -6, 6), 0.58).value).toBe(0);
  });

  // The report comes from a timer and not from the pointer event, so the test drives a fake clock
  // to both sides of the 200 ms limit.
  it('a tap snaps in 200 ms and reports the key point; an unmount drops the snap', async () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    const r = render(<TqSlider step={3} min={-4} max={8} value={3} onChanged={onChanged} />);
    const slider = screen.getByRole('slider');
    // The test DOM does no layout, and a tap on a slider of width 0 counts as fraction 0. This box
    // makes clientX 75 the fraction 75 / 200 = 0.375, the tie that goes to −1.
    slider.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 24, right: 200, bottom: 24, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect;
    fireEvent.pointerDown(slider, { clientX: 75, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 75, pointerId: 1 });
    // One millisecond short of the snap's end: nothing may be reported yet.
    await act(async () => void vi.advanceTimersByTime(199));
    expect(onChanged).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(onChanged).toHaveBeenCalledWith(-1);
    // 190 / 200 = 0.95 would snap to 8, but the unmount clears the pending timer first. The count
    // below therefore stays at the one earlier call.
    fireEvent.pointerDown(slider, { clientX: 190, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 190, pointerId: 1 });
    r.unmount();
    await act(async () => void vi.advanceTimersByTime(500));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('dashes', () => {
  it('a vertical rule of 70 has 4 dashes of 8 every 16; a divider of 75 starts dashes at 0, 30, 60', () => {
    // 70 / 16 is 4.375 and 100 / 16 is 6.25; the expected counts, 4 and 6, are the whole periods
    // that fit.
    const p = new _DashedLinePainter(_DashedLinePainter.dashCountFor(70), 0xff000000);
    expect(p.dashes).toEqual([
      [0, 8],
      [16, 24],
      [32, 40],
      [48, 56],
    ]);
    expect(_DashedLinePainter.dashCountFor(100)).toBe(6);
    expect(DashedLinePainter.dashStarts(75)).toEqual([0, 30, 60]);
    // An equal count and colour need no repaint; a different count does.
    expect(p.shouldRepaint(new _DashedLinePainter(4, 0xff000000))).toBe(false);
    expect(p.shouldRepaint(new _DashedLinePainter(5, 0xff000000))).toBe(true);
  });
});

describe('ConstrainedRow', () => {
  it('counts unmeasured children as 50', () => {
    // Three unmeasured children take 3 × 50 = 150, which fills the width exactly and still fits.
    expect(constrainedRowVisibleCount(3, new Map(), 150, 0)).toBe(3);
    // 70 + 60 = 130 fits in 150; adding 30 makes 160, so the third child is left out.
    expect(constrainedRowVisibleCount(3, new Map([[0, 70], [1, 60], [2, 30]]), 150, 0)).toBe(2);
    // Measured and assumed widths mix: 40 + 50 + an assumed 50 = 140, over 120.
    expect(constrainedRowVisibleCount(3, new Map([[0, 40], [1, 50]]), 120, 0)).toBe(2);
  });

  it('shows 3, then 2 once its children are measured', async () => {
    const widths = [70, 60, 30];
    render(
      <ConstrainedRow width={150}>
        {widths.map((w) => (
          <i key={w} data-w={w} />
        ))}
      </ConstrainedRow>,
    );
    const row = document.querySelector('.tq-constrained-row') as HTMLElement;
    // Nothing is measured yet, so the row still counts 3 × 50.
    expect(row.dataset.shown).toBe('3');
    // The spans are the row's own wrappers around the children. Their widths are replaced after
    // the first render and before the frame awaited below, after which the row shows its corrected
    // count.
    row.querySelectorAll('span').forEach((s) => {
      const w = Number((s.firstChild as HTMLElement).dataset.w);
      s.getBoundingClientRect = () => ({ width: w }) as DOMRect;
    });
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    expect(row.dataset.shown).toBe('2');
  });
});

describe('ExpandableText', () => {
  // The cut keeps fit − cut UTF-16 units: 10 − 8 leaves two characters. The emoji takes units 2
  // and 3, so keeping 3 units would split it and the cut falls back to "ab". 1 − 8 is negative and
  // gives an empty string.
  it.each([
    ['一二三四五六七八九十', 10, 8, '一二'],
    ['ab😀cd', 4, 1, 'ab'],
    ['ab😀cd', 3, 0, 'ab'],
    ['短', 1, 8, ''],
  ])('%s fitting %d, cut %d → %s', (text, fit, cut, out) => {
    expect(expandableTextCut(text, fit, cut)).toBe(out);
  });

  // Ten characters to a line of 21 (14 × 1.5): four lines hold 40.
  it.each([
    [40, '一'.repeat(40), null],
    [60, '一'.repeat(32) + '......  展开', '  展开'],
  ])('%i characters: folded on the width the frame reports, not by a read while mounting', (length, shown, link) => {
    FakeResizeObserver.install();
    // Patched on the prototype because the component makes its measuring copy itself. The height
    // follows the text: 40 characters give 4 lines or 84, 60 give 6 lines or 126.
    const reads = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const h = Math.ceil((this.textContent ?? '').length / 10) * 21;
      return { x: 0, y: 0, top: 0, left: 0, width: 300, height: h, right: 300, bottom: h, toJSON: () => ({}) } as DOMRect;
    });
    const text = '一'.repeat(length);
    const { container } = render(<ExpandableText text={text} maxLines={4} style={TqSkinManager.normalStyle({ font: 14 })} />);
    const box = container.querySelector('.tq-expandable-text')!;
    // Until a width is reported the full text stands and no layout has been read.
    expect([reads.mock.calls.length, box.textContent]).toEqual([0, text]);
    // The report triggers the fold: 40 characters fit and get no link, while 60 are cut to 40 − 8
    // = 32 plus the dots and the link.
    act(() => FakeResizeObserver.report(box.firstElementChild!, 300));
    expect([box.textContent, screen.queryByRole('button')?.textContent ?? null]).toEqual([shown, link]);
    // Nothing of the measuring copy stays.
    expect(box.querySelectorAll('div')).toHaveLength(2);
  });
});

describe('TqVariableItemCarousel', () => {
  // The items start at 0, 320 and 500; the snap cases below rest on these offsets.
  const items: PresetItem[] = [320, 180, 240].map((width) => ({ width, height: 200, child: null }));
  it('pads the last item and settles on the nearest start, the earlier on a tie', () => {
    // 375 − 240 = 135 of padding lets the last item's start reach the left edge of the viewport.
    expect(carouselItemRightPadding(items, 2, 375)).toBe(135);
    expect(carouselItemRightPadding(items, 0, 375)).toBe(0);
    // 410 is 90 away from both 320 and 500, so the earlier start wins.
    expect(carouselSnapTarget(items, 375, 410)).toEqual({ index: 1, position: 320, animate: true });
    // Only 0.6 short of 500, so it settles without an animation.
    expect(carouselSnapTarget(items, 375, 499.4)).toEqual({ index: 2, position: 500, animate: false });
    expect(carouselSnapTarget([], 375, 10)).toBeNull();
  });

  it.each([false, true])('shades its indicator strip from the skin\'s carousel shade (dark %s) up to transparent', async (dark) => {
    // The dark mode is shared by the whole module and afterEach leaves it alone, so the test puts
    // it back at its end.
    TqSkinManager.setDarkMode(dark);
    render(<TqVariableItemCarousel items={items} />);
    const strip = await screen.findByTestId('carousel-indicator');
    expect(strip.style.background).toBe(`linear-gradient(to top, ${colorToCss(OtherSkinManager.variableItemCarouselShadowBgColor)}, transparent)`);
    // The shade is the same opaque colour in both modes; only the bars below change with the skin.
    expect(colorToCss(OtherSkinManager.variableItemCarouselShadowBgColor)).toBe(colorToCss(0xff505559));
    const bars = [...strip.querySelectorAll('span')].map((b) => b.style.background);
    expect(bars).toEqual(dark ? ['#ceb043', '#1c1c1c', '#1c1c1c'] : ['#f1c949', '#ffffff', '#ffffff']);
    TqSkinManager.setDarkMode(false);
  });

  it('before its width is known it shows the spinning indicator in a box of item 0\'s height', () => {
    // Frame callbacks never run with this stub, which holds the carousel in its state before the
    // width is known.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const { container } = render(<TqVariableItemCarousel items={items} />);
    expect(screen.getByRole('progressbar', { name: '加载中' }).style.animation).toMatch(/1s linear infinite/);
    expect((container.firstChild as HTMLElement).style.height).toBe('200px');
  });
});

describe('TqNormalCell', () => {
  it.each([false, true])('selected, its check circle is the image blue with the row\'s background through its mark (dark %s)', (dark) => {
    TqSkinManager.setDarkMode(dark);
    render(<TqNormalCell selected child={<span>小明</span>} />);
    const cell = screen.getByRole('checkbox', { checked: true });
    const icon = cell.querySelector('[data-icon="check-circle"]')!;
    // The row's background and the mark's stroke must be the same colour, or the mark would no
    // longer look cut out.
    expect([cell.style.background, icon.querySelector('circle')?.getAttribute('fill'), icon.querySelector('path')?.getAttribute('stroke')]).toEqual([
      colorToCss(TqSkinManager.viewBgLevel3Color),
      colorToCss(TqSkinManager.imageBlueColor),
      colorToCss(TqSkinManager.viewBgLevel3Color),
    ]);
    TqSkinManager.setDarkMode(false);
  });
});
