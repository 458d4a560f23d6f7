import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LogDebug } from 'tq_log';
import { TqChangeNotifier, TqNormalColor, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage, TqLoadFailedView, TqTintedAsset, TqWebImgErrorIcon, TqWebImgLoading, TqWebImgProgress, useSkinRebuild, useTqPictureState, type TqContext } from 'tq_widget';
import { showFailureToast } from '@/services/http/failure_toast';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import type { PointsExchangeData } from './points_data';
import { PointsDataManager } from './points_data_manager';
import { PointsDressTabNames, PointsExchangeTabNames } from './points_define';
import { PointsHttpManager } from './points_http_manager';
import { PointsRoute } from './points_route';
import { PointsStats } from './points_stats';

const css = (s: Parameters<typeof textStyleToCss>[0]) => textStyleToCss(s) as CSSProperties;
const flat: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', font: 'inherit', color: 'inherit' };
const orange = () => colorToCss(TqSkinManager.viewBgOrangeColor);

const isHttp = (url: string): boolean => /^https?:\/\//i.test(url);

/** An item's picture: only from http(s), with the loading and error marks. */
export function PointsNetImage({ url, size, progress = false }: { url: string; size: number; progress?: boolean }): ReactNode {
  const { state, ref, onLoad, onError } = useTqPictureState(url);
  const usable = isHttp(url);
  const box: CSSProperties = { position: 'relative', width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 };
  if (!usable || state === 'error') {
    return (
      <div style={box} data-testid="points-img-error">
        <TqWebImgErrorIcon />
      </div>
    );
  }
  return (
    <div style={box}>
      <img ref={ref} src={url} alt="" width={size} height={size} decoding="async" style={{ objectFit: 'contain' }} onLoad={onLoad} onError={onError} />
      {state === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {progress ? <TqWebImgProgress /> : <TqWebImgLoading />}
        </div>
      )}
    </div>
  );
}

/** Told when the balance was read again after a spend: the figures on screen show the new one. */
export const pointsBalanceNotifier = new TqChangeNotifier();

/** Told when a page loads again (a retry, shown on top again): a balance that failed is asked again. */
export const pointsBalanceReload = new TqChangeNotifier();

/** What the balance shows when its answer did not come: never a 0 the server did not say. */
export const pointsBalanceFailedText = '加载失败';

/**
 * The usable points as text: `initial` until the first answer, the failure text when it does not come (asked
 * again at the next reload), the new figure after a spend.
 */
export function usePointsBalanceText(
  initial: () => string,
  { firstFrame = false, context = () => null }: { firstFrame?: boolean; /** The figure's element, for the toast of a failed refresh. */ context?: () => TqContext } = {},
): string {
  const where = useRef(context);
  where.current = context;
  const [text, setText] = useState(initial);
  useEffect(() => {
    let live = true;
    let failed = false;
    const request = () =>
      void PointsHttpManager.requestPointsInfo(
        () => {
          failed = false;
          if (live) setText(String(PointsDataManager.getUsableIntegral()));
        },
        (f) => {
          if (!live || f.userChanged) return;
          failed = true;
          // A figure from an earlier answer stays, and the toast says its refresh failed; with none the figure says it.
          if (!PointsDataManager.hasUsableIntegral()) return setText(pointsBalanceFailedText);
          setText(String(PointsDataManager.getUsableIntegral()));
          showFailureToast(where.current(), f);
        },
      );
    const frame = firstFrame ? requestAnimationFrame(request) : null;
    if (!firstFrame) request();
    const spent = () => setText(String(PointsDataManager.getUsableIntegral()));
    const reload = () => {
      if (failed) request();
    };
    pointsBalanceNotifier.addListener(spent);
    pointsBalanceReload.addListener(reload);
    return () => {
      live = false;
      if (frame !== null) cancelAnimationFrame(frame);
      pointsBalanceNotifier.removeListener(spent);
      pointsBalanceReload.removeListener(reload);
    };
  }, [firstFrame]);
  return text;
}

/** The usable points: "0" until the first answer, asked again with its page at each change of user and shown anew after a spend. */
export function PointsExchangeShowPointsView(): ReactNode {
  const figure = useRef<HTMLSpanElement>(null);
  const text = usePointsBalanceText(() => '0', { firstFrame: true, context: () => figure.current });
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
      <TqAssetImage path="assets/images/points/points.png" width={20} height={20} />
      <span ref={figure} data-testid="points-balance" style={{ ...css(TqSkinManager.mediumStyle({ font: 20, color: 'orange' })), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {text}
      </span>
    </span>
  );
}

/** The figure with the way to the task page, and the way to the backpack. */
export function PointsExchangeTopView({ nav }: { nav: PageNavigation | null }): ReactNode {
  useSkinRebuild();
  const box: CSSProperties = { height: 40, borderRadius: 8, background: colorToCss(TqSkinManager.viewBgLevel4Color), display: 'flex', alignItems: 'center', padding: '0 12px', boxSizing: 'border-box' };
  return (
    <div style={{ height: 50, display: 'flex', alignItems: 'center', gap: 10, padding: '0 15px', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <button
        type="button"
        data-testid="points-get-points"
        style={{ ...flat, flex: 6, minWidth: 0 }}
        onClick={() => {
          LogDebug('点击了获取积分按钮');
          PointsStats.enterTaskPage();
          PointsRoute.pushTask(nav);
        }}
      >
        <div style={{ ...box, justifyContent: 'space-between' }}>
          <PointsExchangeShowPointsView />
          <span data-testid="points-get-points-text" style={{ ...css(TqSkinManager.normalStyle()), whiteSpace: 'nowrap', display: 'inline-flex', alignItems: 'center', gap: 2 }}>
            获取积分
            <TqTintedAsset path="assets/images/common/arrow_right.png" width={14} height={14} color={colorToCss(TqSkinManager.viewBgAlwaysGrayColor)} />
          </span>
        </div>
      </button>
      <button
        type="button"
        style={{ ...flat, flex: 3, minWidth: 0 }}
        onClick={() => {
          LogDebug('点击了背包按钮');
          PointsStats.enterPackPage(3);
          PointsRoute.pushPack(nav);
        }}
      >
        <div style={{ ...box, justifyContent: 'center', gap: 6 }}>
          <TqAssetImage path="assets/images/points/pack.png" width={20} height={20} />
          <span style={css(TqSkinManager.normalStyle())}>背包</span>
        </div>
      </button>
    </div>
  );
}

/** The bar's height: 90 with the dress-up kinds under "装扮", else 55. */
export function exchangeTabHeight(firstTab: number): number {
  return firstTab === 1 ? 90 : 55;
}

/**
 * The two levels of tabs, pinned while the grid scrolls. A tap on another tab reports once; the selected
 * dress-up kind is kept while another first-level tab is shown.
 */
export function PointsExchangeTabView({ firstTab, secondTab, onFirst, onSecond }: { firstTab: number; secondTab: number; onFirst: (p: number) => void; onSecond: (p: number) => void }): ReactNode {
  useSkinRebuild();
  const second = useRef<HTMLDivElement>(null);
  const showSecond = firstTab === 1;
  return (
    <div data-testid="points-exchange-tabs" style={{ position: 'sticky', top: 0, zIndex: 1, height: exchangeTabHeight(firstTab), boxSizing: 'border-box', background: colorToCss(TqSkinManager.viewBgLevel1Color), borderBottom: `0.5px solid ${colorToCss(TqSkinManager.separatorBgColor)}` }}>
      <div role="tablist" style={{ display: 'flex', height: 54 }}>
        {PointsExchangeTabNames.map((name, i) => {
          const selected = i === firstTab;
          return (
            <button key={name} type="button" role="tab" aria-selected={selected} style={{ ...flat, flex: 1, position: 'relative', ...css(selected ? TqSkinManager.mediumStyle({ font: 16 }) : TqSkinManager.normalStyle()) }} onClick={() => selected || onFirst(i)}>
              <span style={{ position: 'relative', display: 'inline-block', paddingBottom: 6 }}>
                {name}
                {selected && <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 2.4, background: orange() }} />}
              </span>
            </button>
          );
        })}
      </div>
      {showSecond && (
        <div ref={second} style={{ display: 'flex', height: 35, overflowX: 'auto', scrollbarWidth: 'none' }}>
          {/* Centred while they fit; scrolled from their start when they do not. */}
          <div role="tablist" aria-label="装扮" style={{ display: 'flex', gap: 6, margin: '0 auto', padding: '0 8px', flexShrink: 0 }}>
          {PointsDressTabNames.map((name, i) => {
            const selected = i === secondTab;
            return (
              <button
                key={name}
                type="button"
                role="tab"
                aria-selected={selected}
                style={{ ...flat, flexShrink: 0, height: 28, padding: '0 10px', borderRadius: 14, transition: 'background 200ms', background: selected ? orange() : 'transparent', ...css(TqSkinManager.normalStyle({ font: 15, color: selected ? TqNormalColor.alwaysWhite : TqNormalColor.alwaysDeepGray })) }}
                onClick={() => selected || onSecond(i)}
              >
                {name}
              </button>
            );
          })}
          </div>
        </div>
      )}
    </div>
  );
}

/** The badge of an item: in use first, then owned; none for expired items and platform services. */
export function exchangeItemBadge(item: PointsExchangeData): string | null {
  if (item.first_type === 3 || item.is_expire === 1) return null;
  if (item.is_use === 1) return 'assets/images/points/is_use.png';
  if (item.is_have === 1) return 'assets/images/points/is_own.png';
  return null;
}

/** A shop item's card: picture, list title, price; its badge over the top-left corner. */
export function PointsExchangeItem({ item, onTap, skeleton = false }: { item: PointsExchangeData; onTap: () => void; skeleton?: boolean }): ReactNode {
  useSkinRebuild();
  const badge = skeleton ? null : exchangeItemBadge(item);
  const shade: CSSProperties = skeleton ? { color: 'transparent', background: colorToCss(TqSkinManager.viewBgLevel3Color), borderRadius: 4 } : {};
  return (
    <div style={{ position: 'relative', padding: '7px 0 0 7px', boxSizing: 'border-box', height: '100%' }}>
      <button
        type="button"
        data-testid="points-exchange-item"
        data-gift-id={item.id ?? ''}
        onClick={onTap}
        disabled={skeleton}
        style={{ ...flat, width: '100%', height: '100%', borderRadius: 8, background: colorToCss(TqSkinManager.viewBgLevel1Color), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', padding: 6, boxSizing: 'border-box' }}
      >
        {skeleton ? <div style={{ width: 80, height: 80, ...shade }} /> : <PointsNetImage url={item.getIconUrl(80, 80)} size={80} />}
        <span style={{ ...css(TqSkinManager.normalStyle({ font: 14 })), textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', ...shade }}>{item.getShowListTitle()}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, ...shade }}>
          <TqAssetImage path="assets/images/points/points.png" width={16} height={16} />
          <span data-testid="points-exchange-price" style={{ ...css(TqSkinManager.mediumStyle({ font: 18, color: 'orange' })), ...(skeleton ? { color: 'transparent' } : {}) }}>{item.getShowPriceStr()}</span>
        </span>
      </button>
      {badge && (
        <span data-testid="points-exchange-badge" data-badge={badge} style={{ position: 'absolute', left: 7, top: 7, width: 55, height: 29, pointerEvents: 'none' }}>
          <TqAssetImage path={badge} width={55} height={29} />
          {/* The pictures carry no words of their own yet. */}
          <span style={{ position: 'absolute', left: 0, top: 0, width: 46, lineHeight: '24px', textAlign: 'center', ...css(TqSkinManager.thinStyle({ font: 11, color: 'alwaysWhite' })) }}>{badge.endsWith('is_use.png') ? '使用中' : '已拥有'}</span>
        </span>
      )}
    </div>
  );
}

/** Columns of tiles at most 240 wide filling a width: as few as keep each tile within 240. */
export function exchangeGridColumns(width: number): number {
  return Math.max(1, Math.ceil(width / 240));
}

/** Square tiles at most 240 wide, as many columns as fit the width. */
export function PointsExchangeGrid({ items, skeleton, onTap }: { items: readonly PointsExchangeData[]; skeleton: boolean; onTap: (item: PointsExchangeData) => void }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(375);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const obs = new ResizeObserver(() => setWidth(el.clientWidth || 375));
    obs.observe(el);
    return () => obs.disconnect();
  }, []);
  return (
    <div ref={ref} data-testid="points-exchange-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(${exchangeGridColumns(width)}, 1fr)`, padding: '0 7px 7px 0' }}>
      {items.map((item, i) => (
        <div key={`${item.id ?? 'p'}_${i}`} style={{ aspectRatio: '1 / 1', minWidth: 0 }}>
          <PointsExchangeItem item={item} skeleton={skeleton} onTap={() => onTap(item)} />
        </div>
      ))}
    </div>
  );
}

/** What a list shows whose answer did not come: the failure line; a tap asks again. */
export function PointsExchangeFailed({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div data-testid="points-exchange-failed" style={{ padding: '40px 0' }}>
      <TqLoadFailedView onRetry={onRetry} />
    </div>
  );
}

/** What an empty list shows. */
export function PointsExchangeEmpty(): ReactNode {
  return (
    <div data-testid="points-exchange-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '80px 0' }}>
      <TqAssetImage path="assets/images/points/empty.png" width={120} height={120} />
      <span style={{ marginTop: 10, ...css(TqSkinManager.thinStyle({ font: 13 })) }}>数据跑丢了</span>
    </div>
  );
}
