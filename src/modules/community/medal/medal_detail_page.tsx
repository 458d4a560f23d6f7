/*
 * Draws one medal's detail with the series it belongs to, and keeps a wrapping picture pager and a
 * tappable level strip on the same level. A MedalDetailViewModel made once per mounted page holds
 * the current level and the pager's page, and its rebuild callback redraws the page after a
 * change. A settled swipe goes from the pager to vm.onPageChanged; a tap on the strip goes to
 * vm.selectLevel, then slideTo, and must end in vm.endSlide so that swipes count again. Wear
 * button, time line and points are worked out from the current medal at each render.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ArrowDirection, TqActionAlert, TqArrowPainter, TqPageBase, tqUserPage, useSkinRebuild, useTqPageRoute } from 'tq_widget';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { MedalDataManager } from './medal_data_manager';
import type { MedalDetailData } from './medal_detail_data';
import { MedalDetailViewModel, medalIndicatorLayout, medalTimeLine, medalWearButtonOf } from './medal_detail_view_model';
import { FadeLine, MedalPicture, assetBackground, medalWindowSize } from './medal_views';

/** Slides the pager to a page over 300 ms with an ease curve; snapping is off meanwhile so the frames land. */
function slideTo(el: HTMLElement, left: number, done: () => void): void {
  // Start and target stay fixed for the whole run and the position follows elapsed time, not a
  // count of frames, so a late frame still lands where it should.
  const from = el.scrollLeft;
  const start = performance.now();
  // The inline value is kept so that the same snapping is back in place before done runs.
  const snap = el.style.scrollSnapType;
  el.style.scrollSnapType = 'none';
  // Cubic ease in and out: at t 0.25 it gives 4 * 0.25^3 = 0.0625, at 0.5 exactly 0.5 and at 1
  // exactly 1, so the last frame sits on left itself.
  const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
  const step = (now: number) => {
    // Capped at 1: a frame that comes after 320 ms neither overshoots the target nor asks for
    // another frame.
    const t = Math.min(1, (now - start) / 300);
    el.scrollLeft = from + (left - from) * ease(t);
    if (t < 1) {
      requestAnimationFrame(step);
      return;
    }
    el.style.scrollSnapType = snap;
    done();
  };
  requestAnimationFrame(step);
}

/** The row of large medal pictures, half the width each; an endless one wraps around. */
export function MedalDetailIconPageView({ vm, pagerRef }: { vm: MedalDetailViewModel; pagerRef: React.RefObject<HTMLDivElement | null> }): ReactNode {
  // Ten rounds of the series for an endless pager, such as 30 pages for three medals; a flag medal
  // has its one page.
  const pages = vm.pageCount;
  useLayoutEffect(() => {
    const el = pagerRef.current;
    // Pages are half the pager wide and a quarter-width spacer stands before the first, so page p
    // is centred at p * width / 2. Opening the second of three medals gives realIndex 1 + 5 * 3 =
    // 16, which in a pager 400 wide is 3200. The layout effect does this before the first paint,
    // so page 0 does not flash up.
    if (el) el.scrollLeft = vm.realIndex * (el.clientWidth / 2);
    // Only the start page is placed here; later moves are the user's or a level tap's slide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Returned below the effect so that the hooks run in the same order with or without medals; the
  // box keeps the pager's height.
  if (vm.list.length === 0) return <div style={{ height: 300 }} />;
  const settle = (el: HTMLDivElement) => {
    const w = el.clientWidth / 2;
    // A pager that has no width yet would turn the division below into NaN or infinity.
    if (w <= 0) return;
    const page = Math.round(el.scrollLeft / w);
    // After a level tap realIndex already holds the target page, so the end of that slide reports
    // nothing.
    if (page !== vm.realIndex) vm.onPageChanged(page);
  };
  return (
    <div
      ref={pagerRef}
      data-testid="medal-detail-pager"
      data-page={vm.realIndex}
      data-pages={pages}
      onScroll={(e) => {
        // Without the end event the page changes as soon as a swipe passes half way: with pages
        // 200 wide, 290 still rounds to page 1 and 310 to page 2.
        const el = e.currentTarget;
        // Chromium tells the end of a swipe; elsewhere every scroll settles.
        if (!('onscrollend' in el)) settle(el);
      }}
      style={{ height: 300, width: '100%', display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      onScrollEnd={(e) => settle(e.currentTarget)}
    >
      <div style={{ flex: '0 0 25%' }} />
      {Array.from({ length: pages }, (_, p) => {
        // Pages wrap around the series: with three medals, pages 1, 4 and 7 show the second.
        // Pictures are placed within three pages of the shown one; pages farther off stay as empty
        // boxes, since their widths keep the scroll offsets right.
        const m = vm.medalOfPage(p);
        return (
          <div key={p} data-testid="medal-detail-page" style={{ flex: '0 0 50%', height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center', scrollSnapAlign: 'center' }}>
            {m && Math.abs(p - vm.realIndex) <= 3 ? <MedalPicture url={m.iconUrl} size={150} /> : null}
          </div>
        );
      })}
      <div style={{ flex: '0 0 25%' }} />
    </div>
  );
}

/** The levels of the series under the pictures: the track filled up to the highest owned level, the arrow over the shown one. */
export function MedalDetailIndicatorPageView({
  list,
  onSelect,
  highestOwned,
  currentIndex,
}: {
  list: MedalDetailData[];
  onSelect: (i: number) => void;
  /**
   * An index in list, not a level number; -1 when no level is owned, which greys every picture.
   */
  highestOwned: number;
  currentIndex: number;
}): ReactNode {
  const [selected, setSelected] = useState(currentIndex);
  const [shownIndex, setShownIndex] = useState(currentIndex);
  // Setting state while rendering makes React run this render again before painting, so the arrow
  // follows a swipe with no frame at the old level. Remembering the last currentIndex is what
  // stops this from looping.
  if (shownIndex !== currentIndex) {
    setShownIndex(currentIndex);
    setSelected(currentIndex);
  }
  // Kept as state so that a resize lays the strip out again around the new width.
  const [windowWidth, setWindowWidth] = useState(() => medalWindowSize().width);
  useEffect(() => {
    const resize = () => setWindowWidth(medalWindowSize().width);
    globalThis.addEventListener('resize', resize);
    return () => globalThis.removeEventListener('resize', resize);
  }, []);
  // A flag medal has no levels to choose from. The check stands below the hooks so that their
  // order holds.
  if (list.length === 0 || list[0].isFlag) return null;
  // Four levels, the second the highest owned, the third selected, in a window 400 wide: the strip
  // is 215 wide and starts at 92.5, the fill is 80 and the arrow stands at 133. With more levels
  // than fit, left is 0 and the strip scrolls.
  const g = medalIndicatorLayout(list.length, highestOwned, selected, windowWidth);
  return (
    <div data-testid="medal-detail-indicator" style={{ height: 100, width: '100%', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', flexShrink: 0 }}>
      <div style={{ position: 'relative', width: g.extent, height: 100 }}>
        <div data-testid="medal-detail-strip" data-left={g.left} data-width={g.width} style={{ position: 'absolute', left: g.left, top: 0, width: g.width, height: 100 }}>
          <span style={{ position: 'absolute', left: 2, top: 37, width: g.width, height: 5, background: '#ffffff' }} />
          <span data-testid="medal-detail-fill" data-width={g.fill} style={{ position: 'absolute', left: 2, top: 37, width: g.fill, height: 5, background: colorToCss(TqSkinManager.viewBgLightBlueColor) }} />
          <span style={{ position: 'absolute', left: 0, top: 33, width: 14, height: 14, boxSizing: 'border-box', borderRadius: 7, background: '#ffffff', border: `5px solid ${colorToCss(TqSkinManager.viewBgLightBlueColor)}` }} />
          <span data-testid="medal-detail-arrow" data-x={g.arrowX} style={{ position: 'absolute', left: g.arrowX, top: 10, width: 16, height: 8, transition: 'left 0.2s' }}>
            <TqArrowPainter width={16} height={8} color={colorToCss(TqSkinManager.viewBgBlueColor)} direction={ArrowDirection.bottom} />
          </span>
          <div style={{ position: 'absolute', left: 15, top: 20, display: 'flex' }}>
            {list.map((m, i) => (
              <button
                key={`${m.id ?? 'x'}-${i}`}
                type="button"
                data-testid="medal-detail-level"
                onClick={() => {
                  // Moves the arrow right away; the parent then passes the same index back as
                  // currentIndex, which leaves it there.
                  setSelected(i);
                  onSelect(i);
                }}
                style={{ width: 50, height: 80, border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', ...textStyleToCss(TqSkinManager.thinStyle({ font: 11, color: 'alwaysWhite' })) }}
              >
                <MedalPicture url={m.url ?? ''} size={40} gray={i > highestOwned} testId="medal-detail-level-img" />
                <span style={{ marginTop: 2 }}>{`${m.medalLevel ?? ''}级`}</span>
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/** One medal of a user: its pictures, its series, the user's points, and for the owner the wear button. */
function MedalDetailForUser({ medal, userId }: { medal: MedalDetailData; userId: number }): ReactNode {
  useSkinRebuild();
  const route = useTqPageRoute();
  const root = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The lazy initialiser runs once, so later renders keep the level and page. The root element is
  // handed over as a function because it does not exist yet at this point.
  const [vm] = useState(() => new MedalDetailViewModel(userId, medal, { context: () => root.current, rebuild, close: () => route?.pop?.() }));
  // Leaving the page must run dispose: it clears the timer that would close the page later and
  // disposes of a wear's loading toast.
  useEffect(() => {
    vm.requestRead();
    return () => vm.dispose();
  }, [vm]);
  // Null when the series of the tapped medal came back empty; the body then stays bare and the bar
  // has no button.
  const m = vm.current;
  const tips = () => void TqActionAlert.show(root.current, { title: '提示', message: m?.pointDesc ?? '', hideCancel: true });
  const select = (i: number) => {
    // The page returned lies in the present round: with three levels and page 16, level index 2
    // gives 3 * 5 + 2 = 17, one page on. Page sync is off from here, so both branches below have
    // to reach endSlide, or later swipes would no longer change the level.
    const page = vm.selectLevel(i);
    const el = pager.current;
    if (el) slideTo(el, page * (el.clientWidth / 2), () => vm.endSlide());
    else vm.endSlide();
  };
  // Another user's wall gets no button at all, while the owner still sees one for a missing medal,
  // disabled by its null action.
  const button = m && vm.isOwnWall ? medalWearButtonOf(userId, m) : null;
  // A blank string and null differ: the blank of a missing medal still takes up its line, null
  // leaves the line out.
  const time = m ? medalTimeLine(userId, m) : null;
  return (
    <TqPageBase
      pageTitle="勋章详情"
      appRightBars={
        m && !m.isFlag
          ? [
              <button key="tips" type="button" data-testid="medal-detail-tips" onClick={tips} style={{ border: 'none', background: 'none', cursor: 'pointer', fontSize: 14, color: 'inherit' }}>
                提示
              </button>,
            ]
          : null
      }
      buildBody={() => (
        <div ref={root} data-testid="medal-detail" style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center', overflowY: 'auto', ...assetBackground('assets/images/medal/medal_bg.png') }}>
          {m ? (
            <>
              <MedalDetailIconPageView vm={vm} pagerRef={pager} />
              <div style={{ display: 'flex', alignItems: 'center', gap: 10, ...textStyleToCss({ ...TqSkinManager.mediumStyle({ font: 18, color: 'alwaysWhite' }), fontWeight: 600 }) }}>
                <FadeLine width={40} toRight />
                <span data-testid="medal-detail-name">{m.name}</span>
                <FadeLine width={40} toRight={false} />
              </div>
              <div data-testid="medal-detail-desc" style={{ color: 'rgba(255,255,255,0.85)', fontSize: 13, textAlign: 'center', padding: '0 30px' }}>
                {m.desc}
              </div>
              <MedalDetailIndicatorPageView list={vm.list} onSelect={select} highestOwned={vm.highestOwned} currentIndex={vm.index} />
              {m.isFlag ? null : (
                <div data-testid="medal-detail-points" style={textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: 'alwaysWhite' }))}>
                  {`当前成就点：${MedalDataManager.getUserAchievementPoint(userId, m.medalType ?? 0)}`}
                </div>
              )}
              {button ? (
                <button
                  type="button"
                  data-testid="medal-detail-wear"
                  disabled={button.action === null}
                  onClick={() => button.action && vm.requestWear(button.action === 'takeOff')}
                  style={{ width: 160, height: 40, borderRadius: 20, border: 'none', background: button.color, ...textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'alwaysWhite' })), cursor: button.action ? 'pointer' : 'default' }}
                >
                  {button.text}
                </button>
              ) : null}
              {time === null ? null : (
                <div data-testid="medal-detail-time" style={{ color: 'rgba(255,255,255,0.7)', fontSize: 12, whiteSpace: 'pre', minHeight: 16 }}>
                  {time}
                </div>
              )}
            </>
          ) : null}
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const MedalDetail = tqUserPage(MedalDetailForUser, 'MedalDetail');
