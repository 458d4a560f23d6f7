/*
 * Shows a user's medal wall: two worn slots in a header over a pager of medal grids, the header
 * sliding up as the open tab scrolls. medalHomeIndexProvider holds the open tab; the tab header
 * and the pager both read and write it, and refs in the pager keep a swipe from being answered by
 * a second scroll. A drag starts in MedalTopViewCell, passes through MedalTopView, which decides
 * on a swap, and reaches the page, which decides on removal. Medals are read from MedalDataManager
 * while rendering, so a change there shows at the next render.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { TqNormalFont, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqActionAlert, TqAssetImage, TqEmptyView, TqEmptyViewType, TqLoadFailedView, TqPageBase, tqUserPage, useAfterFirstFrame, useSkinRebuild } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { MedalDataManager } from './medal_data_manager';
import { MedalType, type MedalDetailData } from './medal_detail_data';
import {
  MedalHomeViewModel,
  type MedalLoadState,
  medalGridLayout,
  medalRemovalIcon,
  medalRemovalText,
  medalTabBarColor,
  medalTabLists,
  medalTabs,
} from './medal_home_view_model';
import { medalHomeIndexProvider, medalHomeRefreshProvider, useMedalProvider } from './medal_providers';
import { MedalStats } from './medal_stats';
import { FadeLine, MedalPicture, MedalSheet, assetBackground, medalWindowSize } from './medal_views';

/** The help of the medal wall, line by line. */
export const medalHelpText = [
  '勋章墙是一个鼓励大家在社区内进行正向互动的功能，用户通过发帖，点赞等行为获得勋章奖励，提升勋章等级。',
  '1.你可以将喜欢的勋章佩戴在勋章墙，勋章墙支持按住勋章拖动调整顺序。',
  '2.社区仅优先展示前两个勋章，若前两个勋章不满足展示条件且补位有符合条件的勋章则补位展示，记得选择你最心仪的两个勋章。',
  '3.指定游戏的活动勋章仅支持展示在指定游戏社区中，不满足条件的勋章自动隐藏。',
].join('\n');

/** The header: 198 high when open; it gives way until the 56 of the bar and the 48 of the tabs are left. */
const headerHeight = 198;
/**
 * The farthest the header slides up: 198 - 56 - 48 = 94. A tab scrolled by 40 moves it up 40, one
 * scrolled by 300 moves it up 94.
 */
const headerCollapse = headerHeight - 56 - 48;
/**
 * Shared by filled slots, empty slots and the blank left behind during a drag, so the row keeps
 * its layout while a medal is lifted.
 */
const slotSize = { width: 80, height: 120 };
/** Pointer travel that turns a press on a worn medal into a drag. */
const dragSlop = 5;
/** White text over the wall's pictures, in the skin's always-white style at the given size. */
const white = (fontSize: number) => textStyleToCss({ ...TqSkinManager.normalStyle({ color: 'alwaysWhite' }), fontSize });

/**
 * Pixels. Pointer positions are in viewport coordinates, the same as getBoundingClientRect, so the
 * two can be compared directly; a grab point is an offset inside the slot.
 */
type Point = { x: number; y: number };

/**
 * The one way from the wall to the detail page, for worn slots and grid cells alike, so clickMedal
 * runs before the route is pushed in both cases.
 */
function openDetail(nav: ReturnType<typeof usePageNavigation>, medal: MedalDetailData, userId: number): void {
  MedalHomeViewModel.clickMedal(medal);
  CommunityRoute.pushMedalDetail(nav, medal, userId);
}

/** What a worn slot shows: the name above the picture, on its plinth. */
function SlotContent({ medal }: { medal: MedalDetailData | null }): ReactNode {
  // Drawn either in the slot or, during a drag, in the floating copy under the pointer; it
  // therefore depends on the medal alone and brings its own size. A null medal changes the ground
  // picture and the text and leaves the picture out.
  return (
    <div style={{ width: slotSize.width, height: slotSize.height, display: 'flex', flexDirection: 'column', alignItems: 'center', ...assetBackground(medal ? 'assets/images/medal/wear_medal.png' : 'assets/images/medal/unwear_medal.png', '100% 100%') }}>
      <span style={{ marginTop: 6, maxWidth: slotSize.width, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', ...white(12) }}>{medal ? medal.name : '未佩戴'}</span>
      {medal ? (
        <span style={{ marginTop: 15 }}>
          <MedalPicture url={medal.iconUrl} size={50} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * What the page hears of a drag, after MedalTopView has done its own part: one start, then moves
 * with the pointer's position, then one end with the index of the slot the drag began in. A press
 * that stays below dragSlop reports nothing.
 */
interface DragCallbacks {
  onDragStart: () => void;
  onDragEnd: (index: number) => void;
  onDragMove: (p: Point) => void;
}

/** One worn slot; on the own wall its medal can be dragged. */
export function MedalTopViewCell({
  medal,
  userId,
  index,
  slotRef,
  shift,
  animate,
  onDragStarted,
  onDragUpdate,
  onDragEnd,
}: {
  medal: MedalDetailData | null;
  userId: number;
  index: number;
  /**
   * Null for an empty slot, which therefore cannot be measured as the partner of a swap.
   */
  slotRef: RefObject<HTMLDivElement | null> | null;
  /**
   * Sideways offset of the content in pixels. It is applied to the inner element, so the slot that
   * slotRef measures stays at its resting place.
   */
  shift: number;
  /**
   * False while a finished swap puts the shift back to 0, so that this happens in one step.
   */
  animate: boolean;
  onDragStarted: () => void;
  onDragUpdate: (p: Point) => void;
  /**
   * Follows a cancelled drag as well as a released one, so the parents can count on an end for a
   * started drag when the pointer goes up or is cancelled.
   */
  onDragEnd: () => void;
}): ReactNode {
  const nav = usePageNavigation();
  // A ref, because the handlers must see the change at once and a plain press needs no render.
  // Null means that no press is being followed.
  const press = useRef<{ id: number; start: Point; grab: Point; dragging: boolean } | null>(null);
  // State, unlike the press: it places the floating copy, so each move of a drag has to render.
  const [drag, setDrag] = useState<{ at: Point; grab: Point } | null>(null);
  // The medal has to be there, its slot measurable and the wall the current user's own.
  const draggable = medal !== null && slotRef !== null && userId === UserDataManager.getUserId();
  const content = <SlotContent medal={medal} />;
  // The early return comes after the hooks: a slot may gain or lose its medal, and the number of
  // hooks must not change with it.
  if (!medal) {
    return (
      <div data-testid="medal-slot" data-index={index} data-empty="true" style={slotSize}>
        {content}
      </div>
    );
  }
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Lets the main mouse button, a touch or a pen contact through; other mouse buttons start
    // nothing.
    if (e.button !== 0) return;
    const box = e.currentTarget.getBoundingClientRect();
    // The grab offset keeps the medal from jumping under the pointer: pressed at x 90 in a slot
    // whose left is 60 the grab is 30, so with the pointer at 200 the copy is drawn at left 170.
    press.current = { id: e.pointerId, start: { x: e.clientX, y: e.clientY }, grab: { x: e.clientX - box.left, y: e.clientY - box.top }, dragging: false };
    // With the pointer captured, moves and the release still come to this slot after the pointer
    // has left it. The optional call covers an environment without the method.
    if (draggable) e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    // A second finger has another id and is left out. On another user's wall moves change nothing,
    // so a release there still counts as a tap.
    if (!p || p.id !== e.pointerId || !draggable) return;
    const at = { x: e.clientX, y: e.clientY };
    if (!p.dragging) {
      // Measured as a straight line from the press: a travel of 3 and 3 is about 4.2 and stays a
      // tap, 3 and 4 is 5 and starts the drag.
      if (Math.hypot(at.x - p.start.x, at.y - p.start.y) < dragSlop) return;
      // Set once per press and not taken back, so returning to the starting point does not turn
      // the drag into a tap again.
      p.dragging = true;
      onDragStarted();
    }
    setDrag({ at, grab: p.grab });
    onDragUpdate(at);
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    // Cleared before anything is called, so a further event of the same pointer finds no press and
    // cannot end the drag twice.
    press.current = null;
    // A drag ends without opening the detail. A press that was cancelled, as when the browser
    // takes a touch over for scrolling, opens nothing either.
    if (p.dragging) {
      setDrag(null);
      onDragEnd();
    } else if (!cancelled) openDetail(nav, medal, userId);
  };
  return (
    <div
      ref={slotRef}
      data-testid="medal-slot"
      data-index={index}
      data-key={medal.key}
      data-draggable={draggable}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={(e) => up(e, false)}
      onPointerCancel={(e) => up(e, true)}
      style={{ ...slotSize, touchAction: draggable ? 'none' : 'auto', cursor: draggable ? 'grab' : 'pointer', userSelect: 'none' }}
    >
      {drag ? (
        <div style={slotSize} />
      ) : (
        <div data-testid="medal-slot-content" style={{ transform: `translateX(${shift}px)`, transition: animate ? 'transform 150ms linear' : 'none' }}>
          {content}
        </div>
      )}
      {drag
        ? createPortal(
            <div data-testid="medal-drag-feedback" style={{ position: 'fixed', left: drag.at.x - drag.grab.x, top: drag.at.y - drag.grab.y, zIndex: 1000, pointerEvents: 'none', background: 'transparent' }}>
              {content}
            </div>,
            document.body,
          )
        : null}
    </div>
  );
}

/** The two medals worn first; the owner drags one onto the other's place to swap them, or down onto the removal bar. */
export function MedalTopView({ userId, vm, onDragStart, onDragEnd, onDragMove }: { userId: number; vm: MedalHomeViewModel } & DragCallbacks): ReactNode {
  // Two fixed refs, one per slot, so the hook order does not depend on how many medals are worn.
  const slots = [useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null)];
  const box = useRef<HTMLDivElement>(null);
  // Offsets for the first and second slot while a swap is on offer; [0, 0] at rest.
  const [shifts, setShifts] = useState<[number, number]>([0, 0]);
  // Gap between the left edges of the two slots, measured at the start of a drag; 0 means that
  // there is no partner to swap with.
  const [distance, setDistance] = useState(0);
  const [animate, setAnimate] = useState(true);
  // Whether letting go now would swap. Kept in a ref so that the end of the drag reads the latest
  // answer and not that of an earlier render.
  const armed = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read anew at each render and not held as state; entries may be missing, and those slots are
  // drawn empty.
  const worn = MedalDataManager.getWearedTwoList(userId);

  const onDragStartSlot = () => {
    rebuild();
    // With the slots at 60 and 240 the distance is 180. An empty slot has no ref, so its box is
    // undefined and the distance becomes 0, which rules a swap out.
    const a = slots[0].current?.getBoundingClientRect();
    const b = slots[1].current?.getBoundingClientRect();
    setAnimate(true);
    setDistance(a && b ? b.left - a.left : 0);
  };
  const startAnimation = (i: number, p: Point) => {
    const other = slots[1].current?.getBoundingClientRect();
    const page = box.current?.getBoundingClientRect();
    // The distance is state, so the move that starts the first drag still sees 0 and stops here;
    // the moves after the next render go on.
    if (!other || !page || !distance) return;
    const half = page.left + page.width / 2;
    // The first slot's medal must be right of the middle, the second's left of it. The height
    // limit lets a drag towards the removal bar leave the swap: for a slot 120 high at top 76, the
    // pointer has to stay above 76 + 240 = 316.
    const inZone = (i === 1 ? p.x < half : p.x > half) && p.y < other.top + 2 * other.height;
    // Past this point the pointer has just crossed the zone's edge, so the shifts are set once per
    // crossing and not on each move.
    if (inZone === armed.current) return;
    armed.current = inZone;
    // Each medal is shifted to the other's place, the first to the right and the second to the
    // left. Leaving the zone brings both back.
    setShifts(inZone ? [distance, -distance] : [0, 0]);
  };
  const endDrag = (i: number) => {
    // A drag let go outside the zone changes nothing here; the shifts are already at 0.
    if (armed.current) {
      armed.current = false;
      // Turned off together with the reset: otherwise the contents would take 150 ms to slide back
      // just as the swapped medals take their places. The next drag start turns it on again.
      setAnimate(false);
      setShifts([0, 0]);
      vm.swapAndSave(i);
    }
  };
  return (
    <div ref={box} data-testid="medal-top-view" data-armed={shifts[0] !== 0} style={{ height: headerHeight - 48, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      {[0, 1].map((i) => (
        <MedalTopViewCell
          key={worn[i] ? `slot-${i}` : `empty-${i}`}
          medal={worn[i] ?? null}
          userId={userId}
          index={i}
          slotRef={worn[i] ? slots[i] : null}
          shift={shifts[i]}
          animate={animate}
          onDragStarted={() => {
            // The slots are measured before the page hears of the drag and brings in the removal
            // bar.
            onDragStartSlot();
            onDragStart();
          }}
          onDragUpdate={(p) => {
            startAnimation(i, p);
            onDragMove(p);
          }}
          onDragEnd={() => {
            // The swap is dealt with first; the page's handler then hides the bar and passes the
            // same slot index to deleteIfNeed.
            endDrag(i);
            onDragEnd(i);
          }}
        />
      ))}
    </div>
  );
}

/** The tab header: the selected title larger and brighter; a tap selects it. */
export function MedalTab({ titles, color }: { titles: string[]; color: string }): ReactNode {
  // The tab lives in the provider and not here, so a tap on a title also moves the pager, and a
  // swipe of the pager also changes the title.
  const index = useMedalProvider(medalHomeIndexProvider);
  return (
    <div role="tablist" data-testid="medal-tab" data-color={color} style={{ height: 48, display: 'flex', justifyContent: 'center', alignItems: 'stretch', background: color }}>
      {titles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => (medalHomeIndexProvider.state = i)}
          style={{ position: 'relative', padding: '8px 25px', border: 'none', background: 'none', cursor: 'pointer', ...white(14), whiteSpace: 'nowrap' }}
        >
          <span style={{ display: 'inline-block', transform: `scale(${i === index ? 1.3 : 1})`, opacity: i === index ? 1 : 0.6, transition: 'transform 0.2s, opacity 0.2s' }}>{t}</span>
          {i < titles.length - 1 ? <span style={{ position: 'absolute', right: 0, top: 15, bottom: 15, width: 1, background: '#ffffff' }} /> : null}
        </button>
      ))}
    </div>
  );
}

/** A cell's ground picture, the same for every cell. */
const cellBackground = () => assetBackground('assets/images/medal/medal_item_bg.png', '100% 100%');

function SectionTitle({ title }: { title: string }): ReactNode {
  return (
    <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, ...white(14) }}>
      <FadeLine width={100} toRight />
      <span>{title}</span>
      <FadeLine width={100} toRight={false} />
    </div>
  );
}

/** One medal of a tab page: level, picture, name and, on the own wall, the unseen dot. */
export function MedalTabViewCell({ userId, medal, gray }: { userId: number; medal: MedalDetailData; gray: boolean }): ReactNode {
  const nav = usePageNavigation();
  // A missing level counts as 0, and the label is drawn from 1 up.
  const level = medal.medalLevel ?? 0;
  // Only a status of exactly 0 counts as unseen; a medal without a status gets no dot.
  const dot = medal.status === 0 && userId === UserDataManager.getUserId();
  return (
    <button
      type="button"
      data-testid="medal-cell"
      data-key={medal.key}
      data-gray={gray}
      onClick={() => openDetail(nav, medal, userId)}
      className="medal-cell"
      style={cellBackground()}
    >
      {level >= 1 ? <span className="medal-cell-level" style={white(10)}>{`${level}级`}</span> : null}
      {medal.iconUrl !== '' ? (
        <span className="medal-cell-picture">
          <MedalPicture url={medal.iconUrl} size={50} gray={gray} />
        </span>
      ) : null}
      <span className="medal-cell-name-box">
        <span className="medal-cell-name" style={white(12)}>{medal.name}</span>
      </span>
      {dot ? <span data-testid="medal-cell-dot" className="medal-cell-dot" style={{ background: colorToCss(TqSkinManager.viewBgRedColor) }} /> : null}
    </button>
  );
}

function MedalGrid({ userId, list, gray, width }: { userId: number; list: MedalDetailData[]; gray: boolean; width: number }): ReactNode {
  // The width is handed in by the tab page, so its grids get the same number of columns and line
  // up. Three columns take 3 * 100 + 2 * 16 = 332 pixels, with the inset on both sides.
  const { columns, inset } = medalGridLayout(width);
  return (
    <div data-testid={gray ? 'medal-grid-without' : 'medal-grid-own'} data-columns={columns} data-inset={inset} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 100px)`, columnGap: 16, rowGap: 8, paddingInline: inset }}>
      <MedalSheet />
      {list.map((m, k) => (
        <MedalTabViewCell key={`${m.key}-${k}`} userId={userId} medal={m} gray={gray} />
      ))}
    </div>
  );
}

/** One tab page: owned medals in colour, missing ones in grey; another user's empty kind shows the empty view. */
export function MedalTabList({ userId, type, onScrollTop, load = 'loaded', onRetry = () => undefined }: { userId: number; type: MedalType; onScrollTop: (top: number) => void; load?: MedalLoadState; onRetry?: () => void }): ReactNode {
  // The function itself is passed, so the window is measured for the first render and after that
  // on a resize.
  const [size, setSize] = useState(medalWindowSize);
  useEffect(() => {
    const resize = () => setSize(medalWindowSize());
    globalThis.addEventListener('resize', resize);
    return () => globalThis.removeEventListener('resize', resize);
  }, []);
  // Worked out at each render from the user and the type, so the page has no copy of the lists to
  // keep up to date.
  const { own, without, empty } = medalTabLists(userId, type);
  // Needed here for the empty view, whose width is reckoned from the columns: three give 3 * 116 -
  // 8 = 340.
  const { columns } = medalGridLayout(size.width);
  // Nothing of the user read yet: his lists are not known to be empty.
  const unknown = !MedalDataManager.hasUserData(userId);
  return (
    <div
      data-testid={`medal-tab-page-${type}`}
      onScroll={(e) => onScrollTop(e.currentTarget.scrollTop)}
      style={{ flex: '0 0 100%', height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', scrollSnapAlign: 'start', paddingTop: headerHeight, paddingBottom: 24, boxSizing: 'border-box' }}
    >
      {unknown ? (
        load === 'failed' ? (
          <TqLoadFailedView onRetry={onRetry} />
        ) : (
          <TqEmptyView text="正在加载中..." type={TqEmptyViewType.gif} />
        )
      ) : null}
      {!unknown && !empty && own.length > 0 ? (
        <>
          <SectionTitle title="已获得勋章" />
          <MedalGrid userId={userId} list={own} gray={false} width={size.width} />
        </>
      ) : null}
      {!unknown && !empty && without.length > 0 ? (
        <>
          <SectionTitle title="未获得勋章" />
          <MedalGrid userId={userId} list={without} gray width={size.width} />
        </>
      ) : null}
      {!unknown && empty ? (
        <div
          data-testid="medal-empty"
          style={{ margin: '0 auto', width: columns * 116 - 8, height: Math.max(0, size.height - 150 - 48 - AppDataManager.appBarHeight()), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 25, ...assetBackground('assets/images/medal/list_empty_bg.png', '100% 100%') }}
        >
          <TqAssetImage path="assets/images/medal/list_empty_img.png" width={116} height={98} />
          <span style={white(13)}>{type === MedalType.flag ? '对方暂未获得活动勋章~' : '对方暂未获得成就勋章~'}</span>
        </div>
      ) : null}
    </div>
  );
}

/** The pager of the tab pages, kept in step with the tab header both ways. */
export function MedalTabView({
  userId,
  titles,
  onScrollTop,
  load = 'loaded',
  onRetry = () => undefined,
}: {
  userId: number;
  /**
   * Matched by position with medalTabs, which supplies the type of each page; the order must be
   * the same and there can be no more titles than entries.
   */
  titles: string[];
  /**
   * Gets the index of the tab that scrolled, since the tabs keep separate scroll positions.
   */
  onScrollTop: (index: number, top: number) => void;
  load?: MedalLoadState;
  onRetry?: () => void;
}): ReactNode {
  const index = useMedalProvider(medalHomeIndexProvider);
  const pager = useRef<HTMLDivElement>(null);
  // Set when a change of tab came from the pager itself, which is then already at the right place.
  const swiped = useRef(false);
  // The pager opens at its first page: only a change of page scrolls it (reading its width before the
  // first paint would lay the whole page out once more).
  const shownIndex = useRef(0);
  useLayoutEffect(() => {
    const el = pager.current;
    // After a tap on the third title a pager 400 wide goes to 800. The jump is instant, so it
    // passes no page in between on which settle could report a wrong tab.
    if (el && !swiped.current && index !== shownIndex.current) el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
    shownIndex.current = index;
    // Cleared after each change of tab, or the next tap on a title would be taken for a swipe and
    // leave the pager where it is.
    swiped.current = false;
  }, [index]);
  // The first frame shows only the open page: the other pages' grids are built after it.
  const allBuilt = useAfterFirstFrame();
  const settle = (el: HTMLDivElement) => {
    // A pager without width would give NaN or infinity for the page.
    if (el.clientWidth <= 0) return;
    const p = Math.round(el.scrollLeft / el.clientWidth);
    // Ends the circle: the scroll made by a tap on a title arrives at the page that the provider
    // already holds.
    if (p === medalHomeIndexProvider.state) return;
    // Has to come before the provider is written, because the layout effect which that write sets
    // off reads this flag.
    swiped.current = true;
    medalHomeIndexProvider.state = p;
  };
  return (
    <div
      ref={pager}
      data-testid="medal-tab-view"
      onScrollEnd={(e) => settle(e.currentTarget)}
      style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
    >
      {titles.map((_, i) =>
        i === index || allBuilt ? (
          <MedalTabList key={medalTabs[i][1]} userId={userId} type={medalTabs[i][1]} onScrollTop={(top) => onScrollTop(i, top)} load={load} onRetry={onRetry} />
        ) : (
          <div key={medalTabs[i][1]} data-testid={`medal-tab-page-${medalTabs[i][1]}`} style={{ flex: '0 0 100%' }} />
        ),
      )}
    </div>
  );
}

/** A user's medal wall: the worn medals, three tabs of medals, and while the owner drags, the removal bar. */
function MedalHomeForUser({ medalUserId }: { medalUserId: number }): ReactNode {
  useSkinRebuild();
  // The value is not used; the call ties the page to the refresh provider, which the detail page's
  // view model updates after a successful wear or take-off. Slots and lists are then read again.
  useMedalProvider(medalHomeRefreshProvider);
  const index = useMedalProvider(medalHomeIndexProvider);
  const root = useRef<HTMLDivElement>(null);
  // The bar stays in the tree at height 0 while hidden, so it can be measured from the first move
  // of a drag.
  const removalBar = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [vm] = useState(() => new MedalHomeViewModel(medalUserId, { context: () => root.current, rebuild }));
  const [barShown, setBarShown] = useState(false);
  // Kept twice: the state draws the bar's icon and text, the ref gives the drag handlers the
  // latest answer without waiting for a render.
  const [armed, setArmed] = useState(false);
  const armedRef = useRef(false);
  // One scroll position per tab, in the order of medalTabs.
  const [tops, setTops] = useState<number[]>([0, 0, 0]);
  useEffect(() => {
    // Set again here because the cleanup below sets it to false, and an effect may run more than
    // once for the same component.
    mounted.current = true;
    // The start waits for an animation frame. It is given a function and not a value, so it can
    // ask later whether the page is still there; leaving before the frame cancels the start
    // altogether.
    const frame = requestAnimationFrame(() => void vm.start(() => mounted.current));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [vm]);
  // The header follows the open tab alone: going from a tab scrolled by 300 to one at the top
  // brings the full header back.
  const top = tops[index] ?? 0;
  const barColor = medalTabBarColor(top);
  const help = () => {
    void TqActionAlert.show(root.current, { title: '勋章墙说明', message: medalHelpText, hideCancel: true });
    MedalStats.clickRuleBtn();
  };
  // The two must change together, or the bar would promise something other than what the drop
  // does.
  const setArmedState = (a: boolean) => {
    armedRef.current = a;
    setArmed(a);
  };
  const drag: DragCallbacks = {
    onDragStart: () => {
      // The end of a drag leaves the flag as it was, so a new drag has to clear it before the bar
      // appears.
      setArmedState(false);
      setBarShown(true);
    },
    onDragMove: (p) => {
      // Measured at each move because the bar grows for 100 ms after the start. On a page whose
      // bottom is at 800 its top goes from 800 to 725, and a pointer at 740 counts as over it once
      // the bar is high enough.
      const bar = removalBar.current?.getBoundingClientRect();
      if (!bar) return;
      const over = p.y > bar.top;
      // State is set when the pointer crosses the bar's edge, which spares the whole page a render
      // per move.
      if (over !== armedRef.current) setArmedState(over);
    },
    onDragEnd: (i) => {
      setBarShown(false);
      // The ref is read here because the last move may not have been rendered yet. The index is
      // that of the slot where the drag began.
      vm.deleteIfNeed(i, armedRef.current);
    },
  };
  return (
    <TqPageBase
      pageTitle={vm.title}
      appRightBars={[
        <button key="help" type="button" data-testid="medal-help" onClick={help} style={{ border: 'none', background: 'none', cursor: 'pointer', fontSize: 14, color: 'inherit' }}>
          规则说明
        </button>,
      ]}
      buildBody={() => (
        <div ref={root} data-testid="medal-home" data-user-id={medalUserId} style={{ position: 'relative', height: '100%', overflow: 'hidden', ...assetBackground('assets/images/medal/medal_bg.png') }}>
          <MedalTabView
            userId={medalUserId}
            titles={medalTabs.map(([t]) => t)}
            load={vm.loadState}
            onRetry={() => vm.request()}
            onScrollTop={(i, t) =>
              setTops((old) => {
                // Handing back the same array tells React that nothing changed, so an event
                // without a new position costs no render of the page.
                if (old[i] === t) return old;
                // State is compared by identity: writing into the old array would leave the header
                // standing still.
                const next = [...old];
                next[i] = t;
                return next;
              })
            }
          />
          <div data-testid="medal-header" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: headerHeight, transform: `translateY(${-Math.min(Math.max(top, 0), headerCollapse)}px)` }}>
            <MedalTopView userId={medalUserId} vm={vm} {...drag} />
            <MedalTab titles={medalTabs.map(([t]) => t)} color={barColor} />
          </div>
          <div
            ref={removalBar}
            data-testid="medal-removal-bar"
            data-shown={barShown}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: barShown ? 75 : 0,
              opacity: barShown ? 1 : 0,
              overflow: 'hidden',
              transition: 'height 100ms ease-in-out, opacity 100ms ease-in-out',
              background: colorToCss(TqSkinManager.viewBgLightBlueColor),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: 'alwaysWhite' })),
              pointerEvents: 'none',
            }}
          >
            <TqAssetImage path={armed ? medalRemovalIcon.armed : medalRemovalIcon.idle} width={28} height={28} />
            <span>{armed ? medalRemovalText.armed : medalRemovalText.idle}</span>
          </div>
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const MedalHome = tqUserPage(MedalHomeForUser, 'MedalHome');
