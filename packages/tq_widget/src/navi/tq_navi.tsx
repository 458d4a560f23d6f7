import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LogDebug } from 'tq_log';
import { TqSkinManager, skinVar, textStyleToCss } from 'tq_tool';
import { TqWidgetInit } from '../tq_widget_init';
import { TqAssetImage, TqTintedAsset } from '../tool/tq_asset';
import { useTqPageRoute } from '../page/tq_page_route';
import { TqSearchBar, orangeColor } from './tq_search_bar';
import type { TqTextController } from './tq_text_controller';

export const TqNaviRightType = { more: 'more', add: 'add', search: 'search' } as const;
export type TqNaviRightType = (typeof TqNaviRightType)[keyof typeof TqNaviRightType];

export const TqNaviBackImgType = { arrow: 'arrow' } as const;
export type TqNaviBackImgType = (typeof TqNaviBackImgType)[keyof typeof TqNaviBackImgType];

const naviAssets: Record<TqNaviRightType, string> = {
  more: 'assets/images/common/navi_more.png',
  add: 'assets/images/common/navi_add.png',
  search: 'assets/images/community/main/search.png',
};

const plainButton: CSSProperties = { padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** The right views' pictures are tinted with the deep image colour, so they follow dark mode. */
function NaviIcon({ type }: { type: TqNaviRightType }) {
  const size = type === 'search' ? 30 : 44;
  return <TqTintedAsset path={naviAssets[type]} width={size} height={size} color={skinVar('imageDeepDarkColor')} />;
}

const naviLabels: Record<TqNaviRightType, string> = { more: '更多', add: '添加', search: '搜索' };

/** The 44 x 44 icon button at the right end of a top bar. */
export function TqNaviRight({ type, onTap }: { type: TqNaviRightType; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={`tq-navi-right tq-navi-${type}`} aria-label={naviLabels[type]} onClick={onTap} style={{ ...plainButton, width: 44, height: 44 }}>
      {type === 'search' ? (
        <span style={{ width: 30, height: 30, borderRadius: 15, background: skinVar('viewBgLevel4Color'), display: 'flex' }}>
          <NaviIcon type="search" />
        </span>
      ) : (
        <NaviIcon type={type} />
      )}
    </button>
  );
}

export function BackChevron({ color, size = 30 }: { color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 30 30" aria-hidden="true" focusable="false">
      <path d="M18.5 7.5 11 15l7.5 7.5" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A free-standing back button below the status bar, for full-screen pages; a tap pops the page. */
export function TqNaviBack({ type = TqNaviBackImgType.arrow }: { type?: TqNaviBackImgType }): ReactNode {
  const route = useTqPageRoute();
  return (
    <button
      type="button"
      aria-label="返回"
      data-back-type={type}
      onClick={() => route?.pop?.()}
      style={{ ...plainButton, position: 'absolute', left: 0, top: TqWidgetInit.statusBarHeight(), width: 70, height: 44, justifyContent: 'flex-start', zIndex: 1 }}
    >
      <BackChevron color="#ffffff" />
    </button>
  );
}

export interface TqNaviSearchProps {
  onCancel: () => void;
  onSubmitted: (text: string) => void;
  hint: string;
  controller?: TqTextController | null;
  onChanged?: (text: string) => void;
  onCleared?: () => void;
  onMaxLengthReached?: () => void;
}

/** A top bar that is a search field (at most 40 units) with a "取消" button. */
export function TqNaviSearch(props: TqNaviSearchProps): ReactNode {
  return (
    <div className="tq-navi-search" style={{ background: skinVar('viewBgLevel1Color'), paddingTop: TqWidgetInit.statusBarHeight(), display: 'flex', alignItems: 'flex-end' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
      <TqSearchBar
        hint={props.hint}
        onChanged={props.onChanged}
        onSubmitted={props.onSubmitted}
        onCleared={props.onCleared}
        controller={props.controller}
        padding={{ left: 8, right: 8, top: 4, bottom: 4 }}
        enterKeyHint="search"
        height={44}
        maxLength={40}
        onMaxLengthReached={props.onMaxLengthReached}
        autofocus
      />
      </div>
      <button
        type="button"
        onClick={props.onCancel}
        style={{ ...plainButton, ...textStyleToCss(TqSkinManager.normalStyle({ font: 16 })), color: orangeColor(), maxHeight: 44, height: 44, padding: '0 12px 0 4px', flexShrink: 0 }}
      >
        取消
      </button>
    </div>
  );
}

/** A round floating button that slides aside by `offset` (1 slides it 54 px to the right); the caller animates the offset. */
export function TqFloatBtn({ offset, child, onTap }: { offset: number; child: ReactNode; onTap: () => void }): ReactNode {
  return (
    <div className="tq-float-btn" style={{ position: 'relative', width: 64, height: 64, transform: `translateX(${offset * 54}px)` }}>
      {/* The picture's disc sits up and left in its box, its shadow's room at the right and below: the
          content's shift of 3 centres on it, and a button at a page's edge stands off it. */}
      <TqAssetImage path="assets/images/common/btn/orange_bg.png" width="100%" height="100%" style={{ position: 'absolute', inset: 0, objectFit: 'fill' }} />
      <button type="button" onClick={onTap} style={{ ...plainButton, position: 'absolute', inset: 0, borderRadius: 32, color: '#fff' }}>
        <span style={{ transform: 'translate(-3px, -3px)' }}>{child}</span>
      </button>
    </div>
  );
}

/** The handle an owner keeps to turn the arrow back when its pop-up closes. */
export interface TqArrowBtnHandle {
  reverseAnimation(): void;
}

/** A text button whose arrow turns up while its pop-up is open. */
export function TqArrowBtn({ title, onTap, handleRef }: { title: string; onTap: () => void; handleRef?: { current: TqArrowBtnHandle | null } }): ReactNode {
  const [open, setOpen] = useState(false);
  if (handleRef) handleRef.current = { reverseAnimation: () => setOpen(false) };
  return (
    <button
      type="button"
      className="tq-arrow-btn"
      aria-expanded={open}
      onClick={() => {
        setOpen(true);
        onTap();
      }}
      style={{ ...plainButton, maxHeight: 30, height: 30, minWidth: 0, padding: '0 10px', gap: 3, ...textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: 'deep' })) }}
    >
      <span>{title}</span>
      <svg width={13} height={13} viewBox="0 0 13 13" aria-hidden="true" style={{ transform: `rotate(${open ? -90 : 90}deg)`, transition: 'transform 250ms' }}>
        <path d="M4.5 2.5 8.5 6.5 4.5 10.5" fill="none" stroke={skinVar('imageDeepDarkColor')} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** A strip along the left edge: a rightward swipe that starts there pops the page. */
export function TqLeftPanView(): ReactNode {
  const route = useTqPageRoute();
  const startX = useRef(0);
  return (
    <div
      className="tq-left-pan"
      style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 30, touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        startX.current = e.clientX;
        LogDebug(`onHorizontalDragStart:${e.clientX},${e.clientY}`);
      }}
      onPointerUp={(e) => {
        if (startX.current < 30 && startX.current < e.clientX) route?.pop?.();
      }}
    />
  );
}
