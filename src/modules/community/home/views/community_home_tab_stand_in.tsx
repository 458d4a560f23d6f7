/*
 * Renders a scrollable column of 24 numbered rows and turns its scroll, wheel and touch movement
 * into offsets for vm.onScrollWithOffset. Positive offsets are scroll positions; negative ones are
 * steps of a pull at the top. While mounted, it also keeps a scroll-to-top callback in
 * vm.listScrollToTop under its tab key.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import type { CommunityHomeViewModel } from '../view_models/community_home_view_model';

/**
 * A tab page whose feed comes with its own part of the home: a scrollable column that already drives the
 * header as the feeds do (the scroll position collapses it, a pull past the top opens it).
 */
export function CommunityHomeTabStandIn({ vm, title, tabKey }: { vm: CommunityHomeViewModel; title: string; tabKey: string }) {
  const box = useRef<HTMLDivElement>(null);
  const touchY = useRef<number | null>(null);
  useEffect(() => {
    const toTop = () => box.current?.scrollTo({ top: 0, behavior: 'smooth' });
    vm.listScrollToTop.set(tabKey, toTop);
    return () => {
      // Another page may have registered its own callback under the same key by now; the identity
      // check keeps this cleanup from removing it.
      if (vm.listScrollToTop.get(tabKey) === toTop) vm.listScrollToTop.delete(tabKey);
    };
  }, [vm, tabKey]);
  const text = textStyleToCss(TqSkinManager.normalStyle({ font: 14 })) as CSSProperties;
  return (
    <div
      ref={box}
      data-testid={`community-home-page-${tabKey}`}
      onScroll={(e) => {
        const y = e.currentTarget.scrollTop;
        if (y > 0) vm.onScrollWithOffset(y);
      }}
      onWheel={(e) => {
        if (e.currentTarget.scrollTop <= 0 && e.deltaY < 0) vm.onScrollWithOffset(e.deltaY);
      }}
      onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY ?? null)}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY ?? null;
        // With the column at its top, a finger moving from 200 to 212 passes -12. touchY is
        // renewed on each move, so the offset is a step and not the whole pull.
        if (y !== null && touchY.current !== null && e.currentTarget.scrollTop <= 0 && y > touchY.current) vm.onScrollWithOffset(touchY.current - y);
        touchY.current = y;
      }}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {Array.from({ length: 24 }, (_, i) => (
        <div key={i} style={{ ...text, padding: '14px 15px', borderBottom: `1px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, color: colorToCss(TqSkinManager.imageDeepDarkColor) }}>
          {title} · 第 {i + 1} 条
        </div>
      ))}
    </div>
  );
}
