// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { TqFailureData } from 'tq_http';
import { TqToast } from 'tq_widget';
import { TqSkinManager, colorToCss, textStyleToCss, type TqTextStyle } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { DeviceTool } from '@/common/tool/device_tool';
import { AppDataManager } from '@/common/models/app_data';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { MedalDataManager as M } from './medal_data_manager';
import { MedalDetailData, MedalType } from './medal_detail_data';
import { MedalDetailViewModel, medalDetailCloseMs, medalWearButtonOf } from './medal_detail_view_model';
import { MedalDetail } from './medal_detail_page';
import { MedalHttpManager } from './medal_http_manager';
import { medalGridLayout, medalTabBarColor, medalTabLists, medalTabs } from './medal_home_view_model';
import { MedalTabList, MedalTabView } from './medal_home_page';

/**
 * A medal with levels, identified by `id`. Owned ones carry status 1, and a test that needs the
 * unseen dot overrides it with 0. The time falls on 1 December 2025 at 02:00 UTC, the day the
 * detail tests expect as text.
 */
const level = (id: number, medalLevel: number, own: boolean) => ({ id, medalType: 2, medalLevel, url: `https://img.example/${id}.png`, medalName: '笔耕不辍', pointDesc: '发帖得点', ...(own ? { status: 1 } : {}), createTime: 1764554400000 });
/**
 * An activity medal, identified by `gid` and without an `id`, so a `flag` and a `level` may share
 * a number and still be different medals.
 */
const flag = (gid: number) => ({ gid, medalType: -1, gradeType: '冬日纪念', gradeIconUrl: `https://img.example/f${gid}.png`, createTime: 1764554400000 });

/**
 * Replaced by a new array before each test. The spy pushes through the variable, not through a
 * captured array, so entries land in the current one.
 */
let stats: [string, string | null, Record<string, unknown>][] = [];
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  UserDataClear.clear();
  // Makes 10001 the session user. In these tests 10001 therefore stands for the own wall, and 2001
  // or 2002 for somebody else's.
  UserDataManager.getUserData().chatId = ClientId.friendId(10001);
  // The width of 375 decides the strip's position and the number of grid columns; the height
  // decides how tall the empty view is.
  DeviceTool._screenSize = { width: 375, height: 812 };
  stats = [];
  vi.spyOn(NativeMethodTool, 'stats').mockImplementation((id, label, col) => {
    stats.push([id, label, col as Record<string, unknown>]);
    return Promise.resolve();
  });
  // Both stubs resolve without calling any callback, so a test that needs an answer must replace
  // them with its own implementation.
  vi.spyOn(MedalHttpManager, 'requestRead').mockResolvedValue();
  vi.spyOn(MedalHttpManager, 'requestUserMedalData').mockResolvedValue();
});
// Real timers come back here because the wearing tests switch to fake ones, and a later test that
// waits for real time would otherwise hang.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Level 2 is listed before level 1 on purpose, so the page has to find the level order itself. The
 * points shown for these medals are the `post` count of 7, not the `favor` count of 1.
 */
const series = (uid: number) => M.dealData({ uid, favor: 1, post: 7, achievement: { own: [level(22, 2, true), level(21, 1, true)], without: [level(23, 3, false)] } });

describe('the medal detail', () => {
  // Three levels give 30 pages, ten rounds of three. Page 16 is 5 × 3 + 1, which is index 1 of a
  // round and so level 2. The strip of 165 in a width of 375 leaves (375 − 165) / 2 = 105 on its
  // left.
  it('three levels, 1–2 owned, opened on 2: page 16, arrow 83, fill 80, a strip of 165 centred in 375', () => {
    series(10001);
    const page = render(<MedalDetail medal={MedalDetailData.fromJson(level(22, 2, true))} userId={10001} />);
    const d = (id: string, k: string) => page.getByTestId(id).getAttribute(k);
    expect([d('medal-detail-pager', 'data-page'), d('medal-detail-pager', 'data-pages'), d('medal-detail-arrow', 'data-x'), d('medal-detail-fill', 'data-width')]).toEqual(['16', '30', '83', '80']);
    expect([d('medal-detail-strip', 'data-width'), d('medal-detail-strip', 'data-left')]).toEqual(['165', '105']);
    // Grey marks the missing level: 1 and 2 are owned, 3 is not.
    expect(page.getAllByTestId('medal-detail-level-img').map((i) => i.getAttribute('data-gray'))).toEqual(['false', 'false', 'true']);
    expect([page.getByTestId('medal-detail-points').textContent, page.getByTestId('medal-detail-time').textContent, page.getByTestId('medal-detail-wear').textContent]).toEqual(['当前成就点：7', '2025-12-01获得', '佩戴']);
    expect(page.getByTestId('medal-detail-tips')).toBeTruthy();
    // A tap on level 3 moves within the same cycle; the missing level with a time keeps a blank line.
    fireEvent.click(page.getAllByTestId('medal-detail-level')[2]);
    // Page 17 is index 2 of the same round, so the pager moves by one page. The arrow goes from 83
    // to 133, a step of 50 for one level.
    expect([d('medal-detail-pager', 'data-page'), d('medal-detail-arrow', 'data-x'), page.getByTestId('medal-detail-time').textContent, page.getByTestId('medal-detail-wear').textContent]).toEqual(['17', '133', ' ', '未获得']);
    expect(stats.at(-1)).toEqual(['medal_manage', '4', { medal_id: 23, client_type: 2 }]);
  });

  // A medal without levels gets a single page instead of repeated rounds. It carries a creation
  // time like the others, yet no date is shown for it.
  it('an activity medal: one page, no strip, no "提示", no points or date', () => {
    M.dealData({ uid: 10001, flag: { own: [flag(5)], without: [] } });
    const page = render(<MedalDetail medal={MedalDetailData.fromJson(flag(5))} userId={10001} />);
    expect(page.getByTestId('medal-detail-pager').getAttribute('data-pages')).toBe('1');
    expect([page.queryByTestId('medal-detail-indicator'), page.queryByTestId('medal-detail-tips'), page.queryByTestId('medal-detail-points'), page.queryByTestId('medal-detail-time')]).toEqual([null, null, null, null]);
    expect(page.getByTestId('medal-detail-wear').textContent).toBe('佩戴');
  });

  it("another's medal: no wear button and no read mark; the own one is marked read", () => {
    series(2001);
    // Queries of a rendered page search the whole document body, so everything about this page is
    // checked before the second one is rendered next to it.
    const other = render(<MedalDetail medal={MedalDetailData.fromJson(level(21, 1, true))} userId={2001} />);
    expect([other.queryByTestId('medal-detail-wear'), other.getByTestId('medal-detail-time').textContent]).toEqual([null, '2025-12-01获得']);
    expect(MedalHttpManager.requestRead).not.toHaveBeenCalled();
    series(10001);
    render(<MedalDetail medal={MedalDetailData.fromJson(level(21, 1, true))} userId={10001} />);
    // The request names the opened level 21, although level 22 of the series is owned too.
    expect(MedalHttpManager.requestRead).toHaveBeenCalledWith([21], 2, expect.any(Function));
  });

  it('the level strip\'s fill and its arrow take the skin\'s light blue and blue', () => {
    series(10001);
    // Two near-black values that differ in the last digit, so each part of the strip can be traced
    // to the skin colour it reads.
    vi.spyOn(TqSkinManager, 'viewBgLightBlueColor', 'get').mockReturnValue(0xff000001);
    vi.spyOn(TqSkinManager, 'viewBgBlueColor', 'get').mockReturnValue(0xff000004);
    const page = render(<MedalDetail medal={MedalDetailData.fromJson(level(22, 2, true))} userId={10001} />);
    const arrow = page.getByTestId('medal-detail-arrow').innerHTML;
    // The arrow's markup may hold the colour in hex or in rgb form, so either spelling is
    // accepted.
    expect([page.getByTestId('medal-detail-fill').style.background, arrow.includes('#000004') || arrow.includes('rgb(0, 0, 4)')]).toEqual([colorToCss(0xff000001), true]);
  });

  // Runs in both modes because the picture behind the texts calls for white whatever the mode is.
  it.each([false, true])('its texts over the picture take the always-white styles (dark %s)', (dark) => {
    TqSkinManager.setDarkMode(dark);
    try {
      series(10001);
      const page = render(<MedalDetail medal={MedalDetailData.fromJson(level(22, 2, true))} userId={10001} />);
      const look = (e: HTMLElement) => [e.style.color, e.style.fontSize, e.style.fontWeight];
      // Brings the skin's style into the form an element's inline style reads back: a size with
      // its px unit and the weight as a string.
      const want = (s: TqTextStyle) => {
        const c = textStyleToCss(s);
        return [c.color, `${c.fontSize}px`, `${c.fontWeight}`];
      };
      expect([look(page.getByTestId('medal-detail-points')), look(page.getByTestId('medal-detail-wear')), look(page.getAllByTestId('medal-detail-level')[0])]).toEqual([
        want(TqSkinManager.normalStyle({ font: 13, color: 'alwaysWhite' })),
        want(TqSkinManager.normalStyle({ font: 15, color: 'alwaysWhite' })),
        want(TqSkinManager.thinStyle({ font: 11, color: 'alwaysWhite' })),
      ]);
    } finally {
      // The dark mode is global state that restoring the mocks does not undo, so it is reset even
      // when an expectation throws.
      TqSkinManager.setDarkMode(false);
    }
  });

  it('the wear button takes the skin\'s state colours', () => {
    // Covers the three states of the button: gid 5 is worn, gid 6 is owned but not worn, and id 9
    // is in none of the lists.
    M.dealData({ uid: 10001, wearMedalList: [flag(5)], flag: { own: [flag(5), flag(6)], without: [] }, achievement: { own: [], without: [] } });
    const look = (m: Record<string, unknown>) => medalWearButtonOf(10001, MedalDetailData.fromJson(m));
    vi.spyOn(TqSkinManager, 'viewBgLightBlueColor', 'get').mockReturnValue(0xff000001);
    vi.spyOn(TqSkinManager, 'viewBgAlwaysGreenColor', 'get').mockReturnValue(0xff000002);
    vi.spyOn(TqSkinManager, 'viewBgAlwaysGrayColor', 'get').mockReturnValue(0xff000003);
    // An opaque ARGB colour loses its alpha in CSS, so 0xff000001 is expected as `#000001`.
    expect([look(flag(5)), look(flag(6)), look({ id: 9, medalType: 2 })].map((b) => [b.text, b.color])).toEqual([
      ['卸下', '#000001'],
      ['佩戴', '#000002'],
      ['未获得', '#000003'],
    ]);
  });

  // Number 5 is used by an activity medal and by a level medal. A lookup by number alone would
  // take the owned activity medal for the level one and offer to wear it.
  it('keys by kind: an owned activity gid 5 leaves level id 5 "未获得"; taking off the worn gid 5 counts its own place', () => {
    M.dealData({ uid: 10001, wearMedalList: [flag(5), { id: 5, medalType: 2, medalLevel: 1 }], flag: { own: [flag(5)], without: [] }, achievement: { own: [], without: [{ id: 5, medalType: 2, medalLevel: 1 }] } });
    expect(medalWearButtonOf(10001, MedalDetailData.fromJson({ id: 5, medalType: 2 })).text).toBe('未获得');
    vi.spyOn(MedalHttpManager, 'requestWear').mockResolvedValue();
    const vm = new MedalDetailViewModel(10001, MedalDetailData.fromJson(flag(5)), { context: () => null, rebuild: () => undefined, close: () => undefined });
    vm.requestWear(true);
    // `sort_num` is the medal's place in the worn list counted from 1; gid 5 comes first, so it is
    // 1 and not the place of the level medal with the same number.
    expect(stats.at(-1)).toEqual(['medal_obtain', '4', { medal_type: -1, medal_id: 5, sort_num: 1, client_type: 2 }]);
    // `requestWear(true)` means the medal is worn now, hence status 1, which takes it off. The
    // stub never answers, so the statistics hold what was sent before any reply.
    expect(MedalHttpManager.requestWear).toHaveBeenCalledWith(5, 1, -1, expect.any(Function), expect.anything());
  });
});

describe('wearing from the detail', () => {
  // Fake timers are installed before the view model starts its closing timer; otherwise advancing
  // the clock would not reach it.
  it('two worn: "2" with medal_num 2, then "3" with 3; a failed refetch still shows "佩戴成功"; it closes at 1,000 ms', () => {
    vi.useFakeTimers();
    M.dealData({ uid: 10001, wearMedalList: [level(21, 1, true), flag(5)], achievement: { own: [level(21, 1, true), level(22, 2, true)], without: [] } });
    // The stub answers synchronously, so the wear, the refetch and the toast have all happened by
    // the time `requestWear` returns.
    vi.spyOn(MedalHttpManager, 'requestWear').mockImplementation((_k, _s, _t, ok) => {
      ok('佩戴成功');
      return Promise.resolve();
    });
    // The refetch fails with a tip of its own, which must not reach the user: the wear itself
    // succeeded, and the toast list below holds that one text.
    vi.spyOn(MedalHttpManager, 'requestUserMedalData').mockImplementation((_u, _ok, o) => {
      o?.onFailure?.(new TqFailureData({ tip: '网络异常' }));
      return Promise.resolve();
    });
    const texts: unknown[] = [];
    vi.spyOn(TqToast, 'showText').mockImplementation((_c, t) => void texts.push(t));
    const close = vi.fn();
    const vm = new MedalDetailViewModel(10001, MedalDetailData.fromJson(level(22, 2, true)), { context: () => null, rebuild: () => undefined, close });
    vm.requestWear(false);
    // The first entry counts the two medals worn before the call. The second counts three although
    // the refetch brought no new list, so the new medal is included without the server's answer.
    expect(stats.filter(([id]) => id === 'medal_obtain')).toEqual([
      ['medal_obtain', '2', { medal_type: 2, medal_id: 22, medal_level: 2, medal_num: 2, client_type: 2 }],
      ['medal_obtain', '3', { medal_type: 2, medal_id: 22, medal_level: 2, medal_num: 3, client_type: 2 }],
    ]);
    expect(texts).toEqual(['佩戴成功']);
    // One millisecond short of the delay the page must still be open; the next one closes it,
    // exactly once.
    vi.advanceTimersByTime(medalDetailCloseMs - 1);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a refused wear shows its tip and keeps the page', () => {
    vi.useFakeTimers();
    series(10001);
    vi.spyOn(MedalHttpManager, 'requestWear').mockImplementation((_k, _s, _t, _ok, o) => {
      o?.onFailure?.(new TqFailureData({ tip: '佩戴失败' }));
      return Promise.resolve();
    });
    const texts: unknown[] = [];
    vi.spyOn(TqToast, 'showText').mockImplementation((_c, t) => void texts.push(t));
    const close = vi.fn();
    new MedalDetailViewModel(10001, MedalDetailData.fromJson(level(22, 2, true)), { context: () => null, rebuild: () => undefined, close }).requestWear(false);
    // Runs well past the closing delay, so a timer started by mistake after the refusal would show
    // up as a call of `close`.
    vi.advanceTimersByTime(5000);
    expect([texts, close.mock.calls.length]).toEqual([['佩戴失败'], 0]);
    // Nothing changed on the server, so no refetch is expected after a refusal.
    expect(MedalHttpManager.requestUserMedalData).not.toHaveBeenCalled();
  });
});

describe('the medal home', () => {
  it.each([
    [149, 'transparent'],
    // The skin's medal bar colour, ARGB 0xE02B2E3E.
    [150, '#2b2e3ee0'],
    [151, '#2b2e3ee0'],
  ])('a scroll offset of %i gives the tab bar %s', (offset, color) => {
    // The threshold itself already counts as scrolled. CSS puts the alpha last, so the E0 that
    // leads the ARGB value becomes the ending `e0`.
    expect(medalTabBarColor(offset)).toBe(color);
  });

  // 375 / 116 gives 3 columns, which take 3 × 100 + 2 × 16 = 332 and leave 43, or 21.5 a side. 500
  // gives 4 columns of 448 in total and 26 a side. 100 would give none, so the minimum of one
  // column applies and fills the width.
  it.each([
    [375, 3, 21.5],
    [500, 4, 26],
    [100, 1, 0],
  ])('%i wide: %i columns, inset %d', (w, columns, inset) => {
    expect(medalGridLayout(w)).toEqual({ columns, inset });
  });

  it("another's wall with nothing owned: the 'all' tab shows the grey missing section, the kind tabs the empty view", () => {
    M.dealData({ uid: 2002, achievement: { own: [], without: [level(21, 1, false)] }, flag: { own: [], without: [flag(7)] } });
    const all = render(<MedalTabList userId={2002} type={MedalType.all} onScrollTop={() => undefined} />);
    expect([all.queryByTestId('medal-empty'), all.queryByTestId('medal-grid-own'), all.getByTestId('medal-grid-without').getAttribute('data-columns')]).toEqual([null, null, '3']);
    // The 'all' tab puts activity medals before achievements, so 7 precedes 21 whatever the order
    // of the fields in the reply.
    expect(all.getAllByTestId('medal-cell').map((c) => [c.getAttribute('data-key'), c.getAttribute('data-gray')])).toEqual([['7', 'true'], ['21', 'true']]);
    // Without this the grid of the 'all' tab would still be in the document and the next queries
    // would find it.
    cleanup();
    const kind = render(<MedalTabList userId={2002} type={MedalType.flag} onScrollTop={() => undefined} />);
    expect([kind.getByTestId('medal-empty').textContent, kind.queryByTestId('medal-grid-without')]).toEqual(['对方暂未获得活动勋章~', null]);
    // The own wall never shows the empty view.
    expect(medalTabLists(10001, MedalType.flag).empty).toBe(false);
  });

  it.each([false, true])('the wall writes its names, levels and empty text in the always-white style (dark %s)', (dark) => {
    TqSkinManager.setDarkMode(dark);
    try {
      M.dealData({ uid: 2002, achievement: { own: [level(21, 1, true)], without: [] }, flag: { own: [], without: [] } });
      // The colour comes from the skin while the size varies by text; the weight is 400
      // throughout.
      const white = (px: number) => [textStyleToCss(TqSkinManager.normalStyle({ color: 'alwaysWhite' })).color, `${px}px`, '400'];
      const look = (e: HTMLElement) => [e.style.color, e.style.fontSize, e.style.fontWeight];
      const all = render(<MedalTabList userId={2002} type={MedalType.all} onScrollTop={() => undefined} />);
      // The heading's style sits on the element around its text, so the parent is inspected there.
      expect([look(all.getByText('1级')), look(all.getByText('笔耕不辍')), look(all.getByText('已获得勋章').parentElement!)]).toEqual([white(10), white(12), white(14)]);
      cleanup();
      const kind = render(<MedalTabList userId={2002} type={MedalType.flag} onScrollTop={() => undefined} />);
      expect(look(kind.getByText('对方暂未获得活动勋章~'))).toEqual(white(13));
    } finally {
      TqSkinManager.setDarkMode(false);
    }
  });

  // No data is dealt for 2002 at first, so `load` decides what is shown. Showing the empty view
  // here would claim that the user owns nothing before that is known.
  it("another's wall before any reply: loading, and after a failed fetch the failed view whose tap asks again, never the empty view", () => {
    const retry = vi.fn();
    const loading = render(<MedalTabList userId={2002} type={MedalType.flag} onScrollTop={() => undefined} load="loading" onRetry={retry} />);
    expect([loading.queryByTestId('medal-empty'), loading.getByText('正在加载中...').textContent]).toEqual([null, '正在加载中...']);
    cleanup();
    const failed = render(<MedalTabList userId={2002} type={MedalType.flag} onScrollTop={() => undefined} load="failed" onRetry={retry} />);
    expect(failed.queryByTestId('medal-empty')).toBeNull();
    fireEvent.click(failed.getByText('加载失败，点击重试'));
    expect(retry).toHaveBeenCalledTimes(1);
    cleanup();
    // Once a reply is read the lists speak for themselves, whatever the last fetch did.
    M.dealData({ uid: 2002, flag: { own: [], without: [] } });
    // The reply held no medals, but it counts as an answer, so the empty view replaces the failed
    // one even though `load` still says failed.
    const known = render(<MedalTabList userId={2002} type={MedalType.flag} onScrollTop={() => undefined} load="failed" onRetry={retry} />);
    expect(known.getByTestId('medal-empty').textContent).toBe('对方暂未获得活动勋章~');
  });

  // The expected values are 614, 302 and 102 before the app bar is taken off. That height is read
  // when the test runs, as it is not a constant of the table.
  it.each([
    [812, 812 - 150 - 48],
    [500, 500 - 150 - 48],
    [300, 300 - 150 - 48],
  ])('a window %i high gives the empty view the window less the header, the tabs and the app bar: %i', (height, expected) => {
    DeviceTool._screenSize = { width: 375, height };
    // A missing medal exists on this tab, and the empty view still takes its place because nothing
    // is owned.
    M.dealData({ uid: 2002, achievement: { own: [], without: [] }, flag: { own: [], without: [flag(7)] } });
    const view = render(<MedalTabList userId={2002} type={MedalType.flag} onScrollTop={() => undefined} />);
    expect(view.getByTestId('medal-empty').style.height).toBe(`${expected - AppDataManager.appBarHeight()}px`);
  });

  it('the pager builds the open page for its first frame and the other pages after it', async () => {
    M.dealData({ uid: 10001, achievement: { own: [level(21, 1, true), level(22, 2, true)], without: [] }, flag: { own: [flag(7)], without: [] } });
    const view = render(<MedalTabView userId={10001} titles={medalTabs.map(([t]) => t)} onScrollTop={() => undefined} />);
    // A function, so each attempt of the wait below counts the cells anew.
    const cells = () => medalTabs.map(([, type]) => view.getByTestId(`medal-tab-page-${type}`).querySelectorAll('[data-testid="medal-cell"]').length);
    // The 'all' page holds the one activity medal and two achievements, 3 cells, while the other
    // two pages stay empty in the first frame and fill up later to 1 and 2.
    expect(cells()).toEqual([3, 0, 0]);
    await waitFor(() => expect(cells()).toEqual([3, 1, 2]));
  });

  it('the unseen dot shows only on the own wall', () => {
    // The later `status: 0` overrides the 1 set by the helper and makes the medal unseen. Both
    // users get the same reply, so the dot can differ only through whose wall it is.
    const reply = { achievement: { own: [{ ...level(21, 1, true), status: 0 }], without: [] } };
    M.dealData({ uid: 10001, ...reply });
    M.dealData({ uid: 2001, ...reply });
    const own = render(<MedalTabList userId={10001} type={MedalType.achievement} onScrollTop={() => undefined} />);
    expect(own.getAllByTestId('medal-cell-dot')).toHaveLength(1);
    // The skin's red, as every other red point of the app.
    const red = document.createElement('span');
    // Passing the colour through a real element gives it the same spelling the browser environment
    // gives the dot's own style, so the two strings can be compared.
    red.style.background = colorToCss(TqSkinManager.viewBgRedColor);
    expect(own.getByTestId('medal-cell-dot').style.background).toBe(red.style.background);
    cleanup();
    const other = render(<MedalTabList userId={2001} type={MedalType.achievement} onScrollTop={() => undefined} />);
    expect(other.queryAllByTestId('medal-cell-dot')).toHaveLength(0);
  });
});
