import { type CSSProperties, type ReactNode } from 'react';
import { LogDebug, LogWarn } from 'tq_log';
import { TqNormalFont, TqSkinManager, colorToCss, shadowsToCss, textStyleToCss, tqThemeClass, type TqColorValue } from 'tq_tool';
import { TqOverlay, type TqContext, type TqOverlayEntry, type TqOverlayLayer } from '../overlay/tq_overlay';
import { ContextExtension } from '../tool/context_extension';
import { tqAssetUrl } from '../tool/tq_asset';
import { useSkinRebuild } from '../tool/use_skin';
import { ArrowDirection, TqArrowPainter } from './arrow_painter';
import { TqMenuDirection, TqMenuLayout, tqMenuArrowSize, tqMenuCanReach, tqMenuRadius, type TqMenuGeometry, type TqOffset, type TqSize } from './tq_menu_layout';

/** The menu's colours: `dark` fixed dark grey, `dynamic` the skin's level-1 background, `custom` the caller's colour. */
export const TqMenuTheme = { dark: 'dark', dynamic: 'dynamic', custom: 'custom' } as const;
export type TqMenuTheme = (typeof TqMenuTheme)[keyof typeof TqMenuTheme];

/** One row of a list menu. */
export interface TqMenuListOption {
  title: string;
  /** A 20 × 20 icon before the title: an asset path (loaded from the bundle) or a picture address. */
  icon?: string | null;
  /** Side inset of the row (5 or 15 at the call sites). */
  horizontalPadding: number;
}

/** The box colour of a theme, read at render time so `dynamic` follows the skin. */
export function tqMenuColor(theme: TqMenuTheme, color?: TqColorValue | null): TqColorValue {
  switch (theme) {
    case 'dark':
      return TqSkinManager.viewBgAlwaysDarkBlackColor;
    case 'dynamic':
      return TqSkinManager.viewBgLevel1Color;
    case 'custom':
      return color ?? TqSkinManager.viewBgLevel1Color;
  }
}

export interface TqMenuWidgetProps {
  anchorSize: TqSize;
  anchorOffset: TqOffset;
  windowSize: TqSize;
  child: ReactNode;
  childSize: TqSize;
  offsetY: number;
  theme: TqMenuTheme;
  direction: TqMenuDirection;
  color?: TqColorValue | null;
  onPressedAnchor?: (() => void) | null;
  onPressedOutside?: (() => void) | null;
  /** Closes the menu. */
  pop: () => void;
}

/** The pop-up: the content box with its arrow beside the anchor, over a layer that closes it on any outside tap. */
export function TqMenuWidget(p: TqMenuWidgetProps) {
  useSkinRebuild();
  const g: TqMenuGeometry = { anchorOffset: p.anchorOffset, anchorSize: p.anchorSize, childSize: p.childSize, windowSize: p.windowSize, offsetY: p.offsetY, direction: p.direction };
  const above = TqMenuLayout.isMenuAboveAnchor(g);
  const left = TqMenuLayout.left(g);
  const top = TqMenuLayout.top(g);
  const color = colorToCss(tqMenuColor(p.theme, p.color));
  const box: CSSProperties = {
    position: 'absolute',
    left,
    top: above ? top : top + p.offsetY + tqMenuArrowSize.height,
    width: p.childSize.width,
    height: p.childSize.height,
    background: color,
    borderRadius: tqMenuRadius,
    boxShadow: shadowsToCss(TqSkinManager.menuShadows),
    overflow: 'hidden',
    pointerEvents: 'auto',
  };
  const onOutside = (e: React.PointerEvent) => {
    const r = (e.currentTarget as HTMLElement).getBoundingClientRect();
    const x = e.clientX - r.left;
    const y = e.clientY - r.top;
    const a = p.anchorOffset;
    const inAnchor = x >= a.x && x <= a.x + p.anchorSize.width && y >= a.y && y <= a.y + p.anchorSize.height;
    if (inAnchor) {
      LogDebug('TqMenu 点击了锚定组件');
      p.onPressedAnchor?.();
    } else {
      LogDebug('TqMenu onTapOutside');
      p.onPressedOutside?.();
    }
  };
  return (
    <div className={`tq-menu ${tqThemeClass}`} data-testid="tq-menu" data-above={above ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {/* The tap is decided when it goes down; the menu goes with its click, so the click never reaches the page below. */}
      <div data-testid="tq-menu-outside" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }} onPointerDown={onOutside} onClick={() => p.pop()} onPointerCancel={() => p.pop()} />
      <TqArrowPainter
        width={tqMenuArrowSize.width}
        height={tqMenuArrowSize.height}
        color={color}
        direction={above ? ArrowDirection.bottom : ArrowDirection.top}
        style={{ position: 'absolute', left: TqMenuLayout.arrowLeft(g), top: TqMenuLayout.arrowTop(g) }}
      />
      <div role="menu" style={box}>
        {p.child}
      </div>
    </div>
  );
}

/** The content of a list menu: rows 50 high with an optional icon, each above an indented divider. */
function TqMenuListView({
  width,
  rowHeight = 50,
  options,
  theme,
  onTapRow,
}: {
  width: number;
  rowHeight?: number;
  options: TqMenuListOption[];
  theme: TqMenuTheme;
  /** Closes the menu and reports the index, at once or after a frame. */
  onTapRow: (index: number) => void;
}) {
  useSkinRebuild();
  const dynamic = theme === 'dynamic';
  const text = { ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is15, color: dynamic ? 'deep' : 'alwaysWhite' })) };
  const divider = colorToCss(dynamic ? TqSkinManager.separatorBgColor : TqSkinManager.separatorBgAlwayGrayColor);
  return (
    <div style={{ width }}>
      {options.map((o, i) => (
        <div key={i} style={{ height: rowHeight, display: 'flex', flexDirection: 'column' }}>
          <button
            type="button"
            role="menuitem"
            onClick={() => onTapRow(i)}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: o.icon ? 'flex-start' : 'center',
              gap: 15,
              padding: `0 ${o.horizontalPadding}px`,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              font: 'inherit',
              ...text,
            }}
          >
            {o.icon ? <img src={tqAssetUrl(o.icon) ?? o.icon} width={20} height={20} alt="" /> : null}
            <span>{o.title}</span>
          </button>
          <div style={{ height: 1, margin: '0 10px', background: divider }} />
        </div>
      ))}
    </div>
  );
}

/** The list menu's content view. */
export const _TqMenuListWidget = TqMenuListView;

function layerBox(layer: TqOverlayLayer): { origin: TqOffset; size: TqSize } {
  const el = layer.element;
  const r = el?.getBoundingClientRect();
  const width = r && r.width > 0 ? r.width : typeof window !== 'undefined' ? window.innerWidth : 0;
  const height = r && r.height > 0 ? r.height : typeof window !== 'undefined' ? window.innerHeight : 0;
  return { origin: { x: r?.left ?? 0, y: r?.top ?? 0 }, size: { width, height } };
}

export interface TqMenuShowOptions {
  color?: TqColorValue | null;
  direction?: TqMenuDirection;
  offsetY?: number;
  onPressedAnchor?: (() => void) | null;
  onPressedOutside?: (() => void) | null;
  theme?: TqMenuTheme;
}

/** The anchored pop-up menu of any content. */
export const TqMenu = {
  /**
   * Shows `child` (of `childSize`) in a box pointing at the anchor element `context`. Answers false, showing
   * nothing, without an anchor or when the anchor lies too far to the side for the arrow.
   */
  showMenu(context: TqContext, child: ReactNode, childSize: TqSize, o: TqMenuShowOptions = {}): boolean {
    return TqMenu._show(context, () => child, childSize, o) !== null;
  },

  /** @internal shows the menu and answers its entry. */
  _show(context: TqContext, child: (entry: TqOverlayEntry) => ReactNode, childSize: TqSize, o: TqMenuShowOptions): TqOverlayEntry | null {
    if (!context) return null;
    const layer = TqOverlay.of(context);
    if (!layer) {
      LogWarn('TqMenu.showMenu the anchor is in no page container');
      return null;
    }
    const { origin, size: windowSize } = layerBox(layer);
    const abs = ContextExtension.tqOffset(context);
    const anchorOffset = { x: abs.x - origin.x, y: abs.y - origin.y };
    const anchorSize = ContextExtension.tqSize(context);
    if (!tqMenuCanReach(anchorOffset, anchorSize, windowSize.width)) {
      LogWarn(`TqMenu.showMenu the anchor at x ${anchorOffset.x} width ${anchorSize.width} is out of the arrow's reach`);
      return null;
    }
    return layer.insert(
      (entry) => (
        <TqMenuWidget
          anchorOffset={anchorOffset}
          anchorSize={anchorSize}
          windowSize={windowSize}
          child={child(entry)}
          childSize={childSize}
          offsetY={o.offsetY ?? 0}
          theme={o.theme ?? TqMenuTheme.dynamic}
          direction={o.direction ?? TqMenuDirection.auto}
          color={o.color}
          onPressedAnchor={o.onPressedAnchor}
          onPressedOutside={o.onPressedOutside}
          pop={() => entry.pop()}
        />
      ),
      { kind: 'menu', barrier: 'none', name: 'TqMenu' },
    );
  },
};

export interface TqMenuListShowOptions {
  dismissAnimated?: boolean;
  offsetY?: number;
  onPressedOutside?: (() => void) | null;
  theme?: TqMenuTheme;
}

/** A list menu of labelled rows. */
export const TqMenuList = {
  /** Shows the rows (50 high each) beside the anchor; a row closes the menu and reports its index. */
  showMenu(
    context: TqContext,
    direction: TqMenuDirection,
    options: TqMenuListOption[],
    onSelected: (index: number) => void,
    width: number,
    { dismissAnimated = true, offsetY = 0, onPressedOutside = null, theme = TqMenuTheme.dark }: TqMenuListShowOptions = {},
  ): boolean {
    const rowHeight = 50;
    const entry = TqMenu._show(
      context,
      (e) => (
        <_TqMenuListWidget
          width={width}
          rowHeight={rowHeight}
          options={options}
          theme={theme}
          onTapRow={(i) => {
            if (!e.pop()) return;
            if (dismissAnimated) {
              onSelected(i);
              return;
            }
            // After the frame in which the menu closed; not once the container has gone.
            e.layer.afterFrame(() => onSelected(i));
          }}
        />
      ),
      { width, height: options.length * rowHeight },
      { offsetY, theme, direction, onPressedAnchor: onPressedOutside, onPressedOutside },
    );
    return entry !== null;
  },
};

