import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { TqSkinManager, colorToCss, textStyleToCss, type TqColorValue, type TqTextStyle } from 'tq_tool';
import { useSkinRebuild } from '../tool/use_skin';

/** Time of the highlight's slide; the choice is reported after `tqToggleReportMs` and one frame. */
export const tqToggleSlideMs = 150;
export const tqToggleReportMs = 250;

/** Width of segment i: its UTF-16 length × the font size (11 when none) + both paddings; 0 out of range. */
export function tqToggleBtnWidth(titles: readonly string[], i: number, fontSize: number | undefined, innerPadding: number): number {
  if (i < 0 || i >= titles.length) return 0;
  return titles[i].length * (fontSize ?? 11) + 2 * innerPadding;
}

/** Offset of segment i: the widths before it; 0 out of range. */
export function tqToggleTranslateX(titles: readonly string[], i: number, fontSize: number | undefined, innerPadding: number): number {
  if (i < 0 || i >= titles.length) return 0;
  let x = 0;
  for (let k = 0; k < i; k++) x += tqToggleBtnWidth(titles, k, fontSize, innerPadding);
  return x;
}

export interface TqToggleProps {
  onChanged: (index: number) => void;
  titles: string[];
  borderColor?: TqColorValue | null;
  fillColor?: TqColorValue | null;
  focusColor?: TqColorValue | null;
  height?: number;
  highLightTextStyle?: TqTextStyle | null;
  innerPadding?: number;
  normalTextStyle?: TqTextStyle | null;
  radius?: number;
  /** Taken once, when the toggle starts. */
  selectedIndex?: number;
}

/** A segmented toggle whose highlight slides and resizes to the tapped segment. */
export function TqToggle(p: TqToggleProps) {
  useSkinRebuild();
  const height = p.height ?? 30;
  const radius = p.radius ?? 9;
  const innerPadding = p.innerPadding ?? 12;
  const normal = p.normalTextStyle ?? TqSkinManager.segmentNormalTextStyle;
  const highlight = p.highLightTextStyle ?? TqSkinManager.segmentHighlightTextStyle;
  const [selected, setSelected] = useState(p.selectedIndex ?? 0);
  const [target, setTarget] = useState(selected);
  // Every tap reports on its own, so each keeps its own timer and frame.
  const timers = useRef<{ timers: Set<ReturnType<typeof setTimeout>>; rafs: Set<number> }>({ timers: new Set(), rafs: new Set() });
  const onChanged = useRef(p.onChanged);
  onChanged.current = p.onChanged;
  // A choice still waiting when the toggle goes is dropped.
  useEffect(() => {
    const t = timers.current;
    return () => {
      for (const timer of t.timers) clearTimeout(timer);
      for (const raf of t.rafs) cancelAnimationFrame(raf);
    };
  }, []);

  const width = (i: number) => tqToggleBtnWidth(p.titles, i, normal.fontSize, innerPadding);
  const x = (i: number) => tqToggleTranslateX(p.titles, i, normal.fontSize, innerPadding);
  const tap = (j: number) => {
    setTarget(j);
    const t = timers.current;
    const timer = setTimeout(() => {
      t.timers.delete(timer);
      setSelected(j);
      const raf = requestAnimationFrame(() => {
        t.rafs.delete(raf);
        onChanged.current(j);
      });
      t.rafs.add(raf);
    }, tqToggleReportMs);
    t.timers.add(timer);
  };
  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-flex',
    height,
    boxSizing: 'content-box',
    background: colorToCss(p.fillColor ?? TqSkinManager.segmentFillColor),
    border: `1px solid ${colorToCss(p.borderColor ?? TqSkinManager.viewBorderLittleLightGrayColor)}`,
    borderRadius: radius,
  };
  return (
    <div className="tq-toggle" role="tablist" style={box}>
      <div
        data-testid="tq-toggle-focus"
        style={{
          position: 'absolute',
          top: 0,
          left: x(target),
          width: width(target),
          height,
          borderRadius: radius,
          background: colorToCss(p.focusColor ?? TqSkinManager.segmentFocusColor),
          transition: `left ${tqToggleSlideMs}ms, width ${tqToggleSlideMs}ms`,
        }}
      />
      {p.titles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => tap(i)}
          style={{
            position: 'relative',
            width: width(i),
            height,
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            font: 'inherit',
            ...textStyleToCss(i === selected ? highlight : normal),
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
