/*
 * Shows a bottom sheet on which the user turns one or two wheels and confirms the rows in the
 * middle. `show` resolves the starting indices and keeps the current ones in a plain object that
 * lives as long as the sheet's closures. Scrolling a wheel turns its offset into a row index and
 * writes it to that object, so turning a wheel does not render the sheet again. The confirm button
 * closes the sheet first and then reads the object to run the callbacks. The layout rests on fixed
 * pixel heights, which the scroll arithmetic shares.
 */
import { isValidElement, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { LogWarn } from 'tq_log';
import { TqMediumColor, TqMediumFont, TqSkinManager, colorToCss, textStyleToCss, tqThemeClass } from 'tq_tool';
import type { TqContext } from '../overlay/tq_overlay';
import { showTqModalBottomSheet } from '../sheet/tq_bottom_sheet';
import { TqWidgetInit } from '../tq_widget_init';
import { useSkinRebuild } from '../tool/use_skin';

/**
 * The row style, the initial offset, the scroll-to-index division and the middle band all use this
 * height. A row drawn at another height would make the confirmed entry differ from the one in the
 * band.
 */
export const tqListPickerRowHeight = 50;
const sheetHeight = 300;
const barHeight = 44;

/**
 * What the bar and the bottom gap leave of the sheet: with no inset 300 - 44 - 15 = 241. The three
 * parts stacked in `PickerBody` therefore fill the sheet exactly.
 */
function wheelHeight(): number {
  return sheetHeight - barHeight - tqListPickerBottomGap(TqWidgetInit.bottomInset());
}

/** The gap under the wheels: the bottom system inset, at least 15. */
export function tqListPickerBottomGap(bottomInset: number): number {
  return Math.max(bottomInset, 15);
}

/** The index of the first entry equal to `item`; 0 when none is. */
export function tqListPickerIndexOf<T>(items: readonly T[], item: T | null | undefined): number {
  // Compared with `===`: an object matches by reference, not by content, and of duplicates the
  // first is taken.
  const i = items.findIndex((x) => x === item);
  return i < 0 ? 0 : i;
}

/** One wheel: a scroll-snap column of 50 px rows; the row in the middle band is the selected one. */
function Wheel<T>({ items, initialIndex, build, onIndex, label }: { items: readonly T[]; initialIndex: number; build: (item: T) => ReactNode; onIndex: (i: number) => void; label: string }) {
  // Half of what one row leaves free, so row i sits in the middle at an offset of i * 50. For a
  // wheel of 241 px this is (241 - 50) / 2 = 95.5 above and below.
  const pad = (wheelHeight() - tqListPickerRowHeight) / 2;
  const ref = useRef<HTMLDivElement>(null);
  // Drives `aria-selected` here; the index used on confirm is the one handed to `onIndex`.
  const [current, setCurrent] = useState(initialIndex);
  // Runs before the browser paints, so the wheel does not flash at its first row; index 2 starts
  // at 100 px.
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = initialIndex * tqListPickerRowHeight;
  }, [initialIndex]);
  return (
    <div
      ref={ref}
      role="listbox"
      aria-label={label}
      className="tq-picker-wheel"
      onScroll={(e) => {
        // Rounds to the nearest row while the wheel is still moving: 74 px gives row 1, 76 px
        // gives row 2.
        const i = Math.round(e.currentTarget.scrollTop / tqListPickerRowHeight);
        // Elastic scrolling can report an offset outside the rows, so the index is held between 0
        // and the last row.
        const clamped = Math.min(items.length - 1, Math.max(0, i));
        setCurrent(clamped);
        onIndex(clamped);
      }}
      style={{
        flex: 1,
        height: '100%',
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        // Padding puts the first and last rows in the middle band.
        paddingBlock: pad,
        boxSizing: 'border-box',
        maskImage: 'linear-gradient(to bottom, transparent, #000 35%, #000 65%, transparent)',
      }}
    >
      {items.map((item, i) => (
        <div
          key={i}
          role="option"
          aria-selected={i === current}
          data-index={i}
          style={{ height: tqListPickerRowHeight, scrollSnapAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            onClick={(e) => e.currentTarget.parentElement?.scrollTo({ top: i * tqListPickerRowHeight, behavior: 'smooth' })}
        >
          {build(item)}
        </div>
      ))}
    </div>
  );
}

/**
 * The second list works at two levels: with `secondItemBuilder` it gets a wheel of its own,
 * without one its first entry is still reported on confirm.
 */
export interface TqListPickerOptions<T, S> {
  title?: string;
  borderRadius?: number;
  onSelected?: ((item: T) => void) | null;
  secondItems?: readonly S[] | null;
  secondItemBuilder?: ((item: S) => ReactNode) | null;
  /**
   * Matched with `===` and used when the second wheel is shown; an entry that is not found starts
   * the wheel at row 0.
   */
  initialSelectedSecondItem?: S | null;
  onSecondSelected?: ((first: T, second: S) => void) | null;
  /**
   * Placed after the first wheel, and drawn only if it is a React element; a plain string or
   * number is ignored.
   */
  centerChild?: ReactNode;
}

/** A bottom sheet with one wheel, or two side by side, and "取消" / "确认". */
export const TqListPicker = {
  /** Opens the sheet and returns at once; the callbacks run on "确认". No items: a warning and nothing opens. */
  show<T, S = unknown>(context: TqContext, initialItem: T, itemBuilder: (item: T) => ReactNode, items: readonly T[], o: TqListPickerOptions<T, S> = {}): void {
    // Returning here guarantees that index 0, the fallback for an unknown item, points at a real
    // entry.
    if (items.length === 0) {
      LogWarn('TqListPicker.show without items: nothing to pick');
      return;
    }
    // Mutable on purpose: the wheels write to it and `confirm` reads it later. It starts at the
    // initial rows, so confirming without turning a wheel reports those.
    const selected = { first: tqListPickerIndexOf(items, initialItem), second: 0 };
    const firstInitial = selected.first;
    const secondItems = Array.isArray(o.secondItems) ? o.secondItems : null;
    const showSecond = secondItems !== null && typeof o.secondItemBuilder === 'function';
    const secondInitial = secondItems ? tqListPickerIndexOf(secondItems, o.initialSelectedSecondItem) : 0;
    if (showSecond) selected.second = secondInitial;
    const confirm = () => {
      const first = items[selected.first];
      o.onSelected?.(first);
      // An empty second list has no index below its length, so the pair callback is skipped while
      // `onSelected` has already run.
      if (secondItems && selected.second < secondItems.length) o.onSecondSelected?.(first, secondItems[selected.second]);
    };
    const radius = o.borderRadius ?? 0;
    showTqModalBottomSheet(
      context,
      (entry) => (
        <PickerBody
          title={o.title ?? ''}
          radius={radius}
          onCancel={() => entry.pop()}
          onConfirm={() => {
            // Closing comes before the callbacks, so a sheet opened by a callback is not the one
            // popped here. If the pop is refused, nothing is reported.
            if (!entry.pop()) return;
            confirm();
          }}
        >
          <Wheel items={items} initialIndex={firstInitial} build={itemBuilder} onIndex={(i) => (selected.first = i)} label="first" />
          {isValidElement(o.centerChild) ? o.centerChild : null}
          {showSecond && secondItems ? <Wheel items={secondItems} initialIndex={secondInitial} build={o.secondItemBuilder!} onIndex={(i) => (selected.second = i)} label="second" /> : null}
        </PickerBody>
      ),
      { isScrollControlled: true, name: 'TqListPicker' },
    );
  },
};

function PickerBody({ title, radius, onCancel, onConfirm, children }: { title: string; radius: number; onCancel: () => void; onConfirm: () => void; children: ReactNode }) {
  useSkinRebuild();
  // The text styles are spread after this object in the buttons, so where both set a property the
  // text style wins.
  const textButton = { border: 'none', background: 'transparent', padding: '0 15px', height: barHeight, cursor: 'pointer', font: 'inherit' } as const;
  const gap = tqListPickerBottomGap(TqWidgetInit.bottomInset());
  return (
    <div
      className={`tq-list-picker ${tqThemeClass}`}
      style={{ height: sheetHeight, display: 'flex', flexDirection: 'column', background: colorToCss(TqSkinManager.viewBgLevel1Color), borderRadius: `${radius}px ${radius}px 0 0`, overflow: 'hidden' }}
    >
      <div style={{ height: barHeight, display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexShrink: 0 }}>
        <button type="button" style={{ ...textButton, ...textStyleToCss(TqSkinManager.mediumStyle()) }} onClick={onCancel}>
          取消
        </button>
        <span style={textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is20 }))}>{title}</span>
        <button type="button" style={{ ...textButton, ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is17, color: TqMediumColor.blue })) }} onClick={onConfirm}>
          确认
        </button>
      </div>
      <div style={{ position: 'relative', height: wheelHeight(), flexShrink: 0, display: 'flex', alignItems: 'center' }}>
        <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: `calc(50% - ${tqListPickerRowHeight / 2}px)`, height: tqListPickerRowHeight, borderTop: `0.5px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, borderBottom: `0.5px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, pointerEvents: 'none', boxSizing: 'border-box' }} />
        {children}
      </div>
      <div style={{ height: gap, flexShrink: 0 }} />
    </div>
  );
}
