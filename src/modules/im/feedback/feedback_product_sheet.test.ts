/*
 * Checks the product sheet's size and scroll arithmetic, then the controller that keeps tabs and
 * grid in step. The controller runs without any view: a fake scroller records the grid offsets it
 * is sent, and the tests feed in section heights and scroll notifications by hand. Tags and recent
 * games come from mocks, so each test decides which tabs exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDataManager } from '@/common/models/app_data';
import { FeedbackHomeDataManager as Home } from './feedback_home_data_manager';
import { FeedbackProductController, type FeedbackProductScroller } from './feedback_product_controller';
import { productDragRelease, productRowGap, productSectionAt, productSectionHeight, productSheetHeight, productsPerRow } from './feedback_product_geometry';

describe('product sheet geometry', () => {
  // 700 − 30 − 44 gives 626, while 1000 − 44 − 44 gives 912 and is capped at 740.
  it.each([
    [700, 30, 626],
    [800, 20, 736],
    [1000, 44, 740],
  ])('screen %i, top inset %i → sheet %i', (h, inset, want) => expect(productSheetHeight(h, inset)).toBe(want));

  // At 414, four items take 360 and the remaining 54 is shared by three gaps, 18 each. At 60 no
  // item fits, yet one is kept, and its gap is 0 because there is nothing to divide by.
  it.each([
    [414, 4, 18],
    [393, 4, 11],
    [360, 4, 0],
    [180, 2, 0],
    [60, 1, 0],
  ])('width %i: %i a row, gap %i', (w, perRow, gap) => expect([productsPerRow(w), productRowGap(w)]).toEqual([perRow, gap]));

  it('sizes sections by rows and finds the section of an offset', () => {
    // Five ids at four a row need two rows: 2 × 100 + 57 = 257. No ids leave just the 57 of the
    // title.
    expect([productSectionHeight(5, 4), productSectionHeight(9, 4), productSectionHeight(0, 4)]).toEqual([257, 357, 57]);
    // The ends are 257, 414 and 771, so 300 falls in section 1 and 900, past them all, gives 0. An
    // offset equal to an end belongs to the next section.
    expect([productSectionAt(300, [257, 157, 357]), productSectionAt(900, [257, 157, 357]), productSectionAt(0, [257]), productSectionAt(257, [257, 157])]).toEqual([1, 0, 0, 1]);
  });

  // A drag goes back only below half the sheet (300 of 600) and without downward speed; 240 at 300
  // px/s closes.
  it.each([
    [0.4, 0, 'back'],
    [0.4, 300, 'close'],
    [0.55, 0, 'close'],
    [0.1, -200, 'back'],
  ] as const)('dragged %f of the sheet at %i px/s → %s', (share, v, want) => expect(productDragRelease(share * 600, 600, v)).toBe(want));
});

describe('FeedbackProductController', () => {
  let scrolled: number[];
  let tags: string[];
  let recent: number[];
  const scroller: FeedbackProductScroller = {
    scrollGridTo: (o) => scrolled.push(o),
    gridViewportHeight: () => 500,
    scrollTabBarTo: () => undefined,
    tabBarWidth: () => 300,
    jumpToTop: () => undefined,
  };
  const make = () => {
    const c = new FeedbackProductController(() => undefined, (t) => t.length * 16);
    c.scroller = scroller;
    return c;
  };

  beforeEach(() => {
    scrolled = [];
    tags = ['热门', '角色扮演'];
    recent = [311];
    AppDataManager.setAppData({ appName: '掌中社区' });
    // The mocks read the variables at each call, so a test can reassign them and build another
    // controller.
    vi.spyOn(Home, 'getGameTagNames').mockImplementation(() => tags);
    vi.spyOn(Home, 'getRecentlyGameIds').mockImplementation(() => recent);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    AppDataManager.reset();
  });

  it('pages its tabs: the app, the played games and the first tag, then the other tags', () => {
    const c = make();
    expect(c.tabNames).toEqual(['掌中社区', '在玩游戏', '热门']);
    // 4 characters of 16 px, times 1.25, plus 20; the line centred under the first tab.
    expect(c.tabWidths[0]).toBe(100);
    expect(c.tabLineTo).toBe(37);
    c.onPressAllBtn();
    expect([c.tabNames, c.isShowAll]).toEqual([['角色扮演'], true]);
    c.onPressAllBtn();
    expect(c.tabNames).toEqual(['掌中社区', '在玩游戏', '热门']);
    recent = [];
    tags = ['热门'];
    const d = make();
    expect(d.tabNames).toEqual(['掌中社区', '热门']);
    d.onPressAllBtn();
    // The second page leaves out the first tag, so a single tag leaves it empty.
    expect(d.tabNames).toEqual([]);
  });

  it('a tab tap moves the line and the grid, holds the scroll sync off, and frees it at 100 ms without a scroll', () => {
    vi.useFakeTimers();
    const c = make();
    [257, 157, 357].forEach((h, i) => c.sectionHeights.set(i, h));
    c.onPressTabBtn(2);
    expect(c.selectIndex).toBe(2);
    expect(c.tabLineTo).toBe(c.tabWidths[0] + c.tabWidths[1] + (c.tabWidths[2] - 26) / 2);
    // Sections 0 and 1 end at 414; the largest offset is 771 − 500.
    expect(scrolled).toEqual([271]);
    // Offset 10 lies in section 0, but the tap's hold keeps tab 2 selected.
    c.onGameScrollNotification({ kind: 'update', pixels: 10 });
    expect(c.selectIndex).toBe(2);
    vi.advanceTimersByTime(99);
    expect(c._isTabScrolling).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c._isTabScrolling).toBe(false);
    c.onGameScrollNotification({ kind: 'update', pixels: 10 });
    expect(c.selectIndex).toBe(0);
  });

  it('a scroll that the tap started frees the sync at its end, not at 100 ms', () => {
    vi.useFakeTimers();
    const c = make();
    [257, 157, 357].forEach((h, i) => c.sectionHeights.set(i, h));
    c.onPressTabBtn(1);
    c.onGameScrollNotification({ kind: 'start' });
    // The timer has fired by now, but it leaves the hold in place because a scroll is running.
    vi.advanceTimersByTime(200);
    expect(c._isTabScrolling).toBe(true);
    // 600 lies in section 2, between 414 and 771, so only the hold keeps tab 1 selected.
    c.onGameScrollNotification({ kind: 'update', pixels: 600 });
    expect(c.selectIndex).toBe(1);
    c.onGameScrollNotification({ kind: 'end' });
    c.onGameScrollNotification({ kind: 'update', pixels: 600 });
    expect(c.selectIndex).toBe(2);
    c.dispose();
  });
});
