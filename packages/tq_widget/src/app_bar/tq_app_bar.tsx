import type { CSSProperties, ReactNode } from 'react';
import { TqSkinManager } from 'tq_tool/theme/tq_skin_manager';
import { colorToCss, textStyleToCss, type TqColorValue } from 'tq_tool/theme/tq_color';
import { TqWidgetInit } from '../tq_widget_init';
import { useTqPageRoute } from '../page/tq_page_route';

export interface TqAppBarProps {
  title?: string | null;
  /** Replaces the title text. */
  titleView?: ReactNode;
  titleColor?: TqColorValue | string | null;
  backIconColor?: TqColorValue | string | null;
  /** Without one, the back button pops the page. */
  onPressBack?: () => void;
  /** Replaces the back button. */
  leading?: ReactNode;
  /** Width of the leading area; 44 when none. */
  leadingWidth?: number | null;
  rightBars?: ReactNode[] | null;
  backgroundColor?: TqColorValue | string | null;
  /** Room kept between the title and the views beside it; the toolkit's 16 when none. */
  titleSpacing?: number | null;
  hideSeparator?: boolean;
}

const barContentHeight = 48;
const defaultTitleSpacing = 16;

/** Height of the standard top bar: the status bar plus 48. */
export function tqAppBarHeight(): number {
  return TqWidgetInit.statusBarHeight() + barContentHeight;
}

function BackArrow({ color }: { color: string }) {
  return (
    <svg width={30} height={30} viewBox="0 0 30 30" aria-hidden="true" focusable="false">
      <path d="M18.5 7.5 11 15l7.5 7.5" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const cssColor = (c: TqColorValue | string) => (typeof c === 'string' ? c : colorToCss(c));

/** The standard top bar of pages: back button or leading view, centred title, right actions. */
export function TqAppBar(props: TqAppBarProps): ReactNode {
  const route = useTqPageRoute();
  const statusBar = TqWidgetInit.statusBarHeight();
  const leadingWidth = props.leadingWidth ?? 44;
  const titleInset = Math.max(leadingWidth, 44) + (props.titleSpacing ?? defaultTitleSpacing);
  const bar: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    height: statusBar + barContentHeight,
    paddingTop: statusBar,
    background: cssColor(props.backgroundColor ?? TqSkinManager.navigationBgColor),
    borderBottom: props.hideSeparator ? undefined : `0.5px solid ${colorToCss(TqSkinManager.separatorBgColor)}`,
    flexShrink: 0,
  };
  const row: CSSProperties = { position: 'relative', height: barContentHeight, display: 'flex', alignItems: 'flex-end' };
  const leading: CSSProperties = { width: leadingWidth, height: 44, display: 'flex', alignItems: 'center', flexShrink: 0 };
  const title: CSSProperties = {
    position: 'absolute',
    left: titleInset,
    right: titleInset,
    top: 0,
    bottom: 0,
    margin: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
    ...textStyleToCss(TqSkinManager.semiboldStyle()),
    fontSize: 19,
    ...(props.titleColor ? { color: cssColor(props.titleColor) } : {}),
    pointerEvents: 'none',
  };
  // The 44 band sits at the bottom of the bar; a view shorter than the band (a text action) is centred in it,
  // near the title, as a button filling the band would centre its label.
  const right: CSSProperties = { marginLeft: 'auto', height: 44, display: 'flex', alignItems: 'center' };
  return (
    <header className="tq-app-bar" data-testid="tq-app-bar" style={bar}>
      <div style={row}>
        <div className="tq-app-bar-leading" data-testid="tq-app-bar-leading" style={leading}>
          {props.leading ?? (
            <button
              type="button"
              aria-label="返回"
              onClick={() => (props.onPressBack ? props.onPressBack() : route?.pop?.())}
              style={{ width: 44, height: 44, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'flex-start', cursor: 'pointer' }}
            >
              <BackArrow color={cssColor(props.backIconColor ?? TqSkinManager.imageDeepDarkColor)} />
            </button>
          )}
        </div>
        {props.titleView ? <div style={title}>{props.titleView}</div> : <h1 style={title}>{props.title ?? ''}</h1>}
        {props.rightBars && props.rightBars.length > 0 ? <div style={right}>{props.rightBars}</div> : null}
      </div>
    </header>
  );
}
