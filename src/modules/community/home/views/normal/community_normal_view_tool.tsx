import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { isWebUrl } from 'tq_html';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqEmptyView, TqEmptyViewType, TqLoadFailedView, TqWebImgErrorIcon, TqWebImgLoading, useTqScrollTabList, type TqPullToRefreshController, type TqScrollTabViewController } from 'tq_widget';
import { DeviceTool } from '@/common/tool/device_tool';
import { CommunityAutoPlayMixin } from '@/modules/community/main/views/video/community_auto_play_mixin';
import type { CommunityWbVideoHandle } from '@/modules/community/main/views/video/community_wb_video';
import type { CommunityHomeViewModel } from '../../view_models/community_home_view_model';

/** Rebuilds the caller whenever the notifier tells. */
export function useNotifierRebuild(n: { addListener(l: () => void): void; removeListener(l: () => void): void } | null | undefined): void {
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    if (!n) return;
    let live = true;
    const l = () => live && rebuild();
    n.addListener(l);
    return () => {
      live = false;
      n.removeListener(l);
    };
  }, [n]);
}

/** A text that is drawn as a grey shape of its own width while its view is in its skeleton state. */
export function Skeletal({ on, style, children }: { on: boolean; style?: CSSProperties; children: ReactNode }) {
  if (!on) return <span style={style}>{children}</span>;
  return (
    <span data-skeleton="true" style={{ ...style, color: 'transparent', background: colorToCss(TqSkinManager.viewBgLevel3Color), borderRadius: 3 }}>
      {children}
    </span>
  );
}

/** A network picture covering its box: http(s) only, the loading view while it loads, the error view on failure. */
export function NormalNetImage({ url, width, height, radius = 0, fit = 'cover', errorView = null }: { url: string; width: number; height: number; radius?: number; fit?: 'cover' | 'contain'; errorView?: ReactNode }) {
  const ok = isWebUrl(url);
  const [state, setState] = useState<'loading' | 'done' | 'error'>(ok ? 'loading' : 'error');
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, height, borderRadius: radius, overflow: 'hidden', flexShrink: 0 }}>
      {ok && state !== 'error' ? <img src={url} alt="" onLoad={() => setState('done')} onError={() => setState('error')} style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} /> : null}
      {state === 'loading' ? (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TqWebImgLoading />
        </span>
      ) : null}
      {state === 'error' ? (errorView ?? <TqWebImgErrorIcon radius={radius} />) : null}
    </span>
  );
}

export const flatButton: CSSProperties = { border: 'none', background: 'transparent', padding: 0, margin: 0, cursor: 'pointer', font: 'inherit', color: 'inherit', textAlign: 'left' };

/** A tab page of the home whose feeds scroll inside a scroll-tab view: a pull past the top reopens the header. */
export function CommunityScrollTabFrame({ vm, stvc, testId, children }: { vm: CommunityHomeViewModel; stvc: TqScrollTabViewController; testId: string; children: ReactNode }) {
  const touchY = useRef<number | null>(null);
  const atTop = () => (stvc.outerScrollController?.pixels ?? 0) <= 0;
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}
      onWheel={(e) => {
        if (e.deltaY < 0 && atTop()) vm.onScrollWithOffset(e.deltaY);
      }}
      onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY ?? null)}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY ?? null;
        if (y !== null && touchY.current !== null && y > touchY.current && atTop()) vm.onScrollWithOffset(touchY.current - y);
        touchY.current = y;
      }}
    >
      {children}
    </div>
  );
}

/**
 * One feed page of a scroll-tab view: its list controllers, the page's scroller to virtualise against, and
 * video keys by row index for the auto-play of the video nearest the screen centre.
 */
export function useScrollTabFeed(tabIndex: number) {
  const list = useTqScrollTabList(tabIndex);
  const { controller } = list;
  const box = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const el = box.current?.closest<HTMLElement>('.tq-scroll-tab-view') ?? null;
    if (el !== scroller) setScroller(el);
  }, [scroller]);
  useLayoutEffect(() => {
    if (!controller) return;
    const position = controller.positionOf(tabIndex);
    controller.setSubListVisibleFunction(tabIndex, (visible) => (position.visible = visible));
    if (controller.initialIndex !== tabIndex) controller.refreshSubList(tabIndex);
  }, [controller, tabIndex]);
  const autoPlay = useMemo(() => new CommunityAutoPlayMixin(CommunityAutoPlayMixin.screenCentre(DeviceTool._screenSize)), []);
  useLayoutEffect(() => {
    if (!scroller) return;
    const onScroll = () => void autoPlay.playVideoIfNeeded();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, autoPlay]);
  // A new key for each build of a row, registered under the row's index.
  const videoKeyOf = (index: number) => {
    let registered: CommunityWbVideoHandle | null = null;
    return (h: CommunityWbVideoHandle | null) => {
      if (h) autoPlay.register(index, (registered = h));
      else if (registered) autoPlay.unregister(index, registered);
    };
  };
  return { ...list, box, scroller, videoKeyOf };
}

/**
 * What a feed page without rows shows in place of its list: the failed view with its retry when its first page
 * failed (never an empty feed), the empty view once the server answered it has nothing; else none.
 */
export function scrollTabFeedStatus(count: number, list: TqPullToRefreshController, onRetry: () => void): ReactNode {
  if (count > 0) return null;
  if (list.showFailedView && list.loadFailed) return <TqLoadFailedView height={400} onRetry={onRetry} />;
  if (!list.refreshing && list.refreshController.footerStatus !== null) return <TqEmptyView text="暂无相关内容" type={TqEmptyViewType.chicken} />;
  return null;
}
