import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { LogDebug } from 'tq_log';
import { TqSkinManager, colorToCss, textStyleToCss, type TqTextStyle } from 'tq_tool';
import { RefreshGlyph, type TqRefreshGlyph } from '../refresh/tq_refresh_indicators';

export type TqRefreshMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled' | 'error';

/** What a pull-to-refresh container reports: its mode and how far the page is pulled. */
export interface TqRefreshInfo {
  mode: TqRefreshMode | null;
  dragOffset: number | null;
}

const settledHeight = 44;
/** The row's own box; it takes at most the settled height, so its label sits in the middle of the 44 shown. */
const contentHeight = 60;
const finishHoldMs = 1000;

const table: Record<TqRefreshMode | 'none', [string, TqRefreshGlyph]> = {
  armed: ['释放刷新', 'refresh'],
  refresh: ['正在刷新...', 'spinner'],
  snap: ['正在刷新...', 'spinner'],
  done: ['刷新完成', 'check'],
  drag: ['下拉刷新', 'arrowDown'],
  error: ['刷新失败', 'cancel'],
  canceled: ['取消刷新', 'spinner'],
  none: ['', 'spinner'],
};

/** The height the header moves to: the pull, but 44 while the shown state is refreshing. */
function targetHeight(info: TqRefreshInfo | null, shown: TqRefreshInfo | null): number {
  const drag = info?.dragOffset ?? 0;
  const target = shown?.mode === 'refresh' ? settledHeight : Math.max(0, drag);
  LogDebug(`_calculateTargetHeight: ${drag}  ${target}`);
  return target;
}

/**
 * The header of a tabbed page while it is pulled or refreshing. After a refresh it shows its result
 * for a second, absorbing every update meanwhile, then closes to the latest pull in 300 ms.
 */
export function PullToRefreshHeaderIos({ info, textStyle }: { info: TqRefreshInfo | null; textStyle?: TqTextStyle | null }) {
  const [height, setHeight] = useState(0);
  const [shown, setShown] = useState<TqRefreshInfo | null>(null);
  const shownRef = useRef<TqRefreshInfo | null>(null);
  const heightRef = useRef(0);
  const latest = useRef(info);
  latest.current = info;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const animateTo = (target: number, durationMs: number) => {
    const from = heightRef.current;
    heightRef.current = target;
    setHeight(target);
    const el = box.current;
    if (el && typeof el.animate === 'function' && from !== target) {
      el.animate([{ height: `${from}px` }, { height: `${target}px` }], { duration: durationMs, easing: 'ease-in-out' }).finished.catch(() => {});
    }
  };

  const mode = info?.mode ?? null;
  const drag = info?.dragOffset ?? null;
  useEffect(() => {
    if (timer.current !== null) return;
    const prev = shownRef.current;
    const next: TqRefreshInfo = { mode, dragOffset: drag };
    const changed = (prev?.mode ?? null) !== mode || (prev?.dragOffset ?? null) !== drag;
    const finishing = prev?.mode === 'refresh' && (mode === 'done' || mode === 'error');
    shownRef.current = next;
    setShown(next);
    if (!changed) return;
    if (finishing) {
      timer.current = setTimeout(() => {
        timer.current = null;
        const now = latest.current;
        shownRef.current = now ? { ...now } : null;
        setShown(shownRef.current);
        animateTo(targetHeight(now, shownRef.current), 300);
      }, finishHoldMs);
      return;
    }
    animateTo(targetHeight(next, next), 10);
  }, [mode, drag]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const style = textStyle ?? TqSkinManager.normalStyle();
  const [label, glyph] = shown ? table[shown.mode ?? 'none'] : ['', null];
  const color = colorToCss(style.color ?? TqSkinManager.viewBgGrayColor);
  const outer: CSSProperties = { width: '100%', height, overflow: 'hidden', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' };
  return (
    <div ref={box} className="tq-refresh-header-ios" data-height={height} style={outer}>
      {shown ? (
        <div className="tq-refresh-header-ios-content" style={{ height: Math.min(contentHeight, settledHeight), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: glyph ? 10 : 0, flexShrink: 0 }}>
          <RefreshGlyph glyph={glyph} color={color} />
          <span style={{ ...(textStyleToCss(style) as CSSProperties), whiteSpace: 'nowrap' }}>{label}</span>
        </div>
      ) : null}
    </div>
  );
}
