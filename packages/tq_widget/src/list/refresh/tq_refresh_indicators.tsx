/*
 * Draws the rows that tell a pull-to-refresh list's state above and below it: a small glyph beside
 * a text label. A status is first turned into a label and glyph pair, by a table for the header
 * and a switch for the footer, and the shared row component then lays the pair out and draws the
 * glyph. The spinner is a span turned by a CSS animation, so its keyframes are put into the
 * document the first time one is drawn. The header and footer read their text style from the skin
 * on each render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TqSkinManager, TqNormalColor, TqNormalFont, colorToCss, textStyleToCss, type TqTextStyle } from 'tq_tool';
import type { TqLoadStatus, TqRefreshStatus } from './tq_refresh_host';

export type TqRefreshGlyph = 'arrowDown' | 'arrowUp' | 'refresh' | 'check' | 'cancel' | 'spinner' | null;

const spinId = 'tq-refresh-spin';

function installSpin(): void {
  // The style element's id marks the rule as present, so repeated calls add nothing; with no
  // `document` at all, as in server rendering, there is nothing to add to.
  if (typeof document === 'undefined' || document.getElementById(spinId)) return;
  const style = document.createElement('style');
  style.id = spinId;
  style.textContent = '@keyframes tq-refresh-spin { to { transform: rotate(360deg); } }';
  (document.head ?? document.documentElement).appendChild(style);
}

/** An 18-px glyph of the refresh indicators, drawn in the given colour. */
export function RefreshGlyph({ glyph, color }: { glyph: TqRefreshGlyph; color: string }) {
  if (glyph === null) return null;
  if (glyph === 'spinner') {
    // Runs during render, which is harmless because a second call finds the id and returns.
    installSpin();
    return (
      <span
        role="progressbar"
        style={{
          display: 'inline-block',
          width: 18,
          height: 18,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${color}`,
          borderTopColor: 'transparent',
          animation: 'tq-refresh-spin 0.8s linear infinite',
        }}
      />
    );
  }
  // The `Record` type makes the compiler demand a path for any glyph added to the union; `null`
  // and `'spinner'` have already returned above.
  const paths: Record<Exclude<TqRefreshGlyph, 'spinner' | null>, ReactNode> = {
    arrowDown: <path d="M9 3v11M4 9.5 9 14.5 14 9.5" />,
    arrowUp: <path d="M9 15V4M4 8.5 9 3.5 14 8.5" />,
    refresh: <path d="M14.5 9a5.5 5.5 0 1 1-1.6-3.9M13 2.5v3h-3" />,
    check: (
      <>
        <circle cx="9" cy="9" r="7" />
        <path d="m5.8 9.2 2.2 2.2 4.2-4.4" />
      </>
    ),
    cancel: (
      <>
        <circle cx="9" cy="9" r="7" />
        <path d="m6.5 6.5 5 5M11.5 6.5l-5 5" />
      </>
    ),
  };
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      {paths[glyph]}
    </svg>
  );
}

/** A row of glyph, 10-px gap and label, centred in a box. */
export function IndicatorRow({ glyph, label, height, style }: { glyph: TqRefreshGlyph; label: string; height: number; style: TqTextStyle }) {
  // Used only by a non-spinner glyph whose style names a colour; a spinner stays in the skin's
  // grey whatever the label's colour.
  const color = colorToCss(style.color ?? TqSkinManager.viewBgGrayColor);
  // Without a glyph the gap must go too, or the label would sit 5 px right of the centre.
  const box: CSSProperties = { height, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: glyph === null ? 0 : 10 };
  return (
    <div className="tq-refresh-indicator" style={box}>
      <RefreshGlyph glyph={glyph} color={glyph === 'spinner' || style.color === undefined ? colorToCss(TqSkinManager.viewBgGrayColor) : color} />
      <span style={{ ...(textStyleToCss(style) as CSSProperties), whiteSpace: 'nowrap' }}>{label}</span>
    </div>
  );
}

const headerTable: Record<TqRefreshStatus, [string, TqRefreshGlyph]> = {
  idle: ['下拉刷新', 'arrowDown'],
  canRefresh: ['释放刷新', 'refresh'],
  refreshing: ['正在刷新...', 'spinner'],
  completed: ['刷新完成', 'check'],
  failed: ['刷新失败', 'cancel'],
};

/** The label and glyph the header shows for a refresh status. */
export function headerContent(status: TqRefreshStatus): [string, TqRefreshGlyph] {
  // The fallback is reached only by a value outside the declared statuses: a spinner with no
  // label.
  return headerTable[status] ?? ['', 'spinner'];
}

/** The label and glyph the footer shows for a load status; N is the noun of the list's rows. */
export function footerContent(status: TqLoadStatus | null, dataName?: string | null, noMoreText?: string | null): [string, TqRefreshGlyph] {
  // `??` replaces only null and undefined, so an empty name is kept and simply drops the noun.
  const n = dataName ?? '数据';
  switch (status) {
    case 'idle':
      return [`上拉加载更多${n}`, 'arrowUp'];
    case 'loading':
      return [`正在加载更多${n}...`, 'spinner'];
    case 'failed':
      return [`加载${n}失败`, 'cancel'];
    case 'canLoading':
      return [`释放加载更多${n}`, 'refresh'];
    case 'noMore':
      return [noMoreText ?? '已全部加载完毕', null];
    // A null status ends here: an empty row that still keeps its height.
    default:
      return ['', null];
  }
}

export function indicatorTextStyle(): TqTextStyle {
  return TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: TqNormalColor.gray });
}

/** The header of a pull-to-refresh list. */
export function TqHeaderIndicator({ status }: { status: TqRefreshStatus }) {
  const [label, glyph] = headerContent(status);
  return <IndicatorRow glyph={glyph} label={label} height={55} style={indicatorTextStyle()} />;
}

/** The footer of a pull-to-refresh list. */
export function TqFooterIndicator({ status, dataName, noMoreText }: { status: TqLoadStatus | null; dataName?: string | null; noMoreText?: string | null }) {
  const [label, glyph] = footerContent(status, dataName, noMoreText);
  return (
    <div className="tq-refresh-footer" style={{ height: 60 }}>
      <IndicatorRow glyph={glyph} label={label} height={55} style={indicatorTextStyle()} />
    </div>
  );
}
