/*
 * Renders a scrolling page of blocks and turns scrolling and touch into one page offset held by
 * the view model. Scroll events write it as zero or more, a pull past the top writes it below
 * zero, and the picture and the wrapper around the blocks subscribe to it. The apps block works
 * the same way: its carousel reports a page position to the view model, and the indicator reads it
 * back from there. Entries and reminder tags are read from their managers inside state builders,
 * so a rebuild picks up the current values.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { TqSkinManager, colorToCss, skinVar, textStyleToCss } from 'tq_tool';
import { TqPageViewState, TqViewStateBuilder } from 'tq_framework';
import { TqAssetImage, TqPageBase, TqWebImgErrorIcon, useCarouselAfterPaint, useTqPageBaseState } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { MyAppDataManager, type MyAppData } from './my_app_data_manager';
import { MyTabRedDotTreeManager, MyTabRedDotType } from './my_tab_red_dot_tree_manager';
import { MyTabViewModel } from './my_tab_view_model';
import { MyTabViewState } from './my_tab_view_state';
import { Card, isHttpUrl, textColor } from './views/my_tab_parts';
import { MyCommunity } from './views/my_community';
import { MyGame } from './views/my_game';
import { MyGift } from './views/my_gift';
import { MyInfo } from './views/my_info';
import { MyLevel } from './views/my_level';
import { MyMedal } from './views/my_medal';
import { MyTabNavi } from './views/my_tab_navi';
import './my_tab.css';

/** Background picture: its box grows when the page is pulled down and scrolls up with the content. */
export function myTabBackgroundTransform(offset: number, height: number): { scale: number; shift: number } {
  // A NaN or infinite offset counts as 0, which keeps it out of the CSS transform.
  const o = Number.isFinite(offset) ? offset : 0;
  // Only one of the two effects is active at a time. With a height of 200, an offset of -50 gives
  // scale 1.25 and shift 0, while an offset of 30 gives scale 1 and shift -30.
  const s = Math.max(-o, 0);
  return { scale: 1 + s / height, shift: Math.min(-o, 0) };
}

/** The page offset of a finger pulling the page down past its top: half its travel, as a negative offset. */
export function myTabPullOffset(startY: number, y: number): number {
  // A finger going from 100 to 160 gives -30; one that moves above its start gives zero, so this
  // never yields a positive offset.
  return -Math.max(0, y - startY) / 2;
}

/**
 * Length of the ease back to 0, in milliseconds.
 */
const pullSettleMs = 200;

/**
 * A browser never scrolls above the top, so a pull past it is followed by the finger: the page offset goes
 * negative while the page is pulled (the picture stretches, the blocks follow the finger) and eases back to
 * 0 when it lets go.
 */
function usePullDown(scroller: RefObject<HTMLDivElement | null>, vm: MyTabViewModel): void {
  useEffect(() => {
    const el = scroller.current;
    // The effect runs again only when the ref object or the view model changes, so the scroll
    // element must be mounted when it first runs.
    if (!el) return;
    // The finger's starting height, or null while no pull is being followed.
    let start: number | null = null;
    let raf: number | null = null;
    const stopSettle = () => {
      if (raf !== null) cancelAnimationFrame(raf);
      raf = null;
    };
    const settle = () => {
      const from = vm.pageOffset;
      // Nothing was pulled, so a normal scroll position must not be animated away.
      if (from >= 0) return;
      const t0 = performance.now();
      const step = () => {
        const t = Math.min(1, (performance.now() - t0) / pullSettleMs);
        // Quadratic ease-out: from -40, halfway through the time leaves -40 × 0.5 × 0.5 = -10, and
        // t = 1 ends at zero.
        vm.onPageScroll(from * (1 - t) * (1 - t));
        raf = t < 1 ? requestAnimationFrame(step) : null;
      };
      raf = requestAnimationFrame(step);
    };
    const down = (e: TouchEvent) => {
      // A pull can begin only with a single finger while the content is at its top; otherwise the
      // touch is left to normal scrolling.
      start = el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
      // A new pull stops a running ease back, or both would write the offset. If the finger lifts
      // without moving, settling starts again from what is left.
      if (start !== null) stopSettle();
    };
    const move = (e: TouchEvent) => {
      if (start === null || e.touches.length !== 1) return;
      // Once the content has scrolled, the scroll handler supplies the offset, so this pull is
      // dropped until the next touchstart.
      if (el.scrollTop > 0) {
        start = null;
        return;
      }
      vm.onPageScroll(myTabPullOffset(start, e.touches[0].clientY));
    };
    const up = () => {
      if (start === null) return;
      start = null;
      settle();
    };
    // Passive, as the handlers never call preventDefault and the browser need not wait for them
    // before scrolling.
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    return () => {
      // A pending frame would otherwise go on writing to the view model after unmount.
      stopSettle();
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }, [scroller, vm]);
}

/** The blocks, moved down by a pull past the top. */
function MyTabPullShift({ vm, children }: { vm: MyTabViewModel; children: ReactNode }): ReactNode {
  // The children are created by the parent, so an offset change renders this wrapper again with
  // the same elements and React can skip the blocks inside.
  const offset = useSyncExternalStore(
    (l) => vm.listenPageOffset(l),
    () => vm.pageOffset,
  );
  // Positive offsets give 0 here, because the scroll element already moves the blocks itself.
  const pull = Math.max(0, -offset);
  return (
    <div data-testid="my-tab-blocks" style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}>
      {children}
    </div>
  );
}

function MyTabBackground({ vm }: { vm: MyTabViewModel }): ReactNode {
  const offset = useSyncExternalStore(
    (l) => vm.listenPageOffset(l),
    () => vm.pageOffset,
  );
  // An app bar of 60 gives 240, so an offset of -24 stretches the picture by 1.1.
  const h = AppDataManager.appBarHeight() + 100 + 80;
  const { scale, shift } = myTabBackgroundTransform(offset, h);
  const path = TqSkinManager.isDarkMode ? 'assets/images/my_tab/my_tab_top_bg_dark.png' : 'assets/images/my_tab/my_tab_top_bg.png';
  return (
    <div className="my-tab-bg" data-testid="my-tab-bg" style={{ height: h, transform: `translateY(${shift}px) scale(${scale})` }}>
      <TqAssetImage path={path} width="100%" height={h} style={{ objectFit: 'cover', objectPosition: 'top center' }} />
    </div>
  );
}

/** One entry: icon, label and its reminder tag; rebuilt alone when its node changes. */
function MyAppCell({ vm, entry, index }: { vm: MyTabViewModel; entry: MyAppData; index: number }): ReactNode {
  return (
    <TqViewStateBuilder watch={vm.uniqueViewStateProvider(MyTabViewState.myAppCell, String(entry.id))}>
      {() => {
        // Read inside the builder: a value taken outside it would stay stale when only this cell
        // rebuilds.
        const tag = MyTabRedDotTreeManager.getMyTabRedPointType(entry.id);
        return (
          <button type="button" className="my-app-cell" data-testid={`my-app-${entry.id}`} onClick={() => vm.onClickMyAppItem(entry, index)}>
            <span className="my-app-icon">
              <AppIcon url={entry.largeImg} />
              {tag === MyTabRedDotType.newly ? <span className="my-app-new" style={{ ...textStyleToCss(OtherSkinManager.newTextStyle), background: colorToCss(TqSkinManager.viewBgRedColor) }}>
                  New
                </span> : null}
              {tag === MyTabRedDotType.strong ? <span className="my-app-dot" data-testid="my-app-dot" style={{ background: colorToCss(TqSkinManager.viewBgRedColor) }} /> : null}
            </span>
            <span className="my-app-label" style={{ color: textColor('deep') }}>
              {entry.entranceName}
            </span>
          </button>
        );
      }}
    </TqViewStateBuilder>
  );
}

function AppIcon({ url }: { url: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  // Text that is not an http URL never becomes an image request; a failed load ends at the same
  // icon through the state.
  if (failed || !isHttpUrl(url)) return <TqWebImgErrorIcon />;
  return <img src={url} alt="" width={30} height={30} onError={() => setFailed(true)} />;
}

/** The page position's indicator: a bar over pages + 1 dots, its left edge at 8.5 × the position. */
function AppsIndicator({ vm, pages }: { vm: MyTabViewModel; pages: number }): ReactNode {
  const pos = useSyncExternalStore(
    (l) => vm.listenAppsPosition(l),
    () => vm.appsPagePosition,
  );
  return (
    <div className="my-app-indicator" data-testid="my-app-indicator">
      <div className="my-app-dots">
        {Array.from({ length: pages + 1 }, (_v, i) => (
          <span key={i} className="my-app-indicator-dot" style={{ background: skinVar('indicatorBgColor') }} />
        ))}
        <span className="my-app-indicator-bar" style={{ left: 8.5 * pos, background: skinVar('viewBgOrangeColor') }} />
      </div>
    </div>
  );
}

/** The apps block: ten entries a page, five columns, a looping swiper from two pages on. */
export function MyApp({ vm }: { vm: MyTabViewModel }): ReactNode {
  // The pages are a component of their own because they use hooks, which must not be called from a
  // builder callback.
  return <TqViewStateBuilder watch={vm.viewStateProvider(MyTabViewState.myApp)}>{() => <MyAppPages vm={vm} entries={MyAppDataManager.getMyAppDataList()} />}</TqViewStateBuilder>;
}

function MyAppPages({ vm, entries }: { vm: MyTabViewModel; entries: MyAppData[] }): ReactNode {
  const n = entries.length;
  // 23 entries give 3 pages. No entries give 0, yet one page of empty slots is still drawn below.
  const pages = Math.ceil(n / 10);
  const [ref, api] = useCarouselAfterPaint({ loop: pages >= 2, duration: 20, watchDrag: pages >= 2 });
  useEffect(() => {
    if (!api) return;
    const report = () => {
      const count = api.scrollSnapList().length;
      // The progress runs 0…1 over the pages; a loop wraps it past the last page.
      const progress = api.scrollProgress();
      // The double remainder also brings negative progress into range, as % keeps the sign in
      // JavaScript. With 3 pages, 1.25 becomes 0.25 × 3 = 0.75 and -0.1 becomes 0.9 × 3 = 2.7.
      const page = count > 1 ? (((progress % 1) + 1) % 1) * count : 0;
      vm.onScroll(count, Number.isFinite(page) ? page : null);
    };
    // Reported on reInit too, since the number of pages may have changed by then.
    api.on('scroll', report).on('select', report).on('reInit', report);
    return () => {
      api.off('scroll', report).off('select', report).off('reInit', report);
    };
  }, [api, vm]);
  return (
    <Card testId="my-tab-apps">
      <div className="my-app-swiper" ref={ref} style={{ height: n > 10 ? 160 : 150 }}>
        <div className="my-app-track">
          {Array.from({ length: Math.max(pages, 1) }, (_v, p) => (
            <div className="my-app-page" key={p} data-testid={`my-app-page-${p}`}>
              {Array.from({ length: 10 }, (_w, i) => {
                // Position in the whole list, not the page: slot 3 of the second page is 13. The
                // click handler receives this number.
                const index = p * 10 + i;
                const entry = entries[index];
                // Missing entries still fill their slots, so a page has ten children. The "e"
                // prefix keeps these keys apart from the numeric entry ids.
                return entry ? <MyAppCell key={entry.id} vm={vm} entry={entry} index={index} /> : <span key={`e${i}`} className="my-app-cell-empty" />;
              })}
            </div>
          ))}
        </div>
      </div>
      {pages >= 2 ? <AppsIndicator vm={vm} pages={pages} /> : null}
    </Card>
  );
}

/** The "my" tab: a stretchy picture under a scroll view of the blocks, the bar over both. */
export function MyTab(): ReactNode {
  const page = useTqPageBaseState((ref) => new MyTabViewModel(ref), { pageViewState: TqPageViewState.myTab });
  const vm = page.viewModel;
  const scroller = useRef<HTMLDivElement>(null);
  // Passed as a function because the ref is still null during the first render; the element is
  // looked up when asked for.
  vm.context = () => scroller.current;
  usePullDown(scroller, vm);
  return (
    <TqPageBase
      extendBehindAppBar
      buildAppBar={() => null}
      buildBody={() => (
        <div className="my-tab" data-testid="my-tab">
          <MyTabBackground vm={vm} />
          <div className="my-tab-scroll" ref={scroller} data-testid="my-tab-scroll" onScroll={(e) => vm.onPageScroll(e.currentTarget.scrollTop)}>
            <MyTabPullShift vm={vm}>
              <div style={{ height: AppDataManager.appBarHeight() }} />
              <MyInfo vm={vm} />
              <MyLevel vm={vm} />
              <MyCommunity vm={vm} />
              <MyApp vm={vm} />
              <MyGift vm={vm} />
              <MyGame vm={vm} />
              <MyMedal vm={vm} />
              <div style={{ height: 20 }} />
            </MyTabPullShift>
          </div>
          <MyTabNavi vm={vm} />
        </div>
      )}
    />
  );
}
