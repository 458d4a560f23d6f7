/*
 * Draws a bottom sheet in which the user picks a product from tabs over one scrolling grid, and
 * hands the choice to the caller. `show` puts the sheet in the overlay; the sheet's body makes one
 * controller and gives it a scroller, a redraw listener and, through the tab bar, a way to redraw
 * the tabs alone. A frame later it asks the controller for the tags. Tab presses and grid scrolls
 * go to the controller, whose names, widths and line positions the views read as they draw. The
 * chosen id is kept until the sheet has gone, then passed on.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { LogDebug } from 'tq_log';
import { NotificationType, StringTool, TqMediumFont, TqSkinManager, UrlTool, colorToCss, textStyleToCss } from 'tq_tool';
import { useNotification } from 'tq_framework';
import { TqHtmlInit } from 'tq_html';
import { TqAssetImage, TqCloseIcon, TqOverlay, TqWebImgErrorIcon, TqWebImgLoading, TqWidgetInit, easeInOut, useSkinRebuild, type TqContext } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { FeedbackHomeDataManager } from './feedback_home_data_manager';
import { FeedbackChevron } from './feedback_home_page';
import { FeedbackProductController, type FeedbackProductScroller } from './feedback_product_controller';
import { productDragRelease, productItemSize, productRowGap, productSectionHeight, productSheetHeight, productsPerRow, tabLineHeight, tabLineWidth } from './feedback_product_geometry';

/**
 * Shared by the scrolls, the tab line, the sheet's slide and the overlay's `exitMs`. The exit
 * slide and `exitMs` must stay equal, or the sheet could be removed before it is out of view or
 * linger after it.
 */
const slideMs = 250;
/**
 * Read at each call, so a sheet opened after a resize gets the new height; 812 stands in where
 * there is no window or its height is 0.
 */
const screenHeight = () => (typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 812);

/** Moves an element's scroll position on the ease-in-out curve in 250 ms. */
function animateScroll(el: HTMLElement | null, axis: 'scrollTop' | 'scrollLeft', to: number): void {
  if (!el) return;
  const from = el[axis];
  const start = performance.now();
  const step = (now: number) => {
    // Progress comes from elapsed time, not from a count of frames, so dropped frames don't
    // lengthen the move: 125 ms gives 0.5, and a late frame at 300 ms is held at 1, which is also
    // what stops the loop.
    const t = Math.min(1, (now - start) / slideMs);
    el[axis] = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The controller is given this to measure tab names, so it needs no knowledge of fonts; 16 applies
 * when the style names no size.
 */
const normalWidth = (text: string) => StringTool.getWidth(text, { fontSize: TqSkinManager.normalStyle().fontSize ?? 16 });

/** One product: its icon and name; the app itself by its own picture. */
export function FeedbackProductGameItem({ gameId, onSelectGame }: { gameId: number; onSelectGame: (id: number) => void }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The notification carries the id of the changed game; the others are ignored, so one change
  // redraws one product's items and not the whole grid.
  useNotification<unknown>(NotificationType.gameDataChanged, (id) => {
    if (id === gameId) rebuild();
  });
  const [state, setState] = useState<'loading' | 'done' | 'error'>('loading');
  const name = gameId === 0 ? AppDataManager.getAppName() : GameDataManager.getGameNameById(gameId);
  // Id 0 stands for the app itself, which has a bundled picture and so needs no address. For the
  // others the size asked for matches the 46 px box.
  const url = gameId === 0 ? '' : UrlTool.getDisplayUrl(GameDataManager.getGameIconUrlById(gameId), 46, 46);
  // Only absolute http or https addresses reach the `img`. An empty or relative one shows the
  // error icon at once, since without an `img` no load or error event would ever end the loading
  // state.
  const safe = /^https?:\/\//i.test(url);
  return (
    <button
      type="button"
      data-testid="feedback-product-item"
      onClick={() => onSelectGame(gameId)}
      style={{ width: productItemSize, height: productItemSize, display: 'flex', flexDirection: 'column', alignItems: 'center', border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
    >
      <span style={{ flex: 1 }} />
      <span style={{ position: 'relative', width: 46, height: 46, borderRadius: 8, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {gameId === 0 ? (
          <TqAssetImage path="assets/images/common/app.png" width={46} height={46} />
        ) : safe && state !== 'error' ? (
          <img src={url} alt="" width={46} height={46} decoding="async" style={{ objectFit: 'contain' }} onLoad={() => setState('done')} onError={() => setState('error')} />
        ) : null}
        {gameId !== 0 && safe && state === 'loading' ? (
          <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TqWebImgLoading />
          </span>
        ) : null}
        {gameId !== 0 && (!safe || state === 'error') ? <TqWebImgErrorIcon /> : null}
      </span>
      <span style={{ flex: 1 }} />
      <span
        style={{
          height: 36,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textAlign: 'center',
          ...textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: 'deepGray', height: 1.5 })),
        }}
      >
        {name}
      </span>
    </button>
  );
}

/** The tabs over the grid, the tab line under the selected one and the all button. */
function FeedbackProductTabBar({ controller, barRef }: { controller: FeedbackProductController; barRef: React.RefObject<HTMLDivElement | null> }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Layout effects run before the parent's ordinary effects, so the redraw hook is in place before
  // the body asks for tags. The cleanup takes it back, so the controller can't redraw a bar that
  // has gone.
  useLayoutEffect(() => {
    controller.tabSetState = rebuild;
    return () => {
      controller.tabSetState = null;
    };
  }, [controller]);
  const [line, setLine] = useState(controller.tabLineTo);
  useLayoutEffect(() => {
    // The line jumps to where the move starts, then slides to its end.
    setLine(controller.tabLineFrom);
    // The transition is on only while `line` equals `tabLineTo`. For a move from 20 to 90, the
    // line is first set to 20 with no transition, then a frame later to 90 with one.
    const frame = requestAnimationFrame(() => setLine(controller.tabLineTo));
    // Drops the waiting frame when another move begins or the bar unmounts.
    return () => cancelAnimationFrame(frame);
  }, [controller, controller.tabLineFrom, controller.tabLineTo]);
  const medium = textStyleToCss(TqSkinManager.mediumStyle()) as CSSProperties;
  const medium16 = textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is16 })) as CSSProperties;
  return (
    <div style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <div style={{ display: 'flex', height: 36 }}>
        <div ref={barRef} style={{ flex: 1, minWidth: 0, overflowX: 'auto', scrollbarWidth: 'none', position: 'relative' }}>
          <div style={{ display: 'flex', position: 'relative', height: 36 }} role="tablist">
            {controller.tabNames.map((n, i) => (
              <button
                key={`${n}:${i}`}
                type="button"
                role="tab"
                aria-selected={i === controller.selectIndex}
                onClick={() => controller.onPressTabBtn(i)}
                style={{ width: controller.tabWidths[i], flexShrink: 0, height: 36, border: 'none', background: 'none', padding: 0, cursor: 'pointer', ...(i === controller.selectIndex ? medium : { ...medium16, opacity: 0.6 }) }}
              >
                {n}
              </button>
            ))}
            <span
              data-testid="feedback-product-tab-line"
              style={{
                position: 'absolute',
                top: 30,
                left: 0,
                width: tabLineWidth,
                height: tabLineHeight,
                borderRadius: 2,
                background: colorToCss(TqSkinManager.viewBgOrangeColor),
                transform: `translateX(${line}px)`,
                transition: line === controller.tabLineTo ? `transform ${slideMs}ms ease-in-out` : 'none',
              }}
            />
          </div>
        </div>
        <span style={{ width: 30 }} />
        <button type="button" onClick={() => controller.onPressAllBtn()} style={{ display: 'flex', alignItems: 'center', border: 'none', background: 'none', padding: '0 10px 0 0', cursor: 'pointer', ...(textStyleToCss(TqSkinManager.normalStyle()) as CSSProperties) }}>
          {controller.isShowAll ? (
            <>
              <span style={{ transform: 'scaleX(-1)', display: 'inline-flex' }}>
                <FeedbackChevron size={16} />
              </span>
              {'\u00a0\u00a0\u00a0\u00a0'}
            </>
          ) : (
            <>
              全部
              <FeedbackChevron size={16} />
            </>
          )}
        </button>
      </div>
      <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
    </div>
  );
}

/** The sections of products, one per tab. */
function FeedbackProductGameView({ controller, gridRef }: { controller: FeedbackProductController; gridRef: React.RefObject<HTMLDivElement | null> }) {
  // The items per row and the gap must come from the same width that the rows are given below, or
  // the wrapping would not agree with the computed section heights.
  const width = TqHtmlInit.screenWidth();
  const perRow = productsPerRow(width);
  const gap = productRowGap(width);
  const known = new Set(FeedbackHomeDataManager.getAllGameIds());
  // Emptied and refilled on each draw, so that heights of tabs that no longer exist don't stay in
  // the controller.
  controller.sectionHeights.clear();
  // The pending end timer, doubling as the mark of a scroll under way: null means the next scroll
  // event is a start.
  const scrolling = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Turns bare scroll events into start, update and end. Events at 0, 100 and 200 ms give one
  // start, three updates and an end at about 350 ms. Scrolls made by the controller through
  // `animateScroll` fire these events too, so it is also told of its own moves.
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    if (scrolling.current === null) controller.onGameScrollNotification({ kind: 'start' });
    else clearTimeout(scrolling.current);
    controller.onGameScrollNotification({ kind: 'update', pixels: e.currentTarget.scrollTop });
    // A quiet moment ends the scroll, as the browser tells no other way everywhere.
    scrolling.current = setTimeout(() => {
      // Cleared before the end is reported, so the next scroll event counts as a new start.
      scrolling.current = null;
      controller.onGameScrollNotification({ kind: 'end' });
    }, 150);
  };
  // Stops a late end from reaching the controller after unmount; `void` keeps the cleanup from
  // returning a value.
  useEffect(() => () => void (scrolling.current !== null && clearTimeout(scrolling.current)), []);
  return (
    <div ref={gridRef} data-testid="feedback-product-grid" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {controller.tabNames.map((name, i) => {
        const ids = controller.gameIdsOf(name);
        // Worked out from all ids of the tab, before unknown ones are left out below. The
        // section's padding lies inside this height and sections have no margins, so adding up the
        // heights of earlier sections gives a section's offset in the grid.
        const height = productSectionHeight(ids.length, perRow);
        controller.sectionHeights.set(i, height);
        const shown = ids.filter((id) => known.has(id));
        return (
          <section key={`${name}:${i}`} style={{ height, boxSizing: 'border-box', paddingTop: 20 }}>
            <div style={{ height: 22, lineHeight: '22px', paddingLeft: 15, ...(textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is16 })) as CSSProperties) }}>{name}</div>
            <div style={{ height: 15 }} />
            <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: gap, rowGap: 10, width }}>
              {shown.map((id, k) => (
                <FeedbackProductGameItem key={`${id}:${k}`} gameId={id} onSelectGame={controller.onSelectGame} />
              ))}
            </div>
          </section>
        );
      })}
      <div style={{ height: controller.safeAreaBottom }} />
    </div>
  );
}

/** The sheet's content: title and close, tabs, grid; the top view drags the sheet. */
function FeedbackProductSheetBody({ height, onSelectGame, onClose }: { height: number; onSelectGame: (id: number) => void; onClose: () => void }) {
  useSkinRebuild();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const barRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  // Made once per mount, so it keeps the `onSelectGame` of the first render. That holds here
  // because each render's callback from `show` writes the same variable and pops the same entry.
  const [controller] = useState(() => new FeedbackProductController(onSelectGame, normalWidth));
  const [drag, setDrag] = useState<{ active: boolean; offset: number }>({ active: false, offset: 0 });
  // A ref, since these values change with each move and are not drawn: `y` and `t` are the press,
  // `lastY` and `lastT` the latest move. Null means no drag.
  const dragStart = useRef<{ y: number; t: number; lastY: number; lastT: number } | null>(null);

  useEffect(() => {
    // The refs are read at call time, so a call made while the elements are absent does nothing or
    // gets a width or height of 0.
    const scroller: FeedbackProductScroller = {
      scrollGridTo: (o) => animateScroll(gridRef.current, 'scrollTop', o),
      gridViewportHeight: () => gridRef.current?.clientHeight ?? 0,
      scrollTabBarTo: (o) => animateScroll(barRef.current, 'scrollLeft', o),
      tabBarWidth: () => barRef.current?.clientWidth ?? 0,
      jumpToTop: () => {
        if (gridRef.current) gridRef.current.scrollTop = 0;
        if (barRef.current) barRef.current.scrollLeft = 0;
      },
    };
    controller.scroller = scroller;
    controller.addListener(rebuild);
    // The scroller and listener are set first, so whatever the request brings can already redraw
    // and scroll. If the sheet unmounts within this frame, the cleanup cancels it and no request
    // is sent.
    const frame = requestAnimationFrame(() => {
      controller.safeAreaBottom = TqWidgetInit.bottomInset();
      controller.requestGameTagsData();
    });
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here when the pointer leaves the title area;
    // the optional call lets hosts without this method still drag. The close button stops its own
    // press from getting this far, so it starts no drag.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    dragStart.current = { y: e.clientY, t: e.timeStamp, lastY: e.clientY, lastT: e.timeStamp };
    setDrag({ active: true, offset: 0 });
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = dragStart.current;
    if (!s) return;
    s.lastT = e.timeStamp;
    s.lastY = e.clientY;
    // Measured from the press and held at 0, so the sheet follows downwards only: pressed at 300,
    // a move to 380 gives 80 and a move to 260 gives 0.
    setDrag({ active: true, offset: Math.max(0, e.clientY - s.y) });
  };
  // Serves cancelled pointers as well, so an interrupted drag also ends in closing or sliding
  // back.
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const s = dragStart.current;
    dragStart.current = null;
    if (!s) return;
    // Speed of the last move, px per second; a hand held still at the end has none.
    const dt = e.timeStamp - s.lastT;
    // A release 16 px below the last move and 16 ms after it gives 1000. Over 100 ms without a
    // move gives 0, as does a release at the very time of the press. The floor of 1 ms avoids
    // dividing by zero.
    const velocity = dt > 100 || e.timeStamp === s.t ? 0 : ((e.clientY - s.lastY) / Math.max(dt, 1)) * 1000 || 0;
    LogDebug(`onVerticalDragEnd:${velocity}`);
    const offset = Math.max(0, e.clientY - s.y);
    // On closing, the drag state is left alone, so the sheet leaves from where it was let go.
    // Otherwise `active` turns false, which brings the transition back and lets the sheet slide up
    // to 0.
    if (productDragRelease(offset, height, velocity) === 'close') onClose();
    else setDrag({ active: false, offset: 0 });
  };

  // This transform carries only the drag; entering and leaving are animated on the wrapper in
  // `show`. Being on separate elements, the two add up instead of replacing each other.
  const sheet: CSSProperties = {
    height,
    display: 'flex',
    flexDirection: 'column',
    background: colorToCss(TqSkinManager.viewBgLevel1Color),
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    transform: `translateY(${drag.offset}px)`,
    transition: drag.active ? 'none' : `transform ${slideMs}ms linear`,
  };
  return (
    <div data-testid="feedback-product-sheet" style={sheet}>
      <div
        data-testid="feedback-product-top"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{ position: 'relative', padding: '15px 0', textAlign: 'center', touchAction: 'none', cursor: 'grab', ...(textStyleToCss(TqSkinManager.mediumStyle()) as CSSProperties) }}
      >
        请选择产品
        <button
          type="button"
          aria-label="关闭"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={onClose}
          style={{ position: 'absolute', right: 6, top: 0, bottom: 0, border: 'none', background: 'none', padding: '0 10px', cursor: 'pointer' }}
        >
          <TqCloseIcon color={colorToCss(TqSkinManager.imageDeepDarkColor)} />
        </button>
      </div>
      <FeedbackProductTabBar controller={controller} barRef={barRef} />
      <FeedbackProductGameView controller={controller} gridRef={gridRef} />
    </div>
  );
}

const slideIn = 'tq-feedback-sheet-in';
const keyframes = `@keyframes ${slideIn}{from{transform:translateY(100%)}to{transform:translateY(0)}}`;

/** The product picker: a bottom sheet over a half-black barrier that a tap does not close. */
export const FeedbackProductSheet = {
  /** Returns at once; the callback runs after the sheet has gone, only when a product was chosen. */
  show(context: TqContext, onSelect: (gameId: number) => void): void {
    // Without an overlay nothing opens and `onSelect` is never called.
    const layer = TqOverlay.of(context);
    if (!layer) return;
    // Fixed at opening; the sheet keeps this height if the window changes while it is up.
    const height = productSheetHeight(screenHeight(), TqWidgetInit.statusBarHeight());
    // Null means closed without a choice. It can't be a falsy test, because 0 is a real choice:
    // the app itself.
    let chosen: number | null = null;
    // The builder reads `entry`, which has no value until `insert` returns, so it must not be run
    // during that call.
    const entry = layer.insert(
      () => (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
          <style>{keyframes}</style>
          <div style={{ width: '100%', pointerEvents: 'auto', animation: `${slideIn} ${slideMs}ms ease-in-out`, transform: entry.closing ? 'translateY(100%)' : undefined, transition: `transform ${slideMs}ms ease-in-out` }}>
            <FeedbackProductSheetBody
              height={height}
              onClose={() => entry.pop()}
              onSelectGame={(id) => {
                // Set before the pop, so the choice is there when `popped` resolves.
                chosen = id;
                entry.pop();
              }}
            />
          </div>
        </div>
      ),
      { kind: 'dialog', barrier: 'dim', barrierColor: 'rgba(0, 0, 0, 0.5)', barrierDismissible: false, exitMs: slideMs, name: 'FeedbackProductSheet' },
    );
    // Each way of closing ends here; after the close button or a drag, `chosen` is still null and
    // the caller hears nothing.
    void entry.popped.then(() => {
      if (chosen !== null) onSelect(chosen);
    });
  },
};
